/*
 * Runs the WeChat adapter against a fake host published as the page global `wx`, and checks which
 * host calls it makes, with which options, and which callback a closing video fires. The fake
 * records every creation by name, and the cases read the records back to judge the adapter. The
 * global is emptied before and after each case, so a case that publishes no fake runs without a
 * host.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AdManager } from "../AdManager";
import { compareVersions, versionAtLeast } from "./miniGameHost";
import { advanceEngine, setUpHostTest } from "./testing/adapterTestKit";
import { flushPromises } from "./testing/fakeHost";
import { createFakeWx, putPageGlobal } from "./testing/fakeMiniHosts";
import { WeChatPlatform } from "./WeChatPlatform";

/**
 * Publishes the fake first, then builds and initialises the adapter with no start callback. The
 * default version, 2.16.0, lies above each gate tested below, so cases that pass no version get
 * banners and custom ads alike.
 */
function started(version = "2.16.0") {
  const fake = createFakeWx(version);
  putPageGlobal("wx", fake.host);
  const a = new WeChatPlatform();
  a.onInit(null);
  return { a, fake };
}

beforeEach(() => {
  setUpHostTest();
  putPageGlobal("wx", null);
});
afterEach(() => putPageGlobal("wx", null));

describe("base-library versions", () => {
  it.each([
    ["2.9.0", "2.11.1", -1],
    ["2.10.0", "2.11.1", -1],
    ["2.11.1", "2.11.1", 0],
    ["2.12", "2.11.1", 1],
    ["10.0.0", "2.0.4", 1],
    ["2.0.3", "2.0.4", -1],
  ])("%s against %s compares as numbers: %i", (a, b, sign) => {
    // Only the sign counts. In 2.9.0 against 2.11.1 the second parts decide, 9 below 11, where a
    // comparison as text would put "9" after "11".
    expect(Math.sign(compareVersions(a, b))).toBe(sign);
  });

  it("an unknown version passes no gate", () => {
    expect(versionAtLeast(undefined, "2.0.4")).toBe(false);
  });

  it.each([
    ["2.0.3", false, false],
    ["2.0.4", true, false],
    ["2.9.0", true, false],
    ["2.11.1", true, true],
  ])("at %s: banner %s, custom ad %s", (version, banner, custom) => {
    const { a, fake } = started(version);
    a.showBanner();
    a.showTemplateAd();
    // Both gates let their own version through: 2.0.4 already gets the banner and 2.11.1 the
    // custom ad, while 2.9.0 gets the banner alone.
    expect(fake.all("createBannerAd").length > 0).toBe(banner);
    expect(fake.all("createCustomAd").length > 0).toBe(custom);
  });
});

describe("WeChat adapter", () => {
  it("starts with a video and the share menu, and calls no callback", () => {
    const cb = vi.fn();
    const fake = createFakeWx();
    putPageGlobal("wx", fake.host);
    const a = new WeChatPlatform();
    a.onInit(cb);
    expect(cb).not.toHaveBeenCalled();
    expect(fake.names()).toEqual(expect.arrayContaining(["createRewardedVideoAd", "showShareMenu"]));
    expect(a.windowHeight).toBe(800);
  });

  it.each([
    [{ isEnded: true }, true],
    [{ isEnded: false }, false],
    [undefined, false],
  ])("a close %o pays: %s", async (report, pays) => {
    const { a, fake } = started();
    const ok = vi.fn();
    const fail = vi.fn();
    a.showVideo(ok, fail);
    // Lets pending promise callbacks run before the close is reported.
    await flushPromises();
    const ad = fake.last("createRewardedVideoAd");
    // A close without a report counts as unfinished, so it goes to the fail callback like isEnded
    // false.
    ad.emit("Close", report);
    expect(ok).toHaveBeenCalledTimes(pays ? 1 : 0);
    expect(fail).toHaveBeenCalledTimes(pays ? 0 : 1);
    // The engine is moved on first, so that a reload put off to a later tick is counted too. Loads
    // made before the close count as well, hence a minimum and not an exact number.
    advanceEngine(20);
    expect(ad.calls.filter((c) => c === "load").length).toBeGreaterThanOrEqual(2);
  });

  it("no host, or below the gate: a video calls neither callback", () => {
    const ok = vi.fn();
    const fail = vi.fn();
    // This adapter must come first: started() on the next line publishes a host. Both share the
    // two callbacks, so a call from either one fails the case.
    new WeChatPlatform().showVideo(ok, fail);
    started("1.9.0").a.showVideo(ok, fail);
    expect(ok).not.toHaveBeenCalled();
    expect(fail).not.toHaveBeenCalled();
  });

  it("alternates custom, interstitial, custom, interstitial; an interstitial error falls back to a custom ad", () => {
    const { a, fake } = started();
    for (let i = 0; i < 4; i++) a.showInsertOrCustomAd();
    // Start-up creates a video as well, so the list is cut down to the two kinds that alternate.
    const kinds = fake.calls.map((c) => c.name).filter((n) => n === "createCustomAd" || n === "createInterstitialAd");
    expect(kinds).toEqual(["createCustomAd", "createInterstitialAd", "createCustomAd", "createInterstitialAd"]);
    // Two custom ads exist after the four calls; the fallback for the failed interstitial makes
    // the third.
    fake.last("createInterstitialAd").emit("Error", { errCode: 1004 });
    expect(fake.all("createCustomAd")).toHaveLength(3);
  });

  it("a template custom ad replaces the corner one", () => {
    const { a, fake } = started();
    a.ShowInterstitialByPlatform();
    a.showTemplateAd();
    // Creation order gives the names: the corner ad was asked for first, the template second.
    const [corner, template] = fake.all("createCustomAd");
    expect(corner?.destroyed).toBe(true);
    expect(corner?.options.style).toEqual({ left: 10, top: 100, fixed: true });
    expect(template?.options.style).toEqual({ top: 200, fixed: true });
  });

  it("each advertisement asks for the unit id the manager holds at that moment", () => {
    // The ids are static fields that outlive the case, so their values are copied here and put
    // back in the finally block even when an expectation fails.
    const saved = [
      AdManager.WX_video_ID,
      AdManager.WX_banner_ID,
      AdManager.WX_insert_ID,
      AdManager.WX_custom_ID,
    ] as const;
    try {
      const { a, fake } = started();
      // Asks for one advertisement of each kind and reads the id from the newest creation, since
      // start-up has already created a video under the saved id.
      const unitsAsked = () => {
        a.createVideo();
        a.showBanner();
        a.showInsertAd();
        a.ShowInterstitialByPlatform();
        return ["createRewardedVideoAd", "createBannerAd", "createInterstitialAd", "createCustomAd"].map(
          (n) => fake.last(n).options.adUnitId,
        );
      };
      // Both rounds use the same adapter, so an id remembered from round "one" would show up in
      // round "two".
      for (const tag of ["one", "two"]) {
        AdManager.WX_video_ID = `${tag}-video`;
        AdManager.WX_banner_ID = `${tag}-banner`;
        AdManager.WX_insert_ID = `${tag}-insert`;
        AdManager.WX_custom_ID = `${tag}-custom`;
        // The first three ids gain a prefix on the way to the host, one-video becoming
        // adunit-one-video; the custom id goes through unchanged.
        expect(unitsAsked()).toEqual([
          `adunit-${tag}-video`,
          `adunit-${tag}-banner`,
          `adunit-${tag}-insert`,
          `${tag}-custom`,
        ]);
      }
    } finally {
      [AdManager.WX_video_ID, AdManager.WX_banner_ID, AdManager.WX_insert_ID, AdManager.WX_custom_ID] = saved;
    }
  });

  it.each(["share", "shareVideo", "hideNativeAd", "createNative", "hasShortcutInstalled", "sendMessage"] as const)(
    "the quick-game operation %s throws",
    (op) => {
      // The cast lets the operations be looked up by name and called without arguments. The
      // adapter has neither host nor onInit, so the throw depends on neither.
      const a = new WeChatPlatform() as unknown as Record<string, (...x: unknown[]) => unknown>;
      expect(() => a[op]!()).toThrow(/not implemented/);
    },
  );
});

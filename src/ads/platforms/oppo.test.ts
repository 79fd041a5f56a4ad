/*
 * Runs the two generations of the OPPO adapter against a fake quick-game host and checks what
 * reaches the host, the player and the callbacks. One shared suite runs once per generation, and
 * where the two differ the expected value is picked by `gen`; two smaller suites cover what
 * belongs to a single generation. A typical test starts an adapter, calls an operation, fires host
 * events by hand through `emit`, then looks at the recorded ads, calls and messages. Time moves by
 * hand too: `advanceEngine` drives the engine timer behind the native-ad delay, while
 * `vi.advanceTimersByTime` drives the shortcut wait.
 */
import { LocalStorage } from "@engine/core";
import { describe, expect, it, vi } from "vitest";
import { PlatformIdConfig } from "../../config";
import { HostStorageKeys } from "./hostMessages";
import { OppoPlatform } from "./OppoPlatform";
import { OppoTexts } from "./oppoCore";
import { OPPO_NATIVE_DELAY_MS, oppoH5GameAPI } from "./oppoH5GameAPI";
import { advanceEngine, freshPlatformEachTest, type SaidLog, setUpHostTest } from "./testing/adapterTestKit";
import { type FakeHost, flushPromises, nativeReport } from "./testing/fakeHost";

type Gen = "first" | "second";
/**
 * Set the host up before calling this. `OppoCore` takes its host from `pageHost()` in a field
 * initialiser and `onInit` does not look again, so an adapter built too early keeps a null host.
 */
const make = (gen: Gen) => (gen === "first" ? new OppoPlatform() : new oppoH5GameAPI());
/** Starts the adapter as the game does: the manager's start-up for the first, the facade's for the second. */
function start(gen: Gen, version = 1100) {
  // The default 1100 lies above the highest entry of `OppoGates`, 1090, so tests that are not
  // about versions find the gates open.
  const t = setUpHostTest({ systemInfo: { platformVersionCode: version, screenHeight: 1080 } });
  const a = make(gen);
  // `login` runs inside the start-up callback because one generation clears the banner-close count
  // in `onInit` and the other in `login`; doing both leaves the count at 0 for either.
  a.onInit(() => a.login());
  return { a, fake: t.fake as FakeHost, said: t.said };
}
/**
 * The generations speak through different channels, so a test has to read the one its generation
 * writes to.
 */
const words = (gen: Gen, said: SaidLog) => (gen === "first" ? said.tips : said.toasts);
/**
 * Returns the raw stored string, which lets a test tell a stored "0" from nothing stored; the
 * adapter's own getter would give 0 for both.
 */
const count = () => LocalStorage.getItem(HostStorageKeys.BannerCloseCountKey);

freshPlatformEachTest();

const gens: Gen[] = ["first", "second"];

describe.each(gens)("OPPO adapter, %s generation", (gen) => {
  it("keeps every gate closed before start-up has read the system information, and opens them after", () => {
    const fake = setUpHostTest({ systemInfo: { platformVersionCode: 1100 } }).fake as FakeHost;
    const a = make(gen);
    const tryAll = () => {
      a.showBanner("b");
      a.showInsertAd();
      a.showVideo("v", null, null);
    };
    // The host is present here, but `systemInfo` is still null, so the version code counts as 0
    // and falls below each gate. No ad object may be made.
    tryAll();
    expect(fake.ads.size).toBe(0);
    a.onInit(null);
    tryAll();
    expect(fake.all("createBannerAd")).toHaveLength(1);
    expect(fake.all("createInterstitialAd")).toHaveLength(1);
    expect(fake.all("createRewardedVideoAd")).toHaveLength(1);
  });

  // The versions sit on the edges of the gates. 1043 is one below the shortcut gate of 1044, and
  // 1050 is one below the 1051 of banner, video and the second generation's interstitial. The pair
  // 1060 and 1061 brackets the first generation's interstitial, which opens at 1061.
  it.each([
    // version, banner, video, interstitial (first, second), shortcut
    [1043, false, false, false, false, false],
    [1050, false, false, false, false, true],
    [1060, true, true, false, true, true],
    [1061, true, true, true, true, true],
  ])("at host version %i: banner %s, video %s, interstitial %s/%s, shortcut %s", (v, banner, video, i1, i2, desk) => {
    const { a, fake } = start(gen, v);
    a.showBanner("b");
    a.showVideo("v", null, null);
    a.showInsertAd();
    a.addDesktop(null);
    expect(fake.all("createBannerAd").length > 0).toBe(banner);
    expect(fake.all("createRewardedVideoAd").length > 0).toBe(video);
    expect(fake.all("createInterstitialAd").length > 0).toBe(gen === "first" ? i1 : i2);
    // `addDesktop` returns at its gate before asking the host anything, so the question about an
    // installed shortcut is proof that the gate let the call through.
    expect(fake.names().includes("hasShortcutInstalled")).toBe(desk);
  });

  describe("banner-close count", () => {
    it("counts the player's closes only, stops banners at five, and starts from 0 at each start of the game", () => {
      const { a, fake } = start(gen);
      expect(count()).toBe("0");
      // Many shows and our own hides use nothing up.
      for (let i = 0; i < 8; i++) a.showBanner("b");
      a.hideBanner();
      expect(count()).toBe("0");
      expect(fake.all("createBannerAd")).toHaveLength(8);
      // Here the host reports the hide, which is what a close by the player looks like. Each event
      // reads the stored count and adds one, so five rounds go from 0 to 5 and bring the banners
      // made to 8 + 5 = 13.
      for (let i = 0; i < 5; i++) {
        a.showBanner("b");
        fake.last("createBannerAd").emit("Hide");
      }
      expect(count()).toBe("5");
      const made = fake.all("createBannerAd").length;
      // With 5 stored, `showBanner` returns before it makes an ad, so the number made stays at 13.
      a.showBanner("b");
      expect(fake.all("createBannerAd")).toHaveLength(made);
      // The next start of the game.
      const b = make(gen);
      // The count lives in storage, not in the adapter, so a new object alone would still find 5.
      // Only the start-up and login sequence puts it back to 0.
      b.onInit(() => b.login());
      expect(count()).toBe("0");
      b.showBanner("b");
      expect(fake.all("createBannerAd")).toHaveLength(made + 1);
    });

    it("stores 0 when nothing is stored, also without a host", () => {
      setUpHostTest();
      // `onInit` is left out on purpose: the "0" must come from `showBanner` itself, which stores
      // it before it checks for a host.
      const a = make(gen);
      a.showBanner("b");
      expect(count()).toBe("0");
    });

    it("a new banner destroys the one before", () => {
      const { a, fake } = start(gen);
      a.showBanner("b");
      a.showBanner("b");
      const [first, second] = fake.all("createBannerAd");
      expect(first!.destroyed).toBe(true);
      expect(second!.destroyed).toBe(false);
      expect(second!.calls).toContain("show");
    });
  });

  // In these tests the moment of an error decides its meaning: before `Load` it is a load error,
  // after `Load` a play error. The second generation lists only "closed" in `videoFailOn`, so a
  // play error leaves its fail callback uncalled although the player still reads the message.
  describe("rewarded video", () => {
    // outcome, what the host does, success calls, fail calls (first, second), words
    it.each([
      ["watched", (ad: FakeHost) => ad.last("createRewardedVideoAd").emit("Close", { isEnded: true }), 1, 0, 0, null],
      [
        "closed early",
        (ad: FakeHost) => ad.last("createRewardedVideoAd").emit("Close", { isEnded: false }),
        0,
        1,
        1,
        OppoTexts.closed,
      ],
      [
        "play error",
        (ad: FakeHost) => ad.last("createRewardedVideoAd").emit("Error", { errCode: 3 }),
        0,
        1,
        0,
        OppoTexts.playError,
      ],
    ] as const)("%s", (_name, act, ok, fail1, fail2, text) => {
      const { a, fake, said } = start(gen);
      const success = vi.fn();
      const fail = vi.fn();
      a.showVideo("v", success, fail);
      const ad = fake.last("createRewardedVideoAd");
      expect(ad.calls).toContain("load");
      // The video may not be shown before the host reports it loaded; the `Load` event below is
      // what triggers the show.
      expect(ad.calls).not.toContain("show");
      ad.emit("Load");
      expect(ad.calls).toContain("show");
      act(fake);
      expect(success).toHaveBeenCalledTimes(ok);
      expect(fail).toHaveBeenCalledTimes(gen === "first" ? fail1 : fail2);
      if (text) expect(words(gen, said)).toContain(text);
      // The request is over: more host events reach nobody.
      ad.emit("Close", { isEnded: true });
      ad.emit("Error", { errCode: 9 });
      expect(success).toHaveBeenCalledTimes(ok);
      expect(fail).toHaveBeenCalledTimes(gen === "first" ? fail1 : fail2);
    });

    it("a video that fails to load tells the player and calls neither callback", () => {
      const { a, fake, said } = start(gen);
      const success = vi.fn();
      const fail = vi.fn();
      a.showVideo("v", success, fail);
      fake.last("createRewardedVideoAd").emit("Error", { errCode: 1 });
      expect(words(gen, said)).toContain(OppoTexts.loadError);
      expect(success).not.toHaveBeenCalled();
      expect(fail).not.toHaveBeenCalled();
      expect(a.m_videoAdIsLoaded).toBe(false);
    });

    it("without a host: a message, no callback, no reward", async () => {
      const { said } = setUpHostTest();
      const a = make(gen);
      a.onInit(null);
      const success = vi.fn();
      // `showVideo` applies the version gate only when a host exists. Otherwise version code 0
      // would end the call at the gate, and the player would never read the no-host message.
      a.showVideo("v", success, null);
      expect(success).not.toHaveBeenCalled();
      expect(words(gen, said)).toContain(OppoTexts.noHost);
      await expect(a.playVideo("v")).resolves.toBe("noHost");
    });

    it("each request makes a new video object; the old one's events reach nobody", () => {
      const { a, fake } = start(gen);
      const firstFail = vi.fn();
      a.showVideo("v", null, firstFail);
      const old = fake.last("createRewardedVideoAd");
      old.emit("Load");
      // This close finishes the first request. Without it the next `showVideo` would be refused as
      // busy and the old object would not be replaced.
      old.emit("Close", { isEnded: true });
      a.showVideo("v", null, null);
      expect(old.destroyed).toBe(true);
      // Both events would count as failures if the old object were still listened to, so
      // `firstFail` staying uncalled shows it is cut off.
      old.emit("Error", { errCode: 2 });
      old.emit("Close", { isEnded: false });
      expect(firstFail).not.toHaveBeenCalled();
    });

    it("a second request while one runs is refused", async () => {
      const { a, fake } = start(gen);
      a.showVideo("v", null, null);
      // The first video has had neither `Load` nor `Close`, so its request is still open; the
      // second one resolves at once and makes no further ad object.
      await expect(a.playVideo("v")).resolves.toBe("busy");
      expect(fake.all("createRewardedVideoAd")).toHaveLength(1);
    });
  });

  describe("interstitial", () => {
    it("shows once loaded and is destroyed at its close, or at an error", () => {
      const { a, fake } = start(gen);
      a.showInsertAd();
      const ad = fake.last("createInterstitialAd");
      ad.emit("Load");
      expect(ad.calls.filter((c) => c === "show")).toHaveLength(1);
      ad.emit("Close");
      expect(ad.destroyed).toBe(true);
      // Zero `Close` listeners means the handler took itself off before the ad was destroyed.
      expect(ad.count("Close")).toBe(0);
      expect(a.interstitialAd).toBeNull();
      a.showInsertAd();
      const next = fake.last("createInterstitialAd");
      // An error takes the same clean-up path as a close, so the field is emptied and the next
      // call starts with a new ad.
      next.emit("Error", { errCode: 5 });
      expect(next.destroyed).toBe(true);
      expect(a.interstitialAd).toBeNull();
    });
  });

  describe("native ads", () => {
    it("hands the first record to the callback and sends a show report, never a click report", () => {
      const { a, fake } = start(gen);
      // Moves past the second generation's 50 s wait, without which `showNativeAd` would return
      // before making an ad.
      advanceEngine(OPPO_NATIVE_DELAY_MS + 1000);
      const cb = vi.fn();
      a.showNativeAd("n", cb);
      const ad = fake.last("createNativeAd");
      ad.emit("Load", nativeReport(3));
      expect(cb).toHaveBeenCalledWith(expect.objectContaining({ adId: "ad1" }), ad);
      // The report holds three records, yet only the first is used: it is handed over and then
      // reported as shown. Clicks are sent only when the game calls `reportNativeClick`, as
      // happens below.
      expect(ad.reports).toEqual([{ kind: "show", adId: "ad1" }]);
      expect(a.resTemp?.adId).toBe("ad1");
      a.reportNativeClick("ad1");
      expect(ad.reports).toEqual([
        { kind: "show", adId: "ad1" },
        { kind: "click", adId: "ad1" },
      ]);
    });

    it("a load report without records keeps nothing and reports nothing", () => {
      const { a, fake } = start(gen);
      advanceEngine(OPPO_NATIVE_DELAY_MS + 1000);
      const cb = vi.fn();
      a.showNativeAd("n", cb);
      // An empty list ends the load before the callback and before the show report, so no
      // impression is claimed for an ad that does not exist.
      fake.last("createNativeAd").emit("Load", { adList: [] });
      expect(cb).not.toHaveBeenCalled();
      expect(fake.last("createNativeAd").reports).toEqual([]);
    });

    it(`${gen === "first" ? "makes a new object each time" : "reuses one object"}`, () => {
      const { a, fake } = start(gen);
      advanceEngine(OPPO_NATIVE_DELAY_MS + 1000);
      a.showNativeAd("n1", null);
      a.showNativeAd("n2", null);
      const made = fake.all("createNativeAd");
      // Where the object is reused, the unit id of a later call has no effect: the one made for
      // "n1" also serves "n2".
      expect(made).toHaveLength(gen === "first" ? 2 : 1);
      if (gen === "first") expect(made[0]!.destroyed).toBe(true);
    });

    it("without a host", () => {
      setUpHostTest();
      const a = make(gen);
      a.onInit(null);
      // The delay is over, so silence below comes from the missing host and not from the start-up
      // wait. Icon ads stay silent in both generations.
      advanceEngine(OPPO_NATIVE_DELAY_MS + 1000);
      const cb = vi.fn();
      a.showNativeAd("n", cb);
      if (gen === "first") expect(cb).toHaveBeenCalledWith(null);
      else expect(cb).not.toHaveBeenCalled();
      const icon = vi.fn();
      a.showNativeIconAd("i", icon);
      expect(icon).not.toHaveBeenCalled();
    });
  });

  describe("desktop shortcut", () => {
    it("a missing shortcut is installed and the callback has the second answer 500 ms later", () => {
      const { a, fake } = start(gen);
      const cb = vi.fn();
      a.addDesktop(cb);
      expect(fake.names()).toContain("installShortcut");
      // 499 ms and then 1 ms pin the wait to exactly 500 ms.
      vi.advanceTimersByTime(499);
      expect(cb).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(cb).toHaveBeenCalledExactlyOnceWith(true);
    });

    it(`a shortcut that exists already calls no callback (${gen === "first" ? "a tip" : "a console line"})`, () => {
      const t = setUpHostTest({ systemInfo: { platformVersionCode: 1100 }, shortcut: true });
      const a = make(gen);
      a.onInit(null);
      const cb = vi.fn();
      a.addDesktop(cb);
      // Runs well past the 500 ms wait of a fresh install, so a late callback would be caught as
      // well.
      vi.advanceTimersByTime(1000);
      expect(cb).not.toHaveBeenCalled();
      expect(t.said.tips).toEqual(gen === "first" ? [OppoTexts.shortcutExists] : []);
      const asked = vi.fn();
      a.getDestTop(asked);
      expect(asked).toHaveBeenCalledWith(true);
    });
  });

  it("start-up without a host still calls its callback", () => {
    setUpHostTest();
    const a = make(gen);
    const cb = vi.fn();
    a.onInit(cb);
    expect(cb).toHaveBeenCalledOnce();
    expect(a.qg).toBeNull();
  });
});

describe("OPPO adapter, second generation only", () => {
  it("native and icon ads wait 50 s after start-up, and never come without it", () => {
    const { a, fake } = start("second");
    // The wait is 50,000 ms: at 49,000 both calls are dropped, not queued, and at 51,000 a new
    // call gets through.
    advanceEngine(49_000);
    a.showNativeAd("n", null);
    a.showNativeIconAd("i", null);
    expect(fake.all("createNativeAd")).toHaveLength(0);
    advanceEngine(2000);
    a.showNativeAd("n", null);
    expect(fake.all("createNativeAd")).toHaveLength(1);
    // This adapter has a host but `onInit` is never called, so the timer that allows native ads is
    // never set, however much time passes.
    const never = new oppoH5GameAPI();
    advanceEngine(60_000);
    never.showNativeAd("n", null);
    expect(fake.all("createNativeAd")).toHaveLength(1);
  });

  it("the more-games call opens the package at the facade's index", () => {
    const { a, fake } = start("second");
    a.openMoreGames();
    const nav = fake.calls.find((c) => c.name === "navigateToMiniGame");
    expect((nav!.arg as { pkgName: string }).pkgName).toBe(PlatformIdConfig.promotionPackages[0]);
  });

  it("the operations the host lacks do nothing", () => {
    const { a } = start("second");
    // Neither `OppoCore` nor `oppoH5GameAPI` defines these operations, so the calls land on the
    // base class and must be harmless there.
    expect(() => {
      a.shareApp(null);
      a.startRecordScreen();
      a.requestSubscription();
    }).not.toThrow();
    expect(a.readValue("k")).toBeUndefined();
  });
});

describe("OPPO adapter, first generation only", () => {
  it("the game banner waits for host version 1090; below it only its callback runs", async () => {
    // 1089 is one below the gate of 1090, so the callback runs and no ad is made.
    const { a: any1, fake } = start("first", 1089);
    const a = any1 as OppoPlatform;
    const cb = vi.fn();
    a.showGameBannerAd(cb);
    expect(cb).toHaveBeenCalledOnce();
    expect(fake.all("createGameBannerAd")).toHaveLength(0);
    const b = start("first", 1090);
    (b.a as OppoPlatform).showGameBannerAd(cb);
    await flushPromises();
    expect(b.fake.last("createGameBannerAd").options).toMatchObject({ style: { top: 800, left: 100 } });
    // The same mock serves both halves: a total still at one means the path at 1090 did not call
    // it.
    expect(cb).toHaveBeenCalledOnce();
  });

  it("custom ads by kind: kind 2 fills its own field; two of another kind leave the first in place", () => {
    const { a: any1, fake } = start("first");
    const a = any1 as OppoPlatform;
    a.ShowOppoNativeByKind(2);
    expect(a.customAD2).toBe(fake.last("createCustomAd"));
    a.ShowOppoNativeByKind(1);
    a.ShowOppoNativeByKind(1);
    const made = fake.all("createCustomAd");
    expect(made).toHaveLength(3);
    // Entry 0 is the ad of kind 2, entries 1 and 2 those of kind 1. The field holds the newest,
    // while the earlier one is not destroyed.
    expect(made[1]!.destroyed).toBe(false);
    expect(a.customAD3).toBe(made[2]);
  });

  it("the start tip comes before each video", () => {
    const { a, said } = start("first");
    a.showVideo("v", null, null);
    expect(said.tips[0]).toBe(OppoTexts.start);
  });
});

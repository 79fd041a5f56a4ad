/*
 * Checks the platform class against two fake host globals: `qg` receives the forced login and the
 * exit, `services` the prompt, plain login, floating window, shortcut and ads. `started` runs
 * `onInit`, which sends the forced login when the services object exists, so many tests begin with
 * a login waiting for its answer. Each test then answers a recorded host call or emits an ad event
 * and counts the calls and callbacks that follow. Engine time moves only through `advanceEngine`,
 * and promise steps are let through with `flushPromises`.
 */
import { Engine } from "@engine/core";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AdUIManager } from "../adLayer/AdUIManager";
import { HuaweiPlatform, VIDEO_RETRY_BASE_MS, VIDEO_RETRY_LIMIT } from "./HuaweiPlatform";
import { HuaweiGlobals } from "./huaweiHost";
import { advanceEngine, setUpHostTest } from "./testing/adapterTestKit";
import { flushPromises } from "./testing/fakeHost";
import { type FakeHuawei, installFakeHuawei, removeFakeHuawei } from "./testing/fakeHuawei";

const globals = [HuaweiGlobals.quickGame, HuaweiGlobals.services];
let qg: FakeHuawei;
let services: FakeHuawei;

function started(opts: { nativeTest?: boolean; cb?: () => void } = {}): HuaweiPlatform {
  const a = new HuaweiPlatform();
  // Must be set before `onInit`, because in this mode the start-up callback already runs during
  // that call.
  a.nativeTest = opts.nativeTest ?? false;
  a.onInit(opts.cb);
  return a;
}

beforeEach(() => {
  Engine.init(1920, 1080, { headless: true });
  // The instance is static and would otherwise carry over from one test to the next, as would the
  // current ad id reset below.
  AdUIManager.instance = null;
  setUpHostTest();
  const fakes = installFakeHuawei(globals);
  qg = fakes[HuaweiGlobals.quickGame];
  services = fakes[HuaweiGlobals.services];
  HuaweiPlatform.currentNativeAdId = "";
});

afterEach(() => {
  removeFakeHuawei(globals);
  vi.restoreAllMocks();
});

describe("the forced login", () => {
  // Each row pairs a login failure code with its one visible outcome. Code 2009 runs the callback
  // although the host reported a failure, and 5555 stands for a code with no reaction.
  it.each([
    [7004, "prompt"],
    [2012, "prompt"],
    [7021, "exit"],
    [2009, "signed in"],
    [5555, "nothing"],
  ] as const)("failure code %i: %s", (code, expected) => {
    const cb = vi.fn();
    started({ cb });
    qg.answer("gameLoginWithReal", { ok: false, code });
    // All three counts are checked for every row, so a row also proves that the other outcomes did
    // not happen.
    expect(cb).toHaveBeenCalledTimes(expected === "signed in" ? 1 : 0);
    expect(services.count("showModal")).toBe(expected === "prompt" ? 1 : 0);
    expect(qg.count("exitApplication")).toBe(expected === "exit" ? 1 : 0);
  });

  it("the prompt's confirm logs in again with the same callback; its cancel ends the game with the flag", () => {
    const cb = vi.fn();
    started({ cb });
    qg.answer("gameLoginWithReal", { ok: false, code: 2012 });
    services.lastCall("showModal").success?.(true);
    // One login from the start and one from the confirm.
    expect(qg.count("gameLoginWithReal")).toBe(2);
    qg.answer("gameLoginWithReal", { ok: true });
    expect(cb).toHaveBeenCalledTimes(1);

    // Fails a login once more to bring up a second prompt, this time for the cancel path.
    qg.answer("gameLoginWithReal", { ok: false, code: 7004 });
    services.lastCall("showModal").success?.(false);
    expect(qg.lastCall("exitApplication")).toBe(true);
  });

  it("passes the forced flag and the app id, and never writes the host's login result to the console", () => {
    const lines: unknown[][] = [];
    vi.spyOn(console, "log").mockImplementation((...a) => void lines.push(a));
    started();
    expect(qg.lastCall("gameLoginWithReal")).toMatchObject({ forceLogin: 1, appid: expect.any(String) });
    qg.answer("gameLoginWithReal", { ok: true, res: { playerId: "player-secret-42", displayName: "Kes" } });
    // The failure carries player data too, so neither the success path nor the failure path may
    // log what the host hands over.
    qg.answer("gameLoginWithReal", { ok: false, code: 1, msg: { playerId: "player-secret-42" } });
    expect(JSON.stringify(lines)).not.toContain("player-secret-42");
  });

  // The start-up callback runs twice in this mode, so whatever is passed in must stand being
  // repeated.
  it("in native-test mode calls back at once and again after the login", () => {
    const cb = vi.fn();
    started({ nativeTest: true, cb });
    expect(cb).toHaveBeenCalledTimes(1);
    qg.answer("gameLoginWithReal", { ok: true });
    expect(cb).toHaveBeenCalledTimes(2);
  });

  // The login call itself lives on `qg`, which stays installed here, so a count of zero shows that
  // the missing services object alone holds it back.
  it("without the services object makes no login", () => {
    removeFakeHuawei([HuaweiGlobals.services]);
    started();
    expect(qg.count("gameLoginWithReal")).toBe(0);
  });
});

describe("the plain login and the floating window", () => {
  it("two logins leave one pair of handlers: one floating-window show per return", () => {
    const a = started();
    const cb = vi.fn();
    a.huaweiLogin(cb);
    a.huaweiLogin(cb);
    // A failed plain login still runs the callback, so the caller is not left waiting.
    services.answer("gameLogin", { ok: false, code: 3 });
    expect(cb).toHaveBeenCalledTimes(1);
    // Counted first so that windows shown before the return do not matter; handlers registered
    // twice would make the difference 2.
    const before = services.count("showFloatWindow");
    services.toForeground();
    expect(services.count("showFloatWindow") - before).toBe(1);
    services.toBackground();
    expect(services.count("hideFloatWindow")).toBe(1);
  });

  it("without the services object calls back at once", () => {
    removeFakeHuawei([HuaweiGlobals.services]);
    const cb = vi.fn();
    started().huaweiLogin(cb);
    expect(cb).toHaveBeenCalledTimes(1);
  });
});

describe("the desktop shortcut", () => {
  // The answer is the number 1 or 0, not a boolean.
  it.each([
    [true, 1],
    [false, 0],
  ])("the check answers %s as %i", (installed, answer) => {
    const a = started();
    services.shortcut.installed = installed;
    const cb = vi.fn();
    a.hasShortcutInstalled(cb);
    expect(cb).toHaveBeenCalledWith(answer);
  });

  // A failed install is answered as well, with 0, so the callback hears both outcomes.
  it.each([
    [true, 1],
    [false, 0],
  ])("adding it (installer works: %s) answers %i", (works, answer) => {
    const a = started();
    services.shortcut.installWorks = works;
    const cb = vi.fn();
    a.addDesktop(cb);
    expect(cb).toHaveBeenCalledWith(answer);
  });
});

describe("the rewarded video", () => {
  // New spies for each test. `showVideo` takes them as complete, failed and, in fourth place,
  // close.
  const handlers = () => ({ complete: vi.fn(), failed: vi.fn(), close: vi.fn() });

  // Creates a video and reports it loaded; the flush lets promise work set off by the load finish
  // before the test asks to play.
  async function loadedVideo(a: HuaweiPlatform): Promise<void> {
    a.createVideo();
    services.last("createRewardedVideoAd").emit("Load");
    await flushPromises();
  }

  it.each([
    [true, "complete"],
    [false, "close"],
  ] as const)("closed with isEnded %s calls only %s and makes a new video", async (isEnded, which) => {
    const a = started();
    await loadedVideo(a);
    const h = handlers();
    a.showVideo(h.complete, h.failed, null, h.close);
    // The show is expected only after an engine step, so the time must move before `calls` is
    // read.
    advanceEngine(20);
    const first = services.last("createRewardedVideoAd");
    expect(first.calls).toContain("show");
    first.emit("Close", { isEnded });
    await flushPromises();
    expect(h.complete).toHaveBeenCalledTimes(which === "complete" ? 1 : 0);
    expect(h.close).toHaveBeenCalledTimes(which === "close" ? 1 : 0);
    // Closing early goes to the close handler and does not count as a failure.
    expect(h.failed).not.toHaveBeenCalled();
    // A video object is used for one showing: the closed one is destroyed and a second takes its
    // place.
    expect(first.destroyed).toBe(true);
    expect(services.all("createRewardedVideoAd")).toHaveLength(2);
  });

  it("before its load shows nothing and starts a load; the next request after the load plays", async () => {
    const a = started();
    const h = handlers();
    a.showVideo(h.complete, h.failed, null, h.close);
    const ad = services.last("createRewardedVideoAd");
    expect(ad.calls).not.toContain("show");
    // The load does not play the video by itself; the earlier request is dropped and the player
    // has to ask again.
    ad.emit("Load");
    a.showVideo(h.complete, h.failed, null, h.close);
    advanceEngine(20);
    expect(ad.calls).toContain("show");
  });

  it("without the services object grants nothing", () => {
    removeFakeHuawei([HuaweiGlobals.services]);
    const a = started();
    const h = handlers();
    a.showVideo(h.complete, h.failed, null, h.close);
    expect(h.complete).not.toHaveBeenCalled();
    // The failed handler runs exactly once, so the caller learns that no video will come.
    expect(h.failed).toHaveBeenCalledTimes(1);
  });

  it("load errors retry with a growing wait and stop after the limit; a load resets the count", () => {
    const a = started();
    a.createVideo();
    const made = () => services.all("createRewardedVideoAd").length;
    const waits: number[] = [];
    // Each round fails the newest video and measures the engine time until a replacement is
    // created, which is how a retry shows itself.
    for (let i = 0; i < VIDEO_RETRY_LIMIT; i++) {
      const n = made();
      services.last("createRewardedVideoAd").emit("Error", { errCode: 1 });
      let waited = 0;
      // Steps of 500 ms measure a wait exactly only if it is a multiple of 500; the 200,000 ms cap
      // ends the loop when no retry comes.
      while (made() === n && waited < 200_000) {
        advanceEngine(500);
        waited += 500;
      }
      waits.push(waited);
    }
    // The wait doubles each time: the base for the first retry, then 2 and 4 times the base, and
    // so on up to the limit.
    expect(waits).toEqual(Array.from({ length: VIDEO_RETRY_LIMIT }, (_, i) => VIDEO_RETRY_BASE_MS * 2 ** i));
    // After the limit no more attempts come by themselves.
    const n = made();
    services.last("createRewardedVideoAd").emit("Error", { errCode: 1 });
    // Longer than the 200,000 ms any measured retry was given, so a late attempt would still be
    // noticed.
    advanceEngine(300_000);
    expect(made()).toBe(n);
    // A new request tries again from the first wait.
    a.showVideo(null, null, null, null);
    expect(made()).toBe(n + 1);
    services.last("createRewardedVideoAd").emit("Error", { errCode: 1 });
    advanceEngine(VIDEO_RETRY_BASE_MS);
    // A retry after just the base wait shows that the request put the doubling back to its start.
    expect(made()).toBe(n + 2);
  });
});

describe("native ads", () => {
  it("in test mode arrive 500 to 1000 ms later with ids 0, 1, 2", () => {
    const a = started({ nativeTest: true });
    const got: string[] = [];
    for (let i = 0; i < 3; i++) a.createNative((res) => got.push(String(res?.adList?.[0]?.adId)));
    advanceEngine(499);
    expect(got).toEqual([]);
    // 499 and 501 ms add up to 1,000, the latest moment an ad may arrive.
    advanceEngine(501);
    // Sorted because the delays vary, so the ads may arrive in a different order from their
    // requests.
    expect(got.sort()).toEqual(["0", "1", "2"]);
  });

  it("report one show per loaded ad, none on a return to the foreground, and a click once", () => {
    const a = started();
    const cb = vi.fn();
    a.createNative(cb, "ignored unit");
    const ad = services.last("createNativeAd");
    ad.emit("Load", { adList: [{ adId: "n1" }], code: 0 });
    // The same ad loading again must bring neither a second callback nor a second show report.
    ad.emit("Load", { adList: [{ adId: "n1" }], code: 0 });
    expect(cb).toHaveBeenCalledTimes(1);
    expect(HuaweiPlatform.currentNativeAdId).toBe("n1");
    services.toForeground();
    services.toForeground();
    expect(ad.reports).toEqual([{ kind: "show", adId: "n1" }]);
    a.onNativeAdClick("n1");
    expect(ad.reports.filter((r) => r.kind === "click")).toHaveLength(1);
    // The click uses up the current ad, so its id is cleared.
    expect(HuaweiPlatform.currentNativeAdId).toBe("");
  });

  it("a load error calls back with nothing; no services object calls back with nothing", () => {
    const a = started();
    const cb = vi.fn();
    a.createNative(cb);
    services.last("createNativeAd").emit("Error", { errCode: 3 });
    expect(cb).toHaveBeenCalledWith(null);
    // The services object goes before a second platform is started, so that one never has it; its
    // callback still runs, with null.
    removeFakeHuawei([HuaweiGlobals.services]);
    const b = started();
    const cb2 = vi.fn();
    b.createNative(cb2);
    expect(cb2).toHaveBeenCalledWith(null);
  });
});

/*
 * Tests both Android shell adapters and the event router against a fake shell that records calls
 * and lets a test answer them. The usual path is to install the shell, create the adapter, reply
 * to its ad-mode request, trigger an ad and then inspect the recorded calls and callbacks. The
 * first-generation adapter is a singleton with a replaceable clock, so its state is reset before
 * each test. Time moves in two ways: through the `now` variable for that clock, and through
 * `advanceEngine` for engine timers.
 */
import { LocalStorage } from "@engine/core";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GameManager } from "../../core/GameManager";
import { DataSave } from "../../data/DataSave";
import { AndroidBridgePlatform, AndroidTexts } from "./AndroidBridgePlatform";
import { AndroidGameAPI, AndroidGameTexts } from "./AndroidGameAPI";
import { publishAndroidRouterBridge } from "./androidRouterBridge";
import { AndroidShell, AndroidVideoCodes as C, AndroidShellMethods as M } from "./androidShell";
import { AndroidBridgeGlobal, PlatformEventRouter, RouterEvent } from "./PlatformEventRouter";
import { advanceEngine, type SaidLog, setUpHostTest } from "./testing/adapterTestKit";
import { type FakeShell, installFakeShell, removeFakeShell } from "./testing/fakeMiniHosts";

let said: SaidLog;
let now: number;

beforeEach(() => {
  said = setUpHostTest().said;
  // Removed before each test as well as after, so a test that needs no shell starts without one.
  removeFakeShell();
  now = 1_000_000;
  // The closure reads `now` on each call, so a test moves this clock just by changing the
  // variable.
  AndroidBridgePlatform.nowMs = () => now;
  // Forces `getInstance` to build a new adapter; otherwise the mode and timers of the previous
  // test would carry over.
  AndroidBridgePlatform.mInstance = null;
  GameManager.GetInstance()._DataSave = new DataSave();
});
afterEach(() => {
  removeFakeShell();
  vi.restoreAllMocks();
});

/** A first-generation adapter in a shell that answered the ad mode. */
function firstGen(mode: number | null, hw = false): { a: AndroidBridgePlatform; shell: FakeShell } {
  const shell = installFakeShell();
  const a = AndroidBridgePlatform.getInstance();
  if (hw) a.onInit(true);
  // Starting with `onInit` can ask for the mode again, so the requests are counted and each gets
  // the same answer. A null mode leaves them unanswered.
  const asks = shell.methods().filter((m) => m === M.adMode).length;
  if (mode !== null) for (let i = 0; i < asks; i++) shell.reply(M.adMode, { gType: mode });
  return { a, shell };
}

describe("the shell check", () => {
  it("needs the shell's bridge object, not a browser flag", () => {
    vi.stubGlobal("navigator", { userAgent: "Mozilla/5.0 (Linux; Android 13)" });
    // The user agent claims Android, yet without the bridge object the check must still say no.
    expect(AndroidShell.present()).toBe(false);
    installFakeShell();
    expect(AndroidShell.present()).toBe(true);
    vi.unstubAllGlobals();
  });

  it("a reply that is not JSON changes nothing", () => {
    const shell = installFakeShell();
    const a = AndroidBridgePlatform.getInstance();
    shell.replyRaw(M.adMode, "{nope");
    // 3 is the mode the adapter holds before any valid reply, so the broken reply has left it
    // alone.
    expect(a.gType).toBe(3);
  });
});

describe("Android shell adapter, first generation", () => {
  it("off the shell a video fails and grants nothing, and the shell is never called", () => {
    const a = AndroidBridgePlatform.getInstance();
    const ok = vi.fn();
    const fail = vi.fn();
    a.showVideoAd(ok, fail);
    expect(ok).not.toHaveBeenCalled();
    expect(fail).toHaveBeenCalledTimes(1);
    expect(a.insertCD).toBe(1);
  });

  it.each([
    [1, false, 60],
    [2, false, 20],
    [3, false, 1],
    [1, true, 1],
    [7, false, 0],
  ])("ad mode %i (Huawei build %s) spaces interstitials %i s apart", (mode, hw, cd) => {
    const { a, shell } = firstGen(mode, hw);
    expect(a.insertCD).toBe(cd);
    a.showInsertAd();
    // Stops one millisecond short of the limit, and the next step lands exactly on it. With a 20 s
    // spacing the calls fall at 0, 19,999 and 20,000 ms, and only the first and last may reach the
    // shell. With a spacing of 0 the clock steps back 1 ms and then returns.
    now += cd * 1000 - 1;
    a.showInsertAd();
    now += 1;
    a.showInsertAd();
    expect(shell.methods().filter((m) => m === M.interstitial)).toHaveLength(2);
  });

  it("mode 0 refuses banners and interstitials and grants a video at once", () => {
    const { a, shell } = firstGen(0);
    // Taken after set-up, so the calls made while starting the adapter are not held against the
    // ads.
    const before = shell.calls.length;
    a.showBanner();
    a.showInsertAd();
    const ok = vi.fn();
    a.showVideoAd(ok);
    expect(ok).toHaveBeenCalledTimes(1);
    expect(shell.calls.length).toBe(before);
  });

  it.each([
    [C.watched, "success", AndroidTexts.watched],
    [C.failed, "fail", AndroidTexts.failed],
    [C.closedEarly, "close", AndroidTexts.closedEarly],
    ["999", "none", null],
  ])("video result %s calls %s", (code, which, toast) => {
    const { a, shell } = firstGen(3);
    const cbs = { success: vi.fn(), fail: vi.fn(), close: vi.fn() };
    a.showVideoAd(cbs.success, cbs.fail, cbs.close);
    shell.reply(M.video, { code });
    // Checks all three callbacks for each code, so a result that calls the right one plus another
    // also fails. The unknown code 999 must call none.
    for (const [k, fn] of Object.entries(cbs)) expect(fn).toHaveBeenCalledTimes(k === which ? 1 : 0);
    const toasts = shell.calls.filter((c) => c.method === M.toast).map((c) => c.args[0]);
    expect(toasts).toEqual(toast ? [toast] : []);
  });

  it("repeated starts keep one banner timer: a refresh every 60 s", () => {
    const { a, shell } = firstGen(3);
    // If each start kept its own timer, the 60-second mark would add several banners instead of
    // one.
    a.onInit();
    a.onInit();
    const banners = () => shell.methods().filter((m) => m === M.banner).length;
    const start = banners();
    advanceEngine(59_000);
    expect(banners()).toBe(start);
    advanceEngine(1_000);
    expect(banners()).toBe(start + 1);
  });

  it("more games: the query's answer on the shell, nothing off it", () => {
    expect(AndroidBridgePlatform.getInstance().hasMore()).toBeUndefined();
    // Drops the adapter created without a shell, so `firstGen` builds a new one once the shell is
    // installed.
    AndroidBridgePlatform.mInstance = null;
    expect(firstGen(3).a.hasMore()).toBe(true);
  });
});

describe("Android shell adapter, second generation", () => {
  function secondGen(mode: number | string | null) {
    const shell = installFakeShell();
    const a = new AndroidGameAPI();
    const cb = vi.fn();
    a.onInit(cb);
    expect(cb).toHaveBeenCalled();
    // Passing null skips the reply, which lets a test look at the state before the mode is known.
    if (mode !== null) shell.reply(M.adMode, { gType: mode });
    return { a, shell, save: GameManager.GetInstance()._DataSave as DataSave };
  }

  // A numeric string counts like the number. The unlisted mode 5 keeps ads on with no delay, while
  // zero and negative modes switch them off.
  it.each([
    [1, 60_000, true],
    [2, 30_000, true],
    [3, 1_000, true],
    ["2", 30_000, true],
    [5, 0, true],
    [0, 0, false],
    [-1, 0, false],
  ])("ad mode %s: interstitial delay %i ms, ads on %s", (mode, delay, on) => {
    const { a, save } = secondGen(mode);
    expect(a.interDelayMs).toBe(delay);
    expect(save.isOpenAd).toBe(on);
  });

  it("mode 2: a second interstitial within 30 s does nothing; after the delay it shows", () => {
    const { a, shell } = secondGen(2);
    const count = () => shell.methods().filter((m) => m === M.interstitial).length;
    a.showInsertAd();
    advanceEngine(29_000);
    a.showInsertAd();
    expect(count()).toBe(1);
    // Brings the total to 30,100 ms after the first interstitial, just past the 30,000 ms delay.
    advanceEngine(1_100);
    a.showInsertAd();
    expect(count()).toBe(2);
  });

  it("mode 0: no banner, interstitial or video reaches the shell, and a video calls nothing back", () => {
    const { a, shell } = secondGen(0);
    const before = shell.calls.length;
    const ok = vi.fn();
    const fail = vi.fn();
    a.showBanner("0");
    a.showInsertAd();
    a.showVideo("x", ok, fail);
    expect(shell.calls.length).toBe(before);
    expect(ok).not.toHaveBeenCalled();
    expect(fail).not.toHaveBeenCalled();
  });

  it("a banner waits for the game's ads switch even in mode 3", () => {
    const { a, shell, save } = secondGen(3);
    // Set after start-up, because the mode 3 reply turns the switch on and would overwrite an
    // earlier value.
    save.isOpenAd = false;
    a.showBanner("0");
    expect(shell.methods()).not.toContain(M.banner);
  });

  // A failed or unfilled video shows its toast but calls neither callback; only closing early
  // reaches the failure callback.
  it.each([
    [C.watched, 1, 0, null],
    [C.failed, 0, 0, AndroidGameTexts.failed],
    [C.closedEarly, 0, 1, AndroidGameTexts.closedEarly],
    [C.noFill, 0, 0, AndroidGameTexts.noFill],
  ])("video result %s: success %i, fail %i", (code, okN, failN, toast) => {
    const { a, shell } = secondGen(3);
    const ok = vi.fn();
    const fail = vi.fn();
    a.showVideo("x", ok, fail);
    shell.reply(M.video, { code });
    expect(ok).toHaveBeenCalledTimes(okN);
    expect(fail).toHaveBeenCalledTimes(failN);
    expect(said.toasts).toEqual(toast ? [toast] : []);
  });

  it("before the first reply the mode is 0; storage reads and writes; the design size; award and fail throw", () => {
    const { a } = secondGen(null);
    expect(a.getAdMode()).toBe(0);
    a.storeValue("k", "42");
    expect(a.readValue("k", true)).toBe(42);
    expect(a.readValue("k")).toBe("42");
    expect(a.readValue("missing", true)).toBeUndefined();
    LocalStorage.setItem("word", "abc");
    // Text that is not a number reads as undefined, not NaN, when a number is asked for.
    expect(a.readValue("word", true)).toBeUndefined();
    expect(a.getDesignResolution()).toEqual({ width: 1280, height: 720 });
    expect(() => a.showVideoAward()).toThrow(/not implemented/);
    expect(() => a.showVideoFail()).toThrow(/not implemented/);
  });

  it("without the shell nothing reaches anywhere and the ads switch keeps its value", () => {
    const a = new AndroidGameAPI();
    vi.spyOn(console, "error").mockImplementation(() => {});
    a.onInit(() => {});
    const ok = vi.fn();
    // One spy stands for both callbacks, so a single check proves that neither was called.
    a.showVideo("x", ok, ok);
    a.showInsertAd();
    expect(ok).not.toHaveBeenCalled();
    expect(GameManager.GetInstance()._DataSave?.isOpenAd).toBe(true);
  });
});

describe("the event router's Android road", () => {
  afterEach(() => {
    // Publishing puts the bridge on the global object, where it would otherwise outlive the test.
    delete (globalThis as Record<string, unknown>)[AndroidBridgeGlobal];
  });

  it("reaches the same shell bridge: ad mode, interstitial and a video that pays only on its success code", () => {
    publishAndroidRouterBridge();
    // Publishing without a shell must leave no global behind, which is why it is called again
    // after the shell is installed.
    expect(AndroidBridgeGlobal in globalThis).toBe(false);
    const shell = installFakeShell();
    publishAndroidRouterBridge();
    const r = new PlatformEventRouter();
    // Stubbed so that start-up does not launch the banner timer during this test.
    vi.spyOn(r, "startBannerTimer").mockImplementation(() => {});
    r.DispatchAndroidEvent(RouterEvent.onInit);
    shell.reply(M.adMode, { gType: 2 });
    const mode = vi.fn();
    r.DispatchAndroidEvent(RouterEvent.getAdMode, mode);
    expect(mode).toHaveBeenCalledWith(2);
    r.DispatchAndroidEvent(RouterEvent.showInsert);
    expect(shell.methods()).toContain(M.interstitial);
    const ok = vi.fn();
    const fail = vi.fn();
    r.DispatchAndroidEvent(RouterEvent.showVideo, ok, fail);
    shell.reply(M.video, { code: C.closedEarly });
    r.DispatchAndroidEvent(RouterEvent.showVideo, ok, fail);
    shell.reply(M.video, { code: C.watched });
    // The early close accounts for the one failure and the watched video for the one success, so
    // neither play triggered both callbacks.
    expect([ok.mock.calls.length, fail.mock.calls.length]).toEqual([1, 1]);
  });
});

/*
 * Runs the second-generation adapter against a fake Huawei host and checks what reaches the host,
 * the callbacks, local storage and the console. Before each test a headless engine starts and a
 * new fake is installed as the page global; the tests then call the adapter, answer its pending
 * host calls or emit ad events through `hbs`, and read toasts from `said`. The adapter looks the
 * global up when it is built and again in `onInit`, so a test without a host must remove it before
 * either happens. Engine time is moved by hand with `advanceEngine`, which is how the native lock
 * runs out.
 */
import { Engine, LocalStorage } from "@engine/core";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HUAWEI_NATIVE_LOCK_MS, HuaweiGameAPI, HuaweiGameTexts, NativeBannerDataKey } from "./HuaweiGameAPI";
import { HostStorageKeys } from "./hostMessages";
import { HuaweiGlobals } from "./huaweiHost";
import { advanceEngine, type SaidLog, setUpHostTest } from "./testing/adapterTestKit";
import { type FakeHuawei, installFakeHuawei, removeFakeHuawei } from "./testing/fakeHuawei";

vi.mock("../../panels/NativeAdPanel_Ctrl", () => ({ openNativeAdCard: vi.fn() }));

const g = HuaweiGlobals.secondGeneration;
let hbs: FakeHuawei;
let said: SaidLog;

function started(): HuaweiGameAPI {
  const a = new HuaweiGameAPI();
  a.onInit();
  return a;
}

beforeEach(() => {
  Engine.init(1920, 1080, { headless: true });
  said = setUpHostTest().said;
  hbs = installFakeHuawei([g])[g];
});

afterEach(() => {
  removeFakeHuawei([g]);
  vi.restoreAllMocks();
});

describe("the second-generation Huawei adapter", () => {
  it("starts without writing the host globals to the console, and logs in once with its listeners once", () => {
    const lines: unknown[][] = [];
    vi.spyOn(console, "log").mockImplementation((...a) => void lines.push(a));
    const a = started();
    a.login();
    a.login();
    hbs.answer("gameLoginWithReal", { ok: true, res: { playerId: "secret-7" } });
    // Each login call reaches the host, while `listenersOn` lets only the first one register the
    // foreground and background listeners.
    expect(hbs.count("gameLoginWithReal")).toBe(2);
    expect(hbs.count("onShow")).toBe(1);
    const text = JSON.stringify(lines);
    expect(text).not.toContain("secret-7");
    // Compares by identity, so it catches the host object itself being passed to the console,
    // which the text search above could not recognise.
    expect(lines.some((l) => l.some((x) => x === hbs.host))).toBe(false);
  });

  it("shows a native ad, then stays locked 15 s; the lock lets the native banner load; one report per show", () => {
    const a = started();
    const cb = vi.fn();
    a.showNativeAd("", cb);
    // `onInit` has already created this native object, so `showNativeAd` reuses it and only asks
    // it to load.
    const ad = hbs.all("createNativeAd")[0];
    ad.emit("Load", { adList: [{ adId: "p1" }] });
    expect(cb).toHaveBeenCalledTimes(1);
    expect(JSON.parse(LocalStorage.getItem(HostStorageKeys.NativeAdCacheKey) ?? "{}").adId).toBe("p1");
    // A second request within the lock returns at once; a stray load shows nothing more.
    a.showNativeAd("", cb);
    // The first load cleared `nativeWaiting`, so this one returns early: p2 is not shown, stored
    // or reported.
    ad.emit("Load", { adList: [{ adId: "p2" }] });
    expect(cb).toHaveBeenCalledTimes(1);
    expect(ad.reports).toEqual([{ kind: "show", adId: "p1" }]);
    expect(ad.count("Load")).toBe(1);

    const banner = vi.fn();
    // Works only because the lock from p1 is still running. The banner's own native object is
    // created on this first request, which makes it the second in the list.
    a.onShowNativeBanner(null, banner);
    const b = hbs.all("createNativeAd")[1];
    b.emit("Load", { adList: [{ adId: "b1" }, { adId: "b2" }] });
    // The banner takes the last item of the list, b2 out of b1 and b2, whereas the native card
    // takes the first.
    expect(banner).toHaveBeenCalledWith(expect.objectContaining({ adId: "b2" }), b);
    expect(JSON.parse(LocalStorage.getItem(NativeBannerDataKey) ?? "{}").adId).toBe("b2");
    hbs.toForeground();
    hbs.toForeground();
    expect(b.reports).toEqual([{ kind: "show", adId: "b2" }]);

    // Moves 15,020 ms on, just past the 15,000 ms lock.
    advanceEngine(HUAWEI_NATIVE_LOCK_MS + 20);
    expect(a.nativeDelay).toBe(0);
    a.onShowNativeBanner(null, banner);
    // With the lock over the banner request returns before loading, so the count stays at the one
    // load made earlier.
    expect(b.calls.filter((c) => c === "load")).toHaveLength(1);
    a.showNativeAd("", cb);
    ad.emit("Load", { adList: [{ adId: "p3" }] });
    expect(cb).toHaveBeenCalledTimes(2);
  });

  it("plays the video only once loaded: before, the not-ready toast and a new video", () => {
    const a = started();
    const ok = vi.fn();
    const fail = vi.fn();
    a.showVideo("p", ok, fail);
    expect(said.toasts).toEqual([HuaweiGameTexts.videoNotReady]);
    // One video comes from `onInit` and was never loaded; the refused request makes the second.
    expect(hbs.all("createRewardedVideoAd")).toHaveLength(2);
    const v = hbs.last("createRewardedVideoAd");
    v.emit("Load");
    a.showVideo("p", ok, fail);
    advanceEngine(20);
    v.emit("Close", { isEnded: false });
    // `failOn` lists "closed", so closing before the end runs the fail callback.
    expect(fail).toHaveBeenCalledWith("");
    // The same video loads again after its close.
    advanceEngine(20);
    expect(v.calls.filter((c) => c === "load")).toHaveLength(2);
    v.emit("Load");
    a.showVideo("p", ok, fail);
    advanceEngine(20);
    v.emit("Close", { isEnded: true });
    expect(ok).toHaveBeenCalledTimes(1);
  });

  it("navigates to another game through the host, and never exits the game", () => {
    const a = started();
    a.navigateToGame("com.example.other");
    expect(hbs.lastCall("navigateToQuickApp")).toMatchObject({ packageName: "com.example.other" });
    expect(hbs.count("exitApplication")).toBe(0);
    // The adapter reads the method at each call, so removing it after the start still takes
    // effect, and the optional call then does nothing.
    delete (hbs.host as Record<string, unknown>).navigateToQuickApp;
    a.navigateToGame("com.example.other");
    expect(hbs.count("exitApplication")).toBe(0);
  });

  it.each([
    [true, true],
    [false, false],
  ])("shareApp calls back with the host's share result (%s)", (works, answer) => {
    const a = started();
    const cb = vi.fn();
    a.shareApp(cb);
    expect(cb).not.toHaveBeenCalled();
    hbs.answer("shareAppMessage", works ? { ok: true } : { ok: false, code: 1 });
    expect(cb).toHaveBeenCalledExactlyOnceWith(answer);
  });

  it("shareApp without a host share answers false", () => {
    delete (hbs.host as Record<string, unknown>).shareAppMessage;
    const cb = vi.fn();
    started().shareApp(cb);
    expect(cb).toHaveBeenCalledWith(false);
  });

  // "never" marks the row where no answer comes: `addDesktop` returns silently when the shortcut
  // already exists, while `getDestTop` answers in both rows.
  it.each([
    [true, "never", true],
    [false, true, false],
  ] as const)("with the shortcut installed %s: addDesktop answers %s, getDestTop %s", (installed, add, dest) => {
    const a = started();
    hbs.shortcut.installed = installed;
    const addCb = vi.fn();
    a.addDesktop(addCb);
    if (add === "never") expect(addCb).not.toHaveBeenCalled();
    else expect(addCb).toHaveBeenCalledWith(add);
    // Set again because a successful install may have changed the fake's flag, and the second row
    // needs it to be false.
    hbs.shortcut.installed = installed;
    const destCb = vi.fn();
    a.getDestTop(destCb);
    expect(destCb).toHaveBeenCalledWith(dest);
  });

  it("without the host does nothing and still runs the start-up callback", () => {
    // Removed before the adapter is built, so both lookups find nothing; `onInit` runs its
    // callback outside the host check.
    removeFakeHuawei([g]);
    const a = new HuaweiGameAPI();
    const cb = vi.fn();
    a.onInit(cb);
    expect(cb).toHaveBeenCalledTimes(1);
    const shown = vi.fn();
    a.showNativeAd("", shown);
    a.PlayShock();
    a.login();
    expect(shown).not.toHaveBeenCalled();
  });
});

/*
 * Checks that the platform event router passes each named event to the right receiver with the
 * right arguments: the quick-game facade through `DispatchPlatformEvent`, the Android shell bridge
 * through `DispatchAndroidEvent`. Both routes need their start-up event first. Router, facade and
 * ad layer are singletons, so a test begins by dropping the old instances. Time comes from two
 * separate sources: the variable `now` drives the interstitial cool-down, while vitest's fake
 * timers drive the banner refresh.
 */
import { Engine } from "@engine/core";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AdUIManager } from "../adLayer/AdUIManager";
import { AdLayerPanels } from "../adLayer/adLayerConfig";
import { AndroidInsertCoolDown, insertCoolDownSeconds } from "./androidPolicy";
import {
  AndroidBridgeGlobal,
  type AndroidShellBridge,
  PlatformEventRouter,
  PlatformEventRouterGlobal,
  RouterEvent,
} from "./PlatformEventRouter";
import { QuickGameFacade } from "./QuickGameFacade";
import { setUpHostTest } from "./testing/adapterTestKit";

/**
 * The router reads this through the `nowMs` closure, so assigning it moves the cool-down clock at
 * once. Advancing the fake timers leaves it unchanged.
 */
let now = 0;

/**
 * All three instances are cleared before the router is made; one kept from an earlier test would
 * already be started, and the checks that events are dropped before start-up would fail.
 */
function freshRouter(): PlatformEventRouter {
  PlatformEventRouter.mInstance = null;
  QuickGameFacade.mInstance = null;
  AdUIManager.instance = null;
  return PlatformEventRouter.getInstance();
}

/**
 * `Required` makes the compiler demand a mock for each bridge method, so a method added to the
 * interface has to be added here too. `mode` is what the shell reports as its ad mode.
 */
function shell(mode: number): Required<AndroidShellBridge> {
  return {
    onInit: vi.fn(),
    getGGType: vi.fn(() => mode),
    showInsertAd: vi.fn(),
    showBanner: vi.fn(),
    showVideoAd: vi.fn(),
    moreGame: vi.fn(),
    openPrivacyPage: vi.fn(),
    androidToast: vi.fn(),
    exitGame: vi.fn(),
  };
}

beforeEach(() => {
  Engine.init(1920, 1080, { headless: true });
  setUpHostTest();
  PlatformEventRouter.nowMs = () => now;
  now = 1_000_000;
  // Cleared so that the page-global test sees only what creating the router does.
  delete (globalThis as Record<string, unknown>)[PlatformEventRouterGlobal];
});

afterEach(() => {
  // A bridge left on the global object would give the test without a shell a shell after all.
  delete (globalThis as Record<string, unknown>)[AndroidBridgeGlobal];
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("the quick-game route", () => {
  const cb = () => {};
  const node = {};
  // Columns: the event, the arguments sent, the facade method, and the arguments it must receive.
  // The last column repeats the second in these rows, as this route forwards arguments unchanged.
  it.each([
    [RouterEvent.showVideo, [cb, cb, 1, cb], "showVideo", [cb, cb, 1, cb]],
    [RouterEvent.showInsert, [], "showInsertAd", []],
    [RouterEvent.createNative, [cb, "unit"], "createNative", [cb, "unit"]],
    [RouterEvent.onNativeAdClick, ["a7"], "onNativeAdClick", ["a7"]],
    [RouterEvent.hideBanner, [], "hideBanner", []],
    [RouterEvent.hideNativeAd, [], "hideNativeAd", []],
    [RouterEvent.addNativeNode, [node], "addNativeNode", [node]],
    [RouterEvent.addDesktop, [cb], "addDesktop", [cb]],
    [RouterEvent.hasShortcutInstalled, [cb], "hasShortcutInstalled", [cb]],
    [RouterEvent.showBanner, ["0"], "showBanner", ["0"]],
  ] as const)("%s reaches the facade's %s", (event, args, method, passed) => {
    const r = freshRouter();
    const f = QuickGameFacade.getInstance();
    // The spy sits on the singleton itself, so it sees the call only if the router uses the same
    // instance; the empty implementation keeps real adapter code from running.
    const spy = vi
      .spyOn(f as unknown as Record<string, (...a: unknown[]) => void>, method)
      .mockImplementation(() => {});
    r.DispatchPlatformEvent(event, ...args);
    expect(spy).not.toHaveBeenCalled();
    r.DispatchPlatformEvent(RouterEvent.onInit);
    r.DispatchPlatformEvent(event, ...args);
    // Exactly one call also proves that the event sent before start-up was dropped and not queued:
    // a replay would make it two.
    expect(spy).toHaveBeenCalledTimes(1);
    expect(spy).toHaveBeenCalledWith(...passed);
  });

  it("opens ad-layer panels for showUI and toast, after start-up only", () => {
    const r = freshRouter();
    const ui = AdUIManager.getInstance();
    const show = vi.spyOn(ui, "showUI").mockImplementation(() => {});
    r.DispatchPlatformEvent(RouterEvent.showUI, "NativeAD", { a: 1 });
    expect(show).not.toHaveBeenCalled();
    r.DispatchPlatformEvent(RouterEvent.onInit);
    r.DispatchPlatformEvent(RouterEvent.showUI, "NativeAD", { a: 1 });
    const got = vi.fn();
    r.DispatchPlatformEvent(RouterEvent.toast, "hello", got);
    // The toast takes the same `showUI` road with its own panel name, the text and the callback
    // following as arguments. The `showUI` sent before start-up must not appear in this list.
    expect(show.mock.calls).toEqual([
      ["NativeAD", { a: 1 }],
      [AdLayerPanels.MyToastTip, "hello", got],
    ]);
    expect(ui.rootNode).toBe(Engine.stage);
  });

  it("starts one facade and one adapter for two start-ups, and never takes the Android road", () => {
    // The shell is installed on purpose: even with a bridge present, the platform dispatch must
    // leave `plat_android` null.
    (globalThis as Record<string, unknown>)[AndroidBridgeGlobal] = shell(2);
    const r = freshRouter();
    r.DispatchPlatformEvent(RouterEvent.onInit);
    const adapter = QuickGameFacade.getInstance().platformAPI;
    r.DispatchPlatformEvent(RouterEvent.onInit);
    expect(QuickGameFacade.getInstance().platformAPI).toBe(adapter);
    r.DispatchPlatformEvent(RouterEvent.yszc);
    expect(r.plat_android).toBeNull();
  });

  it("publishes no page global on the web", () => {
    freshRouter();
    expect(PlatformEventRouterGlobal in globalThis).toBe(false);
  });
});

describe("the Android route", () => {
  // Order matters: the bridge is in place before the router starts, and the fake timers are on
  // before start-up, because a timer started on the real clock would not respond to
  // `advanceTimersByTime`.
  function androidRouter(mode: number) {
    const s = shell(mode);
    (globalThis as Record<string, unknown>)[AndroidBridgeGlobal] = s;
    vi.useFakeTimers();
    const r = freshRouter();
    r.onInit();
    r.DispatchAndroidEvent(RouterEvent.onInit);
    return { r, s };
  }

  // Ad mode, a wait just too short, and the exact cool-down in milliseconds. The limit is
  // inclusive: in mode 2, 29,000 ms is refused and 30,000 ms passes.
  it.each([
    [2, 29_000, 30_000],
    [1, 59_000, 60_000],
    [3, 999, 1000],
  ])(
    "with ad mode %i an interstitial %i ms after the last is refused, %i ms after it passes",
    (mode, early, onTime) => {
      const { r, s } = androidRouter(mode);
      r.DispatchAndroidEvent(RouterEvent.showInsert);
      expect(s.showInsertAd).toHaveBeenCalledTimes(1);
      const last = now;
      now = last + early;
      r.DispatchAndroidEvent(RouterEvent.showInsert);
      expect(s.showInsertAd).toHaveBeenCalledTimes(1);
      // Still counted from the first interstitial. In mode 2 this is only 1,000 ms after the
      // refused attempt, so a refusal must not restart the cool-down.
      now = last + onTime;
      r.DispatchAndroidEvent(RouterEvent.showInsert);
      expect(s.showInsertAd).toHaveBeenCalledTimes(2);
    },
  );

  it("leaves every interstitial through with an ad mode outside the table", () => {
    const { r, s } = androidRouter(0);
    expect(r.insertCD).toBe(0);
    // `now` stands still during the loop, so the three requests have no time between them and pass
    // only because the cool-down is 0.
    for (let i = 0; i < 3; i++) r.DispatchAndroidEvent(RouterEvent.showInsert);
    expect(s.showInsertAd).toHaveBeenCalledTimes(3);
  });

  // Same columns as the quick-game table, but here arguments can differ: `toast` shares the
  // shell's `androidToast` and drops its second argument.
  it.each([
    [RouterEvent.showBanner, [], "showBanner", []],
    [RouterEvent.more, [], "moreGame", []],
    [RouterEvent.yszc, [], "openPrivacyPage", []],
    [RouterEvent.androidToast, ["hi"], "androidToast", ["hi"]],
    [RouterEvent.toast, ["hi", 2], "androidToast", ["hi"]],
    [RouterEvent.exitGame, [], "exitGame", []],
    [RouterEvent.showVideo, ["ok", "no"], "showVideoAd", ["ok", "no"]],
  ] as const)("%s calls the shell's %s", (event, args, method, passed) => {
    const { r, s } = androidRouter(2);
    r.DispatchAndroidEvent(event, ...args);
    expect(s[method as keyof AndroidShellBridge]).toHaveBeenCalledWith(...passed);
  });

  it("passes the shell's ad mode to getAdMode and refreshes the banner every 30 s", () => {
    const { r, s } = androidRouter(2);
    const got = vi.fn();
    r.DispatchAndroidEvent(RouterEvent.getAdMode, got);
    expect(got).toHaveBeenCalledWith(2);
    // Start-up itself shows no banner; the first one comes when the full 30 s have passed.
    vi.advanceTimersByTime(29_000);
    expect(s.showBanner).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(s.showBanner).toHaveBeenCalledTimes(1);
  });

  it("ignores every event without the shell", () => {
    const r = freshRouter();
    r.DispatchAndroidEvent(RouterEvent.onInit);
    expect(() => r.DispatchAndroidEvent(RouterEvent.showInsert)).not.toThrow();
    expect(r.plat_android).toBeNull();
  });

  it("shares one policy table: the first-generation shell spaces ad mode 2 by 20 s, the router by 30 s", () => {
    expect(insertCoolDownSeconds("eventRouter", 2)).toBe(30);
    expect(insertCoolDownSeconds("firstGeneration", 2)).toBe(20);
    // A mode missing from the table gives null, not 0.
    expect(insertCoolDownSeconds("eventRouter", 7)).toBeNull();
    // Counts the top-level entries of the table, so adding or removing one means changing this
    // number.
    expect(Object.keys(AndroidInsertCoolDown)).toHaveLength(3);
  });
});

/*
 * Drives the quick-game facade on a headless engine with a hand-set clock, so its native-request
 * gate can be stepped through without waiting. Each test begins from a cleared singleton and a
 * removed page global, then builds its own facade through `getInstance`. Calls are watched by
 * spies on the adapter, which exists only after `onInit`, so the start-up has to come before any
 * spy.
 */
import { Engine } from "@engine/core";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HuaweiPlatform } from "./HuaweiPlatform";
import { HuaweiGlobals } from "./huaweiHost";
import { QuickGameFacade, QuickGameFacadeGlobal } from "./QuickGameFacade";
import { setUpHostTest } from "./testing/adapterTestKit";
import { installFakeHuawei, removeFakeHuawei } from "./testing/fakeHuawei";

let now = 1000;

beforeEach(() => {
  Engine.init(1920, 1080, { headless: true });
  setUpHostTest();
  QuickGameFacade.mInstance = null;
  // The closure reads `now` at each call, so a test moves time by plain assignment. Starting at
  // 1000 puts the first request well over a second after the facade's initial time of 0, and it
  // passes.
  QuickGameFacade.nowSec = () => now;
  now = 1000;
  delete (globalThis as Record<string, unknown>)[QuickGameFacadeGlobal];
});

afterEach(() => {
  removeFakeHuawei([HuaweiGlobals.quickGame, HuaweiGlobals.services]);
  vi.restoreAllMocks();
});

describe("the quick-game facade", () => {
  it("lets one native request a second through: 0.5 s and exactly 1 s later are dropped, 1.01 s passes", () => {
    const f = QuickGameFacade.getInstance();
    f.onInit();
    const spy = vi.spyOn(f.platformAPI as HuaweiPlatform, "createNative").mockImplementation(() => {});
    const cb = vi.fn();
    const asked: number[] = [];
    // Traced from the pass at 1000: gaps of 0.5 and exactly 1 are dropped because the gate refuses
    // `since <= 1`. Dropped requests leave the stored time alone, so 1001.01 is still measured
    // from 1000 and its gap of 1.01 passes.
    for (const t of [1000, 1000.5, 1001, 1001.01]) {
      now = t;
      const before = spy.mock.calls.length;
      f.createNative(cb, "unit");
      if (spy.mock.calls.length > before) asked.push(t);
    }
    expect(asked).toEqual([1000, 1001.01]);
    expect(spy).toHaveBeenLastCalledWith(cb, "unit");
  });

  it("moves its gate even before start-up, when nothing is asked", () => {
    const f = QuickGameFacade.getInstance();
    f.createNative(vi.fn());
    expect(f.lastNativeRequestSec).toBe(1000);
    expect(f.platformAPI).toBeNull();
  });

  it("makes one adapter however often it starts; a second start-up's callback never runs", () => {
    const f = QuickGameFacade.getInstance();
    f.onInit();
    const first = f.platformAPI;
    const cb = vi.fn();
    f.onInit(cb);
    expect(f.platformAPI).toBe(first);
    expect(first).toBeInstanceOf(HuaweiPlatform);
    expect(cb).not.toHaveBeenCalled();
  });

  it("does nothing before start-up, and its banner does nothing after it", () => {
    const f = QuickGameFacade.getInstance();
    expect(() => {
      f.createVideo();
      f.showInsertAd();
      f.hideBanner();
    }).not.toThrow();
    f.onInit();
    const show = vi.spyOn(f.platformAPI as HuaweiPlatform, "showBanner");
    f.showBanner("0");
    expect(show).not.toHaveBeenCalled();
  });

  it("publishes no page global on the web, and one on a quick-game host", () => {
    QuickGameFacade.getInstance();
    expect(QuickGameFacadeGlobal in globalThis).toBe(false);
    // Publishing happens in the constructor, so the cached instance must go first; otherwise
    // `getInstance` would return it and no global would appear.
    QuickGameFacade.mInstance = null;
    installFakeHuawei([HuaweiGlobals.quickGame]);
    const f = QuickGameFacade.getInstance();
    expect((globalThis as Record<string, unknown>)[QuickGameFacadeGlobal]).toBe(f);
  });
});

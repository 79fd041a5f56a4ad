import { Engine, LocalStorage, SoundManager, Timer } from "@engine/core";
import { afterEach, beforeEach, vi } from "vitest";
import { PlatformManager } from "../../PlatformManager";
import { HostMessages } from "../hostMessages";
import { createFakeHost, type FakeHost, type FakeHostOptions } from "./fakeHost";

/** What the adapters said to the player during a test. */
export interface SaidLog {
  tips: string[];
  toasts: string[];
}

/**
 * A clean stage for an adapter test: a fresh engine timer, empty storage,
 * full music volume, and the adapters' tips and toasts recorded. With host
 * options, a fake host is put on the page as `qg` (adapters read it when they
 * are made); without, the page has no host.
 */
export function setUpHostTest(opts?: FakeHostOptions): { fake: FakeHost | null; said: SaidLog } {
  Engine.timer = new Timer();
  LocalStorage.reset();
  SoundManager.setMusicVolume(1);
  const said: SaidLog = { tips: [], toasts: [] };
  HostMessages.tip = (t) => said.tips.push(t);
  HostMessages.toast = (t) => said.toasts.push(t);
  const g = globalThis as { qg?: unknown };
  if (opts) {
    const fake = createFakeHost(opts);
    g.qg = fake.host;
    return { fake, said };
  }
  delete g.qg;
  return { fake: null, said };
}

/** Takes the page's fake host away again. */
export function tearDownHostTest(): void {
  delete (globalThis as { qg?: unknown }).qg;
}

/**
 * Each test of the file on fake timers with no platform manager made yet;
 * after it, real timers again and the page's fake host taken away.
 */
export function freshPlatformEachTest(): void {
  beforeEach(() => {
    vi.useFakeTimers();
    PlatformManager.mInstance = null;
  });
  afterEach(() => {
    vi.useRealTimers();
    tearDownHostTest();
  });
}

/** Advances engine time by `ms`, in 60 Hz ticks as the game does. */
export function advanceEngine(ms: number): void {
  const step = 1000 / 60;
  let left = ms;
  while (left > 1e-6) {
    const d = Math.min(step, left);
    Engine.timer.update(d);
    left -= d;
  }
}

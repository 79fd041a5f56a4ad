/*
 * Checks tweens against simulated engine time. Each test starts a tween on a plain object, steps
 * the clock with Engine.advance and reads the fields, so no real waiting is involved.
 */
import { Engine, ScriptRunner } from "@engine/core";
import { beforeEach, describe, expect, it } from "vitest";
import { Ease, Tween } from "./Tween";

beforeEach(() => {
  ScriptRunner.clear();
  Engine.init(1920, 1080, { headless: true });
  // The timer is shared between tests, and a pause test that failed midway would leave the scale
  // at 0.
  Engine.timer.scale = 1;
});

describe("Tween", () => {
  it("moves a field over engine ticks and completes once", () => {
    const o = { width: 0 };
    let done = 0;
    Tween.to(o, { width: 100 }, 200, Ease.linearNone, () => done++);
    Engine.advance(100);
    // Half of 200 is gone, so a linear tween should be near 50; the band leaves room for
    // whole-tick steps.
    expect(o.width).toBeGreaterThan(40);
    expect(o.width).toBeLessThan(60);
    Engine.advance(150);
    expect(o.width).toBe(100);
    expect(done).toBe(1);
    expect(Tween.countOf(o)).toBe(0);
  });

  it("from sets the start values and returns to the current ones; delay holds it", () => {
    const o = { alpha: 1 };
    Tween.from(o, { alpha: 0 }, 100, null, null, 100);
    expect(o.alpha).toBe(0);
    Engine.advance(90);
    expect(o.alpha).toBe(0);
    Engine.advance(200);
    expect(o.alpha).toBe(1);
  });

  it("clearAll stops every tween of the target without completing it", () => {
    const o = { x: 0, y: 0 };
    let done = 0;
    Tween.to(o, { x: 10 }, 100, null, () => done++);
    Tween.to(o, { y: 10 }, 100, null, () => done++);
    Engine.advance(50);
    Tween.clearAll(o);
    const x = o.x;
    Engine.advance(200);
    expect(o.x).toBe(x);
    expect(done).toBe(0);
  });

  it("a timer scale of 0 pauses tweens", () => {
    const o = { v: 0 };
    Tween.to(o, { v: 1 }, 100);
    Engine.timer.scale = 0;
    Engine.advance(500);
    expect(o.v).toBe(0);
    Engine.timer.scale = 1;
    Engine.advance(200);
    expect(o.v).toBe(1);
  });
});

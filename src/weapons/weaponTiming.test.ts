/*
 * Pins the timing and spread arithmetic as plain functions, without an engine or a scene. Fire
 * intervals become whole ticks, end stamps tolerate rounding in summed time, and spread stays
 * within its bound for hip and aimed fire.
 */
import { describe, expect, it } from "vitest";
import { shotIntervalTicks, spreadLength, stampReached } from "./weaponTiming";

const TICK = 1 / 60;

describe("cadence in ticks", () => {
  it.each([
    [0.1, 7],
    [0.2, 13],
    [0.12, 9],
    [0.13, 9],
    [0.3, 19],
    [0.01, 2],
  ])("a fire interval of %f s fires every %i ticks", (cd, ticks) => {
    // Partial ticks round up before the firing tick is added: 0.12 s is 7.2 ticks and 0.13 s is
    // 7.8, so both give 8 + 1 = 9.
    expect(shotIntervalTicks(cd, TICK)).toBe(ticks);
  });

  it("a stamp is reached on the tick whose summed time meets it", () => {
    let now = 0;
    const end = 100;
    let ticks = 0;
    while (!stampReached(now, end)) {
      now += 1000 / 60;
      ticks++;
    }
    // Six ticks of 1000 / 60 ms make 100 ms; the slack keeps a rounded sum from costing a seventh.
    expect(ticks).toBe(6);
  });
});

describe("spread bounds", () => {
  it.each([
    // fraction, offset, accuracy, aiming -> length
    [0, 1.4, 0.2, false, 0],
    [0.999999, 1.4, 0.2, false, 1.2],
    [0.5, 1.4, 0.2, false, 0.6],
    [0.999999, 1.4, 0.2, true, 0.7],
    [0.5, 1.4, 0.9, true, 0.35],
    // More accuracy than spread: no spread at all, never a spread turned the other way round.
    [0.999999, 0.3, 0.5, false, 0],
    [0.5, 1, 3, false, 0],
  ])("fraction %f of spread %f less accuracy %f (aiming %s) is %f", (f, offset, acc, aim, len) => {
    expect(spreadLength(f, offset, acc, aim)).toBeCloseTo(len, 5);
  });

  it("stays within [0, bound) for every fraction in [0, 1)", () => {
    for (let i = 0; i < 1000; i++) {
      const f = i / 1000;
      const hip = spreadLength(f, 1.4, 0.2, false);
      const aimed = spreadLength(f, 1.4, 0.2, true);
      expect(hip).toBeGreaterThanOrEqual(0);
      expect(hip).toBeLessThan(1.2 + 1e-9);
      expect(aimed).toBeGreaterThanOrEqual(0);
      expect(aimed).toBeLessThan(0.7 + 1e-9);
    }
  });
});

/*
 * Checks the car arithmetic on plain numbers, with no scene or engine. Speed is passed in and
 * returned, so its cases feed every result into the next step, while steering changes one motion
 * record in place. The yaw, rig, flip and volume cases are single calls. The ramming cases hand
 * `ram` a small world of spies and look at which of them it reached.
 */
import { describe, expect, it, vi } from "vitest";
import { CarCtrlState as S } from "../config/enums";
import * as carRules from "./carRules";

/** Speed after `n` ticks in one throttle state. */
function speedAfter(n: number, state: number, from: number, up: number, max = 15, min = -5): number[] {
  // The starting speed is not stored: `seen[k]` is the speed after k + 1 ticks, so index 74 is
  // tick 75.
  const seen: number[] = [];
  let v = from;
  for (let i = 0; i < n; i++) {
    v = carRules.stepSpeed(v, state, up, max, min);
    seen.push(v);
  }
  return seen;
}

describe("speed steps, one per tick", () => {
  it("holding forward from rest with a step of 0.2 reaches 15 on tick 75 and stays there", () => {
    // 75 x 0.2 = 15. Repeated adding of 0.2 carries rounding error, so tick 75 is compared
    // closely; by tick 90 the clamp has returned the limit itself and the match can be exact.
    const s = speedAfter(90, S.Fspeed, 0, 0.2);
    expect(s[73]).toBeLessThan(15);
    expect(s[74]).toBeCloseTo(15, 9);
    expect(s[89]).toBe(15);
  });

  it("coasting from 15 loses 0.1 a tick until 0.2 or less, then stops at once; from -5 it gains 0.2 a tick", () => {
    // Coasting down takes half a step, 0.2 / 2 = 0.1, but coasting up from reverse takes the whole
    // 0.2.
    const down = speedAfter(200, S.SpeedIdle, 15, 0.2);
    expect(down[0]).toBeCloseTo(14.9, 9);
    const stop = down.indexOf(0);
    // The last speed before the stop has to lie within the stop band; the 1e-9 leaves room for the
    // rounding gathered on the way down.
    expect(down[stop - 1]).toBeLessThanOrEqual(0.2 + 1e-9);
    expect(down[stop - 1]).toBeGreaterThan(0);
    expect(speedAfter(1, S.Brake, 15, 0.2)[0]).toBeCloseTo(14.9, 9);
    const up = speedAfter(3, S.SpeedIdle, -5, 0.2);
    expect(up[0]).toBeCloseTo(-4.8, 9);
    expect(up[2]).toBeCloseTo(-4.4, 9);
  });

  it.each([
    [-5, 0.2],
    [-8, 0.1],
  ])("reverse takes 1.5 steps a tick and holds at the row's limit %d", (limit, up) => {
    // 200 ticks are ample for both rows: at 0.3 a tick -5 is reached on tick 17, at 0.15 a tick -8
    // on tick 54.
    const s = speedAfter(200, S.Rspeed, 0, up, 15, limit);
    expect(s[0]).toBeCloseTo(-1.5 * up, 9);
    expect(s[199]).toBe(limit);
  });

  it("rise and sink leave the speed as it is", () => {
    // No branch of `stepSpeed` matches `Top`, so 7 only passes the clamp between -5 and 15.
    expect(carRules.stepSpeed(7, S.Top, 0.2, 15, -5)).toBe(7);
  });
});

describe("steering steps, one per tick", () => {
  // Builds a new record per call, because `stepSteer` writes into the one it is given.
  const motion = (angle = 0, lag = 0, speed = 0): carRules.CarMotion => ({
    rotateAngle: angle,
    cameraRotete: lag,
    carSpeed: speed,
  });

  it.each([
    ["Left", S.Left, 1, 0.25],
    ["Right", S.Right, -1, -0.25],
    ["Top", S.Top, 0, 0],
    ["Buttom", S.Buttom, 0, 0],
  ])("%s moves the wheel and the camera lag by (%d, %d): a step and a quarter of it", (_n, state, angle, lag) => {
    const m = motion();
    carRules.stepSteer(m, state, 1);
    expect([m.rotateAngle, m.cameraRotete]).toEqual([angle, lag]);
  });

  it("held, the wheel stops at 45 and the lag at 30; released, both come back to exactly 0", () => {
    const m = motion();
    // The lag grows by 0.25 a tick and needs 120 ticks to reach 30, the wheel 45 ticks to reach
    // 45, so both are held at their limits well before 200.
    for (let i = 0; i < 200; i++) carRules.stepSteer(m, S.Left, 1);
    expect([m.rotateAngle, m.cameraRotete]).toEqual([45, 30]);
    // Neither value is a whole number of steps, so plain subtraction would swing past the centre.
    // The wheel goes 2.5, 1.5, 0.5, 0 and the lag -0.3, -0.05, 0.
    m.rotateAngle = 2.5;
    m.cameraRotete = -0.3;
    carRules.stepSteer(m, S.RotateInoperation, 1);
    expect(m.rotateAngle).toBe(1.5);
    expect(m.cameraRotete).toBeCloseTo(-0.05, 9);
    carRules.stepSteer(m, S.RotateInoperation, 1);
    expect(m.cameraRotete).toBe(0);
    carRules.stepSteer(m, S.RotateInoperation, 1);
    expect(m.rotateAngle).toBe(0);
  });

  it.each([
    ["Left going forward turns left", S.Left, 10, 1],
    ["Right going forward turns right", S.Right, 10, -1],
    ["Left reversing turns the other way", S.Left, -5, -1],
    ["Right reversing turns the other way", S.Right, -5, 1],
    ["standing still does not turn", S.Left, 0, 0],
    ["a returning wheel does not turn", S.RotateInoperation, 10, 0],
  ])("%s", (_n, state, speed, sign) => {
    // The angle is 20 in every row, even for Right: the direction comes from the state and the
    // sign of the speed, not from the sign of the angle.
    const m = motion(20, 0, speed);
    const turn = carRules.yawStep(m, state, 0.2, 1 / 60);
    // `toBe` tells 0 from -0, so the rows that do not turn need a plain 0 from `yawStep`.
    expect(Math.sign(turn)).toBe(sign);
    if (sign !== 0) expect(Math.abs(turn)).toBeCloseTo((20 * Math.abs(speed) * 0.5 * 0.2) / 60, 9);
  });
});

describe("the rig, the flip and the engine", () => {
  it.each([
    [0, 0, 180],
    [90, 0, 270],
    [-30, 10, 140],
    [45, -30, 255],
  ])("a car at yaw %d with lag %d puts the rig at %d", (yaw, lag, expected) => {
    // The lag is subtracted: 180 + 45 - (-30) = 255.
    expect(carRules.rigYaw(yaw, lag)).toBe(expected);
  });

  it.each([
    [0, 0, false],
    [169.9, 0, false],
    [170, 0, true],
    [0, -170, true],
    [-175, 20, true],
    [90, 90, false],
  ])("rolled (%d, %d) flipped: %s", (x, z, flipped) => {
    // Each axis is judged alone and the limit counts as flipped, so 90 and 90 do not add up to a
    // flip.
    expect(carRules.isFlipped(x, z)).toBe(flipped);
  });

  it.each([
    [0, 0],
    [15, 1.5],
    [-8, 0.8],
    [20, 2],
  ])("at speed %d the engine loop plays at volume %d", (speed, volume) => {
    expect(carRules.engineVolume(speed)).toBeCloseTo(volume, 9);
  });
});

describe("ramming", () => {
  // The two flags fix the world's answers whatever node is asked about, which is why an empty
  // object can stand for the struck node.
  function world(unit: boolean, breaks: boolean) {
    const colFly = vi.fn();
    const w: carRules.RamWorld = {
      unitOf: () => (unit ? { ColFly: colFly } : null),
      breakAround: vi.fn(() => breaks),
      playCrash: vi.fn(),
    };
    return { w, colFly };
  }
  const dir = { x: 0, y: 0, z: -1 };

  // In the first row the area damage would also succeed, which shows that the unit is looked up
  // first and ends the ram.
  it.each([
    ["a unit is thrown with force 10, no area hit", true, true, false, "thrown", false],
    ["cubes broken: the crash sound plays", false, true, false, "crashed", true],
    ["cubes broken again: no second crash sound", false, true, true, "crashed", false],
    ["nothing broken: no sound", false, false, false, "brushed", false],
  ])("%s", (_n, unit, breaks, played, outcome, sound) => {
    const { w, colFly } = world(unit, breaks);
    const r = carRules.ram(w, {}, dir, played);
    expect(r.outcome).toBe(outcome);
    expect(w.playCrash).toHaveBeenCalledTimes(sound ? 1 : 0);
    if (unit) {
      expect(colFly).toHaveBeenCalledWith(dir, carRules.RAM_FORCE);
      expect(w.breakAround).not.toHaveBeenCalled();
    }
    // `ram` remembers nothing between calls: the caller keeps this flag and passes it to the next
    // ram.
    expect(r.crashPlayed).toBe(played || outcome === "crashed");
  });
});

/*
 * Checks the player's movement, look, damage, trigger and probe rules by calling them directly
 * with small numbers and names, without a scene. Tables pair inputs with worked results, and their
 * titles print the row, so a failing case names its own values. Some rules write into an object
 * passed to them, and the door probe remembers its last step, so those tests depend on call order.
 */
import { Vector3 } from "@engine/core";
import { describe, expect, it } from "vitest";
import { MatchTriggerNames } from "./Player_Ctrl";
import { hpAfterHit } from "./playerDamage";
import { aimAnglesFromLook, applyLook, clampPitch, mouseLookSpeed, nextAim } from "./playerLook";
import { flyButtonsStep, hasFallenOut, refillFuel, walkSpeed, walkStep } from "./playerMotion";
import { DefaultSnapNames, DoorProbe, snapOffset } from "./playerProbes";
import { classifyTrigger, portalLanding, TriggerKind, weaponRowOf } from "./playerTriggers";

describe("walking", () => {
  // The bonus is a percentage of the base: 6 with 0.5% is 6 * 1.005 = 6.03.
  it.each([
    // moveSpeed, shoe bonus %, speed
    [5, 0, 5],
    [5, 20, 6],
    [4, 25, 5],
    [6, 0.5, 6.03],
  ])("speed %d with a bonus of %d%% is %d per second", (base, bonus, speed) => {
    expect(walkSpeed(base, bonus)).toBeCloseTo(speed, 6);
  });

  // Both stick axes are negated. A full diagonal gets the whole 6 / 60 = 0.1 on each axis, so it
  // is not scaled back to unit length.
  it.each([
    // stick x, y, dt, speed → step in the body's axes (front +Z, right -X)
    [1, 0, 1, 6, -6, 0],
    [0, -1, 0.5, 5, 0, 2.5],
    [0, 1, 0.1, 5, 0, -0.5],
    [-1, -1, 1 / 60, 6, 0.1, 0.1],
  ])("stick (%d, %d) over %d s at %d moves (%d, 0, %d)", (x, y, dt, speed, sx, sz) => {
    const out = new Vector3();
    walkStep(x, y, dt, speed, out);
    expect(out.x).toBeCloseTo(sx, 6);
    // `toBe` tells 0 from -0, while `toBeCloseTo` accepts the -0 that negating an idle axis can
    // give.
    expect(out.y).toBe(0);
    expect(out.z).toBeCloseTo(sz, 6);
  });

  // The limits test the height before the step: 19.9 still rises the full 5 * 0.1 = 0.5, to 20.4,
  // while 20.5 gets nothing.
  it.each([
    // height, up, down, dy over 0.1 s at speed 5
    [10, true, false, 0.5],
    [20.5, true, false, 0],
    [19.9, true, false, 0.5],
    [-0.5, false, true, 0],
    [3, false, true, -0.5],
    [3, true, true, 0],
  ])("fly buttons at height %d (up %s, down %s) move %d", (h, up, down, dy) => {
    expect(flyButtonsStep(h, up, down, 0.1, 5)).toBeCloseTo(dy, 6);
  });

  it("refills the tank at a quarter per second up to 5, and falls out at -3", () => {
    let fuel = 0;
    // 1200 steps of 1/60 s make 20 s, and 20 * 0.25 just reaches 5.
    for (let i = 0; i < 20 * 60; i++) fuel = refillFuel(fuel, 1 / 60);
    expect(fuel).toBeCloseTo(5, 6);
    expect(refillFuel(4.99, 1)).toBe(5);
    expect([hasFallenOut(-2.99), hasFallenOut(-3), hasFallenOut(-40)]).toEqual([false, true, true]);
  });
});

describe("look and aim", () => {
  // A turn is delta * speed * dt, taken off the yaw but added to the pitch: 40 + 30 * 5 * 0.1 =
  // 55, which stops at 50.
  it.each([
    // deltaX, deltaY, speed, dt, start pitch, pitch, yaw
    [10, 0, 5, 0.02, 0, 0, -1],
    [10, 0, 5, 0.04, 0, 0, -2],
    [0, 100, 5, 0.1, 0, 50, 0],
    [0, -100, 5, 0.1, 0, -50, 0],
    [0, 30, 5, 0.1, 40, 50, 0],
    [0, 4, 5, 0.1, 10, 12, 0],
  ])("move (%d, %d) at speed %d in %d s", (dx, dy, speed, dt, x0, x, y) => {
    const look = { rotateX: x0, rotateY: 0 };
    applyLook(look, dx, dy, speed, dt);
    expect(look.rotateX).toBeCloseTo(x, 6);
    expect(look.rotateY).toBeCloseTo(y, 6);
  });

  it("clamps the pitch to ±50 and leaves the auto-aim's pitch unclamped", () => {
    expect([clampPitch(51), clampPitch(-70), clampPitch(12)]).toEqual([50, -50, 12]);
    const look = { rotateX: 0, rotateY: 30 };
    // The yaw lands half a turn from the given 10, on a side that depends on the yaw held before:
    // 30 leads to 190, -5 to -170.
    aimAnglesFromLook(look, 60, 10);
    expect(look).toEqual({ rotateX: -60, rotateY: 190 });
    look.rotateY = -5;
    aimAnglesFromLook(look, 0, 10);
    expect(look.rotateY).toBe(-170);
  });

  // Mode 1 flips the aim on a press, mode 0 follows the flag, and mode 2 aims while either is on.
  it.each([
    // mode, isAim before, isDown, flag, after
    [1, false, true, false, true],
    [1, true, true, false, false],
    [0, false, false, true, true],
    [0, true, false, false, false],
    [2, false, true, false, true],
    [2, true, false, false, false],
    [2, false, false, true, true],
  ])("aim mode %d from %s (down %s, flag %s) gives %s", (mode, before, down, flag, after) => {
    expect(nextAim(mode, before, down, flag)).toBe(after);
  });

  it("turns the mouse ten times slower with weapon rows 14 and 15", () => {
    expect([mouseLookSpeed(0), mouseLookSpeed(14), mouseLookSpeed(15), mouseLookSpeed(9)]).toEqual([5, 0.5, 0.5, 5]);
  });
});

describe("damage", () => {
  // The reduction shrinks the damage, 200 - 50 * 0.8 = 160, and hp may go below zero.
  it.each([
    // hp, damage, reduction %, hp after
    [200, 50, 20, 160],
    [10, 30, 0, -20],
    [200, 10, 0, 190],
    [247, 100, 50, 197],
  ])("%d hp hit by %d with %d%% reduction keeps %d", (hp, dmg, red, after) => {
    expect(hpAfterHit(hp, dmg, red)).toBeCloseTo(after, 6);
  });
});

describe("trigger table", () => {
  const n = MatchTriggerNames;
  // The last two rows pin the order of the checks: the fuel group is tested before the portal
  // names, and the `pass` owner before any group.
  it.each([
    ["pass", "anything", TriggerKind.none],
    ["AK47", n.ignoredGroup, TriggerKind.none],
    ["AK47", n.coinGroup, TriggerKind.none],
    ["can_1", n.fuelGroup, TriggerKind.fuel],
    [n.gate, "gate", TriggerKind.gate],
    [n.portalA, n.portalA, TriggerKind.portalA],
    [n.portalB, "portals", TriggerKind.portalB],
    ["AK47", n.weaponGroup, TriggerKind.weaponPickup],
    [n.carZone, "jeep", TriggerKind.carZone],
    ["npc_1", n.talkGroup, TriggerKind.talkZone],
    ["wall", "level", TriggerKind.none],
    // the first matching row wins
    [n.portalA, n.fuelGroup, TriggerKind.fuel],
    ["pass", n.fuelGroup, TriggerKind.none],
  ])("%s under %s is kind %i", (owner, parent, kind) => {
    expect(classifyTrigger(owner, parent, n)).toBe(kind);
  });

  // In the second row (3, 0, 4) has length 5, so the step is 3 * (0.6, 0, 0.8) = (1.8, 0, 2.4).
  it.each([
    // exit position, forward, landing
    [
      [10, 0, 5],
      [0, 0, 1],
      [10, 0, 8],
    ],
    [
      [0, 2, 0],
      [3, 0, 4],
      [1.8, 2, 2.4],
    ],
    [
      [-4, 1, 6],
      [0, 0, -2],
      [-4, 1, 3],
    ],
  ])("a portal exit at %j facing %j lands the player at %j", (pos, fwd, land) => {
    const out = { x: 0, y: 0, z: 0 };
    const [px, py, pz] = pos as number[];
    const [fx, fy, fz] = fwd as number[];
    portalLanding({ x: px!, y: py!, z: pz! }, { x: fx!, y: fy!, z: fz! }, out);
    // 0.6 * 3 is not exactly 1.8 in floating point; rounding to thousandths lets `toEqual` match.
    expect([out.x, out.y, out.z].map((v) => Math.round(v * 1000) / 1000)).toEqual(land);
  });

  it("finds a pickup's weapon row by gun id, the last match, or -1", () => {
    const rows = [{ namePath: "a" }, { namePath: "b" }, { namePath: "a" }];
    expect([weaponRowOf("a", rows), weaponRowOf("b", rows), weaponRowOf("z", rows)]).toEqual([2, 1, -1]);
  });
});

describe("probes", () => {
  it("sends the door button on every tick a door is in reach and off once when it leaves", () => {
    const probe = new DoorProbe();
    const sent: boolean[] = [];
    const door = {} as never;
    probe.step(null, (on) => sent.push(on));
    probe.step(door, (on) => sent.push(on));
    probe.step(door, (on) => sent.push(on));
    probe.step(null, (on) => sent.push(on));
    probe.step(null, (on) => sent.push(on));
    // The first null is silent because no door was held, and the last because the off was already
    // sent.
    expect(sent).toEqual([true, true, false]);
    expect(probe.door).toBeNull();
  });

  // The offset is half the size, 4 / 2 = 2, along the named axis; an unlisted name gives none.
  it.each([
    [DefaultSnapNames.minusX, [-2, 0, 0]],
    [DefaultSnapNames.plusX, [2, 0, 0]],
    [DefaultSnapNames.forward, [0, 0, -2]],
    [DefaultSnapNames.back, [0, 0, 2]],
    [DefaultSnapNames.up, [0, 2, 0]],
    [DefaultSnapNames.bottom, [0, -2, 0]],
    ["other", [0, 0, 0]],
  ])("snap point %s is offset by %j", (name, off) => {
    const v = snapOffset(name, 4, DefaultSnapNames, new Vector3());
    expect([v.x, v.y, v.z]).toEqual(off);
  });
});

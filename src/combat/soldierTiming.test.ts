/*
 * Checks the fire interval, the stuck check and the choice of the nearest area. Time is passed in
 * by hand as ticks of 1/60 s, so the results depend on the number of calls and not on a clock.
 */
import { Vector3 } from "@engine/core";
import { describe, expect, it } from "vitest";
import { nearestAreaIndex, ShotInterval, StuckCheck } from "./soldierTiming";

const TICK = 1 / 60;

describe("a soldier's fire interval", () => {
  it("fires, counts 0.2 s of calls without firing (the call that completes it included), then fires again", () => {
    const gate = new ShotInterval();
    const shots: number[] = [];
    // Call 0 fires. Calls 1 to 12 add up to 0.2 s, and the twelfth ends the delay but still
    // returns false, so call 13 is the next shot.
    for (let call = 0; call < 40; call++) if (gate.tryShoot(TICK)) shots.push(call);
    expect(shots).toEqual([0, 13, 26, 39]);
  });

  it("counts only the calls made: a pause in fire does not run the interval down", () => {
    const gate = new ShotInterval();
    expect(gate.tryShoot(TICK)).toBe(true);
    // Six calls bring the interval to 0.1 s, half of what it needs.
    for (let i = 0; i < 6; i++) gate.tryShoot(TICK);
    // no calls for a while, then six more to complete, and one to fire
    for (let i = 0; i < 5; i++) expect(gate.tryShoot(TICK)).toBe(false);
    expect(gate.tryShoot(TICK)).toBe(false);
    expect(gate.tryShoot(TICK)).toBe(true);
  });
});

describe("the stuck check", () => {
  it.each([
    ["stood still", 0, true],
    ["moved exactly 1 unit", 1, true],
    ["moved 1.01 units", 1.01, false],
    ["walked on", 13.5, false],
  ])("%s in a 3 s window", (_label, moved, stuck) => {
    const check = new StuckCheck();
    const pos = new Vector3(5, 0, 5);
    check.reset(pos);
    let result = false;
    for (let t = 0; t < 180; t++) {
      // The walk is spread evenly, so the full distance is reached on tick 180, the one that
      // completes 3 s. A distance of exactly 1 still counts as stuck.
      pos.setValue(5 + (moved * (t + 1)) / 180, 0, 5);
      result = check.step(TICK, pos);
      if (t < 179) expect(result).toBe(false);
    }
    expect(result).toBe(stuck);
  });

  it("keeps the remembered position when stuck, and takes the new one when not", () => {
    const check = new StuckCheck();
    const start = new Vector3(0, 0, 0);
    check.reset(start);
    const far = new Vector3(10, 0, 0);
    // The first window sees 10 units of movement and stores the new position; the second compares
    // with it, finds 0 and reports stuck.
    for (let t = 0; t < 180; t++) check.step(TICK, far);
    expect(check.curPos.x).toBe(10);
    for (let t = 0; t < 179; t++) expect(check.step(TICK, far)).toBe(false);
    expect(check.step(TICK, far)).toBe(true);
    expect(check.curPos.x).toBe(10);
  });

  it.each([
    ["the nearest of several", [new Vector3(50, 0, 0), new Vector3(3, 0, 0), new Vector3(4, 0, 0)], 1],
    ["the first of two at equal distance", [new Vector3(0, 0, 5), new Vector3(5, 0, 0)], 0],
    ["none when every area is 100 or more away", [new Vector3(100, 0, 0), new Vector3(0, 0, 250)], -1],
    ["none without areas", [], -1],
  ])("the area to restart from: %s", (_label, areas, index) => {
    expect(nearestAreaIndex(areas, new Vector3(0, 0, 0))).toBe(index);
  });
});

/*
 * Runs the damage rule and the distance volume through tables of plain inputs, with no world or
 * physics behind them. The rows cover a head, a body, the player and a wall, with misses and
 * own-camp hits giving 0.
 */
import { describe, expect, it } from "vitest";
import { CampType } from "../config";
import { distanceVolume, HitKind, hitDamage } from "./hitRouting";

const A = CampType.Camp_1;
const B = CampType.Camp_2;

describe("hit routing", () => {
  it.each([
    // hit node, shooter camp, target camp, miss, atk, crit -> damage
    ["head", HitKind.head, A, B, false, 43, 1.55, 66],
    ["head, fraction dropped", HitKind.head, A, B, false, 25, 1.5, 37],
    ["head of own camp", HitKind.head, A, A, false, 43, 1.55, 0],
    ["body", HitKind.body, B, A, false, 20, 1, 20],
    ["body of own camp", HitKind.body, B, B, false, 20, 1, 0],
    ["player of the other camp", HitKind.player, B, A, false, 20, 1, 20],
    ["player of the shooter's camp", HitKind.player, A, A, false, 20, 1, 0],
    ["a miss on an enemy's body", HitKind.body, A, B, true, 20, 1, 0],
    ["a miss on the player of the other camp", HitKind.player, B, A, true, 20, 1, 0],
    ["a miss on the shooter's own camp", HitKind.body, A, A, true, 20, 1, 0],
    ["a tracer of no damage into a head", HitKind.head, A, B, false, 0, 1.55, 0],
    ["a wall", HitKind.other, A, B, false, 20, 1, 0],
  ])("%s", (_label, kind, shooter, target, miss, atk, crit, damage) => {
    // The miss flag comes last here but before atk in the rows. Fractions are dropped, not
    // rounded: 43 x 1.55 = 66.65 gives 66.
    expect(hitDamage(kind, shooter, target, atk, crit, miss)).toBe(damage);
  });

  it.each([
    [0, 1],
    [7.5, 0.5],
    [14, 1 - 14 / 15],
    [15, 0.1],
    [40, 0.1],
  ])("a hit %d units from the player plays at volume %f", (d, v) => {
    // The 0.1 is no lower bound: 14 units gives about 0.067, quieter than 15.
    expect(distanceVolume(d)).toBeCloseTo(v, 6);
  });
});

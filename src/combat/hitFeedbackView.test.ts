/*
 * Places a soldier or a monster around the player, takes one hit point from it, and checks that
 * the health bar and the blood effect appear when the unit is in front and stay away when it is
 * behind or beside the player. Spies replace the game panel and the effect manager before each
 * test, so the calls can be counted without any real display.
 */
import { Vector3 } from "@engine/core";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { CampType, MonsterConfig, PathConfig } from "../config";
import { GameManager } from "../core/GameManager";
import { addUnit, makeWorld, type TestWorld, V } from "../world/damage/testWorld";
import { addSoldier, freshWorldEachTest } from "./testArena";

vi.mock("../core/AudioManager", () => ({ AudioManager: { PlaySounds: vi.fn(() => null), StopSound: vi.fn() } }));

let world: TestWorld;
let bars: { ShowNpcHp: ReturnType<typeof vi.fn>; HideHp: ReturnType<typeof vi.fn>; ShowHp: ReturnType<typeof vi.fn> };
let effects: { playEff: ReturnType<typeof vi.fn> };

freshWorldEachTest(0.5);

beforeEach(() => {
  world = makeWorld();
  bars = { ShowNpcHp: vi.fn(), HideHp: vi.fn(), ShowHp: vi.fn() };
  (world as { gamePanel: unknown }).gamePanel = bars;
  effects = { playEff: vi.fn(() => null) };
  const hub = GameManager.GetInstance();
  hub._EffManager = effects as unknown as typeof hub._EffManager;
});

/** A place 10 units from the player's body: ahead of it, behind it, or to its left or right. */
function around(yaw: number, where: "front" | "behind" | "left" | "right"): Vector3 {
  const body = world.player.playerPos;
  body.transform.setPosition(3, 0, -2);
  body.transform.rotationEuler = new Vector3(0, yaw, 0);
  // The body's front is its +Z, the opposite of the engine's forward axis.
  const fwd = body.transform.getForward(new Vector3());
  const fx = -fwd.x;
  const fz = -fwd.z;
  // The pair weighs the facing direction and the one to its left. At yaw 0 the body faces +Z, so
  // front lands at (3, 0, 8) and left at (13, 0, -2).
  const [a, b] = { front: [1, 0], behind: [-1, 0], left: [0, 1], right: [0, -1] }[where];
  const p = body.transform.position;
  return V(p.x + 10 * (a * fx + b * fz), 0, p.z + 10 * (a * fz - b * fx));
}

const hitters = {
  soldier: (at: Vector3) => {
    const s = addSoldier(world.baseScene, "Bob", CampType.Camp_2, at);
    return () => s.SetEnemyHp(-1, false, null, CampType.Camp_1);
  },
  monster: (at: Vector3) => {
    const m = addUnit(world, MonsterConfig[8]!.name, at);
    return () => m.SetEnemyHp(-1, false, null);
  },
};

describe("hit feedback follows the player's view for soldiers and monsters alike", () => {
  const places = ["front", "behind", "left", "right"] as const;
  const cases = (["soldier", "monster"] as const).flatMap((kind) =>
    [0, 90, -135].flatMap((yaw) => places.map((where) => [kind, yaw, where, where === "front"] as const)),
  );
  it.each(cases)(
    "a %s hit with the player turned %i degrees, %s: bar and blood shown %s",
    (kind, yaw, where, shown) => {
      const hit = hitters[kind](around(yaw, where));
      // Cleared after the unit is placed, so that calls made while it is being set up do not count
      // as feedback to the hit.
      bars.ShowNpcHp.mockClear();
      effects.playEff.mockClear();
      hit();
      expect(bars.ShowNpcHp).toHaveBeenCalledTimes(shown ? 1 : 0);
      // Comparing the whole list of second arguments also fixes the count: one blood effect in
      // front, none elsewhere.
      expect(effects.playEff.mock.calls.map((c) => c[1])).toEqual(shown ? [PathConfig.eff_bloodHit_prefabs_path] : []);
    },
  );
});

/*
 * Kills a soldier, a monster and a swing trap in two table-driven tests and checks what each death
 * leaves behind. The `kinds` table supplies a builder, a killing hit and the expected results. The
 * setup hook gives the builders a world whose health bar, death report, mission manager and bullet
 * pool write into `bars` and `reports`. One test reads those records after two killing hits; the
 * other moves engine time to see when the body goes or the unit rises.
 */
import { Engine, type Node } from "@engine/core";
import { describe, expect, it, vi } from "vitest";
import { CampType, MonsterConfig, PathConfig, TrapConfig } from "../config";
import { AudioManager } from "../core/AudioManager";
import { GameManager } from "../core/GameManager";
import { addUnit, onFreshWorld, type TestWorld, V } from "../world/damage/testWorld";
import { TrapSwing_Ctrl } from "./Traps";
import { addBox, addSoldier } from "./testArena";
import type { UnitBase } from "./UnitBase";

// Vitest hoists this call above the imports, so the units load with the spy in place and their
// sounds can be counted by path.
vi.mock("../core/AudioManager", () => ({ AudioManager: { PlaySounds: vi.fn(() => null), StopSound: vi.fn() } }));

let world: TestWorld;
let bars: { ShowNpcHp: ReturnType<typeof vi.fn>; HideHp: ReturnType<typeof vi.fn>; ShowHp: ReturnType<typeof vi.fn> };
let reports: { deaths: string[]; campKills: CampType[]; missions: unknown[][]; gems: number };

onFreshWorld((fresh) => {
  world = fresh;
  // The audio spy is made once for the module; without this, `diesSounded` would also count deaths
  // from earlier tests.
  vi.mocked(AudioManager.PlaySounds).mockClear();
  addBox(world.baseScene, "floor", V(0, -0.5, 0), V(200, 1, 200));
  reports = { deaths: [], campKills: [], missions: [], gems: 0 };
  bars = { ShowNpcHp: vi.fn(), HideHp: vi.fn(), ShowHp: vi.fn() };
  Object.assign(world, {
    gamePanel: bars,
    ReportDeath: (victim: string, _killer: string, camp: CampType | undefined) => {
      reports.deaths.push(victim);
      if (camp !== undefined) reports.campKills.push(camp);
    },
  });
  const hub = GameManager.GetInstance();
  hub._MissionManager = { SetMission: (...a: unknown[]) => reports.missions.push(a) } as never;
  // Counts each request for a gem and hands back null, so `gems` is the number asked for and no
  // gem node enters the scene.
  hub._BulletPool.GetBullet = (path: string) => {
    if (path === PathConfig.Diamonds_prefabs_path) reports.gems += 1;
    return null;
  };
});

const monster = MonsterConfig[8]!;

/** Each kind of unit, its killing hit, and what its one death leaves behind. */
const kinds: {
  kind: string;
  /**
   * A function, because the table is built while the module loads, before the hook has set
   * `world`.
   */
  make: () => UnitBase;
  kill: (u: UnitBase) => boolean;
  sound: string | null;
  /** The body's time in the scene after the death; null where the unit rises again. */
  corpseMs: number | null;
  after: typeof reports;
}[] = [
  {
    kind: "soldier",
    make: () => addSoldier(world.baseScene, "Bob", CampType.Camp_2, V(0, 0, 0)),
    kill: (u) => u.SetEnemyHp(-1000, false, null, CampType.Camp_1),
    sound: PathConfig.sound_soldierDie,
    corpseMs: null,
    after: { deaths: ["Bob"], campKills: [CampType.Camp_1], missions: [], gems: 0 },
  },
  {
    kind: "monster",
    make: () => addUnit(world, monster.name, V(0, 0, 0)),
    kill: (u) => u.SetEnemyHp(-10000, false, null),
    sound: monster.dieSound,
    corpseMs: 5000,
    after: { deaths: [], campKills: [], missions: [[false, true, monster.name]], gems: monster.coin },
  },
  {
    kind: "swing trap",
    make: () => addUnit(world, TrapConfig[4]!.name, V(0, 0, 0), TrapSwing_Ctrl),
    kill: (u) => u.SetEnemyHp(-10000, false, null),
    sound: null,
    corpseMs: 0,
    after: { deaths: [], campKills: [], missions: [], gems: 0 },
  },
];

const diesSounded = (sound: string | null) =>
  sound === null ? 0 : vi.mocked(AudioManager.PlaySounds).mock.calls.filter((c) => c[0] === sound).length;

describe("a unit dies once a life, whatever its kind", () => {
  it.each(kinds)("a $kind: one death sound, collider off, bar down, one report", ({ make, kill, sound, after }) => {
    const unit = make();
    Engine.advance(20);
    expect(kill(unit)).toBe(true);
    expect(unit.isDie).toBe(true);
    // The fallback lets a unit that has no `character` pass as switched off.
    expect(unit.character?.enabled ?? false).toBe(false);
    expect(bars.HideHp.mock.calls).toEqual([[unit.tran as Node]]);
    // A second killing hit finds the unit dead: it takes nothing and dies no second time.
    const hp = unit.hp;
    expect(kill(unit)).toBe(false);
    expect(unit.hp).toBe(hp);
    expect(bars.HideHp).toHaveBeenCalledTimes(1);
    if (sound !== null) expect(diesSounded(sound)).toBe(1);
    // Compared after the second hit, so a repeated report, mission or gem shows up here just as a
    // missing one does.
    expect(reports).toEqual(after);
  });

  it.each(kinds)("a $kind's body leaves after its corpse time, or rises again", ({ make, kill, corpseMs }) => {
    const unit = make();
    Engine.advance(20);
    kill(unit);
    const node = unit.tran!;
    // Zero means gone within the killing call itself: no engine time passes between the hit and
    // this check.
    if (corpseMs === 0) {
      expect(node.active).toBe(false);
      return;
    }
    if (corpseMs === null) {
      Engine.advance(6100);
      expect(node.active).toBe(true);
      expect(unit.isDie).toBe(false);
      expect(unit.hp).toBe(unit.hpMax);
      expect(unit.character?.enabled).toBe(true);
      return;
    }
    // With a corpse time of 5000 the body is still active at 4900 ms and inactive at 5100 ms.
    Engine.advance(corpseMs - 100);
    expect(node.active).toBe(true);
    Engine.advance(200);
    expect(node.active).toBe(false);
  });
});

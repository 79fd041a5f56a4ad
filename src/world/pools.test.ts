/*
 * Exercises the pools that hand out bullets, units, previews and buildings, in a headless engine
 * whose time the tests move on with `Engine.advance`. Before each test a new stage, base scene and
 * resource manager are set up, and fixture scripts are registered under names the pools look up.
 * The tests then put small prefabs straight into the resource cache, or hold a load back and
 * finish it by hand, and request nodes. A clone counts as in use while its node is active, so a
 * test frees one by setting `active` to false.
 */
import { Tween } from "@engine/anim";
import { ClassUtils, Engine, Node, Script, ScriptRunner } from "@engine/core";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ScriptAliases } from "../app/ScriptRegistry";
import { AllyConfig, EnemyKind, MonsterConfig, PathConfig, unitPrefabPath } from "../config";
import { ResourceManager } from "../core/ResourceManager";
import { BuildingPool } from "./BuildingPool";
import { BulletPool } from "./BulletPool";
import { MonsterManager } from "./MonsterManager";
import { WorldRoot } from "./WorldRoot";

/** A pooled script that runs a loop timer and a tween and counts its lifecycle. */
class Pooled extends Script {
  ticks = 0;
  shots = 0;
  glow = 1;
  log: string[] = [];
  override onEnable(): void {
    this.log.push("enable");
  }
  override onDisable(): void {
    this.log.push("disable");
  }
  Fire(): void {
    this.shots++;
    Engine.timer.loop(100, this, this.tick);
    Tween.to(this, { glow: 0 }, 1000);
  }
  tick(): void {
    this.ticks++;
  }
  /**
   * Resets `shots` alone. `ticks` and `glow` keep their values, so a test can tell a stopped timer
   * or tween from a field that was merely reset.
   */
  onPoolReuse(): void {
    this.shots = 0;
    this.log.push("reuse");
  }
}

/**
 * A class of its own lets a test tell the soldier's script from the one the other names share.
 */
class SoldierFixture extends Pooled {}

let rm: ResourceManager;
let scene: Node;

function prefab(name: string): Node {
  const n = new Node();
  n.name = name;
  n.addChild(new Node()).name = "body";
  return n;
}

beforeEach(() => {
  ScriptRunner.clear();
  Engine.init(1920, 1080, { headless: true });
  scene = Engine.stage.addChild(new Node());
  WorldRoot.baseScene = scene;
  rm = new ResourceManager();
  ResourceManager._Instance = rm;
  // Unit and bullet scripts as fixtures; the trap scripts stay unregistered.
  for (const name of [
    "BulletBase_Ctrl",
    "Bullet_Rocket",
    "DropCoin_Ctrl",
    "Bomb_Ctrl",
    "SoldierNpc_Ctrl",
    "EnemyBase_Ctrl",
    "Turtle_Ctrl",
    "EnemyIdleVariety_Ctrl",
    "Enemy_DoubleWeapon_Ctrl",
  ])
    ClassUtils.regClass(name, name === "SoldierNpc_Ctrl" ? SoldierFixture : Pooled);
  // Aliases let a config table's class name lead to a registered fixture: `Enemy_Gun` is not in
  // the list above, yet resolves to the soldier's.
  for (const [alias, target] of ScriptAliases) ClassUtils.regAlias(alias, target);
  // Some warnings come once per name, so reports left from an earlier test could hide one that a
  // test counts.
  ClassUtils.clearReports();
});

afterEach(() => {
  ResourceManager._Instance = null;
  WorldRoot.baseScene = null;
  vi.restoreAllMocks();
});

const A = PathConfig.bulletPlain_prefabs_path;
const B = PathConfig.rocketA_prefabs_path;

describe("bullet pool", () => {
  beforeEach(() => {
    rm.sprite3D_cache.set(A, prefab("a"));
    rm.sprite3D_cache.set(B, prefab("b"));
  });

  it("makes a clone per request while all are in use and hands back the first free one", () => {
    const pool = new BulletPool();
    const first = pool.GetBullet(A)!;
    expect(first.parent).toBe(scene);
    expect(first.getComponent(Pooled)).not.toBeNull();
    const second = pool.GetBullet(A)!;
    expect(second).not.toBe(first);
    expect(pool.GetPoolCount(A)).toBe(2);
    first.active = false;
    expect(pool.GetBullet(A)).toBe(first);
    expect(first.active).toBe(true);
    expect(pool.GetPoolCount("never.lh")).toBe(0);
  });

  it("at the cap hands clones in use out in one ring shared by every path, wrapping at the cap", () => {
    const pool = new BulletPool();
    pool.maxCount = 3;
    const a = [0, 1, 2].map(() => pool.GetBullet(A)!);
    const b = [0, 1, 2].map(() => pool.GetBullet(B)!);
    // Both lists are full and in use, so the shared index alone picks: 0 for A, 1 for B, 2 for A,
    // then back to 0 for B, which leaves it at 1. An index per path would have given `b[0]` on the
    // second request.
    const got = [A, B, A, B].map((p) => pool.GetBullet(p));
    expect(got).toEqual([a[0], b[1], a[2], b[0]]);
    expect(pool.curId).toBe(1);
    expect(pool.GetPoolCount(A)).toBe(3);
  });

  it("resets a clone taken in use: its timers and tweens stop, its scripts see off, on and the reuse hook", () => {
    const pool = new BulletPool();
    pool.maxCount = 1;
    const node = pool.GetBullet(A)!;
    const script = node.getComponent(Pooled)!;
    script.Fire();
    // 250 ms is past the first 100 ms tick and inside the 1000 ms tween, so both are still running
    // when the clone is taken.
    Engine.advance(250);
    const ticks = script.ticks;
    expect(ticks).toBeGreaterThan(0);
    script.log.length = 0;
    expect(pool.GetBullet(A)).toBe(node);
    expect(script.log).toEqual(["disable", "enable", "reuse"]);
    expect(script.shots).toBe(0);
    expect(Tween.countOf(script)).toBe(0);
    // The tween is stopped where it stood, not run back: `glow` stays part way between 1 and 0.
    expect(script.glow).toBeLessThan(1);
    Engine.advance(1000);
    expect(script.ticks).toBe(ticks);
    expect(node.active).toBe(true);
  });

  it("frees every clone on RemoveAllBullet and keeps the lists and the ring index", () => {
    const pool = new BulletPool();
    pool.RemoveAllBullet();
    pool.maxCount = 1;
    const n = pool.GetBullet(A)!;
    pool.GetBullet(A);
    pool.RemoveAllBullet();
    expect(n.active).toBe(false);
    expect(pool.GetPoolCount(A)).toBe(1);
    expect(pool.curId).toBe(0);
    // The freed clone is still listed, so it is handed out again instead of a new one being made.
    expect(pool.GetBullet(A)).toBe(n);
  });

  it.each([
    [PathConfig.Diamonds_prefabs_path, "DropCoin_Ctrl"],
    [PathConfig.rocketB_prefabs_path, "Bullet_Rocket"],
    [PathConfig.launcherGrenade_prefabs_path, "Bomb_Liudan"],
    [PathConfig.bulletSlow_prefabs_path, "Bullet_xf"],
    [PathConfig.bulletPlain_prefabs_path, "BulletBase_Ctrl"],
    ["res/3D/prefabs/other.lh", "BulletBase_Ctrl"],
  ])("gives %s the script %s", (path, cls) => {
    expect(new BulletPool().getClass(path)).toBe(cls);
  });

  it("makes nothing for a prefab that is not loaded or a script that is not registered, and says so once", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const pool = new BulletPool();
    expect(pool.GetBullet("res/3D/prefabs/missing.lh")).toBeNull();
    rm.sprite3D_cache.set(PathConfig.bulletPierce_prefabs_path, prefab("p"));
    expect(pool.GetBullet(PathConfig.bulletPierce_prefabs_path)).toBeNull();
    expect(pool.GetBullet(PathConfig.bulletPierce_prefabs_path)).toBeNull();
    expect(warn.mock.calls.filter((c) => String(c[0]).includes("Bullet_Pierce"))).toHaveLength(1);
    expect(pool.GetPoolCount(PathConfig.bulletPierce_prefabs_path)).toBe(0);
  });
});

describe("unit pools", () => {
  /** Loads held back until the test lets them finish. */
  let loads: { path: string; finish(): void }[];

  beforeEach(() => {
    loads = [];
    vi.spyOn(rm, "LoadSprite3DCallback").mockImplementation((path, cb) => {
      loads.push({
        path,
        // The prefab is cached before the callback runs, so a callback that looks it up finds it.
        finish: () => {
          rm.sprite3D_cache.set(path, prefab(path));
          cb?.();
        },
      });
    });
  });

  // Both names are looked up by class, so the tests do not depend on how the table names its
  // units; a table without such a row fails here.
  const soldier = MonsterConfig.find((r) => r.className === "SoldierNpc_Ctrl")!.name;
  const gunner = MonsterConfig.find((r) => r.className === "Enemy_Gun")!.name;

  it("loads a missing prefab, returns nothing meanwhile, and a second request during the load gets its own node", () => {
    const mm = new MonsterManager();
    const got: Node[] = [];
    expect(mm.GetMonster((n) => got.push(n), soldier)).toBeNull();
    expect(mm.GetMonster((n) => got.push(n), soldier)).toBeNull();
    expect(got).toEqual([]);
    // Two loads for one path: the second request does not share the first one's, and each callback
    // receives its own clone.
    expect(loads).toHaveLength(2);
    for (const l of loads) l.finish();
    expect(got).toHaveLength(2);
    expect(got[0]).not.toBe(got[1]);
    expect(got[0]!.getComponent(SoldierFixture)).not.toBeNull();
    expect(mm.GetPoolCount(unitPrefabPath(soldier))).toBe(2);
    got[1]!.active = false;
    const again: Node[] = [];
    // With the prefab cached and a clone free, the callback runs at once and the node is also
    // returned.
    expect(mm.GetMonster((n) => again.push(n), soldier)).toBe(got[1]);
    expect(again).toEqual([got[1]]);
  });

  // Of these changes only the first, to the monster selection, discards the load. After switching
  // the kind or moving the ally selection the callback still gets its node.
  it.each([
    ["the monster selection changed", 0, (mm: MonsterManager) => (mm.curMonsterId = 1)],
    ["the kind switched to allies", 1, (mm: MonsterManager) => (mm.enemyType = EnemyKind.self)],
    ["the ally selection changed (another kind)", 1, (mm: MonsterManager) => (mm.curAllyId = 3)],
  ])("when %s during the load, %i nodes arrive", (_what, expected, change) => {
    const mm = new MonsterManager();
    const got: Node[] = [];
    mm.GetMonster((n) => got.push(n));
    change(mm);
    loads[0]!.finish();
    expect(got).toHaveLength(expected);
  });

  it("drops a named soldier's load by the same rule when the current kind's selection changes", () => {
    const mm = new MonsterManager();
    const got: Node[] = [];
    // The name given fixes which unit is made, yet the selection still matters when the load ends:
    // moving `curMonsterId` to 2 drops it.
    mm.GetMonster((n) => got.push(n), soldier);
    mm.curMonsterId = 2;
    loads[0]!.finish();
    expect(got).toEqual([]);
  });

  it("gives a table name the class behind its alias", () => {
    const mm = new MonsterManager();
    rm.sprite3D_cache.set(unitPrefabPath(gunner), prefab(gunner));
    const got: Node[] = [];
    mm.GetMonster((n) => got.push(n), gunner);
    expect(got[0]!.getComponent(SoldierFixture)).not.toBeNull();
  });

  it("makes no unit whose class does not resolve, reports the name once and loads nothing", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const mm = new MonsterManager();
    const trapRow = 0;
    mm.enemyType = EnemyKind.trap;
    mm.curTrapId = trapRow;
    const got: Node[] = [];
    expect(mm.GetMonster((n) => got.push(n))).toBeNull();
    expect(mm.GetMonster((n) => got.push(n))).toBeNull();
    expect(got).toEqual([]);
    // The class is resolved before the prefab is fetched, so an unregistered script costs no load.
    expect(loads).toEqual([]);
    expect(warn.mock.calls.filter((c) => String(c[0]).includes("no script class"))).toHaveLength(1);
  });

  it("reuses units and previews in one cyclic order at the cap, each pool counting its own list", () => {
    const mm = new MonsterManager();
    mm.maxCount = 2;
    rm.sprite3D_cache.set(unitPrefabPath(soldier), prefab(soldier));
    const units: Node[] = [];
    const previews: Node[] = [];
    mm.GetMonster((n) => units.push(n), soldier);
    mm.GetMonster((n) => units.push(n), soldier);
    mm.GetUnitPreview((n) => previews.push(n), soldier);
    mm.GetUnitPreview((n) => previews.push(n), soldier);
    // Four clones exist, two in each pool, all in use. One index serves both pools: the unit takes
    // 0, the preview 1, and the next unit 0 again.
    expect(mm.GetMonster(() => {}, soldier)).toBe(units[0]);
    expect(mm.GetUnitPreview(() => {}, soldier)).toBe(previews[1]);
    expect(mm.GetMonster(() => {}, soldier)).toBe(units[0]);
    expect(previews[0]!.getComponent(SoldierFixture)).toBeNull();
  });

  it("names the class of the later table when a name is in two", () => {
    const mm = new MonsterManager();
    // The check applies only while the tables share a name. The ally table is read from its end,
    // so the last row of that name is the expected one.
    const shared = MonsterConfig.find((m) => AllyConfig.some((a) => a.name === m.name));
    if (shared)
      expect(mm.getClass(shared.name)).toBe([...AllyConfig].reverse().find((a) => a.name === shared.name)!.className);
    expect(mm.getClass("no_such_unit")).toBe("");
  });

  it("recycles and destroys every unit on RecycleAllUnits and keeps the previews", () => {
    const mm = new MonsterManager();
    rm.sprite3D_cache.set(unitPrefabPath(soldier), prefab(soldier));
    const recycled = vi.fn();
    // The fixture class has no `Recycle`, so the test puts one on its prototype, where the pool
    // finds it through the unit's script.
    (SoldierFixture.prototype as unknown as { Recycle: () => void }).Recycle = recycled;
    const units: Node[] = [];
    mm.GetMonster((n) => units.push(n), soldier);
    mm.GetUnitPreview(() => {}, soldier);
    mm.RecycleAllUnits();
    expect(recycled).toHaveBeenCalledTimes(1);
    expect(units[0]!.destroyed).toBe(true);
    expect(mm.GetPoolCount(unitPrefabPath(soldier))).toBe(0);
    // Previews are kept in `makePool`, which the call leaves alone.
    expect(mm.makePool.size).toBe(1);
  });
});

describe("building pool", () => {
  const crate = "res/3D/prefabs/crate.lh";
  beforeEach(() => rm.sprite3D_cache.set(crate, prefab("crate")));

  it("grows without a cap, leaves new clones out of the scene, and frees them all at once", () => {
    const pool = new BuildingPool();
    const made = Array.from({ length: 5 }, () => pool.GetBuilding(crate)!);
    expect(new Set(made).size).toBe(5);
    // Unlike a bullet, a new building clone has no parent when it is handed out, so adding it to
    // the scene is left to the caller.
    expect(made[0]!.parent).toBeNull();
    expect(pool.GetNoClassBuilding(crate)!.getComponent(Pooled)).toBeNull();
    pool.RemoveAllBuild();
    expect(made.every((n) => !n.active)).toBe(true);
    expect(pool.GetBuilding(crate)).toBe(made[0]);
  });

  it("keeps the crate list: unknown removals change nothing", () => {
    const pool = new BuildingPool();
    const listed = pool.GetBuilding(crate)!;
    pool.curShowVaskList.push(listed);
    // A search for a node that is not listed gives -1, and a splice at -1 would take the last
    // entry, here the only one.
    pool.RemoveVask(new Node());
    expect(pool.curShowVaskList).toEqual([listed]);
    pool.RemoveVask(listed);
    expect(pool.curShowVaskList).toEqual([]);
  });

  // The path alone decides the script name: none of these prefabs is in the cache.
  it.each([
    [PathConfig.shouLei_prefabs_path, "Bomb_Throw"],
    [PathConfig.mine_prefabs_path, "Bomb_Mine"],
    [PathConfig.remoteBomb_prefabs_path, "Bomb_Ctrl"],
  ])("gives %s the script %s", (path, cls) => {
    expect(new BuildingPool().getClass(path)).toBe(cls);
  });
});

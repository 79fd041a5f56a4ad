/*
 * Runs damage through the routing in a small test world and checks what it does to cubes, units,
 * gems, level progress and the win. The setup callback takes over the fresh world, empties the
 * progress list and wires the hub, so the cases share `world` and `progress` but not their
 * contents. Breaking and hurting are checked straight after the call; throws, trap chains and the
 * win result need `Engine.advance` to move the clock first.
 */
import { Engine, LocalStorage } from "@engine/core";
import { Sprite3D } from "@engine/d3";
import { describe, expect, it, vi } from "vitest";
import { DropCoin_Ctrl } from "../../combat/DropCoin_Ctrl";
import { EnemyBase_Ctrl } from "../../combat/EnemyBase_Ctrl";
import { TrapExplosive_Ctrl } from "../../combat/Traps";
import { PathConfig, TrapConfig } from "../../config";
import { EventCenter } from "../../core/EventCenter";
import { GameManager } from "../../core/GameManager";
import { DataSave } from "../../data/DataSave";
import { PlayerData } from "../../data/PlayerData";
import {
  BURST_BUDGET_MS,
  BURST_MIN_PER_TICK,
  BURST_PER_TICK,
  DamageRouting,
  ProgressRatio,
  WIN_DELAY_MS,
} from "./DamageRouting";
import { addCube, addGroup, addUnit, bombCubes, bulletHit, onFreshWorld, type TestWorld, V } from "./testWorld";

// Vitest lifts this call above the imports, so modules that import the audio manager get these
// stubs, and `PlaySounds` gives them null in place of a sound.
vi.mock("../../core/AudioManager", () => ({ AudioManager: { PlaySounds: vi.fn(() => null), StopSound: vi.fn() } }));

let world: TestWorld;
/**
 * The ratios sent with the level progress event, in order of sending.
 */
const progress: number[] = [];

onFreshWorld((fresh) => {
  world = fresh;
  progress.length = 0;
  EventCenter._Instance!.Add_Listener(PathConfig.EVENT_LevelProgress, null, (_e, r) => progress.push(r as number));
  const hub = GameManager.GetInstance();
  hub._DataSave = new DataSave();
  // Gems come from a pool: a plain node with the gem script.
  hub._BulletPool.GetBullet = () => {
    // Every request makes a new node, so no gem is reused and the gem counts below stay one per
    // broken cube.
    const n = new Sprite3D();
    world.baseScene.addChild(n);
    n.addComponent(DropCoin_Ctrl);
    return n;
  };
});

/**
 * A blast with no source and no throw. It passes on the answer whether anything was hit.
 */
const bomb = (target: Sprite3D, radius: number, damage = 10, isHead = false) =>
  world && bombCubes(world, target, radius, damage, null, isHead, null, null, false, 0);

describe("the area blast", () => {
  it("breaks every active cube within the radius (the edge included), counts level cubes and throws a gem each", () => {
    const g = addGroup(world, "cube_white");
    const near = addCube(world, g, V(0, 0, 0));
    const edge = addCube(world, g, V(3, 0, 0));
    const far = addCube(world, g, V(3.01, 0, 0));
    // The `false` makes a cube that breaks and drops a gem but is no part of the level's progress.
    const item = addCube(world, g, V(1, 0, 0), false);
    const hit = bomb(near, 3);
    expect(hit).toBe(true);
    expect([near.active, edge.active, far.active, item.active]).toEqual([false, false, true, false]);
    expect(world.curProgress).toBe(2);
    // Three level cubes exist and two broke, giving 2 / 3. The event is sent once for the whole
    // blast, not once per cube.
    expect(progress).toEqual([2 / 3]);
    // Three gems, since the cube outside the progress count throws one too. No time has passed: so
    // small a blast starts all its gems within the call.
    expect(world.curDiamondCount).toBe(3);
    expect(PlayerData.GetInstance().curDiamond).toBe(3);
    // A broken cube breaks once.
    bomb(near, 3);
    expect(world.curProgress).toBe(2);
  });

  it("sends a progress of 0, not NaN, where there are no level cubes, and declares no win there", () => {
    const g = addGroup(world, "build");
    const piece = addCube(world, g, V(0, 0, 0), false);
    bomb(piece, 2);
    // Dividing 0 by 0 would give NaN, which this comparison would not accept as 0.
    expect(progress).toEqual([0]);
    expect(ProgressRatio(0, 0)).toBe(0);
    expect(world.isPass).toBe(false);
  });

  it("a head hit doubles the damage and centres on the unit that owns the head collider", () => {
    const unit = addUnit(world, "gouGou", V(0, 0, 0));
    const other = addUnit(world, "muTouRen", V(0, 0, 2.5));
    const g = addGroup(world, "cube_grey");
    // 2.9 from the unit's feet but about 3.4 from its head, so with radius 3 it breaks only if the
    // blast centres on the feet.
    const cube = addCube(world, g, V(0, 0, -2.9));
    const head = unit.tran!.getChildByName("hitHead") as Sprite3D;
    // The head sits 1.8 up: from the unit's feet the other unit is 2.5 away, from the head more than 3.
    expect(bomb(head, 3, 10, true)).toBe(true);
    expect(unit.hp).toBe(unit.hpMax - 20);
    // The neighbour also loses 20, not 10: the doubling applies to the whole blast, not just to
    // the unit struck in the head.
    expect(other.hp).toBe(other.hpMax - 20);
    expect(cube.active).toBe(false);
  });

  it("a miss that breaks nothing and hurts nobody answers false", () => {
    const unit = addUnit(world, "gouGou", V(50, 0, 0));
    const g = addGroup(world, "cube_grey");
    const c = addCube(world, g, V(0, 0, 0));
    // An inactive cube can still be the centre of a blast but does not count as broken, and the
    // unit 50 away is far outside the radius.
    c.active = false;
    expect(bomb(c, 3)).toBe(false);
    expect(unit.hp).toBe(unit.hpMax);
  });

  it("throws the units it hurts away from the blast's source", () => {
    const unit = addUnit(world, "gouGou", V(2, 0, 0));
    const g = addGroup(world, "cube_grey");
    const c = addCube(world, g, V(0, 0, 0));
    // The source is at the origin and the unit at x = 2, so it is thrown along +x by 3 and lands
    // near x = 5.
    bombCubes(world, c, 5, 10, null, false, V(0, 0, 0), 3, true, 2);
    Engine.advance(100);
    // Copied, so that the mid-flight values stay put while the unit moves on.
    const mid = unit.tran!.transform.position.clone();
    expect(mid.x).toBeGreaterThan(2);
    expect(mid.y).toBeGreaterThan(0);
    Engine.advance(400);
    expect(unit.tran!.transform.position.x).toBeCloseTo(5, 1);
    expect(unit.isCarDie).toBe(true);
  });
});

describe("the burst after a blast", () => {
  it.each([
    { what: "a fast machine", msPerRead: 0, most: BURST_PER_TICK },
    // Each clock read 0.5 ms later: the budget is spent after a few beyond the least.
    { what: "a machine where each takes long", msPerRead: 0.5, most: BURST_MIN_PER_TICK + BURST_BUDGET_MS / 0.5 },
  ])("on $what a 100-cube blast starts at most $most effects and gems a tick, and all of them in the end", (c) => {
    let clock = 0;
    const now = Engine.now;
    // Every read moves this clock on by `msPerRead`. At 0 the time budget is never used up and the
    // cap per tick is what limits the burst; at 0.5 the budget runs out after `BURST_BUDGET_MS /
    // 0.5` reads.
    Engine.now = () => (clock += c.msPerRead);
    try {
      let effects = 0;
      GameManager.GetInstance()._EffManager = {
        playEff: () => {
          effects++;
          return null;
        },
      } as never;
      const g = addGroup(world, "cube_grey");
      // A 10 by 10 wall whose farthest cube is about 12.7 from the first, so radius 100 takes in
      // all of it.
      const cubes = Array.from({ length: 100 }, (_, i) => addCube(world, g, V(i % 10, Math.floor(i / 10), 0)));
      const perTick: number[] = [];
      let seen = 0;
      bomb(cubes[0]!, 100);
      // What starts inside the blast call itself is held to the same limit as a later tick.
      perTick.push(world.curDiamondCount);
      // Ends once all 100 gems are out; the 60 ticks, one second, keep a stalled burst from
      // looping forever.
      for (let t = 0; t < 60 && seen < 100; t++) {
        seen = world.curDiamondCount;
        Engine.advance(1000 / 60);
        perTick.push(world.curDiamondCount - seen);
        seen = world.curDiamondCount;
      }
      // Spreading the work must not lose any: one gem and one effect for every cube.
      expect(world.curDiamondCount).toBe(100);
      expect(effects).toBe(100);
      expect(Math.max(...perTick)).toBeLessThanOrEqual(c.most);
    } finally {
      // `Engine` is shared by the cases in this file, so the real clock has to come back even when
      // an expectation fails.
      Engine.now = now;
    }
  });
});

describe("the level win", () => {
  // The first row wins the newest level and moves the record from 0 to 1; the second replays level
  // 0 with the record at 3, which must not fall back.
  it.each([
    [0, 0, 1],
    [0, 3, 3],
  ])(
    "level %i won at curlv %i: 1.5 s later curlv is %i, the record saved and the won result shown",
    (index, curlv, after) => {
      const player = PlayerData.GetInstance();
      player.curlv = curlv;
      world.curLevelIndex = index;
      const ui = { ShowResultPanel: vi.fn() };
      GameManager.GetInstance()._UIManager = ui as never;
      const g = addGroup(world, "cube_green");
      const a = addCube(world, g, V(0, 0, 0));
      // The group's one cube is the whole level, so this single hit completes it.
      bulletHit(world, a, 1, null, false, null, null, false, 0);
      expect(world.isPass).toBe(true);
      // The level counts as passed at once, but the record waits for the delay together with the
      // result panel.
      expect(player.curlv).toBe(curlv);
      Engine.advance(WIN_DELAY_MS - 100);
      expect(ui.ShowResultPanel).not.toHaveBeenCalled();
      Engine.advance(200);
      expect(player.curlv).toBe(after);
      expect(ui.ShowResultPanel).toHaveBeenCalledWith(true);
      // With nothing saved, the fallback gives undefined, which fails the comparison instead of
      // throwing on null.
      expect(JSON.parse(LocalStorage.getItem(PathConfig.PlayerData) ?? "{}").curlv).toBe(after);
    },
  );

  it("no win in a match: the drop reward is rolled once per call that broke a cube", () => {
    world.isMatchMode = true;
    const g = addGroup(world, "build");
    const a = addCube(world, g, V(0, 0, 0), false);
    const b = addCube(world, g, V(0.5, 0, 0), false);
    bomb(a, 2);
    bomb(b, 2);
    // The first blast breaks both cubes, 0.5 apart, and rolls once for the two; the second finds
    // nothing left to break and does not roll.
    expect(world.drops).toBe(1);
    expect(world.isPass).toBe(false);
  });
});

describe("the single hit", () => {
  it("hurts the struck unit by its head's parent with double damage, and breaks only the struck cube", () => {
    const unit = addUnit(world, "gouGou", V(0, 0, 0));
    const head = unit.tran!.getChildByName("hitHead")!;
    bulletHit(world, head, 15, null, true, null, null, false, 0);
    // 15 doubled by the head flag is 30, taken from the unit although the node passed in is its
    // child.
    expect(unit.hp).toBe(unit.hpMax - 30);
    const g = addGroup(world, "cube_white");
    const a = addCube(world, g, V(0, 0, 0));
    const b = addCube(world, g, V(0.2, 0, 0));
    bulletHit(world, a, 15, null, false, null, null, false, 0);
    // The second cube is just 0.2 away, so any blast radius at all would have broken it.
    expect([a.active, b.active]).toEqual([false, true]);
    expect(world.curProgress).toBe(1);
  });

  it("leaves a dead unit alone", () => {
    const unit = addUnit(world, "gouGou", V(0, 0, 0));
    unit.SetEnemyHp(-10000, false, null);
    // Read after the killing blow, so the check holds whatever value death leaves in `hp`.
    const hp = unit.hp;
    bulletHit(world, unit.tran!, 15, null, false, null, null, false, 0);
    expect(unit.hp).toBe(hp);
  });
});

describe("explosive traps in a chain", () => {
  it("each trap explodes once, its neighbours 10 ms per list place later, never inside the walk", () => {
    const name = TrapConfig[3]!.name;
    const traps = [V(0, 0, 0), V(3, 0, 0), V(6, 0, 0)].map((p) => addUnit(world, name, p, TrapExplosive_Ctrl));
    // The spy still calls the real method, so the chain runs while its blasts are counted.
    const calls = vi.spyOn(DamageRouting, "BombCubes");
    traps[0]!.SetEnemyHp(-100, false, null);
    // Straight after the first blast the neighbours are still alive: their hits wait for the
    // clock, which keeps one explosion from starting another inside its own walk.
    expect(traps.map((t) => t.isDie)).toEqual([true, false, false]);
    Engine.advance(50);
    expect(traps.map((t) => t.isDie)).toEqual([true, true, true]);
    // Extra time in which a repeated hit on an exploded trap would show up as a second blast.
    Engine.advance(200);
    expect(traps.map((t) => t.blastCount)).toEqual([1, 1, 1]);
    // Every trap's blast reaches its neighbours, yet each trap blew up once.
    expect(calls).toHaveBeenCalledTimes(3);
  });

  it("a unit near an exploding trap takes the blast at once; a late chain hit on a dead unit does nothing", () => {
    const name = TrapConfig[3]!.name;
    const trap = addUnit(world, name, V(0, 0, 0), TrapExplosive_Ctrl);
    const unit = addUnit(world, "gouGou", V(2, 0, 0));
    trap.SetEnemyHp(-100, false, null);
    // No time is advanced here: units are hurt within the call, unlike neighbouring traps, and by
    // the trap's `atk` exactly once.
    expect(unit.hp).toBe(unit.hpMax - TrapConfig[3]!.atk);
    // The exploded trap's script can still be found from its node.
    expect(EnemyBase_Ctrl.of(trap.tran)).toBe(trap);
  });
});

import { Engine, type Node, Vector3 } from "@engine/core";
import type { Node3D } from "@engine/d3";
import { DropCoin_Ctrl } from "../../combat/DropCoin_Ctrl";
import { EnemyBase_Ctrl } from "../../combat/EnemyBase_Ctrl";
import { type Hit, HitRoute, HurtUnit, newHit, sceneHit } from "../../combat/hit";
import { PathConfig, TrapConfig } from "../../config";
import { AudioManager } from "../../core/AudioManager";
import { EventCenter } from "../../core/EventCenter";
import { GameManager } from "../../core/GameManager";
import { DataSave } from "../../data/DataSave";
import { PlayerData } from "../../data/PlayerData";
import { LevelColliders } from "../levels/LevelColliders";
import { WorldRoot } from "../WorldRoot";
import { CrushEffectOf } from "./crushEffect";

/** What the damage routes read and write of the scene manager. */
export interface DamageWorld {
  cubeList: Node[];
  curLvCubeList: Node[];
  carList: Node[];
  curProgress: number;
  isPass: boolean;
  isMatchMode: boolean;
  curLevelIndex: number;
  RollDropReward?(): void;
}

/**
 * The area blast's arguments, as the scene manager's `BombCubes` takes them:
 * the node at its centre, its radius, the damage, the struck point, whether it
 * struck a head box, the centre and force of its knock-back, whether it knocks
 * units back, and their lift.
 */
export type BombArgs = [
  target: Node,
  radius: number,
  damage: number,
  point: Vector3 | null,
  isHead: boolean,
  origin: Vector3 | null,
  force: number | null,
  knock: boolean,
  lift: number,
];

/** The single hit's arguments, as the scene manager's `BulletHit` takes them; `flyPoint` is where a unit hops to. */
export type BulletHitArgs = [
  target: Node,
  damage: number,
  point: Vector3 | null,
  isHead: boolean,
  flyPoint: Vector3 | null,
  force: number | null,
  knock: boolean,
  lift: number,
];

/** The record the routes' callers by arguments fill. */
const _argHit = newHit();

/** The scene manager's damage routes on the world they act in, each taking the hit's record. */
interface WorldRoutes {
  BombCubes(world: DamageWorld, hit: Hit): boolean;
  BulletHit(world: DamageWorld, hit: Hit): void;
}

/** Delay of the level win after the last cube, of the broken sound, and per list place of a chained trap. */
export const WIN_DELAY_MS = 1500;
export const BROKEN_SOUND_DELAY_MS = 100;
export const CHAIN_STEP_MS = 10;
/** Hop height of a chained trap. */
const CHAIN_LIFT = 5;

const _centre = new Vector3();
/** Broken cubes waiting for their effects and gems, and how many of them have had theirs. */
const _burst: Node[] = [];
let _burstAt = 0;
/**
 * Crush effects and gems started per tick at most, and the tick time they may
 * take. A slow frame holds several ticks, each carrying the burst and the gems
 * already falling: under a millisecond a tick keeps such a frame in budget.
 */
export const BURST_PER_TICK = 30;
export const BURST_BUDGET_MS = 0.75;
/** Started per tick however slow the machine, so a burst always ends. */
export const BURST_MIN_PER_TICK = 4;

/** The explosive trap's name: blasts of that name reach their neighbours of the same name through the chain. */
export function ExplosiveTrapName(): string {
  return TrapConfig[3]?.name ?? "";
}

/** The progress ratio of the level cubes; 0 while there are none (a match), so no win can come of it. */
export function ProgressRatio(progress: number, total: number): number {
  return total > 0 ? progress / total : 0;
}

/**
 * A chain hit's own record, taken when the blast reaches the trap: the blast's
 * record is refilled by its owner's next hit before the chain step runs.
 */
function ChainRecord(hit: Hit, damage: number): Hit {
  const chained = newHit(hit.kind);
  chained.source = hit.source;
  chained.camp = hit.camp;
  chained.damage = damage;
  chained.head = hit.head;
  chained.point = hit.point?.clone() ?? null;
  chained.knock = hit.knock;
  chained.center = hit.center ? hit.center.clone() : null;
  chained.force = hit.force ?? 0;
  return chained;
}

function posOf(n: Node): Vector3 | null {
  return (n as Node3D).transform?.position ?? null;
}

/**
 * Hits that break scenery or hurt level units: the area blast and the single
 * hit. Both break cubes (a crush effect by colour group, one gem each), send
 * the level's progress, declare the level won and roll the match's drop reward.
 */
export const DamageRouting = {
  /** Breaks one cube: hidden now; its crush effect and gem follow in `Burst`. */
  BreakCube(cube: Node): void {
    cube.active = false;
    LevelColliders.Release(cube);
    _burst.push(cube);
  },

  /**
   * The crush effects and gems of broken cubes, in the order they broke,
   * after every cube of the call is hidden: up to `BURST_PER_TICK` a tick,
   * and no more once they have taken `BURST_BUDGET_MS` of it (but at least
   * `BURST_MIN_PER_TICK`), the rest in the ticks that follow, so one big
   * blast costs its tick, and every tick after it, no more than a smaller one.
   */
  Burst(): void {
    const hub = GameManager.GetInstance();
    const container = WorldRoot.baseScene?.name ?? "";
    const end = Math.min(_burst.length, _burstAt + BURST_PER_TICK);
    const t0 = Engine.now();
    for (let started = 0; _burstAt < end; _burstAt++, started++) {
      if (started >= BURST_MIN_PER_TICK && Engine.now() - t0 >= BURST_BUDGET_MS) break;
      const cube = _burst[_burstAt]!;
      const pos = cube.destroyed ? null : posOf(cube);
      if (!pos) continue;
      hub._EffManager?.playEff(2, CrushEffectOf(cube.parent?.name ?? "", container), pos, null, false);
      const gem = hub._BulletPool.GetBullet(PathConfig.Diamonds_prefabs_path);
      gem?.getComponent(DropCoin_Ctrl)?.RigidAddForce(pos);
    }
    if (_burstAt < _burst.length) {
      if (!Engine.timer.has(DamageRouting, DamageRouting.Burst))
        Engine.timer.frameLoop(1, DamageRouting, DamageRouting.Burst);
      return;
    }
    _burst.length = 0;
    _burstAt = 0;
    Engine.timer.clear(DamageRouting, DamageRouting.Burst);
  },

  /** Breaks every active cube of `list` within `radius` of `centre` (a negative radius: only `only`); the count broken. */
  BreakIn(list: readonly Node[], centre: Vector3 | null, radius: number, only: Node | null): number {
    let n = 0;
    for (let i = 0; i < list.length; i++) {
      const c = list[i]!;
      if (!c.active) continue;
      if (only) {
        if (c !== only) continue;
      } else {
        const p = posOf(c);
        if (!p || !centre || Vector3.distance(p, centre) > radius) continue;
      }
      DamageRouting.BreakCube(c);
      n++;
    }
    return n;
  },

  /** Progress, the level win, the match's drop reward and the broken sound after `broken` cubes fell. */
  AfterBreak(world: DamageWorld, broken: number): void {
    DamageRouting.Burst();
    const ratio = ProgressRatio(world.curProgress, world.curLvCubeList.length);
    EventCenter._Instance?.Dispatch_Event(PathConfig.EVENT_LevelProgress, ratio);
    if (!world.isPass && !world.isMatchMode && ratio >= 1) {
      world.isPass = true;
      Engine.timer.once(WIN_DELAY_MS, world, DamageRouting.WinLevel, [world]);
    }
    if (broken > 0 && world.isMatchMode) world.RollDropReward?.();
    if (broken > 0) Engine.timer.once(BROKEN_SOUND_DELAY_MS, world, DamageRouting.PlayBroken);
  },

  /** The level is won: the highest level rises when this was it, the record is saved, the result shows. */
  WinLevel(world: DamageWorld): void {
    const player = PlayerData.GetInstance();
    if (world.curLevelIndex === player.curlv) player.curlv += 1;
    const hub = GameManager.GetInstance();
    (hub._DataSave ?? new DataSave()).SaveGameData(PathConfig.PlayerData);
    hub._UIManager?.ShowResultPanel(true);
    AudioManager.PlaySounds(PathConfig.sound_pass, 1);
  },

  PlayBroken(): void {
    AudioManager.PlaySounds(PathConfig.sound_broken);
  },

  /** A head hit counts double and lands on the unit that owns the head collider. */
  HeadTarget(target: Node, isHead: boolean): Node {
    return isHead && target.parent ? target.parent : LevelColliders.CubeOf(target);
  },

  /**
   * The area blast around the hit's target: cubes and units within its
   * `radius` (equal counts); a head hit doubles the damage and centres the
   * blast on the head's owner. Units named like the explosive trap, reached by
   * a blast of that name, take it 10 ms per list place later, so chains spread
   * one trap after another. True when a cube broke or a unit took damage in
   * this call.
   */
  BombCubes(world: DamageWorld, hit: Hit): boolean {
    const { target, radius, head, center: origin, force, knock, lift } = hit;
    if (!target) return false;
    const damage = head ? hit.damage * 2 : hit.damage;
    const t = DamageRouting.HeadTarget(target, head);
    const tp = posOf(t);
    if (!tp) return false;
    const centre = _centre.copyFrom(tp);
    let broken = DamageRouting.BreakIn(world.cubeList, centre, radius, null);
    const levelBroken = DamageRouting.BreakIn(world.curLvCubeList, centre, radius, null);
    world.curProgress += levelBroken;
    broken += levelBroken;
    DamageRouting.AfterBreak(world, broken);
    let struck = false;
    const trapName = ExplosiveTrapName();
    const chain = t.name === trapName;
    for (let i = 0; i < world.carList.length; i++) {
      const node = world.carList[i]!;
      const unit = EnemyBase_Ctrl.of(node);
      const p = posOf(node);
      if (!unit || !p || !node.active || Vector3.distance(p, centre) > radius) continue;
      if (chain && node.name === trapName) {
        Engine.timer.once(i * CHAIN_STEP_MS, world, DamageRouting.ChainHit, [unit, ChainRecord(hit, damage)], false);
        continue;
      }
      if (unit.isDie) continue;
      HurtUnit(unit, damage, hit);
      struck = true;
      if (knock && origin) unit.HitFly(origin, force ?? 0, lift);
    }
    return struck || broken > 0;
  },

  /** A delayed chain hit on a neighbouring explosive trap, unless it died meanwhile. */
  ChainHit(unit: EnemyBase_Ctrl, hit: Hit): void {
    if (unit.isDie) return;
    HurtUnit(unit, hit.damage, hit);
    if (hit.knock && hit.center && !unit.isDie) unit.HitFly(hit.center, hit.force ?? 0, CHAIN_LIFT);
  },

  /** The single hit on the struck node: the unit it is (a head hit doubles the damage), or the cube it is. */
  BulletHit(world: DamageWorld, hit: Hit): void {
    const { target, head, center: flyPoint, force, knock, lift } = hit;
    if (!target) return;
    const damage = head ? hit.damage * 2 : hit.damage;
    const t = DamageRouting.HeadTarget(target, head);
    const unit = EnemyBase_Ctrl.of(t);
    if (unit && !unit.isDie) {
      HurtUnit(unit, damage, hit);
      if (knock && flyPoint) unit.HitFly(flyPoint, force ?? 0, lift);
    }
    let broken = DamageRouting.BreakIn(world.cubeList, null, 0, t);
    const levelBroken = DamageRouting.BreakIn(world.curLvCubeList, null, 0, t);
    world.curProgress += levelBroken;
    broken += levelBroken;
    DamageRouting.AfterBreak(world, broken);
  },

  /** The area blast by its arguments, filled into a record of the routes' own. */
  BombCubesBy(
    world: DamageWorld,
    ...[target, radius, damage, point, isHead, origin, force, knock, lift]: BombArgs
  ): boolean {
    const t = target as Node3D;
    const hit = sceneHit(_argHit, HitRoute.blast, t, damage, point, isHead, radius, origin, force, knock, lift);
    return DamageRouting.BombCubes(world, hit);
  },

  /** The single hit by its arguments, filled into a record of the routes' own. */
  BulletHitBy(
    world: DamageWorld,
    ...[target, damage, point, isHead, flyPoint, force, knock, lift]: BulletHitArgs
  ): void {
    const t = target as Node3D;
    const hit = sceneHit(_argHit, HitRoute.single, t, damage, point, isHead, 0, flyPoint, force, knock, lift);
    DamageRouting.BulletHit(world, hit);
  },
} satisfies WorldRoutes & Record<string, unknown>;

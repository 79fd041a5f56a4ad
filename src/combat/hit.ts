import { Vector3 } from "@engine/core";
import type { Node3D } from "@engine/d3";
import { CampType, MissionEventType, PathConfig } from "../config";
import { AudioManager } from "../core/AudioManager";
import { GameManager } from "../core/GameManager";
import { MathTool } from "../core/MathTool";
import { CombatUnit } from "./CombatUnit";
import { combatWorld, PLAYER_BODY_NAME, PLAYER_FIGHTER_NAME } from "./combatWorld";
import { HitBoxLink } from "./HitBoxLink";
import { distanceVolume, HitKind, hitDamage } from "./hitRouting";
import { UnitBase } from "./UnitBase";

/** The road a hit takes. */
export const HitRoute = {
  /** The player's instant hit on a soldier's head box or body; anything else takes nothing. */
  strike: 0,
  /** A projectile's hit by camps: a soldier of the other camp, or the player's body. */
  shot: 1,
  /** The scene's single hit on a level unit or a cube. */
  single: 2,
  /** The scene's area blast around the target: cubes and level units within `radius`. */
  blast: 3,
  /** A hand grenade's blast on one soldier near it: the body takes the damage, of any other camp, with a hit sound. */
  splash: 4,
  /**
   * A blow straight on a monster, ally or trap (a trap's swing, a monster's
   * strike, a car's ram, a fall out of the level): the damage as it stands,
   * from a hit of no camp, which these units take from anyone.
   */
  unit: 5,
} as const;
export type HitRoute = (typeof HitRoute)[keyof typeof HitRoute];

/**
 * One hit, as every weapon, projectile, trap and vehicle describes it. Each
 * caller keeps one record (`newHit`) and refills it per hit, so a shot
 * allocates nothing.
 */
export interface Hit {
  kind: HitRoute;
  /** Fighter name of the shooter ("Player" for the player); kills are reported under it. */
  source: string;
  /** Camp of the shooter. */
  camp: CampType;
  /** The struck node (for a blast, the node it starts at). */
  target: Node3D | null;
  /** Damage of a body hit (of a blast, of a single hit: the damage, doubled on a head). */
  damage: number;
  /** Strike: the damage a head box takes. */
  headDamage: number;
  /** Shot: the factor of `damage` a head box takes. */
  crit: number;
  point: Vector3 | null;
  /** The scene's roads: the target is a head box. */
  head: boolean;
  /** A shot its launcher's roll made a miss: it hurts nobody. */
  miss: boolean;
  /** Strike: a head box plays the hit sound too. */
  headSound: boolean;
  /** Shot: the projectile, whose distance to the player sets the hit sound's volume. */
  from: Node3D | null;
  /** Blast radius. */
  radius: number;
  /** Where the knock-back starts from. */
  center: Vector3 | null;
  force: number | null;
  knock: boolean;
  lift: number;
}

/** What a hit did; one record, refilled by every `ApplyHit`. */
export interface HitOutcome {
  /** A soldier's head box or body was struck. */
  soldier: boolean;
  /** It was a soldier's head box. */
  head: boolean;
  killed: boolean;
  /** The damage passed on (positive). */
  dealt: number;
  /** Blast: a cube broke or a unit took damage. */
  struck: boolean;
}

/** A fresh record for a caller to keep and refill. */
export function newHit(kind: HitRoute = HitRoute.single): Hit {
  return {
    kind,
    source: "",
    camp: CampType.Camp_1,
    target: null,
    damage: 0,
    headDamage: 0,
    crit: 1,
    point: null,
    head: false,
    miss: false,
    headSound: false,
    from: null,
    radius: 0,
    center: null,
    force: null,
    knock: false,
    lift: 0,
  };
}

/** Fills the fields the scene's single hit and blast read; the rest keep their last values. */
export function sceneHit(
  hit: Hit,
  kind: HitRoute,
  target: Node3D,
  damage: number,
  point: Vector3 | null,
  head: boolean,
  radius = 0,
  center: Vector3 | null = null,
  force: number | null = null,
  knock = false,
  lift = 0,
): Hit {
  hit.kind = kind;
  hit.target = target;
  hit.damage = damage;
  hit.point = point;
  hit.head = head;
  hit.radius = radius;
  hit.center = center;
  hit.force = force;
  hit.knock = knock;
  hit.lift = lift;
  return hit;
}

const _out: HitOutcome = { soldier: false, head: false, killed: false, dealt: 0, struck: false };

const MISS_SOUNDS = [
  PathConfig.sound_miss_1,
  PathConfig.sound_miss_2,
  PathConfig.sound_miss_3,
  PathConfig.sound_miss_4,
];

/**
 * The scene manager's damage routes for level units and cubes, as the hit
 * route hands them the record; a scene without them skips these roads.
 */
export interface DamageRoutes {
  /** The single hit on the struck node: the unit it is, or the cube it is. */
  TakeBulletHit?(hit: Hit): void;
  /** The area blast around the hit's target; true when a cube broke or a unit took damage. */
  TakeBlast?(hit: Hit): boolean;
}

/** Applies one hit by its road and says what it did (the outcome is reused); a death reports itself. */
export function ApplyHit(hit: Hit): HitOutcome {
  const out = _out;
  out.soldier = false;
  out.head = false;
  out.killed = false;
  out.dealt = 0;
  out.struck = false;
  switch (hit.kind) {
    case HitRoute.strike:
      strike(hit, out);
      break;
    case HitRoute.shot:
      shot(hit, out);
      break;
    case HitRoute.single:
      if (hit.target) routes()?.TakeBulletHit?.(hit);
      break;
    case HitRoute.blast:
      out.struck = !!hit.target && !!routes()?.TakeBlast?.(hit);
      break;
    case HitRoute.splash:
      splash(hit, out);
      break;
    case HitRoute.unit:
      blow(hit, out);
      break;
  }
  return out;
}

/**
 * A unit of the scene takes `damage` of the hit (its head flag, point,
 * shooter's camp and name); true when this kills it. The scene's damage
 * routes hurt their units through this.
 */
export function HurtUnit(unit: UnitBase, damage: number, hit: Hit): boolean {
  return unit.SetEnemyHp(-damage, hit.head, hit.point, hit.camp, hit.source);
}

function routes(): DamageRoutes | null {
  return combatWorld() as DamageRoutes | null;
}

/** The player's instant hit: a head box takes `headDamage`, a soldier's body `damage` with the hit sound. */
function strike(hit: Hit, out: HitOutcome): void {
  const head = HitBoxLink.unitOf(hit.target);
  const unit = head ?? CombatUnit.of(hit.target);
  if (!unit) return;
  const damage = head ? hit.headDamage : hit.damage;
  // The outcome is written after the unit took the hit: its death may start other hits.
  const killed = unit.SetEnemyHp(-damage, head !== null, hit.point, hit.camp, hit.source);
  out.soldier = true;
  out.head = head !== null;
  out.dealt = damage;
  out.killed = killed;
  if (!head || hit.headSound) AudioManager.PlaySounds(PathConfig.sound_playerHit);
}

/** A projectile's hit: a soldier of another camp, or the player's body; a miss or its own camp hurts nobody. */
function shot(hit: Hit, out: HitOutcome): void {
  const node = hit.target;
  const head = HitBoxLink.unitOf(node);
  const unit = head ?? CombatUnit.of(node);
  if (unit) {
    if (hit.miss) {
      out.soldier = true;
      out.head = head !== null;
      return;
    }
    // A shot of the unit's own camp is spent without effect.
    if (hit.camp !== unit.curCamp) {
      const kind = head ? HitKind.head : HitKind.body;
      const damage = hitDamage(kind, hit.camp, unit.curCamp, hit.damage, hit.crit);
      const killed = unit.SetEnemyHp(-damage, head !== null, hit.point, hit.camp, hit.source);
      out.dealt = damage;
      out.killed = killed;
    }
    out.soldier = true;
    out.head = head !== null;
    if (hit.source === PLAYER_FIGHTER_NAME) {
      const dealt = head ? hit.damage * hit.crit : hit.damage;
      GameManager.GetInstance()._MissionManager?.AddWarOrderProgress(MissionEventType.MakeDamage, dealt);
      AudioManager.PlaySounds(PathConfig.sound_playerHit, 1);
    } else {
      AudioManager.PlaySounds(PathConfig.sound_playerHit, volumeFrom(hit.from));
    }
    return;
  }
  if (node?.name !== PLAYER_BODY_NAME) return;
  const world = combatWorld();
  const player = world?.player;
  const playerCamp = world?.curCamp ?? CampType.Camp_1;
  const damage = hitDamage(HitKind.player, hit.camp, playerCamp, hit.damage, 1, hit.miss);
  if (damage > 0 && player && !player.isDead) {
    player.TakeDamage(damage, hit.source);
    out.dealt = damage;
  } else if (damage <= 0) AudioManager.PlaySounds(MISS_SOUNDS[MathTool.RandomNumber(0, 3)]!, 1);
}

/** A grenade's blast on one soldier: the body takes `damage` at the blast's point; every soldier struck sounds. */
function splash(hit: Hit, out: HitOutcome): void {
  const unit = CombatUnit.of(hit.target);
  if (!unit) return;
  const before = unit.hp;
  const killed = unit.SetEnemyHp(-hit.damage, false, hit.point, hit.camp, hit.source);
  out.soldier = true;
  out.killed = killed;
  out.dealt = before - unit.hp;
  const own = hit.source === PLAYER_FIGHTER_NAME;
  AudioManager.PlaySounds(PathConfig.sound_playerHit, own ? 1 : volumeFrom(hit.from));
}

/** A blow on a monster, ally or trap: the damage as it stands, of no camp. */
function blow(hit: Hit, out: HitOutcome): void {
  const unit = UnitBase.of(hit.target);
  if (!unit) return;
  const before = unit.hp;
  out.killed = unit.SetEnemyHp(-hit.damage, hit.head, hit.point);
  out.dealt = before - unit.hp;
}

/** The hit sound's volume of a projectile at its distance to the player's body; 0.1 when either is missing. */
function volumeFrom(from: Node3D | null): number {
  const body = combatWorld()?.player?.playerPos;
  if (!body || !from) return 0.1;
  return distanceVolume(Vector3.distance(from.transform.position, body.transform.position));
}

/** Fills a strike of the player (camp `camp`) on `target`: `damage` on a body, `headDamage` on a head box. */
export function strikeHit(
  hit: Hit,
  target: Node3D | null,
  point: Vector3 | null,
  damage: number,
  headDamage: number,
  camp: CampType,
): Hit {
  hit.kind = HitRoute.strike;
  hit.source = PLAYER_FIGHTER_NAME;
  hit.camp = camp;
  hit.target = target;
  hit.point = point;
  hit.damage = damage;
  hit.headDamage = headDamage;
  return hit;
}

/** Fills a blow of `damage` straight on the monster, ally or trap at `target`. */
export function unitHit(hit: Hit, target: Node3D | null, damage: number): Hit {
  hit.kind = HitRoute.unit;
  hit.target = target;
  hit.damage = damage;
  hit.point = null;
  hit.head = false;
  return hit;
}

/** Fills a hand grenade's blast at `point` on the soldier at `target`, thrown by `source` of `camp` from `from`. */
export function splashHit(
  hit: Hit,
  target: Node3D | null,
  damage: number,
  point: Vector3,
  source: string,
  camp: CampType,
  from: Node3D | null,
): Hit {
  hit.kind = HitRoute.splash;
  hit.target = target;
  hit.damage = damage;
  hit.point = point;
  hit.head = false;
  hit.source = source;
  hit.camp = camp;
  hit.from = from;
  return hit;
}

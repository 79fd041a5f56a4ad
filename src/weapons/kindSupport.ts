import { type CastFilter, CollisionMask, HitResult, type Vector2, Vector3 } from "@engine/core";
import type { Node3D } from "@engine/d3";
import { Physics } from "@engine/physics";
import type { CombatUnit } from "../combat/CombatUnit";
import { type CombatWorld, combatWorld } from "../combat/combatWorld";
import type { DamageRoutes } from "../combat/damageRoutes";
import { CampType, PathConfig } from "../config";
import { GameManager } from "../core/GameManager";
import { ResourceManager } from "../core/ResourceManager";
import { DataSave } from "../data/DataSave";
import type { WeaponHit, WeaponHost, WeaponRays } from "./WeaponHost";

/** What the weapon kinds use of the player beyond the frame's host. */
export interface KindHost extends WeaponHost {
  /** The stage centre in screen pixels. */
  screenCenter?: Vector2;
  /** The placement ghost of the held weapon, or null. */
  makeSprite3D?: Node3D | null;
}

/** The scene manager's damage routes for level units and cubes; a match without them skips these roads. */
export interface KindWorld extends CombatWorld, DamageRoutes {
  enemyCtrls?: readonly CombatUnit[];
}

export function kindWorld(): KindWorld | null {
  return combatWorld() as KindWorld | null;
}

export function kindRays(): WeaponRays | null {
  return GameManager.GetInstance()._SceneManager?.camera_ctrl ?? null;
}

export function playerCamp(): CampType {
  return combatWorld()?.curCamp ?? CampType.Camp_1;
}

/** The player's own shots pass through the player's body. */
const ShotFilter: CastFilter = Object.freeze({ mask: CollisionMask.allBut(PathConfig.playerCollisionLayer) });
const _line = new HitResult();

/** The first thing on the segment, the player's body aside; the result is reused by the next cast. */
export function shotLine(from: Vector3, to: Vector3): WeaponHit | null {
  return Physics.lineCast(from, to, _line, ShotFilter) ? _line : null;
}

export function playEff(life: number, path: string, pos: Vector3, rot: Vector3 | null): Node3D | null {
  if (!path) return null;
  return GameManager.GetInstance()._EffManager?.playEff(life, path, pos, rot, false) ?? null;
}

/**
 * Calls `ready` once the prefab of `path` is in the cache: at once when it is,
 * else after it has loaded (a failed load is reported and `ready` never runs).
 */
export function whenPrefabLoaded(path: string, ready: () => void): void {
  const res = ResourceManager._Instance;
  const key = DataSave.GetServerPath() + path;
  if (!res || res.Get_Sprite3D_Res(key)) {
    ready();
    return;
  }
  res.LoadSprite3DCallback(key, () => {
    if (res.Get_Sprite3D_Res(key)) ready();
    else console.warn(`weapons: prefab ${key} did not load`);
  });
}

/** Asks for every prefab a weapon plays or launches, so that its first shot finds them in the cache. */
export function preloadPrefabs(paths: readonly string[]): void {
  for (const p of paths) if (p) whenPrefabLoaded(p, noop);
}

function noop(): void {}

/** The world position of a node, copied into `out`. */
export function worldPos(n: Node3D, out: Vector3): Vector3 {
  return out.copyFrom(n.transform.position);
}

export const Up = Object.freeze(new Vector3(0, 1, 0)) as Vector3;

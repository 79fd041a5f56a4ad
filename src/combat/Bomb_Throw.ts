import { Vector3 } from "@engine/core";
import type { Node3D } from "@engine/d3";
import { CampType, PathConfig } from "../config";
import type { CombatUnit } from "./CombatUnit";
import { CurvedGrenade, CurveKind } from "./CurvedGrenade";
import { combatWorld } from "./combatWorld";
import { ApplyHit, HitRoute, newHit, sceneHit, splashHit } from "./hit";

const _pos = new Vector3();

/** Whether a point lies within a blast's radius of its centre (the rim counts). */
export function inBlast(centre: Vector3, point: Vector3, radius: number): boolean {
  return Vector3.distance(centre, point) <= radius;
}

/**
 * The hand grenade: thrown high over its target, it hurts every soldier of
 * the other camps within its radius, one by one, with a hit sound each and
 * their kills reported for the thrower. Cubes, monsters and the player are
 * untouched.
 */
export class Bomb_Throw extends CurvedGrenade {
  protected readonly curve = CurveKind.thrown;
  /** The record of the blast on each soldier near it. */
  private readonly splash = newHit(HitRoute.splash);

  /** Armed with its radius, damage and the thrower's camp; it flies once `SetMovePos` draws its curve. */
  override Use(radius: number, atk: number, camp: number = CampType.Camp_1): void {
    this.isUse = true;
    this.radius = radius;
    this.atk = atk;
    this.curCampType = camp as CampType;
  }

  protected Blast(_contact: boolean): void {
    const t = this.tran;
    if (!t) return;
    _pos.copyFrom(t.transform.position);
    this.playBlast(PathConfig.eff_grenadeBlast_prefabs_path, PathConfig.sound_blast);
    this.Recycle();
    // The blast also breaks the cubes and hurts the monsters, allies and traps around it.
    ApplyHit(sceneHit(this.worldHit, HitRoute.blast, t, this.atk, null, false, this.radius));
    const world = combatWorld() as { enemyCtrls?: readonly CombatUnit[] } | null;
    for (const s of world?.enemyCtrls ?? []) {
      if (s.curCamp === this.curCampType) continue;
      const node = s.owner as Node3D | null;
      if (!node?.transform || !inBlast(_pos, node.transform.position, this.radius)) continue;
      ApplyHit(splashHit(this.splash, node, this.atk, _pos, this.name, this.curCampType, t));
    }
  }
}

import type { Node3D } from "@engine/d3";
import { PathConfig } from "../config";
import { CurvedGrenade, CurveKind } from "./CurvedGrenade";
import { ApplyHit, HitRoute, sceneHit } from "./hit";

/**
 * The launcher grenade: a flatter arc, then a blast through the scene's area
 * call that breaks cubes and hurts the level's units within its radius; it
 * touches neither soldiers nor the player.
 */
export class Bomb_Liudan extends CurvedGrenade {
  protected readonly curve = CurveKind.launched;

  /** Armed with its radius and damage; the crit and the camp play no part. */
  override Use(radius: number, atk: number, _crit = 1): void {
    this.isUse = true;
    this.radius = radius;
    this.atk = atk;
  }

  protected Blast(contact: boolean): void {
    const t = this.tran;
    if (!t) return;
    this.playBlast(PathConfig.eff_blast_prefabs_path, contact ? PathConfig.sound_blast : PathConfig.sound_bomb);
    ApplyHit(sceneHit(this.worldHit, HitRoute.blast, t as Node3D, this.atk, null, false, this.radius));
    this.Recycle();
  }
}

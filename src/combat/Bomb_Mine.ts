import { Engine, type Node, Vector3 } from "@engine/core";
import type { Node3D } from "@engine/d3";
import { Rigidbody3D } from "@engine/physics";
import { CampType, PathConfig } from "../config";
import { AudioManager } from "../core/AudioManager";
import { GameManager } from "../core/GameManager";
import { BulletBase_Ctrl } from "./BulletBase_Ctrl";
import { ApplyHit, HitRoute, newHit, sceneHit } from "./hit";
import { unitScriptOf } from "./StraightProjectile";

const _pos = new Vector3();

/**
 * The mine: it lies where it is put and blows up when a monster, ally or trap
 * walks into it, hurting what stands around through the scene's area route,
 * then calls its weapon back. Soldiers neither set it off nor are hurt by it.
 */
export class Bomb_Mine extends BulletBase_Ctrl {
  /** The record of its hits through the scene's roads. */
  protected readonly worldHit = newHit();
  rig: Rigidbody3D | null = null;
  callback: (() => void) | null = null;

  override onAwake(): void {
    super.onAwake();
    this.rig = this.owner?.getComponent(Rigidbody3D) ?? null;
    if (this.rig) this.rig.isKinematic = true;
  }

  override onUpdate(): void {}

  override Use(radius: number, atk: number, _crit = 1, _camp: CampType = CampType.Camp_1): void {
    this.isUse = true;
    this.radius = radius;
    this.atk = atk;
  }

  SetMovePos(position: Vector3, callback: () => void): void {
    const t = this.tran ?? (this.owner as Node3D | null);
    if (t) t.transform.position = position;
    this.callback = callback;
  }

  override onTriggerEnter(other: unknown): void {
    const node = ((other as { owner?: Node | null } | null)?.owner ?? null) as Node | null;
    if (!unitScriptOf(node)) return;
    this.Blast();
  }

  /** The blast, then the weapon gets its charge back. */
  Blast(): void {
    const t = this.tran;
    if (t) {
      _pos.copyFrom(t.transform.position);
      AudioManager.PlaySounds(PathConfig.sound_blast, 1);
      GameManager.GetInstance()._EffManager?.playEff(3, PathConfig.eff_blast_prefabs_path, _pos, null, false);
      ApplyHit(sceneHit(this.worldHit, HitRoute.blast, t, this.atk, null, false, this.radius, _pos, 2, true, 2));
    }
    this.Recycle();
    const cb = this.callback;
    if (cb) cb();
  }

  override Recycle(): void {
    Engine.timer.clearAll(this);
    if (this.owner) this.owner.active = false;
    this.isMove = false;
    this.isUse = false;
  }
}

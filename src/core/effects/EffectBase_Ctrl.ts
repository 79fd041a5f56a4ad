import { Tween } from "@engine/anim";
import { Engine, type Node, Script, type Vector3 } from "@engine/core";
import { Node3D, ParticleSystem3D } from "@engine/d3";

/**
 * A pooled effect: plays the particle systems of its node (the node itself and
 * its direct children, not deeper) and gives the node back to its pool after
 * the life time of the play by switching it off and taking it out of the scene.
 */
export class EffectBase_Ctrl extends Script {
  /** The nodes whose particle systems this effect plays. */
  particle: Node[] = [];
  /** Seconds from play to recycle; every play sets it. */
  recycleTime = 0.1;
  /** Prefab path of the current play. */
  effPath = "";
  /** The effect's own node. */
  tran: Node3D | null = null;
  /** Looping flag handed to the particle systems. */
  isLoop = false;

  override onAwake(): void {
    const node = this.owner as Node;
    this.particle = [];
    if (node instanceof ParticleSystem3D) {
      node.looping = false;
      this.particle.push(node);
    }
    for (const child of node.children) {
      if (child instanceof ParticleSystem3D) {
        child.looping = false;
        this.particle.push(child);
      }
    }
    this.tran = node instanceof Node3D ? node : null;
  }

  /** The node to move; the owner before awake has run (a pool whose scene is off the stage). */
  protected node(): Node3D | null {
    if (this.tran) return this.tran;
    return this.owner instanceof Node3D ? this.owner : null;
  }

  /** Plays at a world position; a null rotation keeps the rotation the node has (Euler degrees otherwise). */
  PlayEffectAt(life: number, path: string, pos: Vector3, rot: Vector3 | null, isLoop: boolean): void {
    const t = this.node();
    if (t) {
      t.transform.position = pos;
      if (rot) t.transform.rotationEuler = rot;
    }
    this.recycleTime = life;
    this.effPath = path;
    this.isLoop = isLoop;
    this.PlayParitcle();
  }

  PlayParitcle(): void {
    for (const p of this.particle) {
      if (!(p instanceof ParticleSystem3D)) continue;
      p.looping = this.isLoop;
      p.play();
    }
    this.ScheduleRecycle();
  }

  ScheduleRecycle(): void {
    Engine.timer.once(this.recycleTime * 1000, this, this.RecycleEff);
  }

  RecycleEff(): void {
    Tween.clearAll(this);
    Engine.timer.clearAll(this);
    const node = this.owner as Node | null;
    if (!node) return;
    node.active = false;
    node.removeSelf();
  }
}

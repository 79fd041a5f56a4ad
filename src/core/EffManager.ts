import { ClassUtils, IdleTopUp, type Node, Script, type Vector3 } from "@engine/core";
import type { Node3D } from "@engine/d3";
import { PathConfig } from "../config/PathConfig";
import { DataSave } from "../data/DataSave";
import { EffectBase_Ctrl } from "./effects/EffectBase_Ctrl";
import { EffectOneShot_Ctrl } from "./effects/EffectOneShot_Ctrl";
import { GameManager } from "./GameManager";
import { ResourceManager, type Sprite3DTemplate } from "./ResourceManager";

/**
 * Pools of short-lived 3D effects, one per prefab path and at most
 * `maxPoolSize` instances each. A play takes the first instance whose node is
 * off (or clones a new one from the preloaded prefab), puts it in the base 3D
 * scene and plays it; the instance switches itself off when its time is up.
 * Pools never shrink; an active effect is never taken over. Once a path has
 * played, its pool keeps `spareCount` instances free ahead of need, cloned in
 * idle time between frames, so a burst of hits seldom clones inside its tick.
 * A path whose spares ran out (a play had to clone) keeps two more from then
 * on, up to `maxSpareCount`: a big fight's blood and sparks are made ahead of
 * its bursts, a small one keeps the few it needs.
 */
export class EffManager extends Script {
  effPool = new Map<string, EffectBase_Ctrl[]>();
  maxPoolSize = 100;
  /** Free instances a played path keeps ready (within `maxPoolSize`). */
  spareCount = 4;
  /** The most free instances a path that keeps running out of spares is given. */
  maxSpareCount = 12;
  /** Spares of each path past `spareCount`, grown by each play that found none free. */
  private readonly extraSpares = new Map<string, number>();
  /** What tops up each played path's spares in idle time, made once per path. */
  private readonly topUps = new Map<string, IdleTopUp>();

  override onAwake(): void {
    // Unlike the other managers, a later effect manager takes over the slot.
    GameManager.GetInstance()._EffManager = this;
  }

  /** Plays an effect; the effect's node, or null when the pool of that path is full (or the prefab is missing). */
  playEff(life: number, path: string, pos: Vector3, rot: Vector3 | null, isLoop: boolean): Node3D | null {
    const eff = this.getEff(path);
    if (!eff) return null;
    eff.PlayEffectAt(life, path, pos, rot, isLoop);
    return eff.tran ?? (eff.owner as Node3D);
  }

  /**
   * A free or new instance's script, already in the scene and active, or
   * null. A path left with fewer free instances than it keeps asks for spares.
   */
  getEff(path: string): EffectBase_Ctrl | null {
    let list = this.effPool.get(path);
    if (!list) {
      list = [];
      this.effPool.set(path, list);
    } else {
      // One walk finds the first free instance and counts the free ones after it, up to the spares the path keeps.
      const want = this.sparesOf(path);
      let found = -1;
      let spare = 0;
      for (let i = 0; i < list.length; i++) {
        const node = list[i]!.owner as Node | null;
        if (!node || node.active || node.destroyed) continue;
        if (found < 0) found = i;
        else if (++spare >= want) break;
      }
      if (found >= 0) {
        const scene = this.scene();
        if (!scene) return null;
        const eff = list[found]!;
        const node = eff.owner as Node;
        scene.addChild(node);
        node.active = true;
        if (spare < want) this.keepSpares(path);
        return eff;
      }
    }
    if (list.length >= this.maxPoolSize) return null;
    if (list.length > 0) this.ranOutOfSpares(path);
    const res = this.prefab(path);
    if (!res) return null;
    const scene = this.scene();
    if (!scene) return null;
    const eff = this.make(path, res, list);
    scene.addChild(eff.owner as Node);
    this.keepSpares(path);
    return eff;
  }

  /** The loaded prefab of a path, or null (reported). */
  private prefab(path: string): Sprite3DTemplate | null {
    const res = ResourceManager.ServerSprite3D(path);
    if (!res)
      console.warn(`EffManager: effect prefab ${DataSave.GetServerPath() + path} is not loaded; the effect is skipped`);
    return res;
  }

  /** A new instance cloned from the prefab, added to the pool's list. */
  private make(path: string, res: Sprite3DTemplate, list: EffectBase_Ctrl[]): EffectBase_Ctrl {
    const node = res.clone();
    const name = this.getClass(path);
    const cls = (ClassUtils.getClass(name) ??
      (name === "EffectOneShot_Ctrl" ? EffectOneShot_Ctrl : EffectBase_Ctrl)) as new () => EffectBase_Ctrl;
    const eff = node.getComponent(cls) ?? node.addComponent(cls);
    list.push(eff);
    return eff;
  }

  /** Instances of a path free to take now (counting stops at `upTo`). */
  freeCount(path: string, upTo = Number.POSITIVE_INFINITY): number {
    const list = this.effPool.get(path);
    if (!list) return 0;
    let n = 0;
    for (let i = 0; i < list.length && n < upTo; i++) {
      const node = list[i]!.owner as Node | null;
      if (node && !node.destroyed && !node.active) n++;
    }
    return n;
  }

  /**
   * Has the path's spares made in idle time before its first play (a match
   * about to start: its first exchange of fire shows hits and blood at once).
   * A path whose prefab is not loaded is left alone.
   */
  Ready(path: string): void {
    if (!this.effPool.has(path)) {
      if (!ResourceManager.ServerSprite3D(path)) return;
      this.effPool.set(path, []);
    }
    this.keepSpares(path);
  }

  /** Free instances the path keeps ready: `spareCount` and what running out added. */
  sparesOf(path: string): number {
    return Math.min(this.maxSpareCount, this.spareCount + (this.extraSpares.get(path) ?? 0));
  }

  /** A play of a used path found every instance busy: its pool keeps two more spares from now on. */
  private ranOutOfSpares(path: string): void {
    if (this.sparesOf(path) >= this.maxSpareCount) return;
    this.extraSpares.set(path, (this.extraSpares.get(path) ?? 0) + 2);
  }

  /** Asks idle time for spares of the path while it has fewer than `sparesOf(path)` free. */
  private keepSpares(path: string): void {
    let topUp = this.topUps.get(path);
    if (!topUp) {
      topUp = new IdleTopUp(
        () => this.shortOfSpares(path),
        () => this.addSpare(path),
      );
      this.topUps.set(path, topUp);
    }
    topUp.request();
  }

  private shortOfSpares(path: string): boolean {
    const list = this.effPool.get(path);
    if (this.destroyed || !list || list.length >= this.maxPoolSize) return false;
    // Asked at every play: counting stops once enough free ones are found.
    const want = this.sparesOf(path);
    return this.freeCount(path, want) < want;
  }

  /** One spare, made off and out of the scene (as a recycled one is); false when none could be made. */
  private addSpare(path: string): boolean {
    const list = this.effPool.get(path);
    const res = list ? this.prefab(path) : null;
    if (!list || !res) return false;
    const eff = this.make(path, res, list);
    (eff.owner as Node).active = false;
    return true;
  }

  /** Registered script name for an effect path: the shell casing has its own. */
  getClass(path: string): string {
    return path === PathConfig.BulletShellEff_prefabs_path ? "EffectOneShot_Ctrl" : "EffectBase_Ctrl";
  }

  RecycleAllEffects(): void {
    for (const list of this.effPool.values()) for (const eff of list) eff.RecycleEff();
  }

  private scene(): Node | null {
    const s = GameManager.GetInstance()._SceneManager?.baseScene ?? null;
    if (!s) console.warn("EffManager: no base scene to show effects in");
    return s;
  }
}

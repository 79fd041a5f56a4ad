import { Tween } from "@engine/anim";
import { ClassUtils, Engine, type Node } from "@engine/core";
import { ResourceManager } from "../core/ResourceManager";
import { DataSave } from "../data/DataSave";

/**
 * A script that keeps state a pool must clear before its node serves a new
 * owner (running shots, counters, targets). Called after the node's timers and
 * tweens were cancelled and its scripts saw a disable and an enable.
 */
export interface PoolReusable {
  onPoolReuse(): void;
}

function isReusable(c: unknown): c is PoolReusable {
  return typeof (c as Partial<PoolReusable>)?.onPoolReuse === "function";
}

/** The reuse position shared by several lists (one counter for every key of a pool, or of two pools). */
export class RingIndex {
  curId = 0;
}

/**
 * Pooled clones of prefabs, one list per key (the server prefix and the prefab
 * path), in creation order. A clone is free while inactive; its scripts give it
 * back by switching it off. Up to `maxCount` clones per key are made; beyond
 * that, clones still in use are handed out again in a ring whose index the
 * pool may share with others. A clone taken from the ring is reset first, so
 * its previous owner's timers, tweens and script state never drive it on.
 */
export class PrefabPool {
  readonly lists = new Map<string, Node[]>();
  private warnedFull = false;

  constructor(
    readonly label: string,
    public maxCount = Number.POSITIVE_INFINITY,
    readonly ring = new RingIndex(),
  ) {}

  /** The pool key of a prefab path. */
  static keyOf(path: string): string {
    return DataSave.GetServerPath() + path;
  }

  /** Clones made under a key; 0 for a key never used. */
  count(key: string): number {
    return this.lists.get(key)?.length ?? 0;
  }

  /** The key's list, made empty on first use. */
  listOf(key: string): Node[] {
    let list = this.lists.get(key);
    if (!list) {
      list = [];
      this.lists.set(key, list);
    }
    return list;
  }

  /**
   * A clone from what exists: the first free one, switched on; else, at the
   * cap, the one at the ring index, reset; else null (the caller makes one and
   * hands it to `add`).
   */
  take(key: string): Node | null {
    const list = this.lists.get(key);
    if (!list) return null;
    for (let i = 0; i < list.length; i++) {
      const n = list[i]!;
      if (!n.active && !n.destroyed) {
        n.active = true;
        return n;
      }
    }
    if (list.length < this.maxCount) return null;
    if (!this.warnedFull) {
      this.warnedFull = true;
      console.warn(`${this.label}: ${this.maxCount} clones of ${key} are in use; reusing them in turn`);
    }
    const reused = list[this.ring.curId % list.length]!;
    this.ring.curId++;
    if (this.ring.curId >= this.maxCount) this.ring.curId = 0;
    resetForReuse(reused);
    return reused;
  }

  /**
   * A clone of a prefab path's prefab: one from what exists (`take`), else a
   * new clone of the loaded prefab, switched on, handed to `place` (where it
   * joins the scene), then given the script registered as `script` (none for
   * null) and listed. Null when the prefab is not loaded or the script is not
   * registered (both reported).
   */
  takeOrClone(path: string, script: string | null, place?: (node: Node) => void): Node | null {
    const key = PrefabPool.keyOf(path);
    const taken = this.take(key);
    if (taken) return taken;
    this.listOf(key);
    const prefab = ResourceManager._Instance?.Get_Sprite3D_Res(key);
    if (!prefab) {
      console.warn(`${this.label}: prefab ${key} is not loaded`);
      return null;
    }
    const cls = script === null ? undefined : ClassUtils.resolveOrReport(script, this.label);
    if (script !== null && !cls) return null;
    const node = prefab.clone();
    node.active = true;
    place?.(node);
    if (cls) node.addComponent(cls);
    return this.add(key, node);
  }

  /** Appends a new clone to its key's list. */
  add(key: string, node: Node): Node {
    this.listOf(key).push(node);
    return node;
  }

  /** Every clone of every key, in key order then creation order. */
  forEach(fn: (node: Node, key: string) => void): void {
    for (const [key, list] of this.lists) for (const n of list) fn(n, key);
  }

  /** Frees every clone (switches it off); lists and the ring index stay. */
  hideAll(): void {
    this.forEach((n) => {
      if (n.active) n.active = false;
    });
  }

  /** Destroys every clone after `before` saw it, and forgets every list. */
  destroyAll(before?: (node: Node) => void): void {
    this.forEach((n) => {
      before?.(n);
      n.destroy();
    });
    this.lists.clear();
  }
}

/**
 * Makes a clone in use fit for a new owner: cancels the timers and tweens its
 * scripts and nodes own, switches it off and on (its scripts see onDisable,
 * where they drop what they hold, then onEnable), and lets `PoolReusable`
 * scripts clear the rest.
 */
export function resetForReuse(root: Node): void {
  const scripts: unknown[] = [];
  const walk = (n: Node): void => {
    Engine.timer.clearAll(n);
    Tween.clearAll(n);
    const t = (n as { transform?: object }).transform;
    if (t) Tween.clearAll(t);
    for (const c of n.components) {
      Engine.timer.clearAll(c);
      Tween.clearAll(c);
      scripts.push(c);
    }
    for (const k of n.children) walk(k);
  };
  walk(root);
  root.active = false;
  root.active = true;
  for (const c of scripts) if (isReusable(c)) c.onPoolReuse();
}

import { Node, type NodeJson } from "@engine/core";
import * as THREE from "three";
import { readVec3 } from "./math3d";
import { RAW } from "./raw";
import { layerChanges, layeredNodes } from "./registry";
import { Transform3D } from "./Transform3D";
import { markStale, trackObject } from "./worldMatrices";

/** Whether three would draw or gather this one object: a mesh, points, line or sprite on some layer, or a light. */
function drawsItself(o: THREE.Object3D): boolean {
  const d = o as { isMesh?: boolean; isPoints?: boolean; isLine?: boolean; isSprite?: boolean; isLight?: boolean };
  if (d.isLight) return true;
  return (d.isMesh || d.isPoints || d.isLine || d.isSprite) === true && o.layers.mask !== 0;
}

/** What `o` and the engine's helper objects under it (not child nodes) would draw or gather. */
function ownDrawsOf(o: THREE.Object3D): number {
  let n = drawsItself(o) ? 1 : 0;
  const kids = o.children;
  for (let i = 0; i < kids.length; i++) {
    const c = kids[i]!;
    if (!c.userData.node) n += ownDrawsOf(c);
  }
  return n;
}

/**
 * A node of the 3D world over a three.js object. Adding, removing and ordering
 * children and switching nodes on and off are mirrored into three's graph, so
 * the renderer draws exactly the active 3D nodes under an active Scene3D.
 *
 * Each node counts what three would draw or gather in its subtree (meshes on
 * some layer, lights, its helper draws; switched-off and not drawn subtrees
 * hold none). A node whose subtree holds none is hidden from three, which
 * then skips the subtree without walking it (empty marker trees, rigs whose
 * every limb an instanced batch draws).
 */
export class Node3D extends Node {
  readonly transform: Transform3D;
  /** The three.js object; subclasses and the engine (through `D3Raw`) only. */
  protected readonly object3D: THREE.Object3D;
  private _layer = 0;
  /** What three would draw or gather in this subtree, this node's own objects included. */
  private _draws = 0;
  /** Of `_draws`, those of this node's own object and helper objects. */
  private _ownDraws = 0;
  /** Whether `_draws` counts in the parent's: three walks this subtree only while it is active and drawn. */
  private _passesDraws = true;

  constructor() {
    super();
    this.object3D = this.createObject3D();
    this.object3D.userData.node = this;
    trackObject(this.object3D);
    this.transform = new Transform3D(this.object3D);
    this._recountOwnDraws();
    this._updateShown();
  }

  get [RAW](): THREE.Object3D {
    return this.object3D;
  }

  /** What three would draw or gather in this node's subtree (tests, statistics). */
  get drawsInSubtree(): number {
    return this._draws;
  }

  /**
   * Counts this node's own object and helper objects again; call it after any
   * change to whether they draw (a layer mask set, a helper added or removed).
   */
  protected _recountOwnDraws(): void {
    const own = ownDrawsOf(this.object3D);
    const delta = own - this._ownDraws;
    if (delta === 0) return;
    this._ownDraws = own;
    this._shiftDraws(delta);
  }

  /** Adds `delta` to this subtree's count and to each 3D ancestor's that three's graph joins it to and walks. */
  private _shiftDraws(delta: number): void {
    let n: Node3D | null = this;
    while (n) {
      const was = n._draws;
      n._draws = was + delta;
      if ((was === 0) !== (n._draws === 0)) n._updateShown();
      if (!n._passesDraws) return;
      n = n._parentNode3D();
    }
  }

  /** The 3D node whose three.js object holds this one's (none past a plain node or at a scene's top). */
  private _parentNode3D(): Node3D | null {
    const p: unknown = this.object3D.parent?.userData.node;
    return p instanceof Node3D ? p : null;
  }

  /** What this subtree adds to its parent's count. */
  private _passedDraws(): number {
    return this._passesDraws ? this._draws : 0;
  }

  /** Follows a switch on or off, or of `drawn`: the subtree's count joins or leaves its parent's. */
  private _updatePassing(): void {
    this._updateShown();
    const now = this.active && this._drawn;
    if (now === this._passesDraws) return;
    this._passesDraws = now;
    const p = this._parentNode3D();
    if (p && this._draws !== 0) p._shiftDraws(now ? this._draws : -this._draws);
  }

  /** A scene's own object stays shown: its batches and shared draws hang under it outside the counts. */
  protected _shownWhenEmpty(): boolean {
    return false;
  }

  private _updateShown(): void {
    this.object3D.visible = this.active && this._drawn && (this._draws > 0 || this._shownWhenEmpty());
  }

  protected createObject3D(): THREE.Object3D {
    return new THREE.Object3D();
  }

  /**
   * Render layer 0..31; a camera draws the layers in its culling mask. Setting
   * it puts the whole subtree on that layer (the arms of the first-person view
   * on the arms camera's layer); nodes added later keep their own layer.
   */
  get layer(): number {
    return this._layer;
  }

  set layer(v: number) {
    const n = Math.max(0, Math.min(31, Math.floor(v)));
    Node3D.setLayerDeep(this, n);
  }

  private static setLayerDeep(n: Node, layer: number): void {
    if (n instanceof Node3D) n._applyLayer(layer);
    for (const c of n.children) Node3D.setLayerDeep(c, layer);
  }

  /** Puts this node alone on a layer, its three.js object and its helper objects (not its child nodes). */
  protected _applyLayer(n: number): void {
    if (n !== this._layer) layerChanges.version++;
    this._layer = n;
    if (n !== 0) layeredNodes.add(this);
    else layeredNodes.delete(this);
    const o = this.object3D;
    o.layers.set(n);
    for (const c of o.children) if (!c.userData.node) c.layers.set(n);
    this._recountOwnDraws();
  }

  /** The 3D node that owns a three.js object, if any (ray picks, debug). */
  static ofObject(o: THREE.Object3D | null): Node3D | null {
    while (o) {
      const n = o.userData.node;
      if (n instanceof Node3D) return n;
      o = o.parent;
    }
    return null;
  }

  /** Applies the node-level "transform" block of our files: position, rotation (degrees), scale. */
  applyJson(json: NodeJson): void {
    const t = json.transform as Record<string, unknown> | undefined;
    if (!t || typeof t !== "object") return;
    const p = readVec3(t.position);
    if (p) this.transform.localPosition = p;
    const r = readVec3(t.rotation);
    if (r) this.transform.localRotationEuler = r;
    const s = readVec3(t.scale);
    if (s) this.transform.localScale = s;
  }

  protected override _childAdded(child: Node, index: number): void {
    if (!(child instanceof Node3D)) return;
    const obj = child.object3D;
    const mine = this.object3D;
    if (obj.parent !== mine) {
      child._detachDraws();
      mine.add(obj);
      const d = child._passedDraws();
      if (d !== 0) this._shiftDraws(d);
    }
    // Keep three's order equal to ours among the 3D children: before the next 3D sibling's object, or last.
    const list = mine.children;
    let next: THREE.Object3D | null = null;
    const kids = this._children;
    for (let i = index + 1; i < kids.length; i++) {
      const k = kids[i];
      if (k instanceof Node3D && k.object3D.parent === mine) {
        next = k.object3D;
        break;
      }
    }
    // A child added at the end (a pooled effect put back in the scene) is where three's add put it.
    if (next !== null || list[list.length - 1] !== obj) {
      list.splice(list.indexOf(obj), 1);
      list.splice(next ? list.indexOf(next) : list.length, 0, obj);
    }
    // Under a new parent, the subtree's world matrices change.
    markStale(obj, true);
    if (child._layer !== 0) layerChanges.version++;
  }

  protected override _childRemoved(child: Node): void {
    if (child instanceof Node3D && child.object3D.parent === this.object3D) {
      child._detachDraws();
      this.object3D.remove(child.object3D);
      markStale(child.object3D, true);
      if (child._layer !== 0) layerChanges.version++;
    }
  }

  /** Takes this subtree's count out of the 3D ancestors it is leaving in three's graph. */
  private _detachDraws(): void {
    const p = this._parentNode3D();
    const d = this._passedDraws();
    if (p && d !== 0) p._shiftDraws(-d);
  }

  protected override _activeChanged(_active: boolean): void {
    this._updatePassing();
  }

  private _drawn = true;

  /**
   * False for a subtree that holds nothing to draw and never will (the hit
   * boxes of a level's cubes): the renderer skips it without walking its
   * nodes. Its components run as before; `active` is unchanged.
   */
  get drawn(): boolean {
    return this._drawn;
  }

  set drawn(v: boolean) {
    this._drawn = v;
    this._updatePassing();
  }

  protected override _copyTo(target: Node): void {
    super._copyTo(target);
    if (target instanceof Node3D) {
      target.transform.copyLocalFrom(this.transform);
      target._applyLayer(this._layer);
      target.drawn = this._drawn;
    }
  }

  protected override _onDestroyed(): void {
    if (layeredNodes.delete(this)) layerChanges.version++;
    this._detachDraws();
    this.object3D.removeFromParent();
    this.object3D.userData.node = null;
  }
}

/** The general 3D node kind of our prefabs ("Sprite3D"). */
export class Sprite3D extends Node3D {}

import { Node, type NodeJson } from "@engine/core";
import * as THREE from "three";
import { readVec3 } from "./math3d";
import { RAW } from "./raw";
import { layeredNodes } from "./registry";
import { Transform3D } from "./Transform3D";
import { markStale, trackObject } from "./worldMatrices";

/**
 * A node of the 3D world over a three.js object. Adding, removing and ordering
 * children and switching nodes on and off are mirrored into three's graph, so
 * the renderer draws exactly the active 3D nodes under an active Scene3D.
 */
export class Node3D extends Node {
  readonly transform: Transform3D;
  /** The three.js object; subclasses and the engine (through `D3Raw`) only. */
  protected readonly object3D: THREE.Object3D;
  private _layer = 0;

  constructor() {
    super();
    this.object3D = this.createObject3D();
    this.object3D.userData.node = this;
    trackObject(this.object3D);
    this.transform = new Transform3D(this.object3D);
  }

  get [RAW](): THREE.Object3D {
    return this.object3D;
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
    this._layer = n;
    if (n !== 0) layeredNodes.add(this);
    else layeredNodes.delete(this);
    const o = this.object3D;
    o.layers.set(n);
    for (const c of o.children) if (!c.userData.node) c.layers.set(n);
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
    if (obj.parent !== mine) mine.add(obj);
    // Keep three's order equal to ours among the 3D children.
    const list = mine.children;
    const from = list.indexOf(obj);
    list.splice(from, 1);
    let at = list.length;
    const kids = this._children;
    for (let i = index + 1; i < kids.length; i++) {
      const k = kids[i];
      if (k instanceof Node3D && k.object3D.parent === mine) {
        at = list.indexOf(k.object3D);
        break;
      }
    }
    list.splice(at, 0, obj);
    // Under a new parent, the subtree's world matrices change.
    markStale(obj, true);
  }

  protected override _childRemoved(child: Node): void {
    if (child instanceof Node3D && child.object3D.parent === this.object3D) {
      this.object3D.remove(child.object3D);
      markStale(child.object3D, true);
    }
  }

  protected override _activeChanged(active: boolean): void {
    this.object3D.visible = active && this._drawn;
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
    this.object3D.visible = this.active && v;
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
    layeredNodes.delete(this);
    this.object3D.removeFromParent();
    this.object3D.userData.node = null;
  }
}

/** The general 3D node kind of our prefabs ("Sprite3D"). */
export class Sprite3D extends Node3D {}

import type { Component } from "./Component";
import { EventDispatcher } from "./EventDispatcher";

// biome-ignore lint/suspicious/noExplicitAny: component constructors take no arguments but vary in shape
type ComponentClass<T extends Component> = abstract new (...args: any[]) => T;

/** The component and child lists an activation walk goes through, one of each per depth of the walk. */
const walkComponents: (Component | null)[][] = [];
const walkChildren: (Node | null)[][] = [];
let walkDepth = 0;

/** Copies `from` into the front of `into` and returns its length. */
function copyInto<T>(into: (T | null)[], from: readonly T[]): number {
  const n = from.length;
  for (let i = 0; i < n; i++) into[i] = from[i]!;
  return n;
}

/**
 * The scene-graph node. A node is "active in the hierarchy" when it and every
 * ancestor are active and its root is the stage; only then do its scripts run.
 */
export class Node extends EventDispatcher {
  protected _name = "";
  protected _parent: Node | null = null;
  protected _children: Node[] = [];
  protected _components: Component[] = [];
  protected _active = true;
  protected _activeInHierarchy = false;
  protected _destroyed = false;

  get name(): string {
    return this._name;
  }

  set name(v: string) {
    if (this._name === v) return;
    this._name = v;
    this._nameChanged(v);
  }

  get parent(): Node | null {
    return this._parent;
  }

  get numChildren(): number {
    return this._children.length;
  }

  get children(): readonly Node[] {
    return this._children;
  }

  get destroyed(): boolean {
    return this._destroyed;
  }

  get active(): boolean {
    return this._active;
  }

  set active(v: boolean) {
    if (this._active === v) return;
    this._active = v;
    this._activeChanged(v);
    if (this._parent?._activeInHierarchy) this._setActiveInHierarchy(v);
  }

  get activeInHierarchy(): boolean {
    return this._activeInHierarchy;
  }

  getChildAt(index: number): Node | null {
    return this._children[index] ?? null;
  }

  getChildByName(name: string): Node | null {
    for (const c of this._children) if (c.name === name) return c;
    return null;
  }

  getChildIndex(child: Node): number {
    return this._children.indexOf(child);
  }

  /** Adds a child at the end (on top). An existing child moves to the end. */
  addChild<T extends Node>(child: T): T {
    return this.addChildAt(child, this._children.length);
  }

  addChildAt<T extends Node>(child: T, index: number): T {
    if ((child as Node) === this) throw new Error("Node: cannot add a node to itself");
    if (child._parent === this) {
      const from = this._children.indexOf(child);
      this._children.splice(from, 1);
      const to = Math.max(0, Math.min(index > from ? index - 1 : index, this._children.length));
      this._children.splice(to, 0, child);
      this._childAdded(child, to);
      return child;
    }
    if (child._parent) child._parent.removeChild(child);
    const kids = this._children;
    const at = Math.max(0, Math.min(index, kids.length));
    if (at === kids.length) kids.push(child);
    else kids.splice(at, 0, child);
    child._parent = this;
    this._childAdded(child, at);
    if (this._activeInHierarchy && child._active) child._setActiveInHierarchy(true);
    return child;
  }

  removeChild<T extends Node>(child: T): T {
    const i = this._children.indexOf(child);
    if (i < 0) return child;
    if (child._activeInHierarchy) child._setActiveInHierarchy(false);
    this._children.splice(i, 1);
    child._parent = null;
    this._childRemoved(child);
    return child;
  }

  removeChildAt(index: number): Node | null {
    const c = this._children[index];
    return c ? this.removeChild(c) : null;
  }

  removeChildren(): this {
    for (let i = this._children.length - 1; i >= 0; i--) this.removeChild(this._children[i]!);
    return this;
  }

  removeSelf(): this {
    this._parent?.removeChild(this);
    return this;
  }

  /** Adds a component; on an active node the script wakes before this returns. */
  addComponent<T extends Component>(cls: new () => T): T {
    const c = new cls();
    return this.addComponentInstance(c);
  }

  addComponentInstance<T extends Component>(c: T): T {
    c.owner = this;
    const others = this._components;
    for (let i = 0; i < others.length; i++) others[i]!._siblingAdded(c);
    others.push(c);
    if (this._activeInHierarchy) c._ownerActive(true);
    return c;
  }

  /** The first component that is an instance of the class (subclasses match). */
  getComponent<T extends Component>(cls: ComponentClass<T>): T | null {
    for (const c of this._components) if (c instanceof cls) return c as T;
    return null;
  }

  getComponents<T extends Component>(cls: ComponentClass<T>): T[] {
    return this._components.filter((c) => c instanceof cls) as T[];
  }

  get components(): readonly Component[] {
    return this._components;
  }

  _removeComponent(c: Component): void {
    const i = this._components.indexOf(c);
    if (i >= 0) this._components.splice(i, 1);
  }

  /** Destroys the node, its components and (by default) its children. */
  destroy(destroyChildren = true): void {
    if (this._destroyed) return;
    this.removeSelf();
    this._destroyed = true;
    for (const c of [...this._components]) c.destroy();
    this._components.length = 0;
    if (destroyChildren) for (const c of [...this._children]) c.destroy(true);
    else this.removeChildren();
    this._children.length = 0;
    this.offAll();
    this._onDestroyed();
  }

  /** Deep copy: this node's kind, its state, its components and its children. */
  clone(): this {
    const map = new Map<Node, Node>();
    const copy = this._cloneTree(map);
    copy._remapComponentRefs(map);
    return copy as this;
  }

  protected _cloneTree(map: Map<Node, Node>): Node {
    const Ctor = this.constructor as new () => Node;
    const copy = new Ctor();
    map.set(this, copy);
    this._copyTo(copy);
    for (const child of this._children) copy.addChild(child._cloneTree(map));
    for (const c of this._components) {
      const CC = c.constructor as new () => Component;
      const cc = new CC();
      copyComponentFields(c, cc);
      copy.addComponentInstance(cc);
    }
    return copy;
  }

  private _remapComponentRefs(map: Map<Node, Node>): void {
    for (const c of this._components) {
      const rec = c as unknown as Record<string, unknown>;
      for (const k of Object.keys(rec)) {
        const v = rec[k];
        if (v instanceof Node && k !== "owner") rec[k] = map.get(v) ?? v;
      }
    }
    for (const child of this._children) child._remapComponentRefs(map);
  }

  /** Subclasses copy their own state (transform, skin, text...). */
  protected _copyTo(target: Node): void {
    target.name = this.name;
    target._active = this._active;
    target._activeChanged(this._active);
  }

  /** Finds a descendant by a "/"-joined path of names. */
  findByPath(path: string): Node | null {
    if (path === "") return this;
    let n: Node | null = this;
    for (const part of path.split("/")) {
      n = n?.getChildByName(part) ?? null;
      if (!n) return null;
    }
    return n;
  }

  _setActiveInHierarchy(v: boolean): void {
    if (this._activeInHierarchy === v) return;
    this._activeInHierarchy = v;
    this._hierarchyActiveChanged(v);
    // A node with no components and no children (the particle systems of an effect) has nothing to walk.
    if (this._components.length === 0 && this._children.length === 0) return;
    // Snapshot: scripts may add or remove components and children while waking. Each depth of the
    // walk has its own pair of lists, kept between walks: an effect played on every hit makes none.
    const depth = walkDepth++;
    if (depth === walkComponents.length) {
      walkComponents.push([]);
      walkChildren.push([]);
    }
    const comps = walkComponents[depth]!;
    const kids = walkChildren[depth]!;
    let nc = 0;
    let nk = 0;
    try {
      nc = copyInto(comps, this._components);
      for (let i = 0; i < nc; i++) {
        if (this._activeInHierarchy !== v) break;
        comps[i]!._ownerActive(v);
      }
      nk = copyInto(kids, this._children);
      for (let i = 0; i < nk; i++) {
        const k = kids[i]!;
        if (k._parent === this && k._active && this._activeInHierarchy === v) k._setActiveInHierarchy(v);
      }
    } finally {
      // Cleared slot by slot: the lists keep their room, and hold no node once the walk is done.
      comps.fill(null, 0, nc);
      kids.fill(null, 0, nk);
      walkDepth--;
    }
  }

  // Hooks for the UI and 3D layers, which mirror the tree into the DOM and three.js.
  protected _childAdded(_child: Node, _index: number): void {}
  protected _childRemoved(_child: Node): void {}
  protected _activeChanged(_active: boolean): void {}
  protected _hierarchyActiveChanged(_active: boolean): void {}
  protected _onDestroyed(): void {}
  protected _nameChanged(_name: string): void {}
}

function copyComponentFields(from: Component, to: Component): void {
  const src = from as unknown as Record<string, unknown>;
  const dst = to as unknown as Record<string, unknown>;
  for (const k of Object.keys(src)) {
    if (k === "owner" || k.startsWith("_")) continue;
    const v = src[k];
    if (v === null || typeof v !== "object" || v instanceof Node) dst[k] = v;
    else if (Array.isArray(v)) dst[k] = v.slice();
  }
  to._props = from._props;
  to.enabled = from.enabled;
}

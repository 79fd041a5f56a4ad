import { EventDispatcher, Loader, type Node, NodeFactory, type NodeJson } from "@engine/core";
import { Event } from "./Event";
import { Image } from "./Image";
import { Timeline, type TimelineJson } from "./Timeline";
import { UINode } from "./UINode";

/**
 * A skeletal animation file (JSON). Each armature is a node tree of parts, a
 * list of skins (pictures per part path) and named animations whose tracks
 * move the parts:
 * { "armatures": [{ "name": "main",
 *     "root": { "type": "Box", "children": [{ "type": "Image", "name": "star" }] },
 *     "skins": [{ "name": "gold", "parts": { "star": "res/UI/public/star.png" } }],
 *     "animations": [{ "name": "idle", "frameRate": 24, "loop": true, "tracks": [...] }] }] }
 * Track targets are paths below the armature's root.
 */
export interface ArmatureJson {
  name?: string;
  root: NodeJson;
  skins?: { name?: string; parts: Record<string, string> }[];
  animations?: TimelineJson[];
}

export interface SkeletonFileJson {
  armatures: ArmatureJson[];
}

/** A loaded skeleton file; builds armatures from it. Sends COMPLETE when loaded, ERROR when not. */
export class Templet extends EventDispatcher {
  static readonly ERROR = "error";

  url = "";
  private data: SkeletonFileJson | null = null;

  get loaded(): boolean {
    return this.data !== null;
  }

  get armatureCount(): number {
    return this.data?.armatures.length ?? 0;
  }

  /** Loads the file; the outcome arrives on the engine tick as COMPLETE or ERROR. */
  loadAni(url: string): void {
    this.url = url;
    Loader.load(
      url,
      (res) => {
        if (!this.setData(res)) {
          console.warn(`Templet: ${url} is not a skeleton file`);
          this.event(Templet.ERROR, this);
          return;
        }
        this.event(Event.COMPLETE, this);
      },
      null,
      "json",
    );
  }

  /** Takes the file's data directly (tests, generated content); false when it is not a skeleton file. */
  setData(res: unknown): boolean {
    const d = res as Partial<SkeletonFileJson> | null;
    if (!d || !Array.isArray(d.armatures) || d.armatures.some((a) => !a || typeof a.root !== "object")) return false;
    this.data = d as SkeletonFileJson;
    return true;
  }

  /** The armature's data (for nodes that build themselves). */
  armature(index: number): ArmatureJson | null {
    return this.data?.armatures[index] ?? null;
  }

  /** A new armature node, or null (with a diagnostic) when the file is not loaded or has no such armature. */
  buildArmature(index = 0): Skeleton | null {
    const a = this.armature(index);
    if (!a) {
      console.warn(`Templet ${this.url}: no armature ${index}`);
      return null;
    }
    return new Skeleton(a);
  }
}

/**
 * An armature: its parts are children of the node, its animations play by name
 * or index (once or looping) on the engine timer, and skins swap part pictures.
 * Sends `Event.COMPLETE` (and STOPPED) when a one-shot play ends.
 */
export class Skeleton extends UINode {
  static readonly STOPPED = "stopped";

  private armature: ArmatureJson | null = null;
  private root: Node | null = null;
  private timelines = new Map<string, Timeline>();
  private current: Timeline | null = null;
  private rate = 1;

  constructor(armature?: ArmatureJson) {
    super();
    if (armature) this.setArmature(armature);
  }

  private setArmature(a: ArmatureJson): void {
    this.armature = a;
    this.root?.destroy();
    const root = NodeFactory.create(a.root);
    root.name = root.name || "root";
    this.root = root;
    this.addChild(root);
    this.timelines.clear();
    for (const anim of a.animations ?? []) {
      const t = new Timeline(root, anim);
      t.on(Event.COMPLETE, this, this.onEnded);
      this.timelines.set(anim.name, t);
    }
    if (a.skins?.length) this.showSkinByIndex(0);
  }

  /** A skeleton file to show (armature 0), loaded on the engine tick. */
  get url(): string {
    return this._url;
  }
  set url(u: string) {
    this._url = u;
    if (!u) return;
    const t = new Templet();
    t.once(Event.COMPLETE, this, () => {
      if (this._url !== u || this.destroyed) return;
      const a = t.armature(0);
      if (a) this.setArmature(a);
      this.event(Event.COMPLETE);
    });
    t.loadAni(u);
  }
  private _url = "";

  getAnimNum(): number {
    return this.armature?.animations?.length ?? 0;
  }

  getAniNameByIndex(i: number): string | null {
    return this.armature?.animations?.[i]?.name ?? null;
  }

  /** The playing animation's name, or "" when none plays. */
  get playing(): string {
    return this.current?.isPlaying ? this.current.name : "";
  }

  /** Plays an animation from its start; another one playing stops. */
  play(nameOrIndex: string | number, loop: boolean): void {
    const name = typeof nameOrIndex === "number" ? this.getAniNameByIndex(nameOrIndex) : nameOrIndex;
    const t = name === null ? undefined : this.timelines.get(name);
    if (!t) {
      console.warn(`Skeleton ${this._name}: no animation "${String(nameOrIndex)}"`);
      return;
    }
    if (this.current && this.current !== t) this.current.stop();
    this.current = t;
    t.speed = this.rate;
    t.play(0, loop);
  }

  stop(): void {
    this.current?.stop();
  }

  /** Speed factor of the animations (1 = as authored). */
  playbackRate(r: number): void {
    this.rate = r > 0 ? r : 1;
    if (this.current) this.current.speed = this.rate;
  }

  showSkinByIndex(i: number): void {
    const skin = this.armature?.skins?.[i];
    if (!skin) {
      console.warn(`Skeleton ${this._name}: no skin ${i}`);
      return;
    }
    this.applySkin(skin.parts);
  }

  showSkinByName(name: string): void {
    const skin = this.armature?.skins?.find((s) => s.name === name);
    if (!skin) {
      console.warn(`Skeleton ${this._name}: no skin "${name}"`);
      return;
    }
    this.applySkin(skin.parts);
  }

  private applySkin(parts: Record<string, string>): void {
    for (const [path, pic] of Object.entries(parts)) {
      const n = this.root?.findByPath(path);
      if (n instanceof Image) n.skin = pic;
    }
  }

  private onEnded(): void {
    this.event(Event.COMPLETE);
    this.event(Skeleton.STOPPED);
  }

  protected override _cloneTree(map: Map<Node, Node>): Node {
    // A copy builds its own parts from the same armature.
    const copy = new Skeleton();
    map.set(this, copy);
    this._copyTo(copy);
    if (this.armature) copy.setArmature(this.armature);
    return copy;
  }

  protected override _onDestroyed(): void {
    for (const t of this.timelines.values()) t.stop();
    super._onDestroyed();
  }
}

import { Component, Engine } from "@engine/core";
import * as THREE from "three";
import { DEG2RAD } from "./math3d";
import { RAW } from "./raw";
import { Node3D } from "./Sprite3D";
import { markAnimated, setOutOfView, worldMatrixOf } from "./worldMatrices";

/** One keyframe track of a clip: a child node's (path below the animator's node) position, rotation or scale. */
export interface AnimTrackJson {
  /** "/"-joined child names below the animator's node; "" is the node itself. */
  node: string;
  /** "position" and "scale" are vectors; "rotation" is Euler angles in degrees. */
  prop: "position" | "rotation" | "scale";
  times: readonly number[];
  /** Three numbers per key. */
  values: readonly number[];
  /** "linear" (default) or "step". */
  interpolation?: "linear" | "step";
}

/** A named moment of a clip: footsteps, the frame a shell flies out, the end of a reload. */
export interface AnimClipEvent {
  /** Seconds from the clip's start (0 to its length). */
  time: number;
  name: string;
  /** Whatever the clip's author attached (a sound name, a node path). */
  params?: readonly (string | number)[];
}

export interface AnimClipJson {
  name: string;
  /** Seconds; the last key's time when left out. */
  duration?: number;
  loop?: boolean;
  /** Playback speed of this state. */
  speed?: number;
  tracks: readonly AnimTrackJson[];
  /** Moments reported to `onClipEvent` listeners as playback passes them. */
  events?: readonly AnimClipEvent[];
}

export type ClipEndListener = (state: string, layer: number) => void;
export type ClipEventListener = (event: AnimClipEvent, state: string, layer: number) => void;

/** A state of the animator: one clip with its playback settings. */
export class AnimatorState {
  speed: number;
  /** Sorted by time. */
  readonly events: readonly AnimClipEvent[];
  private readonly clip: THREE.AnimationClip;

  constructor(
    readonly name: string,
    clip: THREE.AnimationClip,
    readonly loop: boolean,
    speed: number,
    events: readonly AnimClipEvent[] = [],
  ) {
    this.clip = clip;
    this.speed = speed;
    this.events = [...events].sort((a, b) => a.time - b.time);
  }

  /** Clip length in seconds. */
  get duration(): number {
    return this.clip.duration;
  }

  /** The three.js clip (the animator's mixer). */
  get [RAW](): THREE.AnimationClip {
    return this.clip;
  }
}

/** What a layer is playing now. */
export class AnimatorPlayState {
  animatorState: AnimatorState | null = null;
  /** Time since the state began, in clip lengths: looping states go past 1. */
  normalizedTime = 0;
  /** Seconds elapsed in the state. */
  elapsed = 0;
}

class Layer {
  action: THREE.AnimationAction | null = null;
  /** Counts the starts, so reports stop when a listener starts a state again. */
  serial = 0;
  readonly play = new AnimatorPlayState();
  weight = 1;
}

const _q = new THREE.Quaternion();
const _e = new THREE.Euler();

/**
 * Animators that owe their pose: in a drawing world the per-tick path keeps
 * the clip times and reports, and the mixer runs once before the frame
 * (`settleOwedPoses`). Headless worlds never draw, so they pose at once.
 */
const owing: Animator[] = [];
let deferring = false;

/** Whether the engine's per-tick updates leave the pose for the frame (on once a renderer draws; tests set it). */
export function deferAnimatorPoses(on: boolean): void {
  deferring = on;
  if (!on) settleWhere(always);
}

/** Whether an animator's rig can be seen this frame: its node, and a radius (local units) that holds the rig. */
export type RigSeen = (root: THREE.Object3D, radius: number) => boolean;

const always: RigSeen = () => true;

/**
 * Applies the pose owed by every animator whose rig `seen` accepts; the others
 * go on owing their time until they can be seen. The renderer calls it once
 * before each frame, before the world matrices are flushed; from then on the
 * engine's ticks leave the pose to it.
 */
export function settleOwedPoses(seen: RigSeen): void {
  deferring = true;
  settleWhere(seen);
}

function settleWhere(seen: RigSeen): void {
  let kept = 0;
  for (let i = 0; i < owing.length; i++) {
    const a = owing[i]!;
    if (a._settleIfSeen(seen)) continue;
    owing[kept++] = a;
  }
  owing.length = kept;
}

/** Animators still owing a pose (tests). */
export function owingAnimatorCount(): number {
  return owing.length;
}

const _inv = new THREE.Matrix4();
const _rel = new THREE.Matrix4();
const _c = new THREE.Vector3();
/** The rest pose is grown by this much: limbs swing past it. */
const RIG_RADIUS_MARGIN = 1.5;
/** How far from the measured rig's node (`_inv` is its inverse world matrix) its meshes reach so far. */
let _reach = 0;

function measureMesh(o: THREE.Object3D): void {
  const g = (o as THREE.Mesh).geometry as THREE.BufferGeometry | undefined;
  if (!(o as THREE.Mesh).isMesh || !g) return;
  if (!g.boundingSphere) g.computeBoundingSphere();
  const s = g.boundingSphere!;
  _rel.multiplyMatrices(_inv, worldMatrixOf(o));
  _c.copy(s.center).applyMatrix4(_rel);
  _reach = Math.max(_reach, _c.length() + s.radius * _rel.getMaxScaleOnAxis());
}

/** Numbers kept per animated object: position, rotation, scale, and whether it was stale. */
const TRANSFORM_SLOTS = 11;

function readTransform(o: THREE.Object3D, out: Float64Array, k: number): void {
  const p = o.position;
  const q = o.quaternion;
  const s = o.scale;
  out[k] = p.x;
  out[k + 1] = p.y;
  out[k + 2] = p.z;
  out[k + 3] = q.x;
  out[k + 4] = q.y;
  out[k + 5] = q.z;
  out[k + 6] = q.w;
  out[k + 7] = s.x;
  out[k + 8] = s.y;
  out[k + 9] = s.z;
  out[k + 10] = o.matrixWorldNeedsUpdate ? 1 : 0;
}

function sameTransform(o: THREE.Object3D, a: Float64Array, k: number): boolean {
  const p = o.position;
  const q = o.quaternion;
  const s = o.scale;
  return (
    a[k] === p.x &&
    a[k + 1] === p.y &&
    a[k + 2] === p.z &&
    a[k + 3] === q.x &&
    a[k + 4] === q.y &&
    a[k + 5] === q.z &&
    a[k + 6] === q.w &&
    a[k + 7] === s.x &&
    a[k + 8] === s.y &&
    a[k + 9] === s.z
  );
}

/** The node's one animator, or null when it has none or several. */
function soleAnimatorOf(node: Node3D): Animator | null {
  let found: Animator | null = null;
  for (const c of node.components) {
    if (!(c instanceof Animator)) continue;
    if (found) return null;
    found = c;
  }
  return found;
}

function listen<T>(list: T[], fn: T): () => void {
  list.push(fn);
  return () => {
    const i = list.indexOf(fn);
    if (i >= 0) list.splice(i, 1);
  };
}

/**
 * Clip animation over three's AnimationMixer. Clips come from our files as
 * keyframe tracks on the transforms of child nodes (the blocky characters are
 * animated by turning their limbs). States are the clips by name; each layer
 * plays one state at a time, and `crossFade` blends into the next state over a
 * fraction of that state's length. Time is engine time, so pausing the timer
 * stops the animation too.
 */
export class Animator extends Component {
  /** The clips, as our files give them. */
  clips: AnimClipJson[] = [];
  /** State played when the animator wakes, if any. */
  defaultState = "";
  /** Playback speed of the whole animator. */
  speed = 1;
  /**
   * Radius about the node (local units) that holds the rig however it is
   * posed; a rig no drawing camera can see within it is posed once it can be.
   * 0: the rig's meshes at their first test, grown by half.
   */
  cullRadius = 0;

  // Run-time state is named with "_": a copy of the node (`clone`) builds its own and shares none of it.
  private mixer: THREE.AnimationMixer | null = null;
  /** The objects the clips move: the mixer writes them directly, so their world matrices are marked after it. */
  private readonly _targets: THREE.Object3D[] = [];
  /** Each target's position, rotation and scale before the mixer's update, and its stale flag (scratch). */
  private _before = new Float64Array(0);
  /**
   * Each target's transform as the last pose left it (NaN: not yet posed). The
   * mixer also writes outside its updates (a stopped state hands its limbs
   * their rest pose back): a limb that differs from it is listed anew.
   */
  private _posed = new Float64Array(0);
  private readonly states = new Map<string, AnimatorState>();
  /**
   * The clips not yet made states, by name: a rig may carry hundreds (the
   * player's arms hold every gun's moves) and plays a few, so each state is
   * built the first time it is asked for.
   */
  private readonly _unbuilt = new Map<string, AnimClipJson>();
  private readonly _layers: Layer[] = [];
  private readonly _endListeners: ClipEndListener[] = [];
  /** Mixer seconds stepped but not yet applied to the limbs. */
  private _owed = 0;
  private _listedOwing = false;
  /** The rig was out of every view at the last frame (it stays listed, to be asked again each frame). */
  private _outOfView = false;
  private _radius = -1;
  /** Elapsed time of each layer before a step (scratch). */
  private readonly _stepFrom: number[] = [];
  private readonly _eventListeners: ClipEventListener[] = [];

  /**
   * Calls `fn` when a state reaches the end of its clip: once for a one-shot
   * state, at the end of every cycle for a looping one. Returns the unsubscribe.
   */
  onClipEnd(fn: ClipEndListener): () => void {
    return listen(this._endListeners, fn);
  }

  /** Calls `fn` for each clip event that playback passes. Returns the unsubscribe. */
  onClipEvent(fn: ClipEventListener): () => void {
    return listen(this._eventListeners, fn);
  }

  override onAwake(): void {
    this.ensure();
    if (this.defaultState) this.play(this.defaultState);
  }

  /** Builds the states on first use, so a node not yet in the scene can be set up too. */
  private ensure(): boolean {
    if (!this.mixer && this.owner) this.build();
    return this.mixer !== null;
  }

  private build(): void {
    const root = this.owner as unknown;
    if (!(root instanceof Node3D)) {
      console.warn("Animator: the node is not a 3D node");
      return;
    }
    this.mixer = new THREE.AnimationMixer(root[RAW]);
    // A later clip of a name replaces an earlier one, as adding them in turn would.
    for (const c of this.clips) this._unbuilt.set(c.name, c);
  }

  /** The state of a name, built from its clip the first time. */
  private stateOf(name: string): AnimatorState | null {
    const st = this.states.get(name);
    if (st) return st;
    const c = this._unbuilt.get(name);
    return c ? this.addClip(c) : null;
  }

  /** Adds (or replaces) a state from a clip description. */
  addClip(c: AnimClipJson): AnimatorState | null {
    const root = this.owner as Node3D;
    if (!this.mixer) return null;
    this._unbuilt.delete(c.name);
    const tracks: THREE.KeyframeTrack[] = [];
    let last = 0;
    for (const t of c.tracks) {
      const target = root.findByPath(t.node);
      if (!(target instanceof Node3D)) {
        console.warn(`Animator: clip "${c.name}" names a missing node "${t.node}" under ${root.name}`);
        continue;
      }
      const n = t.times.length;
      if (n === 0 || t.values.length < n * 3) {
        console.warn(`Animator: clip "${c.name}" has a broken track on "${t.node}"`);
        continue;
      }
      last = Math.max(last, t.times[n - 1]!);
      const id = target[RAW].uuid;
      if (!this._targets.includes(target[RAW])) this._targets.push(target[RAW]);
      const interp = t.interpolation === "step" ? THREE.InterpolateDiscrete : THREE.InterpolateLinear;
      if (t.prop === "rotation") {
        const q = new Float32Array(n * 4);
        for (let i = 0; i < n; i++) {
          _e.set(t.values[i * 3]! * DEG2RAD, t.values[i * 3 + 1]! * DEG2RAD, t.values[i * 3 + 2]! * DEG2RAD, "YXZ");
          _q.setFromEuler(_e).toArray(q, i * 4);
        }
        tracks.push(new THREE.QuaternionKeyframeTrack(`${id}.quaternion`, t.times as number[], q, interp));
      } else {
        const prop = t.prop === "scale" ? "scale" : "position";
        tracks.push(
          new THREE.VectorKeyframeTrack(`${id}.${prop}`, t.times as number[], t.values.slice(0, n * 3), interp),
        );
      }
    }
    const clip = new THREE.AnimationClip(c.name, c.duration ?? last, tracks);
    const events = (c.events ?? []).filter((e) => {
      const ok = e && typeof e.time === "number" && typeof e.name === "string";
      if (!ok) console.warn(`Animator: clip "${c.name}" has a broken event`, e);
      return ok;
    });
    const st = new AnimatorState(c.name, clip, c.loop ?? true, c.speed ?? 1, events);
    this.states.set(c.name, st);
    return st;
  }

  getState(name: string): AnimatorState | null {
    this.ensure();
    return this.stateOf(name);
  }

  hasState(name: string): boolean {
    this.ensure();
    return this.states.has(name) || this._unbuilt.has(name);
  }

  /** Clip length in seconds of a state, 0 when there is none. */
  getStateLength(name: string): number {
    this.ensure();
    return this.stateOf(name)?.duration ?? 0;
  }

  private layer(i: number): Layer {
    while (this._layers.length <= i) this._layers.push(new Layer());
    return this._layers[i]!;
  }

  private start(st: AnimatorState, layerIndex: number, normalizedTime: number): THREE.AnimationAction {
    // Fades are timed on the mixer's clock, and the old state's pose is owed up to now.
    this.settle();
    const mixer = this.mixer!;
    const a = mixer.clipAction(st[RAW]);
    a.reset();
    a.setLoop(st.loop ? THREE.LoopRepeat : THREE.LoopOnce, Number.POSITIVE_INFINITY);
    a.clampWhenFinished = !st.loop;
    a.timeScale = st.speed;
    const L = this.layer(layerIndex);
    L.serial++;
    a.setEffectiveWeight(L.weight);
    const t = Math.max(0, normalizedTime) * st.duration;
    a.time = st.loop ? t % Math.max(st.duration, 1e-6) : Math.min(t, st.duration);
    a.play();
    L.play.animatorState = st;
    L.play.elapsed = t;
    L.play.normalizedTime = st.duration > 0 ? t / st.duration : 1;
    return a;
  }

  /** Plays a state from a point of its length (0 = the start). */
  play(name?: string, layerIndex = 0, normalizedTime = 0): void {
    if (!this.ensure() || !this.mixer) return;
    const st = this.stateOf(name ?? this.defaultState);
    if (!st) {
      console.warn(`Animator: no state "${name}" on ${this.owner?.name}`);
      return;
    }
    const L = this.layer(layerIndex);
    const next = this.mixer.clipAction(st[RAW]);
    this.settle();
    if (L.action && L.action !== next) L.action.stop();
    L.action = this.start(st, layerIndex, normalizedTime);
  }

  /** Blends from the layer's current state into another over `transition` times the new state's length. */
  crossFade(name: string, transition: number, layerIndex = 0, normalizedTime = 0): void {
    if (!this.ensure() || !this.mixer) return;
    const st = this.stateOf(name);
    if (!st) {
      console.warn(`Animator: no state "${name}" on ${this.owner?.name}`);
      return;
    }
    const L = this.layer(layerIndex);
    const prev = L.action;
    const next = this.start(st, layerIndex, normalizedTime);
    const seconds = Math.max(0, transition) * st.duration;
    if (prev && prev !== next && seconds > 0) next.crossFadeFrom(prev, seconds, false);
    else if (prev && prev !== next) prev.stop();
    L.action = next;
  }

  /** Whether `name` is a looping state this layer is playing now (asked again, it need not restart). */
  isLooping(name: string, layerIndex = 0): boolean {
    const st = this._layers[layerIndex]?.play.animatorState;
    return !!st && st.name === name && st.loop;
  }

  getCurrentAnimatorPlayState(layerIndex = 0): AnimatorPlayState {
    return this.layer(layerIndex).play;
  }

  setLayerWeight(layerIndex: number, weight: number): void {
    this.settle();
    const L = this.layer(layerIndex);
    L.weight = weight;
    L.action?.setEffectiveWeight(weight);
  }

  /**
   * Advances the animation by `seconds` and poses the limbs, then reports the
   * clip events passed and the clip ends reached in that time. A listener may
   * start another state; the rest of the old state's reports are then dropped.
   */
  step(seconds: number): void {
    this.advance(seconds, false);
  }

  /** Like `step`; with `defer` the limbs are posed before the next frame that can see them (see `settle`). */
  private advance(seconds: number, defer: boolean): void {
    if (!this.mixer || seconds <= 0) return;
    const dt = seconds * this.speed;
    if (dt <= 0) return;
    const layers = this._layers;
    const from = this._stepFrom;
    from.length = layers.length;
    let playing = false;
    for (let i = 0; i < layers.length; i++) {
      const L = layers[i]!;
      const st = L.play.animatorState;
      from[i] = L.play.elapsed;
      if (!st) continue;
      playing = true;
      if (L.action && L.action.timeScale !== st.speed) {
        // The time owed ran at the old speed.
        this.settle();
        L.action.timeScale = st.speed;
      }
      L.play.elapsed += dt * st.speed;
      L.play.normalizedTime = st.duration > 0 ? L.play.elapsed / st.duration : 1;
      if (!st.loop && L.play.normalizedTime > 1) L.play.normalizedTime = 1;
    }
    // Nothing was ever played: the mixer has no action to run.
    if (!playing) return;
    this._owed += dt;
    if (!defer) this.settle();
    else if (!this._listedOwing) {
      this._listedOwing = true;
      owing.push(this);
    }
    if (this._endListeners.length === 0 && this._eventListeners.length === 0) return;
    for (let i = 0; i < layers.length; i++) {
      const st = layers[i]!.play.animatorState;
      if (st) this.report(i, st, from[i]!, layers[i]!.play.elapsed);
    }
  }

  private report(layerIndex: number, st: AnimatorState, e0: number, e1: number): void {
    const D = st.duration;
    const L = this.layer(layerIndex);
    const serial = L.serial;
    if (D <= 0) return;
    if (this._eventListeners.length > 0 && st.events.length > 0) {
      const ending = !st.loop && e0 < D && e1 >= D;
      // From the cycle before: an event at the very end of a cycle lies at the next cycle's start.
      const first = st.loop ? Math.max(0, Math.floor(e0 / D) - 1) : 0;
      const last = st.loop ? Math.floor(e1 / D) : 0;
      for (let k = first; k <= last; k++) {
        for (const ev of st.events) {
          const t = k * D + ev.time;
          if (t < e0 || !(t < e1 || (ending && t <= D))) continue;
          for (const fn of this._eventListeners.slice()) {
            fn(ev, st.name, layerIndex);
            if (L.serial !== serial || this.mixer === null) return;
          }
        }
      }
    }
    const ended = st.loop ? Math.floor(e1 / D) > Math.floor(e0 / D) : e0 < D && e1 >= D;
    if (!ended) return;
    // A listener that starts another state (or drops the rig) ends the reports of this one.
    for (const fn of this._endListeners.slice())
      if (L.serial === serial && this.mixer !== null) fn(st.name, layerIndex);
  }

  /**
   * Applies the time stepped but not yet posed, in one mixer update (loops
   * wrap, one-shots clamp): the limbs then stand as an update every tick
   * leaves them. A reader of a limb's transform between frames calls it first.
   */
  settle(): void {
    const dt = this._owed;
    if (dt <= 0 || !this.mixer) return;
    this._owed = 0;
    const targets = this._targets;
    const n = targets.length;
    if (this._before.length < n * TRANSFORM_SLOTS) {
      // A state built later may add limbs: those already posed keep their last pose.
      const posed = new Float64Array(n * TRANSFORM_SLOTS).fill(Number.NaN);
      posed.set(this._posed);
      this._before = new Float64Array(n * TRANSFORM_SLOTS);
      this._posed = posed;
    }
    const before = this._before;
    const posed = this._posed;
    for (let i = 0; i < n; i++) readTransform(targets[i]!, before, i * TRANSFORM_SLOTS);
    this.mixer.update(dt);
    // The mixer raises three's flag on all it writes without marking the subtrees: each limb it moved is
    // listed anew; one left where this update and the last pose put it (a held pose, a track of one key)
    // keeps its flag as it was.
    for (let i = 0; i < n; i++) {
      const o = targets[i]!;
      const k = i * TRANSFORM_SLOTS;
      if (sameTransform(o, before, k) && sameTransform(o, posed, k)) o.matrixWorldNeedsUpdate = before[k + 10] === 1;
      else {
        markAnimated(o);
        readTransform(o, posed, k);
      }
    }
  }

  /**
   * Poses the rig if `seen` accepts it; true when it owes nothing more and is
   * in view (engine use, see `settleOwedPoses`). A rig out of view is marked
   * so (its world matrices wait, its batched limbs are hidden) until a frame
   * sees it again.
   */
  _settleIfSeen(seen: RigSeen): boolean {
    const root = this.owner;
    if (!this.mixer || !(root instanceof Node3D)) {
      this.backInView();
      this._listedOwing = false;
      return true;
    }
    if (this._owed <= 0 && !this._outOfView) {
      this._listedOwing = false;
      return true;
    }
    const o = root[RAW];
    if (!seen(o, this.rigRadius(o))) {
      // A node with two animators is left to draw as before: one of them may reach further than the other.
      if (!this._outOfView && soleAnimatorOf(root) === this) {
        this._outOfView = true;
        setOutOfView(o, true);
      }
      return false;
    }
    this.backInView();
    this.settle();
    this._listedOwing = false;
    return true;
  }

  private backInView(): void {
    if (!this._outOfView) return;
    this._outOfView = false;
    const root = this.owner;
    if (root instanceof Node3D) setOutOfView(root[RAW], false);
  }

  /**
   * A radius about the animator's node, in its local units, that holds the
   * rig's meshes as they stand the first time it is asked, grown by a margin
   * for the limbs' swings. Set `cullRadius` where a clip carries parts further.
   */
  private rigRadius(root: THREE.Object3D): number {
    if (this.cullRadius > 0) return this.cullRadius;
    if (this._radius >= 0) return this._radius;
    const world = worldMatrixOf(root);
    // A node scaled to nothing shows nothing; its rig is measured once it has a size.
    if (world.determinant() === 0) return 0;
    _inv.copy(world).invert();
    _reach = 0;
    root.traverse(measureMesh);
    const r = _reach;
    // A rig with no mesh yet is measured again once it has one.
    if (r > 0) this._radius = r * RIG_RADIUS_MARGIN;
    return r * RIG_RADIUS_MARGIN;
  }

  override onUpdate(): void {
    this.advance(Engine.timer.delta / 1000, deferring);
  }

  override onDestroy(): void {
    this.backInView();
    this._owed = 0;
    this._endListeners.length = 0;
    this._eventListeners.length = 0;
    this.mixer?.stopAllAction();
    this.mixer = null;
    this.states.clear();
    this._unbuilt.clear();
  }
}

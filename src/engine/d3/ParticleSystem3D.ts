import { Engine, type Node } from "@engine/core";
import * as THREE from "three";
import { Color, type ColorLike, DEG2RAD, parseColor } from "./math3d";
import {
  joinParticles,
  leaveParticles,
  type ParticleMember,
  type ParticleTarget,
  type SharedParticleDraw,
} from "./particleBatch";
import { BATCHER, RAW } from "./raw";
import { Node3D } from "./Sprite3D";
import { markStale, worldMatrixOf } from "./worldMatrices";

export type Range = readonly [number, number] | readonly number[];

/** Where new particles start and which way they fly. */
export interface EmitShape {
  type: "point" | "sphere" | "hemisphere" | "cone" | "box";
  /** sphere, hemisphere, cone: start radius. */
  radius?: number;
  /** cone: half angle in degrees around `direction`. */
  angle?: number;
  /** box: full size. */
  size?: readonly number[];
  /** point, cone, box: main direction in the node's space (default up). */
  direction?: readonly number[];
}

export interface Burst {
  /** Seconds into the cycle. */
  time: number;
  count: number;
}

const GRAVITY = 9.81;
const live: ParticleSystem3D[] = [];
let hooked = false;

function hook(): void {
  if (hooked) return;
  hooked = true;
  Engine.onTick("late", () => {
    const dt = Engine.timer.delta / 1000;
    if (dt <= 0) return;
    for (let i = 0; i < live.length; i++) live[i]!.simulate(dt);
  });
}

const _m = new THREE.Matrix4();
const _inv = new THREE.Matrix4();
const _p = new THREE.Vector3();
const _s = new THREE.Vector3();
const _d = new THREE.Vector3();
const _q = new THREE.Quaternion();
const _q2 = new THREE.Quaternion();
const _wq = new THREE.Quaternion();
const _e = new THREE.Euler();
const _c = new THREE.Color();
const _main = new THREE.Vector3();
const _qd = new THREE.Quaternion();
/** A billboard's spin about the camera's view axis, kept apart from the camera's turn it is multiplied into. */
const _spin = new THREE.Quaternion();
const _z = new THREE.Vector3(0, 0, 1);

/**
 * Writes, at `o` in `out`, the column-major matrix that puts a cube turned by
 * Euler angles (degrees, XYZ order) and scaled by `s` at (px, py, pz): what
 * composing a quaternion from those angles would give, in one step. Bursts
 * write hundreds of cubes a frame, so this skips the quaternion.
 */
function writeEulerPose(
  out: Float32Array,
  o: number,
  px: number,
  py: number,
  pz: number,
  rx: number,
  ry: number,
  rz: number,
  s: number,
): void {
  const a = Math.cos(rx * DEG2RAD);
  const b = Math.sin(rx * DEG2RAD);
  const c = Math.cos(ry * DEG2RAD);
  const d = Math.sin(ry * DEG2RAD);
  const e = Math.cos(rz * DEG2RAD);
  const f = Math.sin(rz * DEG2RAD);
  const ae = a * e;
  const af = a * f;
  const be = b * e;
  const bf = b * f;
  out[o] = c * e * s;
  out[o + 1] = (af + be * d) * s;
  out[o + 2] = (bf - ae * d) * s;
  out[o + 3] = 0;
  out[o + 4] = -c * f * s;
  out[o + 5] = (ae - bf * d) * s;
  out[o + 6] = (be + af * d) * s;
  out[o + 7] = 0;
  out[o + 8] = d * s;
  out[o + 9] = -b * c * s;
  out[o + 10] = a * c * s;
  out[o + 11] = 0;
  out[o + 12] = px;
  out[o + 13] = py;
  out[o + 14] = pz;
  out[o + 15] = 1;
}
const quadGeo = new THREE.PlaneGeometry(1, 1);
const cubeGeo = new THREE.BoxGeometry(1, 1, 1);

/**
 * A particle emitter in the manner of the usual game engines: a cycle of
 * `duration` seconds with a steady emission rate and timed bursts, optional
 * looping, and particles with a random lifetime, speed, size and colour that
 * change size and colour over their life and fall under gravity. Particles
 * live in fixed typed arrays sized by `maxParticles` and are reused in place;
 * the whole system is one instanced draw of quads facing the camera
 * ("billboard") or of tumbling cubes ("cube"). Additive systems fade by
 * darkening towards `endColor`; normal ones by shrinking (`sizeOverLife`).
 */
export class ParticleSystem3D extends Node3D {
  /** Random source for emission (tests make it repeatable). */
  static random: () => number = Math.random;

  duration = 1;
  looping = false;
  playOnAwake = true;
  startDelay = 0;
  startLifetime: Range = [0.5, 1];
  startSpeed: Range = [1, 3];
  startSize: Range = [0.1, 0.2];
  /** Multipliers of the start size at birth and at death. */
  sizeOverLife: Range = [1, 1];
  /** Turn speed of cubes in degrees per second. */
  spin: Range = [0, 0];
  /** Multiplier of the standard gravity. */
  gravity = 0;
  /** Fraction of speed lost per second. */
  drag = 0;
  emissionRate = 10;
  bursts: Burst[] = [];
  shape: EmitShape = { type: "point" };
  /** "world": particles stay where they were born when the node moves; "local": they move with it. */
  simulationSpace: "world" | "local" = "world";

  private _max = 0;
  private _count = 0;
  private _time = 0;
  private _emitAcc = 0;
  private _burstNext = 0;
  private _playing = false;
  private _emitting = false;
  private _renderMode: "billboard" | "cube" = "billboard";
  private _blending: "additive" | "normal" = "additive";
  private readonly _start = new Color(1, 1, 1, 1);
  private readonly _start2 = new Color(1, 1, 1, 1);
  private readonly _end = new Color(1, 1, 1, 1);
  private _hasEnd = false;

  // Particle pool: slot i holds a live particle for i < count.
  private pos = new Float32Array(0);
  private vel = new Float32Array(0);
  private col = new Float32Array(0);
  private rot = new Float32Array(0);
  private spinv = new Float32Array(0);
  private age = new Float32Array(0);
  private life = new Float32Array(0);
  private size = new Float32Array(0);

  private draw!: THREE.InstancedMesh;
  /** The own draw's instance buffers, as a place particles are written. */
  private ownTarget!: ParticleTarget;
  private material = new THREE.MeshBasicMaterial({
    color: 0xffffff,
    transparent: true,
    depthWrite: false,
    blending: THREE.AdditiveBlending,
    side: THREE.DoubleSide,
    // Additive light sums in any order: one pass, not three's back-then-front pair for see-through two-sided looks.
    forceSinglePass: true,
  });

  constructor() {
    super();
    this.maxParticles = 100;
  }

  get maxParticles(): number {
    return this._max;
  }

  /** Resizes the pool (clears live particles). */
  set maxParticles(n: number) {
    n = Math.max(1, Math.floor(n));
    if (n === this._max && this.draw) return;
    this._max = n;
    this.pos = new Float32Array(n * 3);
    this.vel = new Float32Array(n * 3);
    this.col = new Float32Array(n * 3);
    this.rot = new Float32Array(n * 3);
    this.spinv = new Float32Array(n * 3);
    this.age = new Float32Array(n);
    this.life = new Float32Array(n);
    this.size = new Float32Array(n);
    this._count = 0;
    this.rebuildDraw();
  }

  get renderMode(): "billboard" | "cube" {
    return this._renderMode;
  }

  set renderMode(v: "billboard" | "cube") {
    if (v !== "billboard" && v !== "cube") return;
    this._renderMode = v;
    if (this.draw) this.draw.geometry = v === "cube" ? cubeGeo : quadGeo;
    if (this._shared) this.reshare();
  }

  get blending(): "additive" | "normal" {
    return this._blending;
  }

  set blending(v: "additive" | "normal") {
    this._blending = v;
    this.material.blending = v === "additive" ? THREE.AdditiveBlending : THREE.NormalBlending;
    this.material.depthWrite = v !== "additive";
    this.material.transparent = v === "additive";
    this.material.needsUpdate = true;
    if (this._shared) this.reshare();
  }

  /** Colour at birth; with `startColor2` each particle picks a colour between the two. */
  set startColor(v: ColorLike) {
    parseColor(v, this._start);
    this._start2.setValue(this._start.r, this._start.g, this._start.b, this._start.a);
  }

  get startColor(): Color {
    return this._start;
  }

  set startColor2(v: ColorLike) {
    parseColor(v, this._start2);
  }

  /** Colour at death (colour over life); none keeps the birth colour. */
  set endColor(v: ColorLike | null) {
    this._hasEnd = v !== null;
    if (v !== null) parseColor(v, this._end);
  }

  /** Live particles. */
  get count(): number {
    return this._count;
  }

  get isPlaying(): boolean {
    return this._playing;
  }

  get isEmitting(): boolean {
    return this._emitting;
  }

  /** Seconds into the current cycle. */
  get time(): number {
    return this._time;
  }

  /** This node is its own particle system (kept for callers that ask a node for it). */
  get particleSystem(): ParticleSystem3D {
    return this;
  }

  private rebuildDraw(): void {
    const old = this.draw;
    const mesh = new THREE.InstancedMesh(this._renderMode === "cube" ? cubeGeo : quadGeo, this.material, this._max);
    mesh.instanceMatrix.setUsage(THREE.DynamicDrawUsage);
    mesh.setColorAt(0, _c.setRGB(1, 1, 1));
    mesh.instanceColor!.setUsage(THREE.DynamicDrawUsage);
    mesh.count = 0;
    mesh.frustumCulled = false;
    mesh.visible = false;
    mesh.onBeforeRender = (_r, _s2, camera) => this.writeInstances(camera);
    if (old) {
      this.object3D.remove(old);
      old.dispose();
    }
    this.draw = mesh;
    this.ownTarget = {
      matrices: mesh.instanceMatrix.array as Float32Array,
      colours: mesh.instanceColor!.array as Float32Array,
      capacity: mesh.instanceMatrix.count,
    };
    this.object3D.add(mesh);
    markStale(mesh, true);
    mesh.layers.mask = this._shared ? 0 : 1 << this.layer;
    this._recountOwnDraws();
  }

  /** Starts the cycle from its beginning; particles still alive are dropped. */
  play(): void {
    this._count = 0;
    this._time = -this.startDelay;
    this._emitAcc = 0;
    this._burstNext = 0;
    this._playing = true;
    this._emitting = true;
    if (this.activeInHierarchy) this.register();
  }

  /** Stops emitting; live particles run out unless `clear` drops them at once. */
  stop(clear = false): void {
    this._emitting = false;
    if (clear) this.clear();
  }

  clear(): void {
    this._count = 0;
    this.draw.count = 0;
    this.draw.visible = false;
  }

  /** Runs the system forward by `seconds` in steps of one engine tick at most. */
  simulate(seconds: number, restart = false): void {
    if (restart) this.play();
    if (!this._playing) return;
    const step = Engine.TICK_MS / 1000;
    let left = seconds;
    while (left > 1e-9) {
      const dt = Math.min(step, left);
      this.advance(dt);
      left -= dt;
    }
  }

  private advance(dt: number): void {
    this.ageParticles(dt);
    if (this._emitting) this.emitFor(dt);
    if (!this._emitting && this._count === 0) {
      this._playing = false;
      this.unregister();
    }
    this.draw.count = this._count;
    this.draw.visible = this._count > 0;
  }

  private emitFor(dt: number): void {
    const t0 = this._time;
    this._time += dt;
    if (this._time <= 0) return;
    const from = Math.max(0, t0);
    const to = Math.min(this._time, this.duration);
    if (to > from && this.emissionRate > 0) {
      this._emitAcc += (to - from) * this.emissionRate;
      const n = Math.floor(this._emitAcc + 1e-6);
      if (n > 0) {
        this._emitAcc -= n;
        this.emit(n);
      }
    }
    const bursts = this.bursts;
    while (this._burstNext < bursts.length && bursts[this._burstNext]!.time <= to) {
      this.emit(bursts[this._burstNext]!.count);
      this._burstNext++;
    }
    if (this._time >= this.duration) {
      if (this.looping) {
        this._time -= this.duration;
        this._burstNext = 0;
      } else this._emitting = false;
    }
  }

  private ageParticles(dt: number): void {
    const g = this.gravity * GRAVITY * dt;
    const keep = this.drag > 0 ? Math.max(0, 1 - this.drag * dt) : 1;
    let i = 0;
    while (i < this._count) {
      const a = this.age[i]! + dt;
      if (a >= this.life[i]!) {
        this.kill(i);
        continue;
      }
      this.age[i] = a;
      const k = i * 3;
      const v = this.vel;
      v[k + 1] = v[k + 1]! - g;
      if (keep !== 1) {
        v[k] = v[k]! * keep;
        v[k + 1] = v[k + 1]! * keep;
        v[k + 2] = v[k + 2]! * keep;
      }
      this.pos[k] = this.pos[k]! + v[k]! * dt;
      this.pos[k + 1] = this.pos[k + 1]! + v[k + 1]! * dt;
      this.pos[k + 2] = this.pos[k + 2]! + v[k + 2]! * dt;
      this.rot[k] = this.rot[k]! + this.spinv[k]! * dt;
      this.rot[k + 1] = this.rot[k + 1]! + this.spinv[k + 1]! * dt;
      this.rot[k + 2] = this.rot[k + 2]! + this.spinv[k + 2]! * dt;
      i++;
    }
  }

  /** Moves the last live particle into slot i. */
  private kill(i: number): void {
    const last = --this._count;
    if (i === last) return;
    const a = i * 3;
    const b = last * 3;
    for (let j = 0; j < 3; j++) {
      this.pos[a + j] = this.pos[b + j]!;
      this.vel[a + j] = this.vel[b + j]!;
      this.col[a + j] = this.col[b + j]!;
      this.rot[a + j] = this.rot[b + j]!;
      this.spinv[a + j] = this.spinv[b + j]!;
    }
    this.age[i] = this.age[last]!;
    this.life[i] = this.life[last]!;
    this.size[i] = this.size[last]!;
  }

  /** Emits up to n particles now; a full pool takes no more. */
  emit(n: number): void {
    const rnd = ParticleSystem3D.random;
    const world = this.simulationSpace === "world";
    if (world) {
      worldMatrixOf(this.object3D).decompose(_p, _wq, _s);
    }
    const sh = this.shape;
    const spin = this.spin;
    for (let c = 0; c < n && this._count < this._max; c++) {
      const i = this._count++;
      const k = i * 3;
      let ox = 0;
      let oy = 0;
      let oz = 0;
      dirOf(sh, rnd, _d);
      if (sh.type === "sphere" || sh.type === "hemisphere" || sh.type === "cone") {
        const r = (sh.radius ?? 0) * rnd();
        ox = _d.x * r;
        oy = _d.y * r;
        oz = _d.z * r;
      } else if (sh.type === "box") {
        const s = sh.size ?? [1, 1, 1];
        ox = (rnd() - 0.5) * (s[0] ?? 1);
        oy = (rnd() - 0.5) * (s[1] ?? 1);
        oz = (rnd() - 0.5) * (s[2] ?? 1);
      }
      const speed = pick(this.startSpeed, rnd);
      let vx = _d.x * speed;
      let vy = _d.y * speed;
      let vz = _d.z * speed;
      if (world) {
        _d.set(ox, oy, oz).multiply(_s).applyQuaternion(_wq).add(_p);
        ox = _d.x;
        oy = _d.y;
        oz = _d.z;
        _d.set(vx, vy, vz).applyQuaternion(_wq);
        vx = _d.x;
        vy = _d.y;
        vz = _d.z;
      }
      this.pos[k] = ox;
      this.pos[k + 1] = oy;
      this.pos[k + 2] = oz;
      this.vel[k] = vx;
      this.vel[k + 1] = vy;
      this.vel[k + 2] = vz;
      const t = rnd();
      const a = this._start;
      const b = this._start2;
      this.col[k] = a.r + (b.r - a.r) * t;
      this.col[k + 1] = a.g + (b.g - a.g) * t;
      this.col[k + 2] = a.b + (b.b - a.b) * t;
      this.rot[k] = rnd() * 360;
      this.rot[k + 1] = rnd() * 360;
      this.rot[k + 2] = rnd() * 360;
      this.spinv[k] = pick(spin, rnd) * (rnd() < 0.5 ? -1 : 1);
      this.spinv[k + 1] = pick(spin, rnd) * (rnd() < 0.5 ? -1 : 1);
      this.spinv[k + 2] = pick(spin, rnd);
      this.age[i] = 0;
      this.life[i] = Math.max(0.01, pick(this.startLifetime, rnd));
      this.size[i] = pick(this.startSize, rnd);
    }
  }

  /** Writes the instances for one camera (billboards face it) into its own draw. */
  private writeInstances(camera: THREE.Camera): void {
    const mesh = this.draw;
    if (this.simulationSpace === "world") {
      // Positions are world positions: draw them without the node's transform.
      mesh.matrixWorld.identity();
    }
    this.writeInto(camera, this.ownTarget, 0, false);
    mesh.instanceMatrix.needsUpdate = true;
    mesh.instanceColor!.needsUpdate = true;
  }

  /**
   * Writes the live particles into `target` from particle `at` on; `toWorld`
   * puts local-space particles into world space (a shared draw has no
   * transform of its own). Returns how many were written.
   */
  private writeInto(camera: THREE.Camera, target: ParticleTarget, at: number, toWorld: boolean): number {
    const n = Math.min(this._count, target.capacity - at);
    const world = this.simulationSpace === "world";
    const local = !world && toWorld;
    const billboard = this._renderMode === "billboard";
    if (billboard) {
      camera.matrixWorld.decompose(_p, _q2, _s);
      if (!world) {
        // Undo the node's rotation so the quads still face the camera.
        _inv.copy(this.object3D.matrixWorld).decompose(_p, _wq, _s);
        _q2.premultiply(_wq.invert());
      }
    }
    const s0 = this.sizeOverLife[0] ?? 1;
    const s1 = this.sizeOverLife[1] ?? s0;
    const end = this._end;
    const hasEnd = this._hasEnd;
    const matrices = target.matrices;
    const colors = target.colours;
    const rot = this.rot;
    for (let i = 0; i < n; i++) {
      const k = i * 3;
      const f = this.age[i]! / this.life[i]!;
      const sz = this.size[i]! * (s0 + (s1 - s0) * f);
      const px = this.pos[k]!;
      const py = this.pos[k + 1]!;
      const pz = this.pos[k + 2]!;
      const o = (at + i) * 16;
      if (!billboard && !local) writeEulerPose(matrices, o, px, py, pz, rot[k]!, rot[k + 1]!, rot[k + 2]!, sz);
      else {
        _p.set(px, py, pz);
        if (billboard) _q.copy(_q2).multiply(_spin.setFromAxisAngle(_z, rot[k + 2]! * DEG2RAD));
        else _q.setFromEuler(_e.set(rot[k]! * DEG2RAD, rot[k + 1]! * DEG2RAD, rot[k + 2]! * DEG2RAD));
        _s.set(sz, sz, sz);
        _m.compose(_p, _q, _s);
        if (local) _m.premultiply(this.object3D.matrixWorld);
        _m.toArray(matrices, o);
      }
      let r = this.col[k]!;
      let g = this.col[k + 1]!;
      let b = this.col[k + 2]!;
      if (hasEnd) {
        r += (end.r - r) * f;
        g += (end.g - g) * f;
        b += (end.b - b) * f;
      }
      const c = (at + i) * 3;
      colors[c] = r;
      colors[c + 1] = g;
      colors[c + 2] = b;
    }
    return n;
  }

  // --- the shared draw of the scene (one draw call per look for all its systems) ---

  /** The shared draw of its scene it is in (only while on). */
  private _shared: SharedParticleDraw | null = null;
  /** Whether it stands in the list of running systems. */
  private _live = false;
  /** The shared draw's view of a system: its methods on a prototype, not closures per (pooled) system. */
  private static readonly Member = class implements ParticleMember {
    constructor(private readonly self: ParticleSystem3D) {}

    get drawCount(): number {
      return this.self.activeInHierarchy ? this.self._count : 0;
    }

    writeShared(camera: THREE.Camera, target: ParticleTarget, offset: number): number {
      return this.self.activeInHierarchy ? this.self.writeInto(camera, target, offset, true) : 0;
    }
  };

  private readonly _member: ParticleMember = new ParticleSystem3D.Member(this);

  /** Joins the shared draw of its scene's look (or leaves it when off, or out of any scene). */
  private reshare(): void {
    if (this._shared) this.leaveShared();
    const root = this._activeInHierarchy ? sceneRootOf(this) : null;
    if (root) {
      const cube = this._renderMode === "cube";
      const additive = this._blending === "additive";
      this._shared = joinParticles(root, cube, additive, this.layer, this._member);
    }
    // Its own draw stays for a system outside a scene; a shared one draws it otherwise.
    const mask = root ? 0 : 1 << this.layer;
    if (this.draw && this.draw.layers.mask !== mask) {
      this.draw.layers.mask = mask;
      this._recountOwnDraws();
    }
  }

  /**
   * Leaves its shared draw. Its own draw is left as it is: nothing switched
   * off is drawn, and a pooled effect taken and given back again and again
   * would otherwise switch it (and the counts of its ancestors) each time.
   */
  private leaveShared(): void {
    if (!this._shared) return;
    leaveParticles(this._shared, this._member);
    this._shared = null;
  }

  /** Whether its scene's shared draw draws it (tests). */
  get drawnShared(): boolean {
    return this._shared !== null;
  }

  protected override _applyLayer(n: number): void {
    super._applyLayer(n);
    if (this._shared) this.reshare();
  }

  private register(): void {
    hook();
    if (this._live) return;
    this._live = true;
    live.push(this);
  }

  private unregister(): void {
    if (!this._live) return;
    this._live = false;
    // Spliced: the running systems keep their order, and with it the random numbers each one draws.
    live.splice(live.indexOf(this), 1);
  }

  protected override _hierarchyActiveChanged(active: boolean): void {
    // Coming on with playOnAwake starts over (pooled effects); otherwise a running cycle resumes.
    if (active) {
      this.reshare();
      if (this.playOnAwake) this.play();
      else if (this._playing) this.register();
    } else {
      this.leaveShared();
      this.unregister();
    }
  }

  protected override _copyTo(target: Node): void {
    super._copyTo(target);
    if (!(target instanceof ParticleSystem3D)) return;
    target.duration = this.duration;
    target.looping = this.looping;
    target.playOnAwake = this.playOnAwake;
    target.startDelay = this.startDelay;
    target.startLifetime = this.startLifetime;
    target.startSpeed = this.startSpeed;
    target.startSize = this.startSize;
    target.sizeOverLife = this.sizeOverLife;
    target.spin = this.spin;
    target.gravity = this.gravity;
    target.drag = this.drag;
    target.emissionRate = this.emissionRate;
    target.bursts = this.bursts;
    target.shape = this.shape;
    target.simulationSpace = this.simulationSpace;
    target.maxParticles = this._max;
    target.renderMode = this._renderMode;
    target.blending = this._blending;
    target._start.copyFrom(this._start);
    target._start2.copyFrom(this._start2);
    target._end.copyFrom(this._end);
    target._hasEnd = this._hasEnd;
  }

  protected override _onDestroyed(): void {
    this.unregister();
    this.leaveShared();
    this.draw.dispose();
    this.material.dispose();
    super._onDestroyed();
  }
}

/** The three.js root of the scene a node is drawn in, when three's graph joins them. */
function sceneRootOf(n: Node3D): THREE.Object3D | null {
  let top: THREE.Object3D = n[RAW];
  while (top.parent) top = top.parent;
  for (let p = n.parent; p; p = p.parent) if (p instanceof Node3D && BATCHER in p) return p[RAW] === top ? top : null;
  return null;
}

function pick(r: Range, rnd: () => number): number {
  const a = r[0] ?? 0;
  const b = r.length > 1 ? r[1]! : a;
  return a + (b - a) * rnd();
}

/** A unit direction for a new particle in the node's space. */
function dirOf(sh: EmitShape, rnd: () => number, out: THREE.Vector3): THREE.Vector3 {
  const d = sh.direction;
  _main.set(d?.[0] ?? 0, d?.[1] ?? 1, d?.[2] ?? 0).normalize();
  switch (sh.type) {
    case "sphere":
    case "hemisphere": {
      const z = rnd() * 2 - 1;
      const t = rnd() * Math.PI * 2;
      const r = Math.sqrt(1 - z * z);
      out.set(r * Math.cos(t), z, r * Math.sin(t));
      if (sh.type === "hemisphere" && out.y < 0) out.y = -out.y;
      return out;
    }
    case "cone": {
      const half = (sh.angle ?? 25) * DEG2RAD;
      const cosA = Math.cos(half);
      const z = cosA + (1 - cosA) * rnd();
      const t = rnd() * Math.PI * 2;
      const r = Math.sqrt(Math.max(0, 1 - z * z));
      out.set(r * Math.cos(t), r * Math.sin(t), z);
      _qd.setFromUnitVectors(_z, _main);
      return out.applyQuaternion(_qd);
    }
    default:
      return out.copy(_main);
  }
}

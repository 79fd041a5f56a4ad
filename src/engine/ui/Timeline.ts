import { Ease, type EaseFn } from "@engine/anim";
import { Engine, EventDispatcher, type Node } from "@engine/core";
import { Event } from "./Event";

/** One key: frame number, value, and the easing name of the stretch to the next key. */
export type TimelineKey = [number, unknown] | [number, unknown, string];

export interface TimelineTrackJson {
  /** Path of the animated node below the animation's owner ("" = the owner itself). */
  target: string;
  prop: string;
  keys: TimelineKey[];
}

/**
 * A keyframe animation stored with a prefab node:
 * { "name": "ani1", "frameRate": 24, "loop": false,
 *   "tracks": [{ "target": "box/icon", "prop": "alpha", "keys": [[0, 0], [12, 1, "quadOut"]] }] }
 * Numbers are eased between keys; other values (skins, flags) switch at their key.
 */
export interface TimelineJson {
  name: string;
  frameRate?: number;
  loop?: boolean;
  tracks: TimelineTrackJson[];
}

interface Track {
  node: Record<string, unknown> | null;
  prop: string;
  frames: number[];
  values: unknown[];
  eases: (EaseFn | null)[];
}

function easeOf(name: string | undefined): EaseFn | null {
  if (!name) return null;
  const fn = (Ease as Record<string, EaseFn>)[name];
  if (!fn) console.warn(`Timeline: unknown easing "${name}"; using linear`);
  return fn ?? null;
}

/** Value of a track at a (fractional) frame. */
export function sampleTrack(frames: number[], values: unknown[], eases: (EaseFn | null)[], frame: number): unknown {
  const n = frames.length;
  if (n === 0) return undefined;
  if (frame <= frames[0]!) return values[0];
  if (frame >= frames[n - 1]!) return values[n - 1];
  let i = 0;
  while (i < n - 1 && frames[i + 1]! <= frame) i++;
  const a = values[i];
  const b = values[i + 1];
  if (typeof a !== "number" || typeof b !== "number") return a;
  const span = frames[i + 1]! - frames[i]!;
  let k = span > 0 ? (frame - frames[i]!) / span : 1;
  const e = eases[i];
  if (e) k = e(k);
  return a + (b - a) * k;
}

/**
 * A played timeline. It runs on the engine timer, so the timer's scale holds it;
 * a one-shot play ends on the last key and sends `Event.COMPLETE`.
 */
export class Timeline extends EventDispatcher {
  readonly name: string;
  readonly frameRate: number;
  loop: boolean;
  /** Speed factor (2 = twice as fast). */
  speed = 1;
  readonly totalFrames: number;
  private readonly owner: Node;
  private readonly json: TimelineJson;
  private tracks: Track[] | null = null;
  private _frame = 0;
  private _playing = false;

  constructor(owner: Node, json: TimelineJson) {
    super();
    this.owner = owner;
    this.json = json;
    this.name = json.name;
    this.frameRate = json.frameRate && json.frameRate > 0 ? json.frameRate : 24;
    this.loop = !!json.loop;
    let last = 0;
    for (const t of json.tracks ?? []) for (const k of t.keys ?? []) last = Math.max(last, k[0]);
    this.totalFrames = last;
  }

  get isPlaying(): boolean {
    return this._playing;
  }

  /** Current frame (fractional while playing). */
  get frame(): number {
    return this._frame;
  }

  private build(): Track[] {
    if (this.tracks) return this.tracks;
    const list: Track[] = [];
    for (const t of this.json.tracks ?? []) {
      const node = this.owner.findByPath(t.target ?? "");
      if (!node) console.warn(`Timeline ${this.name}: no node "${t.target}" under ${this.owner.name}`);
      const keys = [...(t.keys ?? [])].sort((a, b) => a[0] - b[0]);
      list.push({
        node: node as unknown as Record<string, unknown> | null,
        prop: t.prop,
        frames: keys.map((k) => k[0]),
        values: keys.map((k) => k[1]),
        eases: keys.map((k) => easeOf(k[2])),
      });
    }
    this.tracks = list;
    return list;
  }

  /** Plays from a frame, once or looping (default: the animation's own setting). */
  play(start = 0, loop?: boolean): void {
    if (loop !== undefined) this.loop = loop;
    this._frame = Math.max(0, start);
    this._playing = true;
    this.apply();
    Engine.timer.frameLoop(1, this, this.step);
  }

  /** Stops where it is. */
  stop(): void {
    this._playing = false;
    Engine.timer.clear(this, this.step);
  }

  /** Shows one frame and stops. */
  gotoAndStop(frame: number): void {
    this.stop();
    this._frame = frame;
    this.apply();
  }

  private step(): void {
    if (!this._playing) return;
    if (this.owner.destroyed) {
      this.stop();
      return;
    }
    this._frame += (Engine.timer.delta * this.frameRate * this.speed) / 1000;
    if (this._frame >= this.totalFrames) {
      if (this.loop && this.totalFrames > 0) {
        this._frame %= this.totalFrames;
      } else {
        this._frame = this.totalFrames;
        this.apply();
        this.stop();
        this.event(Event.COMPLETE);
        return;
      }
    }
    this.apply();
  }

  private apply(): void {
    const tracks = this.build();
    for (let i = 0; i < tracks.length; i++) {
      const t = tracks[i]!;
      if (!t.node) continue;
      const v = sampleTrack(t.frames, t.values, t.eases, this._frame);
      if (v !== undefined && t.node[t.prop] !== v) t.node[t.prop] = v;
    }
  }
}

// Small offline synthesizer: oscillators, noise, envelopes, filters and a short reverb.
// Everything works on mono Float32Array buffers at one fixed rate and is fully deterministic.

export const SAMPLE_RATE = 22050;

/** A value that may change over time; `t` is seconds from the start of the layer. */
export type Curve = number | ((t: number) => number);

export type Wave = "sine" | "square" | "saw" | "tri";

const TWO_PI = Math.PI * 2;

function at(curve: Curve, t: number): number {
  return typeof curve === "number" ? curve : curve(t);
}

export function samples(seconds: number): number {
  return Math.max(1, Math.round(seconds * SAMPLE_RATE));
}

/** mulberry32: tiny, fast and good enough for noise. */
export class Rng {
  private state: number;

  constructor(seed: number) {
    this.state = seed >>> 0 || 0x9e3779b9;
  }

  next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  /** Uniform in [-1, 1). */
  bi(): number {
    return this.next() * 2 - 1;
  }

  range(lo: number, hi: number): number {
    return lo + (hi - lo) * this.next();
  }

  int(n: number): number {
    return Math.floor(this.next() * n);
  }
}

/** FNV-1a, used to derive a stable seed from a sound's key. */
export function hashText(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

export function midiToHz(note: number): number {
  return 440 * 2 ** ((note - 69) / 12);
}

// ---------- curves ----------

/** Exponential glide from `from` to `to` over `time` seconds, then holds. */
export function glide(from: number, to: number, time: number): (t: number) => number {
  const ratio = to / from;
  return (t) => (t >= time ? to : from * ratio ** (t / time));
}

/** Linear ramp from `from` to `to` over `time` seconds, then holds. */
export function ramp(from: number, to: number, time: number): (t: number) => number {
  return (t) => (t >= time ? to : from + (to - from) * (t / time));
}

/** Linear attack, optional hold, exponential decay with time constant `decay`. */
export function env(attack: number, decay: number, hold = 0): (t: number) => number {
  return (t) => {
    if (t < attack) return t / attack;
    if (t < attack + hold) return 1;
    return Math.exp(-(t - attack - hold) / decay);
  };
}

/** Piecewise linear through [time, value] points (sorted by time). */
export function shape(points: readonly (readonly [number, number])[]): (t: number) => number {
  return (t) => {
    if (t <= points[0][0]) return points[0][1];
    for (let i = 1; i < points.length; i++) {
      const [t1, v1] = points[i];
      if (t <= t1) {
        const [t0, v0] = points[i - 1];
        return v0 + ((v1 - v0) * (t - t0)) / (t1 - t0 || 1);
      }
    }
    return points[points.length - 1][1];
  };
}

// ---------- sources ----------

function polyBlep(phase: number, dt: number): number {
  if (phase < dt) {
    const x = phase / dt;
    return x + x - x * x - 1;
  }
  if (phase > 1 - dt) {
    const x = (phase - 1) / dt;
    return x * x + x + x + 1;
  }
  return 0;
}

export interface OscOptions {
  /** Pulse width of the square wave, 0..1. */
  duty?: Curve;
  /** Vibrato depth in semitones and its rate in Hz. */
  vibrato?: number;
  vibratoRate?: number;
  phase?: number;
}

/** Band-limited-ish oscillator with a time-varying frequency. */
export function osc(seconds: number, freq: Curve, wave: Wave, options: OscOptions = {}): Float32Array {
  const n = samples(seconds);
  const out = new Float32Array(n);
  let phase = options.phase ?? 0;
  const vib = options.vibrato ?? 0;
  const vibRate = options.vibratoRate ?? 5.5;
  for (let i = 0; i < n; i++) {
    const t = i / SAMPLE_RATE;
    let f = at(freq, t);
    if (vib !== 0) f *= 2 ** ((vib * Math.sin(TWO_PI * vibRate * t)) / 12);
    const dt = Math.min(0.5, f / SAMPLE_RATE);
    let v: number;
    switch (wave) {
      case "sine":
        v = Math.sin(TWO_PI * phase);
        break;
      case "saw":
        v = 2 * phase - 1 - polyBlep(phase, dt);
        break;
      case "square": {
        const duty = options.duty === undefined ? 0.5 : at(options.duty, t);
        v = (phase < duty ? 1 : -1) + polyBlep(phase, dt) - polyBlep((phase - duty + 1) % 1, dt);
        break;
      }
      case "tri":
        v = phase < 0.5 ? 4 * phase - 1 : 3 - 4 * phase;
        break;
    }
    out[i] = v;
    phase += dt;
    if (phase >= 1) phase -= 1;
  }
  return out;
}

/** Two-operator FM: a sine carrier whose phase is pushed by a sine modulator. */
export function fm(seconds: number, carrier: Curve, ratio: number, index: Curve): Float32Array {
  const n = samples(seconds);
  const out = new Float32Array(n);
  let pc = 0;
  let pm = 0;
  for (let i = 0; i < n; i++) {
    const t = i / SAMPLE_RATE;
    const f = at(carrier, t);
    out[i] = Math.sin(TWO_PI * pc + at(index, t) * Math.sin(TWO_PI * pm));
    pc = (pc + f / SAMPLE_RATE) % 1;
    pm = (pm + (f * ratio) / SAMPLE_RATE) % 1;
  }
  return out;
}

export type NoiseColor = "white" | "pink" | "brown";

export function noise(seconds: number, rng: Rng, color: NoiseColor = "white"): Float32Array {
  const n = samples(seconds);
  const out = new Float32Array(n);
  let b0 = 0;
  let b1 = 0;
  let b2 = 0;
  let brown = 0;
  for (let i = 0; i < n; i++) {
    const w = rng.bi();
    if (color === "white") {
      out[i] = w;
    } else if (color === "pink") {
      // Paul Kellet's economy pink filter.
      b0 = 0.99765 * b0 + w * 0.099046;
      b1 = 0.963 * b1 + w * 0.2965164;
      b2 = 0.57 * b2 + w * 1.0526913;
      out[i] = (b0 + b1 + b2 + w * 0.1848) * 0.25;
    } else {
      brown = (brown + 0.02 * w) / 1.02;
      out[i] = brown * 3.5;
    }
  }
  return out;
}

/** Sparse random impulses, for crackle and debris. */
export function dust(seconds: number, rng: Rng, perSecond: Curve): Float32Array {
  const n = samples(seconds);
  const out = new Float32Array(n);
  for (let i = 0; i < n; i++) {
    const p = at(perSecond, i / SAMPLE_RATE) / SAMPLE_RATE;
    if (rng.next() < p) out[i] = rng.bi();
  }
  return out;
}

// ---------- processors (in place, return the same buffer) ----------

export function gain(buf: Float32Array, amount: Curve): Float32Array {
  for (let i = 0; i < buf.length; i++) buf[i] *= at(amount, i / SAMPLE_RATE);
  return buf;
}

export type FilterMode = "lp" | "hp" | "bp" | "notch";

/** Zero-delay state-variable filter with a time-varying cutoff. */
export function filter(buf: Float32Array, mode: FilterMode, cutoff: Curve, q = Math.SQRT1_2): Float32Array {
  const k = 1 / q;
  let ic1 = 0;
  let ic2 = 0;
  const constant = typeof cutoff === "number";
  let g = Math.tan((Math.PI * Math.min(at(cutoff, 0), SAMPLE_RATE * 0.45)) / SAMPLE_RATE);
  for (let i = 0; i < buf.length; i++) {
    if (!constant)
      g = Math.tan((Math.PI * Math.min(Math.max(at(cutoff, i / SAMPLE_RATE), 10), SAMPLE_RATE * 0.45)) / SAMPLE_RATE);
    const a1 = 1 / (1 + g * (g + k));
    const a2 = g * a1;
    const a3 = g * a2;
    const v0 = buf[i];
    const v3 = v0 - ic2;
    const v1 = a1 * ic1 + a2 * v3;
    const v2 = ic2 + a2 * ic1 + a3 * v3;
    ic1 = 2 * v1 - ic1;
    ic2 = 2 * v2 - ic2;
    switch (mode) {
      case "lp":
        buf[i] = v2;
        break;
      case "bp":
        buf[i] = v1;
        break;
      case "hp":
        buf[i] = v0 - k * v1 - v2;
        break;
      case "notch":
        buf[i] = v0 - k * v1;
        break;
    }
  }
  return buf;
}

/** Soft clipping; drive above 1 adds grit. */
export function drive(buf: Float32Array, amount: number): Float32Array {
  const norm = Math.tanh(amount);
  for (let i = 0; i < buf.length; i++) buf[i] = Math.tanh(buf[i] * amount) / norm;
  return buf;
}

/** Lower bit depth and sample-and-hold, for machine voices. */
export function crush(buf: Float32Array, bits: number, hold: number): Float32Array {
  const steps = 2 ** (bits - 1);
  let held = 0;
  for (let i = 0; i < buf.length; i++) {
    if (i % hold === 0) held = Math.round(buf[i] * steps) / steps;
    buf[i] = held;
  }
  return buf;
}

/** Ring modulation by a sine, for metallic colour. */
export function ring(buf: Float32Array, freq: Curve, depth = 1): Float32Array {
  let p = 0;
  for (let i = 0; i < buf.length; i++) {
    buf[i] *= 1 - depth + depth * Math.sin(TWO_PI * p);
    p = (p + at(freq, i / SAMPLE_RATE) / SAMPLE_RATE) % 1;
  }
  return buf;
}

const COMB_MS = [29.7, 37.1, 41.1, 43.7];
const ALLPASS_MS = [5.0, 1.7];

/** A short Schroeder reverb mixed in place; `size` scales the room, `decay` is the tail in seconds. */
export function reverb(buf: Float32Array, wet: number, decay = 0.8, size = 1): Float32Array {
  const n = buf.length;
  const acc = new Float32Array(n);
  for (const ms of COMB_MS) {
    const d = Math.max(1, Math.round((ms * size * SAMPLE_RATE) / 1000));
    const fb = 10 ** ((-3 * d) / (decay * SAMPLE_RATE));
    const line = new Float32Array(d);
    let idx = 0;
    let damp = 0;
    for (let i = 0; i < n; i++) {
      const y = line[idx];
      damp = y * 0.7 + damp * 0.3;
      line[idx] = buf[i] + damp * fb;
      acc[i] += y * 0.25;
      idx = (idx + 1) % d;
    }
  }
  for (const ms of ALLPASS_MS) {
    const d = Math.max(1, Math.round((ms * SAMPLE_RATE) / 1000));
    const line = new Float32Array(d);
    let idx = 0;
    for (let i = 0; i < n; i++) {
      const x = acc[i];
      const y = line[idx];
      const v = x + y * 0.5;
      line[idx] = v;
      acc[i] = y - v * 0.5;
      idx = (idx + 1) % d;
    }
  }
  for (let i = 0; i < n; i++) buf[i] += acc[i] * wet;
  return buf;
}

// ---------- assembly ----------

/** A timeline that layers are mixed into. */
export class Mix {
  readonly data: Float32Array;

  constructor(seconds: number) {
    this.data = new Float32Array(samples(seconds));
  }

  /** Mixes `layer` starting at `start` seconds, scaled by `level`. Parts past the end are dropped. */
  add(layer: Float32Array, start = 0, level = 1): this {
    const offset = Math.round(start * SAMPLE_RATE);
    const end = Math.min(this.data.length, offset + layer.length);
    for (let i = Math.max(0, offset); i < end; i++) this.data[i] += layer[i - offset] * level;
    return this;
  }
}

/** Removes DC, normalises to `peak` and fades the edges (1 ms in, 25 ms out) so one-shots never click. */
export function finish(buf: Float32Array, peak = 0.8): Float32Array {
  let prevIn = 0;
  let prevOut = 0;
  const r = 1 - (TWO_PI * 20) / SAMPLE_RATE;
  for (let i = 0; i < buf.length; i++) {
    const x = buf[i];
    prevOut = x - prevIn + r * prevOut;
    prevIn = x;
    buf[i] = prevOut;
  }
  normalize(buf, peak);
  const fadeIn = Math.min(buf.length >> 1, 22);
  for (let i = 0; i < fadeIn; i++) buf[i] *= i / fadeIn;
  const fadeOut = Math.min(buf.length >> 1, 550);
  for (let i = 0; i < fadeOut; i++) buf[buf.length - 1 - i] *= i / fadeOut;
  return buf;
}

export function normalize(buf: Float32Array, peak: number): Float32Array {
  let max = 0;
  for (let i = 0; i < buf.length; i++) max = Math.max(max, Math.abs(buf[i]));
  if (max > 0) {
    const k = peak / max;
    for (let i = 0; i < buf.length; i++) buf[i] *= k;
  }
  return buf;
}

/**
 * Turns a render longer than `loopSeconds` into a seamless loop for steady sounds (engines, hums):
 * the part just past the loop end is cross-faded into its start.
 */
export function loopify(buf: Float32Array, loopSeconds: number, fadeSeconds = 0.08, peak = 0.8): Float32Array {
  const len = samples(loopSeconds);
  const fade = Math.min(samples(fadeSeconds), buf.length - len);
  const out = buf.slice(0, len);
  for (let i = 0; i < fade; i++) {
    const w = i / fade;
    out[i] = out[i] * w + buf[len + i] * (1 - w);
  }
  return centre(out, peak);
}

/**
 * Turns a render of a timed pattern (music, footsteps) into a loop: everything that rings past the
 * loop end, such as release and reverb tails, is folded back onto the start.
 */
export function wrapLoop(buf: Float32Array, loopSeconds: number, peak = 0.8): Float32Array {
  const len = samples(loopSeconds);
  const out = buf.slice(0, len);
  for (let i = len; i < buf.length; i++) out[(i - len) % len] += buf[i];
  return centre(out, peak);
}

/**
 * Browsers' Vorbis decoders may drop up to one short block (256 samples) from the end
 * of a file, which would cut a loop at a random point of its wave and click at every
 * pass. Loops therefore end in that many samples of silence, faded into, and fade in
 * again at their start: a dropped tail then costs a few milliseconds of quiet, not a click.
 */
export const LOOP_END_SILENCE = 256;
const LOOP_FADE_OUT = 384;
const LOOP_FADE_IN = 32;

function centre(buf: Float32Array, peak: number): Float32Array {
  let mean = 0;
  for (let i = 0; i < buf.length; i++) mean += buf[i];
  mean /= buf.length;
  for (let i = 0; i < buf.length; i++) buf[i] -= mean;
  const n = buf.length;
  const quiet = Math.min(LOOP_END_SILENCE, n >> 2);
  const fadeOut = Math.min(LOOP_FADE_OUT, n >> 2);
  for (let i = 0; i < quiet; i++) buf[n - 1 - i] = 0;
  for (let i = 0; i < fadeOut; i++) buf[n - quiet - 1 - i] *= 0.5 - 0.5 * Math.cos((Math.PI * i) / fadeOut);
  for (let i = 0; i < LOOP_FADE_IN && i < n; i++) buf[i] *= i / LOOP_FADE_IN;
  return normalize(buf, peak);
}

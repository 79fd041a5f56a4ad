import { Vector3 } from "@engine/core";
import * as THREE from "three";

export const DEG2RAD = Math.PI / 180;
export const RAD2DEG = 180 / Math.PI;

/** Rotation as a unit quaternion (x, y, z, w). */
export class Quaternion {
  constructor(
    public x = 0,
    public y = 0,
    public z = 0,
    public w = 1,
  ) {}

  setValue(x: number, y: number, z: number, w: number): this {
    this.x = x;
    this.y = y;
    this.z = z;
    this.w = w;
    return this;
  }

  copyFrom(q: { x: number; y: number; z: number; w: number }): this {
    return this.setValue(q.x, q.y, q.z, q.w);
  }

  clone(): Quaternion {
    return new Quaternion(this.x, this.y, this.z, this.w);
  }

  /** Rotation from Euler angles in degrees (yaw about Y, then pitch about X, then roll about Z). */
  static fromEulerDegrees(x: number, y: number, z: number, out: Quaternion): Quaternion {
    _e.set(x * DEG2RAD, y * DEG2RAD, z * DEG2RAD, "YXZ");
    _q.setFromEuler(_e);
    return out.copyFrom(_q);
  }

  /** Euler angles in degrees of a rotation (same order as `fromEulerDegrees`). */
  static toEulerDegrees(q: Quaternion, out: Vector3): Vector3 {
    _q.set(q.x, q.y, q.z, q.w);
    _e.setFromQuaternion(_q, "YXZ");
    return out.setValue(_e.x * RAD2DEG, _e.y * RAD2DEG, _e.z * RAD2DEG);
  }

  static multiply(a: Quaternion, b: Quaternion, out: Quaternion): Quaternion {
    _q.set(a.x, a.y, a.z, a.w).multiply(_q2.set(b.x, b.y, b.z, b.w));
    return out.copyFrom(_q);
  }

  static slerp(a: Quaternion, b: Quaternion, t: number, out: Quaternion): Quaternion {
    _q.set(a.x, a.y, a.z, a.w).slerp(_q2.set(b.x, b.y, b.z, b.w), t);
    return out.copyFrom(_q);
  }

  /** Rotates a vector by the quaternion. */
  static rotateVector(q: Quaternion, v: Vector3, out: Vector3): Vector3 {
    _v.set(v.x, v.y, v.z).applyQuaternion(_q.set(q.x, q.y, q.z, q.w));
    return out.setValue(_v.x, _v.y, _v.z);
  }
}

/** Half-line from `origin` along `direction` (kept unit length by its users). */
export class Ray {
  constructor(
    public origin: Vector3 = new Vector3(),
    public direction: Vector3 = new Vector3(0, 0, -1),
  ) {}
}

/** RGBA colour, components 0..1. */
export class Color {
  constructor(
    public r = 1,
    public g = 1,
    public b = 1,
    public a = 1,
  ) {}

  setValue(r: number, g: number, b: number, a = 1): this {
    this.r = r;
    this.g = g;
    this.b = b;
    this.a = a;
    return this;
  }

  copyFrom(c: { r: number; g: number; b: number; a: number }): this {
    return this.setValue(c.r, c.g, c.b, c.a);
  }

  clone(): Color {
    return new Color(this.r, this.g, this.b, this.a);
  }
}

/**
 * Colours in our files and in code: "#rgb", "#rrggbb", "#rrggbbaa", an array
 * [r, g, b, a?] of 0..1, a Color, or a vector-like {x, y, z, w}.
 */
export type ColorLike =
  | string
  | readonly number[]
  | { r: number; g: number; b: number; a?: number }
  | { x: number; y: number; z: number; w?: number };

/** Reads a colour into `out`; an unreadable value is reported and leaves `fallback`. */
export function parseColor(v: unknown, out: Color, fallback?: Color): Color {
  if (typeof v === "string") {
    const hex = v.startsWith("#") ? v.slice(1) : v;
    if (/^[0-9a-fA-F]{3}$/.test(hex)) {
      const n = Number.parseInt(hex, 16);
      return out.setValue(((n >> 8) & 15) / 15, ((n >> 4) & 15) / 15, (n & 15) / 15, 1);
    }
    if (/^[0-9a-fA-F]{6}([0-9a-fA-F]{2})?$/.test(hex)) {
      const n = Number.parseInt(hex.slice(0, 6), 16);
      const a = hex.length === 8 ? Number.parseInt(hex.slice(6), 16) / 255 : 1;
      return out.setValue(((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, a);
    }
  } else if (Array.isArray(v) && v.length >= 3 && v.every((c) => typeof c === "number")) {
    return out.setValue(v[0], v[1], v[2], v.length > 3 ? v[3] : 1);
  } else if (v && typeof v === "object") {
    const o = v as Record<string, unknown>;
    if (typeof o.r === "number" && typeof o.g === "number" && typeof o.b === "number")
      return out.setValue(o.r, o.g, o.b, typeof o.a === "number" ? o.a : 1);
    if (typeof o.x === "number" && typeof o.y === "number" && typeof o.z === "number")
      return out.setValue(o.x, o.y, o.z, typeof o.w === "number" ? o.w : 1);
  }
  if (v !== undefined) console.warn("D3: unreadable colour", v);
  return fallback ? out.setValue(fallback.r, fallback.g, fallback.b, fallback.a) : out;
}

/** Reads [x, y, z] or {x, y, z}; anything else yields null. */
export function readVec3(v: unknown): { x: number; y: number; z: number } | null {
  if (Array.isArray(v) && v.length >= 3 && v.every((c) => typeof c === "number")) return { x: v[0], y: v[1], z: v[2] };
  if (v && typeof v === "object") {
    const o = v as Record<string, unknown>;
    if (typeof o.x === "number" && typeof o.y === "number" && typeof o.z === "number")
      return { x: o.x, y: o.y, z: o.z };
  }
  return null;
}

const _e = new THREE.Euler();
const _q = new THREE.Quaternion();
const _q2 = new THREE.Quaternion();
const _v = new THREE.Vector3();

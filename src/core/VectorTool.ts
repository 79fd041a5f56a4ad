import { Vector2, Vector3 } from "@engine/core";

export interface PointRecord {
  x: number;
  y: number;
  z: number;
}

function pad(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** Vector steps, interpolation, Bezier curves and time texts. */
export class VectorTool {
  static Add(a: Vector3, b: Vector3): Vector3 {
    return new Vector3(a.x + b.x, a.y + b.y, a.z + b.z);
  }

  static Subtract(a: Vector3, b: Vector3): Vector3 {
    return new Vector3(a.x - b.x, a.y - b.y, a.z - b.z);
  }

  static Normalize(v: Vector3): Vector3 {
    const out = new Vector3();
    Vector3.normalize(v, out);
    return out;
  }

  /** The point at distance d from a towards b; it does not stop at b. */
  static MoveToTarget(a: Vector3, b: Vector3, d: number): Vector3 {
    const n = VectorTool.Normalize(VectorTool.Subtract(b, a));
    return new Vector3(a.x + n.x * d, a.y + n.y * d, a.z + n.z * d);
  }

  static Lerp(a: Vector3, b: Vector3, t: number): Vector3 {
    const out = new Vector3();
    Vector3.lerp(a, b, t, out);
    return out;
  }

  static numberLerp(a: number, b: number, t: number): number {
    return a + (b - a) * t;
  }

  /** n points at t = i / n; the last control point is never reached. */
  static BezierPoints(points: readonly PointRecord[], n: number): PointRecord[] {
    const out: PointRecord[] = [];
    for (let i = 0; i < n; i++) out.push(VectorTool.BezierPointAt(points, i / n));
    return out;
  }

  static BezierPointAt(points: readonly PointRecord[], t: number): PointRecord {
    const m = points.length;
    const r = { x: 0, y: 0, z: 0 };
    for (let i = 0; i < m; i++) {
      const w = (1 - t) ** (m - 1 - i) * t ** i * VectorTool.erxiangshi(m - 1, i);
      const p = points[i]!;
      r.x += p.x * w;
      r.y += p.y * w;
      r.z += p.z * w;
    }
    return r;
  }

  /** The binomial coefficient n over k. */
  static erxiangshi(n: number, k: number): number {
    let num = 1;
    let den = 1;
    while (k > 0) {
      num *= n;
      den *= k;
      n--;
      k--;
    }
    return num / den;
  }

  /** mm:ss, or hh:mm:ss with the flag; without it the hours are dropped. */
  static GetTimeText(s: number, withHours = false): string {
    const h = Math.floor(s / 3600);
    const m = Math.floor((s - 3600 * h) / 60);
    const c = Math.floor(s - 3600 * h - 60 * m);
    return withHours ? `${pad(h)}:${pad(m)}:${pad(c)}` : `${pad(m)}:${pad(c)}`;
  }

  /** hh:mm. */
  static GetTime(s: number): string {
    const h = Math.floor(s / 3600);
    const m = Math.floor((s - 3600 * h) / 60);
    return `${pad(h)}:${pad(m)}`;
  }

  RotatePoint2D(p: Vector2, deg: number): Vector2 {
    const a = (Math.PI * deg) / 180;
    return new Vector2(p.x * Math.cos(a) + p.y * Math.sin(a), -p.x * Math.sin(a) + p.y * Math.cos(a));
  }
}

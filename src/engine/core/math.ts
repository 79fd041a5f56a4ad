/** Plain 2D vector; the UI and the static helpers use it. */
export class Vector2 {
  constructor(
    public x = 0,
    public y = 0,
  ) {}

  setValue(x: number, y: number): this {
    this.x = x;
    this.y = y;
    return this;
  }

  clone(): Vector2 {
    return new Vector2(this.x, this.y);
  }
}

/** Plain 3D vector; 3D nodes read and write their transforms through it. */
export class Vector3 {
  constructor(
    public x = 0,
    public y = 0,
    public z = 0,
  ) {}

  setValue(x: number, y: number, z: number): this {
    this.x = x;
    this.y = y;
    this.z = z;
    return this;
  }

  /**
   * Copies the numbers, so later changes to `v` don't reach this vector.
   */
  copyFrom(v: { x: number; y: number; z: number }): this {
    this.x = v.x;
    this.y = v.y;
    this.z = v.z;
    return this;
  }

  clone(): Vector3 {
    return new Vector3(this.x, this.y, this.z);
  }

  /** Exactly the same components (a cache key compares this way). */
  equals(v: { x: number; y: number; z: number }): boolean {
    // There is no tolerance: 0.1 + 0.2 differs from 0.3, and a NaN component makes a vector
    // unequal even to itself.
    return this.x === v.x && this.y === v.y && this.z === v.z;
  }

  /**
   * `out` may be `a` or `b`, since each component is read before it is overwritten.
   */
  static add(a: Vector3, b: Vector3, out: Vector3): void {
    out.x = a.x + b.x;
    out.y = a.y + b.y;
    out.z = a.z + b.z;
  }

  static subtract(a: Vector3, b: Vector3, out: Vector3): void {
    out.x = a.x - b.x;
    out.y = a.y - b.y;
    out.z = a.z - b.z;
  }

  static scale(a: Vector3, s: number, out: Vector3): void {
    out.x = a.x * s;
    out.y = a.y * s;
    out.z = a.z * s;
  }

  static dot(a: Vector3, b: Vector3): number {
    return a.x * b.x + a.y * b.y + a.z * b.z;
  }

  static cross(a: Vector3, b: Vector3, out: Vector3): void {
    // All three results are computed before `out` is written, because `out` may be `a` or `b` and
    // each input component feeds two results. For example, (1, 0, 0) and (0, 1, 0) give (0, 0, 1).
    const x = a.y * b.z - a.z * b.y;
    const y = a.z * b.x - a.x * b.z;
    const z = a.x * b.y - a.y * b.x;
    out.x = x;
    out.y = y;
    out.z = z;
  }

  static scalarLength(a: Vector3): number {
    return Math.sqrt(a.x * a.x + a.y * a.y + a.z * a.z);
  }

  static distance(a: Vector3, b: Vector3): number {
    const dx = a.x - b.x;
    const dy = a.y - b.y;
    const dz = a.z - b.z;
    return Math.sqrt(dx * dx + dy * dy + dz * dz);
  }

  static normalize(a: Vector3, out: Vector3): void {
    const l = Vector3.scalarLength(a);
    // A zero vector has no direction, and dividing by its length would give NaN, so the result is
    // zero. Otherwise (3, 0, 4) has length 5 and becomes (0.6, 0, 0.8).
    if (l === 0) {
      out.x = 0;
      out.y = 0;
      out.z = 0;
      return;
    }
    out.x = a.x / l;
    out.y = a.y / l;
    out.z = a.z / l;
  }

  /**
   * `t` is not clamped: from 0 to 10, 0.25 gives 2.5 and 1.5 runs past the end to 15.
   */
  static lerp(a: Vector3, b: Vector3, t: number, out: Vector3): void {
    out.x = a.x + (b.x - a.x) * t;
    out.y = a.y + (b.y - a.y) * t;
    out.z = a.z + (b.z - a.z) * t;
  }
}

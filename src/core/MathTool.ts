import { type Node, type Vector2, Vector3 } from "@engine/core";

/** What the angle helpers need of a 3D node. */
export interface Transformed {
  transform: { position: Vector3; getForward(out: Vector3): void };
}

const fwd = new Vector3();
const diff = new Vector3();

/** Random integers, angles and two small sorts shared by the whole game. */
export class MathTool {
  /** The random source; tests swap it for a seeded one. */
  static random: () => number = Math.random;

  /** floor(r x (max - min + 1)) + min: every whole number from min to max inclusive. */
  static RandomNumber(min: number, max: number): number {
    return Math.floor(MathTool.random() * (max - min + 1)) + min;
  }

  /** Signed degrees from a to b, positive counter-clockwise (x right, y up); 0 for a zero vector. */
  static AngleBetween(a: Vector2, b: Vector2): number {
    if ((a.x === 0 && a.y === 0) || (b.x === 0 && b.y === 0)) return 0;
    const cross = a.x * b.y - b.x * a.y;
    const dot = a.x * b.x + a.y * b.y;
    return (Math.atan2(cross, dot) * 180) / Math.PI;
  }

  /** Unsigned degrees between a direction and a node's forward axis, in the horizontal plane. */
  static GetAngle(dir: Vector3, node: Transformed): number {
    node.transform.getForward(fwd);
    let c =
      (dir.x * fwd.x + dir.z * fwd.z) /
      (Math.sqrt(dir.x * dir.x + dir.z * dir.z) * Math.sqrt(fwd.x * fwd.x + fwd.z * fwd.z));
    c = Math.max(-1, Math.min(1, c));
    return (Math.acos(c) * 180) / Math.PI;
  }

  /** How far a lies off b's forward direction, in degrees; undefined when a node is missing. */
  static AngleToNode(a: (Node & Transformed) | null, b: (Node & Transformed) | null): number | undefined {
    if (!a || !b) {
      console.log("MathTool.AngleToNode: missing node");
      return undefined;
    }
    Vector3.subtract(a.transform.position, b.transform.position, diff);
    return MathTool.GetAngle(diff, b);
  }

  /** Radians between two 3D vectors; NaN for a zero vector. */
  static AngleBetween3D(a: Vector3, b: Vector3): number {
    return Math.acos(Vector3.dot(a, b) / (Vector3.scalarLength(b) * Vector3.scalarLength(a)));
  }

  /** The counter-clockwise turn from a to b in [0, 360). */
  static AngleTo360(a: Vector2, b: Vector2): number {
    let d = Math.atan2(b.y, b.x) - Math.atan2(a.y, a.x);
    if (d < 0) d += 2 * Math.PI;
    return (d * 180) / Math.PI;
  }

  /** In place, nearest first. */
  static SortNodesByDistance<T extends Transformed>(nodes: T[], ref: Transformed): T[] {
    const p = ref.transform.position;
    for (let i = 0; i < nodes.length; i++) {
      for (let j = i; j < nodes.length; j++) {
        if (Vector3.distance(p, nodes[i]!.transform.position) > Vector3.distance(p, nodes[j]!.transform.position)) {
          const t = nodes[i]!;
          nodes[i] = nodes[j]!;
          nodes[j] = t;
        }
      }
    }
    return nodes;
  }

  static SortAscending<T>(list: T[]): void {
    if (list.length <= 1) return;
    for (let i = 0; i < list.length; i++) {
      for (let j = i; j < list.length; j++) {
        if (list[i]! > list[j]!) {
          console.log(list[i]);
          const t = list[i]!;
          list[i] = list[j]!;
          list[j] = t;
        }
      }
    }
  }

  static ReplaceCharAt(text: string, index: number, value: unknown): string {
    if (index < 0 || index >= text.length) return text;
    return text.slice(0, index) + String(value) + text.slice(index + 1);
  }
}

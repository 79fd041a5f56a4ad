/*
 * Pins the exact results of the static math, text, curve and node helpers, edge cases included:
 * zero vectors, indexes out of range, fractions of a second and missing nodes. Most cases are
 * plain input and output tables; the random ones replace `MathTool.random` to become repeatable.
 */
import { Node, Vector2, Vector3 } from "@engine/core";
import { afterEach, describe, expect, it } from "vitest";
import { MathTool } from "./MathTool";
import { NodeTool } from "./NodeTool";
import { VectorTool } from "./VectorTool";

afterEach(() => {
  // `random` is a shared static that the cases below overwrite, so it is put back after each test.
  MathTool.random = Math.random;
});

describe("MathTool.RandomNumber", () => {
  it.each([
    [0, 0, [0], 0],
    [1, 4, [1, 2, 3, 4], 0],
    [5, 5, [5], 0],
    [1, 2.5, [1, 2, 3], 0],
  ])("(%s, %s) reaches exactly %j", (min, max, values) => {
    const seen = new Set<number>();
    // Sweeps the random source evenly from 0 to 0.999, so every reachable value turns up without
    // depending on luck.
    for (let i = 0; i < 1000; i++) {
      MathTool.random = () => i / 1000;
      seen.add(MathTool.RandomNumber(min, max));
    }
    expect([...seen].sort()).toEqual(values);
  });

  it("(1, 2.5) gives 1 and 2 with chance 0.4 each and 3 with 0.2", () => {
    const n = { 1: 0, 2: 0, 3: 0 } as Record<number, number>;
    for (let i = 0; i < 1000; i++) {
      MathTool.random = () => i / 1000;
      n[MathTool.RandomNumber(1, 2.5)]!++;
    }
    // The counts fit a span of max - min + 1 = 2.5: 1 / 2.5 = 0.4 for each whole step, and the
    // remaining 0.5 / 2.5 = 0.2 for the last value.
    expect(n).toEqual({ 1: 400, 2: 400, 3: 200 });
  });
});

describe("angles", () => {
  // The sign gives the turning direction, opposite vectors give +180, and a zero vector gives 0
  // where `AngleBetween3D` gives NaN.
  it.each([
    [new Vector2(1, 0), new Vector2(0, 1), 90],
    [new Vector2(1, 0), new Vector2(0, -1), -90],
    [new Vector2(1, 0), new Vector2(-1, 0), 180],
    [new Vector2(0, 0), new Vector2(1, 0), 0],
  ])("AngleBetween(%o, %o) = %s", (a, b, deg) => {
    expect(MathTool.AngleBetween(a, b)).toBeCloseTo(deg);
  });

  // The same turn without a sign: -90 comes out as 270.
  it.each([
    [new Vector2(1, 0), new Vector2(0, -1), 270],
    [new Vector2(1, 0), new Vector2(0, 1), 90],
    [new Vector2(0, 1), new Vector2(1, 0), 270],
  ])("AngleTo360(%o, %o) = %s", (a, b, deg) => {
    expect(MathTool.AngleTo360(a, b)).toBeCloseTo(deg);
  });

  it("GetAngle counts only the horizontal plane, unsigned", () => {
    // A hand-made node at the origin facing -z; `getForward` writes into the vector it is handed.
    const node = { transform: { position: new Vector3(), getForward: (o: Vector3) => o.setValue(0, 0, -1) } };
    expect(MathTool.GetAngle(new Vector3(1, 5, 0), node)).toBeCloseTo(90);
    expect(MathTool.GetAngle(new Vector3(-1, -3, 0), node)).toBeCloseTo(90);
    expect(MathTool.GetAngle(new Vector3(0, 0, 2), node)).toBeCloseTo(180);
    // A point straight above leaves no horizontal direction to measure, hence NaN.
    expect(MathTool.GetAngle(new Vector3(0, 1, 0), node)).toBeNaN();
  });

  it("AngleBetween3D is in radians and NaN for a zero vector", () => {
    expect(MathTool.AngleBetween3D(new Vector3(1, 0, 0), new Vector3(0, 0, 1))).toBeCloseTo(Math.PI / 2);
    expect(MathTool.AngleBetween3D(new Vector3(), new Vector3(0, 0, 1))).toBeNaN();
  });

  it("AngleToNode gives nothing for a missing node", () => {
    expect(MathTool.AngleToNode(null, null)).toBeUndefined();
  });
});

describe("sorts and texts", () => {
  it("SortNodesByDistance sorts in place, nearest first", () => {
    const at = (x: number) => ({ transform: { position: new Vector3(x, 0, 0), getForward: () => {} }, x });
    const list = [at(5), at(-1), at(3)];
    expect(MathTool.SortNodesByDistance(list, at(0)).map((n) => n.x)).toEqual([-1, 3, 5]);
  });

  // The new text may be longer than the character it replaces. An index equal to the length, or a
  // negative one, leaves the text unchanged.
  it.each([
    ["abc", 1, "XY", "aXYc"],
    ["abc", 3, "X", "abc"],
    ["abc", -1, "X", "abc"],
  ])("ReplaceCharAt(%s, %s, %s) = %s", (t, i, v, r) => {
    expect(MathTool.ReplaceCharAt(t, i, v)).toBe(r);
  });

  // 3725 s is 1 h 2 min 5 s. Without the hours flag the hour is dropped, not added to the minutes;
  // fractions are cut off, and hours may take three digits.
  it.each([
    [300, false, "05:00"],
    [3725, false, "02:05"],
    [3725, true, "01:02:05"],
    [59.9, false, "00:59"],
    [0, false, "00:00"],
    [360000, true, "100:00:00"],
  ])("GetTimeText(%s, %s) = %s", (s, h, t) => {
    expect(VectorTool.GetTimeText(s, h)).toBe(t);
  });

  // Hours and minutes only, so 59 seconds still shows as 00:00.
  it.each([
    [3725, "01:02"],
    [59, "00:00"],
  ])("GetTime(%s) = %s", (s, t) => {
    expect(VectorTool.GetTime(s)).toBe(t);
  });
});

describe("VectorTool", () => {
  it.each([
    [4, 2, 6],
    [3, 0, 1],
    [5, 5, 1],
  ])("erxiangshi(%s, %s) = %s", (n, k, r) => {
    expect(VectorTool.erxiangshi(n, k)).toBe(r);
  });

  it("BezierPoints of two control points steps a quarter at a time and never reaches the end", () => {
    // The 4 asks for four points, at t = 0, 0.25, 0.5 and 0.75, so x = 8t gives 0, 2, 4, 6.
    const pts = VectorTool.BezierPoints(
      [
        { x: 0, y: 0, z: 0 },
        { x: 8, y: 4, z: -4 },
      ],
      4,
    );
    expect(pts).toEqual([
      { x: 0, y: 0, z: 0 },
      { x: 2, y: 1, z: -1 },
      { x: 4, y: 2, z: -2 },
      { x: 6, y: 3, z: -3 },
    ]);
  });

  it("BezierPointAt of three points is the quadratic curve", () => {
    // At t = 0.5 the weights are 0.25, 0.5 and 0.25: x = 0.5 * 1 + 0.25 * 2 = 1, and y = 0.5 * 2 =
    // 1.
    const p = VectorTool.BezierPointAt(
      [
        { x: 0, y: 0, z: 0 },
        { x: 1, y: 2, z: 0 },
        { x: 2, y: 0, z: 0 },
      ],
      0.5,
    );
    expect(p).toEqual({ x: 1, y: 1, z: 0 });
  });

  it("MoveToTarget goes past the target", () => {
    // The target is 1 away and the step is 3, so the result lands at 3: the step is not clamped to
    // the distance.
    const r = VectorTool.MoveToTarget(new Vector3(0, 0, 0), new Vector3(1, 0, 0), 3);
    expect([r.x, r.y, r.z]).toEqual([3, 0, 0]);
  });
});

describe("NodeTool", () => {
  function named(name: string, ...kids: Node[]): Node {
    const n = new Node();
    n.name = name;
    for (const k of kids) n.addChild(k);
    return n;
  }

  it("GetChildByName returns the descendant met last in the walk, never the node itself", () => {
    const b = named("x");
    const a = named("x", b);
    const c = named("x");
    const root = named("x", a, c);
    // All four nodes share one name and the walk meets a, b, then c, so c wins. A leaf has no
    // descendants and gives null even though its own name matches.
    expect(NodeTool.GetChildByName(root, "x")).toBe(c);
    expect(NodeTool.GetChildByName(a, "x")).toBe(b);
    expect(NodeTool.GetChildByName(b, "x")).toBeNull();
  });

  it("CollectChildNodes walks depth first, a node before its children", () => {
    const root = named("r", named("a", named("b")), named("c"));
    const list: Node[] = [];
    NodeTool.CollectChildNodes(root, list);
    expect(list.map((n) => n.name)).toEqual(["a", "b", "c"]);
  });
});

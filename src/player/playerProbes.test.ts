/*
 * Builds small scenes in a headless engine, runs `placeGhost` on them and checks where the ghost
 * ends up. Pieces and ghosts are named from rows of `BuildPieceConfig`, because the snapping finds
 * a node's type by its name. The table cases have one anchor with one snap point, and the last
 * test has two pieces to choose between.
 */
import { Engine, Script } from "@engine/core";
import { Sprite3D } from "@engine/d3";
import { beforeAll, describe, expect, it } from "vitest";
import { BuildPieceConfig } from "../config";
import { DefaultSnapNames, placeGhost } from "./playerProbes";

beforeAll(() => {
  Engine.init(1920, 1080, { headless: true });
});

const N = DefaultSnapNames;
const name = (row: number): string => BuildPieceConfig[row]!.name;

/** A placed piece of build row `row` at `pos` with a snap group holding the given points. */
function piece(row: number, pos: [number, number, number], points: [string, [number, number, number]][] = []) {
  const n = new Sprite3D();
  n.name = name(row);
  n.transform.setPosition(...pos);
  const g = new Sprite3D();
  g.name = N.group;
  n.addChild(g);
  for (const [pn, p] of points) {
    const s = new Sprite3D();
    s.name = pn;
    g.addChild(s);
    // Points share the frame of the piece's own position and are not offsets from it: a piece at x
    // 20 has its +X point at 22.
    s.transform.setPosition(...p);
  }
  return n;
}

class Marker extends Script {
  marks = 0;
  /**
   * `placeGhost` finds the script by the presence of this member, so the name must match exactly.
   */
  MarkPlaceable(): void {
    this.marks++;
  }
}

function ghost(row: number, pos: [number, number, number]) {
  const g = new Sprite3D();
  g.name = name(row);
  g.transform.setPosition(...pos);
  const m = new Marker();
  g.addComponentInstance(m);
  return { g, m };
}

const round = (v: { x: number; y: number; z: number }) => [v.x, v.y, v.z].map((c) => Math.round(c * 1000) / 1000);

describe("build ghost snapping", () => {
  it.each([
    // ghost row, anchor row, anchor at, snap points (group at the anchor), ghost at, expected ghost position
    [
      "floor onto floor: snap point plus its side offset",
      0,
      0,
      [0, 0, 0],
      [[N.plusX, [2, 0, 0]]],
      [1.5, 0, 0.5],
      [4, 0, 0],
    ],
    [
      "wall onto wall: 4 along the group-to-point direction",
      2,
      3,
      [0, 0, 0],
      [[N.forward, [0, 0, -2]]],
      [0, 0, -1.5],
      [0, 0, -4],
    ],
    ["wall onto floor: the snap point", 2, 0, [0, 0, 0], [[N.back, [0, 1, 2]]], [0.5, 0, 2], [0, 1, 2]],
    ["furniture onto floor: the anchor", 7, 0, [3, 0, 3], [[N.up, [3, 1, 3]]], [4, 0, 4], [3, 0, 3]],
    ["anchor over 10 away: stays", 0, 0, [0, 0, 0], [[N.plusX, [2, 0, 0]]], [12, 0, 0], [12, 0, 0]],
    ["snap points 50 or more away: stays", 0, 0, [0, 0, 0], [[N.plusX, [60, 0, 0]]], [9, 0, 0], [9, 0, 0]],
  ] as [
    string,
    number,
    number,
    [number, number, number],
    [string, [number, number, number]][],
    [number, number, number],
    number[],
  ][])("%s", (_n, gRow, aRow, aPos, points, gPos, expected) => {
    // With no struck node, the lone piece is the anchor. The floor case gives 2 + 2 = 4; in the
    // last row the anchor is 9 away, within 10, but its point is 51 away, so nothing snaps.
    const anchor = piece(aRow, aPos, points);
    const { g, m } = ghost(gRow, gPos);
    placeGhost(g, [anchor], null, { x: gPos[0], y: gPos[1], z: gPos[2] }, N);
    expect(round(g.transform.position)).toEqual(expected);
    // The mark is expected once even when the ghost stays put.
    expect(m.marks).toBe(1);
  });

  it("takes the struck building as the anchor, else the one nearest the aimed point", () => {
    const far = piece(0, [20, 0, 0], [[N.plusX, [22, 0, 0]]]);
    const near = piece(0, [0, 0, 0], [[N.minusX, [-2, 0, 0]]]);
    const { g } = ghost(0, [-1, 0, 0]);
    // The search starts from `far` at distance 21; `near` is 1 from the aimed point and replaces
    // it, giving -2 - 2 = -4.
    placeGhost(g, [far, near], null, { x: -1, y: 0, z: 0 }, N);
    expect(round(g.transform.position)).toEqual([-4, 0, 0]);
    const { g: g2 } = ghost(0, [21, 0, 0]);
    // A struck piece skips the distance search; its point gives 22 + 2 = 24.
    placeGhost(g2, [near, far], far, { x: 21, y: 0, z: 0 }, N);
    expect(round(g2.transform.position)).toEqual([24, 0, 0]);
  });
});

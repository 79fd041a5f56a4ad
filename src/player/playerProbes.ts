import type { Node } from "@engine/core";
import { Vector3 } from "@engine/core";
import type { Node3D } from "@engine/d3";
import { BuildPieceConfig } from "../config";

/** Names of a build piece's snap group and of its snap points. */
export interface SnapNames {
  group: string;
  /** The -X, +X, -Z and +Z sides, the top and the bottom. */
  minusX: string;
  plusX: string;
  forward: string;
  back: string;
  up: string;
  bottom: string;
}

export const DefaultSnapNames: SnapNames = {
  group: "snap",
  minusX: "left",
  plusX: "right",
  forward: "forward",
  back: "back",
  up: "up",
  bottom: "down",
};

/** A snap point's fixed offset by its name, for the piece type the snapping asks with (4). */
export function snapOffset(name: string, _type: number, n: SnapNames, out: Vector3): Vector3 {
  if (name === n.minusX) return out.setValue(-2, 0, 0);
  if (name === n.plusX) return out.setValue(2, 0, 0);
  if (name === n.forward) return out.setValue(0, 0, -2);
  if (name === n.back) return out.setValue(0, 0, 2);
  if (name === n.up) return out.setValue(0, 2, 0);
  if (name === n.bottom) return out.setValue(0, -2, 0);
  return out.setValue(0, 0, 0);
}

/**
 * The door in reach: the probe sends "on" every tick it finds one and a
 * single "off" when it stops finding one.
 */
export class DoorProbe {
  door: Node | null = null;

  step(found: Node | null, send: (on: boolean) => void): void {
    if (found) {
      send(true);
      this.door = found;
    } else if (this.door) {
      send(false);
      this.door = null;
    }
  }
}

/** The build-piece types the snapping tells apart, read from the rows that carry them. */
function pieceTypes(): { A: number; B: number; C: number; wall: number } {
  const t = (i: number): number => BuildPieceConfig[i]?.buildType ?? -1;
  return { A: t(0), B: t(2), C: t(7), wall: t(5) };
}

/** The last build-piece row of a node name. */
function rowTypeOf(name: string): number | null {
  let found: number | null = null;
  for (const r of BuildPieceConfig) if (r.name === name) found = r.buildType;
  return found;
}

const _p = new Vector3();
const _g = new Vector3();
const _s = new Vector3();
const _h = new Vector3();
const _u = new Vector3();
const _f = new Vector3();
const _o = new Vector3();

function dist(a: { x: number; y: number; z: number }, b: { x: number; y: number; z: number }): number {
  const dx = a.x - b.x;
  const dy = a.y - b.y;
  const dz = a.z - b.z;
  return Math.sqrt(dx * dx + dy * dy + dz * dz);
}

function unitFromTo(a: Vector3, b: Vector3, out: Vector3): Vector3 {
  Vector3.subtract(b, a, out);
  const l = Vector3.scalarLength(out) || 1;
  return out.setValue(out.x / l, out.y / l, out.z / l);
}

/** The nearer of two named children of `g` to `h` (the first on a tie); null when neither exists. */
function nearerOf(g: Node, first: string, second: string, h: Vector3): Node3D | null {
  const a = g.getChildByName(first) as Node3D | null;
  const b = g.getChildByName(second) as Node3D | null;
  if (!a || !b) return a ?? b;
  return dist(a.transform.position, h) <= dist(b.transform.position, h) ? a : b;
}

/**
 * Snaps a build ghost that stands at the terrain point `hitPoint` to the
 * placed building it was aimed at or lies nearest, by the pair of piece
 * types; then asks the ghost's script to show whether it may be placed.
 */
export function placeGhost(
  ghost: Node3D,
  buildList: readonly Node3D[],
  hitNode: Node | null,
  hitPoint: { x: number; y: number; z: number },
  names: SnapNames,
): void {
  const gp = ghost.transform.position;
  _o.copyFrom(gp);
  _h.copyFrom(hitPoint);
  let anchor = buildList[0]!;
  let d = dist(anchor.transform.position, _o);
  const struck = hitNode ? buildList.find((b) => b === hitNode) : undefined;
  if (struck) {
    anchor = struck;
    d = dist(struck.transform.position, _o);
  } else {
    for (let i = 1; i < buildList.length; i++) {
      const b = buildList[i]!;
      if (dist(b.transform.position, _h) < d) {
        anchor = b;
        d = dist(b.transform.position, _o);
      }
    }
  }
  if (d <= 10) snapTo(ghost, anchor, names);
  const preview = ghost.components.find((c) => "MarkPlaceable" in c) as { MarkPlaceable(): void } | undefined;
  preview?.MarkPlaceable();
}

function snapTo(ghost: Node3D, anchor: Node3D, names: SnapNames): void {
  const g = anchor.getChildByName(names.group) as Node3D | null;
  if (!g) return;
  let snap: Node3D | null = null;
  let best = 50;
  for (const c of g.children) {
    const cd = dist((c as Node3D).transform.position, _o);
    if (cd < best) {
      best = cd;
      snap = c as Node3D;
    }
  }
  const at = rowTypeOf(anchor.name);
  const gt = rowTypeOf(ghost.name);
  if (!snap || at === null || gt === null) return;
  const T = pieceTypes();
  _p.copyFrom(anchor.transform.position);
  _g.copyFrom(g.transform.position);
  _s.copyFrom(snap.transform.position);
  const t = ghost.transform;
  if (gt === T.B && at === T.B) {
    unitFromTo(_g, _s, _u);
    t.position = { x: _p.x + 4 * _u.x, y: _p.y + 4 * _u.y, z: _p.z + 4 * _u.z };
    t.rotation = anchor.transform.rotation;
  } else if (gt === T.B && (at === T.A || at === T.C)) {
    t.position = _s;
    t.rotation = snap.transform.rotation;
  } else if (gt === T.A && at === T.A) {
    snapOffset(snap.name, 4, names, _u);
    t.position = { x: _s.x + _u.x, y: _s.y + _u.y, z: _s.z + _u.z };
  } else if (gt === T.A && at === T.wall) {
    const vert = nearerOf(g, names.up, names.bottom, _h);
    const side = nearerOf(g, names.forward, names.back, _h);
    if (!vert || !side) return;
    _f.copyFrom(side.transform.position);
    unitFromTo(_g, _f, _u);
    const v = vert.transform.position;
    t.position = { x: v.x + 2 * _u.x, y: v.y + 2 * _u.y, z: v.z + 2 * _u.z };
  } else if (gt === T.A && at === T.C) {
    anchor.transform.getForward(_f);
    t.position = { x: _s.x - 2 * _f.x, y: _s.y, z: _s.z - 2 * _f.z };
  } else if (gt === T.C && at === T.C) {
    _f.setValue(_g.x, _s.y, _g.z);
    unitFromTo(_f, _s, _u);
    t.position = { x: _s.x + 2 * _u.x, y: _s.y + 2 * _u.y, z: _s.z + 2 * _u.z };
  } else if (gt === T.C && at === T.A) {
    t.position = _p;
  }
}

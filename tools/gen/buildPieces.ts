// The build tool's pieces, one prefab per row of the build-piece table: floors,
// walls with a door and a window, two pieces of furniture, a crate and a table
// lamp. Each root bears the row's name and a box collider that its placement
// ghost takes over, and holds the snap group whose points the placement snaps
// to: a floor or wall is 4 units across, so its side points lie 2 from the middle.

import { BuildPieceConfig, type BuildPieceRow, buildPiecePrefabPath } from "../../src/config/ModeConfig";
import type { NodeJson } from "../../src/engine/core/Prefab";
import { DefaultSnapNames as SN } from "../../src/player/playerProbes";
import { box, boxCollider, Group, node, solid, type V3 } from "./blocks";
import { writeJson } from "./imageKit";

const SIDE = 4;
const HALF = SIDE / 2;
const FLOOR_H = 0.2;
const WALL_H = 3;
const WALL_T = 0.2;

/** The snap group: the six side points around the piece's middle at height `y`, `up` `top` above the ground. */
function snaps(y: number, top: number): NodeJson {
  return node(SN.group, [0, 0, 0], {
    children: [
      node(SN.minusX, [-HALF, y, 0]),
      node(SN.plusX, [HALF, y, 0]),
      node(SN.forward, [0, y, -HALF]),
      node(SN.back, [0, y, HALF]),
      node(SN.up, [0, top, 0]),
      node(SN.bottom, [0, 0, 0]),
    ],
  });
}

/** A piece's root: its name, its parts, its snap points and one box collider round it all. */
function piece(name: string, size: V3, parts: NodeJson[], snapY: number): NodeJson {
  return node(name, [0, 0, 0], {
    children: [...parts, snaps(snapY, size[1])],
    components: [boxCollider(size, { center: [0, size[1] / 2, 0], group: Group.STATIC })],
  });
}

/** A floor slab with a border of darker tiles. */
function floor(name: string, top: string, edge: string): NodeJson {
  return piece(
    name,
    [SIDE, FLOOR_H, SIDE],
    [
      box("slab", [0, FLOOR_H / 2, 0], [SIDE, FLOOR_H, SIDE], edge),
      box("top", [0, FLOOR_H + 0.005, 0], [SIDE - 0.3, 0.01, SIDE - 0.3], top),
    ],
    FLOOR_H / 2,
  );
}

/** A wall 4 wide with an opening (door or window) of width `w` and height range [y0, y1], or none. */
function wall(name: string, color: string, trim: string, opening?: { w: number; y0: number; y1: number }): NodeJson {
  const parts: NodeJson[] = [];
  if (!opening) {
    parts.push(box("wall", [0, WALL_H / 2, 0], [SIDE, WALL_H, WALL_T], color));
  } else {
    const { w, y0, y1 } = opening;
    const side = (SIDE - w) / 2;
    parts.push(box("left", [-(w + side) / 2, WALL_H / 2, 0], [side, WALL_H, WALL_T], color));
    parts.push(box("right", [(w + side) / 2, WALL_H / 2, 0], [side, WALL_H, WALL_T], color));
    parts.push(box("lintel", [0, (y1 + WALL_H) / 2, 0], [w, WALL_H - y1, WALL_T], color));
    if (y0 > 0) parts.push(box("sill", [0, y0 / 2, 0], [w, y0, WALL_T], color));
    parts.push(box("frameTop", [0, y1, 0], [w + 0.1, 0.08, WALL_T + 0.04], trim));
  }
  parts.push(box("base", [0, 0.08, 0], [SIDE, 0.16, WALL_T + 0.04], trim));
  return piece(name, [SIDE, WALL_H, WALL_T], parts, WALL_H / 2);
}

const WOOD = "#c68642";
const WOOD_DARK = "#8d5524";

/** The table-sized and cupboard-sized pieces of furniture. */
function table(name: string): NodeJson {
  const legs: NodeJson[] = [
    [-0.7, -0.35],
    [0.7, -0.35],
    [-0.7, 0.35],
    [0.7, 0.35],
  ].map(([x, z], i) => box(`leg${i}`, [x!, 0.4, z!], [0.1, 0.8, 0.1], WOOD_DARK));
  return piece(name, [1.6, 0.9, 0.9], [box("top", [0, 0.85, 0], [1.6, 0.1, 0.9], WOOD), ...legs], 0.45);
}

function cupboard(name: string): NodeJson {
  return piece(
    name,
    [1.2, 1.8, 0.6],
    [
      box("body", [0, 0.9, 0], [1.2, 1.8, 0.6], "#4d96ff"),
      box("doorL", [-0.29, 0.95, -0.31], [0.56, 1.5, 0.03], "#74c0fc"),
      box("doorR", [0.29, 0.95, -0.31], [0.56, 1.5, 0.03], "#74c0fc"),
      box("knob", [0, 1, -0.34], [0.06, 0.12, 0.04], "#ffd23f"),
    ],
    0.9,
  );
}

/** A wooden crate with darker slats. */
function crate(name: string): NodeJson {
  return piece(
    name,
    [1, 1, 1],
    [
      box("box", [0, 0.5, 0], [1, 1, 1], WOOD),
      box("slatF", [0, 0.5, -0.51], [0.9, 0.15, 0.02], WOOD_DARK),
      box("slatB", [0, 0.5, 0.51], [0.9, 0.15, 0.02], WOOD_DARK),
      box("slatL", [-0.51, 0.5, 0], [0.02, 0.15, 0.9], WOOD_DARK),
      box("slatR", [0.51, 0.5, 0], [0.02, 0.15, 0.9], WOOD_DARK),
    ],
    0.5,
  );
}

/** The table lamp: an item whose stand and shade are solid parts of their own. */
function lamp(name: string): NodeJson {
  return piece(
    name,
    [0.5, 0.9, 0.5],
    [
      solid("stand", [0, 0.3, 0], [0.12, 0.6, 0.12], "#3a3f4b"),
      box("foot", [0, 0.03, 0], [0.4, 0.06, 0.4], "#3a3f4b"),
      solid("shade", [0, 0.72, 0], [0.5, 0.3, 0.5], "#fff3b0", { emissive: "#8a7a30" }),
    ],
    0.45,
  );
}

/** The look of each piece, by its row's name. */
const PIECES: Record<string, (name: string) => NodeJson> = {
  diban: (n) => floor(n, "#d9c7a7", "#9c6644"),
  diban2: (n) => floor(n, "#adb5bd", "#6c757d"),
  diban3: (n) => floor(n, "#8ab17d", "#4a7043"),
  qiang1: (n) => wall(n, "#e9c46a", "#9c6644"),
  qiang2: (n) => wall(n, "#adb5bd", "#495057"),
  qiang3: (n) => wall(n, "#f4a261", "#9c6644"),
  men: (n) => wall(n, "#e9c46a", "#8d5524", { w: 1.2, y0: 0, y1: 2.2 }),
  chuang: (n) => wall(n, "#e9c46a", "#8d5524", { w: 1.6, y0: 1, y1: 2.2 }),
  jiaju1: table,
  jiaju2: cupboard,
  xiangzi: crate,
  taideng: lamp,
};

/** The prefab of one build-piece row. */
export function buildPieceJson(row: BuildPieceRow): NodeJson {
  const make = PIECES[row.name];
  if (!make) throw new Error(`build pieces: no model for the piece "${row.name}"`);
  return make(row.name);
}

export async function generateBuildPieces(genRoot: string): Promise<void> {
  for (const row of BuildPieceConfig) await writeJson(genRoot, buildPiecePrefabPath(row.name), buildPieceJson(row));
}

// Pictures of 3D models drawn from their node trees: every visible box and
// cylinder is placed by its node's transforms (degrees, turned about Y, then X,
// then Z, as the engine does), seen from the front a little from above and to
// the side, flat-shaded and drawn far faces first. The picture is fitted into
// the canvas, so any model fills its icon.

import type { NodeJson } from "../../src/engine/core/Prefab";
import { type Canvas, type Ctx, newCanvas, shade } from "./imageKit";

type V3 = [number, number, number];
/** A 3x4 affine matrix, rows of [rotation-scale | translation]. */
type M34 = [number, number, number, number, number, number, number, number, number, number, number, number];

const IDENTITY: M34 = [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0];
const DEG = Math.PI / 180;

function mul(a: M34, b: M34): M34 {
  const o = new Array(12).fill(0) as M34;
  for (let r = 0; r < 3; r++) {
    for (let c = 0; c < 4; c++) {
      let v = c === 3 ? a[r * 4 + 3]! : 0;
      for (let k = 0; k < 3; k++) v += a[r * 4 + k]! * b[k * 4 + c]!;
      o[r * 4 + c] = v;
    }
  }
  return o;
}

/** Position, Euler rotation (Y, then X, then Z) and scale as one matrix. */
function trs(p: V3, e: V3, s: V3): M34 {
  const [cx, sx] = [Math.cos(e[0] * DEG), Math.sin(e[0] * DEG)];
  const [cy, sy] = [Math.cos(e[1] * DEG), Math.sin(e[1] * DEG)];
  const [cz, sz] = [Math.cos(e[2] * DEG), Math.sin(e[2] * DEG)];
  // R = Ry · Rx · Rz
  const r = [
    cy * cz + sy * sx * sz,
    -cy * sz + sy * sx * cz,
    sy * cx,
    cx * sz,
    cx * cz,
    -sx,
    -sy * cz + cy * sx * sz,
    sy * sz + cy * sx * cz,
    cy * cx,
  ];
  return [
    r[0]! * s[0],
    r[1]! * s[1],
    r[2]! * s[2],
    p[0],
    r[3]! * s[0],
    r[4]! * s[1],
    r[5]! * s[2],
    p[1],
    r[6]! * s[0],
    r[7]! * s[1],
    r[8]! * s[2],
    p[2],
  ];
}

function apply(m: M34, v: V3): V3 {
  return [
    m[0] * v[0] + m[1] * v[1] + m[2] * v[2] + m[3],
    m[4] * v[0] + m[5] * v[1] + m[6] * v[2] + m[7],
    m[8] * v[0] + m[9] * v[1] + m[10] * v[2] + m[11],
  ];
}

interface Face {
  points: V3[];
  color: string;
  /** The mesh the face belongs to: meshes are drawn whole, far ones first. */
  mesh: number;
}

interface MeshProps {
  mesh?: { shape?: string; size?: V3; radiusTop?: number; radiusBottom?: number; height?: number; segments?: number };
  material?: { color?: string; additive?: boolean; opacity?: number };
  active?: boolean;
}

function boxFaces(m: M34, size: V3, color: string): Face[] {
  const [x, y, z] = size.map((v) => v / 2) as V3;
  const c = (i: number): V3 => apply(m, [i & 1 ? x : -x, i & 2 ? y : -y, i & 4 ? z : -z]);
  const quads = [
    [0, 2, 6, 4],
    [1, 5, 7, 3],
    [0, 4, 5, 1],
    [2, 3, 7, 6],
    [0, 1, 3, 2],
    [4, 6, 7, 5],
  ];
  return quads.map((q) => ({ points: q.map(c), color, mesh: 0 }));
}

function cylinderFaces(m: M34, rt: number, rb: number, h: number, segments: number, color: string): Face[] {
  const ring = (r: number, y: number): V3[] =>
    Array.from({ length: segments }, (_, i) => {
      const a = (i / segments) * Math.PI * 2;
      return apply(m, [Math.cos(a) * r, y, Math.sin(a) * r]);
    });
  const top = ring(rt, h / 2);
  const bottom = ring(rb, -h / 2);
  const faces: Face[] = [
    { points: top, color, mesh: 0 },
    { points: [...bottom].reverse(), color, mesh: 0 },
  ];
  for (let i = 0; i < segments; i++) {
    const j = (i + 1) % segments;
    faces.push({ points: [bottom[i]!, bottom[j]!, top[j]!, top[i]!], color, mesh: 0 });
  }
  return faces;
}

/** Every face of the tree's shown, solid meshes, in world space. */
export function modelFaces(root: NodeJson): Face[] {
  const out: Face[] = [];
  let meshes = 0;
  const walk = (n: NodeJson, parent: M34) => {
    const props = (n.props ?? {}) as MeshProps;
    if (props.active === false) return;
    const t = (n.transform ?? {}) as { position?: V3; rotation?: V3; scale?: V3 };
    const m = mul(parent, trs(t.position ?? [0, 0, 0], t.rotation ?? [0, 0, 0], t.scale ?? [1, 1, 1]));
    const mat = props.material;
    // Glows and see-through parts (flashes, rings) are left out of the picture.
    const solid = mat && !mat.additive && (mat.opacity ?? 1) >= 0.5;
    if (n.type === "MeshSprite3D" && props.mesh && solid) {
      const color = mat.color ?? "#cccccc";
      const mesh = props.mesh;
      const faces =
        mesh.shape === "box"
          ? boxFaces(m, mesh.size ?? [1, 1, 1], color)
          : mesh.shape === "cylinder"
            ? cylinderFaces(
                m,
                mesh.radiusTop ?? 0.5,
                mesh.radiusBottom ?? 0.5,
                mesh.height ?? 1,
                mesh.segments ?? 8,
                color,
              )
            : [];
      meshes++;
      for (const f of faces) out.push({ ...f, mesh: meshes });
    }
    for (const c of n.children ?? []) walk(c, m);
  };
  walk(root, IDENTITY);
  return out;
}

export interface ModelIconStyle {
  /** Turn of the model about Y, degrees (0 shows its front, which faces -Z). */
  yaw?: number;
  /** How far the view looks down on it, degrees. */
  pitch?: number;
  /** Empty border around the fitted picture, in pixels. */
  margin?: number;
  /** Height of the box the model is fitted into; `size` is then its width (a square by default). */
  height?: number;
}

/** Draws the model into `ctx` fitted to the square at (x, y) of side `size` (or `size` by `style.height`). */
export function drawModel(
  ctx: Ctx,
  root: NodeJson,
  x: number,
  y: number,
  size: number,
  style: ModelIconStyle = {},
): void {
  const yaw = (style.yaw ?? 30) * DEG;
  const pitch = (style.pitch ?? 18) * DEG;
  const margin = style.margin ?? size * 0.08;
  // The camera stands on the model's front (-Z) side: view coordinates have x right, y up, z away.
  const view = (p: V3): V3 => {
    const x1 = Math.cos(yaw) * p[0] - Math.sin(yaw) * p[2];
    const z1 = Math.sin(yaw) * p[0] + Math.cos(yaw) * p[2];
    const y2 = Math.cos(pitch) * p[1] + Math.sin(pitch) * z1;
    const z2 = -Math.sin(pitch) * p[1] + Math.cos(pitch) * z1;
    return [x1, y2, z2];
  };
  // Toward the light: above, left of and before the model (the camera's side).
  const light: V3 = normalize([-0.45, 0.75, -0.5]);
  const faces = modelFaces(root).map((f) => {
    const pts = f.points.map(view);
    // The faces above wind so that this cross product points inward: turn it out.
    const n = normalize(cross(sub(pts[2]!, pts[0]!), sub(pts[1]!, pts[0]!)));
    const depth = pts.reduce((s, p) => s + p[2], 0) / pts.length;
    return { pts, n, depth, color: f.color, mesh: f.mesh };
  });
  // A mesh's depth is that of its middle, so a small part on a big one (an eye on a head) comes after it.
  const meshDepth = new Map<number, number>();
  for (const f of faces) meshDepth.set(f.mesh, (meshDepth.get(f.mesh) ?? 0) + f.depth);
  const faceCount = new Map<number, number>();
  for (const f of faces) faceCount.set(f.mesh, (faceCount.get(f.mesh) ?? 0) + 1);
  const depthOf = (mesh: number) => meshDepth.get(mesh)! / faceCount.get(mesh)!;
  // Faces turned away from the camera (normal pointing away, +z) are hidden.
  const shown = faces.filter((f) => f.n[2] < -1e-6);
  if (shown.length === 0) return;
  let [minX, minY, maxX, maxY] = [Infinity, Infinity, -Infinity, -Infinity];
  for (const f of shown)
    for (const p of f.pts) {
      minX = Math.min(minX, p[0]);
      maxX = Math.max(maxX, p[0]);
      minY = Math.min(minY, p[1]);
      maxY = Math.max(maxY, p[1]);
    }
  const height = style.height ?? size;
  const k = Math.min(
    (size - 2 * margin) / Math.max(maxX - minX, 1e-6),
    (height - 2 * margin) / Math.max(maxY - minY, 1e-6),
  );
  const ox = x + size / 2 - ((minX + maxX) / 2) * k;
  const oy = y + height / 2 + ((minY + maxY) / 2) * k;
  shown.sort((a, b) => depthOf(b.mesh) - depthOf(a.mesh) || b.depth - a.depth);
  ctx.lineJoin = "round";
  for (const f of shown) {
    const lit = -0.3 + 0.45 * Math.max(0, dot(f.n, light));
    ctx.beginPath();
    f.pts.forEach((p, i) => {
      const sx = ox + p[0] * k;
      const sy = oy - p[1] * k;
      if (i === 0) ctx.moveTo(sx, sy);
      else ctx.lineTo(sx, sy);
    });
    ctx.closePath();
    ctx.fillStyle = shade(f.color, lit);
    ctx.fill();
    ctx.strokeStyle = shade(f.color, -0.45);
    ctx.lineWidth = Math.max(1, size / 110);
    ctx.stroke();
  }
}

/** A canvas of `size` with the model drawn on a transparent ground. */
export function modelIcon(root: NodeJson, size: number, style: ModelIconStyle = {}): Canvas {
  const { canvas, ctx } = newCanvas(size, size);
  drawModel(ctx, root, 0, 0, size, style);
  return canvas;
}

function sub(a: V3, b: V3): V3 {
  return [a[0] - b[0], a[1] - b[1], a[2] - b[2]];
}

function cross(a: V3, b: V3): V3 {
  return [a[1] * b[2] - a[2] * b[1], a[2] * b[0] - a[0] * b[2], a[0] * b[1] - a[1] * b[0]];
}

function dot(a: V3, b: V3): number {
  return a[0] * b[0] + a[1] * b[1] + a[2] * b[2];
}

function normalize(v: V3): V3 {
  const l = Math.hypot(v[0], v[1], v[2]) || 1;
  return [v[0] / l, v[1] / l, v[2] / l];
}

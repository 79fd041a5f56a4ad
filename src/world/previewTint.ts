import type { Node } from "@engine/core";
import { type Material3D, MeshSprite3D } from "@engine/d3";

/** Placement colours: free and blocked, both half transparent. */
export const PlaceableColor = { r: 0, g: 1, b: 0, a: 0.5 } as const;
export const BlockedColor = { r: 1, g: 0, b: 0, a: 0.5 } as const;

/** The own material of every mesh from `root` down, depth first (a node before its children). */
export function collectMeshMaterials(root: Node, out: Material3D[] = []): Material3D[] {
  if (root instanceof MeshSprite3D) out.push(root.material);
  for (const c of root.children) collectMeshMaterials(c, out);
  return out;
}

/** Paints every material in the placement colour for `placeable` (blending, as the colours are half transparent). */
export function tintMaterials(materials: readonly Material3D[], placeable: boolean): void {
  const c = placeable ? PlaceableColor : BlockedColor;
  for (const m of materials) {
    m.transparent = true;
    m.color = c;
  }
}

/** The node a physics report names, for "is it one of mine" checks. */
export function otherNodeOf(other: unknown): Node | null {
  const o = other as { owner?: Node | null; otherNode?: Node | null } | null;
  return o?.otherNode ?? o?.owner ?? null;
}

/** Whether `node` is `root` or lies below it. */
export function isWithin(node: Node | null, root: Node): boolean {
  for (let n = node; n; n = n.parent) if (n === root) return true;
  return false;
}

/*
 * Builds the prefab of each row in the build-piece table and checks what placement relies on: the
 * name, the collider, the snap points, the meshes and a distinct look. The pieces are plain JSON
 * read directly, so no engine or physics runs.
 */
import { describe, expect, it } from "vitest";
import { BuildPieceConfig } from "../../src/config/ModeConfig";
import type { NodeJson } from "../../src/engine/core/Prefab";
import { DefaultSnapNames as SN } from "../../src/player/playerProbes";
import { buildPieceJson } from "./buildPieces";

const collider = (n: NodeJson) =>
  n.components?.find((c) => c.type === "PhysicsCollider")?.props as
    | { shape: { type: string; size: number[]; center?: number[] } }
    | undefined;

describe("the build pieces", () => {
  // A row without a model fails here too, since `buildPieceJson` throws for a name it does not
  // know.
  it.each(BuildPieceConfig.map((r, i) => [i, r.name, r] as const))(
    "row %i (%s): its name, a box round it, its snap points",
    (_, name, row) => {
      const piece = buildPieceJson(row);
      expect(piece.name).toBe(name);
      const box = collider(piece)?.shape;
      expect(box?.type).toBe("box");
      expect(box!.size.every((v) => v > 0)).toBe(true);
      // The box stands on the ground: its bottom at the piece's origin.
      expect(box!.center?.[1]).toBeCloseTo(box!.size[1]! / 2);
      const snap = piece.children?.find((c) => c.name === SN.group);
      // Both lists are sorted, so child order is free, but a missing, extra or doubled point
      // fails.
      expect(snap?.children?.map((c) => c.name).sort()).toEqual(
        [SN.minusX, SN.plusX, SN.forward, SN.back, SN.up, SN.bottom].sort(),
      );
      const meshes = (piece.children ?? []).filter((c) => c.type === "MeshSprite3D");
      expect(meshes.length).toBeGreaterThan(0);
    },
  );

  it("floors and walls are 4 across with their side points 2 from the middle, as the snapping steps", () => {
    for (const row of BuildPieceConfig.filter((r) => /^(diban|qiang|men|chuang)/.test(r.name))) {
      const piece = buildPieceJson(row);
      expect(collider(piece)?.shape.size[0]).toBe(4);
      const at = (n: string) =>
        piece.children?.find((c) => c.name === SN.group)?.children?.find((c) => c.name === n)?.transform as
          | { position?: number[] }
          | undefined;
      expect([at(SN.minusX)?.position?.[0], at(SN.plusX)?.position?.[0]]).toEqual([-2, 2]);
    }
  });

  it("the last row, the item piece, has solid parts of its own that its ghost quiets", () => {
    const piece = buildPieceJson(BuildPieceConfig[BuildPieceConfig.length - 1]!);
    // Only direct children are counted; the root's own box, which `piece` gives each one, cannot
    // satisfy this.
    expect((piece.children ?? []).filter((c) => collider(c)).length).toBeGreaterThan(0);
  });

  it("each piece looks its own", () => {
    // The root name is blanked because it alone would make the strings differ; two rows with equal
    // sizes and colours then collapse into one Set entry.
    const looks = BuildPieceConfig.map((r) => JSON.stringify({ ...buildPieceJson(r), name: "" }));
    expect(new Set(looks).size).toBe(BuildPieceConfig.length);
  });
});

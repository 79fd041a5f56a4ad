/*
 * Builds the panels' node trees with their generator and resolves the script-side path constants
 * against them, so a renamed or dropped node fails here instead of at lookup in a running panel.
 * Cell paths are resolved from a list's template, the others from the panel root. The wheel's
 * sectors, animation tracks and light skeleton are checked the same way.
 */
import type { NodeJson } from "@engine/core";
import { describe, expect, it } from "vitest";
import { ProgressPanels, wheelSkeletonJson } from "../../../tools/gen/progressPanelsJson";
import { PathConfig } from "../../config";
import {
  MissionCell,
  OnlineCell,
  OnlineLoopAnim,
  OnlinePaths,
  OrderCell,
  TicketAnim,
  TurntablePaths,
  WarOrderPaths,
  WheelSkeleton,
} from "./progressNames";

/** The node at a "/"-joined path of names below a node, or undefined. */
function find(node: NodeJson | undefined, path: string): NodeJson | undefined {
  let n = node;
  // Once a part has no match, the optional chaining carries undefined through the remaining parts,
  // so a broken path gives undefined instead of throwing.
  for (const part of path.split("/")) n = n?.children?.find((c) => c.name === part);
  return n;
}

/** A list's cell template. */
function cellOf(root: NodeJson, listPath: string): NodeJson | undefined {
  return find(root, listPath)?.children?.find((c) => c.name === "render");
}

const build = (name: string) => ProgressPanels[name]!();

describe("the progress panels' prefabs", () => {
  // Each list pairs its path with its cell's names; null fills the slots of panels with fewer
  // lists.
  it.each([
    [
      PathConfig.WarOrderPanel,
      WarOrderPaths,
      [WarOrderPaths.orderList, OrderCell],
      [WarOrderPaths.missionList, MissionCell],
    ],
    [PathConfig.TurntablePanel, TurntablePaths, null, null],
    [PathConfig.OnlinePanel, OnlinePaths, [OnlinePaths.list, OnlineCell], null],
  ] as const)("%s has every node its script looks up, in its lists' cells too", (name, paths, listA, listB) => {
    const root = build(name);
    expect(root.name).toBe(name);
    for (const p of Object.values(paths)) expect(find(root, p), p).toBeDefined();
    for (const list of [listA, listB]) {
      if (!list) continue;
      const cell = cellOf(root, list[0]);
      expect(cell, list[0]).toBeDefined();
      // Cell names such as "content/icon" start below the template, so the search begins at the
      // cell, not at the root.
      for (const p of Object.values(list[1])) expect(find(cell, p), `${list[0]} ${p}`).toBeDefined();
    }
  });

  it("lays the wheel's eight sectors with a count and an icon, and carries the panels' animations", () => {
    const wheel = build(PathConfig.TurntablePanel);
    const sectors = find(wheel, TurntablePaths.rotate)?.children ?? [];
    expect(sectors).toHaveLength(8);
    // Sorting makes the check independent of child order.
    for (const s of sectors) expect(s.children?.map((c) => c.name).sort()).toEqual(["count", "icon"]);
    const anims = (root: NodeJson) => (root.animations as { name: string; tracks: { target: string }[] }[]) ?? [];
    for (const [root, anim] of [
      [wheel, TicketAnim],
      [build(PathConfig.OnlinePanel), OnlineLoopAnim],
    ] as const) {
      const a = anims(root).find((x) => x.name === anim);
      expect(a, anim).toBeDefined();
      for (const t of a!.tracks) expect(find(root, t.target), t.target).toBeDefined();
    }
    const sk = wheelSkeletonJson() as { armatures: { animations: { name: string }[] }[] };
    // This comparison is ordered: idle must come first and spin second.
    expect(sk.armatures[0]!.animations.map((a) => a.name)).toEqual([WheelSkeleton.idle, WheelSkeleton.spin]);
  });
});

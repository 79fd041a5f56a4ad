import { describe, expect, it } from "vitest";
import { PathConfig } from "../../src/config/PathConfig";
import type { NodeJson } from "../../src/engine/core/Prefab";
import { walkNodes } from "./blocks";
import { drivePanelJson } from "./cars";
import { hudPanelJson } from "./hudPanelsJson";

// A layout group of the play panels is a box placed by its widget that holds
// controls. Its own box lets the pointer through, or a look drag started
// between its buttons is swallowed by the empty space of the group; only a
// box meant as a catch area (the move stick's) says mouseEnabled itself.

/** Every box placed by a widget that holds other nodes, with its path. */
function layoutGroups(root: NodeJson): [string, NodeJson][] {
  const found: [string, NodeJson][] = [];
  walkNodes(root, (n, path) => {
    const placed = n.components?.some((c) => c.type === "Widget");
    if (n !== root && n.type === "Box" && placed && n.children?.length) found.push([path, n]);
  });
  return found;
}

describe.each([
  ["the match HUD", hudPanelJson(PathConfig.gamePanel_path)],
  ["the driving panel", drivePanelJson()],
])("%s", (_panel, json) => {
  it("has layout groups, and none of their boxes catches the pointer itself", () => {
    const groups = layoutGroups(json);
    expect(groups.length).toBeGreaterThan(2);
    const catching = groups
      .filter(([, n]) => n.props?.mouseThrough !== true && n.props?.mouseEnabled !== true)
      .map(([path]) => path);
    expect(catching).toEqual([]);
  });
});

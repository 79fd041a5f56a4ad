/*
 * Checks the pre-match countdown panel on a test stage: its layout, the names on both sides, the
 * count from 5 down to the opening of the match scene, a second opening, and resizing. Time moves
 * only through Engine.advance, so each test decides how many one-second steps have passed. A fresh
 * stage with ten ranked names is built before each test.
 */
import { Engine } from "@engine/core";
import type { Label } from "@engine/ui";
import { beforeEach, describe, expect, it } from "vitest";
import { PathConfig } from "../config";
import { UINodeRegistry } from "../ui/UINodeRegistry";
import { MatchPanelPaths as P } from "./game/hudNames";
import { type HudStage, makeHudStage } from "./game/testHud";
import { MatchPanel_Ctrl } from "./MatchPanel_Ctrl";

let t: HudStage;
/**
 * names(3, "F") gives F0, F1 and F2, so a name in a label tells its place in the ranking.
 */
const names = (n: number, tag: string) => Array.from({ length: n }, (_, i) => ({ name: `${tag}${i}` }));

function labels(panel: MatchPanel_Ctrl, group: string): string[] {
  const g = panel.GetView(group)!;
  return g.children.map((c) => (c.getChildByName("label") as Label).text);
}

beforeEach(() => {
  t = makeHudStage();
  t.scene.rankList = names(10, "F");
});

describe("the pre-match panel", () => {
  it("the generated layout has the four nodes and five name plates a side", () => {
    const panel = t.ui.ShowUI(PathConfig.MatchPanel)!.getComponent(MatchPanel_Ctrl)!;
    // Lists the paths the panel could not find, so a failure names the missing nodes.
    expect(Object.values(P).filter((path) => !panel.view.has(path))).toEqual([]);
    expect([panel.selfNames!.numChildren, panel.enemyNames!.numChildren]).toEqual([5, 5]);
  });

  it("shows 5 and both camps' names at once, and opens the match scene after five steps", () => {
    const node = t.ui.ShowUI(PathConfig.MatchPanel)!;
    const panel = node.getComponent(MatchPanel_Ctrl)!;
    const time = panel.GetView<Label>(P.timeLabel)!;
    expect(time.text).toBe("5");
    expect(t.scene.PlaceLobbyFighters).toHaveBeenCalledTimes(1);
    // The ranking is split in order: places 0 to 4 go to the player's side, 5 to 9 to the other.
    // Each name is padded with a space at both ends.
    expect(labels(panel, P.selfNames)).toEqual([" F0 ", " F1 ", " F2 ", " F3 ", " F4 "]);
    expect(labels(panel, P.enemyNames)).toEqual([" F5 ", " F6 ", " F7 ", " F8 ", " F9 "]);
    // Four steps take the label from 5 to 1; the extra 20 ms carries the clock just past the
    // fourth. The fifth step, below, opens the scene.
    Engine.advance(4000 + 20);
    expect(time.text).toBe("1");
    expect(t.scene.OpenGameScene).not.toHaveBeenCalled();
    Engine.advance(1000);
    expect(t.scene.OpenGameScene).toHaveBeenCalledExactlyOnceWith(PathConfig.Scene_chiji_prefabs_path);
    expect(UINodeRegistry.GetInstance().GetHasNode(PathConfig.MatchPanel)!.active).toBe(false);
  });

  it("a second opening restarts at 5 and rewrites the names from the new ranking", () => {
    t.ui.ShowUI(PathConfig.MatchPanel);
    // Runs the first countdown to its end, so the panel has closed before it is opened again.
    Engine.advance(5100);
    t.scene.rankList = names(10, "G");
    const panel = t.ui.ShowUI(PathConfig.MatchPanel)!.getComponent(MatchPanel_Ctrl)!;
    expect(panel.GetView<Label>(P.timeLabel)!.text).toBe("5");
    // Plate 4 of the second side is place 5 + 4 = 9 in the new ranking.
    expect(labels(panel, P.enemyNames)[4]).toBe(" G9 ");
    Engine.advance(5100);
    // The count covers both openings, one call for each.
    expect(t.scene.OpenGameScene).toHaveBeenCalledTimes(2);
  });

  it("keeps the size of the stage", () => {
    const node = t.ui.ShowUI(PathConfig.MatchPanel)! as unknown as { width: number; height: number };
    Engine.stage.width = 2340;
    Engine.stage.event("resize");
    expect(node.width).toBe(2340);
    // The stage belongs to the engine, not to this test, so the wider size must not carry over.
    Engine.stage.width = 1920;
  });
});

import type { NodeJson } from "@engine/core";
import { describe, expect, it } from "vitest";
import {
  getDiamondPanelJson,
  getPropsPanelJson,
  getRewardPanelJson,
  MenuPanels,
  resultPanelJson,
  startPanelJson,
  stopPanelJson,
} from "../../../tools/gen/menuPanelsJson";
import {
  PopupPaths,
  RankCell,
  ResultPaths,
  SecretReveal,
  SecretTargets,
  StartPanelAnims,
  StartPanelPaths,
  StopPaths,
} from "./menuNames";

/** Every node path of a prefab tree, as the panel base's view map builds them. */
function paths(root: NodeJson): Set<string> {
  const out = new Set<string>();
  const walk = (n: NodeJson, prefix: string) => {
    for (const c of n.children ?? []) {
      const p = prefix + c.name;
      out.add(p);
      walk(c, `${p}/`);
    }
  };
  walk(root, "");
  return out;
}

describe("the menu prefabs hold every node their scripts look up", () => {
  it.each([
    ["StartPanel", startPanelJson(), Object.values(StartPanelPaths)],
    ["ResultPanel", resultPanelJson(), Object.values(ResultPaths)],
    ["StopPanel", stopPanelJson(), Object.values(StopPaths)],
    [
      "GetPropsPanel",
      getPropsPanelJson(),
      [
        "content",
        "content/close",
        "content/btn_unlock",
        "content/btn_video",
        "content/title",
        "content/count",
        "content/list",
        "content/light",
      ],
    ],
    [
      "GetRewardPanel",
      getRewardPanelJson(),
      [
        "content",
        "content/btn_unlock",
        "content/btn_close",
        "content/btn_adUnlock",
        "content/list",
        "content/skeletonRoot",
      ],
    ],
    [
      "GetDiamondPanel",
      getDiamondPanelJson(),
      ["content", PopupPaths.close, PopupPaths.count, PopupPaths.title, PopupPaths.take, PopupPaths.btn_video],
    ],
  ])("%s", (name, json, wanted) => {
    expect(json.name).toBe(name);
    const have = paths(json);
    expect(wanted.filter((p) => !have.has(p))).toEqual([]);
  });

  it("the quick start and the lobby picture sit where the lobby expects them", () => {
    const have = paths(startPanelJson());
    expect(have.has("right_buttom/qStart")).toBe(true);
    expect(have.has("startMesh")).toBe(true);
    for (const t of [...SecretTargets, SecretReveal]) expect(have.has(`secret/${t}`)).toBe(true);
    const anims = ((startPanelJson().animations ?? []) as { name: string }[]).map((a) => a.name);
    expect(anims).toEqual(expect.arrayContaining(Object.values(StartPanelAnims)));
  });

  it.each([
    ["GetPropsPanel", getPropsPanelJson(), 6],
    ["GetRewardPanel", getRewardPanelJson(), 15],
  ])("%s has %i item cells, each with an icon, a count and a name", (_n, json, cells) => {
    const have = paths(json);
    for (let i = 0; i < cells; i++)
      for (const c of ["icon", "count", "name"]) expect(have.has(`content/list/cell${i}/${c}`)).toBe(true);
  });

  it("both result chest rows have five cells and a ranking row carries every label", () => {
    const have = paths(resultPanelJson());
    for (const row of [ResultPaths.boxParent, ResultPaths.adBoxParent])
      for (let i = 0; i < 5; i++) expect(have.has(`${row}/box${i}/icon`)).toBe(true);
    for (const c of Object.values(RankCell).filter((c) => c !== RankCell.bg))
      expect(have.has(`${ResultPaths.List_2}/render/${RankCell.bg}/${c}`)).toBe(true);
  });

  it("every panel is registered for generation", () => {
    expect(Object.keys(MenuPanels).sort()).toEqual([
      "GetDiamondPanel",
      "GetPropsPanel",
      "GetRewardPanel",
      "ResultPanel",
      "StartPanel",
      "StopPanel",
    ]);
  });
});

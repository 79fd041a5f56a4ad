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
import { prefabPaths } from "../prefabPaths";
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
    const have = prefabPaths(json);
    expect(wanted.filter((p) => !have.has(p))).toEqual([]);
  });

  it("the quick start and the lobby picture sit where the lobby expects them", () => {
    const have = prefabPaths(startPanelJson());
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
    const have = prefabPaths(json);
    for (let i = 0; i < cells; i++)
      for (const c of ["icon", "count", "name"]) expect(have.has(`content/list/cell${i}/${c}`)).toBe(true);
  });

  it("both result chest rows have five cells and a ranking row carries every label", () => {
    const have = prefabPaths(resultPanelJson());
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

/*
 * Builds the menu panels' prefab JSON with the generator and checks it against the node names the
 * panel scripts look up. prefabPaths flattens a tree into a set of "/"-joined paths that leave out
 * the root's own name, so the path constants can be compared with it directly. Further cases cover
 * numbered cells, animations, a caption and the pixels of a drawn picture.
 */
import type { NodeJson } from "@engine/core";
import { describe, expect, it } from "vitest";
import { emblem } from "../../../tools/gen/menuPanels";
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
    // Collecting the absent paths makes a failure name them. Nodes that no script asks for are
    // allowed.
    expect(wanted.filter((p) => !have.has(p))).toEqual([]);
  });

  it("the quick start and the lobby picture sit where the lobby expects them", () => {
    const have = prefabPaths(startPanelJson());
    expect(have.has("right_buttom/qStart")).toBe(true);
    expect(have.has("startMesh")).toBe(true);
    // StartPanelPaths lists only the parent "secret", so its children need this check of their
    // own.
    for (const t of [...SecretTargets, SecretReveal]) expect(have.has(`secret/${t}`)).toBe(true);
    const anims = ((startPanelJson().animations ?? []) as { name: string }[]).map((a) => a.name);
    // Each named animation must exist; additional ones do not fail the test.
    expect(anims).toEqual(expect.arrayContaining(Object.values(StartPanelAnims)));
  });

  it.each([
    ["GetPropsPanel", getPropsPanelJson(), 6],
    ["GetRewardPanel", getRewardPanelJson(), 15],
  ])("%s has %i item cells, each with an icon, a count and a name", (_n, json, cells) => {
    const have = prefabPaths(json);
    // Cells are numbered from 0, so six cells end at cell5 and fifteen at cell14.
    for (let i = 0; i < cells; i++)
      for (const c of ["icon", "count", "name"]) expect(have.has(`content/list/cell${i}/${c}`)).toBe(true);
  });

  it("both result chest rows have five cells and a ranking row carries every label", () => {
    const have = prefabPaths(resultPanelJson());
    for (const row of [ResultPaths.boxParent, ResultPaths.adBoxParent])
      for (let i = 0; i < 5; i++) expect(have.has(`${row}/box${i}/icon`)).toBe(true);
    // The container is already part of the path, so it is filtered out; otherwise the test would
    // look for "bg/bg".
    for (const c of Object.values(RankCell).filter((c) => c !== RankCell.bg))
      expect(have.has(`${ResultPaths.List_2}/render/${RankCell.bg}/${c}`)).toBe(true);
  });

  it("the display-only chest row's caption promises no video, as nothing of the panel grants it", () => {
    const find = (n: NodeJson): NodeJson | undefined =>
      n.name === "adBoxTitle" ? n : (n.children ?? []).map(find).find((x) => x !== undefined);
    // A missing node or text becomes an empty string, which the next check rejects. Without that
    // check, the negative match after it would pass on a caption that is not there.
    const caption = String((find(resultPanelJson())?.props as { text?: string } | undefined)?.text ?? "");
    expect(caption).not.toBe("");
    expect(caption).not.toMatch(/视频|观看/);
  });

  it.each([true, false])("the outcome mark (win %s) carries no red close cross that would look pressable", (win) => {
    const c = emblem(win);
    const px = c.getContext("2d").getImageData(0, 0, c.width, c.height).data;
    let red = 0;
    // Pixels are four bytes each: red, green, blue, alpha. A mostly opaque 200, 60, 60 counts as
    // red, while 200, 150, 60 does not because its green is too high.
    for (let i = 0; i < px.length; i += 4)
      if (px[i]! > 180 && px[i + 1]! < 110 && px[i + 2]! < 110 && px[i + 3]! > 128) red++;
    expect(red).toBe(0);
  });

  it("every panel is registered for generation", () => {
    // Sorting makes the order of registration irrelevant, but a panel added or removed must be
    // changed here too.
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

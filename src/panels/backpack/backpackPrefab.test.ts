/*
 * Builds the backpack and chest prefabs and their skeletons with the generators and holds them
 * against the shared name tables, so a node or animation renamed on one side only fails here. Each
 * panel's JSON is turned into a lookup of node paths while its describe block is collected, and
 * the tests in that block only query it. The last block ties the text on fragment icons to the
 * weapon table.
 */
import { describe, expect, it } from "vitest";
import {
  backpackPanelJson,
  chestSkeletonJson,
  forgeSkeletonJson,
  fragmentMark,
  openBoxPanelJson,
} from "../../../tools/gen/backpackPanels";
import { PathConfig, WeaponConfig } from "../../config";
import { prefabPaths } from "../prefabPaths";
import { BackpackPaths, BackpackSkins, BagCell, OpenBoxPaths, OpenBoxSkins, TabParts, WornSlot } from "./backpackNames";

type Skel = { armatures: { animations: { name: string }[] }[] };
/**
 * Reads the first armature only, so an animation placed in a second one would not be found.
 */
const animNames = (s: unknown) => (s as Skel).armatures[0]!.animations.map((a) => a.name);

describe("the backpack prefab", () => {
  const json = backpackPanelJson();
  const have = prefabPaths(json);

  it("is named as the panel and holds every node its script looks up", () => {
    expect(json.name).toBe(PathConfig.BackpackPanel);
    // Expecting an empty list of missing paths, rather than a plain true, makes a failure print
    // the nodes that are absent.
    expect(Object.values(BackpackPaths).filter((p) => !have.has(p))).toEqual([]);
  });

  it("has four tabs, five worn slots, four forge slots and full grid cells", () => {
    for (let i = 0; i < 4; i++) {
      expect(have.has(`${BackpackPaths.tabBar}/tab${i}/${TabParts.select}`)).toBe(true);
      expect(have.has(`${BackpackPaths.forgeList}/slot${i}/icon`)).toBe(true);
    }
    // Of the four forge slots only the last, slot3, must also have a cost node.
    expect(have.has(`${BackpackPaths.forgeList}/slot3/cost`)).toBe(true);
    for (let i = 0; i < 5; i++)
      for (const part of Object.values(WornSlot))
        expect(have.has(`${BackpackPaths.wornSlots}/slot${i}/${part}`)).toBe(true);
    for (const part of [BagCell.icon, BagCell.select, BagCell.lvOrder, BagCell.cover, BagCell.count])
      expect(have.has(`${BackpackPaths.List}/render/${BagCell.box}/${part}`)).toBe(true);
    for (const list of [BackpackPaths.forgeAllList, BackpackPaths.smeltResultList])
      for (const part of [BagCell.icon, BagCell.lvOrder, BagCell.count])
        expect(have.has(`${list}/render/${BagCell.box}/${part}`)).toBe(true);
  });

  it("the forge skeleton carries the forge and forge-all animations", () => {
    // Exact match: the order counts and an extra animation fails, while the chest check below
    // accepts further names.
    expect(animNames(forgeSkeletonJson())).toEqual([BackpackSkins.forgeAnim, BackpackSkins.forgeAllAnim]);
  });
});

describe("the chest panel prefab", () => {
  const json = openBoxPanelJson();
  const have = prefabPaths(json);

  it("holds the three chests with their backgrounds, counts and both open buttons", () => {
    expect(json.name).toBe(PathConfig.OpenBoxPanel);
    expect(have.has(OpenBoxPaths.close_bt)).toBe(true);
    for (let k = 0; k < 3; k++)
      for (const p of [OpenBoxPaths.boxBg(k), OpenBoxPaths.count(k), OpenBoxPaths.openOne(k), OpenBoxPaths.openFive(k)])
        expect(have.has(p)).toBe(true);
  });

  it("the chest skeleton has every idle, opening and opened animation", () => {
    const names = animNames(chestSkeletonJson());
    for (const n of [...OpenBoxSkins.idle, ...OpenBoxSkins.open, ...OpenBoxSkins.opened]) expect(names).toContain(n);
  });
});

describe("the fragment icons", () => {
  it.each([
    [2001, "M4A1"],
    [2009, "加特林"],
    [2012, "D.E"],
    [2011, "巴雷特"],
  ])("fragment %i is marked with its gun's whole name %j", (type, mark) => {
    expect(fragmentMark(type)).toBe(mark);
  });

  it("every gun's fragment carries the name the weapon lists show", () => {
    // Rows with a fragType of 0 or less are skipped; namePath is only the message that tells which
    // row failed.
    for (const row of WeaponConfig)
      if (row.fragType > 0) expect(fragmentMark(row.fragType), row.namePath).toBe(row.name);
  });
});

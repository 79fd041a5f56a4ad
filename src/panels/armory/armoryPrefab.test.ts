/*
 * Checks the generated armory prefab against the path and child-name tables its script shares. The
 * prefab JSON is built once in the describe body and reduced to its node paths; the tests then
 * join names with slashes and ask whether that path is present. A node renamed on one side only
 * therefore fails here.
 */
import { describe, expect, it } from "vitest";
import { warePackPanelJson } from "../../../tools/gen/armoryPanelsJson";
import { PathConfig } from "../../config";
import { prefabPaths } from "../prefabPaths";
import {
  ArmoryCell,
  BarRow,
  LvUpRows,
  PartKindTabNames,
  SlotTabNames,
  StatRows,
  SubTabNames,
  TabParts,
  WarePackPaths,
} from "./armoryNames";

describe("the armory prefab", () => {
  const json = warePackPanelJson();
  const have = prefabPaths(json);

  it("is named as the panel and holds every node its script looks up", () => {
    expect(json.name).toBe(PathConfig.WarePackPanel);
    // The filter keeps the paths the prefab lacks, so a failure prints the missing ones instead of
    // a bare false.
    expect(Object.values(WarePackPaths).filter((p) => !have.has(p))).toEqual([]);
  });

  it.each([
    [WarePackPaths.slotTabs, SlotTabNames],
    [WarePackPaths.selectItem, SubTabNames],
    [WarePackPaths.selectParts, PartKindTabNames],
  ])("%s has one tab per index, each with its mark and label", (bar, tabs) => {
    for (const tab of tabs) {
      expect(have.has(`${bar}/${tab}/${TabParts.select}`)).toBe(true);
      expect(have.has(`${bar}/${tab}/${TabParts.label}`)).toBe(true);
    }
  });

  it("every stat and level row has its bar; the level rows their selection marks", () => {
    for (const r of StatRows)
      expect(have.has(`${WarePackPaths.property}/${r}/${BarRow.value}/${BarRow.fill}`)).toBe(true);
    // Only the level rows are checked for a selection mark, since a stat row is never picked for
    // an upgrade.
    for (const r of LvUpRows) {
      expect(have.has(`${WarePackPaths.lvUpProperty}/${r}/${BarRow.value}`)).toBe(true);
      expect(have.has(`${WarePackPaths.lvUpProperty}/${r}/${BarRow.select}`)).toBe(true);
    }
  });

  it("the list cell carries the icon, name and the three marks", () => {
    for (const part of [ArmoryCell.icon, ArmoryCell.name, ArmoryCell.equip, ArmoryCell.lock, ArmoryCell.select]) {
      expect(have.has(`${WarePackPaths.weaponList}/render/${ArmoryCell.content}/${part}`)).toBe(true);
    }
  });
});

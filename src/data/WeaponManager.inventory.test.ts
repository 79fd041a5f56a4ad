/*
 * Checks the inventory side of WeaponManager: what AddItemData does under each category, how slots
 * are freed and reused, how items and table rows are found, and what random picks and the starter
 * pack give. Tests fill the player's item list, call the manager, then compare the list, the
 * balances and the keys saved. The list is positional: a freed slot keeps its place as an empty
 * record with a negative id, and the next new item takes the lowest such slot, or the end if there
 * is none.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { EquipConfig, ItemCategory, ItemType, PathConfig, PropConfig } from "../config";
import { DataRandom } from "./DataRandom";
import { GameSystemData } from "./GameSystemData";
import { PlayerData } from "./PlayerData";
import { PropItem } from "./PropItem";
import { type Kit, makeKit } from "./testFixtures";

let kit: Kit;
/**
 * Taken when the module loads, before a test can replace it, so afterEach can put the real source
 * back.
 */
const realRandom = DataRandom.next;
const pack = () => PlayerData.GetInstance().propDataList;
/**
 * Freed slots stay in the list, so its length does not tell how many items are held; an id of 0 or
 * more does.
 */
const occupied = () => pack().filter((p) => p.id >= 0);

beforeEach(() => {
  kit = makeKit();
  kit.missions.InitMissionArrays();
  // Drops whatever the set-up saved, so the exact comparisons below see just the saves of the test
  // itself.
  kit.saves.length = 0;
});
afterEach(() => {
  DataRandom.next = realRandom;
});

/** A backpack of `n` occupied slots: equipment pieces of level 1. */
function fillPack(n: number): void {
  const list = pack();
  // Emptied in place, because the player record must go on holding this same array.
  list.length = 0;
  for (let i = 0; i < n; i++) {
    // Types repeat every five slots: in a pack of ten, helmets sit at 0 and 5, clothing at 1 and
    // 6, pants at 2 and 7, gloves at 3 and 8, shoes at 4 and 9. Other tests count on these
    // positions.
    const p = new PropItem();
    Object.assign(p, { id: i, type: i % 5, lv: 1, count: 1, backpackType: ItemCategory.Equip });
    list.push(p);
  }
}

describe("AddItemData by category", () => {
  it.each([
    ["a helmet of level 7", ItemType.helmet, 7, "InjuryFree"],
    ["clothing of level 3", ItemType.clothing, 3, "Hp"],
    ["pants of level 18", ItemType.pants, 18, "InjuryFree"],
    ["a glove of level 1", ItemType.glove, 1, "ReloadSpeed"],
    ["shoes of level 12", ItemType.shoes, 12, "MoveSpeed"],
  ] as const)("Equip: %s becomes one piece with its bonus value", (_what, type, level, column) => {
    fillPack(5);
    // The count of 3 has no effect: a grant of equipment makes one piece with count 1. With slots
    // 0 to 4 taken, it lands at index 5.
    kit.weapons.AddItemData(type, level, ItemCategory.Equip, 3);
    const row = EquipConfig.find((r) => r.Type === type && r.Level === level)!;
    expect(pack()).toHaveLength(6);
    expect(pack()[5]).toMatchObject({
      id: 5,
      type,
      lv: level,
      count: 1,
      name: row.name,
      icon: row.icon,
      backpackType: row.backType,
      value: row[column],
    });
    expect(kit.saves).toEqual([PathConfig.PlayerData]);
  });

  it("two grants of the same piece give two records", () => {
    fillPack(0);
    kit.weapons.AddItemData(ItemType.shoes, 2, ItemCategory.Equip, 1);
    kit.weapons.AddItemData(ItemType.shoes, 2, ItemCategory.Equip, 1);
    expect(pack().map((p) => [p.id, p.type, p.lv])).toEqual([
      [0, 4, 2],
      [1, 4, 2],
    ]);
  });

  // With no equipment row found, the case only leaves the switch, so the save at the end of
  // AddItemData still runs.
  it.each([
    ["level 0", ItemType.helmet, 0],
    ["level 19", ItemType.helmet, 19],
    ["a material type", ItemType.fogingStone, 1],
  ])("Equip with %s adds nothing but still saves", (_what, type, level) => {
    const before = JSON.stringify(pack());
    kit.weapons.AddItemData(type, level, ItemCategory.Equip, 1);
    expect(JSON.stringify(pack())).toBe(before);
    expect(kit.saves).toEqual([PathConfig.PlayerData]);
  });

  it.each([
    [ItemCategory.Item, ItemType.fogingStone],
    [ItemCategory.Item, ItemType.epicBox],
    [ItemCategory.Frag, ItemType.fragment_AK47],
    [ItemCategory.Frag, ItemType.fragment_universal],
  ])("category %i: type %i stacks in one slot", (category, type) => {
    fillPack(3);
    kit.weapons.AddItemData(type, 0, category, 5);
    kit.weapons.AddItemData(type, 0, category, 5);
    const row = PropConfig.find((r) => r.Type === type)!;
    // The first grant opens slot 3 and the second finds that stack by type, so three pieces and
    // one stack are held, with a count of 5 + 5 = 10.
    expect(occupied()).toHaveLength(4);
    expect(pack()[3]).toMatchObject({
      id: 3,
      type,
      count: 10,
      lv: 0,
      value: 0,
      name: row.name,
      backpackType: row.backType,
    });
  });

  it("consuming a stack to exactly 0 frees its slot, and the next record reuses it", () => {
    fillPack(3);
    kit.weapons.AddItemData(ItemType.refinedIron, 0, ItemCategory.Item, 4);
    kit.weapons.AddItemData(ItemType.raffleTickets, 0, ItemCategory.Item, 1);
    // 4 - 4 = 0 empties slot 3. Nothing shifts down, so the tickets stay in slot 4 and the
    // fragments granted next take slot 3.
    kit.weapons.AddItemData(ItemType.refinedIron, 0, ItemCategory.Item, -4);
    expect(pack()[3]).toEqual(new PropItem());
    kit.weapons.AddItemData(ItemType.fragment_M200, 0, ItemCategory.Frag, 2);
    expect(pack()[3]).toMatchObject({ id: 3, type: ItemType.fragment_M200, count: 2 });
    expect(pack()[4]!.type).toBe(ItemType.raffleTickets);
  });

  it("consuming more than a stack holds frees its slot too", () => {
    fillPack(0);
    kit.weapons.AddItemData(ItemType.refinedGold, 0, ItemCategory.Item, 2);
    // 2 - 5 = -3 is at or below zero, so the slot is freed and the shortfall of 3 is not kept
    // anywhere.
    kit.weapons.AddItemData(ItemType.refinedGold, 0, ItemCategory.Item, -5);
    expect(occupied()).toHaveLength(0);
  });

  it.each([-3, 0])("taking %i of an item not held creates no stack", (count) => {
    fillPack(2);
    kit.weapons.AddItemData(ItemType.refinedGold, 0, ItemCategory.Item, count);
    expect(occupied()).toHaveLength(2);
    // An occupied slot with a count under 1 would show up as an item the player does not have.
    expect(pack().some((p) => p.count < 1 && p.id >= 0)).toBe(false);
    expect(kit.saves).toEqual([PathConfig.PlayerData]);
  });

  it("a stack of a type without an item row adds nothing", () => {
    fillPack(1);
    kit.weapons.AddItemData(ItemType.helmet, 0, ItemCategory.Item, 2);
    kit.weapons.AddItemData(9999, 0, ItemCategory.Frag, 2);
    expect(pack()).toHaveLength(1);
  });

  it.each([
    [ItemType.coin, 500, 500, 0],
    [ItemType.diamond, 30, 0, 30],
    // No balance goes below zero: a take past it stops there.
    [ItemType.coin, -20, 0, 0],
    [ItemType.fogingStone, 40, 0, 0],
  ])("money: type %i with %i leaves coins %i and gems %i, no record", (type, count, coins, gems) => {
    const before = pack().length;
    kit.weapons.AddItemData(type, 0, ItemCategory.money, count);
    expect(PlayerData.GetInstance()).toMatchObject({ curCoin: coins, curDiamond: gems });
    expect(pack()).toHaveLength(before);
    // Once a balance is adjusted the wallet has saved, and AddItemData returns early to avoid a
    // second save. A type that is neither coins nor gems falls through to the manager's own save.
    expect(kit.saves).toEqual([PathConfig.PlayerData]);
  });

  it("season-pass experience goes to the season pass and stores both records", () => {
    kit.weapons.AddItemData(ItemType.exp_warOrder, 0, ItemCategory.expWarOrder, 250);
    expect(GameSystemData.GetInstance()).toMatchObject({ warOrderExp: 250, warOrderLv: 2 });
    // Just the last two entries are compared, which leaves room for saves made while the
    // experience is added. The system record comes before the player record.
    expect(kit.saves.slice(-2)).toEqual([PathConfig.GameSystemData, PathConfig.PlayerData]);
  });

  it("chests under All go to the chest counters", () => {
    // The category decides where a chest goes, not its type: the same epicBox granted under Item
    // stacks in an inventory slot.
    kit.weapons.AddItemData(ItemType.epicBox, 0, ItemCategory.All, 2);
    expect(PlayerData.GetInstance().box).toEqual([0, 2, 0]);
    expect(kit.saves).toEqual([PathConfig.GameSystemData, PathConfig.PlayerData]);
  });

  it("an unknown category changes nothing but saves", () => {
    const before = JSON.stringify(PlayerData.GetInstance());
    kit.weapons.AddItemData(ItemType.coin, 0, 42, 10);
    expect(JSON.stringify(PlayerData.GetInstance())).toBe(before);
    expect(kit.saves).toEqual([PathConfig.PlayerData]);
  });
});

describe("slots and lookups", () => {
  // Slots are freed in the order listed. Freeing 6 before 2 shows that the lowest free slot wins,
  // not the first one freed; with none free the answer is the list's length, where a new item is
  // appended.
  it.each([
    ["slot 3 freed of ten", 10, [3], 3],
    ["slots 2 and 6 freed", 10, [6, 2], 2],
    ["nothing free", 10, [], 10],
    ["an empty pack", 0, [], 0],
  ])("GetPackId with %s is %i", (_what, n, freed, expected) => {
    fillPack(n);
    for (const i of freed) kit.weapons.DelectData(i);
    expect(kit.weapons.GetPackId()).toBe(expected);
  });

  it("DelectData puts an empty record in the slot and saves", () => {
    fillPack(4);
    kit.weapons.DelectData(2);
    expect(pack()[2]).toEqual(new PropItem());
    // The list must not shrink, or the items behind the freed slot would change their index.
    expect(pack()).toHaveLength(4);
    expect(kit.saves).toEqual([PathConfig.PlayerData]);
  });

  it("GetIndexByType and GetItemData skip free slots and honour the level", () => {
    fillPack(10);
    kit.weapons.DelectData(0);
    // Helmets were at 0 and 5, and slot 0 has just been freed.
    expect(kit.weapons.GetIndexByType(ItemType.helmet)).toBe(5);
    expect(kit.weapons.GetIndexByType(ItemType.fogingStone)).toBe(-1);
    pack()[7]!.lv = 4;
    expect(kit.weapons.GetItemData(ItemType.pants, 4)).toBe(pack()[7]);
    // Without a level the first match in slot order is returned, here slot 2 although slot 7 has
    // the higher level. A level of 0 counts as no level too.
    expect(kit.weapons.GetItemData(ItemType.pants)).toBe(pack()[2]);
    expect(kit.weapons.GetItemData(ItemType.pants, 9)).toBeNull();
  });

  it("GetPropsByType lists a page in slot order, or one type by level, highest first", () => {
    fillPack(8);
    const shoes = [
      [1, 2],
      [4, 5],
      [7, 2],
    ];
    for (const [slot, lv] of shoes) Object.assign(pack()[slot!]!, { type: ItemType.shoes, lv });
    // Level 5 in slot 4 comes first; slots 1 and 7 tie at level 2 and keep their slot order.
    expect(kit.weapons.GetPropsByType(ItemCategory.Equip, ItemType.shoes).map((p) => p.id)).toEqual([4, 1, 7]);
    expect(kit.weapons.GetPropsByType(ItemCategory.Equip).map((p) => p.id)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    // The helmet type is 0, so the filter must not take a zero type for a missing one; that would
    // list all eight pieces.
    expect(kit.weapons.GetPropsByType(ItemCategory.Equip, ItemType.helmet).map((p) => p.id)).toEqual([0, 5]);
    expect(kit.weapons.GetPropsByType(ItemCategory.Frag)).toEqual([]);
  });

  // Equipment rows are tried first, by type and level; the stone has none and comes from the item
  // table, where the level plays no part. The cast lets one test read a column by name from either
  // kind of row.
  it.each([
    [ItemType.glove, 7, "Level", 7],
    [ItemType.fogingStone, 0, "Type", ItemType.fogingStone],
  ])("GetPropData(%i, %i) finds its row", (type, level, column, value) => {
    expect((kit.weapons.GetPropData(type, level) as unknown as Record<string, unknown>)[column]).toBe(value);
  });

  // The item table is asked first and the equipment table second, which is where shoes are found.
  // A type with no category in either gives undefined.
  it.each([
    [ItemType.coin, ItemCategory.money],
    [ItemType.fragment_AK47, ItemCategory.Frag],
    [ItemType.legendBox, ItemCategory.Item],
    [ItemType.exp_warOrder, ItemCategory.expWarOrder],
    [ItemType.shoes, ItemCategory.Equip],
    [ItemType.randomEquip, undefined],
  ])("GetBackType(%i) is %s", (type, category) => {
    expect(kit.weapons.GetBackType(type)).toBe(category);
  });

  it("GetEquipData finds the row by type and level", () => {
    // A fixed number, so a change to this table value fails here, unlike the tests that compare
    // with the looked-up row.
    expect(kit.weapons.GetEquipData(ItemType.clothing, 10)?.Hp).toBe(47);
    expect(kit.weapons.GetEquipData(ItemType.clothing, 0)).toBeUndefined();
  });
});

describe("random picks and the starter pack", () => {
  // Both ends of each range can be drawn: 0 gives the first entry and 0.999999 the last. In
  // between, 0.5 lands on index 6 of the 13 fragments and index 2 of the 5 kinds.
  it.each([
    [0, 2001, ItemType.helmet],
    [0.5, 2007, ItemType.pants],
    [0.999999, 2013, ItemType.shoes],
  ])("a draw of %d gives fragment %i and equipment %i", (r, fragment, equip) => {
    DataRandom.next = () => r;
    expect(kit.weapons.RandomFragmentType()).toBe(fragment);
    expect(kit.weapons.PickRandomEquipType()).toBe(equip);
  });

  it("random fragments are always gun fragments 2001 to 2013", () => {
    const seen = new Set<number>();
    // This uses the real random source. With 2000 draws over 13 values, each comes up about 154
    // times on average, so missing one is practically impossible.
    for (let i = 0; i < 2000; i++) seen.add(kit.weapons.RandomFragmentType());
    // The default sort compares as text, which gives numeric order here because all the numbers
    // have four digits.
    expect([...seen].sort()).toEqual([2001, 2002, 2003, 2004, 2005, 2006, 2007, 2008, 2009, 2010, 2011, 2012, 2013]);
  });

  it("a new player owns two level-1 pieces of each kind and wears nothing of ten entries", () => {
    // The new player already holds one piece of each kind in slots 0 to 4. The added pieces take
    // their id from the first free slot but are pushed at the end, so the two agree only while no
    // earlier slot is free.
    kit.weapons.InitStarterPack();
    const list = pack();
    expect(list.map((p) => [p.id, p.type, p.lv, p.count])).toEqual(
      [0, 1, 2, 3, 4, 5, 6, 7, 8, 9].map((i) => [i, i % 5, 1, 1]),
    );
    // The added pieces have their bonus value set to 0, while a piece granted through AddItemData
    // keeps the value from its row.
    expect(list.slice(5).every((p) => p.value === 0)).toBe(true);
    expect(PlayerData.GetInstance().curEquipmentList).toHaveLength(10);
    expect(PlayerData.GetInstance().curEquipmentList.every((p) => p.id === -1)).toBe(true);
    // InitStarterPack does not save, so its additions are not stored until something else saves
    // the player record.
    expect(kit.saves).toEqual([]);
  });
});

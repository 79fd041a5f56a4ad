/*
 * Runs the backpack rules on small inventories built from the real config tables, so the expected
 * stones and orders depend on those tables as well as on the rules. The helpers build single
 * entries and then number them, because the rules read a non-negative id as a held entry.
 * Forge-all cases go through SmeltList first and hand its index list to SelectForgeAll, as the two
 * must agree on the list's layout.
 */
import { describe, expect, it } from "vitest";
import { EquipConfig, ItemCategory, ItemType, PropConfig } from "../../config";
import { SmeltList } from "../../data/Equipment";
import { BuildEquipItem, BuildStackItem, EmptyItem } from "../../data/Inventory";
import type { PropItem } from "../../data/PropItem";
import {
  CombineTake,
  DecomposeYield,
  ForgeCovered,
  ListIds,
  PropertyPos,
  SelectForgeAll,
  SortedInventory,
} from "./backpackRules";

/**
 * Relies on the table holding 18 consecutive levels per kind: kind 4 at level 12 is row 4 * 18 +
 * 11 = 83. A level of 19 would silently give level 1 of the next kind.
 */
const equip = (type: number, lv: number): PropItem => BuildEquipItem(EquipConfig[type * 18 + lv - 1]!, 0);
const stack = (type: number, count: number): PropItem =>
  BuildStackItem(PropConfig.find((r) => r.Type === type)!, 0, count);
/**
 * Writes each held entry's index into its id, in place. Free entries keep their negative id,
 * otherwise the rules would count them as held.
 */
const numbered = (list: PropItem[]) => {
  list.forEach((p, i) => {
    if (p.id >= 0) p.id = i;
  });
  return list;
};

describe("grid listing and pop-up placement", () => {
  const inv = numbered([stack(ItemType.fogingStone, 5), EmptyItem(), equip(0, 1), stack(2001, 3), equip(1, 2)]);
  // Index 1 is a free entry: the All page lists it, the category pages leave it out.
  it.each([
    [ItemCategory.All, [0, 1, 2, 3, 4]],
    [ItemCategory.Equip, [2, 4]],
    [ItemCategory.Frag, [3]],
    [ItemCategory.Item, [0]],
  ])("page %i lists %j", (cat, ids) => {
    expect(ListIds(inv, cat)).toEqual(ids);
  });

  // Both limits are inclusive and each axis is decided alone: x 1490 moves to 1490 - 420 = 1070
  // while 1489 stays, and y 770 moves to 460 while 769 stays.
  it.each([
    [
      { x: 1490, y: 770 },
      { x: 1070, y: 460 },
    ],
    [
      { x: 1489, y: 770 },
      { x: 1489, y: 460 },
    ],
    [
      { x: 1500, y: 769 },
      { x: 1080, y: 769 },
    ],
    [
      { x: 100, y: 100 },
      { x: 100, y: 100 },
    ],
  ])("a point %j puts the pop-up at %j", (p, out) => {
    expect(PropertyPos(p)).toEqual(out);
  });
});

describe("sort order", () => {
  it("puts stacks first, helmets by level high to low, then fragments, free entries at the end", () => {
    const h1a = equip(0, 1);
    const h3 = equip(0, 3);
    const h1b = equip(0, 1);
    const frag = stack(2003, 4);
    const s1 = stack(ItemType.fogingStone, 9);
    const s2 = stack(ItemType.raffleTickets, 1);
    const s3 = stack(ItemType.refinedIron, 2);
    const inv = numbered([
      h1a,
      EmptyItem(),
      s1,
      frag,
      h3,
      EmptyItem(),
      s2,
      h1b,
      EmptyItem(),
      s3,
      EmptyItem(),
      EmptyItem(),
    ]);
    const sorted = SortedInventory(inv);
    expect(sorted).toHaveLength(12);
    // The stacks keep their inventory order (indexes 2, 6, 9), and so do the two level-1 helmets.
    // Sorting renumbers these same objects, so the comparison holds although their ids have
    // changed.
    expect(sorted.slice(0, 7)).toEqual([s1, s2, s3, h3, h1a, h1b, frag]);
    expect(sorted.slice(0, 7).map((p) => p.id)).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(sorted.slice(7).every((p) => p.id === -1)).toBe(true);
  });

  it("orders kinds helmet, clothing, pants, glove, shoes and keeps a stray category", () => {
    const stray = stack(ItemType.fogingStone, 1);
    // With a category that no sorting group collects, the entry can only survive through the final
    // catch-all group.
    stray.backpackType = ItemCategory.money;
    const inv = numbered([equip(4, 2), equip(2, 5), stray, equip(0, 1), equip(3, 1), equip(1, 7)]);
    const sorted = SortedInventory(inv);
    expect(sorted.map((p) => p.type)).toEqual([0, 1, 2, 3, 4, ItemType.fogingStone]);
    // Identity, not equality: entries are moved, never copied.
    expect(sorted[5]).toBe(stray);
  });

  it("sorts a backpack of 300,000 helmets whole", () => {
    const h = equip(0, 1);
    const inv: PropItem[] = [];
    // Each entry is its own copy because sorting writes an id into every object; one shared object
    // would end up with a single id.
    for (let i = 0; i < 300_000; i++) inv.push({ ...h, id: i });
    const sorted = SortedInventory(inv);
    expect(sorted).toHaveLength(300_000);
    expect(sorted[299_999]!.id).toBe(299_999);
  });
});

describe("forge covers", () => {
  const inv = numbered([equip(0, 2), equip(0, 2), equip(1, 2), equip(0, 3), EmptyItem()]);
  it("covers nothing before the first input, then all but matching unchosen entries", () => {
    expect(inv.map((p, i) => ForgeCovered(p, i, [], []))).toEqual([false, false, false, false, false]);
    // With index 0 chosen, only index 1 stays open: 0 is already used, 2 differs in kind, 3 in
    // level, and 4 is free.
    expect(inv.map((p, i) => ForgeCovered(p, i, [inv[0]!], [0]))).toEqual([true, false, true, true, true]);
  });
});

describe("forge-all prefix selection", () => {
  // Pieces are given as kind, level and number. The stone stack goes last so that piece indexes
  // start at 0; the selection itself takes the stones held from its argument.
  const build = (pieces: [number, number, number][], stones: number) => {
    const inv: PropItem[] = [];
    for (const [type, lv, n] of pieces) for (let i = 0; i < n; i++) inv.push(equip(type, lv));
    if (stones > 0) inv.push(stack(ItemType.fogingStone, stones));
    return numbered(inv);
  };

  // Each case ends with stones held, triples expected and their total price. In the last one the
  // first two triples cost 2 + 20 = 22, and another 20 would pass 25, so selection stops there.
  it.each([
    ["three level-1 helmets, exactly 2 stones", [[0, 1, 3]], 2, 1, 2],
    ["three level-1 helmets, 1 stone", [[0, 1, 3]], 1, 0, 0],
    [
      "helmets L1 and shoes L12 with exactly 22 stones",
      [
        [0, 1, 3],
        [4, 12, 3],
      ],
      22,
      2,
      22,
    ],
    [
      "helmets L1 and shoes L12 with 21 stones",
      [
        [0, 1, 3],
        [4, 12, 3],
      ],
      21,
      1,
      2,
    ],
    [
      "six level-1 helmets and three level-2 helmets with 100 stones",
      [
        [0, 1, 6],
        [0, 2, 3],
      ],
      100,
      3,
      6,
    ],
    ["no stones at all", [[2, 4, 3]], 0, 0, 0],
    [
      "the first unaffordable triple ends the selection",
      [
        [0, 1, 3],
        [3, 9, 3],
        [4, 9, 3],
      ],
      25,
      2,
      22,
    ],
  ] as [string, [number, number, number][], number, number, number][])("%s", (_name, pieces, stones, count, total) => {
    const inv = build(pieces, stones);
    const sel = SelectForgeAll(SmeltList(inv), stones, inv);
    expect(sel.triples).toHaveLength(count);
    expect(sel.total).toBe(total);
  });

  it("never lists or selects level-18 pieces", () => {
    const inv = build([[3, 18, 3]], 500);
    const list = SmeltList(inv);
    // Just the closing total is left, which SelectForgeAll reads as no triples: floor((1 - 1) / 3)
    // = 0.
    expect(list).toEqual([0]);
    // A hand-made list naming top-level pieces is refused as well.
    expect(SelectForgeAll([0, 1, 2, 70], 500, inv).triples).toHaveLength(0);
  });

  it("skips a triple whose entries no longer match", () => {
    const inv = build([[0, 1, 3]], 10);
    const list = SmeltList(inv);
    // The list was made before this change and still names index 1, so the triple must be
    // rechecked against the inventory even though 10 stones would pay for it.
    inv[1] = EmptyItem();
    expect(SelectForgeAll(list, 10, inv).triples).toHaveLength(0);
  });
});

describe("yields and combine takes", () => {
  it.each([
    [1, 1],
    [3, 1],
    [4, 2],
    [6, 3],
    [9, 4],
    [11, 5],
    [13, 10],
    [14, 12],
    [16, 15],
    [18, 30],
  ])("decomposing level %i gives %i stones", (lv, n) => {
    expect(DecomposeYield(lv)).toBe(n);
  });

  // The need is 30 throughout. Holding 25 leaves a shortfall of 5 for the universal fragments;
  // holding 29 with no universal ones misses by 1 and gives null.
  it.each([
    [25, 10, { own: 25, universal: 5 }],
    [40, 0, { own: 30, universal: 0 }],
    [30, 7, { own: 30, universal: 0 }],
    [29, 0, null],
    [0, 30, { own: 0, universal: 30 }],
  ])("own %i and universal %i take %j", (own, uni, take) => {
    expect(CombineTake(own, uni, 30)).toEqual(take);
  });
});

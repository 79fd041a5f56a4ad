/*
 * Pins the item and hat tables row by row and checks the lookups that read them. The first block
 * treats `PropConfig` as data addressed by position, so moving a row breaks it even though the
 * lookups go by `Type`. The lookup block follows a type code through the equipment table and the
 * item table, comparing by identity to show which of the two answered. The hat block checks the
 * generated names, pictures and prices.
 */
import { describe, expect, it } from "vitest";
import { EquipConfig } from "./EquipConfig";
import { ItemCategory, ItemType } from "./enums";
import { getBackType, getPropConfig, getPropData, HatConfig, PropConfig } from "./PropConfig";
import { WeaponConfig } from "./WeaponConfig";

const { Item, Frag, money, expWarOrder } = ItemCategory;
/**
 * The `!` is for the type checker alone: an index past the last row still yields undefined, and
 * reading a field from it throws.
 */
const row = (i: number) => PropConfig[i]!;

describe("PropConfig", () => {
  it("lists the item codes in table order, each once", () => {
    expect(PropConfig.map((r) => r.Type)).toEqual([
      1001, 1002, 1003, 3001, 3002, 1004, 1005, 3003, 3004, 3005, 2001, 2002, 2003, 2004, 2005, 2006, 2007, 2008, 2009,
      2010, 2011, 2012, 2013, 2014, 2015, 2016, 3006,
    ]);
  });

  it("files each item under its category", () => {
    // Matched by position: 3 + 2 + 5 rows, then 16 fragments and one last row make 27, so a row
    // added to the table needs an entry here too.
    const expected = [
      Item,
      Item,
      Item,
      money,
      money,
      Item,
      Item,
      Item,
      Item,
      Item,
      ...Array(16).fill(Frag),
      expWarOrder,
    ];
    expect(PropConfig.map((r) => r.backType)).toEqual(expected);
  });

  it.each([
    [2, "tips", "签到获得双倍奖励"],
    [3, "name", "金币"],
    [3, "tips", "交易货币"],
    [3, "kuang", "Ty_Djk02.png"],
    [4, "name", "钻石"],
    [5, "name", "精铁"],
    [6, "name", "精金"],
    [7, "name", "普通宝箱"],
    [8, "kuang", "Ty_Djk03.png"],
    [11, "name", "AK47碎片"],
    [13, "name", "UZI碎片"],
    [16, "name", "AA12碎片"],
    [18, "kuang", "Ty_Djk02.png"],
    [19, "kuang", "Ty_Djk02.png"],
    [21, "kuang", "Ty_Djk02.png"],
    [22, "name", "左轮枪碎片"],
    [22, "kuang", "Ty_Djk02.png"],
    [25, "tips", "合成武器的碎片"],
    [26, "tips", "增加经验值"],
    [26, "kuang", "Ty_Djk02.png"],
  ] as const)("row %i has the fixed %s %s", (i, field, value) => {
    expect(row(i)[field]).toBe(value);
  });

  it("shares texts and frames where the rows do", () => {
    expect(row(5).tips).toBe(row(6).tips);
    expect(new Set([7, 8, 9].map((i) => row(i).tips)).size).toBe(1);
    // The slice ends before row 25, the random fragment, which has a text of its own.
    expect(new Set(PropConfig.slice(10, 25).map((r) => r.tips)).size).toBe(1);
    // The rows left out pass an explicit frame to `prop`; a listed row with a different frame
    // would make the set grow to 2.
    const shared = [0, 1, 2, 4, 5, 6, 10, 11, 12, 13, 14, 15, 16, 17, 20, 23, 24, 25];
    expect(new Set(shared.map((i) => row(i).kuang)).size).toBe(1);
    expect(row(7).kuang).toBe(EquipConfig[0]!.kuang);
    expect(row(9).kuang).toBe(EquipConfig[17]!.kuang);
  });

  it("shows no badge and gives every item its own picture", () => {
    for (const r of PropConfig) expect(r.lvOrder).toBe("");
    expect(new Set(PropConfig.map((r) => r.icon)).size).toBe(27);
    expect(row(0).icon).toBe("Icon_Dzs.png");
  });

  it("has a fragment row for the fragment of every weapon", () => {
    for (const w of WeaponConfig.filter((x) => x.fragType >= 0)) {
      expect(getPropConfig(w.fragType)?.backType).toBe(Frag);
    }
  });
});

describe("item lookups", () => {
  it.each([0, 1, 18])("shows the gem row for type 3002 at level %i", (lv) => {
    expect(getPropData(ItemType.diamond, lv)).toBe(row(4));
  });

  it("shows the equipment row, not an item row, for clothing at level 3", () => {
    // Levels count from 1, so level 3 lies at offset 2 from index 18, which is row 20.
    expect(getPropData(ItemType.clothing, 3)).toBe(EquipConfig[18 + 2]);
  });

  it.each([
    [ItemType.fragment_universal, Frag],
    [ItemType.coin, money],
    [ItemType.exp_warOrder, expWarOrder],
    [ItemType.ordinaryBox, Item],
    [ItemType.helmet, ItemCategory.Equip],
    [ItemType.shoes, ItemCategory.Equip],
  ])("files type %i under category %i", (type, category) => {
    // The helmet and the shoes have no item row, so their category comes from the equipment table.
    expect(getBackType(type)).toBe(category);
  });

  it.each([ItemType.randomEquip, ItemType.randomWeapon, 9999])("knows nothing of type %i", (type) => {
    expect(getPropConfig(type)).toBeUndefined();
    expect(getPropData(type, 1)).toBeUndefined();
    expect(getBackType(type)).toBeUndefined();
  });
});

describe("HatConfig", () => {
  it("holds twelve hats at 500 each, all locked", () => {
    expect(HatConfig).toHaveLength(12);
    for (const h of HatConfig) expect(h).toMatchObject({ unlock: 1, coin: 500 });
    expect(new Set(HatConfig.map((h) => h.namePath)).size).toBe(12);
  });

  it.each([
    [1, "mao_2"],
    [2, "mao_3"],
    [3, "mao_4"],
    [6, "mao_7"],
    [8, "mao_9"],
    [10, "mao_11"],
  ])("row %i is %s", (i, name) => {
    // The name's number runs one ahead of the row, while the picture's number in the next test
    // equals it.
    expect(HatConfig[i]!.namePath).toBe(name);
  });

  it("pictures row 1 as zhuangshi1.png", () => {
    expect(HatConfig[1]!.icon).toBe("zhuangshi1.png");
  });
});

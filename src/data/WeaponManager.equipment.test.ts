/*
 * Covers moving equipment between the backpack and the worn list, the bonuses that follow from it,
 * and the list of pieces ready for smelting. A backpack position is a slot, and a piece with id -1
 * marks it free; the worn list is indexed by the kind of the piece. `packOf` lays out a backpack,
 * the manager's calls change the player record, and the cases read that record and the bonus
 * fields back. The kit is rebuilt before each case, as the record is shared through
 * `PlayerData.GetInstance()`.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { EquipForgeConfig, ItemCategory, ItemType, PathConfig } from "../config";
import { DataHub } from "./DataHub";
import { PlayerData } from "./PlayerData";
import { PropItem } from "./PropItem";
import { type Kit, makeKit } from "./testFixtures";

let kit: Kit;
const pack = () => PlayerData.GetInstance().propDataList;
const worn = () => PlayerData.GetInstance().curEquipmentList;
const bonus = () => {
  const { curPlayerHp, injuryReduce, moveSpeedBonus, curaccuracy } = kit.weapons;
  return { curPlayerHp, injuryReduce, moveSpeedBonus, curaccuracy };
};
const BASE = { curPlayerHp: 200, injuryReduce: 0, moveSpeedBonus: 0, curaccuracy: 0 };

/** A backpack holding exactly these pieces, [type, level] per slot; null is a free slot. */
function packOf(pieces: ([number, number] | null)[]): void {
  const list = pack();
  // Empties the record's own list in place, so whoever already holds that list sees the new
  // pieces.
  list.length = 0;
  pieces.forEach((p, i) => {
    const item = new PropItem();
    // The id starts out equal to the slot, but it stays with the piece when that moves. A null
    // entry keeps the id of a new `PropItem`, which is what makes the slot free.
    if (p) Object.assign(item, { id: i, type: p[0], lv: p[1], count: 1, backpackType: ItemCategory.Equip });
    list.push(item);
  });
}

beforeEach(() => {
  kit = makeKit();
});

describe("wearing and bonuses", () => {
  it("starts at the base values", () => {
    expect(bonus()).toEqual(BASE);
  });

  it.each([
    ["clothing of level 10", ItemType.clothing, 10, { curPlayerHp: 247 }],
    ["clothing of level 1", ItemType.clothing, 1, { curPlayerHp: 205 }],
    ["pants of level 18", ItemType.pants, 18, { injuryReduce: 35 }],
    ["shoes of level 1", ItemType.shoes, 1, { moveSpeedBonus: 0.5 }],
    ["a glove of level 1", ItemType.glove, 1, { curaccuracy: 0.01 }],
    ["a helmet of level 18", ItemType.helmet, 18, {}],
  ])("wearing %s sets its field", (_what, type, level, fields) => {
    packOf([[type, level]]);
    kit.weapons.EquipItem(type, 0);
    // Laid over `BASE`, so the fields a piece doesn't touch must keep their base value. The helmet
    // has an empty set because it changes none of these four.
    expect(bonus()).toEqual({ ...BASE, ...fields });
    expect(worn()[type]).toMatchObject({ type, lv: level });
    expect(kit.sounds).toEqual([PathConfig.sound_equip]);
    expect(kit.saves).toEqual([PathConfig.PlayerData]);
  });

  it("a hit of 100 through pants of level 18 costs 65", () => {
    packOf([[ItemType.pants, 18]]);
    kit.weapons.EquipItem(ItemType.pants, 0);
    // `injuryReduce` is a percentage: 35 takes 35 off a hit of 100.
    expect(100 - (100 * kit.weapons.injuryReduce) / 100).toBe(65);
  });

  it("wearing a second glove puts the first one into the new glove's old slot", () => {
    packOf([
      [ItemType.helmet, 2],
      [ItemType.glove, 5],
    ]);
    // Put on by hand, so both backpack slots stay taken. Wearing the glove from slot 1 frees that
    // slot, the only free one, and the old glove lands there.
    worn()[3] = Object.assign(new PropItem(), { id: 0, type: ItemType.glove, lv: 1, count: 1 });
    kit.weapons.EquipItem(ItemType.glove, 1);
    expect(worn()[3]).toMatchObject({ type: ItemType.glove, lv: 5 });
    expect(pack()[1]).toMatchObject({ id: 0, type: ItemType.glove, lv: 1 });
    expect(pack()[0]).toMatchObject({ id: 0, type: ItemType.helmet });
    // Read from the table row of level 5: the glove's `ReloadSpeed` column is what feeds
    // `curaccuracy`.
    expect(kit.weapons.curaccuracy).toBe(kit.weapons.GetEquipData(ItemType.glove, 5)!.ReloadSpeed);
  });

  it("the piece taken off lands in an earlier free slot when there is one", () => {
    packOf([null, [ItemType.shoes, 2], [ItemType.shoes, 3]]);
    kit.weapons.EquipItem(ItemType.shoes, 1);
    kit.weapons.EquipItem(ItemType.shoes, 2);
    // Slot 0 was free from the start, so it wins over slot 2, which the second pair has just left.
    // Id 1 shows that this is the first pair.
    expect(pack()[0]).toMatchObject({ id: 1, lv: 2 });
    expect(pack()[1]!.id).toBe(-1);
    expect(pack()[2]!.id).toBe(-1);
  });

  it("wearing into an empty worn slot leaves a free inventory slot", () => {
    packOf([
      [ItemType.helmet, 1],
      [ItemType.pants, 1],
    ]);
    kit.weapons.EquipItem(ItemType.helmet, 0);
    expect(pack()[0]!.id).toBe(-1);
    expect(kit.weapons.GetPackId()).toBe(0);
  });

  it.each([
    ["a kind outside 0 to 4", 5, 0],
    ["a negative kind", -1, 0],
    ["a free inventory slot", ItemType.helmet, 1],
    ["an index past the end", ItemType.helmet, 9],
  ])("wearing from %s changes nothing", (_what, type, index) => {
    packOf([[ItemType.helmet, 3], null]);
    // The whole record is compared as text, so a change in any saved field would show, not just
    // one in the two lists.
    const before = JSON.stringify(PlayerData.GetInstance());
    kit.weapons.EquipItem(type, index);
    expect(JSON.stringify(PlayerData.GetInstance())).toBe(before);
    expect(kit.saves).toEqual([]);
  });

  it.each([
    ["clothing", ItemType.clothing, 10],
    ["pants", ItemType.pants, 18],
    ["shoes", ItemType.shoes, 9],
    ["a glove", ItemType.glove, 4],
  ])("taking off %s takes its bonus with it", (_what, type, level) => {
    packOf([[type, level]]);
    kit.weapons.EquipItem(type, 0);
    expect(bonus()).not.toEqual(BASE);
    // `GetPackId` gives the first free slot, here slot 0, which wearing the piece had freed.
    kit.weapons.UnequipItem(type, kit.weapons.GetPackId());
    expect(bonus()).toEqual(BASE);
    expect(pack()[0]).toMatchObject({ id: 0, type, lv: level });
    expect(worn()[type]!.id).toBe(-1);
  });

  it("taking off with every slot taken appends and leaves the worn slot empty", () => {
    packOf([
      [ItemType.clothing, 4],
      [ItemType.helmet, 1],
      [ItemType.pants, 1],
    ]);
    kit.weapons.EquipItem(ItemType.clothing, 0);
    // Fills the slot that wearing had freed. With all three taken, the clothing has to go on the
    // end and the backpack grows to four.
    pack()[0] = Object.assign(new PropItem(), { id: 0, type: ItemType.shoes, lv: 1, count: 1 });
    kit.weapons.UnequipItem(ItemType.clothing, kit.weapons.GetPackId());
    expect(pack()).toHaveLength(4);
    expect(pack()[3]).toMatchObject({ id: 0, type: ItemType.clothing, lv: 4 });
    // The worn slot must equal a new `PropItem` in full, so no level or type of the old piece
    // stays behind.
    expect(worn()[1]).toEqual(new PropItem());
    expect(kit.saves.at(-1)).toBe(PathConfig.PlayerData);
  });

  it("bonuses come from everything worn when recomputed at start", () => {
    packOf([
      [ItemType.clothing, 10],
      [ItemType.pants, 18],
      [ItemType.shoes, 1],
      [ItemType.glove, 1],
    ]);
    for (const t of [ItemType.clothing, ItemType.pants, ItemType.shoes, ItemType.glove]) {
      // Wearing leaves a free slot behind and doesn't shift the others; the id check passes over
      // such slots in the search.
      kit.weapons.EquipItem(
        t,
        pack().findIndex((p) => p.type === t && p.id >= 0),
      );
    }
    // A second manager over the same player record stands in for a restart of the game.
    const restarted = new (kit.weapons.constructor as new () => typeof kit.weapons)();
    // The constructor doesn't look at what is worn: 200 becomes 247 only after
    // `RefreshEquipBonus`, so a start has to call it.
    expect(restarted.curPlayerHp).toBe(200);
    restarted.RefreshEquipBonus();
    expect({
      hp: restarted.curPlayerHp,
      injury: restarted.injuryReduce,
      speed: restarted.moveSpeedBonus,
      accuracy: restarted.curaccuracy,
    }).toEqual({ hp: 247, injury: 35, speed: 0.5, accuracy: 0.01 });
  });

  it("wearing and taking off move the very records, their fields untouched", () => {
    packOf([null, null, [ItemType.glove, 5], [ItemType.glove, 2]]);
    const first = pack()[2]!;
    const second = pack()[3]!;
    kit.weapons.EquipItem(ItemType.glove, 2);
    expect(worn()[3]).toBe(first);
    // Slots 0, 1 and 2 are free by now, so the first glove comes back to slot 0, the earliest, and
    // not to slot 2 where it came from.
    kit.weapons.EquipItem(ItemType.glove, 3);
    expect(worn()[3]).toBe(second);
    expect(pack()[0]).toBe(first);
    kit.weapons.UnequipItem(ItemType.glove, 1);
    expect(pack()[1]).toBe(second);
    // The ids don't follow the slots: the piece with id 2 now lies in slot 0. Code that needs a
    // slot must use the position, not the id.
    expect([first.id, second.id]).toEqual([2, 3]);
    expect(pack().map((p) => p.id)).toEqual([2, 3, -1, -1]);
  });

  it("a worn list shorter than five slots is filled before wearing", () => {
    // Shoes belong at index 4, so an empty list has to grow to five places before they can be put
    // on.
    PlayerData.GetInstance().curEquipmentList = [];
    packOf([[ItemType.shoes, 1]]);
    kit.weapons.EquipItem(ItemType.shoes, 0);
    expect(worn()).toHaveLength(5);
    expect(worn()[4]).toMatchObject({ type: ItemType.shoes });
  });

  it("works without a sound player", () => {
    DataHub.sound = null;
    packOf([[ItemType.shoes, 1]]);
    expect(() => kit.weapons.EquipItem(ItemType.shoes, 0)).not.toThrow();
  });
});

describe("smelting list", () => {
  // The row for a level sits one below it, and its `upCount` is the price of merging one group of
  // three.
  const up = (level: number) => EquipForgeConfig[level - 1]!.upCount;

  it.each([
    [
      "nothing to merge",
      [
        [ItemType.helmet, 3],
        [ItemType.helmet, 3],
      ],
      [0],
    ],
    [
      "seven helmets, three gloves, two shoes and three top-level pants",
      [
        [ItemType.helmet, 3],
        [ItemType.glove, 3],
        [ItemType.helmet, 3],
        [ItemType.shoes, 5],
        [ItemType.helmet, 3],
        [ItemType.pants, 18],
        [ItemType.helmet, 3],
        [ItemType.glove, 3],
        [ItemType.helmet, 3],
        [ItemType.pants, 18],
        [ItemType.helmet, 3],
        [ItemType.shoes, 5],
        [ItemType.glove, 3],
        [ItemType.helmet, 3],
        [ItemType.pants, 18],
      ],
      [0, 2, 4, 6, 8, 10, 1, 7, 12, 6],
    ],
    [
      "groups ordered by level, then kind",
      [
        [ItemType.shoes, 9],
        [ItemType.clothing, 2],
        [ItemType.shoes, 9],
        [ItemType.clothing, 2],
        [ItemType.shoes, 9],
        [ItemType.clothing, 2],
        [ItemType.helmet, 2],
        [ItemType.helmet, 2],
        [ItemType.helmet, 2],
      ],
      [6, 7, 8, 1, 3, 5, 0, 2, 4, up(2) * 2 + up(9)],
    ],
  ] as const)("%s", (_what, pieces, expected) => {
    // Copies the pairs, as `as const` makes them read-only and `packOf` takes plain ones.
    packOf(pieces.map(([t, l]) => [t, l]));
    // The list holds backpack slots in groups of three, lower levels first and then by kind, with
    // the total price as its last number. Of seven helmets, slots 0 to 10 give two groups and slot
    // 13 is left over; with the gloves that makes three groups for 6. Two pairs of shoes are too
    // few, and level 18 pants can't go higher. With nothing to merge, only the price 0 remains.
    expect(kit.weapons.GetSmeltList()).toEqual(expected);
  });

  it("free slots and stacks never enter", () => {
    packOf([[ItemType.helmet, 1], null, [ItemType.helmet, 1], [ItemType.helmet, 1]]);
    pack().push(Object.assign(new PropItem(), { id: 4, type: ItemType.fogingStone, count: 30 }));
    // Slots keep their real numbers: the free slot 1 is skipped, not closed up, so the third
    // helmet is still 3.
    expect(kit.weapons.GetSmeltList()).toEqual([0, 2, 3, up(1)]);
  });

  it("GetCountList and GetListByMap keep only whole groups of three", () => {
    // Returns the positions at which the value, here 0, stands in the list.
    const positions = kit.weapons.GetCountList([0, 3, 0, 0, 1, 0], 0);
    expect(positions).toEqual([0, 2, 3, 5]);
    // The four positions hold one whole group, so 5 is dropped. The others are looked up in the
    // list under key 4: 0, 2 and 3 give 10, 12 and 13.
    expect(kit.weapons.GetListByMap(positions, new Map([[4, [10, 11, 12, 13, 14, 15]]]), 4)).toEqual([10, 12, 13]);
  });
});

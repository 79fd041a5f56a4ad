/*
 * Runs the backpack's forge, decompose, combine and sort operations on a real player record and
 * checks what is left in it. A test seeds the inventory, calls an operation through the kit, then
 * reads the result back from the shared PlayerData instance and in places from the saved copy.
 * Refused operations must leave the record as it was. The last part plays random sequences of
 * operations and compares the record after each step with a separately kept tally, so that an item
 * lost or doubled shows up at the step that caused it.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { EquipConfig, ItemCategory, ItemType, PathConfig, PropConfig } from "../../config";
import { mulberry32 } from "../../config/testRandom";
import { BuildEquipItem, BuildStackItem, EmptyItem } from "../../data/Inventory";
import { PlayerData } from "../../data/PlayerData";
import type { PropItem } from "../../data/PropItem";
import { type Kit, makeKit, stored } from "../../data/testFixtures";
import * as backpackOps from "./backpackOps";

let kit: Kit;
beforeEach(() => {
  kit = makeKit();
});

/**
 * EquipConfig holds 18 levels per type in a row, so type 3 at level 3 is row 3 * 18 + 3 - 1 = 56.
 * The id 0 is only provisional: seed sets it to the list position.
 */
const equip = (type: number, lv: number): PropItem => BuildEquipItem(EquipConfig[type * 18 + lv - 1]!, 0);
const stack = (type: number, count: number): PropItem =>
  BuildStackItem(PropConfig.find((r) => r.Type === type)!, 0, count);

/**
 * Installs the list itself, not a copy, as the inventory. Taken entries get their index as id,
 * while a negative id marks an empty cell and is kept. The five worn slots are emptied too, so no
 * equipment carries over from an earlier seed.
 */
function seed(list: PropItem[]): PropItem[] {
  const player = PlayerData.GetInstance();
  list.forEach((p, i) => {
    if (p.id >= 0) p.id = i;
  });
  player.propDataList = list;
  player.curEquipmentList = [0, 1, 2, 3, 4].map(() => EmptyItem());
  return list;
}

const held = () => PlayerData.GetInstance().propDataList.filter((p) => p.id >= 0);
const pieces = (type: number, lv: number) =>
  held().filter((p) => p.backpackType === ItemCategory.Equip && p.type === type && p.lv === lv).length;

describe("single forge", () => {
  // The stones sit between the helmets, so the picks are 0, 1 and 3. The step to level 2 uses both
  // stones, which leaves the new helmet as the only taken entry, in the saved record as well.
  it("forges three level-1 helmets with exactly 2 stones and removes the emptied stack", () => {
    seed([equip(0, 1), equip(0, 1), stack(ItemType.fogingStone, 2), equip(0, 1)]);
    expect(backpackOps.ForgeInputs(kit.weapons, [0, 1, 3])).toEqual({ type: 0, level: 2 });
    expect(pieces(0, 1)).toBe(0);
    expect(pieces(0, 2)).toBe(1);
    expect(kit.weapons.GetItemData(ItemType.fogingStone)).toBeNull();
    expect((stored(PathConfig.PlayerData).propDataList as PropItem[]).filter((p) => p.id >= 0)).toHaveLength(1);
  });

  it("leaves 2 stones and a level-4 glove from three level-3 gloves and 4 stones", () => {
    seed([equip(3, 3), equip(3, 3), equip(3, 3), stack(ItemType.fogingStone, 4)]);
    expect(backpackOps.ForgeInputs(kit.weapons, [0, 1, 2])).toEqual({ type: 3, level: 4 });
    expect(backpackOps.StonesHeld(kit.weapons)).toBe(2);
  });

  // Each list breaks one rule and has what the others need: level-4 inputs cost 5 stones and find
  // 4, while the top-level case has 999, so cost cannot be its reason.
  it.each([
    ["too few stones", [equip(0, 4), equip(0, 4), equip(0, 4), stack(ItemType.fogingStone, 4)], [0, 1, 2]],
    ["top-level inputs", [equip(1, 18), equip(1, 18), equip(1, 18), stack(ItemType.fogingStone, 999)], [0, 1, 2]],
    ["mixed levels", [equip(0, 1), equip(0, 2), equip(0, 1), stack(ItemType.fogingStone, 9)], [0, 1, 2]],
    ["an index chosen twice", [equip(0, 1), equip(0, 1), equip(0, 1), stack(ItemType.fogingStone, 9)], [0, 0, 1]],
    ["a freed input", [equip(0, 1), EmptyItem(), equip(0, 1), stack(ItemType.fogingStone, 9)], [0, 1, 2]],
  ])("refuses %s and changes nothing", (_name, list, picks) => {
    seed(list as PropItem[]);
    // The snapshot is text because a refused call could otherwise alter the same objects that the
    // comparison reads.
    const before = JSON.stringify(PlayerData.GetInstance().propDataList);
    expect(backpackOps.ForgeInputs(kit.weapons, picks as number[])).toBeNull();
    expect(JSON.stringify(PlayerData.GetInstance().propDataList)).toBe(before);
  });
});

describe("forge-all", () => {
  it("takes a triple whose cost uses up the last stones exactly", () => {
    seed([equip(0, 1), equip(0, 1), equip(0, 1), stack(ItemType.fogingStone, 2)]);
    expect(backpackOps.ForgeAll(kit.weapons, kit.weapons.GetSmeltList())).toEqual([{ type: 0, level: 2 }]);
    expect(kit.weapons.GetItemData(ItemType.fogingStone)).toBeNull();
  });

  // The helmets cost 2 stones and the level-12 shoes 20, together 22. Inputs are interleaved, yet
  // the results come grouped by type.
  it("forges helmets and shoes with 22 stones, leaving none", () => {
    seed([
      equip(0, 1),
      equip(4, 12),
      equip(0, 1),
      equip(4, 12),
      equip(0, 1),
      equip(4, 12),
      stack(ItemType.fogingStone, 22),
    ]);
    expect(backpackOps.ForgeAll(kit.weapons, kit.weapons.GetSmeltList())).toEqual([
      { type: 0, level: 2 },
      { type: 4, level: 13 },
    ]);
    expect(backpackOps.StonesHeld(kit.weapons)).toBe(0);
  });

  // Six level-1 helmets make two of level 2, and the three level-2 helmets already there make one
  // of level 3. That is three forgings at 2 stones, so 94 of 100 remain, and the two new level-2
  // pieces stay unforged.
  it("does not forge the pieces it made in the same run", () => {
    const list: PropItem[] = [];
    for (let i = 0; i < 6; i++) list.push(equip(0, 1));
    for (let i = 0; i < 3; i++) list.push(equip(0, 2));
    list.push(stack(ItemType.fogingStone, 100));
    seed(list);
    const made = backpackOps.ForgeAll(kit.weapons, kit.weapons.GetSmeltList());
    expect(made).toEqual([
      { type: 0, level: 2 },
      { type: 0, level: 2 },
      { type: 0, level: 3 },
    ]);
    expect([pieces(0, 1), pieces(0, 2), pieces(0, 3)]).toEqual([0, 2, 1]);
    expect(backpackOps.StonesHeld(kit.weapons)).toBe(94);
  });

  // A step from level 9 costs 20 stones, one more than there are.
  it("makes nothing and keeps the stones when none is affordable", () => {
    seed([equip(2, 9), equip(2, 9), equip(2, 9), stack(ItemType.fogingStone, 19)]);
    expect(backpackOps.ForgeAll(kit.weapons, kit.weapons.GetSmeltList())).toEqual([]);
    expect(backpackOps.StonesHeld(kit.weapons)).toBe(19);
    expect(pieces(2, 9)).toBe(3);
  });
});

describe("decompose", () => {
  it("turns a level-13 piece into 10 stones added to the stack", () => {
    seed([stack(ItemType.fogingStone, 3), equip(1, 13)]);
    expect(backpackOps.DecomposeAt(kit.weapons, 1)).toBe(10);
    expect(backpackOps.StonesHeld(kit.weapons)).toBe(13);
    expect(pieces(1, 13)).toBe(0);
  });

  it("makes a new stone stack and refuses a non-equipment entry", () => {
    seed([stack(2001, 3), equip(4, 1)]);
    // The refusal must leave the list alone, since the next call still expects the shoes at index
    // 1.
    expect(backpackOps.DecomposeAt(kit.weapons, 0)).toBeNull();
    expect(backpackOps.DecomposeAt(kit.weapons, 1)).toBe(1);
    expect(backpackOps.StonesHeld(kit.weapons)).toBe(1);
  });
});

describe("combining a gun", () => {
  const frag = 2001; // the rifle MA41
  // A gun takes 30 fragments, its own first, and universal ones only fill the gap: 25 own need 5
  // of the 10 universal, while 30 own leave all 7 untouched.
  it.each([
    ["25 own and 10 universal", 25, 10, 0, 5],
    ["40 own, no universal", 40, 0, 10, 0],
    ["30 own exactly and 7 universal", 30, 7, 0, 7],
  ])("%s: keeps %i own and %i universal", (_n, own, uni, ownLeft, uniLeft) => {
    seed(uni > 0 ? [stack(frag, own), stack(ItemType.fragment_universal, uni)] : [stack(frag, own)]);
    expect(backpackOps.CombineGun(kit.weapons, frag)?.namePath).toBe("MA41");
    expect(PlayerData.GetInstance().unlockSkin).toContain("MA41");
    // A stack used up is removed, so its lookup gives null and counts as 0.
    expect(kit.weapons.GetItemData(frag)?.count ?? 0).toBe(ownLeft);
    expect(kit.weapons.GetItemData(ItemType.fragment_universal)?.count ?? 0).toBe(uniLeft);
    expect(stored(PathConfig.PlayerData).unlockSkin).toContain("MA41");
  });

  it("refuses 29 fragments and an owned gun", () => {
    seed([stack(frag, 29)]);
    expect(backpackOps.CombineStateOf(kit.weapons, frag)?.enough).toBe(false);
    expect(backpackOps.CombineGun(kit.weapons, frag)).toBeNull();
    expect(kit.weapons.GetItemData(frag)?.count).toBe(29);
    // Seeding again replaces the whole inventory. With 40 fragments the count is sufficient, so
    // only ownership can cause this refusal.
    seed([stack(2003, 40)]); // SCAR is owned from the start
    expect(backpackOps.CombineStateOf(kit.weapons, 2003)?.offered).toBe(false);
    expect(backpackOps.CombineGun(kit.weapons, 2003)).toBeNull();
    expect(kit.weapons.GetItemData(2003)?.count).toBe(40);
  });
});

// --- nothing lost, nothing duplicated ------------------------------------------

/** Every taken entry in the inventory and the worn slots, by identity. */
function allEntries(): PropItem[] {
  // Worn slots are included because equipping moves a piece out of the inventory, which must not
  // look like a loss.
  const p = PlayerData.GetInstance();
  return [...p.propDataList, ...p.curEquipmentList].filter((e) => e.id >= 0);
}

/** A multiset key of an entry: kind, level and count. */
const key = (e: PropItem) => `${e.backpackType}:${e.type}:${e.lv}`;
/**
 * Equipment counts one per entry and other kinds add up their counts, so merging or splitting
 * stacks leaves the totals unchanged.
 */
function census(): Map<string, number> {
  const m = new Map<string, number>();
  for (const e of allEntries())
    m.set(key(e), (m.get(key(e)) ?? 0) + (e.backpackType === ItemCategory.Equip ? 1 : e.count));
  return m;
}
/**
 * A total of 0 is deleted because a census has no key for an item that is gone, and the maps are
 * compared key by key. A negative total stays and makes the comparison fail.
 */
const add = (m: Map<string, number>, k: string, n: number) => {
  const v = (m.get(k) ?? 0) + n;
  if (v === 0) m.delete(k);
  else m.set(k, v);
};

/**
 * Makes 8 to 27 draws, of which the top tenth adds nothing. Equipment levels are mostly 1 to 3, so
 * that triples turn up often, and now and then 1, 7 or 13. The stone count may come out as 0, and
 * the final filter drops such an empty stack.
 */
function randomInventory(rand: () => number): PropItem[] {
  const list: PropItem[] = [];
  const n = 8 + Math.floor(rand() * 20);
  for (let i = 0; i < n; i++) {
    const r = rand();
    if (r < 0.15) list.push(EmptyItem());
    else if (r < 0.8) list.push(equip(Math.floor(rand() * 5), 1 + Math.floor(rand() * 3) * (rand() < 0.1 ? 6 : 1)));
    else if (r < 0.9) list.push(stack(2001 + Math.floor(rand() * 3), 1 + Math.floor(rand() * 20)));
  }
  list.push(stack(ItemType.fogingStone, Math.floor(rand() * 30)));
  return list.filter((p) => p.backpackType !== ItemCategory.Item || p.count > 0);
}

describe.each([1, 2, 3, 4, 5, 6, 7, 8])("inventory seed %i", (seedNo) => {
  it("keeps every item through equip, unequip, sort, forge and decompose", () => {
    // The generator is seeded by number, so a failing run repeats with the same inventory and
    // steps.
    const rand = mulberry32(seedNo * 7919);
    seed(randomInventory(rand));
    // The tally is taken once and then changed only by forge and decompose; equip, unequip and
    // sort must leave it as it is.
    const expected = census();
    const stoneKey = `${ItemCategory.Item}:${ItemType.fogingStone}:0`;
    for (let step = 0; step < 40; step++) {
      const p = PlayerData.GetInstance();
      const inv = p.propDataList;
      const op = Math.floor(rand() * 5);
      if (op === 0) {
        // A new threshold is drawn for each equipment entry reached, which varies the pick. When
        // none passes, the index is -1 and the step does nothing.
        const idx = inv.findIndex(
          (e, i) => e.id >= 0 && e.backpackType === ItemCategory.Equip && i >= Math.floor(rand() * inv.length),
        );
        if (idx >= 0) kit.weapons.EquipItem(inv[idx]!.type, idx);
      } else if (op === 1) {
        const slot = p.curEquipmentList.findIndex((e) => e.id >= 0);
        if (slot >= 0) kit.weapons.UnequipItem(slot, kit.weapons.GetPackId());
      } else if (op === 2) {
        backpackOps.SortInventoryRecord(kit.save);
      } else if (op === 3) {
        const list = kit.weapons.GetSmeltList();
        const stonesBefore = backpackOps.StonesHeld(kit.weapons);
        // The last entry of the smelt list is not a piece to forge, so it is cut off. The objects
        // are fetched before forging, because afterwards their indexes may no longer lead to them.
        const consumed = list.slice(0, -1).map((i) => inv[i]!);
        const made = backpackOps.ForgeAll(kit.weapons, list);
        let spent = 0;
        made.forEach((m, t) => {
          // Result t belongs to the triple starting at t * 3, whose three pieces are alike, so the
          // first one's key stands for them.
          add(expected, key(consumed[t * 3]!), -3);
          add(expected, `${ItemCategory.Equip}:${m.type}:${m.level}`, 1);
          // The costs are indexed by the level reached, starting at level 2: a piece of level 13
          // reads entry 11, which is 20. They are written out here so that the check does not lean
          // on the code under test.
          spent += [2, 2, 2, 5, 5, 10, 10, 10, 20, 20, 20, 20, 35, 35, 35, 35, 35, 70][m.level - 2]!;
        });
        add(expected, stoneKey, -spent);
        expect(backpackOps.StonesHeld(kit.weapons)).toBe(stonesBefore - spent);
      } else {
        const idx = inv.findIndex((e) => e.id >= 0 && e.backpackType === ItemCategory.Equip);
        if (idx >= 0) {
          // The key is taken first, since the entry is given up by the call.
          const k = key(inv[idx]!);
          const n = backpackOps.DecomposeAt(kit.weapons, idx)!;
          add(expected, k, -1);
          add(expected, stoneKey, n);
        }
      }
      const entries = allEntries();
      // A set keeps one copy per object, so it comes out smaller when the same entry sits in two
      // places, such as the inventory and a worn slot.
      expect(new Set(entries).size).toBe(entries.length);
      expect(census()).toEqual(expected);
      // The slot index is the equipment type, so a helmet (type 0) may only sit in slot 0; empty
      // slots pass by their negative id.
      expect(p.curEquipmentList.every((e, slot) => e.id < 0 || e.type === slot)).toBe(true);
    }
  });
});

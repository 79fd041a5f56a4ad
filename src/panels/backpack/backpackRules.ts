// The backpack's rules as plain functions over the inventory and the tables:
// what a page lists, where the item pop-up goes, the sort order, forge costs
// and covers, forge-all's affordable prefix, decompose yields and what a gun
// combination takes. The panel and the inventory operations build on these.
import { EQUIP_MAX_LEVEL, EquipForgeConfig, ItemCategory, ItemType } from "../../config";
import { EmptyItem } from "../../data/Inventory";
import type { PropItem } from "../../data/PropItem";

/** Cells of the grid, whatever the page holds. */
export const GRID_CELLS = 100;
/** Kinds of worn equipment, helmet to shoes, in slot order. */
export const EQUIP_KINDS = [ItemType.helmet, ItemType.clothing, ItemType.pants, ItemType.glove, ItemType.shoes];
/** Inputs of one forging. */
export const FORGE_INPUTS = 3;

/** Inventory indexes a page lists, in inventory order; the All page lists every index, free ones too. */
export function ListIds(inventory: readonly PropItem[], category: number): number[] {
  const ids: number[] = [];
  for (let i = 0; i < inventory.length; i++) {
    if (category === ItemCategory.All || inventory[i]!.backpackType === category) ids.push(i);
  }
  return ids;
}

/** Where the item pop-up goes for a point: shifted left near the right edge and up near the bottom. */
export function PropertyPos(point: { x: number; y: number }): { x: number; y: number } {
  return { x: point.x >= 1490 ? point.x - 420 : point.x, y: point.y >= 770 ? point.y - 310 : point.y };
}

const taken = (p: PropItem | undefined): p is PropItem => !!p && p.id >= 0;

/**
 * The inventory in the tidy order: the Item stacks, then equipment by kind
 * (helmet to shoes), each kind highest level first with equal levels in
 * inventory order, then the fragment stacks, then any other taken entry (so a
 * stray record is never dropped); free entries fill up to the former length.
 * Every listed entry gets its new index as its `id`. The entries move, they
 * are not copied.
 */
export function SortedInventory(inventory: readonly PropItem[]): PropItem[] {
  const items = inventory.filter((p) => taken(p) && p.backpackType === ItemCategory.Item);
  const equips: PropItem[] = [];
  for (const kind of EQUIP_KINDS) {
    // Array.prototype.sort is stable: equal levels keep their inventory order.
    const ofKind = inventory.filter((p) => taken(p) && p.backpackType === ItemCategory.Equip && p.type === kind);
    // One by one: spreading a long list into push's arguments overflows the stack.
    for (const p of ofKind.sort((a, b) => b.lv - a.lv)) equips.push(p);
  }
  const frags = inventory.filter((p) => taken(p) && p.backpackType === ItemCategory.Frag);
  const placed = new Set<PropItem>([...items, ...equips, ...frags]);
  const others = inventory.filter((p) => taken(p) && !placed.has(p));
  const order = [...items, ...equips, ...frags, ...others];
  order.forEach((p, i) => {
    p.id = i;
  });
  const out = order.slice();
  while (out.length < inventory.length) out.push(EmptyItem());
  return out;
}

/** Stones that forging three pieces of a level costs; undefined past the table. */
export function ForgeCost(level: number): number | undefined {
  return EquipForgeConfig.find((r) => r.level === level)?.upCount;
}

/** Stones that decomposing one piece of a level yields (0 for a level the table lacks). */
export function DecomposeYield(level: number): number {
  return EquipForgeConfig[level - 1]?.resolve ?? 0;
}

/** Equipment below the top level can go into the forge; a top-level piece has no next level. */
export function CanForge(item: PropItem | undefined): boolean {
  return taken(item) && item.backpackType === ItemCategory.Equip && item.lv >= 1 && item.lv < EQUIP_MAX_LEVEL;
}

/**
 * Whether a grid cell is covered in the forge view: once an input is chosen,
 * every entry that does not match the first input's kind and level, and every
 * chosen input, is covered.
 */
export function ForgeCovered(
  item: PropItem | undefined,
  index: number,
  inputs: readonly PropItem[],
  picks: readonly number[],
): boolean {
  const first = inputs[0];
  if (!first) return false;
  if (!item || !taken(item)) return true;
  return !(item.type === first.type && item.lv === first.lv && !picks.includes(index));
}

/** One triple that forge-all will merge: its inventory indexes and its price. */
export interface ForgeTriple {
  readonly slots: readonly [number, number, number];
  readonly cost: number;
}

/**
 * The triples forge-all merges with `held` stones: from the smelt list (index
 * triples then the total), in list order, as long as the running total stays
 * within what is held; an exact amount is enough, as in the single forge. The
 * first unaffordable triple ends the selection. A triple of top-level pieces
 * or of entries that no longer match is skipped over, never forged.
 */
export function SelectForgeAll(
  smeltList: readonly number[],
  held: number,
  inventory: readonly PropItem[],
): { triples: ForgeTriple[]; total: number } {
  const triples: ForgeTriple[] = [];
  let total = 0;
  const n = Math.floor((smeltList.length - 1) / 3);
  for (let t = 0; t < n; t++) {
    const slots = [smeltList[t * 3]!, smeltList[t * 3 + 1]!, smeltList[t * 3 + 2]!] as const;
    const first = inventory[slots[0]];
    if (!CanForge(first)) continue;
    const same = slots.every(
      (s) => taken(inventory[s]) && inventory[s]!.type === first!.type && inventory[s]!.lv === first!.lv,
    );
    if (!same) continue;
    const cost = ForgeCost(first!.lv);
    if (cost === undefined) continue;
    if (total + cost > held) break;
    total += cost;
    triples.push({ slots, cost });
  }
  return { triples, total };
}

/** What combining a gun takes: the kind's own fragments up to the need, and the universal ones for the rest. */
export function CombineTake(own: number, universal: number, need: number): { own: number; universal: number } | null {
  const fromOwn = Math.min(Math.max(own, 0), need);
  const shortfall = need - fromOwn;
  if (shortfall > Math.max(universal, 0)) return null;
  return { own: fromOwn, universal: shortfall };
}

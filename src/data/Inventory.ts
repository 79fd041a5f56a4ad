import { type EquipConfig, equipBonusValue, type PropConfig } from "../config";
import { PropItem } from "./PropItem";

type EquipRow = (typeof EquipConfig)[number];
type PropRow = (typeof PropConfig)[number];

/** A free slot's record. */
export function EmptyItem(): PropItem {
  return new PropItem();
}

/** The first free slot of the list, or its length when every slot is taken. */
export function FirstFreeSlot(list: readonly PropItem[]): number {
  for (let i = 0; i < list.length; i++) if (!(list[i]!.id >= 0)) return i;
  return list.length;
}

/** One equipment piece filled from its table row. */
export function BuildEquipItem(row: EquipRow, id: number): PropItem {
  const item = new PropItem();
  item.id = id;
  item.name = row.name;
  item.lv = row.Level;
  item.type = row.Type;
  item.icon = row.icon;
  item.kuang = row.kuang;
  item.lvOrder = row.lvOrder;
  item.tips = row.tips;
  item.count = 1;
  item.backpackType = row.backType;
  item.value = equipBonusValue(row.Type, row.Level);
  return item;
}

/** One stack of a non-equipment item filled from its table row. */
export function BuildStackItem(row: PropRow, id: number, count: number): PropItem {
  const item = new PropItem();
  item.id = id;
  item.name = row.name;
  item.type = row.Type;
  item.icon = row.icon;
  item.kuang = row.kuang;
  item.lvOrder = row.lvOrder;
  item.tips = row.tips;
  item.count = count;
  item.backpackType = row.backType;
  return item;
}

/** Puts a record at a slot; the slot just past the end appends. */
export function StoreAt(list: PropItem[], slot: number, item: PropItem): void {
  if (slot >= list.length) list.push(item);
  else list[slot] = item;
}

/**
 * The records of a backpack page in slot order; with a type, only that type,
 * highest level first and equal levels in slot order.
 */
export function PropsByType(list: readonly PropItem[], backType: number, type?: number | null): PropItem[] {
  const page = list.filter((p) => p.id >= 0 && p.backpackType === backType);
  if (type === undefined || type === null) return page;
  // Array.prototype.sort is stable, so equal levels keep their slot order.
  return page.filter((p) => p.type === type).sort((a, b) => b.lv - a.lv);
}

import type { Image, Label } from "@engine/ui";
import { ItemType, PathConfig } from "../../config";
import { GameManager } from "../../core/GameManager";
import { ItemCell } from "./menuNames";

/** The item kinds whose icon and frame live in the common UI folder. */
const COMMON_ICON_KINDS = new Set<number>([ItemType.coin, ItemType.diamond]);

/**
 * Paints one item cell: its frame, icon, name and "x" + count. Coins and gems
 * (and `extraCommon` kinds) take their icon from the common UI folder, the rest
 * from the item-icon folder; `frameFolder` picks the frame's folder.
 */
export function PaintItemCell(
  cell: Image,
  type: number,
  count: number,
  level: number,
  frameFolder: (common: boolean) => string,
  extraCommon: readonly number[] = [],
): void {
  const row = GameManager.GetInstance()._WeaponManager?.GetPropData(type, level);
  const icon = cell.getChildByName(ItemCell.icon) as Image | null;
  const name = cell.getChildByName(ItemCell.name) as Label | null;
  const label = cell.getChildByName(ItemCell.count) as Label | null;
  if (label) label.text = `x${count}`;
  if (!row) {
    console.warn("item cell: no item row of type", type, "level", level);
    return;
  }
  const common = COMMON_ICON_KINDS.has(type) || extraCommon.includes(type);
  if (icon) icon.skin = (common ? PathConfig.public_path : PathConfig.icon_path) + row.icon;
  cell.skin = frameFolder(common) + row.kuang;
  if (name) name.text = row.name;
}

// The armory's arithmetic, apart from its nodes: who owns what, what the
// stat bars measure, and how wide they are drawn.
import { type GunLevelRow, type GunPartSlot, WeaponConfig, type WeaponConfigRow } from "../../config";
import type { GunData } from "../../data/GunData";
import { PlayerData } from "../../data/PlayerData";
import { ArmoryTexts, NO_PART_ICON } from "./armoryNames";

/** Full width of a stat or level bar, in design px. */
export const BAR_WIDTH = 183;
/** The level a property can be raised to. */
export const MAX_GUN_LEVEL = 10;

/** Owned when free from the start, or once its `namePath` is among the unlocked weapons. */
export function IsWeaponOwned(
  index: number,
  unlockSkin: readonly string[] = PlayerData.GetInstance().unlockSkin,
): boolean {
  const row = WeaponConfig[index];
  if (!row) return false;
  return row.unlock === 0 || unlockSkin.includes(row.namePath);
}

/** The weapons a slot lists: every row after row 0 whose slot is that one, in table order. */
export function SlotWeaponList(slot: number): number[] {
  const out: number[] = [];
  for (let i = 1; i < WeaponConfig.length; i++) if (WeaponConfig[i]!.weaponType === slot) out.push(i);
  return out;
}

/**
 * A bar's drawn width for a fraction of its full width: never wider than its
 * frame nor below 0, however far a table value goes past the scale.
 */
export function BarWidth(fraction: number): number {
  if (!Number.isFinite(fraction) || fraction <= 0) return 0;
  return BAR_WIDTH * Math.min(1, fraction);
}

/** A level bar: a tenth per level, and at least 1 px so an empty bar still shows its start. */
export function LevelBarWidth(level: number): number {
  return Math.max(1, BarWidth(level / MAX_GUN_LEVEL));
}

type LevelRowOf = (level: number) => GunLevelRow | undefined;

/**
 * The five stat fractions of a weapon: attack out of 200, fire speed as the
 * interval's shortfall from 2 s, magazine out of 100, spread and crit out of 2.
 * Each property reads the level row of its own upgrade level; a weapon
 * without level rows measures 0 there.
 */
export function StatFractions(row: WeaponConfigRow, gun: GunData, levelRow: LevelRowOf): number[] {
  const atk = levelRow(gun.lv);
  const cd = levelRow(gun.lv_cd);
  const offset = levelRow(gun.lv_offset);
  const crit = levelRow(gun.lv_crit);
  return [
    atk ? atk.atk / 200 : 0,
    cd ? 1 - cd.atkCd / 2 : 0,
    row.bulletCount / 100,
    offset ? offset.offset / 2 : 0,
    crit ? crit.crit / 2 : 0,
  ];
}

/**
 * Caption and icon file of option i of a part kind: the table's own, except
 * that the option fitting no part (an empty part id) shows the armory's "none"
 * caption and picture where the table leaves them empty, so no cell is blank.
 */
export function PartOptionLook(
  slot: Pick<GunPartSlot, "name" | "namePath" | "Icon">,
  i: number,
): {
  name: string;
  icon: string;
} {
  const noPart = (slot.namePath[i] ?? "") === "";
  const name = slot.name[i] ?? "";
  const icon = slot.Icon[i] ?? "";
  return { name: name || (noPart ? ArmoryTexts.noPart : ""), icon: icon || (noPart ? NO_PART_ICON : "") };
}

// Upgrade rules of a gun's four properties: which record field and table
// value each one is, what a step costs, whether a roll succeeds, and where
// the pointer and the fail zone are drawn.
import { type GunLevelRow, ItemType } from "../../config";
import type { GunData } from "../../data/GunData";

/** Width of the roll track the pointer runs along, in design px. */
export const ROLL_TRACK_WIDTH = 929;
/** The fixed roll of the sure upgrade. */
export const SURE_ROLL = 99;
/** Ms of the pointer's run, and how long the result stays before the panel is free again. */
export const POINTER_RUN_MS = 300;
export const RESULT_SECONDS = 1.5;
/** Name of the result countdown. */
export const RESULT_TIMER = "armoryLvUpResult";

type LevelField = "lv" | "lv_cd" | "lv_offset" | "lv_crit";
type ValueField = "atk" | "atkCd" | "offset" | "crit";

/** The four upgradeable properties, in `curLvUpSelect` order. */
export const UpgradeProperties: readonly { level: LevelField; value: ValueField }[] = [
  { level: "lv", value: "atk" },
  { level: "lv_cd", value: "atkCd" },
  { level: "lv_offset", value: "offset" },
  { level: "lv_crit", value: "crit" },
];

/** The gun's level of a property (0 when the index is not a property). */
export function PropertyLevel(gun: GunData, property: number): number {
  const p = UpgradeProperties[property];
  return p ? gun[p.level] : 0;
}

/** The table value of a property in a level row. */
export function PropertyValue(row: GunLevelRow, property: number): number {
  const p = UpgradeProperties[property];
  return p ? row[p.value] : 0;
}

/** Stones a step to `next` costs: entry 0 in refined iron, entry 1 in refined gold. */
export function UpgradeCost(next: GunLevelRow, stoneType: number): number {
  return next.propCount[stoneType === ItemType.refinedGold ? 1 : 0] ?? 0;
}

/** A roll of 0 to 100 succeeds when it reaches 100 minus the success rate. */
export function UpgradeSucceeds(roll: number, rate: number): boolean {
  return roll >= 100 - rate;
}

/** Where the pointer stops for a roll. */
export function PointerX(roll: number): number {
  return (ROLL_TRACK_WIDTH * roll) / 100;
}

/** Width of the fail zone for a success rate: the rolls below its end fail. */
export function FailZoneWidth(rate: number): number {
  return ((100 - rate) / 100) * ROLL_TRACK_WIDTH;
}

// The lucky wheel's prize as a plain function of the drawn sector, the
// random source and the owned weapons, so every prize is tested without panels.
import {
  drawWheelEquipLevel,
  drawWheelWeaponId,
  ItemCategory,
  ItemType,
  type RandomSource,
  TurntableConfig,
  WeaponConfig,
} from "../../config";
import { IsWeaponOwned } from "../shop/shopRules";

/** Universal fragments given instead of a weapon the player owns. */
export const WHEEL_CONSOLATION_COUNT = 10;

/** How long the wheel turns, and the pause after its prize before it may spin again (ms). */
export const WHEEL_TURN_MS = 6000;
export const WHEEL_AFTER_PRIZE_MS = 1000;

export type WheelPrize =
  /** A weapon the player does not own yet: weapon row id. */
  | { kind: "weapon"; weaponId: number }
  /** Something for the inventory (also the consolation for an owned weapon). */
  | { kind: "item"; type: number; count: number; level: number; category: number; consolation: boolean }
  /** A chest for the chest counts. */
  | { kind: "box"; type: number; count: number };

/** The inventory's two uniform draws the prizes use. */
export interface WheelDraws {
  rand: RandomSource;
  equipType(): number;
  fragmentType(): number;
}

/**
 * The prize of a sector. A weapon row already owned, whether bought or owned
 * from the start, turns into the universal-fragment consolation.
 */
export function WheelPrizeOf(sector: number, unlockSkin: readonly string[], draws: WheelDraws): WheelPrize | null {
  const row = TurntableConfig[sector];
  if (!row) return null;
  switch (row.rewardType) {
    case ItemType.randomWeapon: {
      const weaponId = drawWheelWeaponId(draws.rand);
      if (!IsWeaponOwned(WeaponConfig[weaponId], unlockSkin)) return { kind: "weapon", weaponId };
      return {
        kind: "item",
        type: ItemType.fragment_universal,
        count: WHEEL_CONSOLATION_COUNT,
        level: 0,
        category: ItemCategory.Frag,
        consolation: true,
      };
    }
    case ItemType.randomEquip: {
      const type = draws.equipType();
      const level = drawWheelEquipLevel(row, draws.rand) ?? 1;
      return { kind: "item", type, count: row.count, level, category: row.pageType, consolation: false };
    }
    case ItemType.randomFragment:
      return {
        kind: "item",
        type: draws.fragmentType(),
        count: row.count,
        level: 0,
        category: row.pageType,
        consolation: false,
      };
    case ItemType.ordinaryBox:
    case ItemType.epicBox:
    case ItemType.legendBox:
      return { kind: "box", type: row.rewardType, count: row.count };
    default:
      return {
        kind: "item",
        type: row.rewardType,
        count: row.count,
        level: 0,
        category: row.pageType,
        consolation: false,
      };
  }
}

/** The spin buttons: free while free spins are left, else the ticket button; the video button is off while turning. */
export function SpinButtons(
  rotateCount: number,
  spinning: boolean,
): { free: boolean; ticket: boolean; videoEnabled: boolean } {
  const free = rotateCount > 0;
  return { free, ticket: !free, videoEnabled: !spinning };
}

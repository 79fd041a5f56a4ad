// The shop's and the weapon offers' rules as plain functions over table rows
// and the player's owned list, so they are tested without panels.
import { PREVIEW_BAR_WIDTH } from "./shopNames";

/** The columns of a weapon row the rules read. */
export interface WeaponRowLike {
  readonly unlock: number;
  readonly type: number;
  readonly namePath: string;
  readonly coin: number;
  readonly atk: number;
  readonly atkCd: number;
  readonly radius: number;
}

/** A weapon is owned from the start (`unlock` 0) or once its id is in the owned list. */
export function IsWeaponOwned(row: WeaponRowLike | null | undefined, unlockSkin: readonly string[]): boolean {
  if (!row) return false;
  return row.unlock === 0 || unlockSkin.includes(row.namePath);
}

/** An offer can sell a weapon that is not owned and whose `unlock` is 1. */
export function CanUnlockHere(row: WeaponRowLike | null | undefined, unlockSkin: readonly string[]): boolean {
  return !!row && row.unlock === 1 && !IsWeaponOwned(row, unlockSkin);
}

/**
 * The rows the shop's weapon list shows, in table order from row 1: with
 * filter -1 every row whose kind is neither melee (0) nor thrown (2), else
 * the rows of that kind.
 */
export function ShopWeaponRows(rows: readonly WeaponRowLike[], filter: number): number[] {
  const out: number[] = [];
  for (let i = 1; i < rows.length; i++) {
    const t = rows[i]!.type;
    if (filter === -1 ? t !== 0 && t !== 2 : t === filter) out.push(i);
  }
  return out;
}

/**
 * A market cell's price: the cost times the cell's discount, rounded down.
 * The discount is taken as whole percent on purpose, so 700 at 0.7 costs 490,
 * 70 % of 700: the plain double product, 489.99999999999994, would round down
 * to 489, a price that only the floating-point error of 0.7 makes. Every
 * discount of the market is a whole percent, so no other price changes.
 */
export function MarketPrice(cost: number, discount: number): number {
  const percent = Math.round(discount * 100);
  return Math.floor((cost * percent) / 100);
}

/** What a market cell offers: its buttons and sold mark follow. */
export const MarketCellState = { forSale: 0, free: 1, taken: 2 } as const;
export type MarketCellState = (typeof MarketCellState)[keyof typeof MarketCellState];

export function MarketStateOf(taken: number | undefined, isFree: boolean): MarketCellState {
  if (taken === 1) return MarketCellState.taken;
  return isFree ? MarketCellState.free : MarketCellState.forSale;
}

/**
 * The next row an offer browses to from `cur`, one step in `dir` (-1 up, +1
 * down), or -1: the table's ends, and owned or free rows, stop the way.
 * Rows with `unlock` 2 do not stop it (they are shown without unlock buttons).
 */
export function BrowseStep(
  cur: number,
  dir: -1 | 1,
  rows: readonly WeaponRowLike[],
  unlockSkin: readonly string[],
): number {
  const j = cur + dir;
  if (j < 0 || j >= rows.length) return -1;
  const row = rows[j]!;
  if (IsWeaponOwned(row, unlockSkin)) return -1;
  return j;
}

/** The widths and texts a preview shows for one weapon. */
export interface PreviewStats {
  radiusWidth: number;
  atkWidth: number;
  radiusText: string;
  /** Null leaves the prefab's text. */
  atkText: string | null;
}

/** A number's plain decimal text without the noise of binary fractions (0.3 × 100 reads 30). */
export function PlainNumber(v: number): string {
  return String(Math.round(v * 1e6) / 1e6);
}

/** A bar never grows past its frame. */
export function BarWidth(target: number): number {
  if (!(target > 0)) return 0;
  return Math.min(PREVIEW_BAR_WIDTH, target);
}

const W = PREVIEW_BAR_WIDTH;

/** The unlock offer: rate of fire (full at 0.05 s) and attack over 200. */
export function UnlockOfferStats(row: WeaponRowLike): PreviewStats {
  return {
    radiusWidth: BarWidth((W * 0.05) / row.atkCd),
    atkWidth: BarWidth((W * row.atk) / 200),
    radiusText: String(Math.floor((0.05 / row.atkCd) * 100 + 1e-9)),
    atkText: PlainNumber(row.atk),
  };
}

/** The new-weapon pop-out: radius over 10 and attack over 50; a thrown weapon shows its radius, others their interval. */
export function PopOutStats(row: WeaponRowLike): PreviewStats {
  return {
    radiusWidth: BarWidth((W * row.radius) / 10),
    atkWidth: BarWidth((W * row.atk) / 50),
    radiusText: PlainNumber(row.type === 2 ? row.radius * 100 : row.atkCd * 100),
    atkText: null,
  };
}

/** The try-out panel: radius over 10 and attack over 50, labels radius × 100 and attack × 10. */
export function TryOutStats(row: WeaponRowLike): PreviewStats {
  return {
    radiusWidth: BarWidth((W * row.radius) / 10),
    atkWidth: BarWidth((W * row.atk) / 50),
    radiusText: PlainNumber(row.radius * 100),
    atkText: PlainNumber(row.atk * 10),
  };
}

/** The rows the unlock-all offer adds, in table order: `unlock` 1 and not owned yet. */
export function UnlockAllAdds(rows: readonly WeaponRowLike[], unlockSkin: readonly string[]): string[] {
  const out: string[] = [];
  for (const r of rows)
    if (r.unlock === 1 && !unlockSkin.includes(r.namePath) && !out.includes(r.namePath)) out.push(r.namePath);
  return out;
}

// The season pass's rules as plain functions over its tables and the pass
// state, so claims, pages and the purchase are tested without panels.
import { ItemCategory, ItemType, WAR_ORDER_SENIOR_PRICE, type WarOrderRow, type WarOrderTaskRow } from "../../config";

/** One reward as the pop-up lists it and the inventory receives it. */
export interface PassEntry {
  type: number;
  count: number;
  level: number;
  category: number;
}

/** What the rules need of the inventory: the category of an item and a random fragment's draw. */
export interface PassDraws {
  backType(itemType: number): number | undefined;
  fragmentType(): number;
}

/** The pass state of the system record the rules read and change. */
export interface PassState {
  warOrderLv: number;
  warOrderExp: number;
  warOrderLvReward: number[];
  seniorLvReward: number[];
  isWarOrderSeniot: boolean;
  warOrderExpReward: number[];
}

/** Reward pages the pop-up shows one after the other. */
export const PASS_PAGE_SIZE = 15;

/** A track of five or more entries is the equipment set, whose numbers are levels. */
export const EQUIP_SET_SIZE = 5;

export const ClaimState = { locked: 0, open: 1, taken: 2 } as const;

const BOXES: readonly number[] = [ItemType.ordinaryBox, ItemType.epicBox, ItemType.legendBox];

/**
 * The entries of one track of a level: equipment as single pieces of the
 * listed level, a random fragment drawn into a real one (so what is shown is
 * what is granted), chests into the chest counts so they can be opened, the
 * rest by their category with the listed count.
 */
export function TrackEntries(types: readonly number[], numbers: readonly number[], draws: PassDraws): PassEntry[] {
  const out: PassEntry[] = [];
  for (let k = 0; k < types.length; k++) {
    const type = types[k]!;
    const n = numbers[k] ?? 0;
    const category = draws.backType(type) ?? ItemCategory.Item;
    if (category === ItemCategory.Equip) out.push({ type, count: 1, level: n, category });
    else if (type === ItemType.randomFragment)
      out.push({ type: draws.fragmentType(), count: n, level: 1, category: ItemCategory.Frag });
    else if (BOXES.includes(type)) out.push({ type, count: n, level: 1, category: ItemCategory.All });
    else out.push({ type, count: n, level: 1, category });
  }
  return out;
}

/** The entries of one track of row i. */
export function RowTrackEntries(row: WarOrderRow, senior: boolean, draws: PassDraws): PassEntry[] {
  return senior
    ? TrackEntries(row.senior, row.seniorCount, draws)
    : TrackEntries(row.ordinary, row.ordinaryCount, draws);
}

/** A track cell of row i can be claimed: the level is reached, its entry open, and for the senior track the pass bought. */
export function CanClaimTrack(state: PassState, i: number, senior: boolean): boolean {
  if (state.warOrderLv <= i) return false;
  if (senior) return state.isWarOrderSeniot && state.seniorLvReward[i] === ClaimState.open;
  return state.warOrderLvReward[i] === ClaimState.open;
}

/**
 * Claim-all: every reached level's open ordinary entry and, with the pass,
 * its open senior entry, in level order; the claimed entries become taken.
 */
export function CollectAllClaims(rows: readonly WarOrderRow[], state: PassState, draws: PassDraws): PassEntry[] {
  const out: PassEntry[] = [];
  for (let i = 0; i < rows.length; i++) {
    const row = rows[i]!;
    if (row.level > state.warOrderLv) continue;
    if (state.warOrderLvReward[i] === ClaimState.open) {
      out.push(...RowTrackEntries(row, false, draws));
      state.warOrderLvReward[i] = ClaimState.taken;
    }
    if (state.isWarOrderSeniot && state.seniorLvReward[i] === ClaimState.open) {
      out.push(...RowTrackEntries(row, true, draws));
      state.seniorLvReward[i] = ClaimState.taken;
    }
  }
  return out;
}

/** The first index of each reward page. */
export function PageStarts(total: number, size = PASS_PAGE_SIZE): number[] {
  const out: number[] = [];
  for (let s = 0; s < total; s += size) out.push(s);
  return out;
}

/** The bar of row i: full below the level, the share of the next threshold at it, empty above. */
export function LevelBarFill(rows: readonly WarOrderRow[], lv: number, exp: number, i: number): number {
  if (lv > i) return 1;
  if (lv === i) {
    const need = rows[i]?.exp ?? 0;
    return need > 0 ? Math.min(1, exp / need) : 0;
  }
  return 0;
}

/** The count captions of a row: "x1" on both tracks for the equipment set. */
export function RowCountTexts(row: WarOrderRow): [string, string] {
  if (row.ordinary.length >= EQUIP_SET_SIZE) return ["x1", "x1"];
  return [`x${row.ordinaryCount[0] ?? 0}`, `x${row.seniorCount[0] ?? 0}`];
}

/** Missions in display order: ready to take first, then counting, then taken; each group ascending. */
export function MissionOrder(tasks: readonly WarOrderTaskRow[], states: readonly number[]): number[] {
  const out: number[] = [];
  for (const wanted of [ClaimState.open, ClaimState.locked, ClaimState.taken]) {
    for (let i = 0; i < tasks.length; i++) if ((states[i] ?? 0) === wanted) out.push(i);
  }
  // A damaged state (any other number) still lists its mission, last.
  for (let i = 0; i < tasks.length; i++) if (!out.includes(i)) out.push(i);
  return out;
}

/** The claim-all button's red point: something open on a track the player may take. */
export function PassClaimDue(state: PassState): boolean {
  return (
    state.warOrderLvReward.includes(ClaimState.open) ||
    (state.isWarOrderSeniot && state.seniorLvReward.includes(ClaimState.open))
  );
}

export type SeniorPurchase = "bought" | "owned" | "short";

/** The senior pass is sold once, for its price in gems. */
export function SeniorPurchaseOf(owned: boolean, gems: number, price = WAR_ORDER_SENIOR_PRICE): SeniorPurchase {
  if (owned) return "owned";
  return gems >= price ? "bought" : "short";
}

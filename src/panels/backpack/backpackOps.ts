// The backpack's changes to the inventory: forging, forge-all, decomposing,
// sorting and combining a gun. Each goes through the inventory service, which
// saves the player record with every change.
import { ItemCategory, ItemType, PathConfig, WeaponConfig, type WeaponConfigRow as WeaponRow } from "../../config";
import { PlayerData } from "../../data/PlayerData";
import type { PropItem } from "../../data/PropItem";
import type { WeaponManager } from "../../data/WeaponManager";
import { IsWeaponOwned } from "../armory/armoryRules";
import {
  CanForge,
  CombineTake,
  DecomposeYield,
  FORGE_INPUTS,
  ForgeCost,
  SelectForgeAll,
  SortedInventory,
} from "./backpackRules";

/** One piece a forging made. */
export interface Forged {
  type: number;
  level: number;
}

/** Stones held: the forging-stone stack's count, 0 without one. */
export function StonesHeld(wm: WeaponManager): number {
  return wm.GetItemData(ItemType.fogingStone)?.count ?? 0;
}

/** Takes stones off the stack; a stack brought to 0 is cleared, never left at 0. */
function PayStones(wm: WeaponManager, cost: number): void {
  if (cost <= 0) return;
  const stack = wm.GetItemData(ItemType.fogingStone);
  if (!stack) return;
  stack.count -= cost;
  if (stack.count <= 0) wm.DelectData(wm.GetIndexByType(ItemType.fogingStone));
}

/**
 * Whether the chosen inputs still stand for three equal pieces that can be
 * forged: each index holds a taken entry of the first one's kind and level,
 * below the top level, and no index is chosen twice.
 */
export function ValidForgeInputs(inventory: readonly PropItem[], picks: readonly number[]): boolean {
  if (picks.length !== FORGE_INPUTS || new Set(picks).size !== FORGE_INPUTS) return false;
  const first = inventory[picks[0]!];
  if (!CanForge(first)) return false;
  return picks.every((i) => {
    const p = inventory[i];
    return !!p && p.id >= 0 && p.type === first!.type && p.lv === first!.lv;
  });
}

/**
 * Forges the three chosen entries into one of the next level, paying the
 * level's stones (an exact amount is enough). Null, with nothing changed,
 * when the inputs do not hold or the stones do not reach.
 */
export function ForgeInputs(wm: WeaponManager, picks: readonly number[]): Forged | null {
  const inventory = PlayerData.GetInstance().propDataList;
  if (!ValidForgeInputs(inventory, picks)) return null;
  const first = inventory[picks[0]!]!;
  const cost = ForgeCost(first.lv);
  if (cost === undefined || StonesHeld(wm) < cost) return null;
  const made: Forged = { type: first.type, level: first.lv + 1 };
  PayStones(wm, cost);
  for (const i of picks) wm.DelectData(i);
  wm.AddItemData(made.type, made.level, ItemCategory.Equip, 1);
  return made;
}

/**
 * Forge-all over a smelt list: pays for the affordable prefix of triples at
 * once, then forges each selected triple exactly once; pieces made in this
 * run are not forged again. Returns what was made, in order.
 */
export function ForgeAll(wm: WeaponManager, smeltList: readonly number[]): Forged[] {
  const inventory = PlayerData.GetInstance().propDataList;
  const { triples, total } = SelectForgeAll(smeltList, StonesHeld(wm), inventory);
  if (triples.length === 0) return [];
  PayStones(wm, total);
  const made: Forged[] = [];
  for (const t of triples) {
    const first = inventory[t.slots[0]]!;
    const piece: Forged = { type: first.type, level: first.lv + 1 };
    for (const s of t.slots) wm.DelectData(s);
    wm.AddItemData(piece.type, piece.level, ItemCategory.Equip, 1);
    made.push(piece);
  }
  return made;
}

/** Decomposes the equipment entry at an index into forging stones; the stones gained, or null for anything else. */
export function DecomposeAt(wm: WeaponManager, index: number): number | null {
  const entry = PlayerData.GetInstance().propDataList[index];
  if (!entry || entry.id < 0 || entry.backpackType !== ItemCategory.Equip) return null;
  const n = DecomposeYield(entry.lv);
  wm.DelectData(index);
  if (n > 0) wm.AddItemData(ItemType.fogingStone, 0, ItemCategory.Item, n);
  return n;
}

/** Puts the inventory in the tidy order in place and saves it. */
export function SortInventoryRecord(save: { SaveGameData(key: string): void } | null | undefined): void {
  const list = PlayerData.GetInstance().propDataList;
  const sorted = SortedInventory(list);
  list.splice(0, list.length, ...sorted);
  save?.SaveGameData(PathConfig.PlayerData);
}

/** The gun a fragment kind makes: the last weapon row naming it, with its index. */
export function GunOfFragment(fragType: number): { index: number; row: WeaponRow } | null {
  for (let i = WeaponConfig.length - 1; i >= 0; i--) {
    const row = WeaponConfig[i]!;
    if (row.fragType === fragType) return { index: i, row };
  }
  return null;
}

/** What the combine view shows for a fragment kind. */
export interface CombineState {
  own: PropItem;
  universal: number;
  gun: { index: number; row: WeaponRow } | null;
  /** The gun can still be combined (it is not owned). */
  offered: boolean;
  /** The fragments held reach the need. */
  enough: boolean;
}

export function CombineStateOf(wm: WeaponManager, fragType: number | null): CombineState | null {
  if (fragType === null) return null;
  const own = wm.GetItemData(fragType);
  if (!own) return null;
  const universal =
    fragType === ItemType.fragment_universal ? 0 : (wm.GetItemData(ItemType.fragment_universal)?.count ?? 0);
  const gun = GunOfFragment(fragType);
  const offered = !!gun && !IsWeaponOwned(gun.index);
  const enough = !!gun && CombineTake(own.count, universal, gun.row.fragCount) !== null;
  return { own, universal, gun, offered, enough };
}

/**
 * Combines the gun of a fragment kind: takes the kind's own fragments up to
 * the need and universal ones for the shortfall, keeps the rest, and adds the
 * gun to the owned weapons. The gun's row, or null with nothing changed.
 */
export function CombineGun(wm: WeaponManager, fragType: number): WeaponRow | null {
  const state = CombineStateOf(wm, fragType);
  if (!state?.gun || !state.offered) return null;
  const take = CombineTake(state.own.count, state.universal, state.gun.row.fragCount);
  if (!take) return null;
  const player = PlayerData.GetInstance();
  const name = state.gun.row.namePath;
  if (!player.unlockSkin.includes(name)) player.unlockSkin.push(name);
  wm.AddItemData(state.own.type, 0, state.own.backpackType, -take.own);
  if (take.universal > 0) wm.AddItemData(ItemType.fragment_universal, 0, ItemCategory.Frag, -take.universal);
  return state.gun.row;
}

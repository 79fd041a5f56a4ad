import { EquipConfig, EquipForgeConfig, ItemType } from "../config";
import { DevLog } from "./DevLog";
import type { PropItem } from "./PropItem";

/** Full health of a player wearing no clothing. */
export const BASE_PLAYER_HP = 200;
/** Worn slots: one per equipment kind, helmet to shoes. */
export const WORN_SLOTS = 5;
/** Pieces of the last level cannot be forged further. */
const TOP_LEVEL = 18;

/** The play-time figures that worn equipment gives. */
export interface EquipBonus {
  curPlayerHp: number;
  injuryReduce: number;
  moveSpeedBonus: number;
  curaccuracy: number;
}

export function FindEquipRow(type: number, level: number) {
  return EquipConfig.find((r) => r.Type === type && r.Level === level);
}

/** The bonus fields for what is worn in the five slots; an empty slot gives the base value. */
export function ComputeEquipBonus(worn: readonly (PropItem | undefined)[]): EquipBonus {
  const bonus: EquipBonus = { curPlayerHp: BASE_PLAYER_HP, injuryReduce: 0, moveSpeedBonus: 0, curaccuracy: 0 };
  for (let slot = 0; slot < WORN_SLOTS; slot++) {
    const piece = worn[slot];
    if (!piece || !(piece.id >= 0)) continue;
    const row = FindEquipRow(piece.type, piece.lv);
    if (!row) {
      console.warn("WeaponManager: worn piece has no equipment row:", piece.type, piece.lv);
      continue;
    }
    switch (row.Type) {
      case ItemType.clothing:
        bonus.curPlayerHp = BASE_PLAYER_HP + row.Hp;
        break;
      case ItemType.pants:
        bonus.injuryReduce = row.InjuryFree;
        break;
      case ItemType.glove:
        bonus.curaccuracy = row.ReloadSpeed;
        break;
      case ItemType.shoes:
        bonus.moveSpeedBonus = row.MoveSpeed;
        break;
      default:
        break;
    }
  }
  return bonus;
}

/** The positions in `list` whose element equals `value`, ascending. */
export function GetCountList(list: readonly number[], value: number): number[] {
  const out: number[] = [];
  for (let i = 0; i < list.length; i++) if (list[i] === value) out.push(i);
  return out;
}

/** For the first whole groups of three positions, the slot each stands for in the level's slot list. */
export function GetListByMap(positions: readonly number[], slotsByLevel: ReadonlyMap<number, number[]>, level: number) {
  const slots = slotsByLevel.get(level) ?? [];
  const n = Math.floor(positions.length / 3) * 3;
  const out: number[] = [];
  for (let i = 0; i < n; i++) out.push(slots[positions[i]!]!);
  return out;
}

/**
 * Every group of three equal pieces that forge-all can merge, as slot indices
 * (by level, then kind, then slot), followed by the forging stones it costs.
 */
export function SmeltList(inventory: readonly PropItem[]): number[] {
  const typesByLevel = new Map<number, number[]>();
  const slotsByLevel = new Map<number, number[]>();
  for (let level = 1; level < TOP_LEVEL; level++) {
    for (let slot = 0; slot < inventory.length; slot++) {
      const item = inventory[slot]!;
      if (item.id < 0 || item.lv !== level) continue;
      if (!typesByLevel.has(level)) {
        typesByLevel.set(level, []);
        slotsByLevel.set(level, []);
      }
      typesByLevel.get(level)!.push(item.type);
      slotsByLevel.get(level)!.push(slot);
    }
  }
  const result: number[] = [];
  let stones = 0;
  for (const [level, types] of typesByLevel) {
    const upCount = EquipForgeConfig[level - 1]?.upCount ?? 0;
    for (let type = ItemType.helmet; type <= ItemType.shoes; type++) {
      const positions = GetCountList(types, type);
      stones += Math.floor(positions.length / 3) * upCount;
      // A backpack read from storage may be long: its slots are appended one by one, never spread.
      if (positions.length >= 3) for (const slot of GetListByMap(positions, slotsByLevel, level)) result.push(slot);
    }
  }
  DevLog("WeaponManager.GetSmeltList:", result, "stones:", stones);
  result.push(stones);
  return result;
}

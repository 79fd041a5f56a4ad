import { GUN_MAX_LEVEL, PathConfig, WeaponConfig } from "../config";
import { GameSystemData } from "./GameSystemData";
import { GunData } from "./GunData";
import { PlayerData } from "./PlayerData";
import { PropItem } from "./PropItem";
import { type FieldSpec, isPlainObject, type RecordSchema } from "./RecordSchema";
import { SettingData } from "./SettingData";

// The saved records' field tables. Defaults are those of a new record; a
// field left out here is checked by the kind of its default.

/**
 * The most a gem or coin balance holds: the wallet stops a grant there, and a
 * stored balance past it is brought back to it.
 */
export const BALANCE_MAX = 999_999_999;
/** The most any stored count (chests, stacks, progress, spins, levels reached) holds. */
export const COUNT_MAX = 999_999_999;

const int: FieldSpec = { kind: "int" };
/** A balance: never below zero, never past the most the wallet keeps. */
const balance: FieldSpec = { kind: "int", min: 0, max: BALANCE_MAX, clamp: true };
/** A whole count: never below zero, never past `COUNT_MAX`. */
const countInt: FieldSpec = { kind: "int", min: 0, max: COUNT_MAX, clamp: true };
/** A count that may hold fractions (damage dealt, seconds, experience). */
const countNum: FieldSpec = { kind: "num", min: 0, max: COUNT_MAX, clamp: true };
const num: FieldSpec = { kind: "num" };
const bool: FieldSpec = { kind: "bool" };
const text: FieldSpec = { kind: "text" };
const json: FieldSpec = { kind: "json" };
const texts: FieldSpec = { kind: "texts" };
const gunLevel: FieldSpec = { kind: "int", min: 0, max: GUN_MAX_LEVEL };
const weaponIndex: FieldSpec = { kind: "int", min: 0, max: WeaponConfig.length - 1 };

/** A list of numbers whose bad entries take the default list's entry at that place. */
const ints = (min?: number): FieldSpec => ({ kind: "list", of: int, bad: "reset", min });
/** A list of whole counts (chests owned). */
const countInts = (min?: number): FieldSpec => ({ kind: "list", of: countInt, bad: "reset", min });
/** Progress counters: damage dealt may count in fractions. */
const counts = (min?: number): FieldSpec => ({ kind: "list", of: countNum, bad: "reset", min });
const textList: FieldSpec = { kind: "list", of: text, bad: "drop" };
const jsonList: FieldSpec = { kind: "list", of: json, bad: "drop" };

export const SettingSchema: RecordSchema = {
  name: "SettingData",
  make: () => new SettingData(),
  fields: {
    musicVolume: { kind: "num", min: 0, max: 1 },
    soundVolum: { kind: "num", min: 0, max: 1 },
    aimModel: { kind: "int", min: 0, max: 2 },
    lingMinDu: num,
    aimSensitivity: num,
  },
};

export const GunDataSchema: RecordSchema = {
  name: "GunData",
  make: () => new GunData(),
  fields: {
    id: int,
    name: text,
    lv: gunLevel,
    curAim: text,
    unlockAim: textList,
    aimPos: { kind: "vec3" },
    curMuzzle: text,
    unlockMuzzle: textList,
    curGrip: text,
    unlockGrip: textList,
    curClip: text,
    unlockClip: textList,
    lv_cd: gunLevel,
    lv_offset: gunLevel,
    lv_crit: gunLevel,
    lv_recoil: gunLevel,
    lv_Maxrecoil: int,
  },
};

export const PropItemSchema: RecordSchema = {
  name: "PropItem",
  make: () => new PropItem(),
  fields: { id: int, lv: int, type: int, count: countInt, backpackType: int, value: num },
};

/** Slot lists: position is the slot, so a broken entry becomes a free slot rather than moving the others. */
const slots: FieldSpec = { kind: "list", of: { kind: "record", schema: PropItemSchema }, bad: "reset" };

export const PlayerDataSchema: RecordSchema = {
  name: "PlayerData",
  make: () => new PlayerData(),
  fields: {
    spareList: jsonList,
    unlockItem: jsonList,
    spareValueA: num,
    spareValueB: num,
    spareCountA: countInt,
    curlv: countInt,
    curDiamond: balance,
    curCoin: balance,
    unlockSkin: textList,
    skinList: jsonList,
    selectWeaponId: weaponIndex,
    equipWeaponList: { kind: "list", of: weaponIndex, bad: "reset", min: 4 },
    spareCountB: countInt,
    unlockMonster: { kind: "list", of: int, bad: "drop" },
    unlockAlly: { kind: "list", of: int, bad: "drop" },
    unlockTrap: { kind: "list", of: int, bad: "drop" },
    spareCountC: countInt,
    guidanceId: int,
    spareCountD: countInt,
    modelDuidance: int,
    allWeaponUnlocked: bool,
    rotateCount: countInt,
    // A gun record is found by name, so a broken one is dropped and made again when asked for.
    gunData: { kind: "list", of: { kind: "record", schema: GunDataSchema }, bad: "drop" },
    propDataList: slots,
    curEquipmentList: { ...slots, min: 5 },
    box: countInts(3),
    blackMarks: ints(12),
    blackMarkBuy: ints(12),
    firstFlags: texts,
  },
};

export const GameSystemDataSchema: RecordSchema = {
  name: "GameSystemData",
  make: () => new GameSystemData(),
  fields: {
    conSingin: { kind: "int", min: 0, max: 6 },
    lateTime: text,
    amMission: ints(),
    mainMission: jsonList,
    achieveId: ints(),
    achieveCount: counts(),
    productionBuildings: texts,
    dailyTaskProgress: counts(),
    livelyReward: ints(5),
    warOrderMission: counts(10),
    warOrderExpReward: ints(10),
    warOrderExp: countNum,
    warOrderLv: { kind: "int", min: 0 },
    warOrderLvReward: ints(),
    seniorLvReward: ints(),
    spareListB: jsonList,
    guidanceTips: jsonList,
    setting: { kind: "record", schema: SettingSchema },
    firstFlags: texts,
    onlineTime: countNum,
    mainMissionIndex: int,
    onlineRewardIndex: int,
    playMinutes: countInt,
    dailyPropCount: countInt,
    livelyCount: countInt,
  },
};

/** Progress that a copy of a record holds, compared entry by entry, first entry first. */
export type Progress = readonly number[];

function count(v: unknown): number {
  return typeof v === "number" && Number.isFinite(v) ? v : Array.isArray(v) ? v.length : 0;
}

/** The two saved records by storage key: their schema, and what counts as progress in a copy of one. */
export const SavedRecords: Readonly<
  Record<string, { schema: RecordSchema; progress(r: Record<string, unknown>): Progress }>
> = {
  [PathConfig.PlayerData]: {
    schema: PlayerDataSchema,
    // Owned guns are the hardest to win back, then the level reached, then gems.
    progress: (r) => [count(r.unlockSkin), count(r.curlv), count(r.curDiamond)],
  },
  [PathConfig.GameSystemData]: {
    schema: GameSystemDataSchema,
    progress: (r) => [count(r.playMinutes), count(r.warOrderExp)],
  },
};

/** The progress of a stored text under `key`; empty when it is not a readable record. */
export function ProgressOfText(key: string, text: string | null): Progress {
  const rec = SavedRecords[key];
  if (!rec || !text) return [];
  try {
    const v = JSON.parse(text) as unknown;
    return isPlainObject(v) ? rec.progress(v) : [];
  } catch {
    return [];
  }
}

/** Positive when `a` holds more progress than `b`. */
export function CompareProgress(a: Progress, b: Progress): number {
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const d = (a[i] ?? -1) - (b[i] ?? -1);
    if (d !== 0) return d;
  }
  return 0;
}

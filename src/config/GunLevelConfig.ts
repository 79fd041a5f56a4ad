import { ItemType } from "./enums";
import { WeaponConfig, type WeaponConfigRow } from "./WeaponConfig";

/** A gun's numbers at one upgrade level, and the step that reaches it. */
export interface GunLevelRow {
  readonly namePath: string;
  /** Success chance in percent of the step that reaches this level. */
  readonly percent: number;
  readonly lv: number;
  readonly atk: number;
  readonly atkCd: number;
  readonly offset: number;
  readonly crit: number;
  readonly bulletCount: number;
  readonly reloadTime: number;
  readonly recoil: number;
  readonly maxRcoil: number;
  readonly coin: number;
  /** Upgrade materials: refined iron, refined gold. */
  readonly propType: readonly [number, number];
  /** Step cost: entry 0 in refined iron, entry 1 in refined gold (one of them is paid). */
  readonly propCount: readonly [number, number];
}

export const GUN_MAX_LEVEL = 10;

/** Accuracy gain by level; both patterns end 0.3 below the base. */
export const OFFSET_DROP_A: readonly number[] = Object.freeze([
  0, 0.02, 0.04, 0.07, 0.1, 0.13, 0.16, 0.19, 0.22, 0.26, 0.3,
]);
export const OFFSET_DROP_B: readonly number[] = Object.freeze(
  Array.from({ length: GUN_MAX_LEVEL + 1 }, (_, lv) => round(0.03 * lv)),
);

/** Level-0 numbers and per-level steps of one gun's run. */
export interface GunLevelRun {
  readonly weaponId: number;
  readonly atk: number;
  readonly atkStep: number;
  readonly atkCd: number;
  readonly atkCdStep: number;
  readonly offset: number;
  readonly offsetDrop: readonly number[];
  readonly bulletCount: number;
  readonly recoil: number;
}

/** The thirteen upgradable guns, in table order. */
export const GunLevelRuns: readonly GunLevelRun[] = Object.freeze([
  run(2, 42, 1, 0.13, 0.003, 1.5, OFFSET_DROP_A, 35, 1),
  run(3, 52, 1, 0.15, 0.003, 2, OFFSET_DROP_A, 30, 1.5),
  run(1, 40, 1, 0.12, 0.003, 1.4, OFFSET_DROP_A, 35, 1),
  run(4, 20, 1, 0.1, 0.003, 1.3, OFFSET_DROP_B, 25, 0.6),
  run(5, 22, 1, 0.11, 0.003, 1.3, OFFSET_DROP_B, 32, 0.7),
  run(10, 150, 2, 0.38, 0.005, 2.5, OFFSET_DROP_B, 5, 1),
  run(11, 90, 2, 0.2, 0.003, 2.3, OFFSET_DROP_B, 12, 1),
  run(7, 45, 1, 0.4, 0.005, 1.3, OFFSET_DROP_B, 7, 1.2),
  run(8, 42, 1, 0.35, 0.005, 1.3, OFFSET_DROP_B, 9, 1),
  run(9, 25, 1, 0.09, 0.003, 1.3, OFFSET_DROP_B, 100, 0.7),
  run(6, 40, 1, 0.13, 0.003, 2, OFFSET_DROP_A, 70, 1.1),
  run(14, 190, 2, 0.8, 0.01, 1.3, OFFSET_DROP_B, 12, 1.2),
  run(15, 210, 2, 0.9, 0.01, 1.3, OFFSET_DROP_B, 9, 1.5),
]);

function run(
  weaponId: number,
  atk: number,
  atkStep: number,
  atkCd: number,
  atkCdStep: number,
  offset: number,
  offsetDrop: readonly number[],
  bulletCount: number,
  recoil: number,
): GunLevelRun {
  return Object.freeze({ weaponId, atk, atkStep, atkCd, atkCdStep, offset, offsetDrop, bulletCount, recoil });
}

/** Keeps stepped decimals at the figures the designers wrote (0.121, not 0.12100000000000001). */
function round(value: number): number {
  return Math.round(value * 1e6) / 1e6;
}

/** Chance of the step to `lv`: sure up to level 1, then ten points less per level. */
export function gunLevelPercent(lv: number): number {
  return lv <= 1 ? 100 : 110 - 10 * lv;
}

/** Cost of the step to `lv` in refined iron and refined gold. */
export function gunLevelCost(lv: number): readonly [number, number] {
  if (lv <= 0) return [0, 0];
  if (lv === 1) return [2, 1];
  return [4 * (lv - 1), 2 * (lv - 1)];
}

const MATERIALS: readonly [number, number] = Object.freeze([ItemType.refinedIron, ItemType.refinedGold]) as readonly [
  number,
  number,
];

function levelRow(r: GunLevelRun, lv: number): GunLevelRow {
  let atk = r.atk + r.atkStep * lv;
  // The minigun's damage stops growing at level 9.
  if (r.weaponId === 9 && lv === GUN_MAX_LEVEL) atk -= r.atkStep;
  return Object.freeze({
    namePath: (WeaponConfig[r.weaponId] as WeaponConfigRow).namePath,
    percent: gunLevelPercent(lv),
    lv,
    atk,
    atkCd: round(r.atkCd - r.atkCdStep * lv),
    offset: round(r.offset - (r.offsetDrop[lv] as number)),
    crit: round(1.5 + 0.05 * lv),
    bulletCount: r.bulletCount,
    reloadTime: 1,
    recoil: r.recoil,
    maxRcoil: 5,
    coin: 500,
    propType: MATERIALS,
    propCount: Object.freeze([...gunLevelCost(lv)]) as unknown as readonly [number, number],
  });
}

/** Level-0 numbers of the dagger and the grenade, which have no upgrades. */
function baseOnlyRow(weaponId: number): GunLevelRow {
  return Object.freeze({
    namePath: (WeaponConfig[weaponId] as WeaponConfigRow).namePath,
    percent: 100,
    lv: 0,
    atk: 50,
    atkCd: 0.5,
    offset: 0.5,
    crit: 1.5,
    bulletCount: 50,
    reloadTime: 1,
    recoil: 0,
    maxRcoil: 5,
    coin: 500,
    propType: MATERIALS,
    propCount: Object.freeze([1, 2]) as unknown as readonly [number, number],
  });
}

/** 13 runs of levels 0 to 10, then the dagger's and the grenade's level-0 rows. */
export const GunLevelConfig: readonly GunLevelRow[] = Object.freeze([
  ...GunLevelRuns.flatMap((r) => Array.from({ length: GUN_MAX_LEVEL + 1 }, (_, lv) => levelRow(r, lv))),
  baseOnlyRow(12),
  baseOnlyRow(13),
]);

/** The row of a gun key at a level (first match), or undefined. */
export function getGunLevel(namePath: string, lv: number): GunLevelRow | undefined {
  return GunLevelConfig.find((row) => row.namePath === namePath && row.lv === lv);
}

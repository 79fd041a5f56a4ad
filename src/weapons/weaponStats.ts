import type { GunLevelRow, WeaponConfigRow } from "../config/tables";
import { PartModel } from "../config/tables";
import type { GunData } from "../data/GunData";

/** The numbers a gun fires with, from its row, its upgrade levels and its attachments. */
export interface GunStats {
  maxBullet: number;
  atk: number;
  atkCd: number;
  offset: number;
  crit: number;
  recoil: number;
}

/**
 * What the fitted attachments change: the spread muzzle and the spread grip
 * narrow the spread, the rate grip shortens the fire interval, the fitted
 * magazine adds bullets. No other attachment touches these numbers. A gun
 * that is not `tuned` (the minigun) takes only its levels and the magazine:
 * no attachment lowers its spread or interval, and its recoil stays.
 */
export function gunStats(
  row: Pick<WeaponConfigRow, "bulletCount" | "namePath">,
  gun: Pick<GunData, "curMuzzle" | "curGrip" | "curClip" | "lv" | "lv_cd" | "lv_offset" | "lv_crit" | "lv_recoil">,
  levelRow: (namePath: string, level: number) => GunLevelRow | undefined,
  partBonus: (model: string) => number,
  out: GunStats,
  tuned = true,
): GunStats {
  const name = row.namePath;
  out.maxBullet = row.bulletCount + partBonus(gun.curClip);
  out.offset = levelRow(name, gun.lv_offset)?.offset ?? out.offset;
  out.crit = levelRow(name, gun.lv_crit)?.crit ?? out.crit;
  out.atkCd = levelRow(name, gun.lv_cd)?.atkCd ?? out.atkCd;
  out.atk = levelRow(name, gun.lv)?.atk ?? out.atk;
  if (!tuned) return out;
  if (gun.curMuzzle === PartModel.muzzleSpread) out.offset -= partBonus(PartModel.muzzleSpread);
  if (gun.curGrip === PartModel.gripSpread) out.offset -= partBonus(PartModel.gripSpread);
  if (gun.curGrip === PartModel.gripRate) out.atkCd -= partBonus(PartModel.gripRate);
  out.recoil = levelRow(name, gun.lv_recoil)?.recoil ?? out.recoil;
  return out;
}

export function emptyGunStats(): GunStats {
  return { maxBullet: 0, atk: 0, atkCd: 0, offset: 0, crit: 0, recoil: 0 };
}

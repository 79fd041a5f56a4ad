/*
 * Checks how a gun's numbers are built from its config row, its upgrade levels and its
 * attachments, using the real tables and one rifle row. The attachment cases compare a fitted gun
 * with a bare one and state only the expected difference. The last group covers the untuned path,
 * where grips and muzzles are ignored.
 */
import { describe, expect, it } from "vitest";
import { getGunLevel, getPartValue, PartModel, WeaponConfig } from "../config/tables";
import { CreateGunData } from "../data/GunRecords";
import { emptyGunStats, gunStats } from "./weaponStats";

const SCAR = WeaponConfig[1]!;

function statsWith(fit: Partial<ReturnType<typeof CreateGunData>>) {
  const gun = { ...CreateGunData(SCAR.namePath), ...fit };
  // gunStats writes into the object it is given and returns that same object, so each call gets a
  // new one; a shared one would let a later case overwrite `base`.
  return gunStats(SCAR, gun, getGunLevel, getPartValue, emptyGunStats());
}

describe("attachment stats", () => {
  const base = statsWith({ curMuzzle: "", curGrip: "", curClip: "" });
  // Comparing with level 0 relies on a new gun record starting each of its upgrades there.
  const lv0 = getGunLevel(SCAR.namePath, 0)!;

  it("take damage, interval, spread, crit and recoil from the level rows, the magazine from the row", () => {
    expect(base).toEqual({
      maxBullet: SCAR.bulletCount,
      atk: lv0.atk,
      atkCd: lv0.atkCd,
      offset: lv0.offset,
      crit: lv0.crit,
      recoil: lv0.recoil,
    });
  });

  it.each([
    ["spread muzzle", { curMuzzle: PartModel.muzzleSpread }, { offset: -0.01 }],
    ["silencer", { curMuzzle: PartModel.silencer }, {}],
    ["another muzzle", { curMuzzle: PartModel.muzzleCompB }, {}],
    ["spread grip", { curGrip: PartModel.gripSpread }, { offset: -0.05 }],
    ["rate grip", { curGrip: PartModel.gripRate }, { atkCd: -0.01 }],
    [
      "spread muzzle and spread grip",
      { curMuzzle: PartModel.muzzleSpread, curGrip: PartModel.gripSpread },
      { offset: -0.06 },
    ],
    [
      "spread muzzle and rate grip",
      { curMuzzle: PartModel.muzzleSpread, curGrip: PartModel.gripRate },
      { offset: -0.01, atkCd: -0.01 },
    ],
    ["extended magazine", { curClip: PartModel.magazineExtended }, { maxBullet: 5 }],
    ["drum magazine", { curClip: PartModel.magazineDrum }, { maxBullet: 8 }],
    ["a sight", { curAim: PartModel.sightHolo }, {}],
  ] as const)("%s", (_label, fit, change) => {
    // A stat missing from `change` must equal the base, so each row also proves that its
    // attachment leaves the other compared numbers alone.
    const got = statsWith(fit);
    const d = change as Partial<Record<keyof typeof base, number>>;
    // Spread and interval are compared loosely because subtracting decimals such as 0.01 and 0.05
    // leaves rounding error; magazine counts are whole and must match exactly.
    expect(got.offset).toBeCloseTo(base.offset + (d.offset ?? 0), 9);
    expect(got.atkCd).toBeCloseTo(base.atkCd + (d.atkCd ?? 0), 9);
    expect(got.maxBullet).toBe(base.maxBullet + (d.maxBullet ?? 0));
    expect(got.atk).toBe(base.atk);
    expect(got.crit).toBe(base.crit);
  });

  it("reads each stat at its own level", () => {
    // The levels all differ, so a stat read through another stat's level field would pick the
    // wrong row.
    const got = statsWith({ lv: 3, lv_cd: 5, lv_offset: 10, lv_crit: 2, lv_recoil: 1 });
    expect(got.atk).toBe(getGunLevel(SCAR.namePath, 3)!.atk);
    expect(got.atkCd).toBe(getGunLevel(SCAR.namePath, 5)!.atkCd);
    expect(got.offset).toBe(getGunLevel(SCAR.namePath, 10)!.offset);
    expect(got.crit).toBe(getGunLevel(SCAR.namePath, 2)!.crit);
  });
});

describe("stats of a gun that takes no tuning", () => {
  it("take the levels and the magazine; grips and muzzles change nothing and the recoil stays", () => {
    const gun = {
      ...CreateGunData(SCAR.namePath),
      curMuzzle: PartModel.muzzleSpread,
      curGrip: PartModel.gripRate,
      curClip: PartModel.magazineDrum,
      lv_recoil: 1,
    };
    // 7 is a marker: the untuned path returns before recoil is read, so it must survive even
    // though `lv_recoil` is 1.
    const start = { ...emptyGunStats(), recoil: 7 };
    const got = gunStats(SCAR, gun, getGunLevel, getPartValue, start, false);
    const lv0 = getGunLevel(SCAR.namePath, 0)!;
    expect(got).toEqual({
      maxBullet: SCAR.bulletCount + getPartValue(PartModel.magazineDrum),
      atk: lv0.atk,
      atkCd: lv0.atkCd,
      offset: lv0.offset,
      crit: lv0.crit,
      recoil: 7,
    });
  });
});

/*
 * Pins the attachment tables as data: which weapon a row belongs to, how many options its slots
 * have, their models, labels, pictures and aiming positions, and the bonus number of a model. Row
 * numbers here are indexes into GunPartsConfig while weapon rows are indexes into WeaponConfig,
 * and the two differ. The first blocks check the table's shape and the rules that hold across its
 * rows, the middle ones spot-check named values, and the last go through the lookup functions as a
 * caller would.
 */
import { describe, expect, it } from "vitest";
import {
  GunPartsConfig,
  type GunPartsRow,
  getGunPartSlotByTab,
  getGunParts,
  getPartValue,
  PartsValueConfig,
} from "./GunPartsConfig";
import { WeaponConfig } from "./WeaponConfig";

type SlotName = "aim" | "muzzle" | "grip" | "clip";
const SLOTS: readonly SlotName[] = ["aim", "muzzle", "grip", "clip"];
/**
 * Takes a position in the table, not a weapon id: part(0) is weapon 2. The `!` only satisfies the
 * type checker, so a wrong index fails at the first property read.
 */
const part = (i: number): GunPartsRow => GunPartsConfig[i]!;
const pv = (n: number) => PartsValueConfig[n]!.name;

describe("GunPartsConfig rows", () => {
  // row, weapon row, options of sight, muzzle, grip, magazine
  it.each([
    [0, 2, 3, 3, 3, 3],
    [1, 3, 3, 3, 3, 3],
    [2, 1, 3, 3, 3, 3],
    [3, 4, 3, 3, 3, 3],
    [4, 5, 1, 3, 1, 1],
    [5, 6, 3, 1, 1, 3],
    [6, 7, 3, 3, 3, 3],
    [7, 8, 3, 3, 3, 3],
    [8, 9, 1, 3, 1, 1],
    [9, 10, 1, 3, 1, 1],
    [10, 11, 3, 1, 1, 1],
    [11, 12, 1, 1, 1, 1],
    [12, 13, 1, 1, 1, 1],
    [13, 14, 1, 3, 3, 3],
    [14, 15, 1, 3, 3, 3],
  ])("row %i belongs to weapon row %i with %i/%i/%i/%i options", (i, weapon, aim, muzzle, grip, clip) => {
    const r = part(i);
    expect(r.gungName).toBe(WeaponConfig[weapon]!.namePath);
    expect([r.aim, r.muzzle, r.grip, r.clip].map((s) => s.namePath.length)).toEqual([aim, muzzle, grip, clip]);
  });

  // Literal keys, because the check above compares with WeaponConfig, the source of the keys, and
  // would not notice a renamed one.
  it.each([
    [0, "MA41"],
    [1, "AK47"],
    [6, "shamo"],
    [9, "m870"],
    [10, "AA12"],
    [14, "baleite1"],
  ])("row %i is keyed %s", (i, name) => {
    expect(part(i).gungName).toBe(name);
  });

  it("has fifteen rows and none for weapon row 0", () => {
    expect(GunPartsConfig).toHaveLength(15);
    expect(getGunParts(WeaponConfig[0]!.namePath)).toBeUndefined();
  });

  // The length of `pos` is not the option count: rows 4, 8, 9, 11 and 12 have one sight option but
  // three empty positions, while rows 13 and 14 have one position for their one scope.
  it.each([
    [
      0,
      [
        [0, 0, 0],
        [0, 0.125, -0.5],
        [0, 0.145, -0.5],
      ],
    ],
    [
      1,
      [
        [0, 0, 0],
        [-0.01, 0.125, -0.5],
        [-0.005, 0.135, -0.5],
      ],
    ],
    [
      2,
      [
        [0, 0, 0],
        [0.005, 0.09, -0.5],
        [0, 0.1, -0.5],
      ],
    ],
    [
      3,
      [
        [0, 0, 0],
        [0, 0.12, -0.5],
        [0, 0.11, -0.5],
      ],
    ],
    [4, [[], [], []]],
    [
      5,
      [
        [0, 0, 0],
        [0, 0.105, -0.35],
        [0, 0.11, -0.35],
      ],
    ],
    [6, [[0, 0, 0], [], []]],
    [7, [[0, 0, 0], [], []]],
    [8, [[], [], []]],
    [9, [[], [], []]],
    [
      10,
      [
        [0, 0, 0],
        [0.004, 0.09, -0.25],
        [0.004, 0.09, -0.25],
      ],
    ],
    [11, [[], [], []]],
    [12, [[], [], []]],
    [13, [[-0.01, 0.15, -0.3]]],
    [14, [[0, 0.15, -0.3]]],
  ])("row %i aims at %j", (i, pos) => {
    expect(part(i).aim.pos).toEqual(pos);
  });
});

describe("slot rules", () => {
  // Keys are table row and slot name. These five slots have one option but three prices and locks,
  // so another spec with `longPrices` needs an entry here.
  const longPrices = new Set(["5 muzzle", "5 grip", "13 aim", "14 aim", "8 clip"]);

  // Crosses 15 rows with 4 slots into 60 cases, so a new row is covered without editing a list.
  it.each(GunPartsConfig.flatMap((_, i) => SLOTS.map((s) => [i, s] as const)))("row %i %s", (i, s) => {
    const slot = part(i)[s];
    const n = slot.namePath.length;
    expect(slot.name).toHaveLength(n);
    const long = longPrices.has(`${i} ${s}`);
    expect(slot.coin).toHaveLength(long ? 3 : n);
    expect(slot.Unlock).toHaveLength(long ? 3 : n);
    // Row 8's magazine slot has one model but three picture entries, so it is excepted from the
    // length rule.
    expect(slot.Icon).toHaveLength(i === 8 && s === "clip" ? 3 : n);
    // Option 0 is the free starting attachment; the others cost 100 gems and must be bought.
    expect(slot.coin.slice(0, 3)).toEqual([0, 100, 100].slice(0, slot.coin.length));
    // The expected list is cut to the slot's own length: [0] for one entry, [0, 1, 1] for three.
    expect(slot.Unlock.slice(0, 3)).toEqual([0, 1, 1].slice(0, slot.Unlock.length));
  });

  it("starts with no sight, muzzle or grip, except the shared scope of the two sniper rows", () => {
    GunPartsConfig.forEach((r, i) => {
      for (const s of ["muzzle", "grip"] as const) expect([r[s].name[0], r[s].namePath[0]]).toEqual(["", ""]);
      if (i === 13 || i === 14) {
        expect(r.aim.name[0]).toBe("8x");
        expect(r.aim.namePath[0]).not.toBe("");
      } else {
        expect([r.aim.name[0], r.aim.namePath[0]]).toEqual(["", ""]);
      }
    });
    expect(part(13).aim.namePath[0]).toBe(part(14).aim.namePath[0]);
  });

  it("starts with a magazine model except in rows 4 and 8", () => {
    GunPartsConfig.forEach((r, i) => {
      // Comparing two booleans checks both directions at once: rows 4 and 8 must be empty and the
      // others must not be.
      expect(r.clip.namePath[0] === "", `row ${i}`).toBe(i === 4 || i === 8);
    });
  });
});

describe("named labels, models and pictures", () => {
  // slot, option, field, expected, rows
  it.each([
    ["aim", 1, "name", "Holo", [1, 7]],
    ["aim", 2, "name", "RD", [0, 1, 2, 3, 5, 6, 7, 10]],
    ["muzzle", 1, "name", "Comp", [0, 2, 7, 14]],
    ["muzzle", 2, "name", "Silencer", [6, 13, 14]],
    ["muzzle", 2, "name", "Colli", [8]],
    ["grip", 1, "name", "AFG", [1, 6]],
    ["grip", 2, "name", "TG", [0, 1, 2, 3, 6, 7, 13, 14]],
    ["clip", 0, "name", "Magazine", [1, 8, 9, 10, 12, 13]],
    ["clip", 0, "name", "", [4]],
    ["clip", 1, "name", "Extended Magazine", [2]],
    ["aim", 1, "namePath", "quanxi", [7, 10]],
    ["aim", 2, "namePath", "HONGDIAN", [0, 3, 7]],
    ["muzzle", 1, "namePath", "buchang", [1, 2, 13]],
    ["muzzle", 1, "namePath", "yazui", [8]],
    ["muzzle", 2, "namePath", "silencer", [0, 3, 6]],
    ["muzzle", 2, "namePath", "shoushu", [8, 9]],
    ["grip", 1, "namePath", "woba_zhijiao", [2, 3, 14]],
    ["grip", 2, "namePath", "woba_muzhi", [3]],
    ["clip", 0, "namePath", "bu_danxia", [0, 5, 12, 14]],
    ["clip", 0, "namePath", "C_danxia", [3]],
    ["clip", 1, "namePath", "bu_krdanxia", [6, 14]],
    ["clip", 1, "namePath", "C_krdanxia", [3]],
    ["clip", 2, "namePath", "bu_kskrdanxia", [5, 14]],
    ["clip", 2, "namePath", "C_kskrdanxia", [3]],
    ["aim", 2, "Icon", "Icon_pj5.png", [0, 5]],
    ["aim", 1, "Icon", "Icon_pj6.png", [6]],
    ["aim", 0, "Icon", "Icon_pj6.png", [13]],
    ["muzzle", 1, "Icon", "Icon_Yz.png", [9]],
    ["muzzle", 2, "Icon", "Icon_pj3.png", [1, 3, 13]],
    ["grip", 1, "Icon", "Icon_pj1.png", [6, 7, 14]],
    ["grip", 2, "Icon", "Icon_pj2.png", [1, 2, 6]],
    ["clip", 0, "Icon", "Icon_Tb7.png", [3, 6, 7, 8, 10, 14]],
    ["clip", 1, "Icon", "Icon_Tb8.png", [3]],
    ["clip", 2, "Icon", "Icon_Tb9.png", [1, 5, 7]],
    ["aim", 0, "Icon", "Om_Jz.png", [1, 3, 11]],
    ["muzzle", 0, "Icon", "Om_Jz.png", [0, 14]],
    ["grip", 0, "Icon", "Om_Jz.png", [0, 14]],
  ] as const)("%s option %i has %s %j in rows %j", (s, option, field, value, rows) => {
    // Only the listed rows are checked, and a row left out may hold the same value: row 0 also
    // labels clip option 0 "Magazine". The `as const` table keeps slot and field names literal so
    // that this access type-checks.
    for (const i of rows) expect(part(i)[s][field][option], `row ${i}`).toBe(value);
  });

  // PV row, slot, option, rows that fit that model
  it.each([
    [0, "aim", 1, [0, 1, 2, 3, 5, 6]],
    [1, "aim", 2, [0, 3, 7]],
    [2, "muzzle", 1, [0, 3, 4, 6, 7, 14]],
    [3, "muzzle", 2, [1, 2, 4, 7, 13, 14]],
    [4, "grip", 1, [0, 1, 6, 7, 13]],
    [5, "grip", 2, [0, 1, 2, 6, 7, 13, 14]],
    [6, "clip", 1, [6, 14]],
    [7, "clip", 2, [0, 1, 2]],
  ] as const)("bonus row %i is the %s option %i model of rows %j", (n, s, option, rows) => {
    // Ties the two tables together by model name: a model renamed in only one of them would lose
    // its bonus, since getPartValue falls back to 0.
    for (const i of rows) expect(part(i)[s].namePath[option], `row ${i}`).toBe(pv(n));
  });
});

describe("PartsValueConfig", () => {
  it("holds eight distinct models with their bonuses", () => {
    expect(PartsValueConfig.map((r) => r.value)).toEqual([0.3, 0.3, 0.01, 0, 0.05, 0.01, 5, 8]);
    // getPartValue stops at the first match, so a repeated name would hide the later bonus.
    expect(new Set(PartsValueConfig.map((r) => r.name)).size).toBe(8);
    expect(pv(1)).toBe("HONGDIAN");
    expect(pv(6)).toBe("bu_krdanxia");
  });

  // A model without a row and a name in the wrong case both give 0 instead of an error.
  it.each([
    ["bu_krdanxia", 5],
    ["HONGDIAN", 0.3],
    ["bu_danxia", 0],
    ["", 0],
    ["hongdian", 0],
  ])("values %j at %f", (model, value) => {
    expect(getPartValue(model)).toBe(value);
  });

  it("narrows a 1.5 spread to 1.44 with the spread muzzle and grip, to 1.49 with the rate grip", () => {
    // 1.5 - 0.01 - 0.05 = 1.44. Floating-point subtraction may miss the last digits, hence
    // toBeCloseTo.
    expect(1.5 - getPartValue(pv(2)) - getPartValue(pv(4))).toBeCloseTo(1.44, 10);
    expect(1.5 - getPartValue(pv(2))).toBeCloseTo(1.49, 10);
    // The rate grip holds the same 0.01 as the spread muzzle, so 1.49 holds for it too.
    expect(getPartValue(pv(5))).toBe(0.01);
  });

  it("adds 5 bullets to a 35-round magazine with the extended magazine", () => {
    expect(35 + getPartValue("bu_krdanxia")).toBe(40);
    // Row 0's standard magazine, "bu_danxia", has no bonus row, so it adds 0 and the 35 stays.
    expect(35 + getPartValue(part(0).clip.namePath[0]!)).toBe(35);
  });
});

describe("lookups", () => {
  it("gives a new MA41 record empty sight, muzzle and grip and the standard magazine", () => {
    const r = getGunParts("MA41")!;
    expect([r.aim.namePath[0], r.muzzle.namePath[0], r.grip.namePath[0], r.clip.namePath[0]]).toEqual([
      "",
      "",
      "",
      "bu_danxia",
    ]);
  });

  it("gives the starter SCAR record the standard magazine", () => {
    expect(getGunParts(WeaponConfig[1]!.namePath)!.clip.namePath[0]).toBe("bu_danxia");
  });

  it("starts the sniper guns with the scope and its aiming position", () => {
    const r = getGunParts("baleite1")!;
    expect(r.aim.namePath[0]).toBe("miaojing_8x");
    expect(r.aim.pos[0]).toEqual([0, 0.15, -0.3]);
  });

  it.each([
    [0, "clip"],
    [1, "aim"],
    [2, "muzzle"],
    [3, "grip"],
  ] as const)("maps workshop tab %i to the %s slot", (tab, s) => {
    // toBe asks for the very slot object of the row, not an equal copy.
    expect(getGunPartSlotByTab(part(0), tab)).toBe(part(0)[s]);
  });

  it("has no slot for an unknown tab and no row for an unknown gun", () => {
    expect(getGunPartSlotByTab(part(0), 4)).toBeUndefined();
    expect(getGunParts("Qiang9")).toBeUndefined();
  });
});

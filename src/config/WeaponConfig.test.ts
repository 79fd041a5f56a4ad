/*
 * Pins the weapon, animation and reload tables to exact values and checks the lookups that read
 * them. Weapon rows are addressed by index throughout, because that index is the weapon id, so
 * inserting or reordering a row fails many cases at once. Literal tables fix the numbers, while
 * sounds and prefab paths are mostly checked for membership in sets built from `PathConfig`. Later
 * groups follow the links between tables: a weapon's `state` leads to its animation set, and its
 * `namePath` to its reload row. The tables are frozen and only read, so the cases need no setup
 * and no order.
 */
import { describe, expect, it } from "vitest";
import { ItemType, WeaponSlot } from "./enums";
import { PathConfig } from "./PathConfig";
import {
  getReloadConfig,
  getSlotWeaponIds,
  getWeaponAnim,
  getWeaponByFragType,
  getWeaponByNamePath,
  getWeaponIdByNamePath,
  isWeaponOwned,
  rigClipName,
  ShopWeaponIds,
  WeaponAnimConfig,
  WeaponClassNames,
  WeaponConfig,
  WeaponReloadConfig,
} from "./WeaponConfig";

/**
 * The `!` only satisfies the type checker. An index past the table still yields undefined, and the
 * case then fails at its first property read.
 */
const row = (i: number) => WeaponConfig[i]!;
const entries = Object.entries(PathConfig) as [string, unknown][];
/**
 * Sounds are selected by the constant's name but stored by value, since the tables hold the
 * values. A test can therefore tell that a string is a sound constant without naming which one.
 */
const soundValues = new Set<unknown>(entries.filter(([k]) => k.startsWith("sound_")).map(([, v]) => v));
/**
 * Holds every string constant, sounds included, so membership shows that a path exists in the
 * table but not that it is a prefab.
 */
const pathValues = new Set<unknown>(entries.map(([, v]) => v).filter((v) => typeof v === "string"));

const { MainWeapon: M, SecondWeapon: S, CombatWeapon: C, ThrowWeapon: T } = WeaponSlot;

describe("WeaponConfig identity and economy", () => {
  it("has sixteen rows with unique keys, 30 fragments each and no tips", () => {
    expect(WeaponConfig).toHaveLength(16);
    // Lookups by key return the first match, so a repeated `namePath` would leave the later row
    // unreachable. A set of 16 from 16 rows rules that out.
    expect(new Set(WeaponConfig.map((r) => r.namePath)).size).toBe(16);
    for (const r of WeaponConfig) {
      expect(r.fragCount).toBe(30);
      expect(r.tips).toBe("");
    }
  });

  // row, weaponType, type, state, unlock, coin, fragType
  it.each([
    [0, M, 1, 1, 0, 2800, -1],
    [1, M, 1, 1, 0, 1000, 2003],
    [2, M, 1, 1, 1, 2000, 2001],
    [3, M, 1, 1, 1, 2800, 2002],
    [4, M, 1, 1, 1, 1500, 2004],
    [5, M, 1, 1, 1, 2500, 2005],
    [6, M, 1, 1, 1, 1600, 2008],
    [7, S, 1, 2, 1, 500, 2012],
    [8, S, 1, 2, 0, 0, 2013],
    [9, M, 1, 1, 1, 3500, 2009],
    [10, M, 1, 1, 1, 1800, 2006],
    [11, M, 1, 1, 1, 2400, 2007],
    [12, C, 0, 6, 0, 300, -1],
    [13, T, 2, 7, 0, 1500, -1],
    [14, M, 1, 1, 1, 2200, 2010],
    [15, M, 1, 1, 2, 3300, 2011],
  ])(
    "row %i: slot %i, type %i, set %i, unlock %i, %i gems, fragment %i",
    (i, slot, type, state, unlock, coin, frag) => {
      // `toMatchObject` compares just the listed fields, so a mismatch here concerns slot,
      // unlocking, price or fragment. Combat values are pinned in the next group.
      expect(row(i)).toMatchObject({ weaponType: slot, type, state, unlock, coin, fragType: frag });
    },
  );

  it.each([
    [0, "name", "冰封"],
    [3, "name", "AK47"],
    [7, "name", "D.E"],
    [12, "name", "Dagger"],
    [2, "namePath", "MA41"],
    [4, "namePath", "UZI"],
    [8, "namePath", "zuolun"],
    [14, "namePath", "M200"],
    [12, "icon", "Icon_Bs.png"],
  ] as const)("row %i has the fixed %s %s", (i, field, value) => {
    expect(row(i)[field]).toBe(value);
  });

  // Name and key may differ elsewhere: row 2 shows "M4A1" but is keyed "MA41". Code that looks a
  // weapon up must use the key.
  it.each([1, 5, 6, 11])("row %i uses one text for name and key", (i) => {
    expect(row(i).name).toBe(row(i).namePath);
  });

  it("gives each of the thirteen guns its own fragment code from 2001 to 2013", () => {
    // Rows 0, 12 and 13 are left out because their code is -1.
    const codes = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 14, 15].map((i) => row(i).fragType);
    // Codes do not follow row order (row 1 has 2003, row 2 has 2001), so they are sorted first.
    // Comparing with 2001 + k for k from 0 to 12 catches a gap as well as a duplicate.
    expect([...codes].sort((a, b) => a - b)).toEqual(Array.from({ length: 13 }, (_, k) => 2001 + k));
  });
});

describe("WeaponConfig combat and pose", () => {
  // row, bulletCount, atk, atkCd, radius, moveSpeed, aimPos, aimRoate, sound entries
  it.each([
    [0, 40, 20, 0.2, 6, 5, [0, 0, 0], [0, 0, 0], 1],
    [1, 35, 20, 0.1, 6, 5.2, [0, 0.15, -0.5], [0, 0, 0], 2],
    [2, 35, 20, 0.1, 6, 5, [0, 0.15, -0.3], [1, 0, 0], 2],
    [3, 35, 20, 0.1, 6, 5, [0, 0.18, -0.16], [0, 0, 0], 2],
    [4, 35, 20, 0.05, 6, 6.5, [0, 0.14, -0.5], [-2, 0, 0], 2],
    [5, 35, 20, 0.05, 6, 6, [-0.01, 0.025, -0.5], [0, 0, 0], 2],
    [6, 35, 20, 0.05, 6, 4.2, [0, 0.175, -0.35], [0, 0, 0], 1],
    [7, 7, 30, 0.4, 6, 5.5, [0, 0.175, -0.35], [0, 0, 0], 1],
    [8, 7, 30, 0.3, 6, 5.7, [0, 0.155, -0.35], [0, 0, 0], 1],
    [9, 100, 10, 0.05, 6, 4, [-0.01, 0.155, -0.35], [0, 0, 0], 1],
    [10, 15, 50, 0.3, 6, 5, [-0.01, 0.155, -0.35], [0, 0, 0], 1],
    [11, 15, 50, 0.3, 6, 5.2, [0.004, 0.09, -0.25], [0, 0, 0], 1],
    [12, 0, 30, 1, 4, 6.5, [0, 0, 0], [0, 0, 0], 1],
    [13, 0, 200, 0.1, 8, 6, [0, 0, 0], [0, 0, 0], 1],
    [14, 1, 20, 1.2, 6, 4.5, [-0.01, 0.15, -0.3], [0, 0, 0], 2],
    [15, 1, 20, 1.5, 6, 4, [0, 0.15, -0.3], [0, 0, 0], 1],
  ])(
    "row %i: magazine %i, damage %i, interval %f",
    (i, bullets, atk, atkCd, radius, speed, aimPos, aimRoate, sounds) => {
      const r = row(i);
      expect(r).toMatchObject({ bulletCount: bullets, atk, atkCd, radius, moveSpeed: speed });
      expect(r.aimPos).toEqual(aimPos);
      expect(r.aimRoate).toEqual(aimRoate);
      // The length tells whether a silenced shot exists: 2 means entry 1 is present, 1 means the
      // weapon has just its plain shot.
      expect(r.sound).toHaveLength(sounds);
    },
  );

  it.each([
    [1, PathConfig.sound_weapon_SCAR],
    [3, PathConfig.sound_weapon_AK47],
    [5, PathConfig.sound_weapon_P90],
    [8, PathConfig.sound_weapon_zuolun],
  ])("row %i shoots with its named sound", (i, sound) => {
    expect(row(i).sound[0]).toBe(sound);
  });

  it("fires the blue laser from row 7", () => {
    expect(row(7).bulletPath).toBe(PathConfig.bulletLaserBlue_prefabs_path);
  });

  it.each([6, 9, 15])("row %i flashes the soldier's shot at the muzzle", (i) => {
    expect(row(i).fireEff).toBe(PathConfig.npcShot_prefabs_path);
  });

  it("names a sound, a projectile and a muzzle flash of the constant table for every gun", () => {
    // Type 1 keeps the guns only. The dagger and the grenade have empty path fields by design and
    // get their own case below.
    for (const r of WeaponConfig.filter((w) => w.type === 1)) {
      for (const s of r.sound) expect(soundValues.has(s), `${r.namePath} sound ${s}`).toBe(true);
      expect(pathValues.has(r.bulletPath), r.namePath).toBe(true);
      expect(pathValues.has(r.fireEff), r.namePath).toBe(true);
    }
  });

  it("gives the dagger only a strike sound and the grenade a throw sound and its grenade", () => {
    expect(row(12)).toMatchObject({ bulletPath: "", fireEff: "" });
    expect(soundValues.has(row(12).sound[0]!)).toBe(true);
    expect(row(13).fireEff).toBe("");
    expect(pathValues.has(row(13).bulletPath)).toBe(true);
    expect(row(13).bulletPath).not.toBe("");
  });

  it("lets the silenced shot differ from the plain one wherever a row has two", () => {
    // Rows with a single sound are filtered out first, since entry 1 would be undefined there and
    // the comparison would pass without meaning anything.
    for (const r of WeaponConfig.filter((w) => w.sound.length === 2)) expect(r.sound[1]).not.toBe(r.sound[0]);
  });
});

describe("WeaponConfig readers", () => {
  it("counts rows 0, 1, 8, 12 and 13 as owned on a new record", () => {
    // An empty unlock list leaves `unlock === 0` as the sole way to be owned. Row 15 with its
    // value 2 counts as locked here, exactly like the rows with 1.
    const owned = WeaponConfig.map((r, i) => (isWeaponOwned(r, []) ? i : -1)).filter((i) => i >= 0);
    expect(owned).toEqual([0, 1, 8, 12, 13]);
  });

  it("owns an unlockable row once its key is in the unlock list", () => {
    expect(isWeaponOwned(row(15), ["baleite1"])).toBe(true);
    expect(isWeaponOwned(row(14), ["baleite1"])).toBe(false);
  });

  it("lists thirteen guns in the shop, without the dagger and the grenade", () => {
    // Row 0 is also a gun of type 1. It is missing because the list starts at id 1, not because of
    // its type.
    expect(ShopWeaponIds).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 14, 15]);
  });

  it.each([
    [M, [1, 2, 3, 4, 5, 6, 9, 10, 11, 14, 15]],
    [S, [7, 8]],
    [C, [12]],
    [T, [13]],
  ])("lists slot %i in the armory as rows %j, never row 0", (slot, ids) => {
    expect(getSlotWeaponIds(slot)).toEqual(ids);
  });

  it.each([
    ["MA41", 2],
    ["zuolun", 8],
    ["M200", 14],
  ])("finds %s at row %i", (key, id) => {
    expect(getWeaponIdByNamePath(key)).toBe(id);
    // `toBe` compares identity: the lookup must hand back the table's own frozen row, not a copy.
    expect(getWeaponByNamePath(key)).toBe(row(id));
  });

  // "Qiang9" exists only as a reload key, and "ma41" shows that matching is case-sensitive. The id
  // lookup must give undefined rather than the -1 of `findIndex`, which callers could mistake for
  // an id.
  it.each(["Qiang9", "", "ma41"])("finds nothing for the key %j", (key) => {
    expect(getWeaponByNamePath(key)).toBeUndefined();
    expect(getWeaponIdByNamePath(key)).toBeUndefined();
  });

  it.each([
    [ItemType.fragment_AK47, 3],
    [2013, 8],
    [2011, 15],
  ])("combines fragment %i into row %i", (frag, id) => {
    expect(getWeaponByFragType(frag)).toBe(row(id));
  });

  // Rows 0, 12 and 13 store -1 for "no fragment". Without the reader's early return for negative
  // codes, a search for -1 would match row 0.
  it.each([-1, 2014, 2015, 2016])("has no weapon for fragment code %i", (frag) => {
    expect(getWeaponByFragType(frag)).toBeUndefined();
  });
});

describe("weapon kinds", () => {
  it.each([
    [[0, 1, 2, 5], "Weapon_Rifle"],
    [[10], "Weapon_PelletGun"],
    [[11], "Weapon_ShotGun"],
    [[12], "Weapon_Dagger"],
    [[13], "Weapon_Grenade"],
  ])("rows %j name %s", (rows, cls) => {
    for (const i of rows) expect(row(i).class).toBe(cls);
  });

  it("gives rows 3, 4 and 6 one kind and rows 14 and 15 another", () => {
    expect(new Set([3, 4, 6].map((i) => row(i).class)).size).toBe(1);
    expect(row(14).class).toBe(row(15).class);
  });

  // The order is that of first use in the weapon table: the hand gun enters at row 7, the minigun
  // at row 9 and the sniper rifle last, at row 14. Moving a row or adding a kind changes this
  // list.
  it("lists every script name the table uses, each once, for the class registry", () => {
    expect(WeaponClassNames).toEqual([
      "Weapon_Rifle",
      "Weapon_HandGun",
      "Weapon_Minigun",
      "Weapon_PelletGun",
      "Weapon_ShotGun",
      "Weapon_Dagger",
      "Weapon_Grenade",
      "Weapon_SniperRifle",
    ]);
    for (const r of WeaponConfig) expect(WeaponClassNames).toContain(r.class);
  });
});

describe("WeaponAnimConfig", () => {
  it("has nine sets, all at speed 1 and time 0.3", () => {
    expect(WeaponAnimConfig).toHaveLength(9);
    for (const s of WeaponAnimConfig) expect(s).toMatchObject({ speed: 1, time: 0.3 });
  });

  it.each([
    [0, "Idle", "idle"],
    [1, "AtkAim", "aim_fire"],
    [1, "Run", "run"],
    [3, "Idle", "idle"],
    [3, "Atk", "fire"],
    [3, "Reload", "reload"],
    [4, "AtkAim", "aim_fire"],
    [5, "Run", "run"],
    [6, "AtkAim", "aim_fire"],
    [6, "Atk", "ci"],
    [7, "Atk", "atk"],
  ] as const)("set %i has the fixed %s clip %s", (set, column, clip) => {
    expect(WeaponAnimConfig[set]![column]).toBe(clip);
  });

  // Each column's open clip is one name shared by every set that has none of its own.
  it.each([
    ["Idle", [1, 2, 4, 5, 6, 7, 8]],
    ["AtkAim", [0, 2, 3, 5, 7, 8]],
    ["Atk", [0, 1, 2, 4, 5, 8]],
    ["Reload", [0, 1, 2, 4, 5, 6, 7, 8]],
    ["Run", [0, 2, 3, 4, 6, 7, 8]],
  ] as const)("shares one open %s clip across sets %j", (column, sets) => {
    // Collecting the clips into a set avoids spelling out the shared name; size 1 proves that all
    // the listed sets agree on it.
    const names = new Set(sets.map((s) => WeaponAnimConfig[s]![column]));
    expect(names.size).toBe(1);
    // Takes the sets not listed, which have a clip of their own. For "Run" these are sets 1 and 5,
    // whose "run" must differ from the shared clip, if only by case. The cast is needed because
    // `as const` narrows the list to literal numbers, which `includes` would not accept a plain
    // number for.
    const fixed = WeaponAnimConfig.filter((_, i) => !(sets as readonly number[]).includes(i)).map((s) => s[column]);
    for (const f of fixed) expect(names.has(f)).toBe(false);
  });

  it("gives sets 2 and 8 the same five clips", () => {
    // Compares clips alone, since the two sets name different sound constants.
    const clips = (i: number) => {
      const { Idle, AtkAim, Atk, Reload, Run } = WeaponAnimConfig[i]!;
      return [Idle, AtkAim, Atk, Reload, Run];
    };
    expect(clips(2)).toEqual(clips(8));
  });

  it.each([
    [2, 1],
    [7, 6],
    [8, 3],
  ])("set %i shares its sound with set %i", (a, b) => {
    expect(WeaponAnimConfig[a]!.sound).toBe(WeaponAnimConfig[b]!.sound);
  });

  it("plays the rocket sound in set 4 and the charged burst in sets 3 and 8", () => {
    expect(WeaponAnimConfig[4]!.sound).toBe(PathConfig.sound_RPG_fire);
    expect(WeaponAnimConfig[3]!.sound).toBe(PathConfig.sound_energyBurst);
  });

  it("has a set for every weapon and never hands set 0 to a weapon row", () => {
    for (const r of WeaponConfig) {
      expect(getWeaponAnim(r.state)).toBeDefined();
      expect(r.state).not.toBe(0);
    }
    // The table ends at set 8, so 9 is the first index past it.
    expect(getWeaponAnim(9)).toBeUndefined();
  });

  it("names the rig clip after the weapon key", () => {
    expect(rigClipName(WeaponAnimConfig[1]!.AtkAim, "MA41")).toBe("aim_fire_MA41");
  });
});

describe("WeaponReloadConfig", () => {
  // reload row, weapon row (-1: none), animLayer
  const layout: readonly (readonly [number, number, number])[] = [
    [0, -1, 0],
    [1, 2, 3],
    [2, 3, 4],
    [3, 1, 5],
    [4, 4, 6],
    [5, 5, 7],
    [6, 6, 13],
    [7, 7, 14],
    [8, 8, 15],
    [9, 9, 0],
    [10, 10, 8],
    [11, 11, 9],
    [12, 12, 11],
    [13, 13, 2],
    [14, 14, 1],
    [15, 15, 10],
  ];

  // Reload rows 1 to 3 belong to weapons 2, 3 and 1; from row 4 on both indices agree. A weapon id
  // must therefore not be used as an index into the reload table.
  it.each(layout)("row %i belongs to weapon row %i on layer %i", (i, weapon, layer) => {
    const r = WeaponReloadConfig[i]!;
    expect(r.namePath).toBe(weapon < 0 ? "Qiang9" : row(weapon).namePath);
    expect(r.animLayer).toBe(layer);
  });

  it("has sixteen rows and no held weapon keyed Qiang9", () => {
    expect(WeaponReloadConfig).toHaveLength(16);
    expect(getWeaponByNamePath("Qiang9")).toBeUndefined();
  });

  // The first number is a weapon row, not a reload row. Weapons 4, 7 and 8 carry their own times;
  // the other twelve fall back to the standard ones.
  it.each<[number, readonly number[]]>([
    [4, [0.1, 1, 1.6]],
    [7, [0.1, 1.2, 2]],
    [8, [0.2, 1.5, 2.4]],
    ...[1, 2, 3, 5, 6, 9, 10, 11, 12, 13, 14, 15].map((w): [number, readonly number[]] => [w, [0.2, 1.5, 2.25]]),
  ])("plays the reload sounds of weapon row %i at %j seconds", (weapon, times) => {
    // Goes through the key because the two tables differ in order: weapon 1 is found at reload row
    // 3.
    expect(getReloadConfig(row(weapon).namePath)!.reloadTime).toEqual(times);
  });

  it("has no reload row for weapon row 0", () => {
    expect(getReloadConfig(row(0).namePath)).toBeUndefined();
  });

  it.each([
    [[4, 5, 15], 0, PathConfig.sound_sniper_chai],
    [[11], 1, PathConfig.sound_sniper_enter],
    [[2, 7, 13], 2, PathConfig.sound_shangtang],
  ])("reload rows %j play the named sound at position %i, and only they", (rows, pos, sound) => {
    // Walks the whole table, so the case also fails when a row outside the list picks up the
    // special sound.
    WeaponReloadConfig.forEach((r, i) => {
      if (rows.includes(i)) expect(r.reloadSound[pos]).toBe(sound);
      else expect(r.reloadSound[pos], `reload row ${i}`).not.toBe(sound);
    });
  });

  it("ends most reloads with the bolt", () => {
    const bolt = WeaponReloadConfig.filter((r) => r.reloadSound[2] === PathConfig.sound_boltPull).length;
    // Sixteen rows less the three that end with the other sound (2, 7 and 13) leave 13.
    expect(bolt).toBe(13);
  });

  it("plays only sounds of the constant table", () => {
    for (const r of WeaponReloadConfig) {
      expect(r.reloadSound).toHaveLength(3);
      for (const s of r.reloadSound) expect(soundValues.has(s)).toBe(true);
    }
  });
});

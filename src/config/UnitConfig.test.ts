/*
 * Pins the unit tables row by row and then checks the lookups built on them. Rows are addressed by
 * index, so the numeric cases tie each position to its values, and inserting or reordering a row
 * shows up as failures from that position on. Later groups compare rows with each other: shared
 * scripts, shared icons, unique names and common columns. The lookup tests pass small made-up
 * tables to prove which match wins, then run the same functions on the real tables through their
 * default arguments.
 */
import { describe, expect, it } from "vitest";
import { PathConfig, SoundFileNames } from "./PathConfig";
import {
  AllyConfig,
  findTrapRow,
  findUnitRow,
  getUnitClassName,
  MonsterConfig,
  SoldierModelNames,
  TrapConfig,
  TrapPrefabPaths,
  UnitClassNames,
  UnitPrefabPaths,
} from "./UnitConfig";

/**
 * The death sounds a unit row may use. The common-column test checks each row against this list
 * and also against SoundFileNames, so a sound must appear in both.
 */
const DEATH_SOUNDS = [
  PathConfig.sound_die_dog,
  PathConfig.sound_die_machine,
  PathConfig.sound_die_man,
  PathConfig.sound_die_monster_1,
  PathConfig.sound_die_monster_2,
];

describe("MonsterConfig", () => {
  // row, scale, hp, atkRadius, height, radius, isBox
  it.each([
    [0, 1, 400, 3, 4, 0.5, false],
    [1, 1, 400, 3, 5, 0.5, false],
    [2, 1, 400, 3, 2.4, 0.5, false],
    [3, 1, 400, 3, 3, 0.8, false],
    [4, 1, 400, 3, 4, 0.5, false],
    [5, 1, 400, 3, 3, 0.5, false],
    [6, 1.5, 400, 3, 4, 0.5, false],
    [7, 1, 400, 3, 4.8, 0.5, false],
    [8, 1, 400, 3, 2.4, 0.4, false],
    [9, 1.5, 400, 3, 4, 0.6, false],
    [10, 1.5, 400, 3, 3, 0.5, false],
    [11, 1, 200, 4.5, 5, 1, false],
    [12, 1, 400, 3, 3, 0.5, false],
    [13, 1, 400, 3, 2, 0.1, true],
    [14, 1.5, 400, 3, 2, 0.5, false],
    [15, 1.5, 400, 3, 3, 0.5, false],
    [16, 1.5, 400, 3, 4, 0.6, false],
    [17, 1, 400, 6, 5, 1.4, false],
  ])("row %i", (i, scale, hp, atkRadius, height, radius, isBox) => {
    // toMatchObject compares only the listed columns, so name, script, sound and icon are left to
    // other tests. The constant atk of 5 comes from the monster builder, which takes no damage
    // argument.
    expect(MonsterConfig[i]).toMatchObject({ scale, hp, atkRadius, atk: 5, height, radius, isBox });
  });

  it("has ten gun soldiers in rows 18 to 27", () => {
    // 28 is 18 monsters plus 10 soldiers. Checking the length first matters because the loop over
    // slice(18) would pass without asserting anything if the table were cut short.
    expect(MonsterConfig).toHaveLength(28);
    for (const r of MonsterConfig.slice(18)) {
      expect(r).toMatchObject({ scale: 1, hp: 200, atkRadius: 6, atk: 20, height: 2.2, radius: 0.6, isBox: false });
    }
    expect(SoldierModelNames).toHaveLength(10);
    // arrayContaining ignores order and extra entries, so this pins three of the ten models only.
    expect(SoldierModelNames).toEqual(expect.arrayContaining(["NPC_3", "NPC_6", "NPC_7"]));
  });

  it.each([
    [3, "className", "EnemyIdleVariety_Ctrl"],
    [9, "name", "daxiangjiao"],
    [11, "name", "tongRen_1"],
    [15, "name", "touYingRen"],
    [16, "name", "dianShiRen_3"],
    [17, "name", "chaiQuanRen"],
    [19, "name", "NPC_3"],
    [22, "name", "NPC_6"],
    [23, "name", "NPC_7"],
    [2, "icon", "Rw_96.png"],
    [6, "icon", "Rw_38.png"],
    [9, "icon", "Rw_66.png"],
    [15, "icon", "Rw_35.png"],
    [26, "icon", "Rw_40.png"],
  ] as const)("row %i has %s %s", (i, col, value) => {
    // The `as const` on the cases keeps col a union of literal column names; as a plain string it
    // could not index a row under strict typing.
    expect(MonsterConfig[i]![col]).toBe(value);
  });

  it("gives the soldier rows their script, three of them spelt Enemy_Gun", () => {
    const classes = MonsterConfig.slice(18).map((r) => r.className);
    // toEqual is order-sensitive here: Enemy_Gun sits at positions 3, 5 and 6 of the slice, which
    // are table rows 21, 23 and 24 (NPC_5, NPC_7 and NPC_8).
    expect(classes).toEqual([
      "SoldierNpc_Ctrl",
      "SoldierNpc_Ctrl",
      "SoldierNpc_Ctrl",
      "Enemy_Gun",
      "SoldierNpc_Ctrl",
      "Enemy_Gun",
      "Enemy_Gun",
      "SoldierNpc_Ctrl",
      "SoldierNpc_Ctrl",
      "SoldierNpc_Ctrl",
    ]);
  });

  it("shares scripts between rows of the same letter", () => {
    const c = (i: number) => MonsterConfig[i]!.className;
    // A set of size 1 proves the rows agree without saying on which script. Row 3 uses the same
    // script as the B rows but is left out here, since its exact name is pinned above.
    expect(new Set([c(0), c(4), c(5)]).size).toBe(1); // A
    expect(new Set([c(1), c(14), c(16)]).size).toBe(1); // B
    expect(new Set([6, 7, 8, 9, 10, 11, 12, 13, 15, 17].map(c)).size).toBe(1); // C
  });

  it("uses one soldier icon on every row that shows it", () => {
    // Row 17 is a melee monster that borrows the soldier icon. Row 26 is missing because that
    // soldier passes its own icon, Rw_40.png.
    const rows = [17, 18, 19, 20, 21, 22, 23, 24, 25, 27];
    expect(new Set(rows.map((i) => MonsterConfig[i]!.icon)).size).toBe(1);
  });
});

describe("AllyConfig", () => {
  // row, scale, atkRadius, height, radius, isBox, hp
  it.each([
    [0, 1, 3, 5, 0.5, false, 400],
    [1, 1, 3, 5, 0.5, false, 400],
    [2, 1, 3, 2, 0.5, false, 400],
    [3, 1, 3, 3, 0.8, false, 400],
    [4, 1, 20, 2.4, 0.5, false, 400],
    [5, 1, 3, 2.4, 0.5, false, 400],
    [6, 1.5, 3, 3, 0.5, false, 400],
    [7, 1.5, 3, 2, 0.5, false, 400],
    [8, 1.5, 3, 2, 0.5, false, 400],
    [9, 1, 4.5, 5, 1, false, 200],
    [10, 1, 3, 3, 0.5, false, 400],
    [11, 1, 3, 3, 0.1, true, 400],
  ])("row %i", (i, scale, atkRadius, height, radius, isBox, hp) => {
    // In these cases hp stands last, unlike the monster cases where it follows scale. Damage stays
    // 5 even on row 4, whose attack radius is 20.
    expect(AllyConfig[i]).toMatchObject({ scale, atkRadius, height, radius, isBox, hp, atk: 5 });
  });

  it("has the quoted names, scripts, sounds and icons", () => {
    expect(AllyConfig).toHaveLength(12);
    expect(AllyConfig[1]).toMatchObject({ className: "EnemyBase_Ctrl", dieSound: PathConfig.sound_die_monster_2 });
    expect(AllyConfig[8]!.className).toBe("EnemyBase_Ctrl");
    expect(AllyConfig[3]!.className).toBe("Bear_Ctrl");
    expect(AllyConfig[5]!.dieSound).toBe(PathConfig.sound_die_man);
    expect(AllyConfig[10]).toMatchObject({ name: "moYingRen", icon: "Rw_27.png" });
    expect(AllyConfig[4]!.icon).toBe("Rw_102.png");
    expect(AllyConfig[9]!.icon).toBe("Rw_52.png");
  });
});

describe("both unit tables", () => {
  it("keep the common columns", () => {
    // Both tables are built through the same unit function, which fixes these three columns, so
    // one loop covers all 40 rows.
    for (const r of [...MonsterConfig, ...AllyConfig]) {
      expect(r).toMatchObject({ isBoss: false, unlock: 0, coin: 3 });
      expect(DEATH_SOUNDS).toContain(r.dieSound);
      expect(SoundFileNames).toContain(r.dieSound);
    }
  });

  it("name every unit once within its table", () => {
    // Uniqueness matters because the lookups return a single row per name: a repeated name would
    // hide the earlier row. Each table is checked alone here.
    expect(new Set(MonsterConfig.map((r) => r.name)).size).toBe(28);
    expect(new Set(AllyConfig.map((r) => r.name)).size).toBe(12);
  });
});

describe("TrapConfig", () => {
  it.each([
    [0, 200, 3, 30, [4, 2, 3]],
    [1, 200, 3, 30, [1.5, 1.5, 1.5]],
    [2, 200, 3, 30, [4, 1, 4]],
    [3, 20, 4.5, 100, [1, 1.6, 1]],
    [4, 200, 3, 30, [0.8, 0.3, 0.8]],
    [5, 200, 3, 30, [3, 0.6, 3]],
  ])("row %i", (i, hp, atkRadius, atk, size) => {
    // The size array must match in length and order, as x, y, z. The values after it are the ones
    // the trap builder sets itself.
    expect(TrapConfig[i]).toMatchObject({ hp, atkRadius, atk, size, scale: 1, unlock: 0, atkDelay: 1 });
    expect(TrapConfig[i]).toMatchObject({ radius: 0.5, isBox: false, coin: 3 });
  });

  it("has the quoted traps", () => {
    expect(TrapConfig).toHaveLength(6);
    expect(TrapConfig[0]!.icon).toBe("xianjing_02.png");
    expect(TrapConfig[3]!.className).toBe("TrapExplosive_Ctrl");
    expect(TrapConfig[4]!.className).toBe("TrapSwing_Ctrl");
    expect(TrapConfig[5]!.name).toBe("XZCL");
    expect(TrapConfig[0]!.className).toBe(TrapConfig[1]!.className);
    expect(TrapConfig[0]!.className).toBe(TrapConfig[5]!.className);
    // toBe compares identity, so the lookup must return the table's own row and not a copy.
    expect(findTrapRow("XZCL")).toBe(TrapConfig[5]);
  });
});

// A script letter names one script wherever it stands, across the monster, ally and trap tables.
describe("script letters", () => {
  // The explicit tuple type makes the three lists number[] even where a case leaves them empty.
  // The letter only feeds the test title.
  it.each<[string, number[], number[], number[]]>([
    ["A", [0, 4, 5], [0], []],
    ["B", [1, 14, 16], [7, 10], []],
    ["C", [6, 7, 8, 9, 10, 11, 12, 13, 15, 17], [2, 6, 9, 11], []],
    ["D", [2], [5], []],
    ["F", [], [], [0, 1, 5]],
  ])("script %s is one script in monster rows %j, ally rows %j and trap rows %j", (_l, m, a, t) => {
    // Names from the three tables go into one set, so a mismatch between tables fails as well as
    // one within a table. For D, monster row 2 and ally row 5 both give Enemy_DoubleWeapon_Ctrl.
    // An empty list adds nothing.
    const names = new Set([
      ...m.map((i) => MonsterConfig[i]!.className),
      ...a.map((i) => AllyConfig[i]!.className),
      ...t.map((i) => TrapConfig[i]!.className),
    ]);
    expect(names.size).toBe(1);
  });

  it("gives every monster and ally a script of the monster family", () => {
    const monsterFamily = new Set([
      "EnemyBase_Ctrl",
      "Turtle_Ctrl",
      "EnemyIdleVariety_Ctrl",
      "Enemy_DoubleWeapon_Ctrl",
      "Bear_Ctrl",
      "SoldierNpc_Ctrl",
      "Enemy_Gun",
    ]);
    // The second argument of expect is the failure message, so a failing row is reported by its
    // name.
    for (const r of [...MonsterConfig, ...AllyConfig]) expect(monsterFamily.has(r.className), r.name).toBe(true);
    for (const r of TrapConfig) expect(["TrapSwing_Ctrl", "TrapExplosive_Ctrl"]).toContain(r.className);
  });
});

describe("lookups", () => {
  // Spreading a real row fills the columns the lookups ignore. hp serves as a tag that tells which
  // of two same-named rows came back.
  const row = (name: string, className: string, hp: number) => ({ ...MonsterConfig[0]!, name, className, hp });
  const trapRow = (name: string, className: string) => ({ ...TrapConfig[0]!, name, className });

  it("find a unit by name, the ally table winning over the monster table", () => {
    const monsters = [row("a", "M", 1), row("b", "M", 2)];
    const allies = [row("b", "A", 3)];
    expect(findUnitRow("a", monsters, allies)?.hp).toBe(1);
    // "b" is in both tables; hp 3 shows the ally row was taken, because the ally table is searched
    // first and the monster table is only the fallback.
    expect(findUnitRow("b", monsters, allies)?.hp).toBe(3);
    expect(findUnitRow("z", monsters, allies)).toBeUndefined();
  });

  it("take the last of two rows with the same name", () => {
    // The search runs from the end of the table, so the row with hp 2 is met first.
    expect(findUnitRow("a", [row("a", "M", 1), row("a", "M", 2)], [])?.hp).toBe(2);
  });

  it("resolve a script name over monsters, allies and traps, the last match winning", () => {
    const monsters = [row("x", "MonsterScript", 1), row("y", "MonsterScript", 1)];
    const allies = [row("y", "AllyScript", 1)];
    const traps = [trapRow("x", "TrapScript")];
    // "x" is a monster and a trap, and traps are searched before allies and monsters. "y" is a
    // monster and an ally, so the ally script wins. "z" matches nowhere and gives undefined
    // instead of throwing.
    expect(getUnitClassName("x", monsters, allies, traps)).toBe("TrapScript");
    expect(getUnitClassName("y", monsters, allies, traps)).toBe("AllyScript");
    expect(getUnitClassName("z", monsters, allies, traps)).toBeUndefined();
  });

  it("work on the real tables", () => {
    expect(findUnitRow(MonsterConfig[9]!.name)).toBe(MonsterConfig[9]);
    expect(findUnitRow(AllyConfig[10]!.name)).toBe(AllyConfig[10]);
    expect(findUnitRow("no_such_unit")).toBeUndefined();
    expect(getUnitClassName("NPC_7")).toBe("Enemy_Gun");
    expect(getUnitClassName("XZCL")).toBe(TrapConfig[5]!.className);
  });

  it("list the script classes the unit tables name", () => {
    // Both sides are sorted, so only the content is checked, not table order. The spread is needed
    // because sort works in place and UnitClassNames is frozen.
    expect([...UnitClassNames].sort()).toEqual(
      [
        "Bear_Ctrl",
        "EnemyBase_Ctrl",
        "EnemyIdleVariety_Ctrl",
        "Enemy_DoubleWeapon_Ctrl",
        "Enemy_Gun",
        "SoldierNpc_Ctrl",
        "TrapExplosive_Ctrl",
        "TrapSwing_Ctrl",
        "Turtle_Ctrl",
      ].sort(),
    );
  });
});

describe("prefab files", () => {
  it("puts units in the monster folder and traps in the trap folder, one file per model", () => {
    // 40 is 28 monster rows plus 12 ally rows. Duplicate paths are collapsed before counting, so
    // this also proves that no name is shared between the two tables.
    expect(UnitPrefabPaths).toHaveLength(40);
    expect(UnitPrefabPaths).toContain("res/3D/prefabs/Monster/NPC_3.lh");
    expect(TrapPrefabPaths).toHaveLength(6);
    expect(TrapPrefabPaths[5]).toBe("res/3D/prefabs/Trap/XZCL.lh");
  });
});

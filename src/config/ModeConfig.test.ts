/*
 * Compares the mode, car, demolition-level and build-piece tables with values written out by hand,
 * and exercises the functions that look rows up in them. Rows are addressed by position, because
 * the row number serves as mode code and level number, so moving a row fails here even when its
 * content is intact. Lookups are compared by identity, which means they must hand back the table's
 * own frozen row and not a copy. The last block follows a row's name into its prefab path.
 */
import { describe, expect, it } from "vitest";
import { BuildType, GameModelType } from "./enums";
import {
  BombLevelConfig,
  BombLevelPrefabPaths,
  BuildPieceConfig,
  BuildPiecePrefabPaths,
  CarConfig,
  findBuildPiece,
  findCarByEnglish,
  GameModeConfig,
  getBombLevel,
  getGameModeRow,
  ModeClassNames,
  pickBombLevelIndex,
} from "./ModeConfig";
import { PanelNames, PathConfig, SoundFileNames } from "./PathConfig";

describe("GameModeConfig", () => {
  it("has rows for modes 0 to 2 only", () => {
    expect(GameModeConfig).toHaveLength(3);
    expect(getGameModeRow(GameModelType.vask)).toBe(GameModeConfig[0]);
    expect(getGameModeRow(GameModelType.tongren)).toBe(GameModeConfig[2]);
    // The two kinds of miss take different routes: -1 is refused by the range guard, while 3 to 7
    // pass it and read beyond the end of the three-row array, which gives undefined.
    for (const m of [3, 4, 5, 6, 7, -1]) expect(getGameModeRow(m)).toBeUndefined();
  });

  it("shares node and class between rows 0 and 2 and fixes row 1", () => {
    const [a, b, c] = GameModeConfig;
    expect(b).toMatchObject({ parentName: "Pos_3", ClassName: "LevelManager" });
    expect(a!.parentName).toBe(c!.parentName);
    expect(a!.ClassName).toBe(c!.ClassName);
    // A set of size 1 proves that all rows agree on a value; size 3 in the next lines proves that
    // no two do.
    expect(new Set(GameModeConfig.map((r) => r.CamPosObj)).size).toBe(1);
    expect(new Set(GameModeConfig.map((r) => r.ModelIcon)).size).toBe(3);
    expect(new Set(GameModeConfig.map((r) => r.modelName)).size).toBe(3);
    for (const r of GameModeConfig) expect(r).toMatchObject({ data: null, Unlock: "1" });
  });

  it("opens a distinct panel per mode, the first being the in-game panel", () => {
    expect(GameModeConfig[0]!.GamePanel).toBe(PathConfig.gamePanel_path);
    expect(new Set(GameModeConfig.map((r) => r.GamePanel)).size).toBe(3);
    for (const r of GameModeConfig) expect(PanelNames).toContain(r.GamePanel);
  });

  it("names only the level manager", () => {
    // The list is built through a Set, so the three rows naming the same class collapse into one
    // entry. A mode with another class must be added here too.
    expect(ModeClassNames).toEqual(["LevelManager"]);
  });
});

describe("CarConfig", () => {
  it.each([
    [0, 15, -5, 0.2],
    [1, 18, -5, 0.2],
    [2, 19, -8, 0.1],
    [3, 15, -8, 0.1],
    [4, 18, -8, 0.1],
    [5, 20, -8, 0.1],
    [6, 17, -8, 0.1],
    [7, 20, -8, 0.1],
    [8, 13, -8, 0.1],
    [9, 18, -8, 0.1],
    [10, 18, -8, 0.1],
    [11, 18, -8, 0.1],
  ])("row %i drives at %d / %d with step %d", (i, f, r, up) => {
    // The empty name and the 0.2 turning value come from the `car` helper, not from the rows.
    // Sound and model name are left out of this match and covered by the cases below.
    expect(CarConfig[i]).toMatchObject({ name: "", fSpeed: f, rSpeed: r, upSpee: up, roteteSpeed: 0.2 });
  });

  it("shares engine sounds by the table's letters", () => {
    const s = CarConfig.map((r) => r.soundMove);
    expect(s[0]).toBe(PathConfig.sound_kache);
    expect(s[7]).toBe(PathConfig.sound_kache);
    expect(s[10]).toBe(PathConfig.sound_tanke);
    expect(new Set([s[1], s[4], s[5], s[6]]).size).toBe(1);
    expect(s[3]).toBe(s[8]);
    const letters = [s[1], s[2], s[3], s[9], s[11]];
    // Five sounds picked from the rows plus the two named ones must be seven different files, so
    // no two groups of cars may merge.
    expect(new Set([...letters, PathConfig.sound_kache, PathConfig.sound_tanke]).size).toBe(7);
    for (const x of s) expect(SoundFileNames).toContain(x);
  });

  it("names one model per row, row 4 being car5", () => {
    expect(CarConfig).toHaveLength(12);
    expect(new Set(CarConfig.map((r) => r.english)).size).toBe(12);
    expect(CarConfig[4]!.english).toBe("car5");
    // Model names count from one and rows from zero. The lookup returns the first match, so a
    // repeated name would make the later row unreachable.
    expect(findCarByEnglish("car5")).toBe(CarConfig[4]);
  });

  it("finds no row for an unknown node name", () => {
    expect(findCarByEnglish("truck_unknown")).toBeUndefined();
  });
});

describe("BombLevelConfig", () => {
  it("has sixteen levels of 300 seconds numbered by row", () => {
    expect(BombLevelConfig).toHaveLength(16);
    BombLevelConfig.forEach((r, i) => {
      expect(r.level).toBe(i);
      expect(r.time).toBe(300);
      expect(getBombLevel(i)).toBe(r);
    });
    expect(getBombLevel(16)).toBeUndefined();
    expect(getBombLevel(-1)).toBeUndefined();
  });

  it.each([
    [2, undefined, "破坏南瓜人"],
    [3, "level_10", undefined],
    [8, "level_6", undefined],
    [10, undefined, "破坏超红巨人"],
    [11, "level_9", "破坏毒液巨人"],
    [12, "level_2", undefined],
    [13, "level_3", undefined],
    [15, undefined, "破坏一座小房子"],
  ])("row %i has model %s and goal %s", (i, name, mission) => {
    // An undefined cell in the table above means that the column is not checked for that row.
    if (name) expect(BombLevelConfig[i]!.name).toBe(name);
    if (mission) expect(BombLevelConfig[i]!.mission).toBe(mission);
  });

  it("carries the rotations, rewards and crate counts", () => {
    expect(BombLevelConfig.map((r) => r.rotate)).toEqual([...Array(12).fill(180), 0, 0, 0, 0]);
    expect(BombLevelConfig.map((r) => r.rewardCount)).toEqual([...Array(12).fill(350), 80, 150, 230, 350]);
    expect(BombLevelConfig.map((r) => r.bombCount)).toEqual([
      15, 15, 15, 15, 25, 30, 40, 45, 60, 60, 60, 60, 35, 45, 40, 45,
    ]);
    expect(new Set(BombLevelConfig.map((r) => r.name)).size).toBe(16);
    expect(new Set(BombLevelConfig.map((r) => r.mission)).size).toBe(16);
  });

  it("loads the level reached until the last, then any level at random", () => {
    expect(pickBombLevelIndex(0, () => 0.99)).toBe(0);
    // A draw of 0.99 would give row 15 if it were used, so getting 0 and 14 shows that the draw is
    // ignored below the last level.
    expect(pickBombLevelIndex(14, () => 0.99)).toBe(14);
    expect(pickBombLevelIndex(15, () => 0)).toBe(0);
    expect(pickBombLevelIndex(15, () => 0.999999)).toBe(15);
    // From level 15 on the result is floor(draw * 16): 0.5 gives 8, and 0.999999 gives
    // floor(15.99998) = 15, so the last row can be drawn as well.
    expect(pickBombLevelIndex(15, () => 0.5)).toBe(8);
  });
});

describe("BuildPieceConfig", () => {
  it.each<[number, string | undefined, string | undefined, boolean, number]>([
    [0, "diban", undefined, true, BuildType.plane],
    [1, undefined, "icon_Tb19.png", true, BuildType.plane],
    [2, undefined, undefined, false, BuildType.wall],
    [3, undefined, undefined, false, BuildType.wall],
    [4, undefined, undefined, false, BuildType.wall],
    [5, undefined, undefined, false, BuildType.wall],
    [6, "chuang", undefined, false, BuildType.wall],
    [7, "jiaju1", undefined, false, BuildType.furniture],
    [8, "jiaju2", "icon_Tb15.png", false, BuildType.furniture],
    [9, undefined, undefined, false, BuildType.item],
    [10, undefined, undefined, true, BuildType.plane],
    [11, undefined, undefined, false, BuildType.item],
  ])("row %i", (i, name, icon, isPlane, buildType) => {
    const r = BuildPieceConfig[i]!;
    if (name) expect(r.name).toBe(name);
    if (icon) expect(r.icon).toBe(icon);
    expect(r).toMatchObject({ isPlane, buildType, radius: 2, interval: 1, scale: 1 });
  });

  it("has twelve distinct pieces and icons, found by name", () => {
    expect(BuildPieceConfig).toHaveLength(12);
    expect(new Set(BuildPieceConfig.map((r) => r.name)).size).toBe(12);
    expect(new Set(BuildPieceConfig.map((r) => r.icon)).size).toBe(12);
    // Identity holds just when no earlier row has the same name, since the search stops at the
    // first match.
    for (const r of BuildPieceConfig) expect(findBuildPiece(r.name)).toBe(r);
    expect(findBuildPiece("nothing")).toBeUndefined();
  });
});

describe("prefab files", () => {
  it("puts level structures and build pieces in their folders", () => {
    expect(BombLevelPrefabPaths).toHaveLength(16);
    // Row 3 is `level_10`: the file follows the row's name, not its number.
    expect(BombLevelPrefabPaths[3]).toBe("res/3D/prefabs/Vask/level_10.lh");
    expect(BuildPiecePrefabPaths[0]).toBe("res/3D/prefabs/Build/diban.lh");
  });
});

// Mode and world tables: game modes, drivable cars, demolition levels and build pieces.
// Row order is part of the saved format (levels are saved by row number).

import { BuildType } from "./enums";
import { PathConfig, prefabInFolder } from "./PathConfig";

/** One game mode; rows are indexed by the `GameModelType` code. */
export interface GameModeRow {
  readonly data: null;
  readonly parentName: string;
  readonly ClassName: string;
  readonly ModelIcon: string;
  readonly CamPosObj: string;
  readonly modelName: string;
  readonly Unlock: string;
  readonly GamePanel: string;
}

export const GameModeConfig: readonly GameModeRow[] = Object.freeze([
  Object.freeze({
    data: null,
    parentName: "Pos_1",
    ClassName: "LevelManager",
    ModelIcon: "model_vask.png",
    CamPosObj: "CamPos",
    modelName: "vaskModel",
    Unlock: "1",
    GamePanel: PathConfig.gamePanel_path,
  }),
  Object.freeze({
    data: null,
    parentName: "Pos_3",
    ClassName: "LevelManager",
    ModelIcon: "model_pelMor.png",
    CamPosObj: "CamPos",
    modelName: "pelMorModel",
    Unlock: "1",
    GamePanel: PathConfig.gamePanel_2_path,
  }),
  Object.freeze({
    data: null,
    parentName: "Pos_1",
    ClassName: "LevelManager",
    ModelIcon: "model_tongren.png",
    CamPosObj: "CamPos",
    modelName: "tongrenModel",
    Unlock: "1",
    GamePanel: PathConfig.DrummingGamePanel,
  }),
]);

/** The mode row of a `GameModelType` code; modes without a row give undefined. */
export function getGameModeRow(mode: number): GameModeRow | undefined {
  return Number.isInteger(mode) && mode >= 0 ? GameModeConfig[mode] : undefined;
}

/** One drivable vehicle kind. */
export interface CarRow {
  readonly name: string;
  readonly soundMove: string;
  readonly english: string;
  readonly fSpeed: number;
  readonly rSpeed: number;
  readonly upSpee: number;
  readonly roteteSpeed: number;
}

function car(soundMove: string, english: string, fSpeed: number, rSpeed: number, upSpee: number): CarRow {
  return Object.freeze({ name: "", soundMove, english, fSpeed, rSpeed, upSpee, roteteSpeed: 0.2 });
}

export const CarConfig: readonly CarRow[] = Object.freeze([
  car(PathConfig.sound_kache, "car1", 15, -5, 0.2),
  car(PathConfig.sound_jiaoche, "car2", 18, -5, 0.2),
  car(PathConfig.sound_youguanche, "car3", 19, -8, 0.1),
  car(PathConfig.sound_danqi, "car4", 15, -8, 0.1),
  car(PathConfig.sound_jiaoche, "car5", 18, -8, 0.1),
  car(PathConfig.sound_jiaoche, "car6", 20, -8, 0.1),
  car(PathConfig.sound_jiaoche, "car7", 17, -8, 0.1),
  car(PathConfig.sound_kache, "car8", 20, -8, 0.1),
  car(PathConfig.sound_danqi, "car9", 13, -8, 0.1),
  car(PathConfig.sound_fly, "car10", 18, -8, 0.1),
  car(PathConfig.sound_tanke, "car11", 18, -8, 0.1),
  car(PathConfig.sound_startFly, "car12", 18, -8, 0.1),
]);

/** The first car row whose `english` equals the node name. */
export function findCarByEnglish(english: string): CarRow | undefined {
  return CarConfig.find((r) => r.english === english);
}

/** One demolition level; the row number is the level number. */
export interface BombLevelRow {
  readonly level: number;
  readonly name: string;
  readonly time: number;
  readonly mission: string;
  readonly rotate: number;
  readonly rewardCount: number;
  readonly bombCount: number;
}

function bombLevel(
  level: number,
  name: string,
  mission: string,
  rotate: number,
  rewardCount: number,
  bombCount: number,
): BombLevelRow {
  return Object.freeze({ level, name, time: 300, mission, rotate, rewardCount, bombCount });
}

export const BombLevelConfig: readonly BombLevelRow[] = Object.freeze([
  bombLevel(0, "level_1", "破坏稻草人", 180, 350, 15),
  bombLevel(1, "level_4", "破坏木头人", 180, 350, 15),
  bombLevel(2, "level_5", "破坏南瓜人", 180, 350, 15),
  bombLevel(3, "level_10", "破坏雪人", 180, 350, 15),
  bombLevel(4, "level_7", "破坏石像巨人", 180, 350, 25),
  bombLevel(5, "level_8", "破坏钢铁巨人", 180, 350, 30),
  bombLevel(6, "level_11", "破坏机甲战士", 180, 350, 40),
  bombLevel(7, "level_12", "破坏熊猫巨人", 180, 350, 45),
  bombLevel(8, "level_6", "破坏恐龙", 180, 350, 60),
  bombLevel(9, "level_13", "破坏大黄鸭", 180, 350, 60),
  bombLevel(10, "level_14", "破坏超红巨人", 180, 350, 60),
  bombLevel(11, "level_9", "破坏毒液巨人", 180, 350, 60),
  bombLevel(12, "level_2", "破坏一座风车", 0, 80, 35),
  bombLevel(13, "level_3", "破坏一座灯塔", 0, 150, 45),
  bombLevel(14, "level_15", "破坏一座城堡", 0, 230, 40),
  bombLevel(15, "level_16", "破坏一座小房子", 0, 350, 45),
]);

/** The level row of a level number, or undefined outside the table. */
export function getBombLevel(level: number): BombLevelRow | undefined {
  return Number.isInteger(level) && level >= 0 ? BombLevelConfig[level] : undefined;
}

/**
 * The row to load when no level number is given: the highest level reached, or, once
 * the last level has been reached, any level at random (the last one included).
 */
export function pickBombLevelIndex(curlv: number, rand: () => number): number {
  const last = BombLevelConfig.length - 1;
  if (curlv >= last) return Math.min(last, Math.floor(rand() * BombLevelConfig.length));
  return Math.max(0, Math.floor(curlv));
}

/** One piece of the build tool. */
export interface BuildPieceRow {
  readonly name: string;
  readonly icon: string;
  readonly radius: number;
  readonly isPlane: boolean;
  readonly buildType: BuildType;
  readonly interval: number;
  readonly scale: number;
}

function piece(name: string, icon: string, isPlane: boolean, buildType: BuildType): BuildPieceRow {
  return Object.freeze({ name, icon, radius: 2, isPlane, buildType, interval: 1, scale: 1 });
}

export const BuildPieceConfig: readonly BuildPieceRow[] = Object.freeze([
  piece("diban", "icon_Tb10.png", true, BuildType.plane),
  piece("diban2", "icon_Tb19.png", true, BuildType.plane),
  piece("qiang1", "icon_Tb11.png", false, BuildType.wall),
  piece("qiang2", "icon_Tb12.png", false, BuildType.wall),
  piece("qiang3", "icon_Tb13.png", false, BuildType.wall),
  piece("men", "icon_Tb16.png", false, BuildType.wall),
  piece("chuang", "icon_Tb14.png", false, BuildType.wall),
  piece("jiaju1", "icon_Tb17.png", false, BuildType.furniture),
  piece("jiaju2", "icon_Tb15.png", false, BuildType.furniture),
  piece("xiangzi", "icon_Tb18.png", false, BuildType.item),
  piece("diban3", "icon_Tb20.png", true, BuildType.plane),
  piece("taideng", "icon_Tb21.png", false, BuildType.item),
]);

/** The first build-piece row whose `name` equals the node name. */
export function findBuildPiece(name: string): BuildPieceRow | undefined {
  return BuildPieceConfig.find((r) => r.name === name);
}

/** Script classes that the mode table creates by name. */
export const ModeClassNames: readonly string[] = Object.freeze([...new Set(GameModeConfig.map((r) => r.ClassName))]);

/** Prefab of a demolition level's structure. */
export function bombLevelPrefabPath(name: string): string {
  return prefabInFolder(PathConfig.VaskPath_prefabs_path, name);
}

/** Prefab of a build piece. */
export function buildPiecePrefabPath(name: string): string {
  return prefabInFolder(PathConfig.BuildPath_prefabs_path, name);
}

/** Every level-structure prefab file. */
export const BombLevelPrefabPaths: readonly string[] = Object.freeze(
  BombLevelConfig.map((r) => bombLevelPrefabPath(r.name)),
);

/** Every build-piece prefab file. */
export const BuildPiecePrefabPaths: readonly string[] = Object.freeze(
  BuildPieceConfig.map((r) => buildPiecePrefabPath(r.name)),
);

// Names of the demolition scenes and level structures: the level road finds
// the scenes' parts by these names, and the level generator writes them.

import { PathConfig } from "../../config";

/** The four demolition scene variants. */
export const LEVEL_SCENE_COUNT = 4;

/** The scene prefab of variant `n` (1 to 4): the demolition scene's path with the number before ".lh". */
export function LevelScenePath(n: number): string {
  return PathConfig.vaskScene_prefabs_path.replace(/\.lh$/, `${n}.lh`);
}

/** Groups of a demolition scene. */
export const LevelSceneNames = {
  /** The point the level's structure stands on. */
  origin: "levelPos",
  /** Spawn points of the level's units; child "player" is the player's and is skipped. */
  points: "point",
  playerPoint: "player",
  /** Touch pickups shown again by a restart. */
  fuel: "danqi",
  /** The items that placing marks as never breaking keep this name. */
  unbreakable: "noBreak",
} as const;

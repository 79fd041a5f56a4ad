import type { Node } from "@engine/core";
import { GameManager } from "../core/GameManager";

/** The in-game panel's side of a death: the revive bar. */
export interface RevivePanel {
  PlayReviveProgress(): void;
}

/** The player as the scene manager and the stick see it. */
export interface ScenePlayer {
  readonly canMove: boolean;
  isRunSound: boolean;
}

/**
 * What the player controller reads and calls on the world's owner, the scene
 * manager: play flags, the held weapon's row, the scenes, the spawn group, the
 * match tallies and the target search. Members the world does not have yet
 * read as absent.
 */
export interface PlayerSceneHost {
  player: ScenePlayer | null;
  camera_ctrl?: unknown;
  gameScene?: Node | null;
  baseScene?: Node | null;
  isGameStart?: boolean;
  isPause?: boolean;
  /** While set (an offer's video is playing), the player stands still. */
  isAd?: boolean;
  isPass?: boolean;
  isUp?: boolean;
  isDown?: boolean;
  isBuild?: boolean;
  curSkinId?: number;
  curCamp?: number;
  playerKill?: number;
  curPlayerPoint?: Node | null;
  gamePanel?: RevivePanel | null;
  /** The one report of the player's death: the killer's name ("" for none) and camp. */
  ReportDeath?(victim: string, killer: string, killerCamp: number | undefined, isHeadshot: boolean): void;
  FindAimAssistTarget?(): Node | null;
}

/** The scene manager in the hub, seen through what the player needs of it. */
export function playerSceneHost(): PlayerSceneHost | null {
  return GameManager.GetInstance()._SceneManager;
}

/** A drivable car as its entry zone sees it. */
export interface CarLike {
  readonly isDrive: boolean;
}

/** The car manager's side of the car entry zones: the car the player may enter, by the zone's parent. */
export interface CarEntryManager {
  targetCar: CarLike | null;
  carOf(carNode: Node): CarLike | null;
}

/** Where the car manager makes itself known to the player's entry-zone hooks. */
export const CarEntry: { manager: CarEntryManager | null } = { manager: null };

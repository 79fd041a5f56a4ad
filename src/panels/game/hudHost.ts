import type { Node, Vector3 } from "@engine/core";
import { GameManager } from "../../core/GameManager";

/** A node of the 3D world with a transform, as the HUD reads it. */
export interface HudWorldNode extends Node {
  transform: {
    position: Vector3;
    getForward(out: Vector3): Vector3;
  };
}

/** The player's camera as the HUD projects through it. */
export interface HudCamera extends HudWorldNode {
  worldToViewportPoint(world: { x: number; y: number; z: number }, out: Vector3): Vector3;
}

/** The script of the held weapon, as the HUD calls it. */
export interface HudWeaponScript {
  Atk(): void;
  Reload(): void;
}

/** The movement or attack stick of the panel. */
export interface HudStick {
  dragEndHandler: (() => void) | null;
  on_stick_down(e: unknown): void;
  resetStick(): void;
}

/** The player controller, as the in-game panel drives it. */
export interface HudPlayer {
  isAim: boolean;
  isSquat: boolean;
  curWeaponCtrl: HudWeaponScript | null;
  playerCamera: HudCamera | null;
  playerPos: HudWorldNode | null;
  owner?: Node | null;
  PlayerAtk(point: { x: number; y: number }, loop: boolean): void;
  StopAtk(): void;
  PlayerJump(): void;
  Squat(): void;
  StandUp(): void;
  SetFly(flag: boolean): void;
  WeaponAim(isDown: boolean, flag?: boolean): void;
  viewMove(x: number, y: number, speed: number): void;
  ChangeSkin(namePath: string): void;
}

/**
 * The world's owner, as the HUD reads and calls it: play flags, the match
 * length, the held weapon's row, the match tallies and the widget pools.
 * Members the world does not have read as absent.
 */
export interface HudScene {
  player?: HudPlayer | null;
  curTime?: number;
  curSkinId?: number;
  curCamp?: number;
  playerKill?: number;
  isPass?: boolean;
  isMatchMode?: boolean;
  isGameStart?: boolean;
  isBuild?: boolean;
  isFly?: boolean;
  isUp?: boolean;
  isDown?: boolean;
  rankList?: readonly { name: string }[];
  SetCurSkinId?(weaponId: number, remember: boolean): void;
  StartEnemies?(): void;
  EndMatch?(): void;
  StartBomb?(): void;
  TakeHpBarNode?(): Node | null;
  PlaceLobbyFighters?(): void;
  OpenGameScene?(scenePath: string): void;
  startMeshCam?: Node | null;
}

/** The scene manager in the hub, seen through what the HUD needs of it. */
export function hudScene(): HudScene | null {
  return GameManager.GetInstance()._SceneManager;
}

/** The player controller, when a game scene has made one. */
export function hudPlayer(): HudPlayer | null {
  return hudScene()?.player ?? null;
}

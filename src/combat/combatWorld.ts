import type { Node, Vector3 } from "@engine/core";
import { HitResult } from "@engine/core";
import type { Node3D } from "@engine/d3";
import { Physics } from "@engine/physics";
import type { CampType } from "../config";
import { GameManager } from "../core/GameManager";

/** A hit of a line or ray cast, as the combat code reads it. */
export interface LineHit {
  readonly point: Vector3;
  readonly node: Node3D | null;
}

/** The player as shots and soldiers see it. */
export interface CombatPlayer {
  /** The player's body node: distances, view angles and soldiers' aims are taken from it. */
  playerPos: Node3D | null;
  isDead?: boolean;
  /** A hit on the player; `by` names the fighter whose hit it is ("" for none). */
  TakeDamage(damage: number, by?: string): void;
}

/** The ray casts of the player's camera. */
export interface CombatRays {
  GetBulletHitResult(from: Vector3, to: Vector3): LineHit | null;
}

/** Overhead health bars of the in-game panel. */
export interface CombatBars {
  ShowNpcHp(value: number, trail: number, name: string, node: Node, camp: CampType): void;
  HideHp(node: Node): void;
}

/** What the soldiers and projectiles use of the scene manager. */
export interface CombatWorld {
  baseScene: Node | null;
  player?: CombatPlayer | null;
  camera_ctrl?: CombatRays | null;
  gamePanel?: CombatBars | null;
  curCamp?: CampType;
  npcHitPercent?: number;
  camp_1?: Node[];
  camp_2?: Node[];
  isGameStart?: boolean;
  /**
   * The one report of a fighter's death: its name, the killer's name ("" for
   * none) and camp (none: the kill scores for no camp), and whether a head hit
   * killed. The scene derives the rank rows, the camp score and the kill tip.
   */
  ReportDeath?(victim: string, killer: string, killerCamp: CampType | undefined, isHeadshot: boolean): void;
  FindVisibleEnemy?(camp: CampType, fromNode: Node3D): Node3D | null;
}

/** The scene manager as the combat code sees it, or null before it woke. */
export function combatWorld(): CombatWorld | null {
  return GameManager.GetInstance()._SceneManager;
}

/** The player's fighter name in kill and death reports and on the player's shots. */
export const PLAYER_FIGHTER_NAME = "Player";

/** The name of the player's body collider node. */
export const PLAYER_BODY_NAME = "Player";

const scratchHit = new HitResult();
const lineHit = { point: null as unknown as Vector3, node: null as Node3D | null };

/**
 * A line cast from one point to the other against every collision group, in
 * the physics world of the match (the same test as the camera's segment
 * cast, into a reused result: projectiles cast every tick). The result is
 * reused by the next cast.
 */
export function castLine(from: Vector3, to: Vector3): LineHit | null {
  if (!Physics.lineCast(from, to, scratchHit)) return null;
  lineHit.point = scratchHit.point;
  lineHit.node = scratchHit.node;
  return lineHit;
}

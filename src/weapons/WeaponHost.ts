import type { Vector2, Vector3 } from "@engine/core";
import type { Animator, Node3D } from "@engine/d3";

/** What the weapon scripts use of the player controller. */
export interface WeaponHost {
  owner: Node3D | null;
  /** Animator of the first-person arms: states are clip names joined by "_" with the weapon node's name. */
  playerAnim: Animator | null;
  /** Holder of the weapon models; weapons copy their node's position into it at equip. */
  handPos: Node3D | null;
  /** The body node: the player's camp's shots pass through it. */
  playerPos: Node3D | null;
  playerCamera: Node3D | null;
  isAim: boolean;
  moveSpeed: number;
  isDead: boolean;
  /** Screen point of the sight. */
  curSightPos: Vector2;
  SniperAim(fov: number, useScope: boolean): void;
  CameraKick(value: number): void;
}

/** A hit of the player camera's casts. */
export interface WeaponHit {
  readonly point: Vector3;
  readonly node: Node3D | null;
}

/** The player camera's hit tests. */
export interface WeaponRays {
  GetHitResult(screenPoint: { x: number; y: number }): WeaponHit | null;
  GetForwardHitResult(node: Node3D): WeaponHit | null;
}

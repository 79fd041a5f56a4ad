import type { Vector3 } from "@engine/core";
import type { Node3D } from "@engine/d3";

/**
 * The scene manager's damage routes for level units and cubes, as weapons,
 * projectiles and traps call them; a scene without them skips these roads.
 */
export interface DamageRoutes {
  BulletHit?(
    target: Node3D,
    damage: number,
    point: Vector3 | null,
    isHead: boolean,
    center: Vector3 | null,
    force: number | null,
    knock: boolean,
    lift: number,
  ): void;
  BombCubes?(
    target: Node3D,
    radius: number,
    damage: number,
    point: Vector3 | null,
    isHead: boolean,
    center: Vector3 | null,
    force: number | null,
    knock: boolean,
    lift: number,
  ): boolean;
}

import { Vector3 } from "@engine/core";
import { GameManager } from "../core/GameManager";

/** The player camera's projection, as the overhead widgets use it. */
interface ProjectingCamera {
  worldToViewportPoint(world: { x: number; y: number; z: number }, out: Vector3): Vector3;
}

interface PlayerWithCamera {
  playerCamera?: ProjectingCamera | null;
}

const _world = new Vector3();

/**
 * Projects a world point through the player's camera into stage pixels; the
 * z of `out` is the distance in front of the camera. False (and `out`
 * untouched) when there is no player camera yet.
 */
export function projectThroughPlayerCamera(x: number, y: number, z: number, out: Vector3): boolean {
  const scene: { player?: PlayerWithCamera | null } | null = GameManager.GetInstance()._SceneManager;
  const cam = scene?.player?.playerCamera;
  if (!cam) return false;
  _world.setValue(x, y, z);
  cam.worldToViewportPoint(_world, out);
  return true;
}

/** The camp of the player in the current match (the first camp when there is no world yet). */
export function playerCamp(): number {
  const scene: { curCamp?: number } | null = GameManager.GetInstance()._SceneManager;
  return scene?.curCamp ?? 0;
}

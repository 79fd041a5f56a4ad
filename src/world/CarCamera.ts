import { type CastFilter, CollisionMask, HitResult, type Node, Script, Vector3 } from "@engine/core";
import type { Node3D } from "@engine/d3";
import { Physics } from "@engine/physics";
import { CAR_COLLISION_GROUP, CarCameraIgnored, CarCameraNames, TRIGGER_GROUP } from "./carNames";

// The third-person car camera keeps out of walls: the holder behind the car
// slides in while something stands between the car and the camera, and back
// out once the view is clear. One script on the shared holder does it for
// every car, so the holder's speed does not depend on how many cars there are.

/** Farthest local Z of the holder (the resting distance). */
export const HOLDER_OUT_Z = -2;
/** Nearest local Z of the holder (fully pulled in). */
export const HOLDER_IN_Z = -1.2;
/** The holder's step per logic tick, either way. */
export const HOLDER_STEP = 0.05;
/** The sight line starts this far above the rig. */
export const SIGHT_RISE = 1.9;

/** The holder's local Z after one tick of easing back out. */
export function easeOut(z: number): number {
  if (z <= HOLDER_OUT_Z) return z;
  return Math.max(HOLDER_OUT_Z, z - HOLDER_STEP);
}

/** The holder's local Z after one tick of pulling in. */
export function pullIn(z: number): number {
  if (z >= HOLDER_IN_Z) return z;
  return Math.min(HOLDER_IN_Z, z + HOLDER_STEP);
}

/** What a struck node means to the sight line. */
export type SightHit = "none" | "clear" | "blocked";

/** The probe, the player and the camera itself end the line as a clear view; anything else blocks it. */
export function sightHit(struckName: string | null): SightHit {
  if (struckName === null) return "none";
  if (struckName === CarCameraIgnored.ownName || CarCameraIgnored.rayNames.includes(struckName)) return "clear";
  return "blocked";
}

/** Set while a collider other than the player's or the camera's own stays in the holder's probe. */
export class CameraRayTrigger extends Script {
  isTrigger = false;

  onTriggerStay(other: { owner?: Node | null }): void {
    const name = other.owner?.name ?? "";
    if (name === CarCameraIgnored.ownName || CarCameraIgnored.stayNames.includes(name)) return;
    this.isTrigger = true;
  }

  onTriggerExit(other: { owner?: Node | null }): void {
    const name = other.owner?.name ?? "";
    if (name === CarCameraIgnored.ownName || CarCameraIgnored.exitNames.includes(name)) return;
    this.isTrigger = false;
  }
}

// The sight line passes through car bodies (the driven car stands right under it) and zones, and ends on the probe.
const SIGHT_FILTER: CastFilter = {
  mask: CollisionMask.allBut(CAR_COLLISION_GROUP, TRIGGER_GROUP),
  includeTriggers: true,
};
const _from = new Vector3();
const _to = new Vector3();

/** The camera holder's script: eases out every tick, pulls in while the sight line is blocked. */
export class CarCameraCollider extends Script {
  declare owner: Node3D;
  sprite3D: Node3D | null = null;
  cameraRayTrigger: CameraRayTrigger | null = null;
  isStay = false;
  outHit = new HitResult();
  value = 0;

  override onStart(): void {
    this.sprite3D = this.owner;
    const probe = this.owner.getChildByName(CarCameraNames.probe);
    if (!probe) {
      console.warn(
        `CarCameraCollider: the holder has no ${CarCameraNames.probe} probe; only the sight line keeps the camera out of walls`,
      );
      return;
    }
    this.cameraRayTrigger = probe.getComponent(CameraRayTrigger) ?? probe.addComponent(CameraRayTrigger);
  }

  override onUpdate(): void {
    this.CameraReset();
  }

  override onLateUpdate(): void {
    this.TestRay();
  }

  /** Eases the holder back out while nothing blocks the view. */
  CameraReset(): void {
    const t = this.sprite3D?.transform;
    if (!t || this.isStay || this.cameraRayTrigger?.isTrigger) return;
    const z = t.localPositionZ;
    this.value = z <= HOLDER_OUT_Z ? 0 : -HOLDER_STEP * 2;
    if (this.value !== 0) t.localPositionZ = easeOut(z);
  }

  /** Casts from above the rig to the holder: a blocked line pulls the camera in, a clear one releases it. */
  TestRay(): void {
    const holder = this.sprite3D;
    const rig = holder?.parent?.parent as Node3D | null | undefined;
    if (!holder || !rig) return;
    const r = rig.transform.position;
    _from.setValue(r.x, r.y + SIGHT_RISE, r.z);
    const h = holder.transform.position;
    _to.setValue(h.x, h.y, h.z);
    Physics.lineCast(_from, _to, this.outHit, SIGHT_FILTER);
    const hit = sightHit(this.outHit.succeeded ? (this.outHit.node?.name ?? "") : null);
    if (hit === "clear") this.isStay = false;
    else if (hit === "blocked") this.PullCameraIn(holder);
  }

  PullCameraIn(node: Node3D): void {
    this.isStay = true;
    const t = node.transform;
    const z = t.localPositionZ;
    this.value = z >= HOLDER_IN_Z ? 0 : HOLDER_STEP * 2;
    if (this.value !== 0) t.localPositionZ = pullIn(z);
  }
}

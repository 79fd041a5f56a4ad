import { customCollisionGroup } from "../config/PathConfig";

// Node names of a drivable car and of the car camera rig. The car generator
// writes them; the car, its camera scripts and the car manager find the parts
// by them.

/** Inside a car (the car node is named by its `CarConfig` row's `english` id). */
export const CarNames = {
  /** The coloured model: body, cabin, lights. */
  model: "model",
  /** The four wheels; the front two turn with the steering angle. */
  wheelFL: "wheelFL",
  wheelFR: "wheelFR",
  wheelRL: "wheelRL",
  wheelRR: "wheelRR",
  /** Holder of the exit point: its first child is where the driver steps out. */
  downCarPoint: "downCarPoint",
  outPoint: "outPoint",
  /** The brake lights, lit while the brake is held. */
  brakeLight: "brakeLight",
} as const;

/** The car camera rig, one per match scene, shared by every car. */
export const CarCameraNames = {
  /** The rig: follows the driven car, 1 above it, turned to sit behind it. */
  rig: "CameraPoint",
  /** The rig's first child: raises and sets back the holder. */
  pivot: "CameraArm",
  /** The pivot's first child: the holder, whose local Z is the pulled-in distance. */
  holder: "CameraHolder",
  /** The holder's first child: the car camera itself, turned to look at the car. */
  camera: "CarCamera",
  /** The holder's trigger probe; a clear sight line ends on it. */
  probe: "Ray",
} as const;

/**
 * Names the car camera's checks ignore: its own camera, the player's body and
 * the player's hit box.
 */
export const CarCameraIgnored = {
  ownName: CarCameraNames.camera,
  rayNames: ["Ray", "Player"] as readonly string[],
  stayNames: ["playerHit", "Player"] as readonly string[],
  exitNames: ["playerHit", "Player"] as readonly string[],
} as const;

/** Collision group of car bodies: the camera's line of sight passes through them. */
export const CAR_COLLISION_GROUP = customCollisionGroup(7);
/** Collision group of the car camera's probe: the sight line ends on it. */
export const CAR_CAMERA_PROBE_GROUP = customCollisionGroup(8);
/** Engine trigger group (level zones, pickups, entry zones): neither the probe nor the sight line meets them. */
export const TRIGGER_GROUP = 16;
/** What the probe meets: everything but zones and its own kind. */
export const CAR_CAMERA_PROBE_MASK = 0xffff & ~(TRIGGER_GROUP | CAR_CAMERA_PROBE_GROUP);

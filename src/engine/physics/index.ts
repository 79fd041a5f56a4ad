export { CharacterController, PhysicsCollider, PhysicsComponent, Rigidbody3D } from "./components";
export {
  Collision,
  interactionGroups,
  Physics,
  type PhysicsListener,
  PhysicsWorld,
  type Vec3Like,
} from "./PhysicsWorld";
export {
  BoxColliderShape,
  CapsuleColliderShape,
  ColliderShape,
  CylinderColliderShape,
  MeshColliderShape,
  SphereColliderShape,
  shapeFromJson,
} from "./shapes";
export { setWasmFetch, wasmFileUrl } from "./wasmSource";

import { ClassUtils } from "@engine/core";
import { CharacterController, PhysicsCollider, Rigidbody3D } from "./components";

// Prefabs name the physics components like any script.
ClassUtils.regClass("Rigidbody3D", Rigidbody3D);
ClassUtils.regClass("PhysicsCollider", PhysicsCollider);
ClassUtils.regClass("CharacterController", CharacterController);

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
import type { Node3D } from "@engine/d3";
import { CharacterController, PhysicsCollider, type PhysicsComponent, Rigidbody3D } from "./components";

// A hit result names the component whose collider was hit and the node that carries it.
declare module "@engine/core" {
  interface HitParts {
    collider: PhysicsComponent;
    node: Node3D;
  }
}

// Prefabs name the physics components like any script.
ClassUtils.regClass("Rigidbody3D", Rigidbody3D);
ClassUtils.regClass("PhysicsCollider", PhysicsCollider);
ClassUtils.regClass("CharacterController", CharacterController);

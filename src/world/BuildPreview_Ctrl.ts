import { CollisionGroups, Script } from "@engine/core";
import { type Material3D, MeshSprite3D, type Node3D } from "@engine/d3";
import { BoxColliderShape, CharacterController, PhysicsCollider, PhysicsComponent, Rigidbody3D } from "@engine/physics";
import { BuildPieceConfig, PathConfig } from "../config";
import { collectMeshMaterials, isWithin, otherNodeOf, tintMaterials } from "./previewTint";

/** The collision group of build ghosts; the placement probe's terrain ray leaves it out. */
export const GhostCollisionGroup = PathConfig.RayCollisionLayer;

/** Row 11 of the build pieces, an item whose own children never block its ghost. */
const itemPieceName = (): string => BuildPieceConfig[BuildPieceConfig.length - 1]?.name ?? "";

/** A box copied from the ghost's own collider, which is switched off and parked in `group`. */
function takeOverBox(owner: Node3D, group: number): BoxColliderShape | null {
  const col = owner.getComponent(PhysicsCollider);
  if (!col) return null;
  const src = col.colliderShape;
  col.isTrigger = true;
  col.collisionGroup = group;
  col.enabled = false;
  if (!(src instanceof BoxColliderShape)) return null;
  return src.clone();
}

/** Switches off the colliders of an item piece's direct children. */
function quietItemChildren(owner: Node3D): void {
  if (owner.name !== itemPieceName()) return;
  for (const c of owner.children) {
    const col = c.getComponent(PhysicsComponent);
    if (col) col.enabled = false;
  }
}

/**
 * The see-through building ghost that follows the aim: green while it may be
 * placed, red while a trigger or body of another node touches it. A trigger
 * contact that stays keeps it red against a snap's `MarkPlaceable`.
 */
export class BuildPreview_Ctrl extends Script {
  declare owner: Node3D;
  meshSprite3D: Node3D | null = null;
  isBulid = true;
  blinnPhongMaterial: Material3D | null = null;
  blinMaterials: Material3D[] = [];
  isStay = false;

  override onStart(): void {
    this.blinMaterials = collectMeshMaterials(this.owner);
    this.paint(true);
    const box = takeOverBox(this.owner, GhostCollisionGroup);
    const body = this.owner.addComponent(Rigidbody3D);
    body.isKinematic = true;
    body.isTrigger = true;
    body.collisionGroup = GhostCollisionGroup;
    body.canCollideWith = CollisionGroups.ALL;
    if (box) body.colliderShape = box;
    this.isBulid = true;
    quietItemChildren(this.owner);
  }

  override onEnable(): void {
    this.Reset();
  }

  Reset(): void {
    this.isBulid = true;
    this.paint(true);
  }

  MarkPlaceable(): void {
    if (this.isStay) return;
    this.isBulid = true;
    this.paint(true);
  }

  onTriggerEnter(other: unknown): void {
    this.triggerTouch(other, false);
  }

  onTriggerStay(other: unknown): void {
    this.triggerTouch(other, true);
  }

  onTriggerExit(): void {
    this.isBulid = true;
    this.isStay = false;
    this.paint(true);
  }

  onCollisionEnter(c: unknown): void {
    this.bodyTouch(c);
  }

  onCollisionStay(c: unknown): void {
    this.bodyTouch(c);
  }

  onCollisionExit(): void {
    this.isBulid = true;
    this.paint(true);
  }

  protected triggerTouch(other: unknown, stay: boolean): void {
    const node = otherNodeOf(other);
    if (isWithin(node, this.owner) || node?.parent?.name === itemPieceName()) return;
    this.isBulid = false;
    if (stay) this.isStay = true;
    this.paint(false);
  }

  protected bodyTouch(other: unknown): void {
    if (isWithin(otherNodeOf(other), this.owner)) return;
    this.isBulid = false;
    this.paint(false);
  }

  protected paint(placeable: boolean): void {
    tintMaterials(this.blinMaterials, placeable);
  }
}

/** The crate ghost: one material, a character body that stays put, and no stay lock on `MarkPlaceable`. */
export class TempBuild_Ctrl extends BuildPreview_Ctrl {
  override onStart(): void {
    const first = this.owner.getChildAt(0);
    this.meshSprite3D = first instanceof MeshSprite3D ? first : this.owner;
    this.blinnPhongMaterial = this.meshSprite3D instanceof MeshSprite3D ? this.meshSprite3D.material : null;
    const box = takeOverBox(this.owner, GhostCollisionGroup);
    const cc = this.owner.addComponent(CharacterController);
    cc.collisionGroup = GhostCollisionGroup;
    cc.canCollideWith = CollisionGroups.ALL & ~PathConfig.playerCollisionLayer;
    cc.fallSpeed = 0;
    if (box) cc.colliderShape = box;
    this.paint(true);
    this.isBulid = true;
    quietItemChildren(this.owner);
  }

  override MarkPlaceable(): void {
    this.isBulid = true;
    this.paint(true);
  }

  override onTriggerEnter(other: unknown): void {
    this.bodyTouch(other);
  }

  override onTriggerStay(other: unknown): void {
    // Only the flags, as the building ghost does: a crate ghost has no list of materials to paint here.
    const node = otherNodeOf(other);
    if (isWithin(node, this.owner) || node?.parent?.name === itemPieceName()) return;
    this.isBulid = false;
    this.isStay = true;
  }

  override onTriggerExit(): void {
    this.isBulid = true;
    this.paint(true);
  }

  protected override paint(placeable: boolean): void {
    if (this.blinnPhongMaterial) tintMaterials([this.blinnPhongMaterial], placeable);
  }
}

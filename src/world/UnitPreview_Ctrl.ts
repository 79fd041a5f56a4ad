import { Script } from "@engine/core";
import type { Material3D, Node3D } from "@engine/d3";
import { Rigidbody3D } from "@engine/physics";
import { collectMeshMaterials, isWithin, otherNodeOf, tintMaterials } from "./previewTint";

/**
 * The see-through copy of a monster, ally or trap that shows where it would
 * stand: green while the spot is free, red while it touches anything that is
 * not part of itself. The colour follows the last contact report.
 */
export class UnitPreview_Ctrl extends Script {
  declare owner: Node3D;
  tran: Node3D | null = null;
  meshSprite3D: Node3D | null = null;
  blinnPhongMaterial: Material3D[] = [];
  isBulid = true;

  override onStart(): void {
    this.tran = this.owner;
    this.meshSprite3D = (this.owner.getChildAt(0) as Node3D | null) ?? null;
    this.blinnPhongMaterial = collectMeshMaterials(this.owner);
    tintMaterials(this.blinnPhongMaterial, true);
    this.isBulid = true;
    const body = this.owner.addComponent(Rigidbody3D);
    body.isKinematic = true;
    body.isTrigger = true;
  }

  override onEnable(): void {
    this.Reset();
  }

  /** Placeable again; the colour stays as it was until the next contact report. */
  Reset(): void {
    this.isBulid = true;
  }

  MarkPlaceable(): void {
    this.isBulid = true;
  }

  onTriggerEnter(other: unknown): void {
    this.touch(other);
  }

  onTriggerExit(): void {
    this.free();
  }

  onCollisionEnter(collision: unknown): void {
    this.touch(collision);
  }

  onCollisionStay(collision: unknown): void {
    this.touch(collision);
  }

  onCollisionExit(): void {
    this.free();
  }

  private touch(other: unknown): void {
    if (isWithin(otherNodeOf(other), this.owner)) return;
    tintMaterials(this.blinnPhongMaterial, false);
    this.isBulid = false;
  }

  private free(): void {
    tintMaterials(this.blinnPhongMaterial, true);
    this.isBulid = true;
  }
}

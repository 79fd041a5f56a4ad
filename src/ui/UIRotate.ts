/*
 * Keeps the owner node on waking and adds a fixed step to its rotation on each update, so turning
 * follows the frame rate; with isActiveRotate off, enabling and disabling leave isRotating alone.
 */
import { Script } from "@engine/core";
import type { UINode } from "@engine/ui";

/** Turns its node by `rotateSpeed` degrees every frame while enabled. */
export class UIRotate extends Script {
  img: UINode | null = null;
  isRotating = false;
  isActiveRotate = true;
  rotateSpeed = 2;

  override onAwake(): void {
    this.img = this.owner as UINode;
  }

  override onEnable(): void {
    if (this.isActiveRotate) this.isRotating = true;
  }

  override onUpdate(): void {
    if (this.isRotating && this.img) this.img.rotation += this.rotateSpeed;
  }

  override onDisable(): void {
    if (this.isActiveRotate) this.isRotating = false;
  }
}

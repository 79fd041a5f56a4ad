import type { Timeline, UINode } from "@engine/ui";
import { UIPanelBase } from "./UIPanelBase";

/** Paths in the hand's prefab: the hand that is placed, and its looping animation. */
export const HandGuideNodes = { hand: "hand", animation: "handMove" } as const;

/** The tutorial hand: points at the control the player should press, tapping in a loop. */
export class HandGuide_Ctrl extends UIPanelBase {
  img: UINode | null = null;
  handAnim: Timeline | null = null;
  handImg: UINode | null = null;

  override onAwake(): void {
    super.onAwake();
    this.img = this.owner as UINode;
    this.handAnim = this.img.getAnimation?.(HandGuideNodes.animation) ?? null;
    this.handImg = (this.view.get(HandGuideNodes.hand) as UINode | undefined) ?? null;
  }

  override onEnable(): void {
    this.handAnim?.play(0, true);
  }

  override onDisable(): void {
    this.handAnim?.stop();
  }

  /** Places the hand at a stage position (the panel covers the stage from its origin). */
  SetHandPos(point: { x: number; y: number }): void {
    this.handImg?.pos(point.x, point.y);
  }
}

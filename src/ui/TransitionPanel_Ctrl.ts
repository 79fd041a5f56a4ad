import { Tween } from "@engine/anim";
import { Engine } from "@engine/core";
import type { UINode } from "@engine/ui";
import { UIEase } from "./UIEase";
import { UIPanelBase } from "./UIPanelBase";

/**
 * A full-screen cover: fades in over 500 ms, holds 200 ms, runs the callback
 * while the screen is covered, fades out over 500 ms and closes.
 */
export class TransitionPanel_Ctrl extends UIPanelBase {
  panel: UINode | null = null;

  override onAwake(): void {
    super.onAwake();
    this.panel = this.owner as UINode;
  }

  PlayTransition(callback: (() => void) | null): void {
    const p = this.owner as UINode;
    this.panel = p;
    Tween.clearAll(p);
    p.alpha = 0;
    Tween.to(p, { alpha: 1 }, 500, UIEase.circOut, () => {
      Engine.timer.once(
        200,
        this,
        () => {
          callback?.();
          Tween.to(p, { alpha: 0 }, 500, UIEase.transitionOut, () => this.onHide());
        },
        null,
        false,
      );
    });
  }
}

import { Ease, Tween } from "@engine/anim";
import { Engine, Script } from "@engine/core";
import type { UINode } from "@engine/ui";

/** A tip that rises 200 px from the middle of the stage over one second, then leaves. */
export class FloatUpTip extends Script {
  override onEnable(): void {
    const n = this.owner as UINode;
    const mid = Engine.stage.height / 2;
    n.y = mid;
    Tween.to(n, { y: mid - 200 }, 1000, Ease.linearNone, () => {
      n.removeSelf();
      this.destroy();
    });
  }

  override onDisable(): void {
    Tween.clearAll(this.owner);
  }
}

import { Ease, Tween } from "@engine/anim";
import { Engine, type Node, Script } from "@engine/core";
import { GameManager } from "../core/GameManager";
import { PlayerData } from "../data/PlayerData";
import { UIEase } from "./UIEase";

/** The display fields the panel animations move. */
export interface UIShape {
  x: number;
  y: number;
  alpha: number;
  scaleX: number;
  scaleY: number;
  visible: boolean;
}

type UIShapedNode = Node & UIShape;

/**
 * The base of every panel script: a map of the panel's nodes by path, the gem
 * label writer, two entrance animations and the one way a panel closes itself.
 */
export class UIPanelBase extends Script {
  /** Every node below the panel's top node, under its path ("center", "center/bg"). */
  view = new Map<string, Node>();

  override onAwake(): void {
    this.view.clear();
    this.BuildViewMap(this.owner as Node, "");
  }

  BuildViewMap(node: Node, prefix: string): void {
    const kids = node.children;
    for (let i = 0; i < kids.length; i++) {
      const c = kids[i]!;
      const path = prefix + c.name;
      this.view.set(path, c);
      this.BuildViewMap(c, `${path}/`);
    }
  }

  /** The node at a path, typed for the caller (null when the prefab lacks it). */
  GetView<T extends Node = Node>(path: string): T | null {
    return (this.view.get(path) as T | undefined) ?? null;
  }

  /** Refreshes a label with the gem balance, padded by one blank on each side (it changes no balance). */
  ShowGemBalance(label: { text: string } | null | undefined): void {
    if (!label) return;
    label.text = ` ${Math.trunc(PlayerData.GetInstance().curDiamond)} `;
  }

  /**
   * Pops a box in (show) or shrinks it away, with an optional dimming mask.
   * Hiding leaves the panel open. A new call cuts the previous one short, so a
   * quick hide-then-show never ends with the mask switched off.
   */
  AnimPopInOut(box: UIShapedNode | null | undefined, mask: UIShapedNode | null | undefined, show: boolean): void {
    if (!box) {
      console.warn(`${this.owner?.name ?? "panel"}: AnimPopInOut without a box`);
      return;
    }
    Tween.clearAll(box);
    if (mask) Tween.clearAll(mask);
    if (show) {
      if (mask) {
        mask.visible = true;
        mask.alpha = 0;
        Tween.to(mask, { alpha: 1 }, 300, UIEase.popIn);
      }
      box.alpha = 0;
      box.scaleX = 0;
      box.scaleY = 0;
      box.visible = true;
      Tween.to(box, { alpha: 1, scaleX: 1, scaleY: 1 }, 300, UIEase.popIn);
      return;
    }
    Tween.to(box, { alpha: 0, scaleX: 0, scaleY: 0 }, 500, UIEase.popOut);
    if (mask)
      Tween.to(mask, { alpha: 0 }, 500, Ease.linearOut, () => {
        mask.visible = false;
      });
  }

  /**
   * Slides nodes in: each jumps to `start` on one axis now and tweens back to
   * where it was after `delay` ms; the callback runs when the last one lands.
   */
  UiTweenAnim(
    nodes: readonly UIShapedNode[],
    start: number,
    horizontal: boolean,
    delay: number,
    callback: (() => void) | null,
  ): void {
    const key = horizontal ? "x" : "y";
    const home = nodes.map((n) => n[key]);
    for (const n of nodes) n[key] = start;
    // A fresh closure per call: two groups sliding at once keep their own timers.
    Engine.timer.once(
      delay,
      this,
      () => {
        nodes.forEach((n, i) => {
          const last = i === nodes.length - 1;
          Tween.to(n, { [key]: home[i]! }, 300, horizontal ? Ease.linearIn : UIEase.popIn, last ? callback : null);
        });
      },
      null,
      false,
    );
  }

  /** Closes this panel (panels override to stop their own work, calling this first). */
  onHide(): void {
    const owner = this.owner as Node | null;
    if (!owner) return;
    GameManager.GetInstance()._UIManager?.ClosePanelNode(owner.name, owner);
  }
}

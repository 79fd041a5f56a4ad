import type { Node } from "@engine/core";
import { type Label, UINode } from "@engine/ui";
import { UIPanelBase } from "./UIPanelBase";

/** Path of the bubble's text in its prefab. */
export const TipBubbleNodes = { text: "tipText" } as const;

/** A speech bubble over a node, widened for long texts. */
export class TipBubble_Ctrl extends UIPanelBase {
  tip: UINode | null = null;
  tipText: Label | null = null;

  override onAwake(): void {
    super.onAwake();
    this.tip = this.owner as UINode;
    this.tipText = (this.view.get(TipBubbleNodes.text) as Label | undefined) ?? null;
  }

  ShowTip(node: Node, text: string): void {
    if (this.tipText) this.tipText.text = text;
    this.PlaceTip(node);
    this.SetTipScale();
  }

  /** Puts the bubble just above the node: the node's point, taken to the stage, lifted by its height + 5. */
  PlaceTip(node: Node): void {
    if (!this.tip || !(node instanceof UINode)) return;
    const p = node.localToGlobal({ x: node.x, y: node.y });
    this.tip.x = p.x;
    this.tip.y = p.y - (node.height + 5);
  }

  /** Texts of 24 characters or more widen the bubble by a font size per three extra characters. */
  SetTipScale(): void {
    const t = this.tipText;
    if (!t || !this.tip) return;
    const n = t.text.length;
    if (n < 24) return;
    const extra = Math.floor((n - 24) / 3) * t.fontSize;
    t.width = t.width + extra;
    this.tip.width = this.tip.width + extra;
  }
}

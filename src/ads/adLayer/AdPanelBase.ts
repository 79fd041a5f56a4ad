import { type Node, Script } from "@engine/core";

type Shown = { visible: boolean };

/**
 * The base script of an ad-layer panel, on the panel's root node. `open`
 * shows the panel with its data and `closePanel` hides it; subclasses fill
 * `onOpen` and `onClose`.
 */
export class AdPanelBase<D = unknown> extends Script {
  /** The data of the last `open`. */
  delcb: D | null = null;

  open(data?: D | null): void {
    const owner = this.owner as unknown as Shown;
    if (!owner.visible) owner.visible = true;
    this.delcb = data ?? null;
    this.onOpen(this.delcb);
  }

  onOpen(_data: D | null): void {}

  closePanel(data?: unknown): void {
    const owner = this.owner as unknown as Shown;
    if (owner.visible) owner.visible = false;
    this.onClose(data ?? null);
  }

  isShow(): boolean {
    return (this.owner as unknown as Shown).visible;
  }

  onClose(_data: unknown): void {}
}

/** The ad-layer script on a node, if it has one. */
export function adPanelOf(node: Node | null | undefined): AdPanelBase | null {
  return node?.getComponents(AdPanelBase)[0] ?? null;
}

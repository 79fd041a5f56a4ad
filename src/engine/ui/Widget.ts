import { Component, Engine, type EventDispatcher, Stage } from "@engine/core";
import { UINode } from "./UINode";

const psize = { x: 0, y: 0 };

/**
 * Keeps its node at margins from its parent's edges or centre; unset margins are
 * NaN. Left and right together (or top and bottom) also set the size. Lays out
 * again when the parent (or the stage) changes size and when the node itself does.
 */
export class Widget extends Component {
  top = Number.NaN;
  bottom = Number.NaN;
  left = Number.NaN;
  right = Number.NaN;
  centerX = Number.NaN;
  centerY = Number.NaN;

  private _boundParent: EventDispatcher | null = null;
  private _boundOwner: UINode | null = null;
  private _busy = false;

  override onEnable(): void {
    this.bind();
    this.resetLayout();
  }

  override onDisable(): void {
    this.unbind();
  }

  override onDestroy(): void {
    this.unbind();
  }

  private bind(): void {
    this.unbind();
    const o = this.owner as UINode | null;
    if (!(o instanceof UINode)) return;
    const p = o.parent ?? Engine.stage ?? null;
    if (p) {
      p.on(p instanceof Stage ? Stage.RESIZE : "resize", this, this.resetLayout);
      this._boundParent = p;
    }
    o.on("resize", this, this.resetLayout);
    this._boundOwner = o;
  }

  private unbind(): void {
    this._boundParent?.off("resize", this, this.resetLayout);
    this._boundOwner?.off("resize", this, this.resetLayout);
    this._boundParent = null;
    this._boundOwner = null;
  }

  /** Places the node now. */
  resetLayout(): void {
    const o = this.owner as UINode | null;
    if (!(o instanceof UINode) || this._busy) return;
    // The node may have moved to another parent since the last layout.
    if ((o.parent ?? Engine.stage ?? null) !== this._boundParent) this.bind();
    this._busy = true;
    try {
      o.parentSize(psize);
      layoutAxis(o, psize.x, this.left, this.right, this.centerX, true);
      layoutAxis(o, psize.y, this.top, this.bottom, this.centerY, false);
    } finally {
      this._busy = false;
    }
  }
}

/** Lays one axis out: position from a near margin, a far margin or a centre offset. */
export function layoutAxis(
  o: UINode,
  space: number,
  near: number,
  far: number,
  center: number,
  horizontal: boolean,
): void {
  const scale = horizontal ? o.scaleX : o.scaleY;
  const pivot = horizontal ? o.pivotX : o.pivotY;
  let pos: number | null = null;
  if (!Number.isNaN(near)) {
    if (!Number.isNaN(far)) {
      const size = (space - near - far) / (scale || 1);
      if (horizontal) o.width = Math.max(0, size);
      else o.height = Math.max(0, size);
    }
    pos = near + pivot * scale;
  } else if (!Number.isNaN(far)) {
    const size = horizontal ? o.width : o.height;
    pos = space - far - (size - pivot) * scale;
  } else if (!Number.isNaN(center)) {
    const size = horizontal ? o.width : o.height;
    pos = (space - size * scale) / 2 + center + pivot * scale;
  }
  if (pos === null) return;
  if (horizontal) o.x = pos;
  else o.y = pos;
}

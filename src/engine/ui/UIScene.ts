import { Engine, type Node, Stage } from "@engine/core";
import { UINode } from "./UINode";

/**
 * A 2D scene root: always as big as the space it is placed in (the stage, or
 * the parent node), so widgets inside lay out against the whole screen. Its
 * own box lets the pointer through to what lies below (the 3D view); its
 * children catch it. A modal panel sets `mouseThrough` false.
 */
export class UIScene extends UINode {
  private _followStage: Stage | null = null;
  private _followNode: UINode | null = null;

  constructor() {
    super();
    this._mouseThrough = true;
  }

  protected override _hierarchyActiveChanged(active: boolean): void {
    super._hierarchyActiveChanged(active);
    this.unfollow();
    if (!active) return;
    const p = this._parent;
    if (p instanceof UINode) {
      this._followNode = p;
      p.on("resize", this, this.fit);
    } else {
      const st = p instanceof Stage ? p : Engine.stage;
      if (st) {
        this._followStage = st;
        st.on(Stage.RESIZE, this, this.fit);
      }
    }
    this.fit();
  }

  private unfollow(): void {
    this._followStage?.off(Stage.RESIZE, this, this.fit);
    this._followNode?.off("resize", this, this.fit);
    this._followStage = null;
    this._followNode = null;
  }

  /** Takes the size of the space it stands in. */
  fit(): void {
    const p: Node | null = this._parent;
    if (p instanceof UINode) this.size(p.width, p.height);
    else if (p instanceof Stage) this.size(p.width, p.height);
    else if (Engine.stage) this.size(Engine.stage.width, Engine.stage.height);
  }

  protected override _onDestroyed(): void {
    this.unfollow();
    super._onDestroyed();
  }
}

import { Engine, Script, Vector3 } from "@engine/core";
import type { Image, Label, Timeline, UINode } from "@engine/ui";
import { PathConfig } from "../config";
import { projectThroughPlayerCamera } from "./HudProjection";

const g = PathConfig.game_path;

/** Icons beside a damage number: a normal and a critical hit. */
export const HurtIcons = { normal: `${g}hurt_normal.png`, crit: `${g}hurt_crit.png` } as const;

const _screen = new Vector3();

/**
 * A floating damage number shown once at the screen point of a hit, in a
 * normal or a critical look; its animation carries it, and it hides after a
 * second.
 */
export class HurtLabel_Ctrl extends Script {
  img: UINode | null = null;
  hpName: Label | null = null;
  critIcon: Image | null = null;
  hurtAnim: Timeline | null = null;
  isInit = false;
  normalColor = "#ffffff";
  critColor = "#ffd23a";

  override onAwake(): void {
    this.Init();
  }

  Init(): void {
    if (this.isInit) return;
    this.isInit = true;
    const root = this.owner as UINode;
    this.img = root;
    this.hpName = root.getChildByName("hurt") as Label | null;
    this.hurtAnim = root.getAnimation?.("hurt") ?? null;
    this.critIcon = (this.hpName?.getChildByName("icon") as Image | null) ?? null;
  }

  /** Shows `value` at the screen point of `worldPos`. */
  SetValue(value: number, worldPos: { x: number; y: number; z: number }, isCrit: boolean): void {
    if (!this.img) this.Init();
    const img = this.img;
    if (!img) return;
    img.visible = true;
    if (this.hpName) {
      this.hpName.alpha = 1;
      this.hpName.text = String(value);
    }
    if (projectThroughPlayerCamera(worldPos.x, worldPos.y, worldPos.z, _screen)) {
      img.x = _screen.z > 0 ? _screen.x : -10000;
      img.y = _screen.y;
    }
    Engine.timer.once(1000, this, this.HideSelf);
    this.hurtAnim?.play(0, false);
    if (this.critIcon) this.critIcon.skin = isCrit ? HurtIcons.crit : HurtIcons.normal;
    if (this.hpName) this.hpName.color = isCrit ? this.critColor : this.normalColor;
  }

  HideSelf(): void {
    if (this.img) this.img.visible = false;
  }

  override onDestroy(): void {
    Engine.timer.clearAll(this);
  }
}

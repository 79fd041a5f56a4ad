import { Tween } from "@engine/anim";
import { Engine, type Node, Script, Vector3 } from "@engine/core";
import type { Image, Label, UINode } from "@engine/ui";
import { PathConfig } from "../config";
import { playerCamp, projectThroughPlayerCamera } from "./HudProjection";

const g = PathConfig.game_path;

/** The bar pictures: the trail takes the one at the unit's camp value; the value bar 1 for the player's camp, else 2. */
export const HpBarPictures: readonly string[] = [`${g}bar_third.png`, `${g}bar_own.png`, `${g}bar_foe.png`];

/** Height above a unit's feet at which its bar floats. */
const BAR_LIFT = 4;

/** A unit the bar follows: a 3D node with a transform. */
interface Followed extends Node {
  transform?: { position: Vector3 } | null;
}

const _screen = new Vector3();

/**
 * An overhead health bar that follows its unit on screen: the value bar at
 * once, a trailing bar that catches up half a second later, the unit's name
 * and a colour by camp. It hides itself two seconds after its last update.
 */
export class HpBar_Ctrl extends Script {
  img: UINode | null = null;
  bg: Image | null = null;
  value: Image | null = null;
  hpName: Label | null = null;
  curSprite3D: Followed | null = null;
  lastValue = 0;
  fuc: (() => void) | null = null;
  isInit = false;
  colorPath: readonly string[] = HpBarPictures;

  override onAwake(): void {
    this.Init();
  }

  /** Takes the bar's parts; runs once, also when an update comes before the engine's awake. */
  Init(): void {
    if (this.isInit) return;
    this.isInit = true;
    const root = this.owner as UINode;
    this.img = root;
    this.bg = root.getChildByName("bg") as Image | null;
    this.value = root.getChildByName("value") as Image | null;
    this.hpName = root.getChildByName("name") as Label | null;
  }

  /** Shows the unit's health: value and trail are health ratios, camp picks the colours. */
  SetHpValue(
    value: number,
    trail: number,
    name: string,
    target: Node | null,
    callback: (() => void) | null,
    camp: number,
  ): void {
    if (!this.img) this.Init();
    const img = this.img;
    if (!img) return;
    img.visible = true;
    this.curSprite3D = target as Followed | null;
    if (this.hpName) this.hpName.text = name;
    const v = Math.max(0, value);
    const t = Math.max(0, trail);
    if (v !== this.lastValue) {
      this.lastValue = v;
      if (this.bg) this.bg.scaleX = t;
    }
    if (this.value) this.value.scaleX = v;
    this.fuc = callback;
    Engine.timer.clear(this, this.TrailToValue);
    Engine.timer.once(500, this, this.TrailToValue);
    Engine.timer.clear(this, this.HideSelf);
    Engine.timer.once(2000, this, this.HideSelf);
    if (this.bg) this.bg.skin = this.colorPath[camp] ?? this.colorPath[2] ?? "";
    if (this.value) this.value.skin = (camp === playerCamp() ? this.colorPath[1] : this.colorPath[2]) ?? "";
  }

  TrailToValue(): void {
    if (!this.bg || !this.value) return;
    Tween.to(this.bg, { scaleX: this.value.scaleX }, 500);
  }

  /** Hides now and runs the callback once. */
  HideSelf(): void {
    Engine.timer.clear(this, this.HideSelf);
    if (this.img) this.img.visible = false;
    this.curSprite3D = null;
    const f = this.fuc;
    this.fuc = null;
    f?.();
  }

  override onUpdate(): void {
    const img = this.img;
    const unit = this.curSprite3D;
    if (!img?.visible || !unit || unit.destroyed || !unit.transform) return;
    const p = unit.transform.position;
    if (!projectThroughPlayerCamera(p.x, p.y + BAR_LIFT, p.z, _screen)) return;
    // Behind the camera the projection mirrors; keep the bar off screen there.
    if (_screen.z <= 0) {
      img.x = -10000;
      return;
    }
    img.x = _screen.x - img.width / 2;
    img.y = _screen.y;
  }

  override onDestroy(): void {
    Engine.timer.clearAll(this);
  }
}

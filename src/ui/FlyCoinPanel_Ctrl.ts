import { Tween } from "@engine/anim";
import { Engine, type Node } from "@engine/core";
import { Image, UINode } from "@engine/ui";
import { PathConfig } from "../config";
import { AudioManager } from "../core/AudioManager";
import { EventCenter } from "../core/EventCenter";
import { GameManager } from "../core/GameManager";
import { MathTool } from "../core/MathTool";
import { UIEase } from "./UIEase";
import { UIPanelBase } from "./UIPanelBase";

type Point = { x: number; y: number };

/** The picture of a flying coin (a gem, as the balance it feeds is gems). */
export const FlyCoinSkin = `${PathConfig.public_path}fly_coin.png`;
/** Size of a coin picture in design pixels. */
export const FLY_COIN_SIZE = 64;

/** Stage position of a node: its position converted from its parent's space. */
export function stagePosOf(n: Node): Point {
  const xy = n as unknown as Partial<Point>;
  const p = { x: xy.x ?? 0, y: xy.y ?? 0 };
  const parent = n.parent;
  if (parent instanceof UINode) parent.localToGlobal(p);
  return p;
}

/**
 * A full-stage overlay on which coins fly from where a reward was taken to the
 * counter that takes it; each burst closes the panel at its own time and tells
 * the balance labels to refresh.
 */
export class FlyCoinPanel_Ctrl extends UIPanelBase {
  spriteHand_root: UINode | null = null;
  flyImgs: Image[] = [];
  /** Pixels per second of a coin's final flight. */
  flySpeed = 1000;

  override onAwake(): void {
    super.onAwake();
    this.spriteHand_root = this.owner as UINode;
  }

  /** A free coin image (an invisible one), or a new one when all are flying. */
  private takeCoin(): Image {
    for (const img of this.flyImgs) if (!img.visible) return img;
    const img = new Image();
    img.name = `coin${this.flyImgs.length}`;
    img.skin = FlyCoinSkin;
    img.size(FLY_COIN_SIZE, FLY_COIN_SIZE);
    img.anchor(0.5, 0.5);
    this.spriteHand_root?.addChild(img);
    this.flyImgs.push(img);
    return img;
  }

  FlyBurst(
    from: Node,
    to: Node,
    pulse: UINode | null,
    count: number,
    spread: number,
    callback: (() => void) | null,
  ): void {
    Engine.timer.once(
      80 * count + 1000,
      this,
      () => {
        const owner = this.owner as Node;
        GameManager.GetInstance()._UIManager?.ClosePanel(owner.name);
        console.log("FlyCoinPanel: burst landed; balances refresh");
        EventCenter._Instance?.Dispatch_Event(PathConfig.EVENT_UPDATECOIN);
        callback?.();
      },
      null,
      false,
    );
    const start = stagePosOf(from);
    const end = stagePosOf(to);
    for (let i = 0; i < count; i++) {
      Engine.timer.once(
        10 + 80 * i,
        this,
        () => {
          const wp = {
            x: MathTool.RandomNumber(start.x - spread, start.x + spread),
            y: MathTool.RandomNumber(start.y - spread, start.y + spread),
          };
          this.fly(start, wp, end, i, pulse);
        },
        null,
        false,
      );
    }
  }

  fly(start: Point, waypoint: Point, target: Point, _index: number, pulse: UINode | null): void {
    const coin = this.takeCoin();
    coin.pos(start.x, start.y);
    coin.visible = true;
    coin.scale(0, 0);
    Tween.to(coin, { x: waypoint.x, y: waypoint.y, scaleX: 1, scaleY: 1 }, 300, UIEase.coinFlight);
    Engine.timer.once(
      500,
      this,
      () => {
        const d = Math.hypot(target.x - coin.x, target.y - coin.y);
        Tween.to(coin, { x: target.x, y: target.y }, (d / this.flySpeed) * 1000, UIEase.coinFlight, () => {
          coin.visible = false;
          if (!pulse) return;
          Tween.to(pulse, { scaleX: 0.8, scaleY: 0.8 }, 50, UIEase.coinFlight, () => {
            Tween.to(pulse, { scaleX: 1, scaleY: 1 }, 20, UIEase.coinFlight);
          });
          AudioManager.PlaySounds(PathConfig.sound_coin, 0.1);
        });
      },
      null,
      false,
    );
  }

  FlySingle(start: Point, dir: Point, distance: number, target: Point, callback: (() => void) | null): void {
    const coin = this.takeCoin();
    coin.visible = true;
    coin.pos(start.x, start.y);
    Tween.to(coin, { x: start.x + dir.x * distance, y: start.y + dir.y * distance }, 300, UIEase.coinFlight);
    Engine.timer.once(
      1000,
      this,
      () => {
        const d = Math.hypot(target.x - coin.x, target.y - coin.y);
        Tween.to(coin, { x: target.x, y: target.y }, (d / this.flySpeed) * 1000, UIEase.coinFlight, () => {
          coin.visible = false;
          callback?.();
        });
      },
      null,
      false,
    );
  }
}

import { Ease, Tween } from "@engine/anim";
import { Engine } from "@engine/core";
import type { Label, UINode } from "@engine/ui";
import { PathConfig, ToastType } from "../config";
import { AudioManager } from "../core/AudioManager";
import { GameManager } from "../core/GameManager";
import { UIEase } from "./UIEase";
import { UIPanelBase } from "./UIPanelBase";

interface QueuedToast {
  text: string;
  call: () => void;
}

/**
 * A short text in a box: a centred pop (`ToastType.Game`) or a slide in from
 * the right (`ToastType.Hint`); stays `holdTime` ms and goes. Texts that come
 * while one shows wait in a queue; a text equal to the last queued one is dropped.
 */
export class Toast_Ctrl extends UIPanelBase {
  image: UINode | null = null;
  label: Label | null = null;
  holdTime = 2000;
  isUse = false;
  callArr: QueuedToast[] = [];

  Open(text: string, type: number): void {
    if (this.isUse) {
      const last = this.callArr[this.callArr.length - 1];
      if (last && last.text === text) return;
      this.callArr.push({ text, call: () => this.Open(text, type) });
      return;
    }
    this.show(text, type, false);
  }

  /** Shows the text at once, cutting the toast on screen short (its finish never runs). */
  OpenNow(text: string, type: number): void {
    if (this.image) {
      Tween.clearAll(this.image);
      Engine.timer.clearAll(this);
    }
    this.show(text, type, true);
  }

  private show(text: string, type: number, now: boolean): void {
    if (!this.image) super.onAwake();
    AudioManager.PlaySounds(PathConfig.sound_buttonSound, 1);
    this.isUse = true;
    const image = this.owner as UINode;
    this.image = image;
    const label = (this.view.get("label") as Label | undefined) ?? null;
    this.label = label;
    if (label) label.text = text;
    image.alpha = 0;
    image.width = (label?.fontSize ?? 30) * text.length + 50;
    if (label) {
      label.width = image.width;
      label.x = image.width / 2;
      label.y = image.height / 2;
    }
    const stage = Engine.stage;
    if (type === ToastType.Game) {
      image.anchor(0.5, 0.5);
      image.scale(0, 0);
      image.pos(stage.width / 2, stage.height / 2);
      Tween.to(image, { scaleX: 1, scaleY: 1, alpha: 1 }, 220, now ? Ease.linearIn : UIEase.popIn);
      this.later(() => {
        Tween.to(image, { scaleX: 0, scaleY: 0, alpha: 0 }, 370, now ? UIEase.fade : Ease.linearInOut, () =>
          this.finish(now ? "Toast" : PathConfig.toast_path),
        );
      });
    } else if (type === ToastType.Hint) {
      image.anchor(0, 0);
      image.scale(0.95, 0.95);
      image.pos(stage.width - image.width * image.scaleX, stage.height / 2);
      Tween.to(image, { x: stage.width / 2, alpha: 1 }, 500, now ? Ease.linearIn : UIEase.popIn);
      this.later(() => {
        Tween.to(image, { alpha: 0 }, 370, UIEase.fade, () => this.finish(PathConfig.toast_path));
      });
    } else {
      // The box was set transparent above, so nothing shows; the toast stays free for the next text.
      console.warn(`Toast: unknown toast type ${type}; nothing shown`);
      this.isUse = false;
    }
  }

  /** The exit starts `holdTime` after the show; its start values are read then, not now. */
  private later(fn: () => void): void {
    Engine.timer.once(this.holdTime, this, fn, null, false);
  }

  private finish(closeName: string): void {
    this.isUse = false;
    const next = this.callArr[0];
    if (next) {
      next.call();
      this.callArr.shift();
      return;
    }
    const owner = this.owner;
    if (owner) GameManager.GetInstance()._UIManager?.ClosePanelNode(closeName, owner);
  }
}

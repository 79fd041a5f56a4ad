import { Ease, Tween } from "@engine/anim";
import { Script } from "@engine/core";
import { Event, type Image } from "@engine/ui";
import { PathConfig } from "../config";
import { AudioManager } from "../core/AudioManager";

/** Buttons whose own handlers play their sound (the sound switches), so a click plays none. */
export const SilentButtonNames: readonly string[] = ["btn_music", "btn_sound"];

/**
 * Press feedback for a prefab button: skins for pressed, released and disabled,
 * or a short scale pulse; a click sound; and a disabled state that greys the
 * button and shuts pointer input off.
 */
export class TouchButton extends Script {
  normal_img: string | null = null;
  press_img: string | null = null;
  disable_img: string | null = null;
  is_disable = false;
  is_scale = true;
  grayWhenDisabled = true;
  click_callback: (() => void) | null = null;
  img: Image | null = null;

  override onAwake(): void {
    this.img = this.owner as Image;
    this.img.on(Event.MOUSE_DOWN, this, this.onMouseDown);
    this.img.on(Event.MOUSE_UP, this, this.onMouseUp);
    this.img.on(Event.CLICK, this, this.onClick);
    this.SetDisableState(this.is_disable);
  }

  override onDestroy(): void {
    this.img?.offAllCaller(this);
  }

  onMouseDown(e: Event): void {
    if (this.is_disable || !this.img) return;
    const img = this.img;
    if (this.press_img) img.skin = this.press_img;
    else if (this.is_scale) {
      Tween.to(img, { scaleX: 1.1, scaleY: 1.1 }, 45, Ease.linearNone, () => {
        Tween.to(img, { scaleX: 1, scaleY: 1 }, 60, Ease.linearNone);
      });
    }
    e.stopPropagation();
  }

  onMouseUp(): void {
    if (this.is_disable || !this.img) return;
    if (this.normal_img) this.img.skin = this.normal_img;
  }

  onClick(e: Event): void {
    if (this.is_disable || !this.img) return;
    if (!SilentButtonNames.includes(this.img.name)) AudioManager.PlaySounds(PathConfig.sound_buttonSound, 0.6);
    if (this.click_callback) {
      this.click_callback();
      e.stopPropagation();
    }
  }

  SetDisableState(flag: boolean): void {
    this.is_disable = flag;
    const img = this.img;
    if (!img) return;
    if (flag) {
      if (this.disable_img) img.skin = this.disable_img;
      else if (this.grayWhenDisabled) img.gray = true;
      img.mouseEnabled = false;
    } else {
      if (img.gray) img.gray = false;
      if (this.normal_img) img.skin = this.normal_img;
      img.mouseEnabled = true;
    }
  }
}

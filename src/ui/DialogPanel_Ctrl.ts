import { Engine, type Node } from "@engine/core";
import { Event, type Image, type Label, type UINode } from "@engine/ui";
import { PathConfig } from "../config";
import { AudioManager } from "../core/AudioManager";
import { GameManager } from "../core/GameManager";
import { UIPanelBase } from "./UIPanelBase";

/** Speakers by the digit that starts a line: the name shown and the portrait size. */
export const DialogSpeakers: Readonly<Record<number, { name: string; width: number; height: number }>> = {
  0: { name: "小新：", width: 294, height: 274 },
  1: { name: "阿凯：", width: 253, height: 274 },
};

/** Paths of the dialog's controls in its prefab. */
export const DialogNodes = {
  box: "box",
  portrait: "box/img",
  name: "box/name",
  msg: "box/msg",
} as const;

/**
 * A conversation shown one line at a time, advanced by clicks; a line's first
 * character names the speaker, the rest is what they say. The click after the
 * last line closes the panel and calls back.
 */
export class DialogPanel_Ctrl extends UIPanelBase {
  dialog: UINode | null = null;
  img: Image | null = null;
  name: Label | null = null;
  msg: Label | null = null;
  index = 0;
  portraitPath = "";
  roleName = "";
  logArr: string[] = [];
  callback: (() => void) | null = null;
  isTaskNext = true;

  private get box(): UINode | null {
    return (this.view.get(DialogNodes.box) as UINode | undefined) ?? null;
  }

  override onAwake(): void {
    super.onAwake();
    this.img = (this.view.get(DialogNodes.portrait) as Image | undefined) ?? null;
    this.name = (this.view.get(DialogNodes.name) as Label | undefined) ?? null;
    this.msg = (this.view.get(DialogNodes.msg) as Label | undefined) ?? null;
    this.dialog = this.owner as UINode;
  }

  override onStart(): void {
    this.dialog?.on(Event.CLICK, this, this.OnNextStep);
  }

  override onEnable(): void {
    const owner = this.owner as UINode;
    GameManager.GetInstance()._UIManager?.OnClassFrameAnimtion(this.box, owner, true, 0.7);
    // A press advances as well as a click; tied once however often the panel opens.
    this.dialog?.off(Event.MOUSE_DOWN, this, this.OnNextStep);
    this.dialog?.on(Event.MOUSE_DOWN, this, this.OnNextStep);
    AudioManager.PlaySounds(PathConfig.sound_buttonSound);
  }

  ShowDialog(lines: string[], callback: (() => void) | null): void {
    this.index = 0;
    this.logArr = Array.isArray(lines) ? lines : [];
    this.callback = callback ?? null;
    if (this.logArr.length === 0) {
      // Nothing to say: the dialog ends as if its last line was read.
      this.close();
      return;
    }
    this.PlayDialog();
  }

  PlayDialog(): void {
    const line = this.logArr[this.index] ?? "";
    const who = DialogSpeakers[Number.parseInt(line.charAt(0), 10)];
    if (who) {
      this.roleName = who.name;
      this.img?.size(who.width, who.height);
    }
    if (this.img) this.img.skin = this.portraitPath;
    if (this.name) this.name.text = this.roleName;
    if (this.msg) this.msg.text = line.slice(1);
  }

  OnNextStep(): void {
    if (!this.isTaskNext || this.index >= this.logArr.length) return;
    this.index++;
    AudioManager.PlaySounds(PathConfig.sound_buttonSound);
    if (this.index === this.logArr.length) {
      this.close();
      return;
    }
    this.PlayDialog();
    this.isTaskNext = false;
    Engine.timer.once(500, this, this.EnableNextStep);
  }

  EnableNextStep(): void {
    this.isTaskNext = true;
  }

  /** Pops the box out (the panel closes when it has shrunk) and calls back at once. */
  private close(): void {
    GameManager.GetInstance()._UIManager?.OnClassFrameAnimtion(this.box, this.owner as UINode, false, 0.7);
    const cb = this.callback;
    cb?.();
  }

  /** The dialog's top node (clicks on it advance). */
  get topNode(): Node | null {
    return this.dialog;
  }
}

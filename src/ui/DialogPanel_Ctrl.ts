import { Engine, type Node } from "@engine/core";
import { Button, Event, type Image, type Label, type UINode } from "@engine/ui";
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

/** One answer offered by a question dialog; `name` is the button's node name. */
export interface DialogChoice {
  label: string;
  name: string;
  onPick: () => void;
}

/** Look of the answer buttons of a question dialog, laid along the box's foot. */
const ChoiceLook = {
  skin: "res/UI/public/dialog_box.png",
  sizeGrid: "44,44,44,44",
  width: 420,
  height: 80,
  gap: 40,
  bottom: 14,
  labelSize: 36,
  labelColors: "#2d6cdf,#2d6cdf,#1b4aa0",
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
  /** While a question waits for an answer, taps elsewhere do nothing. */
  choosing = false;
  /** True from the pop-out's start until the panel shows again. */
  private closing = false;
  private readonly choiceButtons: Button[] = [];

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
    this.closing = false;
    const owner = this.owner as UINode;
    GameManager.GetInstance()._UIManager?.OnClassFrameAnimtion(this.box, owner, true, 0.7);
    // A press advances as well as a click; tied once however often the panel opens.
    this.dialog?.off(Event.MOUSE_DOWN, this, this.OnNextStep);
    this.dialog?.on(Event.MOUSE_DOWN, this, this.OnNextStep);
    AudioManager.PlaySounds(PathConfig.sound_buttonSound);
  }

  ShowDialog(lines: string[], callback: (() => void) | null): void {
    this.CancelClosing();
    this.SetChoices([]);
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

  /**
   * A question: `text` with one button per answer along the box's foot. A tap
   * on an answer closes the dialog and runs that answer; other taps do nothing.
   */
  ShowChoice(text: string, choices: DialogChoice[]): void {
    this.CancelClosing();
    this.index = 0;
    this.logArr = [` ${text}`];
    this.roleName = "";
    this.PlayDialog();
    this.SetChoices(choices);
  }

  private SetChoices(choices: DialogChoice[]): void {
    this.choosing = choices.length > 0;
    const box = this.box;
    if (!box) return;
    while (this.choiceButtons.length < choices.length) {
      const b = new Button();
      b.skin = ChoiceLook.skin;
      b.sizeGrid = ChoiceLook.sizeGrid;
      b.width = ChoiceLook.width;
      b.height = ChoiceLook.height;
      b.labelSize = ChoiceLook.labelSize;
      b.labelColors = ChoiceLook.labelColors;
      b.labelBold = true;
      b.anchorX = 0.5;
      b.anchorY = 1;
      box.addChild(b);
      this.choiceButtons.push(b);
    }
    const span = choices.length * ChoiceLook.width + (choices.length - 1) * ChoiceLook.gap;
    this.choiceButtons.forEach((b, i) => {
      const choice = choices[i];
      b.visible = choice !== undefined;
      b.offAll(Event.CLICK);
      if (!choice) return;
      b.name = choice.name;
      b.label = choice.label;
      b.x = box.width / 2 - span / 2 + ChoiceLook.width / 2 + i * (ChoiceLook.width + ChoiceLook.gap);
      b.y = box.height - ChoiceLook.bottom;
      b.on(Event.CLICK, this, (e: Event) => {
        e.stopPropagation();
        this.Pick(choice);
      });
    });
  }

  private Pick(choice: DialogChoice): void {
    if (!this.choosing) return;
    AudioManager.PlaySounds(PathConfig.sound_buttonSound);
    this.SetChoices([]);
    // Read to its end: the same tap reaching the panel does not close it a second time.
    this.index = this.logArr.length;
    this.callback = choice.onPick;
    this.close();
  }

  OnNextStep(): void {
    if (this.choosing) return;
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

  /**
   * Opened again while it still pops out (a callback that shows the next
   * message at once): it pops in again, so the ending pop-out does not close
   * the new message.
   */
  private CancelClosing(): void {
    if (!this.closing) return;
    this.closing = false;
    GameManager.GetInstance()._UIManager?.OnClassFrameAnimtion(this.box, this.owner as UINode, true, 0.7);
  }

  /** Pops the box out (the panel closes when it has shrunk) and calls back at once. */
  private close(): void {
    this.closing = true;
    GameManager.GetInstance()._UIManager?.OnClassFrameAnimtion(this.box, this.owner as UINode, false, 0.7);
    const cb = this.callback;
    cb?.();
  }

  /** The dialog's top node (clicks on it advance). */
  get topNode(): Node | null {
    return this.dialog;
  }
}

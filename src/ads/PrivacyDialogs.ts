import { Engine, type Node, Script } from "@engine/core";
import { Event, type Label } from "@engine/ui";
import { AdManager } from "./AdManager";
import { PlatformStorage } from "./PlatformStorage";
import { ConsentRecords, privacyPolicyText } from "./privacyConfig";
import { TipsManager } from "./TipsManager";

/** The refusal asks the host to end the game this long after the tip. */
export const EXIT_AFTER_REFUSAL_MS = 1000;

/**
 * The names the policy text shows: the page's own `appName` when it sets one,
 * else the vivo or OPPO host's company and app names, else none (the text
 * then names the game).
 */
export function policyNames(): { app: string; company: string } {
  const pageName = (globalThis as { appName?: unknown }).appName;
  if (pageName !== undefined && pageName !== null && pageName !== "") return { app: String(pageName), company: "" };
  const ads = AdManager.getInstance();
  return ads.placement.policyNames(ads);
}

/** The policy text for this build and host. */
export function currentPolicyText(): string {
  const { app, company } = policyNames();
  return privacyPolicyText(app, company);
}

const scratch = { x: 0, y: 0 };

/**
 * The consent dialog of the hosts that ask for it: Yes keeps the consent and
 * starts the platform; No shows a tip and asks the host to end the game a
 * second later. The policy text scrolls by dragging.
 */
export class PrivacyConsentDialog extends Script {
  dia: Node | null = null;
  text: Label | null = null;
  btnYes: Node | null = null;
  btnNo: Node | null = null;
  prevX = 0;
  prevY = 0;

  override onAwake(): void {
    const root = this.owner as Node;
    this.dia = root.getChildByName("dia");
    this.text = (root.findByPath("dia/text") as Label | null) ?? null;
    this.btnYes = root.findByPath("dia/btnYes");
    this.btnNo = root.findByPath("dia/btnNo");
    if (!this.text || !this.btnYes || !this.btnNo)
      console.error("PrivacyConsentDialog: the dialog's text or buttons are missing");
    if (this.text) this.text.text = currentPolicyText();
  }

  override onEnable(): void {
    this.btnYes?.on(Event.CLICK, this, this.accept);
    this.btnNo?.on(Event.CLICK, this, this.onClickNo);
    this.text?.on(Event.MOUSE_DOWN, this, this.dragStart);
  }

  override onDisable(): void {
    this.btnYes?.off(Event.CLICK, this, this.accept);
    this.btnNo?.off(Event.CLICK, this, this.onClickNo);
    this.text?.off(Event.MOUSE_DOWN, this, this.dragStart);
    this.dragEnd();
  }

  accept(): void {
    const record = ConsentRecords[AdManager.getInstance().platform];
    if (record) PlatformStorage.writeValue(record.key, record.value);
    (this.owner as Node).destroy();
    AdManager.getInstance().onInitPF();
  }

  onClickNo(): void {
    TipsManager.GetInstance().ShowTips("");
    AdManager.timer.once(EXIT_AFTER_REFUSAL_MS, this, () => AdManager.getInstance().ExitApp(), null, false);
  }

  private localPoint(e: Event): { x: number; y: number } {
    scratch.x = e.stageX;
    scratch.y = e.stageY;
    this.text?.globalToLocal(scratch);
    return scratch;
  }

  private dragStart(e: Event): void {
    const p = this.localPoint(e);
    this.prevX = p.x;
    this.prevY = p.y;
    Engine.stage.on(Event.MOUSE_MOVE, this, this.dragMove);
    Engine.stage.on(Event.MOUSE_UP, this, this.dragEnd);
    Engine.stage.on(Event.MOUSE_OUT, this, this.dragEnd);
  }

  private dragMove(e: Event): void {
    const p = this.localPoint(e);
    if (this.text) this.text.scrollY += this.prevY - p.y;
    this.prevX = p.x;
    this.prevY = p.y;
  }

  private dragEnd(): void {
    Engine.stage.off(Event.MOUSE_MOVE, this, this.dragMove);
    Engine.stage.off(Event.MOUSE_UP, this, this.dragEnd);
    Engine.stage.off(Event.MOUSE_OUT, this, this.dragEnd);
  }
}

/** The policy detail dialog; its one button closes it. */
export class PrivacyDetailDialog extends Script {
  dia: Node | null = null;
  text: Label | null = null;
  btnYes: Node | null = null;

  override onAwake(): void {
    const root = this.owner as Node;
    this.dia = root.getChildByName("dia");
    this.text = (root.findByPath("dia/text") as Label | null) ?? null;
    this.btnYes = root.findByPath("dia/btnYes");
    if (!this.text || !this.btnYes) console.error("PrivacyDetailDialog: the dialog's text or button is missing");
    if (this.text) this.text.text = currentPolicyText();
  }

  override onEnable(): void {
    this.btnYes?.on(Event.CLICK, this, this.close);
  }

  override onDisable(): void {
    this.btnYes?.off(Event.CLICK, this, this.close);
  }

  close(): void {
    (this.owner as Node).destroy();
  }
}

/** A button that opens the privacy policy; it hides on the hosts that show none. */
export class PrivacyPolicyButton extends Script {
  override onEnable(): void {
    const node = this.owner as Node & { visible: boolean };
    if (!AdManager.getInstance().placement.policyButtonShown()) node.visible = false;
    node.on(Event.CLICK, this, this.open);
  }

  override onDisable(): void {
    (this.owner as Node).off(Event.CLICK, this, this.open);
  }

  open(): void {
    AdManager.getInstance().showYSZC();
  }
}

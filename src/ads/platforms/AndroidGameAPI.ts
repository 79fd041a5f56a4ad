import { Engine, LocalStorage } from "@engine/core";
import { GameManager } from "../../core/GameManager";
import { insertCoolDownSeconds } from "./androidPolicy";
import { AndroidShell, AndroidShellMethods, AndroidVideoCodes, AndroidVideoResultField } from "./androidShell";
import { type AdapterOp, HostAdapterBase } from "./HostAdapterBase";
import { HostMessages } from "./hostMessages";

type Cb = (() => void) | null | undefined;

export const AndroidGameTexts = {
  failed: "视频加载失败，请重试",
  closedEarly: "视频未看完，无法获得奖励",
  noFill: "暂无视频，请稍后再试",
} as const;

/** The design size the shell renders at. */
export const ANDROID_DESIGN_RESOLUTION = { width: 1280, height: 720 } as const;

/**
 * The Android shell adapter behind the platform facade: the shell's ad mode
 * (which also switches the game's advertisements on or off), the banner,
 * interstitials held apart by the mode's delay, rewarded videos, the
 * more-games page, a vibration, local storage and the design size.
 */
export class AndroidGameAPI extends HostAdapterBase {
  static override readonly refused: readonly AdapterOp[] = ["showVideoAward", "showVideoFail"];

  bridge: AndroidShell | null = null;
  gType = 0;
  isInterDelay = false;
  interDelayMs = 0;

  constructor() {
    super("AndroidGameAPI");
  }

  override onInit(cb?: (() => void) | null): void {
    try {
      this.bridge = AndroidShell.create();
    } catch (e) {
      console.log("AndroidGameAPI: the bridge failed", e);
    }
    if (!this.bridge) console.error("AndroidGameAPI: no shell bridge", this.bridge);
    this.requestAdMode();
    cb?.();
  }

  /** Asks the shell for its ad mode and applies it. */
  requestAdMode(): void {
    this.bridge?.callWithReply(AndroidShellMethods.adMode, (data) => {
      const mode = Number(data.gType);
      if (!Number.isFinite(mode)) return;
      this.gType = mode;
      this.interDelayMs = mode > 0 ? (insertCoolDownSeconds("secondGeneration", mode) ?? 0) * 1000 : 0;
      const save = GameManager.GetInstance()._DataSave;
      if (save) save.isOpenAd = mode > 0;
    });
  }

  getAdMode(): number {
    this.log("ad mode", this.gType);
    return this.gType;
  }

  override showBanner(_type?: string): void {
    if (GameManager.GetInstance()._DataSave?.isOpenAd === false) return;
    this.log("banner");
    if (this.gType <= 0) return;
    this.bridge?.call(AndroidShellMethods.banner);
  }

  override showInsertAd(): void {
    if (this.gType <= 0 || this.isInterDelay) return;
    if (!this.bridge) return;
    this.bridge.call(AndroidShellMethods.interstitial);
    this.isInterDelay = true;
    Engine.timer.once(this.interDelayMs, this, this.SetInsterDelayTimer);
  }

  SetInsterDelayTimer(): void {
    this.isInterDelay = false;
  }

  /** A rewarded video: the success callback on "200", the fail callback when closed early. */
  override showVideo(_placement: string, onSuccess: Cb, onFail: Cb): void {
    this.log("rewarded video");
    if (this.gType <= 0) return;
    this.bridge?.callWithReply(AndroidShellMethods.video, (data) => {
      const code = String(data[AndroidVideoResultField]);
      if (code === AndroidVideoCodes.watched) onSuccess?.();
      else if (code === AndroidVideoCodes.failed) HostMessages.toast(AndroidGameTexts.failed);
      else if (code === AndroidVideoCodes.closedEarly) {
        onFail?.();
        HostMessages.toast(AndroidGameTexts.closedEarly);
      } else if (code === AndroidVideoCodes.noFill) HostMessages.toast(AndroidGameTexts.noFill);
    });
  }

  override PlayShock(): void {
    this.bridge?.call(AndroidShellMethods.vibrate);
  }

  moreGame(): void {
    this.bridge?.call(AndroidShellMethods.moreGame);
  }

  override storeValue(key: string, value: string, _third?: unknown): void {
    LocalStorage.setItem(key, value);
  }

  /** The stored text, or with `asInt` its whole-number value (none for a missing or non-numeric text). */
  override readValue(key: string, asInt?: boolean): string | undefined;
  override readValue(key: string, asInt: true): number | undefined;
  override readValue(key: string, asInt = false): string | number | undefined {
    const text = LocalStorage.getItem(key);
    if (!asInt) return text ?? undefined;
    const n = Number.parseInt(text ?? "", 10);
    return Number.isNaN(n) ? undefined : n;
  }

  getDesignResolution(): { width: number; height: number } {
    return { ...ANDROID_DESIGN_RESOLUTION };
  }
}

import type { HostAd, QgHost, SystemInfo } from "./hostTypes";

/** Page globals of the Huawei hosts. */
export const HuaweiGlobals = {
  /** The quick-game host of the first-generation adapter. */
  quickGame: "qg",
  /** The game-services object beside it. */
  services: "hwServices",
  /** The host of the second-generation adapter. */
  secondGeneration: "hbs",
} as const;

/** A host failure handler: the message and the failure code. */
export type HuaweiFail = (msg: unknown, code?: number) => void;

export interface HuaweiCall<T = unknown> {
  success?: (res: T) => void;
  fail?: HuaweiFail;
  complete?: () => void;
}

export interface HuaweiLoginOptions extends HuaweiCall {
  forceLogin: 0 | 1;
  appid: string;
}

export interface HuaweiModalOptions {
  title: string;
  content: string;
  confirmText: string;
  cancelText: string;
  success?: (confirmed: boolean) => void;
}

/** The quick-game host as the Huawei adapters use it. */
export interface HuaweiQuickGame extends QgHost {
  gameLoginWithReal?(opts: HuaweiLoginOptions): void;
}

/** The first generation's game-services object. */
export interface HuaweiServices {
  onHide?(fn: () => void): void;
  onShow?(fn: () => void): void;
  showModal?(opts: HuaweiModalOptions): void;
  gameLogin?(opts: HuaweiLoginOptions): void;
  showFloatWindow?(opts: { appid: string } & HuaweiCall): void;
  hideFloatWindow?(opts: { appid: string } & HuaweiCall): void;
  hasShortcutInstalled?(opts: HuaweiCall<boolean>): void;
  installShortcut?(opts: { message: string } & HuaweiCall): void;
  createRewardedVideoAd?(opts: { adUnitId: string } & HuaweiCall): HostAd | null;
  createNativeAd?(opts: { adUnitId: string } & HuaweiCall): HostAd | null;
}

/** The second generation's host. */
export interface HuaweiHbs {
  getSystemInfoSync?(): SystemInfo & { windowWidth?: number; windowHeight?: number };
  gameLoginWithReal?(opts: HuaweiLoginOptions): void;
  onShow?(fn: () => void): void;
  onHide?(fn: () => void): void;
  createRewardedVideoAd?(opts: { adUnitId: string } & HuaweiCall): HostAd | null;
  createBannerAd?(opts: { adUnitId: string; style: Record<string, number> }): HostAd | null;
  createNativeAd?(opts: { adUnitId: string } & HuaweiCall): HostAd | null;
  hasShortcutInstalled?(opts: HuaweiCall<boolean>): void;
  installShortcut?(opts: { message: string } & HuaweiCall): void;
  exitApplication?(opts: HuaweiCall): void;
  vibrateShort?(opts: HuaweiCall): void;
  navigateToQuickApp?(opts: { packageName: string } & HuaweiCall): void;
  shareAppMessage?(opts: { title?: string } & HuaweiCall): void;
}

/** A page global, or null. */
export function huaweiGlobal<T>(name: string): T | null {
  return ((globalThis as Record<string, unknown>)[name] ?? null) as T | null;
}

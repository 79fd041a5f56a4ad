/**
 * What the game calls on the portal SDK. The page loads the SDK before the
 * game; on the web build it is our stand-in (./index.ts), elsewhere the
 * portal's own script.
 */
export interface PortalInitRecord {
  appName: string;
  cb: () => void;
}

export interface BrimlowSdk {
  showLoadingSourceScene(): void;
  assetManager: { enableVersionControl(): Promise<boolean> };
  PortalInit(rec: PortalInitRecord): void;
  PortalStartNoticeA(): void;
  PortalStartNoticeB(): void;
  PortalMessage(text: string): void;
  showToast(text: string): void;
  PortalInterstitial(cb: () => void): void;
  PortalRewardReady(): boolean;
  showReward(cb: (watched: boolean) => void): void;
  PortalPanelNode(): unknown;
  PortalSceneNode(): unknown;
  PortalCornerNodes(n: number): unknown[];
}

/** The SDK when the page has it; game code tolerates its absence (unit tests, a blocked script). */
export function portal(): Partial<BrimlowSdk> | null {
  return ((globalThis as { Brimlow?: Partial<BrimlowSdk> }).Brimlow ?? null) as Partial<BrimlowSdk> | null;
}

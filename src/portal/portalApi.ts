/**
 * What the game calls on the portal SDK. The page loads the SDK before the
 * game; on the web build it is our stand-in (./index.ts), elsewhere the
 * portal's own script.
 */
export interface PortalInitRecord {
  appName: string;
  cb: () => void;
}

/**
 * A display node of the portal: its own page element and size. The game
 * hangs the element into a node of its own (./portalNodes.ts).
 */
export interface PortalDisplayNode {
  element: HTMLElement | null;
  width: number;
  height: number;
  /** The node's one operation the start panel calls (with 0: its plain look). */
  setMode?(mode: number): void;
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
  PortalPanelNode(): PortalDisplayNode | null;
  PortalSceneNode(): PortalDisplayNode | null;
  PortalCornerNodes(n: number): (PortalDisplayNode | null)[];
}

/** The SDK when the page has it; game code tolerates its absence (unit tests, a blocked script). */
export function portal(): Partial<BrimlowSdk> | null {
  return ((globalThis as { Brimlow?: Partial<BrimlowSdk> }).Brimlow ?? null) as Partial<BrimlowSdk> | null;
}

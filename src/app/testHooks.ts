import { Engine, type Node } from "@engine/core";
import { FirstGenHosts } from "../ads/firstGenHosts";
import { PlatformManager } from "../ads/PlatformManager";
import { openSideBarDialog } from "../ads/SidebarRewardEntry";
import { GameState } from "../config";
import { AudioManager } from "../core/AudioManager";
import { GameManager } from "../core/GameManager";
import { GameStateManager } from "../core/GameStateManager";
import { openNativeAdCard } from "../panels/NativeAdPanel_Ctrl";
import { openVideoPromptPanel } from "../panels/VideoPromptPanel_Ctrl";

/**
 * A read-only window onto the running game for the browser tests and the
 * benchmark: they look at what the game shows and stores, and may open panels
 * through the same openers a player's clicks use.
 */
export function installTestHooks(): void {
  (globalThis as Record<string, unknown>).__kestrova = {
    engine: Engine,
    hub: () => GameManager.GetInstance(),
    state: () => GameStateManager.Instance.curGmaeState,
    audio: AudioManager,
    /** Back to the lobby as the result panel's buttons take the player there. */
    toLobby: () => GameStateManager.Instance.SetGameState(GameState.gameMain),
    /** Every node of the stage's tree, active or not, the stage itself included. */
    nodeCount: () => countNodes(Engine.stage),
    /** Sends a platform event through the quick-game router, as the Huawei entry of the ad manager does. */
    platformEvent: (name: string, data?: unknown) => FirstGenHosts.eventRouter?.().DispatchPlatformEvent?.(name, data),
    /** The platform facade (a test may give it a recording adapter). */
    platforms: () => PlatformManager.getInstance(),
    /** Opens the native-ad card with a record, as a host's adapter does. */
    openNativeAd: openNativeAdCard,
    /** Opens the recorded-video share panel, as the ByteDance adapter does after a recording. */
    openVideoPrompt: openVideoPromptPanel,
    /** Opens the side-bar dialog, as a click on the side-bar badge does. */
    openSideBarDialog,
  };
}

function countNodes(node: Node): number {
  let n = 1;
  for (const c of node.children) n += countNodes(c);
  return n;
}

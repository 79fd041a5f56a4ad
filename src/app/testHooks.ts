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
import { FIGHTER_NAMES } from "../world/match/teamMatch";

/** The frame loop's catch-up settings. */
type LoopSettings = Pick<typeof Engine, "maxCatchUp" | "maxBacklogMs" | "catchUpBudgetMs">;

const loopOf = (e: LoopSettings): LoopSettings => ({
  maxCatchUp: e.maxCatchUp,
  maxBacklogMs: e.maxBacklogMs,
  catchUpBudgetMs: e.catchUpBudgetMs,
});

/** The test pages' loop: four ticks a frame at most, the rest of a slow frame dropped. */
const TEST_LOOP: LoopSettings = {
  maxCatchUp: 4,
  maxBacklogMs: 4 * Engine.TICK_MS,
  catchUpBudgetMs: Number.POSITIVE_INFINITY,
};

/**
 * A read-only window onto the running game for the browser tests and the
 * benchmark: they look at what the game shows and stores, and may open panels
 * through the same openers a player's clicks use.
 */
export function installTestHooks(): void {
  // The browser tests step game time by hand between real frames on a busy machine: in a page driven by
  // automation the loop runs at most four ticks a frame and drops the rest, as it always has for them. The
  // bench puts the shipped loop back; a player's browser keeps it.
  const shipped = { ...loopOf(Engine) };
  if (typeof navigator !== "undefined" && navigator.webdriver) Object.assign(Engine, TEST_LOOP);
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
    /**
     * The next matches draw up `total` fighters (the player included) through
     * the match's own spawn road, the player's camp one short of the other;
     * every soldier keeps a name of its own. Resets to the usual ten with 10.
     */
    matchFighters: (total: number) => setMatchFighters(total),
    /** Puts the shipped frame loop back (the bench measures what players run). */
    shippedLoop: () => Object.assign(Engine, shipped),
  };
}

function setMatchFighters(total: number): void {
  const sm = GameManager.GetInstance()._SceneManager;
  if (!sm) return;
  const soldiers = Math.max(1, Math.round(total) - 1);
  sm.opponentCount = Math.ceil(soldiers / 2);
  sm.allyCount = soldiers - sm.opponentCount;
  const base = FIGHTER_NAMES;
  sm.names =
    soldiers < base.length ? base : Array.from({ length: soldiers + 1 }, (_, i) => `${base[i % base.length]} ${i + 1}`);
}

function countNodes(node: Node): number {
  let n = 1;
  for (const c of node.children) n += countNodes(c);
  return n;
}

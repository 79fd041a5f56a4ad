import { Engine } from "@engine/core";
import { AudioManager } from "./AudioManager";
import { GameManager } from "./GameManager";
import { GameStateManager } from "./GameStateManager";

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
  };
}

import { Engine, type Node } from "@engine/core";
import { GameState } from "../config";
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
    /** Back to the lobby as the result panel's buttons take the player there. */
    toLobby: () => GameStateManager.Instance.SetGameState(GameState.gameMain),
    /** Every node of the stage's tree, active or not, the stage itself included. */
    nodeCount: () => countNodes(Engine.stage),
  };
}

function countNodes(node: Node): number {
  let n = 1;
  for (const c of node.children) n += countNodes(c);
  return n;
}

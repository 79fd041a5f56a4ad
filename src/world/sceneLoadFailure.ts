import { GameState, PathConfig } from "../config";
import { GameManager } from "../core/GameManager";
import { GameStateManager } from "../core/GameStateManager";
import { portal } from "../portal/portalApi";
import { UINodeRegistry } from "../ui/UINodeRegistry";

/** What the player is told when a match or level scene could not be loaded. */
export const SceneLoadTexts = {
  failed: "场景加载失败，请检查网络后重试",
} as const;

/**
 * A game scene that did not load (missing, damaged, or its request ran out of
 * time) never opens into an empty world: the player is told, the load panel
 * and any pre-match panel go, and the lobby shows again as after a match, its
 * start panel reopened (which takes the match search down). Nothing was spent
 * on the way in, so nothing is given back.
 */
export function ReturnToLobbyAfterFailedLoad(what: string): void {
  console.error(`SceneManager: ${what} could not be loaded; back to the lobby`);
  const hub = GameManager.GetInstance();
  const app = hub._GameApp;
  if (app?.load_panel) app.load_panel.visible = false;
  const ui = hub._UIManager;
  if (UINodeRegistry.GetInstance().IsHasKay(PathConfig.MatchPanel)) ui?.ClosePanel(PathConfig.MatchPanel);
  // Closed first, so that showing it again runs its opening and hides the match search.
  ui?.ClosePanel(PathConfig.startPanel_path);
  GameStateManager.Instance.SetGameState(GameState.gameMain);
  portal()?.PortalMessage?.(SceneLoadTexts.failed);
}

import type { Node } from "@engine/core";
import { CameraImage } from "@engine/d3";
import { Widget } from "@engine/ui";
import { GameManager } from "../core/GameManager";
import { UIPanelBase } from "../ui/UIPanelBase";

/** Name of the live lobby picture behind the start panel's controls. */
export const LobbyViewName = "lobbyView";

/**
 * The lobby's main menu. It shows the lobby through the lobby camera's live
 * picture, behind its own controls, and the player's gem balance.
 */
export class StartPanel_Ctrl extends UIPanelBase {
  lobbyView: CameraImage | null = null;

  override onAwake(): void {
    super.onAwake();
    this.lobbyView = this.AddLobbyView();
  }

  override onEnable(): void {
    const label = this.view.get("top/coinLabel") as { text: string } | undefined;
    if (label) this.UpdateCoin(label);
  }

  /** The lobby camera's picture, filling the panel under every other node; drawn only while the panel shows. */
  private AddLobbyView(): CameraImage | null {
    const target = GameManager.GetInstance()._SceneManager?.startMeshCam?.renderTarget;
    if (!target) {
      console.warn("StartPanel_Ctrl: the lobby camera has no picture to show");
      return null;
    }
    const img = new CameraImage();
    img.name = LobbyViewName;
    img.texture = target;
    (this.owner as Node).addChildAt(img, 0);
    const fill = img.addComponent(Widget);
    fill.top = fill.bottom = fill.left = fill.right = 0;
    fill.resetLayout();
    return img;
  }
}

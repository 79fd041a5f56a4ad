import { UIPanelBase } from "../ui/UIPanelBase";

/**
 * The lobby's main menu. This first version opens and shows the player's gem
 * balance; the mode buttons and the lobby panels come with the menus.
 */
export class StartPanel_Ctrl extends UIPanelBase {
  override onEnable(): void {
    const label = this.view.get("top/coinLabel") as { text: string } | undefined;
    if (label) this.UpdateCoin(label);
  }
}

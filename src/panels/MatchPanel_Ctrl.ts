import { Engine, Stage } from "@engine/core";
import { CameraImage } from "@engine/d3";
import type { Label, UINode } from "@engine/ui";
import { AdManager } from "../ads/AdManager";
import { PathConfig } from "../config";
import { DataSave } from "../data/DataSave";
import { UIPanelBase } from "../ui/UIPanelBase";
import { hudScene } from "./game/hudHost";
import { NamePlateLabel, MatchPanelPaths as P } from "./game/hudNames";

/** Seconds the versus screen counts down before the match scene opens. */
export const MATCH_PANEL_SECONDS = 5;

/** A camera that renders into a texture (the lobby camera). */
interface TextureCamera {
  renderTarget?: CameraImage["texture"];
}

/**
 * The versus screen between matchmaking and the match: the live lobby view
 * with both camps lined up on the lobby points, the ten fighters' names in
 * two columns, and a five-second countdown that ends in the match scene.
 */
export class MatchPanel_Ctrl extends UIPanelBase {
  showMeshImg: CameraImage | null = null;
  selfNames: UINode | null = null;
  enemyNames: UINode | null = null;
  timeLabel: Label | null = null;
  curTime = 0;

  override onAwake(): void {
    super.onAwake();
    this.showMeshImg = this.GetView<CameraImage>(P.showMeshImg);
    this.selfNames = this.GetView<UINode>(P.selfNames);
    this.enemyNames = this.GetView<UINode>(P.enemyNames);
    this.timeLabel = this.GetView<Label>(P.timeLabel);
    this.FitStage();
    Engine.stage.on(Stage.RESIZE, this, this.FitStage);
    // On waking, not at the first update: the panel can open in the frame's last tick,
    // and that frame's picture must already show the lobby behind the names.
    this.ShowLobby();
  }

  private ShowLobby(): void {
    const cam = hudScene()?.startMeshCam as TextureCamera | null | undefined;
    const img = this.showMeshImg;
    if (!(img instanceof CameraImage)) return;
    if (cam?.renderTarget) img.texture = cam.renderTarget;
    else console.warn("MatchPanel_Ctrl: the lobby camera draws into no texture; the versus screen shows no lobby");
  }

  override onEnable(): void {
    Engine.timer.once(300, this, this.ShowPanelAd);
    hudScene()?.PlaceLobbyFighters?.();
    this.curTime = MATCH_PANEL_SECONDS;
    if (this.timeLabel) this.timeLabel.text = String(this.curTime);
    this.ScheduleDownTime();
    this.ShowName();
  }

  override onDestroy(): void {
    Engine.stage.off(Stage.RESIZE, this, this.FitStage);
    Engine.timer.clearAll(this);
  }

  /** The panel covers the whole stage. */
  FitStage(): void {
    const root = this.owner as UINode | null;
    if (!root) return;
    root.width = Engine.stage.width;
    root.height = Engine.stage.height;
  }

  ShowPanelAd(): void {
    const ads = AdManager as unknown as { Show_NewNative_WGgame?: () => void; _Instance?: unknown };
    const inst = ads._Instance as { Show_NewNative_WGgame?: () => void } | null | undefined;
    if (ads.Show_NewNative_WGgame) ads.Show_NewNative_WGgame();
    else inst?.Show_NewNative_WGgame?.();
  }

  private ScheduleDownTime(): void {
    Engine.timer.once(1000, this, this.DownTime);
  }

  /** One step of the countdown; at zero the panel closes and the match scene opens. */
  DownTime(): void {
    this.curTime -= 1;
    if (this.timeLabel) this.timeLabel.text = String(this.curTime);
    if (this.curTime > 0) {
      this.ScheduleDownTime();
      return;
    }
    this.onHide();
    hudScene()?.OpenGameScene?.(DataSave.GetServerPath() + PathConfig.Scene_chiji_prefabs_path);
  }

  /** Both camps' names, one blank on each side: the player's camp left, the other right. */
  ShowName(): void {
    const ranks = hudScene()?.rankList ?? [];
    const fill = (group: UINode | null, offset: number) => {
      if (!group) return;
      for (let i = 0; i < group.numChildren; i++) {
        const entry = ranks[i + offset];
        const label = group.getChildAt(i)?.getChildByName(NamePlateLabel) as Label | null;
        if (entry && label) label.text = ` ${entry.name} `;
      }
    };
    fill(this.selfNames, 0);
    fill(this.enemyNames, 5);
  }
}

import { Engine, type Node, Script } from "@engine/core";
import { PathConfig } from "../config";
import { GameManager } from "../core/GameManager";
import { ResourceManager } from "../core/ResourceManager";
import { DataSave } from "../data/DataSave";
import { GameSystemData } from "../data/GameSystemData";
import { StartPanel_Ctrl } from "../panels/StartPanel_Ctrl";
import { LobbyNames } from "./lobbyNames";

export { LobbyNames };

/**
 * The world: the base 3D scene with the lobby, scene loading and the match.
 * This first version builds the lobby and opens the start panel; matches,
 * levels and spawning come with the world's own work.
 */
export class SceneManager extends Script {
  baseScene: Node | null = null;
  lobbyRoot: Node | null = null;
  startMeshCam: Node | null = null;
  lobbyPoints: Node | null = null;
  playerPos: Node | null = null;
  playerCamPos: Node | null = null;
  pipeiCamPos: Node | null = null;
  startPanel: StartPanel_Ctrl | null = null;
  /** How many units a player may spawn, by how long they have played. */
  spawnCount = 10;

  override onAwake(): void {
    const hub = GameManager.GetInstance();
    if (!hub._SceneManager) hub._SceneManager = this;
  }

  EnterStartPanel(): void {
    if (!this.baseScene) this.SetupBaseScene();
    const minutes = GameSystemData.GetInstance().playMinutes;
    this.spawnCount = minutes <= 90 ? 10 : minutes <= 180 ? 20 : 30;
    const node = GameManager.GetInstance()._UIManager?.ShowUI(PathConfig.startPanel_path);
    this.startPanel = node?.getComponent(StartPanel_Ctrl) ?? null;
  }

  /** Puts the preloaded base scene on the stage, behind every panel, and finds the lobby's nodes. */
  SetupBaseScene(): void {
    const path = DataSave.GetServerPath() + PathConfig.base_scene_path;
    const scene = ResourceManager._Instance?.GetScene3D(path);
    if (!scene) {
      console.error(`SceneManager: base scene ${path} is not loaded; the lobby stays empty`);
      return;
    }
    this.baseScene = scene;
    Engine.stage.addChildAt(scene, 0);
    const lobby = scene.getChildByName(LobbyNames.root);
    this.lobbyRoot = lobby;
    this.startMeshCam = lobby?.getChildByName(LobbyNames.camera) ?? null;
    this.lobbyPoints = lobby?.getChildByName(LobbyNames.points) ?? null;
    this.playerPos = lobby?.getChildByName(LobbyNames.playerPos) ?? null;
    this.playerCamPos = lobby?.getChildByName(LobbyNames.menuPose) ?? null;
    this.pipeiCamPos = lobby?.getChildByName(LobbyNames.searchPose) ?? null;
  }

  /** Returning to the menu; the match world arrives with the world's own work. */
  LeaveGame(): void {}
}

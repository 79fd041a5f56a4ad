import { Engine, type Node, SoundManager, Stage } from "@engine/core";
import type { Image, UINode } from "@engine/ui";
import { GameState, PathConfig } from "../config";
import { AudioManager } from "../core/AudioManager";
import { GameStateManager } from "../core/GameStateManager";
import { UIPanelBase } from "../ui/UIPanelBase";
import { hub, ModalLock, onClick, settings } from "./menu/menuKit";
import { MusicIcons, StopPaths as P } from "./menu/menuNames";

/**
 * The pause panel: stops the match (the engine timer scale goes to 0, so
 * every engine timer, tween and frame step stands still), frees the pointer,
 * and offers continue, a music and sound switch, and home.
 */
export class StopPanel_Ctrl extends UIPanelBase {
  continueBtn: Node | null = null;
  music: Image | null = null;
  home: Node | null = null;

  override onAwake(): void {
    super.onAwake();
    this.continueBtn = this.GetView(P.continue);
    this.music = this.GetView<Image>(P.music);
    this.home = this.GetView(P.home);
    this.FitStage();
    Engine.stage.on(Stage.RESIZE, this, this.FitStage);
  }

  override onStart(): void {
    onClick(this.continueBtn, this, this.Continue);
    onClick(this.music, this, this.musicopen);
    onClick(this.home, this, this.Home);
  }

  override onEnable(): void {
    this.ShowMusicIcon();
    Engine.timer.scale = 0;
    // Every showing frees the pointer, so the panel can be clicked.
    ModalLock.take(this);
  }

  /** However the panel closes, the match never stays frozen or locked behind it. */
  override onDisable(): void {
    Engine.timer.scale = 1;
    ModalLock.release(this);
  }

  override onDestroy(): void {
    Engine.stage.off(Stage.RESIZE, this, this.FitStage);
  }

  FitStage(): void {
    const root = this.owner as UINode | null;
    if (!root) return;
    root.width = Engine.stage.width;
    root.height = Engine.stage.height;
  }

  Continue(): void {
    this.onHide();
    const scene = hub()._SceneManager;
    if (scene) scene.isAd = false;
    Engine.timer.scale = 1;
    ModalLock.release(this);
  }

  Home(): void {
    this.onHide();
    hub()._DataSave?.SaveGameData(PathConfig.GameSystemData);
    GameStateManager.Instance.SetGameState(GameState.gameMain);
    Engine.timer.scale = 1;
    ModalLock.release(this);
  }

  /** The pause panel's switch: music and sound each flip; music on plays nothing until the lobby. */
  musicopen(): void {
    const s = settings();
    s.isBgm = !s.isBgm;
    this.ShowMusicIcon();
    if (!s.isBgm) AudioManager.ApplyMusicMute();
    s.isSound = !s.isSound;
    if (s.isSound) AudioManager.PlaySounds(PathConfig.sound_buttonSound, s.soundVolum);
    else SoundManager.stopAllSounds();
  }

  private ShowMusicIcon(): void {
    if (this.music) this.music.skin = settings().isBgm ? MusicIcons.on : MusicIcons.off;
  }
}

/*
 * Drives a panel that offers a recorded video for sharing and holds the game paused while it is
 * enabled. Enabling it marks recording as allowed, plays the pop-in, pauses play and starts two
 * timelines; disabling it resumes play and stops them. The two click handlers start the pop-out
 * themselves but do not resume the game, because that belongs to onDisable. The recording flags
 * live in PlatformManager, so they outlast the panel.
 */
import type { Node } from "@engine/core";
import { type Timeline, Event as UIEvent, type UINode } from "@engine/ui";
import { PlatformManager } from "../ads/PlatformManager";
import { VideoPromptAnims, VideoPromptPaths } from "../ads/sideBarNames";
import { ToastType } from "../config";
import { GameManager } from "../core/GameManager";
import { UIPanelBase, type UIShape } from "../ui/UIPanelBase";

type Shaped = Node & UIShape;

export const VideoPromptTexts = { shared: "分享成功", failed: "分享失败，请重试" } as const;
/** The pop-in and pop-out speed of the panel (280 ms). */
const POP_SPEED = 0.7;

/**
 * The offer to share the gameplay video the host has just recorded. Opening
 * it frees the next recording; closing it forgets the video; a share that
 * works forgets it too and closes the panel, one that fails leaves it open.
 */
export class VideoPromptPanel_Ctrl extends UIPanelBase {
  loopAnim: Timeline | null = null;
  leftAndRight: Timeline | null = null;

  override onAwake(): void {
    super.onAwake();
    const root = this.owner as UINode;
    this.loopAnim = root.getAnimation(VideoPromptAnims.loop);
    this.leftAndRight = root.getAnimation(VideoPromptAnims.leftAndRight);
  }

  override onEnable(): void {
    PlatformManager.getInstance().canStartRecord = true;
    const ui = GameManager.GetInstance()._UIManager;
    ui?.OnClassFrameAnimtion(this.GetView<Shaped>(VideoPromptPaths.box), this.owner as Shaped, true, POP_SPEED);
    // Paired with ResumeGame in onDisable, so a new way of closing the panel needs no resume of
    // its own as long as it disables the panel.
    GameManager.GetInstance().PauseGame();
    this.loopAnim?.play(0, true);
    this.leftAndRight?.play(0, true);
  }

  override onStart(): void {
    this.GetView(VideoPromptPaths.close)?.on(UIEvent.CLICK, this, this.OnCloseClick);
    this.GetView(VideoPromptPaths.share)?.on(UIEvent.CLICK, this, this.OnShareClick);
  }

  override onDisable(): void {
    GameManager.GetInstance().ResumeGame();
    this.loopAnim?.stop();
    this.leftAndRight?.stop();
  }

  OnCloseClick(): void {
    const ui = GameManager.GetInstance()._UIManager;
    ui?.OnClassFrameAnimtion(this.GetView<Shaped>(VideoPromptPaths.box), this.owner as Shaped, false, POP_SPEED);
    const pm = PlatformManager.getInstance();
    pm.canStartRecord = true;
    pm.hasRecordedVideo = false;
  }

  OnShareClick(): void {
    // The outcome arrives through a callback. Only 1 counts as shared; every other result shows
    // the retry toast and keeps hasRecordedVideo as it was, so the player can press share again.
    PlatformManager.getInstance().shareRecordedVideo((result) => {
      const ui = GameManager.GetInstance()._UIManager;
      if (result === 1) {
        ui?.OnClassFrameAnimtion(this.GetView<Shaped>(VideoPromptPaths.bg), this.owner as Shaped, false, POP_SPEED);
        ui?.ShowGameToast(VideoPromptTexts.shared, ToastType.Game);
        PlatformManager.getInstance().hasRecordedVideo = false;
      } else {
        ui?.ShowGameToast(VideoPromptTexts.failed, ToastType.Game);
      }
    });
  }
}

export { openVideoPromptPanel, videoPromptPrefabPath } from "../ads/adPanels";

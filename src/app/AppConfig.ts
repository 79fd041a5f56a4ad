import { type AnyClass, ClassUtils } from "@engine/core";
import { PrivacyConsentDialog, PrivacyDetailDialog, PrivacyPolicyButton } from "../ads/PrivacyDialogs";
import { yszc_androidmore } from "../ads/platforms/AndroidBridgePlatform";
import { SidebarEntryButton, SidebarRewardDialog } from "../ads/SidebarRewardEntry";
import { ClickRewardBox, DesktopShortcutButton, RegInfoLabel_Ctrl } from "../ads/StartScreenAdScripts";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../core/designSize";
import { LoadingTips_Ctrl } from "../core/LoadingTips_Ctrl";
import { StartScenePath } from "../core/startSceneNames";
import { UI_Slider } from "../panels/UI_Slider";
import { FloatUpTip, TouchButton, UIRotate } from "../ui";
import { Game_App } from "./Game_App";

/** Scene scripts by the source path under which scene files name them, in registration order. */
export const SceneScripts: ReadonlyArray<readonly [path: string, cls: AnyClass | null]> = [
  ["AdScript/PrivacyDetailDialog", PrivacyDetailDialog],
  ["AdScript/PrivacyConsentDialog", PrivacyConsentDialog],
  ["Srcipt/game/Game_App", Game_App],
  ["Srcipt/utils/LoadingTips_Ctrl", LoadingTips_Ctrl],
  ["AdScript/RegInfoLabel_Ctrl", RegInfoLabel_Ctrl],
  ["Srcipt/ui/UIRotate", UIRotate],
  ["Srcipt/ui/TouchButton", TouchButton],
  ["Srcipt/game/Joystick_Ctrl", null],
  ["Srcipt/ui/UI_Slider", UI_Slider],
  ["AdScript/DesktopShortcutButton", DesktopShortcutButton],
  ["AdScript/PrivacyPolicyButton", PrivacyPolicyButton],
  ["AdScript/yszc_androidmore", yszc_androidmore],
  ["Srcipt/ui/FloatUpTip", FloatUpTip],
  ["AdScript/ClickRewardBox", ClickRewardBox],
  ["AdScript/SidebarEntryButton", SidebarEntryButton],
  ["AdScript/SidebarRewardDialog", SidebarRewardDialog],
  ["AdScript/huaweih5/HuaweiNativeAdPanel", null],
];

/** Start-up settings: the stage, the start scene and the engine's debug switches. */
export class AppConfig {
  static width = DESIGN_WIDTH;
  static height = DESIGN_HEIGHT;
  static scaleMode = "fixedauto";
  static screenMode = "none";
  static alignV = "middle";
  static alignH = "center";
  static startScene = StartScenePath;
  static debug = false;
  static physicsDebug = false;
  static stat = false;
  /** Keep the engine's cap on catch-up ticks per frame (off: a frame catches up all it owes within its time budget). */
  static capCatchUp = true;

  /** Registers the scene scripts under their source paths; scripts not yet part of the game are skipped. */
  static init(): void {
    for (const [path, cls] of SceneScripts) if (cls) ClassUtils.regClass(path, cls);
  }
}

import { type AnyClass, ClassUtils } from "@engine/core";
import { UI_Slider } from "../panels/UI_Slider";
import { FloatUpTip, TouchButton, UIRotate } from "../ui";
import { Game_App } from "./Game_App";
import { LoadingTips_Ctrl } from "./LoadingTips_Ctrl";
import { StartScenePath } from "./startSceneNames";

/** Scene scripts by the source path under which scene files name them, in registration order. */
export const SceneScripts: ReadonlyArray<readonly [path: string, cls: AnyClass | null]> = [
  ["AdScript/PrivacyDetailDialog", null],
  ["AdScript/PrivacyConsentDialog", null],
  ["Srcipt/game/Game_App", Game_App],
  ["Srcipt/utils/LoadingTips_Ctrl", LoadingTips_Ctrl],
  ["AdScript/RegInfoLabel_Ctrl", null],
  ["Srcipt/ui/UIRotate", UIRotate],
  ["Srcipt/ui/TouchButton", TouchButton],
  ["Srcipt/game/Joystick_Ctrl", null],
  ["Srcipt/ui/UI_Slider", UI_Slider],
  ["AdScript/DesktopShortcutButton", null],
  ["AdScript/PrivacyPolicyButton", null],
  ["AdScript/yszc_androidmore", null],
  ["Srcipt/ui/FloatUpTip", FloatUpTip],
  ["AdScript/ClickRewardBox", null],
  ["AdScript/SidebarEntryButton", null],
  ["AdScript/SidebarRewardDialog", null],
  ["AdScript/huaweih5/HuaweiNativeAdPanel", null],
];

/** Start-up settings: the stage, the start scene and the engine's debug switches. */
export class AppConfig {
  static width = 1920;
  static height = 1080;
  static scaleMode = "fixedauto";
  static screenMode = "none";
  static alignV = "middle";
  static alignH = "center";
  static startScene = StartScenePath;
  static debug = false;
  static physicsDebug = false;
  static stat = false;
  /** Run no more than a few catch-up ticks after a stall (copied to the engine before the stage starts). */
  static capCatchUp = true;

  /** Registers the scene scripts under their source paths; scripts not yet part of the game are skipped. */
  static init(): void {
    for (const [path, cls] of SceneScripts) if (cls) ClassUtils.regClass(path, cls);
  }
}

export { DialogNodes, DialogPanel_Ctrl, DialogSpeakers } from "./DialogPanel_Ctrl";
export { FloatUpTip } from "./FloatUpTip";
export { FLY_COIN_SIZE, FlyCoinPanel_Ctrl, FlyCoinSkin, stagePosOf } from "./FlyCoinPanel_Ctrl";
export { HandGuide_Ctrl, HandGuideNodes } from "./HandGuide_Ctrl";
export { TipBubble_Ctrl, TipBubbleNodes } from "./TipBubble_Ctrl";
export { Toast_Ctrl } from "./Toast_Ctrl";
export { SilentButtonNames, TouchButton } from "./TouchButton";
export { TransitionPanel_Ctrl } from "./TransitionPanel_Ctrl";
export { circOut, UIEase } from "./UIEase";
export { UILayer } from "./UILayer";
export { FLOAT_NUMBER_COLORS, floatNumberColor, UIManager } from "./UIManager";
export { UINodeRegistry } from "./UINodeRegistry";
export { UIPanelBase, type UIShape } from "./UIPanelBase";
export { UIRotate } from "./UIRotate";

import { DialogPanel_Ctrl } from "./DialogPanel_Ctrl";
import { FlyCoinPanel_Ctrl } from "./FlyCoinPanel_Ctrl";
import { HandGuide_Ctrl } from "./HandGuide_Ctrl";
import { TipBubble_Ctrl } from "./TipBubble_Ctrl";
import { Toast_Ctrl } from "./Toast_Ctrl";
import { TransitionPanel_Ctrl } from "./TransitionPanel_Ctrl";

/** The framework's panel scripts, by the name each is registered under ("<PanelName>_Ctrl"). */
export const FramePanelScripts = {
  Toast_Ctrl,
  FlyCoinPanel_Ctrl,
  DialogPanel_Ctrl,
  HandGuide_Ctrl,
  TransitionPanel_Ctrl,
  TipBubble_Ctrl,
} as const;

import type { AnyClass } from "@engine/core";
import { OnlinePanel_Ctrl } from "../OnlinePanel_Ctrl";
import { TurntablePanel_Ctrl } from "../TurntablePanel_Ctrl";
import { WarOrderPanel_Ctrl } from "../WarOrderPanel_Ctrl";

/** The season pass's, the lucky wheel's and the online rewards' panel scripts by registered name. */
export const ProgressPanelScripts: Record<string, AnyClass> = {
  WarOrderPanel_Ctrl,
  TurntablePanel_Ctrl,
  OnlinePanel_Ctrl,
};

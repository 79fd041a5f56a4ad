import type { UINode } from "@engine/ui";
import { GameSystemData } from "../../data/GameSystemData";
import { SettingData } from "../../data/SettingData";

/** A HUD node the layout may lack. */
export type Shown = UINode | null;

/** Shows or hides a node the layout may lack. */
export function setVisible(n: Shown, v: boolean): void {
  if (n) n.visible = v;
}

/** The player's settings, made on first use. */
export function settings(): SettingData {
  const sys = GameSystemData.GetInstance();
  if (!sys.setting) sys.setting = new SettingData();
  return sys.setting;
}

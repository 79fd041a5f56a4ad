import type { AnyClass } from "@engine/core";
import { AllWeaponPanel_Ctrl } from "../AllWeaponPanel_Ctrl";
import { PopOutPanel_Ctrl } from "../PopOutPanel_Ctrl";
import { ShopPanel_Ctrl } from "../ShopPanel_Ctrl";
import { TryOutPanel_Ctrl } from "../TryOutPanel_Ctrl";
import { UnlockPanel_Ctrl } from "../UnlockPanel_Ctrl";

/** The shop's and the weapon offers' panel scripts by registered name. */
export const ShopPanelScripts: Record<string, AnyClass> = {
  ShopPanel_Ctrl,
  PopOutPanel_Ctrl,
  UnlockPanel_Ctrl,
  TryOutPanel_Ctrl,
  AllWeaponPanel_Ctrl,
};

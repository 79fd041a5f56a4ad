import type { AnyClass } from "@engine/core";
import { BulletBase_Ctrl } from "./BulletBase_Ctrl";
import { SoldierNpc_Ctrl } from "./SoldierNpc_Ctrl";

/** The projectile and unit scripts that prefabs, pools and tables name. */
export const CombatScripts: Readonly<Record<string, AnyClass>> = Object.freeze({
  BulletBase_Ctrl,
  SoldierNpc_Ctrl,
});

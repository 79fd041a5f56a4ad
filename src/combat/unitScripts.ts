import type { AnyClass } from "@engine/core";
import { DropCoin_Ctrl } from "./DropCoin_Ctrl";
import { Enemy_DoubleWeapon_Ctrl } from "./Enemy_DoubleWeapon_Ctrl";
import { EnemyBase_Ctrl } from "./EnemyBase_Ctrl";
import { EnemyIdleVariety_Ctrl, Turtle_Ctrl } from "./EnemyIdleVariety_Ctrl";
import { TrapExplosive_Ctrl, TrapSwing_Ctrl } from "./Traps";

/** The monster, ally and trap scripts the unit tables name, and the dropped gem. */
export const UnitScripts: Readonly<Record<string, AnyClass>> = Object.freeze({
  DropCoin_Ctrl,
  EnemyBase_Ctrl,
  Turtle_Ctrl,
  EnemyIdleVariety_Ctrl,
  Enemy_DoubleWeapon_Ctrl,
  TrapSwing_Ctrl,
  TrapExplosive_Ctrl,
});

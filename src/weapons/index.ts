import type { AnyClass } from "@engine/core";
import { Weapon_Rifle } from "./Weapon_Rifle";

/** The weapon scripts the weapon table names in its `class` column. */
export const WeaponScripts: Readonly<Record<string, AnyClass>> = Object.freeze({
  Weapon_Rifle,
});

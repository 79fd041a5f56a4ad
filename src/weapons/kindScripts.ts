import type { AnyClass } from "@engine/core";
import { Weapon_Dagger } from "./Weapon_Dagger";
import { Weapon_Grenade } from "./Weapon_Grenade";
import { Weapon_HandGun } from "./Weapon_HandGun";
import { Weapon_Melee } from "./Weapon_Melee";
import { Weapon_Mine } from "./Weapon_Mine";
import { Weapon_Minigun } from "./Weapon_Minigun";
import { Weapon_PelletGun } from "./Weapon_PelletGun";
import { Weapon_SniperRifle } from "./Weapon_SniperRifle";

/** The hand guns, minigun, pellet gun, sniper rifle, melee weapons and throwables, by registered name. */
export const WeaponKindScripts: Readonly<Record<string, AnyClass>> = Object.freeze({
  Weapon_HandGun,
  Weapon_Minigun,
  Weapon_PelletGun,
  Weapon_SniperRifle,
  Weapon_Dagger,
  Weapon_Melee,
  Weapon_Grenade,
  Weapon_Mine,
});

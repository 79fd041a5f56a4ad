import type { AnyClass } from "@engine/core";
import { addCrateRows } from "../combat/Bomb_Ctrl";
import { Weapon_Build, Weapon_defult } from "./BuildTool";
import { LauncherRows } from "./launcherRows";
import { Weapon_AutoPistol, Weapon_DrumLauncher, Weapon_GrenadeLauncher, Weapon_Shayu } from "./SelfMagazineLauncher";
import { Weapon_ChargeHammer } from "./Weapon_ChargeHammer";
import { Weapon_Laser } from "./Weapon_Laser";
import { Weapon_RPG } from "./Weapon_RPG";
import { Weapon_Time } from "./Weapon_Time";

/** The launchers, the laser, the build tools, the charge hammer and the remote bomb, by registered name. */
export const LauncherKindScripts: Readonly<Record<string, AnyClass>> = Object.freeze({
  Weapon_AutoPistol,
  Weapon_Laser,
  Weapon_Build,
  Weapon_defult,
  Weapon_RPG,
  Weapon_Shayu,
  Weapon_GrenadeLauncher,
  Weapon_DrumLauncher,
  Weapon_ChargeHammer,
  Weapon_Time,
});

// Crates and the remote bomb named by these rows take their radius and damage from them.
addCrateRows(LauncherRows);

/*
 * Supplies the table rows for weapons that the main weapon table does not list, in the same
 * columns, so that code reading a row need not know which table it came from. Each entry is
 * written as a short spec, and row fills in the columns that are alike for all of them and freezes
 * the result. Lookups go through weaponRowOf by model node name, which is how HoldLauncher finds
 * the class to attach and the state to start it with. The whole list is also passed to
 * addCrateRows when the launcher scripts load.
 */
import { PathConfig, type Vec3Tuple, WeaponConfig, type WeaponConfigRow, WeaponSlot } from "../config";

/** Model node names of the launchers, beams, tools and placed explosives under the player's hand. */
export const LauncherNames = {
  autoPistol: "autoPistol",
  laser: "laser",
  rpg: "rpg",
  shayu: "shayu",
  grenadeLauncher: "liudanqiang",
  drumLauncher: "gunlun",
  chargeHammer: "chuizi",
  remoteBomb: "yaokongzhadan",
  crateTool: "zhadan",
} as const;

/**
 * The columns that differ between launchers. A column added here reaches the finished row only if
 * row copies it as well.
 */
interface LauncherSpec {
  readonly name: string;
  /**
   * Key of the row and also the name of the model node under the player's hand, so the two must
   * match exactly.
   */
  readonly namePath: string;
  /**
   * Name the script class is registered under; HoldLauncher refuses the weapon when no class is
   * found for it.
   */
  readonly class: string;
  readonly weaponType: WeaponSlot;
  /**
   * In the rows below 0 goes with the combat slot, 1 with the main and second slots, and 2 with
   * the throw slot.
   */
  readonly type: 0 | 1 | 2;
  readonly state: number;
  readonly sound: readonly string[];
  /**
   * Empty for the laser and the crate. An empty path is skipped by preloadPrefabs, and playEff
   * returns null for one.
   */
  readonly bulletPath: string;
  readonly fireEff: string;
  readonly bulletCount: number;
  readonly atk: number;
  readonly atkCd: number;
  readonly radius: number;
  readonly moveSpeed: number;
  /**
   * When left out, row puts in zeros; of the rows below only the RPG sets a position, and none
   * sets a rotation.
   */
  readonly aimPos?: Vec3Tuple;
  readonly aimRoate?: Vec3Tuple;
}

/**
 * One tuple shared by the rows without aim figures, frozen because a write through one row would
 * show in the others.
 */
const ZERO: Vec3Tuple = Object.freeze([0, 0, 0] as const);

/**
 * Freezing a row does not reach into its arrays, so the sound list is copied and frozen on its
 * own.
 */
function row(s: LauncherSpec): WeaponConfigRow {
  return Object.freeze({
    unlock: 1,
    weaponType: s.weaponType,
    fragType: -1,
    fragCount: 30,
    icon: "",
    aimRoate: s.aimRoate ?? ZERO,
    aimPos: s.aimPos ?? ZERO,
    tips: "",
    class: s.class,
    type: s.type,
    sound: Object.freeze([...s.sound]),
    bulletPath: s.bulletPath,
    fireEff: s.fireEff,
    name: s.name,
    namePath: s.namePath,
    moveSpeed: s.moveSpeed,
    coin: 0,
    bulletCount: s.bulletCount,
    atk: s.atk,
    atkCd: s.atkCd,
    radius: s.radius,
    state: s.state,
  });
}

const N = LauncherNames;

/**
 * The rows of the launchers, the laser, the hammer, the remote bomb and the
 * crate tool, in the weapon table's columns. The weapon table's sixteen rows
 * name none of these kinds; their scripts read these rows by model name.
 */
export const LauncherRows: readonly WeaponConfigRow[] = Object.freeze([
  row({
    name: "Auto pistol",
    namePath: N.autoPistol,
    class: "Weapon_AutoPistol",
    weaponType: WeaponSlot.SecondWeapon,
    type: 1,
    state: 2,
    sound: [PathConfig.sound_weapon_zuolun],
    bulletPath: PathConfig.bulletLaserBlue_prefabs_path,
    fireEff: PathConfig.eff_Flash_5_prefabs_path,
    bulletCount: 7,
    atk: 25,
    atkCd: 0.3,
    radius: 1,
    moveSpeed: 6,
  }),
  row({
    name: "Laser",
    namePath: N.laser,
    class: "Weapon_Laser",
    weaponType: WeaponSlot.MainWeapon,
    type: 1,
    state: 3,
    sound: [PathConfig.sound_Atk_laser],
    bulletPath: "",
    fireEff: "",
    bulletCount: 40,
    atk: 10,
    atkCd: 0.2,
    radius: 1,
    moveSpeed: 5,
  }),
  row({
    name: "RPG",
    namePath: N.rpg,
    class: "Weapon_RPG",
    weaponType: WeaponSlot.MainWeapon,
    type: 1,
    state: 4,
    sound: [PathConfig.sound_RPG_fire],
    bulletPath: PathConfig.rocketA_prefabs_path,
    fireEff: PathConfig.eff_Flash_6_prefabs_path,
    bulletCount: 1,
    atk: 120,
    atkCd: 1,
    radius: 5,
    moveSpeed: 4.5,
    aimPos: [0, -0.05, -0.2],
  }),
  row({
    name: "Slow-shot launcher",
    namePath: N.shayu,
    class: "Weapon_Shayu",
    weaponType: WeaponSlot.MainWeapon,
    type: 1,
    state: 2,
    sound: [PathConfig.sound_Atk_shayu],
    bulletPath: PathConfig.bulletSlow_prefabs_path,
    fireEff: PathConfig.eff_Flash_5_prefabs_path,
    bulletCount: 5,
    atk: 60,
    atkCd: 0.8,
    radius: 1,
    moveSpeed: 5,
  }),
  row({
    name: "Grenade launcher",
    namePath: N.grenadeLauncher,
    class: "Weapon_GrenadeLauncher",
    weaponType: WeaponSlot.MainWeapon,
    type: 1,
    state: 2,
    sound: [PathConfig.sound_Atk_liudan],
    bulletPath: PathConfig.launcherGrenade_prefabs_path,
    fireEff: PathConfig.eff_Flash_6_prefabs_path,
    bulletCount: 4,
    atk: 80,
    atkCd: 0.6,
    radius: 4,
    moveSpeed: 5,
  }),
  row({
    name: "Drum launcher",
    namePath: N.drumLauncher,
    class: "Weapon_DrumLauncher",
    weaponType: WeaponSlot.MainWeapon,
    type: 1,
    state: 2,
    sound: [PathConfig.sound_Atk_liudan],
    bulletPath: PathConfig.launcherGrenade_prefabs_path,
    fireEff: PathConfig.eff_Flash_6_prefabs_path,
    bulletCount: 6,
    atk: 70,
    atkCd: 0.5,
    radius: 4,
    moveSpeed: 5,
  }),
  row({
    name: "Charge hammer",
    namePath: N.chargeHammer,
    class: "Weapon_ChargeHammer",
    weaponType: WeaponSlot.CombatWeapon,
    type: 0,
    state: 7,
    sound: [PathConfig.sound_bomb],
    bulletPath: PathConfig.bulletBlast_prefabs_path,
    fireEff: "",
    bulletCount: 0,
    atk: 40,
    atkCd: 1,
    radius: 4,
    moveSpeed: 6,
  }),
  row({
    name: "Remote bomb",
    namePath: N.remoteBomb,
    class: "Weapon_Time",
    weaponType: WeaponSlot.ThrowWeapon,
    type: 2,
    state: 5,
    sound: [PathConfig.sound_place],
    bulletPath: PathConfig.remoteBomb_prefabs_path,
    fireEff: "",
    bulletCount: 1,
    atk: 150,
    atkCd: 1,
    radius: 6,
    moveSpeed: 6,
  }),
  row({
    name: "Crate",
    namePath: N.crateTool,
    class: "Weapon_defult",
    weaponType: WeaponSlot.ThrowWeapon,
    type: 2,
    state: 0,
    sound: [PathConfig.sound_place],
    bulletPath: "",
    fireEff: "",
    bulletCount: 0,
    atk: 100,
    atkCd: 0.3,
    radius: 4,
    moveSpeed: 6,
  }),
]);

/** The row of a weapon node: the weapon table's first, else the launcher rows'. */
export function weaponRowOf(namePath: string): WeaponConfigRow | undefined {
  // The weapon table wins if a name stands in both lists. For "rpg" the first search finds nothing
  // and the launcher row is returned; a name in neither gives undefined, on which HoldLauncher
  // warns and returns false.
  return WeaponConfig.find((r) => r.namePath === namePath) ?? LauncherRows.find((r) => r.namePath === namePath);
}

/** The node name the remote bomb's prefab is cloned as (its crate row). */
export const REMOTE_BOMB_NODE = "Bomb_2";

import { ItemType, WeaponSlot } from "./enums";
import { PathConfig } from "./PathConfig";

/** Three numbers x, y, z. */
export type Vec3Tuple = readonly [number, number, number];

/** One weapon the player can own; its index in `WeaponConfig` is the weapon id. */
export interface WeaponConfigRow {
  /** 0 owned from the start, 1 owned once unlocked, 2 like 1 but never given by the all-weapons reward. */
  readonly unlock: 0 | 1 | 2;
  readonly weaponType: WeaponSlot;
  /** Fragment item that combines into this weapon, or -1. */
  readonly fragType: number;
  readonly fragCount: number;
  /** File in the weapon-icon folder. */
  readonly icon: string;
  readonly aimRoate: Vec3Tuple;
  readonly aimPos: Vec3Tuple;
  readonly tips: string;
  /** Registered name of the weapon script. */
  readonly class: string;
  /** 0 melee, 1 gun, 2 throwable. */
  readonly type: 0 | 1 | 2;
  /** Entry 0 the plain shot; entry 1, where present, the silenced shot. */
  readonly sound: readonly string[];
  readonly bulletPath: string;
  readonly fireEff: string;
  readonly name: string;
  /** The weapon's key: model node name, gun record key, unlock entry. */
  readonly namePath: string;
  readonly moveSpeed: number;
  /** Price in gems. */
  readonly coin: number;
  readonly bulletCount: number;
  readonly atk: number;
  readonly atkCd: number;
  readonly radius: number;
  /** Row of `WeaponAnimConfig`. */
  readonly state: number;
}

const NO_TURN: Vec3Tuple = Object.freeze([0, 0, 0] as const);

interface WeaponSpec {
  readonly name: string;
  readonly namePath: string;
  readonly class: string;
  readonly weaponType: WeaponSlot;
  readonly type: 0 | 1 | 2;
  readonly state: number;
  readonly unlock: 0 | 1 | 2;
  readonly coin: number;
  readonly fragType: number;
  readonly icon: string;
  readonly sound: readonly string[];
  readonly bulletPath: string;
  readonly fireEff: string;
  readonly bulletCount: number;
  readonly atk: number;
  readonly atkCd: number;
  readonly radius: number;
  readonly moveSpeed: number;
  readonly aimPos: Vec3Tuple;
  readonly aimRoate?: Vec3Tuple;
}

const vec3 = (v: Vec3Tuple): Vec3Tuple => Object.freeze([v[0], v[1], v[2]] as const);

function weapon(s: WeaponSpec): WeaponConfigRow {
  return Object.freeze({
    unlock: s.unlock,
    weaponType: s.weaponType,
    fragType: s.fragType,
    fragCount: 30,
    icon: s.icon,
    aimRoate: s.aimRoate === undefined ? NO_TURN : vec3(s.aimRoate),
    aimPos: vec3(s.aimPos),
    tips: "",
    class: s.class,
    type: s.type,
    sound: Object.freeze([...s.sound]),
    bulletPath: s.bulletPath,
    fireEff: s.fireEff,
    name: s.name,
    namePath: s.namePath,
    moveSpeed: s.moveSpeed,
    coin: s.coin,
    bulletCount: s.bulletCount,
    atk: s.atk,
    atkCd: s.atkCd,
    radius: s.radius,
    state: s.state,
  });
}

/**
 * The sixteen weapons. Saved records hold row indices (equipped weapons) and
 * `namePath` keys (owned weapons, gun records): rows never move.
 */
export const WeaponConfig: readonly WeaponConfigRow[] = Object.freeze([
  weapon({
    name: "冰封",
    namePath: "bingfeng",
    class: "Weapon_Rifle",
    weaponType: WeaponSlot.MainWeapon,
    type: 1,
    state: 1,
    unlock: 0,
    coin: 2800,
    fragType: -1,
    icon: "Icon_Bf.png",
    sound: [PathConfig.sound_AK_fire],
    bulletPath: PathConfig.bullet_prefabs_path,
    fireEff: PathConfig.eff_Flash_4_prefabs_path,
    bulletCount: 40,
    atk: 20,
    atkCd: 0.2,
    radius: 6,
    moveSpeed: 5,
    aimPos: [0, 0, 0],
  }),
  weapon({
    name: "SCAR",
    namePath: "SCAR",
    class: "Weapon_Rifle",
    weaponType: WeaponSlot.MainWeapon,
    type: 1,
    state: 1,
    unlock: 0,
    coin: 1000,
    fragType: ItemType.fragment_gun1,
    icon: "Icon_SCAR.png",
    sound: [PathConfig.sound_weapon_SCAR, PathConfig.sound_weapon_SCAR_x],
    bulletPath: PathConfig.bullet_prefabs_path,
    fireEff: PathConfig.eff_Flash_4_prefabs_path,
    bulletCount: 35,
    atk: 20,
    atkCd: 0.1,
    radius: 6,
    moveSpeed: 5.2,
    aimPos: [0, 0.15, -0.5],
  }),
  weapon({
    name: "M4A1",
    namePath: "MA41",
    class: "Weapon_Rifle",
    weaponType: WeaponSlot.MainWeapon,
    type: 1,
    state: 1,
    unlock: 1,
    coin: 2000,
    fragType: ItemType.fragment_gun2,
    icon: "Icon_M4A1.png",
    sound: [PathConfig.sound_weapon_M4A1, PathConfig.sound_weapon_M4A1_x],
    bulletPath: PathConfig.bullet_prefabs_path,
    fireEff: PathConfig.eff_Flash_4_prefabs_path,
    bulletCount: 35,
    atk: 20,
    atkCd: 0.1,
    radius: 6,
    moveSpeed: 5,
    aimPos: [0, 0.15, -0.3],
    aimRoate: [1, 0, 0],
  }),
  weapon({
    name: "AK47",
    namePath: "AK47",
    class: "Weapon_Rifle",
    weaponType: WeaponSlot.MainWeapon,
    type: 1,
    state: 1,
    unlock: 1,
    coin: 2800,
    fragType: ItemType.fragment_AK47,
    icon: "Icon_AK47.png",
    sound: [PathConfig.sound_weapon_AK47, PathConfig.sound_weapon_AK47_x],
    bulletPath: PathConfig.bullet_prefabs_path,
    fireEff: PathConfig.eff_Flash_4_prefabs_path,
    bulletCount: 35,
    atk: 20,
    atkCd: 0.1,
    radius: 6,
    moveSpeed: 5,
    aimPos: [0, 0.18, -0.16],
  }),
  weapon({
    name: "UZI",
    namePath: "UZI",
    class: "Weapon_Rifle",
    weaponType: WeaponSlot.MainWeapon,
    type: 1,
    state: 1,
    unlock: 1,
    coin: 1500,
    fragType: ItemType.fragment_UZI,
    icon: "Icon_UZI.png",
    sound: [PathConfig.sound_weapon_UZI, PathConfig.sound_weapon_UZI_x],
    bulletPath: PathConfig.bullet_prefabs_path,
    fireEff: PathConfig.eff_Flash_4_prefabs_path,
    bulletCount: 35,
    atk: 20,
    atkCd: 0.05,
    radius: 6,
    moveSpeed: 6.5,
    aimPos: [0, 0.14, -0.5],
    aimRoate: [-2, 0, 0],
  }),
  weapon({
    name: "P90",
    namePath: "P90",
    class: "Weapon_Rifle",
    weaponType: WeaponSlot.MainWeapon,
    type: 1,
    state: 1,
    unlock: 1,
    coin: 2500,
    fragType: ItemType.fragment_gun5,
    icon: "Icon_P90.png",
    sound: [PathConfig.sound_weapon_P90, PathConfig.sound_weapon_P90_x],
    bulletPath: PathConfig.bullet_prefabs_path,
    fireEff: PathConfig.eff_Flash_4_prefabs_path,
    bulletCount: 35,
    atk: 20,
    atkCd: 0.05,
    radius: 6,
    moveSpeed: 6,
    aimPos: [-0.01, 0.025, -0.5],
  }),
  weapon({
    name: "M249",
    namePath: "M249",
    class: "Weapon_Rifle",
    weaponType: WeaponSlot.MainWeapon,
    type: 1,
    state: 1,
    unlock: 1,
    coin: 1600,
    fragType: ItemType.fragment_gun6,
    icon: "Icon_M249.png",
    sound: [PathConfig.sound_weapon_M249],
    bulletPath: PathConfig.bullet_prefabs_path,
    fireEff: PathConfig.npcShot_prefabs_path,
    bulletCount: 35,
    atk: 20,
    atkCd: 0.05,
    radius: 6,
    moveSpeed: 4.2,
    aimPos: [0, 0.175, -0.35],
  }),
  weapon({
    name: "D.E",
    namePath: "shamo",
    class: "Weapon_HandGun",
    weaponType: WeaponSlot.SecondWeapon,
    type: 1,
    state: 2,
    unlock: 1,
    coin: 500,
    fragType: ItemType.fragment_shamo,
    icon: "Icon_DE.png",
    sound: [PathConfig.sound_weapon_shamo],
    bulletPath: PathConfig.bulletLaserBlue_prefabs_path,
    fireEff: PathConfig.bulletLaser_Blue_fire_prefabs_path,
    bulletCount: 7,
    atk: 30,
    atkCd: 0.4,
    radius: 6,
    moveSpeed: 5.5,
    aimPos: [0, 0.175, -0.35],
  }),
  weapon({
    name: "左轮枪",
    namePath: "zuolun",
    class: "Weapon_HandGun",
    weaponType: WeaponSlot.SecondWeapon,
    type: 1,
    state: 2,
    unlock: 0,
    coin: 0,
    fragType: ItemType.fragment_gun8,
    icon: "Icon_Zl.png",
    sound: [PathConfig.sound_weapon_zuolun],
    bulletPath: PathConfig.bullet_prefabs_path,
    fireEff: PathConfig.eff_Flash_5_prefabs_path,
    bulletCount: 7,
    atk: 30,
    atkCd: 0.3,
    radius: 6,
    moveSpeed: 5.7,
    aimPos: [0, 0.155, -0.35],
  }),
  weapon({
    name: "加特林",
    namePath: "jiatelin",
    class: "Weapon_Minigun",
    weaponType: WeaponSlot.MainWeapon,
    type: 1,
    state: 1,
    unlock: 1,
    coin: 3500,
    fragType: ItemType.fragment_jiateling,
    icon: "Icon_Jtl.png",
    sound: [PathConfig.sound_weapon_jiatelin],
    bulletPath: PathConfig.bullet_prefabs_path,
    fireEff: PathConfig.npcShot_prefabs_path,
    bulletCount: 100,
    atk: 10,
    atkCd: 0.05,
    radius: 6,
    moveSpeed: 4,
    aimPos: [-0.01, 0.155, -0.35],
  }),
  weapon({
    name: "M870",
    namePath: "m870",
    class: "Weapon_PelletGun",
    weaponType: WeaponSlot.MainWeapon,
    type: 1,
    state: 1,
    unlock: 1,
    coin: 1800,
    fragType: ItemType.fragment_gun10,
    icon: "Icon_M870.png",
    sound: [PathConfig.sound_weapon_870],
    bulletPath: PathConfig.bullet_prefabs_path,
    fireEff: PathConfig.eff_Flash_6_prefabs_path,
    bulletCount: 15,
    atk: 50,
    atkCd: 0.3,
    radius: 6,
    moveSpeed: 5,
    aimPos: [-0.01, 0.155, -0.35],
  }),
  weapon({
    name: "AA12",
    namePath: "AA12",
    class: "Weapon_ShotGun",
    weaponType: WeaponSlot.MainWeapon,
    type: 1,
    state: 1,
    unlock: 1,
    coin: 2400,
    fragType: ItemType.fragment_gun11,
    icon: "Icon_AA12.png",
    sound: [PathConfig.sound_weapon_AA12],
    bulletPath: PathConfig.bullet_prefabs_path,
    fireEff: PathConfig.eff_Flash_6_prefabs_path,
    bulletCount: 15,
    atk: 50,
    atkCd: 0.3,
    radius: 6,
    moveSpeed: 5.2,
    aimPos: [0.004, 0.09, -0.25],
  }),
  weapon({
    name: "Dagger",
    namePath: "bishou",
    class: "Weapon_Dagger",
    weaponType: WeaponSlot.CombatWeapon,
    type: 0,
    state: 6,
    unlock: 0,
    coin: 300,
    fragType: -1,
    icon: "Icon_Bs.png",
    sound: [PathConfig.sound_weapon_bishou],
    bulletPath: "",
    fireEff: "",
    bulletCount: 0,
    atk: 30,
    atkCd: 1,
    radius: 4,
    moveSpeed: 6.5,
    aimPos: [0, 0, 0],
  }),
  weapon({
    name: "手雷",
    namePath: "shoulei",
    class: "Weapon_Grenade",
    weaponType: WeaponSlot.ThrowWeapon,
    type: 2,
    state: 7,
    unlock: 0,
    coin: 1500,
    fragType: -1,
    icon: "Icon_Sl.png",
    sound: [PathConfig.sound_weapon_shoulei],
    bulletPath: PathConfig.shouLei_prefabs_path,
    fireEff: "",
    bulletCount: 0,
    atk: 200,
    atkCd: 0.1,
    radius: 8,
    moveSpeed: 6,
    aimPos: [0, 0, 0],
  }),
  weapon({
    name: "M200",
    namePath: "M200",
    class: "Weapon_SniperRifle",
    weaponType: WeaponSlot.MainWeapon,
    type: 1,
    state: 1,
    unlock: 1,
    coin: 2200,
    fragType: ItemType.fragment_M200,
    icon: "Icon_M200.png",
    sound: [PathConfig.sound_weapon_M200, PathConfig.sound_weapon_M200_x],
    bulletPath: PathConfig.bullet_prefabs_path,
    fireEff: PathConfig.eff_Flash_6_prefabs_path,
    bulletCount: 1,
    atk: 20,
    atkCd: 1.2,
    radius: 6,
    moveSpeed: 4.5,
    aimPos: [-0.01, 0.15, -0.3],
  }),
  weapon({
    name: "巴雷特",
    namePath: "baleite1",
    class: "Weapon_SniperRifle",
    weaponType: WeaponSlot.MainWeapon,
    type: 1,
    state: 1,
    unlock: 2,
    coin: 3300,
    fragType: ItemType.fragment_gun15,
    icon: "Icon_Blt.png",
    sound: [PathConfig.sound_weapon_baleite],
    bulletPath: PathConfig.bullet_prefabs_path,
    fireEff: PathConfig.npcShot_prefabs_path,
    bulletCount: 1,
    atk: 20,
    atkCd: 1.5,
    radius: 6,
    moveSpeed: 4,
    aimPos: [0, 0.15, -0.3],
  }),
]);

/** The weapon row with this key (first match), or undefined. */
export function getWeaponByNamePath(namePath: string): WeaponConfigRow | undefined {
  return WeaponConfig.find((row) => row.namePath === namePath);
}

/** The weapon id (row index) with this key (first match), or undefined. */
export function getWeaponIdByNamePath(namePath: string): number | undefined {
  const id = WeaponConfig.findIndex((row) => row.namePath === namePath);
  return id < 0 ? undefined : id;
}

/** The weapon whose fragments have this item code, or undefined. */
export function getWeaponByFragType(fragType: number): WeaponConfigRow | undefined {
  if (fragType < 0) return undefined;
  return WeaponConfig.find((row) => row.fragType === fragType);
}

/** Weapon ids of the shop's weapon list: every gun from row 1 on (row 0 is never sold). */
export const ShopWeaponIds: readonly number[] = Object.freeze(
  WeaponConfig.flatMap((row, id) => (id >= 1 && row.type === 1 ? [id] : [])),
);

/** Weapon ids the armory lists for one slot, from row 1 on. */
export function getSlotWeaponIds(slot: WeaponSlot): number[] {
  return WeaponConfig.flatMap((row, id) => (id >= 1 && row.weaponType === slot ? [id] : []));
}

/** Owner test of the shop, armory and offers: free rows count as owned without an unlock entry. */
export function isWeaponOwned(row: WeaponConfigRow, unlockSkin: readonly string[]): boolean {
  return row.unlock === 0 || unlockSkin.includes(row.namePath);
}

/** Animation set of a weapon kind. Clip names are animator state names. */
export interface WeaponAnimRow {
  readonly Idle: string;
  readonly AtkAim: string;
  readonly Atk: string;
  readonly Reload: string;
  readonly Run: string;
  readonly sound: string;
  /** Playback speed of the `Atk` state when an attack starts. */
  readonly speed: number;
  readonly time: number;
}

// Clip names shared by every set that has no clip of its own in that column.
const CLIP_IDLE = "Idle";
const CLIP_AIM_FIRE = "AimAtk";
const CLIP_FIRE = "Fire";
const CLIP_RELOAD = "Reload";
const CLIP_RUN = "Run";

function animSet(
  clips: Partial<Pick<WeaponAnimRow, "Idle" | "AtkAim" | "Atk" | "Reload" | "Run">>,
  sound: string,
): WeaponAnimRow {
  return Object.freeze({
    Idle: clips.Idle ?? CLIP_IDLE,
    AtkAim: clips.AtkAim ?? CLIP_AIM_FIRE,
    Atk: clips.Atk ?? CLIP_FIRE,
    Reload: clips.Reload ?? CLIP_RELOAD,
    Run: clips.Run ?? CLIP_RUN,
    sound,
    speed: 1,
    time: 0.3,
  });
}

/** Animation sets by `WeaponConfig.state`; set 0 is the build tool's. */
export const WeaponAnimConfig: readonly WeaponAnimRow[] = Object.freeze([
  animSet({ Idle: "idle" }, PathConfig.sound_buttonSound),
  animSet({ AtkAim: "aim_fire", Run: "run" }, PathConfig.sound_shoot),
  animSet({}, PathConfig.sound_shoot),
  animSet({ Idle: "idle", Atk: "fire", Reload: "reload" }, PathConfig.sound_energyBurst),
  animSet({ AtkAim: "aim_fire" }, PathConfig.sound_RPG_fire),
  animSet({ Run: "run" }, PathConfig.sound_fire_bomb),
  animSet({ AtkAim: "aim_fire", Atk: "ci" }, PathConfig.sound_swordAtk),
  animSet({ Atk: "atk" }, PathConfig.sound_swordAtk),
  animSet({}, PathConfig.sound_energyBurst),
]);

/** The animation set handed to a weapon kind, or undefined for an unknown set. */
export function getWeaponAnim(state: number): WeaponAnimRow | undefined {
  return WeaponAnimConfig[state];
}

/** The arm-rig clip of an animated weapon model: the clip name, "_", the weapon key. */
export function rigClipName(clip: string, namePath: string): string {
  return `${clip}_${namePath}`;
}

/** Timed reload sounds of one gun. */
export interface WeaponReloadRow {
  readonly namePath: string;
  readonly animLayer: number;
  /** Three sounds in the order they play. */
  readonly reloadSound: readonly [string, string, string];
  /** Seconds from the start of the reload at which each sound plays. */
  readonly reloadTime: readonly [number, number, number];
}

const STANDARD_RELOAD: readonly [number, number, number] = [0.2, 1.5, 2.25];

function reload(
  namePath: string,
  animLayer: number,
  reloadSound: readonly [string, string, string],
  reloadTime: readonly [number, number, number] = STANDARD_RELOAD,
): WeaponReloadRow {
  return Object.freeze({
    namePath,
    animLayer,
    reloadSound: Object.freeze([...reloadSound]) as unknown as readonly [string, string, string],
    reloadTime: Object.freeze([...reloadTime]) as unknown as readonly [number, number, number],
  });
}

const key = (weaponId: number): string => (WeaponConfig[weaponId] as WeaponConfigRow).namePath;

const R1 = PathConfig.sound_xiedi;
const R1_BOLT = PathConfig.sound_sniper_chai;
const R2 = PathConfig.sound_danqi;
const R2_ENTER = PathConfig.sound_sniper_enter;
const R3 = PathConfig.sound_boltPull;
const R3_RACK = PathConfig.sound_shangtang;

/** Reload sounds by gun key; "Qiang9" is the starter gun record's key and no held weapon's. */
export const WeaponReloadConfig: readonly WeaponReloadRow[] = Object.freeze([
  reload("Qiang9", 0, [R1, R2, R3]),
  reload(key(2), 3, [R1, R2, R3]),
  reload(key(3), 4, [R1, R2, R3_RACK]),
  reload(key(1), 5, [R1, R2, R3]),
  reload(key(4), 6, [R1_BOLT, R2, R3], [0.1, 1, 1.6]),
  reload(key(5), 7, [R1_BOLT, R2, R3]),
  reload(key(6), 13, [R1, R2, R3]),
  reload(key(7), 14, [R1, R2, R3_RACK], [0.1, 1.2, 2]),
  reload(key(8), 15, [R1, R2, R3], [0.2, 1.5, 2.4]),
  reload(key(9), 0, [R1, R2, R3]),
  reload(key(10), 8, [R1, R2, R3]),
  reload(key(11), 9, [R1, R2_ENTER, R3]),
  reload(key(12), 11, [R1, R2, R3]),
  reload(key(13), 2, [R1, R2, R3_RACK]),
  reload(key(14), 1, [R1, R2, R3]),
  reload(key(15), 10, [R1_BOLT, R2, R3]),
]);

/** The reload row of a gun key (first match), or undefined. */
export function getReloadConfig(namePath: string): WeaponReloadRow | undefined {
  return WeaponReloadConfig.find((row) => row.namePath === namePath);
}

/**
 * Every weapon-script name the weapon table names, in first-use order. Each
 * must be registered with the engine's class registry under exactly this name.
 */
export const WeaponClassNames: readonly string[] = Object.freeze([...new Set(WeaponConfig.map((row) => row.class))]);

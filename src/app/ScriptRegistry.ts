import { type AnyClass, ClassUtils } from "@engine/core";
import { AdLayerScripts } from "../ads/adLayer/adLayerScripts";
import { CombatScripts } from "../combat";
import { GrenadeScripts } from "../combat/grenadeScripts";
import { StraightScripts } from "../combat/placedScripts";
import { UnitScripts } from "../combat/unitScripts";
import { EffectBase_Ctrl } from "../core/effects/EffectBase_Ctrl";
import { EffectOneShot_Ctrl } from "../core/effects/EffectOneShot_Ctrl";
import { GameManager } from "../core/GameManager";
import { LevelManager } from "../core/LevelManager";
import { DataSave } from "../data/DataSave";
import { PlayerDataUpdater } from "../data/PlayerDataUpdater";
import { AchievePanel_Ctrl } from "../panels/AchievePanel_Ctrl";
import { BackpackPanel_Ctrl } from "../panels/BackpackPanel_Ctrl";
import { DrivePanel_Ctrl } from "../panels/DrivePanel_Ctrl";
import { GamePanel_Ctrl } from "../panels/GamePanel_Ctrl";
import { GetDiamondPanel_Ctrl } from "../panels/GetDiamondPanel_Ctrl";
import { GetPropsPanel_Ctrl } from "../panels/GetPropsPanel_Ctrl";
import { GetRewardPanel_Ctrl } from "../panels/GetRewardPanel_Ctrl";
import { MatchPanel_Ctrl } from "../panels/MatchPanel_Ctrl";
import { MonsterPanel_Ctrl } from "../panels/MonsterPanel_Ctrl";
import { NativeAdPanel_Ctrl } from "../panels/NativeAdPanel_Ctrl";
import { OpenBoxPanel_Ctrl } from "../panels/OpenBoxPanel_Ctrl";
import { ProgressPanelScripts } from "../panels/progress/progressScripts";
import { ResultPanel_Ctrl } from "../panels/ResultPanel_Ctrl";
import { SelectPanel_Ctrl } from "../panels/SelectPanel_Ctrl";
import { SettingPanel_Ctrl } from "../panels/SettingPanel_Ctrl";
import { SigninPanel_Ctrl } from "../panels/SigninPanel_Ctrl";
import { StartPanel_Ctrl } from "../panels/StartPanel_Ctrl";
import { StopPanel_Ctrl } from "../panels/StopPanel_Ctrl";
import { ShopPanelScripts } from "../panels/shop/shopScripts";
import { VideoPromptPanel_Ctrl } from "../panels/VideoPromptPanel_Ctrl";
import { WarePackPanel_Ctrl } from "../panels/WarePackPanel_Ctrl";
import { Joystick_Ctrl } from "../player/Joystick_Ctrl";
import { Player_Ctrl } from "../player/Player_Ctrl";
import { FramePanelScripts } from "../ui";
import { WeaponScripts } from "../weapons";
import { WeaponKindScripts } from "../weapons/kindScripts";
import { LauncherKindScripts } from "../weapons/launcherScripts";
import { Car_Ctrl } from "../world/Car_Ctrl";
import { CameraRayTrigger, CarCameraCollider } from "../world/CarCamera";
import { CarManager } from "../world/CarManager";

/**
 * The scripts that prefabs and tables name by plain name, in registration
 * order: panels under "<panel>_Ctrl", then effects, world scripts, weapons and
 * their projectiles, and the level manager. A name whose script is not part of
 * the game yet is listed with no class and left unregistered.
 */
export const ScriptNames: readonly string[] = [
  "TipBubble_Ctrl",
  "Toast_Ctrl",
  "GamePanel_Ctrl",
  "StartPanel_Ctrl",
  "ResultPanel_Ctrl",
  "UnlockPanel_Ctrl",
  "PopOutPanel_Ctrl",
  "HandGuide_Ctrl",
  "NativeAdPanel_Ctrl",
  "VideoPromptPanel_Ctrl",
  "TransitionPanel_Ctrl",
  "TryOutPanel_Ctrl",
  "MonsterPanel_Ctrl",
  "StopPanel_Ctrl",
  "AllWeaponPanel_Ctrl",
  "DialogPanel_Ctrl",
  "TurntablePanel_Ctrl",
  "AchievePanel_Ctrl",
  "WarePackPanel_Ctrl",
  "BackpackPanel_Ctrl",
  "GetPropsPanel_Ctrl",
  "WarOrderPanel_Ctrl",
  "OnlinePanel_Ctrl",
  "SettingPanel_Ctrl",
  "OpenBoxPanel_Ctrl",
  "GetRewardPanel_Ctrl",
  "MatchPanel_Ctrl",
  "SelectPanel_Ctrl",
  "SigninPanel_Ctrl",
  "FlyCoinPanel_Ctrl",
  "ShopPanel_Ctrl",
  "GetDiamondPanel_Ctrl",
  "DrivePanel_Ctrl",
  "EffectBase_Ctrl",
  "EffectOneShot_Ctrl",
  "Bomb_Ctrl",
  "DropCoin_Ctrl",
  "BulletBase_Ctrl",
  "Bullet_Rocket",
  "Bullet_Slow",
  "EnemyBase_Ctrl",
  "Turtle_Ctrl",
  "EnemyIdleVariety_Ctrl",
  "Enemy_DoubleWeapon_Ctrl",
  "TrapSwing_Ctrl",
  "TrapExplosive_Ctrl",
  "SoldierNpc_Ctrl",
  "Weapon_Melee",
  "Weapon_RPG",
  "Weapon_defult",
  "Weapon_Rifle",
  "Weapon_Dagger",
  "Weapon_Laser",
  "Weapon_Build",
  "Weapon_HandGun",
  "Weapon_Minigun",
  "Weapon_Grenade",
  "Bomb_Throw",
  "Weapon_Mine",
  "Bomb_Mine",
  "Weapon_Time",
  "Weapon_Shayu",
  "Weapon_GrenadeLauncher",
  "Weapon_DrumLauncher",
  "Weapon_AutoPistol",
  "Bomb_Liudan",
  "Weapon_PelletGun",
  "Bullet_Contact",
  "Bullet_Pierce",
  "Weapon_ChargeHammer",
  "Bullet_DelayedBlast",
  "Weapon_SniperRifle",
  "LevelManager",
];

/** The classes the game has, by registered name; subsystems add theirs here as they are built. */
export const ScriptClasses = new Map<string, AnyClass>([
  ...Object.entries(FramePanelScripts),
  ["StartPanel_Ctrl", StartPanel_Ctrl],
  ["GamePanel_Ctrl", GamePanel_Ctrl],
  ["MatchPanel_Ctrl", MatchPanel_Ctrl],
  ["ResultPanel_Ctrl", ResultPanel_Ctrl],
  ["StopPanel_Ctrl", StopPanel_Ctrl],
  ["GetPropsPanel_Ctrl", GetPropsPanel_Ctrl],
  ["GetRewardPanel_Ctrl", GetRewardPanel_Ctrl],
  ["GetDiamondPanel_Ctrl", GetDiamondPanel_Ctrl],
  ["WarePackPanel_Ctrl", WarePackPanel_Ctrl],
  ["DrivePanel_Ctrl", DrivePanel_Ctrl],
  ["NativeAdPanel_Ctrl", NativeAdPanel_Ctrl],
  ["VideoPromptPanel_Ctrl", VideoPromptPanel_Ctrl],
  ["BackpackPanel_Ctrl", BackpackPanel_Ctrl],
  ["OpenBoxPanel_Ctrl", OpenBoxPanel_Ctrl],
  ["SigninPanel_Ctrl", SigninPanel_Ctrl],
  ["AchievePanel_Ctrl", AchievePanel_Ctrl],
  ["SettingPanel_Ctrl", SettingPanel_Ctrl],
  ...Object.entries(ShopPanelScripts),
  ...Object.entries(ProgressPanelScripts),
  ["EffectBase_Ctrl", EffectBase_Ctrl],
  ["EffectOneShot_Ctrl", EffectOneShot_Ctrl],
  ["LevelManager", LevelManager],
  ...Object.entries(CombatScripts),
  ...Object.entries(WeaponScripts),
  ...Object.entries(WeaponKindScripts),
  ...Object.entries(GrenadeScripts),
  ...Object.entries(UnitScripts),
  ["SelectPanel_Ctrl", SelectPanel_Ctrl],
  ["MonsterPanel_Ctrl", MonsterPanel_Ctrl],
  ...Object.entries(StraightScripts),
  ...Object.entries(LauncherKindScripts),
]);

/**
 * Names the tables write where the script has another registered name: three
 * soldier rows write "Enemy_Gun" for the soldier script, the bear ally is a
 * plain unit, the shotgun row fires as the pellet gun, and the slow projectile
 * is known to the bullet pool as "Bullet_xf".
 */
export const ScriptAliases: ReadonlyMap<string, string> = new Map([
  ["Enemy_Gun", "SoldierNpc_Ctrl"],
  ["Bear_Ctrl", "EnemyBase_Ctrl"],
  ["Weapon_ShotGun", "Weapon_PelletGun"],
  ["Bullet_xf", "Bullet_Slow"],
]);

/** Scripts that code and the in-game panel's prefab attach by name beside the listed ones. */
export const ComponentScripts: ReadonlyMap<string, AnyClass> = new Map<string, AnyClass>([
  ["Player_Ctrl", Player_Ctrl],
  ["Joystick_Ctrl", Joystick_Ctrl],
  ["Car_Ctrl", Car_Ctrl],
  ["CarManager", CarManager],
  ["CarCameraCollider", CarCameraCollider],
  ["CameraRayTrigger", CameraRayTrigger],
  ...Object.entries(AdLayerScripts),
]);

/** Registers the scripts, and makes the save service and the data updater unless they exist. */
export function RegisterScriptClasses(): void {
  for (const name of ScriptNames) {
    const cls = ScriptClasses.get(name);
    if (cls) ClassUtils.regClass(name, cls);
  }
  for (const [name, cls] of ComponentScripts) ClassUtils.regClass(name, cls);
  for (const [alias, target] of ScriptAliases) ClassUtils.regAlias(alias, target);
  const hub = GameManager.GetInstance();
  if (!hub._DataSave) hub._DataSave = new DataSave();
  if (!hub._DataUpdateManager) hub._DataUpdateManager = new PlayerDataUpdater();
}

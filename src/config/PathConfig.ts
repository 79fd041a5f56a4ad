// Every name the game loads, opens, plays, sends or stores by name. Code refers to a
// constant by its key; the values below are matched by the resource generators and by
// the saved data, so they are stable. Groups are kept in a fixed order and joined into
// one frozen record at the end of the file.

/** Prefab folder of every UI panel; a panel `N` lives at `UIPrefabFolder + N + UIPrefabExt`. */
export const UIPrefabFolder = "res/UI_Prefabs/";
export const UIPrefabExt = ".json";
/** Folder and extension of the 3D hierarchy prefabs. */
export const Prefab3DFolder = "res/3D/prefabs/";
export const Prefab3DExt = ".lh";

// Group 1: panel names. The value is the prefab base name and, plus "_Ctrl", the
// registered name of the panel's script.
const PanelGroup = {
  startPanel_path: "StartPanel",
  gamePanel_path: "GamePanel",
  gamePanel_2_path: "GamePanel_2",
  DrummingGamePanel: "DrummingGamePanel",
  settingPanel_path: "SettingPanel",
  resultPanel_path: "ResultPanel",
  dialogPanel_path: "DialogPanel",
  toast_path: "Toast",
  tip_path: "TipBubble",
  tipsPanel_path: "HandGuide",
  vivoNativeAdPanel: "NativeAdPanel",
  TTSharePanel: "TTSharePanel",
  LoadCirclePanel: "LoadCirclePanel",
  MsgPanel: "MsgPanel",
  HuaweiBannerPanel: "HuaweiBannerPanel",
  TransitionPanel: "TransitionPanel",
  ItemPanel: "ItemPanel",
  UnlockPanel: "UnlockPanel",
  TryOutPanel: "TryOutPanel",
  ShopPanel: "ShopPanel",
  PopOutPanel: "PopOutPanel",
  SelectPanel: "SelectPanel",
  FlyCoinPanel: "FlyCoinPanel",
  SigninPanel: "SigninPanel",
  GetDiamondPanel: "GetDiamondPanel",
  MonsterPanel: "MonsterPanel",
  StopPanel: "StopPanel",
  AllWeaponPanel: "AllWeaponPanel",
  HpProgress: "HpProgress",
  HurtLabel: "HurtLabel",
  // The driving panel's script class is DrivePanel_Ctrl, so the panel takes that stem.
  CarCtrlPanel: "DrivePanel",
  TurntablePanel: "TurntablePanel",
  AchievePanel: "AchievePanel",
  WarePackPanel: "WarePackPanel",
  BackpackPanel: "BackpackPanel",
  GetPropsPanel: "GetPropsPanel",
  WarOrderPanel: "WarOrderPanel",
  OnlinePanel: "OnlinePanel",
  OpenBoxPanel: "OpenBoxPanel",
  GetRewardPanel: "GetRewardPanel",
  MatchPanel: "MatchPanel",
} as const;

// Group 2: UI image folders (a PNG file name is appended) and single widget skins.
const UIImageGroup = {
  icon_path: "res/UI/icon/",
  knapsack_path: "res/UI/knapsack/",
  start_path: "res/UI/start/",
  public_path: "res/UI/public/",
  result_path: "res/UI/result/",
  game_path: "res/UI/game/",
  Signin_path: "res/UI/signin/",
  map_path: "res/UI/map/",
  rewards_path: "res/NewUi/AwardPopout/",
  compund_path: "res/UI/compound/",
  newKnapsack_path: "res/UI/newKnapsack/",
  shop_path: "res/UI/shop/",
  BackPack_path: "res/UI/backpack/",
  icon_fist: "res/UI/icon/icon_fist.png",
  icon_s_Axe: "res/UI/icon/icon_axe.png",
  icon_t_Axe: "res/UI/icon/icon_axe.png",
  icon_s_Shovel: "res/UI/icon/icon_s_shovel.png",
  icon_t_Shovel: "res/UI/icon/icon_t_shovel.png",
  normalButtonIMG_Yellow: "res/UI/public/btn_yellow.png",
  normalButtonIMG_Gray: "res/UI/public/btn_gray.png",
  cion_icon_img: "res/UI/public/icon_coin.png",
  exp_icon_img: "res/UI/public/icon_exp.png",
  finger_img: "res/UI/public/finger.png",
  flicke_Img: "res/UI/public/flicker.png",
  getHand_img: "res/UI/public/hand.png",
  HY_icon_img: "res/UI/public/icon_hy.png",
  skinPath: "res/UI/skin/",
} as const;

// Group 3: scene assets and loading texts.
const SceneGroup = {
  Scene3DArr_Path: ["res/3D/scenes/BaseScene.ls"],
  storge1_mat_path: "res/3D/materials/storge1.lmat",
  storge2_mat_path: "res/3D/materials/storge2.lmat",
  sky_mat_path: "res/3D/materials/sky.lmat",
  SceneMapName: ["废弃城区", "沙漠营地", "雪原基地", "港口仓库"],
  LoadText_Arr1: ["代码正在疯狂运行", "资源正在努力加载"],
  LoadText_Arr2: [
    "四处搜集物资，可以获得更多资源",
    "建造生产建筑，资源会源源不断地产出",
    "升级生产建筑，可以提高产量",
    "打开补给箱，有机会获得稀有装备",
    "补给箱里可能藏着武器碎片",
    "摧毁敌方基地的设施，可以削弱敌人",
    "优先摧毁敌方的防御塔，进攻更轻松",
    "合理分配物资，才能建造更多建筑",
    "摧毁敌方基地的全部设施即可获胜",
  ],
  base_scene_path: "res/3D/scenes/BaseScene.ls",
} as const;

// Group 4: 3D prefab paths. Five entries are folders to which a row's prefab name and
// ".lh" are appended.
const Prefab3DGroup = {
  scene_prefabs_path: "res/3D/prefabs/scene.lh",
  boxScene_prefabs_path: "res/3D/prefabs/boxScene.lh",
  vaskScene_prefabs_path: "res/3D/prefabs/vaskScene.lh",
  Vask_tongren_prefabs_path: "res/3D/prefabs/Vask_tongren.lh",
  Scene_chiji_prefabs_path: "res/3D/prefabs/Scene_chiji.lh",
  sceneBase_prefabs_path: "res/3D/prefabs/sceneBase.lh",
  Player_prefabs_path: "res/3D/prefabs/Player.lh",
  PlayerMesh_prefabs_path: "res/3D/prefabs/PlayerMesh.lh",
  PassEff_prefabs_path: "res/3D/prefabs/PassEff.lh",
  DieEff_prefabs_path: "res/3D/prefabs/DieEff.lh",
  HandItem_prefabs_path: "res/3D/prefabs/HandItem.lh",
  vask_prefabs_path: "res/3D/prefabs/vask.lh",
  ZD1_prefabs_path: "res/3D/prefabs/ZD1.lh",
  ZD2_prefabs_path: "res/3D/prefabs/ZD2.lh",
  ZD3_prefabs_path: "res/3D/prefabs/ZD3.lh",
  ZD4_prefabs_path: "res/3D/prefabs/ZD4.lh",
  ZD5_prefabs_path: "res/3D/prefabs/ZD5.lh",
  ZD6_prefabs_path: "res/3D/prefabs/ZD6.lh",
  shouLei_prefabs_path: "res/3D/prefabs/shouLei.lh",
  Diamonds_prefabs_path: "res/3D/prefabs/Diamonds.lh",
  VaskPath_prefabs_path: "res/3D/prefabs/Vask/",
  VaskPath_ItemPrefabs_path: "res/3D/prefabs/VaskItem/",
  MonsterPath_prefabs_path: "res/3D/prefabs/Monster/",
  TrapItemPath_prefabs_path: "res/3D/prefabs/Trap/",
  BuildPath_prefabs_path: "res/3D/prefabs/Build/",
  Bomb_2_prefabs_path: "res/3D/prefabs/Bomb_2.lh",
  bullet_prefabs_path: "res/3D/prefabs/bullet.lh",
  bullet_Rpg_prefabs_path: "res/3D/prefabs/bullet_Rpg.lh",
  eff_crush_prefabs_path: "res/3D/prefabs/eff_crush.lh",
  eff_white_crush_prefabs_path: "res/3D/prefabs/eff_white_crush.lh",
  eff_green_crush_prefabs_path: "res/3D/prefabs/eff_green_crush.lh",
  eff_grey_crush_prefabs_path: "res/3D/prefabs/eff_grey_crush.lh",
  eff_bomb_prefabs_path: "res/3D/prefabs/eff_bomb.lh",
  eff_Flash_4_prefabs_path: "res/3D/prefabs/eff_Flash_4.lh",
  eff_Flash_5_prefabs_path: "res/3D/prefabs/eff_Flash_5.lh",
  eff_Flash_6_prefabs_path: "res/3D/prefabs/eff_Flash_6.lh",
  ShowMesh_prefabs_path: "res/3D/prefabs/ShowMesh.lh",
  ShowBulletEff_prefabs_path: "res/3D/prefabs/ShowBulletEff.lh",
  hitEff_prefabs_path: "res/3D/prefabs/hitEff.lh",
  hitEff_2_prefabs_path: "res/3D/prefabs/hitEff_2.lh",
  buildEff_prefabs_path: "res/3D/prefabs/buildEff.lh",
  BulletShellEff_prefabs_path: "res/3D/prefabs/BulletShellEff.lh",
  bulletLaserBlue_prefabs_path: "res/3D/prefabs/bulletLaserBlue.lh",
  bulletLaser_Green_prefabs_path: "res/3D/prefabs/bulletLaser_Green.lh",
  bulletLaser_Blue_fire_prefabs_path: "res/3D/prefabs/bulletLaser_Blue_fire.lh",
  BloodEff_prefabs_path: "res/3D/prefabs/BloodEff.lh",
  Eff_Red_Impact_prefabs_path: "res/3D/prefabs/Eff_Red_Impact.lh",
  bulletLaser_Red_prefabs_path: "res/3D/prefabs/bulletLaser_Red.lh",
  Bullet_Projectile_prefabs_path: "res/3D/prefabs/Bullet_Projectile.lh",
  OceanBlue_Big_MuzzleFlare_prefabs_path: "res/3D/prefabs/OceanBlue_Big_MuzzleFlare.lh",
  OceanBlue_Big_Impact_prefabs_path: "res/3D/prefabs/OceanBlue_Big_Impact.lh",
  eff_lightning_prefabs_path: "res/3D/prefabs/eff_lightning.lh",
  eff_lightning_impact_prefabs_path: "res/3D/prefabs/eff_lightning_impact.lh",
  eff_bomb_mogu_prefabs_path: "res/3D/prefabs/eff_bomb_mogu.lh",
  eff_bomb_yuan_prefabs_path: "res/3D/prefabs/eff_bomb_yuan.lh",
  redHit_prefabs_path: "res/3D/prefabs/redHit.lh",
  bullet_xf_prefabs_path: "res/3D/prefabs/bullet_xf.lh",
  bullet_syq_prefabs_path: "res/3D/prefabs/bullet_syq.lh",
  eff_ExtraFX_prefabs_path: "res/3D/prefabs/eff_ExtraFX.lh",
  bullet_liudan_prefabs_path: "res/3D/prefabs/bullet_liudan.lh",
} as const;

// Group 5: node names inside the 3D prefabs and scenes.
const NodeGroup = {
  Prop3D: "Prop3D",
  ForgePlatform: "ForgePlatform",
  Box: "Box",
  DoorTriggerIn: "DoorTriggerIn",
  DoorTriggerOut: "DoorTriggerOut",
  dieTrigger: "dieTrigger",
  circle: "circle",
  Door: "Door",
  Knife_Glow: "Knife_Glow",
  Gun_Fire: "Gun_Fire",
  box: "box",
  Crystal: "Crystal",
} as const;

// Group 6: sounds. Every entry but the folder is an Ogg file inside `soundPrefixPath`.
// The announcer voices have no files: they stay empty and play nothing.
const SoundGroup = {
  soundPrefixPath: "res/sound/",
  sound_BGM: "BGM.ogg",
  sound_startBGM: "startBGM.ogg",
  sound_buttonSound: "buttonSound.ogg",
  sound_jump: "jump.ogg",
  sound_fail: "fail.ogg",
  sound_pass: "success.ogg",
  sound_coin: "coin.ogg",
  sound_fly: "fly.ogg",
  sound_bomb: "bomb.ogg",
  sound_fire_bomb: "fire_bomb.ogg",
  sound_failBtn: "failBtn.ogg",
  sound_getBomb: "getBomb.ogg",
  sound_RPG_fire: "RPG_fire.ogg",
  sound_AK_fire: "AK_fire.ogg",
  sound_Atk_langtou: "Atk_langtou.ogg",
  sound_shoot: "shoot.ogg",
  sound_swordAtk: "swordAtk.ogg",
  sound_showItem: "showItem.ogg",
  sound_startFly: "startFly.ogg",
  sound_laser: "laser.ogg",
  sound_xiaoyin: "xiaoyin.ogg",
  sound_jiguang_1: "jiguang_1.ogg",
  sound_jiguang_2: "jiguang_2.ogg",
  sound_jujiqiang: "jujiqiang.ogg",
  sound_xiedi: "xiedi.ogg",
  sound_zhuaAtk: "zhuaAtk.ogg",
  sound_startSound: "startSound.ogg",
  sound_yingbi: "yingbi.ogg",
  sound_err: "err.ogg",
  sound_ansRight: "ansRight.ogg",
  sound_errHit: "errHit.ogg",
  sound_passFind: "passFind.ogg",
  sound_playerHit: "playerHit.ogg",
  sound_jinzhanHit: "jinzhanHit.ogg",
  sound_broken: "broken.ogg",
  sound_danqi: "danqi.ogg",
  sound_changeModel: "changeModel.ogg",
  sound_selectModel: "selectModel.ogg",
  sound_lineLaser: "lineLaser.ogg",
  sound_ding: "ding.ogg",
  sound_openDoor: "openDoor.ogg",
  sound_jiaoche: "jiaoche.ogg",
  sound_kache: "kache.ogg",
  sound_tanke: "tanke.ogg",
  sound_youguanche: "youguanche.ogg",
  sound_zhuangji: "zhuangji.ogg",
  sound_di: "di.ogg",
  sound_Atk_bangqiu: "Atk_bangqiu.ogg",
  sound_Atk_laser: "Atk_laser.ogg",
  sound_Atk_lightning: "Atk_lightning.ogg",
  sound_Atk_liudan: "Atk_liudan.ogg",
  sound_Atk_shayu: "Atk_shayu.ogg",
  sound_Atk_xinfeng: "Atk_xinfeng.ogg",
  sound_xuli: "xuli.ogg",
  sound_die_dog: "die_dog.ogg",
  sound_die_machine: "die_machine.ogg",
  sound_die_man: "die_man.ogg",
  sound_die_monster_1: "die_monster_1.ogg",
  sound_die_monster_2: "die_monster_2.ogg",
  sound_shangtang: "shangtang.ogg",
  sound_sniper_chai: "sniper_chai.ogg",
  sound_sniper_enter: "sniper_enter.ogg",
  sound_fire_baleite: "fire_baleite.ogg",
  sound_fire_M200: "fire_M200.ogg",
  sound_atk_ak: "atk_ak.ogg",
  sound_atk_chonfeng: "atk_chonfeng.ogg",
  sound_hit: "hit.ogg",
  sound_noHit_1: "noHit_1.ogg",
  sound_noHit_2: "noHit_2.ogg",
  sound_noHit_3: "noHit_3.ogg",
  sound_noHit_4: "noHit_4.ogg",
  sound_weapon_870: "weapon_870.ogg",
  sound_weapon_AA12: "weapon_AA12.ogg",
  sound_weapon_AK47: "weapon_AK47.ogg",
  sound_weapon_AK47_x: "weapon_AK47_x.ogg",
  sound_weapon_baleite: "weapon_baleite.ogg",
  sound_weapon_bishou: "weapon_bishou.ogg",
  sound_weapon_jiatelin: "weapon_jiatelin.ogg",
  sound_weapon_M4A1: "weapon_M4A1.ogg",
  sound_weapon_M4A1_x: "weapon_M4A1_x.ogg",
  sound_weapon_M200: "weapon_M200.ogg",
  sound_weapon_M200_x: "weapon_M200_x.ogg",
  sound_weapon_M249: "weapon_M249.ogg",
  sound_weapon_P90: "weapon_P90.ogg",
  sound_weapon_P90_x: "weapon_P90_x.ogg",
  sound_weapon_SCAR: "weapon_SCAR.ogg",
  sound_weapon_SCAR_x: "weapon_SCAR_x.ogg",
  sound_weapon_shamo: "weapon_shamo.ogg",
  sound_weapon_shoulei: "weapon_shoulei.ogg",
  sound_weapon_UZI: "weapon_UZI.ogg",
  sound_weapon_UZI_x: "weapon_UZI_x.ogg",
  sound_weapon_zuolun: "weapon_zuolun.ogg",
  sound_say_bomb: "",
  sound_say_die: "",
  sound_say_fail: "",
  sound_say_five: "",
  sound_say_four: "",
  sound_say_gameStart: "",
  sound_say_Headshot: "",
  sound_say_kill: "",
  sound_say_reload: "",
  sound_say_six: "",
  sound_say_three: "",
  sound_say_two: "",
  sound_say_win: "",
  sound_run: "run.ogg",
  sound_killEnemy: "killEnemy.ogg",
  sound_turnReward: "turnReward.ogg",
  sound_turnRotate: "turnRotate.ogg",
  sound_matchClick: "matchClick.ogg",
  sound_matchFinish: "matchFinish.ogg",
  sound_openBox: "openBox.ogg",
  sound_getReward: "getReward.ogg",
  sound_equip: "equip.ogg",
  sound_fenjieEquip: "fenjieEquip.ogg",
  sound_gunLvUpFail: "gunLvUpFail.ogg",
  sound_gunLvUpFinish: "gunLvUpFinish.ogg",
  sound_ronglianFinish: "ronglianFinish.ogg",
  sound_ronglianzhoon: "ronglianzhoon.ogg",
  sound_flashReward: "flashReward.ogg",
} as const;

// Group 7: the player model's animation clips.
const PlayerClipGroup = {
  player_Idle: "idle",
  player_Run: "run",
  player_Down_Idle: "idle",
  player_Down_Run: "down_run",
  player_Pickup: "gether",
  player_Mining: "mining",
  player_CutTheTree: "cut",
  player_Dizziness: "dizziness",
  player_Attack: "atk_1_1",
  player_Attack_2: "atk_2",
  player_Attack_Weapon_1: "atk_weapon_1",
  player_Attack_Gun_1: "atk_gun_1",
  player_Idle_Weapon_2: "idle_weapon_2",
  player_Idle_Gun_1: "idle_gun_1",
  player_Run_Weapon_2: "run_weapon_2",
  player_Run_Gun_1: "run_2",
  player_Hit: "hit",
  player_GetUp: "gether",
  player_Die: "die",
  player_Spurt: "fly",
  player_collet: "cut",
} as const;

// Group 8: event names of the event bus; every value differs, so no two events merge. Where
// the HUD and the weapons know an event by a role name, the value is that name.
const EventGroup = {
  EVENT_UPDATECOIN: "EVENT_UPDATECOIN",
  EVENT_REFRESHLIST: "EVENT_REFRESHLIST",
  EVENT_FLYCOIN: "EVENT_FLYCOIN",
  EVENT_ENABLEFIREBTN: "EVENT_FireButtonEnable",
  EVENT_SETHPVALUE: "EVENT_LevelProgress",
  EVENT_SETNPCHPVALUE: "EVENT_SETNPCHPVALUE",
  EVENT_SETPLAYERHPVALUE: "EVENT_SETPLAYERHPVALUE",
  EVENT_UpdateBombCount: "EVENT_BombCountRefresh",
  EVENT_EnableBombCount: "EVENT_BombCountVisible",
  EVENT_UpdateFireBomb: "EVENT_GrenadeCountRefresh",
  EVENT_UpdateJumpPower: "EVENT_UpdateJumpPower",
  EVENT_UpdateSightScale: "EVENT_SightScaleRefresh",
  EVENT_UpdateBulletCount: "EVENT_AmmoRefresh",
  EVENT_EnableOpenDoor: "EVENT_DoorButtonEnable",
  EVENT_EnableDriveCar: "EVENT_CarButtonEnable",
  EVENT_EnableFireTime: "EVENT_DetonateButtonEnable",
  EVENT_StartTimeBomb: "EVENT_DetonatePressed",
  EVENT_UpdateSightSkin: "EVENT_SightSkinSwitch",
  EVENT_EnableXuli: "EVENT_ChargeBarEnable",
  EVENT_UpdateXuli: "EVENT_ChargeBarValue",
  EVENT_ShowHitDir: "EVENT_HitDirectionShow",
  EVENT_EnableSayBtn: "EVENT_SayButtonEnable",
  EVENT_ShowDelayMask: "EVENT_ShowDelayMask",
  EVENT_ShowPlayerHit: "EVENT_PlayerHitFlash",
  EVENT_EnabelAimImg: "EVENT_AimImageSwitch",
  EVENT_UpdateOnlineTime: "EVENT_OnlineTimeTick",
  EVENT_UpdateKillCount: "EVENT_UpdateKillCount",
  EVENT_UpdateKillTips: "EVENT_UpdateKillTips",
  EVENT_UpdateEnableChange: "EVENT_WeaponSwitchModeChanged",
  EVENT_ShowFinishMatch: "EVENT_MatchTeamsReady",
  EVENT_UpdateMission: "EVENT_MissionProgressText",
  EVENT_UpdateWarOrderLv: "EVENT_WarOrderLevelRefresh",
  EVENT_ShowSingin: "EVENT_ShowSingin",
  EVENT_ShowGuidance: "EVENT_ShowGuidance",
  EVENT_UPDATELEVEL: "EVENT_UPDATELEVEL",
  EVENT_UPDATERECORDINGSTATE: "EVENT_UPDATERECORDINGSTATE",
  EVENT_SETPLAYERHP: "EVENT_SETPLAYERHP",
  EVENT_SETPLAYERMP: "EVENT_SETPLAYERMP",
  EVENT_UPDATEEXP: "EVENT_UPDATEEXP",
  EVENT_UPDATELIFEPROPERTYLABEL: "EVENT_UPDATELIFEPROPERTYLABEL",
  EVENT_UPDATEPICKBUTTON: "EVENT_UPDATEPICKBUTTON",
  EVENT_PLAYPICKUPTOOLSOUND: "EVENT_PLAYPICKUPTOOLSOUND",
  EVENT_UPDATEATKIMGSKIN: "EVENT_UPDATEATKIMGSKIN",
  EVENT_UPDATEENEMY_AUDITORYALERT: "EVENT_UPDATEENEMY_AUDITORYALERT",
  EVENT_UPDATEGAMEMISSIONPANEL: "EVENT_UPDATEGAMEMISSIONPANEL",
  EVENT_UPDATEGAMEPANELSPTBUTTON: "EVENT_UPDATEGAMEPANELSPTBUTTON",
  EVENT_UPDATEGAMEITEM: "EVENT_UPDATEGAMEITEM",
  EVENT_UPDATEHYCOIN: "EVENT_UPDATEHYCOIN",
  EVENT_UPDATMISSIONDIALOG: "EVENT_UPDATMISSIONDIALOG",
  Event_HINTPOINT: "Event_HINTPOINT",
  Event_UPDATEBUILDING: "Event_UPDATEBUILDING",
  Event_UPDATEREWARDENABLE: "Event_UPDATEREWARDENABLE",
  Event_UpdataColor: "Event_UpdataColor",
  Event_ResultUnlock: "Event_ResultUnlock",
  Event_SelectSword: "Event_SelectSword",
  Event_BrokenSkin: "Event_BrokenSkin",
  Event_IceScreen: "Event_IceScreen",
  Event_UpHandIceScreen: "Event_UpHandIceScreen",
  EVENT_RESET: "EVENT_RESET",
  EVENT_UpdateAtkBtnEnable: "EVENT_UpdateAtkBtnEnable",
  EVENT_MoveStop: "EVENT_MoveStop",
} as const;

/** The one event defined beside group 8 but outside its count. */
const ExtraEventGroup = {
  EVENT_WeaponButtonsRefresh: "EVENT_WeaponButtonsRefresh",
} as const;

// Group 9: local-storage keys. Changing one orphans every existing save.
const StorageGroup = {
  DataVersion: "Kestrova_DataVersion",
  PlayerData: "Kestrova_PlayerData",
  GameSystemData: "Kestrova_GameSystemData",
  PropData: "PropData",
  BuildingData: "Kestrova_BuildingData",
} as const;

// Group 10: backpack categories.
const KnapsackGroup = {
  Knapsack_PlayerPocket: "背包",
  Knapsack_EquipmentColumn: "装备栏",
  Knapsack_Mail: "邮件",
  Knapsack_GameItem: "道具",
  Knapsack_ForgeList: "熔炉",
} as const;

// Group 11: tags.
const TagGroup = {
  Tag_B: "B",
  Tag_R: "R",
} as const;

// Group 12: first-time flags; the names key the flags record of the system save.
const FirstFlagGroup = {
  First_OpenBox: "First_OpenBox",
  First_CloseKnapsack: "First_CloseKnapsack",
  First_Pick3DAssets: "First_Pick3DAssets",
  First_TriggerDoorOut: "First_TriggerDoorOut",
  First_DeerRunAwake: "First_DeerRunAwake",
  First_EcuZombie: "First_EcuZombie",
  First_InBigMap: "First_InBigMap",
  First_EquipWeapons: "First_EquipWeapons",
} as const;

// Group 13: item-type codes (there is no code 6).
const ItemTypeCodeGroup = {
  materialType: "1",
  consumablesType: "2",
  equipmentType: "3",
  weaponType: "4",
  bulidingType: "5",
  TowerType: "7",
} as const;

// Group 14: registered name of the player controller script.
const ScriptNameGroup = {
  tsName: "Player_Ctrl",
} as const;

/**
 * Bit of the engine's custom collision filter group `n` (1 to 10). The engine keeps the
 * six low bits for its own groups (default, static, kinematic, debris, trigger,
 * character), so custom groups start at bit 6 and all fit in a 16-bit group mask.
 */
export function customCollisionGroup(n: number): number {
  return 1 << (n + 5);
}

// Group 15: collision groups and the effect camera layer.
const CollisionGroup = {
  RayCollisionLayer: 128, // custom filter group 2
  TerrainCollisionLayer: 256, // custom filter group 3
  playerCollisionLayer: 512, // custom filter group 4
  TrapCollisionLayer: 2048, // custom filter group 6
  SceneCamLayer: 5,
} as const;

// Group 16: analytics event names of the ByteDance host's report.
const AnalyticsGroup = {
  TTEvent_EnterStartPanel: "TTEvent_EnterStartPanel",
  TTEvent_SkipAnim: "TTEvent_SkipAnim",
  TTEvent_NewStep: "TTEvent_NewStep",
  TTEvent_Mission: "TTEvent_Mission",
  TTEvent_HouseUpgrade: "TTEvent_HouseUpgrade",
  TTEvent_PropUseCount: "TTEvent_PropUseCount",
  TTEvent_PlayerLv: "TTEvent_PlayerLv",
  TTEvent_MakePropCount: "TTEvent_MakePropCount",
  TTEvent_MapEnterCount: "TTEvent_MapEnterCount",
  TTEvent_DieCount: "TTEvent_DieCount",
  TTEvent_ForgePropCount: "TTEvent_ForgePropCount",
  TTEvent_ShopBuyPropCount: "TTEvent_ShopBuyPropCount",
  TTEvent_SharePanelShowCount: "TTEvent_SharePanelShowCount",
  TTEvent_DefeatEnemy: "TTEvent_DefeatEnemy",
  TTEvent_NewGuidanceThinkGoOutBigMap: "TTEvent_NewGuidanceThinkGoOutBigMap",
} as const;

// Role names. The weapons, projectiles, units and HUD know some entries by the role they
// play; each role name is a further key of the record, bound to the entry that fills the
// role (the same value), or to a resource of its own where no entry fits.
const P = Prefab3DGroup;
const E = EventGroup;
const SND = SoundGroup;
const RoleGroup = {
  // the ByteDance host's recorded-video share panel
  VideoPromptPanel: "VideoPromptPanel",
  // projectiles and pooled blasts
  bulletPlain_prefabs_path: P.bullet_prefabs_path,
  rocketA_prefabs_path: P.bullet_Rpg_prefabs_path,
  rocketB_prefabs_path: P.Bullet_Projectile_prefabs_path,
  bulletSlow_prefabs_path: P.bullet_xf_prefabs_path,
  launcherGrenade_prefabs_path: P.bullet_liudan_prefabs_path,
  bulletContact_prefabs_path: P.ZD1_prefabs_path,
  bulletPierce_prefabs_path: P.ZD2_prefabs_path,
  bulletBlast_prefabs_path: P.ZD3_prefabs_path,
  npcShot_prefabs_path: P.OceanBlue_Big_MuzzleFlare_prefabs_path,
  remoteBomb_prefabs_path: P.Bomb_2_prefabs_path,
  mine_prefabs_path: "res/3D/prefabs/mine.lh",
  redMarker_prefabs_path: "res/3D/prefabs/redMarker.lh",
  // effects
  eff_impact_prefabs_path: P.hitEff_prefabs_path,
  eff_RifleHit_prefabs_path: P.hitEff_2_prefabs_path,
  eff_SightHit_prefabs_path: P.OceanBlue_Big_Impact_prefabs_path,
  eff_ShellCase_prefabs_path: P.BulletShellEff_prefabs_path,
  eff_meleeImpact_prefabs_path: P.redHit_prefabs_path,
  eff_blast_prefabs_path: P.eff_bomb_yuan_prefabs_path,
  eff_slowHit_prefabs_path: P.eff_ExtraFX_prefabs_path,
  eff_contactHit_prefabs_path: P.Eff_Red_Impact_prefabs_path,
  eff_pierceHit_prefabs_path: P.eff_lightning_impact_prefabs_path,
  eff_delayedBlast_prefabs_path: P.eff_bomb_mogu_prefabs_path,
  eff_grenadeBlast_prefabs_path: P.eff_bomb_prefabs_path,
  eff_crateBlast_prefabs_path: P.eff_bomb_prefabs_path,
  eff_remoteBlast_prefabs_path: P.eff_bomb_mogu_prefabs_path,
  eff_bloodHit_prefabs_path: P.BloodEff_prefabs_path,
  // sounds
  sound_miss_1: SND.sound_noHit_1,
  sound_miss_2: SND.sound_noHit_2,
  sound_miss_3: SND.sound_noHit_3,
  sound_miss_4: SND.sound_noHit_4,
  sound_blast: SND.sound_fire_bomb,
  sound_place: SND.sound_ding,
  sound_beep: "beep.ogg",
  sound_reload_1: SND.sound_xiedi,
  sound_reload_2: SND.sound_danqi,
  sound_boltPull: SND.sound_sniper_chai,
  sound_laserReload: SND.sound_jiguang_2,
  sound_laserBeam: SND.sound_lineLaser,
  sound_energyBurst: SND.sound_atk_chonfeng,
  sound_atkSpecial: SND.sound_zhuaAtk,
  sound_soldierDie: SND.sound_die_man,
  // events
  EVENT_MissionProgressText: E.EVENT_UpdateMission,
  EVENT_OnlineTimeTick: E.EVENT_UpdateOnlineTime,
  EVENT_MatchTeamsReady: E.EVENT_ShowFinishMatch,
  EVENT_KillTipShow: E.EVENT_UpdateKillTips,
  EVENT_LevelProgress: E.EVENT_SETHPVALUE,
  EVENT_BombCountRefresh: E.EVENT_UpdateBombCount,
  EVENT_BombCountVisible: E.EVENT_EnableBombCount,
  EVENT_FireButtonEnable: E.EVENT_ENABLEFIREBTN,
  EVENT_AmmoRefresh: E.EVENT_UpdateBulletCount,
  EVENT_GrenadeCountRefresh: E.EVENT_UpdateFireBomb,
  EVENT_CarButtonEnable: E.EVENT_EnableDriveCar,
  EVENT_WeaponSwitchModeChanged: E.EVENT_UpdateEnableChange,
  EVENT_CooldownMaskShow: E.EVENT_ShowDelayMask,
  EVENT_SightScaleRefresh: E.EVENT_UpdateSightScale,
  EVENT_SightSkinSwitch: E.EVENT_UpdateSightSkin,
  EVENT_AimImageSwitch: E.EVENT_EnabelAimImg,
  EVENT_PlayerHitFlash: E.EVENT_ShowPlayerHit,
  EVENT_HitDirectionShow: E.EVENT_ShowHitDir,
  EVENT_DoorButtonEnable: E.EVENT_EnableOpenDoor,
  EVENT_SayButtonEnable: E.EVENT_EnableSayBtn,
  EVENT_ChargeBarEnable: E.EVENT_EnableXuli,
  EVENT_ChargeBarValue: E.EVENT_UpdateXuli,
  EVENT_DetonateButtonEnable: E.EVENT_EnableFireTime,
  EVENT_DetonatePressed: E.EVENT_StartTimeBomb,
  EVENT_CoinDropFly: E.EVENT_FLYCOIN,
  EVENT_PanelClosedGuide: E.EVENT_ShowGuidance,
  EVENT_WarOrderLevelRefresh: E.EVENT_UpdateWarOrderLv,
  // the layer the weapon-view camera draws (muzzle flashes join it)
  WeaponViewLayer: CollisionGroup.SceneCamLayer,
} as const;

function deepFreeze<T extends object>(o: T): Readonly<T> {
  for (const v of Object.values(o)) {
    if (typeof v === "object" && v !== null) Object.freeze(v);
  }
  return Object.freeze(o);
}

/** The constant record, built once and never written. */
export const PathConfig = deepFreeze({
  ...PanelGroup,
  ...UIImageGroup,
  ...SceneGroup,
  ...Prefab3DGroup,
  ...NodeGroup,
  ...SoundGroup,
  ...PlayerClipGroup,
  ...EventGroup,
  ...ExtraEventGroup,
  ...StorageGroup,
  ...KnapsackGroup,
  ...TagGroup,
  ...FirstFlagGroup,
  ...ItemTypeCodeGroup,
  ...ScriptNameGroup,
  ...CollisionGroup,
  ...AnalyticsGroup,
  ...RoleGroup,
});

export type PathConfigKey = keyof typeof PathConfig;

/** The sixteen groups of `PathConfig` in record order (the extra event rides with group 8). */
export const PathConfigGroups: readonly { readonly group: number; readonly keys: readonly PathConfigKey[] }[] = [
  PanelGroup,
  UIImageGroup,
  SceneGroup,
  Prefab3DGroup,
  NodeGroup,
  SoundGroup,
  PlayerClipGroup,
  { ...EventGroup, ...ExtraEventGroup },
  StorageGroup,
  KnapsackGroup,
  TagGroup,
  FirstFlagGroup,
  ItemTypeCodeGroup,
  ScriptNameGroup,
  CollisionGroup,
  AnalyticsGroup,
].map((g, i) => Object.freeze({ group: i + 1, keys: Object.freeze(Object.keys(g) as PathConfigKey[]) }));
Object.freeze(PathConfigGroups);

export type PanelName = (typeof PanelGroup)[keyof typeof PanelGroup] | typeof RoleGroup.VideoPromptPanel;
export type EventName =
  (typeof EventGroup)[keyof typeof EventGroup] | typeof ExtraEventGroup.EVENT_WeaponButtonsRefresh;
export type SoundName = (typeof SoundGroup)[keyof typeof SoundGroup];

// Lists shared by the resource generators and the loaders.

/** The role-name keys that follow the sixteen groups. */
export const PathConfigRoleKeys: readonly PathConfigKey[] = Object.freeze(Object.keys(RoleGroup) as PathConfigKey[]);

/** Every panel name (group 1, then the share-video panel), in record order. */
export const PanelNames: readonly PanelName[] = Object.freeze([
  ...Object.values(PanelGroup),
  RoleGroup.VideoPromptPanel,
]);

/** The prefab path of a panel (`UIManager.ShowUI` and the preload build the same path). */
export function panelPrefabPath(name: string): string {
  return `${UIPrefabFolder}${name}${UIPrefabExt}`;
}

/** Every UI prefab file that the generators must produce. */
export const PanelPrefabPaths: readonly string[] = Object.freeze(PanelNames.map(panelPrefabPath));

/** Every event name of the bus, the extra event included. */
export const EventNames: readonly EventName[] = Object.freeze([
  ...Object.values(EventGroup),
  ExtraEventGroup.EVENT_WeaponButtonsRefresh,
]);

/** Every sound file name (without the folder), announcers left out, each once. */
export const SoundFileNames: readonly string[] = Object.freeze([
  ...new Set(
    [...Object.entries(SoundGroup), ...Object.entries(RoleGroup).filter(([k]) => k.startsWith("sound_"))]
      .filter(([k, v]) => k !== "soundPrefixPath" && v !== "")
      .map(([, v]) => v as string),
  ),
]);

/** The full path of a sound file name. */
export function soundPath(name: string): string {
  return `${SoundGroup.soundPrefixPath}${name}`;
}

/** The five prefab folders of group 4; a row's prefab name and ".lh" go behind them. */
export const Prefab3DFolders: readonly string[] = Object.freeze(
  Object.values(Prefab3DGroup).filter((v) => v.endsWith("/")),
);

/** Every single 3D prefab file (group 4 and the role entries; folders left out), each once. */
export const Prefab3DPaths: readonly string[] = Object.freeze([
  ...new Set(
    ([...Object.values(Prefab3DGroup), ...Object.values(RoleGroup)] as readonly unknown[]).filter(
      (v): v is string => typeof v === "string" && v.endsWith(Prefab3DExt),
    ),
  ),
]);

/** A prefab inside one of the group-4 folders. */
export function prefabInFolder(folder: string, name: string): string {
  return `${folder}${name}${Prefab3DExt}`;
}

/** The 3D scene files. */
export const Scene3DPaths: readonly string[] = Object.freeze([
  ...new Set([...SceneGroup.Scene3DArr_Path, SceneGroup.base_scene_path]),
]);

/** The material files of group 3. */
export const MaterialPaths: readonly string[] = Object.freeze([
  SceneGroup.storge1_mat_path,
  SceneGroup.storge2_mat_path,
  SceneGroup.sky_mat_path,
]);

/** The UI atlases that the start scene preloads; each packs the images of `res/UI/<name>/`. */
export const AtlasPaths: readonly string[] = Object.freeze([
  "res/UI/game.atlas",
  "res/UI/shop.atlas",
  "res/UI/public.atlas",
  "res/UI/start.atlas",
  "res/UI/result.atlas",
  "res/UI/icon.atlas",
  "res/UI/knapsack.atlas",
  "res/UI/signin.atlas",
  "res/UI/backpack.atlas",
  "res/UI/newKnapsack.atlas",
]);

/** Skins of the start scene's loading panel: background, bar frame, bar. */
export const LoadPanelSkins = Object.freeze({
  background: "res/UI/Load/bg.jpg",
  barFrame: "res/UI/Load/Om_Jdt01.png",
  bar: "res/UI/Load/Om_Jdt.png",
} as const);

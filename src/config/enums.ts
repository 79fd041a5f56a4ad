// Shared integer codes. Codes are compared for equality only; those that reach saved
// records (ItemCategory, ItemType) must never change.

/** State of the game-state machine. */
export const GameState = {
  gameLogin: 0,
  gameMain: 1,
  gameStart: 2,
  gamePause: 3,
  gameResum: 4,
  gameContinue: 5,
  gameSettle: 6,
  gameOver: 7,
} as const;
export type GameState = (typeof GameState)[keyof typeof GameState];

/** Game mode; a code also indexes the mode table (rows for 0 to 2 only). */
export const GameModelType = {
  vask: 0,
  pelMor: 1,
  tongren: 2,
  noOfferMode: 3,
  model_5: 4,
  model_6: 5,
  model_7: 6,
  model_8: 7,
} as const;
export type GameModelType = (typeof GameModelType)[keyof typeof GameModelType];

/** Style of a toast. */
export const ToastType = {
  Game: 0,
  Hint: 1,
} as const;
export type ToastType = (typeof ToastType)[keyof typeof ToastType];

/** State of a soldier; codes 1 to 8 each have a state object. */
export const NpcState = {
  None: 0,
  Idle: 1,
  Run: 2,
  Walk: 3,
  Atk: 4,
  Jump: 5,
  Hit: 6,
  Die: 7,
  Reload: 8,
} as const;
export type NpcState = (typeof NpcState)[keyof typeof NpcState];

/** Category under which an item is granted and kept; stored in every inventory entry. */
export const ItemCategory = {
  All: 0,
  Equip: 1,
  Frag: 2,
  Item: 3,
  money: 4,
  expWarOrder: 5,
} as const;
export type ItemCategory = (typeof ItemCategory)[keyof typeof ItemCategory];

/** Page of the backpack panel. */
export const BagPage = {
  Equip: 0,
  Forge: 1,
  Combat: 2,
} as const;
export type BagPage = (typeof BagPage)[keyof typeof BagPage];

/** Kind of an achievement row. */
export const AchieveType = {
  byId: 0,
  createEnemy: 1,
  createAlly: 2,
  createUnit: 3,
  online: 4,
  killEnemy: 5,
  createTrap: 6,
} as const;
export type AchieveType = (typeof AchieveType)[keyof typeof AchieveType];

/** Slot a weapon occupies; also the index into the equipped-weapons list. */
export const WeaponSlot = {
  MainWeapon: 0,
  SecondWeapon: 1,
  CombatWeapon: 2,
  ThrowWeapon: 3,
} as const;
export type WeaponSlot = (typeof WeaponSlot)[keyof typeof WeaponSlot];

/** Camp of a unit, shot or ranking entry. */
export const CampType = {
  Camp_1: 0,
  Camp_2: 1,
  Camp_3: 2,
} as const;
export type CampType = (typeof CampType)[keyof typeof CampType];

/** Kind of a build piece and the snap-offset kinds of the placement code. */
export const BuildType = {
  none: 0,
  plane: 1,
  wall: 2,
  item: 3,
  PPlane: 4,
  PWall: 5,
  WWall: 6,
  IItem: 7,
  furniture: 8,
} as const;
export type BuildType = (typeof BuildType)[keyof typeof BuildType];

/** Kind of unit being placed: monsters, allies or traps. */
export const EnemyKind = {
  enemy: 0,
  self: 1,
  trap: 2,
} as const;
export type EnemyKind = (typeof EnemyKind)[keyof typeof EnemyKind];

/** Speed and rotate states of a drivable car. */
export const CarCtrlState = {
  Fspeed: 0,
  Rspeed: 1,
  Right: 2,
  Left: 3,
  Top: 4,
  Buttom: 5,
  SpeedIdle: 6,
  RotateInoperation: 7,
  Brake: 8,
} as const;
export type CarCtrlState = (typeof CarCtrlState)[keyof typeof CarCtrlState];

/** Tab of the shop panel. */
export const ShopPage = {
  weapon: 0,
  material: 1,
  parts: 2,
  equip: 3,
  misc: 4,
  market: 5,
} as const;
export type ShopPage = (typeof ShopPage)[keyof typeof ShopPage];

/** Attack mode of the two-weapon enemy. */
export const EnemyAtkMode = {
  combat: 0,
  remote: 1,
} as const;
export type EnemyAtkMode = (typeof EnemyAtkMode)[keyof typeof EnemyAtkMode];

/** Host platform of the second-generation platform layer. */
export const SdkPlatformType = {
  generic_H5: 1,
  oppo_H5: 2,
  qqplay_H5: 3,
  toutiao_H5: 4,
  vivo_H5: 5,
  weixin_H5: 6,
  x4399_H5: 7,
  xiaomi_H5: 8,
  android: 9,
  ios: 10,
  huawei_H5: 11,
} as const;
export type SdkPlatformType = (typeof SdkPlatformType)[keyof typeof SdkPlatformType];

/** Quick-game host of the first-generation platform layer. */
export const QuickGamePlatformType = {
  huawei_H5: 0,
} as const;
export type QuickGamePlatformType = (typeof QuickGamePlatformType)[keyof typeof QuickGamePlatformType];

/** Vehicle kinds. */
export const CarKind = {
  Car_JiaoChe: 0,
  Car_HYWS: 1,
  Car_TanKe: 2,
  Car_FeiJI: 3,
} as const;
export type CarKind = (typeof CarKind)[keyof typeof CarKind];

/** Actions of the platform event router; each value is its own name. */
export const PlatformEvent = {
  init: "init",
  queryAdType: "queryAdType",
  showInsert: "showInsert",
  showBanner: "showBanner",
  showVideo: "showVideo",
  more: "more",
  yszc: "yszc",
  exitGame: "exitGame",
  androidToast: "androidToast",
  showUI: "showUI",
  createNative: "createNative",
  onNativeAdClick: "onNativeAdClick",
  hideBanner: "hideBanner",
  hideNativeAd: "hideNativeAd",
  toast: "toast",
  addNativeNode: "addNativeNode",
  addDesktop: "addDesktop",
  isInstalled: "isInstalled",
} as const;
export type PlatformEvent = (typeof PlatformEvent)[keyof typeof PlatformEvent];

/**
 * Numeric codes of items and rewards, stored in inventory entries and in every reward
 * and price column. A few codes carry a second, older member name (marked) so that both
 * vocabularies in use resolve to the same code; they are the same item.
 */
export const ItemType = {
  helmet: 0,
  clothing: 1,
  pants: 2,
  glove: 3,
  shoes: 4,
  fogingStone: 1001,
  raffleTickets: 1002,
  doubleSign: 1003,
  refinedIron: 1004,
  refinedGold: 1005,
  fragment_MA41: 2001,
  fragment_AK47: 2002,
  fragment_weapon1: 2003,
  fragment_UZI: 2004,
  fragment_weapon5: 2005,
  fragment_weapon10: 2006,
  fragment_weapon11: 2007,
  fragment_weapon6: 2008,
  fragment_jiateling: 2009,
  fragment_M200: 2010,
  fragment_weapon15: 2011,
  fragment_shamo: 2012,
  fragment_zuolun: 2013,
  fragment_spare: 2014,
  fragment_universal: 2015,
  fragment_anyWeapon: 2016,
  coin: 3001,
  diamond: 3002,
  ordinaryBox: 3003,
  epicBox: 3004,
  legendBox: 3005,
  exp_warOrder: 3006,
  randomEquip: 3007,
  randomWeapon: 3008,
  // Second names of the same codes.
  fragment_gun2: 2001,
  fragment_gun1: 2003,
  fragment_gun5: 2005,
  fragment_gun10: 2006,
  fragment_gun11: 2007,
  fragment_gun6: 2008,
  fragment_gun15: 2011,
  fragment_gun8: 2013,
  fragment_extra: 2014,
  randomFragment: 2016,
} as const;
export type ItemType = (typeof ItemType)[keyof typeof ItemType];

/** The distinct item codes, in rising order. */
export const ItemTypeCodes: readonly ItemType[] = Object.freeze(
  [...new Set(Object.values(ItemType))].sort((a, b) => a - b),
);

/** The five equipment kinds (also the worn-slot index). */
export const EquipItemTypes: readonly ItemType[] = Object.freeze([
  ItemType.helmet,
  ItemType.clothing,
  ItemType.pants,
  ItemType.glove,
  ItemType.shoes,
]);

/** The thirteen gun-fragment codes that a random fragment can become (2001 to 2013). */
export const GunFragmentTypes: readonly ItemType[] = Object.freeze(ItemTypeCodes.filter((c) => c >= 2001 && c <= 2013));

/** Animation states of the player. */
export const AnimName = {
  Idle: 0,
  Run: 1,
  Down_Idle: 2,
  Down_Run: 3,
  Pickup: 4,
  Mining: 5,
  CutTheTree: 6,
  Dizziness: 7,
  Attack: 8,
  Attack_Weapon_1: 9,
  Attack_Weapon_2: 10,
  Attack_Gun_1: 11,
  Attack_Gun_2: 12,
  Idle_Weapon_2: 13,
  Idle_Gun_1: 14,
  Idle_Gun_2: 15,
  Run_Weapon_2: 16,
  Run_Gun_1: 17,
  Run_Gun_2: 18,
  Hit: 19,
  GetUp: 20,
  Die: 21,
  Spurt: 22,
  Attack_2: 23,
  Jump: 24,
  Reload: 25,
} as const;
export type AnimName = (typeof AnimName)[keyof typeof AnimName];

/**
 * Event kinds counted by daily tasks, season-pass tasks and missions. `createUnit` is a
 * second name of `createMonster` (the same event as the achievement kind `createUnit`).
 */
export const MissionEventType = {
  createEnemy: 0,
  createAlly: 1,
  createMonster: 2,
  online: 3,
  killEnemy: 4,
  createTrap: 5,
  Login: 6,
  EnterGame: 7,
  OpenBox: 8,
  BlackMarket: 9,
  ForgeEquip: 10,
  DecomposeEquip: 11,
  PrizeDraw: 12,
  SignIn: 13,
  WinGameOnce: 14,
  spareEvent: 15,
  MakeDamage: 16,
  ActiveMission: 17,
  WeaponLvUp: 18,
  createUnit: 2,
} as const;
export type MissionEventType = (typeof MissionEventType)[keyof typeof MissionEventType];

// Host identifiers. These are deployment settings of each host account; the web build
// runs without a host, so they stay empty until a host build fills them in.

const huaweiTestIds = {
  appId: "",
  bannerAdId: "",
  InsertAdId: "",
  rewardedVideoAdId: "",
  NativeAdId: "",
  NativeSplahId: "",
} as const;

const huaweiProdIds = {
  appId: "",
  bannerAdId: "",
  InsertAdId: "",
  rewardedVideoAdId: "",
  NativeAdId: "",
  NativeSplahId: "",
} as const;

const HWTest = true;

/** Settings of the quick-game layer. */
export const PlatformConfig = Object.freeze({
  adModeConfig: Object.freeze({ isHW: false, bannerCDTime: 15, ggType: 3 }),
  platform: QuickGamePlatformType.huawei_H5 as QuickGamePlatformType,
  bannerRefreshTime: 30,
  nativeTest: true,
  HWTest,
  testScenePath: "res/3D/scenes/TestScene.ls",
  GameIdConfig: Object.freeze({
    huaweiID: Object.freeze({
      bannerFlushTime: HWTest ? 60 : 30,
      ...(HWTest ? huaweiTestIds : huaweiProdIds),
      NativeAdIconId: "",
    }),
  }),
});

/** Identifiers of the second-generation host adapters. */
export const PlatformIdConfig = Object.freeze({
  qqplayID: Object.freeze({}),
  vivoID: Object.freeze({}),
  // The OPPO adapter reads its interstitial unit here; none is configured.
  oppoID: Object.freeze({}) as Readonly<{ InsertAdId?: string }>,
  toutiaoID: Object.freeze({ appId: "", bannerAdId: "", rewardedVideoAdId: "", InsertAdId: "", ShareID: "" }),
  huaweiID: Object.freeze({
    appId: "",
    rewardedVideoAdId: "",
    NativeAdId: "",
    NativeAdIdBanner: "",
    insertAdId: "",
    bannerAdId: "",
  }),
  /** Package names of other games, for cross-promotion. */
  promotionPackages: Object.freeze([
    "com.kestrova.promo01",
    "com.kestrova.promo02",
    "com.kestrova.promo03",
    "com.kestrova.promo04",
    "com.kestrova.promo05",
    "com.kestrova.promo06",
    "com.kestrova.promo07",
    "com.kestrova.promo08",
    "com.kestrova.promo09",
    "com.kestrova.promo10",
  ]),
  weixinID: Object.freeze({
    appId: "",
    bannerAdId: "",
    rewardedVideoAdId: "",
    InsertAdId: "",
    NativeAdId: "",
    NativeAdIconId: "",
  }),
});

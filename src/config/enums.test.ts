import { describe, expect, it } from "vitest";
import {
  AchieveType,
  AnimName,
  BagPage,
  BuildType,
  CampType,
  CarCtrlState,
  CarKind,
  EnemyAtkMode,
  EnemyKind,
  EquipItemTypes,
  GameModelType,
  GameState,
  GunFragmentTypes,
  ItemCategory,
  ItemType,
  ItemTypeCodes,
  MissionEventType,
  NpcState,
  PlatformConfig,
  PlatformEvent,
  PlatformIdConfig,
  QuickGamePlatformType,
  SdkPlatformType,
  ShopPage,
  ToastType,
  WeaponSlot,
} from "./enums";

// Enumerations whose every member has a distinct code.
describe.each<[string, Record<string, number>, number]>([
  ["GameState", GameState, 8],
  ["GameModelType", GameModelType, 8],
  ["ToastType", ToastType, 2],
  ["NpcState", NpcState, 9],
  ["ItemCategory", ItemCategory, 6],
  ["BagPage", BagPage, 3],
  ["AchieveType", AchieveType, 7],
  ["WeaponSlot", WeaponSlot, 4],
  ["CampType", CampType, 3],
  ["BuildType", BuildType, 9],
  ["EnemyKind", EnemyKind, 3],
  ["CarCtrlState", CarCtrlState, 9],
  ["ShopPage", ShopPage, 6],
  ["EnemyAtkMode", EnemyAtkMode, 2],
  ["SdkPlatformType", SdkPlatformType, 11],
  ["QuickGamePlatformType", QuickGamePlatformType, 1],
  ["CarKind", CarKind, 4],
  ["AnimName", AnimName, 26],
])("%s", (_name, e, n) => {
  it(`has ${n} members with distinct integer codes`, () => {
    const codes = Object.values(e);
    expect(codes).toHaveLength(n);
    expect(new Set(codes).size).toBe(n);
    for (const c of codes) expect(Number.isInteger(c)).toBe(true);
  });
});

describe("fixed codes", () => {
  it.each<[string, number, number]>([
    ["GameState.gameLogin", GameState.gameLogin, 0],
    ["GameState.gameMain", GameState.gameMain, 1],
    ["GameState.gameStart", GameState.gameStart, 2],
    ["GameState.gameOver", GameState.gameOver, 7],
    ["GameModelType.vask", GameModelType.vask, 0],
    ["GameModelType.tongren", GameModelType.tongren, 2],
    ["GameModelType.model_7", GameModelType.model_7, 6],
    ["GameModelType.model_8", GameModelType.model_8, 7],
    ["ToastType.Hint", ToastType.Hint, 1],
    ["NpcState.None", NpcState.None, 0],
    ["NpcState.Jump", NpcState.Jump, 5],
    ["NpcState.Reload", NpcState.Reload, 8],
    ["ItemCategory.All", ItemCategory.All, 0],
    ["ItemCategory.expWarOrder", ItemCategory.expWarOrder, 5],
    ["BagPage.Combat", BagPage.Combat, 2],
    ["AchieveType.byId", AchieveType.byId, 0],
    ["AchieveType.createUnit", AchieveType.createUnit, 3],
    ["AchieveType.createTrap", AchieveType.createTrap, 6],
    ["WeaponSlot.ThrowWeapon", WeaponSlot.ThrowWeapon, 3],
    ["CampType.Camp_3", CampType.Camp_3, 2],
    ["BuildType.IItem", BuildType.IItem, 7],
    ["EnemyKind.trap", EnemyKind.trap, 2],
    ["CarCtrlState.SpeedIdle", CarCtrlState.SpeedIdle, 6],
    ["CarCtrlState.RotateInoperation", CarCtrlState.RotateInoperation, 7],
    ["CarCtrlState.Brake", CarCtrlState.Brake, 8],
    ["ShopPage.market", ShopPage.market, 5],
    ["EnemyAtkMode.remote", EnemyAtkMode.remote, 1],
    ["SdkPlatformType.generic_H5", SdkPlatformType.generic_H5, 1],
    ["SdkPlatformType.huawei_H5", SdkPlatformType.huawei_H5, 11],
    ["QuickGamePlatformType.huawei_H5", QuickGamePlatformType.huawei_H5, 0],
    ["CarKind.Car_HYWS", CarKind.Car_HYWS, 1],
    ["CarKind.Car_FeiJI", CarKind.Car_FeiJI, 3],
  ])("%s = %i", (_n, code, expected) => {
    expect(code).toBe(expected);
  });

  it("puts the two open game modes on distinct codes among 1, 3, 4 and 5", () => {
    expect([1, 3, 4, 5]).toContain(GameModelType.pelMor);
    expect([1, 3, 4, 5]).toContain(GameModelType.noOfferMode);
    expect(GameModelType.pelMor).not.toBe(GameModelType.noOfferMode);
  });

  it("gives furniture a build kind of its own beyond 0 to 7", () => {
    expect(BuildType.furniture).toBeGreaterThan(7);
  });
});

// Every code of these enumerations is fixed; a swap of two members must show.
describe("every fixed code", () => {
  it.each<[string, Record<string, number>, Record<string, number>]>([
    [
      "GameState",
      GameState,
      {
        gameLogin: 0,
        gameMain: 1,
        gameStart: 2,
        gamePause: 3,
        gameResum: 4,
        gameContinue: 5,
        gameSettle: 6,
        gameOver: 7,
      },
    ],
    ["ToastType", ToastType, { Game: 0, Hint: 1 }],
    ["NpcState", NpcState, { None: 0, Idle: 1, Run: 2, Walk: 3, Atk: 4, Jump: 5, Hit: 6, Die: 7, Reload: 8 }],
    ["ItemCategory", ItemCategory, { All: 0, Equip: 1, Frag: 2, Item: 3, money: 4, expWarOrder: 5 }],
    ["BagPage", BagPage, { Equip: 0, Forge: 1, Combat: 2 }],
    [
      "AchieveType",
      AchieveType,
      { byId: 0, createEnemy: 1, createAlly: 2, createUnit: 3, online: 4, killEnemy: 5, createTrap: 6 },
    ],
    ["WeaponSlot", WeaponSlot, { MainWeapon: 0, SecondWeapon: 1, CombatWeapon: 2, ThrowWeapon: 3 }],
    ["CampType", CampType, { Camp_1: 0, Camp_2: 1, Camp_3: 2 }],
    ["EnemyKind", EnemyKind, { enemy: 0, self: 1, trap: 2 }],
    [
      "CarCtrlState",
      CarCtrlState,
      { Fspeed: 0, Rspeed: 1, Right: 2, Left: 3, Top: 4, Buttom: 5, SpeedIdle: 6, RotateInoperation: 7, Brake: 8 },
    ],
    ["ShopPage", ShopPage, { weapon: 0, material: 1, parts: 2, equip: 3, misc: 4, market: 5 }],
    ["EnemyAtkMode", EnemyAtkMode, { combat: 0, remote: 1 }],
    [
      "SdkPlatformType",
      SdkPlatformType,
      {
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
      },
    ],
  ])("%s", (_name, e, codes) => {
    expect(e).toEqual(codes);
  });

  it("keeps the build kinds 0 to 7 and furniture apart", () => {
    const { furniture, ...rest } = BuildType;
    expect(rest).toEqual({ none: 0, plane: 1, wall: 2, item: 3, PPlane: 4, PWall: 5, WWall: 6, IItem: 7 });
    expect(Object.values(rest)).not.toContain(furniture);
  });
});

describe("AnimName", () => {
  it("uses every code 0 to 25 once", () => {
    expect([...Object.values(AnimName)].sort((a, b) => a - b)).toEqual([...Array(26).keys()]);
  });

  it.each<[keyof typeof AnimName, number]>([
    ["Idle", 0],
    ["Down_Run", 3],
    ["CutTheTree", 6],
    ["Attack_Gun_1", 11],
    ["Attack_Gun_2", 12],
    ["Idle_Gun_2", 15],
    ["Run_Gun_1", 17],
    ["Run_Gun_2", 18],
    ["Hit", 19],
    ["GetUp", 20],
    ["Die", 21],
    ["Attack_2", 23],
    ["Jump", 24],
    ["Reload", 25],
  ])("%s = %i", (name, code) => {
    expect(AnimName[name]).toBe(code);
  });

  it("gives the remaining named states the open codes", () => {
    const open = [4, 5, 7, 8, 9, 10, 13, 14, 16, 22];
    const named = ["Attack", "Dizziness", "Idle_Gun_1", "Idle_Weapon_2", "Mining", "Pickup", "Run_Weapon_2", "Spurt"];
    for (const n of named) expect(open).toContain(AnimName[n as keyof typeof AnimName]);
  });
});

describe("ItemType", () => {
  it.each<[keyof typeof ItemType, number]>([
    ["helmet", 0],
    ["shoes", 4],
    ["fogingStone", 1001],
    ["refinedGold", 1005],
    ["fragment_MA41", 2001],
    ["fragment_AK47", 2002],
    ["fragment_weapon1", 2003],
    ["fragment_zuolun", 2013],
    ["fragment_spare", 2014],
    ["fragment_universal", 2015],
    ["fragment_anyWeapon", 2016],
    ["coin", 3001],
    ["diamond", 3002],
    ["ordinaryBox", 3003],
    ["legendBox", 3005],
    ["exp_warOrder", 3006],
    ["randomEquip", 3007],
    ["randomWeapon", 3008],
  ])("%s = %i", (name, code) => {
    expect(ItemType[name]).toBe(code);
  });

  it.each<[keyof typeof ItemType, keyof typeof ItemType]>([
    ["fragment_gun2", "fragment_MA41"],
    ["fragment_gun1", "fragment_weapon1"],
    ["fragment_gun5", "fragment_weapon5"],
    ["fragment_gun10", "fragment_weapon10"],
    ["fragment_gun11", "fragment_weapon11"],
    ["fragment_gun6", "fragment_weapon6"],
    ["fragment_gun15", "fragment_weapon15"],
    ["fragment_gun8", "fragment_zuolun"],
    ["fragment_extra", "fragment_spare"],
    ["randomFragment", "fragment_anyWeapon"],
  ])("%s names the same item as %s", (a, b) => {
    expect(ItemType[a]).toBe(ItemType[b]);
  });

  it("has 34 distinct item codes", () => {
    expect(ItemTypeCodes).toHaveLength(34);
  });

  it("lists the five equipment kinds and the thirteen drawable gun fragments", () => {
    expect(EquipItemTypes).toEqual([0, 1, 2, 3, 4]);
    expect(GunFragmentTypes).toEqual([...Array(13).keys()].map((i) => 2001 + i));
  });
});

describe("MissionEventType", () => {
  it("uses every code 0 to 18 once among its 19 members", () => {
    const { createUnit: _second, ...members } = MissionEventType;
    expect(Object.keys(members)).toHaveLength(19);
    expect(Object.values(members).sort((a, b) => a - b)).toEqual([...Array(19).keys()]);
  });

  it.each<[keyof typeof MissionEventType, number]>([
    ["createEnemy", 0],
    ["createMonster", 2],
    ["createUnit", 2],
    ["online", 3],
    ["Login", 6],
    ["OpenBox", 8],
    ["PrizeDraw", 12],
    ["SignIn", 13],
    ["WinGameOnce", 14],
    ["spareEvent", 15],
    ["MakeDamage", 16],
    ["WeaponLvUp", 18],
  ])("%s = %i", (name, code) => {
    expect(MissionEventType[name]).toBe(code);
  });
});

describe("platform records", () => {
  it("names each platform event by itself, in router order", () => {
    const keys = Object.keys(PlatformEvent);
    expect(keys).toHaveLength(18);
    expect(keys[0]).toBe("init");
    expect(keys[17]).toBe("isInstalled");
    for (const [k, v] of Object.entries(PlatformEvent)) expect(v).toBe(k);
  });

  it("carries the quick-game settings", () => {
    expect(PlatformConfig.adModeConfig).toEqual({ isHW: false, bannerCDTime: 15, ggType: 3 });
    expect(PlatformConfig.platform).toBe(QuickGamePlatformType.huawei_H5);
    expect(PlatformConfig.bannerRefreshTime).toBe(30);
    expect(PlatformConfig.GameIdConfig.huaweiID.bannerFlushTime).toBe(PlatformConfig.HWTest ? 60 : 30);
    expect(PlatformConfig.GameIdConfig.huaweiID.NativeAdIconId).toBe("");
  });

  it("lists ten cross-promotion packages", () => {
    expect(PlatformIdConfig.promotionPackages).toHaveLength(10);
  });
});

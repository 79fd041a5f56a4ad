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

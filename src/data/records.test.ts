/*
 * Pins the JSON form of the player, system, settings, gun and item records, and how the two shared
 * ones are handed out. One group serialises newly built records and checks field names, their
 * order and starting values; the other replaces the shared instances and loads a record back from
 * text. Both groups run makeKit before each test, which sets the shared records to null, so no
 * test sees values written by the one before.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { EquipConfig, WeaponConfig } from "../config";
import { GameSystemData } from "./GameSystemData";
import { GunData } from "./GunData";
import { PlayerData } from "./PlayerData";
import { PropItem } from "./PropItem";
import { SettingData } from "./SettingData";
import { makeKit } from "./testFixtures";

/**
 * Goes through JSON text instead of taking the keys of the record directly, so undefined fields,
 * methods and prototype accessors drop out and only what the text carries is listed. Named keys
 * keep their insertion order through the round trip, so the result shows the field order too.
 */
const savedKeys = (record: unknown) => Object.keys(JSON.parse(JSON.stringify(record)) as object);

describe("saved form of a new record", () => {
  beforeEach(() => {
    makeKit();
  });

  it.each([
    [
      "PlayerData",
      () => PlayerData.GetInstance(),
      "spareList unlockItem spareValueA spareValueB spareCountA curlv curDiamond curCoin unlockSkin skinList selectWeaponId equipWeaponList spareCountB unlockMonster unlockAlly unlockTrap spareCountC guidanceId spareCountD modelDuidance allWeaponUnlocked rotateCount gunData propDataList curEquipmentList box blackMarks blackMarkBuy firstFlags",
    ],
    [
      "GameSystemData",
      () => GameSystemData.GetInstance(),
      "spareFlag1 soundEnabled isShake isSingin conSingin lateTime dailyPropCount dailyClaimState dailyBoxFlagA dailyBoxFlagB guideFinished mainMissionIndex spareNum1 spareNum2 guide_step amMission mainMission achieveId achieveCount productionBuildings spareNum3 dailyTaskProgress spareNum4 livelyCount livelyReward warOrderMission warOrderExpReward warOrderExp warOrderLv warOrderLvReward seniorLvReward isWarOrderSeniot spareListB guidanceTips setting firstFlags onlineTime onlineRewardIndex playMinutes onlineGrandPrize latestDay",
    ],
    [
      "SettingData",
      () => new SettingData(),
      "musicVolume soundVolum isBgm isSound isAutoFire autoChangeWeapon aimModel pelletUpFire sniperUpFire lingMinDu aimSensitivity isAutoAim",
    ],
    [
      "GunData",
      () => new GunData(),
      "id name lv curAim unlockAim aimPos curMuzzle unlockMuzzle curGrip unlockGrip curClip unlockClip lv_cd lv_offset lv_crit lv_recoil lv_Maxrecoil",
    ],
    ["PropItem", () => new PropItem(), "id name lv type icon kuang lvOrder tips count backpackType value"],
  ])("%s keeps its fields in saved order", (_name, make, order) => {
    // Whole arrays are compared, so a field that is added, dropped, renamed or merely moved fails
    // its row.
    expect(savedKeys(make())).toEqual(order.split(" "));
  });

  it("a new player record carries the starting offers, chests and weapons", () => {
    const saved = JSON.parse(JSON.stringify(PlayerData.GetInstance()));
    expect(saved.blackMarks).toEqual([6, 12, 85, 107, 150, 57, 130, 75, 98, 35, 31, 38]);
    // Has the same length as the twelve blackMarks above, so an index into one list is valid in
    // the other.
    expect(saved.blackMarkBuy).toEqual(new Array(12).fill(0));
    expect(saved.equipWeaponList).toEqual([1, 8, 12, 13]);
    expect(saved.box).toEqual([0, 0, 0]);
    expect(saved).toMatchObject({ spareValueA: 3.8, spareValueB: 2.7, spareCountA: 3, guidanceId: 8, rotateCount: 2 });
    expect(Object.keys(saved.firstFlags)).toHaveLength(7);
    // The name works on the live record but must stay out of its text, where selectWeaponId
    // already carries the value.
    expect(saved).not.toHaveProperty("curSelectWeapon");
  });

  it("a new system record has no settings and sized season-pass task lists", () => {
    const saved = JSON.parse(JSON.stringify(GameSystemData.GetInstance()));
    // JSON drops undefined fields but keeps null, so this passes only when the field exists in the
    // saved text.
    expect(saved.setting).toBeNull();
    expect(saved.livelyReward).toEqual([0, 0, 0, 0, 0]);
    expect(saved.warOrderMission).toEqual(new Array(10).fill(0));
    expect(saved.warOrderExpReward).toEqual(new Array(10).fill(0));
    expect(Object.keys(saved.productionBuildings)).toEqual([
      "CampingFrame",
      "Cropland",
      "Woodworking",
      "Smelter",
      "Loom",
    ]);
    expect(Object.keys(saved.firstFlags)).toHaveLength(10);
  });

  it.each([0, 1, 2, 3, 4])("default backpack slot %i holds the white level-1 piece of that kind", (type) => {
    const item = PlayerData.GetInstance().propDataList[type]!;
    expect(item).toMatchObject({ id: type, type, lv: 1, count: 1, backpackType: 1, value: 0 });
    expect(item.name).not.toBe("");
    expect(item.icon).not.toBe("");
    // Ties the slot to the config table, where the row checked for each kind lies 18 after the
    // last: kind 2 looks at row 36, kind 4 at row 72.
    expect(EquipConfig[type * 18]!.Level).toBe(1);
  });

  it("default backpack keeps the pinned texts", () => {
    const [helmet, , pants, glove, shoes] = PlayerData.GetInstance().propDataList;
    expect(helmet).toMatchObject({ icon: "Icon_Zb.png", kuang: "Ty_Djk.png" });
    expect(pants).toMatchObject({ name: "裤子·白色一阶", lvOrder: "Icon_Bq.png" });
    expect(glove!.tips).toBe("子弹散布降低0.01");
    expect(shoes).toMatchObject({ name: "鞋子·白色一阶", icon: "Icon_Zb04.png", tips: "移动速度增加0.5%" });
  });

  it("default gun records: Qiang9 bare, the weapon of row 1 with its standard magazine", () => {
    const [first, second] = PlayerData.GetInstance().gunData;
    expect(first).toMatchObject({ name: "Qiang9", unlockAim: [], unlockClip: [], curClip: "" });
    expect(second).toMatchObject({
      name: WeaponConfig[1]!.namePath,
      unlockAim: [""],
      unlockMuzzle: [""],
      unlockGrip: [""],
      unlockClip: ["bu_danxia"],
      curClip: "bu_danxia",
    });
    expect(PlayerData.GetInstance().curEquipmentList).toHaveLength(5);
    // Id 0 belongs to a real piece, as backpack slot 0 shows, so these entries start at -1
    // instead.
    expect(PlayerData.GetInstance().curEquipmentList.every((p) => p.id === -1)).toBe(true);
  });
});

describe("record access", () => {
  beforeEach(() => {
    makeKit();
  });

  it("GetInstance keeps one record until SetInstance replaces it", () => {
    const a = PlayerData.GetInstance();
    expect(PlayerData.GetInstance()).toBe(a);
    // Null discards the held record, which forces the next GetInstance to build another object.
    PlayerData.SetInstance(null);
    const b = PlayerData.GetInstance();
    expect(b).not.toBe(a);
    expect(b.curDiamond).toBe(0);
    GameSystemData.SetInstance(null);
    expect(GameSystemData.GetInstance().setting).toBeNull();
  });

  it("a loaded record is used whole, with fields nothing reads and the gun sight offset", () => {
    const original = PlayerData.GetInstance();
    // Differs from the 3.8 of a new record, so a load that fell back to defaults would change the
    // text compared below.
    original.spareValueA = 9.25;
    original.gunData[1]!.aimPos = { x: 0, y: 0.125, z: -0.5 };
    const text = JSON.stringify(original);
    const loaded = JSON.parse(text) as PlayerData;
    PlayerData.SetInstance(loaded);
    const back = PlayerData.GetInstance();
    expect(back).toBe(loaded);
    expect(JSON.stringify(back)).toBe(text);
    expect(back.gunData[1]!.aimPos).toEqual({ x: 0, y: 0.125, z: -0.5 });
    // The old name of the selected weapon still reaches the saved field.
    back.curSelectWeapon = 5;
    // On a plain parsed object the assignment would only add a stray curSelectWeapon field. It
    // reaches selectWeaponId because the loaded object gains the alias while remaining the same
    // object.
    expect(back.selectWeaponId).toBe(5);
  });
});

/*
 * Checks how DataSave turns the contents of local storage into the two in-memory records at
 * start-up, and how later changes get back into storage. Most start-up cases build a recognisable
 * pair of records, store it under the current version, damage or remove a part of it, run
 * InitGameData, and then compare both the instances and the stored text. Storage has to be filled
 * before InitGameData, since that call decides between loading and a fresh game. It also replaces
 * the record instances, so they are fetched through GetInstance after it.
 */
import { LocalStorage } from "@engine/core";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AchieveConfig, DailyTaskConfig, PathConfig, WarOrderConfig } from "../config";
import { DataClock } from "./DataClock";
import { DATA_VERSION, DataSave } from "./DataSave";
import { GameSystemData } from "./GameSystemData";
import { PlayerData } from "./PlayerData";
import { SaveListStore } from "./SaveListStore";
import { SettingData } from "./SettingData";
import { type Kit, makeKit, stored } from "./testFixtures";

/**
 * Spelled out here rather than imported, so the backup cases fail when the key that old texts are
 * kept under changes.
 */
const BACKUP = "_backup";
let kit: Kit;

// Months count from 0 in the Date constructor, so 6 is July and today's stamp is "2025/7/5". The
// parts are local time, as FormatDateStamp reads them, so the stamp is the same in every time
// zone.
beforeEach(() => {
  kit = makeKit();
  DataClock.now = () => new Date(2025, 6, 5, 10, 0, 0);
});

/** Storage as a previous run of this build left it. */
function storePrevious(player: unknown, system: unknown): void {
  // The matching version sends InitGameData to LoadStored; a case that wants another route
  // overwrites this key afterwards.
  LocalStorage.setItem(PathConfig.DataVersion, DATA_VERSION);
  // A string is stored as it stands, so a case can put in text that does not parse; anything else
  // is serialised first.
  LocalStorage.setItem(PathConfig.PlayerData, typeof player === "string" ? player : JSON.stringify(player));
  LocalStorage.setItem(PathConfig.GameSystemData, typeof system === "string" ? system : JSON.stringify(system));
}

/**
 * The JSON round trip gives plain objects detached from the classes, as a read from storage would.
 * The values set here tell a kept record from a new one: 777 against the 0 of a new player record,
 * and a music volume of 0.3 against the default 1.
 */
function previousRecords() {
  const player = JSON.parse(JSON.stringify(new PlayerData()));
  player.curDiamond = 777;
  player.spareValueA = 1.5;
  const system = JSON.parse(JSON.stringify(new GameSystemData()));
  system.setting = { ...new SettingData(), musicVolume: 0.3 };
  system.warOrderExp = 640;
  system.lateTime = "2025/7/4";
  return { player, system };
}

/**
 * Expects what StartFreshGame leaves in memory and in storage. The mission, achievement and
 * war-order lists must be as long as their config tables, so the check follows when a table grows.
 */
function expectFreshGame(): void {
  const sys = GameSystemData.GetInstance();
  const player = PlayerData.GetInstance();
  expect(sys.setting).toEqual(new SettingData());
  expect(sys.lateTime).toBe("2025/7/5");
  expect(sys.amMission).toHaveLength(DailyTaskConfig.length);
  expect(sys.dailyTaskProgress).toHaveLength(DailyTaskConfig.length);
  expect(sys.achieveId).toHaveLength(AchieveConfig.length);
  expect(sys.achieveCount).toHaveLength(AchieveConfig.length);
  expect(sys.warOrderLvReward).toHaveLength(WarOrderConfig.length);
  expect(sys.seniorLvReward).toHaveLength(WarOrderConfig.length);
  // A new PlayerData has lists of 5; the length of 10 shows that the starter pack was added.
  expect(player.propDataList).toHaveLength(10);
  expect(player.curEquipmentList).toHaveLength(10);
  expect(stored(PathConfig.PlayerData)).toEqual(JSON.parse(JSON.stringify(player)));
  expect(stored(PathConfig.GameSystemData)).toEqual(JSON.parse(JSON.stringify(sys)));
  expect(LocalStorage.getItem(PathConfig.DataVersion)).toBe(DATA_VERSION);
}

describe("InitGameData", () => {
  it("first start: version written, fresh records with settings, stamp, starter pack and mission lists stored", () => {
    kit.save.InitGameData();
    expectFreshGame();
    // With no earlier text there is nothing to keep, so StartFreshGame makes no backup.
    expect(LocalStorage.getItem(PathConfig.PlayerData + BACKUP)).toBeNull();
  });

  it("another version starts fresh, keeping each old record under its backup key first", () => {
    const { player, system } = previousRecords();
    storePrevious(player, system);
    // This text has the form of a version, so it counts as another build. Text of a different form
    // would count as a damaged key, and the usable records would be loaded instead.
    LocalStorage.setItem(PathConfig.DataVersion, "kestrova-0");
    kit.save.InitGameData();
    expectFreshGame();
    expect(PlayerData.GetInstance().curDiamond).toBe(0);
    expect(JSON.parse(LocalStorage.getItem(PathConfig.PlayerData + BACKUP)!)).toEqual(player);
    expect(JSON.parse(LocalStorage.getItem(PathConfig.GameSystemData + BACKUP)!)).toEqual(system);
  });

  it("same version: both records come back exactly as stored", () => {
    const { player, system } = previousRecords();
    storePrevious(player, system);
    const before = kit.saves.length;
    kit.save.InitGameData();
    expect(JSON.parse(JSON.stringify(PlayerData.GetInstance()))).toEqual(player);
    expect(JSON.parse(JSON.stringify(GameSystemData.GetInstance()))).toEqual(system);
    // toEqual ignores the order of keys, so the order is compared separately.
    expect(Object.keys(JSON.parse(JSON.stringify(PlayerData.GetInstance())))).toEqual(Object.keys(player));
    // A record that needed no repair is not saved again while loading.
    expect(kit.saves.length).toBe(before);
  });

  // Each row fails Inspect at a different point or value: parsing, the plain-object test (an
  // array, then null), and the share of known fields, where two fields fall short of the required
  // half.
  it.each([
    ["text that is not JSON", "{ not json"],
    ["JSON that is not an object", "[1,2,3]"],
    ["JSON null", "null"],
    ["a record without its inventory", JSON.stringify({ curDiamond: 5, curCoin: 1 })],
  ])("a player record that is %s: fresh player record, old text kept, system record kept", (_what, text) => {
    const { system } = previousRecords();
    storePrevious(text, system);
    expect(() => kit.save.InitGameData()).not.toThrow();
    expect(LocalStorage.getItem(PathConfig.PlayerData + BACKUP)).toBe(text);
    const player = PlayerData.GetInstance();
    // A damaged record is replaced with the starter pack included, unlike one that is absent from
    // storage.
    expect(player.propDataList).toHaveLength(10);
    expect(stored(PathConfig.PlayerData)).toEqual(JSON.parse(JSON.stringify(player)));
    expect(GameSystemData.GetInstance().warOrderExp).toBe(640);
  });

  it.each([
    ["text that is not JSON", "\u0000garbage"],
    ["a record whose lists are missing", JSON.stringify({ setting: {} })],
  ])("a system record that is %s: fresh system record, old text kept, player record kept", (_what, text) => {
    const { player } = previousRecords();
    storePrevious(player, text);
    expect(() => kit.save.InitGameData()).not.toThrow();
    expect(LocalStorage.getItem(PathConfig.GameSystemData + BACKUP)).toBe(text);
    expect(GameSystemData.GetInstance().setting).toEqual(new SettingData());
    expect(GameSystemData.GetInstance().amMission).toHaveLength(DailyTaskConfig.length);
    expect(PlayerData.GetInstance().curDiamond).toBe(777);
  });

  // Bad settings alone do not make the record damaged: the field is repaired in place, and the
  // record is backed up and saved again.
  it.each([
    ["null", null],
    ["absent", undefined],
    ["a number", 3],
  ])("settings %s: default settings put in, the rest of the record kept and stored", (_what, setting) => {
    const { player, system } = previousRecords();
    system.setting = setting;
    // JSON.stringify leaves out an undefined field, which is how the "absent" row loses its
    // settings. The text is held here to compare with the backup later.
    const text = JSON.stringify(system);
    storePrevious(player, text);
    kit.save.InitGameData();
    const sys = GameSystemData.GetInstance();
    expect(sys.setting).toEqual(new SettingData());
    expect(sys.warOrderExp).toBe(640);
    expect((stored(PathConfig.GameSystemData).setting as SettingData).musicVolume).toBe(1);
    expect(LocalStorage.getItem(PathConfig.GameSystemData + BACKUP)).toBe(text);
  });

  it("same version with the player record missing from storage: a default record without the starter pack", () => {
    const { system } = previousRecords();
    LocalStorage.setItem(PathConfig.DataVersion, DATA_VERSION);
    LocalStorage.setItem(PathConfig.GameSystemData, JSON.stringify(system));
    kit.save.InitGameData();
    expect(JSON.stringify(PlayerData.GetInstance())).toBe(JSON.stringify(new PlayerData()));
    expect(PlayerData.GetInstance().propDataList).toHaveLength(5);
    expect(PlayerData.GetInstance().curEquipmentList).toHaveLength(5);
    // LoadStored creates the default record in memory but does not save it, so the key stays empty
    // until a later save.
    expect(LocalStorage.getItem(PathConfig.PlayerData)).toBeNull();
    expect(LocalStorage.getItem(PathConfig.PlayerData + BACKUP)).toBeNull();
    expect(GameSystemData.GetInstance().warOrderExp).toBe(640);
  });

  it("same version with the system record missing from storage: a default record with default settings only", () => {
    const { player } = previousRecords();
    LocalStorage.setItem(PathConfig.DataVersion, DATA_VERSION);
    LocalStorage.setItem(PathConfig.PlayerData, JSON.stringify(player));
    kit.save.InitGameData();
    const sys = GameSystemData.GetInstance();
    expect(sys.setting).toEqual(new SettingData());
    // Settings are the one field LoadStored fills in for an absent record, so they are blanked
    // before comparing with a newly built one.
    expect({ ...JSON.parse(JSON.stringify(sys)), setting: null }).toEqual(
      JSON.parse(JSON.stringify(new GameSystemData())),
    );
    expect(sys.amMission).toEqual([]);
    expect(sys.achieveId).toEqual([]);
    expect(LocalStorage.getItem(PathConfig.GameSystemData + BACKUP)).toBeNull();
    expect(PlayerData.GetInstance().curDiamond).toBe(777);
    // No stamp yet: the day check of this start resets the daily lists to their tables.
    kit.save.GetIntervalDate();
    // Without a readable stamp the gap is NaN, and since NaN <= 0 is false, IsNewDay answers true.
    expect(sys.amMission).toHaveLength(DailyTaskConfig.length);
    expect(sys.lateTime).toBe("2025/7/5");
  });

  it("worn equipment of a loaded record gives its bonus at start", () => {
    const { player, system } = previousRecords();
    // Copying an inventory entry gives the worn piece a full set of fields; only id and lv are
    // then replaced.
    player.curEquipmentList[1] = { ...player.propDataList[1], id: 1, lv: 10 };
    storePrevious(player, system);
    kit.save.InitGameData();
    // Nothing is put on during this test: the 47 on top of 200 comes from the RefreshEquipBonus
    // call that InitGameData makes after loading.
    expect(kit.weapons.curPlayerHp).toBe(200 + 47);
  });
});

describe("saving", () => {
  // The records are passed as functions because the table is built before beforeEach runs; the
  // instance is looked up inside the test.
  it.each([
    [PathConfig.PlayerData, () => PlayerData.GetInstance()],
    [PathConfig.GameSystemData, () => GameSystemData.GetInstance()],
  ])("SaveGameData(%s) stores that record whole", (key, record) => {
    record();
    kit.save.SaveGameData(key);
    expect(stored(key)).toEqual(JSON.parse(JSON.stringify(record())));
  });

  it("an unknown key stores nothing and says so", () => {
    kit.save.SaveGameData("Coins");
    expect(LocalStorage.getItem("Coins")).toBeNull();
    expect(console.error).toHaveBeenCalledWith("位置保存数据类型：Coins");
  });

  it("SaveGameDataAll stores the system record, then the player record", () => {
    kit.save.SaveGameDataAll();
    // Outside an action each request is written at once, in the order asked. At the end of an
    // action the player record goes first instead.
    expect(kit.saves).toEqual([PathConfig.GameSystemData, PathConfig.PlayerData]);
  });

  describe("one player action", () => {
    // The spy sits on the prototype, so it sees every store instance, and it still calls the real
    // method, so the stored text can be checked too.
    const writes = () => vi.spyOn(SaveListStore.prototype, "SaveListData");
    const written = (spy: ReturnType<typeof writes>) => spy.mock.calls.map(([, key]) => key);

    it("writes each record it saves once, at its end, with everything the action changed", () => {
      const spy = writes();
      kit.save.SaveOnceFor(() => {
        PlayerData.GetInstance().curCoin = 7;
        kit.save.SaveGameData(PathConfig.PlayerData);
        // The inner call only runs its action, because the outer one already holds the saves; the
        // empty list on the next line shows that its end writes nothing.
        kit.save.SaveOnceFor(() => kit.save.SaveGameDataAll());
        expect(written(spy)).toEqual([]);
        PlayerData.GetInstance().curDiamond = 9;
        kit.save.SaveGameData(PathConfig.PlayerData);
      });
      // Four save requests, three for the player record and one for the system record, end as two
      // writes. The record is read at the end, so the diamonds set after the nested save are
      // stored as well.
      expect(written(spy)).toEqual([PathConfig.PlayerData, PathConfig.GameSystemData]);
      expect(stored(PathConfig.PlayerData)).toMatchObject({ curCoin: 7, curDiamond: 9 });
      kit.save.SaveGameData(PathConfig.PlayerData);
      expect(written(spy)).toHaveLength(3);
    });

    it("an action that throws still writes what it saved before, and saving goes on as usual after", () => {
      const spy = writes();
      expect(() =>
        kit.save.SaveOnceFor(() => {
          PlayerData.GetInstance().curCoin = 7;
          kit.save.SaveGameData(PathConfig.PlayerData);
          throw new Error("broken purchase");
        }),
      ).toThrow("broken purchase");
      expect(stored(PathConfig.PlayerData)).toMatchObject({ curCoin: 7 });
      // The held set must be cleared even after a throw; otherwise this save would only be queued
      // and never reach storage.
      kit.save.SaveGameData(PathConfig.GameSystemData);
      expect(written(spy)).toEqual([PathConfig.PlayerData, PathConfig.GameSystemData]);
    });
  });
});

describe("small services", () => {
  it("the save service changes no balance of its own: gems are granted through the wallet", () => {
    expect("UpdateCoin" in kit.save).toBe(false);
  });

  it("path prefixes are empty and the switches start as documented", () => {
    expect(DataSave.GetServerPath()).toBe("");
    expect(DataSave.GetLoadPath()).toBe("");
    expect(kit.save).toMatchObject({
      DataVersion: DATA_VERSION,
      isDebug: false,
      isFirstOpen: true,
      isOpenAd: true,
      difDay: 0,
    });
  });

  // Columns are start, difDay and result. A start of 0 or less gives 0 at once, and a positive
  // difDay gives a full day of 86400 whatever the clock says. The last row is 37815 seconds since
  // midnight less 3600, so 34215.
  it.each([
    [0, 0, 0],
    [-5, 0, 0],
    [100, 1, 86400],
    [3600, 0, 10 * 3600 + 30 * 60 + 15 - 3600],
  ])("GetElapsedSeconds(%i) with difDay %i is %i", (start, difDay, expected) => {
    DataClock.now = () => new Date(2025, 6, 5, 10, 30, 15);
    kit.save.difDay = difDay;
    expect(kit.save.GetElapsedSeconds(start)).toBe(expected);
  });

  it("ResetSaveData replaces both records with settings, today's stamp and mission lists", () => {
    PlayerData.GetInstance().curDiamond = 99;
    kit.save.ResetSaveData();
    // The reset puts new instances in place, so each check fetches the record again.
    expect(PlayerData.GetInstance().curDiamond).toBe(0);
    expect(GameSystemData.GetInstance().setting).toEqual(new SettingData());
    expect(GameSystemData.GetInstance().lateTime).toBe("2025/7/5");
    expect(GameSystemData.GetInstance().amMission).toHaveLength(DailyTaskConfig.length);
  });
});

import { DailyTaskConfig, PathConfig } from "../config";
import { CalendarDayGap, FormatDateStamp, NextSignInDay } from "./DailyCycle";
import { DataClock } from "./DataClock";
import { DataHub } from "./DataHub";
import { DevLog } from "./DevLog";
import { GameSystemData } from "./GameSystemData";
import { PlayerData } from "./PlayerData";
import { SaveListStore } from "./SaveListStore";
import { SaveNotices } from "./SaveNotices";
import { type OwnerState, SaveOwnership } from "./SaveOwnership";
import { SettingData } from "./SettingData";
import { Wallet } from "./Wallet";

/** Save-data version of this build; a stored version that differs starts a fresh game. */
export const DATA_VERSION = "kestrova-1";

type FieldKind = "array" | "number" | "object";

/** Fields that the game indexes or does arithmetic on right after a load. */
const PLAYER_FIELDS: ReadonlyArray<readonly [string, FieldKind]> = [
  ["curDiamond", "number"],
  ["curCoin", "number"],
  ["unlockSkin", "array"],
  ["equipWeaponList", "array"],
  ["gunData", "array"],
  ["propDataList", "array"],
  ["curEquipmentList", "array"],
  ["box", "array"],
  ["blackMarks", "array"],
  ["blackMarkBuy", "array"],
];

const SYSTEM_FIELDS: ReadonlyArray<readonly [string, FieldKind]> = [
  ["amMission", "array"],
  ["dailyTaskProgress", "array"],
  ["achieveId", "array"],
  ["achieveCount", "array"],
  ["livelyReward", "array"],
  ["warOrderMission", "array"],
  ["warOrderExpReward", "array"],
  ["warOrderLvReward", "array"],
  ["seniorLvReward", "array"],
];

/** What `ReadStored` gives for a key with nothing stored under it. */
const ABSENT = Symbol("absent");

/** Time for a tapped dialog to pop out before it is opened again (ms). */
const DIALOG_REOPEN_MS = 500;

/** The page, as far as a guest tab reloads itself to take over the save. */
export const DataPage = {
  reload: (): void => {
    (globalThis as { location?: { reload(): void } }).location?.reload();
  },
};

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

function missingField(record: Record<string, unknown>, fields: ReadonlyArray<readonly [string, FieldKind]>) {
  for (const [name, kind] of fields) {
    const v = record[name];
    const ok = kind === "array" ? Array.isArray(v) : kind === "number" ? typeof v === "number" : isPlainObject(v);
    if (!ok) return name;
  }
  return null;
}

/**
 * Keeps the two records in local storage, decides at start-up between the
 * stored progress and a fresh game, and runs the once-per-start daily check.
 */
export class DataSave {
  DataVersion = DATA_VERSION;
  isDebug = false;
  isFirstOpen = true;
  isOpenAd = true;
  difDay = 0;

  static GetServerPath(): string {
    return "";
  }

  static GetLoadPath(): string {
    return "";
  }

  /**
   * Start-up: load the stored records, or begin a fresh game when the stored
   * version is not ours. Storage that refuses to be read gives a fresh game in
   * memory; which tab owns the save is settled alongside (see SaveOwnership).
   */
  InitGameData(): void {
    SaveOwnership.Claim((state) => this.OnOwnership(state));
    const stored = SaveListStore.GetInstance().ReadText(PathConfig.DataVersion);
    if (stored !== this.DataVersion) this.StartFreshGame(stored ?? null);
    else this.LoadStored();
    // Worn pieces give their bonuses from the first frame on, not only once re-worn.
    DataHub.slot("_WeaponManager", "DataSave.InitGameData")?.RefreshEquipBonus();
  }

  /** Loading has ended and the panels can show: messages about the save that waited are shown. */
  OnGameReady(): void {
    SaveNotices.Ready();
  }

  /** Ownership of the save settled: waiting writes are made (owner) or dropped, and a guest is told. */
  private OnOwnership(state: OwnerState): void {
    SaveListStore.GetInstance().FlushDeferred();
    if (state === "guest") {
      console.warn("DataSave: the game is open in another tab; this tab saves nothing");
      this.TellOpenElsewhere(false);
    }
  }

  /** The other-tab dialog; tapping it reloads this tab once the other has closed, or says it is still open. */
  private TellOpenElsewhere(still: boolean): void {
    SaveNotices.OpenElsewhere(() => {
      SaveOwnership.CanTakeOver((free) => {
        if (free) DataPage.reload();
        // The tapped dialog pops out first; it opens again once it has gone.
        else setTimeout(() => this.TellOpenElsewhere(true), DIALOG_REOPEN_MS);
      });
    }, still);
  }

  private LoadStored(): void {
    const system = this.ReadStored(PathConfig.GameSystemData, SYSTEM_FIELDS);
    const player = this.ReadStored(PathConfig.PlayerData, PLAYER_FIELDS);
    GameSystemData.SetInstance(system === ABSENT ? null : (system as GameSystemData | null));
    PlayerData.SetInstance(player === ABSENT ? null : (player as PlayerData | null));
    if (system === ABSENT) {
      // A missing record is simply a default one; only the settings must exist for the sound and controls.
      GameSystemData.GetInstance().setting = new SettingData();
    } else if (!system) this.FreshSystemRecord();
    else if (!isPlainObject(system.setting)) {
      // Settings are read by the sound player and the controls on every call.
      console.warn("DataSave: stored system record has no settings; default settings put in");
      const text = SaveListStore.GetInstance().ReadText(PathConfig.GameSystemData);
      if (text) SaveListStore.GetInstance().KeepBackup(PathConfig.GameSystemData, text);
      GameSystemData.GetInstance().setting = new SettingData();
      this.SaveGameData(PathConfig.GameSystemData);
    }
    if (player === ABSENT) PlayerData.GetInstance();
    else if (!player) this.FreshPlayerRecord();
  }

  /** Stores one record whole under its key. */
  SaveGameData(key: string): void {
    const store = SaveListStore.GetInstance();
    if (key === PathConfig.PlayerData) store.SaveListData(PlayerData.GetInstance(), key);
    else if (key === PathConfig.GameSystemData) store.SaveListData(GameSystemData.GetInstance(), key);
    else console.error(`位置保存数据类型：${key}`);
  }

  SaveGameDataAll(): void {
    this.SaveGameData(PathConfig.GameSystemData);
    this.SaveGameData(PathConfig.PlayerData);
    DevLog("DataSave: all records saved");
  }

  /** Stamps today's local date into the system record; stores nothing. */
  SaveNowDate(): void {
    GameSystemData.GetInstance().lateTime = FormatDateStamp(DataClock.now());
  }

  /** The daily check of each start: resets the daily state on a new day and moves the sign-in cycle. */
  GetIntervalDate(): number {
    const sys = GameSystemData.GetInstance();
    const player = PlayerData.GetInstance();
    const gap = CalendarDayGap(sys.lateTime, FormatDateStamp(DataClock.now()));
    if (gap !== 0) {
      sys.isSingin = false;
      sys.dailyPropCount = 3;
      sys.dailyClaimState = 0;
      sys.dailyBoxFlagA = true;
      sys.dailyBoxFlagB = true;
      player.rotateCount = 2;
      sys.onlineTime = 0;
      sys.onlineRewardIndex = 0;
      sys.onlineGrandPrize = 0;
      sys.livelyCount = 0;
      sys.livelyReward = [0, 0, 0, 0, 0];
      sys.dailyTaskProgress = [];
      sys.amMission = [];
      sys.warOrderMission = new Array<number>(10).fill(0);
      sys.warOrderExpReward = new Array<number>(10).fill(0);
      for (let i = 0; i < DailyTaskConfig.length; i++) {
        sys.amMission.push(0);
        sys.dailyTaskProgress.push(0);
      }
      DataHub.slot("_DataUpdateManager", "DataSave.GetIntervalDate")?.RefreshMark();
    }
    sys.conSingin = NextSignInDay(sys.conSingin, gap);
    this.SaveNowDate();
    this.difDay = gap;
    this.SaveGameDataAll();
    return gap;
  }

  /** Adds a signed amount to the gem balance; callers check the balance and save. */
  UpdateCoin(amount: number): void {
    Wallet.AddUnsaved(amount, "UpdateCoin");
  }

  ResetSaveData(): void {
    PlayerData.SetInstance(null);
    GameSystemData.SetInstance(null);
    GameSystemData.GetInstance().setting = new SettingData();
    PlayerData.GetInstance();
    this.SaveNowDate();
    DataHub.slot("_MissionManager", "DataSave.ResetSaveData")?.InitMissionArrays();
    console.log("DataSave: records reset to a new game");
  }

  GetElapsedSeconds(start: number): number {
    if (start <= 0) return 0;
    if (this.difDay > 0) return 86400;
    const now = DataClock.now();
    return now.getHours() * 3600 + now.getMinutes() * 60 + now.getSeconds() - start;
  }

  /**
   * A fresh game. Records left by another version are first kept under their
   * backup keys; if either cannot be kept, neither is replaced and the version
   * stays as it was, so this run plays in memory and the next start tries again.
   */
  private StartFreshGame(storedVersion: string | null): void {
    const store = SaveListStore.GetInstance();
    const keys = [PathConfig.PlayerData, PathConfig.GameSystemData];
    const kept = keys.map((key) => {
      const text = store.ReadText(key);
      return !text || store.KeepBackup(key, text);
    });
    if (kept.every(Boolean)) store.SaveText(PathConfig.DataVersion, this.DataVersion);
    else for (const key of keys) store.held.add(key);
    GameSystemData.SetInstance(null);
    PlayerData.SetInstance(null);
    GameSystemData.GetInstance().setting = new SettingData();
    this.SaveNowDate();
    DataHub.slot("_WeaponManager", "DataSave.InitGameData")?.InitStarterPack();
    DataHub.slot("_MissionManager", "DataSave.InitGameData")?.InitMissionArrays();
    this.SaveGameDataAll();
    console.log("DataSave: fresh game started; stored version was", storedVersion);
  }

  /** A new system record with what a fresh game gives it, stored at once. */
  private FreshSystemRecord(): void {
    GameSystemData.SetInstance(null);
    GameSystemData.GetInstance().setting = new SettingData();
    this.SaveNowDate();
    DataHub.slot("_MissionManager", "DataSave.InitGameData")?.InitMissionArrays();
    this.SaveGameData(PathConfig.GameSystemData);
  }

  /** A new player record with the starter pack, stored at once. */
  private FreshPlayerRecord(): void {
    PlayerData.SetInstance(null);
    PlayerData.GetInstance();
    DataHub.slot("_WeaponManager", "DataSave.InitGameData")?.InitStarterPack();
    this.SaveGameData(PathConfig.PlayerData);
  }

  /**
   * The stored record under `key` when it can be used; `ABSENT` when nothing
   * is stored there; null when it is damaged (after keeping its text under a
   * backup key) or when storage refused the read.
   */
  private ReadStored(
    key: string,
    fields: ReadonlyArray<readonly [string, FieldKind]>,
  ): Record<string, unknown> | typeof ABSENT | null {
    const store = SaveListStore.GetInstance();
    const read = store.ReadRecord(key);
    if (read.state === "absent") {
      console.warn("DataSave: no stored record under", key, "; a default one is used");
      return ABSENT;
    }
    // Storage refused the read: a new record for this run, which the store never writes.
    if (read.state === "refused") return null;
    let problem: string;
    if (read.state === "unreadable") problem = `damaged text (${read.reason})`;
    else if (!isPlainObject(read.value)) problem = "not an object";
    else {
      const field = missingField(read.value, fields);
      if (field === null) return read.value;
      problem = `field ${field} missing or malformed`;
    }
    console.error("DataSave: stored record under", key, "is unusable:", problem, "; a new one is made");
    store.KeepBackup(key, read.text);
    return null;
  }
}

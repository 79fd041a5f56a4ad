import { DailyTaskConfig, PathConfig } from "../config";
import { CalendarDayGap, FormatDateStamp, IsNewDay, LaterDayStamp, NextSignInDay } from "./DailyCycle";
import { DataClock } from "./DataClock";
import { DataHub } from "./DataHub";
import { DevLog } from "./DevLog";
import { GameSystemData } from "./GameSystemData";
import { PlayerData } from "./PlayerData";
import { FitToLength, isPlainObject, KnownFieldShare, RECORD_LIMITS, type Repair, RepairInPlace } from "./RecordSchema";
import { SavedRecords } from "./RecordSchemas";
import { SaveListStore } from "./SaveListStore";
import { SaveNotices, SaveNoticeTexts } from "./SaveNotices";
import { type OwnerState, SaveOwnership } from "./SaveOwnership";
import { SettingData } from "./SettingData";

/** Save-data version of this build; a stored version that differs starts a fresh game. */
export const DATA_VERSION = "kestrova-1";

/**
 * Storage key naming the records whose older-build save was set aside by a
 * fresh game, as a list of their keys: the copy is offered back at every start
 * until the player answers.
 */
export const SET_ASIDE_KEY = "Kestrova_SetAside";
/** First entry of a set-aside mark whose copies are the last whole ones of damaged records (not an older build's). */
const DAMAGED_MARK = "damaged";
/** A mark longer than this is damage, not a list of two record keys. */
const SET_ASIDE_MAX_LENGTH = 200;

/** How a data-version text of this game looks; anything else under the key is damage, not a version. */
const VERSION_TEXT = /^kestrova-\d+$/;

/** A stored record looked at, before anything is done about it. */
type Inspected =
  | { state: "absent" }
  | { state: "refused" }
  | { state: "damaged"; text: string; problem: string }
  | { state: "ok"; text: string; value: Record<string, unknown>; repairs: Repair[] };

/** Share of a record's fields a stored object must carry to be taken for that record at all. */
const MIN_KNOWN_SHARE = 0.5;

/** Time for a tapped dialog to pop out before it is opened again (ms). */
const DIALOG_REOPEN_MS = 500;

/** How many repairs a diagnostic names before it counts the rest. */
const LISTED_REPAIRS = 20;

/** The first repaired paths, then how many more: a list of any length damaged gives a line of bounded length. */
function Listed(paths: readonly string[]): string {
  const shown = paths.slice(0, LISTED_REPAIRS).join(", ");
  return paths.length > LISTED_REPAIRS ? `${shown} and ${paths.length - LISTED_REPAIRS} more` : shown;
}

/** The page, as far as a guest tab reloads itself to take over the save. */
export const DataPage = {
  reload: (): void => {
    (globalThis as { location?: { reload(): void } }).location?.reload();
  },
};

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
   * version is another version of ours. A version key that is missing or
   * damaged while usable records are stored keeps the records and writes the
   * key again. Storage that refuses to be read gives a fresh game in memory;
   * which tab owns the save is settled alongside (see SaveOwnership).
   */
  InitGameData(): void {
    SaveOwnership.Claim((state) => this.OnOwnership(state));
    const store = SaveListStore.GetInstance();
    const stored = store.ReadText(PathConfig.DataVersion);
    const system = this.Inspect(PathConfig.GameSystemData);
    const player = this.Inspect(PathConfig.PlayerData);
    if (stored === this.DataVersion) this.LoadStored(system, player);
    else if (
      stored !== undefined &&
      !(stored && VERSION_TEXT.test(stored)) &&
      (system.state === "ok" || player.state === "ok")
    ) {
      console.warn(
        "DataSave: the data-version key is",
        stored === null ? "missing" : "damaged",
        "; the stored records are kept and the key written again",
      );
      store.SaveText(PathConfig.DataVersion, this.DataVersion);
      this.LoadStored(system, player);
    } else this.StartFreshGame(stored ?? null);
    // Worn pieces give their bonuses from the first frame on, not only once re-worn.
    DataHub.slot("_WeaponManager", "DataSave.InitGameData")?.RefreshEquipBonus();
    this.TellAboutSave();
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

  /** Keys whose stored text was set aside this start, and whether a copy could be brought back. */
  private readonly setAside = new Map<string, boolean>();
  /** Keys whose damaged record was replaced this start while its last whole copy can be brought back. */
  private readonly wholeOffered = new Set<string>();
  /** The texts of the records that loaded whole this start, by key. */
  private readonly loadedWhole = new Map<string, string>();
  /** Whether a stored record had fields repaired this start. */
  private repaired = false;

  private LoadStored(system: Inspected, player: Inspected): void {
    const sys = this.Take(PathConfig.GameSystemData, system);
    const pl = this.Take(PathConfig.PlayerData, player);
    GameSystemData.SetInstance(sys as GameSystemData | null);
    PlayerData.SetInstance(pl as PlayerData | null);
    if (system.state === "absent") {
      // A missing record is simply a default one; only the settings must exist for the sound and controls.
      GameSystemData.GetInstance().setting = new SettingData();
    } else if (!sys) this.FreshSystemRecord();
    else if (system.state === "ok" && this.Flawed(system)) this.SaveGameData(PathConfig.GameSystemData);
    if (player.state === "absent") PlayerData.GetInstance();
    else if (!pl) this.FreshPlayerRecord();
    else if (player.state === "ok" && this.Flawed(player)) this.SaveGameData(PathConfig.PlayerData);
    const store = SaveListStore.GetInstance();
    // Marked so that a page closed before the player answers offers the whole copies again.
    if (this.wholeOffered.size > 0) store.SaveText(SET_ASIDE_KEY, JSON.stringify([DAMAGED_MARK, ...this.wholeOffered]));
    // After the backups, so that a copy of a whole record never takes the room a damaged one needed.
    for (const [key, text] of this.loadedWhole) store.KeepWhole(key, text);
  }

  /** Whether a record needed repairs beyond defaults for fields it was saved without (it is then kept and saved again). */
  private Flawed(r: Inspected): boolean {
    return r.state === "ok" && r.repairs.some((x) => x.what !== "missing");
  }

  /** Whether a repair changed what the player had, so that they are told. */
  private static Told(r: Repair): boolean {
    return r.what === "bad" || r.what === "dropped";
  }

  /**
   * The record to put in place for an inspected key (null: a new one is
   * made). Damaged text, and the text of a record whose fields were repaired,
   * are first kept under a backup key.
   */
  private Take(key: string, r: Inspected): Record<string, unknown> | null {
    if (r.state === "absent") {
      console.warn("DataSave: no stored record under", key, "; a default one is used");
      return null;
    }
    // Storage refused the read: a new record for this run, which the store never writes.
    if (r.state === "refused") return null;
    const store = SaveListStore.GetInstance();
    if (r.state === "damaged") {
      console.error("DataSave: stored record under", key, "is unusable:", r.problem, "; a new one is made");
      if (store.KeepBackup(key, r.text)) this.setAside.set(key, this.OfferWhole(key));
      return null;
    }
    // Loaded whole: the copy a later start offers back should it find the record damaged (kept after the backups).
    if (!this.Flawed(r)) this.loadedWhole.set(key, r.text);
    const missing = r.repairs.filter((x) => x.what === "missing").map((x) => x.path);
    if (missing.length) console.warn("DataSave: record under", key, "had no", Listed(missing), "; defaults put in");
    if (this.Flawed(r)) {
      const bad = r.repairs.filter((x) => x.what !== "missing").map((x) => `${x.path} (${x.what})`);
      console.error("DataSave: record under", key, "repaired to defaults:", Listed(bad), "; the rest is kept");
      store.KeepBackup(key, r.text);
      // Settings filled in where there were none change nothing the player had.
      if (r.repairs.some(DataSave.Told)) this.repaired = true;
    }
    return r.value;
  }

  /**
   * The last whole copy of a record found damaged, made the newest of its
   * backups (the damaged text just below it), so that it can be brought back
   * as an older build's save is. False when no usable whole copy is kept.
   */
  private OfferWhole(key: string): boolean {
    const store = SaveListStore.GetInstance();
    const whole = store.WholeCopy(key);
    if (!whole) return false;
    let value: unknown = null;
    try {
      value = JSON.parse(whole);
    } catch {}
    if (!isPlainObject(value) || KnownFieldShare(value, SavedRecords[key]!.schema) < MIN_KNOWN_SHARE) return false;
    if (!store.KeepBackup(key, whole)) {
      // The damaged text is kept already: no room for a second copy only means there is nothing to offer.
      store.held.delete(key);
      console.warn("DataSave: no room to offer the last whole copy of", key, "; it stays under its own key");
      return false;
    }
    console.warn("DataSave: the last whole copy of", key, "is offered back");
    this.wholeOffered.add(key);
    return true;
  }

  /**
   * Reads and checks the record under `key` without acting on it: text that
   * does not parse, or is not this record at all, is damaged; otherwise the
   * record is repaired field by field against its schema (a field nested too
   * deep, or too long for the record to be stored, is repaired alone).
   */
  private Inspect(key: string): Inspected {
    const read = SaveListStore.GetInstance().ReadRecord(key);
    if (read.state === "absent") return { state: "absent" };
    if (read.state === "refused") return { state: "refused" };
    if (read.state === "unreadable")
      return { state: "damaged", text: read.text, problem: `damaged text (${read.reason})` };
    const value = read.value;
    const schema = SavedRecords[key]!.schema;
    if (!isPlainObject(value)) return { state: "damaged", text: read.text, problem: "not an object" };
    if (KnownFieldShare(value, schema) < MIN_KNOWN_SHARE)
      return { state: "damaged", text: read.text, problem: "most of its fields are missing" };
    const repairs = RepairInPlace(value, schema);
    // A record too long to be stored again keeps its fields but for the largest, cut down.
    if (read.text.length > RECORD_LIMITS.chars) FitToLength(value, schema, RECORD_LIMITS.cutTo, repairs);
    return { state: "ok", text: read.text, value, repairs };
  }

  /**
   * The one message about the save of this start: a choice when a damaged
   * save could not be backed up (or the choice already made, applied), else a
   * save set aside this start or by an earlier start whose offer was not
   * answered, offered back where it can be used, else the repairs.
   */
  private TellAboutSave(): void {
    const store = SaveListStore.GetInstance();
    if (store.held.size > 0) {
      if (store.resumeChosen) {
        this.ResumeSaving();
        SaveNotices.Resumed();
      } else SaveNotices.Held(() => this.ResumeSaving());
      return;
    }
    if (this.setAside.size > 0) {
      const restorable = [...this.setAside].filter(([, usable]) => usable).map(([key]) => key);
      if (restorable.length) this.OfferSetAside(restorable, this.wholeOffered.size > 0);
      else SaveNotices.SetAside(null);
      return;
    }
    // A guest cannot answer; the offer waits for the tab that owns the save.
    const marked = SaveOwnership.state === "guest" ? null : this.MarkedSetAside();
    if (marked?.keys.length) this.OfferSetAside(marked.keys, marked.damaged);
    else if (this.repaired) SaveNotices.Repaired();
  }

  /**
   * The set-aside save offered back (an older build's, or the last whole
   * copies of damaged records); either answer ends the offer for later starts.
   */
  private OfferSetAside(keys: readonly string[], damaged: boolean): void {
    SaveNotices.askOnce({
      kind: "choice",
      text: damaged ? SaveNoticeTexts.setAsideWhole : SaveNoticeTexts.setAside,
      choices: [
        { label: SaveNoticeTexts.restore, name: "restoreSave", onPick: () => this.AnswerSetAside(keys, true) },
        { label: SaveNoticeTexts.keepNew, name: "keepNewGame", onPick: () => this.AnswerSetAside(keys, false) },
      ],
    });
  }

  private AnswerSetAside(keys: readonly string[], restore: boolean): void {
    if (SaveOwnership.state !== "owner") {
      console.warn("DataSave: the save is kept by another tab; the offer of the set-aside save is left to it");
      return;
    }
    if (restore) this.RestoreSetAside(keys);
    else {
      SaveListStore.GetInstance().RemoveText(SET_ASIDE_KEY);
      console.warn("DataSave: the new game is kept; the set-aside save stays under its backup keys");
    }
  }

  /**
   * The records the set-aside mark names whose copies are still kept, and
   * whether they are the whole copies of damaged records; a damaged mark, or
   * one naming none, is dropped.
   */
  private MarkedSetAside(): { keys: string[]; damaged: boolean } {
    const none = { keys: [], damaged: false };
    const store = SaveListStore.GetInstance();
    const text = store.ReadText(SET_ASIDE_KEY);
    if (!text) return none;
    let named: unknown = null;
    try {
      if (text.length <= SET_ASIDE_MAX_LENGTH) named = JSON.parse(text);
    } catch {}
    const damaged = Array.isArray(named) && named[0] === DAMAGED_MARK;
    const keys = Array.isArray(named) ? [...new Set(damaged ? named.slice(1) : named)] : [];
    if (!keys.length || !keys.every((k): k is string => typeof k === "string" && Object.hasOwn(SavedRecords, k))) {
      console.warn("DataSave: the mark of a set-aside save is damaged and dropped:", text.slice(0, 80));
      store.RemoveText(SET_ASIDE_KEY);
      return none;
    }
    const kept = keys.filter((key) => store.NewestCopy(key));
    if (kept.length < keys.length)
      console.warn(
        "DataSave: the set-aside copy named by the mark is gone:",
        keys.filter((k) => !kept.includes(k)).join(", "),
      );
    if (!kept.length) store.RemoveText(SET_ASIDE_KEY);
    return { keys: kept, damaged };
  }

  /**
   * The player chose to save again: held texts are moved aside, the records
   * saved, and a moved text that leaves no room for a record is dropped.
   */
  private ResumeSaving(): void {
    const store = SaveListStore.GetInstance();
    const versionHeld = store.held.has(PathConfig.DataVersion);
    const moved = [...store.held].map((key) => [key, store.ReleaseHeld(key)] as const);
    if (versionHeld) store.SaveText(PathConfig.DataVersion, this.DataVersion);
    const records = {
      [PathConfig.GameSystemData]: GameSystemData.GetInstance(),
      [PathConfig.PlayerData]: PlayerData.GetInstance(),
    };
    for (const [key, record] of Object.entries(records)) {
      if (SaveNotices.Quietly(() => store.SaveListData(record, key))) continue;
      const text = moved.find(([k]) => k === key)?.[1];
      if (!text) continue;
      store.DropCopy(key, text);
      store.SaveListData(record, key);
    }
    console.warn("DataSave: saving again at the player's word");
  }

  /**
   * Brings the set-aside copies back under their keys (what this start made
   * of them is set aside in turn), ends the offer of them, and starts the page
   * again on them.
   */
  RestoreSetAside(keys: readonly string[]): void {
    const store = SaveListStore.GetInstance();
    for (const key of keys) {
      const copy = store.NewestCopy(key);
      if (!copy) continue;
      const now = store.ReadText(key);
      if (now) store.KeepBackup(key, now);
      if (!store.SaveText(key, copy))
        console.error("DataSave: the set-aside copy of", key, "could not be brought back; it stays a backup");
    }
    store.SaveText(PathConfig.DataVersion, this.DataVersion);
    store.RemoveText(SET_ASIDE_KEY);
    // Nothing of this run may overwrite the copies before the page has gone.
    store.readable = false;
    console.warn("DataSave: the set-aside save is brought back:", keys.join(", "));
    DataPage.reload();
  }

  /** Records asked to be saved while one player action runs; null outside one. */
  private heldSaves: Set<string> | null = null;

  /**
   * Runs one player action (a purchase and what it hands over) so that each
   * record it asks to save is written once, as a whole, when it ends: storage
   * never holds the price without the goods, nor a record twice for one tap.
   * An action inside another is part of the outer one. The writes are made
   * even when the action throws, so no earlier change of it is lost.
   */
  SaveOnceFor(action: () => void): void {
    if (this.heldSaves) {
      action();
      return;
    }
    const held = new Set<string>();
    this.heldSaves = held;
    try {
      action();
    } finally {
      this.heldSaves = null;
      // The goods before the marks: a claim's "taken" (system record) is written only after what it paid.
      if (held.delete(PathConfig.PlayerData)) this.WriteRecord(PathConfig.PlayerData);
      for (const key of held) this.WriteRecord(key);
    }
  }

  /** Stores one record whole under its key (at the end of the running player action, if one runs). */
  SaveGameData(key: string): void {
    if (this.heldSaves) this.heldSaves.add(key);
    else this.WriteRecord(key);
  }

  /** A system record that waits for the player record storage refused. */
  private systemWaits = false;

  /**
   * Writes one record. While storage refuses the player record, the system
   * record waits for it: claims mark "taken" there and pay into the player
   * record, so a system record stored ahead of it would keep a claim whose
   * goods were never stored. It is written as soon as the player record is.
   */
  private WriteRecord(key: string): void {
    const store = SaveListStore.GetInstance();
    if (key === PathConfig.PlayerData) {
      if (store.SaveListData(PlayerData.GetInstance(), key) && this.systemWaits) {
        this.systemWaits = false;
        store.SaveListData(GameSystemData.GetInstance(), PathConfig.GameSystemData);
      }
    } else if (key === PathConfig.GameSystemData) {
      if (store.WasRefused(PathConfig.PlayerData)) {
        if (!this.systemWaits) console.warn("DataSave: the system record waits until the player record can be stored");
        this.systemWaits = true;
        return;
      }
      store.SaveListData(GameSystemData.GetInstance(), key);
    } else console.error(`位置保存数据类型：${key}`);
  }

  SaveGameDataAll(): void {
    this.SaveGameData(PathConfig.GameSystemData);
    this.SaveGameData(PathConfig.PlayerData);
    DevLog("DataSave: all records saved");
  }

  /** Stamps today's local date into the system record, and raises the latest day seen to it; stores nothing. */
  SaveNowDate(): void {
    const sys = GameSystemData.GetInstance();
    const today = FormatDateStamp(DataClock.now());
    // A record from before the latest day was kept has only its last start to go by.
    sys.latestDay = LaterDayStamp(LaterDayStamp(sys.latestDay, sys.lateTime), today);
    sys.lateTime = today;
  }

  /**
   * The daily check of each start: a day later than the latest day seen resets
   * the daily state and moves the sign-in cycle; a clock turned back changes
   * neither. The gap is counted from the latest day seen.
   */
  GetIntervalDate(): number {
    const sys = GameSystemData.GetInstance();
    const player = PlayerData.GetInstance();
    const gap = CalendarDayGap(LaterDayStamp(sys.latestDay, sys.lateTime), FormatDateStamp(DataClock.now()));
    if (gap < 0)
      console.warn("DataSave: the clock is behind the latest day seen; nothing daily starts over; gap:", gap);
    if (IsNewDay(gap)) {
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
      sys.conSingin = NextSignInDay(sys.conSingin, gap);
    }
    this.SaveNowDate();
    this.difDay = gap;
    this.SaveGameDataAll();
    return gap;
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
   * stays as it was, so this run plays in memory until the player chooses to
   * save again (or the next start tries again).
   */
  private StartFreshGame(storedVersion: string | null): void {
    const store = SaveListStore.GetInstance();
    const keys = [PathConfig.PlayerData, PathConfig.GameSystemData];
    const texts = keys.map((key) => store.ReadText(key));
    const kept = texts.map((text, i) => !text || store.KeepBackup(keys[i]!, text));
    if (kept.every(Boolean)) {
      store.SaveText(PathConfig.DataVersion, this.DataVersion);
      // An older version's records load through the same checks as ours, so they can be brought back.
      texts.forEach((text, i) => {
        if (text) this.setAside.set(keys[i]!, this.Inspect(keys[i]!).state === "ok");
      });
      // Marked so that a page closed before the player answers offers it again.
      const restorable = keys.filter((key) => this.setAside.get(key));
      if (restorable.length) store.SaveText(SET_ASIDE_KEY, JSON.stringify(restorable));
      else store.RemoveText(SET_ASIDE_KEY);
    } else for (const key of [...keys, PathConfig.DataVersion]) store.held.add(key);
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
}

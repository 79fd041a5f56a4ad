/*
 * Runs whole page starts against an in-memory page storage and checks that a stored save survives
 * damage, refused or full storage, a second tab and a change of version. A case seeds the storage
 * map, calls kit.save.InitGameData as a page load would, and then compares the PlayerData and
 * GameSystemData instances with the texts left in storage. Notices are gathered in told and the
 * choices of the last question in answers, so a case can read what the player saw and pick a
 * reply. Calling startPage again stands for a reload: memory starts over while store stays.
 * Records are told apart mostly by their gems, 0 in a new game and 500 or another chosen number in
 * a seeded one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ItemCategory, ItemType, MissionEventType, PathConfig } from "../config";
import { DataClock } from "./DataClock";
import { DataHub } from "./DataHub";
import { DATA_VERSION, DataPage, SET_ASIDE_KEY } from "./DataSave";
import { GameSystemData } from "./GameSystemData";
import { PlayerData } from "./PlayerData";
import { BALANCE_MAX } from "./RecordSchemas";
import { BackupKeys, NonFinitePath, SaveListStore, WHOLE_SUFFIX, WholeKey } from "./SaveListStore";
import { type SaveChoice, SaveNoticeTexts } from "./SaveNotices";
import { SaveOwnership } from "./SaveOwnership";
import { SettingData } from "./SettingData";
import { type Kit, makeKit } from "./testFixtures";

/** A page storage whose reads or writes can be made to refuse, or which fills up past a size. */
class FakeStorage {
  /**
   * Open to the cases so that they can seed and inspect storage directly, past the refusals and
   * the quota. This is how a case reads back a record while failGet is still on.
   */
  readonly map = new Map<string, string>();
  failGet = false;
  failSet = false;
  quota = Number.POSITIVE_INFINITY;
  /**
   * Keys of the writes that got through, in order. A refused write is not listed and neither is
   * anything put straight into map, so seeding leaves the list empty.
   */
  writes: string[] = [];
  get length() {
    return this.map.size;
  }
  getItem(k: string) {
    if (this.failGet) throw new DOMException("denied", "SecurityError");
    return this.map.get(k) ?? null;
  }
  setItem(k: string, v: string) {
    if (this.failSet) throw new DOMException("denied", "SecurityError");
    let used = 0;
    // The old value under the same key is left out of the sum because the write replaces it. With
    // the quota equal to what is stored, a record rewritten at the same length fits and one grown
    // by a single character is refused.
    for (const [key, val] of this.map) if (key !== k) used += key.length + val.length;
    if (used + k.length + v.length > this.quota) throw new DOMException("full", "QuotaExceededError");
    this.map.set(k, v);
    this.writes.push(k);
  }
  /**
   * Removal works even when writes are refused or the quota is 0, so room can still be made on
   * full storage.
   */
  removeItem(k: string) {
    this.map.delete(k);
  }
  key(i: number) {
    return [...this.map.keys()][i] ?? null;
  }
  clear() {
    this.map.clear();
  }
}

let kit: Kit;
let store: FakeStorage;
let told: string[];
/** The answers of the last question the player was asked. */
let answers: Record<string, () => void>;

/**
 * Puts texts straight into the map, so it works whatever the quota is. A string is stored exactly
 * as given, which is how damaged text gets in; an object is written as JSON. A null version writes
 * no version key, but does not remove one that is already there.
 */
function seed(player: unknown, system: unknown, version: string | null = DATA_VERSION): void {
  if (version !== null) store.map.set(PathConfig.DataVersion, version);
  store.map.set(PathConfig.PlayerData, typeof player === "string" ? player : JSON.stringify(player));
  store.map.set(PathConfig.GameSystemData, typeof system === "string" ? system : JSON.stringify(system));
}

/**
 * The trip through JSON turns the new records into the plain objects a page would read back. The
 * settings carry a single field on purpose: the rest are missing and must be filled with defaults
 * without the player being told. The date text is the day the clock is fixed to before each case.
 */
function savedRecords() {
  const player = JSON.parse(JSON.stringify(new PlayerData()));
  player.curDiamond = 500;
  const system = JSON.parse(JSON.stringify(new GameSystemData()));
  system.setting = { musicVolume: 0.4 };
  system.lateTime = "2025/7/5";
  return { player, system };
}

/** A page (re)started on the same storage, with the player's view of the notices recorded. */
function startPage(): void {
  // The kit comes first because the UI manager replaced below is the one found on the hub after it
  // is made. The same store is stubbed in again, so a second call is a reload that keeps what was
  // saved and forgets told and answers.
  kit = makeKit();
  vi.stubGlobal("localStorage", store);
  told = [];
  answers = {};
  // The notices reach the player through the hub's UI manager: record what it is asked to show.
  const hub = DataHub.hub as Record<string, unknown>;
  // The spread keeps the manager's other members and replaces just the three calls that speak to
  // the player. The space that several expected notices begin with is not added here; it belongs
  // to the text handed over.
  hub._UIManager = {
    ...(hub._UIManager as object),
    OpenToastPanel: (t: string) => told.push(t),
    OpenDialogPanel: (lines: string[]) => told.push(lines.join("")),
    OpenChoiceDialog: (text: string, choices: SaveChoice[]) => {
      told.push(text);
      // Each choice is kept under its name, so calling answers.restoreSave is the same as the
      // player picking it. A later question replaces the whole set.
      answers = Object.fromEntries(choices.map((c) => [c.name, c.onPick]));
    },
  };
}

beforeEach(() => {
  store = new FakeStorage();
  DataClock.now = () => new Date(2025, 6, 5, 10, 0, 0);
  startPage();
});

afterEach(() => {
  vi.unstubAllGlobals();
});

/** What the player is shown once the game is ready. */
function readyAndTold(): string[] {
  // Returns the whole list since the page started, including anything told before the game was
  // ready. An empty result therefore covers the start as well as this call.
  kit.save.OnGameReady();
  return told;
}

describe("records kept whatever the storage does", () => {
  it("a version key of an older build while records exist: fresh game, both records kept as backups", () => {
    const { player, system } = savedRecords();
    seed(player, system, "kestrova-0");
    // With an older build's version text the records are not loaded: the 500 gems are found in the
    // backup alone. The system backup equals the seeded object, with its one-field settings, so
    // the text is kept as it was and not in a repaired form.
    kit.save.InitGameData();
    expect(PlayerData.GetInstance().curDiamond).toBe(0);
    expect(JSON.parse(store.map.get(`${PathConfig.PlayerData}_backup`)!).curDiamond).toBe(500);
    expect(JSON.parse(store.map.get(`${PathConfig.GameSystemData}_backup`)!)).toEqual(system);
    expect(store.map.get(PathConfig.DataVersion)).toBe(DATA_VERSION);
  });

  // A missing or unreadable version is no proof that the records are old, so they are loaded. A
  // cut-off version text counts as damage here, unlike the complete older one in the case above,
  // which sets the records aside.
  it.each([
    ["absent", null],
    ["damaged", "\u0000\u0001"],
    ["a version text cut short", "kestr"],
  ])(
    "a version key that is %s while usable records exist: the records play on and the key is written again",
    (_w, version) => {
      const { player, system } = savedRecords();
      seed(player, system, version);
      kit.save.InitGameData();
      expect(PlayerData.GetInstance().curDiamond).toBe(500);
      expect(GameSystemData.GetInstance().setting?.musicVolume).toBe(0.4);
      expect(store.map.get(PathConfig.DataVersion)).toBe(DATA_VERSION);
      expect(store.map.get(`${PathConfig.PlayerData}_backup`)).toBeUndefined();
      expect(readyAndTold()).toEqual([]);
    },
  );

  it("a first start on full storage, space freed later, gems earned: the next start keeps the gems", () => {
    // A quota of 0 refuses each write, the version key included. The records saved later therefore
    // stand in storage without a version, and the second start must not take them for an older
    // build's save.
    store.quota = 0;
    kit.save.InitGameData();
    expect(store.map.has(PathConfig.DataVersion)).toBe(false);
    store.quota = Number.POSITIVE_INFINITY;
    PlayerData.GetInstance().curDiamond = 300;
    kit.save.SaveGameDataAll();
    // Stands for a page reload: the list store and the player instance are dropped from memory, so
    // the 300 gems can come only from storage.
    SaveListStore.reset();
    PlayerData.SetInstance(null);
    kit.save.InitGameData();
    expect(PlayerData.GetInstance().curDiamond).toBe(300);
    expect(store.map.get(PathConfig.DataVersion)).toBe(DATA_VERSION);
  });

  it("reads refused: the game plays a fresh game in memory, writes nothing, and says so once", () => {
    const { player, system } = savedRecords();
    seed(player, system);
    store.failGet = true;
    kit.save.InitGameData();
    kit.save.GetIntervalDate();
    PlayerData.GetInstance().curDiamond = 40;
    kit.save.SaveGameData(PathConfig.PlayerData);
    expect(store.writes).toEqual([]);
    // Ten slots mean a new game was set up. The seeded record has five, as the case with a null
    // backpack slot shows, and would have kept them had it been loaded.
    expect(PlayerData.GetInstance().propDataList).toHaveLength(10);
    expect(readyAndTold()).toEqual([SaveNoticeTexts.notReadable]);
    expect(JSON.parse(store.map.get(PathConfig.PlayerData)!).curDiamond).toBe(500);
  });

  // Both ways let reads through, so the save still loads. Several writes fail during the start,
  // the date check and the full save, yet the notice must appear once.
  it.each([
    ["writes refused", (s: FakeStorage) => (s.failSet = true)],
    ["storage full", (s: FakeStorage) => (s.quota = 0)],
  ])("%s: the save is read and played, failures are told once", (_w, breakIt) => {
    const { player, system } = savedRecords();
    seed(player, system);
    breakIt(store);
    kit.save.InitGameData();
    expect(PlayerData.GetInstance().curDiamond).toBe(500);
    expect(GameSystemData.GetInstance().setting?.musicVolume).toBe(0.4);
    kit.save.GetIntervalDate();
    kit.save.SaveGameDataAll();
    expect(readyAndTold()).toEqual([SaveNoticeTexts.notKept]);
    expect(JSON.parse(store.map.get(PathConfig.PlayerData)!).curDiamond).toBe(500);
  });

  it("a damaged record too large to back up stays under its key and plays in memory", () => {
    const { system } = savedRecords();
    const huge = `{"curDiamond": 9, ${"x".repeat(4000)}`;
    seed(huge, system);
    store.map.set(`${PathConfig.PlayerData}_backup`, "{older");
    // The damaged text is 4,018 characters long: 18 before the run of x and 4,000 after. Both
    // records already lie in storage, so less than 2,000 characters are free and a second copy of
    // the text cannot fit, while the system record can still be rewritten in place.
    store.quota = huge.length + 2000 + JSON.stringify(system).length;
    kit.save.InitGameData();
    // The copies kept before stay where they were.
    expect(BackupKeys(PathConfig.PlayerData).map((k) => store.map.get(k) ?? null)).toEqual([
      "{older",
      null,
      null,
      null,
    ]);
    expect(PlayerData.GetInstance().propDataList).toHaveLength(10);
    PlayerData.GetInstance().curDiamond = 30;
    kit.save.SaveGameData(PathConfig.PlayerData);
    // The damaged text is the sole copy of that save, so the record is held: a save of it is
    // skipped, and the new game's 30 gems stay in memory.
    expect(store.map.get(PathConfig.PlayerData)).toBe(huge);
    // The other record is saved as usual.
    GameSystemData.GetInstance().warOrderExp = 5;
    kit.save.SaveGameData(PathConfig.GameSystemData);
    expect(JSON.parse(store.map.get(PathConfig.GameSystemData)!).warOrderExp).toBe(5);
    expect(readyAndTold()).toEqual([SaveNoticeTexts.held]);
  });

  it("an old-version record that cannot be backed up: neither record nor the version is replaced", () => {
    const { system } = savedRecords();
    const big = JSON.stringify({ curDiamond: 500, pad: "y".repeat(3000) });
    seed(big, system, "kestrova-0");
    // Beyond the two records as stored there is room for about one more system record and 400
    // characters for keys. The copy of the player text, over 3,000 characters, does not fit in
    // that.
    store.quota = big.length + JSON.stringify(system).length * 2 + 400;
    kit.save.InitGameData();
    kit.save.SaveGameDataAll();
    expect(store.map.get(PathConfig.PlayerData)).toBe(big);
    expect(JSON.parse(store.map.get(PathConfig.GameSystemData)!)).toEqual(system);
    // The version has to wait together with the records. If the current version were written over
    // records left in place, the next start would load the older build's save as a current one.
    expect(store.map.get(PathConfig.DataVersion)).toBe("kestrova-0");
  });

  it("each damaged save gets its own backup key, newest first, the oldest dropping off", () => {
    const { system } = savedRecords();
    const texts = ["{bad 1", "{bad 2", "{bad 3", "{bad 4", "{bad 5"];
    for (const t of texts) {
      // Dropping the list store between rounds makes each round a start of its own, with nothing
      // remembered from the last. None of the five texts parses, so none has readable progress
      // that would earn it a longer stay, and the first one falls off the four keys by age.
      SaveListStore.reset();
      seed(t, system);
      kit.save.InitGameData();
    }
    expect(BackupKeys(PathConfig.PlayerData).map((k) => store.map.get(k))).toEqual([
      "{bad 5",
      "{bad 4",
      "{bad 3",
      "{bad 2",
    ]);
  });

  it("a record with a number that is not finite is damaged: backed up and replaced", () => {
    const { system } = savedRecords();
    // 1e400 is valid JSON, and JSON.parse reads it as Infinity without an error. The damage shows
    // up only when the values are checked, and the backup must hold the text as it was stored
    // rather than a rewritten form.
    const text = JSON.stringify(savedRecords().player).replace('"curDiamond":500', '"curDiamond":1e400');
    seed(text, system);
    kit.save.InitGameData();
    expect(store.map.get(`${PathConfig.PlayerData}_backup`)).toBe(text);
    expect(PlayerData.GetInstance().curDiamond).toBe(0);
    expect(JSON.parse(store.map.get(PathConfig.PlayerData)!).curDiamond).toBe(0);
  });

  it("a record that turned non-finite in play is not written as null", () => {
    kit.save.InitGameData();
    // JSON.stringify writes Infinity as null, which would replace a good stored number. The save
    // is refused instead, so the 0 written at the start is still there.
    PlayerData.GetInstance().curDiamond = Number.POSITIVE_INFINITY;
    kit.save.SaveGameData(PathConfig.PlayerData);
    expect(JSON.parse(store.map.get(PathConfig.PlayerData)!).curDiamond).toBe(0);
  });

  // The path names the place of the first bad number, with list positions in brackets. The text
  // "Infinity" is a string and passes; a bad number that is itself the whole value has no path, so
  // it is reported as (top).
  it.each([
    [{ a: [1, 2, { b: Number.NaN }] }, "a[2].b"],
    [{ a: 1, b: "Infinity" }, null],
    [-Infinity, "(top)"],
  ])("NonFinitePath(%j) is %s", (value, path) => {
    expect(NonFinitePath(value)).toBe(path);
  });
});

describe("one tab owns the save", () => {
  it("writes wait while ownership is unknown, then go out as the record is then", () => {
    let settled: ((state: "owner") => void) | null = null;
    // Leaves the claim open: the state is pending and the listener is parked until the case
    // settles it. Writes asked for in between must wait, because another tab might turn out to own
    // the save.
    vi.spyOn(SaveOwnership, "Claim").mockImplementation((onSettled) => {
      SaveOwnership.state = "pending";
      SaveOwnership.listeners.push(onSettled);
      settled = () => SaveOwnership.settle("owner");
    });
    kit.save.InitGameData();
    expect(store.writes).toEqual([]);
    // Changed after the start asked for its writes and before ownership is known. Finding 12 in
    // storage shows that the waiting write is made from the record as it is when it goes out, not
    // from an earlier copy.
    PlayerData.GetInstance().curDiamond = 12;
    settled!("owner");
    expect(JSON.parse(store.map.get(PathConfig.PlayerData)!).curDiamond).toBe(12);
    expect(store.map.get(PathConfig.DataVersion)).toBe(DATA_VERSION);
  });

  it("a guest tab writes nothing and is told the game is open elsewhere", () => {
    const { player, system } = savedRecords();
    seed(player, system);
    // Here the claim is answered at once, before InitGameData goes on. A guest still reads the
    // save and plays on it, so the gems are 500, but not one write may go through.
    vi.spyOn(SaveOwnership, "Claim").mockImplementation((onSettled) => {
      SaveOwnership.state = "guest";
      onSettled("guest");
    });
    kit.save.InitGameData();
    kit.save.GetIntervalDate();
    expect(store.writes).toEqual([]);
    expect(PlayerData.GetInstance().curDiamond).toBe(500);
    expect(readyAndTold()).toEqual([` ${SaveNoticeTexts.openElsewhere}`]);
  });
});

/** A stored player record with owned guns and gems, with `edit` applied to its saved form (text or object). */
function richPlayer(edit: (r: Record<string, unknown>) => void = () => {}): Record<string, unknown> {
  // Two owned guns, level 3 and a first gun record at level 4 all differ from the defaults, so a
  // case that repairs one field can tell that the others were kept and not reset along with it.
  const r = savedRecords().player;
  r.unlockSkin = ["MA41", "AK47"];
  r.curlv = 3;
  r.gunData[0].lv = 4;
  edit(r);
  return r;
}

/**
 * Gives nested empty lists as text: deep(3) is [[[]]], and deep(50_000) is 100,000 characters. It
 * is built as text so that no value nested this deep has to be made or stringified by the test
 * itself.
 */
const deep = (n: number) => `${"[".repeat(n)}${"]".repeat(n)}`;

describe("odd fields and list entries: only what is wrong is repaired, the rest plays on", () => {
  // The spoiled texts fail in different ways. 1e400 parses as Infinity, while NaN and -Infinity
  // are not JSON and would make JSON.parse refuse the whole record, yet only the one field may be
  // lost. Weapon 99 lies past the table and that rule does not clamp, so the default 1 returns. In
  // the chest list the null takes the default list's entry at its place, giving [2, 0, 1].
  it.each([
    ["gems as 1e400", (t: string) => t.replace('"curDiamond":500', '"curDiamond":1e400'), "curDiamond", 0],
    ["gems as NaN", (t: string) => t.replace('"curDiamond":500', '"curDiamond":NaN'), "curDiamond", 0],
    ["gems as -Infinity", (t: string) => t.replace('"curDiamond":500', '"curDiamond":-Infinity'), "curDiamond", 0],
    [
      "gems as a text that is no number",
      (t: string) => t.replace('"curDiamond":500', '"curDiamond":"lots"'),
      "curDiamond",
      0,
    ],
    [
      "a selected weapon past the table",
      (t: string) => t.replace('"selectWeaponId":1', '"selectWeaponId":99'),
      "selectWeaponId",
      1,
    ],
    ["a chest count as null", (t: string) => t.replace('"box":[0,0,0]', '"box":[2,null,1]'), "box", [2, 0, 1]],
  ])("%s: that field takes its default, owned guns and levels are kept", (_w, spoil, field, repaired) => {
    // The replacements look for the exact text JSON.stringify writes, without spaces. If the
    // default of a replaced field changes, the search text no longer matches and the case would
    // run on an unspoiled record.
    const text = spoil(JSON.stringify(richPlayer()));
    seed(text, savedRecords().system);
    kit.save.InitGameData();
    const player = PlayerData.GetInstance() as unknown as Record<string, unknown>;
    expect(player[field]).toEqual(repaired);
    expect(player.unlockSkin).toEqual(["MA41", "AK47"]);
    expect(player.curlv).toBe(3);
    expect(PlayerData.GetInstance().gunData[0]!.lv).toBe(4);
    expect(JSON.parse(store.map.get(PathConfig.PlayerData)!)[field]).toEqual(repaired);
    // The backup is the text from before the repair, character for character, while the main key
    // already holds the repaired record.
    expect(store.map.get(`${PathConfig.PlayerData}_backup`)).toBe(text);
    expect(console.error).toHaveBeenCalledWith(
      "DataSave: record under",
      PathConfig.PlayerData,
      "repaired to defaults:",
      expect.stringContaining(field),
      "; the rest is kept",
    );
    expect(readyAndTold()).toEqual([` ${SaveNoticeTexts.repaired}`]);
  });

  // The expected 2 is the number of gun records a new player has. Level 99 fails a range that does
  // not clamp, so the level returns to its default and the gun record stays. The null and the 7
  // are no records, and the list's rule drops such entries, which brings the length back to 2.
  it.each([
    ["a gun level out of range", (r: Record<string, unknown>) => ((r.gunData as GunRow[])[0]!.lv = 99), 2],
    ["a gun record that is null", (r: Record<string, unknown>) => (r.gunData as unknown[]).splice(1, 0, null), 2],
    ["a gun record that is a number", (r: Record<string, unknown>) => (r.gunData as unknown[]).push(7), 2],
    ["an owned-gun name that is null", (r: Record<string, unknown>) => (r.unlockSkin as unknown[]).push(null), 2],
  ])("%s: the entry is dropped or repaired and the start goes on", (_w, spoil, guns) => {
    seed(richPlayer(spoil), savedRecords().system);
    expect(() => kit.save.InitGameData()).not.toThrow();
    const player = PlayerData.GetInstance();
    expect(player.gunData).toHaveLength(guns);
    expect(player.gunData.every((g) => typeof g.name === "string" && g.lv >= 0 && g.lv <= 10)).toBe(true);
    expect(player.unlockSkin).toEqual(["MA41", "AK47"]);
    expect(player.curDiamond).toBe(500);
  });

  it("a backpack slot that is null becomes a free slot; the other slots keep their places", () => {
    seed(
      richPlayer((r) => ((r.propDataList as unknown[])[2] = null)),
      savedRecords().system,
    );
    kit.save.InitGameData();
    const slots = PlayerData.GetInstance().propDataList;
    // Position is the slot, so the null becomes a new PropItem with id -1 at the same place.
    // Dropping it would move items 3 and 4 one slot down.
    expect(slots.map((p) => p.id)).toEqual([0, 1, -1, 3, 4]);
  });

  it("a system record with a null daily-task entry and bad settings keeps its season pass", () => {
    const { player, system } = savedRecords();
    system.warOrderExp = 640;
    system.amMission = [0, null, 2];
    system.setting = { musicVolume: "loud", aimModel: 9, isBgm: false };
    seed(player, system);
    kit.save.InitGameData();
    const sys = GameSystemData.GetInstance();
    // The null entry is put back to 0 instead of being dropped, so the 2 stays at its own
    // position. In the settings, "loud" is no number and 9 lies outside 0 to 2 without a clamp;
    // both take their defaults of 1, while the valid isBgm is kept.
    expect(sys.amMission).toEqual([0, 0, 2]);
    expect(sys.setting).toMatchObject({ musicVolume: 1, aimModel: 1, isBgm: false });
    expect(sys.warOrderExp).toBe(640);
  });

  it("a current save, fields nothing reads included, loads unchanged and is not rewritten", () => {
    const player = richPlayer((r) => {
      r.spareList = [1, "a", { b: [2] }];
      r.firstFlags = { First_Model_1: "x" };
    });
    const { system } = savedRecords();
    // Settings are written out in full here. The one-field settings of savedRecords would come
    // back with defaults added, and the loaded record could not equal the seeded one.
    system.setting = { ...new SettingData(), musicVolume: 0.25 };
    seed(player, system);
    kit.save.InitGameData();
    expect(JSON.parse(JSON.stringify(PlayerData.GetInstance()))).toEqual(player);
    expect(JSON.parse(JSON.stringify(GameSystemData.GetInstance()))).toEqual(system);
    // Only the copies kept of records that loaded whole are written; the records themselves are not.
    expect(store.writes.filter((k) => !k.endsWith(WHOLE_SUFFIX))).toEqual([]);
    expect(store.map.get(WholeKey(PathConfig.PlayerData))).toBe(JSON.stringify(player));
    expect(readyAndTold()).toEqual([]);
  });

  it("a field saved before it existed takes its default quietly", () => {
    const { player, system } = savedRecords();
    // An absent field is logged as missing, not as bad. That difference is why it gets its default
    // without a backup or a notice, where a wrong value in the same field would cause both.
    delete system.onlineGrandPrize;
    seed(player, system);
    kit.save.InitGameData();
    expect(GameSystemData.GetInstance().onlineGrandPrize).toBe(0);
    expect(store.map.get(`${PathConfig.GameSystemData}_backup`)).toBeUndefined();
    expect(readyAndTold()).toEqual([]);
  });
});

type GunRow = { lv: number };

describe("records that are no record at all are damage, set aside before use", () => {
  // The deep text parses to a list, or fails to parse at all; either way it is not an object with
  // fields, so there is nothing to repair and the whole text is set aside.
  const cases: [string, () => [string, string]][] = [
    ["the player record", () => [deep(50_000), JSON.stringify(savedRecords().system)]],
    ["the system record", () => [JSON.stringify(richPlayer()), deep(50_000)]],
  ];
  it.each(cases)("%s: the start neither throws nor walks it, and later saves are plain", (what, make) => {
    const [player, system] = make();
    seed(player, system);
    expect(() => kit.save.InitGameData()).not.toThrow();
    expect(() => kit.save.GetIntervalDate()).not.toThrow();
    const damagedKey = what.includes("system") ? PathConfig.GameSystemData : PathConfig.PlayerData;
    expect(store.map.get(`${damagedKey}_backup`)).toBe(damagedKey === PathConfig.PlayerData ? player : system);
    // The damaged text is 100,000 characters long, so a shorter one under the key shows that a new
    // record has taken its place.
    expect(store.map.get(damagedKey)!.length).toBeLessThan(100_000);
    expect(() => JSON.parse(store.map.get(damagedKey)!)).not.toThrow();
    expect(readyAndTold()).toEqual([` ${SaveNoticeTexts.setAsideDamaged}`]);
  });
});

/** A stored player record whose text has `field` (a field of a new record) replaced by `json`. */
function withField(field: string, json: string): string {
  const r = richPlayer();
  // The marker is written as an ordinary string and then swapped, quotes included, for the raw
  // JSON. This lets a field hold text that JSON.stringify would not produce, such as a list nested
  // 50,000 deep.
  r[field] = "@@";
  return JSON.stringify(r).replace('"@@"', json);
}

describe("one field too deep, too long or out of range is repaired alone; the record is kept", () => {
  // many(3, "1") gives [1,1,1]. With 600,000 entries that is 600,000 digits, 599,999 commas and
  // two brackets, 1,200,001 characters, which is past the 1,000,000 a record may have.
  const many = (n: number, entry: string) => `[${new Array<string>(n).fill(entry).join(",")}]`;
  // A deep value loses only the entry or key that holds it, so [1, deep, 2] becomes [1, 2] and an
  // unknown key is deleted. Numbers written as text are read as numbers, and balances and counts
  // are clamped: -500 and "-3" give 0, and a huge amount gives BALANCE_MAX. A list that makes the
  // record too long keeps its first entries; if its single entry is the part that does not fit,
  // nothing is left but an empty list.
  it.each<[string, () => string, string, unknown]>([
    ["a free field nested 50,000 deep", () => withField("spareList", deep(50_000)), "spareList", []],
    ["a free list entry nested 50,000 deep", () => withField("skinList", `[1,${deep(50_000)},2]`), "skinList", [1, 2]],
    ["an unknown key nested 50,000 deep", () => withField("oddKey", deep(50_000)), "oddKey", undefined],
    ["gems written as the text 12345", () => withField("curDiamond", '"12345"'), "curDiamond", 12345],
    ["gems below zero", () => withField("curDiamond", "-500"), "curDiamond", 0],
    [
      "gems past the most a balance holds",
      () => withField("curDiamond", String(2 ** 53 - 101)),
      "curDiamond",
      BALANCE_MAX,
    ],
    ["coins below zero, as text", () => withField("curCoin", '"-3"'), "curCoin", 0],
    ["a chest count below zero", () => withField("box", "[-2,3,1]"), "box", [0, 3, 1]],
    ["a list of 1.2 million characters", () => withField("spareList", many(600_000, "1")), "spareList", "cut"],
    [
      "a text of two million characters",
      () => withField("spareList", JSON.stringify(["x".repeat(2_000_000)])),
      "spareList",
      [],
    ],
  ])(
    "%s: that field is repaired, owned guns, level and the rest kept, and the player told",
    (_w, make, field, want) => {
      const text = make();
      seed(text, savedRecords().system);
      expect(() => kit.save.InitGameData()).not.toThrow();
      expect(() => kit.save.GetIntervalDate()).not.toThrow();
      const player = PlayerData.GetInstance() as unknown as Record<string, unknown>;
      if (want === "cut") {
        // The bounds are loose on purpose, since the exact length depends on the rest of the
        // record. At two characters an entry, a record cut to 900,000 characters holds fewer than
        // 450,000 of them, so the list has clearly been shortened and clearly not emptied.
        expect((player[field] as unknown[]).length).toBeGreaterThan(100_000);
        expect((player[field] as unknown[]).length).toBeLessThan(600_000);
      } else expect(player[field]).toEqual(want);
      expect(player.unlockSkin).toEqual(["MA41", "AK47"]);
      expect([player.curlv, PlayerData.GetInstance().gunData[0]!.lv]).toEqual([3, 4]);
      if (field !== "curDiamond") expect(player.curDiamond).toBe(500);
      const now = store.map.get(PathConfig.PlayerData)!;
      expect(now.length).toBeLessThanOrEqual(1_000_000);
      expect(JSON.parse(now)[field]).toEqual(player[field]);
      expect(store.map.get(`${PathConfig.PlayerData}_backup`)).toBe(text);
      expect(readyAndTold()).toEqual([` ${SaveNoticeTexts.repaired}`]);
    },
  );

  it.each<[string, string, (r: Record<string, unknown>, n: number) => void, (v: unknown) => unknown]>([
    ["player", "unlockMonster", (r, n) => (r.unlockMonster = new Array(n).fill(1)), (v) => v],
    ["system", "achieveCount", (r, n) => (r.achieveCount = new Array(n).fill(1)), (v) => v],
  ])("a %s record holding a 300,000-entry list at the size limit loads whole, kept as it is", (which, field, fill) => {
    const { player, system } = savedRecords();
    const record = which === "player" ? player : system;
    // 300,000 ones take about 600,000 characters, so the record stays below the length limit and
    // nothing may be cut. What is tested is the walk: a list this long can overflow the stack if
    // it is spread into the arguments of a call.
    fill(record, 300_000);
    seed(player, system);
    expect(JSON.stringify(record).length).toBeLessThan(1_000_000);
    expect(() => kit.save.InitGameData()).not.toThrow();
    const loaded = (which === "player" ? PlayerData.GetInstance() : GameSystemData.GetInstance()) as unknown as Record<
      string,
      unknown[]
    >;
    expect(loaded[field]).toHaveLength(300_000);
    expect(store.writes.filter((k) => !k.endsWith(WHOLE_SUFFIX))).toEqual([]);
    expect(readyAndTold()).toEqual([]);
  });

  it("a player record as long as the size limit allows loads whole, its long list kept as it is", () => {
    const { player, system } = savedRecords();
    const bare = JSON.stringify(player).length;
    // Each entry "1" adds two characters (its comma), the first one.
    player.unlockMonster = new Array(Math.floor((1_000_000 - bare + 1) / 2)).fill(1);
    const text = JSON.stringify(player);
    // An empty list already counts in bare, and n entries add 2n - 1 characters. If bare is 5,000,
    // n is 497,500 and the text has 999,999 characters; if bare is 5,001, n is the same and the
    // text has exactly 1,000,000. Both are within the limit, so the record must load without a
    // cut.
    expect(text.length).toBeGreaterThan(999_998);
    expect(text.length).toBeLessThanOrEqual(1_000_000);
    seed(text, system);
    kit.save.InitGameData();
    expect(JSON.stringify(PlayerData.GetInstance())).toBe(text);
    expect(store.map.get(PathConfig.PlayerData)).toBe(text);
    expect(readyAndTold()).toEqual([]);
  });

  it("a 300,000-entry list whose entries all need repair is repaired entry by entry, in a log of bounded length", () => {
    const { player, system } = savedRecords();
    // Each -1 is clamped to 0 and makes a repair entry of its own, 300,000 in all. The message on
    // the console must shorten that list, or one damaged save would print megabytes.
    system.achieveCount = new Array(300_000).fill(-1);
    seed(player, system);
    expect(() => kit.save.InitGameData()).not.toThrow();
    const counts = GameSystemData.GetInstance().achieveCount;
    expect(counts).toHaveLength(300_000);
    expect(counts.every((c) => c === 0)).toBe(true);
    const logged = vi.mocked(console.error).mock.calls.map((c) => c.join(" "));
    expect(Math.max(...logged.map((l) => l.length))).toBeLessThan(5_000);
  });
});

describe("the last record that loaded whole is offered back when a damaged one is replaced", () => {
  /** A start on a rich save that loads whole, then the page closed with the player record cut short. */
  function truncatedAfterWholeStart(): string {
    const player = richPlayer((r) => (r.curDiamond = 750));
    seed(player, savedRecords().system);
    kit.save.InitGameData();
    expect(store.map.get(WholeKey(PathConfig.PlayerData))).toBe(JSON.stringify(player));
    // The first 120 characters leave the outer object open, so the text cannot be parsed and no
    // field can be rescued from it. The whole copy made by the first start is then the only source
    // for the guns, the level and the 750 gems.
    const cut = JSON.stringify(player).slice(0, 120);
    store.map.set(PathConfig.PlayerData, cut);
    startPage();
    kit.save.InitGameData();
    return cut;
  }

  it("a truncated player record: a fresh player for now, the offer with 找回存档, and the choice brings guns, level and gems back", () => {
    const cut = truncatedAfterWholeStart();
    // The choice ends in a page reload, which is replaced here by a stub; the case performs the
    // reload itself with startPage further down.
    const reload = vi.spyOn(DataPage, "reload").mockImplementation(() => {});
    expect(PlayerData.GetInstance().unlockSkin).toEqual([]);
    expect(readyAndTold()).toEqual([SaveNoticeTexts.setAsideWhole]);
    expect(SaveNoticeTexts.restore).toBe("找回存档");
    // Both copies are kept: the whole one newest, the damaged text just below it.
    expect(
      BackupKeys(PathConfig.PlayerData)
        .slice(0, 2)
        .map((k) => store.map.get(k)),
    ).toEqual([store.map.get(WholeKey(PathConfig.PlayerData)), cut]);
    answers.restoreSave!();
    expect(reload).toHaveBeenCalledOnce();
    startPage();
    kit.save.InitGameData();
    const player = PlayerData.GetInstance();
    expect([player.unlockSkin, player.curlv, player.curDiamond, player.gunData[0]!.lv]).toEqual([
      ["MA41", "AK47"],
      3,
      750,
      4,
    ]);
    expect(readyAndTold()).toEqual([]);
  });

  it("a reload before answering offers it again; keeping the new game leaves the copies kept", () => {
    truncatedAfterWholeStart();
    // By now the new game's own record is stored and loads well, so the offer can no longer come
    // from finding damage. It comes from the mark under SET_ASIDE_KEY, which stays until the
    // player answers.
    startPage();
    kit.save.InitGameData();
    expect(readyAndTold()).toEqual([SaveNoticeTexts.setAsideWhole]);
    answers.keepNewGame!();
    expect(store.map.has(SET_ASIDE_KEY)).toBe(false);
    startPage();
    kit.save.InitGameData();
    expect(readyAndTold()).toEqual([]);
    const kept = BackupKeys(PathConfig.PlayerData).map((k) => store.map.get(k) ?? "");
    expect(kept.some((t) => t.includes('"curDiamond":750'))).toBe(true);
  });

  it("a damaged record with no whole copy kept is told as before, with nothing to offer", () => {
    seed("{cut", savedRecords().system);
    kit.save.InitGameData();
    expect(readyAndTold()).toEqual([` ${SaveNoticeTexts.setAsideDamaged}`]);
  });

  it("a repaired record is no whole copy: the last whole one stays", () => {
    const whole = JSON.stringify(richPlayer());
    seed(whole, savedRecords().system);
    kit.save.InitGameData();
    // A gem count that is no number gets repaired, so this start must not refresh the whole copy.
    // If it did, the good 500 would be replaced by a record that has already lost its gems.
    store.map.set(PathConfig.PlayerData, whole.replace('"curDiamond":500', '"curDiamond":"lots"'));
    startPage();
    kit.save.InitGameData();
    expect(store.map.get(WholeKey(PathConfig.PlayerData))).toBe(whole);
  });

  it("a record that finds no room takes the room of its own whole copy", () => {
    const whole = JSON.stringify(richPlayer());
    seed(whole, savedRecords().system);
    kit.save.InitGameData();
    let used = 0;
    for (const [k, v] of store.map) used += k.length + v.length;
    // The storage has 50 characters free, and the added gun name needs over 400. The whole copy is
    // about as long as the record itself, so removing it makes enough room: the current record
    // matters more than its spare.
    store.quota = used + 50;
    PlayerData.GetInstance().unlockSkin.push("x".repeat(400));
    kit.save.SaveGameData(PathConfig.PlayerData);
    expect(JSON.parse(store.map.get(PathConfig.PlayerData)!).unlockSkin).toHaveLength(3);
    expect(store.map.has(WholeKey(PathConfig.PlayerData))).toBe(false);
    expect(readyAndTold()).toEqual([]);
  });
});

describe("backups never push out the copy with the most progress", () => {
  it("five losses with small progress between: the rich copy stays among the backups", () => {
    const rich = JSON.stringify(richPlayer((r) => (r.curDiamond = 5000)));
    // The rich text goes in first, so by age it would be the first to leave. When the fifth text
    // arrives, the four keys hold bad 3, bad 2, bad 1 and rich; bad 1 goes instead of rich, and
    // with the sixth text bad 2 goes. Unreadable texts hold no progress that could outrank it.
    const texts = [rich, "{bad 1", "{bad 2", "{bad 3", "{bad 4", "{bad 5"];
    for (const t of texts) {
      SaveListStore.reset();
      SaveListStore.GetInstance().KeepBackup(PathConfig.PlayerData, t);
    }
    const kept = BackupKeys(PathConfig.PlayerData).map((k) => store.map.get(k));
    expect(kept).toContain(rich);
    expect(kept[0]).toBe("{bad 5");
    expect(kept).toEqual(["{bad 5", "{bad 4", "{bad 3", rich]);
  });

  it("five starts on an older build's key, a little progress each time: the rich save is still kept", () => {
    const rich = richPlayer((r) => (r.curDiamond = 5000));
    seed(rich, savedRecords().system, "kestrova-0");
    // Each round backs up what the previous one saved. The copies taken are 5000, 10, 20, 30 and
    // 40 gems, and the fifth needs a key that is in use. The oldest is also the richest, so 10 is
    // given up instead, which leaves 40, 30, 20 and 5000.
    for (let i = 0; i < 5; i++) {
      startPage();
      kit.save.InitGameData();
      PlayerData.GetInstance().curDiamond += 10 * (i + 1);
      kit.save.SaveGameData(PathConfig.PlayerData);
      // Marks the save as an older build's again, so that the next round sets it aside rather than
      // loading it.
      store.map.set(PathConfig.DataVersion, "kestrova-0");
    }
    const kept = BackupKeys(PathConfig.PlayerData).map((k) => JSON.parse(store.map.get(k) ?? "{}").curDiamond);
    expect(kept).toEqual([40, 30, 20, 5000]);
  });

  it("a richer newer copy pushes out the oldest as before", () => {
    const small = (n: number) => JSON.stringify(richPlayer((r) => (r.curDiamond = n)));
    // Guns and level are the same in all five, so the comparison is settled by the gems. The
    // oldest copy, with 1 gem, is also the poorest, and here age and progress agree on which one
    // to drop.
    for (const n of [1, 2, 3, 4, 5]) SaveListStore.GetInstance().KeepBackup(PathConfig.PlayerData, small(n));
    expect(BackupKeys(PathConfig.PlayerData).map((k) => JSON.parse(store.map.get(k)!).curDiamond)).toEqual([
      5, 4, 3, 2,
    ]);
  });
});

describe("a damaged save too big to back up: the player may start saving again", () => {
  function seedHuge(): string {
    const huge = `{"curDiamond": 9, ${"x".repeat(4000)}`;
    const { system } = savedRecords();
    seed(huge, system);
    // As in the earlier case with a record too large to copy, less than 2,000 characters stay free
    // for a text of more than 4,000, so a backup is impossible and the record is held until the
    // player decides.
    store.quota = huge.length + 2000 + JSON.stringify(system).length;
    return huge;
  }

  it("on that choice the damaged text goes, the game saves, and a later start asks no more", () => {
    seedHuge();
    kit.save.InitGameData();
    expect(readyAndTold()).toEqual([SaveNoticeTexts.held]);
    answers.resumeSaving!();
    PlayerData.GetInstance().curDiamond = 30;
    kit.save.SaveGameData(PathConfig.PlayerData);
    expect(JSON.parse(store.map.get(PathConfig.PlayerData)!).curDiamond).toBe(30);
    // The next start loads what was saved, and a new damaged save of that size is handled as chosen.
    startPage();
    kit.save.InitGameData();
    expect(PlayerData.GetInstance().curDiamond).toBe(30);
    const again = seedHuge();
    startPage();
    kit.save.InitGameData();
    // The choice outlives the reload: a second damaged save of the same size is replaced without a
    // question, and the player is just told that saving goes on.
    expect(store.map.get(PathConfig.PlayerData)).not.toBe(again);
    expect(readyAndTold()).toEqual([` ${SaveNoticeTexts.resumed}`]);
  });

  it("declining keeps the damaged text where it is and saves nothing of that record", () => {
    const huge = seedHuge();
    kit.save.InitGameData();
    readyAndTold();
    // Without consent the damaged text stays the owner of its key, so the save that follows is
    // skipped.
    answers.notNow!();
    kit.save.SaveGameData(PathConfig.PlayerData);
    expect(store.map.get(PathConfig.PlayerData)).toBe(huge);
  });
});

describe("storage that refuses its first read only", () => {
  it("is read again: the save loads and the game keeps saving", () => {
    const { player, system } = savedRecords();
    seed(player, system);
    let refusals = 1;
    const realGet = store.getItem.bind(store);
    store.getItem = (k: string) => {
      // The counter passes 1 on the first read and is 0 or less from then on, so a single read is
      // refused. The assignment covers the method on this one store object, and the next case gets
      // a new store.
      if (refusals-- > 0) throw new DOMException("busy", "UnknownError");
      return realGet(k);
    };
    kit.save.InitGameData();
    expect(PlayerData.GetInstance().curDiamond).toBe(500);
    PlayerData.GetInstance().curDiamond = 520;
    kit.save.SaveGameData(PathConfig.PlayerData);
    expect(JSON.parse(store.map.get(PathConfig.PlayerData)!).curDiamond).toBe(520);
    expect(readyAndTold()).toEqual([]);
  });
});

describe("a set-aside save is offered back", () => {
  it("an older build's save: told once in Chinese, and the choice brings it back", () => {
    const reload = vi.spyOn(DataPage, "reload").mockImplementation(() => {});
    const player = richPlayer();
    const { system } = savedRecords();
    seed(player, system, "kestrova-0");
    kit.save.InitGameData();
    expect(PlayerData.GetInstance().curDiamond).toBe(0);
    expect(readyAndTold()).toEqual([SaveNoticeTexts.setAside]);
    answers.restoreSave!();
    expect(reload).toHaveBeenCalledOnce();
    // Bringing the save back puts its text under the record's own key and the current version
    // beside it. Without the version, the next start would set the same save aside once more.
    expect(JSON.parse(store.map.get(PathConfig.PlayerData)!)).toEqual(player);
    expect(store.map.get(PathConfig.DataVersion)).toBe(DATA_VERSION);
    // The page starts again on the copy brought back.
    startPage();
    kit.save.InitGameData();
    expect(PlayerData.GetInstance().curDiamond).toBe(500);
    expect(PlayerData.GetInstance().unlockSkin).toEqual(["MA41", "AK47"]);
    expect(readyAndTold()).toEqual([]);
  });

  it("keeping the new game leaves the copy under its backup key", () => {
    seed(richPlayer(), savedRecords().system, "kestrova-0");
    kit.save.InitGameData();
    readyAndTold();
    answers.keepNewGame!();
    expect(JSON.parse(store.map.get(`${PathConfig.PlayerData}_backup`)!).curDiamond).toBe(500);
    // The new game was already stored at the start, and keeping it changes neither the record nor
    // the backup.
    expect(JSON.parse(store.map.get(PathConfig.PlayerData)!).curDiamond).toBe(0);
  });
});

describe("saves the game writes itself pass the checks untouched", () => {
  it("a played save (items, equipment, gun records, counters) loads as written, with nothing set aside", () => {
    kit.save.InitGameData();
    kit.save.GetIntervalDate();
    const w = kit.weapons;
    w.AddItemData(ItemType.helmet, 6, ItemCategory.Equip, 1);
    w.AddItemData(ItemType.fogingStone, 0, ItemCategory.Item, 12);
    w.AddItemData(ItemType.fragment_AK47, 0, ItemCategory.Frag, 3);
    w.AddItemData(ItemType.diamond, 0, ItemCategory.money, 250);
    w.AddItemData(ItemType.exp_warOrder, 0, ItemCategory.expWarOrder, 40);
    w.FindOrCreateGunData("MA41");
    w.GunLvUpdate("MA41", 1);
    // Damage is counted in fractions, as are the seconds of online time below. These values guard
    // the rules for such counters: a whole-number rule would treat the game's own save as damaged
    // and repair it.
    kit.missions.AddAchieveProgress(MissionEventType.MakeDamage, 37.5);
    kit.missions.AddWarOrderProgress(MissionEventType.MakeDamage, 12.25);
    GameSystemData.GetInstance().onlineTime = 61.4;
    kit.save.SaveGameDataAll();
    const player = store.map.get(PathConfig.PlayerData)!;
    const system = store.map.get(PathConfig.GameSystemData)!;
    startPage();
    // Forgets the writes of the first page, so the check below sees just what the second start
    // writes. Apart from the version and the whole copies, it must write nothing.
    store.writes = [];
    kit.save.InitGameData();
    expect(JSON.stringify(PlayerData.GetInstance())).toBe(player);
    expect(JSON.stringify(GameSystemData.GetInstance())).toBe(system);
    expect(store.writes.filter((k) => k !== PathConfig.DataVersion && !k.endsWith(WHOLE_SUFFIX))).toEqual([]);
    expect([...store.map.keys()].filter((k) => k.includes("_backup"))).toEqual([]);
    expect(readyAndTold()).toEqual([]);
  });
});

describe("a system record without settings, as a new record has it", () => {
  it.each([
    ["null", null],
    ["absent", undefined],
  ])("settings %s: default settings put in quietly, nothing else changed", (_w, setting) => {
    const { player, system } = savedRecords();
    // JSON.stringify leaves out a key whose value is undefined and keeps one that is null, so the
    // two rows store different texts. Both are logged as filled rather than bad, which is why
    // default settings go in without a backup or a notice.
    system.setting = setting;
    system.warOrderExp = 70;
    seed(player, system);
    kit.save.InitGameData();
    expect(GameSystemData.GetInstance().setting).toEqual(new SettingData());
    expect(GameSystemData.GetInstance().warOrderExp).toBe(70);
    expect(readyAndTold()).toEqual([]);
  });
});

describe("a backup made when storage is nearly full loses no copy", () => {
  const key = PathConfig.PlayerData;
  const spare = `${key}_backup_new`;
  // Counts keys and values the same way the fake storage does, so a quota of used() + n leaves
  // exactly n characters free.
  const used = () => [...store.map].reduce((n, [k, v]) => n + k.length + v.length, 0);
  const copies = () => ({
    backups: BackupKeys(key).map((k) => store.map.get(k) ?? null),
    spare: store.map.get(spare) ?? null,
  });
  /** Backups as an earlier page left them, newest first (null: none under that key). */
  const lay = (texts: (string | null)[]) => {
    for (const [i, k] of BackupKeys(key).entries()) if (texts[i] != null) store.map.set(k, texts[i]!);
  };
  const big = (tag: string, n: number) => `{${tag}${"x".repeat(n)}`;
  const [a, b, c, d, t] = [big("A", 3000), "{B", "{C", "{D", big("T", 1000)];

  // Once the new text lies under the spare key, about 40 characters are free. In the first row the
  // shift starts at the oldest end: c replaces d and b replaces c, but a needs 3,000 characters
  // more and stays, so b is there twice. In the second row nothing moves. In the third row b is
  // copied one key down, and the newest key still holds b because the new text finds no room for a
  // second copy.
  it.each([
    ["the newest copy is bigger than the one under the next key", [a, b, c, d], [a, b, b, c]],
    ["copies with gaps above them", [null, null, a, d], [null, null, a, d]],
    ["the newest key itself has no room", [b, null, null, null], [b, b, null, null]],
  ])("%s: every copy stays where it can, and the new text waits under the spare key", (_w, before, after) => {
    lay(before);
    // Room for the new text under the spare key and 40 characters besides. That is enough to shift
    // the two-character copies, but not for a or for a second copy of t.
    store.quota = used() + spare.length + t.length + 40;
    expect(SaveListStore.GetInstance().KeepBackup(key, t)).toBe(true);
    expect(copies()).toEqual({ backups: after, spare: t });
    expect(console.warn).toHaveBeenCalledWith(
      "SaveListStore: kept the old text of",
      key,
      "under",
      spare,
      expect.stringContaining("no room"),
    );
  });

  it("the text left under the spare key counts as the newest copy once there is room", () => {
    lay([a, b, c, d]);
    store.quota = used() + spare.length + t.length + 40;
    SaveListStore.GetInstance().KeepBackup(key, t);
    store.quota = Number.POSITIVE_INFINITY;
    expect(SaveListStore.GetInstance().KeepBackup(key, "{T2")).toBe(true);
    // The storage was left as a, b, b, c with t under the spare key. First t moves in as the
    // newest copy, giving t, a, b, b; then {T2 goes on top, giving {T2, t, a, b}. The spare key is
    // free again for the next time storage runs short.
    expect(copies()).toEqual({ backups: ["{T2", t, a, b], spare: null });
  });

  it("while the text under the spare key still finds no room, the next text is refused, not written over it", () => {
    store.map.set(BackupKeys(key)[0]!, b);
    store.quota = used() + spare.length + t.length + 40;
    const keeper = SaveListStore.GetInstance();
    keeper.KeepBackup(key, t);
    // {T2 is three characters long, so size is not what stops it. The spare key still holds t, of
    // which there is no other copy, and writing there would lose it. The false result goes with
    // the key being held, so that the record in storage is not overwritten either.
    expect(keeper.KeepBackup(key, "{T2")).toBe(false);
    expect(copies()).toEqual({ backups: [b, b, null, null], spare: t });
    expect(keeper.held.has(key)).toBe(true);
  });

  it("an older build's save whose copy found room only under the spare key is the one brought back", () => {
    const reload = vi.spyOn(DataPage, "reload").mockImplementation(() => {});
    const player = richPlayer((r) => (r.spareList = ["p".repeat(4000)]));
    const text = JSON.stringify(player);
    store.map.set(PathConfig.DataVersion, "kestrova-0");
    store.map.set(key, text);
    // Leaves room for one copy of the text of over 4,000 characters, plus 300 for small entries.
    // The copy therefore stays under the spare key and none of the four backup keys is filled, so
    // the offer has to look there too.
    store.quota = used() + spare.length + text.length + 300;
    kit.save.InitGameData();
    expect(copies()).toEqual({ backups: [null, null, null, null], spare: text });
    expect(readyAndTold()).toContain(SaveNoticeTexts.setAside);
    store.quota = Number.POSITIVE_INFINITY;
    answers.restoreSave!();
    expect(reload).toHaveBeenCalledOnce();
    expect(store.map.get(key)).toBe(text);
    startPage();
    kit.save.InitGameData();
    expect(PlayerData.GetInstance().curDiamond).toBe(500);
  });
});

describe("the offer of an older build's save lasts until the player answers it", () => {
  function startOnOlderBuild(): void {
    seed(richPlayer(), savedRecords().system, "kestrova-0");
    kit.save.InitGameData();
    expect(readyAndTold()).toEqual([SaveNoticeTexts.setAside]);
  }

  /** The page loaded again on the same storage, as a reload or a new visit does. */
  function reloadPage(): string[] {
    startPage();
    kit.save.InitGameData();
    return readyAndTold();
  }

  it("a reload before answering offers the copy again, and the choice still brings it back", () => {
    startOnOlderBuild();
    expect(reloadPage()).toEqual([SaveNoticeTexts.setAside]);
    // The new game is what runs until the player answers; a reload alone brings nothing back.
    expect(PlayerData.GetInstance().curDiamond).toBe(0);
    expect(reloadPage()).toEqual([SaveNoticeTexts.setAside]);
    const reload = vi.spyOn(DataPage, "reload").mockImplementation(() => {});
    answers.restoreSave!();
    expect(reload).toHaveBeenCalledOnce();
    expect(reloadPage()).toEqual([]);
    expect(PlayerData.GetInstance().curDiamond).toBe(500);
    expect(PlayerData.GetInstance().unlockSkin).toEqual(["MA41", "AK47"]);
  });

  it.each([
    ["bringing the copy back", "restoreSave", 500],
    ["keeping the new game", "keepNewGame", 0],
  ])("%s ends the offer for later starts", (_w, answer, gems) => {
    vi.spyOn(DataPage, "reload").mockImplementation(() => {});
    startOnOlderBuild();
    expect(store.map.has(SET_ASIDE_KEY)).toBe(true);
    answers[answer]!();
    expect(store.map.has(SET_ASIDE_KEY)).toBe(false);
    expect(reloadPage()).toEqual([]);
    expect(PlayerData.GetInstance().curDiamond).toBe(gems);
    // The newest backup depends on the answer. Bringing the old save back puts the replaced new
    // game there, with 0 gems, so neither game is lost. Keeping the new game leaves the old save
    // with its 500.
    expect(JSON.parse(store.map.get(`${PathConfig.PlayerData}_backup`)!).curDiamond).toBe(gems ? 0 : 500);
  });

  // The four marks fail one step after another: text that does not parse, JSON that is not a list,
  // a list with a key that is no saved record, and a proper key with no backup behind it. The
  // record itself loads as usual in each case.
  it.each([
    ["not readable", "[oops"],
    ["not a list of records", '{"Kestrova_PlayerData":true}'],
    ["naming an unknown key", '["Kestrova_Coins"]'],
    ["naming a copy that is gone", `["${PathConfig.PlayerData}"]`],
  ])("a mark %s is dropped with a warning, and nothing is offered", (_w, mark) => {
    const { player, system } = savedRecords();
    seed(player, system);
    store.map.set(SET_ASIDE_KEY, mark);
    kit.save.InitGameData();
    expect(readyAndTold()).toEqual([]);
    expect(store.map.has(SET_ASIDE_KEY)).toBe(false);
    expect(console.warn).toHaveBeenCalledWith(expect.stringMatching(/^DataSave: /), expect.anything());
    expect(PlayerData.GetInstance().curDiamond).toBe(500);
  });

  it("a damaged mark found before the tab knows it owns the save is dropped once it does", () => {
    const { player, system } = savedRecords();
    seed(player, system);
    store.map.set(SET_ASIDE_KEY, "[oops");
    vi.spyOn(SaveOwnership, "Claim").mockImplementation((onSettled) => {
      SaveOwnership.state = "pending";
      SaveOwnership.listeners.push(onSettled);
    });
    kit.save.InitGameData();
    // Removing the mark changes storage that another tab may own, so it waits like any write. It
    // happens as soon as this tab is settled as the owner.
    expect(store.map.has(SET_ASIDE_KEY)).toBe(true);
    SaveOwnership.settle("owner");
    expect(store.map.has(SET_ASIDE_KEY)).toBe(false);
  });

  it("a tab that is only a guest neither offers the copy nor answers for the tab that owns the save", () => {
    startOnOlderBuild();
    startPage();
    vi.spyOn(SaveOwnership, "Claim").mockImplementation((onSettled) => {
      SaveOwnership.state = "guest";
      onSettled("guest");
    });
    kit.save.InitGameData();
    expect(readyAndTold()).toEqual([` ${SaveNoticeTexts.openElsewhere}`]);
    // The offer belongs to the tab that can act on it. A guest that removed the mark would take
    // the choice away from the owner.
    expect(store.map.has(SET_ASIDE_KEY)).toBe(true);
    // The owning tab, started again, still offers it.
    expect(reloadPage()).toEqual([SaveNoticeTexts.setAside]);
  });

  it("an answer given once another tab has taken the save over leaves the offer to that tab", () => {
    const reload = vi.spyOn(DataPage, "reload").mockImplementation(() => {});
    startOnOlderBuild();
    // The question was put while this tab owned the save, and its answers can still be picked
    // after the tab has lost it. Ownership therefore has to be checked at the moment of the pick,
    // or a stale dialog would overwrite the other tab's save.
    SaveOwnership.settle("guest");
    answers.restoreSave!();
    answers.keepNewGame!();
    expect(reload).not.toHaveBeenCalled();
    expect(store.map.has(SET_ASIDE_KEY)).toBe(true);
    expect(JSON.parse(store.map.get(PathConfig.PlayerData)!).curDiamond).toBe(0);
  });
});

describe("a claim on storage too full for its goods", () => {
  const used = () => [...store.map].reduce((n, [k, v]) => n + k.length + v.length, 0);
  const stored = (key: string) => JSON.parse(store.map.get(key)!);

  /** A chest claimed as the panels claim: marked taken in the system record, paid into the player record. */
  function claimChest(): void {
    // Groups the two saves, since a claim is complete only when both records are stored. The taken
    // mark goes from 1 to 2 and keeps its length, so it would fit on its own. The gems go from 500
    // to 123456789, six characters more, and do not fit. Stored separately, that would leave a
    // chest taken but not paid.
    kit.save.SaveOnceFor(() => {
      GameSystemData.GetInstance().livelyReward[0] = 2;
      kit.save.SaveGameData(PathConfig.GameSystemData);
      PlayerData.GetInstance().curDiamond = 123_456_789;
      kit.save.SaveGameData(PathConfig.PlayerData);
    });
  }

  beforeEach(() => {
    const { player, system } = savedRecords();
    system.livelyReward = [1, 0, 0, 0, 0];
    seed(player, system);
    kit.save.InitGameData();
    // Stores both records once in the form the game writes, with the missing settings filled in.
    // Otherwise an ordinary save would already be longer than what was seeded and would fail for
    // that reason instead of the claim.
    kit.save.SaveGameDataAll();
    // No whole copy whose room a growing record could take: storage is simply full.
    for (const k of [...store.map.keys()]) if (k.endsWith(WHOLE_SUFFIX)) store.map.delete(k);
    // Room for what is stored now: a record that keeps its length fits, one that grows does not.
    store.quota = used();
  });

  it("is stored neither taken nor paid, so the next start offers it again", () => {
    claimChest();
    // A later save of the system record alone waits too: it holds the taken mark.
    GameSystemData.GetInstance().warOrderExp = 7;
    // A single digit cannot make the record longer, so lack of room is not what stops this save.
    // It is held back because the record in memory already has the chest marked as taken while the
    // gems are still unpaid in storage.
    kit.save.SaveGameData(PathConfig.GameSystemData);
    expect(stored(PathConfig.GameSystemData).livelyReward[0]).toBe(1);
    expect(stored(PathConfig.GameSystemData).warOrderExp).not.toBe(7);
    expect(stored(PathConfig.PlayerData).curDiamond).toBe(500);
  });

  it("is stored whole, the goods with the mark, once the player record fits again", () => {
    claimChest();
    store.quota = Number.POSITIVE_INFINITY;
    // Just the player record is asked for, yet the system record's mark must arrive too. Once the
    // goods are stored, the mark that waited for them has to follow, or the next start would offer
    // a chest that has been paid.
    kit.save.SaveGameData(PathConfig.PlayerData);
    expect(stored(PathConfig.PlayerData).curDiamond).toBe(123_456_789);
    expect(stored(PathConfig.GameSystemData).livelyReward[0]).toBe(2);
    // Saving goes on as usual afterwards.
    GameSystemData.GetInstance().warOrderExp = 9;
    kit.save.SaveGameData(PathConfig.GameSystemData);
    expect(stored(PathConfig.GameSystemData).warOrderExp).toBe(9);
  });
});

import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PathConfig } from "../config";
import { DataClock } from "./DataClock";
import { DataHub } from "./DataHub";
import { DATA_VERSION } from "./DataSave";
import { GameSystemData } from "./GameSystemData";
import { PlayerData } from "./PlayerData";
import { BackupKeys, NonFinitePath, SaveListStore } from "./SaveListStore";
import { SaveNoticeTexts } from "./SaveNotices";
import { SaveOwnership } from "./SaveOwnership";
import { type Kit, makeKit } from "./testFixtures";

/** A page storage whose reads or writes can be made to refuse, or which fills up past a size. */
class FakeStorage {
  readonly map = new Map<string, string>();
  failGet = false;
  failSet = false;
  quota = Number.POSITIVE_INFINITY;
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
    for (const [key, val] of this.map) if (key !== k) used += key.length + val.length;
    if (used + k.length + v.length > this.quota) throw new DOMException("full", "QuotaExceededError");
    this.map.set(k, v);
    this.writes.push(k);
  }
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

function seed(player: unknown, system: unknown, version: string | null = DATA_VERSION): void {
  if (version !== null) store.map.set(PathConfig.DataVersion, version);
  store.map.set(PathConfig.PlayerData, typeof player === "string" ? player : JSON.stringify(player));
  store.map.set(PathConfig.GameSystemData, typeof system === "string" ? system : JSON.stringify(system));
}

function savedRecords() {
  const player = JSON.parse(JSON.stringify(new PlayerData()));
  player.curDiamond = 500;
  const system = JSON.parse(JSON.stringify(new GameSystemData()));
  system.setting = { musicVolume: 0.4 };
  system.lateTime = "2025/7/5";
  return { player, system };
}

beforeEach(() => {
  kit = makeKit();
  store = new FakeStorage();
  vi.stubGlobal("localStorage", store);
  DataClock.now = () => new Date(2025, 6, 5, 10, 0, 0);
  told = [];
  // The notices reach the player through the hub's UI manager: record what it is asked to show.
  const hub = DataHub.hub as Record<string, unknown>;
  hub._UIManager = {
    ...(hub._UIManager as object),
    OpenToastPanel: (t: string) => told.push(t),
    OpenDialogPanel: (lines: string[]) => told.push(lines.join("")),
  };
});

afterEach(() => {
  vi.unstubAllGlobals();
});

/** What the player is shown once the game is ready. */
function readyAndTold(): string[] {
  kit.save.OnGameReady();
  return told;
}

describe("records kept whatever the storage does", () => {
  it.each([
    ["absent", null],
    ["older", "kestrova-0"],
    ["damaged", "\u0000\u0001"],
  ])("a version key that is %s while records exist: fresh game, both records kept as backups", (_w, version) => {
    const { player, system } = savedRecords();
    seed(player, system, version);
    kit.save.InitGameData();
    expect(PlayerData.GetInstance().curDiamond).toBe(0);
    expect(JSON.parse(store.map.get(`${PathConfig.PlayerData}_backup`)!).curDiamond).toBe(500);
    expect(JSON.parse(store.map.get(`${PathConfig.GameSystemData}_backup`)!)).toEqual(system);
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
    expect(PlayerData.GetInstance().propDataList).toHaveLength(10);
    expect(readyAndTold()).toEqual([SaveNoticeTexts.notReadable]);
    expect(JSON.parse(store.map.get(PathConfig.PlayerData)!).curDiamond).toBe(500);
  });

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
    expect(store.map.get(PathConfig.PlayerData)).toBe(huge);
    // The other record is saved as usual.
    GameSystemData.GetInstance().warOrderExp = 5;
    kit.save.SaveGameData(PathConfig.GameSystemData);
    expect(JSON.parse(store.map.get(PathConfig.GameSystemData)!).warOrderExp).toBe(5);
    expect(readyAndTold()).toEqual([SaveNoticeTexts.notKept]);
  });

  it("an old-version record that cannot be backed up: neither record nor the version is replaced", () => {
    const { system } = savedRecords();
    const big = JSON.stringify({ curDiamond: 500, pad: "y".repeat(3000) });
    seed(big, system, "kestrova-0");
    store.quota = big.length + JSON.stringify(system).length * 2 + 400;
    kit.save.InitGameData();
    kit.save.SaveGameDataAll();
    expect(store.map.get(PathConfig.PlayerData)).toBe(big);
    expect(JSON.parse(store.map.get(PathConfig.GameSystemData)!)).toEqual(system);
    expect(store.map.get(PathConfig.DataVersion)).toBe("kestrova-0");
  });

  it("each damaged save gets its own backup key, newest first, the oldest dropping off", () => {
    const { system } = savedRecords();
    const texts = ["{bad 1", "{bad 2", "{bad 3", "{bad 4", "{bad 5"];
    for (const t of texts) {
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
    const text = JSON.stringify(savedRecords().player).replace('"curDiamond":500', '"curDiamond":1e400');
    seed(text, system);
    kit.save.InitGameData();
    expect(store.map.get(`${PathConfig.PlayerData}_backup`)).toBe(text);
    expect(PlayerData.GetInstance().curDiamond).toBe(0);
    expect(JSON.parse(store.map.get(PathConfig.PlayerData)!).curDiamond).toBe(0);
  });

  it("a record that turned non-finite in play is not written as null", () => {
    kit.save.InitGameData();
    PlayerData.GetInstance().curDiamond = Number.POSITIVE_INFINITY;
    kit.save.SaveGameData(PathConfig.PlayerData);
    expect(JSON.parse(store.map.get(PathConfig.PlayerData)!).curDiamond).toBe(0);
  });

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
    vi.spyOn(SaveOwnership, "Claim").mockImplementation((onSettled) => {
      SaveOwnership.state = "pending";
      SaveOwnership.listeners.push(onSettled);
      settled = () => SaveOwnership.settle("owner");
    });
    kit.save.InitGameData();
    expect(store.writes).toEqual([]);
    PlayerData.GetInstance().curDiamond = 12;
    settled!("owner");
    expect(JSON.parse(store.map.get(PathConfig.PlayerData)!).curDiamond).toBe(12);
    expect(store.map.get(PathConfig.DataVersion)).toBe(DATA_VERSION);
  });

  it("a guest tab writes nothing and is told the game is open elsewhere", () => {
    const { player, system } = savedRecords();
    seed(player, system);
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

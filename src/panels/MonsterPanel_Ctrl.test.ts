import { LocalStorage } from "@engine/core";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { PathConfig } from "../config";
import { GameManager } from "../core/GameManager";
import { freshGame } from "../core/testSupport";
import { DataSave } from "../data/DataSave";
import { PlayerData } from "../data/PlayerData";
import { IsRowLocked, MonsterPanel_Ctrl } from "./MonsterPanel_Ctrl";

vi.mock("../core/AudioManager", () => ({ AudioManager: { PlaySounds: vi.fn(() => null), StopSound: vi.fn() } }));

// Row 1 of each table is locked here; the tables as shipped lock none.
vi.mock("../config", async (importOriginal) => {
  const real = await importOriginal<typeof import("../config")>();
  const lockRow1 = <T extends { unlock: number }>(rows: readonly T[]) =>
    rows.map((r, i) => (i === 1 ? { ...r, unlock: 1 } : r));
  return {
    ...real,
    MonsterConfig: lockRow1(real.MonsterConfig),
    AllyConfig: lockRow1(real.AllyConfig),
    TrapConfig: lockRow1(real.TrapConfig),
  };
});

const video = { watched: true, asked: 0 };
vi.mock("../ads/RewardAdHelper", () => ({
  RewardAdHelper: {
    GetInstance: () => ({
      RewardForTryOut: (ok: () => void) => {
        video.asked++;
        if (video.watched) ok();
        return true;
      },
      RewardForUnlock: (ok: () => void) => {
        video.asked++;
        if (video.watched) ok();
        return true;
      },
    }),
  },
}));

let panel: MonsterPanel_Ctrl;

beforeEach(() => {
  freshGame();
  GameManager.GetInstance()._DataSave = new DataSave();
  video.watched = true;
  video.asked = 0;
  panel = new MonsterPanel_Ctrl();
});

const saved = () => JSON.parse(LocalStorage.getItem(PathConfig.PlayerData) ?? "{}");

describe("the spawn picker", () => {
  it.each([
    [0, 0, [], false],
    [1, 1, [], true],
    [1, 1, [1], false],
  ])("unlock %i at row %i with unlocked %j: locked %s", (unlock, row, list, locked) => {
    expect(IsRowLocked(unlock, row, list)).toBe(locked);
  });

  it.each([
    ["monster", (p: MonsterPanel_Ctrl) => p.onMonsterSelect(1), "unlockMonster", "curMonsterId"],
    ["ally", (p: MonsterPanel_Ctrl) => p.onAllySelect(1), "unlockAlly", "curAllyId"],
    ["trap", (p: MonsterPanel_Ctrl) => p.onTrapSelect(1), "unlockTrap", "curTrapId"],
  ] as const)(
    "a watched video unlocks a locked %s row, selects it and saves the unlock at once",
    (_k, select, list, id) => {
      select(panel);
      expect(video.asked).toBe(1);
      expect(PlayerData.GetInstance()[list]).toEqual([1]);
      expect(saved()[list]).toEqual([1]);
      expect(GameManager.GetInstance()._MonsterManager[id]).toBe(1);
      // Unlocked for good: the next click selects without a video.
      select(panel);
      expect(video.asked).toBe(1);
    },
  );

  it("a video not watched to the end changes nothing", () => {
    video.watched = false;
    panel.onMonsterSelect(1);
    expect(PlayerData.GetInstance().unlockMonster).toEqual([]);
    expect(GameManager.GetInstance()._MonsterManager.curMonsterId).toBe(0);
    expect(LocalStorage.getItem(PathConfig.PlayerData)).toBeNull();
  });

  it("a free row is selected at once, and a tab sets the kind and selects its current row again", () => {
    const mm = GameManager.GetInstance()._MonsterManager;
    panel.onTrapSelect(2);
    expect(mm.curTrapId).toBe(2);
    panel.SelectTab(2);
    expect(mm.enemyType).toBe(2);
    expect(mm.curTrapId).toBe(2);
    expect(video.asked).toBe(0);
  });
});

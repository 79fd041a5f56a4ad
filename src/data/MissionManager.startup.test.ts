/*
 * Boots the whole app on storage that holds a version stamp and a player record but no system
 * record, then checks that one engine tick has sized the mission lists to their tables and that an
 * achievement report made afterwards is counted and stored.
 */
import { Engine, LocalStorage, Node } from "@engine/core";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppBase } from "../app/AppBase";
import { AchieveConfig, AchieveType, PathConfig, WarOrderConfig } from "../config";
import { GameManager } from "../core/GameManager";
import { freshGame } from "../core/testSupport";
import { DATA_VERSION } from "./DataSave";
import { GameSystemData } from "./GameSystemData";
import { PlayerData } from "./PlayerData";

beforeEach(() => {
  freshGame();
  vi.spyOn(console, "error").mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("a start on stored records", () => {
  it("the mission lists are fitted to the tables after loading, before the first tick's reports", () => {
    // The player record was stored; the first write of the system record found storage full.
    LocalStorage.setItem(PathConfig.DataVersion, DATA_VERSION);
    LocalStorage.setItem(PathConfig.PlayerData, JSON.stringify(new PlayerData()));
    const root = new Node();
    Engine.stage.addChild(root);
    root.addComponent(AppBase);
    Engine.tick();
    const sys = GameSystemData.GetInstance();
    expect([sys.achieveId.length, sys.achieveCount.length, sys.warOrderLvReward.length]).toEqual([
      AchieveConfig.length,
      AchieveConfig.length,
      WarOrderConfig.length,
    ]);
    // One report finishes row 0, whose goal is 1, so both its count and its state become 1.
    GameManager.GetInstance()._MissionManager?.AddAchieveProgress(AchieveType.online, 0);
    expect(sys.achieveCount[0]).toBe(1);
    expect(sys.achieveId[0]).toBe(1);
    // Read back from storage, not from the live record, to show that the full-length list was
    // written too.
    expect(JSON.parse(LocalStorage.getItem(PathConfig.GameSystemData)!).achieveId).toHaveLength(AchieveConfig.length);
  });
});

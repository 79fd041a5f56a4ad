/*
 * Wakes AppBase on a bare node and checks what it leaves behind: the managers published in the hub
 * and in their own statics, and the mission lists in the player's records. The hub's getter is
 * then tested without that script. Every case begins with a fresh game, because hub and records
 * are reached through shared instances.
 */
import { Engine, Node } from "@engine/core";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DailyTaskConfig } from "../config";
import { EventCenter } from "../core/EventCenter";
import { GameManager } from "../core/GameManager";
import { ResourceManager } from "../core/ResourceManager";
import { freshGame } from "../core/testSupport";
import { GameSystemData } from "../data/GameSystemData";
import { AppBase } from "./AppBase";

beforeEach(() => {
  freshGame();
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The node joins the stage before the script is added, so AppBase wakes inside addComponent and
 * callers can read the hub at once.
 */
function wakeStartScene(): Node {
  const root = new Node();
  Engine.stage.addChild(root);
  root.addComponent(AppBase);
  return root;
}

describe("AppBase.onAwake on a first run", () => {
  it("fills every hub slot but the spare ones and publishes the bus and the loader", () => {
    wakeStartScene();
    const hub = GameManager.GetInstance();
    const filled = {
      UIManager: !!hub._UIManager,
      DataUpdateManager: !!hub._DataUpdateManager,
      TimeManager: !!hub._TimeManager,
      DataSave: !!hub._DataSave,
      MissionManager: !!hub._MissionManager,
      EffManager: !!hub._EffManager,
      SceneManager: !!hub._SceneManager,
      EventCenter: !!EventCenter._Instance,
      ResourceManager: !!ResourceManager._Instance,
    };
    // Comparing maps of names to booleans makes a failure name the empty slot.
    expect(filled).toEqual(Object.fromEntries(Object.keys(filled).map((k) => [k, true])));
    expect([hub._SpareSlotA, hub._SpareSlotB]).toEqual([null, null]);
  });

  it("gives a fresh game its mission lists, through the mission manager that woke on the root", () => {
    wakeStartScene();
    const sys = GameSystemData.GetInstance();
    // Both lists hold one entry per configured daily task. They are ready here because AppBase
    // calls InitGameData last, after the mission manager was added.
    expect(sys.amMission).toHaveLength(DailyTaskConfig.length);
    expect(sys.dailyTaskProgress).toHaveLength(DailyTaskConfig.length);
    expect(sys.achieveId.length).toBeGreaterThan(0);
  });
});

describe("GameManager.GetInstance", () => {
  it("makes the hub with its pools and weapon manager once; later calls return the same hub", () => {
    const hub = GameManager.GetInstance();
    // AppBase is not woken in this case, so these four slots do not depend on the start scene's
    // script.
    const made = [hub._BulletPool, hub._BuildingPool, hub._MonsterManager, hub._WeaponManager];
    expect(made.every(Boolean)).toBe(true);
    const again = GameManager.GetInstance();
    expect(again).toBe(hub);
    expect([again._BulletPool, again._BuildingPool, again._MonsterManager, again._WeaponManager]).toEqual(made);
  });
});

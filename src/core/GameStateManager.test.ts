/*
 * Checks which effects each state and mode change has, and in what order. Stub managers on the hub
 * and stub portal functions append lines to one shared log, which the tests compare as a whole.
 * The setup before each test empties that log, drops the old state machine and installs new stubs,
 * so the tests do not depend on each other's order.
 */
import { ClassUtils, Engine, ScriptRunner } from "@engine/core";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GameState, MissionEventType, PathConfig } from "../config";
import { GameManager } from "./GameManager";
import { GameStateManager } from "./GameStateManager";
import { LevelManager } from "./LevelManager";

const log: string[] = [];

function fakeHub(): void {
  GameManager._instance = null;
  const hub = GameManager.GetInstance();
  const panel = { visible: true };
  hub._GameApp = { load_panel: panel } as never;
  hub._SceneManager = {
    // Reads the panel's visibility at the moment of the call, so the logged line proves that
    // hiding came before entering the start panel.
    EnterStartPanel: () => log.push(`enter (loading visible: ${panel.visible})`),
    LeaveGame: () => log.push("leave"),
  } as never;
  hub._MissionManager = {
    AddDailyTaskProgress: (k: number, id: number) => log.push(`daily ${k} ${id}`),
    AddWarOrderProgress: (k: number, n: number) => log.push(`pass ${k} ${n}`),
  } as never;
  hub._DataUpdateManager = { InitMarketList: () => log.push("market") } as never;
  hub._UIManager = {
    ShowUI: (n: string) => log.push(`show ${n}`),
    ClosePanel: (n: string) => log.push(`close ${n}`),
  } as never;
}

beforeEach(() => {
  log.length = 0;
  ScriptRunner.clear();
  Engine.init(1920, 1080, { headless: true });
  GameStateManager.resetForTests();
  fakeHub();
  (globalThis as Record<string, unknown>).Brimlow = {
    PortalStartNoticeA: () => log.push(`A@${Date.now()}`),
    PortalStartNoticeB: () => log.push(`B@${Date.now()}`),
  };
  // The fake clock starts at 0, so the times logged by the portal stubs are milliseconds since the
  // test began.
  vi.useFakeTimers({ now: 0 });
});

afterEach(() => {
  vi.useRealTimers();
  delete (globalThis as Record<string, unknown>).Brimlow;
});

describe("GameStateManager", () => {
  it("gameLogin hides the loading panel first, counts the login, prepares the market, then the two portal notices", () => {
    GameStateManager.Instance.SetGameState(GameState.gameLogin);
    // 700 ms covers both notices: the first is due at 100, and it starts the second timer, due at
    // 100 + 500 = 600.
    vi.advanceTimersByTime(700);
    expect(log).toEqual([
      "enter (loading visible: false)",
      `daily ${MissionEventType.Login} 0`,
      `pass ${MissionEventType.Login} 1`,
      "market",
      "A@100",
      "B@600",
    ]);
  });

  it("gameMain twice opens the start panel and resets the world twice, with no level manager", () => {
    const gsm = GameStateManager.Instance;
    gsm.SetGameState(GameState.gameMain);
    gsm.SetGameState(GameState.gameMain);
    const once = [`show ${PathConfig.startPanel_path}`, `close ${PathConfig.gamePanel_path}`, "leave"];
    expect(log).toEqual([...once, ...once]);
    expect(gsm.curGmaeState).toBe(GameState.gameMain);
  });

  it("ChangeGameMode with a mode beyond the table only stores the mode", () => {
    const gsm = GameStateManager.Instance;
    // The mode is stored before the range check returns, so the state stays null and no panel is
    // touched.
    gsm.ChangeGameMode(3);
    expect(gsm.curGameModel).toBe(3);
    expect(gsm.curGmaeState).toBeNull();
    expect(log).toEqual([]);
  });

  it("ChangeGameMode reuses a mode's level manager and falls back to the base for an unknown class", () => {
    class Counting extends LevelManager {
      updates = 0;
      override onUpdate() {
        this.updates++;
      }
    }
    ClassUtils.regClass("LevelManager", Counting);
    const gsm = GameStateManager.Instance;
    gsm.ChangeGameMode(0);
    const first = gsm.levelManager;
    gsm.ChangeGameMode(1);
    // Going 0, 1, 0 must bring back the stored manager. The fallback path builds a new base
    // manager on every change, so the identity check below also shows that mode 0 found a
    // registered class.
    gsm.ChangeGameMode(0);
    expect(gsm.levelManager).toBe(first);
    gsm.gameUpdate();
    expect((gsm.levelManager as Counting).updates).toBe(1);
    expect(gsm.curGmaeState).toBe(GameState.gameStart);
  });

  it("gameUpdate without a level manager does nothing", () => {
    expect(() => GameStateManager.Instance.gameUpdate()).not.toThrow();
  });
});

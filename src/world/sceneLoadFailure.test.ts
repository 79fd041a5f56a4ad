/*
 * Runs a real SceneManager against a hub whose UI, app, event centre and portal are small
 * recorders, so a failed load can be judged by what it triggers. The fake loader signals
 * completion even for a failed path; the failure shows only as a key absent from the sprite cache.
 * Calls to the recorders end up as prefixed strings in one shared log, which `backInLobby`
 * searches for what must and must not have happened.
 */
import { Node } from "@engine/core";
import { Physics } from "@engine/physics";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { Game_App } from "../app/Game_App";
import { PathConfig } from "../config";
import { EventCenter } from "../core/EventCenter";
import { GameManager } from "../core/GameManager";
import { ResourceManager, type ResPackage } from "../core/ResourceManager";
import { freshGame } from "../core/testSupport";
import { PlayerData } from "../data/PlayerData";
import type { UIManager } from "../ui/UIManager";
import { SceneManager } from "./SceneManager";
import { SceneLoadTexts } from "./sceneLoadFailure";

// A match or level scene that does not arrive (missing, damaged, timed out by
// the loader) never opens into an empty world: the player hears why and is
// back in the lobby, with nothing spent.

let sm: SceneManager & { LoadLevelScene(index?: number): void };
let log: string[];
/**
 * Every key the fake loader was asked for, failed ones included.
 */
let loads: string[];
/** Paths the fake loader fails, as a missing, damaged or timed-out file fails. */
let failing: Set<string>;

beforeAll(async () => {
  await Physics.init();
});

beforeEach(() => {
  freshGame();
  // The failure path reports through console.error, which would otherwise clutter the test output.
  vi.spyOn(console, "error").mockImplementation(() => {});
  log = [];
  loads = [];
  failing = new Set();
  const hub = GameManager.GetInstance();
  hub._UIManager = {
    ShowUI: (name: string) => {
      log.push(`show ${name}`);
      return null;
    },
    ClosePanel: (name: string) => log.push(`close ${name}`),
  } as unknown as UIManager;
  const loadPanel = { visible: false };
  hub._GameApp = {
    load_panel: loadPanel,
    ResetProgress: () => {},
    StartSlowProgress: () => {},
    SetLoadPanel: () => {},
    // Completes at once, so no test has to wait for a progress bar to fill.
    FillProgress: (_p: number, done: () => void) => done(),
  } as unknown as Game_App;
  EventCenter._Instance = {
    Dispatch_Event: (name: string) => log.push(`event ${name}`),
  } as unknown as EventCenter;
  (globalThis as { Brimlow?: unknown }).Brimlow = { PortalMessage: (text: string) => log.push(`message ${text}`) };
  const rm = new ResourceManager();
  ResourceManager._Instance = rm;
  rm.LoadResPkg = (pkg: ResPackage, _p: unknown, done: () => void) => {
    for (const key of pkg.sprite3D ?? []) {
      loads.push(key);
      // A failing key is still recorded in `loads` but gets no cache entry, while the other keys
      // of the same package arrive normally.
      if (!failing.has(key)) rm.sprite3D_cache.set(key, new Node());
    }
    done();
  };
  sm = new SceneManager() as typeof sm;
  hub._SceneManager = sm;
  sm.baseScene = new Node();
});

afterEach(() => {
  // The portal global was assigned directly, not through a spy, so restoring mocks would not
  // remove it.
  delete (globalThis as { Brimlow?: unknown }).Brimlow;
  vi.restoreAllMocks();
});

/** What the player meets once the failed load has been answered. */
function backInLobby(): void {
  expect(log).toContain(`message ${SceneLoadTexts.failed}`);
  expect(log).toContain(`show ${PathConfig.startPanel_path}`);
  // Neither the teams-ready event nor the game panel may appear; either would mean the match went
  // on despite the missing scene.
  expect(log).not.toContain(`event ${PathConfig.EVENT_MatchTeamsReady}`);
  expect(log).not.toContain(`show ${PathConfig.gamePanel_path}`);
  expect(GameManager.GetInstance()._GameApp?.load_panel?.visible).toBe(false);
  expect(sm.gameScene).toBeNull();
}

describe("a match scene that does not load", () => {
  it.each([
    ["the arena", PathConfig.Scene_chiji_prefabs_path],
    ["the scene the start panel asked for", "res/3D/prefabs/Scene_mode2.lh"],
    ["the player", PathConfig.Player_prefabs_path],
  ])("%s: the search ends, the player is told and is back in the lobby", async (_n, path) => {
    // Must come before LoadBoxGame, since the loader consults the set at the moment a key is
    // requested.
    failing.add(path);
    const gems = PlayerData.GetInstance().curDiamond;
    sm.LoadBoxGame("res/3D/prefabs/Scene_mode2.lh");
    // Waiting for physics and then one more microtask lets promise continuations of the load run
    // before the log is read.
    await Physics.whenReady();
    await Promise.resolve();
    // Shows that the failed path was really requested; otherwise the case would not be testing
    // that path at all.
    expect(loads).toContain(path);
    backInLobby();
    expect(PlayerData.GetInstance().curDiamond).toBe(gems);
  });

  it("gone from the cache when the countdown ends: no empty world opens", () => {
    // Called directly with no load before it, so the cache holds nothing under this path.
    sm.OpenGameScene(PathConfig.Scene_chiji_prefabs_path);
    backInLobby();
  });
});

describe("a demolition level that does not load", () => {
  it("its scene or its structure missing: the player is told and is back in the lobby", async () => {
    const rm = ResourceManager._Instance!;
    // Nothing of the level arrives.
    rm.LoadResPkg = (_pkg, _p, done) => done();
    sm.LoadLevelScene(0);
    await Physics.whenReady();
    await Promise.resolve();
    backInLobby();
  });
});

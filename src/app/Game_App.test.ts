/*
 * Wakes the generated start scene and follows its preload: what it publishes, when its requests
 * begin, and what happens when it ends with a needed file absent. The loader's fetcher is replaced
 * by one that records each address and never answers, so no file arrives by itself. Cases about
 * timing hold the frames and timers and release them by hand.
 */
import { Engine, Loader, NodeFactory, ScriptRunner } from "@engine/core";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startSceneJson } from "../../tools/gen/startScene";
import { PathConfig } from "../config/PathConfig";
import { GameManager } from "../core/GameManager";
import { GameStateManager } from "../core/GameStateManager";
import { LoadingTips_Ctrl } from "../core/LoadingTips_Ctrl";
import { AUTO_RETRY_MS } from "../core/page/startFailure";
import { panelPrefabPath } from "../core/preloadPackage";
import { ResourceManager } from "../core/ResourceManager";
import { freshGame } from "../core/testSupport";
import { AppConfig } from "./AppConfig";
import { Game_App } from "./Game_App";

let requested: string[];

beforeEach(() => {
  ScriptRunner.clear();
  Loader.reset();
  requested = [];
  Loader.fetcher = (url) => {
    // The query is cut off so that addresses compare as plain paths.
    requested.push(url.split("?")[0]!);
    // A promise that never settles keeps each request open: it neither completes nor fails.
    return new Promise(() => {});
  };
  freshGame();
  // Scene files name their scripts by source path, so the paths must be registered before a case
  // builds the scene.
  AppConfig.init();
});

afterEach(() => {
  vi.restoreAllMocks();
  Loader.reset();
});

describe("the start scene waking", () => {
  it("publishes Game_App, finds the bar at width 0 and starts the 76-entry preload without a resource pack", () => {
    const root = NodeFactory.create(startSceneJson())!;
    Engine.stage.addChild(root);
    const app = root.getComponent(Game_App)!;
    const hub = GameManager.GetInstance();
    expect(hub._GameApp).toBe(app);
    expect(app.load_panel?.name).toBe("LoadPanel");
    expect(app.loadValue?.width).toBe(0);
    expect(ResourceManager._Instance?.totalNum).toBe(76);
    // No frame or timer has been run: without a page under the stage, the requests are out by the
    // time addChild returns.
    expect(requested.length).toBeGreaterThan(0);
    expect(requested.some((u) => u.endsWith(".zip"))).toBe(false);
    const tips = root.findByPath("LoadPanel/counsel_label")?.getComponent(LoadingTips_Ctrl);
    expect(tips?.label).toBe(root.findByPath("LoadPanel/counsel_label"));
  });
});

describe("the preload's start on a page", () => {
  /** Wakes the start scene on a stage with a page under it, frames held in `frames` for the case to run. */
  function onPage(check: (frames: FrameRequestCallback[]) => void): void {
    // Timers are faked before the scene wakes, so those set on waking are held too.
    vi.useFakeTimers();
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal("requestAnimationFrame", (cb: FrameRequestCallback) => frames.push(cb));
    // Emptied so that the start music plays no part in the requests and timers under test.
    vi.spyOn(Game_App.prototype, "OpenStartMusicSoon").mockImplementation(() => {});
    const stage = Engine.stage as { container: HTMLElement | null };
    const keep = stage.container;
    // An empty object is enough to stand for a page. It must be in place before addChild, which
    // wakes Game_App.
    Object.defineProperty(stage, "container", { value: {}, configurable: true, writable: true });
    try {
      const root = NodeFactory.create(startSceneJson())!;
      Engine.stage.addChild(root);
      check(frames);
    } finally {
      // The stage is shared by all cases, so its container is put back even when the check throws.
      Object.defineProperty(stage, "container", { value: keep, configurable: true, writable: true });
      vi.unstubAllGlobals();
      vi.useRealTimers();
    }
  }

  it("waits until the loading panel's first frame has been shown, then starts in a task of its own", () => {
    onPage((frames) => {
      expect(requested).toEqual([]);
      // The panel's first frame, then the one after it: by then the first is on screen.
      for (const frame of [1, 2]) {
        expect(frames.length, `frame ${frame}`).toBeGreaterThan(0);
        // splice empties the list before the callbacks run, so a frame requested by one of them
        // waits for the next round.
        for (const f of frames.splice(0)) f(0);
        // Advancing by 0 runs the timers already due, which is where a start in its own task would
        // happen.
        vi.advanceTimersByTime(0);
        if (frame === 1) expect(requested).toEqual([]);
      }
      expect(ResourceManager._Instance?.totalNum).toBe(76);
      expect(requested.length).toBeGreaterThan(0);
    });
  });

  it("starts once, a moment later, on a page that draws no frame (a background tab)", () => {
    onPage((frames) => {
      // Nothing at 200 ms and requests at 250 ms: the fallback timer falls between the two.
      vi.advanceTimersByTime(200);
      expect(requested).toEqual([]);
      vi.advanceTimersByTime(50);
      expect(ResourceManager._Instance?.totalNum).toBe(76);
      const asked = requested.length;
      expect(asked).toBeGreaterThan(0);
      // The frame the tab draws once shown starts nothing more.
      for (const f of frames.splice(0)) f(0);
      // With the late frames and due timers run, an unchanged count shows that the frame path and
      // the fallback do not both start the preload.
      vi.advanceTimersByTime(0);
      expect(requested.length).toBe(asked);
    });
  });
});

describe("the end of the preload", () => {
  const scene = PathConfig.base_scene_path;
  const panel = panelPrefabPath(PathConfig.startPanel_path);

  it.each([
    ["the lobby scene", scene],
    ["the start panel", panel],
  ])("without %s the start panel waits and that file is asked for once more", (_what, missing) => {
    vi.useFakeTimers();
    try {
      vi.spyOn(console, "error").mockImplementation(() => {});
      const root = NodeFactory.create(startSceneJson())!;
      Engine.stage.addChild(root);
      const app = root.getComponent(Game_App)!;
      const resources = ResourceManager._Instance!;
      // What the preload brought: everything but the missing file.
      if (missing !== scene) resources.scene3D_res.set(scene, {} as never);
      if (missing !== panel) resources.prefabs_res.set(panel, { json: {} } as never);
      // SetGameState is watched as the sign that the game has moved on to the start panel.
      const login = vi.spyOn(GameStateManager.Instance, "SetGameState");
      // The preload's own requests never end here; later requests start afresh.
      Loader.reset();
      // Clears what the preload asked for, so the list can show the retry alone.
      requested.length = 0;
      Loader.fetcher = (url) => {
        requested.push(url.split("?")[0]!);
        return new Promise(() => {});
      };
      app.LoadFinish();
      expect(login).not.toHaveBeenCalled();
      // The retry waits on a timer, faked before LoadFinish was called. Exactly one address is
      // expected, so the file that did arrive is not asked for again.
      vi.advanceTimersByTime(AUTO_RETRY_MS);
      expect(requested).toEqual([missing]);
      expect(login).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });
});

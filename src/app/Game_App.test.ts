import { Engine, Loader, NodeFactory, ScriptRunner } from "@engine/core";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startSceneJson } from "../../tools/gen/startScene";
import { GameManager } from "../core/GameManager";
import { LoadingTips_Ctrl } from "../core/LoadingTips_Ctrl";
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
    requested.push(url.split("?")[0]!);
    return new Promise(() => {});
  };
  freshGame();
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
    expect(requested.length).toBeGreaterThan(0);
    expect(requested.some((u) => u.endsWith(".zip"))).toBe(false);
    const tips = root.findByPath("LoadPanel/counsel_label")?.getComponent(LoadingTips_Ctrl);
    expect(tips?.label).toBe(root.findByPath("LoadPanel/counsel_label"));
  });
});

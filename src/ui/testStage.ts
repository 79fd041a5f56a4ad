import { ClassUtils, Engine, LocalStorage, type NodeJson, Prefab, ScriptRunner, Timer } from "@engine/core";
import { UIScene } from "@engine/ui";
import { vi } from "vitest";
import { UIPrefabExt, UIPrefabFolder } from "../config";
import { EventCenter } from "../core/EventCenter";
import { GameManager } from "../core/GameManager";
import { ResourceManager } from "../core/ResourceManager";
import { GameSystemData } from "../data/GameSystemData";
import { PlayerData } from "../data/PlayerData";
import { SaveListStore } from "../data/SaveListStore";
import { UIManager } from "./UIManager";
import { UINodeRegistry } from "./UINodeRegistry";

export interface TestStage {
  root: UIScene;
  ui: UIManager;
  res: ResourceManager;
  events: EventCenter;
  shown: string[];
  closed: string[];
  /** Puts a panel prefab in the resource cache as the start scene's preload would. */
  addPrefab(name: string, json: NodeJson): void;
}

/** A headless stage with a UI root carrying the UI manager, a resource cache and an event bus. */
export function makeTestStage(): TestStage {
  if (!Engine.stage) Engine.init(1920, 1080, { headless: true });
  Engine.stage.removeChildren();
  // A fresh timer: nothing a previous stage left running reaches this one.
  Engine.timer = new Timer();
  ScriptRunner.clear();
  GameManager._instance = null;
  UINodeRegistry._Instance = null;
  EventCenter._Instance = null;
  ResourceManager._Instance = null;
  const hub = GameManager.GetInstance();
  const shown: string[] = [];
  const closed: string[] = [];
  hub._GameApp = {
    OnPanelShownAds: (n: string) => shown.push(n),
    OnPanelClosedAds: (n: string) => closed.push(n),
  } as unknown as NonNullable<typeof hub._GameApp>;
  const root = new UIScene();
  root.name = "Start";
  Engine.stage.addChild(root);
  const events = root.addComponent(EventCenter);
  const res = root.addComponent(ResourceManager);
  const ui = root.addComponent(UIManager);
  return {
    root,
    ui,
    res,
    events,
    shown,
    closed,
    addPrefab(name, json) {
      res.prefabs_res.set(`${UIPrefabFolder}${name}${UIPrefabExt}`, new Prefab(json));
    },
  };
}

/** A fresh stage over empty storage and save lists, before any player or system record is made; logs quiet. */
export function makeRecordsStage(): TestStage {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  LocalStorage.reset();
  SaveListStore.reset();
  PlayerData.SetInstance(null);
  GameSystemData.SetInstance(null);
  return makeTestStage();
}

/** Registers panel scripts under their names, as the start-up registration does. */
export function registerScripts(classes: Record<string, new () => unknown>): void {
  for (const [name, cls] of Object.entries(classes)) ClassUtils.regClass(name, cls);
}

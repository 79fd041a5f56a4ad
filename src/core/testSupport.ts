import { Engine, LocalStorage, ScriptRunner } from "@engine/core";
import { vi } from "vitest";
import { DataHub } from "../data/DataHub";
import { GameSystemData } from "../data/GameSystemData";
import { PlayerData } from "../data/PlayerData";
import { EventCenter } from "./EventCenter";
import { GameManager } from "./GameManager";
import { ResourceManager } from "./ResourceManager";
// The hub made in tests has its pools, as the game's has: load their makers.
import "../world/hubSlots";

/** A headless engine and every game singleton empty again, as at page load; quiet diagnostics. */
export function freshGame(): void {
  ScriptRunner.clear();
  Engine.init(1920, 1080, { headless: true });
  LocalStorage.reset();
  GameManager._instance = null;
  EventCenter._Instance = null;
  ResourceManager._Instance = null;
  PlayerData._Instance = null;
  GameSystemData._Instance = null;
  DataHub.bind(null, null, null);
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
}

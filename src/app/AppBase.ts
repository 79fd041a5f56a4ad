import { Script } from "@engine/core";
import { AudioManager } from "../core/AudioManager";
import { EffManager } from "../core/EffManager";
import { EventCenter } from "../core/EventCenter";
import { GameManager } from "../core/GameManager";
import { ResourceManager } from "../core/ResourceManager";
import { TimeManager } from "../core/TimeManager";
import { DataHub } from "../data/DataHub";
import { MissionManager } from "../data/MissionManager";
import { UIManager } from "../ui/UIManager";
import { SceneManager } from "../world/SceneManager";
import "./hub";
import { RegisterScriptClasses } from "./ScriptRegistry";

/**
 * Base of the start scene's script: registers the script classes, brings the
 * seven managers to life on the start scene's root, in an order the later ones
 * rely on, and lets the save service load or create the player's records.
 */
export class AppBase extends Script {
  override onAwake(): void {
    RegisterScriptClasses();
    const hub = GameManager.GetInstance();
    // The mission manager publishes itself through the data services' hub when it wakes.
    DataHub.bind(hub);
    const root = this.owner;
    // Each wakes before the next is added (the root is active); the mission
    // manager keeps the scene and UI managers, so they come first.
    root.addComponent(EventCenter);
    root.addComponent(ResourceManager);
    root.addComponent(UIManager);
    root.addComponent(TimeManager);
    root.addComponent(SceneManager);
    root.addComponent(MissionManager);
    root.addComponent(EffManager);
    DataHub.bind(hub, EventCenter._Instance, AudioManager);
    hub._DataSave?.InitGameData();
  }
}

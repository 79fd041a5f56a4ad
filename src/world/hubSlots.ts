// The world's part of the hub: the scene manager's slot type, and the pool
// modules, whose loading registers the makers of their slots with the hub.
import "./BuildingPool";
import "./BulletPool";
import "./MonsterManager";
import type { SceneManager } from "./SceneManager";

declare module "../core/ports" {
  interface HubSlotTypes {
    _SceneManager: SceneManager;
  }
}

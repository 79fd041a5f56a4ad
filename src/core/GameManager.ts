import type { Game_App } from "../app/Game_App";
import type { DataSave } from "../data/DataSave";
import type { MissionManager } from "../data/MissionManager";
import type { PlayerDataUpdater } from "../data/PlayerDataUpdater";
import { WeaponManager } from "../data/WeaponManager";
import type { UIManager } from "../ui/UIManager";
import { BuildingPool } from "../world/BuildingPool";
import { BulletPool } from "../world/BulletPool";
import { MonsterManager } from "../world/MonsterManager";
import type { SceneManager } from "../world/SceneManager";
import type { EffManager } from "./EffManager";
import type { TimeManager } from "./TimeManager";

/**
 * The root hub: one object for the whole run holding one instance of each
 * manager and pool, so every subsystem reaches every other through it. The
 * scene managers fill their slots when they wake; the pools and the weapon
 * manager are made here.
 */
export class GameManager {
  static _instance: GameManager | null = null;

  _GameApp: Game_App | null = null;
  _UIManager: UIManager | null = null;
  _DataUpdateManager: PlayerDataUpdater | null = null;
  _TimeManager: TimeManager | null = null;
  _DataSave: DataSave | null = null;
  _MissionManager: MissionManager | null = null;
  _EffManager: EffManager | null = null;
  _SpareSlotA: null = null;
  _SpareSlotB: null = null;
  _BulletPool: BulletPool;
  _BuildingPool: BuildingPool;
  _MonsterManager: MonsterManager;
  _WeaponManager: WeaponManager;
  _SceneManager: SceneManager | null = null;

  private constructor() {
    this._BulletPool = new BulletPool();
    this._BuildingPool = new BuildingPool();
    this._MonsterManager = new MonsterManager();
    this._WeaponManager = new WeaponManager();
  }

  static GetInstance(): GameManager {
    if (!GameManager._instance) GameManager._instance = new GameManager();
    return GameManager._instance;
  }

  /** Hooks for the video prompt; the game keeps running under it. */
  PauseGame(): void {}
  ResumeGame(): void {}
}

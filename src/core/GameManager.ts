import type { DataSave } from "../data/DataSave";
import type { MissionManager } from "../data/MissionManager";
import type { PlayerDataUpdater } from "../data/PlayerDataUpdater";
import { WeaponManager } from "../data/WeaponManager";
import type { EffManager } from "./EffManager";
import type { HubMaker, HubSlot, MadeHubSlot } from "./ports";
import type { TimeManager } from "./TimeManager";

const makers: { [K in MadeHubSlot]?: HubMaker<K> } = {};

/**
 * The root hub: one object for the whole run holding one instance of each
 * manager and pool, so every subsystem reaches every other through it. The
 * scene managers fill their slots when they wake; the pools and the weapon
 * manager are made here, the pools through the makers their modules register
 * (core sits below the world and does not import it; see `ports.ts`).
 */
export class GameManager {
  static _instance: GameManager | null = null;

  _GameApp: HubSlot<"_GameApp"> | null = null;
  _UIManager: HubSlot<"_UIManager"> | null = null;
  _DataUpdateManager: PlayerDataUpdater | null = null;
  _TimeManager: TimeManager | null = null;
  _DataSave: DataSave | null = null;
  _MissionManager: MissionManager | null = null;
  _EffManager: EffManager | null = null;
  _SpareSlotA: null = null;
  _SpareSlotB: null = null;
  _BulletPool!: HubSlot<"_BulletPool">;
  _BuildingPool!: HubSlot<"_BuildingPool">;
  _MonsterManager!: HubSlot<"_MonsterManager">;
  _WeaponManager: WeaponManager;
  _SceneManager: HubSlot<"_SceneManager"> | null = null;

  private constructor() {
    this.MakeSlot("_BulletPool");
    this.MakeSlot("_BuildingPool");
    this.MakeSlot("_MonsterManager");
    this._WeaponManager = new WeaponManager();
  }

  /**
   * Registers what makes a slot's manager (the world's pool modules register
   * theirs when they load, and the app layer loads them all). A hub made
   * before the module loaded gets its manager at once.
   */
  static RegisterMaker<K extends MadeHubSlot>(slot: K, maker: HubMaker<K>): void {
    (makers as Record<K, HubMaker<K>>)[slot] = maker;
    if (GameManager._instance && !GameManager._instance[slot]) GameManager._instance.MakeSlot(slot);
  }

  private MakeSlot<K extends MadeHubSlot>(slot: K): void {
    const maker = makers[slot] as HubMaker<K> | undefined;
    if (maker) (this as Pick<GameManager, K>)[slot] = maker() as GameManager[K];
  }

  static GetInstance(): GameManager {
    if (!GameManager._instance) GameManager._instance = new GameManager();
    return GameManager._instance;
  }

  /** Hooks for the video prompt; the game keeps running under it. */
  PauseGame(): void {}
  ResumeGame(): void {}
}

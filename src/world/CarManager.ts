import type { Node } from "@engine/core";
import type { Node3D } from "@engine/d3";
import { PathConfig } from "../config/PathConfig";
import { GameManager } from "../core/GameManager";
import { CarEntry, type CarEntryManager } from "../player/PlayerSceneHost";

/** The car as the manager drives it in and out. */
export interface ManagedCar {
  readonly isDrive: boolean;
  GetInCar(): boolean;
  OutCar(): void;
  GetOutPoint(): Node3D | null;
  /** The car's node, which the player faces on stepping out. */
  readonly owner: Node3D;
}

/** The player as getting in and out of a car needs it. */
interface CarDriver {
  playerPos?: Node3D | null;
  /** The player's own yaw, which its late hook puts on the body. */
  rotateY?: number;
  ShowMonster?(): void;
}

/** The yaw that turns a body's front (+Z) from (x, z) towards (tx, tz), in degrees. */
export function faceYaw(x: number, z: number, tx: number, tz: number): number {
  return (Math.atan2(tx - x, tz - z) * 180) / Math.PI;
}

/** The car scripts by their car nodes: a car's entry zone names its car through its parent. */
const carsByNode = new WeakMap<Node, ManagedCar>();

/**
 * Holds the car the player can enter or is driving, and gets the player in
 * and out, switching between the in-game panel and the driving panel. The
 * in-game panel's drive button reaches it through the class registry.
 */
export class CarManager implements CarEntryManager {
  private static _instance: CarManager | null = null;

  static GetInstance(): CarManager {
    if (!CarManager._instance) {
      CarManager._instance = new CarManager();
      CarEntry.manager = CarManager._instance;
    }
    return CarManager._instance;
  }

  /** The registry's way in (the drive button asks for `_Instance`). */
  static get _Instance(): CarManager {
    return CarManager.GetInstance();
  }

  /** Drops the shared manager (tests start from a clean slate). */
  static Reset(): void {
    if (CarEntry.manager === CarManager._instance) CarEntry.manager = null;
    CarManager._instance = null;
  }

  /** A car script makes itself known by its node when it wakes. */
  static RegisterCar(node: Node, car: ManagedCar): void {
    carsByNode.set(node, car);
    CarManager.GetInstance();
  }

  targetCar: ManagedCar | null = null;

  carOf(carNode: Node): ManagedCar | null {
    return carsByNode.get(carNode) ?? null;
  }

  private driver(): CarDriver | null {
    return (GameManager.GetInstance()._SceneManager?.player as CarDriver | null | undefined) ?? null;
  }

  /** Into the target car: the car takes over, the player's body goes away. */
  EnterTargetCar(): void {
    const car = this.targetCar;
    if (!car) return;
    if (!car.GetInCar()) return;
    const body = this.driver()?.playerPos;
    if (body) body.active = false;
  }

  /** Out of the target car: the in-game panel again, the player at the car's exit point. */
  EjectFromCar(): void {
    const car = this.targetCar;
    if (!car) return;
    const ui = GameManager.GetInstance()._UIManager;
    ui?.ShowUI(PathConfig.gamePanel_path);
    ui?.ClosePanel(PathConfig.CarCtrlPanel);
    this.PutDriverOut(car);
  }

  /**
   * The match ended or play is being left: a driver steps out at the exit
   * point and the driving panel closes, but the in-game panel does not come
   * back (the result or the lobby takes over). A car merely in reach is let go.
   */
  StepOut(): void {
    const car = this.targetCar;
    if (!car) return;
    if (!car.isDrive) {
      this.targetCar = null;
      return;
    }
    GameManager.GetInstance()._UIManager?.ClosePanel(PathConfig.CarCtrlPanel);
    this.PutDriverOut(car);
  }

  private PutDriverOut(car: ManagedCar): void {
    const player = this.driver();
    const body = player?.playerPos;
    if (body) {
      // Placed first, then shown: the body's capsule comes back where it stands.
      const out = car.GetOutPoint();
      if (out) {
        const p = out.transform.position;
        body.transform.position = p;
        const c = car.owner.transform.position;
        if (player && player.rotateY !== undefined) player.rotateY = faceYaw(p.x, p.z, c.x, c.z);
      }
      body.active = true;
    }
    player?.ShowMonster?.();
    car.OutCar();
    this.targetCar = null;
  }
}

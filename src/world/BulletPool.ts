import type { Node } from "@engine/core";
import { PathConfig } from "../config";
import { GameManager } from "../core/GameManager";
import { PrefabPool } from "./PrefabPool";
import { WorldRoot } from "./WorldRoot";

/** The projectile script a prefab gets when the pool clones it; any other path gets the plain bullet. */
const BulletClassByPath: ReadonlyMap<string, string> = new Map([
  [PathConfig.Diamonds_prefabs_path, "DropCoin_Ctrl"],
  [PathConfig.launcherGrenade_prefabs_path, "Bomb_Liudan"],
  [PathConfig.rocketA_prefabs_path, "Bullet_Rocket"],
  [PathConfig.rocketB_prefabs_path, "Bullet_Rocket"],
  [PathConfig.bulletContact_prefabs_path, "Bullet_Contact"],
  [PathConfig.bulletPierce_prefabs_path, "Bullet_Pierce"],
  [PathConfig.bulletBlast_prefabs_path, "Bullet_DelayedBlast"],
  [PathConfig.bulletSlow_prefabs_path, "Bullet_xf"],
]);

/** A new projectile joins the base scene before its script wakes. */
function placeInWorld(node: Node): void {
  WorldRoot.baseScene?.addChild(node);
}

/**
 * Pooled projectiles and diamond pick-ups by prefab path: up to 500 clones per
 * path, then clones in use are handed out again in one ring shared by every
 * path. The scripts give their clones back by switching them off.
 */
export class BulletPool {
  readonly pool = new PrefabPool("BulletPool", 500);

  get maxCount(): number {
    return this.pool.maxCount;
  }

  set maxCount(v: number) {
    this.pool.maxCount = v;
  }

  /** The shared ring index. */
  get curId(): number {
    return this.pool.ring.curId;
  }

  /**
   * An active clone for the prefab path, or null when the prefab is not loaded
   * or its script is not registered (both reported).
   */
  GetBullet(path: string): Node | null {
    return this.pool.takeOrClone(path, this.getClass(path), placeInWorld);
  }

  GetPoolCount(path: string): number {
    return this.pool.count(PrefabPool.keyOf(path));
  }

  getClass(path: string): string {
    return BulletClassByPath.get(path) ?? "BulletBase_Ctrl";
  }

  /** Frees every clone; lists and the ring index stay. */
  RemoveAllBullet(): void {
    this.pool.hideAll();
  }
}

declare module "../core/ports" {
  interface HubSlotTypes {
    _BulletPool: BulletPool;
  }
}

GameManager.RegisterMaker("_BulletPool", () => new BulletPool());

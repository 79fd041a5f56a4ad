import { type AnyClass, ClassUtils, type Component, type Node } from "@engine/core";
import { PhysicsComponent } from "@engine/physics";
import {
  AllyConfig,
  customCollisionGroup,
  EnemyKind,
  getUnitClassName,
  MonsterConfig,
  TrapConfig,
  trapPrefabPath,
  unitPrefabPath,
} from "../config";
import { GameManager } from "../core/GameManager";
import { ResourceManager } from "../core/ResourceManager";
import { PrefabPool, RingIndex } from "./PrefabPool";
import { UnitPreview_Ctrl } from "./UnitPreview_Ctrl";
import { WorldRoot } from "./WorldRoot";

/** The collision group of placement previews; nothing aims at it. */
export const PreviewCollisionGroup = customCollisionGroup(5);

type UnitCallback = (node: Node) => void;

/** What the unit scripts offer the manager, read through the class registry. */
interface UnitScript extends Component {
  isDie?: boolean;
  enemyType?: number;
  Recycle?(): void;
}

/**
 * Pooled units (monsters, allies, traps and the soldiers of a match) and their
 * placement previews, per prefab path: up to 500 per path, then nodes in use
 * are handed out again in cyclic order, one counter for both pools. A prefab
 * not loaded yet is loaded first; its node is dropped when the player changed
 * the selection of the same kind meanwhile.
 */
export class MonsterManager {
  readonly ring = new RingIndex();
  readonly units = new PrefabPool("MonsterManager", 500, this.ring);
  readonly previews = new PrefabPool("MonsterManager previews", 500, this.ring);
  enemyType: number = EnemyKind.enemy;
  curMonsterId = 0;
  curAllyId = 0;
  curTrapId = 0;

  get maxCount(): number {
    return this.units.maxCount;
  }

  set maxCount(v: number) {
    this.units.maxCount = v;
    this.previews.maxCount = v;
  }

  get curId(): number {
    return this.ring.curId;
  }

  /** The unit pool's lists (key → nodes). */
  get bulletPool(): ReadonlyMap<string, Node[]> {
    return this.units.lists;
  }

  /** The preview pool's lists (key → nodes). */
  get makePool(): ReadonlyMap<string, Node[]> {
    return this.previews.lists;
  }

  /**
   * A unit node for `callback`: the model `name` from the unit folder, or the
   * current selection. Returns the node when the pool had one; null when it is
   * being made (it then arrives through `callback` only) or cannot be made.
   */
  GetMonster(callback: UnitCallback, name?: string): Node | null {
    return this.request(this.units, callback, name, false);
  }

  /** The same for the see-through placement preview of the selection (or of `name`). */
  GetUnitPreview(callback: UnitCallback, name?: string): Node | null {
    return this.request(this.previews, callback, name, true);
  }

  /** Live units of one kind: pooled first, in key and list order, then the scene manager's `carList`. */
  GetAllCar(kind: number, carList: readonly Node[] = []): Node[] {
    const cls = ClassUtils.getClass("EnemyBase_Ctrl");
    const out: Node[] = [];
    if (!cls) return out;
    const consider = (n: Node): void => {
      const s = n.getComponent(cls) as UnitScript | null;
      if (s && !s.isDie && n.active && s.enemyType === kind) out.push(n);
    };
    this.units.forEach(consider);
    for (const n of carList) consider(n);
    return out;
  }

  /** The registered script class name of a unit name; a later table wins, "" when none lists it. */
  getClass(name: string): string {
    return getUnitClassName(name) ?? "";
  }

  GetPoolCount(path: string): number {
    return this.units.count(PrefabPool.keyOf(path));
  }

  /** Recycles and destroys every unit; previews stay for the next match. */
  RecycleAllUnits(): void {
    const classes = ["EnemyBase_Ctrl", "SoldierNpc_Ctrl"]
      .map((n) => ClassUtils.getClass(n))
      .filter((c): c is AnyClass => !!c);
    this.units.destroyAll((n) => {
      for (const cls of classes) {
        const s = n.getComponent(cls) as UnitScript | null;
        if (s) {
          s.Recycle?.();
          break;
        }
      }
    });
  }

  /** The selected row's prefab and name for the current kind. */
  private selection(): { path: string; name: string } | null {
    const row =
      this.enemyType === EnemyKind.enemy
        ? MonsterConfig[this.curMonsterId]
        : this.enemyType === EnemyKind.self
          ? AllyConfig[this.curAllyId]
          : TrapConfig[this.curTrapId];
    if (!row) return null;
    const path =
      this.enemyType === EnemyKind.enemy || this.enemyType === EnemyKind.self
        ? unitPrefabPath(row.name)
        : trapPrefabPath(row.name);
    return { path, name: row.name };
  }

  private selectedRowOf(kind: number): number {
    return kind === EnemyKind.enemy ? this.curMonsterId : kind === EnemyKind.self ? this.curAllyId : this.curTrapId;
  }

  private request(pool: PrefabPool, callback: UnitCallback, name: string | undefined, preview: boolean): Node | null {
    const sel = name ? { path: unitPrefabPath(name), name } : this.selection();
    if (!sel) {
      console.warn(`MonsterManager: no unit row is selected (kind ${this.enemyType})`);
      return null;
    }
    const key = PrefabPool.keyOf(sel.path);
    const taken = pool.take(key);
    if (taken) {
      callback(taken);
      return taken;
    }
    pool.listOf(key);
    let script: AnyClass | undefined;
    if (!preview) {
      script = ClassUtils.resolveOrReport(this.getClass(sel.name), "MonsterManager");
      if (!script) return null;
    }
    const make = (): void => {
      const prefab = ResourceManager._Instance?.Get_Sprite3D_Res(key);
      if (!prefab) {
        console.warn(`MonsterManager: unit prefab ${key} could not be loaded`);
        return;
      }
      const node = prefab.clone();
      node.active = true;
      WorldRoot.baseScene?.addChild(node);
      if (script) node.addComponent(script);
      else dressPreview(node);
      pool.add(key, node);
      callback(node);
    };
    const res = ResourceManager._Instance;
    if (res?.Get_Sprite3D_Res(key)) {
      make();
      return null;
    }
    const kind = this.enemyType;
    const row = this.selectedRowOf(kind);
    if (!res) {
      console.warn("MonsterManager: no resource manager to load units with");
      return null;
    }
    res.LoadSprite3DCallback(key, () => {
      if (this.enemyType === kind && this.selectedRowOf(kind) !== row) return;
      make();
    });
    return null;
  }
}

/** A preview with a collider joins the preview group and shows where it may stand. */
function dressPreview(node: Node): void {
  const collider = node.getComponent(PhysicsComponent);
  if (!collider) return;
  collider.collisionGroup = PreviewCollisionGroup;
  node.addComponent(UnitPreview_Ctrl);
}

declare module "../core/ports" {
  interface HubSlotTypes {
    _MonsterManager: MonsterManager;
  }
}

GameManager.RegisterMaker("_MonsterManager", () => new MonsterManager());

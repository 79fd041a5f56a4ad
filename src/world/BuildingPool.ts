import { type Node, Vector3 } from "@engine/core";
import type { Node3D } from "@engine/d3";
import { PathConfig } from "../config";
import { AudioManager } from "../core/AudioManager";
import { GameManager } from "../core/GameManager";
import { ResourceManager } from "../core/ResourceManager";
import { BuildPreview_Ctrl, TempBuild_Ctrl } from "./BuildPreview_Ctrl";
import { PrefabPool } from "./PrefabPool";
import { WorldRoot } from "./WorldRoot";

/** Thrown and placed objects by prefab path; every other path is an explosive crate or the remote bomb. */
const BuildClassByPath: ReadonlyMap<string, string> = new Map([
  [PathConfig.shouLei_prefabs_path, "Bomb_Throw"],
  [PathConfig.mine_prefabs_path, "Bomb_Mine"],
]);

const _a = new Vector3();
const _b = new Vector3();

/**
 * Pooled thrown objects, markers, crates and buildings (no cap), the one
 * placement ghost per prefab, and the explosive crates the player placed.
 * New clones are not put in the scene: the caller adds them.
 */
export class BuildingPool {
  readonly pool = new PrefabPool("BuildingPool");
  readonly tempBuilding = new Map<string, Node>();
  readonly curShowVaskList: Node[] = [];

  /** The pool's lists (key → clones). */
  get buildPool(): ReadonlyMap<string, Node[]> {
    return this.pool.lists;
  }

  /** An active clone with its script, or null when the prefab is not loaded or its script is unknown. */
  GetBuilding(path: string): Node | null {
    return this.take(path, true);
  }

  /** The same without a script. */
  GetNoClassBuilding(path: string): Node | null {
    return this.take(path, false);
  }

  GetPoolCount(path: string): number {
    return this.pool.count(PrefabPool.keyOf(path));
  }

  getClass(path: string): string {
    return BuildClassByPath.get(path) ?? "Bomb_Ctrl";
  }

  /** Places an explosive crate in the world and lists it. */
  ShowVask(
    path: string,
    position: { x: number; y: number; z: number },
    rotationEuler: { x: number; y: number; z: number },
  ): Node | null {
    const node = this.GetBuilding(path);
    if (!node) return null;
    WorldRoot.baseScene?.addChild(node);
    const t = (node as Node3D).transform;
    if (t) {
      t.position = position;
      t.rotationEuler = rotationEuler;
    }
    this.curShowVaskList.push(node);
    AudioManager.PlaySounds(PathConfig.sound_place);
    return node;
  }

  /** Listed crates within `radius` of `node` (a listed node finds itself), in list order. */
  GetRadiusVask(radius: number, node: Node): Node[] {
    const centre = (node as Node3D).transform;
    if (!centre) return [];
    _a.copyFrom(centre.position);
    return this.curShowVaskList.filter((n) => {
      const t = (n as Node3D).transform;
      return !!t && Vector3.distance(_a, _b.copyFrom(t.position)) <= radius;
    });
  }

  RemoveVask(node: Node): void {
    const i = this.curShowVaskList.indexOf(node);
    if (i >= 0) this.curShowVaskList.splice(i, 1);
  }

  /** Frees every clone; the lists and the crate list stay. */
  RemoveAllBuild(): void {
    this.pool.hideAll();
  }

  /**
   * The placement ghost of a prefab: "" hides every ghost; a known path shows
   * its ghost alone; a new one is made (a building ghost when `isBuilding`,
   * else a crate ghost) and shown beside the others.
   */
  ShowTempBuild(path: string, isBuilding: boolean): Node | null {
    if (!path) {
      this.hideGhosts();
      return null;
    }
    const known = this.tempBuilding.get(path);
    if (known) {
      this.hideGhosts();
      known.active = true;
      return known;
    }
    const prefab = ResourceManager._Instance?.Get_Sprite3D_Res(PrefabPool.keyOf(path));
    if (!prefab) {
      console.warn(`BuildingPool: ghost prefab ${path} is not loaded`);
      return null;
    }
    const ghost = prefab.clone();
    ghost.active = true;
    ghost.addComponent(isBuilding ? BuildPreview_Ctrl : TempBuild_Ctrl);
    this.tempBuilding.set(path, ghost);
    WorldRoot.baseScene?.addChild(ghost);
    return ghost;
  }

  private hideGhosts(): void {
    for (const g of this.tempBuilding.values()) g.active = false;
  }

  private take(path: string, withClass: boolean): Node | null {
    return this.pool.takeOrClone(path, withClass ? this.getClass(path) : null);
  }
}

declare module "../core/ports" {
  interface HubSlotTypes {
    _BuildingPool: BuildingPool;
  }
}

GameManager.RegisterMaker("_BuildingPool", () => new BuildingPool());

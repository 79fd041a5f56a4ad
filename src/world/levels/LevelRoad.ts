import { Engine, type Node } from "@engine/core";
import type { Node3D } from "@engine/d3";
import { Physics } from "@engine/physics";
import { EnemyBase_Ctrl } from "../../combat/EnemyBase_Ctrl";
import { BombLevelConfig, bombLevelPrefabPath, EnemyKind, PathConfig, WeaponConfig } from "../../config";
import { EventCenter } from "../../core/EventCenter";
import { GameManager } from "../../core/GameManager";
import { MathTool } from "../../core/MathTool";
import { ResourceManager, type Sprite3DTemplate } from "../../core/ResourceManager";
import { DataSave } from "../../data/DataSave";
import { PlayerData } from "../../data/PlayerData";
import { CrushEffectOf } from "../damage/crushEffect";
import { type WarmEffect, WarmForPlay } from "../damage/warmUp";
import { ReturnToLobbyAfterFailedLoad } from "../sceneLoadFailure";
import { WorldRoot } from "../WorldRoot";
import { BOXES_NODE, LevelColliders } from "./LevelColliders";
import { LEVEL_SCENE_COUNT, LevelSceneNames, LevelScenePath } from "./levelNames";

/** What the level road reads and writes of the scene manager. */
export interface LevelWorld {
  baseScene: Node | null;
  gameScene: Node | null;
  loadingParent: Node | null;
  isMatchMode: boolean;
  isPass: boolean;
  isBombing: boolean;
  curBombList: Node[];
  curLevelIndex: number;
  curLevelNode: Node | null;
  curLvCubeList: Node[];
  curProgress: number;
  cubeList: Node[];
  carList: Node[];
  loadGroupIndex: number;
  createCount: number;
  curDiamondCount: number;
  curTime: number;
  player: { ChangeSkin?(namePath: string): void; Reset?(): void } | null;
  OpenGameScene(scenePath: string): void;
  SetCurSkinId(weaponId: number, remember: boolean): void;
  SceneGroup(name: string): Node | null;
}

/** Gems and crush effects per colour group made ready when a level is built: a blast of a hundred cubes finds them waiting. */
const WARM_GEMS = 120;
const WARM_EFFECTS = 100;

/** The name of the building container (the base scene): its pieces crumble plainly. */
function buildContainerName(): string {
  return WorldRoot.baseScene?.name ?? "";
}

/** Counts level loads, so a load overtaken by another opens nothing. */
let loadId = 0;

function cached(path: string): Sprite3DTemplate | null {
  return ResourceManager.ServerSprite3D(path);
}

/** The level row to play: the given one, else the highest reached, or any once the last is reached. */
export function ChooseLevel(index: number, curlv: number): number {
  if (index >= 0) return index;
  const last = BombLevelConfig.length - 1;
  if (curlv >= last) return MathTool.RandomNumber(0, last);
  return Math.max(0, curlv);
}

/** Every grandchild of `node` in order: the cubes of a two-level structure. */
export function Grandchildren(node: Node | null, out: Node[] = []): Node[] {
  for (const group of node?.children ?? []) for (const c of group.children) out.push(c);
  return out;
}

/**
 * The demolition levels: choosing and loading one with the loading bar,
 * building its cube structure, the staged spawning of its items and units,
 * and its restart.
 */
export const LevelRoad = {
  LoadLevelScene(world: LevelWorld, index = -1): void {
    Engine.timer.clearAll(world);
    world.isMatchMode = false;
    world.curLevelIndex = ChooseLevel(index, PlayerData.GetInstance().curlv);
    const scenePath = LevelScenePath(MathTool.RandomNumber(1, LEVEL_SCENE_COUNT));
    const row = BombLevelConfig[world.curLevelIndex]!;
    const server = DataSave.GetServerPath();
    const wanted = [bombLevelPrefabPath(row.name), scenePath, PathConfig.Player_prefabs_path];
    const missing = wanted.filter((p) => !cached(p)).map((p) => server + p);
    const hub = GameManager.GetInstance();
    const app = hub._GameApp;
    if (app?.load_panel) app.load_panel.visible = true;
    const id = ++loadId;
    const open = (): void => {
      if (id !== loadId) return;
      // A level whose scene or structure did not load never opens empty: back to the lobby.
      const absent = wanted.find((p) => !cached(p));
      if (absent !== undefined) {
        ReturnToLobbyAfterFailedLoad(absent);
        return;
      }
      void Physics.whenReady().then(() => {
        if (id !== loadId) return;
        world.OpenGameScene(scenePath);
        if (app?.load_panel) app.load_panel.visible = false;
      });
    };
    const res = ResourceManager._Instance;
    if (missing.length > 0 && res) {
      app?.ResetProgress();
      app?.StartSlowProgress(0.8);
      res.LoadResPkg({ sprite3D: missing }, (p) => app?.SetLoadPanel(p), open);
      return;
    }
    if (app) app.FillProgress(1, open);
    else open();
  },

  /** The current level's structure at the level origin, its cubes listed for progress. */
  BuildCubeLevel(world: LevelWorld): void {
    if (world.curLevelNode) {
      world.curLevelNode.destroy();
      world.curLevelNode = null;
    }
    world.curLvCubeList = [];
    world.curProgress = 0;
    const row = BombLevelConfig[world.curLevelIndex];
    const prefab = row ? cached(bombLevelPrefabPath(row.name)) : null;
    if (!row || !prefab || !world.baseScene) {
      console.error(`LevelRoad: the structure of level ${world.curLevelIndex} is not loaded; the level has no cubes`);
    } else {
      const clone = prefab.clone() as Node3D;
      clone.active = true;
      world.baseScene.addChild(clone);
      const origin = world.SceneGroup(LevelSceneNames.origin) as Node3D | null;
      if (origin) clone.transform.position = origin.transform.position;
      clone.transform.localRotationEulerY = row.rotate;
      world.curLevelNode = clone;
      Grandchildren(clone, world.curLvCubeList);
      LevelColliders.Build(clone, world.curLvCubeList);
      LevelRoad.WarmPools(clone);
    }
    // The staged spawning of level items and units (InitCubeList) is not started here: nothing in
    // the game starts it, so a level holds only its structure and the units the player places.
    EventCenter._Instance?.Dispatch_Event(PathConfig.EVENT_BombCountRefresh);
  },

  /**
   * Readies the gems and the crush effects of the structure's colour groups
   * while the level loads, their shaders compiled, so the first big blast
   * takes them from the pools instead of making them.
   */
  WarmPools(structure: Node): void {
    const container = buildContainerName();
    const effects: WarmEffect[] = [];
    for (const group of structure.children) {
      if (group.name === BOXES_NODE) continue;
      effects.push({ path: CrushEffectOf(group.name, container), count: WARM_EFFECTS });
    }
    WarmForPlay(effects, WARM_GEMS);
  },

  /** Starts the staged spawning of the level's items, group by group, then its units. */
  InitCubeList(world: LevelWorld, node: Node | null): void {
    world.cubeList = node ? Grandchildren(node) : [];
    world.loadGroupIndex = 0;
    world.createCount = 0;
    LevelRoad.LoadItem(world, 0, world.loadingParent?.getChildAt(0)?.children.length ?? 0);
  },

  /** Schedules the `count` items of loading group `group`, one per millisecond. */
  LoadItem(world: LevelWorld, group: number, count: number): void {
    world.createCount = 0;
    if (count <= 0) {
      LevelRoad.SpawnUnits(world);
      return;
    }
    for (let i = 0; i < count; i++)
      Engine.timer.once(i, world, LevelRoad.SpawnLevelItem, [world, group, i, world.createCount, count], false);
  },

  SpawnLevelItem(world: LevelWorld, group: number, index: number, _created: number, count: number): void {
    const parent = world.loadingParent?.getChildAt(group) ?? null;
    const holder = parent?.getChildAt(index) as Node3D | null | undefined;
    if (parent && holder) {
      const prefab = cached(`${PathConfig.VaskPath_ItemPrefabs_path}${holder.name}.lh`);
      if (prefab) {
        const clone = prefab.clone() as Node3D;
        clone.active = true;
        parent.addChild(clone);
        clone.transform.localPosition = holder.transform.localPosition;
        clone.transform.localRotationEuler = holder.transform.localRotationEuler;
        clone.transform.localScale = holder.transform.localScale;
        if (holder.name !== LevelSceneNames.unbreakable) world.cubeList.push(clone);
      } else console.warn(`LevelRoad: level item ${holder.name} is not loaded; its place stays empty`);
    }
    world.createCount += 1;
    if (world.createCount < count) return;
    world.loadGroupIndex += 1;
    const next = world.loadingParent?.getChildAt(world.loadGroupIndex);
    if (next) LevelRoad.LoadItem(world, world.loadGroupIndex, next.children.length);
    else LevelRoad.SpawnUnits(world);
  },

  /** One unit per spawn point but the player's, named after the point, placed as it arrives. */
  SpawnUnits(world: LevelWorld): void {
    const points = world.SceneGroup(LevelSceneNames.points);
    const mm = GameManager.GetInstance()._MonsterManager;
    for (const p of points?.children ?? []) {
      if (p.name === LevelSceneNames.playerPoint) continue;
      mm.GetMonster((n) => LevelRoad.AddEnemy(world, n), p.name);
    }
  },

  /** A level unit on the next spawn point, listed. */
  AddEnemy(world: LevelWorld, node: Node): void {
    const point = world.SceneGroup(LevelSceneNames.points)?.getChildAt(world.carList.length + 1) as Node3D | null;
    const n = node as Node3D;
    if (point && n.transform) {
      n.transform.position = point.transform.position;
      n.transform.rotation = point.transform.rotation;
    }
    const unit = EnemyBase_Ctrl.of(node);
    if (unit) unit.enemyType = EnemyKind.enemy;
    world.carList.push(node);
  },

  /** The level back in place: items and units shown, the chosen weapon held again; broken level cubes stay broken. */
  RestartLevel(world: LevelWorld): void {
    world.isBombing = false;
    world.curBombList = [];
    for (const n of world.cubeList) n.active = true;
    for (const n of world.carList) n.active = true;
    world.curDiamondCount = 0;
    world.curTime = BombLevelConfig[world.curLevelIndex]?.time ?? world.curTime;
    const chosen = PlayerData.GetInstance().selectWeaponId;
    world.SetCurSkinId(chosen, false);
    const row = WeaponConfig[chosen];
    if (row) world.player?.ChangeSkin?.(row.namePath);
    world.player?.Reset?.();
    GameManager.GetInstance()._UIManager?.ClosePanel(PathConfig.TryOutPanel);
    world.curBombList = [];
    world.isPass = false;
    for (const c of world.SceneGroup(LevelSceneNames.fuel)?.children ?? []) c.active = true;
  },

  /** Clears the battlefield and loads a level again. */
  ClearBattle(world: LevelWorld): void {
    const hub = GameManager.GetInstance();
    hub._UIManager?.ClosePanel(PathConfig.resultPanel_path);
    hub._BulletPool.RemoveAllBullet();
    hub._BuildingPool.RemoveAllBuild();
    hub._MonsterManager.RecycleAllUnits();
    LevelRoad.LoadLevelScene(world);
  },

  Revive(): void {
    EventCenter._Instance?.Dispatch_Event(PathConfig.EVENT_BombCountRefresh);
  },
};

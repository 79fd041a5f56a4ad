import { ClassUtils, Engine, type Node, Vector3 } from "@engine/core";
import type { Node3D } from "@engine/d3";
import { Physics } from "@engine/physics";
import { CampType, PathConfig } from "../../config";
import { MatchSceneNames } from "../../config/matchSceneNames";
import { EventCenter } from "../../core/EventCenter";
import { GameManager } from "../../core/GameManager";
import { MathTool } from "../../core/MathTool";
import { ResourceManager } from "../../core/ResourceManager";
import { DataSave } from "../../data/DataSave";
import { ReturnToLobbyAfterFailedLoad } from "../sceneLoadFailure";
import {
  DrawPlayerCamp,
  DrawSoldierModel,
  OtherCamp,
  PickUniqueName,
  PLAYER_FIGHTER_NAME,
  RankEntry,
  SortByKills,
} from "./teamMatch";

/** A soldier's script as the world drives it. */
export interface WorldSoldier {
  curCamp?: number;
  name?: string;
  curPoint?: Node | null;
  SetSpawnPoint?(position: Vector3, rotationEuler: Vector3): void;
  StartPatrol?(): void;
  EndBattle?(): void;
}

/** Name of the countdown that stands in for loading when a match has nothing left to load. */
export const MATCH_WAIT_NAME = "loadProgress";

/** How far aside each further round of soldiers on the same spawn stands. */
const CROWD_STEP = 1.5;
const _aside = new Vector3();

/** What the team set-up reads and writes of the scene manager. */
export interface TeamWorld {
  curCamp: CampType;
  enemyCtrls: WorldSoldier[];
  camp_1: Node[];
  camp_2: Node[];
  campList: Node[];
  point_1: Node | null;
  point_2: Node | null;
  isGameStart: boolean;
  isMatchMode: boolean;
  /** Counts match loads: a load overtaken by another, or by leaving, starts nothing. */
  matchLoadId: number;
  enemyNames: readonly string[];
  names: readonly string[];
  npcPrefabPaths: readonly string[];
  pickedNames: string[];
  allyCount: number;
  opponentCount: number;
  rankList: RankEntry[];
  playerModel: Node3D | null;
  pipeiCamPos: Node3D | null;
  lobbyPoints: Node3D | null;
  player: { playerPos: Node3D | null } | null;
  SceneGroup(name: string): Node | null;
  SetLobbyCameraPose(pose: Node3D | null): void;
  IsCached(path: string): boolean;
  StartMatch(): void;
  PickUniqueName(): string;
}

/**
 * Drawing up a team match: loading what it clones, both camps and the rank
 * list, the fighters on the lobby points and on their spawns, and the start of
 * the fight.
 */
export const TeamSetup = {
  /** Both camps on their spawns (the player's camp first), then the player's body joins its camp. */
  PlaceTeams(world: TeamWorld): void {
    world.point_1 = world.SceneGroup(MatchSceneNames.patrol1);
    world.point_2 = world.SceneGroup(MatchSceneNames.patrol2);
    const g1 = world.SceneGroup(MatchSceneNames.camp1);
    const g2 = world.SceneGroup(MatchSceneNames.camp2);
    const camps: [Node[], Node | null, Node | null][] = [
      [world.camp_1, g1, world.point_1],
      [world.camp_2, g2, world.point_2],
    ];
    if (world.curCamp === CampType.Camp_2) camps.reverse();
    for (const [list, group, patrol] of camps) TeamSetup.PlaceCamp(list, group, patrol);
    const body = world.player?.playerPos;
    if (body) (world.curCamp === CampType.Camp_1 ? world.camp_1 : world.camp_2).push(body);
  },

  PlaceCamp(list: Node[], group: Node | null, patrol: Node | null): void {
    const soldierClass = ClassUtils.getClass("SoldierNpc_Ctrl");
    // A camp larger than its spawns (the bench's crowds) reuses them, each round a step aside.
    const spawns = Math.max(1, (group?.numChildren ?? 1) - 1);
    list.forEach((node, k) => {
      const spawn = group?.getChildAt((k % spawns) + 1) as Node3D | null | undefined;
      const n = node as Node3D;
      if (!spawn || !n.transform) return;
      const round = Math.floor(k / spawns);
      n.transform.position = spawn.transform.position;
      if (round > 0) n.transform.translate(_aside.setValue(round * CROWD_STEP, 0, 0), false);
      n.transform.rotation = spawn.transform.rotation;
      const soldier = soldierClass ? (node.getComponent(soldierClass) as WorldSoldier | null) : null;
      if (!soldier) return;
      soldier.curPoint = patrol;
      soldier.SetSpawnPoint?.(n.transform.position.clone(), spawn.transform.rotationEuler.clone());
    });
  },

  StartEnemies(world: TeamWorld): void {
    world.isGameStart = true;
    for (const s of world.enemyCtrls) s.StartPatrol?.();
  },

  /**
   * The road into a team match from the start panel: everything the match
   * clones is cached first (with the slow load bar), or a short wait stands in
   * for loading when all is cached; then the camps are drawn up. The arena the
   * pre-match panel opens is cached whichever path the start panel passed.
   */
  LoadBoxGame(world: TeamWorld, scenePath: string): void {
    Engine.timer.clearAll(world);
    world.isMatchMode = true;
    const id = ++world.matchLoadId;
    const hub = GameManager.GetInstance();
    const server = DataSave.GetServerPath();
    const wanted = new Set(
      [scenePath, PathConfig.Scene_chiji_prefabs_path, PathConfig.Player_prefabs_path, ...world.npcPrefabPaths].map(
        (p) => server + p,
      ),
    );
    const res = ResourceManager._Instance;
    const missing = [...wanted].filter((key) => !res?.Get_Sprite3D_Res(key));
    // Without these the match would open in an empty world (the soldiers' models are checked as they come).
    const needed = [scenePath, PathConfig.Scene_chiji_prefabs_path, PathConfig.Player_prefabs_path];
    const start = () => TeamSetup.StartMatchWhenReady(world, id, needed);
    const tm = hub._TimeManager;
    tm?.RemoveTimeEvent(MATCH_WAIT_NAME);
    if (missing.length > 0 && res) {
      hub._GameApp?.ResetProgress();
      hub._GameApp?.StartSlowProgress(0.8);
      res.LoadResPkg({ sprite3D: missing }, null, start);
      return;
    }
    const wait = MathTool.RandomNumber(1, 2.5);
    if (tm) tm.AddTimeEvent(MATCH_WAIT_NAME, wait, start);
    else Engine.timer.once(wait * 1000, world, start);
  },

  /**
   * The camps are drawn up once physics runs (the soldiers bring bodies); a
   * stale load is dropped, and a load that left the match's scene or the
   * player out (missing, damaged, timed out) takes the player back to the lobby.
   */
  StartMatchWhenReady(world: TeamWorld, id: number, needed: readonly string[]): void {
    if (id !== world.matchLoadId) return;
    const absent = needed.find((p) => !world.IsCached(p));
    if (absent !== undefined) {
      ReturnToLobbyAfterFailedLoad(absent);
      return;
    }
    for (const p of world.npcPrefabPaths) {
      const key = DataSave.GetServerPath() + p;
      if (!ResourceManager._Instance?.Get_Sprite3D_Res(key)) console.error(`SceneManager: ${key} did not load`);
    }
    if (Physics.ready) {
      world.StartMatch();
      return;
    }
    void Physics.whenReady().then(() => {
      if (id === world.matchLoadId) world.StartMatch();
    });
  },

  /**
   * Draws up both camps and the rank list: the player's camp drawn, four
   * allies then five opponents from the unit pool, each with a model of its
   * camp and a name of its own; then the start panel hears both are ready.
   */
  StartMatch(world: TeamWorld): void {
    world.curCamp = DrawPlayerCamp();
    world.enemyCtrls = [];
    world.camp_1 = [];
    world.camp_2 = [];
    world.pickedNames = [];
    world.rankList = [new RankEntry(0, world.curCamp, PLAYER_FIGHTER_NAME)];
    world.campList = world.playerModel ? [world.playerModel] : [];
    world.SetLobbyCameraPose(world.pipeiCamPos);
    const other = OtherCamp(world.curCamp);
    for (let i = 1; i <= world.allyCount; i++) TeamSetup.CreateSoldier(world, i, world.curCamp);
    for (let i = 1; i <= world.opponentCount; i++) TeamSetup.CreateSoldier(world, i, other);
    EventCenter._Instance?.Dispatch_Event(PathConfig.EVENT_MatchTeamsReady);
  },

  /** Soldier number `id` of its group, from the unit pool, joined to its camp and the rank list. */
  CreateSoldier(world: TeamWorld, id: number, camp: CampType): void {
    const model = DrawSoldierModel(camp, world.enemyNames);
    const soldierClass = ClassUtils.getClass("SoldierNpc_Ctrl");
    GameManager.GetInstance()._MonsterManager.GetMonster((node) => {
      const s = soldierClass ? (node.getComponent(soldierClass) as WorldSoldier | null) : null;
      if (!s) {
        console.warn(`SceneManager: soldier model ${model} carries no soldier script; it stays out of the match`);
        return;
      }
      s.curCamp = camp;
      world.enemyCtrls.push(s);
      (camp === CampType.Camp_1 ? world.camp_1 : world.camp_2).push(node);
      const name = world.PickUniqueName();
      s.name = name;
      world.rankList.push(new RankEntry(id, camp, name));
      world.pickedNames.push(name);
      world.campList.push(node);
    }, model);
  },

  /** A display name not given yet in this match. */
  PickUniqueName(world: TeamWorld): string {
    return PickUniqueName(world.names, world.pickedNames);
  },

  /** The ten figures of the match on the lobby points, one per point in child order. */
  PlaceLobbyFighters(world: TeamWorld): void {
    const points = world.lobbyPoints?.children ?? [];
    for (let i = 0; i < points.length; i++) {
      const fighter = world.campList[i] as Node3D | undefined;
      const point = points[i] as Node3D;
      if (fighter?.transform && point.transform) fighter.transform.position = point.transform.position;
    }
  },

  /** One camp's fighters, most kills first; the sort stays in the rank list. */
  GetRankList(world: TeamWorld, ownSide: boolean): RankEntry[] {
    SortByKills(world.rankList);
    return world.rankList.filter((e) => (e.campType === world.curCamp) === ownSide);
  },
};

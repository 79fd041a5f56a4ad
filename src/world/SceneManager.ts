import { ClassUtils, Engine, type Node, Script, Vector3 } from "@engine/core";
import { Camera, type Node3D, RenderTexture3D } from "@engine/d3";
import { Physics } from "@engine/physics";
import { CrateChain } from "../combat/crateChain";
import { type DamageRoutes, type Hit, HitRoute, newHit, sceneHit } from "../combat/hit";
import { AchieveType, CampType, EnemyKind, MissionEventType, PathConfig, WeaponConfig } from "../config";
import { AudioManager } from "../core/AudioManager";
import { EventCenter } from "../core/EventCenter";
import { GameManager } from "../core/GameManager";
import { MathTool } from "../core/MathTool";
import { NodeTool } from "../core/NodeTool";
import type { HudCalls, LevelRoadFace, SceneMember, StartPanelFace } from "../core/ports";
import { ResourceManager } from "../core/ResourceManager";
import { DataSave } from "../data/DataSave";
import { GameSystemData } from "../data/GameSystemData";
import { PlayerData } from "../data/PlayerData";
import type { Camera_Ctrl } from "../player/Camera_Ctrl";
import { HudWidgetPools } from "../ui/HudWidgetPool";
import { UINodeRegistry } from "../ui/UINodeRegistry";
import { DamageRouting } from "./damage/DamageRouting";
import { DropReward } from "./damage/DropReward";
import { MATCH_WARM_GEMS, MatchWarmEffects, WarmForPlay } from "./damage/warmUp";
import { LevelRoad } from "./levels/LevelRoad";
import { LobbyFigureNames, LobbyNames, SHOWCASE_POSITION, ShowcaseRigNames } from "./lobbyNames";
import {
  FAIL_VOICE,
  HEADSHOT_SOUND,
  IsMatchWon,
  KILL_SOUND,
  KILL_STREAK_SOUNDS,
  KillVoice,
  WIN_VOICE,
} from "./match/matchScore";
import {
  ALLY_COUNT,
  DrawPlayerCamp,
  DrawSoldierModel,
  FIGHTER_NAMES,
  OPPONENT_COUNT,
  OtherCamp,
  PickUniqueName,
  PLAYER_FIGHTER_NAME,
  RankEntry,
  SOLDIER_MODELS,
  SOLDIER_PREFAB_PATHS,
  SortByKills,
} from "./match/teamMatch";
import { MatchSceneNames } from "../config/matchSceneNames";
import { ReturnToLobbyAfterFailedLoad } from "./sceneLoadFailure";
import { TargetSearch } from "./TargetSearch";
import { WorldRoot } from "./WorldRoot";

export { LobbyNames, RankEntry };

/** The player controller as the world drives it. */
export interface WorldPlayer {
  /** The body node: it stands on the spawn and joins its camp's list. */
  playerPos: Node3D | null;
  /** The view camera: the aim assist follows its forward direction. */
  playerCamera?: Node3D | null;
  joystick?: unknown;
  curSightPos?: { x: number; y: number };
  isRunSound?: boolean;
  ChangeSkin?(namePath: string): void;
  Reset?(): void;
  StopAtk?(): void;
  /** Play is left: the weapons take back what they left in the world (a placed remote bomb). */
  OnLeaveLevel?(): void;
}

/** A soldier's script as the world drives it. */
export interface WorldSoldier {
  curCamp?: number;
  name?: string;
  curPoint?: Node | null;
  SetSpawnPoint?(position: Vector3, rotationEuler: Vector3): void;
  StartPatrol?(): void;
  EndBattle?(): void;
}

/** How far aside each further round of soldiers on the same spawn stands. */
const CROWD_STEP = 1.5;
const _aside = new Vector3();
/** The record the damage routes' positional callers fill. */
const _argHit = newHit();

/** Panels a player can open over play; none outlives it. */
export const MATCH_OVERLAY_PANELS: readonly string[] = [
  PathConfig.TryOutPanel,
  PathConfig.UnlockPanel,
  PathConfig.ShopPanel,
  PathConfig.PopOutPanel,
  PathConfig.MonsterPanel,
];

/** Name of the countdown that stands in for loading when a match has nothing left to load. */
export const MATCH_WAIT_NAME = "loadProgress";

/** A clock of frame seconds; the engine's frame time unless a test gives its own. */
export type FrameClock = () => number;

/** Hit tier of the soldiers by online minutes: 10, 20 or 30 percent. */
export function OnlineHitPercent(playMinutes: number): number {
  return playMinutes <= 90 ? 10 : playMinutes <= 180 ? 20 : 30;
}

/**
 * The world's owner: the base 3D scene with the lobby, the current match or
 * level scene with the player in it, both camps, and the flags the player,
 * weapons and the in-game panel read. Counts online time from the first
 * opening of the start panel.
 */
export class SceneManager extends Script implements DamageRoutes, LevelRoadFace, HudCalls {
  // Scene and actors.
  baseScene: Node | null = null;
  gameScene: Node | null = null;
  scenePath = "";
  player: SceneMember<"player", WorldPlayer> | null = null;
  /** The player's prefab clone, made by the first `OpenGameScene`. */
  playerNode: Node3D | null = null;
  camera_ctrl: Camera_Ctrl | null = null;
  gamePanel: SceneMember<"gamePanel", unknown> | null = null;
  startPanel: StartPanelFace | null = null;
  curPlayerPoint: Node | null = null;
  point_1: Node | null = null;
  point_2: Node | null = null;
  loadingParent: Node | null = null;

  // Lobby.
  showMesh: Node3D | null = null;
  showMeshCam: Camera | null = null;
  startMeshCam: Camera | null = null;
  lobbyRoot: Node3D | null = null;
  lobbyPoints: Node3D | null = null;
  playerPos: Node3D | null = null;
  playerCamPos: Node3D | null = null;
  pipeiCamPos: Node3D | null = null;
  playerModel: Node3D | null = null;

  // Team match.
  curCamp: CampType = CampType.Camp_1;
  enemyCtrls: WorldSoldier[] = [];
  camp_1: Node[] = [];
  camp_2: Node[] = [];
  campList: Node[] = [];
  killCountSelf = 0;
  killCount_2 = 0;
  playerKill = 0;
  isGameStart = false;
  isPass = false;
  curTime = 300;
  npcHitPercent = 10;
  /** Soldier models by camp: 0-4 dress `Camp_1`, 5-9 `Camp_2`. */
  enemyNames: readonly string[] = SOLDIER_MODELS;
  /** Display names drawn for the soldiers, each once per match. */
  names: readonly string[] = FIGHTER_NAMES;
  /** Soldier prefabs cached before a match, so every soldier is made at once. */
  npcPrefabPaths: readonly string[] = SOLDIER_PREFAB_PATHS;
  pickedNames: string[] = [];
  /** Soldiers beside the player and of the other camp a match draws up (the bench raises them for crowds). */
  allyCount = ALLY_COUNT;
  opponentCount = OPPONENT_COUNT;
  /** The fighters of the match: the player, the four allies, the five opponents. */
  rankList: RankEntry[] = [];
  /** Announcer voices of the player's kill streak. */
  killStreakSounds: readonly string[] = KILL_STREAK_SOUNDS;

  // Player input flags.
  curSkinId = 0;
  isPause = false;
  /** Set by the weapon offers while their video plays; freezes the player's movement. */
  isAd = false;
  isUp = false;
  isDown = false;
  buildList: Node[] = [];
  isBuild = false;
  isFly = false;

  // Levels, damage and pools.
  isMatchMode = false;
  curLevelIndex = 0;
  curLevelNode: Node | null = null;
  curLvCubeList: Node[] = [];
  curProgress = 0;
  cubeList: Node[] = [];
  carList: Node[] = [];
  loadGroupIndex = 0;
  createCount = 0;
  curBombList: Node[] = [];
  isBombing = false;
  /** The chain detonation of the placed crates. */
  readonly crateChain = new CrateChain(this);
  isPercentCd = false;
  dropCdTime = 20;
  curDiamondCount = 0;
  hpList: Node[] = [];
  hurtList: Node[] = [];

  /** The in-game panel's pooled health bars and damage numbers, made on first use. */
  declare hudWidgets?: HudWidgetPools;

  // Online time.
  tempCount = 0;
  onlineMinuteTimer = 0;
  /** Frame seconds for the online count. */
  clock: FrameClock = () => Engine.timer.delta / 1000;

  override onAwake(): void {
    const hub = GameManager.GetInstance();
    if (!hub._SceneManager) hub._SceneManager = this;
  }

  override onUpdate(): void {
    this.StepOnlineTime(this.clock());
  }

  /**
   * Online time, once the base scene exists: every 10 s a tick event and a
   * save of the system record, every 60 s an online minute for the tasks, the
   * achievements and the hit tier. Overshoot is dropped, so one long frame counts once.
   */
  StepOnlineTime(dt: number): void {
    if (!this.baseScene || !(dt > 0)) return;
    const sys = GameSystemData.GetInstance();
    sys.onlineTime += dt;
    this.tempCount += dt;
    this.onlineMinuteTimer += dt;
    const hub = GameManager.GetInstance();
    if (this.tempCount >= 10) {
      this.tempCount = 0;
      EventCenter._Instance?.Dispatch_Event(PathConfig.EVENT_OnlineTimeTick);
      hub._DataSave?.SaveGameData(PathConfig.GameSystemData);
    }
    if (this.onlineMinuteTimer >= 60) {
      this.onlineMinuteTimer = 0;
      sys.playMinutes += 1;
      const missions = hub._MissionManager;
      missions?.AddDailyTaskProgress(MissionEventType.online, 2);
      missions?.AddDailyTaskProgress(MissionEventType.online, 3);
      missions?.AddWarOrderProgress(MissionEventType.online, 1);
      missions?.AddAchieveProgress(AchieveType.online, 0);
      this.UpdateOnlineTier();
    }
  }

  UpdateOnlineTier(): void {
    this.npcHitPercent = OnlineHitPercent(GameSystemData.GetInstance().playMinutes);
  }

  // --- lobby ---

  EnterStartPanel(): void {
    if (!this.baseScene) this.SetupBaseScene();
    this.UpdateOnlineTier();
    const node = GameManager.GetInstance()._UIManager?.ShowUI(PathConfig.startPanel_path);
    const startClass = ClassUtils.getClass("StartPanel_Ctrl");
    this.startPanel = (startClass && node?.getComponent(startClass)) || null;
  }

  /** Puts the preloaded base scene behind every panel and dresses the lobby; runs once. */
  SetupBaseScene(): void {
    const path = DataSave.GetServerPath() + PathConfig.base_scene_path;
    const scene = ResourceManager._Instance?.GetScene3D(path);
    if (!scene) {
      console.error(`SceneManager: base scene ${path} is not loaded; the lobby stays empty`);
      return;
    }
    this.baseScene = scene;
    WorldRoot.baseScene = scene;
    Engine.stage.addChildAt(scene, 0);
    if (!this.showMesh) this.SetupShowcase(scene);
    const lobby = scene.getChildByName(LobbyNames.root) as Node3D | null;
    this.lobbyRoot = lobby;
    const cam = lobby?.getChildByName(LobbyNames.camera);
    this.startMeshCam = cam instanceof Camera ? cam : null;
    // The lobby is the start panel's whole backdrop: nothing is drawn behind it, so
    // its camera clears to the scene's sky where the preview camera clears to clear.
    if (this.startMeshCam) this.drawInto(this.startMeshCam, 1920, 1080, Camera.CLEARFLAG_SKY);
    this.lobbyPoints = (lobby?.getChildByName(LobbyNames.points) as Node3D | null) ?? null;
    this.playerPos = (lobby?.getChildByName(LobbyNames.playerPos) as Node3D | null) ?? null;
    this.playerCamPos = (lobby?.getChildByName(LobbyNames.menuPose) as Node3D | null) ?? null;
    this.pipeiCamPos = (lobby?.getChildByName(LobbyNames.searchPose) as Node3D | null) ?? null;
    const figure = this.cloneCached(PathConfig.PlayerMesh_prefabs_path);
    if (figure && lobby) {
      this.playerModel = lobby.addChild(figure) as Node3D;
      this.PlaceLobbyFigure();
    }
    this.SetLobbyCameraPose(this.playerCamPos);
    this.ShowLobbyWeapon();
  }

  /** The weapon preview far above the lobby, with its own camera and texture, every gun hidden. */
  private SetupShowcase(scene: Node): void {
    const rig = this.cloneCached(PathConfig.ShowMesh_prefabs_path);
    if (!rig) return;
    scene.addChild(rig);
    rig.transform.setPosition(SHOWCASE_POSITION[0], SHOWCASE_POSITION[1], SHOWCASE_POSITION[2]);
    this.showMesh = rig;
    const cam = NodeTool.GetChildByName(rig, ShowcaseRigNames.camera);
    this.showMeshCam = cam instanceof Camera ? cam : null;
    if (this.showMeshCam) this.drawInto(this.showMeshCam, 1280, 720);
    GameManager.GetInstance()._WeaponManager.ShowWeaponModel("");
  }

  /** A camera that draws into a texture of its own; a solid clear is transparent, so the panel shows through. */
  private drawInto(cam: Camera, width: number, height: number, clearFlag: number = Camera.CLEARFLAG_SOLIDCOLOR): void {
    cam.renderTarget = new RenderTexture3D(width, height);
    cam.clearFlag = clearFlag;
    cam.clearColor = { r: 0, g: 0, b: 0, a: 0 };
  }

  /** Puts the lobby camera on a pose: its world position, with the pose's pitch negated. */
  SetLobbyCameraPose(pose: Node3D | null): void {
    const cam = this.startMeshCam;
    if (!cam || !pose) return;
    cam.transform.position = pose.transform.position;
    cam.transform.localRotationEulerX = -pose.transform.localRotationEulerX;
  }

  /** The lobby figure back on its standing point. */
  PlaceLobbyFigure(): void {
    const fig = this.playerModel;
    const at = this.playerPos;
    if (!fig || !at) return;
    fig.transform.position = at.transform.position;
    fig.transform.rotation = at.transform.rotation;
  }

  /** The lobby figure holds the first equipped gun with its fitted attachments and magazine. */
  ShowLobbyWeapon(): void {
    const row = WeaponConfig[PlayerData.GetInstance().equipWeaponList[0] ?? -1];
    const fig = this.playerModel;
    if (!row || !fig) return;
    const name = row.namePath;
    const gun = GameManager.GetInstance()._WeaponManager.FindOrCreateGunData(name);
    const hand = NodeTool.GetChildByName(fig, LobbyFigureNames.hand);
    if (!hand) return;
    let model: Node | null = null;
    for (const c of hand.children) {
      c.active = c.name === name;
      if (c.active) model = c;
    }
    if (!model) return;
    const parts = NodeTool.GetChildByName(model, LobbyFigureNames.parts);
    const mags = NodeTool.GetChildByName(model, LobbyFigureNames.magazines);
    for (const group of [parts, mags]) for (const c of group?.children ?? []) c.active = false;
    for (const option of [gun.curAim, gun.curMuzzle, gun.curGrip]) {
      const n = option && parts?.getChildByName(option);
      if (n) n.active = true;
    }
    const clip = gun.curClip && mags?.getChildByName(gun.curClip);
    if (clip) clip.active = true;
  }

  // --- game scene ---

  /**
   * Readies a game scene: physics warmed up, and the scene and player prefabs
   * in the cache. The lobby never waits for physics; a match does, here.
   * Resolves false when a prefab cannot be loaded.
   */
  async PrepareGameScene(scenePath: string): Promise<boolean> {
    await Physics.whenReady();
    const paths = [scenePath, PathConfig.Player_prefabs_path];
    const results = await Promise.all(paths.map((p) => this.ensureCached(p)));
    return results.every(Boolean);
  }

  private ensureCached(path: string): Promise<boolean> {
    const res = ResourceManager._Instance;
    const key = DataSave.GetServerPath() + path;
    if (!res) return Promise.resolve(false);
    if (res.Get_Sprite3D_Res(key)) return Promise.resolve(true);
    return new Promise((resolve) => res.LoadSprite3DCallback(key, () => resolve(!!res.Get_Sprite3D_Res(key))));
  }

  /**
   * Opens play in a cached game scene: the in-game panel, the lobby put away,
   * the player (made on the first call only, hidden until the scene is set up),
   * then the scene.
   */
  OpenGameScene(scenePath: string): void {
    if (!this.IsCached(scenePath)) {
      ReturnToLobbyAfterFailedLoad(scenePath);
      return;
    }
    const panelNode = GameManager.GetInstance()._UIManager?.ShowUI(PathConfig.gamePanel_path) ?? null;
    const panelClass = ClassUtils.getClass("GamePanel_Ctrl");
    this.gamePanel = ((panelClass && panelNode?.getComponent(panelClass)) || null) as SceneManager["gamePanel"];
    // The lobby stands where game scenes stand: it is put away for play and back by LeaveGame.
    if (this.lobbyRoot) this.lobbyRoot.active = false;
    if (!this.playerNode) this.CreatePlayer();
    const body = this.PlayerBody();
    if (body) body.active = false;
    this.GameSceneInit(scenePath);
  }

  /** The player prefab in the base scene, with its controller when one is registered. */
  private CreatePlayer(): void {
    const node = this.cloneCached(PathConfig.Player_prefabs_path);
    if (!node || !this.baseScene) return;
    this.baseScene.addChild(node);
    this.playerNode = node;
    const ctrl = ClassUtils.getClass("Player_Ctrl");
    if (!ctrl) return;
    const p = node.addComponent(ctrl) as NonNullable<SceneManager["player"]> & WorldPlayer;
    this.player = p;
    const panel = this.gamePanel;
    if (panel?.joystick !== undefined) p.joystick = panel.joystick;
    p.playerPos?.transform.setLocalEuler(0, 90, 0);
    // The controller keeps its own sight point: set it in place.
    const sight = p.curSightPos ?? { x: 0, y: 0 };
    sight.x = Engine.stage.width / 2;
    sight.y = Engine.stage.height / 2;
    p.curSightPos = sight;
  }

  /** The player's body node: the controller's, or the prefab's root while no controller runs. */
  PlayerBody(): Node3D | null {
    return this.player?.playerPos ?? this.playerNode;
  }

  /** Replaces the game scene and sets it up for play: spawn, pickups, the held weapon, the camps. */
  GameSceneInit(scenePath: string): void {
    this.isPass = false;
    this.isPercentCd = false;
    this.scenePath = scenePath;
    if (this.gameScene) {
      this.gameScene.destroy();
      this.gameScene = null;
    }
    const scene = this.cloneCached(scenePath);
    if (!scene || !this.baseScene) return;
    this.gameScene = this.baseScene.addChild(scene);
    this.curPlayerPoint = this.SceneGroup(
      this.curCamp === CampType.Camp_1 ? MatchSceneNames.camp1 : MatchSceneNames.camp2,
    );
    const carCtrl = ClassUtils.getClass("Car_Ctrl");
    if (carCtrl) for (const car of this.SceneGroup(MatchSceneNames.cars)?.children ?? []) car.addComponent(carCtrl);
    this.carList = [];
    this.loadingParent = this.SceneGroup(MatchSceneNames.loading);
    this.ShowWeaponPickups();
    const equipped = PlayerData.GetInstance().equipWeaponList[0] ?? 0;
    this.SetCurSkinId(equipped, false);
    const body = this.PlayerBody();
    if (body) body.active = true;
    const row = WeaponConfig[equipped];
    if (row) this.player?.ChangeSkin?.(row.namePath);
    this.player?.Reset?.();
    this.killCountSelf = 0;
    this.killCount_2 = 0;
    EventCenter._Instance?.Dispatch_Event(PathConfig.EVENT_UpdateKillCount, { own: 0, other: 0 });
    if (this.isMatchMode) {
      this.curLevelNode?.destroy();
      this.curLevelNode = null;
      this.curLvCubeList = [];
      this.PlaceTeams();
      WarmForPlay(MatchWarmEffects(), MATCH_WARM_GEMS);
    } else if (this.BuildCubeLevel) {
      this.BuildCubeLevel();
    } else {
      console.warn(`SceneManager: ${scenePath} opened as a level, but this build has no cube level builder`);
    }
  }

  /** A named group at the top of the game scene (the spawn groups, patrol trees, cars, pickups). */
  SceneGroup(name: string): Node | null {
    return this.gameScene?.getChildByName(name) ?? null;
  }

  /** A pickup shows for a gun that can be unlocked and is not owned yet; unmatched children keep their state. */
  private ShowWeaponPickups(): void {
    const owned = PlayerData.GetInstance().unlockSkin;
    for (const child of this.SceneGroup(MatchSceneNames.weaponPickups)?.children ?? []) {
      for (const row of WeaponConfig) {
        if (row.namePath === child.name) child.active = row.unlock === 1 && !owned.includes(child.name);
      }
    }
  }

  /** Both camps on their spawns (the player's camp first), then the player's body joins its camp. */
  PlaceTeams(): void {
    this.point_1 = this.SceneGroup(MatchSceneNames.patrol1);
    this.point_2 = this.SceneGroup(MatchSceneNames.patrol2);
    const g1 = this.SceneGroup(MatchSceneNames.camp1);
    const g2 = this.SceneGroup(MatchSceneNames.camp2);
    const camps: [Node[], Node | null, Node | null][] = [
      [this.camp_1, g1, this.point_1],
      [this.camp_2, g2, this.point_2],
    ];
    if (this.curCamp === CampType.Camp_2) camps.reverse();
    for (const [list, group, patrol] of camps) this.PlaceCamp(list, group, patrol);
    const body = this.player?.playerPos;
    if (body) (this.curCamp === CampType.Camp_1 ? this.camp_1 : this.camp_2).push(body);
  }

  private PlaceCamp(list: Node[], group: Node | null, patrol: Node | null): void {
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
  }

  StartEnemies(): void {
    this.isGameStart = true;
    for (const s of this.enemyCtrls) s.StartPatrol?.();
  }

  // --- team match set-up ---

  /** Counts match loads: a load overtaken by another, or by leaving, starts nothing. */
  private matchLoadId = 0;

  /**
   * The road into a team match from the start panel: everything the match
   * clones is cached first (with the slow load bar), or a short wait stands in
   * for loading when all is cached; then the camps are drawn up. The arena the
   * pre-match panel opens is cached whichever path the start panel passed.
   */
  LoadBoxGame(scenePath: string): void {
    Engine.timer.clearAll(this);
    this.isMatchMode = true;
    const id = ++this.matchLoadId;
    const hub = GameManager.GetInstance();
    const server = DataSave.GetServerPath();
    const wanted = new Set(
      [scenePath, PathConfig.Scene_chiji_prefabs_path, PathConfig.Player_prefabs_path, ...this.npcPrefabPaths].map(
        (p) => server + p,
      ),
    );
    const res = ResourceManager._Instance;
    const missing = [...wanted].filter((key) => !res?.Get_Sprite3D_Res(key));
    // Without these the match would open in an empty world (the soldiers' models are checked as they come).
    const needed = [scenePath, PathConfig.Scene_chiji_prefabs_path, PathConfig.Player_prefabs_path];
    const start = () => this.StartMatchWhenReady(id, needed);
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
    else Engine.timer.once(wait * 1000, this, start);
  }

  /**
   * The camps are drawn up once physics runs (the soldiers bring bodies); a
   * stale load is dropped, and a load that left the match's scene or the
   * player out (missing, damaged, timed out) takes the player back to the lobby.
   */
  private StartMatchWhenReady(id: number, needed: readonly string[]): void {
    if (id !== this.matchLoadId) return;
    const absent = needed.find((p) => !this.IsCached(p));
    if (absent !== undefined) {
      ReturnToLobbyAfterFailedLoad(absent);
      return;
    }
    for (const p of this.npcPrefabPaths) {
      const key = DataSave.GetServerPath() + p;
      if (!ResourceManager._Instance?.Get_Sprite3D_Res(key)) console.error(`SceneManager: ${key} did not load`);
    }
    if (Physics.ready) {
      this.StartMatch();
      return;
    }
    void Physics.whenReady().then(() => {
      if (id === this.matchLoadId) this.StartMatch();
    });
  }

  /**
   * Draws up both camps and the rank list: the player's camp drawn, four
   * allies then five opponents from the unit pool, each with a model of its
   * camp and a name of its own; then the start panel hears both are ready.
   */
  StartMatch(): void {
    this.curCamp = DrawPlayerCamp();
    this.enemyCtrls = [];
    this.camp_1 = [];
    this.camp_2 = [];
    this.pickedNames = [];
    this.rankList = [new RankEntry(0, this.curCamp, PLAYER_FIGHTER_NAME)];
    this.campList = this.playerModel ? [this.playerModel] : [];
    this.SetLobbyCameraPose(this.pipeiCamPos);
    const other = OtherCamp(this.curCamp);
    for (let i = 1; i <= this.allyCount; i++) this.CreateSoldier(i, this.curCamp);
    for (let i = 1; i <= this.opponentCount; i++) this.CreateSoldier(i, other);
    EventCenter._Instance?.Dispatch_Event(PathConfig.EVENT_MatchTeamsReady);
  }

  /** Soldier number `id` of its group, from the unit pool, joined to its camp and the rank list. */
  private CreateSoldier(id: number, camp: CampType): void {
    const model = DrawSoldierModel(camp, this.enemyNames);
    const soldierClass = ClassUtils.getClass("SoldierNpc_Ctrl");
    GameManager.GetInstance()._MonsterManager.GetMonster((node) => {
      const s = soldierClass ? (node.getComponent(soldierClass) as WorldSoldier | null) : null;
      if (!s) {
        console.warn(`SceneManager: soldier model ${model} carries no soldier script; it stays out of the match`);
        return;
      }
      s.curCamp = camp;
      this.enemyCtrls.push(s);
      (camp === CampType.Camp_1 ? this.camp_1 : this.camp_2).push(node);
      const name = this.PickUniqueName();
      s.name = name;
      this.rankList.push(new RankEntry(id, camp, name));
      this.pickedNames.push(name);
      this.campList.push(node);
    }, model);
  }

  /** A display name not given yet in this match. */
  PickUniqueName(): string {
    return PickUniqueName(this.names, this.pickedNames);
  }

  /** The ten figures of the match on the lobby points, one per point in child order. */
  PlaceLobbyFighters(): void {
    const points = this.lobbyPoints?.children ?? [];
    for (let i = 0; i < points.length; i++) {
      const fighter = this.campList[i] as Node3D | undefined;
      const point = points[i] as Node3D;
      if (fighter?.transform && point.transform) fighter.transform.position = point.transform.position;
    }
  }

  /** One camp's fighters, most kills first; the sort stays in the rank list. */
  GetRankList(ownSide: boolean): RankEntry[] {
    SortByKills(this.rankList);
    return this.rankList.filter((e) => (e.campType === this.curCamp) === ownSide);
  }

  // --- target searches ---

  /** The nearest opponent a soldier of `camp` at `fromNode` can see, or null. */
  FindVisibleEnemy(camp: CampType, fromNode: Node3D): Node3D | null {
    return TargetSearch.FindVisibleEnemy(this, camp, fromNode);
  }

  /** The opponent closest to the player's line of view, within a unit of it, or null. */
  FindAimAssistTarget(): Node3D | null {
    return TargetSearch.FindAimAssistTarget(this, this.player);
  }

  // --- kills and match end ---

  /**
   * The one report of a fighter's death, by the unit base for a soldier and by
   * the player controller for the player: the death in the victim's row, the
   * point for the killer's camp (none for a kill of no camp), and the kill in
   * the killer's row, with the player's sounds, kill tip and ammunition.
   */
  ReportDeath(victim: string, killer: string, killerCamp: CampType | undefined, isHeadshot: boolean): void {
    this.AddDeath(victim);
    if (killerCamp !== undefined) this.KillEnemy(killerCamp);
    if (killer !== "") this.AddKill(killer, isHeadshot);
  }

  /** A kill for a camp: the player's camp when the killing shot carried it, else the other camp; the HUD hears both. */
  KillEnemy(camp: CampType): void {
    if (camp === this.curCamp) this.killCountSelf += 1;
    else this.killCount_2 += 1;
    EventCenter._Instance?.Dispatch_Event(PathConfig.EVENT_UpdateKillCount, {
      own: this.killCountSelf,
      other: this.killCount_2,
    });
  }

  /**
   * A kill by the fighter of that name. The player's kills also sound, count
   * for the season pass and the achievements, call the streak's voice, show the kill tip with the
   * new streak and refill the ammunition.
   */
  AddKill(name: string, isHeadshot: boolean): void {
    for (const e of this.rankList) if (e.name === name) e.killCount += 1;
    if (name !== PLAYER_FIGHTER_NAME) return;
    const hub = GameManager.GetInstance();
    AudioManager.PlaySounds(KILL_SOUND);
    hub._MissionManager?.AddWarOrderProgress(MissionEventType.killEnemy, 1);
    hub._MissionManager?.AddAchieveProgress(AchieveType.killEnemy, 0);
    AudioManager.PlaySounds(KillVoice(this.playerKill, isHeadshot, this.killStreakSounds, HEADSHOT_SOUND));
    this.playerKill += 1;
    EventCenter._Instance?.Dispatch_Event(PathConfig.EVENT_KillTipShow, isHeadshot);
    hub._WeaponManager.RefillAmmo();
  }

  /** A death of the fighter of that name. */
  AddDeath(name: string): void {
    for (const e of this.rankList) if (e.name === name) e.dieCount += 1;
  }

  /**
   * Time is up: the soldiers and the player stop, the camp scores decide (a
   * tie is lost), and the result panel opens. Play already decided (a level
   * won) is left as it was decided.
   */
  EndMatch(): void {
    if (this.isPass) return;
    for (const s of this.enemyCtrls) s.EndBattle?.();
    AudioManager.StopSound("");
    const won = IsMatchWon(this.killCountSelf, this.killCount_2);
    const hub = GameManager.GetInstance();
    if (won) {
      hub._MissionManager?.AddWarOrderProgress(MissionEventType.WinGameOnce, 1);
      AudioManager.PlaySounds(WIN_VOICE);
    } else {
      AudioManager.PlaySounds(FAIL_VOICE);
    }
    AudioManager.StopEffect(PathConfig.sound_run);
    if (this.player) this.player.isRunSound = false;
    this.isPass = true;
    this.player?.StopAtk?.();
    this.isGameStart = false;
    this.LeaveCar();
    this.CloseMatchOverlays();
    hub._UIManager?.ShowResultPanel(won);
  }

  SetCurSkinId(weaponId: number, _remember: boolean): void {
    this.curSkinId = weaponId;
  }

  /**
   * No offer, shop or monster list opened over play stays open over the result
   * or the lobby: each holds the pause lock until it closes, and the next
   * match would start without the mouse lock.
   */
  private CloseMatchOverlays(): void {
    const ui = GameManager.GetInstance()._UIManager;
    for (const name of MATCH_OVERLAY_PANELS) ui?.ClosePanel(name);
  }

  /**
   * Gems still on offer when play is left are paid as taken: the lobby covers
   * their panel, and nothing would show it again or free its pause lock.
   */
  private SettleFoundGems(): void {
    const registry = UINodeRegistry.GetInstance();
    if (!registry.IsHasKay(PathConfig.GetDiamondPanel)) return;
    const node = registry.GetHasNode(PathConfig.GetDiamondPanel);
    const cls = ClassUtils.getClass(`${PathConfig.GetDiamondPanel}_Ctrl`);
    const panel = node && cls ? (node.getComponent(cls) as { SettleOffers?(): void } | null) : null;
    panel?.SettleOffers?.();
  }

  /** A driver steps out of the car (the driving panel closes) when play ends or is left. */
  private LeaveCar(): void {
    const cars = ClassUtils.getClass("CarManager") as unknown as { _Instance?: { StepOut?: () => void } } | undefined;
    cars?._Instance?.StepOut?.();
  }

  /** The HUD's crate button: the placed crates blow up one after another. */
  StartBomb(): void {
    this.crateChain.StartBomb();
  }

  DetonateNextBomb(): void {
    this.crateChain.DetonateNextBomb();
  }

  /** Takes play down and puts the lobby back in its menu view. */
  LeaveGame(): void {
    this.LeaveCar();
    for (const s of this.enemyCtrls) s.EndBattle?.();
    AudioManager.StopEffect(PathConfig.sound_run);
    if (this.player) this.player.isRunSound = false;
    AudioManager.StopSound("");
    this.isGameStart = false;
    const hub = GameManager.GetInstance();
    hub._BulletPool.RemoveAllBullet();
    hub._MonsterManager.RecycleAllUnits();
    // Blood and sparks still playing belong to the match, not to the lobby it gives way to.
    hub._EffManager?.RecycleAllEffects();
    // The soldiers are gone with the unit pool: no list may reach them.
    this.enemyCtrls = [];
    this.camp_1 = [];
    this.camp_2 = [];
    this.campList = [];
    Engine.timer.clearAll(this);
    // A match still loading is dropped with the rest.
    this.matchLoadId += 1;
    hub._TimeManager?.RemoveTimeEvent(MATCH_WAIT_NAME);
    this.crateChain.Cancel();
    // A placed remote bomb's charge comes back now, not at the next equip of the remote.
    this.player?.OnLeaveLevel?.();
    this.isBombing = false;
    this.curBombList = [];
    for (const n of this.cubeList) n.active = true;
    hub._BuildingPool.RemoveAllBuild();
    hub._MonsterManager.enemyType = EnemyKind.enemy;
    hub._MonsterManager.curMonsterId = 0;
    this.carList = [];
    this.curDiamondCount = 0;
    this.CloseMatchOverlays();
    this.SettleFoundGems();
    this.isPass = false;
    const body = this.PlayerBody();
    if (body) body.active = false;
    // The lobby stands where game scenes and level structures stand: both stay loaded
    // until the next set-up replaces them, but out of the lobby camera's sight.
    if (this.gameScene) this.gameScene.active = false;
    if (this.curLevelNode) this.curLevelNode.active = false;
    this.SetLobbyCameraPose(this.playerCamPos);
    if (this.lobbyRoot) this.lobbyRoot.active = true;
    this.PlaceLobbyFigure();
    this.playerKill = 0;
  }

  // --- demolition levels, damage routes and the rewards of destruction (their rules: levels/, damage/) ---

  LoadLevelScene(index = -1): void {
    LevelRoad.LoadLevelScene(this, index);
  }

  /** Builds a demolition level's cube structure in the open game scene. */
  BuildCubeLevel(): void {
    LevelRoad.BuildCubeLevel(this);
  }

  InitCubeList(node: Node | null): void {
    LevelRoad.InitCubeList(this, node);
  }

  RestartLevel(): void {
    LevelRoad.RestartLevel(this);
  }

  ClearBattle(): void {
    LevelRoad.ClearBattle(this);
  }

  Revive(): void {
    LevelRoad.Revive();
  }

  /** The area blast of a hit's record, as the hit route hands it over. */
  TakeBlast(hit: Hit): boolean {
    return DamageRouting.BombCubes(this, hit);
  }

  /** The single hit of a hit's record, as the hit route hands it over. */
  TakeBulletHit(hit: Hit): void {
    DamageRouting.BulletHit(this, hit);
  }

  /** The area blast by its arguments: `target`'s position is the centre, `damage` doubled on a head. */
  BombCubes(
    target: Node,
    radius: number,
    damage: number,
    point: Vector3 | null,
    isHead: boolean,
    center: Vector3 | null,
    force: number | null,
    knock: boolean,
    lift: number,
  ): boolean {
    const hit = sceneHit(
      _argHit,
      HitRoute.blast,
      target as Node3D,
      damage,
      point,
      isHead,
      radius,
      center,
      force,
      knock,
      lift,
    );
    return DamageRouting.BombCubes(this, hit);
  }

  /** The single hit by its arguments on the struck node. */
  BulletHit(
    target: Node,
    damage: number,
    point: Vector3 | null,
    isHead: boolean,
    flyPoint: Vector3 | null,
    force: number | null,
    knock: boolean,
    lift: number,
  ): void {
    const hit = sceneHit(
      _argHit,
      HitRoute.single,
      target as Node3D,
      damage,
      point,
      isHead,
      0,
      flyPoint,
      force,
      knock,
      lift,
    );
    DamageRouting.BulletHit(this, hit);
  }

  RollDropReward(): void {
    DropReward.RollDropReward(this);
  }

  OfferWeaponUnlock(): void {
    DropReward.OfferWeaponUnlock();
  }

  TakeHpBarNode(): Node | null {
    this.hudWidgets ??= new HudWidgetPools();
    return this.hudWidgets.TakeHpBarNode();
  }

  ShowHurtLabel(value: number, point: Vector3, crit: boolean): void {
    this.hudWidgets ??= new HudWidgetPools();
    this.hudWidgets.ShowHurtLabel(value, point, crit);
  }

  /** Whether a 3D prefab or scene (by its path under the server path) is in the cache. */
  IsCached(path: string): boolean {
    return !!ResourceManager._Instance?.Get_Sprite3D_Res(DataSave.GetServerPath() + path);
  }

  /** A clone of a cached 3D prefab, or null (reported) when it is not in the cache. */
  private cloneCached(path: string): Node3D | null {
    const key = DataSave.GetServerPath() + path;
    const prefab = ResourceManager._Instance?.Get_Sprite3D_Res(key);
    if (!prefab) {
      console.error(`SceneManager: prefab ${key} is not loaded`);
      return null;
    }
    const clone = prefab.clone() as Node3D;
    clone.active = true;
    return clone;
  }
}

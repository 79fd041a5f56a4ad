import { ClassUtils, Engine, type Node, Script, type Vector3 } from "@engine/core";
import { Camera, type Node3D, RenderTexture3D } from "@engine/d3";
import { Physics } from "@engine/physics";
import { CrateChain } from "../combat/crateChain";
import type { DamageRoutes, Hit } from "../combat/hit";
import { AchieveType, CampType, EnemyKind, MissionEventType, PathConfig, WeaponConfig } from "../config";
import { MatchSceneNames } from "../config/matchSceneNames";
import { AudioManager } from "../core/AudioManager";
import { EventCenter } from "../core/EventCenter";
import { GameManager } from "../core/GameManager";
import { GunShelf } from "../core/gunShelf";
import { NodeTool } from "../core/NodeTool";
import type { HudCalls, LevelRoadFace, SceneMember, StartPanelFace } from "../core/ports";
import { ResourceManager } from "../core/ResourceManager";
import { DataSave } from "../data/DataSave";
import { GameSystemData } from "../data/GameSystemData";
import { PlayerData } from "../data/PlayerData";
import type { Camera_Ctrl } from "../player/Camera_Ctrl";
import { HudWidgetPools } from "../ui/HudWidgetPool";
import { type BombArgs, type BulletHitArgs, DamageRouting } from "./damage/DamageRouting";
import { DropReward } from "./damage/DropReward";
import { MATCH_WARM_GEMS, MatchFireEffects, MatchWarmEffects, WarmForPlay } from "./damage/warmUp";
import { LevelRoad } from "./levels/LevelRoad";
import { LobbyFigureNames, LobbyNames, SHOWCASE_POSITION, ShowcaseRigNames } from "./lobbyNames";
import { MATCH_OVERLAY_PANELS, MatchEnd } from "./match/MatchEnd";
import { KILL_STREAK_SOUNDS } from "./match/matchScore";
import { MATCH_WAIT_NAME, TeamSetup, type WorldSoldier } from "./match/TeamSetup";
import {
  ALLY_COUNT,
  FIGHTER_NAMES,
  OPPONENT_COUNT,
  RankEntry,
  SOLDIER_MODELS,
  SOLDIER_PREFAB_PATHS,
} from "./match/teamMatch";
import { ReturnToLobbyAfterFailedLoad } from "./sceneLoadFailure";
import { TargetSearch } from "./TargetSearch";
import { WorldRoot } from "./WorldRoot";

export type { WorldSoldier };
export { LobbyNames, MATCH_OVERLAY_PANELS, MATCH_WAIT_NAME, RankEntry };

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

/** A clock of frame seconds; the engine's frame time unless a test gives its own. */
export type FrameClock = () => number;

/** Hit tier of the soldiers by online minutes: 10, 20 or 30 percent. */
export function OnlineHitPercent(playMinutes: number): number {
  return playMinutes <= 90 ? 10 : playMinutes <= 180 ? 20 : 30;
}

/** Destroys every switched-off node below `node`, and walks on into those left on. */
function dropHidden(node: Node): void {
  for (const c of [...node.children]) {
    if (!c.active) c.destroy();
    else dropHidden(c);
  }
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
  /** The gun models of the lobby figure's hand and of the weapon preview, built when first shown. */
  private figureGuns: GunShelf | null = null;
  private showcaseGuns: GunShelf | null = null;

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
      const hand = NodeTool.GetChildByName(figure, LobbyFigureNames.hand);
      this.figureGuns = GunShelf.over(figure, hand, this.cachedTemplate(PathConfig.PlayerMesh_prefabs_path));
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
    const holder = NodeTool.GetChildByName(rig, ShowcaseRigNames.gunHolder);
    this.showcaseGuns = GunShelf.over(rig, holder, this.cachedTemplate(PathConfig.ShowMesh_prefabs_path));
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
    this.figureGuns?.Ready(name);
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

  /**
   * A pickup shows for a gun that can be unlocked and is not owned yet; unmatched children keep their state.
   * A pickup hidden here stays hidden in this copy of the scene (the next match makes a fresh one), so the
   * gun model it would show is let go; so are the hidden parts of a shown one (its other attachments and
   * magazines, its muzzle flash), which nothing in a match shows on a pickup.
   */
  private ShowWeaponPickups(): void {
    const owned = PlayerData.GetInstance().unlockSkin;
    for (const child of this.SceneGroup(MatchSceneNames.weaponPickups)?.children ?? []) {
      for (const row of WeaponConfig) {
        if (row.namePath !== child.name) continue;
        child.active = row.unlock === 1 && !owned.includes(child.name);
        if (!child.active) for (const model of [...child.children]) model.destroy();
        else dropHidden(child);
      }
    }
  }

  // --- team match set-up (its rules: match/TeamSetup) ---

  /** Counts match loads: a load overtaken by another, or by leaving, starts nothing. */
  matchLoadId = 0;

  /** Both camps on their spawns (the player's camp first), then the player's body joins its camp. */
  PlaceTeams(): void {
    TeamSetup.PlaceTeams(this);
  }

  StartEnemies(): void {
    TeamSetup.StartEnemies(this);
    // The fight's first hits show health bars, impacts and blood: have a few made in idle time before they land.
    this.hudWidgets ??= new HudWidgetPools();
    this.hudWidgets.ReadyForMatch();
    const effects = GameManager.GetInstance()._EffManager;
    if (effects) for (const path of MatchFireEffects()) effects.Ready(path);
  }

  /** The road into a team match from the start panel: what it clones cached (or a short wait), then the camps. */
  LoadBoxGame(scenePath: string): void {
    TeamSetup.LoadBoxGame(this, scenePath);
  }

  /** Draws up both camps and the rank list; then the start panel hears both are ready. */
  StartMatch(): void {
    TeamSetup.StartMatch(this);
  }

  /** A display name not given yet in this match. */
  PickUniqueName(): string {
    return TeamSetup.PickUniqueName(this);
  }

  /** The ten figures of the match on the lobby points, one per point in child order. */
  PlaceLobbyFighters(): void {
    TeamSetup.PlaceLobbyFighters(this);
  }

  /** One camp's fighters, most kills first; the sort stays in the rank list. */
  GetRankList(ownSide: boolean): RankEntry[] {
    return TeamSetup.GetRankList(this, ownSide);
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

  // --- kills and match end (their rules: match/MatchEnd) ---

  /** The one report of a fighter's death: the victim's row, the killer camp's point, the killer's row. */
  ReportDeath(victim: string, killer: string, killerCamp: CampType | undefined, isHeadshot: boolean): void {
    MatchEnd.ReportDeath(this, victim, killer, killerCamp, isHeadshot);
  }

  /** A kill for a camp; the HUD hears both scores. */
  KillEnemy(camp: CampType): void {
    MatchEnd.KillEnemy(this, camp);
  }

  /** A kill by the fighter of that name; the player's own also sound, count, show the tip and refill. */
  AddKill(name: string, isHeadshot: boolean): void {
    MatchEnd.AddKill(this, name, isHeadshot);
  }

  /** A death of the fighter of that name. */
  AddDeath(name: string): void {
    MatchEnd.AddDeath(this, name);
  }

  /** Time is up: the soldiers and the player stop, the camp scores decide, the result panel opens. */
  EndMatch(): void {
    MatchEnd.EndMatch(this);
  }

  SetCurSkinId(weaponId: number, _remember: boolean): void {
    this.curSkinId = weaponId;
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
    MatchEnd.LeaveCar();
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
    MatchEnd.CloseMatchOverlays();
    MatchEnd.SettleFoundGems();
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
  BombCubes(...args: BombArgs): boolean {
    return DamageRouting.BombCubesBy(this, ...args);
  }

  /** The single hit by its arguments on the struck node. */
  BulletHit(...args: BulletHitArgs): void {
    DamageRouting.BulletHitBy(this, ...args);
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
    return ResourceManager.ServerSprite3D(path) !== null;
  }

  /** Builds the weapon preview's model of a gun, hidden, if it is not built yet. */
  ReadyShowcaseGun(namePath: string): void {
    this.showcaseGuns?.Ready(namePath);
  }

  private cachedTemplate(path: string) {
    return ResourceManager.ServerSprite3D(path);
  }

  /** A clone of a cached 3D prefab, or null (reported) when it is not in the cache. */
  private cloneCached(path: string): Node3D | null {
    const prefab = ResourceManager.ServerSprite3D(path);
    if (!prefab) {
      console.error(`SceneManager: prefab ${DataSave.GetServerPath() + path} is not loaded`);
      return null;
    }
    const clone = prefab.clone() as Node3D;
    clone.active = true;
    return clone;
  }
}

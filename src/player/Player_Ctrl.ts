/*
 * Turns stick, button and trigger input into the movement, weapon handling, damage, respawn and
 * building placement of a first-person player. onAwake must run first, since it finds the body
 * parts, cameras and hand that the other methods read without checking. Each tick moves the body,
 * then casts rays from the screen centre, whose results stay in fields that the fire and door
 * buttons use later. Animation requests go through SwitchAnimState, which passes the resulting
 * state on to the held weapon. The flags for jumping, flying and death are shared by movement,
 * ground check and respawn, so a change to one affects the others.
 */
import { Ease, Tween } from "@engine/anim";
import {
  type CastFilter,
  ClassUtils,
  CollisionMask,
  Engine,
  HitResult,
  type Node,
  PointerLock,
  Script,
  Stage,
  Vector2,
  Vector3,
} from "@engine/core";
import { Animator, Camera, Node3D, Ray } from "@engine/d3";
import { CharacterController, Physics, type PhysicsComponent } from "@engine/physics";
import { CampType, PathConfig, WeaponConfig } from "../config";
import { AnimName } from "../config/enums";
import { DOOR_COLLISION_GROUP, DOOR_OPEN_CLIP, MatchSceneNames } from "../config/matchSceneNames";
import { AudioManager } from "../core/AudioManager";
import { EventCenter } from "../core/EventCenter";
import { GameManager } from "../core/GameManager";
import { GunShelf } from "../core/gunShelf";
import { ResourceManager } from "../core/ResourceManager";
import { DevLog } from "../data/DevLog";
import type { EventArgs, EventMap } from "../data/eventMap";
import { GameSystemData } from "../data/GameSystemData";
import { animStateName, canSwitch, OneShotStates, TransitionTable, WeaponCall, weaponCallOf } from "./AnimStates";
import { Camera_Ctrl } from "./Camera_Ctrl";
import type { HeldWeapon } from "./HeldWeapon";
import { CarEntry, type PlayerSceneHost } from "./PlayerSceneHost";
import { DEATH_ROLL, DEATH_ROLL_MS, hpAfterHit, RESPAWN_MS } from "./playerDamage";
import { aimAnglesFromLook, applyLook, nextAim } from "./playerLook";
import { flyButtonsStep, hasFallenOut, PlayerMotion, refillFuel, walkSpeed, walkStep } from "./playerMotion";
import { PlayerPrefabNames, VIEW_MODEL_LAYER } from "./playerPrefabNames";
import { DefaultSnapNames, DoorProbe, placeGhost, type SnapNames, snapOffset } from "./playerProbes";
import {
  classifyTrigger,
  exitKind,
  portalLanding,
  TriggerKind,
  type TriggerNames,
  weaponRowOf,
} from "./playerTriggers";

/** What the player reads of the stick: its direction, x right and y down, each -1..1. */
export interface StickInput {
  readonly dir: { readonly x: number; readonly y: number };
}

/** The level's trigger names, as the match scene carries them. */
export const MatchTriggerNames: TriggerNames = {
  pass: MatchSceneNames.pass,
  ignoredGroup: MatchSceneNames.ignored,
  coinGroup: MatchSceneNames.coin,
  fuelGroup: MatchSceneNames.fuel,
  gate: MatchSceneNames.gateTrigger,
  portalA: MatchSceneNames.portalA,
  portalB: MatchSceneNames.portalB,
  portalBExit: MatchSceneNames.portalBExit,
  weaponGroup: MatchSceneNames.weaponPickups,
  carZone: MatchSceneNames.carEntry,
  talkGroup: MatchSceneNames.talk,
};

/** The player's capsule group; rays of the player's own probes leave it out. */
const PLAYER_GROUP = PathConfig.playerCollisionLayer;
/** The player's name in kill and death reports. */
const PLAYER_NAME = "Player";
/** The ground ray meets everything but the player's own capsule. */
const GROUND_RAY: CastFilter = { mask: CollisionMask.allBut(PLAYER_GROUP) };
/** The screen-centre terrain probe leaves out the player and the build ghosts. */
const TERRAIN_RAY: CastFilter = {
  group: PathConfig.TerrainCollisionLayer,
  mask: CollisionMask.allBut(PLAYER_GROUP, PathConfig.RayCollisionLayer),
};
/** How far in front of the camera a door offers its button. */
const DOOR_REACH = 3;
/**
 * The mask holds the door group alone, so the ray reports doors and passes over other colliders on
 * its way.
 */
const DOOR_RAY: CastFilter = { group: PathConfig.TerrainCollisionLayer, mask: DOOR_COLLISION_GROUP };
/** World camera draws every layer but the view model's; the arms camera only that one. */
const VIEW_MODEL_MASK = 1 << VIEW_MODEL_LAYER;

/**
 * Scratch vectors shared by the methods below and overwritten on each use. A value in them is good
 * only until the next method writes it, so copy it before keeping it or before calling something
 * that uses the same vector.
 */
const _step = new Vector3();
const _from = new Vector3();
const _to = new Vector3();
const _fwd = new Vector3();
const _land = new Vector3();
const _aimAt = new Vector3();
const _buildEffRot = new Vector3(-90, 0, 0);

/**
 * The event name fixes the argument types through EventMap. With no EventCenter instance the event
 * is dropped without an error.
 */
function dispatch<K extends keyof EventMap>(name: K, ...data: EventArgs<EventMap, K>): void {
  EventCenter._Instance?.Dispatch_Event(name, ...data);
}

/** Finds a node by name anywhere below `root` (the last in depth-first order wins). */
function findDeep(root: Node, name: string): Node | null {
  // The root's own name is not tested. A match inside a child replaces the child itself: if a
  // child "x" holds another "x", the inner one is returned. The whole tree is walked even after a
  // match.
  let found: Node | null = null;
  for (const c of root.children) {
    if (c.name === name) found = c;
    const d = findDeep(c, name);
    if (d) found = d;
  }
  return found;
}

/**
 * Nodes that are not Node3D have no layer set, but the walk still goes through them to their
 * children.
 */
function setLayerDeep(n: Node, layer: number): void {
  if (n instanceof Node3D) n.layer = layer;
  for (const c of n.children) setLayerDeep(c, layer);
}

/** Whether a node or one of its ancestors is named `name`. */
function underName(n: Node | null, name: string): boolean {
  // The walk starts at the parent, so the name of `n` itself is not compared. A null node, or one
  // without a parent, gives false.
  for (let p = n?.parent ?? null; p; p = p.parent) if (p.name === name) return true;
  return false;
}

/** A weapon script, found among a node's components. */
function weaponOf(n: Node): HeldWeapon | null {
  // Recognised by its methods and not by its class: the first component with both Idle and Atk
  // counts as the weapon.
  for (const c of n.components) {
    const w = c as unknown as Partial<HeldWeapon>;
    if (typeof w.Idle === "function" && typeof w.Atk === "function") return c as unknown as HeldWeapon;
  }
  return null;
}

/**
 * The first-person player: body, capsule and character controller, the world
 * and arms cameras, the arm rig and the held weapon. Each tick it runs the
 * scripted turn, the walk, the world probes and the jetpack and ground check;
 * the late hook writes the yaw and pitch so camera and arms never lag the
 * body. It never fires itself: fire pressed and released go to the held
 * weapon's script through the animation states.
 */
export class Player_Ctrl extends Script {
  declare owner: Node3D;
  /**
   * Linked both ways in onAwake, the host's `player` pointing back here. While it is null,
   * walking, jumping and firing do nothing.
   */
  sceneManager: PlayerSceneHost | null = null;
  playerPos!: Node3D;
  character!: CharacterController;
  playerWaist!: Node3D;
  playerCamera!: Camera;
  sceneCam!: Camera;
  playerAnim: Animator | null = null;
  handPos!: Node3D;
  hand!: Node3D;
  /** The weapon models of the hand, built the first time each is held. */
  private handGuns: GunShelf | null = null;
  aimNode!: Node3D;
  /**
   * Not assigned within this class. Until a stick is handed over, UpdateMove returns at once.
   */
  joystick: StickInput | null = null;
  curSkinName = "";
  curWeapon: Node3D | null = null;
  curWeaponCtrl: HeldWeapon | null = null;
  /**
   * Weapon scripts by the name of their model node. An entry stays once made, so a weapon drawn
   * again gets its old script back with its state.
   */
  readonly weaponCtrlMap = new Map<string, HeldWeapon>();
  currentState: AnimName = AnimName.Idle;
  readonly transitionTable = TransitionTable;
  readonly oneShotStates = OneShotStates;
  /**
   * Only a placeholder until onAwake puts in the base speed.
   */
  moveSpeed = 2;
  playerHp = 200;
  isDead = false;
  /**
   * When false, a resting stick no longer asks for Idle, so the death state is left alone until
   * Reset.
   */
  canMove = true;
  isSquat = false;
  /**
   * A jump runs through two flags: isJump alone while rising, isJump and isJumpFall while falling,
   * neither once groundCheck finds ground or Reset runs.
   */
  isJump = false;
  isJumpFall = false;
  isJumpLocked = false;
  /**
   * False until the first ground contact. That contact also releases isJumpLocked, so no jump can
   * start during the first fall into the level.
   */
  isInit = false;
  isFly = false;
  isFlyUp = false;
  /** A life starts with a full tank. */
  fuel: number = PlayerMotion.fuelCapacity;
  flyMode = false;
  downSpeed: number = PlayerMotion.downSpeed;
  readonly outHit = new HitResult();
  rotateX = 0;
  rotateY = 0;
  isAim = false;
  autoAimTimer = 0;
  /**
   * The enemy last aimed at. It is kept when a search finds nobody, so the same enemy does not
   * pull the aim twice in a row.
   */
  autoEnemy: Node | null = null;
  readonly forward = new Vector3(0, 0, 1);
  lerpOffset = new Vector3();
  lookAtOrigin = new Vector3();
  lookAtEndClone: Vector3 | null = null;
  /**
   * Share of the scripted turn made up per second, used in SetLookAt.
   */
  rotateOffset = 14;
  isTurning = false;
  onTurnDone: (() => void) | null = null;
  readonly screenCenter = new Vector2();
  readonly curSightPos = new Vector2();
  isRunSound = false;
  curMonster: Node3D | null = null;
  isMonsterLoading = false;
  /**
   * The placement ghost: ChangeWeaponModel creates it, ghostProbe moves it and OkMakeBulid reads
   * its position and rotation.
   */
  makeSprite3D: Node3D | null = null;
  readonly terrainRay = new Ray();
  readonly terrainHit = new HitResult();
  readonly openRay = new Ray();
  readonly openHit = new HitResult();
  /** The door ray last cast and the door it found (see doorProbeStep). */
  private readonly doorRayWas = new Ray();
  private doorRayDoor: Node | null = null;
  private doorRayKnown = false;
  /**
   * The door OpenDoor will act on, refreshed by each door probe; null when there is none.
   */
  openSprite3d: Node | null = null;
  readonly doorProbe = new DoorProbe();
  /** Node names of the build pieces' snap points. */
  snapNames: SnapNames = DefaultSnapNames;
  triggerNames: TriggerNames = MatchTriggerNames;
  private deathTimer: (() => void) | null = null;
  /**
   * Built once per player, so the door probe hands over the same function each tick and does not
   * create a new one.
   */
  private readonly sendDoorButton = (on: boolean): void => dispatch(PathConfig.EVENT_DoorButtonEnable, on);

  // --- set-up ---

  override onAwake(): void {
    const body = this.owner;
    const cc = body.addComponent(CharacterController);
    cc.setCapsule(PlayerMotion.capsuleRadius, PlayerMotion.standHeight);
    cc.collisionGroup = PLAYER_GROUP;
    cc.stepHeight = 0.5;
    this.character = cc;
    this.playerPos = body;
    const host: PlayerSceneHost | null = GameManager.GetInstance()._SceneManager;
    this.sceneManager = host;
    if (host) host.player = this;
    this.moveSpeed = PlayerMotion.baseMoveSpeed;

    // The prefab must hold the waist, the arm rig and the weapon holder under these names, because
    // the following lookups go straight through them. Only a missing arms node is tolerated,
    // leaving playerAnim null.
    this.playerWaist = body.getChildByName(PlayerPrefabNames.waist) as Node3D;
    const rig = this.playerWaist.getChildByName(PlayerPrefabNames.armRig) as Node3D;
    this.playerAnim = rig.getChildByName(PlayerPrefabNames.arms)?.getComponent(Animator) ?? null;
    this.handPos = findDeep(rig, PlayerPrefabNames.weaponHolder) as Node3D;
    this.aimNode = findDeep(body, PlayerPrefabNames.aim) as Node3D;
    for (const c of this.handPos.children) if (c instanceof Node3D) c.layer = VIEW_MODEL_LAYER;
    this.hand = findDeep(this.playerWaist, PlayerPrefabNames.weaponContainer) as Node3D;
    this.handGuns = GunShelf.over(body, this.hand, ResourceManager.ServerSprite3D(PathConfig.Player_prefabs_path));

    const cam = this.playerWaist.getChildByName(PlayerPrefabNames.worldCamera) as Camera;
    this.playerCamera = cam;
    cam.clearFlag = Camera.CLEARFLAG_SKY;
    const camCtrl = cam.addComponent(Camera_Ctrl);
    if (host) host.camera_ctrl = camCtrl;
    cam.farPlane = 300;
    cam.nearPlane = 0.1;
    // Clears just the view model's bit and leaves the camera's other layers as the prefab set
    // them. Without it the arms would be drawn by both cameras.
    cam.cullingMask = cam.cullingMask & ~VIEW_MODEL_MASK;

    const arms = this.playerWaist.getChildByName(PlayerPrefabNames.armsCamera) as Camera;
    this.sceneCam = arms;
    arms.cullingMask = VIEW_MODEL_MASK;
    // Clearing only depth keeps the world picture but forgets its distances, so the arms are drawn
    // over a wall even when they reach into it. That needs this camera to draw after the world
    // camera, hence the rendering order.
    arms.clearFlag = Camera.CLEARFLAG_DEPTHONLY;
    arms.renderingOrder = 2;
    // The hands sit very close to the eye; the world camera's near plane of 0.1 would cut into
    // anything nearer than that.
    arms.nearPlane = 0.01;
    setLayerDeep(this.hand, VIEW_MODEL_LAYER);

    // Cameras take their viewport points in stage pixels; the stage's size follows the window.
    const stage = Engine.stage;
    // Called once by hand because the resize event tells only of later changes, and the probes
    // need a valid centre from their first ray.
    this.FitScreenCenter();
    stage.on(Stage.RESIZE, this, this.FitScreenCenter);
    const box = stage.container;
    if (box) PointerLock.setTarget(box.querySelector("canvas") ?? box);
  }

  override onEnable(): void {
    this.InitState();
    this.playerWaist.transform.setLocalEuler(-8, 0, 0);
  }

  override onStart(): void {
    // Held until groundCheck sees the first ground.
    this.isJumpLocked = true;
    this.character.fallSpeed = PlayerMotion.fallSpeed;
  }

  /**
   * The body moves before the probes cast their rays, so these start from this tick's position.
   * Flight and ground check do not need a game scene but stop at death, which also stops fuel use
   * and refilling.
   */
  override onUpdate(): void {
    if (this.sceneManager?.gameScene) {
      this.SetLookAt();
      this.UpdateMove();
      this.UpdateWorldProbes();
    }
    if (!this.isDead) this.UpdateFlight();
  }

  override onLateUpdate(): void {
    this.UpdateView();
  }

  override onDisable(): void {
    this.HideMonster();
  }

  override onDestroy(): void {
    // The listener is found again by the same event, owner and method that onAwake registered, so
    // the three must stay in step with it.
    Engine.stage.off(Stage.RESIZE, this, this.FitScreenCenter);
    // Cleared only while the host still points here; a newer player that has already taken the
    // place keeps it.
    if (this.sceneManager?.player === this) this.sceneManager.player = null;
    // A respawn still pending would otherwise call Reset on a destroyed player.
    if (this.deathTimer) Engine.timer.clear(this, this.deathTimer);
  }

  /** The view's centre in stage pixels, where the crosshair sits. */
  FitScreenCenter(): void {
    const stage = Engine.stage;
    this.screenCenter.setValue(stage.width / 2, stage.height / 2);
  }

  /**
   * Seconds since the last tick: a delta of 16 ms gives 0.016.
   */
  private get dt(): number {
    return Engine.timer.delta / 1000;
  }

  // --- weapons ---

  /** Play is left: every weapon the player has drawn takes back what it left in the world. */
  OnLeaveLevel(): void {
    for (const w of this.weaponCtrlMap.values()) w.OnLeaveLevel?.();
  }

  /** Builds the hand's model of a weapon, hidden, if it is not built yet. */
  ReadyWeaponModel(name: string): void {
    this.handGuns?.Ready(name);
  }

  /**
   * The old weapon hears ChangeWeapon first, while curWeaponCtrl still points to it;
   * ChangeWeaponModel then replaces that reference.
   */
  ChangeSkin(weaponName: string): void {
    this.curWeaponCtrl?.ChangeWeapon();
    this.curSkinName = weaponName;
    this.ChangeWeaponModel();
  }

  /**
   * Swaps the ghost, then the visible hand model, then the script behind it, and last tells the
   * new weapon its state. The host's isBuild and curSkinId must be up to date before the call,
   * because both choices depend on them.
   */
  ChangeWeaponModel(): void {
    const sm = this.sceneManager;
    const hub = GameManager.GetInstance();
    const isBuild = !!sm?.isBuild;
    const row = WeaponConfig[sm?.curSkinId ?? 0];
    if (this.makeSprite3D) this.makeSprite3D.active = false;
    let ghost: Node3D | null = null;
    // A ghost is made for rows with state 0 and for build mode. An id without a row gives
    // undefined, not 0, so outside build mode it gets no ghost.
    if (row?.state === 0 || isBuild) {
      const folder = isBuild ? PathConfig.BuildPath_prefabs_path : PathConfig.MonsterPath_prefabs_path;
      ghost = (hub._BuildingPool.ShowTempBuild(`${folder}${this.curSkinName}.lh`, isBuild) as Node3D | null) ?? null;
    }
    this.makeSprite3D = ghost;

    // While building, the hand shows the shared build tool and curSkinName names the piece to
    // place; otherwise curSkinName is the weapon model itself.
    const wanted = isBuild ? PlayerPrefabNames.buildTool : this.curSkinName;
    this.ReadyWeaponModel(wanted);
    this.curWeapon = null;
    // Exactly the models with the wanted name are left active, so the former weapon disappears in
    // the same pass.
    for (const c of this.hand.children) {
      const on = c.name === wanted;
      c.active = on;
      if (on) this.curWeapon = c as Node3D;
    }
    dispatch(PathConfig.EVENT_WeaponButtonsRefresh);

    const model = this.curWeapon;
    if (!model) {
      console.warn(`Player_Ctrl: no weapon model named "${wanted}"; the hands stay empty`);
      this.curWeaponCtrl = null;
    } else {
      // InitWeapon runs once, when the script is first added, while Init runs each time the weapon
      // is drawn. One-time set-up therefore belongs in InitWeapon.
      let ctrl = this.weaponCtrlMap.get(model.name) ?? null;
      if (!ctrl) {
        const className = isBuild ? "Weapon_Build" : (row?.class ?? "");
        const cls = ClassUtils.getClass(className);
        if (cls) {
          ctrl = model.addComponent(cls) as HeldWeapon;
          this.weaponCtrlMap.set(model.name, ctrl);
          ctrl.InitWeapon(this, isBuild ? 0 : (row?.state ?? 0));
        } else {
          // A model given its script by hand (tests, a preview) still serves.
          ctrl = weaponOf(model);
          if (ctrl) this.weaponCtrlMap.set(model.name, ctrl);
          else console.warn(`Player_Ctrl: weapon class "${className}" is not registered`);
        }
      }
      this.curWeaponCtrl = ctrl;
      ctrl?.Init();
    }
    this.SwitchAnimState(AnimName.Idle);
    this.ApplyStateToWeapon();
    this.ShowMonster();
  }

  ShowMonster(): void {
    const sm = this.sceneManager;
    // The preview belongs to skin id 0 outside build mode. A missing scene manager also counts as
    // id 0.
    if ((sm?.curSkinId ?? 0) !== 0 || sm?.isBuild) {
      this.HideMonster();
      return;
    }
    // Keeps unitPreviewProbe from switching the previous preview back on while the new one is
    // awaited.
    this.isMonsterLoading = true;
    if (this.curMonster) this.curMonster.active = false;
    // Accepts the preview whether it arrives through this callback or as the return value below.
    // The comparison there keeps a preview already stored from being taken a second time.
    const take = (n: Node): void => {
      this.curMonster = n as Node3D;
      n.active = true;
      this.isMonsterLoading = false;
    };
    const now = GameManager.GetInstance()._MonsterManager.GetUnitPreview(take);
    if (now && now !== this.curMonster) take(now);
  }

  HideMonster(): void {
    if (this.curMonster) this.curMonster.active = false;
    // Dropping the reference also ends unitPreviewProbe's work, which stops at a null preview.
    this.curMonster = null;
  }

  /** The screen-centre ray against the terrain, up to `distance`; the hit, or null. */
  GetCurrentTerrainPoint(distance: number): HitResult | null {
    const w = Physics.world;
    if (!w) return null;
    this.playerCamera.viewportPointToRay(this.screenCenter, this.terrainRay);
    // The hit is the shared terrainHit, overwritten by the next call. Callers must read it at once
    // and not keep it.
    return w.rayCast(this.terrainRay, distance, this.terrainHit, TERRAIN_RAY) ? this.terrainHit : null;
  }

  // --- animation states ---

  InitState(): void {
    // Sets the state directly, without asking canSwitch or telling the weapon.
    this.currentState = AnimName.Idle;
  }

  /** Asks for a state; a refused change re-applies the current one, so the weapon hears it again. */
  SwitchAnimState(target: AnimName): void {
    // Both hooks run before currentState changes, so an override still sees the old state there.
    if (canSwitch(this.currentState, target)) {
      this.OnLeaveState(this.currentState);
      this.OnEnterState(target);
      this.currentState = target;
    } else if (GameManager.GetInstance()._DataSave?.isDebug) {
      console.log(`Player_Ctrl: ${animStateName(this.currentState)} refuses ${animStateName(target)}`);
    }
    // Runs after accepted and refused requests alike. UpdateMove asks for Idle or Run on each
    // tick, so a weapon's Idle and Run must bear being called again and again.
    this.ApplyStateToWeapon();
  }

  ApplyStateToWeapon(): void {
    const w = this.curWeaponCtrl;
    switch (weaponCallOf(this.currentState)) {
      case WeaponCall.idle:
        w?.Idle();
        break;
      case WeaponCall.run:
        w?.Run();
        // Run is applied on every walking tick; the flag lets the looping sound start once and
        // tells stopRunSound that there is something to stop.
        if (!this.isRunSound) {
          AudioManager.PlaySounds(PathConfig.sound_run, 1, true);
          this.isRunSound = true;
        }
        break;
      case WeaponCall.atk:
        w?.Atk();
        break;
      case WeaponCall.reload:
        w?.Reload();
        break;
    }
  }

  OnLeaveState(_state: AnimName): void {}
  OnEnterState(_state: AnimName): void {}

  // --- movement ---

  /** Called every tick the player stands: only a run sound that is on is stopped. */
  private stopRunSound(): void {
    if (!this.isRunSound) return;
    AudioManager.StopEffect(PathConfig.sound_run);
    this.isRunSound = false;
  }

  UpdateMove(): void {
    const sm = this.sceneManager;
    const js = this.joystick;
    // Without a stick, before the start, during a pause or during an ad the whole step is skipped,
    // including the up and down buttons and the fall-out check.
    if (!js || !sm?.isGameStart || sm.isPause || sm.isAd) return;
    const dt = this.dt;
    const t = this.playerPos.transform;
    const st = this.currentState;
    // PlayerJump sets the controller's fall speed to 0, so this line is what brings the body down.
    // Attack counts as well as Jump, since firing in mid-air changes the state and would otherwise
    // leave the player hanging.
    if (this.isJumpFall && (st === AnimName.Jump || st === AnimName.Attack)) {
      t.localPositionY = t.localPositionY - dt * this.downSpeed;
    }
    const dx = js.dir.x;
    const dy = js.dir.y;
    if (dx === 0 && dy === 0) {
      // Returns before the flight buttons and the fall-out check too, not only before the switch
      // to Idle.
      if (!this.canMove) return;
      // In the air a resting stick must not replace the jump state with Idle.
      if (!this.isJump) {
        this.SwitchAnimState(AnimName.Idle);
        this.stopRunSound();
      }
    } else {
      // While aiming the player still walks, but the weapon is not put into its running pose.
      if (!this.isJump && !this.isAim) this.SwitchAnimState(AnimName.Run);
      const speed = walkSpeed(this.moveSpeed, GameManager.GetInstance()._WeaponManager.moveSpeedBonus);
      walkStep(dx, dy, dt, speed, _step);
      // A finished level or a dead player keeps the body in place although the stick is still
      // read.
      if (!sm.isPass && !this.isDead) t.translate(_step, true);
    }
    const lift = flyButtonsStep(t.localPositionY, !!sm.isUp, !!sm.isDown, dt, this.moveSpeed);
    if (lift !== 0) t.localPositionY = t.localPositionY + lift;
    if (hasFallenOut(t.localPositionY)) this.respawnAfterFall();
  }

  /** Back onto the level's respawn point; rotation, state and jump flags stay. */
  private respawnAfterFall(): void {
    const scene = this.sceneManager?.gameScene;
    const spot = scene?.getChildByName(MatchSceneNames.respawn)?.getChildByName(MatchSceneNames.playerSpawn) as
      | Node3D
      | null
      | undefined;
    // A level without a respawn point leaves the player where they are, and the check comes round
    // again on the next tick.
    if (!spot) return;
    this.playerPos.transform.position = spot.transform.position;
  }

  UpdateFlight(): void {
    const dt = this.dt;
    const t = this.playerPos.transform;
    if (this.isFly && this.isFlyUp) {
      // Climbs at half of downSpeed: with a downSpeed of 4 and a tick of 0.02 s the body rises
      // 0.04.
      t.localPositionY = t.localPositionY + (dt * this.downSpeed) / 2;
      // Fuel is counted in seconds of thrust, one unit per second.
      this.fuel -= dt;
      // The flight is ended here by hand because SetFly refuses any call once the fuel is at 0 or
      // below.
      if (this.fuel <= 0) {
        this.isFly = false;
        this.isFlyUp = false;
        this.character.fallSpeed = PlayerMotion.fallSpeed;
        AudioManager.StopEffect(PathConfig.sound_fly);
      }
    } else {
      // Each tick without thrust refills the tank, whether on the ground or in the air.
      this.fuel = refillFuel(this.fuel, dt);
    }
    this.groundCheck();
  }

  private groundCheck(): void {
    const w = Physics.world;
    // Ground under the feet matters only to land a falling jump or to end the first fall.
    if (!w || (this.isInit && !(this.isJump && this.isJumpFall))) return;
    const p = this.playerPos.transform.position;
    _from.setValue(p.x, p.y + PlayerMotion.groundRayUp, p.z);
    _to.setValue(p.x, p.y - PlayerMotion.groundRayDown, p.z);
    if (!w.lineCast(_from, _to, this.outHit, GROUND_RAY)) return;
    // A hit on something below the coin group is not ground, so a coin underfoot cannot end the
    // fall.
    if (underName(this.outHit.node, MatchSceneNames.coin)) return;
    if (this.isJump && this.isJumpFall) {
      this.isJump = false;
      this.isJumpFall = false;
      // Gives the descent back to the controller, whose fall speed was 0 since the jump began.
      this.character.fallSpeed = PlayerMotion.fallSpeed;
    }
    if (!this.isInit) {
      this.isJumpLocked = false;
      this.isInit = true;
      this.character.fallSpeed = PlayerMotion.fallSpeed;
    }
  }

  PlayerJump(): void {
    if (this.isJumpLocked || this.isDead || !this.sceneManager?.isGameStart) return;
    const t = this.playerPos.transform;
    // The rise is a tween on the local height, easing out toward the top. Its end sets isJumpFall,
    // which lets UpdateMove lower the body and groundCheck look for ground.
    Tween.to(
      t,
      { localPositionY: t.localPositionY + PlayerMotion.jumpRise },
      PlayerMotion.jumpRiseMs,
      Ease.quadOut,
      () => {
        this.isJumpFall = true;
      },
    );
    // The controller must not pull down while the tween lifts the body.
    this.character.fallSpeed = 0;
    this.isJump = true;
    AudioManager.PlaySounds(PathConfig.sound_jump, 1);
    this.SwitchAnimState(AnimName.Jump);
    this.StandUp();
  }

  Squat(): void {
    if (this.isDead || this.isSquat) return;
    this.isSquat = true;
    this.ChangeHeight();
  }

  /**
   * Works without checking isSquat, so a jump or a death can call it in either posture.
   */
  StandUp(): void {
    this.isSquat = false;
    this.ChangeHeight();
  }

  ChangeHeight(): void {
    const crouched = this.isSquat;
    const eye = crouched ? PlayerMotion.crouchEye : PlayerMotion.standEye;
    const h = crouched ? PlayerMotion.crouchHeight : PlayerMotion.standHeight;
    // The eye height glides, but the capsule below changes at once, so collisions follow the new
    // posture before the view has settled.
    Tween.to(this.playerWaist.transform, { localPositionY: eye }, PlayerMotion.crouchTweenMs);
    this.character.setCapsule(PlayerMotion.capsuleRadius, h);
    // The ground and terrain rays leave out this group; a capsule outside it would be hit by the
    // player's own probes.
    this.character.collisionGroup = PLAYER_GROUP;
  }

  SetFly(on: boolean): void {
    // The refusal applies to switching off as well. UpdateFlight stops the flight when the tank
    // runs dry, and Reset clears it after a death.
    if (this.fuel <= 0 || this.isDead) return;
    this.isFly = on;
    this.isFlyUp = on;
    if (on) {
      this.character.fallSpeed = 0;
      AudioManager.PlaySounds(PathConfig.sound_fly, 1, true);
    } else {
      this.character.fallSpeed = PlayerMotion.fallSpeed;
      AudioManager.StopEffect(PathConfig.sound_fly);
    }
  }

  ToggleFlyMode(): void {
    this.flyMode = !this.flyMode;
    this.character.fallSpeed = this.flyMode ? 0 : PlayerMotion.fallSpeed;
  }

  // --- look and aim ---

  viewMove(deltaX: number, deltaY: number, speed: number): void {
    applyLook(this, deltaX, deltaY, speed, this.dt);
  }

  /** The late hook: yaw and pitch from the look, then the auto-aim's half-second search. */
  UpdateView(): void {
    // Yaw turns the whole body and pitch only the waist, so the capsule stays upright when the
    // player looks up or down.
    this.playerPos.transform.localRotationEulerY = this.rotateY;
    this.playerWaist.transform.localRotationEulerX = this.rotateX;
    const sm = this.sceneManager;
    // With no settings loaded, auto-aim counts as on.
    if (!sm?.isGameStart || !(GameSystemData.GetInstance().setting?.isAutoAim ?? true)) return;
    this.autoAimTimer += this.dt;
    // The search waits for half a second of ticks: at 0.016 s each, 31 ticks give 0.496 and the
    // 32nd, at 0.512, starts it. The timer then begins at 0 and drops the excess.
    if (this.autoAimTimer < 0.5) return;
    this.autoAimTimer = 0;
    const target = sm.FindAimAssistTarget?.() ?? null;
    if (!target || target === this.autoEnemy) return;
    this.autoEnemy = target;
    const tp = (target as Node3D).transform.position;
    // Aims 1.7 above the target's origin instead of at the origin itself.
    _aimAt.setValue(tp.x, tp.y + 1.7, tp.z);
    // The aim node is turned only to obtain the angles; aimAnglesFromLook takes them over for the
    // player.
    this.aimNode.transform.lookAt(_aimAt, Vector3Up);
    const e = this.aimNode.transform.rotationEuler;
    aimAnglesFromLook(this, e.x, e.y);
  }

  WeaponAim(isDown: boolean, flag = false): void {
    const w = this.curWeaponCtrl;
    // During a reload the request is dropped and isAim keeps its value.
    if (w?.isReloading) return;
    // The result depends on the aim mode in the settings, taken as 1 if there are none, and on
    // whether the player aims already.
    this.isAim = nextAim(GameSystemData.GetInstance().setting?.aimModel ?? 1, this.isAim, isDown, flag);
    w?.SetAim(this.isAim);
  }

  CancelAim(): void {
    const w = this.curWeaponCtrl;
    if (w && !w.isReloading) w.SetAim(false);
  }

  SniperAim(fov: number, useScope: boolean): void {
    const cam = this.playerCamera;
    // Ends a zoom still under way. Otherwise a scope-in just abandoned would finish later, show
    // the scope and switch off the arms camera.
    Tween.clearAll(cam);
    if (useScope) {
      // Going in, the scope picture and the hidden arms wait until the 200 ms zoom is over. Going
      // out, the arms and crosshair return first and the zoom runs behind them.
      Tween.to(cam, { fieldOfView: fov }, 200, Ease.linearNone, () => {
        dispatch(PathConfig.EVENT_AimImageSwitch, { scope: true, cross: false });
        this.sceneCam.enabled = false;
      });
    } else {
      this.sceneCam.enabled = true;
      dispatch(PathConfig.EVENT_AimImageSwitch, { scope: false, cross: true });
      Tween.to(cam, { fieldOfView: fov }, 200, Ease.linearNone);
    }
  }

  /**
   * The same kick for each shot, since the argument is not read: up by 0.35 degrees in 35 ms and
   * back in another 35. Clearing first keeps fast fire from stacking tweens on the camera.
   */
  CameraKick(_recoil?: number): void {
    const t = this.playerCamera.transform;
    Tween.clearAll(t);
    Tween.to(t, { localRotationEulerX: -0.35 }, 35, Ease.quadOut, () => {
      Tween.to(t, { localRotationEulerX: 0 }, 35, Ease.quadIn);
    });
  }

  StartLookAt(direction: Vector3, onDone: (() => void) | null): void {
    // The direction is copied at length 1, as SetLookAt measures its distance against a unit
    // vector. A turn already under way is replaced and its callback is not called.
    Vector3.normalize(direction, this.lookAtOrigin);
    this.isTurning = true;
    this.onTurnDone = onDone;
  }

  /** The scripted turn toward `lookAtOrigin`, blended per tick; done once the front is within 0.5 of it. */
  SetLookAt(): void {
    if (!this.isTurning) return;
    const t = this.playerPos.transform;
    const o = this.lookAtOrigin;
    // The body's front is its +Z, the opposite of the engine's forward.
    t.getForward(_fwd);
    const fx = -_fwd.x;
    const fz = -_fwd.z;
    // Limited to 1 so a slow tick cannot overshoot: 14 times 0.016 gives 0.224, but 14 times 0.1
    // would give 1.4.
    const k = Math.min(1, this.rotateOffset * this.dt);
    const nx = fx + (o.x - fx) * k;
    const nz = fz + (o.z - fz) * k;
    const ex = nx - o.x;
    const ez = nz - o.z;
    // Compares squared lengths, 0.25 being 0.5 squared. From front (0, 1) toward (1, 0) with k at
    // 0.224 the blend is (0.224, 0.776); the rest squared is about 1.2, so the turn goes on, at a
    // yaw of about 16 degrees.
    const done = ex * ex + ez * ez <= 0.25;
    // Within reach, the yaw jumps to the exact direction, because the blend alone would only come
    // ever closer.
    const yaw = done ? Math.atan2(o.x, o.z) : Math.atan2(nx, nz);
    t.rotationEuler = _step.setValue(0, (yaw * 180) / Math.PI, 0);
    if (!done) return;
    this.isTurning = false;
    // The callback is taken out before it runs, so it can call StartLookAt for another turn
    // without having that one wiped afterwards.
    const cb = this.onTurnDone;
    this.onTurnDone = null;
    cb?.();
  }

  SetBodyYaw(angle: number, _unused?: unknown): void {
    // The sign is turned round: an angle of 90 sets a yaw of -90.
    this.playerPos.transform.rotationEuler = { x: 0, y: -angle, z: 0 };
  }

  // --- firing ---

  PlayerAtk(_screenPos?: unknown, _loop?: boolean): void {
    // Neither argument is read. Firing follows from the request for the Attack state, so a refused
    // change applies the current state's call instead.
    const sm = this.sceneManager;
    if (this.isDead || sm?.isPass || !sm?.isGameStart) return;
    const stage = Engine.stage;
    this.curSightPos.setValue(stage.width / 2, stage.height / 2);
    this.SwitchAnimState(AnimName.Attack);
  }

  StopAtk(): void {
    // Goes straight to the weapon and leaves the animation state as it is.
    this.curWeaponCtrl?.StopAtk();
  }

  // --- triggers ---

  onTriggerEnter(other: PhysicsComponent): void {
    const n = other.owner;
    if (n) this.HandleTriggerEnter(n);
  }

  onTriggerExit(other: PhysicsComponent): void {
    const n = other.owner;
    if (n) this.HandleTriggerExit(n);
  }

  HandleTriggerEnter(owner: Node): void {
    const parent = owner.parent;
    const names = this.triggerNames;
    // Sorted by the node's own name and its parent's name, so renaming level nodes changes what
    // they do. Kinds without a case here have no effect on the player.
    switch (classifyTrigger(owner.name, parent?.name ?? null, names)) {
      case TriggerKind.fuel:
        AudioManager.PlaySounds(PathConfig.sound_danqi, 1);
        this.fuel = PlayerMotion.fuelCapacity;
        owner.active = false;
        break;
      case TriggerKind.gate: {
        // The first two children of the trigger's parent are the gate's leaves and slide apart to
        // -2 and 2 in half a second. Their order in the scene matters. The trigger then goes
        // inactive, so it does not start the slide again.
        const a = parent?.getChildAt(0) as Node3D | null;
        const b = parent?.getChildAt(1) as Node3D | null;
        if (a) Tween.to(a.transform, { localPositionX: -2 }, 500);
        if (b) Tween.to(b.transform, { localPositionX: 2 }, 500);
        owner.active = false;
        break;
      }
      case TriggerKind.portalA:
        // The exit is looked up among the trigger's siblings: A leads to B, while B leads to its
        // separate exit node. A missing exit leaves the player in place.
        this.goThroughPortal(parent?.getChildByName(names.portalB) as Node3D | null);
        break;
      case TriggerKind.portalB:
        this.goThroughPortal(parent?.getChildByName(names.portalBExit) as Node3D | null);
        break;
      case TriggerKind.weaponPickup: {
        const row = weaponRowOf(owner.name, WeaponConfig);
        // A locked weapon's pickup offers that weapon for gems or a video.
        GameManager.GetInstance()._UIManager?.OpenUnlockPanel(row, WeaponConfig[row]);
        break;
      }
      case TriggerKind.carZone: {
        dispatch(PathConfig.EVENT_CarButtonEnable, true);
        const cm = CarEntry.manager;
        // Remembers which car the button refers to; HandleTriggerExit drops it again.
        if (cm && parent) cm.targetCar = cm.carOf(parent);
        DevLog(`Player_Ctrl: car zone of ${parent?.name ?? "?"}`);
        break;
      }
      case TriggerKind.talkZone:
        dispatch(PathConfig.EVENT_SayButtonEnable, true);
        break;
    }
  }

  /** Portals move only the body; the late hook turns it back to the player's own yaw. */
  private goThroughPortal(exit: Node3D | null): void {
    if (!exit) return;
    // _fwd and _land hold the exit's direction and the landing point just for these few lines.
    exit.transform.getForward(_fwd);
    portalLanding(exit.transform.position, _fwd, _land);
    const t = this.playerPos.transform;
    t.position = _land;
    t.rotation = exit.transform.rotation;
  }

  HandleTriggerExit(owner: Node): void {
    const parent = owner.parent;
    // Needs two levels above the trigger; a node without them is ignored.
    if (!parent?.parent) return;
    const kind = exitKind(owner.name, parent.name, this.triggerNames);
    if (kind === TriggerKind.carZone) {
      dispatch(PathConfig.EVENT_CarButtonEnable, false);
      const cm = CarEntry.manager;
      // A car being driven stays the target, so driving out of its own zone does not lose it.
      if (cm?.targetCar && !cm.targetCar.isDrive) cm.targetCar = null;
    } else if (kind === TriggerKind.talkZone) {
      dispatch(PathConfig.EVENT_SayButtonEnable, false);
    }
  }

  OpenDoor(): void {
    const door = this.openSprite3d;
    if (!door) return;
    door.getComponent(Animator)?.crossFade(DOOR_OPEN_CLIP, 0.01, 0, 0);
    // Switches off the colliders of the direct children named as door leaves so the way is free. A
    // component counts as a collider if it has a colliderShape.
    for (const c of door.children) {
      if (c.name !== MatchSceneNames.doorLeaf) continue;
      for (const comp of c.components) if ("colliderShape" in comp) comp.enabled = false;
    }
    AudioManager.PlaySounds(PathConfig.sound_di, 1);
    Engine.timer.once(200, this, () => AudioManager.PlaySounds(PathConfig.sound_openDoor, 1), null, false);
  }

  // --- damage, death and respawn ---

  /** A hit of `damage`; `by` names the fighter whose hit it is ("" for none), credited when it kills. */
  TakeDamage(damage: number, by = ""): void {
    const sm = this.sceneManager;
    // A shot still flying when the match is decided or left neither hurts nor scores.
    if (this.isDead || (sm && (sm.isPass || sm.isGameStart === false))) return;
    const wm = GameManager.GetInstance()._WeaponManager;
    // hpAfterHit takes the weapon manager's injury reduction into account before the health is
    // stored.
    this.playerHp = hpAfterHit(this.playerHp, damage, wm.injuryReduce);
    AudioManager.PlaySounds(PathConfig.sound_playerHit, 1);
    this.shakeCamera();
    // Sent as a share of full health: 150 left of 200 gives 0.75.
    dispatch(PathConfig.EVENT_SETPLAYERHPVALUE, this.playerHp / wm.curPlayerHp);
    dispatch(PathConfig.EVENT_PlayerHitFlash);
    if (this.playerHp <= 0) this.die(by);
  }

  private shakeCamera(): void {
    const t = this.playerCamera.transform;
    // Four steps of 50 ms, 200 ms in all: pitch out, roll out, roll back, pitch back. Each starts
    // in the callback of the one before it.
    Tween.to(t, { localRotationEulerX: -0.5 }, 50, Ease.quadOut, () =>
      Tween.to(t, { localRotationEulerZ: -0.5 }, 50, Ease.quadOut, () =>
        Tween.to(t, { localRotationEulerZ: 0 }, 50, Ease.expoOut, () => Tween.to(t, { localRotationEulerX: 0 }, 50)),
      ),
    );
  }

  /** The death, in order: sounds, the fall, the tallies, the revive bar, and the respawn two seconds on. */
  private die(killer: string): void {
    const sm = this.sceneManager;
    AudioManager.PlaySounds(PathConfig.sound_die_man, 1);
    this.stopRunSound();
    // Only the roll is tweened; Reset clears this tween and sets the rotation anew.
    Tween.to(this.playerPos.transform, { localRotationEulerZ: DEATH_ROLL }, DEATH_ROLL_MS, Ease.bounceOut);
    if (sm) sm.playerKill = 0;
    // Firing stops and the capsule stands up again before the player is marked dead.
    this.StopAtk();
    this.StandUp();
    // From here TakeDamage returns early, so further hits cannot report a second death.
    this.isDead = true;
    this.canMove = false;
    this.character.fallSpeed = 0;
    // One report: the death in the player's row, the point for the other camp, the kill in the killer's row.
    const other = sm?.curCamp === CampType.Camp_1 ? CampType.Camp_2 : CampType.Camp_1;
    sm?.ReportDeath?.(PLAYER_NAME, killer, other, false);
    this.SwitchAnimState(AnimName.Die);
    sm?.gamePanel?.PlayReviveProgress();
    // One timer per death; a fresh death replaces a pending one.
    const respawn = () => this.Reset();
    // Kept so onDestroy can cancel the respawn.
    this.deathTimer = respawn;
    Engine.timer.once(RESPAWN_MS, this, respawn, null, false);
  }

  /** Respawn at the camp's spawn with full health and ammunition. */
  Reset(): void {
    const spawn = this.sceneManager?.curPlayerPoint?.getChildByName(MatchSceneNames.playerSpawn) as
      | Node3D
      | null
      | undefined;
    const t = this.playerPos.transform;
    // Stops the death roll and a jump's rise. Otherwise they would go on moving the body after it
    // was placed at the spawn.
    Tween.clearAll(t);
    if (spawn) {
      t.position = spawn.transform.position;
      t.rotation = spawn.transform.rotation;
    }
    // The late hook writes rotateY to the body each tick; without this the player would turn back
    // to the yaw held at death.
    this.rotateY = t.localRotationEulerY;
    this.canMove = true;
    this.character.fallSpeed = PlayerMotion.fallSpeed;
    this.SwitchAnimState(AnimName.Idle);
    this.isDead = false;
    this.flyMode = false;
    const wm = GameManager.GetInstance()._WeaponManager;
    // Health is refilled before the event, so the bar receives a full share of 1.
    this.playerHp = wm.curPlayerHp;
    dispatch(PathConfig.EVENT_SETPLAYERHPVALUE, this.playerHp / wm.curPlayerHp);
    // Clearing the tweens also cut off a jump in progress, so its flags have to be reset here and
    // not by a landing.
    this.isJump = false;
    this.isJumpFall = false;
    this.isFly = false;
    this.isFlyUp = false;
    AudioManager.StopEffect(PathConfig.sound_fly);
    wm.InitAmmo();
  }

  /**
   * The final death: no respawn is scheduled, and the lost result appears after 1.5 seconds. A
   * player already dead is left alone.
   */
  EnterDeathState(): void {
    if (this.isDead) return;
    this.isDead = true;
    this.canMove = false;
    this.character.fallSpeed = 0;
    this.SwitchAnimState(AnimName.Die);
    Engine.timer.once(1500, this, () => GameManager.GetInstance()._UIManager?.ShowResultPanel(false), null, false);
    AudioManager.PlaySounds(PathConfig.sound_fail, 1);
  }

  // --- world probes ---

  UpdateWorldProbes(): void {
    this.ghostProbe();
    this.unitPreviewProbe();
    this.doorProbeStep();
  }

  private ghostProbe(): void {
    const ghost = this.makeSprite3D;
    if (!ghost) return;
    // Looks up to 25 units ahead for a place on the terrain.
    const hit = this.GetCurrentTerrainPoint(25);
    const sm = this.sceneManager as (PlayerSceneHost & { buildList?: Node3D[] }) | null;
    if (hit) {
      // Raised by 0.1 so the ghost does not lie in the surface. In build mode with pieces
      // standing, placeGhost then works from the same hit and may snap the ghost to them.
      ghost.transform.position = _land.setValue(hit.point.x, hit.point.y + 0.1, hit.point.z);
      const list = sm?.buildList;
      if (sm?.isBuild && list && list.length > 0) placeGhost(ghost, list, hit.node, hit.point, this.snapNames);
    } else {
      const c = this.playerCamera.transform;
      c.getForward(_fwd);
      const p = c.position;
      // With no terrain in reach the ghost floats 5 units ahead: a camera at (0, 1.6, 0) looking
      // along (0, 0, -1) puts it at (0, 1.6, -5).
      ghost.transform.position = _land.setValue(p.x + 5 * _fwd.x, p.y + 5 * _fwd.y, p.z + 5 * _fwd.z);
      ghost.active = true;
    }
  }

  private unitPreviewProbe(): void {
    const m = this.curMonster;
    if ((this.sceneManager?.curSkinId ?? 0) !== 0 || !m) return;
    const hit = this.GetCurrentTerrainPoint(100);
    if (!hit) {
      if (m.active) m.active = false;
      return;
    }
    // Shown again once terrain is back in view, unless a new preview is still loading.
    if (!m.active && !this.isMonsterLoading) m.active = true;
    m.transform.position = hit.point;
    const body = this.playerPos.transform.position;
    // Takes the body's x and z but the hit point's height, so the preview faces the player without
    // tilting.
    _aimAt.setValue(body.x, hit.point.y, body.z);
    m.transform.lookAt(_aimAt, Vector3Up);
  }

  private doorProbeStep(): void {
    const w = Physics.world;
    let door: Node | null = null;
    if (w) {
      const ray = this.openRay;
      this.playerCamera.viewportPointToRay(this.screenCenter, ray);
      const o = ray.origin;
      const was = this.doorRayWas;
      // The last answer is reused if a ray was cast before, origin and direction are unchanged and
      // the physics world reports the door group quiet within reach. If one of these fails, the
      // ray is cast anew.
      if (
        this.doorRayKnown &&
        o.equals(was.origin) &&
        ray.direction.equals(was.direction) &&
        w.quietNear(DOOR_COLLISION_GROUP, o.x, o.y, o.z, DOOR_REACH)
      ) {
        // The same ray in a world where no door moved finds what it found.
        door = this.doorRayDoor;
      } else {
        // The ray hits a part of the door; its parent is the door node that OpenDoor works on.
        if (w.rayCast(ray, DOOR_REACH, this.openHit, DOOR_RAY)) door = this.openHit.node?.parent ?? null;
        // Values are copied because openRay is filled again each tick; a kept reference would
        // compare the ray with itself.
        was.origin.copyFrom(o);
        was.direction.copyFrom(ray.direction);
        this.doorRayDoor = door;
        this.doorRayKnown = true;
      }
    }
    // Called with null as well, so the probe also learns that the player has turned away from a
    // door.
    this.doorProbe.step(door, this.sendDoorButton);
    this.openSprite3d = this.doorProbe.door;
  }

  /** The build tools' fire step: places the ghost's building or crate; nothing without a ghost. */
  OkMakeBulid(): boolean | undefined {
    const ghost = this.makeSprite3D;
    // Three answers: undefined without a ghost, false where placing is refused, true otherwise.
    // True does not promise a new object, as the pool may return none.
    if (!ghost) return undefined;
    const hub = GameManager.GetInstance();
    // Found by its isBulid property, which says whether the spot is allowed. A ghost without such
    // a component is not restricted.
    const preview = ghost.components.find((c) => "isBulid" in c) as { isBulid: boolean } | undefined;
    if (preview && !preview.isBulid) {
      hub._UIManager?.ShowGameToast("这里不能放置");
      return false;
    }
    const sm = this.sceneManager as
      | (PlayerSceneHost & {
          cubeList?: Node[];
          buildList?: Node[];
          curBombList?: Node[];
          isBombing?: boolean;
        })
      | null;
    const pos = ghost.transform.position;
    const rot = ghost.transform.rotationEuler;
    if (sm?.isBuild) {
      const b = hub._BuildingPool.GetNoClassBuilding(
        `${PathConfig.BuildPath_prefabs_path}${this.curSkinName}.lh`,
      ) as Node3D | null;
      if (b) {
        // Added to the scene before its world position and rotation are set, so both are applied
        // under the final parent.
        sm.baseScene?.addChild(b);
        b.transform.position = pos;
        b.transform.rotationEuler = rot;
        sm.cubeList?.push(b);
        // Entering the list makes the piece available to ghostProbe for snapping the next one.
        sm.buildList?.push(b);
        AudioManager.PlaySounds(PathConfig.sound_place, 1);
        hub._EffManager?.playEff(2, PathConfig.buildEff_prefabs_path, pos, _buildEffRot, false);
        hub._MissionManager?.SetMission(true, false, b.name);
      }
    } else {
      const crate = hub._BuildingPool.ShowVask(`${PathConfig.VaskPath_prefabs_path}${this.curSkinName}.lh`, pos, rot);
      if (crate) sm?.curBombList?.push(crate);
      if (!sm?.isBombing) dispatch(PathConfig.EVENT_FireButtonEnable, true);
    }
    return true;
  }

  /** The fixed offset of a snap point by its name. */
  SnapOffset(name: string, type: number): Vector3 {
    // Returns a fresh vector on each call, so the caller may keep or change it.
    return snapOffset(name, type, this.snapNames, new Vector3());
  }
}

/**
 * Declared after the class but read only inside its methods, which run once the module has loaded.
 * It is shared by the lookAt calls and must keep its value.
 */
const Vector3Up = new Vector3(0, 1, 0);

/**
 * Types only: gives the scene member `player` this class as its type and adds nothing at run time.
 */
declare module "../core/ports" {
  interface SceneMemberTypes {
    player: Player_Ctrl;
  }
}

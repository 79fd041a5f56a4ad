import { CollisionMask, Engine, type Node, Vector3 } from "@engine/core";
import { Animator, type Node3D } from "@engine/d3";
import {
  BoxColliderShape,
  CapsuleColliderShape,
  CharacterController,
  PhysicsCollider,
  PhysicsComponent,
  Rigidbody3D,
} from "@engine/physics";
import { CampType, findUnitRow, NpcState, PathConfig } from "../config";
import { PatrolNames } from "../config/matchSceneNames";
import { GameManager } from "../core/GameManager";
import { MathTool } from "../core/MathTool";
import { NodeTool } from "../core/NodeTool";
import { BulletBase_Ctrl } from "./BulletBase_Ctrl";
import { CombatUnit } from "./CombatUnit";
import { combatWorld } from "./combatWorld";
import { HitBoxLink } from "./HitBoxLink";
import type { StateBase } from "./StateBase";
import { SoldierPrefabNames } from "./soldierPrefabNames";
import { makeSoldierStates, type StatePatrol } from "./soldierStates";
import { nearestAreaIndex, ShotInterval, StuckCheck } from "./soldierTiming";
import { nextSoldierState, type SoldierEvent } from "./soldierTransitions";
import { InViewSector } from "./unitRules";
import { findVisibleEnemy, VisionRegulator } from "./visibleEnemy";

const UP = new Vector3(0, 1, 0);

/**
 * Collision group of head boxes: rays and line casts meet them, characters
 * walk through them (a soldier's own head box sits inside its capsule).
 */
export const HIT_BOX_GROUP = PathConfig.RayCollisionLayer;

/** The body box of a soldier model that brings none. */
const BODY_BOX = { radius: 0.4, height: 1.8 } as const;
const _pos = new Vector3();
const _dir = new Vector3();
const _areas: Vector3[] = [];

/**
 * A gun-carrying soldier of a team match: driven by its states (patrol,
 * attack burst, reload, death), shooting pooled projectiles, hurt by shots
 * of the other camp, scoring for the killer's camp and respawning.
 */
export class SoldierNpc_Ctrl extends CombatUnit {
  /** Patrol step in world units per tick. */
  moveSpeed = 0.075;
  curAnimState: StateBase<SoldierNpc_Ctrl> | null = null;
  curStateId: NpcState = NpcState.None;
  stateMap = new Map<NpcState, StateBase<SoldierNpc_Ctrl>>();
  /** Root of the camp's patrol tree. */
  curPoint: Node | null = null;
  atkEff: Node | null = null;
  firePos: Node3D | null = null;
  hitBoxLink: HitBoxLink | null = null;
  /** The body capsule and the head box: what shots and sight lines meet (the movement capsule is a sensor). */
  private bodyBox: PhysicsCollider | null = null;
  private headBox: PhysicsComponent | null = null;
  readonly initPos = new Vector3();
  readonly initRotate = new Vector3();
  bulletCount = 30;
  isStartMove = false;
  /** The fire interval after a shot. */
  readonly shot = new ShotInterval(0.2);
  readonly stuck = new StuckCheck();
  /** How often a soldier without a target looks around, in scaled engine time. */
  readonly vision = new VisionRegulator(200);

  get isDelay(): boolean {
    return this.shot.isDelay;
  }

  get curDelay(): number {
    return this.shot.curDelay;
  }

  get curPos(): Vector3 {
    return this.stuck.curPos;
  }

  get patrol(): StatePatrol | null {
    return (this.stateMap.get(NpcState.Run) as StatePatrol | undefined) ?? null;
  }

  override onAwake(): void {
    const t = this.owner as Node3D;
    this.tran = t;
    const model = t.getChildByName(SoldierPrefabNames.model);
    this.anim = model?.getComponent(Animator) ?? t.getComponent(Animator);
    if (!this.anim)
      console.warn(`SoldierNpc_Ctrl: ${t.name} has no animator on its "${SoldierPrefabNames.model}" child`);
    this.atkEff = NodeTool.GetChildByName(t, SoldierPrefabNames.muzzleFlash);
    this.firePos = NodeTool.GetChildByName(t, SoldierPrefabNames.firePos) as Node3D | null;
    const head = NodeTool.GetChildByName(t, SoldierPrefabNames.hitHead);
    if (head) {
      this.hitBoxLink = head.getComponent(HitBoxLink) ?? head.addComponent(HitBoxLink);
      this.hitBoxLink.curEnemy = this;
    } else console.warn(`SoldierNpc_Ctrl: ${t.name} has no head box; no shot of it counts as a head hit`);
    this.curData = findUnitRow(t.name) ?? null;
    if (!this.curData) {
      console.warn(`SoldierNpc_Ctrl: no unit row is named ${t.name}; the soldier stays off`);
      t.active = false;
      return;
    }
    this.SetUpColliders(head);
    const row = this.curData;
    t.transform.setLocalScale(row.scale, row.scale, row.scale);
    this.stateMap = makeSoldierStates();
    for (const s of this.stateMap.values()) s.Init(this);
    if (this.character) this.character.fallSpeed = 0;
  }

  /**
   * The movement capsule of the row is a sensor, so shots and sight lines
   * meet the hit boxes of the model instead: the body box on the soldier's
   * own node and the head box, a kinematic body that follows the soldier.
   * Characters walk through hit boxes.
   */
  private SetUpColliders(head: Node | null): void {
    const t = this.tran!;
    const row = this.curData!;
    const character = t.getComponent(CharacterController) ?? t.addComponent(CharacterController);
    this.character = character;
    character.isTrigger = true;
    // Soldiers walk their paths through hit boxes and through the player, who would otherwise block a path for good.
    character.canCollideWith = CollisionMask.allBut(HIT_BOX_GROUP, PathConfig.playerCollisionLayer);
    const move = row.isBox
      ? new BoxColliderShape(row.height, row.height, row.radius)
      : new CapsuleColliderShape(row.radius, row.height);
    move.localOffset.setValue(0, row.height / 2, 0);
    character.colliderShape = move;
    // A team of walking soldiers is the largest crowd of characters: each sweeps every third tick, a third of them each tick.
    character.sweepInterval = 3;
    let body = t.getComponent(PhysicsCollider);
    if (!body) {
      body = t.addComponent(PhysicsCollider);
      body.collisionGroup = HIT_BOX_GROUP;
      const shape = new CapsuleColliderShape(BODY_BOX.radius, BODY_BOX.height);
      shape.localOffset.setValue(0, BODY_BOX.height / 2, 0);
      body.colliderShape = shape;
    }
    body.isTrigger = false;
    body.collisionGroup = HIT_BOX_GROUP;
    // Hit boxes are there for casts: touching one another (a head box sits on its body box) they would only cost contacts.
    const hitBoxMask = CollisionMask.allBut(HIT_BOX_GROUP);
    body.canCollideWith = hitBoxMask;
    this.bodyBox = body;
    if (!head) return;
    this.KeepBodyBelowHead(body, head as Node3D);
    const old = head.getComponent(PhysicsComponent);
    if (old instanceof Rigidbody3D && old.kinematic) {
      old.isTrigger = false;
      old.collisionGroup = HIT_BOX_GROUP;
      old.canCollideWith = hitBoxMask;
      this.headBox = old;
      return;
    }
    const shape = old?.colliderShape?.clone() ?? new BoxColliderShape(0.4, 0.4, 0.4);
    old?.destroy();
    const box = head.addComponent(Rigidbody3D);
    box.kinematic = true;
    box.collisionGroup = HIT_BOX_GROUP;
    box.canCollideWith = hitBoxMask;
    box.colliderShape = shape;
    this.headBox = box;
  }

  /** A body lying dead lets shots and sight lines through to whoever stands behind it. */
  protected override SetHitBoxes(on: boolean): void {
    if (this.bodyBox) this.bodyBox.enabled = on;
    if (this.headBox) this.headBox.enabled = on;
  }

  /** A body capsule that reaches into the head box would take its hits: it ends where the head box begins. */
  private KeepBodyBelowHead(body: PhysicsCollider, head: Node3D): void {
    const capsule = body.colliderShape;
    const box = head.getComponent(PhysicsComponent)?.colliderShape;
    if (!(capsule instanceof CapsuleColliderShape) || !(box instanceof BoxColliderShape)) return;
    const headBottom = head.transform.localPositionY + box.localOffset.y - box.sizeY / 2;
    const top = capsule.localOffset.y + capsule.length / 2;
    if (top <= headBottom || headBottom <= 2 * capsule.radius) return;
    const shorter = new CapsuleColliderShape(capsule.radius, headBottom);
    shorter.localOffset.setValue(capsule.localOffset.x, headBottom / 2, capsule.localOffset.z);
    body.colliderShape = shorter;
  }

  override onEnable(): void {
    if (!this.curData) return;
    this.Revive(this.curData.hp);
    this.Transition("enabled");
  }

  /** Starts the fight at the end of the start countdown. */
  StartPatrol(): void {
    if (this.character) this.character.fallSpeed = 10;
    this.isStartMove = true;
    if (this.tran) this.stuck.reset(this.tran.transform.position);
    this.Transition("startPatrol");
  }

  /** The spawn point the soldier comes back to. */
  Init(position: Vector3, rotation: Vector3): void {
    this.initPos.copyFrom(position);
    this.initRotate.copyFrom(rotation);
  }

  /** Same as `Init`. */
  SetSpawnPoint(position: Vector3, rotation: Vector3): void {
    this.Init(position, rotation);
  }

  override onUpdate(): void {
    if (!this.curAnimState || this.isDie) return;
    this.curAnimState.UpdateState();
    if (this.isStartMove && this.tran && this.stuck.step(this.frameSeconds(), this.tran.transform.position)) {
      this.RestartFromNearestArea();
    }
  }

  /** Seconds of the current tick in scaled engine time. */
  frameSeconds(): number {
    return Engine.timer.delta / 1000;
  }

  /** A soldier that has not moved for a while walks on from the nearest area of its tree. */
  RestartFromNearestArea(): void {
    const root = this.curPoint;
    const patrol = this.patrol;
    if (root && patrol && this.tran) {
      _areas.length = 0;
      for (const c of root.children) _areas.push((c as Node3D).transform.position);
      const i = nearestAreaIndex(_areas, this.tran.transform.position);
      const links = i >= 0 ? root.getChildByName(PatrolNames.areaName(i))?.getChildByName(PatrolNames.links) : null;
      if (links) patrol.curArea = links;
      _areas.length = 0;
    }
    this.Transition("stuck");
  }

  /** A dead or halted soldier is refused by the base; its own camp's shots are refused here. */
  protected TakesHit(camp: CampType | undefined): boolean {
    return camp !== this.curCamp;
  }

  protected ShowHit(_delta: number, _isHead: boolean, point: Vector3 | null, old: number): void {
    if (!InViewSector(this.GetPlayerAngle(point))) return;
    this.ShowHpBar(old, this.curCamp);
    this.PlayBlood(point)?.transform.setLocalScale(1, 1, 1);
  }

  protected DieSound(): string {
    return PathConfig.sound_soldierDie;
  }

  /** A soldier's body stays: its death state brings it back (`DieReset`). */
  protected CorpseMs(): null {
    return null;
  }

  /** The death state starts; the unit base reports the death, for the rank list and the killer's camp. */
  protected OnDie(_camp: CampType | undefined): void {
    this.isStartMove = false;
    this.Transition("killed");
  }

  /** Applies an event of the state table; false when the table has no road for it. */
  Transition(event: SoldierEvent): boolean {
    const to = nextSoldierState(this.curStateId, event);
    if (to === undefined) return false;
    if (to !== null) this.PlayAnimState(to);
    return true;
  }

  /** Leaves the current state and enters the requested one (also when it is the same). */
  PlayAnimState(state: NpcState): void {
    this.curAnimState?.ChangeState();
    this.curAnimState = this.stateMap.get(state) ?? null;
    this.curStateId = state;
    this.curAnimState?.PlayerState();
  }

  /** Plays a clip unless it was the last one played this way; its length, 0 when nothing played. */
  PlayAnim(name: string): number {
    if (name === this.curState) return 0;
    this.curState = name;
    if (!this.anim) return 0;
    this.anim.play(name, 0, 0);
    return this.anim.getStateLength(name);
  }

  /** Plays a clip straight from its start, leaving `curState` alone. */
  PlayClip(name: string): void {
    this.anim?.play(name, 0, 0);
  }

  /** One fixed patrol step towards a point. */
  StepTowards(target: Vector3, step: number): void {
    const t = this.tran!;
    const p = t.transform.position;
    _dir.setValue(target.x - p.x, target.y - p.y, target.z - p.z);
    const len = Vector3.scalarLength(_dir);
    if (len <= 1e-9) return;
    const k = step / len;
    t.transform.setPosition(p.x + _dir.x * k, p.y + _dir.y * k, p.z + _dir.z * k);
  }

  /** Looks for a visible opponent (throttled); holds the target-drop countdown while none is found. */
  LookForEnemy(): void {
    if (!this.tran || !this.vision.ready(Engine.timer.currTimer)) return;
    const world = combatWorld();
    this.curEnemy = world?.FindVisibleEnemy
      ? world.FindVisibleEnemy(this.curCamp, this.tran)
      : findVisibleEnemy(this.curCamp, this.tran, world?.camp_1, world?.camp_2);
    const tm = GameManager.GetInstance()._TimeManager;
    if (tm) tm.AddTimeEvent(this.refreshName(), 3, this.dropEnemy);
    else Engine.timer.once(3000, this, this.dropEnemy);
  }

  private refreshKey = "";
  private refreshFor = "";

  /** Name of the target-drop countdown: one per fighter name. */
  private refreshName(): string {
    if (this.refreshFor !== this.name || !this.refreshKey) {
      this.refreshFor = this.name;
      this.refreshKey = `refreshEnemy${this.name}`;
    }
    return this.refreshKey;
  }

  private readonly dropEnemy = (): void => {
    this.curEnemy = null;
  };

  /** One step of the gun at a world point; true when a shot left. */
  AttackEnemy(aim: Vector3): boolean {
    if (!this.shot.tryShoot(this.frameSeconds())) return false;
    if (this.atkEff) this.atkEff.active = true;
    this.bulletCount -= 1;
    Engine.timer.once(500, this, this.HideFlash);
    const node = GameManager.GetInstance()._BulletPool.GetBullet(PathConfig.npcShot_prefabs_path) as Node3D | null;
    const bullet = node?.getComponent(BulletBase_Ctrl);
    if (!node || !bullet) return true;
    const from = this.firePos ?? this.tran!;
    node.transform.position = from.transform.position;
    bullet.name = this.name;
    node.transform.lookAt(aim, UP);
    bullet.Use(1, this.curData?.atk ?? 0, 1, this.ShotCamp(), false, this.tran);
    return true;
  }

  /**
   * The camp a shot is tagged with: the soldier's own on a roll within the
   * hit chance, else the other camp. A shot of the other camp's tag cannot
   * hurt that side (the player of that side hears a miss), but it hurts a
   * soldier of the firer's own side, or the player on that side, it strikes.
   */
  ShotCamp(): CampType {
    const hitPercent = combatWorld()?.npcHitPercent ?? 10;
    if (MathTool.RandomNumber(0, 100) <= hitPercent) return this.curCamp;
    return this.curCamp === CampType.Camp_1 ? CampType.Camp_2 : CampType.Camp_1;
  }

  private HideFlash(): void {
    if (this.atkEff) this.atkEff.active = false;
  }

  /** Back to the pool. */
  Recycle(): void {
    this.Transition("recycle");
    if (this.tran) this.tran.active = false;
  }

  /** Respawn: at the spawn point with full health and magazine, idle; patrolling again 3 s later. */
  DieReset(): void {
    for (const s of this.stateMap.values()) s.DieReset();
    const t = this.tran!;
    t.transform.position = this.initPos;
    t.transform.rotationEuler = this.initRotate;
    if (this.character) this.character.enabled = true;
    // Standing at the spawn point, still out of the fight, but a body again that shots meet.
    this.SetHitBoxes(true);
    this.bulletCount = 30;
    this.hp = this.hpMax;
    this.shot.reset();
    this.Transition("dieTimer");
    Engine.timer.once(3000, this, this.BackToPatrol);
  }

  private BackToPatrol(): void {
    this.isDie = false;
    this.Transition("respawnTimer");
    this.isStartMove = true;
    if (this.tran) this.stuck.reset(this.tran.transform.position);
  }

  /** The match is over: the soldier stops for good. */
  EndGame(): void {
    for (const s of this.stateMap.values()) s.EndGame();
    this.Transition("endGame");
    this.isDie = true;
    this.isStartMove = false;
    Engine.timer.clearAll(this);
  }

  /** Same as `EndGame`. */
  EndBattle(): void {
    this.EndGame();
  }

  override onDisable(): void {
    Engine.timer.clearAll(this);
  }
}

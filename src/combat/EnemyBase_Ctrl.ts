import { Ease, Tween } from "@engine/anim";
import { CollisionMask, Engine, type Node, Vector3 } from "@engine/core";
import { Animator, type Node3D } from "@engine/d3";
import { BoxColliderShape, CapsuleColliderShape, CharacterController } from "@engine/physics";
import { CampType, EnemyKind, findUnitRow, MonsterConfig, type MonsterRow, PathConfig } from "../config";
import { AudioManager } from "../core/AudioManager";
import { EventCenter } from "../core/EventCenter";
import { GameManager } from "../core/GameManager";
import { GameSystemData } from "../data/GameSystemData";
import { DropCoin_Ctrl } from "./DropCoin_Ctrl";
import { ApplyHit, HitRoute, newHit, unitHit } from "./hit";
import { HIT_BOX_GROUP } from "./SoldierNpc_Ctrl";
import { UnitBase } from "./UnitBase";
import {
  BAR_RANGE,
  BOSS_CORPSE_MS,
  CORPSE_MS,
  FALL_DEATH_HEIGHT,
  InViewSector,
  NEAR_HIT_SOUND_RANGE,
  NearestCandidate,
  SEARCH_MS,
  STRIKE_MS,
  STRIKE_SOUND_RANGE,
  THROW_RECOVERY_S,
  UnitClips,
  UnitNodeNames,
} from "./unitRules";

/** What the units use of the scene manager and the player. */
interface UnitWorld {
  player?: { playerPos: Node3D | null; TakeDamage?(damage: number): void } | null;
  gamePanel?: {
    ShowHp?(value: number, trail: number, name: string, node: Node, camp: number): void;
    ShowNpcHp?(value: number, trail: number, name: string, node: Node, camp: number): void;
    HideHp?(node: Node): void;
  } | null;
  carList?: Node[];
  ShowHurtLabel?(value: number, point: Vector3, crit: boolean): void;
}

/** What a fall out of the level and a car running a unit down take from it. */
const FALL_DAMAGE = 500;
const CAR_DAMAGE = 100;

/** The mission report's name of a kill once the guided chain has moved on. */
export const UNIT_MISSION_NAME = "monster";

const _v = new Vector3();
const _w = new Vector3();
const _f = new Vector3();
const _step = new Vector3();
const _look = new Vector3();
const UP = new Vector3(0, 1, 0);

export function unitWorld(): UnitWorld | null {
  return GameManager.GetInstance()._SceneManager;
}

/**
 * A melee monster or ally, and the base of the other unit kinds: finds its
 * row by name, looks for the nearest foe every 500 ms, walks up to it and
 * strikes once per attack cycle, keeps its health bar while the player looks
 * at it, reacts to hits, dies with a drop of gems, and is thrown by cars and
 * blasts.
 */
export class EnemyBase_Ctrl extends UnitBase {
  moveSpeed = 0.1;
  isAtk = false;
  isDelay = false;
  atkDelay = 4;
  curDelay = 0;
  curAnimTime: number | undefined = 0;
  atk = 5;
  enemyType: number = EnemyKind.enemy;
  isHitMove = false;
  alertRadius = 15;
  atkRadius = 5;
  isNoDistance = false;
  isCarDie = false;
  carDieTime = 0;
  /** The record of the unit's blows: on the unit it strikes, or on itself when it falls or a car runs it down. */
  protected readonly blow = newHit(HitRoute.unit);

  override onAwake(): void {
    this.tran = this.owner as Node3D;
    this.anim = this.FindAnimator();
    this.curData = findUnitRow(this.tran.name) ?? null;
    if (!this.curData) {
      console.warn(`EnemyBase_Ctrl: no monster or ally row is named ${this.tran.name}; the unit stays off`);
      this.tran.active = false;
      return;
    }
    this.SetUpCharacter(this.curData);
    this.PlayAnim(UnitClips.idle);
    const s = this.curData.scale;
    this.tran.transform.setLocalScale(s, s, s);
  }

  protected FindAnimator(): Animator | null {
    const t = this.owner;
    const model = t.getChildByName(UnitNodeNames.model);
    return model?.getComponent(Animator) ?? t.getComponent(Animator) ?? null;
  }

  /** The moving collider of the row; it walks through head boxes. */
  protected SetUpCharacter(row: MonsterRow, boss = row.isBoss): void {
    const t = this.tran!;
    const c = t.getComponent(CharacterController) ?? t.addComponent(CharacterController);
    this.character = c;
    c.canCollideWith = CollisionMask.allBut(HIT_BOX_GROUP);
    if (boss) {
      const box = new BoxColliderShape(8, 30, 2);
      box.localOffset.setValue(0, 0, -1);
      c.colliderShape = box;
    } else if (row.isBox) {
      const box = new BoxColliderShape(row.height, row.height, row.radius);
      box.localOffset.setValue(0, row.height / 2, 0);
      c.colliderShape = box;
    } else {
      const cap = new CapsuleColliderShape(row.radius, row.height);
      cap.localOffset.setValue(0, row.height / 2, 0);
      c.colliderShape = cap;
    }
  }

  override onEnable(): void {
    if (!this.curData) return;
    this.ResetFromRow(this.curData);
    this.PlayAnim(UnitClips.rest);
    this.isAtk = false;
    this.StartSearch();
  }

  protected ResetFromRow(row: MonsterRow): void {
    this.Revive(row.hp);
    this.atk = row.atk;
    this.atkRadius = row.atkRadius;
  }

  protected StartSearch(): void {
    Engine.timer.loop(SEARCH_MS, this, this.GetEnemy);
  }

  /** The nearest live foe: monsters for an ally; allies, then the player's body, for anyone else. */
  GetEnemy(): void {
    const t = this.tran;
    if (!t) return;
    const world = unitWorld();
    const mm = GameManager.GetInstance()._MonsterManager;
    const carList = world?.carList ?? [];
    let list: Node[];
    if (this.enemyType === EnemyKind.self) list = mm.GetAllCar(EnemyKind.enemy, carList);
    else {
      list = mm.GetAllCar(EnemyKind.self, carList);
      const body = world?.player?.playerPos;
      if (body) list.push(body);
    }
    const best = NearestCandidate(t.transform.position, list);
    if (best) this.curEnemy = best as Node3D;
  }

  /** Frame seconds. */
  protected dt(): number {
    return Engine.timer.delta / 1000;
  }

  /** The target can be fought: set, not destroyed, active. */
  protected TargetLive(needActive = true): boolean {
    const e = this.curEnemy;
    return !!e && !e.destroyed && (!needActive || e.activeInHierarchy);
  }

  protected DistanceToTarget(): number {
    return Vector3.distance(this.tran!.transform.position, this.curEnemy!.transform.position);
  }

  override onUpdate(): void {
    const row = this.curData;
    if (!row || row.isBoss || !this.tran) return;
    if (!this.isDie && this.TargetLive() && !this.isCarDie) {
      this.Fight();
      this.KeepBar();
    }
    this.RecoverFromThrow(THROW_RECOVERY_S);
    if (this.tran.transform.localPositionY <= FALL_DEATH_HEIGHT && !this.isDie)
      ApplyHit(unitHit(this.blow, this.tran, FALL_DAMAGE));
  }

  /** Chase, then the attack cycle. */
  protected Fight(): void {
    if (!this.isAtk) this.Chase(UnitClips.idle);
    else if (!this.isDelay) this.StartAttack();
    else this.StepCycle(UnitClips.rest);
  }

  protected Chase(outOfReachClip: string): void {
    const d = this.DistanceToTarget();
    if (d <= this.alertRadius || this.isNoDistance) {
      this.FaceTarget();
      if (!this.isHitMove) {
        this.Step(this.moveSpeed);
        this.PlayAnim(UnitClips.move);
        this.OnChaseStep();
      }
      if (this.InAttackReach(this.DistanceToTarget())) this.isAtk = true;
    } else {
      this.isAtk = false;
      this.PlayAnim(outOfReachClip);
    }
  }

  /** A step of the chase was taken. */
  protected OnChaseStep(): void {}

  /** The chase ends in an attack at this distance to the target. */
  protected InAttackReach(distance: number): boolean {
    return distance <= this.atkRadius;
  }

  /** Turns about the vertical axis to face the target at the unit's own height. */
  protected FaceTarget(): void {
    const t = this.tran!.transform;
    const e = this.curEnemy!.transform.position;
    const p = t.position;
    if (Math.abs(e.x - p.x) < 1e-4 && Math.abs(e.z - p.z) < 1e-4) return;
    _look.setValue(e.x, p.y, e.z);
    t.lookAt(_look, UP);
  }

  /** One step of `len` along the facing direction (no frame scaling). */
  protected Step(len: number): void {
    if (len === 0) return;
    const t = this.tran!.transform;
    t.getForward(_f);
    Vector3.scale(_f, len, _step);
    _step.y = 0;
    t.translate(_step, false);
  }

  /** The attack clip starts and the strike lands 1 s later. */
  protected StartAttack(): void {
    this.curAnimTime = this.PlayAnim(UnitClips.atk);
    this.isDelay = true;
    Engine.timer.once(STRIKE_MS, this, this.Strike);
  }

  /** The cycle waits out `atkDelay`; then, after the attack clip, the rest clip. */
  protected StepCycle(afterClip: string): void {
    this.curDelay += this.dt();
    if (this.curDelay >= this.atkDelay) {
      this.isDelay = false;
      this.isAtk = false;
      this.curDelay = 0;
    }
    if (this.curAnimTime !== undefined && this.curDelay >= this.curAnimTime && !this.isHitMove)
      this.PlayAnim(afterClip);
  }

  /** The strike: the target within `atkRadius` takes `atk`, a dead unit target is dropped. */
  Strike(): void {
    this.StrikeWithin(this.atkRadius, UnitClips.rest, true);
  }

  /** A strike of a live unit on its target: the attack sound near the player, then damage on a target within `reach`. */
  protected StrikeWithin(reach: number, deadTargetClip: string, showHitDir: boolean): void {
    if (this.isDie || !this.curEnemy || this.curEnemy.destroyed) return;
    this.PlayStrikeSound();
    if (this.DistanceToTarget() > reach) return;
    this.StrikeTarget(deadTargetClip, showHitDir);
  }

  protected PlayStrikeSound(): void {
    const body = unitWorld()?.player?.playerPos;
    if (!body || Vector3.distance(body.transform.position, this.tran!.transform.position) > STRIKE_SOUND_RANGE) return;
    const special = this.tran!.name === MonsterConfig[5]?.name;
    AudioManager.PlaySounds(special ? PathConfig.sound_atkSpecial : PathConfig.sound_place);
  }

  /** Damage on the current target: a unit's health, or the player's. */
  protected StrikeTarget(deadTargetClip: string, showHitDir: boolean): void {
    const unit = EnemyBase_Ctrl.of(this.curEnemy);
    if (unit) this.StrikeUnit(unit, deadTargetClip);
    else this.StrikePlayer(showHitDir);
  }

  /** A live unit target takes `atk`; a dead one is dropped, `deadTargetClip` plays and the attack cycle ends. */
  protected StrikeUnit(unit: EnemyBase_Ctrl, deadTargetClip: string): void {
    if (!unit.isDie) {
      ApplyHit(unitHit(this.blow, unit.tran, this.atk));
      return;
    }
    this.curEnemy = null;
    this.PlayAnim(deadTargetClip);
    this.isDelay = false;
    this.isAtk = false;
  }

  /** The player takes `atk`, and sees where it came from when `showHitDir`. */
  protected StrikePlayer(showHitDir: boolean): void {
    unitWorld()?.player?.TakeDamage?.(this.atk);
    if (showHitDir) EventCenter._Instance?.Dispatch_Event(PathConfig.EVENT_HitDirectionShow, this.tran);
  }

  protected CampOf(): number {
    return this.enemyType === EnemyKind.self ? CampType.Camp_1 : CampType.Camp_2;
  }

  /** The overhead bar within 30 units while the player looks this way. */
  protected KeepBar(): void {
    const t = this.tran!;
    const panel = unitWorld()?.gamePanel;
    const body = unitWorld()?.player?.playerPos;
    const r = this.hp / this.hpMax;
    if (
      body &&
      Vector3.distance(body.transform.position, t.transform.position) <= BAR_RANGE &&
      InViewSector(this.GetPlayerAngle(null))
    )
      panel?.ShowHp?.(r, r, t.name, t, this.CampOf());
    else panel?.HideHp?.(t);
  }

  protected RecoverFromThrow(wait: number): void {
    if (!this.isCarDie) return;
    this.carDieTime += this.dt();
    if (this.carDieTime >= wait && !this.isDie) {
      this.isCarDie = false;
      this.carDieTime = 0;
      this.PlayAnim(UnitClips.rest);
    }
  }

  /** A hit of any camp; a unit without its node or row takes none. */
  protected TakesHit(_camp: CampType | undefined): boolean {
    return !!this.tran && !!this.curData;
  }

  /** Bar, number and blood while seen; a monster with no foe goes for the player, from any distance; the hit sound. */
  protected ShowHit(delta: number, crit: boolean, point: Vector3 | null, old: number): void {
    this.ShowDamage(delta, crit, point, old, true);
    const body = unitWorld()?.player?.playerPos ?? null;
    if (this.enemyType === EnemyKind.enemy && !this.curEnemy && body) this.curEnemy = body;
    this.isNoDistance = true;
    this.PlayHitSound();
  }

  /** Bar, number and blood while the player looks this way; nothing otherwise. */
  protected ShowDamage(delta: number, crit: boolean, point: Vector3 | null, old: number, blood: boolean): void {
    const t = this.tran!;
    if (!InViewSector(this.GetPlayerAngle(point))) return;
    const world = unitWorld();
    this.ShowHpBar(old, this.CampOf());
    const p = t.transform.position;
    if (point) _w.copyFrom(point);
    else _w.setValue(p.x, p.y + 4, p.z);
    world?.ShowHurtLabel?.(delta, _w, crit);
    if (blood) this.PlayBlood(point);
  }

  protected PlayHitSound(): void {
    const body = unitWorld()?.player?.playerPos ?? null;
    if (!body || !this.tran) return;
    const near = Vector3.distance(body.transform.position, this.tran.transform.position) < NEAR_HIT_SOUND_RANGE;
    if (near || this.curEnemy === body) AudioManager.PlaySounds(PathConfig.sound_playerHit);
  }

  protected DieSound(): string | null {
    return this.curData?.dieSound ?? null;
  }

  /** The body leaves 5 s after the death, a boss's 10 s after. */
  protected CorpseMs(): number {
    return this.curData?.isBoss ? BOSS_CORPSE_MS : CORPSE_MS;
  }

  /** The death clip, the gems, the foe search stopped and the mission report; a boss has neither clip nor report. */
  protected OnDie(_camp: CampType | undefined): void {
    const row = this.curData!;
    if (!row.isBoss) this.PlayAnim(UnitClips.die);
    this.isNoDistance = false;
    this.DropGems(row.coin);
    Engine.timer.clear(this, this.GetEnemy);
    if (row.isBoss) return;
    const main = GameSystemData.GetInstance().mainMissionIndex;
    GameManager.GetInstance()._MissionManager?.SetMission(
      false,
      this.enemyType !== EnemyKind.self,
      main === 0 ? this.tran!.name : UNIT_MISSION_NAME,
    );
  }

  /** `count` gems thrown out where the unit stands. */
  protected DropGems(count: number): void {
    const pos = this.tran!.transform.position;
    const pool = GameManager.GetInstance()._BulletPool;
    for (let i = 0; i < count; i++) {
      pool.GetBullet(PathConfig.Diamonds_prefabs_path)?.getComponent(DropCoin_Ctrl)?.RigidAddForce(pos);
    }
  }

  /** The hit clip, while resting, running or already in it; the rest clip when it ends. */
  protected override HitReaction(): void {
    const s = this.curState;
    if (s !== UnitClips.rest && s !== UnitClips.move && s !== UnitClips.hit) return;
    this.isHitMove = true;
    const len = this.PlayAnim(UnitClips.hit);
    if (len === undefined) return;
    Engine.timer.once(len * 1000, this, this.EndHitReaction);
  }

  protected EndHitReaction(): void {
    this.isHitMove = false;
    if (this.curState !== UnitClips.atk && this.curState !== UnitClips.die) this.PlayAnim(UnitClips.rest);
  }

  /** Cross-fades to a clip; its length plus 0.1 s, or nothing when it is already playing. */
  PlayAnim(name: string): number | undefined {
    if (name === this.curState) return undefined;
    this.curState = name;
    const a = this.anim;
    if (!a?.hasState(name)) return 0.1;
    a.crossFade(name, 0.01, 0, 0);
    return a.getStateLength(name) + 0.1;
  }

  Recycle(): void {
    Engine.timer.clearAll(this);
    Tween.clearAll(this.tran);
    if (this.tran) this.tran.active = false;
  }

  /** Thrown by a car: 100 damage, carried `force` along `dir`, still for a while. */
  ColFly(dir: Vector3, force: number): void {
    if (this.isDie || !this.tran) return;
    const t = this.tran.transform;
    const p = t.position;
    _v.setValue(p.x + dir.x * force, p.y + dir.y * force, p.z + dir.z * force);
    const dist = Vector3.distance(p, _v);
    Tween.to(t, { localPositionX: _v.x, localPositionZ: _v.z }, dist * 10);
    Tween.to(t, { localPositionY: _v.y + 2 }, (dist / 2) * 10);
    this.PlayAnim(UnitClips.die);
    this.isCarDie = true;
    ApplyHit(unitHit(this.blow, this.tran, CAR_DAMAGE));
    this.carDieTime = 0;
  }

  /**
   * The hop of a blast at `centre`: up and away from the centre, `force`
   * units in two stages, `height` at the top, still for a while after.
   */
  HitFly(centre: Vector3, force: number, height: number): void {
    if (this.isDie || !this.tran || !(force > 0)) return;
    const t = this.tran.transform;
    const p = t.position;
    const startY = t.localPositionY;
    _v.setValue(p.x - centre.x, 0, p.z - centre.z);
    if (Vector3.scalarLength(_v) < 1e-6) t.getForward(_v);
    _v.y = 0;
    Vector3.normalize(_v, _v);
    const midX = t.localPositionX + (_v.x * force) / 2;
    const midZ = t.localPositionZ + (_v.z * force) / 2;
    const endX = t.localPositionX + _v.x * force;
    const endZ = t.localPositionZ + _v.z * force;
    const ms = force * 50;
    this.PlayAnim(UnitClips.die);
    this.isCarDie = true;
    this.carDieTime = 0;
    Tween.to(
      t,
      { localPositionX: midX, localPositionZ: midZ, localPositionY: startY + height },
      ms,
      Ease.linearIn,
      () => Tween.to(t, { localPositionX: endX, localPositionZ: endZ, localPositionY: startY }, ms, Ease.quadIn),
    );
  }

  override onDisable(): void {
    Engine.timer.clear(this, this.Strike);
  }
}

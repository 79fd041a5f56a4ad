import { Engine, HitResult, Vector3 } from "@engine/core";
import type { Node3D } from "@engine/d3";
import { Physics } from "@engine/physics";
import { EnemyAtkMode, findUnitRow, PathConfig } from "../config";
import { GameManager } from "../core/GameManager";
import { MathTool } from "../core/MathTool";
import { NodeTool } from "../core/NodeTool";
import { PLAYER_BODY_NAME } from "./combatWorld";
import { EnemyBase_Ctrl, unitWorld } from "./EnemyBase_Ctrl";
import { UnitClips, UnitNodeNames } from "./unitRules";

/** Alert distance, repositioning wait and reach of the two-gun kind. */
export const DOUBLE_ALERT_RADIUS = 20;
export const MOVE_WAIT_S = 2;
export const CLOSE_RANGE = 2;
export const CLOSE_STRIKE_RANGE = 2.5;
export const ARRIVE_RANGE = 0.6;
/** A remote shot hits on a roll of 30 or more of 1 to 100. */
export const SHOT_HIT_FROM = 30;
/** The throw of this kind keeps it still for 5 s. */
export const DOUBLE_THROW_WAIT_S = 5;

const _from = new Vector3();
const _to = new Vector3();
const _hit = new HitResult();

/** True when a remote shot's roll hits. */
export function ShotHits(roll: number): boolean {
  return roll >= SHOT_HIT_FROM;
}

/**
 * The two-gun unit: shoots from both hands at range (each shot hits by a
 * roll, the player only with a clear line), strikes up close, and after a
 * shot either shoots again or walks to a random point nearby and waits there.
 */
export class Enemy_DoubleWeapon_Ctrl extends EnemyBase_Ctrl {
  firePos_1: Node3D | null = null;
  firePos_2: Node3D | null = null;
  isAtkMove = false;
  atkMode: number = EnemyAtkMode.remote;
  randomPos = new Vector3();
  isMoveWait = false;
  moveWaitTime = 0;

  override onAwake(): void {
    const t = this.owner as Node3D;
    this.tran = t;
    this.anim = this.FindAnimator();
    this.curData = findUnitRow(t.name) ?? null;
    if (!this.curData) {
      console.warn(`Enemy_DoubleWeapon_Ctrl: no row is named ${t.name}; the unit stays off`);
      t.active = false;
      return;
    }
    this.SetUpCharacter(this.curData, false);
    this.PlayAnim(UnitClips.rest);
    const s = this.curData.scale;
    t.transform.setLocalScale(s, s, s);
    this.firePos_1 = NodeTool.GetChildByName(t, UnitNodeNames.firePos1) as Node3D | null;
    this.firePos_2 = NodeTool.GetChildByName(t, UnitNodeNames.firePos2) as Node3D | null;
    if (!this.firePos_1) console.warn(`Enemy_DoubleWeapon_Ctrl: ${t.name} has no ${UnitNodeNames.firePos1}`);
    this.alertRadius = DOUBLE_ALERT_RADIUS;
  }

  override onUpdate(): void {
    const row = this.curData;
    if (!row || row.isBoss || !this.tran) return;
    if (!this.isDie && this.TargetLive() && !this.isCarDie) {
      if (!this.isAtk) {
        if (this.isAtkMove) this.Reposition();
        else this.Chase(UnitClips.rest);
      } else if (!this.isDelay) this.Attack();
      else this.WaitAfterAttack();
      this.KeepBar();
    }
    this.RecoverFromThrow(DOUBLE_THROW_WAIT_S);
  }

  private Reposition(): void {
    if (this.isMoveWait) {
      this.moveWaitTime += this.dt();
      if (this.moveWaitTime < MOVE_WAIT_S) return;
      this.isMoveWait = false;
      if (MathTool.RandomNumber(1, 100) > 70) this.PickRandomPos();
      else this.isAtkMove = false;
      return;
    }
    const t = this.tran!.transform;
    const p = t.position;
    if (Math.abs(this.randomPos.x - p.x) > 1e-4 || Math.abs(this.randomPos.z - p.z) > 1e-4)
      t.lookAt(this.randomPos, new Vector3(0, 1, 0));
    if (this.isHitMove) return;
    this.Step(this.moveSpeed);
    this.PlayAnim(UnitClips.move);
    if (Vector3.distance(t.position, this.randomPos) <= ARRIVE_RANGE) {
      this.isMoveWait = true;
      this.moveWaitTime = 0;
      this.PlayAnim(UnitClips.idle);
    }
  }

  /** Each step of the chase picks the mode: close within a third of the alert distance, remote beyond. */
  protected override OnChaseStep(): void {
    this.atkMode = this.DistanceToTarget() <= this.alertRadius / 3 ? EnemyAtkMode.combat : EnemyAtkMode.remote;
  }

  /** A remote attack starts within `atkRadius`, a close one within `CLOSE_RANGE`. */
  protected override InAttackReach(distance: number): boolean {
    return this.atkMode === EnemyAtkMode.combat ? distance <= CLOSE_RANGE : distance <= this.atkRadius;
  }

  private Attack(): void {
    if (this.atkMode === EnemyAtkMode.remote) {
      this.PlayAnim(UnitClips.atk);
      this.curAnimTime = 0.2;
      this.isDelay = true;
      this.FireEffects();
      this.atkDelay = 1;
      if (ShotHits(MathTool.RandomNumber(1, 100))) this.ShotHit();
      return;
    }
    this.PlayAnim(UnitClips.combat);
    this.curAnimTime = 1.2;
    this.isDelay = true;
    this.atkDelay = 2;
    Engine.timer.once(1000, this, this.CloseStrike);
  }

  private FireEffects(): void {
    const eff = GameManager.GetInstance()._EffManager;
    for (const fp of [this.firePos_1, this.firePos_2]) {
      if (!fp) continue;
      eff?.playEff(1, PathConfig.npcShot_prefabs_path, fp.transform.position, fp.transform.rotationEuler, false);
    }
  }

  /** A hit shot: a unit through anything; the player only with a clear line. */
  private ShotHit(): void {
    const unit = EnemyBase_Ctrl.of(this.curEnemy);
    if (unit) {
      this.StrikeUnit(unit, UnitClips.rest);
      return;
    }
    const body = unitWorld()?.player?.playerPos;
    if (!body) return;
    const p = this.tran!.transform.position;
    const b = body.transform.position;
    _from.setValue(p.x, p.y + 1, p.z);
    _to.setValue(b.x, b.y + 1, b.z);
    if (Physics.lineCast(_from, _to, _hit) && _hit.node?.name === PLAYER_BODY_NAME) this.StrikePlayer(true);
  }

  private WaitAfterAttack(): void {
    this.curDelay += this.dt();
    if (this.curDelay >= this.atkDelay) {
      const roll = MathTool.RandomNumber(1, 100);
      if (this.atkMode === EnemyAtkMode.remote && roll > 50) {
        this.isAtkMove = false;
        this.isDelay = false;
        this.isAtk = true;
        this.curDelay = 0;
      } else if (this.atkMode === EnemyAtkMode.remote) {
        this.isAtkMove = true;
        this.isAtk = false;
        this.isNoDistance = true;
        this.PickRandomPos();
      } else {
        this.isAtkMove = false;
        this.isDelay = false;
        this.isAtk = false;
        this.curDelay = 0;
      }
    }
    if (this.curAnimTime !== undefined && this.curDelay >= this.curAnimTime && !this.isHitMove)
      this.PlayAnim(UnitClips.rest);
  }

  /** A point up to 5 units off on each axis, short of anything in the way. */
  PickRandomPos(): void {
    const p = this.tran!.transform.position;
    this.randomPos.setValue(p.x + MathTool.RandomNumber(-5, 5), p.y, p.z + MathTool.RandomNumber(-5, 5));
    _from.setValue(p.x, p.y + 1, p.z);
    _to.setValue(this.randomPos.x, p.y + 1, this.randomPos.z);
    if (Physics.lineCast(_from, _to, _hit)) this.randomPos.setValue(_hit.point.x, p.y, _hit.point.z);
  }

  /** The close strike, 1 s into a close attack: within 2.5 units, no line test. */
  CloseStrike(): void {
    this.StrikeWithin(CLOSE_STRIKE_RANGE, UnitClips.rest, true);
  }
}

import { Engine } from "@engine/core";
import { MathTool } from "../core/MathTool";
import { EnemyBase_Ctrl } from "./EnemyBase_Ctrl";
import { IDLE_VARIETY_CLIPS, TURTLE_IDLE_CLIPS, TURTLE_SPECIAL_CLIPS } from "./idleClips";
import { UnitClips } from "./unitRules";

/** Seconds a unit stays in one idle clip before it picks another. */
export const IDLE_PICK_S = 15;

/**
 * A monster that stands about in changing idle clips: it wakes in a random
 * one and picks a new one every 15 s it spends idling. It fights as the base
 * does, but neither waits after a throw nor dies of a fall.
 */
export class EnemyIdleVariety_Ctrl extends EnemyBase_Ctrl {
  idleName: readonly string[] = IDLE_VARIETY_CLIPS;
  idleTime = 0;
  curIdleId = 0;
  isSpecialIdle = false;
  /** The clip after an attack; the turtle kind rests in "idle". */
  protected afterAttackClip: string = UnitClips.rest;
  /** The clip when a strike finds its target dead. */
  protected deadTargetClip: string = UnitClips.idle;

  override onEnable(): void {
    if (!this.curData) return;
    this.ResetFromRow(this.curData);
    this.curIdleId = MathTool.RandomNumber(0, this.idleName.length - 1);
    this.PlayAnim(this.idleName[this.curIdleId]!);
    this.isAtk = false;
    this.StartSearch();
  }

  override onUpdate(): void {
    const row = this.curData;
    if (!row || row.isBoss || !this.tran) return;
    if (!this.isDie && this.TargetLive(false)) {
      if (!this.isAtk) this.Chase(this.isSpecialIdle ? this.curState : this.idleName[this.curIdleId]!);
      else if (!this.isDelay) this.StartAttack();
      else this.StepCycle(this.afterAttackClip);
      this.KeepBar();
    }
    this.StepIdlePick(this.dt());
  }

  override Strike(): void {
    this.StrikeWithin(this.atkRadius, this.deadTargetClip, false);
  }

  /** Counts idle seconds while an idle clip plays; after 15 s a new pick. */
  StepIdlePick(dt: number): void {
    if (!this.idleName.includes(this.curState)) return;
    this.idleTime += dt;
    if (this.idleTime < IDLE_PICK_S) return;
    this.idleTime = 0;
    this.PickIdle();
  }

  protected PickIdle(): void {
    this.curIdleId = MathTool.RandomNumber(0, this.idleName.length - 1);
    this.PlayAnim(this.idleName[this.curIdleId]!);
  }
}

/**
 * The turtle kind: four idle clips, the first its rest clip; after 15 s in
 * the third idle clip or in "idle4" it plays a special clip first.
 */
export class Turtle_Ctrl extends EnemyIdleVariety_Ctrl {
  override idleName: readonly string[] = TURTLE_IDLE_CLIPS;
  protected override afterAttackClip: string = UnitClips.idle;
  protected override deadTargetClip: string = UnitClips.rest;

  protected override PickIdle(): void {
    const special =
      this.curIdleId === 2 ? TURTLE_SPECIAL_CLIPS[0] : this.curIdleId === 3 ? TURTLE_SPECIAL_CLIPS[1] : null;
    if (!special) {
      super.PickIdle();
      return;
    }
    this.isSpecialIdle = true;
    const len = this.PlayAnim(special) ?? 0.1;
    Engine.timer.once(len * 1000, this, this.EndSpecial);
  }

  protected EndSpecial(): void {
    this.curIdleId = MathTool.RandomNumber(0, this.idleName.length - 1);
    this.PlayAnim(this.idleName[this.curIdleId]!);
    this.isSpecialIdle = false;
  }
}

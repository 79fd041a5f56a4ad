import { Tween } from "@engine/anim";
import { CollisionMask, Engine, type Vector3 } from "@engine/core";
import { Animator, type Node3D } from "@engine/d3";
import { BoxColliderShape, PhysicsComponent, Rigidbody3D } from "@engine/physics";
import { type CampType, findTrapRow, PathConfig, type TrapRow } from "../config";
import { AudioManager } from "../core/AudioManager";
import { GameManager } from "../core/GameManager";
import { EnemyBase_Ctrl } from "./EnemyBase_Ctrl";
import { ApplyHit, HitRoute, newHit, sceneHit, unitHit } from "./hit";
import { SWING_CLIP } from "./trapNames";

/** The swing trap's own collision group: its trigger meets every group but its own. */
export const TRAP_GROUP = PathConfig.TrapCollisionLayer;
/** The push of a swing strike takes 300 ms. */
const PUSH_MS = 300;

/**
 * The base of the traps: a fixed trigger box from the trap row, no
 * character, no foe search and nothing per frame.
 */
export abstract class TrapBase extends EnemyBase_Ctrl {
  trapData: TrapRow | null = null;

  /** The trigger body that replaces the prefab's collider. */
  body: Rigidbody3D | null = null;

  override onAwake(): void {
    const t = this.owner as Node3D;
    this.tran = t;
    this.trapData = findTrapRow(t.name) ?? null;
    const row = this.trapData;
    if (!row) {
      console.warn(`${this.constructor.name}: no trap row is named ${t.name}; the trap stays off`);
      t.active = false;
      return;
    }
    t.transform.setLocalScale(row.scale, row.scale, row.scale);
    const old = t.getComponent(PhysicsComponent);
    if (old) old.enabled = false;
    const body = t.addComponent(Rigidbody3D);
    body.kinematic = true;
    body.isTrigger = true;
    const [x, y, z] = row.size;
    const shape = new BoxColliderShape(x, y, z);
    shape.localOffset.setValue(0, y / 2, 0);
    body.colliderShape = shape;
    this.body = body;
    this.SetUpTrap(t, body);
  }

  protected SetUpTrap(_t: Node3D, _body: Rigidbody3D): void {}

  override onEnable(): void {
    const row = this.trapData;
    if (!row) return;
    this.Revive(row.hp);
    this.atk = row.atk;
    this.atkRadius = row.atkRadius;
    this.atkDelay = row.atkDelay;
    this.isAtk = false;
  }

  override onUpdate(): void {}

  /** Traps do not move: a car or a blast only hurts them. */
  override HitFly(_centre: Vector3, _force: number, _height: number): void {}

  override ColFly(_dir: Vector3, _force: number): void {
    if (!this.isDie) ApplyHit(unitHit(this.blow, this.tran, 100));
  }

  override Recycle(): void {
    Engine.timer.clearAll(this);
    if (this.tran) this.tran.active = false;
  }

  /** A hit of any camp; a trap without its node or row takes none. */
  protected override TakesHit(_camp: CampType | undefined): boolean {
    return !!this.tran && !!this.trapData;
  }

  /** Traps do not flinch. */
  protected override HitReaction(): void {}

  /** A broken trap makes no sound of its own. */
  protected override DieSound(): null {
    return null;
  }

  /** A broken trap is gone at once. */
  protected override CorpseMs(): number {
    return 0;
  }

  /** A broken trap plays no clip, leaves no gems and makes no mission report. */
  protected override OnDie(_camp: CampType | undefined): void {
    this.isNoDistance = false;
  }
}

/**
 * A swing trap: strikes a unit touching it, at most once per cool-down, and
 * pushes it up to a unit away.
 */
export class TrapSwing_Ctrl extends TrapBase {
  protected override SetUpTrap(t: Node3D, body: Rigidbody3D): void {
    const child = t.getChildByName(t.name);
    this.anim = child?.getComponent(Animator) ?? null;
    body.collisionGroup = TRAP_GROUP;
    body.canCollideWith = CollisionMask.allBut(TRAP_GROUP);
  }

  override onEnable(): void {
    super.onEnable();
    if (this.trapData) {
      this.curState = "";
      this.PlayAnim(SWING_CLIP);
    }
  }

  onTriggerEnter(other: PhysicsComponent): void {
    this.Swing(other);
  }

  onTriggerStay(other: PhysicsComponent): void {
    this.Swing(other);
  }

  /** One strike per cool-down on a unit that touches the trap, and a push away from it. */
  Swing(other: PhysicsComponent): void {
    if (this.isDelay || this.isDie || !this.trapData || !this.tran) return;
    const unit = EnemyBase_Ctrl.of(other.owner);
    if (!unit || unit === this || unit.isDie || !unit.tran) return;
    this.isDelay = true;
    Engine.timer.once(this.atkDelay * 1000, this, this.EndCoolDown);
    ApplyHit(unitHit(this.blow, unit.tran, this.trapData.atk));
    const tp = this.tran.transform.position;
    const ut = unit.tran.transform;
    const up = ut.position;
    let vx = tp.x - up.x;
    const vy = tp.y - up.y;
    let vz = tp.z - up.z;
    const len = Math.hypot(vx, vy, vz) || 1;
    vx = -vx / len;
    vz = -vz / len;
    Tween.to(ut, { localPositionX: ut.localPositionX + vx, localPositionZ: ut.localPositionZ + vz }, PUSH_MS);
  }

  EndCoolDown(): void {
    this.isDelay = false;
  }

  /** The bar and the number while seen, no blood; the hit sound. */
  protected override ShowHit(delta: number, crit: boolean, point: Vector3 | null, old: number): void {
    this.ShowDamage(delta, crit, point, old, false);
    this.PlayHitSound();
  }
}

/** An explosive trap: at the end of its health it blows up, hurting and breaking what stands around. */
export class TrapExplosive_Ctrl extends TrapBase {
  private readonly hitRecord = newHit();
  /** Blasts of this trap's current life; a trap blows up once per life. */
  blastCount = 0;

  override onEnable(): void {
    super.onEnable();
    this.blastCount = 0;
  }

  /** Only the hit sound: no bar, number or blood. */
  protected override ShowHit(_delta: number, _crit: boolean, _point: Vector3 | null, _old: number): void {
    this.PlayHitSound();
  }

  /**
   * The blast, once per life: a dead trap takes no hit, so a late chain hit
   * does not set it off again.
   */
  protected override OnDie(camp: CampType | undefined): void {
    super.OnDie(camp);
    const t = this.tran!;
    const row = this.trapData!;
    this.blastCount += 1;
    const pos = t.transform.position.clone();
    GameManager.GetInstance()._EffManager?.playEff(3, PathConfig.eff_crateBlast_prefabs_path, pos, null, false);
    ApplyHit(sceneHit(this.hitRecord, HitRoute.blast, t, row.atk, null, false, row.atkRadius, pos, 5, true, 0));
    AudioManager.PlaySounds(PathConfig.sound_blast, 1, false);
  }
}

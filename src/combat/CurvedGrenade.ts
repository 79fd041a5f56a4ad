import { type CastFilter, CollisionMask, Engine, HitResult, type Node, Vector3 } from "@engine/core";
import type { Node3D } from "@engine/d3";
import { Physics, Rigidbody3D } from "@engine/physics";
import { PathConfig } from "../config";
import { AudioManager } from "../core/AudioManager";
import { GameManager } from "../core/GameManager";
import { type PointRecord, VectorTool } from "../core/VectorTool";
import { BulletBase_Ctrl } from "./BulletBase_Ctrl";
import { CombatUnit } from "./CombatUnit";
import { type CombatWorld, combatWorld, PLAYER_BODY_NAME } from "./combatWorld";
import type { DamageRoutes } from "./damageRoutes";
import { HitBoxLink } from "./HitBoxLink";
import { newHit } from "./hit";

/** The two ways a grenade's curve is drawn. */
export const CurveKind = {
  /** The hand grenade: high over the target, always 50 points. */
  thrown: 0,
  /** The launcher grenade: a flatter arc of one point per unit of distance, plus 5. */
  launched: 1,
} as const;
export type CurveKind = (typeof CurveKind)[keyof typeof CurveKind];

/** Points of a hand grenade's curve. */
export const THROW_POINTS = 50;

/**
 * The three control points of a grenade's curve and how many points it is
 * flown in. The middle point lies half the distance out from the camera
 * along the throw, raised: over the target by 2 plus half the drop for a
 * thrown grenade, 1 over the mean height of the ends for a launched one.
 */
export function grenadeCurve(
  start: PointRecord,
  target: PointRecord,
  camera: PointRecord,
  kind: CurveKind,
): { controls: PointRecord[]; count: number } {
  const dx = target.x - start.x;
  const dy = target.y - start.y;
  const dz = target.z - start.z;
  const d = Math.sqrt(dx * dx + dy * dy + dz * dz);
  const nx = d > 0 ? dx / d : 0;
  const nz = d > 0 ? dz / d : 0;
  const rise = Math.abs(target.y - start.y) / 2;
  const y = kind === CurveKind.thrown ? target.y + 2 + rise : Math.min(start.y, target.y) + rise + 1;
  const middle = { x: camera.x + (nx * d) / 2, y, z: camera.z + (nz * d) / 2 };
  const count = kind === CurveKind.thrown ? THROW_POINTS : Math.round(d) + 5;
  return { controls: [{ ...start }, middle, { ...target }], count };
}

/** What the grenades use of the scene manager beyond the combat world. */
export interface GrenadeWorld extends CombatWorld, Pick<DamageRoutes, "TakeBlast"> {}

/** The player's own grenades pass through the player's body. */
const FlightFilter: CastFilter = Object.freeze({ mask: CollisionMask.allBut(PathConfig.playerCollisionLayer) });
const _probe = new HitResult();
const _at = new Vector3();
const _prev = new Vector3();

/**
 * A grenade that flies a precomputed curve, one point per tick, from where it
 * was launched to its target, and blasts at the last point or at the first
 * thing it meets on the way. Kinds say how the curve is drawn and what the
 * blast does.
 */
export abstract class CurvedGrenade extends BulletBase_Ctrl {
  /** The record of its hits through the scene's roads. */
  protected readonly worldHit = newHit();
  moveId = 0;
  BPoints: PointRecord[] = [];
  rig: Rigidbody3D | null = null;
  eff: Node3D | null = null;
  protected abstract readonly curve: CurveKind;

  override onAwake(): void {
    super.onAwake();
    this.rig = this.owner.getComponent(Rigidbody3D);
    if (this.rig) this.rig.isKinematic = true;
    this.eff = (this.owner.getChildByName("eff") as Node3D | null) ?? null;
    if (this.eff) this.eff.active = false;
  }

  protected get world(): GrenadeWorld | null {
    return combatWorld() as GrenadeWorld | null;
  }

  /** Puts the grenade at `start` and draws its curve to `target`; it flies from the next tick. */
  SetMovePos(start: Vector3, target: Vector3): void {
    const t = this.tran ?? (this.owner as Node3D);
    t.transform.position = start;
    const cam = (combatWorld()?.player as { playerCamera?: Node3D | null } | null)?.playerCamera;
    const camPos = cam ? cam.transform.position : start;
    const { controls, count } = grenadeCurve(start, target, camPos, this.curve);
    this.BPoints = VectorTool.BezierPoints(controls, count);
    this.moveId = 0;
    this.isMove = true;
    if (this.eff) this.eff.active = true;
  }

  override onUpdate(): void {
    if (!this.isMove) return;
    const t = this.tran;
    const p = this.BPoints[this.moveId];
    if (!t || !p) {
      this.isMove = false;
      this.Blast(false);
      return;
    }
    _prev.copyFrom(t.transform.position);
    t.transform.position = _at.setValue(p.x, p.y, p.z);
    this.moveId++;
    // Something solid between the last point and this one is met on the way.
    if (this.moveId > 1 && this.isUse && Physics.lineCast(_prev, _at, _probe, FlightFilter)) {
      this.isMove = false;
      this.Blast(true);
      return;
    }
    if (this.moveId >= this.BPoints.length) {
      this.isMove = false;
      this.Blast(false);
    }
  }

  override onTriggerEnter(other: unknown): void {
    if (!this.isMove || !this.isUse) return;
    const c = other as { owner?: Node | null; isTrigger?: boolean } | null;
    const node = c?.owner ?? null;
    if (!node || node.name === PLAYER_BODY_NAME) return;
    // Contacts of where the clone lay before its launch (a new clone at the origin, a pooled one
    // where it last blasted) arrive after the move: only the flight's own count.
    if (this.moveId < 2) return;
    // Zones (pick-ups, doors, car and talk areas) are no contact; a fighter's hit box is.
    if (c?.isTrigger && !CombatUnit.of(node) && !HitBoxLink.unitOf(node)) return;
    this.isMove = false;
    this.Blast(true);
  }

  /** The blast: at the end of the curve, or at a contact on the way. */
  protected abstract Blast(contact: boolean): void;

  protected playBlast(effect: string, sound: string): void {
    AudioManager.PlaySounds(sound, 1);
    const t = this.tran;
    if (t) GameManager.GetInstance()._EffManager?.playEff(3, effect, t.transform.position, null, false);
  }

  override Recycle(): void {
    Engine.timer.clearAll(this);
    this.isMove = false;
    this.isUse = false;
    if (this.eff) this.eff.active = false;
    const node = this.owner as Node | null;
    if (node) node.active = false;
  }
}

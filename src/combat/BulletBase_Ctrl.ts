import { Engine, type Node, Script, Vector3 } from "@engine/core";
import { type Node3D, ParticleSystem3D } from "@engine/d3";
import { type HitResult, Physics } from "@engine/physics";
import { CampType, MissionEventType, PathConfig } from "../config";
import { AudioManager } from "../core/AudioManager";
import { GameManager } from "../core/GameManager";
import { MathTool } from "../core/MathTool";
import { CombatUnit } from "./CombatUnit";
import { castLine, combatWorld, type LineHit, PLAYER_BODY_NAME, PLAYER_FIGHTER_NAME } from "./combatWorld";
import { HitBoxLink } from "./HitBoxLink";
import { distanceVolume, HitKind, hitDamage } from "./hitRouting";

const _step = new Vector3();
const _fwd = new Vector3();
const _end = new Vector3();
const _all: HitResult[] = [];
const _skipHit = { point: new Vector3(), node: null as Node3D | null };

const MISS_SOUNDS = [
  PathConfig.sound_miss_1,
  PathConfig.sound_miss_2,
  PathConfig.sound_miss_3,
  PathConfig.sound_miss_4,
];

/** Whether `node` is `root` or lies below it. */
function within(node: Node | null, root: Node | null): boolean {
  for (let n = node; n && root; n = n.parent) if (n === root) return true;
  return false;
}

/**
 * A pooled projectile. A launcher places and turns it, then calls `Use`; it
 * flies along its forward axis, probes the segment it crossed plus a little
 * ahead, and at its first hit plays the impact, routes the damage, reports a
 * kill and goes back to the pool. Unused, it goes back 4 s after launch.
 */
export class BulletBase_Ctrl extends Script {
  tran: Node3D | null = null;
  atk = 0;
  /** Signed speed along the local Z axis, units per second; negative flies forward. */
  moveSpeed = -150;
  isUse = false;
  /** Blast radius of the area kinds; the plain projectile never reads it. */
  radius = 0.5;
  isMove = false;
  /** Camp of the fighter that fired it. */
  curCampType: CampType = CampType.Camp_1;
  curCirt = 1;
  /** Fighter name of the shooter, as in the match's rank list ("Player" for the player). */
  name = "";
  /** A shot its launcher's roll made a miss: it flies and strikes, but hurts nobody. */
  isMiss = false;
  /** How far past its new position each probe reaches. */
  probeLength = 2;
  /** Life of a flight in engine milliseconds. */
  lifeMs = 4000;
  /** The shooter's own node: the probe passes through it. */
  shooter: Node | null = null;
  /** Where the projectile was at the end of the last step. */
  protected readonly prevPos = new Vector3();

  /** Particle systems of a projectile whose prefab is an effect: they run while it flies. */
  private trail: ParticleSystem3D[] = [];

  override onAwake(): void {
    this.tran = this.owner as Node3D;
    for (const c of this.tran.children) if (c instanceof ParticleSystem3D) this.trail.push(c);
  }

  override onUpdate(): void {
    if (this.isMove) this.Move();
  }

  onTriggerEnter(_other: unknown): void {}

  /**
   * Launch. A pooled clone handed out again while still in flight starts a
   * fresh life: the timers of its earlier flight are dropped first.
   */
  Use(value: number, atk: number, crit: number, camp: CampType, isMiss = false, shooter: Node | null = null): void {
    Engine.timer.clearAll(this);
    this.isUse = true;
    this.isMove = true;
    this.radius = value;
    this.atk = atk;
    this.curCirt = crit;
    this.curCampType = camp;
    this.isMiss = isMiss;
    this.shooter = shooter;
    const t = this.tran ?? (this.owner as Node3D | null);
    if (t) this.prevPos.copyFrom(t.transform.position);
    Engine.timer.once(this.lifeMs, this, this.Recycle);
    for (const p of this.trail) {
      p.looping = true;
      p.play();
    }
  }

  /** One flight step: move, then probe from where it was to past where it is. */
  Move(): void {
    const t = this.tran;
    if (!t) return;
    const step = (Engine.timer.delta / 1000) * this.moveSpeed;
    t.transform.translate(_step.setValue(0, 0, step), true);
    const pos = t.transform.position;
    t.transform.getForward(_fwd);
    _end.setValue(
      pos.x + _fwd.x * this.probeLength,
      pos.y + _fwd.y * this.probeLength,
      pos.z + _fwd.z * this.probeLength,
    );
    const hit = this.probe(this.prevPos, _end);
    this.prevPos.copyFrom(pos);
    if (hit) this.OnHit(hit);
  }

  /** The first hit on the segment that is not the shooter itself. */
  protected probe(from: Vector3, to: Vector3): LineHit | null {
    const hit = castLine(from, to);
    if (!hit || !this.shooter || !within(hit.node, this.shooter)) return hit;
    const world = Physics.world;
    if (!world || world.lineCastAll(from, to, _all) === 0) return null;
    for (const h of _all) {
      if (within(h.node, this.shooter)) continue;
      _skipHit.point.copyFrom(h.point);
      _skipHit.node = h.node;
      return _skipHit;
    }
    return null;
  }

  /** The first hit of a flight: impact, damage by what was struck, kill report, back to the pool. */
  OnHit(hit: LineHit): void {
    const eff = GameManager.GetInstance()._EffManager;
    const t = this.tran;
    eff?.playEff(0.5, PathConfig.eff_impact_prefabs_path, hit.point, t ? t.transform.rotationEuler : null, false);
    const kill = this.RouteHit(hit);
    if (kill.killed) combatWorld()?.AddKill?.(this.name, kill.head);
    this.Recycle();
  }

  private readonly killInfo = { killed: false, head: false };

  /** Deals what the struck node takes; reports whether the hit killed and whether on the head. */
  protected RouteHit(hit: LineHit): { killed: boolean; head: boolean } {
    const info = this.killInfo;
    info.killed = false;
    info.head = false;
    const node = hit.node;
    const world = combatWorld();
    const isPlayerShot = this.name === PLAYER_FIGHTER_NAME;
    const headUnit = HitBoxLink.unitOf(node);
    const unit = headUnit ?? CombatUnit.of(node);
    if (unit) {
      if (this.isMiss) return info;
      const damage = hitDamage(
        headUnit ? HitKind.head : HitKind.body,
        this.curCampType,
        unit.curCamp,
        this.atk,
        this.curCirt,
      );
      // A shot of the unit's own camp is spent without effect.
      if (this.curCampType !== unit.curCamp) {
        info.killed = unit.SetEnemyHp(-damage, headUnit !== null, hit.point, this.curCampType);
        info.head = info.killed && headUnit !== null;
      }
      if (isPlayerShot) {
        const dealt = headUnit ? this.atk * this.curCirt : this.atk;
        GameManager.GetInstance()._MissionManager?.AddWarOrderProgress(MissionEventType.MakeDamage, dealt);
        AudioManager.PlaySounds(PathConfig.sound_playerHit, 1);
      } else {
        AudioManager.PlaySounds(PathConfig.sound_playerHit, this.distanceVolume());
      }
      return info;
    }
    if (node?.name === PLAYER_BODY_NAME) {
      const player = world?.player;
      const playerCamp = world?.curCamp ?? CampType.Camp_1;
      const damage = hitDamage(HitKind.player, this.curCampType, playerCamp, this.atk, 1, this.isMiss);
      if (damage > 0 && player && !player.isDead) player.TakeDamage(damage);
      else if (damage <= 0) AudioManager.PlaySounds(MISS_SOUNDS[MathTool.RandomNumber(0, 3)]!, 1);
    }
    return info;
  }

  /** 1 - d / 15 of the distance to the player's body; 0.1 far away. */
  distanceVolume(): number {
    const body = combatWorld()?.player?.playerPos;
    const t = this.tran;
    if (!body || !t) return 0.1;
    return distanceVolume(Vector3.distance(t.transform.position, body.transform.position));
  }

  /** Back to the pool: hidden, with no timer of this flight left. */
  Recycle(): void {
    Engine.timer.clearAll(this);
    for (const p of this.trail) p.stop(true);
    const node = this.owner as Node | null;
    if (node) node.active = false;
  }

  HitNpc(_other: unknown): void {}
}

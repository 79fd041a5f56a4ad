import { Engine, type HitResult, type Node, Script, Vector3 } from "@engine/core";
import { type Node3D, ParticleSystem3D } from "@engine/d3";
import { Physics } from "@engine/physics";
import { CampType, PathConfig } from "../config";
import { GameManager } from "../core/GameManager";
import { castLine, combatWorld, type LineHit } from "./combatWorld";
import { ApplyHit, HitRoute, newHit } from "./hit";
import { distanceVolume } from "./hitRouting";

const _step = new Vector3();
const _fwd = new Vector3();
const _end = new Vector3();
const _all: HitResult[] = [];
const _skipHit = { point: new Vector3(), node: null as Node3D | null };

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
    this.RouteHit(hit);
    this.Recycle();
  }

  private readonly killInfo = { killed: false, head: false };
  private readonly shotHit = newHit(HitRoute.shot);

  /** Deals what the struck node takes and reports a kill; says whether the hit killed and whether on the head. */
  protected RouteHit(hit: LineHit): { killed: boolean; head: boolean } {
    const h = this.shotHit;
    h.source = this.name;
    h.camp = this.curCampType;
    h.target = hit.node;
    h.point = hit.point;
    h.damage = this.atk;
    h.crit = this.curCirt;
    h.miss = this.isMiss;
    h.from = this.tran;
    const out = ApplyHit(h);
    const info = this.killInfo;
    info.killed = out.killed;
    info.head = out.killed && out.head;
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

import { ClassUtils, Engine, type Node, Vector3 } from "@engine/core";
import type { Node3D } from "@engine/d3";
import { CampType, PathConfig } from "../config";
import { AudioManager } from "../core/AudioManager";
import { GameManager } from "../core/GameManager";
import { BulletBase_Ctrl } from "./BulletBase_Ctrl";
import { type LineHit, PLAYER_BODY_NAME } from "./combatWorld";
import { ApplyHit, HitRoute, newHit, sceneHit } from "./hit";
import { SoldierPrefabNames } from "./soldierPrefabNames";

/** What a flying kind does when its probe meets something or a collider enters its trigger. */
export type StraightAction =
  "none" | "rocketBlast" | "rocketContactBlast" | "slowHit" | "contactStop" | "contactHit" | "pierceHit";

/** One straight projectile kind: its flight, its life and what its probe and trigger do. */
export interface StraightKind {
  /** Signed speed along local Z set on awake (negative flies forward). */
  readonly moveSpeed: number;
  /** Whether `Use` starts the flight. */
  readonly moves: boolean;
  /** Milliseconds from `Use` to the recycle of an unspent shot. */
  readonly lifeMs: number;
  readonly probe: StraightAction;
  readonly trigger: StraightAction;
  /** Trigger contacts a shot survives (pierce); 1 for the others. */
  readonly pierce: number;
  /** A stationary charge: no flight, one area blast `blastDelayMs` after `Use`. */
  readonly stationary: boolean;
  readonly blastDelayMs: number;
  /** Contacts with a node of this name are skipped ("" for none). */
  readonly skipName: string;
}

/** Node name that contact and pierce shots pass through (the other shots of the same volley). */
export const SHOT_SKIP_NAME = "shotSkip";

const kind = (k: StraightKind): StraightKind => Object.freeze(k);

/** The straight kinds by registered class name. */
export const StraightKinds = Object.freeze({
  Bullet_Rocket: kind({
    moveSpeed: -35,
    moves: true,
    lifeMs: 10000,
    probe: "rocketBlast",
    trigger: "rocketContactBlast",
    pierce: 1,
    stationary: false,
    blastDelayMs: 0,
    skipName: "",
  }),
  Bullet_Slow: kind({
    moveSpeed: -35,
    moves: true,
    lifeMs: 10000,
    probe: "slowHit",
    trigger: "slowHit",
    pierce: 1,
    stationary: false,
    blastDelayMs: 0,
    skipName: "",
  }),
  Bullet_Contact: kind({
    moveSpeed: -100,
    moves: true,
    lifeMs: 4000,
    probe: "contactStop",
    trigger: "contactHit",
    pierce: 1,
    stationary: false,
    blastDelayMs: 0,
    skipName: SHOT_SKIP_NAME,
  }),
  Bullet_Pierce: kind({
    moveSpeed: -50,
    moves: true,
    lifeMs: 8000,
    probe: "none",
    trigger: "pierceHit",
    pierce: 5,
    stationary: false,
    blastDelayMs: 0,
    skipName: SHOT_SKIP_NAME,
  }),
  Bullet_DelayedBlast: kind({
    moveSpeed: -150,
    moves: false,
    lifeMs: 1000,
    probe: "none",
    trigger: "none",
    pierce: 1,
    stationary: true,
    blastDelayMs: 200,
    skipName: "",
  }),
});

export type StraightKindName = keyof typeof StraightKinds;

/** Whether a node is a unit's head hit box. */
export function isHeadBox(node: Node | null): boolean {
  return node?.name === SoldierPrefabNames.hitHead;
}

/** Whether a node (or its parent) carries a monster, ally or trap script. */
export function unitScriptOf(node: Node | null): { owner: Node | null } | null {
  const cls = ClassUtils.getClass("EnemyBase_Ctrl");
  if (!cls || !node) return null;
  return (node.getComponent(cls as never) as { owner: Node | null } | null) ?? null;
}

function play(sound: string): void {
  AudioManager.PlaySounds(sound, 1);
}

function eff(life: number, path: string, pos: Vector3, rot: Vector3 | null): void {
  GameManager.GetInstance()._EffManager?.playEff(life, path, pos, rot, false);
}

const _pos = new Vector3();
const _contactPos = new Vector3();
const _step = new Vector3();
const _fwd = new Vector3();
const _end = new Vector3();

/**
 * The straight projectile kinds over the projectile base: one class whose
 * table row says how fast it flies, how long it lives, what its probe and its
 * trigger do, how many contacts it survives, and whether it stays put and
 * blasts once. None of them hurts soldiers or the player: their damage goes
 * through the scene's single-hit and area routes.
 */
export abstract class StraightProjectile extends BulletBase_Ctrl {
  /** The record of its hits through the scene's roads. */
  protected readonly worldHit = newHit();
  abstract readonly kind: StraightKind;
  /** Trigger contacts left (pierce shots). */
  dieCount = 1;
  /** Flight steps since launch: a pooled clone's trigger still reports where it lay before it was placed. */
  private steps = 0;

  override onAwake(): void {
    super.onAwake();
    this.moveSpeed = this.kind.moveSpeed;
    this.dieCount = this.kind.pierce;
    this.probeLength = 2;
  }

  /** Launch: radius and damage; the crit and camp of the base are not used by these kinds. */
  override Use(value: number, atk: number, _crit = 1, _camp: CampType = CampType.Camp_1): void {
    Engine.timer.clearAll(this);
    const k = this.kind;
    this.isUse = true;
    this.isMove = k.moves;
    this.radius = value;
    this.atk = atk;
    this.dieCount = k.pierce;
    this.steps = 0;
    const t = this.tran ?? (this.owner as Node3D | null);
    if (t) this.prevPos.copyFrom(t.transform.position);
    if (k.stationary) Engine.timer.once(k.blastDelayMs, this, this.StationaryBlast);
    Engine.timer.once(k.lifeMs, this, this.Recycle);
  }

  /** Placed kinds are put at `start`; the target is not used. */
  SetMovePos(start: Vector3, _target?: Vector3 | null): void {
    const t = this.tran ?? (this.owner as Node3D | null);
    if (t) t.transform.position = start;
  }

  override Move(): void {
    const t = this.tran;
    if (!t) return;
    const step = (Engine.timer.delta / 1000) * this.moveSpeed;
    t.transform.translate(_step.setValue(0, 0, step), true);
    this.steps += 1;
    if (this.kind.probe === "none") return;
    const pos = t.transform.position;
    t.transform.getForward(_fwd);
    _end.setValue(pos.x + _fwd.x * 2, pos.y + _fwd.y * 2, pos.z + _fwd.z * 2);
    const hit = this.probe(this.prevPos, _end);
    this.prevPos.copyFrom(pos);
    if (hit && !this.isSkipped(hit.node)) this.OnHit(hit);
  }

  /** A probe hit: the kind's probe action. */
  override OnHit(hit: LineHit): void {
    this.Act(this.kind.probe, hit.node, hit.point, true);
  }

  override onTriggerEnter(other: unknown): void {
    if (!this.isMove || !this.isUse || this.kind.trigger === "none" || this.steps < 2) return;
    const node = ((other as { owner?: Node | null } | null)?.owner ?? null) as Node3D | null;
    if (!node || node.name === PLAYER_BODY_NAME || this.isSkipped(node)) return;
    const pos = (node as Node3D).transform?.position;
    this.Act(this.kind.trigger, node, pos ? _contactPos.copyFrom(pos) : null, false);
  }

  private isSkipped(node: Node | null): boolean {
    const skip = this.kind.skipName;
    if (!node) return false;
    if (node.name === PLAYER_BODY_NAME) return true;
    return skip !== "" && node.name === skip;
  }

  /** Runs one action on what was met. */
  protected Act(action: StraightAction, node: Node3D | null, point: Vector3 | null, probe: boolean): void {
    const t = this.tran;
    if (!t || action === "none") return;
    const here = _pos.copyFrom(t.transform.position);
    const rot = t.transform.rotationEuler;
    switch (action) {
      case "rocketBlast":
      case "rocketContactBlast": {
        const contact = action === "rocketContactBlast";
        play(contact ? PathConfig.sound_blast : PathConfig.sound_bomb);
        eff(3, contact ? PathConfig.eff_bomb_prefabs_path : PathConfig.eff_blast_prefabs_path, here, null);
        ApplyHit(
          sceneHit(
            this.worldHit,
            HitRoute.blast,
            t,
            this.atk,
            null,
            false,
            this.radius,
            here,
            5,
            true,
            contact ? 4 : 3,
          ),
        );
        this.Recycle();
        return;
      }
      case "slowHit":
        play(PathConfig.sound_playerHit);
        eff(3, PathConfig.eff_slowHit_prefabs_path, here, null);
        if (node) {
          const at = probe && point ? point : here;
          ApplyHit(sceneHit(this.worldHit, HitRoute.single, node, this.atk, at, probe && isHeadBox(node)));
        }
        this.Recycle();
        return;
      case "contactStop":
        eff(1, PathConfig.eff_contactHit_prefabs_path, point ?? here, rot);
        this.Recycle();
        return;
      case "contactHit":
        eff(1, PathConfig.eff_contactHit_prefabs_path, here, rot);
        if (node) ApplyHit(sceneHit(this.worldHit, HitRoute.single, node, this.atk, point, isHeadBox(node)));
        this.Recycle();
        return;
      case "pierceHit":
        eff(3, PathConfig.eff_pierceHit_prefabs_path, here, rot);
        if (node) ApplyHit(sceneHit(this.worldHit, HitRoute.single, node, this.atk, point, isHeadBox(node)));
        this.dieCount -= 1;
        if (this.dieCount <= 0) this.Recycle();
        return;
    }
  }

  /** The stationary charge's one blast. */
  protected StationaryBlast(): void {
    const t = this.tran;
    if (!t) return;
    const here = _pos.copyFrom(t.transform.position);
    ApplyHit(sceneHit(this.worldHit, HitRoute.blast, t, this.atk, null, false, this.radius));
    eff(1, PathConfig.eff_delayedBlast_prefabs_path, here, null);
  }

  override Recycle(): void {
    super.Recycle();
    this.isMove = false;
    if (this.kind.stationary) this.isUse = false;
  }

  override HitNpc(_other: unknown): void {}
}

/** A slow rocket that blasts on the first thing it meets. */
export class Bullet_Rocket extends StraightProjectile {
  readonly kind = StraightKinds.Bullet_Rocket;
}

/** A slow shot that hurts the one thing it meets (known to the bullet pool as "Bullet_xf"). */
export class Bullet_Slow extends StraightProjectile {
  readonly kind = StraightKinds.Bullet_Slow;
}

/** A fast shot that hurts only what enters its trigger; its probe only stops it. */
export class Bullet_Contact extends StraightProjectile {
  readonly kind = StraightKinds.Bullet_Contact;
}

/** A shot without a probe that passes through five contacts, hurting each. */
export class Bullet_Pierce extends StraightProjectile {
  readonly kind = StraightKinds.Bullet_Pierce;
}

/** A stationary charge that blasts once, 200 ms after it is armed. */
export class Bullet_DelayedBlast extends StraightProjectile {
  readonly kind = StraightKinds.Bullet_DelayedBlast;
}

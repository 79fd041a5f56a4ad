/*
 * Runs a soldier's behaviour as one object per state: PlayerState enters it, UpdateState advances
 * it and ChangeState tidies up on leaving. A state does not pick its successor; it reports an
 * event through the soldier's Transition, and SoldierTransitions lists where that event leads.
 * Patrol is the hub, from which attack and reload are entered and to which they return. States
 * keep their own timers and paths, while bullets and target live on the soldier.
 */
import { Tween } from "@engine/anim";
import { Engine, type Node, Vector3 } from "@engine/core";
import type { Node3D } from "@engine/d3";
import { NpcState } from "../config";
import { PatrolNames } from "../config/matchSceneNames";
import { MathTool } from "../core/MathTool";
import type { SoldierNpc_Ctrl } from "./SoldierNpc_Ctrl";
import { StateBase } from "./StateBase";
import { StateEmpty } from "./StateEmpty";
import { SoldierClips } from "./soldierPrefabNames";

const UP = new Vector3(0, 1, 0);
const _look = new Vector3();
/**
 * Scratch aim point shared by every soldier's patrol and attack. The next aimAt into it overwrites
 * the value, so code that needs the point later must hold a copy.
 */
const _aim = new Vector3();

/** A soldier's state. */
export class SoldierState extends StateBase<SoldierNpc_Ctrl> {
  protected get soldier(): SoldierNpc_Ctrl {
    return this.enemy as SoldierNpc_Ctrl;
  }
}

/** Aim point on a target: its position raised to chest height. */
export function aimAt(target: Node3D, out: Vector3): Vector3 {
  const p = target.transform.position;
  return out.setValue(p.x, p.y + 1.3, p.z);
}

/** Standing still. */
export class StateIdle extends SoldierState {
  override PlayerState(): void {
    this.soldier.PlayClip(SoldierClips.idle);
  }
}

/** Walking the camp's patrol tree, shooting at what it sees on the way. */
export class StatePatrol extends SoldierState {
  hasPoint = false;
  /** The node whose children are the waypoints of the path being walked. */
  curPath: Node | null = null;
  curMoveId = 0;
  curWaypoint: Node3D | null = null;
  /** The links group of the area the soldier is counted in. */
  curArea: Node | null = null;
  /**
   * Picks the branch at the end of a path: ChooseSpotPath when false, EndSpotPath when true.
   */
  isSpotPath = false;

  /**
   * curArea outlives a visit to attack or reload, so the soldier sets out again from the area it
   * last headed for; without one it starts at area 0.
   */
  override PlayerState(): void {
    this.soldier.PlayClip(SoldierClips.run);
    this.curPath = null;
    this.RandomMove(this.curArea ? this.areaIndex() : 0);
  }

  /** Index of the current area: the name of its links group's parent. */
  areaIndex(): number {
    // A parent named "3" gives 3; a name that is not a number gives NaN, which the next line turns
    // into 0.
    const n = Number(this.curArea?.parent?.name ?? 0);
    return Number.isFinite(n) ? n : 0;
  }

  private area(index: number): Node | null {
    return this.soldier.curPoint?.getChildByName(PatrolNames.areaName(index)) ?? null;
  }

  /** Takes one of the area's links, each equally likely, and walks it. */
  RandomMove(index: number): void {
    const links = this.area(index)?.getChildByName(PatrolNames.links);
    if (!links || links.numChildren === 0) {
      this.hasPoint = false;
      return;
    }
    const link = links.getChildAt(MathTool.RandomNumber(0, links.numChildren - 1))!;
    // The link carries the name of the area it leads to. That area becomes the current one as the
    // walk starts, not on arrival; if it has no links group, the old area stays.
    const next = this.soldier.curPoint?.getChildByName(link.name)?.getChildByName(PatrolNames.links) ?? null;
    if (next) this.curArea = next;
    this.StartPath(link.getChildByName(PatrolNames.waypoints), true);
  }

  private StartPath(path: Node | null, face: boolean): void {
    this.curPath = path;
    this.curMoveId = 0;
    this.curWaypoint = (path?.getChildAt(0) as Node3D | null) ?? null;
    this.hasPoint = this.curWaypoint !== null;
    if (face) this.FaceWaypoint();
  }

  FaceWaypoint(): void {
    const w = this.curWaypoint;
    const t = this.soldier.tran;
    if (!w || !t) return;
    const p = w.transform.position;
    // Taking the soldier's own height keeps the look level, so it turns without tilting up or
    // down.
    _look.setValue(p.x, t.transform.position.y, p.z);
    t.transform.lookAt(_look, UP);
  }

  override UpdateState(): void {
    const s = this.soldier;
    const t = s.tran;
    if (s.isDie || !this.hasPoint || !t || !this.curWaypoint) return;
    const target = this.curWaypoint.transform.position;
    s.StepTowards(target, s.moveSpeed);
    if (Vector3.distance(t.transform.position, target) < 0.3) {
      if (this.curWaypoint.name === PatrolNames.jump) {
        const tr = t.transform;
        Tween.to(tr, { localPositionY: tr.localPositionY + 2 }, 200);
      }
      this.curMoveId += 1;
      const path = this.curPath!;
      if (this.curMoveId >= path.numChildren) {
        // Cleared before the calls below, since they may start a new path and set it again. With
        // three waypoints, reaching the last makes curMoveId 3 and ends the path; an empty
        // magazine is dealt with before any spot.
        this.hasPoint = false;
        if (s.bulletCount <= 0) s.Transition("pathEndEmpty");
        else if (!this.isSpotPath) this.ChooseSpotPath();
        else this.EndSpotPath(path.getChildAt(path.numChildren - 1)?.name ?? "");
        return;
      }
      this.curWaypoint = path.getChildAt(this.curMoveId) as Node3D;
      this.FaceWaypoint();
    }
    this.MoveAtk();
  }

  /** At the end of a link: a spot of the area (attack or pause), or another link. */
  ChooseSpotPath(): void {
    const index = this.areaIndex();
    const spots = this.area(index)?.getChildByName(PatrolNames.spots);
    const kind =
      spots && spots.numChildren > 0 ? spots.getChildAt(MathTool.RandomNumber(0, spots.numChildren - 1)) : null;
    if (kind && (kind.name === PatrolNames.attackSpot || kind.name === PatrolNames.pauseSpot) && kind.numChildren > 0) {
      this.StartPath(kind.getChildAt(MathTool.RandomNumber(0, kind.numChildren - 1)), false);
      this.isSpotPath = true;
      return;
    }
    // linkEnd keeps the soldier in the Run state without a new entry, so the next link has to be
    // started here.
    this.soldier.Transition("linkEnd");
    this.RandomMove(index);
  }

  EndSpotPath(name: string): void {
    this.isSpotPath = false;
    if (name === PatrolNames.attackSpot) {
      this.soldier.Transition("spotEndAttack");
      return;
    }
    this.soldier.Transition("spotEndElsewhere");
    this.soldier.PlayClip(SoldierClips.idle);
    // hasPoint is false during the pause, so the soldier stands still for 5 s until EndPause takes
    // a link.
    Engine.timer.once(5000, this, this.EndPause);
  }

  private EndPause(): void {
    this.soldier.PlayClip(SoldierClips.runFire);
    this.RandomMove(this.areaIndex());
  }

  /** Shoots at the target while walking, or looks for one. */
  MoveAtk(): void {
    const s = this.soldier;
    const target = s.curEnemy;
    if (target) {
      // With an empty magazine the soldier walks on without firing; the reload waits for the end
      // of the path.
      if (s.bulletCount <= 0) return;
      s.PlayAnim(SoldierClips.runFire);
      aimAt(target, _aim);
      const t = s.tran!;
      _look.setValue(_aim.x, t.transform.position.y, _aim.z);
      t.transform.lookAt(_look, UP);
      s.AttackEnemy(_aim);
      return;
    }
    s.LookForEnemy();
  }

  override ChangeState(): void {
    // Drops a pending pause; otherwise EndPause would switch the clip and start a path after the
    // soldier had left patrol.
    Engine.timer.clearAll(this);
  }

  override DieReset(): void {
    this.curArea = null;
    Engine.timer.clearAll(this);
  }
}

/** Holding an attack point for a burst. */
export class StateAttack extends SoldierState {
  curAtkTime = 0;
  atkTime = 3;

  override PlayerState(): void {
    this.curAtkTime = 0;
  }

  override UpdateState(): void {
    const s = this.soldier;
    this.curAtkTime += s.frameSeconds();
    // Time runs with or without a target, and this check comes before firing, so the tick that
    // reaches 3 s sends no shot.
    if (this.curAtkTime >= this.atkTime) {
      s.Transition("burstOver");
      return;
    }
    const target = s.curEnemy;
    if (!target) {
      s.PlayAnim(SoldierClips.idle);
      return;
    }
    if (s.bulletCount <= 0) {
      s.Transition("targetEmpty");
      return;
    }
    if (s.AttackEnemy(aimAt(target, _aim))) s.PlayAnim(SoldierClips.fire);
  }
}

/** Changing the magazine. */
export class StateReload extends SoldierState {
  curTime = 0;
  time = 3;
  isReload = false;

  override PlayerState(): void {
    this.soldier.PlayClip(SoldierClips.reload);
    this.curTime = 0;
    this.isReload = true;
  }

  override UpdateState(): void {
    if (!this.isReload) return;
    this.curTime += this.soldier.frameSeconds();
    if (this.curTime >= this.time) {
      this.isReload = false;
      this.soldier.Transition("reloadDone");
      this.soldier.bulletCount = 30;
    }
  }

  /**
   * A reload cut short does not fill the magazine; the next visit counts its 3 s from the start.
   */
  override ChangeState(): void {
    this.isReload = false;
  }

  override EndGame(): void {
    super.EndGame();
    this.isReload = false;
  }
}

/** Fallen: the respawn follows 3 s later. */
export class StateDie extends SoldierState {
  override PlayerState(): void {
    this.soldier.PlayClip(SoldierClips.die);
    Engine.timer.once(3000, this, this.Respawn);
  }

  private Respawn(): void {
    this.soldier.DieReset();
  }
}

/** Hit reaction. */
export class StateHit extends SoldierState {
  override PlayerState(): void {
    this.soldier.PlayClip(SoldierClips.hit);
  }
}

/** Standing in a pose. */
export class StatePose extends SoldierState {
  override PlayerState(): void {
    this.soldier.PlayClip(SoldierClips.pose);
  }
}

/** The eight states of a soldier, in the order every visit of the states follows. */
export function makeSoldierStates(): Map<NpcState, StateBase<SoldierNpc_Ctrl>> {
  // Keys and classes differ in name: Run holds the patrol, Walk the pose. A Map iterates in
  // insertion order, so the order of the rows matters. Each soldier needs its own call, because
  // the states store timers and paths.
  return new Map<NpcState, StateBase<SoldierNpc_Ctrl>>([
    [NpcState.Idle, new StateIdle()],
    [NpcState.Run, new StatePatrol()],
    [NpcState.Walk, new StatePose()],
    [NpcState.Atk, new StateAttack()],
    [NpcState.Jump, new StateEmpty() as StateBase<SoldierNpc_Ctrl>],
    [NpcState.Hit, new StateHit()],
    [NpcState.Die, new StateDie()],
    [NpcState.Reload, new StateReload()],
  ]);
}

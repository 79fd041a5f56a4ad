import { Engine, Vector3 } from "@engine/core";
import type { Node3D } from "@engine/d3";
import { PathConfig } from "../config";
import { AudioManager } from "../core/AudioManager";
import { GameManager } from "../core/GameManager";
import { ARM_CHANGE_CLIP } from "../player/playerPrefabNames";
import { type KindHost, kindRays, kindWorld, preloadPrefabs } from "./kindSupport";
import { ThrowKind } from "./Weapon_Grenade";
import { WeaponBase, type WeaponKind } from "./WeaponBase";

/** How far below the placement point a mine lies, and how long its marker shows over it. */
const MINE_SINK = 0.2;
const MARKER_LIFT = 0.1;
const MARKER_SCALE = 0.5;
export const MINE_MARKER_MS = 3000;
/** Farthest ground point a mine is laid at when the weapon has no placement ghost. */
export const MINE_PLACE_RANGE = 25;

/** What a laid mine offers its layer. */
interface LaidMine {
  Use(radius: number, atk: number, crit: number): void;
  SetMovePos(position: Vector3, callback: () => void): void;
}

function mineOf(node: Node3D): LaidMine | null {
  for (const c of node.components) {
    const m = c as unknown as Partial<LaidMine>;
    if (typeof m.SetMovePos === "function" && typeof m.Use === "function") return c as unknown as LaidMine;
  }
  return null;
}

/**
 * Mines a layer may still lay: its charges less the mines of it still in
 * play. A mine that blows up or goes back to its pool (a level left or
 * restarted hides every one) gives its charge back.
 */
export function chargesLeft(charges: number, laid: readonly { active: boolean }[]): number {
  let live = 0;
  for (const m of laid) if (m.active) live++;
  return Math.max(0, charges - live);
}

const _p = new Vector3();

/**
 * The mine layer: each press lays one mine under the placement ghost (or at
 * the ground point under the sight when there is none) with a red marker over
 * it for 3 s. The HUD shows how many it may still lay.
 */
export class Weapon_Mine extends WeaponBase {
  readonly kind: WeaponKind = ThrowKind;
  curCount = 0;
  /** Mines laid from the row's charges. */
  charges = 0;
  /** The mines this layer laid that may still be in play. */
  readonly laid: Node3D[] = [];

  override InitWeapon(playerCtrl: unknown, stateId: number): void {
    super.InitWeapon(playerCtrl, stateId);
    this.charges = this.row?.bulletCount ?? 0;
    this.curCount = this.charges;
    preloadPrefabs([
      PathConfig.mine_prefabs_path,
      PathConfig.redMarker_prefabs_path,
      PathConfig.eff_blast_prefabs_path,
    ]);
  }

  /** The equip is timed only. */
  override Init(): void {
    this.isChange = true;
    this.animTime = this.kind.drawSeconds;
    this.drawEnd = this.now() + this.kind.drawSeconds * 1000;
    this.Recount();
  }

  /** The arms play the plain state names. */
  override FadeBoth(state: string, fade: number): void {
    const arms = this.playerCtrl?.playerAnim;
    if (arms?.hasState(state)) arms.crossFade(state, fade, 0, 0);
  }

  override PlayChange(): number {
    const arms = this.playerCtrl?.playerAnim;
    if (arms?.hasState(ARM_CHANGE_CLIP)) arms.crossFade(ARM_CHANGE_CLIP, 0.01, 0, 0);
    return arms?.getStateLength(ARM_CHANGE_CLIP) ?? this.kind.drawSeconds;
  }

  override ChangeState(): void {
    this.isChange = false;
    this.isChangeCd = false;
    this.send(PathConfig.EVENT_BombCountVisible, true);
    this.Recount();
    this.send(PathConfig.EVENT_BombCountRefresh, this.curCount);
    this.Idle();
  }

  /** One mine per press. */
  override Shoot(): void {
    this.isShoot = false;
    super.Shoot();
    const set = this.animSet;
    const arms = this.playerCtrl?.playerAnim;
    if (set && arms) {
      this.animTime = arms.getStateLength(set.Atk);
      this.clipEnd = this.now() + this.animTime * 1000;
    }
  }

  private Recount(): void {
    for (let i = this.laid.length - 1; i >= 0; i--) if (!this.laid[i]!.active) this.laid.splice(i, 1);
    this.curCount = chargesLeft(this.charges, this.laid);
  }

  /** Where the next mine lies: under the ghost, else the ground point under the sight within reach. */
  PlacePoint(out: Vector3): Vector3 | null {
    const p = this.playerCtrl as KindHost | null;
    const ghost = p?.makeSprite3D;
    if (ghost) {
      const g = ghost.transform.position;
      return out.setValue(g.x, g.y - MINE_SINK, g.z);
    }
    const centre = p?.screenCenter;
    const hit = centre ? kindRays()?.GetHitResult(centre) : null;
    const body = p?.playerPos?.transform.position;
    if (!hit || (body && Vector3.distance(body, hit.point) > MINE_PLACE_RANGE)) return null;
    return out.setValue(hit.point.x, hit.point.y - MINE_SINK + MARKER_LIFT, hit.point.z);
  }

  AtkEvent(): void {
    this.Recount();
    if (this.curCount <= 0) return;
    const row = this.row;
    const at = this.PlacePoint(_p);
    if (!row || !at) return;
    const pool = GameManager.GetInstance()._BuildingPool;
    const node = pool.GetBuilding(PathConfig.mine_prefabs_path) as Node3D | null;
    const mine = node ? mineOf(node) : null;
    if (!node || !mine) {
      if (node) node.active = false;
      return;
    }
    AudioManager.PlaySounds(PathConfig.sound_place);
    const world = kindWorld();
    world?.baseScene?.addChild(node);
    mine.Use(row.radius, row.atk, 1);
    mine.SetMovePos(new Vector3().copyFrom(at), () => this.OnBombReturned());
    this.laid.push(node);
    this.Recount();
    this.send(PathConfig.EVENT_BombCountRefresh, this.curCount);
    const marker = pool.GetNoClassBuilding(PathConfig.redMarker_prefabs_path) as Node3D | null;
    if (marker) {
      world?.baseScene?.addChild(marker);
      marker.transform.setLocalScale(MARKER_SCALE, MARKER_SCALE, MARKER_SCALE);
      marker.transform.position = { x: at.x, y: at.y + MARKER_LIFT, z: at.z };
      // The marker's own timer, so a switch does not leave it lying.
      Engine.timer.once(MINE_MARKER_MS, marker, () => {
        marker.active = false;
      });
    }
  }

  /** A mine of this layer left play: its charge is back. */
  OnBombReturned(): void {
    this.Recount();
    if (this.isHeld) this.send(PathConfig.EVENT_BombCountRefresh, this.curCount);
  }

  override Reload(): void {}

  override ReloadBullet(): void {}

  override ChangeWeapon(): void {
    super.ChangeWeapon();
    this.send(PathConfig.EVENT_BombCountVisible, false);
    this.PlayChange();
  }
}

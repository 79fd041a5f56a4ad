import { Ease, type EaseFn, Tween } from "@engine/anim";
import { Vector3 } from "@engine/core";
import type { Node3D } from "@engine/d3";
import { PathConfig, type WeaponConfigRow } from "../config";
import { AudioManager } from "../core/AudioManager";
import { GameManager } from "../core/GameManager";
import { NodeTool } from "../core/NodeTool";
import { ARM_CHANGE_CLIP } from "../player/playerPrefabNames";
import { type KindHost, kindRays, playEff, whenPrefabLoaded } from "./kindSupport";
import { weaponRowOf } from "./launcherRows";
import { WeaponBase } from "./WeaponBase";
import type { WeaponHit, WeaponHost } from "./WeaponHost";
import { WeaponModelNames } from "./weaponModelNames";

/** How far ahead of the camera a shot aims when the sight ray meets nothing. */
export const NO_HIT_AIM_DISTANCE = 50;

/** The effects of the shots and blasts that the launchers set loose. */
export const LAUNCH_EFFECTS: readonly string[] = Object.freeze([
  PathConfig.eff_SightHit_prefabs_path,
  PathConfig.eff_ShellCase_prefabs_path,
  PathConfig.eff_impact_prefabs_path,
  PathConfig.eff_blast_prefabs_path,
  PathConfig.eff_bomb_prefabs_path,
  PathConfig.eff_slowHit_prefabs_path,
  PathConfig.eff_contactHit_prefabs_path,
  PathConfig.eff_pierceHit_prefabs_path,
  PathConfig.eff_delayedBlast_prefabs_path,
  PathConfig.eff_crateBlast_prefabs_path,
  PathConfig.eff_remoteBlast_prefabs_path,
]);

const _fwd = new Vector3();
const _aim = new Vector3();
const Up = new Vector3(0, 1, 0);

/**
 * The point a launched shot turns toward: the sight hit, or 50 units along the
 * camera's forward axis when the sight meets nothing (a pooled node must not
 * keep the direction of its last flight).
 */
export function aimPointOf(hit: WeaponHit | null, camera: Node3D | null, out: Vector3): Vector3 | null {
  if (hit) return out.copyFrom(hit.point);
  if (!camera) return null;
  const c = camera.transform;
  c.getForward(_fwd);
  const p = c.position;
  return out.setValue(
    p.x + _fwd.x * NO_HIT_AIM_DISTANCE,
    p.y + _fwd.y * NO_HIT_AIM_DISTANCE,
    p.z + _fwd.z * NO_HIT_AIM_DISTANCE,
  );
}

/** Places a pooled shot at the fire point and turns it toward the aim point. */
export function placeShot(shot: Node3D, firePos: Node3D, hit: WeaponHit | null, camera: Node3D | null): void {
  shot.transform.position = firePos.transform.position;
  const at = aimPointOf(hit, camera, _aim);
  if (at) shot.transform.lookAt(at, Up);
}

/**
 * Shared parts of the launchers, beams, tools and placed explosives: their
 * rows by model name, an equip without the guns' stat refresh, the plain
 * camera kick and the arm rig's change clip.
 */
export abstract class LauncherBase extends WeaponBase {
  override get row(): WeaponConfigRow | undefined {
    return weaponRowOf(this.gunName);
  }

  /** The model's name, also before the script woke (bound to a model not yet shown). */
  override get gunName(): string {
    return (this.tran ?? this.owner)?.name ?? "";
  }

  protected get host(): KindHost | null {
    return this.playerCtrl as KindHost | null;
  }

  /** Prefabs this kind launches or plays, asked for when it is bound. */
  protected preloads(): string[] {
    const r = this.row;
    return r ? [r.bulletPath, r.fireEff, ...LAUNCH_EFFECTS] : [...LAUNCH_EFFECTS];
  }

  override InitWeapon(playerCtrl: unknown, stateId: number): void {
    super.InitWeapon(playerCtrl, stateId);
    for (const p of this.preloads()) if (p) whenPrefabLoaded(p, () => {});
  }

  /** The equip: the draw runs; stats, walking speed and hand position stay as they are. */
  override Init(): void {
    this.isChange = true;
    this.animTime = this.kind.drawSeconds;
    this.drawEnd = this.now() + this.kind.drawSeconds * 1000;
    this.PlayChange();
  }

  override RefreshWeaponStats(): void {}

  /** The fire point of the held model. */
  protected firePoint(): Node3D | null {
    const held = (this.host as { curWeapon?: Node3D | null } | null)?.curWeapon ?? this.tran;
    return held ? (NodeTool.GetChildByName(held, WeaponModelNames.firePos) as Node3D | null) : null;
  }

  protected sightHit(): WeaponHit | null {
    const p = this.playerCtrl;
    return p ? (kindRays()?.GetHitResult(p.curSightPos) ?? null) : null;
  }

  /**
   * The frame of a launcher's shot: the row's first fire sound, the cool-down
   * pie when `cooldownMask` says so and, from the fire point, the sight's
   * scale pulse and the kind's own `LaunchFrom`. False when nothing fired (no
   * player or no row), so the kind adds no turn or kick either.
   */
  protected LaunchShot(cooldownMask: boolean): boolean {
    const p = this.playerCtrl;
    const row = this.row;
    if (!p || !row) return false;
    AudioManager.PlaySounds(row.sound[0] ?? "", 1);
    const fire = this.firePoint();
    const hit = this.sightHit();
    if (cooldownMask) this.send(PathConfig.EVENT_CooldownMaskShow, { show: true, seconds: row.atkCd });
    if (fire) {
      this.send(PathConfig.EVENT_SightScaleRefresh, null);
      this.LaunchFrom(p, row, fire, hit);
    }
    return true;
  }

  /** A launcher shot's own part from the fire point, toward the sight's hit (null when it hits nothing). */
  protected LaunchFrom(_p: WeaponHost, _row: WeaponConfigRow, _fire: Node3D, _hit: WeaponHit | null): void {}

  /** The row's muzzle flash at the fire point, drawn by the scene camera. */
  protected MuzzleFlash(row: WeaponConfigRow, fire: Node3D): void {
    const flash = playEff(1, row.fireEff, fire.transform.position, fire.transform.rotationEuler);
    if (flash) NodeTool.SetChildrenLayer(flash, PathConfig.SceneCamLayer);
  }

  /** The camera's short nod after a shot. */
  protected Kick(ease: EaseFn = Ease.linearNone): void {
    const cam = this.playerCtrl?.playerCamera?.transform;
    if (!cam) return;
    Tween.clearAll(cam);
    Tween.to(cam, { localRotationEulerX: -0.35 }, 35, ease, () => Tween.to(cam, { localRotationEulerX: 0 }, 35));
  }

  /** The arm rig's own change clip; its length. */
  protected PlayRigChange(): number {
    const arms = this.playerCtrl?.playerAnim;
    if (arms?.hasState(ARM_CHANGE_CLIP)) arms.crossFade(ARM_CHANGE_CLIP, 0.01, 0, 0);
    return arms?.getStateLength(ARM_CHANGE_CLIP) ?? this.kind.drawSeconds;
  }

  protected get pools() {
    const hub = GameManager.GetInstance();
    return { bullets: hub._BulletPool, buildings: hub._BuildingPool };
  }
}

import { Ease, type EaseFn, Tween } from "@engine/anim";
import { Engine, Vector3 } from "@engine/core";
import type { Node3D } from "@engine/d3";
import { ApplyHit, HitRoute, newHit, sceneHit } from "../combat/hit";
import { PathConfig } from "../config";
import { AudioManager } from "../core/AudioManager";
import { ARM_CHANGE_CLIP } from "../player/playerPrefabNames";
import { kindRays, playEff, preloadPrefabs } from "./kindSupport";
import { EndlessRowKind, WeaponBase, type WeaponKind } from "./WeaponBase";

/** The melee kinds' settings in the weapon frame: the row's interval, no rounds, no aim. */
export const MeleeKind: WeaponKind = EndlessRowKind;

/** Milliseconds between the swing and the blow landing. */
export const BLOW_DELAY_MS = 200;
/** Damage of a blow's area call around the struck node. */
export const BLOW_AREA_DAMAGE = 20;

/** How a kind's blow lands. */
export interface BlowSettings {
  /** Farthest the struck point may lie from the player's body. */
  reach: number;
  /** Ease of the shake's second step. */
  shakeEase: EaseFn;
}

/** Whether a struck point is within reach of the player's body. */
export function withinReach(body: Vector3, point: Vector3, reach: number): boolean {
  return Vector3.distance(body, point) <= reach;
}

/**
 * The frame for close-range strikes: when fire is wanted and the interval has
 * run out, the swing plays and what lies under the sight is tested at once;
 * within reach, the blow lands 200 ms later through the scene's area call,
 * with a camera shake and an impact effect. Kinds add what the blow does
 * beside the area call.
 */
export abstract class MeleeStrike extends WeaponBase {
  /** The record of the swing's area calls. */
  protected readonly areaHit = newHit(HitRoute.blast);
  readonly kind: WeaponKind = MeleeKind;
  protected abstract readonly blow: BlowSettings;
  /** The struck node and point of the swing whose blow is pending. */
  protected struck: Node3D | null = null;
  protected readonly struckPoint = new Vector3();

  override InitWeapon(playerCtrl: unknown, stateId: number): void {
    super.InitWeapon(playerCtrl, stateId);
    preloadPrefabs([PathConfig.eff_meleeImpact_prefabs_path]);
  }

  AtkEvent(): void {
    const p = this.playerCtrl;
    const row = this.row;
    if (!p || !row) return;
    AudioManager.PlaySounds(row.sound[0] ?? "");
    const hit = kindRays()?.GetHitResult(p.curSightPos) ?? null;
    if (!hit?.node) return;
    const body = p.playerPos?.transform.position;
    if (body && !withinReach(body, hit.point, this.blow.reach)) return;
    this.struck = hit.node;
    this.struckPoint.copyFrom(hit.point);
    Engine.timer.once(BLOW_DELAY_MS, this, this.Land);
  }

  /** The blow lands on what the swing found. */
  protected Land(): void {
    const node = this.struck;
    if (!node) return;
    const landed = this.AreaBlow(node, this.struckPoint);
    if (!landed) AudioManager.PlaySounds(PathConfig.sound_jinzhanHit);
    this.DirectBlow(node, this.struckPoint);
    this.Shake();
    const body = this.playerCtrl?.playerPos;
    playEff(1, PathConfig.eff_meleeImpact_prefabs_path, this.struckPoint, body ? body.transform.rotationEuler : null);
  }

  /** The scene's area call around the struck node; true when a cube broke or a unit was hurt. */
  protected abstract AreaBlow(node: Node3D, point: Vector3): boolean;

  /** What the kind deals directly beside the area call. */
  protected DirectBlow(_node: Node3D, _point: Vector3): void {}

  /** The scene's blast of a blow: its damage is the blow's own, its radius the row's; then the hit as the scene takes it. */
  protected areaCall(
    node: Node3D,
    point: Vector3 | null,
    isHead: boolean,
    center: Vector3 | null,
    force: number | null,
    knock: boolean,
    lift: number,
  ): boolean {
    const radius = this.row?.radius ?? 0;
    const hit = sceneHit(
      this.areaHit,
      HitRoute.blast,
      node,
      BLOW_AREA_DAMAGE,
      point,
      isHead,
      radius,
      center,
      force,
      knock,
      lift,
    );
    return ApplyHit(hit).struck;
  }

  /** Four 50 ms turns of the camera, each after the last. */
  protected Shake(): void {
    const cam = this.playerCtrl?.playerCamera?.transform;
    if (!cam) return;
    Tween.to(cam, { localRotationEulerX: -0.25 }, 50, Ease.quadOut, () =>
      Tween.to(cam, { localRotationEulerZ: -0.25 }, 50, this.blow.shakeEase, () =>
        Tween.to(cam, { localRotationEulerZ: 0 }, 50, Ease.quadOut, () =>
          Tween.to(cam, { localRotationEulerX: 0 }, 50),
        ),
      ),
    );
  }

  override Reload(): void {}

  override ReloadBullet(): void {}

  override ChangeWeapon(): void {
    super.ChangeWeapon();
    this.struck = null;
    this.PlayChange();
  }

  /** The arm rig's own weapon-change clip. */
  protected PlayRigChange(): number {
    const arms = this.playerCtrl?.playerAnim;
    if (arms?.hasState(ARM_CHANGE_CLIP)) arms.crossFade(ARM_CHANGE_CLIP, 0.01, 0, 0);
    return arms?.getStateLength(ARM_CHANGE_CLIP) ?? this.kind.drawSeconds;
  }
}

import { Tween } from "@engine/anim";
import { Engine } from "@engine/core";
import type { Node3D } from "@engine/d3";
import { ApplyHit, HitRoute, newHit, strikeHit } from "../combat/hit";
import { getWeaponAnim, MissionEventType, PathConfig } from "../config";
import { AudioManager } from "../core/AudioManager";
import { GameManager } from "../core/GameManager";
import { NodeTool } from "../core/NodeTool";
import { GameSystemData } from "../data/GameSystemData";
import { kindRays, playerCamp } from "./kindSupport";
import { RowAimGun } from "./RowAimGun";
import { MagazineAmmo, type WeaponKind } from "./WeaponBase";
import { WeaponModelNames } from "./weaponModelNames";

/** Field of view through the scope. */
export const SCOPE_FOV = 8;
/** State of the gun's animator whose clip times the bolt. */
export const BOLT_TIMING_STATE = "fire";
/** The arm rig's bolt clip is this prefix joined directly with the gun's name. */
export const BOLT_RIG_PREFIX = "fire_";
/** Seconds the bolt cycle lasts beyond its clip. */
export const BOLT_EXTRA = 0.2;
/** Part of a reload after which the bolt is heard. */
export const BOLT_SOUND_AT = 2 / 3;

/** The sniper rifle's settings in the weapon frame: the level's interval, a scope, a short reload. */
export const SniperKind: WeaponKind = Object.freeze({
  ammo: MagazineAmmo,
  turningPart: null,
  drawSeconds: 0.6,
  cadence: "level",
  trigger: "hold",
  aimFov: SCOPE_FOV,
  handFrom: "world",
  reloadExtra: -0.1,
  fadeIdle: 0.01,
  fadeRun: 0.01,
  fadeClip: 0.01,
});

function releaseFire(): boolean {
  return !!GameSystemData.GetInstance().setting?.sniperUpFire;
}

/**
 * The scoped bolt-action rifle: a shot is an instant hit along the sight ray
 * on soldiers only, a head box taking atk x crit. After a shot that leaves
 * cartridges, and after every reload, the bolt is worked, which also takes
 * the player out of the scope.
 */
export class Weapon_SniperRifle extends RowAimGun {
  /** A head shot plays the hit sound too. */
  private readonly hitRecord = Object.assign(newHit(HitRoute.strike), { headSound: true });
  readonly kind: WeaponKind = SniperKind;
  protected override readonly reloadRowSounds = false;
  protected override readonly drawLength = 0.5;
  protected override readonly useScope = true;
  protected override readonly firesOnRelease = true;
  shellPos: Node3D | null = null;
  private roundsLeft = false;

  override onAwake(): void {
    super.onAwake();
    this.shellPos = NodeTool.GetChildByName(this.tran!, WeaponModelNames.shellEject) as Node3D | null;
  }

  override Init(): void {
    super.Init();
    AudioManager.PlaySounds(PathConfig.sound_reload_1);
  }

  override Atk(): void {
    this.PressFire(releaseFire());
  }

  override StopAtk(): void {
    this.ReleaseFire(releaseFire());
  }

  protected override TakeRound(): void {
    this.roundsLeft = this.weapons.ShootBullet(this.gunName);
  }

  override Shoot(): void {
    super.Shoot();
    if (this.roundsLeft) this.PullBolt();
    if (releaseFire()) this.isShoot = false;
  }

  AtkEvent(): void {
    const p = this.playerCtrl;
    if (!p) return;
    // With the silencer fitted on a row of one sound, that one sound plays.
    this.PlayFireSound(true);
    const fire = this.firePos;
    if (fire) {
      const sight = kindRays()?.GetHitResult(p.curSightPos) ?? null;
      this.send(PathConfig.EVENT_SightScaleRefresh, null);
      Engine.timer.once(100, this, this.ShotEffects);
      if (sight) {
        const exact = this.atk * this.crit;
        const hit = ApplyHit(
          strikeHit(this.hitRecord, sight.node, sight.point, this.atk, Math.floor(exact), playerCamp()),
        );
        if (hit.soldier)
          GameManager.GetInstance()._MissionManager?.AddWarOrderProgress(
            MissionEventType.MakeDamage,
            hit.head ? exact : this.atk,
          );
      }
    }
    p.CameraKick(this.recoil);
  }

  /** The muzzle effect and the casing, 100 ms after the shot. */
  private ShotEffects(): void {
    this.MuzzleAndCasing(this.shellPos);
  }

  /** The bolt cycle: out of the scope, the bolt clips, and back to idle once it is worked. */
  PullBolt(): void {
    const p = this.playerCtrl;
    const t = this.tran;
    if (!p || !t) return;
    p.isAim = false;
    this.animTime = (this.anim?.getStateLength(BOLT_TIMING_STATE) ?? 0) + BOLT_EXTRA;
    // A shot's clip timer runs for the bolt now.
    this.clipEnd = this.now() + this.animTime * 1000;
    const tr = t.transform;
    const hold = p.handPos?.transform;
    Tween.clearAll(tr);
    if (hold) Tween.clearAll(hold);
    const i = this.initPos;
    Tween.to(tr, { localPositionX: i.x, localPositionY: i.y }, 100);
    Tween.to(tr, { localPositionZ: i.z }, 100, null, () => this.WorkBolt());
    if (hold) Tween.to(hold, { localPositionX: i.x, localPositionY: i.y, localPositionZ: i.z }, 100);
    tr.localRotationEuler = this.initRotate;
    p.SniperAim(60, false);
    p.moveSpeed = this.weapons.GetWeaponMoveSpeed(this.gunName) ?? p.moveSpeed;
  }

  private WorkBolt(): void {
    const gunState = getWeaponAnim(1)?.Atk ?? "";
    if (this.anim?.hasState(gunState)) this.anim.crossFade(gunState, 0.01, 0, 0);
    const rig = `${BOLT_RIG_PREFIX}${this.gunName}`;
    const arms = this.playerCtrl?.playerAnim;
    if (arms?.hasState(rig)) arms.crossFade(rig, 0.01, 0, 0);
    Engine.timer.once(this.animTime * 1000, this, this.BoltDone);
  }

  private BoltDone(): void {
    this.isAtk = false;
    this.Idle();
  }

  override Reload(): void {
    if (this.isReload) return;
    super.Reload();
    Engine.timer.once(this.animTime * BOLT_SOUND_AT * 1000, this, this.BoltSound);
  }

  private BoltSound(): void {
    AudioManager.PlaySounds(PathConfig.sound_boltPull);
  }

  /** End of a reload: the magazine is filled and the bolt worked. */
  override ReloadBullet(): void {
    this.isReload = false;
    this.isAtk = false;
    this.PullBolt();
    this.kind.ammo.refill(this.gunName);
  }
}

import { Ease, type EaseFn, Tween } from "@engine/anim";
import { Engine } from "@engine/core";
import type { Node3D } from "@engine/d3";
import { HitBoxLink } from "../combat/HitBoxLink";
import { SoldierNpc_Ctrl } from "../combat/SoldierNpc_Ctrl";
import { PartModel, PathConfig, type WeaponConfigRow } from "../config";
import { AudioManager } from "../core/AudioManager";
import { NodeTool } from "../core/NodeTool";
import { GameSystemData } from "../data/GameSystemData";
import { kindRays, kindWorld, playEff, playerCamp, preloadPrefabs } from "./kindSupport";
import { WeaponBase } from "./WeaponBase";
import type { WeaponHit, WeaponHost } from "./WeaponHost";
import { WeaponClipNames, WeaponModelNames } from "./weaponModelNames";

/**
 * The frame for guns that aim down a pose (the hand gun, the pellet gun, the
 * sniper rifle and the rifle): the gun (and, but for the rifle, the hand
 * holder) moves to the pose and comes back on leaving. The pose is the row's
 * `aimPos` whatever sight is fitted, unless a kind names its own. Kinds say
 * which field of view they aim with and whether it is a scope.
 */
export abstract class RowAimGun extends WeaponBase {
  firePos: Node3D | null = null;
  /** The flash: the fire point's first child. */
  protected flash: Node3D | null = null;
  /** A scope hides the weapon view once zoomed; sights keep it. */
  protected readonly useScope: boolean = false;
  /** The hand holder follows the gun into the aim and back. */
  protected readonly aimMovesHand: boolean = true;
  /** The easing of the gun's way back from the aim. */
  protected readonly aimLeaveEase: EaseFn = Ease.quadIn;
  /** Leaving the aim shows the hip sight again. */
  protected readonly aimLeaveShowsSight: boolean = false;
  /**
   * The kind may fire on release: its press record goes with a switch, so a
   * release of fire never pressed on this draw fires nothing.
   */
  protected readonly firesOnRelease: boolean = false;

  override onAwake(): void {
    super.onAwake();
    this.firePos = NodeTool.GetChildByName(this.tran!, WeaponModelNames.firePos) as Node3D | null;
    this.flash = (this.firePos?.getChildAt(0) as Node3D | null) ?? null;
  }

  override InitWeapon(playerCtrl: unknown, stateId: number): void {
    super.InitWeapon(playerCtrl, stateId);
    preloadPrefabs(this.PrefabsUsed());
  }

  /** The prefabs the kind's shots launch and play. */
  protected PrefabsUsed(): string[] {
    const row = this.row;
    return [row?.fireEff ?? "", row?.bulletPath ?? "", PathConfig.eff_ShellCase_prefabs_path];
  }

  /** The row's fire sound: the silenced one when the silencer is fitted and the row has one. */
  protected PlayFireSound(silencerAware: boolean): void {
    const row = this.row;
    if (!row) return;
    const silenced =
      silencerAware &&
      this.weapons.FindOrCreateGunData(this.gunName).curMuzzle === PartModel.silencer &&
      !!row.sound[1];
    AudioManager.PlaySounds(silenced ? row.sound[1]! : (row.sound[0] ?? ""), 0.8);
  }

  /**
   * A shot at what the sight points at: the fire sound, the cool-down pie of
   * the row's interval and, from the fire point, the sight's scale pulse and
   * the kind's own `ShotFrom`. The camera kicks with or without a fire point.
   */
  protected SightShot(silencerAware: boolean): void {
    const p = this.playerCtrl;
    const row = this.row;
    if (!p || !row) return;
    this.PlayFireSound(silencerAware);
    const sight = kindRays()?.GetHitResult(p.curSightPos) ?? null;
    this.send(PathConfig.EVENT_CooldownMaskShow, { show: true, seconds: row.atkCd });
    const fire = this.firePos;
    if (fire) {
      this.send(PathConfig.EVENT_SightScaleRefresh, null);
      this.ShotFrom(p, row, fire, sight);
    }
    p.CameraKick(this.recoil);
  }

  /** A sight shot's own part, from the fire point toward the sight's hit (null when the sight hits nothing). */
  protected ShotFrom(_p: WeaponHost, _row: WeaponConfigRow, _fire: Node3D, _sight: WeaponHit | null): void {}

  /** The row's muzzle effect where the fire point is now (drawn in the weapon view), and a casing from `shell`. */
  protected MuzzleAndCasing(shell: Node3D | null): void {
    const fire = this.firePos;
    const row = this.row;
    if (fire && row) {
      const eff = playEff(1, row.fireEff, fire.transform.position, fire.transform.rotationEuler);
      if (eff) NodeTool.SetChildrenLayer(eff, PathConfig.WeaponViewLayer);
    }
    if (shell)
      playEff(1, PathConfig.eff_ShellCase_prefabs_path, shell.transform.position, shell.transform.rotationEuler);
  }

  /** Fire pressed on a kind the player may set to fire on release: held fire starts only when that is off. */
  protected PressFire(onRelease: boolean): void {
    if (this.isChange || this.isChangeCd) return;
    if (!onRelease) this.isShoot = true;
    this.isPushAtk = true;
  }

  /**
   * Fire released: held fire stops; with fire on release, one shot once the
   * interval has run out. Only the release of a press this gun took fires: a
   * death, a focus loss or a closing panel lets go of fire that was never
   * pressed.
   */
  protected ReleaseFire(onRelease: boolean): void {
    if (!onRelease) this.isShoot = false;
    else if (!this.isCd && this.isPushAtk) this.isShoot = true;
    this.isPushAtk = false;
  }

  /**
   * The auto-fire test of the firearms: with auto-fire on, the player alive
   * and the match running, a soldier of the other camp under the sight (its
   * body or its head box; through the sight's own line while aiming) wants
   * fire; anything else, or nothing, lets fire go unless it is pressed.
   */
  protected AutoFireTest(): void {
    const p = this.playerCtrl;
    if (!GameSystemData.GetInstance().setting?.isAutoFire || !p || p.isDead || !kindWorld()?.isGameStart) return;
    const rays = kindRays();
    const hit =
      (p.isAim && this.aimPos ? rays?.GetForwardHitResult(this.aimPos) : rays?.GetHitResult(p.curSightPos)) ?? null;
    const node = hit?.node ?? null;
    const soldier = node?.getComponent(SoldierNpc_Ctrl) ?? HitBoxLink.unitOf(node);
    if (soldier instanceof SoldierNpc_Ctrl) {
      // A soldier of the player's own camp changes nothing.
      if (soldier.curCamp !== playerCamp()) this.isShoot = true;
      return;
    }
    if (!this.isPushAtk) this.isShoot = false;
  }

  /** Shows the muzzle flash for `ms`; the switch clears the timer and the flash with it. */
  protected Flash(ms: number): void {
    if (!this.flash) return;
    this.flash.active = true;
    Engine.timer.once(ms, this, this.FlashOff);
  }

  protected FlashOff(): void {
    if (this.flash) this.flash.active = false;
  }

  protected override StopKindEffects(): void {
    this.FlashOff();
  }

  /** Where the gun sits while aiming, in its parent's space: the row's pose. */
  protected AimPose(): readonly [number, number, number] {
    const a = this.row?.aimPos;
    return a ? [a[0], a[1], a[2]] : [0, 0, 0];
  }

  override WeaponAim(flag: boolean): void {
    const p = this.playerCtrl;
    const t = this.tran;
    if (!p || !t) return;
    const tr = t.transform;
    const hold = this.aimMovesHand ? (p.handPos?.transform ?? null) : null;
    const speed = this.weapons.GetWeaponMoveSpeed(this.gunName) ?? p.moveSpeed;
    Tween.clearAll(tr);
    if (hold) Tween.clearAll(hold);
    p.isAim = flag;
    if (flag) {
      this.FadeBoth(WeaponClipNames.aim, this.kind.fadeClip);
      const a = this.AimPose();
      const to = { localPositionX: a[0], localPositionY: a[1], localPositionZ: a[2] };
      Tween.to(tr, to, 100);
      if (hold) Tween.to(hold, to, 100);
      const r = this.row?.aimRoate;
      if (r) tr.setLocalEuler(r[0], r[1], r[2]);
      p.SniperAim(this.kind.aimFov ?? 40, this.useScope);
      if (!this.useScope) this.send(PathConfig.EVENT_AimImageSwitch, { scope: false, cross: false });
      p.moveSpeed = speed / 3;
      return;
    }
    const i = this.initPos;
    Tween.to(tr, { localPositionX: i.x, localPositionY: i.y }, 100);
    Tween.to(tr, { localPositionZ: i.z }, 100, this.aimLeaveEase, () => this.AimLeft());
    if (hold) Tween.to(hold, { localPositionX: i.x, localPositionY: i.y, localPositionZ: i.z }, 100);
    tr.localRotationEuler = this.initRotate;
    p.SniperAim(60, false);
    if (this.aimLeaveShowsSight) this.send(PathConfig.EVENT_AimImageSwitch, { scope: false, cross: true });
    p.moveSpeed = speed;
  }

  /** The gun is back at the hip. */
  protected AimLeft(): void {
    this.isAtk = false;
    this.Idle();
  }

  override ChangeWeapon(): void {
    const hold = this.aimMovesHand ? this.playerCtrl?.handPos?.transform : null;
    if (hold) Tween.clearAll(hold);
    super.ChangeWeapon();
    // The release of a press taken before the switch reaches another weapon.
    if (this.firesOnRelease) this.isPushAtk = false;
    this.playerCtrl?.SniperAim(60, false);
    this.send(PathConfig.EVENT_AimImageSwitch, { scope: false, cross: true });
  }
}

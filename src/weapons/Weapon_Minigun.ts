import { Ease, Tween } from "@engine/anim";
import { Engine, Vector3 } from "@engine/core";
import type { Node3D } from "@engine/d3";
import { ApplyHit, HitRoute, newHit, strikeHit } from "../combat/hit";
import { PathConfig } from "../config";
import { AudioManager } from "../core/AudioManager";
import { MathTool } from "../core/MathTool";
import { NodeTool } from "../core/NodeTool";
import { FireHitscanShot, newHitscanShot } from "./hitscanShot";
import { kindRays, playEff, playerCamp, preloadPrefabs, Up } from "./kindSupport";
import { MagazineAmmo, WeaponBase, type WeaponKind } from "./WeaponBase";
import type { WeaponHit } from "./WeaponHost";
import { WeaponClipNames, WeaponModelNames } from "./weaponModelNames";

/** The minigun's settings in the weapon frame: the row's interval, no sights. */
export const MinigunKind: WeaponKind = Object.freeze({
  ammo: MagazineAmmo,
  turningPart: null,
  drawSeconds: 0.6,
  cadence: "row",
  trigger: "hold",
  aimFov: null,
  handFrom: "world",
  reloadExtra: 0.2,
  fadeIdle: 0.05,
  fadeRun: 0.01,
  fadeClip: 0.01,
});

/** Text the ammunition label shows while the braced pose fires without taking rounds. */
export const ENDLESS_AMMO = "∞";
/** How far the gun drops out of view entering or leaving the braced pose, and how long that takes. */
const BRACE_DROP_Y = -3;
const BRACE_MS = 300;

/** Barrel spin in degrees per tick. */
export interface BarrelSpin {
  curSpeed: number;
  readonly maxSpeed: number;
  readonly addSpeed: number;
  readonly cutSpeed: number;
}

/**
 * One tick of the barrel: driven, it gains `addSpeed` until it passes the cap,
 * then sits at the cap; coasting, it loses `cutSpeed` until it passes 0, then
 * rests. The test comes before the step, so one tick may overshoot a bound by
 * less than a step. Returns the angle after turning, wrapped to 0 at a full turn.
 */
export function spinBarrel(spin: BarrelSpin, driven: boolean, angle: number): number {
  if (driven) spin.curSpeed = spin.curSpeed < spin.maxSpeed ? spin.curSpeed + spin.addSpeed : spin.maxSpeed;
  else spin.curSpeed = spin.curSpeed > 0 ? spin.curSpeed - spin.cutSpeed : 0;
  const next = angle + spin.curSpeed;
  return next >= 360 ? 0 : next;
}

const _from = new Vector3();
const _dir = new Vector3();

/**
 * The rotary machine gun: fires on its row's interval while fire is held, an
 * instant line with a spread under one unit at 50 and a tracer that hurts
 * nothing. Its barrel spins up while fire is wanted and coasts after. Its aim
 * is a braced pose: the gun drops out of view and comes back low, the player
 * stands still, and shots take no rounds ("∞").
 */
export class Weapon_Minigun extends WeaponBase implements BarrelSpin {
  readonly kind: WeaponKind = MinigunKind;
  /** The minigun's reload plays one sound of its own, not the reload row's. */
  protected override readonly reloadRowSounds = false;
  protected override readonly drawLength = "clip";
  rotateFire: Node3D | null = null;
  curSpeed = 0;
  readonly maxSpeed = 30;
  readonly addSpeed = 0.3;
  readonly cutSpeed = 0.15;
  isRotate = false;
  woBa: Node3D | null = null;
  firePos: Node3D | null = null;
  shellPos: Node3D | null = null;
  private flash: Node3D | null = null;
  /** Set while the frame times a shot, so the braced pose starts no shot clip. */
  private inShot = false;
  private readonly shot = newHitscanShot();
  /** A head hit deals atk x crit as it is; a body hit atk. */
  private readonly hitRecord = newHit(HitRoute.strike);
  private readonly strike = (hit: WeaponHit): void => {
    ApplyHit(strikeHit(this.hitRecord, hit.node, hit.point, this.atk, this.atk * this.crit, playerCamp()));
  };

  override onAwake(): void {
    super.onAwake();
    const t = this.tran!;
    this.rotateFire = NodeTool.GetChildByName(t, WeaponModelNames.cylinder) as Node3D | null;
    this.woBa = NodeTool.GetChildByName(t, WeaponModelNames.gripMesh) as Node3D | null;
    this.firePos = NodeTool.GetChildByName(t, WeaponModelNames.firePos) as Node3D | null;
    this.shellPos = NodeTool.GetChildByName(t, WeaponModelNames.shellEject) as Node3D | null;
    this.flash = (this.firePos?.getChildAt(0) as Node3D | null) ?? null;
  }

  override InitWeapon(playerCtrl: unknown, stateId: number): void {
    super.InitWeapon(playerCtrl, stateId);
    const row = this.row;
    preloadPrefabs([
      row?.fireEff ?? "",
      row?.bulletPath ?? "",
      PathConfig.eff_RifleHit_prefabs_path,
      PathConfig.eff_ShellCase_prefabs_path,
    ]);
  }

  /** The equip; a reload that is running keeps its own length. */
  override Init(): void {
    const reloading = this.isReload;
    const animTime = this.animTime;
    super.Init();
    if (reloading) this.animTime = animTime;
  }

  /** The stats only: no attachment is shown, nothing lowers spread or interval, no recoil. */
  override RefreshWeaponStats(): void {
    this.ApplyGunStats(this.weapons.FindOrCreateGunData(this.gunName), false);
  }

  override Atk(): void {
    if (this.isChange || this.isChangeCd) return;
    this.isShoot = true;
    this.isRotate = true;
    this.isPushAtk = true;
  }

  override StopAtk(): void {
    super.StopAtk();
    this.isRotate = false;
  }

  override onUpdate(): void {
    const wasTiming = this.isAtkTime;
    super.onUpdate();
    // A shot clip that ended in a reload lets the barrel coast.
    if (wasTiming && !this.isAtkTime && this.isReload) this.isRotate = false;
    const b = this.rotateFire;
    if (b) b.transform.localRotationEulerZ = spinBarrel(this, this.isRotate, b.transform.localRotationEulerZ);
    else spinBarrel(this, this.isRotate, 0);
  }

  override FadeBoth(state: string, fade: number): void {
    if (this.inShot && this.playerCtrl?.isAim) return;
    super.FadeBoth(state, fade);
  }

  override Shoot(): void {
    this.isRotate = true;
    this.inShot = true;
    super.Shoot();
    this.inShot = false;
    if (!this.playerCtrl?.isAim && this.HasAmmo()) Engine.timer.once(this.animTime * 1000, this, this.IdleAfterShot);
  }

  /** The braced pose takes no round and shows the endless count. */
  protected override TakeRound(): void {
    if (this.playerCtrl?.isAim) this.send(PathConfig.EVENT_AmmoRefresh, ENDLESS_AMMO);
    else super.TakeRound();
  }

  private IdleAfterShot(): void {
    const set = this.animSet;
    if (set) this.FadeBoth(set.Idle, this.kind.fadeClip);
  }

  AtkEvent(): void {
    const p = this.playerCtrl;
    const row = this.row;
    if (!p || !row) return;
    AudioManager.PlaySounds(row.sound[0] ?? "", 0.8);
    const fire = this.firePos;
    if (!fire) {
      p.CameraKick(this.recoil);
      return;
    }
    const sight = kindRays()?.GetHitResult(p.curSightPos) ?? null;
    this.send(PathConfig.EVENT_SightScaleRefresh, null);
    _from.copyFrom(fire.transform.position);
    const shot = this.shot;
    if (sight) {
      fire.transform.lookAt(sight.point, Up);
      shot.aim.copyFrom(sight.point);
    } else {
      // No sight hit: straight out of the muzzle.
      fire.transform.getForward(_dir);
      shot.aim.setValue(_from.x + _dir.x, _from.y + _dir.y, _from.z + _dir.z);
    }
    shot.fire = fire;
    shot.sightPoint = sight?.point ?? null;
    // A spread under one unit at the line's end.
    shot.spread = MathTool.random();
    shot.bulletPath = row.bulletPath;
    shot.radius = row.radius;
    shot.crit = this.crit;
    shot.body = p.playerPos;
    FireHitscanShot(shot, this.strike);
    const eff = playEff(1, row.fireEff, _from, fire.transform.rotationEuler);
    if (eff) NodeTool.SetChildrenLayer(eff, PathConfig.WeaponViewLayer);
    const s = this.shellPos;
    if (s) playEff(1, PathConfig.eff_ShellCase_prefabs_path, s.transform.position, s.transform.rotationEuler);
    if (this.flash) {
      this.flash.active = true;
      Engine.timer.once(10, this, this.FlashOff);
    }
    p.CameraKick(this.recoil);
  }

  private FlashOff(): void {
    if (this.flash) this.flash.active = false;
  }

  /** The braced pose: down out of view, then back low with the hand and grip hidden; no zoom. */
  override WeaponAim(flag: boolean): void {
    const p = this.playerCtrl;
    const t = this.tran;
    if (!p || !t) return;
    const tr = t.transform;
    const hold = p.handPos;
    Tween.clearAll(tr);
    if (hold) Tween.clearAll(hold.transform);
    p.isAim = flag;
    if (flag) {
      Tween.to(tr, { localPositionY: BRACE_DROP_Y }, BRACE_MS, Ease.quadIn, () => this.Braced());
      if (hold) Tween.to(hold.transform, { localPositionY: BRACE_DROP_Y }, BRACE_MS);
      p.moveSpeed = 0;
      return;
    }
    Tween.to(tr, { localPositionY: BRACE_DROP_Y }, BRACE_MS, Ease.quadIn, () => this.Unbraced());
  }

  /** The gun is down: it comes back in its braced pose. */
  private Braced(): void {
    const p = this.playerCtrl;
    const t = this.tran;
    if (!p || !t) return;
    this.FadeBoth(WeaponClipNames.aim, this.kind.fadeClip);
    this.ShowHand(false);
    const a = this.row?.aimPos ?? [0, 0, 0];
    Tween.to(t.transform, { localPositionX: a[0], localPositionY: a[1] }, BRACE_MS);
    this.send(PathConfig.EVENT_AmmoRefresh, ENDLESS_AMMO);
  }

  /** The gun is down after leaving the pose: back at the hip and drawn again. */
  private Unbraced(): void {
    const p = this.playerCtrl;
    const t = this.tran;
    if (!p || !t) return;
    t.transform.localPosition = this.initPos;
    t.transform.localRotationEuler = this.initRotate;
    this.ShowHand(true);
    this.ShowMagazine();
    this.Init();
    p.moveSpeed = this.weapons.GetWeaponMoveSpeed(this.gunName) ?? p.moveSpeed;
  }

  /** Out of the pose the slot shows the magazine again instead of the endless sign. */
  private ShowMagazine(): void {
    this.send(PathConfig.EVENT_AmmoRefresh, this.weapons.AmmoOf(this.gunName));
  }

  private ShowHand(on: boolean): void {
    const hold = this.playerCtrl?.handPos;
    if (hold) hold.active = on;
    if (this.woBa) this.woBa.active = on;
  }

  /** A reload ends the braced pose at once: no tween, no new draw. */
  override Reload(): void {
    if (this.isReload) return;
    const braced = !!this.playerCtrl?.isAim;
    super.Reload();
    Engine.timer.once((this.animTime / 2) * 1000, this, this.ReloadSound);
    const p = this.playerCtrl;
    const t = this.tran;
    if (t) {
      Tween.clearAll(t.transform);
      t.transform.localPosition = this.initPos;
      t.transform.localRotationEuler = this.initRotate;
    }
    this.ShowHand(true);
    if (braced) this.ShowMagazine();
    if (p) {
      if (p.handPos) Tween.clearAll(p.handPos.transform);
      p.moveSpeed = this.weapons.GetWeaponMoveSpeed(this.gunName) ?? p.moveSpeed;
      p.isAim = false;
    }
  }

  private ReloadSound(): void {
    AudioManager.PlaySounds(PathConfig.sound_reload_2, 1);
  }

  /**
   * Switched away: the pose's tweens end here, with the hand and grip shown
   * again, so nothing of the pose reaches the next weapon.
   */
  override ChangeWeapon(): void {
    const hold = this.playerCtrl?.handPos;
    if (hold) Tween.clearAll(hold.transform);
    if (this.playerCtrl?.isAim) this.ShowMagazine();
    super.ChangeWeapon();
    this.ShowHand(true);
    this.FlashOff();
  }
}

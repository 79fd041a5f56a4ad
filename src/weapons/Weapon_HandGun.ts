import { Tween } from "@engine/anim";
import { Engine, Vector3 } from "@engine/core";
import type { Node3D } from "@engine/d3";
import { BulletBase_Ctrl } from "../combat/BulletBase_Ctrl";
import { PLAYER_FIGHTER_NAME } from "../combat/combatWorld";
import { HitBoxLink } from "../combat/HitBoxLink";
import { ApplyHit, HitRoute, newHit, sceneHit } from "../combat/hit";
import { PathConfig, type WeaponConfigRow } from "../config";
import { GameManager } from "../core/GameManager";
import { NodeTool } from "../core/NodeTool";
import { playEff, playerCamp, Up } from "./kindSupport";
import { RowAimGun } from "./RowAimGun";
import { MagazineAmmo, type WeaponKind } from "./WeaponBase";
import type { WeaponHit, WeaponHost } from "./WeaponHost";
import { WeaponModelNames } from "./weaponModelNames";

/** The hand guns' settings in the weapon frame: the row's interval, world hand position. */
export const HandGunKind: WeaponKind = Object.freeze({
  ammo: MagazineAmmo,
  turningPart: null,
  drawSeconds: 0.6,
  cadence: "row",
  trigger: "hold",
  aimFov: 40,
  handFrom: "world",
  reloadExtra: 0.2,
  fadeIdle: 0.05,
  fadeRun: 0.01,
  fadeClip: 0.01,
});

/** Seconds into a reload when the spent casings show. */
export const SHELLS_SHOW_SECONDS = 1.3;
/** Degrees the cylinder turns per shot. */
export const CYLINDER_STEP = 90;
/** Row names whose shot never reaches level units through the sight point. */
const NO_SIGHT_DAMAGE_ROWS: ReadonlySet<string> = new Set(["RPG"]);

/** The next cylinder angle after a shot, and whether the turn ends a full revolution (then it reads 0). */
export function cylinderStep(angle: number): { target: number; wraps: boolean } {
  const target = angle + CYLINDER_STEP;
  return { target, wraps: target >= 360 };
}

/**
 * The hand gun and the revolver: each shot launches a pooled bullet carrying
 * the gun's upgraded damage straight at the sight point, and the object under
 * the sight takes the row's damage at once through the scene's single-target
 * route. No spread; a revolver's cylinder turns a quarter per shot, and its
 * casings show late in the reload.
 */
export class Weapon_HandGun extends RowAimGun {
  private readonly hitRecord = newHit();
  readonly kind: WeaponKind = HandGunKind;
  protected override readonly drawLength = "clip";
  bulletShell: Node3D | null = null;
  rotate: Node3D | null = null;
  rotateZ = 0;
  readonly shellPos: Vector3[] = [];
  slider: Node3D | null = null;
  /** Whether the last shot left a round in the magazine. */
  private roundsLeft = false;

  override onAwake(): void {
    super.onAwake();
    const t = this.tran!;
    this.rotate = (t.getChildByName(WeaponModelNames.cylinder) as Node3D | null) ?? null;
    if (this.rotate) this.rotateZ = this.rotate.transform.localRotationEulerZ;
    this.slider = NodeTool.GetChildByName(t, WeaponModelNames.slider) as Node3D | null;
    this.bulletShell = NodeTool.GetChildByName(t, WeaponModelNames.shells) as Node3D | null;
    for (const c of this.bulletShell?.children ?? []) {
      const s = c as Node3D;
      this.shellPos.push(new Vector3().copyFrom(s.transform.localPosition));
      s.active = false;
    }
  }

  protected override PrefabsUsed(): string[] {
    return [this.row?.bulletPath ?? "", PathConfig.eff_SightHit_prefabs_path, PathConfig.eff_ShellCase_prefabs_path];
  }

  /** Fire is wanted even with an empty magazine; the shot itself waits for a round. */
  override Atk(): void {
    if (this.isChange || this.isChangeCd) return;
    this.isShoot = true;
    this.isPushAtk = true;
  }

  protected override TakeRound(): void {
    this.roundsLeft = this.weapons.ShootBullet(this.gunName);
  }

  override Shoot(): void {
    super.Shoot();
    if (this.roundsLeft && !this.playerCtrl?.isAim) Engine.timer.once(this.animTime * 1000, this, this.IdleAfterShot);
    this.TurnCylinder();
  }

  /** Back to idle after a shot that left rounds, whatever the flags are then. */
  private IdleAfterShot(): void {
    const set = this.animSet;
    if (set) this.FadeBoth(set.Idle, this.kind.fadeIdle);
  }

  private TurnCylinder(): void {
    const r = this.rotate;
    if (!r) return;
    const { target, wraps } = cylinderStep(this.rotateZ);
    this.rotateZ = target;
    Tween.to(r.transform, { localRotationEulerZ: target }, 200, null, () => {
      if (!wraps) return;
      this.rotateZ = 0;
      r.transform.localRotationEulerZ = 0;
    });
  }

  AtkEvent(): void {
    this.SightShot(false);
  }

  /** A pooled bullet toward the sight, the casing off the slider, the flash, and the sight's own hit. */
  protected override ShotFrom(p: WeaponHost, row: WeaponConfigRow, fire: Node3D, sight: WeaponHit | null): void {
    const node = GameManager.GetInstance()._BulletPool.GetBullet(row.bulletPath) as Node3D | null;
    if (node) node.transform.position = fire.transform.position;
    if (sight) {
      node?.transform.lookAt(sight.point, Up);
      playEff(1, PathConfig.eff_SightHit_prefabs_path, sight.point, fire.transform.rotationEuler);
    }
    const bullet = node?.getComponent(BulletBase_Ctrl);
    if (bullet) {
      bullet.name = PLAYER_FIGHTER_NAME;
      bullet.Use(row.radius, this.atk, this.crit, playerCamp(), false, p.playerPos);
    }
    const s = this.slider;
    if (s) playEff(1, PathConfig.eff_ShellCase_prefabs_path, s.transform.position, s.transform.rotationEuler);
    this.Flash(50);
    if (sight?.node && !NO_SIGHT_DAMAGE_ROWS.has(row.name)) {
      const isHead = !!sight.node.getComponent(HitBoxLink);
      ApplyHit(sceneHit(this.hitRecord, HitRoute.single, sight.node, row.atk, sight.point, isHead));
    }
  }

  /** Every reload reads the gun's reload row afresh; the casings show part-way through. */
  override Reload(): void {
    if (this.isReload) return;
    this.reloadConfig = this.weapons.GetReloadConfig(this.gunName) ?? null;
    super.Reload();
    if (this.bulletShell) Engine.timer.once(SHELLS_SHOW_SECONDS * 1000, this, this.ShowShells);
  }

  private ShowShells(): void {
    for (const c of this.bulletShell?.children ?? []) c.active = true;
  }

  override ReloadBullet(): void {
    super.ReloadBullet();
    this.PutShellsBack();
  }

  private PutShellsBack(): void {
    const shells = this.bulletShell?.children ?? [];
    shells.forEach((c, i) => {
      const s = c as Node3D;
      const at = this.shellPos[i];
      if (at) s.transform.localPosition = at;
      s.active = false;
    });
  }

  protected override StopKindEffects(): void {
    super.StopKindEffects();
    this.PutShellsBack();
  }
}

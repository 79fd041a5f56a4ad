import { Tween } from "@engine/anim";
import { Vector3 } from "@engine/core";
import type { Node3D } from "@engine/d3";
import { PLAYER_FIGHTER_NAME } from "../combat/combatWorld";
import { ApplyHit, HitRoute, newHit, sceneHit } from "../combat/hit";
import { isHeadBox } from "../combat/StraightProjectile";
import { PathConfig, type WeaponConfigRow } from "../config";
import { GameManager } from "../core/GameManager";
import { playEff, playerCamp } from "./kindSupport";
import { LauncherBase, placeShot } from "./LauncherBase";
import { weaponRowOf } from "./launcherRows";
import { type AmmoSource, MagazineAmmo, type WeaponKind } from "./WeaponBase";
import type { WeaponHit, WeaponHost } from "./WeaponHost";
import { WeaponClipNames } from "./weaponModelNames";

/** The rocket's speed as the launcher sends it. */
export const ROCKET_SPEED = -30;
/** Field of view while aiming the launcher. */
export const RPG_AIM_FOV = 40;

/**
 * The weapon manager's magazine and reserve; out of the two equipped slots the
 * launcher has no sized entry (the manager makes empty ones for guns it has no
 * level rows for), so it gets a full one of its row's magazine, on no slot's label.
 */
function ensureEntry(gun: string): void {
  const wm = GameManager.GetInstance()._WeaponManager;
  const e = wm.curWeaponBullet.get(gun);
  if (e && e[2] > 0) return;
  const n = weaponRowOf(gun)?.bulletCount ?? 1;
  wm.curWeaponBullet.set(gun, [-1, n, n, n * 4]);
}

function withEntry<T>(f: (gun: string) => T): (gun: string) => T {
  return (gun: string) => {
    ensureEntry(gun);
    return f(gun);
  };
}

const RocketAmmo: AmmoSource = Object.freeze({
  has: withEntry(MagazineAmmo.has),
  needsReload: withEntry(MagazineAmmo.needsReload),
  empty: withEntry(MagazineAmmo.empty),
  take: withEntry(MagazineAmmo.take),
  refill: withEntry(MagazineAmmo.refill),
});

const RpgKind: WeaponKind = Object.freeze({
  ammo: RocketAmmo,
  turningPart: null,
  drawSeconds: 0.6,
  cadence: "row",
  trigger: "hold",
  aimFov: RPG_AIM_FOV,
  handFrom: "world",
  reloadExtra: 0,
  fadeIdle: 0.01,
  fadeRun: 0.01,
  fadeClip: 0.01,
});

/**
 * The rocket launcher: each shot sends a pooled rocket from the fire point
 * toward the sight at 30 units per second and at once strikes the unit or
 * cube under the sight through the scene's single-hit route; the rocket blasts
 * where it meets something. Rounds are counted by the weapon manager.
 */
export class Weapon_RPG extends LauncherBase {
  private readonly hitRecord = newHit();
  readonly kind = RpgKind;
  protected override readonly drawLength = "clip";

  override Init(): void {
    const p = this.playerCtrl;
    const t = this.tran;
    if (p?.handPos && t) p.handPos.transform.position = t.transform.position;
    super.Init();
    if (p) p.moveSpeed = this.row?.moveSpeed ?? p.moveSpeed;
  }

  AtkEvent(): void {
    if (this.LaunchShot(true)) this.Kick();
  }

  /** A pooled rocket toward the sight, the flash, and the sight's own hit. */
  protected override LaunchFrom(p: WeaponHost, row: WeaponConfigRow, fire: Node3D, hit: WeaponHit | null): void {
    const node = this.pools.bullets.GetBullet(row.bulletPath) as Node3D | null;
    this.MuzzleFlash(row, fire);
    const rocket = node?.components.find((c) => typeof (c as { Use?: unknown }).Use === "function") as
      | {
          moveSpeed: number;
          name: string;
          shooter: unknown;
          Use(r: number, a: number, c: number, camp: number): void;
        }
      | undefined;
    if (node && rocket) {
      placeShot(node, fire, hit, p.playerCamera);
      if (hit) playEff(1, PathConfig.eff_SightHit_prefabs_path, hit.point, fire.transform.rotationEuler);
      rocket.moveSpeed = ROCKET_SPEED;
      rocket.name = PLAYER_FIGHTER_NAME;
      rocket.shooter = p.owner;
      rocket.Use(row.radius, row.atk, 1, playerCamp());
    }
    if (hit?.node)
      ApplyHit(sceneHit(this.hitRecord, HitRoute.single, hit.node, row.atk, hit.point, isHeadBox(hit.node)));
  }

  override WeaponAim(flag: boolean): void {
    const p = this.playerCtrl;
    const t = this.tran;
    const row = this.row;
    if (!p || !t || !row) return;
    p.isAim = flag;
    const tr = t.transform;
    Tween.clearAll(tr);
    if (flag) {
      this.FadeBoth(WeaponClipNames.aim, 0.01);
      const [x, y, z] = row.aimPos;
      Tween.to(tr, { localPositionX: x, localPositionY: y, localPositionZ: z }, 100);
      tr.localRotationEuler = _rot.setValue(row.aimRoate[0], row.aimRoate[1], row.aimRoate[2]);
      p.SniperAim(RPG_AIM_FOV, false);
      this.send(PathConfig.EVENT_AimImageSwitch, { scope: false, cross: false });
    } else {
      const i = this.initPos;
      Tween.to(tr, { localPositionX: i.x, localPositionY: i.y, localPositionZ: i.z }, 100, null, () => this.Idle());
      tr.localRotationEuler = this.initRotate;
      p.SniperAim(60, false);
      this.send(PathConfig.EVENT_AimImageSwitch, { scope: false, cross: true });
    }
  }

  override ChangeWeapon(): void {
    super.ChangeWeapon();
    this.PlayChange();
    this.playerCtrl?.SniperAim(60, false);
    this.send(PathConfig.EVENT_AimImageSwitch, { scope: false, cross: true });
  }
}

const _rot = new Vector3();

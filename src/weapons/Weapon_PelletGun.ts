import { Ease } from "@engine/anim";
import { Engine, Vector3 } from "@engine/core";
import type { Node3D } from "@engine/d3";
import { BulletBase_Ctrl } from "../combat/BulletBase_Ctrl";
import { PLAYER_FIGHTER_NAME } from "../combat/combatWorld";
import { ApplyHit, HitRoute, newHit, strikeHit } from "../combat/hit";
import { PathConfig, type WeaponConfigRow } from "../config";
import { AudioManager } from "../core/AudioManager";
import { GameManager } from "../core/GameManager";
import { MathTool } from "../core/MathTool";
import { NodeTool } from "../core/NodeTool";
import { GameSystemData } from "../data/GameSystemData";
import { SHOT_RANGE, spreadAcross } from "./hitscanShot";
import { playerCamp, shotLine, Up } from "./kindSupport";
import { RowAimGun } from "./RowAimGun";
import { MagazineAmmo, type WeaponKind } from "./WeaponBase";
import type { WeaponHit, WeaponHost } from "./WeaponHost";
import { WeaponModelNames } from "./weaponModelNames";

/** Seconds between two volleys, whatever the row or the upgrades say. */
export const PELLET_INTERVAL = 0.3;
export const PELLETS_PER_VOLLEY = 10;

/** The pellet gun's settings in the weapon frame: a fixed interval, sights at 40. */
export const PelletGunKind: WeaponKind = Object.freeze({
  ammo: MagazineAmmo,
  turningPart: null,
  drawSeconds: 0.6,
  cadence: PELLET_INTERVAL,
  trigger: "hold",
  aimFov: 40,
  handFrom: "world",
  reloadExtra: 0.2,
  fadeIdle: 0.05,
  fadeRun: 0.01,
  fadeClip: 0.01,
});

/** One pellet of a volley: its turn about the line of fire and its whole distance off it at 50 units. */
export interface Pellet {
  angle: number;
  r: number;
}

/**
 * The ring of a volley: pellet i lies i x 36 degrees round the line of fire,
 * at a random whole distance from 0 to the spread rounded up.
 */
export function pelletRing(offset: number, out: Pellet[] = []): Pellet[] {
  out.length = PELLETS_PER_VOLLEY;
  for (let i = 0; i < PELLETS_PER_VOLLEY; i++) {
    const p = out[i] ?? { angle: 0, r: 0 };
    p.angle = i * (360 / PELLETS_PER_VOLLEY);
    p.r = MathTool.RandomNumber(0, offset);
    out[i] = p;
  }
  return out;
}

/** A pellet's damage: a tenth of atk on the body as it is, the whole part of a tenth of atk x crit on the head. */
export function pelletDamage(atk: number, crit: number): { body: number; head: number } {
  return { body: atk / PELLETS_PER_VOLLEY, head: Math.floor((atk / PELLETS_PER_VOLLEY) * crit) };
}

function releaseFire(): boolean {
  return !!GameSystemData.GetInstance().setting?.pelletUpFire;
}

const _from = new Vector3();
const _dir = new Vector3();
const _u = new Vector3();
const _target = new Vector3();
const _ring: Pellet[] = [];

/**
 * The pellet gun: a volley of ten pellets in a ring round the sight line, each
 * an instant line and a pooled pellet carrying a tenth of the damage. Fires
 * every 0.3 s while held, or once per release when the player asks for that.
 * While it is drawn the HUD shows its own sight picture.
 */
export class Weapon_PelletGun extends RowAimGun {
  private readonly hitRecord = newHit(HitRoute.strike);
  readonly kind: WeaponKind = PelletGunKind;
  /** One reload sound of its own, at half the reload. */
  protected override readonly reloadRowSounds = false;
  protected override readonly drawLength = "clip";
  protected override readonly firesOnRelease = true;
  protected override readonly aimLeaveEase = Ease.linearIn;
  shellPos: Node3D | null = null;

  override onAwake(): void {
    super.onAwake();
    this.shellPos = NodeTool.GetChildByName(this.tran!, WeaponModelNames.shellEject) as Node3D | null;
  }

  override ChangeState(): void {
    this.send(PathConfig.EVENT_SightSkinSwitch, true);
    super.ChangeState();
  }

  override Run(): void {
    if (this.playerCtrl?.isAim) return;
    super.Run();
  }

  override Atk(): void {
    this.PressFire(releaseFire());
  }

  /** Fire released: held fire stops; with fire on release, one volley once the interval has run out. */
  override StopAtk(): void {
    this.ReleaseFire(releaseFire());
  }

  /** The auto-fire test; nothing in play runs it, so the auto-fire setting leaves the pellet gun alone. */
  AutoRire(): void {
    this.AutoFireTest();
  }

  /** Back at the hip the gun plays idle when it may; a volley's pose is ended by its cycle. */
  protected override AimLeft(): void {
    this.Idle();
  }

  override Shoot(): void {
    super.Shoot();
    if (releaseFire()) this.isShoot = false;
  }

  AtkEvent(): void {
    this.SightShot(true);
  }

  /** The ring of pellets round the sight line, each a pooled pellet and an instant line; the effects follow. */
  protected override ShotFrom(p: WeaponHost, row: WeaponConfigRow, fire: Node3D, sight: WeaponHit | null): void {
    _from.copyFrom(fire.transform.position);
    if (sight) {
      fire.transform.lookAt(sight.point, Up);
      Vector3.subtract(sight.point, _from, _dir);
    } else fire.transform.getForward(_dir);
    if (Vector3.scalarLength(_dir) < 1e-6) fire.transform.getForward(_dir);
    Vector3.normalize(_dir, _dir);
    const dmg = pelletDamage(this.atk, this.crit);
    const pool = GameManager.GetInstance()._BulletPool;
    for (const pellet of pelletRing(this.offset, _ring)) {
      spreadAcross(_dir, pellet.r, pellet.angle, _u);
      _target.setValue(
        _from.x + _dir.x * SHOT_RANGE + _u.x,
        _from.y + _dir.y * SHOT_RANGE + _u.y,
        _from.z + _dir.z * SHOT_RANGE + _u.z,
      );
      const node = pool.GetBullet(row.bulletPath) as Node3D | null;
      if (node) {
        node.transform.position = _from;
        node.transform.lookAt(_target, Up);
        const b = node.getComponent(BulletBase_Ctrl);
        if (b) {
          b.name = PLAYER_FIGHTER_NAME;
          b.Use(row.radius, dmg.body, this.crit, playerCamp(), false, p.playerPos);
        }
      }
      const line = shotLine(_from, _target);
      if (line) ApplyHit(strikeHit(this.hitRecord, line.node, line.point, dmg.body, dmg.head, playerCamp()));
    }
    Engine.timer.once(100, this, this.VolleyEffects);
  }

  /** The muzzle effect and the casing, where the fire and shell points are by now. */
  private VolleyEffects(): void {
    this.MuzzleAndCasing(this.shellPos);
  }

  override Reload(): void {
    if (this.isReload) return;
    super.Reload();
    Engine.timer.once((this.animTime / 2) * 1000, this, this.ReloadSound);
  }

  private ReloadSound(): void {
    AudioManager.PlaySounds(PathConfig.sound_reload_1, 1);
  }

  override ChangeWeapon(): void {
    super.ChangeWeapon();
    this.send(PathConfig.EVENT_SightSkinSwitch, false);
  }
}

import { Vector3 } from "@engine/core";
import type { Node3D } from "@engine/d3";
import { PLAYER_FIGHTER_NAME } from "../combat/combatWorld";
import { PathConfig } from "../config";
import { AudioManager } from "../core/AudioManager";
import { GameManager } from "../core/GameManager";
import { type KindHost, kindRays, kindWorld, playerCamp, preloadPrefabs, whenPrefabLoaded } from "./kindSupport";
import { type AmmoSource, EndlessRowKind, WeaponBase, type WeaponKind } from "./WeaponBase";

/** The throwables' settings in the weapon frame: the row's interval; the HUD counts the grenades. */
export const ThrowKind: WeaponKind = EndlessRowKind;

/**
 * The hand grenade's rounds are the player's grenades: a throw asked for by
 * either road (the held slot's fire, the HUD's grenade button) is refused
 * once none is left. The throw itself spends one (`FireBomb`).
 */
const GrenadeAmmo: AmmoSource = Object.freeze({
  has: () => GameManager.GetInstance()._WeaponManager.bombCount > 0,
  needsReload: () => false,
  empty: () => GameManager.GetInstance()._WeaponManager.bombCount <= 0,
  take: () => {},
  refill: () => {},
});

/** The throwables' frame with the grenade count as its rounds. */
const GrenadeKind: WeaponKind = Object.freeze({ ...ThrowKind, ammo: GrenadeAmmo });

/** Height of the landing marker above the ground point. */
const MARKER_LIFT = 0.1;

/** What a thrown grenade offers its thrower. */
interface ThrownGrenade {
  name: string;
  Use(radius: number, atk: number, camp: number): void;
  SetMovePos(start: Vector3, target: Vector3): void;
}

function thrownOf(node: Node3D): ThrownGrenade | null {
  for (const c of node.components) {
    const g = c as unknown as Partial<ThrownGrenade>;
    if (typeof g.SetMovePos === "function" && typeof g.Use === "function") return c as unknown as ThrownGrenade;
  }
  return null;
}

const _start = new Vector3();
const _to = new Vector3();

/**
 * The hand grenade: while it is held a red marker lies where the screen
 * centre meets the ground, and a throw sends a curved grenade from the hand
 * to the marker, spending one of the player's grenades; with none left a
 * press throws nothing. A press during the draw is kept and thrown once the
 * draw ends, so a quick tap of the bomb slot still throws.
 */
export class Weapon_Grenade extends WeaponBase {
  readonly kind: WeaponKind = GrenadeKind;
  protected override readonly drawLength = "clip";
  redHit: Node3D | null = null;
  readonly hitPos = new Vector3();
  /** A press came during the draw. */
  isThrowPending = false;

  override InitWeapon(playerCtrl: unknown, stateId: number): void {
    super.InitWeapon(playerCtrl, stateId);
    preloadPrefabs([
      PathConfig.redMarker_prefabs_path,
      this.row?.bulletPath ?? "",
      PathConfig.eff_grenadeBlast_prefabs_path,
    ]);
  }

  override Atk(): void {
    if (this.OutOfAmmo()) return;
    if (this.isChange) {
      this.isThrowPending = true;
      return;
    }
    super.Atk();
  }

  /** Milliseconds until a throw asked for now leaves the hand (the rest of the draw, then a tick). */
  PendingThrowMs(): number {
    if (!this.isChange) return 0;
    return Math.max(0, this.drawEnd - this.now()) + 50;
  }

  override ChangeState(): void {
    this.isChangeCd = false;
    this.isChange = false;
    whenPrefabLoaded(PathConfig.redMarker_prefabs_path, () => this.TakeMarker());
    if (this.isThrowPending) {
      this.isThrowPending = false;
      this.isShoot = !this.OutOfAmmo();
    }
    this.Idle();
  }

  private TakeMarker(): void {
    if (!this.isHeld || this.isChangeCd || this.redHit) return;
    const m = GameManager.GetInstance()._BuildingPool.GetNoClassBuilding(
      PathConfig.redMarker_prefabs_path,
    ) as Node3D | null;
    if (!m) return;
    kindWorld()?.baseScene?.addChild(m);
    m.transform.setLocalScale(1, 1, 1);
    this.redHit = m;
  }

  override onUpdate(): void {
    super.onUpdate();
    this.FollowSight();
  }

  /** The marker moves to the ground point under the screen centre; without one it stays. */
  private FollowSight(): void {
    const m = this.redHit;
    const p = this.playerCtrl as KindHost | null;
    if (!m?.active || !p?.screenCenter) return;
    const hit = kindRays()?.GetHitResult(p.screenCenter);
    if (!hit) return;
    this.hitPos.setValue(hit.point.x, hit.point.y + MARKER_LIFT, hit.point.z);
    m.transform.position = this.hitPos;
  }

  AtkEvent(): void {
    const row = this.row;
    const t = this.tran;
    if (!row || !t) return;
    this.FollowSight();
    this.send(PathConfig.EVENT_CooldownMaskShow, { show: true, seconds: row.atkCd });
    AudioManager.PlaySounds(PathConfig.sound_place);
    const hub = GameManager.GetInstance();
    const node = hub._BuildingPool.GetBuilding(row.bulletPath) as Node3D | null;
    const grenade = node ? thrownOf(node) : null;
    if (node && grenade) {
      kindWorld()?.baseScene?.addChild(node);
      grenade.name = PLAYER_FIGHTER_NAME;
      grenade.Use(row.radius, row.atk, playerCamp());
      _start.copyFrom(t.transform.position);
      _to.copyFrom(this.redHit ? this.redHit.transform.position : this.hitPos);
      grenade.SetMovePos(_start, _to);
    }
    this.isShoot = false;
    hub._WeaponManager.FireBomb();
  }

  override Reload(): void {}

  override ReloadBullet(): void {}

  override ChangeWeapon(): void {
    super.ChangeWeapon();
    if (this.redHit) this.redHit.active = false;
    this.redHit = null;
    this.isThrowPending = false;
    this.isShoot = false;
    this.PlayChange();
  }
}

import { Ease, Tween } from "@engine/anim";
import { Engine, Vector3 } from "@engine/core";
import type { Node3D } from "@engine/d3";
import { type CastFilter, CollisionMask, HitResult, Physics } from "@engine/physics";
import { BulletBase_Ctrl } from "../combat/BulletBase_Ctrl";
import { CombatUnit } from "../combat/CombatUnit";
import { combatWorld, PLAYER_FIGHTER_NAME } from "../combat/combatWorld";
import { HitBoxLink } from "../combat/HitBoxLink";
import { HitKind, hitDamage } from "../combat/hitRouting";
import { CampType, PartModel, PathConfig } from "../config";
import { AudioManager } from "../core/AudioManager";
import { GameManager } from "../core/GameManager";
import { MathTool } from "../core/MathTool";
import { NodeTool } from "../core/NodeTool";
import { PlayerPrefabNames } from "../player/playerPrefabNames";
import { MagazineAmmo, WeaponBase, type WeaponKind } from "./WeaponBase";
import type { WeaponHit, WeaponRays } from "./WeaponHost";
import { WeaponClipNames, WeaponModelNames } from "./weaponModelNames";
import { spreadLength } from "./weaponTiming";

/** How far a shot's line reaches from the muzzle. */
export const SHOT_RANGE = 50;

/** The player's own shots pass through the player's body. */
const ShotFilter: CastFilter = Object.freeze({ mask: CollisionMask.allBut(PathConfig.playerCollisionLayer) });

const UP = new Vector3(0, 1, 0);
const _dir = new Vector3();
const _u = new Vector3();
const _w = new Vector3();
const _aim = new Vector3();
const _target = new Vector3();
const _from = new Vector3();
const _hit = new HitResult();

/** The rifle's settings in the weapon frame. */
export const RifleKind: WeaponKind = Object.freeze({
  ammo: MagazineAmmo,
  turningPart: null,
  drawSeconds: 0.6,
  cadence: "level",
  trigger: "hold",
  aimFov: 40,
  handFrom: "local",
  reloadExtra: 0.2,
  fadeIdle: 0.05,
  fadeRun: 0.01,
  fadeClip: 0.01,
});

/**
 * A random spread offset of length r across a shot direction: the direction's
 * side axis turned by a random angle about it.
 */
export function spreadAcross(dir: Vector3, r: number, degrees: number, out: Vector3): Vector3 {
  // A side axis: across the direction and the world's up, or the world's X when the shot is vertical.
  Vector3.cross(dir, UP, _u);
  if (Vector3.scalarLength(_u) < 1e-6) _u.setValue(1, 0, 0);
  Vector3.normalize(_u, _u);
  Vector3.cross(_u, dir, _w);
  const a = (degrees * Math.PI) / 180;
  const c = Math.cos(a) * r;
  const s = Math.sin(a) * r;
  return out.setValue(_u.x * c + _w.x * s, _u.y * c + _w.y * s, _u.z * c + _w.z * s);
}

/**
 * The hitscan rifle: each shot casts a line from the muzzle towards the sight
 * with a random spread and deals its damage at once; a pooled tracer flies
 * the same line and hurts nothing. Aims down the sights and kicks the camera.
 */
export class Weapon_Rifle extends WeaponBase {
  readonly kind: WeaponKind = RifleKind;
  firePos: Node3D | null = null;
  shellPos: Node3D | null = null;
  private flash: Node3D | null = null;

  override onAwake(): void {
    super.onAwake();
    const t = this.tran!;
    this.firePos = NodeTool.GetChildByName(t, WeaponModelNames.firePos) as Node3D | null;
    this.flash = (this.firePos?.getChildAt(0) as Node3D | null) ?? null;
  }

  override InitWeapon(playerCtrl: unknown, stateId: number): void {
    super.InitWeapon(playerCtrl, stateId);
    const root = this.playerCtrl?.owner;
    this.shellPos = root ? (NodeTool.GetChildByName(root, PlayerPrefabNames.shellEject) as Node3D | null) : null;
  }

  private get rays(): WeaponRays | null {
    return (combatWorld()?.camera_ctrl as unknown as WeaponRays | null) ?? null;
  }

  /** One shot. */
  AtkEvent(): void {
    const p = this.playerCtrl;
    const row = this.row;
    if (!p || !row) return;
    const gun = this.weapons.FindOrCreateGunData(this.gunName);
    const silenced = gun.curMuzzle === PartModel.silencer && row.sound[1];
    AudioManager.PlaySounds(silenced ? row.sound[1]! : (row.sound[0] ?? ""), 0.8);
    const fire = this.firePos;
    if (!fire) {
      p.CameraKick(this.recoil);
      return;
    }
    this.send(PathConfig.EVENT_SightScaleRefresh, null);
    const rays = this.rays;
    // Aiming down the sights, the shot follows the sight's own line.
    const sight: WeaponHit | null =
      (p.isAim && this.aimPos ? rays?.GetForwardHitResult(this.aimPos) : rays?.GetHitResult(p.curSightPos)) ?? null;
    _from.copyFrom(fire.transform.position);
    if (sight) {
      fire.transform.lookAt(sight.point, UP);
      _aim.copyFrom(sight.point);
    } else {
      // No sight hit: the point 50 units out along the camera's view.
      const cam = p.playerCamera;
      if (cam) {
        cam.transform.getForward(_dir);
        const c = cam.transform.position;
        _aim.setValue(c.x + _dir.x * SHOT_RANGE, c.y + _dir.y * SHOT_RANGE, c.z + _dir.z * SHOT_RANGE);
      } else {
        fire.transform.getForward(_dir);
        _aim.setValue(_from.x + _dir.x, _from.y + _dir.y, _from.z + _dir.z);
      }
    }
    Vector3.subtract(_aim, _from, _dir);
    if (Vector3.scalarLength(_dir) < 1e-6) fire.transform.getForward(_dir);
    Vector3.normalize(_dir, _dir);
    const r = spreadLength(MathTool.random(), this.offset, this.weapons.curaccuracy, p.isAim);
    spreadAcross(_dir, r, MathTool.RandomNumber(0, 360), _u);
    _target.setValue(
      _from.x + _dir.x * SHOT_RANGE + _u.x,
      _from.y + _dir.y * SHOT_RANGE + _u.y,
      _from.z + _dir.z * SHOT_RANGE + _u.z,
    );
    const tracerNode = GameManager.GetInstance()._BulletPool.GetBullet(row.bulletPath) as Node3D | null;
    if (tracerNode) {
      tracerNode.transform.position = _from;
      tracerNode.transform.lookAt(_target, UP);
    }
    if (sight) {
      GameManager.GetInstance()._EffManager?.playEff(
        1,
        PathConfig.eff_RifleHit_prefabs_path,
        sight.point,
        fire.transform.rotationEuler,
        false,
      );
    }
    const line = Physics.lineCast(_from, _target, _hit, ShotFilter) ? _hit : null;
    if (line) this.Damage(line);
    const tracer = tracerNode?.getComponent(BulletBase_Ctrl);
    if (tracer) {
      tracer.name = PLAYER_FIGHTER_NAME;
      tracer.Use(row.radius, 0, this.crit, this.playerCamp(), false, p.playerPos);
    }
    if (this.flash) this.flash.active = true;
    Engine.timer.once(50, this, this.AfterFlash);
    p.CameraKick(this.recoil);
  }

  private playerCamp(): CampType {
    return combatWorld()?.curCamp ?? CampType.Camp_1;
  }

  /** The line's hit: a head box deals atk x crit (whole part), a soldier's body atk; anything else nothing. */
  Damage(hit: WeaponHit): void {
    const world = combatWorld();
    const camp = this.playerCamp();
    const head = HitBoxLink.unitOf(hit.node);
    let killed = false;
    let isHead = false;
    if (head) {
      const damage = hitDamage(HitKind.head, camp, head.curCamp, this.atk, this.crit);
      killed = head.SetEnemyHp(-damage, true, hit.point, camp);
      isHead = killed;
    } else {
      const body = CombatUnit.of(hit.node);
      if (!body) return;
      killed = body.SetEnemyHp(-hitDamage(HitKind.body, camp, body.curCamp, this.atk, 1), false, hit.point, camp);
      AudioManager.PlaySounds(PathConfig.sound_playerHit);
    }
    if (killed) world?.AddKill?.(PLAYER_FIGHTER_NAME, isHead);
  }

  /** 50 ms after a shot: the flash goes out and a casing leaves the arms. */
  private AfterFlash(): void {
    if (this.flash) this.flash.active = false;
    const s = this.shellPos;
    if (s)
      GameManager.GetInstance()._EffManager?.playEff(
        1,
        PathConfig.eff_ShellCase_prefabs_path,
        s.transform.position,
        s.transform.rotationEuler,
        false,
      );
  }

  protected override StopKindEffects(): void {
    if (this.flash) this.flash.active = false;
  }

  override WeaponAim(flag: boolean): void {
    const p = this.playerCtrl;
    const t = this.tran;
    if (!p || !t) return;
    const tr = t.transform;
    const speed = this.weapons.GetWeaponMoveSpeed(this.gunName) ?? p.moveSpeed;
    Tween.clearAll(tr);
    if (flag) {
      p.isAim = true;
      this.FadeBoth(WeaponClipNames.aim, this.kind.fadeClip);
      const a = this.aimPosVect3;
      Tween.to(tr, { localPositionX: a.x, localPositionY: a.y, localPositionZ: a.z }, 100);
      const r = this.row?.aimRoate;
      if (r) tr.setLocalEuler(r[0], r[1], r[2]);
      p.SniperAim(this.kind.aimFov ?? 40, false);
      this.send(PathConfig.EVENT_AimImageSwitch, { scope: false, cross: false });
      p.moveSpeed = speed / 3;
      return;
    }
    p.isAim = false;
    const i = this.initPos;
    Tween.to(tr, { localPositionX: i.x, localPositionY: i.y }, 100);
    Tween.to(tr, { localPositionZ: i.z }, 100, Ease.quadOut, () => {
      this.isAtk = false;
      this.Idle();
    });
    tr.localRotationEuler = this.initRotate;
    p.SniperAim(60, false);
    this.send(PathConfig.EVENT_AimImageSwitch, { scope: false, cross: true });
    p.moveSpeed = speed;
  }

  override ChangeWeapon(): void {
    super.ChangeWeapon();
    this.playerCtrl?.SniperAim(60, false);
    this.send(PathConfig.EVENT_AimImageSwitch, { scope: false, cross: true });
  }
}

import { Ease } from "@engine/anim";
import { Engine, Vector3 } from "@engine/core";
import type { Node3D } from "@engine/d3";
import { ApplyHit, HitRoute, newHit, strikeHit } from "../combat/hit";
import { PathConfig } from "../config";
import { GameManager } from "../core/GameManager";
import { MathTool } from "../core/MathTool";
import { NodeTool } from "../core/NodeTool";
import { PlayerPrefabNames } from "../player/playerPrefabNames";
import { FireHitscanShot, newHitscanShot, SHOT_RANGE } from "./hitscanShot";
import { kindRays, playerCamp, Up } from "./kindSupport";
import { RowAimGun } from "./RowAimGun";
import { MagazineAmmo, type WeaponKind } from "./WeaponBase";
import type { WeaponHit } from "./WeaponHost";
import { spreadLength } from "./weaponTiming";

const _dir = new Vector3();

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
 * The hitscan rifle: each shot casts a line from the muzzle towards the sight
 * with a random spread and deals its damage at once; a pooled tracer flies
 * the same line and hurts nothing. Aims down the sights and kicks the camera.
 */
export class Weapon_Rifle extends RowAimGun {
  readonly kind: WeaponKind = RifleKind;
  shellPos: Node3D | null = null;
  private readonly shot = newHitscanShot();
  private readonly strike = (hit: WeaponHit): void => this.Damage(hit);
  private readonly hitRecord = newHit(HitRoute.strike);
  /** The rifle aims with its sight's pose, leaves the hand holder where it is, and shows the hip sight again. */
  protected override readonly aimMovesHand = false;
  protected override readonly aimLeaveEase = Ease.quadOut;
  protected override readonly aimLeaveShowsSight = true;
  /** The draw reports half a second; it lasts the kind's 0.6 s all the same. */
  protected override readonly drawLength = 0.5;

  protected override AimPose(): readonly [number, number, number] {
    const a = this.aimPosVect3;
    return [a.x, a.y, a.z];
  }

  /** The rifle loads what it plays on first use. */
  protected override PrefabsUsed(): string[] {
    return [];
  }

  override InitWeapon(playerCtrl: unknown, stateId: number): void {
    super.InitWeapon(playerCtrl, stateId);
    const root = this.playerCtrl?.owner;
    this.shellPos = root ? (NodeTool.GetChildByName(root, PlayerPrefabNames.shellEject) as Node3D | null) : null;
  }

  /** The auto-fire test; nothing in play runs it, so the auto-fire setting leaves the rifle alone. */
  AutoRire(): void {
    this.AutoFireTest();
  }

  /** One shot. */
  AtkEvent(): void {
    const p = this.playerCtrl;
    const row = this.row;
    if (!p || !row) return;
    this.PlayFireSound(true);
    const fire = this.firePos;
    if (!fire) {
      p.CameraKick(this.recoil);
      return;
    }
    this.send(PathConfig.EVENT_SightScaleRefresh, null);
    const rays = kindRays();
    // Aiming down the sights, the shot follows the sight's own line.
    const sight: WeaponHit | null =
      (p.isAim && this.aimPos ? rays?.GetForwardHitResult(this.aimPos) : rays?.GetHitResult(p.curSightPos)) ?? null;
    const shot = this.shot;
    const aim = shot.aim;
    if (sight) {
      fire.transform.lookAt(sight.point, Up);
      aim.copyFrom(sight.point);
    } else {
      // No sight hit: the point 50 units out along the camera's view.
      const cam = p.playerCamera;
      if (cam) {
        cam.transform.getForward(_dir);
        const c = cam.transform.position;
        aim.setValue(c.x + _dir.x * SHOT_RANGE, c.y + _dir.y * SHOT_RANGE, c.z + _dir.z * SHOT_RANGE);
      } else {
        fire.transform.getForward(_dir);
        const f = fire.transform.position;
        aim.setValue(f.x + _dir.x, f.y + _dir.y, f.z + _dir.z);
      }
    }
    shot.fire = fire;
    shot.sightPoint = sight?.point ?? null;
    shot.spread = spreadLength(MathTool.random(), this.offset, this.weapons.curaccuracy, p.isAim);
    shot.bulletPath = row.bulletPath;
    shot.radius = row.radius;
    shot.crit = this.crit;
    shot.body = p.playerPos;
    FireHitscanShot(shot, this.strike);
    if (this.flash) this.flash.active = true;
    Engine.timer.once(50, this, this.AfterFlash);
    p.CameraKick(this.recoil);
  }

  /** The line's hit: a head box deals atk x crit (whole part), a soldier's body atk; anything else nothing. */
  Damage(hit: WeaponHit): void {
    ApplyHit(strikeHit(this.hitRecord, hit.node, hit.point, this.atk, Math.floor(this.atk * this.crit), playerCamp()));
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
}

import { Ease, type EaseFn, Tween } from "@engine/anim";
import { Vector3 } from "@engine/core";
import type { Node3D } from "@engine/d3";
import { PLAYER_FIGHTER_NAME } from "../combat/combatWorld";
import { PathConfig, type WeaponConfigRow } from "../config";
import { NodeTool } from "../core/NodeTool";
import { WorldRoot } from "../world/WorldRoot";
import { kindRays as kindRaysOf, playEff, playerCamp } from "./kindSupport";
import { LauncherBase, placeShot } from "./LauncherBase";
import type { AmmoSource, WeaponKind } from "./WeaponBase";
import type { WeaponHit, WeaponHost } from "./WeaponHost";
import { WeaponModelNames } from "./weaponModelNames";

/** A part of the model that turns one step per shot, tweened over 200 ms. */
export interface TurnStep {
  readonly node: string;
  readonly axis: "x" | "y" | "z";
  readonly degrees: number;
  /** Back to 0 once the angle reaches 360 (a cylinder); a drum keeps counting. */
  readonly wrap: boolean;
  readonly ease: EaseFn;
}

/** What one self-magazine launcher does differently. */
export interface LauncherShot {
  /** "straight": a pooled projectile flies toward the sight; "curved": a grenade flies a curve to the sight hit. */
  readonly projectile: "straight" | "curved" | "none";
  /** Speed written on a straight projectile before launch; null keeps the prefab's. */
  readonly speed: number | null;
  /** Damage carried by the projectile's base route (the plain bullet hurts soldiers). */
  readonly crit: number;
  readonly turn: TurnStep | null;
  /** Reload sound at half of the reload ("" for none). */
  readonly reloadSound: string;
  readonly reloadExtra: number;
  /** The fire button's cool-down pie at each shot. */
  readonly cooldownMask: boolean;
  /** Shell casing out of the arms at each shot. */
  readonly shell: boolean;
  /** The kick's ease. */
  readonly kickEase: EaseFn;
}

const _spot = new Vector3();

/** What most launchers do: a straight shot at the prefab's speed, a casing, and the reload's 0.2 s extra. */
const ShotDefaults: LauncherShot = Object.freeze({
  projectile: "straight",
  speed: null,
  crit: 1,
  turn: null,
  reloadSound: "",
  reloadExtra: 0.2,
  cooldownMask: false,
  shell: true,
  kickEase: Ease.linearNone,
});

/** A launcher's shot: what it does differently from the defaults above. */
export function launcherShot(own: Partial<LauncherShot>): LauncherShot {
  return Object.freeze({ ...ShotDefaults, ...own });
}

/** The model's cylinder turning `degrees` a shot about an axis, at an even pace. */
export function cylinderTurn(axis: TurnStep["axis"], degrees: number, wrap: boolean): TurnStep {
  return Object.freeze({ node: WeaponModelNames.cylinder, axis, degrees, wrap, ease: Ease.linearNone });
}

/** The turn of a part after `shots` steps from `start`, with the cylinder's wrap at 360. */
export function turnAngle(start: number, step: TurnStep, shots: number): number {
  let a = start;
  for (let i = 0; i < shots; i++) {
    a += step.degrees;
    if (step.wrap && a >= 360) a = 0;
  }
  return a;
}

/**
 * The launchers that count their own magazine: the auto pistol, the
 * slow-shot launcher and the two grenade launchers (and the laser, which
 * swaps the shot for a beam). The magazine is filled from the row's
 * `bulletCount` when the script is bound and whole at every reload, without a
 * reserve; the count is announced after every change, and the HUD shows it on
 * the held slot.
 */
export abstract class SelfMagazineLauncher extends LauncherBase {
  abstract readonly shot: LauncherShot;
  curBulletCount = 0;
  rotate: Node3D | null = null;
  rotateX = 0;

  /** The magazine as the frame's round source. */
  private readonly ownAmmo: AmmoSource = {
    has: () => this.curBulletCount > 0,
    needsReload: () => this.curBulletCount <= 0,
    empty: () => false,
    take: () => {
      this.curBulletCount -= 1;
      this.SendCount();
    },
    refill: () => {
      this.curBulletCount = this.row?.bulletCount ?? 0;
      this.SendCount();
    },
  };

  private ownKind: WeaponKind | null = null;

  get kind(): WeaponKind {
    if (!this.ownKind)
      this.ownKind = Object.freeze({
        ammo: this.ownAmmo,
        turningPart: null,
        drawSeconds: 0.6,
        cadence: "row",
        trigger: "hold",
        aimFov: null,
        handFrom: "world",
        reloadExtra: this.shot.reloadExtra,
        fadeIdle: 0.05,
        fadeRun: 0.01,
        fadeClip: 0.01,
      });
    return this.ownKind;
  }

  override onAwake(): void {
    super.onAwake();
    const turn = this.shot.turn;
    this.rotate = turn && this.tran ? (NodeTool.GetChildByName(this.tran, turn.node) as Node3D | null) : null;
    if (this.rotate && turn) this.rotateX = this.angleOf(this.rotate, turn.axis);
  }

  override InitWeapon(playerCtrl: unknown, stateId: number): void {
    super.InitWeapon(playerCtrl, stateId);
    this.curBulletCount = this.row?.bulletCount ?? 0;
    this.SendCount();
  }

  override ChangeState(): void {
    super.ChangeState();
    this.SendCount();
  }

  /** The magazine count for the HUD. */
  SendCount(): void {
    this.send(PathConfig.EVENT_AmmoRefresh, this.curBulletCount);
  }

  override Reload(): void {
    if (this.isReload) return;
    super.Reload();
    const sound = this.shot.reloadSound;
    if (sound) this.ScheduleReloadSound(sound, this.animTime / 2);
  }

  override PlayChange(): number {
    return this.PlayRigChange();
  }

  /** One shot: sound, cool-down pie, the projectile from the fire point, effects, the turn and the kick. */
  AtkEvent(): void {
    if (!this.LaunchShot(this.shot.cooldownMask)) return;
    this.Turn();
    this.Kick(this.shot.kickEase);
  }

  protected override LaunchFrom(p: WeaponHost, row: WeaponConfigRow, fire: Node3D, hit: WeaponHit | null): void {
    this.Launch(fire, hit);
    this.MuzzleFlash(row, fire);
    if (!this.shot.shell) return;
    const arms = (p as { armsNode?: Node3D | null }).armsNode ?? null;
    const eject = arms ? (NodeTool.GetChildByName(arms, WeaponModelNames.shellEject) as Node3D | null) : null;
    if (eject)
      playEff(1, PathConfig.eff_ShellCase_prefabs_path, eject.transform.position, eject.transform.rotationEuler);
  }

  /** Sends the kind's projectile from the fire point. */
  protected Launch(fire: Node3D, hit: WeaponHit | null): void {
    const row = this.row;
    if (!row || this.shot.projectile === "none") return;
    const node = this.pools.bullets.GetBullet(row.bulletPath) as Node3D | null;
    if (!node) return;
    const script = node.components.find((c) => typeof (c as { Use?: unknown }).Use === "function") as
      | LaunchedShot
      | undefined;
    if (!script) return;
    if (this.shot.projectile === "curved") {
      // The curve needs an end point: the sight hit is checked before the round is spent.
      if (!hit) {
        node.active = false;
        return;
      }
      node.transform.position = fire.transform.position;
      node.transform.lookAt(hit.point, Vector3Up);
      playEff(1, PathConfig.eff_SightHit_prefabs_path, hit.point, fire.transform.rotationEuler);
      script.Use(row.radius, row.atk, 1);
      script.SetMovePos?.(_spot.copyFrom(this.tran?.transform.position ?? fire.transform.position), hit.point);
      return;
    }
    placeShot(node, fire, hit, this.playerCtrl?.playerCamera ?? null);
    if (hit) playEff(1, PathConfig.eff_SightHit_prefabs_path, hit.point, fire.transform.rotationEuler);
    if (this.shot.speed !== null) script.moveSpeed = this.shot.speed;
    script.name = PLAYER_FIGHTER_NAME;
    script.shooter = this.playerCtrl?.owner ?? null;
    script.Use(row.radius, row.atk, this.shot.crit, playerCamp());
  }

  /** A curved launcher spends nothing when the sight has no point for its curve to end at. */
  override Shoot(): void {
    if (this.shot.projectile === "curved" && this.firePoint() && !this.sightHit()) return;
    super.Shoot();
  }

  /** The turning part's step, tweened; a cylinder wraps back to 0 after a full turn. */
  protected Turn(): void {
    const turn = this.shot.turn;
    const part = this.rotate;
    if (!turn || !part) return;
    this.rotateX += turn.degrees;
    const key =
      turn.axis === "x" ? "localRotationEulerX" : turn.axis === "y" ? "localRotationEulerY" : "localRotationEulerZ";
    const t = part.transform;
    Tween.to(t, { [key]: this.rotateX }, 200, turn.ease, () => {
      if (turn.wrap && this.rotateX >= 360) {
        this.rotateX = 0;
        (t as unknown as Record<string, number>)[key] = 0;
      }
    });
  }

  private angleOf(n: Node3D, axis: "x" | "y" | "z"): number {
    const e = n.transform.localRotationEuler;
    return axis === "x" ? e.x : axis === "y" ? e.y : e.z;
  }

  override ChangeWeapon(): void {
    super.ChangeWeapon();
    // The frame drops the part's tween: it ends where its step was going.
    this.SettleTurn();
    this.PlayChange();
  }

  private SettleTurn(): void {
    const turn = this.shot.turn;
    const part = this.rotate;
    if (!turn || !part) return;
    Tween.clearAll(part.transform);
    if (turn.wrap && this.rotateX >= 360) this.rotateX = 0;
    const t = part.transform as unknown as Record<string, number>;
    t[turn.axis === "x" ? "localRotationEulerX" : turn.axis === "y" ? "localRotationEulerY" : "localRotationEulerZ"] =
      this.rotateX;
  }
}

const Vector3Up = new Vector3(0, 1, 0);

/** What a launcher calls on the projectile it sends. */
interface LaunchedShot {
  moveSpeed: number;
  name: string;
  shooter: unknown;
  Use(radius: number, atk: number, crit: number, camp?: number): void;
  SetMovePos?(start: Vector3, target: Vector3): void;
}

/** The automatic pistol: pooled shots while fire is held, a cylinder that turns 90 degrees a shot. */
export class Weapon_AutoPistol extends SelfMagazineLauncher {
  readonly shot = launcherShot({ turn: cylinderTurn("z", 90, true), reloadSound: PathConfig.sound_reload_2 });
}

/** The slow-shot launcher: one slow projectile a shot at 25 units per second; its model rests again when the interval ends. */
export class Weapon_Shayu extends SelfMagazineLauncher {
  override onUpdate(): void {
    const cooling = this.isCd;
    super.onUpdate();
    const set = this.animSet;
    if (cooling && !this.isCd && set && this.anim?.hasState(set.Idle)) this.anim.crossFade(set.Idle, 0, 0, 0);
  }

  readonly shot = launcherShot({ speed: -25, reloadExtra: 0, shell: false });
}

/** The grenade launcher: curved grenades, a cylinder of four that turns 90 degrees about X a shot. */
export class Weapon_GrenadeLauncher extends SelfMagazineLauncher {
  readonly shot = launcherShot({
    projectile: "curved",
    turn: cylinderTurn("x", 90, true),
    reloadSound: PathConfig.sound_reload_1,
    cooldownMask: true,
    kickEase: Ease.expoOut,
  });
}

/** Farthest the landing marker stands from the player before it is held 30 units ahead of the camera. */
export const MARKER_FAR = 30;
const MarkerScale = new Vector3(1, 1, 1);
const _camFwd = new Vector3();

/**
 * The drum launcher: curved grenades, a drum that turns 120 degrees about Y a
 * shot, and a red landing marker where the screen centre points (30 units
 * ahead of the camera when that is far).
 */
export class Weapon_DrumLauncher extends SelfMagazineLauncher {
  readonly shot = launcherShot({
    projectile: "curved",
    turn: cylinderTurn("y", 120, false),
    reloadSound: PathConfig.sound_reload_2,
    cooldownMask: true,
  });
  redHit: Node3D | null = null;
  readonly hitPos = new Vector3();

  protected override preloads(): string[] {
    return [...super.preloads(), PathConfig.redMarker_prefabs_path];
  }

  override ChangeState(): void {
    const marker = this.pools.buildings.GetNoClassBuilding(PathConfig.redMarker_prefabs_path) as Node3D | null;
    if (marker) {
      WorldRoot.baseScene?.addChild(marker);
      marker.transform.localScale = MarkerScale;
      this.redHit = marker;
    }
    super.ChangeState();
  }

  override onUpdate(): void {
    super.onUpdate();
    const m = this.redHit;
    const p = this.host;
    if (!m?.active || !p) return;
    const centre = p.screenCenter;
    const hit = centre ? (kindRaysOf()?.GetHitResult(centre) ?? null) : null;
    if (!hit) return;
    const body = p.playerPos?.transform.position;
    const far = !!body && Vector3.distance(this.hitPos, body) >= MARKER_FAR;
    const cam = p.playerCamera?.transform;
    if (far && cam) {
      cam.getForward(_camFwd);
      const c = cam.position;
      this.hitPos.setValue(c.x + _camFwd.x * MARKER_FAR, c.y + 0.1, c.z + _camFwd.z * MARKER_FAR);
    } else this.hitPos.setValue(hit.point.x, hit.point.y + 0.1, hit.point.z);
    m.transform.position = this.hitPos;
  }

  override ChangeWeapon(): void {
    super.ChangeWeapon();
    if (this.redHit) this.redHit.active = false;
    this.redHit = null;
  }
}

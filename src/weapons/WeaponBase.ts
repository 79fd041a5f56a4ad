import { Tween } from "@engine/anim";
import { Engine, type Node, Script, Vector3 } from "@engine/core";
import { Animator, type Node3D } from "@engine/d3";
import {
  getWeaponAnim,
  rigClipName,
  type WeaponAnimRow,
  WeaponConfig,
  type WeaponConfigRow,
  type WeaponReloadRow,
} from "../config";
import { AudioManager } from "../core/AudioManager";
import { EventCenter } from "../core/EventCenter";
import { GameManager } from "../core/GameManager";
import { NodeTool } from "../core/NodeTool";
import type { EventArgs, EventMap } from "../data/eventMap";
import type { GunData } from "../data/GunData";
import type { WeaponManager } from "../data/WeaponManager";
import type { HeldWeapon } from "../player/HeldWeapon";
import type { WeaponHost } from "./WeaponHost";
import { WeaponClipNames, WeaponModelNames } from "./weaponModelNames";
import { emptyGunStats, type GunStats, gunStats } from "./weaponStats";
import { stampReached } from "./weaponTiming";

/** Where a kind's fire interval comes from. */
export type CadenceSource = "level" | "row" | number;

/** Where a weapon's rounds come from, by gun name. */
export interface AmmoSource {
  /** A round is ready to fire. */
  has(gun: string): boolean;
  /** The magazine is empty and the reserve is not: a reload is due. */
  needsReload(gun: string): boolean;
  /** Nothing left at all: a fire press is ignored. */
  empty(gun: string): boolean;
  take(gun: string): void;
  /** End of a reload. */
  refill(gun: string): void;
}

const weapons = (): WeaponManager => GameManager.GetInstance()._WeaponManager;

/** Magazine and reserve counted by the weapon manager (a gun without an entry gets a full one). */
export const MagazineAmmo: AmmoSource = Object.freeze({
  has: (gun: string) => weapons().HasMagazine(gun),
  needsReload: (gun: string) => weapons().isReloadBullet(gun),
  empty: (gun: string) => weapons().NoBullet(gun),
  take: (gun: string) => {
    weapons().ShootBullet(gun);
  },
  refill: (gun: string) => weapons().ReloadBullet(gun),
});

/** No count at all: every press fires, nothing reloads. */
export const EndlessAmmo: AmmoSource = Object.freeze({
  has: () => true,
  needsReload: () => false,
  empty: () => false,
  take: () => {},
  refill: () => {},
});

/** A part of the model that turns with every shot (a revolver's cylinder, a minigun's barrels). */
export interface TurningPart {
  /** Name of the part's node below the weapon's. */
  readonly node: string;
  readonly axis: "x" | "y" | "z";
  readonly degreesPerShot: number;
}

/** What one kind of weapon sets differently in the shared frame. */
export interface WeaponKind {
  /** Where the rounds come from. */
  ammo: AmmoSource;
  /** What turns with each shot, if anything. */
  turningPart: TurningPart | null;
  /** Seconds of the draw. */
  drawSeconds: number;
  /** The fire interval: the upgrade level's, the table row's, or a fixed number of seconds. */
  cadence: CadenceSource;
  /** "hold" fires while the control is held; "release" fires when it is let go. */
  trigger: "hold" | "release";
  /** Field of view while aiming down the sights; null for a kind without aim. */
  aimFov: number | null;
  /** Whether the hand holder takes the gun's local or world position at equip. */
  handFrom: "local" | "world";
  /** Extra seconds a reload lasts beyond its clip. */
  reloadExtra: number;
  /** Cross-fade lengths (fractions of the next clip) of idle, run and every other clip. */
  fadeIdle: number;
  fadeRun: number;
  fadeClip: number;
}

/**
 * The frame of the row-timed hand weapons (grenades, mines, melee, the build
 * tools and the remote bomb): the row's interval, no rounds, no sights.
 */
export const EndlessRowKind: WeaponKind = Object.freeze({
  ammo: EndlessAmmo,
  turningPart: null,
  drawSeconds: 0.6,
  cadence: "row",
  trigger: "hold",
  aimFov: null,
  handFrom: "world",
  reloadExtra: 0,
  fadeIdle: 0.01,
  fadeRun: 0.01,
  fadeClip: 0.01,
});

/**
 * The weapon frame. A weapon script sits on its model under the player's
 * hand; one tick skeleton serves every kind: the draw, the fire interval and
 * the shot test, the shot clip, the reload, all as end stamps in scaled
 * engine time, so a switch or a respawn is a plain assignment. A kind gives
 * its `WeaponKind` and overrides the shot itself (`AtkEvent`) and what its
 * aim, effects and turning parts do.
 */
export abstract class WeaponBase extends Script implements HeldWeapon {
  /**
   * What `PlayChange` reports the draw to take: the model's draw clip ("clip";
   * the kind's draw seconds when the model has none), a fixed number of
   * seconds, or (null) the kind's draw seconds.
   */
  protected readonly drawLength: "clip" | number | null = null;
  /** The reload plays the sounds of the gun's reload row; a kind with one reload sound of its own says false. */
  protected readonly reloadRowSounds: boolean = true;
  tran: Node3D | null = null;
  stateId = 0;
  atk = 0;
  isReload = false;
  isCd = false;
  playerCtrl: WeaponHost | null = null;
  curState = 0;
  isChangeCd = false;
  anim: Animator | null = null;
  reloadConfig: WeaponReloadRow | null = null;
  parts: Node | null = null;
  mag: Node | null = null;
  aimPos: Node3D | null = null;
  maxBullet = 0;
  offset = 0;
  crit = 0;
  atkCd = 0;
  recoil = 0;
  isPushAtk = false;
  readonly aimPosVect3 = new Vector3();

  isShoot = false;
  isAtk = false;
  isChange = false;
  isAtkTime = false;
  /** Length in seconds of the clip being timed (draw, shot or reload). */
  animTime = 0;
  readonly initPos = new Vector3();
  readonly initRotate = new Vector3();

  /** End stamps in engine milliseconds. */
  drawEnd = 0;
  cdEnd = 0;
  clipEnd = 0;
  reloadEnd = 0;

  /** The kind's settings. */
  abstract readonly kind: WeaponKind;
  private readonly stats: GunStats = emptyGunStats();

  // --- services ---

  protected get weapons(): WeaponManager {
    return GameManager.GetInstance()._WeaponManager;
  }

  /** The gun's key: its node's name, the row's `namePath`. */
  get gunName(): string {
    return this.tran?.name ?? "";
  }

  get row(): WeaponConfigRow | undefined {
    const name = this.gunName;
    return WeaponConfig.find((r) => r.namePath === name);
  }

  get animSet(): WeaponAnimRow | undefined {
    return getWeaponAnim(this.stateId);
  }

  get isReloading(): boolean {
    return this.isReload;
  }

  /** The weapon is the one in the player's hands (its model is the active one). */
  get isHeld(): boolean {
    return !!this.tran?.activeInHierarchy;
  }

  protected now(): number {
    return Engine.timer.currTimer;
  }

  protected send<K extends keyof EventMap>(name: K, ...data: EventArgs<EventMap, K>): void {
    EventCenter._Instance?.Dispatch_Event(name, ...data);
  }

  // --- set-up ---

  override onAwake(): void {
    const t = this.owner as Node3D;
    this.tran = t;
    this.anim = t.getComponent(Animator);
    this.initPos.copyFrom(t.transform.localPosition);
    this.initRotate.copyFrom(t.transform.localRotationEuler);
    this.parts = NodeTool.GetChildByName(t, WeaponModelNames.parts);
    this.mag = NodeTool.GetChildByName(t, WeaponModelNames.magazines);
    this.aimPos = NodeTool.GetChildByName(t, WeaponModelNames.aimPos) as Node3D | null;
  }

  InitWeapon(playerCtrl: unknown, stateId: number): void {
    this.playerCtrl = playerCtrl as WeaponHost;
    this.stateId = stateId;
    this.reloadConfig = this.reloadRowSounds ? (this.weapons.GetReloadConfig(this.gunName) ?? null) : null;
  }

  /** The equip: the draw starts, aim is off, the walking speed is the gun's. */
  Init(): void {
    const p = this.playerCtrl;
    const t = this.tran;
    if (p?.handPos && t) {
      if (this.kind.handFrom === "local") p.handPos.transform.localPosition = t.transform.localPosition;
      else p.handPos.transform.position = t.transform.position;
    }
    this.isChange = true;
    this.animTime = this.kind.drawSeconds;
    this.drawEnd = this.now() + this.kind.drawSeconds * 1000;
    this.PlayChange();
    if (p) {
      p.isAim = false;
      p.moveSpeed = this.weapons.GetWeaponMoveSpeed(this.gunName) ?? p.moveSpeed;
    }
    this.RefreshWeaponStats();
  }

  /** Attachment models shown as fitted, the aim point, and the gun's numbers. */
  RefreshWeaponStats(): void {
    const name = this.gunName;
    const wm = this.weapons;
    const gun: GunData = wm.FindOrCreateGunData(name);
    if (this.parts) {
      for (const c of this.parts.children) c.active = false;
      if (this.mag) for (const c of this.mag.children) c.active = false;
      for (const fit of [gun.curAim, gun.curMuzzle, gun.curGrip]) {
        const n = fit ? this.parts.getChildByName(fit) : null;
        if (n) n.active = true;
      }
      const clip = gun.curClip ? this.mag?.getChildByName(gun.curClip) : null;
      if (clip) clip.active = true;
      const sight = gun.curAim ? this.parts.getChildByName(gun.curAim) : null;
      if (sight) {
        this.aimPos = (sight.getChildByName(WeaponModelNames.sightAim) as Node3D | null) ?? this.aimPos;
        this.aimPosVect3.setValue(gun.aimPos.x, gun.aimPos.y, gun.aimPos.z);
      } else if (this.tran) {
        this.aimPos = (NodeTool.GetChildByName(this.tran, WeaponModelNames.aimPos) as Node3D | null) ?? this.aimPos;
        const a = this.row?.aimPos;
        if (a) this.aimPosVect3.setValue(a[0], a[1], a[2]);
      }
    }
    this.ApplyGunStats(gun, true);
  }

  /**
   * The gun's numbers from its row, its levels and (when `tuned`) its
   * attachments; without a row they stay as they were.
   */
  protected ApplyGunStats(gun: GunData, tuned: boolean): void {
    const row = this.row;
    if (!row) {
      console.warn(`WeaponBase: no weapon row for ${this.gunName}; its numbers stay as they were`);
      return;
    }
    const wm = this.weapons;
    const s = this.stats;
    s.atk = this.atk;
    s.atkCd = this.atkCd;
    s.offset = this.offset;
    s.crit = this.crit;
    s.recoil = this.recoil;
    gunStats(
      row,
      gun,
      (n, lv) => wm.GetWeaponProperty(n, lv),
      (m) => wm.LookupPartBonus(m),
      s,
      tuned,
    );
    this.maxBullet = s.maxBullet;
    this.atk = s.atk;
    this.atkCd = s.atkCd;
    this.offset = s.offset;
    this.crit = s.crit;
    this.recoil = s.recoil;
  }

  /** The fire interval in seconds. */
  get interval(): number {
    const c = this.kind.cadence;
    if (typeof c === "number") return c;
    return c === "level" ? this.atkCd : (this.row?.atkCd ?? this.atkCd);
  }

  // --- the tick ---

  /** Once the draw's time is over, the weapon takes its state after the draw. */
  protected EndDraw(now: number): void {
    if (!this.isChange || !stampReached(now, this.drawEnd)) return;
    this.isChange = false;
    this.animTime = 0;
    this.ChangeState();
  }

  override onUpdate(): void {
    const now = this.now();
    this.EndDraw(now);
    if (this.isCd) {
      if (stampReached(now, this.cdEnd)) this.isCd = false;
    } else if (this.kind.trigger === "hold" && this.isShoot && !this.isReload && this.HasAmmo()) {
      this.Shoot();
    }
    if (this.isAtkTime && stampReached(now, this.clipEnd)) {
      this.isAtkTime = false;
      if (this.NeedsReload()) this.Reload();
      else if (!this.isShoot) {
        this.isAtk = false;
        this.Idle();
      }
    }
    if (this.isReload && stampReached(now, this.reloadEnd)) this.ReloadBullet();
  }

  /** One shot: the shot clip, the interval, one round out of the magazine, then the kind's shot. */
  Shoot(): void {
    const set = this.animSet;
    const clip = this.playerCtrl?.isAim ? set?.AtkAim : set?.Atk;
    if (clip) {
      this.FadeBoth(clip, this.kind.fadeClip);
      this.animTime = this.anim?.getStateLength(clip) ?? 0;
    } else this.animTime = 0;
    const now = this.now();
    this.isCd = true;
    this.cdEnd = now + this.interval * 1000;
    this.isAtk = true;
    this.TakeRound();
    const atkState = set ? this.anim?.getState(set.Atk) : null;
    if (atkState && set) atkState.speed = set.speed;
    this.clipEnd = now + this.animTime * 1000;
    this.isAtkTime = true;
    this.AtkEvent();
  }

  /** The kind's shot or strike. */
  abstract AtkEvent(): void;

  /** End of the draw. */
  ChangeState(): void {
    this.isChange = false;
    this.isChangeCd = false;
    if (this.NeedsReload()) this.Reload();
    else this.Idle();
  }

  // --- ammunition (guns count through the weapon manager) ---

  HasAmmo(): boolean {
    return this.kind.ammo.has(this.gunName);
  }

  NeedsReload(): boolean {
    return this.kind.ammo.needsReload(this.gunName);
  }

  OutOfAmmo(): boolean {
    return this.kind.ammo.empty(this.gunName);
  }

  protected TakeRound(): void {
    this.kind.ammo.take(this.gunName);
    this.TurnPart();
  }

  /** The kind's turning part steps on by one shot. */
  protected TurnPart(): void {
    const part = this.kind.turningPart;
    if (!part || !this.tran) return;
    if (!this.turning) this.turning = NodeTool.GetChildByName(this.tran, part.node) as Node3D | null;
    const t = this.turning?.transform;
    if (!t) return;
    const e = t.localRotationEuler;
    const d = part.degreesPerShot;
    t.setLocalEuler(
      e.x + (part.axis === "x" ? d : 0),
      e.y + (part.axis === "y" ? d : 0),
      e.z + (part.axis === "z" ? d : 0),
    );
  }

  private turning: Node3D | null = null;

  // --- clips ---

  /** Cross-fades the gun's animator to a state and the arms to that state joined with the gun's name. */
  FadeBoth(state: string, fade: number): void {
    if (this.anim?.hasState(state)) this.anim.crossFade(state, fade, 0, 0);
    const arms = this.playerCtrl?.playerAnim;
    const rig = rigClipName(state, this.gunName);
    if (arms?.hasState(rig)) arms.crossFade(rig, fade, 0, 0);
  }

  /**
   * Like `FadeBoth`, but a looping clip an animator already plays goes on:
   * the player asks for idle or run again every tick it stands or runs, and a
   * clip restarted each tick would never move.
   */
  private FadeBothLoop(state: string, fade: number): void {
    const anim = this.anim;
    if (anim && !anim.isLooping(state) && anim.hasState(state)) anim.crossFade(state, fade, 0, 0);
    const arms = this.playerCtrl?.playerAnim;
    if (!arms) return;
    const rig = this.loopRigName(state);
    if (!arms.isLooping(rig) && arms.hasState(rig)) arms.crossFade(rig, fade, 0, 0);
  }

  private loopRig = "";
  private loopRigState = "";
  private loopRigGun = "";

  /** The arms' clip of a state, kept: asked for every tick the player stands or runs. */
  private loopRigName(state: string): string {
    if (state !== this.loopRigState || this.gunName !== this.loopRigGun) {
      this.loopRigState = state;
      this.loopRigGun = this.gunName;
      this.loopRig = rigClipName(state, this.gunName);
    }
    return this.loopRig;
  }

  Idle(): void {
    if (!this.isHeld || this.isAtk || this.isReload || this.isShoot || this.isChange || this.playerCtrl?.isAim) return;
    const set = this.animSet;
    if (set) this.FadeBothLoop(set.Idle, this.kind.fadeIdle);
  }

  Run(): void {
    if (!this.isHeld || this.isAtk || this.isReload || this.isShoot || this.isChange) return;
    const set = this.animSet;
    if (set) this.FadeBothLoop(set.Run, this.kind.fadeRun);
  }

  Walk(): void {}
  Jump(): void {}
  Die(): void {}
  CameraKick(): void {}

  /** Plays the draw; the seconds it takes, as `drawLength` says. */
  PlayChange(): number {
    this.FadeBoth(WeaponClipNames.draw, this.kind.fadeClip);
    const length = this.drawLength;
    if (length === "clip") return this.anim?.getStateLength(WeaponClipNames.draw) ?? this.kind.drawSeconds;
    return length ?? this.kind.drawSeconds;
  }

  // --- controls ---

  Atk(): void {
    if (this.OutOfAmmo()) return;
    if (this.isChange || this.isChangeCd) return;
    this.isShoot = true;
    this.isPushAtk = true;
  }

  /** Fire released; a release kind fires here, once, when it may. */
  StopAtk(): void {
    const fire = this.kind.trigger === "release" && this.isShoot && !this.isCd && !this.isReload && this.HasAmmo();
    this.isShoot = false;
    this.isPushAtk = false;
    if (fire) this.Shoot();
  }

  /** Starts a reload; one running goes on. */
  Reload(): void {
    if (this.isReload) return;
    const set = this.animSet;
    this.isReload = true;
    if (set) this.FadeBoth(set.Reload, this.kind.fadeClip);
    this.animTime = (set ? (this.anim?.getStateLength(set.Reload) ?? 0) : 0) + this.kind.reloadExtra;
    this.reloadEnd = this.now() + this.animTime * 1000;
    this.WeaponAim(false);
    const rc = this.reloadConfig;
    if (rc)
      for (let i = 0; i < rc.reloadTime.length; i++) this.ScheduleReloadSound(rc.reloadSound[i]!, rc.reloadTime[i]!);
  }

  /** End of a reload: the magazine is filled from the reserve. */
  ReloadBullet(): void {
    this.isReload = false;
    this.isAtk = false;
    this.Idle();
    this.kind.ammo.refill(this.gunName);
  }

  /** Plays a sound that many seconds from now; every call has its own timer. */
  ScheduleReloadSound(sound: string, seconds: number): void {
    Engine.timer.once(seconds * 1000, this, () => this.TimeStart(sound), null, false);
  }

  TimeStart(sound: string): void {
    AudioManager.PlaySounds(sound);
  }

  /** Aim down the sights on or off; kinds without aim do nothing. */
  WeaponAim(_flag: boolean): void {}

  SetAim(flag: boolean): void {
    this.WeaponAim(flag);
  }

  /**
   * Switched away: whatever this weapon started ends here (its timers, its
   * tweens, the kind's beams, loop sounds and charges), so nothing of it runs
   * on into the next weapon; a running reload stops without filling.
   */
  ChangeWeapon(): void {
    Engine.timer.clearAll(this);
    Tween.clearAll(this);
    if (this.tran) Tween.clearAll(this.tran.transform);
    this.StopKindEffects();
    this.isReload = false;
    this.isAtk = false;
    this.isAtkTime = false;
    this.isChange = false;
    this.isChangeCd = true;
    const t = this.tran;
    if (t) {
      t.transform.localRotationEuler = this.initRotate;
      t.transform.localPosition = this.initPos;
    }
  }

  /** Ends what the kind itself keeps running (flashes, beams, loop sounds, charges). */
  protected StopKindEffects(): void {}

  override onDisable(): void {}
}

import { Ease } from "@engine/anim";
import { Engine, Vector3 } from "@engine/core";
import type { Node3D } from "@engine/d3";
import { ApplyHit, HitRoute, sceneHit } from "../combat/hit";
import { isHeadBox, unitScriptOf } from "../combat/StraightProjectile";
import { PathConfig, type WeaponConfigRow } from "../config";
import { AudioManager } from "../core/AudioManager";
import { GameManager } from "../core/GameManager";
import { kindRays, whenPrefabLoaded } from "./kindSupport";
import { HammerClips } from "./launcherClipNames";
import { weaponRowOf } from "./launcherRows";
import { BLOW_DELAY_MS, type BlowSettings, MeleeStrike, withinReach } from "./meleeStrike";

/** Seconds a press is held before the charge starts. */
export const CHARGE_START = 0.2;
/** Charge seconds of a full charge. */
export const CHARGE_MAX = 2;
/** Reach of the swing's blow and of the blasts' row start. */
export const HAMMER_REACH = 5;
/** Blasts of a full charge, their spacing in ms and in units, and the start ahead of a swing at nothing. */
export const HAMMER_BLASTS = 5;
export const BLAST_STEP_MS = 100;
export const BLAST_SPACING = 2;
export const BLAST_AHEAD = 4;

/** The charge ratio of a press held `held` seconds: 0 until the charge starts, 1 at full charge. */
export function chargeRatio(held: number): number {
  return Math.min(Math.max(held - CHARGE_START, 0), CHARGE_MAX) / CHARGE_MAX;
}

/** Blasts of a charged swing: 5 x r rounded to a whole number. */
export function blastCount(ratio: number): number {
  return Math.round(HAMMER_BLASTS * Math.min(Math.max(ratio, 0), 1));
}

/**
 * Where blast `i` stands: from the struck point when it lies within reach of
 * the body, else from 4 units in front of the body, 2 units further along the
 * body's facing for each blast.
 */
export function blastPoint(i: number, hit: Vector3 | null, body: Vector3, facing: Vector3, out: Vector3): Vector3 {
  if (hit && Vector3.distance(hit, body) <= HAMMER_REACH) {
    const d = BLAST_SPACING * i;
    return out.setValue(hit.x + facing.x * d, hit.y + facing.y * d, hit.z + facing.z * d);
  }
  const d = BLAST_AHEAD + BLAST_SPACING * i;
  return out.setValue(body.x + facing.x * d, body.y + facing.y * d, body.z + facing.z * d);
}

const HammerBlow: BlowSettings = Object.freeze({ reach: HAMMER_REACH, shakeEase: Ease.expoOut });

const _facing = new Vector3();
const _hit = new Vector3();
const _at = new Vector3();

/**
 * The charge hammer: a short press gives the ordinary melee swing when it is
 * let go; held 0.2 s the hammer charges for up to 2 s with a hum and a bar on
 * the HUD, and the release swings a row of up to five delayed blasts running
 * away from the player, each dealing the row's attack raised by the charge.
 */
export class Weapon_ChargeHammer extends MeleeStrike {
  protected readonly blow = HammerBlow;
  override curState = -1;
  energyTime = 0;
  maxTime = CHARGE_MAX;
  isEnergy = false;

  override get row(): WeaponConfigRow | undefined {
    return weaponRowOf(this.gunName);
  }

  override InitWeapon(playerCtrl: unknown, stateId: number): void {
    super.InitWeapon(playerCtrl, stateId);
    const arms = this.playerCtrl?.playerAnim;
    const charge = arms?.getState(this.rigName(HammerClips.charge));
    if (charge) charge.speed = 0.5;
    for (const p of [PathConfig.bulletBlast_prefabs_path, PathConfig.eff_delayedBlast_prefabs_path])
      whenPrefabLoaded(p, () => {});
  }

  /** The equip: timed only; walking speed and stats stay as they are. */
  override Init(): void {
    this.isChange = true;
    this.animTime = this.kind.drawSeconds;
    this.drawEnd = this.now() + this.kind.drawSeconds * 1000;
  }

  override RefreshWeaponStats(): void {}

  private rigName(state: string): string {
    return `${state}_${this.gunName}`;
  }

  private Rig(state: string): void {
    const arms = this.playerCtrl?.playerAnim;
    const name = this.rigName(state);
    if (arms?.hasState(name)) arms.crossFade(name, 0.01, 0, 0);
  }

  override Idle(): void {
    if (this.isAtk || this.isReload || this.isShoot || this.isChange || this.curState === 1) return;
    const set = this.animSet;
    if (set) this.Rig(set.Idle);
    this.curState = 1;
  }

  override Run(): void {
    if (this.isAtk || this.isReload || this.isShoot || this.isChange || this.curState === 2) return;
    const set = this.animSet;
    if (set) this.Rig(set.Run);
    this.curState = 2;
  }

  override Atk(): void {
    if (this.isChange || this.isCd || this.isChangeCd) return;
    this.energyTime = 0;
    this.isShoot = true;
  }

  override StopAtk(): void {
    if (this.isShoot) {
      if (this.isEnergy) this.EnergyAtk();
      else this.NoEnergyAtk();
    }
    this.isShoot = false;
    this.isEnergy = false;
    AudioManager.StopSounds(PathConfig.sound_xuli);
  }

  override Reload(): void {
    const set = this.animSet;
    if (set) this.Rig(set.Reload);
  }

  override ChangeState(): void {
    this.energyTime = 0;
    this.isChange = false;
    this.isEnergy = false;
    this.isChangeCd = false;
    this.Idle();
  }

  override onUpdate(): void {
    const now = this.now();
    const dt = Engine.timer.delta / 1000;
    this.EndDraw(now);
    if (this.isCd) {
      if (now >= this.cdEnd) this.isCd = false;
      return;
    }
    if (!this.isShoot) return;
    if (!this.isEnergy) {
      this.energyTime += dt;
      if (this.energyTime >= CHARGE_START) {
        this.isEnergy = true;
        this.energyTime = 0;
        this.Rig(HammerClips.charge);
        AudioManager.PlaySounds(PathConfig.sound_xuli, 1, true);
        this.send(PathConfig.EVENT_ChargeBarEnable, true);
      }
      return;
    }
    this.energyTime += dt;
    if (this.energyTime >= this.maxTime) {
      this.energyTime = this.maxTime;
      AudioManager.StopSounds(PathConfig.sound_xuli);
    }
    this.send(PathConfig.EVENT_ChargeBarValue, this.energyTime / this.maxTime);
  }

  /** The swing clip and the interval, back to idle when the clip ends. */
  private Swing(state: string): void {
    this.Rig(state);
    const row = this.row;
    this.isCd = true;
    this.cdEnd = this.now() + (row?.atkCd ?? 0) * 1000;
    this.isAtk = true;
    this.curState = 3;
    const arms = this.playerCtrl?.playerAnim;
    const rig = this.rigName(state);
    const st = arms?.getState(rig);
    if (st && state === this.animSet?.Atk) st.speed = this.animSet.speed;
    const length = arms?.getStateLength(rig) ?? 0;
    Engine.timer.once(length * 1000, this, this.SwingEnd);
    this.send(PathConfig.EVENT_CooldownMaskShow, { show: true, seconds: row?.atkCd ?? 0 });
  }

  private SwingEnd(): void {
    this.isAtk = false;
    const set = this.animSet;
    if (set) this.Rig(set.Idle);
  }

  /** The ordinary swing: the melee blow. */
  NoEnergyAtk(): void {
    const set = this.animSet;
    this.Swing(set?.Atk ?? "atk");
    this.AtkEvent();
  }

  /** The charged swing: the row of blasts. */
  EnergyAtk(): void {
    this.Swing(HammerClips.energy);
    this.EnergyAtkEvent(this.energyTime / this.maxTime);
    this.send(PathConfig.EVENT_ChargeBarEnable, false);
  }

  /** The blow of the ordinary swing lands 200 ms later on what lies under the sight within reach. */
  override AtkEvent(): void {
    const p = this.playerCtrl;
    AudioManager.PlaySounds(PathConfig.sound_Atk_langtou);
    const hit = p ? (kindRays()?.GetHitResult(p.curSightPos) ?? null) : null;
    if (!p || !hit?.node) return;
    const body = p.playerPos?.transform.position;
    if (body && !withinReach(body, hit.point, HAMMER_REACH)) return;
    this.struck = hit.node;
    this.struckPoint.copyFrom(hit.point);
    Engine.timer.once(BLOW_DELAY_MS, this, this.Land);
  }

  /** The swing's area call: the row's radius and attack around the struck node. */
  protected AreaBlow(node: Node3D, point: Vector3): boolean {
    const row = this.row;
    if (!row) return false;
    return ApplyHit(sceneHit(this.areaHit, HitRoute.blast, node, row.atk, point, isHeadBox(node), row.radius)).struck;
  }

  /** The blasts of a charged swing, 100 ms apart, running away from the player. */
  EnergyAtkEvent(ratio: number): void {
    const p = this.playerCtrl;
    const row = this.row;
    const bodyNode = p?.playerPos ?? null;
    if (!p || !row || !bodyNode) return;
    const hit = kindRays()?.GetHitResult(p.curSightPos) ?? null;
    const n = blastCount(ratio);
    AudioManager.PlaySounds(PathConfig.sound_energyBurst);
    // The body walks along its local +Z: the engine's forward (-Z) turned about.
    bodyNode.transform.getForward(_facing);
    _facing.setValue(-_facing.x, -_facing.y, -_facing.z);
    const facing = new Vector3().copyFrom(_facing);
    const struck = hit ? new Vector3().copyFrom(hit.point) : null;
    const struckNode = hit?.node ?? null;
    const atk = row.atk * (1 + ratio);
    for (let i = 0; i < n; i++)
      Engine.timer.once(
        BLAST_STEP_MS * i,
        this,
        () => this.PlaceBlast(i, struck, struckNode, facing, row.radius, atk, row.sound[0] ?? ""),
        null,
        false,
      );
  }

  private PlaceBlast(
    i: number,
    struck: Vector3 | null,
    struckNode: Node3D | null,
    facing: Vector3,
    radius: number,
    atk: number,
    sound: string,
  ): void {
    const body = this.playerCtrl?.playerPos?.transform.position;
    if (!body) return;
    AudioManager.PlaySounds(sound);
    const from = struck ? _hit.copyFrom(struck) : null;
    // A blast on a monster sits at its feet.
    if (from && struckNode && unitScriptOf(struckNode)) from.y = struckNode.transform.position.y;
    const at = blastPoint(i, from, body, facing, _at);
    const node = GameManager.GetInstance()._BulletPool.GetBullet(PathConfig.bulletBlast_prefabs_path) as Node3D | null;
    const blast = node?.components.find((c) => typeof (c as { Use?: unknown }).Use === "function") as
      | { Use(r: number, a: number, c: number): void; SetMovePos?(p: Vector3): void }
      | undefined;
    if (!node || !blast) return;
    node.transform.position = at;
    blast.Use(radius, atk, 1);
  }

  /** Switching away ends a running charge, its hum and the held press: nothing carries into the next equip. */
  protected override StopKindEffects(): void {
    if (this.isEnergy) this.send(PathConfig.EVENT_ChargeBarEnable, false);
    this.isShoot = false;
    this.isEnergy = false;
    this.energyTime = 0;
    AudioManager.StopSounds(PathConfig.sound_xuli);
  }
}

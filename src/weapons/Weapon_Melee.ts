import { Ease } from "@engine/anim";
import type { Vector3 } from "@engine/core";
import type { Node3D } from "@engine/d3";
import { HitBoxLink } from "../combat/HitBoxLink";
import { type BlowSettings, MeleeStrike } from "./meleeStrike";

const MeleeBlow: BlowSettings = Object.freeze({ reach: 5, shakeEase: Ease.quadOut });

/** The weapon whose blow also throws the units it hurts away from the player. */
export const KNOCK_BACK_WEAPON = "langtou";
/** Push and lift of that throw. */
export const KNOCK_FORCE = 1;
export const KNOCK_LIFT = 3;

/** Last clip the melee weapon played. */
export const MeleeClip = { never: -1, idle: 1, run: 2, strike: 3, equip: 5 } as const;

/**
 * A melee weapon animated on the arm rig alone, with the plain clip names: a
 * strike within 5 units is one area blow around the struck node, pushed away
 * from the player; it cuts nobody directly.
 */
export class Weapon_Melee extends MeleeStrike {
  protected readonly blow = MeleeBlow;
  override curState: number = MeleeClip.never;

  /** The equip: timed only; no clip, no walking speed, no stats. */
  override Init(): void {
    this.isChange = true;
    this.animTime = this.kind.drawSeconds;
    this.drawEnd = this.now() + this.kind.drawSeconds * 1000;
    this.curState = MeleeClip.equip;
  }

  /** The arms play the plain state names. */
  override FadeBoth(state: string, fade: number): void {
    const arms = this.playerCtrl?.playerAnim;
    if (arms?.hasState(state)) arms.crossFade(state, fade, 0, 0);
  }

  override Idle(): void {
    if (this.curState === MeleeClip.idle || this.isAtk || this.isReload || this.isShoot || this.isChange) return;
    const set = this.animSet;
    if (set) this.FadeBoth(set.Idle, this.kind.fadeIdle);
    this.curState = MeleeClip.idle;
  }

  override Run(): void {
    if (this.curState === MeleeClip.run || this.isAtk || this.isReload || this.isShoot || this.isChange) return;
    const set = this.animSet;
    if (set) this.FadeBoth(set.Run, this.kind.fadeRun);
    this.curState = MeleeClip.run;
  }

  override Shoot(): void {
    const set = this.animSet;
    // The strike's length and speed are the rig's own.
    const arms = this.playerCtrl?.playerAnim;
    super.Shoot();
    this.curState = MeleeClip.strike;
    if (set && arms) {
      this.animTime = arms.getStateLength(set.Atk);
      this.clipEnd = this.now() + this.animTime * 1000;
      const st = arms.getState(set.Atk);
      if (st) st.speed = set.speed;
    }
  }

  override PlayChange(): number {
    return this.PlayRigChange();
  }

  override Reload(): void {
    const set = this.animSet;
    if (set) this.FadeBoth(set.Reload, this.kind.fadeClip);
  }

  protected AreaBlow(node: Node3D, _point: Vector3): boolean {
    const body = this.playerCtrl?.playerPos?.transform.position ?? null;
    const knock = this.row?.namePath === KNOCK_BACK_WEAPON;
    return this.areaCall(node, null, !!node.getComponent(HitBoxLink), body, KNOCK_FORCE, knock, KNOCK_LIFT);
  }
}

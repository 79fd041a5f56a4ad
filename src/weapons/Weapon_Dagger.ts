import { Ease } from "@engine/anim";
import type { Vector3 } from "@engine/core";
import type { Node3D } from "@engine/d3";
import { HitBoxLink } from "../combat/HitBoxLink";
import { ApplyHit, HitRoute, newHit, strikeHit } from "../combat/hit";
import { rigClipName } from "../config";
import { playerCamp } from "./kindSupport";
import { type BlowSettings, MeleeStrike } from "./meleeStrike";

/** The knife's swing plays at this speed; its strike still lasts the clip's own length. */
export const KNIFE_SWING_SPEED = 2;

const KnifeBlow: BlowSettings = Object.freeze({ reach: 3, shakeEase: Ease.expoOut });

/**
 * The knife: a strike within 3 units lands an area blow around the struck
 * node and also cuts a soldier directly, atk on the body and the whole part
 * of atk x crit on the head box, reporting its kills.
 */
export class Weapon_Dagger extends MeleeStrike {
  private readonly hitRecord = newHit(HitRoute.strike);
  protected readonly blow = KnifeBlow;

  protected override readonly drawLength = "clip";

  /** The swing at double speed on the knife and the arms. */
  override Shoot(): void {
    super.Shoot();
    const set = this.animSet;
    if (!set) return;
    const own = this.anim?.getState(set.Atk);
    if (own) own.speed = KNIFE_SWING_SPEED;
    const rig = this.playerCtrl?.playerAnim?.getState(rigClipName(set.Atk, this.gunName));
    if (rig) rig.speed = KNIFE_SWING_SPEED;
  }

  protected AreaBlow(node: Node3D, point: Vector3): boolean {
    const head = !!node.getComponent(HitBoxLink);
    return this.areaCall(node, point, head, null, null, false, 0);
  }

  protected override DirectBlow(node: Node3D, point: Vector3): void {
    ApplyHit(strikeHit(this.hitRecord, node, point, this.atk, Math.floor(this.atk * this.crit), playerCamp()));
  }
}

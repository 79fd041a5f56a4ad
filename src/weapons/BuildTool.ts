import { Engine } from "@engine/core";
import { PathConfig } from "../config";
import type { KindHost } from "./kindSupport";
import { LauncherBase } from "./LauncherBase";
import { EndlessRowKind } from "./WeaponBase";

/** Seconds before the end of the attack clip at which the tool goes back to idle. */
export const PLACE_IDLE_CUT = 0.38;

/** What the tools ask of the player: placing the current build at its ghost. */
interface PlacingHost extends KindHost {
  OkMakeBulid?(): boolean | undefined;
}

/**
 * The build tools: one press places the current build (a building in build
 * mode, else an explosive crate) at the placement ghost through the player,
 * once per press and interval; a press held through the interval is used up.
 * `Weapon_Build` is the build-mode tool, `Weapon_defult` the same tool for a
 * weapon row, which also takes the row's walking speed.
 */
export abstract class BuildTool extends LauncherBase {
  readonly kind = EndlessRowKind;
  /** The row's walking speed is taken at equip. */
  protected abstract readonly takesRowSpeed: boolean;

  /** The crate the tool places, so that its first placement finds it loaded. */
  protected override preloads(): string[] {
    return [`${PathConfig.VaskPath_prefabs_path}${this.gunName}.lh`, ...super.preloads()];
  }

  override Init(): void {
    super.Init();
    const p = this.playerCtrl;
    if (this.takesRowSpeed && p) p.moveSpeed = this.row?.moveSpeed ?? p.moveSpeed;
  }

  override onUpdate(): void {
    const now = this.now();
    this.EndDraw(now);
    if (this.isCd) {
      if (now >= this.cdEnd) {
        this.isCd = false;
        this.isShoot = false;
      }
    } else if (this.isShoot) this.Place();
  }

  /** One placement: the attack clip, the interval, back to idle a little before the clip ends. */
  Place(): void {
    const set = this.animSet;
    const arms = this.playerCtrl?.playerAnim;
    const rig = set ? `${set.Atk}_${this.gunName}` : "";
    if (rig && arms?.hasState(rig)) arms.crossFade(rig, 0.01, 0, 0);
    this.isCd = true;
    this.cdEnd = this.now() + this.interval * 1000;
    this.isAtk = true;
    const clip = rig && arms ? arms.getStateLength(rig) : 0;
    Engine.timer.once(Math.max(0, clip - PLACE_IDLE_CUT) * 1000, this, this.EndPlace);
    this.AtkEvent();
  }

  private EndPlace(): void {
    this.isAtk = false;
    this.Idle();
  }

  AtkEvent(): void {
    (this.playerCtrl as PlacingHost | null)?.OkMakeBulid?.();
  }

  override Reload(): void {}
  override ReloadBullet(): void {}

  override PlayChange(): number {
    return this.PlayRigChange();
  }

  override ChangeWeapon(): void {
    super.ChangeWeapon();
    this.PlayChange();
  }
}

export class Weapon_Build extends BuildTool {
  protected readonly takesRowSpeed = false;
}

export class Weapon_defult extends BuildTool {
  protected readonly takesRowSpeed = true;
}

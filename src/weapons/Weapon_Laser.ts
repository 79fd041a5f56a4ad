import { Vector3 } from "@engine/core";
import type { Node3D } from "@engine/d3";
import { ApplyHit, HitRoute, newHit, sceneHit } from "../combat/hit";
import { isHeadBox } from "../combat/StraightProjectile";
import { PathConfig } from "../config";
import { AudioManager } from "../core/AudioManager";
import { NodeTool } from "../core/NodeTool";
import { launcherShot, SelfMagazineLauncher } from "./SelfMagazineLauncher";
import { WeaponModelNames } from "./weaponModelNames";

/** Beam length per unit of distance: the beam mesh's local X scale. */
export const BEAM_SCALE_PER_UNIT = 0.63;

const Up = new Vector3(0, 1, 0);

/**
 * The laser: while fire is held a beam runs from the fire point to the point
 * under the sight with a looping hum, and every interval one tick of damage
 * goes to what the sight meets, through the scene's single-hit route. Each
 * tick costs one shot of its own magazine.
 */
export class Weapon_Laser extends SelfMagazineLauncher {
  private readonly hitRecord = newHit();
  readonly shot = launcherShot({ projectile: "none", reloadSound: PathConfig.sound_laserReload, shell: false });
  laserBeam: Node3D | null = null;

  override onAwake(): void {
    super.onAwake();
    const fire = this.tran ? NodeTool.GetChildByName(this.tran, WeaponModelNames.firePos) : null;
    this.laserBeam = (fire?.getChildByName(WeaponModelNames.beam) as Node3D | null) ?? null;
    if (this.laserBeam) this.laserBeam.active = false;
  }

  /** Ticks on the cadence; the beam follows the sight every frame while fire is held. */
  override onUpdate(): void {
    super.onUpdate();
    if (this.isShoot && !this.isReload) this.UpdateBeam();
  }

  /** One damage tick (the frame's shot). */
  override AtkEvent(): void {
    this.LaserDamageTick();
  }

  /** The tick that empties the magazine starts the reload at once. */
  override Shoot(): void {
    super.Shoot();
    if (this.curBulletCount <= 0) this.Reload();
  }

  LaserDamageTick(): void {
    const hit = this.sightHit();
    const row = this.row;
    if (!hit?.node || !row) return;
    ApplyHit(sceneHit(this.hitRecord, HitRoute.single, hit.node, row.atk, hit.point, isHeadBox(hit.node)));
  }

  /** Shows the beam with its hum, turns it to the sight hit and stretches it to the distance. */
  UpdateBeam(): void {
    const beam = this.laserBeam;
    if (!beam) return;
    if (!beam.active) {
      beam.active = true;
      AudioManager.PlaySounds(PathConfig.sound_laserBeam, 1, true);
    }
    const hit = this.sightHit();
    if (!hit) return;
    const fire = beam.parent as Node3D | null;
    fire?.transform.lookAt(hit.point, Up);
    const d = Vector3.distance(beam.transform.position, hit.point);
    const s = beam.transform.localScale;
    beam.transform.localScale = _scale.setValue(d * BEAM_SCALE_PER_UNIT, s.y, s.z);
  }

  override StopAtk(): void {
    super.StopAtk();
    this.HideBeam();
  }

  override Reload(): void {
    if (this.isReload) return;
    this.HideBeam();
    super.Reload();
  }

  /** Switching away ends the beam and its hum with it. */
  protected override StopKindEffects(): void {
    this.HideBeam();
    this.isShoot = false;
  }

  HideBeam(): void {
    if (this.laserBeam) this.laserBeam.active = false;
    AudioManager.StopSounds(PathConfig.sound_laserBeam);
  }
}

const _scale = new Vector3();

import type { Vector3 } from "@engine/core";
import { EffectBase_Ctrl } from "./EffectBase_Ctrl";

/** The shell casing: shown for a fixed 0.8 s whatever life it is given; its particles run by themselves. */
export class EffectOneShot_Ctrl extends EffectBase_Ctrl {
  static readonly SHOW_SECONDS = 0.8;

  override PlayParitcle(): void {
    this.ScheduleRecycle();
  }

  override ScheduleRecycle(): void {
    super.ScheduleRecycle();
  }

  override RecycleEff(): void {
    super.RecycleEff();
  }

  override PlayEffectAt(_life: number, _path: string, pos: Vector3, rot: Vector3 | null, _isLoop: boolean): void {
    const t = this.node();
    if (t) {
      t.transform.position = pos;
      // Every caller passes a rotation; a missing one keeps the last.
      if (rot) t.transform.rotationEuler = rot;
    }
    this.recycleTime = EffectOneShot_Ctrl.SHOW_SECONDS;
    this.PlayParitcle();
  }
}

import { Vector3 } from "@engine/core";

/** Rounding slack of sums of 1/60 s ticks, so 12 ticks count as 0.2 s. */
const EPS = 1e-6;

/**
 * A soldier's fire interval. The interval counts only the calls that want to
 * shoot: the call that completes it does not fire, the next one does.
 */
export class ShotInterval {
  isDelay = false;
  curDelay = 0;

  constructor(readonly seconds = 0.2) {}

  /** One call of a soldier that wants to shoot; true when a shot leaves now. */
  tryShoot(dt: number): boolean {
    if (this.isDelay) {
      this.curDelay += dt;
      if (this.curDelay + EPS >= this.seconds) {
        this.curDelay = 0;
        this.isDelay = false;
      }
      return false;
    }
    this.isDelay = true;
    return true;
  }

  reset(): void {
    this.isDelay = false;
    this.curDelay = 0;
  }
}

/**
 * Watches a walking soldier: every `window` seconds it compares the position
 * with the one remembered at the last look; a soldier that moved `reach`
 * units or less is stuck (and the remembered position stays).
 */
export class StuckCheck {
  readonly curPos = new Vector3();
  curStopTime = 0;

  constructor(
    readonly window = 3,
    readonly reach = 1,
  ) {}

  step(dt: number, pos: Vector3): boolean {
    this.curStopTime += dt;
    if (this.curStopTime + EPS < this.window) return false;
    this.curStopTime = 0;
    if (Vector3.distance(pos, this.curPos) <= this.reach) return true;
    this.curPos.copyFrom(pos);
    return false;
  }

  reset(pos: Vector3): void {
    this.curStopTime = 0;
    this.curPos.copyFrom(pos);
  }
}

/**
 * Index of the area nearest to a point among the areas' positions, or -1:
 * the best distance starts at `limit` and only a strictly nearer area wins,
 * so areas `limit` or more away are never chosen.
 */
export function nearestAreaIndex(areas: readonly Vector3[], pos: Vector3, limit = 100): number {
  let best = limit;
  let index = -1;
  for (let i = 0; i < areas.length; i++) {
    const d = Vector3.distance(areas[i]!, pos);
    if (d < best) {
      best = d;
      index = i;
    }
  }
  return index;
}

import type { Hit } from "./hit";

/** A blast's record as the scene manager's `BombCubes` takes it by arguments: what a stand-in scene records. */
export function blastArgs(h: Hit): unknown[] {
  return [h.target, h.radius, h.damage, h.point, h.head, h.center, h.force, h.knock, h.lift];
}

/** A single hit's record as the scene manager's `BulletHit` takes it by arguments. */
export function bulletArgs(h: Hit): unknown[] {
  return [h.target, h.damage, h.point, h.head, h.center, h.force, h.knock, h.lift];
}

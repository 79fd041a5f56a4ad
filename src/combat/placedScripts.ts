import type { AnyClass } from "@engine/core";
import { Bomb_Ctrl } from "./Bomb_Ctrl";
import { Bomb_Mine } from "./Bomb_Mine";
import { Bullet_Contact, Bullet_DelayedBlast, Bullet_Pierce, Bullet_Rocket, Bullet_Slow } from "./StraightProjectile";

/** The straight projectile kinds, the mine and the explosive crate, by registered name. */
export const StraightScripts: Readonly<Record<string, AnyClass>> = Object.freeze({
  Bullet_Rocket,
  Bullet_Slow,
  Bullet_Contact,
  Bullet_Pierce,
  Bullet_DelayedBlast,
  Bomb_Mine,
  Bomb_Ctrl,
});

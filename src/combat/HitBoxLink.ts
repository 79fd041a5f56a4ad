import { Script } from "@engine/core";

/**
 * Put on a soldier's hit-box child: a shot or ray that hits a node carrying it
 * is a head hit on the unit in `curEnemy`.
 */
export class HitBoxLink extends Script {
  curEnemy: unknown = null;
}

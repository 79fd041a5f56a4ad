import { type Node, Script } from "@engine/core";
import type { CombatUnit } from "./CombatUnit";

/**
 * Put on a soldier's hit-box child: a shot or ray that hits a node carrying it
 * is a head hit on the unit in `curEnemy`.
 */
export class HitBoxLink extends Script {
  curEnemy: CombatUnit | null = null;

  /** The linked unit of a head box, or null when the node is no head box. */
  static unitOf(node: Node | null): CombatUnit | null {
    return node?.getComponent(HitBoxLink)?.curEnemy ?? null;
  }
}

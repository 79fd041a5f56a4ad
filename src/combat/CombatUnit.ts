import { type Node, Script, type Vector3 } from "@engine/core";
import { CampType } from "../config";

/**
 * A fighter that shots can hurt: soldiers extend it, so projectiles and
 * instant-hit weapons find one on a struck node without knowing its kind.
 */
export abstract class CombatUnit extends Script {
  curCamp: CampType = CampType.Camp_1;
  isDie = false;
  /** The fighter name in the match's rank list; every shot of the unit carries it. */
  name = "";

  /** Applies a health change from a hit tagged with `camp`; true when this hit kills. */
  abstract SetEnemyHp(delta: number, isHead: boolean, point: Vector3 | null, camp: CampType): boolean;

  /** The unit on a node, if the node carries one. */
  static of(node: Node | null): CombatUnit | null {
    if (!node) return null;
    const comps = node.components;
    for (let i = 0; i < comps.length; i++) {
      const c = comps[i];
      if (c instanceof CombatUnit) return c;
    }
    return null;
  }
}

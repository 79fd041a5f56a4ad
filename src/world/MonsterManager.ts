import type { Node } from "@engine/core";
import { EnemyKind } from "../config";

/** Unit pools and the spawn selection of monsters, allies and traps. */
export class MonsterManager {
  enemyType: number = EnemyKind.enemy;
  curMonsterId = 0;
  curAllyId = 0;
  curTrapId = 0;
  maxCount = 500;
  readonly pools = new Map<string, Node[]>();
}

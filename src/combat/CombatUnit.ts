import { CampType } from "../config";
import { UnitBase } from "./UnitBase";

/**
 * A fighter that shots can hurt: soldiers extend it, so projectiles and
 * instant-hit weapons find one on a struck node without knowing its kind.
 */
export abstract class CombatUnit extends UnitBase {
  curCamp: CampType = CampType.Camp_1;
  /** The fighter name in the match's rank list; every shot of the unit carries it. */
  name = "";

  /** A fighter's death is reported under its name. */
  protected override FighterName(): string {
    return this.name;
  }
}

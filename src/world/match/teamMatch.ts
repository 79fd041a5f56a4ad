import { CampType, unitPrefabPath } from "../../config";
import { MathTool } from "../../core/MathTool";

/** The player's name in kill and death reports and in the rank list. */
export const PLAYER_FIGHTER_NAME = "Player";

/** Soldiers beside the player in its camp, and soldiers of the other camp. */
export const ALLY_COUNT = 4;
export const OPPONENT_COUNT = 5;

/**
 * Soldier models by camp: indices 0-4 dress `Camp_1` soldiers, 5-9 `Camp_2`
 * soldiers, whichever side the player is on.
 */
export const SOLDIER_MODELS: readonly string[] = Object.freeze([
  "NPC_2",
  "NPC_3",
  "NPC_4",
  "NPC_5",
  "NPC_6",
  "NPC_7",
  "NPC_8",
  "NPC_9",
  "NPC_10",
  "NPC_11",
]);

/** Every soldier prefab a match may clone: the ten camp models and the spare one. */
export const SOLDIER_PREFAB_PATHS: readonly string[] = Object.freeze(
  [...SOLDIER_MODELS, "NPC_1"].map((name) => unitPrefabPath(name)),
);

/** Display names the soldiers of a match are given, each at most once per match. */
export const FIGHTER_NAMES: readonly string[] = Object.freeze([
  "Falcon",
  "Rook",
  "Vega",
  "Onyx",
  "Juniper",
  "Blaze",
  "Kite",
  "Moss",
  "Quill",
  "Ember",
  "Talon",
]);

/** One fighter of a match, with its score. */
export class RankEntry {
  /** The player 0; a soldier its number within its group (allies 1-4, opponents 1-5). */
  id = -1;
  campType: CampType = CampType.Camp_1;
  name = "";
  killCount = 0;
  dieCount = 0;
  /** Shown by the result panel; the match leaves it at 0. */
  lv = 0;
  /** Shown by the result panel; the match leaves it empty. */
  headIcon = "";

  constructor(id = -1, campType: CampType = CampType.Camp_1, name = "") {
    this.id = id;
    this.campType = campType;
    this.name = name;
  }
}

/** The player's camp for a new match: a draw of 0-100, above 50 puts the player in `Camp_2`. */
export function DrawPlayerCamp(): CampType {
  return MathTool.RandomNumber(0, 100) > 50 ? CampType.Camp_2 : CampType.Camp_1;
}

export function OtherCamp(camp: CampType): CampType {
  return camp === CampType.Camp_1 ? CampType.Camp_2 : CampType.Camp_1;
}

/** A soldier's model: drawn from its camp's five, so the model follows the camp, not the side. */
export function DrawSoldierModel(camp: CampType, models: readonly string[] = SOLDIER_MODELS): string {
  const i = camp === CampType.Camp_1 ? MathTool.RandomNumber(0, 4) : MathTool.RandomNumber(5, 9);
  return models[i] ?? models[0] ?? "";
}

/**
 * A name of `names` not in `picked`, drawn again until it is new. The caller
 * records it. Returns "" (reported) when every name is taken, where a draw
 * would never end.
 */
export function PickUniqueName(names: readonly string[], picked: readonly string[]): string {
  if (names.every((n) => picked.includes(n))) {
    console.warn("SceneManager: every fighter name is taken in this match");
    return "";
  }
  for (;;) {
    const name = names[MathTool.RandomNumber(0, names.length - 1)] ?? "";
    if (!picked.includes(name)) return name;
  }
}

/**
 * Orders the rank list by kills, most first, in place: a bubble sort that
 * swaps neighbours only when the first has strictly fewer kills, so fighters
 * with equal kills keep their order.
 */
export function SortByKills(list: RankEntry[]): void {
  for (let end = list.length - 1; end > 0; end--) {
    let swapped = false;
    for (let i = 0; i < end; i++) {
      const a = list[i]!;
      const b = list[i + 1]!;
      if (a.killCount < b.killCount) {
        list[i] = b;
        list[i + 1] = a;
        swapped = true;
      }
    }
    if (!swapped) return;
  }
}

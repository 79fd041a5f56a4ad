/*
 * Follows the season pass from experience to levels, claims, reward pages, missions and the senior
 * purchase. Some cases drive the real mission and inventory objects of a kit rebuilt before each
 * test; others pass a hand-made state to the plain rules. Claiming changes that state in place, so
 * later checks in a test depend on earlier claims.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { ItemCategory, ItemType, PathConfig, WarOrderConfig, warOrderExpForLevel } from "../../config";
import { GameSystemData } from "../../data/GameSystemData";
import { PlayerData } from "../../data/PlayerData";
import { type Kit, makeKit, stored } from "../../data/testFixtures";
import {
  CanClaimTrack,
  ClaimState,
  CollectAllClaims,
  LevelBarFill,
  MissionOrder,
  PageStarts,
  PassClaimDue,
  type PassDraws,
  type PassState,
  RowTrackEntries,
  SeniorPurchaseOf,
} from "./seasonPassRules";

let kit: Kit;
/**
 * Fetched at each call, so a test reads the current instance and not one held from before the kit
 * was rebuilt.
 */
const sys = () => GameSystemData.GetInstance();

beforeEach(() => {
  kit = makeKit();
  kit.missions.InitMissionArrays();
});

/** The inventory's categories, with random fragments drawn in turn from a list. */
function drawsOf(fragments: number[] = [2003]): PassDraws {
  // The cursor lives as long as the returned object, so successive draws walk the list and wrap:
  // 2004, 2011, then 2004 again.
  let k = 0;
  return {
    backType: (t) => kit.weapons.GetBackType(t),
    fragmentType: () => fragments[k++ % fragments.length]!,
  };
}

/**
 * The arrays are created anew per call because claims write into them. Overrides are spread last
 * and replace whole fields.
 */
function state(over: Partial<PassState> = {}): PassState {
  return {
    warOrderLv: 0,
    warOrderExp: 0,
    warOrderLvReward: new Array<number>(80).fill(0),
    seniorLvReward: new Array<number>(80).fill(0),
    isWarOrderSeniot: false,
    warOrderExpReward: new Array<number>(10).fill(0),
    ...over,
  };
}

describe("pass experience and levels", () => {
  // The tenth level costs 200 more than the ninth, while its neighbours step by 100.
  it.each([
    [1, 100],
    [9, 900],
    [10, 1100],
    [11, 1200],
    [80, 8100],
  ])("level %i is reached at %i experience", (level, exp) => {
    expect(warOrderExpForLevel(level)).toBe(exp);
    expect(WarOrderConfig[level - 1]!.exp).toBe(exp);
  });

  // Thresholds are inclusive and one grant can cross several levels: 99 stays at 0, 100 reaches 1,
  // and 8100 goes straight to 80.
  it.each([
    [50, 0],
    [99, 0],
    [100, 1],
    [250, 2],
    [1099, 9],
    [1100, 10],
    [8100, 80],
  ])("%i experience reaches level %i and opens both tracks of every level reached", (exp, level) => {
    kit.missions.AddWarOrderExp(exp);
    expect(sys().warOrderLv).toBe(level);
    for (let i = 0; i < 80; i++) {
      // Both tracks open on reaching a level, even without the pass; the purchase is checked
      // later, when claiming.
      const want = i < level ? ClaimState.open : ClaimState.locked;
      expect([sys().warOrderLvReward[i], sys().seniorLvReward[i]]).toEqual([want, want]);
    }
    expect(kit.saves).toContain(PathConfig.GameSystemData);
  });

  it("stops at level 80 and adds no experience there", () => {
    kit.missions.AddWarOrderExp(100_000);
    expect(sys().warOrderLv).toBe(80);
    const exp = sys().warOrderExp;
    kit.missions.AddWarOrderExp(500);
    expect([sys().warOrderLv, sys().warOrderExp]).toEqual([80, exp]);
  });

  it("fills the bar below the level, shares the next threshold at it, and leaves the rest empty", () => {
    expect(LevelBarFill(WarOrderConfig, 0, 50, 0)).toBe(0.5);
    expect(LevelBarFill(WarOrderConfig, 0, 50, 1)).toBe(0);
    // The bar divides total experience by the next level's total threshold, not by the gain within
    // the level, so 550 of 600 is about 0.92.
    expect(LevelBarFill(WarOrderConfig, 5, 550, 5)).toBeCloseTo(550 / 600);
    expect(LevelBarFill(WarOrderConfig, 5, 550, 4)).toBe(1);
  });
});

describe("claiming levels", () => {
  it("takes the reached ordinary rewards without the pass and leaves the senior ones open", () => {
    const s = state({ warOrderLv: 2, warOrderExp: 250 });
    s.warOrderLvReward.fill(1, 0, 2);
    s.seniorLvReward.fill(1, 0, 2);
    // Index 0 is level 1. Index 2 needs level 3, so level 2 does not reach it.
    expect([CanClaimTrack(s, 0, false), CanClaimTrack(s, 0, true), CanClaimTrack(s, 2, false)]).toEqual([
      true,
      false,
      false,
    ]);
    const got = CollectAllClaims(WarOrderConfig, s, drawsOf());
    expect(got).toEqual([
      { type: ItemType.coin, count: 200, level: 1, category: ItemCategory.money },
      { type: ItemType.ordinaryBox, count: 2, level: 1, category: ItemCategory.All },
    ]);
    expect(s.warOrderLvReward.slice(0, 3)).toEqual([2, 2, 0]);
    expect(s.seniorLvReward.slice(0, 2)).toEqual([1, 1]);
    // The senior entries are still open, but without the pass they must not light the red point.
    expect(PassClaimDue(s)).toBe(false);
    expect(PassClaimDue({ ...s, isWarOrderSeniot: true })).toBe(true);
  });

  it("gives a tenth level five pieces of the listed level and draws each random fragment once, shown as granted", () => {
    const draws = drawsOf([2004, 2011]);
    // Equipment takes nothing from the fragment list, so the fifth level below gets 2004 and the
    // eighth 2011. An extra draw anywhere would shift these values.
    const tenth = RowTrackEntries(WarOrderConfig[9]!, false, draws);
    expect(tenth).toHaveLength(5);
    for (const e of tenth) expect(e).toMatchObject({ count: 1, level: 6, category: ItemCategory.Equip });
    const fifth = RowTrackEntries(WarOrderConfig[4]!, false, draws);
    expect(fifth).toEqual([{ type: 2004, count: 2, level: 1, category: ItemCategory.Frag }]);
    expect(RowTrackEntries(WarOrderConfig[7]!, false, draws)[0]!.type).toBe(2011);
  });

  it("collects 224 entries at level 80 with the pass, in pages of 15 with a last one of 14", () => {
    const s = state({ warOrderLv: 80, isWarOrderSeniot: true });
    s.warOrderLvReward.fill(1);
    s.seniorLvReward.fill(1);
    const got = CollectAllClaims(WarOrderConfig, s, drawsOf());
    // The total fits 72 levels with one entry per track (144) plus 8 tenth levels with five per
    // track (80).
    expect(got).toHaveLength(224);
    const starts = PageStarts(got.length);
    expect(starts).toHaveLength(15);
    // Page starts run 0, 15, up to 210, and 224 - 210 leaves 14.
    expect(got.length - starts[starts.length - 1]!).toBe(14);
    expect(CollectAllClaims(WarOrderConfig, s, drawsOf())).toEqual([]);
  });

  it("puts pass chests into the chest counts when granted", () => {
    const [chest] = RowTrackEntries(WarOrderConfig[1]!, false, drawsOf());
    kit.weapons.AddItemData(chest!.type, 0, chest!.category, chest!.count);
    expect(PlayerData.GetInstance().box).toEqual([2, 0, 0]);
    expect(stored(PathConfig.PlayerData).box).toEqual([2, 0, 0]);
  });
});

describe("missions and the senior pass", () => {
  it("lists ready missions first, then counting ones, then taken ones", () => {
    // Only the number of tasks matters here, so null rows suffice. States of 1 sit at 2 and 5,
    // states of 2 at 0 and 4.
    expect(MissionOrder(new Array(10).fill(null), [2, 0, 1, 0, 2, 1, 0, 0, 0, 0])).toEqual([
      2, 5, 1, 3, 6, 7, 8, 9, 0, 4,
    ]);
  });

  // The price is inclusive at 5000, and ownership is tested before gems, so a rich owner is not
  // charged again.
  it.each([
    [false, 5000, "bought"],
    [false, 4999, "short"],
    [true, 99999, "owned"],
  ] as const)("owned %s with %i gems: %s", (owned, gems, outcome) => {
    expect(SeniorPurchaseOf(owned, gems)).toBe(outcome);
  });
});

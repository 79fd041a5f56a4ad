/*
 * Checks the scoring rules and the random draws behind a team match, calling the functions
 * directly with no scene. The draw tests replace `MathTool.random` with a fixed sequence, so each
 * expected camp, model or name follows from a chosen number. That source is shared state, so it is
 * put back after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { CampType } from "../../config";
import { MathTool } from "../../core/MathTool";
import { IsMatchWon, KillVoice } from "./matchScore";
import { DrawPlayerCamp, DrawSoldierModel, PickUniqueName, RankEntry, SOLDIER_MODELS, SortByKills } from "./teamMatch";

afterEach(() => {
  // Put back by hand because `draws` assigns it directly, which `restoreAllMocks` knows nothing
  // of.
  MathTool.random = Math.random;
  vi.restoreAllMocks();
});

/** A random source that yields these values in turn. */
function draws(...values: number[]): void {
  let i = 0;
  // Wraps round after the last value, so a single value serves any number of draws.
  MathTool.random = () => values[i++ % values.length]!;
}

/** The random value that makes `RandomNumber(min, max)` give `n`. */
const drawOf = (n: number, min: number, max: number) => (n - min + 0.5) / (max - min + 1);

describe("the outcome of a match", () => {
  it.each([
    ["more kills win", 3, 2, true],
    ["fewer kills lose", 2, 3, false],
    ["a tie is lost", 5, 5, false],
    ["no kills at all is a tie, lost", 0, 0, false],
  ])("%s (%i : %i)", (_what, own, other, won) => {
    expect(IsMatchWon(own, other)).toBe(won);
  });
});

describe("the announcer's voice of a kill by the player", () => {
  const streak = ["v1", "v2", "v3", "v4", "v5", "v6"];
  // With 11 kills before, the index is min(11, 5) = 5, so the last voice repeats.
  it.each([
    [0, false, "v1"],
    [0, true, "head"],
    [1, true, "v2"],
    [1, false, "v2"],
    [4, false, "v5"],
    [5, false, "v6"],
    [6, true, "v6"],
    [11, false, "v6"],
  ])("with %i kills already in the streak and head hit %s: %s", (before, head, voice) => {
    expect(KillVoice(before, head, streak, "head")).toBe(voice);
  });
});

describe("the rank list's sort", () => {
  const entries = (kills: number[]) =>
    kills.map((k, i) => Object.assign(new RankEntry(i, 0, `f${i}`), { killCount: k }));
  const order = (list: RankEntry[]) => list.map((e) => e.name);

  it.each([
    ["all at 0 keep creation order, the player first", [0, 0, 0, 0], ["f0", "f1", "f2", "f3"]],
    ["more kills move ahead of an earlier fighter", [0, 2, 0, 3], ["f3", "f1", "f0", "f2"]],
    ["equal kills keep their order", [1, 2, 1, 2, 1], ["f1", "f3", "f0", "f2", "f4"]],
  ])("%s", (_what, kills, expected) => {
    const list = entries(kills);
    SortByKills(list);
    expect(order(list)).toEqual(expected);
    // A second sort finds no neighbours to swap, so a list already in order, ties included, stays
    // as it is.
    SortByKills(list);
    expect(order(list)).toEqual(expected);
  });
});

describe("drawing up a match", () => {
  it.each([
    [0, CampType.Camp_1],
    [50, CampType.Camp_1],
    [51, CampType.Camp_2],
    [100, CampType.Camp_2],
  ])("a camp draw of %i puts the player in camp %i", (n, camp) => {
    // For 51 of 0-100 the source yields 51.5 / 101, about 0.51: the middle of that number's share,
    // away from rounding at its edges.
    draws(drawOf(n, 0, 100));
    expect(DrawPlayerCamp()).toBe(camp);
  });

  it("dresses each camp in its own five models", () => {
    for (let n = 0; n < 5; n++) {
      draws(drawOf(n, 0, 4));
      expect(DrawSoldierModel(CampType.Camp_1)).toBe(SOLDIER_MODELS[n]);
      draws(drawOf(n + 5, 5, 9));
      expect(DrawSoldierModel(CampType.Camp_2)).toBe(SOLDIER_MODELS[n + 5]);
    }
  });

  it("draws a name again until it is new, and gives up only when every name is taken", () => {
    const names = ["a", "b", "c"];
    // The draws give a, b, then c: the first two are taken and refused, the third is returned.
    draws(drawOf(0, 0, 2), drawOf(1, 0, 2), drawOf(2, 0, 2));
    expect(PickUniqueName(names, ["a", "b"])).toBe("c");
    vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(PickUniqueName(names, names)).toBe("");
  });
});

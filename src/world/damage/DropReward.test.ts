/*
 * Runs the drop reward and crate chain against a fresh test world, plus the choice of level row.
 * Random draws come from a scripted queue and the UI manager is a stub, so each case fixes its
 * draws, makes the call and reads the outcome from the stub's calls and the world's flags. Delays
 * pass only through `Engine.advance`, so timing is exact.
 */
import { Engine } from "@engine/core";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PathConfig, WeaponConfig } from "../../config";
import { GameManager } from "../../core/GameManager";
import { MathTool } from "../../core/MathTool";
import { freshGame } from "../../core/testSupport";
import { PlayerData } from "../../data/PlayerData";
import { ChooseLevel } from "../levels/LevelRoad";
import { DropReward, FRESH_FIND, UnlockCandidates } from "./DropReward";
import { makeWorld, type TestWorld } from "./testWorld";

vi.mock("../../core/AudioManager", () => ({ AudioManager: { PlaySounds: vi.fn(() => null), StopSound: vi.fn() } }));

let world: TestWorld;
const randomNumber = MathTool.RandomNumber;

afterEach(() => {
  MathTool.RandomNumber = randomNumber;
});
let draws: number[];
/**
 * `ShowFoundGems` finds its panel by looking for a component with a `ShowPanel` function, so the
 * node returned by `ShowUI` needs only a `components` array.
 */
const panel = { ShowPanel: vi.fn() };
const ui = { ShowUI: vi.fn(() => ({ components: [panel] })), OpenUnlockPanel: vi.fn() };

beforeEach(() => {
  freshGame();
  world = makeWorld();
  draws = [];
  // Each RandomNumber call takes the next scripted draw.
  MathTool.RandomNumber = ((min: number, max: number) => {
    // An empty queue yields `min`, and a scripted value is clamped into the asked range, so a draw
    // can't index past the candidates.
    const d = draws.shift();
    return d === undefined ? min : Math.max(min, Math.min(max, d));
  }) as typeof MathTool.RandomNumber;
  panel.ShowPanel.mockClear();
  ui.ShowUI.mockClear();
  ui.OpenUnlockPanel.mockClear();
  GameManager.GetInstance()._UIManager = ui as never;
});

describe("the drop reward", () => {
  it.each([
    [6, 0, "nothing"],
    [5, 51, "gems"],
    [1, 50, "offer"],
  ])("a first draw of %i and a second of %i give %s", (first, second, what) => {
    // The third draw picks the weapon and is used only by an offer. A 6 ends the roll before the
    // second draw, since 6 > 5.
    draws = [first, second, 0];
    DropReward.RollDropReward(world);
    expect(ui.ShowUI).toHaveBeenCalledTimes(what === "gems" ? 1 : 0);
    expect(ui.OpenUnlockPanel).toHaveBeenCalledTimes(what === "offer" ? 1 : 0);
    expect(world.isPercentCd).toBe(what !== "nothing");
  });

  it("opens the found-gems panel with a fresh find every time, never the amount of its last opening", () => {
    draws = [1, 99];
    DropReward.RollDropReward(world);
    expect(ui.ShowUI).toHaveBeenCalledWith(PathConfig.GetDiamondPanel);
    expect(panel.ShowPanel).toHaveBeenCalledWith(FRESH_FIND);
    expect(FRESH_FIND).toBeLessThan(0);
  });

  it("after a reward nothing more comes for the 20 s cool-down, then a draw can win again", () => {
    draws = [1, 99];
    DropReward.RollDropReward(world);
    draws = [1, 99];
    DropReward.RollDropReward(world);
    expect(ui.ShowUI).toHaveBeenCalledTimes(1);
    // `dropCdTime` is 20, so the timer is due at 20,000 ms: still cooling at 19,900, over at
    // 20,100.
    Engine.advance(19_900);
    expect(world.isPercentCd).toBe(true);
    Engine.advance(200);
    expect(world.isPercentCd).toBe(false);
    draws = [1, 99];
    DropReward.RollDropReward(world);
    expect(ui.ShowUI).toHaveBeenCalledTimes(2);
  });

  it("offers only locked weapons the player does not own, and nothing when all are owned", () => {
    // Indexes are paired before filtering because candidates are rows of the full table.
    const locked = WeaponConfig.map((r, i) => [r, i] as const).filter(([r]) => r.unlock !== 0);
    expect(UnlockCandidates([])).toEqual(locked.map(([, i]) => i));
    PlayerData.GetInstance().unlockSkin = locked.map(([r]) => r.namePath);
    DropReward.OfferWeaponUnlock();
    expect(ui.OpenUnlockPanel).not.toHaveBeenCalled();
  });
});

describe("the crate chain", () => {
  it("sets the crates off 200 ms apart in placement order and stops when the list is empty", () => {
    const fired: number[] = [];
    const crate = (k: number) => ({ components: [{ StartBomb: () => fired.push(k) }] });
    world.curBombList = [crate(0), crate(1), crate(2)] as never;
    DropReward.StartBomb(world);
    // The repeated start returns on `isBombing`; otherwise a second chain would fire crates early.
    DropReward.StartBomb(world);
    Engine.advance(210);
    expect(fired).toEqual([0]);
    // Each step schedules the next, so the crates fire near 200, 400 and 600 ms, all within 610.
    Engine.advance(400);
    expect(fired).toEqual([0, 1, 2]);
    expect(world.isBombing).toBe(false);
  });
});

describe("the level choice", () => {
  it.each([
    [3, 0, 3],
    [-1, 4, 4],
    [-1, 15, 7],
    [-1, 20, 7],
  ])("index %i at curlv %i loads row %i", (index, curlv, row) => {
    // Rows 3 and 4 differ from the scripted 7, so those cases would fail if the draw decided them.
    draws = [7];
    expect(ChooseLevel(index, curlv)).toBe(row);
  });
});

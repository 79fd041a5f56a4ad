/*
 * Checks the clock's text and the course of a match clock from the panel's opening to its end. The
 * clock tests open the panel through start(), which lets the start countdown run out, and then
 * move the engine's time by hand, so no real seconds pass. Outcomes are read from the scene's
 * EndMatch mock, the clock label and the shared MatchClock.
 */
import { Engine } from "@engine/core";
import type { Label } from "@engine/ui";
import { beforeEach, describe, expect, it } from "vitest";
import { PathConfig } from "../../config";
import { GamePanel_Ctrl } from "../GamePanel_Ctrl";
import { GamePanelPaths as P } from "./hudNames";
import { formatMatchClock, MatchClock } from "./MatchClock";
import { type HudStage, makeHudStage } from "./testHud";

describe("clock text", () => {
  // 3700 s is an hour and 100 s; the hour is dropped, which leaves 01:40. The fraction of 61.9 is
  // cut, not rounded, and -4 is raised to 0 first.
  it.each([
    [300, "05:00"],
    [59, "00:59"],
    [0, "00:00"],
    [3700, "01:40"],
    [61.9, "01:01"],
    [-4, "00:00"],
  ])("%d s reads %s", (s, want) => expect(formatMatchClock(s)).toBe(want));
});

describe("the match clock", () => {
  let t: HudStage;
  let panel: GamePanel_Ctrl;
  const clockText = () => (panel.GetView<Label>(P.curTime) as Label).text;

  function start(seconds: number): void {
    t.scene.curTime = seconds;
    panel = t.ui.ShowUI(PathConfig.gamePanel_path)!.getComponent(GamePanel_Ctrl)!;
    // Five countdown steps of 1 s, plus 20 ms so that the last one has fired; the match clock then
    // starts with its full length left.
    Engine.advance(5000 + 20);
  }

  beforeEach(() => {
    t = makeHudStage();
  });

  it("ends the match 300 s after the start, with the player let go and the label at 00:00", () => {
    start(300);
    Engine.advance(299_000);
    expect(t.scene.EndMatch).not.toHaveBeenCalled();
    Engine.advance(1000);
    expect(t.scene.EndMatch).toHaveBeenCalledTimes(1);
    expect(t.player.StopAtk).toHaveBeenCalled();
    expect(clockText()).toBe("00:00");
    Engine.advance(5000);
    expect(t.scene.EndMatch).toHaveBeenCalledTimes(1);
    expect(MatchClock.Get().isTicking).toBe(false);
  });

  it("with a length of one second or less the first step ends the match", () => {
    start(1);
    Engine.advance(1000);
    expect(t.scene.EndMatch).toHaveBeenCalledTimes(1);
  });

  it("a level already won stops the clock, so time running out cannot turn it into a loss", () => {
    start(10);
    Engine.advance(3000);
    t.scene.isPass = true;
    // The first tick after the win finds the match decided before it takes a second off, so the
    // label keeps 10 - 3 = 7.
    Engine.advance(20_000);
    expect(t.scene.EndMatch).not.toHaveBeenCalled();
    expect(MatchClock.Get().isTicking).toBe(false);
    expect(clockText()).toBe("00:07");
  });

  it("play left or ended elsewhere (the soldiers stopped) stops the clock without deciding the match", () => {
    start(10);
    Engine.advance(2000);
    t.scene.isGameStart = false;
    Engine.advance(20_000);
    expect(t.scene.EndMatch).not.toHaveBeenCalled();
    expect(MatchClock.Get().isTicking).toBe(false);
  });

  it.each([
    { what: "frames of 100 ms", interval: 100 },
    { what: "frames of 240 ms", interval: 240 },
  ])("on $what the frame loop keeps the clock with the wall clock: 60 s of frames take 60 s off it", ({ interval }) => {
    start(300);
    const e = Engine as unknown as { last: number; acc: number };
    e.last = -1;
    e.acc = 0;
    const before = MatchClock.Get().curDownTime;
    for (let t = 0; t <= 60_000 + 1e-6; t += interval) Engine.frame(t);
    // One tick may still be pending when the frames end, so 59 passes as well as 60.
    expect(before - MatchClock.Get().curDownTime).toBeGreaterThanOrEqual(59);
    expect(before - MatchClock.Get().curDownTime).toBeLessThanOrEqual(60);
  });

  it("closing the panel stops the clock", () => {
    start(100);
    t.ui.ClosePanel(PathConfig.gamePanel_path);
    Engine.advance(200_000);
    expect(t.scene.EndMatch).not.toHaveBeenCalled();
  });
});

/*
 * Tests named countdowns and call gates. Most countdown tests call step directly with a time in
 * seconds, which makes the frame length exact; the last two tests advance the engine clock in
 * milliseconds instead. Callbacks write to a log local to the test, so the order of ticks and
 * finishes is checked together with their values.
 */
import { Engine, Node, ScriptRunner } from "@engine/core";
import { beforeEach, describe, expect, it } from "vitest";
import { TimeManager } from "./TimeManager";

let tm: TimeManager;

beforeEach(() => {
  ScriptRunner.clear();
  Engine.init(1920, 1080, { headless: true });
  tm = Engine.stage.addChild(new Node()).addComponent(TimeManager);
});

describe("TimeManager countdowns", () => {
  it("ticks 0.75, 0.5, 0.25, 0 and finishes in the fourth frame", () => {
    const log: (number | string)[] = [];
    tm.AddTimeEvent(
      "t",
      1,
      () => log.push("done"),
      (s) => log.push(s),
    );
    // Quarters are exact in binary, so 1 - 4 x 0.25 reaches exactly 0. The tick reporting 0 comes
    // before the finish callback.
    for (let i = 0; i < 4; i++) tm.step(0.25);
    expect(log).toEqual([0.75, 0.5, 0.25, 0, "done"]);
    expect(tm.timeName).toEqual([]);
  });

  it("two ending in one frame both finish in adding order, and a third is still stepped", () => {
    const log: string[] = [];
    tm.AddTimeEvent("a", 0.1, () => log.push("a"));
    tm.AddTimeEvent("b", 0.1, () => log.push("b"));
    tm.AddTimeEvent(
      "c",
      1,
      () => log.push("c"),
      (s) => log.push(`c:${s}`),
    );
    // One step of 0.5 ends both 0.1 countdowns and leaves the third at 1 - 0.5 = 0.5. Ending
    // entries during the pass must not make it skip the ones after them.
    tm.step(0.5);
    expect(log).toEqual(["a", "b", "c:0.5"]);
  });

  it("adding a running name only resets its seconds and keeps its first callbacks", () => {
    const log: string[] = [];
    tm.AddTimeEvent(
      "t",
      1,
      () => log.push("first"),
      () => log.push("tick1"),
    );
    tm.AddTimeEvent(
      "t",
      5,
      () => log.push("second"),
      () => log.push("tick2"),
    );
    // A single entry of 5 shows that the second call overwrote the remaining seconds and did not
    // add another countdown.
    expect(tm.timeNum).toEqual([5]);
    tm.step(5);
    expect(log).toEqual(["tick1", "first"]);
  });

  it.each([
    [
      "removed before its end never finishes",
      (t: TimeManager, log: string[]) => {
        t.AddTimeEvent("t", 1, () => log.push("done"));
        t.step(0.5);
        t.RemoveTimeEvent("t");
        t.step(1);
      },
      [],
    ],
    [
      "re-added under its own name from its finish callback does not run",
      (t: TimeManager, log: string[]) => {
        t.AddTimeEvent("t", 1, () => {
          log.push("done");
          // A countdown added again under its own name at this point is lost, so a chain needs a
          // new name for each link, as in the next case.
          t.AddTimeEvent("t", 1, () => log.push("again"));
        });
        t.step(1);
        t.step(2);
      },
      ["done"],
    ],
    [
      "a chain with fresh names runs step by step",
      (t: TimeManager, log: string[]) => {
        t.AddTimeEvent("s1", 1, () => {
          log.push("s1");
          t.AddTimeEvent("s2", 1, () => log.push("s2"));
        });
        t.step(1);
        t.step(1);
      },
      ["s1", "s2"],
    ],
  ] as const)("a countdown %s", (_l, run, expected) => {
    const log: string[] = [];
    run(tm, log);
    expect(log).toEqual(expected);
  });

  it("runs on the engine frame timer and stops with its time scale", () => {
    let done = false;
    tm.AddTimeEvent("t", 0.5, () => {
      done = true;
    });
    // With the scale at 0, a full second of engine time must leave the half-second countdown
    // unfinished.
    Engine.timer.scale = 0;
    Engine.advance(1000);
    expect(done).toBe(false);
    Engine.timer.scale = 1;
    // 520 ms covers the 0.5 s countdown with 20 ms to spare.
    Engine.advance(520);
    expect(done).toBe(true);
  });

  it("a call gate runs once per period", () => {
    let n = 0;
    // All three calls fall within one 100 ms period, so only the first runs its callback.
    for (let i = 0; i < 3; i++) tm.CallGate("g", 100, () => n++);
    expect(n).toBe(1);
    Engine.advance(120);
    tm.CallGate("g", 100, () => n++);
    expect(n).toBe(2);
    // Clearing the gate forgets the current period, so the next call runs at once without waiting
    // another 100 ms.
    tm.ClearCallGate("g");
    tm.CallGate("g", 100, () => n++);
    expect(n).toBe(3);
  });
});

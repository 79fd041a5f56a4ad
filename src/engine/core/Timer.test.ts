/*
 * Drives Timer by hand through update, so no real time passes and each callback falls on a known
 * tick. The cases register loops, one-shots and frame-counted one-shots, step the clock, then
 * compare the calls or a log of them with the exact expected order. Together they pin down
 * replacement by owner and function, clearing singly or by owner, time scaling, and what a
 * callback may change or break while its tick is still running. Each case builds its own Timer, so
 * no clock or registration carries over.
 */
import { describe, expect, it } from "vitest";
import { Timer } from "./Timer";

/**
 * With the default step, n ticks move an unscaled clock by 10n ms, which is how the delays below
 * map to tick counts.
 */
function run(t: Timer, ticks: number, ms = 10): void {
  for (let i = 0; i < ticks; i++) t.update(ms);
}

describe("Timer", () => {
  it.each([
    ["loop", 3],
    ["once", 1],
  ] as const)("%s registered again for the same owner and function replaces the first", (kind, expected) => {
    const t = new Timer();
    const owner = {};
    let calls = 0;
    const fn = () => calls++;
    t[kind](20, owner, fn);
    run(t, 1);
    t[kind](20, owner, fn); // re-registering restarts the period
    run(t, 1);
    // The clock is at 20 here, when the first registration would have come due; the one made at 10
    // is due at 30.
    expect(calls).toBe(0);
    run(t, 5);
    // These ticks take the clock from 20 to 70: the loop runs at 30, 50 and 70, the one-shot only
    // at 30.
    expect(calls).toBe(expected);
    expect(t.count).toBe(kind === "loop" ? 1 : 0);
  });

  it("keeps one-shot timers with fresh closures independent", () => {
    const t = new Timer();
    const owner = {};
    const seen: number[] = [];
    // Each pass creates a new function, so the shared owner alone must not make one registration
    // replace another.
    for (let i = 0; i < 3; i++) t.once(10 * (i + 1), owner, () => seen.push(i));
    run(t, 3);
    expect(seen).toEqual([0, 1, 2]);
  });

  it("first loop call comes one period after registration", () => {
    const t = new Timer();
    const at: number[] = [];
    t.loop(30, null, () => at.push(t.currTimer));
    run(t, 10);
    expect(at).toEqual([30, 60, 90]);
  });

  it("clear, clearAll and the same function under two owners", () => {
    const t = new Timer();
    const a = {};
    const b = {};
    const calls: string[] = [];
    // A plain function, not an arrow, because the test tells the two registrations apart by the
    // owner passed as `this`.
    function tick(this: object) {
      calls.push(this === a ? "a" : "b");
    }
    t.loop(10, a, tick);
    t.loop(10, b, tick);
    run(t, 1);
    t.clear(a, tick);
    run(t, 1);
    t.clearAll(b);
    run(t, 3);
    expect(calls).toEqual(["a", "b", "b"]);
  });

  it.each([
    [0, 0],
    [0.5, 2],
    [1, 5],
  ])("time scale %s runs a 50 ms one-shot after 10 ticks: %s of 5 loop calls", (scale, loops) => {
    const t = new Timer();
    t.scale = scale;
    let n = 0;
    // Ten ticks at scale 0.5 add up to 50 ms, so the loop runs at 20 and 40; at scale 1 they reach
    // 100 ms and give five calls.
    t.loop(20, null, () => n++);
    run(t, 10);
    expect(n).toBe(loops);
    expect(t.delta).toBe(10 * scale);
  });

  it("a timer added from a callback waits for a later tick; a cleared one never runs", () => {
    const t = new Timer();
    const log: string[] = [];
    const late = () => log.push("late");
    const victim = () => log.push("victim");
    t.once(10, null, () => {
      log.push("first");
      t.once(0, null, late);
      // The victim is due in this same tick but registered later, so clearing it here must still
      // keep it from running.
      t.clear(null, victim);
    });
    t.once(10, null, victim);
    run(t, 1);
    expect(log).toEqual(["first"]);
    run(t, 1);
    expect(log).toEqual(["first", "late"]);
  });

  it("ticks with nothing due leave every timer to its own time, however registered, moved or mixed", () => {
    const t = new Timer();
    const log: string[] = [];
    const owner = {};
    const far = () => log.push(`far@${t.currTimer}`);
    t.once(1000, owner, far);
    t.frameOnce(3, null, () => log.push(`frame@${t.currFrame}`));
    const looper = {};
    t.loop(40, looper, () => {
      log.push(`loop@${t.currTimer}`);
      // Pulled in from a callback: the next walk must still find it.
      if (t.currTimer === 40) t.once(20, owner, far);
    });
    run(t, 8);
    expect(log).toEqual(["frame@3", "loop@40", "far@60", "loop@80"]);
    t.clearAll(looper);
    t.once(5, null, () => log.push(`late@${t.currTimer}`));
    run(t, 1);
    // Registered at 80 with a delay of 5, it is due at 85 and runs on the first tick past that, at
    // 90.
    expect(log.at(-1)).toBe("late@90");
    expect(t.count).toBe(0);
  });

  it("a callback that throws leaves the timers after it to run on the next tick", () => {
    const t = new Timer();
    const log: string[] = [];
    t.once(10, null, () => {
      throw new Error("boom");
    });
    t.once(10, null, () => log.push("after"));
    t.once(50, null, () => log.push("later"));
    expect(() => t.update(10)).toThrow("boom");
    expect(log).toEqual([]);
    // This second update must not throw: the failed one-shot is already spent, while the one
    // behind it is still waiting.
    t.update(10);
    expect(log).toEqual(["after"]);
    run(t, 3);
    expect(log).toEqual(["after", "later"]);
  });

  it("a timer given no usable delay runs on the next tick, as a walk over the timers finds it due", () => {
    const t = new Timer();
    const log: string[] = [];
    t.once(Number.NaN, null, () => log.push("nan"));
    t.frameOnce(Number.NaN, null, () => log.push("frames"));
    t.update(10);
    expect(log).toEqual(["nan", "frames"]);
  });
  it("clearAll ends only the owner's timers, whatever kind, however often replaced, and the owner can start again", () => {
    const t = new Timer();
    const a = {};
    const b = {};
    const log: string[] = [];
    const tick = () => log.push("a-loop");
    t.loop(10, a, tick);
    t.frameOnce(2, a, () => log.push("a-frame"));
    t.once(20, a, () => log.push("a-fresh"), null, false);
    t.loop(10, a, tick); // replaces the first loop in place
    t.once(20, b, () => log.push("b"));
    t.loop(10, null, () => log.push("none"));
    t.clearAll(a);
    t.clearAll({}); // an owner with no timers
    t.clearAll(null); // never matches the timers without an owner
    run(t, 2);
    // At 20 both the one-shot of b and the ownerless loop are due, and they run in the order they
    // were registered.
    expect(log).toEqual(["none", "b", "none"]);
    expect(t.count).toBe(1);
    // The first two rounds are cleared before their tick, so only the third may run; a leftover
    // from an earlier round would show in the log.
    for (let i = 0; i < 3; i++) {
      t.once(10, a, () => log.push(`again${i}`), null, false);
      if (i < 2) t.clearAll(a);
    }
    run(t, 1);
    expect(log.filter((e) => e.startsWith("again"))).toEqual(["again2"]);
  });

  it("clearAll from a callback stops the owner's timers still due in that walk and those added meanwhile", () => {
    const t = new Timer();
    const owner = {};
    const log: string[] = [];
    t.once(10, null, () => {
      log.push("first");
      t.once(0, owner, () => log.push("added"), null, false);
      t.clearAll(owner);
    });
    t.once(10, owner, () => log.push("due"));
    t.loop(10, owner, () => log.push("loop"));
    // Its owner is a different object, so it must still run after the clearing in the same tick.
    t.once(10, {}, () => log.push("other"));
    run(t, 3);
    expect(log).toEqual(["first", "other"]);
    expect(t.count).toBe(0);
  });

  it("a timer that ran or was cleared alone leaves the owner's other timers to clearAll", () => {
    const t = new Timer();
    const owner = {};
    const log: string[] = [];
    const a = () => log.push("a");
    const b = () => log.push("b");
    const c = () => log.push("c");
    t.once(10, owner, a);
    t.once(30, owner, b);
    t.once(30, owner, c);
    t.clear(owner, b);
    // Only a is due at 10. With b cleared singly and a finished, c is the one timer left that
    // clearAll has to find.
    run(t, 1);
    expect(log).toEqual(["a"]);
    t.clearAll(owner);
    run(t, 5);
    expect(log).toEqual(["a"]);
    // Many owners each clearing their own: none touches another's.
    const owners = Array.from({ length: 50 }, () => ({}));
    for (const o of owners) t.once(10, o, () => log.push("o"), null, false);
    // Clears the even indexes, 25 of the 50 owners, so exactly the 25 odd ones must still run.
    for (let i = 0; i < owners.length; i += 2) t.clearAll(owners[i]);
    run(t, 1);
    expect(log.filter((e) => e === "o")).toHaveLength(25);
    expect(t.count).toBe(0);
  });
});

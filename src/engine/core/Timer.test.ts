import { describe, expect, it } from "vitest";
import { Timer } from "./Timer";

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
    expect(calls).toBe(0);
    run(t, 5);
    expect(calls).toBe(expected);
    expect(t.count).toBe(kind === "loop" ? 1 : 0);
  });

  it("keeps one-shot timers with fresh closures independent", () => {
    const t = new Timer();
    const owner = {};
    const seen: number[] = [];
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
      t.clear(null, victim);
    });
    t.once(10, null, victim);
    run(t, 1);
    expect(log).toEqual(["first"]);
    run(t, 1);
    expect(log).toEqual(["first", "late"]);
  });
});

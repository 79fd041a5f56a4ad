import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Engine } from "./Engine";

// The frame loop driven by hand: frames at chosen wall times, ticks whose cost
// moves a fake clock, so slow frames and slow ticks can be played exactly.

const e = Engine as unknown as { last: number; acc: number; paceCount: number; paceAt: number };
let clock = 0;
let tickCost = 0;
const saved = { now: Engine.now, tick: Engine.tick, render: Engine.render };

beforeEach(() => {
  clock = 0;
  tickCost = 0;
  e.last = -1;
  e.acc = 0;
  e.paceCount = 0;
  e.paceAt = 0;
  Engine.tickEstimateMs = 0;
  Engine.carryingFrames = 0;
  Engine.gameMs = 0;
  Engine.wallMs = 0;
  Engine.droppedMs = 0;
  Engine.now = () => clock;
  Engine.tick = () => {
    clock += tickCost;
  };
  Engine.render = () => {};
});

afterEach(() => {
  Engine.now = saved.now;
  Engine.tick = saved.tick;
  Engine.render = saved.render;
});

/** Frames every `interval` ms for `seconds` of wall time; a frame at `slowAt` comes `slowBy` ms late. */
function play(interval: number, seconds: number, slowAt = -1, slowBy = 0): number[] {
  const ticks: number[] = [];
  let t = 0;
  for (let i = 0; t < seconds * 1000; i++) {
    t += interval + (i === slowAt ? slowBy : 0);
    clock = Math.max(clock, t);
    Engine.frame(t);
    ticks.push(Engine.frameCost.ticks);
  }
  return ticks;
}

describe("the frame loop keeps game time with the wall clock", () => {
  it.each([
    { what: "a 60 Hz display", interval: 1000 / 60, cost: 0.5, slowAt: -1, slowBy: 0 },
    { what: "a 30 Hz display", interval: 1000 / 30, cost: 0.5, slowAt: -1, slowBy: 0 },
    { what: "one 150 ms hitch", interval: 1000 / 60, cost: 0.5, slowAt: 30, slowBy: 150 },
    { what: "slow ticks on a 20 Hz frame rate", interval: 50, cost: 3, slowAt: -1, slowBy: 0 },
    { what: "a heavy level drawn at 4 frames a second", interval: 233, cost: 2, slowAt: -1, slowBy: 0 },
    { what: "a loaded machine drawing 2 frames a second", interval: 433, cost: 1.5, slowAt: -1, slowBy: 0 },
    {
      what: "ticks too slow for one frame's budget, after a hitch",
      interval: 1000 / 60,
      cost: 5,
      slowAt: 10,
      slowBy: 200,
    },
  ])("$what: game time trails the wall clock by less than two ticks, nothing dropped", (c) => {
    tickCost = c.cost;
    play(c.interval, 5, c.slowAt, c.slowBy);
    expect(Engine.droppedMs).toBe(0);
    expect(Engine.wallMs - Engine.gameMs).toBeGreaterThanOrEqual(0);
    expect(Engine.wallMs - Engine.gameMs).toBeLessThan(2 * Engine.TICK_MS);
  });

  it("a frame spends no more than its catch-up budget on owed ticks: a share of a long frame, a few milliseconds of a short one", () => {
    tickCost = 5;
    const ticks = play(1000 / 60, 1, 5, 200);
    // A frame stops once the budget is spent: the tick that crosses it is its last.
    const most = (budget: number) => Math.ceil(budget / tickCost);
    expect(ticks[5]).toBeLessThanOrEqual(most((1000 / 60 + 200) * Engine.catchUpShare));
    expect(Math.max(...ticks.slice(6))).toBeLessThanOrEqual(most(Engine.catchUpBudgetMs));
  });

  it("a stall past the backlog cap is dropped and counted, and the clock goes on from there", () => {
    tickCost = 0.5;
    play(1000 / 60, 5, 20, 3000);
    const owed = 3000 + 1000 / 60;
    expect(Engine.droppedMs).toBeGreaterThan(owed - Engine.maxBacklogMs - Engine.TICK_MS);
    expect(Engine.droppedMs).toBeLessThanOrEqual(owed - Engine.maxBacklogMs + Engine.TICK_MS);
    expect(Engine.wallMs - Engine.droppedMs - Engine.gameMs).toBeLessThan(2 * Engine.TICK_MS);
  });

  it.each([
    { what: "a blast's slow tick now and then on a 20 Hz display", interval: 50, hitchAt: -1, slow: 11, every: 40 },
    { what: "slow ticks in a row on a 20 Hz display", interval: 50, hitchAt: -1, slow: 7, every: 3 },
    { what: "a 200 ms hitch on a 60 Hz display, ticks of 5 ms", interval: 1000 / 60, hitchAt: 30, slow: 5, every: 1 },
    { what: "a slow display of 2 frames a second", interval: 433, hitchAt: -1, slow: 1.5, every: 1 },
  ])("$what: no frame runs a tick past its budget, the rest is carried and caught up", (c) => {
    let k = 0;
    Engine.tick = () => {
      clock += k++ % c.every === 0 ? c.slow : 1;
    };
    const budget = Math.max(Engine.catchUpBudgetMs, c.interval * Engine.catchUpShare);
    let t = 0;
    let over = 0;
    let most = 0;
    let carried = 0;
    for (let i = 0; t < 5000; i++) {
      t += c.interval + (i === c.hitchAt ? 200 : 0);
      clock = Math.max(clock, t);
      Engine.frame(t);
      const f = Engine.frameCost;
      // The first tick of a frame always runs; no later one is started that is expected to end past the budget,
      // so only a tick slower than the ones before it (a blast's) can take a frame over, and nothing runs after it.
      if (f.ticks > 1 && f.tickMs > budget + (c.every > 1 ? c.slow : 0) + 1e-9) over++;
      most = Math.max(most, f.ticks);
      carried = Math.max(carried, f.carried);
    }
    expect(over).toBe(0);
    expect(most).toBeLessThanOrEqual(Engine.maxCatchUp);
    expect(Engine.droppedMs).toBe(0);
    expect(Engine.wallMs - Engine.gameMs).toBeLessThan(2 * Engine.TICK_MS);
    if (c.hitchAt >= 0) {
      expect(carried).toBeGreaterThan(0);
      expect(Engine.carryingFrames).toBeGreaterThan(0);
    }
  });

  it("a hitch widens no budget: the frames after a 300 ms one run what their usual budget holds", () => {
    tickCost = 2;
    const ticks = play(1000 / 60, 2, 20, 300);
    // 12 ms a frame at 2 ms a tick: six ticks, where half the hitch's 316 ms would have allowed thirty.
    expect(Math.max(...ticks)).toBeLessThanOrEqual(Engine.catchUpBudgetMs / tickCost);
    expect(Engine.droppedMs).toBe(0);
    expect(Engine.wallMs - Engine.gameMs).toBeLessThan(2 * Engine.TICK_MS);
  });
});

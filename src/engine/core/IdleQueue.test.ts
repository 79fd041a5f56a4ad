/*
 * Exercises the idle queue in two settings: with no idle callbacks, where tasks run only through
 * `flush`, and with a hand-driven `requestIdleCallback`, where each `idle()` plays one idle
 * period. The queue is static state shared by the tests, so waiting tasks and the standby count
 * are cleared after each one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { IdleQueue, STANDBY_RUNS } from "./IdleQueue";

afterEach(() => {
  IdleQueue.clear();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/** A page's idle callbacks, run by hand: `idle()` runs the one waiting, as an idle period would. */
function fakeIdle() {
  const waiting: ((d: { timeRemaining(): number; didTimeout: boolean }) => void)[] = [];
  const ask = vi.fn((cb: (typeof waiting)[number]) => {
    waiting.push(cb);
    return waiting.length;
  });
  vi.stubGlobal("requestIdleCallback", ask);
  const idle = (): boolean => {
    // Taken out before it is called, because the callback may ask again while it runs; that new
    // request then waits for the next `idle()`.
    const cb = waiting.shift();
    cb?.({ timeRemaining: () => 10, didTimeout: false });
    return !!cb;
  };
  return { ask, idle, waiting };
}

describe("IdleQueue", () => {
  it("outside a browser nothing runs until flushed, then each task once in order of posting", () => {
    const ran: string[] = [];
    IdleQueue.post("a", () => ran.push("a"));
    IdleQueue.post("b", () => ran.push("b"));
    expect(ran).toEqual([]);
    expect(IdleQueue.pending).toBe(2);
    expect(IdleQueue.flush()).toBe(2);
    expect(ran).toEqual(["a", "b"]);
    expect(IdleQueue.pending).toBe(0);
    expect(IdleQueue.flush()).toBe(0);
  });

  it("posting a key that waits replaces its task", () => {
    const ran: number[] = [];
    IdleQueue.post("k", () => ran.push(1));
    IdleQueue.post("k", () => ran.push(2));
    IdleQueue.flush();
    expect(ran).toEqual([2]);
  });

  it("a task may post again (a pool growing one at a time), up to the flush's limit", () => {
    let made = 0;
    const grow = () => {
      made++;
      // The queue drops a key before running its task, so posting under the same key here adds a
      // fresh entry. `flush(3)` stops with made at 3 and one task waiting; the second flush runs
      // the fourth and fifth, and the fifth posts nothing.
      if (made < 5) IdleQueue.post(grow, grow);
    };
    IdleQueue.post(grow, grow);
    expect(IdleQueue.flush(3)).toBe(3);
    expect(made).toBe(3);
    IdleQueue.flush();
    expect(made).toBe(5);
  });

  it("a failing task is reported and the others still run", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const ran: string[] = [];
    IdleQueue.post("bad", () => {
      throw new Error("boom");
    });
    IdleQueue.post("good", () => ran.push("good"));
    // The count includes the task that threw, since its error is caught within that one run.
    expect(IdleQueue.flush()).toBe(2);
    expect(ran).toEqual(["good"]);
    expect(err).toHaveBeenCalled();
  });
  it("in a page, posts soon after a task ran ask the browser for nothing; the standing request lapses when all stays quiet", () => {
    const { ask, idle, waiting } = fakeIdle();
    const ran: string[] = [];
    IdleQueue.post("a", () => ran.push("a"));
    IdleQueue.post("b", () => ran.push("b"));
    expect(ask).toHaveBeenCalledTimes(1);
    idle();
    expect(ran).toEqual(["a", "b"]);
    // The request stands: quiet periods pass, then a post only queues, and the next period runs it.
    for (let i = 0; i < 10; i++) idle();
    // Counted after the quiet periods, since each of them asks again.
    const asked = ask.mock.calls.length;
    IdleQueue.post("c", () => ran.push("c"));
    expect(ask.mock.calls.length).toBe(asked);
    idle();
    expect(ran).toEqual(["a", "b", "c"]);
    // Quiet long enough, nothing is asked for any more; the next post asks again.
    for (let i = 0; i <= STANDBY_RUNS; i++) idle();
    // Running "c" set the standby to 300: that many runs count it down and ask again, and the
    // 301st finds 0 and does not.
    expect(waiting.length).toBe(0);
    const before = ask.mock.calls.length;
    IdleQueue.post("d", () => ran.push("d"));
    expect(ask.mock.calls.length).toBe(before + 1);
    idle();
    expect(ran).toEqual(["a", "b", "c", "d"]);
  });
});

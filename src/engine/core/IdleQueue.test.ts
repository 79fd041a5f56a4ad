import { afterEach, describe, expect, it, vi } from "vitest";
import { IdleQueue } from "./IdleQueue";

afterEach(() => {
  IdleQueue.clear();
  vi.restoreAllMocks();
});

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
    expect(IdleQueue.flush()).toBe(2);
    expect(ran).toEqual(["good"]);
    expect(err).toHaveBeenCalled();
  });
});

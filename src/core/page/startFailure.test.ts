/*
 * Drives a start-up step through scripted outcomes and counts its attempts and ready calls, with
 * fake timers so the retry pause takes no real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AUTO_RETRY_MS, withStartRetry } from "./startFailure";

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, "error").mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("a start-up step whose file may be missing", () => {
  it.each([
    ["arrives at once", [true], 1, 1],
    ["arrives on the retry made by itself", [false, true], 2, 1],
    ["never arrives: one retry by itself, then the player is asked", [false, false, false], 2, 0],
    ["throws while it is used", ["throw", true], 2, 1],
  ] as const)("%s", (_what, outcomes, attempts, ready) => {
    let n = 0;
    let readyCalls = 0;
    withStartRetry(
      "res/scenes/Start.json",
      (done) => {
        // Each attempt uses up one outcome; a throw counts as a failure, so "throw" then true
        // gives two attempts and one ready call.
        const outcome = outcomes[n++];
        if (outcome === "throw") throw new Error("bad tree");
        done(outcome === true);
      },
      () => readyCalls++,
    );
    // Five pauses, 7500 ms, pass so that a second retry without the player would show up as a
    // third attempt.
    vi.advanceTimersByTime(AUTO_RETRY_MS * 5);
    expect(n).toBe(attempts);
    expect(readyCalls).toBe(ready);
    if (!ready) expect(console.error).toHaveBeenCalledWith(expect.stringContaining("res/scenes/Start.json"));
  });
});

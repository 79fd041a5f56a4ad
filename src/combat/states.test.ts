/*
 * Checks that the empty state's methods can be called without effect and that EndGame cancels its
 * timers.
 */
import { Engine } from "@engine/core";
import { describe, expect, it } from "vitest";
import { StateEmpty } from "./StateEmpty";

describe("the empty soldier state", () => {
  it("keeps its owner, does nothing, and its match end clears the state's own timers", () => {
    const owner = {};
    const s = new StateEmpty();
    s.Init(owner);
    expect(s.enemy).toBe(owner);
    let fired = 0;
    Engine.timer.once(10, s, () => fired++);
    const other = {};
    Engine.timer.once(10, other, () => fired++);
    s.PlayerState();
    s.UpdateState();
    s.ChangeState();
    s.EndGame();
    Engine.timer.update(20);
    // Both timers were due at 10 ms; only the other owner's one survives EndGame.
    expect(fired).toBe(1);
  });
});

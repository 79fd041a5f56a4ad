/*
 * Exercises the event bus as a component on a headless stage: which bus is published, the order
 * and arguments of calls, removal, and changes to the listener list during a dispatch. Setup
 * builds a new bus for each case, so no listeners carry over.
 */
import { Engine, Node, ScriptRunner } from "@engine/core";
import { beforeEach, describe, expect, it } from "vitest";
import { EventCenter } from "./EventCenter";

/** The bus over names of its own: these cases test the mechanics, not the game's events. */
let bus: EventCenter<Record<string, unknown>>;

beforeEach(() => {
  ScriptRunner.clear();
  Engine.init(1920, 1080, { headless: true });
  // The static slot outlives a case; left filled, it would keep the new bus from publishing
  // itself.
  EventCenter._Instance = null;
  bus = Engine.stage.addChild(new Node()).addComponent(EventCenter) as unknown as typeof bus;
});

describe("EventCenter", () => {
  it("publishes the first bus that wakes; a second one leaves it", () => {
    expect(EventCenter._Instance).toBe(bus);
    Engine.stage.addChild(new Node()).addComponent(EventCenter);
    expect(EventCenter._Instance).toBe(bus);
  });

  it("calls listeners in order of adding, with the name first and the data second", () => {
    const seen: unknown[] = [];
    const a = { tag: "a" };
    const b = { tag: "b" };
    // A plain function, not an arrow, because the bus hands over the caller as `this`.
    function h(this: { tag: string }, name: string, data?: unknown) {
      seen.push([this.tag, name, data]);
    }
    bus.Add_Listener("E", a, h);
    bus.Add_Listener("E", b, h);
    bus.Dispatch_Event("E", 7);
    bus.Dispatch_Event("E");
    bus.Dispatch_Event("nobody");
    expect(seen).toEqual([
      ["a", "E", 7],
      ["b", "E", 7],
      ["a", "E", undefined],
      ["b", "E", undefined],
    ]);
  });

  it.each([
    ["same caller and func added twice: called twice, one remove takes both", "same", 2, 0],
    ["right func, other caller: nothing removed", "other", 2, 2],
  ])("%s", (_label, removeWith, before, after) => {
    const caller = {};
    let n = 0;
    const h = () => n++;
    bus.Add_Listener("E", caller, h);
    bus.Add_Listener("E", caller, h);
    bus.Dispatch_Event("E");
    expect(n).toBe(before);
    // Callers are compared by identity, so a new `{}` matches no record and both stay.
    bus.RemoveListener("E", removeWith === "same" ? caller : {}, h);
    n = 0;
    bus.Dispatch_Event("E");
    expect(n).toBe(after);
  });

  it("a listener added during a dispatch of its name is called in that dispatch", () => {
    const log: string[] = [];
    const late = () => log.push("late");
    bus.Add_Listener("E", null, () => {
      log.push("first");
      bus.Add_Listener("E", null, late);
    });
    // The list grows from one record to two while index 0 runs, and the loop rereads its length,
    // so index 1 is reached.
    bus.Dispatch_Event("E");
    expect(log).toEqual(["first", "late"]);
  });

  it("removing the handled record during a dispatch skips the one that moves into its place", () => {
    const log: string[] = [];
    const first = () => {
      log.push("first");
      bus.RemoveListener("E", null, first);
    };
    bus.Add_Listener("E", null, first);
    bus.Add_Listener("E", null, () => log.push("second"));
    bus.Add_Listener("E", null, () => log.push("third"));
    // Removing index 0 shifts "second" to 0 and "third" to 1; the loop then moves on to 1.
    // "second" stays registered for later dispatches.
    bus.Dispatch_Event("E");
    expect(log).toEqual(["first", "third"]);
  });
});

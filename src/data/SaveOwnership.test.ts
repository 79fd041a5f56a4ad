/*
 * Plays one tab through the storage handshake, with a rival tab acted out by writing its stamp
 * into storage by hand. Two clocks move apart from each other: `clock` dates the stamps, while the
 * fake timers run the confirm delay and the heartbeat. The cases expect the storage path, so
 * `navigator.locks` must be absent where they run. `states` gathers what the claim's callback
 * hears, in order.
 */
import { LocalStorage } from "@engine/core";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CONFIRM_MS, HEARTBEAT_MS, OWNER_KEY, type OwnerState, SaveOwnership, STALE_MS } from "./SaveOwnership";

type Listener = (e: { key?: string | null; newValue?: string | null }) => void;

/** The page of one tab: its event listeners, which the test fires by hand. */
function fakePage() {
  const listeners = new Map<string, Listener[]>();
  vi.stubGlobal("addEventListener", (type: string, fn: Listener) => {
    listeners.set(type, [...(listeners.get(type) ?? []), fn]);
  });
  return {
    fire(type: string, e: Parameters<Listener>[0] = {}) {
      for (const fn of listeners.get(type) ?? []) fn(e);
    },
  };
}

let clock = 1_000_000;
let states: OwnerState[];

beforeEach(() => {
  vi.useFakeTimers();
  LocalStorage.reset();
  SaveOwnership.reset();
  SaveOwnership.id = "tab-a";
  clock = 1_000_000;
  SaveOwnership.now = () => clock;
  states = [];
});

afterEach(() => {
  // Comes before the real timers return, so the heartbeat is cleared by the same fake clock that
  // started it.
  SaveOwnership.reset();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

function claim(): void {
  SaveOwnership.Claim((s) => states.push(s));
}

describe("one tab owns the save, through storage stamps where Web Locks are missing", () => {
  it("a lone tab becomes the owner after its claim stood, and keeps its stamp fresh", () => {
    fakePage();
    claim();
    expect(SaveOwnership.state).toBe("pending");
    vi.advanceTimersByTime(CONFIRM_MS);
    expect(states).toEqual(["owner"]);
    // The clock moves before the timers run, as the heartbeat reads it when it fires: the stamp
    // then carries 1001500, not 1000000.
    clock += HEARTBEAT_MS;
    vi.advanceTimersByTime(HEARTBEAT_MS);
    expect(LocalStorage.readRaw(OWNER_KEY)).toEqual({ ok: true, value: `tab-a|${clock}` });
  });

  it.each([
    ["a fresh stamp of another tab makes a guest", 1000, ["guest"]],
    ["a stale stamp belongs to a tab that has gone", STALE_MS + 1, ["owner"]],
  ])("%s", (_what, age, expected) => {
    fakePage();
    // With a limit of 5000 ms, an age of 1000 is fresh and 5001 is just past it.
    LocalStorage.writeRaw(OWNER_KEY, `tab-b|${clock - age}`);
    claim();
    vi.advanceTimersByTime(CONFIRM_MS);
    expect(states).toEqual(expected);
  });

  it("of two claims made together the later one stands", () => {
    fakePage();
    claim();
    // Lands inside the 250 ms wait, so the second read finds the rival's id.
    LocalStorage.writeRaw(OWNER_KEY, `tab-b|${clock}`);
    vi.advanceTimersByTime(CONFIRM_MS);
    expect(states).toEqual(["guest"]);
  });

  it("an owner whose stamp another tab took over steps down to a guest", () => {
    const page = fakePage();
    claim();
    vi.advanceTimersByTime(CONFIRM_MS);
    let free: boolean | null = null;
    SaveOwnership.CanTakeOver((f) => (free = f));
    expect(free).toBe(true);
    LocalStorage.writeRaw(OWNER_KEY, `tab-b|${clock}`);
    // The listener judges by `newValue`; the stored stamp above serves the `CanTakeOver` call
    // below.
    page.fire("storage", { key: OWNER_KEY, newValue: `tab-b|${clock}` });
    expect(states).toEqual(["owner", "guest"]);
    SaveOwnership.CanTakeOver((f) => (free = f));
    expect(free).toBe(false);
  });

  it("the owner clears its stamp when its page goes, so a waiting tab may take over at once", () => {
    const page = fakePage();
    claim();
    vi.advanceTimersByTime(CONFIRM_MS);
    page.fire("pagehide");
    expect(LocalStorage.readRaw(OWNER_KEY)).toEqual({ ok: true, value: null });
  });

  it("with no page at all (no other tabs can exist) the claim is granted at once", () => {
    // No timer is advanced here: without `addEventListener` the claim settles inside the call.
    claim();
    expect(states).toEqual(["owner"]);
  });
});

/*
 * Checks that `readyStarts` builds buffer sources in idle time and hands them to plain starts,
 * using a fake howl so no real audio is needed. The fake records each source it builds in `made`,
 * so that array's length tells a reused source from a newly built one. `readyStarts` only queues
 * its work, so the tests flush `IdleQueue` before they look at what was readied.
 */
import type { Howl } from "howler";
import { Howler } from "howler";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { readyStarts } from "./howlerInstances";
import { IdleQueue } from "./IdleQueue";

/** A buffer source as far as the readying touches it. */
class FakeSource {
  loop = false;
  to: unknown = null;
  disconnected = false;
  connect(node: unknown): void {
    this.to = node;
  }
  disconnect(): void {
    this.disconnected = true;
  }
}

interface FakeSound {
  _node: { bufferSource: FakeSource | null };
  _ended: boolean;
  _loop: boolean;
  _rate: number;
  _panner?: unknown;
}

/** A howl shaped as howler's: its instances in `_sounds`, its start's source built by `_refreshBuffer`. */
function fakeHowl(count: number, state = "loaded") {
  const made: FakeSource[] = [];
  const onLoad: Array<() => void> = [];
  const sounds: FakeSound[] = [];
  for (let i = 0; i < count; i++) sounds.push({ _node: { bufferSource: null }, _ended: true, _loop: false, _rate: 1 });
  const howl = {
    _webAudio: true,
    _sounds: sounds,
    _state: state,
    // Reads `_state` at the time of the call, so idle work queued after `load` sees the new state.
    state() {
      return this._state;
    },
    once(event: string, fn: () => void) {
      if (event === "load") onLoad.push(fn);
    },
    _refreshBuffer(sound: FakeSound) {
      const s = new FakeSource();
      s.loop = sound._loop;
      s.connect(sound._node);
      sound._node.bufferSource = s;
      made.push(s);
      return this;
    },
  };
  /** A start as howler makes one: the first ended instance, reset, then its source refreshed. */
  const start = (loop = false) => {
    // At least one instance must be ended here, or the next line throws.
    const s = sounds.find((x) => x._ended)!;
    s._ended = false;
    s._loop = loop;
    // Looked up on the howl at each start, so the call reaches the replacement that `readyStarts`
    // installs.
    howl._refreshBuffer(s);
    return s;
  };
  const load = () => {
    howl._state = "loaded";
    // `splice(0)` empties the list before the listeners run, so each runs once.
    for (const fn of onLoad.splice(0)) fn();
  };
  return { howl, sounds, made, start, load, asHowl: howl as unknown as Howl, onLoad };
}

describe("readied starts of howler's instances", () => {
  const h = Howler as unknown as { ctx?: unknown };
  let ctx: unknown;
  beforeEach(() => {
    ctx = h.ctx;
    // An empty object is enough: the code under test only asks whether a context exists, and does
    // nothing without one.
    h.ctx = {};
    // The queue is shared between tests, so a job left behind would run in the next one's flush.
    IdleQueue.clear();
  });
  afterEach(() => {
    h.ctx = ctx;
    IdleQueue.clear();
  });

  it("readies one source per ended instance in idle time, and a plain start takes it instead of making one", () => {
    const f = fakeHowl(3);
    f.sounds[2]!._ended = false;
    readyStarts(f.asHowl);
    expect(f.made).toHaveLength(0);
    IdleQueue.flush();
    // Two ended instances, two sources, none left on the instances for howler's stop to see.
    expect(f.made).toHaveLength(2);
    expect(f.sounds.every((s) => s._node.bufferSource === null)).toBe(true);
    const a = f.start();
    const b = f.start();
    expect(f.made).toHaveLength(2);
    expect(a._node.bufferSource).toBe(f.made[0]);
    expect(b._node.bufferSource).toBe(f.made[1]);
    expect(a._node.bufferSource!.to).toBe(a._node);
    // Used once: the next start of an instance makes its own again.
    a._ended = true;
    // Taking the readied source also removed its record, so this instance, the first ended one
    // again, falls back to `_refreshBuffer`.
    a._node.bufferSource = null;
    f.start();
    expect(f.made).toHaveLength(3);
  });

  it.each([
    ["looping", (s: FakeSound) => (s._loop = true)],
    ["at another rate", (s: FakeSound) => (s._rate = 1.5)],
    ["through a panner", (s: FakeSound) => (s._panner = {})],
  ])("a start %s makes its own source and lets the readied one go", (_name, change) => {
    const f = fakeHowl(1);
    readyStarts(f.asHowl);
    IdleQueue.flush();
    const readied = f.made[0]!;
    const s = f.sounds[0]!;
    change(s);
    s._ended = false;
    // Called directly because `start` would set `_loop` back to false and undo the looping case.
    f.howl._refreshBuffer(s);
    expect(f.made).toHaveLength(2);
    expect(s._node.bufferSource).toBe(f.made[1]);
    expect(readied.disconnected).toBe(true);
  });

  it("readies nothing before the file has loaded, then everything once it has", () => {
    const f = fakeHowl(2, "loading");
    readyStarts(f.asHowl);
    IdleQueue.flush();
    // A second request while loading must not add a second load listener.
    readyStarts(f.asHowl);
    IdleQueue.flush();
    expect(f.made).toHaveLength(0);
    expect(f.onLoad).toHaveLength(1);
    f.load();
    IdleQueue.flush();
    expect(f.made).toHaveLength(2);
  });

  it("leaves a file played through HTML5 audio alone", () => {
    const f = fakeHowl(2);
    f.howl._webAudio = false;
    const own = f.howl._refreshBuffer;
    readyStarts(f.asHowl);
    IdleQueue.flush();
    expect(f.made).toHaveLength(0);
    // The same function object shows that no replacement was installed.
    expect(f.howl._refreshBuffer).toBe(own);
  });
});

/*
 * Tests SoundManager against a fake backend that records calls instead of making sound. A play
 * goes from the manager to the source returned by `load`, which creates a numbered instance; the
 * test then reports progress back through the stored events, by `end` or `error`. No pass finishes
 * until a test says so, which makes loop counts exact. Expected ids and call lists rely on a new
 * backend before each test. The last group swaps in a fake page and navigator for the browser
 * parts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Loader } from "./Loader";
import { type SoundBackend, SoundManager, type SoundSourceEvents } from "./SoundManager";

/**
 * The fake's view of one playing copy of a file; several may share a url, so calls address them by
 * id.
 */
interface Instance {
  id: number;
  url: string;
  playing: boolean;
  volume: number;
  loop: boolean;
}

/**
 * Keeps both the resulting state (`instances`) and the order of calls (`calls`), so a test can
 * check what is heard as well as which calls were needed to get there.
 */
class FakeBackend implements SoundBackend {
  loads: { url: string; format: string }[] = [];
  instances: Instance[] = [];
  /**
   * Keyed by the url given to `load`; loading the same url again would replace the earlier events.
   */
  events = new Map<string, SoundSourceEvents>();
  resumes = 0;
  hidden: boolean[] = [];
  /** Every call on an instance, in order ("play 1", "loop 1 true", "volume 1 0.5", "stop 1"). */
  calls: string[] = [];
  /** Each reserve asked of a file ("a.ogg 16"). */
  reserved: string[] = [];
  /**
   * Ids run across all files of one backend, starting at 1, so the first play in a test is logged
   * as "play 1".
   */
  private nextId = 1;

  load(url: string, format: string, events: SoundSourceEvents) {
    this.loads.push({ url, format });
    this.events.set(url, events);
    const byId = (id: number) => this.instances.find((i) => i.id === id)!;
    return {
      play: () => {
        // As howler's: a new instance plays once at the file's full volume.
        const inst = { id: this.nextId++, url, playing: true, volume: 1, loop: false };
        this.instances.push(inst);
        this.calls.push(`play ${inst.id}`);
        return inst.id;
      },
      stop: (id: number) => {
        this.calls.push(`stop ${id}`);
        byId(id).playing = false;
      },
      setVolume: (id: number, v: number) => {
        this.calls.push(`volume ${id} ${v}`);
        byId(id).volume = v;
      },
      setLoop: (id: number, loop: boolean) => {
        this.calls.push(`loop ${id} ${loop}`);
        byId(id).loop = loop;
      },
      reserve: (count: number) => {
        this.reserved.push(`${url} ${count}`);
      },
    };
  }

  resume(): void {
    this.resumes++;
  }

  setHidden(hidden: boolean): void {
    this.hidden.push(hidden);
  }

  /**
   * Results come in creation order, which the url lists expected below depend on.
   */
  playing(url?: string): Instance[] {
    return this.instances.filter((i) => i.playing && (url === undefined || i.url === url));
  }

  /** The file reaches its end for instance `id`. */
  end(id: number): void {
    const inst = this.instances.find((i) => i.id === id)!;
    // A looping instance keeps playing past its end but still reports it, which lets the manager
    // count passes. Without a loop the instance is already silent when the event goes out.
    if (!inst.loop) inst.playing = false;
    this.events.get(inst.url)!.end(id);
  }
}

let backend: FakeBackend;

// Switching backends must also bring back default settings and forget loaded files: the "music
// muted" row further down leaves `musicMuted` true, yet the test after it expects music at 0.5.
beforeEach(() => {
  backend = new FakeBackend();
  SoundManager.useBackend(backend);
});

afterEach(() => {
  SoundManager.useBackend(null);
  vi.restoreAllMocks();
});

describe("SoundManager effects", () => {
  it("loads a file once per url and plays a new instance per call", () => {
    SoundManager.playSound("res/sound/a.ogg");
    SoundManager.playSound("res/sound/a.ogg");
    expect(backend.loads).toEqual([{ url: "res/sound/a.ogg", format: "ogg" }]);
    expect(backend.playing("res/sound/a.ogg")).toHaveLength(2);
  });

  it("preloads each file once without playing it; its plays then load nothing more", () => {
    // The result counts files newly loaded: the empty url and the second "a.ogg" add nothing,
    // giving 2.
    expect(SoundManager.preload(["a.ogg", "", "b.ogg", "a.ogg"])).toBe(2);
    expect(backend.loads.map((l) => l.url)).toEqual(["a.ogg", "b.ogg"]);
    expect(backend.instances).toEqual([]);
    SoundManager.playSound("a.ogg");
    expect(SoundManager.preload(["b.ogg"])).toBe(0);
    expect(backend.loads.map((l) => l.url)).toEqual(["a.ogg", "b.ogg"]);
    expect(backend.playing("a.ogg")).toHaveLength(1);
  });

  it("readies a preloaded file for plays at once, also one loaded before, and plays nothing doing so", () => {
    SoundManager.preload(["a.ogg"]);
    // Reserving and loading are counted apart: both files are reserved 16 instances, but "a.ogg"
    // was loaded before, so the result is 1.
    expect(SoundManager.preload(["a.ogg", "b.ogg", ""], 16)).toBe(1);
    expect(backend.reserved).toEqual(["a.ogg 16", "b.ogg 16"]);
    expect(backend.loads.map((l) => l.url)).toEqual(["a.ogg", "b.ogg"]);
    expect(backend.instances).toEqual([]);
  });

  it("a file that failed to load is not readied", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    SoundManager.preload(["gone.ogg"]);
    // Loading is reported as failed through the event, after `preload` has returned; the later
    // call must remember that and skip the reserve.
    backend.events.get("gone.ogg")!.error("404");
    SoundManager.preload(["gone.ogg"], 8);
    expect(backend.reserved).toEqual([]);
  });

  it("a backend that cannot make instances ahead is preloaded all the same", () => {
    const plain: SoundBackend = {
      load: (url, format, events) => {
        // Drops `reserve` from the source and passes the rest on, since a backend may leave that
        // method out.
        const { reserve: _, ...rest } = backend.load(url, format, events);
        return rest;
      },
      resume: () => {},
      setHidden: () => {},
    };
    SoundManager.useBackend(plain);
    expect(SoundManager.preload(["a.ogg"], 4)).toBe(1);
    expect(SoundManager.playSound("a.ogg")).not.toBeNull();
  });

  it("plays a packed file through the object url the loader unpacked it to", () => {
    // The cached entry supplies the format too, as an object url has no file extension to read it
    // from.
    Loader.cacheRes("res/sound/packed.ogg", { url: "blob:abc", format: "ogg" });
    SoundManager.playSound("res/sound/packed.ogg");
    expect(backend.loads).toEqual([{ url: "blob:abc", format: "ogg" }]);
    // The loader's cache is not part of the backend, so the entry is removed here to keep it from
    // other tests.
    Loader.clearRes("res/sound/packed.ogg");
  });

  // Columns are the loop count, the passes until completion, and the instance's expected loop
  // flag. A count of 3 sets the flag and completes at the third end event; 0 never completes.
  it.each([
    [1, 1, false],
    [3, 3, true],
    [0, Number.POSITIVE_INFINITY, true],
  ])("loop count %d completes after %d passes", (loops, passes, howlerLoops) => {
    const complete = vi.fn();
    const ch = SoundManager.playSound("s.ogg", loops, complete)!;
    const inst = backend.instances[0];
    expect(inst.loop).toBe(howlerLoops);
    // An endless loop cannot be run out, so five passes stand in for it.
    const rounds = Number.isFinite(passes) ? passes : 5;
    for (let i = 0; i < rounds; i++) {
      expect(ch.isStopped).toBe(false);
      backend.end(inst.id);
    }
    expect(complete).toHaveBeenCalledTimes(Number.isFinite(passes) ? 1 : 0);
    expect(ch.isStopped).toBe(Number.isFinite(passes));
  });

  // Id 2 appears because `playSound` has already started instance 1. The volume sent is own times
  // level: 0.5 with effects at 0.5 and own volume 1. At a product of 1 no volume call is expected,
  // as a fresh instance already has it.
  it.each([
    ["a one-shot at full volume", 1, 1, 1, ["play 2"]],
    ["a one-shot at a lower level", 1, 0.5, 1, ["play 2", "volume 2 0.5"]],
    ["a one-shot at full own volume, effects turned down", 1, 1, 0.5, ["play 2", "volume 2 0.5"]],
    ["a counted loop", 3, 1, 1, ["play 2", "loop 2 true"]],
    ["an endless loop at a lower level", 0, 0.25, 1, ["play 2", "loop 2 true", "volume 2 0.25"]],
  ])("%s starts with only the calls that depart from a fresh instance", (_name, loops, own, level, calls) => {
    SoundManager.setSoundVolume(level);
    const ch = SoundManager.playSound("a.ogg", loops)!;
    // Stopping first lets the own volume be set before a start; clearing the log then leaves just
    // the calls of the second `play`.
    ch.stop();
    ch.volume = own;
    backend.calls.length = 0;
    ch.play();
    expect(backend.calls).toEqual(calls);
    const inst = backend.instances[1];
    expect(inst.loop).toBe(loops !== 1);
    expect(inst.volume).toBeCloseTo(own * level);
  });

  it("a volume set again to what it is sends nothing; a new one reaches the instance", () => {
    const ch = SoundManager.playSound("a.ogg")!;
    ch.volume = 0.5;
    ch.volume = 0.5;
    ch.volume = 1;
    expect(backend.calls).toEqual(["play 1", "volume 1 0.5", "volume 1 1"]);
    expect(backend.instances[0].volume).toBe(1);
  });

  // With a count of 2 the instance is set to loop, so the backend would go on after the second end
  // and has to be stopped. A single play has ended by itself.
  it.each([
    [1, ["play 1"]],
    [2, ["play 1", "loop 1 true", "stop 1"]],
  ])("loop count %d: at its last end the instance is stopped only if it loops", (loops, calls) => {
    const complete = vi.fn();
    const ch = SoundManager.playSound("a.ogg", loops, complete)!;
    for (let i = 0; i < loops; i++) backend.end(backend.instances[0].id);
    expect(backend.calls).toEqual(calls);
    expect(ch.isStopped).toBe(true);
    expect(SoundManager.playingSounds).toEqual([]);
    expect(backend.playing()).toEqual([]);
    expect(complete).toHaveBeenCalledTimes(1);
  });

  it("a channel played again starts over on a fresh instance and stops the old one", () => {
    const ch = SoundManager.playSound("s.ogg", 0)!;
    ch.play();
    expect(backend.instances.map((i) => i.playing)).toEqual([false, true]);
    expect(ch.isStopped).toBe(false);
    ch.stop();
    expect(ch.isStopped).toBe(true);
    ch.play();
    expect(backend.playing()).toHaveLength(1);
  });

  it("an end event of an old instance does not count against the replayed channel", () => {
    const complete = vi.fn();
    const ch = SoundManager.playSound("s.ogg", 1, complete)!;
    const old = backend.instances[0].id;
    ch.play();
    // Events carry the instance id, so a late end from the replaced instance can be told apart
    // from the current one.
    backend.end(old);
    expect(complete).not.toHaveBeenCalled();
    expect(ch.isStopped).toBe(false);
  });

  it("stopSound stops every effect of that url and nothing else", () => {
    SoundManager.playMusic("m.ogg");
    SoundManager.playSound("a.ogg", 0);
    SoundManager.playSound("a.ogg");
    SoundManager.playSound("b.ogg");
    SoundManager.stopSound("a.ogg");
    expect(backend.playing().map((i) => i.url)).toEqual(["m.ogg", "b.ogg"]);
  });

  it("stopAllSounds leaves the music playing; stopAll stops it too", () => {
    SoundManager.playMusic("m.ogg");
    SoundManager.playSound("a.ogg", 0);
    SoundManager.stopAllSounds();
    expect(backend.playing().map((i) => i.url)).toEqual(["m.ogg"]);
    SoundManager.stopAll();
    expect(backend.playing()).toEqual([]);
    expect(SoundManager.currentMusic).toBeNull();
  });

  it("a file that fails to load stops its channels and is not played again", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const ch = SoundManager.playSound("gone.ogg", 0)!;
    // The failure arrives after the channel was handed out, so the channel must be stopped from
    // the event; later plays of that url return null.
    backend.events.get("gone.ogg")!.error("404");
    expect(ch.isStopped).toBe(true);
    expect(error).toHaveBeenCalledWith(expect.stringContaining("gone.ogg"));
    expect(SoundManager.playSound("gone.ogg")).toBeNull();
  });

  it("an empty url plays nothing", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(SoundManager.playSound("")).toBeNull();
    expect(backend.loads).toEqual([]);
  });
});

describe("SoundManager volumes and mutes", () => {
  // Effects ignore the music level and the other way round: 0.5 x 0.4 = 0.2 for an effect, 0.5 x
  // 0.8 = 0.4 for music.
  it.each([
    ["effect", 0.5, 0.4, false, false, 0.2],
    ["effect muted", 0.5, 0.4, false, true, 0],
    ["music", 0.5, 0.4, false, false, 0.5 * 0.8],
    ["music muted", 0.5, 0.4, true, false, 0],
  ])(
    "%s: output = own volume x channel volume, 0 when muted",
    (kind, own, soundVol, musicMuted, soundMuted, expected) => {
      SoundManager.setSoundVolume(soundVol);
      SoundManager.setMusicVolume(0.8);
      SoundManager.musicMuted = musicMuted;
      SoundManager.soundMuted = soundMuted;
      const ch = kind.startsWith("music") ? SoundManager.playMusic("m.ogg")! : SoundManager.playSound("a.ogg")!;
      // Set after the mute, so the muted rows also prove that a volume change does not make a
      // muted channel audible.
      ch.volume = own;
      expect(backend.instances[0].volume).toBeCloseTo(expected);
    },
  );

  it("changing a channel volume or unmuting reaches what already plays", () => {
    const fx = SoundManager.playSound("a.ogg", 0)!;
    const music = SoundManager.playMusic("m.ogg")!;
    SoundManager.soundMuted = true;
    expect(backend.instances[0].volume).toBe(0);
    SoundManager.soundMuted = false;
    SoundManager.setSoundVolume(0.25);
    SoundManager.setMusicVolume(0.5);
    expect(backend.instances[0].volume).toBeCloseTo(0.25);
    expect(backend.instances[1].volume).toBeCloseTo(0.5);
    // Levels and mutes are applied to the output alone; a channel's own volume stays as its owner
    // set it.
    expect(fx.volume).toBe(1);
    expect(music.volume).toBe(1);
  });

  // NaN needs its own row, because clamping with `Math.min` and `Math.max` would pass it through.
  it.each([
    [-1, 0],
    [2, 1],
    [Number.NaN, 0],
  ])("volume %d is held to %d", (v, expected) => {
    SoundManager.setMusicVolume(v);
    expect(SoundManager.musicVolume).toBe(expected);
  });

  it("new music replaces the old", () => {
    const a = SoundManager.playMusic("a.ogg")!;
    const b = SoundManager.playMusic("b.ogg")!;
    expect(a.isStopped).toBe(true);
    expect(SoundManager.currentMusic).toBe(b);
    expect(backend.playing().map((i) => i.url)).toEqual(["b.ogg"]);
  });
});

describe("SoundManager unlock", () => {
  // Window and document share one listener map, keyed by event type, so a test can fire either
  // kind by name. A second listener of the same type would replace the first.
  function fakePage() {
    const listeners = new Map<string, () => void>();
    const add = (type: string, fn: () => void) => listeners.set(type, fn);
    const doc = { visibilityState: "visible" as DocumentVisibilityState, addEventListener: add };
    return {
      listeners,
      target: { addEventListener: add } as unknown as Window,
      doc: doc as unknown as Document & typeof doc,
    };
  }

  it("resumes audio on each kind of gesture and follows the page's visibility", () => {
    const page = fakePage();
    SoundManager.installUnlock(page.target, page.doc);
    // Three resumes from three gestures show that a gesture's listener does not switch off the
    // others.
    for (const type of ["pointerdown", "keydown", "touchend"]) page.listeners.get(type)!();
    expect(backend.resumes).toBe(3);
    // The state is changed before firing, since the event itself carries nothing and the handler
    // has to read it from the document.
    page.doc.visibilityState = "hidden";
    page.listeners.get("visibilitychange")!();
    page.doc.visibilityState = "visible";
    page.listeners.get("visibilitychange")!();
    expect(backend.hidden).toEqual([true, false]);
  });

  it("installs its listeners once", () => {
    const page = fakePage();
    const spy = vi.spyOn(page.target, "addEventListener");
    SoundManager.installUnlock(page.target, page.doc);
    SoundManager.installUnlock(page.target, page.doc);
    // The three calls are the gesture listeners on the window; the visibility listener goes to the
    // document, which is not spied on.
    expect(spy).toHaveBeenCalledTimes(3);
  });

  it("vibrates only where the device can", () => {
    expect(SoundManager.vibrate()).toBe(false);
    const vibrate = vi.fn(() => true);
    vi.stubGlobal("navigator", { vibrate });
    expect(SoundManager.vibrate(20)).toBe(true);
    expect(vibrate).toHaveBeenCalledWith(20);
    // `restoreAllMocks` in `afterEach` does not undo stubbed globals, so the navigator is put back
    // here.
    vi.unstubAllGlobals();
  });
});

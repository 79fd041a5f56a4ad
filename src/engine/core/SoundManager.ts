import { Howl, Howler } from "howler";
import { readyStarts, reserveInstances } from "./howlerInstances";
import { extensionOf, Loader, type SoundRes } from "./Loader";

/** One playing (or played) sound: the handle the game keeps to restart, stop or turn it. */
export interface SoundChannel {
  /** The url the sound was asked for by. */
  readonly url: string;
  /** True once it was stopped or ran through all its loops. */
  readonly isStopped: boolean;
  /** Own volume, 0..1, multiplied by its channel's volume. */
  volume: number;
  /** Starts it again from the beginning with its loop count. */
  play(): void;
  stop(): void;
}

/** A loaded sound file as the manager drives it; howler in the page, a fake in tests. */
export interface SoundSource {
  /** Starts a new instance and returns its id; it plays once, at full volume, until told otherwise. */
  play(): number;
  stop(id: number): void;
  setVolume(id: number, volume: number): void;
  setLoop(id: number, loop: boolean): void;
  /** Makes instances ahead for `count` plays sounding at once, so those plays make none. */
  reserve?(count: number): void;
}

export interface SoundSourceEvents {
  /** An instance reached its end (each pass when looping). */
  end(id: number): void;
  /** The file could not be loaded or decoded. */
  error(message: string): void;
}

/** The audio output behind the manager. */
export interface SoundBackend {
  load(url: string, format: string, events: SoundSourceEvents): SoundSource;
  /** Lets audio out after a user gesture or a return to the page. */
  resume(): void;
  /** Silences everything while the page is in the background. */
  setHidden(hidden: boolean): void;
}

interface HowlerInternals {
  ctx?: AudioContext | null;
  _autoResume?: () => void;
}

/**
 * Ended instances howler keeps per file for later plays. Its default of 5 is
 * below what a fight keeps sounding at once (a dozen hit sounds), so each
 * burst threw ended ones away and the next made them anew, each with its own
 * gain node, inside the tick that started it. Idle ones cost no playback.
 */
const HOWL_POOL = 32;

const howlerBackend: SoundBackend = {
  load(url, format, events) {
    const howl = new Howl({
      src: [url],
      format: [format],
      pool: HOWL_POOL,
      preload: true,
      onend: (id) => {
        events.end(id);
        readyStarts(howl);
      },
      onstop: () => readyStarts(howl),
      onloaderror: (_id, err) => events.error(String(err)),
      // HTML5 audio refuses to start before a gesture; try again once howler unlocks it.
      onplayerror: (id) => {
        howl.once("unlock", () => howl.play(id));
      },
    });
    readyStarts(howl);
    return {
      play: () => howl.play(),
      stop: (id) => {
        howl.stop(id);
      },
      setVolume: (id, v) => {
        howl.volume(v, id);
      },
      setLoop: (id, loop) => {
        howl.loop(loop, id);
      },
      reserve: (count) => reserveInstances(howl, Math.min(count, HOWL_POOL)),
    };
  },
  resume() {
    const h = Howler as unknown as HowlerInternals;
    const ctx = h.ctx;
    if (!ctx || ctx.state === "running") return;
    h._autoResume?.();
    // Resuming inside the gesture's own call stack is what browsers accept as the unlock.
    ctx.resume().catch(() => {});
  },
  setHidden(hidden) {
    Howler.mute(hidden);
    if (!hidden) howlerBackend.resume();
  },
};

type ChannelKind = "music" | "sound";

class Channel implements SoundChannel {
  private id = -1;
  private left = 0;
  private own = 1;
  private stopped = true;

  constructor(
    readonly url: string,
    readonly kind: ChannelKind,
    /** The loaded file it plays, with the live channels its end events go to. */
    readonly file: LoadedSource,
    private readonly loops: number,
    private readonly complete: (() => void) | null,
  ) {}

  get isStopped(): boolean {
    return this.stopped;
  }

  get volume(): number {
    return this.own;
  }

  set volume(v: number) {
    const own = clamp01(v);
    // The output already follows the own volume and every level change.
    if (own === this.own) return;
    this.own = own;
    this.apply();
  }

  get instanceId(): number {
    return this.id;
  }

  play(): void {
    if (!this.stopped) this.file.source.stop(this.id);
    SoundManager.forget(this);
    this.stopped = false;
    this.left = this.loops;
    this.id = this.file.source.play();
    // A fresh instance plays once at full volume: only a departure from that is sent.
    if (this.loops !== 1) this.file.source.setLoop(this.id, true);
    const out = this.output();
    if (out !== 1) this.file.source.setVolume(this.id, out);
    SoundManager.track(this);
  }

  stop(): void {
    if (this.stopped) return;
    this.stopped = true;
    this.file.source.stop(this.id);
    SoundManager.forget(this);
  }

  /** Called at each end of a pass; counts the loops down and completes. */
  ended(): void {
    if (this.stopped || this.loops === 0) return;
    this.left--;
    if (this.left > 0) return;
    if (this.loops === 1) {
      // A single pass has ended by itself; only a looping instance has to be stopped.
      this.stopped = true;
      SoundManager.forget(this);
    } else this.stop();
    this.complete?.();
  }

  apply(): void {
    if (this.stopped) return;
    this.file.source.setVolume(this.id, this.output());
  }

  private output(): number {
    return this.own * SoundManager.levelOf(this.kind);
  }
}

function clamp01(v: number): number {
  return Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0;
}

interface LoadedSource {
  source: SoundSource;
  failed: boolean;
  /** Live channels by instance id, to route the end events. */
  live: Map<number, Channel>;
}

/**
 * The engine's sound manager: one music channel and any number of effect channels,
 * each with its own volume and mute flag. Files are loaded once per url and reused.
 * Browsers keep audio silent until the first gesture; the manager resumes output then,
 * and again when the page comes back from the background.
 */
export class SoundManager {
  private static _musicVolume = 1;
  private static _soundVolume = 1;
  private static _musicMuted = false;
  private static _soundMuted = false;
  private static backend: SoundBackend = howlerBackend;
  private static sources = new Map<string, LoadedSource>();
  private static music: Channel | null = null;
  private static sounds = new Set<Channel>();
  private static unlockInstalled = false;

  static get musicVolume(): number {
    return SoundManager._musicVolume;
  }

  static get soundVolume(): number {
    return SoundManager._soundVolume;
  }

  static get musicMuted(): boolean {
    return SoundManager._musicMuted;
  }

  static set musicMuted(v: boolean) {
    SoundManager._musicMuted = v;
    SoundManager.music?.apply();
  }

  static get soundMuted(): boolean {
    return SoundManager._soundMuted;
  }

  static set soundMuted(v: boolean) {
    SoundManager._soundMuted = v;
    for (const c of SoundManager.sounds) c.apply();
  }

  /** Volume of the music channel, 0..1; applies at once to the playing music. */
  static setMusicVolume(v: number): void {
    SoundManager._musicVolume = clamp01(v);
    SoundManager.music?.apply();
  }

  /** Volume of every effect channel, 0..1; applies at once to the playing effects. */
  static setSoundVolume(v: number): void {
    SoundManager._soundVolume = clamp01(v);
    for (const c of SoundManager.sounds) c.apply();
  }

  /**
   * Plays `url` on the music channel in place of the music before.
   * `loops` 0 repeats endlessly; `complete` runs after the last pass.
   */
  static playMusic(url: string, loops = 0, complete?: () => void): SoundChannel | null {
    SoundManager.stopMusic();
    const c = SoundManager.open(url, "music", loops, complete);
    if (!c) return null;
    SoundManager.music = c;
    c.play();
    return c;
  }

  static stopMusic(): void {
    const m = SoundManager.music;
    SoundManager.music = null;
    m?.stop();
  }

  /** Plays `url` as an effect; `loops` 0 repeats until stopped. Null when the file cannot be played. */
  static playSound(url: string, loops = 1, complete?: () => void): SoundChannel | null {
    const c = SoundManager.open(url, "sound", loops, complete);
    if (!c) return null;
    c.play();
    return c;
  }

  /**
   * Loads and decodes `urls` now without playing them, each once as a play
   * would, so their first play costs what every later one does (a decode on
   * the first play can take a frame's time). Nothing waits for them; a file
   * still loading when played plays once it is in. Empty urls are skipped.
   * `atOnce` readies each file for that many plays sounding together (a
   * fight's hit sound), so a burst of them makes no new instance in its
   * ticks. Returns how many files were new.
   */
  static preload(urls: readonly string[], atOnce = 0): number {
    let added = 0;
    for (const url of urls) {
      if (!url) continue;
      if (!SoundManager.sources.has(url)) added++;
      const src = SoundManager.sourceOf(url);
      if (atOnce > 0 && !src.failed) src.source.reserve?.(atOnce);
    }
    return added;
  }

  /** Stops every playing effect of `url`. */
  static stopSound(url: string): void {
    for (const c of [...SoundManager.sounds]) if (c.url === url) c.stop();
  }

  /** Stops every playing effect; the music plays on. */
  static stopAllSounds(): void {
    for (const c of [...SoundManager.sounds]) c.stop();
  }

  /** Stops the effects and the music. */
  static stopAll(): void {
    SoundManager.stopAllSounds();
    SoundManager.stopMusic();
  }

  /** The channel currently on the music channel, if any. */
  static get currentMusic(): SoundChannel | null {
    return SoundManager.music;
  }

  /** Effect channels now playing. */
  static get playingSounds(): readonly SoundChannel[] {
    return [...SoundManager.sounds];
  }

  /** A short vibration where the device offers one; false where it does not. */
  static vibrate(pattern: number | number[] = 15): boolean {
    if (typeof navigator === "undefined" || typeof navigator.vibrate !== "function") return false;
    try {
      return navigator.vibrate(pattern);
    } catch {
      return false;
    }
  }

  /**
   * Hooks the gestures that let audio out and the page's visibility.
   * Safe to call more than once and a no-op outside a browser.
   */
  static installUnlock(
    target: Pick<Window, "addEventListener"> | null = typeof window !== "undefined" ? window : null,
    doc: Pick<Document, "addEventListener" | "visibilityState"> | null = typeof document !== "undefined"
      ? document
      : null,
  ): void {
    if (SoundManager.unlockInstalled || !target) return;
    SoundManager.unlockInstalled = true;
    const resume = () => SoundManager.backend.resume();
    for (const type of ["pointerdown", "keydown", "touchend"])
      target.addEventListener(type, resume, { capture: true, passive: true });
    doc?.addEventListener("visibilitychange", () => SoundManager.backend.setHidden(doc.visibilityState === "hidden"));
  }

  /** Replaces the audio output (tests) and forgets every loaded file and channel. */
  static useBackend(backend: SoundBackend | null): void {
    SoundManager.stopAll();
    SoundManager.backend = backend ?? howlerBackend;
    SoundManager.sources.clear();
    SoundManager.unlockInstalled = false;
    SoundManager._musicVolume = 1;
    SoundManager._soundVolume = 1;
    SoundManager._musicMuted = false;
    SoundManager._soundMuted = false;
  }

  /** Channel volume times mute, for one kind. */
  static levelOf(kind: ChannelKind): number {
    if (kind === "music") return SoundManager._musicMuted ? 0 : SoundManager._musicVolume;
    return SoundManager._soundMuted ? 0 : SoundManager._soundVolume;
  }

  /** @internal */
  static track(c: Channel): void {
    c.file.live.set(c.instanceId, c);
    if (c.kind === "sound") {
      SoundManager.sounds.add(c);
    } else if (SoundManager.music !== c) {
      // Restarting an old music handle takes the music channel back.
      const before = SoundManager.music;
      SoundManager.music = c;
      before?.stop();
    }
  }

  /** @internal */
  static forget(c: Channel): void {
    const live = c.file.live;
    if (live.get(c.instanceId) === c) live.delete(c.instanceId);
    SoundManager.sounds.delete(c);
    if (SoundManager.music === c && c.isStopped) SoundManager.music = null;
  }

  private static open(url: string, kind: ChannelKind, loops: number, complete?: () => void): Channel | null {
    if (!url) {
      console.warn("SoundManager: no url to play");
      return null;
    }
    SoundManager.installUnlock();
    const src = SoundManager.sourceOf(url);
    if (src.failed) return null;
    const count = Number.isFinite(loops) && loops > 0 ? Math.floor(loops) : 0;
    return new Channel(url, kind, src, count, complete ?? null);
  }

  private static sourceOf(url: string): LoadedSource {
    let src = SoundManager.sources.get(url);
    if (src) return src;
    // Packed files were unpacked by the loader into object urls.
    const res = Loader.getRes(url) as Partial<SoundRes> | undefined;
    const file = res && typeof res.url === "string" ? res.url : url;
    const format = res && typeof res.format === "string" ? res.format : extensionOf(url) || "ogg";
    const entry: LoadedSource = { source: null as unknown as SoundSource, failed: false, live: new Map() };
    entry.source = SoundManager.backend.load(file, format, {
      end: (id) => entry.live.get(id)?.ended(),
      error: (message) => {
        entry.failed = true;
        console.error(`SoundManager: cannot load sound ${url}: ${message}`);
        for (const c of [...entry.live.values()]) c.stop();
      },
    });
    src = entry;
    SoundManager.sources.set(url, src);
    return src;
  }
}

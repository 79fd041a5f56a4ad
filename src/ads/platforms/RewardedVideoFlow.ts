import { Engine, SoundManager } from "@engine/core";
import type { CloseReport, HostAd, HostError } from "./hostTypes";

/** How one rewarded-video request ended. */
export type VideoOutcome =
  /** watched to the end: the only outcome that pays */
  | "watched"
  /** closed before the end (or without a result, unless configured as watched) */
  | "closed"
  /** the video failed to load while the request waited for it */
  | "loadError"
  /** the host reported an error once the video was showing */
  | "playError"
  /** no loaded video when asked */
  | "notReady"
  /** no host object at all */
  | "noHost"
  /** another request is still running */
  | "busy";

/** What the flow tells the player, mapped to words by each adapter. */
export type VideoMessage =
  "start" | "showing" | "watched" | "closed" | "notReady" | "loadError" | "playError" | "noHost";

/**
 * An adapter's words to the player: the text of each step it speaks of, said
 * through `say` (called at each step, so a test may point it elsewhere).
 */
export function videoWords(
  words: Partial<Record<VideoMessage, string>>,
  say: (text: string) => void,
): (kind: VideoMessage) => void {
  return (kind) => {
    const text = words[kind];
    if (text) say(text);
  };
}

export interface VideoFlowOptions {
  /** Diagnostics prefix. */
  name: string;
  /** Whether the host is present now. */
  hasHost(): boolean;
  /** Makes the host's video object (null when the host gives none). */
  make(): HostAd | null;
  /**
   * A new object for every request, shown as soon as it loads; otherwise one
   * object is made by `create` and kept loaded between requests.
   */
  perRequest: boolean;
  /** Destroy the previous object when a new one is made (else it is only dropped). */
  destroyPrevious: boolean;
  /** Where the loaded flag comes from: the host's load event, or the object's creation. */
  loadedOn: "load" | "creation";
  /** Reload the kept object this long after each close (null: never). */
  reloadAfterCloseMs: number | null;
  /** Reload the kept object this long after a load error (null: never). */
  reloadAfterErrorMs: number | null;
  /** Engine-time wait between the request and the show. */
  showDelayMs: number;
  /** Music volume while the video plays, and after its close (null: left alone). */
  musicWhilePlaying: number | null;
  musicAfterClose: number | null;
  /** Whether a close without a result record counts as watched. */
  closeWithoutResultIsWatched: boolean;
  /** Outcomes that call the fail callback; "noHost" among them makes a missing host a plain failure. */
  failOn: readonly VideoOutcome[];
  /** Words to the player. */
  message(kind: VideoMessage): void;
}

/**
 * What most hosts' flows share, so each names only where its host differs:
 * one object kept loaded between requests, its loaded flag from the load
 * event, no reload, shown at once, the music left alone, and a close
 * without a result record is no watch.
 */
export const VideoFlowDefaults = {
  perRequest: false,
  destroyPrevious: false,
  loadedOn: "load",
  reloadAfterCloseMs: null,
  reloadAfterErrorMs: null,
  showDelayMs: 0,
  musicWhilePlaying: null,
  musicAfterClose: null,
  closeWithoutResultIsWatched: false,
} as const satisfies Partial<VideoFlowOptions>;

type DefaultedOption = keyof typeof VideoFlowDefaults;

/** A flow's options, where those of `VideoFlowDefaults` may be left out. */
export type VideoFlowSettings = Omit<VideoFlowOptions, DefaultedOption> &
  Partial<Pick<VideoFlowOptions, DefaultedOption>>;

interface Request {
  shown: boolean;
  end: (outcome: VideoOutcome) => void;
}

const OutcomeMessages: Partial<Record<VideoOutcome, VideoMessage>> = {
  watched: "watched",
  closed: "closed",
  notReady: "notReady",
  playError: "playError",
  noHost: "noHost",
};

/**
 * One rewarded-video road for every host. A request ends exactly once, with
 * one outcome; only "watched" pays. The request's callbacks live on the request
 * and are dropped when it ends, so a later event of the host (a reload's error,
 * a stray close) can never reach an earlier request's callbacks. A missing host
 * never pays.
 */
export class RewardedVideoFlow {
  ad: HostAd | null = null;
  /** A video is ready to show. */
  loaded = false;
  private request: Request | null = null;

  readonly opts: VideoFlowOptions;

  constructor(settings: VideoFlowSettings) {
    this.opts = { ...VideoFlowDefaults, ...settings };
  }

  /** A request is running. */
  get busy(): boolean {
    return this.request !== null;
  }

  /** Makes (or remakes) the host's video object and asks it to load. */
  create(): void {
    if (!this.opts.hasHost()) return;
    if (this.ad && this.opts.destroyPrevious) this.ad.destroy?.();
    this.ad = null;
    this.loaded = false;
    const ad = this.opts.make();
    if (!ad) return;
    this.ad = ad;
    ad.onLoad?.(() => this.onLoad(ad));
    ad.onError?.((e) => this.onError(ad, e));
    ad.onClose?.((r) => this.onClose(ad, r));
    if (this.opts.loadedOn === "creation") this.loaded = true;
    this.settle(ad.load?.());
  }

  /** Plays a video; resolves to how it ended. */
  play(): Promise<VideoOutcome> {
    return new Promise((resolve) => this.start(resolve));
  }

  /** The callback form the game's code uses: `onSuccess` only when watched, `onFail` on the configured outcomes. */
  show(onSuccess?: (() => void) | null, onFail?: (() => void) | null): void {
    this.start((outcome) => {
      if (outcome === "watched") onSuccess?.();
      else if (this.opts.failOn.includes(outcome)) onFail?.();
    });
  }

  /** Forgets the running request without calling it (the adapter is being torn down). */
  cancel(): void {
    this.request = null;
    Engine.timer.clear(this, this.showNow);
  }

  private start(end: (outcome: VideoOutcome) => void): void {
    if (this.request) {
      console.log(`${this.opts.name}: a rewarded video is already running; this request is refused`);
      end("busy");
      return;
    }
    if (!this.opts.hasHost()) {
      this.opts.message("noHost");
      end("noHost");
      return;
    }
    this.request = { shown: false, end };
    this.opts.message("start");
    if (this.opts.perRequest) {
      this.create();
      if (!this.ad) this.finish("notReady");
      return;
    }
    if (!this.ad) {
      // No object was ever made (the host gave none): nothing to play.
      this.request = null;
      console.log(`${this.opts.name}: no rewarded-video object`);
      return;
    }
    if (!this.loaded) this.finish("notReady");
    else if (this.opts.showDelayMs > 0) Engine.timer.once(this.opts.showDelayMs, this, this.showNow);
    else this.showNow();
  }

  private showNow(): void {
    const req = this.request;
    const ad = this.ad;
    if (!req || req.shown || !ad) return;
    req.shown = true;
    if (this.opts.musicWhilePlaying !== null) SoundManager.setMusicVolume(this.opts.musicWhilePlaying);
    this.opts.message("showing");
    const shown = ad.show?.();
    if (shown instanceof Promise) shown.catch((e: HostError) => this.onError(ad, e));
  }

  private onLoad(ad: HostAd): void {
    if (ad !== this.ad) return;
    this.loaded = true;
    if (this.opts.perRequest && this.request && !this.request.shown) this.showNow();
  }

  private onError(ad: HostAd, e: HostError | undefined): void {
    if (ad !== this.ad) return;
    console.log(`${this.opts.name}: rewarded video error`, e?.errCode, e?.errMsg);
    const req = this.request;
    if (req?.shown) {
      this.finish("playError");
      return;
    }
    this.loaded = false;
    this.opts.message("loadError");
    if (req) this.finish("loadError");
    const ms = this.opts.reloadAfterErrorMs;
    if (ms !== null && !this.opts.perRequest) Engine.timer.once(ms, this, this.reload);
  }

  private onClose(ad: HostAd, report: CloseReport | undefined): void {
    if (ad !== this.ad) return;
    const watched = report ? !!report.isEnded : this.opts.closeWithoutResultIsWatched;
    if (!this.opts.perRequest) {
      this.loaded = false;
      const ms = this.opts.reloadAfterCloseMs;
      if (ms !== null) Engine.timer.once(ms, this, this.reload);
    }
    if (this.opts.musicAfterClose !== null) SoundManager.setMusicVolume(this.opts.musicAfterClose);
    if (this.request) this.finish(watched ? "watched" : "closed");
  }

  private reload(): void {
    this.settle(this.ad?.load?.());
  }

  /** Host load results that reject are reported through the error listener; keep them from going unhandled. */
  private settle(result: unknown): void {
    if (result instanceof Promise) result.catch(() => {});
  }

  private finish(outcome: VideoOutcome): void {
    const req = this.request;
    if (!req) return;
    this.request = null;
    Engine.timer.clear(this, this.showNow);
    const say = OutcomeMessages[outcome];
    if (say) this.opts.message(say);
    req.end(outcome);
  }
}

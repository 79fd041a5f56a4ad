import { Engine } from "@engine/core";

/** Engine time in ms: a paused game (time scale 0) holds every cool-down with it. */
export const engineNow = (): number => Engine.timer.currTimer;

/**
 * A cool-down kept as an end stamp on a clock: taking it closes it for its
 * length, and it opens again by itself once the clock passes the stamp, so
 * no timer is left running and nothing can keep it shut for good. Every ad
 * spacing of the game (native inserts, banners, the start-up quiet time, the
 * reward box's request spacing) is one of these.
 */
export class CoolDownLock {
  private until = Number.NEGATIVE_INFINITY;

  /**
   * @param lengthMs the length, or a reader of it when the length is a setting that may change
   * @param clock the time source; the engine timer unless a test gives its own
   */
  constructor(
    private readonly lengthMs: number | (() => number),
    private readonly clock: () => number = engineNow,
  ) {}

  get length(): number {
    return typeof this.lengthMs === "number" ? this.lengthMs : this.lengthMs();
  }

  /** Whether the lock is open now. */
  get ready(): boolean {
    return this.clock() >= this.until;
  }

  /** Milliseconds until it opens; 0 when open. */
  get remainingMs(): number {
    return Math.max(0, this.until - this.clock());
  }

  /** Closes the lock from now on, whatever its state. */
  lock(): void {
    this.until = this.clock() + this.length;
  }

  /** Takes the lock when it is open (and closes it); false while it is shut. */
  take(): boolean {
    if (!this.ready) return false;
    this.lock();
    return true;
  }

  /** Opens the lock at once. */
  release(): void {
    this.until = Number.NEGATIVE_INFINITY;
  }
}

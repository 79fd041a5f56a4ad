// biome-ignore lint/suspicious/noExplicitAny: timer callbacks take any arguments
type Fn = (...args: any[]) => unknown;

class TimerHandler {
  caller: unknown = null;
  method: Fn | null = null;
  args: unknown[] | null = null;
  delay = 0;
  exeTime = 0;
  repeat = false;
  frames = false;
  /** Index in the timer's `handlers` (and `owners`). */
  slot = 0;

  reset(): void {
    this.caller = null;
    this.method = null;
    this.args = null;
  }
}

/**
 * The frame timer. Timers are keyed by owner and function: registering the same
 * pair again replaces the first (loops and one-shots alike), while timers with
 * fresh closures stay independent. Time runs in engine milliseconds, scaled by
 * `scale`; a scale of 0 pauses every timer.
 */
export class Timer {
  scale = 1;
  /** Scaled milliseconds of the last tick. */
  delta = 0;
  /** Scaled engine time in milliseconds since start. */
  currTimer = 0;
  /** Ticks counted while the timer is running. */
  currFrame = 0;

  private handlers: TimerHandler[] = [];
  private keyed = new Map<Fn, Map<unknown, TimerHandler>>();
  private pool: TimerHandler[] = [];
  /**
   * The owner of each entry of `handlers`, null once it ended: `clearAll`
   * scans this flat list alone instead of every timer record.
   */
  private owners: unknown[] = [];
  private dead = 0;
  /**
   * No live timer is due before these (engine time, tick count): a tick before
   * both skips the walk. A timer that is killed may leave them early, which
   * only costs one walk.
   */
  private nextTime = Number.POSITIVE_INFINITY;
  private nextFrame = Number.POSITIVE_INFINITY;

  once(delay: number, caller: unknown, method: Fn, args?: unknown[] | null, coverBefore = true): void {
    this.create(false, false, delay, caller, method, args ?? null, coverBefore);
  }

  /** Repeats every `delay` ms; the first call comes one period after registration. */
  loop(delay: number, caller: unknown, method: Fn, args?: unknown[] | null, coverBefore = true): void {
    this.create(false, true, delay, caller, method, args ?? null, coverBefore);
  }

  frameOnce(frames: number, caller: unknown, method: Fn, args?: unknown[] | null, coverBefore = true): void {
    this.create(true, false, frames, caller, method, args ?? null, coverBefore);
  }

  frameLoop(frames: number, caller: unknown, method: Fn, args?: unknown[] | null, coverBefore = true): void {
    this.create(true, true, frames, caller, method, args ?? null, coverBefore);
  }

  clear(caller: unknown, method: Fn): void {
    const h = this.keyed.get(method)?.get(caller);
    if (h) this.kill(h);
  }

  clearAll(caller: unknown): void {
    if (caller === null || caller === undefined) return;
    const owners = this.owners;
    for (let i = 0; i < owners.length; i++) if (owners[i] === caller) this.kill(this.handlers[i]!);
  }

  has(caller: unknown, method: Fn): boolean {
    return !!this.keyed.get(method)?.get(caller);
  }

  private create(
    frames: boolean,
    repeat: boolean,
    delay: number,
    caller: unknown,
    method: Fn,
    args: unknown[] | null,
    cover: boolean,
  ): void {
    if (cover) {
      const old = this.keyed.get(method)?.get(caller);
      if (old) {
        old.frames = frames;
        old.repeat = repeat;
        old.delay = delay;
        old.args = args;
        old.exeTime = delay + (frames ? this.currFrame : this.currTimer);
        this.noteDue(old);
        return;
      }
    }
    const h = this.pool.pop() ?? new TimerHandler();
    h.frames = frames;
    h.repeat = repeat;
    h.delay = delay;
    h.caller = caller;
    h.method = method;
    h.args = args;
    h.exeTime = delay + (frames ? this.currFrame : this.currTimer);
    h.slot = this.handlers.length;
    this.handlers.push(h);
    this.owners.push(caller);
    this.noteDue(h);
    if (cover) {
      let m = this.keyed.get(method);
      if (!m) {
        m = new Map();
        this.keyed.set(method, m);
      }
      m.set(caller, h);
    }
  }

  /** Lowers the next due time to a timer's own (a NaN time, which the walk runs at once, makes the next tick walk). */
  private noteDue(h: TimerHandler): void {
    if (h.frames) {
      if (!(h.exeTime >= this.nextFrame)) this.nextFrame = h.exeTime;
    } else if (!(h.exeTime >= this.nextTime)) this.nextTime = h.exeTime;
  }

  private kill(h: TimerHandler): void {
    if (!h.method) return;
    const m = this.keyed.get(h.method);
    if (m?.get(h.caller) === h) {
      m.delete(h.caller);
      if (m.size === 0) this.keyed.delete(h.method);
    }
    this.owners[h.slot] = null;
    h.reset();
    this.dead++;
  }

  /** Advances by `ms` unscaled milliseconds and runs every timer that is due. */
  update(ms: number): void {
    this.delta = ms * this.scale;
    if (this.delta <= 0) return;
    this.currTimer += this.delta;
    this.currFrame++;
    const hs = this.handlers;
    // Ticks are 1000/60 ms: allow for rounding so a 1000 ms timer fires on tick 60.
    if (this.currTimer + 1e-6 < this.nextTime && this.currFrame + 1e-6 < this.nextFrame) {
      if (this.dead > 32 || (this.dead > 0 && this.dead * 2 > hs.length)) this.compact();
      return;
    }
    // Found again by the walk; timers (re)registered meanwhile note themselves.
    this.nextTime = Number.POSITIVE_INFINITY;
    this.nextFrame = Number.POSITIVE_INFINITY;
    // Timers added while we run wait for the next tick.
    const n = hs.length;
    let i = 0;
    try {
      for (; i < n; i++) {
        const h = hs[i]!;
        if (!h.method) continue;
        const now = h.frames ? this.currFrame : this.currTimer;
        if (now + 1e-6 < h.exeTime) {
          this.noteDue(h);
          continue;
        }
        const method = h.method;
        const caller = h.caller;
        const args = h.args;
        if (h.repeat) {
          // A loop never runs twice in one tick; a late loop re-anchors on now.
          h.exeTime += h.delay;
          if (h.exeTime <= now) h.exeTime = now + Math.max(h.delay, 0.0001);
          this.noteDue(h);
        } else {
          this.kill(h);
        }
        if (args) method.apply(caller, args);
        else method.call(caller);
      }
    } finally {
      // A callback threw: the timers after it were not looked at, so the next tick walks them all.
      if (i < n) {
        this.nextTime = Number.NEGATIVE_INFINITY;
        this.nextFrame = Number.NEGATIVE_INFINITY;
      }
    }
    if (this.dead > 32 || (this.dead > 0 && this.dead * 2 > hs.length)) this.compact();
  }

  private compact(): void {
    const hs = this.handlers;
    const owners = this.owners;
    let w = 0;
    for (let r = 0; r < hs.length; r++) {
      const h = hs[r]!;
      if (h.method) {
        h.slot = w;
        owners[w] = owners[r];
        hs[w++] = h;
      } else this.pool.push(h);
    }
    hs.length = w;
    owners.length = w;
    this.dead = 0;
  }

  /** Number of live timers (tests and diagnostics). */
  get count(): number {
    let n = 0;
    for (const h of this.handlers) if (h.method) n++;
    return n;
  }
}

type IdleDeadline = { timeRemaining(): number; didTimeout: boolean };
type IdleRequest = (cb: (d: IdleDeadline) => void, opts: { timeout: number }) => number;

/** Time left in an idle period below which no further task is started. */
const MIN_SLICE_MS = 1;
/** The longest a posted task waits for an idle period before it runs anyway. */
const WAIT_MS = 50;
/** Time tasks may take in one run when no idle period came (a busy page still gets its pools grown). */
const OVERDUE_MS = 1;
/**
 * Idle periods (about five seconds of frames) for which a request to the
 * browser stays standing after the last task ran. Asking for an idle callback
 * costs tens of microseconds, and a fight posts a task with nearly every hit:
 * inside such a spell a post then only queues, and the asking happens in idle
 * time.
 */
export const STANDBY_RUNS = 300;

/**
 * Work that can wait for a quiet moment between frames: growing a pool ahead
 * of need, say, so the tick that needs an instance finds one made. Tasks run
 * in the browser's idle periods (one at least per period, more while time is
 * left), outside the frame's logic ticks; when no idle period comes within
 * `WAIT_MS`, tasks run anyway for up to `OVERDUE_MS` (at once, in the next task, where the browser has
 * no idle callbacks). One task per key waits at a time: posting a key that
 * waits replaces its task. Outside a browser nothing runs on its own;
 * `flush` runs what waits (tests).
 */
export class IdleQueue {
  private static readonly tasks = new Map<unknown, () => void>();
  private static requested = false;
  /** Idle periods left for which the request stays standing with nothing queued. */
  private static standby = 0;

  /** Queues `task` under `key` for the next idle moment. */
  static post(key: unknown, task: () => void): void {
    IdleQueue.tasks.set(key, task);
    IdleQueue.request();
  }

  /** Tasks waiting. */
  static get pending(): number {
    return IdleQueue.tasks.size;
  }

  /** Runs every waiting task, and any they post meanwhile, up to `max` in all; returns how many ran. */
  static flush(max = 1000): number {
    let ran = 0;
    while (ran < max && IdleQueue.runOne()) ran++;
    return ran;
  }

  /** Forgets every waiting task (tests). */
  static clear(): void {
    IdleQueue.tasks.clear();
    IdleQueue.standby = 0;
  }

  private static runOne(): boolean {
    const first = IdleQueue.tasks.entries().next();
    if (first.done) return false;
    const [key, task] = first.value;
    IdleQueue.tasks.delete(key);
    try {
      task();
    } catch (e) {
      console.error("IdleQueue: error in an idle task", e);
    }
    return true;
  }

  private static request(): void {
    if (IdleQueue.requested) return;
    const g = globalThis as { requestIdleCallback?: IdleRequest; requestAnimationFrame?: unknown };
    if (typeof g.requestIdleCallback === "function") {
      IdleQueue.requested = true;
      g.requestIdleCallback(IdleQueue.run, { timeout: WAIT_MS });
    } else if (typeof g.requestAnimationFrame === "function") {
      // A browser without idle callbacks: the tasks run in the next task, within the overdue slice.
      IdleQueue.requested = true;
      setTimeout(() => IdleQueue.run(null), 0);
    }
  }

  private static readonly run = (deadline: IdleDeadline | null): void => {
    IdleQueue.requested = false;
    const t0 = performance.now();
    if (!IdleQueue.runOne()) {
      // A standing request with nothing queued: keep it while the spell lasts.
      if (IdleQueue.standby > 0) {
        IdleQueue.standby--;
        IdleQueue.request();
      }
      return;
    }
    // Only idle callbacks stand: a timer fallback would spin.
    if (deadline) IdleQueue.standby = STANDBY_RUNS;
    if (deadline && !deadline.didTimeout)
      while (deadline.timeRemaining() > MIN_SLICE_MS && IdleQueue.runOne()) {
        // Runs while the idle period lasts.
      }
    else
      while (performance.now() - t0 < OVERDUE_MS && IdleQueue.runOne()) {
        // Runs for a short while past the wait.
      }
    if (IdleQueue.tasks.size > 0 || IdleQueue.standby > 0) IdleQueue.request();
  };
}

/**
 * Keeps a pool topped up in idle time: once asked, each idle run makes one
 * item with `make` while `short()` holds, until it no longer does or `make`
 * makes none (false), and waits to be asked again.
 */
export class IdleTopUp {
  private readonly task = (): void => {
    if (this.short() && this.make()) this.request();
  };

  constructor(
    private readonly short: () => boolean,
    private readonly make: () => boolean,
  ) {}

  /** Asks idle time for items while the pool is short. */
  request(): void {
    if (this.short()) IdleQueue.post(this, this.task);
  }
}

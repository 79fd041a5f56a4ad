import { Loader } from "./Loader";
import { ScriptRunner } from "./ScriptRunner";
import { Stage } from "./Stage";
import { Timer } from "./Timer";

export type TickPhase = "early" | "physics" | "late";
type Hook = () => void;

export interface EngineOptions {
  headless?: boolean;
}

/** What the last animation frame cost on the main thread, in milliseconds (the benchmark reads it). */
export interface FrameCost {
  /** Logic ticks run in the frame. */
  ticks: number;
  /** Time in those ticks. */
  tickMs: number;
  /** Time in the render hooks (scene preparation and drawing). */
  renderMs: number;
  /** The whole frame callback: ticks, render and the loop's own bookkeeping. */
  frameMs: number;
  /** Whole ticks still owed when the frame ended, carried over to the next frames. */
  carried: number;
  /** The time the frame's ticks were allowed. */
  budgetMs: number;
}

/** Frame intervals kept to tell the display's pace from a hitch. */
const PACE_FRAMES = 5;

/**
 * The engine: one stage, one frame timer, and a fixed 60 Hz logic tick, so
 * per-tick amounts behave alike on every display. Rendering runs once per
 * animation frame, after the ticks that frame owed.
 *
 * Game time is the ticks run: every timer, countdown and match clock counts
 * it. A frame that owes more ticks than it can afford (a slow frame, a hitch)
 * runs what fits its budget and carries the rest over to the next frames, so
 * game time keeps up with the wall clock under load; only a backlog longer
 * than `maxBacklogMs` (the page was hidden, the machine stalled) is dropped.
 * A tick starts only when it is expected to end within the budget, so a
 * frame that catches up takes no longer than one that does not, and a hitch
 * (a long frame of our own) widens no later frame's budget.
 */
export class Engine {
  static readonly TICK_MS = 1000 / 60;
  /** Ticks run at most per animation frame (enough for the whole backlog). */
  static maxCatchUp = 30;
  /**
   * Logic time a frame may spend on owed ticks: this many milliseconds, or
   * `catchUpShare` of the display's usual frame interval (the median of the
   * last few) when that is more, since a slow display owes more ticks a frame.
   * A tick that would end past it waits for the next frame.
   */
  static catchUpBudgetMs = 12;
  static catchUpShare = 0.25;
  /** Owed time kept at most; a longer stall is dropped, not replayed. */
  static maxBacklogMs = 500;
  /** Game time run by the frame loop, in milliseconds (ticks times `TICK_MS`). */
  static gameMs = 0;
  /** Wall time seen by the frame loop, in milliseconds. */
  static wallMs = 0;
  /** Wall time dropped instead of run (stalls past `maxBacklogMs`). */
  static droppedMs = 0;
  /** Frames that ended with whole ticks still owed (carried over to the next frames). */
  static carryingFrames = 0;
  /** What the loop expects a tick to cost, milliseconds (a running average, lifted by a slow tick). */
  static tickEstimateMs = 0;
  /** The cost of the last frame (reused object). */
  static readonly frameCost: FrameCost = { ticks: 0, tickMs: 0, renderMs: 0, frameMs: 0, carried: 0, budgetMs: 0 };
  /** The clock the loop measures its budget with (tests give it a fake one). */
  static now: () => number = () => (typeof performance !== "undefined" ? performance.now() : Date.now());

  static stage: Stage;
  static timer: Timer = new Timer();
  /** Recorded engine switches (WebGL 2 off, debug flags, ...): the 3D layer reads them. */
  static readonly settings: Record<string, unknown> = {};
  static is3D = false;
  static running = false;
  /** When set, a script error is reported and the frame loop goes on instead of stopping. */
  static catchErrors = false;
  /** Average logic time per tick in milliseconds (benchmarks read it). */
  static logicMsAvg = 0;
  static ticks = 0;

  private static hooks: Record<TickPhase, Hook[]> = { early: [], physics: [], late: [] };
  private static renders: Hook[] = [];
  private static acc = 0;
  private static last = -1;
  /** The last frame intervals (a ring) and how many of it are filled. */
  private static readonly pace = new Float64Array(PACE_FRAMES);
  private static readonly paceSorted = new Float64Array(PACE_FRAMES);
  private static paceCount = 0;
  private static paceAt = 0;

  static init(width: number, height: number, opts: EngineOptions = {}): Stage {
    Engine.stage = new Stage(width, height, opts.headless ?? typeof document === "undefined");
    return Engine.stage;
  }

  static onTick(phase: TickPhase, fn: Hook): void {
    Engine.hooks[phase].push(fn);
  }

  static onRender(fn: Hook): void {
    Engine.renders.push(fn);
  }

  /** One logic tick. */
  static tick(): void {
    const t0 = typeof performance !== "undefined" ? performance.now() : 0;
    Loader.flush();
    Engine.timer.update(Engine.TICK_MS);
    for (const h of Engine.hooks.early) h();
    ScriptRunner.runStarts();
    ScriptRunner.runUpdates();
    for (const h of Engine.hooks.physics) h();
    ScriptRunner.runLateUpdates();
    for (const h of Engine.hooks.late) h();
    Engine.ticks++;
    if (t0) {
      const dt = performance.now() - t0;
      Engine.logicMsAvg = Engine.logicMsAvg === 0 ? dt : Engine.logicMsAvg * 0.95 + dt * 0.05;
    }
  }

  /** Runs n ticks at once (tests). */
  static advance(ms: number): void {
    const n = Math.round(ms / Engine.TICK_MS);
    for (let i = 0; i < n; i++) Engine.tick();
  }

  static render(): void {
    for (const r of Engine.renders) r();
  }

  private static guard(fn: () => void): void {
    if (!Engine.catchErrors) {
      fn();
      return;
    }
    try {
      fn();
    } catch (e) {
      console.error("Engine: error in the frame loop", e);
    }
  }

  /**
   * One animation frame at time `now`: owed ticks within the frame's budget
   * (the first always runs; a later one only when it is expected to end
   * within the budget), then render. Time owed past the backlog cap is
   * dropped and counted in `droppedMs`; whole ticks left owed are carried.
   */
  static frame(now: number): void {
    const t0 = Engine.now();
    if (Engine.last < 0) Engine.last = now;
    const dt = Math.max(0, now - Engine.last);
    Engine.last = now;
    Engine.wallMs += dt;
    Engine.acc += dt;
    if (dt > 0) Engine.notePace(dt);
    if (Engine.acc > Engine.maxBacklogMs) {
      Engine.droppedMs += Engine.acc - Engine.maxBacklogMs;
      Engine.acc = Engine.maxBacklogMs;
    }
    const budget = Math.max(Engine.catchUpBudgetMs, Engine.usualInterval() * Engine.catchUpShare);
    let n = 0;
    let at = t0;
    let slowest = 0;
    while (Engine.acc >= Engine.TICK_MS && n < Engine.maxCatchUp) {
      if (n > 0 && at - t0 + Math.max(Engine.tickEstimateMs, slowest) > budget) break;
      Engine.acc -= Engine.TICK_MS;
      Engine.gameMs += Engine.TICK_MS;
      n++;
      Engine.guard(Engine.tick);
      const end = Engine.now();
      const cost = end - at;
      at = end;
      if (cost > slowest) slowest = cost;
      Engine.tickEstimateMs = Engine.tickEstimateMs === 0 ? cost : Engine.tickEstimateMs * 0.9 + cost * 0.1;
    }
    const t1 = Engine.now();
    Engine.guard(Engine.render);
    const t2 = Engine.now();
    const cost = Engine.frameCost;
    cost.ticks = n;
    cost.tickMs = t1 - t0;
    cost.renderMs = t2 - t1;
    cost.frameMs = t2 - t0;
    cost.carried = Math.floor(Engine.acc / Engine.TICK_MS);
    cost.budgetMs = budget;
    if (cost.carried > 0) Engine.carryingFrames++;
  }

  /** Keeps a frame interval in the ring of recent ones. */
  private static notePace(dt: number): void {
    Engine.pace[Engine.paceAt] = dt;
    Engine.paceAt = (Engine.paceAt + 1) % PACE_FRAMES;
    if (Engine.paceCount < PACE_FRAMES) Engine.paceCount++;
  }

  /** The median of the recent frame intervals (0 before the first): one long frame does not move it. */
  private static usualInterval(): number {
    const n = Engine.paceCount;
    if (n === 0) return 0;
    const s = Engine.paceSorted;
    for (let i = 0; i < n; i++) {
      const v = Engine.pace[i]!;
      let j = i;
      for (; j > 0 && s[j - 1]! > v; j--) s[j] = s[j - 1]!;
      s[j] = v;
    }
    return s[n >> 1]!;
  }

  /** Starts the animation-frame loop (browser only). */
  static start(): void {
    if (Engine.running || typeof requestAnimationFrame !== "function") return;
    Engine.running = true;
    const frame = (now: number) => {
      // Ask for the next frame first, so an error below cannot stop the loop.
      requestAnimationFrame(frame);
      Engine.frame(now);
    };
    requestAnimationFrame(frame);
  }
}

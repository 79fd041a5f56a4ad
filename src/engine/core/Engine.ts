import { Loader } from "./Loader";
import { ScriptRunner } from "./ScriptRunner";
import { Stage } from "./Stage";
import { Timer } from "./Timer";

export type TickPhase = "early" | "physics" | "late";
type Hook = () => void;

export interface EngineOptions {
  headless?: boolean;
}

/**
 * The engine: one stage, one frame timer, and a fixed 60 Hz logic tick with a
 * cap on catch-up, so per-tick amounts behave alike on every display. Rendering
 * runs once per animation frame, after the ticks that frame owed.
 */
export class Engine {
  static readonly TICK_MS = 1000 / 60;
  /** Ticks run at most per animation frame; a longer stall is dropped, not replayed. */
  static maxCatchUp = 4;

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

  /** Starts the animation-frame loop (browser only). */
  static start(): void {
    if (Engine.running || typeof requestAnimationFrame !== "function") return;
    Engine.running = true;
    const frame = (now: number) => {
      if (Engine.last < 0) Engine.last = now;
      Engine.acc += Math.min(now - Engine.last, 250);
      Engine.last = now;
      let n = 0;
      // Ask for the next frame first, so an error below cannot stop the loop.
      requestAnimationFrame(frame);
      while (Engine.acc >= Engine.TICK_MS && n < Engine.maxCatchUp) {
        Engine.acc -= Engine.TICK_MS;
        n++;
        Engine.guard(Engine.tick);
      }
      if (n === Engine.maxCatchUp) Engine.acc = 0;
      Engine.guard(Engine.render);
    };
    requestAnimationFrame(frame);
  }
}

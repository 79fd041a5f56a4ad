// Engine start-up steps that depend on which engine modules the page loaded:
// the 3D module (renderer, statistics) and the 3D physics module (rapier,
// warmed up in the background: the lobby does not wait for it, a match does).
// The loading panel needs neither, so where the page has not loaded them they
// are asked for once that panel is on screen.

import type { D3 } from "@engine/d3";
import type { Physics } from "@engine/physics";
import { AUTO_RETRY_MS, dismissStartFailure, showStartFailure } from "./page/startFailure";
import { fetchWatched, startStallMs } from "./page/startFetch";
import { StartScripts } from "./page/startScripts";

// The modules are looked up on the engine namespace, not imported, so a page
// without one of them still starts.
interface D3Module {
  D3?: typeof D3;
}
interface PhysicsModule {
  Physics?: typeof Physics;
  setWasmFetch?: (fetcher: (url: string) => Promise<Response>) => void;
  wasmFileUrl?: () => string | null;
}

function modules(): { d3?: D3Module; physics?: PhysicsModule } {
  return ((globalThis as { KE?: { d3?: D3Module; physics?: PhysicsModule } }).KE ?? {}) as {
    d3?: D3Module;
    physics?: PhysicsModule;
  };
}

/** The 3D module's and the 3D physics module's files, as the page asks for them, in the order they run. */
export const ENGINE_3D_SCRIPTS = ["libs/kestrova-3d.js", "libs/kestrova-physics3d.js"] as const;

/** Settles once both 3D modules are in the page (asked for at most once). */
let engine3DArrived: Promise<unknown> | null = null;
/** Steps waiting for the 3D modules: the renderer's start, then what else was asked for before they came. */
const after3D: Array<() => void> = [];

/**
 * Whether a step runs at once: the 3D modules are in the page (they came, or
 * the page loaded them itself) and no step asked for earlier still waits its
 * turn; or there is no page.
 */
function noWaitFor3D(): boolean {
  if (typeof document === "undefined") return true;
  return after3D.length === 0 && !!modules().d3?.D3 && !!modules().physics?.Physics;
}

/**
 * The 3D modules have come: what waited runs a step a task, in order (the
 * renderer's start, which makes the WebGL context, then the preload's start),
 * so no one task carries them all.
 */
function run3DStepsInTurn(): void {
  const step = after3D.shift();
  if (!step) return;
  step();
  if (after3D.length) setTimeout(run3DStepsInTurn, 0);
}

/** Runs `step` now if nothing is to be waited for, else in its turn once the 3D modules have arrived. */
function with3D(step: () => void): void {
  if (noWaitFor3D()) step();
  else after3D.push(step);
}

let ready: Promise<void> | null = null;
/** Physics starts that failed in a row. */
let failures = 0;

/** The file named when physics cannot start: the WebAssembly, as the page addresses it. */
function physicsFile(): string {
  const url = modules().physics?.wasmFileUrl?.() ?? "libs/rapier.wasm";
  const base = typeof document === "undefined" ? "" : new URL(".", document.baseURI).href;
  return base && url.startsWith(base) ? url.slice(base.length) : url;
}

/**
 * Loads and warms up physics once. A failure is logged and the waiters go on;
 * like every start file, the WebAssembly is then asked for once more by
 * itself, and after a second failure the start-failure message names it and
 * its button tries again. A later wait also tries again.
 */
function startPhysics(): Promise<void> {
  if (!ready) {
    const physics = modules().physics?.Physics;
    // Not in the page yet: nothing to start, and the next call looks again.
    if (!physics?.init) return Promise.resolve();
    ready = physics.init().then(
      () => {
        failures = 0;
        dismissStartFailure(physicsFile());
      },
      (e: unknown) => {
        console.error("EngineStart: physics failed to start; the game goes on without it", e);
        // The next wait tries again (the WebAssembly may arrive on a second fetch).
        ready = null;
        failures++;
        if (failures === 1) setTimeout(() => void startPhysics(), AUTO_RETRY_MS);
        else showStartFailure(physicsFile(), () => void startPhysics());
      },
    );
  }
  return ready;
}

export const EngineStart = {
  /**
   * Starts the renderer and sets how rapier's WebAssembly is fetched, now or
   * once the 3D modules have arrived. Physics' start (the WebAssembly's fetch,
   * instantiation and warm-up, main-thread work) waits for `startPhysicsSoon`
   * or `physicsReady`.
   */
  enableModules(): void {
    with3D(() => {
      modules().d3?.D3?.init?.();
      // The WebAssembly comes like the start scripts: a request that sends nothing for a while has failed.
      modules().physics?.setWasmFetch?.((url) => fetchWatched(url, startStallMs()));
    });
  },

  /**
   * Calls `fn` once the 3D modules are in the page and the renderer started:
   * at once where the page loaded them (or there is no page), else after
   * asking for them, in order, on the start files' road (one retry, then the
   * message with its retry button). The loading panel needs neither, so they
   * are asked for once that panel is on screen, and the preload, which builds
   * 3D resources, waits for them.
   */
  engine3D(fn: () => void): void {
    with3D(fn);
    if (engine3DArrived || noWaitFor3D()) return;
    const scripts = new StartScripts(startStallMs());
    engine3DArrived = Promise.all(ENGINE_3D_SCRIPTS.map((url) => scripts.add(url)));
    void engine3DArrived.then(run3DStepsInTurn);
  },

  /**
   * Once the first screen is up: starts physics in the next idle moment (within
   * a second), so its download and start never compete with that screen.
   */
  startPhysicsSoon(): void {
    if (ready) return;
    const go = () => void startPhysics();
    const idle = (globalThis as { requestIdleCallback?: (cb: () => void, o: { timeout: number }) => void })
      .requestIdleCallback;
    if (idle) idle(go, { timeout: 1000 });
    else setTimeout(go, 0);
  },

  /** The debug panel is the 3D module's statistics display. */
  showDebugPanel(): void {
    EngineStart.showStats();
  },

  showStats(): void {
    with3D(() => modules().d3?.D3?.showStats?.());
  },

  /** Physics draws its outlines through the 3D module. */
  enablePhysicsDebug(): void {
    with3D(() => {
      const physics = modules().physics?.Physics;
      if (physics) physics.debug = true;
    });
  },

  /**
   * Resolves once physics is ready (or has failed to start, which was logged),
   * starting it now if nothing has: the road into a match awaits it before it
   * builds a world with colliders.
   */
  physicsReady(): Promise<void> {
    return startPhysics();
  },

  /** Calls `fn` once physics is ready (see physicsReady). */
  whenReady(fn: () => void): void {
    void startPhysics().then(fn);
  },
};

// Engine start-up steps that depend on which engine modules the page loaded:
// the 3D module (renderer, statistics; asked for once the loading panel is on
// screen, when the page has not loaded it) and the 3D physics module (rapier,
// loaded and warmed up in the background: the lobby does not wait for it, a
// match does).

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

/** The 3D module's file, as the page asks for it. */
export const ENGINE_3D_SCRIPT = "libs/kestrova-3d.js";

/** Settles once the 3D module is in the page (asked for at most once). */
let engine3DArrived: Promise<void> | null = null;
/** Steps waiting for the 3D module: the renderer's start, then the debug displays asked for. */
const after3D: Array<() => void> = [];
let has3D = false;

function run3DSteps(): void {
  has3D = true;
  for (const step of after3D.splice(0)) step();
}

/** Runs `step` now if the 3D module is in the page, else once it has arrived. */
function with3D(step: () => void): void {
  if (has3D || modules().d3?.D3) {
    step();
    return;
  }
  after3D.push(step);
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
    ready = physics?.init
      ? physics.init().then(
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
        )
      : Promise.resolve();
  }
  return ready;
}

export const EngineStart = {
  /**
   * Starts the renderer. The physics module fetches and compiles rapier's
   * WebAssembly on its own as soon as it loads; its start (instantiation and
   * warm-up, main-thread work) waits for `startPhysicsSoon` or `physicsReady`.
   */
  enableModules(): void {
    with3D(() => modules().d3?.D3?.init?.());
    // The WebAssembly comes like the start scripts: a request that sends nothing for a while has failed.
    modules().physics?.setWasmFetch?.((url) => fetchWatched(url, startStallMs()));
  },

  /**
   * Calls `fn` once the 3D module is in the page and its renderer started: at
   * once where the page loaded it (or there is no page), else after asking
   * for it on the start files' road (one retry, then the message with its
   * retry button). The loading panel needs none of it, so it is asked for once
   * that panel is on screen, and the preload, which builds 3D resources,
   * waits for it.
   */
  engine3D(fn: () => void): void {
    if (has3D || modules().d3?.D3 || typeof document === "undefined") {
      run3DSteps();
      fn();
      return;
    }
    after3D.push(fn);
    engine3DArrived ??= new StartScripts(startStallMs()).add(ENGINE_3D_SCRIPT);
    void engine3DArrived.then(run3DSteps);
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

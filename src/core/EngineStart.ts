// Engine start-up steps that depend on which engine modules the page loaded:
// the 3D module (renderer, statistics) and the 3D physics module (rapier,
// loaded and warmed up in the background: the lobby does not wait for it, a
// match does).

import type { D3 } from "@engine/d3";
import type { Physics } from "@engine/physics";
import { AUTO_RETRY_MS, dismissStartFailure, showStartFailure } from "./page/startFailure";
import { fetchWatched, startStallMs } from "./page/startFetch";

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
    modules().d3?.D3?.init?.();
    // The WebAssembly comes like the start scripts: a request that sends nothing for a while has failed.
    modules().physics?.setWasmFetch?.((url) => fetchWatched(url, startStallMs()));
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
    modules().d3?.D3?.showStats?.();
  },

  enablePhysicsDebug(): void {
    const physics = modules().physics?.Physics;
    if (physics) physics.debug = true;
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

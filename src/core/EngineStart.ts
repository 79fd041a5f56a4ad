// Engine start-up steps that depend on which engine modules the page loaded:
// the 3D module (renderer, statistics) and the 3D physics module (rapier,
// warmed up before any world is used).

import type { D3 } from "@engine/d3";
import type { Physics } from "@engine/physics";

// The modules are looked up on the engine namespace, not imported, so a page
// without one of them still starts.
interface D3Module {
  D3?: typeof D3;
}
interface PhysicsModule {
  Physics?: typeof Physics;
}

function modules(): { d3?: D3Module; physics?: PhysicsModule } {
  return ((globalThis as { KE?: { d3?: D3Module; physics?: PhysicsModule } }).KE ?? {}) as {
    d3?: D3Module;
    physics?: PhysicsModule;
  };
}

let ready: Promise<void> = Promise.resolve();

export const EngineStart = {
  /** Starts the renderer and the physics warm-up; `whenReady` waits for the latter. */
  enableModules(): void {
    modules().d3?.D3?.init?.();
    const physics = modules().physics?.Physics;
    if (physics?.init) {
      ready = physics.init().catch((e: unknown) => {
        console.error("EngineStart: physics failed to start; the game goes on without it", e);
      });
    }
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

  whenReady(fn: () => void): void {
    void ready.then(fn);
  },
};

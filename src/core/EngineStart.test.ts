import { afterEach, describe, expect, it, vi } from "vitest";

type Ns = { KE?: { physics?: { Physics: { init: () => Promise<void> } } } };

async function fresh(init: () => Promise<void>) {
  vi.resetModules();
  const spy = vi.fn(init);
  (globalThis as Ns).KE = { physics: { Physics: { init: spy } } };
  const { EngineStart } = await import("./EngineStart");
  return { EngineStart, spy };
}

afterEach(() => {
  delete (globalThis as Ns).KE;
  vi.restoreAllMocks();
});

describe("physics start-up", () => {
  it("starting the engine does not start physics; the first screen's idle moment does, once", async () => {
    const { EngineStart, spy } = await fresh(() => Promise.resolve());
    EngineStart.enableModules();
    expect(spy).not.toHaveBeenCalled();
    EngineStart.startPhysicsSoon();
    EngineStart.startPhysicsSoon();
    expect(spy).not.toHaveBeenCalled();
    await new Promise((ok) => setTimeout(ok, 5));
    await EngineStart.physicsReady();
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it("a match that asks before the idle moment starts physics at once and waits for it", async () => {
    let finish = () => {};
    const { EngineStart, spy } = await fresh(() => new Promise<void>((ok) => (finish = ok)));
    let ready = false;
    const waiting = EngineStart.physicsReady().then(() => (ready = true));
    expect(spy).toHaveBeenCalledTimes(1);
    await Promise.resolve();
    expect(ready).toBe(false);
    finish();
    await waiting;
    expect(ready).toBe(true);
  });

  it("a physics start that fails is logged, the waiters go on, and the next wait retries", async () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const { EngineStart } = await fresh(() => Promise.reject(new Error("no wasm")));
    await expect(EngineStart.physicsReady()).resolves.toBeUndefined();
    expect(err).toHaveBeenCalledTimes(1);
    // The next wait tries again.
    await EngineStart.physicsReady();
    expect(err).toHaveBeenCalledTimes(2);
  });
});

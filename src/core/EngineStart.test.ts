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

describe("rapier's WebAssembly on the start files' road", () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.doUnmock("./page/startFailure");
  });

  it("is fetched through the watched fetch; a failure is tried again once by itself, then the message names it", async () => {
    vi.useFakeTimers();
    vi.spyOn(console, "error").mockImplementation(() => {});
    const shown = vi.fn();
    const dismissed = vi.fn();
    vi.resetModules();
    vi.doMock("./page/startFailure", async (original) => ({
      ...(await original<typeof import("./page/startFailure")>()),
      showStartFailure: shown,
      dismissStartFailure: dismissed,
    }));
    const outcomes = [false, false, true];
    const init = vi.fn(() => (outcomes.shift() ? Promise.resolve() : Promise.reject(new Error("no wasm"))));
    const setWasmFetch = vi.fn();
    (globalThis as unknown as { KE: unknown }).KE = {
      physics: { Physics: { init }, setWasmFetch, wasmFileUrl: () => "libs/rapier.wasm" },
    };
    const { EngineStart } = await import("./EngineStart");
    const { AUTO_RETRY_MS } = await import("./page/startFailure");
    EngineStart.enableModules();
    expect(setWasmFetch).toHaveBeenCalledTimes(1);

    await EngineStart.physicsReady();
    expect(init).toHaveBeenCalledTimes(1);
    expect(shown).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(AUTO_RETRY_MS);
    expect(init).toHaveBeenCalledTimes(2);
    expect(shown).toHaveBeenCalledTimes(1);
    expect(shown.mock.calls[0]![0]).toBe("libs/rapier.wasm");
    // No third try until the player asks for it.
    await vi.advanceTimersByTimeAsync(AUTO_RETRY_MS * 5);
    expect(init).toHaveBeenCalledTimes(2);
    shown.mock.calls[0]![1]();
    await EngineStart.physicsReady();
    expect(init).toHaveBeenCalledTimes(3);
    expect(dismissed).toHaveBeenCalledWith("libs/rapier.wasm");
  });
});

describe("the 3D modules", () => {
  type D3Ns = {
    KE?: { d3?: { D3?: { init: () => boolean; showStats: () => void } }; physics?: { Physics?: object } };
  };
  afterEach(() => {
    vi.doUnmock("./page/startScripts");
    vi.unstubAllGlobals();
    delete (globalThis as D3Ns).KE;
  });

  /** EngineStart on a page without the 3D module; `arrive` runs the module the page asked for. */
  async function pageWithout3D() {
    vi.resetModules();
    vi.stubGlobal("document", {});
    const asked: string[] = [];
    const arrivals: Array<() => void> = [];
    const arrive = () => {
      for (const ran of arrivals.splice(0)) ran();
    };
    vi.doMock("./page/startScripts", () => ({
      StartScripts: class {
        add(url: string): Promise<void> {
          asked.push(url);
          return new Promise<void>((ran) => arrivals.push(ran));
        }
      },
    }));
    const steps: string[] = [];
    const D3 = { init: vi.fn(() => steps.push("renderer") > 0), showStats: vi.fn(() => steps.push("statistics")) };
    (globalThis as D3Ns).KE = { d3: {}, physics: {} };
    const { EngineStart, ENGINE_3D_SCRIPTS } = await import("./EngineStart");
    const land = async () => {
      (globalThis as D3Ns).KE!.d3!.D3 = D3;
      (globalThis as D3Ns).KE!.physics!.Physics = {};
      arrive();
      await Promise.resolve();
      await Promise.resolve();
    };
    return { EngineStart, ENGINE_3D_SCRIPTS, asked, steps, D3, land };
  }

  it("are asked for once, in order, when the loading panel shows; the renderer, then what waited, run once they have arrived", async () => {
    const { EngineStart, ENGINE_3D_SCRIPTS, asked, steps, D3, land } = await pageWithout3D();
    EngineStart.enableModules();
    EngineStart.showStats();
    expect(D3.init).not.toHaveBeenCalled();
    expect(asked).toEqual([]);
    EngineStart.engine3D(() => steps.push("preload"));
    EngineStart.engine3D(() => steps.push("second waiter"));
    expect(asked).toEqual([...ENGINE_3D_SCRIPTS]);
    expect(steps).toEqual([]);
    await land();
    // A step a task: the renderer's start first, the rest in the tasks after.
    expect(steps).toEqual(["renderer"]);
    await expect.poll(() => steps).toEqual(["renderer", "statistics", "preload", "second waiter"]);
    // Once in, a later waiter runs at once and nothing is asked for again.
    EngineStart.engine3D(() => steps.push("later"));
    expect(steps.at(-1)).toBe("later");
    expect(asked).toHaveLength(ENGINE_3D_SCRIPTS.length);
    expect(D3.init).toHaveBeenCalledTimes(1);
  });

  it("already in the page: the engine starts the renderer at once and a waiter runs at once, asking for nothing", async () => {
    const { EngineStart, asked, steps, D3 } = await pageWithout3D();
    (globalThis as D3Ns).KE!.d3!.D3 = D3;
    (globalThis as D3Ns).KE!.physics!.Physics = {};
    EngineStart.enableModules();
    EngineStart.engine3D(() => steps.push("preload"));
    expect(steps).toEqual(["renderer", "preload"]);
    expect(asked).toEqual([]);
  });
});

/*
 * Drives `warmUpInWorker` through hand-made workers, then runs the worker's script in the test's
 * own global scope. In the first group a fake maker is passed in, the page side posts `{ module,
 * groups }` to it, and each case decides whether and how an answer or an error comes back. Those
 * cases share the module that `useWasmModule` stores up front, except the one that reloads the
 * modules to start without it. The second group plays the page's part: it sets the global
 * `postMessage`, imports the script, and calls the handler that the script installed.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { WARM_WORKER_MS, type WarmUpAnswer, warmUpInWorker } from "./warmUp";
import { useWasmModule } from "./wasmSource";

// The page hands its compiled module to the warm-up worker and falls back to
// warming up on its own thread whenever the worker cannot do it.

/** The smallest valid module: the page's compiled one in these cases. */
const emptyModule = new WebAssembly.Module(new Uint8Array([0x00, 0x61, 0x73, 0x6d, 0x01, 0x00, 0x00, 0x00]));

/** A stand-in worker that does what `behave` says once it is sent its request. */
function fakeWorker(behave: (w: FakeWorker, request: unknown) => void) {
  // Keeps each worker handed out, so a case can still look at what it was sent and whether it was
  // terminated after the promise has settled, or check that none was made.
  const made: FakeWorker[] = [];
  const make = (url: string) => {
    const w: FakeWorker = {
      url,
      sent: [],
      terminated: false,
      onmessage: null,
      onerror: null,
      postMessage(m: unknown) {
        this.sent.push(m);
        // Runs inside the `postMessage` call itself, so cases that answer put it off with
        // `queueMicrotask`, to come after the call returns as a real worker's would.
        behave(this, m);
      },
      terminate() {
        this.terminated = true;
      },
    };
    made.push(w);
    return w;
  };
  return { make, made };
}

interface FakeWorker {
  url: string;
  sent: unknown[];
  terminated: boolean;
  onmessage: ((e: MessageEvent<WarmUpAnswer>) => void) | null;
  onerror: ((e: ErrorEvent) => void) | null;
  postMessage(m: unknown): void;
  terminate(): void;
}

/**
 * Once the page side has finished it sets `onmessage` to null, and the optional call then drops
 * the answer.
 */
const answer = (w: FakeWorker, data: WarmUpAnswer) => w.onmessage?.({ data } as MessageEvent<WarmUpAnswer>);

describe("the warm-up in a worker", () => {
  // Without a stored module, `rapierWasmModule` rejects here, and the cases would resolve false
  // before anything was sent.
  beforeAll(() => useWasmModule(emptyModule));
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it("sends the page's module and groups, and is done once the worker has warmed", async () => {
    const { make, made } = fakeWorker((w) => queueMicrotask(() => answer(w, { warmed: true })));
    await expect(warmUpInWorker(0xabcd, make, "https://game.test/libs/physics-warm.js")).resolves.toBe(true);
    expect(made).toHaveLength(1);
    expect(made[0]!.url).toBe("https://game.test/libs/physics-warm.js");
    expect(made[0]!.sent).toEqual([{ module: emptyModule, groups: 0xabcd }]);
    expect(made[0]!.terminated).toBe(true);
  });

  // The last row has no data at all, so it covers the `e.data?.` reads: the result is false with
  // the fallback reason, not a thrown error.
  it.each([
    ["answers that it could not warm", (w: FakeWorker) => answer(w, { warmed: false, error: "init failed" })],
    ["fails to run its script", (w: FakeWorker) => w.onerror?.({ message: "404", preventDefault() {} } as ErrorEvent)],
    ["answers with nothing", (w: FakeWorker) => answer(w, undefined as unknown as WarmUpAnswer)],
  ])("leaves the warm-up to the page when the worker %s", async (_, behave) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const { make, made } = fakeWorker((w) => queueMicrotask(() => behave(w)));
    await expect(warmUpInWorker(1, make, "w.js")).resolves.toBe(false);
    expect(made[0]!.terminated).toBe(true);
    expect(warn).toHaveBeenCalledOnce();
  });

  it("stops waiting for a worker that never answers, and takes no late answer", async () => {
    vi.useFakeTimers();
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const { make, made } = fakeWorker(() => {});
    const warmed = warmUpInWorker(1, make, "w.js");
    // The timeout is set only in the module promise's callback. The async advance lets that
    // callback run first, so the full 15000 ms reaches the timer.
    await vi.advanceTimersByTimeAsync(WARM_WORKER_MS);
    await expect(warmed).resolves.toBe(false);
    expect(made[0]!.terminated).toBe(true);
    expect(made[0]!.onmessage).toBeNull();
  });

  it("ends at once, sending nothing, when the worker's script fails while the module is still on its way", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const { make, made } = fakeWorker(() => {});
    const warmed = warmUpInWorker(1, make, "w.js");
    // Fires before the module promise's callback has had a turn; that callback then finds `over`
    // set and returns without posting.
    made[0]!.onerror?.({ message: "", preventDefault() {} } as ErrorEvent);
    await expect(warmed).resolves.toBe(false);
    await Promise.resolve();
    expect(made[0]!.sent).toEqual([]);
    expect(made[0]!.terminated).toBe(true);
  });

  it("lets the worker go, quietly, when the page has no module to send (physics reports that itself)", async () => {
    // The fresh import gets its own `wasmSource` with nothing stored, so the module promise
    // rejects and `finish(false)` runs with no reason to warn about.
    vi.resetModules();
    const fresh = await import("./warmUp");
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const { make, made } = fakeWorker(() => {});
    await expect(fresh.warmUpInWorker(1, make, "w.js")).resolves.toBe(false);
    expect(made[0]!.sent).toEqual([]);
    expect(made[0]!.terminated).toBe(true);
    expect(warn).not.toHaveBeenCalled();
  });

  it("makes no worker where there is no worker script or no Worker, and survives one that cannot start", async () => {
    const { make, made } = fakeWorker(() => {});
    await expect(warmUpInWorker(1, make, null)).resolves.toBe(false);
    await expect(warmUpInWorker(1, null, "w.js")).resolves.toBe(false);
    expect(made).toHaveLength(0);
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const refuse = () => {
      throw new Error("SecurityError");
    };
    await expect(warmUpInWorker(1, refuse, "w.js")).resolves.toBe(false);
    expect(warn).toHaveBeenCalledOnce();
  });
});

describe("the warm-up worker's script", () => {
  const scope = globalThis as unknown as {
    onmessage: ((e: { data: unknown }) => void) | null;
    postMessage?: (m: WarmUpAnswer) => void;
  };

  /** Loads the worker's script afresh, sends it one request and resolves with its answer. */
  async function ask(request: unknown): Promise<WarmUpAnswer> {
    // The script installs its handler while it loads and clears it on the first request, so a
    // cached import would leave the next case without one.
    vi.resetModules();
    const answered = new Promise<WarmUpAnswer>((done) => {
      scope.postMessage = done;
    });
    try {
      await import("./warmUpWorker");
      // Read before the call, because handling the request sets the global `onmessage` to null.
      const handle = scope.onmessage;
      expect(handle).toBeTypeOf("function");
      handle?.({ data: request });
      // It takes one request only.
      expect(scope.onmessage).toBeNull();
      return await answered;
    } finally {
      scope.onmessage = null;
      delete scope.postMessage;
    }
  }

  it.each([
    ["a module", { module: emptyModule, groups: 0xffffffff }, { warmed: true }],
    ["no module", { module: "not a module", groups: 1 }, { warmed: false, error: "no module was sent" }],
    ["nothing", undefined, { warmed: false, error: "no module was sent" }],
  ])("answers a request with %s", async (_, request, expected) => {
    await expect(ask(request)).resolves.toEqual(expected);
  });
});

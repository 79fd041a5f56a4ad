/*
 * Runs the resource loader, its version map, the atlas lookup, prefab building and the default
 * fetcher's time limit without touching a network. Most loads go through a replaced
 * `Loader.fetcher` that serves strings from a table, so kind handling, caching and failure paths
 * are the real ones; the stalled-request tests put the default fetcher back and stub the global
 * `fetch` instead. Completions wait in a queue, so a test starts a load, lets its promises settle,
 * flushes, and only then looks at results. The loader's state is static, hence the reset before
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ClassUtils } from "./ClassUtils";
import { Component } from "./Component";
import { Engine } from "./Engine";
import { AtlasInfoManager, Loader, ResourceVersion } from "./Loader";
import { Node } from "./Node";
import { NodeFactory, Prefab } from "./Prefab";

const files: Record<string, string> = {
  "a.json": '{"v":1}',
  "bad.json": "{nope",
  "t.txt": "hello",
};
/**
 * Addresses exactly as the fetcher received them, so after versioning and with any `?v=` suffix.
 */
const asked: string[] = [];

beforeEach(() => {
  // Must come before the fake is installed, because reset puts the default fetcher back.
  Loader.reset();
  asked.length = 0;
  Loader.fetcher = async (url) => {
    asked.push(url);
    // The table is keyed by plain path, so the version query is cut off first. An unknown path
    // gives null, which the loader treats as a file it cannot get.
    const body = files[url.split("?")[0]!];
    return body === undefined ? null : new TextEncoder().encode(body).buffer;
  };
});

/**
 * A load passes through several promises before its completion is queued; the timer turns let
 * those run, and the single flush then runs what was queued. A load started inside a completion
 * would need another call.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r, 0));
  Loader.flush();
}

describe("Loader", () => {
  it("completes on the engine tick, not before", async () => {
    let got: unknown = "none";
    Loader.load("a.json", (r) => {
      got = r;
    });
    await new Promise((r) => setTimeout(r, 0));
    // By now the promises have had a turn, but a completion only runs when the queue is flushed.
    expect(got).toBe("none");
    await settle();
    expect(got).toEqual({ v: 1 });
    expect(Loader.getRes("a.json")).toEqual({ v: 1 });
  });

  it.each([
    ["missing.json", "json"],
    ["bad.json", "json"],
  ])("%s completes once with null and is remembered as failed", async (url, type) => {
    const calls: unknown[] = [];
    Loader.load(url, (r) => calls.push(r), null, type);
    await settle();
    // The rows fail at different points: one gets no bytes, the other gets bytes that `JSON.parse`
    // rejects. Both reach the loader as null, so both are marked failed and neither is cached.
    expect(calls).toEqual([null]);
    expect(Loader.failed.has(url)).toBe(true);
    expect(Loader.getRes(url)).toBeUndefined();
  });

  it("a list reports progress after each item, failures included, then the results in order", async () => {
    const progress: number[] = [];
    let results: unknown = null;
    Loader.load(
      ["t.txt", "missing.json", "a.json"],
      (r) => (results = r),
      (p) => progress.push(p),
    );
    await settle();
    // The fraction counts finished items, not successful ones: 1/3, 2/3, 3/3. Results are stored
    // by index, so the null stays in the middle slot.
    expect(progress).toEqual([1 / 3, 2 / 3, 1]);
    expect(results).toEqual(["hello", null, { v: 1 }]);
  });

  it("fetches versioned addresses and caches by the game's path", async () => {
    ResourceVersion.manifest = { "a.json": "abc123" };
    Loader.load("a.json", null);
    await settle();
    expect(asked).toEqual(["a.json?v=abc123"]);
    expect(Loader.getRes("a.json")).toEqual({ v: 1 });
  });

  it("a custom kind handles its type", async () => {
    // Registered kinds are looked up before the built-in ones. `Loader.reset` does not remove
    // them, so the name must not clash with a type other tests use.
    Loader.registerType("upper", async (url, l) => (await l.fetchText(url))?.toUpperCase() ?? null);
    let got: unknown;
    Loader.load("t.txt", (r) => (got = r), null, "upper");
    await settle();
    expect(got).toBe("HELLO");
  });
});

/** Frames of the shipped loop (errors caught), one tick each; resolves after promises have run between them. */
async function frames(n: number): Promise<void> {
  const loop = Engine as unknown as { last: number; acc: number };
  const catching = Engine.catchErrors;
  Engine.catchErrors = true;
  loop.last = -1;
  loop.acc = 0;
  try {
    // Runs n + 1 frames, at times 0 to n tick lengths. The first only sets the starting time:
    // `frames(5)` makes six calls, and the caller expects five ticks.
    for (let i = 0; i <= n; i++) {
      await new Promise((r) => setTimeout(r, 0));
      Engine.frame(i * Engine.TICK_MS);
    }
  } finally {
    // The flag is static, so it is put back even when a frame throws.
    Engine.catchErrors = catching;
  }
}

describe("a completion that throws", () => {
  afterEach(() => vi.restoreAllMocks());

  it("is reported once; the rest of its batch runs once and the ticks go on", async () => {
    Engine.init(100, 100, { headless: true });
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const runs = { before: 0, throwing: 0, after: 0 };
    Loader.deliver(() => runs.before++);
    Loader.deliver(() => {
      runs.throwing++;
      throw new Error("broken completion");
    });
    Loader.deliver(() => runs.after++);
    const ticks = Engine.ticks;
    await frames(5);
    // The four later ticks matter: a completion left in the queue would run again and push its
    // count above 1.
    expect(runs).toEqual({ before: 1, throwing: 1, after: 1 });
    expect(Engine.ticks - ticks).toBe(5);
    expect(Loader.pendingCount).toBe(0);
    expect(error.mock.calls.flat().join(" ")).toMatch(/^Loader: .*broken completion/);
  });
});

describe("the atlas configuration", () => {
  afterEach(() => {
    // `Loader.reset` does not clear the atlas map, so pictures from one row would still be found
    // in the next.
    AtlasInfoManager.reset();
    vi.restoreAllMocks();
  });

  it.each([
    ['{"res/a.atlas": null, "res/b.atlas": ["x.png"]}', "res/b/x.png", "res/b.atlas"],
    ['{"res/a.atlas": "x.png", "res/b.atlas": ["x.png"]}', "res/b/x.png", "res/b.atlas"],
    ['{"res/a.atlas": {"0": "x.png"}}', "res/a/x.png", undefined],
    ["[1]", "res/a/x.png", undefined],
  ])("%s still completes, keeping the lists it can read", async (body, picture, atlas) => {
    // A value that is not an array is skipped with a warning while the other entries are still
    // read: `res/b.atlas` becomes the folder `res/b/`, giving the key `res/b/x.png`. `[1]` passes
    // as an object, but its entry "0" holds a number, so nothing is stored.
    files["fileconfig.json"] = body;
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    let completed = 0;
    AtlasInfoManager.enable("fileconfig.json", () => completed++);
    await settle();
    expect(completed).toBe(1);
    expect(AtlasInfoManager.getFileLoadPath(picture)).toBe(atlas);
    expect(warn.mock.calls.flat().join(" ")).toContain("AtlasInfoManager: ");
  });
});

describe("prefabs", () => {
  class Holder extends Component {
    target: Node | null = null;
    speed = 0;
  }

  it("builds nodes, assigns props, resolves node references and attaches registered scripts", () => {
    ClassUtils.regClass("Holder", Holder);
    const root = new Prefab({
      type: "Node",
      name: "root",
      components: [{ type: "Holder", props: { speed: 3, target: { $node: "a/b" } } }, { type: "NotThere" }],
      children: [{ type: "Node", name: "a", children: [{ type: "Mystery", name: "b" }] }],
    }).create()!;
    const h = root.getComponent(Holder)!;
    expect(h.speed).toBe(3);
    // The reference is a path from the root to a grandchild, so it can only be filled in once that
    // node exists.
    expect(h.target).toBe(root.findByPath("a/b"));
    expect(h.target).toBeInstanceOf(Node);
    // The unregistered script is left out without stopping the build, while the node of unknown
    // type above still came out as a `Node`.
    expect(root.components).toHaveLength(1);
  });

  it("a prefab without data makes nothing", () => {
    expect(new Prefab(null).create()).toBeNull();
    expect(NodeFactory.has("Node")).toBe(true);
  });
});

/** A fetch whose body sends `pieces` one after another, `gapMs` apart; "never" answers not at all. */
function slowFetch(pieces: string[] | "never", gapMs: number) {
  return (_url: string, init?: { signal?: AbortSignal }) =>
    new Promise<Response>((ok, fail) => {
      const signal = init?.signal;
      // Rejects on abort as a real fetch does; without this the "never" case would stay pending
      // for good. Once the response has been handed over this has no effect, and the body reports
      // the abort itself.
      signal?.addEventListener("abort", () => fail(new DOMException("aborted", "AbortError")));
      if (pieces === "never") return;
      let i = 0;
      const body = new ReadableStream<Uint8Array>({
        async pull(c) {
          await new Promise((r) => setTimeout(r, gapMs));
          if (signal?.aborted) return c.error(new DOMException("aborted", "AbortError"));
          if (i < pieces.length) c.enqueue(new TextEncoder().encode(pieces[i++]));
          else c.close();
        },
      });
      ok(new Response(body, { status: 200 }));
    });
}

describe("a request that stops answering", () => {
  beforeEach(() => {
    // Runs after the file-level setup and so removes its fake fetcher; these loads reach the
    // stubbed global `fetch` through the default one.
    Loader.reset();
    Loader.stallMs = 60;
    vi.spyOn(console, "warn").mockImplementation(() => {});
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it.each([
    ["never answers", slowFetch("never", 0)],
    ["stops halfway through its body", slowFetch(['{"type":"Sce', "", "", ""], 200)],
  ])("%s: the load fails once the time limit has passed with nothing new", async (_n, fake) => {
    vi.stubGlobal("fetch", fake);
    const started = Date.now();
    // `loadAsync` resolves straight from the load, not through the completion queue, so no flush
    // is needed.
    expect(await Loader.loadAsync("res/3D/prefabs/Scene_chiji.lh", "json")).toBeNull();
    expect(Date.now() - started).toBeLessThan(2_000);
    expect(Loader.failed.has("res/3D/prefabs/Scene_chiji.lh")).toBe(true);
  });

  it("is not cut off while it keeps sending, however long it takes in all", async () => {
    // Five pieces and the close, 30 ms apart, take about 180 ms, three times the 60 ms limit. It
    // passes because the timer restarts before each read.
    vi.stubGlobal("fetch", slowFetch(["{", '"v"', ":", "1", "}"], 30));
    expect(await Loader.loadAsync("a.json", "json")).toEqual({ v: 1 });
  });
});

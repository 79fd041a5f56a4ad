/*
 * Tests how resource packages load, report progress, complete and are released. The loader's
 * fetcher is replaced by one whose promises stay pending until a test opens their gate, so each
 * test decides the order in which files come back. A new manager is put on the stage before each
 * test, and its caches are then inspected directly or through its getters.
 */
import { Engine, Loader, Node, ScriptRunner } from "@engine/core";
import { Sprite3D } from "@engine/d3";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ResourceManager } from "./ResourceManager";

const files: Record<string, string> = {
  "a.ogg": "OggS",
  "p.json": JSON.stringify({ type: "Node", name: "P" }),
  "q.json": JSON.stringify({ type: "Node", name: "Q" }),
  "s.lh": JSON.stringify({ type: "Sprite3D", name: "S", children: [{ type: "Sprite3D", name: "arm" }] }),
};
/** Completions to release by hand, to choose the order loads come back in. */
let gates: Map<string, () => void>;

let rm: ResourceManager;

beforeEach(() => {
  ScriptRunner.clear();
  Loader.reset();
  gates = new Map();
  Loader.fetcher = (url) =>
    new Promise((resolve) => {
      // The body is looked up without any query string, while the gate is stored under the full
      // URL. A file with no body resolves to null, which is how the tests make a load fail.
      const body = files[url.split("?")[0]!];
      gates.set(url, () => resolve(body === undefined ? null : new TextEncoder().encode(body).buffer));
    });
  Engine.init(1920, 1080, { headless: true });
  // Must be cleared before the component is added: onAwake leaves an existing instance in place,
  // so the new manager would otherwise stay idle.
  ResourceManager._Instance = null;
  rm = Engine.stage.addChild(new Node()).addComponent(ResourceManager);
});

/**
 * Lets one pending file come back. The load must already have been requested, or there is no gate
 * to open. The two zero-delay waits give the promise chain time to settle before the engine ticks.
 */
async function release(url: string): Promise<void> {
  gates.get(url)!();
  await new Promise((r) => setTimeout(r, 0));
  await new Promise((r) => setTimeout(r, 0));
  Engine.tick();
}

describe("ResourceManager.LoadResPkg", () => {
  it("counts an empty atlas at once, reports progress in return order and completes 200 ms after the last", async () => {
    const progress: number[] = [];
    let done = 0;
    rm.LoadResPkg(
      { sounds: ["a.ogg"], prefabs: ["missing.json"], atlas: [""] },
      (p) => progress.push(p),
      () => done++,
    );
    // The blank atlas path is counted inside LoadResPkg itself, without a progress call, so 1 of 1
    // + 1 + 1 = 3 entries is done before any file returns.
    expect(rm.nowNum).toBe(1);
    expect(rm.totalNum).toBe(3);
    await release("missing.json");
    await release("a.ogg");
    // The failed prefab brings the count to 2 of 3 and the sound to 3 of 3. There is no 1/3
    // report, because the blank atlas was counted silently.
    expect(progress.map((p) => p.toFixed(3))).toEqual([(2 / 3).toFixed(3), "1.000"]);
    // 150 ms is short of the 200 ms delay; the further 60 ms makes 210 and passes it.
    Engine.advance(150);
    expect(done).toBe(0);
    Engine.advance(60);
    expect(done).toBe(1);
  });

  it("caches a failed prefab as missing, never as a prefab without data", async () => {
    rm.LoadResPkg({ prefabs: ["missing.json", "p.json"] }, null, () => {});
    await release("missing.json");
    await release("p.json");
    // Null means the load was tried and failed, while undefined, as for the last path here, means
    // it was never requested.
    expect(rm.GetPrefab("missing.json")).toBeNull();
    expect(rm.GetPrefab("p.json")?.create()?.name).toBe("P");
    expect(rm.GetPrefab("never.json")).toBeUndefined();
  });

  it("keeps a 3D sprite as a template whose every clone is a fresh tree; a failed one is missing", async () => {
    rm.LoadResPkg({ sprite3D: ["s.lh", "gone.lh"] }, null, () => {});
    await release("s.lh");
    await release("gone.lh");
    const template = rm.Get_Sprite3D_Res("s.lh")!;
    expect(template.name).toBe("S");
    const [a, b] = [template.clone(), template.clone()];
    expect(a).toBeInstanceOf(Sprite3D);
    expect(a).not.toBe(b);
    // Comparing the children as well shows that a clone does not share parts of its tree with
    // another clone.
    expect(a.findByPath("arm")).not.toBe(b.findByPath("arm"));
    expect(rm.Get_Sprite3D_Res("gone.lh")).toBeNull();
  });

  it("keeps the first package's completion when a second starts while it is in flight", async () => {
    const log: string[] = [];
    rm.LoadResPkg(
      { prefabs: ["p.json"] },
      (p) => log.push(`1:${p}`),
      () => log.push("1 done"),
    );
    // This call replaces the counters and callbacks on the manager, but the first package still
    // holds its own in its PackageLoad.
    rm.LoadResPkg(
      { prefabs: ["q.json"] },
      (p) => log.push(`2:${p}`),
      () => log.push("2 done"),
    );
    await release("q.json");
    await release("p.json");
    Engine.advance(250);
    // Each package has one entry, so each reports 1/1 = 1. The second package's file returns
    // first, so its 200 ms delay also ends first.
    expect(log).toEqual(["2:1", "1:1", "2 done", "1 done"]);
  });

  it("releases set entries to null and leave unknown paths alone", async () => {
    rm.LoadResPkg({ prefabs: ["p.json"] }, null, () => {});
    await release("p.json");
    const prefab = rm.GetPrefab("p.json")!;
    rm.ReleasePrefab("p.json");
    // The release empties the prefab object itself, so code still holding a reference loses the
    // data too.
    expect(prefab.json).toBeNull();
    expect(rm.GetPrefab("p.json")).toBeNull();
    rm.ReleasePrefab("other.json");
    // Releasing a path that was never cached returns before writing, so no null entry appears that
    // would look like a failed load.
    expect(rm.prefabs_res.has("other.json")).toBe(false);
    expect(rm.GetTexture2D("nothing.png")).toBeNull();
  });

  it("a package release empties every kind it names, textures and materials included", () => {
    // Maps each package key to the cache it fills. The names do not always match: materials_res,
    // for example, goes into material_cache.
    const caches = {
      prefabs: rm.prefabs_res,
      atlas: rm.atlas_res,
      sounds: rm.sound_res,
      scene3D: rm.scene3D_res,
      sprite3D: rm.sprite3D_cache,
      textrue_res: rm.textrue_res,
      materials_res: rm.material_cache,
    } as const;
    const pkg: Record<string, string[]> = {};
    for (const [key, cache] of Object.entries(caches)) {
      const path = `${key}/a`;
      pkg[key] = [path];
      // The entries must be truthy, since a release skips paths whose cached value is null or
      // absent.
      (cache as Map<string, unknown>).set(path, key === "prefabs" ? { json: {} } : { loaded: key });
      (cache as Map<string, unknown>).set(`${key}/kept`, { loaded: key });
    }
    rm.ReleaseRes_Pkg(pkg);
    for (const [key, cache] of Object.entries(caches)) {
      expect([key, cache.get(`${key}/a`)]).toEqual([key, null]);
      // The second path of each kind was not in the package, so it has to survive the release.
      expect(cache.get(`${key}/kept`)).toBeTruthy();
    }
  });

  it("a second manager stays idle", () => {
    Engine.stage.addChild(new Node()).addComponent(ResourceManager);
    expect(ResourceManager._Instance).toBe(rm);
  });
});

describe("ResourceManager, empty paths", () => {
  it.each([
    "ReleasePrefab",
    "Reslease_Atlas",
    "Reslease_Sound",
    "ReleaseScene3D",
    "ReleaseSprite3D",
    "ReleaseTexture2D",
    "ReleaseMaterial",
  ] as const)("%s writes a line for an empty path and changes nothing", (op) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // The warning does not end the release; it goes on, finds no entry under the empty path and
    // returns without adding one.
    rm[op]("");
    expect(warn).toHaveBeenCalledTimes(1);
    expect(rm.prefabs_res.size + rm.atlas_res.size + rm.sound_res.size + rm.scene3D_res.size).toBe(0);
    warn.mockRestore();
  });

  it("an on-demand 3D sprite with an empty path is reported and still handed to the loader", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    let called = 0;
    rm.LoadSprite3DCallback("", () => called++);
    expect(String(warn.mock.calls[0]?.[0])).toMatch(/empty/);
    // Opens whatever gates exist, so the test does not depend on whether an empty path reaches the
    // fetcher.
    for (const open of gates.values()) open();
    for (let i = 0; i < 4; i++) await new Promise((r) => setTimeout(r, 0));
    Engine.tick();
    expect(called).toBe(1);
    // The failure is cached as null under the empty path, and the callback runs all the same.
    expect(rm.sprite3D_cache.get("")).toBeNull();
    warn.mockRestore();
  });
});

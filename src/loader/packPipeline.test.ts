/*
 * Follows packs through their whole life: which entries become roots, where entries are stored,
 * how a pack ends, how it fails and how it is forgotten. A test puts zip bytes into served, loads
 * the pack and checks the result together with the state that packs share: the count of loads in
 * flight, the entry map, the records in CacheZips and the list of urls asked for. The entry map
 * serves all packs in flight at once, so many tests check that it is emptied at the right moment
 * and no sooner.
 */
import { Loader, ResourceVersion } from "@engine/core";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { buildPreloadPackage } from "../core/preloadPackage";
import { basePathOf, clearZipCache, dropPacksOfRes, isRootEntry, PackItem } from "./packPipeline";
import { resolveResType } from "./resTypes";
import { asked, installForTests, loadPack, makeZip, makeZipOfEntries, resetPacks, served, settle } from "./testPacks";
import { ZipPackLoader } from "./ZipPackLoader";
import { isSafeEntryPath } from "./zipArchive";

beforeAll(installForTests);
beforeEach(resetPacks);
afterEach(() => {
  // A manifest left behind would add versions to the urls of later tests, and their entries would
  // be held under other keys.
  ResourceVersion.manifest = null;
  vi.restoreAllMocks();
});

/**
 * Builds a load item that is never loaded. It only carries the requester's root lists, and a list
 * that is not given stays null.
 */
function item(roots: { names?: string[]; prefixes?: string[] } = {}): PackItem {
  const it = new PackItem("res/p.zip", ZipPackLoader.ZIP, () => {});
  it.rootNames = roots.names ?? null;
  it.rootPrefixes = roots.prefixes ?? null;
  return it;
}

describe("which entries become roots", () => {
  // One matching rule is enough to make an entry a root. With the prefix "panels/", the path
  // "panels/sub/x.png" leaves "sub/x.png", which still holds a slash and does not count. The
  // prefix "panels/sub/" leaves "x.png", which does.
  it.each([
    // rule D: top-level files only
    ["start.json", false, {}, true],
    ["panels/start.png", false, {}, false],
    // rule A: lazy extensions at any depth, only in lazy mode
    ["scenes/a/b.lh", true, {}, true],
    ["scenes/a/b.ls", true, {}, true],
    ["scenes/a/b.lh", false, {}, false],
    ["scenes/a/b.json", true, {}, false],
    // rule B: exact relative paths
    ["deep/x/y.json", false, { names: ["deep/x/y.json"] }, true],
    ["deep/x/z.json", false, { names: ["deep/x/y.json"] }, false],
    // rule C: a prefix followed by a bare file name; a prefix that leaves a "/" does not stop the search
    ["panels/start.png", false, { prefixes: ["panels/"] }, true],
    ["panels/sub/x.png", false, { prefixes: ["panels/"] }, false],
    ["panels/sub/x.png", false, { prefixes: ["panels/", "sub/"] }, false],
    ["panels/sub/x.png", false, { prefixes: ["panels/", "panels/sub/"] }, true],
  ])("%s (lazy %s, %o) → %s", (path, lazy, roots, expected) => {
    ZipPackLoader.LazyMode = lazy;
    expect(isRootEntry(path, item(roots))).toBe(expected);
  });

  it("hands nothing over by extension when the lazy list is empty", () => {
    ZipPackLoader.LazyMode = true;
    // The list is shared by every pack, so it is put back even when the check fails.
    const saved = ZipPackLoader.LazyRootExts;
    ZipPackLoader.LazyRootExts = [];
    try {
      expect(isRootEntry("scenes/a.lh", item())).toBe(false);
    } finally {
      ZipPackLoader.LazyRootExts = saved;
    }
  });
});

describe("where a pack's entries are rooted", () => {
  // Mode 0 makes a folder of the url without its extension, mode 1 takes the pack's own folder,
  // and mode 3 keeps only the bare name as a folder. Mode 2 gives an empty base, and so does an
  // unknown mode such as 7. The dot in "res.v2/ui" belongs to a folder and is not cut off as an
  // extension.
  it.each([
    [0, "res/ui.bin", "res/ui/"],
    [0, "http://cdn.example/res/ui.bin", "http://cdn.example/res/ui/"],
    [0, "res.v2/ui", "res.v2/ui/"],
    [1, "res/ui.bin", "res/"],
    [1, "ui.bin", ""],
    [2, "res/ui.bin", ""],
    [3, "res/ui.bin", "ui/"],
    [3, "ui.bin", "ui/"],
    [7, "res/ui.bin", ""],
  ])("mode %i: %s → %j", (mode, url, base) => {
    expect(basePathOf(url, mode)).toBe(base);
  });

  it("stores an entry of a pack at res/ui.bin under res/ in mode 1, in its formatted form", async () => {
    ZipPackLoader.BasePathMode = 1;
    // The manifest gives the nested entry a version, so its key in the entry map must end in
    // "?v=v7" while its plain url does not.
    ResourceVersion.manifest = { "res/panels/start.json": "v7" };
    served.set("res/ui.bin", makeZip({ "panels/start.json": '{"a":1}', "top.json": "{}" }));
    let during: unknown;
    let roots: unknown;
    // Bound before the spy takes over, since calling Loader.load from inside the mock would call
    // the mock again.
    const load = Loader.load.bind(Loader);
    // Seen when the roots are handed over: the entry is held under its formatted url.
    vi.spyOn(Loader, "load").mockImplementation((urls, complete, progress, type) => {
      // The pack itself is asked for with a single url. An array is the hand-over of its roots,
      // and by then the entries must already be in the map.
      if (Array.isArray(urls)) {
        during = ZipPackLoader.EntryDataMap.get("res/panels/start.json?v=v7");
        roots = urls;
      }
      load(urls, complete, progress, type);
    });
    expect(await loadPack("res/ui.bin")).toEqual({});
    // JSON entries are held parsed, not as text or bytes.
    expect(during).toEqual({ a: 1 });
    // Only the top-level file is handed over, and under its url without a version. The nested
    // start.json is stored but is no root.
    expect(roots).toEqual([{ url: "res/top.json", type: Loader.JSON }]);
    expect(ZipPackLoader.EntryDataMap.size).toBe(0);
  });
});

describe("a pack's life", () => {
  it("goes from downloading through extracting to ended, and a second request costs no download", async () => {
    // Holds the download open: the promise resolves only when the test calls release, which gives
    // time to look at the state in between.
    let release: (b: ArrayBuffer | null) => void = () => {};
    const bytes = makeZip({ "a.json": '{"v":1}', "sub/b.json": '{"v":2}', "sub/": "" });
    const fetcher = Loader.fetcher;
    const spy = vi
      .spyOn(Loader, "fetchBytes")
      .mockImplementationOnce(() => new Promise<ArrayBuffer | null>((ok) => (release = ok)));
    let result: unknown = "pending";
    Loader.load("res/life.zip", (r) => (result = r), null, ZipPackLoader.ZIP);
    await settle();
    // downloading: counted in flight, no record yet
    expect(ZipPackLoader.PackLoadsInFlight).toBe(1);
    expect(ZipPackLoader.CacheZips.has("res/life.zip")).toBe(false);
    // Only the first fetch is held back. The real method returns before the bytes are released, so
    // everything after that runs as usual.
    spy.mockRestore();
    release(bytes.slice().buffer as ArrayBuffer);
    await settle();
    expect(result).toEqual({});
    const record = ZipPackLoader.CacheZips.get("res/life.zip");
    expect(record?.loadedState).toBe(true);
    // directories are neither counted nor recorded
    expect(record?.loadedArray.sort()).toEqual(["res/life/a.json", "res/life/sub/b.json"]);
    expect(ZipPackLoader.PackLoadsInFlight).toBe(0);
    expect(ZipPackLoader.EntryDataMap.size).toBe(0);
    // the top-level entry was created as a root and stays in the engine's cache
    expect(Loader.getRes("res/life/a.json")).toEqual({ v: 1 });
    // The nested entry was recorded but never created as a resource, and its data left memory
    // together with the entry map.
    expect(Loader.getRes("res/life/sub/b.json")).toBeUndefined();
    expect(fetcher).toBe(Loader.fetcher);
    // The finished record answers the second request, so the list of asked urls must not grow.
    const before = asked.length;
    expect(await loadPack("res/life.zip")).toEqual({});
    expect(asked.length).toBe(before);
    expect(ZipPackLoader.PackLoadsInFlight).toBe(0);
  });

  it("serves the files a root refers to from memory while the pack is in flight", async () => {
    ZipPackLoader.LazyMode = true;
    ZipPackLoader.BasePathMode = 1;
    served.set("res/3d.zip", makeZip({ "prefabs/a.lh": '{"mesh":"meshes/m.json"}', "meshes/m.json": '{"tri":3}' }));
    let inner: unknown;
    Loader.registerType(Loader.HIERARCHY, async (url, loader) => {
      const json = (await loader.fetchJson(url)) as { mesh: string };
      // Mode 1 roots the entries at "res/", so the mesh path from the root file has to be joined
      // to that folder to match the key of the stored entry.
      inner = await loader.fetchJson(`res/${json.mesh}`);
      return { json, inner };
    });
    expect(await loadPack("res/3d.zip")).toEqual({});
    expect(inner).toEqual({ tri: 3 });
    // Only the pack went over the network. The root and the mesh it names both came out of the
    // entry map.
    expect(asked).toEqual(["res/3d.zip"]);
    // once the pack has ended the same request goes to the network
    await Loader.fetchJson("res/meshes/m.json");
    expect(asked).toEqual(["res/3d.zip", "res/meshes/m.json"]);
  });

  it("reports its progress to the requester while it creates its roots, then ends", async () => {
    served.set("res/three.zip", makeZip({ "a.json": "1", "b.json": "2", "c.json": "3", "deep/d.json": "4" }));
    const seen: (number | string)[] = [];
    Loader.load(
      "res/three.zip",
      () => seen.push("done"),
      (fraction) => seen.push(fraction),
      ZipPackLoader.ZIP,
    );
    await settle();
    // The fractions count the three roots and not the four entries, since "deep/d.json" is no
    // root. The first value is 1/3, so the download itself reports nothing.
    expect(seen).toEqual([1 / 3, 2 / 3, 1, "done"]);
  });

  it("reports no progress of a pack that fails", async () => {
    served.set("res/bad.zip", new Uint8Array([1, 2, 3]));
    const seen: (number | null | object)[] = [];
    Loader.load(
      "res/bad.zip",
      (res) => seen.push(res as object | null),
      (fraction) => seen.push(fraction),
      ZipPackLoader.ZIP,
    );
    await settle();
    // The list holds the completion's null and nothing else, so neither a fraction nor a second
    // completion came through.
    expect(seen).toEqual([null]);
  });

  it("ends a pack without roots or entries at once", async () => {
    // The first pack has an entry but no root, and the second has nothing except a "__MACOSX" file
    // and a directory. With no root to wait for, each pack must still complete and leave the count
    // of loads in flight.
    served.set("res/dirs.zip", makeZip({ "deep/only/x.json": "{}" }));
    served.set("res/empty.zip", makeZip({ "__MACOSX/a.json": "{}", "dir/": "" }));
    expect(await loadPack("res/dirs.zip")).toEqual({});
    expect(await loadPack("res/empty.zip")).toEqual({});
    expect(ZipPackLoader.CacheZips.get("res/empty.zip")?.loadedArray).toEqual([]);
    expect(ZipPackLoader.PackLoadsInFlight).toBe(0);
  });

  it("empties the shared entry map only when the last of two packs in flight ends", async () => {
    served.set("res/one.zip", makeZip({ "x/a.json": "1" }));
    served.set("res/two.zip", makeZip({ "x/b.json": "2" }));
    let hold: () => void = () => {};
    const load = Loader.load.bind(Loader);
    // The second pack's roots are held back so that it ends after the first.
    vi.spyOn(Loader, "load").mockImplementation((urls, complete, progress, type) => {
      // Picks out the second pack by the folder "two/" in its root urls and keeps its hand-over
      // for later, while other loads go through at once.
      if (Array.isArray(urls) && urls.some((u) => typeof u !== "string" && u.url.includes("two/")))
        hold = () => load(urls, complete, progress, type);
      else load(urls, complete, progress, type);
    });
    // Replaces the pack served above with one that also has a top-level file. Without a root there
    // would be no hand-over to hold back.
    served.set("res/two.zip", makeZip({ "x/b.json": "2", "t.json": "{}" }));
    let first: unknown = "pending";
    let second: unknown = "pending";
    Loader.load("res/one.zip", (r) => (first = r), null, ZipPackLoader.ZIP);
    Loader.load("res/two.zip", (r) => (second = r), null, ZipPackLoader.ZIP);
    await settle();
    expect(first).toEqual({});
    expect(second).toBe("pending");
    expect(ZipPackLoader.PackLoadsInFlight).toBe(1);
    // The first pack has ended, but its end must not take away entries that the second one still
    // needs.
    expect(ZipPackLoader.EntryDataMap.size).toBeGreaterThan(0);
    hold();
    await settle();
    expect(second).toEqual({});
    expect(ZipPackLoader.EntryDataMap.size).toBe(0);
  });
});

describe("releasing a resource forgets the packs that brought it", () => {
  it("drops every ended pack holding the url, and nothing while a pack is in flight", async () => {
    served.set("res/a.zip", makeZip({ "s/x.json": "{}" }));
    served.set("res/b.zip", makeZip({ "s/y.json": "{}" }));
    // An empty base stores the entries under their own paths, so the url "s/x.json" matches
    // without a pack folder in front.
    ZipPackLoader.BasePathMode = 2;
    await loadPack("res/a.zip");
    await loadPack("res/b.zip");
    // Now two ended packs hold the same url, which shows that the search does not stop at the
    // first match.
    ZipPackLoader.CacheZips.get("res/b.zip")?.loadedArray.push("s/x.json");
    ZipPackLoader.CacheZips.set("res/c.zip", { loadedState: false, loadedArray: ["s/x.json"] });
    // An empty url matches no pack, so all three records stay.
    dropPacksOfRes("");
    expect(ZipPackLoader.CacheZips.size).toBe(3);
    // Clearing the resource in the engine is enough to drop the packs. The record of "res/c.zip"
    // lists the url too, but stays because that pack has not ended.
    Loader.clearRes("s/x.json");
    expect([...ZipPackLoader.CacheZips.keys()]).toEqual(["res/c.zip"]);
    // a dropped pack downloads again on its next request
    const before = asked.length;
    await loadPack("res/a.zip");
    expect(asked.length).toBe(before + 1);
  });
});

describe("forgetting packs by hand", () => {
  it("drops one record by url, or all of them", () => {
    // Kept in a variable because clearing a pack also empties the record's own list, and that can
    // only be seen on the object once the map has let go of it.
    const one = { loadedState: true, loadedArray: ["a"] };
    ZipPackLoader.CacheZips.set("one.zip", one);
    ZipPackLoader.CacheZips.set("two.zip", { loadedState: false, loadedArray: [] });
    clearZipCache("none.zip");
    clearZipCache("one.zip");
    expect(one.loadedArray).toEqual([]);
    expect([...ZipPackLoader.CacheZips.keys()]).toEqual(["two.zip"]);
    clearZipCache();
    expect(ZipPackLoader.CacheZips.size).toBe(0);
  });
});

describe("a pack that fails", () => {
  it.each([
    ["does not download", null],
    ["is not a zip", new TextEncoder().encode("not a zip at all")],
    ["holds broken JSON", makeZip({ "a.json": "{broken" })],
    ["names an entry outside its folder", makeZip({ "../escape.json": "{}" })],
    [
      "holds two entries of one path, the later one damaged",
      makeZipOfEntries([
        ["p.png", new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])],
        ["b.json", "{}"],
        ["p.png", new Uint8Array([1, 2, 3])],
      ]),
    ],
    [
      "holds two entries of one path, both whole",
      makeZipOfEntries([
        ["a.json", '{"v":1}'],
        ["a.json", '{"v":2}'],
      ]),
    ],
  ])("%s: ends its item with nothing, leaves the flight and forgets its record", async (_, bytes) => {
    // Silences the console and keeps its lines for the last check, where the message has to name
    // the pack.
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    // With null nothing is served, so the download itself comes back empty.
    if (bytes) served.set("res/bad.zip", bytes);
    expect(await loadPack("res/bad.zip")).toBeNull();
    // Every kind of failure has to give its place in the count back. A count that stayed above
    // zero would keep the shared entry map from being emptied by later packs.
    expect(ZipPackLoader.PackLoadsInFlight).toBe(0);
    expect(ZipPackLoader.EntryDataMap.size).toBe(0);
    // Without a record, the next request downloads the pack again instead of being answered as
    // already loaded.
    expect(ZipPackLoader.CacheZips.has("res/bad.zip")).toBe(false);
    expect(error.mock.calls.flat().join(" ")).toMatch(/res\/bad\.zip.*one by one/);
  });

  it("takes back only its own entries while another pack is still in flight", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    ZipPackLoader.BasePathMode = 2;
    // Poses as another pack in flight. The count does not fall to zero, so the map is not emptied
    // as a whole and the failed pack has to remove its own entries.
    ZipPackLoader.PackLoadsInFlight = 1;
    ZipPackLoader.EntryDataMap.set("other.json", { keep: true });
    // The text entry is whole and only the JSON is broken, yet neither may stay in the map.
    served.set("res/half.zip", makeZip({ "fine.txt": "ok", "z.json": "{broken" }));
    expect(await loadPack("res/half.zip")).toBeNull();
    expect([...ZipPackLoader.EntryDataMap.keys()]).toEqual(["other.json"]);
    expect(ZipPackLoader.PackLoadsInFlight).toBe(1);
  });

  it("refuses a pack whose entries would unpack past the cap", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const saved = ZipPackLoader.MaxUnpackedBytes;
    // The cap applies to the sum: each file of the big pack has 600 bytes and would fit alone, but
    // together they reach 1200. The repeated letters compress to very little, so the size of the
    // download is not what counts.
    ZipPackLoader.MaxUnpackedBytes = 1000;
    try {
      served.set("res/big.zip", makeZip({ "a.txt": "x".repeat(600), "b.txt": "y".repeat(600) }));
      served.set("res/small.zip", makeZip({ "a.txt": "x".repeat(600) }));
      expect(await loadPack("res/big.zip")).toBeNull();
      // Passes right after the refused pack, so the bytes counted for one pack do not carry over
      // to the next.
      expect(await loadPack("res/small.zip")).toEqual({});
    } finally {
      ZipPackLoader.MaxUnpackedBytes = saved;
    }
  });
});

describe("a pack holding a pack", () => {
  const inner = makeZip({ "x.json": '{"v":1}' });
  // In the first row mode 1 stores "pack.zip" as "res/pack.zip", the very url being loaded. The
  // last row shows that neither depth nor an upper-case extension hides a pack.
  it.each([
    ["its own address, rooted at its folder", "res/pack.zip", 1, "pack.zip"],
    ["another pack at the top level", "res/two.zip", 0, "other.zip"],
    ["a pack in a folder", "res/three.zip", 0, "sub/deep.ZIP"],
  ])("naming %s fails at once, opening neither", async (_, url, mode, entry) => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    ZipPackLoader.BasePathMode = mode;
    ZipPackLoader.LazyMode = true;
    served.set(url, makeZip({ "a.json": "{}", [entry]: inner }));
    expect(await loadPack(url)).toBeNull();
    expect(ZipPackLoader.PackLoadsInFlight).toBe(0);
    expect(ZipPackLoader.EntryDataMap.size).toBe(0);
    expect(ZipPackLoader.CacheZips.has(url)).toBe(false);
    // The filter leaves just the outer url, so the pack inside was never requested as a resource
    // of its own.
    expect(asked.filter((u) => u.endsWith(".zip") || u.endsWith(".ZIP"))).toEqual([url]);
    expect(error.mock.calls.flat().join(" ")).toContain(
      `ZipPackLoader: ${url}: entry ${entry} is itself a zip pack, and packs do not open packs`,
    );
  });

  it("never ships in the start pack", () => {
    const paths = Object.values(buildPreloadPackage()).flatMap((list) => list ?? []);
    // An empty list would let the next check pass without looking at anything.
    expect(paths.length).toBeGreaterThan(0);
    // Uses the same type lookup that routes packs on a mini-game host, so the two cannot disagree
    // on what a pack is.
    expect(paths.filter((p) => resolveResType(p) === ZipPackLoader.ZIP)).toEqual([]);
  });
});

describe("entry paths a pack may use", () => {
  // Two dots are refused only as a whole path segment, so "a..b/c.json" passes. Backslashes count
  // as separators too, and a leading separator, a scheme or drive letter, a NUL character and an
  // empty path are all refused.
  it.each([
    ["panels/start.png", true],
    ["a..b/c.json", true],
    ["../x.json", false],
    ["a/../../x.json", false],
    ["a\\..\\x.json", false],
    ["/etc/x.json", false],
    ["\\x.json", false],
    ["http://other.site/x.png", false],
    ["data:image/png;base64,AA", false],
    ["c:/x.png", false],
    ["a/\u0000b.png", false],
    ["", false],
  ])("%j → %s", (path, safe) => {
    expect(isSafeEntryPath(path)).toBe(safe);
  });
});

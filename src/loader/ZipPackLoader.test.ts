import { Loader, ResourceVersion } from "@engine/core";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { asked, installForTests, resetPacks, served } from "./testPacks";
import { ZipPackLoader } from "./ZipPackLoader";

const bytes = (s: string) => new TextEncoder().encode(s);
const text = (b: ArrayBuffer | null) => (b ? new TextDecoder().decode(b) : null);

let wrapped: Record<string, unknown> = {};
beforeAll(() => {
  installForTests();
  // Taken after the hooks are in, so a second wrapping would show up as a different function under
  // one of these names.
  wrapped = {
    fetchBytes: Loader.fetchBytes,
    fetchJson: Loader.fetchJson,
    fetchImage: Loader.fetchImage,
    fetchSound: Loader.fetchSound,
    fetcher: Loader.fetcher,
    clearRes: Loader.clearRes,
  };
});
beforeEach(resetPacks);
afterEach(() => {
  // A manifest left behind would change the formatted urls, and with them the keys that later
  // tests look up.
  ResourceVersion.manifest = null;
  ZipPackLoader.PreLoadedMap.clear();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("installation", () => {
  it("a second installation changes nothing: no second wrapping, the maps keep their entries", () => {
    ZipPackLoader.EntryDataMap.set("kept.json", { a: 1 });
    ZipPackLoader.CacheZips.set("p.zip", { loadedState: true, loadedArray: [] });
    const ins = ZipPackLoader.Ins;
    // The installed flag ends this call early. Without it the hooks would be wrapped again and
    // both maps replaced by empty ones, losing the two entries above.
    ZipPackLoader.enableZipPacks();
    ZipPackLoader.Ins.installHooks();
    expect(ZipPackLoader.Ins).toBe(ins);
    expect(ZipPackLoader.hooked).toBe(true);
    for (const [name, fn] of Object.entries(wrapped))
      expect((Loader as unknown as Record<string, unknown>)[name]).toBe(fn);
    expect(ZipPackLoader.EntryDataMap.get("kept.json")).toEqual({ a: 1 });
    expect(ZipPackLoader.CacheZips.has("p.zip")).toBe(true);
  });

  it("registers the pack type, sets the url pattern and stays on the web platform without a mini-game host", () => {
    expect(Loader.hasType(ZipPackLoader.ZIP)).toBe(true);
    expect(ZipPackLoader.UrlSafeCharRE).toBeInstanceOf(RegExp);
    expect(ZipPackLoader.PlatformCode).toBe("web");
  });

  // An adapter counts only once it has started. When several have, the fixed order of the host
  // codes decides and not the order of the object: wx wins although tb is written first.
  it.each([
    [{}, "web"],
    [{ vv: { inited: false } }, "web"],
    [{ vv: { inited: true }, hw: { inited: true } }, "vv"],
    [{ tb: { inited: true }, wx: { inited: true } }, "wx"],
  ])("with adapters %j the platform code is %s", (adapters, code) => {
    const saved = ZipPackLoader.MiniGameAdapters;
    ZipPackLoader.MiniGameAdapters = adapters as never;
    try {
      expect(ZipPackLoader.getPlatform()).toBe(code);
    } finally {
      // The adapters are shared state that the static only forwards to, so they go back even when
      // the expectation throws.
      ZipPackLoader.MiniGameAdapters = saved;
    }
  });
});

describe("requests with nothing held pass through", () => {
  it("every wrapped step reaches the network with its url, and a release drops nothing", async () => {
    served.set("a.json", bytes('{"v":1}'));
    served.set("b.bin", bytes("raw"));
    expect(await Loader.fetchJson("a.json")).toEqual({ v: 1 });
    expect(text(await Loader.fetchBytes("b.bin"))).toBe("raw");
    expect(await Loader.fetchSound("missing.ogg")).toBeNull();
    expect(await Loader.fetchImage("missing.png")).toBeNull();
    Loader.clearRes("a.json");
    // Missing files give null but were still asked for, and the release added no request of its
    // own.
    expect(asked).toEqual(["a.json", "b.bin", "missing.ogg", "missing.png"]);
  });
});

describe("requests a pack holds are answered from memory", () => {
  it("finds an entry stored under its formatted url when it is requested unformatted", async () => {
    ResourceVersion.manifest = { "res/a.json": "v3", "res/b.bin": "v4" };
    // The wrapped steps format the url before the lookup, so the key must carry the version that
    // the manifest gives: "res/a.json" is looked up as "res/a.json?v=v3".
    ZipPackLoader.EntryDataMap.set("res/a.json?v=v3", { held: true });
    ZipPackLoader.EntryDataMap.set("res/b.bin?v=v4", bytes("packed"));
    expect(await Loader.fetchJson("res/a.json")).toEqual({ held: true });
    expect(text(await Loader.fetchBytes("res/b.bin"))).toBe("packed");
    // whatever kind is asked for: JSON held as a value comes back as its text
    expect(await Loader.fetchText("res/a.json")).toBe('{"held":true}');
    expect(asked).toEqual([]);
  });

  it("hands out copies, so a consumer that detaches its buffer leaves the entry whole", async () => {
    ZipPackLoader.EntryDataMap.set("c.bin", bytes("abc"));
    const first = (await Loader.fetchBytes("c.bin")) as ArrayBuffer;
    // Transferring a buffer detaches it and leaves it with length 0, which would empty the stored
    // entry if it were shared.
    structuredClone(first, { transfer: [first] });
    expect(text(await Loader.fetchBytes("c.bin"))).toBe("abc");
  });

  // Held means present with a truthy value, so a key stored with any of these still goes to the
  // network.
  it.each([null, false, 0, ""])("treats a stored %j as not held", async (value) => {
    served.set("f.json", bytes('{"net":1}'));
    ZipPackLoader.EntryDataMap.set("f.json", value);
    expect(await Loader.fetchJson("f.json")).toEqual({ net: 1 });
    expect(asked).toEqual(["f.json"]);
  });

  it("serves the preloaded map on the raw network road only", async () => {
    ZipPackLoader.PreLoadedMap.set("font.ttf", bytes("font bytes"));
    ZipPackLoader.EntryDataMap.set("x.bin", bytes("entry"));
    expect(text(await Loader.fetcher("font.ttf"))).toBe("font bytes");
    // The raw step looks only in the preloaded map. This entry is in the other one, so the request
    // goes out and, with nothing served, comes back as null.
    expect(await Loader.fetcher("x.bin")).toBeNull();
    expect(asked).toEqual(["x.bin"]);
  });

  it("gives a held sound to the sound manager as an object url of its media type", async () => {
    // An empty class is enough, as the sound step only asks whether AudioContext exists when it
    // chooses the WebAudio way.
    vi.stubGlobal("AudioContext", class {});
    ZipPackLoader.EntryDataMap.set("res/s/shot.mp3", bytes("ID3"));
    const made: Blob[] = [];
    vi.spyOn(URL, "createObjectURL").mockImplementation((b) => {
      // Keeps the blob, so that its media type can be checked below.
      made.push(b as Blob);
      return "blob:shot";
    });
    expect(await Loader.fetchSound("res/s/shot.mp3")).toEqual({ url: "blob:shot", format: "mp3" });
    expect(made[0]?.type).toBe("audio/mpeg");
    expect(asked).toEqual([]);
  });
});

describe("held pictures", () => {
  // Setting the source of this image starts nothing; the test calls onload itself.
  class FakeImage {
    naturalWidth = 4;
    naturalHeight = 2;
    crossOrigin: string | null = null;
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    src = "";
  }
  let readers = 0;
  class FakeReader {
    result: string | null = null;
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    readAsDataURL(): void {
      readers++;
      this.result = "data:image/png;base64,AQ==";
      // Reports later, as a real reader does, so a handler assigned after the read call is still
      // found.
      queueMicrotask(() => this.onload?.());
    }
  }

  // On the web platform the bytes become a data URL through one file reader. With any other code
  // the data URL is built without a reader, so the count stays 0.
  it.each([
    ["web", 1],
    ["tt", 0],
  ])("on platform %s decode from the bytes (file readers used: %i) and draw from an object url", async (code, used) => {
    readers = 0;
    vi.stubGlobal("Image", FakeImage);
    vi.stubGlobal("FileReader", FakeReader);
    vi.spyOn(URL, "createObjectURL").mockReturnValue("blob:pic");
    const saved = ZipPackLoader.PlatformCode;
    // Set directly, because the code is worked out only once, when the hooks are installed.
    ZipPackLoader.PlatformCode = code;
    ZipPackLoader.EntryDataMap.set("res/p.png", new Uint8Array([1]));
    try {
      // Not awaited yet: the promise settles only after onload is called by hand below.
      const pending = Loader.fetchImage("res/p.png");
      // the element finishes once its source is set
      await new Promise((r) => setTimeout(r, 0));
      const { ImagesDecoding } = await import("./entryDecoders");
      // A picture being decoded is registered under its url, which is how the test gets hold of
      // the element.
      (ImagesDecoding.get("res/p.png") as unknown as FakeImage).onload?.();
      // The size comes from the element's natural width and height, and the url from the object
      // url rather than the data URL.
      expect(await pending).toMatchObject({ url: "blob:pic", width: 4, height: 2 });
      expect(readers).toBe(used);
      expect(asked).toEqual([]);
    } finally {
      ZipPackLoader.PlatformCode = saved;
    }
  });
});

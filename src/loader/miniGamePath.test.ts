/*
 * Drives the mini-game path against a fake host registered under the code "tt". The hooks wrap the
 * host's loader and PackItem.prototype.load, so they are installed once for all tests, while the
 * host's files, calls and failures are reset before each. A pack then takes one of two roads,
 * chosen by CacheZIPFile: the load item's own request, which shows up in the asked list, or the
 * host's download and file read, which show up in host.calls.
 */
import { Loader } from "@engine/core";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { encodeUrlChars, installPlatformHooks, type MiniGameAdapter, onCreateZip, readPackFile } from "./miniGamePath";
import { PackItem } from "./packPipeline";
import { asked, installForTests, loadPack, makeZip, resetPacks, served, settle } from "./testPacks";
import { ZipPackLoader } from "./ZipPackLoader";

/** A mini-game host: its loader, file manager and file system, recording what they were asked. */
function fakeHost() {
  const files = new Map<string, Uint8Array>();
  const calls: string[] = [];
  let failRead: "none" | "with error" | "without error" = "none";
  const host = {
    inited: true,
    adaptPath: (p: string) => `host://${p}`,
    fs: {
      readFile: vi.fn((o: { filePath: string; success(r: unknown): void; fail(e?: unknown): void }) => {
        calls.push(`read ${o.filePath}`);
        queueMicrotask(() => {
          if (failRead === "with error") o.fail(new Error("disk"));
          else if (failRead === "without error") o.fail();
          else {
            const f = files.get(o.filePath);
            // The copy's buffer holds exactly the file's bytes, whereas the stored array may be a
            // view into a larger buffer.
            if (f) o.success(f.slice().buffer);
            else o.fail(new Error("no file"));
          }
        });
      }),
    },
    fileManager: {
      isLocalFile: vi.fn(() => false),
      getFileInfo: vi.fn((): { path?: string; fileName?: string } | null => null),
      nativePathOf: (n: string) => `native/${n}`,
      isNetFile: vi.fn(() => true),
      downloadFile: vi.fn((url: string, complete: (e: unknown, p?: string) => void, enginePath: string) => {
        calls.push(`download ${url} ${enginePath}`);
        queueMicrotask(() => (host.downloadError ? complete(host.downloadError) : complete(null, "cache/p.zip")));
      }),
    },
    loader: {
      loadImageUrl: vi.fn((_url: string, _arg: unknown, _item: { loadImage(u: string): void }) => {}),
      // Any code but 0 becomes null, which is how a failed read reaches the load item as a failed
      // load.
      onNativeRead: (_path: string, _type: string, item: PackItem, code: number, data: unknown) =>
        item.loaded(code === 0 ? (data as ArrayBuffer) : null),
    },
    downloadError: null as unknown,
    files,
    calls,
    setFailRead: (v: typeof failRead) => (failRead = v),
  };
  return host;
}

const host = fakeHost();
/**
 * Kept before the installation replaces the method, so that tests can tell the wrapper from the
 * original and count what is passed on to it.
 */
const original = { loadImageUrl: host.loader.loadImageUrl };

beforeAll(() => {
  // The host has to be registered first, because installPlatformHooks looks its adapter up by
  // platform code and does nothing when there is none.
  ZipPackLoader.MiniGameAdapters = { tt: host as unknown as MiniGameAdapter };
  installForTests();
});
beforeEach(() => {
  resetPacks();
  ZipPackLoader.CacheZIPFile = false;
  host.calls.length = 0;
  host.files.clear();
  host.downloadError = null;
  host.setFailRead("none");
  vi.clearAllMocks();
});
afterEach(() => vi.restoreAllMocks());

describe("the mini-game path", () => {
  it("is installed on a host and not on the web", () => {
    expect(ZipPackLoader.PlatformCode).toBe("tt");
    expect(host.loader.loadImageUrl).not.toBe(original.loadImageUrl);
    expect(host.fileManager).toHaveProperty("readPackFile");
    const web = fakeHost();
    // A shallow copy keeps the same function references, so the comparison below fails if any
    // method of the loader was replaced or added.
    const before = { ...web.loader };
    const saved = ZipPackLoader.PlatformCode;
    ZipPackLoader.PlatformCode = "web";
    ZipPackLoader.MiniGameAdapters.web = web as unknown as MiniGameAdapter;
    try {
      installPlatformHooks();
      expect(web.loader).toEqual(before);
      expect(web.fileManager).not.toHaveProperty("readPackFile");
    } finally {
      // The platform code is shared by all tests here, and the later ones need "tt" to find their
      // host.
      ZipPackLoader.PlatformCode = saved;
      delete ZipPackLoader.MiniGameAdapters.web;
    }
  });

  it("fetches a pack by the item's request whatever type was asked, never from the host's cache", async () => {
    served.set("res/p.zip", makeZip({ "a.txt": "x" }));
    expect(await loadPack("res/p.zip")).toEqual({});
    const item = new PackItem("res/q.zip", ZipPackLoader.ZIP, () => {});
    const request = vi.spyOn(item, "request");
    // JSON is asked for on purpose: the hook goes by the url's type, so a ".zip" url is still
    // requested as a buffer.
    item.load(Loader.JSON, "res/q.zip");
    expect(request).toHaveBeenCalledWith("res/q.zip", Loader.BUFFER);
    expect(asked).toEqual(["res/p.zip", "res/q.zip"]);
    expect(host.calls).toEqual([]);
  });

  it("with the host's file cache, downloads a pack into it and reads it from there", async () => {
    ZipPackLoader.CacheZIPFile = true;
    host.files.set("host://cache/p.zip", makeZip({ "a.txt": "x" }));
    expect(await loadPack("res/dir name/p.zip")).toEqual({});
    // The download gets the percent-encoded url, while the engine path keeps its plain space. The
    // path that the download reports is adapted once more before the read.
    expect(host.calls).toEqual(["download res/dir%20name/p.zip host://res/dir name/p.zip", "read host://cache/p.zip"]);
    expect(asked).toEqual([]);
  });

  it("a failed download into the host's cache ends the pack with nothing", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    ZipPackLoader.CacheZIPFile = true;
    host.downloadError = new Error("offline");
    expect(await loadPack("res/p2.zip")).toBeNull();
    expect(ZipPackLoader.PackLoadsInFlight).toBe(0);
  });

  it.each([
    ["a cached path", "cache/given.zip", null, "host://cache/given.zip"],
    ["the record's path", "", { path: "stored/p.zip" }, "host://stored/p.zip"],
    ["the record's stored file name", "", { fileName: "f1" }, "host://native/f1"],
  ])("reads %s", async (_, cachedPath, info, read) => {
    // A given cached path wins, and the record is then not looked up at all. Otherwise the
    // record's path comes before its file name, which nativePathOf turns into a path first.
    host.fileManager.getFileInfo.mockReturnValue(info);
    onCreateZip("res/p.zip", new PackItem("res/p.zip", ZipPackLoader.ZIP, () => {}), false, cachedPath);
    // The fake notes the call before it answers, so no wait is needed.
    expect(host.calls).toEqual([`read ${read}`]);
    expect(host.fileManager.getFileInfo).toHaveBeenCalledTimes(cachedPath ? 0 : 1);
  });

  it.each([
    ["none", 0],
    ["with error", 1],
    ["without error", 1],
  ] as const)("a file read that fails %s hands its code to the handler", async (how, code) => {
    host.setFailRead(how);
    host.files.set("host://f.zip", new Uint8Array([1]));
    const handler = vi.fn();
    readPackFile("f.zip", handler);
    await settle(1);
    expect(handler).toHaveBeenCalledOnce();
    expect(handler.mock.calls[0]![0]).toBe(code);
    // Even a host that gives no reason leads to an Error here, because readPackFile makes one of
    // its own.
    if (code === 1) expect(handler.mock.calls[0]![1]).toBeInstanceOf(Error);
  });

  it("a pack whose host read fails without an error value still ends, with nothing", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    ZipPackLoader.CacheZIPFile = true;
    // The download succeeds and only the read after it fails, so the pack's end depends on the
    // failure code alone.
    host.setFailRead("without error");
    expect(await loadPack("res/p3.zip")).toBeNull();
  });

  it("sends a picture that a pack holds past the host's image road", () => {
    ZipPackLoader.EntryDataMap.set("res/a.png", new Uint8Array([1]));
    const item = { loadImage: vi.fn() };
    // Only the first url is held in the entry map, so it goes straight to the item, while the
    // second one reaches the host's original method.
    host.loader.loadImageUrl("res/a.png", 0, item);
    host.loader.loadImageUrl("res/b.png", 0, item);
    expect(item.loadImage.mock.calls).toEqual([["res/a.png"]]);
    expect(original.loadImageUrl.mock.calls.map((c) => c[0])).toEqual(["res/b.png"]);
  });
});

describe("url characters", () => {
  // A percent sign counts as safe, so "%20" is not encoded a second time into "%2520". The text is
  // walked by code point, which keeps the two halves of an emoji together for encodeURIComponent.
  it.each([
    ["res/a-b_c.zip?v=1#x", "res/a-b_c.zip?v=1#x"],
    ["res/a b/é.zip", "res/a%20b/%C3%A9.zip"],
    ["res/😀.zip", "res/%F0%9F%98%80.zip"],
    ["res/%20.zip", "res/%20.zip"],
  ])("%s → %s", (url, out) => {
    expect(encodeUrlChars(url)).toBe(out);
  });

  it("leaves out a character that cannot be encoded, with a console line", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    // Half of a surrogate pair makes encodeURIComponent throw. The character is dropped and the
    // rest of the url goes on.
    expect(encodeUrlChars("a\ud800b")).toBe("ab");
    expect(error).toHaveBeenCalledOnce();
  });
});

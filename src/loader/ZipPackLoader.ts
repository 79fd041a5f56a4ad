import { Loader, ResourceVersion, type SoundRes, type TextureRes } from "@engine/core";
import { forwardStatics } from "../core/forwardStatics";
import {
  createHtmlImageAsync,
  imageFromDataUrl,
  loadAudioSound,
  loadWebAudio,
  mediaTypeOf,
  toDataUrl,
} from "./entryDecoders";
import { installPlatformHooks, UrlSafeChar } from "./miniGamePath";
import { dropPacksOfRes, loadZip, PackItem, type PackRoots } from "./packPipeline";
import { DefaultPlatformCode, debugLog, logTime, type PackState, packState } from "./packState";
import { ZIP } from "./resTypes";

declare const __ZIP_PACKS__: boolean | undefined;

/** Mini-game host codes, in the order in which their adapters are asked. */
export const MiniGamePlatformCodes = ["wx", "qq", "tt", "bl", "bd", "xm", "op", "vv", "hw", "al", "tb"] as const;

/**
 * Serves resources out of zip packs. A pack is downloaded once and unpacked
 * into memory; while packs are in flight the loader's byte, JSON, picture and
 * sound steps are answered from there, and every other request goes on to the
 * network unchanged after one lookup.
 */
export class ZipPackLoader {
  // The settings and maps below live in `packState` (their notes are there), which the loader's parts
  // read; these statics forward to it.
  /** The loader type under which packs are requested and parsed. */
  static readonly ZIP = ZIP;
  /** The platform code of the web page (no mini-game host). */
  static readonly DefaultPlatformCode = DefaultPlatformCode;
  declare static DeBug: PackState["DeBug"];
  declare static PackLoadsInFlight: PackState["PackLoadsInFlight"];
  declare static PreLoadedMap: PackState["PreLoadedMap"];
  declare static BasePathMode: PackState["BasePathMode"];
  declare static LazyMode: PackState["LazyMode"];
  declare static LazyRootExts: PackState["LazyRootExts"];
  declare static PlatformCode: PackState["PlatformCode"];
  declare static ResolveCachedPath: PackState["ResolveCachedPath"];
  declare static TrackPacks: PackState["TrackPacks"];
  declare static CacheZips: PackState["CacheZips"];
  declare static UrlSafeCharRE: PackState["UrlSafeCharRE"];
  declare static EntryDataMap: PackState["EntryDataMap"];
  declare static CacheZIPFile: PackState["CacheZIPFile"];
  declare static MaxUnpackedBytes: PackState["MaxUnpackedBytes"];
  declare static RootLists: PackState["RootLists"];
  declare static MiniGameAdapters: PackState["MiniGameAdapters"];
  /** This build ships its start resources in packs (the build's packing switch). */
  static readonly PacksBuilt: boolean = typeof __ZIP_PACKS__ !== "undefined" && __ZIP_PACKS__ === true;

  private static _ins: ZipPackLoader | null = null;
  private static installed = false;

  static get Ins(): ZipPackLoader {
    if (!ZipPackLoader._ins) ZipPackLoader._ins = new ZipPackLoader();
    return ZipPackLoader._ins;
  }

  /** Installs the hooks; called once at start-up, later calls change nothing. */
  static enableZipPacks(): void {
    ZipPackLoader.Ins.installHooks();
  }

  /** Whether the hooks are in place. */
  static get hooked(): boolean {
    return ZipPackLoader.installed;
  }

  /**
   * Names entries of a pack that become roots besides its top-level files:
   * exact relative paths, and prefixes followed by a bare file name.
   */
  static attachRoots(packUrl: string, roots: PackRoots): void {
    ZipPackLoader.RootLists.set(packUrl, roots);
  }

  /** The platform code: the first mini-game adapter that has started, else the web's. */
  static getPlatform(): string {
    for (const code of MiniGamePlatformCodes) if (ZipPackLoader.MiniGameAdapters[code]?.inited) return code;
    return ZipPackLoader.DefaultPlatformCode;
  }

  /** Starts (or, with `end`, stops and prints) a console timer of one stretch of a pack's load. */
  static logTime(label: string, url: string, end: boolean): void {
    logTime(label, url, end);
  }

  static debugLog(a: unknown, b: unknown): void {
    debugLog(a, b);
  }

  installHooks(): void {
    if (ZipPackLoader.installed) return;
    ZipPackLoader.installed = true;
    ZipPackLoader.PlatformCode = ZipPackLoader.getPlatform();
    ZipPackLoader.UrlSafeCharRE = UrlSafeChar;
    Loader.registerType(
      ZIP,
      (url, _loader, progress) => new Promise((done) => loadZip(new PackItem(url, ZIP, done, progress))),
    );
    ZipPackLoader.EntryDataMap = new Map();
    ZipPackLoader.CacheZips = new Map();
    wrapRequests();
    wrapImages();
    wrapRawFetch();
    wrapSounds();
    installPlatformHooks();
    if (ZipPackLoader.TrackPacks) wrapRelease();
  }
}

forwardStatics(ZipPackLoader, packState, Object.keys(packState) as (keyof PackState)[]);

/** The entry held for a url, when it counts as held (a value that is not false). */
function held(key: string): unknown {
  const v = ZipPackLoader.EntryDataMap.get(key);
  return v ? v : undefined;
}

function asBytes(v: unknown): ArrayBuffer {
  // A copy: a consumer that transfers or detaches its buffer must not empty the stored entry.
  if (v instanceof Uint8Array) return v.slice().buffer as ArrayBuffer;
  if (v instanceof ArrayBuffer) return v.slice(0);
  return new TextEncoder().encode(typeof v === "string" ? v : JSON.stringify(v)).buffer as ArrayBuffer;
}

function asJson(url: string, v: unknown): unknown {
  if (!(v instanceof Uint8Array) && !(v instanceof ArrayBuffer) && typeof v !== "string") return v;
  try {
    return JSON.parse(typeof v === "string" ? v : new TextDecoder().decode(v));
  } catch (e) {
    console.warn(`ZipPackLoader: ${url} in its pack is not valid JSON`, e);
    return null;
  }
}

/** The loader's request steps (bytes, and JSON on top of them) answer held urls from memory. */
function wrapRequests(): void {
  const fetchBytes = Loader.fetchBytes;
  Loader.fetchBytes = function (this: typeof Loader, url: string) {
    const v = held(ResourceVersion.format(url));
    return v === undefined ? fetchBytes.call(this, url) : Promise.resolve(asBytes(v));
  };
  const fetchJson = Loader.fetchJson;
  Loader.fetchJson = function (this: typeof Loader, url: string) {
    const v = held(ResourceVersion.format(url));
    return v === undefined ? fetchJson.call(this, url) : Promise.resolve(asJson(url, v));
  };
}

/** The picture step decodes held pictures from their bytes. */
function wrapImages(): void {
  const fetchImage = Loader.fetchImage;
  Loader.fetchImage = function (this: typeof Loader, url: string) {
    const v = held(ResourceVersion.format(url));
    if (!(v instanceof Uint8Array) && !(v instanceof ArrayBuffer)) return fetchImage.call(this, url);
    return imageOfEntry(url, v);
  };
}

function imageOfEntry(url: string, bytes: Uint8Array | ArrayBuffer): Promise<TextureRes | null> {
  return new Promise((done) => {
    const onLoad = (img: unknown) => {
      const el = img as HTMLImageElement;
      // The UI draws from an object url: it is cheaper to hand around than the data URL.
      const drawUrl = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mediaTypeOf(url) }));
      done({ url: drawUrl, width: el.naturalWidth, height: el.naturalHeight, image: el });
    };
    const onError = () => {
      console.warn(`ZipPackLoader: ${url} in its pack is not a readable picture`);
      done(null);
    };
    if (ZipPackLoader.PlatformCode === ZipPackLoader.DefaultPlatformCode)
      createHtmlImageAsync(bytes, url, null, onLoad, null, onError);
    else imageFromDataUrl(toDataUrl(url, bytes), url, null, onLoad, null, onError);
  });
}

/** The raw network step serves what `PreLoadedMap` holds for the url as it is fetched. */
function wrapRawFetch(): void {
  const fetcher = Loader.fetcher;
  Loader.fetcher = function (this: unknown, url: string) {
    const v = ZipPackLoader.PreLoadedMap.get(url);
    return v ? Promise.resolve(asBytes(v)) : fetcher.call(this, url);
  };
}

/** The sound step: held sounds go to the sound manager's decoder, or to an audio element without WebAudio. */
function wrapSounds(): void {
  const fetchSound = Loader.fetchSound;
  Loader.fetchSound = function (this: typeof Loader, url: string): Promise<SoundRes | null> {
    if (held(ResourceVersion.format(url)) === undefined) return fetchSound.call(this, url);
    const webAudio = typeof AudioContext !== "undefined" || "webkitAudioContext" in globalThis;
    return webAudio ? loadWebAudio(url) : loadAudioSound(url);
  };
}

/** After the engine releases a resource, the ended packs that brought it are forgotten. */
function wrapRelease(): void {
  const clearRes = Loader.clearRes;
  Loader.clearRes = function (this: typeof Loader, url: string) {
    clearRes.call(this, url);
    dropPacksOfRes(url);
  };
}

import type { MiniGameAdapter } from "./miniGamePath";
import type { PackRecord, PackRoots } from "./packPipeline";
import { DefaultMaxUnpackedBytes } from "./zipArchive";

/** The platform code of the web page (no mini-game host). */
export const DefaultPlatformCode = "web";

/**
 * The settings and maps the pack loader's parts share. `ZipPackLoader` shows them as its statics;
 * the parts read them here, so none of them has to import the loader that installs them.
 */
export const packState = {
  /** `logTime` and `debugLog` write to the console. */
  DeBug: true,
  /** Packs whose load has started and not ended. */
  PackLoadsInFlight: 0,
  /** Url → data served by the raw network step; filled by nothing in the game. */
  PreLoadedMap: new Map<string, unknown>(),
  /** How the urls of a pack's entries are rooted: 0 file name as folder, 1 pack's folder, 2 none, 3 file name only. */
  BasePathMode: 0,
  /** Also hand the engine every entry whose extension is in `LazyRootExts`, at any depth. */
  LazyMode: false,
  LazyRootExts: ["lh", "ls"] as string[],
  PlatformCode: DefaultPlatformCode as string,
  /** Mini-game path: `onCreateZip` looks up the path of a cached pack file itself. */
  ResolveCachedPath: true,
  /** Keep `CacheZips`, skip packs that have ended, and forget them when the engine releases their files. */
  TrackPacks: true,
  /** Pack url → what the pack brought. */
  CacheZips: new Map<string, PackRecord>(),
  /** The pattern of a url character that needs no encoding; set at installation. */
  UrlSafeCharRE: {} as RegExp | object,
  /** Formatted entry url → the entry's parsed JSON or bytes, while packs are in flight. */
  EntryDataMap: new Map<string, unknown>(),
  /** Mini-game path: fetch packs through the host's file cache. */
  CacheZIPFile: false,
  /** Bytes one pack may unpack to, all entries together. */
  MaxUnpackedBytes: DefaultMaxUnpackedBytes,
  /** Roots that requesters named for a pack url (see `ZipPackLoader.attachRoots`). */
  RootLists: new Map<string, PackRoots>(),
  /** The engine's mini-game adapters by platform code; none on the web. */
  MiniGameAdapters: {} as Partial<Record<string, MiniGameAdapter>>,
};

export type PackState = typeof packState;

/** Starts (or, with `end`, stops and prints) a console timer of one stretch of a pack's load. */
export function logTime(label: string, url: string, end: boolean): void {
  if (!packState.DeBug) return;
  const name = `${label} ${url} `;
  if (end) console.timeEnd(name);
  else console.time(name);
}

export function debugLog(a: unknown, b: unknown): void {
  if (packState.DeBug) console.log(`${a} ${b}`);
}

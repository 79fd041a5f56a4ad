import { extensionOf, Loader, type LoadItem, ResourceVersion } from "@engine/core";
import { debugLog, logTime, packState } from "./packState";
import { isJsonType, resolveResType, ZIP } from "./resTypes";
import { type Archive, type ArchiveEntry, openArchive } from "./zipArchive";

/** Entries whose path holds this text are archive-tool metadata and are passed over. */
export const SkipMarker = "__MACOSX";

/** What the loader remembers of a pack while packs are tracked. */
export interface PackRecord {
  /** The pack has ended. */
  loadedState: boolean;
  /** The full url of every file entry the pack extracted, unformatted, in extraction order. */
  loadedArray: string[];
}

/** Roots a requester may name for a pack, besides the top-level entries. */
export interface PackRoots {
  /** Relative entry paths that become roots. */
  names?: string[];
  /** Path prefixes: an entry whose path is a prefix followed by a file name becomes a root. */
  prefixes?: string[];
}

/**
 * The load item of one pack request: its url and type, the roots chosen, the
 * entries still being read, and the steps that bring its bytes and end it.
 */
export class PackItem {
  originType = "";
  entryLoadList: string[] = [];
  pendingEntries = 0;
  /** Keys this item stored in `EntryDataMap`, dropped again if the pack fails. */
  storedKeys: string[] = [];
  rootNames: string[] | null = null;
  rootPrefixes: string[] | null = null;
  /** Set once the item has ended, whether with its content or with a failure. */
  ended = false;
  private dataHandler: ((bytes: ArrayBuffer | Uint8Array | null) => void) | null = null;

  constructor(
    readonly url: string,
    readonly type: string,
    private readonly finish: (content: object | null) => void,
    private readonly progressTo: ((fraction: number) => void) | null = null,
  ) {}

  /** The item's progress: `offset` plus `weight` times the fraction, for the requester's progress callback. */
  progress(offset: number, fraction: number, weight: number): void {
    if (this.ended) return;
    this.progressTo?.(offset + fraction * weight);
  }

  /** Subscribes to the arrival of the item's data (one subscriber). */
  onData(handler: (bytes: ArrayBuffer | Uint8Array | null) => void): void {
    this.dataHandler = handler;
  }

  /** The resource-load step: loads a url as a type; the data arrives through `loaded`. */
  load(type: string, url: string): void {
    this.request(url, type);
  }

  /** The short network request: the url's bytes, uncached. */
  request(url: string, _contentType: string): void {
    Loader.fetchBytes(url).then(
      (b) => this.loaded(b),
      () => this.loaded(null),
    );
  }

  /** The loaded step: the response data has arrived (null when the request failed). */
  loaded(data: ArrayBuffer | Uint8Array | null): void {
    if (this.ended) return;
    this.dataHandler?.(data);
  }

  /** Ends the item: with an empty object when the pack was served, null when it failed. */
  endLoad(content: object | null): void {
    if (this.ended) return;
    this.ended = true;
    this.finish(content);
  }
}

/** The loader's parser of the pack type: starts one pack's load. */
export function loadZip(item: PackItem): void {
  const record = packState.CacheZips.get(item.url);
  if (packState.TrackPacks && record?.loadedState) {
    debugLog("pack already loaded, skipped:", item.url);
    item.endLoad({});
    return;
  }
  if (packState.PackLoadsInFlight === 0) packState.EntryDataMap = new Map();
  packState.PackLoadsInFlight += 1;
  item.entryLoadList = [];
  item.pendingEntries = 0;
  item.originType = item.type;
  const roots = packState.RootLists.get(item.url);
  item.rootNames = roots?.names ? [...roots.names] : null;
  item.rootPrefixes = roots?.prefixes ? [...roots.prefixes] : null;
  item.onData((bytes) => onZipLoaded(item, bytes));
  item.load(Loader.BUFFER, item.url);
  logTime("pack download", item.url, false);
  logTime("pack total", item.url, false);
}

/** The base that a pack's relative entry paths are rooted at, by `BasePathMode`. */
export function basePathOf(url: string, mode: number): string {
  const slash = url.lastIndexOf("/");
  const dot = url.lastIndexOf(".");
  // The "." of the file name: one after the last "/" (none in "res.v2/pack").
  const nameDot = dot > slash ? dot : -1;
  switch (mode) {
    case 0:
      return `${nameDot >= 0 ? url.slice(0, nameDot) : url}/`;
    case 1:
      return slash >= 0 ? `${url.slice(0, slash)}/` : "";
    case 3:
      return `${url.slice(slash + 1, nameDot >= 0 ? nameDot : url.length)}/`;
    default:
      return "";
  }
}

/** Whether an entry is handed to the engine as a root (rules A to D, first that holds). */
export function isRootEntry(relativePath: string, item: PackItem): boolean {
  const lazyExts = packState.LazyRootExts;
  if (packState.LazyMode && lazyExts.length > 0 && lazyExts.includes(extensionOf(relativePath))) return true;
  if (item.rootNames && item.rootNames.length > 0 && item.rootNames.includes(relativePath)) return true;
  if (item.rootPrefixes && item.rootPrefixes.length > 0) {
    for (const prefix of item.rootPrefixes) {
      const at = relativePath.indexOf(prefix);
      if (at < 0) continue;
      const rest = relativePath.slice(0, at) + relativePath.slice(at + prefix.length);
      if (!rest.includes("/")) return true;
    }
  }
  return !relativePath.includes("/");
}

/** The pack's bytes have arrived: open the archive and extract every file entry. */
export function onZipLoaded(item: PackItem, bytes: ArrayBuffer | Uint8Array | null): void {
  logTime("pack download", item.url, true);
  if (!bytes || bytes.byteLength === 0) {
    failPack(item, "the pack did not download");
    return;
  }
  logTime("pack extract", item.url, false);
  const base = basePathOf(item.url, packState.BasePathMode);
  if (packState.TrackPacks && !packState.CacheZips.has(item.url))
    packState.CacheZips.set(item.url, { loadedState: false, loadedArray: [] });
  const data = bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes);
  openArchive(data, packState.MaxUnpackedBytes).then(
    (archive) => {
      if (item.ended) return;
      // A pack never opens a pack: one held inside could be this pack's own
      // address (loaded as a root it would wait for itself), and each would
      // unpack up to the cap again. Such a pack fails before anything is stored.
      const nested = nestedPackOf(archive);
      if (nested !== null) {
        failPack(item, `entry ${nested} is itself a zip pack, and packs do not open packs`);
        return;
      }
      archive.forEach((relativePath, entry) => {
        if (entry.dir || relativePath.includes(SkipMarker)) return;
        const url = base + relativePath;
        if (isRootEntry(relativePath, item)) item.entryLoadList.push(url);
        item.pendingEntries += 1;
        parseZipData(url, entry, item);
      });
      // A pack without any file entry has nothing to wait for.
      if (item.pendingEntries === 0) onEntryUnzipped(item);
    },
    (err: unknown) => failPack(item, `the pack does not open (${err instanceof Error ? err.message : String(err)})`),
  );
}

/** The first file entry that is itself a zip pack, or null. */
function nestedPackOf(archive: Archive): string | null {
  const found: string[] = [];
  archive.forEach((relativePath, entry) => {
    if (!entry.dir && !relativePath.includes(SkipMarker) && resolveResType(relativePath) === ZIP)
      found.push(relativePath);
  });
  return found[0] ?? null;
}

/** Extracts one entry into `EntryDataMap` under its formatted url. */
export function parseZipData(url: string, entry: ArchiveEntry, item: PackItem): void {
  if (packState.TrackPacks) packState.CacheZips.get(item.url)?.loadedArray.push(url);
  const key = ResourceVersion.format(url);
  const type = resolveResType(key);
  const read: Promise<unknown> = isJsonType(type)
    ? entry.async("text").then((text) => JSON.parse(text) as unknown)
    : entry.async("bytes");
  read.then(
    (value) => {
      if (item.ended) return;
      packState.EntryDataMap.set(key, value);
      item.storedKeys.push(key);
      onEntryUnzipped(item);
    },
    (err: unknown) =>
      failPack(item, `entry ${url} cannot be read (${err instanceof Error ? err.message : String(err)})`),
  );
}

/** One entry has been stored; the last one hands the roots to the engine. */
export function onEntryUnzipped(item: PackItem): void {
  item.pendingEntries -= 1;
  if (item.pendingEntries > 0) return;
  item.pendingEntries = 0;
  loadUnZipRes(item, item.entryLoadList);
  logTime("pack extract", item.url, true);
}

/** Hands the roots to the engine's loader; the pack ends when they have been created. */
export function loadUnZipRes(item: PackItem, urls: readonly string[]): void {
  const list: LoadItem[] = urls.map((url) => ({ url, type: resolveResType(url) }));
  if (list.length === 0) {
    endPack(item);
    return;
  }
  const label = `pack roots ${list.length}`;
  logTime(label, item.url, false);
  Loader.load(
    list,
    () => {
      logTime(label, item.url, true);
      endPack(item);
    },
    // Creating the roots is the long part of a pack: the requester sees it advance.
    (fraction) => item.progress(0, fraction, 1),
  );
}

/** Leaves the in-flight count; the last pack in flight empties the entry map. */
function leaveFlight(): void {
  packState.PackLoadsInFlight -= 1;
  if (packState.PackLoadsInFlight <= 0) {
    packState.PackLoadsInFlight = 0;
    packState.EntryDataMap = new Map();
  }
}

function endPack(item: PackItem): void {
  if (item.ended) return;
  leaveFlight();
  logTime("pack total", item.url, true);
  const record = packState.TrackPacks ? packState.CacheZips.get(item.url) : undefined;
  if (record) record.loadedState = true;
  item.endLoad({});
}

/**
 * A pack that did not download, open or extract ends its item with nothing,
 * leaves the in-flight count (so the entry map is released) and forgets its
 * record, so that the requester can load the files one by one and a later
 * request of the pack starts afresh.
 */
function failPack(item: PackItem, why: string): void {
  if (item.ended) return;
  console.error(`ZipPackLoader: ${item.url}: ${why}; its files load one by one instead`);
  for (const key of item.storedKeys) packState.EntryDataMap.delete(key);
  item.storedKeys = [];
  leaveFlight();
  if (packState.TrackPacks) {
    const record = packState.CacheZips.get(item.url);
    if (record && !record.loadedState) {
      record.loadedArray = [];
      packState.CacheZips.delete(item.url);
    }
  }
  item.endLoad(null);
}

/** After the engine released a resource: forgets every ended pack that brought it. */
export function dropPacksOfRes(url: string): void {
  if (!url) return;
  const packs = packState.CacheZips;
  for (const [packUrl, record] of [...packs]) {
    if (record.loadedState && record.loadedArray.includes(url)) {
      record.loadedArray = [];
      packs.delete(packUrl);
    }
  }
}

/** Forgets one pack's record, or every record without a url. */
export function clearZipCache(url?: string): void {
  if (!url) {
    packState.CacheZips = new Map();
    return;
  }
  const record = packState.CacheZips.get(url);
  if (!record) return;
  record.loadedArray = [];
  packState.CacheZips.delete(url);
}

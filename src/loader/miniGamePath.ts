import { Loader, ResourceVersion } from "@engine/core";
import { PackItem } from "./packPipeline";
import { DefaultPlatformCode, packState } from "./packState";
import { resolveResType, ZIP } from "./resTypes";

/**
 * Packs on a mini-game host: the host's loader and file system stand in for
 * the page's requests. None of this is installed on the web.
 */

/** An engine load item of the mini-game loader's image road. */
export interface MiniImageItem {
  loadImage(url: string): void;
}

/** A cached file's record in the host file manager. */
export interface MiniFileInfo {
  path?: string;
  fileName?: string;
}

export type PackReadHandler = (code: 0 | 1, result: unknown) => void;

/** The engine's loader on a mini-game host, with what the pack path adds to it. */
export interface MiniGameLoader {
  /** The image-url step: loads a picture through the host. */
  loadImageUrl(url: string, arg: unknown, item: MiniImageItem): void;
  /** Completion of a native read: hands the result to the load item. */
  onNativeRead(path: string, type: string, item: PackItem, code: number, data: unknown): void;
  onCreateZip?: (url: string, item: PackItem, local?: boolean, cachedPath?: string) => void;
  onPackDownloaded?: (url: string, item: PackItem, error: unknown, cachedPath?: string) => void;
}

/** The engine's file manager on a mini-game host. */
export interface MiniFileManager {
  isLocalFile(url: string): boolean;
  getFileInfo(url: string): MiniFileInfo | null | undefined;
  nativePathOf(fileName: string): string;
  isNetFile(url: string): boolean;
  /** Downloads a network file into the host's cache. */
  downloadFile(url: string, complete: (error: unknown, cachedPath?: string) => void, enginePath: string): void;
  readPackFile?: (path: string, handler?: PackReadHandler | null, ...ignored: unknown[]) => void;
}

export interface HostReadFileOptions {
  filePath: string;
  encoding?: string;
  success(result: unknown): void;
  fail(error?: unknown): void;
}

/** The host's file system. */
export interface HostFileSystem {
  readFile(options: HostReadFileOptions): void;
}

/** One mini-game host's adapter of the engine. */
export interface MiniGameAdapter {
  /** The adapter has started on its host. */
  inited: boolean;
  loader: MiniGameLoader;
  fileManager: MiniFileManager;
  fs: HostFileSystem;
  /** The engine's adapted form of a path or url on this host. */
  adaptPath(path: string): string;
}

/** Characters that may stand in a url unchanged (one at a time). */
export const UrlSafeChar = /^[A-Za-z0-9\-_.!~*'();/?:@&=+$,#%[\]]$/;

/** The url with every other character percent-encoded (UTF-8); one that cannot be encoded is left out. */
export function encodeUrlChars(text: string): string {
  const safe = packState.UrlSafeCharRE instanceof RegExp ? packState.UrlSafeCharRE : UrlSafeChar;
  let out = "";
  for (const ch of text) {
    if (safe.test(ch)) {
      out += ch;
      continue;
    }
    try {
      out += encodeURIComponent(ch);
    } catch {
      console.error(`ZipPackLoader: the character U+${ch.charCodeAt(0).toString(16)} of a url cannot be encoded`);
    }
  }
  return out;
}

function adapter(): MiniGameAdapter | null {
  return packState.MiniGameAdapters[packState.PlatformCode] ?? null;
}

/** Reads a pack file from the host's file system as raw bytes. */
export function readPackFile(path: string, handler?: PackReadHandler | null): void {
  const host = adapter();
  if (!host) {
    handler?.(1, new Error("no mini-game host"));
    return;
  }
  host.fs.readFile({
    filePath: host.adaptPath(path),
    success: (result) => handler?.(0, result),
    // A host that fails without saying why still fails: the pack must not wait for ever.
    fail: (error) => handler?.(1, error ?? new Error(`reading ${path} failed`)),
  });
}

/** Reads a pack file (cached or local) into its load item. */
export function onCreateZip(url: string, item: PackItem, local = false, cachedPath = ""): void {
  const host = adapter();
  if (!host) return;
  let path: string;
  if (local) path = url;
  else if (!packState.ResolveCachedPath || cachedPath) path = cachedPath;
  else {
    const info = host.fileManager.getFileInfo(host.adaptPath(url));
    path = info?.path || (info?.fileName ? host.fileManager.nativePathOf(info.fileName) : "");
  }
  readPackFile(path, (code, result) => host.loader.onNativeRead(path, Loader.BUFFER, item, code, result));
}

/** A pack download into the host's cache has ended. */
export function onPackDownloaded(url: string, item: PackItem, error: unknown, cachedPath = ""): void {
  if (error) item.loaded(null);
  else onCreateZip(url, item, false, cachedPath);
}

/** Fetches a pack on a mini-game host; runs with the pack's load item as receiver. */
export function loadZipOnMiniGame(this: PackItem, url: string): void {
  if (!packState.CacheZIPFile) {
    this.request(url, Loader.BUFFER);
    return;
  }
  const host = adapter();
  if (!host) {
    this.request(url, Loader.BUFFER);
    return;
  }
  const fm = host.fileManager;
  const enginePath = host.adaptPath(url);
  if (!fm.isLocalFile(enginePath) && !fm.getFileInfo(enginePath)) {
    if (fm.isNetFile(enginePath))
      fm.downloadFile(
        encodeUrlChars(url),
        (error, cachedPath) => onPackDownloaded(url, this, error, cachedPath),
        enginePath,
      );
    else onCreateZip(url, this, true);
  } else onCreateZip(url, this);
}

/** Installs the mini-game hooks; on the web ("web") nothing changes. */
export function installPlatformHooks(): void {
  if (packState.PlatformCode === DefaultPlatformCode) return;
  const host = adapter();
  if (!host) return;
  const loader = host.loader;
  const loadImageUrl = loader.loadImageUrl;
  loader.loadImageUrl = function (this: MiniGameLoader, url, arg, item) {
    // A picture a pack holds skips the host's image road: the image hook serves it from memory.
    if (packState.EntryDataMap.get(ResourceVersion.format(url))) item.loadImage(url);
    else loadImageUrl.call(this, url, arg, item);
  };
  loader.onCreateZip = onCreateZip;
  host.fileManager.readPackFile = readPackFile;
  loader.onPackDownloaded = onPackDownloaded;
  const load = PackItem.prototype.load;
  PackItem.prototype.load = function (this: PackItem, type: string, url: string) {
    if (resolveResType(url) === ZIP) loadZipOnMiniGame.call(this, url);
    else load.call(this, type, url);
  };
}

/**
 * The resource loader. Every kind goes through one byte fetcher, so the zip
 * packs can serve files out of archives by replacing or wrapping it. Results
 * are cached by the url the game asked for; completions are delivered on the
 * engine's tick (see `Loader.flush`), never in the middle of game code.
 */

export type LoadResult = unknown;
export type Fetcher = (url: string) => Promise<ArrayBuffer | null>;
/**
 * A loader kind: turns a url into a resource, or null when it cannot be had.
 * A kind that loads in steps (a zip pack) tells `progress` the fraction done.
 */
export type KindHandler = (
  url: string,
  loader: typeof Loader,
  progress: (fraction: number) => void,
) => Promise<LoadResult | null>;

const noProgress = (_fraction: number): void => {};

export interface LoadItem {
  url: string;
  type?: string;
}

/** An image the UI can draw: its url for the DOM (an object url for packed files) and its size. */
export interface TextureRes {
  url: string;
  width: number;
  height: number;
  image: unknown;
}

/** A sound file ready for the sound manager. */
export interface SoundRes {
  url: string;
  format: string;
}

const EXT_TYPES: Record<string, string> = {
  json: "json",
  txt: "text",
  png: "image",
  jpg: "image",
  jpeg: "image",
  webp: "image",
  ogg: "sound",
  mp3: "sound",
  wav: "sound",
  m4a: "sound",
  atlas: "atlas",
  ls: "scene3d",
  lh: "hierarchy",
  bin: "buffer",
  zip: "buffer",
  ttf: "buffer",
};

export function extensionOf(url: string): string {
  const clean = url.split("?")[0]!.split("#")[0]!;
  const dot = clean.lastIndexOf(".");
  const slash = clean.lastIndexOf("/");
  return dot > slash ? clean.slice(dot + 1).toLowerCase() : "";
}

/** Maps a game path to the served file (cache-busting versions, base path). */
export class ResourceVersion {
  static manifest: Record<string, string> | null = null;
  static basePath = "";

  /** Loads the version map; the completion runs whether or not it loaded. */
  static enable(manifestUrl: string, complete: () => void): void {
    Loader.load(
      manifestUrl,
      (res) => {
        if (res && typeof res === "object") ResourceVersion.manifest = res as Record<string, string>;
        else console.warn(`ResourceVersion: no version map at ${manifestUrl}; files load unversioned`);
        complete();
      },
      null,
      "json",
    );
  }

  static format(url: string): string {
    if (/^(data:|blob:|https?:|\/\/)/.test(url)) return url;
    const v = ResourceVersion.manifest?.[url];
    const path = ResourceVersion.basePath + url;
    return v ? `${path}${path.includes("?") ? "&" : "?"}v=${v}` : path;
  }
}

export class Loader {
  static readonly JSON = "json";
  static readonly TEXT = "text";
  static readonly IMAGE = "image";
  static readonly SOUND = "sound";
  static readonly BUFFER = "buffer";
  static readonly PREFAB = "prefab";
  static readonly ATLAS = "atlas";
  static readonly SCENE3D = "scene3d";
  static readonly HIERARCHY = "hierarchy";
  /** A 3D prefab kept as a template that builds a fresh tree on each `clone()` (the 3D module registers it). */
  static readonly PREFAB3D = "prefab3d";

  private static cache = new Map<string, LoadResult>();
  private static kinds = new Map<string, KindHandler>();
  private static inflight = new Map<string, Promise<LoadResult | null>>();
  private static pending: (() => void)[] = [];
  /** Urls that failed, for diagnostics and tests. */
  static readonly failed = new Set<string>();

  static fetcher: Fetcher = defaultFetch;

  /**
   * A request that sends nothing for this long (ms) is given up and fails like
   * a missing file, so a load whose server never answers still ends. Slow but
   * steady downloads are not cut: the clock restarts with every piece.
   */
  static stallMs = 20_000;

  /** Registers a loader kind by name (3D scenes and prefabs, zip packs, ...). */
  static registerType(type: string, handler: KindHandler): void {
    Loader.kinds.set(type, handler);
  }

  static hasType(type: string): boolean {
    return Loader.kinds.has(type);
  }

  /** The type a url is loaded as when none is given: its known type, else text. */
  static typeOf(url: string): string {
    return Loader.knownTypeOf(url) ?? "text";
  }

  /** The loader's own type for a url by its extension; undefined when the loader knows none. */
  static knownTypeOf(url: string): string | undefined {
    return EXT_TYPES[extensionOf(url)];
  }

  /**
   * Loads one url or a list. The completion gets the resource (or null) for
   * one url, or the list of results for a list; the progress callback gets the
   * fraction of items done after each item, and for one url of a kind that
   * loads in steps, the fractions that kind reports.
   */
  static load(
    urls: string | (string | LoadItem)[],
    complete?: ((res: LoadResult | null) => void) | null,
    progress?: ((fraction: number) => void) | null,
    type?: string,
  ): void {
    if (typeof urls === "string") {
      const report = progress ? (f: number) => Loader.deliver(() => progress(f)) : noProgress;
      Loader.loadOne(urls, type ?? Loader.typeOf(urls), report).then((res) => Loader.deliver(() => complete?.(res)));
      return;
    }
    const items = urls.map((u) => (typeof u === "string" ? { url: u, type } : u));
    if (items.length === 0) {
      Loader.deliver(() => complete?.([]));
      return;
    }
    const results: (LoadResult | null)[] = new Array(items.length).fill(null);
    let done = 0;
    items.forEach((it, i) => {
      Loader.loadOne(it.url, it.type ?? Loader.typeOf(it.url)).then((res) =>
        Loader.deliver(() => {
          results[i] = res;
          done++;
          progress?.(done / items.length);
          if (done === items.length) complete?.(results);
        }),
      );
    });
  }

  /** Promise form for engine internals; resolves with the resource or null. */
  static loadAsync(url: string, type?: string): Promise<LoadResult | null> {
    return Loader.loadOne(url, type ?? Loader.typeOf(url));
  }

  /** One url; a second request of a url in flight shares the first, and its progress. */
  private static loadOne(
    url: string,
    type: string,
    progress: (fraction: number) => void = noProgress,
  ): Promise<LoadResult | null> {
    const key = `${type}|${url}`;
    const running = Loader.inflight.get(key);
    if (running) return running;
    const p = Loader.runKind(url, type, progress).then(
      (res) => {
        Loader.inflight.delete(key);
        if (res === null || res === undefined) {
          Loader.failed.add(url);
          console.warn(`Loader: could not load ${url} (${type})`);
          return null;
        }
        Loader.failed.delete(url);
        Loader.cache.set(url, res);
        return res;
      },
      (err: unknown) => {
        Loader.inflight.delete(key);
        Loader.failed.add(url);
        console.warn(`Loader: failed ${url} (${type})`, err);
        return null;
      },
    );
    Loader.inflight.set(key, p);
    return p;
  }

  private static async runKind(
    url: string,
    type: string,
    progress: (fraction: number) => void,
  ): Promise<LoadResult | null> {
    const custom = Loader.kinds.get(type);
    if (custom) return custom(url, Loader, progress);
    switch (type) {
      case "json":
      case "prefab":
      case "atlas":
        return Loader.fetchJson(url);
      case "image":
        return Loader.fetchImage(url);
      case "sound":
        return Loader.fetchSound(url);
      case "buffer":
        return Loader.fetchBytes(url);
      default:
        return Loader.fetchText(url);
    }
  }

  static fetchBytes(url: string): Promise<ArrayBuffer | null> {
    return Loader.fetcher(ResourceVersion.format(url));
  }

  static async fetchText(url: string): Promise<string | null> {
    const b = await Loader.fetchBytes(url);
    return b ? new TextDecoder().decode(b) : null;
  }

  static async fetchJson(url: string): Promise<unknown | null> {
    const t = await Loader.fetchText(url);
    if (t === null) return null;
    try {
      return JSON.parse(t);
    } catch (e) {
      console.warn(`Loader: ${url} is not valid JSON`, e);
      return null;
    }
  }

  static async fetchImage(url: string): Promise<TextureRes | null> {
    const b = await Loader.fetchBytes(url);
    if (!b) return null;
    if (typeof Blob === "undefined" || typeof URL?.createObjectURL !== "function" || typeof Image === "undefined") {
      return { url, width: 0, height: 0, image: b };
    }
    const ext = extensionOf(url);
    const blobUrl = URL.createObjectURL(new Blob([b], { type: ext === "png" ? "image/png" : "image/jpeg" }));
    const img = new Image();
    img.src = blobUrl;
    try {
      await img.decode();
    } catch (e) {
      console.warn(`Loader: ${url} is not a readable image`, e);
      URL.revokeObjectURL(blobUrl);
      return null;
    }
    return { url: blobUrl, width: img.naturalWidth, height: img.naturalHeight, image: img };
  }

  static async fetchSound(url: string): Promise<SoundRes | null> {
    const b = await Loader.fetchBytes(url);
    if (!b) return null;
    const format = extensionOf(url) || "ogg";
    if (typeof Blob === "undefined" || typeof URL?.createObjectURL !== "function") return { url, format };
    return { url: URL.createObjectURL(new Blob([b], { type: `audio/${format}` })), format };
  }

  static getRes(url: string): LoadResult | undefined {
    return Loader.cache.get(url);
  }

  /** Puts a resource in the cache (zip packs unpack into it). */
  static cacheRes(url: string, res: LoadResult): void {
    Loader.cache.set(url, res);
  }

  static clearRes(url: string): void {
    const r = Loader.cache.get(url) as { url?: string } | undefined;
    if (r && typeof r.url === "string" && r.url.startsWith("blob:")) URL.revokeObjectURL(r.url);
    Loader.cache.delete(url);
  }

  /** Queues a completion for the next engine tick. */
  static deliver(fn: () => void): void {
    Loader.pending.push(fn);
  }

  /** Runs the completions that arrived since the last tick (called by the engine). */
  static flush(): void {
    const p = Loader.pending;
    if (p.length === 0) return;
    // Completions may start more loads; those wait for the next tick. The batch
    // leaves the queue before it runs, so one that throws runs once, is
    // reported, and neither stops the others nor is run again next tick.
    const batch = p.splice(0, p.length);
    for (const fn of batch) {
      try {
        fn();
      } catch (e) {
        console.error("Loader: a load completion failed", e);
      }
    }
  }

  static get pendingCount(): number {
    return Loader.pending.length;
  }

  /** Test hook. */
  static reset(): void {
    Loader.cache.clear();
    Loader.inflight.clear();
    Loader.pending = [];
    Loader.failed.clear();
    Loader.fetcher = defaultFetch;
    Loader.stallMs = 20_000;
    ResourceVersion.manifest = null;
    ResourceVersion.basePath = "";
  }
}

async function defaultFetch(url: string): Promise<ArrayBuffer | null> {
  if (typeof fetch !== "function") return null;
  const control = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const rearm = (): void => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      console.warn(`Loader: ${url} sent nothing for ${Loader.stallMs} ms; the request is given up`);
      control.abort();
    }, Loader.stallMs);
  };
  try {
    rearm();
    const r = await fetch(url, { signal: control.signal });
    if (!r.ok) return null;
    if (!r.body) return await r.arrayBuffer();
    const reader = r.body.getReader();
    const pieces: Uint8Array[] = [];
    let size = 0;
    for (;;) {
      rearm();
      const { done, value } = await reader.read();
      if (done) break;
      pieces.push(value);
      size += value.byteLength;
    }
    const out = new Uint8Array(size);
    let at = 0;
    for (const p of pieces) {
      out.set(p, at);
      at += p.byteLength;
    }
    return out.buffer;
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}

/** Atlas lookup: which atlas holds a picture, and where. Fed by the atlas configuration file. */
export class AtlasInfoManager {
  /** atlas url -> picture names it holds (bare file names relative to the atlas folder). */
  private static byFile = new Map<string, string>();

  static enable(url: string, complete: () => void): void {
    Loader.load(
      url,
      (res) => {
        // Start-up waits for this completion: a damaged file must not keep it from running.
        try {
          if (res && typeof res === "object") {
            for (const [atlas, files] of Object.entries(res as Record<string, unknown>)) {
              if (!Array.isArray(files)) {
                console.warn(`AtlasInfoManager: ${atlas} in ${url} has no list of pictures; skipped`);
                continue;
              }
              const dir = atlas.replace(/\.atlas$/, "/");
              for (const f of files) if (typeof f === "string") AtlasInfoManager.byFile.set(dir + f, atlas);
            }
          } else console.warn(`AtlasInfoManager: no atlas configuration at ${url}`);
        } finally {
          complete();
        }
      },
      null,
      "json",
    );
  }

  /** The atlas url that packs the picture, or undefined when the picture is a file of its own. */
  static getFileLoadPath(file: string): string | undefined {
    return AtlasInfoManager.byFile.get(file);
  }

  static reset(): void {
    AtlasInfoManager.byFile.clear();
  }
}

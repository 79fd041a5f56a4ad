import { unzipSync } from "fflate";

/**
 * The archive reader under the pack pipeline: opens a zip from bytes and walks
 * its entries with their relative paths. Every result is delivered later (on a
 * promise), never inside the call that asked for it.
 *
 * Three guards keep a pack from hurting the page: an entry whose path could name
 * an address outside the pack's folder is refused; so is a pack that holds two
 * entries of one path (only one of them could be served, and which one would
 * depend on the reader, so neither is trusted); and the sum of the sizes the
 * entries unpack to is capped before anything is inflated (the inflater writes
 * into buffers of the declared sizes, so a lying header cannot overrun the cap).
 */

/** Bytes a pack may unpack to, all entries together. */
export const DefaultMaxUnpackedBytes = 96 * 1024 * 1024;

export interface ArchiveEntry {
  readonly dir: boolean;
  /** The entry's content, delivered later. */
  async(kind: "text"): Promise<string>;
  async(kind: "bytes"): Promise<Uint8Array>;
}

export interface Archive {
  /** Visits every entry in the archive's order. */
  forEach(visit: (relativePath: string, entry: ArchiveEntry) => void): void;
}

/**
 * Whether an entry path stays inside the pack's folder: relative, with no ".."
 * segment, no leading "/" or "\", no scheme ("data:", "http:", "c:") and no
 * control characters.
 */
export function isSafeEntryPath(path: string): boolean {
  if (path === "" || path.startsWith("/") || path.startsWith("\\")) return false;
  if (/^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(path)) return false;
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is refused
  if (/[\u0000-\u001f\u007f]/.test(path)) return false;
  return !path.split(/[/\\]/).some((seg) => seg === "..");
}

class BytesEntry implements ArchiveEntry {
  constructor(
    readonly dir: boolean,
    private readonly data: Uint8Array,
  ) {}

  async(kind: "text"): Promise<string>;
  async(kind: "bytes"): Promise<Uint8Array>;
  async(kind: "text" | "bytes"): Promise<string | Uint8Array> {
    return Promise.resolve().then(() => (kind === "text" ? new TextDecoder().decode(this.data) : this.data));
  }
}

/**
 * Opens an archive. Rejects when the bytes are not a zip, when an entry path is
 * unsafe or appears twice, or when the entries would unpack to more than
 * `maxUnpackedBytes`.
 */
export function openArchive(bytes: Uint8Array, maxUnpackedBytes = DefaultMaxUnpackedBytes): Promise<Archive> {
  return Promise.resolve().then(() => {
    let total = 0;
    const seen = new Set<string>();
    const files = unzipSync(bytes, {
      filter(file) {
        if (!isSafeEntryPath(file.name)) throw new Error(`unsafe entry path "${file.name}"`);
        if (seen.has(file.name)) throw new Error(`two entries of one path "${file.name}"`);
        seen.add(file.name);
        // Stored entries are copied at their stored size, inflated ones into their declared size.
        total += Math.max(file.size, file.originalSize);
        if (total > maxUnpackedBytes)
          throw new Error(`entries unpack to more than ${maxUnpackedBytes} bytes (at "${file.name}")`);
        return true;
      },
    });
    const entries = Object.keys(files).map((name) => [name, new BytesEntry(name.endsWith("/"), files[name]!)] as const);
    return {
      forEach(visit: (relativePath: string, entry: ArchiveEntry) => void): void {
        for (const [name, entry] of entries) visit(name, entry);
      },
    };
  });
}

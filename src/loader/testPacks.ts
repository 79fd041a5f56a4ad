import { Loader } from "@engine/core";
import { strToU8, Zip, ZipPassThrough, zipSync } from "fflate";
import { ZipPackLoader } from "./ZipPackLoader";

/** Files the fake network serves, by url without its query; what it was asked for. */
export const served = new Map<string, Uint8Array>();
export const asked: string[] = [];

/** A zip of text entries (a string) or raw entries (bytes). */
export function makeZip(files: Record<string, string | Uint8Array>): Uint8Array {
  const input: Record<string, Uint8Array> = {};
  for (const [name, body] of Object.entries(files)) input[name] = typeof body === "string" ? strToU8(body) : body;
  return zipSync(input);
}

/**
 * A zip of stored entries in the given order, names repeated as given (a zip
 * may hold two entries of one path, which an object of files cannot say).
 */
export function makeZipOfEntries(entries: readonly (readonly [string, string | Uint8Array])[]): Uint8Array {
  const pieces: Uint8Array[] = [];
  let ended = false;
  const zip = new Zip((err, data, final) => {
    if (err) throw err;
    pieces.push(data);
    if (final) ended = true;
  });
  for (const [name, body] of entries) {
    const file = new ZipPassThrough(name);
    zip.add(file);
    file.push(typeof body === "string" ? strToU8(body) : body, true);
  }
  zip.end();
  if (!ended) throw new Error("makeZipOfEntries: the zip did not end at once");
  const out = new Uint8Array(pieces.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of pieces) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/** Puts the fake network in place and installs the hooks (once per test file). */
export function installForTests(): void {
  Loader.fetcher = async (url) => {
    asked.push(url);
    const body = served.get(url.split("?")[0]!);
    return body ? (body.slice().buffer as ArrayBuffer) : null;
  };
  ZipPackLoader.DeBug = false;
  ZipPackLoader.enableZipPacks();
}

/** Fresh pack state between tests. */
export function resetPacks(): void {
  served.clear();
  asked.length = 0;
  ZipPackLoader.EntryDataMap = new Map();
  ZipPackLoader.CacheZips = new Map();
  ZipPackLoader.RootLists = new Map();
  ZipPackLoader.PackLoadsInFlight = 0;
  ZipPackLoader.BasePathMode = 0;
  ZipPackLoader.LazyMode = false;
  ZipPackLoader.TrackPacks = true;
}

/** Lets promises and timers run and delivers the loader's completions, a few rounds. */
export async function settle(rounds = 6): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await new Promise((r) => setTimeout(r, 0));
    Loader.flush();
  }
}

/** Loads a pack through the engine's loader; resolves with what its completion got. */
export async function loadPack(url: string): Promise<unknown> {
  let result: unknown = "pending";
  Loader.load(url, (res) => (result = res), null, ZipPackLoader.ZIP);
  await settle();
  return result;
}

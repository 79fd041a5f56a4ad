import { Loader } from "@engine/core";
import { strToU8, zipSync } from "fflate";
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

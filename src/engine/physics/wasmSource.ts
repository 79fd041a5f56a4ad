// Where rapier's WebAssembly comes from. The package inlines it as base64 in its
// script, which the page would download a third larger and decode on the main
// thread. The site build cuts it out into its own file beside this module's
// script (`__RAPIER_WASM_FILE__`) and points rapier's start-up at
// `rapierWasmModule`, which fetches the file and compiles it while it streams.
// The fetch begins when physics starts (after the first screen is up), so the
// file never competes with that screen's own downloads.
// Without that build (unit tests in Node) rapier keeps its inlined copy.

declare const __RAPIER_WASM_FILE__: string | undefined;
declare const __PHYSICS_WARM_FILE__: string | undefined;

/** The built file's name, or null where rapier keeps its inlined copy. */
const wasmFile: string | null = typeof __RAPIER_WASM_FILE__ === "string" ? __RAPIER_WASM_FILE__ : null;
/** The built warm-up worker's file name, or null where there is none (unit tests). */
const warmFile: string | null = typeof __PHYSICS_WARM_FILE__ === "string" ? __PHYSICS_WARM_FILE__ : null;

// Read while this module's script runs: the file sits beside the script, wherever the page is. A
// script that the page runs from fetched bytes carries its own address in `data-src`.
const thisScript = typeof document !== "undefined" ? (document.currentScript as HTMLScriptElement | null) : null;
const scriptUrl: string =
  typeof document !== "undefined" ? thisScript?.dataset.src || thisScript?.src || document.baseURI : "";

/** How the file is fetched; the game may put a watched fetch here (see `setWasmFetch`). */
let fetchWasm: (url: string) => Promise<Response> = (url) => fetch(url);

/**
 * Replaces the fetch of the WebAssembly file: its promise rejects, or its
 * response fails, when the file cannot be had. Set before physics starts.
 */
export function setWasmFetch(fetcher: (url: string) => Promise<Response>): void {
  fetchWasm = fetcher;
}

/** The WebAssembly file's address (null where rapier keeps its inlined copy). */
export function wasmFileUrl(): string | null {
  return wasmFile ? new URL(wasmFile, scriptUrl || undefined).href : null;
}

/** The warm-up worker's address (null where the build made none). */
export function warmWorkerUrl(): string | null {
  return warmFile && scriptUrl ? new URL(warmFile, scriptUrl).href : null;
}

let compiled: Promise<WebAssembly.Module> | null = null;

/** Makes rapier start from a module compiled elsewhere (the warm-up worker is handed the page's). */
export function useWasmModule(module: WebAssembly.Module): void {
  compiled = Promise.resolve(module);
}

/** rapier's compiled module, fetched and compiled once (the build hands this to rapier's init). */
export function rapierWasmModule(): Promise<WebAssembly.Module> {
  if (!compiled) {
    if (!wasmFile) return Promise.reject(new Error("rapier's WebAssembly is inlined in this build"));
    const pending = compile(wasmFileUrl() as string);
    compiled = pending;
    // A failed download is not kept: the next start fetches again.
    pending.catch(() => {
      if (compiled === pending) compiled = null;
    });
  }
  return compiled;
}

async function compile(url: string): Promise<WebAssembly.Module> {
  // One request per try: the answer is checked first, then streamed into the compiler when the server
  // labels it as WebAssembly (streaming refuses any other label), else compiled from its bytes.
  const res = await fetchWasm(url);
  if (!res.ok) throw new Error(`Physics: ${url} answered ${res.status}`);
  const wasmLabel = (res.headers.get("content-type") ?? "").split(";")[0]!.trim() === "application/wasm";
  if (wasmLabel && typeof WebAssembly.compileStreaming === "function") return WebAssembly.compileStreaming(res);
  return WebAssembly.compile(await res.arrayBuffer());
}

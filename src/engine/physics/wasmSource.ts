// Where rapier's WebAssembly comes from. The package inlines it as base64 in its
// script, which the page would download a third larger and decode on the main
// thread. The site build cuts it out into its own file beside this module's
// script (`__RAPIER_WASM_FILE__`) and points rapier's start-up at
// `rapierWasmModule`, which fetches the file and compiles it while it streams.
// The fetch begins when physics starts (after the first screen is up), so the
// file never competes with that screen's own downloads.
// Without that build (unit tests in Node) rapier keeps its inlined copy.

declare const __RAPIER_WASM_FILE__: string | undefined;

/** The built file's name, or null where rapier keeps its inlined copy. */
const wasmFile: string | null = typeof __RAPIER_WASM_FILE__ === "string" ? __RAPIER_WASM_FILE__ : null;

// Read while this module's script runs: the file sits beside the script, wherever the page is.
const scriptUrl: string =
  typeof document !== "undefined"
    ? ((document.currentScript as HTMLScriptElement | null)?.src ?? document.baseURI)
    : "";

let compiled: Promise<WebAssembly.Module> | null = null;

/** rapier's compiled module, fetched and compiled once (the build hands this to rapier's init). */
export function rapierWasmModule(): Promise<WebAssembly.Module> {
  if (!compiled) {
    if (!wasmFile) return Promise.reject(new Error("rapier's WebAssembly is inlined in this build"));
    const pending = compile(new URL(wasmFile, scriptUrl || undefined).href);
    compiled = pending;
    // A failed download is not kept: the next start fetches again.
    pending.catch(() => {
      if (compiled === pending) compiled = null;
    });
  }
  return compiled;
}

async function compile(url: string): Promise<WebAssembly.Module> {
  if (typeof WebAssembly.compileStreaming === "function") {
    try {
      return await WebAssembly.compileStreaming(fetch(url));
    } catch (e) {
      // A server that does not label the file application/wasm refuses streaming: compile the bytes.
      console.warn(`Physics: streaming compile of ${url} failed, compiling its bytes`, e);
    }
  }
  const res = await fetch(url);
  if (!res.ok) throw new Error(`Physics: ${url} answered ${res.status}`);
  return WebAssembly.compile(await res.arrayBuffer());
}

// The physics warm-up, run in a worker. rapier's WebAssembly compiles each
// function the first time it runs, on the thread that runs it: the warm-up's
// first step alone compiled for about 100 ms on the page's thread, in the
// lobby. A compiled module handed to a worker shares its code with the page,
// so the functions this worker's warm-up compiles are compiled for the page's
// world too. The page sends its module and the filter groups to warm with;
// the worker answers once, with `warmed` true when every stage ran.
import RAPIER from "@dimforge/rapier3d-compat";
import { type WarmUpAnswer, type WarmUpRequest, warmUpStages } from "./warmUp";
import { useWasmModule } from "./wasmSource";

/** The worker's side of its messages; the page's lib types have no worker scope. */
const scope = globalThis as unknown as {
  onmessage: ((e: MessageEvent<WarmUpRequest>) => void) | null;
  postMessage(answer: WarmUpAnswer): void;
};

scope.onmessage = (e) => {
  scope.onmessage = null;
  void warm(e.data).then((answer) => scope.postMessage(answer));
};

async function warm(request: WarmUpRequest): Promise<WarmUpAnswer> {
  try {
    if (!(request?.module instanceof WebAssembly.Module)) return { warmed: false, error: "no module was sent" };
    useWasmModule(request.module);
    await RAPIER.init();
    for (const stage of warmUpStages(request.groups >>> 0)) stage();
    return { warmed: true };
  } catch (err) {
    return { warmed: false, error: err instanceof Error ? err.message : String(err) };
  }
}

// Start files come through one watched fetch: a request that sends nothing for
// a while (no answer at all, or a pause between two pieces of the body) is
// given up and fails like a missing file, so the start road can ask for it
// again and then tell the player, instead of waiting for good. A slow but
// steady download is never cut: the clock restarts with every piece.

declare const __TEST_HOOKS__: boolean | undefined;

/** A start file's request that sends nothing for this long (ms) has failed. */
export const START_STALL_MS = 20_000;

/**
 * The stall limit in use: `START_STALL_MS`, except that a test build takes a
 * shorter one from the page address (`?startStallMs=1500`).
 */
export function startStallMs(search = typeof location === "undefined" ? "" : location.search): number {
  if (typeof __TEST_HOOKS__ !== "undefined" && __TEST_HOOKS__) {
    const v = Number(new URLSearchParams(search).get("startStallMs"));
    if (Number.isFinite(v) && v > 0) return v;
  }
  return START_STALL_MS;
}

/**
 * Fetches `url`; rejects when the answer is not a success or when nothing
 * arrives for `stallMs`, before the answer or between pieces of its body. The
 * body of the response it gives is watched the same way while it is read.
 */
export async function fetchWatched(url: string, stallMs: number): Promise<Response> {
  const control = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stop = (): void => clearTimeout(timer);
  const rearm = (): void => {
    clearTimeout(timer);
    timer = setTimeout(() => control.abort(new Error(`${url} sent nothing for ${stallMs} ms`)), stallMs);
  };
  rearm();
  let res: Response;
  try {
    res = await fetch(url, { signal: control.signal });
  } catch (e) {
    stop();
    throw e;
  }
  if (!res.ok) {
    stop();
    throw new Error(`${url} answered ${res.status}`);
  }
  if (!res.body) {
    stop();
    return res;
  }
  rearm();
  const watch = new TransformStream<Uint8Array, Uint8Array>({
    transform(piece, out) {
      rearm();
      out.enqueue(piece);
    },
    flush: stop,
  });
  return new Response(res.body.pipeThrough(watch), {
    status: res.status,
    statusText: res.statusText,
    headers: res.headers,
  });
}

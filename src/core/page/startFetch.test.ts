/*
 * Runs the watched fetch against a fake server that sends its pieces on real timers. The fetch
 * cases read the body to its end, since a stall can come before the response or while the body is
 * read. A short limit makes the stalled cases fail quickly.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { fetchWatched, START_STALL_MS, startStallMs } from "./startFetch";

/**
 * Longer than each 40 ms pause of the slow cases, but shorter than the 120 ms that three of them
 * take together.
 */
const STALL = 60;

/** A fake server answer: pieces of text sent after the given pauses (ms); `status` of the answer. */
function answer(pieces: [pause: number, text: string][], status = 200, firstPause = 0) {
  return (_url: string, init?: RequestInit): Promise<Response> =>
    new Promise((resolve, reject) => {
      const signal = init?.signal;
      let stream: ReadableStreamDefaultController<Uint8Array> | null = null;
      // An abort before the answer rejects the fetch itself; once the body is open it breaks the
      // stream instead, so the failure reaches whoever is reading.
      signal?.addEventListener("abort", () => {
        const why = signal.reason ?? new Error("aborted");
        if (stream) stream.error(why);
        else reject(why);
      });
      setTimeout(() => {
        if (signal?.aborted) return;
        const body = new ReadableStream<Uint8Array>({
          start(c) {
            stream = c;
            let at = 0;
            for (const [pause, text] of pieces) {
              // The pauses add up: three of 40 ms send at 40, 80 and 120 ms, and the body closes
              // at 121.
              at += pause;
              setTimeout(() => {
                if (!signal?.aborted) c.enqueue(new TextEncoder().encode(text));
              }, at);
            }
            setTimeout(() => {
              if (!signal?.aborted) c.close();
            }, at + 1);
          },
        });
        resolve(new Response(body, { status }));
      }, firstPause);
    });
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("a watched start file request", () => {
  it.each([
    [
      "answers at once",
      answer([
        [0, "ab"],
        [0, "c"],
      ]),
      "abc",
    ],
    [
      "is slow but steady, longer in all than the stall limit",
      answer([
        [40, "a"],
        [40, "b"],
        [40, "c"],
      ]),
      "abc",
    ],
    ["answers late, before the limit", answer([[0, "abc"]], 200, 40), "abc"],
  ] as const)("%s: arrives whole", async (_what, fake, body) => {
    vi.stubGlobal("fetch", vi.fn(fake));
    await expect(fetchWatched("js/bundle.js", STALL).then((r) => r.text())).resolves.toBe(body);
  });

  it.each([
    ["answers 404", answer([[0, "Not found"]], 404)],
    ["never answers", answer([], 200, 10_000)],
    [
      "stops sending half-way",
      answer([
        [0, "ab"],
        [10_000, "c"],
      ]),
    ],
  ] as const)("%s: fails", async (_what, fake) => {
    vi.stubGlobal("fetch", vi.fn(fake));
    await expect(fetchWatched("js/bundle.js", STALL).then((r) => r.text())).rejects.toBeTruthy();
  });

  it("waits 20 s before it gives a request up, in every build without test switches", () => {
    expect(START_STALL_MS).toBe(20_000);
    // Without the test flag the address is not read, so the 1500 in it changes nothing.
    expect(startStallMs("?startStallMs=1500")).toBe(START_STALL_MS);
  });
});

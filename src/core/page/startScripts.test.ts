import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AUTO_RETRY_MS } from "./startFailure";
import { StartScripts } from "./startScripts";

type Behaviour = "whole" | "missing" | "hangs" | "throws" | "late";

/** A fake network: each file answers by the list of behaviours, one per request (the last one repeats). */
function network(plan: Record<string, Behaviour[]>) {
  const asked: string[] = [];
  vi.stubGlobal(
    "fetch",
    vi.fn((url: string, init?: RequestInit) => {
      asked.push(url);
      // Counts earlier requests for this url only, so the plan ["hangs", "whole"] hangs at n = 0,
      // answers at n = 1, and goes on answering from the last entry after that.
      const n = asked.filter((u) => u === url).length - 1;
      const list = plan[url] ?? ["whole"];
      const how = list[Math.min(n, list.length - 1)]!;
      return new Promise<Response>((resolve, reject) => {
        // A "hangs" request never resolves, so an abort on the caller's signal is its only way to
        // end.
        init?.signal?.addEventListener("abort", () => reject(new Error("given up")));
        if (how === "missing") resolve(new Response("", { status: 404 }));
        else if (how === "late") setTimeout(() => resolve(new Response(how)), 30);
        else if (how !== "hangs") resolve(new Response(how));
      });
    }),
  );
  return asked;
}

beforeEach(() => {
  vi.spyOn(console, "error").mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** Runs the scripts through the queue; what ran, in order. */
function queue(files: string[]) {
  const ran: string[] = [];
  const scripts = new StartScripts(50, async (url, body) => {
    // Returns before the push, so `ran` holds only scripts that ran to their end.
    if (new TextDecoder().decode(body) === "throws") return false;
    ran.push(url);
    return true;
  });
  for (const f of files) void scripts.add(f);
  return ran;
}

const settle = async (ms: number) => {
  // The async form lets promise callbacks run between timers; the fetch, body and run steps are
  // chained promises.
  await vi.advanceTimersByTimeAsync(ms);
};

describe("the page's start scripts", () => {
  it("download side by side and run in the order they were added, whatever order they arrive in", async () => {
    vi.useFakeTimers();
    const asked = network({ "a.js": ["late"], "b.js": ["whole"] });
    const ran = queue(["a.js", "b.js", "c.js"]);
    // Checked before time moves, so all three requests are already out while a.js is still
    // pending.
    expect(asked).toEqual(["a.js", "b.js", "c.js"]);
    await settle(100);
    expect(ran).toEqual(["a.js", "b.js", "c.js"]);
  });

  it.each([
    ["answers 404", "missing"],
    ["never answers", "hangs"],
    ["throws while it runs", "throws"],
  ] as const)("a script that %s is asked for once more by itself; the ones after it wait", async (_what, how) => {
    vi.useFakeTimers();
    const asked = network({ "b.js": [how] });
    const ran = queue(["a.js", "b.js", "c.js"]);
    // Four retry delays leave room for a third request, so a count of two shows the automatic
    // retry happens once.
    await settle(AUTO_RETRY_MS * 4);
    expect(asked.filter((u) => u === "b.js")).toHaveLength(2);
    expect(ran).toEqual(["a.js"]);
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining("b.js"));
  });

  it("a script that arrives on the retry made by itself runs, and the rest after it", async () => {
    vi.useFakeTimers();
    network({ "b.js": ["hangs", "whole"] });
    const ran = queue(["a.js", "b.js", "c.js"]);
    await settle(AUTO_RETRY_MS * 2);
    expect(ran).toEqual(["a.js", "b.js", "c.js"]);
  });
});

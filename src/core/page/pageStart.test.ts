import { afterEach, describe, expect, it, vi } from "vitest";

/**
 * Runs the page start script against a page whose version control completes
 * as `answer` says; `queued` lists the scripts it asked for, `ran` the ones
 * that ran, in order.
 */
async function startPage(
  answer: Promise<unknown>,
): Promise<{ queued: string[]; ran: string[]; win: Record<string, unknown> }> {
  const queued: string[] = [];
  const ran: string[] = [];
  const win: Record<string, unknown> = {};
  vi.stubGlobal("window", win);
  vi.stubGlobal("fetch", (url: string) => {
    queued.push(url);
    return Promise.resolve(new Response(`/* ${url} */`));
  });
  vi.stubGlobal("document", {
    baseURI: "http://game.test/index.html",
    createElement: () => ({ dataset: {} as Record<string, string>, remove() {} }),
    body: {
      appendChild(el: { dataset: Record<string, string>; onload: () => void }) {
        ran.push(el.dataset.src!.replace("http://game.test/", ""));
        el.dataset.ran = "1";
        setTimeout(() => el.onload(), 0);
      },
    },
  });
  vi.stubGlobal("Brimlow", { assetManager: { enableVersionControl: () => answer } });
  vi.resetModules();
  await import("./pageStart");
  for (let i = 0; i < 50; i++) await new Promise((r) => setTimeout(r, 0));
  return { queued, ran, win };
}

const modules = ["libs/kestrova-core.js", "libs/kestrova-anim.js", "libs/kestrova-ui.js", "libs/zip-pack.js"];

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("the page start script", () => {
  it.each([
    ["true", true],
    ["false", false],
    ["no value", undefined],
  ])("queues the game bundle behind the zip-pack script once version control completes with %s", async (_l, value) => {
    const { queued, ran, win } = await startPage(Promise.resolve(value));
    expect(win.screenOrientation).toBe("landscape");
    // The 3D modules come later; the bundle that runs before them already holds the namespaces they fill.
    expect(win.KE).toEqual({ d3: {}, physics: {} });
    expect(queued).toEqual([...modules, "js/bundle.js"]);
    expect(ran).toEqual([...modules, "js/bundle.js"]);
  });

  it("never queues the bundle while version control is unanswered", async () => {
    const { queued, ran } = await startPage(new Promise(() => {}));
    expect(queued).toEqual(modules);
    expect(ran).toEqual(modules);
  });
});

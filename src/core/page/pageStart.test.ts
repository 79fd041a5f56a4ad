import { afterEach, describe, expect, it, vi } from "vitest";

/** Runs the page start script against a page whose version control completes as `answer` says. */
async function startPage(answer: Promise<unknown>): Promise<{ queued: string[]; win: Record<string, unknown> }> {
  const queued: string[] = [];
  const win: Record<string, unknown> = {};
  vi.stubGlobal("window", win);
  vi.stubGlobal("loadLib", (url: string) => queued.push(url));
  vi.stubGlobal("Brimlow", { assetManager: { enableVersionControl: () => answer } });
  vi.resetModules();
  await import("./pageStart");
  await new Promise((r) => setTimeout(r, 0));
  return { queued, win };
}

const modules = [
  "libs/kestrova-core.js",
  "libs/kestrova-anim.js",
  "libs/kestrova-ui.js",
  "libs/kestrova-3d.js",
  "libs/zip-pack.js",
  "libs/kestrova-physics3d.js",
];

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("the page start script", () => {
  it.each([
    ["true", true],
    ["false", false],
    ["no value", undefined],
  ])("queues the game bundle behind the 3D physics once version control completes with %s", async (_l, value) => {
    const { queued, win } = await startPage(Promise.resolve(value));
    expect(win.screenOrientation).toBe("landscape");
    expect(queued).toEqual([...modules, "js/bundle.js"]);
  });

  it("never queues the bundle while version control is unanswered", async () => {
    const { queued } = await startPage(new Promise(() => {}));
    expect(queued).toEqual(modules);
  });
});

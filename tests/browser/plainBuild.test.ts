import { execFileSync } from "node:child_process";
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
// @ts-expect-error plain JS helper without types
import { HOST_ADAPTER_MARK } from "../../scripts/benchLoad.mjs";
// @ts-expect-error plain JS helper without types
import { serve } from "../../scripts/serve.mjs";
import { byName, type Game, openGame, waitForStartPanel } from "./harness";
import { inPanel, shownGems, storedGems } from "./menuHarness";

// The site `npm run build` makes is the one players get: it carries none of
// the test switches, so nothing but a person watching a video to its end can
// count it as watched. The browser tests play a site built with --test-hooks.

const root = join(import.meta.dirname, "..", "..");
const work = mkdtempSync(join(tmpdir(), "kestrova-plain-"));
let site: { url: string; close(): void } | null = null;

/** Every script file of a built site, by its path inside the site. */
function scripts(dir: string, at = ""): string[] {
  return readdirSync(join(dir, at)).flatMap((e) => {
    const rel = at ? `${at}/${e}` : e;
    if (statSync(join(dir, rel)).isDirectory()) return scripts(dir, rel);
    return e.endsWith(".js") ? [rel] : [];
  });
}

beforeAll(async () => {
  const args = [join(root, "scripts/build.mjs"), "--out", work];
  if (existsSync(join(root, "gen", "version.json"))) args.push("--no-gen");
  execFileSync(process.execPath, args, { cwd: root, stdio: "pipe" });
  const { server, url } = (await serve(work)) as { server: { close(): void }; url: string };
  site = { url, close: () => server.close() };
}, 240_000);

afterAll(() => {
  site?.close();
  rmSync(work, { recursive: true, force: true });
});

describe("the plain build", () => {
  it("has none of the test switches in any of its scripts", () => {
    const files = scripts(work);
    expect(files).toEqual(expect.arrayContaining(["js/bundle.js", "portal/brimlow.js", "libs/kestrova-core.js"]));
    const found = files.flatMap((f) => {
      const text = readFileSync(join(work, f), "utf8");
      return ["__kestrova", "rewardOutcome", "brimlowVideo", "brimlowInterstitial"]
        .filter((word) => text.includes(word))
        .map((word) => `${f}: ${word}`);
    });
    expect(found).toEqual([]);
  });

  it("fetches each file once on the way to the start panel and draws its pictures from the loaded copies", async () => {
    let game: Game | null = null;
    try {
      game = await openGame({
        siteUrl: site?.url ?? "",
        beforeLoad: () => performance.setResourceTimingBufferSize(5000),
      });
      const { page } = game;
      await waitForStartPanel(page);
      // Pictures the panel shows are drawn from what the loader brought, not fetched a second time for the style.
      const pictures = () =>
        page.evaluate(() => {
          const panel = document.querySelector('[data-name="StartPanel"]');
          const urls = [...(panel?.querySelectorAll("*") ?? [])]
            .map((e) => getComputedStyle(e).backgroundImage)
            .filter((b) => b !== "none");
          const loaded = urls.filter((b) => b.includes("blob:")).length;
          return { loaded, fetched: urls.filter((b) => !b.includes("blob:")) };
        });
      await expect.poll(async () => (await pictures()).loaded, { timeout: 30_000 }).toBeGreaterThan(0);
      expect((await pictures()).fetched).toEqual([]);
      const files = await page.evaluate(() =>
        performance.getEntriesByType("resource").map((e) => {
          const u = new URL(e.name);
          return u.pathname + u.search;
        }),
      );
      expect(files.some((f) => f.startsWith("/res/UI/start.png"))).toBe(true);
      // The browser fetches the tab icon on its own, as the page is parsed and again once it has loaded.
      const own = files.filter((f) => f !== "/favicon.ico");
      expect(own.filter((f, i) => own.indexOf(f) !== i)).toEqual([]);
    } finally {
      await game?.close();
    }
  });

  it("runs the web's bundle, which has no host adapter code, and draws its labels with the WOFF2 display font", async () => {
    const mark = HOST_ADAPTER_MARK as RegExp;
    expect(mark.test(readFileSync(join(work, "js/bundle.js"), "utf8"))).toBe(false);
    expect(mark.test(readFileSync(join(work, "js/bundle-hosts.js"), "utf8"))).toBe(true);
    let game: Game | null = null;
    try {
      // The test build's switch to the host bundle is not part of this site.
      game = await openGame({ siteUrl: site?.url ?? "", query: "?hostAdapters=1" });
      const { page } = game;
      await waitForStartPanel(page);
      const files = await page.evaluate(() =>
        performance.getEntriesByType("resource").map((e) => new URL(e.name).pathname),
      );
      expect(files).toContain("/js/bundle.js");
      expect(files).toContain("/kestrova.woff2");
      expect(files.filter((f) => /bundle-hosts|\.ttf$/.test(f))).toEqual([]);
      const faces = await page.evaluate(() =>
        [...document.fonts].filter((f) => f.status === "loaded").map((f) => f.family.replace(/"/g, "")),
      );
      // The labels ask for these two families; the third face serves only the start-failure message.
      expect(faces).toEqual(expect.arrayContaining(["Arial", "Microsoft YaHei"]));
    } finally {
      await game?.close();
    }
  });

  it("ignores ?brimlowVideo=watched: the video plays for the player and pays only when watched", async () => {
    let game: Game | null = null;
    try {
      game = await openGame({ siteUrl: site?.url ?? "", query: "?brimlowVideo=watched" });
      const { page } = game;
      await waitForStartPanel(page);
      expect(
        await page.evaluate(() => {
          const w = window as unknown as { __kestrova?: unknown; Brimlow: { testing?: unknown } };
          return [typeof w.__kestrova, typeof w.Brimlow.testing];
        }),
      ).toEqual(["undefined", "undefined"]);
      await inPanel(page, "StartPanel", "gemAdd").click();
      await byName(page, "brimlow-video").waitFor({ state: "visible" });
      expect(await shownGems(page)).toBe(0);
      expect(await storedGems(page)).toBe(0);
      // The stand-in's video runs five seconds before it can be taken to the end.
      await byName(page, "brimlow-video-finish").click({ timeout: 30_000 });
      await expect.poll(() => shownGems(page), { timeout: 30_000 }).toBe(2000);
      expect(await storedGems(page)).toBe(2000);
    } finally {
      await game?.close();
    }
  });
});

/*
 * Builds the site twice, once with packs and once without, serves both and loads them in one
 * Chromium to compare how the start files arrive. Every page load counts its requests by path, and
 * the tests hold those counts against the preload list filtered to files present in the built
 * folder. Broken packs are made by answering the pack request in the browser, so the built sites
 * stay unchanged between tests.
 */
import { execFileSync } from "node:child_process";
import { existsSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { unzipSync } from "fflate";
import { type Browser, chromium, type Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
// @ts-expect-error plain JS helper without types
import { CHROMIUM_ARGS, findChromium } from "../../scripts/chromium.mjs";
// @ts-expect-error plain JS helper without types
import { serve } from "../../scripts/serve.mjs";
import { PathConfig } from "../../src/config/PathConfig";
import { buildPreloadPackage, panelPrefabPath } from "../../src/core/preloadPackage";
import { makeZipOfEntries } from "../../src/loader/testPacks";

// Each site is built into a folder of its own: dist/ is rebuilt by others at any time.
const root = join(import.meta.dirname, "..", "..");
const work = mkdtempSync(join(tmpdir(), "kestrova-packs-"));
/**
 * Empty until the setup hook fills it, despite its type; an address read earlier would fail on
 * undefined.
 */
const sites: Record<"packed" | "plain", { url: string; close(): void }> = {} as never;
let browser: Browser | null = null;

/**
 * The build runs synchronously and throws on a non-zero exit, so a broken build fails the setup
 * before any page is opened. Generation is skipped only when gen/version.json already exists.
 */
function buildSite(dir: string, packed: boolean): void {
  const args = [join(root, "scripts/build.mjs"), "--test-hooks", "--out", dir];
  if (packed) args.push("--packs");
  if (existsSync(join(root, "gen", "version.json"))) args.push("--no-gen");
  execFileSync(process.execPath, args, { cwd: root, stdio: "pipe" });
}

beforeAll(async () => {
  for (const kind of ["packed", "plain"] as const) {
    const dir = join(work, kind);
    buildSite(dir, kind === "packed");
    const { server, url } = (await serve(dir)) as { server: { close(): void }; url: string };
    sites[kind] = { url, close: () => server.close() };
  }
  browser = await chromium.launch({ executablePath: findChromium() as string, headless: true, args: CHROMIUM_ARGS });
}, 240_000);

afterAll(async () => {
  await browser?.close();
  // Walks only the sites that were really started: if the second build fails, just the first
  // server is closed.
  for (const s of Object.values(sites)) s.close();
  rmSync(work, { recursive: true, force: true });
});

let page: Page | null = null;
afterEach(async () => {
  await page?.context().close();
  page = null;
});

/** The start preload's files that the generated site holds. */
function preloadFiles(site: string): string[] {
  // A package group without a list counts as empty.
  const paths = Object.values(buildPreloadPackage()).flatMap((l) => l ?? []);
  return paths.filter((p) => existsSync(join(work, site, p)));
}

/** Opens a site, counting every request by its path, and waits for the start panel. */
async function openToStartPanel(
  site: "packed" | "plain",
  breakPack?: "damaged" | "missing" | "duplicated",
): Promise<{ page: Page; requests: Map<string, number> }> {
  const context = await browser!.newContext({ viewport: { width: 1280, height: 720 } });
  const p = await context.newPage();
  // Stored before navigation, so the cleanup after each test closes the context even when loading
  // fails or times out.
  page = p;
  const requests = new Map<string, number>();
  // Attached before goto so that the earliest requests are counted too. The leading slash and the
  // query are dropped: "/res/pack.zip?v=1" counts as "res/pack.zip", the same form as the preload
  // paths. Requests answered by a route below are counted as well.
  p.on("request", (r) => {
    const path = new URL(r.url()).pathname.slice(1);
    requests.set(path, (requests.get(path) ?? 0) + 1);
  });
  // The body starts with a zip signature and comes with status 200, so neither the status nor the
  // first bytes give the damage away.
  if (breakPack === "damaged")
    await p.route("**/res/pack.zip*", (route) =>
      route.fulfill({ status: 200, contentType: "application/zip", body: Buffer.from("PK\u0003\u0004 not a pack") }),
    );
  if (breakPack === "duplicated") {
    // The site's own pack, with a second copy of the start panel's prefab after the first: a damaged one.
    const entries = Object.entries(unzipSync(readFileSync(join(work, site, "res/pack.zip"))));
    // Names inside the pack leave out the leading "res/": "res/a/b.json" is stored as "a/b.json".
    const panel = panelPrefabPath(PathConfig.startPanel_path).replace(/^res\//, "");
    // Without this check a renamed prefab would turn the added entry into the only one, and the
    // test would no longer cover duplicates.
    if (!entries.some(([name]) => name === panel)) throw new Error(`the pack holds no ${panel}`);
    // The entries stay a list of pairs because an object could not hold the same name twice.
    const body = Buffer.from(makeZipOfEntries([...entries, [panel, "{}"]]));
    await p.route("**/res/pack.zip*", (route) => route.fulfill({ status: 200, contentType: "application/zip", body }));
  }
  if (breakPack === "missing") await p.route("**/res/pack.zip*", (route) => route.fulfill({ status: 404, body: "" }));
  await p.goto(sites[site].url);
  await p.locator('[data-name="StartPanel"]').first().waitFor({ state: "visible", timeout: 120_000 });
  return { page: p, requests };
}

describe("resource packs", () => {
  it("with packing on, the start preload arrives in one pack request and the start panel opens", async () => {
    const { page: p, requests } = await openToStartPanel("packed");
    expect(requests.get("res/pack.zip")).toBe(1);
    const files = preloadFiles("packed");
    // Guards the next check, which would pass on an empty list without proving anything.
    expect(files.length).toBeGreaterThan(40);
    expect(files.filter((f) => requests.has(f))).toEqual([]);
    // The lobby was built from what the pack created, and the start panel works.
    expect(await p.locator('[data-name="StartPanel"]').first().isVisible()).toBe(true);
    expect(await p.locator('[data-name="coinLabel"]').first().textContent()).toBe(" 0 ");
  });

  it.each(["damaged", "missing", "duplicated"] as const)(
    "with a %s pack the start resources load one by one and the start panel opens",
    async (how) => {
      const { page: p, requests } = await openToStartPanel("packed", how);
      // One request even for a bad pack: the loader falls back without asking for it again.
      expect(requests.get("res/pack.zip")).toBe(1);
      const files = preloadFiles("packed");
      // Asks for at least one request per file, while the unpacked test below demands exactly one.
      expect(files.filter((f) => !requests.has(f))).toEqual([]);
      expect(await p.locator('[data-name="coinLabel"]').first().textContent()).toBe(" 0 ");
    },
  );

  it("with packing off, no pack is asked for and each start file is requested once, as before", async () => {
    const { requests } = await openToStartPanel("plain");
    expect(existsSync(join(work, "plain", "res/pack.zip"))).toBe(false);
    expect([...requests.keys()].filter((k) => k.includes("pack.zip") || k.startsWith("raw-assets"))).toEqual([]);
    const files = preloadFiles("plain");
    expect(files.filter((f) => requests.get(f) !== 1)).toEqual([]);
  });
});

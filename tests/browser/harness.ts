import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
import { afterAll, beforeAll, inject } from "vitest";
// @ts-expect-error plain JS helper without types
import { CHROMIUM_ARGS, findChromium } from "../../scripts/chromium.mjs";
import { PathConfig } from "../../src/config/PathConfig";

export interface Game {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  url: string;
  close(): Promise<void>;
}

/** How long a click or a wait for a node waits by default. */
export const BROWSER_WAIT_MS = 60_000;

/** How a test opens the game. */
export interface OpenOptions {
  width?: number;
  height?: number;
  query?: string;
  /** Seeds the page's `Math.random` (see `seededRandom`) before the game's scripts load. */
  seed?: number;
  /** A script run in the page before the game's own (after the seeding). */
  beforeLoad?: () => void;
  /** Runs on the fresh page before it navigates (routes, say). */
  beforeGoto?: (page: Page) => Promise<unknown>;
  siteUrl?: string;
}

/**
 * A seeded random source (mulberry32), the same run of draws for the same
 * seed. It is self-contained, so its source can be sent into a page.
 */
export function seededRandom(seed: number): () => number {
  let a = seed | 0;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Opens the built game in a fresh headless Chromium, at a landscape phone-ish
 * or desktop size; `siteUrl` plays another served copy of the site instead.
 */
export async function openGame(opts: OpenOptions = {}): Promise<Game> {
  const executablePath = findChromium() as string | null;
  if (!executablePath) throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH");
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: CHROMIUM_ARGS as string[],
  });
  const context = await browser.newContext({ viewport: { width: opts.width ?? 1280, height: opts.height ?? 720 } });
  // A click or a wait for a node waits for a state of the game, which a loaded machine may take long to reach.
  context.setDefaultTimeout(BROWSER_WAIT_MS);
  const page = await context.newPage();
  if (opts.seed !== undefined)
    await page.addInitScript({ content: `Math.random = (${seededRandom.toString()})(${opts.seed | 0});` });
  if (opts.beforeLoad) await page.addInitScript(opts.beforeLoad);
  await opts.beforeGoto?.(page);
  const url = (opts.siteUrl ?? inject("gameUrl")) + (opts.query ?? "");
  await page.goto(url);
  return {
    browser,
    context,
    page,
    url,
    close: () => browser.close(),
  };
}

/** Waits until the physics world has loaded and can step. */
export async function waitForPhysics(page: Page): Promise<void> {
  await page.waitForFunction(
    () => (window as unknown as { KE?: { physics?: { Physics?: { ready?: boolean } } } }).KE?.physics?.Physics?.ready,
    null,
    { timeout: 60_000 },
  );
}

/** Opens the game and waits until play can start: the lobby shown and physics ready. */
export async function openLobby(opts: OpenOptions = {}): Promise<Game> {
  const game = await openGame(opts);
  await waitForStartPanel(game.page);
  await waitForPhysics(game.page);
  return game;
}

/**
 * One game for a whole test file: opened at the lobby with physics ready
 * before the file's first test (`opened` receives it), closed after its last.
 */
export function lobbyForFile(opts: OpenOptions, opened: (game: Game) => void): void {
  let game: Game | null = null;
  beforeAll(async () => {
    game = await openLobby(opts);
    opened(game);
  }, 180_000);
  afterAll(async () => {
    await game?.close();
  });
}

/** The selector of a node by its panel's name and the path of node names below it ("content/levelList"). */
export function nodeSelector(panel: string, path: string): string {
  return [panel, ...path.split("/")].map((n) => `[data-name="${n}"]`).join(" ");
}

/** The selector of a node of the in-game panel (the HUD) by its path of node names. */
export function hudSelector(path: string): string {
  return nodeSelector(PathConfig.gamePanel_path, path);
}

/** A node drawn in the UI, found by its node name. */
export function byName(page: Page, name: string) {
  return page.locator(`[data-name="${name}"]`);
}

/** Waits until the start panel shows (the loading road has finished). */
export async function waitForStartPanel(page: Page, timeout = 120_000): Promise<void> {
  await byName(page, "StartPanel").first().waitFor({ state: "visible", timeout });
}

export async function storage(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), key);
}

/**
 * Waits for the page's next `n` animation frames. The UI writes its style
 * changes in the frame's render step, so what a node shows is read right only
 * after a frame: a panel opened from a script holds its file's looks until then.
 */
export function framesPass(page: Page, n = 2): Promise<void> {
  return page.evaluate(
    (n) =>
      new Promise<void>((done) => {
        const step = () => (--n <= 0 ? done() : requestAnimationFrame(step));
        requestAnimationFrame(step);
      }),
    n,
  );
}

/**
 * Waits until the game itself has run `ms` of its time (its logic ticks),
 * however long that takes on a busy machine: for what the game does after a
 * delay of its own (a panel's pop-in, a cool-down, a countdown step), or to
 * give a refused action the game time it would have needed to show.
 */
export async function gameTimePasses(page: Page, ms: number): Promise<void> {
  type Ticking = { KE: { core: { Engine: { ticks: number } } } };
  const from = await page.evaluate(() => (window as unknown as Ticking).KE.core.Engine.ticks);
  await page.waitForFunction(
    (until) => (window as unknown as Ticking).KE.core.Engine.ticks >= until,
    from + Math.ceil(ms / (1000 / 60)),
    { timeout: 120_000 },
  );
}

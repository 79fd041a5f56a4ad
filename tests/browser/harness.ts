import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
import { inject } from "vitest";
// @ts-expect-error plain JS helper without types
import { CHROMIUM_ARGS, findChromium } from "../../scripts/chromium.mjs";

export interface Game {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  url: string;
  close(): Promise<void>;
}

/**
 * Opens the built game in a fresh headless Chromium, at a landscape phone-ish
 * or desktop size; `siteUrl` plays another served copy of the site instead.
 */
export async function openGame(
  opts: { width?: number; height?: number; query?: string; beforeLoad?: () => void; siteUrl?: string } = {},
): Promise<Game> {
  const executablePath = findChromium() as string | null;
  if (!executablePath) throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH");
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: CHROMIUM_ARGS as string[],
  });
  const context = await browser.newContext({ viewport: { width: opts.width ?? 1280, height: opts.height ?? 720 } });
  const page = await context.newPage();
  if (opts.beforeLoad) await page.addInitScript(opts.beforeLoad);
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

/** Waits until a node is drawn, checked in the page on every frame so a brief showing is not missed. */
export async function seenDrawn(page: Page, selector: string, timeout = 30_000): Promise<void> {
  await page.waitForFunction(
    (sel) => {
      const el = document.querySelector(sel) as HTMLElement | null;
      return !!el && el.getClientRects().length > 0 && getComputedStyle(el).visibility !== "hidden";
    },
    selector,
    { polling: "raf", timeout },
  );
}

/** Waits until a node shows the text (spaces as drawn), checked in the page on every frame. */
export async function seenText(page: Page, selector: string, text: string, timeout = 30_000): Promise<void> {
  await page.waitForFunction(
    ({ sel, text }) => {
      const el = document.querySelector(sel) as HTMLElement | null;
      return !!el && (el.textContent ?? "").replace(/\u00a0/g, " ") === text;
    },
    { sel: selector, text },
    { polling: "raf", timeout },
  );
}

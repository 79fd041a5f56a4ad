import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
import { inject } from "vitest";
// @ts-expect-error plain JS helper without types
import { CHROMIUM_ARGS, findChromium } from "../../scripts/chromium.mjs";
import { ItemCategory, ItemType } from "../../src/config/enums";
import { PathConfig } from "../../src/config/PathConfig";
import { PlayerData } from "../../src/data/PlayerData";
import { byName } from "./harness";

/** One browser with one context, so that its pages share storage like tabs of one window. */
export interface Tabs {
  browser: Browser;
  context: BrowserContext;
  url: string;
  close(): Promise<void>;
}

export async function openBrowser(): Promise<Tabs> {
  const executablePath = findChromium() as string | null;
  if (!executablePath) throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH");
  const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS as string[] });
  const context = await browser.newContext({ viewport: { width: 1280, height: 720 } });
  return { browser, context, url: inject("gameUrl"), close: () => browser.close() };
}

/** A new tab that runs `init` (with `arg`) before the game's own scripts on each load, then opens the game. */
export async function openTab<A>(
  tabs: Tabs,
  init?: (arg: A) => void,
  arg?: A,
  prepare?: (page: Page) => Promise<void>,
): Promise<Page> {
  const page = await tabs.context.newPage();
  // The init function is sent to the page as text; its argument is cloned there.
  if (init) await page.addInitScript(init as never, arg);
  await prepare?.(page);
  await page.goto(tabs.url);
  return page;
}

/** A player record as the game stores it, with the given gems. */
export function playerRecord(gems: number): Record<string, unknown> {
  const record = JSON.parse(JSON.stringify(new PlayerData())) as Record<string, unknown>;
  record.curDiamond = gems;
  return record;
}

/** The gem count the start panel shows. */
export async function shownGems(page: Page): Promise<string | null> {
  return byName(page, "coinLabel").first().textContent();
}

/** Grants gems the way a reward does: through the inventory, which saves at once. */
export async function grantGems(page: Page, count: number): Promise<void> {
  await page.evaluate(
    ([type, cat, n]) => {
      const hub = (
        window as unknown as { __kestrova: { hub(): { _WeaponManager: { AddItemData(...a: number[]): void } } } }
      ).__kestrova.hub();
      hub._WeaponManager.AddItemData(type!, 0, cat!, n!);
    },
    [ItemType.diamond, ItemCategory.money, count],
  );
}

export const Keys = {
  version: PathConfig.DataVersion,
  player: PathConfig.PlayerData,
  system: PathConfig.GameSystemData,
} as const;

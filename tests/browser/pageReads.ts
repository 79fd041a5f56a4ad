import type { Page } from "playwright-core";

// What the page draws, read as a player sees it: a node's text and whether
// it is drawn, now or in any frame while the test waits.

/** The text a node shows (spaces as drawn), or null when no node matches the selector. */
export function textAt(page: Page, selector: string): Promise<string | null> {
  return page.evaluate((sel) => {
    const el = document.querySelector(sel) as HTMLElement | null;
    return el ? (el.textContent ?? "").replace(/\u00a0/g, " ") : null;
  }, selector);
}

/** Whether a node that matches the selector is in the page and drawn. */
export async function drawnAt(page: Page, selector: string): Promise<boolean> {
  const el = page.locator(selector).first();
  return (await el.count()) > 0 && (await el.isVisible());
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

import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { PathConfig } from "../../src/config/PathConfig";
import { byName, type Game, openGame, storage, waitForStartPanel } from "./harness";

let game: Game | null = null;

afterEach(async () => {
  await game?.close();
  game = null;
});

/** Longer than the tips' first change (1 s), with room for a busy machine. */
const TIP_HOLD_MS = 2500;

/**
 * Runs in the page before its scripts: notes whether the loading panel was ever
 * on screen, whether the 3D module had run by then, and the tips it was given.
 */
function watchLoadPanel(): void {
  const seen = { shown: false, with3D: false, tips: [] as string[] };
  (window as unknown as { __loadPanelSeen: typeof seen }).__loadPanelSeen = seen;
  const look = (): void => {
    const panel = document.querySelector<HTMLElement>('[data-name="LoadPanel"]');
    if (!panel) return;
    if (!seen.shown && panel.getBoundingClientRect().width > 0) {
      seen.shown = true;
      seen.with3D = !!(window as unknown as { KE?: { d3?: { D3?: unknown } } }).KE?.d3?.D3;
    }
    const tip = panel.querySelector('[data-name="counsel_label"]')?.textContent ?? "";
    if (tip && !seen.tips.includes(tip)) seen.tips.push(tip);
  };
  new MutationObserver(look).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    characterData: true,
  });
}

describe("from the page to the start panel", () => {
  it("shows the portal's screen, then the loading panel with its bar and tips, then the start panel", async () => {
    // One preloaded file arrives late, so the panel stays up past its first tip.
    const late = (page: Page) =>
      page.route("**/res/UI_Prefabs/ResultPanel.json*", async (route) => {
        await new Promise((done) => setTimeout(done, TIP_HOLD_MS));
        await route.continue();
      });
    game = await openGame({ beforeLoad: watchLoadPanel, beforeGoto: late });
    const { page } = game;
    const seen = await page.evaluate(() =>
      (window as unknown as { Brimlow: { testing: { calls: string[] } } }).Brimlow.testing.calls.slice(),
    );
    expect(seen.slice(0, 2)).toEqual(["showLoadingSourceScene", "enableVersionControl"]);
    await waitForStartPanel(page);
    // The game's loading panel showed, with a tip: it may be up for a moment only, so the page itself kept watch.
    const shown = await page.evaluate(
      () =>
        (window as unknown as { __loadPanelSeen: { shown: boolean; with3D: boolean; tips: string[] } }).__loadPanelSeen,
    );
    expect(shown.shown).toBe(true);
    // The panel needs none of the 3D module: it showed before that module came.
    expect(shown.with3D).toBe(false);
    expect(shown.tips.length).toBeGreaterThan(0);
    for (const tip of shown.tips) expect([...PathConfig.LoadText_Arr1, ...PathConfig.LoadText_Arr2]).toContain(tip);
    // The bar filled before the panel went away.
    const barWidth = await page.evaluate(() => {
      const app = (
        window as unknown as { __kestrova: { hub(): { _GameApp: { loadValue: { width: number } } } } }
      ).__kestrova.hub()._GameApp;
      return app.loadValue.width;
    });
    expect(barWidth).toBe(1650);
    await expect.poll(() => byName(page, "LoadPanel").first().isVisible()).toBe(false);
    expect(await byName(page, "coinLabel").first().textContent()).toBe(" 0 ");
    // The portal's start notices came after the login state.
    await expect
      .poll(() =>
        page.evaluate(() =>
          (window as unknown as { Brimlow: { testing: { calls: string[] } } }).Brimlow.testing.calls.slice(),
        ),
      )
      .toEqual(expect.arrayContaining([`PortalInit:Kestrova`, "PortalStartNoticeA", "PortalStartNoticeB"]));
    expect(await storage(page, PathConfig.DataVersion)).not.toBeNull();
    // The bundle ran after every engine module the page queued before it, and the 3D module came after it.
    expect(await page.evaluate(() => Object.keys((window as unknown as { KE: object }).KE).sort())).toEqual([
      "anim",
      "core",
      "d3",
      "physics",
      "ui",
      "zip",
    ]);
  });

  it("stays on the portal's loading screen when version control never answers", async () => {
    game = await openGame({ beforeLoad: hangVersionControl });
    const { page } = game;
    // Version control was asked for; what follows is the time it is given to answer, which it never does.
    await page.waitForFunction(
      () => (window as unknown as { __versionControlAsked?: boolean }).__versionControlAsked === true,
    );
    // This wait is the check itself: the time the portal is given to answer, which passes whatever the load.
    await page.waitForTimeout(4000);
    // The page has done all it would do: nothing more loads, and the game's bundle was never asked for.
    await page.waitForLoadState("networkidle");
    const loaded = await page.evaluate(() => performance.getEntriesByType("resource").map((e) => e.name));
    expect(loaded.some((name) => name.endsWith("js/bundle.js"))).toBe(false);
    expect(await byName(page, "brimlow-loading").isVisible()).toBe(true);
    expect(await page.evaluate(() => "__kestrova" in window)).toBe(false);
    expect(await byName(page, "LoadPanel").count()).toBe(0);
  });
});

/** Runs in the page before its scripts: the portal's version control never completes. */
function hangVersionControl(): void {
  let sdk: { assetManager: { enableVersionControl(): Promise<boolean> } } | undefined;
  Object.defineProperty(window, "Brimlow", {
    configurable: true,
    get: () => sdk,
    set: (v) => {
      sdk = v;
      v.assetManager.enableVersionControl = () => {
        (window as unknown as { __versionControlAsked: boolean }).__versionControlAsked = true;
        return new Promise<boolean>(() => {});
      };
    },
  });
}

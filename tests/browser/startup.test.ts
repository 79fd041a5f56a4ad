import { afterEach, describe, expect, it } from "vitest";
import { PathConfig } from "../../src/config/PathConfig";
import { byName, type Game, openGame, storage, waitForStartPanel } from "./harness";

let game: Game | null = null;

afterEach(async () => {
  await game?.close();
  game = null;
});

describe("from the page to the start panel", () => {
  it("shows the portal's screen, then the loading panel with its bar and tips, then the start panel", async () => {
    game = await openGame();
    const { page } = game;
    const seen = await page.evaluate(() =>
      (window as unknown as { Brimlow: { testing: { calls: string[] } } }).Brimlow.testing.calls.slice(),
    );
    expect(seen.slice(0, 2)).toEqual(["showLoadingSourceScene", "enableVersionControl"]);
    // The game's loading panel with its bar and a tip.
    await byName(page, "LoadPanel").first().waitFor({ state: "visible", timeout: 60_000 });
    await expect
      .poll(async () => (await byName(page, "counsel_label").first().textContent())?.length ?? 0, { timeout: 30_000 })
      .toBeGreaterThan(0);
    const tip = (await byName(page, "counsel_label").first().textContent()) ?? "";
    expect([...PathConfig.LoadText_Arr1, ...PathConfig.LoadText_Arr2]).toContain(tip);
    await waitForStartPanel(page);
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
    // The bundle ran after every engine module the page queued before it.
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

import type { Locator, Page } from "playwright-core";
import { PathConfig } from "../../src/config/PathConfig";
import { GamePanelPaths as GP } from "../../src/panels/game/hudNames";
import { hudSelector, nodeSelector } from "./harness";

// Demolition levels opened as a player opens them: level select, then a
// level's row, until the level's HUD shows.

/** Shows level select from the lobby and waits for its level rows; returns the rows, level 1 first. */
export async function showLevelSelect(page: Page): Promise<Locator> {
  await page.evaluate(
    (name) =>
      (window as unknown as { __kestrova: { hub(): { _UIManager: { ShowUI(n: string): void } } } }).__kestrova
        .hub()
        ._UIManager.ShowUI(name),
    PathConfig.SelectPanel,
  );
  const rows = page.locator(nodeSelector(PathConfig.SelectPanel, "content/levelList")).locator('[data-name="item"]');
  await rows.first().waitFor({ state: "visible", timeout: 30_000 });
  return rows;
}

/** Clicks a level's row in the shown level select and waits until the level's HUD shows. */
export async function playLevelRow(page: Page, rows: Locator, level: number): Promise<void> {
  const row = rows.nth(level - 1);
  await row.waitFor({ state: "visible", timeout: 30_000 });
  await row.click();
  await page.locator(hudSelector(GP.seletWeapon)).first().waitFor({ state: "visible", timeout: 60_000 });
}

/** Opens a level from the lobby as a player does: level select, the level's row, until its HUD shows. */
export async function openLevel(page: Page, level: number): Promise<void> {
  await playLevelRow(page, await showLevelSelect(page), level);
}

/** Waits until the open level's structure stands: its cubes are listed. */
export async function levelBuilt(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      (window as unknown as { __kestrova: { hub(): { _SceneManager: { curLvCubeList: unknown[] } } } }).__kestrova.hub()
        ._SceneManager.curLvCubeList.length > 0,
    null,
    { timeout: 30_000 },
  );
}

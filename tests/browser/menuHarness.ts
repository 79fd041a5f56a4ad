import type { Page } from "playwright-core";
import { afterEach } from "vitest";
import { PathConfig } from "../../src/config/PathConfig";
import { byName, framesPass, type Game, openGame, storage, waitForStartPanel } from "./harness";

/** The seed of the random source the menu tests play with. */
export const menuSeed = 0x2545f491;

/** A node inside a panel, by the panel's and the node's names. */
export function inPanel(page: Page, panel: string, name: string) {
  return page.locator(`[data-name="${panel}"] [data-name="${name}"]`).first();
}

/** Whether a node is in the page and drawn. */
export async function drawn(page: Page, name: string): Promise<boolean> {
  const el = byName(page, name).first();
  return (await el.count()) > 0 && (await el.isVisible());
}

/** The gem balance as the player record in storage holds it. */
export async function storedGems(page: Page): Promise<number> {
  return JSON.parse((await storage(page, PathConfig.PlayerData)) ?? "{}").curDiamond ?? 0;
}

/** The gem balance the lobby's label shows. */
export async function shownGems(page: Page): Promise<number> {
  return Number(((await inPanel(page, "StartPanel", "coinLabel").textContent()) ?? "").trim());
}

/** Calls one of the UI manager's openers inside the page. */
export async function openPanel(page: Page, opener: string, args: unknown[]): Promise<void> {
  await page.evaluate(
    ({ opener, args }) => {
      const k = (
        window as unknown as { __kestrova: { hub(): { _UIManager: Record<string, (...a: unknown[]) => void> } } }
      ).__kestrova;
      k.hub()._UIManager[opener]!(...args);
    },
    { opener, args },
  );
  // Until a frame has drawn it, the panel's nodes still show as its file has them (every button on).
  await framesPass(page);
}

/** Grants an item the way a reward does: through the inventory, which saves at once. */
export function grant(page: Page, type: number, category: number, count: number): Promise<void> {
  return page.evaluate(
    ([t, c, n]) => {
      const hub = (
        window as unknown as { __kestrova: { hub(): { _WeaponManager: { AddItemData(...a: number[]): void } } } }
      ).__kestrova.hub();
      hub._WeaponManager.AddItemData(t!, 0, c!, n!);
    },
    [type, category, count],
  );
}

/**
 * Registers the test file's clean-up and returns its opener: each call opens
 * the game with the seeded random source and waits for the lobby; the game
 * closes after the test.
 */
export function lobbyStarter(): () => Promise<Page> {
  let game: Game | null = null;
  afterEach(async () => {
    await game?.close();
    game = null;
  });
  return async () => {
    game = await openGame({ seed: menuSeed });
    await waitForStartPanel(game.page);
    return game.page;
  };
}

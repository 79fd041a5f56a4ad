/*
 * Starts the game in a browser page and checks what it keeps in storage: the records of a first
 * start, a gem grant that outlives a reload, and an unparsable player record set aside while a
 * fresh one replaces it. Each test puts its own game in `game`, and the hook after it closes that
 * one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ItemCategory, ItemType } from "../../src/config/enums";
import { PathConfig } from "../../src/config/PathConfig";
import { BACKUP_SUFFIX } from "../../src/data/SaveListStore";
import { byName, type Game, openGame, storage, waitForStartPanel } from "./harness";

let game: Game | null = null;

afterEach(async () => {
  await game?.close();
  game = null;
});

describe("the player's records in the browser", () => {
  it("are stored at the first start and survive a reload", async () => {
    game = await openGame();
    const { page } = game;
    await waitForStartPanel(page);
    // An absent key parses to null here, so the expectations below fail on undefined instead of
    // throwing.
    const player = JSON.parse((await storage(page, PathConfig.PlayerData)) ?? "null");
    const system = JSON.parse((await storage(page, PathConfig.GameSystemData)) ?? "null");
    expect(player?.curDiamond).toBe(0);
    expect(system?.setting).toBeTruthy();
    // Gems granted through the inventory are saved at once.
    await page.evaluate(
      ([type, cat]) => {
        const hub = (
          window as unknown as { __kestrova: { hub(): { _WeaponManager: { AddItemData(...a: number[]): void } } } }
        ).__kestrova.hub();
        hub._WeaponManager.AddItemData(type!, 0, cat!, 50);
      },
      [ItemType.diamond, ItemCategory.money],
    );
    expect(JSON.parse((await storage(page, PathConfig.PlayerData)) ?? "{}").curDiamond).toBe(50);
    await page.reload();
    await waitForStartPanel(page);
    // The comparison is exact, including the space on each side of the number.
    await expect.poll(() => byName(page, "coinLabel").first().textContent()).toBe(" 50 ");
  });

  it("a damaged record leaves the game starting and keeps the damaged text", async () => {
    game = await openGame();
    const { page } = game;
    await waitForStartPanel(page);
    // Written behind the running game's back, so the reload is what makes the game read the
    // damage.
    await page.evaluate((key) => localStorage.setItem(key, "{not json"), PathConfig.PlayerData);
    await page.reload();
    await waitForStartPanel(page);
    expect(await storage(page, PathConfig.PlayerData + BACKUP_SUFFIX)).toBe("{not json");
    const fresh = JSON.parse((await storage(page, PathConfig.PlayerData)) ?? "null");
    expect(fresh?.curDiamond).toBe(0);
  });
});

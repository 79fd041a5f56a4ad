import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { BlackMarketConfig } from "../../src/config/BlackMarketConfig";
import { ItemCategory, ItemType } from "../../src/config/enums";
import { PathConfig } from "../../src/config/PathConfig";
import { byName, type Game, openGame, storage, waitForStartPanel } from "./harness";
import { drawn, inPanel, portalMessages, seedRandom } from "./menuHarness";

// The shop and the in-match weapon offer played through their drawn nodes:
// what counts is what the panels show and what the player record in storage
// holds.

let game: Game | null = null;

afterEach(async () => {
  await game?.close();
  game = null;
});

type PlayerRecord = {
  curDiamond: number;
  curCoin: number;
  unlockSkin: string[];
  selectWeaponId: number;
  blackMarks: number[];
  blackMarkBuy: number[];
  propDataList: { type: number; count: number }[];
  box: number[];
};

async function record(page: Page): Promise<PlayerRecord> {
  return JSON.parse((await storage(page, PathConfig.PlayerData)) ?? "{}") as PlayerRecord;
}

async function start(): Promise<Page> {
  game = await openGame({ beforeLoad: seedRandom });
  await waitForStartPanel(game.page);
  return game.page;
}

/** Grants gems the way a reward does: through the inventory, which saves at once. */
function grantGems(page: Page, count: number): Promise<void> {
  return page.evaluate(
    ([t, c, n]) => {
      const hub = (
        window as unknown as { __kestrova: { hub(): { _WeaponManager: { AddItemData(...a: number[]): void } } } }
      ).__kestrova.hub();
      hub._WeaponManager.AddItemData(t!, 0, c!, n!);
    },
    [ItemType.diamond, ItemCategory.money, count],
  );
}

const shop = (page: Page, name: string) => inPanel(page, "ShopPanel", name);

/** Opens the shop from the lobby and its weapon page, then selects the cell showing a weapon's name. */
async function selectShopWeapon(page: Page, name: string): Promise<void> {
  await inPanel(page, "StartPanel", "shop").click();
  await byName(page, "ShopPanel").first().waitFor({ state: "visible" });
  expect(await drawn(page, "buy_bt")).toBe(false);
  await shop(page, "tab0").click();
  await page
    .locator('[data-name="ShopPanel"] [data-name="SkinList"] [data-name="render"]')
    .filter({ hasText: name })
    .first()
    .click();
}

const gemText = async (page: Page) => ((await shop(page, "gemLabel").textContent()) ?? "").trim();

describe("buying weapons in the shop", () => {
  it("buys a locked weapon with exactly its price, presents it and keeps it owned", async () => {
    const page = await start();
    await grantGems(page, 2000);
    await selectShopWeapon(page, "M4A1");
    await expect.poll(() => shop(page, "priceLabel").textContent()).toBe("2000");
    await shop(page, "buy_bt").click();
    await expect.poll(() => gemText(page)).toBe("0");
    await byName(page, "PopOutPanel").first().waitFor({ state: "visible" });
    const saved = await record(page);
    expect(saved.curDiamond).toBe(0);
    expect(saved.unlockSkin).toEqual(["MA41"]);
    // The lock and the buy button have gone; a tap on the pop-out's backdrop closes it.
    expect(await shop(page, "buy_bt").isVisible()).toBe(false);
    await inPanel(page, "PopOutPanel", "close").click();
    await byName(page, "PopOutPanel").first().waitFor({ state: "hidden" });
  });

  it("a balance one gem short shows the toast and changes nothing", async () => {
    const page = await start();
    await grantGems(page, 1999);
    await selectShopWeapon(page, "M4A1");
    await shop(page, "buy_bt").click();
    await expect.poll(() => portalMessages(page)).toContain("钻石不足");
    const saved = await record(page);
    expect(saved.curDiamond).toBe(1999);
    expect(saved.unlockSkin).toEqual([]);
    expect(await gemText(page)).toBe("1999");
    expect(await drawn(page, "PopOutPanel")).toBe(false);
  });
});

describe("the black market", () => {
  it("takes a free cell once: the item arrives, the cell shows as taken", async () => {
    const page = await start();
    const before = await record(page);
    await inPanel(page, "StartPanel", "shop").click();
    const cell = page.locator('[data-name="ShopPanel"] [data-name="blackList"] [data-name="render"]').first();
    await cell.locator('[data-name="free_bt"]').click();
    await byName(page, "GetPropsPanel").first().waitFor({ state: "visible" });
    await inPanel(page, "GetPropsPanel", "btn_unlock").click();
    await expect.poll(() => cell.locator('[data-name="sold"]').isVisible()).toBe(true);
    expect(await cell.locator('[data-name="free_bt"]').isVisible()).toBe(false);
    const after = await record(page);
    expect(after.blackMarkBuy[0]).toBe(1);
    expect(after.blackMarks).toEqual(before.blackMarks);
    // One grant of the cell's offer, by its kind.
    const o = BlackMarketConfig[before.blackMarks[0]!]!;
    if (o.pageType === ItemCategory.money) {
      const key = o.propType === ItemType.coin ? "curCoin" : "curDiamond";
      expect(after[key] - (before[key] ?? 0)).toBe(o.count);
    } else if (o.pageType === ItemCategory.All) {
      expect(after.box.reduce((a, b) => a + b, 0) - before.box.reduce((a, b) => a + b, 0)).toBe(o.count);
    } else {
      const held = (r: PlayerRecord) =>
        r.propDataList.filter((p) => p.type === o.propType).reduce((n, p) => n + p.count, 0);
      expect(held(after) - held(before)).toBe(o.count);
    }
    // The taken cell offers nothing more: a tap on it changes nothing.
    await cell.click();
    expect((await record(page)).blackMarkBuy).toEqual(after.blackMarkBuy);
    expect(await record(page)).toEqual(after);
  });
});

/** Opens the match scene straight through the scene manager and lets play run without the countdown. */
async function openMatchScene(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const hub = (
      window as unknown as { __kestrova: { hub(): Record<string, Record<string, unknown>> } }
    ).__kestrova.hub();
    const sm = hub._SceneManager as unknown as {
      PrepareGameScene(p: string): Promise<boolean>;
      OpenGameScene(p: string): void;
      isGameStart: boolean;
    };
    const path = "res/3D/prefabs/Scene_chiji.lh";
    if (!(await sm.PrepareGameScene(path))) throw new Error("match scene not loaded");
    sm.OpenGameScene(path);
    sm.isGameStart = true;
  });
}

/** The weapon the player holds: its model's name. */
function heldWeapon(page: Page): Promise<string> {
  return page.evaluate(() => {
    const hub = (
      window as unknown as { __kestrova: { hub(): { _SceneManager: { player: { curSkinName: string } } } } }
    ).__kestrova.hub();
    return hub._SceneManager.player.curSkinName;
  });
}

describe("the weapon unlock offer in a match", () => {
  it("opens at a locked weapon's pickup, buys it for its price and puts it in hand", async () => {
    const page = await start();
    await grantGems(page, 2000);
    await openMatchScene(page);
    await page.waitForTimeout(800);
    // Stand just south of the M4A1 pickup and walk north into it.
    await page.evaluate(() => {
      const hub = (
        window as unknown as { __kestrova: { hub(): Record<string, Record<string, unknown>> } }
      ).__kestrova.hub();
      const p = hub._SceneManager!.player as {
        playerPos: { transform: { setPosition(x: number, y: number, z: number): void } };
        rotateY: number;
      };
      p.rotateY = 180;
      p.playerPos.transform.setPosition(-25, 0.5, -11.5);
    });
    await page.waitForTimeout(200);
    await page.keyboard.down("KeyW");
    await byName(page, "UnlockPanel").first().waitFor({ state: "visible", timeout: 5000 });
    await page.keyboard.up("KeyW");
    const offer = (name: string) => inPanel(page, "UnlockPanel", name);
    expect(await offer("name").textContent()).toBe("M4A1");
    expect(await offer("label_coin").textContent()).toBe("x2000");
    await offer("btn_unlock").click();
    await byName(page, "UnlockPanel").first().waitFor({ state: "hidden" });
    await expect.poll(() => heldWeapon(page)).toBe("MA41");
    await byName(page, "PopOutPanel").first().waitFor({ state: "visible" });
    const saved = await record(page);
    expect(saved.curDiamond).toBe(0);
    expect(saved.unlockSkin).toEqual(["MA41"]);
    expect(saved.selectWeaponId).toBe(2);

    // The pickup stays for this level: walking into it again shows the weapon with nothing to buy,
    // and going back to the lobby closes the offer.
    await inPanel(page, "PopOutPanel", "close").click();
    await byName(page, "PopOutPanel").first().waitFor({ state: "hidden" });
    await page.evaluate(() => {
      const hub = (
        window as unknown as { __kestrova: { hub(): Record<string, Record<string, unknown>> } }
      ).__kestrova.hub();
      const p = hub._SceneManager!.player as {
        playerPos: { transform: { setPosition(x: number, y: number, z: number): void } };
      };
      p.playerPos.transform.setPosition(-25, 0.5, -11.5);
    });
    await page.waitForTimeout(200);
    await page.keyboard.down("KeyW");
    await byName(page, "UnlockPanel").first().waitFor({ state: "visible", timeout: 5000 });
    await page.keyboard.up("KeyW");
    expect(await offer("btn_unlock").isVisible()).toBe(false);
    await page.evaluate(() => (window as unknown as { __kestrova: { toLobby(): void } }).__kestrova.toLobby());
    await byName(page, "UnlockPanel").first().waitFor({ state: "hidden" });
    expect((await record(page)).curDiamond).toBe(0);
  });
});

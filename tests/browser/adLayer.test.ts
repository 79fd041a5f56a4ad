import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { byName, type Game, gameTimePasses, openGame, waitForStartPanel } from "./harness";
import { menuSeed } from "./menuHarness";

// The ad layer on a plain page: the Huawei road's router started by hand (the
// web never starts it, and its bundle does not carry it, so the page takes the
// host pages' bundle through the test build's `?hostAdapters=1`), its
// interstitial in native-test mode opens the "NativeAD" card over the game,
// scaled to the stage and centred on it.

let game: Game | null = null;

afterEach(async () => {
  await game?.close();
  game = null;
});

async function start(width: number, height: number): Promise<Page> {
  game = await openGame({ width, height, seed: menuSeed, query: "?hostAdapters=1" });
  await waitForStartPanel(game.page);
  return game.page;
}

function platformEvent(page: Page, name: string): Promise<void> {
  return page.evaluate((n) => {
    (window as unknown as { __kestrova: { platformEvent(n: string): void } }).__kestrova.platformEvent(n);
  }, name);
}

describe("the native interstitial through the platform router", () => {
  it("opens scaled to three fifths of the stage's height and centred, and a click closes it", async () => {
    const page = await start(1280, 720);
    // The web build publishes none of the quick-game road's objects on the page.
    const globals = await page.evaluate(() => ["QuickGameFacade", "PlatformEventRouter"].filter((k) => k in window));
    expect(globals).toEqual([]);

    await platformEvent(page, "onInit");
    await platformEvent(page, "showInsert");
    const card = byName(page, "NativeAD").first();
    await card.waitFor({ state: "visible", timeout: 30_000 });

    const stageBox = await byName(page, "stage").first().boundingBox();
    const cardBox = await card.boundingBox();
    if (!stageBox || !cardBox) throw new Error("no layout");
    expect(cardBox.height / stageBox.height).toBeCloseTo(3 / 5, 2);
    expect(cardBox.width / cardBox.height).toBeCloseTo(900 / 600, 2);
    expect(cardBox.x + cardBox.width / 2).toBeCloseTo(stageBox.x + stageBox.width / 2, 0);
    expect(cardBox.y + cardBox.height / 2).toBeCloseTo(stageBox.y + stageBox.height / 2, 0);
    // The test ad's source label is on the card.
    await expect.poll(() => byName(page, "txt_source").first().textContent()).toBe("测试广告");

    // The pointer passing over the card does not close it; a click on its button does.
    await byName(page, "bg_click").first().hover();
    await gameTimePasses(page, 200);
    expect(await card.isVisible()).toBe(true);
    await byName(page, "btn_clickAd").first().click();
    await card.waitFor({ state: "hidden", timeout: 30_000 });
  });
});

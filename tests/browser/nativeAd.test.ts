/*
 * Runs the ad card through three tests on one game page that is opened once for the whole file.
 * Each test opens the card through the page's hook, lets game time pass so the pop-in ends, then
 * reads the card's nodes or clicks them. Reported clicks pile up in an array on the page's window
 * that is not emptied between tests. The later expectations therefore include ids reported
 * earlier, and the tests depend on running in the order written.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { byName, type Game, gameTimePasses, openGame, waitForStartPanel } from "./harness";

// The native-ad card opened through its opener with a synthetic host record,
// as a host's adapter opens it; a recording adapter on the platform facade
// stands in for the host's click report.

let game: Game;
let page: Page;

/**
 * The later tests spread this record and override single fields, so a changed title or source must
 * also change in the first test's expectations.
 */
const record = {
  adId: "ad-42",
  title: "Brick Racer",
  source: "Kestrova Studio",
  icon: "res/UI/adcard/look.png",
  imgUrlList: ["res/UI/adcard/card.png"],
};

type Hooks = {
  platforms(): { platformAPI: unknown };
  openNativeAd(r: unknown): void;
};

beforeAll(async () => {
  game = await openGame({ width: 1280, height: 720 });
  page = game.page;
  await waitForStartPanel(page);
  // This callback runs inside the page and cannot reach variables of this module, so the click
  // list lives on window, where later evaluate calls find it.
  await page.evaluate(() => {
    const w = window as unknown as { __kestrova: Hooks; __clicks: string[] };
    w.__clicks = [];
    w.__kestrova.platforms().platformAPI = { reportNativeClick: (id: string) => w.__clicks.push(id) };
  });
});

afterAll(async () => {
  // The optional call covers a setup that failed before the game was assigned.
  await game?.close();
});

async function open(r: unknown): Promise<void> {
  await page.evaluate((rec) => (window as unknown as { __kestrova: Hooks }).__kestrova.openNativeAd(rec), r);
}
const clicks = () => page.evaluate(() => (window as unknown as { __clicks: string[] }).__clicks.slice());
const card = () => byName(page, "NativeAdPanel").first();
/**
 * False both when no card is in the page and when one is there but hidden, so polling for false
 * accepts either way of closing.
 */
const shown = async () => (await card().count()) > 0 && (await card().isVisible());

describe("native-ad card", () => {
  it("shows the record's picture, title and source; one click reports once and closes the card", async () => {
    await open(record);
    await expect.poll(shown).toBe(true);
    // The card pops in from nothing: what it shows is judged once it stands at full size.
    await gameTimePasses(page, 500);
    await expect.poll(() => card().locator('[data-name="title_label"]').textContent()).toBe("Brick Racer");
    expect(await card().locator('[data-name="desc_label"]').textContent()).toBe("Kestrova Studio");
    expect(await card().locator('[data-name="img"]').isVisible()).toBe(true);
    expect(await card().locator('[data-name="icon"]').isVisible()).toBe(false);
    // Click the picture area twice quickly.
    const box = await card().locator('[data-name="ad_box"]').boundingBox();
    expect(box).not.toBeNull();
    // The centre is worked out once, before the first click: a box at x 400 that is 300 wide gives
    // 550. Raw mouse clicks at that point do not wait for the card to be clickable, so the second
    // one goes out even while the card is closing.
    const x = box!.x + box!.width / 2;
    const y = box!.y + box!.height / 2;
    await page.mouse.click(x, y);
    await page.mouse.click(x, y);
    await expect.poll(shown).toBe(false);
    // A second report from the quick second click would show here as another "ad-42".
    expect(await clicks()).toEqual(["ad-42"]);
  });

  it("opened again without a picture it shows the icon, and its button still reports exactly once", async () => {
    // The undefined source comes after the spread and so replaces the record's own; the
    // description must then read as empty, not keep the earlier text.
    await open({ ...record, adId: "ad-43", imgUrlList: [], source: undefined });
    await expect.poll(shown).toBe(true);
    await gameTimePasses(page, 500);
    expect(await card().locator('[data-name="icon"]').isVisible()).toBe(true);
    expect(await card().locator('[data-name="img"]').isVisible()).toBe(false);
    expect(await card().locator('[data-name="desc_label"]').textContent()).toBe("");
    await card().locator('[data-name="btn_look"]').click();
    await expect.poll(shown).toBe(false);
    expect(await clicks()).toEqual(["ad-42", "ad-43"]);
  });

  it("the close button closes after its pop-out and reports nothing; no record closes it at once", async () => {
    await open({ ...record, adId: "ad-44" });
    await expect.poll(shown).toBe(true);
    await gameTimePasses(page, 500);
    await card().locator('[data-name="btn_close"]').click();
    await expect.poll(shown, { timeout: 30_000 }).toBe(false);
    await open(null);
    // A poll for false would pass at once, since the card is already hidden. Letting time pass
    // first gives a card opened by the null record the chance to show up.
    await gameTimePasses(page, 300);
    expect(await shown()).toBe(false);
    expect(await clicks()).toEqual(["ad-42", "ad-43"]);
  });
});

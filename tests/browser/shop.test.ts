/*
 * Drives purchases, video rewards and weapon unlocks in a browser page and judges them mainly by
 * the saved player record. Each test starts its own game, then grants gems or sets how videos will
 * answer before the click that depends on it. Black-market checks go from a cell's position
 * through blackMarks to a BlackMarketConfig row, whose kind tells which part of the record to
 * measure. Saving and drawing can lag behind a click, so the tests poll a label or wait for a
 * panel before reading the record, and often let game time pass where nothing should happen.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { BlackMarketConfig } from "../../src/config/BlackMarketConfig";
import { ItemCategory, ItemType } from "../../src/config/enums";
import { PathConfig } from "../../src/config/PathConfig";
import { WeaponConfig } from "../../src/config/WeaponConfig";
import { openMatchScene, placePlayer } from "./gameHooks";
import { byName, gameTimePasses, storage } from "./harness";
import { drawn, grant, inPanel, lobbyStarter, openPanel } from "./menuHarness";
import { answerVideos, heldVideos, holdVideos, portalAnswers, portalMessages, videosAnswered } from "./portalHarness";

// The shop and the in-match weapon offer played through their drawn nodes:
// what counts is what the panels show and what the player record in storage
// holds.

/** Each call opens the seeded game at the lobby; it closes after the test. */
const start = lobbyStarter();

/**
 * The part of the saved record these tests read. blackMarks and blackMarkBuy run in step, one
 * entry per market cell: the first holds an index into BlackMarketConfig, the second 0 for a cell
 * still open and 1 for a taken one. unlockSkin holds weapons by their namePath, which can differ
 * from the name on screen.
 */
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

/**
 * Reads what has been saved, not the game's live state. With nothing stored it gives an empty
 * object despite the type, so a field may be undefined; some callers add their own fallback for
 * that.
 */
async function record(page: Page): Promise<PlayerRecord> {
  return JSON.parse((await storage(page, PathConfig.PlayerData)) ?? "{}") as PlayerRecord;
}

/** Grants gems the way a reward does: through the inventory, which saves at once. */
const grantGems = (page: Page, count: number) => grant(page, ItemType.diamond, ItemCategory.money, count);

const shop = (page: Page, name: string) => inPanel(page, "ShopPanel", name);

/** Opens the shop from the lobby and its weapon page, then selects the cell showing a weapon's name. */
async function selectShopWeapon(page: Page, name: string): Promise<void> {
  await inPanel(page, "StartPanel", "shop").click();
  await byName(page, "ShopPanel").first().waitFor({ state: "visible" });
  // No weapon is selected when the shop opens, so there must be nothing to buy yet.
  expect(await drawn(page, "buy_bt")).toBe(false);
  await shop(page, "tab0").click();
  // The list's cells share the name "render", so the right one is found by its text. hasText also
  // matches part of a longer text, hence the first match.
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
    // Exactly the price of the M4A1, so a right charge leaves 0 and a wrong one shows at once.
    await grantGems(page, 2000);
    await selectShopWeapon(page, "M4A1");
    await expect.poll(() => shop(page, "priceLabel").textContent()).toBe("2000");
    await shop(page, "buy_bt").click();
    // The label is polled because it changes some time after the click; once it reads 0 and the
    // pop-out is up, the record is read.
    await expect.poll(() => gemText(page)).toBe("0");
    await byName(page, "PopOutPanel").first().waitFor({ state: "visible" });
    const saved = await record(page);
    expect(saved.curDiamond).toBe(0);
    // The shop shows "M4A1" but the record stores the weapon as "MA41"; the two spellings are both
    // meant here.
    expect(saved.unlockSkin).toEqual(["MA41"]);
    // The lock and the buy button have gone; a tap on the pop-out's backdrop closes it.
    expect(await shop(page, "buy_bt").isVisible()).toBe(false);
    await inPanel(page, "PopOutPanel", "close").click();
    await byName(page, "PopOutPanel").first().waitFor({ state: "hidden" });
  });

  it("a balance one gem short shows the toast and changes nothing", async () => {
    const page = await start();
    // One below the price of 2000, the largest balance that must still be refused.
    await grantGems(page, 1999);
    await selectShopWeapon(page, "M4A1");
    await shop(page, "buy_bt").click();
    // Waiting for the toast first makes sure the refusal has happened before the record is checked
    // for no change.
    await expect.poll(() => portalMessages(page)).toContain("钻石不足");
    const saved = await record(page);
    expect(saved.curDiamond).toBe(1999);
    expect(saved.unlockSkin).toEqual([]);
    expect(await gemText(page)).toBe("1999");
    expect(await drawn(page, "PopOutPanel")).toBe(false);
  });
});

/** What a player record holds of an offer's item: the balance, the chests or the stack. */
function holding(r: PlayerRecord, index: number): number {
  // The offer's pageType picks the place to look: money reads a balance, All adds up the chest
  // counts, anything else adds up the stacks of that type. Two stacks of the same type with 2 and
  // 3 items would give 5.
  const o = BlackMarketConfig[index]!;
  if (o.pageType === ItemCategory.money) return (o.propType === ItemType.coin ? r.curCoin : r.curDiamond) ?? 0;
  if (o.pageType === ItemCategory.All) return (r.box ?? []).reduce((a, b) => a + b, 0);
  return (r.propDataList ?? []).filter((p) => p.type === o.propType).reduce((n, p) => n + p.count, 0);
}

describe("the black market", () => {
  it("a video still running when the cell is bought grants nothing more", async () => {
    const page = await start();
    await grantGems(page, 100000);
    await page.evaluate(() => {
      const hub = (
        window as unknown as { __kestrova: { hub(): { _WeaponManager: { AddItemData(...a: number[]): void } } } }
      ).__kestrova.hub();
      hub._WeaponManager.AddItemData(3001, 0, 4, 100000);
    });
    // The video plays until the test ends it, after the buy.
    await holdVideos(page);
    // Read after the grants above, so the differences further down come from the buy and the video
    // alone.
    const before = await record(page);
    await inPanel(page, "StartPanel", "shop").click();
    const cell = page.locator('[data-name="ShopPanel"] [data-name="blackList"] [data-name="render"]').nth(2);
    await cell.locator('[data-name="ad_bt"]').click();
    // The video must be running before the buy is clicked, or the test would not cover the two
    // overlapping.
    await expect.poll(() => heldVideos(page)).toBe(1);
    await cell.locator('[data-name="buy_bt"]').click();
    await byName(page, "GetPropsPanel").first().waitFor({ state: "visible" });
    // The video is answered as watched once the cell is already sold, the moment at which a second
    // grant could slip in.
    await answerVideos(page, true);
    await videosAnswered(page);
    // Whatever the answer would have set going has had its game time.
    await gameTimePasses(page, 1200);
    const after = await record(page);
    const index = before.blackMarks[2]!;
    const o = BlackMarketConfig[index]!;
    expect(after.blackMarkBuy[2]).toBe(1);
    // The cost may be in either currency, so the field to compare follows the offer's costType.
    const spentKey = o.costType === ItemType.coin ? "curCoin" : "curDiamond";
    // Cells 0-7 charge the full cost.
    const price = o.cost;
    // Money offers are left out: there the balances move by what is gained as well as by what is
    // paid, so the plain differences would not hold.
    if (o.pageType !== ItemCategory.money) {
      // A second grant from the video would show here as twice the count.
      expect(holding(after, index) - holding(before, index)).toBe(o.count);
      expect(before[spentKey] - after[spentKey]).toBe(price);
    }
    expect(await cell.locator('[data-name="sold"]').isVisible()).toBe(true);
  });

  it("a buy the balance cannot pay says why and takes nothing", async () => {
    const page = await start();
    const before = await record(page);
    // Cells 2-7 are paid at their full cost; the first one the balance cannot pay.
    const i = [2, 3, 4, 5, 6, 7].find((c) => {
      const o = BlackMarketConfig[before.blackMarks[c]!]!;
      // Compares the cost with the balance in the offer's own currency; being equal is enough to
      // pay, so only a greater cost counts as out of reach.
      return o.cost > (o.costType === ItemType.coin ? before.curCoin : before.curDiamond);
    });
    // find gives undefined when every listed cell is affordable. Stopping here makes that plain,
    // instead of failing later on a missing offer.
    expect(i).toBeDefined();
    const o = BlackMarketConfig[before.blackMarks[i!]!]!;
    await inPanel(page, "StartPanel", "shop").click();
    const cell = page.locator('[data-name="ShopPanel"] [data-name="blackList"] [data-name="render"]').nth(i!);
    await cell.locator('[data-name="buy_bt"]').click();
    // The toast names the currency that is short, so the expected text depends on the offer's
    // costType.
    await expect.poll(() => portalMessages(page)).toContain(o.costType === ItemType.coin ? "金币不足" : "钻石不足");
    const after = await record(page);
    // Both balances are compared, not just the one the offer costs, and the cell's mark must still
    // be 0.
    expect([after.curCoin, after.curDiamond, after.blackMarkBuy[i!]]).toEqual([before.curCoin, before.curDiamond, 0]);
    expect(await drawn(page, "GetPropsPanel")).toBe(false);
    expect(await cell.locator('[data-name="buy_bt"]').isVisible()).toBe(true);
  });

  it("takes a free cell once: the item arrives, the cell shows as taken", async () => {
    const page = await start();
    const before = await record(page);
    await inPanel(page, "StartPanel", "shop").click();
    const cell = page.locator('[data-name="ShopPanel"] [data-name="blackList"] [data-name="render"]').first();
    await cell.locator('[data-name="free_bt"]').click();
    await byName(page, "GetPropsPanel").first().waitFor({ state: "visible" });
    // The reward panel is dismissed first; the cell is then polled until it shows as sold.
    await inPanel(page, "GetPropsPanel", "btn_unlock").click();
    await expect.poll(() => cell.locator('[data-name="sold"]').isVisible()).toBe(true);
    expect(await cell.locator('[data-name="free_bt"]').isVisible()).toBe(false);
    const after = await record(page);
    expect(after.blackMarkBuy[0]).toBe(1);
    // Taking a cell sets its mark but must not swap the offers on show.
    expect(after.blackMarks).toEqual(before.blackMarks);
    // One grant of the cell's offer, by its kind.
    const o = BlackMarketConfig[before.blackMarks[0]!]!;
    if (o.pageType === ItemCategory.money) {
      const key = o.propType === ItemType.coin ? "curCoin" : "curDiamond";
      expect(after[key] - (before[key] ?? 0)).toBe(o.count);
    } else if (o.pageType === ItemCategory.All) {
      expect(after.box.reduce((a, b) => a + b, 0) - before.box.reduce((a, b) => a + b, 0)).toBe(o.count);
    } else {
      // Adds up the stacks of the offer's type, so the check holds whether the item joined an old
      // stack or began a new one.
      const held = (r: PlayerRecord) =>
        r.propDataList.filter((p) => p.type === o.propType).reduce((n, p) => n + p.count, 0);
      expect(held(after) - held(before)).toBe(o.count);
    }
    // The taken cell offers nothing more: a tap on it changes nothing.
    await cell.click();
    expect((await record(page)).blackMarkBuy).toEqual(after.blackMarkBuy);
    // Comparing the whole record also catches a change outside the market, such as a balance that
    // moved.
    expect(await record(page)).toEqual(after);
  });
});

/** How much of an offer's item a record holds; a random fragment counts every weapon fragment. */
function heldOf(r: PlayerRecord, index: number): number {
  // A random fragment offer does not say which weapon's fragment will arrive, so the stack of one
  // type cannot be watched. Counting the whole range works whatever is drawn: an offer of 3 raises
  // the sum by 3. Other offers go to holding.
  const o = BlackMarketConfig[index]!;
  if (o.propType !== ItemType.randomFragment) return holding(r, index);
  // The thirteen weapon-fragment kinds, 2001-2013.
  const fragments = r.propDataList.filter(
    (p) => p.type >= ItemType.fragment_MA41 && p.type <= ItemType.fragment_MA41 + 12,
  );
  return fragments.reduce((n, p) => n + p.count, 0);
}

/**
 * The position counts from 0 and is the same index that blackMarks and blackMarkBuy use.
 */
const marketCell = (page: Page, i: number) =>
  page.locator('[data-name="ShopPanel"] [data-name="blackList"] [data-name="render"]').nth(i);

describe("the shop's video buttons", () => {
  // Pairs a phrase for the test title with the answer the video will give; the tests below run
  // once for each pair.
  const outcomes = [
    ["watched to the end", true],
    ["closed early", false],
  ] as const;

  it.each(outcomes)("a market cell's video %s: its offer once and the cell taken if watched", async (_, watched) => {
    const page = await start();
    await portalAnswers(page, { rewardOutcome: watched, rewardDelayMs: 0 });
    const before = await record(page);
    await inPanel(page, "StartPanel", "shop").click();
    // The first cell for sale (cells 0 and 1 are free).
    const cell = marketCell(page, 2);
    await cell.locator('[data-name="ad_bt"]').click();
    // The answer has to be in before the branches below, or the closed-early case could pass
    // simply because nothing had happened yet.
    await videosAnswered(page);
    const index = before.blackMarks[2]!;
    const o = BlackMarketConfig[index]!;
    if (watched) {
      await byName(page, "GetPropsPanel").first().waitFor({ state: "visible" });
      await inPanel(page, "GetPropsPanel", "btn_unlock").click();
      await byName(page, "GetPropsPanel").first().waitFor({ state: "hidden" });
      // The sold mark is polled after the reward panel has gone, so the record read next belongs
      // to a finished claim.
      await expect.poll(() => cell.locator('[data-name="sold"]').isVisible()).toBe(true);
    } else await gameTimePasses(page, 500);
    const after = await record(page);
    expect(after.blackMarkBuy[2]).toBe(watched ? 1 : 0);
    // Watched gives the offer's count exactly once; closed early gives nothing.
    expect(heldOf(after, index) - heldOf(before, index)).toBe(watched ? o.count : 0);
    // No price is taken for a video: a balance changes only by what the offer gives.
    if (o.pageType !== ItemCategory.money)
      expect([after.curCoin, after.curDiamond]).toEqual([before.curCoin, before.curDiamond]);
    // After a video closed early the button must stay, so the player can try again.
    expect(await cell.locator('[data-name="ad_bt"]').isVisible()).toBe(!watched);
    expect(await drawn(page, "GetPropsPanel")).toBe(false);
    // A later video answer finds nothing more to pay.
    await gameTimePasses(page, 500);
    expect(await record(page)).toEqual(after);
  });

  it.each(outcomes)("the market's refresh video %s: new offers for sale, only if watched", async (_, watched) => {
    const page = await start();
    await inPanel(page, "StartPanel", "shop").click();
    // A free cell taken first, so the refresh has a taken mark to clear.
    const first = marketCell(page, 0);
    await first.locator('[data-name="free_bt"]').click();
    await inPanel(page, "GetPropsPanel", "btn_unlock").click();
    await byName(page, "GetPropsPanel").first().waitFor({ state: "hidden" });
    await expect.poll(() => first.locator('[data-name="sold"]').isVisible()).toBe(true);
    // Taken after the free cell's claim, so that claim does not count as a change made by the
    // refresh.
    const before = await record(page);
    expect(before.blackMarkBuy[0]).toBe(1);
    await portalAnswers(page, { rewardOutcome: watched, rewardDelayMs: 0 });
    await shop(page, "refresh_bt").click();
    await videosAnswered(page);
    // The free button coming back on the taken cell is the sign that the refresh has reached the
    // screen.
    if (watched) await expect.poll(() => first.locator('[data-name="free_bt"]').isVisible()).toBe(true);
    else await gameTimePasses(page, 500);
    const after = await record(page);
    if (watched) {
      // The market has twelve cells, and a refresh clears the mark of every one, not just the cell
      // taken above.
      expect(after.blackMarkBuy).toEqual(new Array(12).fill(0));
      expect(after.blackMarks).not.toEqual(before.blackMarks);
      // Cells 0 and 1 hold free offers, the rest paid ones.
      expect(after.blackMarks.map((i) => BlackMarketConfig[i]!.isFree)).toEqual([
        ...[true, true],
        ...new Array(10).fill(false),
      ]);
      // The refresh is paid for by the video, so neither balance may move.
      expect([after.curCoin, after.curDiamond]).toEqual([before.curCoin, before.curDiamond]);
    } else {
      // A video closed early must leave the whole record alone, the taken mark included.
      expect(after).toEqual(before);
      expect(await first.locator('[data-name="sold"]').isVisible()).toBe(true);
    }
  });

  // Spreading an outcome fills two columns, its phrase and its answer. The first row becomes "gem
  // video", "watched to the end", true, "gemVideo", "curDiamond": title parts, answer, button to
  // press and balance to watch.
  it.each([
    ["gem video", ...outcomes[0], "gemVideo", "curDiamond"],
    ["gem video", ...outcomes[1], "gemVideo", "curDiamond"],
    ["coin video", ...outcomes[0], "coinVideo", "curCoin"],
    ["coin video", ...outcomes[1], "coinVideo", "curCoin"],
  ] as const)("the %s %s: 500 once, only if watched", async (_what, _how, watched, button, key) => {
    const page = await start();
    await portalAnswers(page, { rewardOutcome: watched, rewardDelayMs: 0 });
    const before = await record(page);
    await inPanel(page, "StartPanel", "shop").click();
    await shop(page, button).click();
    await videosAnswered(page);
    if (watched) {
      await byName(page, "GetPropsPanel").first().waitFor({ state: "visible" });
      const shown = page.locator('[data-name="GetPropsPanel"] [data-name="cell0"] [data-name="count"]');
      // The panel must announce the same amount that the record is checked for below.
      expect(await shown.textContent()).toBe("x500");
      await inPanel(page, "GetPropsPanel", "btn_unlock").click();
      await byName(page, "GetPropsPanel").first().waitFor({ state: "hidden" });
    }
    await gameTimePasses(page, 500);
    const after = await record(page);
    expect(after[key] - before[key]).toBe(watched ? 500 : 0);
    // The other balance is checked too, so a reward paid in the wrong currency fails.
    const other = key === "curCoin" ? "curDiamond" : "curCoin";
    expect(after[other]).toBe(before[other]);
    const labelName = key === "curCoin" ? "coin" : "gemLabel";
    const label = page.locator(`[data-name="ShopPanel"] [data-name="top"] [data-name="${labelName}"]`);
    // The label is compared as a number and polled until it catches up with the saved balance. In
    // the closed-early rows it should simply still show the old one.
    await expect.poll(async () => Number(((await label.textContent()) ?? "").trim())).toBe(after[key]);
    expect(await drawn(page, "GetPropsPanel")).toBe(false);
  });
});

/** The weapon the player holds: its model's name. */
function heldWeapon(page: Page): Promise<string> {
  // Reads the live player in the scene, not the saved record, so it shows what is in hand now. It
  // needs an open match scene.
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
    await gameTimePasses(page, 800);
    // Stand just south of the M4A1 pickup and walk north into it.
    await placePlayer(page, { x: -25, y: 0.5, z: -11.5 }, 180);
    await gameTimePasses(page, 200);
    // The key stays down until the offer appears, because the walk to the pickup takes a varying
    // time; it is released right after so the player does not walk on.
    await page.keyboard.down("KeyW");
    await byName(page, "UnlockPanel").first().waitFor({ state: "visible", timeout: 30_000 });
    await page.keyboard.up("KeyW");
    const offer = (name: string) => inPanel(page, "UnlockPanel", name);
    expect(await offer("name").textContent()).toBe("M4A1");
    expect(await offer("label_coin").textContent()).toBe("x2000");
    await offer("btn_unlock").click();
    await byName(page, "UnlockPanel").first().waitFor({ state: "hidden" });
    // Polled, since the weapon may reach the player's hand a little after the panel has closed.
    await expect.poll(() => heldWeapon(page)).toBe("MA41");
    await byName(page, "PopOutPanel").first().waitFor({ state: "visible" });
    const saved = await record(page);
    expect(saved.curDiamond).toBe(0);
    expect(saved.unlockSkin).toEqual(["MA41"]);
    // Buying also selects the weapon for later, so the saved choice must have changed along with
    // the unlock.
    expect(saved.selectWeaponId).toBe(2);

    // The pickup stays for this level: walking into it again shows the weapon with nothing to buy,
    // and going back to the lobby closes the offer.
    await inPanel(page, "PopOutPanel", "close").click();
    await byName(page, "PopOutPanel").first().waitFor({ state: "hidden" });
    await placePlayer(page, { x: -25, y: 0.5, z: -11.5 });
    await gameTimePasses(page, 200);
    await page.keyboard.down("KeyW");
    await byName(page, "UnlockPanel").first().waitFor({ state: "visible", timeout: 30_000 });
    await page.keyboard.up("KeyW");
    // The weapon is now owned, so the panel opens again but without its buy button.
    expect(await offer("btn_unlock").isVisible()).toBe(false);
    await page.evaluate(() => (window as unknown as { __kestrova: { toLobby(): void } }).__kestrova.toLobby());
    await byName(page, "UnlockPanel").first().waitFor({ state: "hidden" });
    // Still 0: neither the second visit nor the return to the lobby may alter the balance.
    expect((await record(page)).curDiamond).toBe(0);
  });
});

describe("offers opened through the UI manager's openers", () => {
  it("the unlock offer's video pauses play, puts the weapon in hand, and the pop-out follows the continue", async () => {
    const page = await start();
    await openMatchScene(page);
    await gameTimePasses(page, 500);
    // The answer is set before the offer opens, so it is in place when the video button is
    // pressed.
    await portalAnswers(page, { rewardOutcome: true });
    // The first argument picks the weapon; 4 is the one shown as UZI.
    await openPanel(page, "OpenUnlockPanel", [4, null]);
    await byName(page, "UnlockPanel").first().waitFor({ state: "visible" });
    expect(await inPanel(page, "UnlockPanel", "name").textContent()).toBe("UZI");
    // Browsing steps one row along the locked neighbours and back.
    await inPanel(page, "UnlockPanel", "up_bt").click();
    await expect.poll(() => inPanel(page, "UnlockPanel", "name").textContent()).toBe("AK47");
    await inPanel(page, "UnlockPanel", "down_bt").click();
    await expect.poll(() => inPanel(page, "UnlockPanel", "name").textContent()).toBe("UZI");
    await inPanel(page, "UnlockPanel", "btn_adUnlock").click();
    await byName(page, "StopPanel").first().waitFor({ state: "visible" });
    await byName(page, "UnlockPanel").first().waitFor({ state: "hidden" });
    await expect.poll(() => heldWeapon(page)).toBe("UZI");
    // Gives the pop-out time to appear too early; it must hold back while the stop panel is up.
    await gameTimePasses(page, 600);
    expect(await drawn(page, "PopOutPanel")).toBe(false);
    await inPanel(page, "StopPanel", "continue").click();
    await byName(page, "PopOutPanel").first().waitFor({ state: "visible" });
    const saved = await record(page);
    expect(saved.unlockSkin).toEqual(["UZI"]);
    // Nothing was granted in this test, and an unlock by video must not take the balance below 0.
    expect(saved.curDiamond).toBe(0);
  });

  it("the try-out refuses a short balance, ignores a video closed early, and unlocks after a watched one", async () => {
    const page = await start();
    await openMatchScene(page);
    await gameTimePasses(page, 500);
    await openPanel(page, "OpenTryOutPanel", [7, null]);
    await byName(page, "TryOutPanel").first().waitFor({ state: "visible" });
    // The new player has been given no gems, so buying must be refused with the toast.
    await inPanel(page, "TryOutPanel", "btn_unlock").click();
    await expect.poll(() => portalMessages(page)).toContain("钻石不足");
    await portalAnswers(page, { rewardOutcome: false });
    await inPanel(page, "TryOutPanel", "btn_adUnlock").click();
    await videosAnswered(page);
    // Lets any late effect of the early close show before checking that the panel is still open.
    await gameTimePasses(page, 300);
    expect(await drawn(page, "TryOutPanel")).toBe(true);
    // The fallback covers a record saved without this field, which also means nothing is unlocked.
    expect((await record(page)).unlockSkin ?? []).toEqual([]);
    await portalAnswers(page, { rewardOutcome: true });
    // The same button again with only the answer changed, so the earlier early close must not have
    // used up the offer.
    await inPanel(page, "TryOutPanel", "btn_adUnlock").click();
    await byName(page, "TryOutPanel").first().waitFor({ state: "hidden" });
    // The expected name comes from the config row with the index the panel was opened with, so it
    // follows a change to that row.
    await expect.poll(() => heldWeapon(page)).toBe(WeaponConfig[7]!.namePath);
    await byName(page, "PopOutPanel").first().waitFor({ state: "visible" });
    expect((await record(page)).unlockSkin).toEqual([WeaponConfig[7]!.namePath]);
  });

  it("the unlock-all offer unlocks every unlockable weapon after one video and then shows its done state", async () => {
    const page = await start();
    await page.evaluate(() =>
      (window as unknown as { __kestrova: { hub(): { _UIManager: { ShowUI(n: string): void } } } }).__kestrova
        .hub()
        ._UIManager.ShowUI("AllWeaponPanel"),
    );
    await byName(page, "AllWeaponPanel").first().waitFor({ state: "visible" });
    // The done button must not be drawn before the video, or its later appearance would prove
    // nothing.
    expect(await drawn(page, "ok_bt")).toBe(false);
    await portalAnswers(page, { rewardOutcome: true });
    await inPanel(page, "AllWeaponPanel", "adUnlock_bt").click();
    await expect.poll(() => inPanel(page, "AllWeaponPanel", "ok_bt").isVisible()).toBe(true);
    expect(await inPanel(page, "AllWeaponPanel", "adUnlock_bt").isVisible()).toBe(false);
    // allWeaponUnlocked is read by this test alone, so it is added to the type here and not to
    // PlayerRecord.
    const saved = (await record(page)) as PlayerRecord & { allWeaponUnlocked: boolean };
    expect(saved.allWeaponUnlocked).toBe(true);
    // toEqual also compares order: the weapons must be saved in the order of their config rows,
    // and rows whose unlock is not 1 must be absent.
    expect(saved.unlockSkin).toEqual(WeaponConfig.filter((r) => r.unlock === 1).map((r) => r.namePath));
    await inPanel(page, "AllWeaponPanel", "ok_bt").click();
    await byName(page, "AllWeaponPanel").first().waitFor({ state: "hidden" });
  });
});

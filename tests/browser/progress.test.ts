import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { ItemCategory, ItemType, PathConfig } from "../../src/config";
import { FormatDateStamp } from "../../src/data/DailyCycle";
import { DATA_VERSION } from "../../src/data/DataSave";
import { GameSystemData } from "../../src/data/GameSystemData";
import { PlayerData } from "../../src/data/PlayerData";
import { SettingData } from "../../src/data/SettingData";
import { byName, type Game, gameTimePasses, openGame, storage, waitForStartPanel } from "./harness";
import { drawn, grant, inPanel, menuSeed } from "./menuHarness";
import { portalAnswers, portalMessages } from "./portalHarness";

// The season pass, the lucky wheel and the online-time rewards played through
// their drawn nodes over seeded records: what counts is what the panels show
// and what the records in storage hold, also after a reload.

let game: Game | null = null;

afterEach(async () => {
  await game?.close();
  game = null;
});

type Loose = Record<string, unknown>;

/** Records as a returning player's: today's daily check already made, so nothing is reset on load. */
function records(system: Loose, player: Loose = {}): { version: string; system: string; player: string } {
  const sys = JSON.parse(JSON.stringify(new GameSystemData())) as Loose;
  sys.setting = JSON.parse(JSON.stringify(new SettingData()));
  sys.lateTime = FormatDateStamp(new Date());
  sys.warOrderLvReward = new Array(80).fill(0);
  sys.seniorLvReward = new Array(80).fill(0);
  const pl = JSON.parse(JSON.stringify(new PlayerData())) as Loose;
  pl.guidanceId = 8;
  return {
    version: String(DATA_VERSION),
    system: JSON.stringify({ ...sys, ...system }),
    player: JSON.stringify({ ...pl, ...player }),
  };
}

/** Seeds the records once per tab (a reload keeps what the game stored), and lets a test fix the random rolls. */
function seedRecords(seed: { version: string; system: string; player: string }): void {
  const base = Math.random;
  Math.random = () => {
    const forced = (window as unknown as { __roll?: number }).__roll;
    return typeof forced === "number" ? forced : base();
  };
  if (sessionStorage.getItem("__progressSeeded")) return;
  sessionStorage.setItem("__progressSeeded", "1");
  localStorage.setItem("Kestrova_DataVersion", seed.version);
  localStorage.setItem("Kestrova_PlayerData", seed.player);
  localStorage.setItem("Kestrova_GameSystemData", seed.system);
}

async function start(system: Loose, player: Loose = {}): Promise<Page> {
  game = await openGame({ seed: menuSeed });
  const page = game.page;
  await page.addInitScript(seedRecords, records(system, player));
  await page.reload();
  await waitForStartPanel(page);
  return page;
}

async function stored(page: Page, key: string): Promise<Loose> {
  return JSON.parse((await storage(page, key)) ?? "{}") as Loose;
}
const sysRecord = (page: Page) => stored(page, PathConfig.GameSystemData);
const playerRecord = (page: Page) => stored(page, PathConfig.PlayerData);

async function openFromLobby(page: Page, button: string, panel: string): Promise<void> {
  await inPanel(page, "StartPanel", button).click();
  await byName(page, panel).first().waitFor({ state: "visible" });
}

/** The n-th drawn cell of a list in a panel. */
function cell(page: Page, panel: string, list: string, n: number) {
  return page.locator(`[data-name="${panel}"] [data-name="${list}"] [data-name="render"]`).nth(n);
}

const inCell = (c: ReturnType<typeof cell>, name: string) => c.locator(`[data-name="${name}"]`).first();

/** Closes the reward pop-up's page once its close button shows; a next page opens with it hidden again. */
async function closeRewardPage(page: Page): Promise<void> {
  const close = inPanel(page, "GetRewardPanel", "btn_unlock");
  // Up to 3.5 s of game time for fifteen cells, however long a loaded machine takes to run them.
  await close.waitFor({ state: "visible", timeout: 120_000 });
  await close.click();
  await close.waitFor({ state: "hidden" });
}

async function closeRewardPopUp(page: Page): Promise<void> {
  await closeRewardPage(page);
  await byName(page, "GetRewardPanel").first().waitFor({ state: "hidden" });
}

/** From now on the page notes the number of rewards of every reward pop-up page opened. */
function countRewardPages(page: Page): Promise<void> {
  return page.evaluate(() => {
    const w = window as unknown as {
      __rewardPages: number[];
      __kestrova: { hub(): { _UIManager: { ShowGetRewardPanel(types: number[], ...rest: unknown[]): void } } };
    };
    w.__rewardPages = [];
    const ui = w.__kestrova.hub()._UIManager;
    const show = ui.ShowGetRewardPanel.bind(ui);
    ui.ShowGetRewardPanel = (types, ...rest) => {
      w.__rewardPages.push(types.length);
      show(types, ...rest);
    };
  });
}

/** The sizes of the reward pages opened since `countRewardPages`. */
function rewardPages(page: Page): Promise<number[]> {
  return page.evaluate(() => (window as unknown as { __rewardPages: number[] }).__rewardPages.slice());
}

describe("the season pass", () => {
  const reached = { warOrderExp: 250, warOrderLv: 2 };
  const open2 = () => {
    const a = new Array(80).fill(0);
    a[0] = 1;
    a[1] = 1;
    return a;
  };

  it("claims the reached ordinary rewards, keeps senior ones locked until the pass is bought for 5000, and keeps it all after a reload", async () => {
    const page = await start({ ...reached, warOrderLvReward: open2(), seniorLvReward: open2() }, { curDiamond: 4999 });
    await openFromLobby(page, "warOrder", "WarOrderPanel");
    await expect.poll(() => inPanel(page, "WarOrderPanel", "expLv").textContent()).toBe("2");
    const row0 = cell(page, "WarOrderPanel", "orderList", 0);
    expect(await inCell(row0, "lock").isVisible()).toBe(true);
    expect(await drawn(page, "claimRedPoint")).toBe(true);

    // A locked senior cell claims nothing.
    await inCell(row0, "kuang_2").click({ force: true });
    await gameTimePasses(page, 300);
    expect(await drawn(page, "GetRewardPanel")).toBe(false);

    await inCell(row0, "kuang_1").click();
    await byName(page, "GetRewardPanel").first().waitFor({ state: "visible" });
    const afterClaim = await sysRecord(page);
    expect((afterClaim.warOrderLvReward as number[]).slice(0, 2)).toEqual([2, 1]);
    expect((await playerRecord(page)).curCoin).toBe(200);
    await closeRewardPopUp(page);
    expect(await inCell(row0, "claim_1").isVisible()).toBe(true);

    await inPanel(page, "WarOrderPanel", "senior_bt").click();
    await inPanel(page, "WarOrderPanel", "up_buy").waitFor({ state: "visible" });
    await gameTimePasses(page, 400);
    await inPanel(page, "WarOrderPanel", "up_buy").click();
    await expect.poll(() => portalMessages(page)).toContain("钻石不足");
    expect((await sysRecord(page)).isWarOrderSeniot).toBe(false);
    expect(await inPanel(page, "WarOrderPanel", "up_buy").isVisible()).toBe(true);

    await grant(page, ItemType.diamond, ItemCategory.money, 1);
    await inPanel(page, "WarOrderPanel", "up_buy").click();
    await expect.poll(async () => (await sysRecord(page)).isWarOrderSeniot).toBe(true);
    expect((await playerRecord(page)).curDiamond).toBe(0);
    expect(await drawn(page, "senior_bt")).toBe(false);
    expect(await inCell(row0, "lock").isVisible()).toBe(false);

    await page.reload();
    await waitForStartPanel(page);
    await openFromLobby(page, "warOrder", "WarOrderPanel");
    // Bought once and for good: no offer any more.
    expect(await drawn(page, "senior_bt")).toBe(false);
    await expect.poll(() => inCell(cell(page, "WarOrderPanel", "orderList", 0), "claim_1").isVisible()).toBe(true);
    await inPanel(page, "WarOrderPanel", "claim_bt").click();
    await byName(page, "GetRewardPanel").first().waitFor({ state: "visible" });
    const sys = await sysRecord(page);
    expect((sys.warOrderLvReward as number[]).slice(0, 3)).toEqual([2, 2, 0]);
    expect((sys.seniorLvReward as number[]).slice(0, 3)).toEqual([2, 2, 0]);
    const player = await playerRecord(page);
    // Row 1's two ordinary chests and two senior chests go to the chest counts; row 0's senior gems to the balance.
    expect(player.box).toEqual([2, 0, 2]);
    expect(player.curDiamond).toBe(100);
    await closeRewardPopUp(page);
    expect(await drawn(page, "claimRedPoint")).toBe(false);
  }, 180_000);

  it("claims everything at level 80 in pages of 15, each opened when the previous one closes", async () => {
    const page = await start({
      warOrderExp: 8100,
      warOrderLv: 80,
      isWarOrderSeniot: true,
      warOrderLvReward: new Array(80).fill(1),
      seniorLvReward: new Array(80).fill(1),
    });
    await openFromLobby(page, "warOrder", "WarOrderPanel");
    await countRewardPages(page);
    await inPanel(page, "WarOrderPanel", "claim_bt").click();
    await byName(page, "GetRewardPanel").first().waitFor({ state: "visible" });
    const sys = await sysRecord(page);
    expect(sys.warOrderLvReward).toEqual(new Array(80).fill(2));
    expect(sys.seniorLvReward).toEqual(new Array(80).fill(2));
    // The first page is closed once its fifteen cells have popped and its close shows; every later one at
    // once, by the pop-up's close that is never hidden, so no page waits for its cells.
    let pages = 1;
    for (;;) {
      expect(await rewardPages(page)).toHaveLength(pages);
      if (pages === 1) await closeRewardPage(page);
      else await inPanel(page, "GetRewardPanel", "btn_close").click();
      // Closing a page opens the next at once, while rewards remain; the last close leaves the pop-up shut.
      await expect
        .poll(async () => (await rewardPages(page)).length > pages || !(await drawn(page, "GetRewardPanel")))
        .toBe(true);
      const next = await rewardPages(page);
      if (next.length === pages) {
        await byName(page, "GetRewardPanel").first().waitFor({ state: "hidden" });
        break;
      }
      expect(next).toHaveLength(pages + 1);
      expect(await drawn(page, "GetRewardPanel")).toBe(true);
      pages += 1;
      expect(pages).toBeLessThanOrEqual(15);
    }
    expect(pages).toBe(15);
    const sizes = await rewardPages(page);
    expect(sizes.slice(0, -1)).toEqual(new Array(14).fill(15));
    expect(sizes.at(-1)).toBeGreaterThan(0);
    expect(sizes.at(-1)).toBeLessThanOrEqual(15);
    await gameTimePasses(page, 400);
    expect(await drawn(page, "GetRewardPanel")).toBe(false);
    expect(await rewardPages(page)).toHaveLength(15);
  }, 240_000);
});

describe("the lucky wheel", () => {
  it("spins twice for free, then for a ticket, lands on the drawn sector after the turn and grants each prize once", async () => {
    const page = await start({});
    await grant(page, ItemType.raffleTickets, ItemCategory.Item, 1);
    await portalAnswers(page, { rewardOutcome: "watched", rewardDelayMs: 0 });
    await openFromLobby(page, "turntable", "TurntablePanel");
    const wheel = (name: string) => inPanel(page, "TurntablePanel", name);
    const coins = async () => (await playerRecord(page)).curCoin as number;
    const rotation = () => wheel("rotate").evaluate((el) => (el as HTMLElement).style.transform);
    // Every roll at one half draws the 200-coin sector, 5.
    await page.evaluate(() => {
      (window as unknown as { __roll: number }).__roll = 0.5;
    });

    for (const [spin, button] of [
      [1, "freeRotate_bt"],
      [2, "freeRotate_bt"],
      [3, "quanRotate_bt"],
    ] as const) {
      await expect.poll(() => wheel(button).isVisible()).toBe(true);
      await wheel(button).click();
      // While it turns: closing is refused and the video button takes no press.
      await wheel("close_bt").click();
      await wheel("adRotate_bt").click({ force: true });
      // The prize is stored with the spent spin as the wheel starts, and shown when it stops.
      await expect.poll(coins).toBe(200 * spin);
      await gameTimePasses(page, 3000);
      expect(await drawn(page, "TurntablePanel")).toBe(true);
      expect(await drawn(page, "GetPropsPanel")).toBe(false);
      // Six seconds of game time, however long a loaded machine takes to run them.
      await expect.poll(rotation, { timeout: 120_000, interval: 100 }).toContain("rotate(2385deg)");
      await byName(page, "GetPropsPanel").first().waitFor({ state: "visible", timeout: 60_000 });
      expect(await coins()).toBe(200 * spin);
      await inPanel(page, "GetPropsPanel", "btn_unlock").click();
      await byName(page, "GetPropsPanel").first().waitFor({ state: "hidden" });
      await expect.poll(rotation).not.toContain("2385");
    }
    const calls = await page.evaluate(
      () => (window as unknown as { Brimlow: { testing: { calls: string[] } } }).Brimlow.testing.calls,
    );
    expect(calls).not.toContain("showReward");
    const player = await playerRecord(page);
    expect(player.rotateCount).toBe(0);
    expect(await wheel("quanCount").textContent()).toBe("x0");
    expect(await drawn(page, "freeRotate_bt")).toBe(false);
    await gameTimePasses(page, 1200);
    await wheel("close_bt").click();
    await byName(page, "TurntablePanel").first().waitFor({ state: "hidden" });
  }, 180_000);
});

describe("online-time rewards", () => {
  it("opens a row only once its time has passed and grants it once, also across a reload right after the claim", async () => {
    const page = await start({ onlineTime: 292, onlineRewardIndex: 0 });
    await openFromLobby(page, "online", "OnlinePanel");
    const row0 = () => cell(page, "OnlinePanel", "List", 0);
    expect(await inCell(row0(), "lock").isVisible()).toBe(true);
    expect(await inCell(row0(), "claim_bt").isVisible()).toBe(false);
    await inPanel(page, "OnlinePanel", "close_bt").click();
    await byName(page, "OnlinePanel").first().waitFor({ state: "hidden" });

    // Past five minutes online today, as stored: the game stores its online time every ten seconds of its
    // own time, however long a loaded machine takes to run them.
    await page.waitForFunction(
      (key) => (JSON.parse(localStorage.getItem(key) ?? "{}").onlineTime ?? 0) > 300,
      PathConfig.GameSystemData,
      { timeout: 150_000, polling: 250 },
    );
    expect((await sysRecord(page)).onlineTime).toBeGreaterThan(300);
    await openFromLobby(page, "online", "OnlinePanel");
    await expect.poll(() => inCell(row0(), "claim_bt").isVisible()).toBe(true);
    await inCell(row0(), "claim_bt").click();
    await byName(page, "GetPropsPanel").first().waitFor({ state: "visible" });
    expect((await sysRecord(page)).onlineRewardIndex).toBe(1);
    expect((await playerRecord(page)).curCoin).toBe(100);

    await page.reload();
    await waitForStartPanel(page);
    await openFromLobby(page, "online", "OnlinePanel");
    await expect.poll(() => inCell(row0(), "claimed").isVisible()).toBe(true);
    expect(await inCell(row0(), "claim_bt").isVisible()).toBe(false);
    expect((await playerRecord(page)).curCoin).toBe(100);
  }, 180_000);
});

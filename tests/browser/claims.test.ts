import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { PathConfig } from "../../src/config";
import { FormatDateStamp } from "../../src/data/DailyCycle";
import { DATA_VERSION } from "../../src/data/DataSave";
import { GameSystemData } from "../../src/data/GameSystemData";
import { PlayerData } from "../../src/data/PlayerData";
import { SettingData } from "../../src/data/SettingData";
import { byName, type Game, gameTimePasses, openGame, storage, waitForStartPanel } from "./harness";
import { drawn, inPanel, menuSeed } from "./menuHarness";

// Claims that animate before they show what they paid: the lucky wheel's turn
// and the chest's opening. The player reloads the page at the moment of the
// press, or while the animation plays; the record in storage is whole, holds
// the spent spin or chests together with their prize, and nothing pays twice.

let game: Game | null = null;

afterEach(async () => {
  await game?.close();
  game = null;
});

type Loose = Record<string, unknown>;

/** A returning player's records (today's daily check made, so nothing resets on load); a test may fix the rolls. */
function seedOnce(seed: { version: string; system: string; player: string }): void {
  const base = Math.random;
  Math.random = () => {
    const forced = (window as unknown as { __roll?: number }).__roll;
    return typeof forced === "number" ? forced : base();
  };
  if (sessionStorage.getItem("__claimsSeeded")) return;
  sessionStorage.setItem("__claimsSeeded", "1");
  localStorage.setItem("Kestrova_DataVersion", seed.version);
  localStorage.setItem("Kestrova_PlayerData", seed.player);
  localStorage.setItem("Kestrova_GameSystemData", seed.system);
}

/** Opens the game over the seeded records at the lobby. */
async function start(player: Loose): Promise<Page> {
  const sys = JSON.parse(JSON.stringify(new GameSystemData())) as Loose;
  sys.setting = JSON.parse(JSON.stringify(new SettingData()));
  sys.lateTime = FormatDateStamp(new Date());
  const pl = { ...(JSON.parse(JSON.stringify(new PlayerData())) as Loose), guidanceId: 8, ...player };
  game = await openGame({ seed: menuSeed });
  const page = game.page;
  await page.addInitScript(seedOnce, {
    version: String(DATA_VERSION),
    system: JSON.stringify(sys),
    player: JSON.stringify(pl),
  });
  await page.reload();
  await waitForStartPanel(page);
  return page;
}

type PlayerRecord = { curCoin: number; curDiamond: number; rotateCount: number; box: number[] };

/** The stored player record; it must parse as a whole. */
async function stored(page: Page): Promise<PlayerRecord> {
  const text = await storage(page, PathConfig.PlayerData);
  expect(text).not.toBeNull();
  return JSON.parse(text!) as PlayerRecord;
}

/** Every roll of the game from now on comes out as `roll`. */
function fixRolls(page: Page, roll: number): Promise<void> {
  return page.evaluate((r) => {
    (window as unknown as { __roll: number }).__roll = r;
  }, roll);
}

async function openFromLobby(page: Page, opener: string, panel: string): Promise<void> {
  // The chest button sways without end, so it never holds still for a click.
  await inPanel(page, "StartPanel", opener).click({ force: true });
  await byName(page, panel).first().waitFor({ state: "visible" });
}

/** A drawn node by its panel and the names below it ("OpenBoxPanel/box_1/open_1"). */
const button = (page: Page, path: string) =>
  page
    .locator(
      path
        .split("/")
        .map((n) => `[data-name="${n}"]`)
        .join(" "),
    )
    .first();

/**
 * Presses a drawn node; the page reloads in the task of the press, right after
 * the game has handled it, before anything the press set going can run.
 * Resolves when the reloaded page has loaded.
 */
async function pressAndReload(page: Page, path: string): Promise<void> {
  await page.evaluate(() => window.addEventListener("pointerup", () => location.reload(), { once: true }));
  const reloaded = page.waitForEvent("load", { timeout: 120_000 });
  await button(page, path).click({ noWaitAfter: true });
  await reloaded;
}

/** The wheel's 200-coin sector comes up at a roll of one half; the chest's last row, 10 gems, at the top roll. */
const cases = [
  {
    what: "a free wheel spin",
    player: { rotateCount: 2 },
    roll: 0.5,
    open: ["turntable", "TurntablePanel"],
    press: "TurntablePanel/freeRotate_bt",
    shownWhenDone: "GetPropsPanel",
    spent: (r: PlayerRecord) => 2 - r.rotateCount,
    paid: (r: PlayerRecord) => r.curCoin / 200,
  },
  {
    what: "opening one chest",
    player: { box: [1, 0, 0] },
    roll: 0.999,
    open: ["box", "OpenBoxPanel"],
    press: "OpenBoxPanel/box_1/open_1",
    shownWhenDone: "GetRewardPanel",
    spent: (r: PlayerRecord) => 1 - r.box[0]!,
    paid: (r: PlayerRecord) => r.curDiamond / 30,
  },
] as const;

describe("a claim and a reload", () => {
  it.each(cases)("$what: a reload at the press leaves a whole record, spent and paid together", async (c) => {
    const page = await start(c.player);
    await openFromLobby(page, c.open[0], c.open[1]);
    await button(page, c.press).waitFor({ state: "visible" });
    await fixRolls(page, c.roll);
    await pressAndReload(page, c.press);
    await waitForStartPanel(page);
    const r = await stored(page);
    expect([c.spent(r), c.paid(r)]).toEqual([1, 1]);
  });

  it.each(cases)("$what: a reload while it plays keeps the prize, and nothing pays it again", async (c) => {
    const page = await start(c.player);
    await openFromLobby(page, c.open[0], c.open[1]);
    await fixRolls(page, c.roll);
    await button(page, c.press).click();
    // Stored at the press, while the animation has not shown the prize yet.
    await expect.poll(async () => c.spent(await stored(page))).toBe(1);
    const during = await stored(page);
    expect(await drawn(page, c.shownWhenDone)).toBe(false);
    expect(c.paid(during)).toBe(1);
    await page.reload();
    await waitForStartPanel(page);
    await openFromLobby(page, c.open[0], c.open[1]);
    // Longer than the wheel's turn and the chest's opening.
    await gameTimePasses(page, 7000);
    const after = await stored(page);
    expect([c.spent(after), c.paid(after)]).toEqual([1, 1]);
    expect(await drawn(page, c.shownWhenDone)).toBe(false);
  });
});

describe("the wheel's prize kinds", () => {
  it("a chest prize is stored with the spin and shown when the wheel stops", async () => {
    const page = await start({ rotateCount: 1 });
    await openFromLobby(page, "turntable", "TurntablePanel");
    // A roll of one third walks down to the ordinary-chest sector, 4.
    await fixRolls(page, 1 / 3);
    await inPanel(page, "TurntablePanel", "freeRotate_bt").click();
    await expect.poll(async () => (await stored(page)).rotateCount).toBe(0);
    expect((await stored(page)).box).toEqual([1, 0, 0]);
    expect(await drawn(page, "GetPropsPanel")).toBe(false);
    await byName(page, "GetPropsPanel").first().waitFor({ state: "visible", timeout: 60_000 });
    expect((await stored(page)).box).toEqual([1, 0, 0]);
  });
});

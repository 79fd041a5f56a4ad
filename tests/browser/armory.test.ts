import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { ItemCategory, ItemType, MissionEventType } from "../../src/config/enums";
import { PathConfig } from "../../src/config/PathConfig";
import { WarOrderTaskConfig } from "../../src/config/WarOrderConfig";
import { ArmoryTexts } from "../../src/panels/armory/armoryNames";
import { inGame } from "./gameHooks";
import {
  byName,
  type Game,
  gameTimePasses,
  type OpenOptions,
  openGame as openGameAt,
  storage,
  waitForStartPanel,
} from "./harness";
import { grant, inPanel, menuSeed, storedGems } from "./menuHarness";
import { useOwnSite } from "./ownSite";
import { portalAnswers, portalMessages, videosAnswered } from "./portalHarness";

// The armory played through its drawn nodes: buying and equipping a gun,
// buying a sight, and upgrading with a roll the test chooses. What counts is
// what the lobby and the preview show and what the records in storage hold.

let game: Game | null = null;

// These tests reload the page; they play a copy of the built site of their own,
// so a rebuild of dist/ by someone else meanwhile cannot pull the files away.
const site = useOwnSite("armory");

afterEach(async () => {
  await game?.close();
  game = null;
});

/** The game from our copy of the site, with a script run before its own. */
function openGame(opts: OpenOptions): Promise<Game> {
  return openGameAt({ ...opts, siteUrl: site.url });
}

/** While `__armoryRoll` is set, every draw of the seeded random source returns it instead. */
function rollsWhenSet(): void {
  const seeded = Math.random;
  const w = window as unknown as { __armoryRoll?: number };
  Math.random = () => (w.__armoryRoll === undefined ? seeded() : w.__armoryRoll);
}

/** Before the game's scripts load: every key written to local storage is logged in `__writes`. */
function logStorageWrites(): void {
  const w = window as unknown as { __writes: string[] };
  w.__writes = [];
  const set = Storage.prototype.setItem;
  Storage.prototype.setItem = function (key: string, value: string) {
    w.__writes.push(key);
    set.call(this, key, value);
  };
}

/** How often the player record has been written to storage so far. */
function playerWrites(page: Page): Promise<number> {
  return page.evaluate(
    (key) => (window as unknown as { __writes: string[] }).__writes.filter((k) => k === key).length,
    PathConfig.PlayerData,
  );
}

async function start(): Promise<Page> {
  game = await openGame({ seed: menuSeed, beforeLoad: rollsWhenSet });
  await waitForStartPanel(game.page);
  return game.page;
}

const armory = (page: Page, name: string) => inPanel(page, "WarePackPanel", name);

async function openArmory(page: Page): Promise<void> {
  await inPanel(page, "StartPanel", "armory").click();
  await byName(page, "WarePackPanel").first().waitFor({ state: "visible" });
}

/** Clicks the list cell that shows a name. */
async function clickCell(page: Page, name: string): Promise<void> {
  await page.locator('[data-name="WarePackPanel"] [data-name="cell"]').filter({ hasText: name }).first().click();
}

type PlayerRecord = {
  curDiamond: number;
  unlockSkin: string[];
  equipWeaponList: number[];
  gunData: { name: string; lv: number; curAim: string; unlockAim: string[] }[];
  propDataList: { id: number; type: number; count: number }[];
};

async function record(page: Page): Promise<PlayerRecord> {
  return JSON.parse((await storage(page, PathConfig.PlayerData)) ?? "{}") as PlayerRecord;
}

/** Names of the active children of a node found by path of names, below the lobby figure or the preview. */
function activeChildren(page: Page, root: "figure" | "preview", path: string[]): Promise<string[] | null> {
  return inGame(
    page,
    ({ sm, findNode }, { root, path }) => {
      type N = { name: string; active: boolean; children: N[] };
      let n: N | null = root === "figure" ? sm.playerModel : sm.showMesh;
      for (const name of path) n = findNode(n, name);
      return n ? n.children.filter((c) => c.active).map((c) => c.name) : null;
    },
    { root, path },
  );
}

describe("the armory", () => {
  it("buys and equips a second gun, and the lobby figure holds it after a reload", async () => {
    const page = await start();
    await grant(page, ItemType.diamond, ItemCategory.money, 2000);
    await openArmory(page);
    await clickCell(page, "M4A1");
    await expect.poll(() => armory(page, "buy_bt").textContent()).toContain("2000");
    await armory(page, "buy_bt").click();
    await armory(page, "equip_bt").click();
    await expect.poll(() => armory(page, "coinLabel").textContent()).toBe(" 0 ");
    const saved = await record(page);
    expect(saved.unlockSkin).toContain("MA41");
    expect(saved.equipWeaponList[0]).toBe(2);
    expect(saved.curDiamond).toBe(0);
    expect(await activeChildren(page, "figure", ["hand"])).toEqual(["MA41"]);
    await armory(page, "close").click();
    await byName(page, "WarePackPanel").first().waitFor({ state: "hidden" });

    await page.reload();
    await waitForStartPanel(page);
    expect(await activeChildren(page, "figure", ["hand"])).toEqual(["MA41"]);
    // The armory opens on the gun now equipped in the main slot.
    await openArmory(page);
    expect(await activeChildren(page, "preview", ["WeaponPoint"])).toEqual(["MA41"]);
  });

  it("a buy writes the player record once and a refused one not at all; a reload finds the gems and the gun", async () => {
    game = await openGame({ beforeLoad: logStorageWrites });
    const page = game.page;
    await waitForStartPanel(page);
    await grant(page, ItemType.diamond, ItemCategory.money, 2500);
    await openArmory(page);
    await clickCell(page, "M4A1");
    await expect.poll(() => armory(page, "buy_bt").textContent()).toContain("2000");
    const before = await playerWrites(page);
    await armory(page, "buy_bt").click();
    await expect.poll(() => armory(page, "coinLabel").textContent()).toBe(" 500 ");
    expect((await playerWrites(page)) - before).toBe(1);

    // AK47 costs 2800: the press is refused, nothing is written.
    await clickCell(page, "AK47");
    await expect.poll(() => armory(page, "buy_bt").textContent()).toContain("2800");
    const selected = await playerWrites(page);
    await armory(page, "buy_bt").click();
    await expect.poll(() => portalMessages(page)).toContain(ArmoryTexts.noGems);
    expect(await playerWrites(page)).toBe(selected);

    await page.reload();
    await waitForStartPanel(page);
    const saved = await record(page);
    expect(saved.curDiamond).toBe(500);
    expect(saved.unlockSkin).toContain("MA41");
    expect(saved.unlockSkin).not.toContain("AK47");
  });

  it("buys a sight for 100 gems, fits it on the preview, and keeps it after a reload", async () => {
    const page = await start();
    await grant(page, ItemType.diamond, ItemCategory.money, 100);
    await openArmory(page);
    expect(await activeChildren(page, "preview", ["WeaponPoint"])).toEqual(["SCAR"]);
    await armory(page, "parts").click();
    await armory(page, "aim").click();
    await clickCell(page, "Holo");
    await expect.poll(() => armory(page, "buyParts_count").textContent()).toBe("100");
    await armory(page, "buyParts_bt").click();
    await expect.poll(() => armory(page, "coinLabel").textContent()).toBe(" 0 ");
    expect(await activeChildren(page, "preview", ["WeaponPoint", "SCAR", "peijian"])).toEqual(["miaojing"]);
    const scar = (await record(page)).gunData.find((g) => g.name === "SCAR");
    expect(scar?.curAim).toBe("miaojing");
    expect(scar?.unlockAim).toContain("miaojing");
    expect((await record(page)).curDiamond).toBe(0);

    await page.reload();
    await waitForStartPanel(page);
    // The lobby figure carries the sight from the start.
    expect(await activeChildren(page, "figure", ["hand", "SCAR", "peijian"])).toEqual(["miaojing"]);
    await openArmory(page);
    expect(await activeChildren(page, "preview", ["WeaponPoint", "SCAR", "peijian"])).toEqual(["miaojing"]);
    await armory(page, "parts").click();
    await armory(page, "aim").click();
    // Owned now: a click fits it again without offering a price.
    await clickCell(page, "Holo");
    expect(await armory(page, "buyParts_bt").isVisible()).toBe(false);
  });

  it("the gem video pays 2000 only when watched to the end", async () => {
    const page = await start();
    await openArmory(page);
    await portalAnswers(page, { rewardOutcome: "ask", videoSeconds: 30 });
    await armory(page, "gemAdd").click();
    await byName(page, "brimlow-video").waitFor({ state: "visible" });
    await byName(page, "brimlow-video-close").click();
    await videosAnswered(page);
    await gameTimePasses(page, 300);
    expect(await armory(page, "coinLabel").textContent()).toBe(" 0 ");
    expect(await storedGems(page)).toBe(0);
    await portalAnswers(page, { rewardOutcome: "ask", videoSeconds: 1 });
    await armory(page, "gemAdd").click();
    await byName(page, "brimlow-video").waitFor({ state: "visible" });
    await byName(page, "brimlow-video-finish").click();
    await expect.poll(() => armory(page, "coinLabel").textContent()).toBe(" 2000 ");
    expect(await storedGems(page)).toBe(2000);
  });

  it("an upgrade that succeeds pays its stones, and one that fails pays none; both are stored", async () => {
    const page = await start();
    await grant(page, ItemType.refinedIron, ItemCategory.Item, 6);
    await openArmory(page);
    await armory(page, "upgrade").click();
    await expect.poll(() => armory(page, "count_1").textContent()).toBe("x6");
    expect(await armory(page, "rate").textContent()).toBe("100%");

    // Level 0 -> 1 at 100 %: a roll of 99 succeeds and takes 2 refined iron.
    await page.evaluate(() => {
      (window as unknown as { __armoryRoll?: number }).__armoryRoll = 0.99;
    });
    await armory(page, "lv_bt").click();
    await page.evaluate(() => {
      (window as unknown as { __armoryRoll?: number }).__armoryRoll = undefined;
    });
    await expect.poll(() => armory(page, "count_1").textContent()).toBe("x4");
    let scar = (await record(page)).gunData.find((g) => g.name === "SCAR");
    expect(scar?.lv).toBe(1);
    await armory(page, "clickBlocker").waitFor({ state: "hidden" });
    await expect.poll(() => armory(page, "rate").textContent()).toBe("90%");

    // Level 1 -> 2 at 90 %: rolls below 10 fail; a roll of 5 keeps the stones and the level.
    await page.evaluate(() => {
      (window as unknown as { __armoryRoll?: number }).__armoryRoll = 0.05;
    });
    await armory(page, "lv_bt").click();
    await page.evaluate(() => {
      (window as unknown as { __armoryRoll?: number }).__armoryRoll = undefined;
    });
    await armory(page, "fail").waitFor({ state: "visible" });
    await armory(page, "clickBlocker").waitFor({ state: "hidden" });
    const saved = await record(page);
    scar = saved.gunData.find((g) => g.name === "SCAR");
    expect(scar?.lv).toBe(1);
    expect(saved.propDataList.find((p) => p.id >= 0 && p.type === ItemType.refinedIron)?.count).toBe(4);
    expect(await armory(page, "count_1").textContent()).toBe("x4");
    // The attempts counted for the season pass's upgrade task.
    const row = WarOrderTaskConfig.findIndex((r) => r.type === MissionEventType.WeaponLvUp);
    const system = JSON.parse((await storage(page, PathConfig.GameSystemData)) ?? "{}") as {
      warOrderMission: number[];
    };
    expect(system.warOrderMission[row]).toBeGreaterThanOrEqual(1);

    await page.reload();
    await waitForStartPanel(page);
    expect((await record(page)).gunData.find((g) => g.name === "SCAR")?.lv).toBe(1);
  });
});

/*
 * Seeds a player record once, then plays the backpack and chest panels in one shared page and
 * compares what is drawn with what storage holds. The tests run in order and build on each other:
 * wearing a piece empties a slot, forging then uses the helmets, and the chest test reloads the
 * page over the record the others left behind. Clicks go by cell position, so the order of the
 * seeded list is part of every expectation. Helpers return locators, the stored record or the
 * number of filled cells.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { EquipConfig, equipBonusValue, ItemCategory, ItemType, PathConfig, PropConfig } from "../../src/config";
import { DATA_VERSION } from "../../src/data/DataSave";
import { GameSystemData } from "../../src/data/GameSystemData";
import { BuildEquipItem, BuildStackItem, EmptyItem } from "../../src/data/Inventory";
import { PlayerData } from "../../src/data/PlayerData";
import type { PropItem } from "../../src/data/PropItem";
import { byName, type Game, openGame, storage, waitForStartPanel } from "./harness";
import { inPanel, menuSeed } from "./menuHarness";

// The backpack and the chest panel played through their drawn nodes over a
// seeded record: the pages of the grid, wearing a piece, forging three equal
// pieces, combining a gun from fragments and opening a chest. What counts is
// what the panels show and what the player record in storage holds.

let game: Game | null = null;
let page: Page;

/**
 * Relies on the config holding 18 consecutive rows per type, with levels counted from 1: level 1
 * of a type sits at type * 18, level 5 at type * 18 + 4.
 */
const equip = (type: number, lv: number) => BuildEquipItem(EquipConfig[type * 18 + lv - 1]!, 0);
const stack = (type: number, n: number) => BuildStackItem(PropConfig.find((r) => r.Type === type)!, 0, n);

/** The seeded inventory: three level-1 helmets, clothing, stones, gun fragments, tickets and pants. */
function seededRecord(): string {
  // The JSON round trip turns the class instance into plain data, the form in which it is stored,
  // so fields can be overwritten freely.
  const record = JSON.parse(JSON.stringify(new PlayerData())) as Record<string, unknown>;
  const list: PropItem[] = [
    equip(ItemType.helmet, 1),
    equip(ItemType.helmet, 1),
    equip(ItemType.helmet, 1),
    equip(ItemType.clothing, 5),
    stack(ItemType.fogingStone, 10),
    stack(2001, 40),
    stack(ItemType.raffleTickets, 2),
    equip(ItemType.pants, 2),
    EmptyItem(),
  ];
  // A taken slot carries its own index as id, while the empty item keeps its negative id. The
  // tests tell taken from free by that sign.
  list.forEach((p, i) => {
    if (p.id >= 0) p.id = i;
  });
  record.propDataList = list;
  // Five empty worn slots, indexed by item type, so the clothing test can read its slot directly.
  record.curEquipmentList = [0, 1, 2, 3, 4].map(() => EmptyItem());
  record.box = [1, 0, 0];
  record.guidanceId = 8;
  return JSON.stringify(record);
}

function seedRecords(seed: { version: string; player: string; system: string }): void {
  // Init scripts run on every page load. Without this flag the reload in the chest test would put
  // the seeded record back; sessionStorage outlives a reload within the same tab.
  if (sessionStorage.getItem("__bagSeeded")) return;
  sessionStorage.setItem("__bagSeeded", "1");
  localStorage.setItem("Kestrova_DataVersion", seed.version);
  localStorage.setItem("Kestrova_PlayerData", seed.player);
  localStorage.setItem("Kestrova_GameSystemData", seed.system);
}

type Stored = {
  propDataList: PropItem[];
  curEquipmentList: PropItem[];
  unlockSkin: string[];
  box: number[];
};
/**
 * Reads storage afresh at each call, so a caller has to wait for a visible sign that the action is
 * done before calling it.
 */
async function record(): Promise<Stored> {
  return JSON.parse((await storage(page, PathConfig.PlayerData)) ?? "{}") as Stored;
}
/**
 * Freed slots stay in the array with a negative id, so they are filtered out here and indexes into
 * the full list keep their meaning.
 */
const taken = (r: Stored) => r.propDataList.filter((p) => p.id >= 0);

const bag = (name: string) => inPanel(page, "BackpackPanel", name);
const gridBoxes = () => page.locator('[data-name="BackpackPanel"] [data-name="List"] [data-name="box"]');

/** How many grid cells draw an item icon. */
function filledCells(): Promise<number> {
  // A cell counts as filled when its direct icon child has an inline background image; empty cells
  // still exist as boxes, so counting boxes would not do.
  return page.evaluate(() => {
    const icons = document.querySelectorAll(
      '[data-name="BackpackPanel"] [data-name="List"] [data-name="box"] > [data-name="icon"]',
    );
    return [...icons].filter((el) => (el as HTMLElement).style.backgroundImage !== "").length;
  });
}

async function openBackpack(): Promise<void> {
  await inPanel(page, "StartPanel", "backpack").click();
  await byName(page, "BackpackPanel").first().waitFor({ state: "visible" });
}

async function closeBackpack(): Promise<void> {
  await bag("exit_bt").click();
  await byName(page, "BackpackPanel").first().waitFor({ state: "hidden" });
}

beforeAll(async () => {
  game = await openGame({ seed: menuSeed });
  page = game.page;
  // The page is already open by now, so the script takes effect only with the reload below. The
  // function is sent to the page as source, which is why the records travel as its argument
  // instead of being built inside it.
  await page.addInitScript(seedRecords, {
    version: String(DATA_VERSION),
    player: seededRecord(),
    system: JSON.stringify(new GameSystemData()),
  });
  await page.reload();
  await waitForStartPanel(page);
}, 180_000);

afterAll(async () => {
  await game?.close();
});

describe("the backpack", () => {
  it("shows the seeded inventory page by page", async () => {
    await openBackpack();
    await expect.poll(filledCells).toBe(8);
    // Equip holds three helmets, clothing and pants; Frag the gun fragments; Item the stones and
    // tickets. Together 5 + 1 + 2 = 8, and the ninth, empty entry draws no icon.
    const pages: [number, number][] = [
      [ItemCategory.Equip, 5],
      [ItemCategory.Frag, 1],
      [ItemCategory.Item, 2],
      [ItemCategory.All, 8],
    ];
    for (const [tab, n] of pages) {
      await bag(`tab${tab}`).click();
      await expect.poll(filledCells).toBe(n);
    }
    await bag("tab2").click();
    await expect.poll(() => gridBoxes().first().locator('[data-name="count"]').textContent()).toBe("40");
    await bag("tab0").click();
    await closeBackpack();
  });

  it("wears a piece: the worn slot and its health bonus are stored", async () => {
    await openBackpack();
    // Cell 3 is the clothing, fourth in the seeded list.
    await gridBoxes().nth(3).click();
    await bag("equip_bt").click();
    await bag("property").waitFor({ state: "hidden" });
    const r = await record();
    expect(r.curEquipmentList[ItemType.clothing]).toMatchObject({ type: ItemType.clothing, lv: 5 });
    expect(r.curEquipmentList[ItemType.clothing]!.value).toBe(equipBonusValue(ItemType.clothing, 5));
    // Keeps the equality above from passing with a bonus of zero on both sides.
    expect(r.curEquipmentList[ItemType.clothing]!.value).toBeGreaterThan(0);
    // The worn piece leaves a free slot behind and the list is not shortened, so the grid drops
    // from 8 filled cells to 7.
    expect(r.propDataList[3]!.id).toBe(-1);
    await expect.poll(filledCells).toBe(7);
    await closeBackpack();
  });

  it("forges three level-1 helmets into one of level 2", async () => {
    await openBackpack();
    await bag("forge_bt").click();
    await bag("forgeParent").waitFor({ state: "visible" });
    // Cells 0 to 2 are the three helmets. Picking by position works only while the picked pieces
    // keep their cells.
    for (const i of [0, 1, 2]) {
      await gridBoxes().nth(i).click();
      await bag("forgeAdd_bt").click();
    }
    await expect.poll(() => bag("cost").textContent()).toBe("x2");
    await bag("forgeEquip_at").click();
    await byName(page, "GetPropsPanel").first().waitFor({ state: "visible", timeout: 30_000 });
    const r = await record();
    const helmets = taken(r).filter((p) => p.type === ItemType.helmet);
    // One entry proves both halves: the three level-1 pieces are gone and a single level-2 piece
    // took their place.
    expect(helmets.map((p) => p.lv)).toEqual([2]);
    // 10 seeded stones less the cost of 2 shown above.
    expect(taken(r).find((p) => p.type === ItemType.fogingStone)?.count).toBe(8);
    await inPanel(page, "GetPropsPanel", "btn_unlock").click();
    await byName(page, "GetPropsPanel").first().waitFor({ state: "hidden" });
    await bag("equipHuman_bt").click();
    await closeBackpack();
  });

  it("combines 40 fragments of a kind into its gun and keeps 10", async () => {
    await openBackpack();
    await bag("tab2").click();
    await expect.poll(filledCells).toBe(1);
    await gridBoxes().first().click();
    await bag("combat_bt").click();
    await bag("center_weapon").waitFor({ state: "visible" });
    // Owned over needed: 40 fragments against 30 for the gun, which leaves the 10 checked at the
    // end.
    await expect.poll(() => bag("fragIcon").locator('[data-name="count"]').textContent()).toBe("40/30");
    await bag("comWeapon_bt").click();
    await byName(page, "PopOutPanel").first().waitFor({ state: "visible", timeout: 30_000 });
    const r = await record();
    expect(r.unlockSkin).toContain("MA41");
    expect(taken(r).find((p) => p.type === 2001)?.count).toBe(10);
  });
});

describe("the chest panel", () => {
  it("opens one chest: three rewards after the 1.6 s opening, and the count drops", async () => {
    // Starts again from the lobby with the stored record; the chest seeded in the first place of
    // the box list is still unopened.
    await page.reload();
    await waitForStartPanel(page);
    await inPanel(page, "StartPanel", "box").click({ force: true });
    await byName(page, "OpenBoxPanel").first().waitFor({ state: "visible" });
    await expect
      .poll(() => inPanel(page, "OpenBoxPanel", "box_1").locator('[data-name="count"]').textContent())
      .toBe("x1");
    // Game time, the logic ticks the opening counts (a loaded machine runs them slower than the wall clock).
    type Ticking = { KE: { core: { Engine: { ticks: number } } } };
    // 60 logic ticks make one second, so the 1.6 s opening is 96 ticks. The check below asks for
    // 1500 ms, or 90 ticks, which leaves a small margin.
    const gameMs = () => page.evaluate(() => (window as unknown as Ticking).KE.core.Engine.ticks * (1000 / 60));
    const clickedAt = await gameMs();
    await inPanel(page, "OpenBoxPanel", "box_1").locator('[data-name="open_1"]').click();
    await byName(page, "GetRewardPanel").first().waitFor({ state: "visible", timeout: 30_000 });
    expect((await gameMs()) - clickedAt).toBeGreaterThanOrEqual(1500);
    const reward = (i: number) => inPanel(page, "GetRewardPanel", `cell${i}`);
    // Cells count from 0, so a visible cell 2 with no visible cell 3 means exactly three rewards.
    // Waiting for the third first keeps the check on the fourth from running too early.
    await reward(2).waitFor({ state: "visible", timeout: 30_000 });
    expect(await reward(3).isVisible()).toBe(false);
    expect(await inPanel(page, "OpenBoxPanel", "box_1").locator('[data-name="count"]').textContent()).toBe("x0");
    expect((await record()).box[0]).toBe(0);
  });
});

/*
 * Starts the game from a save whose inventory list holds unusable entries, then walks through the
 * panels as a player would. Uncaught page errors are gathered along the way and judged at the end,
 * so one raised by any step after the listener is attached fails the test.
 */
import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { DATA_VERSION } from "../../src/data/DataSave";
import { SaveNoticeTexts } from "../../src/data/SaveNotices";
import { byName, waitForStartPanel } from "./harness";
import { inPanel } from "./menuHarness";
import { openBrowser, openTab, playerRecord, type Tabs } from "./savingHarness";

// A panel that meets a damaged record must not take the rest of the game with it.

let tabs: Tabs | null = null;

afterEach(async () => {
  await tabs?.close();
  tabs = null;
});

/**
 * The record is one string, with the data version on the first line and the JSON on the second;
 * JSON.stringify without indentation puts out no raw line breaks, so the split is sound. The
 * session flag survives a reload of the tab, which keeps a second run from overwriting what the
 * game has saved since.
 */
function seedSave(record: string): void {
  if (sessionStorage.getItem("__seeded")) return;
  sessionStorage.setItem("__seeded", "1");
  localStorage.setItem("Kestrova_DataVersion", record.split("\n")[0]!);
  localStorage.setItem("Kestrova_PlayerData", record.split("\n")[1]!);
}

describe("an inventory list with holes in the save", () => {
  it("the wheel opens without an uncaught error, and the other panels still open after it", async () => {
    tabs = await openBrowser();
    const record = { ...playerRecord(0), propDataList: [null, "x"] };
    const errors: string[] = [];
    const page: Page = await openTab(tabs, seedSave, `${DATA_VERSION}\n${JSON.stringify(record)}`, async (p) => {
      p.on("pageerror", (e) => errors.push(String(e)));
    });
    await waitForStartPanel(page);
    // The save check repairs the list and says so once; the player taps the notice away.
    await page.getByText(SaveNoticeTexts.repaired).first().waitFor({ timeout: 30_000 });
    await byName(page, "DialogPanel").first().click();
    // The notice must be gone before the next click, or it could still cover the start panel.
    await byName(page, "DialogPanel").first().waitFor({ state: "hidden" });
    await inPanel(page, "StartPanel", "turntable").click();
    const wheel = byName(page, "TurntablePanel").first();
    await wheel.waitFor({ state: "visible" });
    // Neither null nor the bare string counts as a ticket.
    expect(await inPanel(page, "TurntablePanel", "quanCount").textContent()).toBe("x0");
    await inPanel(page, "TurntablePanel", "close_bt").click();
    await wheel.waitFor({ state: "hidden" });
    await inPanel(page, "StartPanel", "shop").click();
    await byName(page, "ShopPanel").first().waitFor({ state: "visible" });
    expect(errors).toEqual([]);
  });
});

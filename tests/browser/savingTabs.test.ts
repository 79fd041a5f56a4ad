import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { SaveNoticeTexts } from "../../src/data/SaveNotices";
import { byName, storage, waitForStartPanel } from "./harness";
import { grantGems, Keys, openBrowser, openTab, shownGems, type Tabs } from "./savingHarness";

let tabs: Tabs | null = null;

afterEach(async () => {
  await tabs?.close();
  tabs = null;
});

const storedGems = async (page: Page) => JSON.parse((await storage(page, Keys.player)) ?? "{}").curDiamond;

/** A browser without Web Locks: the tabs meet through a stamp in storage instead. */
function withoutWebLocks(): void {
  Object.defineProperty(Navigator.prototype, "locks", { get: () => undefined, configurable: true });
}

describe("the game open in two tabs", () => {
  it.each([
    ["with Web Locks", undefined],
    ["through storage stamps", withoutWebLocks],
  ])(
    "%s: the second tab says so and saves nothing until the first closes and the player takes over",
    async (_w, init) => {
      tabs = await openBrowser();
      const open = () => openTab(tabs!, init);
      const first = await open();
      await waitForStartPanel(first);
      await grantGems(first, 30);
      expect(await storedGems(first)).toBe(30);

      const second = await open();
      await waitForStartPanel(second);
      const elsewhere = second.getByText(SaveNoticeTexts.openElsewhere);
      await elsewhere.first().waitFor({ timeout: 30_000 });
      await grantGems(second, 1000);
      expect(await storedGems(first)).toBe(30);

      // The first tab keeps saving as before.
      await grantGems(first, 12);
      // Storage reaches another tab's process a moment later.
      await expect.poll(() => storedGems(second)).toBe(42);

      // Tapping while the first is still open only says so again.
      await second.bringToFront();
      await byName(second, "DialogPanel").first().click();
      await second.getByText(SaveNoticeTexts.stillElsewhere).first().waitFor({ timeout: 30_000 });

      await first.close();
      await second.bringToFront();
      // The player taps until the second tab takes over: the first tab's leaving reaches it a
      // moment later on a busy machine, and the reload it starts is awaited from before the tap.
      let reloaded = false;
      const reload = second.waitForEvent("load", { timeout: 60_000 }).then(() => {
        reloaded = true;
      });
      await expect
        .poll(
          async () => {
            if (!reloaded)
              await byName(second, "DialogPanel")
                .first()
                .click({ timeout: 5_000 })
                .catch(() => {});
            return reloaded;
          },
          { timeout: 60_000, interval: 1_000 },
        )
        .toBe(true);
      await reload;
      await waitForStartPanel(second);
      await expect.poll(() => shownGems(second)).toBe(" 42 ");
      expect(await second.getByText(SaveNoticeTexts.openElsewhere).count()).toBe(0);
      await grantGems(second, 8);
      expect(await storedGems(second)).toBe(50);
    },
  );
});

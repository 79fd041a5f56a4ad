import { afterEach, describe, expect, it } from "vitest";
import { DATA_VERSION } from "../../src/data/DataSave";
import { SaveNoticeTexts } from "../../src/data/SaveNotices";
import { waitForStartPanel } from "./harness";
import { grantGems, Keys, openBrowser, openTab, playerRecord, shownGems, type Tabs } from "./savingHarness";

let tabs: Tabs | null = null;

afterEach(async () => {
  await tabs?.close();
  tabs = null;
});

interface Seed {
  keys: Record<string, string>;
  /** Which storage methods refuse from the start: "get", "set" or "full". */
  refuse?: "get" | "set" | "full";
}

/**
 * Runs before the game: seeds storage as an earlier run left it, keeps the real
 * methods for the test to look with, and makes storage refuse what the case asks.
 */
function seedStorage(seed: Seed): void {
  const proto = Storage.prototype;
  const realGet = proto.getItem;
  const realSet = proto.setItem;
  (window as unknown as { __peek(k: string): string | null }).__peek = (k) => realGet.call(localStorage, k);
  if (!sessionStorage.getItem("__seeded")) {
    sessionStorage.setItem("__seeded", "1");
    for (const [k, v] of Object.entries(seed.keys)) realSet.call(localStorage, k, v);
  }
  if (seed.refuse === "get")
    proto.getItem = function (this: Storage, k: string) {
      if (this === localStorage) throw new DOMException("The operation is insecure.", "SecurityError");
      return realGet.call(this, k);
    };
  if (seed.refuse === "set" || seed.refuse === "full")
    proto.setItem = function (this: Storage, k: string, v: string) {
      if (this !== localStorage) return realSet.call(this, k, v);
      if (seed.refuse === "full") throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
      throw new DOMException("The operation is insecure.", "SecurityError");
    };
}

async function start(seed: Seed) {
  tabs = await openBrowser();
  const page = await openTab(tabs, seedStorage, seed);
  await waitForStartPanel(page);
  const peek = (key: string) =>
    page.evaluate((k) => (window as unknown as { __peek(k: string): string | null }).__peek(k), key);
  return { page, peek };
}

const saved500 = JSON.stringify(playerRecord(500));

describe("a player's records under every storage fault", () => {
  it.each([
    ["absent", null],
    ["older", "kestrova-0"],
    ["damaged", "\u0001#?"],
  ])("version key %s while a 500-gem save exists: fresh game, the old save kept as a backup", async (_w, version) => {
    const keys: Record<string, string> = { [Keys.player]: saved500 };
    if (version !== null) keys[Keys.version] = version;
    const { page, peek } = await start({ keys });
    await expect.poll(() => shownGems(page)).toBe(" 0 ");
    expect(JSON.parse((await peek(`${Keys.player}_backup`)) ?? "{}").curDiamond).toBe(500);
    expect(await peek(Keys.version)).toBe(DATA_VERSION);
  });

  it("storage that cannot be read: the game plays in memory, says so, and leaves the save alone", async () => {
    const { page, peek } = await start({
      keys: { [Keys.version]: DATA_VERSION, [Keys.player]: saved500 },
      refuse: "get",
    });
    await page.getByText(SaveNoticeTexts.notReadable).first().waitFor({ timeout: 30_000 });
    await grantGems(page, 50);
    expect(await peek(Keys.player)).toBe(saved500);
    expect(await peek(`${Keys.player}_backup`)).toBeNull();
  });

  it.each([
    ["refused", "set"],
    ["full", "full"],
  ] as const)("storage whose writes are %s: the save is shown and the player told once", async (_w, refuse) => {
    const { page, peek } = await start({ keys: { [Keys.version]: DATA_VERSION, [Keys.player]: saved500 }, refuse });
    await expect.poll(() => shownGems(page)).toBe(" 500 ");
    await page.getByText(SaveNoticeTexts.notKept).first().waitFor({ timeout: 30_000 });
    await grantGems(page, 5);
    await grantGems(page, 5);
    expect(await page.getByText(SaveNoticeTexts.notKept).count()).toBeLessThanOrEqual(1);
    expect(await peek(Keys.player)).toBe(saved500);
  });

  it("a damaged record too large for a backup stays under its key while the game plays it in memory", async () => {
    const huge = `{"curDiamond":700,"pad":"${"x".repeat(4 * 1024 * 1024)}`;
    const { page, peek } = await start({ keys: { [Keys.version]: DATA_VERSION, [Keys.player]: huge } });
    await expect.poll(() => shownGems(page)).toBe(" 0 ");
    await grantGems(page, 20);
    expect((await peek(Keys.player))?.length).toBe(huge.length);
    expect(await peek(`${Keys.player}_backup`)).toBeNull();
    await page.getByText(SaveNoticeTexts.notKept).first().waitFor({ timeout: 30_000 });
  });

  it("a second damaged save gets a backup of its own beside the first", async () => {
    const { page, peek } = await start({
      keys: { [Keys.version]: DATA_VERSION, [Keys.player]: "{second", [`${Keys.player}_backup`]: "{first" },
    });
    await expect.poll(() => shownGems(page)).toBe(" 0 ");
    expect(await peek(`${Keys.player}_backup`)).toBe("{second");
    expect(await peek(`${Keys.player}_backup1`)).toBe("{first");
  });

  it("a gem count that is not finite counts as damage: backed up and repaired", async () => {
    const text = saved500.replace('"curDiamond":500', '"curDiamond":1e400');
    const { page, peek } = await start({ keys: { [Keys.version]: DATA_VERSION, [Keys.player]: text } });
    await expect.poll(() => shownGems(page)).toBe(" 0 ");
    expect(await peek(`${Keys.player}_backup`)).toBe(text);
    expect(JSON.parse((await peek(Keys.player)) ?? "{}").curDiamond).toBe(0);
  });
});

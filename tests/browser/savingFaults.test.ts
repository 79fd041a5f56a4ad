/*
 * Runs the game on localStorage that is damaged, outdated, refusing or full, and checks both what
 * the player is shown and what stays stored. Most cases go through `start`, which opens a tab with
 * `seedStorage` run ahead of the game and returns the page with `peek`, a reader that gets past a
 * refusal. The seed is written once per tab, so a reload meets what the previous load left behind.
 * The browser is held in `tabs`, which the hook after each test closes.
 */
import { afterEach, describe, expect, it } from "vitest";
import { DATA_VERSION } from "../../src/data/DataSave";
import { SaveNoticeTexts } from "../../src/data/SaveNotices";
import { byName, storage, waitForStartPanel } from "./harness";
import { grantGems, Keys, openBrowser, openTab, playerRecord, shownGems, type Tabs } from "./savingHarness";

let tabs: Tabs | null = null;

afterEach(async () => {
  await tabs?.close();
  tabs = null;
});

/**
 * `keys` maps storage keys to the exact text to store. Without `refuse`, storage works normally.
 */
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
  // Both originals are taken before the overrides below, so seeding and `__peek` work even when
  // the case makes storage refuse.
  const realGet = proto.getItem;
  const realSet = proto.setItem;
  (window as unknown as { __peek(k: string): string | null }).__peek = (k) => realGet.call(localStorage, k);
  // This function runs again on each load, while sessionStorage outlives a reload. Without the
  // mark, a reload would write the seed over the game's own save, and a count of 507 would fall
  // back to 500.
  if (!sessionStorage.getItem("__seeded")) {
    sessionStorage.setItem("__seeded", "1");
    for (const [k, v] of Object.entries(seed.keys)) realSet.call(localStorage, k, v);
  }
  // The overrides stay outside the mark, because a reload brings fresh prototypes and the refusal
  // has to be installed again.
  if (seed.refuse === "get")
    proto.getItem = function (this: Storage, k: string) {
      // Both storages share one prototype, so the check on `this` limits the refusal to
      // localStorage.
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
  // Assigned before the tab opens, so the hook can still close the browser if a later step throws.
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
    ["damaged", "\u0001#?"],
  ])(
    "version key %s while a 500-gem save exists: the save plays on and the key is written again",
    async (_w, version) => {
      const keys: Record<string, string> = { [Keys.player]: saved500 };
      // A null version leaves the key out, so that case seeds the player record alone.
      if (version !== null) keys[Keys.version] = version;
      const { page, peek } = await start({ keys });
      await expect.poll(() => shownGems(page)).toBe(" 500 ");
      expect(await peek(Keys.version)).toBe(DATA_VERSION);
      // The grant and the reload show that saving goes on and that the rewritten version key is
      // accepted at the next start: 500 + 7 = 507.
      await grantGems(page, 7);
      await page.reload();
      await waitForStartPanel(page);
      await expect.poll(() => shownGems(page)).toBe(" 507 ");
    },
  );

  it("an older build's save: a fresh game, the player is asked in Chinese, and the old save comes back", async () => {
    const { page, peek } = await start({ keys: { [Keys.version]: "kestrova-0", [Keys.player]: saved500 } });
    await expect.poll(() => shownGems(page)).toBe(" 0 ");
    expect(JSON.parse((await peek(`${Keys.player}_backup`)) ?? "{}").curDiamond).toBe(500);
    await page.getByText(SaveNoticeTexts.setAside).first().waitFor({ timeout: 60_000 });
    const restore = byName(page, "restoreSave");
    expect(await restore.textContent()).toContain(SaveNoticeTexts.restore);
    // The wait begins before the click, because a load event that fired earlier than the wait
    // would be missed.
    const reloaded = page.waitForEvent("load", { timeout: 30_000 });
    await restore.click();
    await reloaded;
    await waitForStartPanel(page);
    await expect.poll(() => shownGems(page)).toBe(" 500 ");
    expect(await page.getByText(SaveNoticeTexts.setAside).count()).toBe(0);
    // The version key is now the current one, so the restored save is not set aside a second time.
    expect(await peek(Keys.version)).toBe(DATA_VERSION);
  });

  it("storage that cannot be read: the game plays in memory, says so, and leaves the save alone", async () => {
    const { page, peek } = await start({
      keys: { [Keys.version]: DATA_VERSION, [Keys.player]: saved500 },
      refuse: "get",
    });
    await page.getByText(SaveNoticeTexts.notReadable).first().waitFor({ timeout: 30_000 });
    await grantGems(page, 50);
    // The 50 granted gems live in memory only. The stored text is untouched, and no backup
    // appears, since a record that cannot be read is not treated as a damaged one.
    expect(await peek(Keys.player)).toBe(saved500);
    expect(await peek(`${Keys.player}_backup`)).toBeNull();
  });

  it.each([
    ["refused", "set"],
    ["full", "full"],
  ] as const)("storage whose writes are %s: the save is shown and the player told once", async (_w, refuse) => {
    // The seed still gets in, as `seedStorage` writes it with the original setItem.
    const { page, peek } = await start({ keys: { [Keys.version]: DATA_VERSION, [Keys.player]: saved500 }, refuse });
    await expect.poll(() => shownGems(page)).toBe(" 500 ");
    await page.getByText(SaveNoticeTexts.notKept).first().waitFor({ timeout: 30_000 });
    await grantGems(page, 5);
    await grantGems(page, 5);
    // The two grants must not add a second notice. A count of 0 also passes, in case the first one
    // has left the page by now.
    expect(await page.getByText(SaveNoticeTexts.notKept).count()).toBeLessThanOrEqual(1);
    expect(await peek(Keys.player)).toBe(saved500);
  });

  it("a damaged record too large for a backup: nothing saves until the player chooses to save again, which holds", async () => {
    // Neither the string nor the object is closed, so the text does not parse. Its 25 opening
    // characters and 4,194,304 x's leave no room in storage for a second copy.
    const huge = `{"curDiamond":700,"pad":"${"x".repeat(4 * 1024 * 1024)}`;
    const { page, peek } = await start({ keys: { [Keys.version]: DATA_VERSION, [Keys.player]: huge } });
    await expect.poll(() => shownGems(page)).toBe(" 0 ");
    await page.getByText(SaveNoticeTexts.held).first().waitFor({ timeout: 60_000 });
    await grantGems(page, 20);
    // The 20 gems stay in memory while the damaged text still fills the key at its full length.
    expect((await peek(Keys.player))?.length).toBe(huge.length);
    await byName(page, "resumeSaving").click();
    // Resuming writes the record held in memory, with its 20 gems, over the damaged text. The
    // later grants then count on from there: 20 + 5 = 25, and 26 after the last.
    await expect.poll(async () => JSON.parse((await peek(Keys.player)) ?? "{}").curDiamond).toBe(20);
    await grantGems(page, 5);
    await page.reload();
    await waitForStartPanel(page);
    await expect.poll(() => shownGems(page)).toBe(" 25 ");
    // Asked once: the choice holds at the next start.
    await grantGems(page, 1);
    expect(JSON.parse((await peek(Keys.player)) ?? "{}").curDiamond).toBe(26);
    expect(await page.getByText(SaveNoticeTexts.held).count()).toBe(0);
  });

  it("a second damaged save gets a backup of its own beside the first", async () => {
    const { page, peek } = await start({
      keys: { [Keys.version]: DATA_VERSION, [Keys.player]: "{second", [`${Keys.player}_backup`]: "{first" },
    });
    await expect.poll(() => shownGems(page)).toBe(" 0 ");
    // The newest damaged text takes `_backup`, and the one that was there moves on to `_backup1`.
    expect(await peek(`${Keys.player}_backup`)).toBe("{second");
    expect(await peek(`${Keys.player}_backup1`)).toBe("{first");
  });

  it("a gem count that is not finite counts as damage: backed up and repaired, the owned guns kept", async () => {
    const record = playerRecord(500);
    record.unlockSkin = ["MA41", "AK47"];
    // JSON.stringify would write Infinity as null, so the number is put in as text. 1e400 is valid
    // JSON but exceeds the largest double, about 1.8e308, and parses to Infinity.
    const text = JSON.stringify(record).replace('"curDiamond":500', '"curDiamond":1e400');
    const { page, peek } = await start({ keys: { [Keys.version]: DATA_VERSION, [Keys.player]: text } });
    await expect.poll(() => shownGems(page)).toBe(" 0 ");
    expect(await peek(`${Keys.player}_backup`)).toBe(text);
    const saved = JSON.parse((await peek(Keys.player)) ?? "{}");
    expect(saved.curDiamond).toBe(0);
    expect(saved.unlockSkin).toEqual(["MA41", "AK47"]);
    // Another save must keep the guns as well, which shows that the repaired record in memory
    // holds them and not just the stored text.
    await grantGems(page, 2);
    expect(JSON.parse((await peek(Keys.player)) ?? "{}").unlockSkin).toEqual(["MA41", "AK47"]);
  });

  it("a player record cut short after a start that loaded it whole: 找回存档 brings the gems back", async () => {
    const { page, peek } = await start({ keys: { [Keys.version]: DATA_VERSION, [Keys.player]: saved500 } });
    await expect.poll(() => shownGems(page)).toBe(" 500 ");
    // The copy under `_whole` must exist before the record is cut, since it is what the gems come
    // back from.
    await expect.poll(() => peek(`${Keys.player}_whole`)).toBe(saved500);
    // The first 100 characters are JSON without its end. The seed mark keeps the reload from
    // putting the whole record back.
    await page.evaluate(([k, v]) => localStorage.setItem(k!, v!), [Keys.player, saved500.slice(0, 100)]);
    await page.reload();
    await waitForStartPanel(page);
    await page.getByText(SaveNoticeTexts.setAsideWhole).first().waitFor({ timeout: 20_000 });
    await expect.poll(() => shownGems(page)).toBe(" 0 ");
    const restore = byName(page, "restoreSave");
    expect(await restore.textContent()).toContain("找回存档");
    const reloaded = page.waitForEvent("load", { timeout: 30_000 });
    await restore.click();
    await reloaded;
    await waitForStartPanel(page);
    await expect.poll(() => shownGems(page)).toBe(" 500 ");
    expect(await page.getByText(SaveNoticeTexts.setAsideWhole).count()).toBe(0);
  });
});

/** Text nested `n` arrays deep. */
const deep = (n: number) => `${"[".repeat(n)}${"]".repeat(n)}`;

describe("odd records a player can meet", () => {
  it("a null among the gun records: the game starts, the gems and owned guns are kept", async () => {
    const record = playerRecord(300);
    record.unlockSkin = ["MA41"];
    // Inserts a null at index 1 without replacing a gun record.
    (record.gunData as unknown[]).splice(1, 0, null);
    const { page, peek } = await start({
      keys: { [Keys.version]: DATA_VERSION, [Keys.player]: JSON.stringify(record) },
    });
    await expect.poll(() => shownGems(page)).toBe(" 300 ");
    const saved = JSON.parse((await peek(Keys.player)) ?? "{}");
    // Nothing has been granted yet, so the start itself must have stored the list without the
    // null.
    expect(saved.gunData).not.toContain(null);
    expect(saved.unlockSkin).toEqual(["MA41"]);
  });

  // Each row holds the case's name, the seeded keys, the key whose text must be backed up and the
  // notice expected. `deep(3)` gives [[[]]], so these texts are valid JSON, and the trouble lies
  // in the depth, which can exhaust the stack of recursive code.
  const nested: [string, Record<string, string>, string, string][] = [
    ["the player record", { [Keys.player]: deep(50_000) }, Keys.player, SaveNoticeTexts.setAsideDamaged],
    [
      "the system record",
      { [Keys.player]: saved500, [Keys.system]: deep(50_000) },
      Keys.system,
      SaveNoticeTexts.setAsideDamaged,
    ],
    // One field is repaired alone: the rest of the record plays on.
    [
      "a field",
      { [Keys.player]: saved500.replace('"spareList":[]', `"spareList":${deep(50_000)}`) },
      Keys.player,
      SaveNoticeTexts.repaired,
    ],
  ];
  it.each(nested)(
    "50,000 nested arrays as %s: kept aside before use, the game starts once and the player is told",
    async (what, keys, damaged, told) => {
      tabs = await openBrowser();
      const errors: string[] = [];
      // Opened without `start`, because the error listener has to be attached before the page
      // loads.
      const page = await openTab(tabs, seedStorage, { keys: { [Keys.version]: DATA_VERSION, ...keys } }, async (p) => {
        p.on("pageerror", (e) => errors.push(String(e)));
      });
      await waitForStartPanel(page);
      await page.getByText(told).first().waitFor({ timeout: 60_000 });
      // Only the field case keeps its 500 gems, as the rest of that record is still used.
      if (what === "a field") await expect.poll(() => shownGems(page)).toBe(" 500 ");
      expect(
        await page.evaluate(
          (k) => (window as unknown as { __peek(k: string): string | null }).__peek(k),
          `${damaged}_backup`,
        ),
      ).toBe(keys[damaged]);
      // A stack overflow surfaces as a RangeError in Chromium. Other page errors do not fail this
      // check.
      expect(errors.filter((e) => e.includes("RangeError"))).toEqual([]);
      expect(await byName(page, "StartPanel").count()).toBe(1);
      expect(await page.getByText(SaveNoticeTexts.openElsewhere).count()).toBe(0);
      await byName(page, "DialogPanel").first().click();
      // No count is checked afterwards: the grant passes by not throwing, since an error in the
      // page rejects the call.
      await grantGems(page, 3);
    },
  );

  it("storage that refuses only its first read: the save loads and keeps saving", async () => {
    tabs = await openBrowser();
    const page = await openTab(
      tabs,
      (seed: Seed & { first: string }) => {
        // Seeding needs no mark here, because this test never reloads the page.
        for (const [k, v] of Object.entries(seed.keys)) localStorage.setItem(k, v);
        const realGet = Storage.prototype.getItem;
        let refused = false;
        Storage.prototype.getItem = function (this: Storage, k: string) {
          // The first read of the save's first key, as a browser that is still opening its storage refuses it.
          if (this === localStorage && k === seed.first && !refused) {
            // Set before the throw, so that the next read of the same key goes through.
            refused = true;
            throw new DOMException("The operation is insecure.", "SecurityError");
          }
          return realGet.call(this, k);
        };
      },
      { keys: { [Keys.version]: DATA_VERSION, [Keys.player]: saved500 }, first: Keys.version },
    );
    await waitForStartPanel(page);
    await expect.poll(() => shownGems(page)).toBe(" 500 ");
    await grantGems(page, 10);
    // 500 + 10 = 510 in storage itself: after a single refusal the game has not fallen back to
    // playing in memory.
    expect(JSON.parse((await storage(page, Keys.player)) ?? "{}").curDiamond).toBe(510);
    expect(await page.getByText(SaveNoticeTexts.notReadable).count()).toBe(0);
  });
});

/*
 * Checks two dialogs in one shared browser page. Test code and page code meet through window:
 * beforeAll puts __share and __pauses there, and small helpers read or set page state with
 * page.evaluate. The page is opened once, so flags, the pause log, gems and the claim time carry
 * over from test to test, and the tests must run in the written order.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { SideBarKeys, SideBarReward } from "../../src/ads/sideBarNames";
import { PathConfig } from "../../src/config/PathConfig";
import { byName, type Game, gameTimePasses, openGame, storage, waitForStartPanel } from "./harness";

// The recorded-video share panel and the side-bar dialog, opened through
// their openers as the ByteDance adapter and the side-bar badge open them.
// A recording adapter on the platform facade stands in for the host's share,
// and the hub's pause hooks are counted.

let game: Game;
let page: Page;

type Flags = { canStartRecord: boolean; hasRecordedVideo: boolean };
type Hooks = {
  platforms(): Flags & { platformAPI: unknown };
  hub(): { PauseGame(): void; ResumeGame(): void };
  openVideoPrompt(): void;
  openSideBarDialog(): void;
};
type Win = { __kestrova: Hooks; __share: { answer: number; calls: number }; __pauses: string[] };

beforeAll(async () => {
  game = await openGame({ width: 1280, height: 720 });
  page = game.page;
  await waitForStartPanel(page);
  await page.evaluate(() => {
    const w = window as unknown as Win;
    w.__share = { answer: 0, calls: 0 };
    w.__pauses = [];
    w.__kestrova.platforms().platformAPI = {
      // The stub answers within the call itself, so the outcome is whatever answer() last set: 0
      // counts as a failed share and 1 as one that worked.
      shareRecordedVideo: (cb: (r: number) => void) => {
        w.__share.calls++;
        cb(w.__share.answer);
      },
    };
    const hub = w.__kestrova.hub();
    // Bound originals are kept so the wrappers can log the call and still pause or resume the game
    // for real.
    const pause = hub.PauseGame.bind(hub);
    const resume = hub.ResumeGame.bind(hub);
    hub.PauseGame = () => {
      w.__pauses.push("pause");
      pause();
    };
    hub.ResumeGame = () => {
      w.__pauses.push("resume");
      resume();
    };
  });
});

afterAll(async () => {
  await game?.close();
});

const flags = () =>
  page.evaluate(() => {
    const pm = (window as unknown as Win).__kestrova.platforms();
    return [pm.canStartRecord, pm.hasRecordedVideo];
  });
/**
 * evaluate passes a single argument to the page, so both flags travel as one array.
 */
const setFlags = (can: boolean, has: boolean) =>
  page.evaluate(
    ([c, h]) => {
      const pm = (window as unknown as Win).__kestrova.platforms();
      pm.canStartRecord = c as boolean;
      pm.hasRecordedVideo = h as boolean;
    },
    [can, has],
  );
const pauses = () => page.evaluate(() => (window as unknown as Win).__pauses.slice());
const answer = (n: number) =>
  page.evaluate((a) => {
    (window as unknown as Win).__share.answer = a;
  }, n);
/**
 * A locator looks the node up afresh at each use, so this still works after the panel has closed
 * and been opened again.
 */
const panel = () => byName(page, PathConfig.VideoPromptPanel).first();
const panelShown = async () => (await panel().count()) > 0 && (await panel().isVisible());
const dialog = () => byName(page, "sideBarDialog");
/** Clicks the middle of a node as a player would (the share button pulses, so it never holds still). */
async function tap(name: string): Promise<void> {
  const box = await panel().locator(`[data-name="${name}"]`).boundingBox();
  expect(box).not.toBeNull();
  await page.mouse.click(box!.x + box!.width / 2, box!.y + box!.height / 2);
}
/**
 * Falls back to 0 when no record is stored yet or it has no gem balance.
 */
const gems = async () => JSON.parse((await storage(page, PathConfig.PlayerData)) ?? "{}").curDiamond ?? 0;

describe("recorded-video share panel", () => {
  it("opening frees the next recording and pauses; a failed share keeps it open; close forgets the video and resumes", async () => {
    // Recording starts out barred, so the true seen after opening must come from the panel.
    await setFlags(false, true);
    await page.evaluate(() => (window as unknown as Win).__kestrova.openVideoPrompt());
    await expect.poll(panelShown, { timeout: 30_000 }).toBe(true);
    expect(await flags()).toEqual([true, true]);
    expect(await pauses()).toEqual(["pause"]);
    await gameTimePasses(page, 400);
    await answer(0);
    await tap("shareBtn");
    await gameTimePasses(page, 500);
    expect(await panelShown()).toBe(true);
    expect(await flags()).toEqual([true, true]);
    // Barred again by hand: the final [true, false] then shows that closing sets both flags
    // itself.
    await setFlags(false, true);
    await tap("closeBtn");
    await expect.poll(panelShown, { timeout: 30_000 }).toBe(false);
    expect(await flags()).toEqual([true, false]);
    expect(await pauses()).toEqual(["pause", "resume"]);
  });

  it("a share that works forgets the video and closes the panel", async () => {
    // The test before ends with [true, false], so the flags are put back to a waiting video.
    await setFlags(false, true);
    await page.evaluate(() => (window as unknown as Win).__kestrova.openVideoPrompt());
    await expect.poll(panelShown, { timeout: 30_000 }).toBe(true);
    expect((await flags())[0]).toBe(true);
    await gameTimePasses(page, 400);
    await answer(1);
    await tap("shareBtn");
    await expect.poll(panelShown, { timeout: 30_000 }).toBe(false);
    expect(await flags()).toEqual([true, false]);
    // The log is not cleared between tests: the first pair is from the test before, the second
    // from this one.
    expect(await pauses()).toEqual(["pause", "resume", "pause", "resume"]);
  });
});

describe("side-bar dialog", () => {
  it("in a browser it offers the claim; a claim grants the gems once, stores its time and closes", async () => {
    const before = await gems();
    await page.evaluate(() => (window as unknown as Win).__kestrova.openSideBarDialog());
    await expect.poll(() => dialog().count(), { timeout: 30_000 }).toBe(1);
    const reward = dialog().locator('[data-name="rewardBtn"]');
    await expect.poll(() => reward.isVisible()).toBe(true);
    expect(await dialog().locator('[data-name="goBtn"]').isVisible()).toBe(false);
    await expect.poll(() => dialog().locator('[data-name="guideAnim"]').count()).toBe(1);
    await reward.click();
    await expect.poll(() => dialog().count()).toBe(0);
    // A missing key reads as null, which Number turns into 0, so this fails unless the claim
    // stored a time.
    expect(Number(await storage(page, SideBarKeys.SidebarRewardTimeKey))).toBeGreaterThan(0);
    expect(await gems()).toBe(before + SideBarReward.diamonds);

    await page.evaluate(() => (window as unknown as Win).__kestrova.openSideBarDialog());
    await expect.poll(() => dialog().count(), { timeout: 30_000 }).toBe(1);
    // The button can still be pressed after a claim; the dialog closes as before, but the balance
    // must stay at one reward above the start.
    await dialog().locator('[data-name="rewardBtn"]').click();
    await expect.poll(() => dialog().count()).toBe(0);
    expect(await gems()).toBe(before + SideBarReward.diamonds);
  });

  it("the close button takes the dialog away without a claim", async () => {
    // May be the time stored by the claim above, or null when this test runs alone; the comparison
    // holds for either.
    const stamp = await storage(page, SideBarKeys.SidebarRewardTimeKey);
    await page.evaluate(() => (window as unknown as Win).__kestrova.openSideBarDialog());
    await expect.poll(() => dialog().count(), { timeout: 30_000 }).toBe(1);
    await dialog().locator('[data-name="close"]').click();
    await expect.poll(() => dialog().count()).toBe(0);
    expect(await storage(page, SideBarKeys.SidebarRewardTimeKey)).toBe(stamp);
  });
});

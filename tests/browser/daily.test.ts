/*
 * Plays sign-in, tasks and settings in a real page, each test in a game of its own that start
 * opens and afterEach closes through the shared `game`. Clicks go to elements found by their
 * data-name; results are read both from the drawn panels and from the JSON record under
 * PathConfig.GameSystemData. A change of day takes moveClock first and reload second, as the
 * shifted clock exists only from the next load on. Balances are compared with the amount read at
 * the start of the test, so the checks hold whatever the seed gives.
 */
import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { PathConfig } from "../../src/config/PathConfig";
import { byName, type Game, gameTimePasses, openGame, storage, waitForStartPanel } from "./harness";
import { inPanel, menuSeed, storedGems } from "./menuHarness";
import { useOwnSite } from "./ownSite";
import { portalAnswers } from "./portalHarness";

// Daily play through the drawn panels: the sign-in across a reload and a new
// day, a task claim, and the settings' music slider. What counts is what the
// panels show, what the records in storage hold and how loud the music plays.

let game: Game | null = null;
// These tests reload the page; they play a copy of the built site of their own,
// so a rebuild of dist/ by someone else meanwhile cannot pull the files away.
const site = useOwnSite("daily");

// Runs after a failed test too. `game` is still null if openGame itself failed, and it is reset so
// that a later failure cannot close the same game twice.
afterEach(async () => {
  await game?.close();
  game = null;
});

/**
 * `game` is set before the wait for the start panel, so a lobby that never shows is still closed
 * by afterEach.
 */
async function start(): Promise<Page> {
  game = await openGame({ seed: menuSeed, siteUrl: site.url });
  const { page } = game;
  await waitForStartPanel(page);
  return page;
}

/** From the next load on, the page's clock runs `days` calendar days ahead. */
async function moveClock(page: Page, days: number): Promise<void> {
  // Init scripts stay with the page and run again on each load, so shifts add up: every script
  // wraps the Date it finds. Calls with 1 and then -1 bring the clock back to the real day.
  await page.addInitScript((shift: number) => {
    const RealDate = Date;
    const offset = shift * 86_400_000;
    class ShiftedDate extends RealDate {
      constructor(...args: unknown[]) {
        // Only the call without arguments is shifted. A date built from a timestamp or from parts
        // keeps its value, which also keeps stacked wrappers from counting an offset twice.
        if (args.length === 0) super(RealDate.now() + offset);
        else super(...(args as [number]));
      }
      /**
       * Without this override Date.now would be inherited unshifted and disagree with `new
       * Date()`.
       */
      static override now(): number {
        return RealDate.now() + offset;
      }
    }
    (globalThis as { Date: DateConstructor }).Date = ShiftedDate as DateConstructor;
  }, days);
}

async function reload(page: Page): Promise<void> {
  await page.reload();
  await waitForStartPanel(page);
}

/**
 * Only the fields the checks read. The cast in system is unchecked, so the names must match the
 * stored JSON. In amMission, entry 0 is the login task and entry 9 the sign-in task; the tests see
 * 0 before it is done, 1 when counted and 2 once claimed.
 */
type SystemRecord = {
  isSingin: boolean;
  conSingin: number;
  amMission: number[];
  livelyCount: number;
  setting: { musicVolume: number };
};

/**
 * A missing record reads as an empty object, so its fields are undefined and fail the strict
 * checks instead of throwing here.
 */
async function system(page: Page): Promise<SystemRecord> {
  return JSON.parse((await storage(page, PathConfig.GameSystemData)) ?? "{}") as SystemRecord;
}

const signin = (page: Page, name: string) => inPanel(page, "SigninPanel", name);

/**
 * Visible comes before settled: the wait finds the panel, then game time carries it past its
 * pop-in, with 120 ms to spare, before anything is clicked.
 */
async function openSignin(page: Page): Promise<void> {
  await inPanel(page, "StartPanel", "signin").click();
  await byName(page, "SigninPanel").first().waitFor({ state: "visible" });
  // The pop-in takes 280 ms.
  await gameTimePasses(page, 400);
}

async function closeSignin(page: Page): Promise<void> {
  await signin(page, "close").click();
  await byName(page, "SigninPanel").first().waitFor({ state: "hidden" });
}

/** The day cell of day index i, and whether one of its parts is drawn. */
const day = (page: Page, i: number) => page.locator(`[data-name="SigninPanel"] [data-name="day${i}"]`).first();
/**
 * Indexes start at 0, so day 1 is `day0`. Locators look the element up at each use and stay valid
 * across reloads.
 */
const dayPart = (page: Page, i: number, part: string) => day(page, i).locator(`[data-name="${part}"]`).first();

describe("the seven-day sign-in", () => {
  it("day 1 pays 200 once; a reload the same day keeps it claimed; the next day offers day 2", async () => {
    const page = await start();
    const before = await storedGems(page);
    await openSignin(page);
    expect(await dayPart(page, 0, "count_label").textContent()).toBe("钻石x200");
    expect(await dayPart(page, 0, "select").isVisible()).toBe(true);
    await signin(page, "signin_bt").click();
    // Read without polling: the gems must be in storage as soon as the click returns, while the
    // coins are still flying to the label.
    expect(await storedGems(page)).toBe(before + 200);
    let sys = await system(page);
    expect(sys.isSingin).toBe(true);
    // conSingin is the index of the current day's cell. It stays 0 after the claim and moves to 1
    // only when the next day is loaded.
    expect(sys.conSingin).toBe(0);
    // The day's sign-in task is counted by the claim.
    expect(sys.amMission[9]).toBe(1);
    expect(await dayPart(page, 0, "signed").isVisible()).toBe(true);
    // The plain and the doubled claim share one reward a day, so taking one removes the offer of
    // the other.
    expect(await signin(page, "doubleSignin_bt").isVisible()).toBe(false);
    // A second press grants nothing more.
    await signin(page, "signin_bt").click({ force: true });
    expect(await storedGems(page)).toBe(before + 200);
    // The coins land and the lobby's label shows the new balance.
    await expect
      .poll(async () => Number(((await inPanel(page, "StartPanel", "coinLabel").textContent()) ?? "").trim()), {
        timeout: 30_000,
      })
      .toBe(before + 200);
    await closeSignin(page);
    expect(await inPanel(page, "StartPanel", "redPoint").first().isVisible()).toBe(false);

    await reload(page);
    await openSignin(page);
    expect(await dayPart(page, 0, "signed").isVisible()).toBe(true);
    expect(await dayPart(page, 0, "select").isVisible()).toBe(false);
    expect(await signin(page, "doubleSignin_bt").isVisible()).toBe(false);
    // `force` skips Playwright's wait for a clickable button, so the press is sent even though the
    // day is already claimed.
    await signin(page, "signin_bt").click({ force: true });
    expect(await storedGems(page)).toBe(before + 200);
    await closeSignin(page);

    await moveClock(page, 1);
    await reload(page);
    // The new day is settled during loading: the record has rolled over before the sign-in panel
    // is opened.
    sys = await system(page);
    expect(sys.isSingin).toBe(false);
    expect(sys.conSingin).toBe(1);
    await openSignin(page);
    // A claimed cell is drawn with `signed` on its own day and with `yetGet` once the day has
    // passed.
    expect(await dayPart(page, 0, "yetGet").isVisible()).toBe(true);
    expect(await dayPart(page, 1, "select").isVisible()).toBe(true);
    await signin(page, "signin_bt").click();
    // Day 1 paid 200 and day 2 pays 500, which makes 700 over the starting balance.
    expect(await storedGems(page)).toBe(before + 700);
  });

  it("a clock moved a day on and back, twice, opens the sign-in once: 700 gems stay 700", async () => {
    const page = await start();
    const before = await storedGems(page);
    await openSignin(page);
    await signin(page, "signin_bt").click();
    await closeSignin(page);
    await moveClock(page, 1);
    await reload(page);
    await openSignin(page);
    await signin(page, "signin_bt").click();
    await closeSignin(page);
    expect(await storedGems(page)).toBe(before + 700);
    // The shifts add to the day already gained, so the four loads run at 0, 1, 0 and 1 days ahead
    // of the real date.
    for (const step of [-1, 1, -1, 1]) {
      await moveClock(page, step);
      await reload(page);
      const sys = await system(page);
      // Neither going back nor returning to a day already claimed may reopen the claim or move on
      // to day 3.
      expect([sys.isSingin, sys.conSingin]).toEqual([true, 1]);
      await openSignin(page);
      expect(await dayPart(page, 1, "signed").isVisible()).toBe(true);
      await signin(page, "signin_bt").click({ force: true });
      await closeSignin(page);
      expect(await storedGems(page)).toBe(before + 700);
    }
  });

  it("a doubled claim whose video is closed pays nothing and counts no task; a watched one pays 400", async () => {
    const page = await start();
    const before = await storedGems(page);
    await openSignin(page);
    // The answer has to be set before the click that asks for the video.
    await portalAnswers(page, { rewardOutcome: false });
    await signin(page, "doubleSignin_bt").click();
    // Nothing happening cannot be polled for, so a wrong payment is given 300 ms of game time to
    // appear before the checks.
    await gameTimePasses(page, 300);
    let sys = await system(page);
    expect(sys.isSingin).toBe(false);
    expect(sys.amMission[9]).toBe(0);
    expect(await storedGems(page)).toBe(before);
    await portalAnswers(page, { rewardOutcome: true });
    // The refused video must leave the button usable: the same day is claimed here at twice 200.
    // The payment is polled, as it follows the portal's answer.
    await signin(page, "doubleSignin_bt").click();
    await expect.poll(() => storedGems(page), { timeout: 30_000 }).toBe(before + 400);
    sys = await system(page);
    expect(sys.isSingin).toBe(true);
    expect(sys.amMission[9]).toBe(1);
  });
});

describe("daily tasks", () => {
  it("a claim pays the gems and the activity, and moves the row to the end with its mark", async () => {
    const page = await start();
    const before = await storedGems(page);
    await inPanel(page, "StartPanel", "task").click();
    await byName(page, "AchievePanel").first().waitFor({ state: "visible" });
    await gameTimePasses(page, 400);
    // The locator is resolved at each use, so `rows.first()` means another row once the claimed
    // one has moved down.
    const rows = page.locator('[data-name="AchievePanel"] [data-name="list"] [data-name="item"]');
    // The login task of the day is claimable and listed first.
    await expect.poll(async () => rows.first().locator('[data-name="title"]').textContent()).toBe("每日任务");
    expect(await rows.first().locator('[data-name="msg"]').textContent()).toBe("登录游戏");
    expect(await inPanel(page, "AchievePanel", "label").textContent()).toBe("0");
    await rows.first().locator('[data-name="claim_bt"]').click();
    expect(await storedGems(page)).toBe(before + 10);
    const sys = await system(page);
    expect(sys.amMission[0]).toBe(2);
    expect(sys.livelyCount).toBe(10);
    expect(
      await page.locator('[data-name="AchievePanel"] [data-name="lively"] > [data-name="label"]').textContent(),
    ).toBe("10");
    expect(await rows.first().locator('[data-name="msg"]').textContent()).not.toBe("登录游戏");
    // Scrolled to the end, the claimed row shows its mark and no buttons.
    const list = (await page.locator('[data-name="AchievePanel"] [data-name="list"]').first().boundingBox())!;
    const x = list.x + list.width * 0.3;
    // The drag starts 20 px above the list's lower edge and ends 600 px over its top. The steps
    // send moves in between, so the list sees a drag and not one jump.
    await page.mouse.move(x, list.y + list.height - 20);
    await page.mouse.down();
    await page.mouse.move(x, list.y - 600, { steps: 12 });
    await page.mouse.up();
    const claimed = rows.filter({ hasText: "登录游戏" });
    // Exactly one match shows that the row was moved and not drawn a second time.
    await expect.poll(() => claimed.count()).toBe(1);
    expect(await claimed.locator('[data-name="finish"]').isVisible()).toBe(true);
    expect(await claimed.locator('[data-name="claim_bt"]').isVisible()).toBe(false);
  });
});

describe("the settings panel", () => {
  it("dragging the music slider changes the stored volume and the music's loudness", async () => {
    const page = await start();
    await page.evaluate(() => {
      const k = (window as unknown as { __kestrova: { hub(): { _UIManager: { ShowUI(n: string): unknown } } } })
        .__kestrova;
      k.hub()._UIManager.ShowUI("SettingPanel");
    });
    await byName(page, "SettingPanel").first().waitFor({ state: "visible" });
    await gameTimePasses(page, 400);
    await inPanel(page, "SettingPanel", "tab1").click();
    // Reads the level from the sound manager itself, so the check covers what is played and not
    // only where the knob stands.
    const music = () =>
      page.evaluate(
        () =>
          (window as unknown as { KE: { core: { SoundManager: { musicVolume: number } } } }).KE.core.SoundManager
            .musicVolume,
      );
    const startLevel = await music();
    // At a level of 0 the later comparison with half of it would pass without any change.
    expect(startLevel).toBeGreaterThan(0);
    const knob = page.locator('[data-name="SettingPanel"] [data-name="musicSlider"] [data-name="slider"]');
    const box = (await knob.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Half the track to the left, in page pixels (the stage is drawn at 1280 / 1920 of its size).
    const scale = 1280 / 1920;
    // 201.5 stage units x 2/3 is about 134 page pixels. y stays the same, so the drag runs along
    // the track.
    await page.mouse.move(x - 201.5 * scale, y, { steps: 8 });
    await page.mouse.up();
    const level = await music();
    // One digit of precision allows a difference of less than 0.05, enough for pixel rounding in
    // the drag.
    expect(level).toBeCloseTo(startLevel / 2, 1);
    await inPanel(page, "SettingPanel", "close_bt").click();
    await byName(page, "SettingPanel").first().waitFor({ state: "hidden" });
    // Read after the panel has closed. The stored value is a share of the full track, so it is
    // compared with 0.5 and not with the starting loudness.
    const stored = (await system(page)).setting.musicVolume;
    expect(stored).toBeCloseTo(0.5, 1);
  });
});

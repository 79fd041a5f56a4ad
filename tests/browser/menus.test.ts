/*
 * Drives the game's menus in a real browser and checks what a player would see: panels by their
 * data-name nodes, pixels from screenshots and canvases, and the player record in storage. Tests
 * begin with a freshly opened game in the lobby, so gems, chests and kills left by one do not
 * reach the next. From there a test either clicks its way into a match or calls the scene and UI
 * managers through the page's __kestrova object, which reaches a result panel without playing a
 * match out. Answers of the portal have to be set before the click that asks for them.
 */
import { createCanvas, loadImage } from "@napi-rs/canvas";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { PathConfig } from "../../src/config/PathConfig";
import { byName, gameTimePasses, storage, waitForStartPanel } from "./harness";
import { drawn, inPanel, lobbyStarter, openPanel, shownGems, storedGems } from "./menuHarness";
import { portalAnswers, portalCalls } from "./portalHarness";

// The lobby menu and the panels around a match, played through what the page
// shows: clicks on the drawn nodes, the portal's overlays, the saved record.

/** Each call opens the seeded game at the lobby; it closes after the test. */
const start = lobbyStarter();

/** The share of near-black pixels in a screenshot (every 7th pixel). */
async function darkShareOf(png: Buffer): Promise<number> {
  const img = await loadImage(png);
  const canvas = createCanvas(img.width, img.height);
  const ctx = canvas.getContext("2d");
  ctx.drawImage(img, 0, 0);
  const d = ctx.getImageData(0, 0, img.width, img.height).data;
  let dark = 0;
  let all = 0;
  // getImageData gives four bytes a pixel, so a step of 28 bytes is seven pixels, and i stays on a
  // red byte with green and blue right after it.
  for (let i = 0; i < d.length; i += 28) {
    all++;
    // All three channels must be under 16: a dark but coloured pixel such as (10, 10, 40) does not
    // count.
    if (d[i]! < 16 && d[i + 1]! < 16 && d[i + 2]! < 16) dark++;
  }
  return dark / all;
}

/** The match clock's text on the HUD. */
/** Sets the two camps' kill counters of the match, as a match would leave them. */
function setCampKills(page: Page, own: number, other: number): Promise<void> {
  // The function body runs in the page and cannot see this file's variables, so both counts travel
  // as one array argument.
  return page.evaluate(
    ([own, other]) => {
      const sm = (
        window as unknown as {
          __kestrova: { hub(): { _SceneManager: { killCountSelf: number; killCount_2: number } } };
        }
      ).__kestrova.hub()._SceneManager;
      sm.killCountSelf = own!;
      sm.killCount_2 = other!;
    },
    [own, other],
  );
}

/**
 * Returns the text as drawn. The tests only ask whether it has changed, so nothing here depends on
 * the clock's format.
 */
function clockText(page: Page): Promise<string> {
  return inPanel(page, "GamePanel", "time").textContent() as Promise<string>;
}

describe("the lobby starts matches", () => {
  it("quick start shows the portal's interstitial, and only after it the search and the versus screen", async () => {
    const page = await start();
    // Set before the click, because quick start asks the portal at once. With this answer the
    // overlay stays up until the test clicks its close node.
    await portalAnswers(page, { interstitial: "show", interstitialMs: 60_000 });
    await inPanel(page, "StartPanel", "qStart").click();
    await byName(page, "brimlow-interstitial").waitFor({ state: "visible" });
    // Nothing of the quick start runs while the interstitial shows.
    await gameTimePasses(page, 500);
    // Two nodes differ only in the case of their first letter: matchPanel is the search shown
    // first, MatchPanel the versus screen that follows it. Changing the case here would check the
    // wrong screen.
    expect(await drawn(page, "matchPanel")).toBe(false);
    expect(await drawn(page, "brimlow-corner-0")).toBe(true);
    await byName(page, "brimlow-interstitial-close").click();
    await byName(page, "matchPanel").waitFor({ state: "visible" });
    // The corner node seen beside the interstitial has to be gone once the search shows, so it
    // belongs to the lobby stage only.
    expect(await drawn(page, "brimlow-corner-0")).toBe(false);
    await byName(page, "MatchPanel").waitFor({ state: "visible", timeout: 30_000 });
    expect(await drawn(page, "StartPanel")).toBe(false);
  });

  it("an interstitial that never closes lets the quick start go on after its timeout", async () => {
    const page = await start();
    await portalAnswers(page, { interstitial: "never" });
    // Nothing closes the interstitial in this test. Only the game's own timeout can carry the
    // quick start on, which is why the waits below allow 30 seconds.
    await inPanel(page, "StartPanel", "qStart").click();
    // Asked for, never answered: the search waits for the timeout.
    await expect.poll(() => portalCalls(page)).toContain("PortalInterstitial");
    // Looked at right after the request is seen and before the timeout can have passed; a search
    // already drawn here would mean the game did not wait for the portal.
    expect(await drawn(page, "matchPanel")).toBe(false);
    await byName(page, "matchPanel").waitFor({ state: "visible", timeout: 30_000 });
    await byName(page, "MatchPanel").waitFor({ state: "visible", timeout: 30_000 });
  });

  // Runs once for each button, with a new game both times, since a lobby that has been closed
  // cannot be clicked again.
  it.each(["mode1", "mode3"])("%s closes the lobby and leads to the versus screen", async (button) => {
    const page = await start();
    await inPanel(page, "StartPanel", button).click();
    await byName(page, "StartPanel").first().waitFor({ state: "hidden" });
    await byName(page, "MatchPanel").waitFor({ state: "visible", timeout: 30_000 });
  });
});

describe("the lobby's other controls", () => {
  it("the hidden four-tap sequence reveals its label only when tapped in order", async () => {
    const page = await start();
    const reveal = inPanel(page, "StartPanel", "reveal");
    // force skips Playwright's checks that a node is visible and can receive the click, so the tap
    // spots need not look like buttons.
    for (const t of ["t0", "t2", "t1"]) await inPanel(page, "StartPanel", t).click({ force: true });
    // The taps are handled by the game's ticks: a few of them pass before each look.
    await gameTimePasses(page, 200);
    expect(await reveal.isVisible()).toBe(false);
    // The taps add up to t0, t2, t1, t2, t3. The early t2 must neither count nor throw away the
    // progress made: t0 and t1 still stand, so t2 and t3 complete the sequence. If a wrong tap
    // started it over, the label would stay hidden here.
    for (const t of ["t2", "t3"]) await inPanel(page, "StartPanel", t).click({ force: true });
    await expect.poll(() => reveal.isVisible()).toBe(true);
  });
});

describe("a match and its end", () => {
  it("pause freezes the match clock, continue runs it on, and a tie ends in a loss", async () => {
    const page = await start();
    await inPanel(page, "StartPanel", "mode1").click();
    await byName(page, "GamePanel").waitFor({ state: "visible", timeout: 60_000 });
    // The clock runs once the start countdown is over.
    const first = await clockText(page);
    await expect.poll(() => clockText(page), { timeout: 30_000 }).not.toBe(first);
    await inPanel(page, "GamePanel", "stopBtn").click();
    await byName(page, "StopPanel").waitFor({ state: "visible" });
    // Read only after the pause panel is up, so that a tick falling between the click and the
    // pause is already in the text.
    const paused = await clockText(page);
    // Long enough for a running clock that shows seconds to change its text at least twice.
    await gameTimePasses(page, 2500);
    expect(await clockText(page)).toBe(paused);
    await inPanel(page, "StopPanel", "continue").click();
    await expect.poll(() => clockText(page), { timeout: 30_000 }).not.toBe(paused);

    // Both camps with the same kills when the match ends: the result is a loss.
    await page.evaluate(() => {
      const sm = (
        window as unknown as {
          __kestrova: { hub(): { _SceneManager: { killCountSelf: number; killCount_2: number; EndMatch(): void } } };
        }
      ).__kestrova.hub()._SceneManager;
      sm.killCountSelf = 3;
      sm.killCount_2 = 3;
      // Counters and end are set in one page call, so no game frame can run between them and add a
      // kill that breaks the 3 to 3 tie.
      sm.EndMatch();
    });
    await byName(page, "ResultPanel").waitFor({ state: "visible" });
    // The back button stands for a loss; the take and video buttons, absent below, belong to a
    // win.
    expect(await drawn(page, "back")).toBe(true);
    expect(await drawn(page, "remain_bt")).toBe(false);
    expect(await drawn(page, "adReward_bt")).toBe(false);
    // Counts direct children of boxParent that are drawn. Chest nodes that exist but are hidden
    // must not count, hence :visible.
    const chests = await page.locator('[data-name="boxParent"] > [data-name^="box"]:visible').count();
    expect([2, 3]).toContain(chests);
    await inPanel(page, "ResultPanel", "back").click();
    await waitForStartPanel(page);
  });

  it("a mode button never leaves a black page: the loading screen shows until the versus screen", async () => {
    const page = await start();
    const versus = byName(page, "MatchPanel").first();
    const shots: Buffer[] = [];
    // The click does not wait for the match to load, so the screenshots start while the change of
    // screens is still under way.
    await inPanel(page, "StartPanel", "mode1").click();
    // The page as the player sees it, again and again until the versus screen is up.
    for (let i = 0; i < 200 && !(await versus.isVisible()); i++) shots.push(await page.screenshot());
    await versus.waitFor({ state: "visible", timeout: 60_000 });
    shots.push(await page.screenshot());
    // The last shot is the versus screen itself, so at least two must come from before it. With
    // fewer, the darkness check would say little about the loading time.
    expect(shots.length).toBeGreaterThan(2);
    const darkShares = await Promise.all(shots.map(darkShareOf));
    // The darkest single shot decides. A fully black page gives a share of 1, while a dark loading
    // screen passes as long as a tenth of its sampled pixels or more are lighter.
    expect(Math.max(...darkShares)).toBeLessThan(0.9);
    // The loading screen gives way to the versus screen and stays away through the match.
    await expect.poll(() => drawn(page, "LoadPanel"), { timeout: 30_000 }).toBe(false);
    await byName(page, "GamePanel").waitFor({ state: "visible", timeout: 30_000 });
    expect(await drawn(page, "LoadPanel")).toBe(false);
  });

  it("the versus screen shows the lobby picture from the first frame it is drawn", async () => {
    const page = await start();
    // Frame by frame, after the game's own drawing: is the versus screen up, and its picture filled?
    await page.evaluate(() => {
      const w = window as unknown as { __firstVersusFrame: Promise<string> };
      // The promise is parked on window and not returned: evaluate would wait for a returned
      // promise, and the click that brings the versus screen up would never come.
      w.__firstVersusFrame = new Promise((done) => {
        const look = () => {
          const panel = document.querySelector('[data-name="MatchPanel"]');
          // A panel missing from the page counts as not visible too, so the watch simply goes on
          // with the next frame.
          if (!panel?.checkVisibility()) {
            requestAnimationFrame(look);
            return;
          }
          const c = panel.querySelector("canvas");
          if (!c) return done("no picture");
          const d = c.getContext("2d")!.getImageData(0, 0, c.width, c.height).data;
          let filled = 0;
          // Starts at the first alpha byte and takes every 16th pixel. A 100 by 100 canvas has
          // 40000 bytes and so 625 samples, of which at least 563 must be nearly opaque for the
          // share to pass 0.9.
          for (let i = 3; i < d.length; i += 64) if (d[i]! > 200) filled++;
          done(filled / (d.length / 64) > 0.9 ? "filled" : `empty ${c.width}x${c.height}`);
        };
        requestAnimationFrame(look);
      });
    });
    // Clicked only once the watch is running; otherwise the first drawn frame could be over before
    // anyone looked.
    await inPanel(page, "StartPanel", "mode1").click();
    const first = await page.evaluate(
      () => (window as unknown as { __firstVersusFrame: Promise<string> }).__firstVersusFrame,
    );
    expect(first).toBe("filled");
  });

  it("the result's camp totals are the counts the HUD showed, the player's own deaths among them", async () => {
    const page = await start();
    await inPanel(page, "StartPanel", "mode1").click();
    await byName(page, "GamePanel").waitFor({ state: "visible", timeout: 60_000 });
    // Gives the player's camp first and the other camp second, so index 1 below is the camp that
    // gains from the player's death.
    const hudCounts = async () =>
      [
        await inPanel(page, "GamePanel", "selfCount").textContent(),
        await inPanel(page, "GamePanel", "enemyCount").textContent(),
      ].map((t) => Number(t?.trim()));
    // Once the countdown is over (no hit lands before), the player falls to the other camp:
    // a point for that camp, for none of its fighters.
    await page.waitForFunction(
      () =>
        (window as unknown as { __kestrova: { hub(): { _SceneManager: { isGameStart: boolean } } } }).__kestrova.hub()
          ._SceneManager.isGameStart,
      null,
      { timeout: 60_000 },
    );
    await page.evaluate(() => {
      const sm = (
        window as unknown as { __kestrova: { hub(): { _SceneManager: { player: { TakeDamage(d: number): void } } } } }
      ).__kestrova.hub()._SceneManager;
      sm.player.TakeDamage(1_000_000);
    });
    // At least 1 and not exactly 1, because the match goes on and the other camp's fighters may
    // score as well.
    await expect.poll(async () => (await hudCounts())[1], { timeout: 30_000 }).toBeGreaterThanOrEqual(1);
    await page.evaluate(() => {
      (window as unknown as { __kestrova: { hub(): { _SceneManager: { EndMatch(): void } } } }).__kestrova
        .hub()
        ._SceneManager.EndMatch();
    });
    await byName(page, "ResultPanel").waitFor({ state: "visible" });
    // Read again after the match has ended, so kills made since the poll are in both sets of
    // numbers.
    const hud = await hudCounts();
    const result = [
      await inPanel(page, "ResultPanel", "selfCount").textContent(),
      await inPanel(page, "ResultPanel", "enemyCount").textContent(),
    ].map((t) => Number(t?.trim()));
    expect(result).toEqual(hud);
  });

  it("a level passed while no soldier died shows the win but rolls the loss's 2 or 3 chests", async () => {
    const page = await start();
    // The win comes from the true passed to the panel, while the chests go by the kill counters.
    // With 0 against 0 the player's camp is not ahead, so the roll is the loss's.
    await setCampKills(page, 0, 0);
    await openPanel(page, "ShowResultPanel", [true]);
    await byName(page, "ResultPanel").waitFor({ state: "visible" });
    await expect.poll(() => drawn(page, "remain_bt")).toBe(true);
    expect(await drawn(page, "adReward_bt")).toBe(true);
    expect(await drawn(page, "back")).toBe(false);
    // The display row pops only after the earned row has: then the earned row is complete.
    await expect.poll(() => page.locator('[data-name="adBoxParent"] > [data-name^="box"]:visible').count()).toBe(5);
    const chests = await page.locator('[data-name="boxParent"] > [data-name^="box"]:visible').count();
    expect([2, 3]).toContain(chests);
    await inPanel(page, "ResultPanel", "remain_bt").click();
    await waitForStartPanel(page);
  });

  it("a won match shows 4 or 5 chests, saves them, and take adds 1000 gems", async () => {
    const page = await start();
    const before = await storedGems(page);
    // The record keeps chests as an array of counts, so their sum is the number owned. A record
    // without the array gives 0.
    const boxes = async () =>
      ((JSON.parse((await storage(page, PathConfig.PlayerData)) ?? "{}").box ?? []) as number[]).reduce(
        (a, b) => a + b,
        0,
      );
    const boxesBefore = await boxes();
    // The chests follow the camps' kills: the player's camp is ahead.
    await setCampKills(page, 12, 9);
    await openPanel(page, "ShowResultPanel", [true]);
    await byName(page, "ResultPanel").waitFor({ state: "visible" });
    await expect
      .poll(() => page.locator('[data-name="boxParent"] > [data-name^="box"]:visible').count())
      .toBeGreaterThanOrEqual(4);
    const chests = await page.locator('[data-name="boxParent"] > [data-name^="box"]:visible').count();
    expect(chests).toBeLessThanOrEqual(5);
    // Checked before the take button is clicked: the chests must be saved by the panel's opening,
    // not by the click, so leaving without taking would not lose them.
    expect(await boxes()).toBe(boxesBefore + chests);
    await inPanel(page, "ResultPanel", "remain_bt").click();
    await waitForStartPanel(page);
    // Back in the lobby, the chests button calls for its new chests.
    const chestPoint = inPanel(page, "StartPanel", "box").locator('[data-name="redPoint"]');
    await expect.poll(() => chestPoint.isVisible()).toBe(true);
    // The reward is a flat 1000 whatever the number of chests. It is compared with the balance
    // read before the panel opened.
    expect(await storedGems(page)).toBe(before + 1000);
    await expect.poll(() => shownGems(page)).toBe(before + 1000);
  });

  it("the ranking tab shows both camps' fighters with their kills and K/D", async () => {
    const page = await start();
    await page.evaluate(() => {
      const sm = (
        window as unknown as { __kestrova: { hub(): { _SceneManager: { rankList: unknown[] } } } }
      ).__kestrova.hub()._SceneManager;
      // Emptied in place and not replaced, so code that already holds this array sees the new
      // rows.
      sm.rankList.splice(0, sm.rankList.length);
      const names = ["Player", "Ally1", "Ally2", "Ally3", "Ally4", "Foe1", "Foe2", "Foe3", "Foe4", "Foe5"];
      for (const [i, name] of names.entries()) {
        // Indexes 0 to 4 form the player's camp and 5 to 9 the other, which gives the five rows a
        // side that the lists are checked for.
        sm.rankList.push({
          id: i,
          campType: i < 5 ? 0 : 1,
          name,
          killCount: i === 0 ? 3 : i % 3,
          dieCount: i === 0 ? 1 : 0,
          lv: 0,
          headIcon: "",
        });
      }
    });
    await openPanel(page, "ShowResultPanel", [true]);
    await inPanel(page, "ResultPanel", "overview").click();
    await byName(page, "list_1").waitFor({ state: "visible" });
    await expect
      .poll(() => page.locator('[data-name="list_1"] [data-name="name"]:visible').allTextContents())
      .toContain("Player");
    const foes = await page.locator('[data-name="list_2"] [data-name="name"]:visible').allTextContents();
    // Sorted first, so the check is about who is listed and not about the order of the ranking.
    expect(foes.sort()).toEqual(["Foe1", "Foe2", "Foe3", "Foe4", "Foe5"]);
    const kd = await page
      .locator('[data-name="list_1"] [data-name="bg"]', {
        has: page.locator('[data-name="name"]', { hasText: "Player" }),
      })
      .locator('[data-name="kd"]')
      .textContent();
    // The player has 3 kills and 1 death, and 1.5 fits 3 / (1 + 1), not 3 / 1. Dividing by deaths
    // plus one also keeps fighters without a death from dividing by zero.
    expect(kd).toBe("1.5");
  });
});

describe("found gems", () => {
  it("a find offers 20 to 150 gems; take pays them once, the video five times over", async () => {
    const page = await start();
    // Lets the video end with its reward granted; the second pass of the loop depends on it.
    await portalAnswers(page, { rewardOutcome: true });
    const amounts: number[] = [];
    let gems = await storedGems(page);
    for (const way of ["btn_take", "btn_video"] as const) {
      await openPanel(page, "ShowGetDiamondPanel", [-1]);
      await byName(page, "GetDiamondPanel").waitFor({ state: "visible" });
      // The count is drawn with one character before the number, which slice drops; left in, it
      // could spoil the conversion.
      const n = Number(((await inPanel(page, "GetDiamondPanel", "count").textContent()) ?? "").slice(1));
      expect(n).toBeGreaterThanOrEqual(20);
      expect(n).toBeLessThanOrEqual(150);
      amounts.push(n);
      await inPanel(page, "GetDiamondPanel", way).click();
      await byName(page, "GetDiamondPanel").first().waitFor({ state: "hidden" });
      // The expected balance runs on through both passes: a find of 40 taken adds 40, and a find
      // of 40 with the video adds 200, making 240.
      gems += way === "btn_take" ? n : 5 * n;
      // Read once, without polling, so the gems must be saved by the time the panel is hidden. An
      // exact match also catches a find paid twice.
      expect(await storedGems(page)).toBe(gems);
    }
    await expect.poll(() => shownGems(page), { timeout: 30_000 }).toBe(gems);
  });

  it("opened by name alone, as a find during play, it draws a fresh find", async () => {
    const page = await start();
    // Opens and takes one find first, so that the panel has been used before and could still hold
    // an old amount.
    await openPanel(page, "ShowGetDiamondPanel", [0]);
    await inPanel(page, "GetDiamondPanel", "btn_take").click();
    await byName(page, "GetDiamondPanel").first().waitFor({ state: "hidden" });
    // ShowUI gets the panel's name and no amount, so the number checked below has to be drawn by
    // the panel itself.
    await openPanel(page, "ShowUI", ["GetDiamondPanel"]);
    await byName(page, "GetDiamondPanel").waitFor({ state: "visible" });
    const n = Number(((await inPanel(page, "GetDiamondPanel", "count").textContent()) ?? "").slice(1));
    expect(n).toBeGreaterThanOrEqual(20);
    expect(n).toBeLessThanOrEqual(150);
    expect(await inPanel(page, "GetDiamondPanel", "title").textContent()).toBe("发现一些钻石");
  });
});

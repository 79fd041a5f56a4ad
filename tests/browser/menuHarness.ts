import type { Page } from "playwright-core";
import { afterEach, expect } from "vitest";
import { PathConfig } from "../../src/config/PathConfig";
import { byName, type Game, openGame, storage, waitForStartPanel } from "./harness";

/** A seeded random source in place of the browser's, before the game's scripts load. */
export function seedRandom(): void {
  let a = 0x2545f491;
  Math.random = () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A node inside a panel, by the panel's and the node's names. */
export function inPanel(page: Page, panel: string, name: string) {
  return page.locator(`[data-name="${panel}"] [data-name="${name}"]`).first();
}

/** Whether a node is in the page and drawn. */
export async function drawn(page: Page, name: string): Promise<boolean> {
  const el = byName(page, name).first();
  return (await el.count()) > 0 && (await el.isVisible());
}

/** The gem balance as the player record in storage holds it. */
export async function storedGems(page: Page): Promise<number> {
  return JSON.parse((await storage(page, PathConfig.PlayerData)) ?? "{}").curDiamond ?? 0;
}

/** The gem balance the lobby's label shows. */
export async function shownGems(page: Page): Promise<number> {
  return Number(((await inPanel(page, "StartPanel", "coinLabel").textContent()) ?? "").trim());
}

/** Sets how the portal stand-in answers the next advertisements. */
export function portalAnswers(page: Page, settings: Record<string, unknown>): Promise<void> {
  return page.evaluate((s) => {
    Object.assign((window as unknown as { Brimlow: { testing: Record<string, unknown> } }).Brimlow.testing, s);
  }, settings);
}

/** Calls one of the UI manager's openers inside the page. */
export function openPanel(page: Page, opener: string, args: unknown[]): Promise<void> {
  return page.evaluate(
    ({ opener, args }) => {
      const k = (
        window as unknown as { __kestrova: { hub(): { _UIManager: Record<string, (...a: unknown[]) => void> } } }
      ).__kestrova;
      k.hub()._UIManager[opener]!(...args);
    },
    { opener, args },
  );
}

/** The texts of the portal messages shown so far (from its call log). */
export function portalMessages(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window as unknown as { Brimlow: { testing: { calls: string[] } } }).Brimlow.testing.calls
      .filter((c) => c.startsWith("message:"))
      .map((c) => c.slice("message:".length)),
  );
}

/** Grants an item the way a reward does: through the inventory, which saves at once. */
export function grant(page: Page, type: number, category: number, count: number): Promise<void> {
  return page.evaluate(
    ([t, c, n]) => {
      const hub = (
        window as unknown as { __kestrova: { hub(): { _WeaponManager: { AddItemData(...a: number[]): void } } } }
      ).__kestrova.hub();
      hub._WeaponManager.AddItemData(t!, 0, c!, n!);
    },
    [type, category, count],
  );
}

/**
 * Registers the test file's clean-up and returns its opener: each call opens
 * the game with the seeded random source and waits for the lobby; the game
 * closes after the test.
 */
export function lobbyStarter(): () => Promise<Page> {
  let game: Game | null = null;
  afterEach(async () => {
    await game?.close();
    game = null;
  });
  return async () => {
    game = await openGame({ beforeLoad: seedRandom });
    await waitForStartPanel(game.page);
    return game.page;
  };
}

/** The portal stand-in's call log so far. */
export function portalCalls(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window as unknown as { Brimlow: { testing: { calls: string[] } } }).Brimlow.testing.calls.slice(),
  );
}

/** Waits until every video the game asked for has been answered (watched or closed). */
export async function videosAnswered(page: Page): Promise<void> {
  await expect
    .poll(async () => {
      const calls = await portalCalls(page);
      return calls.filter((c) => c.startsWith("reward:")).length - calls.filter((c) => c === "showReward").length;
    })
    .toBe(0);
}

/**
 * Makes the stand-in's next videos play until the test answers them with
 * `answerVideos`, so a test can act while a video is surely still running.
 */
export function holdVideos(page: Page): Promise<void> {
  return page.evaluate(() => {
    const w = window as unknown as {
      Brimlow: { showReward(cb: (watched: boolean) => void): void; testing: { calls: string[] } };
      __heldVideos: ((watched: boolean) => void)[];
    };
    w.__heldVideos = [];
    w.Brimlow.showReward = (cb) => {
      w.Brimlow.testing.calls.push("showReward");
      w.__heldVideos.push((watched) => {
        w.Brimlow.testing.calls.push(`reward:${watched ? "watched" : "closed"}`);
        cb(watched);
      });
    };
  });
}

/** How many held videos are playing now. */
export function heldVideos(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __heldVideos?: unknown[] }).__heldVideos?.length ?? 0);
}

/** Ends every held video, as watched to the end or closed early. */
export function answerVideos(page: Page, watched: boolean): Promise<void> {
  return page.evaluate((watched) => {
    const w = window as unknown as { __heldVideos: ((watched: boolean) => void)[] };
    for (const answer of w.__heldVideos.splice(0)) answer(watched);
  }, watched);
}

import type { Page } from "playwright-core";
import { expect } from "vitest";

// The portal stand-in the game talks to in tests: how it answers, what it
// was asked, and its rewarded videos held and answered by the test.

/** Sets how the portal stand-in answers the next advertisements. */
export function portalAnswers(page: Page, settings: Record<string, unknown>): Promise<void> {
  return page.evaluate((s) => {
    Object.assign((window as unknown as { Brimlow: { testing: Record<string, unknown> } }).Brimlow.testing, s);
  }, settings);
}

/** The texts of the portal messages shown so far (from its call log). */
export function portalMessages(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window as unknown as { Brimlow: { testing: { calls: string[] } } }).Brimlow.testing.calls
      .filter((c) => c.startsWith("message:"))
      .map((c) => c.slice("message:".length)),
  );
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

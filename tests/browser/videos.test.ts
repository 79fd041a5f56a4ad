/*
 * Presses the buttons that start a rewarded video and checks what was paid, on the label and in
 * storage. A test that plays a video first sets how the portal will answer: with a fixed outcome,
 * through the overlay's own buttons, or held back until the test answers. It then presses, waits
 * for the answer and reads the balances. A label expected to rise is polled, as it may lag behind
 * storage. Before checking that nothing more was paid, several tests let game time pass, so that a
 * late or second payment would show.
 */
import { describe, expect, it } from "vitest";
import { PathConfig } from "../../src/config/PathConfig";
import { byName, gameTimePasses, storage } from "./harness";
import { drawn, inPanel, lobbyStarter, openPanel, shownGems, storedGems } from "./menuHarness";
import { answerVideos, heldVideos, holdVideos, portalAnswers, portalMessages, videosAnswered } from "./portalHarness";

// Rewarded videos as a player meets them: the portal's video overlay is
// watched to the end or closed early, or no video is available; only a
// watched video pays, and it pays once.

/** Each call opens the seeded game at the lobby; it closes after the test. */
const start = lobbyStarter();

describe("the lobby's gem video", () => {
  it("watched to the end adds 2000 gems on the label and in storage", async () => {
    const page = await start();
    // With `ask`, the outcome comes from the overlay's buttons, and one second keeps the wait for
    // the video's end short.
    await portalAnswers(page, { rewardOutcome: "ask", videoSeconds: 1 });
    await inPanel(page, "StartPanel", "gemAdd").click();
    await byName(page, "brimlow-video").waitFor({ state: "visible" });
    // The click itself waits until the button can be pressed, so the end of the video needs no
    // separate wait.
    await byName(page, "brimlow-video-finish").click();
    await expect.poll(() => shownGems(page)).toBe(2000);
    expect(await storedGems(page)).toBe(2000);
    expect(await drawn(page, "brimlow-video")).toBe(false);
  });

  it("played to its end and then closed with 关闭 adds 2000 once, and no “not finished” message", async () => {
    const page = await start();
    await portalAnswers(page, { rewardOutcome: "ask", videoSeconds: 1 });
    await inPanel(page, "StartPanel", "gemAdd").click();
    // The finish button appears only at the video's end, so seeing it proves that the close below
    // comes after a full viewing.
    await byName(page, "brimlow-video-finish").waitFor({ state: "visible" });
    await byName(page, "brimlow-video-close").click();
    await expect.poll(() => shownGems(page)).toBe(2000);
    expect(await storedGems(page)).toBe(2000);
    expect(await drawn(page, "brimlow-video")).toBe(false);
    expect((await portalMessages(page)).filter((m) => m.includes("视频未看完"))).toEqual([]);
  });

  it("closed early adds nothing, and the portal says so", async () => {
    const page = await start();
    // Thirty seconds leaves ample time to reach the close button while the video is still running.
    await portalAnswers(page, { rewardOutcome: "ask", videoSeconds: 30 });
    await inPanel(page, "StartPanel", "gemAdd").click();
    await byName(page, "brimlow-video").waitFor({ state: "visible" });
    // The finish button waits for the end of the video.
    expect(await drawn(page, "brimlow-video-finish")).toBe(false);
    await byName(page, "brimlow-video-close").click();
    await videosAnswered(page);
    // A payment made by mistake would need a moment to arrive; reading the zeros at once could
    // miss it.
    await gameTimePasses(page, 300);
    expect(await shownGems(page)).toBe(0);
    expect(await storedGems(page)).toBe(0);
    expect((await portalMessages(page)).length).toBe(1);
  });

  it("no video available adds nothing and shows no video", async () => {
    const page = await start();
    await portalAnswers(page, { rewardReady: false });
    await inPanel(page, "StartPanel", "gemAdd").click();
    // The message is the sign that the press was answered. Without waiting for it, the zeros below
    // would hold even before the press had any effect.
    await expect.poll(async () => (await portalMessages(page)).length).toBe(1);
    expect(await drawn(page, "brimlow-video")).toBe(false);
    expect(await shownGems(page)).toBe(0);
    expect((await portalMessages(page)).length).toBe(1);
  });

  it("a double tap plays one video and adds 2000 once", async () => {
    const page = await start();
    // The delay keeps the first video pending while the second tap lands. With an immediate
    // answer, the second tap could start a video of its own.
    await portalAnswers(page, { rewardOutcome: true, rewardDelayMs: 600 });
    await inPanel(page, "StartPanel", "gemAdd").dblclick();
    await expect.poll(() => shownGems(page)).toBe(2000);
    await videosAnswered(page);
    await gameTimePasses(page, 1000);
    expect(await shownGems(page)).toBe(2000);
    expect(await storedGems(page)).toBe(2000);
    // Counts the requests to the portal, since a second video that paid nothing would not show in
    // the balances.
    const videos = await page.evaluate(
      () =>
        (window as unknown as { Brimlow: { testing: { calls: string[] } } }).Brimlow.testing.calls.filter(
          (c) => c === "showReward",
        ).length,
    );
    expect(videos).toBe(1);
  });
});

describe("the lobby's coin video", () => {
  it("watched to the end adds 500 coins on the label and in storage", async () => {
    const page = await start();
    await portalAnswers(page, { rewardOutcome: true });
    await inPanel(page, "StartPanel", "coinAdd").click();
    await expect.poll(() => inPanel(page, "StartPanel", "coin").textContent()).toBe("500");
    // With no stored data, the fallback leaves `curCoin` undefined, so the test fails on the value
    // rather than on parsing.
    expect(JSON.parse((await storage(page, PathConfig.PlayerData)) ?? "{}").curCoin).toBe(500);
    // Shows that the coin video's reward does not go to the gems as well.
    expect(await storedGems(page)).toBe(0);
  });
});

describe("the result's double", () => {
  it("while its video plays, take is refused, so the result pays 2000 once", async () => {
    const page = await start();
    // The video plays until the test ends it, after the press on take.
    await holdVideos(page);
    await openPanel(page, "ShowResultPanel", [true]);
    const take = inPanel(page, "ResultPanel", "remain_bt");
    await take.waitFor({ state: "visible" });
    await gameTimePasses(page, 800);
    await inPanel(page, "ResultPanel", "adReward_bt").click();
    // Confirms that the video has been requested and is still unanswered before take is pressed;
    // otherwise the press might come too early to test the refusal.
    await expect.poll(() => heldVideos(page)).toBe(1);
    // `force` skips the checks that the button can receive a click, so the press is sent even when
    // something covers it.
    await take.click({ force: true });
    await gameTimePasses(page, 300);
    expect(await storedGems(page)).toBe(0);
    await answerVideos(page, true);
    await byName(page, "ResultPanel").first().waitFor({ state: "hidden", timeout: 30_000 });
    await videosAnswered(page);
    await gameTimePasses(page, 500);
    // Take alone pays 1000 for this result, as the next test shows, so 2000 is the double by
    // itself; had take been paid too, the sum would be 3000.
    expect(await storedGems(page)).toBe(2000);
    await expect.poll(() => shownGems(page)).toBe(2000);
  });

  it("a video closed early leaves the result open with take and double", async () => {
    const page = await start();
    await portalAnswers(page, { rewardOutcome: false });
    await openPanel(page, "ShowResultPanel", [true]);
    await inPanel(page, "ResultPanel", "adReward_bt").waitFor({ state: "visible" });
    await gameTimePasses(page, 800);
    await inPanel(page, "ResultPanel", "adReward_bt").click();
    await videosAnswered(page);
    await gameTimePasses(page, 500);
    expect(await drawn(page, "ResultPanel")).toBe(true);
    expect(await storedGems(page)).toBe(0);
    // Take works again once the video has been answered, and pays the single 1000: the refusal
    // lasts only as long as the video.
    await inPanel(page, "ResultPanel", "remain_bt").click();
    await byName(page, "ResultPanel").first().waitFor({ state: "hidden" });
    expect(await storedGems(page)).toBe(1000);
  });
});

describe("the found-gems offer's video", () => {
  it.each([
    ["watched to the end pays five times the find once and closes the offer", true],
    ["closed early pays nothing and leaves the offer open, to be taken once", false],
  ])("%s", async (_what, watched) => {
    const page = await start();
    await portalAnswers(page, { rewardOutcome: watched, rewardDelayMs: 0 });
    await openPanel(page, "ShowGetDiamondPanel", [40]);
    await byName(page, "GetDiamondPanel").first().waitFor({ state: "visible" });
    await expect.poll(() => inPanel(page, "GetDiamondPanel", "count").textContent()).toBe("x40");
    await inPanel(page, "GetDiamondPanel", "btn_video").click();
    await videosAnswered(page);
    // A paid offer closes, which can be waited for. An offer that stays open gives no such sign,
    // so time passes instead to let a wrong payment or closing show.
    if (watched) await byName(page, "GetDiamondPanel").first().waitFor({ state: "hidden" });
    else await gameTimePasses(page, 500);
    // Five times the find of 40 is 200; an unwatched video leaves the balance at 0 until the offer
    // is taken.
    expect(await storedGems(page)).toBe(watched ? 200 : 0);
    expect(await drawn(page, "GetDiamondPanel")).toBe(!watched);
    if (!watched) {
      await inPanel(page, "GetDiamondPanel", "btn_take").click();
      await byName(page, "GetDiamondPanel").first().waitFor({ state: "hidden" });
    }
    // After the unwatched video, the offer was taken for the plain 40, so both cases end with a
    // single payment.
    const paid = watched ? 200 : 40;
    await expect.poll(() => shownGems(page)).toBe(paid);
    // The coins have landed and nothing answers late: paid once.
    await gameTimePasses(page, 500);
    expect(await storedGems(page)).toBe(paid);
  });
});

describe("the pop-ups", () => {
  it("offer no video button, as their video would grant nothing", async () => {
    const page = await start();
    await openPanel(page, "OpenGetPropsPanel", ["恭喜获得", [3001], [100], [0]]);
    // Waiting for the other button proves that the panel is on screen. The visibility check below
    // does not wait, and would also be false for a panel not yet drawn.
    await inPanel(page, "GetPropsPanel", "btn_unlock").waitFor({ state: "visible" });
    expect(await inPanel(page, "GetPropsPanel", "btn_video").isVisible()).toBe(false);
    await inPanel(page, "GetPropsPanel", "btn_unlock").click();
    await openPanel(page, "ShowGetRewardPanel", [[3004, 3004], [1, 1], [0, 0], null]);
    await inPanel(page, "GetRewardPanel", "btn_unlock").waitFor({ state: "visible", timeout: 30_000 });
    expect(await inPanel(page, "GetRewardPanel", "btn_adUnlock").isVisible()).toBe(false);
  });
});

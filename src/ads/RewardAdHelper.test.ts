/*
 * Plays rewarded videos and interstitials against a faked portal object on globalThis, while the
 * managers under test are the real ones. A request runs from a wrapper through
 * PlatformManager.showVideo to AdManager.PlayRewardVideo and ends in the fake's showReward, which
 * only keeps the callback. The test then ends the video by calling that callback with true
 * (watched) or false (closed early). Timers are faked as well, so the watchdog and the
 * interstitial timeout pass only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AdManager, INTERSTITIAL_TIMEOUT_MS, REWARD_VIDEO_WATCHDOG_MS, VideoTexts } from "./AdManager";
import { PlatformManager } from "./PlatformManager";
import { RewardAdHelper } from "./RewardAdHelper";

/** A portal whose videos end when the test says so. */
function fakePortal(ready = true) {
  // One callback per showReward call, in request order: pending[0] ends the first video,
  // pending[1] the second. Calling an entry does not remove it, so a test can answer the same
  // video twice.
  const pending: ((watched: boolean) => void)[] = [];
  const messages: string[] = [];
  const interstitials: (() => void)[] = [];
  const sdk = {
    PortalRewardReady: () => ready,
    showReward: vi.fn((cb: (watched: boolean) => void) => pending.push(cb)),
    PortalMessage: (t: string) => messages.push(t),
    PortalInterstitial: (cb: () => void) => interstitials.push(cb),
  };
  // Must be taken off again after each test, or the case that runs without any portal would find
  // this one.
  (globalThis as Record<string, unknown>).Brimlow = sdk;
  return { sdk, pending, messages, interstitials };
}

type Wrapper = "RewardForItem" | "RewardForTryOut" | "RewardForUnlock" | "RewardForWeaponSet" | "Rewards_ResultDouble";
const wrappers: Wrapper[] = [
  "RewardForItem",
  "RewardForTryOut",
  "RewardForUnlock",
  "RewardForWeaponSet",
  "Rewards_ResultDouble",
];

beforeEach(() => {
  vi.useFakeTimers();
  // AdManager remembers a running video in videoPending. Kept across tests, an unfinished video
  // would make the next test's first request come back false.
  AdManager._Instance = null;
  PlatformManager.mInstance = null;
  RewardAdHelper._Instance = null;
});

afterEach(() => {
  vi.useRealTimers();
  delete (globalThis as Record<string, unknown>).Brimlow;
});

describe("rewarded-video wrappers", () => {
  // All five get a failure callback here, though only Rewards_ResultDouble hands it on; the others
  // drop it. A fully watched video must leave it alone in either case.
  it.each(wrappers)("%s pays once for a video watched to the end, and never calls the failure callback", (w) => {
    const p = fakePortal();
    const ok = vi.fn();
    const fail = vi.fn();
    expect(RewardAdHelper.GetInstance()[w](ok, fail)).toBe(true);
    expect(ok).not.toHaveBeenCalled();
    p.pending[0]!(true);
    // The portal answers twice for the same video; the count below must stay at one.
    p.pending[0]!(true);
    expect(ok).toHaveBeenCalledTimes(1);
    expect(fail).not.toHaveBeenCalled();
    expect(p.messages).toEqual([]);
  });

  // Columns: case name, whether the portal reports a video ready, the message expected, and how
  // many times showReward is reached.
  it.each([
    ["closed early", true, VideoTexts.notCompleted, 1],
    ["unavailable", false, VideoTexts.unavailable, 0],
  ])(
    "a video %s pays nothing, the portal says why, and the failure callback runs once",
    (_case, ready, text, shown) => {
      const p = fakePortal(ready);
      const ok = vi.fn();
      const fail = vi.fn();
      RewardAdHelper.GetInstance().Rewards_ResultDouble(ok, fail);
      // With no video ready showReward was not called, so pending is empty and this loop does
      // nothing. The one failure then comes from the request itself.
      for (const cb of p.pending) cb(false);
      expect(p.sdk.showReward).toHaveBeenCalledTimes(shown);
      expect(ok).not.toHaveBeenCalled();
      expect(fail).toHaveBeenCalledTimes(1);
      expect(p.messages).toEqual([text]);
    },
  );

  it("a second request while a video plays is refused, so a double tap pays once", () => {
    const p = fakePortal();
    const ok = vi.fn();
    const helper = RewardAdHelper.GetInstance();
    expect(helper.RewardForItem(ok)).toBe(true);
    // False tells the caller that no video started for this tap, so it has nothing to wait for.
    expect(helper.RewardForItem(ok)).toBe(false);
    expect(p.sdk.showReward).toHaveBeenCalledTimes(1);
    p.pending[0]!(true);
    expect(ok).toHaveBeenCalledTimes(1);
    // Once it has ended the next request plays again.
    expect(helper.RewardForItem(ok)).toBe(true);
    expect(p.sdk.showReward).toHaveBeenCalledTimes(2);
  });

  it("a portal that never ends a video frees the next request after the watchdog, and a late answer pays once", () => {
    const p = fakePortal();
    const ok = vi.fn();
    const helper = RewardAdHelper.GetInstance();
    helper.RewardForItem(ok);
    expect(AdManager.getInstance().videoPending).toBe(true);
    // The watchdog only frees the guard. It does not cancel the payout: the answer that arrives
    // afterwards still counts as watched, once.
    vi.advanceTimersByTime(REWARD_VIDEO_WATCHDOG_MS);
    expect(AdManager.getInstance().videoPending).toBe(false);
    p.pending[0]!(true);
    p.pending[0]!(true);
    expect(ok).toHaveBeenCalledTimes(1);
  });

  it("a late answer to a video the watchdog gave up on leaves the next video's guard and watchdog alone", () => {
    const p = fakePortal();
    const [first, second] = [vi.fn(), vi.fn()];
    const helper = RewardAdHelper.GetInstance();
    helper.RewardForItem(first);
    vi.advanceTimersByTime(REWARD_VIDEO_WATCHDOG_MS);
    expect(helper.RewardForItem(second)).toBe(true);
    // The first video's answer arrives while the second is running. If it cleared the shared
    // pending state, a third video could start on top of the second.
    p.pending[0]!(true);
    expect(first).toHaveBeenCalledTimes(1);
    // The second video still plays: a third request is refused until it ends or its own watchdog fires.
    expect(AdManager.getInstance().videoPending).toBe(true);
    expect(helper.RewardForItem(vi.fn())).toBe(false);
    // No time has passed since the second request, so this is exactly its own full watchdog
    // period, counted from its own start.
    vi.advanceTimersByTime(REWARD_VIDEO_WATCHDOG_MS);
    expect(AdManager.getInstance().videoPending).toBe(false);
    p.pending[1]!(true);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it("a wrapper without a callback still plays the video and grants nothing", () => {
    const p = fakePortal();
    expect(RewardAdHelper.GetInstance().RewardForItem()).toBe(true);
    // The wrapper passes undefined on, and the optional call in RewardAdHelper.play skips it.
    expect(() => p.pending[0]!(true)).not.toThrow();
  });

  it("without any portal nothing plays and nothing pays", () => {
    const ok = vi.fn();
    expect(RewardAdHelper.GetInstance().RewardForItem(ok)).toBe(false);
    expect(ok).not.toHaveBeenCalled();
  });
});

describe("the platform facade on the web", () => {
  it("answers false to every check, forwards nothing, and still plays the portal's video", () => {
    const p = fakePortal();
    const pm = PlatformManager.getInstance();
    expect([
      pm.isVivo(),
      pm.isToutiao(),
      pm.isOppoH5(),
      pm.isAndroid(),
      pm.isHuawei(),
      pm.isIos(),
      pm.isQQplay(),
    ]).toEqual(Array(7).fill(false));
    expect(() => {
      pm.hideBanner();
      pm.PlayShock();
      pm.SendAnalyticsEvent("e", {});
    }).not.toThrow();
    const ok = vi.fn();
    pm.showVideo("any", ok, null);
    p.pending[0]!(true);
    expect(ok).toHaveBeenCalledTimes(1);
  });

  it("passes its placement and its failure callback on: a video closed early, or refused, fails once and pays nothing", () => {
    const p = fakePortal();
    // The spy still calls through, so the video really plays. It has to sit on the instance that
    // PlatformManager will fetch, hence after the reset in beforeEach.
    const play = vi.spyOn(AdManager.getInstance(), "PlayRewardVideo");
    const pm = PlatformManager.getInstance();
    const [ok, fail] = [vi.fn(), vi.fn()];
    expect(pm.showVideo("coins", ok, fail)).toBe(true);
    expect(play).toHaveBeenCalledWith(expect.any(Function), expect.any(Function), "coins");
    // A second request while the first plays is refused and told so.
    expect(pm.showVideo("coins", ok, fail)).toBe(false);
    expect(fail).toHaveBeenCalledTimes(1);
    p.pending[0]!(false);
    // Both requests share this mock: one call from the refused request, one from the first video
    // closed early.
    expect(fail).toHaveBeenCalledTimes(2);
    expect(ok).not.toHaveBeenCalled();
  });

  it.each([1, 3, 6, 7, 8, 10])("platform %i makes no adapter and calls no callback", (platform) => {
    const pm = PlatformManager.getInstance();
    pm.platform = platform as never;
    const cb = vi.fn();
    pm.onInit(cb);
    // With no adapter there is nobody to report back, so code that waits for the onInit callback
    // on these platforms would wait forever.
    expect(pm.platformAPI).toBeNull();
    expect(cb).not.toHaveBeenCalled();
  });
});

describe("the interstitial", () => {
  it("goes on once the portal closes it", () => {
    const p = fakePortal();
    const done = vi.fn();
    AdManager.getInstance().ShowInterstitial(done);
    expect(done).not.toHaveBeenCalled();
    p.interstitials[0]!();
    // Running out the timeout after the close shows that the timer does not call done a second
    // time.
    vi.advanceTimersByTime(INTERSTITIAL_TIMEOUT_MS);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("goes on after the timeout when the portal never calls back, and a late close changes nothing", () => {
    const p = fakePortal();
    const done = vi.fn();
    AdManager.getInstance().ShowInterstitial(done);
    // Checks the boundary: one millisecond short must still wait, and the next millisecond goes
    // on.
    vi.advanceTimersByTime(INTERSTITIAL_TIMEOUT_MS - 1);
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(done).toHaveBeenCalledTimes(1);
    p.interstitials[0]!();
    expect(done).toHaveBeenCalledTimes(1);
  });
});

describe("the advertisement calendar", () => {
  it("counts days from 13 June 2024", () => {
    const ad = AdManager.getInstance();
    // Date.UTC counts months from zero, so 5 is June: 14 June is day 1, and 12 June, before the
    // start, comes out negative.
    expect(ad.ADTime(Date.UTC(2024, 5, 14))).toBe(1);
    expect(ad.ADTime(Date.UTC(2024, 5, 12))).toBeLessThan(0);
  });
});

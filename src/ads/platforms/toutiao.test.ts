/*
 * Runs two generations of ByteDance adapter against a fake `tt` host and checks what they ask of
 * the host, tell the player and report to the game. A test puts the fake on the page first, then
 * makes the adapter, then plays host events through the fake's ads, recorder or `show` and reads
 * the recorded calls. `said`, `events` and `shown` collect the tips and toasts, dispatched events
 * and opened panels, and are renewed before each test. Adapters, managers and the side-bar flag
 * live in statics, so the hooks and `firstGen` reset them to keep one test's host out of the next.
 */
import { LocalStorage } from "@engine/core";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PathConfig } from "../../config";
import { EventCenter } from "../../core/EventCenter";
import { GameManager } from "../../core/GameManager";
import { AdManager } from "../AdManager";
import { PlatformManager } from "../PlatformManager";
import { SideBarKeys } from "../sideBarNames";
import { ToutiaoPlatform, TtInsertEvent } from "./ToutiaoPlatform";
import { advanceEngine, type SaidLog, setUpHostTest } from "./testing/adapterTestKit";
import { flushPromises } from "./testing/fakeHost";
import { createFakeTt, type FakeTt, type FakeTtOptions, putPageGlobal } from "./testing/fakeMiniHosts";
import { toutiaoH5GameAPI } from "./toutiaoH5GameAPI";
import { TT_BANNER_HEIGHT, TtHostValues, TtTexts } from "./toutiaoShared";

/**
 * The first-generation tests read `tips` from this log, the second-generation ones read `toasts`.
 */
let said: SaidLog;
let events: [string, unknown][];
let shown: string[];

/**
 * Call this before making the adapter under test. A second call replaces the page's host, while
 * the earlier fake keeps its own call records.
 */
function withTt(opts: FakeTtOptions = {}): FakeTt {
  const fake = createFakeTt(opts);
  putPageGlobal("tt", fake.host);
  return fake;
}

/** A first-generation adapter made as the manager makes it (its constructor starts it). */
function firstGen(): ToutiaoPlatform {
  // Without this reset `getInstance` could hand back an adapter started against an earlier test's
  // host, and the constructor's start-up work would not run again.
  ToutiaoPlatform.m_inst = null;
  return ToutiaoPlatform.getInstance();
}

beforeEach(() => {
  said = setUpHostTest().said;
  // `setUpHostTest` clears only the `qg` global, so `tt` has to be cleared separately.
  putPageGlobal("tt", null);
  ToutiaoPlatform.SideBarLaunch = false;
  // The stub goes on the prototype because the constructor may already ask for the badge, before a
  // test holds an instance to spy on. Calls are counted but nothing is drawn.
  vi.spyOn(ToutiaoPlatform.prototype, "createSideBarBadge").mockImplementation(() => {});
  PlatformManager.mInstance = null;
  events = [];
  EventCenter._Instance = { Dispatch_Event: (n: string, d: unknown) => events.push([n, d]) } as unknown as EventCenter;
  shown = [];
  GameManager.GetInstance()._UIManager = {
    ShowUI: (n: string) => {
      shown.push(n);
      return null;
    },
  } as unknown as NonNullable<ReturnType<typeof GameManager.GetInstance>["_UIManager"]>;
});

afterEach(() => {
  putPageGlobal("tt", null);
  vi.restoreAllMocks();
  EventCenter._Instance = null;
  GameManager.GetInstance()._UIManager = null;
});

describe("ByteDance adapter, first generation", () => {
  it("without the host: the side bar counts as there, the badge goes up, and a video fails without paying", () => {
    const a = firstGen();
    expect(LocalStorage.getItem(SideBarKeys.ttSideBar)).toBe("true");
    expect(a.createSideBarBadge).toHaveBeenCalled();
    const ok = vi.fn();
    const fail = vi.fn();
    a.showVideo(ok, fail);
    expect(ok).not.toHaveBeenCalled();
    expect(fail).toHaveBeenCalledTimes(1);
  });

  // Columns are the host's answer, the app name, the stored value expected and whether the badge
  // is asked for. A failed check expects null, so the older value must not survive it, whereas on
  // Toutiao the older value stays although the host would answer "exists".
  it.each([
    ["exists", "Douyin", "true", true],
    ["missing", "Douyin", "false", true],
    ["fail", "Douyin", null, false],
    ["exists", "Toutiao", "kept", false],
  ] as const)("side-bar check %s on %s stores %s", (answer, appName, stored, badge) => {
    // A marker no check would write: finding it afterwards proves that the item was left alone.
    LocalStorage.setItem(SideBarKeys.ttSideBar, "kept");
    withTt({ sideBar: answer, systemInfo: { appName } });
    const a = firstGen();
    expect(LocalStorage.getItem(SideBarKeys.ttSideBar)).toBe(stored);
    expect(vi.mocked(a.createSideBarBadge).mock.calls.length > 0).toBe(badge);
  });

  it("a launch from the side bar, or a return from it, marks the side-bar launch", () => {
    withTt({ launch: { scene: TtHostValues.sideBarLaunchScene } });
    firstGen();
    expect(ToutiaoPlatform.SideBarLaunch).toBe(true);
    // The flag is static and survives the new adapter, so it is lowered by hand before the
    // ordinary launch is tried.
    ToutiaoPlatform.SideBarLaunch = false;
    const fake = withTt();
    firstGen();
    expect(ToutiaoPlatform.SideBarLaunch).toBe(false);
    fake.show({ scene: "011001" });
    expect(ToutiaoPlatform.SideBarLaunch).toBe(false);
    fake.show({ scene: TtHostValues.sideBarLaunchScene });
    expect(ToutiaoPlatform.SideBarLaunch).toBe(true);
  });

  // Only an explicit `isEnded: true` pays. A close without a report counts as closed early.
  it.each([
    [{ isEnded: true }, "success", TtTexts.watched],
    [{ isEnded: false }, "fail", TtTexts.closed],
    [undefined, "fail", TtTexts.closed],
  ])("a close report %o ends in %s, and a fresh video object follows", async (report, outcome, tip) => {
    const fake = withTt();
    const a = firstGen();
    fake.last("createRewardedVideoAd").emit("Load");
    // Counted after the load, so the final `made + 1` measures only what showing and closing add.
    const made = fake.all("createRewardedVideoAd").length;
    const ok = vi.fn();
    const fail = vi.fn();
    a.showVideo(ok, fail);
    // `show` answers with a promise; its callbacks must run before the close event is played.
    await flushPromises();
    fake.last("createRewardedVideoAd").emit("Close", report);
    expect(ok).toHaveBeenCalledTimes(outcome === "success" ? 1 : 0);
    expect(fail).toHaveBeenCalledTimes(outcome === "fail" ? 1 : 0);
    expect(said.tips).toContain(tip);
    expect(fake.all("createRewardedVideoAd").length).toBe(made + 1);
  });

  it("no loaded video: the no-video tip, a failure and a fresh object", () => {
    const fake = withTt();
    const a = firstGen();
    const fail = vi.fn();
    a.showVideo(vi.fn(), fail);
    expect(fail).toHaveBeenCalledTimes(1);
    expect(said.tips).toContain(TtTexts.notReady);
    // One object from start-up and one made after the refused show.
    expect(fake.all("createRewardedVideoAd").length).toBe(2);
  });

  it("two banners in a row leave one: the second destroys the first; the first size report places it", () => {
    const fake = withTt();
    const a = firstGen();
    a.showBanner();
    a.showBanner();
    const [first, second] = fake.all("createBannerAd");
    expect(first?.destroyed).toBe(true);
    expect(second?.destroyed).toBe(false);
    // The fake window is 400 by 800: left is (400 - 138) / 2 = 131, and the top lies one banner
    // height above the bottom edge.
    expect(second?.options.style).toEqual({ width: 138, left: 131, top: 800 - TT_BANNER_HEIGHT });
  });

  it("each advertisement asks for the unit id the current manager holds at that moment", () => {
    const fake = withTt();
    const a = firstGen();
    const m = AdManager.getInstance();
    const saved = [m.ttvideoid, m.ttbannerid, m.ttInsertid] as const;
    try {
      // The ids change after the adapter exists, and then once more, so an id copied at start-up
      // or kept from the first request would fail here.
      for (const tag of ["one", "two"]) {
        m.ttvideoid = `${tag}-video`;
        m.ttbannerid = `${tag}-banner`;
        m.ttInsertid = `${tag}-insert`;
        a.createVideo();
        a.showBanner();
        a.showInsertAd();
        expect(
          ["createRewardedVideoAd", "createBannerAd", "createInterstitialAd"].map((n) => fake.last(n).options.adUnitId),
        ).toEqual([`${tag}-video`, `${tag}-banner`, `${tag}-insert`]);
      }
    } finally {
      // The manager is shared with later tests, so the ids go back even when an expectation
      // throws.
      [m.ttvideoid, m.ttbannerid, m.ttInsertid] = saved;
    }
  });

  it("an interstitial reports its show and its close", async () => {
    const fake = withTt();
    const a = firstGen();
    a.showInsertAd();
    await flushPromises();
    fake.last("createInterstitialAd").emit("Close");
    const reports = fake.calls.filter((c) => c.name === "reportAnalytics").map((c) => c.arg);
    expect(reports).toEqual([
      [TtInsertEvent.name, { report: TtInsertEvent.show }],
      [TtInsertEvent.name, { report: TtInsertEvent.close }],
    ]);
  });
});

describe("ByteDance adapter, second generation", () => {
  // Here the constructor is not enough: `onInit` starts the adapter. Calls within one test share
  // the same platform manager, since it is reset only between tests.
  function secondGen(opts: FakeTtOptions = {}) {
    const fake = withTt(opts);
    const a = new toutiaoH5GameAPI();
    a.onInit(() => {});
    return { a, fake, pm: PlatformManager.getInstance() };
  }
  const flags = (pm: PlatformManager) => [pm.canStartRecord, pm.hasRecordedVideo];

  it("starts by calling its callback, before and without the host", () => {
    const order: string[] = [];
    const a = new toutiaoH5GameAPI();
    a.onInit(() => order.push("cb"));
    expect(order).toEqual(["cb"]);
    expect(a.hasRecorder()).toBe(false);
  });

  it("the recording state table: idle → recording → recorded → idle after a share", () => {
    const { a, fake, pm } = secondGen();
    expect(flags(pm)).toEqual([true, false]);
    a.startRecordScreen();
    expect(fake.recorder.calls).toContain("start:30");
    expect(flags(pm)).toEqual([false, false]);
    fake.recorder.emit("Start");
    a.startRecordScreen();
    // The prefix matches "start:30" but not "onStart" or "stop", so this counts real starts; the
    // second request added none.
    expect(fake.recorder.calls.filter((c) => c.startsWith("start"))).toHaveLength(1);
    a.stopRecordScreen();
    fake.recorder.emit("Stop", { videoPath: "ttfile://rec.mp4" });
    expect(flags(pm)).toEqual([false, true]);
    expect(events).toEqual([
      [PathConfig.EVENT_UPDATERECORDINGSTATE, true],
      [PathConfig.EVENT_UPDATERECORDINGSTATE, false],
      [PathConfig.EVENT_UPDATERECORDINGSTATE, false],
    ]);
    // The panel is expected because the stop was asked for through `stopRecordScreen`; the next
    // test sends the same report without that request.
    expect(shown).toEqual([PathConfig.VideoPromptPanel]);
    const cb = vi.fn();
    a.shareRecordedVideo(cb);
    expect(cb).toHaveBeenCalledWith(1);
    expect(pm.canStartRecord).toBe(true);
    a.startRecordScreen();
    expect(fake.recorder.calls.filter((c) => c.startsWith("start"))).toHaveLength(2);
  });

  it("a recording that ends by itself keeps its video but opens no panel, and blocks the next one", () => {
    const { a, fake, pm } = secondGen();
    a.startRecordScreen();
    fake.recorder.emit("Stop", { videoPath: "ttfile://auto.mp4" });
    expect(flags(pm)).toEqual([false, true]);
    expect(shown).toEqual([]);
    a.startRecordScreen();
    expect(fake.recorder.calls.filter((c) => c.startsWith("start"))).toHaveLength(1);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])("share that works=%s calls back with %i and frees the next recording", (works, result) => {
    // Success or failure, the fake answers inside the call, so the callback can be checked without
    // waiting.
    const { a, fake, pm } = secondGen({ shareWorks: works });
    a.startRecordScreen();
    fake.recorder.emit("Stop", { videoPath: "ttfile://rec.mp4" });
    const cb = vi.fn();
    a.shareRecordedVideo(cb);
    expect(cb).toHaveBeenCalledWith(result);
    expect(pm.canStartRecord).toBe(true);
    const share = fake.calls.find((c) => c.name === "shareAppMessage")?.arg as Record<string, unknown>;
    expect(share.channel).toBe(TtHostValues.videoChannel);
    expect(share.extra).toMatchObject({ videoPath: "ttfile://rec.mp4" });
  });

  it("a share before any recording: the no-recording toast and no callback, with or without the host", () => {
    for (const host of [true, false]) {
      // Emptied each round, so the toast from the round with a host cannot satisfy the round
      // without one.
      said.toasts.length = 0;
      putPageGlobal("tt", null);
      const a = host ? secondGen().a : new toutiaoH5GameAPI();
      const cb = vi.fn();
      a.shareRecordedVideo(cb);
      expect(cb).not.toHaveBeenCalled();
      expect(said.toasts).toEqual([TtTexts.noRecording]);
    }
  });

  it("a video pays only when watched to the end, reloads the same object, and fails without the host", async () => {
    const { a, fake } = secondGen();
    const ad = fake.last("createRewardedVideoAd");
    ad.emit("Load");
    const ok = vi.fn();
    const fail = vi.fn();
    a.showVideo("coins", ok, fail);
    await flushPromises();
    ad.emit("Close", { isEnded: false });
    expect(fail).toHaveBeenCalledTimes(1);
    // The reload needs engine time, which moves only when advanced; 20 ms makes one tick of about
    // 16.7 ms and one of 3.3 ms. The second "load" is then on the same object, after the one from
    // start-up.
    advanceEngine(20);
    expect(ad.calls.filter((c) => c === "load")).toHaveLength(2);
    ad.emit("Load");
    a.showVideo("coins", ok, fail);
    await flushPromises();
    ad.emit("Close", { isEnded: true });
    expect(ok).toHaveBeenCalledTimes(1);
    // No "Load" event followed the second close, so this show is refused and brings the failures
    // to two.
    a.showVideo("coins", ok, fail);
    expect(fail).toHaveBeenCalledTimes(2);
    expect(said.toasts).toEqual([TtTexts.closed, TtTexts.notReady]);
    putPageGlobal("tt", null);
    const bare = new toutiaoH5GameAPI();
    const f2 = vi.fn();
    bare.showVideo("coins", ok, f2);
    expect(f2).toHaveBeenCalledTimes(1);
    expect(ok).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["0", 800 - TT_BANNER_HEIGHT],
    ["1", 700],
  ])("banner of type %s has its top at %f, centred", (type, top) => {
    const { a, fake } = secondGen();
    a.createBanner(type);
    expect(fake.last("createBannerAd").options.style).toEqual({ width: 138, left: 131, top });
    expect(fake.last("createBannerAd").calls).not.toContain("show");
  });

  // Only the first row stays still, and each later row changes one condition: version 7.7.0 is
  // already enough, and neither Douyin nor Android is held to it.
  it.each([
    ["ios", "Toutiao", "7.6.0", false],
    ["ios", "Toutiao", "7.7.0", true],
    ["ios", "Douyin", "7.6.0", true],
    ["android", "Toutiao", "7.6.0", true],
  ])("vibration on %s %s %s: %s", (platform, appName, version, vibrates) => {
    const { a, fake } = secondGen({ systemInfo: { platform, appName, version } });
    a.PlayShock();
    expect(fake.names().includes("vibrateShort")).toBe(vibrates);
  });

  it("more games: a toast on iOS, the host's box elsewhere; getDestTop never answers", () => {
    const ios = secondGen({ systemInfo: { platform: "ios" } });
    ios.a.openMoreGames();
    expect(ios.fake.names()).not.toContain("showMoreGamesModal");
    expect(said.toasts).toContain(TtTexts.moreGamesIos);
    // Made only after the iOS checks, because it replaces the host on the page.
    const other = secondGen();
    other.a.openMoreGames();
    expect(other.fake.names()).toContain("showMoreGamesModal");
    const cb = vi.fn();
    other.a.getDestTop(cb);
    expect(cb).not.toHaveBeenCalled();
  });
});

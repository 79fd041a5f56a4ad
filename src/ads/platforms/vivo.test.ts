/*
 * Runs both vivo adapters against a fake host whose ad objects record their calls and whose events
 * the tests send by hand. The `start` helper installs the host, builds one adapter and starts it;
 * a test then calls an ad method, emits the host's answer on the newest ad object and checks
 * callbacks, recorded calls or messages. Behaviour shared through `VivoCore` runs once per
 * generation, with expected values chosen by `gen` where the two differ; two later suites cover
 * what one generation has alone. Waits pass by moving the engine or the fake timers forward, and
 * singletons changed here are set anew before a test or cleaned after it.
 */
import { LocalStorage, SoundManager } from "@engine/core";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GameManager } from "../../core/GameManager";
import { GameSystemData } from "../../data/GameSystemData";
import { HostStorageKeys } from "./hostMessages";
import { advanceEngine, type SaidLog, setUpHostTest, tearDownHostTest } from "./testing/adapterTestKit";
import { type FakeHost, type FakeHostOptions, flushPromises, nativeReport } from "./testing/fakeHost";
import { VivoH5GameAPI, VivoH5Texts } from "./VivoH5GameAPI";
import { selectNumber, VIVO_PROBE_BUSY_CODE, VivoPlatform, VivoTexts } from "./VivoPlatform";
import { VIVO_MUSIC_AFTER_VIDEO, VivoRefused } from "./vivoCore";

type Gen = "first" | "second";
const make = (gen: Gen) => (gen === "first" ? new VivoPlatform() : new VivoH5GameAPI());
/**
 * The first generation speaks to the player through tips and the second through toasts, so shared
 * tests pick the log by generation.
 */
const words = (gen: Gen, said: SaidLog) => (gen === "first" ? said.tips : said.toasts);

/** Starts the adapter as the game does and lets the host answer the system question. */
function start(gen: Gen, version = 1100, opts: FakeHostOptions = {}) {
  // The host has to exist before `make` runs, because `VivoCore` takes `pageHost()` in a field
  // initialiser. `opts` is spread last, so a test's own `systemInfo` replaces this whole object
  // instead of merging with it: one that gives a version and a width has no `screenHeight`.
  const t = setUpHostTest({
    systemInfo: { platformVersionCode: version, screenWidth: 1920, screenHeight: 1080 },
    ...opts,
  });
  const a = make(gen);
  // The first generation starts with `onInit` alone; the second is started by `onInit` followed by
  // `login`.
  if (gen === "first") a.onInit(null);
  else {
    a.onInit(() => {});
    a.login();
  }
  return { a, fake: t.fake as FakeHost, said: t.said };
}

/** Plays the video object's load, so a video is ready. */
function videoReady(fake: FakeHost) {
  // Needs a video object to exist already: `readSystemInfo` makes it when the reply arrives, and
  // then only from host version 1041 up.
  fake.last("createRewardedVideoAd").emit("Load");
}

let opened: unknown[];
beforeEach(() => {
  // Fake time goes in before an adapter is built, so that timers set during its start can be moved
  // by the test as well.
  vi.useFakeTimers();
  // Step 10 is past the tutorial step 6 that second-generation interstitials wait for; with a
  // lower step the shared interstitial tests would get no ad from that generation.
  GameSystemData.GetInstance().guide_step = 10;
  opened = [];
  // A UI manager that only records which records the native-ad card was opened with.
  GameManager.GetInstance()._UIManager = {
    // Answers the chain `ShowUI`, `getComponent`, `InitView` and keeps the record at its end, so a
    // test can read which ad the card was given without any real UI.
    ShowUI: () => ({ getComponent: () => ({ InitView: (r: unknown) => opened.push(r) }) }),
  } as unknown as NonNullable<ReturnType<typeof GameManager.GetInstance>["_UIManager"]>;
});
afterEach(() => {
  vi.useRealTimers();
  tearDownHostTest();
  // The game manager outlives a single test, so the stub is taken out again.
  GameManager.GetInstance()._UIManager = null;
});

const gens: Gen[] = ["first", "second"];

describe.each(gens)("vivo adapter, %s generation", (gen) => {
  // The gates compare with `m_pInfo`, which holds the config's `versionBeforeReply` until the host
  // answers. That assumed version differs between the generations, hence the two expectations.
  it(`before the system-information reply every gate is ${gen === "first" ? "open" : "closed"}; the reply sets them`, () => {
    const { a, fake } = start(gen, 1030, { holdSystemInfo: true });
    a.showBanner("0");
    a.showInsertAd();
    expect(fake.all("createBannerAd").length > 0).toBe(gen === "first");
    expect(fake.all("createInterstitialAd").length > 0).toBe(gen === "first");
    fake.replySystemInfo();
    expect(a.m_pInfo).toBe(1030);
    // Counted after the reply, because the first generation has already made a banner by now.
    // Version 1030 is one below the banner gate of 1031, so the count must stay the same.
    const banners = fake.all("createBannerAd").length;
    a.showBanner("0");
    a.showInsertAd();
    expect(fake.all("createBannerAd")).toHaveLength(banners);
  });

  // The rows sit around the gates: 1030 is under the banner and interstitial gate of 1031, 1040 is
  // one short of the video gate of 1041, and 1052 is one short of the native gate of 1053, which
  // 1053 itself passes because the check is `m_pInfo >= gate`.
  it.each([
    // version, banner and interstitial, video, native
    [1030, false, false, false],
    [1040, true, false, false],
    [1052, true, true, false],
    [1053, true, true, true],
  ])("at host version %i: banner/interstitial %s, video %s, native %s", (v, banner, video, native) => {
    const { a, fake } = start(gen, v);
    a.showBanner("0");
    a.showInsertAd();
    a.showNativeAd(null as never, null);
    expect(fake.all("createBannerAd").length > 0).toBe(banner);
    expect(fake.all("createInterstitialAd").length > 0).toBe(banner);
    // No video is requested here: the object comes from the `createVideo` call inside the
    // system-information reply.
    expect(fake.all("createRewardedVideoAd").length > 0).toBe(video);
    expect(fake.all("createNativeAd").length > 0).toBe(native);
  });

  describe("interstitial", () => {
    it("a shown interstitial locks the next out for 60 s", async () => {
      const { a, fake } = start(gen);
      a.showInsertAd();
      // The lock is set in the `then` of the host's show promise, so it does not hold until the
      // pending promises have run.
      await flushPromises();
      expect(a.isInsertDelay).toBe(true);
      a.showInsertAd();
      expect(fake.all("createInterstitialAd")).toHaveLength(1);
      // 59,900 ms leaves the 60,000 ms lock closed by a small margin; the 200 ms further down
      // bring the total to 60,100 and open it.
      advanceEngine(59_900);
      a.showInsertAd();
      expect(fake.all("createInterstitialAd")).toHaveLength(1);
      advanceEngine(200);
      a.showInsertAd();
      expect(fake.all("createInterstitialAd")).toHaveLength(2);
    });

    it("a failed show is retried once after a reload, and sets no lock", async () => {
      const { a, fake } = start(gen);
      // The factory is wrapped before the request because `showInsertAd` makes its own object. The
      // answer is set to fail on the object, so the retry's show fails too.
      const orig = fake.host.createInterstitialAd!;
      fake.host.createInterstitialAd = (o) => {
        const ad = orig(o) as unknown as { showAnswer: string };
        ad.showAnswer = "fail";
        return ad as never;
      };
      a.showInsertAd();
      await flushPromises();
      const ad = fake.last("createInterstitialAd");
      // The path is show, rejection, load, second show, and a logged error. The lock belongs to a
      // first show that succeeds, so neither failure reaches it.
      expect(ad.calls.filter((c) => c === "show")).toHaveLength(2);
      expect(ad.calls).toContain("load");
      expect(a.isInsertDelay).toBe(false);
    });
  });

  describe("rewarded video", () => {
    it("the loaded flag comes from the host's load event, not the object's creation", () => {
      const { a, fake } = start(gen);
      expect(a.m_videoAd).toBe(fake.last("createRewardedVideoAd"));
      expect(a.m_videoAdIsLoaded).toBe(false);
      videoReady(fake);
      expect(a.m_videoAdIsLoaded).toBe(true);
    });

    // The numbers are the expected success calls, then the fail calls for the first and for the
    // second generation. A close without any report counts as not watched, like `isEnded: false`.
    it.each([
      ["watched", { isEnded: true }, 1, 0, 0],
      ["closed early", { isEnded: false }, 0, 1, 1],
      ["closed without a result", undefined, 0, 1, 1],
    ] as const)("%s", (_n, report, ok, fail1, fail2) => {
      const { a, fake } = start(gen);
      videoReady(fake);
      const success = vi.fn();
      const fail = vi.fn();
      a.showVideo("p" as never, success as never, fail as never);
      if (gen === "first") {
        // Playing waits 200 ms and silences the music.
        expect(fake.last("createRewardedVideoAd").calls).not.toContain("show");
        advanceEngine(200);
        expect(SoundManager.musicVolume).toBe(0);
      }
      const ad = fake.last("createRewardedVideoAd");
      expect(ad.calls).toContain("show");
      ad.emit("Close", report);
      expect(success).toHaveBeenCalledTimes(ok);
      expect(fail).toHaveBeenCalledTimes(gen === "first" ? fail1 : fail2);
      // Both generations share `musicAfterClose`, so the volume is checked for the second one too,
      // although only the first is tested for silence during play.
      expect(SoundManager.musicVolume).toBe(VIVO_MUSIC_AFTER_VIDEO);
      // The close uses the video up: the flag drops at once and needs a new load event to rise.
      expect(a.m_videoAdIsLoaded).toBe(false);
      // Loaded again a second after the close.
      const loads = ad.calls.filter((c) => c === "load").length;
      // The reload timer is 1000 ms. Comparing with the count taken just before shows that exactly
      // one load was added.
      advanceEngine(1000);
      expect(ad.calls.filter((c) => c === "load")).toHaveLength(loads + 1);
    });

    it("a reload's error after the close cannot reach the earlier request's callbacks", () => {
      const { a, fake } = start(gen);
      videoReady(fake);
      const success = vi.fn();
      const fail = vi.fn();
      if (gen === "first") (a as VivoPlatform).showVideo(success, fail);
      else (a as VivoH5GameAPI).showVideo("p", success, fail);
      // Covers the first generation's 200 ms wait before the show; without it the close would come
      // before the video had played.
      advanceEngine(200);
      const ad = fake.last("createRewardedVideoAd");
      ad.emit("Close", { isEnded: true });
      advanceEngine(1000);
      // By now the request has been paid and the reload is under way, so this error belongs to the
      // reload. Were the old callbacks still attached, a player who had been rewarded would also
      // get the failure.
      ad.emit("Error", { errCode: 7, errMsg: "reload failed" });
      expect(success).toHaveBeenCalledOnce();
      expect(fail).not.toHaveBeenCalled();
      // The error's own reload comes 60 s later.
      const loads = ad.calls.filter((c) => c === "load").length;
      advanceEngine(60_000);
      expect(ad.calls.filter((c) => c === "load")).toHaveLength(loads + 1);
    });

    it("a video that is not ready plays nothing and says so", () => {
      const { a, fake, said } = start(gen);
      const fail = vi.fn();
      if (gen === "first") (a as VivoPlatform).showVideo(null, fail);
      else (a as VivoH5GameAPI).showVideo("p", null, fail);
      // Runs past the first generation's 200 ms show delay, so a show that was merely postponed
      // would be noticed.
      advanceEngine(300);
      expect(fake.last("createRewardedVideoAd").calls).not.toContain("show");
      expect(words(gen, said)).toContain(gen === "first" ? VivoTexts.notReady : VivoH5Texts.notReady);
      // Which outcomes call the fail callback is set by `videoFailOn`: a video that is not ready
      // counts as a failure in the first generation but not in the second, where the player just
      // reads the message.
      expect(fail).toHaveBeenCalledTimes(gen === "first" ? 1 : 0);
    });

    // `playWithCallbacks` returns at the version gate before the flow sees the request, so no
    // outcome exists to report. Callers cannot count on hearing back from such hosts.
    it("below version 1041 neither callback is called", () => {
      const { a } = start(gen, 1040);
      const success = vi.fn();
      const fail = vi.fn();
      (a as VivoPlatform).showVideo(success, fail);
      expect(success).not.toHaveBeenCalled();
      expect(fail).not.toHaveBeenCalled();
    });

    it("without a host a video never pays", async () => {
      setUpHostTest();
      const a = make(gen);
      a.onInit(null);
      a.login();
      const success = vi.fn();
      (a as VivoPlatform).showVideo(success, null);
      expect(success).not.toHaveBeenCalled();
      // Checked as "not watched" because the outcome can differ: with a low assumed version
      // `playVideo` stops at the gate with "notReady", otherwise the flow answers "noHost".
      await expect(a.playVideo()).resolves.not.toBe("watched");
    });
  });

  describe("native ads", () => {
    const lock = gen === "first" ? 3000 : 10_000;

    it(`hands over the last record, sends a show report, then locks native ads for ${lock / 1000} s`, () => {
      const { a, fake } = start(gen);
      const cb = vi.fn();
      const fail = vi.fn();
      // The second generation's `showNativeAd` is given no fail callback here, which is why `fail`
      // is expected to stay at zero calls for it below.
      const ask = () => (gen === "first" ? (a as VivoPlatform).showNativeAd(cb, fail) : a.showNativeAd("", cb));
      ask();
      const ad = fake.last("createNativeAd");
      // Three records arrive and `loadNative` takes the last of the list, so `ad3` is handed over
      // and reported.
      ad.emit("Load", nativeReport(3));
      expect(cb).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ adId: "ad3" }));
      expect(ad.reports).toEqual([{ kind: "show", adId: "ad3" }]);
      ask();
      expect(fake.all("createNativeAd")).toHaveLength(1);
      expect(fail).toHaveBeenCalledTimes(gen === "first" ? 1 : 0);
      // The extra 20 ms puts the clock just past the lock, at 3,020 or 10,020 ms.
      advanceEngine(lock + 20);
      ask();
      expect(fake.all("createNativeAd")).toHaveLength(2);
    });

    it("a show report of a native ad is a show report, never a click", () => {
      const { a, fake } = start(gen);
      // Both reports go to the object held in `m_nativeAd`, so one has to be made first; it need
      // not be loaded.
      a.createNativeAd();
      a.reportNativeShow("x1");
      a.reportNativeClick("x2");
      expect(fake.last("createNativeAd").reports).toEqual([
        { kind: "show", adId: "x1" },
        { kind: "click", adId: "x2" },
      ]);
    });
  });

  describe("desktop shortcut", () => {
    it("a missing shortcut: installed, asked again 500 ms later, the callback gets the answer once", () => {
      const { a } = start(gen);
      const cb = vi.fn();
      a.addDesktop(cb);
      vi.advanceTimersByTime(500);
      expect(cb).toHaveBeenCalledExactlyOnceWith(true);
    });

    it("an installer that fails answers nothing", () => {
      const { a } = start(gen, 1100, { installWorks: false });
      const cb = vi.fn();
      a.addDesktop(cb);
      // Twice the 500 ms wait before the second question, so a late answer would still be caught.
      vi.advanceTimersByTime(1000);
      expect(cb).not.toHaveBeenCalled();
    });

    it("a shortcut already there calls no callback", () => {
      const { a, said } = start(gen, 1100, { shortcut: true });
      const cb = vi.fn();
      a.addDesktop(cb);
      vi.advanceTimersByTime(1000);
      expect(cb).not.toHaveBeenCalled();
      expect(said.tips).toEqual(gen === "first" ? [VivoTexts.shortcutExists] : []);
    });
  });

  it("the operations the host cannot serve throw; the ad mode is 1; storage reads back", () => {
    const { a } = start(gen);
    // Walks the adapter's own list, so an operation added to `VivoRefused` is tested without a
    // change here.
    for (const op of VivoRefused)
      expect(() => (a as unknown as Record<string, () => void>)[op]!()).toThrow(/not implemented/);
    expect(a.getAdMode()).toBe(1);
    a.storeValue("k", "12 apples");
    expect(a.readValue("k")).toBe("12 apples");
    // With `asNumber` the text goes through `parseInt`, which stops at the space: "12 apples"
    // gives 12, returned as the text "12".
    expect(a.readValue("k", true)).toBe("12");
    expect(() => a.SendAnalyticsEvent("e", null)).not.toThrow();
  });
});

describe("vivo adapter, first generation only", () => {
  it("stores the native record under its cache key", () => {
    const { a, fake } = start("first");
    (a as VivoPlatform).showNativeAd(() => {}, null);
    fake.last("createNativeAd").emit("Load", nativeReport(3));
    expect(JSON.parse(LocalStorage.getItem(HostStorageKeys.NativeAdCacheKey)!).adId).toBe("ad3");
  });

  it("the native banner locks for 30 s and fails on an empty report", () => {
    const { a, fake } = start("first");
    const v = a as VivoPlatform;
    const fail = vi.fn();
    v.fetchNativeBanner(null, fail);
    // An empty list reaches `onEmpty` before the lock is set, so the next fetch is still let
    // through. That one gets a record and locks, and the third is refused, which makes the second
    // fail call.
    fake.last("createNativeAd").emit("Load", { adList: [] });
    expect(fail).toHaveBeenCalledOnce();
    v.fetchNativeBanner(null, fail);
    fake.last("createNativeAd").emit("Load", nativeReport(1));
    v.fetchNativeBanner(null, fail);
    expect(fail).toHaveBeenCalledTimes(2);
    advanceEngine(29_000);
    expect(v.nativeBannerCoolDown).toBeGreaterThan(0);
    advanceEngine(1100);
    expect(v.nativeBannerCoolDown).toBe(0);
  });

  it("a box portal the player closed stays closed; removing it destroys it", async () => {
    const { a, fake } = start("first");
    const v = a as VivoPlatform;
    v.openBoxPortal();
    const portal = fake.last("createBoxPortalAd");
    expect(portal.options).toMatchObject({ marginTop: 600 });
    expect(portal.calls.filter((c) => c === "show")).toHaveLength(1);
    // The close is emitted while promises from opening may still be pending; flushing them
    // afterwards proves that none shows the portal again.
    portal.emit("Close");
    await flushPromises();
    expect(portal.calls.filter((c) => c === "show")).toHaveLength(1);
    v.removeBoxPortal();
    expect(portal.destroyed).toBe(true);
    expect(portal.wasRemoved).toBe(true);
    expect(v.boxPortalAd).toBeNull();
  });

  it("the box banner shows, hides without destroying, and is removed", () => {
    const { a, fake } = start("first");
    const v = a as VivoPlatform;
    v.openBoxBanner();
    const box = fake.last("createBoxBannerAd");
    v.concealBoxBanner();
    v.reshowBoxBanner();
    // One object carries the whole sequence show, hide, show, so hiding kept it alive for the
    // second show.
    expect(box.calls.filter((c) => c === "show" || c === "hide")).toEqual(["show", "hide", "show"]);
    v.removeBoxBanner();
    expect(box.destroyed).toBe(true);
  });

  it("hosts without box or custom ads get a console line, nothing else", () => {
    const { a } = start("first", 1100, { without: ["createBoxPortalAd", "createBoxBannerAd", "createCustomAd"] });
    const v = a as VivoPlatform;
    expect(() => {
      v.openBoxPortal();
      v.openBoxBanner();
      v.showCustomTemplateAd();
    }).not.toThrow();
  });

  it.each([
    ["0", 1920, {}],
    ["1", 1920, { left: 420, top: -150 }],
    ["1", 720, { left: 0, top: -150 }],
  ])("banner type %s on a screen %i wide", (type, width, style) => {
    // The width travels through the system-information reply into `screenWidth`, from which the
    // style of a type other than "0" is worked out.
    const { a, fake } = start("first", 1100, { systemInfo: { platformVersionCode: 1100, screenWidth: width } });
    a.showBanner(type);
    expect(fake.last("createBannerAd").options).toMatchObject({ style });
  });

  it("custom template ads: a second replaces the first; on a 720-wide screen left is -180; hiding destroys both", () => {
    const { a, fake } = start("first", 1100, { systemInfo: { platformVersionCode: 1100, screenWidth: 720 } });
    const v = a as VivoPlatform;
    v.showCustomTemplateAd();
    v.showCustomTemplateAd();
    // Keeps the custom ads made with a `posId`, so that the two found are the template ads in the
    // order they were made.
    const [first, second] = fake.all("createCustomAd").filter((ad) => ad.options.posId !== undefined);
    expect(first!.destroyed).toBe(true);
    expect(second!.options).toMatchObject({ style: { left: -180 } });
    v.showWGCustomAd("wg");
    v.hideCustomAds();
    expect(fake.last("createCustomAd").destroyed).toBe(true);
    expect(second!.destroyed).toBe(true);
  });

  it.each([
    ["loads", null, true],
    ["fails", 2, false],
    ["is busy", VIVO_PROBE_BUSY_CODE, null],
  ])("the login probe %s", (_n, code, expected) => {
    // Three states are needed: null means the callback was not called, which is the expected
    // result when the probe is busy and availability stays undecided.
    let seen: boolean | null = null;
    VivoPlatform.boxVideoAvailable = (on) => {
      seen = on;
    };
    const { fake } = start("first");
    vi.advanceTimersByTime(1000);
    const probe = fake.last("createCustomAd");
    if (code === null) probe.emit("Load");
    else probe.emit("Error", { errCode: code });
    expect(seen).toBe(expected);
  });

  it.each([
    [
      [1, 3, 8],
      [3, 8],
    ],
    [[0, 5], [0]],
    [[5, 7], [5]],
  ])("selectNumber of %j gives one of %j", (list, allowed) => {
    // The random source is passed in, so the bottom, middle and near-top draws are fixed. From [1,
    // 3, 8] a result of 1 would fail, and from [0, 5] only 0 is accepted.
    for (const r of [0, 0.5, 0.99]) expect(allowed).toContain(selectNumber(list, () => r));
  });

  it("a new-style native ad shows its first record with the chosen form", async () => {
    const { a, fake } = start("first");
    (a as VivoPlatform).showNewNativeWithId("p1");
    const ad = fake.last("createNativeAdNew");
    ad.emit("Load", nativeReport(2));
    // This path takes the first record of the list, `ad1`, unlike the older native load, which
    // takes the last.
    expect(ad.shows[0]).toMatchObject({ adId: "ad1", style: { gravity: "center" } });
    expect([3, 8]).toContain((ad.shows[0] as { formType: number }).formType);
    (a as VivoPlatform).showNewNativeWithId("p2");
    expect(ad.destroyed).toBe(true);
  });
});

describe("vivo adapter, second generation only", () => {
  it("interstitials wait for tutorial step 6", () => {
    const { a, fake } = start("second");
    // Set after the start on purpose: the step is read at each request, so reaching step 6 opens
    // interstitials without a restart.
    GameSystemData.GetInstance().guide_step = 5;
    a.showInsertAd();
    expect(fake.all("createInterstitialAd")).toHaveLength(0);
    GameSystemData.GetInstance().guide_step = 6;
    a.showInsertAd();
    expect(fake.all("createInterstitialAd")).toHaveLength(1);
  });

  it("a loaded banner locks banners for 10 s", () => {
    const { a, fake } = start("second");
    a.showBanner("0");
    fake.last("createBannerAd").emit("Load");
    a.showBanner("0");
    expect(fake.all("createBannerAd")).toHaveLength(1);
    // 50 ms past the 10 s lock, which began with the load event and not with the first show.
    advanceEngine(10_050);
    a.showBanner("1");
    expect(fake.all("createBannerAd")).toHaveLength(2);
    expect(fake.last("createBannerAd").options).toMatchObject({ style: { left: 960, top: -150 } });
  });

  it("a native ad opens the native-ad card with its record and hides the banner", () => {
    const { a, fake } = start("second");
    // A banner has to be up first, so that there is an object whose destruction can be checked at
    // the end.
    a.showBanner("0");
    a.showNativeAd("", null);
    fake.last("createNativeAd").emit("Load", nativeReport(2));
    expect(opened).toEqual([expect.objectContaining({ adId: "ad2" })]);
    expect(fake.last("createBannerAd").destroyed).toBe(true);
  });

  it("shows the full-view toast as the video starts", () => {
    const { a, fake, said } = start("second");
    // Without the load event the request would end as not ready and show that message instead.
    videoReady(fake);
    a.showVideo("p", null, null);
    expect(said.toasts).toContain(VivoH5Texts.showing);
    expect((a as VivoH5GameAPI).getDesignResolution()).toEqual({ width: 1280, height: 720 });
  });
});

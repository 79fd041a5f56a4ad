/*
 * Checks which host calls AdManager makes for a given platform, host state, remote switch setting
 * and moment in time. setUp puts recording adapters and a hand-driven timer into the statics of
 * AdManager and FirstGenHosts, then builds a new manager; a test calls a hook or forwarder, moves
 * the timer and compares the shared `calls` list with the expected strings in order. Since that
 * list and the timer are module variables, beforeEach renews both for each test. The last group
 * leaves setUp out and runs the manager as initStatics leaves it when no host adapter is
 * registered.
 */
import { Scene, Timer } from "@engine/core";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AdManager, BANNER_REFRESH_MS, type PanelAdHook, platformList } from "./AdManager";
import { BoxPrefabPath } from "./adPrefabNames";
import { FirstGenHosts } from "./firstGenHosts";

// The placement rules over spy adapters: every adapter call is written down
// as "host.operation(arguments)", and time runs on a test timer.

type HostState = { host: boolean; ad?: number; box?: number; oppoAd?: number };

/**
 * The log that spies, the switch stub and the box stub append to. Its order matters, because
 * toEqual compares sequences: an OPPO native ad must be logged after the hideBanner that precedes
 * it.
 */
let calls: string[];
/**
 * Engine time for the rules under test. It moves only through update(ms), so a limit can be probed
 * exactly, for instance at 999 ms and again at 1000 ms.
 */
let timer: Timer;

/** An adapter that records every operation called on it; `qg` says whether its host is present. */
function spyAdapter(name: string, hostPresent: boolean): Record<string, unknown> {
  // A Proxy answers nearly every property with a recording function, so the manager's optional
  // calls such as `hideBanner?.()` find a method and even an operation no test foresaw ends up in
  // the log.
  return new Proxy(
    {},
    {
      get(_t, key) {
        if (key === "qg") return hostPresent ? {} : null;
        // These must read as absent fields. Without this line they would come back as recorder
        // functions, which are truthy and would pass for real values.
        if (key === "host" || key === "isHW" || typeof key === "symbol") return undefined;
        return (...args: unknown[]) => {
          // Callbacks, null and undefined are left out of the text, while 0 and empty strings
          // stay: showNativeAd("n1", null) is logged as "oppo.showNativeAd(n1)".
          calls.push(`${name}.${String(key)}(${args.filter((a) => typeof a !== "function" && a != null).join(",")})`);
          // A host start-up calls back when it is done.
          if (key === "onInit") for (const a of args) if (typeof a === "function") a();
        };
      },
    },
  );
}

/**
 * Builds a manager for one platform. An omitted switch counts as advertisements on and box off;
 * `??` rather than `||` lets a test pass 0 to turn advertisements off.
 */
function setUp(platform: string, state: HostState): AdManager {
  // Has to come before getInstance: the constructor reads this timer for insertTime and starts the
  // vivo quiet time on it.
  AdManager.timer = timer;
  // Dropping the old instance makes getInstance construct a new one, with fresh cool-downs, box
  // count and quiet time.
  AdManager._Instance = null;
  AdManager.vivoAdapter = spyAdapter("vivo", state.host);
  AdManager.m_QvOppoPlatform = spyAdapter("oppo", state.host);
  AdManager.m_QvWXPlatform = spyAdapter("wx", state.host);
  const android = spyAdapter("android", state.host);
  const toutiao = spyAdapter("tt", state.host);
  const quick = spyAdapter("quick", state.host);
  const router = spyAdapter("router", state.host);
  // Each factory hands back the same spy however often it is asked.
  FirstGenHosts.android = () => android;
  FirstGenHosts.toutiao = () => toutiao;
  FirstGenHosts.quickGame = () => quick;
  FirstGenHosts.eventRouter = () => router;
  AdManager.remoteSwitch = {
    AdGGType: state.ad ?? 1,
    BoxGGType: state.box ?? 0,
    OPPO_AdGGType: state.oppoAd ?? 1,
    dealTakeNum: () => calls.push("switch.dealTakeNum()"),
  };
  // Replaces the engine's loader and stage, so a box shows up as a log entry at the moment it is
  // requested.
  AdManager.addBoxPrefab = (path) => calls.push(`stage.addBox(${path})`);
  const m = AdManager.getInstance();
  // The placement is looked up by this name at each call, so setting it after construction is
  // enough, and a test may even switch platforms halfway.
  m.platform = platform;
  m.WG_vivo_CustomAdId = "wg";
  m.vivoCustomAdId = "vc";
  m.OPPOBannerId = "ob";
  return m;
}

beforeEach(() => {
  calls = [];
  timer = new Timer();
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  AdManager._Instance = null;
  AdManager.remoteSwitch = null;
  AdManager.wallClock = () => Date.now();
  FirstGenHosts.android = FirstGenHosts.toutiao = FirstGenHosts.quickGame = FirstGenHosts.eventRouter = null;
});

/**
 * Taken by position, so these names must follow the order of platformList.
 */
const [android, vivo, oppo, huawei, toutiao, wechat] = platformList;
const on: HostState = { host: true };
const off: HostState = { host: false };

/** Runs a hook, lets 1000 ms of engine time pass (the delayed steps), and answers the adapter calls. */
function run(hook: PanelAdHook | "ShowBannerByPlatform", m: AdManager): string[] {
  if (hook === "ShowBannerByPlatform") m.ShowBannerByPlatform("0");
  else m[hook]();
  // Long enough for the 900 ms Android interstitial and the 1000 ms box step, the longest delays
  // among these hooks.
  timer.update(1000);
  return calls;
}

// Each row gives hook, platform, host state, milliseconds that pass before the hook is called, and
// the calls expected. On OPPO an absent host still gets hideBanner, while an advertisement switch
// of 0 stops even that.
describe("placement hooks by platform and host state", () => {
  it.each<[PanelAdHook | "ShowBannerByPlatform", string, HostState, number, string[]]>([
    // The panels' native hook.
    ["Show_NewNative_WGgame", vivo, on, 0, ["vivo.showWGCustomAd(wg)"]],
    ["Show_NewNative_WGgame", vivo, { host: true, ad: 0 }, 0, []],
    ["Show_NewNative_WGgame", vivo, { host: true, ad: -1 }, 0, []],
    ["Show_NewNative_WGgame", vivo, off, 0, []],
    ["Show_NewNative_WGgame", oppo, on, 0, ["oppo.hideBanner()", "oppo.ShowOppoNativeByKind(2)"]],
    ["Show_NewNative_WGgame", oppo, off, 0, ["oppo.hideBanner()"]],
    ["Show_NewNative_WGgame", oppo, { host: true, oppoAd: 0 }, 0, []],
    ["Show_NewNative_WGgame", android, on, 0, []],
    ["Show_NewNative_WGgame", huawei, on, 0, []],
    ["Show_NewNative_WGgame", toutiao, on, 0, []],
    ["Show_NewNative_WGgame", wechat, on, 0, []],
    // The sign-in panel's custom ad.
    ["ShowCustomAdByPlatform", oppo, on, 0, ["oppo.hideBanner()", "oppo.ShowOppoNativeByKind(1)"]],
    ["ShowCustomAdByPlatform", vivo, on, 0, []],
    ["ShowCustomAdByPlatform", vivo, on, 2000, ["vivo.showWGCustomAd(vc)"]],
    ["ShowCustomAdByPlatform", huawei, on, 0, ["quick.showInsertAd()"]],
    ["ShowCustomAdByPlatform", toutiao, on, 0, ["tt.showInsertAd()"]],
    ["ShowCustomAdByPlatform", wechat, on, 0, ["wx.showInsertAd()"]],
    // The shop's and settings' interstitial.
    ["ShowInterstitialByPlatform", oppo, on, 0, ["oppo.hideBanner()", "oppo.ShowOppoShortNative()"]],
    ["ShowInterstitialByPlatform", oppo, off, 0, ["oppo.hideBanner()"]],
    ["ShowInterstitialByPlatform", vivo, on, 0, ["vivo.hideBanner()", "vivo.showCustomTemplateAd()"]],
    ["ShowInterstitialByPlatform", vivo, off, 0, ["vivo.hideBanner()"]],
    ["ShowInterstitialByPlatform", android, on, 0, ["android.showInsertAd()"]],
    ["ShowInterstitialByPlatform", huawei, on, 0, ["quick.showInsertAd()"]],
    ["ShowInterstitialByPlatform", toutiao, on, 0, ["tt.showInsertAd()"]],
    ["ShowInterstitialByPlatform", wechat, on, 0, ["wx.showInsertAd()"]],
    // The banner refresh.
    ["ShowBannerByPlatform", android, on, 0, ["android.showBanner()"]],
    ["ShowBannerByPlatform", vivo, on, 0, ["vivo.hideBanner()", "vivo.showBanner(0)"]],
    ["ShowBannerByPlatform", oppo, off, 0, ["oppo.hideBanner()", "oppo.showBanner(ob)"]],
    ["ShowBannerByPlatform", huawei, on, 0, []],
    ["ShowBannerByPlatform", toutiao, on, 0, ["tt.showBanner()"]],
    ["ShowBannerByPlatform", wechat, on, 0, []],
    // The armoury's box or native ad, a second after the hook.
    ["ShowBoxOrNative", vivo, { host: true, box: 1 }, 0, [`stage.addBox(${BoxPrefabPath})`]],
    ["ShowBoxOrNative", vivo, { host: true, box: 0 }, 0, ["vivo.showWGCustomAd(wg)"]],
    ["ShowBoxOrNative", vivo, { host: true, box: 2 }, 0, ["vivo.showWGCustomAd(wg)"]],
    ["ShowBoxOrNative", oppo, on, 0, ["oppo.addDesktop()", "oppo.hideBanner()", "oppo.ShowOppoNativeByKind(2)"]],
    ["ShowBoxOrNative", oppo, off, 0, ["oppo.hideBanner()"]],
    ["ShowBoxOrNative", android, on, 0, []],
    ["ShowBoxOrNative", huawei, on, 0, []],
  ])("%s on %s (%j, after %i ms) calls %j", (hook, platform, state, wait, expected) => {
    const m = setUp(platform, state);
    // Time between construction and the hook. The vivo sign-in ad needs 2000 here, because its
    // quiet time is judged when the hook is called, not during the 1000 ms that run adds
    // afterwards.
    timer.update(wait);
    expect(run(hook, m)).toEqual(expected);
  });

  it("waits its delays on the engine timer: the box step a second, the Android interstitial 900 ms", () => {
    const m = setUp(vivo, { host: true, box: 1 });
    m.ShowBoxOrNative();
    timer.update(999);
    expect(calls).toEqual([]);
    timer.update(1);
    expect(calls).toEqual([`stage.addBox(${BoxPrefabPath})`]);
    calls.length = 0;
    m.platform = android;
    m.ShowInterstitialByPlatform();
    timer.update(899);
    expect(calls).toEqual([]);
    timer.update(1);
    expect(calls).toEqual(["android.showInsertAd()"]);
  });

  it("runs a panel's hook 300 ms after the panel opened", () => {
    const m = setUp(vivo, on);
    m.AfterPanelOpen("Show_NewNative_WGgame");
    timer.update(299);
    expect(calls).toEqual([]);
    timer.update(1);
    expect(calls).toEqual(["vivo.showWGCustomAd(wg)"]);
  });

  it.each([
    [3, []],
    [3.01, ["android.showInsertAd()", "android.showBanner()"]],
    [-2.5, ["android.showInsertAd()", "android.showBanner()"]],
  ])("on the Android shell the custom ad at calendar day %s calls %j after 900 ms", (day, expected) => {
    const m = setUp(android, on);
    // Date.UTC counts months from 0, so this is the same midnight of 13 June 2024 that ADTime
    // counts from, and ADTime of this clock is `day` itself. Day 3.01 lies 864,000 ms past the end
    // of the third day.
    AdManager.wallClock = () => Date.UTC(2024, 5, 13) + day * 86_400_000;
    m.ShowCustomAdByPlatform();
    timer.update(899);
    expect(calls).toEqual([]);
    timer.update(1);
    expect(calls).toEqual(expected);
  });
});

describe("cool-downs", () => {
  // Counts the native inserts alone; the hideBanner logged with each of them would otherwise blur
  // the number.
  const natives = () => calls.filter((c) => c === "oppo.ShowOppoNativeByKind(2)").length;

  // Requests fall at 0, 500, 999 and 1000 ms. The two in the middle are refused and do not restart
  // the cool-down, so the one at 1000 goes through and insertTime takes that time.
  it("shows one OPPO native insert per cool-down, and the next once it has passed", () => {
    const m = setUp(oppo, on);
    m.Show_NewNative_WGgame();
    timer.update(500);
    m.Show_NewNative_WGgame();
    timer.update(499);
    m.Show_NewNative_WGgame();
    expect(natives()).toBe(1);
    expect(m.canShowNativeInsert).toBe(false);
    timer.update(1);
    expect(m.canShowNativeInsert).toBe(true);
    m.Show_NewNative_WGgame();
    expect(natives()).toBe(2);
    expect(m.insertTime).toBe(1000);
  });

  // The lock asks for its length through a function, so a value set after construction counts: 3
  // seconds refuses at 2999 ms and allows at 3000.
  it("follows a changed cool-down length", () => {
    const m = setUp(oppo, on);
    m.nativeInsertCD = 3;
    m.Show_NewNative_WGgame();
    timer.update(2999);
    m.Show_NewNative_WGgame();
    timer.update(1);
    m.Show_NewNative_WGgame();
    expect(natives()).toBe(2);
  });

  it.each([vivo, oppo])("keeps %s banners 1000 ms apart", (platform) => {
    const m = setUp(platform, on);
    // vivo passes on the banner type and OPPO its banner id, hence two endings; hideBanner entries
    // match neither.
    const shown = () => calls.filter((c) => c.endsWith("showBanner(0)") || c.endsWith("showBanner(ob)")).length;
    m.ShowBannerByPlatform("0");
    timer.update(999);
    m.ShowBannerByPlatform("0");
    expect(shown()).toBe(1);
    timer.update(1);
    m.ShowBannerByPlatform("0");
    expect(shown()).toBe(2);
  });

  // The switch stays at 1 throughout, so it is the manager's own count that turns the second step
  // to the native ad.
  it("shows the vivo box once per run, native ads after it", () => {
    const m = setUp(vivo, { host: true, box: 1 });
    m.ShowBoxOrNative();
    timer.update(1000);
    m.ShowBoxOrNative();
    timer.update(1000);
    expect(calls).toEqual([`stage.addBox(${BoxPrefabPath})`, "vivo.showWGCustomAd(wg)"]);
    expect(m.boxShowCount).toBe(1);
  });

  it("holds the vivo custom ad for the start-up quiet time only", () => {
    const m = setUp(vivo, on);
    timer.update(1999);
    m.ShowCustomAdByPlatform();
    expect(calls).toEqual([]);
    timer.update(1);
    m.ShowCustomAdByPlatform();
    // A second request at the same instant also goes through: after the quiet time this ad has no
    // spacing of its own.
    m.ShowCustomAdByPlatform();
    expect(m.startNotShow).toBe(false);
    expect(calls).toEqual(["vivo.showWGCustomAd(vc)", "vivo.showWGCustomAd(vc)"]);
  });
});

describe("forwarders", () => {
  it.each<[string, HostState, (m: AdManager) => void, string[]]>([
    [
      vivo,
      on,
      (m) => m.HideAllAds(),
      ["vivo.removeBoxBanner()", "vivo.removeBoxPortal()", "vivo.hideCustomAds()", "vivo.hideBanner()"],
    ],
    [oppo, on, (m) => m.HideAllAds(), ["oppo.hideBanner()"]],
    [vivo, on, (m) => m.ReportVivoNativeShow({ adId: "a1" }), ["vivo.reportNativeShow(a1)"]],
    [vivo, on, (m) => m.ReportVivoNativeClick({ adId: "a1" }), ["vivo.reportNativeClick(a1)"]],
    [oppo, on, (m) => m.showNativeAd("n1", null), ["oppo.hideBanner()", "oppo.showNativeAd(n1)"]],
    [oppo, on, (m) => m.reportNativeClick(undefined), []],
    [vivo, on, (m) => m.PlayShock(), ["vivo.PlayShock()"]],
    [oppo, on, (m) => m.ExitApp(), ["oppo.exitGame()"]],
    [oppo, off, (m) => m.ExitApp(), []],
    [huawei, on, (m) => m.addDesktop(null), []],
  ])("on %s (%j) the forwarder calls %j", (platform, state, act, expected) => {
    const m = setUp(platform, state);
    act(m);
    // The timer is not moved here, so a forwarder has to act within the call itself.
    expect(calls).toEqual(expected);
  });

  it("answers an OPPO native-ad request with null where the host is absent", () => {
    const m = setUp(oppo, off);
    const cb = vi.fn();
    m.showNativeAd("n1", cb);
    expect(cb).toHaveBeenCalledWith(null);
    // With no host the callback is answered and not even the banner is hidden.
    expect(calls).toEqual([]);
  });
});

describe("start-up and privacy flow", () => {
  it.each<[string, string[]]>([
    [android, ["android.onInit()"]],
    [vivo, ["vivo.onInit()"]],
    [oppo, ["oppo.onInit()", "oppo.login()"]],
    [huawei, ["router.DispatchPlatformEvent(onInit)"]],
    [toutiao, ["tt.onInit()"]],
    [wechat, ["wx.onInit()"]],
  ])("starts %s and then refreshes the banner every 45 s", (platform, expected) => {
    const m = setUp(platform, on);
    m.onInitPF();
    expect(calls).toEqual(expected);
    calls.length = 0;
    // Starting twice must not double the refresh: after one period exactly one banner is expected,
    // or none on Huawei and WeChat, which show no banners.
    m.onInitPF();
    calls.length = 0;
    timer.update(BANNER_REFRESH_MS);
    const banners = calls.filter((c) => /showBanner/.test(c)).length;
    expect(banners).toBe(platform === huawei || platform === wechat ? 0 : 1);
  });

  it.each<[string, string | null, string[], boolean]>([
    [vivo, null, ["switch.dealTakeNum()"], true],
    [vivo, "Yes", ["vivo.onInit()", "switch.dealTakeNum()"], false],
    [oppo, "no", ["switch.dealTakeNum()"], true],
    [huawei, null, [], true],
    [huawei, "Yes", ["quick.createVideo()"], false],
    [toutiao, null, ["tt.createVideo()"], false],
  ])("on %s with stored consent %j calls %j (dialog: %s)", async (platform, stored, expected, dialog) => {
    const { LocalStorage } = await import("@engine/core");
    const keys = { vivo: "YSZC_vivoRpk", oppo: "YSZC_oppoRpk", huawei: "YSZC_huaweiRpk" } as Record<string, string>;
    // Consent left in storage by another test would suppress the dialog, so the keys are cleared
    // before and after.
    for (const k of Object.values(keys)) LocalStorage.removeItem(k);
    // Toutiao has no key in this table, so nothing is stored for it and no dialog is expected.
    if (stored !== null && keys[platform]) LocalStorage.setItem(keys[platform]!, stored);
    // Stubbed so that no scene really opens; a call to it is how the dialog is detected.
    const open = vi.spyOn(Scene, "open").mockImplementation(() => {});
    const m = setUp(platform, on);
    m.StartPrivacyFlow();
    // Banner calls are dropped because a platform start may bring some along, and only the consent
    // path matters here.
    expect(calls.filter((c) => !/Banner/.test(c))).toEqual(expected);
    expect(open.mock.calls.length > 0).toBe(dialog);
    for (const k of Object.values(keys)) LocalStorage.removeItem(k);
  });

  it.each([
    [android, ["android.openPrivacyPage()"], false],
    [oppo, [], true],
    [vivo, [], true],
  ])("opens the policy on %s: %j, detail scene %s", (platform, expected, scene) => {
    const open = vi.spyOn(Scene, "open").mockImplementation(() => {});
    setUp(platform, on).showYSZC();
    expect(calls).toEqual(expected);
    expect(open.mock.calls.length).toBe(scene ? 1 : 0);
  });
});

describe("on the web", () => {
  it("every hook ends without a host call, a box or a portal ad", async () => {
    const { AdSwitch } = await import("./AdSwitch");
    AdManager.timer = timer;
    AdManager.initStatics();
    AdSwitch.create();
    const m = AdManager.getInstance();
    const box = vi.fn();
    AdManager.addBoxPrefab = box;
    expect(m.platform).toBe(oppo);
    expect(m.IsPF()).toBe(false);
    for (const hook of [
      "Show_NewNative_WGgame",
      "ShowBoxOrNative",
      "ShowCustomAdByPlatform",
      "ShowInterstitialByPlatform",
    ] as const) {
      // This only schedules the hook; its body runs during the later timer update.
      expect(() => m.AfterPanelOpen(hook)).not.toThrow();
    }
    m.ShowBannerByPlatform("0");
    // The callback writes to `calls`, so the empty list at the end also proves that it never ran.
    m.addDesktop(() => calls.push("shortcut answered"));
    // Covers the longest chain, 300 ms after the panel opens plus 1000 ms for the box step, 1300
    // ms in all.
    timer.update(2000);
    expect(box).not.toHaveBeenCalled();
    expect(calls).toEqual([]);
  });
});

/*
 * Checks how a switch answer is read, when the switch object becomes a page global, which response
 * statuses reach the handler, and which requests a host platform leads to. No network is used:
 * either XMLHttpRequest is replaced by a class that answers inside send, or makeRequest is spied
 * on so its handler runs at once, which lets the assertions follow the call directly. The
 * platform, the manager instances and the registered switch are shared static state, so they are
 * cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { SdkPlatformType } from "../config";
import { AdManager } from "./AdManager";
import { AdSwitch } from "./AdSwitch";
import { PlatformManager } from "./PlatformManager";

afterEach(() => {
  // A platform left on this instance would make a later create publish the global again.
  PlatformManager.mInstance = null;
  AdManager._Instance = null;
  AdManager.remoteSwitch = null;
  delete (globalThis as Record<string, unknown>).vuk;
  vi.unstubAllGlobals();
});

describe("AdSwitch.dealMessage", () => {
  // Only the one character after the first GG counts: xxGG12 reads as 1 and its 2 is ignored,
  // while endsGG has nothing there and gives -1.
  it.each([
    ["GG0 ... GG1", 0],
    ["xxGG12", 1],
    ["no switch here", 0],
    ["GG2", -1],
    ["GGx", -1],
    ["endsGG", -1],
  ])("%j gives %s", (text, value) => {
    expect(new AdSwitch().dealMessage(text)).toBe(value);
  });

  it("switches are off at start and on only for 1", () => {
    const s = new AdSwitch();
    expect([s.isAdOn(), s.isBoxOn()]).toEqual([false, false]);
    for (const [answer, on] of [
      ["GG0", false],
      ["GG2", false],
      ["GG1", true],
    ] as const) {
      s.AdGGType = s.dealMessage(answer);
      expect(s.isAdOn()).toBe(on);
    }
  });
});

describe("AdSwitch on the web", () => {
  it("is not published as a page global", () => {
    AdSwitch.create();
    expect((globalThis as Record<string, unknown>).vuk).toBeUndefined();
  });

  it("is published for the Android shell, which reaches it by name", () => {
    // Set before create, because create runs onLoad, which reads the platform to decide on
    // publishing.
    PlatformManager.getInstance().platform = SdkPlatformType.android;
    const s = AdSwitch.create();
    expect((globalThis as Record<string, unknown>).vuk).toBe(s);
  });
});

describe("AdSwitch.makeRequest", () => {
  class FakeXhr {
    /**
     * Static because makeRequest builds the object itself, so a test can only set the outcome on
     * the class; send copies it to the instance.
     */
    static status = 200;
    readyState = 0;
    status = 0;
    responseText = "GG1";
    onreadystatechange: (() => void) | null = null;
    open() {}
    send() {
      this.readyState = 4;
      this.status = FakeXhr.status;
      this.onreadystatechange?.();
    }
  }

  it.each([
    [200, true],
    [399, true],
    [400, false],
    [0, false],
  ])("status %s calls the handler: %s", (status, called) => {
    FakeXhr.status = status;
    vi.stubGlobal("XMLHttpRequest", FakeXhr);
    const handler = vi.fn();
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    new AdSwitch().makeRequest("http://127.0.0.1/x", handler);
    expect(handler.mock.calls.length > 0).toBe(called);
    if (!called) expect(String(err.mock.calls[0]?.[0])).toMatch(new RegExp(`${status}$`));
    err.mockRestore();
  });
});

describe("AdSwitch.dealTakeNum", () => {
  function switchOn(platform: string, pkg: string, channel2: string): { s: AdSwitch; urls: string[] } {
    AdManager.getInstance().platform = platform;
    const s = new AdSwitch();
    s.QMW_PKG = pkg;
    s.Changle2 = channel2;
    const urls: string[] = [];
    vi.spyOn(s, "makeRequest").mockImplementation((url, handler) => {
      urls.push(url);
      // The vivo addresses carry canshu= or boxswitch and get GG1; the OPPO address carries
      // neither and gets GG0, so its switch ends at 0.
      handler(url.includes("canshu=") || url.includes("boxswitch") ? "GG1" : "GG0");
    });
    return { s, urls };
  }

  it.each(["vivo", "oppo"])("on %s without the package marker keeps every switch off, asking nothing", (platform) => {
    const { s, urls } = switchOn(platform, "kestrova", "c2");
    // Starting from 1 shows that the switches are reset, not merely left at their initial 0.
    s.AdGGType = s.OPPO_AdGGType = s.BoxGGType = 1;
    s.dealTakeNum();
    expect(urls).toEqual([]);
    expect([s.BoxGGType, s.AdGGType, s.OPPO_AdGGType]).toEqual([0, 0, 0]);
  });

  it.each([
    ["GG1", 1],
    ["GG0", 0],
    ["GGA", -1],
    ["", 0],
  ])("an OPPO answer %j leaves the switch at %s, and only 1 lets the placement rules show ads", (answer, value) => {
    AdManager.getInstance().platform = "oppo";
    const s = AdSwitch.create();
    vi.spyOn(s, "makeRequest").mockImplementation((_url, handler) => handler(answer));
    s.dealTakeNum();
    expect(s.OPPO_AdGGType).toBe(value);
    expect(AdManager.remoteSwitch).toBe(s);
    // The -1 from GGA is truthy, so the comparison with 1 matters.
    expect(AdManager.remoteSwitch?.OPPO_AdGGType === 1).toBe(value === 1);
  });

  it.each([
    ["vivo", "", 1, ["box"]],
    ["vivo", "c2", 2, ["switch", "box"]],
    ["oppo", "c2", 1, ["switch"]],
    ["huawei", "c2", 0, []],
  ])("on %s with second channel %j makes %s request(s)", (platform, channel2, count, kinds) => {
    const { s, urls } = switchOn(platform, AdManager.getInstance().QMW_PKG_str, channel2);
    s.dealTakeNum();
    expect(urls).toHaveLength(count);
    expect(urls.map((u) => (u.includes("boxswitch") ? "box" : "switch"))).toEqual(kinds);
    // With an empty second channel AdGGType becomes 1 without a request, so both vivo rows end
    // alike.
    if (platform === "vivo") expect([s.AdGGType, s.BoxGGType]).toEqual([1, 1]);
    if (platform === "oppo") expect(s.OPPO_AdGGType).toBe(0);
  });
});

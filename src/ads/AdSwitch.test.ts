import { afterEach, describe, expect, it, vi } from "vitest";
import { SdkPlatformType } from "../config";
import { AdManager } from "./AdManager";
import { AdSwitch } from "./AdSwitch";
import { PlatformManager } from "./PlatformManager";

afterEach(() => {
  PlatformManager.mInstance = null;
  AdManager._Instance = null;
  delete (globalThis as Record<string, unknown>).vuk;
  vi.unstubAllGlobals();
});

describe("AdSwitch.dealMessage", () => {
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
    PlatformManager.getInstance().platform = SdkPlatformType.android;
    const s = AdSwitch.create();
    expect((globalThis as Record<string, unknown>).vuk).toBe(s);
  });
});

describe("AdSwitch.makeRequest", () => {
  class FakeXhr {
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

/*
 * Tests what the host adapters share: the idle base class, the facade's choice of an adapter by
 * platform, and the rewarded-video flow. The flow tests play the host by hand: they create the ad,
 * emit Load, start a request with show or play, then emit Close or Error and check the outcome.
 * Timed steps run when a test advances the engine clock.
 */
import { describe, expect, it, vi } from "vitest";
import { SdkPlatformType } from "../../config";
import { PlatformManager } from "../PlatformManager";
import { AdapterOps, HostAdapterBase } from "./HostAdapterBase";
import { registerHostAdapters } from "./index";
import { oppoH5GameAPI } from "./oppoH5GameAPI";
import { RewardedVideoFlow, VideoFlowDefaults, type VideoFlowOptions, type VideoOutcome } from "./RewardedVideoFlow";
import { advanceEngine, freshPlatformEachTest, setUpHostTest } from "./testing/adapterTestKit";
import { type FakeHost, flushPromises } from "./testing/fakeHost";
import { VivoH5GameAPI } from "./VivoH5GameAPI";

class Refusing extends HostAdapterBase {
  static override readonly refused = ["openMoreGames", "startRecordScreen"] as const;
}

freshPlatformEachTest();

describe("adapter base", () => {
  it("offers the 34 operations of the adapter interface, each idle, and throws only for the refused ones", () => {
    expect(AdapterOps).toHaveLength(34);
    const a = new Refusing("Test");
    for (const op of AdapterOps) {
      // Called without arguments, so an idle operation must also tolerate a missing callback. The
      // wrapper lets expect catch the throw, whose text must contain the constructor's name and a
      // dot.
      const call = () => (a as unknown as Record<string, (...x: unknown[]) => unknown>)[op]!();
      if (op === "openMoreGames" || op === "startRecordScreen") expect(call).toThrow("Test.");
      else expect(call).not.toThrow();
    }
    const cb = vi.fn();
    // Idle still means answering here: onInit has to call back once, or a caller waiting for it
    // would never continue.
    a.onInit(cb);
    expect(cb).toHaveBeenCalledOnce();
  });
});

describe("platform facade selection", () => {
  it("stays idle on the web with the adapters registered; a set platform makes its adapter once", () => {
    registerHostAdapters();
    const pm = PlatformManager.getInstance();
    pm.onInit(() => {});
    // Registered factories alone create nothing; with no platform set, onInit leaves the adapter
    // null.
    expect(pm.platformAPI).toBeNull();
    pm.platform = SdkPlatformType.vivo_H5;
    pm.onInit(() => {});
    const made = pm.platformAPI;
    expect(made).toBeInstanceOf(VivoH5GameAPI);
    pm.onInit(() => {});
    expect(pm.platformAPI).toBe(made);
    // A new manager, since the singleton already holds its vivo adapter; both find their factories
    // in the same static map.
    const other = new PlatformManager();
    other.platform = SdkPlatformType.oppo_H5;
    other.onInit(() => {});
    expect(other.platformAPI).toBeInstanceOf(oppoH5GameAPI);
  });
});

/** A flow over the page's fake host, with options a test may change. */
function flow(fake: FakeHost, over: Partial<VideoFlowOptions> = {}) {
  const messages: string[] = [];
  // The overrides are spread last, so a test's failOn or hasHost replaces the one given here.
  const f = new RewardedVideoFlow({
    name: "flow",
    hasHost: () => true,
    make: () => fake.host.createRewardedVideoAd!({ posId: "v" }),
    ...VideoFlowDefaults,
    failOn: ["closed"],
    message: (m) => messages.push(m),
    ...over,
  });
  return { f, messages };
}

describe("rewarded-video flow options", () => {
  it.each([
    ["load", false],
    ["creation", true],
  ] as const)("loaded flag set at %s", (loadedOn, atCreation) => {
    const { fake } = setUpHostTest({});
    const { f } = flow(fake!, { loadedOn });
    f.create();
    expect(f.loaded).toBe(atCreation);
    fake!.last("createRewardedVideoAd").emit("Load");
    expect(f.loaded).toBe(true);
  });

  it.each([
    [false, "closed"],
    [true, "watched"],
  ] as const)("a close without a result, counted as watched: %s", async (counts, outcome) => {
    const { fake } = setUpHostTest({});
    const { f } = flow(fake!, { closeWithoutResultIsWatched: counts });
    f.create();
    fake!.last("createRewardedVideoAd").emit("Load");
    const p = f.play();
    // Close carries no report, so the option alone decides: false resolves to closed, true to
    // watched.
    fake!.last("createRewardedVideoAd").emit("Close");
    await expect(p).resolves.toBe(outcome);
  });

  it.each([
    [["closed"], 0],
    [["closed", "noHost"], 1],
  ] as [VideoOutcome[], number][])(
    "no host with fail outcomes %j: fail called %i times, never a reward",
    (failOn, fails) => {
      const { fake } = setUpHostTest({});
      const { f, messages } = flow(fake!, { hasHost: () => false, failOn });
      const ok = vi.fn();
      const fail = vi.fn();
      f.show(ok, fail);
      expect(ok).not.toHaveBeenCalled();
      expect(fail).toHaveBeenCalledTimes(fails);
      // The message comes in both rows, while fail depends on failOn: 0 calls for closed alone, 1
      // once noHost is listed.
      expect(messages).toEqual(["noHost"]);
    },
  );

  it("the show waits for its delay; an error during it ends the request as a load error", async () => {
    const { fake } = setUpHostTest({});
    const { f } = flow(fake!, { showDelayMs: 200, failOn: ["loadError"], reloadAfterErrorMs: 1000 });
    f.create();
    const ad = fake!.last("createRewardedVideoAd");
    ad.emit("Load");
    const fail = vi.fn();
    f.show(null, fail);
    ad.emit("Error", { errCode: 1 });
    expect(fail).toHaveBeenCalledOnce();
    // Passes the 200 ms show delay but not the 1000 ms reload delay, proving that the error
    // cancelled the waiting show.
    advanceEngine(300);
    expect(ad.calls).not.toContain("show");
    // Brings the total to 1300 ms, past the reload delay, so a second load must have been made.
    advanceEngine(1000);
    expect(ad.calls.filter((c) => c === "load")).toHaveLength(2);
  });

  it("a show the host rejects ends the request as a play error", async () => {
    const { fake } = setUpHostTest({});
    const { f } = flow(fake!);
    f.create();
    const ad = fake!.last("createRewardedVideoAd");
    // Set before play, because the fake host answers at the moment show is called.
    ad.showAnswer = "fail";
    ad.emit("Load");
    const p = f.play();
    await flushPromises();
    await expect(p).resolves.toBe("playError");
    // The flow must be free again after a rejected show, or later requests would find it still
    // busy.
    expect(f.busy).toBe(false);
  });
});

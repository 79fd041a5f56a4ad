/*
 * Checks two ends of one chain: the globals that select the host bundle match those the adapters
 * look for, and loading the entry module fills the adapter slots and factories.
 */
import { describe, expect, it } from "vitest";
import { SdkPlatformType } from "../../config";
import { HOST_PAGE_GLOBALS } from "../../core/page/gameBundle";
import { FirstGenHosts } from "../firstGenHosts";
import { PlatformManager } from "../PlatformManager";
import { AndroidShellGlobal } from "./androidShell";
import { HuaweiGlobals } from "./huaweiHost";

describe("the host pages' bundle", () => {
  it("is chosen on every page whose host global an adapter looks for", () => {
    const looked = ["tt", "wx", HuaweiGlobals.quickGame, HuaweiGlobals.secondGeneration, AndroidShellGlobal];
    // Sorting makes order irrelevant, and the Set drops a name repeated in the expected list; a
    // name repeated in HOST_PAGE_GLOBALS itself would still fail.
    expect([...HOST_PAGE_GLOBALS].sort()).toEqual([...new Set(looked)].sort());
  });

  it("plugs every adapter in when its entry module loads", async () => {
    // Read before the import below, because registration is a side effect of loading that module;
    // a static import would have filled the slot already.
    expect(FirstGenHosts.oppo).toBeNull();
    await import("./hostBuild");
    for (const slot of ["vivo", "oppo", "wechat", "android", "toutiao", "quickGame", "eventRouter"] as const)
      expect(FirstGenHosts[slot], slot).toBeTypeOf("function");
    for (const platform of [
      SdkPlatformType.oppo_H5,
      SdkPlatformType.vivo_H5,
      SdkPlatformType.toutiao_H5,
      SdkPlatformType.android,
      SdkPlatformType.huawei_H5,
    ])
      expect(PlatformManager.adapterFactories.has(platform), String(platform)).toBe(true);
  });
});

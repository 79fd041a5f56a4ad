/*
 * Checks the state that module loading and the static set-up calls leave behind: default field
 * values, the advertisement statics with and without host adapters, the script registry, and what
 * is ready when the main module creates AppMain. Many modules are imported inside the tests
 * because order matters: the adapter slots are set before initStatics runs, and AppMain is
 * replaced before main is loaded. The advertisement tests share AdManager's statics.
 */
import { describe, expect, it, vi } from "vitest";
import { AdManager, platformList } from "../ads/AdManager";
import { CampType } from "../config";
import { RankEntry } from "../core/records";

describe("module-level statics", () => {
  it("a new rank entry has id -1, the first camp, no kills and no deaths", () => {
    const r = new RankEntry();
    expect([r.id, r.campType, r.name, r.killCount, r.dieCount, r.lv, r.headIcon]).toEqual([
      -1,
      CampType.Camp_1,
      "",
      0,
      0,
      0,
      "",
    ]);
  });

  it("without host adapters the statics hold only the OPPO entry's stand-in, which answers as a page without its host", async () => {
    const { FirstGenHosts } = await import("../ads/firstGenHosts");
    const { NoHostOppo } = await import("../ads/noHostOppo");
    FirstGenHosts.vivo = FirstGenHosts.oppo = FirstGenHosts.wechat = null;
    AdManager.initStatics();
    expect(AdManager.vivoAdapter).toBeUndefined();
    expect(AdManager.m_QvWXPlatform).toBeUndefined();
    expect(AdManager.m_QvOppoPlatform).toBeInstanceOf(NoHostOppo);
    const m = AdManager.getInstance();
    expect(m.IsPF()).toBe(false);
    const answers: unknown[] = [];
    m.showNativeAd("unit", (ad) => answers.push(ad));
    // The callback has already run with null when showNativeAd returns, so a caller without a host
    // gets its answer in the same call.
    expect(answers).toEqual([null]);
    let started = false;
    AdManager.m_QvOppoPlatform.onInit?.(() => {
      started = true;
    });
    expect(started).toBe(true);
  });

  it("the advertisement statics make the three adapters and trimmed unit ids; the instance comes on first use", async () => {
    const { registerHostAdapters } = await import("../ads/platforms");
    registerHostAdapters();
    AdManager.initStatics();
    // The test above has already made an instance, so null here also shows that the set-up dropped
    // it.
    expect(AdManager._Instance).toBeNull();
    expect(AdManager.vivoAdapter).toBeTruthy();
    expect(AdManager.m_QvOppoPlatform).toBeTruthy();
    expect(AdManager.m_QvWXPlatform).toBeTruthy();
    expect(AdManager.WX_custom_ID).toBe(AdManager.WX_custom_ID.trim());
    expect(AdManager.WX_insert_ID).toBe(AdManager.WX_custom_ID);
    const m = AdManager.getInstance();
    expect(AdManager.getInstance()).toBe(m);
    expect(m.platform).toBe(platformList[2]);
  });
});

describe("script registration", () => {
  it("every script class the game has is registered under its name; the rest are the later subsystems'", async () => {
    const { ClassUtils } = await import("@engine/core");
    const { RegisterScriptClasses, ScriptClasses, ScriptNames } = await import("./ScriptRegistry");
    RegisterScriptClasses();
    expect(ScriptNames).toHaveLength(73);
    // RegisterScriptClasses walks ScriptNames, so a class added to ScriptClasses alone would be
    // skipped without an error. This loop catches that.
    for (const name of ScriptClasses.keys()) {
      expect(ScriptNames).toContain(name);
      expect(ClassUtils.getClass(name)).toBe(ScriptClasses.get(name));
    }
    // Importing the whole game's script list takes long on a loaded machine.
  }, 60_000);
});

describe("the game bundle's module body", () => {
  it("has the advertisement layer and the scene scripts ready when it creates AppMain, and nothing after it", async () => {
    const seen: Record<string, unknown> = {};
    // Forgets the modules loaded so far, so that the body of main runs on new copies and not on
    // state from the tests above.
    vi.resetModules();
    // The modules of this run, shared with the body below.
    const [ads, sw, core] = await Promise.all([
      import("../ads/AdManager"),
      import("../ads/AdSwitch"),
      import("@engine/core"),
    ]);
    // doMock takes effect only for later imports, so it has to come before main is imported. The
    // constructor records what is ready at that very moment.
    vi.doMock("./AppMain", () => ({
      AppMain: class {
        constructor() {
          seen.adManager = !!ads.AdManager._Instance;
          seen.adSwitch = !!sw.AdSwitch.instance;
          seen.gameApp = !!core.ClassUtils.getClass("Srcipt/game/Game_App");
          seen.globals = Object.keys(globalThis).sort();
        }
      },
    }));
    await import("../main");
    vi.doUnmock("./AppMain");
    // The global names seen in the constructor are compared with those present now, so a global
    // added after AppMain was created would fail here.
    expect(seen).toEqual({
      adManager: true,
      adSwitch: true,
      gameApp: true,
      globals: Object.keys(globalThis).sort(),
    });
  });
});

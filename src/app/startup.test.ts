/*
 * Checks the way from the page to the running game: the page's inline globals and viewport, the
 * debug switches, the tips, the loading bar, the advertisement hooks, and the order in which
 * AppMain asks for its files. The engine runs headless, and the tests of tips and bar move its
 * clock by hand, so seconds of tweening pass at once. AppMain gets a stubbed portal in place of
 * the real one, and its tests put config values and spies back in a finally block.
 */
import { readFileSync } from "node:fs";
import { runInNewContext } from "node:vm";
import { Engine, Node, ScriptRunner } from "@engine/core";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { LoadingTips_Ctrl } from "../core/LoadingTips_Ctrl";
import { BAR_FULL_WIDTH, StartScenePath } from "../core/startSceneNames";
import { debugRequested } from "./AppMain";
import { Game_App } from "./Game_App";

beforeEach(() => {
  // The tests share one engine: scripts or a clock scale left by one test would change the timings
  // of the next.
  ScriptRunner.clear();
  Engine.init(1920, 1080, { headless: true });
  Engine.timer.scale = 1;
});

describe("the page's module globals", () => {
  const html = readFileSync(new URL("../core/page/index.html", import.meta.url), "utf8");
  // Cuts out the inline script that opens with the "Page globals" comment and strips its tags. If
  // that comment is changed in the page, the match is null and this group fails before a test
  // runs.
  const inline = html.match(/<script>\s*\/\/ Page globals[\s\S]*?<\/script>/)![0].replace(/<\/?script>/g, "");
  interface Entry {
    name?: string;
    v: number;
  }
  interface PageGlobals {
    gmodule: { exports: unknown };
    babel_require(path: string): Entry | undefined;
  }
  function page(): PageGlobals {
    const win: Record<string, unknown> = { document: {} };
    // The sandbox object is its own window, so what the script puts on window can be read from the
    // returned object.
    win.window = win;
    runInNewContext(inline, win);
    return win as unknown as PageGlobals;
  }

  it("babel_require finds the entry stored under _ + the last path part", () => {
    const w = page();
    expect(w.babel_require("a/b/c")).toBeUndefined();
    // Assigning to exports files the entry under its name instead of replacing the whole object,
    // which is why the lookups below find "_c" by the last path part.
    w.gmodule.exports = { name: "_c", v: 1 };
    expect(w.babel_require("a/b/c")?.v).toBe(1);
    expect(w.babel_require("c")?.v).toBe(1);
    expect(w.babel_require("d")).toBeUndefined();
  });

  it("writing exports keeps entries by name and replaces only the same name", () => {
    const w = page();
    w.gmodule.exports = { name: "_a", v: 1 };
    w.gmodule.exports = { name: "_b", v: 2 };
    w.gmodule.exports = { name: "_a", v: 3 };
    expect(Object.keys(w.gmodule.exports as object).sort()).toEqual(["_a", "_b"]);
    expect((w.gmodule.exports as Record<string, Entry>)._a?.v).toBe(3);
  });
});

describe("the page's viewport", () => {
  const html = readFileSync(new URL("../core/page/index.html", import.meta.url), "utf8");

  it("lets the player zoom the page, while the root takes no touch gestures", () => {
    const viewport = html.match(/<meta name="viewport" content="([^"]*)">/)?.[1] ?? "";
    expect(viewport).toContain("width=device-width");
    expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)/);
    const max = viewport.match(/maximum-scale\s*=\s*([\d.]+)/)?.[1];
    // Without a maximum-scale there is no limit to check; if one is given, it must allow at least
    // fivefold zoom.
    if (max !== undefined) expect(Number(max)).toBeGreaterThanOrEqual(5);
    expect(html).toMatch(/html\s*\{[^}]*touch-action:\s*none/);
  });
});

describe("debug panel by page address", () => {
  it.each([
    [true, "?debug=true", true],
    [true, "", false],
    [false, "?debug=true", false],
  ])("development build %s, address %j: %s", (dev, search, shown) => {
    // debugRequested was imported before this stub is set, so it has to read the flag at each
    // call. The third row shows that the address alone is not enough outside a development build.
    vi.stubGlobal("__DEV__", dev);
    expect(debugRequested(search)).toBe(shown);
    vi.unstubAllGlobals();
  });
});

describe("LoadingTips_Ctrl", () => {
  it("a list of two shows index 1, 0, 1, 0, one per second", () => {
    const label = { text: "scene text" };
    const node = new Node();
    const tips = node.addComponent(LoadingTips_Ctrl);
    tips.label = label;
    tips.textDataID = 1;
    Engine.stage.addChild(node);
    // The scene's own text stays until the first second has passed, so it is the first entry of
    // the expected list.
    const shown: string[] = [label.text];
    for (let i = 0; i < 4; i++) {
      Engine.advance(1000);
      shown.push(label.text);
    }
    const list = tips.textDataArr;
    expect(list).toHaveLength(2);
    expect(shown).toEqual(["scene text", list[1], list[0], list[1], list[0]]);
    node.active = false;
    // The label stands at index 0 here. Three more switches would go 1, 0, 1, so finding index 0
    // afterwards proves that an inactive node no longer switches.
    Engine.advance(3000);
    expect(label.text).toBe(list[0]);
  });
});

describe("the loading bar", () => {
  // Plain objects serve as bar and panel, because the methods tested here touch only width and
  // visible. onAwake, which would look the nodes up in the scene, is not run.
  function app(): { app: Game_App; bar: { width: number } } {
    const a = new Game_App();
    const bar = { width: 0 };
    a.loadValue = bar as never;
    a.load_panel = { visible: true } as never;
    return { app: a, bar };
  }

  it("creeps towards 80 % and jumps to full 200 ms after a value of 1", () => {
    const { app: a, bar } = app();
    a.StartSlowProgress(0.8);
    // A value below 1 must leave the slow tween alone: SetLoadPanel stops only barTween, and
    // StartSlowProgress does not store its tween there.
    a.SetLoadPanel(0.5);
    Engine.advance(2000);
    const crept = bar.width;
    expect(crept).toBeGreaterThan(0);
    expect(crept).toBeLessThan(0.8 * BAR_FULL_WIDTH);
    a.SetLoadPanel(1);
    Engine.advance(220);
    expect(bar.width).toBe(BAR_FULL_WIDTH);
    // Runs past the end of the ten-second tween. Had SetLoadPanel not cleared it, it would have
    // gone on setting the width and left the bar at 80 %.
    Engine.advance(10000);
    expect(bar.width).toBe(BAR_FULL_WIDTH);
  });

  it("stays at 80 % when the preload takes longer than 10 seconds", () => {
    const { app: a, bar } = app();
    a.StartSlowProgress(0.8);
    Engine.advance(12000);
    expect(bar.width).toBeCloseTo(0.8 * BAR_FULL_WIDTH);
  });

  it("FillProgress runs from 0 to full in 2 s, then its callback, then hides the panel", () => {
    const { app: a, bar } = app();
    bar.width = 900;
    const order: string[] = [];
    a.FillProgress(1, () => order.push(`done, panel visible ${a.load_panel!.visible}`));
    expect(bar.width).toBe(0);
    Engine.advance(1000);
    // The tween is linear, so 1000 of its 2000 ms give half the width. The precision of -1 accepts
    // a difference below 5, which leaves room for frame steps.
    expect(bar.width).toBeCloseTo(BAR_FULL_WIDTH / 2, -1);
    Engine.advance(1100);
    // The callback still sees the panel visible, since FillProgress hides it only after calling
    // back.
    expect(order).toEqual(["done, panel visible true"]);
    expect(a.load_panel!.visible).toBe(false);
  });
});

describe("panel advertisement hooks", () => {
  // "ResultPanel" is in both the banner list and the native list, so the platform alone decides
  // what is asked for.
  it.each([
    ["web", null, []],
    ["vivo", 5, ["banner 0"]],
    ["oppo", 2, []],
    ["huawei", 11, ["native "]],
  ] as const)("on %s opening the result panel asks for %j", async (_label, platform, expected) => {
    const { PlatformManager } = await import("../ads/PlatformManager");
    const { GameManager } = await import("../core/GameManager");
    const pm = PlatformManager.getInstance();
    const asked: string[] = [];
    pm.platform = platform as never;
    pm.platformAPI = {
      showBanner: (t: string) => asked.push(`banner ${t}`),
      showNativeAd: (id: string) => asked.push(`native ${id}`),
    };
    // With isOpenAd false, OnPanelShownAds returns before it looks at the platform, and every row
    // would come out empty.
    GameManager.GetInstance()._DataSave = { isOpenAd: true } as never;
    new Game_App().OnPanelShownAds("ResultPanel");
    expect(asked).toEqual(expected);
    // Drops the altered singleton so that later tests do not get this platform and its recorder.
    PlatformManager.mInstance = null;
  });
});

describe("AppMain's chain of completions", () => {
  // Lets pending promises and timers run: each round waits for one task and then ticks the engine.
  // A start with more steps in a row may need more than six rounds.
  async function settle(): Promise<void> {
    for (let i = 0; i < 6; i++) {
      await new Promise((r) => setTimeout(r, 0));
      Engine.tick();
    }
  }

  it.each([
    ["the start scene", StartScenePath, [StartScenePath]],
    ["an empty start scene", "", []],
  ])(
    "requests nothing before the portal's cb, then versions, picture, atlases, pack hooks and %s",
    async (_l, scene, opened) => {
      const { AppMain, StartFiles } = await import("./AppMain");
      const { AppConfig } = await import("./AppConfig");
      const { Loader, Scene } = await import("@engine/core");
      const { ZipPackLoader } = await import("@engine/zip");
      const steps: string[] = [];
      Loader.reset();
      // Each request is answered with an empty JSON object. The query is cut off before recording,
      // so that the steps compare by plain path.
      Loader.fetcher = (url) => {
        steps.push(`fetch ${url.split("?")[0]}`);
        return Promise.resolve(new TextEncoder().encode("{}").buffer);
      };
      const zip = vi.spyOn(ZipPackLoader, "enableZipPacks").mockImplementation(() => steps.push("pack hooks"));
      const open = vi.spyOn(Scene, "open").mockImplementation((url: string) => steps.push(`open ${url}`));
      let cb: (() => void) | null = null;
      let appName = "";
      vi.stubGlobal("Brimlow", {
        // The callback is kept and not called, so the test can first check that nothing has been
        // requested and then let the start go on.
        PortalInit: (rec: { appName: string; cb: () => void }) => {
          appName = rec.appName;
          cb = rec.cb;
        },
      });
      const keep = AppConfig.startScene;
      AppConfig.startScene = scene;
      try {
        new AppMain();
        await settle();
        expect(appName).toBe("Kestrova");
        expect(steps).toEqual([]);
        expect(Engine.settings.webgl2).toBe(false);
        cb!();
        await settle();
        // The whole list is compared, so an extra request or two swapped steps fail as well as a
        // missing one.
        expect(steps).toEqual([
          `fetch ${StartFiles.versions}`,
          `fetch ${StartFiles.startPicture}`,
          `fetch ${StartFiles.atlasConfig}`,
          "pack hooks",
          ...opened.map((s) => `open ${s}`),
        ]);
      } finally {
        // Config, loader and spies are shared with the other tests, so they are put back even when
        // an expectation above fails.
        AppConfig.startScene = keep;
        zip.mockRestore();
        open.mockRestore();
        vi.unstubAllGlobals();
        Loader.reset();
      }
    },
  );
});

describe("AppMain's debug switches", () => {
  it.each([
    [false, false, false, []],
    [true, false, false, ["debug panel"]],
    [false, true, false, ["physics drawing"]],
    [false, false, true, ["statistics"]],
  ])("debug %s, physics debug %s, stat %s shows %j", async (debug, physicsDebug, stat, shown) => {
    const { AppMain } = await import("./AppMain");
    const { AppConfig } = await import("./AppConfig");
    const { EngineStart } = await import("../core/EngineStart");
    const got: string[] = [];
    const spies = [
      vi.spyOn(EngineStart, "showDebugPanel").mockImplementation(() => got.push("debug panel")),
      vi.spyOn(EngineStart, "enablePhysicsDebug").mockImplementation(() => got.push("physics drawing")),
      vi.spyOn(EngineStart, "showStats").mockImplementation(() => got.push("statistics")),
    ];
    // This portal never calls back, so the switches have to take effect within the constructor,
    // before the start files are asked for.
    vi.stubGlobal("Brimlow", { PortalInit: () => {} });
    const keep = [AppConfig.debug, AppConfig.physicsDebug, AppConfig.stat] as const;
    [AppConfig.debug, AppConfig.physicsDebug, AppConfig.stat] = [debug, physicsDebug, stat];
    try {
      new AppMain();
      expect(got).toEqual(shown);
    } finally {
      [AppConfig.debug, AppConfig.physicsDebug, AppConfig.stat] = keep;
      for (const s of spies) s.mockRestore();
      vi.unstubAllGlobals();
    }
  });
});

/*
 * Exercises the ad layer's panels on a headless engine stage: their placement, their texts and
 * clicks, and the Huawei adapter that opens them. Before every test a recording loader is put in
 * place and a fresh stage and UI manager are set up, so panels come from generated JSON instead of
 * files. The first two groups open panels directly through the manager. The last group goes
 * through the adapter, with a fake host emitting the ad events.
 */
import { ClassUtils, Engine, type Node } from "@engine/core";
import { Event as UIEvent } from "@engine/ui";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  NATIVE_AD_H,
  NATIVE_AD_W,
  nativeAdJson,
  nativeBannerJson,
  toastTipJson,
} from "../../../tools/gen/adLayerPanels";
import { HuaweiPlatform } from "../platforms/HuaweiPlatform";
import { HuaweiGlobals } from "../platforms/huaweiHost";
import { setUpHostTest } from "../platforms/testing/adapterTestKit";
import { installFakeHuawei, removeFakeHuawei } from "../platforms/testing/fakeHuawei";
import { AdUIManager } from "./AdUIManager";
import { AdLayerPanels, adLayerPanelPath, NativeAdNodes } from "./adLayerConfig";
import { HuaweiNativeAdPanel, MyToastTip, type NativePanelData } from "./HuaweiNativeAdPanel";
import { nativeCardPlacement } from "./nativeCardLayout";

type Box = Node & {
  x: number;
  y: number;
  scaleX: number;
  scaleY: number;
  width: number;
  height: number;
  visible: boolean;
};

const files: Record<string, unknown> = {
  [adLayerPanelPath(AdLayerPanels.NativeAD)]: nativeAdJson(),
  [adLayerPanelPath(AdLayerPanels.NativeBannerPanel)]: nativeBannerJson(),
  [adLayerPanelPath(AdLayerPanels.MyToastTip)]: toastTipJson(),
};
/**
 * Paths asked of the loader since the current test began; its length tells a reopened panel from a
 * reloaded one.
 */
let loads: string[] = [];

/**
 * Drops the manager before asking for it again, so that panels opened on an earlier stage do not
 * carry over. A test needing another size calls this again before it opens anything.
 */
function stage(w: number, h: number): void {
  Engine.init(w, h, { headless: true });
  AdUIManager.instance = null;
  AdUIManager.getInstance().onInit();
}

/**
 * Relies on the stubbed loader answering at once: the callback must have set `node` by the time
 * `showUI` returns, otherwise this throws.
 */
function open(name: string, data: unknown): Box {
  let node: Node | null = null;
  AdUIManager.getInstance().showUI(name, data, (n) => {
    node = n;
  });
  if (!node) throw new Error(`${name} did not open`);
  return node as Box;
}

/**
 * Searches depth first below `root`, which is itself not tested. With duplicate names the first
 * match in child order wins, and a missing name throws, so callers need no null check.
 */
function find(root: Node, name: string): Node {
  const walk = (n: Node): Node | null => {
    for (const c of n.children) {
      if (c.name === name) return c;
      const d = walk(c);
      if (d) return d;
    }
    return null;
  };
  const n = walk(root);
  if (!n) throw new Error(`no node ${name}`);
  return n;
}

/**
 * Merges one level deep: a test that passes its own `res` replaces the whole ad list, so no
 * default title or text shows through. The click mock is new on each call, so its count starts at
 * zero.
 */
function panelData(over: Partial<NativePanelData> = {}): NativePanelData {
  return {
    onNativeAdClick: vi.fn(),
    res: { adList: [{ adId: "a1", title: "Race Hero", desc: "Drive fast", source: "HW", clickBtnTxt: "Play" }] },
    ...over,
  };
}

beforeEach(() => {
  ClassUtils.regClass("HuaweiNativeAdPanel", HuaweiNativeAdPanel);
  ClassUtils.regClass("MyToastTip", MyToastTip);
  loads = [];
  AdUIManager.loadFile = (path, done) => {
    loads.push(path);
    // A path outside the generated files yields null, as a failed load would.
    done(files[path] ?? null);
  };
  stage(1920, 1080);
});

afterEach(() => {
  removeFakeHuawei([HuaweiGlobals.quickGame, HuaweiGlobals.services]);
  vi.restoreAllMocks();
});

describe("the native interstitial's layout", () => {
  // Both cases give a scale of 1.08, so the 900 by 600 card measures 972 by 648. Landscape takes
  // it from the height (1080 * 3/5 = 648) and places the card at 474, 216; portrait takes it from
  // the width (1080 * 9/10 = 972) and places it at 54, 636.
  it.each([
    ["landscape", 1920, 1080, 900, 600, 648 / 600],
    ["portrait", 1080, 1920, 900, 600, 972 / 900],
  ])("%s: scaled by the stage and centred", (_kind, w, h, cw, ch, scale) => {
    const p = nativeCardPlacement(w, h, cw, ch);
    expect(p.scale).toBeCloseTo(scale, 6);
    expect(p.x).toBeCloseTo((w - cw * scale) / 2, 6);
    expect(p.y).toBeCloseTo((h - ch * scale) / 2, 6);
  });

  it.each([
    [1920, 1080],
    [1080, 1920],
  ])("the panel file opened on a %i x %i stage stands centred at its scale", (w, h) => {
    stage(w, h);
    const node = open(AdLayerPanels.NativeAD, panelData({ adType: 1 }));
    const p = nativeCardPlacement(w, h, NATIVE_AD_W, NATIVE_AD_H);
    // Compares exactly, without rounding tolerance, so the panel's numbers must equal the layout
    // function's own results.
    expect([node.scaleX, node.scaleY, node.x, node.y]).toEqual([p.scale, p.scale, p.x, p.y]);
    expect(node.x + (NATIVE_AD_W * p.scale) / 2).toBeCloseTo(w / 2, 6);
  });

  it("the native banner keeps its size and place", () => {
    const json = nativeBannerJson().props as { x: number; y: number };
    const node = open(AdLayerPanels.NativeBannerPanel, panelData());
    expect([node.scaleX, node.x, node.y]).toEqual([1, json.x, json.y]);
  });
});

describe("the native-ad panel", () => {
  it("shows the texts of the first item, empty texts for missing fields", () => {
    const node = open(AdLayerPanels.NativeAD, panelData({ adType: 1 }));
    const text = (n: string) => (find(node, n) as Node & { text: string }).text;
    expect([text(NativeAdNodes.title), text(NativeAdNodes.desc), text(NativeAdNodes.source)]).toEqual([
      "Race Hero",
      "Drive fast",
      "HW",
    ]);
    expect(text(NativeAdNodes.buttonLabel)).toBe("Play");
    // `text` still reads from the first `node`, which works because reopening reuses that node.
    // The old "Race Hero" must therefore be cleared, not merely left unset.
    open(AdLayerPanels.NativeAD, panelData({ res: { adList: [{ adId: "a2" }] } }));
    expect(text(NativeAdNodes.title)).toBe("");
  });

  it("reports a click only for a real click or tap; the pointer passing over reports nothing", () => {
    const data = panelData({ adType: 1 });
    const node = open(AdLayerPanels.NativeAD, data);
    const bg = find(node, NativeAdNodes.background);
    bg.event(UIEvent.MOUSE_OVER);
    expect(data.onNativeAdClick).not.toHaveBeenCalled();
    expect(node.visible).toBe(true);
    bg.event(UIEvent.CLICK);
    expect(data.onNativeAdClick).toHaveBeenCalledExactlyOnceWith("a1");
    expect(node.visible).toBe(false);
    const again = open(AdLayerPanels.NativeAD, data);
    find(again, NativeAdNodes.button).event(UIEvent.CLICK);
    // The count is two because both openings share one `data`: the background click and the button
    // click each add one.
    expect(data.onNativeAdClick).toHaveBeenCalledTimes(2);
  });

  it("opens again from the stage without a second load, with the same node", () => {
    const a = open(AdLayerPanels.NativeAD, panelData());
    AdUIManager.getInstance().hideUI(AdLayerPanels.NativeAD);
    expect(a.visible).toBe(false);
    const b = open(AdLayerPanels.NativeAD, panelData());
    expect(b).toBe(a);
    expect(b.visible).toBe(true);
    // Two openings but one load: hiding keeps the node for the next opening.
    expect(loads).toHaveLength(1);
    expect(() => AdUIManager.getInstance().hideUI("NoSuchPanel")).not.toThrow();
  });

  it("the toast shows its text and closes by itself", () => {
    const node = open(AdLayerPanels.MyToastTip, "saved");
    expect((find(node, "txt_tip") as Node & { text: string }).text).toBe("saved");
    // Drives the engine timer by hand, so the test does not wait in real time for the toast to
    // close.
    Engine.timer.update(2100);
    expect(node.visible).toBe(false);
  });
});

describe("the Huawei interstitial in the ad layer", () => {
  function hostAdapter(): {
    a: HuaweiPlatform;
    native: () => ReturnType<ReturnType<typeof installFakeHuawei>[string]["last"]>;
  } {
    setUpHostTest();
    const fakes = installFakeHuawei([HuaweiGlobals.quickGame, HuaweiGlobals.services]);
    const a = new HuaweiPlatform();
    // Set before `onInit`, so that start-up already runs with native-test mode off.
    a.nativeTest = false;
    a.onInit();
    // A function rather than a value, so each call asks the fake for its latest native ad,
    // including one created after this helper returned.
    return { a, native: () => fakes[HuaweiGlobals.services].last("createNativeAd") };
  }

  it("a card closed by its close button forgets the current ad and reports nothing", () => {
    const { a, native } = hostAdapter();
    a.showInsertAd();
    native().emit("Load", { adList: [{ adId: "z9", title: "T" }] });
    expect(HuaweiPlatform.currentNativeAdId).toBe("z9");
    // The adapter opened this panel itself, so the node is fetched from the stage by name instead
    // of through `open`.
    const node = Engine.stage.getChildByName(AdLayerPanels.NativeAD) as Box;
    expect(node.visible).toBe(true);
    find(node, NativeAdNodes.close).event(UIEvent.CLICK);
    expect(node.visible).toBe(false);
    expect(HuaweiPlatform.currentNativeAdId).toBe("");
    // Only the showing is on record; closing the card must not add a click entry.
    expect(native().reports).toEqual([{ kind: "show", adId: "z9" }]);
  });

  it("a click on the card reports it once to the host and closes the card", () => {
    const { a, native } = hostAdapter();
    a.showInsertAd();
    native().emit("Load", { adList: [{ adId: "c3" }] });
    const node = Engine.stage.getChildByName(AdLayerPanels.NativeAD) as Box;
    find(node, NativeAdNodes.button).event(UIEvent.CLICK);
    expect(native().reports).toEqual([
      { kind: "show", adId: "c3" },
      { kind: "click", adId: "c3" },
    ]);
    expect(node.visible).toBe(false);
  });

  it("attaches one panel per node of the game and shows the ad only where the node is on the stage", () => {
    const { a } = hostAdapter();
    // The interstitial's own script stays; the attached one is a second panel on the node.
    const onStage = open(AdLayerPanels.NativeAD, panelData());
    const res = { adList: [{ adId: "n5", title: "Attached" }] };
    a.addNativeNode({ pnode: onStage, res });
    a.addNativeNode({ pnode: onStage, res });
    // Two is the panel's own script plus one attached by the adapter. The second `addNativeNode`
    // call with the same node must not add a third.
    expect(onStage.getComponents(HuaweiNativeAdPanel)).toHaveLength(2);
    expect(a.nativePanels.size).toBe(1);
    expect((find(onStage, NativeAdNodes.title) as Node & { text: string }).text).toBe("Attached");
  });
});

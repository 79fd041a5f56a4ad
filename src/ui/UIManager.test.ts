/*
 * Checks the UI manager, the node registry, the panel base and the UI animations together on a
 * test stage with fake prefabs. A stage is built before each test, with scripts and three panel
 * prefabs registered on it, and the tests then open and close panels by name through `t.ui`.
 * Results are read from three sides: the counters kept by the probe scripts, the registry's node
 * lists, and the stage's `shown` and `closed` logs. Animations run on engine time, which moves
 * when a test calls `Engine.advance`, so the millisecond steps inside a test add up and their
 * order matters.
 */
import { Engine, Node } from "@engine/core";
import { Box, Label, UINode } from "@engine/ui";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PlayerData } from "../data/PlayerData";
import { makeTestStage, registerScripts, type TestStage } from "./testStage";
import { UINodeRegistry } from "./UINodeRegistry";
import { UIPanelBase } from "./UIPanelBase";

/**
 * Counts its own lifecycle calls, so a test can tell a panel that was made anew from one that was
 * reopened. `marker` is plain state that a test sets to see whether the instance survives a close,
 * and `calls` keeps one argument list per `ShowPanel` call.
 */
class Probe_Ctrl extends UIPanelBase {
  awakes = 0;
  enables = 0;
  disables = 0;
  marker = 0;
  calls: unknown[][] = [];
  override onAwake(): void {
    super.onAwake();
    this.awakes++;
  }
  override onEnable(): void {
    this.enables++;
  }
  override onDisable(): void {
    this.disables++;
  }
  ShowPanel(...args: unknown[]): void {
    this.calls.push(args);
  }
}

/** A panel script that throws at the step it is told to, like a panel reading a damaged record. */
class Faulty_Ctrl extends UIPanelBase {
  /**
   * Static because the script instance is created inside the open call, where a test cannot reach
   * it; the step must be set before the panel opens. Null lets every step pass.
   */
  static failAt: "awake" | "enable" | "ShowPanel" | null = null;
  private fail(step: string): void {
    if (Faulty_Ctrl.failAt === step) throw new TypeError(`Cannot read properties of null (at ${step})`);
  }
  override onAwake(): void {
    super.onAwake();
    this.fail("awake");
  }
  override onEnable(): void {
    this.fail("enable");
  }
  ShowPanel(): void {
    this.fail("ShowPanel");
  }
}

/**
 * Gives the node paths "center" and "center/bg" under the top node; the path map and pop-down
 * tests look these up, so renaming a child here breaks them.
 */
const panelJson = (name: string) => ({
  type: "Box",
  name,
  children: [{ type: "Box", name: "center", children: [{ type: "Image", name: "bg" }] }],
});

let t: TestStage;
beforeEach(() => {
  t = makeTestStage();
  // Scripts are found by panel name plus "_Ctrl". Registering one class under three names lets
  // `probe` read the counters of any of these panels.
  registerScripts({ Probe_Ctrl, Other_Ctrl: Probe_Ctrl, GetDiamondPanel_Ctrl: Probe_Ctrl, Faulty_Ctrl });
  t.addPrefab("Probe", panelJson("Probe"));
  t.addPrefab("Other", panelJson("Other"));
  t.addPrefab("GetDiamondPanel", panelJson("GetDiamondPanel"));
});
// Puts the real console methods back, so a warning silenced in one test is not hidden in the next.
afterEach(() => vi.restoreAllMocks());

const probe = (n: Node | null) => n?.getComponent(Probe_Ctrl) ?? null;

describe("registry", () => {
  it("gives closed nodes as readily as open ones and never drops a list", () => {
    const r = UINodeRegistry.GetInstance();
    const a = new Node();
    r.AddNode("A", a);
    // An inactive node stands for a closed panel; the lookup must still return it, or reopening
    // would build a second node.
    a.active = false;
    expect(r.GetHasNode("A")).toBe(a);
    r.RemoveNode("A", a);
    // Removing the last node leaves an empty list under the name: the key is still known, yet
    // there is no node to give.
    expect(r.IsHasKay("A")).toBe(true);
    expect(r.GetHasNode("A")).toBeNull();
  });

  it.each([
    ["GetHasNode", (r: UINodeRegistry) => r.GetHasNode("Nope"), "未能获取到节点类型：Nope"],
    ["GetFreeNode", (r: UINodeRegistry) => r.GetFreeNode("Nope"), "Nope"],
  ])("%s of an unknown name says so and gives null", (_n, call, text) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(call(UINodeRegistry.GetInstance())).toBeNull();
    expect(warn.mock.calls.some((c) => String(c[0]).includes(text))).toBe(true);
  });

  it("recycling a node that is not in the list changes nothing and writes nothing", () => {
    const r = UINodeRegistry.GetInstance();
    const parent = new Node();
    const a = parent.addChild(new Node());
    const stranger = parent.addChild(new Node());
    r.AddNode("A", a);
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    r.RecycleNode("A", stranger);
    expect(warn).not.toHaveBeenCalled();
    // The stranger shares a parent with the listed node, so a recycle that skipped the membership
    // check would show up here as a detached or inactive node.
    expect(stranger.parent).toBe(parent);
    expect(stranger.active).toBe(true);
  });

  it("removing names goes on past an unknown one", () => {
    const r = UINodeRegistry.GetInstance();
    const parent = new Node();
    const a = parent.addChild(new Node());
    r.AddNode("A", a);
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    r.RomoveNodes(["Nope", "A"]);
    // One warning for "Nope" and none for "A". The known node is detached and switched off but
    // stays registered, ready for reuse.
    expect(warn).toHaveBeenCalledTimes(1);
    expect(a.parent).toBeNull();
    expect(a.active).toBe(false);
    expect(r.GetHasNode("A")).toBe(a);
  });
});

describe("opening and closing", () => {
  it("makes a panel once, wakes its script, and a second show brings the same node on top", () => {
    const a = t.ui.ShowUI("Probe")!;
    const b = t.ui.ShowUI("Other")!;
    // The last child draws on top when the panels share a layer, so `at(-1)` reads the topmost
    // panel.
    expect(t.root.children.at(-1)).toBe(b);
    const again = t.ui.ShowUI("Probe");
    expect(again).toBe(a);
    expect(t.root.children.at(-1)).toBe(a);
    // `openedPanels` holds a name once, in order of first opening, while `shown` gets an entry for
    // every show call, repeats included. The repeat also adds no enable, since the panel was
    // already active.
    expect(t.ui.openedPanels).toEqual(["Probe", "Other"]);
    expect(t.shown).toEqual(["Probe", "Other", "Probe"]);
    expect(probe(a)!.awakes).toBe(1);
    expect(probe(a)!.enables).toBe(1);
  });

  it("a closed panel reopens with its script and fields; awake runs once, enable at every opening", () => {
    const a = t.ui.ShowUI("Probe")!;
    probe(a)!.marker = 42;
    t.ui.ClosePanel("Probe");
    expect(a.parent).toBeNull();
    expect(a.active).toBe(false);
    expect(probe(a)!.disables).toBe(1);
    expect(t.ui.ShowUI("Probe")).toBe(a);
    expect(probe(a)!.marker).toBe(42);
    // Two openings give one awake and two enables, so per-opening set-up belongs in `onEnable` and
    // one-time set-up in `onAwake`.
    expect([probe(a)!.awakes, probe(a)!.enables]).toEqual([1, 2]);
    expect(t.closed).toEqual(["Probe"]);
  });

  it("a missing prefab is logged, returns nothing, registers nothing, and a later call tries again", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(t.ui.ShowUI("Missing")).toBeNull();
    expect(warn.mock.calls.some((c) => String(c[0]).includes("res/UI_Prefabs/Missing.json"))).toBe(true);
    expect(UINodeRegistry.GetInstance().IsHasKay("Missing")).toBe(false);
    expect(t.ui.openedPanels).toEqual([]);
    // The shown hook runs even though no panel came up, so a listener cannot take it as proof that
    // the panel exists.
    expect(t.shown).toEqual(["Missing"]);
    t.addPrefab("Missing", panelJson("Missing"));
    // The failed load is not remembered: once the prefab is there, the same call succeeds.
    expect(t.ui.ShowUI("Missing")?.name).toBe("Missing");
  });

  it("a panel without a registered script is shown without one and said so", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    t.addPrefab("Bare", panelJson("Bare"));
    const n = t.ui.ShowUI("Bare")!;
    expect(n.parent).toBe(t.root);
    expect(n.components.length).toBe(0);
    expect(warn.mock.calls.some((c) => String(c[0]).endsWith("Bare_Ctrl"))).toBe(true);
  });

  it.each([
    ["never opened", false],
    ["already closed", true],
  ])("closing a panel %s still runs the closed hook", (_n, openFirst) => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    if (openFirst) {
      t.ui.ShowUI("Probe");
      t.ui.ClosePanel("Probe");
    }
    // The node passed in is a fresh one that the registry does not hold; the closed hook must run
    // all the same.
    t.ui.ClosePanelNode("Probe", new Node());
    expect(t.closed.at(-1)).toBe("Probe");
  });

  it("closing everything keeps the nodes cached for the next show", () => {
    const a = t.ui.ShowUI("Probe")!;
    t.ui.ShowUI("Other");
    t.ui.CloseAllPanels();
    expect(t.root.numChildren).toBe(0);
    // Closing everything at once does not run the closed hook, unlike closing a panel by name.
    expect(t.closed).toEqual([]);
    expect(t.ui.ShowUI("Probe")).toBe(a);
  });

  it("a second UI manager serves nothing", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const other = new UINode();
    Engine.stage.addChild(other);
    // The manager's class is taken from the live instance, and the cast gives it back a
    // constructor signature that `addComponent` accepts.
    const second = other.addComponent(t.ui.constructor as typeof t.ui & (new () => typeof t.ui));
    expect(second.ShowUI("Probe")).toBeNull();
    expect(t.ui.ShowUI("Probe")).not.toBeNull();
  });

  it("an opener calls its panel's operation after awake and enable, with its arguments", () => {
    t.ui.ShowGetDiamondPanel(25);
    const n = UINodeRegistry.GetInstance().GetHasNode("GetDiamondPanel");
    // One call with the single argument 25. A count of two inner lists would mean the operation
    // ran twice.
    expect(probe(n)!.calls).toEqual([[25]]);
    expect(probe(n)!.enables).toBe(1);
  });
});

describe("a panel whose script throws while it opens", () => {
  // `failAt` is static and would outlive a failed test, making the faulty panel throw in later
  // ones.
  afterEach(() => {
    Faulty_Ctrl.failAt = null;
  });

  // Two ways in: a plain show, and an opener that also calls an operation on the script.
  // `openWith` is not on the manager's visible type, hence the cast.
  const openers = {
    ShowUI: (ui: TestStage["ui"]) => ui.ShowUI("Faulty"),
    "an opener": (ui: TestStage["ui"]) =>
      (ui as unknown as { openWith(p: string, op: string): void }).openWith("Faulty", "ShowPanel"),
  };

  it.each([
    ["awake", "ShowUI"],
    ["enable", "ShowUI"],
    ["enable", "an opener"],
    ["ShowPanel", "an opener"],
  ] as const)(
    "at its %s, opened by %s: logged and closed; the others still open, and so does it once it can",
    (step, by) => {
      t.addPrefab("Faulty", panelJson("Faulty"));
      const error = vi.spyOn(console, "error").mockImplementation(() => {});
      Faulty_Ctrl.failAt = step;
      expect(() => openers[by](t.ui)).not.toThrow();
      expect(error.mock.calls.some((c) => String(c[0]).includes("Faulty"))).toBe(true);
      // Read straight from the registry's lists to count nodes: a failed opening must leave
      // exactly one, detached and inactive, not a half-open panel or a duplicate.
      const made = UINodeRegistry.GetInstance().NodeDic.get("Faulty") ?? [];
      expect(made.length).toBe(1);
      expect([made[0]!.parent, made[0]!.active]).toEqual([null, false]);
      expect(t.closed).toEqual(["Faulty"]);

      // The fault must not block the manager: the next panel still opens, and on top.
      const other = t.ui.ShowUI("Probe");
      expect(other?.parent).toBe(t.root);
      expect(t.root.children.at(-1)).toBe(other);

      // The second open meets the same fault (except a fault of the one-time awake): still closed, still one node.
      if (step !== "awake") {
        openers[by](t.ui);
        expect([made[0]!.parent, UINodeRegistry.GetInstance().NodeDic.get("Faulty")!.length]).toEqual([null, 1]);
      }
      Faulty_Ctrl.failAt = null;
      // With the fault gone the same node is reused, even where its awake had thrown.
      expect(t.ui.ShowUI("Faulty")).toBe(made[0]);
      expect(made[0]!.parent).toBe(t.root);
    },
  );
});

describe("typed openers", () => {
  // One recorder stands in for all the panels. The operations are put on its prototype in the loop
  // below, so whichever one an opener calls is logged with its name and arguments.
  class Recorder_Ctrl extends UIPanelBase {
    static seen: [string, unknown[]][] = [];
  }
  for (const op of [
    "ShowDialog",
    "PlayTransition",
    "ShowPanel",
    "SetWinState",
    "ShowCurMesh",
    "FlySingle",
    "FlyBurst",
    "SelectTab",
    "SetHandPos",
  ])
    (Recorder_Ctrl.prototype as unknown as Record<string, unknown>)[op] = (...args: unknown[]) => {
      Recorder_Ctrl.seen.push([op, args]);
    };
  const row = { namePath: "AK" };
  const cb = () => {};
  const a = new Node();
  const b = new Node();
  // Columns are the opener, its arguments, the panel it opens and the operation it calls. Several
  // panels share an operation name and FlyCoinPanel has two, so panel and operation are checked
  // separately.
  it.each([
    ["OpenDialogPanel", [["0hi"], cb], "DialogPanel", "ShowDialog"],
    ["OpenTransitionPanel", [cb], "TransitionPanel", "PlayTransition"],
    ["ShowGetDiamondPanel", [30], "GetDiamondPanel", "ShowPanel"],
    ["ShowResultPanel", [true], "ResultPanel", "SetWinState"],
    ["OpenUnlockPanel", [3, row], "UnlockPanel", "ShowCurMesh"],
    ["OpenTryOutPanel", [3, row], "TryOutPanel", "ShowCurMesh"],
    ["OpenPopOutPanel", [row, cb], "PopOutPanel", "ShowCurMesh"],
    ["FlyOneCoin", [{ x: 1, y: 2 }, { x: 0, y: 1 }, 50, { x: 9, y: 9 }, cb], "FlyCoinPanel", "FlySingle"],
    ["FlyCoinBurst", [a, b, null, 20, 150, null], "FlyCoinPanel", "FlyBurst"],
    ["OpenGetPropsPanel", ["title", [3002], [5], [0]], "GetPropsPanel", "ShowPanel"],
    ["ShowGetRewardPanel", [[3002], [5], [0], cb], "GetRewardPanel", "ShowPanel"],
    ["OpenAchievePanel", [1], "AchievePanel", "SelectTab"],
    ["OpenTipsPanel", [{ x: 5, y: 6 }], "HandGuide", "SetHandPos"],
  ] as const)("%s opens %s and calls %s with its arguments", (opener, args, panel, op) => {
    // The log is static and shared by all rows, so it is emptied before the opener runs.
    Recorder_Ctrl.seen = [];
    registerScripts({ [`${panel}_Ctrl`]: Recorder_Ctrl });
    t.addPrefab(panel, panelJson(panel));
    (t.ui as unknown as Record<string, (...a: unknown[]) => void>)[opener]!(...args);
    expect(Recorder_Ctrl.seen).toEqual([[op, [...args]]]);
    expect(UINodeRegistry.GetInstance().GetHasNode(panel)?.parent).toBe(t.root);
  });

  it("an opener whose panel cannot be made does nothing further", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    // The prefabs added by the table above belong to earlier stages, so AchievePanel cannot be
    // loaded here and the opener has no script to call.
    expect(() => t.ui.OpenAchievePanel(0)).not.toThrow();
    expect(UINodeRegistry.GetInstance().IsHasKay("AchievePanel")).toBe(false);
  });
});

describe("panel base", () => {
  it("maps nodes by path; the top node is not listed", () => {
    const n = t.ui.ShowUI("Probe")!;
    const p = probe(n)!;
    expect([...p.view.keys()]).toEqual(["center", "center/bg"]);
    expect(p.GetView("center/bg")?.name).toBe("bg");
  });

  it.each([
    [0, " 0 "],
    [1234, " 1234 "],
  ])("writes a balance of %d as %j", (v, text) => {
    PlayerData.GetInstance().curDiamond = v;
    const l = new Label();
    new UIPanelBase().ShowGemBalance(l);
    expect(l.text).toBe(text);
  });

  it("slides nodes back after the delay; an empty list never calls back", () => {
    const base = new UIPanelBase();
    const a = new Box();
    a.x = 100;
    const b = new Box();
    b.x = 300;
    let done = 0;
    base.UiTweenAnim([a, b], 400, true, 500, () => done++);
    // Both nodes jump to x 400 at once, before the delay; their old positions, 100 and 300, are
    // kept as the targets to slide back to.
    expect([a.x, b.x]).toEqual([400, 400]);
    Engine.advance(500);
    // At 500 ms only the delay has passed. By 900 ms both are home, and the callback has run once
    // for the list, not once per node.
    expect(done).toBe(0);
    Engine.advance(400);
    expect([a.x, b.x]).toEqual([100, 300]);
    expect(done).toBe(1);
    // With no nodes the callback stays at one call, so a caller must not rely on it to continue
    // when its list may be empty.
    base.UiTweenAnim([], 400, true, 0, () => done++);
    Engine.advance(1000);
    expect(done).toBe(1);
  });

  it("pop hide then show starts from nothing and leaves the mask on", () => {
    const base = new UIPanelBase();
    const box = new Box();
    const mask = new Box();
    base.AnimPopInOut(box, mask, true);
    Engine.advance(400);
    base.AnimPopInOut(box, mask, false);
    Engine.advance(100);
    // Shown again 100 ms into the hide. The box restarts from zero alpha and scale instead of
    // going on from where the hide had brought it, and the unfinished hide must not switch the
    // mask off later.
    base.AnimPopInOut(box, mask, true);
    expect([box.alpha, box.scaleX]).toEqual([0, 0]);
    Engine.advance(1000);
    expect([box.alpha, box.scaleX, mask.alpha, mask.visible]).toEqual([1, 1, 1, true]);
  });
});

describe("UI animations", () => {
  it("a pop-down on an invisible panel does nothing; on a visible one it closes the panel after 400 x speed", () => {
    const n = t.ui.ShowUI("Probe") as UINode;
    const box = n.findByPath("center") as UINode;
    n.visible = false;
    t.ui.OnClassFrameAnimtion(box, n, false, 0.7);
    Engine.advance(1000);
    expect(n.parent).toBe(t.root);
    n.visible = true;
    t.ui.OnClassFrameAnimtion(box, n, false, 0.7);
    // Speed 0.7 makes the pop-down 400 x 0.7 = 280 ms: still open at 250, closed at 300.
    Engine.advance(250);
    expect(n.parent).toBe(t.root);
    Engine.advance(50);
    expect(n.parent).toBeNull();
    expect(t.closed).toEqual(["Probe"]);
  });

  it("showing a panel again while it pops down keeps it open at full size", () => {
    const n = t.ui.ShowUI("Probe") as UINode;
    const box = n.findByPath("center") as UINode;
    t.ui.OnClassFrameAnimtion(box, n, false, 0.7);
    // 100 ms into a 280 ms pop-down. The show must stop the tween, undo the partial shrink and
    // fade, and drop the close that was due.
    Engine.advance(100);
    expect(t.ui.ShowUI("Probe")).toBe(n);
    Engine.advance(1000);
    expect(n.parent).toBe(t.root);
    expect(n.active).toBe(true);
    expect([n.alpha, box.scaleX, box.scaleY]).toEqual([1, 1, 1]);
    expect(t.closed).toEqual([]);
  });

  it("a show during a pop-down cancels the pending close", () => {
    const n = t.ui.ShowUI("Probe") as UINode;
    const box = n.findByPath("center") as UINode;
    t.ui.OnClassFrameAnimtion(box, n, false, 1);
    // Halfway through the 400 ms; the long advance afterwards would expose a close that was still
    // pending.
    Engine.advance(200);
    t.ui.OnClassFrameAnimtion(box, n, true, 1);
    Engine.advance(1000);
    expect(n.parent).toBe(t.root);
    expect([n.alpha, box.scaleX]).toEqual([1, 1]);
  });

  it.each([
    ["20", true, "#eedb03"],
    ["15 hp", true, "#ffffff"],
    ["abc", true, ""],
    ["20", false, ""],
  ])("floating number %j (colour %s) is coloured %j", (text, flag, colour) => {
    const l = t.ui.FloatNumberText(text, t.root, [0, 50, 80, 120], [100, 100, 100], flag);
    expect(l.color).toBe(colour);
    Engine.advance(400);
    expect(l.destroyed).toBe(true);
  });

  it("alpha flicker: once per node and caller; another caller cannot stop it", () => {
    const n = new Box();
    n.name = "star";
    const a = {};
    const b = {};
    t.ui.AlphaFlickerLoop(n, a, 200);
    t.ui.AlphaFlickerLoop(n, a, 200);
    // Counting timers shows that the second identical call added none; a duplicate would survive
    // the single stop below.
    expect(Engine.timer.count).toBe(1);
    t.ui.StopAlphaFlicker(n, b);
    expect(Engine.timer.count).toBe(1);
    t.ui.StopAlphaFlicker(n, a);
    expect(Engine.timer.count).toBe(0);
    expect(n.alpha).toBe(1);
    // Null and not undefined: the entry stays under the node's name with its value cleared.
    expect(t.ui.FlickerArr.get("star")).toBeNull();
  });

  it("blink: a second node takes the blink over; stopping hides the given node", () => {
    const a = new Box();
    const b = new Box();
    t.ui.BlinkLoop(a, 100);
    Engine.advance(110);
    expect(a.visible).toBe(false);
    // Taking over leaves the first node as it was, here hidden; nothing makes it visible again.
    t.ui.BlinkLoop(b, 100);
    Engine.advance(110);
    expect([a.visible, b.visible]).toEqual([false, false]);
    Engine.advance(100);
    expect(b.visible).toBe(true);
    t.ui.StopBlink(a);
    // Stopping through the first node ends the blink of the second as well. Had it gone on, three
    // more toggles in 300 ms would have left `b` hidden.
    Engine.advance(300);
    expect([a.visible, b.visible]).toEqual([false, true]);
  });
});

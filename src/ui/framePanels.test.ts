/*
 * Runs the framework panels on a test stage and checks what a player would see: which panel is
 * shown, its text, positions, sizes and the moment it closes. Each test starts from a new stage
 * with the panel scripts and generated prefabs registered, opens a panel through the UI manager,
 * then moves engine time by hand and looks at the result. Time passes only through Engine.advance
 * or Engine.tick, so the figures in the tests are running totals of those calls. Panel nodes are
 * cached by name, so a script fetched at one opening is still the live one after a close and a
 * second opening.
 */
import { Engine } from "@engine/core";
import { Box, Event, Image, type Label, UIInput, type UINode } from "@engine/ui";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { framePanelJson } from "../../tools/gen/framePanelsJson";
import { PathConfig, ToastType } from "../config";
import { MathTool } from "../core/MathTool";
import { DialogPanel_Ctrl } from "./DialogPanel_Ctrl";
import { FlyCoinPanel_Ctrl } from "./FlyCoinPanel_Ctrl";
import { HandGuide_Ctrl } from "./HandGuide_Ctrl";
import { FramePanelScripts } from "./index";
import { TipBubble_Ctrl } from "./TipBubble_Ctrl";
import { Toast_Ctrl } from "./Toast_Ctrl";
import { TouchButton } from "./TouchButton";
import { makeTestStage, registerScripts, type TestStage } from "./testStage";
import { UINodeRegistry } from "./UINodeRegistry";

/**
 * A panel opened by name below has to be listed here, since ShowUI returns null when no prefab is
 * loaded for the name.
 */
const PANELS = [
  PathConfig.toast_path,
  PathConfig.FlyCoinPanel,
  PathConfig.dialogPanel_path,
  PathConfig.tipsPanel_path,
  PathConfig.TransitionPanel,
  PathConfig.tip_path,
];

let t: TestStage;
// Scripts are registered as well as prefabs: ShowUI looks up the class by panel name plus "_Ctrl",
// and without it the node would come up with no script to test.
beforeEach(() => {
  t = makeTestStage();
  registerScripts(FramePanelScripts);
  for (const p of PANELS) t.addPrefab(p, framePanelJson(p));
});

/**
 * Closing clears the active flag and detaches the node, so both are checked. The list is read
 * directly because GetHasNode warns about a name that was never made; here that is simply false.
 */
const shown = (name: string) => {
  const n = UINodeRegistry.GetInstance().NodeDic.get(name)?.[0];
  return !!n && n.active && n.parent === t.root;
};

describe("toast", () => {
  const open = () => t.ui.ShowUI(PathConfig.toast_path)!.getComponent(Toast_Ctrl)!;
  // Looks the label up from the root, so it is only usable while the toast is attached.
  const text = () => (t.root.findByPath(`${PathConfig.toast_path}/label`) as Label).text;

  // X shows at once and never enters the queue; A and B wait, and the second B equals the last one
  // waiting, so it is dropped.
  it("queues texts that come while one shows, drops a repeat of the last queued, then closes", () => {
    const toast = open();
    toast.Open("X", ToastType.Game);
    toast.Open("A", ToastType.Game);
    toast.Open("B", ToastType.Game);
    toast.Open("B", ToastType.Game);
    expect(toast.callArr.map((e) => e.text)).toEqual(["A", "B"]);
    const seen: string[] = [];
    // Samples every 50 ms and notes a text only when it differs from the last one noted. The shown
    // test comes first because text() cannot reach the label of a closed, detached panel.
    for (let ms = 0; ms < 8000; ms += 50) {
      Engine.advance(50);
      if (shown(PathConfig.toast_path) && seen.at(-1) !== text()) seen.push(text());
    }
    expect(seen).toEqual(["X", "A", "B"]);
    expect(shown(PathConfig.toast_path)).toBe(false);
    // A single entry means the panel stayed open between the three texts and closed once, after
    // the queue ran dry.
    expect(t.closed).toEqual([PathConfig.toast_path]);
  });

  // One show takes 2400 ms in total: at 2350 the first text is still up, at 2400 the second has
  // replaced it.
  it("a show lasts the hold time plus the exit tween before the next one starts", () => {
    const toast = open();
    toast.Open("one", ToastType.Game);
    toast.Open("two", ToastType.Game);
    Engine.advance(2350);
    expect(text()).toBe("one");
    Engine.advance(50);
    expect(text()).toBe("two");
  });

  // The hint row starts at x = 1920 - 190 = 1730 with its anchor on the left edge, then slides
  // until x is 960; the game row is centred from the start.
  it.each([
    ["Game", ToastType.Game, 960, 540, 0.5],
    ["Hint", ToastType.Hint, 1920 - 200 * 0.95, 540, 0],
  ])("%s style: a five-letter text at font 30 makes a 200-wide box starting at (%d, %d)", (_n, type, x, y, anchor) => {
    const toast = open();
    toast.Open("abcde", type);
    const box = toast.image!;
    expect(box.width).toBe(200);
    expect([box.x, box.y, box.anchorX]).toEqual([x, y, anchor]);
    if (type === ToastType.Hint) {
      Engine.advance(520);
      expect(box.x).toBeCloseTo(960);
    }
  });

  it("an unknown type shows nothing and leaves the toast free", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const toast = open();
    toast.Open("?", 7);
    expect(toast.isUse).toBe(false);
  });

  // The const assertion keeps the method names as literal types, so toast[op] below stays a typed
  // call.
  it.each([
    ["Open on a fresh toast", "Open", false],
    ["OpenNow over a showing toast", "OpenNow", true],
  ] as const)("%s with an unknown type leaves nothing on screen and the toast free", (_n, op, showing) => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const toast = open();
    const box = t.root.findByPath(PathConfig.toast_path) as UINode;
    // The second case needs a toast fully faded in, so that alpha 0 afterwards proves the old text
    // was taken down.
    if (showing) {
      toast.Open("old", ToastType.Game);
      Engine.advance(1000);
      expect(box.alpha).toBeCloseTo(1);
    }
    toast[op]("?", 7);
    Engine.advance(100);
    expect(box.alpha).toBe(0);
    expect(toast.isUse).toBe(false);
    // A toast still marked busy would queue this text instead of showing it.
    toast.Open("next", ToastType.Game);
    expect(text()).toBe("next");
    expect(toast.isUse).toBe(true);
  });

  // "now" replaces "old" at 1000 ms and gets a full 2400 ms of its own; "queued" follows for
  // another 2400 ms, after which the panel closes.
  it("OpenNow cuts the current toast short and serves the queue itself", () => {
    const toast = open();
    toast.Open("old", ToastType.Game);
    toast.Open("queued", ToastType.Game);
    Engine.advance(1000);
    toast.OpenNow("now", ToastType.Game);
    expect(text()).toBe("now");
    Engine.advance(2400);
    expect(text()).toBe("queued");
    Engine.advance(2400);
    expect(shown(PathConfig.toast_path)).toBe(false);
  });
});

describe("flying coins", () => {
  // The update count is handed out as a function, because a plain number would be frozen at the
  // value it had when setup returned.
  const setup = () => {
    const start = t.root.addChild(new Box());
    start.pos(300, 300);
    const target = t.root.addChild(new Box());
    target.pos(1700, 100);
    const pulse = new Box();
    let updates = 0;
    t.events.Add_Listener(PathConfig.EVENT_UPDATECOIN, null, () => updates++);
    return { start, target, pulse, updates: () => updates };
  };
  const panel = () => UINodeRegistry.GetInstance().GetHasNode(PathConfig.FlyCoinPanel)!;
  // The pool holds every coin image made so far. A landed coin stays in it but turns invisible, so
  // the visible ones are those in flight.
  const coins = () => panel().getComponent(FlyCoinPanel_Ctrl)!.flyImgs;
  const flying = () => coins().filter((c) => c.visible).length;

  // Both rows fit 80 ms per coin plus 1000 ms: 20 coins give 1600 + 1000 = 2600, none gives 1000.
  // Looking 20 ms before and 20 ms after leaves room for the frame step.
  it.each([
    [20, 2600],
    [0, 1000],
  ])("a burst of %d closes the panel and refreshes balances once, at %d ms", (count, closeAt) => {
    const s = setup();
    t.ui.FlyCoinBurst(s.start, s.target, null, count, 150, null);
    Engine.advance(closeAt - 20);
    expect(shown(PathConfig.FlyCoinPanel)).toBe(true);
    expect(s.updates()).toBe(0);
    Engine.advance(40);
    expect(shown(PathConfig.FlyCoinPanel)).toBe(false);
    expect(s.updates()).toBe(1);
  });

  // A departure is seen as growth of the pool, which works only while no coin has landed: a reused
  // coin would not lengthen it. The far target keeps the first coins in the air past the last
  // departure at 10 + 80 * 19 = 1530 ms.
  it("coins leave every 80 ms from 10 ms on", () => {
    const s = setup();
    t.ui.FlyCoinBurst(s.start, s.target, null, 20, 150, null);
    const leaves: number[] = [];
    const t0 = Engine.timer.currTimer;
    let before = 0;
    for (let ms = 0; ms <= 1600; ms += 1000 / 60) {
      Engine.tick();
      const n = coins().length;
      if (n > before) leaves.push(Math.round(Engine.timer.currTimer - t0));
      before = n;
    }
    expect(leaves.length).toBe(20);
    // Timers fire on frames, so a departure may be off by up to one frame of about 17 ms.
    for (const [i, at] of leaves.entries()) expect(Math.abs(at - (10 + 80 * i))).toBeLessThanOrEqual(17);
  });

  it("a coin's final flight takes its distance at 1000 px/s and a landing pulses the counter", () => {
    // Always taking the lower bound makes the waypoint fixed: the start minus the spread of 150 on
    // both axes.
    vi.spyOn(MathTool, "RandomNumber").mockImplementation((min) => min);
    const s = setup();
    s.start.pos(1000, 500);
    const pulse = s.pulse;
    // waypoint (850, 350); target 450 px straight below it
    s.target.pos(850, 800);
    t.ui.FlyCoinBurst(s.start, s.target, pulse, 1, 150, null);
    // The final flight starts at 510 ms and lasts 450 ms (give or take a tick).
    Engine.advance(10 + 500 + 420);
    // At 930 ms the coin is 30 ms short of its landing at 510 + 450 = 960; the next look, at 980,
    // finds it landed and the counter mid-pulse.
    expect(flying()).toBe(1);
    expect(pulse.scaleX).toBe(1);
    Engine.advance(50);
    expect(flying()).toBe(0);
    expect(pulse.scaleX).toBeLessThan(1);
    Engine.advance(100);
    expect(pulse.scaleX).toBe(1);
  });

  // The first burst is given 3000 ms to land completely, so the second one finds all its coins
  // idle and has no need to make more.
  it("a second burst reuses the landed coins: the pool never outgrows the coins in flight", () => {
    const s = setup();
    s.target.pos(400, 400);
    t.ui.FlyCoinBurst(s.start, s.target, null, 5, 50, null);
    Engine.advance(3000);
    const pool = coins().length;
    t.ui.FlyCoinBurst(s.start, s.target, null, 5, 50, null);
    Engine.advance(3000);
    expect(coins().length).toBe(pool);
    expect(pool).toBeLessThanOrEqual(5);
  });

  // The outward leg ends at (100 + 200, 100) = (300, 100), and home is (300, 600). Both have x
  // 300, so the check at 1000 ms holds whether or not the coin has already turned home.
  it("a single coin flies out, then home, and calls back", () => {
    const done = vi.fn();
    t.ui.FlyOneCoin({ x: 100, y: 100 }, { x: 1, y: 0 }, 200, { x: 300, y: 600 }, done);
    Engine.advance(1000);
    expect(coins()[0]!.x).toBeCloseTo(300);
    Engine.advance(510);
    expect(done).toHaveBeenCalledTimes(1);
    expect(flying()).toBe(0);
  });
});

describe("dialog", () => {
  const open = (lines: string[], cb: () => void) => {
    t.ui.OpenDialogPanel(lines, cb);
    return UINodeRegistry.GetInstance().GetHasNode(PathConfig.dialogPanel_path)!.getComponent(DialogPanel_Ctrl)!;
  };
  // Bubbles the event straight from the dialog node, so no pointer position or hit test is
  // involved.
  const click = (d: DialogPanel_Ctrl) => {
    const ev = new Event().setTo(Event.CLICK, d.dialog, 0, 0, 1);
    UIInput.bubble(ev, d.dialog);
  };

  // The leading digit picks the speaker and is cut from the text: 0 gives the 294-wide portrait, 1
  // the 253-wide one. The first click works just 300 ms after opening, so the 500 ms pause counts
  // from a click that was accepted.
  it("shows speakers and lines, ignores clicks within 500 ms, closes and calls back after the last", () => {
    const cb = vi.fn();
    const d = open(["0你好", "1再见"], cb);
    Engine.advance(300);
    expect([d.name!.text, d.msg!.text, d.img!.width, d.img!.height]).toEqual(["小新：", "你好", 294, 274]);
    click(d);
    expect([d.name!.text, d.msg!.text, d.img!.width]).toEqual(["阿凯：", "再见", 253]);
    Engine.advance(200);
    click(d);
    expect(cb).not.toHaveBeenCalled();
    // This click comes 600 ms after the accepted one but only 400 ms after the ignored one, so an
    // ignored click does not restart the pause.
    Engine.advance(400);
    click(d);
    expect(cb).toHaveBeenCalledTimes(1);
    // The callback runs while the box is still shrinking; the panel itself closes within the next
    // 300 ms, and a late click must not call back again.
    expect(shown(PathConfig.dialogPanel_path)).toBe(true);
    Engine.advance(300);
    expect(shown(PathConfig.dialogPanel_path)).toBe(false);
    click(d);
    expect(cb).toHaveBeenCalledTimes(1);
  });

  // The digit 2 is still cut from the text, but name and portrait stay as the line before left
  // them.
  it("a line of another digit keeps the previous speaker", () => {
    const d = open(["0hi", "2more"], () => {});
    Engine.advance(300);
    click(d);
    expect([d.name!.text, d.msg!.text, d.img!.width]).toEqual(["小新：", "more", 294]);
  });

  it("a question waits for an answer: taps elsewhere do nothing, an answer closes it and runs once", () => {
    const picked: string[] = [];
    t.ui.OpenChoiceDialog("要找回吗？", [
      { label: "找回", name: "yes", onPick: () => picked.push("yes") },
      { label: "不用", name: "no", onPick: () => picked.push("no") },
    ]);
    const d = UINodeRegistry.GetInstance().GetHasNode(PathConfig.dialogPanel_path)!.getComponent(DialogPanel_Ctrl)!;
    // Waits beyond the 500 ms click pause, so the tap that follows is refused because a question
    // is open and not because it came too early.
    Engine.advance(600);
    expect(d.msg!.text).toBe("要找回吗？");
    click(d);
    Engine.advance(600);
    expect([shown(PathConfig.dialogPanel_path), picked]).toEqual([true, []]);
    const yes = d.dialog!.findByPath("box/yes") as UINode;
    expect((yes as unknown as { label: string }).label).toBe("找回");
    // The second click lands while the dialog is closing, when the button can still receive it;
    // the answer must not run twice.
    UIInput.bubble(new Event().setTo(Event.CLICK, yes, 0, 0, 1), yes);
    UIInput.bubble(new Event().setTo(Event.CLICK, yes, 0, 0, 1), yes);
    expect(picked).toEqual(["yes"]);
    Engine.advance(300);
    expect(shown(PathConfig.dialogPanel_path)).toBe(false);
    // A plain dialog after it shows no answers.
    const plain = open(["0hi"], () => {});
    // The dialog node is cached, so the answer button of the question still exists and has to be
    // hidden for a plain dialog.
    expect(yes.visible).toBe(false);
    expect(plain.choosing).toBe(false);
  });

  // The second message arrives 100 ms into the closing of the first, on the same node. A close
  // still pending would take it down, so the test waits a further second before looking.
  it("a message opened while the last one pops out stays open", () => {
    const d = open(["0a"], () => {});
    Engine.advance(600);
    click(d);
    Engine.advance(100);
    open(["0b"], () => {});
    Engine.advance(1000);
    expect(shown(PathConfig.dialogPanel_path)).toBe(true);
    expect(d.msg!.text).toBe("b");
  });

  it("opening it again does not tie a second press listener", () => {
    const d = open(["0a", "0b", "0c"], () => {});
    // ClosePanel detaches the node but keeps its script, so the next opening meets whatever
    // listeners the first one tied, and d remains the script in use.
    t.ui.ClosePanel(PathConfig.dialogPanel_path);
    open(["0a", "0b", "0c"], () => {});
    UIInput.bubble(new Event().setTo(Event.MOUSE_DOWN, d.dialog, 0, 0, 1), d.dialog);
    expect(d.index).toBe(1);
  });
});

describe("small panels", () => {
  it("the transition covers the screen from 500 to 700 ms, calls back at 700 and closes at 1200", () => {
    // -1 stands for "not called yet", a value the node's alpha does not take; the callback
    // overwrites it with the alpha it finds at that moment.
    let coveredAtCall = -1;
    t.ui.OpenTransitionPanel(() => {
      coveredAtCall = (t.root.findByPath(PathConfig.TransitionPanel) as UINode).alpha;
    });
    const node = t.root.findByPath(PathConfig.TransitionPanel) as UINode;
    // The looks fall at 520, 720, 1120 and 1220 ms, each just after or safely before one of the
    // moments in the title.
    Engine.advance(520);
    expect(node.alpha).toBe(1);
    expect(coveredAtCall).toBe(-1);
    Engine.advance(200);
    expect(coveredAtCall).toBe(1);
    Engine.advance(400);
    expect(shown(PathConfig.TransitionPanel)).toBe(true);
    Engine.advance(100);
    expect(shown(PathConfig.TransitionPanel)).toBe(false);
  });

  it("the hand goes to the stage point, taps while shown and stops when closed", () => {
    t.ui.OpenTipsPanel({ x: 700, y: 400 });
    const hg = UINodeRegistry.GetInstance().GetHasNode(PathConfig.tipsPanel_path)!.getComponent(HandGuide_Ctrl)!;
    expect([hg.handImg!.x, hg.handImg!.y]).toEqual([700, 400]);
    expect(hg.handAnim!.isPlaying).toBe(true);
    t.ui.CloseTipsPanel();
    expect(hg.handAnim!.isPlaying).toBe(false);
    expect(shown(PathConfig.tipsPanel_path)).toBe(false);
  });

  // The second row has 30 * 20 = 600 and grows, the third has 26 * 30 = 780 and does not, so
  // characters times font size alone does not decide the widening.
  it.each([
    [23, 20, 0],
    [30, 20, 40],
    [26, 30, 0],
  ])("a tip of %d characters at font %d widens the bubble by %d", (chars, size, extra) => {
    const n = t.ui.ShowUI(PathConfig.tip_path)!;
    const tip = n.getComponent(TipBubble_Ctrl)!;
    tip.tipText!.fontSize = size;
    // The widths before the tip are the base, so the test holds whatever size the prefab gives the
    // bubble.
    const w0 = [tip.tipText!.width, tip.tip!.width];
    const target = t.root.addChild(new Box());
    target.pos(100, 200);
    target.height = 50;
    tip.ShowTip(target, "x".repeat(chars));
    expect([tip.tipText!.width - w0[0]!, tip.tip!.width - w0[1]!]).toEqual([extra, extra]);
    // the node's point taken to the stage (under the unscaled root: 200, 400), lifted by 55
    expect([tip.tip!.x, tip.tip!.y]).toEqual([200, 345]);
  });

  // With a disabled skin the button swaps images and stays ungreyed even though its grey flag is
  // on; greying serves only the button that has no such skin. Both rows stop taking the pointer.
  it.each([
    ["no disabled skin, grey", "", true, true],
    ["a disabled skin", "off.png", true, false],
  ])("a disabled touch button with %s is deaf to the pointer and comes back", (_n, disableImg, grayFlag, grey) => {
    const img = t.root.addChild(new Image());
    img.skin = "on.png";
    // Built by hand rather than by class, so its fields are already set when it joins the image.
    const tb = new TouchButton();
    tb.normal_img = "on.png";
    tb.disable_img = disableImg || null;
    tb.grayWhenDisabled = grayFlag;
    img.addComponentInstance(tb);
    tb.SetDisableState(true);
    expect([img.gray, img.mouseEnabled, img.skin]).toEqual([grey, false, disableImg || "on.png"]);
    tb.SetDisableState(false);
    expect([img.gray, img.mouseEnabled, img.skin]).toEqual([false, true, "on.png"]);
  });

  it("a touch button without a callback lets the click travel on; a press stops at it", () => {
    const parent = t.root.addChild(new Box());
    const img = parent.addChild(new Image());
    img.addComponent(TouchButton);
    const seen: string[] = [];
    // The parent listens for both events, so its list shows which of them got past the button; the
    // press is sent first and must leave no trace.
    parent.on(Event.CLICK, null, () => seen.push("click"));
    parent.on(Event.MOUSE_DOWN, null, () => seen.push("down"));
    UIInput.bubble(new Event().setTo(Event.MOUSE_DOWN, img, 0, 0, 1), img);
    UIInput.bubble(new Event().setTo(Event.CLICK, img, 0, 0, 1), img);
    expect(seen).toEqual(["click"]);
  });
});

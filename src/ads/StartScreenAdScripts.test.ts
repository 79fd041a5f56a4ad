/*
 * Checks the start screen's scripts by mounting small node trees on a fresh stage and driving them
 * with clicks, frames and a hand-moved engine timer. Time stands still unless a test moves it, so
 * taps in a row lose nothing to the bar's drain. The setup swaps the manager's video and reward
 * calls for recorders: a video request only stores its success callback, and a test plays the
 * watched video by calling it. The spies sit on the current manager instance, which is dropped
 * after each test.
 */
import { Engine, type Node, NodeFactory, ScriptRunner, type Timer } from "@engine/core";
import { Event, type Label, type UINode } from "@engine/ui";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { rewardBoxJson } from "../../tools/gen/privacyPanelsJson";
import { AdManager, platformList } from "./AdManager";
import { RewardBoxNodes as N } from "./adPrefabNames";
import { ClickRewardBox, DesktopShortcutButton, RegInfoLabel_Ctrl } from "./StartScreenAdScripts";
import { freshAdScriptStage } from "./testing/adScriptStage";

let timer: Timer;
let played: ((() => void) | null)[];
let rewards: number;

beforeEach(() => {
  timer = freshAdScriptStage({
    "AdScript/ClickRewardBox": ClickRewardBox,
    "AdScript/RegInfoLabel_Ctrl": RegInfoLabel_Ctrl,
    "AdScript/DesktopShortcutButton": DesktopShortcutButton,
  });
  played = [];
  rewards = 0;
  const m = AdManager.getInstance();
  vi.spyOn(m, "PlayRewardVideo").mockImplementation((ok) => {
    played.push(ok);
    return true;
  });
  vi.spyOn(m, "OnReward").mockImplementation(() => void rewards++);
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  AdManager._Instance = null;
  // RegInfoLabel_Ctrl reads this global when it wakes, so a name left behind would replace the
  // scene's text in a later test.
  delete (globalThis as { appName?: unknown }).appName;
});

/** Adds a tree to the stage and runs one frame of its scripts. */
function mount(json: Parameters<typeof NodeFactory.create>[0]): Node {
  const root = NodeFactory.create(json);
  Engine.stage.addChild(root);
  // onStart binds the clicks and starts the drain, so a tree that has not had this frame would
  // ignore the tests' clicks.
  frame(0);
  return root;
}

/** Lets `ms` of engine time pass, then runs the scripts' frame. */
function frame(ms: number): void {
  if (ms > 0) timer.update(ms);
  ScriptRunner.runStarts();
  ScriptRunner.runUpdates();
}

/**
 * A null node is skipped without an error, so a button missing from the tree shows up only in a
 * later expectation.
 */
const click = (n: Node | null) => n?.event(Event.CLICK, new Event());

describe("the reward box", () => {
  function box() {
    const root = mount(rewardBoxJson());
    const script = root.getComponent(ClickRewardBox) as ClickRewardBox;
    const content = root.getChildByName(N.contentPanel) as Node;
    const tap = content.getChildByName(N.getBtn);
    const video = content.getChildByName(N.videoBtn) as UINode;
    const update = () => script.onUpdate();
    return { root, script, tap, video, update };
  }

  it("offers the video only above 0.6: five taps do not, a sixth does; the bar alone never starts one", () => {
    const { script, tap, video, update } = box();
    // Five taps give 5 × 0.12 = 0.6, which fails the strict `>` check; the sixth gives 0.72 and
    // passes.
    for (let i = 0; i < 5; i++) click(tap);
    update();
    expect(script.fillValue).toBeCloseTo(0.6);
    expect(video.visible).toBe(false);
    click(tap);
    update();
    expect(script.fillValue).toBeCloseTo(0.72);
    expect(video.visible).toBe(true);
    for (let i = 0; i < 10; i++) update();
    expect(played).toHaveLength(0);
  });

  it("plays one video on the player's choice and pays 200 gems only when it was watched, then closes", () => {
    const { root, tap, video, update } = box();
    for (let i = 0; i < 6; i++) click(tap);
    update();
    click(video);
    // No time has passed since the first click, so the 3 s lock refuses this one before
    // hasShowVideo is even looked at.
    click(video);
    expect(played).toHaveLength(1);
    expect(rewards).toBe(0);
    expect(root.destroyed).toBe(false);
    played[0]?.();
    expect(rewards).toBe(1);
    expect(root.destroyed).toBe(true);
  });

  it("keeps video requests 3 s apart even when the first did not play, and a box plays one video at most", () => {
    const { script } = box();
    expect(script.Throttling()).toBe(true);
    timer.update(2999);
    // A refused request does not restart the wait: 1 ms later, at 3000 ms, the lock is free again.
    expect(script.Throttling()).toBe(false);
    timer.update(1);
    expect(script.Throttling()).toBe(true);
    // Called directly, ShowBoxVideo skips the bar and the lock, so hasShowVideo alone stops the
    // second call.
    script.ShowBoxVideo();
    script.ShowBoxVideo();
    expect(played).toHaveLength(1);
  });

  it("an unwatched video pays nothing and leaves the box open, which its close button still closes", () => {
    const { root, script, tap, video, update } = box();
    for (let i = 0; i < 6; i++) click(tap);
    update();
    click(video);
    // The portal said the video was not finished: the success callback never runs.
    update();
    // The bar still stands at 0.72; the choice is hidden because hasShowVideo stays set after the
    // request.
    expect(video.visible).toBe(false);
    expect(rewards).toBe(0);
    expect(root.destroyed).toBe(false);
    click(root.findByPath(`${N.contentPanel}/${N.closeBtn}`));
    expect(root.destroyed).toBe(true);
    expect(script.hasShowVideo).toBe(false);
  });

  it("drains by itself to 0 and stops there, and the bar's picture follows the value", () => {
    const { root, script, tap } = box();
    // Nine taps add up to 1.08, which setFill cuts to 1.
    for (let i = 0; i < 9; i++) click(tap);
    expect(script.fillValue).toBe(1);
    const bar = root.findByPath(`${N.contentPanel}/${N.fillBar}/${N.bar}`) as UINode;
    const full = bar.width;
    // 500 ms are 100 drain steps of 0.003, so the bar loses 0.3.
    timer.update(5 * 100);
    expect(script.fillValue).toBeCloseTo(0.7);
    expect(bar.width).toBeCloseTo(full * 0.7);
    // Another 400 steps would take 1.2 from the 0.7 left; setFill stops at 0.
    timer.update(5 * 400);
    expect(script.fillValue).toBe(0);
    expect(bar.width).toBe(0);
  });

  it("a press on the box hides its tip and asks for a vibration", () => {
    const { root } = box();
    const shock = vi.spyOn(AdManager.getInstance(), "PlayShock");
    root.getChildByName(N.boxImage)?.event(Event.MOUSE_DOWN, new Event());
    expect((root.findByPath(`${N.contentPanel}/${N.tipNode}`) as UINode).visible).toBe(false);
    expect(shock).toHaveBeenCalledTimes(1);
  });
});

describe("the registration labels", () => {
  const labels = () => ({
    type: "Box",
    name: "screen",
    children: [
      {
        type: "Label",
        name: "rzxx",
        props: { text: "placeholder" },
        components: [{ type: "AdScript/RegInfoLabel_Ctrl", props: { appNameLabel: { $node: "appNameLabel" } } }],
      },
      { type: "Label", name: "appNameLabel", props: { text: "as the scene has it" } },
    ],
  });

  it.each<[string, unknown, string]>([
    ["", undefined, "as the scene has it"],
    ["Reg. 0001", "Kestrova Web", "Kestrova Web"],
  ])("registration %j and page name %j show as the two labels", (reg, appName, shown) => {
    // Both values go in before mounting because the label script reads them once, in onAwake.
    AdManager.getInstance().rzxx = reg;
    if (appName !== undefined) (globalThis as { appName?: unknown }).appName = appName;
    const root = mount(labels());
    expect((root.getChildByName("rzxx") as Label).text).toBe(reg);
    expect((root.getChildByName("appNameLabel") as Label).text).toBe(shown);
  });
});

describe("the desktop shortcut button", () => {
  const json = { type: "Button", name: "shortcut", components: [{ type: "AdScript/DesktopShortcutButton" }] };

  it("on a host that answers, the game goes on and the button goes", () => {
    const m = AdManager.getInstance();
    m.platform = platformList[1];
    // Answers at once, inside the click, so the results can be checked right after it.
    const ask = vi.spyOn(m, "addDesktop").mockImplementation((cb) => cb?.(true));
    const cont = vi.spyOn(m, "ContinueGame").mockImplementation(() => {});
    const button = mount(json);
    click(button);
    expect(ask).toHaveBeenCalledTimes(1);
    expect(cont).toHaveBeenCalledTimes(1);
    expect(button.destroyed).toBe(true);
  });

  // addDesktop is not replaced here; a button still standing means its answer callback did not
  // run.
  it.each([platformList[2], platformList[3]])("on %s without a host it stays and does nothing", (platform) => {
    AdManager.getInstance().platform = platform;
    const button = mount(json);
    click(button);
    expect(button.destroyed).toBe(false);
  });
});

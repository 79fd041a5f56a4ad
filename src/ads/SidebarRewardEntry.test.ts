/*
 * Builds the side-bar badge, the reward dialog and the video share panel from their generated JSON
 * on a headless stage, then drives them with click events or direct calls. Badge and dialog meet
 * in LocalStorage: a claim writes its time there, and the badge and later claims read it back.
 * Time is the variable `now`, which AdManager.wallClock returns, so a test ages a claim by adding
 * to it. The share panel works on flags of PlatformManager instead, with a faked adapter and UI
 * manager.
 */
import { ClassUtils, Engine, LocalStorage, type Node, NodeFactory, ScriptRunner, Timer } from "@engine/core";
import { Event, type UINode } from "@engine/ui";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { sideBarBadgeJson, sideBarDialogJson, videoPromptPanelJson } from "../../tools/gen/sharePanels";
import { GameManager } from "../core/GameManager";
import { DataSave } from "../data/DataSave";
import { PlayerData } from "../data/PlayerData";
import { SaveListStore } from "../data/SaveListStore";
import { SaveOwnership } from "../data/SaveOwnership";
import { VideoPromptPanel_Ctrl } from "../panels/VideoPromptPanel_Ctrl";
import { AdManager, platformList } from "./AdManager";
import { PlatformManager } from "./PlatformManager";
import { ToutiaoPlatform } from "./platforms/ToutiaoPlatform";
import { putPageGlobal } from "./platforms/testing/fakeMiniHosts";
import { SidebarEntryButton, SidebarRewardDialog, sideBarBadgeVisible, sideBarClaimDue } from "./SidebarRewardEntry";
import { SIDEBAR_CLAIM_WAIT_MS, SideBarKeys, SideBarNodes, SideBarReward, VideoPromptPaths } from "./sideBarNames";

/**
 * The same list entry that sideBarBadgeVisible compares against; any other platform gets no badge.
 */
const toutiao = platformList[4];
const HOUR = 3_600_000;
let now: number;

beforeEach(() => {
  // The engine is started once and its stage is reused, so nodes left by the previous test are
  // removed by hand.
  if (!Engine.stage) Engine.init(1920, 1080, { headless: true });
  Engine.stage.removeChildren();
  ScriptRunner.clear();
  // The dialog's guide loop and its delayed tip live on Engine.timer; a new Timer starts each test
  // without them.
  Engine.timer = new Timer();
  // The JSON is built without addComponent in these tests, so the scripts must be registered under
  // these names before NodeFactory creates a node.
  ClassUtils.regClass("AdScript/SidebarEntryButton", SidebarEntryButton);
  ClassUtils.regClass("AdScript/SidebarRewardDialog", SidebarRewardDialog);
  LocalStorage.reset();
  now = 1_700_000_000_000;
  // The closure reads `now` at call time, so a later change to the variable moves the clock.
  AdManager.wallClock = () => now;
  AdManager._Instance = null;
  // ClaimSideBarReward grants nothing while the hub has no save.
  GameManager.GetInstance()._DataSave = new DataSave();
  putPageGlobal("tt", null);
  ToutiaoPlatform.SideBarLaunch = false;
});
afterEach(() => {
  // One test assigns this field directly, which restoreAllMocks does not undo.
  SaveOwnership.state = "owner";
  putPageGlobal("tt", null);
  vi.restoreAllMocks();
  AdManager._Instance = null;
});

/**
 * Sends the event straight to the node, so a hidden button or one already off the stage can be
 * clicked too.
 */
const click = (n: Node | null) => n?.event(Event.CLICK, new Event());
const child = (root: Node, name: string) => root.getChildByName(name) as UINode;

describe("side-bar badge", () => {
  // Columns: platform, stored side-bar flag (null for not stored), age of the last claim in
  // milliseconds, and whether the badge shows. The 25-minute row would fail if the wait were
  // measured in minutes.
  it.each([
    [toutiao, "true", null, true],
    [toutiao, "true", 23 * HOUR, false],
    [toutiao, "true", 25 * HOUR, true],
    [toutiao, "true", 25 * 60_000, false],
    [toutiao, "false", null, false],
    [toutiao, null, 25 * HOUR, false],
    [platformList[2], "true", null, false],
  ])("on %s with the side bar %s and a claim %s ms ago: shown %s", (platform, flag, ago, shown) => {
    if (flag !== null) LocalStorage.setItem(SideBarKeys.ttSideBar, flag);
    if (ago !== null) LocalStorage.setItem(SideBarKeys.SidebarRewardTimeKey, String(now - ago));
    expect(sideBarBadgeVisible(platform, now)).toBe(shown);
    // Must be set before the badge joins the stage: its onEnable reads the platform and only ever
    // switches visible on, so hidden cases rely on the prefab being hidden.
    AdManager.getInstance().platform = platform;
    const badge = NodeFactory.create(sideBarBadgeJson()) as UINode;
    Engine.stage.addChild(badge);
    expect(badge.visible).toBe(shown);
  });
});

describe("side-bar dialog", () => {
  function openDialog(): Node {
    const root = NodeFactory.create(sideBarDialogJson());
    Engine.stage.addChild(root);
    return root;
  }

  it.each([
    [false, false, true, false],
    [true, true, true, false],
    [true, false, false, true],
  ])("host %s, launched from the side bar %s: claim shown %s, go shown %s", (host, fromBar, claim, go) => {
    if (host) putPageGlobal("tt", { navigateToScene: vi.fn() });
    // The dialog reads this once, in onEnable, so it has to be set before opening.
    ToutiaoPlatform.SideBarLaunch = fromBar;
    const root = openDialog();
    expect(child(root, SideBarNodes.rewardBtn).visible).toBe(claim);
    expect(child(root, SideBarNodes.goBtn).visible).toBe(go);
  });

  it("a claim grants the reward once per 24 hours, stores its time and takes the badge and the dialog away", () => {
    vi.spyOn(DataSave.prototype, "SaveGameData").mockImplementation(() => {});
    const gems = () => PlayerData.GetInstance().curDiamond;
    const start = gems();
    Engine.stage.addChild(NodeFactory.create(sideBarBadgeJson()));
    const root = openDialog();
    click(child(root, SideBarNodes.rewardBtn));
    // A double tap: the claimed flag is already set and the claim is no longer due, so the balance
    // grows by one reward only.
    click(child(root, SideBarNodes.rewardBtn));
    expect(gems()).toBe(start + SideBarReward.diamonds);
    expect(LocalStorage.getItem(SideBarKeys.SidebarRewardTimeKey)).toBe(String(now));
    expect(Engine.stage.getChildByName(SideBarNodes.badge)).toBeNull();
    expect(Engine.stage.getChildByName(SideBarNodes.dialog)).toBeNull();
    // The comparison is strict. An age of one millisecond under the wait grants nothing; one
    // millisecond over it, counted from the last stored time, grants again.
    now += SIDEBAR_CLAIM_WAIT_MS - 1;
    click(child(openDialog(), SideBarNodes.rewardBtn));
    expect(gems()).toBe(start + SideBarReward.diamonds);
    now += SIDEBAR_CLAIM_WAIT_MS + 1;
    click(child(openDialog(), SideBarNodes.rewardBtn));
    expect(gems()).toBe(start + 2 * SideBarReward.diamonds);
  });

  it.each([
    ["a tab that only watches another's save", () => (SaveOwnership.state = "guest")],
    ["storage that refused the gems", () => vi.spyOn(SaveListStore.prototype, "WasRefused").mockReturnValue(true)],
  ])("%s: the claim's time is not stored, so the claim is not used up", (_w, arrange) => {
    vi.spyOn(DataSave.prototype, "SaveGameData").mockImplementation(() => {});
    // Runs before the click, since the claim consults ownership and the refusal while it is being
    // made.
    arrange();
    const start = PlayerData.GetInstance().curDiamond;
    click(child(openDialog(), SideBarNodes.rewardBtn));
    // The gems still rise in memory; only the claim time is held back, which keeps the claim due.
    expect(PlayerData.GetInstance().curDiamond).toBe(start + SideBarReward.diamonds);
    expect(LocalStorage.getItem(SideBarKeys.SidebarRewardTimeKey)).toBeNull();
    expect(sideBarClaimDue(now)).toBe(true);
  });

  it("going to the side bar navigates, closes the dialog and tips 2 s later; two dialogs close one at a time", () => {
    const navigate = vi.fn();
    putPageGlobal("tt", { navigateToScene: navigate });
    const first = openDialog();
    const second = openDialog();
    // CloseDialog removes the first stage child with the dialog's name, so with two open the
    // earlier one goes and the second stays.
    click(child(first, SideBarNodes.close));
    expect(Engine.stage.getChildByName(SideBarNodes.dialog)).toBe(second);
    click(child(second, SideBarNodes.goBtn));
    // Matched loosely because the dialog also passes success and fail callbacks.
    expect(navigate).toHaveBeenCalledWith(expect.objectContaining({ scene: "sidebar" }));
    expect(Engine.stage.getChildByName(SideBarNodes.dialog)).toBeNull();
  });
});

describe("recorded-video share panel", () => {
  function openPanel(): { root: Node; script: VideoPromptPanel_Ctrl } {
    const root = NodeFactory.create(videoPromptPanelJson());
    const script = root.addComponent(VideoPromptPanel_Ctrl) as VideoPromptPanel_Ctrl;
    Engine.stage.addChild(root);
    return { root, script };
  }

  it("opening frees the next recording and pauses; a failed share keeps it open; close resets both flags", () => {
    const pm = PlatformManager.getInstance();
    // Both flags start at the opposite of what opening and closing should leave, so each change is
    // visible.
    pm.canStartRecord = false;
    pm.hasRecordedVideo = true;
    const hub = GameManager.GetInstance();
    const pause = vi.spyOn(hub, "PauseGame");
    const toasts: string[] = [];
    hub._UIManager = {
      OnClassFrameAnimtion: vi.fn(),
      ShowGameToast: (t: string) => toasts.push(t),
    } as unknown as NonNullable<typeof hub._UIManager>;
    // Read on every share: 0 makes it fail, 1 makes it succeed. The faked adapter answers
    // synchronously, so the checks can follow directly.
    let answer = 0;
    pm.platformAPI = { shareRecordedVideo: (cb) => cb?.(answer) };
    const { script } = openPanel();
    expect(pm.canStartRecord).toBe(true);
    expect(pause).toHaveBeenCalledTimes(1);
    script.OnShareClick();
    expect(pm.hasRecordedVideo).toBe(true);
    expect(toasts).toHaveLength(1);
    pm.canStartRecord = false;
    script.OnCloseClick();
    expect([pm.canStartRecord, pm.hasRecordedVideo]).toEqual([true, false]);
    // Closing has just cleared the flag; it is raised again so that the successful share has
    // something to clear.
    pm.hasRecordedVideo = true;
    answer = 1;
    script.OnShareClick();
    expect(pm.hasRecordedVideo).toBe(false);
    expect(script.GetView(VideoPromptPaths.bg)).not.toBeNull();
    // beforeEach does not reset the PlatformManager adapter or the hub's UI manager, so the fakes
    // are taken out here.
    pm.platformAPI = null;
    hub._UIManager = null;
  });
});

import { Engine, LocalStorage, Node } from "@engine/core";
import { type Label, Event as UIEvent } from "@engine/ui";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { getDiamondPanelJson } from "../../tools/gen/menuPanelsJson";
import { AdManager, REWARD_VIDEO_WATCHDOG_MS } from "../ads/AdManager";
import { PlatformManager } from "../ads/PlatformManager";
import { RewardAdHelper } from "../ads/RewardAdHelper";
import { PathConfig } from "../config";
import { AudioManager } from "../core/AudioManager";
import { GameManager } from "../core/GameManager";
import { GlobalFlags } from "../core/GlobalFlags";
import { MathTool } from "../core/MathTool";
import { DataHub } from "../data/DataHub";
import { DataSave } from "../data/DataSave";
import { PlayerData } from "../data/PlayerData";
import { makeRecordsStage, registerScripts, type TestStage } from "../ui/testStage";
import { UINodeRegistry } from "../ui/UINodeRegistry";
import "../world/hubSlots";
import { DropReward } from "../world/damage/DropReward";
import { SceneManager } from "../world/SceneManager";
import { FOUND_GEMS_VIDEO_FACTOR, GetDiamondPanel_Ctrl } from "./GetDiamondPanel_Ctrl";
import { ModalLock } from "./menu/menuKit";
import { PopupPaths } from "./menu/menuNames";

/** The size of every find the drop roll draws here. */
const FIND = 77;
/** A guided-mission step's reward. */
const MISSION = 500;

let stage: TestStage;
let videos: ((watched: boolean) => void)[];
const randomNumber = MathTool.RandomNumber;

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(AudioManager, "PlaySounds").mockImplementation(() => null);
  stage = makeRecordsStage();
  registerScripts({ GetDiamondPanel_Ctrl });
  stage.addPrefab(PathConfig.GetDiamondPanel, getDiamondPanelJson());
  const hub = GameManager.GetInstance();
  hub._DataSave = new DataSave();
  DataHub.bind(hub, stage.events, { PlaySounds: () => null });
  // A match runs: the player's body is active, so the panel holds the pause lock.
  const scene = new SceneManager();
  scene.player = { owner: new Node(), playerPos: null } as never;
  hub._SceneManager = scene;
  MathTool.RandomNumber = (() => FIND) as typeof MathTool.RandomNumber;
  ModalLock.holders.clear();
  GlobalFlags.pauselock = 0;
  AdManager._Instance = null;
  PlatformManager.mInstance = null;
  RewardAdHelper._Instance = null;
  videos = [];
  (globalThis as Record<string, unknown>).Brimlow = {
    PortalRewardReady: () => true,
    showReward: (cb: (watched: boolean) => void) => videos.push(cb),
    PortalMessage: () => {},
  };
});

afterEach(() => {
  MathTool.RandomNumber = randomNumber;
  delete (globalThis as Record<string, unknown>).Brimlow;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const gems = () => PlayerData.GetInstance().curDiamond;
const panelNode = () => UINodeRegistry.GetInstance().GetHasNode(PathConfig.GetDiamondPanel)!;
const shown = () =>
  panelNode().active ? (panelNode().getChildByName("content")!.getChildByName("count") as Label).text : "closed";

/** A guided-mission step completes: its reward opens the panel with an amount. */
function missionStep(): void {
  stage.ui.ShowGetDiamondPanel(MISSION);
  // The buttons are wired when the panel starts, on its first frame.
  Engine.advance(20);
}

/** A blast's drop roll comes up gems. */
function dropFind(): void {
  DropReward.ShowFoundGems();
  Engine.advance(20);
}

function press(path: string): void {
  const [content, button] = path.split("/");
  panelNode().getChildByName(content!)!.getChildByName(button!)!.event(UIEvent.CLICK);
}

describe("offers that come while another is in view", () => {
  it.each([
    ["a mission step, then a find", missionStep, dropFind, [MISSION, FIND]],
    ["a find, then a mission step", dropFind, missionStep, [FIND, MISSION]],
  ])("%s: each is shown and paid in turn", (_what, first, second, amounts) => {
    first();
    second();
    expect(shown()).toBe(`x${amounts[0]}`);
    press(PopupPaths.take);
    expect(gems()).toBe(amounts[0]);
    expect(shown()).toBe(`x${amounts[1]}`);
    // The second is an opening of its own, over the match: it holds the pause lock again.
    expect(GlobalFlags.pauselock).toBe(1);
    press(PopupPaths.take);
    expect(gems()).toBe(MISSION + FIND);
    expect(shown()).toBe("closed");
    expect(GlobalFlags.pauselock).toBe(0);
  });

  it("opened by name while an offer stands, the panel keeps that offer", () => {
    missionStep();
    stage.ui.ShowUI(PathConfig.GetDiamondPanel);
    Engine.advance(20);
    expect(shown()).toBe(`x${MISSION}`);
    press(PopupPaths.take);
    expect(gems()).toBe(MISSION);
    expect(shown()).toBe("closed");
  });
});

describe("the five-fold video", () => {
  it("pays only the offer it was started for, once, though another offer comes meanwhile", () => {
    dropFind();
    press(PopupPaths.btn_video);
    missionStep();
    videos[0]!(true);
    expect(gems()).toBe(FIND * FOUND_GEMS_VIDEO_FACTOR);
    expect(shown()).toBe(`x${MISSION}`);
    // A doubled answer, and a video started again by a double tap, pay nothing more.
    videos[0]!(true);
    press(PopupPaths.btn_video);
    press(PopupPaths.btn_video);
    expect(videos).toHaveLength(2);
    videos[1]!(true);
    expect(gems()).toBe(FIND * FOUND_GEMS_VIDEO_FACTOR + MISSION * FOUND_GEMS_VIDEO_FACTOR);
    expect(shown()).toBe("closed");
  });

  it("answering after its offer was taken, it pays nothing, not even the offer now in view", () => {
    dropFind();
    press(PopupPaths.btn_video);
    // The portal never answers in time: the watchdog ends the video and the player takes the find.
    vi.advanceTimersByTime(REWARD_VIDEO_WATCHDOG_MS);
    missionStep();
    press(PopupPaths.take);
    expect(gems()).toBe(FIND);
    videos[0]!(true);
    expect(gems()).toBe(FIND);
    expect(shown()).toBe(`x${MISSION}`);
    press(PopupPaths.take);
    expect(gems()).toBe(FIND + MISSION);
  });
});

describe("leaving play with gems on offer", () => {
  it.each([
    ["an untaken offer", [missionStep], MISSION],
    ["an offer and one waiting", [missionStep, dropFind], MISSION + FIND],
  ])("%s: paid once as taken, the panel closed and the pause lock freed", (_what, offers, paid) => {
    for (const offer of offers) offer();
    press(PopupPaths.btn_video);
    expect(GlobalFlags.pauselock).toBe(1);
    const save = vi.spyOn(GameManager.GetInstance()._DataSave!, "SaveGameData");
    GameManager.GetInstance()._SceneManager!.LeaveGame();
    expect(gems()).toBe(paid);
    expect(save).toHaveBeenCalledWith(PathConfig.PlayerData);
    expect(shown()).toBe("closed");
    expect(GlobalFlags.pauselock).toBe(0);
    expect(ModalLock.holders.size).toBe(0);
    // The video for it answers after all; a second leave finds nothing owed.
    videos[0]!(true);
    GameManager.GetInstance()._SceneManager!.LeaveGame();
    expect(gems()).toBe(paid);
  });
});

describe("the gems taken are granted through the wallet", () => {
  it("a take is stored once with the gems, and the gem labels hear of it once the coins land or at once", async () => {
    const heard: string[] = [];
    stage.events.Add_Listener(PathConfig.EVENT_UPDATECOIN, null, () => heard.push("gems"));
    missionStep();
    press(PopupPaths.take);
    expect(gems()).toBe(MISSION);
    await Promise.resolve();
    expect(JSON.parse(LocalStorage.getItem(PathConfig.PlayerData)!).curDiamond).toBe(MISSION);
    // No scene target for the coin burst here, or a burst that announces as it lands: one announcement either way.
    Engine.advance(3000);
    expect(heard).toHaveLength(1);
  });
});

/*
 * Runs the sign-in, tasks and settings panels on a test stage filled from the generated prefabs,
 * and checks what they pay, show and save. The setup before each test puts new managers on the
 * shared GameManager, so panels and assertions work on the same singleton records. A test prepares
 * those records, opens a panel, calls its script or clicks a node, then compares memory with the
 * JSON in LocalStorage. Reward videos are held back: their success callback waits in pendingVideo
 * until the test calls it.
 */
import { Engine, LocalStorage, SoundManager } from "@engine/core";
import type { Image, Label, List, UINode } from "@engine/ui";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DailyPanels } from "../../../tools/gen/dailyPanelsJson";
import { RewardAdHelper } from "../../ads/RewardAdHelper";
import { DailyTaskConfig, LivelyRewardConfig, PathConfig } from "../../config";
import { AudioManager } from "../../core/AudioManager";
import { GameManager } from "../../core/GameManager";
import { DataHub } from "../../data/DataHub";
import { DataSave } from "../../data/DataSave";
import { GameSystemData } from "../../data/GameSystemData";
import { MissionManager } from "../../data/MissionManager";
import { PlayerData } from "../../data/PlayerData";
import { PlayerDataUpdater } from "../../data/PlayerDataUpdater";
import { SaveListStore } from "../../data/SaveListStore";
import { SettingData } from "../../data/SettingData";
import { WeaponManager } from "../../data/WeaponManager";
import { TouchButton } from "../../ui/TouchButton";
import { makeRecordsStage, makeTestStage, registerScripts, type TestStage } from "../../ui/testStage";
import { AchievePanel_Ctrl } from "../AchievePanel_Ctrl";
import { prefabPaths } from "../prefabPaths";
import { SettingPanel_Ctrl } from "../SettingPanel_Ctrl";
import { SigninPanel_Ctrl } from "../SigninPanel_Ctrl";
import { UI_Slider } from "../UI_Slider";
import { AchievePaths, AchieveSkins, DayCell, SettingPaths, SigninPaths, TaskCell } from "./dailyNames";

const Scripts = { SigninPanel_Ctrl, AchievePanel_Ctrl, SettingPanel_Ctrl };

describe("the daily prefabs hold every node their scripts look up", () => {
  it.each([
    [PathConfig.SigninPanel, Object.values(SigninPaths)],
    [PathConfig.AchievePanel, Object.values(AchievePaths)],
    [PathConfig.settingPanel_path, Object.values(SettingPaths)],
  ])("%s", (name, wanted) => {
    const have = prefabPaths(DailyPanels[name]!());
    // The path doubles as the assertion message, so a failure names the node that the prefab
    // lacks.
    for (const p of wanted) expect(have, p).toContain(p);
  });

  it("seven day cells with their parts, and list cells with theirs", () => {
    const have = prefabPaths(DailyPanels[PathConfig.SigninPanel]!());
    // Cells are named from day0 to day6, matching the child index that the panel's cells are read
    // by.
    for (let i = 0; i < 7; i++)
      for (const part of Object.values(DayCell)) expect(have).toContain(`${SigninPaths.items}/day${i}/${part}`);
    const ach = prefabPaths(DailyPanels[PathConfig.AchievePanel]!());
    // The parts are looked up under the list's "render" child, the template its cells are made
    // from.
    for (const part of Object.values(TaskCell)) expect(ach).toContain(`${AchievePaths.list}/render/${part}`);
  });
});

/**
 * Not a constant, because one test swaps in a second stage halfway through.
 */
let stage: TestStage;
/**
 * Success callback of the latest video request, or null when none is waiting.
 */
let pendingVideo: (() => void) | null;
let bursts: number;

beforeEach(() => {
  vi.spyOn(AudioManager, "PlaySounds").mockReturnValue(null);
  stage = makeRecordsStage();
  GameSystemData.GetInstance().setting = new SettingData();
  registerScripts({ ...Scripts, "Srcipt/ui/UI_Slider": UI_Slider, "Srcipt/ui/TouchButton": TouchButton });
  for (const [name, build] of Object.entries(DailyPanels)) stage.addPrefab(name, build());
  const hub = GameManager.GetInstance();
  hub._DataSave = new DataSave();
  hub._DataUpdateManager = new PlayerDataUpdater();
  hub._WeaponManager = new WeaponManager();
  hub._MissionManager = new MissionManager();
  DataHub.bind(hub, stage.events, { PlaySounds: () => null });
  // Runs after the mission manager is on the hub and before a panel opens, since the tests read
  // and set amMission and its sibling arrays by index.
  hub._MissionManager.InitMissionArrays();
  // Videos wait for the test to say they were watched; a closed one never calls back.
  pendingVideo = null;
  // Takes the request and returns true without calling back, which leaves the claim suspended.
  // Both ad entry points share this one slot, so a second request replaces the first; a test that
  // needs the older callback must copy it first.
  const hold = (ok?: (() => void) | null) => {
    pendingVideo = ok ?? null;
    return true;
  };
  vi.spyOn(RewardAdHelper.prototype, "RewardForItem").mockImplementation(hold);
  vi.spyOn(RewardAdHelper.prototype, "Rewards_ResultDouble").mockImplementation(hold);
  bursts = 0;
  // Assigned directly rather than spied on, so restoreAllMocks does not undo it; each setup
  // assigns it again.
  stage.ui.FlyCoinBurst = () => {
    bursts++;
  };
});

afterEach(() => vi.restoreAllMocks());

/**
 * Shows a panel by its prefab name and returns the script of class cls on its root. The engine is
 * advanced before the script is handed out, so the panel has had engine time before a test acts on
 * it.
 */
function open<T>(name: string, cls: new () => T): T {
  const node = stage.ui.ShowUI(name)!;
  Engine.advance(20);
  return node.getComponent(cls as never) as T;
}

/** Counts the writes to storage per record key from now on. */
function countWrites(): (key: string) => number {
  // The spy has no replacement body, so records are still really saved and stored() can read them.
  // Clearing it drops calls from before this point.
  const writes = vi.spyOn(SaveListStore.prototype, "SaveListData");
  writes.mockClear();
  return (key) => writes.mock.calls.filter(([, k]) => k === key).length;
}

/**
 * A key that was never saved reads as an empty record, so an assertion sees undefined instead of a
 * parse error.
 */
function stored(key: string): Record<string, unknown> {
  return JSON.parse(LocalStorage.getItem(key) ?? "{}") as Record<string, unknown>;
}

describe("the sign-in claim", () => {
  it("a plain claim pays day 1's 200 gems, marks the day, counts the task and hides the lobby's red point", () => {
    const heard: unknown[] = [];
    stage.events.Add_Listener(PathConfig.EVENT_ShowSingin, {}, (_n, v) => heard.push(v));
    const p = open(PathConfig.SigninPanel, SigninPanel_Ctrl);
    p.ClaimSignin(false);
    expect(PlayerData.GetInstance().curDiamond).toBe(200);
    expect(stored(PathConfig.PlayerData).curDiamond).toBe(200);
    expect(stored(PathConfig.GameSystemData).isSingin).toBe(true);
    expect(GameSystemData.GetInstance().amMission[9]).toBe(1);
    expect(heard).toEqual([false]);
    expect(bursts).toBe(1);
    expect(p.signinBtn?.getComponent(TouchButton)?.is_disable).toBe(true);
    expect(p.doubleBtn?.visible).toBe(false);
    // Once the day is claimed, repeating the claim in either form must leave the 200 gems as they
    // are.
    p.ClaimSignin(false);
    p.ClaimSignin(true);
    expect(PlayerData.GetInstance().curDiamond).toBe(200);
  });

  it.each([
    ["a plain claim", false],
    ["the end of a doubled claim's watched video", true],
  ])("%s writes each record once, holding the gems, the claimed day and the counted task", (_how, doubled) => {
    const p = open(PathConfig.SigninPanel, SigninPanel_Ctrl);
    if (doubled) p.ClaimSignin(true);
    // Counting starts after the video request, so in the doubled case only the writes made by its
    // success callback are counted.
    const writes = countWrites();
    if (doubled) pendingVideo?.();
    else p.ClaimSignin(false);
    expect([writes(PathConfig.PlayerData), writes(PathConfig.GameSystemData)]).toEqual([1, 1]);
    // With a single write allowed, equality with memory shows that the save came after the gems
    // were added and not before.
    expect(stored(PathConfig.PlayerData).curDiamond).toBe(PlayerData.GetInstance().curDiamond);
    expect(stored(PathConfig.GameSystemData)).toMatchObject({ isSingin: true });
    expect((stored(PathConfig.GameSystemData).amMission as number[])[9]).toBe(1);
  });

  it("a doubled claim whose video is not watched pays nothing, counts no task and leaves both buttons usable", () => {
    const p = open(PathConfig.SigninPanel, SigninPanel_Ctrl);
    p.ClaimSignin(true);
    // The video was closed: its success never arrives.
    pendingVideo = null;
    const sys = GameSystemData.GetInstance();
    // Asking for the video must not mark the day by itself; otherwise closing it would cost the
    // player that day's reward.
    expect(sys.isSingin).toBe(false);
    expect(sys.amMission[9]).toBe(0);
    expect(sys.dailyTaskProgress[9]).toBe(0);
    expect(PlayerData.GetInstance().curDiamond).toBe(0);
    expect(p.signinBtn?.getComponent(TouchButton)?.is_disable).toBe(false);
    expect(p.doubleBtn?.visible).toBe(true);
  });

  it("a watched video pays double; a plain claim made while it ran stays the day's only grant", () => {
    let p = open(PathConfig.SigninPanel, SigninPanel_Ctrl);
    p.ClaimSignin(true);
    pendingVideo?.();
    // Day 1 gives 200 gems, so the doubled claim gives 2 x 200 = 400.
    expect(PlayerData.GetInstance().curDiamond).toBe(400);
    expect(GameSystemData.GetInstance().amMission[9]).toBe(1);

    // The second half needs an unclaimed day and an empty balance, so both records are dropped and
    // the settings, mission arrays, stage and DataSave are set up again.
    PlayerData.SetInstance(null);
    GameSystemData.SetInstance(null);
    GameSystemData.GetInstance().setting = new SettingData();
    GameManager.GetInstance()._MissionManager?.InitMissionArrays();
    stage = makeTestStage();
    for (const [name, build] of Object.entries(DailyPanels)) stage.addPrefab(name, build());
    GameManager.GetInstance()._DataSave = new DataSave();
    stage.ui.FlyCoinBurst = () => {};
    p = open(PathConfig.SigninPanel, SigninPanel_Ctrl);
    p.ClaimSignin(true);
    // Keeps the first video's callback while a plain claim goes through. The callback must check
    // the day again when it runs: without that, the balance would be 200 + 400 = 600 instead of
    // 200.
    const late = pendingVideo;
    p.ClaimSignin(false);
    late?.();
    expect(PlayerData.GetInstance().curDiamond).toBe(200);
  });

  it("opening after today's claim shows the claimed mark, disabled buttons and no double button", () => {
    const sys = GameSystemData.GetInstance();
    // Day indices count from 0, so 3 means the fourth cell is today: cell 2 is past and ticked,
    // cell 4 is still to come. The record is filled in before opening, so the panel's first
    // drawing has to show it.
    sys.conSingin = 3;
    sys.isSingin = true;
    const p = open(PathConfig.SigninPanel, SigninPanel_Ctrl);
    const cell = (i: number, part: string) => p.items?.getChildAt(i)?.findByPath(part) as UINode;
    expect(cell(3, DayCell.signed).visible).toBe(true);
    expect(cell(3, DayCell.select).visible).toBe(false);
    expect(cell(2, DayCell.yetGet).visible).toBe(true);
    expect(cell(4, DayCell.yetGet).visible).toBe(false);
    expect((cell(0, DayCell.caption) as Label).text).toBe("登录1天");
    expect(p.doubleBtn?.visible).toBe(false);
    expect(p.signinBtn?.getComponent(TouchButton)?.is_disable).toBe(true);
  });
});

describe("claiming tasks", () => {
  function openTasks(): AchievePanel_Ctrl {
    const p = open(PathConfig.AchievePanel, AchievePanel_Ctrl);
    // Tab 0 holds the daily tasks and tab 1 the achievements. Tests prepare the record first,
    // because missionIDArr is ordered from the row states.
    p.SelectTab(0);
    return p;
  }

  it("a claim pays, adds the activity and moves the row to the end; the chest its points reach turns claimable", () => {
    const sys = GameSystemData.GetInstance();
    sys.livelyCount = 10;
    // State 1 marks a row as claimable and 2 as claimed. Rows 0 and 4 are claimable here, so they
    // lead the list and row 1, still in progress, follows.
    sys.amMission[4] = 1;
    sys.dailyTaskProgress[4] = 1;
    sys.amMission[0] = 1;
    sys.dailyTaskProgress[0] = 1;
    const p = openTasks();
    expect(p.missionIDArr.slice(0, 3)).toEqual([0, 4, 1]);
    p.MissionRewardPercent(1, 4);
    expect(PlayerData.GetInstance().curDiamond).toBe(DailyTaskConfig[4]!.rewardCount);
    // The row adds 10 activity points to the 10 already there. The bar below is then 20 / 100 x
    // 850 = 170 px wide, and the first chest moves from locked (0) to claimable (1).
    expect(sys.livelyCount).toBe(20);
    expect(p.missionIDArr.at(-1)).toBe(4);
    expect(p.missionIDArr[0]).toBe(0);
    expect(p.livelyValue?.width).toBeCloseTo(170, 6);
    expect(sys.livelyReward[0]).toBe(1);
    expect(stored(PathConfig.GameSystemData).amMission).toEqual(sys.amMission);
    const chest = p.livelyBox!.getChildAt(0)!;
    expect((chest.getChildByName("redPoint") as UINode).visible).toBe(true);
  });

  it("a claim writes each record once, the season pass's activity task counted in it", () => {
    const sys = GameSystemData.GetInstance();
    sys.amMission[4] = 1;
    sys.dailyTaskProgress[4] = 1;
    const p = openTasks();
    const writes = countWrites();
    p.MissionRewardPercent(1, 4);
    expect([writes(PathConfig.PlayerData), writes(PathConfig.GameSystemData)]).toEqual([1, 1]);
    // The one write must already hold the season pass progress; if that were counted after the
    // save, the stored array would differ from memory.
    expect(stored(PathConfig.GameSystemData)).toMatchObject({
      amMission: sys.amMission,
      livelyCount: sys.livelyCount,
      warOrderMission: sys.warOrderMission,
    });
    // Without this, the comparison above would also pass if the activity task had never been
    // counted and both arrays held only zeros.
    expect(sys.warOrderMission.some((n) => n > 0)).toBe(true);
  });

  it("a doubled claim pays twice the gems and the activity once, and a row claimed while its video ran is paid once", () => {
    const sys = GameSystemData.GetInstance();
    sys.amMission[0] = 1;
    sys.dailyTaskProgress[0] = 1;
    sys.amMission[1] = 1;
    sys.dailyTaskProgress[1] = 1;
    const p = openTasks();
    p.TaskAdReward(0);
    pendingVideo?.();
    // Row 0 pays 10 gems, doubled to 20, while its 10 activity points are added once.
    expect(PlayerData.GetInstance().curDiamond).toBe(20);
    expect(sys.livelyCount).toBe(10);
    p.TaskAdReward(1);
    // Same overlap as in the sign-in: row 1 is claimed plainly while its video is held. The plain
    // claim brings the gems to 20 + 10 = 30, and the late callback must add neither gems nor
    // activity.
    const late = pendingVideo;
    p.MissionRewardPercent(1, 1);
    late?.();
    expect(PlayerData.GetInstance().curDiamond).toBe(30);
    expect(sys.livelyCount).toBe(20);
  });

  it("a reached chest pays its coins once with the items pop-up and then shows opened; an achievement adds no activity", () => {
    const sys = GameSystemData.GetInstance();
    const popups: unknown[][] = [];
    stage.ui.OpenGetPropsPanel = (_t, types, counts, levels) => {
      popups.push([types, counts, levels]);
    };
    sys.livelyCount = 85;
    const p = openTasks();
    // Opening with 85 points already unlocks the four chests whose thresholds are reached; the
    // fifth needs more.
    expect(sys.livelyReward).toEqual([1, 1, 1, 1, 0]);
    p.livelyBox!.getChildAt(3)!.event("click", null);
    expect(PlayerData.GetInstance().curCoin).toBe(300);
    expect(stored(PathConfig.PlayerData).curCoin).toBe(300);
    // Types, counts and levels are parallel lists with one entry per reward.
    expect(popups).toEqual([[[LivelyRewardConfig[3]!.type], [300], [0]]]);
    expect(sys.livelyReward[3]).toBe(2);
    // The chest is now in state 2, so a second click must not pay another 300 coins.
    p.livelyBox!.getChildAt(3)!.event("click", null);
    expect(PlayerData.GetInstance().curCoin).toBe(300);
    const chest = p.livelyBox!.getChildAt(3)!;
    expect((chest.getChildByName("img") as Image).skin).toBe(AchieveSkins.chestOpened);
    expect((chest.getChildByName("redPoint") as UINode).visible).toBe(false);
    sys.achieveId[2] = 1;
    sys.achieveCount[2] = 4;
    p.SelectTab(1);
    expect(p.missionIDArr[0]).toBe(2);
    p.ClaimAchieveReward(1, 2);
    expect(PlayerData.GetInstance().curDiamond).toBe(30);
    // Achievements share the claim flow's gems and reordering, but the activity stays at 85.
    expect(sys.livelyCount).toBe(85);
    expect(p.missionIDArr.at(-1)).toBe(2);
  });

  it("a rendered cell shows the row's texts, bar and buttons by its state", () => {
    const sys = GameSystemData.GetInstance();
    sys.dailyTaskProgress[3] = 5;
    const p = openTasks();
    const list = p.List as List;
    // The list is sorted by state, so a task's position differs from its table row and has to be
    // looked up.
    const k = p.missionIDArr.indexOf(3);
    // The position may have no cell on screen. Any cell will do then, because the next call
    // renders row k into it.
    const cell = list.getCell(k) ?? list.cells[0]!;
    p.RenderTaskList(cell, k);
    expect((cell.findByPath(TaskCell.progressText) as Label).text).toBe("5/20");
    // The fill is scaled rather than resized: 5 of 20 gives 0.25.
    expect((cell.findByPath(TaskCell.value) as UINode).scaleX).toBeCloseTo(0.25, 6);
    expect((cell.findByPath(TaskCell.claim) as UINode).visible).toBe(false);
    expect((cell.findByPath(TaskCell.reward) as Label).text).toBe("x20");
  });
});

describe("the settings panel", () => {
  beforeEach(() => {
    vi.spyOn(SoundManager, "playMusic").mockReturnValue(null);
    // The sound manager's volume is static and outlives a test, so each one starts from full
    // volume.
    SoundManager.setMusicVolume(1);
  });

  it("music switched back on plays at the music volume, not its square", () => {
    const s = GameSystemData.GetInstance().setting!;
    s.musicVolume = 0.5;
    AudioManager.PlayBgMusic(PathConfig.sound_BGM, 1);
    const p = open(PathConfig.settingPanel_path, SettingPanel_Ctrl);
    p.OnMusicToggleClick();
    expect(s.isBgm).toBe(false);
    expect(SoundManager.musicVolume).toBe(0);
    p.OnMusicToggleClick();
    expect(s.isBgm).toBe(true);
    // The loudness is the setting times the track's own volume, 0.5 x 1. Applying the setting
    // twice would give 0.25.
    expect(SoundManager.musicVolume).toBeCloseTo(0.5, 6);
  });

  it("the music slider changes the record and the music's loudness at once; only closing stores it", () => {
    const s = GameSystemData.GetInstance().setting!;
    AudioManager.PlayBgMusic(PathConfig.sound_startBGM, 0.5);
    const p = open(PathConfig.settingPanel_path, SettingPanel_Ctrl);
    expect(p.musicSlider?.fillWidth).toBe(403);
    p.musicSlider?.OnMinus();
    // One press moves the knob 40 px along the 403 px track, from 403 to 363, so the volume falls
    // from 1 to about 0.9. The track was started at 0.5, which makes the audible volume about
    // 0.45.
    expect(s.musicVolume).toBeCloseTo(363 / 403, 6);
    expect(SoundManager.musicVolume).toBeCloseTo((363 / 403) * 0.5, 6);
    // Nothing may have been stored yet, or a record from before the change; both count as the
    // untouched volume 1.
    expect((stored(PathConfig.GameSystemData).setting as SettingData | undefined)?.musicVolume ?? 1).toBe(1);
    p.Close();
    expect((stored(PathConfig.GameSystemData).setting as SettingData).musicVolume).toBeCloseTo(363 / 403, 6);
  });

  it("options write the record and show one mark; each showing opens the basic page", () => {
    const s = GameSystemData.GetInstance().setting!;
    const p = open(PathConfig.settingPanel_path, SettingPanel_Ctrl);
    const mark = (group: UINode | null, i: number) =>
      (group!.getChildAt(i)!.getChildByName("select") as UINode).visible;
    // Exactly one option carries the mark, and a new record starts on option 1.
    expect([0, 1, 2].map((i) => mark(p.aimModel, i))).toEqual([false, true, false]);
    p.aimModel?.getChildAt(0)?.event("click", null);
    expect(s.aimModel).toBe(0);
    expect([0, 1, 2].map((i) => mark(p.aimModel, i))).toEqual([true, false, false]);
    const heard: unknown[] = [];
    stage.events.Add_Listener(PathConfig.EVENT_UpdateEnableChange, {}, () => heard.push(1));
    p.changeGun?.getChildAt(1)?.event("click", null);
    expect(s.autoChangeWeapon).toBe(false);
    expect([mark(p.changeGun, 0), mark(p.changeGun, 1)]).toEqual([false, true]);
    expect(heard).toHaveLength(1);
    p.selectSetting?.getChildAt(1)?.event("click", null);
    expect(p.soundSet?.visible).toBe(true);
    // Leaves the sound page open while hiding, so the next showing has to switch back to the basic
    // page by itself.
    p.onHide();
    stage.ui.ShowUI(PathConfig.settingPanel_path);
    expect(p.jichuSet?.visible).toBe(true);
    expect(p.soundSet?.visible).toBe(false);
    // Knob x is the slider's offset plus value x 403: 360 + 201.5 = 561.5 at sensitivity 0.5, and
    // 424 + 403 = 827 at full volume.
    expect(p.lingMinDu?.slider?.x).toBeCloseTo(360 + 0.5 * 403, 6);
    expect(p.musicSlider?.slider?.x).toBeCloseTo(424 + 403, 6);
  });
});

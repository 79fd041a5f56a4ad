import { beforeEach, describe, expect, it } from "vitest";
import {
  AchieveType,
  DailyTaskConfig,
  GuideMissionConfig,
  MissionEventType,
  PathConfig,
  WarOrderConfig,
  WeaponConfig,
} from "../config";
import type { MissionProgress } from "../core/eventMap";
import { DataEvents } from "./DataEvents";
import { DataHub } from "./DataHub";
import { GameSystemData } from "./GameSystemData";
import { PlayerData } from "./PlayerData";
import { type Kit, makeKit } from "./testFixtures";

let kit: Kit;
const sys = () => GameSystemData.GetInstance();
const texts = () =>
  kit.events.filter(([n]) => n === DataEvents.MissionProgressText).map(([, d]) => (d as MissionProgress).text);

beforeEach(() => {
  kit = makeKit();
});

describe("guided missions", () => {
  const listed0 = GuideMissionConfig[0]!.missionType[0]!;
  const listed3 = GuideMissionConfig[3]!.missionType[0]!;

  it("joins the hub slot on waking only when it is empty", () => {
    DataHub.hub!._MissionManager = null;
    kit.missions.onAwake();
    expect(DataHub.hub!._MissionManager).toBe(kit.missions);
    const other = new (kit.missions.constructor as new () => typeof kit.missions)();
    other.onAwake();
    expect(DataHub.hub!._MissionManager).toBe(kit.missions);
  });

  it.each([
    ["a listed enemy death", false, true, listed0, 1],
    ["an unlisted enemy death", false, true, "Nobody", 0],
    ["an own-side death of a listed name", false, false, listed0, 0],
    ["a creation of a listed name", true, true, listed0, 0],
  ])("step 0: %s counts %i", (_what, isCreate, isEnemy, name, count) => {
    kit.missions.SetMission(isCreate, isEnemy, name);
    expect(kit.missions.enemyCount).toBe(count);
    expect(texts()).toEqual([`\n敌人：${count}/5`]);
  });

  it("the fifth listed death finishes step 0: 80 gems offered, index 1 stored, step 1's text sent", () => {
    for (let i = 0; i < 5; i++) kit.missions.SetMission(false, true, listed0);
    expect(kit.diamondPanels).toEqual([80]);
    expect(sys().mainMissionIndex).toBe(1);
    expect(kit.saves).toEqual([PathConfig.GameSystemData]);
    expect(texts().at(-1)).toBe("\n盟友：0/4");
    expect(texts()).not.toContain("\n敌人：5/5");
    expect(kit.missions.enemyCount).toBe(0);
  });

  it.each([
    // step, reports, expected gems, last text sent
    [1, [[true, false, "Wall"]], 100, 4, "\n敌人：0/5"],
    [2, [[true, true, "Any"]], 200, 5, "\n敌人：0/2\n盟友：0/2"],
    [
      4,
      [
        [true, true, "A"],
        [true, false, "B"],
      ],
      400,
      4,
      "\n击杀：0/10",
    ],
  ] as const)("step %i finishes after its goal and moves on", (step, reports, gems, rounds, nextText) => {
    sys().mainMissionIndex = step;
    for (let i = 0; i < rounds; i++) for (const [c, e, n] of reports) kit.missions.SetMission(c, e, n);
    expect(kit.diamondPanels).toEqual([gems]);
    expect(sys().mainMissionIndex).toBe(step + 1);
    expect(texts().at(-1)).toBe(nextText);
    expect(kit.missions.enemyCount + kit.missions.selfCount).toBe(0);
  });

  it("step 3 needs two listed units on each side", () => {
    sys().mainMissionIndex = 3;
    kit.missions.SetMission(true, true, listed3);
    kit.missions.SetMission(true, true, listed3);
    kit.missions.SetMission(true, false, "Unlisted");
    kit.missions.SetMission(true, false, listed3);
    expect(texts().at(-1)).toBe("\n敌人：2/2\n盟友：1/2");
    expect(sys().mainMissionIndex).toBe(3);
    kit.missions.SetMission(true, false, listed3);
    expect(sys().mainMissionIndex).toBe(4);
    expect(kit.diamondPanels).toEqual([300]);
  });

  it("step 5 counts enemy kills reported with the selected weapon and ends the chain", () => {
    sys().mainMissionIndex = 5;
    const held = WeaponConfig[PlayerData.GetInstance().selectWeaponId]!.namePath;
    kit.missions.SetMission(false, true, `${held}-other`);
    expect(kit.missions.enemyCount).toBe(0);
    for (let i = 0; i < 10; i++) kit.missions.SetMission(false, true, held);
    expect(kit.diamondPanels).toEqual([500]);
    expect(sys().mainMissionIndex).toBe(6);
    expect(texts().at(-1)).toBe("\n击杀：0/10");
    const sent = kit.events.length;
    kit.missions.SetMission(false, true, held);
    expect(kit.events.length).toBe(sent);
  });

  it("counters are not stored: a restart begins the current step from 0", () => {
    sys().mainMissionIndex = 1;
    for (let i = 0; i < 3; i++) kit.missions.SetMission(true, false, "Wall");
    const restarted = new (kit.missions.constructor as new () => typeof kit.missions)();
    restarted.SetMission(true, false, "Wall");
    expect(restarted.selfCount).toBe(1);
    expect(sys().mainMissionIndex).toBe(1);
  });

  it("AddGuiance raises the guide step, stores the player record and clears the sub-step", () => {
    kit.missions.svStep = 3;
    kit.missions.AddGuiance();
    expect(PlayerData.GetInstance().guidanceId).toBe(9);
    expect(kit.missions.svStep).toBe(0);
    expect(kit.saves).toEqual([PathConfig.PlayerData]);
  });

  it("ShowGuidanceHand opens the tips panel at the node's stage point", () => {
    kit.missions.ShowGuidanceHand({ x: 10, y: 20, parent: { localToGlobal: (p) => ({ x: p.x + 100, y: p.y + 5 }) } });
    expect(kit.tipPoints).toEqual([{ x: 110, y: 25 }]);
  });

  it("works without a UI manager in the hub", () => {
    DataHub.hub!._UIManager = null;
    for (let i = 0; i < 5; i++) kit.missions.SetMission(false, true, listed0);
    expect(sys().mainMissionIndex).toBe(1);
  });
});

describe("daily tasks, achievements and season pass", () => {
  beforeEach(() => {
    kit.missions.InitMissionArrays();
    kit.saves.length = 0;
  });

  it("InitMissionArrays sizes every list to its table and stores", () => {
    GameSystemData.SetInstance(null);
    kit.missions.InitMissionArrays();
    const s = sys();
    expect([
      s.amMission.length,
      s.dailyTaskProgress.length,
      s.achieveId.length,
      s.achieveCount.length,
      s.warOrderLvReward.length,
      s.seniorLvReward.length,
    ]).toEqual([10, 10, 21, 21, 80, 80]);
    expect(kit.saves).toEqual([PathConfig.GameSystemData]);
  });

  it.each([
    ["login", MissionEventType.Login, 0, 0, true],
    ["entering a game", MissionEventType.EnterGame, 1, 1, true],
    ["a wheel draw aimed at the entering-a-game row", MissionEventType.PrizeDraw, 1, -1, false],
    ["a sign-in", MissionEventType.SignIn, 9, 9, true],
    ["a kind with a wrong id", MissionEventType.Login, 3, -1, false],
  ])("%s", (_what, type, id, row, saves) => {
    kit.missions.AddDailyTaskProgress(type, id);
    const expected = new Array(10).fill(0);
    if (row >= 0) expected[row] = 1;
    expect(sys().dailyTaskProgress).toEqual(expected);
    expect(kit.saves.length).toBe(saves ? 1 : 0);
  });

  it("a finished daily task does not move again; an unfinished one reports not finished", () => {
    kit.missions.AddDailyTaskProgress(MissionEventType.Login, 0);
    kit.missions.AddDailyTaskProgress(MissionEventType.Login, 0);
    expect(sys().dailyTaskProgress[0]).toBe(1);
    expect(kit.missions.GetDailyTaskState(0)).toBe(1);
    expect(kit.missions.GetFinishMission(0)).toBe(true);
    for (let i = 0; i < 4; i++) kit.missions.AddDailyTaskProgress(MissionEventType.online, 2);
    expect(kit.missions.GetFinishMission(2)).toBe(false);
    kit.missions.AddDailyTaskProgress(MissionEventType.online, 2);
    expect([kit.missions.GetFinishMission(2), kit.missions.GetDailyTaskState(2)]).toEqual([true, 1]);
  });

  it("rows beyond a list that was never sized do not count", () => {
    sys().amMission = [0];
    sys().dailyTaskProgress = [0];
    kit.missions.AddDailyTaskProgress(MissionEventType.SignIn, 9);
    expect(sys().dailyTaskProgress).toEqual([0]);
    expect(kit.saves).toEqual([]);
  });

  it("achievements count every matching row by kind, store once, and store nothing without a match", () => {
    kit.missions.AddAchieveProgress(AchieveType.online, 123);
    expect(sys().achieveCount.slice(0, 10)).toEqual([1, 1, 1, 1, 1, 1, 1, 1, 1, 0]);
    expect(kit.missions.IsAchieveFinished(0)).toBe(true);
    expect(kit.missions.GetIsRewardAchieve(0)).toBe(1);
    expect(kit.missions.GetIsRewardAchieve(1)).toBe(0);
    kit.missions.AddAchieveProgress(AchieveType.byId, 0);
    expect(kit.saves).toEqual([PathConfig.GameSystemData]);
  });

  it.each([
    ["a login finishes the login task", MissionEventType.Login, [1], 0, 1, 1],
    ["damage overshoots its goal", MissionEventType.MakeDamage, [2990, 50], 4, 3040, 1],
    ["kills short of the goal keep counting", MissionEventType.killEnemy, [1, 1, 1], 2, 3, 0],
  ])("season-pass task: %s", (_what, type, amounts, row, progress, state) => {
    for (const a of amounts) kit.missions.AddWarOrderProgress(type, a);
    expect(sys().warOrderMission[row]).toBe(progress);
    expect(sys().warOrderExpReward[row]).toBe(state);
  });

  it("a finished season-pass task stops counting", () => {
    kit.missions.AddWarOrderProgress(MissionEventType.WinGameOnce, 1);
    kit.missions.AddWarOrderProgress(MissionEventType.WinGameOnce, 1);
    expect(sys().warOrderMission[1]).toBe(1);
    expect(kit.saves).toHaveLength(1);
  });

  it.each([
    [[250], 250, 2],
    [[99], 99, 0],
    [[100], 100, 1],
    [[60, 60, 60], 180, 1],
    [[1_000_000], 1_000_000, 80],
  ])("experience %j adds up to %i and level %i", (grants, exp, level) => {
    for (const g of grants) kit.missions.AddWarOrderExp(g);
    expect(sys().warOrderExp).toBe(exp);
    expect(sys().warOrderLv).toBe(level);
    const reached = [...new Array(level).fill(1), ...new Array(80 - level).fill(0)];
    expect(sys().warOrderLvReward).toEqual(reached);
    expect(sys().seniorLvReward).toEqual(reached);
  });

  it("at the last level experience is dropped and nothing is stored", () => {
    kit.missions.AddWarOrderExp(WarOrderConfig.at(-1)!.exp);
    expect(sys().warOrderLv).toBe(80);
    kit.saves.length = 0;
    kit.missions.AddWarOrderExp(500);
    expect(sys().warOrderExp).toBe(WarOrderConfig.at(-1)!.exp);
    expect(kit.saves).toEqual([]);
  });

  it("level rewards of a list never sized grow without holes", () => {
    sys().warOrderLvReward = [];
    sys().seniorLvReward = [];
    kit.missions.AddWarOrderExp(250);
    expect(JSON.parse(JSON.stringify(sys().warOrderLvReward))).toEqual([1, 1]);
  });

  it("the daily table has ten rows", () => {
    expect(DailyTaskConfig).toHaveLength(10);
  });
});

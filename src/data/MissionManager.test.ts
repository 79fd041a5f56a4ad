/*
 * Exercises the mission manager on a fresh kit for each test: the guided chain of steps 0 to 5,
 * then the daily, achievement and season-pass counters, then the fitting of loaded lists to their
 * tables. The tests report game events to the manager and compare the live system record with what
 * the kit noted down: events sent, gem panels opened and storage keys written. In the state lists
 * 0 means not finished, 1 finished with the reward open and 2 reward taken. The last part goes
 * through storage: it writes records, loads them and only then starts the manager.
 */
import { LocalStorage } from "@engine/core";
import { beforeEach, describe, expect, it } from "vitest";
import {
  AchieveConfig,
  AchieveType,
  DailyTaskConfig,
  GuideMissionConfig,
  MissionEventType,
  PathConfig,
  WarOrderConfig,
  WeaponConfig,
} from "../config";
import { DataEvents } from "./DataEvents";
import { DataHub } from "./DataHub";
import { DATA_VERSION } from "./DataSave";
import type { MissionProgress } from "./eventMap";
import { GameSystemData } from "./GameSystemData";
import { PlayerData } from "./PlayerData";
import { SettingData } from "./SettingData";
import { type Kit, makeKit } from "./testFixtures";

let kit: Kit;
/**
 * A function rather than a kept reference, because SetInstance(null) and a load put another record
 * in place.
 */
const sys = () => GameSystemData.GetInstance();
/**
 * The progress texts sent so far, oldest first, so `.at(-1)` is the one the player would see now.
 */
const texts = () =>
  kit.events.filter(([n]) => n === DataEvents.MissionProgressText).map(([, d]) => (d as MissionProgress).text);

beforeEach(() => {
  kit = makeKit();
});

describe("guided missions", () => {
  // Names are taken from the mission table, so renaming a listed unit there does not break these
  // tests.
  const listed0 = GuideMissionConfig[0]!.missionType[0]!;
  const listed3 = GuideMissionConfig[3]!.missionType[0]!;

  it("joins the hub slot on waking only when it is empty", () => {
    // Emptied by hand so that the first wake has a slot to fill; the second manager then finds it
    // taken and must leave it alone.
    DataHub.hub!._MissionManager = null;
    kit.missions.onAwake();
    expect(DataHub.hub!._MissionManager).toBe(kit.missions);
    const other = new (kit.missions.constructor as new () => typeof kit.missions)();
    other.onAwake();
    expect(DataHub.hub!._MissionManager).toBe(kit.missions);
  });

  // The columns are isCreate, isEnemy, the reported name and the resulting count. Each of the last
  // three cases differs from the first in one argument, so each condition is tested alone.
  it.each([
    ["a listed enemy death", false, true, listed0, 1],
    ["an unlisted enemy death", false, true, "Nobody", 0],
    ["an own-side death of a listed name", false, false, listed0, 0],
    ["a creation of a listed name", true, true, listed0, 0],
  ])("step 0: %s counts %i", (_what, isCreate, isEnemy, name, count) => {
    kit.missions.SetMission(isCreate, isEnemy, name);
    expect(kit.missions.enemyCount).toBe(count);
    // A report that does not count still sends the text, here with 0/5.
    expect(texts()).toEqual([`\n敌人：${count}/5`]);
  });

  // The first four deaths change only the counter and the text. The single entry in the saves
  // shows that storage is written once, when the step finishes. The fifth death sends the next
  // step's text in place of 5/5.
  it("the fifth listed death finishes step 0: 80 gems offered, index 1 stored, step 1's text sent", () => {
    for (let i = 0; i < 5; i++) kit.missions.SetMission(false, true, listed0);
    expect(kit.diamondPanels).toEqual([80]);
    expect(sys().mainMissionIndex).toBe(1);
    expect(kit.saves).toEqual([PathConfig.GameSystemData]);
    expect(texts().at(-1)).toBe("\n盟友：0/4");
    expect(texts()).not.toContain("\n敌人：5/5");
    expect(kit.missions.enemyCount).toBe(0);
  });

  // The number between the gems and the last text is how often the row's reports are repeated.
  // Step 4 sends two reports in each of 4 rounds, one per side, which makes the 8 units it needs;
  // steps 1 and 2 need 4 and 5 single reports.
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
    // Jumps straight to the step; the kit's manager is new, so its counters begin at 0.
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
    // Three own and enemy creations counted and one did not: the unlisted own unit leaves its side
    // at 1 of 2, and the step stays open until a second listed one arrives.
    expect(texts().at(-1)).toBe("\n敌人：2/2\n盟友：1/2");
    expect(sys().mainMissionIndex).toBe(3);
    kit.missions.SetMission(true, false, listed3);
    expect(sys().mainMissionIndex).toBe(4);
    expect(kit.diamondPanels).toEqual([300]);
  });

  it("step 3 clears both counters when it finishes: step 4 starts from 0 and needs all eight", () => {
    sys().mainMissionIndex = 3;
    // One own unit more than the goal of 2 is sent while the enemy side is still at 0. The surplus
    // must neither finish the step alone nor carry over into step 4.
    for (let i = 0; i < 3; i++) kit.missions.SetMission(true, false, listed3);
    kit.missions.SetMission(true, true, listed3);
    kit.missions.SetMission(true, true, listed3);
    expect(sys().mainMissionIndex).toBe(4);
    expect([kit.missions.enemyCount, kit.missions.selfCount]).toEqual([0, 0]);
    expect(texts().at(-1)).toBe("\n人数：0/8");
    // Step 4 adds both sides into one number: i from 0 to 6 gives four enemy and three own units,
    // hence 7/8, and the eighth unit finishes it.
    for (let i = 0; i < 7; i++) kit.missions.SetMission(true, i % 2 === 0, "Any");
    expect(sys().mainMissionIndex).toBe(4);
    expect(texts().at(-1)).toBe("\n人数：7/8");
    kit.missions.SetMission(true, false, "Any");
    expect(sys().mainMissionIndex).toBe(5);
    expect(kit.diamondPanels).toEqual([300, 400]);
  });

  it("step 5 counts enemy kills reported with the selected weapon and ends the chain", () => {
    sys().mainMissionIndex = 5;
    // In this step the reported name is held against the selected weapon's `namePath`, not against
    // a list of units, so the same path with a suffix does not count.
    const held = WeaponConfig[PlayerData.GetInstance().selectWeaponId]!.namePath;
    kit.missions.SetMission(false, true, `${held}-other`);
    expect(kit.missions.enemyCount).toBe(0);
    for (let i = 0; i < 10; i++) kit.missions.SetMission(false, true, held);
    expect(kit.diamondPanels).toEqual([500]);
    expect(sys().mainMissionIndex).toBe(6);
    // The tenth kill clears the counter and one more text in step 5's form goes out, so the last
    // one reads 0/10 and not 10/10.
    expect(texts().at(-1)).toBe("\n击杀：0/10");
    // With the chain at index 6 a further kill must send no event at all, so the number of events
    // is compared before and after.
    const sent = kit.events.length;
    kit.missions.SetMission(false, true, held);
    expect(kit.events.length).toBe(sent);
  });

  it("counters are not stored: a restart begins the current step from 0", () => {
    sys().mainMissionIndex = 1;
    for (let i = 0; i < 3; i++) kit.missions.SetMission(true, false, "Wall");
    // A second manager on the same system record stands for a restart. Step 1 needs four units:
    // had the three earlier ones survived, this fourth would have moved the index to 2.
    const restarted = new (kit.missions.constructor as new () => typeof kit.missions)();
    restarted.SetMission(true, false, "Wall");
    expect(restarted.selfCount).toBe(1);
    expect(sys().mainMissionIndex).toBe(1);
  });

  it("AddGuiance raises the guide step, stores the player record and clears the sub-step", () => {
    // Set to a value other than 0 so that the clearing can be seen.
    kit.missions.svStep = 3;
    kit.missions.AddGuiance();
    expect(PlayerData.GetInstance().guidanceId).toBe(9);
    expect(kit.missions.svStep).toBe(0);
    expect(kit.saves).toEqual([PathConfig.PlayerData]);
  });

  it("ShowGuidanceHand opens the tips panel at the node's stage point", () => {
    // The node's x and y are in its parent's coordinates, so the parent converts them: (10, 20)
    // shifted by (100, 5) gives (110, 25).
    kit.missions.ShowGuidanceHand({ x: 10, y: 20, parent: { localToGlobal: (p) => ({ x: p.x + 100, y: p.y + 5 }) } });
    expect(kit.tipPoints).toEqual([{ x: 110, y: 25 }]);
  });

  // Finishing step 0 opens the gem panel through the UI manager. With none in the hub the panel is
  // skipped, but the index must still move on.
  it("works without a UI manager in the hub", () => {
    DataHub.hub!._UIManager = null;
    for (let i = 0; i < 5; i++) kit.missions.SetMission(false, true, listed0);
    expect(sys().mainMissionIndex).toBe(1);
  });
});

describe("daily tasks, achievements and season pass", () => {
  // Sizing the lists writes to storage, so the saves are emptied afterwards and each test sees
  // only its own writes.
  beforeEach(() => {
    kit.missions.InitMissionArrays();
    kit.saves.length = 0;
  });

  it("InitMissionArrays sizes every list to its table and stores", () => {
    // The setup above has already sized the lists. Dropping the record makes GetInstance build a
    // new one with empty lists, so the lengths below come from this call.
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

  // The columns are the event kind, the row id, the row expected to move (-1 for none) and whether
  // storage is written. Kind and id must both match: a wheel draw aimed at row 1 and a login aimed
  // at row 3 change nothing and store nothing.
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
    // Row 2 needs five online reports: four leave it unfinished and the fifth turns its state to
    // 1.
    for (let i = 0; i < 4; i++) kit.missions.AddDailyTaskProgress(MissionEventType.online, 2);
    expect(kit.missions.GetFinishMission(2)).toBe(false);
    kit.missions.AddDailyTaskProgress(MissionEventType.online, 2);
    expect([kit.missions.GetFinishMission(2), kit.missions.GetDailyTaskState(2)]).toEqual([true, 1]);
  });

  // The sign-in matches row 9, but the lists hold one entry. The report is dropped, since writing
  // at index 9 would leave holes between.
  it("rows beyond a list that was never sized do not count", () => {
    sys().amMission = [0];
    sys().dailyTaskProgress = [0];
    kit.missions.AddDailyTaskProgress(MissionEventType.SignIn, 9);
    expect(sys().dailyTaskProgress).toEqual([0]);
    expect(kit.saves).toEqual([]);
  });

  it("achievements count every matching row by kind and store once, and store also without a match", () => {
    kit.missions.AddAchieveProgress(AchieveType.online, 123);
    // Rows 0 to 8 are of the online kind and all move on one report, whatever id it carries; row 9
    // is of another kind. Nine rows moved, yet there is only one write.
    expect(sys().achieveCount.slice(0, 10)).toEqual([1, 1, 1, 1, 1, 1, 1, 1, 1, 0]);
    expect(kit.missions.IsAchieveFinished(0)).toBe(true);
    expect(kit.missions.GetIsRewardAchieve(0)).toBe(1);
    expect(kit.missions.GetIsRewardAchieve(1)).toBe(0);
    expect(kit.saves).toEqual([PathConfig.GameSystemData]);
    const before = JSON.stringify(sys());
    // No row answers to this kind and id, so the record stays the same, but it is written a second
    // time.
    kit.missions.AddAchieveProgress(AchieveType.byId, 0);
    expect(JSON.stringify(sys())).toBe(before);
    expect(kit.saves).toEqual([PathConfig.GameSystemData, PathConfig.GameSystemData]);
  });

  // The columns are the event kind, the amounts reported in turn, the row, its progress and its
  // state. At 2990 the damage task is still open, so the next 50 are added whole and 3040 is kept,
  // not cut to the goal.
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
    // The second report is ignored before it reaches storage, so only the first one wrote.
    expect(kit.saves).toHaveLength(1);
  });

  // Experience is a running total that levels do not use up: 250 stays 250 and gives level 2.
  // Grants of 60 add to 60, 120 and 180, crossing the first threshold of 100 once. A huge grant
  // stops at level 80, the length of the table.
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
    // Levels count from 1 and the lists from 0, so level 2 opens entries 0 and 1. Both reward
    // lists open the same levels.
    const reached = [...new Array(level).fill(1), ...new Array(80 - level).fill(0)];
    expect(sys().warOrderLvReward).toEqual(reached);
    expect(sys().seniorLvReward).toEqual(reached);
  });

  it("at the last level experience is dropped and nothing is stored", () => {
    // The last row's experience is exactly enough for level 80; the later 500 must leave the total
    // at that figure.
    kit.missions.AddWarOrderExp(WarOrderConfig.at(-1)!.exp);
    expect(sys().warOrderLv).toBe(80);
    kit.saves.length = 0;
    kit.missions.AddWarOrderExp(500);
    expect(sys().warOrderExp).toBe(WarOrderConfig.at(-1)!.exp);
    expect(kit.saves).toEqual([]);
  });

  // A locked reward (0) opens, an open one (1) stays open and a taken one (2) stays taken. Setting
  // 2 back to 1 would let the player collect the same reward twice.
  it.each([
    [0, 1],
    [1, 1],
    [2, 2],
  ])("a level reached again with its reward at %i leaves it at %i", (before, after) => {
    // A level repaired lower than the experience says: the next gain reaches the same levels again.
    sys().warOrderExp = 1000;
    // Only the first ten entries are filled. The level itself is still 0, so the step from 1000 to
    // 1100 experience passes levels 1 to 10 again and must leave entry 10 locked.
    sys().warOrderLvReward.fill(before, 0, 10);
    sys().seniorLvReward.fill(before, 0, 10);
    kit.missions.AddWarOrderExp(100);
    expect(sys().warOrderLv).toBe(10);
    expect(sys().warOrderLvReward.slice(0, 11)).toEqual([...new Array(10).fill(after), 0]);
    expect(sys().seniorLvReward.slice(0, 11)).toEqual([...new Array(10).fill(after), 0]);
  });

  it("level rewards of a list never sized grow without holes", () => {
    sys().warOrderLvReward = [];
    sys().seniorLvReward = [];
    kit.missions.AddWarOrderExp(250);
    // The trip through JSON turns a hole into null, so a list with gaps would not equal [1, 1].
    expect(JSON.parse(JSON.stringify(sys().warOrderLvReward))).toEqual([1, 1]);
  });

  // The tests above write out ten entries and use row 9 as the last one, so a change in the
  // table's size is caught here by name.
  it("the daily table has ten rows", () => {
    expect(DailyTaskConfig).toHaveLength(10);
  });
});

describe("mission lists of a loaded record", () => {
  const zeros = (n: number) => new Array<number>(n).fill(0);
  const goals = AchieveConfig.map((r) => r.Count);
  const kinds = [...new Set(AchieveConfig.map((r) => r.type))];

  /** A system record as a game in progress stores it, every list sized to its table, with some fields changed. */
  function savedSystem(changes: Record<string, unknown>): Record<string, unknown> {
    // Going through JSON gives a plain object without the class prototype, which is the form a
    // stored record has.
    const s = JSON.parse(JSON.stringify(new GameSystemData()));
    s.setting = JSON.parse(JSON.stringify(new SettingData()));
    s.amMission = zeros(DailyTaskConfig.length);
    s.dailyTaskProgress = zeros(DailyTaskConfig.length);
    s.achieveId = zeros(AchieveConfig.length);
    s.achieveCount = zeros(AchieveConfig.length);
    s.warOrderLvReward = zeros(WarOrderConfig.length);
    s.seniorLvReward = zeros(WarOrderConfig.length);
    // The changes are spread last, so they replace the sized lists, even with a value of the wrong
    // type.
    return { ...s, ...changes };
  }

  /** Storage of an earlier start of this build (no system record: its first write found storage full), loaded as a start does. */
  function start(system: Record<string, unknown> | null): void {
    LocalStorage.setItem(PathConfig.DataVersion, DATA_VERSION);
    LocalStorage.setItem(PathConfig.PlayerData, JSON.stringify(new PlayerData()));
    if (system) LocalStorage.setItem(PathConfig.GameSystemData, JSON.stringify(system));
    // The order matters: the load puts the stored record in place, and onStart then fits its
    // lists. The saves are emptied in between, so what a test finds there was written by the
    // fitting alone.
    kit.save.InitGameData();
    kit.saves.length = 0;
    kit.missions.onStart();
  }

  // Counts of 12 on the online rows reach the goals of rows 0 to 5 but not those of rows 6 to 8.
  const onlineUpTo12 = AchieveConfig.map((r) => (r.type === AchieveType.online ? 12 : 0));
  // The row numbers below n: upTo(6) is 0 to 5.
  const upTo = (n: number) => [...new Array(n).keys()];

  // When the states are lost, a count at its goal cannot tell whether the reward was collected, so
  // the row comes out as taken and is not paid again. In the last case 15 states are stored but
  // rows 0 to 15 are at their goals, so row 15 is taken as well; later rows have a count of 3 and
  // stay open.
  it.each([
    // what, stored fields, rows that must come out taken
    ["the system record is missing", null, []],
    ["achieveId saved as an object, the counts kept", { achieveId: {}, achieveCount: onlineUpTo12 }, upTo(6)],
    [
      "both lists shorter than the table, as before rows were added",
      { achieveId: new Array(15).fill(2), achieveCount: goals.slice(0, 15) },
      upTo(15),
    ],
    [
      "achieveId short while the counts are whole",
      { achieveId: new Array(15).fill(2), achieveCount: goals.map((g, i) => (i <= 15 ? g : 3)) },
      upTo(16),
    ],
  ] as const)("%s: every row counts again, and a row already at its goal stays taken", (_what, stored, taken) => {
    start(stored === null ? null : savedSystem(stored));
    const s = sys();
    const isTaken = (i: number) => (taken as readonly number[]).includes(i);
    expect(s.achieveId).toEqual(goals.map((_, i) => (isTaken(i) ? 2 : 0)));
    expect(s.achieveCount).toHaveLength(AchieveConfig.length);
    expect(kit.saves).toEqual([PathConfig.GameSystemData]);
    const countsBefore = [...s.achieveCount];
    // Enough reports of each kind to finish every row still open. Those rows stop exactly at their
    // goal with state 1, while taken rows keep both their state and their count.
    for (const kind of kinds) for (let n = 0; n < 500; n++) kit.missions.AddAchieveProgress(kind, 0);
    expect(s.achieveId).toEqual(goals.map((_, i) => (isTaken(i) ? 2 : 1)));
    expect(s.achieveCount).toEqual(goals.map((g, i) => (isTaken(i) ? countsBefore[i] : g)));
    expect(goals.map((_, i) => kit.missions.GetIsRewardAchieve(i) === 1)).toEqual(goals.map((_, i) => !isTaken(i)));
  });

  // A list of the wrong type is rebuilt from what else is known: level 10 marks ten rewards as
  // taken, and daily progress 1, 1, 2 marks the two finished tasks but not the third, which stands
  // at 2 of 5. A list that is merely short keeps its entries and gains zeros, 3 + 77 = 80. The
  // intact list beside a damaged one is untouched.
  it.each([
    [
      "the season-pass rewards saved as text while the level is kept",
      { warOrderLv: 10, warOrderExp: 1100, warOrderLvReward: "x", seniorLvReward: new Array(80).fill(2) },
      { warOrderLvReward: [...new Array(10).fill(2), ...zeros(70)], seniorLvReward: new Array(80).fill(2) },
    ],
    [
      "the season-pass rewards a table shorter, none reached past them",
      { warOrderLv: 3, warOrderExp: 350, warOrderLvReward: [2, 2, 1], seniorLvReward: [2, 1, 1, 0] },
      { warOrderLvReward: [2, 2, 1, ...zeros(77)], seniorLvReward: [2, 1, 1, ...zeros(77)] },
    ],
    [
      "the daily states saved as an object, two tasks finished",
      { amMission: {}, dailyTaskProgress: [1, 1, 2, 0, 0, 0, 0, 0, 0, 0] },
      { amMission: [2, 2, 0, 0, 0, 0, 0, 0, 0, 0], dailyTaskProgress: [1, 1, 2, 0, 0, 0, 0, 0, 0, 0] },
    ],
  ])("%s: each list sized on its own, nothing kept overwritten", (_what, stored, expected) => {
    start(savedSystem(stored));
    expect(sys()).toMatchObject(expected);
    expect(kit.saves).toEqual([PathConfig.GameSystemData]);
  });

  it("a record whose lists fit the tables is left as it is and not stored", () => {
    // Row 0 is finished with its reward still open. Rebuilding the states from the counts would
    // turn that 1 into a 2 and lose the reward, so a fitting list must be left alone.
    const stored = savedSystem({ achieveId: [1, ...zeros(20)], achieveCount: [1, ...zeros(20)] });
    start(stored);
    expect(JSON.parse(JSON.stringify(sys()))).toEqual(stored);
    expect(kit.saves).toEqual([]);
  });

  const takenTen = [...new Array(10).fill(2), ...zeros(70)];
  // A fraction, a negative number, null and a number saved as text are four ways a stored level
  // can be unusable as a count of levels.
  it.each([[10.5], [-1], [null], ["10"]])(
    "a season-pass level saved as %j: taken levels stay taken after more experience",
    (lv) => {
      start(
        savedSystem({
          warOrderLv: lv,
          warOrderExp: 1100,
          warOrderLvReward: takenTen,
          seniorLvReward: takenTen,
          isWarOrderSeniot: true,
        }),
      );
      // The level is read again from the experience, which holds the levels reached.
      expect(sys().warOrderLv).toBe(10);
      expect(sys().warOrderLvReward).toEqual(takenTen);
      // From 1100 to 1200 experience is one level, so only entry 10, the reward of level 11,
      // opens. Starting from a wrong level could pass the first ten again.
      kit.missions.AddWarOrderExp(100);
      const opened = [...new Array(10).fill(2), 1, ...zeros(69)];
      expect([sys().warOrderLv, sys().warOrderLvReward, sys().seniorLvReward]).toEqual([11, opened, opened]);
    },
  );
});

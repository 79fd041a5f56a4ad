/*
 * Pins the reward tables for guide steps, achievements, daily tasks, activity chests and online
 * time, and the two lookups that match a reported event to rows. In the tables with ids, the id
 * doubles as the array index, so cases read a row by id and then check that id. Some checks cross
 * tables: a daily task borrows an online reward's title, the chests are measured against the day's
 * total points, and reward pictures are compared with WarOrderConfig.
 */
import { describe, expect, it } from "vitest";
import { AchieveType, ItemCategory, ItemType, MissionEventType } from "./enums";
import {
  AchieveConfig,
  DailyTaskConfig,
  findAchievements,
  findDailyTask,
  GuideMissionConfig,
  LivelyRewardConfig,
  OnlineRewardConfig,
} from "./MissionConfig";
import { PathConfig } from "./PathConfig";
import { WarOrderConfig } from "./WarOrderConfig";

describe("GuideMissionConfig", () => {
  it("offers 80 to 500 gems over six steps", () => {
    // toEqual on the mapped list fixes the number of steps and their order along with the amounts.
    expect(GuideMissionConfig.map((r) => r.rewardCount)).toEqual([80, 100, 200, 300, 400, 500]);
    expect(GuideMissionConfig.map((r) => r.bombCount)).toEqual([15, 15, 15, 15, 15, 25]);
  });

  it.each([
    [1, "生成4个盟友"],
    [2, "生成5个敌人"],
    [4, "创造1场8人以上的大战"],
  ])("step %i reads %s", (i, text) => {
    expect(GuideMissionConfig[i]!.mission).toBe(text);
  });

  it("counts four unit names in step 0, two in step 3 and none elsewhere", () => {
    expect(GuideMissionConfig.map((r) => r.missionType.length)).toEqual([4, 0, 0, 2, 0, 0]);
    expect(GuideMissionConfig[0]!.missionType).toContain("YH_xuejie1");
    expect(GuideMissionConfig[3]!.missionType).toContain("YH_xuejie3");
    // A Set drops repeats, so equal sizes mean no unit name is listed twice; the empty lists pass
    // as 0 and 0.
    for (const r of GuideMissionConfig) expect(new Set(r.missionType).size).toBe(r.missionType.length);
  });
});

describe("AchieveConfig", () => {
  // id, kind, gems, goal
  const rows = [
    [0, AchieveType.online, 10, 1],
    [1, AchieveType.online, 20, 2],
    [2, AchieveType.online, 30, 4],
    [3, AchieveType.online, 40, 6],
    [4, AchieveType.online, 50, 8],
    [5, AchieveType.online, 70, 10],
    [6, AchieveType.online, 100, 15],
    [7, AchieveType.online, 150, 20],
    [8, AchieveType.online, 200, 30],
    [9, AchieveType.killEnemy, 10, 10],
    [10, AchieveType.killEnemy, 30, 20],
    [11, AchieveType.killEnemy, 50, 50],
    [12, AchieveType.killEnemy, 70, 100],
    [13, AchieveType.killEnemy, 150, 200],
    [14, AchieveType.killEnemy, 200, 500],
    [15, AchieveType.createUnit, 10, 10],
    [16, AchieveType.createUnit, 30, 20],
    [17, AchieveType.createUnit, 50, 50],
    [18, AchieveType.createUnit, 70, 100],
    [19, AchieveType.createUnit, 150, 200],
    [20, AchieveType.createUnit, 200, 300],
  ] as const;

  it("has 21 rows, each id its index", () => {
    expect(AchieveConfig).toHaveLength(21);
  });

  it.each(rows)("achievement %i: kind %i, %i gems at %i", (id, type, gems, goal) => {
    // Finding `id` in the row read at index `id` is what proves the two agree. toMatchObject
    // ignores fields not named here; titles and texts are checked separately below.
    expect(AchieveConfig[id]).toMatchObject({ id, type, rewardCount: gems, Count: goal });
  });

  it.each([
    [6, "title", "在线时长"],
    [7, "str", "在线时长累积20分钟"],
    [9, "str", "累积击杀怪物10只"],
    [9, "title", "战斗狂人"],
    [10, "title", "战斗狂人"],
    [11, "str", "累积击杀怪物50只"],
    [11, "title", "战斗狂人"],
    [14, "str", "累积击杀怪物500只"],
    [15, "str", "累积创建怪物10只"],
    [17, "title", "创建新星"],
    [18, "str", "累积创建怪物100只"],
    [20, "title", "创建新星"],
  ] as const)("achievement %i has the %s %s", (i, field, text) => {
    expect(AchieveConfig[i]![field]).toBe(text);
  });

  // The letter only labels the group. Row 6 is absent from group A; its title is pinned literally
  // in the table above.
  it.each([
    ["A", [0, 1, 2, 3, 4, 5, 7, 8]],
    ["B", [12, 13, 14]],
    ["C", [15, 16, 18, 19]],
  ])("rows sharing title %s share one text", (_name, ids) => {
    expect(new Set(ids.map((i) => AchieveConfig[i]!.title)).size).toBe(1);
  });

  it("uses no row of the by-id kind", () => {
    expect(AchieveConfig.some((r) => r.type === AchieveType.byId)).toBe(false);
  });

  // The id does not narrow the kill and create reports: id 0 still brings back rows 9 to 14. Kinds
  // without rows give an empty list, not undefined, so callers can loop without a check.
  it.each([
    [AchieveType.killEnemy, 0, [9, 10, 11, 12, 13, 14]],
    [AchieveType.createUnit, 0, [15, 16, 17, 18, 19, 20]],
    [AchieveType.createTrap, 0, []],
    [AchieveType.byId, 7, []],
    [AchieveType.byId, 99, []],
  ])("a report of kind %i (id %i) counts rows %j", (type, id, ids) => {
    expect(findAchievements(type, id).map((r) => r.id)).toEqual(ids);
  });
});

describe("DailyTaskConfig", () => {
  it.each([
    [0, MissionEventType.Login, 1, 10, 10],
    [1, MissionEventType.EnterGame, 1, 10, 10],
    [2, MissionEventType.online, 5, 10, 10],
    [3, MissionEventType.online, 20, 20, 20],
    [4, MissionEventType.OpenBox, 1, 10, 10],
    [5, MissionEventType.BlackMarket, 1, 20, 20],
    [6, MissionEventType.ForgeEquip, 1, 10, 10],
    [7, MissionEventType.DecomposeEquip, 1, 10, 10],
    [8, MissionEventType.PrizeDraw, 1, 10, 10],
    [9, MissionEventType.SignIn, 1, 10, 10],
  ])("task %i counts kind %i to %i for %i gems and %i points", (id, type, goal, gems, lively) => {
    expect(DailyTaskConfig[id]).toMatchObject({ id, type, Count: goal, rewardCount: gems, lively });
  });

  it("carries 120 activity points in all", () => {
    expect(DailyTaskConfig).toHaveLength(10);
    // Eight tasks give 10 points and rows 3 and 5 give 20: 80 + 40 = 120. The chest test below
    // uses this total, so change both together.
    expect(DailyTaskConfig.reduce((s, r) => s + r.lively, 0)).toBe(120);
  });

  it("titles rows 0, 5 and 9 as daily tasks and shares one title among the rest", () => {
    for (const i of [0, 5, 9]) expect(DailyTaskConfig[i]!.title).toBe("每日任务");
    // Checks only that the seven titles are equal, not what they say.
    expect(new Set([1, 2, 3, 4, 6, 7, 8].map((i) => DailyTaskConfig[i]!.title)).size).toBe(1);
  });

  it("describes row 2 with the first online reward's title", () => {
    // One text serves two tables, so editing the title of online reward 0 without this row fails
    // here.
    expect(DailyTaskConfig[2]!.str).toBe(OnlineRewardConfig[0]!.title);
  });

  // Kind and id must both match. Two rows count MissionEventType.online, and only the id tells row
  // 2 from row 3.
  it.each([
    [MissionEventType.Login, 0, 0],
    [MissionEventType.EnterGame, 1, 1],
    [MissionEventType.online, 2, 2],
    [MissionEventType.online, 3, 3],
    [MissionEventType.SignIn, 9, 9],
  ])("a report of kind %i with id %i counts row %i", (type, id, row) => {
    expect(findDailyTask(type, id)).toBe(DailyTaskConfig[row]);
  });

  // These kinds do have rows, but under other ids: PrizeDraw is row 8, Login row 0, online rows 2
  // and 3. A mismatch gives undefined rather than another row of the same kind.
  it.each([
    [MissionEventType.PrizeDraw, 1],
    [MissionEventType.Login, 1],
    [MissionEventType.online, 4],
  ])("a report of kind %i with id %i counts nothing", (type, id) => {
    expect(findDailyTask(type, id)).toBeUndefined();
  });
});

describe("LivelyRewardConfig", () => {
  it.each([
    [0, ItemType.coin, 100, 20],
    [1, ItemType.coin, 150, 40],
    [2, ItemType.coin, 200, 60],
    [3, ItemType.coin, 300, 80],
    [4, ItemType.diamond, 100, 100],
  ])("chest %i gives %i x %i at %i points", (id, type, count, lively) => {
    expect(LivelyRewardConfig[id]).toMatchObject({
      id,
      type,
      rewardCount: count,
      lively,
      pageType: ItemCategory.money,
    });
  });

  it("has exactly five chests, all opened by a day's 120 points", () => {
    expect(LivelyRewardConfig).toHaveLength(5);
    // 120 is the sum of all daily task points. The highest chest asks for 100, which leaves 20
    // points to spare.
    expect(LivelyRewardConfig.every((c) => c.lively <= 120)).toBe(true);
    expect(LivelyRewardConfig[4]!.name).toBe("钻石x");
    expect(new Set(LivelyRewardConfig.slice(0, 4).map((c) => c.name)).size).toBe(1);
  });
});

describe("OnlineRewardConfig", () => {
  // The last column is in seconds: 600 is the ten minutes of row 1's title below, 7200 the two
  // hours of row 5's.
  it.each([
    [0, ItemType.coin, ItemCategory.money, 100, 300],
    [1, ItemType.doubleSign, ItemCategory.Item, 1, 600],
    [2, ItemType.diamond, ItemCategory.money, 500, 900],
    [3, ItemType.refinedIron, ItemCategory.Item, 5, 1800],
    [4, ItemType.raffleTickets, ItemCategory.Item, 5, 3600],
    [5, ItemType.diamond, ItemCategory.money, 1000, 7200],
  ])("reward %i gives %i (category %i) x %i after %i s", (id, type, pageType, count, time) => {
    expect(OnlineRewardConfig[id]).toMatchObject({ id, type, pageType, rewardCount: count, time });
  });

  it("gates the grand prize at four hours with an Item row of count 10", () => {
    expect(OnlineRewardConfig).toHaveLength(7);
    // 14400 s / 3600 = 4 hours, twice the wait of the reward before it.
    expect(OnlineRewardConfig[6]).toMatchObject({ pageType: ItemCategory.Item, rewardCount: 10, time: 14400 });
  });

  it.each([
    [1, "title", "在线10分钟"],
    [2, "title", "在线15分钟"],
    [5, "title", "在线2小时"],
    [0, "name", "金币x"],
    [2, "name", "钻石x"],
    [3, "name", "精铁"],
  ] as const)("reward %i has the %s %s", (i, field, text) => {
    expect(OnlineRewardConfig[i]![field]).toBe(text);
  });

  it("shares its pictures with the season pass", () => {
    // Turns a 1-based level into an index, so lv(11) reads WarOrderConfig[10].
    const lv = (n: number) => WarOrderConfig[n - 1]!;
    expect(OnlineRewardConfig[0]!.icon).toBe(lv(11).ordinaryIcon[0]);
    expect(OnlineRewardConfig[2]!.icon).toBe(lv(6).seniorIcon[0]);
    expect(OnlineRewardConfig[5]!.icon).toBe(lv(1).seniorIcon[0]);
    expect(OnlineRewardConfig[4]!.icon).toBe(lv(3).ordinaryIcon[0]);
  });

  it("pictures the grand-prize row with a bare folder", () => {
    // The icon must equal one of the two folder paths exactly; on an array, toContain looks for a
    // whole item, not a substring.
    expect([PathConfig.public_path, PathConfig.BackPack_path]).toContain(OnlineRewardConfig[6]!.icon);
  });
});

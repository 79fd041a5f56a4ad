// A zone with daylight saving, so clock changes fall between test dates.
process.env.TZ = "Europe/Berlin";

import { beforeEach, describe, expect, it } from "vitest";
import { DailyTaskConfig, PathConfig } from "../config";
import { CalendarDayGap, FormatDateStamp, LaterDayStamp, NextSignInDay, ParseDateStamp } from "./DailyCycle";
import { DataClock } from "./DataClock";
import { GameSystemData } from "./GameSystemData";
import { PlayerData } from "./PlayerData";
import { type Kit, makeKit, stored } from "./testFixtures";

let kit: Kit;
beforeEach(() => {
  kit = makeKit();
});

describe("date stamps", () => {
  // The month in a Date constructor counts from 0, so 6 is July. Stamps carry no leading zeros and
  // no time of day.
  it.each([
    [new Date(2024, 6, 5, 23, 59), "2024/7/5"],
    [new Date(2025, 0, 1, 0, 0), "2025/1/1"],
    [new Date(2025, 11, 31, 12), "2025/12/31"],
  ])("%s is stamped %s", (date, stamp) => {
    expect(FormatDateStamp(date)).toBe(stamp);
  });

  // "2025/2/30" has the right shape but names no real day; a Date built from those numbers would
  // roll over into March. Dashes, a two-digit year, a fourth part and values that are not text are
  // refused too.
  it.each(["", "yesterday", "2025/2/30", "2025/13/1", "2025-07-05", "25/7/5", "2025/7/5/1", null, 20250705])(
    "%j is no date",
    (text) => {
      expect(ParseDateStamp(text)).toBeNull();
      expect(CalendarDayGap(text, "2025/7/5")).toBeNaN();
    },
  );

  // The gap counts calendar days, not spans of 24 hours. From 30 to 31 March 2025 only 23 hours
  // pass, which a division rounded down would turn into 0. 2024 is a leap year, so 28 February to
  // 1 March is 2. Leading zeros are accepted when reading.
  it.each([
    ["2025/7/5", "2025/7/5", 0],
    ["2025/7/4", "2025/7/5", 1],
    ["2025/1/31", "2025/2/1", 1],
    ["2024/2/28", "2024/2/29", 1],
    ["2024/2/28", "2024/3/1", 2],
    ["2024/12/31", "2025/1/1", 1],
    ["2025/3/30", "2025/3/31", 1],
    ["2025/10/26", "2025/10/27", 1],
    ["2025/3/1", "2025/4/1", 31],
    ["2025/7/6", "2025/7/5", -1],
    ["2025/07/04", "2025/7/5", 1],
  ])("from %s to %s is %i days", (from, to, gap) => {
    expect(CalendarDayGap(from, to)).toBe(gap);
  });

  it("the test zone really changes its clock on those days", () => {
    // Guards the time zone set at the top: in a zone without these clock changes, the rows about
    // them would pass without testing anything.
    expect(new Date(2025, 2, 31).getTime() - new Date(2025, 2, 30).getTime()).toBe(23 * 3_600_000);
    expect(new Date(2025, 9, 27).getTime() - new Date(2025, 9, 26).getTime()).toBe(25 * 3_600_000);
  });

  // The order of the arguments does not matter. An unreadable or missing stamp loses to a readable
  // one, and two of them give the empty string.
  it.each([
    ["2025/7/5", "2025/7/6", "2025/7/6"],
    ["2025/7/6", "2025/7/5", "2025/7/6"],
    ["2025/12/31", "2025/1/1", "2025/12/31"],
    ["", "2025/7/5", "2025/7/5"],
    ["2025/7/5", undefined, "2025/7/5"],
    ["garbage", null, ""],
  ])("the later of %j and %j is %j", (a, b, later) => {
    expect(LaterDayStamp(a, b)).toBe(later);
  });

  // The days run from 0 to 6. A gap of exactly 1 moves on, with 6 wrapping to 0, and a gap of 0
  // keeps the day. Everything else starts over at 0, a negative gap included, although
  // `GetIntervalDate` keeps the day when the clock was set back.
  it.each([
    [0, 1, 1],
    [5, 1, 6],
    [6, 1, 0],
    [3, 0, 3],
    [4, 2, 0],
    [4, 30, 0],
    [4, -1, 0],
    [4, Number.NaN, 0],
  ])("sign-in day %i after a gap of %d is %i", (day, gap, next) => {
    expect(NextSignInDay(day, gap)).toBe(next);
  });
});

/** Yesterday's daily state, all of it spent. */
function spendToday(): void {
  // The daily values differ from what a new day sets, so a field that the reset misses shows up:
  // the wheel's count is 0 here and 2 after a reset. The achievements, war order level and
  // experience, play minutes and diamonds are set because they must survive it.
  const sys = GameSystemData.GetInstance();
  const player = PlayerData.GetInstance();
  sys.isSingin = true;
  sys.dailyPropCount = 0;
  sys.dailyClaimState = 2;
  sys.dailyBoxFlagA = false;
  sys.dailyBoxFlagB = false;
  sys.onlineTime = 1234.5;
  sys.onlineRewardIndex = 3;
  sys.livelyCount = 80;
  sys.livelyReward = [2, 2, 1, 0, 0];
  sys.amMission = [2, 1, 0];
  sys.dailyTaskProgress = [1, 1, 0];
  sys.warOrderMission = new Array(10).fill(7);
  sys.warOrderExpReward = new Array(10).fill(2);
  sys.achieveId = [1, 2];
  sys.warOrderExp = 500;
  sys.warOrderLv = 4;
  sys.playMinutes = 77;
  player.rotateCount = 0;
  player.curDiamond = 55;
  player.blackMarkBuy = new Array(12).fill(1);
}

describe("GetIntervalDate", () => {
  it.each([
    ["same day", "2025/7/5", new Date(2025, 6, 5, 23, 0), 0, 3, 3, false],
    ["next day", "2025/7/4", new Date(2025, 6, 5, 0, 5), 1, 3, 4, true],
    ["next day after day 6", "2025/7/4", new Date(2025, 6, 5, 9), 1, 6, 0, true],
    ["two days on", "2025/7/3", new Date(2025, 6, 5, 9), 2, 3, 0, true],
    ["over a month end", "2025/1/31", new Date(2025, 1, 1, 9), 1, 2, 3, true],
    ["over a year end", "2024/12/31", new Date(2025, 0, 1, 0, 1), 1, 5, 6, true],
    ["over the spring clock change", "2025/3/30", new Date(2025, 2, 31, 8), 1, 2, 3, true],
    ["over the autumn clock change", "2025/10/26", new Date(2025, 9, 27, 8), 1, 2, 3, true],
    ["clock set back", "2025/7/6", new Date(2025, 6, 5, 9), -1, 4, 4, false],
    ["unreadable stamp", "garbage", new Date(2025, 6, 5, 9), Number.NaN, 4, 0, true],
    ["empty stamp", "", new Date(2025, 6, 5, 9), Number.NaN, 4, 0, true],
    ["stamp that is no text", 20250704 as unknown as string, new Date(2025, 6, 5, 9), Number.NaN, 4, 0, true],
  ])("%s", (_what, lateTime, now, gap, dayBefore, dayAfter, resets) => {
    spendToday();
    const sys = GameSystemData.GetInstance();
    const player = PlayerData.GetInstance();
    sys.lateTime = lateTime;
    sys.conSingin = dayBefore;
    // Copied, because a change made in place would otherwise alter the expected value along with
    // the actual one.
    const marks = [...player.blackMarks];
    // Has to be set before the check, which takes today's date from this clock.
    DataClock.now = () => now;

    const result = kit.save.GetIntervalDate();

    // `toBe` compares with Object.is, so the rows that expect NaN match as well.
    expect(result).toBe(gap);
    expect(kit.save.difDay).toBe(gap);
    expect(sys.conSingin).toBe(dayAfter);
    // The stamp moves to the current date on every start, even when the clock was set back and
    // nothing resets.
    expect(sys.lateTime).toBe(FormatDateStamp(now));
    if (resets) {
      // The two task lists are expected at the config's length, not at the three entries spent
      // above, so a reset also brings them to the right size.
      expect(sys).toMatchObject({
        isSingin: false,
        dailyPropCount: 3,
        dailyClaimState: 0,
        dailyBoxFlagA: true,
        dailyBoxFlagB: true,
        onlineTime: 0,
        onlineRewardIndex: 0,
        livelyCount: 0,
        livelyReward: [0, 0, 0, 0, 0],
        amMission: new Array(DailyTaskConfig.length).fill(0),
        dailyTaskProgress: new Array(DailyTaskConfig.length).fill(0),
        warOrderMission: new Array(10).fill(0),
        warOrderExpReward: new Array(10).fill(0),
      });
      expect(player.rotateCount).toBe(2);
      expect(player.blackMarks).toHaveLength(12);
      expect(player.blackMarkBuy).toEqual(new Array(12).fill(0));
    } else {
      expect(sys.isSingin).toBe(true);
      expect(sys.amMission).toEqual([2, 1, 0]);
      expect(player.rotateCount).toBe(0);
      expect(player.blackMarks).toEqual(marks);
    }
    // What a new day leaves alone.
    expect(sys).toMatchObject({ achieveId: [1, 2], warOrderExp: 500, warOrderLv: 4, playMinutes: 77 });
    expect(player.curDiamond).toBe(55);
    // Both records are stored, the system record first.
    expect(kit.saves.slice(-2)).toEqual([PathConfig.GameSystemData, PathConfig.PlayerData]);
    // Read back from storage, since the records in memory could be right without having been
    // saved.
    expect(stored(PathConfig.GameSystemData).lateTime).toBe(FormatDateStamp(now));
    expect(stored(PathConfig.PlayerData).rotateCount).toBe(player.rotateCount);
  });

  it("eight starts on consecutive days run the cycle 0..6 and back to 0, resetting each day", () => {
    const sys = GameSystemData.GetInstance();
    // The first start falls on 28 March, so the fourth, on the 31st, follows the short day. Day
    // numbers past 31 roll over into April.
    sys.lateTime = "2025/3/27";
    const days: number[] = [];
    for (let i = 1; i <= 8; i++) {
      // Starts at varying hours, across the spring clock change.
      DataClock.now = () => new Date(2025, 2, 27 + i, (i * 5) % 24);
      // Signed in again before each check, so the false expected below can only come from that
      // day's reset.
      sys.isSingin = true;
      kit.save.GetIntervalDate();
      days.push(sys.conSingin);
      expect(sys.isSingin).toBe(false);
    }
    expect(days).toEqual([1, 2, 3, 4, 5, 6, 0, 1]);
  });

  /** Starts on the given days (offsets from 5 July 2025), spending each start's daily state; the days that were new. */
  function startOn(days: number[]): { fresh: number[]; signInDays: number[] } {
    const sys = GameSystemData.GetInstance();
    const player = PlayerData.GetInstance();
    const fresh: number[] = [];
    const signInDays: number[] = [];
    for (const d of days) {
      // Offsets may be negative: -3 is 2 July. The fixed hour of 10 keeps the time of day out of
      // these cases.
      DataClock.now = () => new Date(2025, 6, 5 + d, 10);
      kit.save.GetIntervalDate();
      // A cleared sign-in flag is the sign of a new day. This works only while the flag is true
      // before the check, so the callers set it for the first start and the loop sets it for the
      // later ones.
      if (!sys.isSingin) fresh.push(d);
      signInDays.push(sys.conSingin);
      // Everything of the day is taken: the sign-in, the wheel's spins, the online rewards, the tasks.
      sys.isSingin = true;
      player.rotateCount = 0;
      sys.onlineRewardIndex = 5;
      sys.amMission = sys.amMission.map(() => 2);
    }
    return { fresh, signInDays };
  }

  // A day is new only when it lies past the latest day ever seen. In [0, 3, 1, 3, 4], day 3 is new
  // but skips two days, so the sign-in day is 0. Going back to 1 and on to 3 again adds nothing,
  // and 4 is one past the latest, so it is new and gives sign-in day 1.
  it.each([
    ["forward a day", [0, 1], [1], [0, 1]],
    ["back a day", [0, -1], [], [0, 0]],
    ["back, then forward to the same day", [0, -1, 0], [], [0, 0, 0]],
    ["forward a day and back, twice", [0, 1, 0, 1, 0], [1], [0, 1, 1, 1, 1]],
    ["back several days, then on to the next day", [0, -3, 1], [1], [0, 0, 1]],
    ["forward across several days", [0, 3], [3], [0, 0]],
    ["forward across several days, back and forward again", [0, 3, 1, 3, 4], [3, 4], [0, 0, 0, 0, 1]],
  ])("clock moved %s: the new days are %j", (_what, days, fresh, signInDays) => {
    const sys = GameSystemData.GetInstance();
    sys.lateTime = "2025/7/5";
    sys.latestDay = "2025/7/5";
    sys.isSingin = true;
    const got = startOn(days);
    expect(got.fresh).toEqual(fresh);
    expect(got.signInDays).toEqual(signInDays);
    // What was spent on a day already seen stays spent.
    if (fresh.length === 0) expect([PlayerData.GetInstance().rotateCount, sys.onlineRewardIndex]).toEqual([0, 5]);
    // The latest day never moves back: for [0, -1] it stays at 2025/7/5, while [0, 3, 1, 3, 4]
    // ends at 2025/7/9.
    expect(stored(PathConfig.GameSystemData).latestDay).toBe(`2025/7/${5 + Math.max(...days)}`);
  });

  it("a record saved before the latest day was kept counts from its last start", () => {
    const sys = GameSystemData.GetInstance();
    sys.lateTime = "2025/7/5";
    sys.isSingin = true;
    // The cast makes the field optional so that it can be deleted. Without it the last start, 5
    // July, is the reference, so of the offsets -1, 0 and 1 only the last is a new day.
    delete (sys as Partial<GameSystemData>).latestDay;
    expect(startOn([-1, 0, 1]).fresh).toEqual([1]);
  });

  it("a fresh game checked on its first day changes nothing but the stamp", () => {
    DataClock.now = () => new Date(2025, 6, 5, 8);
    kit.save.InitGameData();
    // Taken as text, because the record is a single shared object and would otherwise be compared
    // with itself. The stamp holds no time, so 8 and 20 o'clock give the same text.
    const before = JSON.stringify(GameSystemData.GetInstance());
    DataClock.now = () => new Date(2025, 6, 5, 20);
    expect(kit.save.GetIntervalDate()).toBe(0);
    expect(JSON.stringify(GameSystemData.GetInstance())).toBe(before);
  });
});

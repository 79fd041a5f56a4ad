import { Script } from "@engine/core";
import {
  AchieveConfig,
  DailyTaskConfig,
  GuideMissionConfig,
  PathConfig,
  WarOrderConfig,
  WarOrderTaskConfig,
  WeaponConfig,
} from "../config";
import { DataEvents } from "./DataEvents";
import { DataHub } from "./DataHub";
import { GameSystemData } from "./GameSystemData";
import { PlayerData } from "./PlayerData";

/** Progress texts of the guided steps. */
const KILL_PREFIX = "\n敌人：";
const ALLY_PREFIX = "\n盟友：";
const WEAPON_KILL_PREFIX = "\n击杀：";
const WEAPON_KILL_SUFFIX = "/10";

/** A UI node as far as the guidance hand needs one: its position in its parent's space. */
export interface GuidanceNode {
  x: number;
  y: number;
  parent: { localToGlobal(point: { x: number; y: number }): { x: number; y: number } } | null;
}

function padTo(list: number[], length: number): void {
  while (list.length < length) list.push(0);
}

/** Row states: still counting (or a level not reached), finished and claimable, reward taken. */
const COUNTING = 0;
const CLAIMABLE = 1;
const TAKEN = 2;

/**
 * Pads a state list and its progress list, each on its own, to the rows of
 * their table; entries already there are kept. A padded state whose row is
 * already at its goal is taken: whether it was claimed is no longer known, and
 * a reward is never handed out twice. Returns whether anything was padded.
 */
function padRows<Row>(rows: readonly Row[], progress: number[], states: number[], goal: (row: Row) => number): boolean {
  const padded = states.length < rows.length || progress.length < rows.length;
  for (let i = states.length; i < rows.length; i++) {
    states.push((progress[i] ?? 0) >= goal(rows[i]!) ? TAKEN : COUNTING);
  }
  padTo(progress, rows.length);
  return padded;
}

/** Pads a level-reward list to the level table; a padded level already reached is taken, for the same reason. */
function padLevels(list: number[], levels: number, reached: number): boolean {
  const padded = list.length < levels;
  for (let i = list.length; i < levels; i++) list.push(i < reached ? TAKEN : COUNTING);
  return padded;
}

/**
 * Guided missions, daily tasks, achievements and the season pass. A script on
 * the app root; every change of the counters stores `GameSystemData` at once.
 */
export class MissionManager extends Script {
  enemyCount = 0;
  selfCount = 0;
  svStep = 0;

  override onAwake(): void {
    const hub = DataHub.hub;
    if (hub && !hub._MissionManager) hub._MissionManager = this;
  }

  /**
   * The app wakes this script, then loads the records in the same call, so
   * the first tick is the first point after loading, and it comes before any
   * report.
   */
  override onStart(): void {
    this.FitLoadedRecord();
  }

  // Guided missions

  /** Reports one creation or death to the guided chain. */
  SetMission(isCreate: boolean, isEnemy: boolean, name: string): void {
    const sys = GameSystemData.GetInstance();
    const step = sys.mainMissionIndex;
    const row = GuideMissionConfig[step];
    if (step >= 6 || !row) return;
    let finished = false;
    switch (step) {
      case 0:
        if (!isCreate && isEnemy && row.missionType.includes(name)) this.enemyCount++;
        finished = this.enemyCount >= 5;
        break;
      case 1:
        if (isCreate && !isEnemy) this.selfCount++;
        finished = this.selfCount >= 4;
        break;
      case 2:
        if (isCreate && isEnemy) this.enemyCount++;
        finished = this.enemyCount >= 5;
        break;
      case 3:
        if (isCreate && row.missionType.includes(name)) {
          if (isEnemy) this.enemyCount++;
          else this.selfCount++;
        }
        finished = this.enemyCount >= 2 && this.selfCount >= 2;
        break;
      case 4:
        if (isCreate) {
          if (isEnemy) this.enemyCount++;
          else this.selfCount++;
        }
        finished = this.enemyCount + this.selfCount >= 8;
        break;
      default: {
        const held = WeaponConfig[PlayerData.GetInstance().selectWeaponId]?.namePath;
        if (!isCreate && isEnemy && held !== undefined && held === name) this.enemyCount++;
        finished = this.enemyCount >= 10;
      }
    }
    if (!finished) {
      this.SendProgress(step);
      return;
    }
    if (step === 1) this.selfCount = 0;
    else this.enemyCount = 0;
    if (step >= 3) this.selfCount = 0;
    const ui = DataHub.slot("_UIManager", "MissionManager.SetMission");
    if (typeof ui?.ShowGetDiamondPanel === "function") ui.ShowGetDiamondPanel(row.rewardCount);
    sys.mainMissionIndex = step + 1;
    this.SaveSystem();
    if (step < 5) this.SetMission(false, false, "");
    else this.SendProgress(step);
  }

  /** The progress text of a step with the current counters. */
  GetProgressText(step: number): string {
    switch (step) {
      case 0:
      case 2:
        return `${KILL_PREFIX}${this.enemyCount}/5`;
      case 1:
        return `${ALLY_PREFIX}${this.selfCount}/4`;
      case 3:
        return `\n敌人：${this.enemyCount}/2\n盟友：${this.selfCount}/2`;
      case 4:
        return `\n人数：${this.enemyCount + this.selfCount}/8`;
      default:
        return `${WEAPON_KILL_PREFIX}${this.enemyCount}${WEAPON_KILL_SUFFIX}`;
    }
  }

  AddGuiance(): void {
    PlayerData.GetInstance().guidanceId += 1;
    DataHub.slot("_DataSave", "MissionManager.AddGuiance")?.SaveGameData(PathConfig.PlayerData);
    this.svStep = 0;
  }

  /** Opens the tips panel with its hand over the node. */
  ShowGuidanceHand(node: GuidanceNode | null): void {
    if (!node) {
      console.warn("MissionManager.ShowGuidanceHand: no node");
      return;
    }
    const local = { x: node.x, y: node.y };
    const point = node.parent ? node.parent.localToGlobal(local) : local;
    const ui = DataHub.slot("_UIManager", "MissionManager.ShowGuidanceHand");
    if (typeof ui?.OpenTipsPanel === "function") ui.OpenTipsPanel(point);
  }

  // Daily tasks, achievements, season pass

  /** Sizes the state lists of a fresh game to their tables. */
  InitMissionArrays(): void {
    const sys = GameSystemData.GetInstance();
    for (let i = 0; i < DailyTaskConfig.length; i++) {
      sys.amMission.push(0);
      sys.dailyTaskProgress.push(0);
    }
    while (sys.achieveId.length < AchieveConfig.length) {
      sys.achieveId.push(0);
      sys.achieveCount.push(0);
    }
    const lack = WarOrderConfig.length - sys.warOrderLvReward.length;
    for (let i = 0; i < lack; i++) {
      sys.warOrderLvReward.push(0);
      sys.seniorLvReward.push(0);
    }
    this.SaveSystem();
  }

  /**
   * Fits a loaded record to this build's tables. Only a fresh game has its
   * lists sized, and a row beyond its state list's end never counts: a record
   * that could not be stored at its first start, a list repaired to empty or
   * rows added since the record was saved would stop those rows for good.
   * A season-pass level below what the experience reaches (a level repaired
   * to 0) is read again from the experience first. Stores the record once
   * when anything changed.
   */
  FitLoadedRecord(): void {
    const sys = GameSystemData.GetInstance();
    const fixed: string[] = [];
    const levels = WarOrderConfig.length;
    let lv = sys.warOrderLv;
    // Thresholds are cumulative totals, so the experience alone gives the level; reward states stay as they are.
    while (lv < levels && sys.warOrderExp >= WarOrderConfig[lv]!.exp) lv++;
    if (lv !== sys.warOrderLv) {
      fixed.push(`warOrderLv ${sys.warOrderLv} -> ${lv}`);
      sys.warOrderLv = lv;
    }
    if (padRows(DailyTaskConfig, sys.dailyTaskProgress, sys.amMission, (r) => r.Count)) fixed.push("daily tasks");
    if (padRows(AchieveConfig, sys.achieveCount, sys.achieveId, (r) => r.Count)) fixed.push("achievements");
    if (padRows(WarOrderTaskConfig, sys.warOrderMission, sys.warOrderExpReward, (r) => r.count))
      fixed.push("season-pass tasks");
    if (padLevels(sys.warOrderLvReward, levels, sys.warOrderLv)) fixed.push("warOrderLvReward");
    if (padLevels(sys.seniorLvReward, levels, sys.warOrderLv)) fixed.push("seniorLvReward");
    if (fixed.length === 0) return;
    console.warn("MissionManager.FitLoadedRecord: fitted to the tables:", fixed.join(", "));
    this.SaveSystem();
  }

  AddDailyTaskProgress(type: number, id: number): void {
    const sys = GameSystemData.GetInstance();
    this.AdvanceRows(
      DailyTaskConfig,
      sys.dailyTaskProgress,
      sys.amMission,
      (row) => row.type === type && row.id === id,
      1,
      (row) => row.Count,
    );
  }

  GetFinishMission(i: number): boolean {
    const row = DailyTaskConfig[i];
    return row !== undefined && (GameSystemData.GetInstance().dailyTaskProgress[i] ?? 0) >= row.Count;
  }

  GetDailyTaskState(i: number): number {
    return GameSystemData.GetInstance().amMission[i] ?? 0;
  }

  /** The id takes no part in matching an achievement row; the record is stored also when no row matched. */
  AddAchieveProgress(type: number, _id: number): void {
    const sys = GameSystemData.GetInstance();
    const moved = this.AdvanceRows(
      AchieveConfig,
      sys.achieveCount,
      sys.achieveId,
      (row) => row.type === type,
      1,
      (row) => row.Count,
    );
    if (!moved) this.SaveSystem();
  }

  IsAchieveFinished(i: number): boolean {
    const row = AchieveConfig[i];
    return row !== undefined && (GameSystemData.GetInstance().achieveCount[i] ?? 0) >= row.Count;
  }

  GetIsRewardAchieve(i: number): number {
    return GameSystemData.GetInstance().achieveId[i] ?? 0;
  }

  /** Every season-pass task of that type counts; there is no id. */
  AddWarOrderProgress(type: number, amount: number): void {
    const sys = GameSystemData.GetInstance();
    this.AdvanceRows(
      WarOrderTaskConfig,
      sys.warOrderMission,
      sys.warOrderExpReward,
      (row) => row.type === type,
      amount,
      (row) => row.count,
    );
  }

  /**
   * The one progress loop of daily tasks, achievements and season-pass tasks:
   * each matching row still counting (state 0) gains `step`, and moves to
   * finished (1) at its goal. A row beyond its state list's end never counts.
   * The record is stored once when any row moved, and not at all otherwise;
   * returns whether one moved.
   */
  private AdvanceRows<Row>(
    rows: readonly Row[],
    progress: number[],
    states: number[],
    matches: (row: Row) => boolean,
    step: number,
    goal: (row: Row) => number,
  ): boolean {
    let moved = false;
    for (let i = 0; i < rows.length; i++) {
      const row = rows[i]!;
      if (states[i] !== 0 || !matches(row)) continue;
      progress[i] = (progress[i] ?? 0) + step;
      if (progress[i]! >= goal(row)) states[i] = 1;
      moved = true;
    }
    if (moved) this.SaveSystem();
    return moved;
  }

  AddWarOrderExp(exp: number): void {
    const sys = GameSystemData.GetInstance();
    const levels = WarOrderConfig.length;
    if (sys.warOrderLv >= levels) return;
    sys.warOrderExp += exp;
    while (sys.warOrderLv < levels && sys.warOrderExp >= WarOrderConfig[sys.warOrderLv]!.exp) {
      sys.warOrderLv += 1;
      const reached = sys.warOrderLv - 1;
      // A list never sized for the table grows with zeros rather than holes.
      padTo(sys.warOrderLvReward, reached + 1);
      padTo(sys.seniorLvReward, reached + 1);
      // A level reached again (its level was repaired lower) keeps a reward already taken.
      if (sys.warOrderLvReward[reached] === COUNTING) sys.warOrderLvReward[reached] = CLAIMABLE;
      if (sys.seniorLvReward[reached] === COUNTING) sys.seniorLvReward[reached] = CLAIMABLE;
    }
    this.SaveSystem();
  }

  private SendProgress(step: number): void {
    DataHub.dispatch(DataEvents.MissionProgressText, { text: this.GetProgressText(step) });
  }

  private SaveSystem(): void {
    DataHub.slot("_DataSave", "MissionManager")?.SaveGameData(PathConfig.GameSystemData);
  }
}

import type { SettingData } from "./SettingData";

function zeros(n: number): number[] {
  return new Array<number>(n).fill(0);
}

/**
 * Switches, the sign-in cycle, daily counters, missions, the season pass,
 * settings and online time. Saved whole as JSON under
 * `PathConfig.GameSystemData`; field order is the saved order.
 */
export class GameSystemData {
  static _Instance: GameSystemData | null = null;

  spareFlag1 = true;
  soundEnabled = true;
  isShake = true;
  isSingin = false;
  conSingin = 0;
  lateTime = "";
  dailyPropCount = 3;
  dailyClaimState = 0;
  dailyBoxFlagA = true;
  dailyBoxFlagB = true;
  guideFinished = true;
  mainMissionIndex = 0;
  spareNum1 = 1;
  spareNum2 = 0;
  guide_step = 0;
  amMission: number[] = [];
  mainMission: unknown[] = [];
  achieveId: number[] = [];
  achieveCount: number[] = [];
  productionBuildings: Record<string, string> = {
    CampingFrame: "营地",
    Cropland: "农田",
    Woodworking: "木工坊",
    Smelter: "熔炉",
    Loom: "织布机",
  };
  spareNum3 = 0;
  dailyTaskProgress: number[] = [];
  spareNum4 = 0;
  livelyCount = 0;
  livelyReward: number[] = zeros(5);
  warOrderMission: number[] = zeros(10);
  warOrderExpReward: number[] = zeros(10);
  warOrderExp = 0;
  warOrderLv = 0;
  warOrderLvReward: number[] = [];
  seniorLvReward: number[] = [];
  isWarOrderSeniot = false;
  spareListB: unknown[] = [];
  guidanceTips: unknown[] = [];
  setting: SettingData | null = null;
  firstFlags: Record<string, string> = {
    First_OpenBox: "",
    First_CloseKnapsack: "",
    First_Pick3DAssets: "",
    First_TriggerDoorOut: "",
    First_DeerRunAwake: "",
    First_EcuZombie: "",
    First_InBigMap: "",
    First_EquipWeapons: "",
    First_Hp: "",
    First_HungerDegrees: "",
  };
  onlineTime = 0;
  onlineRewardIndex = 0;
  playMinutes = 0;
  /** 1 once today's online grand prize has been taken. */
  onlineGrandPrize = 0;
  /**
   * The latest day any start has seen, stamped as `lateTime` is. A day is new
   * only when it is later than this one, so a clock turned back grants nothing
   * again. Records saved before it existed lack it; `lateTime` stands in then.
   */
  latestDay = "";

  static GetInstance(): GameSystemData {
    if (!GameSystemData._Instance) GameSystemData._Instance = new GameSystemData();
    return GameSystemData._Instance;
  }

  /** Puts a record read from storage in place, as it was stored; null leaves none. */
  static SetInstance(record: GameSystemData | null): void {
    if (record && Object.getPrototypeOf(record) !== GameSystemData.prototype) {
      Object.setPrototypeOf(record, GameSystemData.prototype);
    }
    GameSystemData._Instance = record;
  }
}

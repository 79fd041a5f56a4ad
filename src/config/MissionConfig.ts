import { AchieveType, ItemCategory, ItemType, MissionEventType } from "./enums";
import { PathConfig } from "./PathConfig";
import { WarOrderConfig, type WarOrderRow } from "./WarOrderConfig";

/** One step of the guided chain. */
export interface GuideMissionRow {
  readonly mission: string;
  /** Unit names that count in the kill and mixed steps. */
  readonly missionType: readonly string[];
  /** Gems offered when the step completes. */
  readonly rewardCount: number;
  readonly bombCount: number;
}

export interface AchieveRow {
  readonly str: string;
  readonly id: number;
  readonly title: string;
  readonly type: AchieveType;
  readonly rewardCount: number;
  readonly Count: number;
}

export interface DailyTaskRow {
  readonly str: string;
  readonly id: number;
  readonly title: string;
  readonly type: MissionEventType;
  readonly Count: number;
  readonly rewardCount: number;
  /** Activity points added when the reward is taken. */
  readonly lively: number;
}

/** An activity chest. */
export interface LivelyRewardRow {
  readonly id: number;
  /** Chest picture file; the panel puts its folder before it. */
  readonly icon: string;
  readonly name: string;
  readonly type: number;
  readonly pageType: ItemCategory;
  readonly rewardCount: number;
  /** Activity points that open the chest. */
  readonly lively: number;
}

export interface OnlineRewardRow {
  readonly id: number;
  readonly title: string;
  /** Full picture path: folder and file. */
  readonly icon: string;
  readonly name: string;
  readonly type: number;
  readonly pageType: ItemCategory;
  readonly rewardCount: number;
  /** Seconds online today needed. */
  readonly time: number;
}

/** Weapon identifier that enemy-death reports carry after the first step; the weapon step asks for it. */
export const GUIDE_WEAPON_ID = "zuolun";

/** Steps of the guided chain, in order. */
export const GuideMissionConfig: readonly GuideMissionRow[] = Object.freeze(
  (
    [
      ["击杀5个雪怪", ["YH_xuejie1", "YH_xuejie2", "daxiangjiao", "touYingRen"], 80, 15],
      ["生成4个盟友", [], 100, 15],
      ["生成5个敌人", [], 200, 15],
      ["生成2个雪怪敌人和2个雪怪盟友", ["YH_xuejie3", "tongRen_1"], 300, 15],
      ["创造1场8人以上的大战", [], 400, 15],
      ["使用左轮枪击杀10个敌人", [], 500, 25],
    ] as const
  ).map(([mission, names, rewardCount, bombCount]) =>
    Object.freeze({ mission, missionType: Object.freeze([...names]), rewardCount, bombCount }),
  ),
);

const ONLINE_TITLE = "在线达人";
const KILL_TITLE = "杀敌高手";
const CREATE_TITLE = "创造大师";

function achieve(id: number, str: string, title: string, type: AchieveType, rewardCount: number, Count: number) {
  return Object.freeze({ str, id, title, type, rewardCount, Count });
}

/** The 21 achievements; `id` is the row index. */
export const AchieveConfig: readonly AchieveRow[] = Object.freeze([
  achieve(0, "在线时长累积1分钟", ONLINE_TITLE, AchieveType.online, 10, 1),
  achieve(1, "在线时长累积2分钟", ONLINE_TITLE, AchieveType.online, 20, 2),
  achieve(2, "在线时长累积4分钟", ONLINE_TITLE, AchieveType.online, 30, 4),
  achieve(3, "在线时长累积6分钟", ONLINE_TITLE, AchieveType.online, 40, 6),
  achieve(4, "在线时长累积8分钟", ONLINE_TITLE, AchieveType.online, 50, 8),
  achieve(5, "在线时长累积10分钟", ONLINE_TITLE, AchieveType.online, 70, 10),
  achieve(6, "在线时长累积15分钟", "在线时长", AchieveType.online, 100, 15),
  achieve(7, "在线时长累积20分钟", ONLINE_TITLE, AchieveType.online, 150, 20),
  achieve(8, "在线时长累积30分钟", ONLINE_TITLE, AchieveType.online, 200, 30),
  achieve(9, "累积击杀怪物10只", "战斗狂人", AchieveType.killEnemy, 10, 10),
  achieve(10, "累积击杀怪物20只", "战斗狂人", AchieveType.killEnemy, 30, 20),
  achieve(11, "累积击杀怪物50只", "战斗狂人", AchieveType.killEnemy, 50, 50),
  achieve(12, "累积击杀怪物100只", KILL_TITLE, AchieveType.killEnemy, 70, 100),
  achieve(13, "累积击杀怪物200只", KILL_TITLE, AchieveType.killEnemy, 150, 200),
  achieve(14, "累积击杀怪物500只", KILL_TITLE, AchieveType.killEnemy, 200, 500),
  achieve(15, "累积创建怪物10只", CREATE_TITLE, AchieveType.createUnit, 10, 10),
  achieve(16, "累积创建怪物20只", CREATE_TITLE, AchieveType.createUnit, 30, 20),
  achieve(17, "累积创建怪物50只", "创建新星", AchieveType.createUnit, 50, 50),
  achieve(18, "累积创建怪物100只", CREATE_TITLE, AchieveType.createUnit, 70, 100),
  achieve(19, "累积创建怪物200只", CREATE_TITLE, AchieveType.createUnit, 150, 200),
  achieve(20, "累积创建怪物300只", "创建新星", AchieveType.createUnit, 200, 300),
]);

const FIVE_MINUTES_ONLINE = "在线5分钟";
const DAILY_TITLE = "日常任务";

function daily(
  id: number,
  str: string,
  title: string,
  type: MissionEventType,
  Count: number,
  rewardCount: number,
  lively: number,
): DailyTaskRow {
  return Object.freeze({ str, id, title, type, Count, rewardCount, lively });
}

/** The ten daily tasks; reporters pass the row's `id` with its kind. */
export const DailyTaskConfig: readonly DailyTaskRow[] = Object.freeze([
  daily(0, "登录游戏", "每日任务", MissionEventType.Login, 1, 10, 10),
  daily(1, "进行一场游戏", DAILY_TITLE, MissionEventType.EnterGame, 1, 10, 10),
  daily(2, FIVE_MINUTES_ONLINE, DAILY_TITLE, MissionEventType.online, 5, 10, 10),
  daily(3, "在线20分钟", DAILY_TITLE, MissionEventType.online, 20, 20, 20),
  daily(4, "开启一次宝箱", DAILY_TITLE, MissionEventType.OpenBox, 1, 10, 10),
  daily(5, "在黑市购买一件商品", "每日任务", MissionEventType.BlackMarket, 1, 20, 20),
  daily(6, "锻造一次装备", DAILY_TITLE, MissionEventType.ForgeEquip, 1, 10, 10),
  daily(7, "分解一次装备", DAILY_TITLE, MissionEventType.DecomposeEquip, 1, 10, 10),
  daily(8, "转动一次幸运转盘", DAILY_TITLE, MissionEventType.PrizeDraw, 1, 10, 10),
  daily(9, "完成一次签到", "每日任务", MissionEventType.SignIn, 1, 10, 10),
]);

const CHEST_NAME = "金币x";

/** The five activity chests, in display order. */
export const LivelyRewardConfig: readonly LivelyRewardRow[] = Object.freeze(
  (
    [
      ["Icon_Hyd1.png", CHEST_NAME, ItemType.coin, 100, 20],
      ["Icon_Hyd2.png", CHEST_NAME, ItemType.coin, 150, 40],
      ["Icon_Hyd3.png", CHEST_NAME, ItemType.coin, 200, 60],
      ["Icon_Hyd4.png", CHEST_NAME, ItemType.coin, 300, 80],
      ["Icon_Hyd5.png", "钻石x", ItemType.diamond, 100, 100],
    ] as const
  ).map(([icon, name, type, rewardCount, lively], id) =>
    Object.freeze({ id, icon, name, type, pageType: ItemCategory.money, rewardCount, lively }),
  ),
);

const levelRow = (level: number): WarOrderRow => WarOrderConfig[level - 1] as WarOrderRow;

/** Online-time rewards: rows 0-5 are claimed in turn, row 6 gates the grand prize. */
export const OnlineRewardConfig: readonly OnlineRewardRow[] = Object.freeze(
  (
    [
      [FIVE_MINUTES_ONLINE, levelRow(11).ordinaryIcon[0], "金币x", ItemType.coin, ItemCategory.money, 100, 300],
      [
        "在线10分钟",
        `${PathConfig.BackPack_path}Icon_Sbk.png`,
        "双倍签到卡x",
        ItemType.doubleSign,
        ItemCategory.Item,
        1,
        600,
      ],
      ["在线15分钟", levelRow(6).seniorIcon[0], "钻石x", ItemType.diamond, ItemCategory.money, 500, 900],
      [
        "在线30分钟",
        `${PathConfig.BackPack_path}Icon_Jt.png`,
        "精铁",
        ItemType.refinedIron,
        ItemCategory.Item,
        5,
        1800,
      ],
      ["在线1小时", levelRow(3).ordinaryIcon[0], "抽奖券x", ItemType.raffleTickets, ItemCategory.Item, 5, 3600],
      ["在线2小时", levelRow(1).seniorIcon[0], "钻石x", ItemType.diamond, ItemCategory.money, 1000, 7200],
      ["在线4小时", PathConfig.public_path, "锻造石x", ItemType.fogingStone, ItemCategory.Item, 10, 14400],
    ] as const
  ).map(([title, icon, name, type, pageType, rewardCount, time], id) =>
    Object.freeze({ id, title, icon: icon as string, name, type, pageType, rewardCount, time }),
  ),
);

/** The daily-task row a report counts for: same kind and same id, or undefined. */
export function findDailyTask(type: MissionEventType, id: number): DailyTaskRow | undefined {
  return DailyTaskConfig.find((row) => row.type === type && row.id === id);
}

/** Achievement rows a report of this kind counts for; a by-id report narrows them to the row with that id. */
export function findAchievements(type: AchieveType, id: number): readonly AchieveRow[] {
  return AchieveConfig.filter((row) => row.type === type && (type !== AchieveType.byId || row.id === id));
}

import { ItemType, MissionEventType } from "./enums";
import { PathConfig } from "./PathConfig";

/** One season-pass level and its two rewards. */
export interface WarOrderRow {
  readonly level: number;
  /** Cumulative experience at which the level is reached. */
  readonly exp: number;
  readonly ordinary: readonly number[];
  /** Per item its count; for equipment its equipment level. */
  readonly ordinaryCount: readonly number[];
  readonly ordinaryIcon: readonly string[];
  readonly senior: readonly number[];
  readonly seniorCount: readonly number[];
  readonly seniorIcon: readonly string[];
}

/** A daily season-pass task. */
export interface WarOrderTaskRow {
  readonly id: number;
  readonly title: string;
  readonly type: MissionEventType;
  /** Experience granted when the task is claimed. */
  readonly exp: number;
  readonly count: number;
}

export const WAR_ORDER_MAX_LEVEL = 80;

/** Gems that the senior track costs. */
export const WAR_ORDER_SENIOR_PRICE = 5000;

/** Experience that reaches a level: 100 per level, with one extra step before level 10. */
export function warOrderExpForLevel(level: number): number {
  return level < 10 ? 100 * level : 100 * (level + 1);
}

const pub = (file: string): string => PathConfig.public_path + file;
const bag = (file: string): string => PathConfig.BackPack_path + file;

const EQUIP_SET: readonly number[] = Object.freeze([
  ItemType.helmet,
  ItemType.clothing,
  ItemType.pants,
  ItemType.glove,
  ItemType.shoes,
]);

interface Reward {
  readonly items: readonly number[];
  readonly counts: readonly number[];
  readonly icon: string;
}

const single = (item: number, count: number, icon: string): Reward => ({ items: [item], counts: [count], icon });
const equipSet = (level: number, icon: string): Reward => ({
  items: EQUIP_SET,
  counts: EQUIP_SET.map(() => level),
  icon,
});

const COIN_PIC = pub("Icon_Tb010.png");
const DIAMOND_PIC = pub("zuanshi.png");
const TICKET_PIC = bag("Icon_Cjj.png");
const STONE_PIC = bag("Icon_Dzs.png");
const RANDOM_FRAGMENT_PIC = bag("Icon_Sjsp.png");
const UNIVERSAL_FRAGMENT_PIC = bag("Icon_Wnsp.png");
const ORDINARY_BOX_PIC = bag("Icon_Ptbx.png");
const EPIC_BOX_PIC = bag("Icon_Ssbx.png");
const LEGEND_BOX_PIC = bag("Icon_Csbx.png");

/** Senior equipment level of the tenth levels: 9 at 10 and 20, then one more every twenty levels. */
function seniorEquipLevel(level: number): number {
  return 9 + Math.floor((level - 1) / 20);
}

/** The rewards of a level by its last digit, ordinary first. */
function rewardsOf(level: number): readonly [Reward, Reward] {
  switch (level % 10) {
    case 1:
      return [single(ItemType.coin, 200, COIN_PIC), single(ItemType.diamond, 100, DIAMOND_PIC)];
    case 2:
      return [single(ItemType.ordinaryBox, 2, ORDINARY_BOX_PIC), single(ItemType.legendBox, 2, LEGEND_BOX_PIC)];
    case 3:
      return [single(ItemType.raffleTickets, 5, TICKET_PIC), single(ItemType.raffleTickets, 10, TICKET_PIC)];
    case 4:
      return [single(ItemType.fogingStone, 5, STONE_PIC), single(ItemType.fogingStone, 10, STONE_PIC)];
    case 5:
      return [
        single(ItemType.randomFragment, 2, RANDOM_FRAGMENT_PIC),
        single(ItemType.fragment_universal, 2, UNIVERSAL_FRAGMENT_PIC),
      ];
    case 6:
      return [single(ItemType.coin, 300, COIN_PIC), single(ItemType.diamond, 150, DIAMOND_PIC)];
    case 7:
      return [single(ItemType.epicBox, 3, EPIC_BOX_PIC), single(ItemType.legendBox, 3, LEGEND_BOX_PIC)];
    case 8:
      return [
        single(ItemType.randomFragment, 5, RANDOM_FRAGMENT_PIC),
        single(ItemType.fragment_universal, 5, UNIVERSAL_FRAGMENT_PIC),
      ];
    case 9:
      return [single(ItemType.fogingStone, 10, STONE_PIC), single(ItemType.fogingStone, 20, STONE_PIC)];
    default:
      return [equipSet(6, EPIC_BOX_PIC), equipSet(seniorEquipLevel(level), LEGEND_BOX_PIC)];
  }
}

function levelRow(level: number): WarOrderRow {
  const [ordinary, senior] = rewardsOf(level);
  return Object.freeze({
    level,
    exp: warOrderExpForLevel(level),
    ordinary: Object.freeze([...ordinary.items]),
    ordinaryCount: Object.freeze([...ordinary.counts]),
    ordinaryIcon: Object.freeze([ordinary.icon]),
    senior: Object.freeze([...senior.items]),
    seniorCount: Object.freeze([...senior.counts]),
    seniorIcon: Object.freeze([senior.icon]),
  });
}

/** The eighty levels; row i is level i + 1. */
export const WarOrderConfig: readonly WarOrderRow[] = Object.freeze(
  Array.from({ length: WAR_ORDER_MAX_LEVEL }, (_, i) => levelRow(i + 1)),
);

function task(id: number, title: string, type: MissionEventType, exp: number, count: number): WarOrderTaskRow {
  return Object.freeze({ id, title, type, exp, count });
}

/** The ten daily season-pass tasks. */
export const WarOrderTaskConfig: readonly WarOrderTaskRow[] = Object.freeze([
  task(0, "登录游戏", MissionEventType.Login, 20, 1),
  task(1, "赢得一场比赛", MissionEventType.WinGameOnce, 50, 1),
  task(2, "击杀20个敌人", MissionEventType.killEnemy, 50, 20),
  task(3, "在线30分钟", MissionEventType.online, 100, 30),
  task(4, "造成3000点伤害", MissionEventType.MakeDamage, 50, 3000),
  task(5, "开启一次宝箱", MissionEventType.OpenBox, 50, 1),
  task(6, "获得100点活跃度", MissionEventType.ActiveMission, 30, 100),
  task(7, "转动幸运转盘5次", MissionEventType.PrizeDraw, 50, 5),
  task(8, "成功在黑市购买两件商品", MissionEventType.BlackMarket, 50, 2),
  task(9, "成功升级一次武器", MissionEventType.WeaponLvUp, 50, 1),
]);

/** The level row at an index (0 for level 1), or undefined. */
export function getWarOrderLevel(index: number): WarOrderRow | undefined {
  return WarOrderConfig[index];
}

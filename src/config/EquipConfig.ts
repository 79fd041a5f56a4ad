import { ItemCategory, ItemType } from "./enums";

/** One piece of wearable equipment: a kind at a level. */
export interface EquipRow {
  readonly backType: ItemCategory;
  /** Equipment kind, `ItemType` 0 to 4. */
  readonly Type: number;
  readonly name: string;
  /** Bonus text of the detail pop-up. */
  readonly tips: string;
  readonly Level: number;
  /** Helmets and pants: damage reduction in percent (gloves carry an unread 0.5). */
  readonly InjuryFree: number;
  /** Clothing: added to the base maximum HP. */
  readonly Hp: number;
  /** Shoes: move-speed bonus in percent. */
  readonly MoveSpeed: number;
  /** Gloves: reduction of the hip-fire spread radius. */
  readonly ReloadSpeed: number;
  /** Tier badge picture. */
  readonly lvOrder: string;
  readonly icon: string;
  /** Grade frame picture. */
  readonly kuang: string;
}

/** Forging stones per equipment level. */
export interface EquipForgeRow {
  readonly level: number;
  /** Stones that forging three pieces of this level into one of the next costs. */
  readonly upCount: number;
  /** Stones that decomposing one piece of this level yields. */
  readonly resolve: number;
}

export const EQUIP_KIND_COUNT = 5;
export const EQUIP_MAX_LEVEL = 18;

/** Base maximum HP that clothing adds to. */
export const PLAYER_BASE_HP = 200;

interface Grade {
  readonly colour: string;
  readonly frame: string;
  readonly pictureIndex: number;
}

const GRADES: readonly Grade[] = [
  { colour: "白色", frame: "Ty_Djk.png", pictureIndex: 0 },
  { colour: "绿色", frame: "Ty_Djk01.png", pictureIndex: 1 },
  { colour: "蓝色", frame: "Ty_Djk02.png", pictureIndex: 2 },
  { colour: "紫色", frame: "Ty_Djk03.png", pictureIndex: 3 },
  { colour: "橙色", frame: "Ty_Djk05.png", pictureIndex: 4 },
  { colour: "红色", frame: "Ty_Djk04.png", pictureIndex: 5 },
  { colour: "金色传说", frame: "Ty_Djk06.png", pictureIndex: 6 },
];

const TIER_WORDS = ["一阶", "二阶", "三阶", "四阶", "五阶"];
const TIER_BADGES = ["Icon_Bq.png", "Icon_Bq01.png", "Icon_Bq02.png", "Icon_Bq03.png", "Icon_Bq04.png"];
const GOLD_BADGE = "Icon_Bq05.png";

/**
 * Per level: grade index, tier (0 = none), helmet/pants reduction, clothing HP,
 * glove spread, shoes speed, forge cost, decompose yield.
 */
const LEVELS: readonly (readonly [number, number, number, number, number, number, number, number])[] = [
  [0, 1, 0.5, 5, 0.01, 0.5, 2, 1],
  [1, 1, 1, 7, 0.02, 1, 2, 1],
  [1, 2, 1.3, 9, 0.03, 1.3, 2, 1],
  [2, 1, 2, 12, 0.05, 2, 5, 2],
  [2, 2, 2.4, 15, 0.06, 2.4, 5, 2],
  [3, 1, 3, 20, 0.08, 3, 10, 3],
  [3, 2, 4, 25, 0.09, 3.5, 10, 3],
  [3, 3, 5, 30, 0.1, 4, 10, 3],
  [4, 1, 7, 40, 0.11, 5, 20, 4],
  [4, 2, 8, 47, 0.12, 5.7, 20, 4],
  [4, 3, 9, 55, 0.13, 6.4, 20, 5],
  [4, 4, 10, 63, 0.14, 7, 20, 5],
  [5, 1, 15, 75, 0.16, 9, 35, 10],
  [5, 2, 18, 83, 0.17, 11, 35, 12],
  [5, 3, 21, 92, 0.18, 13, 35, 12],
  [5, 4, 24, 100, 0.19, 15, 35, 15],
  [5, 5, 27, 108, 0.2, 18, 35, 15],
  [6, 0, 35, 135, 0.25, 25, 70, 30],
];

const KIND_WORDS = ["头盔", "衣服", "裤子", "手套", "鞋子"];

/**
 * One picture per kind and grade. The first grade's five pictures are numbered by
 * kind (the helmet's carries no number); each later grade has a block of five in
 * the order helmet, shoes, glove, clothing, pants.
 */
const KIND_PICTURE_SLOT = [0, 3, 4, 2, 1];

function equipPicture(kind: number, pictureIndex: number): string {
  const n = pictureIndex === 0 ? kind : 5 * pictureIndex + (KIND_PICTURE_SLOT[kind] as number);
  return n === 0 ? "Icon_Zb.png" : `Icon_Zb${String(n).padStart(2, "0")}.png`;
}

function levelData(level: number) {
  const [grade, tier, injury, hp, spread, speed, upCount, resolve] = LEVELS[level - 1] as (typeof LEVELS)[number];
  return { grade: GRADES[grade] as Grade, tier, injury, hp, spread, speed, upCount, resolve };
}

/** Display name: kind word, middle dot, grade colour, tier word. */
export function equipName(kind: number, level: number): string {
  const { grade, tier } = levelData(level);
  return `${KIND_WORDS[kind]}·${grade.colour}${tier > 0 ? TIER_WORDS[tier - 1] : ""}`;
}

/** The kind's bonus number at a level: what a worn piece sets. */
export function equipBonusValue(kind: number, level: number): number {
  const d = levelData(level);
  switch (kind) {
    case ItemType.helmet:
    case ItemType.pants:
      return d.injury;
    case ItemType.clothing:
      return d.hp;
    case ItemType.glove:
      return d.spread;
    default:
      return d.speed;
  }
}

/** Bonus text, the number in its shortest decimal form. */
export function equipTips(kind: number, level: number): string {
  const v = String(equipBonusValue(kind, level));
  switch (kind) {
    case ItemType.helmet:
      return `头部免伤增加${v}%`;
    case ItemType.clothing:
      return `血量增加${v}点`;
    case ItemType.pants:
      return `免伤增加${v}%`;
    case ItemType.glove:
      return `子弹散布降低${v}`;
    default:
      return `移动速度增加${v}%`;
  }
}

function equipRow(kind: number, level: number): EquipRow {
  const d = levelData(level);
  return Object.freeze({
    backType: ItemCategory.Equip,
    Type: kind,
    name: equipName(kind, level),
    tips: equipTips(kind, level),
    Level: level,
    InjuryFree: kind === ItemType.helmet || kind === ItemType.pants ? d.injury : kind === ItemType.glove ? 0.5 : 0,
    Hp: kind === ItemType.clothing ? d.hp : 0,
    MoveSpeed: kind === ItemType.shoes ? d.speed : 0,
    ReloadSpeed: kind === ItemType.glove ? d.spread : 0,
    lvOrder: d.tier > 0 ? (TIER_BADGES[d.tier - 1] as string) : GOLD_BADGE,
    icon: equipPicture(kind, d.grade.pictureIndex),
    kuang: d.grade.frame,
  });
}

/** Every piece: kind by kind, level by level; the row of kind k at level L is k * 18 + L - 1. */
export const EquipConfig: readonly EquipRow[] = Object.freeze(
  Array.from({ length: EQUIP_KIND_COUNT * EQUIP_MAX_LEVEL }, (_, i) =>
    equipRow(Math.floor(i / EQUIP_MAX_LEVEL), (i % EQUIP_MAX_LEVEL) + 1),
  ),
);

/** Forge costs and decompose yields by level; row i is level i + 1. */
export const EquipForgeConfig: readonly EquipForgeRow[] = Object.freeze(
  Array.from({ length: EQUIP_MAX_LEVEL }, (_, i) => {
    const d = levelData(i + 1);
    return Object.freeze({ level: i + 1, upCount: d.upCount, resolve: d.resolve });
  }),
);

/** The piece of a kind at a level (first match), or undefined. */
export function getEquipData(type: number, level: number): EquipRow | undefined {
  return EquipConfig.find((row) => row.Type === type && row.Level === level);
}

/** The forge row of a level, or undefined outside 1 to 18. */
export function getEquipForge(level: number): EquipForgeRow | undefined {
  return Number.isInteger(level) ? EquipForgeConfig[level - 1] : undefined;
}

// Unit tables: monsters and gun soldiers, allies, traps. Rows are addressed by number
// (the unit manager's selected ids and the saved unlock lists hold row numbers).

import { PathConfig, prefabInFolder } from "./PathConfig";

/** Columns shared by the monster and ally tables. */
export interface MonsterRow {
  readonly name: string;
  readonly dieSound: string;
  readonly className: string;
  readonly isBoss: boolean;
  readonly scale: number;
  readonly unlock: number;
  readonly hp: number;
  readonly atkRadius: number;
  readonly atk: number;
  readonly height: number;
  readonly radius: number;
  readonly isBox: boolean;
  readonly coin: number;
  readonly icon: string;
}

export type AllyRow = MonsterRow;

/** One trap; `size` is the box collider (x, y, z). */
export interface TrapRow {
  readonly name: string;
  readonly className: string;
  readonly scale: number;
  readonly unlock: number;
  readonly hp: number;
  readonly atkRadius: number;
  readonly atk: number;
  readonly atkDelay: number;
  readonly size: readonly [number, number, number];
  readonly radius: number;
  readonly isBox: boolean;
  readonly coin: number;
  readonly icon: string;
}

// Unit scripts. Every monster and ally script is EnemyBase_Ctrl or derived from it; the
// gun soldiers carry the soldier script (two tables spell it "Enemy_Gun").
const TURTLE = "Turtle_Ctrl";
const IDLE_VARIETY = "EnemyIdleVariety_Ctrl";
const ENEMY_BASE = "EnemyBase_Ctrl";
const DOUBLE_WEAPON = "Enemy_DoubleWeapon_Ctrl";
const SOLDIER = "SoldierNpc_Ctrl";
const ENEMY_GUN = "Enemy_Gun";
const BEAR = "Bear_Ctrl";
const TRAP_SWING = "TrapSwing_Ctrl";
const TRAP_EXPLOSIVE = "TrapExplosive_Ctrl";

const SOLDIER_ICON = "Rw_soldier.png";

interface UnitCols {
  readonly name: string;
  readonly className: string;
  readonly dieSound: string;
  readonly scale: number;
  readonly hp: number;
  readonly atkRadius: number;
  readonly atk: number;
  readonly height: number;
  readonly radius: number;
  readonly isBox?: boolean;
  readonly icon: string;
}

function unit(c: UnitCols): MonsterRow {
  return Object.freeze({
    name: c.name,
    dieSound: c.dieSound,
    className: c.className,
    isBoss: false,
    scale: c.scale,
    unlock: 0,
    hp: c.hp,
    atkRadius: c.atkRadius,
    atk: c.atk,
    height: c.height,
    radius: c.radius,
    isBox: c.isBox ?? false,
    coin: 3,
    icon: c.icon,
  });
}

/** A melee monster: 5 damage per hit. */
function monster(
  name: string,
  className: string,
  dieSound: string,
  scale: number,
  hp: number,
  atkRadius: number,
  height: number,
  radius: number,
  icon: string,
  isBox = false,
): MonsterRow {
  return unit({ name, className, dieSound, scale, hp, atkRadius, atk: 5, height, radius, isBox, icon });
}

/** A gun soldier of the team match. */
function soldier(name: string, className: string, icon = SOLDIER_ICON): MonsterRow {
  return unit({
    name,
    className,
    dieSound: PathConfig.sound_die_man,
    scale: 1,
    hp: 200,
    atkRadius: 6,
    atk: 20,
    height: 2.2,
    radius: 0.6,
    icon,
  });
}

const S = PathConfig;

export const MonsterConfig: readonly MonsterRow[] = Object.freeze([
  monster("guiGui", TURTLE, S.sound_die_monster_1, 1, 400, 3, 4, 0.5, "Rw_90.png"),
  monster("shuGuai", IDLE_VARIETY, S.sound_die_monster_2, 1, 400, 3, 5, 0.5, "Rw_91.png"),
  monster("jiQiRen", DOUBLE_WEAPON, S.sound_die_machine, 1, 400, 3, 2.4, 0.5, "Rw_96.png"),
  monster("xiongMao", IDLE_VARIETY, S.sound_die_monster_1, 1, 400, 3, 3, 0.8, "Rw_92.png"),
  monster("kongLong", TURTLE, S.sound_die_monster_2, 1, 400, 3, 4, 0.5, "Rw_93.png"),
  monster("xiYi", TURTLE, S.sound_die_monster_1, 1, 400, 3, 3, 0.5, "Rw_94.png"),
  monster("nanGuaRen", ENEMY_BASE, S.sound_die_monster_2, 1.5, 400, 3, 4, 0.5, "Rw_38.png"),
  monster("shiXiang", ENEMY_BASE, S.sound_die_machine, 1, 400, 3, 4.8, 0.5, "Rw_95.png"),
  monster("gouGou", ENEMY_BASE, S.sound_die_dog, 1, 400, 3, 2.4, 0.4, "Rw_97.png"),
  monster("daxiangjiao", ENEMY_BASE, S.sound_die_monster_1, 1.5, 400, 3, 4, 0.6, "Rw_66.png"),
  monster("xueRen", ENEMY_BASE, S.sound_die_monster_2, 1.5, 400, 3, 3, 0.5, "Rw_98.png"),
  monster("tongRen_1", ENEMY_BASE, S.sound_die_machine, 1, 200, 4.5, 5, 1, "Rw_99.png"),
  monster("muTouRen", ENEMY_BASE, S.sound_die_monster_1, 1, 400, 3, 3, 0.5, "Rw_100.png"),
  monster("zhiPaiRen", ENEMY_BASE, S.sound_die_monster_2, 1, 400, 3, 2, 0.1, "Rw_101.png", true),
  monster("daoCaoRen", IDLE_VARIETY, S.sound_die_monster_1, 1.5, 400, 3, 2, 0.5, "Rw_103.png"),
  monster("touYingRen", ENEMY_BASE, S.sound_die_machine, 1.5, 400, 3, 3, 0.5, "Rw_35.png"),
  monster("dianShiRen_3", IDLE_VARIETY, S.sound_die_machine, 1.5, 400, 3, 4, 0.6, "Rw_104.png"),
  monster("chaiQuanRen", ENEMY_BASE, S.sound_die_monster_2, 1, 400, 6, 5, 1.4, SOLDIER_ICON),
  soldier("NPC_2", SOLDIER),
  soldier("NPC_3", SOLDIER),
  soldier("NPC_4", SOLDIER),
  soldier("NPC_5", ENEMY_GUN),
  soldier("NPC_6", SOLDIER),
  soldier("NPC_7", ENEMY_GUN),
  soldier("NPC_8", ENEMY_GUN),
  soldier("NPC_9", SOLDIER),
  soldier("NPC_10", SOLDIER, "Rw_40.png"),
  soldier("NPC_11", SOLDIER),
]);

export const AllyConfig: readonly AllyRow[] = Object.freeze([
  monster("ally_guiGui", TURTLE, S.sound_die_monster_1, 1, 400, 3, 5, 0.5, "Rw_105.png"),
  monster("ally_shuGuai", ENEMY_BASE, S.sound_die_monster_2, 1, 400, 3, 5, 0.5, "Rw_106.png"),
  monster("ally_gouGou", ENEMY_BASE, S.sound_die_dog, 1, 400, 3, 2, 0.5, "Rw_107.png"),
  monster("ally_xiong", BEAR, S.sound_die_monster_1, 1, 400, 3, 3, 0.8, "Rw_108.png"),
  monster("ally_qiangShou", DOUBLE_WEAPON, S.sound_die_man, 1, 400, 20, 2.4, 0.5, "Rw_102.png"),
  monster("ally_jiQiRen", DOUBLE_WEAPON, S.sound_die_man, 1, 400, 3, 2.4, 0.5, "Rw_109.png"),
  monster("ally_nanGuaRen", ENEMY_BASE, S.sound_die_monster_2, 1.5, 400, 3, 3, 0.5, "Rw_110.png"),
  monster("ally_daoCaoRen", IDLE_VARIETY, S.sound_die_monster_1, 1.5, 400, 3, 2, 0.5, "Rw_111.png"),
  monster("ally_xueRen", ENEMY_BASE, S.sound_die_monster_2, 1.5, 400, 3, 2, 0.5, "Rw_112.png"),
  monster("ally_tongRen", ENEMY_BASE, S.sound_die_machine, 1, 200, 4.5, 5, 1, "Rw_52.png"),
  monster("moYingRen", IDLE_VARIETY, S.sound_die_monster_1, 1, 400, 3, 3, 0.5, "Rw_27.png"),
  monster("ally_zhiPaiRen", ENEMY_BASE, S.sound_die_monster_2, 1, 400, 3, 3, 0.1, "Rw_113.png", true),
]);

function trap(
  name: string,
  className: string,
  hp: number,
  atkRadius: number,
  atk: number,
  size: readonly [number, number, number],
  icon: string,
): TrapRow {
  return Object.freeze({
    name,
    className,
    scale: 1,
    unlock: 0,
    hp,
    atkRadius,
    atk,
    atkDelay: 1,
    size: Object.freeze(size),
    radius: 0.5,
    isBox: false,
    coin: 3,
    icon,
  });
}

export const TrapConfig: readonly TrapRow[] = Object.freeze([
  trap("DCXJ", TRAP_SWING, 200, 3, 30, [4, 2, 3], "xianjing_02.png"),
  trap("JCXJ", TRAP_SWING, 200, 3, 30, [1.5, 1.5, 1.5], "xianjing_03.png"),
  trap("DGXJ", TRAP_SWING, 200, 3, 30, [4, 1, 4], "xianjing_04.png"),
  trap("ZDXJ", TRAP_EXPLOSIVE, 20, 4.5, 100, [1, 1.6, 1], "xianjing_05.png"),
  trap("BDXJ", TRAP_SWING, 200, 3, 30, [0.8, 0.3, 0.8], "xianjing_06.png"),
  trap("XZCL", TRAP_SWING, 200, 3, 30, [3, 0.6, 3], "xianjing_01.png"),
]);

/**
 * What the spawn picker calls each unit, by its row's `name` (the tables have no
 * display column): short Chinese names that fit under a unit's icon.
 */
const UnitDisplayNames: Readonly<Record<string, string>> = Object.freeze({
  guiGui: "乌龟",
  shuGuai: "树怪",
  jiQiRen: "机器人",
  xiongMao: "熊猫",
  kongLong: "恐龙",
  xiYi: "蜥蜴",
  nanGuaRen: "南瓜人",
  shiXiang: "石像",
  gouGou: "狗狗",
  daxiangjiao: "大香蕉",
  xueRen: "雪人",
  tongRen_1: "铜人",
  muTouRen: "木头人",
  zhiPaiRen: "纸牌人",
  daoCaoRen: "稻草人",
  touYingRen: "投影人",
  dianShiRen_3: "电视人",
  chaiQuanRen: "柴犬人",
  NPC_2: "士兵1",
  NPC_3: "士兵2",
  NPC_4: "士兵3",
  NPC_5: "士兵4",
  NPC_6: "士兵5",
  NPC_7: "士兵6",
  NPC_8: "士兵7",
  NPC_9: "士兵8",
  NPC_10: "士兵9",
  NPC_11: "士兵10",
  ally_guiGui: "乌龟",
  ally_shuGuai: "树怪",
  ally_gouGou: "狗狗",
  ally_xiong: "大熊",
  ally_qiangShou: "枪手",
  ally_jiQiRen: "机器人",
  ally_nanGuaRen: "南瓜人",
  ally_daoCaoRen: "稻草人",
  ally_xueRen: "雪人",
  ally_tongRen: "铜人",
  moYingRen: "魔影人",
  ally_zhiPaiRen: "纸牌人",
  DCXJ: "大锤陷阱",
  JCXJ: "尖刺陷阱",
  DGXJ: "吊钩陷阱",
  ZDXJ: "炸弹陷阱",
  BDXJ: "摆刀陷阱",
  XZCL: "旋转齿轮",
});

/** The name the spawn picker shows for a unit row (its `name` when no display name is known). */
export function unitDisplayName(name: string): string {
  return Object.hasOwn(UnitDisplayNames, name) ? UnitDisplayNames[name]! : name;
}

/** Every script class name that the unit tables name, each once, in table order. */
export const UnitClassNames: readonly string[] = Object.freeze([
  ...new Set([...MonsterConfig, ...AllyConfig, ...TrapConfig].map((r) => r.className)),
]);

function lastByName<T extends { readonly name: string }>(rows: readonly T[], name: string): T | undefined {
  for (let i = rows.length - 1; i >= 0; i--) if (rows[i]!.name === name) return rows[i];
  return undefined;
}

/**
 * The row of a monster or ally node: looked up in the monster table, then in the ally
 * table, the later match winning; undefined when neither has the name.
 */
export function findUnitRow(
  name: string,
  monsters: readonly MonsterRow[] = MonsterConfig,
  allies: readonly AllyRow[] = AllyConfig,
): MonsterRow | undefined {
  return lastByName(allies, name) ?? lastByName(monsters, name);
}

/** The first trap row with that name. */
export function findTrapRow(name: string): TrapRow | undefined {
  return TrapConfig.find((r) => r.name === name);
}

/** The script class of a unit name over monsters, allies and traps, the last match winning. */
export function getUnitClassName(
  name: string,
  monsters: readonly MonsterRow[] = MonsterConfig,
  allies: readonly AllyRow[] = AllyConfig,
  traps: readonly TrapRow[] = TrapConfig,
): string | undefined {
  return (lastByName(traps, name) ?? lastByName(allies, name) ?? lastByName(monsters, name))?.className;
}

/** The ten soldier models from which a team match draws its fighters (rows 18 to 27). */
export const SoldierModelNames: readonly string[] = Object.freeze(MonsterConfig.slice(18).map((r) => r.name));

/** Prefab of a monster, ally or soldier model. */
export function unitPrefabPath(name: string): string {
  return prefabInFolder(PathConfig.MonsterPath_prefabs_path, name);
}

/** Prefab of a trap model. */
export function trapPrefabPath(name: string): string {
  return prefabInFolder(PathConfig.TrapItemPath_prefabs_path, name);
}

/** Every unit prefab file that the generators must produce, each once. */
export const UnitPrefabPaths: readonly string[] = Object.freeze([
  ...new Set([...MonsterConfig, ...AllyConfig].map((r) => unitPrefabPath(r.name))),
]);

/** Every trap prefab file. */
export const TrapPrefabPaths: readonly string[] = Object.freeze(TrapConfig.map((r) => trapPrefabPath(r.name)));

/*
 * Checks the equipment and forge tables against literal values written out here, so a changed
 * number, name or picture in the tables has to be changed here too. Rows are reached in two ways:
 * `at` computes an index, which relies on the table's order, while `getEquipData` and
 * `getEquipForge` are called for the lookup behaviour, including levels and kinds that do not
 * exist. `LEVELS` supplies the expected bonuses and the decompose yields. The tables are frozen
 * and the tests only read them, so the order of the tests does not matter.
 */
import { describe, expect, it } from "vitest";
import {
  EquipConfig,
  EquipForgeConfig,
  equipBonusValue,
  getEquipData,
  getEquipForge,
  PLAYER_BASE_HP,
} from "./EquipConfig";
import { ItemCategory, ItemType } from "./enums";

const { helmet, clothing, pants, glove, shoes } = ItemType;
/**
 * Goes straight to the row without comparing its fields, so kind and level must be in range: shoes
 * at level 10 give 4 x 18 + 9 = 81. A level of 19 would land on the next kind's first row instead
 * of failing.
 */
const at = (kind: number, level: number) => EquipConfig[kind * 18 + level - 1]!;

// level, helmet and pants reduction, clothing HP, glove spread, shoes speed, forge cost, decompose yield
const LEVELS = [
  [1, 0.5, 5, 0.01, 0.5, 2, 1],
  [2, 1, 7, 0.02, 1, 2, 1],
  [3, 1.3, 9, 0.03, 1.3, 2, 1],
  [4, 2, 12, 0.05, 2, 5, 2],
  [5, 2.4, 15, 0.06, 2.4, 5, 2],
  [6, 3, 20, 0.08, 3, 10, 3],
  [7, 4, 25, 0.09, 3.5, 10, 3],
  [8, 5, 30, 0.1, 4, 10, 3],
  [9, 7, 40, 0.11, 5, 20, 4],
  [10, 8, 47, 0.12, 5.7, 20, 4],
  [11, 9, 55, 0.13, 6.4, 20, 5],
  [12, 10, 63, 0.14, 7, 20, 5],
  [13, 15, 75, 0.16, 9, 35, 10],
  [14, 18, 83, 0.17, 11, 35, 12],
  [15, 21, 92, 0.18, 13, 35, 12],
  [16, 24, 100, 0.19, 15, 35, 15],
  [17, 27, 108, 0.2, 18, 35, 15],
  [18, 35, 135, 0.25, 25, 70, 30],
] as const;

describe("EquipConfig", () => {
  it("holds each kind and level once, at index kind x 18 + level - 1", () => {
    expect(EquipConfig).toHaveLength(90);
    EquipConfig.forEach((r, i) => {
      expect([r.Type, r.Level]).toEqual([Math.floor(i / 18), (i % 18) + 1]);
      expect(r.backType).toBe(ItemCategory.Equip);
    });
  });

  // Each `LEVELS` row is spread into arguments; the callback takes the first five and leaves out
  // the forge cost and yield. The zeros matter as much as the bonus, since a kind may fill only
  // its own field.
  it.each(LEVELS)("level %i: reduction %f, HP %i, spread %f, speed %f", (lv, injury, hp, spread, speed) => {
    expect(at(helmet, lv)).toMatchObject({ InjuryFree: injury, Hp: 0, MoveSpeed: 0, ReloadSpeed: 0 });
    expect(at(pants, lv)).toMatchObject({ InjuryFree: injury, Hp: 0, MoveSpeed: 0, ReloadSpeed: 0 });
    expect(at(clothing, lv)).toMatchObject({ InjuryFree: 0, Hp: hp, MoveSpeed: 0, ReloadSpeed: 0 });
    // Gloves hold a constant 0.5 in `InjuryFree` at every level; their real bonus is the spread in
    // `ReloadSpeed`.
    expect(at(glove, lv)).toMatchObject({ InjuryFree: 0.5, Hp: 0, MoveSpeed: 0, ReloadSpeed: spread });
    expect(at(shoes, lv)).toMatchObject({ InjuryFree: 0, Hp: 0, MoveSpeed: speed, ReloadSpeed: 0 });
  });

  // Starts at 2 because each level is compared with the one below it, and level 0 has no data to
  // read.
  it("raises every kind's bonus strictly with the level", () => {
    for (const kind of [helmet, clothing, pants, glove, shoes]) {
      for (let lv = 2; lv <= 18; lv++) {
        expect(equipBonusValue(kind, lv)).toBeGreaterThan(equipBonusValue(kind, lv - 1));
      }
    }
  });

  // Tiers restart with each grade: level 13 opens the red grade, so level 14 is its second tier.
  // Level 18 has tier 0 and gets no tier word.
  it.each([
    [helmet, 3, "头盔·绿色二阶"],
    [helmet, 6, "头盔·紫色一阶"],
    [helmet, 7, "头盔·紫色二阶"],
    [helmet, 8, "头盔·紫色三阶"],
    [helmet, 10, "头盔·橙色二阶"],
    [helmet, 14, "头盔·红色二阶"],
    [helmet, 17, "头盔·红色五阶"],
    [helmet, 18, "头盔·金色传说"],
    [clothing, 4, "衣服·蓝色一阶"],
    [clothing, 8, "衣服·紫色三阶"],
    [clothing, 16, "衣服·红色四阶"],
    [clothing, 17, "衣服·红色五阶"],
    [pants, 2, "裤子·绿色一阶"],
    [glove, 2, "手套·绿色一阶"],
    [glove, 11, "手套·橙色三阶"],
    [glove, 18, "手套·金色传说"],
    [shoes, 5, "鞋子·蓝色二阶"],
    [shoes, 6, "鞋子·紫色一阶"],
    [shoes, 9, "鞋子·橙色一阶"],
    [shoes, 14, "鞋子·红色二阶"],
    [shoes, 18, "鞋子·金色传说"],
  ])("kind %i level %i is named %s", (kind, lv, name) => {
    expect(at(kind, lv).name).toBe(name);
  });

  it("gives every piece a distinct name", () => {
    expect(new Set(EquipConfig.map((r) => r.name)).size).toBe(90);
  });

  it.each([
    [helmet, 1, "头部免伤增加0.5%"],
    [helmet, 4, "头部免伤增加2%"],
    [helmet, 6, "头部免伤增加3%"],
    [helmet, 10, "头部免伤增加8%"],
    [helmet, 12, "头部免伤增加10%"],
    [clothing, 1, "血量增加5点"],
    [clothing, 10, "血量增加47点"],
    [clothing, 15, "血量增加92点"],
    [clothing, 18, "血量增加135点"],
    [pants, 2, "免伤增加1%"],
    [pants, 14, "免伤增加18%"],
    [pants, 15, "免伤增加21%"],
    [pants, 17, "免伤增加27%"],
    [glove, 1, "子弹散布降低0.01"],
    [glove, 3, "子弹散布降低0.03"],
    [glove, 5, "子弹散布降低0.06"],
    [glove, 17, "子弹散布降低0.2"],
    [shoes, 2, "移动速度增加1%"],
    [shoes, 4, "移动速度增加2%"],
    [shoes, 6, "移动速度增加3%"],
    [shoes, 13, "移动速度增加9%"],
  ])("kind %i level %i reads %s", (kind, lv, tips) => {
    expect(at(kind, lv).tips).toBe(tips);
  });

  // Frame numbers do not follow the grade order: level 9 uses 05 and the higher level 17 uses 04.
  // A null leaves that picture unchecked.
  it.each([
    [1, "Icon_Bq.png", "Ty_Djk.png"],
    [2, "Icon_Bq.png", "Ty_Djk01.png"],
    [3, "Icon_Bq01.png", "Ty_Djk01.png"],
    [5, "Icon_Bq01.png", "Ty_Djk02.png"],
    [8, "Icon_Bq02.png", "Ty_Djk03.png"],
    [9, "Icon_Bq.png", "Ty_Djk05.png"],
    [17, "Icon_Bq04.png", "Ty_Djk04.png"],
    [18, null, "Ty_Djk06.png"],
  ])("level %i wears badge %s and frame %s", (lv, badge, frame) => {
    for (const kind of [helmet, clothing, pants, glove, shoes]) {
      if (badge !== null) expect(at(kind, lv).lvOrder).toBe(badge);
      if (frame !== null) expect(at(kind, lv).kuang).toBe(frame);
    }
  });

  // From the second grade on, the number is 5 x grade index + the kind's slot: a level-4 glove
  // gives 5 x 2 + 2 = 12, level-10 shoes 5 x 4 + 1 = 21. In the first grade it is the kind itself,
  // and 0 is left out of the file name.
  it.each([
    [helmet, 1, "Icon_Zb.png"],
    [shoes, 1, "Icon_Zb04.png"],
    [glove, 4, "Icon_Zb12.png"],
    [shoes, 10, "Icon_Zb21.png"],
  ])("pictures kind %i at level %i as %s", (kind, lv, icon) => {
    expect(at(kind, lv).icon).toBe(icon);
  });

  it("gives the starter pack white first-grade pieces", () => {
    expect(at(pants, 1).name).toBe("裤子·白色一阶");
    expect(at(shoes, 1).name).toBe("鞋子·白色一阶");
    expect(at(shoes, 1).tips).toBe("移动速度增加0.5%");
    expect(at(glove, 1).tips).toBe("子弹散布降低0.01");
  });

  // The frame stands for the grade in the key, giving 5 x 7 = 35 entries. Equal sizes mean that no
  // two of them hold the same picture.
  it("shows one picture per kind and grade", () => {
    const byGradeOfKind = new Map<string, string>();
    for (const r of EquipConfig) byGradeOfKind.set(`${r.Type}/${r.kuang}`, r.icon);
    expect(new Set(byGradeOfKind.values()).size).toBe(byGradeOfKind.size);
  });
});

describe("equipment at work", () => {
  it("finds the level-18 glove at index 71", () => {
    expect(EquipConfig[71]).toMatchObject({ Type: glove, Level: 18, ReloadSpeed: 0.25, InjuryFree: 0.5 });
  });

  it.each([
    [18, 335],
    [1, 205],
  ])("level-%i clothing raises the maximum HP to %i", (lv, hp) => {
    expect(PLAYER_BASE_HP + getEquipData(clothing, lv)!.Hp).toBe(hp);
  });

  // Compared with a tolerance because the percentage goes through binary fractions: 100 x (1 - 35
  // / 100) should be 65 but may miss it by a rounding error.
  it.each([
    [18, 65],
    [1, 99.5],
  ])("level-%i pants let a 100-point hit deal %f", (lv, dealt) => {
    expect(100 * (1 - getEquipData(pants, lv)!.InjuryFree / 100)).toBeCloseTo(dealt, 10);
  });

  // The lookup compares fields, so a bad level cannot slip into a neighbouring kind. By index,
  // clothing at level 0 would be 17, the level-18 helmet, and at level 19 it would be 36, the
  // level-1 pants.
  it.each([
    [1, 0],
    [1, 19],
    [0, 0],
    [5, 1],
    [-1, 1],
  ])("has no piece of kind %i at level %i", (kind, lv) => {
    expect(getEquipData(kind, lv)).toBeUndefined();
  });
});

describe("EquipForgeConfig", () => {
  it("costs and yields by the grades", () => {
    expect(EquipForgeConfig.map((r) => r.level)).toEqual(LEVELS.map((l) => l[0]));
    expect(EquipForgeConfig.map((r) => r.upCount)).toEqual([
      2, 2, 2, 5, 5, 10, 10, 10, 20, 20, 20, 20, 35, 35, 35, 35, 35, 70,
    ]);
    // Index 6 of a `LEVELS` row is the decompose yield.
    expect(EquipForgeConfig.map((r) => r.resolve)).toEqual(LEVELS.map((l) => l[6]));
  });

  it.each([
    [8, "upCount", 10],
    [9, "upCount", 20],
    [13, "resolve", 10],
    [14, "resolve", 12],
  ] as const)("level %i: %s %i", (lv, field, n) => {
    expect(getEquipForge(lv)![field]).toBe(n);
  });

  // 0 and 19 point just outside the table, at index -1 and 18, while 1.5 is turned away by the
  // whole-number check.
  it.each([0, 19, 1.5])("has no forge row for level %f", (lv) => {
    expect(getEquipForge(lv)).toBeUndefined();
  });
});

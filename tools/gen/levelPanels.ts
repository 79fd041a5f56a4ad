// The level select and the spawn picker: their prefabs, their pictures, and an
// icon for every monster, ally and trap row, drawn from the unit's own model.

import { SoldierModelNames } from "../../src/combat/soldierPrefabNames";
import { PathConfig, UIPrefabExt, UIPrefabFolder } from "../../src/config/PathConfig";
import { AllyConfig, MonsterConfig, type MonsterRow, TrapConfig, type TrapRow } from "../../src/config/UnitConfig";
import type { NodeJson } from "../../src/engine/core/Prefab";
import {
  MonsterPanelNames as MN,
  LevelPanelSkins as S,
  SelectPanelNames as SN,
} from "../../src/panels/levels/levelPanelNames";
import { UILayer } from "../../src/ui/UILayer";
import { type Canvas, drawIcon, drawPanel, newCanvas, panel, savePng, writeJson } from "./imageKit";
import { drawModel } from "./modelIcon";
import { fill, image, label, stageImage } from "./panelKit";
import { soldierJson } from "./soldiers";
import { trapJson, unitJson } from "./units";

function button(
  name: string,
  skin: string,
  x: number,
  y: number,
  w: number,
  h: number,
  children: NodeJson[] = [],
): NodeJson {
  // With stateNum 1 the skin is one whole picture. The tab skin saved below is a single 280 by 100
  // panel, with no strip of button states to cut it into.
  return { type: "Button", name, props: { skin, x, y, width: w, height: h, stateNum: 1 }, children };
}

/** The level select: a scrolling grid of the sixteen levels. */
export function selectPanelJson(): NodeJson {
  // The list is w - 100 = 1100 wide, exactly five 220-wide cells, so the panel width, the cell
  // size and repeatX must change together. Its height of 700 shows three full rows and part of a
  // fourth.
  const w = 1200;
  const h = 860;
  // The 200-wide item inside a 220 cell makes the gap between neighbours, since the list's own
  // spacing is 0. The selection frame starts at -10 so that it reaches the cell's edges.
  const cell: NodeJson = {
    type: "Box",
    name: "render",
    props: { width: 220, height: 220 },
    children: [
      image(SN.item, S.cell, 10, 10, 200, 200, {}, [
        image(SN.lock, S.lock, 50, 40, 100, 120),
        image(SN.select, S.select, -10, -10, 220, 220, { visible: false }),
        label(SN.lv, "1", 0, 40, 200, 120, 88),
      ]),
    ],
  };
  // The close button sits beside the content box, not in it, so it is placed in full-panel
  // coordinates: x = (1920 + 1200) / 2 - 70 = 1490, y = 110 - 10 = 100, which is 10 past the box's
  // top right corner.
  return {
    type: "Box",
    name: PathConfig.SelectPanel,
    props: { width: 1920, height: 1080, mouseEnabled: true, zOrder: UILayer.popup },
    components: [fill],
    children: [
      stageImage("dim", S.dim),
      {
        type: "Box",
        name: "content",
        props: { x: (1920 - w) / 2, y: (1080 - h) / 2, width: w, height: h },
        children: [
          image("body", S.body, 0, 0, w, h, { sizeGrid: "60,60,60,60" }),
          label("title", "选择关卡", 0, 20, w, 90, 60, { color: "#ffd23f" }),
          {
            type: "List",
            name: "levelList",
            props: { x: 50, y: 120, width: w - 100, height: h - 160, repeatX: 5, spaceX: 0, spaceY: 0 },
            children: [cell],
          },
        ],
      },
      button(SN.close, S.close, (1920 + w) / 2 - 70, (1080 - h) / 2 - 10, 80, 80),
    ],
  };
}

/** The spawn picker: three tabs and a grid of unit icons over a closing background. */
export function monsterPanelJson(): NodeJson {
  // The list's width must again fit its cells: 1300 - 100 = 1200 holds six of 200.
  const w = 1300;
  const h = 820;
  // The lit picture is a hidden child placed before the caption, so the text stays on top when it
  // is shown.
  const tab = (name: string, caption: string, x: number): NodeJson =>
    button(name, S.tab, x, 30, 280, 100, [
      image(MN.tabSelect, S.tabOn, 0, 0, 280, 100, { visible: false }),
      label("label", caption, 0, 0, 280, 100, 44),
    ]);
  const cell: NodeJson = {
    type: "Box",
    name: "render",
    props: { width: 200, height: 200 },
    children: [
      image(MN.item, S.cell, 10, 10, 180, 180, {}, [
        image(MN.icon, "", UNIT_ICON.x, UNIT_ICON.y, UNIT_ICON.size, UNIT_ICON.size),
        label(MN.name, "", UNIT_NAME.x, UNIT_NAME.y, UNIT_NAME.width, UNIT_NAME.height, UNIT_NAME.fontSize),
        image(MN.select, S.select, -10, -10, 200, 200, { visible: false }),
        image(MN.ad, S.ad, 120, 0, 60, 60, { visible: false }),
      ]),
    ],
  };
  // The body is placed by its centre, and its close button is a child of it, so that button's
  // coordinates count from the body's corner.
  return {
    type: "Box",
    name: PathConfig.MonsterPanel,
    props: { width: 1920, height: 1080, mouseEnabled: true, zOrder: UILayer.popup },
    components: [fill],
    children: [
      stageImage(MN.bg, S.dim),
      {
        type: "Box",
        name: MN.body,
        props: { x: 960, y: 540, width: w, height: h, anchorX: 0.5, anchorY: 0.5, mouseEnabled: true },
        children: [
          image("body", S.body, 0, 0, w, h, { sizeGrid: "60,60,60,60" }),
          tab("selectMonster", "怪物", 120),
          tab("selectSelf", "友军", 510),
          tab("selectTrap", "陷阱", 900),
          {
            type: "List",
            name: "list",
            props: { x: 50, y: 160, width: w - 100, height: h - 200, repeatX: 6, spaceX: 0, spaceY: 0 },
            children: [cell],
          },
          button("close", S.close, w - 70, -10, 80, 80),
        ],
      },
    ],
  };
}

/** Where a spawn-picker cell shows the unit's icon and, under it, its name. */
export const UNIT_ICON = { x: 24, y: 6, size: 132 } as const;
/**
 * The name begins at y 138, where the icon ends (6 + 132), and stops at 176, inside the 180-high
 * item. A larger icon needs this moved too.
 */
export const UNIT_NAME = { x: 4, y: 138, width: 172, height: 38, fontSize: 26 } as const;

const TONES = ["#2a9d8f", "#e76f51", "#8ab17d", "#4361ee", "#f77f00", "#9c6644", "#bc4749", "#6d597a"];

/** The model a unit row places: a soldier, a trap or a monster or ally of its own shape. */
export function unitModelOf(row: MonsterRow | TrapRow): NodeJson {
  // Having a size field is what marks a trap row; past this line the row is a monster's or an
  // ally's.
  if ("size" in row) return trapJson(row);
  const soldier = SoldierModelNames.indexOf(row.name);
  // Index 0 is a valid soldier and -1 means not found, hence >= 0.
  return soldier >= 0 ? soldierJson(row.name, soldier) : unitJson(row);
}

/**
 * The row each icon file is drawn from: its only row, or, when rows share a
 * file, the first row of the kind (script) most of them are.
 */
export function unitIconRows(): Map<string, MonsterRow | TrapRow> {
  const byFile = new Map<string, (MonsterRow | TrapRow)[]>();
  // A Map keeps insertion order, so files come out as first met: monsters, allies, then traps.
  // Tile colours are handed out in that order, so a new file in the middle shifts the colours
  // after it.
  for (const r of [...MonsterConfig, ...AllyConfig, ...TrapConfig])
    byFile.set(r.icon, [...(byFile.get(r.icon) ?? []), r]);
  const out = new Map<string, MonsterRow | TrapRow>();
  for (const [file, rows] of byFile) {
    const count = (c: string) => rows.filter((r) => r.className === c).length;
    // Only a strictly larger count replaces the best, so ties stay with the earlier row. For
    // classes A, B, B the counts are 1, 2, 2 and the first B wins; for A, B the A row stays.
    const most = rows.reduce((best, r) => (count(r.className) > count(best.className) ? r : best), rows[0]!);
    out.set(file, most);
  }
  return out;
}

/** A unit's icon: its model on a coloured tile. */
export function unitIcon(row: MonsterRow | TrapRow, tone: number): Canvas {
  const size = UNIT_ICON.size;
  const { canvas, ctx } = newCanvas(size, size);
  // The modulo lets the caller pass a running count: with eight tones, tone 9 takes index 1.
  drawPanel(ctx, 0, 0, size, size, { fill: [TONES[tone % TONES.length]!, "#1d2740"], radius: 22 });
  drawModel(ctx, unitModelOf(row), 0, 0, size, { margin: size * 0.1 });
  return canvas;
}

/**
 * Files are written one at a time, the prefabs last, so a failed write stops the ones after it.
 */
export async function generateLevelPanels(genRoot: string): Promise<void> {
  await savePng(genRoot, S.cell, panel(200, 200, { fill: ["#4cc9f0", "#3a86ff"], radius: 30 }));
  const lock = newCanvas(100, 120);
  drawIcon(lock.ctx, "lock", 50, 60, 100);
  await savePng(genRoot, S.lock, lock.canvas);
  const sel = newCanvas(220, 220);
  sel.ctx.strokeStyle = "#ffd23f";
  sel.ctx.lineWidth = 10;
  // A 10-wide stroke reaches 5 to each side of its path, so the frame covers 1 to 219 and is not
  // clipped by the 220 canvas.
  sel.ctx.strokeRect(6, 6, 208, 208);
  await savePng(genRoot, S.select, sel.canvas);
  await savePng(genRoot, S.tab, panel(280, 100, { fill: ["#577590", "#43506b"], radius: 26 }));
  await savePng(genRoot, S.tabOn, panel(280, 100, { fill: ["#ffd23f", "#f8961e"], radius: 26 }));
  const ad = newCanvas(60, 60);
  drawIcon(ad.ctx, "video", 30, 30, 60);
  await savePng(genRoot, S.ad, ad.canvas);
  let tone = 0;
  for (const [file, row] of unitIconRows())
    await savePng(genRoot, `${PathConfig.icon_path}${file}`, unitIcon(row, tone++));
  await writeJson(genRoot, `${UIPrefabFolder}${PathConfig.SelectPanel}${UIPrefabExt}`, selectPanelJson());
  await writeJson(genRoot, `${UIPrefabFolder}${PathConfig.MonsterPanel}${UIPrefabExt}`, monsterPanelJson());
}

/*
 * Generates the level panels into a temporary folder once, then decodes each icon into raw pixels
 * that the icon tests share. Those tests depend on that setup having finished. The name tests need
 * no files: they read the panel's node tree and the unit tables, and measure text on a small
 * canvas.
 */
import { mkdtemp, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createCanvas, loadImage } from "@napi-rs/canvas";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { PathConfig } from "../../src/config/PathConfig";
import { AllyConfig, MonsterConfig, TrapConfig, unitDisplayName } from "../../src/config/UnitConfig";
import type { NodeJson } from "../../src/engine/core/Prefab";
import { MonsterPanelNames as MN } from "../../src/panels/levels/levelPanelNames";
import { findNode } from "./blocks";
import { displayFont } from "./imageKit";
import { generateLevelPanels, monsterPanelJson, UNIT_ICON, UNIT_NAME, unitIconRows } from "./levelPanels";

// The spawn picker shows each unit as a picture of its own model with a
// readable name under it.

let dir: string;
/**
 * RGBA bytes by icon file name, four per pixel, row after row.
 */
const pixels = new Map<string, Uint8ClampedArray>();

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), "kestrova-picker-"));
  await generateLevelPanels(dir);
  for (const file of unitIconRows().keys()) {
    const img = await loadImage(await readFile(join(dir, PathConfig.icon_path, file)));
    const c = createCanvas(img.width, img.height);
    const ctx = c.getContext("2d");
    ctx.drawImage(img, 0, 0);
    pixels.set(file, ctx.getImageData(0, 0, img.width, img.height).data);
  }
}, 60_000);

afterAll(async () => {
  // The folder name is unset if creating it failed, and then there is nothing to remove.
  if (dir) await rm(dir, { recursive: true, force: true });
});

/** Mean difference per channel of two icons over their middle, where the unit stands. */
function middleDifference(a: Uint8ClampedArray, b: Uint8ClampedArray, size: number): number {
  // Leaves out a 15% margin on each side, so a shared border or backdrop there cannot affect the
  // score. For a size of 100, x and y run from 15 to 84.
  const from = Math.round(size * 0.15);
  const to = Math.round(size * 0.85);
  let sum = 0;
  let n = 0;
  for (let y = from; y < to; y++)
    for (let x = from; x < to; x++)
      for (let ch = 0; ch < 3; ch++) {
        // Four bytes per pixel, with alpha skipped. At size 100, x 20, y 15 and channel 2 give
        // (1500 + 20) * 4 + 2 = 6082. Both icons must be exactly size pixels wide.
        const i = (y * size + x) * 4 + ch;
        sum += Math.abs(a[i]! - b[i]!);
        n++;
      }
  return sum / n;
}

const TABLES = [
  ["monster", MonsterConfig],
  ["ally", AllyConfig],
  ["trap", TrapConfig],
] as const;

describe("the spawn picker's unit icons", () => {
  it("every icon file of the three tables is drawn, at the cell's icon size", () => {
    // Rows may share an icon, so the set counts each file once; both lists are sorted because only
    // their content matters.
    const files = new Set([...MonsterConfig, ...AllyConfig, ...TrapConfig].map((r) => r.icon));
    expect([...unitIconRows().keys()].sort()).toEqual([...files].sort());
    for (const file of files) expect(pixels.get(file)?.length).toBe(UNIT_ICON.size * UNIT_ICON.size * 4);
  });

  it("each icon is a picture of its own: no two show the same figure", () => {
    const files = [...pixels.keys()];
    const alike: string[] = [];
    // Starting j after i compares each pair once and no icon with itself. Pairs are collected with
    // their scores, so a failure lists them all.
    for (let i = 0; i < files.length; i++)
      for (let j = i + 1; j < files.length; j++) {
        const d = middleDifference(pixels.get(files[i]!)!, pixels.get(files[j]!)!, UNIT_ICON.size);
        if (d < 12) alike.push(`${files[i]} ~ ${files[j]} (${d.toFixed(1)})`);
      }
    expect(alike).toEqual([]);
  });

  it("an icon shared by rows is drawn from the kind most of them are: the soldiers' from a soldier", () => {
    // Index 18 is the nineteenth row, so reordering the table changes what is tested.
    const soldierIcon = MonsterConfig[18]!.icon;
    expect(unitIconRows().get(soldierIcon)?.className).toBe(MonsterConfig[18]!.className);
  });
});

describe("the spawn picker's unit names", () => {
  // Runs while tests are being collected, before beforeAll, so it must not rely on the generated
  // folder.
  const cell = findNode(monsterPanelJson(), MN.item) as NodeJson;
  const nameLabel = cell.children?.find((c) => c.name === MN.name);

  it("a cell has a name label under its icon", () => {
    expect(nameLabel?.type).toBe("Label");
    const p = nameLabel!.props as { y: number; width: number; fontSize: number };
    expect(p.y).toBeGreaterThanOrEqual(UNIT_ICON.y + UNIT_ICON.size);
    expect([p.width, p.fontSize]).toEqual([UNIT_NAME.width, UNIT_NAME.fontSize]);
  });

  it.each(TABLES)("every %s row has a Chinese name, not its row key, that fits its label", (_, rows) => {
    const ctx = createCanvas(10, 10).getContext("2d");
    // Measured in the label's own size and weight, or the width check would mean nothing.
    ctx.font = `bold ${UNIT_NAME.fontSize}px ${displayFont()}`;
    // Keeps the offenders as key and name pairs. A name passes if it is Chinese characters with
    // optional digits at the end and leaves 10 pixels spare: a 100-pixel label takes at most 90.
    const bad = rows
      .map((r) => [r.name, unitDisplayName(r.name)] as const)
      .filter(
        ([key, shown]) =>
          shown === key || !/^[\u4e00-\u9fff]+\d*$/.test(shown) || ctx.measureText(shown).width > UNIT_NAME.width - 10,
      );
    expect(bad).toEqual([]);
  });

  it.each(TABLES)("no two %s rows share a name", (_, rows) => {
    // Compared within one table only; a monster and a trap may share a name.
    const names = rows.map((r) => unitDisplayName(r.name));
    expect(new Set(names).size).toBe(names.length);
  });
});

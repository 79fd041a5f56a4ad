import { describe, expect, it } from "vitest";
import { WeaponConfig } from "../../src/config/WeaponConfig";
import type { NodeJson } from "../../src/engine/core/Prefab";
import { weaponIcon, weaponIconModel } from "./hudPanels";
import { modelFaces } from "./modelIcon";
import { weaponModels } from "./weaponModels";

/** A colour's share of red, green and blue: its hue and saturation, whatever its shading. */
function chroma(r: number, g: number, b: number): [number, number, number] {
  const sum = r + g + b || 1;
  return [r / sum, g / sum, b / sum];
}

const hex = (c: string): [number, number, number] =>
  [1, 3, 5].map((i) => Number.parseInt(c.slice(i, i + 2), 16)) as never;

/** The paint most faces of a model wear, its dark metal left aside (every gun has some). */
function mainColour(model: NodeJson): string {
  const counts = new Map<string, number>();
  const light = (c: string) => hex(c).reduce((a, b) => a + b, 0) / 3 >= 80;
  for (const f of modelFaces(model)) if (light(f.color)) counts.set(f.color, (counts.get(f.color) ?? 0) + 1);
  return [...counts.entries()].sort((a, b) => b[1] - a[1])[0]![0];
}

/** The colour of an icon's drawn pixels that most of them come nearest to, among the given colours. */
function nearestColour(index: number, colours: readonly string[]): string {
  const c = weaponIcon(WeaponConfig[index]!, index);
  const px = c.getContext("2d").getImageData(0, 0, c.width, c.height).data;
  const votes = new Map<string, number>();
  const targets = colours.map((k) => [k, chroma(...hex(k))] as const);
  for (let i = 0; i < px.length; i += 4) {
    // The drawn, painted pixels: the dark metal is left aside as in `mainColour`.
    if (px[i + 3]! < 200 || (px[i]! + px[i + 1]! + px[i + 2]!) / 3 < 80) continue;
    const p = chroma(px[i]!, px[i + 1]!, px[i + 2]!);
    let best = "";
    let bestD = Infinity;
    for (const [k, t] of targets) {
      const d = (p[0] - t[0]) ** 2 + (p[1] - t[1]) ** 2 + (p[2] - t[2]) ** 2;
      if (d < bestD) [best, bestD] = [k, d];
    }
    votes.set(best, (votes.get(best) ?? 0) + 1);
  }
  return [...votes.entries()].sort((a, b) => b[1] - a[1])[0]![0];
}

describe("weapon icons", () => {
  it("each icon is drawn from the model the lobby and the previews show for its row", () => {
    const shown = weaponModels({ animated: false });
    WeaponConfig.forEach((row, i) => {
      const model = weaponIconModel(row, i);
      // Shown, where the lobby's hand and the preview start every gun hidden; otherwise the same tree.
      expect(model.props?.active, row.namePath).not.toBe(false);
      expect({ ...model, props: { ...model.props, active: false } }, row.namePath).toEqual(shown[i]);
    });
  });

  it.each([
    [1, "SCAR"],
    [2, "MA41"],
    [3, "AK47"],
  ])("row %i (%s): the icon wears its model's main paint", (index, namePath) => {
    expect(WeaponConfig[index]!.namePath).toBe(namePath);
    const models = WeaponConfig.map((row, i) => weaponIconModel(row, i));
    const mains = [...new Set(models.filter((_, i) => WeaponConfig[i]!.type === 1).map(mainColour))];
    expect(nearestColour(index, mains)).toBe(mainColour(models[index]!));
  });
});

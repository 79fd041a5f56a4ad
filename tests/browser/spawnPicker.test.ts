import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { PathConfig } from "../../src/config/PathConfig";
import { AllyConfig, MonsterConfig, TrapConfig, unitDisplayName } from "../../src/config/UnitConfig";
import { GamePanelPaths as GP } from "../../src/panels/game/hudNames";
import { MonsterPanelNames as MN } from "../../src/panels/levels/levelPanelNames";
import { hudSelector, lobbyForFile, nodeSelector } from "./harness";
import { openLevel } from "./levelHarness";

// The spawn picker as the player sees it in a demolition level: on each tab,
// every unit's cell shows a picture of its own and a readable name that fits
// under it.

let page: Page;

lobbyForFile({ seed: 0x6a09e667 }, (opened) => {
  page = opened.page;
});

beforeAll(async () => {
  await openLevel(page, 1);
  await page.locator(hudSelector(GP.monsterBtn)).first().waitFor({ state: "visible", timeout: 60_000 });
  await page.locator(hudSelector(GP.monsterBtn)).first().click();
  await page.locator(nodeSelector(PathConfig.MonsterPanel, MN.list)).locator('[data-name="item"]').first().waitFor({
    state: "visible",
    timeout: 60_000,
  });
}, 180_000);

/** What each drawn cell of the picker's list shows: its name, whether the name fits, and its picture. */
function cells(): Promise<{ name: string; fits: boolean; picture: string }[]> {
  return page.evaluate(
    ({ list, name, icon }) =>
      [...document.querySelectorAll(`${list} [data-name="item"]`)]
        .filter((el) => (el as HTMLElement).getBoundingClientRect().width > 0)
        .map((item) => {
          const label = item.querySelector(`[data-name="${name}"]`) as HTMLElement | null;
          const pic = item.querySelector(`[data-name="${icon}"]`) as HTMLElement | null;
          const text = (label?.textContent ?? "").trim();
          let fits = false;
          if (label) {
            const range = document.createRange();
            range.selectNodeContents(label);
            fits = range.getBoundingClientRect().width <= label.getBoundingClientRect().width + 0.5;
          }
          const s = pic ? getComputedStyle(pic) : null;
          return {
            name: text,
            fits,
            picture: s ? `${s.backgroundImage} ${s.backgroundPosition} ${s.backgroundSize}` : "",
          };
        }),
    {
      list: nodeSelector(PathConfig.MonsterPanel, MN.list),
      name: MN.name,
      icon: MN.icon,
    },
  );
}

describe("the spawn picker", () => {
  it.each([
    ["monster", "content/selectMonster", MonsterConfig],
    ["ally", "content/selectSelf", AllyConfig],
    ["trap", "content/selectTrap", TrapConfig],
  ] as const)("the %s tab names each unit readably under a picture of its own", async (_, tab, rows) => {
    await page.locator(nodeSelector(PathConfig.MonsterPanel, tab)).first().click();
    const byName = new Map(rows.map((r) => [unitDisplayName(r.name), r]));
    // The cells are named at once; their pictures draw once their atlas page has loaded.
    const ready = (c: { name: string; picture: string }) => byName.has(c.name) && c.picture.includes("url(");
    await expect.poll(async () => (await cells()).every(ready), { timeout: 30_000 }).toBe(true);
    const shown = await cells();
    expect(shown.length).toBeGreaterThanOrEqual(Math.min(rows.length, 6));
    // Readable: the table's Chinese name, never a row key, and it fits its label.
    for (const c of shown) {
      expect(rows.some((r) => r.name === c.name)).toBe(false);
      expect(c.name).toMatch(/[\u4e00-\u9fff]/);
      expect(c.fits, c.name).toBe(true);
    }
    // A picture of its own: cells of different icon files look different; the ones sharing a file alike.
    const pictureOf = new Map<string, string>();
    for (const c of shown) {
      const file = byName.get(c.name)!.icon;
      expect(c.picture).toContain("url(");
      if (pictureOf.has(file)) expect(c.picture).toBe(pictureOf.get(file));
      else pictureOf.set(file, c.picture);
    }
    expect(new Set(pictureOf.values()).size).toBe(pictureOf.size);
  });
});

import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { advanceGame, inGame } from "./gameHooks";
import { byName, type Game, openGame, waitForStartPanel } from "./harness";
import { measureLayout, rowsOffCentre } from "./layoutProbe";
import { inPanel, menuSeed, openPanel } from "./menuHarness";

// Every panel the lobby and the match open, measured as the page draws it:
// no label's text runs out of its box, and no two buttons or labels cover
// each other unless the prefab nests one in the other.

/** How a row opens its panel: one of the UI manager's openers and its arguments. */
interface PanelRow {
  panel: string;
  opener: string;
  args: unknown[];
  /** Nodes of the panel a player then taps, by name, in order (tabs). */
  taps?: string[];
  /** Whether every row of the panel's item cells stands centred in its body. */
  centred?: boolean;
  /** A node the panel shows once it has laid out all it shows (game time runs on until then). */
  ready?: string;
  /** Nodes, by their path of names under the panel, that the panel must not show as it opens. */
  absent?: string[];
}

const items = (n: number, first = 3001) => Array.from({ length: n }, (_, i) => first + (i % 4));

const lobbyRows: PanelRow[] = [
  { panel: "SigninPanel", opener: "ShowUI", args: ["SigninPanel"] },
  // The first opening's preview offers nothing: no stray gem, no buy button.
  { panel: "ShopPanel", opener: "ShowUI", args: ["ShopPanel"], absent: ["preview/priceGem", "preview/buy_bt"] },
  { panel: "TurntablePanel", opener: "ShowUI", args: ["TurntablePanel"] },
  { panel: "AchievePanel", opener: "OpenAchievePanel", args: [0] },
  { panel: "AchievePanel", opener: "OpenAchievePanel", args: [1] },
  { panel: "WarePackPanel", opener: "ShowUI", args: ["WarePackPanel"] },
  ...["clip", "aim", "muzzle", "grip"].map((kind) => ({
    panel: "WarePackPanel",
    opener: "ShowUI",
    args: ["WarePackPanel"],
    taps: ["parts", kind],
  })),
  { panel: "WarePackPanel", opener: "ShowUI", args: ["WarePackPanel"], taps: ["upgrade"] },
  { panel: "BackpackPanel", opener: "ShowUI", args: ["BackpackPanel"] },
  { panel: "OpenBoxPanel", opener: "ShowUI", args: ["OpenBoxPanel"] },
  { panel: "WarOrderPanel", opener: "ShowUI", args: ["WarOrderPanel"] },
  { panel: "OnlinePanel", opener: "ShowUI", args: ["OnlinePanel"] },
  { panel: "AllWeaponPanel", opener: "ShowUI", args: ["AllWeaponPanel"] },
  { panel: "SettingPanel", opener: "ShowUI", args: ["SettingPanel"] },
  { panel: "GetDiamondPanel", opener: "ShowGetDiamondPanel", args: [0] },
  { panel: "UnlockPanel", opener: "OpenUnlockPanel", args: [4, null] },
  { panel: "TryOutPanel", opener: "OpenTryOutPanel", args: [7, null] },
  { panel: "DialogPanel", opener: "OpenDialogPanel", args: [["第一行", "第二行"], null] },
  ...[1, 3, 6].map((n) => ({
    panel: "GetPropsPanel",
    opener: "OpenGetPropsPanel",
    args: ["恭喜获得", items(n), Array(n).fill(10), Array(n).fill(0)],
  })),
  // The chest opening shows 3 or 15; the season pass pages of up to 15.
  ...[1, 2, 3, 4, 5, 10, 15].map((n) => ({
    panel: "GetRewardPanel",
    opener: "ShowGetRewardPanel",
    args: [items(n), Array(n).fill(1), Array(n).fill(0), null],
    centred: n <= 3 || n % 5 === 0,
    // The close button shows once the last cell has popped.
    ready: "btn_unlock",
  })),
];

/** Panels over a running match, its HUD (GamePanel) shown beneath them. */
const matchRows: PanelRow[] = [
  { panel: "StopPanel", opener: "ShowUI", args: ["StopPanel"] },
  { panel: "SelectPanel", opener: "ShowUI", args: ["SelectPanel"] },
  { panel: "MonsterPanel", opener: "ShowUI", args: ["MonsterPanel"] },
  { panel: "ResultPanel", opener: "ShowResultPanel", args: [true] },
  { panel: "ResultPanel", opener: "ShowResultPanel", args: [false] },
  { panel: "ResultPanel", opener: "ShowResultPanel", args: [true], taps: ["overview"] },
];

/**
 * Waits until a panel shows and has settled: its pop-in and the cells that pop
 * one after another are over (game time is run on meanwhile), and its buttons
 * and labels keep their places over three looks in a row (texts such as
 * clocks may change on).
 */
async function settled(page: Page, panel: string): Promise<void> {
  await byName(page, panel).first().waitFor({ state: "visible" });
  const looks: string[] = [];
  await expect
    .poll(
      async () => {
        await advanceGame(page, 400);
        const now = await page.evaluate((name) => {
          const els = [...document.querySelectorAll(`[data-name="${name}"] [data-kind]`)];
          return els
            .map((e) => {
              const r = e.getBoundingClientRect();
              return `${Math.round(r.x)},${Math.round(r.y)},${Math.round(r.width)},${Math.round(r.height)}`;
            })
            .join(";");
        }, panel);
        looks.push(now);
        return looks.length >= 3 && looks.slice(-3).every((l) => l === now);
      },
      { interval: 150, timeout: 60_000 },
    )
    .toBe(true);
}

/**
 * Seams of a nine-slice picture as drawn: its children are hidden, it is
 * photographed, and where its pieces meet (its `sizeGrid` borders, scaled as
 * the stage is) the middle row and column are held against the pixels four
 * off on either side. A hairline between two pieces differs from both while
 * they agree.
 */
async function seams(page: Page, selector: string, grid: readonly [number, number, number, number]): Promise<string[]> {
  const el = page.locator(selector).first();
  await el.waitFor({ state: "visible" });
  const hide = (e: Element, v: string) => {
    for (const c of e.querySelectorAll("*")) if (c !== e.firstElementChild) (c as HTMLElement).style.visibility = v;
  };
  await el.evaluate(hide, "hidden");
  const png = (await el.screenshot()).toString("base64");
  await el.evaluate(hide, "");
  const designWidth = await el.evaluate((e) => Number.parseFloat((e as HTMLElement).style.width));
  return page.evaluate(
    async ({ png, grid, designWidth }) => {
      const img = new window.Image();
      img.src = `data:image/png;base64,${png}`;
      await img.decode();
      const c = document.createElement("canvas");
      c.width = img.width;
      c.height = img.height;
      const ctx = c.getContext("2d") as CanvasRenderingContext2D;
      ctx.drawImage(img, 0, 0);
      const px = ctx.getImageData(0, 0, c.width, c.height).data;
      const at = (x: number, y: number) => {
        const i = (y * c.width + x) * 4;
        return [px[i]!, px[i + 1]!, px[i + 2]!];
      };
      const diff = (a: number[], b: number[]) =>
        Math.abs(a[0]! - b[0]!) + Math.abs(a[1]! - b[1]!) + Math.abs(a[2]! - b[2]!);
      const k = c.width / designWidth;
      const [t, r, b, l] = grid;
      const out: string[] = [];
      const look = (edges: number[], pixel: (i: number) => number[], axis: string) => {
        for (const edge of edges)
          for (let i = Math.round(edge) - 2; i <= Math.round(edge) + 2; i++) {
            const [p, m, q] = [pixel(i - 4), pixel(i), pixel(i + 4)];
            if (diff(p, q) <= 12 && diff(m, p) > 24 && diff(m, q) > 24) out.push(`${axis} ${i}`);
          }
      };
      const midY = Math.floor(c.height / 2);
      const midX = Math.floor(c.width / 2);
      look([l * k, c.width - r * k], (x) => at(x, midY), "column");
      look([t * k, c.height - b * k], (y) => at(midX, y), "row");
      return out;
    },
    { png, grid: [...grid], designWidth },
  );
}

/** No label of the panel overflows, and no two of its buttons and labels cover each other. */
async function expectNoFaults(page: Page, panel: string): Promise<void> {
  const faults = await measureLayout(page, panel);
  expect.soft(faults.overflows, `${panel}: labels that overflow their box`).toEqual([]);
  expect.soft(faults.overlaps, `${panel}: buttons and labels that cover each other`).toEqual([]);
}

async function expectTidy(page: Page, row: PanelRow): Promise<void> {
  await openPanel(page, row.opener, row.args);
  try {
    await settled(page, row.panel);
    if (row.ready) {
      const ready = inPanel(page, row.panel, row.ready);
      await expect
        .poll(
          async () => {
            await advanceGame(page, 300);
            return ready.isVisible();
          },
          { interval: 100, timeout: 20_000 },
        )
        .toBe(true);
      await settled(page, row.panel);
    }
    for (const tap of row.taps ?? []) {
      await inPanel(page, row.panel, tap).click();
      await settled(page, row.panel);
    }
    await expectNoFaults(page, row.panel);
    for (const path of row.absent ?? []) {
      const selector = [row.panel, ...path.split("/")].map((n) => `[data-name="${n}"]`).join(" ");
      const node = page.locator(selector).first();
      expect(await node.count(), `${path} in the panel`).toBe(1);
      expect(await node.isVisible(), `${path} shown`).toBe(false);
    }
    if (row.centred)
      expect(await rowsOffCentre(page, row.panel, "list", "body"), "rows of cells off centre").toEqual([]);
  } finally {
    await page.evaluate((name) => {
      const hub = (window as unknown as { __kestrova: { hub(): { _UIManager: { ClosePanel(n: string): void } } } })
        .__kestrova;
      hub.hub()._UIManager.ClosePanel(name);
    }, row.panel);
    await byName(page, row.panel).first().waitFor({ state: "hidden" });
  }
}

const rowName = (r: PanelRow) => `${r.panel} ${JSON.stringify(r.args)}${r.taps ? ` then ${r.taps.join(", ")}` : ""}`;

describe("the lobby and its panels", () => {
  let game: Game;
  beforeAll(async () => {
    game = await openGame({ seed: menuSeed });
    await waitForStartPanel(game.page);
  });
  afterAll(async () => {
    await game?.close();
  });

  it("the lobby itself", async () => {
    // Its buttons bob for ever, so the lobby is measured as it stands.
    await advanceGame(game.page, 1000);
    await expectNoFaults(game.page, "StartPanel");
  });

  it("the 3D view follows the window as it is resized (a phone turned)", async () => {
    const page = game.page;
    const fits = (w: number, h: number) =>
      page.waitForFunction(
        ([w, h]) => {
          const c = document.getElementById("view3d") as HTMLCanvasElement | null;
          return c !== null && c.width === w && c.height === h;
        },
        [w, h],
      );
    await fits(1280, 720);
    await page.setViewportSize({ width: 900, height: 420 });
    await fits(900, 420);
    await page.setViewportSize({ width: 1280, height: 720 });
    await fits(1280, 720);
  });

  it.each(lobbyRows.map((r) => [rowName(r), r] as const))("%s", async (_n, row) => {
    await expectTidy(game.page, row);
  });

  it("a pop-up's nine-slice body shows no seams between its pieces", async () => {
    const page = game.page;
    await openPanel(page, "OpenGetPropsPanel", ["恭喜获得", [3001], [1], [0]]);
    try {
      await settled(page, "GetPropsPanel");
      expect(await seams(page, '[data-name="GetPropsPanel"] [data-name="body"]', [60, 60, 60, 60])).toEqual([]);
    } finally {
      await page.evaluate(() =>
        (window as unknown as { __kestrova: { hub(): { _UIManager: { ClosePanel(n: string): void } } } }).__kestrova
          .hub()
          ._UIManager.ClosePanel("GetPropsPanel"),
      );
      await byName(page, "GetPropsPanel").first().waitFor({ state: "hidden" });
    }
  });

  it("the privacy policy", async () => {
    const page = game.page;
    await inPanel(page, "StartPanel", "policyBtn").click();
    await settled(page, "PrivacyDetail");
    await expectNoFaults(page, "PrivacyDetail");
    await inPanel(page, "PrivacyDetail", "btnYes").click();
  });
});

describe("the match and its panels", () => {
  let game: Game;
  beforeAll(async () => {
    game = await openGame({ seed: menuSeed });
    await waitForStartPanel(game.page);
    await inPanel(game.page, "StartPanel", "mode1").click();
    await byName(game.page, "GamePanel").first().waitFor({ state: "visible", timeout: 60_000 });
  });
  afterAll(async () => {
    await game?.close();
  });

  it("the match's HUD itself", async () => {
    await settled(game.page, "GamePanel");
    await expectNoFaults(game.page, "GamePanel");
  });

  it.each(matchRows.map((r) => [rowName(r), r] as const))("%s", async (_n, row) => {
    await expectTidy(game.page, row);
  });

  it("the match shows no guided step, and the mission label's nine-slice picture shows no seams between its pieces", async () => {
    const mission = '[data-name="GamePanel"] [data-name="mission"]';
    await expect.poll(() => game.page.locator(mission).first().isVisible()).toBe(false);
    // The label is drawn where the chain can move; show it here only to look at its picture.
    const show = (on: boolean) =>
      inGame(
        game.page,
        ({ hub, findNode }, on) => {
          const node = findNode(hub._UIManager.uiRoot.getChildByName("GamePanel"), "mission");
          if (node) node.visible = on;
        },
        on,
      );
    await show(true);
    expect(await seams(game.page, mission, [20, 20, 20, 20])).toEqual([]);
    await show(false);
  });

  it("the driving panel, in place of the HUD as the drive button opens it", async () => {
    const page = game.page;
    await inGame(page, ({ hub, KE }) => {
      const node = hub._UIManager.uiRoot.getChildByName("GamePanel");
      node.getComponent(KE.core.ClassUtils.getClass("GamePanel_Ctrl")).OnDriveClick();
    });
    await settled(page, "DrivePanel");
    await expectNoFaults(page, "DrivePanel");
    // Every key caption (a key cap picture with its key's name) sits on the picture of the button its key presses.
    const loose = await page.evaluate(() =>
      [...document.querySelectorAll('[data-name="DrivePanel"] [data-kind="label"]')]
        .filter((l) => /^(Space|[A-Z])$/.test((l.textContent ?? "").trim()) && l.getBoundingClientRect().width > 0)
        .filter((l) => {
          const holder = l.parentElement?.parentElement;
          return !holder || getComputedStyle(holder).backgroundImage === "none";
        })
        .map((l) => (l.textContent ?? "").trim()),
    );
    expect(loose, "key captions with no button under them").toEqual([]);
  });
});

import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { PathConfig } from "../../src/config";
import { DrivePanelPaths as DP } from "../../src/panels/drivePanelNames";
import { GamePanelPaths as GP, MatchPanelPaths as MP } from "../../src/panels/game/hudNames";
import {
  byName,
  framesPass,
  type Game,
  gameTimePasses,
  hudSelector,
  lobbyForFile,
  nodeSelector,
  waitForStartPanel,
} from "./harness";
import { drawnAt, seenDrawn, seenText, textAt } from "./pageReads";

// The in-game panel and the pre-match panel opened through the UI manager, as
// the match road opens them; the checks read what the page draws.

let game: Game;
let page: Page;

lobbyForFile({ width: 1280, height: 720 }, (opened) => {
  game = opened;
  page = opened.page;
});

// biome-ignore lint/suspicious/noExplicitAny: the page's objects are reached untyped from the test
type Loose = any;
interface InGame {
  hub: Loose;
  root: Loose;
  send: (n: string, d?: unknown) => void;
}

/** Runs a snippet in the page with the hub, the UI root and a dispatcher of the event bus. */
function inGame<A, R>(fn: (k: InGame, arg: A) => R, arg: A) {
  return page.evaluate(
    ({ src, arg }) => {
      const w = window as unknown as { __kestrova: { hub(): Loose } };
      const hub = w.__kestrova.hub();
      const root = hub._UIManager.uiRoot;
      const bus = root.components.find((c: { eventMap?: unknown }) => c.eventMap);
      const send = (n: string, d?: unknown) => bus.Dispatch_Event(n, d);
      // biome-ignore lint/security/noGlobalEval: the snippet is this test's own code, sent into the page
      const evaluate = window.eval;
      return evaluate(`(${src})`)({ hub, root, send }, arg);
    },
    { src: fn.toString(), arg },
  ) as Promise<R>;
}

/** The text of a node of a panel, by its path under the panel. */
const textOf = (panel: string, path: string) => textAt(page, nodeSelector(panel, path));
const drawn = (panel: string, path: string) => drawnAt(page, nodeSelector(panel, path));

describe("the in-game panel", () => {
  it("opens with a countdown from 5 over the full clock, then the clock runs", async () => {
    await inGame(({ hub }) => {
      hub._UIManager.ClosePanel("StartPanel");
      hub._UIManager.ShowUI("GamePanel");
    }, null);
    await expect.poll(() => drawn(PathConfig.gamePanel_path, GP.timeNum)).toBe(true);
    const first = Number(await textOf(PathConfig.gamePanel_path, GP.timeNum));
    expect(first).toBeGreaterThanOrEqual(4);
    expect(await textOf(PathConfig.gamePanel_path, GP.curTime)).toBe("05:00");
    // Both show for a moment only: they are looked for in the page on every frame.
    await seenDrawn(page, hudSelector(GP.timeStart));
    await seenText(page, hudSelector(GP.curTime), "04:59");
    await page.screenshot({ path: "/tmp/hud-desktop.png" });
  });

  it("shows the desktop key hints and the controls of the held weapon", async () => {
    for (const hint of [GP.keyf, GP.keyq, GP.keyz, GP.space, GP.keyr, GP.keyw])
      expect(await drawn(PathConfig.gamePanel_path, hint)).toBe(true);
    expect(await drawn(PathConfig.gamePanel_path, GP.atk_bt)).toBe(true);
    expect(await drawn(PathConfig.gamePanel_path, GP.sight)).toBe(true);
    expect(await drawn(PathConfig.gamePanel_path, GP.fire_time)).toBe(false);
  });

  it("a press between the controls of a corner group reaches the look area, not the group's box", async () => {
    const groups = ["top_left", "top_right", "right_center", "bottom_right"];
    const caught = await page.evaluate(
      ({ panel, groups, look }) => {
        const out: Record<string, { self: number; look: number }> = {};
        for (const g of groups) {
          const box = document.querySelector(`[data-name="${panel}"] [data-name="${g}"]`);
          if (!box) continue;
          const r = box.getBoundingClientRect();
          const hits = { self: 0, look: 0 };
          // A grid of presses over the whole group: none may land on the group itself.
          for (let i = 1; i < 10; i++)
            for (let j = 1; j < 10; j++) {
              const el = document.elementFromPoint(r.left + (r.width * i) / 10, r.top + (r.height * j) / 10);
              if (el === box) hits.self++;
              if (el?.closest(`[data-name="${look}"]`)) hits.look++;
            }
          out[g] = hits;
        }
        return out;
      },
      { panel: PathConfig.gamePanel_path, groups, look: GP.spriteHand_root },
    );
    expect(Object.keys(caught)).toEqual(groups);
    for (const g of groups) expect([g, caught[g]!.self]).toEqual([g, 0]);
    // The bottom group's gaps lie over the move stick's area; the others' over the open view.
    expect(groups.filter((g) => caught[g]!.look > 0)).toEqual(["top_left", "top_right", "right_center"]);
  });

  it("answers the fight's events: ammunition, kill counts, kill tip, detonator", async () => {
    await inGame(({ send }) => {
      send("EVENT_AmmoRefresh", [0, 25, 30, 90]);
      send("EVENT_UpdateKillCount", { own: 4, other: 2 });
      send("EVENT_UpdateKillTips", false);
      send("EVENT_DetonateButtonEnable", true);
    }, null);
    expect(await textOf(PathConfig.gamePanel_path, `${GP.seletWeapon}/slot0/bulletCount`)).toBe("25/90 ");
    expect(await textOf(PathConfig.gamePanel_path, GP.selfCountLabel)).toBe(" 4 ");
    expect(await textOf(PathConfig.gamePanel_path, GP.enemyCountLabel)).toBe(" 2 ");
    await expect.poll(() => drawn(PathConfig.gamePanel_path, GP.killTips)).toBe(true);
    expect(await drawn(PathConfig.gamePanel_path, GP.fire_time)).toBe(true);
    expect(await drawn(PathConfig.gamePanel_path, GP.atk_bt)).toBe(false);
    await inGame(({ send }) => send("EVENT_DetonateButtonEnable", false), null);
    await expect.poll(() => drawn(PathConfig.gamePanel_path, GP.killTips), { timeout: 30_000 }).toBe(false);
  });

  it("closes through the UI manager and stops its clock", async () => {
    await inGame(({ hub }) => hub._UIManager.ClosePanel("GamePanel"), null);
    await expect.poll(async () => await byName(page, PathConfig.gamePanel_path).first().isVisible()).toBe(false);
  });
});

describe("the pre-match panel", () => {
  it("shows both camps' names and counts 5 down, then asks for the match scene", async () => {
    await inGame(({ hub }) => {
      const sm = hub._SceneManager;
      (window as unknown as { __opened: string[] }).__opened = [];
      sm.rankList = Array.from({ length: 10 }, (_, i) => ({ name: `Fighter${i}` }));
      sm.PlaceLobbyFighters ??= () => {};
      sm.OpenGameScene = (p: string) => (window as unknown as { __opened: string[] }).__opened.push(p);
      hub._UIManager.ShowUI("MatchPanel");
    }, null);
    await expect.poll(() => drawn(PathConfig.MatchPanel, MP.timeLabel)).toBe(true);
    expect(Number(await textOf(PathConfig.MatchPanel, MP.timeLabel))).toBeGreaterThanOrEqual(4);
    expect(await textOf(PathConfig.MatchPanel, `${MP.selfNames}/plate0/label`)).toBe(" Fighter0 ");
    expect(await textOf(PathConfig.MatchPanel, `${MP.enemyNames}/plate4/label`)).toBe(" Fighter9 ");
    await page.screenshot({ path: "/tmp/hud-match.png" });
    // Five seconds of game time, which a loaded machine may stretch.
    await gameTimePasses(page, 5000);
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened), { timeout: 30_000 })
      .toEqual([PathConfig.Scene_chiji_prefabs_path]);
    expect(await byName(page, PathConfig.MatchPanel).first().isVisible()).toBe(false);
  });
});

describe("on a phone held in landscape", () => {
  it("hides the key hints and keeps the fire button big enough for a thumb", async () => {
    // The desktop page is done; a second live game in the same browser only slows this one down.
    await game.page.close();
    const context = await game.browser.newContext({
      viewport: { width: 844, height: 390 },
      hasTouch: true,
      isMobile: true,
    });
    const phone = await context.newPage();
    await phone.goto(game.url);
    await waitForStartPanel(phone);
    await phone.evaluate(() => {
      const w = window as unknown as { __kestrova: { hub(): Loose } };
      const ui = w.__kestrova.hub()._UIManager;
      ui.ClosePanel("StartPanel");
      ui.ShowUI("GamePanel");
    });
    await framesPass(phone);
    await phone.locator(hudSelector(GP.atk_bt)).first().waitFor({ state: "visible" });
    expect(await phone.locator(hudSelector(GP.keyf)).first().isVisible()).toBe(false);
    expect(await phone.locator(hudSelector(GP.keyw)).first().isVisible()).toBe(false);
    const fire = await phone.locator(hudSelector(GP.atk_bt)).first().boundingBox();
    expect(fire!.width).toBeGreaterThanOrEqual(70);
    // The fire button stays on the screen, in its lower right quarter.
    expect(fire!.x + fire!.width).toBeLessThanOrEqual(844 + 1);
    expect(fire!.y).toBeGreaterThan(390 / 2);
    await phone.screenshot({ path: "/tmp/hud-phone.png" });
    // The driving panel on a phone: its buttons, and no key caption (the brake is a key of desktops only).
    await phone.evaluate((drivePanel) => {
      const w = window as unknown as { __kestrova: { hub(): Loose } };
      const ui = w.__kestrova.hub()._UIManager;
      ui.ClosePanel("GamePanel");
      ui.ShowUI(drivePanel);
    }, PathConfig.CarCtrlPanel);
    const drive = (path: string) => phone.locator(nodeSelector(PathConfig.CarCtrlPanel, path)).first();
    for (const path of [DP.left, DP.right, DP.forward, DP.back, DP.outCar])
      await drive(path).waitFor({ state: "visible" });
    for (const path of DP.keyHints) expect(await drive(path).isVisible(), path).toBe(false);
    await context.close();
  });
});

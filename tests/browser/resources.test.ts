import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { PathConfig } from "../../src/config/PathConfig";
import { GamePanelPaths as GP } from "../../src/panels/game/hudNames";
import { ResultPaths as RP, StartPanelPaths as SP } from "../../src/panels/menu/menuNames";
import { gameHooks } from "./gameHooks";
import { byName, type Game, hudSelector, nodeSelector, openGame, waitForPhysics, waitForStartPanel } from "./harness";
import { levelBuilt, openLevel } from "./levelHarness";

// Every file the game asks for is there, and nothing goes wrong loudly: the
// start, a whole (shortened) match and a demolition level with the spawn
// picker's three tabs request no missing file and log no console error.

/** Seconds of the shortened match. */
const MATCH_SECONDS = 8;

let game: Game;
let page: Page;
const { inPage, advance } = gameHooks(() => page);

// biome-ignore lint/suspicious/noExplicitAny: the page's objects are reached untyped from the test
type Loose = any;

/** Everything that went wrong since the last look: failed requests, error responses, errors logged or thrown. */
const problems: string[] = [];
function takeProblems(): string[] {
  return problems.splice(0);
}

/**
 * Runs in the page before its scripts: a console error that keeps reporting though the page silences the console (its
 * silencer's write is dropped), so the game's own error lines reach the test.
 */
function beforeLoad(): void {
  const error = console.error.bind(console);
  Object.defineProperty(console, "error", { configurable: true, get: () => error, set: () => {} });
}

beforeAll(async () => {
  game = await openGame({ seed: 0x3c6ef372, beforeLoad });
  page = game.page;
  page.on("requestfailed", (r) => problems.push(`request failed: ${r.url()} (${r.failure()?.errorText ?? "?"})`));
  page.on("response", (r) => {
    if (r.status() >= 400) problems.push(`HTTP ${r.status()}: ${r.url()}`);
  });
  page.on("console", (m) => {
    if (m.type() === "error") problems.push(`console error: ${m.text()}`);
  });
  page.on("pageerror", (e) => problems.push(`page error: ${e.message}`));
  await waitForStartPanel(page);
  await waitForPhysics(page);
}, 180_000);

afterAll(async () => {
  await game?.close();
});

describe("no missing file and no console error", () => {
  it("at the start, up to the lobby", async () => {
    expect(takeProblems()).toEqual([]);
    // The page's silenced console still reaches the test: a line logged now is heard.
    await page.evaluate(() => console.error("heard"));
    await expect.poll(() => problems.includes("console error: heard"), { timeout: 30_000 }).toBe(true);
    takeProblems();
  });

  it("through a whole match, its result and the way back to the lobby", async () => {
    await inPage(({ sm }, s) => {
      sm.curTime = s;
    }, MATCH_SECONDS);
    await page.locator(nodeSelector(PathConfig.startPanel_path, SP.qStart)).first().click();
    await byName(page, PathConfig.resultPanel_path).first().waitFor({ state: "visible", timeout: 150_000 });
    const back = page.locator(nodeSelector(PathConfig.resultPanel_path, RP.back)).first();
    await ((await back.isVisible())
      ? back
      : page.locator(nodeSelector(PathConfig.resultPanel_path, RP.remain_bt)).first()
    ).click();
    await waitForStartPanel(page, 60_000);
    expect(takeProblems()).toEqual([]);
  }, 240_000);

  it("through a demolition level with the spawn picker's three tabs, its win and the way back", async () => {
    await openLevel(page, 1);
    await levelBuilt(page);
    await page.locator(hudSelector(GP.monsterBtn)).first().click();
    const picker = (path: string) => nodeSelector(PathConfig.MonsterPanel, path);
    const cells = page.locator(picker("content/list")).locator('[data-name="item"]');
    await cells.first().waitFor({ state: "visible", timeout: 60_000 });
    for (const tab of ["content/selectSelf", "content/selectTrap", "content/selectMonster"]) {
      await page.locator(picker(tab)).first().click();
      await cells.first().waitFor({ state: "visible", timeout: 60_000 });
    }
    await page.locator(picker("content/close")).first().click();
    await inPage(({ sm }) => {
      const cube = sm.curLvCubeList.find((c: Loose) => c.active);
      sm.BombCubes(cube, 100, 1, null, false, null, null, false, 0);
    });
    await advance(1600);
    await byName(page, PathConfig.resultPanel_path).first().waitFor({ state: "visible", timeout: 60_000 });
    await inPage(() => (window as Loose).__kestrova.toLobby());
    await waitForStartPanel(page);
    await advance(500);
    expect(takeProblems()).toEqual([]);
  }, 180_000);
});

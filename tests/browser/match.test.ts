import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { PathConfig } from "../../src/config/PathConfig";
import { GamePanelPaths as GP, MatchPanelPaths as MP } from "../../src/panels/game/hudNames";
import { RankCell, ResultPaths as RP, StartPanelPaths as SP } from "../../src/panels/menu/menuNames";
import { lobbyView } from "./gameHooks";
import { byName, gameTimePasses, lobbyForFile, nodeSelector, waitForStartPanel } from "./harness";
import { drawnAt, seenDrawn, seenText, textAt } from "./pageReads";

// A whole match played as a player plays it: the quick start, the versus
// screen, the countdown, the clock, firing at an opponent until it falls, the
// result, the way back to the lobby, and a second match from a mode button.
// The match is shortened through the scene manager's match length.

/** Seconds of the shortened match. */
const MATCH_SECONDS = 12;

let page: Page;

lobbyForFile({ seed: 0x51ed270b, query: "?brimlowInterstitial=auto" }, (opened) => {
  page = opened.page;
});

// biome-ignore lint/suspicious/noExplicitAny: the page's objects are reached untyped from the test
type Loose = any;

/** Runs a snippet in the page with the scene manager. */
function withScene<A, R>(fn: (sm: Loose, arg: A) => R, arg?: A): Promise<R> {
  return page.evaluate(
    ({ src, arg }) => {
      const sm = (window as unknown as { __kestrova: { hub(): Loose } }).__kestrova.hub()._SceneManager;
      // biome-ignore lint/security/noGlobalEval: the snippet is this test's own code, sent into the page
      return window.eval(`(${src})`)(sm, arg);
    },
    { src: fn.toString(), arg },
  ) as Promise<R>;
}

const textOf = (panel: string, path: string) => textAt(page, nodeSelector(panel, path));
const shown = (panel: string, path?: string) =>
  drawnAt(page, path ? nodeSelector(panel, path) : `[data-name="${panel}"]`);

async function click(panel: string, path: string): Promise<void> {
  await page.locator(nodeSelector(panel, path)).first().click();
}

const ammo = async () =>
  Number((await textOf(PathConfig.gamePanel_path, `${GP.seletWeapon}/slot0/bulletCount`))?.split("/")[0]);
const score = async (path: string) => Number((await textOf(PathConfig.gamePanel_path, path))?.trim());

/** The names on the versus screen, the player's camp first. */
async function versusNames(): Promise<string[]> {
  const names: string[] = [];
  for (const [column, count] of [
    [MP.selfNames, 5],
    [MP.enemyNames, 5],
  ] as const) {
    for (let i = 0; i < count; i++)
      names.push(((await textOf(PathConfig.MatchPanel, `${column}/plate${i}/label`)) ?? "").trim());
  }
  return names;
}

/** From the versus screen to the running clock: the names, the countdown, then the clock going down. */
async function playUntilTheClockRuns(): Promise<void> {
  await byName(page, PathConfig.MatchPanel).first().waitFor({ state: "visible", timeout: 30_000 });
  const names = await versusNames();
  expect(names[0]).toBe("Player");
  expect(new Set(names).size).toBe(10);
  expect(names.every((n) => n.length > 0)).toBe(true);
  expect(Number(await textOf(PathConfig.MatchPanel, MP.timeLabel))).toBeGreaterThanOrEqual(1);

  await byName(page, PathConfig.gamePanel_path).first().waitFor({ state: "visible", timeout: 30_000 });
  expect(await shown(PathConfig.MatchPanel)).toBe(false);
  expect(await shown(PathConfig.gamePanel_path, GP.timeNum)).toBe(true);
  const count = Number(await textOf(PathConfig.gamePanel_path, GP.timeNum));
  expect(count).toBeGreaterThanOrEqual(1);
  expect(count).toBeLessThanOrEqual(5);
  expect(await textOf(PathConfig.gamePanel_path, GP.curTime)).toBe(`00:${MATCH_SECONDS}`);
  // Both show for a moment only: they are looked for in the page on every frame.
  await seenDrawn(page, nodeSelector(PathConfig.gamePanel_path, GP.timeStart));
  await seenText(page, nodeSelector(PathConfig.gamePanel_path, GP.curTime), `00:${MATCH_SECONDS - 1}`);
}

/**
 * Stands the first standing opponent a few units ahead of the player's eye, at
 * the height of its body. Set on the player, it takes the player as its target
 * (one it held before would keep it for seconds) and has the health to outlast
 * the player's allies, who stand near and shoot it too.
 */
function standOpponentAhead(onPlayer = false): Promise<boolean> {
  return withScene((sm, onPlayer) => {
    const own = sm.curCamp;
    const foe = sm.enemyCtrls.find((s: Loose) => s.curCamp !== own && !s.isDie);
    if (!foe) return false;
    const cam = sm.player.playerCamera.transform;
    const f = new (window as unknown as { KE: Loose }).KE.core.Vector3();
    cam.getForward(f);
    const c = cam.position;
    foe.tran.transform.setPosition(c.x + f.x * 7, c.y - 1, c.z + f.z * 7);
    if (onPlayer) {
      foe.hp = Math.max(foe.hp, 1e6);
      foe.curEnemy = sm.PlayerBody();
    }
    return true;
  }, onPlayer);
}

/** What the page saw of the player's kill tips: the events, and whether the tip node showed after one. */
interface KillTipLog {
  events: number;
  shown: boolean;
}

/**
 * Listens on the game's event bus for the kill tip, which the scene sends for
 * the player's kills only, and watches the tip node on the page's next frames:
 * it shows for a moment, so a look from the test now and then could miss it.
 */
function recordKillTips(): Promise<void> {
  return withScene(
    (sm, { event, sel }) => {
      const bus = sm.owner.components.find((c: Loose) => c.eventMap && c.Dispatch_Event);
      const log = { events: 0, shown: false };
      (window as Loose).__killTips = log;
      const visible = () => {
        const el = document.querySelector(sel) as HTMLElement | null;
        if (!el) return false;
        const r = el.getBoundingClientRect();
        return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== "hidden";
      };
      bus.Add_Listener(event, log, () => {
        log.events += 1;
        let frames = 120;
        const look = () => {
          if (visible()) log.shown = true;
          else if (--frames > 0) requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      });
    },
    { event: PathConfig.EVENT_KillTipShow, sel: nodeSelector(PathConfig.gamePanel_path, GP.killTips) },
  );
}

/** Whether the match's clock still runs (false once the result is due). */
const matchRuns = () => withScene((sm) => sm.isGameStart && !sm.isPass);
const killTips = () => page.evaluate(() => (window as Loose).__killTips as KillTipLog);
const playerKills = () => withScene((sm) => sm.rankList.find((e: Loose) => e.name === "Player").killCount as number);

describe("a whole match", () => {
  it("from the quick start through the match and its result back to the lobby, then a second match", async () => {
    // Shortened for the test: the match length the in-game panel copies when it opens.
    await withScene((sm, s) => {
      sm.curTime = s;
    }, MATCH_SECONDS);
    const lobbyAtStart = await lobbyView(page);
    await click(PathConfig.startPanel_path, SP.qStart);
    await playUntilTheClockRuns();
    const player = await withScene((sm) => sm.player.playerPos.name);

    // Fire at an opponent standing ahead until the player has felled one, for as long as the match
    // runs (an ally may fell the one in the sight first: then the next stands there): the magazine
    // goes down, the kill is the player's, counted for the camp, and its tip shows.
    const full = await ammo();
    expect(full).toBeGreaterThan(0);
    const ownBefore = await score(GP.selfCountLabel);
    await recordKillTips();
    expect(await playerKills()).toBe(0);
    await page.keyboard.down("f");
    let lowest = full;
    let killed = false;
    while (!killed && (await matchRuns())) {
      await standOpponentAhead();
      await gameTimePasses(page, 50);
      lowest = Math.min(lowest, await ammo());
      killed = (await playerKills()) > 0;
    }
    await page.keyboard.up("f");
    expect(killed).toBe(true);
    expect(lowest).toBeLessThan(full);
    await expect.poll(() => score(GP.selfCountLabel), { timeout: 30_000 }).toBeGreaterThan(ownBefore);
    await expect.poll(async () => (await killTips()).shown, { timeout: 30_000 }).toBe(true);
    expect((await killTips()).events).toBeGreaterThan(0);

    // The clock runs out: the result shows the outcome of the camp scores on the HUD.
    await byName(page, PathConfig.resultPanel_path).first().waitFor({ state: "visible", timeout: 120_000 });
    expect(await textOf(PathConfig.gamePanel_path, GP.curTime)).toBe("00:00");
    const own = await score(GP.selfCountLabel);
    const other = await score(GP.enemyCountLabel);
    const won = own > other;
    // A won result offers its reward (the take button, the win node); a lost one only the way back.
    expect(await shown(PathConfig.resultPanel_path, RP.winNode)).toBe(won);
    expect(await shown(PathConfig.resultPanel_path, RP.remain_bt)).toBe(won);
    expect(await shown(PathConfig.resultPanel_path, RP.back)).toBe(!won);
    expect(await withScene((sm) => [sm.isPass, sm.isGameStart])).toEqual([true, false]);
    await page.screenshot({ path: "/tmp/match-result.png" });

    // Back to the lobby: the start panel with the lobby behind it, play taken down.
    await click(PathConfig.resultPanel_path, won ? RP.remain_bt : RP.back);
    await waitForStartPanel(page, 60_000);
    await expect.poll(() => shown(PathConfig.resultPanel_path), { timeout: 30_000 }).toBe(false);
    expect(await shown(PathConfig.gamePanel_path)).toBe(false);
    expect(await byName(page, "lobbyView").first().isVisible()).toBe(true);
    const lobby = await withScene((sm) => ({
      lobby: sm.lobbyRoot.active,
      body: sm.PlayerBody().active,
      flags: [sm.isGameStart, sm.isPass, sm.playerKill],
      lists: [sm.enemyCtrls.length, sm.camp_1.length, sm.camp_2.length, sm.campList.length],
    }));
    expect(lobby).toEqual({ lobby: true, body: false, flags: [false, false, 0], lists: [0, 0, 0, 0] });
    // The lobby is shown as the start showed it: the arena is put away, the figure with its gun stands again.
    expect(await lobbyView(page)).toEqual(lobbyAtStart);

    // A second match from a mode button, with the same player and panels.
    await click(PathConfig.startPanel_path, SP.mode1);
    await playUntilTheClockRuns();
    expect(await withScene((sm) => sm.player.playerPos.name)).toBe(player);
    expect(await withScene((sm) => [sm.enemyCtrls.length, sm.camp_1.length + sm.camp_2.length])).toEqual([9, 10]);
    expect(await score(GP.selfCountLabel)).toBe(0);

    // An opponent fells the player: a soldier never misses now, and the player takes one hit. The
    // kill is the soldier's in its row as much as a point for its camp. It is tried for as long as the
    // match runs.
    await withScene((sm) => {
      sm.npcHitPercent = 100;
      sm.player.playerHp = 1;
    });
    const playerDeaths = () =>
      withScene((sm) => sm.rankList.find((e: Loose) => e.name === "Player").dieCount as number);
    while ((await playerDeaths()) === 0 && (await matchRuns())) {
      await standOpponentAhead(true);
      await gameTimePasses(page, 200);
    }
    expect(await playerDeaths()).toBeGreaterThan(0);

    // At the end, the ranking tab: each camp's rows add up to the camp's score.
    await byName(page, PathConfig.resultPanel_path).first().waitFor({ state: "visible", timeout: 120_000 });
    const totals = [await score(GP.selfCountLabel), await score(GP.enemyCountLabel)];
    await click(PathConfig.resultPanel_path, RP.overview_bt);
    // The kills column of a list's rows as drawn (the panel is cached: its rows are drawn again for this result).
    const rowKills = (list: string) =>
      page.evaluate(
        ({ sel, cell }) =>
          [...document.querySelectorAll(`${sel} [data-name="${cell}"]`)].map((el) => Number(el.textContent?.trim())),
        { sel: nodeSelector(PathConfig.resultPanel_path, list), cell: RankCell.kills },
      );
    const sum = (kills: number[]) => kills.reduce((a, b) => a + b, 0);
    await expect
      .poll(async () => [sum(await rowKills(RP.List_1)), sum(await rowKills(RP.List_2))], { timeout: 30_000 })
      .toEqual(totals);
    expect([(await rowKills(RP.List_1)).length, (await rowKills(RP.List_2)).length]).toEqual([5, 5]);
    expect(totals[1]).toBeGreaterThan(0);
  });
});

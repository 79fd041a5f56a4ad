import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { PathConfig } from "../../src/config/PathConfig";
import { SoldierModelNames } from "../../src/config/UnitConfig";
import { WeaponConfig } from "../../src/config/WeaponConfig";
import { DATA_VERSION } from "../../src/data/DataSave";
import { GameSystemData } from "../../src/data/GameSystemData";
import { PlayerData } from "../../src/data/PlayerData";
import { SettingData } from "../../src/data/SettingData";
import { GamePanelPaths as GP } from "../../src/panels/game/hudNames";
import { gameHooks } from "./gameHooks";
import { type Game, hudSelector, openGame, waitForStartPanel } from "./harness";
import { menuSeed } from "./menuHarness";

// Each weapon of the starting kit and the firearm family, equipped in turn
// through the in-game panel's weapon slot and fired at a soldier standing in
// the sight: the slot's ammunition label, the weapon's effect and the damage
// of its row. The grenade goes through the bomb slot with a quick tap.

let game: Game | null = null;
let page: Page;
/** Snippets and game time on the page this file is playing. */
const { inPage, advance } = gameHooks(() => page);

// biome-ignore lint/suspicious/noExplicitAny: the page's objects are reached untyped from the test
type Loose = any;

/**
 * Before the game's scripts load: the saved records of the kit that the
 * session names (two guns in the weapon slots, the aim assist off), once per kit.
 */
function seedKit(seed: { version: string; system: string; records: Record<string, string> }): void {
  const kit = sessionStorage.getItem("__kit");
  if (!kit || sessionStorage.getItem("__seeded") === kit) return;
  sessionStorage.setItem("__seeded", kit);
  localStorage.setItem("Kestrova_DataVersion", seed.version);
  localStorage.setItem("Kestrova_PlayerData", seed.records[kit]!);
  localStorage.setItem("Kestrova_GameSystemData", seed.system);
}

function kitRecord(first: number, second: number): string {
  const record = JSON.parse(JSON.stringify(new PlayerData())) as Record<string, unknown>;
  record.equipWeaponList = [first, second, 12, 13];
  return JSON.stringify(record);
}

/** Settings with the aim assist off, so the sight stays where the test points it. */
function systemRecord(): string {
  const system = JSON.parse(JSON.stringify(new GameSystemData())) as Record<string, unknown>;
  const setting = JSON.parse(JSON.stringify(new SettingData())) as Record<string, unknown>;
  setting.isAutoAim = false;
  system.setting = setting;
  return JSON.stringify(system);
}

function textOf(path: string): Promise<string> {
  return page.evaluate((sel) => {
    const el = document.querySelector(sel) as HTMLElement | null;
    return el ? (el.textContent ?? "").replace(/\u00a0/g, " ") : "";
  }, hudSelector(path));
}

/** The rows tried, two to a game (the two weapon slots that carry guns). */
const KITS: [number, number][] = [
  [7, 8],
  [9, 10],
  [11, 14],
  [15, 12],
];

const slotPath = (slot: number) => `${GP.seletWeapon}/slot${slot}`;

/** The match scene with one soldier per weapon of the other camp, standing still, and the in-game panel. */
async function openMatch(soldiers: number): Promise<void> {
  await inPage(
    async ({ hub, sm, KE }, { path, models }) => {
      sm.isMatchMode = true;
      if (!(await sm.PrepareGameScene(path))) throw new Error("match scene not loaded");
      const cls = KE.core.ClassUtils.getClass("SoldierNpc_Ctrl");
      const nodes: Loose[] = [];
      for (const name of models as string[]) {
        nodes.push(
          await new Promise<Loose>((resolve) => {
            const n = hub._MonsterManager.GetMonster(resolve, name);
            if (n) resolve(n);
          }),
        );
      }
      nodes.forEach((node, i) => {
        const s = node.getComponent(cls);
        s.curCamp = 1 - sm.curCamp;
        s.name = `target_${i}`;
        (s.curCamp === 0 ? sm.camp_1 : sm.camp_2).push(node);
        sm.enemyCtrls.push(s);
      });
      sm.OpenGameScene(path);
      if (!hub._UIManager.IsShow?.("GamePanel")) hub._UIManager.ShowUI("GamePanel");
    },
    {
      path: PathConfig.Scene_chiji_prefabs_path,
      models: Array.from({ length: soldiers }, () => SoldierModelNames[0]!),
    },
  );
  await page.locator(hudSelector(GP.seletWeapon)).first().waitFor({ state: "visible", timeout: 30_000 });
  await inPage(({ sm }) => {
    // The targets stand: when the panel's countdown ends the match runs without the soldiers' patrol.
    sm.StartEnemies = () => {
      sm.isGameStart = true;
    };
    sm.isGameStart = true;
    // The player looks straight ahead.
    sm.player.rotateX = 0;
    // Every target waits far off until its weapon's turn.
    sm.enemyCtrls.forEach((s: Loose, i: number) => {
      s.tran.transform.setPosition(200 + i * 10, 0, 200);
    });
  });
  await advance(500);
}

/** Taps weapon slot `slot`, as a player would, then lets the draw end; the held gun's name. */
async function equipThroughSlot(slot: number): Promise<string> {
  await page
    .locator(hudSelector(`${GP.seletWeapon}/slot${slot}`))
    .first()
    .click();
  await advance(700);
  return inPage(({ sm }) => sm.player.curWeaponCtrl?.gunName ?? "");
}

/** Stands target i on the ground `ahead` units in front of the player, and turns the view down onto its body. */
async function standAhead(i: number, ahead: number): Promise<void> {
  await inPage(
    ({ sm }, { i, ahead }) => {
      const s = sm.enemyCtrls[i];
      const p = sm.player;
      const yaw = (p.rotateY * Math.PI) / 180;
      const body = p.playerPos.transform.position;
      const eye = p.playerCamera.transform.position;
      // The body's front is its +Z.
      s.tran.transform.setPosition(body.x + Math.sin(yaw) * ahead, body.y, body.z + Math.cos(yaw) * ahead);
      p.rotateX = (Math.atan2(eye.y - (body.y + 1.0), ahead) * 180) / Math.PI;
    },
    { i, ahead },
  );
  await advance(100);
}

/** One press of F and its release a tick later. */
async function fireOnce(): Promise<void> {
  await page.keyboard.down("f");
  await advance(20);
  await page.keyboard.up("f");
}

function targetHp(i: number): Promise<number> {
  return inPage(({ sm }, i) => sm.enemyCtrls[i].hp as number, i);
}

/** How many effects of the path are showing now. */
function effectsShown(path: string): Promise<number> {
  return inPage(({ hub }, path) => {
    const list = (hub._EffManager?.effPool.get(path) ?? []) as Loose[];
    return list.filter((e) => e.owner?.active).length;
  }, path);
}

function level(row: number): Promise<{ atk: number; crit: number }> {
  return inPage(({ sm }) => ({ atk: sm.player.curWeaponCtrl.atk, crit: sm.player.curWeaponCtrl.crit }), row);
}

/** The game again, its slots 0 and 1 carrying the two rows, in the match scene with standing targets. */
async function openKit(first: number, second: number): Promise<void> {
  await page.evaluate((kit) => sessionStorage.setItem("__kit", kit), `${first},${second}`);
  await page.reload();
  await waitForStartPanel(page);
  await page.waitForFunction(
    () => (window as unknown as { KE?: { physics?: { Physics?: { ready?: boolean } } } }).KE?.physics?.Physics?.ready,
    null,
    { timeout: 60_000 },
  );
  await openMatch(4);
}

beforeAll(async () => {
  game = await openGame({ seed: menuSeed });
  page = game.page;
  const records = Object.fromEntries(KITS.map(([a, b]) => [`${a},${b}`, kitRecord(a, b)]));
  await page.addInitScript(seedKit, { version: String(DATA_VERSION), system: systemRecord(), records });
  await waitForStartPanel(page);
}, 180_000);

afterAll(async () => {
  await game?.close();
});

/** What one weapon's shot must show: its effect and the damage one shot deals from its atk and crit. */
interface Row {
  row: number;
  ahead: number;
  effect: (r: (typeof WeaponConfig)[number]) => string;
  /** The damage of one hit, from the level's atk (and the row's): what is lost is a whole number of them. */
  perHit: (atk: number, rowAtk: number) => number;
  /** Rounds a shot takes from the magazine. */
  rounds: number;
}

const ROWS: Row[] = [
  { row: 7, ahead: 4, effect: () => PathConfig.eff_SightHit_prefabs_path, perHit: (a) => a, rounds: 1 },
  { row: 8, ahead: 4, effect: () => PathConfig.eff_SightHit_prefabs_path, perHit: (a) => a, rounds: 1 },
  { row: 9, ahead: 4, effect: () => PathConfig.eff_RifleHit_prefabs_path, perHit: (a) => a, rounds: 1 },
  { row: 10, ahead: 4, effect: (r) => r.fireEff, perHit: (a) => a / 10, rounds: 1 },
  { row: 11, ahead: 4, effect: (r) => r.fireEff, perHit: (a) => a / 10, rounds: 1 },
  { row: 14, ahead: 4, effect: (r) => r.fireEff, perHit: (a) => a, rounds: 1 },
  { row: 15, ahead: 4, effect: (r) => r.fireEff, perHit: (a) => a, rounds: 1 },
  { row: 12, ahead: 1.5, effect: () => PathConfig.eff_meleeImpact_prefabs_path, perHit: (a) => a, rounds: 0 },
];

const rowOf = (row: number): Row => ROWS.find((r) => r.row === row)!;

/** Equips the slot's weapon through the HUD, fires once at target i, and checks the label, effect and damage. */
async function fireAtTarget(slot: number, row: number, i: number): Promise<void> {
  const s = rowOf(row);
  const r = WeaponConfig[row]!;
  expect(await equipThroughSlot(slot)).toBe(r.namePath);
  const label = `${slotPath(slot)}/bulletCount`;
  const before = await textOf(label);
  const full = Number(before.split("/")[0]);
  expect(full).toBeGreaterThan(0);
  const { atk } = await level(row);
  await standAhead(i, s.ahead);
  await fireOnce();
  // Effects a tenth of a second after the shot, the blow's 200 ms, the bullet's flight.
  await advance(250);
  expect(await effectsShown(s.effect(r))).toBeGreaterThan(0);
  await advance(300);
  const lost = 200 - (await targetHp(i));
  expect(lost).toBeGreaterThan(0);
  const hit = s.perHit(atk, r.atk);
  expect(Math.abs(lost / hit - Math.round(lost / hit))).toBeLessThan(1e-6);
  // The slot's count: rounds gone for a gun (a held key may fire more than once), unchanged for the knife.
  const after = Number((await textOf(label)).split("/")[0]);
  if (s.rounds > 0) {
    expect(after).toBeLessThanOrEqual(full - s.rounds);
    expect(after).toBeGreaterThanOrEqual(0);
  } else expect(await textOf(label)).toBe(before);
  await inPage(({ sm }, i) => sm.enemyCtrls[i].tran.transform.setPosition(300, 0, 300 + i * 10), i);
}

describe.each(KITS)("slots carrying rows %i and %i", (first, second) => {
  beforeAll(async () => {
    await openKit(first, second);
  }, 180_000);

  it.each([
    [0, first],
    [1, second],
  ])("slot %i (row %i): equipped by a tap, fired at a soldier: its count, effect and damage", async (slot, row) => {
    await fireAtTarget(slot, row, slot);
  });

  if (first === 9) {
    it("the minigun's braced pose stands the player still and its shots show the endless sign on the slot", async () => {
      await equipThroughSlot(0);
      await inPage(({ sm }) => sm.player.WeaponAim(true, true));
      await advance(700);
      expect(await inPage(({ sm }) => sm.player.moveSpeed)).toBe(0);
      await fireOnce();
      await advance(100);
      expect((await textOf(`${slotPath(0)}/bulletCount`)).trim()).toBe("∞");
      await inPage(({ sm }) => sm.player.WeaponAim(false, false));
      await advance(1400);
      expect(await inPage(({ sm }) => sm.player.moveSpeed)).toBe(WeaponConfig[9]!.moveSpeed);
    });
  }

  if (first === 15) {
    it("a quick tap of the bomb slot throws the grenade at the marker once the draw ends, and its blast kills", async () => {
      await equipThroughSlot(0);
      const i = 2;
      // The player looks down at the ground ahead.
      await inPage(({ sm }) => {
        sm.player.rotateX = 25;
      });
      // The view turns in the frame's late step.
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
      // The target stands beside the ground point under the screen centre, where the marker will lie.
      await inPage(({ sm }, i) => {
        const hit = sm.camera_ctrl.GetHitResult(sm.player.screenCenter);
        const p = hit.point;
        sm.enemyCtrls[i].tran.transform.setPosition(p.x + 1, p.y, p.z);
      }, i);
      const grenades = Number((await textOf(GP.fireBombCount)).trim());
      await page.locator(hudSelector(GP.fireBomb)).first().click();
      await advance(300);
      // The tap ended within the draw: the grenade is still in the hand, not yet thrown.
      expect(await inPage(({ sm }) => sm.player.curWeaponCtrl.gunName)).toBe(WeaponConfig[13]!.namePath);
      await advance(1400);
      expect(await effectsShown(PathConfig.eff_grenadeBlast_prefabs_path)).toBeGreaterThan(0);
      expect(await inPage(({ sm }, i) => sm.enemyCtrls[i].isDie, i)).toBe(true);
      expect(Number((await textOf(GP.fireBombCount)).trim())).toBe(grenades - 1);
      await advance(500);
      expect(await inPage(({ sm }) => sm.player.curWeaponCtrl.gunName)).toBe(WeaponConfig[15]!.namePath);
      await page.screenshot({ path: "/tmp/weapons-grenade.png" });
    });
  }
});

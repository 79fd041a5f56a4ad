import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { CarConfig } from "../../src/config/ModeConfig";
import { MatchSceneNames } from "../../src/config/matchSceneNames";
import { PathConfig } from "../../src/config/PathConfig";
import { DrivePanelPaths as DP } from "../../src/panels/drivePanelNames";
import { GamePanelPaths as GP } from "../../src/panels/game/hudNames";
import { byName, gameTimePasses, lobbyForFile, nodeSelector } from "./harness";

// A car driven as a player drives it: walk into its entry zone, press the
// drive button, hold W, steer with A, leave by the panel's button, and come
// back to the same running match at the car's exit point.

/** The car of this test: a sedan parked with a clear run ahead of it. */
const CAR = CarConfig[4]!.english;

let page: Page;

lobbyForFile({ seed: 0x2f6b1c3d }, (opened) => {
  page = opened.page;
});

// biome-ignore lint/suspicious/noExplicitAny: the page's objects are reached untyped from the test
type Loose = any;

/** Runs a snippet in the page with the scene manager and the test car's script. */
function withCar<A, R>(fn: (k: { sm: Loose; car: Loose; KE: Loose }, arg: A) => R, arg?: A): Promise<R> {
  return page.evaluate(
    ({ src, arg, name, group }) => {
      const w = window as unknown as { __kestrova: { hub(): Loose }; KE: Loose };
      const sm = w.__kestrova.hub()._SceneManager;
      const node = sm.SceneGroup?.(group)?.getChildByName(name) ?? null;
      const cls = w.KE.core.ClassUtils.getClass("Car_Ctrl");
      const car = node && cls ? node.getComponent(cls) : null;
      // biome-ignore lint/security/noGlobalEval: the snippet is this test's own code, sent into the page
      return window.eval(`(${src})`)({ sm, car, KE: w.KE }, arg);
    },
    { src: fn.toString(), arg, name: CAR, group: MatchSceneNames.cars },
  ) as Promise<R>;
}

/** Taps the middle of a node as a player would (the drive button pulses, so it never stands still). */
async function tap(panel: string, path: string): Promise<void> {
  const box = await page.locator(nodeSelector(panel, path)).first().boundingBox();
  if (!box) throw new Error(`${panel}/${path} is not on screen`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

async function shown(panel: string, path?: string): Promise<boolean> {
  const el = page.locator(path ? nodeSelector(panel, path) : `[data-name="${panel}"]`).first();
  return (await el.count()) > 0 && (await el.isVisible());
}

interface Pose {
  x: number;
  z: number;
  yaw: number;
}

const carPose = () =>
  withCar(({ car }) => {
    const t = car.owner.transform;
    return { x: t.position.x, z: t.position.z, yaw: t.rotationEuler.y } as Pose;
  });

const bodyPos = () =>
  withCar(({ sm }) => {
    const b = sm.player.playerPos;
    return { x: b.transform.position.x, z: b.transform.position.z, shown: !!b.activeInHierarchy };
  });

/** Seconds left on the match clock. */
const clock = () => withCar(({ sm }) => sm.gamePanel?.clock?.curDownTime as number);
/** Game time run so far, in seconds: the logic ticks, which the match clock counts. */
const gameSeconds = () =>
  page.evaluate(() => (window as unknown as { KE: { core: { Engine: { ticks: number } } } }).KE.core.Engine.ticks / 60);

describe("driving a car in the match", () => {
  it("walks into the entry zone, drives with W, steers with A, leaves, and the match runs on", async () => {
    await withCar(async ({ sm }, path) => {
      sm.isMatchMode = true;
      if (!(await sm.PrepareGameScene(path))) throw new Error("match scene not loaded");
      sm.OpenGameScene(path);
    }, PathConfig.Scene_chiji_prefabs_path);
    // The start panel makes way, as the match road closes it.
    await withCar(({ KE }, name) => {
      const w = window as unknown as { __kestrova: { hub(): Loose } };
      w.__kestrova.hub()._UIManager.ClosePanel(name);
      return !!KE;
    }, PathConfig.startPanel_path);
    expect(await withCar(({ car }) => !!car)).toBe(true);
    // The countdown ends and the clock runs.
    await expect.poll(clock, { timeout: 30_000, interval: 200 }).toBeLessThan(299);

    // Stand four units off the car's side, facing it, and walk in with W.
    const parked = await carPose();
    await withCar(
      ({ sm }, at) => {
        sm.player.rotateY = 90;
        sm.player.playerPos.transform.setPosition(at.x, 0.1, at.z);
      },
      { x: parked.x - 5, z: parked.z },
    );
    await gameTimePasses(page, 300);
    expect(await shown(PathConfig.gamePanel_path, GP.driveBtn)).toBe(false);
    await page.keyboard.down("KeyW");
    await expect
      .poll(() => shown(PathConfig.gamePanel_path, GP.driveBtn), { timeout: 30_000, interval: 50 })
      .toBe(true);
    await page.keyboard.up("KeyW");
    const walked = await bodyPos();
    expect(walked.x).toBeGreaterThan(parked.x - 5 + 1);

    // Into the car: the driving panel stands in for the in-game panel, the player's body goes away.
    const clockIn = await clock();
    const tIn = await gameSeconds();
    await tap(PathConfig.gamePanel_path, GP.driveBtn);
    await expect.poll(() => shown(PathConfig.CarCtrlPanel), { timeout: 30_000 }).toBe(true);
    expect(await shown(PathConfig.gamePanel_path)).toBe(false);
    expect((await bodyPos()).shown).toBe(false);
    expect(await withCar(({ car }) => car.isDrive)).toBe(true);

    // Two seconds of W: the car moves ahead and its engine loop plays.
    await page.keyboard.down("KeyW");
    await gameTimePasses(page, 2000);
    const driven = await carPose();
    const engine = await withCar(({ car, KE }) => {
      const ch = car.runSound;
      const playing = KE.core.SoundManager.playingSounds as { url: string; isStopped: boolean }[];
      return {
        url: ch?.url ?? "",
        stopped: ch ? ch.isStopped : true,
        volume: ch?.volume ?? 0,
        speed: car.carSpeed,
        listed: playing.some((s) => s === ch && !s.isStopped),
      };
    });
    expect(Math.hypot(driven.x - parked.x, driven.z - parked.z)).toBeGreaterThan(4);
    expect(engine.url.endsWith(CarConfig[4]!.soundMove)).toBe(true);
    expect(engine.stopped).toBe(false);
    expect(engine.listed).toBe(true);
    // |0.1 x speed|, which the sound channel holds within 0..1.
    expect(engine.volume).toBeCloseTo(Math.min(1, Math.abs(0.1 * engine.speed)), 5);

    // Steer left while moving: the car turns.
    // The wheel turns in a little each logic tick, and a loaded machine runs fewer ticks a second: hold A until it has.
    await page.keyboard.down("KeyA");
    await expect
      .poll(async () => Math.abs((await carPose()).yaw - driven.yaw), { timeout: 30_000, interval: 100 })
      .toBeGreaterThan(3);
    await page.keyboard.up("KeyA");
    await page.keyboard.up("KeyW");
    const steered = await carPose();
    // The yard's walls hold the car in.
    expect(Math.max(Math.abs(steered.x), Math.abs(steered.z))).toBeLessThan(30);

    // Out by the leave button: the player stands at the exit point, the in-game panel is back.
    await gameTimePasses(page, 800);
    await tap(PathConfig.CarCtrlPanel, DP.outCar);
    await expect.poll(() => shown(PathConfig.gamePanel_path), { timeout: 30_000 }).toBe(true);
    expect(await shown(PathConfig.CarCtrlPanel)).toBe(false);
    const out = await withCar(({ car }) => {
      const p = car.GetOutPoint().transform.position;
      return { x: p.x, z: p.z, driven: car.isDrive };
    });
    const body = await bodyPos();
    expect(body.shown).toBe(true);
    expect(Math.hypot(body.x - out.x, body.z - out.z)).toBeLessThan(0.3);
    expect(out.driven).toBe(false);
    // Parked again: the engine loop is silent.
    expect(await withCar(({ car }) => car.runSound?.isStopped)).toBe(true);

    // The same match runs on: no countdown, and the clock lost just the time of the trip.
    const clockOut = await clock();
    const trip = (await gameSeconds()) - tIn;
    expect(await shown(PathConfig.gamePanel_path, GP.timeList)).toBe(false);
    // Not reset, and never more than the trip, both in game time (which lags the wall clock on a loaded machine).
    expect(clockOut).toBeLessThanOrEqual(clockIn);
    expect(clockIn - clockOut).toBeLessThan(trip + 1);
    expect(clockIn - clockOut).toBeGreaterThan(Math.min(1, trip / 4));
    await gameTimePasses(page, 1500);
    expect(await clock()).toBeLessThan(clockOut);
    expect(await byName(page, PathConfig.gamePanel_path).first().isVisible()).toBe(true);
  });
});

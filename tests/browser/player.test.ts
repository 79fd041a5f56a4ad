import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { openMatchScene, placePlayer } from "./gameHooks";
import { type Game, gameTimePasses, openGame, waitForStartPanel } from "./harness";

let game: Game | null = null;

afterEach(async () => {
  await game?.close();
  game = null;
});

interface Body {
  x: number;
  y: number;
  z: number;
  yaw: number;
  state: number;
  dead: boolean;
}

/** The player's body as the game has it: position, yaw and state. */
function body(page: Page): Promise<Body> {
  return page.evaluate(() => {
    const hub = (
      window as unknown as { __kestrova: { hub(): Record<string, Record<string, unknown>> } }
    ).__kestrova.hub();
    const p = hub._SceneManager!.player as {
      playerPos: { transform: { position: { x: number; y: number; z: number } } };
      rotateY: number;
      currentState: number;
      isDead: boolean;
    };
    const t = p.playerPos.transform.position;
    return { x: t.x, y: t.y, z: t.z, yaw: p.rotateY, state: p.currentState, dead: p.isDead };
  });
}

/** Sets fields of the player controller in the page. */
function setPlayer(page: Page, fields: Record<string, unknown>): Promise<void> {
  return page.evaluate((f) => {
    const hub = (
      window as unknown as { __kestrova: { hub(): Record<string, Record<string, unknown>> } }
    ).__kestrova.hub();
    Object.assign(hub._SceneManager!.player as object, f);
  }, fields);
}

describe("the first-person player in the match scene", () => {
  it("walks forward with W and stops at a wall, jumps, turns with the locked mouse and respawns after a fall", async () => {
    game = await openGame();
    const { page } = game;
    await waitForStartPanel(page);
    await openMatchScene(page);
    // Settle on the spawn, which faces the other camp (north, -Z); the first ground contact unlocks the jump.
    await gameTimePasses(page, 800);
    const spawn = await body(page);
    expect(Math.abs(((spawn.yaw % 360) + 360) % 360) - 180).toBeLessThan(1);
    // Turn round to the base's back wall, four units behind the spawn.
    await setPlayer(page, { rotateY: 0 });
    await gameTimePasses(page, 100);
    const start = await body(page);

    // Hold W for a second: the body walks along its front (+Z) until the arena's wall holds it.
    await page.keyboard.down("KeyW");
    await gameTimePasses(page, 1000);
    const walked = await body(page);
    await gameTimePasses(page, 500);
    const held = await body(page);
    await page.keyboard.up("KeyW");
    expect(walked.z - start.z).toBeGreaterThan(2);
    expect(Math.abs(held.z - walked.z)).toBeLessThan(0.05);
    expect(Math.abs(held.x - start.x)).toBeLessThan(0.2);
    await gameTimePasses(page, 200);
    expect((await body(page)).state).toBe(0);

    // Jump: up about 2.5, then down on the floor again.
    const ground = await body(page);
    await page.keyboard.press("Space");
    // The height is looked for in the page on every frame: the top of the jump lasts a moment only.
    await page.waitForFunction(
      (floor) => {
        const hub = (
          window as unknown as { __kestrova: { hub(): Record<string, Record<string, unknown>> } }
        ).__kestrova.hub();
        const p = hub._SceneManager!.player as { playerPos: { transform: { position: { y: number } } } };
        return p.playerPos.transform.position.y - floor > 1.5;
      },
      ground.y,
      { polling: "raf", timeout: 30_000 },
    );
    await expect.poll(async () => (await body(page)).y - ground.y, { timeout: 30_000 }).toBeLessThan(0.1);

    // Pointer lock on the game's canvas, then relative mouse movement turns the view.
    await page.mouse.click(640, 360);
    const locked = await page
      .waitForFunction(() => !!document.pointerLockElement, null, { timeout: 30_000 })
      .then(() => true)
      .catch(() => false);
    expect(locked).toBe(true);
    const yaw0 = (await body(page)).yaw;
    for (let i = 0; i < 10; i++) {
      await page.mouse.move(640 + (i + 1) * 20, 360);
      await gameTimePasses(page, 20);
    }
    await expect.poll(async () => (await body(page)).yaw, { timeout: 30_000 }).toBeLessThan(yaw0 - 1);

    // Walk out of the world: pushed off the floor's edge the body falls and comes back on the respawn.
    await placePlayer(page, { x: 60, y: 0.5, z: 60 });
    await expect.poll(async () => (await body(page)).y, { timeout: 30_000 }).toBeLessThan(-1);
    await expect
      .poll(
        async () => {
          const b = await body(page);
          return Math.abs(b.x) + Math.abs(b.z);
        },
        { timeout: 30_000 },
      )
      .toBeLessThan(1);
    const back = await body(page);
    expect(back.y).toBeGreaterThan(-1);
    expect(back.dead).toBe(false);
  });

  it("stops walking when the window loses focus with a movement key held", async () => {
    game = await openGame();
    const { page } = game;
    await waitForStartPanel(page);
    await openMatchScene(page);
    await gameTimePasses(page, 800);
    const start = await body(page);
    await page.keyboard.down("KeyW");
    await gameTimePasses(page, 300);
    const moving = await body(page);
    await page.evaluate(() => window.dispatchEvent(new Event("blur")));
    await gameTimePasses(page, 100);
    const stopped = await body(page);
    await gameTimePasses(page, 400);
    const later = await body(page);
    await page.keyboard.up("KeyW");
    // Facing the other camp, W walks north (-Z).
    expect(moving.z).toBeLessThan(start.z - 0.3);
    expect(Math.abs(later.z - stopped.z)).toBeLessThan(0.01);
    expect(later.state).toBe(0);
  });
});

/*
 * Checks that the physics engine becomes ready in a served game, with its warm-up done either in a
 * worker or on the page itself. Each test opens its own game, waits for physics, reads which side
 * did the warm-up and then proves the world usable with a real line cast. The helpers at the
 * bottom are constants, which works because the test bodies run only after the whole module has
 * been evaluated.
 */
import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { type Game, openGame, waitForPhysics, waitForStartPanel } from "./harness";

let game: Game | null = null;

afterEach(async () => {
  await game?.close();
  game = null;
});

describe("physics in the built site", () => {
  it("loads rapier's WebAssembly as its own file once the start panel is up, and its world answers casts", async () => {
    game = await openGame();
    const { page } = game;
    await waitForStartPanel(page);
    await expect
      .poll(() => page.evaluate(() => (window as unknown as KeWindow).KE.physics.Physics.ready), { timeout: 60_000 })
      .toBe(true);
    // Keeps the last two path segments, so "/some/base/libs/rapier.wasm" becomes
    // "libs/rapier.wasm" wherever the site is mounted.
    const files = await page.evaluate(() =>
      performance.getEntriesByType("resource").map((e) => new URL(e.name).pathname.split("/").slice(-2).join("/")),
    );
    expect(files).toContain("libs/rapier.wasm");
    expect(files).toContain("libs/kestrova-physics3d.js");
    // The warm-up ran in its worker, on the page's compiled module.
    expect(files).toContain("libs/physics-warm.js");
    expect(await warmedBy(page)).toBe("worker");
    const cast = await castOnFloor(page);
    // The floor is 1 high and centred on the origin, so its top face, where the line lands, is at
    // 0.5.
    expect(cast).toEqual({ ok: true, y: 0.5, same: true });
  });

  it("warms up on the page when the warm-up worker's script cannot be had, and its world still answers casts", async () => {
    // The route is handed in to be set before navigation; set afterwards, it could miss the
    // request for the worker's script.
    game = await openGame({
      beforeGoto: (page) =>
        page.context().route("**/libs/physics-warm.js", (r) => r.fulfill({ status: 404, body: "Not found" })),
    });
    const { page } = game;
    await waitForStartPanel(page);
    await waitForPhysics(page);
    expect(await warmedBy(page)).toBe("page");
    const cast = await castOnFloor(page);
    expect(cast.ok).toBe(true);
  });
});

/** Lays a 10 x 1 x 10 floor in a scene of its own, casts a line down onto it, and takes the scene away. */
const castOnFloor = (page: Page) =>
  page.evaluate(() => {
    const KE = (window as unknown as KeWindow).KE;
    const scene = new KE.d3.Scene3D();
    KE.core.Engine.stage.addChild(scene);
    const floor = new KE.d3.Sprite3D();
    scene.addChild(floor);
    const c = new KE.physics.PhysicsCollider();
    c.colliderShape = new KE.physics.BoxColliderShape(10, 1, 10);
    floor.addComponentInstance(c);
    // Rapier's queries find a newly added collider only once the world has stepped.
    KE.physics.Physics.world.step(1 / 60);
    const hit = new KE.core.HitResult();
    // The line drops from 5 to -5 at x 1, z 1, well inside a floor that reaches from -5 to 5 both
    // ways.
    const ok = KE.physics.Physics.lineCast({ x: 1, y: 5, z: 1 }, { x: 1, y: -5, z: 1 }, hit);
    const y = hit.point.y;
    scene.destroy();
    // The node comparison has to happen in the page, since engine objects keep no identity across
    // evaluate; only plain values go back.
    return { ok: ok as boolean, y: y as number, same: hit.node === floor };
  });

const warmedBy = (page: Page) =>
  page.evaluate(() => (window as unknown as KeWindow).KE.physics.Physics.warmedBy as string | null);

// biome-ignore lint/suspicious/noExplicitAny: the page's engine namespace, reached as a script would
type KeWindow = { KE: any };

import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Dyn } from "./fightHarness";
import { type Game, openGame, waitForStartPanel } from "./harness";

type Point = { x: number; y: number; z: number };
type OwnView = (clear: string, eye: Point, at: Point) => { scene: Dyn; cam: Dyn };

// One page: each case draws a scene of its own over the start panel and destroys it after.
let game: Game | null = null;

beforeAll(async () => {
  game = await openGame();
  await waitForStartPanel(game.page);
  // A scene of its own, drawn after every other: its camera, at `eye` looking at `at`, clears the whole view.
  await game.page.evaluate(() => {
    const w = window as unknown as { KE: Dyn; ownView: OwnView };
    w.ownView = (clear, eye, at) => {
      const { Scene3D, Camera } = w.KE.d3;
      const scene = new Scene3D();
      scene.sortOrder = 1000;
      const cam = scene.addChild(new Camera());
      cam.clearColor = clear;
      cam.transform.setPosition(eye.x, eye.y, eye.z);
      cam.transform.lookAt(at, { x: 0, y: 1, z: 0 });
      return { scene, cam };
    };
  });
});

afterAll(async () => {
  await game?.close();
  game = null;
});

describe("meshes drawn by a batch", () => {
  it("look as they do drawn one by one: placed, turned, stretched, tinted and lit alike", async () => {
    const { page } = game!;
    const result = await page.evaluate(() => {
      const win = window as unknown as { KE: Dyn; ownView: OwnView };
      const ke = win.KE;
      const { D3, MeshSprite3D, DirectionLight, AmbientLight } = ke.d3;
      const { scene } = win.ownView("#203040", { x: 0, y: 2.5, z: 6.5 }, { x: 0, y: 0.5, z: 0 });
      const sun = scene.addChild(new DirectionLight());
      sun.transform.localRotationEuler = { x: -50, y: 30, z: 0 };
      const sky = scene.addChild(new AmbientLight());
      sky.intensity = 0.4;
      // Two looks, faceted and smooth (smooth shading shows the normals under a stretch); two cubes of each on
      // screen and one of each behind the camera, which makes three of a look: a batch.
      const cubes: Dyn[] = [];
      const away: Dyn[] = [];
      const put = (
        flat: boolean,
        colour: string,
        x: number,
        z: number,
        turn: number,
        size: number[],
        hidden: boolean,
      ) => {
        const c = scene.addChild(new MeshSprite3D());
        c.mesh = { shape: "box", size: [1, 1, 1] };
        c.material = { color: colour, flat };
        c.transform.setPosition(x, 0.5, z);
        c.transform.localRotationEuler = { x: turn / 2, y: turn, z: 0 };
        c.transform.localScale = { x: size[0], y: size[1], z: size[2] };
        (hidden ? away : cubes).push(c);
      };
      put(true, "#e04030", -3, 0, 25, [1, 2, 1], false);
      put(true, "#30c060", -1, -1, -40, [2, 1, 0.5], false);
      put(true, "#ffffff", 0, 40, 0, [1, 1, 1], true);
      put(false, "#3060e0", 1, 0, 60, [0.5, 1.5, 2], false);
      put(false, "#e0c030", 3, -1, 10, [1, 1, 1], false);
      put(false, "#ffffff", 0, 40, 0, [1, 1, 1], true);
      ke.core.Engine.stage.addChild(scene);
      const gl = D3.renderer.getContext();
      const w = gl.drawingBufferWidth;
      const h = gl.drawingBufferHeight;
      const picture = () => {
        D3.render();
        const px = new Uint8Array(w * h * 4);
        gl.readPixels(0, 0, w, h, gl.RGBA, gl.UNSIGNED_BYTE, px);
        return px;
      };
      picture();
      const batched = picture();
      const byBatch = cubes.map((c) => c.drawnByBatch);
      // Two of a look are drawn one by one.
      for (const c of away) c.active = false;
      const alone = picture();
      const byBatchAfter = cubes.map((c) => c.drawnByBatch);
      let lit = 0;
      let differ = 0;
      for (let i = 0; i < batched.length; i += 4) {
        if (alone[i] !== 0x20 || alone[i + 1] !== 0x30 || alone[i + 2] !== 0x40) lit++;
        const d = Math.max(
          Math.abs(batched[i]! - alone[i]!),
          Math.abs(batched[i + 1]! - alone[i + 1]!),
          Math.abs(batched[i + 2]! - alone[i + 2]!),
        );
        if (d > 3) differ++;
      }
      scene.destroy();
      return { byBatch, byBatchAfter, lit: lit / (w * h), differ };
    });
    expect(result.byBatch).toEqual([true, true, true, true]);
    expect(result.byBatchAfter).toEqual([false, false, false, false]);
    // The cubes fill a good part of the view, and not a pixel of them differs.
    expect(result.lit).toBeGreaterThan(0.05);
    expect(result.differ).toBe(0);
  });

  it("a particle is drawn where it is in the frame it appears in, and follows its system the frame it moves", async () => {
    const { page } = game!;
    const centres = await page.evaluate(() => {
      const win = window as unknown as { KE: Dyn; ownView: OwnView };
      const ke = win.KE;
      const { D3, ParticleSystem3D } = ke.d3;
      const { scene, cam } = win.ownView("#000000", { x: 0, y: 0, z: 10 }, { x: 0, y: 0, z: 0 });
      ke.core.Engine.stage.addChild(scene);
      const gl = D3.renderer.getContext();
      // The colour at the centre of the view and at a point a quarter of the width to its right.
      const sample = () => {
        D3.render();
        const px = new Uint8Array(4);
        const at = (x: number) => {
          gl.readPixels(x, gl.drawingBufferHeight >> 1, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, px);
          return px[0]! > 128 && px[1]! < 64;
        };
        return [at(gl.drawingBufferWidth >> 1), at((gl.drawingBufferWidth * 3) >> 2)];
      };
      const empty = sample();
      // A still, large red cube of a particle at the centre, in the system's own space.
      const p = new ParticleSystem3D();
      p.playOnAwake = false;
      p.renderMode = "cube";
      p.blending = "normal";
      p.startColor = "#ff0000";
      p.startSize = [2, 2];
      p.startSpeed = [0, 0];
      p.startLifetime = [10, 10];
      p.emissionRate = 0;
      p.simulationSpace = "local";
      p.bursts = [{ time: 0, count: 1 }];
      scene.addChild(p);
      p.play();
      p.simulate(1 / 60);
      const born = sample();
      // Its system moves right by a quarter of the view's width (at this distance).
      const halfWidth =
        Math.tan((cam.fieldOfView * Math.PI) / 360) * 10 * (gl.drawingBufferWidth / gl.drawingBufferHeight);
      p.transform.setPosition(halfWidth / 2, 0, 0);
      const moved = sample();
      scene.destroy();
      return { empty, born, moved };
    });
    expect(centres).toEqual({ empty: [false, false], born: [true, false], moved: [false, true] });
  });
});

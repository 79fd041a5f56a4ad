/*
 * Measures the running match from inside the page: a probe wraps two WebGL calls on the 3D canvas,
 * counts them over a run of animation frames and hands the totals back to the test. The match
 * scene must be open before the probe starts, since the numbers describe whatever the canvas is
 * drawing at that time.
 */
import { afterEach, describe, expect, it } from "vitest";
import { openMatchScene } from "./gameHooks";
import { type Game, openGame, waitForStartPanel } from "./harness";

let game: Game | null = null;

afterEach(async () => {
  await game?.close();
  game = null;
});

/** Over `frames` drawn frames: the 3D canvas's draw calls, and how often the scissor test was switched on. */
function watchFrames(frames: number) {
  // Playwright sends this function to the page as source text, so it can use nothing from this
  // module.
  return new Promise<{ frames: number; minCalls: number; scissorOn: number; clears: number }>((done) => {
    const canvas = document.getElementById("view3d") as HTMLCanvasElement;
    // Asking again for the same context type returns the context the canvas already has.
    const gl = canvas.getContext("webgl2") as WebGL2RenderingContext;
    const enable = gl.enable.bind(gl);
    const clear = gl.clear.bind(gl);
    let scissorOn = 0;
    let clears = 0;
    gl.enable = (cap: number) => {
      if (cap === gl.SCISSOR_TEST) scissorOn++;
      enable(cap);
    };
    gl.clear = (mask: number) => {
      clears++;
      clear(mask);
    };
    const d3 = (window as unknown as { KE: { d3: { D3: { stats: { drawCalls: number } } } } }).KE.d3.D3;
    let left = frames;
    let minCalls = Number.POSITIVE_INFINITY;
    const step = () => {
      minCalls = Math.min(minCalls, d3.stats.drawCalls);
      // With 30 frames, left reaches 0 on the thirtieth step, after thirty readings.
      if (--left > 0) {
        requestAnimationFrame(step);
        return;
      }
      gl.enable = enable;
      gl.clear = clear;
      done({ frames, minCalls, scissorOn, clears });
    };
    requestAnimationFrame(step);
  });
}

describe("the screen's cameras", () => {
  it("draw the match over the whole canvas without switching the scissor test on", async () => {
    game = await openGame({ width: 960, height: 540, seed: 7 });
    const { page } = game;
    await waitForStartPanel(page);
    await openMatchScene(page);
    await page.waitForTimeout(1000);
    const seen = await page.evaluate(watchFrames, 30);
    expect(seen.minCalls).toBeGreaterThan(0);
    // Each frame clears the screen for the world camera and the depth for the arms camera over it.
    expect(seen.clears).toBeGreaterThanOrEqual(seen.frames);
    expect(seen.scissorOn).toBe(0);
  });
});

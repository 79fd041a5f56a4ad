/*
 * Places a second camera in the lobby scene, renders it to a texture and shows that texture
 * through an image node on the start panel. The test then reads the pixels of the image's canvas:
 * first that it fills with a varied picture, then that turning the camera changes it. Setup and
 * turning run inside the page and find the camera again by its name, since page objects are not
 * kept between the calls.
 */
import { afterEach, describe, expect, it } from "vitest";
import { byName, type Game, openGame, waitForStartPanel } from "./harness";

let game: Game | null = null;

// Runs after a failed test too; the optional call covers a game that never opened.
afterEach(async () => {
  await game?.close();
  game = null;
});

interface KE {
  d3: Record<string, new (...a: number[]) => Record<string, unknown>>;
}

describe("a live 3D camera view in the UI", () => {
  it("an image on a panel shows what a lobby camera sees, and follows it live", async () => {
    game = await openGame();
    const { page } = game;
    await waitForStartPanel(page);
    await page.evaluate(() => {
      const ke = (window as unknown as { KE: KE }).KE;
      const hub = (
        window as unknown as { __kestrova: { hub(): Record<string, Record<string, unknown>> } }
      ).__kestrova.hub();
      const scene = hub._SceneManager!.baseScene as { addChild(n: unknown): void };
      const cam = new ke.d3.Camera!() as Record<string, unknown> & { transform: Record<string, unknown> };
      cam.name = "testViewCam";
      // 320 by 180 has the same 16:9 shape as the 640 by 360 image below, so the view is scaled
      // without being stretched.
      cam.renderTarget = new ke.d3.RenderTexture3D!(320, 180);
      cam.clearColor = "#ff00ff";
      scene.addChild(cam);
      cam.transform.localPosition = { x: 0, y: 6, z: 14 };
      cam.transform.localRotationEuler = { x: -15, y: 0, z: 0 };
      const img = new ke.d3.CameraImage!() as Record<string, unknown>;
      Object.assign(img, { name: "camView", x: 40, y: 300, width: 640, height: 360, texture: cam.renderTarget });
      const root = (hub._UIManager as { uiRoot: { findByPath(p: string): { addChild(n: unknown): void } } }).uiRoot;
      root.findByPath("StartPanel").addChild(img);
    });
    const sample = () =>
      page.evaluate(() => {
        const c = document.querySelector('[data-name="camView"] canvas') as HTMLCanvasElement | null;
        // Before the canvas exists or has a size, zeros are returned instead of an error, so the
        // polling below simply tries again.
        if (!c || c.width === 0) return { filled: 0, colours: 0, sum: 0 };
        const d = c.getContext("2d")!.getImageData(0, 0, c.width, c.height).data;
        let filled = 0;
        let sum = 0;
        const colours = new Set<number>();
        // Four bytes per pixel, so a step of 16 reads every fourth pixel.
        for (let i = 0; i < d.length; i += 16) {
          // A running checksum that depends on pixel order as well as colour. The modulo keeps it
          // small enough for exact number arithmetic.
          sum = (sum * 31 + d[i]! + d[i + 1]! * 7 + d[i + 2]! * 13) % 1_000_000_007;
          if (d[i + 3]! > 200) filled++;
          // Keeps the top three bits of each channel, so near shades count as one colour. Pure
          // magenta (255, 0, 255) becomes 7, 0, 7 and the key 455.
          colours.add(((d[i]! >> 5) << 6) | ((d[i + 1]! >> 5) << 3) | (d[i + 2]! >> 5));
        }
        return { filled: filled / (d.length / 16), colours: colours.size, sum };
      });
    await expect.poll(async () => (await sample()).filled, { timeout: 30_000 }).toBeGreaterThan(0.9);
    // Sky, ground and buildings: the view is a picture of the lobby, not one flat colour.
    expect((await sample()).colours).toBeGreaterThan(4);
    expect(await byName(page, "camView").isVisible()).toBe(true);
    // Live: turning the camera changes the picture.
    const before = (await sample()).sum;
    await page.evaluate(() => {
      const hub = (
        window as unknown as { __kestrova: { hub(): Record<string, Record<string, unknown>> } }
      ).__kestrova.hub();
      const scene = hub._SceneManager!.baseScene as {
        getChildByName(n: string): { transform: Record<string, unknown> };
      };
      // Only the turn around y changes, from 0 to 60; the downward tilt of 15 degrees stays.
      scene.getChildByName("testViewCam").transform.localRotationEuler = { x: -15, y: 60, z: 0 };
    });
    await expect.poll(async () => (await sample()).sum, { timeout: 30_000 }).not.toBe(before);
  });
});

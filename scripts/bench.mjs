// Benchmark (asserts nothing): builds and serves the game, opens it in headless
// Chromium and prints the time from navigation to the start panel, the bytes
// the page downloaded before it, and the engine's logic time per tick on the
// start panel, then the draw calls and triangles per frame of a generated
// demolition structure of 1000 cubes drawn alone through the 3D facade.
import { execFileSync } from "node:child_process";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import { CHROMIUM_ARGS, ensureChromium } from "./chromium.mjs";
import { ensureDeps } from "./ensureDeps.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
ensureDeps(root);
if (!process.argv.includes("--no-build"))
  execFileSync(process.execPath, [join(root, "scripts/build.mjs")], { cwd: root, stdio: "inherit" });
const executablePath = ensureChromium();
if (!executablePath) {
  console.error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH");
  process.exit(1);
}
const { serve } = await import("./serve.mjs");
const { server, url } = await serve(join(root, "dist"));
const browser = await chromium.launch({
  executablePath,
  headless: true,
  args: CHROMIUM_ARGS,
});
try {
  const page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Network.enable");
  let bytes = 0;
  let counting = true;
  cdp.on("Network.loadingFinished", (e) => {
    if (counting) bytes += e.encodedDataLength;
  });
  const t0 = Date.now();
  await page.goto(url);
  await page.locator('[data-name="StartPanel"]').first().waitFor({ state: "visible", timeout: 300_000 });
  const toStart = Date.now() - t0;
  counting = false;
  // Let the start panel run, then read the engine's own average logic time per tick.
  await page.waitForTimeout(5000);
  const logic = await page.evaluate(() => {
    const e = window.__kestrova.engine;
    return { avg: e.logicMsAvg, ticks: e.ticks };
  });
  console.log(`navigation to start panel: ${toStart} ms`);
  console.log(`bytes downloaded before the start panel: ${bytes}`);
  console.log(`logic time per tick on the start panel: ${logic.avg.toFixed(3)} ms (over ${logic.ticks} ticks)`);
  const cubes = await page.evaluate(demolitionStructure, 1000);
  console.log(`demolition structure of ${cubes.count} cubes: ${cubes.drawCalls} draw calls per frame`);
  console.log(`demolition structure of ${cubes.count} cubes: ${cubes.triangles} triangles per frame`);
} finally {
  await browser.close();
  server.close();
}

/**
 * Runs in the page: builds a tower of `count` cubes in four colours
 * through the engine namespace, draws it alone for a few frames (the other 3D
 * scenes switched off meanwhile) and reads the renderer's statistics.
 */
async function demolitionStructure(count) {
  const { Scene3D, Camera, MeshSprite3D, Sprite3D, DirectionLight, D3 } = window.KE.d3;
  const { Engine } = window.KE.core;
  const frames = (n) =>
    new Promise((done) => {
      const step = () => (--n <= 0 ? done() : requestAnimationFrame(step));
      requestAnimationFrame(step);
    });
  const others = Engine.stage.children.filter((n) => n instanceof Scene3D && n.active);
  for (const s of others) s.active = false;
  const scene = new Scene3D();
  scene.ambientColor = "#8c8c8c";
  const cam = scene.addChild(new Camera());
  cam.clearFlag = Camera.CLEARFLAG_SKY;
  cam.transform.position = { x: 14, y: 14, z: 26 };
  cam.transform.lookAt({ x: 0, y: 4, z: 0 }, { x: 0, y: 1, z: 0 });
  const sun = scene.addChild(new DirectionLight());
  sun.transform.setLocalEuler(-50, 30, 0);
  const colours = ["#d9573b", "#f2b134", "#4f9d69", "#3c7dc4"];
  const root = scene.addChild(new Sprite3D());
  // Storeys of 10 x 10 cubes, colours in a diagonal pattern.
  for (let i = 0; i < count; i++) {
    const x = i % 10;
    const z = Math.floor(i / 10) % 10;
    const y = Math.floor(i / 100);
    const c = root.addChild(new MeshSprite3D());
    c.mesh = { shape: "box", size: [1, 1, 1] };
    c.material = { color: colours[(x + y + z) % colours.length], flat: true };
    c.transform.setLocalPosition(x - 4.5, y + 0.5, z - 4.5);
  }
  Engine.stage.addChild(scene);
  await frames(10);
  const { drawCalls, triangles } = D3.stats;
  scene.destroy();
  for (const s of others) s.active = true;
  return { count, drawCalls, triangles };
}

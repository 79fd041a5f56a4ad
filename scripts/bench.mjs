// Benchmark (asserts nothing): builds and serves the game, opens it in headless
// Chromium and prints the time from navigation to the start panel, the bytes
// the page downloaded before it, and the engine's logic time per tick on the
// start panel.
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
} finally {
  await browser.close();
  server.close();
}

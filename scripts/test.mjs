// npm test: install what is missing, run the unit tests, build the game and
// run the browser tests against the built site.
import { execFileSync } from "node:child_process";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { ensureChromium } from "./chromium.mjs";
import { ensureDeps } from "./ensureDeps.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
ensureDeps(root);
const run = (args) => execFileSync(process.execPath, args, { cwd: root, stdio: "inherit" });
const vitest = join(root, "node_modules/vitest/vitest.mjs");
let failed = false;
try {
  run([vitest, "run"]);
} catch {
  failed = true;
}
const chromium = ensureChromium();
if (!chromium) {
  console.error(
    "Chromium was not found. Install Debian's chromium (sudo apt-get install chromium) or set CHROMIUM_PATH, then run npm test again.",
  );
  process.exit(1);
}
process.env.CHROMIUM_PATH = chromium;
try {
  run([join(root, "scripts/build.mjs")]);
  run([vitest, "run", "--config", "vitest.browser.config.ts"]);
} catch {
  failed = true;
}
process.exit(failed ? 1 : 0);

// npm test: install what is missing, run the unit tests, build the game with
// its test switches into dist-test/ and run the browser tests against it.
import { execFileSync } from "node:child_process";
import { existsSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { ensureChromium } from "./chromium.mjs";
import { ensureDeps } from "./ensureDeps.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
ensureDeps(root);
const run = (args) => execFileSync(process.execPath, args, { cwd: root, stdio: "inherit" });
const vitest = join(root, "node_modules/vitest/vitest.mjs");
const reports = [];
/** Runs one vitest suite with a JSON report beside the console one, for the closing count. */
function suite(extra, name) {
  const out = join(tmpdir(), `kestrova-${name}-${process.pid}.json`);
  reports.push(out);
  run([vitest, "run", ...extra, "--reporter=default", "--reporter=json", `--outputFile.json=${out}`]);
}
function counts() {
  let passed = 0;
  let failedCount = 0;
  let skipped = 0;
  for (const f of reports) {
    if (!existsSync(f)) continue;
    const r = JSON.parse(readFileSync(f, "utf8"));
    passed += r.numPassedTests ?? 0;
    failedCount += (r.numFailedTests ?? 0) + (r.numFailedTestSuites && !r.numFailedTests ? r.numFailedTestSuites : 0);
    skipped += (r.numPendingTests ?? 0) + (r.numTodoTests ?? 0);
    rmSync(f, { force: true });
  }
  return { passed, failedCount, skipped };
}
let failed = false;
try {
  suite([], "unit");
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
  run([join(root, "scripts/build.mjs"), "--test-hooks"]);
  suite(["--config", "vitest.browser.config.ts"], "browser");
} catch {
  failed = true;
}
const c = counts();
console.log(`tests: ${c.passed} passed, ${c.failedCount} failed${c.skipped ? `, ${c.skipped} skipped` : ""}`);
process.exit(failed || c.failedCount > 0 ? 1 : 0);

// First-load figures of the plain site (the one players get, built without the
// test switches): the bytes on the wire before the start panel, files fetched
// more than once, whether the scripts loaded carry host adapter code, the longest
// main-thread task before the start panel (median of three fresh pages each),
// then the Lighthouse audit, pinned, on desktop and on mobile (median of three
// runs each). Each figure is one line with its unit and its target.
import { execFile, execFileSync } from "node:child_process";
import { existsSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { serve } from "./serve.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");

/** Calls into the mini-game hosts' SDKs that only the host adapters make: their mark in a script. */
export const HOST_ADAPTER_MARK = /\b(createRewardedVideoAd|createInterstitialAd|createBannerAd)\b/;

/** The Lighthouse command line: the project's own, else the one LIGHTHOUSE_CLI names. */
export function lighthouseCli() {
  try {
    const require = createRequire(join(root, "package.json"));
    return join(dirname(require.resolve("lighthouse/package.json")), "cli/index.js");
  } catch {}
  const env = process.env.LIGHTHOUSE_CLI;
  if (!env) return null;
  for (const p of [env, join(env, "lighthouse/cli/index.js"), join(env, "cli/index.js")]) {
    if (p.endsWith(".js") && existsSync(p)) return p;
  }
  return null;
}

const median = (list) => {
  const s = list.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  return s.length ? s[(s.length - 1) >> 1] : Number.NaN;
};

/** Runs in the page before anything else: keeps the longest main-thread task seen. */
function watchLongTasks() {
  window.__longestTask = 0;
  window.__tasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        window.__longestTask = Math.max(window.__longestTask, e.duration);
        window.__tasks.push(e.startTime, e.duration);
      }
    }).observe({ type: "longtask", buffered: true });
  } catch {}
}

/**
 * Runs in the page before its scripts: notes the first frame in which the
 * start panel is shown, on the page's clock and as a wall time. Playwright
 * sees it later (it polls, up to a few hundred ms late), and what the game
 * asks for once the panel is up (physics' WebAssembly) is not "before" it.
 */
export function markStartPanel() {
  const look = () => {
    const el = document.querySelector('[data-name="StartPanel"]');
    if (el?.checkVisibility?.()) {
      window.__startPanelAt = performance.now();
      window.__startPanelWall = performance.timeOrigin + window.__startPanelAt;
      return;
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

/**
 * Counts what a page fetches (CDP events) so that the part asked for before
 * the start panel was shown can be told apart afterwards: `before(wall)`
 * gives the bytes of the requests sent by then that finished, and their urls.
 */
export function trafficLog(cdp) {
  const sent = new Map();
  const finished = [];
  let on = true;
  cdp.on("Network.requestWillBeSent", (e) => {
    if (on) sent.set(e.requestId, { url: e.request.url, type: e.type, wall: e.wallTime * 1000 });
  });
  cdp.on("Network.loadingFinished", (e) => {
    if (on) finished.push([e.requestId, e.encodedDataLength]);
  });
  return {
    stop() {
      on = false;
    },
    /** Requests sent by `wall` (ms since the epoch; every one when not a number) and the bytes of those that finished. */
    before(wall) {
      const by = (r) => r && !(r.wall > wall);
      const requests = [...sent.values()].filter(by);
      let bytes = 0;
      for (const [id, n] of finished) if (by(sent.get(id))) bytes += n;
      return { requests, bytes };
    },
  };
}

/**
 * One fresh page of `url` to the start panel, with `init` run in the page before
 * its scripts: the time it took, the bytes on the wire, every request made, the
 * files that travelled (object urls and the browser's own tab icon left out)
 * and the longest main-thread task. `atStart(page)`, when given, runs on the page
 * at the start panel and its answer is returned as `atStart`.
 */
export async function startPanelTraffic(browser, url, init, atStart) {
  const context = await browser.newContext({ viewport: { width: 1280, height: 720 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Network.enable");
    const log = trafficLog(cdp);
    await page.addInitScript(watchLongTasks);
    await page.addInitScript(markStartPanel);
    if (init) await page.addInitScript(init);
    const t0 = Date.now();
    await page.goto(url);
    await page.locator('[data-name="StartPanel"]').first().waitFor({ state: "visible", timeout: 300_000 });
    log.stop();
    const shown = await page.evaluate(() => ({
      at: window.__startPanelAt,
      wall: window.__startPanelWall,
    }));
    const ms = typeof shown.wall === "number" ? Math.round(shown.wall - t0) : Date.now() - t0;
    const { requests: sent, bytes } = log.before(shown.wall);
    const requests = sent.length;
    const urls = sent
      // Pictures drawn from the loader's copies are object urls: nothing travels for them.
      .filter((r) => !/^(data|blob):/.test(r.url))
      // The browser fetches the tab icon on its own, as the page is parsed and again once it has loaded.
      .filter((r) => !(r.type === "Other" && new URL(r.url).pathname === "/favicon.ico"))
      .map((r) => r.url);
    // The longest task that started before the panel was shown.
    const longest = await page.evaluate((at) => {
      const t = window.__tasks ?? [];
      let most = 0;
      for (let i = 0; i < t.length; i += 2) if (!(t[i] >= at)) most = Math.max(most, t[i + 1]);
      return most;
    }, shown.at);
    const after = atStart ? await atStart(page) : undefined;
    return { ms, bytes, requests, urls, longest, atStart: after };
  } finally {
    await context.close();
  }
}

/** How long the lobby is watched for long tasks once the start panel shows. */
const LOBBY_WATCH_MS = 3000;

/** The longest main-thread task in the lobby's first seconds, the start panel shown, its picture moving. */
async function lobbyLongestTask(page) {
  await page.evaluate(() => {
    window.__longestTask = 0;
  });
  await page.waitForTimeout(LOBBY_WATCH_MS);
  return page.evaluate(() => window.__longestTask);
}

/** One fresh page of `url` to the start panel: bytes on the wire, the files asked for, the longest tasks. */
async function firstLoad(browser, url) {
  const { bytes, urls, longest, atStart: lobby } = await startPanelTraffic(browser, url, undefined, lobbyLongestTask);
  const seen = new Map();
  for (const u of urls) seen.set(u, (seen.get(u) ?? 0) + 1);
  const twice = [...seen].filter(([, n]) => n > 1).map(([u]) => u.slice(url.length));
  const scripts = [...new Set(urls.map((u) => new URL(u).pathname).filter((p) => p.endsWith(".js")))];
  return { bytes, requests: urls.length, twice, scripts, longest, lobby };
}

/** One Lighthouse run of `url` (desktop or mobile): the category scores and the total blocking time. */
function lighthouse(cli, chromePath, url, desktop) {
  const args = [
    cli,
    url,
    "--quiet",
    "--output=json",
    "--output-path=stdout",
    "--only-categories=performance,accessibility",
    `--chrome-flags=--headless=new --no-sandbox`,
  ];
  if (desktop) args.push("--preset=desktop");
  return new Promise((done) => {
    execFile(
      process.execPath,
      args,
      { env: { ...process.env, CHROME_PATH: chromePath }, maxBuffer: 64 * 1024 * 1024, timeout: 240_000 },
      (err, stdout) => {
        try {
          const r = JSON.parse(stdout);
          done({
            performance: r.categories.performance.score,
            accessibility: r.categories.accessibility.score,
            tbt: r.audits["total-blocking-time"].numericValue,
            lcp: r.audits["largest-contentful-paint"].numericValue,
          });
        } catch {
          if (err) console.error(`benchLoad: a Lighthouse run failed: ${String(err.message).split("\n")[0]}`);
          done(null);
        }
      },
    );
  });
}

/**
 * Builds the plain site into a folder of its own (the generated resources are
 * taken as they stand in gen/), serves it and prints the first-load figures.
 */
export async function loadFigures(browser, chromePath) {
  const dir = mkdtempSync(join(tmpdir(), "kestrova-bench-load-"));
  execFileSync(process.execPath, [join(root, "scripts/build.mjs"), "--no-gen", "--out", dir], {
    cwd: root,
    stdio: "ignore",
  });
  const site = await serve(dir);
  try {
    const runs = [];
    for (let i = 0; i < 3; i++) runs.push(await firstLoad(browser, site.url));
    const mb = median(runs.map((r) => r.bytes)) / 1e6;
    console.log(`first load, plain site: bytes before the start panel: ${mb.toFixed(2)} MB on the wire (target 1.00)`);
    const twice = [...new Set(runs.flatMap((r) => r.twice))];
    const which = twice.length ? ` (${twice.join(", ")})` : "";
    console.log(`first load, plain site: files fetched more than once: ${twice.length} files${which} (target 0)`);
    const scripts = [...new Set(runs.flatMap((r) => r.scripts))];
    const carries = (p) => existsSync(join(dir, p)) && HOST_ADAPTER_MARK.test(readFileSync(join(dir, p), "utf8"));
    const carriers = scripts.filter(carries);
    const carried = carriers.length ? `yes (${carriers.map((p) => p.slice(1)).join(", ")})` : "no";
    console.log(`first load, plain site: host adapter code in the scripts loaded: ${carried} (target no)`);
    const longest = median(runs.map((r) => r.longest));
    console.log(
      `first load, plain site: longest main-thread task before the start panel: ${Math.round(longest)} ms (target 200)`,
    );
    const lobby = median(runs.map((r) => r.lobby));
    console.log(
      `first load, plain site: longest main-thread task in the lobby's first ${LOBBY_WATCH_MS / 1000} s: ${Math.round(lobby)} ms (a long task is over 50)`,
    );
    const cli = lighthouseCli();
    if (!cli) {
      console.log("Lighthouse: not measured (install lighthouse 12.2.3 or set LIGHTHOUSE_CLI)");
      return;
    }
    for (const desktop of [true, false]) {
      const form = desktop ? "desktop" : "mobile";
      const got = [];
      for (let i = 0; i < 3; i++) got.push(await lighthouse(cli, chromePath, site.url, desktop));
      const ok = got.filter(Boolean);
      const m = (k) => median(ok.map((r) => r[k]));
      const none = ok.length === 0;
      const score = (k) => (none ? "not measured" : m(k).toFixed(2));
      const ms = (k) => (none ? "not measured" : `${Math.round(m(k))} ms`);
      console.log(`Lighthouse ${form}: performance ${score("performance")} (target ${desktop ? "0.90" : "0.60"})`);
      if (desktop) console.log(`Lighthouse ${form}: total blocking time ${ms("tbt")} (target 200 ms)`);
      else console.log(`Lighthouse ${form}: total blocking time ${ms("tbt")}`);
      console.log(`Lighthouse ${form}: largest contentful paint ${ms("lcp")}`);
      console.log(`Lighthouse ${form}: accessibility ${score("accessibility")} (target 0.90)`);
    }
  } finally {
    site.server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

// Run alone: `node scripts/benchLoad.mjs` (after a build has written gen/).
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const { chromium } = await import("playwright-core");
  const { CHROMIUM_ARGS, ensureChromium } = await import("./chromium.mjs");
  const executablePath = ensureChromium();
  if (!executablePath) {
    console.error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH");
    process.exit(1);
  }
  const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
  try {
    await loadFigures(browser, executablePath);
  } finally {
    await browser.close();
  }
}

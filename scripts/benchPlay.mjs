// The bench's figures of real play, rendered as a player sees it: a match
// reached by the Quick start road, the largest demolition level with the
// player standing and blasts in it, and matches of 10, 20 and 40 fighters.
//
// How main-thread JS per frame is measured: the page is served cross-origin
// isolated, so performance.now has microsecond grain. An init script wraps
// requestAnimationFrame before the game loads, and times every frame callback
// (the engine's loop: its logic ticks, scene preparation and drawing); the
// engine's tick, its render hooks and the 3D scenes' preparation are wrapped
// the same way once the game runs. As a cross-check, the CDP counters
// ScriptDuration and TaskDuration (Performance.getMetrics) over the same
// window give all main-thread script and task time, divided by the frames.

/** Seconds a match is watched for its frame figures. */
const MATCH_SECONDS = 20;
/** Seconds the largest level is watched with the player standing. */
const LEVEL_SECONDS = 10;
/** Seconds watched after each blast, and blasts made. */
const AFTER_BLAST_SECONDS = 3;
const BLASTS = 5;
/** Fighter counts timed, and seconds watched at each. */
const CROWDS = [10, 20, 40];
const CROWD_SECONDS = 6;

const MATCH_PATH = "res/3D/prefabs/Scene_chiji.lh";

/** A line of the report: the figure, its unit, and its target beside it when it has one. */
function line(label, value, unit, digits = 2, target = "") {
  const v = typeof value === "number" ? value.toFixed(digits) : String(value);
  console.log(`${label}: ${v} ${unit}${target ? ` (target ${target})` : ""}`);
}

/** Runs in the page before the game's scripts: the frame probe (see the header). */
export function frameProbe() {
  const N = 1 << 15;
  const P = {
    on: false,
    inFrame: false,
    n: 0,
    i: -1,
    stamp: -1,
    js: new Float64Array(N),
    gap: new Float64Array(N),
    ticks: new Uint16Array(N),
    tick: new Float64Array(N),
    render: new Float64Array(N),
    prep: new Float64Array(N),
    calls: new Uint32Array(N),
    /** Whole ticks the frame left owed, and whether its ticks ran past its budget after more than one. */
    carried: new Uint16Array(N),
    over: new Uint8Array(N),
    /** Effect starts: how many in all, and the most of one file within one tick. */
    soundStarts: 0,
    soundMost: 0,
    soundTick: -1,
    soundCounts: new Map(),
    tickTimes: new Float64Array(N * 4),
    nt: 0,
    /** Set by a snippet inside a tick: the tick that ends next is marked. */
    flag: false,
    markTick: -1,
    markFrame: -1,
    markTickIndex: -1,
  };
  window.__probe = P;
  const raf = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (cb) =>
    raf((ts) => {
      if (P.on && ts !== P.stamp && P.n < N) {
        P.i = P.n++;
        P.gap[P.i] = P.stamp < 0 ? 0 : ts - P.stamp;
        P.stamp = ts;
      }
      const t0 = performance.now();
      P.inFrame = P.on;
      try {
        cb(ts);
      } finally {
        P.inFrame = false;
        if (P.on && P.i >= 0) {
          P.js[P.i] += performance.now() - t0;
          const d3 = window.KE?.d3?.D3;
          if (d3) P.calls[P.i] = d3.stats.drawCalls;
          const cost = window.KE?.core?.Engine?.frameCost;
          if (cost) {
            P.carried[P.i] = cost.carried;
            P.over[P.i] = cost.ticks > 1 && cost.tickMs > cost.budgetMs ? 1 : 0;
          }
        }
      }
    });
}

/** Runs in the page once the game runs: wraps the engine's tick and render and the scenes' preparation. */
function armProbe() {
  const P = window.__probe;
  if (P.armed) return;
  P.armed = true;
  const { Engine } = window.KE.core;
  const { Scene3D } = window.KE.d3;
  const tick = Engine.tick;
  Engine.tick = () => {
    if (!P.inFrame) {
      tick();
      return;
    }
    const t0 = performance.now();
    tick();
    const dt = performance.now() - t0;
    P.tick[P.i] += dt;
    P.ticks[P.i]++;
    P.tickTimes[P.nt++] = dt;
    if (P.flag) {
      P.flag = false;
      P.markTick = dt;
      P.markFrame = P.i;
      P.markTickIndex = P.nt - 1;
    }
  };
  const render = Engine.render;
  Engine.render = () => {
    const t0 = performance.now();
    render();
    if (P.inFrame) P.render[P.i] += performance.now() - t0;
  };
  // Every effect the game starts goes through the engine's sound manager: count the starts of each file per tick.
  const SM = window.KE.core.SoundManager;
  const playSound = SM.playSound;
  SM.playSound = function (url, ...rest) {
    if (P.on) {
      if (P.soundTick !== Engine.ticks) {
        P.soundTick = Engine.ticks;
        P.soundCounts.clear();
      }
      const n = (P.soundCounts.get(url) ?? 0) + 1;
      P.soundCounts.set(url, n);
      P.soundStarts++;
      if (n > P.soundMost) P.soundMost = n;
    }
    return playSound.call(this, url, ...rest);
  };
  const prepare = Scene3D.prototype.prepareFrame;
  Scene3D.prototype.prepareFrame = function () {
    const t0 = performance.now();
    prepare.call(this);
    if (P.inFrame) P.prep[P.i] += performance.now() - t0;
  };
  P.start = () => {
    P.n = 0;
    P.i = -1;
    P.nt = 0;
    P.stamp = -1;
    for (const a of [P.js, P.gap, P.ticks, P.tick, P.render, P.prep, P.calls, P.carried, P.over]) a.fill(0);
    P.soundStarts = 0;
    P.soundMost = 0;
    P.g0 = Engine.ticks;
    P.w0 = performance.now();
    P.d0 = Engine.droppedMs ?? 0;
    P.on = true;
  };
  P.stop = () => {
    P.on = false;
    P.g1 = Engine.ticks;
    P.w1 = performance.now();
    P.d1 = Engine.droppedMs ?? 0;
  };
  const sorted = (a) => Array.from(a).sort((x, y) => x - y);
  const q = (s, f) => (s.length ? s[Math.min(s.length - 1, Math.floor(s.length * f))] : Number.NaN);
  /** Figures of frames [from, to) and of their ticks. */
  P.summary = (from = 0, to = P.n, tickFrom = 0, tickTo = P.nt) => {
    const js = sorted(P.js.subarray(from, to));
    const render = sorted(P.render.subarray(from, to).map((r, k) => r - P.prep[from + k]));
    const renderAll = sorted(P.render.subarray(from, to));
    const frameTicks = P.ticks.subarray(from, to);
    const carried = P.carried.subarray(from, to);
    const over = P.over.subarray(from, to);
    const prep = sorted(P.prep.subarray(from, to));
    const calls = sorted(P.calls.subarray(from, to));
    const ticks = sorted(P.tickTimes.subarray(tickFrom, tickTo));
    const gaps = sorted(P.gap.subarray(from + 1, to));
    const wall = (P.w1 - P.w0) / 1000;
    return {
      frames: to - from,
      jsMedian: q(js, 0.5),
      jsP95: q(js, 0.95),
      jsMax: js[js.length - 1] ?? Number.NaN,
      renderMedian: q(render, 0.5),
      renderAllMedian: q(renderAll, 0.5),
      mostTicks: frameTicks.reduce((a, b) => Math.max(a, b), 0),
      carryingFrames: carried.reduce((a, b) => a + (b > 0 ? 1 : 0), 0),
      mostCarried: carried.reduce((a, b) => Math.max(a, b), 0),
      overBudget: over.reduce((a, b) => a + b, 0),
      prepMedian: q(prep, 0.5),
      callsMedian: q(calls, 0.5),
      callsMax: calls[calls.length - 1] ?? 0,
      tickMedian: q(ticks, 0.5),
      tickP95: q(ticks, 0.95),
      tickMax: ticks[ticks.length - 1] ?? Number.NaN,
      gapMedian: q(gaps, 0.5),
      ticksPerSecond: (P.g1 - P.g0) / wall,
      gameOverWall: ((P.g1 - P.g0) * Engine.TICK_MS) / (P.w1 - P.w0),
      droppedMs: P.d1 - P.d0,
      wall,
    };
  };
}

/**
 * The window the play figures are taken in: the size of the measurements the
 * frame targets were set against (a headless Chromium drawing on the CPU,
 * where the canvas size sets the frame rate and so the ticks a frame holds).
 */
export const PLAY_VIEWPORT = { width: 960, height: 540 };

/** A page of the isolated site with the seeded random source and the frame probe, at the start panel. */
async function openPage(browser, siteUrl, seedRandom, query = "") {
  const context = await browser.newContext({ viewport: PLAY_VIEWPORT });
  const page = await context.newPage();
  await page.addInitScript(seedRandom);
  await page.addInitScript(frameProbe);
  await page.goto(siteUrl + query);
  await page.locator('[data-name="StartPanel"]').first().waitFor({ state: "visible", timeout: 300_000 });
  await page.waitForFunction(() => window.KE?.physics?.Physics?.ready === true, null, { timeout: 60_000 });
  const isolated = await page.evaluate(() => window.crossOriginIsolated === true);
  if (!isolated) console.warn("bench: the page is not cross-origin isolated; performance.now is coarse");
  await page.evaluate(armProbe);
  // The test build runs the browser tests' frame loop: measure the one players run.
  await page.evaluate(() => window.__kestrova.shippedLoop?.());
  return { context, page };
}

/** The CDP's cumulative main-thread script and task seconds. */
async function mainThreadSeconds(cdp) {
  const { metrics } = await cdp.send("Performance.getMetrics");
  const get = (name) => metrics.find((m) => m.name === name)?.value ?? 0;
  return { script: get("ScriptDuration"), task: get("TaskDuration") };
}

/** The match clock's label on the in-game panel, in seconds left. */
function clockSeconds(page) {
  return page.evaluate(() => {
    const sel = ["GamePanel", "top_center", "bg", "time"].map((n) => `[data-name="${n}"]`).join(" ");
    const t = document.querySelector(sel)?.textContent?.trim() ?? "";
    const m = /^(\d+):(\d+)$/.exec(t);
    return m ? Number(m[1]) * 60 + Number(m[2]) : Number.NaN;
  });
}

/** Waits for the match clock's label to step (up to 3 s) and says when, so a span of whole seconds is timed exactly. */
async function clockStep(page) {
  const from = await clockSeconds(page);
  for (let i = 0; i < 150; i++) {
    const s = await clockSeconds(page);
    if (s !== from) return { s, at: Date.now() };
    await page.waitForTimeout(20);
  }
  return { s: from, at: Date.now() };
}

/** Prints a match's frame figures under `name`. */
function printFrames(name, s, targets = {}) {
  line(`${name}, main-thread JS per frame`, s.jsMedian, "ms median", 3, targets.jsMedian);
  line(`${name}, main-thread JS per frame`, s.jsP95, "ms 95th percentile", 3, targets.jsP95);
  line(`${name}, render per frame`, s.renderMedian, "ms median", 3);
  line(`${name}, scene preparation per frame`, s.prepMedian, "ms median", 3);
  line(`${name}, draw calls per frame`, s.callsMedian, "median", 0, targets.calls);
  line(`${name}, logic per tick`, s.tickMedian, "ms median", 3);
  line(`${name}, logic per tick`, s.tickP95, "ms 95th percentile", 3, targets.tickP95);
  line(`${name}, frame interval`, s.gapMedian, "ms median", 2);
  line(`${name}, ticks a second`, s.ticksPerSecond, "ticks/s", 1, "60");
  line(`${name}, game time / wall time`, s.gameOverWall, "", 3, targets.gameOverWall);
  printCatchUp(name, s);
}

/** How the frame loop caught up: the most ticks in a frame, what it carried over and dropped. */
function printCatchUp(name, s) {
  line(`${name}, most ticks in one frame`, s.mostTicks, "ticks", 0);
  line(
    `${name}, frames whose ticks ran past their budget after the first`,
    s.overBudget,
    `of ${s.frames} frames`,
    0,
    "0",
  );
  line(`${name}, frames that carried owed ticks over`, s.carryingFrames, `of ${s.frames} frames`, 0);
  line(`${name}, most ticks carried over by one frame`, s.mostCarried, "ticks", 0);
  line(`${name}, game time dropped`, s.droppedMs, "ms", 0, "0 ms");
}

/**
 * A match as a player starts it: the Quick start button on the start panel,
 * the versus screen and the countdown in real time, then MATCH_SECONDS of play
 * with the player standing, rendered; the JS heap read in the match.
 */
export async function matchFigures(browser, siteUrl, seedRandom) {
  const { context, page } = await openPage(browser, siteUrl, seedRandom, "?brimlowInterstitial=auto");
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send("Performance.enable");
    await page.locator('[data-name="StartPanel"] [data-name="right_buttom"] [data-name="qStart"]').first().click();
    await page.waitForFunction(() => window.__kestrova.hub()._SceneManager.isGameStart === true, null, {
      timeout: 120_000,
    });
    await page.waitForTimeout(1000);
    const clock0 = await clockStep(page);
    const m0 = await mainThreadSeconds(cdp);
    await page.evaluate(() => window.__probe.start());
    await page.waitForTimeout(MATCH_SECONDS * 1000);
    await page.evaluate(() => window.__probe.stop());
    const m1 = await mainThreadSeconds(cdp);
    const clock1 = await clockStep(page);
    const s = await page.evaluate(() => window.__probe.summary());
    for (let g = 0; g < 3; g++) await cdp.send("HeapProfiler.collectGarbage");
    const heap = await cdp.send("Runtime.getHeapUsage");
    const name = "match by the Quick start road (10 fighters, player standing)";
    printFrames(name, s, { jsMedian: "≤ 2.0 ms", jsP95: "≤ 4.0 ms", calls: "≤ 30", gameOverWall: "≥ 0.99" });
    const both = `${s.tickMedian.toFixed(3)} + ${s.renderAllMedian.toFixed(3)} = ${(s.tickMedian + s.renderAllMedian).toFixed(3)}`;
    console.log(`${name}, one tick + one render (medians): ${both} ms (target ≤ 1.6 ms)`);
    const clockRatio = (clock0.s - clock1.s) / ((clock1.at - clock0.at) / 1000);
    line(`${name}, match clock / wall time`, clockRatio, "", 3, "≥ 0.99");
    line(`${name}, all main-thread script per frame (CDP)`, ((m1.script - m0.script) * 1000) / s.frames, "ms mean", 3);
    line(`${name}, all main-thread tasks per frame (CDP)`, ((m1.task - m0.task) * 1000) / s.frames, "ms mean", 3);
    line(`${name}, JS heap`, heap.usedSize / 1048576, "MB", 2, "≤ 16 MB");
  } finally {
    await context.close();
  }
}

/**
 * The largest demolition level on a fresh page, loaded as level select loads
 * it: LEVEL_SECONDS with the player standing, then BLASTS blasts of about a
 * hundred cubes each, each made inside a tick of the running loop and watched
 * for AFTER_BLAST_SECONDS: the blast's tick, its frame, the frame after it, and
 * the worst frame and tick that follow.
 */
export async function levelFigures(browser, siteUrl, seedRandom, index) {
  const { context, page } = await openPage(browser, siteUrl, seedRandom);
  try {
    const cubes = await page.evaluate(async (index) => {
      const k = window.__kestrova;
      const hub = k.hub();
      const sm = hub._SceneManager;
      const frame = () => new Promise((done) => requestAnimationFrame(done));
      hub._UIManager.ClosePanel("StartPanel");
      sm.LoadLevelScene(index);
      for (let t = 0; t < 600 && !sm.curLevelNode; t++) {
        k.engine.advance(100);
        await frame();
      }
      return sm.curLvCubeList.length;
    }, index);
    await page.waitForTimeout(2000);
    await page.evaluate(() => window.__probe.start());
    await page.waitForTimeout(LEVEL_SECONDS * 1000);
    const standingEnd = await page.evaluate(() => [window.__probe.n, window.__probe.nt]);
    const blasts = [];
    for (let b = 0; b < BLASTS; b++) {
      const at = await page.evaluate(
        ({ b, count }) => {
          const P = window.__probe;
          const sm = window.__kestrova.hub()._SceneManager;
          const intact = sm.curLvCubeList.filter((c) => c.active);
          const centre = intact[Math.floor((intact.length * (b + 0.5)) / count)];
          if (!centre) return null;
          const c = centre.transform.position.clone();
          const dists = intact.map((n) => {
            const p = n.transform.position;
            return Math.hypot(p.x - c.x, p.y - c.y, p.z - c.z);
          });
          dists.sort((x, y) => x - y);
          const radius = dists[Math.min(99, dists.length - 1)];
          P.markFrame = -1;
          P.soundStarts = 0;
          P.soundMost = 0;
          P.soundTick = -1;
          window.KE.core.Engine.timer.once(0, sm, () => {
            P.flag = true;
            sm.BombCubes(centre, radius, 100, null, false, c, 3, true, 3);
          });
          return true;
        },
        { b, count: BLASTS },
      );
      if (!at) break;
      await page.waitForTimeout(AFTER_BLAST_SECONDS * 1000);
      blasts.push(
        await page.evaluate(() => {
          const P = window.__probe;
          const f = P.markFrame;
          if (f < 0) return null;
          let worstFrame = 0;
          for (let i = f; i < P.n; i++) worstFrame = Math.max(worstFrame, P.js[i]);
          let worstTick = 0;
          for (let i = P.markTickIndex + 1; i < P.nt; i++) worstTick = Math.max(worstTick, P.tickTimes[i]);
          return {
            tick: P.markTick,
            frame: P.js[f],
            next: P.js[f + 1],
            worstFrame,
            worstTick,
            sounds: P.soundStarts,
            soundMost: P.soundMost,
          };
        }),
      );
    }
    await page.evaluate(() => window.__probe.stop());
    const s = await page.evaluate(([n, nt]) => window.__probe.summary(0, n, 0, nt), standingEnd);
    const after = await page.evaluate(([n, nt]) => window.__probe.summary(n, window.__probe.n, nt), standingEnd);
    const name = `largest demolition level (${cubes} cubes), player standing`;
    printFrames(name, s, { jsMedian: "≤ 3 ms" });
    const done = blasts.filter(Boolean);
    const first = done[0];
    const later = done.slice(1);
    const med = (key) => {
      const v = later.map((r) => r[key]).sort((x, y) => x - y);
      return v.length ? v[v.length >> 1] : Number.NaN;
    };
    if (!first) {
      console.log("first blast: not measured (no blast tick seen)");
      return;
    }
    line("first blast on the page, its tick", first.tick, "ms", 2, "≤ 6 ms");
    line("first blast on the page, its frame", first.frame, "ms of JS", 2);
    line("first blast on the page, the frame after it", first.next, "ms of JS", 2, "≤ 16 ms");
    line(`first blast, worst frame in the ${AFTER_BLAST_SECONDS} s after`, first.worstFrame, "ms of JS", 2, "≤ 16 ms");
    line(`first blast, worst tick in the ${AFTER_BLAST_SECONDS} s after`, first.worstTick, "ms", 2, "≤ 6 ms");
    line(`first blast, effect starts in the ${AFTER_BLAST_SECONDS} s after`, first.sounds, "starts", 0);
    line(`first blast, most starts of one sound in one tick`, first.soundMost, "starts", 0, "≤ 1");
    const of = `median of ${later.length}`;
    line(`later blasts, their tick`, med("tick"), `ms ${of}`, 2, "≤ 6 ms");
    line(`later blasts, their frame`, med("frame"), `ms of JS ${of}`, 2);
    line(`later blasts, the frame after`, med("next"), `ms of JS ${of}`, 2, "≤ 16 ms");
    line(
      `later blasts, worst frame in the ${AFTER_BLAST_SECONDS} s after`,
      med("worstFrame"),
      `ms of JS ${of}`,
      2,
      "≤ 16 ms",
    );
    line(`later blasts, worst tick in the ${AFTER_BLAST_SECONDS} s after`, med("worstTick"), `ms ${of}`, 2, "≤ 6 ms");
    const worst = (key) => later.reduce((a, r) => Math.max(a, r[key]), 0);
    line(`later blasts, worst tick of a blast`, worst("tick"), `ms worst of ${later.length}`, 2, "≤ 6 ms");
    line(
      `later blasts, worst frame in the ${AFTER_BLAST_SECONDS} s after`,
      worst("worstFrame"),
      `ms of JS worst of ${later.length}`,
      2,
      "≤ 16 ms",
    );
    line(
      `later blasts, most starts of one sound in one tick`,
      worst("soundMost"),
      `starts worst of ${later.length}`,
      0,
      "≤ 1",
    );
    printCatchUp(`the ${done.length} blasts and the ${AFTER_BLAST_SECONDS} s after each`, after);
  } finally {
    await context.close();
  }
}

/**
 * Matches of 10, 20 and 40 fighters (the player included), drawn up through
 * the match's spawn road by the test hook; the pre-match panels run ten times
 * faster than real time, then CROWD_SECONDS of play are watched, rendered.
 */
export async function crowdFigures(browser, siteUrl, seedRandom) {
  const { context, page } = await openPage(browser, siteUrl, seedRandom);
  try {
    for (const total of CROWDS) {
      const ok = await page.evaluate(
        async ({ total, path }) => {
          const k = window.__kestrova;
          const sm = k.hub()._SceneManager;
          const frame = () => new Promise((done) => requestAnimationFrame(done));
          k.matchFighters(total);
          sm.curTime = 300;
          const before = sm.gameScene;
          sm.LoadBoxGame(path);
          for (let i = 0; i < 3000; i++) {
            if (sm.gameScene && sm.gameScene !== before && sm.isGameStart) return sm.enemyCtrls.length + 1;
            k.engine.advance(100);
            await frame();
          }
          return 0;
        },
        { total, path: MATCH_PATH },
      );
      await page.waitForTimeout(1000);
      await page.evaluate(() => window.__probe.start());
      await page.waitForTimeout(CROWD_SECONDS * 1000);
      await page.evaluate(() => window.__probe.stop());
      const s = await page.evaluate(() => window.__probe.summary());
      const name = `match of ${ok} fighters`;
      const calls = total === 10 ? "≤ 30" : total === 40 ? "≤ 60" : "";
      line(`${name}, logic per tick`, s.tickMedian, "ms median", 3);
      const p95 = { 10: "≤ 1.0 ms", 20: "≤ 1.6 ms", 40: "≤ 2.5 ms" }[total] ?? "";
      line(`${name}, logic per tick`, s.tickP95, "ms 95th percentile", 3, p95);
      line(`${name}, main-thread JS per frame`, s.jsMedian, "ms median", 3);
      line(`${name}, draw calls per frame`, s.callsMedian, "median", 0, calls);
      line(`${name}, game time / wall time`, s.gameOverWall, "", 3, "≥ 0.99");
      printCatchUp(name, s);
      await page.evaluate(() => window.__kestrova.toLobby());
      await page.waitForTimeout(1000);
    }
    await page.evaluate(() => window.__kestrova.matchFighters(10));
  } finally {
    await context.close();
  }
}

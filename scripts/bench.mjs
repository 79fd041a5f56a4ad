// Benchmark (asserts nothing): builds and serves the game, opens it in headless
// Chromium and prints the time from navigation to the start panel, the bytes
// the page downloaded before it, and the engine's logic time per tick on the
// start panel, then the draw calls and triangles per frame of a generated
// demolition structure of 1000 cubes drawn alone through the 3D facade, and
// the logic time of one player tick walking in the match scene; then real
// play, rendered, on a cross-origin isolated copy of the site (fine-grained
// timers; see benchPlay.mjs): a match reached by the Quick start road, the
// largest demolition level with the player standing and its first and later
// blasts, and matches of 10, 20 and 40 fighters; then, on a fresh page, five
// shortened matches in a row: the draw figures of a match frame, and the JS
// heap and live nodes after the first and the fifth; last, the start-panel
// time, bytes and requests with the start pack off and on, and the plain site's
// first load (benchLoad.mjs). Each figure is a line with its unit, and its
// target beside it where it has one.
import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import { loadFigures, markStartPanel, startPanelTraffic, trafficLog } from "./benchLoad.mjs";
import { crowdFigures, levelFigures, matchFigures } from "./benchPlay.mjs";
import { CHROMIUM_ARGS, ensureChromium } from "./chromium.mjs";
import { ensureDeps } from "./ensureDeps.mjs";
import { TEST_SITE } from "./siteDir.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
ensureDeps(root);
if (!process.argv.includes("--no-build"))
  execFileSync(process.execPath, [join(root, "scripts/build.mjs"), "--test-hooks"], { cwd: root, stdio: "inherit" });
const executablePath = ensureChromium();
if (!executablePath) {
  console.error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH");
  process.exit(1);
}
const { serve } = await import("./serve.mjs");
const site = join(root, TEST_SITE);
const { server, url } = await serve(site);
// The same site cross-origin isolated, so performance.now keeps microsecond grain in the play figures.
const isolated = await serve(site, 0, { isolated: true });
const browser = await chromium.launch({
  executablePath,
  headless: true,
  args: CHROMIUM_ARGS,
});
try {
  if (process.argv.includes("--levels-only")) {
    await printLevelFigures(browser, url);
    process.exit(0);
  }
  if (process.argv.includes("--play-only")) {
    await playFigures(browser);
    process.exit(0);
  }
  const page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Network.enable");
  const log = trafficLog(cdp);
  // A seeded random source, so that what plays below plays the same every run.
  await page.addInitScript(seedRandom);
  await page.addInitScript(markStartPanel);
  const t0 = Date.now();
  await page.goto(url);
  await page.locator('[data-name="StartPanel"]').first().waitFor({ state: "visible", timeout: 300_000 });
  log.stop();
  const shownAt = await page.evaluate(() => window.__startPanelWall);
  const toStart = typeof shownAt === "number" ? Math.round(shownAt - t0) : Date.now() - t0;
  const { bytes } = log.before(shownAt);
  // Physics starts once the start panel is up (a match waits for it): when is it ready?
  await page.waitForFunction(() => window.KE?.physics?.Physics?.ready === true, null, { timeout: 60_000 });
  const toPhysics = Date.now() - t0;
  // Let the start panel run, then read the engine's own average logic time per tick.
  await page.waitForTimeout(5000);
  const logic = await page.evaluate(() => {
    const e = window.__kestrova.engine;
    return { avg: e.logicMsAvg, ticks: e.ticks };
  });
  console.log(`navigation to start panel: ${toStart} ms`);
  console.log(`bytes downloaded before the start panel: ${bytes}`);
  console.log(`navigation to physics ready: ${toPhysics} ms`);
  console.log(`logic time per tick on the start panel: ${logic.avg.toFixed(3)} ms (over ${logic.ticks} ticks)`);
  const cubes = await page.evaluate(demolitionStructure, 1000);
  console.log(`demolition structure of ${cubes.count} cubes: ${cubes.drawCalls} draw calls per frame`);
  console.log(`demolition structure of ${cubes.count} cubes: ${cubes.triangles} triangles per frame`);
  const tick = await page.evaluate(playerTick);
  console.log(`player tick logic (movement, probes, states) in the match scene: ${tick.median.toFixed(4)} ms median`);
  await page.close();
  await playFigures(browser);
  const matches = await shortMatches(browser, url, 5);
  const [first, last] = matches.after;
  const mb = (b) => (b / 1048576).toFixed(2);
  const pct = (a, b) => `${(((b - a) / a) * 100).toFixed(1)} %`;
  // A frame missed by the sampling (a very busy machine) reads as not measured rather than ending the bench.
  const standing = matches.standing ?? { drawCalls: "not measured", triangles: "not measured" };
  const playing = matches.playing ?? { drawCalls: "not measured", triangles: "not measured" };
  console.log(`match scene, player and 9 soldiers standing: ${standing.drawCalls} draw calls per frame`);
  console.log(`match scene, player and 9 soldiers standing: ${standing.triangles} triangles per frame`);
  console.log(`match frame in play: ${playing.drawCalls} draw calls per frame (budget 150)`);
  console.log(`match frame in play: ${playing.triangles} triangles per frame`);
  console.log(`five shortened matches in a row: ${matches.outcomes.join(", ")}`);
  console.log(`JS heap in the lobby after match 1: ${mb(first.heap)} MB`);
  console.log(`JS heap in the lobby after match 5: ${mb(last.heap)} MB (${pct(first.heap, last.heap)})`);
  console.log(`live scene-graph nodes after match 1: ${first.nodes} nodes`);
  console.log(`live scene-graph nodes after match 5: ${last.nodes} nodes (${pct(first.nodes, last.nodes)})`);
  console.log(`live DOM nodes after match 1: ${first.dom} nodes`);
  console.log(`live DOM nodes after match 5: ${last.dom} nodes (${pct(first.dom, last.dom)})`);
  await packingSideBySide(browser);
  await loadFigures(browser, executablePath);
} finally {
  await browser.close();
  server.close();
  isolated.server.close();
}

/** Real play, rendered, on the isolated site: a match, the largest level and its blasts, crowds. */
async function playFigures(browser) {
  await matchFigures(browser, isolated.url, seedRandom);
  const level = await printLevelFigures(browser, url);
  await levelFigures(browser, isolated.url, seedRandom, level.index);
  await crowdFigures(browser, isolated.url, seedRandom);
}

/**
 * The start panel with packing off and on, each site built into a folder of
 * its own (dist-test/ may be rebuilt meanwhile): median time, bytes and requests of
 * three fresh pages each.
 */
async function packingSideBySide(browser) {
  const dir = mkdtempSync(join(tmpdir(), "kestrova-bench-packs-"));
  const sites = {};
  for (const kind of ["off", "on"]) {
    const args = [join(root, "scripts/build.mjs"), "--no-gen", "--test-hooks", "--out", join(dir, kind)];
    if (kind === "on") args.push("--packs");
    execFileSync(process.execPath, args, { cwd: root, stdio: "ignore" });
    sites[kind] = await serve(join(dir, kind));
  }
  try {
    const runs = { off: [], on: [] };
    for (let i = 0; i < 3; i++) {
      runs.off.push(await startPanelLoad(browser, sites.off.url));
      runs.on.push(await startPanelLoad(browser, sites.on.url));
    }
    const median = (list, key) => list.map((r) => r[key]).sort((a, b) => a - b)[1];
    for (const key of ["ms", "bytes", "requests"]) {
      const unit = key === "ms" ? "ms" : key;
      const label = key === "ms" ? "navigation to start panel" : `${key} before the start panel`;
      console.log(`${label}, packing off: ${median(runs.off, key)} ${unit}`);
      console.log(`${label}, packing on: ${median(runs.on, key)} ${unit}`);
    }
  } finally {
    for (const site of Object.values(sites)) site.server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

/** One fresh page to the start panel: time, bytes on the wire and requests made. */
function startPanelLoad(browser, siteUrl) {
  return startPanelTraffic(browser, siteUrl, seedRandom);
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

/**
 * Runs in the page: opens the match scene through the scene manager with the
 * player walking on a stick of its own, then times the player's tick hooks
 * (scripted turn, walk, world probes, jetpack and ground check, the states
 * and the late view write) in batches, the body put back after each batch.
 * Resolves the median time of one tick in milliseconds.
 */
async function playerTick() {
  const { Engine } = window.KE.core;
  const { UINode } = window.KE.ui;
  const sm = window.__kestrova.hub()._SceneManager;
  const path = "res/3D/prefabs/Scene_chiji.lh";
  if (!(await sm.PrepareGameScene(path))) return { median: Number.NaN };
  sm.OpenGameScene(path);
  sm.isGameStart = true;
  const p = sm.player;
  if (!p.joystick) {
    const pad = new UINode();
    const js = new (window.KE.core.ClassUtils.getClass("Joystick_Ctrl"))();
    pad.addComponentInstance(js);
    Engine.stage.addChild(pad);
    p.joystick = js;
  }
  await new Promise((done) => setTimeout(done, 1000));
  p.joystick.dir.x = 0.3;
  p.joystick.dir.y = -1;
  const t = p.playerPos.transform;
  const batches = [];
  for (let b = 0; b < 30; b++) {
    const x = t.position.x;
    const y = t.position.y;
    const z = t.position.z;
    const n = 50;
    const t0 = performance.now();
    for (let i = 0; i < n; i++) {
      p.onUpdate();
      p.onLateUpdate();
    }
    batches.push((performance.now() - t0) / n);
    t.setPosition(x, y, z);
    await new Promise((done) => requestAnimationFrame(done));
  }
  p.joystick.dir.x = 0;
  p.joystick.dir.y = 0;
  batches.sort((a, b) => a - b);
  return { median: batches[batches.length >> 1] };
}

/** Runs in the page before the game: a seeded random source in place of the browser's. */
function seedRandom() {
  let a = 0x2545f491;
  Math.random = () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Plays `count` shortened matches in a row on a fresh page, each from the
 * match set-up through the pre-match panel, the countdown and the clock to
 * the result, then back to the lobby; after the first and the last, with the
 * garbage collected, reads the JS heap, the engine's live nodes and the DOM's.
 * The first match also gives the draw figures of the match scene: during the
 * countdown (everyone standing on the spawns) and in play.
 */
async function shortMatches(browser, url, count) {
  const page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
  await page.addInitScript(seedRandom);
  const cdp = await page.context().newCDPSession(page);
  await page.goto(url);
  await page.locator('[data-name="StartPanel"]').first().waitFor({ state: "visible", timeout: 300_000 });
  await page.waitForFunction(() => window.KE?.physics?.Physics?.ready === true, null, { timeout: 60_000 });
  const out = { standing: null, playing: null, outcomes: [], after: [] };
  for (let i = 0; i < count; i++) {
    const r = await page.evaluate(playShortMatch, i === 0);
    if (i === 0) Object.assign(out, { standing: r.standing, playing: r.playing });
    out.outcomes.push(`${r.score[0]}:${r.score[1]} ${r.won ? "won" : "lost"}`);
    await page.evaluate(() => window.__kestrova.toLobby());
    await page.waitForTimeout(1000);
    if (i === 0 || i === count - 1) {
      for (let g = 0; g < 3; g++) await cdp.send("HeapProfiler.collectGarbage");
      const heap = await cdp.send("Runtime.getHeapUsage");
      const dom = await cdp.send("Memory.getDOMCounters");
      const nodes = await page.evaluate(() => window.__kestrova.nodeCount());
      out.after.push({ heap: heap.usedSize, nodes, dom: dom.nodes });
    }
  }
  await page.close();
  return out;
}

/** The largest demolition level's draw figures and the logic time of a blast's tick, one line each. */
async function printLevelFigures(browser, siteUrl) {
  const level = await largestLevel(browser, siteUrl);
  const name = `largest demolition level (${level.cubes} cubes) in its scene`;
  console.log(`${name}: ${level.drawCalls} draw calls per frame (budget 60)`);
  console.log(`${name}: ${level.triangles} triangles per frame`);
  const blast = `logic of the tick in which a blast breaks ${level.broken} cubes`;
  console.log(`${blast}: ${level.median.toFixed(2)} ms median of ${level.runs} (target ≤ 6 ms)`);
  console.log(`${blast}: ${level.max.toFixed(2)} ms worst of ${level.runs}`);
  return level;
}

/**
 * A fresh page: the demolition level with the most cubes loaded as level
 * select loads it, the draw figures of a frame looking at it, then blasts that
 * each break about a hundred of its cubes, each inside one logic tick, timed.
 */
async function largestLevel(browser, siteUrl) {
  const page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
  await page.addInitScript(seedRandom);
  await page.goto(siteUrl);
  await page.locator('[data-name="StartPanel"]').first().waitFor({ state: "visible", timeout: 300_000 });
  await page.waitForFunction(() => window.KE?.physics?.Physics?.ready === true, null, { timeout: 60_000 });
  const out = await page.evaluate(async () => {
    const k = window.__kestrova;
    const hub = k.hub();
    const sm = hub._SceneManager;
    const { D3 } = window.KE.d3;
    const frames = (n) =>
      new Promise((done) => {
        const step = () => (--n <= 0 ? done() : requestAnimationFrame(step));
        requestAnimationFrame(step);
      });
    // The row whose structure has the most cubes: each is loaded and counted once.
    const rows = 16;
    let best = { index: 0, cubes: 0 };
    // Each level is left before the next loads, as a player goes back through the lobby.
    const load = async (i) => {
      const before = sm.curLevelNode;
      if (sm.gameScene) sm.LeaveGame();
      sm.LoadLevelScene(i);
      for (let t = 0; t < 600 && (!sm.curLevelNode || sm.curLevelNode === before); t++) {
        k.engine.advance(100);
        await frames(1);
      }
    };
    hub._UIManager.ClosePanel("StartPanel");
    for (let i = 0; i < rows; i++) {
      await load(i);
      if (sm.curLvCubeList.length > best.cubes) best = { index: i, cubes: sm.curLvCubeList.length };
    }
    await load(best.index);
    k.engine.advance(500);
    await frames(10);
    const stats = { ...D3.stats };
    const list = sm.curLvCubeList;
    const times = [];
    let broken = 0;
    for (let run = 0; run < 5; run++) {
      const intact = list.filter((c) => c.active);
      const centre = intact[Math.floor((intact.length * (run + 0.5)) / 5)];
      if (!centre) break;
      const c = centre.transform.position;
      const dists = intact.map((n) => {
        const p = n.transform.position;
        return Math.hypot(p.x - c.x, p.y - c.y, p.z - c.z);
      });
      dists.sort((a, b) => a - b);
      const radius = dists[Math.min(99, dists.length - 1)];
      let count = 0;
      window.KE.core.Engine.timer.once(0, sm, () => {
        const before = sm.curProgress;
        sm.BombCubes(centre, radius, 100, null, false, c.clone(), 3, true, 3);
        count = sm.curProgress - before;
      });
      const t0 = performance.now();
      k.engine.advance(1000 / 60);
      times.push(performance.now() - t0);
      broken = count;
      await frames(2);
    }
    times.sort((a, b) => a - b);
    return {
      index: best.index,
      cubes: best.cubes,
      drawCalls: stats.drawCalls,
      triangles: stats.triangles,
      broken,
      runs: times.length,
      median: times[Math.floor(times.length / 2)],
      max: times[times.length - 1],
    };
  });
  await page.close();
  return out;
}

/**
 * Runs in the page: one match of six seconds, started as the start panel
 * starts one, its panels and timers run ten times faster than real time, to
 * its result. With `measure`, reads the renderer's figures of a frame during
 * the countdown and of a frame in play.
 */
async function playShortMatch(measure) {
  const k = window.__kestrova;
  const sm = k.hub()._SceneManager;
  const { D3 } = window.KE.d3;
  const frames = (n) =>
    new Promise((done) => {
      const step = () => (--n <= 0 ? done() : requestAnimationFrame(step));
      requestAnimationFrame(step);
    });
  const before = sm.gameScene;
  sm.curTime = 6;
  sm.LoadBoxGame("res/3D/prefabs/Scene_chiji.lh");
  let standing = null;
  let playing = null;
  for (let i = 0; i < 3000; i++) {
    const opened = sm.gameScene && sm.gameScene !== before;
    if (opened && sm.isPass) break;
    if (measure && opened && !standing && !sm.isGameStart) {
      await frames(5);
      standing = { ...D3.stats };
    }
    if (measure && !playing && sm.isGameStart) {
      await frames(5);
      playing = { ...D3.stats };
    }
    k.engine.advance(100);
    await frames(1);
  }
  const score = [sm.killCountSelf, sm.killCount_2];
  return { standing, playing, score, won: score[0] > score[1] };
}

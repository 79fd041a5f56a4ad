import { spawnSync } from "node:child_process";
import { createServer, type Server } from "node:http";
import { join } from "node:path";
import type { Page, Route } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { StartFailureNames, StartFailureTexts } from "../../src/core/page/startFailure";
import { DATA_VERSION } from "../../src/data/DataSave";
import { byName, storage, waitForStartPanel } from "./harness";
import { Keys, openBrowser, openTab, playerRecord, shownGems, type Tabs } from "./savingHarness";

let tabs: Tabs | null = null;

afterEach(async () => {
  await tabs?.close();
  tabs = null;
});

const FILES = {
  scene: { name: "res/scenes/Start.json", match: /\/res\/scenes\/Start\.json/ },
  panel: { name: "res/UI_Prefabs/StartPanel.json", match: /\/res\/UI_Prefabs\/StartPanel\.json/ },
  "lobby scene": { name: "res/3D/scenes/BaseScene.ls", match: /\/res\/3D\/scenes\/BaseScene\.ls/ },
} as const;

/** A file that arrives whole but holds this: the wrong shape for a start file. */
const json = (body: string) => (route: Route) => route.fulfill({ status: 200, contentType: "application/json", body });

const BREAKS = {
  missing: (route: Route) => route.abort("failed"),
  truncated: json('{"type":"Scene","name":"Sta'),
  "holding {}": json("{}"),
  "holding []": json("[]"),
  "holding a node of an unknown kind": json(
    '{"type":"Box","name":"Start","children":[{"type":"Gadget","name":"bar"}]}',
  ),
} as const;

/** Whether the lobby's scene stands on the stage behind the start panel. */
const lobbyShown = (page: Page) =>
  page.evaluate(() => {
    const hub = (
      window as unknown as { __kestrova: { hub(): { _SceneManager?: { baseScene?: { parent?: unknown } | null } } } }
    ).__kestrova.hub();
    return !!hub._SceneManager?.baseScene?.parent;
  });

function seedSave(record: string): void {
  if (sessionStorage.getItem("__seeded")) return;
  sessionStorage.setItem("__seeded", "1");
  localStorage.setItem("Kestrova_DataVersion", record.split("\n")[0]!);
  localStorage.setItem("Kestrova_PlayerData", record.split("\n")[1]!);
}

/**
 * Opens a tab whose file matching `match` breaks as `breaks` does, and follows
 * the start files' road to its end: asked for once more by itself, then the
 * message naming `name` in the game's language; a retry that meets the same
 * fault shows it again; once the file arrives, a retry starts the game with
 * the saved 321 gems. `started` checks what the start must hold besides.
 */
async function failsThenStarts(
  query: string,
  match: RegExp,
  breaks: (route: Route) => unknown,
  name: string,
  started: (page: Page) => Promise<void>,
): Promise<Page> {
  tabs = await openBrowser();
  let asked = 0;
  const page: Page = await openTab(
    { ...tabs, url: `${tabs.url}${query}` },
    seedSave,
    `${DATA_VERSION}\n${JSON.stringify(playerRecord(321))}`,
    async (p) => {
      await p.route(match, (route) => {
        asked++;
        return breaks(route);
      });
    },
  );
  const retry = byName(page, StartFailureNames.retry);
  await retry.waitFor({ timeout: 60_000 });
  // Asked for once more by itself before the player is bothered.
  expect(asked).toBe(2);
  expect(await byName(page, StartFailureNames.file).textContent()).toBe(name);
  // In the game's own language, naming the file.
  expect(await byName(page, StartFailureNames.message).textContent()).toBe(`${StartFailureTexts.message}${name}`);
  expect(await retry.textContent()).toBe(StartFailureTexts.retry);
  await retry.click();
  await retry.waitFor({ timeout: 30_000 });
  expect(asked).toBe(3);

  await page.unroute(match);
  await retry.click();
  await waitForStartPanel(page);
  await started(page);
  expect(await byName(page, StartFailureNames.overlay).count()).toBe(0);
  await expect.poll(() => shownGems(page)).toBe(" 321 ");
  return page;
}

describe("a start-up file that is missing, damaged or of the wrong shape", () => {
  it.each([
    ["scene", "missing"],
    ["scene", "truncated"],
    ["panel", "missing"],
    ["panel", "truncated"],
    ["scene", "holding {}"],
    ["scene", "holding []"],
    ["scene", "holding a node of an unknown kind"],
    ["panel", "holding {}"],
    ["panel", "holding []"],
    ["panel", "holding a node of an unknown kind"],
    ["lobby scene", "missing"],
    ["lobby scene", "truncated"],
    ["lobby scene", "holding {}"],
  ] as const)("the %s file %s: a message with a retry, and the game starts once it arrives", async (file, how) => {
    const { name, match } = FILES[file];
    const page = await failsThenStarts("", match, BREAKS[how], name, async (started) => {
      // The lobby's world stands behind the panel.
      expect(await lobbyShown(started)).toBe(true);
    });
    expect(JSON.parse((await storage(page, Keys.player)) ?? "{}").curDiamond).toBe(321);
  });
});

/** The page scripts and the WebAssembly that the start needs, by how the page asks for them. */
const SCRIPTS = {
  "libs/kestrova-3d.js": /\/libs\/kestrova-3d\.js/,
  "js/bundle.js": /\/js\/bundle\.js/,
  "libs/rapier.wasm": /\/libs\/rapier\.wasm/,
} as const;

const SCRIPT_BREAKS = {
  "answers 404": (route: Route) => route.fulfill({ status: 404, contentType: "text/plain", body: "Not found" }),
  "never answers": (_route: Route) => {},
} as const;

/** Whether physics is ready in the page. */
const physicsReady = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { KE?: { physics?: { Physics?: { ready?: boolean } } } }).KE?.physics?.Physics?.ready,
  );

describe("a page script or the WebAssembly that is missing or never answers", () => {
  it.each([
    ["libs/kestrova-3d.js", "answers 404"],
    ["js/bundle.js", "never answers"],
    ["libs/rapier.wasm", "answers 404"],
    ["libs/rapier.wasm", "never answers"],
  ] as const)("%s %s: a message naming it, with a retry, and the game starts once it arrives", async (file, how) => {
    // A silent request counts as failed after 1.5 s here (a test build's page parameter) instead of 20 s.
    await failsThenStarts("?startStallMs=1500", SCRIPTS[file], SCRIPT_BREAKS[how], file, async (page) => {
      await expect.poll(() => physicsReady(page), { timeout: 60_000 }).toBe(true);
    });
  });
});

describe("npm start on a port it cannot use", () => {
  const root = join(import.meta.dirname, "..", "..");
  const start = (port: string) =>
    spawnSync(process.execPath, [join(root, "scripts/start.mjs")], {
      cwd: root,
      env: { ...process.env, PORT: port },
      encoding: "utf8",
      timeout: 30_000,
    });
  let busy: Server | null = null;

  afterEach(() => {
    busy?.close();
    busy = null;
  });

  it("PORT=abc: one line, before any build, and a failing exit", () => {
    const run = start("abc");
    expect(run.status).not.toBe(0);
    expect(run.stderr.trim().split("\n")).toEqual(['PORT must be a port number from 1 to 65535, not "abc".']);
    expect(run.stdout).not.toContain("build:");
  });

  it("a port already in use: one line, before any build, and a failing exit", async () => {
    busy = createServer();
    const port = await new Promise<number>((ok) =>
      busy!.listen(0, "127.0.0.1", () => ok((busy!.address() as { port: number }).port)),
    );
    const run = start(String(port));
    expect(run.status).not.toBe(0);
    expect(run.stderr.trim().split("\n")).toEqual([
      `Port ${port} is already in use; stop what runs there or start with another PORT.`,
    ]);
    expect(run.stdout).not.toContain("build:");
  });
});

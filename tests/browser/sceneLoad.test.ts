import type { Route } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { PathConfig } from "../../src/config/PathConfig";
import { StartPanelPaths as SP } from "../../src/panels/menu/menuNames";
import { SceneLoadTexts } from "../../src/world/sceneLoadFailure";
import { byName, type Game, nodeSelector, openGame, waitForStartPanel } from "./harness";
import { drawn, menuSeed, storedGems } from "./menuHarness";

// The match scene's request failing, or never answering, ends the match
// search with a message and the lobby, never a match in a black void; and
// the next quick start, once the scene comes, plays.

let game: Game | null = null;

afterEach(async () => {
  await game?.close();
  game = null;
});

/** A node of the start panel by its path of names. */
const inStartPanel = (page: Game["page"], path: string) =>
  page.locator(nodeSelector(PathConfig.startPanel_path, path)).first();

const ARENA = new RegExp(PathConfig.Scene_chiji_prefabs_path.replace(/\./g, "\\."));

const BREAKS = {
  "never answers": (_route: Route) => {},
  "is missing": (route: Route) => route.abort("failed"),
  "is truncated": (route: Route) =>
    route.fulfill({ status: 200, contentType: "application/json", body: '{"type":"Sprite3D","name":"Sce' }),
} as const;

describe("the match scene's request", () => {
  it.each(Object.keys(BREAKS) as (keyof typeof BREAKS)[])(
    "%s: the player is told, the lobby shows again with nothing spent, and a later quick start plays",
    async (how) => {
      game = await openGame({ seed: menuSeed, query: "?brimlowInterstitial=auto" });
      const { page } = game;
      const messages: string[] = [];
      await page.exposeFunction("__sawMessage", (t: string) => messages.push(t));
      await page.route(ARENA, BREAKS[how]);
      await waitForStartPanel(page);
      // The loader's time limit for a silent request, shortened for the test.
      await page.evaluate(() => {
        (window as unknown as { KE: { core: { Loader: { stallMs: number } } } }).KE.core.Loader.stallMs = 1500;
        new MutationObserver((changes) => {
          for (const c of changes)
            for (const n of c.addedNodes)
              if (n instanceof HTMLElement && n.dataset.name === "brimlow-message")
                (window as unknown as { __sawMessage(t: string): void }).__sawMessage(n.textContent ?? "");
        }).observe(document.body, { childList: true });
      });
      const gems = await storedGems(page);

      await inStartPanel(page, SP.qStart).click();
      await expect.poll(() => messages, { timeout: 60_000 }).toContain(SceneLoadTexts.failed);
      await byName(page, PathConfig.startPanel_path).first().waitFor({ state: "visible" });
      expect(await drawn(page, SP.matchPanel)).toBe(false);
      expect(await drawn(page, PathConfig.MatchPanel)).toBe(false);
      expect(await drawn(page, PathConfig.gamePanel_path)).toBe(false);
      expect(await storedGems(page)).toBe(gems);

      await page.unroute(ARENA);
      await inStartPanel(page, SP.qStart).click();
      await byName(page, PathConfig.MatchPanel).first().waitFor({ state: "visible", timeout: 60_000 });
    },
  );
});

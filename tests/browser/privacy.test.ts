import { afterEach, describe, expect, it } from "vitest";
import {
  byName,
  type Game,
  gameTimePasses,
  type OpenOptions,
  openGame as openGameAt,
  waitForStartPanel,
} from "./harness";
import { drawn, inPanel, menuSeed } from "./menuHarness";
import { useOwnSite } from "./ownSite";

// The privacy policy and the registration labels of the start screen, as a
// player meets them on the web: the lobby's policy button opens the policy
// detail over everything, its button closes it again.

let game: Game | null = null;

// A copy of the built site of our own, so a rebuild of dist/ meanwhile cannot pull the files away.
const site = useOwnSite("privacy");

afterEach(async () => {
  await game?.close();
  game = null;
});

/** The game from our copy of the site, with a script run before its own. */
function openGame(opts: OpenOptions): Promise<Game> {
  return openGameAt({ ...opts, siteUrl: site.url });
}

describe("the start screen's policy and registration labels", () => {
  it("opens the policy detail from the lobby, shows the game's policy text in Chinese, and closes it", async () => {
    game = await openGame({ seed: menuSeed });
    const { page } = game;
    await waitForStartPanel(page);
    const policy = inPanel(page, "StartPanel", "policyBtn");
    await policy.waitFor({ state: "visible" });
    expect(await policy.textContent()).toContain("隐私政策");
    await policy.click();
    const detail = byName(page, "PrivacyDetail");
    await detail.waitFor({ state: "visible" });
    const text = (await detail.locator('[data-name="text"]').textContent()) ?? "";
    expect(text).toContain("Kestrova");
    expect(text).toContain("本地存储");
    expect(text).toContain("没有服务器");
    expect(text).toMatch(/门户.*广告/s);
    // The dialog speaks the game's language: its title, text and button hold no Latin word beside the game's name.
    const everything = (await detail.textContent()) ?? "";
    expect(everything).toContain("关闭");
    expect(everything.replaceAll("Kestrova", "")).not.toMatch(/[A-Za-z]/);
    // The dialog stands over the lobby: a click where the quick start button lies does not reach it.
    const quick = await inPanel(page, "StartPanel", "qStart").boundingBox();
    if (!quick) throw new Error("no quick start button");
    await page.mouse.click(quick.x + quick.width / 2, quick.y + quick.height / 2);
    await gameTimePasses(page, 500);
    const portalCalls = await page.evaluate(
      () => (window as unknown as { Brimlow: { testing: { calls: string[] } } }).Brimlow.testing.calls,
    );
    expect(portalCalls).not.toContain("PortalInterstitial");
    expect(await drawn(page, "matchPanel")).toBe(false);
    expect(await drawn(page, "PrivacyDetail")).toBe(true);
    await detail.locator('[data-name="btnYes"]').click();
    await expect.poll(() => byName(page, "PrivacyDetail").count()).toBe(0);
    // The lobby is there again and the button opens the policy a second time.
    await policy.click();
    await byName(page, "PrivacyDetail").waitFor({ state: "visible" });
    await byName(page, "PrivacyDetail").locator('[data-name="btnYes"]').click();
    await expect.poll(() => byName(page, "PrivacyDetail").count()).toBe(0);
  });

  it("shows the registration line (empty on the web) and the page's app name when the page gives one", async () => {
    game = await openGame({
      beforeLoad: () => {
        (window as unknown as { appName: string }).appName = "Kestrova Web Edition";
      },
    });
    const { page } = game;
    await waitForStartPanel(page);
    expect(await byName(page, "rzxx").count()).toBe(1);
    expect(((await byName(page, "rzxx").textContent()) ?? "").trim()).toBe("");
    const appName = byName(page, "appNameLabel");
    await appName.waitFor({ state: "visible" });
    expect(await appName.textContent()).toBe("Kestrova Web Edition");
  });

  it("without a page app name the app-name label stays as the scene has it", async () => {
    game = await openGame({ seed: menuSeed });
    await waitForStartPanel(game.page);
    expect(((await byName(game.page, "appNameLabel").textContent()) ?? "").trim()).toBe("");
  });
});

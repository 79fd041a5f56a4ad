/*
 * Opens the framework's toast, coin, dialog, transition and tutorial panels by calls on the UI
 * manager and checks text, place and disappearance in the page. One lobby page serves all the
 * tests, so a panel left open would still be there for the next one. Plain arguments go through
 * ui; calls that need a callback are written inside page.evaluate, because functions cannot be
 * passed into the page. Such callbacks leave a mark on window, which the test then polls.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { PathConfig, ToastType } from "../../src/config";
import { byName, gameTimePasses, lobbyForFile } from "./harness";

// The framework panels opened through the UI manager's openers, as the game's
// panels open them; the checks read what the page draws.

let page: Page;

// The size is part of the checks: fixed click points and expected centres below assume this
// window, with (640, 360) as its middle.
lobbyForFile({ width: 1280, height: 720 }, (opened) => {
  page = opened.page;
});

/** Runs a call on the UI manager inside the page. */
function ui<T>(fn: string, args: unknown[] = []): Promise<T> {
  // Name, arguments and result are serialised on their way in and out, so they must be plain data.
  // A name the manager lacks throws in the page and fails the test.
  return page.evaluate(
    ({ fn, args }) => {
      const k = (
        window as unknown as { __kestrova: { hub(): Record<string, Record<string, (...a: unknown[]) => unknown>> } }
      ).__kestrova;
      return k.hub()._UIManager![fn]!(...args) as T;
    },
    { fn, args },
  );
}

/** Whether the panel's element is in the page and drawn. */
async function drawn(name: string): Promise<boolean> {
  // An element that is absent and one that is hidden both give false, so the checks hold whether a
  // closed panel is removed or only hidden.
  const el = byName(page, name).first();
  return (await el.count()) > 0 && (await el.isVisible());
}

describe("framework panels in the page", () => {
  it("a toast shows its text in the middle of the screen, then goes", async () => {
    // The path and the toast type are handed over as arguments, since code run in the page cannot
    // see this module's imports.
    await page.evaluate(
      ({ name, type }) => {
        const k = (
          window as unknown as {
            __kestrova: {
              hub(): {
                _UIManager: {
                  ShowUI(n: string): {
                    getComponents(c: unknown): unknown[];
                    components: { Open?: (t: string, ty: number) => void }[];
                  };
                };
              };
            };
          }
        ).__kestrova;
        const node = k.hub()._UIManager.ShowUI(name);
        // The script is recognised by its Open method, as a node carries several kinds of
        // components. If none has one, nothing is opened and the text check below fails.
        const script = node.components.find((c) => typeof c.Open === "function");
        script?.Open?.("Hello there", type);
      },
      { name: PathConfig.toast_path, type: ToastType.Game },
    );
    const label = byName(page, PathConfig.toast_path).locator('[data-name="label"]');
    await expect.poll(() => label.textContent()).toBe("Hello there");
    await expect.poll(() => drawn(PathConfig.toast_path)).toBe(true);
    const box = await byName(page, PathConfig.toast_path).first().boundingBox();
    expect(box).not.toBeNull();
    // centred on the 1280 x 720 window
    expect(Math.abs(box!.x + box!.width / 2 - 640)).toBeLessThan(20);
    expect(Math.abs(box!.y + box!.height / 2 - 360)).toBeLessThan(20);
    await expect.poll(() => drawn(PathConfig.toast_path), { timeout: 30_000 }).toBe(false);
  });

  it("the game toast goes through the portal", async () => {
    await ui("ShowGameToast", ["Not enough gems", ToastType.Hint]);
    // The text appears in the portal's own message element and not in the toast panel; `last`
    // takes the one latest in the document.
    await expect.poll(() => byName(page, "brimlow-message").last().textContent()).toBe("Not enough gems");
  });

  it("a coin burst flies coins to the gem icon, then the panel closes", async () => {
    await page.evaluate(() => {
      const k = (window as unknown as { __kestrova: { hub(): Record<string, any> } }).__kestrova;
      const hub = k.hub();
      const start = hub._UIManager.uiRoot.findByPath("StartPanel");
      const gem = start.findByPath("top/gemIcon");
      // Cleared before the burst starts, so that only this burst's callback can set it.
      (window as unknown as { __flyDone: boolean }).__flyDone = false;
      hub._UIManager.FlyCoinBurst(start.findByPath("title"), gem, gem, 20, 150, () => {
        (window as unknown as { __flyDone: boolean }).__flyDone = true;
      });
    });
    const coins = byName(page, PathConfig.FlyCoinPanel).locator('[data-name^="coin"]');
    await expect.poll(async () => coins.count()).toBeGreaterThan(3);
    // Measured once, as the icon stays in place while the coins move. Without a box no coin can
    // count as having reached it.
    const gem = await byName(page, "gemIcon").first().boundingBox();
    // Late in the burst some coin sits on the gem icon.
    let reached = false;
    // Looks up to 40 times with 60 ms of game time between looks, so about 2.4 s of flight are
    // covered in steps short enough to catch a coin at the icon.
    for (let i = 0; i < 40 && !reached; i++) {
      // All coins are measured in one page call, so their places belong to the same moment. Hidden
      // coins are left out, and toJSON turns each rectangle into plain data that can leave the
      // page.
      for (const b of await coins.evaluateAll((els) =>
        els.filter((e) => (e as HTMLElement).style.display !== "none").map((e) => e.getBoundingClientRect().toJSON()),
      )) {
        const cx = b.x + b.width / 2;
        const cy = b.y + b.height / 2;
        // Both centre distances must be under 30 px: a coin 20 px right of and 20 px below the
        // icon's centre counts, one 35 px to the side does not.
        if (gem && Math.abs(cx - (gem.x + gem.width / 2)) < 30 && Math.abs(cy - (gem.y + gem.height / 2)) < 30)
          reached = true;
      }
      await gameTimePasses(page, 60);
    }
    expect(reached).toBe(true);
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __flyDone: boolean }).__flyDone), { timeout: 30_000 })
      .toBe(true);
    // Checked without polling: by the time the callback is seen, the panel must already be closed.
    expect(await drawn(PathConfig.FlyCoinPanel)).toBe(false);
  });

  it("a dialog shows its lines one click at a time and calls back after the last", async () => {
    await page.evaluate(() => {
      const k = (window as unknown as { __kestrova: { hub(): Record<string, any> } }).__kestrova;
      (window as unknown as { __dialogDone: number }).__dialogDone = 0;
      // The first character of a line picks the speaker and is not shown: 0 gives the name 小新 and
      // 1 gives 阿凯. The callback counts its calls, so a second call would not pass for one.
      k.hub()._UIManager.OpenDialogPanel(["0你好，新兵！", "1跟我来。"], () => {
        (window as unknown as { __dialogDone: number }).__dialogDone++;
      });
    });
    const dialog = byName(page, PathConfig.dialogPanel_path).first();
    const name = dialog.locator('[data-name="name"]');
    const msg = dialog.locator('[data-name="msg"]');
    await expect.poll(() => msg.textContent()).toBe("你好，新兵！");
    expect(await name.textContent()).toBe("小新：");
    await gameTimePasses(page, 400);
    await page.mouse.click(640, 300);
    await expect.poll(() => msg.textContent()).toBe("跟我来。");
    expect(await name.textContent()).toBe("阿凯：");
    await gameTimePasses(page, 600);
    // This click passes the last line, so it ends the dialog instead of showing more text.
    await page.mouse.click(640, 300);
    await expect.poll(() => page.evaluate(() => (window as unknown as { __dialogDone: number }).__dialogDone)).toBe(1);
    await expect.poll(() => drawn(PathConfig.dialogPanel_path)).toBe(false);
  });

  it("the transition covers the whole screen, runs its callback covered, and lifts", async () => {
    await page.evaluate(() => {
      const k = (window as unknown as { __kestrova: { hub(): Record<string, any> } }).__kestrova;
      (window as unknown as { __covered: string }).__covered = "";
      k.hub()._UIManager.OpenTransitionPanel(() => {
        const el = document.querySelector('[data-name="TransitionPanel"]') as HTMLElement;
        // The opacity is taken inside the callback, the moment that has to be hidden from the
        // player. A value of "1" therefore proves both that the callback ran and that the cover
        // was complete.
        (window as unknown as { __covered: string }).__covered = getComputedStyle(el).opacity;
      });
    });
    await expect.poll(() => page.evaluate(() => (window as unknown as { __covered: string }).__covered)).toBe("1");
    // Measured while the panel is still up; once it is no longer drawn there would be no box to
    // compare.
    const box = await byName(page, PathConfig.TransitionPanel).first().boundingBox();
    expect(box).toEqual({ x: 0, y: 0, width: 1280, height: 720 });
    await expect.poll(() => drawn(PathConfig.TransitionPanel), { timeout: 30_000 }).toBe(false);
  });

  it("the tutorial hand points at a stage position and goes when closed", async () => {
    // The position is given in design units, not window pixels; at this window size one unit is
    // 2/3 of a pixel.
    await ui("OpenTipsPanel", [{ x: 960, y: 540 }]);
    const hand = byName(page, PathConfig.tipsPanel_path).locator('[data-name="hand"]');
    await expect.poll(() => drawn(PathConfig.tipsPanel_path)).toBe(true);
    // Design (960, 540) is the middle of the 1280 x 720 window.
    const at = await hand.evaluate((e) => {
      // The upper left corner of the hand's box is what has to lie on the target, so the corner is
      // compared and not the centre.
      const r = e.getBoundingClientRect();
      return { x: r.x, y: r.y };
    });
    expect(Math.abs(at.x - 640)).toBeLessThan(2);
    expect(Math.abs(at.y - 360)).toBeLessThan(2);
    await ui("CloseTipsPanel");
    await expect.poll(() => drawn(PathConfig.tipsPanel_path)).toBe(false);
  });
});

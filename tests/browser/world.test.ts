/*
 * Plays the game in a real browser page and checks two states of its 3D world: the lobby behind
 * the start panel, and the match scene once it has been opened. Each test opens its own game,
 * waits for the start panel, then runs callbacks inside the page that reach the scene manager and
 * return plain data, which the test compares on its own side. The lobby test also reads pixels
 * back through a sampler, because node state alone can't show that a picture is drawn. The match
 * test drives the scene manager directly instead of clicking through menus.
 */
import { afterEach, describe, expect, it } from "vitest";
import { MatchSceneNames } from "../../src/config/matchSceneNames";
import { PathConfig } from "../../src/config/PathConfig";
import { WeaponConfig } from "../../src/config/WeaponConfig";
import { PlayerPrefabNames } from "../../src/player/playerPrefabNames";
import { LobbyFigureNames } from "../../src/world/lobbyNames";
import { inGame } from "./gameHooks";
import { byName, type Game, openGame, waitForStartPanel } from "./harness";

/**
 * Held outside the tests so that the cleanup can close the game even when an expectation throws
 * halfway through a test.
 */
let game: Game | null = null;

/** The parts of the game's nodes and scene manager the page-side checks read. */
interface PNode {
  name: string;
  active: boolean;
  activeInHierarchy: boolean;
  parent: PNode | null;
  children: PNode[];
  numChildren: number;
  getChildAt(i: number): PNode | null;
  transform: { localRotationEulerY: number };
}
/**
 * Nearly every node here may be null, so the page-side checks read through optional chaining and
 * report null, 0 or false for an absent node; the expectation then fails with a readable value
 * instead of a TypeError inside the page.
 */
interface PSceneManager {
  isMatchMode: boolean;
  playerModel: PNode | null;
  lobbyRoot: PNode | null;
  baseScene: PNode | null;
  gameScene: PNode | null;
  curPlayerPoint: PNode | null;
  point_1: PNode | null;
  startMeshCam: (PNode & { renderTarget: unknown }) | null;
  PrepareGameScene(path: string): Promise<boolean>;
  OpenGameScene(path: string): void;
  SceneGroup(name: string): PNode | null;
  PlayerBody(): PNode | null;
}
type PWindow = { __kestrova: { hub(): { _SceneManager: PSceneManager } } };

// The optional call covers a test that failed before its game opened. Resetting to null keeps a
// later cleanup from closing the same game twice.
afterEach(async () => {
  await game?.close();
  game = null;
});

/**
 * Samples the live lobby picture where the page shows it, right after a frame
 * is drawn: the view's own canvas, or, when the view is drawn onto the 3D
 * canvas beneath the page, that canvas under the view's box. Returns the
 * share of drawn pixels, the number of colours, a checksum.
 */
function sampleLobbyView() {
  // On a software GPU the 3D canvas is redrawn only in the frames a new picture is ready (the
  // page keeps showing the last one meanwhile, which cannot be read back): sample such a frame.
  return new Promise<{ drawn: number; colours: number; sum: number }>((done) => {
    // Counts down one per empty sample, so at most 600 frames are tried. After that the last empty
    // sample is returned rather than leaving the promise pending, and the caller's own expectation
    // decides.
    let left = 600;
    const look = () => {
      const got = sample();
      if (got.drawn > 0 || --left <= 0) done(got);
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  // Both helpers are nested because page.evaluate sends only this function's source to the
  // browser: anything declared outside it would be undefined there. As hoisted declarations they
  // can follow the return.
  function sample() {
    const own = document.querySelector('[data-name="lobbyView"] canvas') as HTMLCanvasElement | null;
    if (!own) return { drawn: 0, colours: 0, sum: 0 };
    let c = own;
    // A canvas of at most 1 by 1 means the view has no pixels of its own, so the area it covers is
    // cut out of the 3D canvas into a fresh 2D one.
    if (own.width <= 1 && own.height <= 1) {
      const under = document.getElementById("view3d") as HTMLCanvasElement;
      const box = own.getBoundingClientRect();
      // Ratio of canvas pixels to CSS pixels. With a canvas 1600 wide shown at 800 CSS pixels, k
      // is 2, and a view whose left edge is at 100 is copied from x = 200. The box is measured
      // from the viewport corner, so this relies on the 3D canvas starting there too.
      const k = under.width / under.getBoundingClientRect().width;
      c = document.createElement("canvas");
      c.width = Math.round(box.width * k);
      c.height = Math.round(box.height * k);
      const sx = Math.round(box.left * k);
      const sy = Math.round(box.top * k);
      c.getContext("2d")!.drawImage(under, sx, sy, c.width, c.height, 0, 0, c.width, c.height);
    }
    return pixels(c);
  }
  function pixels(c: HTMLCanvasElement) {
    // getImageData throws on a zero width, so an unsized canvas counts as nothing drawn and the
    // sampler tries another frame.
    if (c.width === 0) return { drawn: 0, colours: 0, sum: 0 };
    const d = c.getContext("2d")!.getImageData(0, 0, c.width, c.height).data;
    let drawn = 0;
    let sum = 0;
    const colours = new Set<number>();
    // Four bytes a pixel, so a step of 16 reads every fourth pixel. The share returned at the end
    // divides by the same step.
    for (let i = 0; i < d.length; i += 16) {
      // Mostly transparent pixels count as not drawn and stay out of the checksum and the colours.
      if (d[i + 3]! < 200) continue;
      drawn++;
      // Multiplying by 31 makes the sum depend on pixel order, so a shifted picture changes it as
      // well as a recoloured one. The modulus keeps values near 3.1e10 at most before reduction,
      // well within exact integers.
      sum = (sum * 31 + d[i]! + d[i + 1]! * 7 + d[i + 2]! * 13) % 1_000_000_007;
      // Keeps the top three bits of each channel, so slight shading doesn't count as a new colour.
      // For example, (200, 100, 50) gives 6, 3, 1 and the key 409; 512 keys are possible.
      colours.add(((d[i]! >> 5) << 6) | ((d[i + 1]! >> 5) << 3) | (d[i + 2]! >> 5));
    }
    return { drawn: drawn / (d.length / 16), colours: colours.size, sum };
  }
}

describe("the world", () => {
  it("the start panel shows the lobby through its camera, live, with the figure holding the equipped gun", async () => {
    game = await openGame();
    const { page } = game;
    await waitForStartPanel(page);
    // Polls because the picture may still be incomplete when the panel appears.
    await expect
      .poll(() => page.evaluate(sampleLobbyView).then((s) => s.drawn), { timeout: 30_000 })
      .toBeGreaterThan(0.9);
    // Ground, road, buildings and the figure: a picture, not a flat fill.
    expect((await page.evaluate(sampleLobbyView)).colours).toBeGreaterThan(4);
    expect(await byName(page, "lobbyView").isVisible()).toBe(true);
    const held = await inGame(
      page,
      ({ sm: scene, findNode }, { hand }) => {
        const sm = scene as PSceneManager;
        const handNode = findNode(sm.playerModel, hand);
        // Only active children are listed, so a second gun left showing in the hand fails the
        // comparison just as a missing one does.
        return {
          shown: handNode ? handNode.children.filter((c) => c.active).map((c) => c.name) : null,
          figureUnderLobby: sm.playerModel?.parent === sm.lobbyRoot,
          drawsIntoTexture: !!sm.startMeshCam?.renderTarget,
        };
      },
      { hand: LobbyFigureNames.hand },
    );
    // The saved record tells which gun to expect, so the test doesn't fix a weapon row. With no
    // record the row falls back to -1, which has no name and can't match a held gun.
    const firstEquipped = await page.evaluate(
      (key) => (JSON.parse(localStorage.getItem(key) ?? "{}").equipWeaponList as number[] | undefined)?.[0],
      PathConfig.PlayerData,
    );
    expect(held.figureUnderLobby).toBe(true);
    expect(held.drawsIntoTexture).toBe(true);
    expect(held.shown).toEqual([WeaponConfig[firstEquipped ?? -1]?.namePath]);
    // Live: moving the lobby camera changes the picture.
    const before = (await page.evaluate(sampleLobbyView)).sum;
    await page.evaluate(() => {
      const k = (window as unknown as PWindow).__kestrova;
      const cam = k.hub()._SceneManager.startMeshCam;
      if (cam) cam.transform.localRotationEulerY = 40;
    });
    // The new angle shows only after a later frame is rendered, so the checksum is polled until it
    // differs.
    await expect.poll(() => page.evaluate(sampleLobbyView).then((s) => s.sum), { timeout: 30_000 }).not.toBe(before);
  });

  it("opens the match scene through the scene manager with its spawn groups, patrol trees and the player in place", async () => {
    game = await openGame();
    const { page } = game;
    await waitForStartPanel(page);
    const found = await inGame(
      page,
      async ({ sm: scene, findNode }, { path, names, player }) => {
        const sm = scene as PSceneManager;
        // Match mode is set before the scene is prepared, and preparation is awaited before
        // opening; the nodes read below are taken after both steps.
        sm.isMatchMode = true;
        const ready = await sm.PrepareGameScene(path);
        sm.OpenGameScene(path);
        const group = (name: string) => sm.SceneGroup(name);
        const body = sm.PlayerBody();
        return {
          ready,
          sceneInBase: sm.gameScene?.parent === sm.baseScene,
          lobbyShown: !!sm.lobbyRoot?.active,
          camp1: group(names.camp1)?.numChildren ?? 0,
          camp2: group(names.camp2)?.numChildren ?? 0,
          playerSpawn: group(names.camp1)?.getChildAt(0)?.name ?? null,
          patrol1: group(names.patrol1)?.numChildren ?? 0,
          patrol2: group(names.patrol2)?.numChildren ?? 0,
          spawnGroup: sm.curPlayerPoint?.name ?? null,
          point1: sm.point_1?.name ?? null,
          player: {
            inBase: body?.parent === sm.baseScene,
            shown: !!body?.activeInHierarchy,
            parts: [player.waist, player.worldCamera, player.armsCamera, player.arms, player.weaponContainer].filter(
              (n: string) => !!findNode(body, n),
            ),
          },
        };
      },
      { path: PathConfig.Scene_chiji_prefabs_path, names: MatchSceneNames, player: PlayerPrefabNames },
    );
    expect(found.ready).toBe(true);
    expect(found.sceneInBase).toBe(true);
    expect(found.lobbyShown).toBe(false);
    // A missing group was reported as 0 children, so this also proves that the group exists.
    expect(found.camp1).toBeGreaterThanOrEqual(6);
    expect(found.camp2).toBeGreaterThanOrEqual(6);
    expect(found.playerSpawn).toBe(MatchSceneNames.playerSpawn);
    expect(found.patrol1).toBeGreaterThan(0);
    expect(found.patrol2).toBeGreaterThan(0);
    expect(found.point1).toBe(MatchSceneNames.patrol1);
    // Either camp is accepted as the player's spawn group; the test doesn't depend on which one is
    // picked.
    expect([MatchSceneNames.camp1, MatchSceneNames.camp2]).toContain(found.spawnGroup);
    expect(found.player.inBase).toBe(true);
    expect(found.player.shown).toBe(true);
    // The filter kept the order of the requested names, so a part that is missing from the body
    // shows up by name in the failure.
    expect(found.player.parts).toEqual([
      PlayerPrefabNames.waist,
      PlayerPrefabNames.worldCamera,
      PlayerPrefabNames.armsCamera,
      PlayerPrefabNames.arms,
      PlayerPrefabNames.weaponContainer,
    ]);
  });
});

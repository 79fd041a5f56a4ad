import type { Page } from "playwright-core";

// biome-ignore lint/suspicious/noExplicitAny: the page's objects are reached untyped from the test
type Loose = any;

/** A node of the game's tree as the page-side helpers walk it. */
export interface TreeNode {
  name: string;
  children: TreeNode[];
}

/**
 * The first node of that name below `root`, depth first, or null. Snippets
 * get it as `findNode`: it travels into the page as its source.
 */
export function findNode<N extends TreeNode>(root: N | null | undefined, name: string): N | null {
  if (!root) return null;
  for (const c of root.children as N[]) {
    if (c.name === name) return c;
    const found = findNode(c, name);
    if (found) return found;
  }
  return null;
}

/** A snippet run in the page with the hub, the scene manager, the engine facade and `findNode`. */
export type GameSnippet<A, R> = (k: { hub: Loose; sm: Loose; KE: Loose; findNode: typeof findNode }, arg: A) => R;

/** Runs the game's logic ticks for that many milliseconds of game time, at once. */
export function advanceGame(page: Page, ms: number): Promise<void> {
  return page.evaluate((ms) => {
    (window as unknown as { __kestrova: { engine: { advance(ms: number): void } } }).__kestrova.engine.advance(ms);
  }, ms);
}

/** Runs a snippet in the page; it travels as its source, so it reaches nothing of the test's scope but `arg`. */
export function inGame<A, R>(page: Page, fn: GameSnippet<A, R>, arg?: A): Promise<R> {
  return page.evaluate(
    ({ src, find, arg }) => {
      const w = window as unknown as { __kestrova: { hub(): Loose }; KE: Loose };
      const hub = w.__kestrova.hub();
      // biome-ignore lint/security/noGlobalEval: the snippet and the helper are this test's own code, sent into the page
      const [snippet, findNode] = [window.eval(`(${src})`), window.eval(`(${find})`)];
      return snippet({ hub, sm: hub._SceneManager, KE: w.KE, findNode }, arg);
    },
    { src: fn.toString(), find: findNode.toString(), arg },
  ) as Promise<R>;
}

/** `inGame` and `advanceGame` bound to the page a test file is playing at the time of the call. */
export function gameHooks(current: () => Page) {
  return {
    inPage: <A, R>(fn: GameSnippet<A, R>, arg?: A): Promise<R> => inGame(current(), fn, arg),
    advance: (ms: number): Promise<void> => advanceGame(current(), ms),
  };
}

/**
 * Opens the match scene straight through the scene manager (with the in-game
 * panel, which turns keys, clicks and the locked mouse into player calls) and
 * lets play run without the start countdown.
 */
export async function openMatchScene(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const hub = (
      window as unknown as { __kestrova: { hub(): Record<string, Record<string, unknown>> } }
    ).__kestrova.hub();
    const sm = hub._SceneManager as unknown as {
      PrepareGameScene(p: string): Promise<boolean>;
      OpenGameScene(p: string): void;
      isGameStart: boolean;
    };
    const path = "res/3D/prefabs/Scene_chiji.lh";
    if (!(await sm.PrepareGameScene(path))) throw new Error("match scene not loaded");
    sm.OpenGameScene(path);
    sm.isGameStart = true;
  });
}

/** What the lobby shows: every shown node of the base scene by its path, the lobby camera's pose, where the figure stands. */
export interface LobbyView {
  nodes: string[];
  camera: number[];
  figure: number[];
}

/** The lobby as its camera sees it, positions rounded to centimetres. */
export function lobbyView(page: Page): Promise<LobbyView> {
  return inGame(page, ({ sm }) => {
    const nodes: string[] = [];
    const walk = (n: Loose, path: string) => {
      if (!n.active) return;
      nodes.push(path);
      for (const c of n.children) walk(c, `${path}/${c.name}`);
    };
    walk(sm.baseScene, sm.baseScene.name);
    const round = (x: number) => Math.round(x * 100) / 100;
    const xyz = (v: Loose) => [round(v.x), round(v.y), round(v.z)];
    const cam = sm.startMeshCam.transform;
    return {
      nodes,
      camera: [...xyz(cam.position), round(cam.localRotationEulerX)],
      figure: xyz(sm.playerModel.transform.position),
    };
  });
}

/** Stands the player's body at a point of the open scene, turned to `yaw` degrees when given. */
export function placePlayer(page: Page, at: { x: number; y: number; z: number }, yaw?: number): Promise<void> {
  return inGame(
    page,
    ({ sm }, { at, yaw }) => {
      if (yaw !== undefined) sm.player.rotateY = yaw;
      sm.player.playerPos.transform.setPosition(at.x, at.y, at.z);
    },
    { at, yaw },
  );
}

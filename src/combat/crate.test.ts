/*
 * Drives explosive crates, their chain and the mine on simulated time, and reads what they do from
 * the blasts recorded on the arena, the active flag of the nodes and the list of placed crates.
 * Each test starts from a fresh game and an empty blast record. Where a delay matters, time moves
 * in steps that stop shortly before and shortly after the expected moment, so a delay that drifts
 * fails on one side or the other.
 */
import { type Node, Vector3 } from "@engine/core";
import { Sprite3D } from "@engine/d3";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { PathConfig, WeaponConfig } from "../config";
import { GameManager } from "../core/GameManager";
import { freshGame } from "../core/testSupport";
import { LauncherRows } from "../weapons/launcherRows";
import { addCrateRows, Bomb_Ctrl, CRATE_DEFAULT_ATK, CRATE_DEFAULT_RADIUS, crateStats } from "./Bomb_Ctrl";
import { Bomb_Mine } from "./Bomb_Mine";
import { CrateChain } from "./crateChain";
import type { Hit } from "./hit";
import { type Arena, makeArena, run } from "./testArena";
import { blastArgs } from "./testRoutes";

vi.mock("../core/AudioManager", () => ({ AudioManager: { PlaySounds: vi.fn(() => null), StopSounds: vi.fn() } }));

let arena: Arena & { blasts: unknown[][] };

beforeEach(() => {
  freshGame();
  arena = makeArena() as typeof arena;
  arena.blasts = [];
  // Area blasts end here and hurt nobody. Their values are listed at the moment of the call,
  // because callers keep one `Hit` record and refill it: a stored record would later show another
  // blast's values.
  (arena as unknown as Record<string, unknown>).TakeBlast = (h: Hit) => {
    arena.blasts.push(blastArgs(h));
    return true;
  };
});

function crate(name: string, x = 0): Bomb_Ctrl {
  const n = new Sprite3D();
  n.name = name;
  n.transform.position = new Vector3(x, 0, 0);
  arena.baseScene.addChild(n);
  GameManager.GetInstance()._BuildingPool.curShowVaskList.push(n);
  return n.addComponent(Bomb_Ctrl);
}

describe("the explosive crate", () => {
  addCrateRows(LauncherRows);
  // Read in the describe body because the `it.each` table is built while the tests are collected,
  // before any `beforeEach` runs.
  const row = WeaponConfig[7]!;

  it.each([
    // crate node name, radius, damage
    [row.namePath, row.radius, row.atk],
    ["zhadan", 4, 100],
    ["yaokongzhadan", 6, 150],
    ["no such row", CRATE_DEFAULT_RADIUS, CRATE_DEFAULT_ATK],
  ])("a crate named %j blasts with radius %d and damage %d", (name, radius, atk) => {
    const c = crate(name);
    expect([c.radius, c.atk]).toEqual([radius, atk]);
  });

  it("the last row of a name wins", () => {
    const rows = [
      { namePath: "box", radius: 1, atk: 2 },
      { namePath: "box", radius: 7, atk: 9 },
    ];
    expect(crateStats("box", rows)).toEqual({ radius: 7, atk: 9 });
  });

  // The checks fall 100, 480 and 520 ms after the first order. Had the second order restarted the
  // fuse, the blast would come at 600 ms and the check at 520 ms would find none; had it lit a
  // second fuse, the last 1000 ms would show a second blast.
  it("two orders 100 ms apart give one blast, 500 ms after the first; the crate then hides and leaves the placed list", () => {
    const c = crate("zhadan");
    expect(c.StartBomb(PathConfig.eff_crateBlast_prefabs_path)).toBe(true);
    run(100);
    expect(c.StartBomb(PathConfig.eff_crateBlast_prefabs_path)).toBe(false);
    run(380);
    expect(arena.blasts).toHaveLength(0);
    run(40);
    expect(arena.blasts).toHaveLength(1);
    const [target, radius, damage, , , , force, knock, lift] = arena.blasts[0]!;
    expect([target, radius, damage, force, knock, lift]).toEqual([c.owner, 4, 100, 3, true, 3]);
    expect(c.owner!.active).toBe(false);
    expect(c.isBomb).toBe(false);
    expect(GameManager.GetInstance()._BuildingPool.curShowVaskList).not.toContain(c.owner);
    run(1000);
    expect(arena.blasts).toHaveLength(1);
  });
});

describe("the crate chain", () => {
  function placed(n: number): {
    host: { curBombList: Node[]; isBombing: boolean };
    chain: CrateChain;
    crates: Bomb_Ctrl[];
  } {
    const crates = Array.from({ length: n }, (_, i) => crate("zhadan", i * 3));
    const host = { curBombList: crates.map((c) => c.owner!), isBombing: false };
    return { host, chain: new CrateChain(host), crates };
  }

  // A crate waits for its turn in the chain and then for its own fuse: 200 + 500, 400 + 500 and
  // 600 + 500 ms. The samples lie at 680, 720, 880, 920, 1080 and 1120 ms, a pair around each
  // blast, and a hidden node stands for a blown crate.
  it("three crates blast 700, 900 and 1100 ms after the button, in the order they were placed", () => {
    const { chain, crates, host } = placed(3);
    chain.StartBomb();
    const shown = () => crates.map((c) => c.owner!.active);
    const at: boolean[][] = [];
    for (const step of [680, 40, 160, 40, 160, 40]) {
      run(step);
      at.push(shown());
    }
    expect(at).toEqual([
      [true, true, true],
      [false, true, true],
      [false, true, true],
      [false, false, true],
      [false, false, true],
      [false, false, false],
    ]);
    // The chain ends when its last crate is told, at 600 ms, not when that crate blasts at 1100
    // ms.
    expect(host.isBombing).toBe(false);
    expect(host.curBombList).toHaveLength(0);
  });

  it("a second press during a chain starts no second one; leaving the level stops the waiting crates", () => {
    const { chain, crates, host } = placed(3);
    chain.StartBomb();
    run(100);
    // If this press started another chain, its first step would come at 300 ms and tell the second
    // crate, which would make two blasts.
    chain.StartBomb();
    // The first crate is told at 200 ms; the level is left before the second's turn.
    run(200);
    chain.Cancel();
    run(2000);
    // `Cancel` clears the chain's timers, not those of a crate: the first one, already told, still
    // blasts at 700 ms.
    expect(arena.blasts).toHaveLength(1);
    expect(crates.slice(1).every((c) => c.owner!.active)).toBe(true);
    expect(host.isBombing).toBe(false);
  });
});

describe("the mine", () => {
  it("a soldier walking in leaves it armed; its blast hurts around it with force 2 and lift 2, hides it and calls its weapon back", () => {
    const n = new Sprite3D();
    n.name = "mine";
    arena.baseScene.addChild(n);
    const mine = n.addComponent(Bomb_Mine);
    const back = vi.fn();
    mine.Use(5, 90, 1);
    mine.SetMovePos(new Vector3(1, 0, 1), back);
    const soldier = new Sprite3D();
    arena.baseScene.addChild(soldier);
    // Walking in sets nothing off. The blast takes the `Blast` call, which acts at once, with no
    // time run before the checks.
    mine.onTriggerEnter({ owner: soldier });
    expect(arena.blasts).toHaveLength(0);
    mine.Blast();
    const [, radius, damage, , , , force, knock, lift] = arena.blasts[0]!;
    expect([radius, damage, force, knock, lift]).toEqual([5, 90, 2, true, 2]);
    expect(n.active).toBe(false);
    expect(back).toHaveBeenCalledOnce();
  });
});

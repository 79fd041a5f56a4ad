/*
 * Fires real projectiles through a physics arena and checks what they do on the way: stop at a
 * wall, expire, hurt a soldier or the player, report a kill, or leave their own shooter alone. The
 * launch helper places, aims and names a projectile before starting it; the tests then let time
 * run and read hit points or the arena's record of kills, deaths and player damage.
 */
import { Engine, Vector3 } from "@engine/core";
import type { Sprite3D } from "@engine/d3";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { CampType } from "../config";
import { type Arena, addBox, addBullet, addSoldier, freshWorldEachTest, makeArena, run } from "./testArena";

const A = CampType.Camp_1;
const B = CampType.Camp_2;
const UP = new Vector3(0, 1, 0);
let arena: Arena;

freshWorldEachTest(0.5);

beforeEach(() => {
  arena = makeArena();
});

function launch(
  from: Vector3,
  to: Vector3,
  atk: number,
  camp: CampType,
  opts: { miss?: boolean; crit?: number; name?: string } = {},
) {
  const b = addBullet(arena.baseScene);
  b.tran!.transform.position = from;
  b.tran!.transform.lookAt(to, UP);
  b.name = opts.name ?? "shooter";
  b.Use(1, atk, opts.crit ?? 1, camp, opts.miss ?? false);
  return b;
}

describe("a projectile", () => {
  it("cannot pass a thin wall however long the step: the probe covers the path it crossed", () => {
    addBox(arena.baseScene, "wall", new Vector3(0, 1, -6), new Vector3(4, 4, 0.05));
    run(20);
    const b = launch(new Vector3(0, 1, 0), new Vector3(0, 1, -100), 20, A);
    b.moveSpeed = -1500; // 25 units per tick
    // One tick carries the projectile from z = 0 to z = -25, while the wall is 0.05 thick at z =
    // -6. A test of the end position alone would find nothing there.
    run(1000 / 60);
    expect(b.owner.active).toBe(false);
  });

  it("hides itself 4 s after launch when it hits nothing, and a relaunch while in flight starts a fresh life", () => {
    const b = launch(new Vector3(0, 1, 0), new Vector3(0, 1, -100), 20, A);
    b.moveSpeed = -1;
    run(3000);
    expect(b.owner.active).toBe(true);
    b.Use(1, 20, 1, A);
    // Now 5 s after the first launch but 2 s after the second, so a timer left over from the first
    // would already have hidden it.
    run(2000);
    expect(b.owner.active).toBe(true);
    run(2100);
    expect(b.owner.active).toBe(false);
    // A recycle call still waiting here could cut short the projectile's next flight.
    expect(Engine.timer.has(b, b.Recycle)).toBe(false);
  });

  it.each([
    // what is struck, shooter camp, miss, atk, crit -> damage taken, kill report
    ["an enemy's body", "body", A, false, 20, 1, 20],
    ["an enemy's head", "head", A, false, 25, 1.5, 37],
    ["a soldier of the shooter's own camp", "body", B, false, 20, 1, 0],
    ["an enemy's body on a missed shot", "body", A, true, 20, 1, 0],
    ["a tracer of no damage into a head", "head", A, false, 0, 1.55, 0],
  ])("striking %s", (_label, where, camp, miss, atk, crit, damage) => {
    const s = addSoldier(arena.baseScene, "Bob", B, new Vector3(0, 0, -10));
    run(20);
    const y = where === "head" ? 1.6 : 0.8;
    const hp = s.hp;
    launch(new Vector3(0, y, 0), new Vector3(0, y, -10), atk, camp, { miss, crit });
    run(200);
    expect(hp - s.hp).toBe(damage);
    // The largest damage in the table is 37 of 200 hit points, so no row may report a kill.
    expect(arena.kills).toEqual([]);
  });

  it.each([
    ["body", 0.8, false],
    ["head", 1.6, true],
  ])("a killing %s hit reports the kill with the shooter's name and the head flag", (_l, y, head) => {
    const s = addSoldier(arena.baseScene, "Bob", B, new Vector3(0, 0, -10));
    run(20);
    s.hp = 10;
    launch(new Vector3(0, y, 0), new Vector3(0, y, -10), 20, A, { name: "Ann" });
    run(200);
    expect(s.isDie).toBe(true);
    // The shooter's name in the report is the name given to the projectile at launch.
    expect(arena.kills).toEqual([["Ann", head]]);
    expect(arena.deaths).toEqual(["Bob"]);
    expect(arena.campKills).toEqual([A]);
  });

  it.each([
    ["the other camp's shot", B, false, 20],
    ["the player's own camp's shot", A, false, 0],
    ["the other camp's missed shot", B, true, 0],
  ])("the player's body takes %s", (_l, camp, miss, damage) => {
    const body = addBox(arena.baseScene, "Player", new Vector3(0, 1, -8), new Vector3(1, 2, 1));
    arena.player = { playerPos: body as Sprite3D, TakeDamage: (d) => arena.playerDamage.push(d) };
    launch(new Vector3(0, 1, 0), new Vector3(0, 1, -8), 20, camp, { miss });
    run(200);
    // An empty list means that the player's damage method is not called at all, not that it is
    // called with 0.
    expect(arena.playerDamage).toEqual(damage ? [damage] : []);
  });

  it("passes through its own shooter", () => {
    const s = addSoldier(arena.baseScene, "Bob", A, new Vector3(0, 0, 0));
    const e = addSoldier(arena.baseScene, "Eve", B, new Vector3(0, 0, -10));
    run(20);
    const b = addBullet(arena.baseScene);
    b.tran!.transform.position = new Vector3(0, 0.8, 0);
    b.tran!.transform.lookAt(new Vector3(0, 0.8, -10), UP);
    b.Use(1, 20, 1, A, false, s.owner);
    run(200);
    // The projectile starts inside Bob's body. Bob shares its camp and would lose nothing anyway,
    // so it is Eve's loss of 20 that shows the shot went on through him.
    expect(e.hp).toBe(180);
    expect(s.hp).toBe(200);
  });
});

// Vitest lifts this call above the imports, so it takes effect although it stands last.
vi.mock("../core/AudioManager", () => ({ AudioManager: { PlaySounds: vi.fn(() => null) } }));

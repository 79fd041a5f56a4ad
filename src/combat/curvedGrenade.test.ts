/*
 * Follows thrown and launched grenades from the shape of their path to the damage at its end. The
 * curve tests work on plain points and need no scene; the flight tests put a script on a node,
 * move it with `Engine.advance` one tick per curve point, and then read health, reported kills and
 * played sounds. The two kinds hurt in different ways, which the tests hold apart: the hand
 * grenade hits soldiers one by one, while the launcher grenade hands one area blast to the scene.
 */
import { Engine, Vector3 } from "@engine/core";
import { Sprite3D } from "@engine/d3";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { CampType, PathConfig } from "../config";
import { AudioManager } from "../core/AudioManager";
import { VectorTool } from "../core/VectorTool";
import { Bomb_Liudan } from "./Bomb_Liudan";
import { Bomb_Throw, inBlast } from "./Bomb_Throw";
import { CurveKind, grenadeCurve, THROW_POINTS } from "./CurvedGrenade";
import type { Hit } from "./hit";
import { type Arena, addSoldier, freshWorldEachTest, makeArena } from "./testArena";

vi.mock("../core/AudioManager", () => ({ AudioManager: { PlaySounds: vi.fn(() => null), StopEffect: vi.fn() } }));

const played = AudioManager.PlaySounds as unknown as ReturnType<typeof vi.fn>;
/**
 * One frame at 60 a second, about 16.7 ms; a grenade moves on by one curve point in each.
 */
const TICK = 1000 / 60;
let arena: Arena & { enemyCtrls?: unknown[]; TakeBlast?: unknown };

freshWorldEachTest();

beforeEach(() => {
  // The mock is shared by the whole file, so calls of earlier tests would otherwise add to the
  // count of hit sounds.
  played.mockClear();
  arena = makeArena();
  const cam = new Sprite3D();
  cam.transform.setPosition(0, 2, 0);
  arena.baseScene.addChild(cam);
  arena.player = { playerPos: cam, playerCamera: cam, TakeDamage: () => {} } as never;
});

describe("the curves", () => {
  // The drop is 3, so the middle control point stands at 0 + 2 + 3 / 2 = 3.5. Along z it lies half
  // the distance down the unit direction, -10 / d * d / 2 = -5, which is the midpoint whatever `d`
  // is.
  it("a hand grenade thrown 10 units out and 3 down rises over the target by 2 and half the drop, in 50 points", () => {
    const start = { x: 0, y: 3, z: 0 };
    const target = { x: 0, y: 0, z: -10 };
    const { controls, count } = grenadeCurve(start, target, { x: 0, y: 2, z: 0 }, CurveKind.thrown);
    const d = Math.hypot(10, 3);
    expect(count).toBe(THROW_POINTS);
    expect(controls[1]!.y).toBeCloseTo(0 + 2 + 1.5);
    expect(controls[1]!.z).toBeCloseTo((-10 / d) * (d / 2));
    const pts = VectorTool.BezierPoints(controls, count);
    expect(pts).toHaveLength(50);
    expect(pts[0]).toEqual(start);
    // The last point lies just short of the target.
    expect(pts[49]!.z).toBeGreaterThan(-10);
    expect(pts[49]!.z).toBeLessThan(-9.5);
  });

  // Distance sets the number of points and with it the flight time: 7 and 7.4 units share 12
  // points, 7.6 gets 13, so the step lies between the last two. Both ends stand at height 1, which
  // puts the middle control point at 1 + 1 = 2.
  it.each([
    [7, 12],
    [7.4, 12],
    [7.6, 13],
  ])("a launcher grenade fired %f units out flies %i points, 1 over the ends' mean height", (d, n) => {
    const { controls, count } = grenadeCurve(
      { x: 0, y: 1, z: 0 },
      { x: d, y: 1, z: 0 },
      { x: 0, y: 1, z: 0 },
      CurveKind.launched,
    );
    expect(count).toBe(n);
    expect(controls[1]!.y).toBeCloseTo(1 + 1);
  });
});

function throwAt(target: Vector3, radius = 8, atk = 200): Bomb_Throw {
  const n = new Sprite3D();
  n.name = "shouLei";
  arena.baseScene.addChild(n);
  const g = n.addComponent(Bomb_Throw);
  // The thrower's name, under which the kills are reported.
  g.name = "Player";
  g.Use(radius, atk, CampType.Camp_1);
  g.SetMovePos(new Vector3(0, 2, 0), target);
  return g;
}

describe("the hand grenade's blast", () => {
  it("flies 50 ticks, then hurts every soldier of the other camp within its radius, each with a hit sound and a kill", () => {
    const at = new Vector3(0, 0, -20);
    // These stand 0, 3 and 7.9 units from the blast, within its radius of 8. `out` is 9 units
    // away; `mate` is only 1 away, so nothing but its camp can spare it.
    const inside = [0, 3, 7.9].map((dx, i) =>
      addSoldier(arena.baseScene, `e${i}`, CampType.Camp_2, new Vector3(dx, 0, -20)),
    );
    const out = addSoldier(arena.baseScene, "out", CampType.Camp_2, new Vector3(0, 0, -29));
    const mate = addSoldier(arena.baseScene, "mate", CampType.Camp_1, new Vector3(1, 0, -20));
    // 150 health less 200 damage is below zero, so one blast kills.
    for (const s of inside) s.hp = 150;
    arena.enemyCtrls = [...inside, out, mate];
    const g = throwAt(at);
    for (let i = 0; i < 49; i++) Engine.advance(TICK);
    expect(g.owner.active).toBe(true);
    Engine.advance(TICK);
    expect(g.owner.active).toBe(false);
    for (const s of inside) expect(s.isDie).toBe(true);
    expect(out.hp).toBe(200);
    expect(mate.hp).toBe(200);
    // The splash road plays this sound for every soldier handed to it, even one that refuses the
    // hit, so a count of three also shows that `mate` was not handed over.
    const hitSounds = played.mock.calls.filter((c) => c[0] === PathConfig.sound_playerHit);
    expect(hitSounds).toHaveLength(3);
    expect(arena.kills).toEqual([
      ["Player", false],
      ["Player", false],
      ["Player", false],
    ]);
    expect(played.mock.calls.some((c) => c[0] === PathConfig.sound_blast)).toBe(true);
  });

  // The radius itself still belongs to the blast: exactly 8 is a hit, 8.01 is not.
  it.each([
    [8, true],
    [8.01, false],
  ])("a soldier %f units from the centre of a radius-8 blast is hit: %s", (d, hit) => {
    expect(inBlast(new Vector3(0, 0, 0), new Vector3(d, 0, 0), 8)).toBe(hit);
  });
});

describe("contacts on the way", () => {
  // The same floor contact does nothing before the first tick or after one tick, but sets the
  // grenade off after four. That blast comes within the contact call itself, long before the 50
  // ticks of the flight are over.
  it("a contact of where the clone lay before its launch is ignored; one on the way blasts it", () => {
    const floor = new Sprite3D();
    floor.name = "floor";
    const g = throwAt(new Vector3(0, 0, -20));
    g.onTriggerEnter({ owner: floor, isTrigger: false });
    Engine.advance(TICK);
    g.onTriggerEnter({ owner: floor, isTrigger: false });
    expect(g.owner.active).toBe(true);
    // A zone is no contact; the player's body neither.
    Engine.advance(TICK * 3);
    g.onTriggerEnter({ owner: floor, isTrigger: true });
    const body = new Sprite3D();
    body.name = "Player";
    g.onTriggerEnter({ owner: body, isTrigger: false });
    expect(g.owner.active).toBe(true);
    g.onTriggerEnter({ owner: floor, isTrigger: false });
    expect(g.owner.active).toBe(false);
    expect(played.mock.calls.some((c) => c[0] === PathConfig.sound_blast)).toBe(true);
  });
});

describe("the launcher grenade", () => {
  it("blasts on the twelfth tick of a 7-unit flight through the area call, sparing soldiers", () => {
    const calls: [number, number][] = [];
    arena.TakeBlast = (h: Hit) => {
      calls.push([h.radius, h.damage]);
      return true;
    };
    // Stands 1 unit below the aim point, well inside the radius of 6, and is listed in
    // `enemyCtrls`: it would lose health if this grenade went through the soldiers as the hand
    // grenade does.
    const s = addSoldier(arena.baseScene, "e", CampType.Camp_2, new Vector3(7, 0, 0));
    arena.enemyCtrls = [s];
    const n = new Sprite3D();
    arena.baseScene.addChild(n);
    const g = n.addComponent(Bomb_Liudan);
    g.Use(6, 80);
    g.SetMovePos(new Vector3(0, 1, 0), new Vector3(7, 1, 0));
    // A flight of 7 units has 12 points, so 11 ticks must pass without a blast.
    for (let i = 0; i < 11; i++) Engine.advance(TICK);
    expect(calls).toHaveLength(0);
    Engine.advance(TICK);
    expect(calls).toEqual([[6, 80]]);
    expect(s.hp).toBe(200);
    expect(played.mock.calls.some((c) => c[0] === PathConfig.sound_bomb)).toBe(true);
  });
});

/*
 * Flies each kind of straight projectile in a test arena and checks its settings, flight, lifetime
 * and contacts. Engine time is advanced with run, while trigger contacts are made by calling the
 * handler directly. The arena's two damage methods are replaced by recorders before each test, so
 * hits and blasts can be counted and their arguments compared.
 */
import { type Node, Vector3 } from "@engine/core";
import { Sprite3D } from "@engine/d3";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { Hit } from "./hit";
import {
  Bullet_Contact,
  Bullet_DelayedBlast,
  Bullet_Pierce,
  Bullet_Rocket,
  Bullet_Slow,
  SHOT_SKIP_NAME,
  StraightKinds,
  type StraightProjectile,
} from "./StraightProjectile";
import { type Arena, freshWorldEachTest, makeArena, run } from "./testArena";
import { blastArgs, bulletArgs } from "./testRoutes";

// Vitest hoists this call above the imports, so the projectile code loads with the silent audio
// manager.
vi.mock("../core/AudioManager", () => ({ AudioManager: { PlaySounds: vi.fn(() => null), StopSounds: vi.fn() } }));

type Cls = new () => StraightProjectile;
let arena: Arena & { hits: unknown[][]; blasts: unknown[][] };

// Registered ahead of the hook below, so makeArena builds its scene in the fresh game rather than
// in the previous test's.
freshWorldEachTest();

beforeEach(() => {
  arena = makeArena() as typeof arena;
  arena.hits = [];
  arena.blasts = [];
  (arena as unknown as Record<string, unknown>).TakeBulletHit = (h: Hit) => void arena.hits.push(bulletArgs(h));
  (arena as unknown as Record<string, unknown>).TakeBlast = (h: Hit) => {
    arena.blasts.push(blastArgs(h));
    return false;
  };
});

function shot(cls: Cls): StraightProjectile {
  const n = new Sprite3D();
  n.name = "shot";
  arena.baseScene.addChild(n);
  return n.addComponent(cls as never) as StraightProjectile;
}

function unit(name = "monster"): Node {
  const n = new Sprite3D();
  n.name = name;
  n.transform.position = new Vector3(0, 0, -3);
  arena.baseScene.addChild(n);
  return n;
}

/**
 * Enters the trigger handler without physics, so the unit need not overlap the shot and its
 * position does not matter.
 */
const contact = (s: StraightProjectile, n: Node) => s.onTriggerEnter({ owner: n });

describe("the straight projectile kinds", () => {
  it.each([
    // kind, speed, moves, life ms, probe, trigger, contacts survived, stationary
    ["Bullet_Rocket", -35, true, 10000, "rocketBlast", "rocketContactBlast", 1, false],
    ["Bullet_Slow", -35, true, 10000, "slowHit", "slowHit", 1, false],
    ["Bullet_Contact", -100, true, 4000, "contactStop", "contactHit", 1, false],
    ["Bullet_Pierce", -50, true, 8000, "none", "pierceHit", 5, false],
    ["Bullet_DelayedBlast", -150, false, 1000, "none", "none", 1, true],
  ] as const)(
    "%s: speed %d, flies %s, lives %d ms, probe %s, trigger %s, %d contacts, stationary %s",
    (name, speed, moves, life, probe, trigger, pierce, stationary) => {
      const k = StraightKinds[name];
      expect([k.moveSpeed, k.moves, k.lifeMs, k.probe, k.trigger, k.pierce, k.stationary]).toEqual([
        speed,
        moves,
        life,
        probe,
        trigger,
        pierce,
        stationary,
      ]);
    },
  );

  it.each([
    [Bullet_Rocket, 10000],
    [Bullet_Slow, 10000],
    [Bullet_Contact, 4000],
    [Bullet_Pierce, 8000],
  ] as [Cls, number][])(
    "%o flies along its forward axis at its own speed and is recycled at the end of its life",
    (cls, life) => {
      const s = shot(cls);
      // The first two arguments are the blast radius and the damage, as the rocket test below
      // shows with 6 and 120.
      s.Use(2, 10, 1);
      run(1000);
      const z = s.tran!.transform.position.z;
      // Forward is negative z, so a speed of -35 puts the shot near z = -35 after one second. Zero
      // digits of precision allow a difference of less than 0.5.
      expect(z).toBeCloseTo(s.kind.moveSpeed, 0);
      // Stops 40 ms before the end of life, and the next run goes 40 ms past it: for a life of
      // 4000 ms the checks fall at 3960 and 4040 ms.
      run(life - 1000 - 40);
      expect(s.owner!.active).toBe(true);
      run(80);
      expect(s.owner!.active).toBe(false);
      expect(s.isMove).toBe(false);
    },
  );

  it("a launcher's speed written before launch holds for that flight", () => {
    const s = shot(Bullet_Slow);
    // Replaces the kind's own -35, and Use must not put that back.
    s.moveSpeed = -25;
    s.Use(1, 10, 1);
    run(1000);
    expect(s.tran!.transform.position.z).toBeCloseTo(-25, 0);
  });

  it.each([
    // kind, contacts that hurt before the shot is spent, the route they take
    [Bullet_Pierce, 5, "hits"],
    [Bullet_Contact, 1, "hits"],
    [Bullet_Slow, 1, "hits"],
    [Bullet_Rocket, 1, "blasts"],
  ] as [Cls, number, "hits" | "blasts"][])("%o is spent after %d trigger contacts", (cls, contacts, route) => {
    const s = shot(cls);
    s.Use(3, 40, 1);
    // Lets the shot leave its fire point first, since contacts made before that are ignored.
    run(50);
    // Offers up to eight units, more than the five a pierce shot survives, so the count shows
    // where the shot stops and not where the loop does.
    for (let i = 0; i < 8 && s.owner!.active; i++) contact(s, unit(`m${i}`));
    expect(arena[route]).toHaveLength(contacts);
    expect(s.owner!.active).toBe(false);
    if (route === "hits") expect(arena.hits.every((h) => h[1] === 40 && h[3] === false)).toBe(true);
  });

  it("a pierce shot launched again has five contacts anew", () => {
    const s = shot(Bullet_Pierce);
    s.Use(1, 5, 1);
    run(50);
    contact(s, unit());
    contact(s, unit());
    // Reactivates the same node for a second launch. Two contacts are already used up, so a count
    // of 5 afterwards shows that Use restores it.
    s.owner!.active = true;
    s.Use(1, 5, 1);
    run(50);
    expect(s.dieCount).toBe(5);
  });

  it("the player's body, a shot's skip name and contacts before the shot left its fire point are ignored", () => {
    const s = shot(Bullet_Pierce);
    s.Use(1, 5, 1);
    // Comes straight after launch, before any time has passed, so it must not count.
    contact(s, unit());
    run(50);
    contact(s, unit("Player"));
    contact(s, unit(SHOT_SKIP_NAME));
    expect(arena.hits).toHaveLength(0);
    expect(s.dieCount).toBe(5);
  });

  it("a rocket's trigger blast throws units with force 5 and lift 4 around the rocket", () => {
    const s = shot(Bullet_Rocket);
    s.Use(6, 120, 1);
    run(50);
    contact(s, unit());
    const [target, radius, damage, point, head, centre, force, knock, lift] = arena.blasts[0]!;
    expect([target, radius, damage, point, head, force, knock, lift]).toEqual([
      s.owner,
      6,
      120,
      null,
      false,
      5,
      true,
      4,
    ]);
    // Only the type is checked, because the centre depends on how far the rocket has flown.
    expect(centre).toBeInstanceOf(Vector3);
  });

  it("the stationary charge blasts once at 200 ms without moving and goes back at 1000 ms", () => {
    const s = shot(Bullet_DelayedBlast);
    s.SetMovePos(new Vector3(1, 0, 2));
    s.Use(4, 80, 1);
    // The checks fall at 180 and 220 ms, either side of the blast at 200 ms, then at 980 and 1020
    // ms, either side of the recycling at 1000 ms.
    run(180);
    expect(arena.blasts).toHaveLength(0);
    run(40);
    expect(arena.blasts).toHaveLength(1);
    expect(arena.blasts[0]!.slice(1, 3)).toEqual([4, 80]);
    expect(s.tran!.transform.position.z).toBe(2);
    run(760);
    expect(s.owner!.active).toBe(true);
    run(40);
    expect(s.owner!.active).toBe(false);
    expect(s.isUse).toBe(false);
    expect(arena.blasts).toHaveLength(1);
  });
});

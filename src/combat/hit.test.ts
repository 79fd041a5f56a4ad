/*
 * Pins down what one hit does on each road of `ApplyHit`, and that production code hurts units in
 * no other way. The first part sends a single `Hit` into a scene with a cube, a soldier, a monster
 * and the player, and compares them all afterwards, so damage to the wrong party fails too. The
 * second feeds head boxes, bodies and walls to the two roads that tell them apart. The last part
 * runs no game code: it reads the sources as text and lists the files that call the health and
 * death methods.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { Sprite3D } from "@engine/d3";
import { PhysicsCollider } from "@engine/physics";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { CampType } from "../config";
import { addCube, addGroup, addUnit, makeWorld, type TestWorld, V } from "../world/damage/testWorld";
import { HitBoxLink } from "./HitBoxLink";
import { ApplyHit, type Hit, HitRoute, newHit } from "./hit";
import { SoldierPrefabNames } from "./soldierPrefabNames";
import { addSoldier, freshWorldEachTest } from "./testArena";

vi.mock("../core/AudioManager", () => ({ AudioManager: { PlaySounds: vi.fn(() => null), StopSound: vi.fn() } }));

/** The damage world with what the soldiers' and the player's roads read of the scene manager. */
type HitWorld = TestWorld & { curCamp: CampType; kills: [string, boolean][] };
let world: HitWorld;

freshWorldEachTest();

beforeEach(() => {
  const w = makeWorld() as HitWorld;
  w.curCamp = CampType.Camp_1;
  w.kills = [];
  Object.assign(w, {
    npcHitPercent: 100,
    camp_1: [],
    camp_2: [],
    isGameStart: true,
    // Keeps the killer and the head flag of each reported death, so an empty list means that no
    // death was reported.
    ReportDeath: (_victim: string, killer: string, _camp: CampType, head: boolean) => w.kills.push([killer, head]),
  });
  world = w;
});

/**
 * The cube, the soldier and the monster stand at least 20 units from each other, so a blast of
 * radius 3 around the cube can't reach the other two.
 */
function scene() {
  const cube = addCube(world, addGroup(world, "cube_white"), V(10, 0, 0));
  const soldier = addSoldier(world.baseScene, "Bot", CampType.Camp_2, V(0, 0, -20));
  soldier.hp = 30;
  const monster = addUnit(world, "gouGou", V(-10, 0, 0));
  return { cube, soldier, monster };
}

describe("one hit", () => {
  // Health is not clamped at zero: a struck head loses 40 of 30 and ends at -10, a head shot loses
  // 20 * 1.55 = 31 and ends at -1, and the grenade of 30 ends at exactly 0, which already counts
  // as dead. On the single road a head doubles the damage, 15 to 30. In the last column null means
  // no report, while true or false is the head flag of the reported kill.
  it.each([
    // label, road, target, damage, head damage (strike) or crit (shot), head, miss, shooter camp ->
    //   cube broken, soldier hp, monster's loss, player's damage taken, kill reported (on a head)
    ["a cube", HitRoute.single, "cube", 10, 1, false, false, CampType.Camp_2, true, 30, 0, [], null],
    ["a blast around the cube", HitRoute.blast, "cube", 10, 1, false, false, CampType.Camp_2, true, 30, 0, [], null],
    ["a soldier's body struck", HitRoute.strike, "body", 12, 40, false, false, CampType.Camp_1, false, 18, 0, [], null],
    [
      "a soldier's head struck",
      HitRoute.strike,
      "head",
      12,
      40,
      false,
      false,
      CampType.Camp_1,
      false,
      -10,
      0,
      [],
      true,
    ],
    ["a soldier shot by its camp", HitRoute.shot, "body", 12, 1, false, false, CampType.Camp_2, false, 30, 0, [], null],
    ["a soldier's head shot", HitRoute.shot, "head", 20, 1.55, false, false, CampType.Camp_1, false, -1, 0, [], true],
    ["a monster", HitRoute.single, "monster", 15, 1, false, false, CampType.Camp_1, false, 30, 15, [], null],
    ["a monster's head", HitRoute.single, "monsterHead", 15, 1, true, false, CampType.Camp_1, false, 30, 30, [], null],
    ["the player", HitRoute.shot, "player", 20, 1, false, false, CampType.Camp_2, false, 30, 0, [20], null],
    ["a miss", HitRoute.shot, "body", 20, 1, false, true, CampType.Camp_1, false, 30, 0, [], null],
    ["a miss on the player", HitRoute.shot, "player", 20, 1, false, true, CampType.Camp_2, false, 30, 0, [], null],
    ["a blow on a monster", HitRoute.unit, "monster", 15, 1, false, false, CampType.Camp_2, false, 30, 15, [], null],
    ["a blow on a cube", HitRoute.unit, "cube", 15, 1, false, false, CampType.Camp_2, false, 30, 0, [], null],
    [
      "a grenade by a soldier's body",
      HitRoute.splash,
      "body",
      12,
      1,
      false,
      false,
      CampType.Camp_1,
      false,
      18,
      0,
      [],
      null,
    ],
    [
      "a grenade of the soldier's camp",
      HitRoute.splash,
      "body",
      12,
      1,
      false,
      false,
      CampType.Camp_2,
      false,
      30,
      0,
      [],
      null,
    ],
    ["a grenade that kills", HitRoute.splash, "body", 30, 1, false, false, CampType.Camp_1, false, 0, 0, [], false],
  ] as const)("%s", (_label, kind, what, damage, factor, head, miss, camp, broken, soldierHp, loss, taken, kill) => {
    const s = scene();
    const soldier = s.soldier.owner as Sprite3D;
    const targets = {
      cube: s.cube,
      body: soldier,
      head: soldier.getChildByName(SoldierPrefabNames.hitHead) as Sprite3D,
      monster: s.monster.tran!,
      monsterHead: s.monster.tran!.getChildByName("hitHead") as Sprite3D,
      player: world.player.playerPos,
    };
    // A new record for each row, so no field keeps a value from the row before.
    const hit: Hit = newHit(kind);
    // A strike's head box takes its own damage, a shot's the crit factor of the body's; the other field stays unread.
    const head2 = kind === HitRoute.strike ? { headDamage: factor, crit: 0 } : { headDamage: 0, crit: factor };
    Object.assign(hit, { source: "Player", camp, target: targets[what], damage, ...head2, head, miss, radius: 3 });
    const out = ApplyHit(hit);
    // `killed` has to agree with the death report. The single and blast roads leave it false,
    // which fits here because none of their rows kills a unit.
    expect({
      broken: !s.cube.active,
      soldierHp: s.soldier.hp,
      loss: s.monster.hpMax - s.monster.hp,
      taken: world.player.taken,
      kill: world.kills[0]?.[1] ?? null,
      killed: out.killed,
    }).toEqual({ broken, soldierHp, loss, taken, kill, killed: kill !== null });
  });
});

describe("what a struck node stands for", () => {
  // The numbers tell the roads apart on a head box: a shot deals 10 * 2 = 20, a strike deals its
  // `headDamage` of 25. The fields are copied out because `ApplyHit` refills the same outcome on
  // its next call.
  function shotAt(target: Sprite3D, road: HitRoute = HitRoute.shot) {
    const hit = newHit(road);
    Object.assign(hit, { source: "Bot2", camp: CampType.Camp_1, target, damage: 10, headDamage: 25, crit: 2 });
    const out = ApplyHit(hit);
    return { soldier: out.soldier, head: out.head, dealt: out.dealt };
  }

  it.each([HitRoute.shot, HitRoute.strike])(
    "road %s: a head box, a body, a wall and a box linked to nobody",
    (road) => {
      const s = scene();
      // Enough health to live through every hit: the head takes 20 or 25 and the two body hits
      // take 20 together, which leaves 60 or 55. With the scene's 30 the soldier would die on the
      // way and refuse the rest, and the sum at the end would not hold.
      s.soldier.hp = 100;
      const body = s.soldier.owner as Sprite3D;
      const head = body.getChildByName(SoldierPrefabNames.hitHead) as Sprite3D;
      const headDealt = road === HitRoute.shot ? 20 : 25;
      expect(shotAt(head, road)).toEqual({ soldier: true, head: true, dealt: headDealt });
      expect(shotAt(body, road)).toEqual({ soldier: true, head: false, dealt: 10 });
      // A collider with neither a unit nor a link on its node: both roads look for a unit, find
      // none and deal nothing.
      const wall = new Sprite3D();
      wall.addComponent(PhysicsCollider);
      world.baseScene.addChild(wall);
      expect(shotAt(wall, road)).toEqual({ soldier: false, head: false, dealt: 0 });
      // A link to no unit is no head box: on its own it is a wall, on a soldier's node that soldier's body.
      head.getComponent(HitBoxLink)!.curEnemy = null;
      expect(shotAt(head, road)).toEqual({ soldier: false, head: false, dealt: 0 });
      // The new link names no unit, so the head lookup yields null and the road falls back to
      // `CombatUnit.of`, which finds the soldier on the same node and deals the body's 10.
      body.addComponent(HitBoxLink);
      expect(shotAt(body, road)).toEqual({ soldier: true, head: false, dealt: 10 });
      expect(s.soldier.hp).toBe(100 - headDealt - 20);
    },
  );
});

/** The production sources under a folder. */
function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name);
    if (e.isDirectory()) return sources(p);
    // Test files are left out, and so are helpers named `test` followed by a capital letter, such
    // as `testArena.ts`.
    return p.endsWith(".ts") && !p.endsWith(".test.ts") && !/\/test[A-Z]\w*\.ts$/.test(p) ? [p] : [];
  });
}

describe("the one way a hurt takes", () => {
  it("no file but the unit base and the hit route changes a unit's health by its hit", () => {
    // The pattern asks for a dot before the name, so the declaration in the unit base doesn't
    // match. The search is over plain text: a comment that spells out such a call would count as a
    // caller.
    const callers = sources("src")
      .filter((f) => /\.SetEnemyHp\(/.test(readFileSync(f, "utf8")))
      .map((f) => f.split("\\").join("/"));
    expect(callers.sort()).toEqual(["src/combat/hit.ts"]);
  });

  it("a death is reported once, by the unit base for a soldier and by the player controller for the player", () => {
    // Matches plain and optional calls alike, `.ReportDeath(` and `.ReportDeath?.(`. The optional
    // member declared in `combatWorld.ts` has no dot in front and stays out. Files under
    // `src/world/` are not counted.
    const report = /\.(ReportDeath|AddKill|KillEnemy|AddDeath)\?*\.?\(/;
    const reporters = sources("src")
      .filter((f) => !f.includes("src/world/") && report.test(readFileSync(f, "utf8")))
      .map((f) => f.split("\\").join("/"));
    // Sorted, so the order in which the folders are read plays no part.
    expect(reporters.sort()).toEqual(["src/combat/UnitBase.ts", "src/player/Player_Ctrl.ts"]);
  });
});

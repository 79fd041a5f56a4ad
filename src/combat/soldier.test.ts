/*
 * Drives soldiers through a physics arena to fix their behaviour: state changes, patrol, hit
 * boxes, shooting, reloading, death, respawn and the search for opponents. A new arena with a
 * floor is built before each test, and projectiles for the soldiers' shots are created in it. The
 * usual order is to add a soldier, give it a patrol point if it must walk, let a tick pass so that
 * it is enabled and its colliders are in place, and then act and let time run. Results are read
 * from the soldier, from line casts or from the arena's lists.
 */
import { Engine, HitResult, type Node, Script, Timer, Vector3 } from "@engine/core";
import { CapsuleColliderShape, Physics } from "@engine/physics";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { CampType, NpcState } from "../config";
import { PatrolNames } from "../config/matchSceneNames";
import { GameManager } from "../core/GameManager";
import { MathTool } from "../core/MathTool";
import { FindAimAssistTarget } from "../world/TargetSearch";
import { BulletBase_Ctrl } from "./BulletBase_Ctrl";
import type { SoldierNpc_Ctrl } from "./SoldierNpc_Ctrl";
import type { StatePatrol } from "./soldierStates";
import { nextSoldierState, type SoldierEvent, SoldierTransitions } from "./soldierTransitions";
import { type Arena, addBox, addBullet, addPatrolTree, addSoldier, onFreshArena, run } from "./testArena";
import { findVisibleEnemy } from "./visibleEnemy";

vi.mock("../core/AudioManager", () => ({ AudioManager: { PlaySounds: vi.fn(() => null) } }));

const A = CampType.Camp_1;
const B = CampType.Camp_2;
const S = NpcState;
let arena: Arena;

onFreshArena(0, (fresh) => {
  arena = fresh;
  // The box is 1 high and centred at y = -0.5, so its top lies at y = 0, the height at which the
  // soldiers are placed.
  addBox(arena.baseScene, "floor", new Vector3(0, -0.5, 0), new Vector3(200, 1, 200));
  // Soldiers' shots come from a pool of plain projectiles.
  GameManager.GetInstance()._BulletPool.GetBullet = () => addBullet(arena.baseScene).owner;
});

describe("the soldier transition table", () => {
  it.each<[NpcState, SoldierEvent, NpcState | null | undefined]>([
    [S.Idle, "enabled", S.Idle],
    [S.Die, "enabled", S.Idle],
    [S.Idle, "startPatrol", S.Run],
    [S.Run, "startPatrol", undefined],
    [S.Run, "pathEndEmpty", S.Reload],
    [S.Run, "spotEndAttack", S.Atk],
    [S.Run, "spotEndElsewhere", null],
    [S.Run, "linkEnd", null],
    [S.Atk, "burstOver", S.Run],
    [S.Atk, "targetEmpty", S.Reload],
    [S.Reload, "reloadDone", S.Run],
    [S.Reload, "stuck", S.Run],
    [S.Atk, "stuck", S.Run],
    [S.Run, "stuck", S.Run],
    [S.Run, "killed", S.Die],
    [S.Reload, "killed", S.Die],
    [S.Die, "dieTimer", S.Idle],
    [S.Idle, "respawnTimer", S.Run],
    [S.Run, "recycle", S.Idle],
    [S.Atk, "endGame", S.Idle],
    [S.Reload, "burstOver", undefined],
  ])("from %i, %s leads to %s", (from, event, to) => {
    // The comparison keeps null and undefined apart. Null is the answer for the end of a link
    // while running; undefined is the answer for an event with no road from that state, such as a
    // second start signal while running.
    expect(nextSoldierState(from, event)).toBe(to);
  });

  it("has fifteen roads", () => {
    // Adding or removing a road has to change this count too, so a change to the table cannot slip
    // by the rows above.
    expect(SoldierTransitions).toHaveLength(15);
  });
});

function tree() {
  // Two areas 6 units apart link to each other. The second also has an attack spot, reached by a
  // side path from x = 0 through x = 1 to x = 2, so a soldier starting at the first walks 6 and
  // then 2 units before it attacks.
  return addPatrolTree(arena.baseScene, [
    {
      at: new Vector3(0, 0, 0),
      links: [{ to: 1, path: [new Vector3(0, 0, -3), new Vector3(0, 0, -6)] }],
    },
    {
      at: new Vector3(0, 0, -6),
      links: [{ to: 0, path: [new Vector3(0, 0, -3), new Vector3(0, 0, 0)] }],
      spot: {
        kind: PatrolNames.attackSpot,
        path: [
          ["w", new Vector3(1, 0, -6)],
          [PatrolNames.attackSpot, new Vector3(2, 0, -6)],
        ],
      },
    },
  ]);
}

/** Bob of camp A at the origin, on the tree, patrolling since the start signal. */
function patrollingBob(): SoldierNpc_Ctrl {
  const s = addSoldier(arena.baseScene, "Bob", A, new Vector3(0, 0, 0));
  s.curPoint = tree();
  // The tick lets the soldier be enabled and become idle first. The start signal has a road from
  // Idle but none from Run, so the order matters.
  run(20);
  s.StartPatrol();
  return s;
}

describe("a soldier", () => {
  it("idles when enabled, patrols from the start signal, walks its links and holds a burst at an attack point", () => {
    const s = addSoldier(arena.baseScene, "Bob", A, new Vector3(0, 0, 0));
    s.curPoint = tree();
    run(20);
    expect(s.curStateId).toBe(S.Idle);
    expect(s.hp).toBe(200);
    s.StartPatrol();
    expect(s.curStateId).toBe(S.Run);
    const patrol = s.patrol as StatePatrol;
    expect(patrol.curArea?.parent?.name).toBe("1");
    // 6 units at 0.075 a tick, then the spot path of 2 more units
    run(((6 + 2) / 0.075 / 60) * 1000 + 200);
    expect(s.curStateId).toBe(S.Atk);
    run(3100);
    expect(s.curStateId).toBe(S.Run);
  });

  it("moves in the row's capsule, 0.6 by 2.2 at (0, 1.1, 0), which shots and sight lines pass through", () => {
    const s = addSoldier(arena.baseScene, "Bob", A, new Vector3(0, 0, 0));
    const shape = s.character!.colliderShape as CapsuleColliderShape;
    expect(shape).toBeInstanceOf(CapsuleColliderShape);
    expect([shape.radius, shape.length, shape.localOffset.x, shape.localOffset.y, shape.localOffset.z]).toEqual([
      0.6, 2.2, 0, 1.1, 0,
    ]);
    // The capsule encloses the height of both hit boxes. Were it solid to line casts, it would be
    // struck in place of the head or the body, and the damage rule could not tell the two apart.
    expect(s.character!.isTrigger).toBe(true);
  });

  // The head box spans 1.52 to 1.92; the prefab's body capsule would reach 1.8 and take the lower head shots first.
  it.each([
    [0.8, "body"],
    [1.4, "body"],
    [1.56, "head"],
    [1.65, "head"],
    [1.75, "head"],
    [1.9, "head"],
  ])("a line at height %f meets the %s: the body box ends where the head box begins", (y, part) => {
    const s = addSoldier(arena.baseScene, "Bob", A, new Vector3(0, 0, 0));
    run(20);
    const hit = new HitResult();
    // The heights 1.4 and 1.56 lie on either side of the border at 1.52, and 1.56 to 1.75 are
    // heights which a body reaching 1.8 would have claimed.
    expect(Physics.lineCast(new Vector3(0, y, 5), new Vector3(0, y, -5), hit)).toBe(true);
    expect(hit.node).toBe(part === "head" ? s.hitBoxLink!.owner : s.owner);
  });

  it("has hit boxes that touch nothing of each other yet meet line casts, head and body", () => {
    const s = addSoldier(arena.baseScene, "Bob", A, new Vector3(0, 0, 0));
    // At 0.3 units apart the two soldiers overlap, so hit boxes that did collide would report it
    // during the run below.
    addSoldier(arena.baseScene, "Ann", A, new Vector3(0.3, 0, 0));
    const touches: string[] = [];
    const head = s.hitBoxLink!.owner!;
    for (const n of [head, s.owner!]) {
      const ear = n.addComponent(Script) as Script & Record<string, unknown>;
      // The names of both nodes go into the list, so a failure shows which boxes touched.
      ear.onCollisionEnter = (c: { otherNode: Node | null }) => touches.push(`${n.name}:${c.otherNode?.name}`);
    }
    run(500);
    expect(touches).toEqual([]);
    const hit = new HitResult();
    // The lines run at x = -0.1, on the side of Bob away from Ann, so that they meet his boxes
    // rather than hers.
    expect(Physics.lineCast(new Vector3(-0.1, 1.72, 5), new Vector3(-0.1, 1.72, -5), hit)).toBe(true);
    expect(hit.node).toBe(head);
    expect(Physics.lineCast(new Vector3(-0.1, 0.8, 5), new Vector3(-0.1, 0.8, -5), hit)).toBe(true);
    expect(hit.node).toBe(s.owner);
  });

  it("dies from the killing hit, reports it, respawns idle at its spawn 3 s later and patrols 3 s after that", () => {
    const s = patrollingBob();
    run(500);
    // Hit points go 200, 50, 50, -10: the second hit comes from Bob's own camp and takes nothing.
    // The total is not held at 0, and the return value is true for the killing hit alone. A
    // further hit on the dead soldier returns false, so one death cannot be counted twice.
    expect(s.SetEnemyHp(-150, false, null, B)).toBe(false);
    expect(s.SetEnemyHp(-50, false, null, A)).toBe(false);
    expect(s.hp).toBe(50);
    expect(s.SetEnemyHp(-60, false, null, B)).toBe(true);
    expect(s.hp).toBe(-10);
    expect(s.curStateId).toBe(S.Die);
    expect(arena.deaths).toEqual(["Bob"]);
    expect(arena.campKills).toEqual([B]);
    expect(s.SetEnemyHp(-60, false, null, B)).toBe(false);
    run(3050);
    expect(s.curStateId).toBe(S.Idle);
    // The first 3 s bring back the place and the hit points but not life: he waits idle with the
    // dead flag still set, and it is cleared when the second 3 s have passed and he patrols again.
    expect(s.isDie).toBe(true);
    expect(s.hp).toBe(200);
    expect(s.tran!.transform.position.z).toBeCloseTo(0, 3);
    run(3050);
    expect(s.isDie).toBe(false);
    expect(s.curStateId).toBe(S.Run);
  });

  it("stops for good at the end of the match: no respawn", () => {
    const s = patrollingBob();
    s.SetEnemyHp(-500, false, null, B);
    s.EndGame();
    // 7 s is longer than the death and respawn waits together, so either timer surviving the end
    // of the match would show up as a soldier on patrol.
    run(7000);
    expect(s.curStateId).toBe(S.Idle);
    expect(s.isDie).toBe(true);
    expect(s.SetEnemyHp(-10, false, null, B)).toBe(false);
  });

  it("is sent back on patrol from the nearest area when it has not moved for 3 s", () => {
    const s = patrollingBob();
    s.moveSpeed = 0;
    // Being stuck leads from Run back to Run, so the state alone would not show it. The spy counts
    // new entries into the patrol, and it is set after the start signal so that the first entry is
    // not counted.
    const enter = vi.spyOn(s.patrol as StatePatrol, "PlayerState");
    run(3000 + 20);
    expect(enter).toHaveBeenCalledTimes(1);
    expect(s.curStateId).toBe(S.Run);
  });

  it("shoots a visible enemy while walking; its hits never hurt its own camp and its misses spare the other camp", () => {
    const s = addSoldier(arena.baseScene, "Bob", A, new Vector3(0, 0, 0));
    const foe = addSoldier(arena.baseScene, "Eve", B, new Vector3(0, 0, -12));
    const mate = addSoldier(arena.baseScene, "Max", A, new Vector3(0, 0, -6));
    arena.camp_1 = [s.owner, mate.owner];
    arena.camp_2 = [foe.owner];
    s.curPoint = addPatrolTree(arena.baseScene, [
      { at: new Vector3(0, 0, 0), links: [{ to: 0, path: [new Vector3(3, 0, 0), new Vector3(6, 0, 0)] }] },
    ]);
    // Max stands in Bob's line of fire: Bob's shots strike him.
    run(20);
    s.StartPatrol();
    arena.npcHitPercent = 100;
    // At 100 no roll can exceed the hit chance, so the shots carry Bob's own camp and do no harm
    // to Max, who shares it.
    s.curEnemy = foe.tran;
    run(1000);
    expect(s.bulletCount).toBeLessThan(30);
    expect(mate.hp).toBe(200);
    // From one side: everything misses (rolls above the hit chance).
    arena.npcHitPercent = -1;
    // With a chance of -1 the shots carry camp B and would hurt Max, who is of camp A. Taking him
    // away also opens the line to Eve, who is of camp B and must stay unhurt.
    mate.owner.active = false;
    const before = foe.hp;
    s.curEnemy = foe.tran;
    run(1000);
    expect(foe.hp).toBe(before);
    arena.npcHitPercent = 100;
    run(1000);
    expect(foe.hp).toBeLessThan(before);
    expect(Engine.timer.count).toBeGreaterThan(0);
  });

  it.each([
    // hit chance, who stands 8 units ahead in the line of fire, whether the shots hurt them
    [100, "a soldier of its own camp", A, false],
    [-1, "a soldier of its own camp", A, true],
    [100, "a soldier of the other camp", B, true],
    [-1, "a soldier of the other camp", B, false],
  ])("with a hit chance of %i its shots at %s hurt them: %s", (chance, _who, camp, hurt) => {
    const s = addSoldier(arena.baseScene, "Bob", A, new Vector3(0, 0, 0));
    const struck = addSoldier(arena.baseScene, "Max", camp, new Vector3(0, 0, -8));
    run(20);
    arena.npcHitPercent = chance;
    for (let i = 0; i < 40; i++) {
      s.AttackEnemy(new Vector3(0, 1, -8));
      run(1000 / 60);
    }
    // Fewer than 30 rounds shows that shots were really fired; without this the rows that expect
    // no harm would pass even if the soldier held his fire.
    expect(s.bulletCount).toBeLessThan(30);
    expect(struck.hp < 200).toBe(hurt);
  });

  // A roll equal to the chance still counts as a hit: at 10 percent, a roll of 10 keeps camp A and
  // a roll of 11 changes the tag to camp B. The miss flag stays false in both cases, as a
  // soldier's miss is expressed by the camp tag.
  it.each([
    // hit chance, roll, the shot's tag for a soldier of camp A
    [10, 0, A],
    [10, 10, A],
    [10, 11, B],
    [10, 100, B],
    [30, 30, A],
    [30, 31, B],
  ])("with a hit chance of %i a roll of %i tags the shot with camp %i, aimed at the target", (chance, roll, tag) => {
    const s = addSoldier(arena.baseScene, "Bob", A, new Vector3(0, 0, 0));
    run(20);
    // The half added to the roll below keeps the draw clear of a whole number: for a roll of 11 it
    // gives 11.5 / 101, which comes back as 11 whatever the rounding error.
    arena.npcHitPercent = chance;
    // RandomNumber(0, 100) is the whole part of a draw times 101.
    MathTool.random = () => (roll + 0.5) / 101;
    const use = vi.spyOn(BulletBase_Ctrl.prototype, "Use");
    use.mockClear();
    expect(s.AttackEnemy(new Vector3(0, 1.3, -10))).toBe(true);
    expect(use).toHaveBeenCalledTimes(1);
    const [, atk, , camp, miss] = use.mock.calls[0]!;
    expect([atk, camp, miss]).toEqual([20, tag, false]);
    // The spy still runs the real method, and the recorded context is the projectile it was called
    // on, so its true direction can be read.
    const shot = use.mock.contexts[0] as BulletBase_Ctrl;
    const forward = new Vector3();
    shot.tran!.transform.getForward(forward);
    const from = s.firePos!.transform.position;
    const to = new Vector3(-from.x, 1.3 - from.y, -10 - from.z);
    Vector3.normalize(to, to);
    // A dot product above 0.9999 allows less than one degree between the two directions. It holds
    // for both tags: a shot meant to miss is aimed at the target as well.
    expect(Vector3.dot(forward, to)).toBeGreaterThan(0.9999);
    use.mockRestore();
  });

  it.each([
    ["at a path end", S.Run],
    ["in the attack state with a target", S.Atk],
  ])("an empty magazine %s leads to a 3 s reload that fills it to 30 rounds", (_l, from) => {
    const s = addSoldier(arena.baseScene, "Bob", A, new Vector3(0, 0, 0));
    s.curPoint = tree();
    const foe = addSoldier(arena.baseScene, "Eve", B, new Vector3(0, 0, -12));
    run(20);
    s.bulletCount = 0;
    if (from === S.Atk) {
      // Not on patrol: the stuck check would end a reload of a soldier standing still.
      s.curEnemy = foe.tran;
      s.PlayAnimState(S.Atk);
      run(20);
    } else {
      // The road from Run to Reload is taken at a path end, so he has to walk the 80 ticks of the
      // first link before the empty magazine matters.
      s.StartPatrol();
      // The first path of the tree ends 6 units on.
      run((6 / 0.075 / 60) * 1000 + 100);
    }
    expect(s.curStateId).toBe(S.Reload);
    // No target after the reload, so no shot takes a round before the count is read.
    s.curEnemy = null;
    // The reload may already be up to 100 ms old here. 2900 ms is still short of 3 s, so the count
    // must be 0; the next 400 ms go past it.
    run(2800);
    expect([s.curStateId, s.bulletCount]).toEqual([S.Reload, 0]);
    run(400);
    expect(s.curStateId).toBe(S.Run);
    expect(s.bulletCount).toBe(30);
  });

  it("comes back from a death with a full magazine of 30 rounds", () => {
    const s = patrollingBob();
    s.bulletCount = 3;
    s.SetEnemyHp(-500, false, null, B);
    run(3050);
    // The magazine is filled when the death wait ends, while he is still idle and has not started
    // his new patrol.
    expect(s.bulletCount).toBe(30);
  });
});

describe("a dead soldier", () => {
  // Soldiers of earlier tests would otherwise respawn into this one's world on their own death timers.
  beforeEach(() => {
    Engine.timer = new Timer();
  });

  // Shared by the casts below, so its node is read only after a cast that returned true; otherwise
  // it could be left from an earlier one.
  const hit = new HitResult();
  /** The first node a line at that height along -z meets, from z = 5. */
  const struck = (y: number): Node | null =>
    Physics.lineCast(new Vector3(0, y, 5), new Vector3(0, y, -30), hit) ? hit.node : null;
  const HEAD = 1.72;
  const BODY = 0.8;

  /** Bob of camp B lies dead 5 units ahead, where he fell; Eve of camp B stands alive behind him. */
  function corpseBeforeEve(): { bob: SoldierNpc_Ctrl; eve: SoldierNpc_Ctrl } {
    const bob = addSoldier(arena.baseScene, "Bob", B, new Vector3(3, 0, 0));
    const eve = addSoldier(arena.baseScene, "Eve", B, new Vector3(0, 0, -10));
    run(20);
    // Killed away from his spawn point.
    bob.tran!.transform.setPosition(0, 0, -5);
    // The tick lets the colliders follow the move. The two checks after it show that Bob blocks
    // both lines while alive, so what the tests see later comes from his death.
    run(20);
    expect(struck(HEAD)).toBe(bob.hitBoxLink!.owner);
    expect(struck(BODY)).toBe(bob.owner);
    expect(bob.SetEnemyHp(-1000, false, null, A)).toBe(true);
    return { bob, eve };
  }

  it.each([
    ["head", HEAD, (s: SoldierNpc_Ctrl) => s.hitBoxLink!.owner],
    ["body", BODY, (s: SoldierNpc_Ctrl) => s.owner],
  ])(
    "lets a line at %s height through to the live soldier behind it, at once and while it lies there",
    (_l, y, box) => {
      const { bob, eve } = corpseBeforeEve();
      // No time has run since the killing hit, so the hit boxes must stop answering casts within
      // that same call.
      expect(struck(y)).toBe(box(eve));
      // 2 s is still within the 3 s for which the body lies there.
      run(2000);
      expect(struck(y)).toBe(box(eve));
      // The body still lies where it fell, and the death counted once.
      expect(bob.tran!.transform.position.z).toBeCloseTo(-5, 3);
      expect(arena.deaths).toEqual(["Bob"]);
      expect(arena.campKills).toEqual([A]);
    },
  );

  it("lets the player's projectile through to hurt the live soldier behind it", () => {
    const { eve } = corpseBeforeEve();
    const b = addBullet(arena.baseScene);
    b.tran!.transform.position = new Vector3(0, BODY, 0);
    b.tran!.transform.lookAt(new Vector3(0, BODY, -10), new Vector3(0, 1, 0));
    b.name = "Ann";
    b.Use(1, 20, 1, A, false);
    run(300);
    // 200 less one shot of 20; a projectile stopped by the corpse would leave her at 200.
    expect(eve.hp).toBe(180);
  });

  it("is no target for the other camp's soldiers nor for the player's aim assist", () => {
    const { bob, eve } = corpseBeforeEve();
    const ann = addSoldier(arena.baseScene, "Ann", A, new Vector3(0, 0, 5));
    arena.camp_1 = [ann.owner];
    arena.camp_2 = [bob.owner, eve.owner];
    run(20);
    // Ann stands at z = 5, so the corpse is 10 units away and Eve 15. A search by distance alone
    // would choose the corpse.
    expect(findVisibleEnemy(A, ann.tran!, arena.camp_1, arena.camp_2)).toBe(eve.tran);
    ann.LookForEnemy();
    expect(ann.curEnemy).toBe(eve.tran);
    // Nearest to the view line, but dead.
    const ahead = new Vector3(0, 0, -1);
    expect(FindAimAssistTarget(new Vector3(0, 0, 5), ahead, [bob.owner, eve.owner])).toBe(eve.tran);
    eve.owner.active = false;
    // With Eve gone, the corpse is not taken as a last resort either.
    expect(findVisibleEnemy(A, ann.tran!, arena.camp_1, arena.camp_2)).toBeNull();
    expect(FindAimAssistTarget(new Vector3(0, 0, 5), ahead, [bob.owner])).toBeNull();
  });

  it("is hittable and seen again once back at its spawn point", () => {
    const { bob, eve } = corpseBeforeEve();
    eve.owner.active = false;
    // This ends the death wait but not the respawn wait, so he must be hittable and visible while
    // still standing idle at his spawn point.
    run(3050);
    expect(bob.tran!.transform.position.x).toBeCloseTo(3, 3);
    const fromSpawnLine = (y: number) =>
      Physics.lineCast(new Vector3(3, y, 5), new Vector3(3, y, -30), hit) ? hit.node : null;
    expect(fromSpawnLine(HEAD)).toBe(bob.hitBoxLink!.owner);
    expect(fromSpawnLine(BODY)).toBe(bob.owner);
    // The old line at x = 0 is now empty: Eve is inactive and Bob has left the place where he
    // fell.
    expect(struck(HEAD)).toBeNull();
    const ann = addSoldier(arena.baseScene, "Ann", A, new Vector3(3, 0, 5));
    run(20);
    expect(findVisibleEnemy(A, ann.tran!, [ann.owner], [bob.owner])).toBe(bob.tran);
    expect(FindAimAssistTarget(new Vector3(3, 0, 5), new Vector3(0, 0, -1), [bob.owner])).toBe(bob.tran);
  });

  it.each([
    ["recycled while dead", (s: SoldierNpc_Ctrl) => s.Recycle()],
    [
      "recycled after the match ended on its death",
      (s: SoldierNpc_Ctrl) => {
        s.EndGame();
        s.Recycle();
      },
    ],
  ])("is hittable again when taken from the pool, %s", (_l, putAway) => {
    const { bob, eve } = corpseBeforeEve();
    eve.owner.active = false;
    putAway(bob);
    run(20);
    // Only a tick or so has passed since the death, so its 3 s timer cannot have brought the hit
    // boxes back. Being recycled and enabled again has to do that and clear the dead flag.
    bob.owner.active = true;
    run(20);
    expect(bob.isDie).toBe(false);
    expect(struck(HEAD)).toBe(bob.hitBoxLink!.owner);
    expect(struck(BODY)).toBe(bob.owner);
  });
});

describe("a soldier's search for an opponent in sight", () => {
  /** Ann of camp A at the origin; opponents of camp B placed by name; a wall hides those behind z = -4.5 at x < 0. */
  function field(places: [string, Vector3][]): { ann: SoldierNpc_Ctrl; opponents: Node[] } {
    // The wall covers x from -5 to -1 and z from -5 to -4. A line from the origin to (-3, 0, -7)
    // is at about x = -1.9 when z is -4.5, and so is blocked.
    addBox(arena.baseScene, "wall", new Vector3(-3, 1.5, -4.5), new Vector3(4, 3, 1));
    const ann = addSoldier(arena.baseScene, "Ann", A, new Vector3(0, 0, 0));
    const opponents = places.map(([name, at]) => addSoldier(arena.baseScene, name, B, at).owner);
    run(20);
    return { ann, opponents };
  }

  it.each<[string, [string, Vector3][], string | null]>([
    [
      "the nearest in sight, past a nearer one behind the wall",
      [
        ["Far", new Vector3(6, 0, -12)],
        ["Hidden", new Vector3(-3, 0, -7)],
        ["Seen", new Vector3(3, 0, -7)],
      ],
      "Seen",
    ],
    [
      "the earlier in the list on equal distance",
      [
        ["First", new Vector3(4, 0, -3)],
        ["Second", new Vector3(-4, 0, 3)],
      ],
      "First",
    ],
    ["none when every one is hidden", [["Hidden", new Vector3(-3, 0, -8)]], null],
  ])("finds %s", (_what, places, name) => {
    const { ann, opponents } = field(places);
    // In the first row Hidden and Seen are both about 7.6 units away and Hidden comes earlier in
    // the list, so a blocked candidate has to give way to the next. In the second row both stand
    // exactly 5 units away.
    const found = findVisibleEnemy(A, ann.tran!, [ann.owner], opponents);
    // The opponents are created in the order of the places, so the index of the node found leads
    // back to its name.
    expect(found ? places[opponents.indexOf(found)]![0] : null).toBe(name);
  });

  it("casts one line of sight when the nearest opponent is in sight", () => {
    // Near is about 3.6 units away and stands in the middle of the list, so a single cast is
    // enough only if distances are compared before sight is tested.
    const { ann, opponents } = field([
      ["Far", new Vector3(6, 0, -12)],
      ["Near", new Vector3(2, 0, -3)],
      ["Mid", new Vector3(3, 0, -7)],
    ]);
    const casts = vi.spyOn(Physics, "lineCast");
    try {
      expect(findVisibleEnemy(A, ann.tran!, [ann.owner], opponents)).toBe(opponents[1]);
      expect(casts).toHaveBeenCalledTimes(1);
    } finally {
      // Restored even when an expectation fails, so the spy does not stay on the shared physics
      // object.
      casts.mockRestore();
    }
  });
});

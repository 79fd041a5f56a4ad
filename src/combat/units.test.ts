/*
 * Exercises the units' behaviour in a small test world: target choice, the attack cycle, death and
 * its gems, the special monster kinds, the swing trap and the blast hop. Each test places units
 * with `addUnit`, then either calls one step directly or lets `Engine.advance` run the frames, and
 * reads the units' public fields. Tests that move time depend on the order of set-up, since fields
 * such as speed and target are overwritten between frames. Pool, random source and event listeners
 * are replaced or added where a test needs to see or steer them.
 */
import { ClassUtils, Engine, type Vector3 } from "@engine/core";
import { Sprite3D } from "@engine/d3";
import { describe, expect, it, vi } from "vitest";
import {
  AllyConfig,
  EnemyAtkMode,
  EnemyKind,
  findUnitRow,
  MonsterConfig,
  type MonsterRow,
  PathConfig,
  TrapConfig,
} from "../config";
import { EventCenter } from "../core/EventCenter";
import { GameManager } from "../core/GameManager";
import { MathTool } from "../core/MathTool";
import { PlayerData } from "../data/PlayerData";
import { addUnit, onFreshWorld, type TestWorld, V } from "../world/damage/testWorld";
import { DropCoin_Ctrl } from "./DropCoin_Ctrl";
import { Enemy_DoubleWeapon_Ctrl, ShotHits } from "./Enemy_DoubleWeapon_Ctrl";
import { EnemyBase_Ctrl } from "./EnemyBase_Ctrl";
import { EnemyIdleVariety_Ctrl, IDLE_PICK_S, Turtle_Ctrl } from "./EnemyIdleVariety_Ctrl";
import { TrapSwing_Ctrl } from "./Traps";
import { addBox } from "./testArena";
import { InViewSector, NearestCandidate, UnitClips } from "./unitRules";

vi.mock("../core/AudioManager", () => ({ AudioManager: { PlaySounds: vi.fn(() => null), StopSound: vi.fn() } }));

let world: TestWorld;

onFreshWorld((fresh) => {
  world = fresh;
  ClassUtils.regClass("EnemyBase_Ctrl", EnemyBase_Ctrl);
  addBox(world.baseScene, "floor", V(0, -0.5, 0), V(200, 1, 200));
});

/**
 * Copies a real monster row under a new name, so the tests can change fields such as `hp` without
 * touching the shared table.
 */
const row = (name: string): MonsterRow => ({ ...MonsterConfig[8]!, name });

describe("unit rows and the foe search", () => {
  it("a name in both tables takes the ally row; a later row of the same table wins; an unknown name has none", () => {
    const monsters = [row("twin"), { ...row("dup"), hp: 1 }, { ...row("dup"), hp: 2 }];
    const allies = [{ ...row("twin"), hp: 77 }];
    expect(findUnitRow("twin", monsters, allies)?.hp).toBe(77);
    expect(findUnitRow("dup", monsters, allies)?.hp).toBe(2);
    expect(findUnitRow("nobody", monsters, allies)).toBeUndefined();
  });

  it("the nearest candidate wins; on a tie the earlier one stays", () => {
    const at = (x: number) => {
      const n = new Sprite3D();
      n.transform.setPosition(x, 0, 0);
      return n;
    };
    const [a, b, c] = [at(3), at(-3), at(2)];
    // Both stand 3 away, at x 3 and x -3. The second is not strictly nearer, so the first stays;
    // adding the one at x 2 changes the answer.
    expect(NearestCandidate(V(0, 0, 0), [a, b])).toBe(a);
    expect(NearestCandidate(V(0, 0, 0), [a, b, c])).toBe(c);
    expect(NearestCandidate(V(0, 0, 0), [])).toBeNull();
  });

  it("a monster looks for allies before the player; an ally for monsters only; no candidate keeps the target", () => {
    world.player.playerPos.transform.setPosition(0, 0, 5);
    const monster = addUnit(world, MonsterConfig[8]!.name, V(0, 0, 0));
    const ally = addUnit(world, AllyConfig[2]!.name, V(5, 0, 0));
    ally.enemyType = EnemyKind.self;
    // Ally and player both 5 away: the ally, listed before the player, stays.
    monster.GetEnemy();
    expect(monster.curEnemy).toBe(ally.tran);
    ally.GetEnemy();
    expect(ally.curEnemy).toBe(monster.tran);
    // With its only foe dead the ally's next search finds no candidate, and `curEnemy` still holds
    // the dead monster's node. Code that uses the target therefore has to check for a dead one
    // itself.
    monster.SetEnemyHp(-10000, false, null);
    ally.GetEnemy();
    expect(ally.curEnemy).toBe(monster.tran);
  });

  // Both limits belong to the sector, and one degree inside either falls out. The sector runs
  // through 180: 30 degrees on the positive side and 50 on the negative, so it is not symmetric.
  it.each([
    [-130, true],
    [150, true],
    [180, true],
    [-129, false],
    [149, false],
    [0, false],
  ])("the view sector at %i degrees: %s", (angle, seen) => {
    expect(InViewSector(angle)).toBe(seen);
  });
});

describe("the attack cycle", () => {
  it("strikes 1 s after the attack starts, once per 4 s cycle, and the strike needs the target in reach", () => {
    const monster = addUnit(world, MonsterConfig[8]!.name, V(0, 0, 0));
    const ally = addUnit(world, AllyConfig[2]!.name, V(0, 0, 1));
    ally.enemyType = EnemyKind.self;
    // Neither unit may walk, so the distance of 1 holds and only the timing decides when strikes
    // land.
    ally.moveSpeed = 0;
    monster.moveSpeed = 0;
    // Longer than the 500 ms search period, so the monster has found the ally by itself.
    Engine.advance(600);
    expect(monster.curEnemy).toBe(ally.tran);
    const hp0 = ally.hp;
    // The cycle starts on the first frame the target is in reach.
    expect(monster.isAtk).toBe(true);
    Engine.advance(900);
    const hits: number[] = [];
    // The spy still calls the real method, so health falls as usual. It is set only now, after 1.5
    // s of engine time, and counts strikes from here on.
    const spy = vi.spyOn(ally, "SetEnemyHp");
    // The window of 8 s is as long as two cycles of 4 s, so it holds two strikes wherever in a
    // cycle it opens. Each entry of `hits` is the running total, which makes the last one the
    // count for the whole window.
    for (let t = 0; t < 8000; t += 100) {
      Engine.advance(100);
      hits.push(spy.mock.calls.filter((c) => c[0] === -monster.atk).length);
    }
    // Strikes land at about 1 s, 5 s and 9 s after the first attack frame.
    expect(hits.at(-1)).toBe(2);
    expect(ally.hp).toBeLessThan(hp0);
  });

  it("a hit makes a monster without a target chase the player from any distance", () => {
    const monster = addUnit(world, MonsterConfig[8]!.name, V(0, 0, 0));
    world.player.playerPos.transform.setPosition(0, 0, 80);
    // One point of damage is enough: the hit itself sets the target and lifts the distance limit,
    // although the player stands 80 away.
    monster.SetEnemyHp(-1, false, null);
    expect(monster.curEnemy).toBe(world.player.playerPos);
    expect(monster.isNoDistance).toBe(true);
    const z0 = monster.tran!.transform.position.z;
    Engine.advance(500);
    expect(monster.tran!.transform.position.z).toBeGreaterThan(z0);
  });

  it("dies at 0 health: gems thrown, hidden 5 s later", () => {
    const thrown: Vector3[] = [];
    // The pool hands out real gem nodes here, each with its `RigidAddForce` wrapped, so the test
    // can count the throws while the gems still behave as usual.
    GameManager.GetInstance()._BulletPool.GetBullet = () => {
      const n = new Sprite3D();
      world.baseScene.addChild(n);
      const gem = n.addComponent(DropCoin_Ctrl);
      // Bound before the method is replaced on the next line; reading it later would fetch the
      // wrapper and recurse without end.
      const throwOut = gem.RigidAddForce.bind(gem);
      gem.RigidAddForce = (p) => {
        // Stored as a copy, so a caller that reuses its vector cannot change the record.
        thrown.push(p.clone());
        throwOut(p);
      };
      return n;
    };
    const monster = addUnit(world, MonsterConfig[8]!.name, V(0, 0, 0));
    monster.SetEnemyHp(-10000, false, null);
    expect(monster.isDie).toBe(true);
    expect(thrown).toHaveLength(MonsterConfig[8]!.coin);
    // The body is checked on both sides of its 5 s: active at 4.9 s, inactive at 5.1 s.
    Engine.advance(4900);
    expect(monster.tran!.active).toBe(true);
    Engine.advance(200);
    expect(monster.tran!.active).toBe(false);
  });
});

describe("the gems", () => {
  it("count at once and send the coin-fly event the HUD's handler listens to, 1.5 to 2.5 s later", () => {
    // The sender and the HUD use two different constants; the gem only reaches its listener while
    // both hold the same event name.
    expect(PathConfig.EVENT_CoinDropFly).toBe(PathConfig.EVENT_FLYCOIN);
    const flown: unknown[] = [];
    EventCenter._Instance!.Add_Listener(PathConfig.EVENT_FLYCOIN, null, (_e, p) => flown.push(p));
    const n = new Sprite3D();
    world.baseScene.addChild(n);
    const gem = n.addComponent(DropCoin_Ctrl);
    const before = PlayerData.GetInstance().curDiamond;
    gem.RigidAddForce(V(1, 2, 3));
    expect(world.curDiamondCount).toBe(1);
    // Counted in the wallet at once.
    expect(PlayerData.GetInstance().curDiamond).toBe(before + 1);
    // The delay is random between 1.5 and 2.5 s, so the checks sit just outside that range:
    // nothing at 1.4 s, one event at 2.6 s.
    Engine.advance(1400);
    expect(flown).toHaveLength(0);
    Engine.advance(1200);
    expect(flown).toHaveLength(1);
    expect(n.active).toBe(false);
  });

  it("a gem hidden before its flight keeps its count and never flies", () => {
    const flown: unknown[] = [];
    EventCenter._Instance!.Add_Listener(PathConfig.EVENT_FLYCOIN, null, (_e, p) => flown.push(p));
    const n = new Sprite3D();
    world.baseScene.addChild(n);
    n.addComponent(DropCoin_Ctrl).RigidAddForce(V(0, 0, 0));
    n.active = false;
    // Past the longest delay of 2.5 s, so a flight that was still pending would have been sent by
    // now.
    Engine.advance(3000);
    expect(flown).toHaveLength(0);
    expect(world.curDiamondCount).toBe(1);
  });
});

describe("the kinds", () => {
  it("the two-gun kind hits on a roll of 30 or more", () => {
    expect([ShotHits(29), ShotHits(30), ShotHits(100)]).toEqual([false, true, true]);
    const unit = addUnit(world, MonsterConfig[2]!.name, V(0, 0, 0), Enemy_DoubleWeapon_Ctrl);
    expect(unit.alertRadius).toBe(20);
  });

  // Distance alone picks the mode in these rows: 9 away is remote with either reach, 5 and 1.5 are
  // close combat. The reach then decides whether the unit attacks, so at 5 with reach 3 it is in
  // combat mode but still closing in.
  it.each([
    [5, 3, EnemyAtkMode.combat, false],
    [1.5, 3, EnemyAtkMode.combat, true],
    [9, 3, EnemyAtkMode.remote, false],
    [9, 10, EnemyAtkMode.remote, true],
  ])("the two-gun kind chasing a foe %f away (reach %f) takes mode %i; it attacks: %s", (d, reach, mode, attacks) => {
    const unit = addUnit(world, MonsterConfig[2]!.name, V(0, 0, 0), Enemy_DoubleWeapon_Ctrl);
    const foe = new Sprite3D();
    foe.transform.setPosition(0, 0, d);
    world.baseScene.addChild(foe);
    // One frame runs before the fields are set by hand, so the values below come after the unit's
    // first update; the second frame then picks the mode from them. Speed 0 keeps the tested
    // distance.
    Engine.advance(20);
    unit.moveSpeed = 0;
    unit.atkRadius = reach;
    unit.curEnemy = foe;
    Engine.advance(20);
    expect([unit.atkMode, unit.isAtk]).toEqual([mode, attacks]);
  });

  it("the two-gun kind's close strike drops a dead unit target and ends its cycle", () => {
    const unit = addUnit(world, MonsterConfig[2]!.name, V(0, 0, 0), Enemy_DoubleWeapon_Ctrl);
    const ally = addUnit(world, AllyConfig[2]!.name, V(0, 0, 1));
    Engine.advance(20);
    ally.SetEnemyHp(-10000, false, null);
    // Puts the unit in the middle of an attack on the dead ally, so the direct call to
    // `CloseStrike` has a target, a running cycle and a delay to clear.
    Object.assign(unit, { curEnemy: ally.tran, isAtk: true, isDelay: true });
    unit.CloseStrike();
    expect([unit.curEnemy, unit.isAtk, unit.isDelay, unit.curState]).toEqual([null, false, false, UnitClips.rest]);
  });

  it("an idle-variety monster picks a new idle clip after 15 s in one, and only while idling", () => {
    const unit = addUnit(world, MonsterConfig[1]!.name, V(0, 0, 0), EnemyIdleVariety_Ctrl);
    expect(unit.idleName).toContain(unit.curState);
    // A roll of 0 makes the pick take the first idle clip, which the test can then name.
    MathTool.random = () => 0;
    // Stops 0.1 s short of the limit, so the time is only added up. The next step of 0.2 s brings
    // it to 15.1 s, which triggers the pick and sets the time back to 0.
    unit.StepIdlePick(IDLE_PICK_S - 0.1);
    expect(unit.idleTime).toBeCloseTo(IDLE_PICK_S - 0.1);
    unit.StepIdlePick(0.2);
    expect(unit.curState).toBe(unit.idleName[0]);
    expect(unit.idleTime).toBe(0);
    // The run clip is not an idle one, so even 20 s in a single step leave the idle time at 0.
    unit.PlayAnim("run");
    unit.StepIdlePick(20);
    expect(unit.idleTime).toBe(0);
  });

  it("a turtle in its third idle clip plays its special clip first, then a fresh idle clip", () => {
    const unit = addUnit(world, MonsterConfig[0]!.name, V(0, 0, 0), Turtle_Ctrl);
    // Index 2 is the third idle clip; the id and the playing clip are set together so that they
    // agree.
    unit.curIdleId = 2;
    unit.PlayAnim(unit.idleName[2]!);
    unit.StepIdlePick(IDLE_PICK_S);
    expect(unit.isSpecialIdle).toBe(true);
    expect(unit.curState).toBe("qishen_1");
    // Half a second is enough for the special clip to end here, after which the unit is back in
    // one of its idle clips.
    Engine.advance(500);
    expect(unit.isSpecialIdle).toBe(false);
    expect(unit.idleName).toContain(unit.curState);
  });
});

describe("the swing trap", () => {
  it("strikes one touching unit per cool-down of its row, and pushes it away", () => {
    const trap = addUnit(world, TrapConfig[4]!.name, V(0, 0, 0), TrapSwing_Ctrl);
    const a = addUnit(world, MonsterConfig[8]!.name, V(0.5, 0, 0));
    const b = addUnit(world, MonsterConfig[12]!.name, V(-0.5, 0, 0));
    const body = (u: EnemyBase_Ctrl) => u.character!;
    trap.Swing(body(a));
    // The first swing started the cool-down, so this second contact does nothing and `b` keeps
    // full health.
    trap.Swing(body(b));
    expect(a.hp).toBe(a.hpMax - TrapConfig[4]!.atk);
    expect(b.hp).toBe(b.hpMax);
    Engine.advance(300);
    expect(a.tran!.transform.position.x).toBeGreaterThan(0.5);
    // Comes on top of the 300 ms above, so the cool-down of `atkDelay` seconds is surely over when
    // `b` is struck.
    Engine.advance(TrapConfig[4]!.atkDelay * 1000);
    trap.Swing(body(b));
    expect(b.hp).toBe(b.hpMax - TrapConfig[4]!.atk);
  });

  it("is gone at once at 0 health, with no gems", () => {
    const trap = addUnit(world, TrapConfig[4]!.name, V(0, 0, 0), TrapSwing_Ctrl);
    trap.SetEnemyHp(-1000, false, null);
    expect(trap.isDie).toBe(true);
    // Checked without advancing the engine: a trap leaves no body, unlike a monster with its 5 s.
    expect(trap.tran!.active).toBe(false);
    expect(world.curDiamondCount).toBe(0);
  });
});

describe("the blast hop", () => {
  it.each([
    [V(-2, 0, 0), 1],
    [V(2, 0, 0), -1],
  ])("given the blast centre %j, the unit hops away from it, up and back down", (centre, sign) => {
    const unit = addUnit(world, MonsterConfig[8]!.name, V(0, 0, 0));
    // The 4 is the ground distance of the hop: with the centre at x -2 the unit ends near x 4,
    // with the centre at x 2 near x -4.
    unit.HitFly(centre, 4, 3);
    expect(unit.isCarDie).toBe(true);
    Engine.advance(200);
    const mid = unit.tran!.transform.position.clone();
    expect(Math.sign(mid.x)).toBe(sign);
    expect(mid.y).toBeGreaterThan(1);
    Engine.advance(400);
    expect(unit.tran!.transform.position.x).toBeCloseTo(4 * sign, 1);
    expect(unit.tran!.transform.position.y).toBeLessThan(0.5);
    Engine.advance(1500);
    // The flag outlasts the flight. The unit is down again by 600 ms, and the flag is seen cleared
    // at 2100 ms.
    expect(unit.isCarDie).toBe(false);
  });
});

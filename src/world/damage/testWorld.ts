import { Engine, type Node, Vector3 } from "@engine/core";
import { Scene3D, Sprite3D } from "@engine/d3";
import { beforeEach } from "vitest";
import { EnemyBase_Ctrl } from "../../combat/EnemyBase_Ctrl";
import type { Hit } from "../../combat/hit";
import { freshWorldEachTest } from "../../combat/testArena";
import { EventCenter } from "../../core/EventCenter";
import { GameManager } from "../../core/GameManager";
import { type BombArgs, type BulletHitArgs, DamageRouting, type DamageWorld } from "./DamageRouting";

/** A test stand-in of the scene manager: the lists and flags the damage routes use, on a scene of its own. */
export interface TestWorld extends DamageWorld {
  baseScene: Scene3D;
  curDiamondCount: number;
  isBombing: boolean;
  curBombList: Node[];
  isPercentCd: boolean;
  dropCdTime: number;
  drops: number;
  player: { playerPos: Sprite3D; TakeDamage(d: number): void; taken: number[] };
  gamePanel: null;
  TakeBlast(hit: Hit): boolean;
  TakeBulletHit(hit: Hit): void;
}

let last: TestWorld | null = null;

export function makeWorld(): TestWorld {
  // Timers of an earlier world must not reach this one.
  if (last) Engine.timer.clearAll(last);
  const scene = new Scene3D();
  Engine.stage.addChild(scene);
  const body = new Sprite3D();
  body.name = "Player";
  body.transform.setPosition(0, 0, 100);
  scene.addChild(body);
  const taken: number[] = [];
  const world: TestWorld = {
    baseScene: scene,
    cubeList: [],
    curLvCubeList: [],
    carList: [],
    curProgress: 0,
    isPass: false,
    isMatchMode: false,
    curLevelIndex: 0,
    curDiamondCount: 0,
    isBombing: false,
    curBombList: [],
    isPercentCd: false,
    dropCdTime: 20,
    drops: 0,
    player: { playerPos: body, TakeDamage: (d) => taken.push(d), taken },
    gamePanel: null,
    RollDropReward() {
      world.drops += 1;
    },
    TakeBlast: (hit) => DamageRouting.BombCubes(world, hit),
    TakeBulletHit: (hit) => DamageRouting.BulletHit(world, hit),
  };
  last = world;
  const hub = GameManager.GetInstance();
  hub._SceneManager = world as unknown as typeof hub._SceneManager;
  const bus = new Sprite3D();
  scene.addChild(bus);
  bus.addComponent(EventCenter);
  return world;
}

/**
 * The hooks of a test file that plays on a test world: physics up once, and
 * before each test a fresh game, physics world and test world, with every
 * roll at 0.5; `each` takes the new world and sets up the rest.
 */
export function onFreshWorld(each: (world: TestWorld) => void): void {
  freshWorldEachTest(0.5);
  beforeEach(() => each(makeWorld()));
}

/** A cube at a place, in a colour group of a structure. */
export function addCube(world: TestWorld, group: Node, pos: Vector3, level = true): Sprite3D {
  const c = new Sprite3D();
  c.name = "cube";
  c.transform.position = pos;
  group.addChild(c);
  (level ? world.curLvCubeList : world.cubeList).push(c);
  return c;
}

export function addGroup(world: TestWorld, name: string): Sprite3D {
  const g = new Sprite3D();
  g.name = name;
  world.baseScene.addChild(g);
  return g;
}

/** A unit node of a row's name with its script (or a kind's), listed as a level unit. */
export function addUnit<T extends EnemyBase_Ctrl>(
  world: TestWorld,
  name: string,
  pos: Vector3,
  cls: new () => T = EnemyBase_Ctrl as unknown as new () => T,
  list = true,
): T {
  const n = new Sprite3D();
  n.name = name;
  n.transform.position = pos;
  const head = new Sprite3D();
  head.name = "hitHead";
  head.transform.setLocalPosition(0, 1.8, 0);
  n.addChild(head);
  world.baseScene.addChild(n);
  const s = n.addComponent(cls);
  if (list) world.carList.push(n);
  return s;
}

/** The area blast of the damage routes by its arguments, as the scene manager's `BombCubes` takes them. */
export function bombCubes(world: DamageWorld, ...args: BombArgs): boolean {
  return DamageRouting.BombCubesBy(world, ...args);
}

/** The single hit of the damage routes by its arguments, as the scene manager's `BulletHit` takes them. */
export function bulletHit(world: DamageWorld, ...args: BulletHitArgs): void {
  DamageRouting.BulletHitBy(world, ...args);
}

export const V = (x: number, y: number, z: number) => new Vector3(x, y, z);

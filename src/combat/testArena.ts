import { Engine, type Node, Vector3 } from "@engine/core";
import { Scene3D, Sprite3D } from "@engine/d3";
import { BoxColliderShape, CapsuleColliderShape, Physics, PhysicsCollider } from "@engine/physics";
import { beforeAll, beforeEach } from "vitest";
import { CampType } from "../config";
import { PatrolNames } from "../config/matchSceneNames";
import { GameManager } from "../core/GameManager";
import { MathTool } from "../core/MathTool";
import { freshGame } from "../core/testSupport";
import { BulletBase_Ctrl } from "./BulletBase_Ctrl";
import type { CombatWorld } from "./combatWorld";
import { SoldierNpc_Ctrl } from "./SoldierNpc_Ctrl";
import { SoldierPrefabNames } from "./soldierPrefabNames";

/** A test world: a scene on the stage, a stand-in scene manager that records the reports. */
export interface Arena extends CombatWorld {
  baseScene: Scene3D;
  kills: [string, boolean][];
  deaths: string[];
  campKills: CampType[];
  playerDamage: number[];
}

export function makeArena(): Arena {
  const scene = new Scene3D();
  Engine.stage.addChild(scene);
  const arena: Arena = {
    baseScene: scene,
    kills: [],
    deaths: [],
    campKills: [],
    playerDamage: [],
    curCamp: CampType.Camp_1,
    npcHitPercent: 100,
    camp_1: [],
    camp_2: [],
    isGameStart: true,
    // The one death report, taken apart as the scene manager takes it.
    ReportDeath(victim, killer, camp, head) {
      arena.deaths.push(victim);
      if (camp !== undefined) arena.campKills.push(camp);
      if (killer !== "") arena.kills.push([killer, head]);
    },
  };
  const hub = GameManager.GetInstance();
  hub._SceneManager = arena as unknown as typeof hub._SceneManager;
  return arena;
}

/**
 * The hooks of a test file that plays in an arena: physics up once, and
 * before each test a fresh game, physics world and arena, with every roll at
 * `roll`; `each` takes the new arena and sets up the rest.
 */
export function onFreshArena(roll: number, each: (arena: Arena) => void): void {
  freshWorldEachTest(roll);
  beforeEach(() => each(makeArena()));
}

/** A static box collider of that size at that place. */
export function addBox(parent: Node, name: string, pos: Vector3, size: Vector3): Sprite3D {
  const n = new Sprite3D();
  n.name = name;
  n.transform.position = pos;
  parent.addChild(n);
  const c = n.addComponent(PhysicsCollider);
  c.colliderShape = new BoxColliderShape(size.x, size.y, size.z);
  return n;
}

/** A plain projectile node, launched by the caller. */
export function addBullet(parent: Node): BulletBase_Ctrl {
  const n = new Sprite3D();
  n.name = "bullet";
  parent.addChild(n);
  return n.addComponent(BulletBase_Ctrl);
}

/** A soldier model as the prefabs give it: model, fire point, flash and head box. */
export function addSoldier(parent: Node, name: string, camp: CampType, pos: Vector3): SoldierNpc_Ctrl {
  const n = new Sprite3D();
  n.name = "NPC_2";
  n.transform.position = pos;
  const model = new Sprite3D();
  model.name = SoldierPrefabNames.model;
  n.addChild(model);
  const fire = new Sprite3D();
  fire.name = SoldierPrefabNames.firePos;
  fire.transform.setLocalPosition(0, 1.4, -0.9);
  n.addChild(fire);
  const flash = new Sprite3D();
  flash.name = SoldierPrefabNames.muzzleFlash;
  flash.active = false;
  fire.addChild(flash);
  const head = new Sprite3D();
  head.name = SoldierPrefabNames.hitHead;
  head.transform.setLocalPosition(0, 1.72, 0);
  n.addChild(head);
  // As the prefabs bring them: a fixed trigger head box and a trigger body capsule.
  const box = head.addComponent(PhysicsCollider);
  box.isTrigger = true;
  box.colliderShape = new BoxColliderShape(0.4, 0.4, 0.4);
  parent.addChild(n);
  const body = n.addComponent(PhysicsCollider);
  body.isTrigger = true;
  const capsule = new CapsuleColliderShape(0.4, 1.8);
  capsule.localOffset.setValue(0, 0.9, 0);
  body.colliderShape = capsule;
  const s = n.addComponent(SoldierNpc_Ctrl);
  s.curCamp = camp;
  s.name = name;
  s.Init(pos, new Vector3());
  return s;
}

/**
 * A patrol tree: area i holds a link to each area in `links[i]` whose path runs
 * through the given points, and a spot group with one kind.
 */
export function addPatrolTree(
  parent: Node,
  areas: {
    at: Vector3;
    links: { to: number; path: Vector3[] }[];
    spot?: { kind: string; path: [string, Vector3][] };
  }[],
): Sprite3D {
  const root = new Sprite3D();
  root.name = "point_test";
  parent.addChild(root);
  areas.forEach((a, i) => {
    const area = new Sprite3D();
    area.name = PatrolNames.areaName(i);
    area.transform.position = a.at;
    root.addChild(area);
    const links = new Sprite3D();
    links.name = PatrolNames.links;
    area.addChild(links);
    for (const l of a.links) {
      const link = new Sprite3D();
      link.name = PatrolNames.areaName(l.to);
      links.addChild(link);
      const path = new Sprite3D();
      path.name = PatrolNames.waypoints;
      link.addChild(path);
      l.path.forEach((p, k) => {
        const w = new Sprite3D();
        w.name = `w${k}`;
        path.addChild(w);
        w.transform.position = p;
      });
    }
    const spots = new Sprite3D();
    spots.name = PatrolNames.spots;
    area.addChild(spots);
    if (a.spot) {
      const kind = new Sprite3D();
      kind.name = a.spot.kind;
      spots.addChild(kind);
      const path = new Sprite3D();
      path.name = "p0";
      kind.addChild(path);
      for (const [name, p] of a.spot.path) {
        const w = new Sprite3D();
        w.name = name;
        path.addChild(w);
        w.transform.position = p;
      }
    }
  });
  return root;
}

/** Runs engine ticks for that many milliseconds. */
export function run(ms: number): void {
  Engine.advance(ms);
}

/**
 * Plays each test of the file in a fresh game and an empty physics world
 * (physics is loaded once for the file); with `draws`, `MathTool.random`
 * returns that throughout. The file's own set-up hooks run after this one.
 */
export function freshWorldEachTest(draws?: number): void {
  beforeAll(async () => {
    await Physics.init();
  });
  beforeEach(() => {
    freshGame();
    Physics.resetWorld();
    if (draws !== undefined) MathTool.random = () => draws;
  });
}

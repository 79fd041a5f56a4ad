import { Component, Engine, Vector3 } from "@engine/core";
import { type Node3D, Ray, Scene3D, Sprite3D } from "@engine/d3";
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import {
  BoxColliderShape,
  CharacterController,
  CollisionGroups,
  HitResult,
  Physics,
  PhysicsCollider,
  type PhysicsComponent,
  Rigidbody3D,
  SphereColliderShape,
} from "./index";

let scene: Scene3D;

beforeAll(async () => {
  Engine.init(1920, 1080, { headless: true });
  await Physics.init();
});

beforeEach(() => {
  scene?.destroy();
  Physics.resetWorld();
  scene = new Scene3D();
  Engine.stage.addChild(scene);
});

function box(
  name: string,
  pos: [number, number, number],
  size: [number, number, number],
  group: number = CollisionGroups.DEFAULT,
  trigger = false,
): Sprite3D {
  const n = new Sprite3D();
  n.name = name;
  n.transform.setPosition(...pos);
  scene.addChild(n);
  const c = new PhysicsCollider();
  c.colliderShape = new BoxColliderShape(...size);
  c.collisionGroup = group;
  c.isTrigger = trigger;
  n.addComponentInstance(c);
  return n;
}

const world = () => Physics.world!;

describe("ray casts", () => {
  const RAY = CollisionGroups.ALL;
  it.each([
    {
      what: "straight down onto the top face",
      from: [3, 10, 0],
      to: [3, -10, 0],
      mask: RAY,
      hit: "ground",
      dist: 9.5,
      ny: 1,
    },
    {
      what: "straight down onto the wall's top",
      from: [0, 10, 0],
      to: [0, -10, 0],
      mask: RAY,
      hit: "wall",
      dist: 7,
      ny: 1,
    },
    { what: "sideways into the wall", from: [-10, 2, 0], to: [10, 2, 0], mask: RAY, hit: "wall", dist: 9, ny: 0 },
    { what: "a segment that stops short", from: [3, 10, 0], to: [3, 1, 0], mask: RAY, hit: null, dist: 0, ny: 0 },
    {
      what: "a mask without the ground's group",
      from: [3, 10, 0],
      to: [3, -10, 0],
      mask: 512,
      hit: null,
      dist: 0,
      ny: 0,
    },
    {
      what: "through a trigger to the ground",
      from: [5, 10, 0],
      to: [5, -10, 0],
      mask: RAY,
      hit: "ground",
      dist: 9.5,
      ny: 1,
    },
  ])("$what", ({ from, to, mask, hit, dist, ny }) => {
    box("ground", [0, 0, 0], [20, 1, 20], 256);
    box("wall", [0, 2, 0], [2, 2, 2], 256);
    box("zone", [5, 3, 0], [2, 2, 2], CollisionGroups.TRIGGER, true);
    world().step(1 / 60);
    const out = new HitResult();
    const ok = world().raycastFromTo(new Vector3(...from), new Vector3(...to), out, CollisionGroups.ALL, mask);
    expect(ok).toBe(hit !== null);
    expect(out.succeeded).toBe(hit !== null);
    if (hit) {
      expect(out.node?.name).toBe(hit);
      expect(out.distance).toBeCloseTo(dist, 3);
      expect(out.normal.y).toBeCloseTo(ny, 3);
      const len = Vector3.distance(new Vector3(...from), new Vector3(...to));
      expect(out.hitFraction).toBeCloseTo(dist / len, 3);
    }
  });

  it("a ray follows its direction and distance, and the hit point lies on the surface", () => {
    box("ground", [0, 0, 0], [20, 1, 20]);
    world().step(1 / 60);
    const ray = new Ray(new Vector3(0, 5, 0), new Vector3(1, -1, 0));
    const out = new HitResult();
    expect(world().rayCast(ray, out, 100)).toBe(true);
    expect(out.point.y).toBeCloseTo(0.5, 3);
    expect(out.point.x).toBeCloseTo(4.5, 3);
    expect(world().rayCast(ray, out, 3)).toBe(false);
  });

  it("a box that moves by its node moves its collider", () => {
    const b = box("crate", [0, 0, 0], [1, 1, 1]);
    world().step(1 / 60);
    b.transform.setPosition(10, 0, 0);
    world().step(1 / 60);
    const out = new HitResult();
    expect(world().raycastFromTo(new Vector3(10, 5, 0), new Vector3(10, -5, 0), out)).toBe(true);
    expect(world().raycastFromTo(new Vector3(0, 5, 0), new Vector3(0, -5, 0), out)).toBe(false);
  });

  it("sphere overlap finds the colliders it touches, filtered by mask", () => {
    box("a", [0, 0, 0], [1, 1, 1], 128);
    box("b", [3, 0, 0], [1, 1, 1], 256);
    box("far", [30, 0, 0], [1, 1, 1], 256);
    world().step(1 / 60);
    const found: PhysicsComponent[] = [];
    const names = () => found.map((f) => f.owner!.name).sort();
    world().overlapSphere({ x: 1.5, y: 0, z: 0 }, 1.5, found as never[]);
    expect(names()).toEqual(["a", "b"]);
    world().overlapSphere({ x: 1.5, y: 0, z: 0 }, 1.5, found as never[], CollisionGroups.ALL, 256);
    expect(names()).toEqual(["b"]);
  });
});

describe("character controller", () => {
  function character(y: number): { node: Node3D; cc: CharacterController } {
    const node = new Sprite3D();
    node.name = "player";
    node.transform.setPosition(0, y, 0);
    scene.addChild(node);
    const cc = node.addComponent(CharacterController);
    return { node, cc };
  }

  it("falls, lands on the ground and reports grounded", () => {
    box("ground", [0, -0.5, 0], [40, 1, 40]);
    const { node, cc } = character(5);
    expect(cc.isGrounded).toBe(false);
    Engine.advance(2000);
    expect(cc.isGrounded).toBe(true);
    // Resting stays put: seconds on the ground must not sink the character.
    for (let i = 0; i < 3; i++) {
      Engine.advance(2000);
      expect(cc.isGrounded).toBe(true);
      expect(node.transform.position.y).toBeGreaterThanOrEqual(0);
      expect(node.transform.position.y).toBeLessThan(0.05);
    }
  });

  it.each([
    { fallSpeed: 0, falls: false },
    { fallSpeed: 10, falls: true },
  ])("fall speed $fallSpeed: falls = $falls", ({ fallSpeed, falls }) => {
    const { node, cc } = character(5);
    cc.fallSpeed = fallSpeed;
    Engine.advance(500);
    expect(node.transform.position.y < 4.9).toBe(falls);
    if (falls) expect(cc.verticalSpeed).toBeGreaterThanOrEqual(-10);
  });

  it("a jump rises and comes back down to the ground", () => {
    box("ground", [0, -0.5, 0], [40, 1, 40]);
    const { node, cc } = character(0.05);
    Engine.advance(500);
    expect(cc.isGrounded).toBe(true);
    cc.jump();
    Engine.advance(200);
    const top = node.transform.position.y;
    expect(top).toBeGreaterThan(1);
    Engine.advance(2000);
    expect(cc.isGrounded).toBe(true);
    expect(node.transform.position.y).toBeLessThan(0.1);
  });

  it("moving the node into a wall slides along it instead of passing through", () => {
    box("ground", [0, -0.5, 0], [40, 1, 40]);
    box("wall", [0, 2, -3], [20, 4, 1]);
    const { node } = character(0.05);
    Engine.advance(300);
    for (let i = 0; i < 120; i++) {
      node.transform.translate(new Vector3(0.05, 0, -0.1), false);
      Engine.tick();
    }
    const p = node.transform.position;
    expect(p.z).toBeGreaterThan(-2.6);
    expect(p.x).toBeGreaterThan(3);
  });

  it.each([
    { step: 0.25, climbs: true },
    { step: 0.6, climbs: false },
  ])("walking into a ledge $step high: climbs = $climbs (step height 0.3)", ({ step, climbs }) => {
    box("ground", [0, -0.5, 0], [40, 1, 40]);
    box("ledge", [0, step / 2, -4], [10, step, 4]);
    const { node, cc } = character(0.05);
    cc.stepHeight = 0.3;
    Engine.advance(300);
    cc.move(new Vector3(0, 0, -0.05));
    Engine.advance(2000);
    const p = node.transform.position;
    if (climbs) {
      expect(p.z).toBeLessThan(-3);
      expect(p.y).toBeGreaterThan(step - 0.01);
    } else {
      expect(p.z).toBeGreaterThan(-2.1);
      expect(p.y).toBeLessThan(0.1);
    }
  });

  it("a long jump of the node is a teleport, not a sweep through walls", () => {
    box("wall", [0, 0, -5], [20, 20, 1]);
    const { node, cc } = character(0);
    cc.fallSpeed = 0;
    Engine.advance(100);
    node.transform.setPosition(0, 0, -10);
    Engine.advance(100);
    expect(node.transform.position.z).toBeCloseTo(-10, 3);
  });
});

describe("bodies and triggers", () => {
  it("a dynamic body falls onto the ground and its node follows", () => {
    box("ground", [0, -0.5, 0], [40, 1, 40]);
    const n = new Sprite3D();
    n.transform.setPosition(0, 4, 0);
    scene.addChild(n);
    const rb = new Rigidbody3D();
    rb.colliderShape = new SphereColliderShape(0.5);
    n.addComponentInstance(rb);
    Engine.advance(3000);
    expect(n.transform.position.y).toBeCloseTo(0.5, 1);
  });

  it("a kinematic trigger moved by its node enters and leaves a zone; the scripts hear it", () => {
    const log: string[] = [];
    class Listener extends Component {
      onTriggerEnter(other: PhysicsComponent) {
        log.push(`enter:${other.owner!.name}`);
      }
      onTriggerExit(other: PhysicsComponent) {
        log.push(`exit:${other.owner!.name}`);
      }
    }
    const zone = box("zone", [0, 0, 0], [2, 2, 2], CollisionGroups.TRIGGER, true);
    zone.addComponent(Listener);
    const shot = new Sprite3D();
    shot.name = "shot";
    shot.transform.setPosition(-5, 0, 0);
    scene.addChild(shot);
    const rb = new Rigidbody3D();
    rb.isKinematic = true;
    rb.colliderShape = new SphereColliderShape(0.2);
    shot.addComponentInstance(rb);
    for (let i = 0; i < 100; i++) {
      shot.transform.translate(new Vector3(0.1, 0, 0), false);
      Engine.tick();
    }
    expect(log).toEqual(["enter:shot", "exit:shot"]);
  });

  it.each([
    { order: "shape before the node is on the stage", late: false },
    { order: "shape after the component was enabled", late: true },
  ])("a collider whose $order collides", ({ late }) => {
    const n = new Sprite3D();
    const c = new PhysicsCollider();
    if (!late) {
      c.colliderShape = new BoxColliderShape(4, 1, 4);
      n.addComponentInstance(c);
      scene.addChild(n);
    } else {
      scene.addChild(n);
      n.addComponentInstance(c);
      expect(c.simulated).toBe(false);
      c.colliderShape = new BoxColliderShape(4, 1, 4);
    }
    expect(c.simulated).toBe(true);
    world().step(1 / 60);
    expect(world().raycastFromTo(new Vector3(1, 5, 1), new Vector3(1, -5, 1))).toBe(true);
  });

  it("disabling a component takes its collider out of the world and enabling brings it back", () => {
    const b = box("crate", [0, 0, 0], [1, 1, 1]);
    const c = b.getComponent(PhysicsCollider)!;
    world().step(1 / 60);
    const hit = () => world().raycastFromTo(new Vector3(0, 5, 0), new Vector3(0, -5, 0));
    expect(hit()).toBe(true);
    c.enabled = false;
    expect(c.simulated).toBe(false);
    expect(hit()).toBe(false);
    c.enabled = true;
    world().step(1 / 60);
    expect(hit()).toBe(true);
  });
});

describe("cloning", () => {
  it.each([
    {
      make: () =>
        Object.assign(new Rigidbody3D(), {
          isKinematic: true,
          isTrigger: true,
          collisionGroup: 128,
          canCollideWith: 256,
        }),
    },
    {
      make: () => Object.assign(new PhysicsCollider(), { isTrigger: false, collisionGroup: 512, canCollideWith: 2048 }),
    },
  ])("a cloned node's physics component keeps its kind, filter and trigger flag", ({ make }) => {
    const n = new Sprite3D();
    const c = make();
    n.addComponentInstance(c);
    const copy = n.clone();
    const cc = copy.getComponent(c.constructor as typeof PhysicsCollider)!;
    expect([cc.collisionGroup, cc.canCollideWith, cc.isTrigger]).toEqual([
      c.collisionGroup,
      c.canCollideWith,
      c.isTrigger,
    ]);
    if (c instanceof Rigidbody3D) expect((cc as unknown as Rigidbody3D).isKinematic).toBe(true);
  });
});

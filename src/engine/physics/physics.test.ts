/*
 * Checks the physics end to end: nodes and components are put on a headless stage, time is moved
 * on, and positions, cast hits, contact calls and counters are read back. One engine serves the
 * whole run, while the scene and the physics world are renewed before each test. Small helpers
 * place boxes, kinematic balls, dynamic balls and characters, and each test then moves time by a
 * single world step, an engine tick or a span of milliseconds. Colliders join or move first, a
 * step follows, and casts come after it. Several tests swap shared state such as the direct call
 * switch, the current world or rapier's own methods, and put it back in a finally block.
 */
import { CollisionGroups, CollisionMask, Component, Engine, HitResult, ScriptRunner, Vector3 } from "@engine/core";
import { MeshSprite3D, type Node3D, Ray, Scene3D, Sprite3D } from "@engine/d3";
import { beforeAll, beforeEach, describe, expect, it, type MockInstance, vi } from "vitest";
import { directCalls } from "./directCalls";
import {
  BoxColliderShape,
  CharacterController,
  interactionGroups,
  Physics,
  PhysicsCollider,
  PhysicsComponent,
  Rigidbody3D,
  SphereColliderShape,
  shapeFromJson,
} from "./index";
import { RAW_BODY, RAW_WORLD } from "./internal";
import { warmUpStages } from "./warmUp";

/**
 * Shared by the helpers, which add their nodes to whichever scene is current. Tests that need a
 * second clean run replace it themselves.
 */
let scene: Scene3D;

// The wait matters: rapier's WebAssembly has to be loaded before a world can be made, and the hook
// below resets the world before the first test.
beforeAll(async () => {
  Engine.init(1920, 1080, { headless: true });
  await Physics.init();
});

// The old scene is destroyed before the world is reset, so its components go while the world they
// joined is still the current one. The optional call covers the first test, when no scene exists
// yet.
beforeEach(() => {
  scene?.destroy();
  Physics.resetWorld();
  scene = new Scene3D();
  Engine.stage.addChild(scene);
});

/**
 * Sizes are full edge lengths, so a box of height 1 at y 0 has its top at 0.5. The node stands in
 * place on the stage, and the group, mask and trigger flag are set, before the component is added,
 * so the collider joins with its final pose and filter.
 */
function box(
  name: string,
  pos: [number, number, number],
  size: [number, number, number],
  group: number = CollisionGroups.DEFAULT,
  trigger = false,
  mask: number = CollisionMask.ALL,
): Sprite3D {
  const n = new Sprite3D();
  n.name = name;
  n.transform.setPosition(...pos);
  scene.addChild(n);
  const c = new PhysicsCollider();
  c.colliderShape = new BoxColliderShape(...size);
  c.collisionGroup = group;
  c.canCollideWith = mask;
  c.isTrigger = trigger;
  n.addComponentInstance(c);
  return n;
}

/**
 * Read anew at each call: the world is reset before each test and some tests swap it, so a kept
 * reference could point at an old one.
 */
const world = () => Physics.world!;

/** A kinematic ball moved by its node (fixed colliders never touch each other). */
function mover(name: string, pos: [number, number, number], group: number, mask: number = CollisionMask.ALL): Sprite3D {
  const n = new Sprite3D();
  n.name = name;
  n.transform.setPosition(...pos);
  scene.addChild(n);
  const rb = new Rigidbody3D();
  rb.isKinematic = true;
  rb.colliderShape = new SphereColliderShape(0.5);
  rb.collisionGroup = group;
  rb.canCollideWith = mask;
  n.addComponentInstance(rb);
  return n;
}

/** A dynamic ball of radius 0.5 dropped from `y`; `tune` sets the body up before it joins the world. */
function ball(y: number, tune?: (rb: Rigidbody3D) => void): { node: Sprite3D; rb: Rigidbody3D } {
  const node = new Sprite3D();
  node.transform.setPosition(0, y, 0);
  scene.addChild(node);
  const rb = new Rigidbody3D();
  rb.colliderShape = new SphereColliderShape(0.5);
  tune?.(rb);
  node.addComponentInstance(rb);
  return { node, rb };
}

// The game's own groups sit above the engine's six bits, as its constants put them.
const RAY = 1 << 7;
/**
 * The value is 256, and the next ones are 512, 1024 and 2048; some tests below pass these as plain
 * numbers. Each is a single bit within the sixteen of the filter, so groups join with a bitwise
 * or.
 */
const TERRAIN = 1 << 8;
const PLAYER = 1 << 9;
const GHOST = 1 << 10;
const TRAP = 1 << 11;

describe("collision groups and masks", () => {
  // A pair meets when each side's mask holds the other's group. The ghost's mask is 0xffff without
  // 512 and the player's group is 512, so they pass through each other although the player's mask
  // accepts the ghost.
  it.each([
    { what: "all meets all", a: [RAY, CollisionMask.ALL], b: [TERRAIN, CollisionMask.ALL], meets: true },
    {
      what: "a trap meets the player",
      a: [TRAP, CollisionMask.allBut(TRAP)],
      b: [PLAYER, CollisionMask.ALL],
      meets: true,
    },
    {
      what: "two traps pass through each other",
      a: [TRAP, CollisionMask.allBut(TRAP)],
      b: [TRAP, CollisionMask.allBut(TRAP)],
      meets: false,
    },
    {
      what: "a ghost passes through the player",
      a: [GHOST, CollisionMask.allBut(PLAYER)],
      b: [PLAYER, CollisionMask.ALL],
      meets: false,
    },
    {
      what: "a ghost meets a wall",
      a: [GHOST, CollisionMask.allBut(PLAYER)],
      b: [TERRAIN, CollisionMask.ALL],
      meets: true,
    },
    {
      what: "a mask of one group",
      a: [RAY, CollisionMask.only(TERRAIN)],
      b: [TERRAIN, CollisionMask.ALL],
      meets: true,
    },
    {
      what: "a mask of one other group",
      a: [RAY, CollisionMask.only(TERRAIN)],
      b: [PLAYER, CollisionMask.ALL],
      meets: false,
    },
    {
      what: "the default group against all but one",
      a: [CollisionGroups.DEFAULT, CollisionMask.ALL],
      b: [TRAP, CollisionMask.allBut(TRAP)],
      meets: true,
    },
  ])("$what", ({ a, b, meets }) => {
    expect(CollisionMask.meets(a[0]!, a[1]!, b[0]!, b[1]!)).toBe(meets);
    // Asked the other way round the answer has to be the same, since the order in which a pair is
    // found must not decide whether it touches.
    expect(CollisionMask.meets(b[0]!, b[1]!, a[0]!, a[1]!)).toBe(meets);
  });

  it("masks stay within the sixteen filter bits", () => {
    // With the player's bit of 512 removed from 0xffff this is 0xfdff. A plain complement would
    // set bits above the sixteenth as well.
    expect(CollisionMask.allBut(PLAYER)).toBe(0xffff & ~PLAYER);
    expect(CollisionMask.allBut(PLAYER, TRAP) & (PLAYER | TRAP)).toBe(0);
    expect(CollisionMask.only(RAY, TERRAIN)).toBe(RAY | TERRAIN);
  });

  // Takes two of the cases above through a real world, to show that the filter rapier is given
  // agrees with the arithmetic of the masks.
  it.each([
    { what: "two traps", a: [TRAP, CollisionMask.allBut(TRAP)], b: [TRAP, CollisionMask.allBut(TRAP)], contacts: 0 },
    {
      what: "a trap and the player",
      a: [TRAP, CollisionMask.allBut(TRAP)],
      b: [PLAYER, CollisionMask.ALL],
      contacts: 1,
    },
  ])("the world follows the filter: $what overlapping make $contacts contact", ({ a, b, contacts }) => {
    const heard: string[] = [];
    class Ear extends Component {
      onTriggerEnter(other: PhysicsComponent) {
        heard.push(other.owner!.name);
      }
    }
    // The box reaches 1 unit from its centre and the ball of radius 0.5 sits at x 0.5, so they
    // overlap from the start. That leaves the filter alone to decide whether there is a contact.
    box("one", [0, 0, 0], [2, 2, 2], a[0], true, a[1]).addComponent(Ear);
    mover("two", [0.5, 0, 0], b[0]!, b[1]!);
    Engine.tick();
    expect(world().contactCount).toBe(contacts);
    expect(heard).toEqual(contacts ? ["two"] : []);
  });
});

describe("pairs nobody hears", () => {
  // The handler is empty on purpose: having the method is what makes the script a listener,
  // whatever it does when called.
  class Ear extends Component {
    onTriggerEnter() {}
  }
  it.each([
    { who: "nobody", zone: false, shot: false, contacts: 0 },
    { who: "a script of the fixed zone", zone: true, shot: false, contacts: 1 },
    { who: "a script of the kinematic ball", zone: false, shot: true, contacts: 1 },
  ])("a kinematic ball in a fixed zone is a contact when $who listens, added after the colliders", (c) => {
    const zone = box("zone", [0, 0, 0], [2, 2, 2], CollisionGroups.TRIGGER, true);
    const shot = mover("shot", [0.5, 0, 0], CollisionGroups.DEFAULT);
    // The first tick runs while nobody listens. The scripts come after it, so the second tick has
    // to pick up a pair that already overlapped and whose colliders have not moved.
    Engine.tick();
    if (c.zone) zone.addComponent(Ear);
    if (c.shot) shot.addComponent(Ear);
    Engine.tick();
    expect(world().contactCount).toBe(c.contacts);
  });

  // Leaving out unheard pairs must not reach pairs that need a solid response. The floor's top is
  // at y 0, so the ball of radius 0.5 comes to rest with its centre at 0.5.
  it("a dynamic body still lands on a floor nobody listens to", () => {
    box("floor", [0, -0.5, 0], [20, 1, 20]);
    const { node } = ball(3);
    Engine.advance(2000);
    expect(node.transform.position.y).toBeCloseTo(0.5, 1);
  });
});

describe("ray casts", () => {
  // Within this block the name hides the file's own RAY of 1 << 7 and stands for the mask of all
  // groups.
  const RAY = CollisionGroups.ALL;
  // Distances follow from the boxes placed in the test. The ground's top is at 0.5, so a ray from
  // y 10 travels 9.5; the wall's top is at 2 + 1 = 3, which gives 7; its side is at x -1, which
  // gives 9 from x -10. The short segment ends at y 1, above the ground, and the mask of 512 lacks
  // the boxes' group of 256.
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
    // Casts search the broad phase, which takes in the new colliders during a step; without one
    // the boxes would not be found yet.
    world().step(1 / 60);
    const out = new HitResult();
    const ok = world().lineCast(new Vector3(...from), new Vector3(...to), out, { mask });
    // rapier's own wrappers find the same.
    directCalls.on = false;
    const wrapped = new HitResult();
    try {
      expect(world().lineCast(new Vector3(...from), new Vector3(...to), wrapped, { mask })).toBe(ok);
    } finally {
      // Put back even when an expectation fails, or the tests that follow would run through the
      // wrappers without saying so.
      directCalls.on = true;
    }
    // Compared exactly, not to a few digits: both roads put the same question to the same
    // WebAssembly, so even the last bit should agree. On a miss both results must be left alike
    // too.
    expect([out.node, out.distance, out.normal.y]).toEqual([wrapped.node, wrapped.distance, wrapped.normal.y]);
    expect(ok).toBe(hit !== null);
    expect(out.succeeded).toBe(hit !== null);
    if (hit) {
      expect(out.node?.name).toBe(hit);
      expect(out.distance).toBeCloseTo(dist, 3);
      expect(out.normal.y).toBeCloseTo(ny, 3);
      const len = Vector3.distance(new Vector3(...from), new Vector3(...to));
      // The fraction is the distance over the whole segment: 9.5 of a 20 unit segment is 0.475.
      expect(out.hitFraction).toBeCloseTo(dist / len, 3);
    }
  });

  it("a ray follows its direction and distance, and the hit point lies on the surface", () => {
    box("ground", [0, 0, 0], [20, 1, 20]);
    world().step(1 / 60);
    // The direction is not of unit length. From y 5 to the top at 0.5 the ray drops 4.5 and moves
    // 4.5 along x, a path of about 6.36, so a limit of 100 reaches the ground and a limit of 3
    // does not.
    const ray = new Ray(new Vector3(0, 5, 0), new Vector3(1, -1, 0));
    const out = new HitResult();
    expect(world().rayCast(ray, 100, out)).toBe(true);
    expect(out.point.y).toBeCloseTo(0.5, 3);
    expect(out.point.x).toBeCloseTo(4.5, 3);
    expect(world().rayCast(ray, 3, out)).toBe(false);
  });

  it("a box that moves by its node moves its collider", () => {
    const b = box("crate", [0, 0, 0], [1, 1, 1]);
    world().step(1 / 60);
    b.transform.setPosition(10, 0, 0);
    // The moved node reaches its collider in this step. The second cast below then makes sure that
    // nothing stayed behind at the old place.
    world().step(1 / 60);
    const out = new HitResult();
    expect(world().lineCast(new Vector3(10, 5, 0), new Vector3(10, -5, 0), out)).toBe(true);
    expect(world().lineCast(new Vector3(0, 5, 0), new Vector3(0, -5, 0), out)).toBe(false);
  });

  it("sphere overlap finds the colliders it touches, filtered by mask", () => {
    box("a", [0, 0, 0], [1, 1, 1], 128);
    box("b", [3, 0, 0], [1, 1, 1], 256);
    box("far", [30, 0, 0], [1, 1, 1], 256);
    world().step(1 / 60);
    const found: PhysicsComponent[] = [];
    const names = () => found.map((f) => f.owner!.name).sort();
    // The sphere spans x 0 to 3. Box a ends at 0.5 and box b begins at 2.5, so both are touched,
    // while the far one begins at 29.5.
    world().overlapSphere({ x: 1.5, y: 0, z: 0 }, 1.5, found);
    expect(names()).toEqual(["a", "b"]);
    // The same array is passed again and must hold the finds of this query alone, not those of the
    // first one as well.
    world().overlapSphere({ x: 1.5, y: 0, z: 0 }, 1.5, found, { mask: 256 });
    expect(names()).toEqual(["b"]);
  });
});

describe("character controller", () => {
  // The controller is added to a node already on the stage, so settings that tests change on the
  // returned component, such as the fall speed, act on a character that has joined the world.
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
      // The node's origin is at the character's feet, so standing on a floor whose top is 0 means
      // a y close to 0. The small room above allows for the gap a controller keeps from surfaces.
      expect(node.transform.position.y).toBeGreaterThanOrEqual(0);
      expect(node.transform.position.y).toBeLessThan(0.05);
    }
  });

  describe("a character standing on unchanged ground makes no movement sweep", () => {
    /** A character landed and settled on a floor, and its sweeps counted from then on. */
    function standing(): { node: Node3D; cc: CharacterController; floor: Sprite3D; sweeps: () => number } {
      const floor = box("ground", [0, -0.5, 0], [40, 1, 40]);
      const { node, cc } = character(0.5);
      Engine.advance(1000);
      expect(cc.isGrounded).toBe(true);
      // Landing takes sweeps of its own, so the count starts here, once the character has settled.
      const from = cc.sweepCount;
      return { node, cc, floor, sweeps: () => cc.sweepCount - from };
    }

    it("stands for seconds without a sweep, grounded and in place", () => {
      const { node, cc, sweeps } = standing();
      const y = node.transform.position.y;
      Engine.advance(3000);
      expect(sweeps()).toBe(0);
      expect(cc.isGrounded).toBe(true);
      // Exact equality is meant: a character that makes no sweep has no reason to write its node,
      // so not even a rounding error may creep in.
      expect(node.transform.position.y).toBe(y);
    });

    it.each([
      {
        what: "walking",
        // One call keeps the character walking at 0.05 a step. The 1500 ms that follow are about
        // 90 steps, or 4.5 units, far beyond the 0.5 asked for.
        act: (c: ReturnType<typeof standing>) => c.cc.move({ x: 0.05, y: 0, z: 0 }),
        check: (c: ReturnType<typeof standing>) => expect(c.node.transform.position.x).toBeGreaterThan(0.5),
      },
      {
        what: "its node moved by hand",
        act: (c: ReturnType<typeof standing>) => c.node.transform.setPosition(0.5, c.node.transform.position.y, 0),
        check: (c: ReturnType<typeof standing>) => expect(c.node.transform.position.x).toBeCloseTo(0.5, 3),
      },
      {
        what: "a jump",
        act: (c: ReturnType<typeof standing>) => c.cc.jump(),
        check: (c: ReturnType<typeof standing>) => expect(c.cc.isGrounded).toBe(true),
      },
      {
        what: "its floor taken away",
        act: (c: ReturnType<typeof standing>) => c.floor.destroy(),
        check: (c: ReturnType<typeof standing>) => expect(c.node.transform.position.y).toBeLessThan(-1),
      },
      {
        what: "its floor lowered",
        // Moving the floor's centre from -0.5 to -1.5 lowers its top from 0 to -1, so the
        // character has to notice, fall one unit and be grounded again.
        act: (c: ReturnType<typeof standing>) => c.floor.transform.setPosition(0, -1.5, 0),
        check: (c: ReturnType<typeof standing>) => {
          expect(c.cc.isGrounded).toBe(true);
          expect(c.node.transform.position.y).toBeLessThan(-0.9);
        },
      },
    ])("sweeps again after $what", (row) => {
      const c = standing();
      Engine.advance(200);
      // Confirms the quiet state right before the act, so a sweep counted afterwards has the act
      // as its cause.
      expect(c.sweeps()).toBe(0);
      row.act(c);
      Engine.advance(1500);
      expect(c.sweeps()).toBeGreaterThan(0);
      row.check(c);
    });

    it.each([
      { what: "a trigger", group: CollisionGroups.DEFAULT, trigger: true, wakes: false },
      { what: "a collider of a group its filter passes by", group: GHOST, trigger: false, wakes: false },
      { what: "a collider its filter meets", group: CollisionGroups.DEFAULT, trigger: false, wakes: true },
    ])("$what joining the world nearby: sweeps again = $wakes", ({ group, trigger, wakes }) => {
      const c = standing();
      c.cc.canCollideWith = CollisionMask.allBut(GHOST);
      Engine.advance(200);
      // The filter was changed just before, which may bring sweeps of its own. The count is taken
      // after 200 ms, so it holds only what the newcomer causes.
      const from = c.sweeps();
      // The nearest side is at x 2.5, out of the standing character's way. It is therefore joining
      // close by, not touching, that decides whether the character sweeps again.
      box("other", [3, 1, 0], [1, 1, 1], group, trigger);
      Engine.advance(200);
      expect(c.sweeps() > from).toBe(wakes);
    });

    it.each([
      { what: "far away", x: 15, wakes: false },
      { what: "beside it", x: 1.5, wakes: true },
    ])("a solid collider moving $what: sweeps again = $wakes", ({ x, wakes }) => {
      const c = standing();
      // At x 1.5 the box's side is at 1.0, about half a unit from the capsule's; at x 15 it is
      // some 14 units away. The box joins before the count is taken, so its arrival is not
      // mistaken for its movement.
      const other = box("other", [x, 1, 0], [1, 1, 1]);
      Engine.advance(200);
      const from = c.sweeps();
      for (let i = 0; i < 10; i++) {
        // Ten moves of 0.01, one per step. Even a tiny change nearby has to wake the character,
        // while the same change far off must cost it nothing.
        other.transform.setPosition(x, 1 + 0.01 * i, 0);
        Engine.advance(1000 / 60);
      }
      expect(c.sweeps() > from).toBe(wakes);
    });

    it("a solid collider jumping from beside it to far away sweeps it again", () => {
      const c = standing();
      const other = box("other", [1.5, 1, 0], [1, 1, 1]);
      Engine.advance(200);
      const from = c.sweeps();
      // The jump of 13.5 is well over CHANGE_MARGIN, so marking only where the box went would miss
      // the character beside the place it left. That place has to count as changed too.
      other.transform.setPosition(15, 1, 0);
      Engine.advance(1000 / 60);
      expect(c.sweeps()).toBeGreaterThan(from);
    });
  });

  describe("a character that sweeps every other step on the ground", () => {
    /** A character on a floor walking at a wall 3 units ahead, by `move` or by moving its node; where it ends and the sweeps it made. */
    function walkToWall(
      interval: number,
      byNode: boolean,
    ): { x: number; z: number; sweeps: number; grounded: boolean } {
      // The wall's near face is at 3.5 - 0.5 = 3. In 120 steps of 0.05 a free walk would cover 6
      // units, so the wall is reached with time to spare. The drift along z is at most 1.2, and
      // the wall reaches 4 units to each side, so the character cannot slip round its end.
      box("ground", [0, -0.5, 0], [40, 1, 40]);
      box("wall", [3.5, 1, 0], [1, 2, 8]);
      const { node, cc } = character(0.05);
      cc.sweepInterval = interval;
      Engine.advance(500);
      const from = cc.sweepCount;
      if (!byNode) cc.move({ x: 0.05, y: 0, z: 0.01 });
      for (let i = 0; i < 120; i++) {
        if (byNode) {
          // The position is read again each step, so the next push starts from where the last
          // sweep left the node. Adding to a kept position would run ahead of a character held by
          // the wall.
          const p = node.transform.position;
          node.transform.setPosition(p.x + 0.05, p.y, p.z + 0.01);
        }
        Engine.advance(1000 / 60);
      }
      const p = node.transform.position;
      return { x: p.x, z: p.z, sweeps: cc.sweepCount - from, grounded: cc.isGrounded };
    }

    it.each([{ byNode: false }, { byNode: true }])(
      "ends where one sweeping every step does (by node: $byNode)",
      ({ byNode }) => {
        const every = walkToWall(1, byNode);
        // The first walk's floor, wall and character must be gone before the second one starts, as
        // both are built at the same places. These lines repeat what the hook does before each
        // test.
        scene.destroy();
        Physics.resetWorld();
        scene = new Scene3D();
        Engine.stage.addChild(scene);
        const other = walkToWall(2, byNode);
        // Stopped by the wall (0.5 from its face at x 3) and slid along it, on the ground.
        expect(every.x).toBeCloseTo(2.5, 1);
        expect(other.x).toBeCloseTo(every.x, 2);
        // Rubbing along the wall loses a little more per longer sweep.
        expect(other.z).toBeCloseTo(every.z, 1);
        expect(other.grounded).toBe(true);
        // Half as many sweeps, with one to spare for which step the turn falls on: if sweeping
        // each step makes 120, at most 61 are allowed here.
        expect(other.sweeps).toBeLessThanOrEqual(every.sweeps / 2 + 1);
      },
    );

    it("walks, slides and lands the same on the direct road as through rapier's own wrappers", () => {
      const walk = (direct: boolean) => {
        // The switch is set for one walk and restored before the scene is rebuilt, so both walks
        // start from the same state and differ in nothing but the road taken.
        directCalls.on = direct;
        try {
          return walkToWall(1, true);
        } finally {
          directCalls.on = true;
          scene.destroy();
          Physics.resetWorld();
          scene = new Scene3D();
          Engine.stage.addChild(scene);
        }
      };
      const wrapped = walk(false);
      const direct = walk(true);
      // The end position, the number of sweeps and the grounding are all compared without
      // tolerance: a small difference per step would add up over 120 steps.
      expect(direct).toEqual(wrapped);
      expect(direct.grounded).toBe(true);
    });

    it.each([2, 3])(
      "every %i steps, a crowd that lands together walks on in turns, the same share sweeping each step",
      (interval) => {
        box("ground", [0, -0.5, 0], [40, 1, 40]);
        // Six characters stand 2 units apart, from x -6 to 4, too far to touch each other. They
        // start at the same height and so land together, the case in which they might all sweep in
        // the same step. Six divides by both 2 and 3, so even shares exist.
        const crowd = [0, 1, 2, 3, 4, 5].map((i) => {
          const { node, cc } = character(3);
          node.transform.setPosition(i * 2 - 6, 3, 0);
          cc.sweepInterval = interval;
          return { node, cc };
        });
        Engine.advance(1500);
        expect(crowd.every(({ cc }) => cc.isGrounded)).toBe(true);
        const perStep: number[] = [];
        for (let k = 0; k < 12; k++) {
          const before = crowd.reduce((n, { cc }) => n + cc.sweepCount, 0);
          // Each character is moved in each step, so none of them can skip its turn because it
          // stands still.
          for (const { node } of crowd) {
            const p = node.transform.position;
            node.transform.setPosition(p.x, p.y, p.z + 0.05);
          }
          Engine.advance(1000 / 60);
          perStep.push(crowd.reduce((n, { cc }) => n + cc.sweepCount, 0) - before);
        }
        // With an interval of 2, three of the six sweep in each step; with 3, two do. Any other
        // number would mean that the turns bunch up and the cost of a step swings.
        expect(perStep).toEqual(perStep.map(() => crowd.length / interval));
      },
    );

    it("sweeps every step while it falls", () => {
      box("ground", [0, -0.5, 0], [40, 1, 40]);
      const { cc } = character(20);
      cc.sweepInterval = 2;
      const from = cc.sweepCount;
      Engine.advance(250);
      expect(cc.isGrounded).toBe(false);
      // 250 ms at 60 steps a second is 15 steps, each with its sweep: the interval of 2 saves
      // nothing until there is ground to stand on.
      expect(cc.sweepCount - from).toBe(15);
    });
  });

  it.each([
    { fallSpeed: 0, falls: false },
    { fallSpeed: 10, falls: true },
  ])("fall speed $fallSpeed: falls = $falls", ({ fallSpeed, falls }) => {
    const { node, cc } = character(5);
    cc.fallSpeed = fallSpeed;
    Engine.advance(500);
    expect(node.transform.position.y < 4.9).toBe(falls);
    // The fall speed bounds the downward speed, which is negative, so -10 is the fastest fall this
    // character may reach.
    if (falls) expect(cc.verticalSpeed).toBeGreaterThanOrEqual(-10);
  });

  it("a jump rises and comes back down to the ground", () => {
    box("ground", [0, -0.5, 0], [40, 1, 40]);
    const { node, cc } = character(0.05);
    Engine.advance(500);
    expect(cc.isGrounded).toBe(true);
    cc.jump();
    // 12 steps in, the character must already be more than 1 unit up. The value is a sample from
    // the jump, not necessarily its highest point.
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
      // Over 120 ticks this asks for 12 units towards a wall whose face is at z -2.5, and 6 units
      // along it. The z bound shows that the wall held, and x beyond 3 shows that the sideways
      // part of the movement was kept.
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
    // Placed at half its height, the ledge stands on the floor with its top at exactly the step
    // height under test. Its front is at z -4 + 2 = -2, which is why a blocked walker stays short
    // of -2.1.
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

  it.each([
    { start: "resting exactly on the floor", y: 0, fallSpeed: 55 },
    { start: "sunk a little into the floor", y: -0.03, fallSpeed: 55 },
    { start: "sunk into the floor, with no fall", y: -0.05, fallSpeed: 0 },
    { start: "a hair above the floor", y: 0.005, fallSpeed: 55 },
    { start: "teleported a little into the floor", y: -0.03, fallSpeed: 55, teleport: true },
  ])("a controller that starts $start stays on top and walks", ({ y, fallSpeed, teleport }) => {
    box("ground", [0, -0.5, 0], [40, 1, 40]);
    // The teleport case lands from y 3 first, and is then put 5 units aside with its feet 0.03
    // deep in the floor. The others begin at their depth straight away.
    const { node, cc } = character(teleport ? 3 : y);
    cc.fallSpeed = fallSpeed;
    Engine.advance(teleport ? 1000 : 200);
    if (teleport) {
      node.transform.setPosition(-5, y, 0);
      Engine.advance(200);
    }
    // Whatever the start, the character has to be back on top before it walks. One left inside the
    // floor could be held there or sink further.
    expect(node.transform.position.y).toBeGreaterThan(-0.01);
    const x0 = node.transform.position.x;
    cc.move(new Vector3(0.05, 0, 0));
    Engine.advance(1000);
    const p = node.transform.position;
    // 60 steps of 0.05 along x, standing on the floor's top.
    expect(p.x - x0).toBeGreaterThan(2.5);
    expect(p.y).toBeGreaterThan(-0.01);
    expect(p.y).toBeLessThan(0.05);
    if (fallSpeed > 0) expect(cc.isGrounded).toBe(true);
  });

  it("a long jump of the node is a teleport, not a sweep through walls", () => {
    box("wall", [0, 0, -5], [20, 20, 1]);
    const { node, cc } = character(0);
    // There is no floor in this test, so the fall is turned off to keep y out of the question.
    cc.fallSpeed = 0;
    Engine.advance(100);
    // The wall fills z -5.5 to -4.5. A sweep from 0 would end in front of it, so arriving at -10
    // shows that a move this long is placed directly.
    node.transform.setPosition(0, 0, -10);
    Engine.advance(100);
    expect(node.transform.position.z).toBeCloseTo(-10, 3);
  });
});

describe("boxes that follow their nodes", () => {
  it.each([
    {
      what: "a kinematic body",
      make: () => mover("m", [0, 1, 0], 256),
      move: "setNextKinematicTranslation",
      turn: "setNextKinematicRotation",
    },
    {
      what: "a fixed collider",
      make: () => box("m", [0, 1, 0], [1, 1, 1], 256),
      move: "setTranslation",
      turn: "setRotation",
    },
  ] as const)(
    "$what is given only the part of its pose that changed, and casts find it there",
    ({ make, move, turn }) => {
      const n = make();
      world().step(1 / 60);
      // Asking for the base class finds either kind of component, so the same steps serve the
      // kinematic body and the fixed collider.
      const body = n.getComponent(PhysicsComponent)![RAW_BODY]!;
      // The spies are set after the first step, so placing the body in the world is not counted.
      const moves = vi.spyOn(body, move);
      const turns = vi.spyOn(body, turn);
      const at = (x: number) => world().lineCast(new Vector3(x, 5, 0), new Vector3(x, -5, 0));
      n.transform.setPosition(3, 1, 0);
      Engine.advance(1000 / 60);
      // Only the position changed, so the rotation must not be written. The counts run on through
      // the test: after the turn below, one move and one turn means that the position was not sent
      // again.
      expect([moves.mock.calls.length, turns.mock.calls.length]).toEqual([1, 0]);
      n.transform.rotationEuler = new Vector3(0, 45, 0);
      Engine.advance(1000 / 60);
      expect([moves.mock.calls.length, turns.mock.calls.length]).toEqual([1, 1]);
      Engine.advance(1000 / 60);
      expect(at(3)).toBe(true);
      expect(at(0)).toBe(false);
    },
  );
});

describe("bodies and triggers", () => {
  it("a dynamic body falls onto the ground and its node follows", () => {
    box("ground", [0, -0.5, 0], [40, 1, 40]);
    const { node: n } = ball(4);
    Engine.advance(3000);
    expect(n.transform.position.y).toBeCloseTo(0.5, 1);
  });

  it.each([
    {
      by: "its own node",
      move: (_parent: Sprite3D, child: Sprite3D) => child.transform.translate(new Vector3(3, 0, 0)),
    },
    { by: "its parent", move: (parent: Sprite3D) => parent.transform.translate(new Vector3(3, 0, 0)) },
  ])("a kinematic body moved by $by follows, and stays there while nothing moves", ({ move }) => {
    // Moving the parent changes the child's place in the world without touching the child's own
    // transform, so the body has to follow the world pose and not just its node's local one.
    const parent = new Sprite3D();
    scene.addChild(parent);
    const child = new Sprite3D();
    child.name = "rider";
    parent.addChild(child);
    const rb = new Rigidbody3D();
    rb.isKinematic = true;
    rb.colliderShape = new SphereColliderShape(0.5);
    child.addComponentInstance(rb);
    const down = { x: 0, y: -1, z: 0 };
    const hitAt = (x: number) => world().rayCastFrom({ x, y: 5, z: 0 }, down, 10);
    Engine.tick();
    expect([hitAt(0), hitAt(3)]).toEqual([true, false]);
    move(parent, child);
    Engine.tick();
    Engine.tick();
    expect([hitAt(0), hitAt(3)]).toEqual([false, true]);
    // A further 200 ms without movement: the pose last given to the body must hold, with no slide
    // onwards and no return to the old place.
    Engine.advance(200);
    expect([hitAt(0), hitAt(3)]).toEqual([false, true]);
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
    // 100 moves of 0.1 carry the ball from x -5 to 5. With a radius of 0.2 it touches the zone,
    // which reaches 1 unit each way, from about -1.2 to 1.2, so there is one way in and one way
    // out.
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
      // Enabled but without a shape, the component has nothing to put into the world. Giving it a
      // shape on the next line makes it join at once, before any step.
      expect(c.simulated).toBe(false);
      c.colliderShape = new BoxColliderShape(4, 1, 4);
    }
    expect(c.simulated).toBe(true);
    world().step(1 / 60);
    expect(world().lineCast(new Vector3(1, 5, 1), new Vector3(1, -5, 1))).toBe(true);
  });

  it("disabling a component takes its collider out of the world and enabling brings it back", () => {
    const b = box("crate", [0, 0, 0], [1, 1, 1]);
    const c = b.getComponent(PhysicsCollider)!;
    world().step(1 / 60);
    const hit = () => world().lineCast(new Vector3(0, 5, 0), new Vector3(0, -5, 0));
    expect(hit()).toBe(true);
    c.enabled = false;
    expect(c.simulated).toBe(false);
    // No step comes between the disabling and this cast, so the collider has to leave at once. The
    // way back does take a step before casts meet it again.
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
    // Looked up by the original's own class, so a copy that came out as another kind of component
    // would not be found.
    const cc = copy.getComponent(c.constructor as typeof PhysicsCollider)!;
    expect([cc.collisionGroup, cc.canCollideWith, cc.isTrigger]).toEqual([
      c.collisionGroup,
      c.canCollideWith,
      c.isTrigger,
    ]);
    if (c instanceof Rigidbody3D) expect((cc as unknown as Rigidbody3D).isKinematic).toBe(true);
  });
});

describe("casts and triggers", () => {
  it.each([
    { what: "pass through triggers by default", filter: {}, hit: "ground" },
    { what: "stop on a trigger when asked", filter: { includeTriggers: true }, hit: "zone" },
    { what: "skip a trigger outside the mask", filter: { includeTriggers: true, mask: TERRAIN }, hit: "ground" },
  ])("line and ray casts $what", ({ filter, hit }) => {
    box("ground", [0, 0, 0], [20, 1, 20], TERRAIN);
    box("zone", [0, 3, 0], [2, 2, 2], CollisionGroups.TRIGGER, true);
    Engine.tick();
    const out = new HitResult();
    expect(world().lineCast(new Vector3(0, 10, 0), new Vector3(0, -10, 0), out, filter)).toBe(true);
    expect(out.node?.name).toBe(hit);
    expect(out.collider?.owner).toBe(out.node);
    // The direction has length 3, yet the hit point must come out the same as for a unit
    // direction: y 4 on the zone's top, or 0.5 on the ground's.
    expect(Physics.rayCastFrom({ x: 0, y: 10, z: 0 }, { x: 0, y: -3, z: 0 }, 100, out, filter)).toBe(true);
    expect(out.node?.name).toBe(hit);
    expect(out.point.y).toBeCloseTo(hit === "zone" ? 4 : 0.5, 3);
  });

  it("a cast leaves out the player's own capsule when its mask does, and meets it when not", () => {
    box("wall", [0, 1, -10], [20, 4, 1], TERRAIN);
    const player = new Sprite3D();
    player.name = "player";
    scene.addChild(player);
    const cc = new CharacterController();
    cc.collisionGroup = PLAYER;
    cc.fallSpeed = 0;
    player.addComponentInstance(cc);
    Engine.tick();
    const out = new HitResult();
    // The eye is 3 units in front of the player's capsule and looks through it at the wall, whose
    // face is at z -9.5. The capsule is met first unless the mask leaves it out, and the wall is
    // 12.5 away, beyond the limit of 5 in the last cast.
    const eye = { x: 0, y: 1.5, z: 3 };
    const ahead = { x: 0, y: 0, z: -1 };
    expect(world().rayCastFrom(eye, ahead, 1000, out, { mask: CollisionMask.allBut(PLAYER) })).toBe(true);
    expect(out.node?.name).toBe("wall");
    expect(world().rayCastFrom(eye, ahead, 1000, out)).toBe(true);
    expect(out.node?.name).toBe("player");
    expect(world().rayCastFrom(eye, { x: 0, y: 1, z: 0 }, 1000, out)).toBe(false);
    // The result object still held the hit on the player. A miss has to clear the flag, or callers
    // that reuse one object would read an old hit.
    expect(out.succeeded).toBe(false);
    expect(world().rayCastFrom(eye, ahead, 5, out, { mask: CollisionMask.allBut(PLAYER) })).toBe(false);
  });

  // Each call makes its own class around its tag, and the listeners of a test write to one log, so
  // the log also shows the order in which the two sides are told.
  function listen(node: Node3D, log: string[], tag: string): void {
    class Ear extends Component {
      onTriggerEnter(o: PhysicsComponent) {
        log.push(`${tag} enter ${o.owner!.name}`);
      }
      onTriggerStay(o: PhysicsComponent) {
        log.push(`${tag} stay ${o.owner!.name}`);
      }
      onTriggerExit(o: PhysicsComponent) {
        log.push(`${tag} exit ${o.owner!.name}`);
      }
    }
    node.addComponent(Ear);
  }

  it("a contact reports enter, then one stay per tick from the next tick, then exit", () => {
    const log: string[] = [];
    const zone = box("zone", [0, 0, 0], [2, 2, 2], CollisionGroups.TRIGGER, true);
    listen(zone, log, "zone");
    const shot = mover("shot", [0, 0, 0], CollisionGroups.DEFAULT);
    listen(shot, log, "shot");
    for (let i = 0; i < 5; i++) Engine.tick();
    // Set after the fifth tick. The sixth still reports a stay, the fifth in all, and the exits
    // come with the seventh.
    shot.transform.setPosition(10, 0, 0);
    Engine.tick();
    Engine.tick();
    expect(log).toEqual([
      "zone enter shot",
      "shot enter zone",
      // Ticks 2 to 6 touch (a kinematic move takes effect within the step that follows it).
      ...Array.from({ length: 5 }, () => ["zone stay shot", "shot stay zone"]).flat(),
      "zone exit shot",
      "shot exit zone",
    ]);
  });

  it.each([
    { how: "disabled", end: (c: PhysicsComponent) => (c.enabled = false), ownSide: true },
    { how: "taken off the stage", end: (c: PhysicsComponent) => c.owner!.removeSelf(), ownSide: true },
    { how: "destroyed with its node", end: (c: PhysicsComponent) => c.owner!.destroy(), ownSide: true },
    { how: "destroyed alone", end: (c: PhysicsComponent) => c.destroy(), ownSide: true },
  ])("a collider $how ends its contacts with exit calls", ({ end, ownSide }) => {
    const log: string[] = [];
    const zone = box("zone", [0, 0, 0], [2, 2, 2], CollisionGroups.TRIGGER, true);
    listen(zone, log, "zone");
    const shot = mover("shot", [0, 0, 0], CollisionGroups.DEFAULT);
    listen(shot, log, "shot");
    Engine.tick();
    Engine.tick();
    // Emptied in place, because the scripts hold this same array; a new one would no longer
    // receive their entries.
    log.length = 0;
    end(shot.getComponent(Rigidbody3D)!);
    // Read before any further tick: the exits are sent while the collider is being removed, when
    // both sides can still be named. The tick below then must not send them a second time.
    expect(log).toEqual(ownSide ? ["zone exit shot", "shot exit zone"] : ["zone exit shot"]);
    expect(world().contactCount).toBe(0);
    Engine.tick();
    expect(log.length).toBe(ownSide ? 2 : 1);
  });

  it("stay calls reach a script that joins a node during a contact, and only the side that hears them", () => {
    const log: string[] = [];
    const zone = box("zone", [0, 0, 0], [2, 2, 2], CollisionGroups.TRIGGER, true);
    class EnterOnly extends Component {
      onTriggerEnter(o: PhysicsComponent) {
        log.push(`zone enter ${o.owner!.name}`);
      }
    }
    zone.addComponent(EnterOnly);
    const shot = mover("shot", [0, 0, 0], CollisionGroups.DEFAULT);
    for (let i = 0; i < 3; i++) Engine.tick();
    expect(log).toEqual(["zone enter shot"]);
    // The ball's script joins before the zone's, yet the zone is still told first. Neither gets a
    // late enter call for a contact that began before it joined; they start with the stay of the
    // next tick.
    listen(shot, log, "shot");
    listen(zone, log, "zone");
    Engine.tick();
    expect(log).toEqual(["zone enter shot", "zone stay shot", "shot stay zone"]);
  });

  it("a handler that disables the other collider ends the pair at once", () => {
    const log: string[] = [];
    const zone = box("zone", [0, 0, 0], [2, 2, 2], CollisionGroups.TRIGGER, true);
    class Eater extends Component {
      onTriggerEnter(o: PhysicsComponent) {
        log.push("enter");
        // The pair is ended from inside its own enter call. The exit follows straight away, and
        // the remaining ticks must not find the pair again and send a stay.
        o.enabled = false;
      }
      onTriggerStay() {
        log.push("stay");
      }
      onTriggerExit() {
        log.push("exit");
      }
    }
    zone.addComponent(Eater);
    mover("pickup", [0, 0, 0], CollisionGroups.DEFAULT);
    for (let i = 0; i < 4; i++) Engine.tick();
    expect(log).toEqual(["enter", "exit"]);
  });
});

describe("character shape and grounding", () => {
  function player(): { node: Sprite3D; cc: CharacterController } {
    const node = new Sprite3D();
    node.name = "player";
    node.transform.setPosition(0, 0.05, 0);
    scene.addChild(node);
    const cc = new CharacterController();
    cc.collisionGroup = PLAYER;
    // The last number is half of the height, which puts the capsule's bottom at the node's origin.
    // The crouched form, 1.8 with 0.9, keeps to this, so the feet stay on the floor when the shape
    // changes.
    cc.setCapsule(0.5, 2.4, 1.2);
    node.addComponentInstance(cc);
    return { node, cc };
  }

  it.each([
    { fallSpeed: 10, grounded: true },
    { fallSpeed: 0, grounded: true },
  ])("standing on a floor with fall speed $fallSpeed is grounded", ({ fallSpeed, grounded }) => {
    box("ground", [0, -0.5, 0], [40, 1, 40], TERRAIN);
    const { node, cc } = player();
    Engine.advance(500);
    // The speed is changed only after landing. With 0 there is no downward movement left to press
    // the character onto the floor, and it must count as grounded all the same.
    cc.fallSpeed = fallSpeed;
    Engine.advance(500);
    expect(cc.isGrounded).toBe(grounded);
    expect(node.transform.position.y).toBeCloseTo(0, 1);
  });

  it("is not grounded in the air while a fall speed of 0 holds it there", () => {
    const { node, cc } = player();
    cc.fallSpeed = 0;
    // The counterpart of the test above: with no fall and nothing underneath, the character stays
    // where it was put, and hanging still must not pass for standing.
    node.transform.setPosition(0, 5, 0);
    Engine.advance(500);
    expect(cc.isGrounded).toBe(false);
    expect(node.transform.position.y).toBeCloseTo(5, 3);
  });

  it("crouching reshapes the capsule in place: a ray at head height passes over it, contacts carry on", () => {
    box("ground", [0, -0.5, 0], [40, 1, 40], TERRAIN);
    const log: string[] = [];
    const zone = box("zone", [0, 1, 0], [4, 2, 4], CollisionGroups.TRIGGER, true);
    class Ear extends Component {
      onTriggerEnter() {
        log.push("enter");
      }
      onTriggerExit() {
        log.push("exit");
      }
    }
    zone.addComponent(Ear);
    const { node, cc } = player();
    Engine.advance(300);
    // The mask holds the player's group alone, so neither the floor nor the zone can answer for
    // the capsule. At y 2.1 the ray meets a capsule 2.4 high and passes over one of 1.8.
    const head = (y: number) =>
      world().rayCastFrom({ x: -5, y, z: 0 }, { x: 1, y: 0, z: 0 }, 10, null, { mask: PLAYER });
    expect(head(2.1)).toBe(true);
    cc.setCapsule(0.5, 1.8, 0.9);
    Engine.tick();
    expect(head(2.1)).toBe(false);
    expect(head(1.5)).toBe(true);
    cc.setCapsule(0.5, 2.4, 1.2);
    Engine.tick();
    expect(head(2.1)).toBe(true);
    // One enter and no exit over two changes of shape. Taking the collider out and adding a new
    // one would have ended the contact and begun another.
    expect(log).toEqual(["enter"]);
    expect(cc.isGrounded).toBe(true);
    expect(node.transform.position.y).toBeCloseTo(0, 1);
  });

  it("walking by node moves into a wall stops at the wall, for a crouched capsule too", () => {
    box("ground", [0, -0.5, 0], [40, 1, 40], TERRAIN);
    box("wall", [0, 2, -3], [20, 4, 1], TERRAIN);
    const { node, cc } = player();
    cc.setCapsule(0.5, 1.8, 0.9);
    Engine.advance(300);
    // 60 ticks of 0.1 ask for 6 units where about 2 are free, so most of the pushes are made
    // against the wall.
    for (let i = 0; i < 60; i++) {
      node.transform.translate(new Vector3(0, 0, -0.1), false);
      Engine.tick();
    }
    // The wall's face is at z -2.5; the capsule's radius keeps the node half a unit off it.
    expect(node.transform.position.z).toBeGreaterThan(-2.05);
    expect(node.transform.position.z).toBeLessThan(-1.9);
  });
});

describe("rigid body axes", () => {
  it.each([
    { factor: [1, 1, 1], falls: true },
    { factor: [1, 0, 1], falls: false },
  ])("linear factor $factor: falls = $falls", ({ factor, falls }) => {
    // The factor is set before the body joins the world and the impulse is given after. With a y
    // factor of 0 the ball must keep its height while the impulse still carries it along x.
    const { node: n, rb } = ball(4, (b) => b.setLinearFactor(factor[0]!, factor[1]!, factor[2]!));
    rb.applyImpulse({ x: 1, y: 0, z: 0 });
    Engine.advance(500);
    expect(n.transform.position.y < 3.5).toBe(falls);
    expect(n.transform.position.x).toBeGreaterThan(0.1);
  });
});

describe("mesh colliders", () => {
  it("a mesh node's own triangles make its collider", () => {
    const n = new MeshSprite3D();
    n.name = "block";
    n.transform.setPosition(0, 0, 0);
    // The scale has to go into the shape: the block then reaches 2 units from its centre along x
    // and 1 unit up. The cast at x 1.5 meets it at y 1, and the one at 2.5 passes by.
    n.transform.setLocalScale(4, 2, 4);
    scene.addChild(n);
    const c = new PhysicsCollider();
    c.colliderShape = shapeFromJson({ type: "mesh" }, n);
    n.addComponentInstance(c);
    Engine.tick();
    const out = new HitResult();
    expect(world().lineCast({ x: 1.5, y: 5, z: 1.5 }, { x: 1.5, y: -5, z: 1.5 }, out)).toBe(true);
    expect(out.node).toBe(n);
    expect(out.point.y).toBeCloseTo(1, 3);
    expect(world().lineCast({ x: 2.5, y: 5, z: 0 }, { x: 2.5, y: -5, z: 0 })).toBe(false);
  });
});

/**
 * Calls that visit the engine's handles one by one across the WebAssembly
 * boundary, counted while `fn` runs: their cost grows with every collider in
 * the world, however still it stands.
 */
function handleScans(fn: () => void): number {
  const raw = world()[RAW_WORLD];
  const sets = [raw.bodies.raw, raw.colliders.raw] as unknown as Record<string, (...a: unknown[]) => unknown>[];
  const names = ["contains", "forEachRigidBodyHandle", "forEachColliderHandle"];
  let calls = 0;
  const kept: [Record<string, unknown>, string, unknown][] = [];
  for (const set of sets)
    for (const name of names) {
      const f = set[name];
      // The body set and the collider set do not both have each of these methods, so names that
      // are missing are passed over.
      if (typeof f !== "function") continue;
      kept.push([set, name, f]);
      set[name] = (...a: unknown[]) => {
        calls++;
        // Called on the set itself, since a method of a WebAssembly object needs its own object to
        // find its data.
        return f.apply(set, a);
      };
    }
  try {
    fn();
  } finally {
    // The world goes on being used after the count, so the kept functions go back even when the
    // measured code throws.
    for (const [set, name, f] of kept) set[name] = f;
  }
  return calls;
}

describe("a world of many still colliders", () => {
  /** A wall of `n` unit boxes, as a demolition structure lays them out. */
  function wall(n: number): Sprite3D[] {
    const out: Sprite3D[] = [];
    // Rows of 20 along x from -10 to 9, each one unit above the last, at z 5. Box 0 is at x -10, y
    // 0.5 and box 21 at x -9, y 1.5.
    for (let i = 0; i < n; i++) out.push(box(`cube${i}`, [(i % 20) - 10, 0.5 + Math.floor(i / 20), 5], [1, 1, 1]));
    return out;
  }

  it("adds nothing to the scripts the engine walks each tick", () => {
    const scripts = ScriptRunner.count;
    const cubes = wall(100);
    expect(ScriptRunner.count).toBe(scripts);
    // Enabled, disabled and destroyed, they still join and leave the world.
    const c = cubes[0]!.getComponent(PhysicsCollider)!;
    c.enabled = false;
    expect(c.simulated).toBe(false);
    c.enabled = true;
    expect([c.simulated, ScriptRunner.count]).toEqual([true, scripts]);
    cubes[1]!.destroy();
    // Of the 100 boxes one was destroyed. The one switched off and on again counts once, so it was
    // neither lost nor added twice.
    expect(world().memberCount).toBe(99);
  });

  it("steps without visiting its colliders one by one, and what joins or leaves is still met", () => {
    box("ground", [0, -0.5, 0], [40, 1, 40]);
    const cubes = wall(300);
    // Joining the world may cost a visit to each collider. This step gets that done, so the count
    // below covers only a world at rest.
    world().step(1 / 60);
    expect(handleScans(() => Engine.advance(500))).toBe(0);
    // A body made and a box removed between steps behave as before.
    const { node: n } = ball(4);
    cubes[0]!.active = false;
    Engine.advance(3000);
    expect(n.transform.position.y).toBeCloseTo(0.5, 1);
    const out = new HitResult();
    // Box 0 alone stood on this line; the one above it is centred at y 1.5 and stays up, as fixed
    // colliders do not fall. The next cast meets its neighbour, which shows that the removal took
    // the right box.
    expect(world().lineCast(new Vector3(-10, 0.5, 0), new Vector3(-10, 0.5, 10), out)).toBe(false);
    expect(world().lineCast(new Vector3(-9, 0.5, 0), new Vector3(-9, 0.5, 10), out)).toBe(true);
    expect(out.node).toBe(cubes[1]);
  });

  it("boxes leave without a visit to the others, and boxes that join later stand where their nodes are", () => {
    const cubes = wall(300);
    world().step(1 / 60);
    const leave = () => {
      for (const c of cubes.slice(0, 20)) c.active = false;
    };
    expect(handleScans(leave)).toBe(0);
    const late = box("late", [30, 0.5, -3], [1, 1, 1]);
    // Turned after its collider has joined but before the step, so the step has to bring over the
    // node's newest pose.
    late.transform.localRotationEulerY = 45;
    world().step(1 / 60);
    const out = new HitResult();
    expect(world().lineCast(new Vector3(30, 5, -3), new Vector3(30, -5, -3), out)).toBe(true);
    expect(out.node).toBe(late);
    // Turned by 45 degrees, the unit box reaches 0.7 along x from its centre.
    expect(world().lineCast(new Vector3(30.65, 0.5, -4), new Vector3(30.65, 0.5, -2), out)).toBe(true);
    expect(world().lineCast(new Vector3(-10, 0.5, 0), new Vector3(-10, 0.5, 10), out)).toBe(false);
    // 300 boxes, less the bottom row of 20, plus the late one.
    expect(world().memberCount).toBe(281);
  });

  /** A wall left standing for a while with no fixed collider asked about its node, while `check` runs; `hitAt(z)` casts across the wall's first cube line. */
  function standingWall(stationary: boolean, check: (moved: Sprite3D, polled: MockInstance) => void): void {
    const cubes = wall(50);
    if (stationary) for (const c of cubes) c.getComponent(PhysicsCollider)!.stationary = true;
    // Spying on the prototype catches the call for any of the fixed colliders, so a single count
    // covers the whole wall.
    const polled = vi.spyOn(PhysicsCollider.prototype, "_preStep");
    try {
      Engine.advance(500);
      expect(polled).not.toHaveBeenCalled();
      check(cubes[0]!, polled);
    } finally {
      polled.mockRestore();
    }
  }

  // The cast stops at x -9.6. The first cube spans -10.5 to -9.5 and the second begins at -9.5, so
  // at the wall's z only the first can be hit.
  const hitAt = (z: number) => world().lineCast(new Vector3(-12, 0.5, z), new Vector3(-9.6, 0.5, z));

  it("fixed colliders are not asked about their node each step; one whose node moves follows it at the next", () => {
    standingWall(false, (moved, polled) => {
      moved.transform.setPosition(-10, 0.5, -20);
      moved.transform.setPosition(-10, 0.5, -21);
      world().step(1 / 60);
      // The node was moved twice and one collider of fifty was affected, yet there is a single
      // call: changes are gathered until the step, which then goes by the last position.
      expect(polled).toHaveBeenCalledTimes(1);
      expect([hitAt(5), hitAt(-21)]).toEqual([false, true]);
      // Switched off and on, then moved: it still follows; destroyed, nothing is left to follow.
      moved.active = false;
      moved.active = true;
      moved.transform.setPosition(-10, 0.5, -30);
      world().step(1 / 60);
      expect([hitAt(-21), hitAt(-30)]).toEqual([false, true]);
      moved.destroy();
      world().step(1 / 60);
      expect(hitAt(-30)).toBe(false);
    });
  });

  it("stationary colliders are left alone between steps; a moved one follows its node once it is no longer stationary", () => {
    standingWall(true, (moved, polled) => {
      moved.transform.setPosition(-10, 0.5, -20);
      Engine.advance(100);
      // The node is 25 units away by now while the collider still stands in the wall: as long as
      // it is stationary, moves of its node are not followed.
      expect([hitAt(5), hitAt(-20)]).toEqual([true, false]);
      // The node is not moved again after this. Clearing the flag must be enough for the collider
      // to catch up with the move it ignored.
      moved.getComponent(PhysicsCollider)!.stationary = false;
      Engine.advance(100);
      expect([hitAt(5), hitAt(-20)]).toEqual([false, true]);
      expect(polled).toHaveBeenCalled();
    });
  });
});

describe("readiness", () => {
  it("whenReady resolves true once started; casts made while no world exists find nothing", async () => {
    await expect(Physics.whenReady()).resolves.toBe(true);
    const keep = Physics.world;
    Physics.world = null;
    try {
      const out = new HitResult();
      // Set by hand to stand for an earlier hit. Even with no world to ask, a cast has to clear
      // it.
      out.succeeded = true;
      expect(Physics.lineCast({ x: 0, y: 5, z: 0 }, { x: 0, y: -5, z: 0 }, out)).toBe(false);
      expect(out.succeeded).toBe(false);
      expect(Physics.rayCastFrom({ x: 0, y: 5, z: 0 }, { x: 0, y: -1, z: 0 }, 10, out)).toBe(false);
    } finally {
      // The world taken away above is put back, as the hook before the next test works on the
      // shared one.
      Physics.world = keep;
    }
  });
});

describe("the warm-up", () => {
  it("comes in several stages that run in order, and the shared world still works after them", () => {
    const stages = warmUpStages(interactionGroups(CollisionGroups.ALL, CollisionGroups.ALL));
    expect(stages.length).toBeGreaterThan(3);
    // Run in the order they are given, each to its end. The drop onto a floor that follows is an
    // ordinary scene, which would go wrong if a stage had left bodies or settings behind in the
    // shared world.
    for (const stage of stages) stage();
    box("ground", [0, -0.5, 0], [40, 1, 40]);
    const { node: n } = ball(4);
    Engine.advance(3000);
    expect(n.transform.position.y).toBeCloseTo(0.5, 1);
  });
});

/*
 * Checks that world matrices are recomputed when something changed and left alone otherwise. A
 * setter lists the changed node as stale, and flushWorldMatrices, run once per frame, refreshes
 * what hangs below the listed nodes; reading a transform refreshes it sooner. Tests make a change,
 * flush, then read the matrices straight from the three.js objects, because a read through the
 * transform would repair a missed update. Version counters show which matrices were recomputed,
 * and the stale and parked counts show what the flush still holds.
 */
import { Engine, ScriptRunner } from "@engine/core";
import * as THREE from "three";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Animator, D3Raw, Scene3D, Sprite3D } from "./index";
import { flushWorldMatrices, parkedCount, SCENE_CHECK_FLUSHES, staleListLength, worldVersionOf } from "./worldMatrices";

beforeEach(() => {
  Engine.init(1920, 1080, { headless: true });
  ScriptRunner.clear();
});

/** scene > root (x 10) > a (y 1) > [b (z 1), c (z 2)], and a static sibling of root with a child. */
function tree() {
  const scene = new Scene3D();
  const root = scene.addChild(new Sprite3D());
  root.transform.setLocalPosition(10, 0, 0);
  const a = root.addChild(new Sprite3D());
  a.transform.setLocalPosition(0, 1, 0);
  const b = a.addChild(new Sprite3D());
  b.transform.setLocalPosition(0, 0, 1);
  const c = a.addChild(new Sprite3D());
  c.transform.setLocalPosition(0, 0, 2);
  const still = scene.addChild(new Sprite3D());
  const stillChild = still.addChild(new Sprite3D());
  stillChild.transform.setLocalPosition(5, 5, 5);
  Engine.stage.addChild(scene);
  // Clears the work left from building the tree, so that tests start with nothing stale. World
  // positions are then a (10, 1, 0), b (10, 1, 1), c (10, 1, 2) and stillChild (5, 5, 5).
  flushWorldMatrices();
  return { scene, root, a, b, c, still, stillChild };
}

type Tree = ReturnType<typeof tree>;
type Name = Exclude<keyof Tree, "scene">;
/** The world matrix's translation as the renderer will read it (no refresh of its own). */
const drawn = (n: Sprite3D) => {
  const e = D3Raw.object(n).matrixWorld.elements;
  // Elements 12 to 14 of a column-major matrix are its translation. Rounding to thousandths lets
  // results with sines in them be compared exactly, as 0.7071 becomes 0.707.
  return [e[12], e[13], e[14]].map((v) => Math.round(v! * 1000) / 1000);
};
/**
 * Snapshot of the recompute counters by node name. An equal snapshot later means no matrix was
 * computed again, even to the same numbers, which comparing positions could not show.
 */
const versions = (t: Tree) =>
  Object.fromEntries((Object.keys(t) as (keyof Tree)[]).map((k) => [k, worldVersionOf(D3Raw.object(t[k]))]));

/** Names the test tree's a and b "A" and "B" and plays the first of `clips` on an animator at its root. */
function animated(t: Tree, clips: Animator["clips"]): Animator {
  // Tracks address nodes by path from the animator's node, as in "A" or "A/B", so the names have
  // to be in place before the clip plays.
  t.a.name = "A";
  t.b.name = "B";
  const anim = new Animator();
  anim.clips = clips;
  t.root.addComponentInstance(anim);
  anim.play(clips[0]!.name);
  return anim;
}

/** The test tree with a leaf under B and a clip playing that moves A and turns B. */
function swingingTree(): { t: Tree; leaf: Sprite3D; anim: Animator } {
  const t = tree();
  const leaf = t.b.addChild(new Sprite3D());
  leaf.transform.setLocalPosition(1, 0, 0);
  const anim = animated(t, [
    {
      name: "swing",
      duration: 1,
      tracks: [
        { node: "A", prop: "position", times: [0, 1], values: [0, 1, 0, 0, 5, 0] },
        { node: "A/B", prop: "rotation", times: [0, 1], values: [0, 0, 0, 0, 90, 0] },
      ],
    },
  ]);
  return { t, leaf, anim };
}

describe("world matrices kept on change", () => {
  it("a frame in which nothing moved recomputes no world matrix", () => {
    const t = tree();
    const before = versions(t);
    for (let i = 0; i < 3; i++) flushWorldMatrices();
    expect(versions(t)).toEqual(before);
    expect(staleListLength()).toBe(0);
  });

  const cases: {
    name: string;
    act: (t: Tree) => void;
    /** World positions the renderer sees after the frame's flush. */
    expect: Partial<Record<Name, number[]>>;
    /** Nodes whose world matrix must not have been recomputed. */
    untouched: Name[];
  }[] = [
    {
      name: "moving a parent moves its subtree, not its siblings",
      // a, b and c keep their x of 10 from the root and take the new height 3.
      act: (t) => t.a.transform.setLocalPosition(0, 3, 0),
      expect: { a: [10, 3, 0], b: [10, 3, 1], c: [10, 3, 2] },
      untouched: ["root", "still", "stillChild"],
    },
    {
      name: "a child changed before its ancestor, and read between, leaves no sibling behind",
      act: (t) => {
        t.b.transform.setLocalPosition(0, 0, 4);
        t.root.transform.setLocalPosition(20, 0, 0);
        // The read refreshes root and a out of turn: c must still be refreshed by the flush.
        expect(t.b.transform.position.z).toBeCloseTo(4);
        expect(t.b.transform.position.x).toBeCloseTo(20);
      },
      expect: { a: [20, 1, 0], b: [20, 1, 4], c: [20, 1, 2] },
      untouched: ["still", "stillChild"],
    },
    {
      name: "a child changed after its ancestor moved (already stale) is drawn where it was put",
      // The root's move has already made b stale when b is written, so the second write must not
      // be dropped as old news.
      act: (t) => {
        t.root.transform.setLocalPosition(20, 0, 0);
        t.b.transform.setLocalPosition(0, 0, 4);
      },
      expect: { a: [20, 1, 0], b: [20, 1, 4], c: [20, 1, 2] },
      untouched: ["still", "stillChild"],
    },
    {
      name: "a node re-parented under a moved node takes its new parent's frame",
      // c keeps its local position (0, 0, 2) and reads it in the new parent's frame: z 2 - 1 = 1,
      // with x back to 0. Its former parent's move to y 2 must not show in it.
      act: (t) => {
        t.a.transform.setLocalPosition(0, 2, 0);
        t.still.addChild(t.c);
        t.still.transform.setLocalPosition(0, 0, -1);
      },
      expect: { b: [10, 2, 1], c: [0, 0, 1], stillChild: [5, 5, 4] },
      untouched: [],
    },
    {
      name: "a node taken out of the tree keeps its own frame only",
      // Without a parent the node's local position is its world position, so a falls back to (0,
      // 1, 0), and the root's later move no longer reaches it.
      act: (t) => {
        t.a.removeSelf();
        t.root.transform.setLocalPosition(-5, 0, 0);
      },
      expect: { a: [0, 1, 0], b: [0, 1, 1], root: [-5, 0, 0] },
      untouched: ["still", "stillChild"],
    },
    {
      name: "a world write under a moved parent lands where it was asked",
      // The write has to be converted with the parent's new frame. a is now at (0, 1, 7), so b
      // gets local (1, 1, -4). Using the old frame at (10, 1, 0) would put b at (-9, 2, 10).
      act: (t) => {
        t.root.transform.setLocalPosition(0, 0, 7);
        t.b.transform.setPosition(1, 2, 3);
      },
      expect: { b: [1, 2, 3], c: [0, 1, 9] },
      untouched: ["still"],
    },
  ];

  it.each(cases)("$name", ({ act, expect: want, untouched }) => {
    const t = tree();
    const before = versions(t);
    act(t);
    flushWorldMatrices();
    for (const [k, pos] of Object.entries(want)) expect(drawn(t[k as Name]), k).toEqual(pos);
    const after = versions(t);
    // An unchanged counter shows the flush did not visit the node; a correct position alone would
    // not.
    for (const k of untouched) expect(after[k], k).toBe(before[k]);
    expect(staleListLength()).toBe(0);
  });

  it("world matrices are the very numbers of three's own product of the local matrices", () => {
    const t = tree();
    t.root.transform.setLocalPosition(3.25, -1.5, 7.125);
    t.root.transform.setLocalEuler(17, 33, -41);
    t.root.transform.setLocalScale(1.5, 0.75, 2);
    t.a.transform.setLocalEuler(-63, 12.5, 88);
    t.a.transform.setLocalScale(0.3, 1.1, 0.9);
    t.b.transform.setLocalPosition(0.1, -0.7, 1.9);
    t.b.transform.setLocalEuler(5, -170, 31);
    flushWorldMatrices();
    // Composes the local matrix afresh from position, rotation and scale, so the expected value
    // does not lean on a matrix the flush may have cached.
    const local = (n: Sprite3D) => {
      const o = D3Raw.object(n);
      return new THREE.Matrix4().compose(o.position, o.quaternion, o.scale);
    };
    const expected = new THREE.Matrix4()
      .multiplyMatrices(local(t.root), local(t.a))
      .multiply(local(t.b))
      .premultiply(D3Raw.object(t.scene).matrixWorld);
    // Multiplies from the scene downwards, one parent at a time, and must match bit for bit. The
    // product above groups the same factors differently; floating-point rounding depends on
    // grouping, so that one is compared to 12 digits only.
    const stepwise = new THREE.Matrix4().multiplyMatrices(
      new THREE.Matrix4().multiplyMatrices(
        new THREE.Matrix4().multiplyMatrices(D3Raw.object(t.scene).matrixWorld, local(t.root)),
        local(t.a),
      ),
      local(t.b),
    );
    expect(Array.from(D3Raw.object(t.b).matrixWorld.elements)).toEqual(Array.from(stepwise.elements));
    for (let i = 0; i < 16; i++)
      expect(D3Raw.object(t.b).matrixWorld.elements[i]).toBeCloseTo(expected.elements[i]!, 12);
  });

  it("a moved subtree recomposes the local matrix of its top only; the rest follow", () => {
    const t = tree();
    // Spied on after the tree is built, so composes made by the set-up are not counted. The single
    // call expected below is the root's; a, b and c reuse their local matrices.
    const compose = vi.spyOn(THREE.Matrix4.prototype, "compose");
    t.root.transform.setLocalPosition(0, 0, 3);
    flushWorldMatrices();
    expect(compose).toHaveBeenCalledTimes(1);
    expect(drawn(t.c)).toEqual([0, 1, 5]);
    // The spy sits on the prototype all matrices share and no hook here restores it, so it is
    // taken off by hand.
    compose.mockRestore();
  });

  // A rig set to the pose it holds every tick (a yaw or a height kept while the player stands) is static.
  const sameValues: { name: string; set: (n: Sprite3D) => void }[] = [
    { name: "local position", set: (n) => n.transform.setLocalPosition(0, 1, 0) },
    { name: "local position vector", set: (n) => (n.transform.localPosition = { x: 0, y: 1, z: 0 }) },
    { name: "one position component", set: (n) => (n.transform.localPositionY = 1) },
    { name: "local Euler angles", set: (n) => n.transform.setLocalEuler(10, 270, 0) },
    { name: "one Euler angle", set: (n) => (n.transform.localRotationEulerY = 270) },
    {
      name: "local rotation",
      // A clone is a different object with equal numbers, so the setter has to compare values and
      // not identity.
      set: (n) => {
        const q = n.transform.localRotation.clone();
        n.transform.localRotation = q;
      },
    },
    { name: "local scale", set: (n) => n.transform.setLocalScale(1, 2, 1) },
    { name: "one scale component", set: (n) => (n.transform.localScaleY = 2) },
    { name: "world position", set: (n) => n.transform.setPosition(10, 1, 0) },
  ];

  it.each(sameValues)("setting the $name a node already has changes nothing", ({ set }) => {
    const t = tree();
    // Gives the node the rotation and scale the table's setters repeat. Its local position (0, 1,
    // 0) and world position (10, 1, 0) come from the tree.
    t.a.transform.setLocalEuler(10, 270, 0);
    t.a.transform.setLocalScale(1, 2, 1);
    flushWorldMatrices();
    const before = versions(t);
    const version = t.a.transform.version;
    set(t.a);
    // Checked before the flush: a write of the same value must not even list the node, let alone
    // recompute it.
    expect(staleListLength()).toBe(0);
    flushWorldMatrices();
    expect(versions(t)).toEqual(before);
    expect(t.a.transform.version).toBe(version);
    // A different value still moves the node and its subtree.
    t.a.transform.setLocalPosition(0, 4, 0);
    flushWorldMatrices();
    expect(drawn(t.a)).toEqual([10, 4, 0]);
    // Exactly one more than before: b is recomputed once for its parent's move, and the repeated
    // write earlier added nothing.
    expect(worldVersionOf(D3Raw.object(t.b))).toBe(before.b! + 1);
    expect(t.a.transform.version).toBe(version + 1);
  });

  it("a deep change costs its subtree only: a thousand static nodes stay untouched", () => {
    const t = tree();
    const statics = Array.from({ length: 1000 }, (_, i) => {
      const n = t.still.addChild(new Sprite3D());
      n.transform.setLocalPosition(i, 0, 0);
      return n;
    });
    flushWorldMatrices();
    const seen = statics.map((n) => worldVersionOf(D3Raw.object(n)));
    for (let frame = 0; frame < 5; frame++) {
      // The first pass writes the x of 0 that b already has; later passes move it by one unit per
      // frame.
      t.b.transform.localPositionX = frame;
      flushWorldMatrices();
      expect(drawn(t.b)).toEqual([10 + frame, 1, 1]);
    }
    expect(statics.map((n) => worldVersionOf(D3Raw.object(n)))).toEqual(seen);
  });

  // A frame holds two or three ticks of a clip, and a limb may be read between them (a muzzle, a hit box).
  const clipTicks: { name: string; between: (t: Tree, leaf: Sprite3D) => void }[] = [
    { name: "two ticks in one frame", between: () => {} },
    { name: "two ticks with the leaf read between them", between: (_t, leaf) => void leaf.transform.position },
    { name: "two ticks with the animated parent read between them", between: (t) => void t.a.transform.position },
  ];

  it.each(clipTicks)("limbs moved by a clip are drawn where it puts them: $name", ({ between }) => {
    const { t, leaf, anim } = swingingTree();
    flushWorldMatrices();
    anim.step(0.25);
    // A read here refreshes part of the tree between the ticks. The second tick then has to mark
    // those nodes stale again, or they would be drawn in the pose of 0.25.
    between(t, leaf);
    anim.step(0.25);
    flushWorldMatrices();
    expect(drawn(t.a)).toEqual([10, 3, 0]);
    expect(drawn(t.c)).toEqual([10, 3, 2]);
    // At half the clip b is turned 45 degrees, which carries the leaf's local +X to (0.707, 0,
    // -0.707). Added to b's z of 1 that gives 0.293.
    expect(drawn(leaf)).toEqual([10.707, 3, 0.293]);
    expect(staleListLength()).toBe(0);
  });

  it("a clip's second tick before the frame lists nothing again", () => {
    const t = tree();
    const anim = animated(t, [
      {
        name: "bob",
        duration: 1,
        tracks: [{ node: "A", prop: "position", times: [0, 1], values: [0, 1, 0, 0, 5, 0] }],
      },
    ]);
    // Empties the list first, so the count taken after the first tick is that tick's own work.
    flushWorldMatrices();
    anim.step(0.25);
    const listed = staleListLength();
    anim.step(0.25);
    anim.step(0.25);
    expect(staleListLength()).toBe(listed);
    flushWorldMatrices();
    // Three ticks of 0.25 reach 0.75 of the way from y 1 to y 5, which is 4.
    expect(drawn(t.b)).toEqual([10, 4, 1]);
  });

  it("limbs moved by a clip (parent and child both animated) are drawn where the clip puts them", () => {
    const { t, leaf, anim } = swingingTree();
    flushWorldMatrices();
    anim.step(0.5);
    flushWorldMatrices();
    // a at y 3, b at z 1 under it turned 45 degrees about Y: the leaf one unit along b's +X (cos 45 = 0.707).
    expect(drawn(t.a)).toEqual([10, 3, 0]);
    expect(drawn(t.c)).toEqual([10, 3, 2]);
    expect(drawn(leaf)).toEqual([10.707, 3, 0.293]);
  });

  it("a limb a clip holds still (a track of one pose) is not recomputed while its sibling limb swings", () => {
    const t = tree();
    const anim = animated(t, [
      {
        name: "hold",
        duration: 1,
        tracks: [
          { node: "A", prop: "position", times: [0, 1], values: [0, 2, 0, 0, 2, 0] },
          { node: "A/B", prop: "position", times: [0, 1], values: [0, 0, 1, 0, 0, 5] },
        ],
      },
    ]);
    anim.step(0.25);
    flushWorldMatrices();
    expect(drawn(t.c)).toEqual([10, 2, 2]);
    // Taken after the first frame, because that one does move a, from its rest height 1 to the
    // held 2. From then on the clip writes a value a already has.
    const held = [t.a, t.c].map((n) => worldVersionOf(D3Raw.object(n)));
    for (let frame = 2; frame <= 3; frame++) {
      anim.step(0.25);
      flushWorldMatrices();
      // b runs from z 1 to z 5 in one second, so frame 2 at 0.5 s stands at 3 and frame 3 at 0.75
      // s at 4.
      expect(drawn(t.b)).toEqual([10, 2, 1 + frame]);
    }
    expect([t.a, t.c].map((n) => worldVersionOf(D3Raw.object(n)))).toEqual(held);
    expect(staleListLength()).toBe(0);
    // Its parent moved, the held limb follows.
    t.root.transform.localPositionX = 20;
    anim.step(0.1);
    flushWorldMatrices();
    expect(drawn(t.c)).toEqual([20, 2, 2]);
  });

  it("a limb the next state leaves alone is drawn back in its rest pose", () => {
    const t = tree();
    const anim = animated(t, [
      {
        name: "lift",
        duration: 1,
        tracks: [{ node: "A", prop: "position", times: [0, 1], values: [0, 5, 0, 0, 5, 0] }],
      },
      {
        name: "nod",
        duration: 1,
        tracks: [{ node: "A/B", prop: "position", times: [0, 1], values: [0, 0, 1, 0, 0, 3] }],
      },
    ]);
    // By the second frame A is already held still at y 5 and no longer being recomputed, so the
    // switch of state has to bring it back by a change of its own.
    for (let frame = 0; frame < 2; frame++) {
      anim.step(0.25);
      flushWorldMatrices();
    }
    expect(drawn(t.c)).toEqual([10, 5, 2]);
    anim.play("nod");
    anim.step(0.5);
    flushWorldMatrices();
    // The new clip has no track for A, so A returns to y 1, where it stood before any clip played.
    // At 0.5 s b is halfway from z 1 to 3, at 2.
    expect(drawn(t.c)).toEqual([10, 1, 2]);
    expect(drawn(t.b)).toEqual([10, 1, 2]);
  });

  describe("a switched-off subtree (a weapon put away) is left stale until it shows or is read", () => {
    /** Four frames of the root moving with `a` (and b, c under it) switched off, then `after`. */
    const cases: { name: string; after: (t: Tree) => void; want: Partial<Record<Name, number[]>> }[] = [
      {
        name: "switched on again",
        after: (t) => {
          t.a.active = true;
        },
        want: { a: [14, 1, 0], b: [14, 1, 1] },
      },
      { name: "read while off", after: (t) => void t.c.transform.position, want: { c: [14, 1, 2] } },
      {
        name: "moved under a still parent and switched on",
        // The subtree carries staleness from its old parent into a place that did not move. It has
        // to drop the root's x of 14 and take the still parent's frame, which is at the origin.
        after: (t) => {
          t.still.addChild(t.a);
          t.a.active = true;
        },
        want: { a: [0, 1, 0], b: [0, 1, 1] },
      },
    ];

    it.each(cases)("$name", ({ after, want }) => {
      const t = tree();
      t.a.active = false;
      const off = [t.a, t.b, t.c].map((n) => worldVersionOf(D3Raw.object(n)));
      for (let frame = 1; frame <= 4; frame++) {
        t.root.transform.localPositionX = 10 + frame;
        flushWorldMatrices();
        expect(drawn(t.root)).toEqual([10 + frame, 0, 0]);
      }
      // Four moves of the root above left these matrices at their old values, so hidden nodes cost
      // no recomputing per frame.
      expect([t.a, t.b, t.c].map((n) => worldVersionOf(D3Raw.object(n)))).toEqual(off);
      // The subtree is parked under its topmost switched-off node, so three stale nodes count as
      // one, and further moves of the root do not add to it.
      expect(parkedCount()).toBe(1);
      after(t);
      flushWorldMatrices();
      for (const [name, pos] of Object.entries(want)) expect(drawn(t[name as Name])).toEqual(pos);
      expect(staleListLength()).toBe(0);
    });

    it("a parked subtree taken out of its scene or destroyed is let go", () => {
      const t = tree();
      t.a.active = false;
      // A second subtree is switched off under another parent, so that one can be let go by
      // removal and the other by destroying it.
      t.stillChild.active = false;
      t.root.transform.localPositionX = 11;
      t.still.transform.localPositionX = 1;
      flushWorldMatrices();
      expect(parkedCount()).toBe(2);
      const frames = () => {
        // Whether a parked node is still in its scene is checked only once in a number of flushes,
        // so the count is sure to have dropped only after that many have run.
        for (let i = 0; i < SCENE_CHECK_FLUSHES; i++) flushWorldMatrices();
      };
      // The parked node's parent leaves the scene, it with it.
      t.root.removeSelf();
      frames();
      expect(parkedCount()).toBe(1);
      t.stillChild.destroy();
      frames();
      expect(parkedCount()).toBe(0);
      // Put back and moved, the subtree is drawn where it is once switched on.
      t.scene.addChild(t.root);
      t.root.transform.localPositionX = 12;
      t.a.active = true;
      flushWorldMatrices();
      expect(drawn(t.b)).toEqual([12, 1, 1]);
    });
  });
});

/*
 * Headless tests of two values that must agree: the number of draws a 3D node counts in its
 * subtree (`drawsInSubtree`) and the `visible` flag of its three.js object, which lets a render
 * walk skip subtrees with nothing to draw. The helpers build small trees. A table of cases then
 * changes one tree each and checks both values on the returned node. Batching happens in
 * `prepareFrame`, so a mesh counts as its own draw until a scene has synced it into a batch. The
 * last tests count the objects a walk really visits, in a large scene and in a single layer's
 * view.
 */
import { Engine, Node, ScriptRunner } from "@engine/core";
import type * as THREE from "three";
import { beforeEach, describe, expect, it } from "vitest";
import { D3Raw, MeshSprite3D, type Node3D, ParticleSystem3D, PointLight, Scene3D, Sprite3D } from "./index";
import { layerView } from "./layerScene";

beforeEach(() => {
  Engine.init(1920, 1080, { headless: true });
  ScriptRunner.clear();
});

/**
 * A layer index, not a mask: it is assigned to `layer` as 5 and shifted to 1 << 5 = 32 where
 * `layerView` wants a mask.
 */
const ARMS = 5;

/**
 * Limbs share one box size and, by default, one colour, so those of several rigs can end up in the
 * same batch.
 */
function limb(parent: Node3D, color = "#c08040"): MeshSprite3D {
  const m = parent.addChild(new MeshSprite3D());
  m.mesh = { shape: "box", size: [0.2, 0.2, 0.2] };
  m.material = { color };
  return m;
}

/** A soldier-like rig: a body node over limb nodes, each limb a mesh (a batch draws them once a scene syncs). */
function rig(parent: Node3D, limbs = 4): { top: Sprite3D; limbs: MeshSprite3D[] } {
  // Each limb gets a holder node of its own, so a rig of 4 is 10 nodes: top, hips, 4 holders and 4
  // meshes. The walk counts further down rely on this shape.
  const top = parent.addChild(new Sprite3D());
  const hips = top.addChild(new Sprite3D());
  const list: MeshSprite3D[] = [];
  for (let i = 0; i < limbs; i++) list.push(limb(hips.addChild(new Sprite3D())));
  return { top, limbs: list };
}

/** An empty tree of marker nodes (spawn points), `n` wide and two deep. */
function markers(parent: Node3D, n: number): Sprite3D {
  // Makes 1 + 2n nodes, so 160 markers give 321.
  const top = parent.addChild(new Sprite3D());
  for (let i = 0; i < n; i++) top.addChild(new Sprite3D()).addChild(new Sprite3D());
  return top;
}

function liveScene(): Scene3D {
  const s = new Scene3D();
  Engine.stage.addChild(s);
  return s;
}

/** The objects three's render walk visits from `root` (it stops at hidden objects, as `projectObject` does). */
function walked(root: THREE.Object3D): number {
  // The root itself is counted when visible; a hidden root gives 0.
  let n = 0;
  root.traverseVisible(() => n++);
  return n;
}

/**
 * Reads the node's own flag only: a node can be shown here and still sit under a hidden ancestor.
 */
const shown = (n: Node3D) => D3Raw.object(n).visible;

describe("what a subtree holds to draw", () => {
  interface Case {
    name: string;
    /** Builds a graph and changes it; returns the node to look at. */
    build(scene: Scene3D): Node3D;
    /**
     * Expected `drawsInSubtree` of the returned node, read right after `build`. A case that needs
     * batching has to call `prepareFrame` itself.
     */
    draws: number;
    shown: boolean;
  }
  const cases: Case[] = [
    { name: "an empty marker tree", build: (s) => markers(s, 160), draws: 0, shown: false },
    {
      name: "a marker tree that gets a mesh deep down",
      build: (s) => {
        const m = markers(s, 10);
        limb(m.children[4]!.children[0] as Sprite3D);
        return m;
      },
      draws: 1,
      shown: true,
    },
    {
      name: "a marker tree whose only mesh is destroyed",
      build: (s) => {
        const m = markers(s, 10);
        limb(m.children[4]!.children[0] as Sprite3D).destroy();
        return m;
      },
      draws: 0,
      shown: false,
    },
    {
      name: "a marker tree whose only mesh is switched off (a pooled effect put away)",
      build: (s) => {
        const m = markers(s, 10);
        const pooled = m.children[2]!.addChild(new Sprite3D());
        limb(pooled);
        // `active` is set on the light, not on its holder, while the mesh below stays active under
        // a parent that is off. Neither may reach the count of `m`.
        m.addChild(new Sprite3D()).addChild(new PointLight()).active = false;
        pooled.active = false;
        return m;
      },
      draws: 0,
      shown: false,
    },
    {
      name: "a switched-off effect put back on",
      build: (s) => {
        const m = markers(s, 10);
        const pooled = m.children[2]!.addChild(new Sprite3D());
        limb(pooled);
        // Both switches go off and come back one at a time. The mesh must be counted again exactly
        // once: 1, not 0 or 2.
        pooled.active = false;
        pooled.drawn = false;
        pooled.active = true;
        pooled.drawn = true;
        return m;
      },
      draws: 1,
      shown: true,
    },
    {
      name: "a rig of limbs built before it joins a scene",
      build: (s) => {
        const off = new Sprite3D();
        const r = rig(off);
        // Outside a scene nothing is batched, so all 4 limbs count; joining the scene and syncing
        // brings the count down to 0.
        expect(r.top.drawsInSubtree).toBe(4);
        s.addChild(r.top);
        s.prepareFrame();
        return r.top;
      },
      draws: 0,
      shown: false,
    },
    {
      name: "a batched rig whose limb is tinted see-through",
      build: (s) => {
        const r = rig(s);
        s.prepareFrame();
        // The next sync takes this limb out of the batch while the other three stay in it, hence a
        // count of 1.
        r.limbs[2]!.material.alpha = 0.5;
        s.prepareFrame();
        return r.top;
      },
      draws: 1,
      shown: true,
    },
    {
      name: "a batched rig whose limb is put on another layer",
      build: (s) => {
        const r = rig(s);
        s.prepareFrame();
        // No `prepareFrame` follows: the limb has to count as its own draw as soon as its layer
        // changes.
        r.limbs[1]!.layer = ARMS;
        return r.top;
      },
      draws: 1,
      shown: true,
    },
    {
      name: "a batched rig switched off and on again",
      build: (s) => {
        const r = rig(s);
        s.prepareFrame();
        r.top.active = false;
        s.prepareFrame();
        // A sync while the rig is off gives the 4 limbs their own draws back; the sync after
        // switching on batches them again, down to 0.
        expect(r.top.drawsInSubtree).toBe(4);
        r.top.active = true;
        s.prepareFrame();
        return r.top;
      },
      draws: 0,
      shown: false,
    },
    {
      name: "a mesh switched off keeps its count, hidden",
      build: (s) => {
        const holder = s.addChild(new Sprite3D());
        limb(holder).active = false;
        // Returns the mesh, not its holder: a node's own count ignores its own switch, which only
        // hides it and keeps the count from its parent.
        return holder.children[0] as Node3D;
      },
      draws: 1,
      shown: false,
    },
    {
      name: "a mesh in a subtree that is not drawn",
      build: (s) => {
        const top = s.addChild(new Sprite3D());
        const holder = top.addChild(new Sprite3D());
        limb(holder);
        holder.drawn = false;
        expect([holder.drawsInSubtree, shown(holder)]).toEqual([1, false]);
        return top;
      },
      draws: 0,
      shown: false,
    },
    {
      name: "a light under marker nodes",
      build: (s) => {
        const m = markers(s, 3);
        m.children[1]!.addChild(new PointLight());
        return m;
      },
      draws: 1,
      shown: true,
    },
    {
      name: "a particle system under a batched rig, drawn by the scene's shared draw",
      build: (s) => {
        const r = rig(s);
        r.top.addChild(new ParticleSystem3D());
        s.prepareFrame();
        return r.top;
      },
      draws: 0,
      shown: false,
    },
    {
      name: "a particle system under a plain node, drawing itself",
      build: (s) => {
        const holder = s.addChild(new Sprite3D());
        const cut = holder.addChild(new Node());
        cut.addChild(new ParticleSystem3D());
        holder.addChild(new Sprite3D()).addChild(cut.children[0]!.clone());
        return holder;
      },
      // The clone under a 3D node joins the scene's shared draw; the one past the plain node draws itself, uncounted here.
      draws: 0,
      shown: false,
    },
    {
      name: "a mesh moved from a marker tree to another",
      build: (s) => {
        const a = markers(s, 2);
        const b = markers(s, 2);
        const m = limb(a.children[0] as Sprite3D);
        // `addChild` moves the mesh without a prior removal, so the old chain must lose the draw
        // that the new one gains.
        b.children[1]!.addChild(m);
        expect([a.drawsInSubtree, shown(a)]).toEqual([0, false]);
        return b;
      },
      draws: 1,
      shown: true,
    },
    {
      name: "a clone of a rig with an unbatched mesh",
      build: (s) => {
        const off = new Sprite3D();
        const r = rig(off, 1);
        r.limbs[0]!.parent!.addChild(new Sprite3D());
        return s.addChild(r.top.clone());
      },
      draws: 1,
      shown: true,
    },
  ];

  it.each(cases)("$name", (c) => {
    const s = liveScene();
    const n = c.build(s);
    expect([n.drawsInSubtree, shown(n)]).toEqual([c.draws, c.shown]);
    // The scene's own object is never hidden: its batches and shared draws hang under it.
    expect(shown(s)).toBe(true);
    s.destroy();
  });

  it("a particle system outside any scene counts its own draw", () => {
    const holder = new Sprite3D();
    holder.addChild(new ParticleSystem3D());
    expect([holder.drawsInSubtree, shown(holder)]).toEqual([1, true]);
  });

  it("counts climb and fall along the whole chain as meshes come and go", () => {
    const s = liveScene();
    const a = s.addChild(new Sprite3D());
    const b = a.addChild(new Sprite3D());
    const c = b.addChild(new Sprite3D());
    const counts = () => [a, b, c].map((n) => [n.drawsInSubtree, shown(n)]);
    expect(counts()).toEqual([
      [0, false],
      [0, false],
      [0, false],
    ]);
    // One mesh under `c` and one under `b`: `c` counts 1, while `b` and `a` count both.
    const m1 = limb(c);
    limb(b);
    expect(counts()).toEqual([
      [2, true],
      [2, true],
      [1, true],
    ]);
    // The detached branch keeps its own count of 1 and takes just that much from `b` and `a`.
    c.removeSelf();
    expect(counts()).toEqual([
      [1, true],
      [1, true],
      [1, true],
    ]);
    // Putting `c` back makes the counts 2, 2, 1; destroying its mesh then takes one from each
    // level.
    a.addChild(c);
    m1.destroy();
    expect(counts()).toEqual([
      [1, true],
      [1, true],
      [0, false],
    ]);
    s.destroy();
  });
});

describe("the render walk of a match-like scene", () => {
  it("skips marker trees and rigs of batched limbs, and still reaches every draw", () => {
    const s = liveScene();
    s.ambientColor = "#808080";
    const map = s.addChild(new Sprite3D());
    markers(map, 160);
    markers(map, 160);
    const level = map.addChild(new Sprite3D());
    // The cubes differ in position only, so all 84 fit in one batch.
    for (let i = 0; i < 84; i++) {
      const cube = limb(level, "#40a040");
      cube.mesh = { shape: "box" };
      cube.transform.localPositionX = i;
    }
    const car = map.addChild(new Sprite3D());
    limb(car, "#ff00ff").mesh = { shape: "sphere" };
    const soldiers = [0, 1, 2, 3, 4].map(() => rig(s, 10));
    for (const sd of soldiers) sd.top.addChild(new ParticleSystem3D());
    s.addChild(new PointLight());
    s.prepareFrame();
    const raw = D3Raw.scene(s);
    let all = 0;
    raw.traverse(() => all++);
    // The scene, its ambient light, the map, the car and its mesh, the light, the level's and the limbs'
    // batch meshes (the shared particle draw is hidden while no particle flies).
    expect(walked(raw)).toBe(8);
    // The two marker trees alone hold 642 objects, the level 85 and the five rigs 110, so a walk
    // of 8 shows that nearly everything is skipped.
    expect(all).toBeGreaterThan(800);
    const drawn: THREE.Object3D[] = [];
    raw.traverseVisible((o) => {
      if ((o as THREE.Mesh).isMesh && o.layers.mask !== 0) drawn.push(o);
    });
    const every: THREE.Object3D[] = [];
    // Every mesh on some layer not hidden itself (nothing here is switched off; an empty shared draw hides itself).
    raw.traverse((o) => {
      if ((o as THREE.Mesh).isMesh && o.layers.mask !== 0 && (o.visible || o.userData.node)) every.push(o);
    });
    expect(drawn.length).toBe(3);
    // `drawn` stops at hidden ancestors and `every` does not, so equal lists prove that no hidden
    // parent cuts off a mesh that should be drawn.
    expect(drawn).toEqual(every);
    s.destroy();
  });

  it("the arms camera's view skips a layered top with nothing of its own to draw", () => {
    const s = liveScene();
    const body = s.addChild(new Sprite3D());
    const arms = rig(body, 4);
    const spare = body.addChild(new Sprite3D());
    // Only the top is given the layer, yet the limbs' batch must turn up in that layer's view.
    arms.top.layer = ARMS;
    spare.layer = ARMS;
    s.prepareFrame();
    const view = layerView(s, 1 << ARMS);
    let n = 0;
    // Walks the view's children, so the view's own root is not in the count.
    for (const c of view.children) c.traverseVisible(() => n++);
    // The arms' batch mesh only: the batched rig and the empty spare top are skipped.
    expect([shown(arms.top), shown(spare), n]).toEqual([false, false, 1]);
    arms.limbs[0]!.destroy();
    arms.limbs[1]!.destroy();
    // Two limbs are too few to stay batched; the sync hands them back their own draws, and the
    // view is asked for again afterwards.
    s.prepareFrame();
    n = 0;
    for (const c of layerView(s, 1 << ARMS).children) c.traverseVisible(() => n++);
    // Two limbs draw themselves again, walked through the rig's nodes (top, hips, their two nodes and meshes).
    expect([shown(arms.top), arms.top.drawsInSubtree, n]).toEqual([true, 2, 6]);
    s.destroy();
  });
});

/*
 * Checks that particle systems of one look in a scene are drawn through one batch mesh, and that
 * its members, placement, upload ranges and capacity follow the systems. Most tests start bursts,
 * call `prepareFrame` to size the shared draws, then have `writeParticles` fill them for a camera,
 * often through `written`; positions and matrices read before that last step are not yet this
 * frame's. The closing block works out how many passes three takes for two-sided materials.
 */
import { Engine, ScriptRunner } from "@engine/core";
import * as THREE from "three";
import { beforeEach, describe, expect, it } from "vitest";
import type { BatchMesh } from "./batchMesh";
import { D3Raw, Material3D, type MaterialDesc, ParticleSystem3D, Scene3D, Sprite3D } from "./index";
import { reserveParticles, writeParticles } from "./particleBatch";

beforeEach(() => {
  Engine.init(1920, 1080, { headless: true });
  ScriptRunner.clear();
  // A constant in place of chance makes runs repeatable. Setting it before each test also undoes
  // the sequence that the turned cubes test puts in.
  ParticleSystem3D.random = () => 0.5;
});

/** A burst of `n` still particles (no speed, long life), by default in cube mode, so no camera turns them. */
function burst(
  parent: Sprite3D | null,
  n: number,
  space: "world" | "local" = "world",
  mode: "cube" | "billboard" = "cube",
): ParticleSystem3D {
  const p = new ParticleSystem3D();
  // Playback waits for the explicit `play()` below, when the settings and the parent are in place.
  p.playOnAwake = false;
  p.renderMode = mode;
  p.startSpeed = [0, 0];
  p.startLifetime = [10, 10];
  // With no steady emission the burst is the one source, so the system holds exactly `n`
  // particles.
  p.emissionRate = 0;
  p.simulationSpace = space;
  p.bursts = [{ time: 0, count: n }];
  if (parent) parent.addChild(p);
  else Engine.stage.addChild(p);
  p.play();
  // One short step carries the clock past the burst at time 0, so the particles exist on return;
  // their life of 10 seconds keeps them there for the test.
  p.simulate(1 / 60);
  return p;
}

function sharedDraws(scene: Scene3D): BatchMesh[] {
  // Shared draws sit directly under the scene's root, one per look. A draw whose systems have all
  // left stays in this list, hidden.
  return D3Raw.scene(scene).children.filter((o) => (o as BatchMesh).isBatchMesh) as BatchMesh[];
}

/** Particle `i`'s matrix in a shared draw. */
function matrixAt(mesh: BatchMesh, i: number, out: THREE.Matrix4): THREE.Matrix4 {
  // Each matrix takes 16 floats: particle 2 starts at float 32.
  return out.fromArray(mesh.matrices, i * 16);
}

/** Where particle `i`'s copy is drawn: the centre of its vertices. */
function drawnAt(mesh: BatchMesh, i: number): number[] {
  // Copies lie back to back: with 8 vertices each, particle 2 owns vertices 16 to 23. Quad and
  // cube are centred on their origin, so the average vertex is the particle's position whatever
  // its spin or size.
  const v = mesh.vertsPerSlot;
  const c = [0, 0, 0];
  for (let j = 0; j < v; j++) {
    c[0]! += mesh.positions.getX(i * v + j) / v;
    c[1]! += mesh.positions.getY(i * v + j) / v;
    c[2]! += mesh.positions.getZ(i * v + j) / v;
  }
  // Rounding hides float error, and `+ 0` turns a -0 into 0, which `toEqual` would otherwise tell
  // apart.
  return c.map((x) => Math.round(x * 100) / 100 + 0);
}

/** What a camera draws of a shared draw: its particles written for that camera. */
function written(mesh: BatchMesh): { count: number; positions: number[][] } {
  // What the scene does before three gathers it for a camera.
  writeParticles(mesh.parent!, new THREE.PerspectiveCamera());
  // The write has just set `slotCount` to the number of particles really written. The new camera
  // sees layer 0 alone, so a draw on another layer would not have been filled.
  const positions = Array.from({ length: mesh.slotCount }, (_, i) => drawnAt(mesh, i));
  return { count: mesh.slotCount, positions };
}

describe("shared particle draws", () => {
  it("systems of one look in a scene are one draw with all their particles; their own draws are off", () => {
    const scene = new Scene3D();
    Engine.stage.addChild(scene);
    const a = burst(scene.addChild(new Sprite3D()), 3);
    const b = burst(scene.addChild(new Sprite3D()), 5);
    const glow = burst(scene.addChild(new Sprite3D()), 2);
    // Blending is part of the look: additive cubes on layer 0 have key 3, opaque ones key 2. These
    // 2 particles therefore get a draw of their own, while the other systems share one of 3 + 5 =
    // 8.
    glow.blending = "normal";
    scene.prepareFrame();
    const draws = sharedDraws(scene);
    expect(draws.map((d) => d.slotCount).sort()).toEqual([2, 8]);
    expect([a, b, glow].every((p) => p.drawnShared)).toBe(true);
    // A layer mask of 0 meets no camera's mask, so the system's own mesh stays in the graph
    // undrawn and the particles do not show twice.
    expect(D3Raw.object(a).children.map((c) => c.layers.mask)).toEqual([0]);
    // One switched off leaves the draw; a system outside any scene draws itself.
    a.active = false;
    // The count is summed again in this call: without the 3 particles of `a`, 8 becomes 5.
    scene.prepareFrame();
    expect(
      sharedDraws(scene)
        .map((d) => d.slotCount)
        .sort(),
    ).toEqual([2, 5]);
    const alone = burst(null, 4);
    expect(alone.drawnShared).toBe(false);
    expect(D3Raw.object(alone).children.map((c) => c.layers.mask)).toEqual([1]);
  });

  it("a system switched off and on leaves and rejoins its draw, its own draw off and the counts above it still", () => {
    const scene = new Scene3D();
    Engine.stage.addChild(scene);
    const at = (x: number) => {
      const holder = scene.addChild(new Sprite3D());
      holder.transform.setLocalPosition(x, 0, 0);
      return holder;
    };
    // Each system has one particle and its own x, so the positions read back tell which systems
    // are in the draw and in what order.
    const [ha, hb, hc] = [at(1), at(2), at(3)];
    const [a, b, c] = [burst(ha!, 1), burst(hb!, 1), burst(hc!, 1)];
    scene.prepareFrame();
    const [draw] = sharedDraws(scene);
    // `[0]` means its own draw is hidden from every camera, `[1]` that it is on the default layer.
    const own = (p: ParticleSystem3D) => D3Raw.object(p).children.map((o) => o.layers.mask);
    expect(written(draw!).positions).toEqual([
      [1, 0, 0],
      [2, 0, 0],
      [3, 0, 0],
    ]);
    expect([b.drawnShared, own(b), hb!.drawsInSubtree]).toEqual([true, [0], 0]);
    hb!.active = false;
    scene.prepareFrame();
    // The others keep their order in the draw; the one switched off draws nothing, and switches nothing on.
    expect(written(draw!).positions).toEqual([
      [1, 0, 0],
      [3, 0, 0],
    ]);
    expect([b.drawnShared, own(b), hb!.drawsInSubtree]).toEqual([false, [0], 0]);
    hb!.active = true;
    scene.prepareFrame();
    // Rejoining appends to the members, so the system at x = 2 now comes last instead of returning
    // to its old place.
    expect(written(draw!).positions).toEqual([
      [1, 0, 0],
      [3, 0, 0],
      [2, 0, 0],
    ]);
    expect([b.drawnShared, own(b), hb!.drawsInSubtree]).toEqual([true, [0], 0]);
    // Taken out of the scene and put on the stage outside any scene, it draws itself.
    hc!.removeSelf();
    // Off the stage it is drawn by neither route; its own draw comes on when it is added outside a
    // scene.
    expect([c.drawnShared, own(c)]).toEqual([false, [0]]);
    Engine.stage.addChild(hc!);
    expect([c.drawnShared, own(c), hc!.drawsInSubtree]).toEqual([false, [1], 1]);
    expect(a.drawnShared).toBe(true);
  });

  it("a local-space system under a moved parent is drawn where its node is", () => {
    const scene = new Scene3D();
    Engine.stage.addChild(scene);
    const holder = scene.addChild(new Sprite3D());
    holder.transform.setLocalPosition(10, 2, 0);
    const p = burst(holder, 2, "local");
    scene.prepareFrame();
    const [draw] = sharedDraws(scene);
    expect(written(draw!).positions).toEqual([
      [10, 2, 0],
      [10, 2, 0],
    ]);
    // No `simulate` follows, so the new place has to come from the node's transform when the
    // particles are written.
    holder.transform.setLocalPosition(-3, 0, 4);
    scene.prepareFrame();
    expect(written(draw!).positions).toEqual([
      [-3, 0, 4],
      [-3, 0, 4],
    ]);
    expect(p.count).toBe(2);
  });

  it("turned cubes are drawn alike in world space and in local space under an unmoved parent", () => {
    // The same random draws for both systems: the same particles, written by the two paths.
    const sequence = () => {
      let i = 0;
      // Steps through scattered values from 0.01 up to just under 0.99, never 0 or 1: the first is
      // 0.01, the second about 0.616.
      return () => ((i++ * 0.618034) % 1) * 0.98 + 0.01;
    };
    const scene = new Scene3D();
    Engine.stage.addChild(scene);
    ParticleSystem3D.random = sequence();
    burst(scene.addChild(new Sprite3D()), 6, "world");
    // A new closure counts from 0 again, so the second system draws the same numbers as the first.
    ParticleSystem3D.random = sequence();
    burst(scene.addChild(new Sprite3D()), 6, "local");
    scene.prepareFrame();
    const [draw] = sharedDraws(scene);
    written(draw!);
    // Simulation space is not part of the look, so both systems share the draw: world particles
    // are 0 to 5, local ones 6 to 11.
    expect(draw!.slotCount).toBe(12);
    const a = new THREE.Matrix4();
    const b = new THREE.Matrix4();
    let turned = 0;
    for (let i = 0; i < 6; i++) {
      matrixAt(draw!, i, a);
      matrixAt(draw!, i + 6, b);
      for (let k = 0; k < 16; k++) expect(a.elements[k]).toBeCloseTo(b.elements[k]!, 5);
      // Element 1 is the y part of the cube's x axis, 0 for an unturned cube. Counting these shows
      // that the match above was made on really turned cubes.
      if (Math.abs(a.elements[1]!) > 0.05) turned++;
    }
    expect(turned).toBeGreaterThan(3);
  });

  it("billboards face the camera, turned only by their own spin about its view axis", () => {
    const scene = new Scene3D();
    Engine.stage.addChild(scene);
    burst(scene.addChild(new Sprite3D()), 2, "world", "billboard");
    scene.prepareFrame();
    const [draw] = sharedDraws(scene);
    const camera = new THREE.PerspectiveCamera();
    camera.position.set(4, 3, 8);
    camera.lookAt(0, 0, 0);
    // `lookAt` changes only the rotation; the world matrix has to be brought up to date by hand,
    // as nothing renders here.
    camera.updateMatrixWorld();
    writeParticles(draw!.parent!, camera);
    const turn = new THREE.Quaternion();
    const m = new THREE.Matrix4();
    const at = new THREE.Vector3();
    const size = new THREE.Vector3();
    for (let i = 0; i < 2; i++) {
      matrixAt(draw!, i, m).decompose(at, turn, size);
      // Undo the camera's turn: what is left is a turn about the view axis (z) alone.
      turn.premultiply(camera.quaternion.clone().invert());
      expect(Math.abs(turn.x) + Math.abs(turn.y)).toBeLessThan(1e-6);
    }
  });

  it("a draw sends up only the particles written, however large it is", () => {
    const scene = new Scene3D();
    Engine.stage.addChild(scene);
    burst(scene.addChild(new Sprite3D()), 5);
    scene.prepareFrame();
    const [draw] = sharedDraws(scene);
    expect(written(draw!).count).toBe(5);
    const ranges = (a: THREE.BufferAttribute) => a.updateRanges.map((r) => [r.start, r.count]);
    // An unlit cube is its 8 corners.
    expect(draw!.vertsPerSlot).toBe(8);
    // 5 particles of 8 corners with 3 floats make 120 floats, where a draw made for 64 particles
    // holds 1536.
    expect(ranges(draw!.positions)).toEqual([[0, 5 * 8 * 3]]);
    expect(ranges(draw!.tints)).toEqual([[0, 5 * 8 * 3]]);
  });

  it("a draw sized ahead for a burst takes it without being made anew", () => {
    const scene = new Scene3D();
    Engine.stage.addChild(scene);
    const root = D3Raw.scene(scene);
    // The flags name the look that `burst` makes by default: cube, additive, layer 0. The draw
    // starts with room for 64 and doubles until 300 fit, which gives 512.
    reserveParticles(root, true, true, 0, 300);
    const [reserved] = sharedDraws(scene);
    expect(reserved!.capacity).toBeGreaterThanOrEqual(300);
    for (let i = 0; i < 10; i++) burst(scene.addChild(new Sprite3D()), 30);
    scene.prepareFrame();
    expect(sharedDraws(scene)).toEqual([reserved]);
    expect(written(reserved!).count).toBe(300);
    // Without the reserve, the same burst grows the draw as it comes.
    const other = new Scene3D();
    Engine.stage.addChild(other);
    burst(other.addChild(new Sprite3D()), 1);
    other.prepareFrame();
    const [first] = sharedDraws(other);
    // 1 + 300 particles do not fit in 64, so preparing the frame replaces the first mesh with a
    // larger one.
    for (let i = 0; i < 10; i++) burst(other.addChild(new Sprite3D()), 30);
    other.prepareFrame();
    expect(sharedDraws(other)).not.toEqual([first]);
  });
});

describe("see-through two-sided looks", () => {
  /** Three draws a see-through two-sided material twice (back faces, then front faces) unless it is forced to one pass. */
  const passes = (m: THREE.Material): number =>
    m.transparent && m.side === THREE.DoubleSide && !m.forceSinglePass ? 2 : 1;

  // Each `look` is a function so that its scene or material is built inside the test, after
  // `beforeEach` has set up the engine.
  it.each([
    { what: "a scene's shared additive particle draw", passes: 1, look: () => sharedLook() },
    { what: "a system's own additive draw", passes: 1, look: () => ownLook() },
    {
      what: "an additive two-sided material that writes no depth",
      passes: 1,
      look: () => materialLook({ additive: true }),
    },
    {
      what: "an additive two-sided material that writes depth",
      passes: 2,
      // Writing depth makes drawing order matter again, so this material keeps both passes though
      // it is additive.
      look: () => materialLook({ additive: true, depthWrite: true }),
    },
    { what: "a see-through two-sided material", passes: 2, look: () => materialLook({ opacity: 0.5 }) },
  ])("$what is drawn in $passes pass(es): additive light sums in any order", ({ passes: n, look }) => {
    expect(passes(look())).toBe(n);
  });

  function sharedLook(): THREE.Material {
    const scene = new Scene3D();
    Engine.stage.addChild(scene);
    burst(scene.addChild(new Sprite3D()), 2);
    scene.prepareFrame();
    return sharedDraws(scene)[0]!.material as THREE.Material;
  }

  function ownLook(): THREE.Material {
    // With no parent the system goes straight on the stage, outside any scene, and so uses its own
    // instanced mesh.
    const p = burst(null, 2);
    return (D3Raw.object(p).children.find((c) => (c as THREE.InstancedMesh).isInstancedMesh) as THREE.Mesh)
      .material as THREE.Material;
  }

  function materialLook(desc: MaterialDesc): THREE.Material {
    // `doubleSided` comes after the spread so that it holds for each row; a one-sided material
    // would count as one pass whatever else it had.
    return D3Raw.material(new Material3D({ ...desc, doubleSided: true }));
  }
});

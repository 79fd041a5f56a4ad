/*
 * Checks which slots of a mesh batch are sent to the GPU each frame, when a batch keeps or drops
 * its draw and its shared material, how its culling sphere follows its members, and which
 * materials are batched at all. Most tests build a scene with `row`, change some cubes, then sync
 * through `frame` or `prepareFrame` and compare the upload ranges in slots. No renderer runs, so
 * `frame` fires the upload callbacks itself. Slots start out equal to cube indices, until a cube
 * leaves and the last one takes its slot.
 */
import { Engine, ScriptRunner } from "@engine/core";
import * as THREE from "three";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { BatchMesh } from "./batchMesh";
import { Camera, D3Raw, Material3D, MeshSprite3D, Scene3D, Sprite3D } from "./index";
import { KEEP_EMPTY_SYNCS, MAX_UPLOAD_RANGES } from "./MeshBatcher";
import { RAW } from "./raw";

/** Made before any row: handing it to a cube later is the only change of that frame. */
const red = Material3D.fromDesc({ color: "#ff0000" });

// `row` adds its scene to `Engine.stage`, so the engine must be initialised before a test builds
// one.
beforeEach(() => {
  Engine.init(1920, 1080, { headless: true });
  ScriptRunner.clear();
});

/** Raises the listed cubes by one. */
const lift = (cubes: MeshSprite3D[], which: (i: number) => boolean) => {
  for (let i = 0; i < cubes.length; i++) if (which(i)) cubes[i]!.transform.localPositionY++;
};

const isBatch = (o: THREE.Object3D) => (o as { isBatchMesh?: boolean }).isBatchMesh === true;
const batchesOf = (scene: Scene3D) => D3Raw.scene(scene).children.filter(isBatch) as BatchMesh[];

/** An attribute's ranges marked for upload, in slots (start, count). */
const slotRanges = (m: BatchMesh, a: THREE.BufferAttribute) => {
  // Ranges count floats, three per vertex. A box has 24 vertices, so a slot is 72 floats, and a
  // range of start 216 and count 144 reads as [3, 2].
  const per = m.vertsPerSlot * 3;
  return a.updateRanges.map((r) => [r.start / per, r.count / per]);
};

/** A row of `n` unit cubes one unit apart along X, in one batch. */
function row(n: number) {
  const scene = new Scene3D();
  const root = scene.addChild(new Sprite3D());
  const cubes: MeshSprite3D[] = [];
  for (let i = 0; i < n; i++) {
    const c = root.addChild(new MeshSprite3D());
    // Equal shape and material settings give the cubes one batch key; a cube that differed in size
    // would land in another batch.
    c.mesh = { shape: "box", size: [1, 1, 1] };
    c.material = { color: "#808080" };
    c.transform.setLocalPosition(i, 0, 0);
    cubes.push(c);
  }
  Engine.stage.addChild(scene);
  // Looked up on each call, because a batch that grows past its capacity or is dropped and made
  // again has a new mesh.
  const mesh = () => batchesOf(scene)[0]!;
  /** One frame: the batch syncs, then three uploads what it was given (as the renderer would). */
  const frame = () => {
    scene.prepareFrame();
    const m = mesh();
    // The ranges must be read before the callbacks below, which clear them.
    const runs = {
      matrices: slotRanges(m, m.positions),
      normals: slotRanges(m, m.normals!),
      colors: slotRanges(m, m.tints),
      versions: [m.positions.version, m.normals!.version, m.tints.version],
    };
    // Stands for the finished upload: it empties the ranges and lets their objects be reused.
    // Without it, one frame's ranges would still be there in the next.
    for (const a of [m.positions, m.normals!, m.tints]) a.onUploadCallback();
    return runs;
  };
  // The first sync copies every slot; getting that upload out of the way leaves later frames with
  // only what a test changes.
  frame();
  return { scene, cubes, mesh, frame };
}

describe("batch uploads", () => {
  it("a frame in which nothing changed uploads nothing", () => {
    const { frame } = row(20);
    const a = frame();
    const b = frame();
    // Marking an attribute raises its version even when it goes up whole with no ranges, so equal
    // versions prove that nothing was marked.
    expect(b.versions).toEqual(a.versions);
    expect(b.matrices).toEqual([]);
  });

  // Places and colours upload apart: a move sends no colour, a tint no place.
  const cases: {
    name: string;
    act: (c: MeshSprite3D[]) => void;
    matrices: number[][];
    colors: number[][];
  }[] = [
    {
      name: "two neighbours moved: one run",
      act: (c) => lift(c, (i) => i === 3 || i === 4),
      matrices: [[3, 2]],
      colors: [],
    },
    {
      name: "two apart moved: two runs",
      act: (c) => lift(c, (i) => i === 2 || i === 7),
      matrices: [
        [2, 1],
        [7, 1],
      ],
      colors: [],
    },
    {
      name: "moved in falling order: runs in rising order",
      // Slots are noted in the order they moved and sorted before runs are built; unsorted, 3 and
      // 2 would not join into the run [2, 2].
      act: (c) => {
        for (const i of [7, 3, 2]) c[i]!.transform.localPositionY++;
      },
      matrices: [
        [2, 2],
        [7, 1],
      ],
      colors: [],
    },
    {
      name: "one put back under its parent: its run",
      // The cube keeps its slot. Had it left and rejoined, cube 99 would fill slot 5 and this one
      // would return in slot 99, giving two runs.
      act: (c) => c[5]!.parent!.addChild(c[5]!),
      matrices: [[5, 1]],
      colors: [],
    },
    { name: "one tinted: its run", act: (c) => c[9]!.material.setColorRGB(1, 0, 0), matrices: [], colors: [[9, 1]] },
    {
      name: "one switched off: the last takes its slot",
      act: (c) => (c[1]!.active = false),
      matrices: [[1, 1]],
      // Of the same colour as the one that left.
      colors: [],
    },
    {
      name: "one given another shared material of the same look: its run",
      // Only the colour differs, and that is no part of the look, so the cube stays in its batch
      // and in slot 6.
      act: (c) => (c[6]!.sharedMaterial = red),
      matrices: [],
      colors: [[6, 1]],
    },
    {
      name: "their parent moved: every member's run, though none moved itself",
      act: (c) => (c[0]!.parent as Sprite3D).transform.localPositionZ++,
      matrices: [[0, 100]],
      colors: [],
    },
    {
      name: "a member's world matrix read between frames: its run still goes up",
      act: (c) => {
        c[8]!.transform.localPositionY++;
        void c[8]!.transform.position;
      },
      matrices: [[8, 1]],
      colors: [],
    },
    {
      name: "many runs: one span over them",
      // Even slots 4 to 68 make 33 separate runs, more than the limit of 16, so they become one
      // span: start 4, end 69, count 65.
      act: (c) => lift(c, (i) => i % 2 === 0 && i >= 4 && i <= 4 + 4 * MAX_UPLOAD_RANGES),
      matrices: [[4, 4 * MAX_UPLOAD_RANGES + 1]],
      colors: [],
    },
  ];

  it.each(cases)("$name", ({ act, matrices, colors }) => {
    const { cubes, frame } = row(100);
    frame();
    act(cubes);
    const r = frame();
    expect(r.matrices).toEqual(matrices);
    // Normals are marked with the same runs as positions, since both are rewritten when a copy is
    // placed.
    expect(r.normals).toEqual(matrices);
    expect(r.colors).toEqual(colors);
  });

  it("a member that took another's slot is copied into that slot when it moves", () => {
    const { cubes, frame, mesh } = row(100);
    frame();
    // Cube 99 moves into slot 1 and must be watched under that number: a move still reported for
    // slot 99 would be skipped, as only 99 members remain.
    cubes[1]!.active = false;
    frame();
    cubes[99]!.transform.localPositionY = 7;
    expect(frame().matrices).toEqual([[1, 1]]);
    // Matrices are stored by column, 16 numbers a slot, so element 13 is the Y translation.
    expect(mesh().matrices[1 * 16 + 13]).toBe(7);
    // Its copy's vertices went with it: a unit cube's corners, half a unit about its centre.
    const ys = Array.from({ length: 24 }, (_, v) => mesh().positions.getY(1 * 24 + v));
    expect([Math.min(...ys), Math.max(...ys)]).toEqual([6.5, 7.5]);
  });

  it("a frame in which no material changed reads no member's material; a tint is still seen", () => {
    const { cubes, frame, mesh } = row(50);
    frame();
    const raw = Object.getOwnPropertyDescriptor(Material3D.prototype, RAW)!;
    const reads = vi.fn(raw.get!);
    // Wraps the getter on the prototype, so a read through any material is counted while it still
    // returns the real value.
    Object.defineProperty(Material3D.prototype, RAW, { ...raw, get: reads });
    try {
      lift(cubes, (i) => i === 2);
      expect(frame().matrices).toEqual([[2, 1]]);
      expect(reads).not.toHaveBeenCalled();
      // A tint moves the material epoch, which makes the next sync compare all fifty colours, yet
      // only slot 40 differs and is marked.
      cubes[40]!.material.setColorRGB(0, 1, 0);
      expect(frame().colors).toEqual([[40, 1]]);
      expect(Array.from(mesh().colours.slice(40 * 3, 41 * 3))).toEqual([0, 1, 0]);
      // Every vertex of its copy.
      const tints = mesh().tints.array.slice(40 * 24 * 3, 41 * 24 * 3);
      expect(tints.every((v, k) => v === [0, 1, 0][k % 3])).toBe(true);
    } finally {
      // Restored even when an expectation fails, or later tests would run with the counting
      // getter.
      Object.defineProperty(Material3D.prototype, RAW, raw);
    }
  });

  it("changes made while the batch is not drawn pile up, and past the limit go up whole", () => {
    const { cubes, scene, mesh, frame } = row(100);
    frame();
    // Each pass adds one range and none is uploaded. The 17th would exceed the limit of 16, so the
    // ranges are cleared and the whole buffer is due.
    for (let f = 0; f < MAX_UPLOAD_RANGES + 2; f++) {
      cubes[f * 3]!.transform.localPositionY++;
      scene.prepareFrame();
    }
    // Never uploaded meanwhile: the whole buffer goes, with every change in it.
    expect(mesh().positions.updateRanges).toEqual([]);
    expect(mesh().matrices[3 * 16 + 13]).toBe(1);
    expect(frame().matrices).toEqual([]);
  });
});

describe("batches that empty and fill again", () => {
  const meshes = batchesOf;

  it("a burst that comes back soon finds its draw as it was; one gone for long has it dropped", () => {
    const { scene, cubes, mesh } = row(40);
    const draw = mesh();
    for (const c of cubes) c.active = false;
    scene.prepareFrame();
    // Emptied: hidden, nothing drawn, but kept with its room for forty.
    expect([draw.visible, cubes.some((c) => c.drawnByBatch), meshes(scene)]).toEqual([false, false, [draw]]);
    for (const c of cubes) c.active = true;
    scene.prepareFrame();
    expect([mesh(), draw.visible, draw.slotCount, cubes.every((c) => c.drawnByBatch)]).toEqual([draw, true, 40, true]);
    for (const c of cubes) c.active = false;
    // The draw is dropped on the first empty sync past KEEP_EMPTY_SYNCS; this loop runs one more
    // than that.
    for (let f = 0; f <= KEEP_EMPTY_SYNCS + 1; f++) scene.prepareFrame();
    expect(meshes(scene)).toEqual([]);
    for (const c of cubes.slice(0, 5)) c.active = true;
    scene.prepareFrame();
    expect([meshes(scene).length, mesh() === draw, mesh().slotCount]).toEqual([1, false, 5]);
  });
});

describe("batch materials", () => {
  const meshes = batchesOf;

  it("batches of one look draw with one material, kept until the last of them is dropped", () => {
    const { scene, cubes } = row(10);
    const big: MeshSprite3D[] = [];
    for (let i = 0; i < 5; i++) {
      const c = scene.addChild(new MeshSprite3D());
      c.mesh = { shape: "box", size: [2, 2, 2] };
      c.material = { color: "#404040" };
      big.push(c);
    }
    const tinted = scene.addChild(new MeshSprite3D());
    tinted.mesh = { shape: "box", size: [2, 2, 2] };
    tinted.material = { color: "#404040", emissive: "#ff0000" };
    // With its two clones the glowing cube makes three, just enough for a batch (MIN_BATCH).
    for (let i = 0; i < 2; i++) scene.addChild(tinted.clone() as MeshSprite3D);
    scene.prepareFrame();
    const draws = meshes(scene);
    expect(draws).toHaveLength(3);
    const [unit, large, glowing] = draws.map((m) => m.material as THREE.Material);
    // The shape differs but the look and layer do not, so both batches take the same material and
    // count as two users of it.
    expect(large).toBe(unit);
    expect(glowing).not.toBe(unit);
    const disposed = vi.fn();
    unit!.addEventListener("dispose", disposed);
    for (const c of cubes) c.active = false;
    for (let f = 0; f <= KEEP_EMPTY_SYNCS + 1; f++) scene.prepareFrame();
    // The small cubes' batch is gone, but the large ones still use the material, so it must not be
    // disposed yet.
    expect([meshes(scene).length, disposed.mock.calls.length]).toEqual([2, 0]);
    for (const c of big) c.active = false;
    for (let f = 0; f <= KEEP_EMPTY_SYNCS + 1; f++) scene.prepareFrame();
    expect([meshes(scene).length, disposed.mock.calls.length]).toEqual([1, 1]);
  });
});

describe("batch culling", () => {
  const sphereOf = (m: BatchMesh) => m.boundingSphere;
  const holds = (m: BatchMesh, c: MeshSprite3D) => {
    const p = c.transform.position;
    // The cube's corner, not only its centre.
    return sphereOf(m).containsPoint(new THREE.Vector3(p.x + 0.5, p.y + 0.5, p.z + 0.5));
  };

  it("the batch is culled as one sphere around its members, which follows a moved member and shrinks when it leaves", () => {
    const { cubes, mesh, frame } = row(10);
    const m = mesh();
    expect(m.frustumCulled).toBe(true);
    expect(cubes.every((c) => holds(m, c))).toBe(true);
    // Each cube counts as a sphere of radius 0.87, so the box around centres 0 to 9 is about 10.7
    // long and its sphere's radius about 5.5.
    expect(sphereOf(m).radius).toBeLessThan(6);
    cubes[0]!.transform.setLocalPosition(0, 0, 100);
    frame();
    expect(cubes.every((c) => holds(m, c))).toBe(true);
    // A single moved member out of ten only grows the sphere; a member's leaving has it measured
    // anew over those that remain.
    cubes[0]!.destroy();
    frame();
    expect(sphereOf(m).radius).toBeLessThan(6);
  });

  it("a camera looking away does not draw the batch; one looking at it does", () => {
    const { scene, mesh } = row(10);
    const cam = scene.addChild(new Camera());
    const sees = () => {
      // Brings the camera's matrices and the batch's sphere up to date before the frustum is built
      // from them.
      scene.prepareFrame();
      const c = D3Raw.camera(cam);
      const f = new THREE.Frustum().setFromProjectionMatrix(
        new THREE.Matrix4().multiplyMatrices(c.projectionMatrix, c.matrixWorldInverse),
      );
      return f.intersectsObject(mesh());
    };
    cam.transform.setPosition(5, 0, 20);
    cam.transform.lookAt({ x: 5, y: 0, z: 0 }, { x: 0, y: 1, z: 0 });
    expect(sees()).toBe(true);
    // The target now lies behind the camera's former view, so the row at Z 0 is at its back.
    cam.transform.lookAt({ x: 5, y: 0, z: 40 }, { x: 0, y: 1, z: 0 });
    expect(sees()).toBe(false);
  });
});

describe("see-through batches", () => {
  it.each([
    { look: { color: "#ffcc00", additive: true }, batched: true },
    { look: { color: "#ffcc00", additive: true, depthWrite: true }, batched: false },
    { look: { color: "#ffcc0080" }, batched: false },
  ])("$look batched: $batched (additive light adds up in any order; the rest needs sorting)", ({ look, batched }) => {
    const { scene, cubes } = row(4);
    // Four cubes are enough for a batch, so the material alone decides. They were already batched
    // in grey, so a sorted look must also hand their own draws back.
    for (const c of cubes) c.material = look;
    scene.prepareFrame();
    expect(cubes.map((c) => c.drawnByBatch)).toEqual(cubes.map(() => batched));
  });
});

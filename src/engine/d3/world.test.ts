/*
 * Checks the 3D layer's behaviour on a headless engine: axis directions, camera projection,
 * layers, which cameras draw, batched cubes, animator events and particles. Tests build small node
 * trees, act through the engine's own API, then read results either back from it or from the
 * three.js objects behind it, which D3Raw hands out. Batches and their matrices are brought up to
 * date by a scene's prepareFrame, so a change has to be followed by that call before its effect on
 * them can be asserted. Cameras that should draw must hang in a scene on Engine.stage, which tests
 * share as global state.
 */
import { Engine, Node, ScriptRunner, Vector3 } from "@engine/core";
import * as THREE from "three";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cameraDraws } from "./D3";
import {
  Animator,
  type AnimClipEvent,
  Camera,
  D3,
  D3Raw,
  MeshSprite3D,
  ParticleSystem3D,
  Ray,
  RenderTexture3D,
  Scene3D,
  Sprite3D,
} from "./index";
import type { RenderTextureView } from "./RenderTexture3D";
import { viewBeneath } from "./viewBeneath";

const v = (x: number, y: number, z: number) => new Vector3(x, y, z);
/**
 * Compares component by component. With the default 4 digits each may be off by less than 0.00005;
 * callers that accumulate more float error pass fewer digits.
 */
const near = (a: { x: number; y: number; z: number }, b: readonly number[], digits = 4) => {
  expect(a.x).toBeCloseTo(b[0]!, digits);
  expect(a.y).toBeCloseTo(b[1]!, digits);
  expect(a.z).toBeCloseTo(b[2]!, digits);
};

// Tests resize Engine.stage and leave scenes hanging on it, so the set-up runs before each test
// instead of once.
beforeEach(() => {
  Engine.init(1920, 1080, { headless: true });
  ScriptRunner.clear();
});

afterEach(() => {
  vi.restoreAllMocks();
});

/** The first-person rig as the player prefab builds it: body > waist > camera turned to look along the body's +Z. */
function playerRig(): { body: Sprite3D; waist: Sprite3D; cam: Camera } {
  const body = new Sprite3D();
  const waist = body.addChild(new Sprite3D());
  waist.transform.localPositionY = 1.975;
  const cam = waist.addChild(new Camera());
  // A node's forward is its local -Z. Half a turn about Y sends the camera's forward to the body's
  // +Z and its right to the body's -X, which is why the stick step negates both axes.
  cam.transform.setLocalEuler(0, 180, 0);
  return { body, waist, cam };
}

describe("forward-axis convention", () => {
  it.each([
    { stick: [0, -1], along: [0, 0, 1], what: "stick up walks where the camera looks" },
    { stick: [1, 0], along: [-1, 0, 0], what: "stick right walks to the camera's right" },
  ])("the stick step (-x, 0, -y): $what", ({ stick, along }) => {
    const { body, cam } = playerRig();
    const [x, y] = stick as [number, number];
    // The body starts unturned at the origin, so its position afterwards is the step itself: stick
    // [0, -1] ends at (0, 0, 1), stick [1, 0] at (-1, 0, 0).
    body.transform.translate(v(-x, 0, -y), true);
    near(body.transform.position, along);
    // The camera's view (its forward) and its right agree with the step.
    const f = cam.transform.getForward(new Vector3());
    const r = cam.transform.getRight(new Vector3());
    const moved = body.transform.position;
    // Dot product of the step with the camera's forward for the up stick, or its right for the
    // sideways stick. Both are unit vectors, so 1 means the same direction and -1 would mean the
    // opposite one.
    expect(moved.x * (stick[1] !== 0 ? f.x : r.x) + moved.z * (stick[1] !== 0 ? f.z : r.z)).toBeCloseTo(1, 4);
  });

  it("a body at (0, 90, 0) looks towards world +X; its forward (-Z) points to -X", () => {
    const { body, cam } = playerRig();
    // A yaw of y degrees carries local +Z to (sin y, 0, cos y), so 90 gives +X for the camera and
    // -X for the body's own forward.
    body.transform.localRotationEuler = v(0, 90, 0);
    near(cam.transform.getForward(new Vector3()), [1, 0, 0]);
    near(body.transform.getForward(new Vector3()), [-1, 0, 0]);
  });

  it.each([
    { target: [10, 1.975 + 3, 0], before: 30 },
    { target: [-4, 1.975 - 2, 7], before: -30 },
    { target: [0, 1.975, -9], before: 10 },
  ])("auto-aim: look-at angles (pitch -x, yaw y +/- 180) turn the view onto $target", ({ target, before }) => {
    const { body, waist, cam } = playerRig();
    const aim = new Sprite3D();
    aim.transform.position = v(0, 1.975, 0);
    // The helper's forward (-Z) is put on the target from eye height. The body looks along +Z
    // instead, hence the half turn in yaw and the negated pitch when the angles are carried over.
    aim.transform.lookAt(v(target[0]!, target[1]!, target[2]!), v(0, 1, 0));
    const e = aim.transform.rotationEuler;
    const rotateX = -e.x;
    // The sign of `before` picks which way round the half turn goes. Adding or subtracting 180
    // gives the same heading, so both kinds of row must hit the target. For [0, 1.975, -9] the
    // helper stays at yaw 0 and the body gets 180.
    const rotateY = before > 0 ? e.y + 180 : e.y - 180;
    body.transform.localRotationEulerY = rotateY;
    waist.transform.localRotationEulerX = rotateX;
    // Direction from the camera, which sits at the waist's height above the origin, to the target.
    // It is divided by its length because getForward returns a unit vector.
    const d = v(target[0]! - 0, target[1]! - 1.975, target[2]! - 0);
    const len = Math.hypot(d.x, d.y, d.z);
    near(cam.transform.getForward(new Vector3()), [d.x / len, d.y / len, d.z / len]);
  });

  it.each([0, 90, -135])(
    "the car rig at 180 + yaw %s puts the holder (local Z -2) behind a car driving along its forward",
    (yaw) => {
      const car = new Sprite3D();
      car.transform.localRotationEulerY = yaw;
      const rig = new Sprite3D();
      const holder = rig.addChild(new Sprite3D());
      holder.transform.localPositionZ = -2;
      // The extra half turn makes local -Z of the rig point backwards from the car. At yaw 90 the
      // car's forward is (-1, 0, 0) and the holder lands at (2, 0, 0), two units behind.
      rig.transform.localRotationEulerY = 180 + car.transform.rotationEuler.y;
      const f = car.transform.getForward(new Vector3());
      near(holder.transform.position, [-2 * f.x, 0, -2 * f.z]);
    },
  );
});

describe("projection", () => {
  it.each([
    { stage: [1920, 1080], point: [960, 540] },
    { stage: [2340, 1080], point: [1170, 540] },
    { stage: [1920, 1440], point: [960, 720] },
  ])("the stage centre of a $stage stage and the device-pixel centre both look straight ahead", ({ stage, point }) => {
    // The stage is resized before the camera is made, to one shape wider and one taller than 16:9,
    // so a centre hard-wired to 960 by 540 would fail.
    Engine.stage.width = stage[0]!;
    Engine.stage.height = stage[1]!;
    const cam = new Camera();
    cam.transform.position = v(3, 2, 1);
    cam.transform.setLocalEuler(10, 40, 0);
    const ahead = cam.transform.getForward(new Vector3());
    // The ray through the exact centre follows the camera's forward whatever the field of view or
    // aspect, so a mismatch here means the centre itself is off.
    near(cam.viewportPointToRay({ x: point[0]!, y: point[1]! }, new Ray()).direction, [ahead.x, ahead.y, ahead.z]);
    const dpr = 2;
    // With two device pixels per stage unit, the canvas centre of a 1920 by 1080 stage is device
    // pixel (1920, 1080), which has to come back as (960, 540).
    const fromDevice = D3.deviceToStage(stage[0]! * dpr * 0.5, stage[1]! * dpr * 0.5, { x: 0, y: 0 }, dpr);
    expect(fromDevice).toEqual({ x: point[0], y: point[1] });
  });

  it.each([
    [
      [5, 3, -20],
      [0, 0, 0],
    ],
    [
      [-2, 0.5, -4],
      [0, 30, 0],
    ],
    [
      [100, -20, 60],
      [-15, 120, 5],
    ],
  ])("world %s -> viewport -> ray passes back through the point (camera turned %s)", (p, euler) => {
    const cam = new Camera();
    cam.fieldOfView = 55;
    cam.transform.position = v(1, 2, 3);
    cam.transform.localRotationEuler = v(euler[0]!, euler[1]!, euler[2]!);
    const sp = cam.worldToViewportPoint({ x: p[0]!, y: p[1]!, z: p[2]! }, new Vector3());
    // The z of a viewport point tells depth in front of the camera. At zero or below the point is
    // not in front, and a ray going forwards could not pass through it.
    if (sp.z <= 0) return;
    const ray = cam.viewportPointToRay(sp, new Ray());
    // The point lies on the ray: origin + t * direction for some t > 0.
    const dx = p[0]! - ray.origin.x;
    const dy = p[1]! - ray.origin.y;
    const dz = p[2]! - ray.origin.z;
    // Length of the offset along the ray, by dot product. This holds because the ray's direction
    // has unit length; origin plus t times direction is then the ray's nearest point to p, and
    // equals p only if p lies on the ray.
    const t = dx * ray.direction.x + dy * ray.direction.y + dz * ray.direction.z;
    expect(t).toBeGreaterThan(0);
    near(
      {
        x: ray.origin.x + ray.direction.x * t,
        y: ray.origin.y + ray.direction.y * t,
        z: ray.origin.z + ray.direction.z * t,
      },
      p,
      2,
    );
  });
});

describe("layers and cameras", () => {
  it("a layer set on a node goes to its subtree, through plain nodes, and reaches particle draws", () => {
    const arms = new Sprite3D();
    const hand = arms.addChild(new MeshSprite3D());
    const plain = arms.addChild(new Node());
    const gun = plain.addChild(new Sprite3D());
    const flash = gun.addChild(new ParticleSystem3D());
    // Set after the tree is built, so the value has to travel down through `plain`, a Node without
    // a 3D transform of its own, to reach the gun and the flash below it.
    arms.layer = 5;
    expect([arms.layer, hand.layer, gun.layer, flash.layer]).toEqual([5, 5, 5, 5]);
    // The particle system's draws are children of its three.js object. Layer masks in three.js are
    // not inherited by children, so the draw must carry the bit itself: 1 << 5 is 32.
    const drawMask = D3Raw.object(flash).children.map((c) => c.layers.mask);
    expect(drawMask).toEqual([1 << 5]);
    // A node added later keeps its own layer.
    expect(arms.addChild(new Sprite3D()).layer).toBe(0);
  });

  it("the world camera (all but layer 5) and the arms camera (only 5) split the rig", () => {
    const world = new Camera();
    // Bitwise operators work on signed 32-bit numbers, so ~(1 << 5) is -33; the >>> 0 turns it
    // into the unsigned mask 4294967263 with the same bits.
    world.cullingMask = ~(1 << 5) >>> 0;
    const armsCam = new Camera();
    armsCam.cullingMask = 1 << 5;
    armsCam.clearFlag = Camera.CLEARFLAG_DEPTHONLY;
    armsCam.renderingOrder = 1;
    const level = new MeshSprite3D();
    const arm = new MeshSprite3D();
    arm.layer = 5;
    // three.js draws an object when the two masks share a bit. The level stays on layer 0 with
    // mask 1, the arm has mask 32, so each camera matches just one of them. The clear flag and the
    // order play no part in this test.
    const sees = (c: Camera, n: MeshSprite3D) => D3Raw.camera(c).layers.test(D3Raw.object(n).layers);
    expect([sees(world, level), sees(world, arm), sees(armsCam, level), sees(armsCam, arm)]).toEqual([
      true,
      false,
      false,
      true,
    ]);
  });

  // Puts one camera in a scene of its own on the stage. With null it draws to the screen; with a
  // render texture, whether it draws depends on the views registered on that texture.
  function liveCamera(rt: RenderTexture3D | null): Camera {
    const s = new Scene3D();
    const cam = s.addChild(new Camera());
    cam.renderTarget = rt;
    Engine.stage.addChild(s);
    return cam;
  }

  interface Setup {
    rt: RenderTexture3D;
    cam: Camera;
    view: ReturnType<typeof backdrop>;
  }

  function view(px: number): RenderTextureView & { px: number } {
    return {
      px,
      get pixelWidth() {
        return this.px;
      },
      get pixelHeight() {
        return this.px;
      },
      ctx: {} as CanvasRenderingContext2D,
      fit() {},
    };
  }

  it("a render-texture camera draws only while a view shows its picture on screen", () => {
    const rt = new RenderTexture3D(1280, 720);
    const cam = liveCamera(rt);
    expect(cameraDraws(cam)).toBe(false);
    const panel = view(0);
    rt.views.add(panel);
    expect(cameraDraws(cam)).toBe(false);
    panel.px = 300;
    expect(cameraDraws(cam)).toBe(true);
    rt.views.delete(panel);
    expect(cameraDraws(cam)).toBe(false);
    // The view goes back before the destroy, so that the destroyed texture, and not a lack of
    // views, is what stops the camera.
    rt.views.add(panel);
    rt.destroy();
    expect(cameraDraws(cam)).toBe(false);
  });

  function backdrop(px: number, on = true): RenderTextureView & { px: number; backdrop: boolean } {
    // Object.assign adds the flag to the view itself and so keeps its getters live. Spreading the
    // view into a new object would freeze pixelWidth and pixelHeight at their first values, and
    // later changes to px would go unseen.
    return Object.assign(view(px), { backdrop: on });
  }

  /** The lobby's camera (sky clear) with one full-window backdrop view, changed by `change`. */
  it.each([
    { why: "the lone backdrop as large as the canvas", change: () => {}, drawn: true },
    { why: "a view not marked a backdrop", change: (s: Setup) => (s.view.backdrop = false), drawn: false },
    { why: "a backdrop smaller than the canvas", change: (s: Setup) => (s.view.px = 300), drawn: false },
    { why: "a second view shown", change: (s: Setup) => s.rt.views.add(view(200)), drawn: false },
    { why: "a screen camera drawing", change: () => liveCamera(null), drawn: false },
    {
      why: "a see-through clear",
      // Replaces the opaque sky clear with a solid colour whose alpha is 0, leaving the view, its
      // size and the camera count as they were.
      change: (s: Setup) => {
        s.cam.clearFlag = Camera.CLEARFLAG_SOLIDCOLOR;
        s.cam.clearColor = { r: 0, g: 0, b: 0, a: 0 };
      },
      drawn: false,
    },
  ])("the picture goes straight onto the 3D canvas beneath the page: $why → $drawn", ({ change, drawn }) => {
    const rt = new RenderTexture3D(1920, 1080);
    const cam = liveCamera(rt);
    cam.clearFlag = Camera.CLEARFLAG_SKY;
    // 1280 matches the canvas size passed to viewBeneath below, not the 1920 by 1080 of the
    // texture: it is the view's size that is held against the canvas.
    const lobby = backdrop(1280);
    rt.views.add(lobby);
    // Runs once the drawable case is complete, so each row spoils a single condition and a null
    // result can be put down to it.
    change({ rt, cam, view: lobby });
    // Collected from the whole stage, since one row adds a second scene with a screen camera.
    // liveCamera hangs cameras directly under their scene, so looking two levels deep finds them.
    const cams = [...Engine.stage.children].flatMap((s) => [...s.children]).filter((c) => c instanceof Camera);
    expect(viewBeneath(cams, cameraDraws, 1280, 1280)).toBe(drawn ? lobby : null);
  });

  it.each([
    { change: (c: Camera) => (c.enabled = false) },
    { change: (c: Camera) => (c.active = false) },
    { change: (c: Camera) => (c.parent!.active = false) },
  ])("a screen camera stops drawing: $change", ({ change }) => {
    const cam = liveCamera(null);
    // Confirms the camera draws to begin with, so the false afterwards comes from the change: its
    // own enabled flag, its own active flag or its scene's.
    expect(cameraDraws(cam)).toBe(true);
    change(cam);
    expect(cameraDraws(cam)).toBe(false);
  });

  it("near, far and a tweened field of view reach the projection", () => {
    const cam = new Camera();
    cam.nearPlane = 0.05;
    cam.farPlane = 500;
    cam.fieldOfView = 40;
    const p = D3Raw.camera(cam);
    expect([p.near, p.far, p.fov]).toEqual([0.05, 500, 40]);
    // A point at the edge of a 40-degree view projects onto the top edge.
    const top = cam.worldToViewportPoint({ x: 0, y: Math.tan((20 * Math.PI) / 180) * 10, z: -10 }, new Vector3());
    // The view angle is vertical, so half of 40 degrees at depth 10 is a height of tan(20°) * 10,
    // about 3.64. Viewport y runs downwards, which makes the top edge 0.
    expect(top.y).toBeCloseTo(0, 3);
  });
});

describe("instanced drawing", () => {
  // Builds n equal boxes under one root, on the stage, with a frame prepared so batches exist on
  // return. Box 345 sits at (5, 3, 4). The first ten differ in x alone, with x equal to their
  // index, which lets later tests recognise a box by its x.
  function level(n: number, color = "#c04040"): { scene: Scene3D; cubes: MeshSprite3D[] } {
    const scene = new Scene3D();
    const root = scene.addChild(new Sprite3D());
    const cubes: MeshSprite3D[] = [];
    for (let i = 0; i < n; i++) {
      const c = root.addChild(new MeshSprite3D());
      c.mesh = { shape: "box", size: [1, 1, 1] };
      c.material = { color };
      c.transform.setLocalPosition(i % 10, Math.floor(i / 100), Math.floor(i / 10) % 10);
      cubes.push(c);
    }
    Engine.stage.addChild(scene);
    scene.prepareFrame();
    return { scene, cubes };
  }

  function counts(s: Scene3D): { batches: number; instances: number } {
    const out = { batches: 0, instances: 0 };
    s.drawCounts(out);
    return out;
  }
  // Returns the first batch among the scene's three.js children. The cast hides an undefined
  // result, so call it only for a scene that has a batch.
  function batchMesh(s: Scene3D): import("./batchMesh").BatchMesh {
    return D3Raw.scene(s).children.find((c) => (c as { isBatchMesh?: boolean }).isBatchMesh) as never;
  }

  it("a thousand cubes in two colours are one batched draw, each cube in its colour; their own meshes are not drawn", () => {
    const { scene, cubes } = level(1000);
    for (const c of cubes.slice(0, 400)) c.material = { color: "#0000ff" };
    scene.prepareFrame();
    expect(counts(scene)).toEqual({ batches: 1, instances: 1000 });
    // A layer mask of 0 shares no bit with any camera, so the cube's own mesh is skipped while its
    // object stays in the tree.
    expect(cubes.every((c) => c.drawnByBatch && D3Raw.object(c).layers.mask === 0)).toBe(true);
    const colors = batchMesh(scene).colours;
    // Colours are packed three floats to a copy, red at i * 3 and blue at i * 3 + 2. The cubes are
    // counted instead of looked up by index, so the test does not depend on which slot a cube got.
    const blue = Array.from({ length: 1000 }, (_, i) => colors[i * 3 + 2]! === 1 && colors[i * 3]! === 0);
    expect(blue.filter(Boolean).length).toBe(400);
    // Another look (a glow) is another batch.
    for (const c of cubes.slice(0, 10)) c.material = { color: "#0000ff", emissive: "#202020" };
    scene.prepareFrame();
    expect(counts(scene)).toEqual({ batches: 2, instances: 1000 });
  });

  it("tinting a cube's own material recolours its copy in the batch; a glow on it moves it out", () => {
    const { scene, cubes } = level(5);
    const mesh = batchMesh(scene);
    const colorOf = (c: MeshSprite3D) => {
      scene.prepareFrame();
      // Finds the cube's slot by x translation, element 12 of its column-major 4 by 4 matrix. This
      // works because the five cubes have x from 0 to 4, whole numbers that a 32-bit float holds
      // exactly.
      const i = Array.from({ length: mesh.slotCount }, (_, k) => k).find(
        (k) => mesh.matrices[k * 16 + 12] === c.transform.position.x,
      )!;
      return Array.from(mesh.colours.slice(i * 3, i * 3 + 3));
    };
    cubes[2]!.material.color = "#00ff00";
    expect(colorOf(cubes[2]!)).toEqual([0, 1, 0]);
    expect(cubes[2]!.drawnByBatch).toBe(true);
    // One glowing cube is too small a group for a batch, so it draws itself and four stay behind.
    // Ten such cubes in the test above did make a batch of their own.
    cubes[2]!.material.emissive = "#ff0000";
    scene.prepareFrame();
    expect(cubes[2]!.drawnByBatch).toBe(false);
    expect(counts(scene)).toEqual({ batches: 1, instances: 4 });
  });

  it("keeps count, visibility and transforms in sync with the nodes", () => {
    const { scene, cubes } = level(10);
    const mesh = batchMesh(scene);
    expect(mesh.slotCount).toBe(10);
    // Hiding one cube and destroying another takes ten copies to eight. The root is shared, so
    // raising it to y 100 lifts all the remaining cubes, and cube 5 with its own x of 42 must
    // appear at (42, 100, 0).
    cubes[3]!.active = false;
    cubes[4]!.destroy();
    (cubes[5]!.parent as Sprite3D).transform.localPositionY = 100;
    cubes[5]!.transform.localPositionX = 42;
    scene.prepareFrame();
    expect(mesh.slotCount).toBe(8);
    const arr = mesh.matrices;
    const positions: number[][] = [];
    for (let i = 0; i < mesh.slotCount; i++) positions.push([arr[i * 16 + 12]!, arr[i * 16 + 13]!, arr[i * 16 + 14]!]);
    expect(positions).toContainEqual([42, 100, 0]);
    expect(positions.some((p) => p[0] === 3 && p[2] === 0)).toBe(false);
    expect(D3Raw.object(cubes[3]!).visible).toBe(false);
    // The hidden cube comes back to make nine; the destroyed one does not.
    cubes[3]!.active = true;
    scene.prepareFrame();
    expect(mesh.slotCount).toBe(9);
  });

  it.each([
    { what: "a see-through cube", change: (c: MeshSprite3D) => (c.material.alpha = 0.5) },
    { what: "a cube on another layer", change: (c: MeshSprite3D) => (c.layer = 5) },
    { what: "a cube of another shape", change: (c: MeshSprite3D) => (c.mesh = { shape: "sphere" }) },
  ])("$what leaves the batch and draws itself", ({ change }) => {
    const { scene, cubes } = level(5);
    change(cubes[0]!);
    scene.prepareFrame();
    expect(counts(scene)).toEqual({ batches: 1, instances: 4 });
    expect(cubes[0]!.drawnByBatch).toBe(false);
    // Once out of the batch the mesh has its layer's bit again, so cameras can see it: mask 1 on
    // layer 0, or 32 for the cube moved to layer 5.
    expect(D3Raw.object(cubes[0]!).layers.mask).toBe(1 << cubes[0]!.layer);
  });

  it("cubes under a moving node are placed from it; their own world matrices are right when read or when they draw themselves", () => {
    const { scene, cubes } = level(4);
    const mesh = batchMesh(scene);
    const root = cubes[0]!.parent as Sprite3D;
    const copyAt = (i: number) => Array.from(mesh.matrices.slice(i * 16 + 12, i * 16 + 15));
    const slotOf = (c: MeshSprite3D) =>
      Array.from({ length: mesh.slotCount }, (_, k) => k).find(
        (k) => mesh.matrices[k * 16 + 12] === c.transform.position.x,
      )!;
    // Slots are looked up once, while x still tells the cubes apart. The root turns in the loop
    // below, up to 90 degrees, after which several cubes can share an x.
    const slots = cubes.map(slotOf);
    for (let step = 1; step <= 3; step++) {
      root.transform.setLocalPosition(0, step * 10, 0);
      root.transform.localRotationEulerY = step * 30;
      // A read of the moved node between frames brings it up to date: its cubes still follow it.
      if (step === 2) expect(root.transform.position.y).toBe(20);
      scene.prepareFrame();
      // Each copy stands where the cube's own world matrix (read, so brought up to date) puts it, to the float;
      // after the first frame, the cubes the flush left stale are read only once their node was read first.
      if (step === 1) continue;
      cubes.forEach((c, k) => {
        const e = c.transform.worldMatrix;
        // The batch keeps 32-bit floats while the node's matrix holds doubles, so each expected
        // number is rounded with Math.fround before an exact comparison.
        expect(Array.from(mesh.matrices.slice(slots[k]! * 16, slots[k]! * 16 + 16))).toEqual(
          Array.from(e, (v) => Math.fround(v)),
        );
      });
    }
    // Cube 0 sits at the root's own origin, so its copy is at the root's last height, 3 * 10.
    expect(copyAt(slots[0]!)[1]).toBe(30);
    // A child put under a cube the flush left stale is drawn where the cube puts it, without a read.
    root.transform.setLocalPosition(0, 40, 0);
    scene.prepareFrame();
    // A sphere cannot join the boxes' batch, so the tip draws from its own three.js matrix, which
    // must come out right although its parent cube was left stale.
    const tip = new MeshSprite3D();
    tip.mesh = { shape: "sphere" };
    tip.transform.setLocalPosition(0, 0, 1);
    cubes[1]!.addChild(tip);
    scene.prepareFrame();
    // Taken before the expected value is worked out: reading the cube's worldMatrix below brings
    // the cube up to date, and the point is what was drawn without such a read.
    const drawnAt = Array.from(D3Raw.object(tip).matrixWorld.elements);
    const expected = new THREE.Matrix4().multiplyMatrices(
      new THREE.Matrix4().fromArray(Array.from(cubes[1]!.transform.worldMatrix)),
      D3Raw.object(tip).matrix,
    );
    expect(drawnAt.map((v) => Math.round(v * 1e6) / 1e6)).toEqual(
      expected.elements.map((v) => Math.round(v * 1e6) / 1e6),
    );
    expect(drawnAt[13]).toBeCloseTo(40, 6);
    // Down to two cubes, the batch hands their draws back: their matrices are current for three to read.
    root.transform.setLocalPosition(0, 50, 0);
    scene.prepareFrame();
    cubes[2]!.destroy();
    cubes[3]!.destroy();
    scene.prepareFrame();
    expect(counts(scene).batches).toBe(0);
    // The matrices are looked at through D3Raw without a transform read, which would refresh them
    // and hide a stale one. Two cubes are too few for a batch, so three.js now draws from these.
    for (const c of cubes.slice(0, 2)) {
      const o = D3Raw.object(c);
      expect(c.drawnByBatch).toBe(false);
      expect(o.matrixWorldNeedsUpdate).toBe(false);
      expect(o.matrixWorld.elements[13]).toBe(50);
    }
  });

  it("a cube the flush left stale under its moved node is placed anew when it moves on its own", () => {
    const { scene, cubes } = level(4);
    const mesh = batchMesh(scene);
    const root = cubes[0]!.parent as Sprite3D;
    const x0 = cubes[0]!.transform.position.x;
    const slot = Array.from({ length: mesh.slotCount }, (_, k) => k).find((k) => mesh.matrices[k * 16 + 12] === x0)!;
    root.transform.setLocalPosition(0, 10, 0);
    scene.prepareFrame();
    // Only the cube moves now: its node stands still, so no flush reaches it from there.
    cubes[0]!.transform.setLocalPosition(x0, 5, 0);
    scene.prepareFrame();
    // 15 is the node's height of 10 plus the cube's own 5. A result of 5 would mean the node's
    // earlier move was lost, 10 that the cube's was.
    expect(mesh.matrices[slot * 16 + 13]).toBe(15);
    cubes[0]!.transform.localRotationEulerY = 90;
    scene.prepareFrame();
    const e = cubes[0]!.transform.worldMatrix;
    expect(Array.from(mesh.matrices.slice(slot * 16, slot * 16 + 16))).toEqual(Array.from(e, (v) => Math.fround(v)));
  });

  it("small and transparent groups are drawn mesh by mesh; a scene taken off the stage lets go", () => {
    const { scene, cubes } = level(2);
    expect(counts(scene).batches).toBe(0);
    // The last two hex digits are alpha, 0x80 being about half. Six opaque cubes do make a batch
    // further down, so here it is transparency and not the count that prevents one.
    const glass = level(6, "#ffffff80");
    expect(counts(glass.scene).batches).toBe(0);
    expect(glass.cubes.every((c) => !c.drawnByBatch)).toBe(true);
    const big = level(6);
    expect(counts(big.scene).batches).toBe(1);
    big.scene.removeSelf();
    // Checked before another frame is prepared: leaving the stage alone must release the cubes.
    // Preparing the scene while it is off the stage must not build the batch again.
    expect(big.cubes.every((c) => !c.drawnByBatch)).toBe(true);
    big.scene.prepareFrame();
    expect(counts(big.scene).batches).toBe(0);
    expect(cubes.length).toBe(2);
  });
});

describe("animator events and ends", () => {
  // Makes an animator on a root whose child is called "Arm", the name the tracks refer to. Values
  // hold three numbers per key time, so `fire` slides the arm from z 0 to z -1 in one second.
  function rig(loop: boolean, events: AnimClipEvent[]): Animator {
    const root = new Sprite3D();
    const arm = root.addChild(new Sprite3D());
    arm.name = "Arm";
    const anim = new Animator();
    anim.clips = [
      {
        name: "fire",
        duration: 1,
        loop,
        tracks: [{ node: "Arm", prop: "position", times: [0, 1], values: [0, 0, 0, 0, 0, -1] }],
        events,
      },
      {
        name: "idle",
        duration: 2,
        tracks: [{ node: "Arm", prop: "position", times: [0, 2], values: [0, 0, 0, 0, 0, 0] }],
      },
    ];
    root.addComponentInstance(anim);
    return anim;
  }

  // A step reports events from its start time up to, but not including, its end. With steps of 0.5
  // the shell at 0.5 therefore comes with step 1, not step 0. A clip that does not loop still
  // reports an event at its very end, when it finishes.
  it.each([
    { loop: false, steps: [0.3, 0.3, 0.6], events: ["shell@1", "end@2"], ends: 1 },
    { loop: false, steps: [2], events: ["shell@0", "end@0"], ends: 1 },
    // In a loop an event at the very end of the clip comes with the next cycle's start.
    { loop: true, steps: [0.5, 0.5, 0.5, 0.5], events: ["shell@1", "end@2", "shell@3"], ends: 2 },
    // Several cycles in one step: every event of each, the end once.
    { loop: true, steps: [2.6], events: ["shell@0", "end@0", "shell@0", "end@0", "shell@0"], ends: 1 },
  ])("loop $loop, steps $steps: events $events", ({ loop, steps, events, ends }) => {
    const anim = rig(loop, [
      { time: 0.5, name: "shell" },
      { time: 1, name: "end", params: ["sound_reload"] },
    ]);
    const seen: string[] = [];
    let endCount = 0;
    anim.onClipEvent((e, state, layer) => {
      expect([state, layer]).toEqual(["fire", 0]);
      // The index is raised after each step returns, so an event carries the number of the step
      // that reported it. The variable is declared further down but has its value before play is
      // called and the listener can run.
      seen.push(`${e.name}@${stepIndex}`);
    });
    anim.onClipEnd(() => endCount++);
    let stepIndex = 0;
    anim.play("fire");
    for (const s of steps) {
      anim.step(s);
      stepIndex++;
    }
    expect(seen).toEqual(events);
    expect(endCount).toBe(ends);
  });

  it("an end listener that starts the next state stops the old state's reports; unsubscribing silences it", () => {
    const anim = rig(true, [{ time: 0.9, name: "late" }]);
    const seen: string[] = [];
    const off = anim.onClipEvent((e) => seen.push(e.name));
    anim.onClipEnd((state) => {
      seen.push(`end:${state}`);
      if (state === "fire") anim.crossFade("idle", 0.1);
    });
    // Starts halfway, at 0.5 of a one-second clip. The step of 0.6 then passes the event at 0.9
    // and the end at 1, in that order, within one call.
    anim.play("fire", 0, 0.5);
    anim.step(0.6);
    expect(seen).toEqual(["late", "end:fire"]);
    expect(anim.getCurrentAnimatorPlayState().animatorState?.name).toBe("idle");
    off();
    anim.play("fire");
    // 0.95 passes the event at 0.9 but stops short of the clip's end, because the end listener is
    // still subscribed and would add an entry.
    anim.step(0.95);
    expect(seen).toEqual(["late", "end:fire"]);
    expect(anim.getStateLength("fire")).toBe(1);
  });
});

describe("particles under moved and turned parents", () => {
  it("emit at the parent-moved position along the parent-turned direction, and loop", () => {
    // A fixed random source makes the emitted values repeatable. The speed and lifetime ranges are
    // closed to a single value each for the same reason.
    ParticleSystem3D.random = () => 0.5;
    const parent = new Sprite3D();
    parent.transform.position = v(10, 0, 0);
    parent.transform.localRotationEuler = v(0, 0, -90);
    const p = parent.addChild(new ParticleSystem3D());
    p.playOnAwake = false;
    p.transform.localPosition = v(0, 2, 0);
    p.startSpeed = [1, 1];
    p.startLifetime = [0.2, 0.2];
    // With no steady rate, particles come from the burst alone, so the number of emit calls tells
    // how many cycles have run.
    p.emissionRate = 0;
    p.bursts = [{ time: 0, count: 1 }];
    p.duration = 0.25;
    p.looping = true;
    Engine.stage.addChild(parent);
    const emit = vi.spyOn(p, "emit");
    p.play();
    p.simulate(1 / 60);
    // Reaches into the private arrays, packed three floats to a particle; the burst's one particle
    // is at the front. It still stands at the emitter after the first step, at x 10 + 2 = 12.
    const pos = (p as unknown as { pos: Float32Array; vel: Float32Array }).pos;
    const vel = (p as unknown as { vel: Float32Array }).vel;
    // Local up turned by -90 about Z is world +X; the local offset (0, 2, 0) too.
    near({ x: pos[0]!, y: pos[1]!, z: pos[2]! }, [12, 0, 0], 3);
    near({ x: vel[0]!, y: vel[1]!, z: vel[2]! }, [1, 0, 0], 4);
    // A full second covers four cycles of 0.25, and a lifetime of 0.2 lets each particle die
    // before the next burst. The spy still runs the real emit.
    p.simulate(1);
    expect(p.isPlaying).toBe(true);
    // One burst per quarter-second cycle.
    expect(emit.mock.calls.length).toBeGreaterThanOrEqual(4);
  });
});

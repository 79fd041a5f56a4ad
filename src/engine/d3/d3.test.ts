/*
 * Vitest checks of the engine's 3D layer as seen from its public classes: transforms, the node
 * tree mirrored into three.js, prefab and material files, animation, particles and cameras. The
 * engine is started headless at 1920 by 1080 before each test, and loader state and mocks are
 * reset after it, so the pixel figures in the camera tests rest on that size. Time is driven by
 * hand through Engine.tick, step and simulate, which makes the expected poses and counts exact
 * arithmetic. Prefab tests feed either fixture files through a replaced Loader.fetcher or JSON
 * built in place, then compare trees reduced to names and classes.
 */
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { ClassUtils, Component, Engine, Loader, Node, ScriptRunner, Vector3 } from "@engine/core";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { screenNeedsClear } from "./D3";
import {
  Animator,
  Camera,
  createHierarchy,
  createMaterial,
  D3Raw,
  MeshSprite3D,
  Node3D,
  ParticleSystem3D,
  PrefabTemplate3D,
  Ray,
  Scene3D,
  Sprite3D,
} from "./index";
import { liveCameras, liveScenes } from "./registry";

const v = (x: number, y: number, z: number) => new Vector3(x, y, z);
const va = (a: readonly number[]) => new Vector3(a[0], a[1], a[2]);
/**
 * Four digits means each axis may be off by less than 0.00005, which leaves room for the rounding
 * that sines and matrix products bring. It also accepts -0 for 0, which toEqual would refuse.
 */
const near = (a: Vector3, b: [number, number, number], digits = 4) => {
  expect(a.x).toBeCloseTo(b[0], digits);
  expect(a.y).toBeCloseTo(b[1], digits);
  expect(a.z).toBeCloseTo(b[2], digits);
};

beforeEach(() => {
  Engine.init(1920, 1080, { headless: true });
  ScriptRunner.clear();
});

// restoreAllMocks puts console.warn back after the tests that silence it. It does not undo stubbed
// globals or fake timers, so tests using those restore them in their own finally blocks.
afterEach(() => {
  Loader.reset();
  vi.restoreAllMocks();
});

describe("transform", () => {
  // Unturned, a node looks down -Z with +X to its right. Positive angles follow the right-hand
  // rule: yaw 90 swings forward from -Z to -X, pitch 90 lifts it to +Y, and roll 90 leaves forward
  // alone while right goes to +Y.
  it.each([
    { euler: [0, 0, 0], forward: [0, 0, -1], right: [1, 0, 0], up: [0, 1, 0] },
    { euler: [0, 90, 0], forward: [-1, 0, 0], right: [0, 0, -1], up: [0, 1, 0] },
    { euler: [0, -90, 0], forward: [1, 0, 0], right: [0, 0, 1], up: [0, 1, 0] },
    { euler: [0, 180, 0], forward: [0, 0, 1], right: [-1, 0, 0], up: [0, 1, 0] },
    { euler: [90, 0, 0], forward: [0, 1, 0], right: [1, 0, 0], up: [0, 0, 1] },
    { euler: [0, 0, 90], forward: [0, 0, -1], right: [0, 1, 0], up: [-1, 0, 0] },
  ] as const)("euler $euler in degrees gives forward $forward", ({ euler, forward, right, up }) => {
    const n = new Sprite3D();
    n.transform.localRotationEuler = va(euler);
    // One vector serves the three calls, so each result has to be checked before the next call may
    // write over it.
    const out = new Vector3();
    near(n.transform.getForward(out), forward as [number, number, number]);
    near(n.transform.getRight(out), right as [number, number, number]);
    near(n.transform.getUp(out), up as [number, number, number]);
  });

  // The angles must come back as given, not as an equal turn: 270 has to read 270 and not -90,
  // which is what a plain conversion from a quaternion would yield.
  it.each([
    [0, 270, 0],
    [30, 45, 10],
    [-80, -170, 5],
  ] as const)("local Euler %s reads back as it was set", (x, y, z) => {
    const n = new Sprite3D();
    n.transform.localRotationEuler = v(x, y, z);
    near(n.transform.localRotationEuler, [x, y, z]);
    // Yaw then pitch: the same rotation from a separate yaw and pitch.
    const m = new Sprite3D();
    // Without a second argument rotate turns about the node's own axes, so yaw, then pitch, then
    // roll builds the same rotation as setting the three angles at once. The order matters:
    // pitching first would tilt the axis the yaw turns about.
    m.transform.rotate(v(0, y, 0));
    m.transform.rotate(v(x, 0, 0));
    m.transform.rotate(v(0, 0, z));
    const f1 = n.transform.getForward(new Vector3());
    const f2 = m.transform.getForward(new Vector3());
    near(f1, [f2.x, f2.y, f2.z]);
  });

  // The parent moves, turns and scales at once, so a conversion that skips a step or takes them in
  // the wrong order gives a visibly different number.
  function rig(): { parent: Sprite3D; child: Sprite3D } {
    const parent = new Sprite3D();
    parent.transform.localPosition = v(10, 0, 0);
    parent.transform.localRotationEuler = v(0, 90, 0);
    parent.transform.localScale = v(2, 2, 2);
    const child = new Sprite3D();
    parent.addChild(child);
    return { parent, child };
  }

  it("world position goes through the parent's move, turn and scale, both ways", () => {
    const { child } = rig();
    child.transform.localPosition = v(1, 0, 0);
    // Scale, then turn, then move: (1, 0, 0) doubles to (2, 0, 0), yaw 90 takes +X to -Z giving
    // (0, 0, -2), and the parent's offset makes it (10, 0, -2).
    near(child.transform.position, [10, 0, -2]);
    child.transform.position = v(10, 4, 0);
    // The way back undoes the steps in reverse: (10, 4, 0) less the offset is (0, 4, 0), the yaw
    // does not touch Y, and halving gives (0, 2, 0).
    near(child.transform.localPosition, [0, 2, 0]);
  });

  it("under an unmoved parent the world pose set is the local one; once the parent moves it is solved for", () => {
    const parent = new Sprite3D();
    const child = parent.addChild(new Sprite3D());
    child.transform.position = v(3, -2, 7);
    child.transform.rotationEuler = v(10, 40, -5);
    // Compared exactly, unlike the other checks here: with a parent at identity the numbers must
    // pass through with no rounding from an inverse.
    expect(child.transform.localPosition).toEqual(v(3, -2, 7));
    near(child.transform.localRotationEuler, [10, 40, -5]);
    parent.transform.localPosition = v(1, 1, 1);
    parent.transform.localRotationEuler = v(0, 90, 0);
    child.transform.position = v(3, -2, 7);
    child.transform.rotationEuler = v(10, 40, -5);
    near(child.transform.position, [3, -2, 7]);
    near(child.transform.rotationEuler, [10, 40, -5]);
    // Yaw is the outermost turn, so the parent's 90 comes off the yaw alone, 40 - 90 = -50, while
    // pitch and roll stay as set.
    near(child.transform.localRotationEuler, [10, -50, -5]);
  });

  it("world Euler adds the parent's turn; setting it solves for the local one", () => {
    const { parent, child } = rig();
    // This replaces the rig's yaw of 90. Both turns are about Y and simply add: 30 + 20 = 50 in
    // the world, and a world yaw of 90 leaves 90 - 30 = 60 for the child.
    parent.transform.localRotationEuler = v(0, 30, 0);
    child.transform.localRotationEuler = v(0, 20, 0);
    expect(child.transform.rotationEuler.y).toBeCloseTo(50);
    child.transform.rotationEuler = v(0, 90, 0);
    expect(child.transform.localRotationEuler.y).toBeCloseTo(60);
  });

  // The expected forward is the target scaled to length one, since the child sits at the world
  // origin: (3, 4, 0) has length 5 and gives (0.6, 0.8, 0).
  it.each([
    { target: [10, 0, 0], forward: [1, 0, 0] },
    { target: [0, 0, 5], forward: [0, 0, 1] },
    { target: [3, 4, 0], forward: [0.6, 0.8, 0] },
  ] as const)("lookAt $target points the forward axis at it, under a turned parent too", ({ target, forward }) => {
    const { child } = rig();
    child.transform.position = v(0, 0, 0);
    child.transform.lookAt(va(target), v(0, 1, 0));
    near(child.transform.getForward(new Vector3()), forward as [number, number, number]);
    // Turning towards a target must not move the node, even though its world position is derived
    // through the parent.
    near(child.transform.position, [0, 0, 0]);
  });

  it.each([
    { local: true, moved: [-1, 0, 0] },
    { local: false, moved: [0, 0, -1] },
  ])("translate along own axes = $local", ({ local, moved }) => {
    const { child } = rig();
    // Starting from the world origin makes the position afterwards equal to the step itself.
    child.transform.position = v(0, 0, 0);
    child.transform.localRotationEuler = v(0, 0, 0);
    // World yaw 90 through the parent: local -Z is world -X.
    child.transform.translate(v(0, 0, -1), local);
    const p = child.transform.position;
    // A local step is scaled by the parent (2), a world step is not.
    const k = local ? 2 : 1;
    near(p, [moved[0]! * k, moved[1]!, moved[2]!]);
  });

  it("rotate about own axes vs the world's", () => {
    // Yaw 90 first makes forward -X and right -Z. A pitch about the node's own right axis then
    // lifts forward to +Y, while the same angle about world X turns around the forward axis and
    // leaves it where it was.
    const a = new Sprite3D();
    a.transform.localRotationEuler = v(0, 90, 0);
    a.transform.rotate(v(90, 0, 0), true);
    const b = new Sprite3D();
    b.transform.localRotationEuler = v(0, 90, 0);
    b.transform.rotate(v(90, 0, 0), false);
    near(a.transform.getForward(new Vector3()), [0, 1, 0]);
    // About world X the forward (-X) stays put.
    near(b.transform.getForward(new Vector3()), [-1, 0, 0]);
  });

  it("every change bumps the version physics watches", () => {
    const n = new Sprite3D();
    const v0 = n.transform.version;
    n.transform.position = v(1, 1, 1);
    n.transform.rotate(v(0, 10, 0));
    n.transform.localScale = v(1, 2, 1);
    // Exactly one bump for each change, whether it comes through a world setter, a turn or a
    // scale. A setter that went through another counting setter would add two and fail here.
    expect(n.transform.version).toBe(v0 + 3);
  });
});

describe("node tree and three's graph", () => {
  it("mirrors adding, ordering, removing and switching off; plain nodes are skipped", () => {
    const root = new Sprite3D();
    const a = root.addChild(new Sprite3D());
    const plain = root.addChild(new Node());
    const b = root.addChild(new Sprite3D());
    const c = root.addChildAt(new Sprite3D(), 0);
    // The node children are now c, a, plain, b. The plain Node has no place in three's list, so an
    // index among nodes cannot be used as an index there: b is fourth here but third in three.
    expect(D3Raw.object(root).children).toEqual([D3Raw.object(c), D3Raw.object(a), D3Raw.object(b)]);
    // Adding a node that is already a child moves it rather than listing it twice.
    root.addChildAt(b, 0);
    expect(D3Raw.object(root).children).toEqual([D3Raw.object(b), D3Raw.object(c), D3Raw.object(a)]);
    root.removeChild(c);
    expect(D3Raw.object(root).children).toEqual([D3Raw.object(b), D3Raw.object(a)]);
    a.active = false;
    // Switching off only hides the three object and leaves it in its parent's list; destroying the
    // node is what takes it out.
    expect(D3Raw.object(a).visible).toBe(false);
    expect(plain.parent).toBe(root);
    a.destroy();
    expect(D3Raw.object(root).children).toEqual([D3Raw.object(b)]);
  });

  it("a subtree that is not drawn is skipped by the renderer's walk, switched on or off, cloned, its scripts running", () => {
    // Counts updates, to show that scripts go on running in a subtree that is not drawn.
    class Ticks extends Component {
      n = 0;
      override onUpdate(): void {
        this.n++;
      }
    }
    const s = new Scene3D();
    Engine.stage.addChild(s);
    const holder = s.addChild(new Sprite3D());
    // Meshes, so that the subtree holds something to draw.
    for (let i = 0; i < 10; i++) holder.addChild(new MeshSprite3D());
    const ticks = holder.children[3]!.addComponent(Ticks);
    // traverseVisible calls back for the scene itself and then goes down only through visible
    // objects, so an undrawn holder hides its whole subtree from the count.
    const walked = () => {
      let n = 0;
      D3Raw.scene(s).traverseVisible(() => n++);
      return n;
    };
    // The scene, the holder and its ten meshes make 12; with the holder not drawn only the scene
    // is left.
    expect(walked()).toBe(12);
    holder.drawn = false;
    expect(walked()).toBe(1);
    // Drawing and activity are separate switches. Going off and on again must not bring back a
    // subtree that was set not to be drawn.
    holder.active = false;
    holder.active = true;
    expect([walked(), holder.activeInHierarchy]).toEqual([1, true]);
    Engine.tick();
    expect(ticks.n).toBe(1);
    // The clone takes over drawn = false, so a second full subtree in the scene still leaves the
    // walk at 1.
    const copy = s.addChild(holder.clone());
    expect([copy.drawn, walked()]).toEqual([false, 1]);
    holder.drawn = true;
    // Drawing is switched on for the original alone: 1 + 1 + 10 = 12, with the clone's eleven
    // objects still skipped.
    expect(walked()).toBe(12);
    s.destroy();
  });

  // Being created, or added to a scene that is itself off the stage, is not enough to be live. A
  // camera also leaves the list when it is switched off, while its scene stays on the stage.
  it("scenes and cameras on the stage are live; off the stage they are not", () => {
    const s = new Scene3D();
    const cam = s.addChild(new Camera());
    expect(liveScenes.includes(s)).toBe(false);
    Engine.stage.addChild(s);
    expect(liveScenes.includes(s) && liveCameras.includes(cam)).toBe(true);
    cam.active = false;
    expect(liveCameras.includes(cam)).toBe(false);
    s.removeSelf();
    expect(liveScenes.includes(s)).toBe(false);
  });

  it("a clone copies kind, transform, layer, mesh and shares the material until it is tinted", () => {
    const m = new MeshSprite3D();
    m.mesh = { shape: "sphere", radius: 2 };
    m.material = { color: "#ff0000" };
    m.layer = 5;
    m.transform.localPosition = v(1, 2, 3);
    m.transform.localRotationEuler = v(0, 270, 0);
    const c = m.clone();
    expect(c).toBeInstanceOf(MeshSprite3D);
    expect(c.mesh).toEqual({ shape: "sphere", radius: 2 });
    expect(c.layer).toBe(5);
    // Layer n is stored in three as a mask with only bit n set, here 1 << 5 = 32, and the clone's
    // own three object must carry it too.
    expect(D3Raw.object(c).layers.mask).toBe(1 << 5);
    near(c.transform.localPosition, [1, 2, 3]);
    expect(c.transform.localRotationEuler.y).toBeCloseTo(270);
    expect(c.sharedMaterial).toBe(m.sharedMaterial);
    // Reading material for a change gives the clone a material of its own first, whereas
    // sharedMaterial returns the common one. Without that split, tinting the clone green would
    // recolour the original, whose red must stay at 1.
    c.material.color = "#00ff00";
    expect(c.sharedMaterial).not.toBe(m.sharedMaterial);
    expect(m.sharedMaterial.color.r).toBeCloseTo(1);
  });
});

/**
 * A script for the prefab fixture to fill in: speed checks a plain value, and arm checks a
 * reference to another node of the same tree.
 */
class FixtureProbe extends Component {
  speed = 0;
  arm: Node | null = null;
}

describe("3D prefab files", () => {
  it("a .lh loads through the loader into our node kinds with children, components and references", async () => {
    // The class has to be registered under its name before the load, since the prefab refers to
    // its components by name.
    ClassUtils.regClass("FixtureProbe", FixtureProbe);
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // Serves any address from the fixtures folder by its last path segment, so the directories in
    // the requested path play no part.
    Loader.fetcher = async (url) => {
      const b = await readFile(join(__dirname, "fixtures", url.split("/").pop()!));
      // A Node Buffer can be a view into a larger ArrayBuffer, so only its own byte range is cut
      // out; passing b.buffer whole could hand the loader foreign bytes.
      return b.buffer.slice(b.byteOffset, b.byteOffset + b.byteLength) as ArrayBuffer;
    };
    const root = (await Loader.loadAsync("res/3D/prefabs/sample.lh")) as Node3D;
    expect(root).toBeInstanceOf(Sprite3D);
    expect(root.name).toBe("Soldier");
    expect(root.layer).toBe(3);
    near(root.transform.localPosition, [1, 2, 3]);
    expect(root.transform.localRotationEuler.y).toBeCloseTo(90);
    near(root.transform.localScale, [2, 2, 2]);
    // Children keep the file's order, and Odd comes out as a plain Node. An unknown kind is met
    // with a warning and does not make the load fail.
    expect(root.children.map((c) => [c.name, c.constructor.name])).toEqual([
      ["Body", "MeshSprite3D"],
      ["Eye", "Camera"],
      ["Dust", "ParticleSystem3D"],
      ["Odd", "Node"],
    ]);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining("NoSuchKind"));
    const arm = root.findByPath("Body/Arm") as MeshSprite3D;
    expect(arm.mesh).toEqual({ shape: "box", size: [0.25, 0.8, 0.25] });
    const cam = root.getChildByName("Eye") as Camera;
    // The last figure is a layer mask: 32 is 1 << 5, so this camera sees layer 5 alone.
    expect([cam.fieldOfView, cam.nearPlane, cam.farPlane, cam.clearFlag, cam.cullingMask]).toEqual([
      70, 0.1, 300, 2, 32,
    ]);
    expect(cam.normalizedViewport).toEqual({ x: 0, y: 0, width: 0.5, height: 1 });
    const dust = root.getChildByName("Dust") as ParticleSystem3D;
    expect([dust.maxParticles, dust.renderMode, dust.bursts.length]).toEqual([12, "cube", 1]);
    const probe = root.getComponent(FixtureProbe)!;
    expect(probe.speed).toBe(4);
    expect(probe.arm).toBe(arm);
    // The cached template is cloned for use; the clone's references point into the clone.
    const copy = root.clone();
    expect(copy.getComponent(FixtureProbe)!.arm).toBe(copy.findByPath("Body/Arm"));
    expect(copy.getComponent(Animator)!.clips[0]!.name).toBe("wave");
  });

  it("a .lh loaded as a template builds a fresh tree, like the file's own, on each clone", async () => {
    ClassUtils.regClass("FixtureProbe", FixtureProbe);
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    Loader.fetcher = async (url) => {
      const b = await readFile(join(__dirname, "fixtures", url.split("/").pop()!));
      return b.buffer.slice(b.byteOffset, b.byteOffset + b.byteLength) as ArrayBuffer;
    };
    const built = (await Loader.loadAsync("res/3D/prefabs/sample.lh")) as Node3D;
    // The third argument chooses the form of the result. The same path was just loaded as a tree,
    // and the second load must still give a template, not that tree.
    const template = (await Loader.loadAsync("res/3D/prefabs/sample.lh", Loader.PREFAB3D)) as PrefabTemplate3D;
    expect(template).toBeInstanceOf(PrefabTemplate3D);
    expect(template.name).toBe("Soldier");
    // Reduces a tree to names, class names and child order, so that two trees can be compared
    // without their parents, three objects or identities getting in the way.
    const shape = (n: Node): unknown => [n.name, n.constructor.name, n.children.map(shape)];
    const [a, b] = [template.clone(), template.clone()];
    expect(a).not.toBe(b);
    for (const copy of [a, b]) {
      expect(shape(copy)).toEqual(shape(built));
      expect(copy.layer).toBe(3);
      near(copy.transform.localPosition, [1, 2, 3]);
      expect(copy.getComponent(FixtureProbe)!.arm).toBe(copy.findByPath("Body/Arm"));
      expect(copy.getComponent(Animator)!.clips[0]!.name).toBe("wave");
    }
    // Copies share nothing: moving one leaves the other where the file put it.
    a.transform.localPosition = new Vector3(9, 9, 9);
    near(b.transform.localPosition, [1, 2, 3]);
    // Forgets the warnings given while loading, so the check below sees only what this one clone
    // reports.
    warn.mockClear();
    template.clone();
    expect(warn).not.toHaveBeenCalledWith(expect.stringContaining("not a 3D node"));
  });

  it("builds one node of a template and what is below it, by its path, as a clone holds it there", () => {
    // Each gun has the same inner shape, so the x position is what tells the two named AK apart.
    const gun = (name: string, at: number) => ({
      type: "Sprite3D",
      name,
      transform: { position: [at, 0, 0] },
      children: [{ type: "MeshSprite3D", name: "body", props: { mesh: { shape: "box" } } }],
    });
    const t = PrefabTemplate3D.of({
      type: "Sprite3D",
      name: "Rig",
      children: [{ type: "Sprite3D", name: "hand", children: [gun("AK", 1), gun("SCAR", 2), gun("AK", 3)] }],
    })!;
    const shape = (n: Node): unknown => [n.name, n.constructor.name, n.children.map(shape)];
    // The first build of a part reads the whole file; later ones of its siblings read their own piece.
    for (const [path, x] of [
      ["hand/SCAR", 2],
      ["hand/AK", 1],
      ["hand/SCAR", 2],
    ] as const) {
      const part = t.cloneAt(path)!;
      expect(shape(part)).toEqual(shape(t.clone().findByPath(path)!));
      expect(part.transform.localPosition.x).toBeCloseTo(x);
    }
    // A path that fails at its last step or already at its first gives null rather than a nearby
    // node.
    expect(t.cloneAt("hand/M200")).toBeNull();
    expect(t.cloneAt("foot/AK")).toBeNull();
  });

  it("without a compression stream, a big template is deflated in a task of its own and builds the same tree", () => {
    // Fake timers hold the packing task back until the test releases it, and the missing
    // CompressionStream forces the path that deflates within that task.
    vi.useFakeTimers();
    vi.stubGlobal("CompressionStream", undefined);
    try {
      // Three hundred parts come to roughly 11,000 characters of JSON, enough for the template to
      // count as big.
      const kids = Array.from({ length: 300 }, (_, i) => ({ type: "Sprite3D", name: `part${i}` }));
      const t = PrefabTemplate3D.of({ type: "Sprite3D", name: "Big", children: kids })!;
      const names = (n: Node): string[] => n.children.map((c) => c.name);
      const before = names(t.clone());
      // The first clone only schedules the packing. The template is still plain text when clone
      // returns, so the caller does not wait for the deflating.
      expect(t.isPacked).toBe(false);
      vi.runAllTimers();
      expect(t.isPacked).toBe(true);
      expect(names(t.clone())).toEqual(before);
    } finally {
      // Restored in finally, because a failed expectation would otherwise leave later tests
      // without a compression stream and with frozen timers.
      vi.unstubAllGlobals();
      vi.useRealTimers();
    }
  });

  it("a big template is kept deflated once its first copy is built, and builds the same trees and parts", async () => {
    vi.useFakeTimers();
    try {
      // Enough guns of non-ASCII names to pass the packing length.
      const guns = Array.from({ length: 400 }, (_, i) => ({
        type: "Sprite3D",
        name: `枪${i}`,
        transform: { position: [i, 0.5, -i] },
        children: [{ type: "MeshSprite3D", name: "body", props: { mesh: { shape: "box" } } }],
      }));
      const json = { type: "Sprite3D", name: "Rig", children: [{ type: "Sprite3D", name: "hand", children: guns }] };
      // Guards the test's own premise: if the threshold were raised past this JSON, the checks on
      // packing below would no longer be testing a big template.
      expect(JSON.stringify(json).length).toBeGreaterThan(PrefabTemplate3D.PACK_FROM);
      const t = PrefabTemplate3D.of(json)!;
      // Takes in the local x as well. Gun i stands at x = i, so a part read from the wrong place
      // would show even though the guns are built alike.
      const shape = (n: Node): unknown => [
        n.name,
        n.constructor.name,
        (n as Node3D).transform.localPosition.x,
        n.children.map(shape),
      ];
      // Both results are taken before packing, to serve as the yardstick for the same calls on the
      // deflated template.
      const before = shape(t.clone());
      const partBefore = shape(t.cloneAt("hand/枪7")!);
      expect(t.isPacked).toBe(false);
      // A small template stays text.
      const small = PrefabTemplate3D.of({ type: "Sprite3D", name: "Small" })!;
      small.clone();
      vi.runAllTimers();
      expect(small.isPacked).toBe(false);
      // The page's compression stream deflates the big one in pieces, between tasks.
      vi.useRealTimers();
      // Polled because a compression stream finishes through asynchronous work that running the
      // fake timers does not complete; real timers have to be back first, as polling waits on
      // them.
      await expect.poll(() => t.isPacked).toBe(true);
      expect(shape(t.clone())).toEqual(before);
      expect(shape(t.cloneAt("hand/枪7")!)).toEqual(partBefore);
      // The last of the 400 guns, with the most text before it. The character 枪 is one unit in a
      // JavaScript string but three bytes in UTF-8, so a piece located by bytes and cut by
      // characters would drift further with every gun.
      expect(shape(t.cloneAt("hand/枪399")!)).toEqual(shape(t.clone().findByPath("hand/枪399")!));
      expect(t.cloneAt("hand/none")).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  // Null, a missing type and children that are not an array are each refused with null and a
  // warning, not with an exception.
  it.each([null, { name: "no type" }, { type: "Sprite3D", children: "none" }])(
    "a damaged file %j gives no template",
    (json) => {
      const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
      expect(PrefabTemplate3D.of(json, "x.lh")).toBeNull();
      expect(warn).toHaveBeenCalled();
    },
  );

  // Only null and a root without a type are refused. The other two still load, with a Node3D as
  // root even where the file says Node, and are reported: one for its plain root, the other for a
  // plain node standing between 3D nodes.
  it.each([
    { json: null, ok: false },
    { json: { name: "no type" }, ok: false },
    { json: { type: "Node", name: "flat" }, ok: true },
    {
      json: {
        type: "Sprite3D",
        children: [{ type: "Node", name: "cut", children: [{ type: "Sprite3D", name: "lost" }] }],
      },
      ok: true,
    },
  ])("damaged or odd prefab $json gives a diagnostic", ({ json, ok }) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const n = createHierarchy(json, "x.lh");
    expect(n !== null).toBe(ok);
    if (n) expect(n).toBeInstanceOf(Node3D);
    expect(warn).toHaveBeenCalled();
  });
});

describe("material files", () => {
  // Transparency follows from the opacity: 0.5 turns it on, and a missing opacity means alpha 1
  // and an opaque material. A colour may be a hex string or an array of channels, but an array as
  // the whole file is refused.
  it.each([
    { json: { color: "#ff0000", opacity: 0.5 }, ok: true, alpha: 0.5, transparent: true },
    { json: { color: [0, 1, 0], lit: false }, ok: true, alpha: 1, transparent: false },
    { json: [1, 2, 3], ok: false, alpha: 0, transparent: false },
    { json: null, ok: false, alpha: 0, transparent: false },
  ])("$json", ({ json, ok, alpha, transparent }) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const m = createMaterial(json, "x.lmat");
    expect(m !== null).toBe(ok);
    // A warning goes with refusal and only with it, so a good file must load silently.
    expect(warn.mock.calls.length > 0).toBe(!ok);
    if (m) {
      expect(m.alpha).toBe(alpha);
      expect(m.transparent).toBe(transparent);
    }
  });
});

describe("animator", () => {
  // The animator sits on the root and its tracks find the limb by name. Values are flat x, y, z
  // triples, one for each time, so raise goes from (0, 0, 0) at 0 s to (60, 0, 0) at 1 s.
  function rigged(): { root: Sprite3D; arm: Sprite3D; anim: Animator } {
    const root = new Sprite3D();
    const arm = new Sprite3D();
    arm.name = "Arm";
    root.addChild(arm);
    const anim = new Animator();
    anim.clips = [
      {
        name: "raise",
        duration: 1,
        loop: false,
        tracks: [{ node: "Arm", prop: "rotation", times: [0, 1], values: [0, 0, 0, 60, 0, 0] }],
      },
      {
        name: "slide",
        duration: 2,
        loop: true,
        tracks: [{ node: "Arm", prop: "position", times: [0, 2], values: [0, 0, 0, 4, 0, 0] }],
      },
    ];
    root.addComponentInstance(anim);
    Engine.stage.addChild(root);
    return { root, arm, anim };
  }

  // The start is a fraction of the state's length: 0.5 plus 0.25 s of a 1 s clip is 0.75, and 0.75
  // × 60 = 45. Raise does not loop, so 3 s stops at fraction 1 and angle 60.
  it.each([
    { at: 0, after: 0.5, angle: 30, nt: 0.5 },
    { at: 0.5, after: 0.25, angle: 45, nt: 0.75 },
    { at: 0, after: 3, angle: 60, nt: 1 },
  ])("play from $at for $after s turns the limb to $angle", ({ at, after, angle, nt }) => {
    const { arm, anim } = rigged();
    anim.play("raise", 0, at);
    anim.step(after);
    expect(arm.transform.localRotationEuler.x).toBeCloseTo(angle, 2);
    const st = anim.getCurrentAnimatorPlayState(0);
    expect(st.animatorState?.name).toBe("raise");
    expect(st.normalizedTime).toBeCloseTo(nt, 4);
  });

  it("cross-fade ends in the new state, states give their lengths and speeds scale time", () => {
    const { arm, anim } = rigged();
    expect(anim.getStateLength("slide")).toBe(2);
    anim.play("raise");
    anim.step(1);
    anim.crossFade("slide", 0.1);
    anim.step(0.5);
    expect(anim.getCurrentAnimatorPlayState().animatorState?.name).toBe("slide");
    // The fade is over by now and slide has run 0.5 s of its 2 s, a quarter of the way to 4, so x
    // is 1 with nothing left of the old state.
    expect(arm.transform.localPosition.x).toBeCloseTo(1, 2);
    anim.speed = 2;
    anim.step(0.25);
    // At speed 2 a step of 0.25 s adds 0.5 s, which brings slide to 1 s and x to 2.
    expect(arm.transform.localPosition.x).toBeCloseTo(2, 2);
    // Looping states count on past one length.
    anim.step(1.5);
    // Another 1.5 s at double speed adds 3 s, 4 s in all: two full lengths. The normalized time
    // counts on to 2, while the pose wraps round to the start.
    expect(anim.getCurrentAnimatorPlayState().normalizedTime).toBeCloseTo(2, 4);
    expect(arm.transform.localPosition.x).toBeCloseTo(0, 2);
  });

  it("a node that is not in the scene yet can already be animated", () => {
    const root = new Sprite3D();
    const arm = root.addChild(new Sprite3D());
    arm.name = "Arm";
    const anim = root.addComponent(Animator);
    // No duration is given, so the length is taken from the last key, 2 s; half of that turns the
    // arm half of 40. None of this needs the root to be on the stage.
    anim.clips = [
      { name: "raise", tracks: [{ node: "Arm", prop: "rotation", times: [0, 2], values: [0, 0, 0, 0, 40, 0] }] },
    ];
    expect(anim.getStateLength("raise")).toBe(2);
    anim.play("raise");
    anim.step(1);
    expect(arm.transform.localRotationEuler.y).toBeCloseTo(20, 2);
  });

  it("a state is built from its clip the first time it is asked for", () => {
    const { anim } = rigged();
    // Reaches into the animator's private map, since the number of states built cannot be seen
    // through its public methods.
    const built = () => (anim as unknown as { states: Map<string, unknown> }).states.size;
    expect(anim.hasState("raise")).toBe(true);
    expect(anim.hasState("slide")).toBe(true);
    expect(anim.hasState("nope")).toBe(false);
    // Asking whether a state exists must not build it; playing it or asking for its length does,
    // one state at a time.
    expect(built()).toBe(0);
    anim.play("raise");
    expect(built()).toBe(1);
    expect(anim.getState("raise")).toBe(anim.getCurrentAnimatorPlayState().animatorState);
    expect(anim.getStateLength("slide")).toBe(2);
    expect(built()).toBe(2);
  });

  it("a later clip of a name replaces an earlier one", () => {
    const root = new Sprite3D();
    const arm = root.addChild(new Sprite3D());
    arm.name = "Arm";
    const anim = new Animator();
    const track = (x: number) => ({
      node: "Arm",
      prop: "position" as const,
      times: [0, 1],
      values: [0, 0, 0, x, 0, 0],
    });
    anim.clips = [
      { name: "move", duration: 1, tracks: [track(2)] },
      { name: "move", duration: 4, tracks: [track(8)] },
    ];
    root.addComponentInstance(anim);
    Engine.stage.addChild(root);
    expect(anim.getStateLength("move")).toBe(4);
    anim.play("move");
    anim.step(0.5);
    // Key times are seconds and are not stretched to the clip's duration: 0.5 s on keys from 0 to
    // 1 gives half of 8, although the clip lasts 4 s. The earlier clip would have given 1.
    expect(arm.transform.localPosition.x).toBeCloseTo(4, 2);
  });

  it("a state built while another plays poses its own limb and leaves the other's pose", () => {
    const { root, arm, anim } = rigged();
    const leg = root.addChild(new Sprite3D());
    leg.name = "Leg";
    anim.clips = [
      ...anim.clips,
      {
        name: "kick",
        duration: 1,
        tracks: [{ node: "Leg", prop: "position", times: [0, 1], values: [0, 0, 0, 0, 6, 0] }],
      },
    ];
    // A new animator is given the longer clip list before it is attached, and the old one is
    // destroyed first so that two animators do not pose the same arm.
    const fresh = new Animator();
    fresh.clips = anim.clips;
    anim.destroy();
    root.addComponentInstance(fresh);
    fresh.play("raise", 0);
    fresh.step(0.5);
    // Kick is first built here, on layer 1, while raise is halfway through on layer 0. After 0.25
    // s more the arm must be at 0.75 × 60 = 45, not back at rest, and the leg at 0.25 × 6 = 1.5.
    fresh.play("kick", 1);
    fresh.step(0.25);
    expect(arm.transform.localRotationEuler.x).toBeCloseTo(45, 2);
    expect(leg.transform.localPosition.y).toBeCloseTo(1.5, 2);
    fresh.step(0.25);
    expect(arm.transform.localRotationEuler.x).toBeCloseTo(60, 2);
    expect(leg.transform.localPosition.y).toBeCloseTo(3, 2);
  });

  it("an unknown state is reported and changes nothing", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const { anim } = rigged();
    anim.play("raise");
    // The unknown name must be turned down before the fade begins, or raise would be lost with
    // nothing to take its place.
    anim.crossFade("nope", 0.1);
    expect(warn).toHaveBeenCalled();
    expect(anim.getCurrentAnimatorPlayState().animatorState?.name).toBe("raise");
  });
});

describe("particles", () => {
  let seed = 1;
  beforeEach(() => {
    seed = 1;
    // A multiplicative generator started from 1 in each test, so the random speeds and lifetimes
    // repeat from run to run. The largest product, about 3.6e13, is well within what a double
    // holds exactly, so no digits are lost.
    ParticleSystem3D.random = () => {
      seed = (seed * 16807) % 2147483647;
      return seed / 2147483647;
    };
  });

  function system(): ParticleSystem3D {
    const p = new ParticleSystem3D();
    // Set before the system joins the stage, so that it does not start by itself and each test
    // decides when play happens.
    p.playOnAwake = false;
    Engine.stage.addChild(p);
    return p;
  }

  it("the pool never outgrows maxParticles and reuses its slots", () => {
    const p = system();
    p.maxParticles = 10;
    // 200 a second with lives of about 0.25 s would keep some 50 particles alive, so a limit of 10
    // is reached early and slots must be freed by dying particles before new ones can appear.
    p.emissionRate = 200;
    p.startLifetime = [0.2, 0.3];
    p.looping = true;
    const arrays = ["pos", "vel", "age", "life"].map((k) => (p as unknown as Record<string, unknown>)[k]);
    p.play();
    let most = 0;
    let emptied = false;
    for (let i = 0; i < 120; i++) {
      p.simulate(1 / 60);
      most = Math.max(most, p.count);
    }
    expect(most).toBe(10);
    p.stop();
    // Thirty steps of 1/60 s make 0.5 s, longer than the longest life of 0.3 s. Stopping ends
    // emission but lets living particles run out, and the system counts as playing until then.
    for (let i = 0; i < 30; i++) {
      p.simulate(1 / 60);
      if (p.count === 0) emptied = true;
    }
    expect(emptied).toBe(true);
    expect(p.isPlaying).toBe(false);
    expect(["pos", "vel", "age", "life"].map((k) => (p as unknown as Record<string, unknown>)[k])).toEqual(arrays);
  });

  // Counts add up over time: 5 at 0 s and 3 at 0.5 s give 8 by 0.6 s, and a rate of 20 for 0.5 s
  // gives 10. A burst of 50 is cut to the 20 that maxParticles allows.
  it.each([
    { rate: 0, bursts: [{ time: 0, count: 5 }], at: 0.05, count: 5 },
    {
      rate: 0,
      bursts: [
        { time: 0, count: 5 },
        { time: 0.5, count: 3 },
      ],
      at: 0.6,
      count: 8,
    },
    { rate: 20, bursts: [], at: 0.5, count: 10 },
    { rate: 0, bursts: [{ time: 0, count: 50 }], at: 0.05, count: 20 },
  ])("rate $rate and bursts emit $count by $at s", ({ rate, bursts, at, count }) => {
    const p = system();
    p.maxParticles = 20;
    p.emissionRate = rate;
    p.bursts = bursts;
    // Lives of 5 s outlast every time in the table, so the count equals the number emitted.
    p.startLifetime = [5, 5];
    p.duration = 1;
    p.play();
    p.simulate(at);
    expect(p.count).toBe(count);
  });

  it("a one-cycle system ends when its last particle dies; play starts it again from nothing", () => {
    const p = system();
    p.emissionRate = 0;
    p.bursts = [{ time: 0, count: 4 }];
    p.startLifetime = [0.3, 0.3];
    p.duration = 0.1;
    p.play();
    p.simulate(0.2);
    // The cycle of 0.1 s is over but lives of 0.3 s are not, so the system must still hold its 4
    // particles; 0.5 s later they are gone and it stops playing by itself.
    expect(p.count).toBe(4);
    p.simulate(0.5);
    expect(p.count).toBe(0);
    expect(p.isPlaying).toBe(false);
    p.play();
    p.simulate(1 / 60);
    // Playing again rewinds the clock, so the burst at time 0 fires a second time; 4 shows that
    // nothing is left over from the first run.
    expect(p.count).toBe(4);
  });

  it("gravity pulls world-space particles down from where the node was", () => {
    const p = system();
    p.transform.position = v(0, 10, 0);
    p.gravity = 1;
    p.startSpeed = [0, 0];
    p.emissionRate = 0;
    p.bursts = [{ time: 0, count: 1 }];
    p.startLifetime = [5, 5];
    p.play();
    p.simulate(1 / 60);
    // The particle was emitted in the step before this move. It must stay near x = 0, because its
    // position is held in the world and not relative to the node.
    p.transform.position = v(50, 0, 0);
    p.simulate(1);
    const pos = (p as unknown as { pos: Float32Array }).pos;
    expect(pos[0]).toBeCloseTo(0, 4);
    // A gravity of 1 is not an acceleration of 1, which would drop the particle only about 0.5 in
    // a second. A fall of more than 4 fits earth's pull, where 0.5 × 9.81 is about 4.9.
    expect(pos[1]!).toBeLessThan(10 - 4);
  });
});

describe("camera", () => {
  // Viewport points are pixels with y growing downwards, so (960, 540) is the centre of the 1920
  // by 1080 screen and y = 0, its top edge, must give a ray that climbs.
  it.each([
    { point: [960, 540], dir: [0, 0, -1] },
    { point: [0, 540], dirSign: [-1, 0, -1] },
    { point: [960, 0], dirSign: [0, 1, -1] },
  ])("viewport point $point casts a ray the right way", ({ point, dir, dirSign }) => {
    const cam = new Camera();
    cam.transform.position = v(0, 1, 0);
    const ray = cam.viewportPointToRay({ x: point[0]!, y: point[1]! }, new Ray());
    if (dir) near(ray.direction, dir as [number, number, number]);
    // Only the signs are checked, as the exact slope depends on the field of view. A sign of 0
    // asks for a component of exactly zero, so a point on a middle line may not drift sideways.
    if (dirSign)
      for (const [i, k] of (["x", "y", "z"] as const).entries()) expect(Math.sign(ray.direction[k])).toBe(dirSign[i]);
    // Goes back the other way: a point ten units along the ray must land on the pixel the ray came
    // from, which ties the two conversions to each other.
    const back = cam.worldToViewportPoint(
      {
        x: ray.origin.x + ray.direction.x * 10,
        y: ray.origin.y + ray.direction.y * 10,
        z: ray.origin.z + ray.direction.z * 10,
      },
      new Vector3(),
    );
    expect(back.x).toBeCloseTo(point[0]!, 2);
    expect(back.y).toBeCloseTo(point[1]!, 2);
    expect(back.z).toBeGreaterThan(0);
  });

  // A camera spares the separate clear only if it clears colour, by solid colour or sky, and
  // covers the whole screen. Half a viewport, or one starting at 0.1, leaves a strip that would
  // keep old pixels.
  it.each([
    { clear: Camera.CLEARFLAG_SOLIDCOLOR, viewport: [0, 0, 1, 1], needed: false },
    { clear: Camera.CLEARFLAG_SKY, viewport: [0, 0, 1, 1], needed: false },
    { clear: Camera.CLEARFLAG_DEPTHONLY, viewport: [0, 0, 1, 1], needed: true },
    { clear: Camera.CLEARFLAG_NONE, viewport: [0, 0, 1, 1], needed: true },
    { clear: Camera.CLEARFLAG_SKY, viewport: [0, 0, 0.5, 1], needed: true },
    { clear: Camera.CLEARFLAG_SKY, viewport: [0.1, 0, 0.9, 1], needed: true },
  ])(
    "the screen is cleared before a first camera clearing $clear over $viewport: $needed",
    ({ clear, viewport, needed }) => {
      const [x, y, w, h] = viewport as [number, number, number, number];
      const first = new Camera();
      first.clearFlag = clear;
      first.setViewport(x, y, w, h);
      // Only the first camera that draws on the screen counts.
      const off = new Camera();
      const empty = new Camera();
      // A viewport with no area draws nothing, so this camera must be passed over although draws
      // accepts it.
      empty.setViewport(0, 0, 0, 0);
      const later = new Camera();
      // Clears the full screen with sky, so it would need no extra clear; the rows expecting true
      // therefore fail if it is taken for the first camera.
      later.clearFlag = Camera.CLEARFLAG_SKY;
      const draws = (c: Camera) => c !== off;
      expect(screenNeedsClear([off, empty, first, later], draws)).toBe(needed);
    },
  );

  // An empty list and a list whose cameras are all turned down come to the same: nothing else
  // would wipe the screen.
  it("a screen no camera draws on is cleared", () => {
    expect(screenNeedsClear([], () => true)).toBe(true);
    expect(screenNeedsClear([new Camera()], () => false)).toBe(true);
  });

  it("points behind the camera have a negative depth", () => {
    const cam = new Camera();
    // A new camera stands at the origin looking down -Z, which puts z = 5 behind it. The sign of
    // the depth is how a caller can tell such a point from one in front.
    expect(cam.worldToViewportPoint({ x: 0, y: 0, z: 5 }, new Vector3()).z).toBeLessThan(0);
  });
});

import { Engine, ScriptRunner } from "@engine/core";
import * as THREE from "three";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { deferAnimatorPoses, owingAnimatorCount, settleOwedPoses } from "./Animator";
import type { BatchMesh } from "./batchMesh";
import { cameraDraws } from "./D3";
import { Animator, Camera, D3Raw, MeshSprite3D, Scene3D, Sprite3D } from "./index";
import { poseSeenRigs } from "./rigPoses";

beforeEach(() => {
  Engine.init(1920, 1080, { headless: true });
  ScriptRunner.clear();
  deferAnimatorPoses(true);
});

afterEach(() => {
  deferAnimatorPoses(false);
  vi.restoreAllMocks();
});

const TICK = () => Engine.timer.delta / 1000;

/** A rig with an arm and a leg, each moved by the clips: a walk loop, a one-shot wave, a leg kick for a second layer. */
function rig(): { root: Sprite3D; arm: Sprite3D; leg: Sprite3D; anim: Animator } {
  const root = new Sprite3D();
  const arm = root.addChild(new Sprite3D());
  arm.name = "Arm";
  const leg = root.addChild(new Sprite3D());
  leg.name = "Leg";
  const anim = new Animator();
  anim.clips = [
    {
      name: "walk",
      duration: 0.7,
      tracks: [
        { node: "Arm", prop: "rotation", times: [0, 0.35, 0.7], values: [30, 0, 0, -30, 0, 0, 30, 0, 0] },
        { node: "Leg", prop: "position", times: [0, 0.35, 0.7], values: [0, 0, 0, 0, 0.2, 0, 0, 0, 0] },
      ],
      events: [{ time: 0.35, name: "step" }],
    },
    {
      name: "wave",
      duration: 0.5,
      loop: false,
      tracks: [{ node: "Arm", prop: "rotation", times: [0, 0.5], values: [0, 0, 0, 0, 0, 120] }],
      events: [{ time: 0.25, name: "hello" }],
    },
    {
      name: "kick",
      duration: 0.4,
      tracks: [{ node: "Leg", prop: "rotation", times: [0, 0.2, 0.4], values: [0, 0, 0, 60, 0, 0, 0, 0, 0] }],
    },
  ];
  root.addComponentInstance(anim);
  return { root, arm, leg, anim };
}

/** A rig in a scene of its own on the stage (so the engine's ticks run its animator). */
function rigOnStage(): ReturnType<typeof rig> & { scene: Scene3D } {
  const scene = new Scene3D();
  Engine.stage.addChild(scene);
  const r = rig();
  scene.addChild(r.root);
  return { ...r, scene };
}

/** The limbs' local transforms, rounded so that float sums in another order compare equal. */
function pose(r: { arm: Sprite3D; leg: Sprite3D }): number[] {
  const out: number[] = [];
  for (const n of [r.arm, r.leg]) {
    const o = D3Raw.object(n);
    out.push(...o.position.toArray(), ...o.quaternion.toArray());
  }
  return out.map((v) => Math.round(v * 1e5) / 1e5);
}

type Script = Record<number, (a: Animator) => void>;

/** What the game asks of the animator at some ticks: each case is played by the engine and by a hand-stepped copy. */
const scripts: { name: string; ticks: number; script: Script }[] = [
  { name: "a loop over several cycles", ticks: 100, script: { 0: (a) => a.play("walk") } },
  { name: "a one-shot past its end", ticks: 50, script: { 0: (a) => a.play("wave") } },
  {
    name: "a cross-fade started between frames",
    ticks: 40,
    script: { 0: (a) => a.play("walk"), 7: (a) => a.crossFade("wave", 0.5), 11: (a) => a.crossFade("walk", 0.2) },
  },
  {
    name: "two layers, a weight and a speed changed",
    ticks: 60,
    script: {
      0: (a) => a.play("walk"),
      3: (a) => a.play("kick", 1),
      9: (a) => a.setLayerWeight(1, 0.4),
      20: (a) => {
        a.getState("walk")!.speed = 2;
      },
      31: (a) => {
        a.speed = 0.5;
      },
    },
  },
];

describe("poses applied before the frame", () => {
  function played(script: Script, ticks: number, framesEvery: number) {
    const engineRig = rigOnStage();
    // The copy is stepped by hand, outside the scene: it poses every tick as before.
    const handRig = rig();
    const reports: string[][] = [[], []];
    let tick = 0;
    for (const [i, r] of [engineRig, handRig].entries()) {
      r.anim.onClipEvent((e, state, layer) => reports[i]!.push(`${tick}:${e.name}:${state}:${layer}`));
      r.anim.onClipEnd((state, layer) => reports[i]!.push(`${tick}:end:${state}:${layer}`));
    }
    const poses: [number[], number[]][] = [];
    for (let t = 0; t < ticks; t++) {
      tick = t;
      script[t]?.(engineRig.anim);
      script[t]?.(handRig.anim);
      Engine.tick();
      handRig.anim.step(TICK());
      if ((t + 1) % framesEvery === 0) {
        settleOwedPoses(() => true);
        poses.push([pose(engineRig), pose(handRig)]);
      }
    }
    return { engineRig, handRig, reports, poses };
  }

  it.each(scripts)("$name: every frame shows the pose an update each tick gives", ({ script, ticks }) => {
    for (const framesEvery of [1, 2, 3]) {
      const { poses, engineRig, handRig } = played(script, ticks, framesEvery);
      for (const [drawn, expected] of poses) expect(drawn).toEqual(expected);
      for (const layer of [0, 1]) {
        const [a, b] = [engineRig, handRig].map((r) => r.anim.getCurrentAnimatorPlayState(layer));
        expect([a!.animatorState?.name, a!.elapsed]).toEqual([b!.animatorState?.name, b!.elapsed]);
      }
    }
  });

  it.each(scripts)("$name: clip events and ends come on the same ticks", ({ script, ticks }) => {
    const { reports } = played(script, ticks, 3);
    expect(reports[0]!.length).toBeGreaterThan(0);
    expect(reports[0]).toEqual(reports[1]);
  });

  it("the engine's ticks leave the mixer alone; the frame runs it once for all the ticks it holds", () => {
    const r = rigOnStage();
    r.anim.play("walk");
    const update = vi.spyOn(THREE.AnimationMixer.prototype, "update");
    const before = pose(r);
    Engine.advance(3 * Engine.TICK_MS);
    expect(update).not.toHaveBeenCalled();
    expect(pose(r)).toEqual(before);
    expect(r.anim.getCurrentAnimatorPlayState().elapsed).toBeCloseTo(3 * TICK(), 6);
    settleOwedPoses(() => true);
    expect(update).toHaveBeenCalledTimes(1);
    expect(update.mock.calls[0]![0]).toBeCloseTo(3 * TICK(), 6);
    expect(pose(r)).not.toEqual(before);
    expect(owingAnimatorCount()).toBe(0);
  });

  it("an animator that plays nothing (a door never opened) runs no mixer and owes nothing", () => {
    const r = rigOnStage();
    const update = vi.spyOn(THREE.AnimationMixer.prototype, "update");
    Engine.advance(3 * Engine.TICK_MS);
    r.anim.step(0.1);
    expect(update).not.toHaveBeenCalled();
    expect(owingAnimatorCount()).toBe(0);
  });

  it("a direct step poses at once, and headless ticks pose every tick", () => {
    const r = rigOnStage();
    r.anim.play("walk");
    const before = pose(r);
    r.anim.step(0.1);
    expect(pose(r)).not.toEqual(before);
    deferAnimatorPoses(false);
    const stepped = pose(r);
    Engine.tick();
    expect(pose(r)).not.toEqual(stepped);
    expect(owingAnimatorCount()).toBe(0);
  });
});

describe("a copy of a rig that has played", () => {
  it("plays and is posed on its own, without the source's state or listeners", () => {
    const source = rigOnStage();
    const scene = source.scene;
    source.anim.play("walk");
    const heard: string[] = [];
    source.anim.onClipEvent((e) => heard.push(e.name));
    Engine.advance(5 * Engine.TICK_MS);
    const copyRoot = source.root.clone();
    scene.addChild(copyRoot);
    const copy = {
      root: copyRoot,
      arm: copyRoot.getChildByName("Arm") as Sprite3D,
      leg: copyRoot.getChildByName("Leg") as Sprite3D,
    };
    const copyAnim = copyRoot.getComponent(Animator)!;
    copyAnim.play("wave");
    const hand = rig();
    hand.anim.play("wave");
    for (let i = 0; i < 30; i++) {
      Engine.tick();
      hand.anim.step(TICK());
    }
    settleOwedPoses(() => true);
    expect(source.anim.getCurrentAnimatorPlayState().animatorState?.name).toBe("walk");
    expect(copyAnim.getCurrentAnimatorPlayState().animatorState?.name).toBe("wave");
    expect(pose(copy)).toEqual(pose(hand));
    // The source's walk passed its step once or twice; the copy's wave says hello once, to no one.
    expect(heard.every((n) => n === "step")).toBe(true);
  });
});

describe("rigs no camera can see", () => {
  /** A camera at the origin looking down -Z, and a rig with a box limb in its scene. */
  function view() {
    const scene = new Scene3D();
    Engine.stage.addChild(scene);
    const cam = scene.addChild(new Camera());
    cam.farPlane = 100;
    const r = rig();
    const box = r.arm.addChild(new MeshSprite3D());
    box.mesh = { shape: "box", size: [1, 1, 1] };
    box.transform.setLocalPosition(0, 1, 0);
    scene.addChild(r.root);
    const hand = rig();
    hand.anim.play("walk");
    r.anim.play("walk");
    const frame = () => poseSeenRigs([cam], cameraDraws, 1920, 1080);
    return { scene, cam, r, hand, frame };
  }

  it.each([
    { name: "in front of the camera", at: [0, 0, -10], mask: 0xffffffff, layer: 0, posed: true },
    { name: "behind the camera", at: [0, 0, 10], mask: 0xffffffff, layer: 0, posed: false },
    { name: "beyond the far plane", at: [0, 0, -150], mask: 0xffffffff, layer: 0, posed: false },
    // The box reaches past the edge of the view though the node stands outside it.
    { name: "just beside the view, its limb in it", at: [-11.8, 0, -10], mask: 0xffffffff, layer: 0, posed: true },
    { name: "further beside the view", at: [-16, 0, -10], mask: 0xffffffff, layer: 0, posed: false },
    { name: "on a layer the camera leaves out", at: [0, 0, -10], mask: ~(1 << 5) >>> 0, layer: 5, posed: false },
    { name: "on the only layer the camera draws", at: [0, 0, -10], mask: 1 << 5, layer: 5, posed: true },
  ])("a rig $name is posed: $posed", ({ at, mask, layer, posed }) => {
    const { cam, r, frame } = view();
    cam.cullingMask = mask;
    r.root.layer = layer;
    r.root.transform.setLocalPosition(at[0]!, at[1]!, at[2]!);
    frame();
    const before = pose(r);
    Engine.advance(2 * Engine.TICK_MS);
    frame();
    expect(JSON.stringify(pose(r)) !== JSON.stringify(before)).toBe(posed);
    expect(owingAnimatorCount()).toBe(posed ? 0 : 1);
  });

  it("a camera that does not draw sees nothing; a rig out of view catches up in one update when it comes into view", () => {
    const { cam, r, hand, frame } = view();
    r.root.transform.setLocalPosition(0, 0, 10);
    const update = vi.spyOn(THREE.AnimationMixer.prototype, "update");
    for (let i = 0; i < 50; i++) {
      Engine.tick();
      hand.anim.step(TICK());
      frame();
    }
    // Stepped by hand every tick: 50 calls; the rig behind the camera made none.
    expect(update).toHaveBeenCalledTimes(50);
    r.root.transform.setLocalPosition(0, 0, -10);
    cam.enabled = false;
    frame();
    expect(update).toHaveBeenCalledTimes(50);
    cam.enabled = true;
    frame();
    expect(update).toHaveBeenCalledTimes(51);
    expect(pose(r)).toEqual(pose(hand));
  });

  it("a rig in another scene than the camera's is not posed", () => {
    const { r, frame } = view();
    const other = new Scene3D();
    Engine.stage.addChild(other);
    other.addChild(r.root);
    r.root.transform.setLocalPosition(0, 0, -10);
    Engine.tick();
    frame();
    expect(owingAnimatorCount()).toBe(1);
  });
});

describe("batched rigs out of view", () => {
  const isBatch = (o: THREE.Object3D) => (o as { isBatchMesh?: boolean }).isBatchMesh === true;

  /**
   * A camera at the origin looking down -Z, and a body carrying a rig of three
   * boxes (one batch draws them all, so three never walks the rig's nodes).
   */
  function soldier() {
    const scene = new Scene3D();
    Engine.stage.addChild(scene);
    const cam = scene.addChild(new Camera());
    cam.farPlane = 100;
    const body = scene.addChild(new Sprite3D());
    body.transform.setLocalPosition(0, 0, -10);
    const r = rig();
    body.addChild(r.root);
    const boxes = [r.root, r.arm, r.leg].map((n) => {
      const box = n.addChild(new MeshSprite3D());
      box.mesh = { shape: "box", size: [0.4, 0.4, 0.4] };
      box.material = { color: "#808080" };
      return box;
    });
    r.anim.play("walk");
    const frame = () => {
      Engine.tick();
      poseSeenRigs([cam], cameraDraws, 1920, 1080);
      scene.prepareFrame();
    };
    const batch = () => D3Raw.scene(scene).children.find(isBatch) as BatchMesh;
    /** The middle of each box's copy in the batch (its vertices' mean), or null for a copy folded to a point. */
    const copies = () => {
      const m = batch();
      const a = m.positions.array as Float32Array;
      const n = m.vertsPerSlot;
      return boxes.map((_, slot) => {
        const c = [0, 0, 0];
        let folded = true;
        for (let v = 0; v < n; v++)
          for (let k = 0; k < 3; k++) {
            const x = a[(slot * n + v) * 3 + k]!;
            c[k]! += x / n;
            if (x !== 0) folded = false;
          }
        return folded ? null : c.map((x) => Math.round(x * 1000) / 1000);
      });
    };
    /**
     * Where each box stands, as the batch works it out: its limb's world matrix times its own local
     * one (no refresh of its own; a flush leaves the world matrix of a leaf its batch places as it was).
     */
    const places = () =>
      boxes.map((b) => {
        const o = D3Raw.object(b);
        const e = new THREE.Matrix4().multiplyMatrices(o.parent!.matrixWorld, o.matrix).elements;
        return [e[12]!, e[13]!, e[14]!].map((x) => Math.round(x * 1000) / 1000);
      });
    const versions = () => boxes.map((b) => b.transform.worldVersion);
    frame();
    return { cam, body, boxes, r, frame, copies, places, versions };
  }

  it("hides the copies of a rig out of view, leaves its matrices, and shows it where it stands the frame it is back", () => {
    const s = soldier();
    expect(D3Raw.object(s.r.root).visible).toBe(false);
    expect(s.copies()).toEqual(s.places());
    expect(s.copies().every((c) => c !== null)).toBe(true);

    // Behind the camera: folded away, and walking there costs its limbs no refresh.
    s.body.transform.setLocalPosition(0, 0, 10);
    s.frame();
    expect(s.copies()).toEqual([null, null, null]);
    const parked = D3Raw.object(s.boxes[1]!).matrixWorld.elements.slice();
    for (let i = 0; i < 5; i++) {
      s.body.transform.setLocalPosition(i, 0, 10 + i);
      s.frame();
    }
    expect(Array.from(D3Raw.object(s.boxes[1]!).matrixWorld.elements)).toEqual(Array.from(parked));
    expect(s.copies()).toEqual([null, null, null]);

    // In front again, somewhere else: the copies stand where the limbs stand now, posed for now.
    s.body.transform.setLocalPosition(2, 0, -20);
    s.frame();
    const now = s.places();
    expect(now[0]).toEqual([2, 0, -20]);
    expect(s.copies()).toEqual(now);
    expect(owingAnimatorCount()).toBe(0);
  });

  it("a read of a limb out of view gives where it is, and its copy stays hidden", () => {
    const s = soldier();
    s.body.transform.setLocalPosition(0, 0, 10);
    s.frame();
    s.body.transform.setLocalPosition(5, 0, 10);
    s.frame();
    const p = s.boxes[0]!.transform.position;
    expect([p.x, p.y, p.z].map((x) => Math.round(x * 1000) / 1000)).toEqual([5, 0, 10]);
    s.frame();
    expect(s.copies()).toEqual([null, null, null]);
  });

  it("a rig that stands still out of view shows again when the view turns to it", () => {
    const s = soldier();
    s.r.anim.getState("walk")!.speed = 0;
    s.body.transform.setLocalPosition(0, 0, 10);
    s.frame();
    expect(s.copies()).toEqual([null, null, null]);
    const before = s.versions();
    // The camera turns round; nothing of the rig moved meanwhile.
    s.cam.transform.setLocalEuler(0, 180, 0);
    s.frame();
    expect(s.versions()).toEqual(before);
    expect(s.copies()).toEqual(s.places());
    expect(s.copies().every((c) => c !== null)).toBe(true);
  });

  it("a node with a second animator keeps its limbs placed out of view (either may reach further)", () => {
    const s = soldier();
    const second = new Animator();
    second.clips = [
      { name: "nod", duration: 1, tracks: [{ node: "Arm", prop: "position", times: [0], values: [0, 0, 0] }] },
    ];
    s.r.root.addComponentInstance(second);
    second.play("nod");
    s.body.transform.setLocalPosition(4, 0, 10);
    s.frame();
    s.frame();
    expect(s.copies()).toEqual(s.places());
    expect(s.places()[0]).toEqual([4, 0, 10]);
  });

  it("a rig whose limbs draw themselves is never left stale out of view", () => {
    const s = soldier();
    // Two of the three boxes gone: the batch is too small and the last box draws itself.
    s.boxes[1]!.destroy();
    s.boxes[2]!.destroy();
    s.frame();
    expect(D3Raw.object(s.r.root).visible).toBe(true);
    s.body.transform.setLocalPosition(3, 0, 10);
    s.frame();
    const e = D3Raw.object(s.boxes[0]!).matrixWorld.elements;
    expect([e[12], e[13], e[14]]).toEqual([3, 0, 10]);
  });
});

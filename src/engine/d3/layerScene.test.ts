import { Engine, ScriptRunner } from "@engine/core";
import type * as THREE from "three";
import { beforeEach, describe, expect, it } from "vitest";
import type { BatchMesh } from "./batchMesh";
import { D3Raw, DirectionLight, MeshSprite3D, Scene3D, Sprite3D } from "./index";
import { drawsLayersOnly, layerView } from "./layerScene";

beforeEach(() => {
  Engine.init(1920, 1080, { headless: true });
  ScriptRunner.clear();
});

const ARMS = 5;

function box(parent: Sprite3D, size: number): MeshSprite3D {
  const m = parent.addChild(new MeshSprite3D());
  m.mesh = { shape: "box", size: [size, size, size] };
  m.material = { color: "#c08040" };
  return m;
}

/** A level of 200 cubes, a sun, and a player whose arm rig (three hands and a gun) is on the arms layer. */
function world() {
  const scene = new Scene3D();
  scene.ambientColor = "#808080";
  const level = scene.addChild(new Sprite3D());
  for (let i = 0; i < 200; i++) box(level, 1).transform.setLocalPosition(i, 0, 0);
  const sun = scene.addChild(new DirectionLight());
  const body = scene.addChild(new Sprite3D());
  const rig = body.addChild(new Sprite3D());
  for (let i = 0; i < 3; i++) box(rig, 0.1);
  const gun = box(rig, 0.3);
  const spare = body.addChild(new Sprite3D());
  box(spare, 0.2);
  rig.layer = ARMS;
  spare.layer = ARMS;
  spare.active = false;
  Engine.stage.addChild(scene);
  scene.prepareFrame();
  return { scene, sun, rig, gun, spare };
}

/** Every object three walks from a scene's children. */
function walked(s: THREE.Object3D): THREE.Object3D[] {
  const out: THREE.Object3D[] = [];
  const go = (o: THREE.Object3D) => {
    out.push(o);
    for (const c of o.children) go(c);
  };
  for (const c of s.children) go(c);
  return out;
}

describe("a camera of some layers only", () => {
  it("draws the arms layer's subtrees, the lights and the batches on that layer, not the level", () => {
    const w = world();
    expect(drawsLayersOnly(1 << ARMS)).toBe(true);
    expect(drawsLayersOnly(~(1 << ARMS) >>> 0)).toBe(false);
    const view = layerView(w.scene, 1 << ARMS);
    const tops = view.children;
    expect(tops).toContain(D3Raw.object(w.rig));
    expect(tops).toContain(D3Raw.object(w.sun));
    // The three hands are one batched draw on the arms layer; the level's batch is not there.
    const batches = tops.filter((o) => (o as BatchMesh).isBatchMesh) as BatchMesh[];
    expect(batches.map((b) => [b.slotCount, b.layers.mask])).toEqual([[3, 1 << ARMS]]);
    // An inactive subtree on the layer is left out, and three walks a handful of objects, not the level.
    expect(tops).not.toContain(D3Raw.object(w.spare));
    expect(walked(view).length).toBeLessThan(15);
    expect(walked(D3Raw.scene(w.scene)).length).toBeGreaterThan(200);
  });

  it("follows the layer when it changes", () => {
    const w = world();
    w.gun.layer = 0;
    expect(layerView(w.scene, 1 << ARMS).children).toContain(D3Raw.object(w.rig));
    w.rig.layer = 0;
    w.scene.prepareFrame();
    const tops = layerView(w.scene, 1 << ARMS).children;
    expect(tops).not.toContain(D3Raw.object(w.rig));
    expect(tops.some((o) => (o as BatchMesh).isBatchMesh)).toBe(false);
  });

  it("follows layered nodes switched on, moved, made and destroyed after it was first drawn", () => {
    const w = world();
    const tops = () =>
      layerView(w.scene, 1 << ARMS).children.filter((o) => o.userData.node && !(o as THREE.Light).isLight);
    const spare = D3Raw.object(w.spare);
    expect(tops()).toEqual([D3Raw.object(w.rig)]);
    w.spare.active = true;
    expect(tops()).toContain(spare);
    // Under the rig it comes with the rig.
    w.rig.addChild(w.spare);
    expect(tops()).toEqual([D3Raw.object(w.rig)]);
    (w.rig.parent as Sprite3D).addChild(w.spare);
    expect(tops()).toContain(spare);
    const scope = (w.rig.parent as Sprite3D).addChild(new Sprite3D());
    scope.layer = ARMS;
    expect(tops()).toContain(D3Raw.object(scope));
    w.spare.destroy();
    scope.layer = 0;
    expect(tops()).toEqual([D3Raw.object(w.rig)]);
  });
});

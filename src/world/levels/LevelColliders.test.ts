/*
 * Checks the level's hit boxes against the real physics world: rays must come back as cubes, and
 * boxes of broken cubes must leave in batches. Each test builds a row of cubes through
 * LevelColliders, advances the headless engine and casts rays down on the row. LevelColliders
 * keeps its state in statics, so every test ends by clearing it, and starts with an empty physics
 * world and a new scene.
 */
import { Engine, HitResult, Vector3 } from "@engine/core";
import { Scene3D, Sprite3D } from "@engine/d3";
import { Physics, PhysicsCollider } from "@engine/physics";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { COLLIDER_RELEASES_PER_TICK, LevelColliders } from "./LevelColliders";

let scene: Scene3D;

beforeAll(async () => {
  Engine.init(1920, 1080, { headless: true });
  await Physics.init();
});

beforeEach(() => {
  Physics.resetWorld();
  scene = new Scene3D();
  Engine.stage.addChild(scene);
});

afterEach(() => {
  // Stops the per-tick release loop and empties the static maps, which would otherwise outlive the
  // scene and its boxes.
  LevelColliders.Clear();
  scene.destroy();
});

/** A structure of one colour group holding a row of `n` unit cubes along x, and its cube list. */
function structure(n: number): { root: Sprite3D; cubes: Sprite3D[] } {
  const root = new Sprite3D();
  // The rays are cast at z = 10, so the structure has to stand there.
  root.transform.setPosition(0, 0, 10);
  scene.addChild(root);
  const group = new Sprite3D();
  group.name = "red";
  root.addChild(group);
  const cubes: Sprite3D[] = [];
  for (let i = 0; i < n; i++) {
    const c = new Sprite3D();
    c.name = `cube${i}`;
    // Half a unit up puts a unit cube between y 0 and 1, across the path of a ray from y 5 to -5.
    // The group itself is not moved, so this local position also fits the box, whose parent hangs
    // directly under the structure.
    c.transform.localPosition = new Vector3(i, 0.5, 0);
    group.addChild(c);
    cubes.push(c);
  }
  LevelColliders.Build(root, cubes);
  return { root, cubes };
}

/** What a ray straight down onto cube `i` of the row meets, routed to its cube. */
function struck(i: number): string | null {
  const out = new HitResult();
  if (!Physics.lineCast(new Vector3(i, 5, 10), new Vector3(i, -5, 10), out) || !out.node) return null;
  return LevelColliders.CubeOf(out.node).name;
}

describe("a level structure's hit boxes", () => {
  it("route a hit to their cube, and neither the world between steps nor the renderer walks them", () => {
    structure(60);
    // Boxes have nothing to draw: no camera walks them (the cubes themselves are drawn as before).
    expect([LevelColliders.root?.drawn, LevelColliders.root?.activeInHierarchy]).toEqual([false, true]);
    // Spying on the prototype catches the step of any collider, whichever box it belongs to.
    const polled = vi.spyOn(PhysicsCollider.prototype, "_preStep");
    try {
      Engine.advance(500);
      expect(polled).not.toHaveBeenCalled();
    } finally {
      polled.mockRestore();
    }
    expect([struck(0), struck(31), struck(59)]).toEqual(["cube0", "cube31", "cube59"]);
  });

  it("of broken cubes leave a few per tick, and hits then pass where they stood", () => {
    const { cubes } = structure(60);
    Engine.advance(100);
    // With 20 releases per tick this is 45 cubes, 0 to 44: the first tick leaves 25 waiting, and
    // two more take 20 and 5.
    const broken = cubes.slice(0, 2 * COLLIDER_RELEASES_PER_TICK + 5);
    for (const c of broken) LevelColliders.Release(c);
    expect(LevelColliders.pendingCount).toBe(broken.length);
    Engine.tick();
    expect(LevelColliders.pendingCount).toBe(broken.length - COLLIDER_RELEASES_PER_TICK);
    Engine.advance(100);
    expect(LevelColliders.pendingCount).toBe(0);
    // Cube 44 is the last broken one and cube 45 the first left whole, so both sides of the edge
    // are tested.
    expect([struck(0), struck(broken.length - 1), struck(broken.length)]).toEqual([null, null, `cube${broken.length}`]);
  });
});

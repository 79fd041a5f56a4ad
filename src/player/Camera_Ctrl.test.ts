/*
 * Runs the camera's three casts against a real physics world on a headless engine. Each test
 * starts with a fresh scene holding a camera at the origin and the player's capsule in front of
 * it, adds its own boxes, ticks the engine and then casts. The screen and forward casts must
 * ignore the capsule, while the segment cast must stop on it.
 */
import { CollisionGroups, Engine, Vector3 } from "@engine/core";
import { Camera, Scene3D, Sprite3D } from "@engine/d3";
import { BoxColliderShape, CapsuleColliderShape, Physics, PhysicsCollider } from "@engine/physics";
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { PathConfig } from "../config";
import { Camera_Ctrl } from "./Camera_Ctrl";

let scene: Scene3D;
let ctrl: Camera_Ctrl;

beforeAll(async () => {
  Engine.init(1920, 1080, { headless: true });
  // Has to finish before any test, since every cast returns null until physics is ready.
  await Physics.init();
});

function solid(
  name: string,
  pos: [number, number, number],
  group: number = CollisionGroups.DEFAULT,
  trigger = false,
): Sprite3D {
  const n = new Sprite3D();
  n.name = name;
  n.transform.setPosition(...pos);
  scene.addChild(n);
  const c = new PhysicsCollider();
  // The name picks the shape: "player" gets the capsule, anything else a box whose faces lie 1
  // unit from its centre.
  c.colliderShape = name === "player" ? new CapsuleColliderShape(0.5, 2) : new BoxColliderShape(2, 2, 2);
  c.collisionGroup = group;
  c.isTrigger = trigger;
  n.addComponentInstance(c);
  return n;
}

beforeEach(() => {
  // There is no scene yet before the first test, hence the optional call.
  scene?.destroy();
  Physics.resetWorld();
  scene = new Scene3D();
  Engine.stage.addChild(scene);
  // The camera at the origin looks down -Z; the player's capsule stands in front of it.
  const cam = scene.addChild(new Camera());
  ctrl = cam.addComponent(Camera_Ctrl);
  solid("player", [0, 0, -3], PathConfig.playerCollisionLayer);
  Engine.tick();
});

/**
 * The middle of the 1920 × 1080 view, so the ray runs straight down -Z.
 */
const centre = { x: 960, y: 540 };

describe("camera casts", () => {
  it("a screen cast passes through the player's capsule and a trigger and reports the wall behind", () => {
    solid("trigger", [0, 0, -6], CollisionGroups.DEFAULT, true);
    solid("wall", [0, 0, -10]);
    Engine.tick();
    const hit = ctrl.GetHitResult(centre);
    expect(hit?.node?.name).toBe("wall");
    // The wall's centre is at -10 and its near face 1 unit closer, at -9.
    expect(hit!.point.z).toBeCloseTo(-9, 3);
  });

  it("a segment cast stops on the player's capsule when it comes first", () => {
    solid("wall", [0, 0, -10]);
    Engine.tick();
    const hit = ctrl.GetBulletHitResult(new Vector3(0, 0, 5), new Vector3(0, 0, -20));
    expect(hit?.node?.name).toBe("player");
  });

  it.each([
    ["screen, open sky", () => ctrl.GetHitResult({ x: 960, y: 0 })],
    ["segment in free space", () => ctrl.GetBulletHitResult(new Vector3(5, 5, 5), new Vector3(6, 6, 6))],
    [
      "forward, target 1000 units away",
      () => {
        // The near face is at -1000.5, half a unit beyond the cast's reach. The casts are wrapped
        // in functions because `ctrl` is not set yet when the rows are built.
        solid("far", [0, 0, -1001.5]);
        Engine.tick();
        return ctrl.GetForwardHitResult(ctrl.owner);
      },
    ],
  ])("%s: nothing is hit", (_what, cast) => {
    expect(cast()).toBeNull();
  });

  it("a forward cast follows the node's facing and leaves the player out", () => {
    solid("east", [10, 0, 0]);
    Engine.tick();
    const eye = ctrl.owner as Camera;
    expect(ctrl.GetForwardHitResult(eye)).toBeNull();
    // Turning -90 degrees about Y swings the forward axis from -Z to +X, toward the box.
    eye.transform.setLocalEuler(0, -90, 0);
    expect(ctrl.GetForwardHitResult(eye)?.node?.name).toBe("east");
  });

  it("two screen casts in one frame each return their own record", () => {
    solid("left", [-3, 0, -10]);
    solid("wall", [0, 0, -10]);
    Engine.tick();
    const a = ctrl.GetHitResult(centre);
    const b = ctrl.GetHitResult({ x: 648, y: 540 });
    expect(a).not.toBe(b);
    // Read only after the second cast, so a record shared between casts would show "left" here.
    expect(a?.node?.name).toBe("wall");
    expect(b?.node?.name).toBe("left");
  });
});

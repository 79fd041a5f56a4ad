/*
 * Runs both target searches over fighters and walls placed in a scene that is rebuilt for every
 * test. The sight cases go through `TargetSearch.FindVisibleEnemy` and advance the engine after
 * placing bodies and before searching. The aim cases need no advance: they first call the bare
 * function with a body position and a direction, then the `TargetSearch` method that takes both
 * from a player and picks the camp list.
 */
import { Engine, type Node, Vector3 } from "@engine/core";
import { Scene3D, Sprite3D } from "@engine/d3";
import { BoxColliderShape, CapsuleColliderShape, PhysicsCollider } from "@engine/physics";
import { beforeEach, describe, expect, it } from "vitest";
import { freshWorldEachTest } from "../combat/testArena";
import { CampType } from "../config";
import { FindAimAssistTarget, TargetSearch } from "./TargetSearch";

let scene: Scene3D;

freshWorldEachTest();

beforeEach(() => {
  scene = new Scene3D();
  Engine.stage.addChild(scene);
});

function fighter(name: string, x: number, z: number): Sprite3D {
  const n = new Sprite3D();
  n.name = name;
  n.transform.setPosition(x, 0, z);
  scene.addChild(n);
  const c = n.addComponent(PhysicsCollider);
  const shape = new CapsuleColliderShape(0.4, 1.8);
  // Lifting the capsule by half of its 1.8 height puts its foot at the node's origin, on y 0.
  shape.localOffset.setValue(0, 0.9, 0);
  c.colliderShape = shape;
  return n;
}

function wall(x: number, z: number): void {
  const n = new Sprite3D();
  n.name = "wall";
  // Half of the box's height of 3, so the wall stands on y 0 and rises above a 1.8 fighter.
  n.transform.setPosition(x, 1.5, z);
  scene.addChild(n);
  n.addComponent(PhysicsCollider).colliderShape = new BoxColliderShape(4, 3, 0.5);
}

describe("the nearest opponent a soldier can see", () => {
  const lists = (camp_1: Node[], camp_2: Node[]) => ({ camp_1, camp_2, curCamp: CampType.Camp_1 });

  it("sees only the front one of two opponents in a line", () => {
    const me = fighter("me", 0, 0);
    const front = fighter("front", 0, 6);
    const rear = fighter("rear", 0, 12);
    Engine.advance(20);
    // `rear` is listed first, so list order cannot produce `front`; its body at z 6 blocks the
    // view to z 12.
    expect(TargetSearch.FindVisibleEnemy(lists([me], [rear, front]), CampType.Camp_1, me)).toBe(front);
  });

  it("takes the earlier of two at equal distance, and none behind a wall", () => {
    const me = fighter("me", 0, 0);
    const left = fighter("left", -5, 5);
    const right = fighter("right", 5, 5);
    Engine.advance(20);
    // Both stand about 7.07 away, so the list decides: `right` comes first there, though it was
    // created second.
    expect(TargetSearch.FindVisibleEnemy(lists([me], [right, left]), CampType.Camp_1, me)).toBe(right);
    const hidden = fighter("hidden", 0, -8);
    wall(0, -4);
    // The wall and `hidden` were added after the last advance, so the engine steps again before
    // the search.
    Engine.advance(20);
    expect(TargetSearch.FindVisibleEnemy(lists([me], [hidden]), CampType.Camp_1, me)).toBeNull();
  });

  it("looks into the other camp's list only: a soldier never gets its own camp's fighters", () => {
    const me = fighter("me", 0, 0);
    const mate = fighter("mate", 0, 5);
    const foe = fighter("foe", 0, -5);
    Engine.advance(20);
    expect(TargetSearch.FindVisibleEnemy(lists([me, mate], [foe]), CampType.Camp_1, me)).toBe(foe);
    expect(TargetSearch.FindVisibleEnemy(lists([mate, foe], [me]), CampType.Camp_2, me)).toBe(mate);
  });
});

describe("the player's aim assist", () => {
  const body = new Vector3(0, 0, 0);
  const ahead = new Vector3(0, 0, -1);

  // The limit lies between 0.9 and 1.2 off the view. An opponent behind is judged by the line's
  // start at the body: 0.4 back is near enough, 10 back is not.
  it.each([
    ["10 units ahead, 0.9 off the view", 0.9, -10, true],
    ["10 units ahead, 1.2 off the view", 1.2, -10, false],
    ["straight behind", 0, 10, false],
    ["straight behind within half a unit", 0, 0.4, true],
  ])("an opponent %s is chosen: %s", (_what, x, z, chosen) => {
    const o = fighter("o", x, z);
    expect(FindAimAssistTarget(body, ahead, [o])).toBe(chosen ? o : null);
  });

  it("takes the one nearest the view line, the first on a tie, and skips hidden fighters", () => {
    const far = fighter("far", 0.5, -20);
    const near = fighter("near", 0.2, -5);
    const twin = fighter("twin", -0.2, -5);
    expect(FindAimAssistTarget(body, ahead, [far, near, twin])).toBe(near);
    near.active = false;
    expect(FindAimAssistTarget(body, ahead, [far, near, twin])).toBe(twin);
    expect(FindAimAssistTarget(body, ahead, [])).toBeNull();
  });

  it("searches the camp the player is not in, along the camera's view", () => {
    const own = fighter("own", 0, -5);
    const foe = fighter("foe", 0, -8);
    const cam = new Sprite3D();
    // At 1.7 up, a line from the camera itself would pass more than a unit above these fighters'
    // origins; the camera gives only the direction.
    cam.transform.setPosition(0, 1.7, 0);
    const player = { playerPos: fighter("player", 0, 0), playerCamera: cam };
    const forward = new Vector3();
    cam.transform.getForward(forward);
    // The camera looks down -z with no turn.
    expect(forward.z).toBeCloseTo(-1, 5);
    expect(TargetSearch.FindAimAssistTarget({ camp_1: [own], camp_2: [foe], curCamp: CampType.Camp_1 }, player)).toBe(
      foe,
    );
    // Only `curCamp` differs from the call before, and the result switches to the other list.
    expect(TargetSearch.FindAimAssistTarget({ camp_1: [own], camp_2: [foe], curCamp: CampType.Camp_2 }, player)).toBe(
      own,
    );
  });
});

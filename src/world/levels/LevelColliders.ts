import { CollisionGroups, Engine, type Node } from "@engine/core";
import { Sprite3D } from "@engine/d3";
import { BoxColliderShape, PhysicsCollider } from "@engine/physics";

/** The structure's child that holds the cubes' boxes. */
export const BOXES_NODE = "boxes";

/** Colliders of broken cubes taken out of the physics world per logic tick. */
export const COLLIDER_RELEASES_PER_TICK = 20;

/**
 * The hit boxes of a level structure. Each cube's box lives on a node of its
 * own beside the structure, so a blast hides a hundred cubes at once and
 * their boxes leave the physics world a couple of dozen per tick after it,
 * instead of all in the blast's tick. Rays and strikes that meet a box are
 * routed to its cube.
 */
export class LevelColliders {
  static root: Sprite3D | null = null;
  private static readonly cubeOfBox = new Map<Node, Node>();
  private static readonly boxOfCube = new Map<Node, Node>();
  private static readonly pending: Node[] = [];
  private static pendingAt = 0;

  /**
   * One box per cube of `cubes` (listed already), under a last child of the
   * structure: it goes with the structure, and is no colour group's cube.
   */
  static Build(structure: Sprite3D, cubes: readonly Node[]): void {
    LevelColliders.Clear();
    const root = new Sprite3D();
    root.name = BOXES_NODE;
    // Boxes only: no camera need walk two thousand empty nodes every frame.
    root.drawn = false;
    structure.addChild(root);
    const shape = new BoxColliderShape(1, 1, 1);
    for (const cube of cubes) {
      const c = cube as Sprite3D;
      const box = new Sprite3D();
      box.name = cube.name;
      box.transform.localPosition = c.transform.localPosition;
      root.addChild(box);
      const col = box.addComponent(PhysicsCollider);
      col.collisionGroup = CollisionGroups.DEFAULT;
      // A structure's cubes never move: the physics world need not watch their boxes.
      col.stationary = true;
      col.colliderShape = shape.clone();
      LevelColliders.cubeOfBox.set(box, cube);
      LevelColliders.boxOfCube.set(cube, box);
    }
    LevelColliders.root = root;
    Engine.timer.frameLoop(1, LevelColliders, LevelColliders.ReleaseSome);
  }

  /** The cube a struck node stands for: its box's cube, or the node itself. */
  static CubeOf(node: Node): Node {
    return LevelColliders.cubeOfBox.get(node) ?? node;
  }

  /** The box of a cube that broke leaves the physics world soon. */
  static Release(cube: Node): void {
    const box = LevelColliders.boxOfCube.get(cube);
    if (box?.active) LevelColliders.pending.push(box);
  }

  /** Takes a few pending boxes out of the physics world. */
  static ReleaseSome(): void {
    const list = LevelColliders.pending;
    let i = LevelColliders.pendingAt;
    const end = Math.min(list.length, i + COLLIDER_RELEASES_PER_TICK);
    for (; i < end; i++) list[i]!.active = false;
    LevelColliders.pendingAt = i;
    if (i >= list.length) {
      list.length = 0;
      LevelColliders.pendingAt = 0;
    }
  }

  static get pendingCount(): number {
    return LevelColliders.pending.length - LevelColliders.pendingAt;
  }

  /** Forgets the boxes; they go with their structure. */
  static Clear(): void {
    Engine.timer.clear(LevelColliders, LevelColliders.ReleaseSome);
    LevelColliders.root = null;
    LevelColliders.cubeOfBox.clear();
    LevelColliders.boxOfCube.clear();
    LevelColliders.pending.length = 0;
    LevelColliders.pendingAt = 0;
  }
}

/*
 * Exercises the unit previews and the build ghosts on a headless engine by calling their trigger
 * and collision hooks by hand instead of letting bodies collide. Each test puts small models into
 * the resource cache under prefab paths, obtains a node through MonsterManager or BuildingPool,
 * and then compares the script's `isBulid` flag with the colour on the meshes. The engine and
 * physics start once, while scripts, physics world, scene and cache are renewed before each test,
 * so no contact or cached model carries over. The last test leaves colours aside and checks the
 * radius search over placed crates.
 */
import { ClassUtils, Engine, Node, Script, ScriptRunner, Vector3 } from "@engine/core";
import { MeshSprite3D, Sprite3D } from "@engine/d3";
import { Physics, PhysicsCollider, Rigidbody3D } from "@engine/physics";
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { BuildPieceConfig, EnemyKind, MonsterConfig, unitPrefabPath } from "../config";
import { ResourceManager } from "../core/ResourceManager";
import { BuildingPool } from "./BuildingPool";
import { BuildPreview_Ctrl, TempBuild_Ctrl } from "./BuildPreview_Ctrl";
import { MonsterManager, PreviewCollisionGroup } from "./MonsterManager";
import { UnitPreview_Ctrl } from "./UnitPreview_Ctrl";
import { WorldRoot } from "./WorldRoot";

let scene: Sprite3D;
let rm: ResourceManager;

beforeAll(async () => {
  Engine.init(1920, 1080, { headless: true });
  await Physics.init();
});

beforeEach(() => {
  ScriptRunner.clear();
  Physics.resetWorld();
  scene = Engine.stage.addChild(new Sprite3D());
  WorldRoot.baseScene = scene;
  rm = new ResourceManager();
  ResourceManager._Instance = rm;
});

/** A model: a root with a mesh child and a grandchild mesh, with or without a collider. */
function model(name: string, collider: boolean): Sprite3D {
  // The mesh tree is two levels deep on purpose: "arm" sits below "body", so a tint that stopped
  // at the root's direct children would show up as a wrong colour on the arm.
  const root = new Sprite3D();
  root.name = name;
  const body = root.addChild(new MeshSprite3D());
  body.name = "body";
  body.addChild(new MeshSprite3D()).name = "arm";
  if (collider) root.addComponent(PhysicsCollider);
  return root;
}

const colourOf = (n: Node) => {
  // Rounded to two decimals, so a colour stored at lower precision still equals the plain arrays
  // below.
  const c = (n as MeshSprite3D).material.color;
  return [c.r, c.g, c.b, c.a].map((v) => Math.round(v * 100) / 100);
};
const green = [0, 1, 0, 0.5];
const red = [1, 0, 0, 0.5];

/** The report the physics world hands a trigger hook: the other collider component. */
const touchBy = (node: Node) => ({ owner: node });

describe("unit previews", () => {
  const name = MonsterConfig[0]!.name;

  function preview(collider: boolean): Node {
    rm.sprite3D_cache.set(unitPrefabPath(name), model(name, collider));
    const mm = new MonsterManager();
    mm.enemyType = EnemyKind.enemy;
    let got: Node | null = null;
    mm.GetUnitPreview((n) => (got = n), name);
    // The tick lets the engine run a frame before the node is inspected. The callback must have
    // delivered the node by then, or the non-null assertion below hides a null.
    Engine.tick();
    return got!;
  }

  it("a preview with a collider joins the preview group and shows green, red while another node touches it", () => {
    const p = preview(true);
    const ctrl = p.getComponent(UnitPreview_Ctrl)!;
    expect(p.getComponent(PhysicsCollider)!.collisionGroup).toBe(PreviewCollisionGroup);
    expect(p.getComponent(Rigidbody3D)?.isKinematic).toBe(true);
    const arm = p.getChildAt(0)!.getChildAt(0)!;
    expect(colourOf(arm)).toEqual(green);
    // The arm belongs to the preview itself, so this contact must leave it placeable; the
    // unrelated node in the next call must not.
    ctrl.onTriggerEnter(touchBy(arm));
    expect([ctrl.isBulid, colourOf(arm)]).toEqual([true, green]);
    ctrl.onTriggerEnter(touchBy(new Node()));
    expect([ctrl.isBulid, colourOf(arm)]).toEqual([false, red]);
    ctrl.onTriggerExit();
    expect([ctrl.isBulid, colourOf(arm)]).toEqual([true, green]);
  });

  it("a preview hidden while red comes back placeable but still red", () => {
    const p = preview(true);
    const ctrl = p.getComponent(UnitPreview_Ctrl)!;
    // This report carries `otherNode` instead of `owner`, the other shape that `otherNodeOf`
    // accepts.
    ctrl.onCollisionStay({ otherNode: new Node() });
    p.active = false;
    p.active = true;
    // Flag and colour are checked separately because hiding and showing resets only the flag; the
    // red paint stays on the materials.
    expect(ctrl.isBulid).toBe(true);
    expect(colourOf(p.getChildAt(0)!)).toEqual(red);
  });

  it("a preview without a collider gets no preview script", () => {
    expect(preview(false).getComponent(UnitPreview_Ctrl)).toBeNull();
  });
});

describe("build ghosts", () => {
  const crate = "res/3D/prefabs/crateGhost.lh";
  const piece = "res/3D/prefabs/pieceGhost.lh";
  const item = BuildPieceConfig[BuildPieceConfig.length - 1]!.name;

  beforeEach(() => {
    rm.sprite3D_cache.set(crate, model("crate", true));
    rm.sprite3D_cache.set(piece, model("piece", true));
  });

  it("shows one ghost per prefab: the empty path hides them all, a known path shows it alone", () => {
    const pool = new BuildingPool();
    const a = pool.ShowTempBuild(piece, true)!;
    // Creating a second ghost leaves the first one showing. The boolean picks the script: true
    // gives BuildPreview_Ctrl, false TempBuild_Ctrl.
    const b = pool.ShowTempBuild(crate, false)!;
    expect(a.active && b.active).toBe(true);
    expect(a.getComponent(BuildPreview_Ctrl)).not.toBeNull();
    expect(b.getComponent(TempBuild_Ctrl)).not.toBeNull();
    // Asking again for a path that already has a ghost returns the same node, even with the other
    // boolean, and this time the crate ghost is hidden.
    expect(pool.ShowTempBuild(piece, false)).toBe(a);
    expect([a.active, b.active]).toEqual([true, false]);
    expect(pool.ShowTempBuild("", true)).toBeNull();
    expect([a.active, b.active]).toEqual([false, false]);
  });

  it("a building ghost stays red after a snap while a trigger stays, and turns green after the exit", () => {
    const ghost = new BuildingPool().ShowTempBuild(piece, true)!;
    Engine.tick();
    const ctrl = ghost.getComponent(BuildPreview_Ctrl)!;
    const other = new Node();
    ctrl.onTriggerStay(touchBy(other));
    // Marking must not win over a contact that still lasts; the same call after the exit gives
    // green.
    ctrl.MarkPlaceable();
    expect([ctrl.isBulid, colourOf(ghost.getChildAt(0)!)]).toEqual([false, red]);
    ctrl.onTriggerExit();
    ctrl.MarkPlaceable();
    expect([ctrl.isBulid, colourOf(ghost.getChildAt(0)!)]).toEqual([true, green]);
  });

  it("a building ghost ignores triggers under the item piece but not bodies there", () => {
    const ghost = new BuildingPool().ShowTempBuild(piece, true)!;
    Engine.tick();
    const ctrl = ghost.getComponent(BuildPreview_Ctrl)!;
    const parent = new Node();
    parent.name = item;
    const child = parent.addChild(new Node());
    // The touched node has no matching name itself; only its parent carries the piece's name, so
    // the exemption has to look upwards.
    ctrl.onTriggerEnter(touchBy(child));
    expect(ctrl.isBulid).toBe(true);
    ctrl.onCollisionEnter({ otherNode: child });
    expect(ctrl.isBulid).toBe(false);
  });

  it("a crate ghost turns red on another object's trigger and green on leaving; its own node changes nothing", () => {
    const ghost = new BuildingPool().ShowTempBuild(crate, false)!;
    Engine.tick();
    const ctrl = ghost.getComponent(TempBuild_Ctrl)!;
    const body = ghost.getChildAt(0)!;
    ctrl.onTriggerEnter(touchBy(ghost));
    expect([ctrl.isBulid, colourOf(body)]).toEqual([true, green]);
    ctrl.onTriggerEnter(touchBy(new Node()));
    expect([ctrl.isBulid, colourOf(body)]).toEqual([false, red]);
    ctrl.onTriggerExit();
    expect([ctrl.isBulid, colourOf(body)]).toEqual([true, green]);
    ctrl.onTriggerStay(touchBy(new Node()));
    // The same stay-then-mark sequence leaves a building ghost blocked, but a crate ghost ends
    // placeable.
    ctrl.MarkPlaceable();
    expect(ctrl.isBulid).toBe(true);
  });

  it("finds the placed crates within a radius, the centre crate itself included", () => {
    ClassUtils.regClass("Bomb_Ctrl", class CrateFixture extends Script {});
    const pool = new BuildingPool();
    rm.sprite3D_cache.set(crate, model("crate", false));
    expect(pool.GetRadiusVask(5, new Sprite3D())).toEqual([]);
    const c1 = pool.ShowVask(crate, new Vector3(0, 0, 0), new Vector3())!;
    // Distance from the first crate is sqrt(3² + 4²) = 5, exactly the radius searched below, so
    // the limit counts as inside. The third crate, 30 away, stays out.
    const c2 = pool.ShowVask(crate, new Vector3(3, 0, 4), new Vector3())!;
    pool.ShowVask(crate, new Vector3(30, 0, 0), new Vector3());
    expect(pool.GetRadiusVask(5, c1)).toEqual([c1, c2]);
    // With radius 0 only the centre crate, at distance 0, remains.
    expect(pool.GetRadiusVask(0, c2)).toEqual([c2]);
  });
});

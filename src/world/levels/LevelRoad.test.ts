/*
 * Builds one small demolition level from hand-made nodes and checks what BuildCubeLevel does and
 * does not do. Before each test a structure goes into the resource cache under the first level's
 * path, and a plain object stands in for the scene manager, with spawn points and a loading group
 * that staged spawning would use. The test then lets time pass and looks for cubes listed, and for
 * units or items that should not appear.
 */
import { Engine, type Node } from "@engine/core";
import { Sprite3D } from "@engine/d3";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { BombLevelConfig, bombLevelPrefabPath } from "../../config";
import { GameManager } from "../../core/GameManager";
import { ResourceManager } from "../../core/ResourceManager";
import { freshGame } from "../../core/testSupport";
import { LevelRoad, type LevelWorld } from "./LevelRoad";
import { LevelSceneNames } from "./levelNames";

/**
 * Builds the tree from the inside out: children are made first and attached in the given order,
 * which is the order the cubes are later listed in.
 */
function named(name: string, kids: Node[] = []): Sprite3D {
  const n = new Sprite3D();
  n.name = name;
  for (const k of kids) n.addChild(k);
  return n;
}

let world: LevelWorld;
let getMonster: ReturnType<typeof vi.fn>;

beforeEach(() => {
  freshGame();
  vi.spyOn(console, "error").mockImplementation(() => {});
  const rm = new ResourceManager();
  ResourceManager._Instance = rm;
  // A structure of two colour groups of two cubes, one cube holding a part that is no cube.
  const structure = named("structure", [
    named("red", [named("c0", [named("bolt")]), named("c1")]),
    named("blue", [named("c2"), named("c3")]),
  ]);
  // The key has to belong to level row 0, because the world below starts with curLevelIndex 0.
  rm.sprite3D_cache.set(bombLevelPrefabPath(BombLevelConfig[0]!.name), structure);
  const base = named("base");
  Engine.stage.addChild(base);
  // A level scene with its unit spawn points and one loading group of one item.
  const scene = base.addChild(
    named("level", [
      named(LevelSceneNames.origin),
      named(LevelSceneNames.points, [named(LevelSceneNames.playerPoint), named("nanGuaRen"), named("xueRen")]),
      named("loading", [named("group0", [named("barrel")])]),
    ]),
  );
  getMonster = vi.fn();
  // Spawning asks the monster manager for each unit, so a spy here records any attempt.
  GameManager.GetInstance()._MonsterManager.GetMonster = getMonster as never;
  world = {
    baseScene: base,
    gameScene: scene,
    loadingParent: scene.getChildByName("loading"),
    isMatchMode: false,
    isPass: false,
    isBombing: false,
    curBombList: [],
    curLevelIndex: 0,
    curLevelNode: null,
    curLvCubeList: [],
    curProgress: 3,
    cubeList: [],
    carList: [],
    loadGroupIndex: 0,
    createCount: 0,
    curDiamondCount: 0,
    curTime: 300,
    player: null,
    OpenGameScene: () => {},
    SetCurSkinId: () => {},
    SceneGroup: (name) => scene.getChildByName(name),
  };
});

describe("building a demolition level", () => {
  it("lists the structure's cubes and spawns no level units or items: nothing starts the staged spawning", () => {
    LevelRoad.BuildCubeLevel(world);
    // Staged items are scheduled one per millisecond, so any spawning that had been started would
    // have run by now.
    Engine.advance(2000);
    // The bolt is missing because only grandchildren of the structure count as cubes; it sits one
    // level deeper.
    expect(world.curLvCubeList.map((c) => c.name)).toEqual(["c0", "c1", "c2", "c3"]);
    // The world starts with a progress of 3, so 0 shows that building resets it.
    expect(world.curProgress).toBe(0);
    expect(getMonster).not.toHaveBeenCalled();
    expect(world.carList).toEqual([]);
    expect(world.cubeList).toEqual([]);
    // A spawned item is added to the group that holds its placeholder, so one child means only the
    // placeholder is there.
    expect(world.loadingParent!.getChildAt(0)!.children).toHaveLength(1);
  });
});

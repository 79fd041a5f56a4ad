/*
 * Checks what SceneManager does around a match: counting online time frame by frame, dressing the
 * lobby figure with the equipped gun, and opening and leaving the game scene. Saves, events and
 * mission progress are written to one shared log, so their order within a frame can be compared.
 * The scene tests build small node trees and put them in the resource cache under the real paths,
 * where OpenGameScene finds them. Nodes are looked up by name or child index, so the names and the
 * order of children in these trees matter.
 */
import { Node } from "@engine/core";
import { Camera, Sprite3D } from "@engine/d3";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PLAYER_FIGHTER_NAME } from "../combat/combatWorld";
import { AchieveConfig, AchieveType, CampType, MissionEventType, PathConfig, WeaponConfig } from "../config";
import { MatchSceneNames } from "../config/matchSceneNames";
import { AudioManager } from "../core/AudioManager";
import { EventCenter } from "../core/EventCenter";
import { GameManager } from "../core/GameManager";
import { ResourceManager } from "../core/ResourceManager";
import { freshGame } from "../core/testSupport";
import type { DataSave } from "../data/DataSave";
import { GameSystemData } from "../data/GameSystemData";
import { MissionManager } from "../data/MissionManager";
import { PlayerData } from "../data/PlayerData";
import { LobbyFigureNames } from "./lobbyNames";
import { OnlineHitPercent, SceneManager } from "./SceneManager";

let sm: SceneManager;
let log: string[];
/**
 * What the manager's clock returns: the length of the current frame in seconds, not a running
 * time.
 */
let now: number;

beforeEach(() => {
  freshGame();
  log = [];
  const hub = GameManager.GetInstance();
  hub._DataSave = { SaveGameData: (key: string) => log.push(`save ${key}`) } as unknown as DataSave;
  hub._MissionManager = {
    AddDailyTaskProgress: (type: number, id: number) => log.push(`daily ${type} ${id}`),
    AddWarOrderProgress: (type: number, n: number) => log.push(`pass ${type} ${n}`),
    AddAchieveProgress: (type: number) => log.push(`achieve ${type}`),
  } as unknown as MissionManager;
  // Logs the name alone and drops any data, so these tests say nothing about event payloads.
  EventCenter._Instance = { Dispatch_Event: (name: string) => log.push(`event ${name}`) } as unknown as EventCenter;
  sm = new SceneManager();
  now = 0;
  // The arrow function reads now at the moment of the call, so frame can change the value after
  // the manager was made.
  sm.clock = () => now;
});

// Undoes the PlaySounds spy of the achievements test; the plain stubs on the hub are set up again
// before each test.
afterEach(() => vi.restoreAllMocks());

/** One frame of `dt` seconds through the per-frame hook. */
function frame(dt: number): void {
  // Assigned, not added up: two calls of frame(10) are two frames of 10 seconds, and summing them
  // is the manager's job.
  now = dt;
  sm.onUpdate();
}

describe("online time", () => {
  it("counts nothing and saves nothing before the base scene exists", () => {
    // Together 100 seconds, enough for both the 10-second tick and the online minute, yet without
    // a base scene neither may happen.
    frame(30);
    frame(70);
    expect(GameSystemData.GetInstance().onlineTime).toBe(0);
    expect(log).toEqual([]);
  });

  it("ticks every 10 s with an event and a save, dropping the overshoot of a long frame", () => {
    sm.baseScene = new Node();
    // 25 seconds give one tick, not two, while onlineTime still gains the full 25. The 5 seconds
    // left over are dropped: had they been kept, the next 9.9 would already tick. Instead it takes
    // 9.9 + 0.1 = 10 to bring the next event and save.
    frame(25);
    expect(log).toEqual([`event ${PathConfig.EVENT_OnlineTimeTick}`, `save ${PathConfig.GameSystemData}`]);
    expect(GameSystemData.GetInstance().onlineTime).toBe(25);
    frame(9.9);
    expect(log).toHaveLength(2);
    frame(0.1);
    expect(log).toHaveLength(4);
  });

  it("adds an online minute after the 10-second tick of the same frame, with the tasks and the tier", () => {
    sm.baseScene = new Node();
    GameSystemData.GetInstance().playMinutes = 90;
    // Five frames bring the minute to 50 seconds and the log is then emptied, so the sixth frame
    // alone is compared. It completes a 10-second tick and the minute at once, and the tick's
    // lines have to come first.
    for (let i = 0; i < 5; i++) frame(10);
    log.length = 0;
    frame(10);
    const online = MissionEventType.online;
    expect(log).toEqual([
      `event ${PathConfig.EVENT_OnlineTimeTick}`,
      `save ${PathConfig.GameSystemData}`,
      `daily ${online} 2`,
      `daily ${online} 3`,
      `pass ${online} 1`,
      `achieve ${AchieveType.online}`,
    ]);
    expect(GameSystemData.GetInstance().playMinutes).toBe(91);
    // Going from 90 to 91 minutes crosses the first tier limit, so the tier must be worked out
    // after the minute was added.
    expect(sm.npcHitPercent).toBe(20);
  });

  it("an online minute and a kill by the player move the achievements of online time and of kills", () => {
    // The real mission manager replaces the logging stub, since this test is about the stored
    // counts. InitMissionArrays is called before any progress is reported to it.
    const missions = new MissionManager();
    GameManager.GetInstance()._MissionManager = missions;
    missions.InitMissionArrays();
    vi.spyOn(AudioManager, "PlaySounds").mockImplementation(() => null);
    sm.baseScene = new Node();
    for (let i = 0; i < 6; i++) frame(10);
    sm.AddKill(PLAYER_FIGHTER_NAME, false);
    // achieveCount runs parallel to AchieveConfig, so a count is found by its row's index. flatMap
    // keeps that index while picking the rows of one type; filtering first would renumber them.
    const counted = (type: number) =>
      AchieveConfig.flatMap((row, i) => (row.type === type ? [GameSystemData.GetInstance().achieveCount[i]] : []));
    expect(counted(AchieveType.online)).toEqual(
      AchieveConfig.filter((r) => r.type === AchieveType.online).map(() => 1),
    );
    expect(counted(AchieveType.killEnemy)).toEqual(
      AchieveConfig.filter((r) => r.type === AchieveType.killEnemy).map(() => 1),
    );
    // The first online achievement asks for one minute: it can be claimed.
    expect(missions.GetIsRewardAchieve(0)).toBe(1);
  });

  // The pairs sit on both sides of the limits: 90 and 180 still belong to the lower tier, 91 and
  // 181 to the next.
  it.each([
    [0, 10],
    [90, 10],
    [91, 20],
    [180, 20],
    [181, 30],
  ])("%i online minutes give a hit tier of %i", (minutes, tier) => {
    expect(OnlineHitPercent(minutes)).toBe(tier);
    GameSystemData.GetInstance().playMinutes = minutes;
    sm.UpdateOnlineTier();
    expect(sm.npcHitPercent).toBe(tier);
  });
});

/**
 * Hands back the node it was given, so it can wrap a child inside a nested named call.
 */
function hidden<T extends Node>(n: T): T {
  n.active = false;
  return n;
}

function named(name: string, kids: Node[] = []): Sprite3D {
  const n = new Sprite3D();
  n.name = name;
  for (const k of kids) n.addChild(k);
  return n;
}

describe("lobby figure", () => {
  // Runs while the tests are being collected, before any beforeEach. The first equipped gun must
  // therefore be the same after freshGame, or the tree below would carry a different gun name from
  // the one the manager looks up.
  const gun = WeaponConfig[PlayerData.GetInstance().equipWeaponList[0]!]!.namePath;
  let parts: Sprite3D;
  let mags: Sprite3D;

  beforeEach(() => {
    parts = named(LobbyFigureNames.parts, [named("aimA"), named("muzzleA"), named("gripA")]);
    mags = named(LobbyFigureNames.magazines, [named("clipA"), named("clipB")]);
    // The gun sits beside another model in the hand, with its parts and magazines as two groups
    // below it. All nodes start switched on, so a part missing from the shown list was switched
    // off by the manager.
    sm.playerModel = named("figure", [named(LobbyFigureNames.hand, [named("other"), named(gun, [parts, mags])])]);
  });

  const shown = (group: Node) => group.children.filter((c) => c.active).map((c) => c.name);

  it("holds the first equipped gun with its fitted parts; a missing part leaves its slot empty", () => {
    const rec = GameManager.GetInstance()._WeaponManager.FindOrCreateGunData(gun);
    Object.assign(rec, { curAim: "aimA", curMuzzle: "", curGrip: "gripA", curClip: "clipB" });
    sm.ShowLobbyWeapon();
    const hand = sm.playerModel!.getChildAt(0)!;
    expect(shown(hand)).toEqual([gun]);
    expect(shown(parts)).toEqual(["aimA", "gripA"]);
    expect(shown(mags)).toEqual(["clipB"]);
    // No part is called none, so the aim slot ends up empty, although aimA was shown a moment ago.
    // The second call must also switch clipB off when clipA goes on, not merely add to what is
    // shown.
    rec.curAim = "none";
    rec.curClip = "clipA";
    sm.ShowLobbyWeapon();
    expect(shown(parts)).toEqual(["gripA"]);
    expect(shown(mags)).toEqual(["clipA"]);
  });

  it("hides every gun and leaves the parts alone when the equipped gun has no model", () => {
    // This hand holds only a model that is not the equipped gun. The call has to switch it off and
    // then finish without a gun node to work on.
    sm.playerModel = named("figure", [named(LobbyFigureNames.hand, [named("other")])]);
    parts.getChildAt(0)!.active = true;
    sm.ShowLobbyWeapon();
    expect(sm.playerModel.getChildAt(0)!.getChildAt(0)!.active).toBe(false);
    expect(parts.getChildAt(0)!.active).toBe(true);
  });
});

describe("game scene", () => {
  const scenePath = PathConfig.Scene_chiji_prefabs_path;
  // The row's namePath serves twice: as the name of the pickup node in the scene and as the entry
  // in unlockSkin that hides it.
  const pickupRow = WeaponConfig.find((r) => r.unlock === 1)!;

  function matchScene(): Node {
    const camp = (name: string) =>
      named(name, [named(MatchSceneNames.playerSpawn), ...[1, 2, 3, 4, 5].map((i) => named(`spawn_${i}`))]);
    const camp2 = camp(MatchSceneNames.camp2);
    // Index 0 of a camp is the player's spawn, so index 1 is spawn_1. Its x of 7 is what the first
    // soldier of Camp_2 must end up with.
    (camp2.getChildAt(1) as Sprite3D).transform.setPosition(7, 0, 3);
    return named(MatchSceneNames.root, [
      camp(MatchSceneNames.camp1),
      camp2,
      named(MatchSceneNames.patrol1),
      named(MatchSceneNames.patrol2),
      named(MatchSceneNames.weaponPickups, [
        named(pickupRow.namePath, [named("display", [named("scope"), hidden(named("grip")), hidden(named("flash"))])]),
        named("not_a_gun", [hidden(named("sign"))]),
      ]),
    ]);
  }

  beforeEach(() => {
    const rm = new ResourceManager();
    ResourceManager._Instance = rm;
    // The cached tree is the prefab. A scene can be opened twice in a test, and the first one
    // destroyed, because the manager works on a copy and leaves this one whole.
    rm.sprite3D_cache.set(scenePath, matchScene());
    rm.sprite3D_cache.set(PathConfig.Player_prefabs_path, named("Player"));
    sm.baseScene = new Node();
    sm.isMatchMode = true;
  });

  it("makes the player once, replaces the scene, and places the camps on their spawns", () => {
    sm.curCamp = CampType.Camp_2;
    const soldier = named("soldier");
    // The soldier is put in the list by hand, so placement on the spawns is checked without
    // drawing up a match.
    sm.camp_2.push(soldier);
    PlayerData.GetInstance().unlockSkin = [];
    sm.OpenGameScene(scenePath);
    const first = sm.gameScene!;
    const player = sm.playerNode!;
    expect(player.parent).toBe(sm.baseScene);
    expect(player.active).toBe(true);
    expect(sm.curPlayerPoint?.name).toBe(MatchSceneNames.camp2);
    expect(sm.point_1?.name).toBe(MatchSceneNames.patrol1);
    expect(sm.point_2?.name).toBe(MatchSceneNames.patrol2);
    expect(soldier.transform.position.x).toBe(7);
    const pickups = sm.SceneGroup(MatchSceneNames.weaponPickups)!;
    // With nothing unlocked the gun lies in the scene to be picked up; after the second opening,
    // with it unlocked, the same pickup is hidden.
    expect(pickups.getChildByName(pickupRow.namePath)!.active).toBe(true);
    expect(pickups.getChildByName("not_a_gun")!.active).toBe(true);
    expect(sm.curSkinId).toBe(PlayerData.GetInstance().equipWeaponList[0]);

    PlayerData.GetInstance().unlockSkin = [pickupRow.namePath];
    sm.OpenGameScene(scenePath);
    // The player node outlives the change of scene while the old arena is destroyed. Counting
    // roots by name shows that the new one replaced it and did not join it.
    expect(sm.playerNode).toBe(player);
    expect(first.destroyed).toBe(true);
    expect(sm.baseScene!.children.filter((c) => c.name === MatchSceneNames.root)).toHaveLength(1);
    expect(sm.SceneGroup(MatchSceneNames.weaponPickups)!.getChildByName(pickupRow.namePath)!.active).toBe(false);
  });

  it("a shown pickup lets its hidden parts go, a hidden one its whole model; other children keep theirs", () => {
    PlayerData.GetInstance().unlockSkin = [];
    sm.OpenGameScene(scenePath);
    const pickups = sm.SceneGroup(MatchSceneNames.weaponPickups)!;
    const display = pickups.getChildByName(pickupRow.namePath)!.getChildByName("display")!;
    // The hidden grip and flash are removed from the shown pickup, not just left switched off. The
    // sign under not_a_gun stays, hidden as it was, because that name belongs to no weapon row.
    expect(display.children.map((c) => [c.name, c.active])).toEqual([["scope", true]]);
    expect(pickups.getChildByName("not_a_gun")!.children.map((c) => [c.name, c.active])).toEqual([["sign", false]]);
    PlayerData.GetInstance().unlockSkin = [pickupRow.namePath];
    sm.OpenGameScene(scenePath);
    // The emptied pickup node itself remains, so a lookup by name still finds it.
    expect(sm.SceneGroup(MatchSceneNames.weaponPickups)!.getChildByName(pickupRow.namePath)!.numChildren).toBe(0);
  });

  it("leaves play: flags back, the body hidden, the soldiers' lists emptied, the lobby back", () => {
    sm.lobbyRoot = named("mesh");
    sm.startMeshCam = sm.lobbyRoot.addChild(new Camera());
    sm.playerCamPos = sm.lobbyRoot.addChild(named("mainPos"));
    sm.playerCamPos.transform.setPosition(0, 2.4, 7);
    sm.playerCamPos.transform.setLocalEuler(8, 0, 0);
    sm.OpenGameScene(scenePath);
    expect(sm.lobbyRoot.active).toBe(false);
    sm.camp_1.push(named("x"));
    sm.StartEnemies();
    // Values away from their defaults, so the checks after LeaveGame show a real reset.
    Object.assign(sm, { isPass: true, playerKill: 3, curDiamondCount: 4 });
    sm.LeaveGame();
    expect([sm.isGameStart, sm.isPass, sm.playerKill, sm.curDiamondCount]).toEqual([false, false, 0, 0]);
    expect(sm.playerNode!.active).toBe(false);
    expect(sm.camp_1).toEqual([]);
    expect(sm.lobbyRoot.active).toBe(true);
    const cam = sm.startMeshCam.transform;
    expect([cam.position.x, cam.position.y, cam.position.z]).toEqual([0, 2.4, 7]);
    // The marker's pitch of 8 arrives on the camera as -8, unlike the position, which is taken
    // over unchanged. The comparison allows for rounding in the rotation.
    expect(cam.localRotationEulerX).toBeCloseTo(-8, 4);
  });

  it("leaving play tells the player's weapons at once, so a placed remote bomb's charge is back before the next equip", () => {
    sm.OpenGameScene(scenePath);
    const left = vi.fn();
    sm.player = { playerPos: null, OnLeaveLevel: left } as never;
    sm.LeaveGame();
    expect(left).toHaveBeenCalledTimes(1);
  });

  it("leaving play puts away the effects still playing, so none shows in the lobby", () => {
    sm.OpenGameScene(scenePath);
    const recycle = vi.fn();
    GameManager.GetInstance()._EffManager = { RecycleAllEffects: recycle } as never;
    sm.LeaveGame();
    expect(recycle).toHaveBeenCalledTimes(1);
  });

  it("leaving play puts the arena and a level structure out of the lobby's sight; the next play shows a fresh arena", () => {
    sm.OpenGameScene(scenePath);
    const arena = sm.gameScene!;
    const structure = sm.baseScene!.addChild(named("levelStructure"));
    sm.curLevelNode = structure;
    sm.LeaveGame();
    // Leaving only hides the arena; it is destroyed when the next scene opens. Both flags are
    // checked because a destroyed arena would be out of sight too.
    expect([arena.destroyed, arena.active]).toEqual([false, false]);
    expect(structure.active).toBe(false);
    sm.OpenGameScene(scenePath);
    expect(arena.destroyed).toBe(true);
    expect(sm.gameScene!.active).toBe(true);
  });
});

/*
 * Runs Player_Ctrl in a live scene and physics world, with time moved on by Engine.advance and
 * weapons replaced by RecordingWeapon, which lists the calls it gets. A case builds the host
 * first, then the player from it, usually draws a weapon with ChangeSkin, and then acts and
 * compares positions, flags and call lists. Calls on the host land in `log`, bus messages in
 * `events`; both are new for each case, as is the scene. The GameManager singleton and its
 * managers live on across cases, so several cases put changed values back at their end.
 */
import { ClassUtils, Engine, type Node, Stage, Vector3 } from "@engine/core";
import { Camera, Scene3D, Sprite3D } from "@engine/d3";
import { BoxColliderShape, Physics, PhysicsCollider } from "@engine/physics";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { CampType, PathConfig } from "../config";
import { AnimName } from "../config/enums";
import { DOOR_COLLISION_GROUP, MatchSceneNames } from "../config/matchSceneNames";
import { EventCenter } from "../core/EventCenter";
import { GameManager } from "../core/GameManager";
import { GameSystemData } from "../data/GameSystemData";
import { SettingData } from "../data/SettingData";
import { Player_Ctrl } from "./Player_Ctrl";
import { PlayerPrefabNames } from "./playerPrefabNames";
import { RecordingWeapon } from "./testWeapon";

let scene: Scene3D;
/**
 * Both arrays are replaced before each case, while the listeners and host functions that push into
 * them read the variable at call time, so they write to the current case's array.
 */
let log: string[];
let events: [string, unknown][];

/** What the player needs of the scene manager, recording the tallies it reports. */
function makeHost() {
  const gameScene = new Sprite3D();
  gameScene.name = MatchSceneNames.root;
  const camp = new Sprite3D();
  camp.name = MatchSceneNames.camp1;
  const spawn = new Sprite3D();
  spawn.name = MatchSceneNames.playerSpawn;
  // The camp's spawn and the respawn point carry the same node name under different parents and
  // lie far apart, (2, 0, 3) against (0, 1, -5), so a test can tell from the coordinates which one
  // was used.
  spawn.transform.setPosition(2, 0, 3);
  spawn.transform.setLocalEuler(0, 90, 0);
  camp.addChild(spawn);
  gameScene.addChild(camp);
  const respawn = new Sprite3D();
  respawn.name = MatchSceneNames.respawn;
  const rs = new Sprite3D();
  rs.name = MatchSceneNames.playerSpawn;
  rs.transform.setPosition(0, 1, -5);
  respawn.addChild(rs);
  gameScene.addChild(respawn);
  scene.addChild(gameScene);
  // The defaults describe a running match, so a case states just what differs. playerKill starts
  // at 3 to make its reset on death visible.
  return {
    player: null as unknown,
    gameScene: gameScene as Node,
    baseScene: scene as Node,
    isGameStart: true,
    isPause: false,
    isPass: false,
    isUp: false,
    isDown: false,
    isBuild: false,
    curSkinId: 1,
    curCamp: CampType.Camp_1 as number,
    playerKill: 3,
    curPlayerPoint: camp as Node,
    gamePanel: { PlayReviveProgress: () => log.push("PlayReviveProgress") },
    ReportDeath: (victim: string, killer: string, camp: number | undefined) =>
      log.push(`ReportDeath(${victim}, ${killer}, ${camp})`),
    FindAimAssistTarget: (): Node | null => null,
  };
}

function child<T extends Node>(parent: Node, node: T, name: string): T {
  node.name = name;
  parent.addChild(node);
  return node;
}

/** The player prefab's rig: body, waist with both cameras, the arm rig and two weapon models. */
function makePlayer(host: ReturnType<typeof makeHost>) {
  // playerSceneHost() reads this field at each call, so the host is put in place before the
  // controller is added and can ask for it.
  (GameManager.GetInstance() as unknown as { _SceneManager: unknown })._SceneManager = host;
  const body = new Sprite3D();
  body.name = PlayerPrefabNames.body;
  const waist = child(body, new Sprite3D(), PlayerPrefabNames.waist);
  waist.transform.setLocalPosition(0, 1.975, 0);
  // As in the prefab: the cameras look along the body's front, its +Z.
  child(waist, new Camera(), PlayerPrefabNames.worldCamera).transform.setLocalEuler(0, 180, 0);
  child(waist, new Camera(), PlayerPrefabNames.armsCamera).transform.setLocalEuler(0, 180, 0);
  const rig = child(waist, new Sprite3D(), PlayerPrefabNames.armRig);
  child(rig, new Sprite3D(), PlayerPrefabNames.arms);
  const holder = child(rig, new Sprite3D(), PlayerPrefabNames.weaponHolder);
  const hand = child(holder, new Sprite3D(), PlayerPrefabNames.weaponContainer);
  // The model names are the ids passed to ChangeSkin and the keys under which weaponCtrlMap holds
  // the scripts.
  child(hand, new Sprite3D(), "SCAR");
  child(hand, new Sprite3D(), "MA41");
  child(body, new Sprite3D(), PlayerPrefabNames.aim);
  body.transform.setPosition(0, 0.2, 0);
  scene.addChild(body);
  const p = body.addComponent(Player_Ctrl);
  // A bare direction takes the joystick's place: writing dir.y = -1 walks forward, as y points
  // down on the stick.
  p.joystick = { dir: { x: 0, y: 0 } };
  return p;
}

/**
 * A box 1 high centred on y, so the default -0.5 puts its top face at 0, with 20 units of ground
 * to each side of the origin.
 */
function floor(y = -0.5, size = 40): void {
  const n = new Sprite3D();
  n.name = "floor";
  n.transform.setPosition(0, y, 0);
  scene.addChild(n);
  const c = new PhysicsCollider();
  c.colliderShape = new BoxColliderShape(size, 1, size);
  n.addComponentInstance(c);
}

function weaponOf(p: Player_Ctrl, name: string): RecordingWeapon {
  return p.weaponCtrlMap.get(name) as RecordingWeapon;
}

beforeAll(async () => {
  Engine.init(1920, 1080, { headless: true });
  await Physics.init();
  // The weapon scripts come from the class registry, so this registration makes both models get a
  // recorder; weaponOf relies on that for its cast.
  ClassUtils.regClass("Weapon_Rifle", RecordingWeapon);
  const bus = new EventCenter();
  EventCenter._Instance = bus;
  const record = (name: string, data?: unknown) => events.push([name, data]);
  // Messages under other names are not recorded, so the exact comparisons on `events` cover just
  // these four.
  for (const name of [
    PathConfig.EVENT_SETPLAYERHPVALUE,
    PathConfig.EVENT_PlayerHitFlash,
    PathConfig.EVENT_DoorButtonEnable,
    PathConfig.EVENT_AimImageSwitch,
  ])
    bus.Add_Listener(name, null, record);
});

beforeEach(() => {
  Physics.resetWorld();
  scene = new Scene3D();
  Engine.stage.addChild(scene);
  log = [];
  events = [];
});

afterEach(() => {
  scene.destroy();
  vi.restoreAllMocks();
});

describe("weapon change", () => {
  it("adds a weapon script once per model, reuses it, and tells the old weapon first", () => {
    const host = makeHost();
    const p = makePlayer(host);
    p.ChangeSkin("SCAR");
    const scar = weaponOf(p, "SCAR");
    // InitWeapon belongs to the creation of the script, while Init and Idle come back on a later
    // draw; the end of the case relies on that difference.
    expect(scar.calls.slice(0, 3)).toEqual(["InitWeapon", "Init", "Idle"]);
    expect(scar.player).toBe(p);
    host.curSkinId = 2;
    p.ChangeSkin("MA41");
    const ma = weaponOf(p, "MA41");
    expect(scar.calls).toContain("ChangeWeapon");
    scar.clear();
    host.curSkinId = 1;
    p.ChangeSkin("SCAR");
    expect(weaponOf(p, "SCAR")).toBe(scar);
    // The list was cleared just before the switch back and shows no InitWeapon: the script is the
    // one made at the first draw.
    expect(scar.calls).toEqual(["Init", "Idle", "Idle"]);
    expect(ma.calls.filter((c) => c === "InitWeapon")).toHaveLength(1);
    expect(p.hand.getChildByName("SCAR")!.active).toBe(true);
    expect(p.hand.getChildByName("MA41")!.active).toBe(false);
    // Arms and weapons are on the view-model layer only the arms camera draws.
    expect((p.hand.getChildByName("SCAR") as Sprite3D).layer).toBe(5);
    // Layer 5 is bit 1 << 5 = 32. The world camera must lack it and the arms camera have nothing
    // else, or the arms would be drawn by both cameras or the world by the wrong one.
    expect(p.playerCamera.cullingMask & (1 << 5)).toBe(0);
    expect(p.sceneCam.cullingMask).toBe(1 << 5);
  });

  it("leaving play reaches every weapon the player has drawn, the held one and one switched away", () => {
    const host = makeHost();
    const p = makePlayer(host);
    p.ChangeSkin("SCAR");
    host.curSkinId = 2;
    p.ChangeSkin("MA41");
    p.OnLeaveLevel();
    expect(weaponOf(p, "SCAR").calls).toContain("OnLeaveLevel");
    expect(weaponOf(p, "MA41").calls).toContain("OnLeaveLevel");
  });

  it("asks for a unit preview with the placement tool (row 0) and hides it otherwise", () => {
    const host = makeHost();
    const p = makePlayer(host);
    const preview = new Sprite3D();
    const spy = vi
      .spyOn(GameManager.GetInstance()._MonsterManager, "GetUnitPreview")
      .mockImplementation((cb: (n: Node) => void) => {
        // The callback runs inside the call, so loading is finished by the time ShowMonster
        // returns and the flag can be checked at once.
        cb(preview);
        return null;
      });
    host.curSkinId = 0;
    p.ShowMonster();
    expect(spy).toHaveBeenCalledOnce();
    expect(p.curMonster).toBe(preview);
    expect(p.isMonsterLoading).toBe(false);
    host.curSkinId = 1;
    p.ShowMonster();
    expect(p.curMonster).toBeNull();
    expect(preview.active).toBe(false);
  });
});

describe("firing", () => {
  // Columns: host flags laid over the running match, whether the player is dead, and the weapon
  // calls expected from two shots.
  it.each([
    ["in play", { isGameStart: true }, false, ["Atk", "Atk"]],
    ["before the start", { isGameStart: false }, false, []],
    ["when the level is passed", { isPass: true }, false, []],
    ["while dead", {}, true, []],
  ])("fire %s", (_name, flags, dead, calls) => {
    const host = Object.assign(makeHost(), flags);
    const p = makePlayer(host);
    p.ChangeSkin("SCAR");
    const w = weaponOf(p, "SCAR");
    w.clear();
    p.isDead = dead;
    p.PlayerAtk();
    p.PlayerAtk();
    expect(w.calls).toEqual(calls);
    if (calls.length) expect(p.currentState).toBe(AnimName.Attack);
    p.StopAtk();
    // StopAtk gets through in all four rows, also where fire was refused, so a weapon can be
    // stopped after play has ended.
    expect(w.calls.at(-1)).toBe("StopAtk");
  });
});

describe("walking and jumping on a floor", () => {
  it("walks forward along the body's +Z at the weapon's speed with the shoe bonus, and idles at rest", () => {
    floor();
    const host = makeHost();
    const p = makePlayer(host);
    p.ChangeSkin("SCAR");
    GameManager.GetInstance()._WeaponManager.moveSpeedBonus = 20;
    // The body starts 0.2 above the floor's top; half a second lets it settle, so the walk is
    // measured from rest.
    Engine.advance(500);
    const w = weaponOf(p, "SCAR");
    w.clear();
    const z0 = p.playerPos.transform.position.z;
    (p.joystick!.dir as { y: number }).y = -1;
    Engine.advance(1000);
    expect(p.currentState).toBe(AnimName.Run);
    expect(p.isRunSound).toBe(true);
    // Precision 0 allows a difference below 0.5, so the body must cover between 5.5 and 6.5 units
    // in the second.
    expect(p.playerPos.transform.position.z - z0).toBeCloseTo(6, 0);
    expect(w.calls.every((c) => c === "Run")).toBe(true);
    (p.joystick!.dir as { y: number }).y = 0;
    Engine.advance(100);
    expect(p.currentState).toBe(AnimName.Idle);
    expect(p.isRunSound).toBe(false);
    // The weapon manager outlives the case; a bonus left here would change the walking speed in
    // later ones.
    GameManager.GetInstance()._WeaponManager.moveSpeedBonus = 0;
  });

  it("stands still while an offer's video plays, and walks again once it is over", () => {
    floor();
    const host = { ...makeHost(), isAd: true };
    const p = makePlayer(host);
    p.ChangeSkin("SCAR");
    Engine.advance(300);
    const z0 = p.playerPos.transform.position.z;
    (p.joystick!.dir as { y: number }).y = -1;
    Engine.advance(500);
    expect(p.playerPos.transform.position.z).toBeCloseTo(z0, 3);
    // The stick stays forward throughout, so the flag alone makes the difference between standing
    // and walking.
    host.isAd = false;
    Engine.advance(500);
    expect(p.playerPos.transform.position.z - z0).toBeGreaterThan(1);
    (p.joystick!.dir as { y: number }).y = 0;
  });

  it("stops at a wall and climbs a low ledge", () => {
    floor();
    const wall = new Sprite3D();
    wall.transform.setPosition(0, 2, 4);
    scene.addChild(wall);
    const wc = new PhysicsCollider();
    wc.colliderShape = new BoxColliderShape(10, 4, 1);
    wall.addComponentInstance(wc);
    const ledge = new Sprite3D();
    // Top at 0.15 + 0.15 = 0.3, covering x from 4 to 6 and z from 1 to 3: the second walk starts
    // at z = -1 on x = 5 and runs onto it.
    ledge.transform.setPosition(5, 0.15, 2);
    scene.addChild(ledge);
    const lc = new PhysicsCollider();
    lc.colliderShape = new BoxColliderShape(2, 0.3, 2);
    ledge.addComponentInstance(lc);
    const p = makePlayer(makeHost());
    p.ChangeSkin("SCAR");
    Engine.advance(300);
    (p.joystick!.dir as { y: number }).y = -1;
    Engine.advance(2000);
    // The wall's near face is at z = 3.5, the capsule's radius 0.5.
    expect(p.playerPos.transform.position.z).toBeGreaterThan(2.8);
    expect(p.playerPos.transform.position.z).toBeLessThan(3.05);
    (p.joystick!.dir as { y: number }).y = 0;
    p.playerPos.transform.setPosition(5, 0.2, -1);
    Engine.advance(300);
    (p.joystick!.dir as { y: number }).y = -1;
    Engine.advance(500);
    (p.joystick!.dir as { y: number }).y = 0;
    Engine.advance(300);
    // 0.25 lies just under the ledge's top of 0.3 and well above the floor's 0.
    expect(p.playerPos.transform.position.y).toBeGreaterThan(0.25);
  });

  it("refuses a jump before the first ground contact, then rises 2.5 and lands", () => {
    floor();
    const p = makePlayer(makeHost());
    p.ChangeSkin("SCAR");
    // In the air above the floor, so 20 ms later there has been no contact and the jump must be
    // refused.
    p.playerPos.transform.setPosition(0, 3, 0);
    Engine.advance(20);
    p.PlayerJump();
    expect(p.isJump).toBe(false);
    Engine.advance(1000);
    expect(p.isJumpLocked).toBe(false);
    const y0 = p.playerPos.transform.position.y;
    p.PlayerJump();
    expect(p.currentState).toBe(AnimName.Jump);
    // fallSpeed drops to 0 with the jump, so nothing pulls against the rise, and reads 10 again
    // after the landing.
    expect(p.character.fallSpeed).toBe(0);
    Engine.advance(400);
    expect(p.playerPos.transform.position.y - y0).toBeGreaterThan(2.3);
    Engine.advance(1500);
    expect(p.isJump).toBe(false);
    expect(p.character.fallSpeed).toBe(10);
    expect(p.playerPos.transform.position.y).toBeLessThan(y0 + 0.2);
  });

  it("casts for the ground only while it may land: the first fall and a jump's fall, not while standing", () => {
    floor();
    const p = makePlayer(makeHost());
    p.ChangeSkin("SCAR");
    p.playerPos.transform.setPosition(0, 3, 0);
    const casts = vi.spyOn(Physics.world!, "lineCast");
    // Ground casts are vertical, so equal x and z at both ends pick them out from other line
    // casts.
    const groundCasts = () => casts.mock.calls.filter(([from, to]) => from.x === to.x && from.z === to.z).length;
    Engine.advance(1000);
    expect(p.isJumpLocked).toBe(false);
    casts.mockClear();
    Engine.advance(500);
    expect(groundCasts()).toBe(0);
    p.PlayerJump();
    Engine.advance(2000);
    expect(groundCasts()).toBeGreaterThan(0);
    expect(p.isJump).toBe(false);
    casts.mockClear();
    Engine.advance(500);
    expect(groundCasts()).toBe(0);
  });

  it("is put back on the respawn point after falling out of the level", () => {
    const p = makePlayer(makeHost());
    p.ChangeSkin("SCAR");
    (p.joystick!.dir as { x: number }).x = 0.01;
    // No floor is built here, so the body falls on past -3. It must then be at z = -5, the respawn
    // point, and not at the camp's spawn with z = 3.
    p.playerPos.transform.setPosition(0, -2.9, 0);
    Engine.advance(200);
    const pos = p.playerPos.transform.position;
    expect(pos.x).toBeCloseTo(0, 1);
    expect(pos.z).toBeCloseTo(-5, 1);
    expect(pos.y).toBeGreaterThan(-3);
  });
});

describe("damage, death and respawn", () => {
  it("reduces damage by the equipment and reports the health ratio", () => {
    const p = makePlayer(makeHost());
    const wm = GameManager.GetInstance()._WeaponManager;
    wm.injuryReduce = 20;
    wm.curPlayerHp = 200;
    p.playerHp = 200;
    // A reduction of 20 percent turns 50 into 40: 200 - 40 = 160, and the reported ratio is 160 /
    // 200 = 0.8.
    p.TakeDamage(50);
    expect(p.playerHp).toBe(160);
    expect(events).toEqual([
      [PathConfig.EVENT_SETPLAYERHPVALUE, 0.8],
      [PathConfig.EVENT_PlayerHitFlash, undefined],
    ]);
    wm.injuryReduce = 0;
  });

  it.each([
    ["before the start countdown ends", { isGameStart: false }],
    ["after the match is decided", { isPass: true }],
    ["after time-up", { isGameStart: false, isPass: true }],
  ])("a hit %s neither hurts nor kills nor scores", (_when, state) => {
    // 500 would kill from 10, so unchanged health and two empty lists show that the hit was
    // dropped before any effect.
    const host = Object.assign(makeHost(), state);
    const p = makePlayer(host);
    p.playerHp = 10;
    p.TakeDamage(500);
    expect([p.playerHp, p.isDead]).toEqual([10, false]);
    expect([events, log]).toEqual([[], []]);
  });

  it("dies once, in order, and respawns two seconds later with full health", () => {
    const host = makeHost();
    const p = makePlayer(host);
    p.ChangeSkin("SCAR");
    const w = weaponOf(p, "SCAR");
    const wm = GameManager.GetInstance()._WeaponManager;
    wm.injuryReduce = 0;
    wm.curPlayerHp = 200;
    p.playerHp = 10;
    p.Squat();
    const ammo = vi.spyOn(wm, "InitAmmo").mockImplementation(() => log.push("InitAmmo"));
    // Bound before the spy goes on, so the spy can log the state and still let the real change
    // happen.
    const origSwitch = p.SwitchAnimState.bind(p);
    vi.spyOn(p, "SwitchAnimState").mockImplementation((s) => {
      log.push(`Switch(${s})`);
      origSwitch(s);
    });
    w.clear();
    p.TakeDamage(30, "Rook");
    // The first hit already takes health from 10 to -20. The second finds the player dead: no
    // further damage, message or report, and Rook stays the killer.
    p.TakeDamage(30, "Vega");
    expect(p.playerHp).toBe(-20);
    // The ratio is sent unclamped, below zero: -20 / 200 = -0.1.
    expect(events.filter((e) => e[0] === PathConfig.EVENT_SETPLAYERHPVALUE)).toEqual([
      [PathConfig.EVENT_SETPLAYERHPVALUE, -0.1],
    ]);
    expect(w.calls).toEqual(["StopAtk"]);
    // One report of the death: the player's row, the other camp's point, the killing shot's fighter.
    expect(log).toEqual([
      `ReportDeath(Player, Rook, ${CampType.Camp_2})`,
      `Switch(${AnimName.Die})`,
      "PlayReviveProgress",
    ]);
    expect([p.isDead, p.canMove, p.isSquat, host.playerKill, p.character.fallSpeed]).toEqual([
      true,
      false,
      false,
      0,
      0,
    ]);
    // Hits while dead do nothing; the respawn comes at 2 s.
    p.TakeDamage(500);
    expect(p.playerHp).toBe(-20);
    // Changed while the player is dead, to show that the respawn takes the maximum valid at that
    // moment and not the one from the death.
    wm.curPlayerHp = 247;
    Engine.advance(1900);
    expect(p.isDead).toBe(true);
    // 1900 ms was still too early; 2050 ms in all is just past the 2 s delay.
    Engine.advance(150);
    expect(log.slice(3, 5)).toEqual([`Switch(${AnimName.Idle})`, "InitAmmo"]);
    expect([p.isDead, p.canMove, p.playerHp, p.currentState]).toEqual([false, true, 247, AnimName.Idle]);
    const pos = p.playerPos.transform.position;
    expect([pos.x, pos.z]).toEqual([2, 3]);
    // The yaw comes from the spawn node, which makeHost turned by 90 degrees.
    expect(p.rotateY).toBeCloseTo(90, 3);
    expect(events.at(-1)).toEqual([PathConfig.EVENT_SETPLAYERHPVALUE, 1]);
    ammo.mockRestore();
    wm.curPlayerHp = 200;
  });
});

describe("look", () => {
  it("writes yaw and pitch in the late hook and clamps the pitch", () => {
    const p = makePlayer(makeHost());
    Engine.advance(20);
    // The large vertical move runs into the pitch limit of 50. Pitch ends up on the waist and yaw
    // on the body, which is why both transforms are read after another tick.
    p.viewMove(0, 1000, 5);
    p.viewMove(-60, 0, 5);
    Engine.advance(20);
    expect(p.rotateX).toBe(50);
    expect(p.rotateY).toBeCloseTo(5, 6);
    expect(p.playerWaist.transform.localRotationEulerX).toBeCloseTo(50, 3);
    expect(p.playerPos.transform.localRotationEulerY).toBeCloseTo(5, 3);
  });

  it("snaps once to a new target of the aim assist", () => {
    const host = makeHost();
    const target = new Sprite3D();
    target.transform.setPosition(0, 0, 10);
    scene.addChild(target);
    host.FindAimAssistTarget = () => target;
    const p = makePlayer(host);
    p.rotateY = 10;
    // Long enough for one search of the assist; the yaw starts 10 degrees off to make the snap
    // visible.
    Engine.advance(520);
    expect(p.autoEnemy).toBe(target);
    // Facing +Z (yaw 0 or 360 for the body's front) and looking slightly up toward the head height.
    expect(((p.rotateY % 360) + 360) % 360).toBeCloseTo(0, 3);
    expect(p.rotateX).toBeLessThan(0);
    // The search returns the same target again, and this time the yaw must stay: the player can
    // look away without being pulled back.
    p.rotateY = 33;
    Engine.advance(520);
    expect(p.rotateY).toBe(33);
  });

  it("zooms to a scope and hides the arms only after the zoom", () => {
    const p = makePlayer(makeHost());
    p.SniperAim(8, true);
    // At 100 ms the zoom is still under way and the arms are drawn; by 250 ms it has reached 8 and
    // they are gone. Zooming out brings them back at once.
    Engine.advance(100);
    expect(p.sceneCam.enabled).toBe(true);
    Engine.advance(150);
    expect(p.playerCamera.fieldOfView).toBeCloseTo(8, 3);
    expect(p.sceneCam.enabled).toBe(false);
    p.SniperAim(60, false);
    expect(p.sceneCam.enabled).toBe(true);
    expect(events.filter((e) => e[0] === PathConfig.EVENT_AimImageSwitch).map((e) => e[1])).toEqual([
      { scope: true, cross: false },
      { scope: false, cross: true },
    ]);
  });
});

describe("triggers", () => {
  // Builds a trigger node inside a named group, since the group's name decides what the trigger
  // does. The cases hand the child straight to HandleTriggerEnter, so no physics overlap is
  // needed.
  function trigger(parentName: string, name: string): Sprite3D {
    const g = new Sprite3D();
    g.name = parentName;
    const t = new Sprite3D();
    t.name = name;
    g.addChild(t);
    scene.addChild(g);
    return t;
  }

  it("fills the tank at a fuel canister and hides it", () => {
    const p = makePlayer(makeHost());
    p.fuel = 0;
    const can = trigger(MatchSceneNames.fuel, "can");
    p.HandleTriggerEnter(can);
    expect(p.fuel).toBe(5);
    expect(can.active).toBe(false);
  });

  it.each([
    [MatchSceneNames.portalA, MatchSceneNames.portalB],
    [MatchSceneNames.portalB, MatchSceneNames.portalBExit],
  ])("%s sends the player 3 units out along %s's forward", (entry, exitName) => {
    const p = makePlayer(makeHost());
    const g = new Sprite3D();
    g.name = MatchSceneNames.portals;
    const a = new Sprite3D();
    a.name = entry;
    const exit = new Sprite3D();
    exit.name = exitName;
    exit.transform.setPosition(10, 0, 10);
    // Facing -X: the engine's forward is -Z, turned 90° about Y.
    exit.transform.setLocalEuler(0, 90, 0);
    g.addChild(a);
    g.addChild(exit);
    scene.addChild(g);
    p.HandleTriggerEnter(a);
    const pos = p.playerPos.transform.position;
    // The exit's forward -Z, turned by 90 degrees, is -X: 10 - 3 = 7 on x. The rounding takes off
    // the noise of the rotation.
    expect([pos.x, pos.y, pos.z].map((v) => Math.round(v * 1000) / 1000)).toEqual([7, 0, 10]);
  });

  it("ignores triggers under the coin group, even named by a gun id", () => {
    const p = makePlayer(makeHost());
    const open = vi.fn();
    (GameManager.GetInstance() as unknown as { _UIManager: unknown })._UIManager = { OpenUnlockPanel: open };
    p.HandleTriggerEnter(trigger(MatchSceneNames.coin, "SCAR"));
    expect(open).not.toHaveBeenCalled();
    p.HandleTriggerEnter(trigger(MatchSceneNames.weaponPickups, "SCAR"));
    expect(open).toHaveBeenCalledWith(1, expect.objectContaining({ namePath: "SCAR" }));
    (GameManager.GetInstance() as unknown as { _UIManager: unknown })._UIManager = null;
  });
});

describe("crouch and jetpack", () => {
  it("crouches to eye height 1.3 on a shorter capsule and stands again", () => {
    floor();
    const p = makePlayer(makeHost());
    Engine.advance(200);
    p.Squat();
    // 150 ms is enough for the waist to reach its new height. The capsule shortens from 2.4 to 1.8
    // with its radius unchanged.
    Engine.advance(150);
    expect(p.playerWaist.transform.localPositionY).toBeCloseTo(1.3, 3);
    expect(p.character.colliderShape).toMatchObject({ radius: 0.5, length: 1.8 });
    p.StandUp();
    Engine.advance(150);
    expect(p.playerWaist.transform.localPositionY).toBeCloseTo(1.975, 3);
    expect(p.character.colliderShape).toMatchObject({ radius: 0.5, length: 2.4 });
  });

  it("climbs 5 units a second while fuel lasts, then falls again; an empty tank refuses", () => {
    floor();
    const p = makePlayer(makeHost());
    Engine.advance(200);
    const y0 = p.playerPos.transform.position.y;
    p.fuel = 2;
    p.SetFly(true);
    Engine.advance(1000);
    expect(p.playerPos.transform.position.y - y0).toBeCloseTo(5, 0);
    // 2.1 s in all, a little more than 2 units of fuel last, so the flight ends by itself and
    // fallSpeed is 10 again.
    Engine.advance(1100);
    expect([p.isFly, p.character.fallSpeed]).toEqual([false, 10]);
    expect(p.fuel).toBeLessThan(0.1);
    p.fuel = 0;
    p.SetFly(true);
    expect(p.isFly).toBe(false);
  });
});

describe("aiming", () => {
  // In mode 1 each press flips the aim. In mode 0 the aim copies the second flag. In mode 2 a
  // press turns it on, the flag keeps it on, and an input with neither turns it off.
  it.each([
    // aim mode, inputs (isDown, flag), aim after each
    [
      1,
      [
        [true, false],
        [true, false],
      ],
      [true, false],
    ],
    [
      0,
      [
        [false, true],
        [false, false],
      ],
      [true, false],
    ],
    [
      2,
      [
        [true, false],
        [false, true],
        [false, false],
      ],
      [true, true, false],
    ],
  ] as [number, [boolean, boolean][], boolean[]][])("mode %i", (mode, inputs, after) => {
    const data = GameSystemData.GetInstance();
    if (!data.setting) data.setting = new SettingData();
    const was = data.setting.aimModel;
    data.setting.aimModel = mode;
    const p = makePlayer(makeHost());
    p.ChangeSkin("SCAR");
    const w = weaponOf(p, "SCAR");
    w.clear();
    const seen = inputs.map(([down, flag]) => {
      p.WeaponAim(down, flag);
      return p.isAim;
    });
    expect(seen).toEqual(after);
    // The weapon hears of each input, even the second one of mode 2, which leaves the aim as it
    // was.
    expect(w.calls).toEqual(after.map((a) => `SetAim(${a})`));
    data.setting.aimModel = was;
  });

  it("ignores aim input while the weapon reloads", () => {
    const p = makePlayer(makeHost());
    p.ChangeSkin("SCAR");
    const w = weaponOf(p, "SCAR");
    w.isReloading = true;
    w.clear();
    p.WeaponAim(false, true);
    p.WeaponAim(true);
    expect([p.isAim, w.calls]).toEqual([false, []]);
  });
});

describe("aim assist timer", () => {
  it.each([
    ["before the match starts", false, true],
    ["with the assist switched off", true, false],
  ])("does not run %s", (_n, started, assist) => {
    const host = makeHost();
    host.isGameStart = started;
    const search = vi.fn(() => null);
    host.FindAimAssistTarget = search;
    const data = GameSystemData.GetInstance();
    if (!data.setting) data.setting = new SettingData();
    const settings = data.setting;
    const was = settings.isAutoAim;
    settings.isAutoAim = assist;
    const p = makePlayer(host);
    // Longer than twice the 520 ms in which the look test gets its target, so a running timer
    // would have searched.
    Engine.advance(1200);
    expect(search).not.toHaveBeenCalled();
    expect(p.autoAimTimer).toBe(0);
    settings.isAutoAim = was;
  });
});

describe("probes and placing", () => {
  /** A door whose leaf (a solid box of the door group) stands two units in front of the player's view. */
  function doorAhead(): { door: Sprite3D; leaf: Sprite3D } {
    const door = new Sprite3D();
    door.name = "door";
    const leaf = new Sprite3D();
    leaf.name = MatchSceneNames.doorLeaf;
    door.addChild(leaf);
    scene.addChild(door);
    // The eyes are at 0.2 + 1.975 = 2.175, inside the leaf's height range of 1.2 to 3.2, and its
    // near face is at z = 1.9.
    leaf.transform.setPosition(0, 2.2, 2);
    const c = new PhysicsCollider();
    c.colliderShape = new BoxColliderShape(2, 2, 0.2);
    c.collisionGroup = DOOR_COLLISION_GROUP;
    leaf.addComponentInstance(c);
    return { door, leaf };
  }

  it("sends the door button every tick a door leaf is in reach and off once when it is not", () => {
    const p = makePlayer(makeHost());
    const { door } = doorAhead();
    Engine.advance(100);
    const doorEvents = () => events.filter((e) => e[0] === PathConfig.EVENT_DoorButtonEnable).map((e) => e[1]);
    expect(doorEvents().length).toBeGreaterThan(3);
    expect(doorEvents().every((on) => on === true)).toBe(true);
    expect(p.openSprite3d).toBe(door);
    const n = doorEvents().length;
    p.rotateY = 180;
    Engine.advance(100);
    // The turn reaches the view at the late hook: one more tick in reach, then a single off.
    expect(doorEvents().slice(n)).toEqual([true, false]);
    expect(p.openSprite3d).toBeNull();
  });

  it("casts the door ray again only when the view or a door nearby has moved", () => {
    floor();
    const p = makePlayer(makeHost());
    const { door, leaf } = doorAhead();
    // On a floor the body comes to rest within this time; while it falls the view moves and the
    // ray would be cast again.
    Engine.advance(200);
    expect(p.openSprite3d).toBe(door);
    const cast = vi.spyOn(Physics.world!, "rayCast");
    // A second argument of 3 marks the door ray among the other ray casts.
    const doorCasts = () => cast.mock.calls.filter((a) => a[1] === 3).length;
    Engine.advance(500);
    expect(doorCasts()).toBe(0);
    expect(p.openSprite3d).toBe(door);
    // The leaf swings out of the way: the still view notices.
    leaf.transform.setPosition(4, 2.2, 2);
    Engine.advance(100);
    expect(doorCasts()).toBeGreaterThan(0);
    expect(p.openSprite3d).toBeNull();
    // And back; then a turn of the view alone.
    leaf.transform.setPosition(0, 2.2, 2);
    Engine.advance(100);
    expect(p.openSprite3d).toBe(door);
    p.rotateY = 180;
    Engine.advance(100);
    expect(p.openSprite3d).toBeNull();
    cast.mockRestore();
  });

  it("puts the unit preview where the view meets the ground, facing the player, and hides it at the sky", () => {
    floor();
    const host = makeHost();
    host.curSkinId = 0;
    const p = makePlayer(host);
    const preview = new Sprite3D();
    preview.active = false;
    scene.addChild(preview);
    p.curMonster = preview;
    p.isMonsterLoading = true;
    // 40 degrees down from about 2 units up meets the floor roughly 2 / tan 40 = 2.4 units ahead,
    // so z must be beyond 1.
    p.rotateX = 40;
    Engine.advance(100);
    // Still loading: moved, not shown.
    expect(preview.active).toBe(false);
    const at = preview.transform.position;
    expect(at.z).toBeGreaterThan(1);
    expect(Math.abs(at.y)).toBeLessThan(0.05);
    p.isMonsterLoading = false;
    Engine.advance(20);
    expect(preview.active).toBe(true);
    // Facing the player: its forward points back toward the body.
    const f = new Vector3();
    // The forward axis is -Z, so pointing back at the player from further along +Z means a z near
    // -1.
    preview.transform.getForward(f);
    expect(f.z).toBeLessThan(-0.99);
    p.rotateX = -40;
    Engine.advance(40);
    expect(preview.active).toBe(false);
  });

  it("places nothing without a ghost, and refuses a red ghost with a toast", () => {
    const p = makePlayer(makeHost());
    expect(p.OkMakeBulid()).toBeUndefined();
    const toast = vi.fn();
    (GameManager.GetInstance() as unknown as { _UIManager: unknown })._UIManager = { ShowGameToast: toast };
    const g = new Sprite3D();
    // Serves here as a script that carries isBulid = false, the mark of a ghost that may not be
    // placed.
    const red = Object.assign(new RecordingWeapon(), { isBulid: false });
    g.addComponentInstance(red);
    p.makeSprite3D = g;
    expect(p.OkMakeBulid()).toBe(false);
    expect(toast).toHaveBeenCalledOnce();
    (GameManager.GetInstance() as unknown as { _UIManager: unknown })._UIManager = null;
  });
});

describe("screen centre", () => {
  /** What the stage does on a window resize or rotation: new size, then its resize event. */
  function resizeStage(w: number, h: number): void {
    const stage = Engine.stage;
    // The size is set before the event, since a listener reading the stage must find the new
    // values.
    stage.width = w;
    stage.height = h;
    stage.event(Stage.RESIZE, w, h);
  }

  // The stage is shared by the cases, so it gets back the size it was given in beforeAll.
  afterEach(() => resizeStage(1920, 1080));

  it.each([
    ["a turn to portrait", 1920, 4160],
    ["a wider window", 2400, 1080],
    ["a squarer window", 1920, 1440],
  ])("follows the stage on %s (%i × %i), and stops listening once the player is gone", (_why, w, h) => {
    const p = makePlayer(makeHost());
    expect([p.screenCenter.x, p.screenCenter.y]).toEqual([960, 540]);
    resizeStage(w, h);
    expect([p.screenCenter.x, p.screenCenter.y]).toEqual([w / 2, h / 2]);
    // Others may listen for the resize too, so the count takes only entries whose caller is this
    // player. Exactly one must exist, and none after the body is destroyed.
    const listeners = () =>
      (
        (Engine.stage as unknown as { _events: Map<string, { caller: unknown }[]> })._events.get(Stage.RESIZE) ?? []
      ).filter((l) => l.caller === p);
    expect(listeners()).toHaveLength(1);
    p.owner.destroy();
    expect(listeners()).toHaveLength(0);
  });
});

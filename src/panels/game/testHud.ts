/*
 * Builds the headless world that HUD tests run in, with fakes in place of the scene manager and
 * the player. makeHudStage prepares the stage and prefabs, then stores the fake scene in the
 * GameManager singleton, which is where hudScene and hudPlayer look it up. That singleton and the
 * device override are shared state and stay set after a test until something replaces them, so
 * each test should build its own stage before it opens a panel.
 */
import { type Node, Vector3 } from "@engine/core";
import { vi } from "vitest";
import { hudPanelJson } from "../../../tools/gen/hudPanelsJson";
import { PathConfig } from "../../config";
import { GameManager } from "../../core/GameManager";
import { TimeManager } from "../../core/TimeManager";
import { makeTestStage, registerScripts, type TestStage } from "../../ui/testStage";
import { GamePanel_Ctrl } from "../GamePanel_Ctrl";
import { MatchPanel_Ctrl } from "../MatchPanel_Ctrl";
import { HudDevice } from "./HudDevice";
import type { HudScene } from "./hudHost";
import { MatchClock } from "./MatchClock";

/** A player controller that records what the HUD asks of it. */
export function fakePlayer() {
  // Each call makes new mocks, so call counts do not carry over between players. The camera and
  // position start as null; a test that projects world points has to set them.
  return {
    isAim: false,
    isSquat: false,
    curWeaponCtrl: { Atk: vi.fn(), Reload: vi.fn() },
    playerCamera: null,
    playerPos: null,
    PlayerAtk: vi.fn(),
    StopAtk: vi.fn(),
    PlayerJump: vi.fn(),
    Squat: vi.fn(),
    StandUp: vi.fn(),
    SetFly: vi.fn(),
    WeaponAim: vi.fn(),
    viewMove: vi.fn(),
    ChangeSkin: vi.fn(),
  };
}

/** A scene manager with the fields and calls the HUD uses, each call recorded. */
export function fakeScene(player = fakePlayer()) {
  return {
    player,
    curTime: 300,
    curSkinId: 1,
    curCamp: 0,
    playerKill: 0,
    isPass: false as boolean,
    isMatchMode: false as boolean,
    isGameStart: false as boolean,
    isBuild: false as boolean,
    isFly: false as boolean,
    isUp: false,
    isDown: false,
    rankList: [] as { name: string }[],
    gamePanel: null as GamePanel_Ctrl | null,
    startMeshCam: null,
    SetCurSkinId: vi.fn(function (this: { curSkinId: number }, id: number) {
      // The id is really stored, because ThrowGrenade compares curSkinId with the weapon of slot
      // 3. It takes a `function`, not an arrow, so that `this` is the scene it is called on.
      this.curSkinId = id;
    }),
    StartEnemies: vi.fn(function (this: { isGameStart: boolean }) {
      this.isGameStart = true;
    }),
    EndMatch: vi.fn(),
    StartBomb: vi.fn(),
    TakeHpBarNode: vi.fn((): Node | null => null),
    PlaceLobbyFighters: vi.fn(),
    OpenGameScene: vi.fn(),
  } satisfies HudScene & Record<string, unknown>;
}

/**
 * Derived from the factory so that the members keep their mock types, which HudScene alone would
 * not show.
 */
export type FakeScene = ReturnType<typeof fakeScene>;

/**
 * `player` is the same object as `scene.player`, so calls can be checked through either one.
 */
export interface HudStage extends TestStage {
  scene: FakeScene;
  player: ReturnType<typeof fakePlayer>;
  time: TimeManager;
}

/** The headless stage with the HUD's prefabs cached, a time manager and a fake world. */
export function makeHudStage(device = { desktop: false, touch: true }): HudStage {
  MatchClock.Reset();
  const t = makeTestStage();
  const time = t.root.addComponent(TimeManager);
  registerScripts({ GamePanel_Ctrl, MatchPanel_Ctrl });
  for (const name of [PathConfig.gamePanel_path, PathConfig.MatchPanel, PathConfig.HpProgress, PathConfig.HurtLabel])
    t.addPrefab(name, hudPanelJson(name));
  // The default is a touch device without a desktop mouse; pass other flags to test the desktop
  // controls.
  HudDevice.override = device;
  const player = fakePlayer();
  const scene = fakeScene(player);
  GameManager.GetInstance()._SceneManager = scene as never;
  return { ...t, scene, player, time };
}

/** A unit node of the 3D world, as far as the HUD reads it. */
export function fakeUnit(name: string, x = 0, z = 0): Node & { transform: { position: Vector3 } } {
  // Only the name, the destroyed flag and a position at height 0 exist. There is no getForward, so
  // this cannot stand in for a camera.
  return { name, destroyed: false, transform: { position: new Vector3(x, 0, z) } } as never;
}

import { Vector2 } from "@engine/core";
import { Animator, Sprite3D } from "@engine/d3";
import { beforeEach, vi } from "vitest";
import { type Arena, addBullet, freshWorldEachTest, makeArena } from "../combat/testArena";
import { getWeaponAnim, type WeaponConfigRow } from "../config";
import { GameManager } from "../core/GameManager";
import type { KindHost } from "./kindSupport";
import type { WeaponBase } from "./WeaponBase";
import type { WeaponHit } from "./WeaponHost";
import { WeaponClipNames, WeaponModelNames } from "./weaponModelNames";

/** Clip lengths the test guns carry: shots 0.15 s, reloads 2.4 s, the draw 0.5 s. */
export const TEST_CLIP = { shot: 0.15, reload: 2.4, draw: 0.5, aim: 0.2, bolt: 0.15 } as const;

export interface KindFixture {
  arena: Arena;
  host: KindHost & { kicks: number; fovs: number[] };
  /** What the camera's sight ray hits; tests set it. */
  sight: WeaponHit | null;
  /** Parent of the weapon models. */
  hand: Sprite3D;
}

/**
 * A stand-in world, player and camera for the weapon kinds, with pooled
 * tracers; made in `into` when given, so one object can serve test after test.
 */
export function kindFixture(into: Partial<KindFixture> = {}): KindFixture {
  const arena = makeArena();
  const f = Object.assign(into, { arena, sight: null }) as KindFixture;
  arena.camera_ctrl = {
    GetBulletHitResult: () => null,
    GetHitResult: () => f.sight,
    GetForwardHitResult: () => f.sight,
  } as never;
  GameManager.GetInstance()._BulletPool.GetBullet = () => addBullet(arena.baseScene).owner;
  const body = new Sprite3D();
  body.name = "PlayerBody";
  arena.baseScene.addChild(body);
  const cam = new Sprite3D();
  cam.transform.setLocalPosition(0, 1.5, 0);
  body.addChild(cam);
  const handPos = new Sprite3D();
  cam.addChild(handPos);
  const hand = new Sprite3D();
  cam.addChild(hand);
  f.hand = hand;
  f.host = {
    owner: body,
    playerAnim: null,
    handPos,
    playerPos: body,
    playerCamera: cam,
    isAim: false,
    moveSpeed: 1,
    isDead: false,
    curSightPos: new Vector2(960, 540),
    screenCenter: new Vector2(960, 540),
    makeSprite3D: null,
    SniperAim: (fov) => f.host.fovs.push(fov),
    CameraKick: () => f.host.kicks++,
    kicks: 0,
    fovs: [],
  };
  (arena as { player?: unknown }).player = f.host;
  GameManager.GetInstance()._WeaponManager.InitAmmo();
  return f;
}

function child(parent: Sprite3D, name: string): Sprite3D {
  const n = new Sprite3D();
  n.name = name;
  parent.addChild(n);
  return n;
}

/**
 * Plays each test of the file in a fresh game and physics world, the calls
 * recorded by its mocks (its sounds) cleared, with the returned fixture made
 * afresh; `draws` as in `freshWorldEachTest`.
 */
export function kindFixtureEachTest(draws?: number): KindFixture {
  const f = {} as KindFixture;
  freshWorldEachTest(draws);
  beforeEach(() => {
    vi.clearAllMocks();
    kindFixture(f);
  });
  return f;
}

/** A weapon model of the row under the fixture's hand, with its named nodes and clips, and its script bound. */
export function kindGun<T extends WeaponBase>(f: KindFixture, row: WeaponConfigRow, cls: KindClass<T>): T {
  const n = new Sprite3D();
  n.name = row.namePath;
  const fire = child(n, WeaponModelNames.firePos);
  fire.transform.setLocalPosition(0, 0, -0.6);
  child(fire, WeaponModelNames.muzzleFlash).active = false;
  child(n, WeaponModelNames.slider);
  child(n, WeaponModelNames.shellEject);
  child(n, WeaponModelNames.cylinder);
  child(n, WeaponModelNames.gripMesh);
  const shells = child(n, WeaponModelNames.shells);
  child(shells, "shell0");
  child(shells, "shell1");
  const set = getWeaponAnim(row.state)!;
  const anim = n.addComponent(Animator);
  const clip = (name: string, duration: number) => ({ name, duration, loop: false, tracks: [] });
  anim.clips = [
    clip(set.Idle, 2),
    clip(set.Run, 0.6),
    clip(set.Atk, TEST_CLIP.shot),
    clip(set.AtkAim, TEST_CLIP.shot),
    clip(set.Reload, TEST_CLIP.reload),
    clip(WeaponClipNames.draw, TEST_CLIP.draw),
    clip(WeaponClipNames.aim, TEST_CLIP.aim),
    clip("fire", TEST_CLIP.bolt),
  ];
  f.hand.addChild(n);
  const w = n.addComponent(cls as never) as T;
  w.InitWeapon(f.host, row.state);
  return w;
}

/** A weapon script class. */
export type KindClass<T extends WeaponBase = WeaponBase> = new () => T;

/** Ticks of 1/60 s. */
export const TICK_MS = 1000 / 60;

/*
 * Places a remote bomb, starts its countdown and leaves play midway, then checks that the weapon
 * has its charge back and the bomb stays silent and unexploded. The building pool is replaced to
 * hand out one prepared bomb, so the test can compare the weapon's bomb by identity. Steps are
 * separated by runs of the arena's clock, and the scene manager reaches the weapon only through
 * the player's weapon map.
 */
import { Vector3 } from "@engine/core";
import { Sprite3D } from "@engine/d3";
import { expect, it, vi } from "vitest";
import { Bomb_Ctrl } from "../combat/Bomb_Ctrl";
import { run } from "../combat/testArena";
import { PathConfig } from "../config";
import { AudioManager } from "../core/AudioManager";
import { GameManager } from "../core/GameManager";
import { Player_Ctrl } from "../player/Player_Ctrl";
import { LauncherNames, LauncherRows } from "../weapons/launcherRows";
import { kindFixtureEachTest, kindGun } from "../weapons/testKinds";
import { Weapon_Time } from "../weapons/Weapon_Time";
import { SceneManager } from "./SceneManager";

// Vitest hoists this call above the imports, so the imported modules get these stubs too;
// PlaySounds doubles as the record from which beeps are counted.
vi.mock("../core/AudioManager", () => ({
  AudioManager: {
    PlaySounds: vi.fn(() => null),
    StopSounds: vi.fn(),
    StopSound: vi.fn(),
    StopEffect: vi.fn(),
  },
}));

const f = kindFixtureEachTest();
const played = AudioManager.PlaySounds as unknown as ReturnType<typeof vi.fn>;

it("leaving play during a countdown gives the placed remote bomb's charge back through the player's weapons", () => {
  const row = LauncherRows.find((r) => r.namePath === LauncherNames.remoteBomb)!;
  const bomb = new Sprite3D();
  bomb.name = LauncherNames.remoteBomb;
  const eff = new Sprite3D();
  eff.name = "eff";
  bomb.addChild(eff);
  f.arena.baseScene.addChild(bomb);
  const order = vi.spyOn(bomb.addComponent(Bomb_Ctrl), "StartBomb");
  GameManager.GetInstance()._BuildingPool.GetBuilding = () => bomb;

  const w = kindGun(f, row, Weapon_Time);
  w.Init();
  run(700);
  f.sight = { point: new Vector3(0, 0, -6), node: null };
  w.Atk();
  run(1200);
  w.StartBomb();
  run(1500);
  // One charge is spent and the countdown still runs; without this state the checks after leaving
  // would prove nothing.
  expect([w.curCount, w.curBomb, w.isBomb]).toEqual([row.bulletCount - 1, bomb, true]);

  // The player holds another weapon by now; the remote bomb is one of those it has drawn.
  const player = new Player_Ctrl();
  player.weaponCtrlMap.set(row.namePath, w);
  const sm = new SceneManager();
  sm.player = player as never;
  sm.LeaveGame();

  expect([w.curCount, w.curBomb, w.isBomb]).toEqual([row.bulletCount, null, false]);
  expect(bomb.active).toBe(false);
  // Beeps heard up to leaving are the baseline: a countdown that survived would raise the count
  // during the next run.
  const beeps = played.mock.calls.filter((c) => c[0] === PathConfig.sound_beep).length;
  run(4000);
  expect(played.mock.calls.filter((c) => c[0] === PathConfig.sound_beep)).toHaveLength(beeps);
  expect(order).not.toHaveBeenCalled();
  expect(w.curCount).toBe(row.bulletCount);
});

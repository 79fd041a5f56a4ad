// Puts the demolition levels, the damage routes and the rewards of destruction
// on the scene manager, so weapons, projectiles, cars, units and panels reach
// them where they reach the rest of the world.

import type { Node, Vector3 } from "@engine/core";
import { HudWidgetPools } from "../../ui/HudWidgetPool";
import { DamageRouting } from "../damage/DamageRouting";
import { DropReward } from "../damage/DropReward";
import { SceneManager } from "../SceneManager";
import { LevelRoad } from "./LevelRoad";

/**
 * Tells the compiler about members added at run time. It creates nothing itself: a member declared
 * here and not defined by the class is undefined until InstallLevelRoad has run.
 */
declare module "../SceneManager" {
  interface SceneManager {
    LoadLevelScene(index?: number): void;
    InitCubeList(node: Node | null): void;
    RestartLevel(): void;
    ClearBattle(): void;
    Revive(): void;
    BombCubes(
      target: Node,
      radius: number,
      damage: number,
      hitPoint: Vector3 | null,
      isHead: boolean,
      origin: Vector3 | null,
      force: number | null,
      knock: boolean,
      lift: number,
    ): boolean;
    BulletHit(
      target: Node,
      damage: number,
      hitPoint: Vector3 | null,
      isHead: boolean,
      flyPoint: Vector3 | null,
      force: number | null,
      knock: boolean,
      lift: number,
    ): void;
    StartBomb(): void;
    DetonateNextBomb(): void;
    RollDropReward(): void;
    OfferWeaponUnlock(): void;
    /** The in-game panel's pooled health bars and damage numbers. */
    hudWidgets?: HudWidgetPools;
    /**
     * Null is part of the contract, so callers have to cope with getting no bar.
     */
    TakeHpBarNode(): Node | null;
    ShowHurtLabel(value: number, point: Vector3, crit: boolean): void;
  }
}

/**
 * Module-wide, since the prototype it guards is shared by all scene managers.
 */
let installed = false;

/** Installs the level operations once; operations the scene manager defines itself stay its own. */
export function InstallLevelRoad(): void {
  if (installed) return;
  installed = true;
  // Changing the prototype rather than an instance gives the operations to scene managers made
  // before the install as well as after it.
  const proto = SceneManager.prototype as unknown as Record<string, unknown>;
  const put = (name: string, fn: unknown): void => {
    // The check also sees inherited names, and it makes the order of puts matter: of two with the
    // same name, the first would win.
    if (!(name in proto)) proto[name] = fn;
  };
  // Without an index, -1 lets the level road choose from the player's progress: with curlv 2 and
  // more levels after it, row 2 is loaded, while an explicit 0 replays the first row.
  put("LoadLevelScene", function (this: SceneManager, index = -1) {
    LevelRoad.LoadLevelScene(this, index);
  });
  // Has no declaration in the block above, and put takes names as plain strings, so the compiler
  // does not check this one.
  put("BuildCubeLevel", function (this: SceneManager) {
    LevelRoad.BuildCubeLevel(this);
  });
  put("InitCubeList", function (this: SceneManager, node: Node | null) {
    LevelRoad.InitCubeList(this, node);
  });
  put("RestartLevel", function (this: SceneManager) {
    LevelRoad.RestartLevel(this);
  });
  put("ClearBattle", function (this: SceneManager) {
    LevelRoad.ClearBattle(this);
  });
  // An arrow function is enough here because reviving only dispatches an event and needs no scene
  // manager; operations that use this must be ordinary functions.
  put("Revive", () => LevelRoad.Revive());
  // The argument list is taken from the declaration above, so the two cannot drift apart. The
  // result has to be returned, as callers are promised a boolean.
  put("BombCubes", function (this: SceneManager, ...a: Parameters<SceneManager["BombCubes"]>) {
    return DamageRouting.BombCubes(this, ...a);
  });
  put("BulletHit", function (this: SceneManager, ...a: Parameters<SceneManager["BulletHit"]>) {
    DamageRouting.BulletHit(this, ...a);
  });
  put("StartBomb", function (this: SceneManager) {
    DropReward.StartBomb(this);
  });
  put("DetonateNextBomb", function (this: SceneManager) {
    DropReward.DetonateNextBomb(this);
  });
  put("RollDropReward", function (this: SceneManager) {
    DropReward.RollDropReward(this);
  });
  put("OfferWeaponUnlock", () => DropReward.OfferWeaponUnlock());
  put("TakeHpBarNode", function (this: SceneManager) {
    // Made on first use by whichever of the bar or label calls comes first, then shared by both.
    // Each scene manager gets pools of its own.
    this.hudWidgets ??= new HudWidgetPools();
    return this.hudWidgets.TakeHpBarNode();
  });
  put("ShowHurtLabel", function (this: SceneManager, value: number, point: Vector3, crit: boolean) {
    this.hudWidgets ??= new HudWidgetPools();
    this.hudWidgets.ShowHurtLabel(value, point, crit);
  });
}

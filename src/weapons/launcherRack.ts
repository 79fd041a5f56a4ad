import { ClassUtils } from "@engine/core";
import type { Node3D } from "@engine/d3";
import { PathConfig } from "../config";
import { GameManager } from "../core/GameManager";
import type { HeldWeapon } from "../player/HeldWeapon";
import { whenPrefabLoaded } from "./kindSupport";
import { weaponRowOf } from "./launcherRows";

/** What the rack uses of the player controller. */
export interface RackPlayer {
  hand: Node3D;
  weaponCtrlMap: Map<string, HeldWeapon>;
  makeSprite3D: Node3D | null;
  ChangeSkin(weaponName: string): void;
  /** Builds the hand's model of a weapon if the hand builds them only as they are held. */
  ReadyWeaponModel?(name: string): void;
}

/**
 * Puts a launcher-row weapon into the player's hands. The weapon table's rows
 * name none of these kinds, so the player's weapon change cannot pick their
 * script by the held row: the rack binds the script to the model once (as the
 * change does for a table row), then runs the ordinary change. The crate tool
 * also gets its crate's placement ghost. Returns false when the model or its
 * class is missing.
 */
export function HoldLauncher(player: RackPlayer, name: string): boolean {
  const row = weaponRowOf(name);
  if (row) player.ReadyWeaponModel?.(name);
  const model = player.hand.getChildByName(name) as Node3D | null;
  if (!row || !model) {
    console.warn(`HoldLauncher: no launcher model or row named "${name}"`);
    return false;
  }
  if (!player.weaponCtrlMap.has(name)) {
    const cls = ClassUtils.getClass(row.class);
    if (!cls) {
      console.warn(`HoldLauncher: weapon class "${row.class}" is not registered`);
      return false;
    }
    // As the weapon change does: the model is shown before its script is added, so that it wakes at once.
    for (const c of player.hand.children) c.active = c === model;
    const ctrl = model.addComponent(cls) as unknown as HeldWeapon;
    player.weaponCtrlMap.set(name, ctrl);
    ctrl.InitWeapon(player, row.state);
  }
  player.ChangeSkin(name);
  if (row.class === "Weapon_defult") {
    const path = `${PathConfig.VaskPath_prefabs_path}${name}.lh`;
    whenPrefabLoaded(path, () => {
      player.makeSprite3D = GameManager.GetInstance()._BuildingPool.ShowTempBuild(path, false) as Node3D | null;
    });
  }
  return true;
}

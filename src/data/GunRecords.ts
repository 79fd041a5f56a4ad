import { GunPartsConfig, PartsValueConfig } from "../config";
import type { ShowcaseNode } from "./DataHub";
import { GunData } from "./GunData";

/** Node names of the lobby showcase that come with the 3D models. */
export const ShowcaseNames = {
  /** Under the showcase root: holds one model per gun, named by the gun's `namePath`. */
  gunHolder: "WeaponPoint",
  /** Inside a gun model: holds its magazines (the same name the held guns use). */
  magazineHolder: "mag",
  /** Inside a gun model: holds its sights, grips and muzzles (the lobby figure's guns share it). */
  partsHolder: "peijian",
};

/** A new record for a gun with each slot's default option fitted and owned. */
export function CreateGunData(namePath: string): GunData {
  const gun = new GunData();
  gun.name = namePath;
  const parts = GunPartsConfig.find((r) => r.gungName === namePath);
  if (parts) {
    gun.curAim = parts.aim.namePath[0] ?? "";
    gun.curMuzzle = parts.muzzle.namePath[0] ?? "";
    gun.curGrip = parts.grip.namePath[0] ?? "";
    gun.curClip = parts.clip.namePath[0] ?? "";
    gun.unlockAim.push(gun.curAim);
    gun.unlockMuzzle.push(gun.curMuzzle);
    gun.unlockGrip.push(gun.curGrip);
    gun.unlockClip.push(gun.curClip);
  }
  return gun;
}

/** The extra bullets or spread an attachment option gives; 0 for options without a value. */
export function PartBonus(optionName: string): number {
  const row = PartsValueConfig.find((r) => r.name === optionName);
  return row ? row.value : 0;
}

/** The descendant of that name at any depth; of several, the last in depth-first order. */
export function FindDescendant(node: ShowcaseNode, name: string): ShowcaseNode | null {
  let found: ShowcaseNode | null = null;
  for (let i = 0; i < node.numChildren; i++) {
    const child = node.getChildAt(i);
    if (!child) continue;
    if (child.name === name) found = child;
    const deeper = FindDescendant(child, name);
    if (deeper) found = deeper;
  }
  return found;
}

/** The direct child of that name. */
export function FindChild(node: ShowcaseNode, name: string): ShowcaseNode | null {
  for (let i = 0; i < node.numChildren; i++) {
    const child = node.getChildAt(i);
    if (child && child.name === name) return child;
  }
  return null;
}

/** Shows, among the holder's children, exactly those named in `shown`. */
export function ShowOnly(holder: ShowcaseNode, shown: readonly string[]): void {
  for (let i = 0; i < holder.numChildren; i++) {
    const child = holder.getChildAt(i);
    if (child) child.active = child.name !== "" && shown.includes(child.name);
  }
}

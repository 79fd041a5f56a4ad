// The four attachment kinds of a gun and how each one is read from the
// parts table and written to the gun's record.
import { type GunAimSlot, type GunPartSlot, GunPartsConfig, type GunPartsRow } from "../../config";
import type { GunData, GunVec3 } from "../../data/GunData";

type CurrentField = "curClip" | "curAim" | "curMuzzle" | "curGrip";
type OwnedField = "unlockClip" | "unlockAim" | "unlockMuzzle" | "unlockGrip";

/** Attachment kinds in tab order: 0 magazine, 1 sight, 2 muzzle, 3 grip. */
export const PartKinds: readonly {
  column: "clip" | "aim" | "muzzle" | "grip";
  current: CurrentField;
  owned: OwnedField;
}[] = [
  { column: "clip", current: "curClip", owned: "unlockClip" },
  { column: "aim", current: "curAim", owned: "unlockAim" },
  { column: "muzzle", current: "curMuzzle", owned: "unlockMuzzle" },
  { column: "grip", current: "curGrip", owned: "unlockGrip" },
];

export const SIGHT_KIND = 1;

/** Index of the gun's parts row: the last row of that gun, 0 when there is none. */
export function PartsRowIndex(gunName: string): number {
  let at = 0;
  for (let i = 0; i < GunPartsConfig.length; i++) if (GunPartsConfig[i]!.gungName === gunName) at = i;
  return at;
}

/** The options of a kind in a parts row. */
export function PartSlot(row: GunPartsRow, kind: number): GunPartSlot | GunAimSlot {
  return row[PartKinds[kind]?.column ?? "clip"];
}

/** The option of a kind fitted on the gun now. */
export function FittedPart(gun: GunData, kind: number): string {
  return gun[PartKinds[kind]?.current ?? "curClip"];
}

/** Whether the gun's record owns the option among its kind's bought options. */
export function OwnsPart(gun: GunData, kind: number, partId: string): boolean {
  return gun[PartKinds[kind]?.owned ?? "unlockClip"].includes(partId);
}

/** Free options are owned by every gun; the rest once bought. */
export function IsOptionOwned(gun: GunData, kind: number, slot: GunPartSlot | GunAimSlot, option: number): boolean {
  return slot.Unlock[option] === 0 || OwnsPart(gun, kind, slot.namePath[option] ?? "");
}

/** A sight's mount offset from its table entry; missing numbers are 0. */
export function SightOffset(slot: GunPartSlot | GunAimSlot, option: number): GunVec3 {
  const pos = "pos" in slot ? slot.pos[option] : undefined;
  return { x: pos?.[0] ?? 0, y: pos?.[1] ?? 0, z: pos?.[2] ?? 0 };
}

/** Fits an owned option: the kind's current part, and for a sight its offset too. */
export function FitPart(gun: GunData, kind: number, slot: GunPartSlot | GunAimSlot, option: number): void {
  const k = PartKinds[kind];
  if (!k) return;
  gun[k.current] = slot.namePath[option] ?? "";
  if (kind === SIGHT_KIND) gun.aimPos = SightOffset(slot, option);
}

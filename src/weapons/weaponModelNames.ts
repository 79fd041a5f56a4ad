// Node and clip names inside a held weapon model (under the player prefab's
// weapon container). The weapon scripts find these; the generator writes them.

export const WeaponModelNames = {
  /** Container of the sight, muzzle and grip models. */
  parts: "peijian",
  /** Container of the magazine models. */
  magazines: "mag",
  /** Aim point of a gun without a sight. */
  aimPos: "aimPos",
  /** Aim point child of a sight model. */
  sightAim: "sightAim",
  /** Fire point; its first child is the muzzle flash. */
  firePos: "firePos",
  /** The muzzle flash (first child of the fire point). */
  muzzleFlash: "muzzleFlash",
  /** The laser's beam, a child of the fire point after the flash. */
  beam: "bullet",
  /** Where the shell-casing effect plays. */
  slider: "slider",
  /** Shell-casing group: its direct children are the casings. */
  shells: "shells",
  /** A revolver's cylinder (direct child of the gun); the minigun's barrel cluster. */
  cylinder: "rotate",
  /** The minigun's grip mesh, hidden in its aim pose. */
  gripMesh: "woBa",
  /** Shell-ejection point inside a gun (the pump and rotary guns eject from the gun itself). */
  shellEject: "shellPos",
} as const;

/** States of every gun animator beside its `WeaponAnimConfig` set. */
export const WeaponClipNames = {
  draw: "draw",
  aim: "aim",
} as const;

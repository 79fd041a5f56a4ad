// Node and clip names of the soldier prefabs (`PathConfig.MonsterPath_prefabs_path`
// + NPC_x + ".lh"). The soldier script finds its rig by these names; the
// generator writes them.

export const SoldierPrefabNames = {
  /** The model child holding the soldier's limb animator. */
  model: "model",
  /** Muzzle flash, shown for a moment after each shot. */
  muzzleFlash: "atkEff",
  /** Fire point: shots start here. */
  firePos: "firePos",
  /** Head hit box. */
  hitHead: "hitHead",
} as const;

/** Clip names of the soldier animator. */
export const SoldierClips = {
  idle: "Idle",
  walk: "Walk",
  /** Patrol clip. */
  run: "Run",
  /** Firing while walking. */
  runFire: "RunFire",
  fire: "Fire",
  reload: "Huandan",
  hit: "Hit_01",
  die: "Die",
  pose: "Pose",
} as const;

/** The eleven soldier models. */
export const SoldierModelNames: readonly string[] = Object.freeze(Array.from({ length: 11 }, (_, i) => `NPC_${i + 1}`));

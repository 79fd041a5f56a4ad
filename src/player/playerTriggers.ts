/** What a trigger the player's capsule enters is, by the node names of the level. */
export const TriggerKind = {
  none: 0,
  fuel: 1,
  gate: 2,
  portalA: 3,
  portalB: 4,
  weaponPickup: 5,
  carZone: 6,
  talkZone: 7,
} as const;
export type TriggerKind = (typeof TriggerKind)[keyof typeof TriggerKind];

/** The level's node names the trigger table tells kinds by. */
export interface TriggerNames {
  /** An owner with this name is ignored. */
  pass: string;
  /** Triggers under a parent of this name are ignored. */
  ignoredGroup: string;
  /** The coins' group (the name of the coin item kind): ignored. */
  coinGroup: string;
  /** Parent of a fuel canister. */
  fuelGroup: string;
  gate: string;
  portalA: string;
  portalB: string;
  /** Where portal B puts the player: a sibling of portal B. */
  portalBExit: string;
  /** The weapon-pickup group; each pickup is named by its gun id. */
  weaponGroup: string;
  carZone: string;
  talkGroup: string;
}

/** The first row of the trigger table that the owner's name and its parent's name match. */
export function classifyTrigger(owner: string, parent: string | null, n: TriggerNames): TriggerKind {
  if (owner === n.pass) return TriggerKind.none;
  if (parent === n.ignoredGroup) return TriggerKind.none;
  if (parent === n.coinGroup) return TriggerKind.none;
  if (parent === n.fuelGroup) return TriggerKind.fuel;
  if (owner === n.gate) return TriggerKind.gate;
  if (owner === n.portalA) return TriggerKind.portalA;
  if (owner === n.portalB) return TriggerKind.portalB;
  if (parent === n.weaponGroup) return TriggerKind.weaponPickup;
  if (owner === n.carZone) return TriggerKind.carZone;
  if (parent === n.talkGroup) return TriggerKind.talkZone;
  return TriggerKind.none;
}

/** What leaving a trigger does: the car zone and the talk zone switch their buttons off. */
export function exitKind(owner: string, parent: string | null, n: TriggerNames): TriggerKind {
  if (owner === n.carZone) return TriggerKind.carZone;
  if (parent === n.talkGroup) return TriggerKind.talkZone;
  return TriggerKind.none;
}

export interface Vec3Like {
  x: number;
  y: number;
  z: number;
}

/**
 * Where a portal puts the player: three units out along the exit node's
 * forward direction (normalised) on the ground plane, at the exit's height
 * plus the direction's own height. Both portals use the same rule.
 */
export function portalLanding(exitPos: Vec3Like, forward: Vec3Like, out: Vec3Like): Vec3Like {
  const len = Math.sqrt(forward.x * forward.x + forward.y * forward.y + forward.z * forward.z) || 1;
  const dx = forward.x / len;
  const dy = forward.y / len;
  const dz = forward.z / len;
  out.x = exitPos.x + dx * 3;
  out.y = exitPos.y + dy;
  out.z = exitPos.z + dz * 3;
  return out;
}

/** The weapon-table row whose gun id is `name`: the last match, -1 when none. */
export function weaponRowOf(name: string, rows: readonly { namePath: string }[]): number {
  let found = -1;
  for (let i = 0; i < rows.length; i++) if (rows[i]!.namePath === name) found = i;
  return found;
}

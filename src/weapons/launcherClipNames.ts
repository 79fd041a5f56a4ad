// Arm-rig clip names of the launcher kinds beside their animation sets'
// (each joined by "_" with the weapon's model name). The scripts play them;
// the generator writes them.

/** The charge hammer's charge loop and its charged swing. */
export const HammerClips = { charge: "charge", energy: "Energy_atk" } as const;

/** The remote bomb's placing clip. */
export const PLACE_CLIP = "place";

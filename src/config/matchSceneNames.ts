// Node names inside a match scene (`PathConfig.Scene_chiji_prefabs_path`). The
// scene manager, the player's trigger hooks and the soldiers' patrol find the
// scene's parts by these names; the scene generator writes them.

/** Groups at the top of a match scene. */
export const MatchSceneNames = {
  root: "Scene_chiji",
  /** Spawn group of each camp: child 0 is the player's spawn, children 1.. the soldiers'. */
  camp1: "Camp_1",
  camp2: "Camp_2",
  /** The player's spawn inside a camp's spawn group (its child 0). */
  playerSpawn: "playerPoint",
  /** Patrol trees of the two camps. */
  patrol1: "point_1",
  patrol2: "point_2",
  /** Where a player who fell off the map comes back; holds a `playerSpawn` child. */
  respawn: "respawn",
  /** One child per drivable car. */
  cars: "cars",
  /** Parent of level-item loading groups. */
  loading: "loading",
  /** Weapon pickups: each child a trigger named by a gun's `namePath` (the player prefab's weapon container name). */
  weaponPickups: "hand",
  /** Level geometry (floor, walls, cover, ramps). */
  level: "level",
  /** Fuel canister group: each child a trigger. */
  fuel: "danqi",
  /** Coin group (the `coin` item kind's name): triggers under it are ignored by the player. */
  coin: "coin",
  /** A trigger of this name is ignored by the player. */
  pass: "pass",
  /** Trigger children of this group are ignored by the player. */
  ignored: "ignore",
  /** Gate: a group whose first two children are the wings and which holds the gate trigger. */
  gate: "gate",
  gateTrigger: "gateTrigger",
  /** Portal pair: a group holding the two portal triggers and portal B's exit. */
  portals: "portals",
  portalA: "portalA",
  portalB: "portalB",
  portalBExit: "portalB_exit",
  /** Doors: each door a node with an animator and door-leaf children carrying colliders. */
  doors: "doors",
  doorLeaf: "doorLeaf",
  /** Car entry zone: a trigger child of a car. */
  carEntry: "carEntry",
  /** Talk zones: trigger children of this group. */
  talk: "talk",
} as const;

/** Clip of a door's animator that opens it. */
export const DOOR_OPEN_CLIP = "open";

/** Collision group of the door leaves (the engine's kinematic group): the door probe's mask. */
export const DOOR_COLLISION_GROUP = 4;

/** Names inside a patrol tree (`point_1`, `point_2`). */
export const PatrolNames = {
  /** An area is named by its index among the tree's children, "0", "1", ... */
  areaName: (index: number): string => String(index),
  /** The links group of an area: each link is named like the area it leads to. */
  links: "links",
  /** The waypoint list of a link: its children are the waypoints in walking order. */
  waypoints: "path",
  /** The spot group of an area: its children are spot kinds. */
  spots: "spots",
  /** Spot kind holding attack-point paths. */
  attackSpot: "atkPoint",
  /** Spot kind holding pause-point paths. */
  pauseSpot: "stopPoint",
  /** Jump point marker. */
  jump: "jumpPoint",
} as const;

/** Name of soldier spawn `i` (1-based) in a camp's spawn group. */
export function soldierSpawnName(i: number): string {
  return `spawn_${i}`;
}

/** Soldier spawns per camp (children 1..5 of a spawn group). */
export const SOLDIER_SPAWNS_PER_CAMP = 5;

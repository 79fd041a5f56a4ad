// The team-match arena: a 60 x 60 yard with a base for each camp (south for
// Camp_1, north for Camp_2), a raised platform with ramps in the middle, two
// side lanes behind long walls, crates for cover, and the groups the match
// logic finds by name: spawns, patrol trees, respawn, cars, pickups, fuel,
// gate, portals, a sliding door, coins and a pass zone.

import {
  DOOR_COLLISION_GROUP,
  DOOR_OPEN_CLIP,
  MatchSceneNames as M,
  PatrolNames,
  SOLDIER_SPAWNS_PER_CAMP,
  soldierSpawnName,
} from "../../src/config/matchSceneNames";
import { PathConfig } from "../../src/config/PathConfig";
import { WeaponConfig } from "../../src/config/WeaponConfig";
import type { NodeJson } from "../../src/engine/core/Prefab";
import { animator, box, boxCollider, clip, Group, node, solid, track, triggerBox, type V3 } from "./blocks";
import { carCameraRig, carsGroup } from "./cars";
import { writeJson } from "./imageKit";
import { gunModel, gunShape } from "./weaponModels";

export const ARENA_HALF = 30;
const WALL_H = 4;

const COLORS = {
  floor: "#e9d8a6",
  stripe: "#d4c08a",
  perimeter: "#577590",
  camp1: "#4d96ff",
  camp2: "#ff6b6b",
  platform: "#f9c74f",
  ramp: "#f8961e",
  lane: "#90be6d",
  crate: "#c68642",
  crateBand: "#8d5524",
  pedestal: "#f7f7f7",
  fuel: "#e63946",
  portalA: "#b388eb",
  portalB: "#3bceac",
  gate: "#43aa8b",
  door: "#6d597a",
  coin: "#ffd23f",
};

const r3 = (v: number) => Math.round(v * 1000) / 1000;

/** A crate of cover: a solid box with a darker band. */
function crate(name: string, pos: V3, s: number, yaw = 0): NodeJson {
  return solid(name, [pos[0], pos[1] + s / 2, pos[2]], [s, s, s], COLORS.crate, {
    rot: [0, yaw, 0],
    children: [box(`${name}_band`, [0, 0, 0], [s + 0.02, s * 0.2, s + 0.02], COLORS.crateBand)],
  });
}

/** A ramp rising `rise` over `run` along -Z (yaw turns it), from `foot` (the low end's centre on the ground). */
function ramp(name: string, foot: V3, run: number, rise: number, width: number, yaw: number): NodeJson {
  const len = Math.hypot(run, rise);
  const angle = Math.atan2(rise, run);
  const t = 0.4;
  const rad = (yaw * Math.PI) / 180;
  // Halfway up the run, lowered by half the slab's thickness so its top face is the slope.
  const cx = foot[0] - Math.sin(rad) * (run / 2);
  const cz = foot[2] - Math.cos(rad) * (run / 2);
  const cy = foot[1] + rise / 2 - (Math.cos(angle) * t) / 2;
  // A positive turn about X raises the slab's -Z end.
  return solid(name, [r3(cx), r3(cy), r3(cz)], [width, t, r3(len)], COLORS.ramp, {
    rot: [r3((angle * 180) / Math.PI), yaw, 0],
  });
}

function level(): NodeJson {
  const H = ARENA_HALF;
  const out: NodeJson[] = [
    solid("floor", [0, -0.5, 0], [2 * H, 1, 2 * H], COLORS.floor),
    box("midline", [0, 0.01, 0], [2 * H, 0.02, 0.6], COLORS.stripe),
    box("campLine1", [0, 0.01, 17.5], [2 * H, 0.02, 0.3], COLORS.camp1),
    box("campLine2", [0, 0.01, -17.5], [2 * H, 0.02, 0.3], COLORS.camp2),
    solid("wallN", [0, WALL_H / 2, -H - 0.5], [2 * H + 2, WALL_H, 1], COLORS.perimeter),
    solid("wallS", [0, WALL_H / 2, H + 0.5], [2 * H + 2, WALL_H, 1], COLORS.perimeter),
    solid("wallW", [-H - 0.5, WALL_H / 2, 0], [1, WALL_H, 2 * H], COLORS.perimeter),
    solid("wallE", [H + 0.5, WALL_H / 2, 0], [1, WALL_H, 2 * H], COLORS.perimeter),
    // The middle platform and its ramps (north and south).
    solid("platform", [0, 1, 0], [10, 2, 10], COLORS.platform),
    ramp("rampS", [0, 0, 11], 6, 2, 4, 0),
    ramp("rampN", [0, 0, -11], 6, 2, 4, 180),
    solid("platformCoverW", [-4.7, 2.5, 0], [0.6, 1, 6], COLORS.ramp),
    solid("platformCoverE", [4.7, 2.5, 0], [0.6, 1, 6], COLORS.ramp),
    crate("platformCrate", [0, 2, 0], 1.2),
    // Side lanes: long walls with a doorway each (the west one closed by the gate, the east by the door).
    solid("laneWallW1", [-10, 1.5, -4.5], [1, 3, 5], COLORS.lane),
    solid("laneWallW2", [-10, 1.5, 4.5], [1, 3, 5], COLORS.lane),
    box("laneLintelW", [-10, 3.25, 0], [1, 0.5, 4], COLORS.lane),
    solid("laneWallE1", [10, 1.5, -4.5], [1, 3, 5], COLORS.lane),
    solid("laneWallE2", [10, 1.5, 4.5], [1, 3, 5], COLORS.lane),
    box("laneLintelE", [10, 3.25, 0], [1, 0.5, 4], COLORS.lane),
  ];
  // Bases: chest-high walls with a gap in the middle, so the spawns see the platform.
  for (const [camp, sz, color] of [
    [1, 1, COLORS.camp1],
    [2, -1, COLORS.camp2],
  ] as const) {
    out.push(
      solid(`base${camp}WallL`, [-9, 0.7, 17 * sz], [10, 1.4, 0.8], color),
      solid(`base${camp}WallR`, [9, 0.7, 17 * sz], [10, 1.4, 0.8], color),
      solid(`base${camp}SideL`, [-14, 0.7, 22.5 * sz], [0.8, 1.4, 10], color),
      solid(`base${camp}SideR`, [14, 0.7, 22.5 * sz], [0.8, 1.4, 10], color),
      box(`base${camp}Pad`, [0, 0.02, 24 * sz], [12, 0.04, 8], camp === 1 ? "#bcd4ff" : "#ffc9c9"),
    );
  }
  // Cover in the lanes and around the middle, mirrored north and south.
  const cover: [number, number, number, number][] = [
    [-16, 0, 1.2, 15],
    [-24, -6, 1.4, 0],
    [-16, 14, 1.2, 30],
    [-25, 12, 1.6, 10],
    [-6, 14.2, 1.2, 20],
    [-20, -24, 1.4, 0],
    [-22, 22, 1.2, 45],
  ];
  let i = 0;
  for (const [x, z, s, yaw] of cover) {
    for (const [mx, mz] of [
      [1, 1],
      [-1, 1],
      [1, -1],
      [-1, -1],
    ] as const) {
      if (z === 0 && mz === -1) continue;
      out.push(crate(`crate${i++}`, [x * mx, 0, z * mz], s, yaw * mx * mz));
    }
  }
  return node(M.level, [0, 0, 0], { children: out });
}

/** A waypoint; a fourth entry "jump" makes the walker hop when it gets there. */
type Waypoint = V3 | [number, number, number, "jump"];

interface Area {
  pos: V3;
  links: { to: number; via: V3[] }[];
  atk: Waypoint[][];
  pause: Waypoint[][];
}

/** The patrol graph of Camp_1 (south); Camp_2 walks the same graph mirrored north. */
export const PATROL_AREAS: readonly Area[] = [
  {
    pos: [0, 0, 20],
    links: [
      {
        to: 1,
        via: [
          [0, 0, 15],
          [-20, 0, 4],
        ],
      },
      {
        to: 2,
        via: [
          [0, 0, 15],
          [0, 0, 12],
        ],
      },
      {
        to: 3,
        via: [
          [0, 0, 15],
          [20, 0, 4],
        ],
      },
    ],
    atk: [
      [
        [-5, 0, 18.5],
        [-7, 0, 18.2],
      ],
      [
        [5, 0, 18.5],
        [7, 0, 18.2],
      ],
    ],
    pause: [
      [
        [0, 0, 22],
        [2, 0, 23],
      ],
    ],
  },
  {
    pos: [-20, 0, 4],
    links: [
      {
        to: 0,
        via: [
          [0, 0, 15],
          [0, 0, 20],
        ],
      },
      {
        to: 2,
        via: [
          [-7, 0, 12],
          [0, 0, 12],
        ],
      },
      {
        to: 4,
        via: [
          [-20, 0, -4],
          [-20, 0, -12],
        ],
      },
    ],
    atk: [
      [
        [-17.5, 0, 2.5],
        [-17.5, 0, 0],
      ],
    ],
    pause: [[[-22, 0, 6]]],
  },
  {
    pos: [0, 0, 12],
    links: [
      {
        to: 0,
        via: [
          [0, 0, 15],
          [0, 0, 20],
        ],
      },
      {
        to: 1,
        via: [
          [-7, 0, 12],
          [-20, 0, 4],
        ],
      },
      {
        to: 3,
        via: [
          [7, 0, 12],
          [20, 0, 4],
        ],
      },
      {
        to: 4,
        via: [
          [-7, 0, 12],
          [-7, 0, -10],
          [-20, 0, -12],
        ],
      },
      {
        to: 5,
        via: [
          [7, 0, 12],
          [7, 0, -10],
          [20, 0, -12],
        ],
      },
    ],
    // Up the south ramp to the platform's cover, or a hop onto its west side.
    atk: [
      [
        [-7, 0, 4, "jump"],
        [-4.2, 2, 4],
        [-3, 2, 3.6],
      ],
      [
        [0, 0, 11.5],
        [0, 2, 4],
        [-3.5, 2, 1],
      ],
      [
        [0, 0, 11.5],
        [0, 2, 4],
        [3.5, 2, 1],
      ],
    ],
    pause: [[[-7, 0, 9]]],
  },
  {
    pos: [20, 0, 4],
    links: [
      {
        to: 0,
        via: [
          [0, 0, 15],
          [0, 0, 20],
        ],
      },
      {
        to: 2,
        via: [
          [7, 0, 12],
          [0, 0, 12],
        ],
      },
      {
        to: 5,
        via: [
          [20, 0, -4],
          [20, 0, -12],
        ],
      },
    ],
    atk: [
      [
        [17.5, 0, 2.5],
        [17.5, 0, 0],
      ],
    ],
    pause: [[[22, 0, 6]]],
  },
  {
    pos: [-20, 0, -12],
    links: [
      {
        to: 1,
        via: [
          [-20, 0, -4],
          [-20, 0, 4],
        ],
      },
      {
        to: 5,
        via: [
          [-10, 0, -12],
          [10, 0, -12],
          [20, 0, -12],
        ],
      },
      {
        to: 2,
        via: [
          [-7, 0, -10],
          [-7, 0, 12],
          [0, 0, 12],
        ],
      },
    ],
    atk: [
      [
        [-18, 0, -13],
        [-17.6, 0, -14],
      ],
    ],
    pause: [[[-22, 0, -16]]],
  },
  {
    pos: [20, 0, -12],
    links: [
      {
        to: 3,
        via: [
          [20, 0, -4],
          [20, 0, 4],
        ],
      },
      {
        to: 4,
        via: [
          [10, 0, -12],
          [-10, 0, -12],
          [-20, 0, -12],
        ],
      },
      {
        to: 2,
        via: [
          [7, 0, -10],
          [7, 0, 12],
          [0, 0, 12],
        ],
      },
    ],
    atk: [
      [
        [18, 0, -13],
        [17.6, 0, -14],
      ],
    ],
    pause: [[[22, 0, -16]]],
  },
];

function mirror(p: V3, flip: boolean): V3 {
  const neg = (v: number) => (v === 0 ? 0 : -v);
  return flip ? [neg(p[0]), p[1], neg(p[2])] : [p[0], p[1], p[2]];
}

/** A patrol tree: areas named by index, each with its links (waypoint lists) and spot paths; positions are world positions. */
export function patrolTree(name: string, flip: boolean): NodeJson {
  const areas = PATROL_AREAS.map((a, i) => {
    const at = mirror(a.pos, flip);
    const local = (p: V3): V3 => {
      const w = mirror(p, flip);
      return [w[0] - at[0], w[1] - at[1], w[2] - at[2]];
    };
    const wp = (pts: V3[]) => pts.map((p, k) => node(`${k}`, local(p)));
    // The last waypoint of a spot path carries its kind's name: the walker attacks or pauses there.
    const spotWp = (pts: Waypoint[], kind: string) =>
      pts.map((p, k) => {
        const name = p[3] === "jump" ? PatrolNames.jump : k === pts.length - 1 ? kind : `${k}`;
        return node(name, local([p[0], p[1], p[2]]));
      });
    const links = a.links.map((l) =>
      node(PatrolNames.areaName(l.to), [0, 0, 0], {
        children: [node(PatrolNames.waypoints, [0, 0, 0], { children: wp(l.via) })],
      }),
    );
    const spotPaths = (paths: Waypoint[][], kind: string) =>
      node(kind, [0, 0, 0], {
        children: paths.map((p, k) => node(`${kind}${k}`, [0, 0, 0], { children: spotWp(p, kind) })),
      });
    return node(PatrolNames.areaName(i), at, {
      children: [
        node(PatrolNames.links, [0, 0, 0], { children: links }),
        node(PatrolNames.spots, [0, 0, 0], {
          children: [spotPaths(a.atk, PatrolNames.attackSpot), spotPaths(a.pause, PatrolNames.pauseSpot)],
        }),
      ],
    });
  });
  return node(name, [0, 0, 0], { children: areas });
}

/** A camp's spawn group: the player's spawn first, then the soldiers'. */
function spawnGroup(name: string, flip: boolean): NodeJson {
  const yaw = flip ? 180 : 0;
  const xs = [-8, -4, 4, 8, 0];
  // The player's front is its +Z, so its spawn turns half round to face the other camp as the soldiers do.
  const children = [node(M.playerSpawn, mirror([0, 0.05, 26], flip), { rot: [0, (yaw + 180) % 360, 0] })];
  for (let i = 1; i <= SOLDIER_SPAWNS_PER_CAMP; i++)
    children.push(node(soldierSpawnName(i), mirror([xs[i - 1]!, 0.05, i === 5 ? 22 : 24], flip), { rot: [0, yaw, 0] }));
  return node(name, [0, 0, 0], { children });
}

/** One pickup per gun: a trigger named by the gun's key with the gun shown above a pedestal. */
function weaponPickups(): NodeJson {
  const children = WeaponConfig.map((row, i) => {
    const side = i % 2 === 0 ? -1 : 1;
    const k = Math.floor(i / 2);
    const pos: V3 = [side * 25, 0, -21 + k * 6];
    const display = gunModel(row.namePath, gunShape(row), i, { animated: false, active: true });
    display.name = "display";
    display.transform = { position: [0, 1.2, 0], rotation: [0, side * 90, 0], scale: [1.6, 1.6, 1.6] };
    return node(row.namePath, pos, {
      components: [boxCollider([1.6, 2, 1.6], { group: Group.TRIGGER, trigger: true, center: [0, 1, 0] })],
      children: [box("pedestal", [0, 0.3, 0], [1, 0.6, 1], COLORS.pedestal), display],
    });
  });
  return node(M.weaponPickups, [0, 0, 0], { children });
}

function fuelCanisters(): NodeJson {
  const spots: V3[] = [
    [-14, 0, 0],
    [14, 0, 0],
  ];
  return node(M.fuel, [0, 0, 0], {
    children: spots.map((p, i) =>
      triggerBox(`canister${i}`, p, [1.2, 1.6, 1.2], {
        children: [
          box("tank", [0, 0.45, 0], [0.6, 0.9, 0.4], COLORS.fuel),
          box("cap", [0.15, 0.97, 0], [0.15, 0.14, 0.15], "#2d2d2d"),
        ],
      }),
    ),
  });
}

/** The gate in the west lane wall: two wings that slide apart and the trigger that opens them. */
function gate(): NodeJson {
  return node(M.gate, [-10, 0, 0], {
    rot: [0, 90, 0],
    children: [
      solid("wingL", [-1, 1.5, 0], [2, 3, 0.4], COLORS.gate),
      solid("wingR", [1, 1.5, 0], [2, 3, 0.4], COLORS.gate),
      triggerBox(M.gateTrigger, [0, 1.5, 0], [4, 3, 5]),
    ],
  });
}

function portalFrame(color: string): NodeJson[] {
  return [
    box("postL", [-1.1, 1.4, 0], [0.3, 2.8, 0.3], color),
    box("postR", [1.1, 1.4, 0], [0.3, 2.8, 0.3], color),
    box("top", [0, 2.9, 0], [2.5, 0.3, 0.3], color),
    box("glow", [0, 1.4, 0], [1.9, 2.6, 0.05], color, { opacity: 0.45, lit: false }),
  ];
}

/** Portal A sends the player to portal B; portal B sends it on to B's exit. */
function portals(): NodeJson {
  return node(M.portals, [0, 0, 0], {
    children: [
      triggerBox(M.portalA, [-28.3, 0, 25], [2, 3, 1.2], { rot: [0, -90, 0], children: portalFrame(COLORS.portalA) }),
      triggerBox(M.portalB, [28.3, 0, -6], [2, 3, 1.2], { rot: [0, 90, 0], children: portalFrame(COLORS.portalB) }),
      node(M.portalBExit, [-26, 0.05, -27], { children: [box("pad", [0, 0.02, 0], [2, 0.04, 2], COLORS.portalB)] }),
    ],
  });
}

/** The sliding door in the east lane wall; its animator's open clip slides the leaf aside. */
function doors(): NodeJson {
  const leaf = box(M.doorLeaf, [0, 1.5, 0], [4, 3, 0.3], COLORS.door, {
    components: [boxCollider([4, 3, 0.3], { group: DOOR_COLLISION_GROUP })],
    children: [box("handle", [1.5, 0, -0.2], [0.15, 0.4, 0.1], "#ffd23f")],
  });
  const open = clip(DOOR_OPEN_CLIP, 0.8, false, [
    track(M.doorLeaf, "position", [
      [0, 0, 1.5, 0],
      [0.8, 3.8, 1.5, 0],
    ]),
  ]);
  return node(M.doors, [0, 0, 0], {
    children: [node("door0", [10, 0, 0], { rot: [0, 90, 0], children: [leaf], components: [animator([open])] })],
  });
}

function coins(): NodeJson {
  const spots: V3[] = [
    [-2, 2, -3],
    [2, 2, 3],
    [-3, 2, 3],
  ];
  return node(M.coin, [0, 0, 0], {
    children: spots.map((p, i) =>
      triggerBox(`coin${i}`, p, [0.8, 0.8, 0.8], {
        children: [box("disc", [0, 0.5, 0], [0.5, 0.5, 0.12], COLORS.coin, { emissive: "#806000" })],
      }),
    ),
  });
}

export function matchSceneJson(): NodeJson {
  return node(M.root, [0, 0, 0], {
    children: [
      level(),
      spawnGroup(M.camp1, false),
      spawnGroup(M.camp2, true),
      patrolTree(M.patrol1, false),
      patrolTree(M.patrol2, true),
      node(M.respawn, [0, 0, 0], { children: [node(M.playerSpawn, [0, 2.1, 0])] }),
      carsGroup(),
      carCameraRig(),
      node(M.loading, [0, 0, 0]),
      weaponPickups(),
      fuelCanisters(),
      gate(),
      portals(),
      doors(),
      coins(),
      triggerBox(M.pass, [0, 1, 28], [8, 2, 2]),
      node(M.ignored, [0, 0, 0], { children: [triggerBox("zone0", [0, 1, -28], [8, 2, 2])] }),
    ],
  });
}

export async function generateMatchScene(genRoot: string): Promise<void> {
  await writeJson(genRoot, PathConfig.Scene_chiji_prefabs_path, matchSceneJson());
}

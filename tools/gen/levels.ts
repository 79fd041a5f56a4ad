// The demolition levels: sixteen structures of unit cubes in colour groups
// (their group's name picks the crush effect), and four scene variants to
// put them in. Every cube is the same unit box with its own colour, so a
// whole structure draws as one instanced batch; the level builds the cubes'
// hit boxes when it loads.

import { BombLevelConfig, bombLevelPrefabPath } from "../../src/config/ModeConfig";
import { MatchSceneNames } from "../../src/config/matchSceneNames";
import { AllyConfig, MonsterConfig } from "../../src/config/UnitConfig";
import type { NodeJson } from "../../src/engine/core/Prefab";
import { CubeGroupNames } from "../../src/world/damage/crushEffect";
import { LEVEL_SCENE_COUNT, LevelSceneNames, LevelScenePath } from "../../src/world/levels/levelNames";
import { node, solid, triggerBox } from "./blocks";
import { writeJson } from "./imageKit";

type GroupName = (typeof CubeGroupNames)[keyof typeof CubeGroupNames];

/** A structure under construction: cubes by grid cell, each with its group and colour. */
class Voxels {
  readonly cells = new Map<string, { x: number; y: number; z: number; group: GroupName; color: string }>();

  set(x: number, y: number, z: number, group: GroupName, color: string): this {
    this.cells.set(`${x},${y},${z}`, { x, y, z, group, color });
    return this;
  }

  /** A solid block of cells from (x0, y0, z0), `w` wide, `h` high, `d` deep. */
  block(x0: number, y0: number, z0: number, w: number, h: number, d: number, group: GroupName, color: string): this {
    for (let x = 0; x < w; x++)
      for (let y = 0; y < h; y++) for (let z = 0; z < d; z++) this.set(x0 + x, y0 + y, z0 + z, group, color);
    return this;
  }

  /** The same, hollow: only the cells on its faces. */
  shell(x0: number, y0: number, z0: number, w: number, h: number, d: number, group: GroupName, color: string): this {
    for (let x = 0; x < w; x++)
      for (let y = 0; y < h; y++)
        for (let z = 0; z < d; z++) {
          const edge = x === 0 || y === 0 || z === 0 || x === w - 1 || y === h - 1 || z === d - 1;
          if (edge) this.set(x0 + x, y0 + y, z0 + z, group, color);
        }
    return this;
  }

  /** A ball of radius `r` around (cx, cy, cz); `hollow` keeps a shell one cell thick. */
  ball(cx: number, cy: number, cz: number, r: number, group: GroupName, color: string, hollow = true): this {
    const n = Math.ceil(r);
    for (let x = -n; x <= n; x++)
      for (let y = -n; y <= n; y++)
        for (let z = -n; z <= n; z++) {
          const d = Math.hypot(x, y, z);
          if (d <= r && (!hollow || d > r - 1.2)) this.set(cx + x, cy + y, cz + z, group, color);
        }
    return this;
  }

  /** An upright round tower of radius `r` from height y0, `h` high; a ring one cell thick. */
  tower(
    cx: number,
    y0: number,
    cz: number,
    r: number,
    h: number,
    group: GroupName,
    color: (y: number) => string,
  ): this {
    const n = Math.ceil(r);
    for (let y = 0; y < h; y++)
      for (let x = -n; x <= n; x++)
        for (let z = -n; z <= n; z++) {
          const d = Math.hypot(x, z);
          if (d <= r && d > r - 1.3) this.set(cx + x, y0 + y, cz + z, group, color(y));
        }
    return this;
  }

  get size(): number {
    return this.cells.size;
  }
}

const W = CubeGroupNames.white;
const G = CubeGroupNames.green;
const R = CubeGroupNames.grey;

interface FigureLook {
  legs: [GroupName, string];
  body: [GroupName, string];
  arms: [GroupName, string];
  head: [GroupName, string];
  eyes: string;
  /** Size multiplier of the figure (1: 14 cells tall). */
  big?: number;
}

/** A blocky standing figure facing -Z: two legs, a body, two arms, a head with eyes on its front. */
function figure(v: Voxels, look: FigureLook): Voxels {
  const k = look.big ?? 1;
  const s = (n: number) => Math.max(1, Math.round(n * k));
  const legW = s(2);
  const legH = s(5);
  const bodyW = s(6);
  const bodyH = s(5);
  const depth = s(3);
  const armW = s(2);
  const headW = s(4);
  const x0 = -Math.floor(bodyW / 2);
  const z0 = -Math.floor(depth / 2);
  v.block(x0, 0, z0, legW, legH, depth, ...look.legs);
  v.block(x0 + bodyW - legW, 0, z0, legW, legH, depth, ...look.legs);
  v.block(x0, legH, z0, bodyW, bodyH, depth, ...look.body);
  v.block(x0 - armW, legH + 1, z0, armW, bodyH - 1, depth, ...look.arms);
  v.block(x0 + bodyW, legH + 1, z0, armW, bodyH - 1, depth, ...look.arms);
  const hx = -Math.floor(headW / 2);
  const hy = legH + bodyH;
  v.block(hx, hy, z0 - 1 + (depth > 3 ? 1 : 0), headW, headW, headW, ...look.head);
  const front = z0 - 1 + (depth > 3 ? 1 : 0);
  v.set(hx + 1, hy + headW - 2, front, look.head[0], look.eyes);
  v.set(hx + headW - 2, hy + headW - 2, front, look.head[0], look.eyes);
  return v;
}

const structures: ((v: Voxels) => Voxels)[] = [
  // scarecrow: straw body, stick arms held wide, a hat
  (v) => {
    figure(v, {
      legs: [G, "#7a5c2e"],
      body: [G, "#d9b44a"],
      arms: [G, "#e8c766"],
      head: [W, "#f3e3b5"],
      eyes: "#333333",
    });
    v.block(-9, 8, -1, 18, 1, 1, G, "#8d6a3a");
    v.block(-3, 14, -3, 6, 1, 6, R, "#6b4f2a").block(-2, 15, -2, 4, 2, 4, R, "#6b4f2a");
    return v;
  },
  // wooden man
  (v) =>
    figure(v, {
      legs: [R, "#8d5524"],
      body: [R, "#a0673a"],
      arms: [R, "#b57b4a"],
      head: [R, "#c68642"],
      eyes: "#2b2b2b",
      big: 1.2,
    }),
  // pumpkin man: a round orange head on a green body
  (v) => {
    figure(v, {
      legs: [G, "#4f772d"],
      body: [G, "#6a994e"],
      arms: [G, "#90be6d"],
      head: [R, "#f8961e"],
      eyes: "#222222",
    });
    v.ball(0, 13, 0, 3.6, R, "#f3722c");
    v.block(0, 17, 0, 1, 2, 1, G, "#386641");
    return v;
  },
  // snowman: three white balls, a carrot nose, a hat
  (v) => {
    v.ball(0, 4, 0, 4.5, W, "#f8f9fa");
    v.ball(0, 11, 0, 3.5, W, "#e9ecef");
    v.ball(0, 16, 0, 2.6, W, "#ffffff");
    v.block(0, 16, -4, 1, 1, 2, R, "#f3722c");
    v.block(-2, 19, -2, 5, 1, 5, R, "#343a40").block(-1, 20, -1, 3, 3, 3, R, "#343a40");
    return v;
  },
  // stone giant
  (v) =>
    figure(v, {
      legs: [R, "#6c757d"],
      body: [R, "#868e96"],
      arms: [R, "#adb5bd"],
      head: [R, "#9a9a9a"],
      eyes: "#ffd166",
      big: 1.6,
    }),
  // steel giant
  (v) =>
    figure(v, {
      legs: [R, "#495867"],
      body: [R, "#577399"],
      arms: [R, "#bdd5ea"],
      head: [W, "#e0e6ed"],
      eyes: "#ef476f",
      big: 1.6,
    }),
  // mech warrior: a grey frame with red plates
  (v) => {
    figure(v, {
      legs: [R, "#5c5c5c"],
      body: [R, "#d62828"],
      arms: [R, "#8a8a8a"],
      head: [W, "#f1f1f1"],
      eyes: "#00b4d8",
      big: 1.5,
    });
    v.block(-8, 14, -1, 3, 3, 3, R, "#3a3a3a").block(5, 14, -1, 3, 3, 3, R, "#3a3a3a");
    return v;
  },
  // panda giant
  (v) => {
    figure(v, {
      legs: [R, "#222222"],
      body: [W, "#f5f5f5"],
      arms: [R, "#222222"],
      head: [W, "#ffffff"],
      eyes: "#111111",
      big: 1.5,
    });
    v.block(-3, 22, -1, 2, 2, 2, R, "#222222").block(2, 22, -1, 2, 2, 2, R, "#222222");
    return v;
  },
  // dinosaur: a long green body on four legs, a neck and head to the front, a tail behind
  (v) => {
    for (const [x, z] of [
      [-4, -6],
      [2, -6],
      [-4, 4],
      [2, 4],
    ] as const)
      v.block(x, 0, z, 2, 5, 2, G, "#4f772d");
    v.shell(-5, 5, -8, 10, 6, 16, G, "#6a994e");
    v.block(-2, 11, -10, 4, 6, 4, G, "#90be6d");
    v.block(-3, 16, -15, 6, 4, 7, G, "#6a994e");
    v.set(-2, 18, -16, G, "#ffffff").set(1, 18, -16, G, "#ffffff");
    for (let i = 0; i < 8; i++) v.block(-1, 8 - Math.floor(i / 2), 8 + i, 2, 2, 1, G, "#4f772d");
    return v;
  },
  // big yellow duck: a round body, a head, an orange beak
  (v) => {
    v.ball(0, 5, 1, 5.5, W, "#ffd60a");
    v.ball(0, 12, -2, 3.5, W, "#ffc300");
    v.block(-1, 11, -7, 3, 2, 3, R, "#f77f00");
    v.set(-2, 13, -6, R, "#111111").set(2, 13, -6, R, "#111111");
    return v;
  },
  // super red giant
  (v) =>
    figure(v, {
      legs: [R, "#9d0208"],
      body: [R, "#d00000"],
      arms: [R, "#e85d04"],
      head: [W, "#ffba08"],
      eyes: "#370617",
      big: 1.8,
    }),
  // venom giant: black with green streaks
  (v) => {
    figure(v, {
      legs: [R, "#1b1b1b"],
      body: [R, "#2b2b2b"],
      arms: [G, "#38b000"],
      head: [R, "#111111"],
      eyes: "#ffffff",
      big: 1.8,
    });
    v.block(-1, 9, -3, 2, 9, 1, G, "#70e000");
    return v;
  },
  // windmill: a square tower, a cap and four blades on its front
  (v) => {
    v.shell(-3, 0, -3, 7, 16, 7, W, "#f1faee");
    v.block(-4, 16, -4, 9, 2, 9, R, "#a8dadc");
    v.block(0, 13, -5, 1, 1, 1, R, "#457b9d");
    for (let i = 1; i <= 7; i++) {
      v.set(0, 13 + i, -5, G, "#e63946");
      v.set(0, 13 - i, -5, G, "#e63946");
      v.set(i, 13, -5, G, "#e63946");
      v.set(-i, 13, -5, G, "#e63946");
    }
    return v;
  },
  // lighthouse: red and white rings, a lamp room, a roof
  (v) => {
    v.tower(0, 0, 0, 4, 22, W, (y) => (Math.floor(y / 3) % 2 === 0 ? "#ffffff" : "#e63946"));
    v.shell(-3, 22, -3, 7, 3, 7, G, "#ffd166");
    v.block(-2, 25, -2, 5, 1, 5, R, "#1d3557").block(-1, 26, -1, 3, 1, 3, R, "#1d3557");
    return v;
  },
  // castle: four walls with battlements and four corner towers
  (v) => {
    const half = 10;
    const wallH = 8;
    for (let x = -half; x <= half; x++)
      for (let y = 0; y < wallH + (x % 2 === 0 ? 1 : 0); y++) {
        if (Math.abs(x) === half && y < wallH) continue;
        v.set(x, y, -half, R, "#adb5bd");
        v.set(x, y, half, R, "#adb5bd");
        v.set(-half, y, x, R, "#adb5bd");
        v.set(half, y, x, R, "#adb5bd");
      }
    for (let y = 0; y < 4; y++) for (let x = -1; x <= 1; x++) v.cells.delete(`${x},${y},${-half}`);
    for (const [cx, cz] of [
      [-half, -half],
      [half, -half],
      [-half, half],
      [half, half],
    ] as const)
      v.tower(cx, 0, cz, 2.6, 13, R, (y) => (y > 10 ? "#6c757d" : "#ced4da"));
    v.shell(-3, 0, -3, 7, 12, 7, W, "#f8f9fa");
    v.block(-1, 12, -1, 3, 3, 3, G, "#2a9d8f");
    return v;
  },
  // small house: walls with a door and windows, a pitched roof, a chimney
  (v) => {
    v.shell(-5, 0, -4, 11, 7, 9, W, "#fefae0");
    for (let y = 0; y < 3; y++) v.cells.delete(`0,${y},-4`);
    v.set(-3, 4, -4, G, "#8ecae6").set(3, 4, -4, G, "#8ecae6");
    for (let i = 0; i < 6; i++) v.block(-6 + i, 7 + i, -5, 13 - 2 * i, 1, 11, R, i % 2 ? "#bc4749" : "#a7333f");
    v.block(3, 9, 1, 2, 5, 2, R, "#6c584c");
    return v;
  },
];

const CUBE_MESH = { shape: "box", size: [1, 1, 1] };

/** The structure of level row `index`: colour groups as children, cubes as their children, bottom on the ground. */
export function levelStructureJson(index: number): NodeJson {
  const row = BombLevelConfig[index]!;
  const v = structures[index]!(new Voxels());
  const groups = new Map<GroupName, NodeJson[]>([
    [W, []],
    [G, []],
    [R, []],
  ]);
  for (const c of v.cells.values()) {
    groups.get(c.group)!.push({
      type: "MeshSprite3D",
      name: "cube",
      transform: { position: [c.x, c.y + 0.5, c.z] },
      props: { mesh: CUBE_MESH, material: { color: c.color, flat: true } },
    } as NodeJson);
  }
  return node(row.name, [0, 0, 0], {
    children: [...groups]
      .filter(([, cubes]) => cubes.length > 0)
      .map(([name, cubes]) => node(name, [0, 0, 0], { children: cubes })),
  });
}

/** Cubes of each level structure, by row. */
export function levelCubeCounts(): number[] {
  return structures.map((make) => make(new Voxels()).size);
}

const SCENE_LOOKS = [
  { ground: "#a7c957", rim: "#6a994e", deco: "#386641" },
  { ground: "#e9d8a6", rim: "#ca6702", deco: "#bb3e03" },
  { ground: "#caf0f8", rim: "#90e0ef", deco: "#0077b6" },
  { ground: "#d8e2dc", rim: "#9d8189", deco: "#6d6875" },
] as const;

/** Units standing in each scene variant, by the names of their rows. */
const SCENE_UNITS: readonly (readonly string[])[] = [
  [MonsterConfig[8]!.name, MonsterConfig[12]!.name],
  [MonsterConfig[6]!.name, MonsterConfig[10]!.name],
  [MonsterConfig[1]!.name, MonsterConfig[3]!.name],
  [MonsterConfig[0]!.name, AllyConfig[2]!.name],
];

const HALF = 32;

/** Demolition scene variant `n` (1 to 4): a yard with the structure's point, the player's spawn, unit points, pickups. */
export function levelSceneJson(n: number): NodeJson {
  const look = SCENE_LOOKS[n - 1]!;
  const deco: NodeJson[] = [];
  for (let i = 0; i < 8; i++) {
    const a = (i / 8) * Math.PI * 2 + n;
    const r = 22 + ((i * 7 + n) % 5);
    const h = 1 + ((i + n) % 3);
    deco.push(solid(`deco${i}`, [Math.cos(a) * r, h / 2, Math.sin(a) * r], [2, h, 2], look.deco));
  }
  const units = SCENE_UNITS[n - 1]!;
  const points = [
    node(LevelSceneNames.playerPoint, [0, 0.05, 18], { rot: [0, 180, 0] }),
    ...units.map((name, i) => node(name, [i === 0 ? -12 : 12, 0.05, 6], { rot: [0, 0, 0] })),
  ];
  return node(`${LevelScenePath(n).split("/").pop()!.replace(".lh", "")}`, [0, 0, 0], {
    children: [
      node(MatchSceneNames.level, [0, 0, 0], {
        children: [
          solid("ground", [0, -0.5, 0], [HALF * 2, 1, HALF * 2], look.ground),
          solid("rimN", [0, 1, -HALF], [HALF * 2, 2, 1], look.rim),
          solid("rimS", [0, 1, HALF], [HALF * 2, 2, 1], look.rim),
          solid("rimW", [-HALF, 1, 0], [1, 2, HALF * 2], look.rim),
          solid("rimE", [HALF, 1, 0], [1, 2, HALF * 2], look.rim),
          ...deco,
        ],
      }),
      node(LevelSceneNames.origin, [0, 0, 0]),
      node(MatchSceneNames.camp1, [0, 0, 0], {
        children: [node(MatchSceneNames.playerSpawn, [0, 0.05, 18], { rot: [0, 180, 0] })],
      }),
      node(MatchSceneNames.respawn, [0, 0, 0], {
        children: [node(MatchSceneNames.playerSpawn, [0, 0.05, 18], { rot: [0, 180, 0] })],
      }),
      node(LevelSceneNames.points, [0, 0, 0], { children: points }),
      node(MatchSceneNames.loading, [0, 0, 0]),
      node(LevelSceneNames.fuel, [0, 0, 0], {
        children: [triggerBox("fuel0", [-20, 1, 14], [1, 1.4, 1]), triggerBox("fuel1", [20, 1, 14], [1, 1.4, 1])],
      }),
    ],
  });
}

export async function generateLevels(genRoot: string): Promise<void> {
  for (let i = 0; i < BombLevelConfig.length; i++)
    await writeJson(genRoot, bombLevelPrefabPath(BombLevelConfig[i]!.name), levelStructureJson(i));
  for (let n = 1; n <= LEVEL_SCENE_COUNT; n++) await writeJson(genRoot, LevelScenePath(n), levelSceneJson(n));
}

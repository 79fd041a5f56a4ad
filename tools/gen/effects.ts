// Writes every effect prefab of the game as one of our ".lh" files: a Sprite3D
// whose direct children are particle systems (and, for a few, plain meshes).
// Bright colours and tumbling cubes keep the blocky look; the output depends
// on nothing but this file, so two runs give the same bytes.
import { mkdir, writeFile } from "node:fs/promises";
import { dirname, join } from "node:path";
import { PathConfig } from "../../src/config/PathConfig";

/**
 * The compiler checks neither keys nor values here, so a misspelt shape type or prop compiles and
 * only shows up when the prefab is loaded.
 */
type Json = Record<string, unknown>;

/** A particle system child; every field is a ParticleSystem3D prop. */
interface Sys {
  name: string;
  duration?: number;
  looping?: boolean;
  /**
   * Off unless set. Only the bullet casing turns it on, and the tests hold every other effect to
   * false.
   */
  playOnAwake?: boolean;
  startDelay?: number;
  /**
   * A [min, max] pair, like speed, size and spin. The upper value also feeds the particle cap in
   * system, so the order within the pair matters.
   */
  startLifetime: [number, number];
  startSpeed: [number, number];
  startSize: [number, number];
  /**
   * A multiplier on startSize going from birth to death, not a min and max: [1, 0] shrinks to
   * nothing, while [0.6, 1.4] grows.
   */
  sizeOverLife?: [number, number];
  spin?: [number, number];
  /**
   * Positive values pull debris and casings down; the negative ones used for smoke and sparkles
   * make them drift up.
   */
  gravity?: number;
  drag?: number;
  /**
   * Particles per unit of time, on top of any bursts. A system needs this or a burst to show
   * anything.
   */
  emissionRate?: number;
  bursts?: { time: number; count: number }[];
  shape: Json;
  simulationSpace?: "world" | "local";
  renderMode: "billboard" | "cube";
  blending: "additive" | "normal";
  startColor: string;
  /**
   * Falls back to startColor, which gives every particle of the system the same starting colour.
   */
  startColor2?: string;
  endColor?: string;
  /**
   * Overrides the computed cap. No recipe here sets it, so changing a count, rate or lifetime also
   * moves the cap.
   */
  maxParticles?: number;
}

/**
 * Turns a short description into a full child node. Every prop is written out, defaults included,
 * so the prefab text shows the complete setup and does not lean on the engine's own defaults.
 */
function system(s: Sys): Json {
  const bursts = s.bursts ?? [];
  const fromBursts = bursts.reduce((n, b) => n + b.count, 0);
  // A steady stream can hold at most rate times the longest lifetime at once; taking the longer of
  // lifetime and cycle leaves room to spare. The arcs of eff_lightning emit 90 with a lifetime up
  // to 0.18 and a cycle of 0.3, so 27 here plus a burst of 30 makes a cap of 57. With neither rate
  // nor bursts the cap is still 1.
  const fromRate = Math.ceil((s.emissionRate ?? 0) * Math.max(s.startLifetime[1], s.duration ?? 1));
  const props: Json = {
    duration: s.duration ?? 0.5,
    looping: s.looping ?? false,
    playOnAwake: s.playOnAwake ?? false,
    startDelay: s.startDelay ?? 0,
    startLifetime: s.startLifetime,
    startSpeed: s.startSpeed,
    startSize: s.startSize,
    sizeOverLife: s.sizeOverLife ?? [1, 1],
    spin: s.spin ?? [0, 0],
    gravity: s.gravity ?? 0,
    drag: s.drag ?? 0,
    emissionRate: s.emissionRate ?? 0,
    bursts,
    shape: s.shape,
    simulationSpace: s.simulationSpace ?? "world",
    renderMode: s.renderMode,
    blending: s.blending,
    startColor: s.startColor,
    startColor2: s.startColor2 ?? s.startColor,
    endColor: s.endColor ?? null,
    // Room for every particle a cycle can have alive at once.
    maxParticles: s.maxParticles ?? Math.max(1, fromBursts + fromRate),
  };
  return { type: "ParticleSystem3D", name: s.name, props };
}

/**
 * Wraps the systems as direct children of the root. The tests look only at direct children for
 * particle systems, so nesting one deeper would hide it from them.
 */
function effect(name: string, children: Json[]): Json {
  return { type: "Sprite3D", name, children };
}

/**
 * These helpers return a new object on each call, so no two systems share a shape that a later
 * edit of one tree could change in another.
 */
const sphere = (radius = 0.1): Json => ({ type: "sphere", radius });
const hemi = (radius = 0.1): Json => ({ type: "hemisphere", radius });
/**
 * Points along -Z, the barrel direction, unless told otherwise; confetti passes +Y and BloodEff
 * +Z. The default direction array is also built anew for each call.
 */
const cone = (angle: number, direction: number[] = [0, 0, -1], radius = 0.02): Json => ({
  type: "cone",
  angle,
  direction,
  radius,
});

/** Sparks of a bullet hitting something: hot streaks, a small flash in their colour and a few chips. */
function impact(name: string, hot: string, hot2: string, chips: string, scale = 1): Json {
  // The flash must stay first, as a test reads it by position. `scale` changes sizes and speeds
  // but not lifetimes, particle counts or the spawn radius of 0.05. At 1.6 the sparks leave at 4.8
  // to 11.2 instead of 3 to 7, and the flash is 0.48 to 0.64 wide.
  return effect(name, [
    system({
      name: "flash",
      startLifetime: [0.05, 0.08],
      startSpeed: [0, 0],
      startSize: [0.3 * scale, 0.4 * scale],
      sizeOverLife: [1, 0.3],
      bursts: [{ time: 0, count: 1 }],
      shape: { type: "point" },
      renderMode: "billboard",
      blending: "additive",
      startColor: hot,
      endColor: hot2,
    }),
    system({
      name: "sparks",
      startLifetime: [0.15, 0.35],
      startSpeed: [3 * scale, 7 * scale],
      startSize: [0.08 * scale, 0.16 * scale],
      sizeOverLife: [1, 0.2],
      gravity: 1.2,
      drag: 1,
      bursts: [{ time: 0, count: 14 }],
      shape: hemi(0.05),
      renderMode: "cube",
      blending: "normal",
      startColor: hot,
      startColor2: hot2,
      endColor: "#a04010",
    }),
    system({
      name: "chips",
      startLifetime: [0.4, 0.7],
      startSpeed: [1.5 * scale, 3.5 * scale],
      startSize: [0.08 * scale, 0.16 * scale],
      sizeOverLife: [1, 0.4],
      spin: [180, 540],
      gravity: 2,
      bursts: [{ time: 0, count: 6 }],
      shape: hemi(0.05),
      renderMode: "cube",
      blending: "normal",
      startColor: chips,
    }),
  ]);
}

/** A cube breaking: chunks of its colour thrown out and tumbling down. */
function crush(name: string, color: string, color2: string): Json {
  // Only the chunks take the two colours. The dust is a fixed brownish grey, so cubes of any
  // colour leave the same dust. The chunks start spread through a box of 0.8 a side, which makes
  // them seem to come from the whole cube rather than from its centre.
  return effect(name, [
    system({
      name: "chunks",
      startLifetime: [0.8, 1.3],
      startSpeed: [2.5, 6],
      startSize: [0.15, 0.35],
      sizeOverLife: [1, 0.15],
      spin: [120, 480],
      gravity: 2.2,
      bursts: [{ time: 0, count: 18 }],
      shape: { type: "box", size: [0.8, 0.8, 0.8], direction: [0, 1, 0] },
      renderMode: "cube",
      blending: "normal",
      startColor: color,
      startColor2: color2,
    }),
    system({
      name: "dust",
      startLifetime: [0.35, 0.6],
      startSpeed: [0.5, 1.5],
      startSize: [0.5, 0.9],
      sizeOverLife: [1.2, 0],
      bursts: [{ time: 0, count: 6 }],
      shape: sphere(0.3),
      renderMode: "billboard",
      blending: "normal",
      startColor: "#6a6050",
      endColor: "#404040",
    }),
  ]);
}

/** An explosion: white flash, fireball, dark chunks and smoke; `size` scales it all. */
function blast(name: string, size: number, fire: string, fire2: string, extra: Json[] = []): Json {
  // `size` multiplies particle sizes, spawn radii and the speeds of fire and debris. Lifetimes,
  // counts, delays and the smoke's speed stay fixed, so a larger blast is bigger but not longer:
  // at 1.6 the flash is 7.2 to 8.8 wide and still lasts 0.12 to 0.16. The smoke waits 0.15, by
  // which time the flash is nearly over. Under additive blending black adds no light, so the flash
  // fades out by ending on it. Children in `extra` follow the four shared systems and are not
  // scaled; their recipes give final sizes.
  return effect(name, [
    system({
      name: "flash",
      startLifetime: [0.12, 0.16],
      startSpeed: [0, 0],
      startSize: [4.5 * size, 5.5 * size],
      sizeOverLife: [0.6, 1.4],
      bursts: [{ time: 0, count: 1 }],
      shape: { type: "point" },
      renderMode: "billboard",
      blending: "additive",
      startColor: "#ffffe0",
      endColor: "#000000",
    }),
    system({
      name: "fire",
      startLifetime: [0.45, 0.8],
      startSpeed: [2 * size, 5 * size],
      startSize: [1.2 * size, 2.2 * size],
      sizeOverLife: [1.2, 0],
      drag: 2.5,
      bursts: [{ time: 0, count: 26 }],
      shape: sphere(0.4 * size),
      renderMode: "billboard",
      blending: "normal",
      startColor: fire,
      startColor2: fire2,
      endColor: "#802010",
    }),
    system({
      name: "debris",
      startLifetime: [0.8, 1.4],
      startSpeed: [4 * size, 9 * size],
      startSize: [0.12 * size, 0.3 * size],
      sizeOverLife: [1, 0.3],
      spin: [200, 600],
      gravity: 2,
      bursts: [{ time: 0, count: 16 }],
      shape: hemi(0.3 * size),
      renderMode: "cube",
      blending: "normal",
      startColor: "#3a3028",
      startColor2: "#6b5a48",
    }),
    system({
      name: "smoke",
      startDelay: 0.15,
      startLifetime: [1, 1.6],
      startSpeed: [0.8, 1.8],
      startSize: [1.2 * size, 2 * size],
      sizeOverLife: [1.2, 0],
      gravity: -0.08,
      drag: 0.8,
      bursts: [{ time: 0, count: 10 }],
      shape: hemi(0.8 * size),
      renderMode: "billboard",
      blending: "normal",
      startColor: "#9a9a9a",
      startColor2: "#6e6e6e",
      endColor: "#4a4a4a",
    }),
    ...extra,
  ]);
}

/** A muzzle flash: a hot core and a short cone of sparks along the barrel (-Z), following the gun. */
function muzzle(name: string, core: string, edge: string, size: number, sparks: number): Json {
  // Both systems simulate in local space, so particles already in flight move with the node
  // instead of staying behind when the gun turns. The two core quads have no speed and start at
  // one point, so they overlap and additive blending sums their light. `size` scales sizes and
  // speeds, while `sparks` is the plain burst count: at 1.4 the core is 0.49 to 0.7 wide and the
  // tongue leaves at 5.6 to 11.2.
  return effect(name, [
    system({
      name: "core",
      startLifetime: [0.05, 0.08],
      startSpeed: [0, 0],
      startSize: [0.35 * size, 0.5 * size],
      sizeOverLife: [1, 0.4],
      bursts: [{ time: 0, count: 2 }],
      shape: { type: "point" },
      simulationSpace: "local",
      renderMode: "billboard",
      blending: "additive",
      startColor: "#ffffff",
      endColor: core,
    }),
    system({
      name: "tongue",
      startLifetime: [0.05, 0.09],
      startSpeed: [4 * size, 8 * size],
      startSize: [0.15 * size, 0.3 * size],
      sizeOverLife: [1, 0.2],
      bursts: [{ time: 0, count: sparks }],
      shape: cone(14),
      simulationSpace: "local",
      renderMode: "billboard",
      blending: "additive",
      startColor: core,
      startColor2: edge,
      endColor: "#000000",
    }),
  ]);
}

/**
 * The soldier's shot (also a few guns' fire effect): a brief, small warm flash,
 * one hot quad and a handful of little yellow and orange cubes thrown along -Z.
 * It rides on a flying projectile, so it stays small enough to read as a spark
 * next to a soldier, never as a block of light; the long cycle keeps a looping
 * flight from flashing again before it lands.
 */
function shotFlash(name: string): Json {
  // Tests hold these numbers: sizes up to 0.25, lifetimes up to 0.1, and both starting colours
  // warm, with red at least 0xe0 and blue below 0x90. The largest values here are 0.22 and 0.08.
  // The core sets no second colour, so its first one is checked twice. White, as used by the core
  // in muzzle, would fail.
  return effect(name, [
    system({
      name: "core",
      duration: 1,
      startLifetime: [0.04, 0.06],
      startSpeed: [0, 0],
      startSize: [0.16, 0.22],
      sizeOverLife: [1, 0.5],
      bursts: [{ time: 0, count: 1 }],
      shape: { type: "point" },
      simulationSpace: "local",
      renderMode: "billboard",
      blending: "additive",
      startColor: "#ffe070",
      endColor: "#ff7a10",
    }),
    system({
      name: "sparks",
      duration: 1,
      startLifetime: [0.05, 0.08],
      startSpeed: [2.5, 5],
      startSize: [0.04, 0.07],
      sizeOverLife: [1, 0.3],
      spin: [300, 700],
      bursts: [{ time: 0, count: 4 }],
      shape: cone(12),
      simulationSpace: "local",
      renderMode: "cube",
      blending: "normal",
      startColor: "#ffd040",
      startColor2: "#ff8a10",
    }),
  ]);
}

/** An electric burst: crackling blue-white cubes and a glow. */
function electric(name: string, spread: Json, count: number, life: [number, number], speed: [number, number]): Json {
  // `spread`, `life` and `speed` shape only the arcs; the glow is the same for every caller. The
  // arcs open with a burst of `count` and go on at three times that rate for a cycle of 0.3,
  // adding about 0.9 times `count` more. That makes the crackle last a moment instead of being one
  // pop.
  return effect(name, [
    system({
      name: "glow",
      startLifetime: [0.15, 0.25],
      startSpeed: [0, 0],
      startSize: [1, 1.4],
      sizeOverLife: [1, 0.3],
      bursts: [{ time: 0, count: 2 }],
      shape: { type: "point" },
      renderMode: "billboard",
      blending: "additive",
      startColor: "#a0e0ff",
      endColor: "#000010",
    }),
    system({
      name: "arcs",
      duration: 0.3,
      startLifetime: life,
      startSpeed: speed,
      startSize: [0.08, 0.18],
      sizeOverLife: [1, 0.3],
      spin: [600, 1200],
      emissionRate: count * 3,
      bursts: [{ time: 0, count }],
      shape: spread,
      renderMode: "cube",
      blending: "normal",
      startColor: "#ffffff",
      startColor2: "#40b0ff",
      endColor: "#2060c0",
    }),
  ]);
}

/** Confetti cubes of three colours bursting upwards. */
function confetti(name: string, colors: [string, string, string]): Json {
  // One system per colour, since a system mixes at most two starting colours. Their bursts come at
  // 0, 0.05 and 0.1, well inside the default cycle of 0.5; a burst timed after the cycle's end
  // would risk not firing. The cubes keep their full size because sizeOverLife is left at [1, 1].
  return effect(
    name,
    colors.map((c, i) =>
      system({
        name: `confetti_${i + 1}`,
        startLifetime: [1.2, 1.8],
        startSpeed: [4, 8],
        startSize: [0.08, 0.16],
        spin: [200, 700],
        gravity: 0.6,
        drag: 1.2,
        bursts: [{ time: 0.05 * i, count: 14 }],
        shape: cone(35, [0, 1, 0], 0.3),
        renderMode: "cube",
        blending: "normal",
        startColor: c,
      }),
    ),
  );
}

/** The recipe of each effect constant; every effect key of the constant table has one. */
export const EFFECT_RECIPES: Record<string, () => Json> = {
  // Each entry is a function, so a tree is built only on request and is new every time. A new
  // effect constant needs an entry here: without one effectText throws and generateEffects stops.
  PassEff_prefabs_path: () => confetti("PassEff", ["#ffd83a", "#3ae0ff", "#ff4fa8"]),
  // Neither system sets gravity, so nothing falls; drag alone slows the puff.
  DieEff_prefabs_path: () =>
    effect("DieEff", [
      system({
        name: "puff",
        startLifetime: [0.5, 0.9],
        startSpeed: [1, 2.5],
        startSize: [0.5, 0.9],
        sizeOverLife: [1, 0.1],
        drag: 2,
        bursts: [{ time: 0, count: 12 }],
        shape: sphere(0.5),
        renderMode: "cube",
        blending: "normal",
        spin: [30, 90],
        startColor: "#f0f0f0",
        startColor2: "#b8b8c0",
      }),
      system({
        name: "stars",
        startLifetime: [0.4, 0.7],
        startSpeed: [2, 4],
        startSize: [0.1, 0.18],
        sizeOverLife: [1, 0],
        bursts: [{ time: 0, count: 10 }],
        shape: sphere(0.3),
        renderMode: "billboard",
        blending: "normal",
        startColor: "#fff6a0",
        endColor: "#404040",
      }),
    ]),
  // The four crush effects differ only in name and chunk colours, so a change to their motion
  // belongs in crush and affects all of them.
  eff_crush_prefabs_path: () => crush("eff_crush", "#c8742c", "#8a4a1c"),
  eff_white_crush_prefabs_path: () => crush("eff_white_crush", "#ffffff", "#d8dce4"),
  eff_green_crush_prefabs_path: () => crush("eff_green_crush", "#5ed13c", "#2f8a22"),
  eff_grey_crush_prefabs_path: () => crush("eff_grey_crush", "#9a9a9a", "#5c5c5c"),
  // The baseline explosion at size 1; the two variants further down use 1.6 and 1.3 and add
  // systems of their own.
  eff_bomb_prefabs_path: () => blast("eff_bomb", 1, "#ffb020", "#ff5010"),
  eff_Flash_4_prefabs_path: () => muzzle("eff_Flash_4", "#ffd040", "#ff8a10", 1, 6),
  eff_Flash_5_prefabs_path: () => muzzle("eff_Flash_5", "#ff9a30", "#ff4a10", 1.4, 9),
  eff_Flash_6_prefabs_path: () => muzzle("eff_Flash_6", "#a8e8ff", "#3a8aff", 1.2, 8),
  // The desert hand gun's fire: a blue-white burst in the colour of its laser bolt.
  bulletLaser_Blue_fire_prefabs_path: () => muzzle("bulletLaser_Blue_fire", "#70e0ff", "#2a70ff", 0.6, 8),
  // Has no burst: particles come only from the rate of 30, over a single cycle of 1. The cap is 30
  // times the cycle, as that is longer than the lifetime of 0.5, which makes 30.
  ShowBulletEff_prefabs_path: () =>
    effect("ShowBulletEff", [
      system({
        name: "glint",
        duration: 1,
        looping: false,
        startLifetime: [0.3, 0.5],
        startSpeed: [0.3, 0.8],
        startSize: [0.05, 0.1],
        sizeOverLife: [1, 0],
        emissionRate: 30,
        shape: sphere(0.15),
        renderMode: "cube",
        blending: "normal",
        spin: [200, 400],
        startColor: "#fff0a0",
        startColor2: "#ffb040",
        endColor: "#404040",
      }),
    ]),
  // A test limits this flash to 0.5 and forbids a pure white start; at scale 1 it reaches 0.4.
  // Raising the scale above 1.25 would break that limit.
  hitEff_prefabs_path: () => impact("hitEff", "#ffd23a", "#ff8a1a", "#7a7060"),
  hitEff_2_prefabs_path: () => impact("hitEff_2", "#e8f4ff", "#8ac8ff", "#606878", 0.8),
  // Both systems start from the same flat box, 2 by 2 and 0.1 high, so the effect covers a square
  // patch of ground rather than a point.
  buildEff_prefabs_path: () =>
    effect("buildEff", [
      system({
        name: "ring",
        startLifetime: [0.5, 0.8],
        startSpeed: [0.8, 1.6],
        startSize: [0.12, 0.22],
        sizeOverLife: [1, 0],
        spin: [90, 300],
        bursts: [{ time: 0, count: 24 }],
        shape: { type: "box", size: [2, 0.1, 2], direction: [0, 1, 0] },
        renderMode: "cube",
        blending: "normal",
        startColor: "#7dff8a",
        startColor2: "#e0ffe0",
        endColor: "#208030",
      }),
      system({
        name: "dust",
        startLifetime: [0.4, 0.7],
        startSpeed: [1, 2],
        startSize: [0.4, 0.7],
        sizeOverLife: [1, 0.1],
        drag: 3,
        bursts: [{ time: 0, count: 8 }],
        shape: { type: "box", size: [2, 0.1, 2], direction: [0, 0.3, 0] },
        renderMode: "cube",
        blending: "normal",
        startColor: "#c8b898",
      }),
    ]),
  // The casing runs by itself when shown: one brass cube thrown right and up, falling and tumbling.
  BulletShellEff_prefabs_path: () =>
    effect("BulletShellEff", [
      system({
        name: "shell",
        playOnAwake: true,
        duration: 0.1,
        startLifetime: [0.7, 0.7],
        startSpeed: [2, 2.6],
        startSize: [0.035, 0.035],
        spin: [600, 900],
        gravity: 1,
        bursts: [{ time: 0, count: 1 }],
        shape: cone(12, [1, 1, 0], 0),
        renderMode: "cube",
        blending: "normal",
        startColor: "#e8b830",
        startColor2: "#c8921c",
      }),
    ]),
  // The drops spray along +Z, opposite to the muzzle cones, so the node's facing decides which way
  // they fly. The mist spreads from a small sphere and has no such direction.
  BloodEff_prefabs_path: () =>
    effect("BloodEff", [
      system({
        name: "drops",
        startLifetime: [0.4, 0.8],
        startSpeed: [1.5, 4],
        startSize: [0.1, 0.22],
        sizeOverLife: [1, 0.3],
        spin: [90, 360],
        gravity: 1.6,
        bursts: [{ time: 0, count: 18 }],
        shape: cone(40, [0, 0, 1], 0.05),
        renderMode: "cube",
        blending: "normal",
        startColor: "#d01818",
        startColor2: "#80080c",
      }),
      system({
        name: "mist",
        startLifetime: [0.2, 0.35],
        startSpeed: [0.3, 0.8],
        startSize: [0.3, 0.5],
        sizeOverLife: [1.2, 0],
        bursts: [{ time: 0, count: 3 }],
        shape: sphere(0.1),
        renderMode: "billboard",
        blending: "normal",
        startColor: "#a01010",
        endColor: "#404040",
      }),
    ]),
  Eff_Red_Impact_prefabs_path: () => impact("Eff_Red_Impact", "#ff4030", "#ff9060", "#801010", 1.3),
  // The one recipe built with shotFlash. Replacing it with muzzle would bring back a white core
  // and larger sizes.
  OceanBlue_Big_MuzzleFlare_prefabs_path: () => shotFlash("OceanBlue_Big_MuzzleFlare"),
  OceanBlue_Big_Impact_prefabs_path: () => impact("OceanBlue_Big_Impact", "#70e0ff", "#2a70ff", "#203060", 1.6),
  // The long thin box stretches the arcs 3 units along Z, and slow speeds with short lives keep
  // them close to that line. The impact version below uses a small sphere and faster cubes
  // instead, so it bursts outwards.
  eff_lightning_prefabs_path: () =>
    electric(
      "eff_lightning",
      { type: "box", size: [0.15, 0.15, 3], direction: [0, 0, -1] },
      30,
      [0.08, 0.18],
      [0.2, 1.2],
    ),
  eff_lightning_impact_prefabs_path: () => electric("eff_lightning_impact", sphere(0.2), 20, [0.15, 0.35], [2, 5]),
  // The extra systems overlap in time: the stem starts at 0.05 and emits for 0.4, until 0.45,
  // while the cap bursts at 0.35, before the stem has stopped. Moving one delay without the other
  // opens a gap between them. The stem has no burst, so its cap comes from 40 times its longest
  // lifetime of 1.4, which is 56.
  eff_bomb_mogu_prefabs_path: () =>
    blast("eff_bomb_mogu", 1.6, "#ffa020", "#ff4010", [
      system({
        name: "stem",
        startDelay: 0.05,
        startLifetime: [0.9, 1.4],
        startSpeed: [4, 7],
        startSize: [1, 1.6],
        sizeOverLife: [1, 0.2],
        drag: 1.2,
        emissionRate: 40,
        duration: 0.4,
        shape: cone(6, [0, 1, 0], 0.5),
        renderMode: "billboard",
        blending: "normal",
        startColor: "#ff8a20",
        endColor: "#803010",
      }),
      system({
        name: "cap",
        startDelay: 0.35,
        startLifetime: [1, 1.5],
        startSpeed: [2, 4],
        startSize: [1.4, 2.2],
        sizeOverLife: [1, 0.1],
        drag: 1.5,
        bursts: [{ time: 0, count: 18 }],
        shape: { type: "box", size: [1, 0.4, 1], direction: [0, 0.15, 0] },
        renderMode: "cube",
        blending: "normal",
        spin: [20, 50],
        startColor: "#5a4a40",
        startColor2: "#8a7060",
      }),
    ]),
  // The ring starts in a box only 0.2 wide and leaves at 9 to 11. That narrow speed range keeps
  // its 36 quads close together as a front, and drag then slows them.
  eff_bomb_yuan_prefabs_path: () =>
    blast("eff_bomb_yuan", 1.3, "#ffd040", "#ff7010", [
      system({
        name: "ring",
        startLifetime: [0.35, 0.5],
        startSpeed: [9, 11],
        startSize: [0.5, 0.8],
        sizeOverLife: [1, 0.2],
        drag: 3,
        bursts: [{ time: 0, count: 36 }],
        shape: { type: "box", size: [0.2, 0.05, 0.2], direction: [0, 0.02, 0] },
        renderMode: "billboard",
        blending: "normal",
        startColor: "#fff0c0",
        endColor: "#a05010",
      }),
    ]),
  // At scale 0.7 the flash is only 0.21 to 0.28 wide and the sparks leave at 2.1 to 4.9.
  redHit_prefabs_path: () => impact("redHit", "#ff2a2a", "#ff7a50", "#6a0a0a", 0.7),
  eff_ExtraFX_prefabs_path: () =>
    effect("eff_ExtraFX", [
      system({
        name: "sparkle",
        startLifetime: [0.5, 0.9],
        startSpeed: [1, 3],
        startSize: [0.1, 0.2],
        sizeOverLife: [1, 0],
        spin: [180, 360],
        gravity: -0.1,
        bursts: [{ time: 0, count: 16 }],
        shape: sphere(0.3),
        renderMode: "cube",
        blending: "normal",
        startColor: "#fff280",
        startColor2: "#ffffff",
        endColor: "#c08020",
      }),
    ]),
};

/**
 * The effect files: prefab paths whose key names an effect (eff, Eff, redHit,
 * OceanBlue, a gun's _fire), once per path. Other names for the same file share its recipe.
 */
export function effectEntries(): { key: string; path: string }[] {
  // A Map keeps the place of a path's first insertion even when its key is replaced later, so the
  // entries follow the table's order on every run.
  const byPath = new Map<string, string>();
  for (const [key, value] of Object.entries(PathConfig as Record<string, unknown>)) {
    if (typeof value !== "string" || !value.endsWith(".lh")) continue;
    // The match is case-sensitive and looks anywhere in the key. The common suffix _prefabs_path
    // contains none of these patterns, so bullet_prefabs_path is left out while
    // bulletLaser_Blue_fire_prefabs_path gets in through _fire_.
    if (!/eff|Eff|redHit|OceanBlue|_fire_/.test(key)) continue;
    const had = byPath.get(value);
    // The first key of a path wins unless it has no recipe and a later one does. If A without a
    // recipe, then B and C with recipes, share a path, B replaces A and C changes nothing.
    if (had === undefined || (!Object.hasOwn(EFFECT_RECIPES, had) && Object.hasOwn(EFFECT_RECIPES, key)))
      byPath.set(value, key);
  }
  return [...byPath].map(([path, key]) => ({ key, path }));
}

/** The effect tree written at a prefab path, or null when no effect file lies there. */
export function effectJsonAt(path: string): Json | null {
  // Paths are compared as exact strings, and the table is scanned again on each call.
  const entry = effectEntries().find((e) => e.path === path);
  // An entry without a recipe gives null here, just like an unknown path, whereas effectText
  // throws for it.
  const recipe = entry && Object.hasOwn(EFFECT_RECIPES, entry.key) ? EFFECT_RECIPES[entry.key] : undefined;
  return recipe ? recipe() : null;
}

/** The prefab file text of one effect constant. */
export function effectText(key: string): string {
  // The own-property check keeps inherited names such as "constructor" from being taken for
  // recipes.
  const recipe = Object.hasOwn(EFFECT_RECIPES, key) ? EFFECT_RECIPES[key] : undefined;
  if (!recipe) throw new Error(`effects: no recipe for effect constant "${key}"`);
  // JSON.stringify keeps the order in which the props were written, and the recipes use no clock
  // or random source, so the text is the same on each run.
  return `${JSON.stringify(recipe(), null, 1)}\n`;
}

/** Writes `<genRoot>/<path>` for every effect constant. */
export async function generateEffects(genRoot: string): Promise<void> {
  // Files are written one after another, so a missing recipe or a disk error rejects the promise
  // and leaves the earlier files in place. Existing files are overwritten, but files of removed
  // constants are not deleted.
  for (const { key, path } of effectEntries()) {
    const file = join(genRoot, path);
    await mkdir(dirname(file), { recursive: true });
    await writeFile(file, effectText(key));
  }
}

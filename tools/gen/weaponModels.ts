// Blocky gun models: one per weapon of the weapon table, with their sight,
// muzzle and grip models in "peijian", their magazines in "mag", the aim and
// fire points and, for the held guns, an animator with the weapon's states.
// The same models dress the lobby figure and the weapon preview (no animator).

import { getGunParts } from "../../src/config/GunPartsConfig";
import { getWeaponAnim, WeaponConfig, type WeaponConfigRow } from "../../src/config/WeaponConfig";
import type { NodeJson } from "../../src/engine/core/Prefab";
import type { AnimClipJson } from "../../src/engine/d3/Animator";
import { PlayerPrefabNames } from "../../src/player/playerPrefabNames";
import { WeaponModelNames as W, WeaponClipNames } from "../../src/weapons/weaponModelNames";
import { animator, box, clip, cylinder, type Keys, node, track } from "./blocks";
import { effectJsonAt } from "./effects";

/** Body shapes of the weapon kinds. */
export type GunShape =
  "rifle" | "lmg" | "smg" | "sniper" | "shotgun" | "minigun" | "pistol" | "revolver" | "knife" | "grenade" | "tool";

/**
 * Consulted before the class table, so a name listed here keeps its shape whatever its class says.
 * It is gunShape's one source of "smg", "lmg" and "revolver", which no class maps to.
 */
const SHAPE_BY_NAME: Record<string, GunShape> = {
  UZI: "smg",
  P90: "smg",
  M249: "lmg",
  zuolun: "revolver",
};

/**
 * Two classes share the shotgun body. "tool" stands in neither table, because buildToolModel hands
 * it to gunModel directly.
 */
const SHAPE_BY_CLASS: Record<string, GunShape> = {
  Weapon_Rifle: "rifle",
  Weapon_HandGun: "pistol",
  Weapon_Minigun: "minigun",
  Weapon_PelletGun: "shotgun",
  Weapon_ShotGun: "shotgun",
  Weapon_Dagger: "knife",
  Weapon_Grenade: "grenade",
  Weapon_SniperRifle: "sniper",
};

/**
 * Tries the name, then the class, then falls back to "rifle", so a class missing from the table
 * still gets a complete model. A row named "UZI" gives "smg" even where its class is Weapon_Rifle.
 */
export function gunShape(row: Pick<WeaponConfigRow, "namePath" | "class">): GunShape {
  return SHAPE_BY_NAME[row.namePath] ?? SHAPE_BY_CLASS[row.class] ?? "rifle";
}

/** Two-tone colours per gun, so each model reads apart at a glance. */
const PAINTS: readonly [string, string][] = [
  ["#7fd6ff", "#2b2d42"],
  ["#c2a878", "#3d3d3d"],
  ["#4d96ff", "#24324a"],
  ["#c68642", "#3b2f2f"],
  ["#5c5c66", "#1f1f24"],
  ["#3bceac", "#263238"],
  ["#6b8e23", "#2f3a1f"],
  ["#ffd23f", "#444444"],
  ["#b0b7c3", "#5a3e2b"],
  ["#ff6b6b", "#333333"],
  ["#8d5524", "#2d2d2d"],
  ["#b388eb", "#2b2d42"],
  ["#e0e0e0", "#5d4037"],
  ["#4caf50", "#1b5e20"],
  ["#607d8b", "#263238"],
  ["#ff9f45", "#3e2723"],
];

const METAL = "#3a3f4b";
const FLASH = "#ffe27a";

/** Muzzle end (z) and top (y) of each shape, for the fire point, sights and attachments. */
interface Frame {
  /**
   * Barrels point along -Z, so a longer gun has a more negative value. The fire point sits exactly
   * here and muzzle attachments start here and reach forward.
   */
  muzzleZ: number;
  /**
   * Sights are centred 0.03 to 0.05 above this height, and the gun's own aim point 0.03 above it.
   */
  topY: number;
  railZ: number;
  /**
   * Where the "woba_" grips hang below the barrel.
   */
  underZ: number;
  magZ: number;
}

/**
 * These numbers are matched by hand to the boxes of bodyBoxes and nothing links the two, so a
 * changed barrel needs a changed row here. The pistol's slide, for example, is centred at -0.08
 * and 0.24 long, so it ends at -0.2, just behind its muzzleZ of -0.22.
 */
const FRAMES: Record<GunShape, Frame> = {
  rifle: { muzzleZ: -0.72, topY: 0.11, railZ: -0.14, underZ: -0.42, magZ: -0.2 },
  lmg: { muzzleZ: -0.8, topY: 0.12, railZ: -0.14, underZ: -0.46, magZ: -0.2 },
  smg: { muzzleZ: -0.48, topY: 0.1, railZ: -0.1, underZ: -0.3, magZ: -0.08 },
  sniper: { muzzleZ: -0.95, topY: 0.1, railZ: -0.16, underZ: -0.5, magZ: -0.16 },
  shotgun: { muzzleZ: -0.8, topY: 0.1, railZ: -0.14, underZ: -0.45, magZ: -0.22 },
  minigun: { muzzleZ: -0.8, topY: 0.16, railZ: -0.1, underZ: -0.35, magZ: -0.1 },
  pistol: { muzzleZ: -0.22, topY: 0.08, railZ: -0.06, underZ: -0.14, magZ: 0 },
  revolver: { muzzleZ: -0.28, topY: 0.08, railZ: -0.06, underZ: -0.14, magZ: 0 },
  knife: { muzzleZ: -0.3, topY: 0.03, railZ: 0, underZ: 0, magZ: 0 },
  grenade: { muzzleZ: -0.06, topY: 0.06, railZ: 0, underZ: 0, magZ: 0 },
  tool: { muzzleZ: -0.35, topY: 0.05, railZ: 0, underZ: 0, magZ: 0 },
};

/**
 * The boxes end up under the gun's "model" node, which is what the clips move; sights, magazines
 * and the fire point are placed separately from FRAMES.
 */
function bodyBoxes(shape: GunShape, main: string, dark: string): NodeJson[] {
  switch (shape) {
    case "pistol":
      return [
        box("slide", [0, 0.05, -0.08], [0.045, 0.05, 0.24], main),
        box("frame", [0, 0.015, -0.07], [0.04, 0.03, 0.2], dark),
        box("grip", [0, -0.05, 0.02], [0.04, 0.11, 0.055], dark, { rot: [-12, 0, 0] }),
      ];
    case "revolver":
      return [
        box("barrel", [0, 0.055, -0.17], [0.035, 0.035, 0.22], METAL),
        box("frame", [0, 0.04, -0.03], [0.04, 0.06, 0.1], main),
        box("grip", [0, -0.04, 0.04], [0.04, 0.11, 0.055], dark, { rot: [-15, 0, 0] }),
      ];
    case "knife":
      return [
        box("handle", [0, 0, 0.02], [0.035, 0.04, 0.13], dark),
        box("guard", [0, 0, -0.05], [0.05, 0.07, 0.015], METAL),
        box("blade", [0, 0.005, -0.19], [0.012, 0.05, 0.26], main, { emissive: "#223344" }),
      ];
    case "grenade":
      return [
        box("shell", [0, 0, 0], [0.09, 0.11, 0.09], main),
        box("cap", [0, 0.07, 0], [0.04, 0.03, 0.04], METAL),
        box("lever", [0.03, 0.03, 0.035], [0.015, 0.08, 0.02], dark, { rot: [0, 0, -10] }),
      ];
    case "tool":
      return [
        box("handle", [0, -0.02, -0.1], [0.035, 0.035, 0.34], dark),
        box("head", [0, 0.02, -0.3], [0.05, 0.14, 0.08], main),
        box("tip", [0, 0.1, -0.3], [0.05, 0.03, 0.03], "#ffd23f"),
      ];
    // The barrels are missing here on purpose of structure: gunModel adds them under their own
    // W.cylinder node, apart from the housing.
    case "minigun":
      return [
        box("housing", [0, 0.05, -0.08], [0.16, 0.16, 0.3], main),
        box(W.gripMesh, [0, 0.16, -0.05], [0.03, 0.04, 0.18], dark),
        box("grip", [0, -0.06, 0.04], [0.05, 0.12, 0.06], dark),
      ];
    // Rifle, lmg, smg, sniper and shotgun share this long-gun body and differ in length and
    // extras.
    default: {
      // Scales both the length and the Z offset of receiver and barrel, so they stay joined. For
      // an smg the barrel is centred at -0.45 * 0.7 = -0.315 and is 0.28 long, ending at -0.455.
      // Grip, stock, pump and bipod keep fixed places.
      const long = shape === "sniper" ? 1.35 : shape === "smg" ? 0.7 : shape === "lmg" ? 1.1 : 1;
      const out: NodeJson[] = [
        box("receiver", [0, 0.05, -0.12 * long], [0.07, 0.1, 0.34 * long], main),
        box("barrel", [0, 0.065, -0.45 * long], [0.035, 0.035, 0.4 * long], METAL),
        box("grip", [0, -0.05, 0], [0.05, 0.12, 0.06], dark, { rot: [-12, 0, 0] }),
      ];
      if (shape !== "smg") out.push(box("stock", [0, 0.03, 0.17], [0.06, 0.09, 0.26], dark));
      if (shape === "shotgun") out.push(box("pump", [0, 0.02, -0.45], [0.06, 0.05, 0.18], dark));
      if (shape === "lmg") out.push(box("bipod", [0, 0.0, -0.7], [0.12, 0.02, 0.02], METAL));
      return out;
    }
  }
}

/** One attachment or magazine model by its name (the names are the gun records' own). */
function partModel(name: string, f: Frame, main: string): NodeJson {
  const rail = f.railZ;
  const top = f.topY;
  if (name.startsWith("miaojing_8x"))
    return cylinder(name, [0, top + 0.05, rail], 0.03, 0.3, "#1f1f24", {
      rot: [90, 0, 0],
      children: [node(W.sightAim, [0, 0.0, 0.0])],
    });
  // The aim node lies 0.05 behind the sight on +Z, the shooter's side, so the eye looks through
  // the glass from the back.
  if (name === "miaojing" || name === "quanxi")
    return box(name, [0, top + 0.035, rail], [0.06, 0.05, 0.07], "#263238", {
      children: [
        box("glass", [0, 0.005, 0], [0.045, 0.035, 0.005], "#7fd6ff", { opacity: 0.5 }),
        node(W.sightAim, [0, 0.01, 0.05]),
      ],
    });
  if (name === "HONGDIAN" || name === "hongdian_b")
    return box(name, [0, top + 0.03, rail], [0.04, 0.04, 0.05], "#263238", {
      children: [
        box("dot", [0, 0.008, -0.024], [0.01, 0.01, 0.004], "#ff3b3b", { emissive: "#ff0000", lit: false }),
        node(W.sightAim, [0, 0.008, 0.05]),
      ],
    });
  // The cylinder is turned to lie along Z and its centre is half its length past the muzzle, so
  // its rear face meets the barrel's end. For a rifle that is -0.72 - 0.09 = -0.81, covering -0.72
  // to -0.9.
  if (name === "xiaoyinqi" || name === "silencer")
    return cylinder(name, [0, 0.065, f.muzzleZ - 0.09], 0.025, 0.18, "#1f1f24", { rot: [90, 0, 0] });
  if (name === "buchangqi" || name === "buchang" || name === "yazui" || name === "shoushu")
    return box(name, [0, 0.065, f.muzzleZ - 0.035], [0.05, 0.05, 0.07], METAL);
  // Two of the grips lean by 25 degrees; the others hang straight.
  if (name.startsWith("woba_"))
    return box(name, [0, -0.04, f.underZ], [0.035, 0.1, 0.04], "#2d2d2d", {
      rot: name === "woba_sanjiao" || name === "woba_zhijiao" ? [-25, 0, 0] : [0, 0, 0],
    });
  // Magazines: standard, extended (kr), fast (ks), drum (kk).
  const tall = name.includes("kkr") ? 0 : name.includes("kskr") ? 0.18 : name.includes("kr") ? 0.2 : 0.13;
  // A height of 0 is the marker for a drum, not a real size. "kkr" and "kskr" both contain "kr",
  // which is why the height is chosen by testing them first. A name that matched none of the
  // attachment tests above also ends up among the magazines, with the standard height of 0.13.
  if (tall === 0) return cylinder(name, [0, -0.07, f.magZ], 0.075, 0.06, main, { rot: [0, 0, 90] });
  // The centre moves down by half the height, so magazines of different length share a top edge at
  // -0.02 and grow downwards. An extended one, 0.2 tall, is centred at -0.12 and reaches -0.22
  // before the slight tilt.
  const mag = box(name, [0, -0.02 - tall / 2, f.magZ], [0.05, tall, 0.07], "#2d2d2d", { rot: [8, 0, 0] });
  // The second magazine is a child, so it takes over the tilt and moves with the first.
  if (name.includes("kskr")) mag.children = [box("twin", [0, 0, 0.075], [0.05, tall, 0.07], "#444444")];
  return mag;
}

export interface GunModelOptions {
  /** Give the gun its animator with the weapon states (held guns). */
  animated: boolean;
  /** Start shown. */
  active?: boolean;
}

/** Names of the attachment and magazine models a gun carries, from its attachment table row. */
export function gunPartNames(namePath: string): { parts: string[]; mags: string[] } {
  // The lists keep table order with empty names and repeats dropped: sights first, then muzzles,
  // then grips. The order of the magazines matters, since gunModel leaves the first one shown.
  const row = getGunParts(namePath);
  // A gun without a table row still gets its parts and magazines groups, just empty.
  if (!row) return { parts: [], mags: [] };
  const parts: string[] = [];
  for (const n of [...row.aim.namePath, ...row.muzzle.namePath, ...row.grip.namePath])
    if (n && !parts.includes(n)) parts.push(n);
  const mags = [...new Set(row.clip.namePath.filter((n) => n !== ""))];
  return { parts, mags };
}

/** The animator states of a weapon model: its set's states plus draw, aim and the bolt's "fire". */
export function weaponStateNames(state: number): string[] {
  // An unknown state borrows set 1, which therefore has to exist. motionOf uses the same fallback,
  // so names and motions come from one set.
  const set = getWeaponAnim(state) ?? getWeaponAnim(1)!;
  const names = [set.Idle, set.AtkAim, set.Atk, set.Reload, set.Run, WeaponClipNames.draw, WeaponClipNames.aim, "fire"];
  // A set may use one clip name for several roles; the animator then gets a single state of that
  // name.
  return [...new Set(names)];
}

/**
 * "swing" is never returned by motionOf; gunClip swaps it in for the fire motion of melee shapes.
 */
type Motion = "idle" | "run" | "fire" | "reload" | "draw" | "aim" | "swing" | "throw";

/** Which motion a state plays, from its role in the weapon's set. */
export function motionOf(state: number, name: string): Motion {
  // The first matching role wins, so a clip name shared by idle and run plays as idle. Atk, AtkAim
  // and the extra "fire" state match no test and reach the final return.
  const set = getWeaponAnim(state) ?? getWeaponAnim(1)!;
  if (name === WeaponClipNames.draw) return "draw";
  if (name === WeaponClipNames.aim) return "aim";
  if (name === set.Idle) return "idle";
  if (name === set.Run) return "run";
  if (name === set.Reload) return "reload";
  return "fire";
}

/** Length in seconds of each motion. */
export const MOTION_SECONDS: Record<Motion, number> = {
  idle: 2,
  run: 0.6,
  fire: 0.15,
  reload: 2.4,
  draw: 0.5,
  aim: 0.2,
  swing: 0.4,
  throw: 0.6,
};

/**
 * Builds one state as keyed tracks on the gun root's direct children: "model" for the body and
 * W.magazines for the magazine group. Each key is a time in seconds followed by x, y and z. Fixed
 * key times must stay below the motion's length d, where the last key returns the node to rest.
 */
function gunClip(name: string, motion: Motion, melee: boolean): AnimClipJson {
  const m = melee && motion === "fire" ? "swing" : motion;
  const d = MOTION_SECONDS[m];
  const body = "model";
  // Returns its argument unchanged and merely gives the literal rows the Keys type.
  const k = (keys: Keys) => keys;
  switch (m) {
    case "idle":
      return clip(name, d, true, [
        track(
          body,
          "position",
          k([
            [0, 0, 0, 0],
            [d / 2, 0, 0.004, 0],
            [d, 0, 0, 0],
          ]),
        ),
      ]);
    // One sideways sway holds two upward bobs, like two steps. With d = 0.6 the gun is up and to
    // one side at 0.15, centred at 0.3, up and to the other side at 0.45.
    case "run":
      return clip(name, d, true, [
        track(
          body,
          "position",
          k([
            [0, 0, 0, 0],
            [d / 4, 0.01, 0.012, 0],
            [d / 2, 0, 0, 0],
            [(3 * d) / 4, -0.01, 0.012, 0],
            [d, 0, 0, 0],
          ]),
        ),
      ]);
    // The kick peaks after 0.03 seconds, 0.035 back towards the shooter and 5 degrees round X,
    // then eases out by 0.15.
    case "fire":
      return clip(name, d, false, [
        track(
          body,
          "position",
          k([
            [0, 0, 0, 0],
            [0.03, 0, 0.005, 0.035],
            [d, 0, 0, 0],
          ]),
        ),
        track(
          body,
          "rotation",
          k([
            [0, 0, 0, 0],
            [0.03, 5, 0, 0],
            [d, 0, 0, 0],
          ]),
        ),
      ]);
    // A lunge of 0.15 forward by 0.12 seconds, with the body turning, then a slower return.
    case "swing":
      return clip(name, d, false, [
        track(
          body,
          "position",
          k([
            [0, 0, 0, 0],
            [0.12, 0, 0, -0.15],
            [d, 0, 0, 0],
          ]),
        ),
        track(
          body,
          "rotation",
          k([
            [0, 0, 0, 0],
            [0.12, -20, 10, 0],
            [d, 0, 0, 0],
          ]),
        ),
      ]);
    // The body tilts within 0.3 seconds and holds until 2. Inside that span the magazine group
    // drops by 0.3 (0.4 to 0.8), stays down until 1.4 and is back at 1.8. The whole group moves,
    // so it works for whichever magazine is shown.
    case "reload":
      return clip(name, d, false, [
        track(
          body,
          "rotation",
          k([
            [0, 0, 0, 0],
            [0.3, 0, 0, 25],
            [2, 0, 0, 25],
            [d, 0, 0, 0],
          ]),
        ),
        track(
          W.magazines,
          "position",
          k([
            [0, 0, 0, 0],
            [0.4, 0, 0, 0],
            [0.8, 0, -0.3, 0],
            [1.4, 0, -0.3, 0],
            [1.8, 0, 0, 0],
            [d, 0, 0, 0],
          ]),
        ),
      ]);
    case "draw":
      return clip(name, d, false, [
        track(
          body,
          "rotation",
          k([
            [0, -70, 0, 0],
            [d, 0, 0, 0],
          ]),
        ),
        track(
          body,
          "position",
          k([
            [0, 0, -0.2, 0],
            [d, 0, 0, 0],
          ]),
        ),
      ]);
    // Two equal keys hold the body level for the length of the state.
    case "aim":
      return clip(name, d, false, [
        track(
          body,
          "rotation",
          k([
            [0, 0, 0, 0],
            [d, 0, 0, 0],
          ]),
        ),
      ]);
    // A motion without its own case still becomes a state of the right name and length, with no
    // tracks.
    default:
      return clip(name, d, false, []);
  }
}

/** The plain muzzle flash: a hot additive cube, shown for a moment at each shot. */
function plainFlash(): NodeJson {
  return box(W.muzzleFlash, [0, 0, -0.05], [0.09, 0.09, 0.12], FLASH, {
    additive: true,
    lit: false,
    active: false,
    rot: [0, 0, 45],
  });
}

/**
 * A hand gun's muzzle flash is its row's fire effect: the fire point's first
 * child, whose particle systems play from the start each time the shot shows it.
 */
export function rowFlash(row: Pick<WeaponConfigRow, "class" | "fireEff">): NodeJson | null {
  // Null tells rowGunModel to use the plain flash; a hand gun whose effect can't be found takes
  // the same path below.
  if (row.class !== "Weapon_HandGun") return null;
  const eff = effectJsonAt(row.fireEff) as NodeJson | null;
  if (!eff) return null;
  // The flag is written onto the children of the object that effectJsonAt returned, with each
  // props object replaced by an extended copy.
  for (const c of eff.children ?? []) c.props = { ...c.props, playOnAwake: true };
  // The effect's root is renamed to the name a flash is looked up by, and its own transform and
  // props are replaced, not merged. It starts hidden, like the plain flash.
  return { ...eff, name: W.muzzleFlash, transform: { position: [0, 0, -0.05] }, props: { active: false } };
}

/** A gun model named `name`: visual body, attachments, magazines, aim and fire points. */
export function gunModel(
  name: string,
  shape: GunShape,
  paint: number,
  opts: GunModelOptions,
  state = 1,
  flash: NodeJson = plainFlash(),
): NodeJson {
  // The paint index wraps round the 16 pairs, so row 16 of the weapon table has the colours of row
  // 0. It must be a whole number of zero or more.
  const [main, dark] = PAINTS[paint % PAINTS.length]!;
  const f = FRAMES[shape];
  // The node name doubles as the key into the attachment table, so a gun has to be named by its
  // namePath to get its parts.
  const { parts, mags } = gunPartNames(name);
  const children: NodeJson[] = [
    node("model", [0, 0, 0], { children: bodyBoxes(shape, main, dark) }),
    node(W.aimPos, [0, f.topY + 0.03, 0.05]),
    node(W.parts, [0, 0, 0], {
      children: parts.map((p) => {
        const n = partModel(p, f, main);
        // Attachments are all built in and start hidden; the spread keeps props that partModel has
        // already set.
        n.props = { ...n.props, active: false };
        return n;
      }),
    }),
    node(W.magazines, [0, 0, 0], {
      children: mags.map((m, i) => {
        const n = partModel(m, f, main);
        // The first magazine stays visible, so a gun with magazines shows exactly one at the
        // start.
        if (i > 0) n.props = { ...n.props, active: false };
        return n;
      }),
    }),
    node(W.firePos, [0, 0.065, f.muzzleZ], { children: [flash] }),
    node(W.slider, [0.05, 0.08, -0.1]),
    node(W.shellEject, [0.05, 0.08, -0.1]),
  ];
  if (shape === "revolver")
    children.push(cylinder(W.cylinder, [0, 0.05, -0.05], 0.035, 0.06, METAL, { rot: [90, 0, 0] }));
  if (shape === "minigun")
    children.push(
      node(W.cylinder, [0, 0.05, -0.4], {
        children: [0, 1, 2, 3, 4, 5].map((i) => {
          // Six barrels, 60 degrees apart on a circle of radius 0.045. Rounding to three decimals
          // keeps floating-point noise out of the JSON: barrel 1 lands at x 0.023 and y 0.039.
          const a = (i * Math.PI) / 3;
          return box(
            `barrel${i}`,
            [Math.round(Math.cos(a) * 45) / 1000, Math.round(Math.sin(a) * 45) / 1000, 0],
            [0.025, 0.025, 0.6],
            METAL,
          );
        }),
      }),
    );
  if (shape === "pistol" || shape === "revolver" || shape === "shotgun")
    children.push(
      node(W.shells, [0.06, 0.08, -0.08], {
        children: [0, 1].map((i) =>
          box(`shell${i}`, [0, 0, i * 0.02], [0.012, 0.012, 0.03], "#d4a017", { active: false }),
        ),
      }),
    );
  // Without animation the components stay undefined. Knife and grenade count as melee, which turns
  // their fire states into swings.
  const components = opts.animated
    ? [
        animator(
          weaponStateNames(state).map((s) => gunClip(s, motionOf(state, s), shape === "knife" || shape === "grenade")),
        ),
      ]
    : undefined;
  return node(name, [0, 0, 0], { active: opts.active ?? false, children, components });
}

/** The model of a weapon-table row: its shape, paint `paint`, its animation set and its flash. */
export function rowGunModel(row: WeaponConfigRow, paint: number, opts: GunModelOptions): NodeJson {
  // rowFlash answers null for no effect, but a default parameter is applied for undefined alone,
  // so the null is converted to let plainFlash step in.
  return gunModel(row.namePath, gunShape(row), paint, opts, row.state, rowFlash(row) ?? undefined);
}

/** The gun models of the weapon table, in row order. */
export function weaponModels(opts: GunModelOptions): NodeJson[] {
  // The row index is also the paint, so inserting a row recolours the guns after it.
  return WeaponConfig.map((row, i) => rowGunModel(row, i, opts));
}

/** The build tool in the player's hand (animation set 0). */
export function buildToolModel(): NodeJson {
  // Paint 7 is the yellow pair. The tool shape isn't melee, so its attack states use the recoil
  // motion.
  return gunModel(PlayerPrefabNames.buildTool, "tool", 7, { animated: true }, 0);
}

// The soldier prefabs NPC_1 .. NPC_11: blocky fighters with a rifle, animated
// limb by limb (idle, walk, run, firing, reload, hit, death, pose), a body
// collider on the root and a head hit box.

import { SoldierClips as C, SoldierPrefabNames as S, SoldierModelNames } from "../../src/combat/soldierPrefabNames";
import { PathConfig, Prefab3DExt } from "../../src/config/PathConfig";
import type { NodeJson } from "../../src/engine/core/Prefab";
import type { AnimClipJson } from "../../src/engine/d3/Animator";
import { animator, box, boxCollider, capsuleCollider, clip, Group, type Keys, node, track } from "./blocks";
import { writeJson } from "./imageKit";

/**
 * Builds blocky soldier prefabs as node trees and writes one JSON file per name in
 * SoldierModelNames. generateSoldiers walks the names in order, and a name's position also picks
 * its colours. soldierJson then wraps the animated figure from figureModel with a body collider, a
 * head hit box and a muzzle point. The clips reach limbs through path strings, so the path
 * constants and the node names inside figureModel have to change together. The muzzle point and
 * head box sit beside the model rather than inside it, so their coordinates are worked out by hand
 * from the limb offsets and the aiming pose.
 */
export interface Outfit {
  uniform: string;
  trousers: string;
  helmet: string;
  skin: string;
  gun: string;
}

/**
 * The row order matters: a soldier's index in SoldierModelNames selects its row here, so inserting
 * a row in the middle recolours the soldiers after it.
 */
const OUTFITS: readonly Outfit[] = [
  { uniform: "#6b8e23", trousers: "#4b5d2a", helmet: "#3e4a1f", skin: "#f1c27d", gun: "#2d2d2d" },
  { uniform: "#4d96ff", trousers: "#2b4c7e", helmet: "#1f3a60", skin: "#e0ac69", gun: "#2d2d2d" },
  { uniform: "#3bceac", trousers: "#237a66", helmet: "#1b5e4f", skin: "#c68642", gun: "#333333" },
  { uniform: "#5c7cfa", trousers: "#364fc7", helmet: "#2b2d42", skin: "#f1c27d", gun: "#2d2d2d" },
  { uniform: "#74c0fc", trousers: "#1c7ed6", helmet: "#1864ab", skin: "#8d5524", gun: "#3a3f4b" },
  { uniform: "#20c997", trousers: "#087f5b", helmet: "#0b7285", skin: "#e0ac69", gun: "#2d2d2d" },
  { uniform: "#ff6b6b", trousers: "#a61e4d", helmet: "#7a1f1f", skin: "#f1c27d", gun: "#2d2d2d" },
  { uniform: "#ff9f45", trousers: "#b35c00", helmet: "#7f3f00", skin: "#c68642", gun: "#333333" },
  { uniform: "#ffd23f", trousers: "#b08900", helmet: "#6d5300", skin: "#e0ac69", gun: "#2d2d2d" },
  { uniform: "#f06595", trousers: "#a61e4d", helmet: "#5f0f40", skin: "#8d5524", gun: "#3a3f4b" },
  { uniform: "#e8590c", trousers: "#862e09", helmet: "#5c1f05", skin: "#f1c27d", gun: "#2d2d2d" },
];

// Limb paths below the model node.
const HIPS = "hips";
/**
 * These strings repeat the nesting built in figureModel: "hips" holds "torso", which holds "head",
 * "armL" and "armR". Renaming or moving a node there without editing the path leaves its track
 * pointing at no limb.
 */
const TORSO = "hips/torso";
const HEAD = "hips/torso/head";
const ARM_L = "hips/torso/armL";
const ARM_R = "hips/torso/armR";
const LEG_L = "hips/legL";
const LEG_R = "hips/legR";

/**
 * Height of the hips above the model's origin. It serves both as the rest position in figureModel
 * and as the base of the hip position keys, which hold absolute local positions, so the two agree
 * as long as both read this constant.
 */
const HIP_Y = 0.95;

/** Arms holding the rifle at the shoulder: pitch raises the arm forward. */
const AIM_ARM_R = [80, 0, 0] as const;
/**
 * The second number turns the left arm sideways as well. aimArms repeats it in the recoil key, so
 * a kick changes the pitch without swinging the arm out.
 */
const AIM_ARM_L = [85, -25, 0] as const;

function rot(path: string, keys: Keys) {
  return track(path, "rotation", keys);
}

/**
 * Turns a pose into a track key by putting the time in front: still(2, [40, 0, 0]) gives [2, 40,
 * 0, 0]. Using it for the first and last key of a looping clip makes both ends identical.
 */
function still(t: number, v: readonly [number, number, number]): [number, number, number, number] {
  return [t, v[0], v[1], v[2]];
}

/** Arms up with the rifle for the whole clip. */
function aimArms(d: number, kick = 0): ReturnType<typeof rot>[] {
  // Without a kick two equal keys are enough to hold the pose, so the recoil key is left out.
  if (!kick)
    return [
      rot(ARM_R, [still(0, AIM_ARM_R), still(d, AIM_ARM_R)]),
      rot(ARM_L, [still(0, AIM_ARM_L), still(d, AIM_ARM_L)]),
    ];
  // The kick peaks a quarter of the way in and eases back over the rest. With d 0.2 and kick -6
  // the right arm goes from pitch 80 to 74 at 0.05 s and is back at 80 at 0.2 s. The right arm's
  // middle key writes zeros for the other two axes, so giving AIM_ARM_R a sideways turn means
  // editing that key too.
  return [
    rot(ARM_R, [still(0, AIM_ARM_R), [d * 0.25, AIM_ARM_R[0] + kick, 0, 0], still(d, AIM_ARM_R)]),
    rot(ARM_L, [still(0, AIM_ARM_L), [d * 0.25, AIM_ARM_L[0] + kick, AIM_ARM_L[1], 0], still(d, AIM_ARM_L)]),
  ];
}

/**
 * The legs mirror each other and finish where they began, so one clip is a full stride that
 * repeats without a jump. For the run (d 0.6, swing 40) the left leg is at 40, then -40 at 0.3 s,
 * then 40 again, while the right leg has the opposite sign.
 */
function legs(d: number, swing: number): ReturnType<typeof rot>[] {
  return [
    rot(LEG_L, [
      [0, swing, 0, 0],
      [d / 2, -swing, 0, 0],
      [d, swing, 0, 0],
    ]),
    rot(LEG_R, [
      [0, -swing, 0, 0],
      [d / 2, swing, 0, 0],
      [d, -swing, 0, 0],
    ]),
  ];
}

/**
 * The body rises twice per stride, once for each step. The high points fall at a quarter and three
 * quarters of the clip, midway between the extremes keyed by legs. Walking with h 0.03 lifts the
 * hips from 0.95 to 0.98 at 0.25 s and returns them at 0.5 s.
 */
function bob(d: number, h: number) {
  return track(HIPS, "position", [
    [0, 0, HIP_Y, 0],
    [d / 4, 0, HIP_Y + h, 0],
    [d / 2, 0, HIP_Y, 0],
    [(3 * d) / 4, 0, HIP_Y + h, 0],
    [d, 0, HIP_Y, 0],
  ]);
}

/**
 * Each clip's last keys sit at its own length, so a changed duration must be carried into the keys
 * as well. Constant tracks, such as the zero hip rotation, state a limb's rest value explicitly;
 * the hit clip moves just torso and head and says nothing about the other limbs. Death ends lying
 * down, with the hips at height 0.2, and does not return to its first pose.
 */
export function soldierClips(): AnimClipJson[] {
  // Idle, walk and run start and end the arms on these two poses, and death starts from them, so
  // the arm keys line up when one clip follows another.
  const idleArmR = [40, 0, 0] as const;
  const idleArmL = [55, -30, 0] as const;
  return [
    clip(C.idle, 2, true, [
      rot(ARM_R, [still(0, idleArmR), [1, 43, 0, 0], still(2, idleArmR)]),
      rot(ARM_L, [still(0, idleArmL), [1, 58, -30, 0], still(2, idleArmL)]),
      track(TORSO, "position", [
        [0, 0, 0.35, 0],
        [1, 0, 0.36, 0],
        [2, 0, 0.35, 0],
      ]),
      rot(LEG_L, [
        [0, 0, 0, 0],
        [2, 0, 0, 0],
      ]),
      rot(LEG_R, [
        [0, 0, 0, 0],
        [2, 0, 0, 0],
      ]),
      track(HIPS, "position", [
        [0, 0, HIP_Y, 0],
        [2, 0, HIP_Y, 0],
      ]),
      rot(HIPS, [
        [0, 0, 0, 0],
        [2, 0, 0, 0],
      ]),
    ]),
    clip(C.walk, 1, true, [
      ...legs(1, 25),
      bob(1, 0.03),
      rot(ARM_R, [still(0, idleArmR), [0.5, 45, 0, 0], still(1, idleArmR)]),
      rot(ARM_L, [still(0, idleArmL), [0.5, 60, -30, 0], still(1, idleArmL)]),
      rot(HIPS, [
        [0, 0, 0, 0],
        [1, 0, 0, 0],
      ]),
    ]),
    clip(C.run, 0.6, true, [
      ...legs(0.6, 40),
      bob(0.6, 0.06),
      rot(ARM_R, [still(0, idleArmR), [0.3, 50, 0, 0], still(0.6, idleArmR)]),
      rot(ARM_L, [still(0, idleArmL), [0.3, 65, -30, 0], still(0.6, idleArmL)]),
      rot(HIPS, [
        [0, 8, 0, 0],
        [0.6, 8, 0, 0],
      ]),
    ]),
    clip(C.runFire, 0.6, true, [
      ...legs(0.6, 35),
      bob(0.6, 0.05),
      ...aimArms(0.6, -4),
      rot(HIPS, [
        [0, 0, 0, 0],
        [0.6, 0, 0, 0],
      ]),
    ]),
    clip(C.fire, 0.2, false, [
      ...aimArms(0.2, -6),
      rot(LEG_L, [
        [0, 0, 0, 0],
        [0.2, 0, 0, 0],
      ]),
      rot(LEG_R, [
        [0, 0, 0, 0],
        [0.2, 0, 0, 0],
      ]),
      track(HIPS, "position", [
        [0, 0, HIP_Y, 0],
        [0.2, 0, HIP_Y, 0],
      ]),
      rot(HIPS, [
        [0, 0, 0, 0],
        [0.2, 0, 0, 0],
      ]),
    ]),
    clip(C.reload, 2, false, [
      rot(ARM_R, [still(0, AIM_ARM_R), [0.3, 50, 0, 0], [1.7, 50, 0, 0], still(2, AIM_ARM_R)]),
      rot(ARM_L, [still(0, AIM_ARM_L), [0.4, 20, -10, 0], [1, 30, -20, 0], [1.6, 20, -10, 0], still(2, AIM_ARM_L)]),
      rot(HEAD, [
        [0, 0, 0, 0],
        [0.4, 20, 0, 0],
        [1.6, 20, 0, 0],
        [2, 0, 0, 0],
      ]),
      rot(HIPS, [
        [0, 0, 0, 0],
        [2, 0, 0, 0],
      ]),
    ]),
    clip(C.hit, 0.4, false, [
      rot(TORSO, [
        [0, 0, 0, 0],
        [0.1, -15, 0, 5],
        [0.4, 0, 0, 0],
      ]),
      rot(HEAD, [
        [0, 0, 0, 0],
        [0.1, -20, 0, 0],
        [0.4, 0, 0, 0],
      ]),
    ]),
    clip(C.die, 1, false, [
      rot(HIPS, [
        [0, 0, 0, 0],
        [0.5, -80, 0, 0],
        [1, -90, 0, 0],
      ]),
      track(HIPS, "position", [
        [0, 0, HIP_Y, 0],
        [0.5, 0, 0.45, 0.3],
        [1, 0, 0.2, 0.5],
      ]),
      rot(ARM_R, [still(0, idleArmR), [1, 150, 0, 20]]),
      rot(ARM_L, [still(0, idleArmL), [1, 150, 0, -20]]),
      rot(LEG_L, [
        [0, 0, 0, 0],
        [1, 10, 0, 5],
      ]),
      rot(LEG_R, [
        [0, 0, 0, 0],
        [1, -5, 0, -5],
      ]),
    ]),
    clip(C.pose, 1.5, true, [
      rot(ARM_R, [
        [0, 170, 0, 10],
        [0.75, 160, 0, 20],
        [1.5, 170, 0, 10],
      ]),
      rot(ARM_L, [still(0, idleArmL), still(1.5, idleArmL)]),
      rot(HIPS, [
        [0, 0, 0, 0],
        [1.5, 0, 0, 0],
      ]),
    ]),
  ];
}

function limb(
  name: string,
  pos: [number, number, number],
  size: [number, number, number],
  color: string,
  hand?: string,
  extra: NodeJson[] = [],
): NodeJson {
  // A limb hangs from its joint: the box reaches down from the node's origin.
  const children: NodeJson[] = [box(`${name}_mesh`, [0, -size[1] / 2, 0], size, color)];
  // The hand begins where the limb's box ends. For an arm 0.55 long its centre is at -0.6 and its
  // height 0.1, so it spans -0.55 to -0.65. Legs pass no hand colour and get their boots through
  // `extra`, which hangs from the joint and therefore swings with the limb.
  if (hand) children.push(box(`${name}_hand`, [0, -size[1] - 0.05, 0], [0.11, 0.1, 0.11], hand));
  return node(name, pos, { children: [...children, ...extra] });
}

/** The rifle in the right hand; it points along -Z when the arm is raised (pitch 80). */
function rifle(color: string): NodeJson {
  // HAND_HOLD is declared further down, which works because this body runs after the module has
  // finished loading. Calling rifle from a constant above that declaration would throw. The
  // spreads copy the readonly tuples into ordinary arrays.
  return node("rifle", [...HAND_HOLD.position], {
    rot: [...HAND_HOLD.rotation],
    children: [
      box("rifle_body", [0, 0.05, -0.2], [0.08, 0.12, 0.5], color),
      box("rifle_barrel", [0, 0.07, -0.6], [0.04, 0.04, 0.35], "#1f1f24"),
      box("rifle_stock", [0, 0.03, 0.15], [0.07, 0.1, 0.22], "#5a3e2b"),
      box("rifle_mag", [0, -0.07, -0.25], [0.05, 0.16, 0.08], "#1f1f24"),
    ],
  });
}

/** A blocky fighter's model node: limbs under "hips", `held` in the right hand, the limb clips on its animator. */
export function figureModel(modelName: string, o: Outfit, held: NodeJson): NodeJson {
  // The animator sits on this node and its paths start at "hips", so the model name is free to
  // vary while the node names below it are not.
  return node(modelName, [0, 0, 0], {
    children: [
      node(HIPS, [0, HIP_Y, 0], {
        children: [
          box("pelvis", [0, 0, 0], [0.42, 0.18, 0.26], o.trousers),
          node("torso", [0, 0.35, 0], {
            children: [
              box("chest", [0, 0, 0], [0.5, 0.55, 0.3], o.uniform),
              box("vest", [0, 0, -0.02], [0.52, 0.35, 0.32], o.trousers),
              node("head", [0, 0.3, 0], {
                children: [
                  box("face", [0, 0.17, 0], [0.3, 0.3, 0.3], o.skin),
                  box("helmet", [0, 0.34, 0.01], [0.36, 0.12, 0.36], o.helmet),
                  box("eyes", [0, 0.2, -0.151], [0.2, 0.05, 0.01], "#1d2740"),
                ],
              }),
              limb("armL", [-0.33, 0.22, 0], [0.16, 0.55, 0.16], o.uniform, o.skin),
              limb("armR", [0.33, 0.22, 0], [0.16, 0.55, 0.16], o.uniform, o.skin, [held]),
            ],
          }),
          limb("legL", [-0.12, -0.08, 0], [0.18, 0.85, 0.2], o.trousers, undefined, [
            box("bootL", [0, -0.88, -0.04], [0.2, 0.1, 0.3], "#2d2d2d"),
          ]),
          limb("legR", [0.12, -0.08, 0], [0.18, 0.85, 0.2], o.trousers, undefined, [
            box("bootR", [0, -0.88, -0.04], [0.2, 0.1, 0.3], "#2d2d2d"),
          ]),
        ],
      }),
    ],
    components: [animator(soldierClips(), C.idle)],
  });
}

/** Outfit of soldier model `index` (the lobby figure wears its own). */
export function outfit(index: number): Outfit {
  // Indexes past the table wrap round: with 11 outfits, index 11 uses row 0 again. The index must
  // be a whole number from 0 up, since the `!` merely quiets the type checker.
  return OUTFITS[index % OUTFITS.length]!;
}

/**
 * Where a held item hangs on the right arm: 0.62 below the shoulder lies inside the hand box. The
 * -80 cancels the aiming pitch of 80 in AIM_ARM_R, which levels the item, so changing one angle
 * calls for changing the other.
 */
export const HAND_HOLD = { position: [0, -0.62, 0] as const, rotation: [-80, 0, 0] as const };

export function soldierJson(name: string, index: number): NodeJson {
  const o = outfit(index);
  // The muzzle point follows from the aiming pose. The shoulder is at 0.95 + 0.35 + 0.22 = 1.52,
  // and an arm at pitch 80 puts the grip 0.62 away at about height 1.41 and z -0.61. The barrel
  // adds 0.07 up and 0.775 forward, giving roughly 1.48 and -1.39. It is fixed to the root, so it
  // stays there when the arms move in other clips.
  return node(name, [0, 0, 0], {
    children: [
      figureModel(S.model, o, rifle(o.gun)),
      node(S.hitHead, [0, 1.72, 0], {
        components: [boxCollider([0.4, 0.4, 0.4], { group: Group.DEFAULT, trigger: true })],
      }),
      node(S.firePos, [0.33, 1.48, -1.4], {
        children: [
          // The flash at the barrel: a small hot cube with two orange tips, unlit and additive.
          node(S.muzzleFlash, [0, 0, -0.06], {
            active: false,
            children: [
              box("flashCore", [0, 0, 0], [0.1, 0.1, 0.12], "#ffe27a", { additive: true, lit: false, rot: [0, 0, 45] }),
              box("flashTipA", [0.05, 0.03, -0.1], [0.05, 0.05, 0.08], "#ff9a30", { additive: true, lit: false }),
              box("flashTipB", [-0.04, -0.04, -0.08], [0.04, 0.04, 0.06], "#ff7a18", { additive: true, lit: false }),
            ],
          }),
        ],
      }),
    ],
    // Body hit box; a trigger, so the soldier's own character controller walks through it.
    components: [capsuleCollider(0.4, 1.8, { center: [0, 0.9, 0], trigger: true })],
  });
}

/**
 * The parts are joined without a separator, so the folder constant has to end with its own.
 */
export function soldierPath(name: string): string {
  return `${PathConfig.MonsterPath_prefabs_path}${name}${Prefab3DExt}`;
}

export async function generateSoldiers(genRoot: string): Promise<void> {
  // Files are written one after another. If a write fails, the promise rejects, the files already
  // written stay, and the remaining soldiers are not generated.
  for (const [i, name] of SoldierModelNames.entries())
    await writeJson(genRoot, soldierPath(name), soldierJson(name, i));
}

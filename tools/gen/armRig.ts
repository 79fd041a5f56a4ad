// The arm rig's pose and clips: where the hands hold each kind of weapon and
// how the arms move through its clips. The player prefab and the held
// launchers both take their arm clips from here.

import { getWeaponAnim, rigClipName } from "../../src/config/WeaponConfig";
import type { NodeJson } from "../../src/engine/core/Prefab";
import type { AnimClipJson, AnimTrackJson } from "../../src/engine/d3/Animator";
import { WeaponClipNames } from "../../src/weapons/weaponModelNames";
import { box, clip, node, track, type V3 } from "./blocks";
import { type GunShape, MOTION_SECONDS, motionOf, weaponStateNames } from "./weaponModels";

export const SLEEVE = "#3c6e71";
export const GLOVE = "#2b2d42";
export const ARM_LENGTH = 0.7;

/** The arm rig sits this far below the eye; gun positions are in its space. */
export const RIG_DROP = -0.28;

/** Hip pose of each gun in the weapon container (the guns' own local position). */
export const HIP: Record<GunShape, V3> = {
  rifle: [0.19, 0.01, -0.5],
  lmg: [0.19, 0.0, -0.5],
  smg: [0.18, 0.02, -0.45],
  sniper: [0.19, 0.01, -0.52],
  shotgun: [0.19, 0.01, -0.5],
  minigun: [0.22, -0.02, -0.4],
  pistol: [0.14, 0.11, -0.42],
  revolver: [0.14, 0.11, -0.42],
  knife: [0.2, 0.1, -0.4],
  grenade: [0.2, 0.1, -0.36],
  tool: [0.2, 0.1, -0.4],
};

/** Where the left hand holds each shape, relative to the gun's origin ("" hands: left arm hangs low). */
export const LEFT_GRIP: Record<GunShape, V3 | null> = {
  rifle: [0, -0.02, -0.42],
  lmg: [0, -0.02, -0.46],
  smg: [0, -0.02, -0.3],
  sniper: [0, -0.02, -0.5],
  shotgun: [0, -0.0, -0.45],
  minigun: [-0.05, 0.16, -0.05],
  pistol: [-0.03, -0.05, 0.01],
  revolver: [-0.03, -0.05, 0.01],
  knife: null,
  grenade: null,
  tool: null,
};

export const SHOULDER_R: V3 = [0.32, -0.2, 0.2];
export const SHOULDER_L: V3 = [-0.32, -0.2, 0.2];
export const LEFT_REST: V3 = [-0.35, -0.45, -0.2];

export const r3 = (v: number) => Math.round(v * 1000) / 1000;
export const add = (a: V3, b: V3): V3 => [r3(a[0] + b[0]), r3(a[1] + b[1]), r3(a[2] + b[2])];

/** Position and Euler angles of an arm node whose hand (at -Z, ARM_LENGTH) reaches `hand` from about `shoulder`. */
export function armPose(shoulder: V3, hand: V3): { pos: V3; rot: V3 } {
  const d = [hand[0] - shoulder[0], hand[1] - shoulder[1], hand[2] - shoulder[2]];
  const len = Math.hypot(d[0]!, d[1]!, d[2]!) || 1;
  const n = [d[0]! / len, d[1]! / len, d[2]! / len];
  const yaw = (Math.atan2(-n[0]!, -n[2]!) * 180) / Math.PI;
  const pitch = (Math.asin(n[1]!) * 180) / Math.PI;
  const pos: V3 = [
    r3(hand[0] - n[0]! * ARM_LENGTH),
    r3(hand[1] - n[1]! * ARM_LENGTH),
    r3(hand[2] - n[2]! * ARM_LENGTH),
  ];
  return { pos, rot: [r3(pitch), r3(yaw), 0] };
}

export function armNode(name: string, pose: { pos: V3; rot: V3 }): NodeJson {
  return node(name, pose.pos, {
    rot: pose.rot,
    children: [
      box(`${name}_sleeve`, [0, 0, -ARM_LENGTH / 2 + 0.04], [0.11, 0.11, ARM_LENGTH - 0.08], SLEEVE),
      box(`${name}_glove`, [0, 0, -ARM_LENGTH + 0.03], [0.08, 0.09, 0.1], GLOVE),
    ],
  });
}

export interface HandTargets {
  right: V3;
  left: V3;
}

export function targets(shape: GunShape, gunPos: V3): HandTargets {
  const right = add(gunPos, [0, -0.04, 0.01]);
  const lg = LEFT_GRIP[shape];
  return { right, left: lg ? add(gunPos, lg) : LEFT_REST };
}

/** Track keys for both arms from a list of (time, hand targets). */
export function armTracks(keys: [number, HandTargets][]): AnimTrackJson[] {
  const rk = keys.map(([t, h]) => [t, armPose(SHOULDER_R, h.right)] as const);
  const lk = keys.map(([t, h]) => [t, armPose(SHOULDER_L, h.left)] as const);
  return [
    track(
      "armR",
      "position",
      rk.map(([t, p]) => [t, ...p.pos] as const),
    ),
    track(
      "armR",
      "rotation",
      rk.map(([t, p]) => [t, ...p.rot] as const),
    ),
    track(
      "armL",
      "position",
      lk.map(([t, p]) => [t, ...p.pos] as const),
    ),
    track(
      "armL",
      "rotation",
      lk.map(([t, p]) => [t, ...p.rot] as const),
    ),
  ];
}

export const AIM_DEFAULT: V3 = [0, 0.15, -0.5];

/** The arm clips of one weapon: each of its states, joined by "_" with its model name. */
export function armClips(name: string, shape: GunShape, state: number, aimPos: readonly number[]): AnimClipJson[] {
  const set = getWeaponAnim(state) ?? getWeaponAnim(1)!;
  const hip = HIP[shape];
  const aim: V3 = aimPos.some((v) => v !== 0) ? [aimPos[0]!, aimPos[1]!, aimPos[2]!] : AIM_DEFAULT;
  const melee = shape === "knife" || shape === "grenade" || shape === "tool";
  const out: AnimClipJson[] = [];
  for (const s of weaponStateNames(state)) {
    const motion = motionOf(state, s);
    const aimed = s === set.AtkAim || s === WeaponClipNames.aim;
    const base = targets(shape, aimed && !melee ? aim : hip);
    const at = (dx: number, dy: number, dz: number): HandTargets => ({
      right: add(base.right, [dx, dy, dz]),
      left: LEFT_GRIP[shape] ? add(base.left, [dx, dy, dz]) : base.left,
    });
    const d = MOTION_SECONDS[melee && motion === "fire" ? "swing" : motion];
    let keys: [number, HandTargets][];
    let loop = false;
    switch (motion) {
      case "idle":
        loop = true;
        keys = [
          [0, at(0, 0, 0)],
          [d / 2, at(0, 0.005, 0)],
          [d, at(0, 0, 0)],
        ];
        break;
      case "run":
        loop = true;
        keys = [
          [0, at(0, 0, 0)],
          [d / 4, at(0.012, 0.015, 0)],
          [d / 2, at(0, 0, 0)],
          [(3 * d) / 4, at(-0.012, 0.015, 0)],
          [d, at(0, 0, 0)],
        ];
        break;
      case "reload":
        keys = [
          [0, at(0, 0, 0)],
          [0.4, { right: base.right, left: add(base.right, [-0.05, -0.2, -0.1]) }],
          [1.4, { right: base.right, left: add(base.right, [-0.08, -0.3, 0]) }],
          [1.9, { right: base.right, left: add(base.right, [-0.03, -0.12, -0.12]) }],
          [d, at(0, 0, 0)],
        ];
        break;
      case "draw":
        keys = [
          [0, at(0, -0.3, 0.1)],
          [d, at(0, 0, 0)],
        ];
        break;
      case "aim":
        keys = [
          [0, targets(shape, melee ? hip : aim)],
          [d, targets(shape, melee ? hip : aim)],
        ];
        break;
      default:
        keys = melee
          ? [
              [0, at(0, 0, 0)],
              [d * 0.3, at(-0.05, 0.05, -0.2)],
              [d, at(0, 0, 0)],
            ]
          : [
              [0, at(0, 0, 0)],
              [0.03, at(0, 0.005, 0.035)],
              [d, at(0, 0, 0)],
            ];
    }
    out.push(clip(rigClipName(s, name), d, loop, armTracks(keys)));
  }
  return out;
}

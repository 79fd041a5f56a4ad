// Monsters, allies and traps of the unit tables as blocky models animated
// limb by limb, and the gem that breaks out of cubes and dead units. A unit
// model's root bears the row's name and holds the animated "model" child, the
// head collider "hitHead" and, for the two-gun kind, two fire points.

import { IDLE_VARIETY_CLIPS, TURTLE_IDLE_CLIPS, TURTLE_SPECIAL_CLIPS } from "../../src/combat/idleClips";
import { SWING_CLIP } from "../../src/combat/trapNames";
import { UnitClips, UnitNodeNames } from "../../src/combat/unitRules";
import { PathConfig } from "../../src/config/PathConfig";
import {
  AllyConfig,
  MonsterConfig,
  type MonsterRow,
  TrapConfig,
  type TrapRow,
  trapPrefabPath,
  unitPrefabPath,
} from "../../src/config/UnitConfig";
import type { NodeJson } from "../../src/engine/core/Prefab";
import type { AnimClipJson } from "../../src/engine/d3/Animator";
import { animator, box, boxCollider, clip, cylinder, Group, type Keys, node, track, type V3 } from "./blocks";
import { writeJson } from "./imageKit";

/**
 * Collision group of the head colliders; the trap colliders use Group.DEFAULT instead.
 */
const HEAD_GROUP = PathConfig.RayCollisionLayer;

/** Small palettes; `unitColors` gives each unit its own turn of one. */
const PALETTES: readonly [string, string, string, string][] = [
  ["#2a9d8f", "#e9c46a", "#264653", "#f4a261"],
  ["#e76f51", "#f4a261", "#6d597a", "#ffe8d6"],
  ["#8ab17d", "#e9f5db", "#4a5759", "#f7e1d7"],
  ["#f8f9fa", "#212529", "#495057", "#adb5bd"],
  ["#bc4749", "#f2e8cf", "#386641", "#a7c957"],
  ["#4361ee", "#4cc9f0", "#3a0ca3", "#f72585"],
  ["#f77f00", "#fcbf49", "#003049", "#d62828"],
  ["#9c6644", "#e6ccb2", "#7f5539", "#ddb892"],
];

/** The monster and ally rows that get a model of this file, in table order. */
const modelRows = (): MonsterRow[] =>
  [...MonsterConfig, ...AllyConfig].filter((r) => r.className !== "SoldierNpc_Ctrl" && r.className !== "Enemy_Gun");

/**
 * A unit's colours: a palette with its four colours turned by a step, both
 * taken from the row's place among the modelled rows, so no two units share
 * their looks (eight palettes in four turns cover 32 units).
 */
function unitColors(name: string): [string, string, string, string] {
  // findIndex gives -1 for a name that is not among the modelled rows; the clamp turns that into
  // 0, so such a unit wears the first row's colours instead of failing on a missing palette.
  const i = Math.max(
    0,
    modelRows().findIndex((r) => r.name === name),
  );
  // Row 10 takes palette 10 % 8 = 2 and turn 1, so its colours start at that palette's second
  // entry and wrap round to the first. Inserting a table row shifts the looks of the rows after
  // it, and row 32 looks like row 0 again.
  const p = PALETTES[i % PALETTES.length]!;
  const turn = Math.floor(i / PALETTES.length) % 4;
  return [0, 1, 2, 3].map((k) => p[(k + turn) % 4]!) as [string, string, string, string];
}

/**
 * Each key is a time in seconds followed by three angles in degrees.
 */
const rot = (path: string, keys: Keys) => track(path, "rotation", keys);

/** Limb swings of the common clips; `extra` adds the idle and special clips of the kind. */
function unitClips(extra: AnimClipJson[], quadruped: boolean): AnimClipJson[] {
  const M = "";
  // Starts and ends in the same pose, so a looping clip has no jump. With a = 30 and dur = 0.6 the
  // limb goes from 30 through -30 at 0.3 and back to 30; a phase of -1 mirrors that, which sets
  // neighbouring limbs against each other.
  const swing = (path: string, a: number, dur: number, phase = 1) =>
    rot(path, [
      [0, phase * a, 0, 0],
      [dur / 2, -phase * a, 0, 0],
      [dur, phase * a, 0, 0],
    ]);
  const idleTracks = [
    track(`${M}body`, "position", [
      [0, 0, 0, 0],
      [1, 0, 0.05, 0],
      [2, 0, 0, 0],
    ]),
  ];
  // These names must match the leg nodes unitJson builds for the same `quadruped` value, so rename
  // them in both places.
  const legs = quadruped ? ["legFL", "legFR", "legBL", "legBR"] : ["legL", "legR"];
  // Only idle and move loop. The one-shot clips return to the rest pose at their last key, except
  // die, which ends tipped over by 85 degrees so that the unit stays down. On two legs the arms
  // swing against the leg of their own side.
  const clips: AnimClipJson[] = [
    clip(UnitClips.idle, 2, true, idleTracks),
    clip(UnitClips.move, 0.6, true, [
      ...legs.map((l, i) => swing(l, 30, 0.6, i % 2 ? -1 : 1)),
      ...(quadruped ? [] : [swing("armL", 25, 0.6, -1), swing("armR", 25, 0.6, 1)]),
    ]),
    clip(UnitClips.atk, 0.8, false, [
      rot(quadruped ? "head" : "armR", [
        [0, 0, 0, 0],
        [0.3, quadruped ? -25 : -110, 0, 0],
        [0.5, quadruped ? 15 : 20, 0, 0],
        [0.8, 0, 0, 0],
      ]),
      ...(quadruped
        ? []
        : [
            rot("armL", [
              [0, 0, 0, 0],
              [0.3, -90, 0, 0],
              [0.8, 0, 0, 0],
            ]),
          ]),
    ]),
    clip(UnitClips.combat, 1, false, [
      rot("body", [
        [0, 0, 0, 0],
        [0.4, 0, 60, 0],
        [0.6, 0, -40, 0],
        [1, 0, 0, 0],
      ]),
    ]),
    clip(UnitClips.hit, 0.4, false, [
      rot("body", [
        [0, 0, 0, 0],
        [0.15, -18, 0, 0],
        [0.4, 0, 0, 0],
      ]),
    ]),
    clip(UnitClips.die, 0.7, false, [
      rot("body", [
        [0, 0, 0, 0],
        [0.7, 85, 0, 0],
      ]),
      track("body", "position", [
        [0, 0, 0, 0],
        [0.7, 0, -0.3, 0.4],
      ]),
    ]),
    ...extra,
  ];
  return clips;
}

/** The idle clips of a kind: body sways and arm poses, each its own. */
function idleSet(names: readonly string[], loop = true): AnimClipJson[] {
  // The common idle is dropped first, as unitClips already defines it, and `i` counts the names
  // that are left. For i = 4 the clip lasts 2.5 seconds, the body tilts by -8 and turns by 6, and
  // the arm lifts to -78. The keys end at second 2, so longer clips finish with a rest.
  return names
    .filter((n) => n !== UnitClips.idle)
    .map((name, i) =>
      clip(name, 2 + (i % 3) * 0.5, loop, [
        rot("body", [
          [0, 0, 0, 0],
          [1, (i % 2 ? 1 : -1) * (4 + i), (i - 3) * 6, 0],
          [2, 0, 0, 0],
        ]),
        rot("armL", [
          [0, 0, 0, 0],
          [1, -30 - i * 12, 0, 0],
          [2, 0, 0, 0],
        ]),
      ]),
    );
}

/**
 * Adds clips by class name; other classes get an empty list and so just the six common clips.
 */
function kindClips(row: MonsterRow): AnimClipJson[] {
  // `i` restarts at 0 for the second set, so the special clips repeat the poses of the idle ones
  // but play once instead of looping.
  if (row.className === "Turtle_Ctrl") return [...idleSet(TURTLE_IDLE_CLIPS), ...idleSet(TURTLE_SPECIAL_CLIPS, false)];
  if (row.className === "EnemyIdleVariety_Ctrl") return idleSet(IDLE_VARIETY_CLIPS);
  return [];
}

/** A unit model sized to its row: the collider height over the row's scale. */
export function unitJson(row: MonsterRow): NodeJson {
  const [c1, c2, c3, c4] = unitColors(row.name);
  // The clamp keeps extreme rows drawable: a height of 9 at scale 1.5 gives 6 and is cut to 5,
  // while a height of 1 at scale 1 is raised to 1.2. All limb sizes below are shares of `h` and
  // `w`.
  const h = Math.max(1.2, Math.min(row.height / row.scale, 5));
  // The name alone decides the body plan, and with it the clips and the head's place. A new row
  // with one of these letter groups anywhere in its name becomes four-legged.
  const quadruped = /gou|Gou|xiong|Xiong/.test(row.name);
  const w = Math.max(0.5, Math.min(row.radius * 2, 1.6));
  const parts: NodeJson[] = [];
  // Set by both branches to the top of the torso; the head collider below is placed from it.
  let headY: number;
  if (quadruped) {
    const legH = h * 0.35;
    const bodyH = h * 0.35;
    // Each leg node sits at hip height with its box hung half a length below, so rotating the node
    // swings the leg from the hip. The front is towards negative z.
    for (const [n, x, z] of [
      ["legFL", -w * 0.3, -w * 0.6],
      ["legFR", w * 0.3, -w * 0.6],
      ["legBL", -w * 0.3, w * 0.6],
      ["legBR", w * 0.3, w * 0.6],
    ] as const)
      parts.push(node(n, [x, legH, z], { children: [box("leg", [0, -legH / 2, 0], [w * 0.25, legH, w * 0.25], c3)] }));
    parts.push(box("torso", [0, legH + bodyH / 2, 0], [w * 0.9, bodyH, w * 1.8], c1));
    headY = legH + bodyH;
    parts.push(
      node("head", [0, headY, -w * 0.9], {
        children: [
          box("skull", [0, h * 0.12, -0.1], [w * 0.7, h * 0.3, w * 0.7], c2),
          box("eyeL", [-w * 0.18, h * 0.16, -w * 0.36 - 0.1], [0.08, 0.08, 0.04], "#111111"),
          box("eyeR", [w * 0.18, h * 0.16, -w * 0.36 - 0.1], [0.08, 0.08, 0.04], "#111111"),
        ],
      }),
    );
    parts.push(box("tail", [0, legH + bodyH * 0.8, w * 1.0], [0.12, 0.12, w * 0.6], c3));
  } else {
    // The shares add up to 0.96 of `h`. At h = 2 the legs reach 0.76, the torso 1.44 and the head
    // 1.92.
    const legH = h * 0.38;
    const bodyH = h * 0.34;
    const headH = h * 0.24;
    parts.push(
      node("legL", [-w * 0.25, legH, 0], { children: [box("leg", [0, -legH / 2, 0], [w * 0.35, legH, w * 0.4], c3)] }),
    );
    parts.push(
      node("legR", [w * 0.25, legH, 0], { children: [box("leg", [0, -legH / 2, 0], [w * 0.35, legH, w * 0.4], c3)] }),
    );
    parts.push(box("torso", [0, legH + bodyH / 2, 0], [w * 1.1, bodyH, w * 0.6], c1));
    const armY = legH + bodyH * 0.95;
    // The node is the shoulder: the box hangs from it by its upper end, so arm rotations turn
    // about that point.
    parts.push(
      node("armL", [-w * 0.75, armY, 0], {
        children: [box("arm", [0, -bodyH * 0.45, 0], [w * 0.3, bodyH * 0.9, w * 0.3], c4)],
      }),
    );
    parts.push(
      node("armR", [w * 0.75, armY, 0], {
        children: [box("arm", [0, -bodyH * 0.45, 0], [w * 0.3, bodyH * 0.9, w * 0.3], c4)],
      }),
    );
    headY = legH + bodyH;
    parts.push(
      node("head", [0, headY, 0], {
        children: [
          box("skull", [0, headH / 2, 0], [w * 0.85, headH, w * 0.7], c2),
          box("eyeL", [-w * 0.2, headH * 0.6, -w * 0.36], [0.1, 0.1, 0.04], "#111111"),
          box("eyeR", [w * 0.2, headH * 0.6, -w * 0.36], [0.1, 0.1, 0.04], "#111111"),
          box("mouth", [0, headH * 0.25, -w * 0.36], [w * 0.35, 0.06, 0.04], c3),
        ],
      }),
    );
  }
  // The clips turn `body` about its origin at the feet, so the whole figure tips over in die. The
  // head collider is a sibling of the animated child, so the clips do not move it. On two legs
  // with h = 2 it spans 1.43 to 1.93, around a skull from 1.44 to 1.92.
  const children: NodeJson[] = [
    node(UnitNodeNames.model, [0, 0, 0], {
      children: [node("body", [0, 0, 0], { children: parts })],
      components: [animator([...unitClips(kindClips(row), quadruped)], UnitClips.idle)],
    }),
    node(UnitNodeNames.hitHead, [0, headY + h * 0.12, quadruped ? -w * 0.9 : 0], {
      components: [boxCollider([w * 0.8, h * 0.25, w * 0.8], { group: HEAD_GROUP })],
    }),
  ];
  // The gun box reaches from 0 to 0.7 behind its node, which puts the fire point at the muzzle.
  // Both points hang on the root and stay still while the limbs move.
  if (row.className === "Enemy_DoubleWeapon_Ctrl") {
    const y = h * 0.55;
    for (const [name, x] of [
      [UnitNodeNames.firePos1, -w * 0.75],
      [UnitNodeNames.firePos2, w * 0.75],
    ] as const)
      children.push(node(name, [x, y, -0.8], { children: [box("gun", [0, 0, 0.35], [0.14, 0.18, 0.7], "#333333")] }));
  }
  return node(row.name, [0, 0, 0], { children });
}

/** A trap model: the root bears the row's name; its animated child of the same name swings (or the barrel stands). */
export function trapJson(row: TrapRow): NodeJson {
  const [x, y, z] = row.size as V3;
  const explosive = row.className === "TrapExplosive_Ctrl";
  // Both shapes stand on the ground at y 0. The blade is at least 0.3 up, so its 0.12 thick bar
  // clears the base, whose top is at 0.2.
  const parts: NodeJson[] = explosive
    ? [
        cylinder("barrel", [0, y / 2, 0], x / 2, y, "#d62828"),
        box("band", [0, y * 0.7, 0], [x * 1.02, y * 0.1, z * 1.02], "#fcbf49"),
        box("mark", [0, y * 0.45, -z / 2 - 0.01], [x * 0.4, y * 0.2, 0.02], "#111111"),
      ]
    : [
        box("base", [0, 0.1, 0], [x, 0.2, z], "#6c757d"),
        node("blade", [0, Math.max(0.3, y * 0.6), 0], {
          children: [
            box("bar", [0, 0, 0], [x * 0.95, 0.12, 0.2], "#adb5bd"),
            box("tipL", [-x * 0.45, 0, 0], [0.2, Math.max(0.2, y * 0.4), 0.3], "#e63946"),
            box("tipR", [x * 0.45, 0, 0], [0.2, Math.max(0.2, y * 0.4), 0.3], "#e63946"),
          ],
        }),
      ];
  // 360 degrees is the same pose as 0, so the loop runs on without a jump. The barrel has no blade
  // node and gets no animator.
  const spin: AnimClipJson = clip(SWING_CLIP, 1, true, [
    rot("blade", [
      [0, 0, 0, 0],
      [0.5, 0, 180, 0],
      [1, 0, 360, 0],
    ]),
  ]);
  // The collider sits on the root and covers the row's full size from the ground up, so it does
  // not turn with the blade.
  return node(row.name, [0, 0, 0], {
    children: [
      node(row.name, [0, 0, 0], { children: parts, components: explosive ? [] : [animator([spin], SWING_CLIP)] }),
    ],
    components: [boxCollider([x, y, z], { center: [0, y / 2, 0], group: Group.DEFAULT })],
  });
}

/** The gem: a small glowing diamond. */
export function diamondJson(): NodeJson {
  return node("Diamonds", [0, 0, 0], {
    children: [box("gem", [0, 0, 0], [0.35, 0.35, 0.35], "#4cc9f0", { rot: [45, 0, 45], emissive: "#1b6f8a" })],
  });
}

/**
 * Files are named after the rows, so two rows with one name would share a path and the later one
 * would overwrite the earlier.
 */
export async function generateUnits(genRoot: string): Promise<void> {
  for (const row of modelRows()) await writeJson(genRoot, unitPrefabPath(row.name), unitJson(row));
  for (const row of TrapConfig) await writeJson(genRoot, trapPrefabPath(row.name), trapJson(row));
  await writeJson(genRoot, PathConfig.Diamonds_prefabs_path, diamondJson());
}

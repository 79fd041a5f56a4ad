// The base 3D scene: a bright, blocky lobby yard that the menus show behind
// them, with the lobby's named points and camera poses.

import { PathConfig } from "../../src/config/PathConfig";
import type { NodeJson } from "../../src/engine/core/Prefab";
import { LobbyNames } from "../../src/world/lobbyNames";
import { createRng, writeJson } from "./imageKit";

type V3 = [number, number, number];

/**
 * `pos` is the box's centre, not its base, so a box that should stand on the ground needs a y of
 * half its height.
 */
function box(name: string, pos: V3, size: V3, color: string, rot: V3 = [0, 0, 0]): NodeJson {
  return {
    type: "MeshSprite3D",
    name,
    transform: { position: pos, rotation: rot },
    props: { mesh: { shape: "box", size }, material: { color, flat: true } },
  };
}

/**
 * Carries a transform and no mesh, so it marks a place and a facing without drawing anything.
 */
function point(name: string, pos: V3, rot: V3 = [0, 0, 0]): NodeJson {
  return { type: "Sprite3D", name, transform: { position: pos, rotation: rot } };
}

const PALETTE = ["#ff6b6b", "#ffd23f", "#3bceac", "#4d96ff", "#ff9f45", "#b388eb", "#f7f7f7"];

function buildings(): NodeJson[] {
  // The seed is fixed and all three loops draw from this one generator in turn, so adding,
  // removing or reordering a draw shifts every value after it and rearranges the rest of the yard.
  const rng = createRng(20261230);
  const out: NodeJson[] = [];
  for (let i = 0; i < 14; i++) {
    const side = i % 2 === 0 ? -1 : 1;
    // The centre lies 9 to 17 units out and the width is at most 6, so no wall comes nearer the
    // middle than x = 6, well clear of the road's edge at 3.
    const x = side * (9 + rng.range(0, 8));
    const z = -6 - rng.range(0, 22);
    const w = rng.range(3, 6);
    const h = rng.range(4, 14);
    const d = rng.range(3, 6);
    out.push(box(`building${i}`, [x, h / 2, z], [w, h, d], rng.pick(PALETTE)));
    // The slab is 0.6 thick and centred 0.3 above the walls, so it rests on them: with h = 10 it
    // spans 10 to 10.6. The extra 0.4 gives an overhang of 0.2 on each side.
    out.push(box(`roof${i}`, [x, h + 0.3, z], [w + 0.4, 0.6, d + 0.4], "#2b2d42"));
  }
  for (let i = 0; i < 8; i++) {
    const x = rng.range(-7, 7);
    const z = rng.range(-14, -3);
    const s = rng.range(0.8, 1.4);
    out.push(box(`crate${i}`, [x, s / 2, z], [s, s, s], "#c68642", [0, rng.range(0, 90), 0]));
  }
  for (let i = 0; i < 6; i++) {
    const x = (i % 2 === 0 ? -1 : 1) * rng.range(5, 8);
    const z = rng.range(-4, 4);
    out.push(box(`trunk${i}`, [x, 0.8, z], [0.4, 1.6, 0.4], "#8d5524"));
    // The cube spans y 1.4 to 3, overlapping the trunk's top at 1.6 so that no gap shows.
    out.push(box(`leaves${i}`, [x, 2.2, z], [1.6, 1.6, 1.6], "#2ecc71"));
  }
  return out;
}

export function lobbySceneJson(): NodeJson {
  const fighters: NodeJson[] = [];
  // Two staggered rows, one unit apart in x: point0 is at [-4.5, 0, -2], point1 at [-3.5, 0, -3],
  // and point9 ends at [4.5, 0, -3].
  for (let i = 0; i < 10; i++) fighters.push(point(`point${i}`, [-4.5 + i, 0, -2 - (i % 2)], [0, 180, 0]));
  return {
    type: "Scene3D",
    name: "BaseScene",
    props: {
      ambientColor: [0.55, 0.6, 0.7],
      skyColor: "#8ee0ff",
      enableFog: true,
      fogColor: [0.5, 0.61, 0.65],
      fogStart: 20,
      fogRange: 60,
    },
    children: [
      {
        type: "DirectionLight",
        name: "Sun",
        transform: { position: [5, 10, 5], rotation: [-50, 35, 0] },
        props: { color: "#ffffff", intensity: 1.6 },
      },
      {
        type: "Sprite3D",
        name: LobbyNames.root,
        children: [
          box("ground", [0, -0.25, -10], [80, 0.5, 60], "#7bd389"),
          box("road", [0, 0.01, -10], [6, 0.04, 60], "#9aa0a6"),
          ...buildings(),
          point(LobbyNames.playerPos, [0, 0, 0], [0, 180, 0]),
          point(LobbyNames.menuPose, [0, 2.4, 7], [8, 0, 0]),
          point(LobbyNames.searchPose, [0, 3, 9], [10, 0, 0]),
          { type: "Sprite3D", name: LobbyNames.points, children: fighters },
          {
            type: "Camera",
            name: LobbyNames.camera,
            transform: { position: [0, 2.4, 7], rotation: [-8, 0, 0] },
            // Draws to the screen behind the menus until a panel gives it a render texture.
            props: { fieldOfView: 60, nearPlane: 0.1, farPlane: 300, clearColor: "#8ee0ff" },
          },
        ],
      },
    ],
  };
}

export async function generateLobby(genRoot: string): Promise<void> {
  await writeJson(genRoot, PathConfig.base_scene_path, lobbySceneJson());
}

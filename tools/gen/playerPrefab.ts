// The first-person player prefab: body, waist pivot at eye height, the world
// and arms cameras, the arm rig "JICHUSHOU" with one set of arm clips per
// weapon, and the weapon container with every gun and the build tool. The
// arms and weapons sit on the view-model layer, which only the arms camera draws.

import { WeaponConfig } from "../../src/config/WeaponConfig";
import type { NodeJson } from "../../src/engine/core/Prefab";
import type { AnimClipJson } from "../../src/engine/d3/Animator";
import {
  ARM_CHANGE_CLIP,
  PlayerPrefabNames as P,
  PLAYER_EYE_HEIGHT,
  VIEW_MODEL_LAYER,
} from "../../src/player/playerPrefabNames";
import {
  add,
  armClips,
  armNode,
  armPose,
  armTracks,
  type HandTargets,
  HIP,
  RIG_DROP,
  SHOULDER_L,
  SHOULDER_R,
  targets,
} from "./armRig";
import { animator, box, clip, node, onLayer } from "./blocks";
import { launcherHeld } from "./launcherKinds";
import { buildToolModel, gunShape, rowGunModel } from "./weaponModels";

/** The rig's generic weapon-change clip: the arms dip out of view and come back. */
function changeClip(): AnimClipJson {
  const t = targets("rifle", HIP.rifle);
  const low: HandTargets = { right: add(t.right, [0, -0.35, 0.1]), left: add(t.left, [0, -0.35, 0.1]) };
  return clip(
    ARM_CHANGE_CLIP,
    0.5,
    false,
    armTracks([
      [0, low],
      [0.5, t],
    ]),
  );
}

function heldGuns(): { models: NodeJson[]; clips: AnimClipJson[] } {
  const models: NodeJson[] = [];
  const clips: AnimClipJson[] = [];
  WeaponConfig.forEach((row, i) => {
    const shape = gunShape(row);
    const m = rowGunModel(row, i, { animated: true });
    m.transform = { position: HIP[shape] };
    models.push(m);
    clips.push(...armClips(row.namePath, shape, row.state, row.aimPos));
  });
  const tool = buildToolModel();
  tool.transform = { position: HIP.tool };
  models.push(tool);
  clips.push(...armClips(P.buildTool, "tool", 0, [0, 0, 0]));
  const launchers = launcherHeld((shape) => HIP[shape]);
  models.push(...launchers.models);
  clips.push(...launchers.clips);
  clips.push(changeClip());
  return { models, clips };
}

/** Every bit but the view-model layer's. */
const WORLD_MASK = (0xffffffff & ~(1 << VIEW_MODEL_LAYER)) >>> 0;

export function playerPrefabJson(): NodeJson {
  const { models, clips } = heldGuns();
  const first = WeaponConfig[0]!;
  const t0 = targets(gunShape(first), HIP[gunShape(first)]);
  const arms = node(P.arms, [0, 0, 0], {
    children: [
      armNode("armR", armPose(SHOULDER_R, t0.right)),
      armNode("armL", armPose(SHOULDER_L, t0.left)),
      node(P.shellEject, [0.25, 0.1, -0.4]),
      box(P.remote, [-0.12, 0.02, -0.4], [0.06, 0.1, 0.03], "#2d2d2d", {
        active: false,
        children: [box("button", [0, 0.03, -0.02], [0.025, 0.025, 0.01], "#ff3b3b", { lit: false })],
      }),
      node(P.weaponContainer, [0, 0, 0], { children: models }),
    ],
    components: [animator(clips)],
  });
  const rig = onLayer(
    node(P.armRig, [0, RIG_DROP, 0], {
      rot: [0, 180, 0],
      children: [arms, node(P.weaponHolder, HIP[gunShape(first)])],
    }),
    VIEW_MODEL_LAYER,
  );
  return node(P.body, [0, 0, 0], {
    children: [
      node(P.waist, [0, PLAYER_EYE_HEIGHT, 0], {
        rot: [-8, 0, 0],
        children: [
          {
            type: "Camera",
            name: P.worldCamera,
            // The body's front is its +Z (the engine's forward is -Z): the view looks along it.
            transform: { position: [0, 0, 0], rotation: [0, 180, 0] },
            props: { fieldOfView: 60, nearPlane: 0.1, farPlane: 300, clearFlag: 1, cullingMask: WORLD_MASK },
          },
          {
            type: "Camera",
            name: P.armsCamera,
            transform: { position: [0, 0, 0], rotation: [0, 180, 0] },
            props: {
              fieldOfView: 60,
              nearPlane: 0.01,
              farPlane: 10,
              clearFlag: 2,
              cullingMask: 1 << VIEW_MODEL_LAYER,
              renderingOrder: 2,
            },
          },
          rig,
        ],
      }),
      node(P.aim, [0, PLAYER_EYE_HEIGHT, 0]),
    ],
  });
}

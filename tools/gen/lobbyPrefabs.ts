// The lobby's two prefabs: the standing player figure that holds the equipped
// gun (every gun model in its hand, all hidden until the lobby shows one) and
// the weapon preview that hangs above the lobby with its own camera.

import { PathConfig } from "../../src/config/PathConfig";
import type { NodeJson } from "../../src/engine/core/Prefab";
import { LobbyFigureNames as F, ShowcaseRigNames as R } from "../../src/world/lobbyNames";
import { node } from "./blocks";
import { writeJson } from "./imageKit";
import { figureModel, HAND_HOLD, type Outfit } from "./soldiers";
import { weaponModels } from "./weaponModels";

const HERO: Outfit = { uniform: "#ffd23f", trousers: "#2b2d42", helmet: "#ff6b6b", skin: "#f1c27d", gun: "#2d2d2d" };

export function lobbyFigureJson(): NodeJson {
  // Held low across the body at the idle arm angle, so the whole gun shows to the lobby camera.
  const hand = node(F.hand, [...HAND_HOLD.position], {
    rot: [-40, 70, 0],
    scale: [1.3, 1.3, 1.3],
    children: weaponModels({ animated: false }),
  });
  return node(F.root, [0, 0, 0], { children: [figureModel(F.model, HERO, hand)] });
}

export function showcaseJson(): NodeJson {
  return node(R.root, [0, 0, 0], {
    children: [
      {
        type: "Camera",
        name: R.camera,
        transform: { position: [0, 0.05, 1.5] },
        props: { fieldOfView: 40, nearPlane: 0.05, farPlane: 20, clearFlag: 0, clearColor: [0, 0, 0, 0] },
      },
      // Guns point along -Z from their grip; turned a quarter, the camera sees them side on,
      // muzzle to the right, shifted so the gun's middle is in the picture's centre.
      node(R.gunHolder, [-0.2, 0, 0], { rot: [0, -90, 0], children: weaponModels({ animated: false }) }),
      {
        type: "DirectionLight",
        name: "showLight",
        transform: { position: [1, 2, 2], rotation: [-35, 30, 0] },
        props: { color: "#ffffff", intensity: 1.2 },
      },
    ],
  });
}

export async function generateLobbyPrefabs(genRoot: string): Promise<void> {
  await writeJson(genRoot, PathConfig.PlayerMesh_prefabs_path, lobbyFigureJson());
  await writeJson(genRoot, PathConfig.ShowMesh_prefabs_path, showcaseJson());
}

// The throwables' world models: the thrown hand grenade (kinematic, with a
// trigger and its spark "eff"), the red landing marker and the mine; and the
// blue tracer of the desert hand gun.
import { PathConfig } from "../../src/config/PathConfig";
import type { NodeJson } from "../../src/engine/core/Prefab";
import { box, cylinder, Group, node } from "./blocks";
import { writeJson } from "./imageKit";

/** The thrown grenade: a body, a lever, and the spark that shows while it flies. */
export function thrownGrenadeJson(): NodeJson {
  return node("shouLei", [0, 0, 0], {
    children: [
      box("shell", [0, 0, 0], [0.16, 0.2, 0.16], "#4caf50"),
      box("cap", [0, 0.13, 0], [0.07, 0.05, 0.07], "#3a3f4b"),
      box("lever", [0.05, 0.06, 0.06], [0.025, 0.14, 0.03], "#1b5e20"),
      box("eff", [0, 0.2, 0], [0.06, 0.06, 0.06], "#ffd23f", {
        additive: true,
        lit: false,
        active: false,
        emissive: "#ffb020",
      }),
    ],
    components: [
      {
        type: "Rigidbody3D",
        props: {
          type: "kinematic",
          useGravity: false,
          trigger: true,
          shape: { type: "sphere", radius: 0.15 },
          filterGroup: Group.KINEMATIC,
        },
      },
    ],
  });
}

/** The flat red ring that marks where a grenade will land or a mine lies. */
export function redMarkerJson(): NodeJson {
  return node("redMarker", [0, 0, 0], {
    children: [
      cylinder("ring", [0, 0.01, 0], 0.9, 0.02, "#ff3b3b", { additive: true, lit: false, opacity: 0.7 }),
      cylinder("dot", [0, 0.02, 0], 0.25, 0.02, "#ffffff", { lit: false, opacity: 0.8 }),
    ],
  });
}

/** The mine: a low disc with a red light; a trigger that units walk into. */
export function mineJson(): NodeJson {
  return node("mine", [0, 0, 0], {
    children: [
      cylinder("plate", [0, 0.06, 0], 0.35, 0.12, "#3a3f4b"),
      cylinder("top", [0, 0.14, 0], 0.2, 0.05, "#607d8b"),
      box("light", [0, 0.18, 0], [0.06, 0.03, 0.06], "#ff3b3b", { emissive: "#ff0000", lit: false }),
    ],
    components: [
      {
        type: "Rigidbody3D",
        props: {
          type: "kinematic",
          useGravity: false,
          trigger: true,
          shape: { type: "box", size: [1.2, 0.6, 1.2], center: [0, 0.3, 0] },
          filterGroup: Group.KINEMATIC,
        },
      },
    ],
  });
}

/** The desert hand gun's bolt: a short blue streak along -Z, its flight. */
export function blueBoltJson(): NodeJson {
  return node("bulletLaserBlue", [0, 0, 0], {
    children: [
      box("streak", [0, 0, 0.4], [0.05, 0.05, 0.8], "#70e0ff", { additive: true, lit: false }),
      box("core", [0, 0, 0.1], [0.08, 0.08, 0.2], "#ffffff", { additive: true, lit: false }),
    ],
  });
}

export async function generateWeaponKinds(genRoot: string): Promise<void> {
  await writeJson(genRoot, PathConfig.shouLei_prefabs_path, thrownGrenadeJson());
  await writeJson(genRoot, PathConfig.redMarker_prefabs_path, redMarkerJson());
  await writeJson(genRoot, PathConfig.mine_prefabs_path, mineJson());
  await writeJson(genRoot, PathConfig.bulletLaserBlue_prefabs_path, blueBoltJson());
}

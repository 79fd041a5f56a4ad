// The throwables' world models: the thrown hand grenade (kinematic, with a
// trigger and its spark "eff"), the red landing marker and the mine; the laser
// bolts (the desert hand gun's blue one, a green and a red one), the water
// shot and the empty hand holder that the start preloads.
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

/** A laser bolt: a short streak of `color` with a white-hot head, along -Z (its flight). */
export function laserBoltJson(name: string, color: string): NodeJson {
  return node(name, [0, 0, 0], {
    children: [
      box("streak", [0, 0, 0.4], [0.05, 0.05, 0.8], color, { additive: true, lit: false }),
      box("core", [0, 0, 0.1], [0.08, 0.08, 0.2], "#ffffff", { additive: true, lit: false }),
    ],
  });
}

/** The desert hand gun's bolt: a short blue streak along -Z, its flight. */
export function blueBoltJson(): NodeJson {
  return laserBoltJson("bulletLaserBlue", "#70e0ff");
}

/** The water shot: a clear blue blob with a trail of smaller drops behind it. */
export function waterShotJson(): NodeJson {
  const drop = (name: string, z: number, s: number, opacity: number) =>
    box(name, [0, 0, z], [s, s, s], "#5ec8ff", { lit: false, opacity, rot: [45, 45, 0] });
  return node("bullet_syq", [0, 0, 0], {
    children: [
      drop("blob", 0, 0.16, 0.85),
      box("shine", [0.03, 0.04, -0.03], [0.05, 0.05, 0.05], "#ffffff", { lit: false }),
      drop("drop1", 0.22, 0.1, 0.7),
      drop("drop2", 0.4, 0.07, 0.55),
      drop("drop3", 0.55, 0.045, 0.4),
    ],
  });
}

/** The empty hand: a blocky fist at the view's lower right with the point where a held item goes. */
export function handItemJson(): NodeJson {
  const skin = "#f1c27d";
  return node("HandItem", [0, 0, 0], {
    children: [
      box("fist", [0, 0, 0], [0.09, 0.09, 0.11], skin),
      box("thumb", [-0.05, 0.02, -0.03], [0.03, 0.03, 0.06], skin),
      box("cuff", [0, 0, 0.08], [0.1, 0.1, 0.06], "#3a3f4b"),
      node("itemPos", [0, 0.02, -0.06]),
    ],
  });
}

export async function generateWeaponKinds(genRoot: string): Promise<void> {
  await writeJson(genRoot, PathConfig.shouLei_prefabs_path, thrownGrenadeJson());
  await writeJson(genRoot, PathConfig.redMarker_prefabs_path, redMarkerJson());
  await writeJson(genRoot, PathConfig.mine_prefabs_path, mineJson());
  await writeJson(genRoot, PathConfig.bulletLaserBlue_prefabs_path, blueBoltJson());
  await writeJson(genRoot, PathConfig.bulletLaser_Green_prefabs_path, laserBoltJson("bulletLaser_Green", "#7dff6a"));
  await writeJson(genRoot, PathConfig.bulletLaser_Red_prefabs_path, laserBoltJson("bulletLaser_Red", "#ff4a4a"));
  await writeJson(genRoot, PathConfig.bullet_syq_prefabs_path, waterShotJson());
  await writeJson(genRoot, PathConfig.HandItem_prefabs_path, handItemJson());
}

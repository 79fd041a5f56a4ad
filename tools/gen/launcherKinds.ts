// The launchers, the laser, the hammer, the remote bomb and the crate tool as
// held models under the player's hand (with their arm clips), and the world
// models they send out: the rockets, the slow, contact and pierce shots, the
// stationary blast charge, the launcher grenade, the explosive crate and the
// remote bomb with its blinking light.
import { PathConfig } from "../../src/config/PathConfig";
import type { WeaponConfigRow } from "../../src/config/WeaponConfig";
import type { NodeJson } from "../../src/engine/core/Prefab";
import type { AnimClipJson } from "../../src/engine/d3/Animator";
import { HammerClips, PLACE_CLIP } from "../../src/weapons/launcherClipNames";
import { LauncherNames as L, LauncherRows } from "../../src/weapons/launcherRows";
import { WeaponModelNames as W } from "../../src/weapons/weaponModelNames";
import { armClips } from "./armRig";
import { box, cylinder, Group, node } from "./blocks";
import { writeJson } from "./imageKit";
import { type GunShape, gunModel } from "./weaponModels";

type V3 = [number, number, number];

/** The body shape each held kind borrows. */
const SHAPES: Record<string, GunShape> = {
  [L.autoPistol]: "revolver",
  [L.laser]: "smg",
  [L.rpg]: "lmg",
  [L.shayu]: "shotgun",
  [L.grenadeLauncher]: "shotgun",
  [L.drumLauncher]: "lmg",
  [L.chargeHammer]: "knife",
  [L.remoteBomb]: "grenade",
  [L.crateTool]: "tool",
};

export function launcherShape(namePath: string): GunShape {
  return SHAPES[namePath] ?? "rifle";
}

/** Local X extent of the beam mesh: scaled by 0.63 per unit of distance, it reaches the hit point. */
const BEAM_UNIT = 1 / 0.63;

/** Extra parts of each held kind beside the borrowed body. */
function extras(namePath: string): NodeJson[] {
  switch (namePath) {
    case L.laser:
      return [];
    case L.rpg:
      return [cylinder("tube", [0, 0.08, -0.25], 0.07, 0.8, "#556b2f", { rot: [90, 0, 0] })];
    case L.grenadeLauncher:
      return [cylinder(W.cylinder, [0, 0.05, -0.12], 0.07, 0.12, "#3a3f4b", { rot: [0, 0, 90] })];
    case L.drumLauncher:
      return [cylinder(W.cylinder, [0, -0.02, -0.15], 0.1, 0.1, "#3a3f4b")];
    case L.chargeHammer:
      return [box("head", [0, 0.12, -0.35], [0.22, 0.14, 0.14], "#9e9e9e")];
    default:
      return [];
  }
}

/** The laser's beam: a child of the fire point whose mesh runs along its local X, turned to the point's -Z. */
function beamNode(): NodeJson {
  return node(W.beam, [0, 0, 0], {
    rot: [0, 90, 0],
    active: false,
    children: [
      box("ray", [BEAM_UNIT / 2, 0, 0], [BEAM_UNIT, 0.03, 0.03], "#ff3b6b", { additive: true, lit: false }),
      box("glow", [BEAM_UNIT / 2, 0, 0], [BEAM_UNIT, 0.07, 0.07], "#ff9ab0", {
        additive: true,
        lit: false,
        opacity: 0.4,
      }),
    ],
  });
}

/** One held model: the borrowed body, its extra parts, the beam of the laser. */
export function launcherHeldModel(row: WeaponConfigRow, paint: number): NodeJson {
  const shape = launcherShape(row.namePath);
  const m = gunModel(row.namePath, shape, paint, { animated: true }, row.state);
  m.children = [...(m.children ?? []), ...extras(row.namePath)];
  if (row.namePath === L.laser) {
    const fire = m.children.find((c) => c.name === W.firePos);
    if (fire) fire.children = [...(fire.children ?? []), beamNode()];
  }
  return m;
}

/** A copy of an arm clip under another name. */
function renamed(c: AnimClipJson | undefined, name: string, loop?: boolean): AnimClipJson[] {
  return c ? [{ ...c, name, loop: loop ?? c.loop }] : [];
}

/** The arm clips of a held kind: its set's clips, plus the hammer's charge and charged swing and the bomb's placing. */
export function launcherArmClips(row: WeaponConfigRow): AnimClipJson[] {
  const shape = launcherShape(row.namePath);
  const clips = armClips(row.namePath, shape, row.state, row.aimPos);
  const named = (s: string) => clips.find((c) => c.name === `${s}_${row.namePath}`);
  const atk = clips.find((c) => !c.loop && c.name !== `draw_${row.namePath}` && !c.name.startsWith("Reload"));
  if (row.namePath === L.chargeHammer)
    clips.push(
      ...renamed(named("idle") ?? named("Idle"), `${HammerClips.charge}_${row.namePath}`, true),
      ...renamed(atk, `${HammerClips.energy}_${row.namePath}`),
    );
  if (row.namePath === L.remoteBomb) clips.push(...renamed(atk, `${PLACE_CLIP}_${row.namePath}`));
  return clips;
}

/** The held kinds for the player prefab's hand, placed by their shape's hip position. */
export function launcherHeld(hip: (shape: GunShape) => V3): { models: NodeJson[]; clips: AnimClipJson[] } {
  const models: NodeJson[] = [];
  const clips: AnimClipJson[] = [];
  LauncherRows.forEach((row, i) => {
    const m = launcherHeldModel(row, i + 3);
    m.transform = { position: hip(launcherShape(row.namePath)) };
    models.push(m);
    clips.push(...launcherArmClips(row));
  });
  return { models, clips };
}

/** A kinematic trigger sphere: what units walk into. */
function trigger(radius: number) {
  return {
    type: "Rigidbody3D",
    props: {
      type: "kinematic",
      useGravity: false,
      trigger: true,
      shape: { type: "sphere", radius },
      filterGroup: Group.KINEMATIC,
    },
  };
}

/** A rocket: body, fins and the flame behind it; it flies along -Z. */
export function rocketJson(name: string, body: string): NodeJson {
  return node(name, [0, 0, 0], {
    children: [
      box("body", [0, 0, 0], [0.1, 0.1, 0.5], body),
      box("tip", [0, 0, -0.3], [0.07, 0.07, 0.12], "#d32f2f"),
      box("fin", [0, 0, 0.22], [0.24, 0.02, 0.08], "#3a3f4b"),
      box("flame", [0, 0, 0.36], [0.08, 0.08, 0.22], "#ffb020", { additive: true, lit: false, emissive: "#ff8000" }),
    ],
    components: [trigger(0.2)],
  });
}

/** A glowing shot of one colour along -Z. */
export function shotJson(name: string, core: string, glow: string, size: number): NodeJson {
  return node(name, [0, 0, 0], {
    children: [
      box("core", [0, 0, 0], [size, size, size * 2], core, { additive: true, lit: false }),
      box("glow", [0, 0, size], [size * 1.6, size * 1.6, size * 3], glow, { additive: true, lit: false, opacity: 0.5 }),
    ],
    components: [trigger(size)],
  });
}

/** The stationary charge: a small red disc that shows where a blast will come. */
export function blastChargeJson(): NodeJson {
  return node("ZD3", [0, 0, 0], {
    children: [cylinder("disc", [0, 0.02, 0], 0.4, 0.04, "#ff5722", { additive: true, lit: false, opacity: 0.8 })],
  });
}

/** The launcher grenade: a short round shell with a copper band. */
export function launcherGrenadeJson(): NodeJson {
  return node("bullet_liudan", [0, 0, 0], {
    children: [
      box("shell", [0, 0, 0], [0.1, 0.1, 0.16], "#6b8e23"),
      box("band", [0, 0, 0.05], [0.11, 0.11, 0.03], "#c68642"),
    ],
    components: [trigger(0.12)],
  });
}

/** The explosive crate the crate tool places; its node name is its row's. */
export function crateJson(name: string): NodeJson {
  return node(name, [0, 0, 0], {
    children: [
      box("crate", [0, 0.4, 0], [0.8, 0.8, 0.8], "#b5651d"),
      box("band", [0, 0.4, 0], [0.82, 0.12, 0.82], "#3a3f4b"),
      box("mark", [0, 0.81, 0], [0.4, 0.02, 0.4], "#ff3b3b", { lit: false }),
    ],
  });
}

/** The remote bomb: a block of charges with a blinking light "eff" shown during its countdown. */
export function remoteBombJson(): NodeJson {
  return node(L.remoteBomb, [0, 0, 0], {
    children: [
      box("model", [0, 0.15, 0], [0.5, 0.3, 0.35], "#37474f"),
      box("strap", [0, 0.15, 0], [0.52, 0.08, 0.37], "#ffd23f"),
      box("eff", [0, 0.34, 0], [0.1, 0.08, 0.1], "#ff1744", {
        additive: true,
        lit: false,
        emissive: "#ff0000",
        active: false,
      }),
    ],
  });
}

export async function generateLauncherKinds(genRoot: string): Promise<void> {
  await writeJson(genRoot, PathConfig.rocketA_prefabs_path, rocketJson("bullet_Rpg", "#556b2f"));
  await writeJson(genRoot, PathConfig.rocketB_prefabs_path, rocketJson("Bullet_Projectile", "#607d8b"));
  await writeJson(genRoot, PathConfig.bulletSlow_prefabs_path, shotJson("bullet_xf", "#70ffb0", "#2bd97f", 0.18));
  await writeJson(genRoot, PathConfig.bulletContact_prefabs_path, shotJson("ZD1", "#ff8a80", "#ff1744", 0.08));
  await writeJson(genRoot, PathConfig.bulletPierce_prefabs_path, shotJson("ZD2", "#b388ff", "#651fff", 0.1));
  await writeJson(genRoot, PathConfig.bulletBlast_prefabs_path, blastChargeJson());
  await writeJson(genRoot, PathConfig.launcherGrenade_prefabs_path, launcherGrenadeJson());
  await writeJson(genRoot, PathConfig.remoteBomb_prefabs_path, remoteBombJson());
  await writeJson(genRoot, `${PathConfig.VaskPath_prefabs_path}${L.crateTool}.lh`, crateJson(L.crateTool));
}

// The tracer the guns launch along each shot: a thin bright streak, drawn
// additive so it reads on the bright arena, pointing along -Z (its flight).
import { PathConfig } from "../../src/config/PathConfig";
import { box, node } from "./blocks";
import { writeJson } from "./imageKit";

export function tracerJson(): ReturnType<typeof node> {
  return node("bullet", [0, 0, 0], {
    children: [
      box("streak", [0, 0, 0.6], [0.035, 0.035, 1.2], "#fff2a8", { additive: true, lit: false }),
      box("core", [0, 0, 0.15], [0.06, 0.06, 0.3], "#ffffff", { additive: true, lit: false }),
    ],
  });
}

/** Writes the tracer prefab of the plain bullet path. */
export async function generateCombatEffects(genRoot: string): Promise<void> {
  await writeJson(genRoot, PathConfig.bulletPlain_prefabs_path, tracerJson());
}

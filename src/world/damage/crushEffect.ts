import { PathConfig } from "../../config";

/** Colour groups of a level structure: each group's name picks its cubes' crush effect. */
export const CubeGroupNames = {
  white: "cube_white",
  green: "cube_green",
  grey: "cube_grey",
} as const;

/**
 * The crush effect of a broken cube by the name of its parent: placed build
 * pieces (under the building container) crumble plainly, level cubes in their
 * group's colour, anything else grey.
 */
export function CrushEffectOf(parentName: string, buildContainerName: string): string {
  if (parentName === buildContainerName) return PathConfig.eff_crush_prefabs_path;
  if (parentName === CubeGroupNames.white) return PathConfig.eff_white_crush_prefabs_path;
  if (parentName === CubeGroupNames.green) return PathConfig.eff_green_crush_prefabs_path;
  return PathConfig.eff_grey_crush_prefabs_path;
}

import type { Node } from "@engine/core";

/**
 * Where pooled clones live: the base 3D scene, set by the scene manager when
 * it puts the base scene on the stage. The pools are made by the hub before
 * any scene exists, so they read it here at the moment they clone.
 */
export const WorldRoot = {
  baseScene: null as Node | null,
};

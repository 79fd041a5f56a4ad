import type { Node } from "@engine/core";

/** Pooled build pieces and their placement ghosts. */
export class BuildingPool {
  readonly pieces = new Map<string, Node[]>();
  readonly ghosts = new Map<string, Node>();
  maxCount = 500;
}

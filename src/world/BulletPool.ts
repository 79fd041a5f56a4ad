import type { Node } from "@engine/core";

/**
 * Pooled projectiles by prefab path. The hub makes it before anything else
 * exists, so the constructor only sets up its own fields.
 */
export class BulletPool {
  readonly pools = new Map<string, Node[]>();
  maxCount = 500;
}

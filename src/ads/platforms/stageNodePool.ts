import type { Node } from "@engine/core";

const pool = new Map<string, Node[]>();

/** A node kept under a sign, or a new one from `make` when none is kept. */
export function takeStageNode(sign: string, make: () => Node): Node {
  return pool.get(sign)?.pop() ?? make();
}

/** Keeps a node under a sign for a later `takeStageNode`. */
export function giveStageNode(sign: string, node: Node): void {
  node.removeSelf();
  const list = pool.get(sign) ?? [];
  list.push(node);
  pool.set(sign, list);
}

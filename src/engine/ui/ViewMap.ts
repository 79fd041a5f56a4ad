import type { Node } from "@engine/core";

/**
 * Lists every node below `root` under its path of names ("center", "center/bg"),
 * depth first in child order, a node before its children. Where siblings share
 * a name, the one visited later keeps the path. The root itself is not listed.
 */
export function collectViewMap(root: Node, out: Map<string, Node> = new Map(), prefix = ""): Map<string, Node> {
  const kids = root.children;
  for (let i = 0; i < kids.length; i++) {
    const c = kids[i]!;
    const path = prefix + c.name;
    out.set(path, c);
    collectViewMap(c, out, `${path}/`);
  }
  return out;
}

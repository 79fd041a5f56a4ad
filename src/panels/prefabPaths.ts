import type { NodeJson } from "@engine/core";

/** Every node path of a prefab tree, as the panel base's view map builds them. */
export function prefabPaths(root: NodeJson): Set<string> {
  const out = new Set<string>();
  const walk = (n: NodeJson, prefix: string) => {
    for (const c of n.children ?? []) {
      const p = prefix + c.name;
      out.add(p);
      walk(c, `${p}/`);
    }
  };
  walk(root, "");
  return out;
}

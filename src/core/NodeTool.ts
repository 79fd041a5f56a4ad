import type { Node } from "@engine/core";

/** Searches and maps over the scene graph. */
export class NodeTool {
  /** Every descendant by name, depth first, a node before its children; later names win. */
  static GetNodeChild(node: Node, map: Map<string, Node>): void {
    for (const c of node.children) {
      map.set(c.name, c);
      if (c.numChildren > 0) NodeTool.GetNodeChild(c, map);
    }
  }

  static CollectChildNodes(node: Node, list: Node[]): void {
    for (const c of node.children) {
      list.push(c);
      if (c.numChildren > 0) NodeTool.CollectChildNodes(c, list);
    }
  }

  /** The descendant of that name met last in the walk; never the node itself. */
  static GetChildByName(node: Node, name: string): Node | null {
    const map = new Map<string, Node>();
    NodeTool.GetNodeChild(node, map);
    return map.get(name) ?? null;
  }

  /** Render layer of each direct child (3D nodes have a `layer`). */
  static SetChildrenLayer(node: Node, layer: number): void {
    for (const c of node.children) (c as unknown as { layer: number }).layer = layer;
  }
}

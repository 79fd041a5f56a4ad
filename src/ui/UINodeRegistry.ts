import type { Node } from "@engine/core";

/**
 * Every panel node ever made, listed under its panel name. A closed panel stays
 * here, inactive and detached: the registry is the cache of closed panels.
 */
export class UINodeRegistry {
  static _Instance: UINodeRegistry | null = null;

  NodeDic = new Map<string, (Node | null)[]>();

  static GetInstance(): UINodeRegistry {
    if (!UINodeRegistry._Instance) UINodeRegistry._Instance = new UINodeRegistry();
    return UINodeRegistry._Instance;
  }

  AddNode(name: string, node: Node): void {
    let list = this.NodeDic.get(name);
    if (!list) {
      list = [];
      this.NodeDic.set(name, list);
    }
    list.push(node);
  }

  /** The first node of the name, open or closed; null when there is none. */
  GetHasNode(name: string): Node | null {
    const list = this.NodeDic.get(name);
    if (!list) {
      console.warn(`未能获取到节点类型：${name}`);
      return null;
    }
    for (const n of list) if (n) return n;
    return null;
  }

  /** The first node of the name that is not active. */
  GetFreeNode(name: string): Node | null {
    const list = this.NodeDic.get(name);
    if (!list) {
      console.warn(`UINodeRegistry: no nodes listed under "${name}"`);
      return null;
    }
    for (const n of list) if (n && !n.active) return n;
    return null;
  }

  /** Closes the node: inactive and out of the tree, but kept in the list. */
  RecycleNode(name: string, node: Node): void {
    const list = this.NodeDic.get(name);
    if (!list) {
      console.warn(`UINodeRegistry: cannot recycle, no nodes listed under "${name}"`);
      return;
    }
    for (const n of list) {
      if (n !== node) continue;
      n.active = false;
      n.removeSelf();
    }
  }

  /** Closes every node of each name. */
  RomoveNodes(names: readonly string[]): void {
    for (const name of names) {
      const list = this.NodeDic.get(name);
      if (!list) {
        console.warn(`UINodeRegistry: cannot remove, no nodes listed under "${name}"`);
        continue;
      }
      for (const n of list) {
        if (!n) continue;
        n.active = false;
        n.removeSelf();
      }
    }
  }

  /** Drops the node's entry from the name's list. */
  RemoveNode(name: string, node: Node): void {
    const list = this.NodeDic.get(name);
    if (!list) {
      console.warn(`UINodeRegistry: cannot recycle, no nodes listed under "${name}"`);
      return;
    }
    const i = list.indexOf(node);
    if (i >= 0) list.splice(i, 1);
  }

  IsHasKay(name: string): boolean {
    return this.NodeDic.has(name);
  }
}

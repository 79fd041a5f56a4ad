import { ClassUtils } from "./ClassUtils";
import type { Component } from "./Component";
import { Node } from "./Node";

/** A component in a prefab: a registered class name and the props it starts with. */
export interface ComponentJson {
  type: string;
  props?: Record<string, unknown>;
  enabled?: boolean;
}

/**
 * Our prefab and scene format: a tree of nodes. `type` names a node kind
 * registered with `NodeFactory` ("Box", "Image", "Label", "Sprite3D", ...);
 * `props` are assigned to the node's fields; a prop value `{"$node": "a/b"}`
 * is a reference to the node at that path below the prefab's top node.
 */
export interface NodeJson {
  type: string;
  name?: string;
  props?: Record<string, unknown>;
  components?: ComponentJson[];
  children?: NodeJson[];
  [extra: string]: unknown;
}

type NodeMaker = () => Node;

interface PendingRef {
  target: Record<string, unknown>;
  key: string;
  path: string;
}

/** Node kinds by name, so files can say which node to make. */
export class NodeFactory {
  private static makers = new Map<string, NodeMaker>([["Node", () => new Node()]]);

  static register(type: string, maker: NodeMaker): void {
    NodeFactory.makers.set(type, maker);
  }

  static has(type: string): boolean {
    return NodeFactory.makers.has(type);
  }

  /**
   * What is wrong with a file's node tree, or null when it is a tree this
   * factory can build: every node an object with a registered `type`, its
   * `name` a text, its `props` a record, its `children` and `components`
   * lists (each component naming its script). A file of another shape (`{}`,
   * `[]`, a node of an unknown kind) is then refused like a missing one, not
   * built into an empty tree. `anyKind` lets unknown kinds pass (they are then
   * built as plain nodes, with a warning).
   */
  static problemOf(json: unknown, anyKind = false): string | null {
    return NodeFactory.problemAt(json, "top node", anyKind);
  }

  private static problemAt(json: unknown, at: string, anyKind: boolean): string | null {
    if (!json || typeof json !== "object" || Array.isArray(json)) return `its ${at} is not a node`;
    const n = json as Partial<Record<keyof NodeJson, unknown>>;
    if (typeof n.type !== "string") return `its ${at} has no node kind`;
    if (!anyKind && !NodeFactory.makers.has(n.type)) return `its ${at} is of the unknown kind "${n.type}"`;
    const named = typeof n.name === "string" ? `${at} "${n.name}"` : at;
    if (n.name !== undefined && typeof n.name !== "string") return `its ${at} has a name that is not a text`;
    if (n.props !== undefined && (!n.props || typeof n.props !== "object" || Array.isArray(n.props)))
      return `the props of its ${named} are not a record`;
    if (n.components !== undefined) {
      if (!Array.isArray(n.components)) return `the components of its ${named} are not a list`;
      for (const c of n.components)
        if (!c || typeof c !== "object" || typeof (c as { type?: unknown }).type !== "string")
          return `a component of its ${named} names no script`;
    }
    if (n.children === undefined) return null;
    if (!Array.isArray(n.children)) return `the children of its ${named} are not a list`;
    for (let i = 0; i < n.children.length; i++) {
      const problem = NodeFactory.problemAt(n.children[i], `child ${i} of ${named}`, anyKind);
      if (problem) return problem;
    }
    return null;
  }

  /** Builds the tree. An unknown node kind is reported and made a plain node; an unknown script is reported and left out. */
  static create(json: NodeJson): Node {
    const refs: PendingRef[] = [];
    const root = NodeFactory.build(json, refs);
    for (const r of refs) {
      const n = root.findByPath(r.path);
      if (!n) console.warn(`Prefab: reference "${r.path}" of ${root.name} finds no node`);
      r.target[r.key] = n;
    }
    return root;
  }

  private static build(json: NodeJson, refs: PendingRef[]): Node {
    const maker = NodeFactory.makers.get(json.type);
    if (!maker) console.warn(`Prefab: unknown node kind "${json.type}" (${json.name ?? ""}); using a plain node`);
    const node = maker ? maker() : new Node();
    if (json.name !== undefined) node.name = json.name;
    const applier = node as unknown as { applyJson?: (j: NodeJson) => void };
    if (json.props) assignProps(node as unknown as Record<string, unknown>, json.props, refs);
    applier.applyJson?.(json);
    if (json.children) for (const c of json.children) node.addChild(NodeFactory.build(c, refs));
    if (json.components) {
      for (const cj of json.components) {
        const cls = ClassUtils.getClass(cj.type);
        if (!cls) {
          console.warn(`Prefab: script class "${cj.type}" is not registered (${node.name})`);
          continue;
        }
        const comp = new cls() as Component;
        if (cj.props) {
          comp._props = cj.props;
          assignProps(comp as unknown as Record<string, unknown>, cj.props, refs);
        }
        if (cj.enabled === false) comp.enabled = false;
        node.addComponentInstance(comp);
      }
    }
    return node;
  }
}

function assignProps(target: Record<string, unknown>, props: Record<string, unknown>, refs: PendingRef[]): void {
  for (const [k, v] of Object.entries(props)) {
    if (v && typeof v === "object" && !Array.isArray(v) && typeof (v as { $node?: unknown }).$node === "string") {
      refs.push({ target, key: k, path: (v as { $node: string }).$node });
    } else {
      target[k] = v;
    }
  }
}

/** A loaded prefab: its JSON and the operation that makes a node tree from it. */
export class Prefab {
  json: NodeJson | null = null;

  constructor(json?: NodeJson | null) {
    this.json = json ?? null;
  }

  /** A fresh node tree, or null when the prefab holds no data. */
  create(): Node | null {
    if (!this.json) {
      console.warn("Prefab: create() on a prefab without data");
      return null;
    }
    return NodeFactory.create(this.json);
  }
}

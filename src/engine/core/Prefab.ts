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

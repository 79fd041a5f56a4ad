// Building blocks of the 3D generators: boxes, empty nodes, colliders and
// animator clips in our node format. Everything faces -Z (the engine's forward).

import { CollisionGroups } from "../../src/engine/core/collision";
import type { ComponentJson, NodeJson } from "../../src/engine/core/Prefab";
import type { AnimClipJson, AnimTrackJson } from "../../src/engine/d3/Animator";

export type V3 = [number, number, number];

/** Engine collision groups (bits of the physics filter), as the engine names them. */
export const Group = CollisionGroups;

export interface NodeOpts {
  rot?: V3;
  scale?: V3;
  layer?: number;
  active?: boolean;
  children?: NodeJson[];
  components?: ComponentJson[];
}

function transform(pos: V3, o: NodeOpts): Record<string, V3> {
  const t: Record<string, V3> = { position: pos };
  if (o.rot && (o.rot[0] || o.rot[1] || o.rot[2])) t.rotation = o.rot;
  if (o.scale) t.scale = o.scale;
  return t;
}

function finish(n: NodeJson, o: NodeOpts): NodeJson {
  if (o.layer !== undefined || o.active === false) {
    n.props = { ...(n.props ?? {}) };
    if (o.layer !== undefined) n.props.layer = o.layer;
    if (o.active === false) n.props.active = false;
  }
  if (o.components?.length) n.components = o.components;
  if (o.children?.length) n.children = o.children;
  return n;
}

/** An empty 3D node (a group or a marker). */
export function node(name: string, pos: V3 = [0, 0, 0], o: NodeOpts = {}): NodeJson {
  return finish({ type: "Sprite3D", name, transform: transform(pos, o) }, o);
}

export interface BoxOpts extends NodeOpts {
  emissive?: string;
  additive?: boolean;
  opacity?: number;
  lit?: boolean;
}

/**
 * A box or cylinder without children is drawn as the unit mesh scaled to its size: meshes that share a
 * description and a material look draw together in one batch, so a scene of many boxes costs a few draw calls.
 */
function unitScaled(o: NodeOpts, size: V3): V3 | undefined {
  if (o.children?.length) return o.scale;
  const s = o.scale ?? [1, 1, 1];
  return [s[0] * size[0], s[1] * size[1], s[2] * size[2]];
}

const UNIT: V3 = [1, 1, 1];

/** A flat-shaded box of full size `size`. */
export function box(name: string, pos: V3, size: V3, color: string, o: BoxOpts = {}): NodeJson {
  const material: Record<string, unknown> = { color, flat: true };
  if (o.emissive) material.emissive = o.emissive;
  if (o.additive) {
    material.additive = true;
    material.depthWrite = false;
  }
  if (o.opacity !== undefined) {
    material.opacity = o.opacity;
    material.transparent = true;
  }
  if (o.lit === false) material.lit = false;
  const scale = unitScaled(o, size);
  return finish(
    {
      type: "MeshSprite3D",
      name,
      transform: transform(pos, { ...o, scale }),
      props: { mesh: { shape: "box", size: o.children?.length ? size : UNIT }, material },
    },
    o,
  );
}

/** A low-poly cylinder along Y. */
export function cylinder(name: string, pos: V3, radius: number, height: number, color: string, o: BoxOpts = {}) {
  const leaf = !o.children?.length;
  const r = leaf ? 0.5 : radius;
  return finish(
    {
      type: "MeshSprite3D",
      name,
      transform: transform(pos, { ...o, scale: unitScaled(o, [radius * 2, height, radius * 2]) }),
      props: {
        mesh: { shape: "cylinder", radiusTop: r, radiusBottom: r, height: leaf ? 1 : height, segments: 8 },
        material: { color, flat: true },
      },
    },
    o,
  );
}

export interface ColliderOpts {
  group?: number;
  mask?: number;
  trigger?: boolean;
  center?: V3;
}

/** A fixed box collider in the node's space. */
export function boxCollider(size: V3, o: ColliderOpts = {}): ComponentJson {
  const shape: Record<string, unknown> = { type: "box", size };
  if (o.center) shape.center = o.center;
  const props: Record<string, unknown> = { shape, filterGroup: o.group ?? Group.STATIC };
  if (o.mask !== undefined) props.filterMask = o.mask;
  if (o.trigger) props.trigger = true;
  return { type: "PhysicsCollider", props };
}

/** A fixed upright capsule collider. */
export function capsuleCollider(radius: number, height: number, o: ColliderOpts = {}): ComponentJson {
  const shape: Record<string, unknown> = { type: "capsule", radius, height };
  if (o.center) shape.center = o.center;
  const props: Record<string, unknown> = { shape, filterGroup: o.group ?? Group.DEFAULT };
  if (o.mask !== undefined) props.filterMask = o.mask;
  if (o.trigger) props.trigger = true;
  return { type: "PhysicsCollider", props };
}

/** A solid box: a mesh with a matching fixed collider. */
export function solid(name: string, pos: V3, size: V3, color: string, o: BoxOpts & ColliderOpts = {}): NodeJson {
  // A childless box is scaled to its size, and the collider with it.
  const shapeSize = o.children?.length ? size : UNIT;
  return box(name, pos, size, color, {
    ...o,
    components: [boxCollider(shapeSize, { group: o.group, mask: o.mask }), ...(o.components ?? [])],
  });
}

/** A trigger zone: an empty node with a box trigger. */
export function triggerBox(name: string, pos: V3, size: V3, o: NodeOpts & { group?: number } = {}): NodeJson {
  return node(name, pos, {
    ...o,
    components: [boxCollider(size, { group: o.group ?? Group.TRIGGER, trigger: true }), ...(o.components ?? [])],
  });
}

/** Keyframes of one track: [time, x, y, z] per key. */
export type Keys = readonly (readonly [number, number, number, number])[];

export function track(path: string, prop: AnimTrackJson["prop"], keys: Keys): AnimTrackJson {
  return {
    node: path,
    prop,
    times: keys.map((k) => k[0]),
    values: keys.flatMap((k) => [k[1], k[2], k[3]]),
  };
}

export function clip(name: string, duration: number, loop: boolean, tracks: AnimTrackJson[]): AnimClipJson {
  return { name, duration, loop, tracks };
}

export function animator(clips: AnimClipJson[], defaultState = ""): ComponentJson {
  const props: Record<string, unknown> = { clips };
  if (defaultState) props.defaultState = defaultState;
  return { type: "Animator", props };
}

/** Every node of a tree, with its "/"-joined path from the top node (the top node's path is ""). */
export function walkNodes(root: NodeJson, visit: (n: NodeJson, path: string) => void, path = ""): void {
  visit(root, path);
  for (const c of root.children ?? []) walkNodes(c, visit, path ? `${path}/${c.name ?? ""}` : (c.name ?? ""));
}

/** Sets the render layer on a whole subtree (the engine's layer is per node). */
export function onLayer(root: NodeJson, layer: number): NodeJson {
  walkNodes(root, (n) => {
    n.props = { ...(n.props ?? {}), layer };
  });
  return root;
}

/** The first node of that name, depth first. */
export function findNode(root: NodeJson, name: string): NodeJson | null {
  if (root.name === name) return root;
  for (const c of root.children ?? []) {
    const f = findNode(c, name);
    if (f) return f;
  }
  return null;
}

/** The node at a "/"-joined path of child names below `root`. */
export function nodeAt(root: NodeJson, path: string): NodeJson | null {
  let n: NodeJson | undefined = root;
  if (path === "") return root;
  for (const part of path.split("/")) {
    n = n?.children?.find((c) => c.name === part);
    if (!n) return null;
  }
  return n;
}

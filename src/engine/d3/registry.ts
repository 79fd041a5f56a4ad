import type { Camera } from "./Camera";
import type { Scene3D } from "./Scene3D";
import type { Node3D } from "./Sprite3D";

/** Scenes and cameras that are active in the tree; the renderer draws these. */
export const liveScenes: Scene3D[] = [];
export const liveCameras: Camera[] = [];

export function addLive<T>(list: T[], item: T): void {
  if (!list.includes(item)) list.push(item);
}

export function removeLive<T>(list: T[], item: T): void {
  const i = list.indexOf(item);
  if (i >= 0) list.splice(i, 1);
}

/** Lights that are active in the tree (a camera that draws some layers only still takes every light). */
export const liveLights: Node3D[] = [];

/** Nodes put on a render layer other than 0, active or not: what a camera that leaves out layer 0 may draw. */
export const layeredNodes = new Set<Node3D>();

/** Rises when a node's layer changes, or a node on a layer is added, removed or destroyed (layered views are kept until then). */
export const layerChanges = { version: 0 };

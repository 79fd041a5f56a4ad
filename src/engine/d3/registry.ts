import type { Camera } from "./Camera";
import type { Scene3D } from "./Scene3D";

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

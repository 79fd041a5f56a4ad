import * as THREE from "three";
import { writeParticles } from "./particleBatch";
import { RAW } from "./raw";
import { layerChanges, layeredNodes, liveLights } from "./registry";
import type { Scene3D } from "./Scene3D";
import type { Node3D } from "./Sprite3D";

/**
 * What a camera that leaves out layer 0 (the first-person arms camera) draws:
 * not the whole scene, which three would walk object by object to find a
 * handful on the camera's layers, but a stand-in scene whose children are the
 * tops of the subtrees put on those layers, the scene's lights and its
 * batches on those layers. The objects stay where they are in the
 * real graph (three draws from the world matrices and never looks at the
 * parent); the stand-in only lists them.
 */
const view = new THREE.Scene();
/** The real scene the stand-in lists now: its particles are written for the camera that draws the stand-in. */
let viewOf: THREE.Scene | null = null;
view.onBeforeRender = (_r, _s, camera) => {
  if (viewOf) writeParticles(viewOf, camera);
};
view.matrixAutoUpdate = false;
view.matrixWorldAutoUpdate = false;

function sceneOf(n: Node3D): Scene3D | null {
  for (let p = n.parent; p; p = p.parent) if ((p as Scene3D)._layerExtras) return p as Scene3D;
  return null;
}

/** Whether a camera of culling `mask` draws a scene through `layerView` (it leaves out the default layer). */
export function drawsLayersOnly(mask: number): boolean {
  return (mask & 1) === 0;
}

/** Per mask, the layered nodes not under another of its layers, and the layer version they were found at. */
const topsOf = new Map<number, { version: number; tops: Node3D[] }>();

/**
 * The tops of the subtrees on the layers of `mask`: a node under another of
 * those layers comes with its parent. Kept until a layer changes (a rig of
 * hundreds of layered nodes, most of them weapons put away, is walked once).
 */
function layerTops(mask: number): Node3D[] {
  let e = topsOf.get(mask);
  if (!e) {
    e = { version: -1, tops: [] };
    topsOf.set(mask, e);
  }
  if (e.version === layerChanges.version) return e.tops;
  e.version = layerChanges.version;
  const tops = e.tops;
  tops.length = 0;
  for (const n of layeredNodes) {
    if ((mask & (1 << n.layer)) === 0) continue;
    const p = n.parent as Node3D | null;
    if (p && layeredNodes.has(p) && (mask & (1 << p.layer)) !== 0) continue;
    tops.push(n);
  }
  return tops;
}

/** The stand-in scene of `scene`'s objects on the layers of `mask`, filled anew for this draw. */
export function layerView(scene: Scene3D, mask: number): THREE.Scene {
  const real = scene[RAW] as THREE.Scene;
  viewOf = real;
  const kids = view.children;
  kids.length = 0;
  const tops = layerTops(mask);
  for (let i = 0; i < tops.length; i++) {
    const n = tops[i]!;
    if (n.activeInHierarchy && sceneOf(n) === scene) kids.push(n[RAW]);
  }
  for (const l of liveLights) if (sceneOf(l) === scene) kids.push(l[RAW]);
  scene._layerExtras(mask, kids);
  view.fog = real.fog;
  return view;
}

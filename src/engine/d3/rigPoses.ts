import * as THREE from "three";
import { type RigSeen, settleOwedPoses } from "./Animator";
import type { Camera } from "./Camera";
import { RAW } from "./raw";
import { worldMatrixOf } from "./worldMatrices";

/**
 * Before each frame, the animators' owed poses are applied for the rigs a
 * drawing camera can see: a sphere about the animator's node against each
 * camera's frustum, for the cameras whose layers hold the node's and that
 * look at its scene. Rigs out of every view go on owing their time.
 */

interface View {
  readonly frustum: THREE.Frustum;
  mask: number;
  /** The top of the camera's tree: its scene. */
  top: THREE.Object3D;
}

const views: View[] = [];
let viewCount = 0;
const _m = new THREE.Matrix4();
const _sphere = new THREE.Sphere();

function topOf(o: THREE.Object3D): THREE.Object3D {
  let t = o;
  while (t.parent) t = t.parent;
  return t;
}

const seen: RigSeen = (root, radius) => {
  const mask = root.layers.mask;
  // From the parent's world matrix: reading the rig's own would refresh it, and with it the subtree
  // of a rig out of view, whose matrices are left waiting.
  const s = root.scale;
  const scale = Math.max(Math.abs(s.x), Math.abs(s.y), Math.abs(s.z));
  _sphere.center.copy(root.position);
  if (root.parent) {
    const w = worldMatrixOf(root.parent);
    _sphere.center.applyMatrix4(w);
    _sphere.radius = radius * scale * w.getMaxScaleOnAxis();
  } else _sphere.radius = radius * scale;
  let top: THREE.Object3D | null = null;
  for (let i = 0; i < viewCount; i++) {
    const v = views[i]!;
    if ((v.mask & mask) === 0) continue;
    top ??= topOf(root);
    if (v.top === top && v.frustum.intersectsSphere(_sphere)) return true;
  }
  return false;
};

/**
 * Poses the rigs the cameras that draw this frame can see (`draws` tells
 * which); `width` and `height` are the screen's, for the aspect of screen cameras.
 */
export function poseSeenRigs(
  cameras: readonly Camera[],
  draws: (cam: Camera) => boolean,
  width: number,
  height: number,
): void {
  viewCount = 0;
  for (let i = 0; i < cameras.length; i++) {
    const cam = cameras[i]!;
    if (!draws(cam)) continue;
    const rt = cam.renderTarget;
    let aspect: number;
    if (rt) aspect = rt.height > 0 ? rt.width / rt.height : 0;
    else {
      const n = cam.normalizedViewport;
      aspect = n.height > 0 && height > 0 ? (n.width * width) / (n.height * height) : 0;
    }
    if (!(aspect > 0)) continue;
    // The aspect the renderer gives the camera for this frame's draw.
    cam.setAspect(aspect);
    const c3 = cam[RAW] as THREE.PerspectiveCamera;
    worldMatrixOf(c3);
    _m.multiplyMatrices(c3.projectionMatrix, c3.matrixWorldInverse);
    let v = views[viewCount];
    if (!v) {
      v = { frustum: new THREE.Frustum(), mask: 0, top: c3 };
      views.push(v);
    }
    v.frustum.setFromProjectionMatrix(_m);
    v.mask = cam.cullingMask;
    v.top = topOf(c3);
    viewCount++;
  }
  settleOwedPoses(seen);
}

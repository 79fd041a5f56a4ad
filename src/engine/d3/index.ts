/*
 * Single import point for the 3D classes, helpers and types, which are re-exported from the
 * modules that hold them. Importing it also has an effect: its body calls `registerD3`, so
 * importing a class straight from its own module does not run that call by this route.
 */
import { registerD3 } from "./register";

export {
  Animator,
  AnimatorPlayState,
  AnimatorState,
  type AnimClipEvent,
  type AnimClipJson,
  type AnimTrackJson,
  type ClipEndListener,
  type ClipEventListener,
} from "./Animator";
export { Camera, type NormalizedViewport } from "./Camera";
export { CameraImage } from "./CameraImage";
export { attachCameraView, CameraView } from "./CameraView";
export { D3, type DebugLines, type RenderStats } from "./D3";
export { D3Raw } from "./D3Raw";
export { AmbientLight, DirectionLight, PointLight } from "./Lights";
export { Material3D, type MaterialDesc } from "./Material3D";
export { type MeshDesc, MeshSprite3D } from "./MeshSprite3D";
export { Color, type ColorLike, DEG2RAD, parseColor, Quaternion, RAD2DEG, Ray, readVec3 } from "./math3d";
export { type Burst, type EmitShape, ParticleSystem3D, type Range } from "./ParticleSystem3D";
export { RenderTexture3D, type RenderTextureView } from "./RenderTexture3D";
export { createHierarchy, createMaterial, createScene3D, PrefabTemplate3D, registerD3 } from "./register";
export { Scene3D } from "./Scene3D";
export { Node3D, Sprite3D } from "./Sprite3D";
export { Transform3D } from "./Transform3D";
export { D3Warmup } from "./Warmup";

// A module body is evaluated once, so the call is not repeated however many modules import from
// here.
registerD3();

import type * as THREE from "three";
import type { Camera } from "./Camera";
import type { Material3D } from "./Material3D";
import { loadTexture } from "./Material3D";
import { geometryOf } from "./MeshSprite3D";
import type { RenderTexture3D } from "./RenderTexture3D";
import { RAW } from "./raw";
import type { Scene3D } from "./Scene3D";
import { Node3D } from "./Sprite3D";

/**
 * The three.js objects behind the facade, for the engine's own modules
 * (physics reads world matrices and mesh geometry). Game code never imports
 * it: Biome refuses the import outside src/engine.
 */
export const D3Raw = {
  object(n: Node3D): THREE.Object3D {
    return n[RAW];
  },
  camera(c: Camera): THREE.PerspectiveCamera {
    return c[RAW] as THREE.PerspectiveCamera;
  },
  scene(s: Scene3D): THREE.Scene {
    return s[RAW] as THREE.Scene;
  },
  material(m: Material3D): THREE.Material {
    return m[RAW];
  },
  renderTarget(rt: RenderTexture3D): THREE.WebGLRenderTarget {
    return rt[RAW];
  },
  /** The 3D node that owns a three.js object or its nearest owning ancestor. */
  nodeOf(o: THREE.Object3D | null): Node3D | null {
    return Node3D.ofObject(o);
  },
  geometryOf,
  loadTexture,
} as const;

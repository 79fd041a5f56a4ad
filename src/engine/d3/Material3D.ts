import { Loader, type TextureRes } from "@engine/core";
import * as THREE from "three";
import { Color, type ColorLike, parseColor } from "./math3d";
import type { RenderTexture3D } from "./RenderTexture3D";
import { RAW } from "./raw";

/** A material as our files give it. Every field is optional. */
export interface MaterialDesc {
  color?: ColorLike;
  emissive?: ColorLike;
  emissiveIntensity?: number;
  /** 0..1; below 1 the material is drawn blended. */
  opacity?: number;
  transparent?: boolean;
  /** Unlit materials ignore lights (effects, sky, flat UI-like props). */
  lit?: boolean;
  /** Faceted shading for the low-poly look. */
  flat?: boolean;
  doubleSided?: boolean;
  /** Adds onto what is behind (glows, flashes). */
  additive?: boolean;
  depthWrite?: boolean;
  texture?: string;
  /** "nearest" keeps texels crisp for blocky art. */
  filter?: "linear" | "nearest";
  /** Texture repeats over a face. */
  tiling?: readonly number[];
}

const _c = new Color();
/**
 * Rises with every change of any material's colour or look (and with every new
 * material): instanced batches skip comparing their members' materials while it
 * stands still.
 */
let epoch = 0;

/** How many material changes there have been (instanced batches compare it between frames). */
export function materialEpoch(): number {
  return epoch;
}

const textures = new Map<string, Promise<THREE.Texture | null>>();

/** Loads (once per url) a texture through the engine loader. Headless runs get null. */
export function loadTexture(url: string): Promise<THREE.Texture | null> {
  let p = textures.get(url);
  if (!p) {
    p = Loader.loadAsync(url, "image").then((res) => {
      const img = (res as TextureRes | null)?.image;
      if (!img || typeof (img as { width?: unknown }).width !== "number" || img instanceof ArrayBuffer) return null;
      const t = new THREE.Texture(img as HTMLImageElement);
      t.colorSpace = THREE.SRGBColorSpace;
      t.needsUpdate = true;
      return t;
    });
    textures.set(url, p);
  }
  return p;
}

/**
 * A material of ours over a three.js material. Meshes share materials made
 * from the same description; a mesh's `material` hands out its own copy the
 * first time it is read, so tinting one mesh leaves the others alone.
 */
export class Material3D {
  private static nextId = 1;
  /** Identity of the material: meshes drawn together in one batch share it. */
  readonly id = Material3D.nextId++;
  private readonly three: THREE.MeshBasicMaterial | THREE.MeshLambertMaterial;
  readonly desc: Readonly<MaterialDesc>;
  private readonly _color = new Color();
  private _look = 0;

  constructor(desc: MaterialDesc = {}) {
    this.desc = desc;
    const lit = desc.lit ?? true;
    const opacity = desc.opacity ?? 1;
    const params: THREE.MeshLambertMaterialParameters = {
      transparent: desc.transparent ?? (opacity < 1 || !!desc.additive),
      opacity,
      side: desc.doubleSided ? THREE.DoubleSide : THREE.FrontSide,
      blending: desc.additive ? THREE.AdditiveBlending : THREE.NormalBlending,
      depthWrite: desc.depthWrite ?? !desc.additive,
      // Additive light that writes no depth sums in any order: a two-sided one needs no back-then-front pair of passes.
      forceSinglePass: !!desc.additive && !(desc.depthWrite ?? false),
    };
    this.three = lit
      ? new THREE.MeshLambertMaterial({ ...params, flatShading: desc.flat ?? false })
      : new THREE.MeshBasicMaterial(params);
    parseColor(desc.color ?? "#ffffff", this._color);
    this.three.color.setRGB(this._color.r, this._color.g, this._color.b, THREE.SRGBColorSpace);
    epoch++;
    if (desc.color !== undefined && this._color.a < 1 && desc.opacity === undefined) {
      this.three.opacity = this._color.a;
      this.three.transparent = true;
    }
    if (desc.emissive !== undefined && this.three instanceof THREE.MeshLambertMaterial) {
      parseColor(desc.emissive, _c);
      this.three.emissive.setRGB(_c.r, _c.g, _c.b, THREE.SRGBColorSpace);
      this.three.emissiveIntensity = desc.emissiveIntensity ?? 1;
    }
    if (desc.texture) this.setTextureUrl(desc.texture);
  }

  get [RAW](): THREE.MeshBasicMaterial | THREE.MeshLambertMaterial {
    return this.three;
  }

  /**
   * Blended drawing (see-through colours, fades). Switched on by an opacity or
   * colour alpha below 1; switch it off again to draw solid.
   */
  get transparent(): boolean {
    return this.three.transparent;
  }

  set transparent(on: boolean) {
    if (this.three.transparent === on) return;
    this.three.transparent = on;
    this.three.needsUpdate = true;
    this._look++;
    epoch++;
  }

  /** Rises with every change but the colour's: instanced batches regroup their meshes on it. */
  get lookVersion(): number {
    return this._look;
  }

  /**
   * Everything about the drawing but the colour: meshes whose materials share
   * it can be drawn in one instanced batch, each in its own colour.
   */
  get lookKey(): string {
    const m = this.three;
    const lambert = m instanceof THREE.MeshLambertMaterial;
    return [
      lambert ? "L" : "B",
      lambert && m.flatShading ? 1 : 0,
      lambert ? m.emissive.getHexString() : "",
      lambert ? m.emissiveIntensity : 0,
      m.transparent ? 1 : 0,
      m.opacity,
      m.side,
      m.blending,
      m.depthWrite ? 1 : 0,
      m.map ? m.map.uuid : "",
    ].join(",");
  }

  /** The base colour (alpha is the opacity). */
  get color(): Color {
    const c = this.three.color.clone().convertLinearToSRGB();
    return this._color.setValue(c.r, c.g, c.b, this.three.opacity);
  }

  set color(v: ColorLike) {
    parseColor(v, _c);
    this.three.color.setRGB(_c.r, _c.g, _c.b, THREE.SRGBColorSpace);
    epoch++;
    if (this.three.opacity !== _c.a) this._look++;
    epoch++;
    this.three.opacity = _c.a;
    if (_c.a < 1) this.transparent = true;
  }

  setColorRGB(r: number, g: number, b: number): void {
    this.three.color.setRGB(r, g, b, THREE.SRGBColorSpace);
    epoch++;
  }

  set emissive(v: ColorLike) {
    if (!(this.three instanceof THREE.MeshLambertMaterial)) return;
    parseColor(v, _c);
    this.three.emissive.setRGB(_c.r, _c.g, _c.b, THREE.SRGBColorSpace);
    this._look++;
    epoch++;
  }

  get alpha(): number {
    return this.three.opacity;
  }

  set alpha(v: number) {
    if (this.three.opacity !== v) this._look++;
    epoch++;
    this.three.opacity = v;
    if (v < 1) this.transparent = true;
  }

  /** Draws the picture of a render texture (a camera's view) on this material. */
  setRenderTexture(rt: RenderTexture3D | null): void {
    this.three.map = rt ? rt[RAW].texture : null;
    this.three.needsUpdate = true;
    this._look++;
    epoch++;
  }

  setTextureUrl(url: string): void {
    const d = this.desc;
    loadTexture(url).then((t) => {
      if (!t) return;
      const tex = d.filter === "nearest" || d.tiling ? t.clone() : t;
      if (d.filter === "nearest") {
        tex.magFilter = THREE.NearestFilter;
        tex.minFilter = THREE.NearestMipmapNearestFilter;
      }
      if (d.tiling && d.tiling.length >= 2) {
        tex.wrapS = tex.wrapT = THREE.RepeatWrapping;
        tex.repeat.set(d.tiling[0]!, d.tiling[1]!);
      }
      tex.needsUpdate = true;
      this.three.map = tex;
      this.three.needsUpdate = true;
      this._look++;
      epoch++;
    });
  }

  clone(): Material3D {
    const m = new Material3D(this.desc);
    m.three.copy(this.three);
    epoch++;
    return m;
  }

  private static shared = new Map<string, Material3D>();

  /** One shared material per description. */
  static fromDesc(desc: MaterialDesc): Material3D {
    const key = JSON.stringify(desc);
    let m = Material3D.shared.get(key);
    if (!m) {
      m = new Material3D(desc);
      Material3D.shared.set(key, m);
    }
    return m;
  }
}

import type { Node } from "@engine/core";
import * as THREE from "three";
import { Color, type ColorLike, parseColor } from "./math3d";
import { addLive, liveLights, removeLive } from "./registry";
import { Node3D } from "./Sprite3D";

const _c = new Color();

/** Shared parts of the light kinds: colour and intensity; lights reach every layer. */
abstract class LightNode extends Node3D {
  protected get light(): THREE.Light {
    return this.object3D as THREE.Light;
  }

  protected override createObject3D(): THREE.Object3D {
    const l = this.makeLight();
    l.layers.enableAll();
    return l;
  }

  protected abstract makeLight(): THREE.Light;

  get color(): Color {
    const c = this.light.color.clone().convertLinearToSRGB();
    return new Color(c.r, c.g, c.b, 1);
  }

  set color(v: ColorLike) {
    parseColor(v, _c);
    this.light.color.setRGB(_c.r, _c.g, _c.b, THREE.SRGBColorSpace);
  }

  get intensity(): number {
    return this.light.intensity;
  }

  set intensity(v: number) {
    this.light.intensity = v;
  }

  protected override _hierarchyActiveChanged(active: boolean): void {
    if (active) addLive(liveLights, this);
    else removeLive(liveLights, this);
  }

  protected override _onDestroyed(): void {
    removeLive(liveLights, this);
    super._onDestroyed();
  }

  // Lights light every layer, whatever layer the node is on.
  protected override _applyLayer(n: number): void {
    super._applyLayer(n);
    this.light.layers.enableAll();
  }

  protected override _copyTo(target: Node): void {
    super._copyTo(target);
    if (target instanceof LightNode) {
      target.light.color.copy(this.light.color);
      target.light.intensity = this.light.intensity;
    }
  }
}

/** Sunlight along the node's forward (-Z) axis. */
export class DirectionLight extends LightNode {
  protected makeLight(): THREE.Light {
    const l = new THREE.DirectionalLight(0xffffff, 2);
    // The target rides on the light, one unit ahead, so the light turns with its node.
    l.target.position.set(0, 0, -1);
    l.add(l.target);
    return l;
  }
}

/** Light from a point, fading to nothing at `range`. */
export class PointLight extends LightNode {
  protected makeLight(): THREE.Light {
    return new THREE.PointLight(0xffffff, 2, 10, 1);
  }

  get range(): number {
    return (this.light as THREE.PointLight).distance;
  }

  set range(v: number) {
    (this.light as THREE.PointLight).distance = v;
  }

  protected override _copyTo(target: Node): void {
    super._copyTo(target);
    if (target instanceof PointLight) target.range = this.range;
  }
}

/** Even light on every face. */
export class AmbientLight extends LightNode {
  protected makeLight(): THREE.Light {
    return new THREE.AmbientLight(0xffffff, 1);
  }
}

import { Engine } from "@engine/core";
import * as THREE from "three";
import { BeneathPicture } from "./BeneathPicture";
import { Camera } from "./Camera";
import { drawsLayersOnly, layerView } from "./layerScene";
import type { RenderTexture3D } from "./RenderTexture3D";
import { RAW } from "./raw";
import { liveCameras, liveScenes } from "./registry";
import { poseSeenRigs } from "./rigPoses";
import { Scene3D } from "./Scene3D";
import { viewBeneath } from "./viewBeneath";
import { flushWorldMatrices } from "./worldMatrices";

/** Lines to draw over the world (physics shapes): xyz per vertex, rgba per vertex. */
export interface DebugLines {
  vertices: Float32Array;
  colors: Float32Array;
}

/** What the last frame cost the GPU, for the statistics overlay and the benchmark. */
export interface RenderStats {
  /** Draw calls of the last frame, camera views in the UI included. */
  readonly drawCalls: number;
  readonly triangles: number;
  /** Batched draws of repeated meshes, and the meshes they drew. */
  readonly batches: number;
  readonly instances: number;
}

const order: Camera[] = [];
const _clear = new THREE.Color();
const _stats = { drawCalls: 0, triangles: 0, batches: 0, instances: 0 };

/** True when something shows the render texture this frame: a material, or a view with a size on screen. */
export function isRenderTextureShown(rt: RenderTexture3D): boolean {
  if (rt.destroyed) return false;
  if (rt.hasGpuTarget) return true;
  for (const v of rt.views) if (v.pixelWidth > 0 && v.pixelHeight > 0 && v.ctx) return true;
  return false;
}

/** Whether a camera draws this frame: on, active, in an active scene, and (for a render texture) shown. */
export function cameraDraws(cam: Camera): boolean {
  if (!cam.enabled || !cam.activeInHierarchy) return false;
  const scene = sceneOf(cam);
  if (!scene?.activeInHierarchy) return false;
  return cam.renderTarget ? isRenderTextureShown(cam.renderTarget) : true;
}

function sceneOf(cam: Camera): Scene3D | null {
  let n = cam.parent;
  while (n) {
    if (n instanceof Scene3D) return n;
    n = n.parent;
  }
  return null;
}

/**
 * Whether the screen must be cleared before its cameras draw: not when the
 * first one to draw on it covers it whole and clears colour and depth itself.
 * A full clear of a multisampled screen is one of the costliest steps of a
 * frame on a software GPU, so it is not done twice. `cams` are in drawing order.
 */
export function screenNeedsClear(cams: readonly Camera[], draws: (cam: Camera) => boolean): boolean {
  for (const cam of cams) {
    if (cam.renderTarget || !draws(cam)) continue;
    const n = cam.normalizedViewport;
    if (n.width <= 0 || n.height <= 0) continue;
    const clears = cam.clearFlag === Camera.CLEARFLAG_SOLIDCOLOR || cam.clearFlag === Camera.CLEARFLAG_SKY;
    return !(clears && n.x <= 0 && n.y <= 0 && n.x + n.width >= 1 && n.y + n.height >= 1);
  }
  return true;
}

/** What a camera draws of its scene: the whole scene, or for a camera of some layers only, those layers' objects. */
function drawnScene(scene: Scene3D, cam: Camera): THREE.Scene {
  const mask = cam.cullingMask;
  return drawsLayersOnly(mask) ? layerView(scene, mask) : (scene[RAW] as THREE.Scene);
}

function sortKey(cam: Camera): number {
  const s = sceneOf(cam);
  return (s ? s.sortOrder : 0) * 1e6 + cam.renderingOrder;
}

/**
 * The 3D renderer: one WebGLRenderer on a canvas under the stage's UI layer,
 * sized to the window (pixel ratio at most 2), drawing once per animation
 * frame. Every active Scene3D is drawn by its active cameras in rising order:
 * first the cameras with a render texture (into their GPU target when a
 * material uses it, and into the page views that show it, see CameraView),
 * then the cameras of the screen, each into its viewport with its own clear.
 */
export class D3 {
  private static renderer: THREE.WebGLRenderer | null = null;
  private static canvas: HTMLCanvasElement | null = null;
  /** Draw calls, triangles and batched draws of the last frame. */
  static readonly stats: RenderStats = _stats;

  /** Draw calls of the last frame. */
  static get drawCalls(): number {
    return _stats.drawCalls;
  }

  /** Triangles of the last frame. */
  static get triangles(): number {
    return _stats.triangles;
  }

  private static cssW = 0;
  private static cssH = 0;
  private static dpr = 1;
  /** The window was resized or its pixel ratio changed since the canvas was last fitted. */
  private static sizeStale = true;
  private static retinaFitted = true;
  private static statsEl: HTMLDivElement | null = null;
  private static statsFrames = 0;
  private static statsSince = 0;
  private static debugSource: (() => DebugLines | null) | null = null;
  private static debugScene: THREE.Scene | null = null;
  private static debugMesh: THREE.LineSegments | null = null;

  /** Makes the renderer and hooks it to the engine's frames; false when there is no page or no WebGL. */
  static init(): boolean {
    if (D3.renderer) return true;
    const stage = Engine.stage;
    if (!stage?.container || typeof document === "undefined") return false;
    const canvas = document.createElement("canvas");
    canvas.id = "view3d";
    canvas.style.cssText = "position:absolute;left:0;top:0;width:100%;height:100%;display:block;";
    stage.container.insertBefore(canvas, stage.uiLayer);
    let r: THREE.WebGLRenderer;
    try {
      // Alpha keeps the clear colour's transparency for camera views shown in the UI.
      r = new THREE.WebGLRenderer({ canvas, antialias: true, alpha: true, powerPreference: "high-performance" });
    } catch (e) {
      console.error("D3: WebGL is not available", e);
      canvas.remove();
      return false;
    }
    // Asked for now, while the GPU is idle: three.js first asks when it sets up a texture, and the browser
    // answers that question only once the GPU has caught up, which in the lobby's first frame held the page
    // for tens of milliseconds.
    r.extensions.has("EXT_texture_filter_anisotropic");
    r.autoClear = false;
    r.info.autoReset = false;
    r.outputColorSpace = THREE.SRGBColorSpace;
    canvas.addEventListener("webglcontextlost", (ev) => ev.preventDefault());
    D3.renderer = r;
    D3.canvas = canvas;
    Engine.is3D = true;
    // The window's size is read when it changes, not every frame.
    window.addEventListener("resize", D3.markSizeStale);
    D3.watchPixelRatio();
    D3.fit();
    Engine.onRender(D3.render);
    return true;
  }

  /** Device pixels per CSS pixel of the 3D canvas (at most 2; 1 when the retina switch is off). */
  static get pixelRatio(): number {
    return D3.dpr;
  }

  /**
   * A point of the 3D canvas in device pixels (top-left origin) to stage
   * pixels, the unit of screen cameras' viewports: canvas and stage both
   * cover the window. `pixelRatio` is the canvas's unless given.
   */
  static deviceToStage(
    x: number,
    y: number,
    out: { x: number; y: number },
    pixelRatio = D3.dpr,
  ): { x: number; y: number } {
    const k = pixelRatio * (Engine.stage?.clientScale ?? 1);
    out.x = x / k;
    out.y = y / k;
    return out;
  }

  private static readonly markSizeStale = (): void => {
    D3.sizeStale = true;
  };

  /** A change of the device pixel ratio (zoom, another screen) fires no resize everywhere. */
  private static watchPixelRatio(): void {
    if (typeof window.matchMedia !== "function") return;
    const mq = window.matchMedia(`(resolution: ${window.devicePixelRatio || 1}dppx)`);
    mq.addEventListener?.(
      "change",
      () => {
        D3.sizeStale = true;
        D3.watchPixelRatio();
      },
      { once: true },
    );
  }

  private static fit(): void {
    const retina = Engine.settings.retinaCanvas !== false;
    if (!D3.sizeStale && retina === D3.retinaFitted) return;
    D3.sizeStale = false;
    D3.retinaFitted = retina;
    const r = D3.renderer!;
    const w = Math.max(1, window.innerWidth || 1);
    const h = Math.max(1, window.innerHeight || 1);
    const dpr = retina ? Math.min(2, window.devicePixelRatio || 1) : 1;
    if (w === D3.cssW && h === D3.cssH && dpr === D3.dpr) return;
    D3.cssW = w;
    D3.cssH = h;
    D3.dpr = dpr;
    r.setPixelRatio(dpr);
    r.setSize(w, h, false);
  }

  private static clearFor(cam: Camera, scene: Scene3D): void {
    const r = D3.renderer!;
    switch (cam.clearFlag) {
      case Camera.CLEARFLAG_SOLIDCOLOR: {
        const c = cam.clearColor;
        r.setClearColor(_clear.setRGB(c.r, c.g, c.b, THREE.SRGBColorSpace), c.a);
        r.clear(true, true, true);
        break;
      }
      case Camera.CLEARFLAG_SKY: {
        const c = scene.skyColor;
        r.setClearColor(_clear.setRGB(c.r, c.g, c.b, THREE.SRGBColorSpace), 1);
        r.clear(true, true, true);
        break;
      }
      case Camera.CLEARFLAG_DEPTHONLY:
        r.clear(false, true, true);
        break;
      default:
        break;
    }
  }

  /** Draws one frame (the engine calls it once per animation frame). */
  static render(): void {
    const r = D3.renderer;
    if (!r) return;
    D3.fit();
    r.info.reset();
    _stats.batches = 0;
    _stats.instances = 0;
    poseSeenRigs(liveCameras, cameraDraws, D3.cssW, D3.cssH);
    flushWorldMatrices();
    for (const s of liveScenes) {
      s.prepareFrame();
      s.drawCounts(_stats);
    }
    // Rising order; insertion sort keeps equal cameras in activation order and allocates nothing.
    order.length = 0;
    for (const c of liveCameras) {
      const k = sortKey(c);
      let i = order.length;
      order.push(c);
      while (i > 0 && sortKey(order[i - 1]!) > k) {
        order[i] = order[i - 1]!;
        i--;
      }
      order[i] = c;
    }
    const W = D3.cssW;
    const H = D3.cssH;
    const canvas = D3.canvas!;
    // Cameras with a render texture first: the main picture later covers the corner they borrow.
    // A lone backdrop view is drawn onto the whole canvas instead, and nothing is copied.
    const beneath = viewBeneath(order, cameraDraws, canvas.width, canvas.height);
    if (!beneath) D3.beneath?.stop();
    for (const cam of order) {
      const rt = cam.renderTarget;
      if (!rt || !cameraDraws(cam)) continue;
      const scene = sceneOf(cam)!;
      const s3 = drawnScene(scene, cam);
      const c3 = cam[RAW] as THREE.PerspectiveCamera;
      cam.setAspect(rt.width / rt.height);
      if (rt.hasGpuTarget) {
        r.setRenderTarget(rt[RAW]);
        r.setScissorTest(false);
        D3.clearFor(cam, scene);
        r.render(s3, c3);
        r.setRenderTarget(null);
      }
      for (const view of rt.views) {
        const pw = view.pixelWidth;
        const ph = view.pixelHeight;
        if (pw <= 0 || ph <= 0 || !view.ctx) continue;
        view.drawnBeneath?.(view === beneath);
        if (view === beneath) {
          const paced = D3.paced();
          D3.beneathCam = cam;
          // The first frame is drawn at once, so the picture shows from it; later ones off the beat.
          if (paced?.started && paced.frame(canvas.width, canvas.height, W, H)) continue;
          r.setScissorTest(false);
          r.setViewport(0, 0, W, H);
          D3.clearFor(cam, scene);
          r.render(s3, c3);
          paced?.frame(canvas.width, canvas.height, W, H);
          continue;
        }
        const bw = canvas.width;
        const bh = canvas.height;
        const s = Math.min(1, bw / pw, bh / ph);
        const w = Math.max(1, Math.floor(pw * s));
        const h = Math.max(1, Math.floor(ph * s));
        r.setViewport(0, 0, w / D3.dpr, h / D3.dpr);
        r.setScissor(0, 0, w / D3.dpr, h / D3.dpr);
        r.setScissorTest(true);
        D3.clearFor(cam, scene);
        r.render(s3, c3);
        view.fit(pw, ph);
        view.ctx.clearRect(0, 0, pw, ph);
        view.ctx.drawImage(canvas, 0, bh - h, w, h, 0, 0, pw, ph);
      }
    }
    // The screen.
    r.setScissorTest(false);
    r.setViewport(0, 0, W, H);
    if (!beneath && screenNeedsClear(order, cameraDraws)) {
      r.setClearColor(0x000000, 1);
      r.clear(true, true, true);
    }
    let first = true;
    for (const cam of order) {
      if (cam.renderTarget || !cameraDraws(cam)) continue;
      const scene = sceneOf(cam)!;
      const n = cam.normalizedViewport;
      const x = n.x * W;
      const y = (1 - n.y - n.height) * H;
      const w = n.width * W;
      const h = n.height * H;
      if (w <= 0 || h <= 0) continue;
      r.setViewport(x, y, w, h);
      // A view over the whole canvas needs no scissor: switching the test on and off costs GL calls every frame.
      if (x <= 0 && y <= 0 && x + w >= W && y + h >= H) r.setScissorTest(false);
      else {
        r.setScissor(x, y, w, h);
        r.setScissorTest(true);
      }
      cam.setAspect(w / h);
      D3.clearFor(cam, scene);
      r.render(drawnScene(scene, cam), cam[RAW] as THREE.PerspectiveCamera);
      if (first) {
        first = false;
        D3.drawDebug(cam);
      }
    }
    r.setScissorTest(false);
    _stats.drawCalls = r.info.render.calls;
    _stats.triangles = r.info.render.triangles;
    D3.tickStats();
  }

  // --- a backdrop view drawn off the beat (see BeneathPicture) ---

  private static beneath: BeneathPicture | null = null;
  private static beneathUsable: boolean | null = null;
  private static beneathCam: Camera | null = null;

  /** The off-beat drawer of backdrop views, or null where the page cannot draw that way. */
  private static paced(): BeneathPicture | null {
    if (D3.beneathUsable === false) return null;
    if (!D3.beneath) {
      D3.beneath = new BeneathPicture(D3.renderer!, D3.drawBeneath, D3.warmBeneath);
      D3.beneathUsable = D3.beneath.usable;
      if (!D3.beneathUsable) D3.beneath = null;
    }
    return D3.beneath;
  }

  /** Compiles what the backdrop view's camera draws for the off-beat target, without waiting on the compile. */
  private static readonly warmBeneath = (target: THREE.WebGLRenderTarget): Promise<unknown> => {
    const r = D3.renderer;
    const cam = D3.beneathCam;
    const scene = cam ? sceneOf(cam) : null;
    if (!r || !cam || !scene) return Promise.resolve();
    r.setRenderTarget(target);
    const ready = r.compileAsync(drawnScene(scene, cam), cam[RAW] as THREE.PerspectiveCamera);
    r.setRenderTarget(null);
    return ready;
  };

  /** Draws the backdrop view's camera into the off-beat picture's target; false when it no longer draws. */
  private static readonly drawBeneath = (target: THREE.WebGLRenderTarget): boolean => {
    const r = D3.renderer;
    const cam = D3.beneathCam;
    if (!r || !cam?.renderTarget || !cameraDraws(cam)) return false;
    const scene = sceneOf(cam)!;
    cam.setAspect(cam.renderTarget.width / cam.renderTarget.height);
    r.setRenderTarget(target);
    r.setScissorTest(false);
    D3.clearFor(cam, scene);
    r.render(drawnScene(scene, cam), cam[RAW] as THREE.PerspectiveCamera);
    r.setRenderTarget(null);
    return true;
  };

  // --- physics debug lines ---

  /** Sets (or with null removes) the source of debug lines drawn by the first screen camera. */
  static setDebugLines(source: (() => DebugLines | null) | null): void {
    D3.debugSource = source;
    if (!source && D3.debugMesh) D3.debugMesh.visible = false;
  }

  private static drawDebug(cam: Camera): void {
    const src = D3.debugSource;
    if (!src) return;
    const data = src();
    if (!data || data.vertices.length === 0) return;
    if (!D3.debugScene) {
      D3.debugScene = new THREE.Scene();
      const geo = new THREE.BufferGeometry();
      const mat = new THREE.LineBasicMaterial({ vertexColors: true, transparent: true, depthTest: true });
      D3.debugMesh = new THREE.LineSegments(geo, mat);
      D3.debugMesh.frustumCulled = false;
      D3.debugMesh.layers.enableAll();
      D3.debugScene.add(D3.debugMesh);
    }
    const mesh = D3.debugMesh!;
    mesh.visible = true;
    const geo = mesh.geometry;
    const pos = geo.getAttribute("position") as THREE.BufferAttribute | undefined;
    if (!pos || pos.array.length !== data.vertices.length) {
      geo.setAttribute("position", new THREE.BufferAttribute(data.vertices.slice(), 3));
      geo.setAttribute("color", new THREE.BufferAttribute(data.colors.slice(), 4));
    } else {
      (pos.array as Float32Array).set(data.vertices);
      pos.needsUpdate = true;
      const col = geo.getAttribute("color") as THREE.BufferAttribute;
      (col.array as Float32Array).set(data.colors);
      col.needsUpdate = true;
    }
    D3.renderer!.render(D3.debugScene, cam[RAW] as THREE.PerspectiveCamera);
  }

  // --- stats overlay ---

  /** Shows (or hides) a small overlay with frames per second, draw calls and triangles. */
  static showStats(on = true): void {
    if (!on) {
      D3.statsEl?.remove();
      D3.statsEl = null;
      return;
    }
    if (D3.statsEl || typeof document === "undefined") return;
    const d = document.createElement("div");
    d.style.cssText =
      "position:fixed;left:4px;top:4px;z-index:10000;padding:2px 6px;font:12px monospace;color:#0f0;background:rgba(0,0,0,0.6);pointer-events:none;white-space:pre;";
    document.body.appendChild(d);
    D3.statsEl = d;
    D3.statsFrames = 0;
    D3.statsSince = performance.now();
  }

  private static tickStats(): void {
    const d = D3.statsEl;
    if (!d) return;
    D3.statsFrames++;
    const now = performance.now();
    const span = now - D3.statsSince;
    if (span < 500) return;
    const fps = (D3.statsFrames * 1000) / span;
    d.textContent = `FPS ${fps.toFixed(0)}  calls ${D3.drawCalls}  tris ${D3.triangles}  logic ${Engine.logicMsAvg.toFixed(2)} ms`;
    D3.statsFrames = 0;
    D3.statsSince = now;
  }
}

import * as THREE from "three";

/** Names of WebGL renderers that draw on the CPU. */
const SOFTWARE_GPU = /swiftshader|llvmpipe|softpipe|software|microsoft basic render/i;

/**
 * The picture of a backdrop view (see CameraView) drawn off the beat of the
 * page's frames, for pages where the browser composites on the CPU.
 *
 * There, every frame that changes the WebGL canvas ends with the browser
 * reading the canvas back, and that read waits on the main thread until the
 * GPU has finished the frame: a lobby frame that takes the GPU 50 ms blocks
 * the page for 50 ms. Instead, the camera draws into a target of its own in a
 * task of its own, just after a frame has gone to the screen, and the GPU
 * works on it while the page is free. Frames before it is done leave the
 * canvas as it is (nothing to read back); the first frame after it is done
 * copies the finished picture onto the canvas, a short draw, and asks for the
 * next one. The picture is the camera's, one picture late; it is kept in half
 * floats and turned to the screen's colours in the copy, as the camera's own
 * materials would on the screen.
 */
export class BeneathPicture {
  private target: THREE.WebGLRenderTarget | null = null;
  private fence: WebGLSync | null = null;
  /** A finished picture waits in the target. */
  private ready = false;
  /** The draw asked for has not run yet. */
  private asked = false;
  private wanted = false;
  /** The camera's materials are ready for the target: true; being compiled: null; not yet asked: false. */
  private warmed: boolean | null = false;
  private readonly channel: MessageChannel | null;
  private readonly quad: THREE.Mesh;
  private readonly quadScene = new THREE.Scene();
  private readonly quadCam = new THREE.OrthographicCamera(-1, 1, 1, -1, 0, 2);

  constructor(
    private readonly renderer: THREE.WebGLRenderer,
    /** Draws the camera into the target; false when it no longer draws. */
    private readonly draw: (target: THREE.WebGLRenderTarget) => boolean,
    /** Compiles the camera's materials for the target in the background; resolves when they are ready. */
    private readonly warm: (target: THREE.WebGLRenderTarget) => Promise<unknown>,
  ) {
    this.channel = typeof MessageChannel === "function" ? new MessageChannel() : null;
    if (this.channel) this.channel.port1.onmessage = this.run;
    const mat = new THREE.MeshBasicMaterial({ depthTest: false, depthWrite: false, blending: THREE.NoBlending });
    this.quad = new THREE.Mesh(new THREE.PlaneGeometry(2, 2), mat);
    this.quad.frustumCulled = false;
    this.quadScene.add(this.quad);
    this.quadCam.position.z = 1;
  }

  /**
   * Whether this page should draw that way: where WebGL runs on a software
   * GPU (the page is then composited on the CPU too), with half-float targets.
   * A real GPU composites the canvas without a read, and draws straight on.
   */
  get usable(): boolean {
    if (this.channel === null || !this.renderer.extensions.has("EXT_color_buffer_float")) return false;
    const gl = this.renderer.getContext();
    const info = gl.getExtension("WEBGL_debug_renderer_info");
    const name = info ? String(gl.getParameter(info.UNMASKED_RENDERER_WEBGL)) : "";
    return SOFTWARE_GPU.test(name);
  }

  /** True when a frame is already on the canvas or on its way: the caller then draws nothing itself. */
  get started(): boolean {
    return this.ready || this.asked || this.fence !== null;
  }

  /**
   * One page frame at `w` x `h` device pixels (css `cw` x `ch`); the camera is
   * drawn later, in a task of its own. False while the camera's materials are
   * still being compiled for the target (in the background, so that no frame
   * waits on a compile): the caller then draws the frame itself.
   */
  frame(w: number, h: number, cw: number, ch: number): boolean {
    const r = this.renderer;
    if (this.warmed !== true) {
      if (this.warmed === false) {
        this.warmed = null;
        const done = (): void => {
          this.warmed = true;
        };
        this.warm(this.sized(w, h)).then(done, done);
      }
      return false;
    }
    const gl = r.getContext() as WebGL2RenderingContext;
    if (this.fence) {
      if (gl.getSyncParameter(this.fence, gl.SYNC_STATUS) !== gl.SIGNALED) return true;
      gl.deleteSync(this.fence);
      this.fence = null;
      this.ready = true;
    }
    if (this.asked) return true;
    const t = this.sized(w, h);
    if (this.ready) {
      this.ready = false;
      (this.quad.material as THREE.MeshBasicMaterial).map = t.texture;
      r.setRenderTarget(null);
      r.setScissorTest(false);
      r.setViewport(0, 0, cw, ch);
      r.render(this.quadScene, this.quadCam);
    }
    this.asked = true;
    this.wanted = true;
    this.channel!.port2.postMessage(0);
    return true;
  }

  private readonly run = (): void => {
    const wanted = this.wanted;
    this.wanted = false;
    this.asked = false;
    if (!wanted || !this.target || !this.draw(this.target)) return;
    const gl = this.renderer.getContext() as WebGL2RenderingContext;
    this.fence = gl.fenceSync(gl.SYNC_GPU_COMMANDS_COMPLETE, 0);
    gl.flush();
  };

  private sized(w: number, h: number): THREE.WebGLRenderTarget {
    if (!this.target) {
      this.target = new THREE.WebGLRenderTarget(w, h, { type: THREE.HalfFloatType, samples: 4, depthBuffer: true });
    } else if (this.target.width !== w || this.target.height !== h) {
      this.target.setSize(w, h);
      this.ready = false;
    }
    return this.target;
  }

  /** Stops and frees the target: the next frame drawn this way starts afresh. A draw already asked for is dropped. */
  stop(): void {
    this.wanted = false;
    this.asked = false;
    this.ready = false;
    if (this.target) {
      this.target.dispose();
      this.target = null;
    }
    if (this.fence) {
      (this.renderer.getContext() as WebGL2RenderingContext).deleteSync(this.fence);
      this.fence = null;
    }
  }
}

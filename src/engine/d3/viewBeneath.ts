import { Camera } from "./Camera";
import type { RenderTextureView } from "./RenderTexture3D";

/** Whether a camera's clear leaves no transparent pixel behind: the sky, or a solid colour with full alpha. */
function clearsOpaque(cam: Camera): boolean {
  if (cam.clearFlag === Camera.CLEARFLAG_SKY) return true;
  return cam.clearFlag === Camera.CLEARFLAG_SOLIDCOLOR && cam.clearColor.a >= 1;
}

/**
 * The page view whose picture this frame is drawn straight onto the 3D
 * canvas (bw x bh device pixels) beneath the page, or null when every view
 * gets a copy: it must be the only view on screen, marked a backdrop, as
 * large as the canvas, with an opaque clear, and no screen camera may draw
 * (the canvas is then free). `cams` are in drawing order.
 */
export function viewBeneath(
  cams: readonly Camera[],
  draws: (cam: Camera) => boolean,
  bw: number,
  bh: number,
): RenderTextureView | null {
  let found: RenderTextureView | null = null;
  let by: Camera | null = null;
  for (const cam of cams) {
    if (!draws(cam)) continue;
    const rt = cam.renderTarget;
    if (!rt) return null;
    for (const v of rt.views) {
      if (v.pixelWidth <= 0 || v.pixelHeight <= 0 || !v.ctx) continue;
      if (found) return null;
      found = v;
      by = cam;
    }
  }
  if (!found?.backdrop || !by || !clearsOpaque(by)) return null;
  if (Math.abs(found.pixelWidth - bw) > 1 || Math.abs(found.pixelHeight - bh) > 1) return null;
  return found;
}

import { AtlasInfoManager, Loader, ResourceVersion, type TextureRes } from "@engine/core";

/**
 * Packed atlas file (JSON, ".atlas"):
 * {
 *   "frames": { "btn.png": { "frame": { "x": 0, "y": 0, "w": 100, "h": 40, "idx": 0 },
 *                            "sourceSize": { "w": 100, "h": 40 },
 *                            "spriteSourceSize": { "x": 0, "y": 0 } } },
 *   "meta": { "image": "common.png", "size": { "w": 1024, "h": 1024 } }
 * }
 * Frame names are relative to the atlas folder (the atlas url without ".atlas");
 * `meta.image` lists the page pictures (comma-separated, `idx` picks one) next to
 * the atlas file.
 */
export interface AtlasFrame {
  frame: { x: number; y: number; w: number; h: number; idx?: number };
  sourceSize?: { w: number; h: number };
  spriteSourceSize?: { x: number; y: number };
}

export interface AtlasJson {
  frames: Record<string, AtlasFrame>;
  meta?: { image?: string; size?: { w: number; h: number }; prefix?: string };
}

/** Where a skin's pixels are: a whole file, or a frame of an atlas page. */
export interface SkinSource {
  /** Url the DOM can draw (object url of a preloaded file, else the versioned path). */
  url: string;
  /** Game path of the picture file (the page for atlas frames). */
  file: string;
  /** Picture size as drawn (frame source size, or the file's size; 0 when not known yet). */
  width: number;
  height: number;
  /** Atlas frame, when packed. */
  frame: { x: number; y: number; w: number; h: number } | null;
  /** Page size of the atlas, when packed. */
  pageWidth: number;
  pageHeight: number;
  /** Frame offset inside its source size (trimmed frames). */
  offsetX: number;
  offsetY: number;
}

/** Url to draw a picture file with: the loaded copy when there is one. */
export function drawUrl(file: string): string {
  const res = Loader.getRes(file) as Partial<TextureRes> | undefined;
  if (res && typeof res.url === "string" && res.url.startsWith("blob:")) return res.url;
  return ResourceVersion.format(file);
}

function dirOf(url: string): string {
  const i = url.lastIndexOf("/");
  return i >= 0 ? url.slice(0, i + 1) : "";
}

/**
 * Resolves a skin path. Returns null when the skin lives in an atlas that is not
 * loaded yet; `needs` then names the file to load before trying again.
 */
export function resolveSkin(skin: string, needs?: { url: string }): SkinSource | null {
  const atlasUrl = AtlasInfoManager.getFileLoadPath(skin);
  if (atlasUrl) {
    const atlas = Loader.getRes(atlasUrl) as AtlasJson | undefined;
    if (!atlas || typeof atlas !== "object" || !atlas.frames) {
      if (needs) needs.url = atlasUrl;
      return null;
    }
    const base = atlasUrl.replace(/\.atlas$/, "/");
    const key = skin.startsWith(base) ? skin.slice(base.length) : skin;
    const f = atlas.frames[key] ?? atlas.frames[skin];
    if (!f) {
      console.warn(`Image: ${skin} is not in atlas ${atlasUrl}; drawing the file itself`);
      return fileSource(skin);
    }
    const pages = (atlas.meta?.image ?? "").split(",");
    const page = dirOf(atlasUrl) + (pages[f.frame.idx ?? 0] ?? pages[0] ?? "");
    const loaded = Loader.getRes(page) as Partial<TextureRes> | undefined;
    return {
      url: drawUrl(page),
      file: page,
      width: f.sourceSize?.w ?? f.frame.w,
      height: f.sourceSize?.h ?? f.frame.h,
      frame: f.frame,
      pageWidth: atlas.meta?.size?.w ?? loaded?.width ?? 0,
      pageHeight: atlas.meta?.size?.h ?? loaded?.height ?? 0,
      offsetX: f.spriteSourceSize?.x ?? 0,
      offsetY: f.spriteSourceSize?.y ?? 0,
    };
  }
  return fileSource(skin);
}

function fileSource(skin: string): SkinSource {
  const loaded = Loader.getRes(skin) as Partial<TextureRes> | undefined;
  return {
    url: drawUrl(skin),
    file: skin,
    width: loaded?.width ?? 0,
    height: loaded?.height ?? 0,
    frame: null,
    pageWidth: 0,
    pageHeight: 0,
    offsetX: 0,
    offsetY: 0,
  };
}

/** Parses "top,right,bottom,left[,repeat]"; null for an empty or broken grid. */
export function parseSizeGrid(grid: string): { t: number; r: number; b: number; l: number; repeat: boolean } | null {
  if (!grid) return null;
  const p = grid.split(",").map((s) => Number(s.trim()));
  if (p.length < 4 || p.slice(0, 4).some((n) => !Number.isFinite(n) || n < 0)) {
    console.warn(`Image: bad sizeGrid "${grid}"`);
    return null;
  }
  return { t: p[0]!, r: p[1]!, b: p[2]!, l: p[3]!, repeat: p[4] === 1 };
}

/** One piece of a nine-slice: where it is taken from the picture, and where it is drawn. */
export interface SlicePiece {
  sx: number;
  sy: number;
  sw: number;
  sh: number;
  dx: number;
  dy: number;
  dw: number;
  dh: number;
}

/** Cuts [0, size) at the two borders; the borders shrink alike when they do not fit. */
function bands(src: number, a: number, b: number, size: number, repeat: boolean) {
  const k = a + b > size && a + b > 0 ? size / (a + b) : 1;
  const da = Math.round(a * k);
  const db = Math.round(b * k);
  const mid = { s0: a, s1: Math.max(a, src - b), d0: da, d1: Math.max(da, size - db) };
  const out: { s: number; sl: number; d: number; dl: number }[] = [];
  if (da > 0) out.push({ s: 0, sl: a, d: 0, dl: da });
  const sm = mid.s1 - mid.s0;
  const dm = mid.d1 - mid.d0;
  if (sm > 0 && dm > 0) {
    if (!repeat) out.push({ s: mid.s0, sl: sm, d: mid.d0, dl: dm });
    else
      for (let d = mid.d0; d < mid.d1; d += sm) {
        const dl = Math.min(sm, mid.d1 - d);
        out.push({ s: mid.s0, sl: dl, d, dl });
      }
  }
  if (db > 0) out.push({ s: src - b, sl: b, d: size - db, dl: db });
  return out;
}

/**
 * The pieces that draw a `srcW` x `srcH` picture nine-sliced at `w` x `h`:
 * whole pixels that tile the box edge to edge, so no seam shows between them.
 */
export function nineSlicePieces(
  srcW: number,
  srcH: number,
  grid: { t: number; r: number; b: number; l: number; repeat: boolean },
  w: number,
  h: number,
): SlicePiece[] {
  const cols = bands(srcW, grid.l, grid.r, Math.round(w), grid.repeat);
  const rows = bands(srcH, grid.t, grid.b, Math.round(h), grid.repeat);
  const out: SlicePiece[] = [];
  for (const r of rows)
    for (const c of cols) out.push({ sx: c.s, sy: r.s, sw: c.sl, sh: r.sl, dx: c.d, dy: r.d, dw: c.dl, dh: r.dl });
  return out;
}

// Drawing kit for the game's generated UI pictures, on top of @napi-rs/canvas.
//
// House style: bright cartoon UI. Chunky rounded shapes, thick dark outlines, a soft
// white inner highlight, flat colours with a light-to-base vertical gradient, and a
// darker "lip" under buttons so they read as pressable.
//
// Conventions
// - Every `draw*` function paints onto a given 2D context and returns nothing; every
//   builder without the prefix (`panel`, `button`, `icon`, ...) returns a new Canvas of
//   exactly the requested size. Encode with `toPng` / `toJpeg`, or write with
//   `savePng` / `saveJpeg` (folders are created as needed).
// - Colours are CSS colour strings; `shade` lightens/darkens hex colours.
// - Shapes whose picture is stretched with a nine-slice grid (panels, buttons, bars)
//   keep their outline inside the canvas and are uniform along the stretched middle,
//   so any grid whose insets cover the corner radius plus outline stretches cleanly.
// - Everything is deterministic: no Math.random, no clock. Use `createRng(seed)` for noise.

import { promises as fs } from "node:fs";
import { createRequire } from "node:module";
import path from "node:path";
import { type Canvas, createCanvas, GlobalFonts, type SKRSContext2D } from "@napi-rs/canvas";

export type { Canvas, SKRSContext2D };
export type Ctx = SKRSContext2D;

// ---------------------------------------------------------------------------
// Palette

/** Shared colours of the UI style. */
export const Colors = {
  sky: "#8ee0ff",
  skyDeep: "#4fb8f0",
  skyPale: "#d8f6ff",
  outline: "#1d2740",
  white: "#ffffff",
  text: "#ffffff",
  textOutline: "#1d2740",
  panel: "#fff6e0",
  panelBlue: "#5cc4ff",
  trough: "#33415f",
  gold: "#ffd23f",
  goldDark: "#e39a00",
  grass: "#6fd14a",
  grassDark: "#3f9a2e",
} as const;

/** Three tones of a colour: highlight top, main body, and the darker lip/edge. */
export interface Tone {
  light: string;
  base: string;
  dark: string;
}

/** Button/bar colour names and their tones. */
export const Tones = {
  yellow: { light: "#fff27a", base: "#ffc81e", dark: "#d98a00" },
  orange: { light: "#ffc46b", base: "#ff8c1a", dark: "#c95400" },
  green: { light: "#b6ff6a", base: "#45cf34", dark: "#1f8f25" },
  blue: { light: "#8fe2ff", base: "#2fa6ff", dark: "#1565c8" },
  red: { light: "#ff9c8f", base: "#ff4a3d", dark: "#b8221b" },
  purple: { light: "#e0b0ff", base: "#a65cff", dark: "#6a2fc4" },
  pink: { light: "#ffb3e0", base: "#ff5cb8", dark: "#c42a86" },
  grey: { light: "#f2f5f8", base: "#bcc7d3", dark: "#7a8899" },
} as const satisfies Record<string, Tone>;

export type ToneName = keyof typeof Tones;

function toneOf(t: ToneName | Tone): Tone {
  return typeof t === "string" ? Tones[t] : t;
}

/** Lightens (amount > 0) or darkens (amount < 0) a #rgb/#rrggbb colour; amount in -1..1. */
export function shade(hex: string, amount: number): string {
  let h = hex.replace("#", "");
  if (h.length === 3) h = [...h].map((c) => c + c).join("");
  const n = Number.parseInt(h, 16);
  const mix = (c: number) => {
    const v = amount >= 0 ? c + (255 - c) * amount : c * (1 + amount);
    return Math.max(0, Math.min(255, Math.round(v)));
  };
  const r = mix((n >> 16) & 255);
  const g = mix((n >> 8) & 255);
  const b = mix(n & 255);
  return `#${((1 << 24) | (r << 16) | (g << 8) | b).toString(16).slice(1)}`;
}

/** Same colour with an alpha, as rgba(); accepts #rgb/#rrggbb. */
export function withAlpha(hex: string, alpha: number): string {
  let h = hex.replace("#", "");
  if (h.length === 3) h = [...h].map((c) => c + c).join("");
  const n = Number.parseInt(h, 16);
  return `rgba(${(n >> 16) & 255},${(n >> 8) & 255},${n & 255},${alpha})`;
}

// ---------------------------------------------------------------------------
// Randomness

/** Seeded pseudo-random source (mulberry32): same seed, same sequence. */
export interface Rng {
  /** Uniform in [0, 1). */
  next(): number;
  /** Uniform in [min, max). */
  range(min: number, max: number): number;
  /** Integer in [min, max] inclusive. */
  int(min: number, max: number): number;
  pick<T>(items: readonly T[]): T;
  /** True with probability p. */
  chance(p: number): boolean;
}

export function createRng(seed: number): Rng {
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    range: (min, max) => min + (max - min) * next(),
    int: (min, max) => min + Math.floor((max - min + 1) * next()),
    pick: (items) => items[Math.floor(items.length * next())]!,
    chance: (p) => next() < p,
  };
}

// ---------------------------------------------------------------------------
// Canvas, encoding and files

/** A new transparent canvas and its context. */
export function newCanvas(width: number, height: number): { canvas: Canvas; ctx: Ctx } {
  const canvas = createCanvas(Math.round(width), Math.round(height));
  const ctx = canvas.getContext("2d");
  ctx.lineJoin = "round";
  ctx.lineCap = "round";
  return { canvas, ctx };
}

export function toPng(canvas: Canvas): Buffer {
  return canvas.encodeSync("png");
}

/** JPEG at the given quality (0-100). */
export function toJpeg(canvas: Canvas, quality = 90): Buffer {
  return canvas.encodeSync("jpeg", quality);
}

/** Writes bytes at `<genRoot>/<relPath>`, creating folders; returns the full path. */
export async function saveBuffer(genRoot: string, relPath: string, data: Uint8Array): Promise<string> {
  const full = path.join(genRoot, relPath);
  await fs.mkdir(path.dirname(full), { recursive: true });
  await fs.writeFile(full, data);
  return full;
}

/** Writes a JSON file (prefabs, scenes, manifests) at `<genRoot>/<relPath>`, creating folders. */
export async function writeJson(genRoot: string, relPath: string, json: unknown): Promise<void> {
  await saveBuffer(genRoot, relPath, Buffer.from(`${JSON.stringify(json)}\n`));
}

export function savePng(genRoot: string, relPath: string, canvas: Canvas): Promise<string> {
  return saveBuffer(genRoot, relPath, toPng(canvas));
}

export function saveJpeg(genRoot: string, relPath: string, canvas: Canvas, quality = 90): Promise<string> {
  return saveBuffer(genRoot, relPath, toJpeg(canvas, quality));
}

/**
 * Packs PNG images into a Windows icon (.ico) container. Each entry is stored as PNG
 * data, which every current browser reads. Sizes are the images' pixel sizes (1-256).
 */
export function encodeIco(images: readonly { size: number; png: Uint8Array }[]): Buffer {
  const header = Buffer.alloc(6 + 16 * images.length);
  header.writeUInt16LE(0, 0); // reserved
  header.writeUInt16LE(1, 2); // type: icon
  header.writeUInt16LE(images.length, 4);
  let offset = header.length;
  images.forEach((img, i) => {
    if (img.size < 1 || img.size > 256) throw new RangeError(`icon size ${img.size} outside 1..256`);
    const e = 6 + i * 16;
    header.writeUInt8(img.size === 256 ? 0 : img.size, e); // width
    header.writeUInt8(img.size === 256 ? 0 : img.size, e + 1); // height
    header.writeUInt8(0, e + 2); // palette size
    header.writeUInt8(0, e + 3); // reserved
    header.writeUInt16LE(1, e + 4); // colour planes
    header.writeUInt16LE(32, e + 6); // bits per pixel
    header.writeUInt32LE(img.png.length, e + 8);
    header.writeUInt32LE(offset, e + 12);
    offset += img.png.length;
  });
  return Buffer.concat([header, ...images.map((i) => Buffer.from(i.png))]);
}

// ---------------------------------------------------------------------------
// Fonts and text

const DISPLAY_FAMILY = "KestrovaDisplay";
let displayRegistered: boolean | undefined;

/** Path of the display face's full TTF (ZCOOL KuaiLe, SIL Open Font License 1.1). */
export function displayFontPath(): string {
  const req = createRequire(import.meta.url);
  const pkg = req.resolve("@expo-google-fonts/zcool-kuaile/package.json");
  return path.join(path.dirname(pkg), "400Regular", "ZCOOLKuaiLe_400Regular.ttf");
}

/**
 * Registers the display face with the canvas once and returns its family name; when
 * it can't be loaded, says so and returns a generic family so drawing still works.
 */
export function displayFont(): string {
  if (displayRegistered === undefined) {
    try {
      displayRegistered = GlobalFonts.registerFromPath(displayFontPath(), DISPLAY_FAMILY) !== null;
    } catch {
      displayRegistered = false;
    }
    if (!displayRegistered) console.warn("[imageKit] display font not available; drawing text with sans-serif");
  }
  return displayRegistered ? DISPLAY_FAMILY : "sans-serif";
}

export interface TextStyle {
  /** Pixel size of the font. */
  size: number;
  /** Font family; defaults to the display face. */
  family?: string;
  /** Solid fill, or [top, bottom] for a vertical gradient over the glyph height. */
  fill?: string | readonly [string, string];
  outline?: string;
  /** Outline thickness in pixels (drawn outside the glyphs); 0 for none. Default size/8. */
  outlineWidth?: number;
  /** Extra weight in pixels: the display face has one weight, this thickens it. Default size/30. */
  embolden?: number;
  align?: CanvasTextAlign;
  baseline?: CanvasTextBaseline;
  /** Drop shadow offset in pixels (straight down), drawn in the outline colour. Default 0. */
  shadow?: number;
  /** Letter spacing in pixels. */
  letterSpacing?: number;
}

/** Draws cartoon text: dark outline, optional drop shadow, emboldened fill. */
export function drawText(ctx: Ctx, text: string, x: number, y: number, style: TextStyle): void {
  const size = style.size;
  const outline = style.outline ?? Colors.textOutline;
  const ow = style.outlineWidth ?? size / 8;
  const bold = style.embolden ?? size / 30;
  const fill = style.fill ?? Colors.text;
  ctx.save();
  ctx.font = `${size}px ${style.family ?? displayFont()}`;
  ctx.textAlign = style.align ?? "center";
  ctx.textBaseline = style.baseline ?? "middle";
  if (style.letterSpacing) ctx.letterSpacing = `${style.letterSpacing}px`;
  ctx.lineJoin = "round";
  ctx.miterLimit = 2;

  const paint = (dy: number, color: string | CanvasGradient, width: number) => {
    if (width > 0) {
      ctx.strokeStyle = color;
      ctx.lineWidth = width;
      ctx.strokeText(text, x, y + dy);
    }
    ctx.fillStyle = color;
    ctx.fillText(text, x, y + dy);
  };
  if (style.shadow) paint(style.shadow, outline, ow * 2 + bold);
  if (ow > 0) paint(0, outline, ow * 2 + bold);
  let fillStyle: string | CanvasGradient;
  if (typeof fill === "string") fillStyle = fill;
  else {
    const m = ctx.measureText(text);
    const g = ctx.createLinearGradient(0, y - m.actualBoundingBoxAscent, 0, y + m.actualBoundingBoxDescent);
    g.addColorStop(0, fill[0]);
    g.addColorStop(1, fill[1]);
    fillStyle = g;
  }
  paint(0, fillStyle, bold);
  ctx.restore();
}

/** Largest font size (<= maxSize) at which `text` fits in `maxWidth`. */
export function fitTextSize(ctx: Ctx, text: string, maxWidth: number, maxSize: number, family?: string): number {
  ctx.save();
  ctx.font = `${maxSize}px ${family ?? displayFont()}`;
  const w = ctx.measureText(text).width;
  ctx.restore();
  return w <= maxWidth ? maxSize : Math.floor((maxSize * maxWidth) / w);
}

// ---------------------------------------------------------------------------
// Paths and shape primitives

/** Adds a rounded rectangle to the current path (radius clamped to fit). */
export function roundRectPath(ctx: Ctx, x: number, y: number, w: number, h: number, r: number): void {
  const rr = Math.max(0, Math.min(r, w / 2, h / 2));
  ctx.moveTo(x + rr, y);
  ctx.arcTo(x + w, y, x + w, y + h, rr);
  ctx.arcTo(x + w, y + h, x, y + h, rr);
  ctx.arcTo(x, y + h, x, y, rr);
  ctx.arcTo(x, y, x + w, y, rr);
  ctx.closePath();
}

/** Adds a closed polygon to the current path. */
export function polygonPath(ctx: Ctx, points: readonly (readonly [number, number])[]): void {
  points.forEach(([px, py], i) => {
    if (i === 0) ctx.moveTo(px, py);
    else ctx.lineTo(px, py);
  });
  ctx.closePath();
}

/** Points of an n-pointed star centred on (cx, cy). */
export function starPoints(cx: number, cy: number, outer: number, inner: number, points = 5): [number, number][] {
  const out: [number, number][] = [];
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = -Math.PI / 2 + (i * Math.PI) / points;
    out.push([cx + Math.cos(a) * r, cy + Math.sin(a) * r]);
  }
  return out;
}

/** Adds evenly spaced colour stops to a gradient. */
export function addStops(g: CanvasGradient, colors: readonly string[]): void {
  colors.forEach((c, i) => {
    g.addColorStop(colors.length === 1 ? 0 : i / (colors.length - 1), c);
  });
}

/** A vertical linear gradient between y0 and y1 through evenly spaced colours. */
export function verticalGradient(ctx: Ctx, y0: number, y1: number, colors: readonly string[]): CanvasGradient {
  const g = ctx.createLinearGradient(0, y0, 0, y1);
  addStops(g, colors);
  return g;
}

/**
 * Fills shapes with a shared dark outline: every shape is stroked first, then every
 * shape filled, so touching parts read as one silhouette. Each shape adds its path.
 */
export function drawOutlined(
  ctx: Ctx,
  shapes: readonly { path: (ctx: Ctx) => void; fill: string | CanvasGradient }[],
  outline: string,
  outlineWidth: number,
): void {
  ctx.save();
  ctx.lineJoin = "round";
  ctx.lineCap = "round";
  if (outlineWidth > 0) {
    ctx.strokeStyle = outline;
    ctx.lineWidth = outlineWidth * 2;
    for (const s of shapes) {
      ctx.beginPath();
      s.path(ctx);
      ctx.stroke();
    }
  }
  for (const s of shapes) {
    ctx.beginPath();
    s.path(ctx);
    ctx.fillStyle = s.fill;
    ctx.fill();
  }
  ctx.restore();
}

// ---------------------------------------------------------------------------
// Panels

export interface PanelStyle {
  /** Body colour, or [top, bottom] for a vertical gradient. Default Colors.panel. */
  fill?: string | readonly [string, string];
  outline?: string;
  /** Outline thickness in pixels, drawn inside the bounds. Default 6. */
  outlineWidth?: number;
  /** Corner radius of the outer edge. Default 28. */
  radius?: number;
  /** Opacity of the white inner highlight ring; 0 for none. Default 0.7. */
  highlight?: number;
  /** Height of a darker band along the bottom inside the outline (a 3D edge); 0 for none. Default 0. */
  lip?: number;
  /** Colour of the lip; defaults to the fill darkened. */
  lipColor?: string;
  /** Optional header band: height in pixels and colour, drawn under the top outline. */
  header?: { height: number; fill: string | readonly [string, string] };
}

/** Paints a rounded panel into (x, y, w, h): outline, body, header, lip and inner highlight. */
export function drawPanel(ctx: Ctx, x: number, y: number, w: number, h: number, style: PanelStyle = {}): void {
  const ow = style.outlineWidth ?? 6;
  const r = style.radius ?? 28;
  const fill = style.fill ?? Colors.panel;
  const hi = style.highlight ?? 0.7;
  const lip = style.lip ?? 0;
  const ix = x + ow;
  const iy = y + ow;
  const iw = w - ow * 2;
  const ih = h - ow * 2;
  const ir = Math.max(0, r - ow);
  ctx.save();
  // Outline as a solid shape, the body on top: crisp and always inside the bounds.
  ctx.beginPath();
  roundRectPath(ctx, x, y, w, h, r);
  ctx.fillStyle = style.outline ?? Colors.outline;
  ctx.fill();

  ctx.beginPath();
  roundRectPath(ctx, ix, iy, iw, ih, ir);
  ctx.save();
  ctx.clip();
  const base = typeof fill === "string" ? fill : fill[1];
  ctx.fillStyle = typeof fill === "string" ? fill : verticalGradient(ctx, iy, iy + ih, fill);
  ctx.fillRect(ix, iy, iw, ih);
  if (style.header) {
    const hf = style.header.fill;
    ctx.fillStyle = typeof hf === "string" ? hf : verticalGradient(ctx, iy, iy + style.header.height, hf);
    ctx.fillRect(ix, iy, iw, style.header.height);
    ctx.fillStyle = style.outline ?? Colors.outline;
    ctx.fillRect(ix, iy + style.header.height, iw, Math.max(2, ow / 2));
  }
  if (lip > 0) {
    ctx.fillStyle = style.lipColor ?? shade(base, -0.25);
    ctx.fillRect(ix, iy + ih - lip, iw, lip);
  }
  ctx.restore();

  if (hi > 0) {
    const hw = Math.max(2, ow * 0.6);
    ctx.beginPath();
    roundRectPath(ctx, ix + hw, iy + hw, iw - hw * 2, ih - hw * 2 - lip, Math.max(0, ir - hw));
    ctx.strokeStyle = `rgba(255,255,255,${hi})`;
    ctx.lineWidth = hw;
    ctx.stroke();
  }
  ctx.restore();
}

/** A panel picture of exactly w x h. Nine-slice insets of `radius` on each side stretch cleanly. */
export function panel(w: number, h: number, style: PanelStyle = {}): Canvas {
  const { canvas, ctx } = newCanvas(w, h);
  drawPanel(ctx, 0, 0, w, h, style);
  return canvas;
}

// ---------------------------------------------------------------------------
// Buttons

export interface ButtonStyle {
  /** Colour name or tones. Default "yellow". */
  tone?: ToneName | Tone;
  outline?: string;
  /** Outline thickness. Default max(3, h * 0.07). */
  outlineWidth?: number;
  /** Corner radius; default h / 2 (a pill). */
  radius?: number;
  /** Height of the darker lip under the face. Default h * 0.12. */
  lip?: number;
  /** Optional centred label in the cartoon text style. */
  label?: string;
  labelSize?: number;
}

/** Paints a pill button with lip, gradient face and glossy top highlight. */
export function drawButton(ctx: Ctx, x: number, y: number, w: number, h: number, style: ButtonStyle = {}): void {
  const tone = toneOf(style.tone ?? "yellow");
  const ow = style.outlineWidth ?? Math.max(3, Math.round(h * 0.07));
  const r = style.radius ?? h / 2;
  const lip = style.lip ?? Math.round(h * 0.12);
  const ix = x + ow;
  const iy = y + ow;
  const iw = w - ow * 2;
  const ih = h - ow * 2;
  const ir = Math.max(0, r - ow);
  ctx.save();
  ctx.beginPath();
  roundRectPath(ctx, x, y, w, h, r);
  ctx.fillStyle = style.outline ?? Colors.outline;
  ctx.fill();

  // Lip: the whole inner shape in the dark tone, the face above it leaves it showing at the bottom.
  ctx.beginPath();
  roundRectPath(ctx, ix, iy, iw, ih, ir);
  ctx.fillStyle = tone.dark;
  ctx.fill();

  const fh = ih - lip;
  ctx.beginPath();
  roundRectPath(ctx, ix, iy, iw, fh, Math.min(ir, fh / 2));
  ctx.fillStyle = verticalGradient(ctx, iy, iy + fh, [tone.light, tone.base]);
  ctx.fill();

  // Gloss: a soft white band across the upper face.
  const gi = Math.max(3, fh * 0.12);
  const gh = fh * 0.38;
  ctx.beginPath();
  roundRectPath(ctx, ix + gi * 1.5, iy + gi * 0.6, iw - gi * 3, gh, gh / 2);
  ctx.fillStyle = verticalGradient(ctx, iy, iy + gh + gi, ["rgba(255,255,255,0.75)", "rgba(255,255,255,0.15)"]);
  ctx.fill();
  ctx.restore();

  if (style.label) {
    drawText(ctx, style.label, x + w / 2, y + ow + fh / 2 + 1, { size: style.labelSize ?? Math.round(fh * 0.55) });
  }
}

/** A pill button picture of exactly w x h. Nine-slice with left/right insets >= h/2. */
export function button(w: number, h: number, style: ButtonStyle = {}): Canvas {
  const { canvas, ctx } = newCanvas(w, h);
  drawButton(ctx, 0, 0, w, h, style);
  return canvas;
}

// ---------------------------------------------------------------------------
// Bars (progress/health): a frame with a dark trough, and a fill that sits in it

export interface BarFrameStyle {
  outline?: string;
  /** Outline thickness. Default max(3, h * 0.09). */
  outlineWidth?: number;
  /** Colour of the rim around the trough. Default white. */
  rim?: string;
  /** Rim thickness inside the outline. Default h * 0.1. */
  rimWidth?: number;
  /** Trough colour. Default Colors.trough. */
  trough?: string;
  /** Corner radius; default h / 2. */
  radius?: number;
}

/**
 * Paints a bar frame: outer outline, a light rim, and a recessed dark trough with a
 * shadow along its top. Uniform horizontally away from the rounded ends.
 */
export function drawBarFrame(ctx: Ctx, x: number, y: number, w: number, h: number, style: BarFrameStyle = {}): void {
  const ow = style.outlineWidth ?? Math.max(3, Math.round(h * 0.09));
  const rimW = style.rimWidth ?? Math.round(h * 0.1);
  const r = style.radius ?? h / 2;
  const rim = style.rim ?? Colors.white;
  const trough = style.trough ?? Colors.trough;
  ctx.save();
  ctx.beginPath();
  roundRectPath(ctx, x, y, w, h, r);
  ctx.fillStyle = style.outline ?? Colors.outline;
  ctx.fill();

  const rx = x + ow;
  const ry = y + ow;
  const rw = w - ow * 2;
  const rh = h - ow * 2;
  ctx.beginPath();
  roundRectPath(ctx, rx, ry, rw, rh, r - ow);
  ctx.fillStyle = verticalGradient(ctx, ry, ry + rh, [rim, shade(rim.startsWith("#") ? rim : "#ffffff", -0.18)]);
  ctx.fill();

  const tx = rx + rimW;
  const ty = ry + rimW;
  const tw = rw - rimW * 2;
  const th = rh - rimW * 2;
  ctx.beginPath();
  roundRectPath(ctx, tx, ty, tw, th, r - ow - rimW);
  ctx.fillStyle = style.outline ?? Colors.outline;
  ctx.fill();
  ctx.beginPath();
  roundRectPath(ctx, tx + 2, ty + 2, tw - 4, th - 4, r - ow - rimW - 2);
  ctx.save();
  ctx.clip();
  ctx.fillStyle = trough;
  ctx.fillRect(tx, ty, tw, th);
  // Inner shadow under the top edge makes the trough read as recessed.
  ctx.fillStyle = verticalGradient(ctx, ty, ty + th * 0.45, ["rgba(0,0,0,0.45)", "rgba(0,0,0,0)"]);
  ctx.fillRect(tx, ty, tw, th * 0.45);
  ctx.restore();
  ctx.restore();
}

export function barFrame(w: number, h: number, style: BarFrameStyle = {}): Canvas {
  const { canvas, ctx } = newCanvas(w, h);
  drawBarFrame(ctx, 0, 0, w, h, style);
  return canvas;
}

export interface BarFillStyle {
  /** Colour name or tones. Default "green". */
  tone?: ToneName | Tone;
  /** Thin edge colour; defaults to the tone's dark shade. */
  edge?: string;
  /** Edge thickness. Default max(2, h * 0.06). */
  edgeWidth?: number;
  /** Corner radius; default h / 2. */
  radius?: number;
}

/** Paints a bar fill: rounded, vertical light-to-base gradient, glossy shine band on top. */
export function drawBarFill(ctx: Ctx, x: number, y: number, w: number, h: number, style: BarFillStyle = {}): void {
  const tone = toneOf(style.tone ?? "green");
  const ew = style.edgeWidth ?? Math.max(2, Math.round(h * 0.06));
  const r = style.radius ?? h / 2;
  ctx.save();
  ctx.beginPath();
  roundRectPath(ctx, x, y, w, h, r);
  ctx.fillStyle = style.edge ?? tone.dark;
  ctx.fill();
  const ix = x + ew;
  const iy = y + ew;
  const iw = w - ew * 2;
  const ih = h - ew * 2;
  ctx.beginPath();
  roundRectPath(ctx, ix, iy, iw, ih, r - ew);
  ctx.fillStyle = verticalGradient(ctx, iy, iy + ih, [tone.light, tone.base, tone.base, shade(tone.base, -0.15)]);
  ctx.fill();
  const sh = ih * 0.32;
  const si = ih * 0.14;
  ctx.beginPath();
  roundRectPath(ctx, ix + si * 1.5, iy + si * 0.7, iw - si * 3, sh, sh / 2);
  ctx.fillStyle = "rgba(255,255,255,0.6)";
  ctx.fill();
  ctx.restore();
}

export function barFill(w: number, h: number, style: BarFillStyle = {}): Canvas {
  const { canvas, ctx } = newCanvas(w, h);
  drawBarFill(ctx, 0, 0, w, h, style);
  return canvas;
}

// ---------------------------------------------------------------------------
// Icons

export type IconName =
  | "coin"
  | "gem"
  | "chest"
  | "lock"
  | "star"
  | "pistol"
  | "rifle"
  | "shotgun"
  | "sniper"
  | "smg"
  | "gear"
  | "check"
  | "close"
  | "arrow"
  | "play"
  | "video"
  | "crosshair";

export const ICON_NAMES: readonly IconName[] = [
  "coin",
  "gem",
  "chest",
  "lock",
  "star",
  "pistol",
  "rifle",
  "shotgun",
  "sniper",
  "smg",
  "gear",
  "check",
  "close",
  "arrow",
  "play",
  "video",
  "crosshair",
];

export interface IconStyle {
  /** Main colour; each icon has its own default. */
  color?: string;
  outline?: string;
  /** Outline thickness; default size * 0.06. */
  outlineWidth?: number;
  /** For "arrow": direction it points. Default "right". */
  direction?: "right" | "left" | "up" | "down";
}

type Box = readonly [x: number, y: number, w: number, h: number];

/** Gun silhouettes facing right, on a 100 x 100 grid: boxes of [x, y, w, h], body colour first. */
const GUN_BOXES: Record<"pistol" | "rifle" | "shotgun" | "sniper" | "smg", { body: Box[]; dark: Box[] }> = {
  pistol: {
    body: [
      [18, 30, 64, 18],
      [22, 44, 20, 34],
    ],
    dark: [
      [78, 33, 8, 10],
      [40, 46, 14, 12],
    ],
  },
  rifle: {
    body: [
      [4, 40, 26, 16],
      [26, 36, 44, 16],
      [38, 50, 10, 20],
      [54, 50, 9, 18],
    ],
    dark: [
      [68, 40, 28, 7],
      [34, 30, 22, 7],
      [10, 54, 12, 12],
    ],
  },
  shotgun: {
    body: [
      [4, 42, 28, 16],
      [28, 38, 34, 14],
      [36, 50, 10, 18],
    ],
    dark: [
      [60, 38, 36, 8],
      [58, 47, 26, 7],
    ],
  },
  sniper: {
    body: [
      [2, 44, 24, 14],
      [22, 42, 40, 12],
      [34, 52, 9, 18],
    ],
    dark: [
      [60, 45, 38, 5],
      [30, 30, 30, 9],
      [27, 32, 4, 5],
      [59, 32, 4, 5],
    ],
  },
  smg: {
    body: [
      [16, 36, 52, 18],
      [26, 52, 13, 24],
      [52, 52, 10, 26],
    ],
    dark: [
      [66, 40, 22, 8],
      [4, 38, 14, 8],
      [4, 38, 5, 18],
    ],
  },
};

function iconDefaults(name: IconName): string {
  switch (name) {
    case "coin":
    case "star":
      return Colors.gold;
    case "gem":
      return "#46d6ff";
    case "chest":
      return "#c0702e";
    case "lock":
      return "#ffc81e";
    case "gear":
      return "#bcc7d3";
    case "check":
      return Tones.green.base;
    case "close":
      return Tones.red.base;
    case "arrow":
      return Tones.yellow.base;
    case "play":
      return Colors.white;
    case "video":
      return Tones.purple.base;
    case "crosshair":
      return Tones.red.base;
    default:
      return "#7b8797";
  }
}

/**
 * Paints a flat icon centred on (cx, cy), filling a size x size box (outline included).
 * Icons are drawn on a 100-unit grid and scaled, so they look the same at every size.
 */
export function drawIcon(ctx: Ctx, name: IconName, cx: number, cy: number, size: number, style: IconStyle = {}): void {
  const color = style.color ?? iconDefaults(name);
  const outline = style.outline ?? Colors.outline;
  const s = size / 100;
  // Outline width in grid units (the shapes below leave room for it inside 0..100).
  const ow = (style.outlineWidth ?? size * 0.06) / s;
  ctx.save();
  ctx.translate(cx - size / 2, cy - size / 2);
  ctx.scale(s, s);
  ctx.lineJoin = "round";
  ctx.lineCap = "round";
  const light = shade(color, 0.45);
  const dark = shade(color, -0.3);
  const circle = (x: number, y: number, r: number) => (c: Ctx) => c.arc(x, y, r, 0, Math.PI * 2);
  const rect =
    (x: number, y: number, w: number, h: number, r = 0) =>
    (c: Ctx) =>
      roundRectPath(c, x, y, w, h, r);

  switch (name) {
    case "coin": {
      const R = 50 - ow;
      drawOutlined(ctx, [{ path: circle(50, 50, R), fill: dark }], outline, ow);
      drawOutlined(ctx, [{ path: circle(50, 46, R - 4), fill: color }], outline, 0);
      ctx.beginPath();
      ctx.arc(50, 46, R * 0.66, 0, Math.PI * 2);
      ctx.strokeStyle = dark;
      ctx.lineWidth = 5;
      ctx.stroke();
      ctx.beginPath();
      polygonPath(ctx, starPoints(50, 47, R * 0.45, R * 0.2));
      ctx.fillStyle = dark;
      ctx.fill();
      ctx.beginPath();
      ctx.arc(50, 46, R - 12, Math.PI * 1.1, Math.PI * 1.45);
      ctx.strokeStyle = "rgba(255,255,255,0.8)";
      ctx.lineWidth = 6;
      ctx.stroke();
      break;
    }
    case "gem": {
      const m = ow;
      const top = 18;
      const mid = 40;
      const pts: [number, number][] = [
        [24, top],
        [76, top],
        [100 - m, mid],
        [50, 100 - m - 4],
        [m, mid],
      ];
      drawOutlined(ctx, [{ path: (c) => polygonPath(c, pts), fill: color }], outline, ow);
      // Facets: a light table on top, darker pavilion on the right.
      ctx.fillStyle = light;
      ctx.beginPath();
      polygonPath(ctx, [
        [24, top],
        [76, top],
        [66, mid],
        [34, mid],
      ]);
      ctx.fill();
      ctx.fillStyle = dark;
      ctx.beginPath();
      polygonPath(ctx, [
        [66, mid],
        [100 - m, mid],
        [50, 100 - m - 4],
      ]);
      ctx.fill();
      ctx.fillStyle = shade(color, 0.2);
      ctx.beginPath();
      polygonPath(ctx, [
        [m, mid],
        [34, mid],
        [50, 100 - m - 4],
      ]);
      ctx.fill();
      ctx.strokeStyle = withAlpha(outline, 0.35);
      ctx.lineWidth = 2.5;
      ctx.beginPath();
      ctx.moveTo(m, mid);
      ctx.lineTo(100 - m, mid);
      ctx.moveTo(34, mid);
      ctx.lineTo(50, 100 - m - 4);
      ctx.lineTo(66, mid);
      ctx.stroke();
      ctx.fillStyle = "rgba(255,255,255,0.85)";
      ctx.beginPath();
      polygonPath(ctx, [
        [30, top + 4],
        [42, top + 4],
        [36, mid - 4],
      ]);
      ctx.fill();
      break;
    }
    case "chest": {
      const x0 = ow;
      const w0 = 100 - ow * 2;
      const band = "#ffd23f";
      drawOutlined(
        ctx,
        [
          { path: rect(x0, 44, w0, 48 - ow, 8), fill: color },
          { path: rect(x0, 16, w0, 32, 16), fill: shade(color, 0.15) },
        ],
        outline,
        ow,
      );
      ctx.fillStyle = dark;
      ctx.fillRect(x0, 44, w0, 5);
      ctx.fillStyle = band;
      ctx.fillRect(20, 16, 9, 76 - ow);
      ctx.fillRect(71, 16, 9, 76 - ow);
      drawOutlined(ctx, [{ path: rect(40, 38, 20, 24, 4), fill: band }], outline, 3);
      ctx.fillStyle = outline;
      ctx.beginPath();
      ctx.arc(50, 47, 3.5, 0, Math.PI * 2);
      ctx.fill();
      ctx.fillRect(48.5, 47, 3, 8);
      ctx.fillStyle = "rgba(255,255,255,0.45)";
      ctx.fillRect(x0 + 6, 22, w0 - 12, 4);
      break;
    }
    case "lock": {
      ctx.beginPath();
      ctx.arc(50, 40, 20, Math.PI, 0);
      ctx.lineTo(70, 52);
      ctx.moveTo(30, 40);
      ctx.lineTo(30, 52);
      ctx.strokeStyle = outline;
      ctx.lineWidth = 12 + ow * 2;
      ctx.lineCap = "butt";
      ctx.stroke();
      ctx.strokeStyle = "#bcc7d3";
      ctx.lineWidth = 12;
      ctx.stroke();
      drawOutlined(ctx, [{ path: rect(14, 46, 72, 54 - ow, 10), fill: color }], outline, ow);
      ctx.fillStyle = dark;
      ctx.fillRect(14, 88 - ow, 72, 5);
      ctx.fillStyle = outline;
      ctx.beginPath();
      ctx.arc(50, 65, 7, 0, Math.PI * 2);
      ctx.fill();
      ctx.beginPath();
      polygonPath(ctx, [
        [46, 66],
        [54, 66],
        [56, 82],
        [44, 82],
      ]);
      ctx.fill();
      ctx.fillStyle = "rgba(255,255,255,0.6)";
      ctx.fillRect(22, 52, 24, 4);
      break;
    }
    case "star": {
      const pts = starPoints(50, 54, 50 - ow - 2, 22);
      drawOutlined(ctx, [{ path: (c) => polygonPath(c, pts), fill: color }], outline, ow);
      ctx.beginPath();
      polygonPath(ctx, starPoints(50, 54, 30, 13));
      ctx.fillStyle = light;
      ctx.fill();
      break;
    }
    case "pistol":
    case "rifle":
    case "shotgun":
    case "sniper":
    case "smg": {
      const gun = GUN_BOXES[name];
      const body = gun.body.map((b) => ({ path: rect(b[0], b[1], b[2], b[3], 2.5), fill: color }));
      const parts = gun.dark.map((b) => ({ path: rect(b[0], b[1], b[2], b[3], 2), fill: dark }));
      drawOutlined(ctx, [...parts, ...body], outline, ow);
      // Light strip on top of the main body box.
      const main = gun.body[gun.body.length > 2 ? 1 : 0]!;
      ctx.fillStyle = light;
      ctx.fillRect(main[0] + 3, main[1] + 2, main[2] - 6, 3);
      break;
    }
    case "gear": {
      const teeth = 8;
      const ro = 50 - ow;
      const ri = ro - 13;
      const pts: [number, number][] = [];
      for (let i = 0; i < teeth; i++) {
        const a = (i / teeth) * Math.PI * 2;
        const hw = Math.PI / teeth / 2.2;
        pts.push([50 + Math.cos(a - hw * 1.6) * ri, 50 + Math.sin(a - hw * 1.6) * ri]);
        pts.push([50 + Math.cos(a - hw) * ro, 50 + Math.sin(a - hw) * ro]);
        pts.push([50 + Math.cos(a + hw) * ro, 50 + Math.sin(a + hw) * ro]);
        pts.push([50 + Math.cos(a + hw * 1.6) * ri, 50 + Math.sin(a + hw * 1.6) * ri]);
      }
      drawOutlined(ctx, [{ path: (c) => polygonPath(c, pts), fill: color }], outline, ow);
      ctx.beginPath();
      ctx.arc(50, 50, ri - 8, 0, Math.PI * 2);
      ctx.fillStyle = light;
      ctx.fill();
      drawOutlined(ctx, [{ path: circle(50, 50, 11), fill: dark }], outline, ow * 0.8);
      break;
    }
    case "check": {
      ctx.beginPath();
      ctx.moveTo(16, 52);
      ctx.lineTo(40, 76);
      ctx.lineTo(84, 26);
      ctx.strokeStyle = outline;
      ctx.lineWidth = 18 + ow * 2;
      ctx.stroke();
      ctx.strokeStyle = color;
      ctx.lineWidth = 18;
      ctx.stroke();
      break;
    }
    case "close": {
      const a = 10 + ow + 9;
      ctx.beginPath();
      ctx.moveTo(a, a);
      ctx.lineTo(100 - a, 100 - a);
      ctx.moveTo(100 - a, a);
      ctx.lineTo(a, 100 - a);
      ctx.strokeStyle = outline;
      ctx.lineWidth = 20 + ow * 2;
      ctx.stroke();
      ctx.strokeStyle = color;
      ctx.lineWidth = 20;
      ctx.stroke();
      break;
    }
    case "arrow": {
      const turn = { right: 0, down: 0.5, left: 1, up: 1.5 }[style.direction ?? "right"];
      ctx.translate(50, 50);
      ctx.rotate(turn * Math.PI);
      ctx.translate(-50, -50);
      const m = ow + 2;
      const pts: [number, number][] = [
        [m, 36],
        [52, 36],
        [52, m + 6],
        [100 - m, 50],
        [52, 100 - m - 6],
        [52, 64],
        [m, 64],
      ];
      drawOutlined(ctx, [{ path: (c) => polygonPath(c, pts), fill: color }], outline, ow);
      ctx.fillStyle = light;
      ctx.fillRect(m + 4, 40, 44, 5);
      break;
    }
    case "play": {
      const m = ow + 4;
      const pts: [number, number][] = [
        [m + 8, m],
        [100 - m, 50],
        [m + 8, 100 - m],
      ];
      drawOutlined(ctx, [{ path: (c) => polygonPath(c, pts), fill: color }], outline, ow + 3);
      break;
    }
    case "video": {
      // Round badge with a white film camera on it.
      drawOutlined(ctx, [{ path: circle(50, 50, 50 - ow), fill: color }], outline, ow);
      ctx.beginPath();
      ctx.arc(50, 50, 50 - ow - 5, Math.PI * 1.05, Math.PI * 1.5);
      ctx.strokeStyle = "rgba(255,255,255,0.55)";
      ctx.lineWidth = 5;
      ctx.stroke();
      drawOutlined(
        ctx,
        [
          { path: rect(20, 34, 42, 32, 7), fill: Colors.white },
          {
            path: (c) =>
              polygonPath(c, [
                [60, 50],
                [80, 36],
                [80, 64],
              ]),
            fill: Colors.white,
          },
        ],
        outline,
        3.5,
      );
      ctx.beginPath();
      polygonPath(ctx, [
        [35, 41],
        [48, 50],
        [35, 59],
      ]);
      ctx.fillStyle = color;
      ctx.fill();
      break;
    }
    case "crosshair": {
      const R = 34;
      ctx.beginPath();
      ctx.arc(50, 50, R, 0, Math.PI * 2);
      for (const [x1, y1, x2, y2] of [
        [50, ow + 4, 50, 30],
        [50, 70, 50, 96 - ow],
        [ow + 4, 50, 30, 50],
        [70, 50, 96 - ow, 50],
      ] as const) {
        ctx.moveTo(x1, y1);
        ctx.lineTo(x2, y2);
      }
      ctx.strokeStyle = outline;
      ctx.lineWidth = 10 + ow * 2;
      ctx.stroke();
      ctx.strokeStyle = color;
      ctx.lineWidth = 10;
      ctx.stroke();
      drawOutlined(ctx, [{ path: circle(50, 50, 7), fill: color }], outline, ow);
      break;
    }
  }
  ctx.restore();
}

/** An icon picture of size x size. */
export function icon(name: IconName, size: number, style: IconStyle = {}): Canvas {
  const { canvas, ctx } = newCanvas(size, size);
  drawIcon(ctx, name, size / 2, size / 2, size, style);
  return canvas;
}

export interface CircleIconStyle {
  /** Disc colour, or tones for a light-to-base gradient. Default "blue". */
  tone?: ToneName | Tone;
  outline?: string;
  /** Outline thickness; default size * 0.07. */
  outlineWidth?: number;
  /** Icon drawn on the disc, and its style; the icon fills `iconScale` of the disc. */
  icon?: IconName;
  iconStyle?: IconStyle;
  iconScale?: number;
}

/** Paints a round badge (outlined disc, lip, gloss) centred on (cx, cy), optionally with an icon. */
export function drawCircleIcon(ctx: Ctx, cx: number, cy: number, size: number, style: CircleIconStyle = {}): void {
  const tone = toneOf(style.tone ?? "blue");
  const ow = style.outlineWidth ?? size * 0.07;
  const r = size / 2;
  ctx.save();
  ctx.beginPath();
  ctx.arc(cx, cy, r, 0, Math.PI * 2);
  ctx.fillStyle = style.outline ?? Colors.outline;
  ctx.fill();
  ctx.beginPath();
  ctx.arc(cx, cy, r - ow, 0, Math.PI * 2);
  ctx.fillStyle = tone.dark;
  ctx.fill();
  const lip = size * 0.06;
  ctx.beginPath();
  ctx.arc(cx, cy - lip / 2, r - ow - lip / 2, 0, Math.PI * 2);
  ctx.fillStyle = verticalGradient(ctx, cy - r, cy + r, [tone.light, tone.base]);
  ctx.fill();
  ctx.beginPath();
  ctx.ellipse(cx, cy - r * 0.45, r * 0.55, r * 0.22, 0, 0, Math.PI * 2);
  ctx.fillStyle = "rgba(255,255,255,0.45)";
  ctx.fill();
  ctx.restore();
  if (style.icon) {
    drawIcon(ctx, style.icon, cx, cy - lip / 2, size * (style.iconScale ?? 0.58), style.iconStyle);
  }
}

export function circleIcon(size: number, style: CircleIconStyle = {}): Canvas {
  const { canvas, ctx } = newCanvas(size, size);
  drawCircleIcon(ctx, size / 2, size / 2, size, style);
  return canvas;
}

// ---------------------------------------------------------------------------
// Backgrounds

export interface GradientOptions {
  /** "vertical" (top to bottom, default), "horizontal" (left to right) or "radial" (centre out). */
  direction?: "vertical" | "horizontal" | "radial";
}

/** Fills (x, y, w, h) with a gradient through evenly spaced colours. */
export function drawGradient(
  ctx: Ctx,
  x: number,
  y: number,
  w: number,
  h: number,
  colors: readonly string[],
  options: GradientOptions = {},
): void {
  const dir = options.direction ?? "vertical";
  let g: CanvasGradient;
  if (dir === "horizontal") g = ctx.createLinearGradient(x, 0, x + w, 0);
  else if (dir === "radial")
    g = ctx.createRadialGradient(x + w / 2, y + h / 2, 0, x + w / 2, y + h / 2, Math.hypot(w, h) / 2);
  else g = ctx.createLinearGradient(0, y, 0, y + h);
  addStops(g, colors);
  ctx.save();
  ctx.fillStyle = g;
  ctx.fillRect(x, y, w, h);
  ctx.restore();
}

export function gradientBackground(
  w: number,
  h: number,
  colors: readonly string[],
  options: GradientOptions = {},
): Canvas {
  const { canvas, ctx } = newCanvas(w, h);
  drawGradient(ctx, 0, 0, w, h, colors, options);
  return canvas;
}

/**
 * Paints a low-poly block: a front face with a lighter top and darker right side in
 * oblique projection (depth goes up and to the right). (x, y) is the front face's top-left.
 */
export function drawBlock(
  ctx: Ctx,
  x: number,
  y: number,
  w: number,
  h: number,
  depth: number,
  color: string,
  outline?: { color: string; width: number },
): void {
  const dx = depth * 0.6;
  const dy = depth * 0.45;
  const top: [number, number][] = [
    [x, y],
    [x + dx, y - dy],
    [x + w + dx, y - dy],
    [x + w, y],
  ];
  const side: [number, number][] = [
    [x + w, y],
    [x + w + dx, y - dy],
    [x + w + dx, y + h - dy],
    [x + w, y + h],
  ];
  ctx.save();
  if (outline) {
    ctx.beginPath();
    polygonPath(ctx, [
      [x, y + h],
      [x, y],
      [x + dx, y - dy],
      [x + w + dx, y - dy],
      [x + w + dx, y + h - dy],
      [x + w, y + h],
    ]);
    ctx.strokeStyle = outline.color;
    ctx.lineWidth = outline.width * 2;
    ctx.lineJoin = "round";
    ctx.stroke();
  }
  ctx.fillStyle = color;
  ctx.fillRect(x, y, w, h);
  ctx.beginPath();
  polygonPath(ctx, top);
  ctx.fillStyle = shade(color, 0.3);
  ctx.fill();
  ctx.beginPath();
  polygonPath(ctx, side);
  ctx.fillStyle = shade(color, -0.22);
  ctx.fill();
  ctx.restore();
}

export interface SkylineOptions {
  seed: number;
  /** Y of the street line the buildings stand on. Default h. */
  baseY?: number;
  /** Layers from far to near: colour, height range (fractions of baseY) and width range in px. */
  layers?: readonly { color: string; minH: number; maxH: number; minW: number; maxW: number; windows?: boolean }[];
  /** Size factor for windows, roof blocks and antennas. Default 1. */
  detail?: number;
}

const DEFAULT_SKYLINE: NonNullable<SkylineOptions["layers"]> = [
  { color: "#b9e6ff", minH: 0.25, maxH: 0.55, minW: 60, maxW: 140 },
  { color: "#7cc2f0", minH: 0.18, maxH: 0.42, minW: 70, maxW: 160, windows: true },
  { color: "#5a8fd6", minH: 0.12, maxH: 0.3, minW: 80, maxW: 180, windows: true },
];

/**
 * Paints a blocky city skyline across (0..w) standing on baseY: layered flat buildings,
 * far ones paler, with lit window grids, roof blocks and antennas. Deterministic per seed.
 */
export function drawSkyline(ctx: Ctx, w: number, h: number, options: SkylineOptions): void {
  const rng = createRng(options.seed);
  const baseY = options.baseY ?? h;
  const layers = options.layers ?? DEFAULT_SKYLINE;
  const d = options.detail ?? 1;
  ctx.save();
  for (const layer of layers) {
    let x = -rng.range(0, layer.maxW);
    while (x < w) {
      const bw = rng.range(layer.minW, layer.maxW);
      const bh = baseY * rng.range(layer.minH, layer.maxH);
      const top = baseY - bh;
      const col = shade(layer.color, rng.range(-0.06, 0.06));
      ctx.fillStyle = col;
      ctx.fillRect(Math.round(x), Math.round(top), Math.ceil(bw), Math.ceil(bh) + 1);
      // Right side in shadow, for a blocky 3D read.
      ctx.fillStyle = shade(col, -0.12);
      ctx.fillRect(Math.round(x + bw * 0.8), Math.round(top), Math.ceil(bw * 0.2), Math.ceil(bh) + 1);
      // Roof details.
      if (rng.chance(0.45)) {
        const rw = bw * rng.range(0.25, 0.5);
        const rh = rng.range(10, 30) * d;
        ctx.fillStyle = shade(col, -0.05);
        ctx.fillRect(Math.round(x + rng.range(0, bw - rw)), Math.round(top - rh), Math.ceil(rw), Math.ceil(rh) + 1);
      } else if (rng.chance(0.3)) {
        ctx.fillStyle = shade(col, -0.1);
        ctx.fillRect(Math.round(x + bw * 0.3), Math.round(top - 40 * d), Math.max(1, 4 * d), 40 * d);
      }
      if (layer.windows) {
        const cols = Math.max(1, Math.floor((bw * 0.8 - 10 * d) / (22 * d)));
        const rows = Math.max(1, Math.floor((bh - 16 * d) / (30 * d)));
        const lit = shade(layer.color, 0.55);
        const unlit = shade(col, -0.08);
        for (let r = 0; r < rows; r++) {
          for (let c = 0; c < cols; c++) {
            ctx.fillStyle = rng.chance(0.55) ? lit : unlit;
            ctx.fillRect(Math.round(x + (10 + c * 22) * d), Math.round(top + (14 + r * 30) * d), 12 * d, 16 * d);
          }
        }
      }
      x += bw + rng.range(-10, 14);
    }
  }
  ctx.restore();
}

/** Sky gradient with a skyline across the lower part: a ready UI backdrop. */
export function skylineBackground(w: number, h: number, seed: number): Canvas {
  const { canvas, ctx } = newCanvas(w, h);
  drawGradient(ctx, 0, 0, w, h, [Colors.skyDeep, Colors.sky, Colors.skyPale]);
  drawSkyline(ctx, w, h, { seed, baseY: h });
  return canvas;
}

/** Paints a blocky cartoon cloud (a cluster of rounded boxes) centred near (cx, cy). */
export function drawCloud(ctx: Ctx, cx: number, cy: number, scale: number, rng: Rng, color = "#ffffff"): void {
  ctx.save();
  const puffs = rng.int(3, 5);
  const shapes: { path: (c: Ctx) => void; fill: string }[] = [];
  const base = 60 * scale;
  shapes.push({ path: (c) => roundRectPath(c, cx - base * 1.6, cy, base * 3.2, base * 0.7, base * 0.3), fill: color });
  for (let i = 0; i < puffs; i++) {
    const pw = base * rng.range(0.8, 1.3);
    const px = cx - base * 1.4 + (i / Math.max(1, puffs - 1)) * base * 2.8 - pw / 2;
    const ph = base * rng.range(0.7, 1.2);
    shapes.push({ path: (c) => roundRectPath(c, px, cy + base * 0.4 - ph, pw, ph, pw * 0.35), fill: color });
  }
  drawOutlined(ctx, shapes, withAlpha("#4f9fd6", 0.35), 3 * scale);
  ctx.fillStyle = withAlpha("#cfe9ff", 0.8);
  ctx.beginPath();
  roundRectPath(ctx, cx - base * 1.5, cy + base * 0.45, base * 3, base * 0.22, base * 0.11);
  ctx.fill();
  ctx.restore();
}

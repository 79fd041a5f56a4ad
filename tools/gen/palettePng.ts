// Palette PNGs for the pictures of the first load: the colours of a picture are cut to
// at most 256 (transparency kept per entry), which shrinks flat cartoon art to about a
// third of its full-colour size with no visible change. Deterministic: the same pixels
// always give the same bytes (no randomness, ties broken by colour value).
import { crc32, deflateSync } from "node:zlib";
import type { Canvas } from "@napi-rs/canvas";
import { saveBuffer } from "./imageKit";

/** One colour of the picture: premultiplied channels (the space distances are measured in) and its pixel count. */
interface Swatch {
  key: number;
  r: number;
  g: number;
  b: number;
  a: number;
  n: number;
}

/** A box of the median cut: a run of swatches and its spread. */
interface Box {
  items: Swatch[];
  error: number;
  axis: 0 | 1 | 2 | 3;
}

const AXES = ["r", "g", "b", "a"] as const;

function makeBox(items: Swatch[]): Box {
  let n = 0;
  const sum = [0, 0, 0, 0];
  const sq = [0, 0, 0, 0];
  for (const s of items) {
    n += s.n;
    for (let k = 0; k < 4; k++) {
      const v = s[AXES[k]];
      sum[k] += v * s.n;
      sq[k] += v * v * s.n;
    }
  }
  let error = 0;
  let axis: Box["axis"] = 0;
  let widest = -1;
  for (let k = 0; k < 4; k++) {
    const variance = sq[k] - (sum[k] * sum[k]) / n;
    error += variance;
    if (variance > widest) {
      widest = variance;
      axis = k as Box["axis"];
    }
  }
  return { items, error: items.length > 1 ? error : 0, axis };
}

/** Splits a box at the pixel-weighted median of its widest axis. */
function split(box: Box): [Box, Box] {
  const ax = AXES[box.axis];
  const items = box.items.slice().sort((p, q) => p[ax] - q[ax] || p.key - q.key);
  let total = 0;
  for (const s of items) total += s.n;
  let run = 0;
  let cut = 1;
  for (let i = 0; i < items.length - 1; i++) {
    run += items[i].n;
    cut = i + 1;
    if (run * 2 >= total) break;
  }
  return [makeBox(items.slice(0, cut)), makeBox(items.slice(cut))];
}

function nearest(palette: Float64Array, count: number, s: Swatch): number {
  let best = 0;
  let bestD = Number.POSITIVE_INFINITY;
  for (let i = 0; i < count; i++) {
    const o = i * 4;
    const dr = palette[o] - s.r;
    const dg = palette[o + 1] - s.g;
    const db = palette[o + 2] - s.b;
    const da = palette[o + 3] - s.a;
    const d = dr * dr + dg * dg + db * db + da * da;
    if (d < bestD) {
      bestD = d;
      best = i;
    }
  }
  return best;
}

/**
 * The palette (RGBA, straight alpha) and the index of every pixel of `rgba`, with at most
 * `colours` entries. Fully transparent pixels share one entry.
 */
export function quantise(
  rgba: Uint8ClampedArray | Uint8Array,
  colours = 256,
): { palette: Uint8Array; index: Uint8Array } {
  const pixels = rgba.length / 4;
  const counts = new Map<number, number>();
  const keyOf = (i: number): number => {
    const a = rgba[i + 3];
    return a === 0 ? 0 : ((rgba[i] << 24) | (rgba[i + 1] << 16) | (rgba[i + 2] << 8) | a) >>> 0;
  };
  for (let p = 0; p < pixels; p++) {
    const k = keyOf(p * 4);
    counts.set(k, (counts.get(k) ?? 0) + 1);
  }
  const hasClear = counts.has(0);
  const swatches: Swatch[] = [];
  for (const [key, n] of [...counts].sort((p, q) => p[0] - q[0])) {
    if (key === 0) continue;
    const a = key & 255;
    const f = a / 255;
    swatches.push({ key, r: (key >>> 24) * f, g: ((key >>> 16) & 255) * f, b: ((key >>> 8) & 255) * f, a, n });
  }
  const room = colours - (hasClear ? 1 : 0);
  const boxes: Box[] = swatches.length ? [makeBox(swatches)] : [];
  while (boxes.length < room) {
    let worst = -1;
    for (let i = 0; i < boxes.length; i++)
      if (boxes[i].error > 0 && (worst < 0 || boxes[i].error > boxes[worst].error)) worst = i;
    if (worst < 0) break;
    const [lo, hi] = split(boxes[worst]);
    boxes.splice(worst, 1, lo, hi);
  }
  const count = boxes.length;
  const centres = new Float64Array(count * 4);
  const owner = new Int32Array(swatches.length);
  const position = new Map<Swatch, number>();
  for (let i = 0; i < swatches.length; i++) position.set(swatches[i], i);
  boxes.forEach((box, b) => {
    for (const s of box.items) owner[position.get(s) ?? 0] = b;
  });
  // A few rounds of k-means from the median cut's boxes pull each entry to the middle of its colours.
  for (let round = 0; round < 4; round++) {
    const sum = new Float64Array(count * 5);
    swatches.forEach((s, i) => {
      const o = owner[i] * 5;
      sum[o] += s.r * s.n;
      sum[o + 1] += s.g * s.n;
      sum[o + 2] += s.b * s.n;
      sum[o + 3] += s.a * s.n;
      sum[o + 4] += s.n;
    });
    for (let b = 0; b < count; b++) {
      const n = sum[b * 5 + 4];
      if (n > 0) for (let k = 0; k < 4; k++) centres[b * 4 + k] = sum[b * 5 + k] / n;
    }
    if (round === 3) break;
    swatches.forEach((s, i) => {
      owner[i] = nearest(centres, count, s);
    });
  }
  const entries = count + (hasClear ? 1 : 0);
  const palette = new Uint8Array(entries * 4);
  for (let b = 0; b < count; b++) {
    const a = centres[b * 4 + 3];
    const f = a > 0 ? 255 / a : 0;
    for (let k = 0; k < 3; k++) palette[b * 4 + k] = Math.max(0, Math.min(255, Math.round(centres[b * 4 + k] * f)));
    palette[b * 4 + 3] = Math.max(1, Math.min(255, Math.round(a)));
  }
  const clear = count;
  const indexOf = new Map<number, number>();
  for (let i = 0; i < swatches.length; i++) indexOf.set(swatches[i].key, owner[i]);
  if (hasClear) indexOf.set(0, clear);
  const index = new Uint8Array(pixels);
  for (let p = 0; p < pixels; p++) index[p] = indexOf.get(keyOf(p * 4)) ?? 0;
  return { palette, index };
}

function chunk(type: string, data: Uint8Array): Buffer {
  const typeAndData = Buffer.concat([Buffer.from(type, "latin1"), data]);
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length, 0);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typeAndData), 0);
  return Buffer.concat([len, typeAndData, crc]);
}

/** An indexed-colour PNG (8 bits an index, with a transparency chunk when any entry is not opaque). */
export function encodePalettePng(width: number, height: number, palette: Uint8Array, index: Uint8Array): Buffer {
  const entries = palette.length / 4;
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = 3;
  const plte = Buffer.alloc(entries * 3);
  const alpha = Buffer.alloc(entries);
  let lastTranslucent = -1;
  for (let i = 0; i < entries; i++) {
    plte[i * 3] = palette[i * 4];
    plte[i * 3 + 1] = palette[i * 4 + 1];
    plte[i * 3 + 2] = palette[i * 4 + 2];
    alpha[i] = palette[i * 4 + 3];
    if (alpha[i] !== 255) lastTranslucent = i;
  }
  // Rows unfiltered: flat runs of one index pack best as they stand.
  const raw = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++) raw.set(index.subarray(y * width, (y + 1) * width), y * (width + 1) + 1);
  const parts = [
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", ihdr),
    chunk("PLTE", plte),
  ];
  if (lastTranslucent >= 0) parts.push(chunk("tRNS", alpha.subarray(0, lastTranslucent + 1)));
  parts.push(chunk("IDAT", deflateSync(raw, { level: 9, memLevel: 9 })), chunk("IEND", new Uint8Array(0)));
  return Buffer.concat(parts);
}

/** The canvas as a palette PNG of at most `colours` entries. */
export function toPalettePng(canvas: Canvas, colours = 256): Buffer {
  const { width, height } = canvas;
  const data = canvas.getContext("2d").getImageData(0, 0, width, height).data;
  const { palette, index } = quantise(data, colours);
  return encodePalettePng(width, height, palette, index);
}

/** Writes the canvas as a palette PNG at `<genRoot>/<relPath>`; returns the full path. */
export function savePalettePng(genRoot: string, relPath: string, canvas: Canvas): Promise<string> {
  return saveBuffer(genRoot, relPath, toPalettePng(canvas));
}

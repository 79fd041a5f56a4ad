// Pictures of the start scene's loading panel and of the portal's loading screen:
// the battlefield backdrop with the title, the progress bar frame and fill, the square
// logo, the banner and the favicon.

import {
  barFill,
  barFrame,
  Colors,
  type Ctx,
  createRng,
  drawBlock,
  drawCloud,
  drawGradient,
  drawIcon,
  drawPanel,
  drawSkyline,
  drawText,
  encodeIco,
  fitTextSize,
  newCanvas,
  type Rng,
  roundRectPath,
  saveBuffer,
  shade,
  Tones,
  toPng,
  verticalGradient,
  withAlpha,
} from "./imageKit";
import { savePalettePng, toPalettePng } from "./palettePng";

export const GAME_TITLE = "Kestrova";

/** Output paths, relative to the site root. */
export const LOADING_ART = {
  background: "res/UI/Load/bg.jpg",
  barFrame: "res/UI/Load/Om_Jdt01.png",
  barFill: "res/UI/Load/Om_Jdt.png",
  logo: "@base/logo.png",
  banner: "@base/banner.jpg",
  favicon: "favicon.ico",
} as const;

/** Pixel sizes of the pictures. The bar frame's trough is exactly as tall as the fill. */
export const LOADING_ART_SIZES = {
  background: [1920, 1080],
  barFrame: [200, 70],
  barFill: [80, 40],
  logo: [512, 512],
  banner: [1280, 400],
  favicon: [32, 16],
} as const;

// ---------------------------------------------------------------------------
// Battlefield props, all in blocky low-poly style. `k` scales them.

function drawCrate(ctx: Ctx, x: number, groundY: number, size: number): void {
  const y = groundY - size;
  const wood = "#c98a45";
  drawBlock(ctx, x, y, size, size, size * 0.7, wood, { color: Colors.outline, width: Math.max(1.5, size * 0.035) });
  ctx.save();
  ctx.strokeStyle = shade(wood, -0.35);
  ctx.lineWidth = size * 0.09;
  ctx.lineCap = "butt";
  const m = size * 0.1;
  ctx.strokeRect(x + m / 2, y + m / 2, size - m, size - m);
  ctx.beginPath();
  ctx.moveTo(x + m, y + m);
  ctx.lineTo(x + size - m, y + size - m);
  ctx.stroke();
  ctx.restore();
}

function drawBarrel(ctx: Ctx, x: number, groundY: number, w: number, color: string): void {
  const h = w * 1.35;
  const y = groundY - h;
  ctx.save();
  ctx.beginPath();
  roundRectPath(ctx, x, y, w, h, w * 0.18);
  ctx.strokeStyle = Colors.outline;
  ctx.lineWidth = Math.max(2, w * 0.08);
  ctx.stroke();
  ctx.fillStyle = verticalGradient(ctx, y, y + h, [shade(color, 0.15), color]);
  ctx.fill();
  ctx.fillStyle = shade(color, -0.3);
  ctx.fillRect(x, y + h * 0.25, w, h * 0.08);
  ctx.fillRect(x, y + h * 0.67, w, h * 0.08);
  ctx.fillStyle = "rgba(255,255,255,0.4)";
  ctx.fillRect(x + w * 0.15, y + h * 0.08, w * 0.12, h * 0.84);
  ctx.fillStyle = shade(color, -0.15);
  ctx.fillRect(x + w * 0.78, y + h * 0.05, w * 0.14, h * 0.9);
  ctx.restore();
}

function drawSandbags(ctx: Ctx, x: number, groundY: number, count: number, bagW: number): void {
  const bagH = bagW * 0.42;
  const sand = "#e8cf8e";
  ctx.save();
  for (let row = 0; row < 3; row++) {
    const n = count - row;
    const ox = x + (row * bagW) / 2;
    const y = groundY - (row + 1) * bagH * 0.92;
    for (let i = 0; i < n; i++) {
      ctx.beginPath();
      roundRectPath(ctx, ox + i * bagW * 0.96, y, bagW, bagH, bagH * 0.45);
      ctx.strokeStyle = Colors.outline;
      ctx.lineWidth = Math.max(1.5, bagW * 0.05);
      ctx.stroke();
      ctx.fillStyle = verticalGradient(ctx, y, y + bagH, [shade(sand, 0.25), shade(sand, -0.1)]);
      ctx.fill();
    }
  }
  ctx.restore();
}

function drawTree(ctx: Ctx, x: number, groundY: number, size: number, rng: Rng): void {
  const ol = { color: Colors.outline, width: Math.max(1.5, size * 0.03) };
  const trunkW = size * 0.22;
  const trunkH = size * 0.6;
  drawBlock(ctx, x - trunkW / 2, groundY - trunkH, trunkW, trunkH, trunkW * 0.8, "#8a5a32", ol);
  const leaf = rng.pick(["#4fc23a", "#5fd14a", "#3fae3a"]);
  drawBlock(ctx, x - size / 2, groundY - trunkH - size * 0.75, size, size * 0.8, size * 0.7, leaf, ol);
  drawBlock(
    ctx,
    x - size * 0.3,
    groundY - trunkH - size * 1.2,
    size * 0.6,
    size * 0.5,
    size * 0.45,
    shade(leaf, 0.1),
    ol,
  );
}

function drawTank(ctx: Ctx, x: number, groundY: number, size: number, facingLeft: boolean): void {
  const ol = { color: Colors.outline, width: Math.max(2, size * 0.025) };
  const body = "#7d9a4a";
  ctx.save();
  if (facingLeft) {
    ctx.translate(x * 2 + size, 0);
    ctx.scale(-1, 1);
  }
  // Tracks
  ctx.beginPath();
  roundRectPath(ctx, x - size * 0.05, groundY - size * 0.28, size * 1.1, size * 0.28, size * 0.14);
  ctx.fillStyle = "#3a4150";
  ctx.strokeStyle = Colors.outline;
  ctx.lineWidth = ol.width * 2;
  ctx.stroke();
  ctx.fill();
  ctx.fillStyle = "#6b7385";
  for (let i = 0; i < 5; i++) {
    ctx.beginPath();
    ctx.arc(x + size * (0.1 + i * 0.2), groundY - size * 0.14, size * 0.07, 0, Math.PI * 2);
    ctx.fill();
  }
  drawBlock(ctx, x, groundY - size * 0.5, size, size * 0.22, size * 0.35, body, ol);
  // Barrel, then the turret over it.
  drawBlock(ctx, x + size * 0.6, groundY - size * 0.74, size * 0.62, size * 0.08, size * 0.06, "#5f7a38", ol);
  drawBlock(ctx, x + size * 0.22, groundY - size * 0.8, size * 0.46, size * 0.26, size * 0.3, shade(body, 0.05), ol);
  ctx.restore();
}

function drawFlag(ctx: Ctx, x: number, groundY: number, h: number, color: string): void {
  ctx.save();
  ctx.fillStyle = Colors.outline;
  ctx.fillRect(x - h * 0.025, groundY - h, h * 0.05, h);
  ctx.beginPath();
  ctx.moveTo(x, groundY - h);
  ctx.lineTo(x + h * 0.45, groundY - h * 0.88);
  ctx.lineTo(x, groundY - h * 0.74);
  ctx.closePath();
  ctx.lineWidth = h * 0.03;
  ctx.strokeStyle = Colors.outline;
  ctx.stroke();
  ctx.fillStyle = color;
  ctx.fill();
  ctx.restore();
}

interface SceneLayout {
  /** Scale of the props relative to the 1080-high backdrop. */
  k: number;
  /** Horizon as a fraction of the height. */
  horizon: number;
  seed: number;
}

/** Sky, clouds, skyline, ground and props: the bright battlefield on the city's edge. */
function drawBattlefield(ctx: Ctx, w: number, h: number, layout: SceneLayout): void {
  const { k } = layout;
  const rng = createRng(layout.seed);
  const horizonY = Math.round(h * layout.horizon);

  drawGradient(ctx, 0, 0, w, horizonY, [Colors.skyDeep, Colors.sky, Colors.skyPale]);

  // Sun with a soft glow, upper right.
  const sunX = w * 0.84;
  const sunY = h * 0.2;
  const glow = ctx.createRadialGradient(sunX, sunY, 0, sunX, sunY, 260 * k);
  glow.addColorStop(0, "rgba(255,248,200,0.9)");
  glow.addColorStop(1, "rgba(255,248,200,0)");
  ctx.fillStyle = glow;
  ctx.fillRect(sunX - 260 * k, sunY - 260 * k, 520 * k, 520 * k);
  ctx.beginPath();
  ctx.arc(sunX, sunY, 80 * k, 0, Math.PI * 2);
  ctx.fillStyle = "#fff27a";
  ctx.fill();

  const clouds = Math.max(3, Math.round(w / 360));
  for (let i = 0; i < clouds; i++) {
    const cx = ((i + rng.range(0.1, 0.9)) / clouds) * w;
    const cy = horizonY * rng.range(0.12, 0.5);
    drawCloud(ctx, cx, cy, k * rng.range(0.8, 1.4), rng);
  }

  drawSkyline(ctx, w, h, {
    seed: layout.seed + 1,
    baseY: horizonY,
    detail: Math.max(0.6, k),
    layers: [
      { color: "#b9e6ff", minH: 0.28, maxH: 0.55, minW: 90 * k, maxW: 200 * k },
      { color: "#86c8f2", minH: 0.2, maxH: 0.42, minW: 110 * k, maxW: 230 * k, windows: true },
      { color: "#6aa8e6", minH: 0.12, maxH: 0.3, minW: 120 * k, maxW: 260 * k, windows: true },
    ],
  });

  // Ground: grass that gets richer towards the viewer, a dirt road through the middle.
  drawGradient(ctx, 0, horizonY, w, h - horizonY, ["#9be86a", Colors.grass, Colors.grassDark]);
  ctx.fillStyle = shade(Colors.grass, 0.25);
  ctx.fillRect(0, horizonY, w, Math.max(3, 8 * k));
  ctx.beginPath();
  ctx.moveTo(w * 0.47, horizonY);
  ctx.lineTo(w * 0.53, horizonY);
  ctx.lineTo(w * 0.72, h);
  ctx.lineTo(w * 0.28, h);
  ctx.closePath();
  ctx.fillStyle = verticalGradient(ctx, horizonY, h, ["#e6c88a", "#c99a5a"]);
  ctx.fill();
  // Grass tufts as little blocks, scattered.
  for (let i = 0; i < Math.round(w / 30); i++) {
    const gx = rng.range(0, w);
    const gy = rng.range(horizonY + 10 * k, h);
    const sz = (6 + 10 * ((gy - horizonY) / (h - horizonY))) * k * 1.4;
    ctx.fillStyle = rng.chance(0.5) ? shade(Colors.grass, -0.2) : shade(Colors.grass, 0.2);
    ctx.fillRect(gx, gy, sz, sz * 0.6);
  }

  // Props, far to near so nearer ones overlap.
  const g1 = horizonY + (h - horizonY) * 0.18;
  const g2 = horizonY + (h - horizonY) * 0.5;
  drawTree(ctx, w * 0.06, g1, 70 * k, rng);
  drawTree(ctx, w * 0.2, g1 - 6 * k, 60 * k, rng);
  drawTree(ctx, w * 0.8, g1, 66 * k, rng);
  drawTree(ctx, w * 0.95, g1 - 4 * k, 74 * k, rng);
  drawFlag(ctx, w * 0.36, g1, 130 * k, Tones.red.base);
  drawFlag(ctx, w * 0.66, g1, 130 * k, Tones.blue.base);
  drawTank(ctx, w * 0.1, g2, 260 * k, false);
  drawTank(ctx, w * 0.76, g2, 240 * k, true);
  drawSandbags(ctx, w * 0.28, g2 + 30 * k, 5, 66 * k);
  drawSandbags(ctx, w * 0.57, g2 + 34 * k, 5, 66 * k);
  const g3 = horizonY + (h - horizonY) * 0.82;
  drawCrate(ctx, w * 0.02, g3, 120 * k);
  drawCrate(ctx, w * 0.1, g3 + 10 * k, 90 * k);
  drawCrate(ctx, w * 0.035, g3 - 120 * k, 80 * k);
  drawBarrel(ctx, w * 0.19, g3 + 12 * k, 80 * k, Tones.red.base);
  drawBarrel(ctx, w * 0.235, g3 + 18 * k, 70 * k, Tones.blue.base);
  drawBarrel(ctx, w * 0.77, g3 + 14 * k, 80 * k, Tones.orange.base);
  drawCrate(ctx, w * 0.84, g3 + 6 * k, 110 * k);
  drawCrate(ctx, w * 0.92, g3 + 16 * k, 86 * k);
}

/** The title in big chunky outlined letters with a warm gradient. */
function drawTitle(ctx: Ctx, cx: number, cy: number, size: number): void {
  drawText(ctx, GAME_TITLE, cx, cy, {
    size,
    fill: ["#fff27a", "#ff9a1a"],
    outline: Colors.outline,
    outlineWidth: size * 0.09,
    embolden: size * 0.04,
    shadow: size * 0.07,
    letterSpacing: size * 0.02,
  });
}

// ---------------------------------------------------------------------------
// The pictures

/** JPEG quality of the loading backdrop. */
export const BACKGROUND_JPEG_QUALITY = 75;

function background(): Buffer {
  const [w, h] = LOADING_ART_SIZES.background;
  const { canvas, ctx } = newCanvas(w, h);
  drawBattlefield(ctx, w, h, { k: 1, horizon: 0.6, seed: 1108 });
  // A soft dark band at the bottom keeps the progress bar and hints readable.
  drawGradient(ctx, 0, h * 0.8, w, h * 0.2, ["rgba(20,30,60,0)", "rgba(20,30,60,0.45)"]);
  drawTitle(ctx, w / 2, h * 0.26, 240);
  // The first picture of every start: a lighter encoding keeps the first load small, with no visible loss
  // on the flat blocky shapes.
  return canvas.encodeSync("jpeg", BACKGROUND_JPEG_QUALITY);
}

function banner(): Buffer {
  const [w, h] = LOADING_ART_SIZES.banner;
  const { canvas, ctx } = newCanvas(w, h);
  drawBattlefield(ctx, w, h, { k: 0.55, horizon: 0.66, seed: 2024 });
  drawTitle(ctx, w / 2, h * 0.36, 136);
  return canvas.encodeSync("jpeg", 88);
}

function logo(): Buffer {
  const [size] = LOADING_ART_SIZES.logo;
  const { canvas, ctx } = newCanvas(size, size);
  const m = 16;
  const inner = size - m * 2;
  drawPanel(ctx, m, m, inner, inner, { fill: Colors.sky, outlineWidth: 14, radius: 96, highlight: 0 });
  ctx.save();
  ctx.beginPath();
  roundRectPath(ctx, m + 14, m + 14, inner - 28, inner - 28, 82);
  ctx.clip();
  drawGradient(ctx, 0, 0, size, size, [Colors.skyDeep, Colors.sky, Colors.skyPale]);
  drawSkyline(ctx, size, size, {
    seed: 7,
    baseY: size * 0.78,
    layers: [
      { color: "#b9e6ff", minH: 0.2, maxH: 0.4, minW: 40, maxW: 80 },
      { color: "#6aa8e6", minH: 0.1, maxH: 0.26, minW: 50, maxW: 90, windows: true },
    ],
  });
  drawGradient(ctx, 0, size * 0.78, size, size * 0.22, [Colors.grass, Colors.grassDark]);
  ctx.restore();
  // Inner white highlight ring on top of the art.
  ctx.beginPath();
  roundRectPath(ctx, m + 20, m + 20, inner - 40, inner - 40, 76);
  ctx.strokeStyle = withAlpha("#ffffff", 0.7);
  ctx.lineWidth = 8;
  ctx.stroke();
  drawIcon(ctx, "crosshair", size / 2, size * 0.42, 250, { color: Tones.red.base });
  const ts = fitTextSize(ctx, GAME_TITLE, inner - 60, 118);
  drawTitle(ctx, size / 2, size * 0.72, ts);
  // The portal shows the logo first of all: a palette keeps it small.
  return toPalettePng(canvas);
}

/** One favicon image, drawn at its own size so the small one stays crisp. */
function faviconImage(size: number): Uint8Array {
  const { canvas, ctx } = newCanvas(size, size);
  const ow = size >= 32 ? 2.5 : 1.5;
  drawPanel(ctx, 0, 0, size, size, {
    fill: [Tones.yellow.light, Tones.orange.base],
    outlineWidth: ow,
    radius: size * 0.25,
    highlight: 0,
  });
  drawIcon(ctx, "crosshair", size / 2, size / 2, size * 0.82, {
    color: Colors.white,
    outlineWidth: size >= 32 ? 2 : 1.2,
  });
  return toPng(canvas);
}

/**
 * Writes the loading panel's and the portal's pictures under `genRoot` (the site root).
 * Same input, same bytes: everything is drawn from fixed seeds.
 */
export async function generateLoadingArt(genRoot: string): Promise<void> {
  const [fw, fh] = LOADING_ART_SIZES.barFrame;
  const [bw, bh] = LOADING_ART_SIZES.barFill;
  await saveBuffer(genRoot, LOADING_ART.background, background());
  await savePalettePng(genRoot, LOADING_ART.barFrame, barFrame(fw, fh));
  await savePalettePng(
    genRoot,
    LOADING_ART.barFill,
    barFill(bw, bh, { tone: { light: "#f4ff7a", base: "#62dc2a", dark: "#23861f" } }),
  );
  await saveBuffer(genRoot, LOADING_ART.logo, logo());
  await saveBuffer(genRoot, LOADING_ART.banner, banner());
  await saveBuffer(
    genRoot,
    LOADING_ART.favicon,
    encodeIco(LOADING_ART_SIZES.favicon.map((size) => ({ size, png: faviconImage(size) }))),
  );
}

// Other title pictures reuse the same backdrop and lettering.
export { drawBattlefield, drawTitle };

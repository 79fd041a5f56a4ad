// The armory: its prefab, the upgrade success skeleton and every picture they
// name, plus the attachment icons of the gun-parts table. Deterministic: fixed
// shapes and colours in the cartoon style of the other panels.
import { PathConfig, UIPrefabExt, UIPrefabFolder } from "../../src/config/PathConfig";
import { ArmorySkins as S } from "../../src/panels/armory/armoryNames";
import { lvUpSkeletonJson, warePackPanelJson } from "./armoryPanelsJson";
import {
  barFill,
  barFrame,
  button,
  type Canvas,
  Colors,
  type Ctx,
  circleIcon,
  drawIcon,
  drawOutlined,
  drawPanel,
  drawText,
  gradientBackground,
  icon,
  newCanvas,
  panel,
  polygonPath,
  roundRectPath,
  savePng,
  starPoints,
  Tones,
  withAlpha,
  writeJson,
} from "./imageKit";

/**
 * Outlines a single shape in the shared outline colour. The `draw` callback only traces a path;
 * filling and stroking are left to `drawOutlined`, so callers pass the fill as `color`.
 */
const outlined = (ctx: Ctx, draw: (c: Ctx) => void, color: string, w = 5) =>
  drawOutlined(ctx, [{ path: draw, fill: color }], Colors.outline, w);

/** The backdrop: deep blue with soft diagonal stripes. */
function backdrop(): Canvas {
  const c = gradientBackground(1920, 1080, ["#2b4f8f", "#1a2f5c"]);
  const ctx = c.getContext("2d");
  ctx.strokeStyle = withAlpha("#ffffff", 0.04);
  ctx.lineWidth = 60;
  // Each stripe climbs from the bottom edge at 45 degrees, moving 1080 to the right over the 1080
  // height. Starting at -1080 makes the first one end in the top left corner, so the left side is
  // covered too. A step of 180 along the edge is about 127 across the stripe, which leaves a gap
  // of some 67 between 60-wide stripes.
  for (let x = -1080; x < 1920; x += 180) {
    ctx.beginPath();
    ctx.moveTo(x, 1080);
    ctx.lineTo(x + 1080, 0);
    ctx.stroke();
  }
  return c;
}

function frame(): Canvas {
  // The corner radius of 30 equals the 30 px `sizeGrid` that the large boxes use, so their corners
  // keep their shape while the middle stretches.
  return panel(120, 120, { fill: ["#3d5c9e", "#24386b"], radius: 30, outlineWidth: 5, highlight: 0.25 });
}

/**
 * The selected variant is only a gold ring with a transparent middle, because the prefab lays it
 * over the plain cell instead of swapping the picture. A line of 8 centred on an inset of 5 covers
 * pixels 1 to 9, so nothing is cut off at the canvas edge.
 */
function cellFrame(selected: boolean): Canvas {
  if (selected) {
    const { canvas, ctx } = newCanvas(120, 120);
    ctx.lineWidth = 8;
    ctx.strokeStyle = Colors.gold;
    roundRectPath(ctx, 5, 5, 110, 110, 26);
    ctx.stroke();
    return canvas;
  }
  return panel(120, 120, { fill: ["#5a7dc4", "#3a5592"], radius: 30, outlineWidth: 5, highlight: 0.4, lip: 8 });
}

/**
 * Both states share one size and radius, since the prefab places the yellow tab exactly over the
 * blue one and their edges must coincide.
 */
function tab(on: boolean): Canvas {
  return button(120, 64, { tone: on ? "yellow" : "blue", radius: 24 });
}

function lockBadge(): Canvas {
  return circleIcon(60, { tone: "grey", icon: "lock", iconStyle: { color: "#ffd23f" } });
}

function equippedBadge(): Canvas {
  const { canvas, ctx } = newCanvas(84, 44);
  drawPanel(ctx, 0, 0, 84, 44, { fill: [Tones.green.light, Tones.green.base], radius: 16, outlineWidth: 4 });
  drawIcon(ctx, "check", 42, 22, 32, { color: "#ffffff" });
  return canvas;
}

function rowSelect(): Canvas {
  const { canvas, ctx } = newCanvas(80, 80);
  ctx.fillStyle = withAlpha(Colors.gold, 0.25);
  // The inset of 3 is half of the line width of 6, so the outer edge of the stroke just touches
  // the canvas border without being clipped.
  roundRectPath(ctx, 3, 3, 74, 74, 22);
  ctx.fill();
  ctx.lineWidth = 6;
  ctx.strokeStyle = Colors.gold;
  // Filling leaves the path in place, so this strokes the same rounded rectangle without tracing
  // it again.
  ctx.stroke();
  return canvas;
}

/**
 * The arrow tip and the needle are both centred on x 22, the middle of the 44-wide canvas. The
 * prefab anchors the node at half its width, so the node's x is the exact spot the needle marks.
 */
function pointer(): Canvas {
  const { canvas, ctx } = newCanvas(44, 90);
  outlined(
    ctx,
    (c) =>
      polygonPath(c, [
        [4, 4],
        [40, 4],
        [22, 34],
      ]),
    Colors.gold,
    4,
  );
  // The dark bar goes first and the white one over it, two pixels narrower on each side and two
  // shorter at the bottom, which leaves a dark rim. Swapping the two would hide the white.
  ctx.fillStyle = Colors.outline;
  ctx.fillRect(18, 30, 8, 58);
  ctx.fillStyle = "#ffffff";
  ctx.fillRect(20, 30, 4, 56);
  return canvas;
}

/** A banner word: the failure mark and the success banner of the skeleton. */
function banner(word: string, tone: "red" | "yellow", w: number, h: number): Canvas {
  const { canvas, ctx } = newCanvas(w, h);
  const t = Tones[tone];
  // The sizes are fractions of the height, so one drawing serves both banners: at 220 high the
  // text is about 101, at 110 about 51. The panel starts at 0.12 and is 0.76 high, which centres
  // it on h / 2, where the text sits. The lip stays at 10 for either size.
  drawPanel(ctx, 0, h * 0.12, w, h * 0.76, { fill: [t.light, t.base], radius: h * 0.3, lip: 10 });
  drawText(ctx, word, w / 2, h / 2, { size: h * 0.46, letterSpacing: 8 });
  return canvas;
}

function star(): Canvas {
  const { canvas, ctx } = newCanvas(70, 70);
  outlined(ctx, (c) => polygonPath(c, starPoints(35, 37, 32, 14)), Colors.gold, 4);
  return canvas;
}

function plus(): Canvas {
  const s = 72;
  const { canvas, ctx } = newCanvas(s, s);
  // The panel's side is 68 and its radius 34, half of that, so the rounded square comes out as a
  // circle.
  drawPanel(ctx, 2, 2, s - 4, s - 4, {
    fill: [Tones.green.light, Tones.green.base],
    radius: s / 2 - 2,
    outlineWidth: 4,
  });
  drawText(ctx, "+", s / 2, s / 2 - 2, { size: s * 0.62 });
  return canvas;
}

/** An upgrade stone: a faceted ingot in iron grey or gold. */
function stone(gold: boolean): Canvas {
  const { canvas, ctx } = newCanvas(90, 90);
  // The darker colour fills the whole ingot and the lighter one the small facet drawn over its
  // upper part. Gold takes its body from the orange tone, not from yellow.
  const [light, base] = gold ? [Tones.yellow.light, Tones.orange.base] : ["#e3e9f0", "#7f8da0"];
  outlined(
    ctx,
    (c) =>
      polygonPath(c, [
        [20, 30],
        [70, 30],
        [84, 64],
        [6, 64],
      ]),
    base,
  );
  outlined(
    ctx,
    (c) =>
      polygonPath(c, [
        [26, 34],
        [64, 34],
        [70, 46],
        [20, 46],
      ]),
    light,
    3,
  );
  return canvas;
}

// --- attachment icons (200 x 100, the weapon icons' shape) ---------------------

type PartDraw = (ctx: Ctx) => void;

/**
 * Gives every attachment drawing a fresh 200 x 100 canvas. The drawings use fixed coordinates for
 * that size, so another size would need new numbers in each of them.
 */
function partIcon(draw: PartDraw): Canvas {
  const { canvas, ctx } = newCanvas(200, 100);
  draw(ctx);
  return canvas;
}

/**
 * Returns the drawing instead of running it, so a variant can be chosen in the picture list and
 * drawn later by `partIcon`.
 */
const magazine =
  (len: number, drum: boolean): PartDraw =>
  (ctx) => {
    // A drum is two circles of fixed size and returns early, so `len` has no effect on it; the
    // picture list passes 0.
    if (drum) {
      outlined(ctx, (c) => c.arc(100, 52, 40, 0, Math.PI * 2), "#4a4f5a");
      outlined(ctx, (c) => c.arc(100, 52, 16, 0, Math.PI * 2), "#8a93a3", 4);
      return;
    }
    // The bottom edge shifts right by 0.3 of the length, which gives the magazine its slant. A
    // length of 60 moves it 18 and ends at y 70; 82 moves it 24.6 and ends at y 92, still inside
    // the 100-high canvas.
    outlined(
      ctx,
      (c) =>
        polygonPath(c, [
          [84, 10],
          [116, 10],
          [116 + len * 0.3, 10 + len],
          [84 + len * 0.3, 10 + len],
        ]),
      "#3d424d",
    );
    ctx.fillStyle = Colors.gold;
    ctx.fillRect(90, 4, 20, 8);
  };

const sight =
  (red: boolean): PartDraw =>
  (ctx) => {
    outlined(ctx, (c) => roundRectPath(c, 40, 50, 120, 26, 8), "#3d424d");
    outlined(ctx, (c) => roundRectPath(c, 62, 18, 76, 40, 14), "#566070");
    ctx.fillStyle = red ? "#ff4a3d" : "#5cc4ff";
    // A new path is needed so that the fill covers the lens alone and not a shape traced earlier.
    // Its centre (100, 38) is the middle of the upper housing, which spans y 18 to 58.
    ctx.beginPath();
    ctx.arc(100, 38, 10, 0, Math.PI * 2);
    ctx.fill();
  };

const muzzle =
  (silencer: boolean): PartDraw =>
  (ctx) => {
    // The body is placed from its own width, so both kinds stay centred on x 100: the silencer
    // spans 25 to 175, the short muzzle 55 to 145.
    const w = silencer ? 150 : 90;
    outlined(ctx, (c) => roundRectPath(c, 100 - w / 2, 34, w, 32, 14), silencer ? "#2d2f36" : "#5b6372");
    if (!silencer) for (let i = 0; i < 3; i++) ctx.fillRect(76 + i * 20, 44, 8, 12);
  };

const grip =
  (angled: boolean): PartDraw =>
  (ctx) => {
    outlined(ctx, (c) => roundRectPath(c, 50, 16, 100, 20, 8), "#3d424d");
    // Both grips begin above y 36, the lower edge of the rail, and are drawn after it, so no gap
    // shows where they join.
    outlined(
      ctx,
      (c) =>
        angled
          ? polygonPath(c, [
              [70, 34],
              [130, 34],
              [100, 90],
            ])
          : roundRectPath(c, 86, 32, 28, 60, 10),
      "#566070",
    );
  };

/**
 * Has no variants, so it is a drawing itself and goes to `partIcon` without being called first.
 */
const none: PartDraw = (ctx) => drawIcon(ctx, "close", 100, 50, 64, { color: "#bcc7d3" });

/** Writes the armory's prefab, its skeleton and every picture they name under `genRoot`. */
export async function generateArmoryPanels(genRoot: string): Promise<void> {
  const ico = PathConfig.icon_path;
  // Each pair is a target path and its finished canvas. The `S` paths are the ones the prefab and
  // skeleton name as skins, so a skin added there needs an entry here. Pictures shown unstretched,
  // such as the pointer, stone icons and result banners, are drawn at their node's size.
  const pictures: [string, Canvas][] = [
    [S.bg, backdrop()],
    [S.frame, frame()],
    [S.cell, cellFrame(false)],
    [S.cellSelect, cellFrame(true)],
    [S.lock, lockBadge()],
    [S.equipped, equippedBadge()],
    [S.tab, tab(false)],
    [S.tabOn, tab(true)],
    [S.barBg, barFrame(60, 34)],
    [S.barFill, barFill(60, 22, { tone: "green" })],
    [S.levelFill, barFill(60, 22, { tone: "orange" })],
    [S.rowSelect, rowSelect()],
    [S.track, barFill(60, 44, { tone: "green" })],
    [S.failZone, barFill(60, 44, { tone: "red" })],
    [S.pointer, pointer()],
    [S.fail, banner("强化失败", "red", 520, 220)],
    [S.success, banner("强化成功", "yellow", 260, 110)],
    [S.star, star()],
    [S.buttonYellow, button(120, 96, { tone: "yellow", radius: 34 })],
    [S.buttonGreen, button(120, 96, { tone: "green", radius: 34 })],
    [S.buttonBlue, button(120, 96, { tone: "blue", radius: 34 })],
    [S.buttonOrange, button(120, 96, { tone: "orange", radius: 34 })],
    [S.close, circleIcon(96, { tone: "red", icon: "close", iconStyle: { color: "#ffffff" } })],
    [S.gemIcon, icon("gem", 80)],
    [S.plus, plus()],
    [S.coinBack, panel(120, 90, { radius: 30 })],
    [S.iron, stone(false)],
    [S.gold, stone(true)],
    [`${ico}Icon_Tb7.png`, partIcon(magazine(60, false))],
    [`${ico}Icon_Tb8.png`, partIcon(magazine(82, false))],
    [`${ico}Icon_Tb9.png`, partIcon(magazine(0, true))],
    [`${ico}Icon_pj6.png`, partIcon(sight(false))],
    [`${ico}Icon_pj5.png`, partIcon(sight(true))],
    [`${ico}Icon_Yz.png`, partIcon(muzzle(false))],
    [`${ico}Icon_pj3.png`, partIcon(muzzle(true))],
    [`${ico}Icon_pj1.png`, partIcon(grip(false))],
    [`${ico}Icon_pj2.png`, partIcon(grip(true))],
    [`${ico}Om_Jz.png`, partIcon(none)],
  ];
  for (const [path, canvas] of pictures) await savePng(genRoot, path, canvas);
  await writeJson(genRoot, `${UIPrefabFolder}${PathConfig.WarePackPanel}${UIPrefabExt}`, warePackPanelJson());
  // `S.skeleton` is used as the complete path, unlike the prefab, whose path is put together from
  // folder, name and extension.
  await writeJson(genRoot, S.skeleton, lvUpSkeletonJson());
}

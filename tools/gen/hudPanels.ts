// The in-game HUD, the pre-match panel, the overhead bars and damage numbers:
// their prefabs and every picture they name. Deterministic: fixed shapes and
// colours, the cartoon style of the frame panels (dark outlines, glossy faces).
import { PathConfig, UIPrefabExt, UIPrefabFolder } from "../../src/config/PathConfig";
import { WeaponConfig, type WeaponConfigRow } from "../../src/config/WeaponConfig";
import type { NodeJson } from "../../src/engine/core/Prefab";
import { HudSkins as S } from "../../src/panels/game/hudNames";
import { HudPanelNames, hudPanelJson } from "./hudPanelsJson";
import {
  barFill,
  barFrame,
  type Canvas,
  Colors,
  type Ctx,
  circleIcon,
  drawCircleIcon,
  drawIcon,
  drawOutlined,
  drawText,
  type IconName,
  icon,
  newCanvas,
  panel,
  polygonPath,
  roundRectPath,
  savePng,
  starPoints,
  type ToneName,
  Tones,
  verticalGradient,
  withAlpha,
  writeJson,
} from "./imageKit";
import { drawModel } from "./modelIcon";
import { outlined } from "./panelKit";
import { rowGunModel } from "./weaponModels";

/**
 * Draws centred on (cx, cy), where s is the width of the whole button and not of the glyph. Parts
 * are given as fractions of s, so one glyph fits a button of any size: 0.5 of s is 52 px on a 104
 * px button and 110 px at 220.
 */
type Glyph = (ctx: Ctx, cx: number, cy: number, s: number) => void;

/** A round HUD button: a glossy disc, translucent enough to see play through, with a glyph. */
function roundButton(size: number, tone: ToneName, glyph: Glyph, alpha = 0.92): Canvas {
  const { canvas, ctx } = newCanvas(size, size);
  // The alpha is for the disc alone. It goes back to 1 before the glyph is drawn, or the glyph
  // would be as translucent as the face behind it.
  ctx.globalAlpha = alpha;
  drawCircleIcon(ctx, size / 2, size / 2, size - 4, { tone });
  ctx.globalAlpha = 1;
  glyph(ctx, size / 2, size / 2 - size * 0.02, size);
  return canvas;
}

/**
 * Makes a glyph from a named icon at a fraction of the button's size: 0.6 on a 124 px button gives
 * 74.4 px. Without a colour the options stay empty and the choice is left to drawIcon.
 */
const iconGlyph =
  (name: IconName, scale = 0.56, color?: string): Glyph =>
  (ctx, cx, cy, s) =>
    drawIcon(ctx, name, cx, cy, s * scale, color ? { color } : {});

/**
 * The 2% shift down cancels the lift that roundButton gives its glyphs, so the text centres on the
 * disc itself.
 */
const textGlyph =
  (t: string, scale = 0.36): Glyph =>
  (ctx, cx, cy, s) =>
    drawText(ctx, t, cx, cy + s * 0.02, { size: s * scale });

/** A bullet burst: the fire button's glyph. */
const fireGlyph: Glyph = (ctx, cx, cy, s) => {
  outlined(ctx, (c) => polygonPath(c, starPoints(cx, cy, s * 0.3, s * 0.14, 8)), "#fff27a", s * 0.03);
  drawIcon(ctx, "crosshair", cx, cy, s * 0.32, { color: "#ffffff" });
};

/**
 * Also the arrow part of jumpGlyph, so a change here shows on the jump button as well as on the up
 * button.
 */
const upArrow: Glyph = (ctx, cx, cy, s) =>
  drawIcon(ctx, "arrow", cx, cy, s * 0.5, { direction: "up", color: "#ffffff" });
const downArrow: Glyph = (ctx, cx, cy, s) =>
  drawIcon(ctx, "arrow", cx, cy, s * 0.5, { direction: "down", color: "#ffffff" });

/** A crouching figure: a head over a low body. */
const squatGlyph: Glyph = (ctx, cx, cy, s) => {
  outlined(ctx, (c) => c.arc(cx - s * 0.04, cy - s * 0.16, s * 0.09, 0, Math.PI * 2), "#ffffff", s * 0.03);
  outlined(ctx, (c) => roundRectPath(c, cx - s * 0.2, cy - s * 0.04, s * 0.4, s * 0.2, s * 0.08), "#ffffff", s * 0.03);
};

const jumpGlyph: Glyph = (ctx, cx, cy, s) => {
  upArrow(ctx, cx, cy - s * 0.06, s);
  outlined(
    ctx,
    (c) => roundRectPath(c, cx - s * 0.22, cy + s * 0.16, s * 0.44, s * 0.07, s * 0.03),
    "#ffffff",
    s * 0.025,
  );
};

/** Two curved arrows: reload. */
const reloadGlyph: Glyph = (ctx, cx, cy, s) => {
  // Save and restore keep the arcs' round caps, line width and stroke colour from reaching the
  // arrowhead and later drawing.
  ctx.save();
  ctx.lineCap = "round";
  // Two passes over the same arcs: a wide dark one, then a narrower white one on top. That leaves
  // a dark edge of (0.13 - 0.07) / 2 = 0.03 of s on both sides, so the dark pass has to come
  // first.
  for (const [w, col] of [
    [s * 0.13, Colors.outline],
    [s * 0.07, "#ffffff"],
  ] as const) {
    ctx.lineWidth = w;
    ctx.strokeStyle = col;
    ctx.beginPath();
    ctx.arc(cx, cy, s * 0.2, Math.PI * 0.15, Math.PI * 1.2);
    ctx.stroke();
    // A new path for the second arc. Without it arc() would join the end of the first arc to the
    // start of the second with a straight line.
    ctx.beginPath();
    ctx.arc(cx, cy, s * 0.2, Math.PI * 1.15, Math.PI * 2.2);
    ctx.stroke();
  }
  ctx.restore();
  outlined(
    ctx,
    (c) =>
      polygonPath(c, [
        [cx + s * 0.2, cy - s * 0.14],
        [cx + s * 0.32, cy + s * 0.04],
        [cx + s * 0.1, cy + s * 0.04],
      ]),
    "#ffffff",
    s * 0.025,
  );
};

/** A grenade: a round body with a lever. */
function drawGrenade(ctx: Ctx, cx: number, cy: number, s: number): void {
  // Drawn before the body so that the body covers its foot: the lever ends 0.18 of s above the
  // centre and the body reaches up to 0.2.
  outlined(
    ctx,
    (c) => roundRectPath(c, cx - s * 0.06, cy - s * 0.3, s * 0.12, s * 0.12, s * 0.03),
    "#bcc7d3",
    s * 0.03,
  );
  outlined(ctx, (c) => c.arc(cx, cy + s * 0.04, s * 0.24, 0, Math.PI * 2), "#45cf34", s * 0.035);
  ctx.fillStyle = withAlpha("#1f8f25", 0.8);
  ctx.fillRect(cx - s * 0.2, cy, s * 0.4, s * 0.04);
  ctx.fillRect(cx - s * 0.02, cy - s * 0.16, s * 0.04, s * 0.4);
}

/** A sandbox figure walking: the spawn button. */
const spawnGlyph: Glyph = (ctx, cx, cy, s) => {
  outlined(
    ctx,
    (c) => roundRectPath(c, cx - s * 0.12, cy - s * 0.3, s * 0.24, s * 0.22, s * 0.05),
    "#b6ff6a",
    s * 0.03,
  );
  outlined(
    ctx,
    (c) => roundRectPath(c, cx - s * 0.16, cy - s * 0.06, s * 0.32, s * 0.3, s * 0.05),
    "#45cf34",
    s * 0.03,
  );
  drawText(ctx, "+", cx + s * 0.22, cy + s * 0.2, { size: s * 0.34 });
};

/** A car seen from the side. */
const carGlyph: Glyph = (ctx, cx, cy, s) => {
  outlined(ctx, (c) => roundRectPath(c, cx - s * 0.3, cy - s * 0.06, s * 0.6, s * 0.18, s * 0.06), "#ff4a3d", s * 0.03);
  outlined(ctx, (c) => roundRectPath(c, cx - s * 0.16, cy - s * 0.2, s * 0.3, s * 0.16, s * 0.05), "#8fe2ff", s * 0.03);
  // The wheels come last to cover the hull's lower edge, which is 0.12 of s below the centre while
  // they are centred at 0.13.
  for (const x of [-0.17, 0.17])
    outlined(ctx, (c) => c.arc(cx + s * x, cy + s * 0.13, s * 0.08, 0, Math.PI * 2), "#33415f", s * 0.025);
};

/** A crate with a fuse: the detonate-crates button. */
const crateGlyph: Glyph = (ctx, cx, cy, s) => {
  outlined(ctx, (c) => roundRectPath(c, cx - s * 0.2, cy - s * 0.12, s * 0.4, s * 0.32, s * 0.04), "#c98a4a", s * 0.03);
  drawText(ctx, "TNT", cx, cy + s * 0.04, { size: s * 0.16, fill: "#ff4a3d" });
  outlined(
    ctx,
    (c) => polygonPath(c, starPoints(cx + s * 0.16, cy - s * 0.22, s * 0.1, s * 0.05, 6)),
    "#fff27a",
    s * 0.02,
  );
};

/** A detonator plunger with a spark: the time-bomb button. */
const detonateGlyph: Glyph = (ctx, cx, cy, s) => {
  // Base, rod and handle are painted in this order, and small overlaps hide the joints: the rod
  // reaches 0.02 of s over the base, and the handle 0.02 over the rod.
  outlined(ctx, (c) => roundRectPath(c, cx - s * 0.22, cy, s * 0.44, s * 0.22, s * 0.05), "#ffc81e", s * 0.035);
  outlined(
    ctx,
    (c) => roundRectPath(c, cx - s * 0.04, cy - s * 0.2, s * 0.08, s * 0.22, s * 0.02),
    "#bcc7d3",
    s * 0.03,
  );
  outlined(
    ctx,
    (c) => roundRectPath(c, cx - s * 0.16, cy - s * 0.26, s * 0.32, s * 0.08, s * 0.03),
    "#ff4a3d",
    s * 0.03,
  );
};

const pauseGlyph: Glyph = (ctx, cx, cy, s) => {
  for (const x of [-0.1, 0.1])
    outlined(
      ctx,
      (c) => roundRectPath(c, cx + s * x - s * 0.06, cy - s * 0.18, s * 0.12, s * 0.36, s * 0.04),
      "#ffffff",
      s * 0.03,
    );
};

const swapGlyph: Glyph = (ctx, cx, cy, s) => {
  drawIcon(ctx, "arrow", cx, cy - s * 0.1, s * 0.4, { direction: "right", color: "#ffffff" });
  drawIcon(ctx, "arrow", cx, cy + s * 0.12, s * 0.4, { direction: "left", color: "#fff27a" });
};

const flyGlyph: Glyph = (ctx, cx, cy, s) => {
  outlined(
    ctx,
    (c) => roundRectPath(c, cx - s * 0.16, cy - s * 0.22, s * 0.32, s * 0.32, s * 0.08),
    "#bcc7d3",
    s * 0.03,
  );
  // The flame begins at the body's lower edge, 0.1 of s below the centre (-0.22 + 0.32), so a
  // change to the body's height has to move it too.
  outlined(
    ctx,
    (c) =>
      polygonPath(c, [
        [cx - s * 0.12, cy + s * 0.1],
        [cx, cy + s * 0.34],
        [cx + s * 0.12, cy + s * 0.1],
      ]),
    "#ff8c1a",
    s * 0.03,
  );
};

/** The crosshair: four ticks and a dot; the pellet gun's wider ring. */
function crosshair(size: number, ring: boolean): Canvas {
  const { canvas, ctx } = newCanvas(size, size);
  const c = size / 2;
  ctx.lineCap = "round";
  // A wide dark pass under a narrow white one, as in reloadGlyph; the edge is (9 - 4) / 2 = 2.5
  // px. These widths are fixed pixels and do not follow size.
  for (const [w, col] of [
    [9, Colors.outline],
    [4, "#ffffff"],
  ] as const) {
    ctx.lineWidth = w;
    ctx.strokeStyle = col;
    ctx.beginPath();
    // The moveTo that follows starts a new subpath, so no line joins the ring to the first tick.
    if (ring) ctx.arc(c, c, size * 0.32, 0, Math.PI * 2);
    // The ticks run from a to b, measured from the centre. The plain 96 px sight gets 11.52 to
    // 34.56 px, which leaves the middle open; the 128 px one gets 25.6 to 56.32, so its ticks
    // cross the ring at 40.96.
    const a = size * (ring ? 0.2 : 0.12);
    const b = size * (ring ? 0.44 : 0.36);
    ctx.moveTo(c, c - a);
    ctx.lineTo(c, c - b);
    ctx.moveTo(c, c + a);
    ctx.lineTo(c, c + b);
    ctx.moveTo(c - a, c);
    ctx.lineTo(c - b, c);
    ctx.moveTo(c + a, c);
    ctx.lineTo(c + b, c);
    ctx.stroke();
  }
  ctx.fillStyle = "#ff4a3d";
  ctx.beginPath();
  ctx.arc(c, c, 4, 0, Math.PI * 2);
  ctx.fill();
  return canvas;
}

/** The scope: a clear circle with cross hairs inside a dark surround. */
function scope(): Canvas {
  // Same 16:9 shape as the 1920 by 1080 box the panel gives this picture, so stretching it three
  // times leaves the circle round.
  const w = 640;
  const h = 360;
  const { canvas, ctx } = newCanvas(w, h);
  ctx.fillStyle = "rgba(8,12,24,0.92)";
  ctx.fillRect(0, 0, w, h);
  // In this mode a fill takes away what is already painted, so the surround has to be filled
  // first.
  ctx.globalCompositeOperation = "destination-out";
  ctx.beginPath();
  ctx.arc(w / 2, h / 2, h * 0.46, 0, Math.PI * 2);
  ctx.fill();
  // Back to normal painting; otherwise the rim, the hairs and the dot would erase too.
  ctx.globalCompositeOperation = "source-over";
  ctx.strokeStyle = "#1d2740";
  ctx.lineWidth = 8;
  ctx.beginPath();
  // Same centre and radius as the cut, 165.6 px, so the rim covers its edge. The hairs end on that
  // radius as well; change them together.
  ctx.arc(w / 2, h / 2, h * 0.46, 0, Math.PI * 2);
  ctx.stroke();
  ctx.lineWidth = 2;
  ctx.strokeStyle = "rgba(20,20,20,0.9)";
  ctx.beginPath();
  ctx.moveTo(w / 2 - h * 0.46, h / 2);
  ctx.lineTo(w / 2 + h * 0.46, h / 2);
  ctx.moveTo(w / 2, h / 2 - h * 0.46);
  ctx.lineTo(w / 2, h / 2 + h * 0.46);
  ctx.stroke();
  ctx.fillStyle = "#ff4a3d";
  ctx.beginPath();
  ctx.arc(w / 2, h / 2, 4, 0, Math.PI * 2);
  ctx.fill();
  return canvas;
}

/** The damage flash: a red vignette, clear in the middle. */
function hitFlash(): Canvas {
  const w = 480;
  const h = 270;
  const { canvas, ctx } = newCanvas(w, h);
  // The fade starts 67.5 px from the centre and would end at 288, beyond the corners at about 275.
  // The alpha is thus about 0.71 in the corners, 0.59 at the middle of the left and right edges
  // and 0.23 at the middle of the top.
  const g = ctx.createRadialGradient(w / 2, h / 2, h * 0.25, w / 2, h / 2, w * 0.6);
  g.addColorStop(0, "rgba(255,40,30,0)");
  g.addColorStop(1, "rgba(255,40,30,0.75)");
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, w, h);
  return canvas;
}

/** The hit-direction arrow: a red chevron pointing up (away from the centre). */
function hitArrow(): Canvas {
  const { canvas, ctx } = newCanvas(96, 64);
  outlined(
    ctx,
    (c) =>
      polygonPath(c, [
        [48, 6],
        [90, 56],
        [48, 40],
        [6, 56],
      ]),
    "#ff4a3d",
    5,
  );
  return canvas;
}

/** A kill tip: a ribbon with a title, skull badges for the streak. */
function killTip(title: string, tone: ToneName, skulls: number): Canvas {
  const w = 420;
  const h = 150;
  const { canvas, ctx } = newCanvas(w, h);
  const t = Tones[tone];
  drawOutlined(
    ctx,
    [
      {
        // The points at x 50 and w - 50 lie inward of the ends and notch the ribbon. Its top at y
        // 40 leaves room for the skulls, which reach down to 22 + 16 = 38.
        path: (c) =>
          polygonPath(c, [
            [20, 40],
            [w - 20, 40],
            [w - 50, 95],
            [w - 20, 140],
            [20, 140],
            [50, 95],
          ]),
        fill: t.base,
      },
    ],
    Colors.outline,
    6,
  );
  ctx.fillStyle = withAlpha(t.light, 0.6);
  ctx.fillRect(56, 48, w - 112, 18);
  drawText(ctx, title, w / 2, 94, { size: 52 });
  for (let i = 0; i < skulls; i++) {
    // Centres the row on the ribbon with a step of 42 px: one skull lands at 210, two at 189 and
    // 231, six from 105 to 315.
    const x = w / 2 + (i - (skulls - 1) / 2) * 42;
    outlined(ctx, (c) => c.arc(x, 22, 16, 0, Math.PI * 2), "#ffffff", 4);
    ctx.fillStyle = Colors.outline;
    ctx.fillRect(x - 8, 18, 5, 6);
    ctx.fillRect(x + 3, 18, 5, 6);
  }
  return canvas;
}

/** A big word for the countdown's end. */
function bigWord(word: string, tone: ToneName): Canvas {
  // As large as the countdown boxes in the panel's prefab, so the word shows at its drawn size
  // there.
  const { canvas, ctx } = newCanvas(560, 200);
  drawText(ctx, word, 280, 104, {
    size: 130,
    fill: [Tones[tone].light, Tones[tone].base],
    outlineWidth: 14,
    shadow: 8,
  });
  return canvas;
}

/** The score board: blue left half, clock in the middle, red right half. */
function scoreBoard(): Canvas {
  const w = 520;
  const h = 112;
  const { canvas, ctx } = newCanvas(w, h);
  drawOutlined(
    ctx,
    [{ path: (c) => roundRectPath(c, 4, 4, w - 8, h - 8, 30), fill: "rgba(29,39,64,0.78)" }],
    Colors.outline,
    5,
  );
  // Both halves keep 14 px from the board's ends: blue covers x 14 to 164, red 356 to 506. The 192
  // px between them stay dark behind the clock, whose digits are a label of the prefab.
  for (const [x, tone] of [
    [14, Tones.blue],
    [w - 164, Tones.red],
  ] as const) {
    ctx.beginPath();
    roundRectPath(ctx, x, 14, 150, h - 28, 22);
    ctx.fillStyle = verticalGradient(ctx, 14, h - 14, [tone.light, tone.base]);
    ctx.fill();
  }
  return canvas;
}

/** A plain rounded plate for a fighter's name, in the camp's colour. */
function plate(tone: ToneName): Canvas {
  // The prefab stretches this 200 px plate to 520 with sizeGrid margins of 24 and 40. The corner
  // radius of 24 has to stay within them or the corners would be pulled out of shape.
  return panel(200, 96, { fill: [Tones[tone].light, Tones[tone].base], outlineWidth: 5, radius: 24, highlight: 0.4 });
}

/** The versus screen's backdrop: deep blue left, deep red right. */
function matchBackdrop(): Canvas {
  const w = 480;
  const h = 270;
  const { canvas, ctx } = newCanvas(w, h);
  const g = ctx.createLinearGradient(0, 0, w, 0);
  g.addColorStop(0, "#1565c8");
  // The stops at 0.45 and 0.55 squeeze the change of side into 48 px, from x 216 to 264.
  g.addColorStop(0.45, "#20305a");
  g.addColorStop(0.55, "#3a1f3a");
  g.addColorStop(1, "#b8221b");
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, w, h);
  return canvas;
}

function vsBadge(): Canvas {
  const { canvas, ctx } = newCanvas(300, 200);
  outlined(ctx, (c) => polygonPath(c, starPoints(150, 100, 96, 60, 10)), "#ffc81e", 6);
  drawText(ctx, "VS", 150, 104, { size: 96, fill: ["#ffffff", "#ffe9bf"] });
  return canvas;
}

function timerRing(): Canvas {
  const { canvas, ctx } = newCanvas(200, 200);
  ctx.globalAlpha = 0.9;
  drawCircleIcon(ctx, 100, 100, 192, { tone: "blue" });
  return canvas;
}

/** The cool-down cover: a dark translucent disc. */
function cooldownDisc(): Canvas {
  const { canvas, ctx } = newCanvas(220, 220);
  ctx.fillStyle = "rgba(10,16,34,0.6)";
  ctx.beginPath();
  ctx.arc(110, 110, 105, 0, Math.PI * 2);
  ctx.fill();
  return canvas;
}

function stickPad(): Canvas {
  const { canvas, ctx } = newCanvas(280, 280);
  ctx.fillStyle = "rgba(29,39,64,0.35)";
  ctx.beginPath();
  ctx.arc(140, 140, 134, 0, Math.PI * 2);
  ctx.fill();
  ctx.lineWidth = 6;
  ctx.strokeStyle = "rgba(255,255,255,0.7)";
  // Strokes the circle that was just filled, since no new path was begun. Half the line lies
  // outside it, up to 137 of the 140 px available.
  ctx.stroke();
  // The angle is in units of pi, clockwise from the top, and a * 2 picks the matching direction.
  // For 0.5 the arrow is at (244, 140) and entry 1 is "right"; for 1 it is at (140, 244), "down".
  for (const a of [0, 0.5, 1, 1.5])
    drawIcon(ctx, "arrow", 140 + Math.sin(a * Math.PI) * 104, 140 - Math.cos(a * Math.PI) * 104, 40, {
      direction: (["up", "right", "down", "left"] as const)[a * 2]!,
      color: "#ffffff",
    });
  return canvas;
}

function pressedRing(size: number): Canvas {
  const { canvas, ctx } = newCanvas(size, size);
  ctx.lineWidth = size * 0.06;
  ctx.strokeStyle = "rgba(255,242,122,0.95)";
  ctx.beginPath();
  // The radius gives up 4% of the size and the line adds 3% outwards, so the ring stays inside the
  // canvas: 101.2 + 6.6 = 107.8 of 110 px at size 220.
  ctx.arc(size / 2, size / 2, size / 2 - size * 0.04, 0, Math.PI * 2);
  ctx.stroke();
  ctx.fillStyle = "rgba(255,255,255,0.25)";
  ctx.fill();
  return canvas;
}

/**
 * No letter is painted on the cap. keyHint adds it as a label, so one picture serves the different
 * keys and stretches to 96 px for "Space".
 */
function keyCap(): Canvas {
  return panel(46, 46, { fill: ["#ffffff", "#dfe6ee"], outlineWidth: 3, radius: 12, highlight: 0 });
}

function slotBg(selected: boolean): Canvas {
  const w = selected ? 176 : 164;
  const h = selected ? 124 : 112;
  // The selected picture is a bare frame, 12 px larger than the slot both ways. The prefab lays it
  // over the slot at (-6, -6), and its empty middle lets the background and the icon show through.
  if (selected) {
    const { canvas, ctx } = newCanvas(w, h);
    ctx.lineWidth = 8;
    ctx.strokeStyle = "#ffd23f";
    ctx.beginPath();
    roundRectPath(ctx, 4, 4, w - 8, h - 8, 22);
    ctx.stroke();
    return canvas;
  }
  const { canvas, ctx } = newCanvas(w, h);
  drawOutlined(
    ctx,
    [{ path: (c) => roundRectPath(c, 3, 3, w - 6, h - 6, 20), fill: "rgba(29,39,64,0.6)" }],
    Colors.outline,
    4,
  );
  return canvas;
}

/**
 * A weapon's icon, drawn from the very model (shape and paint) that the lobby
 * and the previews show for its table row: side on, muzzle to the right.
 */
export function weaponIcon(row: WeaponConfigRow, index: number): Canvas {
  // Twice the 140 by 70 box that a weapon slot gives its icon, in the same proportions.
  const w = 280;
  const h = 140;
  const { canvas, ctx } = newCanvas(w, h);
  drawModel(ctx, weaponIconModel(row, index), 0, 0, w, { height: h, yaw: 90, pitch: 10, margin: 10 });
  return canvas;
}

/** The model a weapon's icon is drawn from: the row's preview model, shown. */
export function weaponIconModel(row: WeaponConfigRow, index: number): NodeJson {
  return rowGunModel(row, index, { animated: false, active: true });
}

/** Writes the HUD's prefabs and pictures under `genRoot`. */
export async function generateHudPanels(genRoot: string): Promise<void> {
  // The canvases are drawn in memory before the first file is written. Their paths come from the
  // shared names that the prefabs also use for skins, so both sides follow a renamed picture.
  const pictures: [string, Canvas][] = [
    [S.sight, crosshair(96, false)],
    [S.sightPellet, crosshair(128, true)],
    [S.scope, scope()],
    [S.hitFlash, hitFlash()],
    [S.hitArrow, hitArrow()],
    [S.killHead, killTip("爆头!", "red", 1)],
    [S.kill1, killTip("击杀", "orange", 1)],
    [S.kill2, killTip("双杀", "yellow", 2)],
    [S.kill3, killTip("三杀", "green", 3)],
    [S.kill4, killTip("四杀", "blue", 4)],
    [S.kill5, killTip("五杀", "purple", 5)],
    [S.kill6, killTip("超神", "pink", 6)],
    [S.countStart, bigWord("开战!", "yellow")],
    [S.countWait, bigWord("准备", "blue")],
    [S.scoreBoard, scoreBoard()],
    [S.hpFrame, barFrame(600, 56)],
    [S.hpValue, barFill(557, 32, { tone: "green" })],
    [S.progressFrame, barFrame(640, 44)],
    [S.progressValue, barFill(596, 28, { tone: "orange" })],
    [S.reviveFrame, barFrame(520, 56)],
    [S.reviveValue, barFill(492, 32, { tone: "blue" })],
    [S.barBg, barFrame(140, 20, { rimWidth: 1 })],
    [S.barOwn, barFill(132, 14, { tone: "green" })],
    [S.barFoe, barFill(132, 14, { tone: "red" })],
    [S.barThird, barFill(132, 14, { tone: "yellow" })],
    [S.hurtNormal, icon("star", 44, { color: "#ffffff" })],
    [S.hurtCrit, icon("star", 44, { color: "#ffd23f" })],
    [S.stickPad, stickPad()],
    [S.stickKnob, circleIcon(120, { tone: "grey" })],
    [S.btnFire, roundButton(220, "red", fireGlyph)],
    [S.btnFireDown, pressedRing(220)],
    [S.btnTap, roundButton(112, "orange", textGlyph("TAP", 0.26))],
    [S.btnAim, roundButton(124, "blue", iconGlyph("crosshair", 0.6, "#ffffff"))],
    [S.btnJump, roundButton(134, "green", jumpGlyph)],
    [S.btnSquat, roundButton(118, "blue", squatGlyph)],
    [S.btnReload, roundButton(104, "yellow", reloadGlyph)],
    [S.btnFly, roundButton(104, "purple", flyGlyph)],
    [S.btnUp, roundButton(84, "purple", upArrow)],
    [S.btnDown, roundButton(84, "purple", downArrow)],
    [S.btnCrate, roundButton(110, "orange", crateGlyph)],
    [S.btnDetonate, roundButton(220, "orange", detonateGlyph)],
    [S.btnDrive, roundButton(108, "yellow", carGlyph)],
    [S.btnShop, roundButton(100, "pink", iconGlyph("chest", 0.6))],
    [S.btnPause, roundButton(104, "grey", pauseGlyph)],
    [S.btnSpawn, roundButton(108, "green", spawnGlyph)],
    [S.btnReveal, roundButton(96, "purple", iconGlyph("star", 0.6))],
    [S.btnSwap, roundButton(100, "blue", swapGlyph)],
    [S.btnGrenade, roundButton(116, "green", (ctx, cx, cy, s) => drawGrenade(ctx, cx, cy, s * 0.8))],
    [S.slotBg, slotBg(false)],
    [S.slotSelect, slotBg(true)],
    [S.keyCap, keyCap()],
    [S.badge, circleIcon(64, { tone: "red" })],
    [S.cooldown, cooldownDisc()],
    [S.gem, icon("gem", 76)],
    [S.coinBg, panel(300, 84, { fill: "rgba(29,39,64,0.7)", outlineWidth: 4, radius: 40, highlight: 0 })],
    [S.missionBg, panel(120, 64, { fill: "rgba(29,39,64,0.7)", outlineWidth: 4, radius: 24, highlight: 0 })],
    [S.matchBg, matchBackdrop()],
    [S.matchVs, vsBadge()],
    [S.plateOwn, plate("blue")],
    [S.plateFoe, plate("red")],
    [S.matchTimer, timerRing()],
  ];
  // Saved one after another; a save that fails ends the run, and the prefabs, which come last, are
  // then not written.
  for (const [path, canvas] of pictures) await savePng(genRoot, path, canvas);
  // A file two rows share shows the first of them.
  const icons = new Map<string, number>();
  WeaponConfig.forEach((row, i) => {
    // Without this check a later row would replace the first. If rows 2 and 5 name one file, the
    // map keeps 2 and the icon is drawn and saved once.
    if (!icons.has(row.icon)) icons.set(row.icon, i);
  });
  for (const [file, i] of icons) await savePng(genRoot, PathConfig.icon_path + file, weaponIcon(WeaponConfig[i]!, i));
  for (const name of HudPanelNames) {
    await writeJson(genRoot, `${UIPrefabFolder}${name}${UIPrefabExt}`, hudPanelJson(name));
  }
}

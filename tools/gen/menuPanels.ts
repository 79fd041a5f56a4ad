// The lobby menu, the match-end panels and the reward pop-ups: their prefabs,
// the skeleton of the celebration and every picture they name. Deterministic:
// fixed shapes and colours in the cartoon style of the frame panels (dark
// outlines, glossy faces).
import { PathConfig, UIPrefabExt, UIPrefabFolder } from "../../src/config/PathConfig";
import {
  MusicIcons,
  PopupSkins,
  ResultSkins,
  StartPanelSkins as SS,
  StartButtons,
} from "../../src/panels/menu/menuNames";
import {
  button,
  type Canvas,
  Colors,
  type Ctx,
  circleIcon,
  drawCircleIcon,
  drawIcon,
  drawPanel,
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
  writeJson,
} from "./imageKit";
import { MenuPanels, rewardSkeletonJson } from "./menuPanelsJson";
import { chest, dim, outlined, rays } from "./panelKit";

/** A white glyph of a few strokes, drawn over a round button. */
type Glyph = (ctx: Ctx, cx: number, cy: number, s: number) => void;

/**
 * Closes over an icon name so that stock icons fit the same table as the hand-drawn glyphs. The
 * icon is asked for at 0.56 of the button size, 67.2 for a 120 button. Without a colour the
 * options stay empty and drawIcon decides.
 */
const iconGlyph =
  (name: IconName, color?: string): Glyph =>
  (ctx, cx, cy, s) =>
    drawIcon(ctx, name, cx, cy, s * 0.56, color ? { color } : {});

/**
 * The white page goes down first and the red strip then covers its top, so the tick sits in the
 * white that is left. Measures are shares of s, which lets the glyph follow the button size.
 */
const calendar: Glyph = (ctx, cx, cy, s) => {
  outlined(
    ctx,
    (c) => roundRectPath(c, cx - s * 0.26, cy - s * 0.2, s * 0.52, s * 0.46, s * 0.06),
    "#ffffff",
    s * 0.04,
  );
  outlined(
    ctx,
    (c) => roundRectPath(c, cx - s * 0.26, cy - s * 0.2, s * 0.52, s * 0.13, s * 0.05),
    "#ff4a3d",
    s * 0.04,
  );
  drawText(ctx, "✓", cx, cy + s * 0.08, { size: s * 0.26, fill: "#45cf34", outlineWidth: 0 });
};

const wheel: Glyph = (ctx, cx, cy, s) => {
  const r = s * 0.27;
  const colors = ["#ff4a3d", "#ffc81e", "#45cf34", "#2fa6ff", "#a65cff", "#ff8c1a"];
  // Six wedges of 60 degrees close the circle. The loop count and the colour list must agree,
  // since the non-null assertion would hide a missing entry.
  for (let i = 0; i < 6; i++) {
    ctx.beginPath();
    ctx.moveTo(cx, cy);
    ctx.arc(cx, cy, r, (i * Math.PI) / 3, ((i + 1) * Math.PI) / 3);
    ctx.closePath();
    ctx.fillStyle = colors[i]!;
    ctx.fill();
  }
  ctx.lineWidth = s * 0.04;
  ctx.strokeStyle = Colors.outline;
  ctx.beginPath();
  ctx.arc(cx, cy, r, 0, Math.PI * 2);
  ctx.stroke();
};

const clock: Glyph = (ctx, cx, cy, s) => {
  outlined(ctx, (c) => c.arc(cx, cy, s * 0.26, 0, Math.PI * 2), "#ffffff", s * 0.04);
  ctx.strokeStyle = Colors.outline;
  ctx.lineWidth = s * 0.045;
  ctx.lineCap = "round";
  // Both hands share one path: the second moveTo returns to the centre without drawing, so one
  // stroke paints the two lines.
  ctx.beginPath();
  ctx.moveTo(cx, cy);
  ctx.lineTo(cx, cy - s * 0.17);
  ctx.moveTo(cx, cy);
  ctx.lineTo(cx + s * 0.12, cy + s * 0.05);
  ctx.stroke();
};

const list: Glyph = (ctx, cx, cy, s) => {
  outlined(
    ctx,
    (c) => roundRectPath(c, cx - s * 0.22, cy - s * 0.27, s * 0.44, s * 0.54, s * 0.05),
    "#fff6e0",
    s * 0.04,
  );
  ctx.fillStyle = Colors.outline;
  for (let i = 0; i < 3; i++) ctx.fillRect(cx - s * 0.13, cy - s * 0.14 + i * s * 0.12, s * 0.26, s * 0.04);
};

const trophy: Glyph = (ctx, cx, cy, s) => {
  // Cup, stem and foot overlap slightly so that no gap shows: the stem starts at cy while the cup
  // ends at cy + 0.02s, and the foot starts 0.01s above the stem's end. The radii 2 and 3 are
  // plain pixels and do not scale with s.
  outlined(
    ctx,
    (c) => {
      c.moveTo(cx - s * 0.22, cy - s * 0.24);
      c.lineTo(cx + s * 0.22, cy - s * 0.24);
      c.lineTo(cx + s * 0.16, cy + s * 0.02);
      c.lineTo(cx - s * 0.16, cy + s * 0.02);
      c.closePath();
    },
    Colors.gold,
    s * 0.04,
  );
  outlined(ctx, (c) => roundRectPath(c, cx - s * 0.05, cy, s * 0.1, s * 0.14, 2), Colors.gold, s * 0.035);
  outlined(
    ctx,
    (c) => roundRectPath(c, cx - s * 0.16, cy + s * 0.13, s * 0.32, s * 0.09, 3),
    Colors.goldDark,
    s * 0.035,
  );
};

const bag: Glyph = (ctx, cx, cy, s) => {
  outlined(ctx, (c) => roundRectPath(c, cx - s * 0.24, cy - s * 0.14, s * 0.48, s * 0.4, s * 0.1), "#c98a4b", s * 0.04);
  outlined(
    ctx,
    (c) => roundRectPath(c, cx - s * 0.12, cy - s * 0.26, s * 0.24, s * 0.14, s * 0.06),
    "#a86a33",
    s * 0.035,
  );
  outlined(
    ctx,
    (c) => roundRectPath(c, cx - s * 0.14, cy + s * 0.0, s * 0.28, s * 0.12, s * 0.04),
    "#e3ad6e",
    s * 0.03,
  );
};

const flag: Glyph = (ctx, cx, cy, s) => {
  outlined(ctx, (c) => roundRectPath(c, cx - s * 0.2, cy - s * 0.28, s * 0.05, s * 0.56, 2), "#ffffff", s * 0.03);
  outlined(
    ctx,
    (c) => {
      // The cloth's straight side lies at cx - 0.15s, the right edge of the pole. Moving one means
      // moving the other.
      c.moveTo(cx - s * 0.15, cy - s * 0.26);
      c.lineTo(cx + s * 0.24, cy - s * 0.16);
      c.lineTo(cx - s * 0.15, cy - s * 0.02);
      c.closePath();
    },
    "#ff4a3d",
    s * 0.035,
  );
};

/**
 * Pairs of disc tone and glyph, spread straight into roundButton, so their order matters. The
 * Record type makes a new name in StartButtons a compile error until it has a look here.
 */
const ButtonLooks: Record<(typeof StartButtons)[number], [ToneName, Glyph]> = {
  signin: ["green", calendar],
  shop: ["orange", iconGlyph("coin")],
  turntable: ["purple", wheel],
  online: ["blue", clock],
  task: ["blue", list],
  achieve: ["yellow", trophy],
  armory: ["red", iconGlyph("rifle", "#ffffff")],
  backpack: ["orange", bag],
  box: ["purple", iconGlyph("chest")],
  warOrder: ["pink", flag],
};

/**
 * The glyph is drawn over the disc with its centre lifted by 3% of the size, to 56.4 on a 120
 * canvas. It is scaled by the full canvas size, not by the slightly smaller disc.
 */
function roundButton(tone: ToneName, glyph: Glyph, size = 120): Canvas {
  const { canvas, ctx } = newCanvas(size, size);
  drawCircleIcon(ctx, size / 2, size / 2, size - 4, { tone });
  glyph(ctx, size / 2, size / 2 - size * 0.03, size);
  return canvas;
}

function musicIcon(on: boolean): Canvas {
  const s = 90;
  const { canvas, ctx } = newCanvas(s, s);
  drawCircleIcon(ctx, s / 2, s / 2, s - 4, { tone: on ? "green" : "grey" });
  drawText(ctx, "♪", s / 2, s / 2, { size: s * 0.5 });
  // The muted state keeps the note and adds a red slash, which must come after the text to lie
  // across it.
  if (!on) {
    ctx.strokeStyle = "#ff4a3d";
    ctx.lineWidth = s * 0.09;
    ctx.lineCap = "round";
    ctx.beginPath();
    ctx.moveTo(s * 0.26, s * 0.26);
    ctx.lineTo(s * 0.74, s * 0.74);
    ctx.stroke();
  }
  return canvas;
}

function plus(): Canvas {
  const s = 72;
  const { canvas, ctx } = newCanvas(s, s);
  drawCircleIcon(ctx, s / 2, s / 2, s - 4, { tone: "green" });
  drawText(ctx, "+", s / 2, s / 2 - 2, { size: s * 0.62 });
  return canvas;
}

function redPoint(): Canvas {
  const s = 44;
  const { canvas, ctx } = newCanvas(s, s);
  drawCircleIcon(ctx, s / 2, s / 2, s - 4, { tone: "red" });
  drawText(ctx, "!", s / 2, s / 2, { size: s * 0.55, outlineWidth: 3 });
  return canvas;
}

/** The match-search states: a blue searching strip and a gold found strip with their words. */
function matchState(found: boolean): Canvas {
  // The size equals that of the matchStateImage node in the lobby prefab, so one state can replace
  // the other without a layout change.
  const { canvas, ctx } = newCanvas(640, 150);
  drawPanel(ctx, 0, 0, 640, 150, {
    fill: found ? [Tones.yellow.light, Tones.orange.base] : [Colors.panelBlue, "#1565c8"],
    radius: 60,
    lip: 14,
  });
  // The words centre on y 68, the middle of the 136 pixels left beside the 14 pixel lip.
  drawText(ctx, found ? "匹配成功!" : "正在匹配对手...", 320, 68, { size: 64 });
  return canvas;
}

function ring(): Canvas {
  const s = 420;
  const { canvas, ctx } = newCanvas(s, s);
  const c = s / 2;
  ctx.lineWidth = 26;
  ctx.strokeStyle = Colors.outline;
  ctx.beginPath();
  ctx.arc(c, c, c - 20, 0, Math.PI * 2);
  ctx.stroke();
  ctx.lineWidth = 16;
  ctx.strokeStyle = Colors.gold;
  // Strokes the same circle again, as no beginPath came between: gold 16 wide over an outline 26
  // wide leaves a dark edge of 5 pixels on both sides.
  ctx.stroke();
  // Twelve studs, 30 degrees apart on the middle of the band, alternate white and orange. Stud 3
  // sits at 90 degrees, which is the bottom point (210, 400) because canvas y grows downwards.
  for (let i = 0; i < 12; i++) {
    const a = (i / 12) * Math.PI * 2;
    ctx.fillStyle = i % 2 ? Tones.orange.base : Colors.white;
    ctx.beginPath();
    ctx.arc(c + Math.cos(a) * (c - 20), c + Math.sin(a) * (c - 20), 10, 0, Math.PI * 2);
    ctx.fill();
  }
  drawIcon(ctx, "crosshair", c, c, s * 0.4, { color: "#ffffff" });
  return canvas;
}

/** A bold title word on a ribbon: the result's win and loss art. */
function titleArt(word: string, tone: ToneName): Canvas {
  const { canvas, ctx } = newCanvas(560, 170);
  const t = Tones[tone];
  outlined(
    ctx,
    (c) => {
      // The tails are one shape notched at x 40 and 520. The panel drawn next covers x 70 to 490,
      // so the dark ends are what stays visible.
      c.moveTo(10, 50);
      c.lineTo(550, 50);
      c.lineTo(520, 100);
      c.lineTo(550, 150);
      c.lineTo(10, 150);
      c.lineTo(40, 100);
      c.closePath();
    },
    t.dark,
    6,
  );
  drawPanel(ctx, 70, 20, 420, 130, { fill: [t.light, t.base], radius: 40, lip: 12 });
  drawText(ctx, word, 280, 82, { size: 84, letterSpacing: 10 });
  return canvas;
}

/** The result's outcome mark: a gold star for a win, a dulled cracked star for a loss. */
export function emblem(win: boolean): Canvas {
  const s = 150;
  const { canvas, ctx } = newCanvas(s, s);
  if (win) {
    outlined(ctx, (c) => polygonPath(c, starPoints(s / 2, s / 2 + 4, s * 0.47, s * 0.22)), Colors.gold, 6);
  } else {
    // The win's star, dulled and cracked: a mark of the outcome, with nothing of a (close) button about it.
    outlined(ctx, (c) => polygonPath(c, starPoints(s / 2, s / 2 + 4, s * 0.47, s * 0.22)), Tones.grey.base, 6);
    // The crack zigzags from (81, 18) down to (75, 129), and round joins keep its sharp bends from
    // growing spikes. The star below it has the same measures as the win's, so the two pictures
    // can be swapped in place.
    ctx.strokeStyle = Colors.outline;
    ctx.lineWidth = 6;
    ctx.lineJoin = "round";
    ctx.beginPath();
    ctx.moveTo(s * 0.54, s * 0.12);
    ctx.lineTo(s * 0.46, s * 0.36);
    ctx.lineTo(s * 0.58, s * 0.5);
    ctx.lineTo(s * 0.44, s * 0.68);
    ctx.lineTo(s * 0.5, s * 0.86);
    ctx.stroke();
  }
  return canvas;
}

function vs(): Canvas {
  const { canvas, ctx } = newCanvas(150, 150);
  outlined(ctx, (c) => polygonPath(c, starPoints(75, 75, 70, 42, 10)), Tones.orange.base, 5);
  drawText(ctx, "VS", 75, 76, { size: 58 });
  return canvas;
}

/**
 * Drawn at the 280 by 76 of the result panel's tab buttons, so switching a tab needs a change of
 * skin alone.
 */
function tab(on: boolean): Canvas {
  return button(280, 76, { tone: on ? "yellow" : "grey", radius: 24 });
}

/**
 * The place counts from zero and the badge prints place + 1, so 0 gives 1. It must lie within 0 to
 * 4, the length of both tone lists; beyond that the assertion would pass on an undefined tone.
 */
function rankBadge(place: number, win: boolean): Canvas {
  const s = 52;
  const { canvas, ctx } = newCanvas(s, s);
  const tones: ToneName[] = win
    ? ["yellow", "grey", "orange", "blue", "green"]
    : ["red", "pink", "purple", "grey", "green"];
  drawCircleIcon(ctx, s / 2, s / 2, s - 4, { tone: tones[place]! });
  drawText(ctx, String(place + 1), s / 2, s / 2, { size: 30, outlineWidth: 4 });
  return canvas;
}

/**
 * The radius of 20 matches the sizeGrid with which the result panel stretches this picture from
 * 200 to 560 wide, so the rounded corners stay in the unstretched slices.
 */
function row(self: boolean): Canvas {
  return panel(200, 60, {
    fill: self ? Tones.yellow.base : "#3b4d78",
    radius: 20,
    outlineWidth: 4,
    highlight: 0.3,
  });
}

/** Item frames: a rounded tile per grade colour. */
function frame(tone: ToneName | "white"): Canvas {
  const fillOf =
    tone === "white" ? (["#ffffff", "#dfe6ee"] as const) : ([Tones[tone].light, Tones[tone].base] as const);
  return panel(140, 140, { fill: fillOf, radius: 26, outlineWidth: 6, highlight: 0.6, lip: 10 });
}

function gemPile(): Canvas {
  const { canvas, ctx } = newCanvas(260, 200);
  // Triples of x, y and size. The large gem is drawn first, so the four smaller ones overlap it.
  const at: [number, number, number][] = [
    [130, 120, 130],
    [60, 140, 90],
    [200, 140, 90],
    [95, 70, 70],
    [170, 75, 64],
  ];
  for (const [x, y, s] of at) drawIcon(ctx, "gem", x, y, s);
  return canvas;
}

function ribbon(): Canvas {
  const { canvas, ctx } = newCanvas(560, 150);
  outlined(
    ctx,
    (c) => {
      // Both tails are closed subpaths of one path, so a single outlined call paints them. The
      // panel from x 60 to 500 then covers the inner 30 pixels of both and hides the joins.
      c.moveTo(0, 40);
      c.lineTo(90, 40);
      c.lineTo(90, 130);
      c.lineTo(0, 130);
      c.lineTo(30, 85);
      c.closePath();
      c.moveTo(560, 40);
      c.lineTo(470, 40);
      c.lineTo(470, 130);
      c.lineTo(560, 130);
      c.lineTo(530, 85);
      c.closePath();
    },
    Tones.red.dark,
    5,
  );
  drawPanel(ctx, 60, 16, 440, 110, { fill: [Tones.red.light, Tones.red.base], radius: 30, lip: 12 });
  drawText(ctx, "恭喜获得", 280, 66, { size: 64 });
  return canvas;
}

/** Writes every menu panel's prefab, the celebration skeleton and the pictures under `genRoot`. */
export async function generateMenuPanels(genRoot: string): Promise<void> {
  // Prefix for pictures named by a literal below. The prefabs build some of the same paths from
  // PathConfig, so a file name changed here has to change there too.
  const pub = PathConfig.public_path;
  const ico = PathConfig.icon_path;
  // Pairs of target path and finished canvas. The drawing happens while this array is built,
  // before the first write, so an error in it leaves no half-written set of pictures.
  const pictures: [string, Canvas][] = [
    [SS.searching, matchState(false)],
    [SS.found, matchState(true)],
    [SS.ring, ring()],
    [SS.dim, dim(0.55, 16)],
    [SS.gemIcon, icon("gem", 80)],
    [SS.coinIcon, icon("coin", 80)],
    [SS.coinBack, panel(120, 90, { radius: 30 })],
    [SS.plus, plus()],
    [SS.redPoint, redPoint()],
    [SS.qStart, button(440, 170, { tone: "yellow", radius: 50 })],
    [SS.mode, button(400, 96, { tone: "blue", radius: 36 })],
    [SS.tipBubble, panel(300, 110, { fill: [Colors.panelBlue, Colors.skyDeep], radius: 40 })],
    [MusicIcons.on, musicIcon(true)],
    [MusicIcons.off, musicIcon(false)],
    ...StartButtons.map((b): [string, Canvas] => [SS.round(b), roundButton(...ButtonLooks[b])]),
    [ResultSkins.winTitle, titleArt("胜利", "yellow")],
    [ResultSkins.lossTitle, titleArt("失败", "grey")],
    [ResultSkins.winEmblem, emblem(true)],
    [ResultSkins.lossEmblem, emblem(false)],
    [ResultSkins.tabOn, tab(true)],
    [ResultSkins.tabOff, tab(false)],
    [ResultSkins.rowSelf, row(true)],
    [ResultSkins.rowOther, row(false)],
    [
      ResultSkins.body,
      panel(300, 300, {
        // Nine-sliced bodies are flat: a gradient would break at the slice lines once stretched.
        fill: "#2f4a85",
        radius: 60,
        lip: 16,
        header: { height: 52, fill: Colors.panelBlue },
      }),
    ],
    [ResultSkins.vs, vs()],
    ...[0, 1, 2, 3, 4].map((i): [string, Canvas] => [ResultSkins.rank(i), rankBadge(i, true)]),
    ...[0, 1, 2, 3].map((i): [string, Canvas] => [ResultSkins.lossRank(i), rankBadge(i, false)]),
    [PopupSkins.body, panel(300, 300, { fill: "#fff4dc", radius: 60, lip: 16 })],
    [PopupSkins.light, rays(0.45)],
    [PopupSkins.dim, dim(0.6, 16)],
    [PopupSkins.button("yellow"), button(320, 100, { tone: "yellow" })],
    [PopupSkins.button("green"), button(320, 100, { tone: "green" })],
    [PopupSkins.button("blue"), button(320, 100, { tone: "blue" })],
    [PopupSkins.close, circleIcon(80, { tone: "red", icon: "close", iconStyle: { color: "#ffffff" } })],
    [PopupSkins.gemPile, gemPile()],
    [`${pub}ribbon.png`, ribbon()],
    // Item pictures the panels show: chests, coins and gems, and the grade frames.
    [`${ico}Icon_Ptbx.png`, chest("blue")],
    [`${ico}Icon_Ssbx.png`, chest("purple")],
    [`${ico}Icon_Csbx.png`, chest("yellow")],
    [`${pub}Icon_Tb010.png`, icon("coin", 112)],
    [`${pub}zuanshi.png`, icon("gem", 112)],
    [`${pub}Ty_Djk.png`, frame("white")],
    [`${pub}Ty_Djk00.png`, frame("grey")],
    [`${pub}Ty_Djk01.png`, frame("green")],
    [`${pub}Ty_Djk02.png`, frame("blue")],
    [`${pub}Ty_Djk03.png`, frame("purple")],
    [`${pub}Ty_Djk04.png`, frame("orange")],
    [`${pub}Ty_Djk05.png`, frame("yellow")],
    [`${pub}Ty_Djk06.png`, frame("red")],
  ];
  // Writes one file at a time in list order. A rejected save ends the function: earlier files
  // stay, while the remaining pictures, the prefabs and the skeleton are not written.
  for (const [path, canvas] of pictures) await savePng(genRoot, path, canvas);
  // The key in MenuPanels becomes the file name between folder and extension, and the tree is
  // built at this moment.
  for (const [name, build] of Object.entries(MenuPanels)) {
    await writeJson(genRoot, `${UIPrefabFolder}${name}${UIPrefabExt}`, build());
  }
  await writeJson(genRoot, PopupSkins.rewardSkeleton, rewardSkeletonJson());
}

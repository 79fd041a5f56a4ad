// The sign-in, the tasks and achievements and the settings panels: their
// prefabs, the sign-in skeleton and every picture they name. Deterministic:
// fixed shapes and colours in the style of the other panels (dark outlines,
// glossy faces, bright tones).
import { LivelyRewardConfig } from "../../src/config/MissionConfig";
import { UIPrefabExt, UIPrefabFolder } from "../../src/config/PathConfig";
import type { NodeJson } from "../../src/engine/core/Prefab";
import {
  AchieveSkins as A,
  SigninSkins as S,
  SigninSkeletonAnims,
  SettingSkins as ST,
} from "../../src/panels/daily/dailyNames";
import { DailyPanels } from "./dailyPanelsJson";
import {
  barFill,
  barFrame,
  button,
  type Canvas,
  Colors,
  circleIcon,
  drawIcon,
  drawPanel,
  drawText,
  icon,
  newCanvas,
  panel,
  polygonPath,
  roundRectPath,
  savePng,
  starPoints,
  type ToneName,
  Tones,
  withAlpha,
  writeJson,
} from "./imageKit";
import { dim } from "./panelKit";

function redPoint(): Canvas {
  return circleIcon(44, { tone: "red" });
}

/**
 * Strokes a rounded frame and leaves the middle clear, so the cell under it stays visible. A
 * canvas stroke is centred on its path, so the path is inset by half the width: for 160 and 12 it
 * runs from 6 to 154 and the paint reaches exactly 0 and 160.
 */
function ring(size: number, color: string, width: number): Canvas {
  const { canvas, ctx } = newCanvas(size, size);
  ctx.lineWidth = width;
  ctx.strokeStyle = color;
  roundRectPath(ctx, width / 2, width / 2, size - width, size - width, size * 0.18);
  ctx.stroke();
  return canvas;
}

/** A gem heap that grows with the day: more gems on later days. */
function dayPrize(day: number): Canvas {
  const s = 220;
  const { canvas, ctx } = newCanvas(s, s);
  // Day 0 gives one gem and day 6 gives seven; the cap keeps the index inside the seven spots for
  // a larger day.
  const n = Math.min(day + 1, 7);
  const spots: [number, number][] = [
    [110, 112],
    [70, 140],
    [150, 140],
    [110, 160],
    [52, 100],
    [168, 100],
    [110, 70],
  ];
  // Counts down so that spot 0 is painted last and lies over the others; it is also the larger
  // gem, 110 against 80. Colours repeat every three spots, so the front gem has the same blue on
  // each day.
  for (let i = n - 1; i >= 0; i--) {
    const [x, y] = spots[i]!;
    drawIcon(ctx, "gem", x, y, i === 0 ? 110 : 80, { color: ["#58c7ff", "#a65cff", "#ff5cb8"][i % 3]! });
  }
  return canvas;
}

function tick(): Canvas {
  const { canvas, ctx } = newCanvas(100, 100);
  ctx.fillStyle = withAlpha("#1d2740", 0.55);
  ctx.beginPath();
  ctx.arc(50, 50, 48, 0, Math.PI * 2);
  ctx.fill();
  drawIcon(ctx, "check", 50, 50, 80, { color: Colors.grass });
  return canvas;
}

function stamp(word: string, color: string): Canvas {
  const { canvas, ctx } = newCanvas(170, 110);
  ctx.save();
  // Moves the origin to the middle of the canvas, so the tilt of about 10 degrees turns frame and
  // word together about their centre. With its stroke the tilted frame reaches about 82 of the 85
  // pixels to each side and 52 of the 55 up and down, so a larger frame or a steeper tilt would be
  // clipped.
  ctx.translate(85, 55);
  ctx.rotate(-0.18);
  ctx.lineWidth = 7;
  ctx.strokeStyle = color;
  roundRectPath(ctx, -76, -38, 152, 76, 16);
  ctx.stroke();
  drawText(ctx, word, 0, 0, { size: 40, fill: color, outline: "#ffffff", outlineWidth: 4 });
  ctx.restore();
  return canvas;
}

function glow(): Canvas {
  const s = 300;
  const c = s / 2;
  const { canvas, ctx } = newCanvas(s, s);
  // The wedges start 30 degrees apart and are 11.25 degrees wide. The even spacing matters to the
  // select loop, which turns the glow by 30 degrees: with equal scales on both axes it ends on the
  // picture it began with.
  for (let i = 0; i < 12; i++) {
    const a0 = (i / 12) * Math.PI * 2;
    ctx.beginPath();
    ctx.moveTo(c, c);
    ctx.arc(c, c, c, a0, a0 + Math.PI / 16);
    ctx.closePath();
    ctx.fillStyle = withAlpha("#ffb300", 0.55);
    ctx.fill();
  }
  const g = ctx.createRadialGradient(c, c, 10, c, c, c * 0.7);
  g.addColorStop(0, withAlpha("#fff27a", 0.9));
  g.addColorStop(1, withAlpha("#fff27a", 0));
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, s, s);
  return canvas;
}

function spark(): Canvas {
  const { canvas, ctx } = newCanvas(80, 80);
  polygonPath(ctx, starPoints(40, 40, 38, 12, 4));
  ctx.fillStyle = "#fff6b0";
  ctx.fill();
  return canvas;
}

function closeButton(size: number): Canvas {
  return circleIcon(size, { tone: "red", icon: "close", iconStyle: { color: "#ffffff" } });
}

function videoButton(w: number, h: number): Canvas {
  // Asking the finished button for its 2d context gives the one it was drawn with, so the icon is
  // painted over the face. Its 54 pixels do not follow h, which suits the heights of 110 and 60
  // used here. The words come from the prefab's caption label, not from the picture.
  const c = button(w, h, { tone: "green" });
  const ctx = c.getContext("2d");
  drawIcon(ctx, "video", 44, h / 2 - 4, 54, { color: "#ffffff" });
  return c;
}

/** An activity chest: a box in the row's tone with a lid and a lock plate. */
function chest(tone: ToneName, open: boolean): Canvas {
  const s = 100;
  const { canvas, ctx } = newCanvas(s, s);
  const t = Tones[tone];
  drawPanel(ctx, 12, 44, 76, 46, { fill: [t.light, t.base], radius: 10, outlineWidth: 4, highlight: 0.4 });
  if (open) {
    drawPanel(ctx, 10, 8, 80, 24, { fill: [t.light, t.dark], radius: 10, outlineWidth: 4, highlight: 0 });
    ctx.fillStyle = withAlpha("#fff27a", 0.8);
    ctx.fillRect(22, 38, 56, 10);
  } else {
    // The closed lid covers y 26 to 52 and so overlaps the body, which starts at 44, by 8 pixels.
    // The lock plate, from 40 to 60, must come last because it lies across both.
    drawPanel(ctx, 8, 26, 84, 26, { fill: [t.light, t.base], radius: 12, outlineWidth: 4, highlight: 0.4 });
    drawPanel(ctx, 42, 40, 16, 20, { fill: Colors.gold, radius: 4, outlineWidth: 3, highlight: 0 });
  }
  return canvas;
}

function knob(): Canvas {
  return circleIcon(72, { tone: "yellow" });
}

function sign(symbol: "+" | "-", tone: ToneName): Canvas {
  const s = 64;
  const c = circleIcon(s, { tone });
  const ctx = c.getContext("2d");
  ctx.fillStyle = "#ffffff";
  ctx.fillRect(16, 28, 32, 8);
  if (symbol === "+") ctx.fillRect(28, 16, 8, 32);
  return c;
}

function checkMark(): Canvas {
  return icon("check", 64, { color: Colors.grass });
}

/** The sign-in skeleton: a glow with sparks that idles, marks today's cell and bursts at a claim. */
export function signinSkeletonJson(): unknown {
  // The root has no size and the glow is anchored at its middle, so the effect is centred on the
  // point where the skeleton is placed. The sparks start at alpha 0 and show while a twinkle track
  // raises them; the idle animation has no such track.
  const root: NodeJson = {
    type: "Box",
    name: "signin",
    props: { width: 0, height: 0 },
    children: [
      {
        type: "Image",
        name: "glow",
        props: { skin: S.glow, x: 0, y: 0, width: 250, height: 250, anchorX: 0.5, anchorY: 0.5, alpha: 0.6 },
      },
      ...[0, 1, 2].map(
        (i): NodeJson => ({
          type: "Image",
          name: `s${i}`,
          props: {
            skin: S.spark,
            x: [-90, 80, 10][i]!,
            y: [-70, -40, 90][i]!,
            width: 60,
            height: 60,
            anchorX: 0.5,
            anchorY: 0.5,
            alpha: 0,
          },
        }),
      ),
    ],
  };
  // Makes one alpha track for each spark, each starting 6 frames after the one before. From frame
  // 0 the sparks peak at frames 6, 12 and 18 and are dark again at 14, 20 and 26. That is before
  // the 30 frames of the claim and the 36 of the select loop run out, so no spark is cut off while
  // lit.
  const twinkle = (from: number) =>
    [0, 1, 2].map((i) => ({
      target: `s${i}`,
      prop: "alpha",
      keys: [
        [from + i * 6, 0],
        [from + i * 6 + 6, 1, "quadOut"],
        [from + i * 6 + 14, 0, "quadIn"],
      ],
    }));
  // Ends on the value it starts with, so a looping track has no jump at the seam. At 24 frames a
  // second the 36 frames make one breath of 1.5 seconds.
  const breathe = (lo: number, hi: number) => [
    [0, lo],
    [18, hi, "sineInOut"],
    [36, lo, "sineInOut"],
  ];
  // The chosen day's glow breathes, brightens and turns; the wide seventh cell stretches it wider.
  const selectLoop = (name: string, scaleXLo: number, scaleXHi: number) => ({
    name,
    frameRate: 24,
    loop: true,
    tracks: [
      { target: "glow", prop: "scaleX", keys: breathe(scaleXLo, scaleXHi) },
      { target: "glow", prop: "scaleY", keys: breathe(0.9, 1.1) },
      { target: "glow", prop: "alpha", keys: breathe(0.8, 1) },
      {
        target: "glow",
        prop: "rotation",
        keys: [
          [0, 0],
          [36, 30],
        ],
      },
      ...twinkle(0),
    ],
  });
  // The tracks address nodes by name, so glow and s0 to s2 must match the tree above. The claim
  // does not loop: the glow grows from 0.4 to 2.6 while its alpha falls to 0 at frame 30, and the
  // sparks are dark by frame 26, so its last frame shows nothing.
  return {
    armatures: [
      {
        name: "signin",
        root,
        skins: [{ name: "gold", parts: { glow: S.glow } }],
        animations: [
          {
            name: SigninSkeletonAnims.idle,
            frameRate: 24,
            loop: true,
            tracks: [
              {
                target: "glow",
                prop: "alpha",
                keys: [
                  [0, 0.3],
                  [24, 0.5, "sineInOut"],
                  [48, 0.3, "sineInOut"],
                ],
              },
            ],
          },
          selectLoop(SigninSkeletonAnims.select, 0.9, 1.1),
          selectLoop(SigninSkeletonAnims.selectSeventh, 1.4, 1.7),
          {
            name: SigninSkeletonAnims.claim,
            frameRate: 24,
            loop: false,
            tracks: [
              {
                target: "glow",
                prop: "scaleX",
                keys: [
                  [0, 0.4],
                  [10, 2.2, "quadOut"],
                  [30, 2.6],
                ],
              },
              {
                target: "glow",
                prop: "scaleY",
                keys: [
                  [0, 0.4],
                  [10, 2.2, "quadOut"],
                  [30, 2.6],
                ],
              },
              {
                target: "glow",
                prop: "alpha",
                keys: [
                  [0, 1],
                  [30, 0, "quadIn"],
                ],
              },
              ...twinkle(0),
            ],
          },
        ],
      },
    ],
  };
}

/**
 * Taken by row index of LivelyRewardConfig. Keep at least as many tones as rows: a missing tone
 * would leave chest without colours to read and stop the generator with an error.
 */
const CHEST_TONES: ToneName[] = ["green", "blue", "purple", "orange", "red"];

/** Writes the three panels' prefabs, the sign-in skeleton and their pictures under `genRoot`. */
export async function generateDailyPanels(genRoot: string): Promise<void> {
  // The pictures are all drawn in memory before the first one is saved. Many panels are smaller
  // than the place they fill, because the prefabs stretch them by sizeGrid and keep the borders
  // fixed. A.cell, for instance, has a radius of 36 and a sizeGrid of 36, so a larger radius here
  // needs a wider border in the prefab too.
  const pics: [string, Canvas][] = [
    // sign-in
    [S.dim, dim(0.72)],
    [
      S.body,
      panel(280, 280, {
        fill: ["#6fc8ff", "#3a86ff"],
        radius: 60,
        lip: 14,
        header: { height: 120, fill: ["#ffb84d", "#ff8c1a"] },
      }),
    ],
    [S.cell, panel(160, 200, { fill: ["#fff6e0", "#ffd9a0"], radius: 30, lip: 10 })],
    [S.cellBig, panel(240, 200, { fill: ["#ffe27a", "#ffb02e"], radius: 30, lip: 10 })],
    [
      S.ribbon,
      panel(120, 56, { fill: [Tones.red.light, Tones.red.base], radius: 26, outlineWidth: 4, highlight: 0.4 }),
    ],
    [S.select, ring(160, Colors.gold, 12)],
    [S.yetGet, tick()],
    [S.signed, stamp("已领取", "#ff4a3d")],
    [S.tag, circleIcon(70, { tone: "pink", icon: "star", iconStyle: { color: "#ffffff" } })],
    [S.close, closeButton(96)],
    [S.button, button(330, 110, { tone: "yellow" })],
    [S.buttonVideo, videoButton(330, 110)],
    [S.redPoint, redPoint()],
    [S.gemIcon, icon("gem", 72)],
    [S.prizeFrame, panel(160, 160, { fill: ["#2c5aa0", "#1e3f7a"], radius: 36, highlight: 0.3 })],
    [S.glow, glow()],
    [S.spark, spark()],
    ...[0, 1, 2, 3, 4, 5, 6].map((i): [string, Canvas] => [S.day(i), dayPrize(i)]),
    // tasks and achievements
    [A.dim, dim(0.72)],
    [A.body, panel(280, 280, { fill: ["#6fc8ff", "#3a86ff"], radius: 60, lip: 14 })],
    [A.tab, panel(200, 130, { fill: ["#577590", "#43506b"], radius: 40 })],
    [A.tabOn, panel(200, 130, { fill: ["#ffd23f", "#f8961e"], radius: 40 })],
    [A.close, closeButton(110)],
    [A.cell, panel(200, 150, { fill: ["#2c5aa0", "#1e3f7a"], radius: 36, highlight: 0.3 })],
    [A.barFrame, barFrame(200, 40)],
    [A.barFill, barFill(200, 32, { tone: "yellow" })],
    [A.cellBar, barFrame(120, 28)],
    [A.cellBarFill, barFill(120, 20, { tone: "green" })],
    [A.claim, button(200, 76, { tone: "yellow" })],
    [A.double, videoButton(200, 60)],
    [A.finish, stamp("已完成", "#45cf34")],
    [A.taskIcon, circleIcon(110, { tone: "orange", icon: "star", iconStyle: { color: "#ffffff" } })],
    [A.achieveIcon, circleIcon(110, { tone: "purple", icon: "crosshair", iconStyle: { color: "#ffffff" } })],
    [A.activeIcon, circleIcon(70, { tone: "blue", icon: "play", iconStyle: { color: "#ffffff" } })],
    [A.redPoint, circleIcon(36, { tone: "red" })],
    [A.gem, icon("gem", 64)],
    [A.coin, icon("coin", 64)],
    [A.chestOpened, chest("yellow", true)],
    ...LivelyRewardConfig.map((row, i): [string, Canvas] => [A.chestFolder + row.icon, chest(CHEST_TONES[i]!, false)]),
    // settings and the slider
    [ST.dim, dim(0.72)],
    [ST.body, panel(280, 280, { fill: ["#6fc8ff", "#3a86ff"], radius: 60, lip: 14 })],
    [ST.tab, panel(200, 90, { fill: ["#577590", "#43506b"], radius: 36 })],
    [ST.tabOn, panel(200, 90, { fill: ["#ffd23f", "#f8961e"], radius: 36 })],
    [ST.option, panel(120, 64, { fill: ["#2c5aa0", "#1e3f7a"], radius: 28, highlight: 0.3 })],
    [ST.optionOn, panel(120, 64, { fill: [Tones.green.light, Tones.green.base], radius: 28 })],
    [ST.toggle, panel(72, 72, { fill: ["#fff6e0", "#ffd9a0"], radius: 18 })],
    [ST.check, checkMark()],
    [ST.track, barFrame(120, 32)],
    [ST.fill, barFill(120, 32, { tone: "blue" })],
    [ST.knob, knob()],
    [ST.plus, sign("+", "green")],
    [ST.minus, sign("-", "orange")],
    [ST.close, button(320, 100, { tone: "green" })],
    [ST.mainMenu, button(320, 100, { tone: "blue" })],
  ];
  // Saves each path once, and the first entry for a path wins. If two rows of LivelyRewardConfig
  // name the same icon, the file gets the tone of the first row and the later chest is dropped.
  const done = new Set<string>();
  for (const [path, canvas] of pics) {
    if (done.has(path)) continue;
    done.add(path);
    await savePng(genRoot, path, canvas);
  }
  await writeJson(genRoot, S.skeleton, signinSkeletonJson());
  for (const [name, build] of Object.entries(DailyPanels)) {
    await writeJson(genRoot, `${UIPrefabFolder}${name}${UIPrefabExt}`, build());
  }
}

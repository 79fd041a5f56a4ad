// The season pass, the lucky wheel and the online-time panel: their prefabs
// and the pictures they add to the shop's shared ones (frames, wheel, marks,
// time captions), plus the item pictures only these panels show.
// Deterministic: fixed shapes and colours in the style of the other panels.
import { PathConfig, UIPrefabExt, UIPrefabFolder } from "../../src/config/PathConfig";
import { OnlineTimeCaptions, ProgressSkins as S, WheelSkeleton } from "../../src/panels/progress/progressNames";
import {
  type Canvas,
  Colors,
  type Ctx,
  circleIcon,
  drawIcon,
  drawOutlined,
  drawText,
  newCanvas,
  panel,
  polygonPath,
  roundRectPath,
  savePng,
  starPoints,
  Tones,
  writeJson,
} from "./imageKit";
import { ProgressPanels, wheelSkeletonJson } from "./progressPanelsJson";

/** Eight sector colours, alternating warm and cool so neighbours stand apart. */
const SECTOR_COLORS = ["#ff8c1a", "#2fa6ff", "#ffc81e", "#a65cff", "#45cf34", "#ff5cb8", "#ff4a3d", "#5cc4ff"];

/**
 * Paints back to front: the sectors first, then the outer ring and the hub, which cover the ragged
 * ends of the sector strokes. The order of the sectors must match `sector` in the panel's tree,
 * which lays the prize icons over them by the same index.
 */
function wheelDisc(): Canvas {
  const s = 760;
  const { canvas, ctx } = newCanvas(s, s);
  const c = s / 2;
  // The 6 pixel margin leaves room for the outer ring: its line is 10 wide, so 5 of it falls
  // outside the radius.
  const r = c - 6;
  for (let i = 0; i < 8; i++) {
    // Sector i is centred 45 x i degrees anticlockwise from the top.
    const mid = -Math.PI / 2 - (i * Math.PI) / 4;
    ctx.beginPath();
    ctx.moveTo(c, c);
    // Canvas angles grow clockwise, so `mid` falls as `i` rises. Sector 0 is centred at the top
    // and sector 2 at -180 degrees, on the left. Each one reaches 22.5 degrees to both sides, so
    // the eight meet without a gap.
    ctx.arc(c, c, r, mid - Math.PI / 8, mid + Math.PI / 8);
    ctx.closePath();
    // Fades from white to the full colour at 35% of the way from radius 40 to 374, about 157
    // pixels out. The hub of radius 70 hides the whitest part.
    const g = ctx.createRadialGradient(c, c, 40, c, c, r);
    g.addColorStop(0, "#ffffff");
    g.addColorStop(0.35, SECTOR_COLORS[i]!);
    g.addColorStop(1, SECTOR_COLORS[i]!);
    ctx.fillStyle = g;
    ctx.fill();
    ctx.lineWidth = 6;
    ctx.strokeStyle = "#fff6e0";
    ctx.stroke();
  }
  ctx.beginPath();
  ctx.arc(c, c, r, 0, Math.PI * 2);
  ctx.lineWidth = 10;
  ctx.strokeStyle = Colors.outline;
  ctx.stroke();
  ctx.beginPath();
  ctx.arc(c, c, 70, 0, Math.PI * 2);
  ctx.fillStyle = Colors.gold;
  ctx.fill();
  ctx.lineWidth = 8;
  ctx.strokeStyle = Colors.outline;
  ctx.stroke();
  drawIcon(ctx, "star", c, c, 90, { color: "#ffffff" });
  return canvas;
}

/**
 * One flat colour, so the small square can be stretched over a whole stage without visible
 * distortion. The alpha of 0.65 lets the lobby show through.
 */
function dim(): Canvas {
  const { canvas, ctx } = newCanvas(16, 16);
  ctx.fillStyle = "rgba(10,16,34,0.65)";
  ctx.fillRect(0, 0, 16, 16);
  return canvas;
}

/** Dims a track cell that is not reached yet, inside its rounded frame. */
function trackDim(): Canvas {
  // Same size as the track frames, but inset by 3 with a radius of 26 against their 28, so the
  // shade stays off the frame's rounded edge.
  const { canvas, ctx } = newCanvas(160, 160);
  roundRectPath(ctx, 3, 3, 154, 154, 26);
  ctx.fillStyle = "rgba(10,16,34,0.55)";
  ctx.fill();
  return canvas;
}

function bulb(): Canvas {
  const { canvas, ctx } = newCanvas(32, 32);
  // The glow reaches zero alpha at radius 16, exactly the half width of the canvas. The corners
  // lie beyond it and take the same clear last stop, so filling the whole square leaves no visible
  // edge.
  const g = ctx.createRadialGradient(16, 16, 2, 16, 16, 16);
  g.addColorStop(0, "#ffffff");
  g.addColorStop(0.5, "#fff27a");
  g.addColorStop(1, "rgba(255,200,30,0)");
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, 32, 32);
  return canvas;
}

/**
 * At 840 the rim shows 40 pixels around the 760 disc. The turntable tree adds the same 80 to its
 * disc size, so the two sizes have to change together.
 */
function wheelRim(): Canvas {
  const s = 840;
  const { canvas, ctx } = newCanvas(s, s);
  const c = s / 2;
  ctx.beginPath();
  ctx.arc(c, c, c - 6, 0, Math.PI * 2);
  ctx.fillStyle = Tones.red.base;
  ctx.fill();
  ctx.lineWidth = 10;
  ctx.strokeStyle = Colors.outline;
  ctx.stroke();
  for (let i = 0; i < 24; i++) {
    const a = (i / 24) * Math.PI * 2;
    ctx.beginPath();
    // The painted lights sit at radius 396, outside the disc's half width of 380, so the disc does
    // not cover their centres. They are 15 degrees apart, and their even number keeps the two
    // colours alternating across the join.
    ctx.arc(c + Math.cos(a) * (c - 24), c + Math.sin(a) * (c - 24), 9, 0, Math.PI * 2);
    ctx.fillStyle = i % 2 === 0 ? "#fff27a" : "#ffffff";
    ctx.fill();
  }
  return canvas;
}

/**
 * The tip is at 60, 144, on the picture's vertical middle line. The panel places the picture's top
 * at 110, so the tip lands at 254, which is 74 below the top of the disc picture and well inside
 * the winning sector.
 */
function wheelPointer(): Canvas {
  const { canvas, ctx } = newCanvas(120, 150);
  drawOutlined(
    ctx,
    [
      {
        path: (p: Ctx) =>
          polygonPath(p, [
            [60, 144],
            [14, 40],
            [106, 40],
          ]),
        fill: Colors.gold,
      },
      {
        path: (p: Ctx) => {
          p.beginPath();
          p.arc(60, 44, 38, 0, Math.PI * 2);
        },
        fill: Tones.red.base,
      },
    ],
    Colors.outline,
    7,
  );
  return canvas;
}

/**
 * Serves two sizes: 150 by 110 for the level in the panel's corner and a smaller 100 by 70 above
 * each level column.
 */
function lvBadge(): Canvas {
  const { canvas, ctx } = newCanvas(150, 110);
  drawOutlined(
    ctx,
    [{ path: (p: Ctx) => polygonPath(p, starPoints(75, 58, 70, 46, 8)), fill: Colors.gold }],
    Colors.outline,
    6,
  );
  return canvas;
}

/**
 * Only the border is stroked and the middle stays clear, so the cells under it remain visible. The
 * 10 wide line centred 6 from the edge covers pixels 1 to 11 and is not cut off.
 */
function highlight(): Canvas {
  const { canvas, ctx } = newCanvas(120, 120);
  ctx.lineWidth = 10;
  ctx.strokeStyle = "#fff27a";
  roundRectPath(ctx, 6, 6, 108, 108, 26);
  ctx.stroke();
  return canvas;
}

/**
 * Radius 18 plus half of the 4 pixel line makes 20, which leaves 2 pixels clear on every side of
 * the 44 pixel canvas.
 */
function redPoint(): Canvas {
  const { canvas, ctx } = newCanvas(44, 44);
  ctx.beginPath();
  ctx.arc(22, 22, 18, 0, Math.PI * 2);
  ctx.fillStyle = Tones.red.base;
  ctx.fill();
  ctx.lineWidth = 4;
  ctx.strokeStyle = "#ffffff";
  ctx.stroke();
  return canvas;
}

function takenMark(): Canvas {
  return circleIcon(120, { tone: "green", icon: "check", iconStyle: { color: "#ffffff" } });
}

/**
 * Sixteen rays start 22.5 degrees apart and each is 9 degrees wide, leaving gaps of 13.5. They
 * meet in the centre of the canvas, the point the online panel turns the picture about, so the
 * glow spins without wobbling.
 */
function glow(): Canvas {
  const s = 380;
  const { canvas, ctx } = newCanvas(s, s);
  const c = s / 2;
  for (let i = 0; i < 16; i++) {
    const a0 = (i / 16) * Math.PI * 2;
    ctx.beginPath();
    ctx.moveTo(c, c);
    ctx.arc(c, c, c, a0, a0 + Math.PI / 20);
    ctx.closePath();
    ctx.fillStyle = "rgba(255,230,110,0.55)";
    ctx.fill();
  }
  return canvas;
}

/** The grand prize: a weapon case with a star. */
function grandPrize(): Canvas {
  // The shapes are listed back to front: the case body, the lighter lid across its top 46 pixels,
  // then the star over both.
  const { canvas, ctx } = newCanvas(280, 280);
  drawOutlined(
    ctx,
    [
      { path: (p: Ctx) => roundRectPath(p, 20, 90, 240, 150, 24), fill: Tones.purple.base },
      { path: (p: Ctx) => roundRectPath(p, 20, 90, 240, 46, 20), fill: Tones.purple.light },
      { path: (p: Ctx) => polygonPath(p, starPoints(140, 170, 52, 24)), fill: Colors.gold },
    ],
    Colors.outline,
    7,
  );
  return canvas;
}

/**
 * 200 by 64 is also the size of the `time` image in the online cell, so the words are shown
 * unscaled. The text has to fit the 192 wide pill, because nothing here shrinks it.
 */
function timeCaption(words: string): Canvas {
  const { canvas, ctx } = newCanvas(200, 64);
  drawOutlined(
    ctx,
    [{ path: (p: Ctx) => roundRectPath(p, 4, 4, 192, 56, 28), fill: Tones.blue.base }],
    Colors.outline,
    5,
  );
  drawText(ctx, words, 100, 33, { size: 34, fill: "#ffffff", outline: Colors.outline, outlineWidth: 4 });
  return canvas;
}

/** A round item picture with a mark, for the items no other panel draws. */
function markedItem(tone: keyof typeof Tones, mark: string): Canvas {
  const { canvas, ctx } = newCanvas(112, 112);
  drawOutlined(
    ctx,
    [{ path: (p: Ctx) => roundRectPath(p, 8, 8, 96, 96, 24), fill: Tones[tone].base }],
    Colors.outline,
    6,
  );
  drawText(ctx, mark, 56, 58, { size: 56, fill: "#ffffff", outline: Colors.outline, outlineWidth: 5 });
  return canvas;
}

/** Writes the progress panels' prefabs and pictures under `genRoot`. */
export async function generateProgressPanels(genRoot: string): Promise<void> {
  const bp = PathConfig.BackPack_path;
  // Every picture is drawn while this list is built, before the first file is written, so an error
  // in drawing leaves the output folder untouched. The time captions pair paths and words by
  // index. The `!` only quiets the compiler, so each path in `onlineTimes` needs words at the same
  // place.
  const pictures: [string, Canvas][] = [
    [S.dim, dim()],
    [S.trackDim, trackDim()],
    [S.ordinaryFrame, panel(160, 160, { fill: ["#8fe2ff", "#2fa6ff"], radius: 28, lip: 8 })],
    [S.seniorFrame, panel(160, 160, { fill: ["#fff27a", "#ff8c1a"], radius: 28, lip: 8 })],
    [S.lvBadge, lvBadge()],
    [S.highlight, highlight()],
    [S.redPoint, redPoint()],
    [S.taken, takenMark()],
    [S.wheelDisc, wheelDisc()],
    [S.wheelRim, wheelRim()],
    [S.wheelPointer, wheelPointer()],
    [S.wheelBulb, bulb()],
    [S.onlineGlow, glow()],
    [S.grandPrize, grandPrize()],
    ...S.onlineTimes.map((path, i): [string, Canvas] => [path, timeCaption(OnlineTimeCaptions[i]!)]),
    // Items only the wheel and the online rewards show.
    [`${bp}Icon_Sjzb.png`, markedItem("green", "?")],
    [`${bp}Icon_Sjwq.png`, markedItem("red", "?")],
    [`${bp}Icon_Sbk.png`, markedItem("pink", "x2")],
  ];
  for (const [path, canvas] of pictures) await savePng(genRoot, path, canvas);
  await writeJson(genRoot, WheelSkeleton.file, wheelSkeletonJson());
  // The table's key becomes the file name, so a panel added to `ProgressPanels` is written without
  // a change here. Its pictures still have to be added to the list above.
  for (const [name, build] of Object.entries(ProgressPanels)) {
    await writeJson(genRoot, `${UIPrefabFolder}${name}${UIPrefabExt}`, build());
  }
}

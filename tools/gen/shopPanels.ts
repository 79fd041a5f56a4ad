// The shop, the weapon offers, the new-weapon pop-out and the unlock-all
// offer: their prefabs and every picture they name, plus the item pictures
// the black market shows. Deterministic: fixed shapes and colours in the
// cartoon style of the other panels (dark outlines, glossy faces).
import { PathConfig, UIPrefabExt, UIPrefabFolder } from "../../src/config/PathConfig";
import { ShopSkins as S } from "../../src/panels/shop/shopNames";
import {
  barFill,
  barFrame,
  button,
  type Canvas,
  Colors,
  type Ctx,
  circleIcon,
  drawIcon,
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
  writeJson,
} from "./imageKit";
import { chest, dim, ingot, outlined, rays, stone } from "./panelKit";
import { BadgeCaptions, ShopPanels } from "./shopPanelsJson";

/**
 * Paints the shop's pictures on canvases and writes them to disk together with the panel prefabs.
 * Small functions each return one finished canvas, while the gear functions draw into a canvas
 * that equipmentIcons hands them. generateShopPanels pairs each canvas with a path, mostly from
 * ShopSkins, saves the pairs in order and then writes the JSON of each builder listed in
 * ShopPanels. The prefabs name their pictures through the same ShopSkins table, so a picture's
 * size, corner radius and path have to agree with the nodes that use it.
 */
function selectFrame(): Canvas {
  const { canvas, ctx } = newCanvas(120, 104);
  ctx.lineWidth = 8;
  ctx.strokeStyle = Colors.gold;
  roundRectPath(ctx, 4, 4, 112, 96, 20);
  ctx.stroke();
  return canvas;
}

/**
 * The origin moves to the canvas centre so that the frame and the text tilt together about the
 * middle. The size leaves just enough room: turned by 0.2 radians, the 168 by 80 frame reaches
 * about 90.3 sideways and 55.9 up, and half of the 8 pixel line adds 4, against half sizes of 95
 * and 60. A larger frame or tilt would be cut off.
 */
function soldStamp(): Canvas {
  const { canvas, ctx } = newCanvas(190, 120);
  ctx.save();
  ctx.translate(95, 60);
  ctx.rotate(-0.2);
  ctx.lineWidth = 8;
  ctx.strokeStyle = "#e8392e";
  roundRectPath(ctx, -84, -40, 168, 80, 18);
  ctx.stroke();
  drawText(ctx, "已领取", 0, 0, { size: 46, fill: "#ff4a3d", outline: "#ffffff", outlineWidth: 4 });
  ctx.restore();
  return canvas;
}

/**
 * Although the skins are called arrowUp and arrowDown, they are drawn with left and right arrows,
 * because the unlock panel sets up_bt near its left edge and down_bt near its right edge.
 */
function arrowButton(direction: "up" | "down" | "left" | "right"): Canvas {
  return circleIcon(96, { tone: "blue", icon: "arrow", iconStyle: { direction, color: "#ffffff" } });
}

function newTag(): Canvas {
  const { canvas, ctx } = newCanvas(200, 80);
  drawPanel(ctx, 0, 0, 200, 80, { fill: [Tones.red.light, Tones.red.base], radius: 30, lip: 8 });
  drawText(ctx, "NEW", 100, 38, { size: 46 });
  return canvas;
}

/**
 * The burst has 12 points between radii 43.2 and 32.4 on a 90 pixel canvas. The word has to fit
 * inside the inner radius, hence the small type.
 */
function badge(word: string): Canvas {
  const s = 90;
  const { canvas, ctx } = newCanvas(s, s);
  outlined(ctx, (c) => polygonPath(c, starPoints(s / 2, s / 2, s * 0.48, s * 0.36, 12)), "#ff4a3d", 4);
  drawText(ctx, word, s / 2, s / 2, { size: 28, outlineWidth: 3 });
  return canvas;
}

/**
 * Drawn at 76 pixels, the size of the lock_mark node in the unlock panel.
 */
function lockMark(): Canvas {
  return circleIcon(76, { tone: "grey", icon: "lock", iconStyle: { color: Colors.gold } });
}

function allWeapons(): Canvas {
  const { canvas, ctx } = newCanvas(600, 260);
  const guns = ["sniper", "rifle", "shotgun", "smg", "pistol"] as const;
  // Lays the guns out three to a row: index 2 lands at (480, 80), index 3 starts the second row at
  // (120, 190) and index 4 follows at (300, 190). Colours are picked by the same index, so a gun
  // added to the list needs a colour too.
  guns.forEach((g, i) => {
    drawIcon(ctx, g, 120 + (i % 3) * 180, 80 + Math.floor(i / 3) * 110 + (i >= 3 ? 0 : 0), 200, {
      color: ["#5c6b7a", "#3f5f3a", "#8a5a2a", "#3a4a6a", "#b0b8c0"][i]!,
    });
  });
  return canvas;
}

function foldButton(): Canvas {
  const { canvas, ctx } = newCanvas(60, 90);
  drawPanel(ctx, 0, 0, 60, 90, { fill: [Colors.panelBlue, Colors.skyDeep], radius: 20 });
  drawIcon(ctx, "arrow", 30, 45, 40, { direction: "left", color: "#ffffff" });
  return canvas;
}

// --- item pictures of the market --------------------------------------------------

/** A shard of a gun: a jagged piece with a mark. */
function fragment(color: string, mark: string): Canvas {
  const s = 112;
  const { canvas, ctx } = newCanvas(s, s);
  outlined(
    ctx,
    (c) =>
      polygonPath(c, [
        [30, 14],
        [86, 22],
        [98, 60],
        [70, 98],
        [22, 90],
        [12, 48],
      ]),
    color,
    5,
  );
  drawText(ctx, mark, 56, 56, { size: 44 });
  return canvas;
}

function ticket(): Canvas {
  const s = 112;
  const { canvas, ctx } = newCanvas(s, s);
  outlined(ctx, (c) => roundRectPath(c, 8, 30, 96, 52, 10), Tones.pink.base, 5);
  drawIcon(ctx, "star", 56, 56, 36, { color: Colors.gold });
  return canvas;
}

/**
 * Paints one piece of gear in the given colour. The coordinates are absolute and assume the 112 by
 * 112 canvas made in equipmentIcons, so they do not scale with another size.
 */
type Gear = (ctx: Ctx, color: string) => void;

const helmet: Gear = (ctx, color) => {
  outlined(
    ctx,
    (c) => {
      c.moveTo(16, 76);
      // Canvas angles run clockwise with y pointing down, so going from PI to 0 passes over the
      // top and forms the dome, whose highest point is at y 70 - 40 = 30.
      c.arc(56, 70, 40, Math.PI, 0);
      c.lineTo(96, 84);
      c.lineTo(16, 84);
      c.closePath();
    },
    color,
    5,
  );
};
const shirt: Gear = (ctx, color) => {
  outlined(
    ctx,
    (c) =>
      polygonPath(c, [
        [36, 14],
        [76, 14],
        [104, 36],
        [90, 52],
        [80, 44],
        [80, 98],
        [32, 98],
        [32, 44],
        [22, 52],
        [8, 36],
      ]),
    color,
    5,
  );
};
const pants: Gear = (ctx, color) => {
  outlined(
    ctx,
    (c) =>
      polygonPath(c, [
        [28, 12],
        [84, 12],
        [92, 100],
        [64, 100],
        [56, 46],
        [48, 100],
        [20, 100],
      ]),
    color,
    5,
  );
};
const glove: Gear = (ctx, color) => {
  outlined(ctx, (c) => roundRectPath(c, 26, 40, 60, 60, 18), color, 5);
  // The fingers come after the palm and end at y 50, ten pixels below its top edge, so no gap
  // shows. The last one spans x 70 to 82, still within the palm's 26 to 86.
  for (let i = 0; i < 4; i++) outlined(ctx, (c) => roundRectPath(c, 28 + i * 14, 14, 12, 36, 6), color, 4);
};
const shoe: Gear = (ctx, color) => {
  outlined(
    ctx,
    (c) => {
      c.moveTo(20, 24);
      c.lineTo(52, 24);
      c.lineTo(56, 62);
      c.lineTo(100, 72);
      c.lineTo(100, 92);
      c.lineTo(14, 92);
      c.closePath();
    },
    color,
    5,
  );
};

/** Equipment pictures Icon_Zb05 to Icon_Zb29: five grades of five kinds. */
function equipmentIcons(): [string, Canvas][] {
  const grades = ["#45cf34", "#2fa6ff", "#a65cff", "#ff8c1a", "#ff4a3d"];
  // The order is fixed by the file numbers: a number's remainder by 5 picks the kind, so moving an
  // entry gives existing names a different picture.
  const kinds: Gear[] = [helmet, shoe, glove, shirt, pants];
  const out: [string, Canvas][] = [];
  // Counting starts at 5 because the grade index is the number divided by 5, less 1. Number 5
  // gives helmet in the first colour, 9 gives pants in the first, 10 gives helmet in the second,
  // and 29 gives pants in the fifth. A number below 5 would index the grades at -1 and one above
  // 29 would run past them.
  for (let n = 5; n <= 29; n++) {
    const { canvas, ctx } = newCanvas(112, 112);
    kinds[n % 5]!(ctx, grades[Math.floor(n / 5) - 1]!);
    out.push([`Icon_Zb${String(n).padStart(2, "0")}.png`, canvas]);
  }
  return out;
}

/** Writes every shop panel's prefab and picture under `genRoot`. */
export async function generateShopPanels(genRoot: string): Promise<void> {
  const bp = PathConfig.BackPack_path;
  // Pairs of output path and finished canvas. Many backgrounds are drawn small and stretched by
  // the prefabs' sizeGrid, whose margins match the corner radius: the offer body is 300 square
  // with radius 60 and margins of 60, and is shown at 900 by 760. Changing a radius here calls for
  // the same change in the prefab, or the corners stretch.
  const pictures: [string, Canvas][] = [
    [S.dim, dim(0.6)],
    [S.backdrop, gradientBackground(64, 64, ["#2f62c8", "#1b2f6e"])],
    [S.body, panel(120, 120, { fill: ["#3d5c9e", "#24386b"], radius: 40, lip: 10 })],
    [S.cell, panel(120, 104, { fill: ["#fffaf0", "#ffe9bf"], radius: 24, outlineWidth: 5 })],
    [S.cellSelect, selectFrame()],
    [S.lock, circleIcon(44, { tone: "grey", icon: "lock", iconStyle: { color: Colors.gold } })],
    [S.sold, soldStamp()],
    [S.tab, panel(168, 96, { fill: ["#4a5f8f", "#33415f"], radius: 30, outlineWidth: 5 })],
    [S.tabMark, panel(168, 96, { fill: [Tones.yellow.light, Tones.orange.base], radius: 30, outlineWidth: 5 })],
    [S.fold, foldButton()],
    [S.stage, panel(160, 160, { fill: ["#5b7fc9", "#2c4487"], radius: 40, highlight: 0.4 })],
    [S.balance, panel(120, 90, { radius: 30 })],
    [S.marketCell, panel(120, 120, { fill: ["#fffaf0", "#ffe3a8"], radius: 30, lip: 8 })],
    [S.buttonYellow, button(320, 110, { tone: "yellow" })],
    [S.buttonGreen, button(320, 110, { tone: "green" })],
    [S.buttonBlue, button(320, 110, { tone: "blue" })],
    [S.buttonSmall("yellow"), button(180, 60, { tone: "yellow" })],
    [S.buttonSmall("green"), button(180, 60, { tone: "green" })],
    [S.buttonSmall("blue"), button(180, 70, { tone: "blue" })],
    [S.close, circleIcon(84, { tone: "red", icon: "close", iconStyle: { color: "#ffffff" } })],
    [S.arrowUp, arrowButton("left")],
    [S.arrowDown, arrowButton("right")],
    [S.offerBody, panel(300, 300, { fill: ["#fffaf0", "#ffe9bf"], radius: 60, lip: 16 })],
    [S.offerLight, rays(0.4)],
    [S.barFrame, barFrame(120, 38)],
    [S.barFill, barFill(120, 30, { tone: "green" })],
    [S.barFillAtk, barFill(120, 30, { tone: "red" })],
    [S.lockMark, lockMark()],
    [S.newTag, newTag()],
    [S.allWeapons, allWeapons()],
    [S.videoIcon, icon("video", 56)],
    [S.videoButton, circleIcon(72, { tone: "green", icon: "video", iconStyle: { color: "#ffffff" } })],
    ...BadgeCaptions.map(([file, word]): [string, Canvas] => [S.weaponIcons + file, badge(word)]),
    // The market's item pictures, in the backpack's picture folder.
    [`${bp}Icon_Ptbx.png`, chest("blue")],
    [`${bp}Icon_Ssbx.png`, chest("purple")],
    [`${bp}Icon_Csbx.png`, chest("yellow")],
    [`${bp}Icon_Sjsp.png`, fragment("#a65cff", "?")],
    [`${bp}Icon_Wnsp.png`, fragment(Colors.gold, "★")],
    [`${bp}Icon_Jt.png`, ingot("#9aa7b8")],
    [`${bp}Icon_Jj.png`, ingot(Colors.gold)],
    [`${bp}Icon_Dzs.png`, stone()],
    [`${bp}Icon_Cjj.png`, ticket()],
    ...equipmentIcons().map(([f, c]): [string, Canvas] => [bp + f, c]),
  ];
  // Each save is awaited before the next, so a failure stops the run with the earlier pictures
  // already on disk and no prefab written.
  for (const [path, canvas] of pictures) await savePng(genRoot, path, canvas);
  // The key names the file and the function builds the tree, so a panel added to ShopPanels is
  // written without a change here.
  for (const [name, build] of Object.entries(ShopPanels)) {
    await writeJson(genRoot, `${UIPrefabFolder}${name}${UIPrefabExt}`, build());
  }
}

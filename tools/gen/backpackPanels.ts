// The backpack and the chest panel: their prefabs, the forge and chest
// skeletons, every picture they name, and the item pictures (equipment,
// fragments, stones, tickets, badges) in the item-icon folder that the
// backpack and the item pop-ups draw. Deterministic shapes and colours in the
// cartoon style of the other panels.
import { EquipConfig, ItemType, PropConfig, WeaponConfig } from "../../src/config";
import { PathConfig, UIPrefabExt, UIPrefabFolder } from "../../src/config/PathConfig";
import type { NodeJson } from "../../src/engine/core/Prefab";
import {
  OpenBoxSkins as B,
  BagCell,
  OpenBoxTexts as BT,
  BackpackSkins as S,
  BackpackTexts as T,
  TabColors,
  TabParts,
  WornSlot,
} from "../../src/panels/backpack/backpackNames";
import {
  button,
  type Canvas,
  Colors,
  type Ctx,
  circleIcon,
  drawPanel,
  drawText,
  gradientBackground,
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
import { box, fill, image, ingot, label, outline, outlined, stageImage, stone, widget } from "./panelKit";

// --- item pictures ----------------------------------------------------------------

/** Grade colours by frame picture, white to gold. */
const GRADE_COLOURS: Record<string, string> = {
  "Ty_Djk.png": "#e8eef5",
  "Ty_Djk01.png": "#45cf34",
  "Ty_Djk02.png": "#2fa6ff",
  "Ty_Djk03.png": "#a65cff",
  "Ty_Djk05.png": "#ffc81e",
  "Ty_Djk04.png": "#ff8c1a",
  "Ty_Djk06.png": "#ff4a3d",
};

/**
 * Draws one piece of equipment, filled with the given colour, in coordinates meant for the 112x112
 * canvas that gearIcon makes.
 */
type Gear = (ctx: Ctx, color: string) => void;

/**
 * The dome is a half circle of radius 38 around (56, 62), so it spans x 18 to 94 and meets the
 * straight sides there. The dark brim comes second, so that it covers the dome's lower edge at y
 * 72.
 */
const helmet: Gear = (ctx, color) => {
  outlined(
    ctx,
    (c) => {
      c.beginPath();
      c.arc(56, 62, 38, Math.PI, 0);
      c.lineTo(94, 72);
      c.lineTo(18, 72);
      c.closePath();
    },
    color,
  );
  outlined(ctx, (c) => roundRectPath(c, 12, 68, 88, 16, 6), "#3d424d", 4);
};
const shirt: Gear = (ctx, color) => {
  outlined(
    ctx,
    (c) =>
      polygonPath(c, [
        [36, 14],
        [76, 14],
        [104, 38],
        [88, 54],
        [80, 46],
        [80, 100],
        [32, 100],
        [32, 46],
        [24, 54],
        [8, 38],
      ]),
    color,
  );
  // The light strip is painted after the body so that it stays on top; x 50 to 62 centres it on
  // the 112 pixel canvas.
  ctx.fillStyle = withAlpha("#ffffff", 0.4);
  ctx.fillRect(50, 20, 12, 76);
};
const pants: Gear = (ctx, color) => {
  outlined(
    ctx,
    (c) =>
      polygonPath(c, [
        [26, 12],
        [86, 12],
        [94, 100],
        [64, 100],
        [56, 44],
        [48, 100],
        [18, 100],
      ]),
    color,
  );
  // The belt hides the waist edge, so it has to follow the trousers.
  outlined(ctx, (c) => roundRectPath(c, 24, 12, 64, 12, 4), "#3d424d", 3);
};
/**
 * The palm comes first and the four fingers overlap its top edge, reaching down to y 48 where the
 * palm starts at y 40. The fingers start at x 28, 41, 54 and 67, so the last ends at 79, just
 * inside the palm's right edge at 80. The thumb is laid over the right side last.
 */
const glove: Gear = (ctx, color) => {
  outlined(ctx, (c) => roundRectPath(c, 28, 40, 52, 56, 16), color);
  for (let i = 0; i < 4; i++) outlined(ctx, (c) => roundRectPath(c, 28 + i * 13, 14, 12, 34, 6), color, 4);
  outlined(ctx, (c) => roundRectPath(c, 76, 52, 24, 14, 7), color, 4);
};
const shoe: Gear = (ctx, color) => {
  outlined(
    ctx,
    (c) =>
      polygonPath(c, [
        [30, 20],
        [58, 20],
        [60, 62],
        [100, 74],
        [102, 94],
        [14, 94],
        [18, 60],
      ]),
    color,
  );
  // The dark sole runs from x 12 to 104, slightly wider than the shoe above it, and covers its
  // bottom edge.
  outlined(ctx, (c) => roundRectPath(c, 12, 88, 92, 10, 4), "#3d424d", 3);
};
/**
 * Indexed by the Type of an equipment row, so the order is part of the data format: 0 is the
 * helmet and 4 the shoe. Reordering it would give icons the wrong shape.
 */
const GEAR_BY_KIND: Gear[] = [helmet, shirt, pants, glove, shoe];

/**
 * The kind must be 0 to 4; another number finds no drawing function and the call throws.
 */
function gearIcon(kind: number, color: string): Canvas {
  const { canvas, ctx } = newCanvas(112, 112);
  GEAR_BY_KIND[kind]!(ctx, color);
  return canvas;
}

/** One picture per equipment icon the table names, drawn as its kind in its grade's colour. */
function equipmentIcons(): [string, Canvas][] {
  // Several rows can share an icon. The first row that names it decides the shape and the colour,
  // and later rows are skipped. A frame picture without an entry in GRADE_COLOURS falls back to a
  // pale grey.
  const seen = new Set<string>();
  const out: [string, Canvas][] = [];
  for (const row of EquipConfig) {
    if (seen.has(row.icon)) continue;
    seen.add(row.icon);
    out.push([row.icon, gearIcon(row.Type, GRADE_COLOURS[row.kuang] ?? "#bcc7d3")]);
  }
  return out;
}

/**
 * An irregular six-sided splinter with its mark near the middle. Callers choose the mark's size to
 * suit its length: 26 for gun names, 44 for a single symbol.
 */
function shard(color: string, mark: string, markSize = 34): Canvas {
  const { canvas, ctx } = newCanvas(112, 112);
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
  );
  drawText(ctx, mark, 56, 58, { size: markSize });
  return canvas;
}

/**
 * A ticket 92 wide and 60 high, centred on the 112 pixel square, shaded from the tone's light to
 * its base colour.
 */
function card(tone: ToneName, mark: string): Canvas {
  const { canvas, ctx } = newCanvas(112, 112);
  drawPanel(ctx, 10, 26, 92, 60, { fill: [Tones[tone].light, Tones[tone].base], radius: 12, outlineWidth: 5 });
  drawText(ctx, mark, 56, 56, { size: 34 });
  return canvas;
}

/** A level badge: a round seal with the tier, the last one a gold star. */
function badge(i: number): Canvas {
  const { canvas, ctx } = newCanvas(56, 56);
  const tones: ToneName[] = ["grey", "green", "blue", "purple", "orange", "yellow"];
  const t = Tones[tones[i] ?? "grey"];
  // Returning here for index 5 and above keeps the numeral lookup below within its five entries, 0
  // for "I" to 4 for "V".
  if (i >= 5) {
    outlined(ctx, (c) => polygonPath(c, starPoints(28, 30, 26, 12)), Colors.gold, 4);
    return canvas;
  }
  drawPanel(ctx, 3, 3, 50, 50, { fill: [t.light, t.base], radius: 25, outlineWidth: 4, highlight: 0.3 });
  drawText(ctx, ["I", "II", "III", "IV", "V"][i]!, 28, 29, { size: 24 });
  return canvas;
}

/** Mark of a fragment: the name of the gun it combines into, as the weapon lists show it. */
export function fragmentMark(type: number): string {
  // Several weapon rows can carry the same fragment type, and the last one in the table gives the
  // name. The table is copied first because reverse works in place and would otherwise reorder the
  // shared configuration. A type that no weapon uses gives "?".
  const gun = [...WeaponConfig].reverse().find((r) => r.fragType === type);
  return gun ? gun.name : "?";
}

/**
 * Pairs each output path with its canvas, ready to be saved by generateBackpackPanels. Prop rows
 * whose Type matches no case below leave the picture null and add nothing, so a new kind of item
 * needs its own case here.
 */
function itemPictures(): [string, Canvas][] {
  const ico = PathConfig.icon_path;
  const out: [string, Canvas][] = equipmentIcons().map(([f, c]) => [ico + f, c]);
  for (const row of PropConfig) {
    const t = row.Type;
    let pic: Canvas | null = null;
    if (t >= 2001 && t <= 2014) pic = shard("#a65cff", fragmentMark(t), 26);
    else if (t === 2015) pic = shard(Colors.gold, "★", 44);
    else if (t === 2016) pic = shard("#5cc4ff", "?", 44);
    else if (t === 1001) pic = stone();
    else if (t === 1002) pic = card("pink", "★");
    else if (t === 1003) pic = card("green", "x2");
    else if (t === 1004) pic = ingot("#9aa7b8");
    else if (t === 1005) pic = ingot(Colors.gold);
    else if (t === 3006) pic = card("blue", "EXP");
    if (pic) out.push([ico + row.icon, pic]);
    // The items-received pop-up takes the season-pass experience from the common folder.
    if (pic && t === ItemType.exp_warOrder) out.push([PathConfig.public_path + row.icon, pic]);
  }
  // Badge files are made distinct and sorted by name, and the position in that order becomes the
  // tier: the first gets the grey "I", the sixth the gold star. The file names therefore have to
  // sort in tier order, and adding one in between shifts the badges after it.
  const badges = new Set(EquipConfig.map((r) => r.lvOrder));
  for (const [i, f] of [...badges].sort().entries()) out.push([ico + f, badge(i)]);
  return out;
}

// --- panel pictures -----------------------------------------------------------

function cellSelect(): Canvas {
  // The stroke lies half on each side of its path. With the path 5 pixels in and a width of 8, the
  // outer edge is 1 pixel from the border, so the ring is not clipped.
  const { canvas, ctx } = newCanvas(120, 120);
  ctx.lineWidth = 8;
  ctx.strokeStyle = Colors.gold;
  roundRectPath(ctx, 5, 5, 110, 110, 22);
  ctx.stroke();
  return canvas;
}

/**
 * A dark, partly transparent sheet with rounded corners; the item beneath stays recognisable
 * through it.
 */
function cover(): Canvas {
  const { canvas, ctx } = newCanvas(120, 120);
  ctx.fillStyle = withAlpha("#101522", 0.62);
  roundRectPath(ctx, 2, 2, 116, 116, 22);
  ctx.fill();
  return canvas;
}

/**
 * Faint white line art for an empty slot: the plus marks a forge input and the person a worn slot.
 * Both are built as one path and stroked once.
 */
function placeholder(mark: "plus" | "person"): Canvas {
  const { canvas, ctx } = newCanvas(112, 112);
  ctx.strokeStyle = withAlpha("#ffffff", 0.45);
  ctx.lineWidth = 8;
  ctx.lineCap = "round";
  ctx.beginPath();
  if (mark === "plus") {
    ctx.moveTo(56, 30);
    ctx.lineTo(56, 82);
    ctx.moveTo(30, 56);
    ctx.lineTo(82, 56);
  } else {
    ctx.arc(56, 40, 16, 0, Math.PI * 2);
    // Starting a new subpath here keeps a line from being drawn between the head and the
    // shoulders.
    ctx.moveTo(26, 92);
    ctx.quadraticCurveTo(56, 50, 86, 92);
  }
  ctx.stroke();
  return canvas;
}

/**
 * The outline is symmetric about x 120, with a wide top, a narrow waist and a broad foot. The
 * light strip near the top edge goes on last, as a shine on the striking face.
 */
function anvil(): Canvas {
  const { canvas, ctx } = newCanvas(240, 160);
  outlined(
    ctx,
    (c) =>
      polygonPath(c, [
        [20, 30],
        [220, 30],
        [190, 70],
        [160, 70],
        [170, 120],
        [200, 150],
        [40, 150],
        [70, 120],
        [80, 70],
        [50, 70],
      ]),
    "#5b6372",
    6,
  );
  ctx.fillStyle = withAlpha("#ffffff", 0.3);
  ctx.fillRect(40, 36, 160, 8);
  return canvas;
}

/**
 * The head is drawn over the top of the handle. The handle is centred near x 81 and ends at y 150,
 * which matters to the forge skeleton: it turns this picture about a point near the handle's lower
 * end.
 */
function hammer(): Canvas {
  const { canvas, ctx } = newCanvas(160, 160);
  outlined(ctx, (c) => roundRectPath(c, 72, 40, 18, 110, 8), "#b0713a", 5);
  outlined(ctx, (c) => roundRectPath(c, 30, 14, 100, 44, 10), "#8a93a3", 6);
  return canvas;
}

function spark(): Canvas {
  const { canvas, ctx } = newCanvas(80, 80);
  outlined(ctx, (c) => polygonPath(c, starPoints(40, 40, 36, 12, 4)), Colors.gold, 3);
  return canvas;
}

/**
 * Draws the lid or the body of chest k, where k is 0 to 2. The heights, 90 and 130, match the
 * sizes the chest skeleton gives its two nodes, so the pictures are shown unscaled. Both pieces
 * carry the gold strap at x 88 to 112, so it runs on without a step when the lid sits on the body.
 */
function chestPart(k: number, lid: boolean): Canvas {
  const tone = (["blue", "purple", "yellow"] as const)[k]!;
  const t = Tones[tone];
  const { canvas, ctx } = newCanvas(200, lid ? 90 : 130);
  if (lid) {
    outlined(ctx, (c) => roundRectPath(c, 6, 10, 188, 74, 26), t.light, 6);
    ctx.fillStyle = Colors.gold;
    ctx.fillRect(88, 10, 24, 74);
  } else {
    outlined(ctx, (c) => roundRectPath(c, 14, 6, 172, 118, 14), t.base, 6);
    ctx.fillStyle = Colors.gold;
    ctx.fillRect(88, 6, 24, 118);
    outlined(ctx, (c) => roundRectPath(c, 84, 20, 32, 36, 8), Colors.gold, 4);
  }
  return canvas;
}

function glow(): Canvas {
  const { canvas, ctx } = newCanvas(320, 320);
  // The last stop is fully transparent at radius 160, which is where the circle touches the canvas
  // edge, so no square border shows around the light.
  const g = ctx.createRadialGradient(160, 160, 10, 160, 160, 160);
  g.addColorStop(0, withAlpha("#fff6a8", 0.95));
  g.addColorStop(0.5, withAlpha(Colors.gold, 0.45));
  g.addColorStop(1, withAlpha(Colors.gold, 0));
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, 320, 320);
  return canvas;
}

// --- prefab helpers -------------------------------------------------------------

/** A pressable pill with a caption, pivoting on its centre. */
function btn(
  name: string,
  tone: string,
  cx: number,
  cy: number,
  w: number,
  h: number,
  caption: string,
  size: number,
  extra = {},
): NodeJson {
  // The position is the button's centre, unlike the boxes and images here that are placed by their
  // top left corner. The extra props are spread last, so they replace defaults such as the skin or
  // the size grid.
  return {
    type: "Button",
    name,
    props: {
      skin: S.button(tone),
      x: cx,
      y: cy,
      width: w,
      height: h,
      anchorX: 0.5,
      anchorY: 0.5,
      stateNum: 1,
      sizeGrid: "30,40,30,40",
      label: caption,
      labelSize: size,
      labelBold: true,
      labelColors: "#ffffff",
      labelStroke: 5,
      labelStrokeColor: outline,
      ...extra,
    },
  };
}

/**
 * Border widths for the panel-like pictures, meant to be spread into a node's props so that
 * rounded corners keep their shape at any size.
 */
const frame9 = { sizeGrid: "30,30,30,30" };

/** One item cell: the frame "box" that takes clicks, with icon, badge, selection, cover and count. */
function itemCell(size: number, withCover: boolean): NodeJson {
  // The icon margin follows the cell size: 168 gives 20 and an icon of 128, while 130 gives 16 and
  // an icon of 98.
  const pad = Math.round(size * 0.12);
  const kids: NodeJson[] = [
    image(BagCell.icon, "", pad, pad, size - 2 * pad, size - 2 * pad),
    image(BagCell.lvOrder, "", 4, 4, Math.round(size * 0.3), Math.round(size * 0.3), { visible: false }),
    label(BagCell.count, "", 0, size - 44, size - 10, 40, 30, { align: "right", visible: false }),
  ];
  if (withCover) {
    // The selection ring goes to the front of the children, beneath the icon, and the cover to the
    // end, above icon and count. Both start hidden. Cells built without a cover lack these two
    // nodes altogether, so code that fills such a list cannot rely on finding them.
    kids.unshift(image(BagCell.select, S.cellSelect, 0, 0, size, size, { ...frame9, visible: false }));
    kids.push(image(BagCell.cover, S.cover, 0, 0, size, size, { ...frame9, visible: false }));
  }
  return box("render", 0, 0, size, size, [
    image(BagCell.box, S.emptyFrame, 0, 0, size, size, { ...frame9, mouseEnabled: true }, kids),
  ]);
}

function tabBar(): NodeJson {
  // Tab i starts at i times 216, its width plus a gap of 16. The highlighted picture fills the tab
  // but starts hidden, and the caption comes after it so that it stays readable when the highlight
  // shows.
  const w = 200;
  const h = 76;
  return box(
    "selectBg",
    20,
    16,
    T.tabs.length * (w + 16),
    h,
    T.tabs.map((caption, i) =>
      image(`tab${i}`, S.tab, i * (w + 16), 0, w, h, { sizeGrid: "24,24,24,24", mouseEnabled: true }, [
        image(TabParts.select, S.tabOn, 0, 0, w, h, { sizeGrid: "24,24,24,24", visible: false }),
        label(TabParts.label, caption, 0, 0, w, h, 36, { color: TabColors[0] }),
      ]),
    ),
  );
}

function wornSlots(): NodeJson {
  const size = 150;
  // Five slots leave 880 - 750 = 130 pixels, shared by six gaps of about 21.7, so the row has
  // equal margins at both ends. The number of kinds must stay at five, or the slots no longer fill
  // the row evenly.
  const gap = (880 - 5 * size) / 6;
  return box(
    "slots",
    0,
    640,
    880,
    size + 50,
    T.kinds.map((kind, i) =>
      image(`slot${i}`, S.emptyFrame, gap + i * (size + gap), 0, size, size, { ...frame9, mouseEnabled: true }, [
        image(WornSlot.icon, S.wornPlaceholder, 18, 18, size - 36, size - 36),
        image(WornSlot.lvOrder, "", 4, 4, 46, 46, { visible: false }),
        label("kind", kind, 0, size + 4, size, 40, 28, { color: "#c9d6ea" }),
      ]),
    ),
  );
}

function forgeView(): NodeJson {
  // The three clickable inputs, each starting with the plus placeholder. The fourth slot is
  // written out separately because it shows the stone and its cost and is not marked as clickable.
  const slot = (i: number, x: number, y: number): NodeJson =>
    image(`slot${i}`, S.emptyFrame, x, y, 150, 150, { ...frame9, mouseEnabled: true }, [
      image("icon", S.inputPlaceholder, 18, 18, 114, 114),
    ]);
  // Starts hidden and covers the same 880x860 area as the worn-equipment and combine views, so one
  // of the three is meant to show at a time. The empty box of size 0 near the end marks a point
  // over the anvil, at x 440, the middle of the view.
  return box(
    "forgeParent",
    0,
    0,
    880,
    860,
    [
      image("frame", S.frame, 0, 0, 880, 860, frame9),
      label("title", T.forge, 0, 20, 880, 70, 48, { color: Colors.gold }),
      image("anvil", S.anvil, 320, 300, 240, 160),
      image("result", S.emptyFrame, 365, 110, 150, 150, frame9, [image("icon", "", 18, 18, 114, 114)]),
      image("arrow", S.arrow, 410, 262, 60, 40),
      box("forgeList", 0, 480, 880, 200, [
        slot(0, 75, 0),
        slot(1, 265, 0),
        slot(2, 455, 0),
        image("slot3", S.emptyFrame, 655, 0, 150, 150, frame9, [
          image("icon", S.stoneSlot, 25, 10, 100, 100),
          label("cost", "", 0, 104, 150, 44, 34),
        ]),
      ]),
      btn("forgeEquip_at", "yellow", 250, 770, 300, 100, T.forge, 42),
      btn("smeltOpen_bt", "blue", 630, 770, 300, 100, T.forgeAll, 40),
      box("forgeAnimAnchor", 440, 360, 0, 0, []),
    ],
    { visible: false },
  );
}

function combineView(): NodeJson {
  // Starts hidden, like the forge view. The fragment count is 210 wide under an icon of 130 and
  // begins 40 to its left, so both share the centre at x 65 and longer counts still fit.
  return box(
    "center_weapon",
    0,
    0,
    880,
    860,
    [
      image("frame", S.frame, 0, 0, 880, 860, frame9),
      { type: "CameraImage", name: "showMesh", props: { x: 20, y: 40, width: 840, height: 472 } },
      image("fragIcon", "", 120, 560, 130, 130, {}, [label("count", "", -40, 130, 210, 50, 38)]),
      box("universal", 560, 560, 220, 190, [
        image("icon", `${PathConfig.icon_path}Icon_Wnsp.png`, 45, 0, 130, 130),
        label("count", "0", 0, 130, 220, 50, 38),
        label("name", T.universal, 0, -40, 220, 40, 28, { color: "#c9d6ea" }),
      ]),
      btn("comWeapon_bt", "green", 440, 780, 320, 100, T.combine, 44),
    ],
    { visible: false },
  );
}

function propertyPopup(): NodeJson {
  // Equip, unequip, add to forge and combine all sit at the same spot, so they are alternatives
  // and one should be visible at a time. The prefab hides none of them itself. Decompose has its
  // own place on the right: the two columns span x 20 to 200 and 220 to 400, which leaves equal
  // margins in the 420 wide box.
  return box(
    "property",
    0,
    0,
    420,
    310,
    [
      image("bg", S.frame, 0, 0, 420, 310, frame9),
      label("name", "", 20, 14, 380, 56, 36, { color: Colors.gold }),
      label("tips", "", 24, 76, 372, 130, 28, { wordWrap: true, valign: "top" }),
      btn("equip_bt", "green", 110, 254, 180, 76, T.equip, 34),
      btn("disboard_bt", "orange", 110, 254, 180, 76, T.unequip, 34),
      btn("forgeAdd_bt", "yellow", 110, 254, 180, 76, T.forgeAdd, 34),
      btn("combat_bt", "green", 110, 254, 180, 76, T.combine, 34),
      btn("decompose_bt", "red", 310, 254, 180, 76, T.decompose, 34),
    ],
    { visible: false, zOrder: 20, mouseEnabled: true },
  );
}

function smallList(name: string, x: number, y: number, w: number, h: number): NodeJson {
  // The single child is the template for the list's cells. At a width of 980 there is room for six
  // cells across, 6 x 130 + 5 x 14 = 850, while a seventh would need 994.
  return {
    type: "List",
    name,
    props: { x, y, width: w, height: h, spaceX: 14, spaceY: 14, direction: "vertical" },
    children: [itemCell(130, false)],
  };
}

function forgeAllOverlay(): NodeJson {
  // The selection box and the result box occupy the same rectangle, centred on the 1920x1080 stage
  // with margins of 410 and 150. The result box starts hidden, so the two can take turns over the
  // dimmed background. The spread around box is there to attach the component that the helper's
  // own arguments do not carry.
  return {
    ...box(
      "forgeAll",
      0,
      0,
      1920,
      1080,
      [
        stageImage("dim", S.dim, { mouseEnabled: true }),
        box("smeltBox", 410, 150, 1100, 780, [
          image("bg", S.frame, 0, 0, 1100, 780, frame9),
          label("title", T.forgeAllTitle, 0, 20, 1100, 70, 48, { color: Colors.gold }),
          smallList("forgeAllList", 60, 110, 980, 470),
          btn("forgeAll_bt", "yellow", 550, 680, 320, 100, T.forge, 42),
          {
            ...btn("smeltClose_bt", "red", 1060, 40, 90, 90, "", 0),
            props: { ...btn("smeltClose_bt", "red", 1060, 40, 90, 90, "", 0).props, skin: S.close, sizeGrid: "" },
          },
        ]),
        box(
          "forgeAllEnd",
          410,
          150,
          1100,
          780,
          [
            image("bg", S.frame, 0, 0, 1100, 780, frame9),
            label("title", T.forgeEndTitle, 0, 20, 1100, 70, 48, { color: Colors.gold }),
            smallList("smeltResultList", 60, 110, 980, 470),
            btn("forgeAllEnd_bt", "green", 550, 680, 320, 100, T.ok, 42),
          ],
          { visible: false },
        ),
      ],
      { visible: false, zOrder: 30 },
    ),
    components: [fill],
  };
}

export function backpackPanelJson(): NodeJson {
  // Stacking is set by zOrder: the item pop-up at 20, the forge-all overlay at 30, and the
  // full-stage mask at 100, so the mask lies over the others when it is shown. The equip button
  // starts hidden because at x 290 to 590 it overlaps both the forge and the fragment button. The
  // item grid is 880 wide to hold exactly five cells: 5 x 168 + 4 x 10.
  return {
    type: "Box",
    name: PathConfig.BackpackPanel,
    props: { width: 1920, height: 1080, mouseEnabled: true },
    components: [fill],
    children: [
      stageImage("bg", S.bg, { mouseEnabled: true }),
      label("title", T.title, 40, 24, 300, 80, 56, { align: "left", color: Colors.gold }),
      {
        // Above the item grid's frame, off its corner.
        ...btn("exit_bt", "red", 1840, 60, 96, 96, "", 0, { skin: S.close, sizeGrid: "" }),
        components: [widget({ right: 32, top: 12 })],
      },
      box("left", 40, 110, 880, 860, [
        box("equipParent", 0, 0, 880, 860, [
          image("frame", S.frame, 0, 0, 880, 860, frame9),
          { type: "CameraImage", name: "lobbyView", props: { x: 20, y: 30, width: 840, height: 580 } },
          wornSlots(),
        ]),
        forgeView(),
        combineView(),
      ]),
      box("buttons", 40, 990, 880, 80, [
        btn("forge_bt", "yellow", 220, 40, 300, 84, T.forge, 38),
        btn("fragMode_bt", "blue", 660, 40, 300, 84, T.frag, 38),
        btn("equipHuman_bt", "green", 440, 40, 300, 84, T.equip, 38, { visible: false }),
      ]),
      box("right", 960, 110, 920, 960, [
        image("gridBg", S.frame, 0, 0, 920, 960, { ...frame9, mouseEnabled: true }),
        tabBar(),
        {
          type: "List",
          name: "List",
          props: { x: 20, y: 110, width: 880, height: 720, spaceX: 10, spaceY: 10, direction: "vertical" },
          children: [itemCell(168, true)],
        },
        btn("clearUp_bt", "green", 780, 890, 220, 84, T.sort, 38),
      ]),
      propertyPopup(),
      forgeAllOverlay(),
      {
        type: "Box",
        name: "mskImg",
        props: { width: 1920, height: 1080, visible: false, mouseEnabled: true, zOrder: 100 },
        components: [fill],
      },
    ],
  };
}

export function openBoxPanelJson(): NodeJson {
  // Columns start at x 120, 700 and 1280, and the last ends at 1800, leaving the same margin of
  // 120 on the right. Node names count from 1 while k, which picks the caption, counts from 0. The
  // two buttons are built by the shared helper, which gives them the backpack's skin, and then
  // have it replaced by this panel's own.
  const chest = (k: number): NodeJson =>
    box(`box_${k + 1}`, 120 + k * 580, 170, 520, 820, [
      image("bg", B.plate, 260, 0, 520, 820, { ...frame9, anchorX: 0.5 }),
      image("glow", B.glow, 100, 120, 320, 320, { alpha: 0.5 }),
      label("name", BT.names[k]!, 0, 20, 520, 70, 46, { color: Colors.gold }),
      label("count", "x0", 0, 470, 520, 70, 48),
      {
        ...btn("open_1", "green", 260, 620, 380, 100, BT.openOne, 40),
        props: { ...btn("open_1", "green", 260, 620, 380, 100, BT.openOne, 40).props, skin: B.button("green") },
      },
      {
        ...btn("open_2", "yellow", 260, 740, 380, 100, BT.openFive, 40),
        props: { ...btn("open_2", "yellow", 260, 740, 380, 100, BT.openFive, 40).props, skin: B.button("yellow") },
      },
    ]);
  return {
    type: "Box",
    name: PathConfig.OpenBoxPanel,
    props: { width: 1920, height: 1080, mouseEnabled: true },
    components: [fill],
    children: [
      stageImage("bg", B.bg),
      label("title", BT.title, 0, 40, 1920, 90, 64, { color: Colors.gold }),
      chest(0),
      chest(1),
      chest(2),
      {
        type: "Button",
        name: "close_bt",
        props: { skin: B.close, x: 1840, y: 70, width: 96, height: 96, anchorX: 0.5, anchorY: 0.5, stateNum: 1 },
        components: [widget({ right: 32, top: 22 })],
      },
    ],
  };
}

// --- skeletons ------------------------------------------------------------------

/** The forge: a hammer strikes the anvil and sparks fly; forge-all strikes three times. */
export function forgeSkeletonJson(): unknown {
  // Sparks start with alpha 0 and stay unseen until a flash track raises it.
  const sparkNode = (name: string, x: number, y: number) => ({
    type: "Image",
    name,
    props: { skin: S.spark, x, y, width: 80, height: 80, anchorX: 0.5, anchorY: 0.5, alpha: 0 },
  });
  // Each key holds a frame, a value and optionally an easing name. The hammer swings from -50
  // degrees to 10 in six frames and is back at -20, its resting angle in the node below, at frame
  // eight.
  const strike = (start: number) => [
    [start, -50],
    [start + 6, 10, "quadIn"],
    [start + 8, -20, "quadOut"],
  ];
  // The spark stays dark until the hammer lands at frame 6, is brightest one frame later, and has
  // faded by frame 14.
  const flash = (start: number) => [
    [start, 0],
    [start + 6, 0],
    [start + 7, 1],
    [start + 14, 0, "quadOut"],
  ];
  // Each start adds one hammer blow: starts 0, 8 and 16 land at frames 6, 14 and 22. The sparks
  // are staggered by a frame each, so for a single strike from 0 they peak at frames 7, 8 and 9.
  const tracks = (starts: number[]) => [
    { target: "hammer", prop: "rotation", keys: starts.flatMap(strike) },
    { target: "s1", prop: "alpha", keys: starts.flatMap(flash) },
    { target: "s2", prop: "alpha", keys: starts.flatMap((s) => flash(s + 1)) },
    { target: "s3", prop: "alpha", keys: starts.flatMap((s) => flash(s + 2)) },
  ];
  // The root has size 0, so the parts are placed around its origin. The hammer's anchor at 0.9 of
  // its height puts the pivot at y 144 of the 160 pixel picture, close to the end of the handle,
  // so it swings as if held there. Track targets refer to the node names used here and must change
  // with them.
  return {
    armatures: [
      {
        name: "forge",
        root: {
          type: "Box",
          name: "forge",
          props: { width: 0, height: 0 },
          children: [
            {
              type: "Image",
              name: "hammer",
              props: {
                skin: S.hammer,
                x: 70,
                y: -40,
                width: 160,
                height: 160,
                anchorX: 0.5,
                anchorY: 0.9,
                rotation: -20,
              },
            },
            sparkNode("s1", -40, -10),
            sparkNode("s2", 30, -40),
            sparkNode("s3", 0, 20),
          ],
        },
        skins: [{ name: "iron", parts: { hammer: S.hammer } }],
        animations: [
          { name: S.forgeAnim, frameRate: 24, loop: false, tracks: tracks([0]) },
          { name: S.forgeAllAnim, frameRate: 24, loop: false, tracks: tracks([0, 8, 16]) },
        ],
      },
    ],
  };
}

/** The chest: idle bobs, the opening shakes and throws the lid, the opened loop pulses its glow. */
export function chestSkeletonJson(): unknown {
  // Each animation sets its own chest's pictures at frame 0. That lets three chests share one
  // armature: the name of the animation alone decides which chest is seen, whatever played before.
  const skinKeys = (k: number) => [
    { target: "body", prop: "skin", keys: [[0, B.body(k)]] },
    { target: "lid", prop: "skin", keys: [[0, B.lid(k)]] },
  ];
  // The bob takes 48 frames, two seconds at 24 per second, and ends at the height it began, so the
  // loop has no jump. The single-key tracks put back what the opening changes on the lid and the
  // glow; without them an idle played after an opening would start with the lid gone.
  const idle = (k: number) => ({
    name: B.idle[k],
    frameRate: 24,
    loop: true,
    tracks: [
      ...skinKeys(k),
      {
        target: "chest",
        prop: "y",
        keys: [
          [0, 0],
          [24, -10, "sineInOut"],
          [48, 0, "sineInOut"],
        ],
      },
      { target: "lid", prop: "y", keys: [[0, -50]] },
      { target: "lid", prop: "rotation", keys: [[0, 0]] },
      { target: "lid", prop: "alpha", keys: [[0, 1]] },
      { target: "glow", prop: "alpha", keys: [[0, 0]] },
    ],
  });
  // Three phases on one timeline. The chest shakes until frame 15 and comes to rest at angle 0.
  // The lid then flies up from -50 to -150, sinks to -130 while tilting, and fades out between
  // frames 30 and 38. The glow appears from frame 15 and grows from 0.4 to 1.2 by frame 30. The
  // final lid and glow alpha, 0 and 1, are the values the opened loop starts from, so the two join
  // without a flicker.
  const open = (k: number) => ({
    name: B.open[k],
    frameRate: 24,
    loop: false,
    tracks: [
      ...skinKeys(k),
      {
        target: "chest",
        prop: "rotation",
        keys: [
          [0, 0],
          [3, -6],
          [6, 6],
          [9, -6],
          [12, 6],
          [15, 0],
        ],
      },
      { target: "chest", prop: "y", keys: [[0, 0]] },
      {
        target: "lid",
        prop: "y",
        keys: [
          [0, -50],
          [15, -50],
          [24, -150, "quadOut"],
          [36, -130, "quadIn"],
        ],
      },
      {
        target: "lid",
        prop: "rotation",
        keys: [
          [0, 0],
          [15, 0],
          [36, -35, "quadOut"],
        ],
      },
      {
        target: "lid",
        prop: "alpha",
        keys: [
          [0, 1],
          [30, 1],
          [38, 0],
        ],
      },
      {
        target: "glow",
        prop: "alpha",
        keys: [
          [0, 0],
          [15, 0],
          [24, 1, "quadOut"],
        ],
      },
      {
        target: "glow",
        prop: "scaleX",
        keys: [
          [15, 0.4],
          [30, 1.2, "backOut"],
        ],
      },
      {
        target: "glow",
        prop: "scaleY",
        keys: [
          [15, 0.4],
          [30, 1.2, "backOut"],
        ],
      },
    ],
  });
  // The alpha goes from 1 to 0.6 and back, so the pulse closes smoothly. The rotation does not
  // return to its start, but jumps from 45 to 0 when the loop restarts; this is not noticeable
  // because the glow picture is the same in all directions.
  const opened = (k: number) => ({
    name: B.opened[k],
    frameRate: 24,
    loop: true,
    tracks: [
      ...skinKeys(k),
      { target: "chest", prop: "rotation", keys: [[0, 0]] },
      { target: "lid", prop: "alpha", keys: [[0, 0]] },
      {
        target: "glow",
        prop: "alpha",
        keys: [
          [0, 1],
          [24, 0.6, "sineInOut"],
          [48, 1, "sineInOut"],
        ],
      },
      {
        target: "glow",
        prop: "rotation",
        keys: [
          [0, 0],
          [48, 45],
        ],
      },
    ],
  });
  // Child order puts the glow behind the body and the lid in front. The body covers y -35 to 95
  // and the lid -95 to -5, so the closed lid overlaps the body by 30. Animations are listed chest
  // by chest, in the order idle, open, opened.
  return {
    armatures: [
      {
        name: "chest",
        root: {
          type: "Box",
          name: "chest",
          props: { width: 0, height: 0 },
          children: [
            {
              type: "Image",
              name: "glow",
              props: { skin: B.glow, x: 0, y: -40, width: 320, height: 320, anchorX: 0.5, anchorY: 0.5, alpha: 0 },
            },
            {
              type: "Image",
              name: "body",
              props: { skin: B.body(0), x: 0, y: 30, width: 200, height: 130, anchorX: 0.5, anchorY: 0.5 },
            },
            {
              type: "Image",
              name: "lid",
              props: { skin: B.lid(0), x: 0, y: -50, width: 200, height: 90, anchorX: 0.5, anchorY: 0.5 },
            },
          ],
        },
        skins: [0, 1, 2].map((k) => ({ name: BT.names[k], parts: { body: B.body(k), lid: B.lid(k) } })),
        animations: [0, 1, 2].flatMap((k) => [idle(k), open(k), opened(k)]),
      },
    ],
  };
}

/** Writes the backpack's and the chest panel's prefabs, skeletons and pictures under `genRoot`. */
export async function generateBackpackPanels(genRoot: string): Promise<void> {
  // All canvases are drawn while this list is built, before the first file is written, so an error
  // in a drawing function leaves nothing half done on disk. A skin used by the prefabs or
  // skeletons above needs an entry here or in itemPictures, unless another generator supplies it.
  const pictures: [string, Canvas][] = [
    [S.bg, gradientBackground(64, 64, ["#2b4f8f", "#1a2f5c"])],
    [S.frame, panel(120, 120, { fill: "#2f4a85", radius: 30, outlineWidth: 5, highlight: 0.25 })],
    [S.cellSelect, cellSelect()],
    [S.cover, cover()],
    [S.tab, panel(120, 76, { fill: "#4a5f8f", radius: 24, outlineWidth: 5 })],
    [S.tabOn, panel(120, 76, { fill: Tones.orange.base, radius: 24, outlineWidth: 5 })],
    ...(["yellow", "green", "blue", "orange", "red"] as const).map((t): [string, Canvas] => [
      S.button(t),
      button(140, 100, { tone: t }),
    ]),
    [S.close, circleIcon(96, { tone: "red", icon: "close", iconStyle: { color: "#ffffff" } })],
    [
      S.dim,
      (() => {
        // A flat colour looks the same at any scale, so a tiny picture is enough for the
        // full-stage dimmer.
        const { canvas, ctx } = newCanvas(16, 16);
        ctx.fillStyle = withAlpha("#000000", 0.6);
        ctx.fillRect(0, 0, 16, 16);
        return canvas;
      })(),
    ],
    [
      S.arrow,
      (() => {
        // The triangle points down; the forge view places it in the 40 pixel gap between the
        // result slot and the anvil.
        const { canvas, ctx } = newCanvas(60, 40);
        outlined(
          ctx,
          (c) =>
            polygonPath(c, [
              [6, 4],
              [54, 4],
              [30, 36],
            ]),
          Colors.gold,
          4,
        );
        return canvas;
      })(),
    ],
    [S.anvil, anvil()],
    [S.hammer, hammer()],
    [S.spark, spark()],
    [S.wornPlaceholder, placeholder("person")],
    [S.inputPlaceholder, placeholder("plus")],
    [B.bg, gradientBackground(64, 64, ["#3a2f7a", "#1b1a44"])],
    [B.plate, panel(120, 120, { fill: "#2f3f80", radius: 36, outlineWidth: 5, highlight: 0.3, lip: 10 })],
    [B.glow, glow()],
    ...[0, 1, 2].flatMap((k): [string, Canvas][] => [
      [B.body(k), chestPart(k, false)],
      [B.lid(k), chestPart(k, true)],
    ]),
    [B.button("green"), button(140, 100, { tone: "green" })],
    [B.button("yellow"), button(140, 100, { tone: "yellow" })],
    [B.close, circleIcon(96, { tone: "red", icon: "close", iconStyle: { color: "#ffffff" } })],
    ...itemPictures(),
  ];
  // Files are written one after another, and the first failure rejects the whole call, so the
  // prefabs and skeletons are not written if a picture could not be saved.
  for (const [path, canvas] of pictures) await savePng(genRoot, path, canvas);
  await writeJson(genRoot, `${UIPrefabFolder}${PathConfig.BackpackPanel}${UIPrefabExt}`, backpackPanelJson());
  await writeJson(genRoot, `${UIPrefabFolder}${PathConfig.OpenBoxPanel}${UIPrefabExt}`, openBoxPanelJson());
  // The skeleton names are already complete paths, while the prefab paths above are put together
  // from folder, panel name and extension.
  await writeJson(genRoot, S.forgeSkeleton, forgeSkeletonJson());
  await writeJson(genRoot, B.skeleton, chestSkeletonJson());
}

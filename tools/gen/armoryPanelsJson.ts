// The armory's prefab and the skeleton file of its upgrade success. Pure
// data, so tests can build the same trees the game loads.
import { PathConfig } from "../../src/config/PathConfig";
import type { NodeJson } from "../../src/engine/core/Prefab";
import {
  ArmoryCell,
  BarRow,
  LvUpRows,
  PartKindTabNames,
  ArmorySkins as S,
  SlotTabNames,
  StatRows,
  SubTabNames,
  ArmoryTexts as T,
  TabColors,
  TabParts,
} from "../../src/panels/armory/armoryNames";
import { BAR_WIDTH } from "../../src/panels/armory/armoryRules";
import { ROLL_TRACK_WIDTH } from "../../src/panels/armory/weaponUpgrades";
import { box, fill, image, label, outline, stageImage, widget } from "./panelKit";

/** A pressable picture with a caption, pivoting on its centre so presses scale in place. */
function button(
  name: string,
  skin: string,
  cx: number,
  cy: number,
  w: number,
  h: number,
  caption: string,
  size: number,
  children: NodeJson[] = [],
): NodeJson {
  // `cx` and `cy` are the centre, unlike the top left corner that the box, image and label helpers
  // take here, so a button 320 wide at cx 1620 starts at x 1460. Children still count from the
  // button's top left corner. Buttons that show only a picture pass an empty caption with size 0.
  return {
    type: "Button",
    name,
    props: {
      skin,
      x: cx,
      y: cy,
      width: w,
      height: h,
      anchorX: 0.5,
      anchorY: 0.5,
      stateNum: 1,
      sizeGrid: "30,30,30,30",
      label: caption,
      labelSize: size,
      labelBold: true,
      labelColors: "#ffffff",
      labelStroke: 5,
      labelStrokeColor: outline,
    },
    children,
  };
}

/** A tab bar: one tab per caption, each with its selection mark and its label. */
function tabBar(
  name: string,
  x: number,
  y: number,
  names: readonly string[],
  captions: readonly string[],
  w: number,
  h: number,
  size: number,
): NodeJson {
  // Tabs repeat every w + 10, so with a width of 210 the second one starts at 220. The box width
  // counts a gap after the last tab too. Names and captions are matched by index, and a tab
  // without a caption gets an empty label. The selection picture comes before the label in the
  // child list, so it does not cover the text when shown.
  return box(
    name,
    x,
    y,
    names.length * (w + 10),
    h,
    names.map((n, i) =>
      image(n, S.tab, i * (w + 10), 0, w, h, { sizeGrid: "24,24,24,24", mouseEnabled: true }, [
        image(TabParts.select, S.tabOn, 0, 0, w, h, { sizeGrid: "24,24,24,24", visible: false }),
        label(TabParts.label, captions[i] ?? "", 0, 0, w, h, size, { color: TabColors[0] }),
      ]),
    ),
  );
}

/** A bar row: caption, frame, and the mask "value" that reveals the fill up to its width. */
function barRow(
  name: string,
  caption: string,
  y: number,
  w: number,
  h: number,
  fillSkin: string,
  selectable: boolean,
): NodeJson {
  // The bar is placed from the right, so its end stays 40 short of the row's edge whatever
  // `BAR_WIDTH` is: at x 700 in a row of 740. The caption takes what is left, ending 14 before the
  // bar.
  const barX = w - BAR_WIDTH - 40;
  const kids: NodeJson[] = [];
  // The background and the selection mark go in first so that they lie under the caption and the
  // bar. Rows that cannot be selected get neither, and are not made mouse-enabled below.
  if (selectable) {
    kids.push(image("bg", S.frame, 0, 0, w, h, { sizeGrid: "24,24,24,24", alpha: 0.5 }));
    kids.push(image(BarRow.select, S.rowSelect, 0, 0, w, h, { sizeGrid: "24,24,24,24", visible: false }));
  }
  kids.push(label(BarRow.caption, caption, 16, 0, barX - 30, h, 34, { align: "left" }));
  // The frame is 6 larger than the fill on every side: 12 wider in all, and 34 high against 22. In
  // a row of 60 the frame sits at y 13 and the fill at y 19.
  kids.push(image("barBg", S.barBg, barX - 6, (h - 34) / 2, BAR_WIDTH + 12, 34, { sizeGrid: "14,14,14,14" }));
  // The fill keeps its full `BAR_WIDTH` inside the mask, and only the mask's width stands for the
  // value. Resizing the fill itself would stretch the picture instead of uncovering it. The width
  // of 1 is just the starting state.
  kids.push({
    type: "Mask",
    name: BarRow.value,
    props: { x: barX, y: (h - 22) / 2, width: 1, height: 22 },
    children: [image(BarRow.fill, fillSkin, 0, 0, BAR_WIDTH, 22, { sizeGrid: "10,10,10,10" })],
  });
  return box(name, 0, y, w, h, kids, selectable ? { mouseEnabled: true } : {});
}

/** An upgrade button: its caption above, and the stone it costs with the count "count" below. */
function costButton(name: string, skin: string, cx: number, cy: number, caption: string, stone: string): NodeJson {
  // The button's own caption stays empty because the text has to share the space with the price.
  // The "caption" label covers y 10 to 74, and the stone and its count run from 72 to 120 within
  // the height of 130.
  return button(name, skin, cx, cy, 380, 130, "", 0, [
    label("caption", caption, 0, 10, 380, 64, 46),
    image("stone", stone, 130, 72, 48, 48),
    label("count", "0", 186, 72, 140, 48, 36, { align: "left", color: "#fff6a8" }),
  ]);
}

/** Keeps a node as far from the stage's right edge as it is from the design's, and at its height. */
function atRight(node: NodeJson): NodeJson {
  // The node must carry numeric x, y, width and height, otherwise the margins become NaN; missing
  // anchors count as 0. The anchor is taken off first because a button's x is its centre. For the
  // equip button, 1620 - 160 gives left 1460, the right margin is 1920 - 1460 - 320 = 140, and the
  // top is 756 - 48 = 708.
  const p = node.props as { x: number; y: number; width: number; height: number; anchorX?: number; anchorY?: number };
  const left = p.x - (p.anchorX ?? 0) * p.width;
  const top = p.y - (p.anchorY ?? 0) * p.height;
  // Returns a copy and leaves the node passed in as it was. The new `components` list replaces any
  // the node already had, so a node that needs other components must get them afterwards.
  return { ...node, components: [widget({ right: 1920 - left - p.width, top })] };
}

/** One list cell, shared by weapons and attachment options. */
function cell(): NodeJson {
  // The icon area is 200 x 100, the size the attachment icons are drawn at. The lock is centred on
  // it at (120, 80), and the equipped badge sits 6 from the top and right edges. All three state
  // marks start hidden, and the mouse is enabled on the content picture, not on the outer box.
  return box("render", 0, 0, 240, 210, [
    image(ArmoryCell.content, S.cell, 0, 0, 240, 210, { sizeGrid: "30,30,30,30", mouseEnabled: true }, [
      image(ArmoryCell.select, S.cellSelect, 0, 0, 240, 210, { sizeGrid: "30,30,30,30", visible: false }),
      image(ArmoryCell.icon, "", 20, 30, 200, 100),
      // Long attachment names take a second line rather than run into the next cell.
      label(ArmoryCell.name, "", 6, 134, 228, 70, 26, { wordWrap: true, leading: -4 }),
      image(ArmoryCell.equip, S.equipped, 150, 6, 84, 44, { visible: false }),
      image(ArmoryCell.lock, S.lock, 90, 50, 60, 60, { visible: false }),
    ]),
  ]);
}

/**
 * Two layouts share this tree: the weapon list with its stats, and the upgrade boxes
 * "lvUpProperty" and "right". They overlap, as the list strip starts at y 820 and the upgrade
 * boxes reach y 1060, and neither is hidden here. The buy, equip and buy-parts buttons likewise
 * share the centre (1620, 756), so only one should be visible at a time. The click blocker has z
 * order 50 and the result marks 60, which keeps the marks above it.
 */
export function warePackPanelJson(): NodeJson {
  // Starting at x 1120, this width leaves a margin of 60 at the design's right edge. Stat rows
  // start at y 84 and repeat every 66, so a fifth ends at 408 within the box height of 420, and a
  // sixth would stick out.
  const statW = 740;
  // From x 60 this reaches 900, which leaves 30 before the upgrade box at 930. Its rows take their
  // captions from `T.stats` through the index list 0, 1, 3, 4, so the third row shows the fourth
  // caption. A fifth row would find no index and get an empty caption.
  const lvW = 840;
  // In the upgrade box, "failZone" is a mask of width 0 over a red strip as long as the track, so
  // widening the mask uncovers red from the left without scaling it. The pointer is anchored at
  // its middle and shares the track's origin, so its x reads directly as a position on the track.
  // It spans y 150 to 240, across the track at 170 to 214.
  return {
    type: "Box",
    name: PathConfig.WarePackPanel,
    props: { width: 1920, height: 1080, mouseEnabled: true },
    components: [fill],
    children: [
      stageImage("bg", S.bg),
      tabBar("slotTabs", 60, 30, SlotTabNames, T.slotTabs, 210, 80, 34),
      box("left_top", 60, 120, 660, 70, [tabBar("typeBg", 0, 0, SubTabNames, T.subTabs, 200, 64, 30)]),
      {
        ...box("top", 1380, 24, 380, 90, [
          image("coinBack", S.coinBack, 0, 0, 380, 90, { sizeGrid: "30,30,30,30" }),
          image("gemIcon", S.gemIcon, 8, 5, 80, 80),
          label("coinLabel", " 0 ", 90, 17, 210, 56, 44),
          button("gemAdd", S.plus, 336, 45, 72, 72, "", 0),
        ]),
        components: [widget({ right: 160, top: 24 })],
      },
      { ...button("close", S.close, 1840, 70, 96, 96, "", 0), components: [widget({ right: 32, top: 22 })] },
      { type: "CameraImage", name: "preview", props: { x: 60, y: 200, width: 840, height: 472 } },
      atRight(
        box("property", 1120, 200, statW, 420, [
          image("bg", S.frame, 0, 0, statW, 420, { sizeGrid: "30,30,30,30" }),
          label("label", " ", 0, 14, statW, 60, 40, { color: "#ffd23f" }),
          ...StatRows.map((r, i) => barRow(r, T.stats[i] ?? "", 84 + i * 66, statW, 60, S.barFill, false)),
        ]),
      ),
      atRight(tabBar("selectParts", 1120, 640, PartKindTabNames, T.partKinds, 175, 64, 30)),
      atRight(
        button("buy_bt", S.buttonOrange, 1620, 756, 320, 96, "购买", 38, [
          image("gem", S.gemIcon, 28, 24, 48, 48),
          label("count", "0", 190, 24, 110, 48, 34, { align: "left" }),
        ]),
      ),
      atRight(button("equip_bt", S.buttonGreen, 1620, 756, 320, 96, "装备", 42)),
      atRight(
        button("buyParts_bt", S.buttonOrange, 1620, 756, 320, 96, "购买", 38, [
          image("gem", S.gemIcon, 28, 24, 48, 48),
          label("buyParts_count", "0", 190, 24, 110, 48, 34, { align: "left" }),
        ]),
      ),
      {
        ...box("weaponBg", 0, 820, 1920, 260, [
          {
            ...image("bg", S.frame, 20, 0, 1880, 250, { sizeGrid: "30,30,30,30" }),
            components: [widget({ left: 20, right: 20 })],
          },
          {
            type: "List",
            name: "weaponList",
            props: { x: 50, y: 20, width: 1820, height: 210, spaceX: 16, repeatY: 1, direction: "horizontal" },
            children: [cell()],
            components: [widget({ left: 50, right: 50 })],
          },
        ]),
        components: [widget({ left: 0, right: 0, bottom: 0 })],
      },
      box("lvUpProperty", 60, 690, lvW, 370, [
        image("bg", S.frame, 0, 0, lvW, 370, { sizeGrid: "30,30,30,30" }),
        label("label", "", 0, 10, lvW, 56, 38, { color: "#ffd23f" }),
        ...LvUpRows.map((r, i) =>
          barRow(r, T.stats[[0, 1, 3, 4][i]!] ?? "", 72 + i * 72, lvW - 40, 64, S.levelFill, true),
        ),
      ]),
      atRight(
        box("right", 930, 200, 960, 860, [
          image("bg", S.frame, 0, 0, 960, 860, { sizeGrid: "30,30,30,30" }),
          label("title", "武器强化", 0, 16, 960, 70, 46, { color: "#ffd23f" }),
          box("lvUpInfo", 15, 110, ROLL_TRACK_WIDTH, 300, [
            label("property", "", 0, 0, 620, 60, 38, { align: "right" }),
            label("next", "", 620, 0, 309, 60, 38, { align: "left", color: "#7dff6a" }),
            label("rateTitle", "成功率:", 200, 70, 260, 56, 34, { align: "right" }),
            label("rate", "", 470, 70, 260, 56, 40, { align: "left", color: "#ffd23f" }),
            image("track", S.track, 0, 170, ROLL_TRACK_WIDTH, 44, { sizeGrid: "18,18,18,18" }),
            {
              type: "Mask",
              name: "failZone",
              props: { x: 0, y: 170, width: 0, height: 44 },
              children: [image("fill", S.failZone, 0, 0, ROLL_TRACK_WIDTH, 44, { sizeGrid: "18,18,18,18" })],
            },
            image("point", S.pointer, 0, 150, 44, 90, { anchorX: 0.5, visible: false }),
          ]),
          box("stones", 120, 430, 720, 90, [
            image("iron", S.iron, 0, 0, 90, 90),
            label("count_1", "x0", 100, 17, 220, 56, 40, { align: "left" }),
            image("gold", S.gold, 380, 0, 90, 90),
            label("count_2", "x0", 480, 17, 220, 56, 40, { align: "left" }),
          ]),
          costButton("lv_bt", S.buttonBlue, 260, 680, "强化", S.iron),
          costButton("sureLv_bt", S.buttonYellow, 700, 680, "必成强化", S.gold),
        ]),
      ),
      {
        type: "Box",
        name: "clickBlocker",
        props: { width: 1920, height: 1080, visible: false, mouseEnabled: true, zOrder: 50 },
        components: [fill],
      },
      {
        ...box(
          "center",
          960,
          540,
          0,
          0,
          [
            box("succes", 0, -40, 0, 0, [], { visible: false }),
            image("fail", S.fail, 0, -40, 520, 220, { anchorX: 0.5, anchorY: 0.5, visible: false }),
          ],
          { zOrder: 60 },
        ),
        components: [widget({ centerX: 0, centerY: 0 })],
      },
    ],
  };
}

/** The upgrade success: a gold banner bursting in with stars, played once. */
export function lvUpSkeletonJson(): unknown {
  // Stars start with alpha 0, so they stay invisible until their own track raises it. The centre
  // anchor makes x and y the middle of the star, measured from the middle of the banner.
  const star = (name: string, x: number, y: number) => ({
    type: "Image",
    name,
    props: { skin: S.star, x, y, width: 70, height: 70, anchorX: 0.5, anchorY: 0.5, alpha: 0 },
  });
  // Builds the keys of one entrance: hold 0 until `delay`, overshoot to 1.15 times the target 8
  // frames later, settle 4 frames after that, then hold to frame 36. For the banner, pop(0, 1)
  // reaches 1.15 at frame 8 and 1 at frame 12. A delay above 24 would put the settling key past
  // the closing one and break the time order.
  const pop = (delay: number, to: number) => [
    [0, 0],
    [delay, 0],
    [delay + 8, to * 1.15, "quadOut"],
    [delay + 12, to, "quadIn"],
    [36, to],
  ];
  // The banner's two scale tracks use equal keys, so it grows evenly in both directions, and its
  // scale of 0 at the start hides it. The stars follow at frames 6, 9 and 12, left, right and then
  // top. At 24 frames a second the 36 frames last 1.5 seconds. Track targets and the skin's part
  // name refer to the nodes by name, so renaming a node means renaming them too.
  return {
    armatures: [
      {
        name: "lvUp",
        root: {
          type: "Box",
          name: "lvUp",
          props: { width: 0, height: 0 },
          children: [
            {
              type: "Image",
              name: "banner",
              props: { skin: S.success, x: 0, y: 0, width: 260, height: 110, anchorX: 0.5, anchorY: 0.5 },
            },
            star("s1", -130, -50),
            star("s2", 130, -50),
            star("s3", 0, -75),
          ],
        },
        skins: [{ name: "gold", parts: { banner: S.success } }],
        animations: [
          {
            name: S.skeletonAnim,
            frameRate: 24,
            loop: false,
            tracks: [
              { target: "banner", prop: "scaleX", keys: pop(0, 1) },
              { target: "banner", prop: "scaleY", keys: pop(0, 1) },
              { target: "s1", prop: "alpha", keys: pop(6, 1) },
              { target: "s2", prop: "alpha", keys: pop(9, 1) },
              { target: "s3", prop: "alpha", keys: pop(12, 1) },
            ],
          },
        ],
      },
    ],
  };
}

// The ByteDance host's side-bar badge and dialog, and the recorded-video
// share panel: prefabs and pictures. Host-only, so the pictures sit in
// folders of their own outside the atlases and load with their prefabs.

import {
  SideBarBadgePath,
  SideBarDialogPath,
  SideBarGuideFrames,
  SideBarNodes,
  VideoPromptAnims,
} from "../../src/ads/sideBarNames";
import { PathConfig, UIPrefabExt, UIPrefabFolder } from "../../src/config/PathConfig";
import type { NodeJson } from "../../src/engine/core/Prefab";
import {
  button,
  type Canvas,
  circleIcon,
  drawIcon,
  newCanvas,
  panel,
  roundRectPath,
  savePng,
  writeJson,
} from "./imageKit";

/**
 * Draws the pictures for three host panels and writes the panels' prefab trees beside them.
 * generateSharePanels drives it all: it paints each canvas, saves it under a path from
 * SharePanelSkins, then writes the JSON from the three builder functions. The builders name the
 * same SharePanelSkins paths, so that table is what ties a node to its picture. The size constants
 * DW, DH, CW and CH are shared in the same way, by the node layout and by the background pictures.
 */
const vp = "res/UI/videoprompt/";

/** Pictures of the badge, the dialog and the share panel. */
export const SharePanelSkins = {
  badge: "VN/badge.png",
  dialogBg: "VN/dialog_bg.png",
  go: "VN/go.png",
  reward: "VN/reward.png",
  close: "VN/close.png",
  dim: `${vp}dim.png`,
  card: `${vp}card.png`,
  share: `${vp}share.png`,
  closeBtn: `${vp}close.png`,
  film: `${vp}film.png`,
} as const;

const outline = "#1d2740";
/**
 * A Widget with all four edge distances at 0, so the node covers its parent. The share panel's
 * root and its dim picture both hold this same object, so changing it for one changes the other.
 */
const fill = { type: "Widget", props: { top: 0, bottom: 0, left: 0, right: 0 } };

/**
 * Paints one flat colour with the 0.6 opacity baked in. Because the colour is uniform, 16 by 16
 * pixels are enough for the node that stretches it to 1920 by 1080.
 */
function dim(): Canvas {
  const { canvas, ctx } = newCanvas(16, 16);
  ctx.fillStyle = "rgba(10,16,34,0.6)";
  ctx.fillRect(0, 0, 16, 16);
  return canvas;
}

/** One frame of the guide: a phone whose side bar slides out by `step`. */
function guideFrame(step: number): Canvas {
  // The canvas is 360 by 240, the size of the dialog's animHolder box, so a frame fits there
  // without scaling. The phone body is drawn first, then the screen, then the bar and arrow, since
  // each one covers part of what is below it.
  const { canvas, ctx } = newCanvas(360, 240);
  ctx.beginPath();
  roundRectPath(ctx, 110, 10, 140, 220, 22);
  ctx.fillStyle = "#27314f";
  ctx.fill();
  ctx.beginPath();
  roundRectPath(ctx, 120, 24, 120, 192, 12);
  ctx.fillStyle = "#8fd3ff";
  ctx.fill();
  // The bar's right edge stays on the screen's right edge at x 240 while the left edge moves out.
  // Step 0 gives a width of 20 and step 3 gives 98; the screen is 120 wide, so step 4, at 124,
  // would reach past its left edge.
  const w = 20 + step * 26;
  ctx.beginPath();
  roundRectPath(ctx, 240 - w, 40, w, 160, 10);
  ctx.fillStyle = "#ffd23f";
  ctx.fill();
  // The arrow moves left 18 pixels per step, from x 300 at step 0 to 282 at step 1, so it follows
  // the opening bar.
  drawIcon(ctx, "arrow", 300 - step * 18, 120, 56, { color: "#ffffff" });
  return canvas;
}

/**
 * The canvas matches the 200 by 200 film node of the share panel, and the icon is centred so that
 * the node's rocking turns it about its own middle.
 */
function film(): Canvas {
  const { canvas, ctx } = newCanvas(200, 200);
  drawIcon(ctx, "video", 100, 100, 180, { color: "#ff5a5f" });
  return canvas;
}

/**
 * x and y are the button's centre, because both anchors are 0.5. The fixed 420 by 110 size equals
 * the size at which the go, reward and share pictures are drawn, so change them together. Passing
 * visible as false lets two buttons occupy one spot until code shows the one it needs.
 */
function labelButton(name: string, skin: string, x: number, y: number, text: string, visible = true): NodeJson {
  return {
    type: "Button",
    name,
    props: {
      skin,
      x,
      y,
      width: 420,
      height: 110,
      anchorX: 0.5,
      anchorY: 0.5,
      stateNum: 1,
      visible,
      label: text,
      labelSize: 42,
      labelBold: true,
      labelColors: "#ffffff",
      labelStroke: 5,
      labelStrokeColor: outline,
    },
  };
}

/**
 * Unlike the buttons, this label has no anchor, so x is its left edge. Callers pass 0 and the full
 * panel width, and the centre alignment then puts the text in the middle of the panel.
 */
function title(text: string, x: number, y: number, w: number): NodeJson {
  return {
    type: "Label",
    name: "title",
    props: {
      text,
      x,
      y,
      width: w,
      height: 80,
      fontSize: 52,
      color: "#3a2a12",
      bold: true,
      align: "center",
      valign: "middle",
      font: "Arial",
    },
  };
}

/** The badge: hidden until its script shows it; at the right edge, 200 below the middle once placed. */
export function sideBarBadgeJson(): NodeJson {
  // The centre anchor makes any scaling or placing work from the middle of the 160 pixel picture.
  // The script component and the Widget both sit on this root node, so the badge needs no wrapper.
  return {
    type: "Image",
    name: SideBarNodes.badge,
    props: {
      skin: SharePanelSkins.badge,
      width: 160,
      height: 160,
      anchorX: 0.5,
      anchorY: 0.5,
      visible: false,
      mouseEnabled: true,
    },
    components: [{ type: "AdScript/SidebarEntryButton" }, { type: "Widget", props: { right: 40, centerY: 0 } }],
  };
}

/**
 * Dialog size, used for the root, the background picture and the children's positions. The root's
 * x 510 and y 160 follow from it on a 1920 by 1080 stage: (1920 - 900) / 2 and (1080 - 760) / 2. A
 * new size needs new values there.
 */
const DW = 900;
const DH = 760;

/** The side-bar dialog: its buttons, close and guide holder directly under the root. */
export function sideBarDialogJson(): NodeJson {
  // The go and reward buttons share the centre (450, 600) and both start hidden, so showing both
  // would stack them. The guide holder starts empty at x (900 - 360) / 2 = 270. The close button
  // is centred 20 pixels inside the top right corner, so its 80 pixel face hangs 20 pixels over
  // both edges.
  return {
    type: "Box",
    name: SideBarNodes.dialog,
    props: { x: 510, y: 160, width: DW, height: DH, mouseEnabled: true, zOrder: 2000 },
    components: [{ type: "AdScript/SidebarRewardDialog" }, { type: "Widget", props: { centerX: 0, centerY: 0 } }],
    children: [
      {
        type: "Image",
        name: "bg",
        props: { skin: SharePanelSkins.dialogBg, width: DW, height: DH, sizeGrid: "40,40,40,40" },
      },
      title("侧边栏奖励", 0, 40, DW),
      { type: "Box", name: SideBarNodes.animHolder, props: { x: (DW - 360) / 2, y: 150, width: 360, height: 240 } },
      {
        type: "Label",
        name: "desc",
        props: {
          text: "从侧边栏进入游戏，领取100钻石",
          x: 40,
          y: 420,
          width: DW - 80,
          height: 60,
          fontSize: 36,
          color: "#5a4630",
          align: "center",
          valign: "middle",
          font: "Arial",
        },
      },
      labelButton(SideBarNodes.goBtn, SharePanelSkins.go, DW / 2, 600, "前往侧边栏", false),
      labelButton(SideBarNodes.rewardBtn, SharePanelSkins.reward, DW / 2, 600, "领取奖励", false),
      {
        type: "Button",
        name: SideBarNodes.close,
        props: {
          skin: SharePanelSkins.close,
          x: DW - 20,
          y: 20,
          width: 80,
          height: 80,
          anchorX: 0.5,
          anchorY: 0.5,
          stateNum: 1,
        },
      },
    ],
  };
}

/**
 * Card size, used both for the nodes of the share panel and for the card picture drawn in
 * generateSharePanels.
 */
const CW = 860;
const CH = 640;

/** The share panel, with the two looping animations its script plays. */
export function videoPromptPanelJson(): NodeJson {
  // Animation targets are paths of node names from the root, so renaming center, shareBtn or film
  // needs the same change in the tracks. Each track ends on its starting value, which keeps the
  // loop free of jumps: the button pulse takes 24 frames at 24 per second, one second, and the
  // film rocks between -8 and 8 degrees in 36 frames, 1.5 seconds. The scaleX and scaleY keys must
  // stay equal or the button distorts.
  return {
    type: "Box",
    name: PathConfig.VideoPromptPanel,
    props: { width: 1920, height: 1080, mouseEnabled: true },
    components: [fill],
    animations: [
      {
        name: VideoPromptAnims.loop,
        frameRate: 24,
        loop: true,
        tracks: [
          {
            target: "center/shareBtn",
            prop: "scaleX",
            keys: [
              [0, 1],
              [12, 1.08, "sineInOut"],
              [24, 1],
            ],
          },
          {
            target: "center/shareBtn",
            prop: "scaleY",
            keys: [
              [0, 1],
              [12, 1.08, "sineInOut"],
              [24, 1],
            ],
          },
        ],
      },
      {
        name: VideoPromptAnims.leftAndRight,
        frameRate: 24,
        loop: true,
        tracks: [
          {
            target: "center/film",
            prop: "rotation",
            keys: [
              [0, -8],
              [18, 8, "sineInOut"],
              [36, -8],
            ],
          },
        ],
      },
    ],
    children: [
      {
        type: "Image",
        name: "dim",
        props: { skin: SharePanelSkins.dim, width: 1920, height: 1080, mouseEnabled: true },
        components: [fill],
      },
      {
        type: "Box",
        name: "center",
        props: { x: 960, y: 540, width: CW, height: CH, anchorX: 0.5, anchorY: 0.5 },
        components: [{ type: "Widget", props: { centerX: 0, centerY: 0 } }],
        children: [
          {
            type: "Image",
            name: "bg",
            props: {
              skin: SharePanelSkins.card,
              x: CW / 2,
              y: CH / 2,
              width: CW,
              height: CH,
              anchorX: 0.5,
              anchorY: 0.5,
              sizeGrid: "40,40,40,40",
            },
          },
          title("分享你的精彩瞬间", 0, 40, CW),
          {
            type: "Image",
            name: "film",
            props: {
              skin: SharePanelSkins.film,
              x: CW / 2,
              y: 280,
              width: 200,
              height: 200,
              anchorX: 0.5,
              anchorY: 0.5,
            },
          },
          labelButton("shareBtn", SharePanelSkins.share, CW / 2, 520, "分享视频"),
          {
            type: "Button",
            name: "closeBtn",
            props: {
              skin: SharePanelSkins.closeBtn,
              x: CW - 20,
              y: 20,
              width: 80,
              height: 80,
              anchorX: 0.5,
              anchorY: 0.5,
              stateNum: 1,
            },
          },
        ],
      },
    ],
  };
}

/**
 * Draws the whole set in memory before the first save. A frame's index in SideBarGuideFrames
 * becomes its step, so the order of that list decides the order of the sliding motion.
 */
export async function generateSharePanels(genRoot: string): Promise<void> {
  const cardStyle = { fill: ["#fffaf0", "#ffe9bf"] as const, outlineWidth: 7, radius: 40, lip: 14 };
  const pictures: [string, Canvas][] = [
    [SharePanelSkins.badge, circleIcon(160, { tone: "purple", icon: "chest", iconStyle: { color: "#ffffff" } })],
    [SharePanelSkins.dialogBg, panel(DW, DH, cardStyle)],
    [SharePanelSkins.go, button(420, 110, { tone: "blue" })],
    [SharePanelSkins.reward, button(420, 110, { tone: "green" })],
    [SharePanelSkins.close, circleIcon(80, { tone: "red", icon: "close", iconStyle: { color: "#ffffff" } })],
    [SharePanelSkins.dim, dim()],
    [SharePanelSkins.card, panel(CW, CH, cardStyle)],
    [SharePanelSkins.share, button(420, 110, { tone: "green" })],
    [SharePanelSkins.closeBtn, circleIcon(80, { tone: "red", icon: "close", iconStyle: { color: "#ffffff" } })],
    [SharePanelSkins.film, film()],
    ...SideBarGuideFrames.map((path, i): [string, Canvas] => [path, guideFrame(i)]),
  ];
  // Saves run one after another, and the prefabs come last, so a failed picture rejects the call
  // before any prefab is written.
  for (const [path, canvas] of pictures) await savePng(genRoot, path, canvas);
  await writeJson(genRoot, SideBarBadgePath, sideBarBadgeJson());
  await writeJson(genRoot, SideBarDialogPath, sideBarDialogJson());
  await writeJson(genRoot, `${UIPrefabFolder}${PathConfig.VideoPromptPanel}${UIPrefabExt}`, videoPromptPanelJson());
}

// Prefabs of the UI framework's own panels: toast, flying coins, dialog, tutorial
// hand, transition cover and tip bubble. Pure data, so tests can build the same
// trees the game loads.
import { PathConfig } from "../../src/config/PathConfig";
import type { NodeJson } from "../../src/engine/core/Prefab";
import { UILayer } from "../../src/ui/UILayer";

/**
 * Every use joins this prefix straight to a file name, so any separating slash must already be
 * part of `public_path`. `generateFramePanels` saves its pictures under these same `FrameSkins`
 * paths, which keeps each drawn file and the prefab that shows it in step.
 */
const pub = PathConfig.public_path;

/** Pictures of the framework panels (all in the public folder, packed into its atlas). */
export const FrameSkins = {
  toastBg: `${pub}toast_bg.png`,
  flyCoin: `${pub}fly_coin.png`,
  dialogBox: `${pub}dialog_box.png`,
  dialogDim: `${pub}dialog_dim.png`,
  dialogNext: `${pub}dialog_next.png`,
  hand: PathConfig.getHand_img,
  handRing: `${pub}hand_ring.png`,
  cover: `${pub}transition_cover.png`,
  tipBubble: `${pub}tip_bubble.png`,
  tipTail: `${pub}tip_tail.png`,
} as const;

/** Stacking of the framework panels over the game's panels. */
export const FrameLayers = {
  dialog: UILayer.popup,
  coins: UILayer.coins,
  hand: UILayer.guide,
  tip: UILayer.guide,
  toast: UILayer.toast,
  transition: UILayer.cover,
} as const;

/**
 * One object shared by the dialog root, its dim picture and the transition cover, and by every
 * tree built from them. Treat it as read-only: changing it through one tree changes the others
 * too.
 */
const fill = { type: "Widget", props: { top: 0, bottom: 0, left: 0, right: 0 } };
const outline = "#1d2740";
/**
 * Spread first in each label's props so that keys written after it win. The dialog's `name` label,
 * for instance, ends up with `stroke: 0` and its own blue, yet keeps the font and bold.
 */
const textStyle = { font: "Arial", bold: true, color: "#ffffff", stroke: 4, strokeColor: outline };

/**
 * The label's centre anchor at (100, 45) is the middle of the 200 by 90 box, so a change to the
 * box size needs the label's position and size changed with it. The label carries no text of its
 * own.
 */
function toast(): NodeJson {
  return {
    type: "Image",
    name: PathConfig.toast_path,
    props: { skin: FrameSkins.toastBg, sizeGrid: "30,40,30,40", width: 200, height: 90, zOrder: FrameLayers.toast },
    children: [
      {
        type: "Label",
        name: "label",
        props: {
          ...textStyle,
          x: 100,
          y: 45,
          width: 200,
          height: 90,
          anchorX: 0.5,
          anchorY: 0.5,
          fontSize: 30,
          align: "center",
          valign: "middle",
        },
      },
    ],
  };
}

/**
 * An empty, stage-sized container: the coin picture is not referenced here, and with no `fill`
 * component the size stays at the 1920 by 1080 written below.
 */
function flyCoins(): NodeJson {
  return {
    type: "Box",
    name: PathConfig.FlyCoinPanel,
    props: { x: 0, y: 0, width: 1920, height: 1080, zOrder: FrameLayers.coins },
  };
}

/**
 * The root takes mouse input across the whole stage while the dialog is up. The box's start
 * position agrees with its centre offsets on a 1920 by 1080 stage: x is 1920 / 2 = 960 and y is
 * 1080 / 2 + 300 = 840. `img` has no skin and starts 190 above the box's top edge, so it stands
 * out over the frame.
 */
function dialog(): NodeJson {
  return {
    type: "Box",
    name: PathConfig.dialogPanel_path,
    props: { width: 1920, height: 1080, mouseEnabled: true, zOrder: FrameLayers.dialog },
    components: [fill],
    children: [
      {
        type: "Image",
        name: "dim",
        props: { skin: FrameSkins.dialogDim, width: 1920, height: 1080 },
        components: [fill],
      },
      {
        type: "Box",
        name: "box",
        props: { x: 960, y: 840, width: 1500, height: 320, anchorX: 0.5, anchorY: 0.5 },
        // Centre offsets hold while the box is scaled by its pop-in (edge margins would not).
        components: [{ type: "Widget", props: { centerX: 0, centerY: 300 } }],
        children: [
          {
            type: "Image",
            name: "bg",
            props: { skin: FrameSkins.dialogBox, sizeGrid: "44,44,44,44", width: 1500, height: 320 },
          },
          { type: "Image", name: "img", props: { x: 30, y: -190, width: 294, height: 274 } },
          {
            type: "Label",
            name: "name",
            props: { ...textStyle, x: 350, y: 40, width: 600, height: 56, fontSize: 44, color: "#2d6cdf", stroke: 0 },
          },
          {
            type: "Label",
            name: "msg",
            // Dark text on the cream body reads better than the outlined white of the pop-ups.
            props: {
              ...textStyle,
              x: 350,
              y: 104,
              width: 1090,
              height: 190,
              fontSize: 38,
              wordWrap: true,
              leading: 8,
              color: "#3b2f2f",
              stroke: 0,
            },
          },
          {
            type: "Image",
            name: "next",
            props: { skin: FrameSkins.dialogNext, x: 1420, y: 250, width: 48, height: 48 },
          },
        ],
      },
    ],
  };
}

/**
 * One loop is 24 frames at 24 per second, so one second. The finger rises from y 22 to -8 by frame
 * 10, where its tip meets the ring's centre, holds until 14, then sinks back to 22, so the loop
 * closes without a jump. The ring grows from 0.3 to 1.2 between frames 10 and 20; its snap back to
 * 0.3 is hidden because alpha is 0 at both ends. Track targets are paths of node names, so
 * renaming `hand`, `finger` or `ring` means editing them as well.
 */
function handGuide(): NodeJson {
  return {
    type: "Box",
    name: PathConfig.tipsPanel_path,
    props: { x: 0, y: 0, width: 1920, height: 1080, zOrder: FrameLayers.hand },
    children: [
      {
        type: "Box",
        name: "hand",
        props: { x: 960, y: 540 },
        children: [
          {
            type: "Image",
            name: "ring",
            props: { skin: FrameSkins.handRing, width: 120, height: 120, anchorX: 0.5, anchorY: 0.5 },
          },
          // The fingertip sits at the hand node's origin.
          { type: "Image", name: "finger", props: { skin: FrameSkins.hand, x: -34, y: -8, width: 120, height: 140 } },
        ],
      },
    ],
    animations: [
      {
        name: "handMove",
        frameRate: 24,
        loop: true,
        tracks: [
          {
            target: "hand/finger",
            prop: "y",
            keys: [
              [0, 22],
              [10, -8, "quadIn"],
              [14, -8],
              [24, 22, "sineInOut"],
            ],
          },
          {
            target: "hand/ring",
            prop: "scaleX",
            keys: [
              [0, 0.3],
              [10, 0.3],
              [20, 1.2, "quadOut"],
              [24, 1.2],
            ],
          },
          {
            target: "hand/ring",
            prop: "scaleY",
            keys: [
              [0, 0.3],
              [10, 0.3],
              [20, 1.2, "quadOut"],
              [24, 1.2],
            ],
          },
          {
            target: "hand/ring",
            prop: "alpha",
            keys: [
              [0, 0],
              [10, 1],
              [20, 0, "quadIn"],
              [24, 0],
            ],
          },
        ],
      },
    ],
  };
}

/**
 * Starts at alpha 0, so the cover stays invisible until something raises it. The title is a child
 * and fades along with it.
 */
function transition(): NodeJson {
  return {
    type: "Image",
    name: PathConfig.TransitionPanel,
    props: {
      skin: FrameSkins.cover,
      width: 1920,
      height: 1080,
      alpha: 0,
      mouseEnabled: true,
      zOrder: FrameLayers.transition,
    },
    components: [fill],
    children: [
      {
        type: "Label",
        name: "title",
        props: {
          ...textStyle,
          x: 960,
          y: 540,
          width: 900,
          height: 140,
          anchorX: 0.5,
          anchorY: 0.5,
          text: "Kestrova",
          fontSize: 110,
          color: "#ffd23f",
          stroke: 10,
          align: "center",
          valign: "middle",
        },
        components: [{ type: "Widget", props: { centerX: 0, centerY: 0 } }],
      },
    ],
  };
}

/**
 * Anchored at its bottom centre, so x and y name the point the bubble stands on and extra height
 * goes upwards. The text keeps equal side margins: 24 + 372 + 24 = 420.
 */
function tipBubble(): NodeJson {
  return {
    type: "Image",
    name: PathConfig.tip_path,
    props: {
      skin: FrameSkins.tipBubble,
      sizeGrid: "30,36,44,36",
      width: 420,
      height: 110,
      anchorX: 0.5,
      anchorY: 1,
      zOrder: FrameLayers.tip,
    },
    children: [
      {
        type: "Label",
        name: "tipText",
        props: {
          ...textStyle,
          x: 24,
          y: 14,
          width: 372,
          height: 56,
          fontSize: 28,
          align: "center",
          valign: "middle",
          stroke: 3,
        },
      },
    ],
  };
}

/**
 * Keys are the same constants the builders use as root node names, so a panel's lookup name and
 * its top node cannot drift apart. An entry added here also joins `FramePanelNames` and is
 * therefore written by `generateFramePanels`.
 */
const BUILDERS: Record<string, () => NodeJson> = {
  [PathConfig.toast_path]: toast,
  [PathConfig.FlyCoinPanel]: flyCoins,
  [PathConfig.dialogPanel_path]: dialog,
  [PathConfig.tipsPanel_path]: handGuide,
  [PathConfig.TransitionPanel]: transition,
  [PathConfig.tip_path]: tipBubble,
};

/** Names of the framework panels, in the order the generator writes them. */
export const FramePanelNames: readonly string[] = Object.keys(BUILDERS);

/** The prefab of one framework panel; its top node bears the panel's name. */
export function framePanelJson(name: string): NodeJson {
  const b = BUILDERS[name];
  // Stops on an unknown name here, with the name in the message, before a caller could write a
  // prefab with no content.
  if (!b) throw new Error(`framePanels: no prefab for "${name}"`);
  // Builds a new tree on each call, so callers don't share nodes, apart from the common `fill`
  // component.
  return b();
}

// The native-ad card: its prefab and pictures. Host-only, so its pictures sit
// in a folder of their own outside the atlases and load with the card.
import { PathConfig, UIPrefabExt, UIPrefabFolder } from "../../src/config/PathConfig";
import type { NodeJson } from "../../src/engine/core/Prefab";
import { NATIVE_AD_Z_ORDER } from "../../src/panels/nativeAdNames";
import { button, type Canvas, Colors, circleIcon, newCanvas, panel, savePng, writeJson } from "./imageKit";
import { plainLabel as label } from "./panelKit";

/**
 * Every skin path below starts with this folder. The same strings go into the prefab's `skin`
 * props and to `savePng`, so a change here moves the written pictures and the references to them
 * together.
 */
const dir = "res/UI/adcard/";

/** Pictures of the card. */
export const AdCardSkins = {
  dim: `${dir}dim.png`,
  card: `${dir}card.png`,
  frame: `${dir}picture_frame.png`,
  look: `${dir}look.png`,
  close: `${dir}close.png`,
  tag: `${dir}tag.png`,
} as const;

const outline = "#1d2740";
/**
 * The card picture is drawn at exactly this size and shown unscaled. Only some of the layout
 * follows the width: the title, look button and close button are computed from it, while the
 * frame, picture and click area use literals such as 780, which is 900 less a margin of 60 on each
 * side. Changing the width means changing those literals too.
 */
const CARD_W = 900;
const CARD_H = 700;

/**
 * One flat translucent colour on a tiny canvas. The prefab stretches it over 1920 x 1080, and a
 * single colour looks the same at any scale, so a larger picture would gain nothing.
 */
function dim(): Canvas {
  const { canvas, ctx } = newCanvas(16, 16);
  ctx.fillStyle = "rgba(10,16,34,0.6)";
  ctx.fillRect(0, 0, 16, 16);
  return canvas;
}

/** The card's prefab, with every node name the card's script looks up. */
export function nativeAdPanelJson(): NodeJson {
  // The root and the dim layer are pinned to all four edges, so they follow the stage, while
  // "center" keeps its size and stays in the middle. Positions inside "bg" count from the card's
  // top left corner. "ad_box" runs from y 110 to 570, which takes in the description as well as
  // the picture, and the look button spans 575 to 675, so the two click targets do not overlap.
  // The hidden "icon" shares the frame's centre at (450, 310).
  return {
    type: "Box",
    name: PathConfig.vivoNativeAdPanel,
    props: { width: 1920, height: 1080, mouseEnabled: true, zOrder: NATIVE_AD_Z_ORDER },
    components: [{ type: "Widget", props: { top: 0, bottom: 0, left: 0, right: 0 } }],
    children: [
      {
        type: "Image",
        name: "dim",
        props: { skin: AdCardSkins.dim, width: 1920, height: 1080, mouseEnabled: true },
        components: [{ type: "Widget", props: { top: 0, bottom: 0, left: 0, right: 0 } }],
      },
      {
        type: "Box",
        name: "center",
        props: { x: 960, y: 540, width: CARD_W, height: CARD_H, anchorX: 0.5, anchorY: 0.5 },
        components: [{ type: "Widget", props: { centerX: 0, centerY: 0 } }],
        children: [
          {
            type: "Image",
            name: "bg",
            props: {
              skin: AdCardSkins.card,
              x: CARD_W / 2,
              y: CARD_H / 2,
              width: CARD_W,
              height: CARD_H,
              anchorX: 0.5,
              anchorY: 0.5,
            },
            children: [
              label("title_label", 60, 30, CARD_W - 120, 70, 46, "#2d6cdf"),
              {
                type: "Image",
                name: "frame",
                props: { skin: AdCardSkins.frame, x: 60, y: 110, width: 780, height: 400 },
              },
              { type: "Image", name: "img", props: { x: 70, y: 120, width: 760, height: 380 } },
              { type: "Image", name: "icon", props: { x: 310, y: 170, width: 280, height: 280, visible: false } },
              { type: "Image", name: "tag", props: { skin: AdCardSkins.tag, x: 760, y: 120, width: 70, height: 40 } },
              label("desc_label", 60, 520, CARD_W - 120, 50, 32, "#5a4a3a"),
              // The whole picture area is the click area; the button below is the second target.
              { type: "Box", name: "ad_box", props: { x: 60, y: 110, width: 780, height: 460, mouseEnabled: true } },
              {
                type: "Button",
                name: "btn_look",
                props: {
                  skin: AdCardSkins.look,
                  x: CARD_W / 2,
                  y: 625,
                  width: 360,
                  height: 100,
                  anchorX: 0.5,
                  anchorY: 0.5,
                  stateNum: 1,
                  label: "查看详情",
                  labelSize: 40,
                  labelBold: true,
                  labelColors: "#ffffff",
                  labelStroke: 5,
                  labelStrokeColor: outline,
                },
              },
              {
                type: "Button",
                name: "btn_close",
                props: {
                  skin: AdCardSkins.close,
                  x: CARD_W - 20,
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
      },
    ],
  };
}

/** A small "AD" tag over the picture's corner. */
function tag(): Canvas {
  // Drawn at the 70 x 40 size of the "tag" node, so the lettering is not rescaled.
  const c = panel(70, 40, { fill: ["#8a94a8", "#5d6678"], outlineWidth: 3, radius: 10 });
  const ctx = c.getContext("2d");
  ctx.fillStyle = "#ffffff";
  ctx.font = "bold 22px Arial";
  // With centre and middle alignment, the point given to `fillText` is the middle of the text. It
  // is half of the 70 width, and one pixel below half of the 40 height.
  ctx.textAlign = "center";
  ctx.textBaseline = "middle";
  ctx.fillText("AD", 35, 21);
  return c;
}

/** Writes the card's prefab and pictures under `genRoot`. */
export async function generateAdPanels(genRoot: string): Promise<void> {
  const pictures: [string, Canvas][] = [
    [AdCardSkins.dim, dim()],
    [AdCardSkins.card, panel(CARD_W, CARD_H, { fill: ["#fffaf0", "#ffe9bf"], outlineWidth: 7, radius: 40, lip: 14 })],
    [
      AdCardSkins.frame,
      panel(120, 80, { fill: ["#e8eefc", "#cdd8f2"], outline: Colors.outline, outlineWidth: 4, radius: 16 }),
    ],
    [AdCardSkins.look, button(360, 100, { tone: "green" })],
    [AdCardSkins.close, circleIcon(80, { tone: "red", icon: "close", iconStyle: { color: "#ffffff" } })],
    [AdCardSkins.tag, tag()],
  ];
  // The pictures are saved one after another, and a failed save rejects the whole call before the
  // prefab is written.
  for (const [path, canvas] of pictures) await savePng(genRoot, path, canvas);
  // The file name and the prefab's root node name both come from `PathConfig.vivoNativeAdPanel`,
  // so they cannot drift apart.
  await writeJson(genRoot, `${UIPrefabFolder}${PathConfig.vivoNativeAdPanel}${UIPrefabExt}`, nativeAdPanelJson());
}

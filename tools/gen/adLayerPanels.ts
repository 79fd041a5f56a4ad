// The ad layer's panels: the native interstitial, the native banner and the
// toast, with the pictures they use. Host-only, so the pictures sit in a
// folder of their own outside the atlases.
import { AdLayerPanels, adLayerPanelPath, NativeAdNodes, ToastTipNodes } from "../../src/ads/adLayer/adLayerConfig";
import type { NodeJson } from "../../src/engine/core/Prefab";
import { button, type Canvas, Colors, circleIcon, panel, savePng, writeJson } from "./imageKit";
import { plainLabel as label } from "./panelKit";

const dir = "res/UI/adlayer/";

/** Pictures of the ad layer. */
export const AdLayerSkins = {
  card: `${dir}card.png`,
  frame: `${dir}picture_frame.png`,
  action: `${dir}action.png`,
  close: `${dir}close.png`,
  strip: `${dir}banner_strip.png`,
  toast: `${dir}toast.png`,
} as const;

/** The native interstitial's size before the layer scales it to the stage. */
export const NATIVE_AD_W = 900;
export const NATIVE_AD_H = 600;
/** The ad layer stands over every panel of the game. */
export const AD_LAYER_Z_ORDER = 5000;

const outline = "#1d2740";

function actionButton(x: number, y: number, w: number, h: number, size: number): NodeJson {
  return {
    type: "Button",
    name: NativeAdNodes.button,
    props: { skin: AdLayerSkins.action, x, y, width: w, height: h, anchorX: 0.5, anchorY: 0.5, stateNum: 1 },
    children: [label(NativeAdNodes.buttonLabel, 0, 0, w, h, size, "#ffffff")],
  };
}

function closeButton(x: number, y: number, size: number): NodeJson {
  return {
    type: "Button",
    name: NativeAdNodes.close,
    props: { skin: AdLayerSkins.close, x, y, width: size, height: size, anchorX: 0.5, anchorY: 0.5, stateNum: 1 },
  };
}

/** The native interstitial: a card with the ad's picture, texts and buttons; the layer scales and centres it. */
export function nativeAdJson(): NodeJson {
  const W = NATIVE_AD_W;
  const H = NATIVE_AD_H;
  return {
    type: "Box",
    name: AdLayerPanels.NativeAD,
    props: { width: W, height: H, zOrder: AD_LAYER_Z_ORDER, mouseEnabled: true },
    components: [{ type: "HuaweiNativeAdPanel" }],
    children: [
      { type: "Image", name: "bg", props: { skin: AdLayerSkins.card, sizeGrid: "40,40,40,40", width: W, height: H } },
      label(NativeAdNodes.title, 60, 24, W - 120, 60, 40, "#2d6cdf"),
      {
        type: "Image",
        name: "frame",
        props: { skin: AdLayerSkins.frame, sizeGrid: "16,16,16,16", x: 60, y: 96, width: W - 120, height: 300 },
      },
      { type: "Image", name: NativeAdNodes.picture, props: { x: 70, y: 106, width: W - 140, height: 280 } },
      // The picture area is the card's click area; the button is the second target.
      {
        type: "Box",
        name: NativeAdNodes.background,
        props: { x: 60, y: 96, width: W - 120, height: 300, mouseEnabled: true },
      },
      label(NativeAdNodes.desc, 60, 404, W - 120, 44, 30, "#5a4a3a"),
      label(NativeAdNodes.source, 60, 448, W - 120, 30, 22, "#8a7a6a"),
      actionButton(W / 2, 530, 320, 90, 36),
      closeButton(W - 24, 24, 72),
    ],
  };
}

/** The native banner: a strip along the bottom of the stage. */
export function nativeBannerJson(): NodeJson {
  const W = 1100;
  const H = 150;
  return {
    type: "Box",
    name: AdLayerPanels.NativeBannerPanel,
    props: { x: (1920 - W) / 2, y: 1080 - H, width: W, height: H, zOrder: AD_LAYER_Z_ORDER, mouseEnabled: true },
    components: [{ type: "HuaweiNativeAdPanel" }],
    children: [
      { type: "Image", name: "bg", props: { skin: AdLayerSkins.strip, sizeGrid: "30,30,30,30", width: W, height: H } },
      { type: "Image", name: NativeAdNodes.picture, props: { x: 20, y: 15, width: 120, height: 120 } },
      { type: "Box", name: NativeAdNodes.background, props: { x: 0, y: 0, width: 780, height: H, mouseEnabled: true } },
      label(NativeAdNodes.title, 160, 14, 600, 50, 34, "#2d6cdf"),
      label(NativeAdNodes.desc, 160, 64, 600, 40, 26, "#5a4a3a"),
      label(NativeAdNodes.source, 160, 104, 600, 30, 20, "#8a7a6a"),
      actionButton(900, H / 2, 220, 80, 30),
      closeButton(W - 30, 30, 52),
    ],
  };
}

/** The ad layer's toast: one line of text over a dark pill in the middle of the stage. */
export function toastTipJson(): NodeJson {
  const W = 800;
  const H = 110;
  return {
    type: "Box",
    name: AdLayerPanels.MyToastTip,
    props: { x: (1920 - W) / 2, y: 700, width: W, height: H, zOrder: AD_LAYER_Z_ORDER + 1 },
    components: [{ type: "MyToastTip" }],
    children: [
      { type: "Image", name: "bg", props: { skin: AdLayerSkins.toast, sizeGrid: "40,40,40,40", width: W, height: H } },
      label(ToastTipNodes.text, 30, 0, W - 60, H, 36, "#ffffff"),
    ],
  };
}

/** Writes the ad layer's panel files and pictures under `genRoot`. */
export async function generateAdLayerPanels(genRoot: string): Promise<void> {
  const pictures: [string, Canvas][] = [
    [AdLayerSkins.card, panel(200, 200, { fill: ["#fffaf0", "#ffe9bf"], outlineWidth: 7, radius: 40, lip: 14 })],
    [
      AdLayerSkins.frame,
      panel(120, 80, { fill: ["#e8eefc", "#cdd8f2"], outline: Colors.outline, outlineWidth: 4, radius: 16 }),
    ],
    [AdLayerSkins.action, button(320, 90, { tone: "green" })],
    [AdLayerSkins.close, circleIcon(72, { tone: "red", icon: "close", iconStyle: { color: "#ffffff" } })],
    [AdLayerSkins.strip, panel(160, 150, { fill: ["#ffffff", "#eef2fb"], outline, outlineWidth: 5, radius: 28 })],
    [AdLayerSkins.toast, panel(120, 110, { fill: ["#26304a", "#1a2236"], outlineWidth: 3, radius: 50 })],
  ];
  for (const [path, canvas] of pictures) await savePng(genRoot, path, canvas);
  await writeJson(genRoot, adLayerPanelPath(AdLayerPanels.NativeAD), nativeAdJson());
  await writeJson(genRoot, adLayerPanelPath(AdLayerPanels.NativeBannerPanel), nativeBannerJson());
  await writeJson(genRoot, adLayerPanelPath(AdLayerPanels.MyToastTip), toastTipJson());
}

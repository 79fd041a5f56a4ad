// Node trees of the privacy dialogs (policy detail and the hosts' consent
// dialogs), the advertisement tips prefab, the reward box prefab and the
// start screen's policy button.
import { RewardBoxNodes, StartScreenAdNodes } from "../../src/ads/adPrefabNames";
import { PrivacyTexts } from "../../src/ads/privacyConfig";
import type { NodeJson } from "../../src/engine/core/Prefab";

/** Pictures of the dialogs and the box (standalone files, outside the atlases). */
export const PrivacySkins = {
  dim: "res/UI/privacy/dim.png",
  dialog: "res/UI/privacy/dialog.png",
  textBack: "res/UI/privacy/text_back.png",
  yes: "res/UI/privacy/btn_yes.png",
  no: "res/UI/privacy/btn_no.png",
  policy: "res/UI/privacy/btn_policy.png",
  box: "res/UI/privacy/box.png",
  light: "res/UI/privacy/light.png",
  barFrame: "res/UI/privacy/bar_frame.png",
  bar: "res/UI/privacy/bar.png",
  tap: "res/UI/privacy/btn_tap.png",
  video: "res/UI/privacy/btn_video.png",
  close: "res/UI/privacy/btn_close.png",
} as const;

/**
 * Pins all four edges to the parent, so a node using it follows the real stage size and its 1920
 * by 1080 is only the design size. The same object sits in several trees, so changing it through
 * one tree would change the others.
 */
const fill = { type: "Widget", props: { top: 0, bottom: 0, left: 0, right: 0 } };
const outline = "#1d2740";

/**
 * `x` and `y` are the top left corner of the text box, and the text is centred inside `w` by `h`.
 * A negative `y` is fine: the box hint uses -50 with height 50 to sit just above its parent's top
 * edge.
 */
function caption(name: string, text: string, x: number, y: number, w: number, h: number, size: number): NodeJson {
  return {
    type: "Label",
    name,
    props: {
      x,
      y,
      width: w,
      height: h,
      text,
      font: "Arial",
      fontSize: size,
      bold: true,
      color: "#ffffff",
      align: "center",
      valign: "middle",
      stroke: 4,
      strokeColor: outline,
    },
  };
}

/**
 * Unlike `caption`, `x` and `y` are the button's centre, because both anchors are 0.5. A button at
 * 550, 750 covers 400 to 700 across and 700 to 800 down. The 300 by 100 size is also the size at
 * which the yes and no pictures are drawn.
 */
function dialogButton(name: string, skin: string, text: string, x: number, y: number): NodeJson {
  return {
    type: "Button",
    name,
    props: {
      skin,
      x,
      y,
      width: 300,
      height: 100,
      anchorX: 0.5,
      anchorY: 0.5,
      stateNum: 1,
      label: text,
      labelSize: 40,
      labelBold: true,
      labelColors: "#ffffff",
      labelStroke: 4,
      labelStrokeColor: outline,
    },
  };
}

/** A dialog scene over everything: a dim back that takes the pointer, the box with its title, the policy text and its buttons. */
function dialogScene(name: string, script: string, buttons: NodeJson[]): NodeJson {
  // The two dialogs differ only in name, script and buttons. The box is centred by its Widget, and
  // its 410, 120 is the same place worked out for the design size: 410 + 1100 + 410 = 1920. The
  // text label lies inside `textBack` with 24 pixels free at each side and 16 above and below. It
  // starts empty, and `overflow` cuts text that runs past its 508 pixels. `textBack` ends at 660,
  // which leaves the strip below it for the buttons. The `zOrder` of 3000 puts a dialog above the
  // reward box at 2500.
  return {
    type: "Scene",
    name,
    props: { width: 1920, height: 1080, zOrder: 3000, mouseEnabled: true },
    components: [{ type: script }, fill],
    children: [
      {
        type: "Image",
        name: "dim",
        props: { skin: PrivacySkins.dim, width: 1920, height: 1080, sizeGrid: "2,2,2,2", mouseEnabled: true },
        components: [fill],
      },
      {
        type: "Image",
        name: "dia",
        props: { skin: PrivacySkins.dialog, sizeGrid: "40,40,40,40", x: 410, y: 120, width: 1100, height: 840 },
        components: [{ type: "Widget", props: { centerX: 0, centerY: 0 } }],
        children: [
          caption("title", PrivacyTexts.title, 0, 24, 1100, 80, 56),
          {
            type: "Image",
            name: "textBack",
            props: { skin: PrivacySkins.textBack, sizeGrid: "20,20,20,20", x: 50, y: 120, width: 1000, height: 540 },
          },
          {
            type: "Label",
            name: "text",
            props: {
              x: 74,
              y: 136,
              width: 952,
              height: 508,
              text: "",
              font: "Arial",
              fontSize: 28,
              color: "#33415f",
              wordWrap: true,
              leading: 4,
              overflow: "hidden",
              mouseEnabled: true,
            },
          },
          ...buttons,
        ],
      },
    ],
  };
}

/**
 * The single button stands at 550, half of the box's 1100. It is named `btnYes` as in the consent
 * dialog although its caption is the close text, so look it up by node name and not by caption.
 */
export function privacyDetailJson(): NodeJson {
  return dialogScene("PrivacyDetail", "AdScript/PrivacyDetailDialog", [
    dialogButton("btnYes", PrivacySkins.yes, PrivacyTexts.close, 550, 750),
  ]);
}

/**
 * Both buttons stand 220 from the middle at 550. They cover 180 to 480 and 620 to 920, which
 * leaves 140 pixels between them.
 */
export function privacyConsentJson(): NodeJson {
  return dialogScene("PrivacyConsent", "AdScript/PrivacyConsentDialog", [
    dialogButton("btnNo", PrivacySkins.no, PrivacyTexts.no, 330, 750),
    dialogButton("btnYes", PrivacySkins.yes, PrivacyTexts.yes, 770, 750),
  ]);
}

/** The policy button of the start screen. */
export function policyButtonJson(x: number, y: number): NodeJson {
  // A spread copies only the top level, so giving `props` here replaces the whole object from the
  // first call. The second call brings the button's props back, and the size and label size after
  // it win because later keys override earlier ones. Only the props of that second call are used,
  // so the name passed to it has no effect.
  return {
    ...dialogButton(StartScreenAdNodes.policyButton, PrivacySkins.policy, PrivacyTexts.button, x, y),
    props: {
      ...dialogButton("", PrivacySkins.policy, PrivacyTexts.button, x, y).props,
      width: 180,
      height: 64,
      labelSize: 30,
    },
    components: [{ type: "AdScript/PrivacyPolicyButton" }],
  };
}

/** A tip: one line that rises over the stage and goes. */
export function tipsJson(): NodeJson {
  // The label spans the full design width, so its centred text lands in the middle of the stage
  // whatever its length. It starts without text, which has to be set on each instance. `y` is the
  // top edge, so the line's middle is at 575.
  return {
    type: "Label",
    name: "AdTips",
    props: {
      x: 0,
      y: 540,
      width: 1920,
      height: 70,
      text: "",
      font: "Arial",
      fontSize: 44,
      bold: true,
      color: "#ffffff",
      align: "center",
      valign: "middle",
      stroke: 6,
      strokeColor: outline,
    },
    components: [{ type: "Srcipt/ui/FloatUpTip" }],
  };
}

/**
 * The box picture is a sibling of the content panel, not a child, so hiding the panel with its bar
 * and buttons leaves the box and the dim back on show. The light inside the panel has the same
 * centre as the box, 960, 420, and must move with it. In the bar, 10 + 780 + 10 fills the 800 wide
 * frame, so the prefab shows it full. The video button starts hidden. The opening animation swings
 * the box by up to 12 degrees and settles at 0 after 15 frames at 24 a second, about 0.6 seconds.
 */
export function rewardBoxJson(): NodeJson {
  // The same constants name the nodes and build the `$node` paths handed to the script, so a
  // rename there keeps both in step. Moving either button out of the content panel would break its
  // path, since the panel's name is the first part of it.
  const N = RewardBoxNodes;
  return {
    type: "Box",
    name: "ClickRewardBox",
    props: { width: 1920, height: 1080, zOrder: 2500, mouseEnabled: true },
    components: [
      {
        type: "AdScript/ClickRewardBox",
        props: {
          getBtn: { $node: `${N.contentPanel}/${N.getBtn}` },
          video: { $node: `${N.contentPanel}/${N.videoBtn}` },
        },
      },
      fill,
    ],
    children: [
      {
        type: "Image",
        name: "dim",
        props: { skin: PrivacySkins.dim, width: 1920, height: 1080, sizeGrid: "2,2,2,2", mouseEnabled: true },
        components: [fill],
      },
      {
        type: "Box",
        name: N.contentPanel,
        props: { width: 1920, height: 1080 },
        components: [fill],
        children: [
          {
            type: "Image",
            name: N.lightImage,
            props: { skin: PrivacySkins.light, x: 960, y: 420, width: 640, height: 640, anchorX: 0.5, anchorY: 0.5 },
          },
          {
            type: "Image",
            name: N.fillBar,
            props: { skin: PrivacySkins.barFrame, sizeGrid: "0,30,0,30", x: 560, y: 760, width: 800, height: 60 },
            children: [
              {
                type: "Image",
                name: N.bar,
                props: { skin: PrivacySkins.bar, sizeGrid: "0,20,0,20", x: 10, y: 10, width: 780, height: 40 },
              },
            ],
          },
          caption(N.tipNode, "连续点击按钮，填满进度条", 460, 680, 1000, 60, 36),
          {
            type: "Button",
            name: N.getBtn,
            props: {
              skin: PrivacySkins.tap,
              x: 960,
              y: 900,
              width: 360,
              height: 120,
              anchorX: 0.5,
              anchorY: 0.5,
              stateNum: 1,
              label: "点击！",
              labelSize: 48,
              labelBold: true,
              labelColors: "#ffffff",
              labelStroke: 4,
              labelStrokeColor: outline,
            },
            components: [{ type: "Widget", props: { centerX: 0, bottom: 120 } }],
          },
          {
            type: "Button",
            name: N.videoBtn,
            props: {
              skin: PrivacySkins.video,
              x: 1480,
              y: 900,
              width: 420,
              height: 120,
              anchorX: 0.5,
              anchorY: 0.5,
              stateNum: 1,
              visible: false,
              label: "看视频得200钻石",
              labelSize: 32,
              labelBold: true,
              labelColors: "#ffffff",
              labelStroke: 4,
              labelStrokeColor: outline,
            },
          },
          {
            type: "Button",
            name: N.closeBtn,
            props: {
              skin: PrivacySkins.close,
              x: 1780,
              y: 110,
              width: 100,
              height: 100,
              anchorX: 0.5,
              anchorY: 0.5,
              stateNum: 1,
            },
          },
        ],
      },
      {
        type: "Image",
        name: N.boxImage,
        props: { skin: PrivacySkins.box, x: 960, y: 420, width: 300, height: 300, anchorX: 0.5, anchorY: 0.5 },
        children: [caption(N.boxHint, "打开我！", 0, -50, 300, 50, 36)],
        animations: [
          {
            name: N.openAnimation,
            frameRate: 24,
            loop: false,
            tracks: [
              {
                target: "",
                prop: "rotation",
                keys: [
                  [0, 0],
                  [3, -12],
                  [6, 12],
                  [9, -8],
                  [12, 6],
                  [15, 0],
                ],
              },
            ],
          },
        ],
      },
    ],
  };
}

// The UI framework's own panels: their prefabs and pictures. Deterministic:
// every picture is drawn from fixed shapes and colours.
import { UIPrefabExt, UIPrefabFolder } from "../../src/config/PathConfig";
import { FramePanelNames, FrameSkins, framePanelJson } from "./framePanelsJson";
import {
  type Canvas,
  Colors,
  type Ctx,
  drawOutlined,
  icon,
  newCanvas,
  panel,
  roundRectPath,
  savePng,
  verticalGradient,
  writeJson,
} from "./imageKit";

/** Dark dimming square, stretched over the stage behind the dialog. */
function dim(): Canvas {
  const { canvas, ctx } = newCanvas(16, 16);
  ctx.fillStyle = "rgba(10,16,34,0.55)";
  ctx.fillRect(0, 0, 16, 16);
  return canvas;
}

/** The transition cover: deep blue with a lighter middle band. */
function cover(): Canvas {
  const { canvas, ctx } = newCanvas(64, 64);
  ctx.fillStyle = verticalGradient(ctx, 0, 64, ["#1b2a55", "#2f4f9a", "#1b2a55"]);
  ctx.fillRect(0, 0, 64, 64);
  return canvas;
}

/** A rounded toast box: dark glassy body with a light rim. */
function toastBox(): Canvas {
  return panel(200, 90, {
    fill: ["#3a4c7c", "#1f2a4d"],
    outline: Colors.outline,
    outlineWidth: 5,
    radius: 30,
    highlight: 0.35,
  });
}

/** The dialog frame: cream body with a blue header band. */
function dialogBox(): Canvas {
  return panel(300, 200, {
    fill: ["#fffaf0", "#ffe9bf"],
    outlineWidth: 7,
    radius: 40,
    lip: 14,
    header: { height: 30, fill: [Colors.panelBlue, Colors.skyDeep] },
  });
}

/** A small "next" triangle. */
function nextArrow(): Canvas {
  const { canvas, ctx } = newCanvas(48, 48);
  drawOutlined(
    ctx,
    [
      {
        path: (c: Ctx) => {
          c.moveTo(10, 12);
          c.lineTo(38, 12);
          c.lineTo(24, 38);
          c.closePath();
        },
        fill: Colors.gold,
      },
    ],
    Colors.outline,
    4,
  );
  return canvas;
}

/** The tutorial hand: a chunky cartoon glove pointing up-left, fingertip near (34, 8). */
function hand(): Canvas {
  const { canvas, ctx } = newCanvas(120, 140);
  const skin = "#ffe0c2";
  const cuff = "#2fa6ff";
  drawOutlined(
    ctx,
    [
      // index finger
      { path: (c: Ctx) => roundRectPath(c, 20, 6, 30, 78, 15), fill: skin },
      // palm with folded fingers
      { path: (c: Ctx) => roundRectPath(c, 18, 58, 78, 56, 24), fill: skin },
      // thumb
      { path: (c: Ctx) => roundRectPath(c, 4, 66, 34, 24, 12), fill: skin },
      // cuff
      { path: (c: Ctx) => roundRectPath(c, 26, 106, 66, 28, 10), fill: cuff },
    ],
    Colors.outline,
    5,
  );
  ctx.strokeStyle = "rgba(29,39,64,0.45)";
  ctx.lineWidth = 3;
  ctx.beginPath();
  ctx.moveTo(52, 72);
  ctx.lineTo(52, 96);
  ctx.moveTo(72, 72);
  ctx.lineTo(72, 96);
  ctx.stroke();
  return canvas;
}

/** The tap ring under the fingertip. */
function ring(): Canvas {
  const { canvas, ctx } = newCanvas(120, 120);
  ctx.lineWidth = 10;
  ctx.strokeStyle = Colors.outline;
  ctx.beginPath();
  ctx.arc(60, 60, 50, 0, Math.PI * 2);
  ctx.stroke();
  ctx.lineWidth = 6;
  ctx.strokeStyle = Colors.gold;
  ctx.stroke();
  return canvas;
}

/** The tip bubble's body: a blue rounded box (nine-sliced to the text). */
function tipBubble(): Canvas {
  return panel(120, 88, { fill: [Colors.panelBlue, Colors.skyDeep], outlineWidth: 5, radius: 26, highlight: 0.5 });
}

/** The bubble's tail, drawn over the body's bottom edge. */
function tipTail(): Canvas {
  const { canvas, ctx } = newCanvas(40, 30);
  drawOutlined(
    ctx,
    [
      {
        path: (c: Ctx) => {
          c.moveTo(5, 4);
          c.lineTo(35, 4);
          c.lineTo(20, 26);
          c.closePath();
        },
        fill: Colors.skyDeep,
      },
    ],
    Colors.outline,
    4,
  );
  // Cover the body's outline where the tail joins it.
  ctx.fillStyle = Colors.skyDeep;
  ctx.fillRect(9, 0, 22, 6);
  return canvas;
}

/** Writes every framework panel's prefab and pictures under `genRoot`. */
export async function generateFramePanels(genRoot: string): Promise<void> {
  const pictures: [string, Canvas][] = [
    [FrameSkins.toastBg, toastBox()],
    [FrameSkins.flyCoin, icon("gem", 64)],
    [FrameSkins.dialogBox, dialogBox()],
    [FrameSkins.dialogDim, dim()],
    [FrameSkins.dialogNext, nextArrow()],
    [FrameSkins.hand, hand()],
    [FrameSkins.handRing, ring()],
    [FrameSkins.cover, cover()],
    [FrameSkins.tipBubble, tipBubble()],
    [FrameSkins.tipTail, tipTail()],
  ];
  for (const [path, canvas] of pictures) await savePng(genRoot, path, canvas);
  for (const name of FramePanelNames) {
    await writeJson(genRoot, `${UIPrefabFolder}${name}${UIPrefabExt}`, framePanelJson(name));
  }
}

// What the panel generators share: the prefab node builders (captions, pictures,
// boxes, caption buttons and layout widgets in the house text style) and the
// pictures several panels name (veils, rays, outlined shapes, common items).
import type { NodeJson } from "../../src/engine/core/Prefab";
import {
  type Canvas,
  Colors,
  type Ctx,
  drawIcon,
  drawOutlined,
  newCanvas,
  polygonPath,
  roundRectPath,
  type ToneName,
  Tones,
  withAlpha,
} from "./imageKit";

/** The dark outline every caption is stroked with. */
export const outline = Colors.outline;
/** Stretches a node over its parent. */
export const fill = { type: "Widget", props: { top: 0, bottom: 0, left: 0, right: 0 } };
/** Keeps a node centred in its parent. */
export const centred = { type: "Widget", props: { centerX: 0, centerY: 0 } };
/** A layout widget with the given edges or centre offsets. */
export const widget = (props: Record<string, number>) => ({ type: "Widget", props });
/** The house caption style: bold white with a dark stroke. */
export const text = { font: "Arial", bold: true, color: "#ffffff", stroke: 5, strokeColor: outline };

/** A caption centred in its box unless `extra` says otherwise. */
export function label(
  name: string,
  t: string,
  x: number,
  y: number,
  w: number,
  h: number,
  size: number,
  extra = {},
): NodeJson {
  return {
    type: "Label",
    name,
    props: { ...text, text: t, x, y, width: w, height: h, fontSize: size, align: "center", valign: "middle", ...extra },
  };
}

/** A plain caption with no stroke, in the given colour, its text left to the script (the portal's ad cards). */
export function plainLabel(
  name: string,
  x: number,
  y: number,
  w: number,
  h: number,
  size: number,
  color: string,
): NodeJson {
  return label(name, "", x, y, w, h, size, { color, stroke: 0 });
}

export function image(
  name: string,
  skin: string,
  x: number,
  y: number,
  w: number,
  h: number,
  extra = {},
  children: NodeJson[] = [],
): NodeJson {
  return { type: "Image", name, props: { skin, x, y, width: w, height: h, ...extra }, children };
}

/** A picture stretched over the whole stage: a backdrop or a dimming veil. */
export function stageImage(name: string, skin: string, extra = {}): NodeJson {
  return { ...image(name, skin, 0, 0, 1920, 1080, extra), components: [fill] };
}

export function box(
  name: string,
  x: number,
  y: number,
  w: number,
  h: number,
  children: NodeJson[] = [],
  extra = {},
): NodeJson {
  return { type: "Box", name, props: { x, y, width: w, height: h, ...extra }, children };
}

/** A pressable picture centred on (cx, cy) with a caption, so pops scale in place. */
export function button(
  name: string,
  skin: string,
  cx: number,
  cy: number,
  w: number,
  h: number,
  caption = "",
  size = 40,
  children: NodeJson[] = [],
  extra = {},
): NodeJson {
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
      label: caption,
      labelSize: size,
      labelBold: true,
      labelColors: "#ffffff",
      labelStroke: 5,
      labelStrokeColor: outline,
      ...extra,
    },
    children,
  };
}

// --- pictures ---------------------------------------------------------------------

/** Fills a path and strokes it with the house outline. */
export const outlined = (ctx: Ctx, draw: (c: Ctx) => void, color: string, w = 5) =>
  drawOutlined(ctx, [{ path: draw, fill: color }], Colors.outline, w);

/** A flat dark veil that dims the stage behind a panel, as a square tile of `size`. */
export function dim(alpha: number, size = 64): Canvas {
  // 64 is big enough that stretching the atlas frame over the stage stays within what browsers draw.
  const { canvas, ctx } = newCanvas(size, size);
  ctx.fillStyle = `rgba(10,16,34,${alpha})`;
  ctx.fillRect(0, 0, size, size);
  return canvas;
}

/** Twelve pale yellow rays fanning out from the centre, shown behind a reward. */
export function rays(alpha: number): Canvas {
  const s = 256;
  const { canvas, ctx } = newCanvas(s, s);
  const c = s / 2;
  for (let i = 0; i < 12; i++) {
    const a0 = (i / 12) * Math.PI * 2;
    ctx.beginPath();
    ctx.moveTo(c, c);
    ctx.arc(c, c, c, a0, a0 + Math.PI / 14);
    ctx.closePath();
    ctx.fillStyle = withAlpha("#fff27a", alpha);
    ctx.fill();
  }
  return canvas;
}

/** A closed treasure chest in a tone: body, lid and a gold lock. */
export function chest(tone: ToneName): Canvas {
  const s = 112;
  const { canvas, ctx } = newCanvas(s, s);
  const t = Tones[tone];
  outlined(ctx, (c) => roundRectPath(c, 14, 46, 84, 52, 8), t.base, 5);
  outlined(ctx, (c) => roundRectPath(c, 10, 24, 92, 30, 12), t.light, 5);
  outlined(ctx, (c) => roundRectPath(c, 46, 40, 20, 24, 5), Colors.gold, 4);
  return canvas;
}

/** A metal ingot in a colour, with a shine along its top. */
export function ingot(color: string): Canvas {
  const { canvas, ctx } = newCanvas(112, 112);
  outlined(
    ctx,
    (c) =>
      polygonPath(c, [
        [22, 44],
        [90, 44],
        [104, 84],
        [8, 84],
      ]),
    color,
  );
  ctx.fillStyle = withAlpha("#ffffff", 0.45);
  ctx.fillRect(28, 50, 56, 8);
  return canvas;
}

/** The upgrade stone: a blue gem with a gear on it. */
export function stone(): Canvas {
  const { canvas, ctx } = newCanvas(112, 112);
  outlined(
    ctx,
    (c) =>
      polygonPath(c, [
        [56, 10],
        [98, 44],
        [82, 100],
        [30, 100],
        [14, 44],
      ]),
    "#58c7ff",
  );
  drawIcon(ctx, "gear", 56, 60, 40, { color: "#ffffff" });
  return canvas;
}

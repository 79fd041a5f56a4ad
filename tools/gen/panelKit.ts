// Node builders the panel prefab generators share: captions, pictures, boxes and
// caption buttons in the house text style, plus the usual layout widgets.
import type { NodeJson } from "../../src/engine/core/Prefab";
import { Colors } from "./imageKit";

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

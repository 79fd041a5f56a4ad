// The twelve drivable cars of CarConfig, the car camera rig they share, and
// the driving panel with its button pictures. Blocky and colourful: bodies of
// boxes, round-ish wheels, lights; every node the car scripts find by name.

import { CarConfig } from "../../src/config/ModeConfig";
import { MatchSceneNames as M } from "../../src/config/matchSceneNames";
import { PathConfig, UIPrefabExt, UIPrefabFolder } from "../../src/config/PathConfig";
import type { NodeJson } from "../../src/engine/core/Prefab";
import { DrivePanelPaths as DP, DriveButtonScale, DriveSkins as DS } from "../../src/panels/drivePanelNames";
import { HudSkins } from "../../src/panels/game/hudNames";
import { UILayer } from "../../src/ui/UILayer";
import {
  CAR_CAMERA_PROBE_GROUP,
  CAR_CAMERA_PROBE_MASK,
  CAR_COLLISION_GROUP,
  CarCameraNames as CC,
  CarNames as CN,
} from "../../src/world/carNames";
import { box, cylinder, Group, node, type V3 } from "./blocks";
import {
  type Canvas,
  Colors,
  type Ctx,
  drawCircleIcon,
  drawIcon,
  drawOutlined,
  drawText,
  newCanvas,
  polygonPath,
  roundRectPath,
  savePng,
  type ToneName,
  writeJson,
} from "./imageKit";

type Kind = "truck" | "sedan" | "tanker" | "buggy" | "tank" | "hover";

interface CarLook {
  kind: Kind;
  paint: string;
  trim: string;
}

/** One look per row of CarConfig, in row order. */
const LOOKS: readonly CarLook[] = [
  { kind: "truck", paint: "#ff6b6b", trim: "#ffd23f" },
  { kind: "sedan", paint: "#4d96ff", trim: "#f7f7f7" },
  { kind: "tanker", paint: "#f8961e", trim: "#cfd8dc" },
  { kind: "buggy", paint: "#90be6d", trim: "#2d2d2d" },
  { kind: "sedan", paint: "#f9c74f", trim: "#2d2d2d" },
  { kind: "sedan", paint: "#b388eb", trim: "#f7f7f7" },
  { kind: "sedan", paint: "#3bceac", trim: "#ffffff" },
  { kind: "truck", paint: "#577590", trim: "#f9c74f" },
  { kind: "buggy", paint: "#ff5cb8", trim: "#ffffff" },
  { kind: "hover", paint: "#2fa6ff", trim: "#fff27a" },
  { kind: "tank", paint: "#6a994e", trim: "#386641" },
  { kind: "hover", paint: "#e63946", trim: "#f1faee" },
];

/** Where each car stands in the match yard, and its yaw: clear of walls, cover and the soldiers' routes. */
export const CAR_SPOTS: readonly { pos: V3; yaw: number }[] = [
  { pos: [-24, 0, 27], yaw: -90 },
  { pos: [13.5, 0, -4.5], yaw: 0 },
  { pos: [24, 0, 27], yaw: 90 },
  { pos: [-11, 0, -24], yaw: 0 },
  { pos: [-13.5, 0, 4.5], yaw: 180 },
  { pos: [24, 0, -27], yaw: 90 },
  { pos: [13.5, 0, 4.5], yaw: 180 },
  { pos: [-13.5, 0, -4.5], yaw: 0 },
  { pos: [-19.5, 0, 18], yaw: 0 },
  { pos: [19.5, 0, 18], yaw: 0 },
  { pos: [19.5, 0, -18], yaw: 180 },
  { pos: [-19.5, 0, -18], yaw: 180 },
];

/** Body sizes [width, height, length] by kind; the collider wraps them. */
const SIZE: Record<Kind, V3> = {
  truck: [2.3, 1.9, 5],
  sedan: [2, 1.3, 4.2],
  tanker: [2.3, 2, 5],
  buggy: [1.9, 1.2, 3.6],
  tank: [2.6, 1.5, 4.6],
  hover: [2.1, 1.1, 4.2],
};

/** The body floats this far over the floor, so it slides without touching it. */
const CLEARANCE = 0.15;
/** The entry zone reaches this far beyond the body on each side. */
const ZONE_MARGIN = 1.5;
const WHEEL = "#2d2d2d";
const GLASS = "#bde0fe";
const HEADLIGHT = "#fff3b0";

function wheel(name: string, x: number, z: number, r: number, w: number): NodeJson {
  return cylinder(name, [x, r, z], r, w, WHEEL, { rot: [0, 0, 90] });
}

function wheels(width: number, length: number, r: number): NodeJson[] {
  // Half a tyre stands out of the body, so the wheels show from behind as well.
  const x = width / 2 + 0.02;
  const zf = -length / 2 + r + 0.35;
  const zr = length / 2 - r - 0.35;
  return [
    wheel(CN.wheelFL, -x, zf, r, 0.4),
    wheel(CN.wheelFR, x, zf, r, 0.4),
    wheel(CN.wheelRL, -x, zr, r, 0.4),
    wheel(CN.wheelRR, x, zr, r, 0.4),
  ];
}

/** Head lights at the front (-Z), brake lights at the back, lit only while braking. */
function lights(width: number, length: number, y: number): NodeJson[] {
  const x = width / 2 - 0.35;
  return [
    box("headL", [-x, y, -length / 2 - 0.02], [0.4, 0.2, 0.06], HEADLIGHT, { emissive: "#ffe680" }),
    box("headR", [x, y, -length / 2 - 0.02], [0.4, 0.2, 0.06], HEADLIGHT, { emissive: "#ffe680" }),
    box("tailL", [-x, y, length / 2 + 0.02], [0.4, 0.18, 0.06], "#7a1c1c"),
    box("tailR", [x, y, length / 2 + 0.02], [0.4, 0.18, 0.06], "#7a1c1c"),
    node(CN.brakeLight, [0, y, length / 2 + 0.05], {
      active: false,
      children: [
        box("glowL", [-x, 0, 0], [0.44, 0.22, 0.05], "#ff2020", { emissive: "#ff0000", lit: false }),
        box("glowR", [x, 0, 0], [0.44, 0.22, 0.05], "#ff2020", { emissive: "#ff0000", lit: false }),
      ],
    }),
  ];
}

/** The model of one kind: a chassis, what stands on it, wheels (or tracks) and lights. */
function model(look: CarLook): NodeJson {
  const [w, , l] = SIZE[look.kind];
  const { paint, trim } = look;
  const parts: NodeJson[] = [];
  switch (look.kind) {
    case "truck":
      parts.push(
        box("chassis", [0, 0.55, 0], [w, 0.4, l], "#3d405b"),
        box("cab", [0, 1.25, -l / 2 + 0.8], [w, 1.1, 1.6], paint),
        box("windscreen", [0, 1.45, -l / 2 - 0.01], [w - 0.4, 0.5, 0.04], GLASS),
        box("bed", [0, 0.95, 0.8], [w, 0.4, l - 1.8], trim),
        box("bedRailL", [-w / 2 + 0.08, 1.3, 0.8], [0.16, 0.3, l - 1.8], paint),
        box("bedRailR", [w / 2 - 0.08, 1.3, 0.8], [0.16, 0.3, l - 1.8], paint),
      );
      parts.push(...wheels(w, l, 0.45));
      break;
    case "tanker":
      parts.push(
        box("chassis", [0, 0.55, 0], [w, 0.4, l], "#3d405b"),
        box("cab", [0, 1.25, -l / 2 + 0.8], [w, 1.1, 1.6], paint),
        box("windscreen", [0, 1.45, -l / 2 - 0.01], [w - 0.4, 0.5, 0.04], GLASS),
        cylinder("tank", [0, 1.35, 0.85], 0.85, l - 1.9, trim, { rot: [90, 0, 0] }),
        box("tankBand", [0, 1.35, 0.85], [1.8, 1.8, 0.2], paint),
      );
      parts.push(...wheels(w, l, 0.45));
      break;
    case "sedan":
      parts.push(
        box("body", [0, 0.6, 0], [w, 0.6, l], paint),
        box("cabin", [0, 1.1, 0.2], [w - 0.2, 0.5, l * 0.5], trim),
        box("windscreen", [0, 1.1, 0.2 - l * 0.25 - 0.01], [w - 0.4, 0.4, 0.04], GLASS),
        box("rearWindow", [0, 1.1, 0.2 + l * 0.25 + 0.01], [w - 0.4, 0.4, 0.04], GLASS),
        box("stripe", [0, 0.91, 0], [0.3, 0.02, l], trim),
      );
      parts.push(...wheels(w, l, 0.38));
      break;
    case "buggy":
      parts.push(
        box("body", [0, 0.55, 0], [w - 0.3, 0.35, l], paint),
        box("seat", [0, 0.85, 0.3], [0.9, 0.3, 0.8], "#2d2d2d"),
        box("rollBarL", [-0.6, 1.15, 0.6], [0.12, 0.9, 0.12], trim),
        box("rollBarR", [0.6, 1.15, 0.6], [0.12, 0.9, 0.12], trim),
        box("rollBarTop", [0, 1.6, 0.6], [1.32, 0.12, 0.12], trim),
        box("hood", [0, 0.8, -l / 2 + 0.6], [w - 0.5, 0.2, 1], paint),
      );
      parts.push(...wheels(w, l, 0.45));
      break;
    case "tank":
      parts.push(
        box("hull", [0, 0.75, 0], [w - 0.7, 0.7, l], paint),
        box("trackL", [-w / 2 + 0.3, 0.4, 0], [0.6, 0.8, l], trim),
        box("trackR", [w / 2 - 0.3, 0.4, 0], [0.6, 0.8, l], trim),
        box("turret", [0, 1.3, 0.3], [1.4, 0.5, 1.6], paint),
        box("barrel", [0, 1.35, -1.4], [0.22, 0.22, 2], trim),
      );
      // The tank's wheels are the road wheels inside its tracks.
      parts.push(...wheels(w - 0.1, l, 0.3));
      break;
    case "hover":
      parts.push(
        box("skirt", [0, 0.35, 0], [w, 0.3, l], "#33415f"),
        box("body", [0, 0.7, 0], [w - 0.2, 0.45, l - 0.3], paint),
        box("canopy", [0, 1.05, -0.2], [w - 0.8, 0.35, 1.6], GLASS),
        box("finL", [-w / 2 + 0.2, 1.05, l / 2 - 0.4], [0.12, 0.5, 0.6], trim),
        box("finR", [w / 2 - 0.2, 1.05, l / 2 - 0.4], [0.12, 0.5, 0.6], trim),
        box("jet", [0, 0.7, l / 2 + 0.02], [0.8, 0.3, 0.06], trim, { emissive: "#80c0ff" }),
      );
      // Hover pads stand in for wheels.
      parts.push(...wheels(w - 0.2, l, 0.22));
      break;
  }
  parts.push(...lights(w, l, look.kind === "tank" || look.kind === "hover" ? 0.75 : 0.7));
  return node(CN.model, [0, 0, 0], { children: parts });
}

/** One drivable car, named by its row's id: a dynamic body that physics never lifts, an exit point and an entry zone. */
export function carJson(index: number): NodeJson {
  const row = CarConfig[index]!;
  const look = LOOKS[index]!;
  const spot = CAR_SPOTS[index]!;
  const [w, h, l] = SIZE[look.kind];
  const body = {
    type: "Rigidbody3D",
    props: {
      shape: { type: "box", size: [w, h, l], center: [0, CLEARANCE + h / 2, 0] },
      filterGroup: CAR_COLLISION_GROUP,
      useGravity: false,
      linearFactorY: 0,
      angularDamping: 4,
      ccd: true,
    },
  };
  const zone = node(M.carEntry, [0, 0, 0], {
    components: [
      {
        type: "Rigidbody3D",
        props: {
          type: "kinematic",
          trigger: true,
          filterGroup: Group.TRIGGER,
          shape: { type: "box", size: [w + 2 * ZONE_MARGIN, 2.5, l + 2 * ZONE_MARGIN], center: [0, 1.25, 0] },
        },
      },
    ],
  });
  // The driver steps out on the left (-X), inside the zone, so the car can be entered again at once.
  const exit = node(CN.downCarPoint, [0, 0, 0], { children: [node(CN.outPoint, [-(w / 2 + 0.9), 0.05, 0])] });
  return node(row.english, spot.pos, {
    rot: [0, spot.yaw, 0],
    components: [body],
    children: [model(look), exit, zone],
  });
}

/** The car group of the match scene: one child per row of CarConfig. */
export function carsGroup(): NodeJson {
  return node(M.cars, [0, 0, 0], { children: CarConfig.map((_, i) => carJson(i)) });
}

/** Layers the car camera leaves out: the first-person arms and weapons. */
const VIEW_MODEL_LAYER = 5;

/**
 * The car camera rig, hidden until a car is driven: the rig, an arm that
 * raises and sets back the holder, the holder (local Z -2, pulled in to -1.2
 * by walls), the camera turned to look at the car and the holder's probe.
 */
export function carCameraRig(): NodeJson {
  const camera: NodeJson = {
    type: "Camera",
    name: CC.camera,
    transform: { position: [0, 0, 0], rotation: [-14, 180, 0] },
    props: {
      fieldOfView: 60,
      nearPlane: 0.1,
      farPlane: 300,
      clearFlag: 1,
      cullingMask: ~(1 << VIEW_MODEL_LAYER) >>> 0,
    },
  };
  const probe = node(CC.probe, [0, 0, 0], {
    components: [
      {
        type: "Rigidbody3D",
        props: {
          type: "kinematic",
          trigger: true,
          filterGroup: CAR_CAMERA_PROBE_GROUP,
          filterMask: CAR_CAMERA_PROBE_MASK,
          shape: { type: "box", size: [0.6, 0.6, 0.6] },
        },
      },
    ],
  });
  const holder = node(CC.holder, [0, 0, -2], { children: [camera, probe] });
  const arm = node(CC.pivot, [0, 1.6, -4.5], { children: [holder] });
  return node(CC.rig, [0, 0, 0], { active: false, children: [arm] });
}

// --- the driving panel ---

type Glyph = (ctx: Ctx, cx: number, cy: number, s: number) => void;

function roundButton(size: number, tone: ToneName, glyph: Glyph, alpha = 0.92): Canvas {
  const { canvas, ctx } = newCanvas(size, size);
  ctx.globalAlpha = alpha;
  drawCircleIcon(ctx, size / 2, size / 2, size - 4, { tone });
  ctx.globalAlpha = 1;
  glyph(ctx, size / 2, size / 2, size);
  return canvas;
}

const arrow =
  (direction: "left" | "right" | "up" | "down", scale = 0.52): Glyph =>
  (ctx, cx, cy, s) =>
    drawIcon(ctx, "arrow", cx, cy, s * scale, { direction, color: "#ffffff" });

/** A pedal: a rounded plate with ribs and a word. */
const pedalGlyph =
  (word: string): Glyph =>
  (ctx, cx, cy, s) => {
    drawOutlined(
      ctx,
      [{ path: (c) => roundRectPath(c, cx - s * 0.2, cy - s * 0.28, s * 0.4, s * 0.46, s * 0.07), fill: "#33415f" }],
      Colors.outline,
      s * 0.03,
    );
    ctx.fillStyle = "#8a97b3";
    for (let i = 0; i < 4; i++) ctx.fillRect(cx - s * 0.14, cy - s * 0.2 + i * s * 0.09, s * 0.28, s * 0.035);
    drawText(ctx, word, cx, cy + s * 0.3, { size: s * 0.16 });
  };

/** A figure stepping out of a door: the leave button. */
const outGlyph: Glyph = (ctx, cx, cy, s) => {
  drawOutlined(
    ctx,
    [{ path: (c) => roundRectPath(c, cx - s * 0.26, cy - s * 0.26, s * 0.3, s * 0.5, s * 0.04), fill: "#8fe2ff" }],
    Colors.outline,
    s * 0.03,
  );
  drawOutlined(
    ctx,
    [
      {
        path: (c) =>
          polygonPath(c, [
            [cx + s * 0.02, cy - s * 0.06],
            [cx + s * 0.2, cy - s * 0.06],
            [cx + s * 0.2, cy - s * 0.16],
            [cx + s * 0.34, cy + s * 0.01],
            [cx + s * 0.2, cy + s * 0.18],
            [cx + s * 0.2, cy + s * 0.08],
            [cx + s * 0.02, cy + s * 0.08],
          ]),
        fill: "#ffffff",
      },
    ],
    Colors.outline,
    s * 0.025,
  );
};

const closeGlyph: Glyph = (ctx, cx, cy, s) => drawIcon(ctx, "close", cx, cy, s * 0.5, { color: "#ffffff" });

const outline = "#1d2740";
const text = { font: "Arial", bold: true, color: "#ffffff", stroke: 4, strokeColor: outline };

function leaf(path: string): string {
  return path.slice(path.lastIndexOf("/") + 1);
}

/** A round control centred on (cx, cy). */
function round(path: string, skin: string, cx: number, cy: number, d: number, props: Record<string, unknown> = {}) {
  return {
    type: "Image",
    name: leaf(path),
    props: { skin, x: cx, y: cy, width: d, height: d, anchorX: 0.5, anchorY: 0.5, ...props },
  } as NodeJson;
}

function group(name: string, x: number, y: number, w: number, h: number, widget: Record<string, number>) {
  return {
    type: "Box",
    name,
    // Only the group's controls catch the pointer, not the space between them.
    props: { x, y, width: w, height: h, mouseThrough: true },
    components: [{ type: "Widget", props: widget }],
  } as NodeJson;
}

/** A key caption in the corner of a button (desktop only). */
function keyHint(path: string, key: string, x: number, y: number, w = key.length > 1 ? 96 : 46): NodeJson {
  return {
    type: "Image",
    name: leaf(path),
    props: { skin: HudSkins.keyCap, x, y, width: w, height: 46, anchorX: 0.5, anchorY: 0.5, mouseEnabled: false },
    children: [
      {
        type: "Label",
        name: "k",
        props: {
          ...text,
          stroke: 0,
          color: outline,
          x: 0,
          y: 0,
          width: w,
          height: 46,
          fontSize: key.length > 1 ? 22 : 26,
          align: "center",
          valign: "middle",
          text: key,
        },
      },
    ],
  };
}

function withKids(n: NodeJson, ...children: NodeJson[]): NodeJson {
  return { ...n, children: [...(n.children ?? []), ...children] };
}

/** The driving panel: steering on the left, pedals and the leave button on the right, a small leave button top left. */
export function drivePanelJson(): NodeJson {
  const steerRest = { scaleX: DriveButtonScale.steerRest, scaleY: DriveButtonScale.steerRest };
  const pedalRest = { scaleX: DriveButtonScale.pedalRest, scaleY: DriveButtonScale.pedalRest };
  const steer = withKids(
    group("steer", 0, 0, 560, 320, { left: 40, bottom: 40 }),
    withKids(round(DP.left, DS.left, 130, 170, 220, steerRest), keyHint("keyA", "A", 30, 30)),
    withKids(round(DP.right, DS.right, 410, 170, 220, steerRest), keyHint("keyD", "D", 30, 30)),
  );
  // Rise and sink serve flying cars; no car of this game flies, so they stay hidden.
  const lift = withKids(
    group("lift", 0, 0, 140, 300, { left: 620, bottom: 60 }),
    round(DP.top, DS.top, 70, 70, 120, { visible: false }),
    round(DP.buttom, DS.buttom, 70, 230, 120, { visible: false }),
  );
  const pedals = withKids(
    group("pedals", 0, 0, 620, 420, { right: 40, bottom: 40 }),
    withKids(round(DP.forward, DS.forward, 470, 230, 280, pedalRest), keyHint("keyW", "W", 50, 50)),
    withKids(round(DP.back, DS.back, 200, 290, 220, pedalRest), keyHint("keyS", "S", 40, 40)),
    round(DP.outCar, DS.outCar, 140, 70, 130),
    // No button brakes: the key's caption names what it does.
    keyHint("brakeKey", "Space 刹车", 330, 400, 170),
  );
  const topLeft = withKids(
    group("topLeft", 0, 0, 160, 160, { left: 24, top: 24 }),
    round(DP.outCar2, DS.outCar2, 70, 70, 104),
  );
  return {
    type: "Box",
    name: PathConfig.CarCtrlPanel,
    props: { width: 1920, height: 1080, zOrder: UILayer.panel },
    components: [{ type: "Widget", props: { top: 0, bottom: 0, left: 0, right: 0 } }],
    children: [
      {
        type: "Box",
        name: DP.bg,
        props: { x: 0, y: 0, width: 1920, height: 1080, mouseEnabled: true },
        components: [{ type: "Widget", props: { top: 0, bottom: 0, left: 0, right: 0 } }],
      },
      steer,
      lift,
      pedals,
      topLeft,
    ],
  };
}

/** The driving panel's pictures, by path. */
export function drivePictures(): [string, Canvas][] {
  return [
    [DS.left, roundButton(220, "blue", arrow("left"))],
    [DS.right, roundButton(220, "blue", arrow("right"))],
    [DS.top, roundButton(120, "purple", arrow("up"))],
    [DS.buttom, roundButton(120, "purple", arrow("down"))],
    [DS.forward, roundButton(280, "green", pedalGlyph("GO"))],
    [DS.back, roundButton(220, "orange", pedalGlyph("R"))],
    [DS.outCar, roundButton(130, "yellow", outGlyph)],
    [DS.outCar2, roundButton(104, "red", closeGlyph)],
  ];
}

export async function generateCars(genRoot: string): Promise<void> {
  for (const [path, canvas] of drivePictures()) await savePng(genRoot, path, canvas);
  await writeJson(genRoot, `${UIPrefabFolder}${PathConfig.CarCtrlPanel}${UIPrefabExt}`, drivePanelJson());
}

import { PathConfig } from "../config/PathConfig";

// Node paths and pictures of the driving panel; its generator writes them and
// the panel's script finds its buttons by them.

/** Paths below the driving panel's top node. */
export const DrivePanelPaths = {
  /** Full-screen background: drags on it turn the car camera. */
  bg: "bg",
  left: "steer/left",
  right: "steer/right",
  top: "lift/top",
  buttom: "lift/buttom",
  forward: "pedals/forward",
  back: "pedals/back",
  /** Leave button beside the pedals. */
  outCar: "pedals/outCar",
  /** Leave button at the top left. */
  outCar2: "topLeft/outCar2",
  /** Key captions, shown on desktops only. */
  keyHints: ["steer/left/keyA", "steer/right/keyD", "pedals/forward/keyW", "pedals/back/keyS", "pedals/brakeKey"],
} as const;

/** Resting scales the releases restore: the pedals stand at 0.8, the steering buttons at 1. */
export const DriveButtonScale = {
  pedalRest: 0.8,
  pedalDown: 0.7,
  steerRest: 1,
  steerDown: 0.9,
} as const;

const g = PathConfig.game_path;

/** Pictures of the driving panel, in the game UI folder beside the in-game panel's. */
export const DriveSkins = {
  left: `${g}drive_left.png`,
  right: `${g}drive_right.png`,
  top: `${g}drive_top.png`,
  buttom: `${g}drive_buttom.png`,
  forward: `${g}drive_forward.png`,
  back: `${g}drive_back.png`,
  outCar: `${g}drive_out.png`,
  outCar2: `${g}drive_out_small.png`,
} as const;

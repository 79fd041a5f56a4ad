// Idle clips of the idle-variety kinds, by position; the unit models carry them.

import { UnitClips } from "./unitRules";

/** The turtle kind's four idle clips; the first is the rest clip. */
export const TURTLE_IDLE_CLIPS: readonly string[] = [UnitClips.rest, "idle2", "idle3", "idle4"];
/** The turtle kind's special clips: after its third idle clip, after "idle4". */
export const TURTLE_SPECIAL_CLIPS: readonly string[] = ["qishen_1", "qishen_2"];
/** The seven idle clips of the idle-variety kind. */
export const IDLE_VARIETY_CLIPS: readonly string[] = [
  "Idle_1",
  "Idle_2",
  "Idle_3",
  "Idle_4",
  "Idle_5",
  "Idle_6",
  "Idle_7",
];

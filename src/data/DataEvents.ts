import { PathConfig } from "../config";

/** Event names the data services send. */
export const DataEvents = {
  /** An ammunition entry of a gun changed: [slot, magazine, magazine size, reserve]. */
  AmmoRefresh: PathConfig.EVENT_AmmoRefresh,
  /** Grenades left changed. */
  GrenadeCountRefresh: PathConfig.EVENT_GrenadeCountRefresh,
  /** Progress text of the current guided step: { text }. */
  MissionProgressText: PathConfig.EVENT_MissionProgressText,
};

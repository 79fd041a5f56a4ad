// Names shared by the start scene file, its generator and the code that reads it.

/** The start scene file. */
export const StartScenePath = "res/scenes/Start.json";
/** Full width of the loading bar in design pixels. */
export const BAR_FULL_WIDTH = 1650;
/** Node names inside the loading panel. */
export const LoadPanelNames = {
  panel: "LoadPanel",
  barGroup: "barBox",
  frame: "progress",
  bar: "bar",
  message: "msgBox",
  version: "vsionCode",
} as const;

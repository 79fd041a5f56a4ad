// Paths and node names shared by the advertisement layer's prefabs, their
// generator and the scripts that read them.

/** The box prefab that the vivo box step adds to the stage. */
export const BoxPrefabPath = "res/UI_Prefabs/ClickRewardBox.json";

/** The tips prefab: a label that rises over the stage and goes by itself. */
export const TipsPrefabPath = "res/UI_Prefabs/AdTips.json";

/** Node names of the reward box prefab. */
export const RewardBoxNodes = {
  boxImage: "boxImage",
  boxHint: "boxHint",
  contentPanel: "contentPanel",
  closeBtn: "closeBtn",
  lightImage: "lightImage",
  fillBar: "fillBar",
  bar: "bar",
  tipNode: "tipNode",
  getBtn: "getBtn",
  videoBtn: "videoBtn",
  openAnimation: "openBox",
} as const;

/** Node names of the start screen's registration labels and policy button. */
export const StartScreenAdNodes = {
  regInfo: "rzxx",
  appName: "appNameLabel",
  policyButton: "policyBtn",
} as const;

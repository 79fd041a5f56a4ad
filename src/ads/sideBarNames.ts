// Paths, node names and keys shared by the ByteDance side-bar entry, the
// recorded-video share panel, their generator and the scripts that read them.

/** The side-bar badge prefab the ByteDance adapter puts on the stage, and its pool sign. */
export const SideBarBadgePath = "VN/rkyj.json";
export const SideBarBadgeSign = "rkyj";
/** The side-bar dialog prefab, and its pool sign (the dialog root's name). */
export const SideBarDialogPath = "VN/sideBarDialog.json";

/** Node names of the badge and the dialog. */
export const SideBarNodes = {
  badge: "sideBarBtn",
  dialog: "sideBarDialog",
  goBtn: "goBtn",
  rewardBtn: "rewardBtn",
  close: "close",
  animHolder: "animHolder",
} as const;

/** The guide animation's frames (host-only pictures, loaded with the dialog). */
export const SideBarGuideFrames = ["VN/guide_0.png", "VN/guide_1.png", "VN/guide_2.png"] as const;
export const SIDEBAR_GUIDE_FRAME_MS = 300;

/** Local-storage keys of the side-bar entry. */
export const SideBarKeys = {
  /** "true" once the host confirmed its side bar. */
  ttSideBar: "ttSideBar",
  /** The last claim, in ms since the epoch, as decimal text. */
  SidebarRewardTimeKey: "SidebarRewardTime",
} as const;

/** The badge comes back this long after a claim: 24 hours. */
export const SIDEBAR_CLAIM_WAIT_MS = 24 * 60 * 60 * 1000;

/** What a claim from the side bar grants, once per wait. */
export const SideBarReward = { diamonds: 100 } as const;

/** Node paths of the recorded-video share panel's prefab. */
export const VideoPromptPaths = {
  box: "center",
  bg: "center/bg",
  close: "center/closeBtn",
  share: "center/shareBtn",
} as const;
/** The panel root's two looping animations. */
export const VideoPromptAnims = { loop: "loopAnim", leftAndRight: "leftAndRight" } as const;

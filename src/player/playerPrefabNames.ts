// Node names of the player prefab (`PathConfig.Player_prefabs_path`). The
// player controller and the weapon scripts find its rig by these names; the
// prefab generator writes them.

export const PlayerPrefabNames = {
  /** The body: the node the controller is attached to. */
  body: "Player",
  /** Pitch pivot, direct child of the body; its local height is the eye height. */
  waist: "waist",
  /** World camera, direct child of the waist. */
  worldCamera: "playerCamera",
  /** Arms camera (draws render layer 5 only), direct child of the waist. */
  armsCamera: "sceneCamera",
  /** Arm rig, direct child of the waist. */
  armRig: "armRig",
  /** The animated arms under the arm rig; carries the arm animator. */
  arms: "JICHUSHOU",
  /** Where shell casings leave the arms. */
  shellEject: "shellPos",
  /** Weapon holder, child of the arm rig: the weapon scripts move it when aiming. */
  weaponHolder: "handPos",
  /** Weapon container below the holder: one model per gun, named by its `namePath`, plus the build tool. */
  weaponContainer: "hand",
  /** The build-tool model under the weapon container. */
  buildTool: "buildTool",
  /** Empty node the auto-aim turns toward a target. */
  aim: "aimNode",
  /** The remote-control model in the hand, shown while a remote bomb is held. */
  remote: "yaokong",
} as const;

/** Eye height of the waist standing and crouched. */
export const PLAYER_EYE_HEIGHT = 1.975;
export const PLAYER_CROUCH_EYE_HEIGHT = 1.3;

/** Render layer of the arms and weapons (drawn by the arms camera only). */
export const VIEW_MODEL_LAYER = 5;

/** Arm-rig clip that plays when a weapon is taken out by the build tools. */
export const ARM_CHANGE_CLIP = "changeWeapon";

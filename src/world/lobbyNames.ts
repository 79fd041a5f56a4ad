/** Node names inside the base scene's lobby. */
export const LobbyNames = {
  root: "mesh",
  camera: "lobbyCamera",
  points: "points",
  playerPos: "playerPos",
  menuPose: "mainPos",
  searchPose: "pipeiPos",
} as const;

/** Node names inside the lobby player figure (`PathConfig.PlayerMesh_prefabs_path`). */
export const LobbyFigureNames = {
  /** Top node of the figure. */
  root: "PlayerMesh",
  /** Holds the animator of the figure's limbs. */
  model: "model",
  /** The hand node: one gun model per weapon, each named by its `WeaponConfig` `namePath`. */
  hand: "hand",
  /** Inside a gun model: the sight, muzzle and grip models. */
  parts: "peijian",
  /** Inside a gun model: the magazine models. */
  magazines: "mag",
} as const;

/** Node names inside the weapon preview (`PathConfig.ShowMesh_prefabs_path`), hung at (0, 1500, 0). */
export const ShowcaseRigNames = {
  root: "ShowMesh",
  /** The preview camera, drawn into the shop and workshop panels. */
  camera: "showCamera",
  /** Holds one gun model per weapon, named by its `namePath`. */
  gunHolder: "WeaponPoint",
  parts: "peijian",
  magazines: "mag",
} as const;

/** Where the weapon preview hangs in the base scene. */
export const SHOWCASE_POSITION = [0, 1500, 0] as const;

/** Node names inside the base scene's lobby. */
export const LobbyNames = {
  root: "mesh",
  camera: "lobbyCamera",
  points: "points",
  playerPos: "playerPos",
  menuPose: "mainPos",
  searchPose: "pipeiPos",
} as const;

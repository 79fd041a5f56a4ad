// Writes the player prefab.
import { PathConfig } from "../../src/config/PathConfig";
import { writeJson } from "./imageKit";
import { playerPrefabJson } from "./playerPrefab";

/**
 * Builds the prefab tree first and awaits the write, so a failure reaches the caller.
 */
export async function generatePlayer(genRoot: string): Promise<void> {
  await writeJson(genRoot, PathConfig.Player_prefabs_path, playerPrefabJson());
}

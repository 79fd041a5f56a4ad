// The generator steps in their order, and one run of them all into a folder.
// Each step is deterministic; the order matters: pictures before the atlases
// that pack them, every text before the font subset, and every file before the
// version map.
import { existsSync } from "node:fs";
import { mkdir } from "node:fs/promises";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

type Step = [file: string, fn: string, args: "gen" | "gen+repo"];

export const GeneratorSteps: readonly Step[] = [
  ["sounds.ts", "generateSounds", "gen"],
  ["loadingArt.ts", "generateLoadingArt", "gen"],
  ["startScene.ts", "generateStartScene", "gen"],
  ["framePanels.ts", "generateFramePanels", "gen"],
  ["effects.ts", "generateEffects", "gen"],
  ["combatEffects.ts", "generateCombatEffects", "gen"],
  ["weaponKinds.ts", "generateWeaponKinds", "gen"],
  ["launcherKinds.ts", "generateLauncherKinds", "gen"],
  ["lobby.ts", "generateLobby", "gen"],
  ["hudPanels.ts", "generateHudPanels", "gen"],
  ["cars.ts", "generateCars", "gen"],
  ["lobbyPrefabs.ts", "generateLobbyPrefabs", "gen"],
  ["menuPanels.ts", "generateMenuPanels", "gen"],
  ["shopPanels.ts", "generateShopPanels", "gen"],
  ["progressPanels.ts", "generateProgressPanels", "gen"],
  ["armoryPanels.ts", "generateArmoryPanels", "gen"],
  ["backpackPanels.ts", "generateBackpackPanels", "gen"],
  ["players.ts", "generatePlayer", "gen"],
  ["soldiers.ts", "generateSoldiers", "gen"],
  ["matchScene.ts", "generateMatchScene", "gen"],
  ["levels.ts", "generateLevels", "gen"],
  ["units.ts", "generateUnits", "gen"],
  ["buildPieces.ts", "generateBuildPieces", "gen"],
  ["levelPanels.ts", "generateLevelPanels", "gen"],
  ["adPanels.ts", "generateAdPanels", "gen"],
  ["adLayerPanels.ts", "generateAdLayerPanels", "gen"],
  ["dailyPanels.ts", "generateDailyPanels", "gen"],
  ["privacyPanels.ts", "generatePrivacyPanels", "gen"],
  ["sharePanels.ts", "generateSharePanels", "gen"],
  ["atlases.ts", "generateAtlases", "gen"],
  ["font.ts", "generateFont", "gen+repo"],
  ["versions.ts", "generateVersions", "gen"],
];

export const repoRoot = join(dirname(fileURLToPath(import.meta.url)), "..", "..");

/** Runs every step into `genRoot` (an existing or new folder); `log` hears each step's time. */
export async function generateAll(genRoot: string, log: (line: string) => void = () => {}): Promise<void> {
  await mkdir(genRoot, { recursive: true });
  for (const [file, fn, args] of GeneratorSteps) {
    const path = join(repoRoot, "tools", "gen", file);
    if (!existsSync(path)) {
      log(`gen: ${file} is not there yet; skipped`);
      continue;
    }
    const t0 = Date.now();
    const mod = (await import(path)) as Record<string, (...a: string[]) => Promise<unknown>>;
    const step = mod[fn];
    if (typeof step !== "function") throw new Error(`gen: ${file} does not export ${fn}`);
    await (args === "gen" ? step(genRoot) : step(genRoot, repoRoot));
    log(`gen: ${file} done in ${Date.now() - t0} ms`);
  }
}

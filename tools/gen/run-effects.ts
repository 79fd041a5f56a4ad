// Generates only the effect prefabs into <repo>/gen.
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { effectEntries, generateEffects } from "./effects";

/**
 * Builds the effect prefabs under the repository's gen folder, found from this script's own
 * location, then logs their number and the elapsed time.
 */
const repo = join(dirname(fileURLToPath(import.meta.url)), "..", "..");
const started = Date.now();
await generateEffects(join(repo, "gen"));
console.log(`${effectEntries().length} effect prefabs written to ${join(repo, "gen")} in ${Date.now() - started} ms`);

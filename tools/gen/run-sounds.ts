// Generates only the sound files into <repo>/gen.
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { generateSounds } from "./sounds";

/**
 * Finds the repository root from this script's own location, awaits the sound generation into gen,
 * then logs the elapsed time.
 */
const repo = join(dirname(fileURLToPath(import.meta.url)), "..", "..");
const started = Date.now();
await generateSounds(join(repo, "gen"));
console.log(`sounds written to ${join(repo, "gen")} in ${Date.now() - started} ms`);

// Generates only the HUD panels and their pictures into <repo>/gen.
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { generateHudPanels } from "./hudPanels";

const repo = join(dirname(fileURLToPath(import.meta.url)), "..", "..");
const out = process.argv[2] ?? join(repo, "gen");
const started = Date.now();
await generateHudPanels(out);
console.log(`HUD panels written to ${out} in ${Date.now() - started} ms`);

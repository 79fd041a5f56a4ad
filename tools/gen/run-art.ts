// Generates the loading pictures and the display font into <repo>/gen.
// Usage: npx tsx tools/gen/run-art.ts
import path from "node:path";
import { fileURLToPath } from "node:url";
import { generateFont } from "./font";
import { generateLoadingArt } from "./loadingArt";

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..", "..");
const genRoot = path.join(repoRoot, "gen");

const t0 = performance.now();
await generateLoadingArt(genRoot);
const font = await generateFont(genRoot, repoRoot);
console.log(
  `[art] loading pictures and font written to ${genRoot} (font: ${font.chars} chars, ${font.bytes} bytes) in ${Math.round(performance.now() - t0)} ms`,
);

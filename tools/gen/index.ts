// Writes every resource of the game into gen/, the folder that mirrors the
// served site root (the steps and their order are in all.ts).
import { rm } from "node:fs/promises";
import { join } from "node:path";
import { generateAll, repoRoot } from "./all";

const genRoot = join(repoRoot, "gen");

async function main(): Promise<void> {
  await rm(genRoot, { recursive: true, force: true });
  await generateAll(genRoot, (line) => console.log(line));
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});

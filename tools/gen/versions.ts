// The resource-version file: every generated file's path with a short content
// hash, so a changed file gets a new address and old copies are never used.
import { createHash } from "node:crypto";
import { readdir, readFile, stat } from "node:fs/promises";
import { join, relative } from "node:path";
import { writeJson } from "./imageKit";

export const VersionFile = "version.json";

async function walk(dir: string, out: string[]): Promise<void> {
  for (const e of (await readdir(dir)).sort()) {
    const p = join(dir, e);
    if ((await stat(p)).isDirectory()) await walk(p, out);
    else out.push(p);
  }
}

export async function generateVersions(genRoot: string): Promise<void> {
  const files: string[] = [];
  await walk(join(genRoot, "res"), files);
  const map: Record<string, string> = {};
  for (const f of files) {
    map[relative(genRoot, f).split("\\").join("/")] = createHash("sha1")
      .update(await readFile(f))
      .digest("hex")
      .slice(0, 8);
  }
  await writeJson(genRoot, VersionFile, map);
}

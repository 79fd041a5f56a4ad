// Installs the npm dependencies when they are missing (a fresh clone).
import { execSync } from "node:child_process";
import { existsSync } from "node:fs";
import { join } from "node:path";

export function ensureDeps(root) {
  if (existsSync(join(root, "node_modules", ".package-lock.json")) && existsSync(join(root, "node_modules", "vite")))
    return;
  console.log("Installing dependencies (npm ci)...");
  execSync(existsSync(join(root, "package-lock.json")) ? "npm ci" : "npm install", { cwd: root, stdio: "inherit" });
}

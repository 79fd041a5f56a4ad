// npm start: install what is missing, build the game, serve it on localhost.
import { execFileSync } from "node:child_process";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { ensureDeps } from "./ensureDeps.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
ensureDeps(root);
execFileSync(process.execPath, [join(root, "scripts/build.mjs"), ...process.argv.slice(2)], {
  cwd: root,
  stdio: "inherit",
});
const { serve } = await import("./serve.mjs");
const port = Number(process.env.PORT ?? 8080);
const { url } = await serve(join(root, "dist"), port);
console.log(`\nKestrova is running at ${url}\nPress Ctrl+C to stop.`);

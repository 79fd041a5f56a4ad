// npm start: check the port, install what is missing, build the game, serve it on localhost.
import { execFileSync } from "node:child_process";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { ensureDeps } from "./ensureDeps.mjs";
import { checkPort, parsePort, portMessage, serveOnPort } from "./serve.mjs";
import { siteDir } from "./siteDir.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
// A bad or busy port is told in one line before the build, and again if it is taken during it.
const port = parsePort(process.env.PORT);
if (port === null) {
  console.error(`PORT must be a port number from 1 to 65535, not "${process.env.PORT}".`);
  process.exit(1);
}
const busy = await checkPort(port);
if (busy) {
  console.error(portMessage(port, busy));
  process.exit(1);
}
ensureDeps(root);
execFileSync(process.execPath, [join(root, "scripts/build.mjs"), ...process.argv.slice(2)], {
  cwd: root,
  stdio: "inherit",
});
// The port may have been taken while the site was built.
// It serves the folder the build wrote (dist-test/ for `npm start -- --test-hooks`).
const served = await serveOnPort(siteDir(root, process.argv.slice(2)), port);
if (served.message) {
  console.error(served.message);
  process.exit(1);
}
const { url } = served;
console.log(`\nKestrova is running at ${url}\nPress Ctrl+C to stop.`);

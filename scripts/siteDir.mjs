// Where a build writes its site. dist/ only ever holds a site fit to publish:
// a build with the test switches goes to dist-test/ unless told otherwise, and
// may never be written into dist/.
import { join, resolve } from "node:path";

/** The folder a test build writes to when no `--out` is given. */
export const TEST_SITE = "dist-test";

/**
 * The site folder that `scripts/build.mjs` would write for these arguments:
 * `--out <dir>` if given, else dist-test/ for `--test-hooks`, else dist/.
 * Throws if a test build would land in dist/.
 */
export function siteDir(root, argv) {
  const testHooks = argv.includes("--test-hooks");
  const outAt = argv.indexOf("--out");
  const out =
    outAt >= 0 && argv[outAt + 1] ? resolve(root, argv[outAt + 1]) : join(root, testHooks ? TEST_SITE : "dist");
  if (testHooks && out === join(root, "dist"))
    throw new Error(
      `a build with --test-hooks may not be written to dist/ (the site to publish): leave out --out, or name another folder`,
    );
  return out;
}

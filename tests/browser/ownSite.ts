import { cpSync, existsSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll } from "vitest";
// @ts-expect-error plain JS helper without types
import { serve } from "../../scripts/serve.mjs";

/** The address of a test file's own copy of the site, known once its `beforeAll` has run. */
export interface OwnSite {
  readonly url: string;
}

/**
 * Serves a copy of the built site of the test file's own for the whole file,
 * so tests that reload the page cannot lose their files to a rebuild of dist/
 * by someone else meanwhile. KESTROVA_SITE names another built copy to copy
 * (a build of one's own while dist-test/ is rebuilt).
 */
export function useOwnSite(tag: string): OwnSite {
  let site: { url: string; close(): void; dir: string } | null = null;

  beforeAll(async () => {
    const dist = process.env.KESTROVA_SITE ?? join(import.meta.dirname, "..", "..", "dist-test");
    if (!existsSync(join(dist, "index.html")))
      throw new Error("no built site in dist-test/: run node scripts/build.mjs --test-hooks");
    const dir = mkdtempSync(join(tmpdir(), `${tag}-site-`));
    cpSync(dist, dir, { recursive: true });
    const { server, url } = (await serve(dir)) as { server: { close(): void }; url: string };
    site = { url, dir, close: () => server.close() };
  });

  afterAll(() => {
    site?.close();
    if (site) rmSync(site.dir, { recursive: true, force: true });
  });

  return {
    get url() {
      return site?.url ?? "";
    },
  };
}

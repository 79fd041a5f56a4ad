/*
 * Checks how the build's arguments choose its output folder, and which choice is refused.
 */
import { join } from "node:path";
import { describe, expect, it } from "vitest";
// @ts-expect-error plain JS helper without types
import { siteDir } from "../../scripts/siteDir.mjs";

const root = join("/", "work", "game");

describe("the folder a build writes its site to", () => {
  it.each([
    { argv: [], site: join(root, "dist") },
    { argv: ["--dev", "--packs"], site: join(root, "dist") },
    { argv: ["--test-hooks"], site: join(root, "dist-test") },
    { argv: ["--test-hooks", "--no-gen", "--out", "/tmp/own"], site: join("/tmp", "own") },
    { argv: ["--out", "dist"], site: join(root, "dist") },
    { argv: ["--out"], site: join(root, "dist") },
  ])("$argv → $site", ({ argv, site }) => {
    // A relative folder is taken from the root and an absolute one as it stands; "--out" with no
    // value falls back to the default.
    expect(siteDir(root, argv)).toBe(site);
  });

  it.each([
    ["--out", "dist"],
    ["--out", "./dist/"],
    ["--out", join(root, "dist")],
  ])("refuses a test build into the site to publish (%s %s)", (...out) => {
    // All three spellings mean the same folder, so comparing the raw argument text would not be
    // enough.
    expect(() => siteDir(root, ["--test-hooks", ...out])).toThrow(/may not be written to dist/);
  });
});

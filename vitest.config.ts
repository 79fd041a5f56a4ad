/*
 * Sets up the Node-run tests and exports the alias table that vitest.browser.config.ts reuses.
 */
import { fileURLToPath } from "node:url";
import { defineConfig } from "vitest/config";

/**
 * Resolves against this file's own URL, so the aliases don't depend on the working directory.
 */
const r = (p: string) => fileURLToPath(new URL(p, import.meta.url));

export const engineAliases = {
  "@engine/core": r("./src/engine/core/index.ts"),
  "@engine/anim": r("./src/engine/anim/index.ts"),
  "@engine/ui": r("./src/engine/ui/index.ts"),
  "@engine/d3": r("./src/engine/d3/index.ts"),
  "@engine/physics": r("./src/engine/physics/index.ts"),
  "@engine/zip": r("./src/loader/index.ts"),
};

/**
 * These globs leave out tests/browser, which has its own config.
 */
export default defineConfig({
  resolve: { alias: engineAliases },
  test: {
    include: ["src/**/*.test.ts", "tests/unit/**/*.test.ts", "tools/**/*.test.ts"],
    environment: "node",
    silent: "passed-only",
    // Tests that import the whole game graph take seconds on a loaded machine.
    testTimeout: 20_000,
  },
});

import { defineConfig } from "vitest/config";
import { engineAliases } from "./vitest.config.ts";

// Browser tests drive Debian's Chromium against the built site (dist/).
export default defineConfig({
  resolve: { alias: engineAliases },
  test: {
    include: ["tests/browser/**/*.test.ts"],
    environment: "node",
    globalSetup: ["tests/browser/globalSetup.ts"],
    testTimeout: 180_000,
    // A poll waits for the state it names; a loaded machine may take long to reach it.
    expect: { poll: { timeout: 60_000 } },
    hookTimeout: 120_000,
    fileParallelism: true,
    maxWorkers: 3,
  },
});

import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import type { TestProject } from "vitest/node";
// @ts-expect-error plain JS helper without types
import { serve } from "../../scripts/serve.mjs";

let close: (() => void) | null = null;

export async function setup(project: TestProject): Promise<void> {
  const dist = join(import.meta.dirname, "..", "..", "dist-test");
  const bundle = join(dist, "js", "bundle.js");
  // The tests play through the test switches, which only a test build carries.
  if (!existsSync(bundle) || !readFileSync(bundle, "utf8").includes("__kestrova"))
    throw new Error("dist-test/ holds no test build: run node scripts/build.mjs --test-hooks first");
  const { server, url } = (await serve(dist)) as {
    server: { close(): void };
    url: string;
  };
  close = () => server.close();
  project.provide("gameUrl", url);
}

export async function teardown(): Promise<void> {
  close?.();
}

declare module "vitest" {
  export interface ProvidedContext {
    gameUrl: string;
  }
}

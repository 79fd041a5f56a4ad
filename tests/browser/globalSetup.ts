import { join } from "node:path";
import type { TestProject } from "vitest/node";
// @ts-expect-error plain JS helper without types
import { serve } from "../../scripts/serve.mjs";

let close: (() => void) | null = null;

export async function setup(project: TestProject): Promise<void> {
  const { server, url } = (await serve(join(import.meta.dirname, "..", "..", "dist"))) as {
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

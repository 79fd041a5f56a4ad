/*
 * Starts the site server on a small temporary site and sends it raw requests, some of which try to
 * leave the site folder. The path resolver is then called directly with similar paths, and the
 * last test checks the message for a busy port. The requests rely on the server and port that the
 * setup stores, so the setup must finish first.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { createServer, request, type Server } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
// @ts-expect-error plain JS helper without types
import { serve, serveOnPort, siteFile } from "../../scripts/serve.mjs";

// npm start's server: it serves only what lies inside the site folder, and a
// port that is taken while the site builds is told in one line.

const work = mkdtempSync(join(tmpdir(), "kestrova-serve-"));
/**
 * The site sits one level down in the temporary folder, so files can be placed right beside it.
 */
const site = join(work, "dist");
let server: Server;
let port = 0;

beforeAll(async () => {
  mkdirSync(join(site, "js"), { recursive: true });
  writeFileSync(join(site, "index.html"), "page");
  writeFileSync(join(site, "js", "bundle.js"), "game");
  // These names all begin with "dist", so a check that only compares the start of the path as text
  // would wrongly let them through.
  for (const sibling of ["dist-old", "dist2", "distant"]) {
    mkdirSync(join(work, sibling), { recursive: true });
    writeFileSync(join(work, sibling, "secret.txt"), "not for the browser");
  }
  writeFileSync(join(work, "secret.txt"), "not for the browser");
  const s = (await serve(site)) as { server: Server; url: string };
  server = s.server;
  // The port is read back from the URL that the server reports, not assumed.
  port = Number(new URL(s.url).port);
});

afterAll(() => {
  // The server is unset if the setup failed before it started; the folder is removed either way.
  server?.close();
  rmSync(work, { recursive: true, force: true });
});

/** A raw request for a path as written, so no client tidies its dots or escapes first. */
function get(path: string): Promise<{ status: number; body: string }> {
  // Resolves once the whole body has arrived; a connection error rejects and so fails the test.
  return new Promise((done, fail) => {
    const req = request({ host: "127.0.0.1", port, path, method: "GET" }, (res) => {
      let body = "";
      res.on("data", (c) => {
        body += c;
      });
      res.on("end", () => done({ status: res.statusCode ?? 0, body }));
    });
    req.on("error", fail);
    req.end();
  });
}

describe("the site server", () => {
  it.each([
    ["/", 200, "page"],
    ["/js/bundle.js", 200, "game"],
    ["/js/../index.html", 200, "page"],
    ["/..%2fdist-old%2fsecret.txt", 404, "not found"],
    ["/..%2fdist2/secret.txt", 404, "not found"],
    ["/..%2fdistant%2fsecret.txt", 404, "not found"],
    ["/..%2fsecret.txt", 404, "not found"],
    ["/%2e%2e/dist-old/secret.txt", 404, "not found"],
    ["/js", 404, "not found"],
  ])("answers %s with %i", async (path, status, body) => {
    expect(await get(path)).toEqual({ status, body });
  });

  it.each([
    ["/index.html", "index.html"],
    ["/", "index.html"],
    ["/../dist-old/secret.txt", null],
    ["/../dist/index.html", "index.html"],
    ["/../../etc/passwd", null],
    ["/..", null],
  ])("takes %s to %s inside the site", (path, inside) => {
    // What counts is where the path ends up: "/../dist/index.html" leaves the site and comes back,
    // so it is accepted, while "/.." ends outside and gives null.
    expect(siteFile(site, path)).toBe(inside === null ? null : join(site, inside));
  });

  it("tells a port taken by the time it listens in one line", async () => {
    const taken = createServer();
    // Port 0 lets the system pick a free port, which is known only once listening has begun.
    await new Promise<void>((ok) => taken.listen(0, "127.0.0.1", ok));
    const busy = (taken.address() as { port: number }).port;
    try {
      // The call resolves with a message here; it does not reject.
      expect(await serveOnPort(site, busy)).toEqual({
        message: `Port ${busy} is already in use; stop what runs there or start with another PORT.`,
      });
    } finally {
      // Runs even when the check fails, so the port is not left held.
      taken.close();
    }
  });
});

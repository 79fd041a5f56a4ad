// A small static server for the built site (dist/), on localhost only.
import { createReadStream, existsSync, statSync } from "node:fs";
import { createServer } from "node:http";
import { extname, isAbsolute, relative, resolve, sep } from "node:path";

const TYPES = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".ls": "application/json; charset=utf-8",
  ".lh": "application/json; charset=utf-8",
  ".atlas": "application/json; charset=utf-8",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".ico": "image/x-icon",
  ".ogg": "audio/ogg",
  ".ttf": "font/ttf",
  ".woff2": "font/woff2",
  ".zip": "application/zip",
  ".map": "application/json",
  ".wasm": "application/wasm",
};

/** The port named by a PORT value (8080 when unset); null when it is not a port number. */
export function parsePort(value) {
  if (value === undefined || value === "") return 8080;
  if (!/^\d+$/.test(String(value).trim())) return null;
  const n = Number(value);
  return n >= 1 && n <= 65535 ? n : null;
}

/** A few words on why a port could not be listened on, from the listen error. */
function portTrouble(e) {
  return e.code === "EADDRINUSE" ? "already in use" : e.code === "EACCES" ? "not allowed" : (e.code ?? "unusable");
}

/** The one line that tells the person starting the game why the port will not do. */
export function portMessage(port, trouble) {
  return `Port ${port} is ${trouble}; stop what runs there or start with another PORT.`;
}

/** Null when `port` can be listened on at 127.0.0.1; otherwise a few words on why not. */
export function checkPort(port) {
  return new Promise((done) => {
    const probe = createServer();
    probe.once("error", (e) => done(portTrouble(e)));
    probe.listen(port, "127.0.0.1", () => probe.close(() => done(null)));
  });
}

/**
 * The file that a request path names inside the site folder `base`, or null
 * when the path leads outside it (a sibling folder whose name begins with the
 * site's, or a ".." that climbs out) or names the folder itself.
 */
export function siteFile(base, path) {
  const root = resolve(base);
  const file = resolve(root, `.${path === "/" ? "/index.html" : path}`);
  const inside = relative(root, file);
  if (inside === "" || inside.split(sep)[0] === ".." || isAbsolute(inside)) return null;
  return file;
}

/**
 * Serves `root` on `port` for `npm start`: resolves with the address, or with
 * the one-line message for a port that was taken or refused meanwhile (as
 * during the build).
 */
export async function serveOnPort(root, port) {
  try {
    const { url } = await serve(root, port);
    return { url };
  } catch (e) {
    if (!e || typeof e !== "object" || !("code" in e) || e.syscall !== "listen") throw e;
    return { message: portMessage(port, portTrouble(e)) };
  }
}

/** Headers that make a page cross-origin isolated, so `performance.now` keeps its fine grain (the bench). */
const ISOLATION_HEADERS = {
  "cross-origin-opener-policy": "same-origin",
  "cross-origin-embedder-policy": "require-corp",
  "cross-origin-resource-policy": "same-origin",
};

/**
 * Serves `root` on 127.0.0.1; resolves with the server and its address.
 * With `isolated`, every answer carries the cross-origin isolation headers.
 */
export function serve(root, port = 0, { isolated = false } = {}) {
  const base = resolve(root);
  const server = createServer((req, res) => {
    let path;
    try {
      path = decodeURIComponent(new URL(req.url ?? "/", "http://localhost").pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    // Only files inside the site folder are served.
    const file = siteFile(base, path);
    if (!file || !existsSync(file) || !statSync(file).isFile()) {
      res.writeHead(404, { "content-type": "text/plain" }).end("not found");
      return;
    }
    const gz = `${file}.gz`;
    const zipped = /\bgzip\b/.test(String(req.headers["accept-encoding"] ?? "")) && existsSync(gz);
    const body = zipped ? gz : file;
    res.writeHead(200, {
      "content-type": TYPES[extname(file).toLowerCase()] ?? "application/octet-stream",
      "content-length": statSync(body).size,
      "cache-control": "no-cache",
      vary: "accept-encoding",
      ...(zipped ? { "content-encoding": "gzip" } : {}),
      ...(isolated ? ISOLATION_HEADERS : {}),
    });
    createReadStream(body).pipe(res);
  });
  return new Promise((ok, fail) => {
    server.once("error", fail);
    server.listen(port, "127.0.0.1", () => {
      const a = server.address();
      ok({ server, url: `http://127.0.0.1:${a.port}/` });
    });
  });
}

// Builds the site into dist/ (a test build into dist-test/): the generated resources, the engine's modules as
// separate scripts under libs/ (each adds itself to the one engine namespace
// `KE`, none copies another's code), the portal stand-in, the page start
// script and the game bundle under js/, and the page itself.
import { execFileSync } from "node:child_process";
import { createHash } from "node:crypto";
import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { zipSync } from "fflate";
import { build } from "vite";
import { siteDir } from "./siteDir.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
/**
 * `--out <dir>` writes the site elsewhere (tests build their own copies); without it a
 * site with the test switches goes to dist-test/, any other to dist/.
 */
let dist;
try {
  dist = siteDir(root, process.argv);
} catch (e) {
  console.error(`build: ${e.message}`);
  process.exit(1);
}
const dev = process.argv.includes("--dev");
const skipGen = process.argv.includes("--no-gen");
/** `--packs` (or KESTROVA_PACKS=1): the start preload ships as one zip pack that the game loads. */
const packs = process.argv.includes("--packs") || process.env.KESTROVA_PACKS === "1";
/**
 * `--test-hooks`: the site carries the test switches (`window.__kestrova`, the
 * portal stand-in's `Brimlow.testing` and its `?brimlowVideo=` and
 * `?brimlowInterstitial=` address parameters) for the browser tests and the
 * bench. Without it they are compiled out, so no video counts as watched
 * unless a person watched it.
 */
const testHooks = process.argv.includes("--test-hooks");
/** The start pack, as the start scene requests it; its entries are rooted at its folder. */
const START_PACK = "res/pack.zip";
const PACK_MANIFEST = "raw-assets/app-manifest.json";

/** Engine modules in page load order; `id` is how other code imports them. */
export const LIBS = [
  { id: "@engine/core", entry: "src/engine/core/index.ts", global: "KE.core", file: "libs/kestrova-core.js" },
  { id: "@engine/anim", entry: "src/engine/anim/index.ts", global: "KE.anim", file: "libs/kestrova-anim.js" },
  { id: "@engine/ui", entry: "src/engine/ui/index.ts", global: "KE.ui", file: "libs/kestrova-ui.js" },
  { id: "@engine/d3", entry: "src/engine/d3/index.ts", global: "KE.d3", file: "libs/kestrova-3d.js" },
  { id: "@engine/zip", entry: "src/loader/index.ts", global: "KE.zip", file: "libs/zip-pack.js" },
  {
    id: "@engine/physics",
    entry: "src/engine/physics/index.ts",
    global: "KE.physics",
    file: "libs/kestrova-physics3d.js",
  },
];

const externals = LIBS.map((l) => l.id);
const globals = Object.fromEntries(LIBS.map((l) => [l.id, l.global]));

/** The file, beside the physics module's script, that holds rapier's WebAssembly. */
const RAPIER_WASM_FILE = "rapier.wasm";
/** The physics warm-up's worker script, beside the physics module's script (rapier's script and the warm-up). */
const PHYSICS_WARM_FILE = "libs/physics-warm.js";
const PHYSICS_WARM_ENTRY = "src/engine/physics/warmUpWorker.ts";

/**
 * rapier's compat package inlines its WebAssembly as base64 and decodes it in
 * its init. This cuts the bytes out into libs/rapier.wasm and makes the init
 * take the module that src/engine/physics/wasmSource.ts fetches and compiles
 * while the file streams in.
 */
function rapierWasmOut() {
  // The decoded bytes' ArrayBuffer (`.buffer`) is what the init is handed; the module replaces both.
  const inlined = /([A-Za-z_$][\w$]*)\.toByteArray\("(AGFzbQ[A-Za-z0-9+/=]*)"\)(\.buffer)?/;
  const source = join(root, "src/engine/physics/wasmSource.ts").replaceAll("\\", "/");
  return {
    name: "rapier-wasm-out",
    transform(code, id) {
      if (!/[\\/]@dimforge[\\/]rapier3d-compat[\\/].*\.m?js$/.test(id)) return null;
      const m = inlined.exec(code);
      if (!m) return null;
      mkdirSync(join(dist, "libs"), { recursive: true });
      writeFileSync(join(dist, "libs", RAPIER_WASM_FILE), Buffer.from(m[2], "base64"));
      const head = `import { rapierWasmModule as __rapierWasmModule } from ${JSON.stringify(source)};\n`;
      return { code: head + code.replace(inlined, "__rapierWasmModule()"), map: null };
    },
    buildEnd() {
      if (!existsSync(join(dist, "libs", RAPIER_WASM_FILE)))
        this.error("build: rapier's inlined WebAssembly was not found; the physics module would not start");
    },
  };
}

async function iife(entry, outFile, name, extraExternal = []) {
  const present = LIBS.filter((l) => existsSync(join(root, l.entry)));
  // Both carry rapier: its WebAssembly is cut out of each into the one file beside them.
  const physics = entry === "src/engine/physics/index.ts" || entry === PHYSICS_WARM_ENTRY;
  await build({
    configFile: false,
    root,
    logLevel: "warn",
    mode: dev ? "development" : "production",
    plugins: physics ? [rapierWasmOut()] : [],
    define: {
      __DEV__: JSON.stringify(dev),
      __ZIP_PACKS__: JSON.stringify(packs),
      __TEST_HOOKS__: JSON.stringify(testHooks),
      "process.env.NODE_ENV": JSON.stringify(dev ? "development" : "production"),
      ...(physics
        ? {
            __RAPIER_WASM_FILE__: JSON.stringify(RAPIER_WASM_FILE),
            __PHYSICS_WARM_FILE__: JSON.stringify(PHYSICS_WARM_FILE.split("/").pop()),
          }
        : {}),
    },
    build: {
      outDir: join(dist, dirname(outFile)),
      emptyOutDir: false,
      minify: !dev,
      sourcemap: dev,
      target: "es2022",
      copyPublicDir: false,
      lib: { entry: join(root, entry), formats: ["iife"], name, fileName: () => outFile.split("/").pop() },
      rollupOptions: {
        external: (id) => [...externals, ...extraExternal].includes(id),
        output: {
          globals: Object.fromEntries(Object.entries(globals).filter(([id]) => present.some((l) => l.id === id))),
          extend: true,
        },
      },
    },
  });
}

function run(cmd, args) {
  execFileSync(cmd, args, { cwd: root, stdio: "inherit" });
}

/**
 * Writes the start pack: every file of the start preload, relative to the
 * pack's folder; text files deflated, pictures stored as they are. The pack
 * gets a version beside the others, and the manifest lists what it holds.
 */
function writeStartPack() {
  const list = JSON.parse(
    execFileSync(process.execPath, [join(root, "node_modules/tsx/dist/cli.mjs"), "scripts/startPackFiles.ts"], {
      cwd: root,
      encoding: "utf8",
    }),
  );
  const folder = START_PACK.slice(0, START_PACK.lastIndexOf("/") + 1);
  const entries = {};
  const raw = {};
  for (const path of list) {
    if (!path.startsWith(folder)) throw new Error(`build: ${path} lies outside ${folder}, the start pack's folder`);
    const file = join(dist, path);
    if (!existsSync(file)) continue;
    const stored = /\.(png|jpe?g|ogg|mp3)$/i.test(path);
    entries[path.slice(folder.length)] = [readFileSync(file), { level: stored ? 0 : 9 }];
    raw[path] = START_PACK;
  }
  const zip = zipSync(entries);
  writeFileSync(join(dist, START_PACK), zip);
  const versions = join(dist, "version.json");
  if (existsSync(versions)) {
    const map = JSON.parse(readFileSync(versions, "utf8"));
    map[START_PACK] = createHash("sha1").update(zip).digest("hex").slice(0, 8);
    writeFileSync(versions, JSON.stringify(map));
  }
  const manifest = {
    fis: {},
    FILEPATH: "",
    EXT: ".zip",
    scripts: {},
    raw,
    json: { [folder.replace(/\/$/, "")]: [START_PACK] },
    t: "kestrova-start-pack",
  };
  mkdirSync(join(dist, dirname(PACK_MANIFEST)), { recursive: true });
  writeFileSync(join(dist, PACK_MANIFEST), JSON.stringify(manifest));
  console.log(`build: ${START_PACK} holds ${Object.keys(entries).length} files in ${zip.length} bytes`);
}

rmSync(dist, { recursive: true, force: true });
mkdirSync(dist, { recursive: true });
if (!skipGen) run(process.execPath, [join(root, "node_modules/tsx/dist/cli.mjs"), "tools/gen/index.ts"]);
cpSync(join(root, "gen"), dist, { recursive: true });
if (packs) writeStartPack();

for (const lib of LIBS) {
  if (!existsSync(join(root, lib.entry))) {
    console.warn(`build: ${lib.entry} missing, ${lib.file} not built`);
    continue;
  }
  await iife(lib.entry, lib.file, lib.global);
}
// The physics warm-up's worker: a script of its own, as a worker cannot run the page's modules.
await iife(PHYSICS_WARM_ENTRY, PHYSICS_WARM_FILE, "KestrovaPhysicsWarm");
await iife("src/portal/index.ts", "portal/brimlow.js", "BrimlowPortal");
await iife("src/portal/preventKeys.ts", "portal/prevent-keys.js", "BrimlowPreventKeys");
await iife("src/core/page/pageStart.ts", "js/page-start.js", "KestrovaPage");
await iife("src/main.ts", "js/bundle.js", "Kestrova");
// The host pages' bundle: the same game with the host adapters, which the web's bundle leaves out.
await iife("src/hostMain.ts", "js/bundle-hosts.js", "Kestrova");

const page = readFileSync(join(root, "src/core/page/index.html"), "utf8");
writeFileSync(join(dist, "index.html"), page);
// Text-like files and the WebAssembly also ship gzipped; the server sends those to browsers that take gzip.
const packable = /\.(js|json|ls|lh|atlas|html|ttf|wasm)$/;
function gzipTree(dir) {
  for (const e of readdirSync(dir)) {
    const p = join(dir, e);
    if (statSync(p).isDirectory()) gzipTree(p);
    else if (packable.test(e) && statSync(p).size > 1024)
      writeFileSync(`${p}.gz`, gzipSync(readFileSync(p), { level: 9 }));
  }
}
gzipTree(dist);
console.log(
  `build: site written to ${dist}${dev ? " (development)" : ""}${packs ? " with the start pack" : ""}${testHooks ? " with the test switches" : ""}`,
);

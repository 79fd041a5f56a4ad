// Packs each UI atlas folder's pictures into one page and writes the atlas
// files and the atlas configuration that maps every packed picture to its atlas.
import { readdir, readFile, stat } from "node:fs/promises";
import { join, relative } from "node:path";
import { loadImage } from "@napi-rs/canvas";
import { AtlasPaths } from "../../src/config/PathConfig";
import { newCanvas, savePng, writeJson } from "./imageKit";
import { savePalettePng } from "./palettePng";

export const AtlasConfigFile = "fileconfig.json";
/**
 * Widest a shelf may grow, in pixels; an item that ends exactly at 2048 still fits.
 */
const PAGE_MAX = 2048;
const PAD = 2;
/** The start panel's atlas travels before the first panel shows: its page is written with a palette. */
const PALETTE_ATLASES: ReadonlySet<string> = new Set(["res/UI/start.atlas"]);

/**
 * Walks the folder depth first and collects full paths. Sorting the entries keeps the order
 * independent of the file system. A folder that cannot be read gives an empty list instead of an
 * error.
 */
async function listPngs(dir: string): Promise<string[]> {
  const out: string[] = [];
  let entries: string[];
  try {
    entries = (await readdir(dir)).sort();
  } catch {
    return out;
  }
  for (const e of entries) {
    const p = join(dir, e);
    const s = await stat(p);
    if (s.isDirectory()) out.push(...(await listPngs(p)));
    else if (e.endsWith(".png")) out.push(p);
  }
  return out;
}

/**
 * One picture on its way to the page; x and y stay 0 until pack fills them in.
 */
interface Placed {
  name: string;
  x: number;
  y: number;
  w: number;
  h: number;
  img: Awaited<ReturnType<typeof loadImage>>;
}

/** Shelf packing, tallest first; deterministic for a given file set. */
function pack(items: Placed[]): { w: number; h: number } {
  // Sorts the caller's array in place; the name breaks ties between pictures of equal size. Two
  // items of 100x50 and 60x40 land at x 0 and x 102, and the page becomes 164x50, since the width
  // counts the padding after the last item.
  items.sort((a, b) => b.h - a.h || b.w - a.w || a.name.localeCompare(b.name));
  let x = 0;
  let y = 0;
  let shelf = 0;
  let w = 0;
  for (const it of items) {
    if (x + it.w > PAGE_MAX) {
      x = 0;
      y += shelf + PAD;
      shelf = 0;
    }
    it.x = x;
    it.y = y;
    x += it.w + PAD;
    shelf = Math.max(shelf, it.h);
    w = Math.max(w, x);
  }
  return { w: Math.max(1, w), h: Math.max(1, y + shelf) };
}

/**
 * The pictures must already lie under genRoot, because they are read back from there.
 */
export async function generateAtlases(genRoot: string): Promise<void> {
  const config: Record<string, string[]> = {};
  for (const atlas of AtlasPaths) {
    const folder = atlas.replace(/\.atlas$/, "/");
    const files = await listPngs(join(genRoot, folder));
    const items: Placed[] = [];
    for (const f of files) {
      const img = await loadImage(await readFile(f));
      items.push({
        name: relative(join(genRoot, folder), f).split("\\").join("/"),
        x: 0,
        y: 0,
        w: img.width,
        h: img.height,
        img,
      });
    }
    // Starting the search before the trailing slash finds the last folder name: "res/UI/start/"
    // gives "start.png".
    const pageName = `${folder.slice(folder.lastIndexOf("/", folder.length - 2) + 1, -1)}.png`;
    const frames: Record<string, unknown> = {};
    let size = { w: 0, h: 0 };
    if (items.length > 0) {
      size = pack(items);
      const { canvas, ctx } = newCanvas(size.w, size.h);
      for (const it of items) {
        ctx.drawImage(it.img, it.x, it.y);
        frames[it.name] = {
          frame: { x: it.x, y: it.y, w: it.w, h: it.h, idx: 0 },
          sourceSize: { w: it.w, h: it.h },
          spriteSourceSize: { x: 0, y: 0 },
        };
      }
      const save = PALETTE_ATLASES.has(atlas) ? savePalettePng : savePng;
      await save(genRoot, atlas.replace(/\.atlas$/, ".png"), canvas);
    }
    // An empty folder still gets an atlas file, with no frames, an empty image name and size 0,
    // but no page is saved.
    await writeJson(genRoot, atlas, { frames, meta: { image: items.length > 0 ? pageName : "", size } });
    config[atlas] = Object.keys(frames).sort();
  }
  await writeJson(genRoot, AtlasConfigFile, config);
}

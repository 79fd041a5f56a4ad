import { extensionOf, Loader } from "@engine/core";

/** The loader type under which packs are requested and parsed. */
export const ZIP = "ZIP";

/** The type of cube-texture binaries: a text of its own, not one of the engine loader's types. */
export const CubeTextureBinType = "ltcb";

/** A row of the type table: the extensions it holds and the type it gives them. */
export interface ResTypeRow {
  readonly row: number;
  readonly exts: readonly string[];
  readonly type: string;
}

/**
 * The pack's type table, consulted after the engine's own lookup, by the
 * url's extension; the first row that holds it decides, and row 12 takes
 * the rest. Row 1 is one row of two types here, as the engine creates "lh"
 * and "ls" files as two kinds. Extensions compare in lower case ("JSON" is
 * "json"). Kinds this engine does not create (meshes, cube textures,
 * animation clips, avatars) are kept as their bytes.
 */
export const ResTypeRows: readonly ResTypeRow[] = [
  { row: 1, exts: ["lh"], type: Loader.HIERARCHY },
  { row: 1, exts: ["ls"], type: Loader.SCENE3D },
  { row: 2, exts: ["lm"], type: Loader.BUFFER },
  { row: 3, exts: ["lmat"], type: "material" },
  { row: 4, exts: ["ltc", "ktx"], type: Loader.BUFFER },
  { row: 5, exts: ["png", "jpg", "jpeg", "jpe", "webp", "gif", "bmp"], type: Loader.IMAGE },
  { row: 6, exts: ["lani"], type: Loader.BUFFER },
  { row: 7, exts: ["lav"], type: Loader.BUFFER },
  { row: 8, exts: ["ltcb"], type: CubeTextureBinType },
  { row: 9, exts: ["atlas"], type: Loader.ATLAS },
  { row: 10, exts: ["zip"], type: ZIP },
  { row: 11, exts: ["json"], type: Loader.JSON },
];

/** Row 12: any other extension is raw bytes, the type packs are downloaded as. */
const OtherType = Loader.BUFFER;

const TypesByExt = new Map<string, string>();
for (const r of ResTypeRows) for (const e of r.exts) if (!TypesByExt.has(e)) TypesByExt.set(e, r.type);

/** Types whose entries are stored parsed (JSON text); every other entry is kept as bytes. */
const JsonTypes = new Set<string>([Loader.HIERARCHY, Loader.SCENE3D, "material", Loader.ATLAS, Loader.JSON]);

/**
 * The engine type of a url: the engine loader's own type when it knows one,
 * then the table's rows. The engine's raw-bytes answer is what row 12 would
 * give, so the rows are asked then too (a pack is bytes to the engine and
 * `ZIP` here).
 */
export function resolveResType(url: string): string {
  const own = Loader.knownTypeOf(url);
  if (own !== undefined && own !== Loader.BUFFER) return own;
  // The engine reckons extensions in one part (it creates no two-part kind such as "lh.bin").
  return TypesByExt.get(extensionOf(url)) ?? OtherType;
}

export function isJsonType(type: string): boolean {
  return JsonTypes.has(type);
}

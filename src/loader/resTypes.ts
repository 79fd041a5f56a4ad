import { extensionOf, Loader } from "@engine/core";

/** The loader type under which packs are requested and parsed. */
export const ZIP = "ZIP";

/** Engine types by file extension, as pack entries and roots are created. */
const TypesByExt: Record<string, string> = {
  lh: Loader.HIERARCHY,
  ls: Loader.SCENE3D,
  lmat: "material",
  atlas: Loader.ATLAS,
  png: Loader.IMAGE,
  jpg: Loader.IMAGE,
  jpeg: Loader.IMAGE,
  jpe: Loader.IMAGE,
  webp: Loader.IMAGE,
  gif: Loader.IMAGE,
  bmp: Loader.IMAGE,
  ogg: Loader.SOUND,
  mp3: Loader.SOUND,
  wav: Loader.SOUND,
  m4a: Loader.SOUND,
  zip: ZIP,
  json: Loader.JSON,
  txt: Loader.TEXT,
};

/** Types whose entries are stored parsed (JSON text); every other entry is kept as bytes. */
const JsonTypes = new Set<string>([Loader.HIERARCHY, Loader.SCENE3D, "material", Loader.ATLAS, Loader.JSON]);

/** The engine type of a url by its extension; raw bytes for anything unknown. */
export function resolveResType(url: string): string {
  return TypesByExt[extensionOf(url)] ?? Loader.BUFFER;
}

export function isJsonType(type: string): boolean {
  return JsonTypes.has(type);
}

// Writes every sound of the game as an Ogg Vorbis file, synthesised from the recipes.
import { mkdir, writeFile } from "node:fs/promises";
import { dirname, join } from "node:path";
import { createOggEncoder } from "wasm-media-encoders";
import { PathConfig } from "../../src/config/PathConfig";
import { SOUND_RECIPES } from "./sound-recipes";
import { hashText, Rng, SAMPLE_RATE } from "./sound-synth";

/** A sound constant that names a file. */
export interface SoundEntry {
  key: string;
  file: string;
}

/** One file to write, with every constant naming it and the key whose recipe makes it. */
export interface SoundFile {
  file: string;
  keys: string[];
  /** The first of `keys` that has a recipe; null when none has. */
  recipeKey: string | null;
}

/** Every sound constant with a file name; the announcer constants are empty and have no file. */
export function soundEntries(): SoundEntry[] {
  const out: SoundEntry[] = [];
  for (const [key, value] of Object.entries(PathConfig as Record<string, unknown>)) {
    if (!key.startsWith("sound_") || typeof value !== "string" || value === "") continue;
    out.push({ key, file: value });
  }
  return out;
}

function hasRecipe(key: string): boolean {
  return Object.hasOwn(SOUND_RECIPES, key);
}

/**
 * The files to write. Several constants may name one file (a role name that reuses
 * another sound); such a file is made from the first of them that has a recipe.
 */
export function soundFiles(entries: readonly SoundEntry[] = soundEntries()): SoundFile[] {
  const byFile = new Map<string, SoundFile>();
  for (const { key, file } of entries) {
    let f = byFile.get(file);
    if (!f) {
      f = { file, keys: [], recipeKey: null };
      byFile.set(file, f);
    }
    f.keys.push(key);
    if (f.recipeKey === null && hasRecipe(key)) f.recipeKey = key;
  }
  return [...byFile.values()];
}

/** The constants whose file no recipe makes (no constant naming that file has one). */
export function missingRecipes(entries: readonly SoundEntry[]): string[] {
  return soundFiles(entries)
    .filter((f) => f.recipeKey === null)
    .flatMap((f) => f.keys);
}

type OggEncoder = Awaited<ReturnType<typeof createOggEncoder>>;

// Quality 2 keeps the encoder from overshooting on sharp attacks; the files stay small.
const VORBIS_QUALITY = 2;

function encode(encoder: OggEncoder, pcm: Float32Array, quality: number, serial: number): Uint8Array {
  encoder.configure({ channels: 1, sampleRate: SAMPLE_RATE, vbrQuality: quality, oggSerialNo: serial });
  const parts: Uint8Array[] = [];
  const chunk = 8192;
  for (let i = 0; i < pcm.length; i += chunk) {
    // The encoder owns its output buffer: copy each piece out at once.
    parts.push(encoder.encode([pcm.subarray(i, Math.min(pcm.length, i + chunk))]).slice());
  }
  parts.push(encoder.finalize().slice());
  let size = 0;
  for (const p of parts) size += p.length;
  const out = new Uint8Array(size);
  let offset = 0;
  for (const p of parts) {
    out.set(p, offset);
    offset += p.length;
  }
  return out;
}

/** Renders one sound to samples; the seed comes from the key, so the result never varies. */
export function renderSound(key: string): Float32Array {
  const recipe = hasRecipe(key) ? SOUND_RECIPES[key] : undefined;
  if (!recipe) throw new Error(`sounds: no recipe for sound constant "${key}"`);
  const pcm = recipe(new Rng(hashText(key)));
  for (let i = 0; i < pcm.length; i++) {
    if (!Number.isFinite(pcm[i])) throw new Error(`sounds: recipe "${key}" produced a non-finite sample at ${i}`);
  }
  return pcm;
}

/**
 * Writes every sound file under `<genRoot>/<soundPrefixPath>`.
 * Fails, before writing anything, when a sound file has no recipe.
 */
export async function generateSounds(genRoot: string): Promise<void> {
  const files = soundFiles();
  const missing = files.filter((f) => f.recipeKey === null).flatMap((f) => f.keys);
  if (missing.length > 0)
    throw new Error(`sounds: no recipe for ${missing.length} sound constant(s): ${missing.join(", ")}`);
  const folder = join(genRoot, PathConfig.soundPrefixPath);
  await mkdir(folder, { recursive: true });
  const encoder = await createOggEncoder();
  for (const { file, recipeKey } of files) {
    const key = recipeKey as string;
    const pcm = renderSound(key);
    const ogg = encode(encoder, pcm, VORBIS_QUALITY, hashText(file) | 0);
    const target = join(folder, file);
    await mkdir(dirname(target), { recursive: true });
    await writeFile(target, ogg);
  }
}

// Writes every sound of the game as an Ogg Vorbis file, synthesised from the recipes.
import { mkdir, writeFile } from "node:fs/promises";
import { dirname, join } from "node:path";
import { createOggEncoder } from "wasm-media-encoders";
import { PathConfig } from "../../src/config/PathConfig";
import { SOUND_RECIPES } from "./sound-recipes";
import { hashText, Rng, SAMPLE_RATE } from "./sound-synth";

/** A sound constant that names a file, with the recipe key it is made from. */
export interface SoundEntry {
  key: string;
  file: string;
}

const MUSIC_KEYS = new Set(["sound_BGM", "sound_startBGM"]);

/** Every sound constant with a file name; the announcer constants are empty and have no file. */
export function soundEntries(): SoundEntry[] {
  const out: SoundEntry[] = [];
  for (const [key, value] of Object.entries(PathConfig as Record<string, unknown>)) {
    if (!key.startsWith("sound_") || typeof value !== "string" || value === "") continue;
    out.push({ key, file: value });
  }
  return out;
}

type OggEncoder = Awaited<ReturnType<typeof createOggEncoder>>;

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

/** The keys among `entries` that have no recipe. */
export function missingRecipes(entries: readonly SoundEntry[]): string[] {
  return entries.filter((e) => !Object.hasOwn(SOUND_RECIPES, e.key)).map((e) => e.key);
}

/** Renders one sound to samples; the seed comes from the key, so the result never varies. */
export function renderSound(key: string): Float32Array {
  const recipe = Object.hasOwn(SOUND_RECIPES, key) ? SOUND_RECIPES[key] : undefined;
  if (!recipe) throw new Error(`sounds: no recipe for sound constant "${key}"`);
  const pcm = recipe(new Rng(hashText(key)));
  for (let i = 0; i < pcm.length; i++) {
    if (!Number.isFinite(pcm[i])) throw new Error(`sounds: recipe "${key}" produced a non-finite sample at ${i}`);
  }
  return pcm;
}

/** Writes every sound file under `<genRoot>/<soundPrefixPath>`. Fails when a sound constant has no recipe. */
export async function generateSounds(genRoot: string): Promise<void> {
  const entries = soundEntries();
  const missing = missingRecipes(entries);
  if (missing.length > 0)
    throw new Error(`sounds: no recipe for ${missing.length} sound constant(s): ${missing.join(", ")}`);
  const folder = join(genRoot, PathConfig.soundPrefixPath);
  await mkdir(folder, { recursive: true });
  const encoder = await createOggEncoder();
  const written = new Set<string>();
  for (const { key, file } of entries) {
    if (written.has(file)) continue;
    written.add(file);
    const pcm = renderSound(key);
    const ogg = encode(encoder, pcm, MUSIC_KEYS.has(key) ? 2 : 1, hashText(file) | 0);
    const target = join(folder, file);
    await mkdir(dirname(target), { recursive: true });
    await writeFile(target, ogg);
  }
}

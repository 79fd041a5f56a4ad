/*
 * Checks the game's sounds from two sides: the Ogg files on disk and the samples rendered from the
 * recipes. The file tests split each file into pages with a small Ogg reader, then check the
 * Vorbis headers and the length. The synthesis tests render in memory and look at repeatability,
 * loudness and loop ends. Files already in the repository's gen folder are used if present;
 * otherwise the setup generates them in a temporary folder.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { PathConfig } from "../../src/config/PathConfig";
import { LOOPING_SOUNDS, SOUND_RECIPES } from "../../tools/gen/sound-recipes";
import { LOOP_END_SILENCE, SAMPLE_RATE } from "../../tools/gen/sound-synth";
import { generateSounds, missingRecipes, renderSound, soundEntries, soundFiles } from "../../tools/gen/sounds";

const repoSounds = join(fileURLToPath(new URL("../..", import.meta.url)), "gen", PathConfig.soundPrefixPath);
let soundDir = repoSounds;
let tempRoot: string | null = null;

beforeAll(async () => {
  // Only a missing folder triggers generation. An existing one is tested as it is, even if it was
  // made from older recipes.
  if (!existsSync(repoSounds)) {
    tempRoot = mkdtempSync(join(tmpdir(), "kestrova-sounds-"));
    await generateSounds(tempRoot);
    soundDir = join(tempRoot, PathConfig.soundPrefixPath);
  }
}, 60_000);

afterAll(() => {
  // The root is set only when this run made its own files, so the repository's folder is never
  // deleted.
  if (tempRoot) rmSync(tempRoot, { recursive: true, force: true });
});

// Ogg's CRC: polynomial 0x04c11db7, no reflection, zero start, computed with the CRC field zeroed.
const CRC_TABLE = (() => {
  // Entry i is the CRC of the single byte i. For i = 1 the bit moves up seven times to 0x80000000,
  // and the eighth step shifts it out and leaves 0x04c11db7. The final unsigned shift is needed
  // because bitwise results are signed in JavaScript.
  const table = new Uint32Array(256);
  for (let i = 0; i < 256; i++) {
    let r = i << 24;
    for (let b = 0; b < 8; b++) r = r & 0x80000000 ? (r << 1) ^ 0x04c11db7 : r << 1;
    table[i] = r >>> 0;
  }
  return table;
})();

function oggCrc(page: Uint8Array): number {
  let crc = 0;
  for (let i = 0; i < page.length; i++) {
    // Bytes 22 to 25 hold the checksum itself and count as zero, so the page need not be copied to
    // blank them.
    const byte = i >= 22 && i < 26 ? 0 : page[i];
    // Kept unsigned so that the result can be compared with the value getUint32 reads.
    crc = ((crc << 8) ^ CRC_TABLE[((crc >>> 24) ^ byte) & 0xff]) >>> 0;
  }
  return crc;
}

/**
 * One page as the tests need it: the body leaves out the header, and the packet ends are offsets
 * into that body.
 */
interface OggPage {
  flags: number;
  granule: number;
  body: Uint8Array;
  /** Lacing ends a packet inside this page. */
  packetEnds: number[];
}

/** Splits an Ogg stream into pages, checking the magic and the checksum of each. */
function readPages(bytes: Uint8Array): OggPage[] {
  const pages: OggPage[] = [];
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let pos = 0;
  while (pos < bytes.length) {
    const magic = String.fromCharCode(...bytes.subarray(pos, pos + 4));
    if (magic !== "OggS") throw new Error(`page at ${pos} lacks the OggS magic`);
    const flags = bytes[pos + 5];
    // The position is a little-endian 64-bit number; turning it into a plain number is exact for
    // sounds of this length.
    const granule = Number(view.getBigInt64(pos + 6, true));
    const segments = bytes[pos + 26];
    let bodyLen = 0;
    const packetEnds: number[] = [];
    for (let s = 0; s < segments; s++) {
      const lace = bytes[pos + 27 + s];
      bodyLen += lace;
      // A lacing value of 255 means the packet goes on. A packet of 300 bytes is laced 255, 45 and
      // ends at 300; one of exactly 255 bytes needs a closing 0.
      if (lace < 255) packetEnds.push(bodyLen);
    }
    const headerLen = 27 + segments;
    const page = bytes.subarray(pos, pos + headerLen + bodyLen);
    // subarray stops quietly at the end of the data, so a cut-off page shows only by its shorter
    // length.
    if (page.length !== headerLen + bodyLen) throw new Error(`page at ${pos} is truncated`);
    if (oggCrc(page) !== view.getUint32(pos + 22, true)) throw new Error(`page at ${pos} fails its checksum`);
    pages.push({ flags, granule, body: page.subarray(headerLen), packetEnds });
    pos += headerLen + bodyLen;
  }
  return pages;
}

function sameSamples(a: Float32Array, b: Float32Array): boolean {
  // Compares the raw bytes, so the samples must match bit for bit and arrays of different length
  // are unequal.
  return Buffer.from(a.buffer, a.byteOffset, a.byteLength).equals(Buffer.from(b.buffer, b.byteOffset, b.byteLength));
}

function ascii(bytes: Uint8Array, from: number, to: number): string {
  return String.fromCharCode(...bytes.subarray(from, to));
}

const entries = soundEntries();
// Loops of separate events (steps, ticks) are quiet between them anyway.
const PATTERNED_LOOPS = new Set(["sound_run", "sound_turnRotate"]);
const declared = Object.entries(PathConfig as Record<string, unknown>).filter(
  ([k, v]) => k.startsWith("sound_") && typeof v === "string" && v !== "",
);

describe("sound files", () => {
  it("covers every sound constant that names a file, and no announcer", () => {
    // The generator's list is compared with one filtered here straight from the constants, so a
    // sound dropped by the generator is noticed.
    expect(entries.map((e) => e.key).sort()).toEqual(declared.map(([k]) => k).sort());
    expect(entries.some((e) => e.key.startsWith("sound_say_"))).toBe(false);
    expect(entries.length).toBeGreaterThan(100);
  });

  it("has a recipe for every sound, and none for a key that is not a sound", () => {
    expect(missingRecipes(entries)).toEqual([]);
    const keys = new Set(entries.map((e) => e.key));
    expect(Object.keys(SOUND_RECIPES).filter((k) => !keys.has(k))).toEqual([]);
  });

  it.each([
    [[{ key: "sound_nope", file: "nope.ogg" }], ["sound_nope"]],
    [[{ key: "toString", file: "x.ogg" }], ["toString"]],
    [[{ key: "sound_coin", file: "renamed.ogg" }], []],
    [
      [
        { key: "sound_alias", file: "coin.ogg" },
        { key: "sound_coin", file: "coin.ogg" },
      ],
      [],
    ],
    [
      [
        { key: "sound_a", file: "same.ogg" },
        { key: "sound_b", file: "same.ogg" },
        { key: "sound_coin", file: "coin.ogg" },
      ],
      ["sound_a", "sound_b"],
    ],
  ])("reports keys without a recipe: %j", (list, missing) => {
    // A key without a recipe is fine if another key for the same file has one, as with the alias
    // of coin.ogg. The "toString" row makes sure that a property inherited from Object does not
    // pass for a recipe.
    expect(missingRecipes(list)).toEqual(missing);
  });

  it("makes a file named by several constants once, from the constant with the recipe", () => {
    const files = soundFiles([
      { key: "sound_alias", file: "coin.ogg" },
      { key: "sound_coin", file: "coin.ogg" },
    ]);
    // The alias comes first in the list, yet the recipe key is the constant that has a recipe, not
    // simply the first one.
    expect(files).toEqual([{ file: "coin.ogg", keys: ["sound_alias", "sound_coin"], recipeKey: "sound_coin" }]);
  });

  it("refuses to render a key without a recipe", () => {
    expect(() => renderSound("sound_nope")).toThrow(/no recipe/);
  });

  it.each(entries.map((e) => [e.key, e.file]))("%s: %s is an Ogg Vorbis mono file", (_key, file) => {
    const path = join(soundDir, file);
    expect(existsSync(path), `${path} is missing`).toBe(true);
    const bytes = new Uint8Array(readFileSync(path));
    expect(ascii(bytes, 0, 4)).toBe("OggS");
    const pages = readPages(bytes);
    // The header flags are bits: 2 marks the first page of a stream and 4 the last, so other bits
    // are masked off.
    expect(pages[0].flags & 0x02, "first page opens the stream").toBe(2);
    expect(pages[pages.length - 1].flags & 0x04, "last page closes the stream").toBe(4);
    const id = pages[0].body;
    expect(id[0]).toBe(1);
    expect(ascii(id, 1, 7)).toBe("vorbis");
    // The body is a window into the whole file's buffer, so the view needs its offset; otherwise
    // it would read from the start of the file.
    const ident = new DataView(id.buffer, id.byteOffset, id.byteLength);
    expect(ident.getUint32(7, true), "vorbis version").toBe(0);
    expect(id[11], "channels").toBe(1);
    expect(ident.getUint32(12, true), "sample rate").toBe(SAMPLE_RATE);
    expect(id[29] & 1, "framing bit").toBe(1);
    // The comment and setup headers follow on their own page(s).
    const second = pages[1].body;
    expect(second[0]).toBe(3);
    expect(ascii(second, 1, 7)).toBe("vorbis");
    // The setup header begins where the comment header ends, so this expects the comment header to
    // end on the second page with the setup header following there.
    const setupStart = pages[1].packetEnds[0];
    expect(second[setupStart]).toBe(5);
    expect(ascii(second, setupStart + 1, setupStart + 7)).toBe("vorbis");
    // The final granule position is the length in samples.
    const seconds = pages[pages.length - 1].granule / SAMPLE_RATE;
    expect(seconds).toBeGreaterThan(0.05);
    expect(seconds).toBeLessThan(20);
  });
});

describe("sound synthesis", () => {
  it.each(["sound_weapon_AK47", "sound_BGM", "sound_run"])("%s renders the same samples every time", (key) => {
    // Renders twice and compares, so a recipe that drew on unseeded randomness would fail here.
    expect(sameSamples(renderSound(key), renderSound(key))).toBe(true);
  });

  it.each([
    ["sound_weapon_AK47", "sound_weapon_M4A1"],
    ["sound_weapon_AK47", "sound_weapon_AK47_x"],
    ["sound_noHit_1", "sound_noHit_2"],
    ["sound_BGM", "sound_startBGM"],
  ])("%s and %s differ", (a, b) => {
    expect(sameSamples(renderSound(a), renderSound(b))).toBe(false);
  });

  it.each(soundFiles().map((f) => [f.recipeKey as string]))("%s stays within full scale and is not silent", (key) => {
    const pcm = renderSound(key);
    let peak = 0;
    // A plain loop, because spreading every sample of a long sound into Math.max could pass the
    // limit on call arguments.
    for (let i = 0; i < pcm.length; i++) peak = Math.max(peak, Math.abs(pcm[i]));
    expect(peak).toBeLessThanOrEqual(1);
    expect(peak).toBeGreaterThan(0.3);
  });

  it.each([...LOOPING_SOUNDS].map((k) => [k]))(
    "%s loops without a click, even when the decoder drops its tail",
    (key) => {
      const pcm = renderSound(key);
      // Every sample a decoder may drop is silent, and the start rises from silence.
      const tail = pcm.subarray(pcm.length - LOOP_END_SILENCE);
      // Taking the largest absolute value means that one non-zero sample anywhere in the tail
      // fails the test.
      expect(Math.max(...tail.map(Math.abs))).toBe(0);
      expect(Math.abs(pcm[0])).toBeLessThan(1e-3);
      // A steady loop sounds on until just before its short quiet seam.
      if (PATTERNED_LOOPS.has(key)) return;
      // Looks at 1000 samples that end 1000 samples before the silent tail, which leaves room for
      // the sound to fade into it.
      const before = pcm.subarray(pcm.length - LOOP_END_SILENCE - 2000, pcm.length - LOOP_END_SILENCE - 1000);
      expect(Math.max(...before.map(Math.abs))).toBeGreaterThan(0.05);
    },
  );

  it("keeps the music loops between 8 and 16 seconds", () => {
    for (const key of ["sound_BGM", "sound_startBGM"]) {
      // The sound is mono, so the sample count divided by the rate is its length in seconds.
      const seconds = renderSound(key).length / SAMPLE_RATE;
      expect(seconds).toBeGreaterThanOrEqual(8);
      expect(seconds).toBeLessThanOrEqual(16);
    }
  });
});

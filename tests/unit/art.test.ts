/*
 * Runs the art and font generators and checks the files they write, plus the helpers beneath them.
 * Loading art is generated into two temporary folders, one inspected for formats and sizes and the
 * other serving only to compare bytes between runs. The font test builds a tiny made-up repository
 * and resource folder, generates the subset from them and reads its character map back. Every
 * temporary folder is recorded on creation and removed after all the tests.
 */
import { promises as fs } from "node:fs";
import os from "node:os";
import path from "node:path";
import { gzipSync } from "node:zlib";
import { loadImage } from "@napi-rs/canvas";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { extractStringLiterals, generateFont, readCmap } from "../../tools/gen/font";
import { displayFontPath, encodeIco } from "../../tools/gen/imageKit";
import { generateLoadingArt, LOADING_ART } from "../../tools/gen/loadingArt";

const PNG_MAGIC = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/**
 * The start-of-image marker and the first byte of the next marker; the byte after these differs
 * between kinds of JPEG, so it isn't compared.
 */
const JPEG_MAGIC = [0xff, 0xd8, 0xff];

const tempDirs: string[] = [];
async function tempDir(): Promise<string> {
  const dir = await fs.mkdtemp(path.join(os.tmpdir(), "kestrova-art-"));
  tempDirs.push(dir);
  return dir;
}
afterAll(async () => {
  await Promise.all(tempDirs.map((d) => fs.rm(d, { recursive: true, force: true })));
});

/**
 * A buffer shorter than the magic gives undefined at the missing positions, so it returns false
 * instead of throwing.
 */
function startsWith(buf: Uint8Array, magic: readonly number[]): boolean {
  return magic.every((b, i) => buf[i] === b);
}

describe("loading art", () => {
  let first: string;
  let second: string;
  // Both folders are filled once for the whole group; the tests only read them, so their order
  // doesn't matter.
  beforeAll(async () => {
    first = await tempDir();
    second = await tempDir();
    await generateLoadingArt(first);
    await generateLoadingArt(second);
  });

  it.each([
    [LOADING_ART.background, JPEG_MAGIC, 1920, 1080],
    [LOADING_ART.barFrame, PNG_MAGIC, 200, 70],
    [LOADING_ART.barFill, PNG_MAGIC, 80, 40],
    [LOADING_ART.logo, PNG_MAGIC, 512, 512],
    [LOADING_ART.banner, JPEG_MAGIC, 1280, 400],
  ])("%s has the right format and size", async (rel, magic, w, h) => {
    const data = await fs.readFile(path.join(first, rel));
    expect(startsWith(data, magic)).toBe(true);
    const img = await loadImage(data);
    expect([img.width, img.height]).toEqual([w, h]);
  });

  it("bar frame keeps its nine-slice caps inside the picture and the trough fits the fill", async () => {
    // Left cap 55 px and right cap 60 px must leave a stretchable middle.
    const img = await loadImage(await fs.readFile(path.join(first, LOADING_ART.barFrame)));
    // At the 200 px width checked above, 85 px remain to stretch.
    expect(img.width).toBeGreaterThan(55 + 60);
    const fill = await loadImage(await fs.readFile(path.join(first, LOADING_ART.barFill)));
    // The fill's rounded ends fit in its 27 px caps.
    expect(fill.height / 2).toBeLessThanOrEqual(27);
  });

  it("favicon is an ICO holding 32 and 16 px PNG images", async () => {
    const ico = await fs.readFile(path.join(first, LOADING_ART.favicon));
    // The ICO header is three little-endian 16-bit numbers: reserved 0, type 1 for an icon, and
    // the number of images.
    expect([ico.readUInt16LE(0), ico.readUInt16LE(2), ico.readUInt16LE(4)]).toEqual([0, 1, 2]);
    const sizes: number[] = [];
    for (let i = 0; i < 2; i++) {
      // Directory entries follow the 6-byte header and take 16 bytes each, so they begin at 6 and
      // 22. Within an entry, the data length is at byte 8 and the file offset at byte 12.
      const e = 6 + i * 16;
      const length = ico.readUInt32LE(e + 8);
      const offset = ico.readUInt32LE(e + 12);
      expect(offset + length).toBeLessThanOrEqual(ico.length);
      const png = ico.subarray(offset, offset + length);
      expect(startsWith(png, PNG_MAGIC)).toBe(true);
      const img = await loadImage(png);
      // The entry's first two bytes hold width and height, and must agree with the decoded PNG.
      expect([img.width, img.height]).toEqual([ico[e], ico[e + 1]]);
      sizes.push(img.width);
    }
    expect(sizes).toEqual([32, 16]);
  });

  it("two runs write identical bytes", async () => {
    for (const rel of Object.values(LOADING_ART)) {
      const a = await fs.readFile(path.join(first, rel));
      const b = await fs.readFile(path.join(second, rel));
      // Passing the path as the message names the file that differs, since the comparison itself
      // yields only a boolean.
      expect(a.equals(b), rel).toBe(true);
    }
  });
});

describe("encodeIco", () => {
  it("writes 256 px as 0 and rejects sizes an icon can't hold", () => {
    const png = new Uint8Array(PNG_MAGIC);
    // Eight signature bytes are enough of a PNG here, as only the directory written around them is
    // checked.
    const ico = encodeIco([{ size: 256, png }]);
    // Width and height have one byte each, and the format reads 0 as 256. That makes 256 the
    // largest size, so 300 must be refused rather than wrapped to 44.
    expect([ico[6], ico[7]]).toEqual([0, 0]);
    // With a single image the data starts right after the header and one entry: 6 + 16 = 22.
    expect(ico.readUInt32LE(6 + 12)).toBe(22);
    expect(() => encodeIco([{ size: 300, png }])).toThrow(RangeError);
  });
});

describe("extractStringLiterals", () => {
  it.each([
    ["double and single quotes", `const a = "开始"; const b = '金币';`, ["开始", "金币"]],
    ["comments are skipped", `// 注释 "x"\n/* "块" */ const a = "y";`, ["y"]],
    ["escapes are decoded", String.raw`const a = "\u91d1\u{5e01}\x41\"q";`, ['金币A"q']],
    // biome-ignore lint/suspicious/noTemplateCurlyInString: TypeScript source under test
    ["template text around substitutions", "const a = `第${n + '关'}页`;", ["第", "关", "页"]],
    // biome-ignore lint/suspicious/noTemplateCurlyInString: TypeScript source under test
    ["nested templates and braces", "const a = `x${f({ k: `y${1}z` })}w`;", ["x", "y", "z", "w"]],
    ["regex with quotes is not a string", `const r = /["']+/g; const s = "ok";`, ["ok"]],
    ["division is not a regex", `const x = a / 2; const s = "b/c";`, ["b/c"]],
  ])("%s", (_name, src, expected) => {
    // Order counts as well as content: a string inside a substitution comes between the template
    // pieces around it, so 关 lands between 第 and 页.
    expect(extractStringLiterals(src)).toEqual(expected);
  });
});

describe("display font", () => {
  it("source face maps Latin and CJK text", async () => {
    const cmap = readCmap(await fs.readFile(displayFontPath()));
    // Iterating a string yields whole code points, which matches the keys of the character map.
    for (const ch of "A0金币开始，") expect(cmap.has(ch.codePointAt(0)!)).toBe(true);
    expect(cmap.size).toBeGreaterThan(5000);
  });

  it("subset is TrueType with exactly the game's characters, warning about missing ones", async () => {
    const repo = await tempDir();
    const gen = await tempDir();
    await fs.mkdir(path.join(repo, "src", "ui"), { recursive: true });
    // The comment's 龙 and the test file's 测 are bait: each appears nowhere else in the input, so
    // finding either in the subset shows that the wrong text was scanned.
    await fs.writeFile(
      path.join(repo, "src", "ui", "Menu.ts"),
      `// 龙 only in a comment\nexport const t = "开始游戏";\n`,
    );
    await fs.writeFile(path.join(repo, "src", "ui", "Menu.test.ts"), `export const t = "测";\n`);
    await fs.mkdir(path.join(gen, "res", "prefab"), { recursive: true });
    await fs.writeFile(path.join(gen, "res", "prefab", "Shop.json"), JSON.stringify({ n: [{ text: "金币" }] }));
    // Unparsable on purpose: generation has to carry on and name the file in a warning.
    await fs.writeFile(path.join(gen, "res", "prefab", "Broken.json"), "{ not json");

    // Silences the expected warnings and records them for the checks further down.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    try {
      const result = await generateFont(gen, repo);
      const data = await fs.readFile(path.join(gen, "kestrova.ttf"));
      expect(data.length).toBe(result.bytes);
      const tag = data.subarray(0, 4).toString("latin1");
      // Latin-1 turns each byte into one character, so the binary version 00 01 00 00 can be
      // compared as a string. Both accepted tags mean TrueType outlines; a CFF font would begin
      // with OTTO.
      expect(tag === "\0\x01\0\0" || tag === "true").toBe(true);

      const cmap = readCmap(data);
      expect(result.chars).toBe(cmap.size);
      // The Latin letters, digits and punctuation here are not in the scanned strings, so this
      // also checks that the generator adds a basic set itself.
      for (const ch of "Az09~ 开始游戏金币，。！？×…") expect(cmap.has(ch.codePointAt(0)!), ch).toBe(true);
      // Comments and test files are not shown by the game.
      for (const ch of "龙测") expect(cmap.has(ch.codePointAt(0)!), ch).toBe(false);
      expect(data.length).toBeLessThan(200_000);
      // The page loads the same subset as WOFF2, smaller than the TrueType file even gzipped.
      const woff2 = await fs.readFile(path.join(gen, "kestrova.woff2"));
      expect(woff2.length).toBe(result.woff2Bytes);
      expect(woff2.subarray(0, 4).toString("latin1")).toBe("wOF2");
      // TrueType is gzipped for a fair comparison, since WOFF2 is already compressed.
      expect(woff2.length).toBeLessThan(gzipSync(data).length);

      const messages = warn.mock.calls.map((c) => String(c[0]));
      expect(messages.some((m) => m.includes("Broken.json"))).toBe(true);
      // Any character the face lacks is named, not silently dropped.
      const sourceCmap = readCmap(await fs.readFile(displayFontPath()));
      // ∞ isn't in the scanned input either, so the generator must ask for it unprompted. The
      // warning is required only when the source face has no glyph for it.
      if (!sourceCmap.has(0x221e)) expect(messages.some((m) => m.includes("∞"))).toBe(true);
    } finally {
      // In a finally block so that a failed expectation can't leave console.warn muted for later
      // tests.
      warn.mockRestore();
    }
  });
});

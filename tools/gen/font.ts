// Builds the page's display font: the source face cut down to exactly the characters
// the game can show, so the preloaded file stays small.
//
// Characters come from every string literal in the game's sources, every string in the
// generated prefab/scene JSON, and a fixed base set (printable ASCII and the symbols and
// CJK punctuation the UI uses). Characters the source face lacks are reported, never fatal.

import { promises as fs } from "node:fs";
import { createRequire } from "node:module";
import path from "node:path";
import { displayFontPath } from "./imageKit";

const require = createRequire(import.meta.url);
const subsetFont = require("subset-font") as (
  font: Buffer,
  text: string,
  options: {
    targetFormat: "truetype" | "sfnt" | "woff" | "woff2";
    noHinting?: boolean;
    preserveNameIds?: number[];
  },
) => Promise<Buffer>;

/** Symbols and CJK punctuation the UI shows even if no source string mentions them yet. */
export const EXTRA_CHARS = "∞×·…，。！？：；、“”‘’（）《》【】";

/** Printable ASCII, 0x20-0x7E (digits included). */
export function asciiChars(): string {
  let s = "";
  for (let c = 0x20; c <= 0x7e; c++) s += String.fromCharCode(c);
  return s;
}

/** True for code points a font subset has no use for (controls, line breaks, BOM). */
function isInvisible(cp: number): boolean {
  return cp < 0x20 || (cp >= 0x7f && cp < 0xa0) || cp === 0xfeff || cp === 0x2028 || cp === 0x2029;
}

/** Adds the visible code points of `text` to `into`. */
export function addChars(into: Set<number>, text: string): void {
  for (const ch of text) {
    const cp = ch.codePointAt(0)!;
    if (!isInvisible(cp)) into.add(cp);
  }
}

// ---------------------------------------------------------------------------
// String literals in TypeScript sources

const REGEX_PRECEDERS = new Set([
  "(",
  ",",
  "=",
  ":",
  "[",
  "!",
  "&",
  "|",
  "?",
  "{",
  "}",
  ";",
  "+",
  "-",
  "*",
  "%",
  "<",
  ">",
  "~",
  "^",
]);
const REGEX_KEYWORDS = new Set([
  "return",
  "typeof",
  "case",
  "do",
  "else",
  "in",
  "of",
  "new",
  "delete",
  "void",
  "throw",
  "yield",
  "await",
]);

/** Decodes one escape sequence starting at src[i] === "\\"; returns the text and the index after it. */
function readEscape(src: string, i: number): [string, number] {
  const c = src[i + 1];
  if (c === undefined) return ["", i + 1];
  const simple: Record<string, string> = { n: "\n", r: "\r", t: "\t", b: "\b", f: "\f", v: "\v", "0": "\0" };
  if (c === "u") {
    if (src[i + 2] === "{") {
      const end = src.indexOf("}", i + 3);
      const cp = Number.parseInt(src.slice(i + 3, end), 16);
      return [Number.isFinite(cp) && cp <= 0x10ffff ? String.fromCodePoint(cp) : "", end + 1];
    }
    const cp = Number.parseInt(src.slice(i + 2, i + 6), 16);
    return [Number.isFinite(cp) ? String.fromCharCode(cp) : "", i + 6];
  }
  if (c === "x") {
    const cp = Number.parseInt(src.slice(i + 2, i + 4), 16);
    return [Number.isFinite(cp) ? String.fromCharCode(cp) : "", i + 4];
  }
  if (c === "\r" || c === "\n") return ["", i + 2]; // line continuation
  return [simple[c] ?? c, i + 2];
}

/**
 * Returns the contents (escapes decoded) of every string and template literal in a
 * TypeScript source, skipping comments and regular expressions. Template text around
 * `${...}` is kept; the expressions inside are scanned as code.
 */
export function extractStringLiterals(src: string): string[] {
  const out: string[] = [];
  // Stack of brace depths for open template substitutions.
  const templateStack: number[] = [];
  let depth = 0;
  let i = 0;
  let lastToken = ""; // last significant token, to tell a regex from a division

  const readTemplate = (start: number): number => {
    // start is just after "`" or "}" closing a substitution
    let j = start;
    let text = "";
    while (j < src.length) {
      const ch = src[j];
      if (ch === "\\") {
        const [t, n] = readEscape(src, j);
        text += t;
        j = n;
      } else if (ch === "`") {
        out.push(text);
        lastToken = "`";
        return j + 1;
      } else if (ch === "$" && src[j + 1] === "{") {
        out.push(text);
        templateStack.push(depth);
        depth++;
        lastToken = "{";
        return j + 2;
      } else {
        text += ch;
        j++;
      }
    }
    out.push(text);
    return j;
  };

  while (i < src.length) {
    const ch = src[i];
    const next = src[i + 1];
    if (ch === "/" && next === "/") {
      const end = src.indexOf("\n", i);
      i = end < 0 ? src.length : end + 1;
    } else if (ch === "/" && next === "*") {
      const end = src.indexOf("*/", i + 2);
      i = end < 0 ? src.length : end + 2;
    } else if (ch === '"' || ch === "'") {
      let j = i + 1;
      let text = "";
      while (j < src.length && src[j] !== ch && src[j] !== "\n") {
        if (src[j] === "\\") {
          const [t, n] = readEscape(src, j);
          text += t;
          j = n;
        } else {
          text += src[j];
          j++;
        }
      }
      out.push(text);
      i = j + 1;
      lastToken = "str";
    } else if (ch === "`") {
      i = readTemplate(i + 1);
    } else if (ch === "{") {
      depth++;
      lastToken = "{";
      i++;
    } else if (ch === "}") {
      depth--;
      if (templateStack.length > 0 && templateStack[templateStack.length - 1] === depth) {
        templateStack.pop();
        i = readTemplate(i + 1);
      } else {
        lastToken = "}";
        i++;
      }
    } else if (ch === "/" && (lastToken === "" || REGEX_PRECEDERS.has(lastToken) || REGEX_KEYWORDS.has(lastToken))) {
      // Regular expression literal: skip it, honouring escapes and character classes.
      let j = i + 1;
      let inClass = false;
      while (j < src.length && src[j] !== "\n") {
        const c = src[j];
        if (c === "\\") j += 2;
        else {
          if (c === "[") inClass = true;
          else if (c === "]") inClass = false;
          else if (c === "/" && !inClass) break;
          j++;
        }
      }
      j++;
      while (j < src.length && /[a-z]/i.test(src[j]!)) j++;
      i = j;
      lastToken = "regex";
    } else if (/\s/.test(ch!)) {
      i++;
    } else if (/[A-Za-z0-9_$]/.test(ch!)) {
      let j = i + 1;
      while (j < src.length && /[A-Za-z0-9_$]/.test(src[j]!)) j++;
      lastToken = src.slice(i, j);
      i = j;
    } else {
      lastToken = ch!;
      i++;
    }
  }
  return out;
}

async function walk(dir: string, accept: (file: string) => boolean, into: string[]): Promise<void> {
  let entries: import("node:fs").Dirent[];
  try {
    entries = await fs.readdir(dir, { withFileTypes: true });
  } catch {
    return;
  }
  entries.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  for (const e of entries) {
    const full = path.join(dir, e.name);
    if (e.isDirectory()) await walk(full, accept, into);
    else if (e.isFile() && accept(full)) into.push(full);
  }
}

/** Adds every string (values and keys) found in a parsed JSON value. */
function addJsonStrings(into: Set<number>, value: unknown): void {
  if (typeof value === "string") addChars(into, value);
  else if (Array.isArray(value)) for (const v of value) addJsonStrings(into, v);
  else if (value !== null && typeof value === "object") {
    for (const [k, v] of Object.entries(value)) {
      addChars(into, k);
      addJsonStrings(into, v);
    }
  }
}

/** Collects the full character set the game needs, as sorted code points. */
export async function collectGameChars(genRoot: string, repoRoot: string): Promise<number[]> {
  const chars = new Set<number>();
  addChars(chars, asciiChars());
  addChars(chars, EXTRA_CHARS);

  const sources: string[] = [];
  await walk(path.join(repoRoot, "src"), (f) => f.endsWith(".ts") && !f.endsWith(".test.ts"), sources);
  for (const file of sources) {
    for (const lit of extractStringLiterals(await fs.readFile(file, "utf8"))) addChars(chars, lit);
  }

  const jsonFiles: string[] = [];
  await walk(path.join(genRoot, "res"), (f) => f.endsWith(".json"), jsonFiles);
  for (const file of jsonFiles) {
    try {
      addJsonStrings(chars, JSON.parse(await fs.readFile(file, "utf8")));
    } catch (err) {
      console.warn(`[font] skipping unreadable JSON ${path.relative(genRoot, file)}: ${(err as Error).message}`);
    }
  }
  return [...chars].sort((a, b) => a - b);
}

// ---------------------------------------------------------------------------
// Reading an sfnt character map

/** Returns the set of code points mapped to a real glyph by the font's Unicode cmap. */
export function readCmap(font: Uint8Array): Set<number> {
  const view = new DataView(font.buffer, font.byteOffset, font.byteLength);
  const numTables = view.getUint16(4);
  let cmapOffset = -1;
  for (let t = 0; t < numTables; t++) {
    const rec = 12 + t * 16;
    const tag = String.fromCharCode(font[rec]!, font[rec + 1]!, font[rec + 2]!, font[rec + 3]!);
    if (tag === "cmap") cmapOffset = view.getUint32(rec + 8);
  }
  const result = new Set<number>();
  if (cmapOffset < 0) return result;

  const count = view.getUint16(cmapOffset + 2);
  let best = -1;
  let bestRank = 0;
  for (let s = 0; s < count; s++) {
    const rec = cmapOffset + 4 + s * 8;
    const platform = view.getUint16(rec);
    const encoding = view.getUint16(rec + 2);
    const offset = cmapOffset + view.getUint32(rec + 4);
    const format = view.getUint16(offset);
    // Prefer full-repertoire format 12, then BMP format 4.
    const rank =
      format === 12 && (platform === 3 || platform === 0)
        ? 3
        : format === 4 && ((platform === 3 && encoding === 1) || platform === 0)
          ? 2
          : 0;
    if (rank > bestRank) {
      bestRank = rank;
      best = offset;
    }
  }
  if (best < 0) return result;

  if (view.getUint16(best) === 12) {
    const groups = view.getUint32(best + 12);
    for (let g = 0; g < groups; g++) {
      const rec = best + 16 + g * 12;
      const start = view.getUint32(rec);
      const end = view.getUint32(rec + 4);
      const glyph = view.getUint32(rec + 8);
      for (let cp = start; cp <= end; cp++) if (glyph + (cp - start) !== 0) result.add(cp);
    }
    return result;
  }

  const segX2 = view.getUint16(best + 6);
  const ends = best + 14;
  const starts = ends + segX2 + 2;
  const deltas = starts + segX2;
  const rangeOffsets = deltas + segX2;
  for (let s = 0; s < segX2 / 2; s++) {
    const end = view.getUint16(ends + s * 2);
    const start = view.getUint16(starts + s * 2);
    const delta = view.getInt16(deltas + s * 2);
    const roAddr = rangeOffsets + s * 2;
    const ro = view.getUint16(roAddr);
    for (let cp = start; cp <= end && cp !== 0xffff; cp++) {
      let glyph: number;
      if (ro === 0) glyph = (cp + delta) & 0xffff;
      else {
        const g = view.getUint16(roAddr + ro + (cp - start) * 2);
        glyph = g === 0 ? 0 : (g + delta) & 0xffff;
      }
      if (glyph !== 0) result.add(cp);
    }
  }
  return result;
}

function describe(cp: number): string {
  return `${String.fromCodePoint(cp)} (U+${cp.toString(16).toUpperCase().padStart(4, "0")})`;
}

/**
 * Writes `<genRoot>/kestrova.ttf`: the display face subset to the game's characters, and
 * the same subset as `<genRoot>/kestrova.woff2`, the file the page loads (a third smaller on
 * the wire than the gzipped TrueType file). Returns how many characters the subset covers and
 * the size in bytes of each file.
 */
export async function generateFont(
  genRoot: string,
  repoRoot: string,
): Promise<{ chars: number; bytes: number; woff2Bytes: number }> {
  const wanted = await collectGameChars(genRoot, repoRoot);
  const source = await fs.readFile(displayFontPath());
  const covered = readCmap(source);

  const present: number[] = [];
  const missing: number[] = [];
  for (const cp of wanted) (covered.has(cp) || cp === 0x20 ? present : missing).push(cp);
  if (missing.length > 0) {
    console.warn(
      `[font] the display face has no glyph for ${missing.length} character(s); they fall back to the system font: ${missing.map(describe).join(", ")}`,
    );
  }

  const text = String.fromCodePoint(...present);
  // Name records 13/14 carry the face's licence text and URL, which must travel with it.
  const options = { noHinting: true, preserveNameIds: [13, 14] };
  const subset = await subsetFont(source, text, { targetFormat: "truetype", ...options });
  const woff2 = await subsetFont(source, text, { targetFormat: "woff2", ...options });
  await fs.mkdir(genRoot, { recursive: true });
  await fs.writeFile(path.join(genRoot, "kestrova.ttf"), subset);
  await fs.writeFile(path.join(genRoot, "kestrova.woff2"), woff2);
  return { chars: readCmap(subset).size, bytes: subset.length, woff2Bytes: woff2.length };
}

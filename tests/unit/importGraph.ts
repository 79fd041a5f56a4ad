// The import graph of the production sources, read with a plain scan of the
// import and export lines (type-only imports included: a type cycle ties the
// files together as much as a value cycle does).
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";

/** Test files and the fixtures only tests import are not part of the game. */
const TEST_ONLY = /(\.test\.ts|\/test(?!Hooks)[A-Z]\w*\.ts)$/;

const IMPORT = /(?:import|export)\s+(?:type\s+)?(?:[^'";]*?\sfrom\s+)?["']([^"']+)["']/g;
const DYNAMIC = /import\(\s*["']([^"']+)["']\s*\)/g;

export interface ImportGraph {
  /** Source paths relative to the repository root, sorted. */
  readonly files: readonly string[];
  /** For each file, the project files it imports (relative ones and the `@engine/*` aliases). */
  readonly edges: ReadonlyMap<string, readonly string[]>;
  /** For each file, every module name it imports, as written. */
  readonly specifiers: ReadonlyMap<string, readonly string[]>;
}

function walk(dir: string, out: string[]): void {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) walk(p, out);
    else if (p.endsWith(".ts") && !TEST_ONLY.test(p)) out.push(p);
  }
}

/** Reads the graph of every production `.ts` file under `src/`. */
export function readImportGraph(root: string, aliases: Readonly<Record<string, string>>): ImportGraph {
  const abs: string[] = [];
  walk(join(root, "src"), abs);
  const known = new Set(abs);
  const rel = (p: string) => relative(root, p).split("\\").join("/");
  const edges = new Map<string, string[]>();
  const specifiers = new Map<string, string[]>();
  for (const file of abs) {
    const text = readFileSync(file, "utf8");
    const names = [...text.matchAll(IMPORT), ...text.matchAll(DYNAMIC)].map((m) => m[1]!);
    const deps = new Set<string>();
    for (const name of names) {
      const base = name.startsWith(".") ? resolve(dirname(file), name) : aliases[name];
      if (!base) continue;
      const hit = [base, `${base}.ts`, join(base, "index.ts")].find((c) => known.has(c) && existsSync(c));
      if (hit) deps.add(rel(hit));
    }
    edges.set(rel(file), [...deps].sort());
    specifiers.set(rel(file), names);
  }
  return { files: abs.map(rel).sort(), edges, specifiers };
}

/** The strongly connected components with more than one file (Tarjan), largest first. */
export function importCircles(graph: ImportGraph, skip: ReadonlySet<string> = new Set()): string[][] {
  let next = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const out: string[][] = [];
  const visit = (v: string): void => {
    index.set(v, next);
    low.set(v, next);
    next++;
    stack.push(v);
    onStack.add(v);
    for (const w of graph.edges.get(v) ?? []) {
      if (skip.has(`${v} -> ${w}`)) continue;
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!));
    }
    if (low.get(v) !== index.get(v)) return;
    const part: string[] = [];
    let w: string;
    do {
      w = stack.pop()!;
      onStack.delete(w);
      part.push(w);
    } while (w !== v);
    if (part.length > 1) out.push(part.sort());
  };
  for (const f of graph.files) if (!index.has(f)) visit(f);
  return out.sort((a, b) => b.length - a.length);
}

/*
 * Checks which source files may import which, using one import graph read from disk when the
 * module loads. Most tests reduce that graph to a list of offending edges, circles or module names
 * and expect it to be empty, so a failure prints the offenders themselves. The check for value
 * cycles runs Biome as a child process instead, and the circle finder is also tried on a small
 * hand-made graph.
 */
import { spawnSync } from "node:child_process";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { engineAliases } from "../../vitest.config";
import { importCircles, readImportGraph } from "./importGraph";

const root = fileURLToPath(new URL("../../", import.meta.url));
const graph = readImportGraph(root, engineAliases);

/** A circle larger than this ties too many files to be read, tested or changed one at a time. */
const MAX_CIRCLE = 10;

/**
 * Takes the second path segment: "src/core/GameManager.ts" gives "core". A file directly under src
 * gives its own name, so "src/main.ts" gives "main.ts" and matches none of the folder names in the
 * rules below.
 */
const folder = (file: string): string => file.split("/")[1] ?? "";

/** The imports of files in `from` folders that land in `to` folders. */
function crossings(from: (f: string) => boolean, to: (f: string) => boolean): string[] {
  const out: string[] = [];
  for (const [file, deps] of graph.edges) {
    if (!from(file)) continue;
    // The edges include type-only imports, so a rule is broken even by an import that vanishes at
    // run time.
    for (const dep of deps) if (to(dep)) out.push(`${file} -> ${dep}`);
  }
  return out;
}

describe("the import graph", () => {
  it("reads the production sources", () => {
    // The other rules expect empty lists and would pass on an empty graph, so this proves that
    // files and alias-free edges were really read.
    expect(graph.files).toContain("src/core/GameManager.ts");
    expect(graph.edges.get("src/main.ts")).toContain("src/app/AppMain.ts");
  });

  it(`has no import circle of more than ${MAX_CIRCLE} files, type-only imports included`, () => {
    // A circle of 10 files still passes; one of 11 is reported.
    const large = importCircles(graph).filter((c) => c.length > MAX_CIRCLE);
    expect(large.map((c) => `${c.length} files: ${c.join(", ")}`)).toEqual([]);
  });

  it("has no import cycle of values, as Biome's import-cycle rule finds them", () => {
    const biome = fileURLToPath(new URL("../../node_modules/@biomejs/biome/bin/biome", import.meta.url));
    // Starting the script through the running Node binary needs no shell and no Biome on the PATH.
    const run = spawnSync(
      process.execPath,
      [biome, "lint", "--only=suspicious/noImportCycles", "--max-diagnostics=20"],
      {
        cwd: root,
        encoding: "utf8",
      },
    );
    // The status is null when the process is killed or cannot start, which also fails here. The
    // output serves as the failure message.
    expect(run.status, `${run.stdout}${run.stderr}`).toBe(0);
  }, 60_000);

  it("finds a circle when there is one", () => {
    const edges = new Map([
      ["a", ["b"]],
      ["b", ["c"]],
      ["c", ["a"]],
      ["d", ["a"]],
    ]);
    // File d imports a but nothing imports d, so it forms a component of one and is dropped.
    expect(importCircles({ files: ["a", "b", "c", "d"], edges, specifiers: new Map() })).toEqual([["a", "b", "c"]]);
  });

  it.each([
    [
      "the engine imports no game code",
      (f: string) => f.startsWith("src/engine/"),
      (f: string) => !f.startsWith("src/engine/"),
    ],
    [
      "core imports none of the subsystems above it",
      (f: string) => folder(f) === "core",
      (f: string) => ["app", "panels", "ads", "world", "combat", "weapons", "player", "ui"].includes(folder(f)),
    ],
    [
      "data sits below core: the records, saving and the event map import nothing of core or above",
      (f: string) => folder(f) === "data",
      (f: string) =>
        ["core", "app", "panels", "ads", "world", "combat", "weapons", "player", "ui", "loader", "portal"].includes(
          folder(f),
        ),
    ],
    ["the UI imports no advertisement code", (f: string) => folder(f) === "ui", (f: string) => folder(f) === "ads"],
    [
      "the world and the advertisement layer import no panel",
      (f: string) => folder(f) === "world" || folder(f) === "ads",
      (f: string) => folder(f) === "panels",
    ],
    [
      "the combat units and the player import nothing of the world",
      (f: string) => folder(f) === "combat" || folder(f) === "player",
      (f: string) => folder(f) === "world",
    ],
    [
      "only the page entry imports the app layer",
      (f: string) => folder(f) !== "app" && f !== "src/main.ts",
      (f: string) => folder(f) === "app",
    ],
  ])("%s", (_rule, from, to) => {
    expect(crossings(from, to)).toEqual([]);
  });

  it("has three.js, rapier, howler and tween.js imported only under src/engine", () => {
    const engineLibs = /^(three|three\/.*|@dimforge\/rapier3d(-compat)?|howler|@tweenjs\/tween\.js)$/;
    const outside: string[] = [];
    for (const [file, names] of graph.specifiers) {
      if (file.startsWith("src/engine/")) continue;
      // Packages are not project files and so have no edges; they show up only among the names as
      // written. The pattern is anchored, so "three/x" matches but "three-x" does not.
      for (const name of names) if (engineLibs.test(name)) outside.push(`${file} imports ${name}`);
    }
    expect(outside).toEqual([]);
  });
});

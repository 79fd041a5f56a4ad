import { Loader } from "@engine/core";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CubeTextureBinType, ResTypeRows, resolveResType, ZIP } from "./resTypes";

afterEach(() => {
  vi.restoreAllMocks();
});

describe("the type of a pack entry", () => {
  it("is the engine loader's own type when it knows one, before the table's rows", () => {
    const own = vi
      .spyOn(Loader, "knownTypeOf")
      .mockImplementation((url) => (url.endsWith(".gif") ? "hierarchy" : undefined));
    expect(resolveResType("res/a.gif")).toBe("hierarchy");
    expect(own).toHaveBeenCalledWith("res/a.gif");
    // Where the engine knows none, the rows decide.
    expect(resolveResType("res/a.png")).toBe(Loader.IMAGE);
  });

  it.each([
    // Row 1: the engine's hierarchy and 3D scene files.
    ["res/a.lh", Loader.HIERARCHY],
    ["res/scenes/a.ls", Loader.SCENE3D],
    // Rows 2, 4, 6, 7: kinds the engine does not create stay bytes.
    ["res/m.lm", Loader.BUFFER],
    ["res/c.ltc", Loader.BUFFER],
    // Row 3: materials, stored parsed.
    ["res/m.lmat", "material"],
    // Row 5: pictures, whatever the case of the extension.
    ["res/p.PNG", Loader.IMAGE],
    ["res/p.jpe", Loader.IMAGE],
    ["res/p.bmp", Loader.IMAGE],
    // Row 8: a type text of its own.
    ["res/sky.ltcb", CubeTextureBinType],
    // Rows 9 to 11.
    ["res/UI/game.atlas", Loader.ATLAS],
    ["res/inner.zip?v=3", ZIP],
    ["res/d.JSON", Loader.JSON],
    // The engine's own types come first: sounds and texts.
    ["res/s.ogg", Loader.SOUND],
    ["res/s.m4a", Loader.SOUND],
    ["res/t.txt", Loader.TEXT],
    // Row 12: anything else is raw bytes.
    ["res/font.ttf", Loader.BUFFER],
    ["res/noext", Loader.BUFFER],
  ])("%s is %s", (url, type) => {
    expect(resolveResType(url)).toBe(type);
  });

  it("has its table in row order, 1 to 11, with row 12 taking the rest", () => {
    const rows = ResTypeRows.map((r) => r.row);
    expect([...new Set(rows)]).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    expect(rows).toEqual([...rows].sort((a, b) => a - b));
  });
});

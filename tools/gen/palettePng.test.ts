/*
 * Checks the palette PNG encoder by round trip: a canvas is drawn and its pixels read, then the
 * encoded bytes are decoded by `pixels` and compared, exactly for few colours and within error
 * limits for many.
 */
import { createCanvas, loadImage } from "@napi-rs/canvas";
import { describe, expect, it } from "vitest";
import { drawButton, newCanvas } from "./imageKit";
import { quantise, toPalettePng } from "./palettePng";

/** The pixels of a PNG, decoded. */
async function pixels(png: Buffer, w: number, h: number): Promise<Uint8ClampedArray> {
  const img = await loadImage(png);
  const c = createCanvas(w, h);
  c.getContext("2d").drawImage(img, 0, 0);
  return c.getContext("2d").getImageData(0, 0, w, h).data;
}

describe("palette pictures", () => {
  it("keep a picture of few colours exactly, transparent pixels included", async () => {
    const c = createCanvas(6, 2);
    const ctx = c.getContext("2d");
    const colours = ["#ff0000", "#00ff00", "#0000ff", "rgba(255,255,0,0.5)", "#ffffff"];
    // Five one-pixel columns on a canvas six wide leave the last column clear, so the palette
    // holds six entries: five colours and the shared transparent one.
    colours.forEach((fill, i) => {
      ctx.fillStyle = fill;
      ctx.fillRect(i, 0, 1, 2);
    });
    const before = ctx.getImageData(0, 0, 6, 2).data;
    const png = toPalettePng(c);
    expect(png.subarray(1, 4).toString("latin1")).toBe("PNG");
    // Colour type 3: indexed.
    expect(png[25]).toBe(3);
    expect([...(await pixels(png, 6, 2))]).toEqual([...before]);
  });

  it("cut a drawn button to at most 256 colours, close to the original, the same bytes every time", async () => {
    const { canvas, ctx } = newCanvas(300, 120);
    drawButton(ctx, 4, 4, 292, 112, {});
    const before = ctx.getImageData(0, 0, 300, 120).data;
    const { palette } = quantise(before);
    expect(palette.length / 4).toBeLessThanOrEqual(256);
    const png = toPalettePng(canvas);
    expect(toPalettePng(canvas).equals(png)).toBe(true);
    const after = await pixels(png, 300, 120);
    let worst = 0;
    let total = 0;
    for (let i = 0; i < before.length; i += 4) {
      // Colour differences are weighted by alpha: a channel off by 100 where both alphas are 51
      // counts as 100 * 51 / 255 = 20.
      let d = Math.abs(before[i + 3] - after[i + 3]);
      for (let k = 0; k < 3; k++)
        d = Math.max(d, Math.abs(before[i + k] * before[i + 3] - after[i + k] * after[i + 3]) / 255);
      worst = Math.max(worst, d);
      total += d;
    }
    // The mean includes clear pixels, which can hide a few bad ones, so the worst pixel has its
    // own limit.
    expect(total / (before.length / 4)).toBeLessThan(2);
    expect(worst).toBeLessThan(48);
  });
});

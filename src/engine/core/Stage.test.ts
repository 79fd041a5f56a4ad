import { describe, expect, it } from "vitest";
import { fitStage } from "./Stage";

describe("fixedauto stage sizing", () => {
  it.each([
    // window, stage size in design pixels, window pixels per stage pixel
    [1920, 1080, 1920, 1080, 1],
    [1280, 720, 1920, 1080, 2 / 3],
    [2400, 1080, 2400, 1080, 1], // a wide phone: height fixed, width follows
    [1200, 900, 1920, 1440, 0.625], // a 4:3 tablet: width fixed, height follows
    [844, 390, 2337, 1080, 390 / 1080],
  ])("window %sx%s gives a %sx%s stage at scale %s", (ww, wh, w, h, scale) => {
    const f = fitStage("fixedauto", 1920, 1080, ww, wh);
    expect(f.width).toBe(w);
    expect(f.height).toBe(h);
    expect(f.scale).toBeCloseTo(scale);
  });
});

import { describe, expect, it } from "vitest";
import { VisionRegulator } from "./visibleEnemy";

/** The times of the looks a regulator lets through when asked at every 60 Hz tick from `from` to `to` ms. */
function looks(r: VisionRegulator, from: number, to: number): number[] {
  const out: number[] = [];
  for (let t = from; t <= to + 1e-9; t += 1000 / 60) if (r.ready(t)) out.push(Math.round(t));
  return out;
}

describe("VisionRegulator", () => {
  it("looks at once, then once per period at its own phase", () => {
    const r = new VisionRegulator(200);
    const seen = looks(r, 0, 1000);
    expect(seen[0]).toBe(0);
    const gaps = seen.slice(2).map((t, i) => t - seen[i + 1]!);
    expect(gaps.every((g) => g >= 183 && g <= 217)).toBe(true);
    expect(seen.length).toBeGreaterThanOrEqual(5);
  });

  it("back after a while without looking: looks at once, then at its own phase, not one tick later", () => {
    const r = new VisionRegulator(200);
    const first = looks(r, 0, 400);
    const phase = (first[1]! % 200) as number;
    // Not asked from 400 to 1500 ms (another state held the looker).
    const back = looks(r, 1500, 2300);
    expect(back[0]).toBe(1500);
    expect(back[1]! - back[0]!).toBeGreaterThan(20);
    for (const t of back.slice(1)) expect(Math.abs((((t - phase) % 200) + 200) % 200) % 200).toBeLessThan(17);
  });

  it("lookers that come back in one tick spread over the ticks again", () => {
    const rs = Array.from({ length: 12 }, () => new VisionRegulator(200));
    for (const r of rs) looks(r, 0, 300);
    // All come back at 2000 ms together: each looks then; from the next period on they no longer share ticks.
    const perTick = new Map<number, number>();
    for (const r of rs) for (const t of looks(r, 2000, 2600)) perTick.set(t, (perTick.get(t) ?? 0) + 1);
    expect(perTick.get(2000)).toBe(12);
    const later = [...perTick].filter(([t]) => t > 2000).map(([, n]) => n);
    expect(Math.max(...later)).toBeLessThanOrEqual(2);
  });

  it("a reset looks at once again", () => {
    const r = new VisionRegulator(200);
    expect(r.ready(0)).toBe(true);
    expect(r.ready(10)).toBe(false);
    r.reset();
    expect(r.ready(20)).toBe(true);
  });
});

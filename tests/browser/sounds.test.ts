import { afterEach, describe, expect, it } from "vitest";
import { PathConfig } from "../../src/config/PathConfig";
import { LOOP_END_SILENCE } from "../../tools/gen/sound-synth";
import { renderSound, soundFiles } from "../../tools/gen/sounds";
import { type Game, openGame } from "./harness";

let game: Game | null = null;

afterEach(async () => {
  await game?.close();
  game = null;
});

interface Decoded {
  file: string;
  error?: string;
  channels?: number;
  length?: number;
  peak?: number;
}

describe("sound files in the browser", () => {
  it("every sound of the site decodes as mono audio of its length, without clipping", async () => {
    game = await openGame();
    const files = soundFiles();
    const decoded = await game.page.evaluate(
      async ({ folder, names }) => {
        const ctx = new OfflineAudioContext(1, 1, 22050);
        const out: Decoded[] = [];
        for (const file of names) {
          try {
            const res = await fetch(folder + file);
            if (!res.ok) throw new Error(`HTTP ${res.status}`);
            const buf = await ctx.decodeAudioData(await res.arrayBuffer());
            const data = buf.getChannelData(0);
            let peak = 0;
            for (let i = 0; i < data.length; i++) peak = Math.max(peak, Math.abs(data[i]));
            out.push({ file, channels: buf.numberOfChannels, length: buf.length, peak });
          } catch (e) {
            out.push({ file, error: String(e) });
          }
        }
        return out;
      },
      { folder: PathConfig.soundPrefixPath, names: files.map((f) => f.file) },
    );
    for (const [i, d] of decoded.entries()) {
      const expected = renderSound(files[i].recipeKey as string).length;
      expect(d.error, d.file).toBeUndefined();
      expect(d.channels, d.file).toBe(1);
      // Decoders may drop at most one short block at the end, which the loops leave silent.
      expect(d.length, d.file).toBeGreaterThanOrEqual(expected - LOOP_END_SILENCE);
      expect(d.length, d.file).toBeLessThanOrEqual(expected);
      expect(d.peak, d.file).toBeLessThan(1);
      expect(d.peak, d.file).toBeGreaterThan(0.2);
    }
  });
});

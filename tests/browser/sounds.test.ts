import { afterEach, describe, expect, it } from "vitest";
import { PathConfig } from "../../src/config/PathConfig";
import { LOOP_END_SILENCE } from "../../tools/gen/sound-synth";
import { renderSound, soundFiles } from "../../tools/gen/sounds";
import { type Game, openGame, waitForStartPanel } from "./harness";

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

  it("every named sound starts playing through the game's audio service", async () => {
    game = await openGame();
    const { page } = game;
    await waitForStartPanel(page);
    const names = Object.entries(PathConfig)
      .filter(([k, v]) => k.startsWith("sound_") && typeof v === "string" && v !== "")
      .map(([, v]) => v as string);
    const unique = [...new Set(names)];
    const failed = await page.evaluate(async (list) => {
      const audio = (
        window as unknown as {
          __kestrova: { audio: { PlaySounds(n: string): { isStopped: boolean; stop(): void } | null } };
        }
      ).__kestrova.audio;
      const howler = (
        window as unknown as { Howler: { _howls: { _src: string | string[]; playing(): boolean; state(): string }[] } }
      ).Howler;
      const bad: string[] = [];
      for (const name of list) {
        const channel = audio.PlaySounds(name);
        if (!channel) {
          bad.push(`${name}: no channel`);
          continue;
        }
        const file = `/${name}`;
        let ok = false;
        // Until the sound has loaded and plays (or has played): a loaded machine takes its time.
        const until = performance.now() + 30_000;
        while (!ok && performance.now() < until) {
          await new Promise((r) => setTimeout(r, 20));
          const h = howler._howls.find((x) => String(x._src).includes(file));
          ok = !!h && h.state() === "loaded" && (h.playing() || channel.isStopped);
        }
        channel.stop();
        if (!ok) bad.push(name);
      }
      return bad;
    }, unique);
    expect(failed).toEqual([]);
  });
});

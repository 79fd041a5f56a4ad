/*
 * Runs the generated sounds in a real browser at increasing depth: decoding each file alone,
 * starting each named sound through the game's audio service, then counting starts, instances and
 * buffer sources while a level runs. Each test opens its own page into the shared `game`, and the
 * hook after it closes that page. The work happens inside `page.evaluate`, so names and limits go
 * in as plain data, a summary comes back, and the expectations run on the test's side. Where a
 * page function is wrapped to count calls, the original goes back before the summary is returned.
 */
import { afterEach, describe, expect, it } from "vitest";
import { PathConfig } from "../../src/config/PathConfig";
import { HIT_SOUNDS_AT_ONCE } from "../../src/world/damage/warmUp";
import { LOOP_END_SILENCE } from "../../tools/gen/sound-synth";
import { renderSound, soundFiles } from "../../tools/gen/sounds";
import { type Game, openGame, openLobby, waitForStartPanel } from "./harness";
import { levelBuilt, openLevel } from "./levelHarness";

let game: Game | null = null;

// Setting `game` back to null keeps a later test that fails while opening from closing this page a
// second time.
afterEach(async () => {
  await game?.close();
  game = null;
});

/**
 * Holds either `error` or the three measures, so a file that fails is reported by name while the
 * remaining files are still decoded.
 */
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
        // Decoding resamples to the context's rate, so the rate decides `length`: at 44100 the
        // same sound would give about twice as many frames, and the comparison with the rendered
        // length would fail.
        const ctx = new OfflineAudioContext(1, 1, 22050);
        const out: Decoded[] = [];
        for (const file of names) {
          try {
            const res = await fetch(folder + file);
            // `fetch` also resolves for a missing file, so the status has to be turned into an
            // error before the body reaches the decoder.
            if (!res.ok) throw new Error(`HTTP ${res.status}`);
            const buf = await ctx.decodeAudioData(await res.arrayBuffer());
            const data = buf.getChannelData(0);
            let peak = 0;
            // A loop, since spreading a long sound's samples into one `Math.max` call can exceed
            // the argument limit.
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
    // Files are decoded one after another and each pushes exactly one entry, failed or not, so
    // index `i` is the same file in both lists.
    for (const [i, d] of decoded.entries()) {
      const expected = renderSound(files[i].recipeKey as string).length;
      // Checked first, so that a failed file shows its own message instead of an undefined channel
      // count.
      expect(d.error, d.file).toBeUndefined();
      expect(d.channels, d.file).toBe(1);
      // Decoders may drop at most one short block at the end, which the loops leave silent.
      expect(d.length, d.file).toBeGreaterThanOrEqual(expected - LOOP_END_SILENCE);
      expect(d.length, d.file).toBeLessThanOrEqual(expected);
      expect(d.peak, d.file).toBeLessThan(1);
      // The lower bound catches a file that decodes without error but is silent or nearly so.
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
    // Several keys may hold the same file name; one start of it is enough.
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
        // The slash ties the match to the start of the file name: `/a.mp3` is not found in
        // `sounds/ba.mp3`.
        const file = `/${name}`;
        let ok = false;
        // Until the sound has loaded and plays (or has played): a loaded machine takes its time.
        const until = performance.now() + 30_000;
        while (!ok && performance.now() < until) {
          await new Promise((r) => setTimeout(r, 20));
          const h = howler._howls.find((x) => String(x._src).includes(file));
          // A short sound can begin and end between two looks 20 ms apart, so a stopped channel
          // counts as having played, provided that the file did load.
          ok = !!h && h.state() === "loaded" && (h.playing() || channel.isStopped);
        }
        // Stopped before the next name, so a looping sound does not go on under the others.
        channel.stop();
        if (!ok) bad.push(name);
      }
      return bad;
    }, unique);
    expect(failed).toEqual([]);
  });

  it("a blast's sounds play: the broken cubes' sound and the gems' coin sound, each started at most once a tick", async () => {
    game = await openLobby({ seed: 0x51d3 });
    const { page } = game;
    await openLevel(page, 1);
    await levelBuilt(page);
    const run = await page.evaluate(
      async ({ broken, coin }) => {
        // biome-ignore lint/suspicious/noExplicitAny: the page's objects are reached untyped from the test
        const w = window as any;
        const { Engine, SoundManager } = w.KE.core;
        const sm = w.__kestrova.hub()._SceneManager;
        // Every effect start goes through the engine's sound manager: note each with its tick.
        const starts: { tick: number; url: string; played: boolean }[] = [];
        const play = SoundManager.playSound;
        // Passes on the receiver and arguments and hands back the same channel, so the game runs
        // as it would unwrapped; `played` is false when no channel came back.
        SoundManager.playSound = function (url: string, ...rest: unknown[]) {
          const channel = play.call(this, url, ...rest);
          starts.push({ tick: Engine.ticks, url, played: !!channel });
          return channel;
        };
        const live = sm.curLvCubeList.filter((c: { active: boolean }) => c.active);
        // The middle of the list by index, which need not be the middle of the level.
        const centre = live[Math.floor(live.length / 2)];
        const c = centre.transform.position;
        const d = live.map((n: { transform: { position: { x: number; y: number; z: number } } }) => {
          const p = n.transform.position;
          return Math.hypot(p.x - c.x, p.y - c.y, p.z - c.z);
        });
        d.sort((a: number, b: number) => a - b);
        // The distance passed is that of the sixtieth nearest active cube, counting the centre
        // itself at 0. With only 40 active cubes, index 39 is used, the farthest one.
        sm.BombCubes(centre, d[Math.min(59, d.length - 1)], 100, null, false, c.clone(), 3, true, 3);
        // The burst, the gems' flight to the HUD and the coins' arrival, in game time.
        Engine.advance(5000);
        SoundManager.playSound = play;
        const perTick = new Map<string, number>();
        // The key joins tick and file: a broken and a coin start in tick 10 count 1 each, while
        // two coin starts in that tick count 2 and fail the check on `mostInTick`.
        for (const s of starts) perTick.set(`${s.tick} ${s.url}`, (perTick.get(`${s.tick} ${s.url}`) ?? 0) + 1);
        const of = (name: string) => starts.filter((s) => s.url.endsWith(`/${name}`));
        return {
          broken: of(broken).length,
          coins: of(coin).length,
          coinTicks: new Set(of(coin).map((s) => s.tick)).size,
          mostInTick: Math.max(0, ...perTick.values()),
          unplayed: starts.filter((s) => !s.played).map((s) => s.url),
          files: [...new Set(starts.map((s) => s.url.slice(s.url.lastIndexOf("/"))))],
        };
      },
      { broken: PathConfig.sound_broken, coin: PathConfig.sound_coin },
    );
    expect(run.broken).toBe(1);
    // Without this, the next comparison would also hold for a blast that started no coin sound, as
    // 0 equals 0.
    expect(run.coins).toBeGreaterThan(0);
    // Coins arriving in a tick share one start, and arrivals spread over ticks each have theirs.
    expect(run.coins).toBe(run.coinTicks);
    expect(run.mostInTick).toBe(1);
    expect(run.unplayed).toEqual([]);
    // And the files load and play, as every other sound does.
    const heard = await page.evaluate(async (files) => {
      const howler = (window as unknown as { Howler: { _howls: { _src: string | string[]; state(): string }[] } })
        .Howler;
      const until = performance.now() + 30_000;
      const loaded = (f: string) => howler._howls.some((h) => String(h._src).includes(f) && h.state() === "loaded");
      while (performance.now() < until && !files.every(loaded)) await new Promise((r) => setTimeout(r, 20));
      // On a timeout this falls short of the full number, so the test fails on the count rather
      // than hanging.
      return files.filter(loaded).length;
    }, run.files);
    expect(heard).toBe(run.files.length);
  }, 180_000);

  it("a level readies the hit sound for a fight's worth of hits at once: a burst of them makes no new instance nor buffer source", async () => {
    game = await openLobby({ seed: 0x51d3 });
    const { page } = game;
    await openLevel(page, 1);
    await levelBuilt(page);
    const run = await page.evaluate(
      async ({ hit, atOnce }) => {
        // biome-ignore lint/suspicious/noExplicitAny: the page's objects are reached untyped from the test
        const w = window as any;
        const { Engine } = w.KE.core;
        const file = `/${hit}`;
        type Howl = { _src: string | string[]; _sounds: { _paused: boolean }[]; state(): string };
        // Looked up afresh on each call, because the entry may join the list only while the test
        // is waiting; until then the state is undefined and the wait goes on.
        const howl = () => (w.Howler._howls as Howl[]).find((h) => String(h._src).includes(file));
        const until = performance.now() + 30_000;
        while (performance.now() < until && howl()?.state() !== "loaded") await new Promise((r) => setTimeout(r, 20));
        const h = howl();
        if (!h) return null;
        // Taken before the burst, so that an equal count afterwards means the hits reused existing
        // instances. The wait below shares the deadline set above rather than getting another 30
        // seconds.
        const before = h._sounds.length;
        // Each ended instance has its next start's buffer source made in idle time.
        while (performance.now() < until && w.KE.core.IdleQueue.pending > 0)
          await new Promise((r) => setTimeout(r, 20));
        const ctx = w.Howler.ctx as AudioContext;
        const make = ctx.createBufferSource;
        let made = 0;
        // Counts the call and forwards it with its own receiver, as the browser's method throws
        // when called on anything but an audio context.
        ctx.createBufferSource = function (this: AudioContext) {
          made++;
          return make.call(this);
        };
        // One hit a tick, all sounding together, as in a fight.
        const channels: { isStopped: boolean }[] = [];
        for (let i = 0; i < atOnce; i++) {
          const c = w.__kestrova.audio.PlaySounds(hit, 0.5);
          // A refused hit adds no channel, so it shows up as a shortfall in `started`.
          if (c) channels.push(c);
          // Moves game time on without awaiting, so little real time passes and the earlier hits
          // are still sounding when they are counted.
          Engine.advance(17);
        }
        ctx.createBufferSource = make;
        return {
          made,
          before,
          after: h._sounds.length,
          playing: h._sounds.filter((s) => !s._paused).length,
          started: channels.filter((c) => !c.isStopped).length,
        };
      },
      { hit: PathConfig.sound_playerHit, atOnce: HIT_SOUNDS_AT_ONCE },
    );
    expect(run).not.toBeNull();
    // At least, not exactly: the level may ready more instances than one burst needs.
    expect(run!.before).toBeGreaterThanOrEqual(HIT_SOUNDS_AT_ONCE);
    expect(run!.after).toBe(run!.before);
    expect(run!.started).toBe(HIT_SOUNDS_AT_ONCE);
    // `started` counts the game's channels and `playing` counts the audio library's unpaused
    // instances; both must reach the full number, so no hit took over an instance still in use.
    expect(run!.playing).toBe(HIT_SOUNDS_AT_ONCE);
    expect(run!.made).toBe(0);
  }, 180_000);
});

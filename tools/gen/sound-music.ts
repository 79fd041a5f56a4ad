// Chiptune-style music loops: pulse lead, triangle bass, off-beat chords and noise drums.
import { env, filter, gain, glide, Mix, midiToHz, noise, osc, Rng, reverb, type Wave, wrapLoop } from "./sound-synth";

export interface MusicParams {
  seed: number;
  bpm: number;
  bars: number;
  /** MIDI note of the key's tonic. */
  root: number;
  minor: boolean;
  /** Pulse width of the lead voice. */
  lead: number;
}

// Chord roots (semitones above the tonic) of a four-bar progression and the chord's third.
const MAJOR_PROGRESSION: readonly (readonly [number, number])[] = [
  [0, 4],
  [7, 4],
  [9, 3],
  [5, 4],
];
const MINOR_PROGRESSION: readonly (readonly [number, number])[] = [
  [0, 3],
  [8, 4],
  [3, 4],
  [10, 4],
];
const MAJOR_SCALE = [0, 2, 4, 7, 9];
const MINOR_SCALE = [0, 3, 5, 7, 10];

// Eighth-note rhythms of one bar: 1 starts a note, 0 rests or holds.
const RHYTHMS: readonly (readonly number[])[] = [
  [1, 0, 1, 1, 1, 0, 1, 0],
  [1, 1, 1, 0, 1, 0, 1, 1],
  [1, 0, 0, 1, 1, 0, 1, 0],
  [1, 1, 0, 1, 0, 1, 1, 0],
];

function note(mix: Mix, midi: number, at: number, len: number, wave: Wave, level: number, duty = 0.5): void {
  const voice = osc(len + 0.05, midiToHz(midi), wave, { duty, vibrato: len > 0.3 ? 0.1 : 0 });
  gain(voice, (t) =>
    t < 0.004
      ? t / 0.004
      : t < len
        ? Math.exp(-(t - 0.004) * 2.5)
        : Math.exp(-(len - 0.004) * 2.5) * Math.max(0, 1 - (t - len) / 0.05),
  );
  mix.add(voice, at, level);
}

/** Builds one bar's melody: stepwise motion in the scale, chord tones on the strong beats. */
function melodyBar(
  rng: Rng,
  scale: readonly number[],
  chord: readonly number[],
  start: number,
  rhythm: readonly number[],
): number[] {
  const out: number[] = [];
  let degree = start;
  for (let slot = 0; slot < rhythm.length; slot++) {
    if (rhythm[slot] === 0) {
      out.push(-1);
      continue;
    }
    degree += rng.int(5) - 2;
    degree = Math.max(0, Math.min(scale.length * 2 - 1, degree));
    let semis = Math.floor(degree / scale.length) * 12 + scale[degree % scale.length];
    if (slot % 4 === 0) {
      // Snap to the nearest chord tone on beats one and three.
      let best = semis;
      let bestDist = 99;
      for (const c of chord) {
        for (const oct of [0, 12, 24]) {
          const d = Math.abs(c + oct - semis);
          if (d < bestDist) {
            bestDist = d;
            best = c + oct;
          }
        }
      }
      semis = best;
    }
    out.push(semis);
  }
  return out;
}

export function renderMusic(p: MusicParams): Float32Array {
  const rng = new Rng(p.seed);
  const beat = 60 / p.bpm;
  const eighth = beat / 2;
  const bar = beat * 4;
  const loopSeconds = bar * p.bars;
  const mix = new Mix(loopSeconds + 1.5);
  const progression = p.minor ? MINOR_PROGRESSION : MAJOR_PROGRESSION;
  const scale = p.minor ? MINOR_SCALE : MAJOR_SCALE;

  // Melody of the first half, repeated with a new ending in the second half.
  const half = p.bars / 2;
  const phrase: number[][] = [];
  for (let b = 0; b < half; b++) {
    const [chordRoot, third] = progression[b % progression.length];
    const chord = [chordRoot % 12, (chordRoot + third) % 12, (chordRoot + 7) % 12];
    phrase.push(melodyBar(rng, scale, chord, 4 + rng.int(3), RHYTHMS[rng.int(RHYTHMS.length)]));
  }
  // The last bar walks down its own chord, leading back to the top of the loop.
  const [lastRoot, lastThird] = progression[(p.bars - 1) % progression.length];
  const lastBar = [12, -1, 7, -1, lastThird, -1, 0, -1].map((s) => (s < 0 ? -1 : s + lastRoot));

  for (let b = 0; b < p.bars; b++) {
    const t0 = b * bar;
    const [chordRoot, third] = progression[b % progression.length];
    const bassRoot = p.root - 24 + chordRoot;
    // Bass: root and octave in eighths.
    for (let i = 0; i < 8; i++)
      note(mix, bassRoot + (i % 2 === 1 ? 12 : 0), t0 + i * eighth, eighth * 0.9, "tri", 0.55);
    // Chords: short pulse stabs on the off-beats.
    for (let i = 1; i < 8; i += 2) {
      for (const iv of [0, third, 7])
        note(mix, p.root + chordRoot + iv, t0 + i * eighth, eighth * 0.5, "square", 0.07, 0.125);
    }
    // Lead.
    const line = b === p.bars - 1 ? lastBar : phrase[b % half];
    for (let i = 0; i < 8; i++) {
      const semis = line[i];
      if (semis < 0) continue;
      let steps = 1;
      while (i + steps < 8 && line[i + steps] < 0 && steps < 4) steps++;
      note(mix, p.root + semis, t0 + i * eighth, steps * eighth * 0.92, "square", 0.22, p.lead);
    }
    // Drums.
    for (let i = 0; i < 4; i++) {
      const t = t0 + i * beat;
      if (i % 2 === 0) {
        mix.add(gain(osc(0.15, glide(150, 45, 0.08), "sine"), env(0.001, 0.05)), t, 0.6);
      } else {
        const snare = filter(noise(0.18, rng), "bp", 1800, 0.8);
        mix.add(gain(snare, env(0.001, 0.045)), t, 0.35);
        mix.add(gain(osc(0.1, 190, "tri"), env(0.001, 0.03)), t, 0.2);
      }
      for (const off of [0, eighth]) {
        const hat = filter(noise(0.05, rng), "hp", 7000);
        mix.add(gain(hat, env(0.0005, 0.012)), t + off, off === 0 ? 0.12 : 0.2);
      }
    }
  }
  filter(mix.data, "lp", 7000);
  reverb(mix.data, 0.18, 1.1);
  return wrapLoop(mix.data, loopSeconds, 0.75);
}

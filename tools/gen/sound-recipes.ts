// The game's sound recipes, keyed by the sound constant's key so that renaming a file keeps its sound.

import { renderMusic } from "./sound-music";
import {
  crush,
  drive,
  dust,
  env,
  filter,
  finish,
  fm,
  gain,
  glide,
  loopify,
  Mix,
  midiToHz,
  noise,
  osc,
  type Rng,
  reverb,
  ring,
  SAMPLE_RATE,
  shape,
  type Wave,
  wrapLoop,
} from "./sound-synth";

/**
 * Turns sound keys into functions that synthesise samples from noise, oscillators and FM. The
 * instruments shape layers with envelopes, sum them in a Mix, then usually apply distortion,
 * filtering and reverb before finish or a loop helper sets the result. The filters and effects
 * change the buffer they are given and also return it, so calls may be nested or written as
 * statements, and their order is audible. Random numbers are drawn from the passed generator in
 * call order, so moving or adding a noisy layer changes the noise of the layers after it. Some
 * instruments return raw layers for a recipe to balance, while others return finished sounds.
 */
export type Recipe = (rng: Rng) => Float32Array;

// ---------- instruments ----------

interface GunParams {
  /** Total length in seconds, tail included. */
  length: number;
  /** Start frequency of the low thump. */
  thump: number;
  /**
   * Level of the thump in the mix, against a blast fixed at 1.
   */
  body: number;
  /** Noise cutoff at the blast and where it settles. */
  bright: number;
  dark: number;
  /** Decay time constant of the blast. */
  decay: number;
  /**
   * Level of the 20 ms high-passed snap that opens the shot, also relative to the blast.
   */
  crack: number;
  /**
   * First reverb argument, the amount; the recipes use 0.15 for the tightest shot up to 0.5 for
   * the largest rifles.
   */
  room: number;
  /**
   * Second reverb argument. It may be larger than `length`, but the reverb works inside the same
   * buffer, so `length` still decides where the sound ends.
   */
  tail: number;
  /** Pump or bolt clacks after the shot, by delay in seconds. */
  mech?: readonly number[];
  /**
   * Distortion amount handed to drive; 2.2 when left out.
   */
  grit?: number;
}

/**
 * Three layers start together: a snap, a noise blast whose cutoff closes, and a sine that drops to
 * 30% of its starting pitch. A thump of 160 slides to 48 Hz and fades with a time constant 1.2
 * times that of the blast, so the low end outlasts the noise.
 */
function gunshot(rng: Rng, p: GunParams): Float32Array {
  const mix = new Mix(p.length);
  const crack = filter(noise(0.02, rng), "hp", 2500);
  mix.add(gain(crack, env(0.0005, 0.004)), 0, p.crack);
  const blast = filter(noise(p.length, rng), "lp", glide(p.bright, p.dark, 0.12));
  mix.add(gain(blast, env(0.001, p.decay)), 0, 1);
  const thump = osc(p.length, glide(p.thump, p.thump * 0.3, 0.15), "sine");
  mix.add(gain(thump, env(0.001, p.decay * 1.2)), 0, p.body);
  // Clacks alternate between a lower and a higher pitch. Delays of 0.38 and 0.5 give 2600 Hz and
  // then 3400 Hz, which reads as back and forth. They are added before the distortion so that they
  // share the shot's colour.
  for (const [i, at] of (p.mech ?? []).entries()) mix.add(metalClick(rng, i % 2 === 0 ? 2600 : 3400, 0.03), at, 0.3);
  // Distortion comes before the reverb, so the dry layers are roughened together and the room is
  // laid over the result. Swapping the two would distort the room as well.
  drive(mix.data, p.grit ?? 2.2);
  reverb(mix.data, p.room, p.tail);
  return finish(mix.data);
}

/** A suppressed shot: a dull puff with the action clacking, almost no report. */
function silencedShot(rng: Rng, pitch: number, length = 0.35): Float32Array {
  // The pitch factor scales the starting frequencies and both clicks, while the end points 900 and
  // 80 stay fixed. At 0.75 the puff opens at 2625 Hz and the clicks sit at 1950 and 2550 Hz.
  const mix = new Mix(length);
  const puff = filter(filter(noise(length, rng), "hp", 500), "lp", glide(3500 * pitch, 900, 0.05));
  mix.add(gain(puff, env(0.001, 0.025)), 0, 1);
  mix.add(gain(osc(length, glide(220 * pitch, 80, 0.06), "sine"), env(0.001, 0.03)), 0, 0.5);
  // The first click comes 12 ms in, while the puff is still sounding, and the second at 60 ms,
  // once most of it has faded.
  mix.add(metalClick(rng, 2600 * pitch, 0.03), 0.012, 0.45);
  mix.add(metalClick(rng, 3400 * pitch, 0.02), 0.06, 0.25);
  reverb(mix.data, 0.12, 0.3, 0.6);
  return finish(mix.data, 0.7);
}

/**
 * A narrow band of noise plus a sine at 1.37 times its frequency, a ratio that avoids a clear
 * musical interval and so sounds like metal. The result is raw, with no finishing step, so callers
 * choose its level when they mix it.
 */
function metalClick(rng: Rng, freq: number, length: number): Float32Array {
  const click = filter(noise(length, rng), "bp", freq, 6);
  gain(click, env(0.0005, length * 0.3));
  const ping = osc(length, freq * 1.37, "sine");
  gain(ping, env(0.0005, length * 0.4));
  // The narrow band keeps little of the noise's energy, hence the boost of 3 against 0.4 for the
  // sine. Both buffers are made from the same `length`, which lets one index serve both.
  for (let i = 0; i < click.length; i++) click[i] = click[i] * 3 + ping[i] * 0.4;
  return click;
}

interface BoomParams {
  length: number;
  /**
   * Starting pitch of the sine under the blast; it falls to 35% of this value.
   */
  low: number;
  /**
   * Low-pass cutoff of the opening burst. The rumble starts from 40% of it.
   */
  bright: number;
  /**
   * Amount of flying debris; 0 skips that layer, and other values are multiplied by 4 when mixed.
   */
  crackle: number;
  room: number;
}

/**
 * The times scale with the total length. For length 2 and bright 3000 the rumble's cutoff closes
 * from 1200 to 90 Hz over 1 s, while the opening burst stays at 80 ms whatever the length.
 */
function explosion(rng: Rng, p: BoomParams): Float32Array {
  const mix = new Mix(p.length);
  mix.add(gain(filter(noise(0.08, rng), "lp", p.bright), env(0.0005, 0.02)), 0, 0.8);
  const rumble = filter(noise(p.length, rng, "brown"), "lp", glide(p.bright * 0.4, 90, p.length * 0.5));
  mix.add(gain(rumble, env(0.004, p.length * 0.3)), 0, 1.4);
  mix.add(gain(osc(p.length, glide(p.low, p.low * 0.35, 0.5), "sine"), env(0.002, 0.3)), 0, 1);
  if (p.crackle > 0) {
    // The grains thin out from 400 towards 15 per second over 60% of the sound, so a dense spray
    // breaks up into single ticks.
    const sparks = filter(dust(p.length, rng, glide(400, 15, p.length * 0.6)), "bp", 2200, 1.5);
    mix.add(gain(sparks, env(0.01, p.length * 0.35)), 0.02, p.crackle * 4);
  }
  drive(mix.data, 2.5);
  reverb(mix.data, p.room, 1.6, 1.4);
  return finish(mix.data);
}

interface WhooshParams {
  length: number;
  from: number;
  /**
   * Centre frequency at the loudest moment, not at the end: the band then falls back to 80% of
   * `from`.
   */
  to: number;
  /** Where the swing is loudest, as a fraction of its length. */
  peak: number;
  /**
   * Narrowness of the band: higher values whistle, lower ones sound like broad air.
   */
  q: number;
}

/**
 * Pitch and loudness turn at the same instant, length times peak, which gives the impression of
 * something passing by. The peak must lie strictly between 0 and 1 to keep the curve points in
 * time order. The result is raw, so recipes finish it themselves.
 */
function whoosh(rng: Rng, p: WhooshParams): Float32Array {
  const body = filter(
    noise(p.length, rng, "pink"),
    "bp",
    shape([
      [0, p.from],
      [p.length * p.peak, p.to],
      [p.length, p.from * 0.8],
    ]),
    p.q,
  );
  const curve = shape([
    [0, 0],
    [p.length * p.peak, 1],
    [p.length, 0],
  ]);
  // Squaring narrows the swell around its peak: halfway up the ramp the level is 0.25 instead of
  // 0.5.
  gain(body, (t) => curve(t) ** 2);
  return body;
}

/** Inharmonic struck-metal partials. */
function metalRing(length: number, base: number, decay: number): Float32Array {
  const mix = new Mix(length);
  // Higher partials are quieter and die sooner, both by 1 / (i + 1). A base of 430 with decay 0.25
  // gives about 430, 1187, 2322 and 3840 Hz, with time constants 0.25, 0.125, 0.083 and 0.063.
  // Whole-number ratios would sound like a plucked string instead.
  const ratios = [1, 2.76, 5.4, 8.93];
  ratios.forEach((r, i) => {
    mix.add(gain(osc(length, base * r, "sine"), env(0.001, decay / (i + 1))), 0, 1 / (i + 1));
  });
  return mix.data;
}

/** A dull impact: low sine thud plus a short filtered noise smack. */
function thud(rng: Rng, length: number, low: number, bright: number, decay: number): Float32Array {
  // The noise fades 2.5 times faster than the sine, so the contact is heard first and the weight
  // remains. The sum is raw and can be layered at a chosen level.
  const mix = new Mix(length);
  mix.add(gain(osc(length, glide(low, low * 0.5, 0.08), "sine"), env(0.001, decay)), 0, 1);
  mix.add(gain(filter(noise(length, rng), "lp", bright), env(0.0005, decay * 0.4)), 0, 0.8);
  return mix.data;
}

/**
 * Times are in seconds from the start of the cue, and pitch is a MIDI number. A missing wave means
 * square and a missing level means 1.
 */
interface Note {
  midi: number;
  at: number;
  len: number;
  wave?: Wave;
  level?: number;
}

/**
 * Extra time rendered after each note for a straight fade. For a note of 0.35 s the fade factor is
 * 0.5 at 0.45 s and 0 at 0.55 s.
 */
const NOTE_RELEASE = 0.2;

/** A short melodic cue from pulse and triangle voices, with a little room. */
function jingle(notes: readonly Note[], length: number, room = 0.25, duty = 0.25): Float32Array {
  const mix = new Mix(length);
  for (const n of notes) {
    const f = midiToHz(n.midi);
    const wave = n.wave ?? "square";
    const voice = osc(n.len + NOTE_RELEASE, f, wave, { duty, vibrato: n.len > 0.3 ? 0.12 : 0 });
    const body = env(0.004, n.len * 0.6, n.len * 0.2);
    // Let each note die away instead of stopping on a click.
    gain(voice, (t) => body(t) * (t < n.len ? 1 : Math.max(0, 1 - (t - n.len) / NOTE_RELEASE)));
    // A square wave carries more energy than a sine or triangle of the same height, so it is
    // halved to sit level with them.
    mix.add(voice, n.at, (n.level ?? 1) * (wave === "square" ? 0.5 : 1));
  }
  // The low-pass tames the buzzing edges before the room is added, so the reverb does not repeat
  // them.
  filter(mix.data, "lp", 6000);
  reverb(mix.data, room, 0.9);
  return finish(mix.data, 0.75);
}

/**
 * Spaces the notes evenly. Start 76 with steps 0, 4, 7 and step 0.09 gives notes 76, 80 and 83 at
 * 0, 0.09 and 0.18 s. `len` is independent of `step`, so longer notes overlap into a chord.
 */
function arpeggio(start: number, steps: readonly number[], step: number, len: number, wave: Wave = "square"): Note[] {
  return steps.map((s, i) => ({ midi: start + s, at: i * step, len, wave }));
}

/**
 * The second note starts exactly when the first one's length is up, so the first fades beneath it.
 */
function coin(first: number, second: number, wave: Wave = "square"): Float32Array {
  return jingle(
    [
      { midi: first, at: 0, len: 0.07, wave },
      { midi: second, at: 0.07, len: 0.35, wave },
    ],
    0.55,
    0.12,
    0.5,
  );
}

/** A UI tick: a tiny noise click and a short pitched blip. */
function uiClick(rng: Rng, freq: number, length = 0.08, peak = 0.6): Float32Array {
  const mix = new Mix(length);
  mix.add(gain(filter(noise(0.01, rng), "hp", 3000), env(0.0003, 0.002)), 0, 0.6);
  // The blip starts half as high again and settles within 10 ms, 1800 to 1200 Hz for a 1200 click,
  // which gives the tick its snap.
  mix.add(gain(osc(length, glide(freq * 1.5, freq, 0.01), "sine"), env(0.001, length * 0.25)), 0, 1);
  return finish(mix.data, peak);
}

function beep(freq: number, length: number, wave: Wave = "sine", peak = 0.6): Float32Array {
  const b = osc(length, freq, wave, { duty: 0.5 });
  gain(b, env(0.004, length * 0.5, length * 0.3));
  return finish(b, peak);
}

interface ZapParams {
  length: number;
  from: number;
  to: number;
  /**
   * FM depth at the start. It sinks to 0.3 over the sound, so the tone opens harsh and ends close
   * to a plain sine.
   */
  index: number;
  /**
   * Modulator frequency relative to the carrier; values that are not whole numbers sound more
   * metallic.
   */
  ratio: number;
  room?: number;
}

function zap(p: ZapParams): Float32Array {
  // Both voices read this one sweep, so they stay an octave apart while falling. It lands at 80%
  // of the length: for 0.35 s the pitch goes from 2400 to 300 in 0.28 s and then holds.
  const sweep = glide(p.from, p.to, p.length * 0.8);
  const body = fm(p.length, sweep, p.ratio, glide(p.index, 0.3, p.length));
  gain(body, env(0.002, p.length * 0.35));
  const buzz = osc(p.length, (t) => sweep(t) * 0.5, "square", { duty: 0.3 });
  gain(buzz, env(0.002, p.length * 0.25));
  const mix = new Mix(p.length).add(body).add(buzz, 0, 0.3);
  // FM sidebands reach far up; keep them off the top octave, which the encoder smears.
  filter(mix.data, "lp", 5500);
  reverb(mix.data, p.room ?? 0.2, 0.5, 0.7);
  return finish(mix.data, 0.7);
}

interface CryParams {
  length: number;
  /** Pitch contour of the voice. */
  pitch: (t: number) => number;
  /** Formant frequencies (vowel colour). */
  formants: readonly number[];
  /**
   * How strongly noise shakes the voice's loudness; 0 skips that step and its random draws.
   */
  rough: number;
  wave?: Wave;
}

/** A vocal-ish cry: a buzzy source through formant band-passes. */
function cry(rng: Rng, p: CryParams): Float32Array {
  const source = osc(p.length, p.pitch, p.wave ?? "saw", { vibrato: 0.3, vibratoRate: 7 });
  if (p.rough > 0) {
    const grit = noise(p.length, rng);
    // Multiplying instead of adding ties the grit to the voice. With rough 0.8 a noise sample of
    // 0.5 scales the source by 1.4, and silence in the source stays silent.
    for (let i = 0; i < source.length; i++) source[i] *= 1 + grit[i] * p.rough;
  }
  // Room after the voice for the formants and the reverb to ring out.
  const mix = new Mix(p.length + 0.2);
  // filter overwrites its input, so each formant needs its own copy of the source; without slice
  // the second band would filter the first one's output. Higher formants are narrower and quieter:
  // Q 6, 8, 10 at levels 1, 0.5 and 0.33.
  p.formants.forEach((f, i) => {
    mix.add(filter(source.slice(), "bp", f, 6 + i * 2), 0, 1 / (i + 1));
  });
  // A little breath around the second formant, or around 1200 Hz when just one formant is given.
  mix.add(filter(noise(p.length, rng), "bp", p.formants[1] ?? 1200, 3), 0, 0.15);
  // The voice is faded to zero at its own length, which leaves the extra 0.2 s empty for the
  // reverb. The length has to exceed 0.05 s so that the 60% point comes after the one at 0.03.
  gain(
    mix.data,
    shape([
      [0, 0],
      [0.03, 1],
      [p.length * 0.6, 0.7],
      [p.length, 0],
    ]),
  );
  // Distorting after the fade makes the loud opening rougher than the quiet end.
  drive(mix.data, 1.6);
  reverb(mix.data, 0.15, 0.5);
  return finish(mix.data, 0.8);
}

interface EngineParams {
  /** Firing frequency of the hum. */
  base: number;
  /** Cylinder thump rate. */
  pulse: number;
  /**
   * Low-pass cutoff of the main saw; the octave above it is cut at 80% of this.
   */
  tone: number;
  /**
   * Level of the low brown noise underneath the hum.
   */
  rumble: number;
  /** Track clanks per second (tanks), 0 for none. */
  clank?: number;
}

/**
 * Shared by the engine, beam and furnace loops. The engine's rounding follows it, but the sine
 * wobbles in the beam and the furnace are written to complete whole cycles in 2 s and need
 * checking if it changes.
 */
const LOOP_SECONDS = 2;

/** A steady engine hum that loops without a seam. */
function engine(rng: Rng, p: EngineParams): Float32Array {
  // The extra 0.1 s is overlap for loopify and must stay longer than the 0.08 passed at the end.
  const len = LOOP_SECONDS + 0.1;
  // Whole cycles per loop, so the pitch never jumps at the seam.
  const f = Math.round(p.base * LOOP_SECONDS) / LOOP_SECONDS;
  // Rounded like the pitch, to steps of 0.5 with a 2 s loop: 20.5 stays as it is, while 20.3 would
  // become 20.5.
  const pulse = Math.round(p.pulse * LOOP_SECONDS) / LOOP_SECONDS;
  const mix = new Mix(len);
  mix.add(filter(osc(len, f, "saw"), "lp", p.tone, 1.5), 0, 1);
  mix.add(filter(osc(len, f * 2, "square", { duty: 0.3 }), "lp", p.tone * 0.8), 0, 0.3);
  mix.add(filter(noise(len, rng, "brown"), "lp", 300), 0, p.rumble);
  // Taking the absolute value of a half-rate sine gives `pulse` thumps per second, with the level
  // moving between 0.65 and 1.
  gain(mix.data, (t) => 0.65 + 0.35 * Math.abs(Math.sin(Math.PI * pulse * t)));
  if (p.clank) {
    // Fits a whole number of clanks into the loop: 7 per second makes 14, one about every 0.143 s.
    // A rate below 0.25 rounds to none and gives an infinite period, which leaves a single clank.
    const period = LOOP_SECONDS / Math.round(p.clank * LOOP_SECONDS);
    // Running on past the loop's end puts a clank at about 2.01 s, matching the one at 0.01, so
    // the overlap keeps the rhythm. The random pitch shift stops the clanks sounding identical.
    for (let t = 0.01; t < len; t += period) mix.add(metalClick(rng, 1800 + rng.range(-200, 200), 0.04), t, 0.12);
  }
  drive(mix.data, 1.5);
  return loopify(mix.data, LOOP_SECONDS, 0.08, 0.7);
}

// ---------- whole sounds ----------

/** An electric crackle: noise and buzz switched on and off in short random flickers. */
function lightning(rng: Rng): Float32Array {
  const len = 0.7;
  const block = 0.012;
  // One level per 12 ms block: fully on with a 45% chance, otherwise a faint 0 to 0.25. For 0.7 s
  // that is 59 blocks, plus one spare so that a lookup at the very end still finds a value.
  const levels = Array.from({ length: Math.ceil(len / block) + 1 }, () => (rng.next() < 0.45 ? 1 : rng.range(0, 0.25)));
  // Noise and buzz both use this function, so they flash together. The exponential fades the whole
  // crackle to about a quarter by 0.35 s.
  const flicker = (t: number) => levels[Math.floor(t / block)] * Math.exp(-t * 4);
  const mix = new Mix(len);
  mix.add(gain(filter(noise(len, rng), "hp", 1500), flicker), 0, 0.8);
  mix.add(gain(filter(osc(len, 110, "saw"), "lp", 3500), flicker), 0, 0.6);
  mix.add(gain(filter(dust(len, rng, 400), "bp", 3500, 1), env(0.001, 0.25)), 0, 3);
  mix.add(thud(rng, 0.5, 70, 800, 0.1), 0, 0.6);
  // Reducing the resolution before the reverb keeps the crackle gritty and the room smooth.
  crush(mix.data, 7, 2);
  reverb(mix.data, 0.3, 1);
  return finish(mix.data);
}

function footsteps(rng: Rng): Float32Array {
  // Two steps fill one loop. They lie 0.35 s apart, half the loop, so the gap across the seam
  // equals the gap in the middle and the pace stays even.
  const loop = 0.7;
  const mix = new Mix(loop + 0.2);
  for (const [at, pitch] of [
    [0.02, 1],
    [0.37, 0.9],
  ] as const) {
    mix.add(thud(rng, 0.15, 110 * pitch, 700 * pitch, 0.035), at, 1);
    // A light scuff 10 ms after the heel, quiet enough to suggest ground without covering the
    // thud.
    mix.add(gain(filter(noise(0.08, rng), "hp", 2500), env(0.003, 0.015)), at + 0.01, 0.25);
  }
  return wrapLoop(mix.data, loop, 0.6);
}

function chargeUp(): Float32Array {
  // The pitch climbs from 180 to 900 Hz over exactly one loop, so on each repeat the climb begins
  // again from the bottom.
  const loop = 1.6;
  const mix = new Mix(loop + 0.1);
  const rise = glide(180, 900, loop);
  mix.add(fm(loop + 0.1, rise, 2, 1.5), 0, 0.6);
  // A saw 1% sharp of the FM voice beats slowly against it, at about 1.8 Hz at the bottom and
  // faster as the pitch rises.
  mix.add(
    osc(loop + 0.1, (t) => rise(t) * 1.01, "saw"),
    0,
    0.2,
  );
  // Squaring a 12 Hz sine gives 24 flutters per second, with the level between 0.6 and 1.
  gain(mix.data, (t) => 0.6 + 0.4 * Math.sin(2 * Math.PI * 12 * t) ** 2);
  return loopify(mix.data, loop, 0.06, 0.7);
}

function beamLoop(rng: Rng, base: number): Float32Array {
  const len = LOOP_SECONDS + 0.1;
  const mix = new Mix(len);
  // The FM depth swings between 1 and 3 three times a second, which is six whole cycles per loop,
  // so the wobble meets itself at the seam.
  mix.add(
    fm(len, base, 1.5, (t) => 2 + Math.sin(2 * Math.PI * 3 * t)),
    0,
    0.7,
  );
  // Slightly sharp of the octave, 663.3 Hz for a base of 330, so the beam shimmers instead of
  // standing still.
  mix.add(osc(len, base * 2.01, "saw"), 0, 0.15);
  mix.add(filter(noise(len, rng), "bp", base * 6, 4), 0, 0.3);
  return loopify(mix.data, LOOP_SECONDS, 0.08, 0.65);
}

function wheelTicks(rng: Rng): Float32Array {
  const loop = 1;
  const mix = new Mix(loop + 0.1);
  // Ten ticks 0.1 s apart: the last one at 0.9 s is followed by the first of the next pass at the
  // same spacing.
  for (let i = 0; i < 10; i++) mix.add(metalClick(rng, 2400, 0.03), i / 10, 1);
  return wrapLoop(mix.data, loop, 0.8);
}

function furnaceLoop(rng: Rng): Float32Array {
  const len = LOOP_SECONDS + 0.1;
  const mix = new Mix(len);
  mix.add(filter(noise(len, rng, "brown"), "lp", 500), 0, 1.2);
  // The hiss moves between 500 and 1300 Hz at 1.5 Hz, three whole cycles in the 2 s loop.
  mix.add(
    filter(noise(len, rng), "bp", (t) => 900 + 400 * Math.sin(2 * Math.PI * 1.5 * t), 2),
    0,
    0.25,
  );
  mix.add(filter(dust(len, rng, 25), "bp", 1600, 3), 0, 2);
  // Bubbles: short sines sliding up from 200 to 500 Hz. The 0.37 s spacing does not divide the
  // loop, which makes them feel less regular than a beat.
  for (let t = 0.1; t < len; t += 0.37) mix.add(gain(osc(0.12, glide(200, 500, 0.1), "sine"), env(0.01, 0.04)), t, 0.3);
  return loopify(mix.data, LOOP_SECONDS, 0.1, 0.65);
}

function wind(rng: Rng, length: number, from: number, to: number, rising: boolean): Float32Array {
  const body = filter(noise(length, rng, "pink"), "bp", glide(from, to, length), 1.2);
  // A rising wind swells until 70% of its length and then drops away; the other kind is at full
  // strength almost at once and dies down. The frequency sweep covers the full length in both
  // cases.
  gain(
    body,
    rising
      ? shape([
          [0, 0],
          [length * 0.7, 1],
          [length, 0],
        ])
      : env(0.05, length * 0.4),
  );
  return finish(body, 0.8);
}

function sparkle(rng: Rng, length: number, base: number): Float32Array {
  // The last ping starts at 8/9 of `length`, so the extra 0.4 s leaves room for its 0.25 s and
  // some reverb.
  const mix = new Mix(length + 0.4);
  for (let i = 0; i < 9; i++) {
    // Picks a random semitone and then a random octave, up to 23 semitones above the base. With
    // base 1400, a draw of 6 and 1 gives 1400 * 2 ** 1.5, about 3960 Hz.
    const f = base * 2 ** (rng.int(12) / 12 + rng.int(2));
    mix.add(gain(osc(0.25, f, "sine"), env(0.002, 0.06)), (i / 9) * length, 0.5);
  }
  reverb(mix.data, 0.4, 1);
  return mix.data;
}

/** Mixes layers at their start times, with a little room after the last one ends. */
function layered(...layers: readonly (readonly [Float32Array, number, number])[]): Float32Array {
  let length = 0.1;
  // Buffers hold samples, so their length is divided by the rate to get seconds. A 0.25 s thud
  // starting at 0.4 needs 0.75 s with the margin, and the longest such need wins.
  for (const [buf, at] of layers) length = Math.max(length, at + buf.length / SAMPLE_RATE + 0.1);
  const mix = new Mix(length);
  for (const [buf, at, level] of layers) mix.add(buf, at, level);
  return mix.data;
}

/**
 * Semitone steps of a major chord topped by its octave.
 */
const MAJOR_UP = [0, 4, 7, 12];

/** Sounds made to repeat seamlessly (music, engines, footsteps, beams and other held effects). */
export const LOOPING_SOUNDS: ReadonlySet<string> = new Set([
  "sound_BGM",
  "sound_startBGM",
  "sound_run",
  "sound_jiaoche",
  "sound_kache",
  "sound_youguanche",
  "sound_tanke",
  "sound_lineLaser",
  "sound_xuli",
  "sound_ronglianzhoon",
  "sound_turnRotate",
]);

/**
 * Each entry is a function, so nothing is synthesised until it is called. Recipes that take no rng
 * produce the same notes on each run; the music carries its own seed. A key whose sound is meant
 * to repeat also belongs in LOOPING_SOUNDS and needs a recipe that ends in a loop helper.
 */
export const SOUND_RECIPES: Readonly<Record<string, Recipe>> = {
  // Music
  sound_BGM: () => renderMusic({ seed: 11, bpm: 128, bars: 8, root: 57, minor: true, lead: 0.25 }),
  // Eight bars at 140 bpm last about 13.7 s. Keep `bars` even, since renderMusic builds half of
  // them and plays that phrase twice.
  sound_startBGM: () => renderMusic({ seed: 7, bpm: 140, bars: 8, root: 60, minor: false, lead: 0.5 }),

  // Interface
  sound_buttonSound: (rng) => uiClick(rng, 1200),
  sound_matchClick: (rng) => uiClick(rng, 900, 0.1),
  sound_selectModel: (rng) => finish(layered([uiClick(rng, 1000), 0, 1], [beep(1500, 0.12, "tri"), 0.04, 0.6]), 0.6),
  // The blip lands at 0.18 s, just after the swish peaks at 0.25 * 0.6 = 0.15 s.
  sound_changeModel: (rng) =>
    finish(
      layered(
        [whoosh(rng, { length: 0.25, from: 800, to: 3000, peak: 0.6, q: 2 }), 0, 1],
        [beep(880, 0.1, "tri"), 0.18, 0.5],
      ),
      0.6,
    ),
  sound_failBtn: () =>
    jingle(
      [
        { midi: 50, at: 0, len: 0.09 },
        { midi: 50, at: 0.12, len: 0.16 },
      ],
      0.4,
      0.05,
      0.5,
    ),
  sound_err: () => jingle([{ midi: 46, at: 0, len: 0.28, wave: "saw" }], 0.4, 0.05),
  sound_errHit: (rng) => finish(thud(rng, 0.3, 140, 500, 0.07), 0.7),
  sound_ansRight: () =>
    jingle(
      [
        { midi: 81, at: 0, len: 0.1, wave: "sine" },
        { midi: 88, at: 0.1, len: 0.35, wave: "sine" },
      ],
      0.7,
    ),
  sound_ding: () => finish(reverb(metalRing(1.2, 1320, 0.5), 0.2, 1), 0.7),
  sound_di: () => beep(1000, 0.12),
  sound_beep: () => beep(880, 0.16, "square", 0.5),
  sound_passFind: () => jingle(arpeggio(76, [0, 4, 7], 0.09, 0.25, "tri"), 0.7),
  sound_showItem: (rng) => finish(layered([sparkle(rng, 0.5, 1400), 0, 1], [beep(1760, 0.4, "tri"), 0.05, 0.4])),
  // Three quick rising notes, 67, 72 and 76, lead into a long 79 at 0.26 s.
  sound_startSound: () => jingle([...arpeggio(67, [0, 5, 9], 0.08, 0.1), { midi: 79, at: 0.26, len: 0.5 }], 1),
  sound_matchFinish: () =>
    jingle(
      [
        { midi: 72, at: 0, len: 0.12 },
        { midi: 79, at: 0.13, len: 0.12 },
        { midi: 84, at: 0.26, len: 0.5, wave: "tri" },
      ],
      1,
    ),

  // Rewards and results
  sound_coin: () => coin(83, 88),
  // The same five-semitone leap as the other coin, moved up five semitones and played on a softer
  // triangle.
  sound_yingbi: () => coin(88, 93, "tri"),
  sound_pass: () =>
    jingle(
      [
        ...arpeggio(60, [0, 4, 7, 12, 16], 0.11, 0.14),
        { midi: 79, at: 0.6, len: 0.2 },
        { midi: 84, at: 0.8, len: 0.7 },
      ],
      1.8,
    ),
  sound_fail: () =>
    jingle(
      [
        { midi: 67, at: 0, len: 0.22 },
        { midi: 63, at: 0.25, len: 0.22 },
        { midi: 60, at: 0.5, len: 0.22 },
        { midi: 55, at: 0.78, len: 0.8, wave: "tri" },
      ],
      1.9,
      0.3,
      0.5,
    ),
  // The jingle arrives already finished, so its own level is settled first; the outer finish then
  // acts on the sum with the sparkle.
  sound_getReward: (rng) =>
    finish(
      layered(
        [jingle(arpeggio(72, [0, 4, 7, 12, 16, 19], 0.07, 0.12), 0.9), 0, 1],
        [sparkle(rng, 0.5, 2000), 0.2, 0.5],
      ),
    ),
  sound_turnReward: () =>
    jingle(
      [...arpeggio(65, MAJOR_UP, 0.1, 0.12), { midi: 77, at: 0.45, len: 0.12 }, { midi: 81, at: 0.6, len: 0.6 }],
      1.5,
    ),
  sound_turnRotate: (rng) => wheelTicks(rng),
  sound_flashReward: (rng) =>
    finish(layered([sparkle(rng, 0.8, 1800), 0, 1], [jingle(arpeggio(84, [0, 7, 12], 0.06, 0.2, "tri"), 0.6), 0, 0.7])),
  // Two small bells 80 ms apart, the second about a fourth higher; one reverb over both puts them
  // in the same room.
  sound_killEnemy: () =>
    finish(reverb(layered([metalRing(0.4, 1700, 0.12), 0, 1], [metalRing(0.5, 2270, 0.15), 0.08, 1]), 0.2, 0.6), 0.7),
  // A creaking hinge, the lid's thud at 0.4 s, then the sparkle. The creak is a saw wobbling
  // between 100 and 260 Hz about six times a second.
  sound_openBox: (rng) =>
    finish(
      layered(
        [
          filter(
            gain(
              osc(0.45, (t) => 180 + 80 * Math.sin(t * 40), "saw"),
              env(0.05, 0.15),
            ),
            "bp",
            900,
            4,
          ),
          0,
          0.6,
        ],
        [thud(rng, 0.25, 160, 900, 0.05), 0.4, 0.8],
        [sparkle(rng, 0.6, 1600), 0.45, 0.6],
      ),
    ),
  sound_equip: (rng) =>
    finish(
      layered(
        [metalClick(rng, 2200, 0.05), 0, 0.8],
        [metalRing(0.5, 900, 0.12), 0.05, 0.6],
        [metalClick(rng, 3000, 0.03), 0.12, 0.6],
      ),
      0.75,
    ),
  sound_gunLvUpFinish: () =>
    jingle([...arpeggio(67, [0, 4, 7, 12], 0.08, 0.1), { midi: 84, at: 0.35, len: 0.6, wave: "tri" }], 1.3),
  sound_gunLvUpFail: () =>
    jingle(
      [
        { midi: 64, at: 0, len: 0.16, wave: "tri" },
        { midi: 58, at: 0.2, len: 0.45, wave: "tri" },
      ],
      0.9,
    ),
  // The grains become fewer while their band drops from 4000 to 800 Hz, so the item seems to
  // crumble into coarser, slower pieces.
  sound_fenjieEquip: (rng) =>
    finish(
      layered(
        [gain(filter(dust(0.8, rng, glide(900, 60, 0.8)), "bp", glide(4000, 800, 0.8), 2), env(0.01, 0.3)), 0, 5],
        [gain(filter(noise(0.8, rng), "lp", glide(6000, 300, 0.7)), env(0.01, 0.2)), 0, 0.5],
        [gain(osc(0.6, glide(900, 200, 0.6), "tri"), env(0.01, 0.2)), 0, 0.3],
      ),
    ),
  sound_ronglianzhoon: (rng) => furnaceLoop(rng),
  sound_ronglianFinish: (rng) =>
    finish(
      layered(
        [reverb(metalRing(1.2, 620, 0.4), 0.2, 1), 0, 1],
        [thud(rng, 0.2, 120, 1500, 0.04), 0, 0.6],
        [jingle(arpeggio(79, MAJOR_UP, 0.07, 0.15, "tri"), 0.8), 0.25, 0.6],
      ),
    ),

  // Movement and world
  sound_jump: () => {
    // The pitch rises while the level falls, which suggests leaving the ground.
    const b = osc(0.25, glide(180, 520, 0.18), "square", { duty: 0.25 });
    return finish(filter(gain(b, env(0.005, 0.08)), "lp", 3000), 0.55);
  },
  sound_run: (rng) => footsteps(rng),
  sound_fly: (rng) => wind(rng, 1.2, 500, 1600, false),
  sound_startFly: (rng) =>
    finish(
      layered(
        [wind(rng, 1.2, 300, 2500, true), 0, 1],
        [
          gain(
            filter(noise(1.2, rng, "brown"), "lp", 400),
            shape([
              [0, 0],
              [1, 1],
              [1.2, 0],
            ]),
          ),
          0,
          1.2,
        ],
      ),
    ),
  // A spring twang: the pitch swings around 220 Hz and the swing dies out exponentially. Its depth
  // is 120 Hz at the start and about 66 Hz after 0.1 s.
  sound_danqi: () =>
    finish(
      gain(
        osc(0.4, (t) => 220 + 120 * Math.sin(2 * Math.PI * 14 * t) * Math.exp(-t * 6), "sine"),
        env(0.002, 0.14),
      ),
      0.7,
    ),
  // Two unrelated wobble rates keep the creak from sounding periodic; its pitch stays between 40
  // and 200 Hz. The door hits its frame at 0.55 s, as the creak runs out.
  sound_openDoor: (rng) =>
    finish(
      layered(
        [
          filter(
            gain(
              osc(0.6, (t) => 120 + 60 * Math.sin(t * 23) + 20 * Math.sin(t * 71), "saw"),
              env(0.08, 0.25),
            ),
            "bp",
            1100,
            5,
          ),
          0,
          1,
        ],
        [thud(rng, 0.3, 90, 600, 0.06), 0.55, 1],
      ),
    ),
  sound_broken: (rng) =>
    finish(
      reverb(
        layered(
          [thud(rng, 0.4, 120, 2000, 0.06), 0, 1],
          [gain(filter(dust(0.5, rng, glide(2000, 50, 0.4)), "bp", 1400, 1.5), env(0.002, 0.15)), 0.01, 4],
        ),
        0.2,
        0.6,
      ),
    ),
  sound_zhuangji: (rng) =>
    finish(
      reverb(
        layered(
          [thud(rng, 0.6, 80, 3000, 0.12), 0, 1.2],
          [metalRing(0.7, 430, 0.25), 0.01, 0.5],
          [gain(filter(dust(0.6, rng, glide(1500, 40, 0.5)), "bp", 2600, 1.2), env(0.002, 0.2)), 0.02, 4],
        ),
        0.25,
        0.9,
      ),
    ),
  // In the four engines the thump rate is half the hum frequency, and the values are multiples of
  // 0.5, so the rounding in engine leaves them unchanged. Heavier vehicles use a lower hum, a
  // darker tone and more rumble.
  sound_jiaoche: (rng) => engine(rng, { base: 62, pulse: 31, tone: 900, rumble: 0.4 }),
  sound_kache: (rng) => engine(rng, { base: 41, pulse: 20.5, tone: 600, rumble: 0.8 }),
  sound_youguanche: (rng) => engine(rng, { base: 37, pulse: 18.5, tone: 520, rumble: 0.9 }),
  sound_tanke: (rng) => engine(rng, { base: 29, pulse: 14.5, tone: 420, rumble: 1.2, clank: 7 }),

  // Firearms
  sound_shoot: (rng) =>
    gunshot(rng, {
      length: 0.45,
      thump: 160,
      body: 0.7,
      bright: 7000,
      dark: 1200,
      decay: 0.035,
      crack: 0.8,
      room: 0.25,
      tail: 0.5,
    }),
  // The firearms differ just in these numbers: a lower thump, a darker cutoff and a slower decay
  // read as a heavier weapon. Here the thump slides from 120 to 36 Hz.
  sound_AK_fire: (rng) =>
    gunshot(rng, {
      length: 0.6,
      thump: 120,
      body: 0.9,
      bright: 6000,
      dark: 900,
      decay: 0.05,
      crack: 0.9,
      room: 0.3,
      tail: 0.7,
    }),
  sound_atk_ak: (rng) =>
    gunshot(rng, {
      length: 0.55,
      thump: 125,
      body: 0.85,
      bright: 6500,
      dark: 1000,
      decay: 0.045,
      crack: 0.9,
      room: 0.28,
      tail: 0.6,
    }),
  sound_atk_chonfeng: (rng) =>
    gunshot(rng, {
      length: 0.35,
      thump: 180,
      body: 0.5,
      bright: 8000,
      dark: 1800,
      decay: 0.025,
      crack: 0.7,
      room: 0.2,
      tail: 0.4,
    }),
  sound_weapon_AK47: (rng) =>
    gunshot(rng, {
      length: 0.6,
      thump: 115,
      body: 1,
      bright: 5500,
      dark: 850,
      decay: 0.05,
      crack: 1,
      room: 0.3,
      tail: 0.7,
      grit: 2.8,
    }),
  sound_weapon_M4A1: (rng) =>
    gunshot(rng, {
      length: 0.55,
      thump: 135,
      body: 0.8,
      bright: 7500,
      dark: 1100,
      decay: 0.04,
      crack: 1,
      room: 0.28,
      tail: 0.6,
    }),
  sound_weapon_SCAR: (rng) =>
    gunshot(rng, {
      length: 0.6,
      thump: 105,
      body: 1,
      bright: 6500,
      dark: 800,
      decay: 0.055,
      crack: 0.9,
      room: 0.3,
      tail: 0.7,
    }),
  sound_weapon_M249: (rng) =>
    gunshot(rng, {
      length: 0.5,
      thump: 110,
      body: 0.9,
      bright: 5000,
      dark: 900,
      decay: 0.045,
      crack: 0.8,
      room: 0.25,
      tail: 0.6,
      grit: 3,
    }),
  sound_weapon_P90: (rng) =>
    gunshot(rng, {
      length: 0.35,
      thump: 190,
      body: 0.5,
      bright: 8500,
      dark: 2000,
      decay: 0.025,
      crack: 0.8,
      room: 0.2,
      tail: 0.4,
    }),
  sound_weapon_UZI: (rng) =>
    gunshot(rng, {
      length: 0.3,
      thump: 210,
      body: 0.45,
      bright: 9000,
      dark: 2200,
      decay: 0.02,
      crack: 0.7,
      room: 0.18,
      tail: 0.35,
    }),
  // The shortest gunshot in the table, with the least room, and extra grit to make up for the
  // small body.
  sound_weapon_jiatelin: (rng) =>
    gunshot(rng, {
      length: 0.28,
      thump: 150,
      body: 0.7,
      bright: 6000,
      dark: 1500,
      decay: 0.022,
      crack: 0.9,
      room: 0.15,
      tail: 0.3,
      grit: 3,
    }),
  sound_weapon_shamo: (rng) =>
    gunshot(rng, {
      length: 0.8,
      thump: 95,
      body: 1.2,
      bright: 5500,
      dark: 700,
      decay: 0.07,
      crack: 1,
      room: 0.35,
      tail: 0.9,
    }),
  sound_weapon_zuolun: (rng) =>
    gunshot(rng, {
      length: 0.85,
      thump: 100,
      body: 1.1,
      bright: 6000,
      dark: 650,
      decay: 0.065,
      crack: 1.1,
      room: 0.4,
      tail: 1,
      grit: 2.6,
    }),
  // The two clacks at 0.38 and 0.5 s are the pump stroke. Such delays must fall well inside
  // `length`, or there is no buffer left to hold them.
  sound_weapon_870: (rng) =>
    gunshot(rng, {
      length: 0.9,
      thump: 80,
      body: 1.3,
      bright: 4500,
      dark: 500,
      decay: 0.09,
      crack: 0.8,
      room: 0.35,
      tail: 0.9,
      mech: [0.38, 0.5],
      grit: 3,
    }),
  sound_weapon_AA12: (rng) =>
    gunshot(rng, {
      length: 0.6,
      thump: 90,
      body: 1.2,
      bright: 4800,
      dark: 600,
      decay: 0.07,
      crack: 0.8,
      room: 0.3,
      tail: 0.6,
      grit: 3,
    }),
  sound_weapon_M200: (rng) =>
    gunshot(rng, {
      length: 1.4,
      thump: 75,
      body: 1.3,
      bright: 8000,
      dark: 600,
      decay: 0.09,
      crack: 1.3,
      room: 0.45,
      tail: 1.6,
      grit: 3,
    }),
  // Close to the neighbouring M200 entry but slightly lower and darker. The two keys are tuned
  // separately, so a change to one does not reach the other.
  sound_fire_M200: (rng) =>
    gunshot(rng, {
      length: 1.4,
      thump: 72,
      body: 1.3,
      bright: 7500,
      dark: 550,
      decay: 0.1,
      crack: 1.3,
      room: 0.45,
      tail: 1.6,
      grit: 3,
    }),
  sound_weapon_baleite: (rng) =>
    gunshot(rng, {
      length: 1.6,
      thump: 60,
      body: 1.5,
      bright: 6500,
      dark: 450,
      decay: 0.12,
      crack: 1.2,
      room: 0.5,
      tail: 1.8,
      grit: 3.5,
    }),
  sound_fire_baleite: (rng) =>
    gunshot(rng, {
      length: 1.6,
      thump: 58,
      body: 1.5,
      bright: 6000,
      dark: 420,
      decay: 0.13,
      crack: 1.2,
      room: 0.5,
      tail: 1.8,
      grit: 3.5,
    }),
  sound_jujiqiang: (rng) =>
    gunshot(rng, {
      length: 1.5,
      thump: 70,
      body: 1.3,
      bright: 9000,
      dark: 600,
      decay: 0.08,
      crack: 1.5,
      room: 0.5,
      tail: 1.7,
      grit: 3,
    }),
  sound_weapon_AK47_x: (rng) => silencedShot(rng, 0.9),
  sound_weapon_M4A1_x: (rng) => silencedShot(rng, 1),
  // The lowest pitch factor and the longest of the suppressed shots.
  sound_weapon_M200_x: (rng) => silencedShot(rng, 0.75, 0.5),
  sound_weapon_P90_x: (rng) => silencedShot(rng, 1.15, 0.3),
  sound_weapon_SCAR_x: (rng) => silencedShot(rng, 0.85),
  sound_weapon_UZI_x: (rng) => silencedShot(rng, 1.25, 0.28),
  sound_xiaoyin: (rng) => silencedShot(rng, 1.05),
  // A launch thump, then noise sweeping up from 600 towards 2500 Hz as the rocket leaves. It
  // starts 20 ms late so that the thump is heard first.
  sound_RPG_fire: (rng) =>
    finish(
      reverb(
        layered(
          [thud(rng, 0.4, 90, 2500, 0.06), 0, 1],
          [
            gain(
              filter(noise(1.1, rng), "bp", glide(600, 2500, 0.9), 1.5),
              shape([
                [0, 0],
                [0.05, 1],
                [1.1, 0],
              ]),
            ),
            0.02,
            1.2,
          ],
        ),
        0.3,
        0.9,
      ),
    ),
  sound_Atk_liudan: (rng) =>
    finish(
      reverb(
        layered(
          [thud(rng, 0.4, 160, 1200, 0.05), 0, 1],
          [gain(osc(0.25, glide(300, 900, 0.2), "sine"), env(0.005, 0.06)), 0.03, 0.4],
        ),
        0.2,
        0.5,
      ),
    ),

  // Reloads
  sound_shangtang: (rng) =>
    finish(layered([metalClick(rng, 2400, 0.05), 0, 1], [metalClick(rng, 1800, 0.06), 0.16, 1.2]), 0.75),
  // A lower click followed by a higher one; the entry below reverses the order, so taking apart
  // and putting together sound like opposites.
  sound_sniper_chai: (rng) =>
    finish(layered([metalClick(rng, 1500, 0.06), 0, 1], [metalClick(rng, 2100, 0.05), 0.12, 0.8]), 0.75),
  sound_sniper_enter: (rng) =>
    finish(layered([metalClick(rng, 2000, 0.05), 0, 0.8], [metalClick(rng, 1300, 0.07), 0.1, 1.2]), 0.75),
  sound_xiedi: (rng) =>
    finish(layered([metalClick(rng, 1100, 0.08), 0, 1], [thud(rng, 0.15, 200, 1500, 0.03), 0.09, 0.5]), 0.7),

  // Explosives
  sound_bomb: (rng) => explosion(rng, { length: 2, low: 70, bright: 3000, crackle: 0.6, room: 0.35 }),
  sound_weapon_shoulei: (rng) => explosion(rng, { length: 1.8, low: 80, bright: 3500, crackle: 0.5, room: 0.3 }),
  // Its crackle of 1.2 is mixed at level 4.8, twice that of sound_bomb, and its lower cutoff makes
  // the blast duller, so the burning debris stands out.
  sound_fire_bomb: (rng) => explosion(rng, { length: 2.2, low: 65, bright: 2200, crackle: 1.2, room: 0.35 }),
  sound_getBomb: () => jingle(arpeggio(69, [0, 7, 12], 0.06, 0.1, "tri"), 0.4, 0.1),

  // Energy weapons
  sound_laser: () => zap({ length: 0.35, from: 2400, to: 300, index: 4, ratio: 1.5 }),
  sound_jiguang_1: () => zap({ length: 0.3, from: 3000, to: 500, index: 3, ratio: 2 }),
  sound_jiguang_2: () => zap({ length: 0.5, from: 1800, to: 160, index: 6, ratio: 1.41, room: 0.3 }),
  // A ratio of 0.5 puts the modulator below the carrier, and depth 8 is the strongest of the four
  // zaps, giving a thick growl.
  sound_Atk_laser: () => zap({ length: 0.45, from: 2600, to: 220, index: 8, ratio: 0.5, room: 0.3 }),
  sound_lineLaser: (rng) => beamLoop(rng, 330),
  sound_Atk_lightning: (rng) => lightning(rng),
  sound_xuli: () => chargeUp(),

  // Melee
  sound_swordAtk: (rng) =>
    finish(
      layered(
        [whoosh(rng, { length: 0.3, from: 900, to: 4500, peak: 0.45, q: 3 }), 0, 1],
        [metalRing(0.4, 2300, 0.08), 0.12, 0.15],
      ),
    ),
  // The faint ring starts at 0.08 s, exactly where the swish peaks (0.2 * 0.4).
  sound_weapon_bishou: (rng) =>
    finish(
      layered(
        [whoosh(rng, { length: 0.2, from: 1500, to: 6000, peak: 0.4, q: 3 }), 0, 1],
        [metalRing(0.3, 3100, 0.06), 0.08, 0.12],
      ),
    ),
  sound_jinzhanHit: (rng) => finish(whoosh(rng, { length: 0.28, from: 600, to: 2600, peak: 0.5, q: 2 }), 0.7),
  // The four misses vary one swing: shorter ones sweep higher and narrower, longer ones lower and
  // broader.
  sound_noHit_1: (rng) => finish(whoosh(rng, { length: 0.25, from: 700, to: 3000, peak: 0.5, q: 2.5 }), 0.7),
  sound_noHit_2: (rng) => finish(whoosh(rng, { length: 0.3, from: 500, to: 2200, peak: 0.55, q: 2 }), 0.7),
  sound_noHit_3: (rng) => finish(whoosh(rng, { length: 0.22, from: 900, to: 3800, peak: 0.45, q: 3 }), 0.7),
  sound_noHit_4: (rng) => finish(whoosh(rng, { length: 0.35, from: 400, to: 1800, peak: 0.6, q: 1.6 }), 0.7),
  // The swing peaks at about 0.245 s and the blow follows at 0.28, so it seems to arrive at full
  // speed. Moving one of these times means moving the other.
  sound_Atk_langtou: (rng) =>
    finish(
      layered(
        [whoosh(rng, { length: 0.35, from: 300, to: 1400, peak: 0.7, q: 1.5 }), 0, 0.8],
        [thud(rng, 0.4, 70, 1500, 0.09), 0.28, 1.2],
        [metalRing(0.4, 500, 0.1), 0.28, 0.3],
      ),
    ),
  sound_Atk_bangqiu: (rng) =>
    finish(
      layered(
        [whoosh(rng, { length: 0.3, from: 400, to: 1800, peak: 0.65, q: 1.8 }), 0, 0.8],
        [gain(filter(noise(0.15, rng), "bp", 1100, 4), env(0.0005, 0.02)), 0.22, 3],
        [gain(osc(0.15, 420, "tri"), env(0.0005, 0.03)), 0.22, 0.6],
      ),
    ),
  // Three short scratches 30 ms apart stand for separate claws. `as const` keeps each entry a
  // three-part tuple, which layered requires.
  sound_zhuaAtk: (rng) =>
    finish(
      layered(
        [whoosh(rng, { length: 0.25, from: 800, to: 3500, peak: 0.5, q: 2 }), 0, 0.8],
        ...[0.1, 0.13, 0.16].map(
          (at) => [gain(filter(noise(0.06, rng), "hp", 3000), env(0.001, 0.012)), at, 0.5] as const,
        ),
      ),
    ),
  sound_hit: (rng) =>
    finish(layered([thud(rng, 0.2, 150, 2500, 0.03), 0, 1], [metalClick(rng, 3500, 0.02), 0, 0.3]), 0.75),
  // The cry is already finished when it comes in, so 0.5 holds it beneath the thud, and the 20 ms
  // delay makes it a reaction to the blow.
  sound_playerHit: (rng) =>
    finish(
      layered(
        [thud(rng, 0.25, 110, 1200, 0.05), 0, 1],
        [cry(rng, { length: 0.22, pitch: glide(190, 140, 0.2), formants: [650, 1100], rough: 0.3 }), 0.02, 0.5],
      ),
    ),
  // Four bubbles, each starting and ending higher than the last: the first slides from 300 to 900
  // Hz, the fourth from 660 to 1500.
  sound_Atk_shayu: (rng) =>
    finish(
      layered(
        [thud(rng, 0.35, 100, 1000, 0.06), 0, 1],
        ...[0.05, 0.11, 0.16, 0.22].map(
          (at, i) =>
            [gain(osc(0.08, glide(300 + i * 120, 900 + i * 200, 0.06), "sine"), env(0.003, 0.02)), at, 0.4] as const,
        ),
        [gain(osc(0.15, 160, "saw"), env(0.001, 0.04)), 0.3, 0.4],
      ),
    ),
  sound_Atk_xinfeng: (rng) => {
    const len = 1.2;
    // The band sweeps between 200 and 1600 Hz three times a second, so the noise seems to whirl
    // round.
    const body = filter(noise(len, rng, "pink"), "bp", (t) => 900 + 700 * Math.sin(2 * Math.PI * 3 * t), 2.5);
    return finish(
      gain(
        body,
        shape([
          [0, 0],
          [0.3, 1],
          [0.9, 0.8],
          [len, 0],
        ]),
      ),
      0.8,
    );
  },

  // Death cries
  sound_die_man: (rng) =>
    cry(rng, {
      length: 0.7,
      pitch: shape([
        [0, 210],
        [0.1, 230],
        [0.7, 110],
      ]),
      formants: [700, 1150, 2500],
      rough: 0.2,
    }),
  // Starts far higher than the human cry and ends sooner, with its formants moved up to suggest a
  // smaller throat.
  sound_die_dog: (rng) =>
    cry(rng, {
      length: 0.45,
      pitch: shape([
        [0, 700],
        [0.05, 900],
        [0.45, 380],
      ]),
      formants: [900, 1800, 3200],
      rough: 0.15,
    }),
  sound_die_monster_1: (rng) =>
    cry(rng, {
      length: 1,
      pitch: shape([
        [0, 95],
        [0.2, 110],
        [1, 55],
      ]),
      formants: [450, 800, 2200],
      rough: 0.8,
    }),
  // Uses a square source in place of the default saw, which gives this voice a hollower tone than
  // the first monster's.
  sound_die_monster_2: (rng) =>
    cry(rng, {
      length: 1.1,
      pitch: shape([
        [0, 140],
        [0.15, 170],
        [1.1, 70],
      ]),
      formants: [550, 950, 2400],
      rough: 0.6,
      wave: "square",
    }),
  // The pitch runs down from 600 to 60 Hz like a motor losing power. The square and the sparks
  // fade in over a few milliseconds and reach zero exactly at the end of their buffers (0.9 and
  // 0.85 s), so neither stops with a click; those divisors must follow the lengths.
  sound_die_machine: (rng) =>
    finish(
      layered(
        [
          crush(
            gain(osc(0.9, glide(600, 60, 0.8), "square", { duty: 0.3 }), (t) => Math.min(1, t / 0.005) * (1 - t / 0.9)),
            5,
            4,
          ),
          0,
          0.6,
        ],
        [ring(gain(filter(noise(0.5, rng), "bp", 2500, 2), env(0.002, 0.12)), 90), 0, 0.8],
        [gain(filter(dust(0.85, rng, 60), "hp", 2000), (t) => Math.min(1, t / 0.01) * (1 - t / 0.85)), 0.05, 3],
      ),
    ),
};

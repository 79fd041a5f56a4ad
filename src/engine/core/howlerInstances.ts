import { type Howl, Howler } from "howler";
import { IdleQueue } from "./IdleQueue";

/**
 * Parts of howler's Web Audio instances made ahead of their plays, so a start
 * inside a tick (a shot, a hit) makes none of them. howler keeps its instances
 * in a howl's `_sounds` and builds each start's buffer source in
 * `_refreshBuffer`; neither is public, so every step checks for them and does
 * nothing where they are missing or the file plays through HTML5 audio.
 */

/** The parts of a howler instance read here. */
interface SoundParts {
  _node?: (AudioNode & { bufferSource?: AudioBufferSourceNode | null }) | null;
  _panner?: unknown;
  _loop?: boolean;
  _rate?: number;
  _ended?: boolean;
}

/** The parts of a howl read here. */
interface HowlParts {
  _webAudio?: boolean;
  _sounds?: SoundParts[];
  _refreshBuffer?: (sound: SoundParts) => unknown;
}

/** Howler's instance class, which it puts on the page's globals; each one adds itself to its howl. */
type HowlerSoundClass = (new (howl: Howl) => unknown) & { prototype: { reset?: unknown } };

function webAudioSounds(howl: Howl): SoundParts[] | null {
  const h = howl as unknown as HowlParts;
  const list = h._sounds;
  return h._webAudio && (Howler as unknown as { ctx?: AudioContext | null }).ctx && Array.isArray(list) ? list : null;
}

/**
 * Makes Web Audio instances of `howl` until it has `count`: each is an ended
 * instance with its gain node, as howler makes one when every instance is
 * busy, and a play takes it as it takes any ended one.
 */
export function reserveInstances(howl: Howl, count: number): void {
  const list = webAudioSounds(howl);
  const make = (globalThis as { Sound?: HowlerSoundClass }).Sound;
  if (!list || typeof make !== "function" || typeof make.prototype?.reset !== "function") return;
  while (list.length < count) {
    const before = list.length;
    new make(howl);
    if (list.length === before) return;
  }
  readyStarts(howl);
}

/** Buffer sources made ahead, each for the ended instance it is connected to. */
const readied = new WeakMap<SoundParts, AudioBufferSourceNode>();
/** Howls whose `_refreshBuffer` takes readied sources, with howler's own to fall back on. */
const ownRefresh = new WeakMap<Howl, (sound: SoundParts) => unknown>();

/** Howls waiting for their file to load before anything is readied. */
const awaitingLoad = new WeakSet<Howl>();

/** Whether a start of `sound` plays as a readied source was made: once, at the normal rate, without a panner. */
function plainStart(sound: SoundParts): boolean {
  return !sound._loop && sound._rate === 1 && !sound._panner;
}

/**
 * Has `howl`'s ended Web Audio instances get their next start's buffer
 * source made in idle time, and each start take it. Making one (the node, its
 * buffer, its connection and rate) was about 40 % of a start's cost in a
 * match; an unstarted source sounds nothing. A start that does not
 * play as the source was made (looping, at another rate, through a panner)
 * makes its own, as howler does. Call again whenever instances ended.
 */
export function readyStarts(howl: Howl): void {
  const h = howl as unknown as HowlParts;
  if (!webAudioSounds(howl)) return;
  if (!ownRefresh.has(howl)) {
    const own = h._refreshBuffer;
    if (typeof own !== "function") return;
    ownRefresh.set(howl, own);
    h._refreshBuffer = function (this: HowlParts, sound: SoundParts) {
      const source = readied.get(sound);
      if (source) {
        readied.delete(sound);
        const node = sound._node;
        if (node && plainStart(sound)) {
          node.bufferSource = source;
          return this;
        }
        source.disconnect();
      }
      return own.call(this, sound);
    };
  }
  IdleQueue.post(howl, () => readyOne(howl));
}

/** Readies one ended instance of `howl`, and queues the next while any is left. */
function readyOne(howl: Howl): void {
  const own = ownRefresh.get(howl);
  const list = webAudioSounds(howl);
  if (!own || !list) return;
  // The decoded buffer is there only once the file has loaded.
  if (howl.state() !== "loaded") {
    if (howl.state() === "loading" && !awaitingLoad.has(howl)) {
      awaitingLoad.add(howl);
      howl.once("load", () => {
        awaitingLoad.delete(howl);
        readyStarts(howl);
      });
    }
    return;
  }
  let left = 0;
  let next: SoundParts | null = null;
  for (const s of list) {
    if (!s._ended || !s._node || s._node.bufferSource || readied.has(s) || s._rate !== 1 || s._panner) continue;
    if (next) left++;
    else next = s;
  }
  if (!next?._node) return;
  own.call(howl, next);
  const source = next._node.bufferSource;
  next._node.bufferSource = null;
  if (!source) return;
  source.loop = false;
  readied.set(next, source);
  if (left > 0) IdleQueue.post(howl, () => readyOne(howl));
}

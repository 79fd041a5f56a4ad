import { Engine } from "@engine/core";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PlatformManager } from "../ads/PlatformManager";
import { PathConfig } from "../config/PathConfig";
import { GameSystemData } from "../data/GameSystemData";
import { SettingData } from "../data/SettingData";
import { AudioManager } from "./AudioManager";

// A recording stand-in for the engine's sound manager.
const fake = vi.hoisted(() => {
  class FakeChannel {
    volume = 1;
    plays = 1;
    stops = 0;
    isStopped = false;
    constructor(
      readonly url: string,
      readonly loops: number,
    ) {}
    play(): void {
      this.plays++;
      this.isStopped = false;
    }
    stop(): void {
      this.stops++;
      this.isStopped = true;
    }
  }
  const log: string[] = [];
  const state = {
    log,
    channels: [] as FakeChannel[],
    music: [] as { url: string; loops: number }[],
    musicVolume: 1,
    missing: new Set<string>(),
  };
  const SoundManager = {
    playMusic(url: string, loops = 0) {
      log.push(`music ${url}`);
      state.music.push({ url, loops });
      return null;
    },
    setMusicVolume(v: number) {
      log.push(`musicVolume ${v}`);
      state.musicVolume = v;
    },
    playSound(url: string, loops = 1) {
      log.push(`play ${url} x${loops}`);
      if (state.missing.has(url)) return null;
      const c = new FakeChannel(url, loops);
      state.channels.push(c);
      return c;
    },
    stopSound(url: string) {
      log.push(`stop ${url}`);
    },
    stopAllSounds() {
      log.push("stopAllSounds");
    },
    stopMusic() {
      log.push("stopMusic");
    },
    preload(urls: readonly string[], atOnce = 0) {
      log.push(`preload ${urls.join(" ")}${atOnce > 0 ? ` x${atOnce}` : ""}`);
      return urls.length;
    },
  };
  return { state, SoundManager };
});

vi.mock("@engine/core", async (importOriginal) => ({
  ...(await importOriginal<typeof import("@engine/core")>()),
  SoundManager: fake.SoundManager,
}));

const sound = fake.state;
const P = PathConfig.soundPrefixPath;

function settings(over: Partial<SettingData> = {}): SettingData {
  const s = Object.assign(new SettingData(), over);
  GameSystemData.GetInstance().setting = s;
  return s;
}

let consoleLog: ReturnType<typeof vi.spyOn>;
let consoleWarn: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  GameSystemData.SetInstance(null);
  settings();
  // Each case in a tick of its own: what one started does not stand in for the next one's sounds.
  Engine.ticks += 1;
  AudioManager.bgMusic = "";
  AudioManager.bgVolume = 1;
  AudioManager.loopSounds.clear();
  AudioManager.canPlayNext.clear();
  sound.log.length = 0;
  sound.channels.length = 0;
  sound.music.length = 0;
  sound.musicVolume = 1;
  sound.missing.clear();
  consoleLog = vi.spyOn(console, "log").mockImplementation(() => {});
  consoleWarn = vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("AudioManager music", () => {
  it.each([
    [true, 0.8, 1, 0.8],
    [true, 0.8, 0.5, 0.4],
    [true, 0.6, 0, 0],
    [false, 0.8, 1, 0],
  ])("music on %s, volume %d, factor %d: loops the file at %d", (isBgm, musicVolume, factor, expected) => {
    settings({ isBgm, musicVolume });
    AudioManager.PlayBgMusic(PathConfig.sound_startBGM, factor);
    expect(sound.music).toEqual([{ url: P + PathConfig.sound_startBGM, loops: 0 }]);
    expect(sound.musicVolume).toBeCloseTo(expected);
    expect(AudioManager.bgVolume).toBeCloseTo(expected);
    expect(AudioManager.bgMusic).toBe(PathConfig.sound_startBGM);
  });

  it.each([
    [1, 0.6, 0.6],
    [0.5, 0.6, 0.3],
    [1, 1, 1],
  ])(
    "music switched back on after a start with factor %d plays at its level, not the volume squared",
    (factor, musicVolume, expected) => {
      settings({ isBgm: false, musicVolume });
      AudioManager.PlayBgMusic(PathConfig.sound_BGM, factor);
      expect(sound.musicVolume).toBe(0);
      settings({ isBgm: true, musicVolume });
      AudioManager.ResumeBgMusic();
      expect(sound.music.at(-1)).toEqual({ url: P + PathConfig.sound_BGM, loops: 0 });
      expect(sound.musicVolume).toBeCloseTo(expected);
    },
  );

  it.each([
    [false, ["musicVolume 0"]],
    [true, []],
  ])("ApplyMusicMute with music on = %s", (isBgm, log) => {
    settings({ isBgm });
    AudioManager.ApplyMusicMute();
    expect(sound.log).toEqual(log);
  });

  it("the in-game music starts silent and stays so while music is off", () => {
    settings({ isBgm: false });
    AudioManager.PlayBgMusic(PathConfig.sound_BGM, 0);
    AudioManager.ApplyMusicMute();
    expect(sound.log).toEqual([`music ${P}${PathConfig.sound_BGM}`, "musicVolume 0", "musicVolume 0"]);
  });
});

describe("AudioManager effects", () => {
  it.each([
    [1, undefined, 1],
    [0.5, undefined, 0.5],
    [0.5, 0.4, 0.2],
    [0.8, 0, 0],
  ])("effect volume %d x call volume %s = %d", (soundVolum, volume, expected) => {
    settings({ soundVolum });
    const ch = AudioManager.PlaySounds(PathConfig.sound_coin, volume);
    expect(ch?.volume).toBeCloseTo(expected);
    expect(sound.log).toEqual([`play ${P}${PathConfig.sound_coin} x1`]);
  });

  it("uses the default settings while none are in place yet", () => {
    GameSystemData.GetInstance().setting = null;
    expect(AudioManager.PlaySounds(PathConfig.sound_coin, 0.5)?.volume).toBe(0.5);
  });

  it("a looping effect keeps one channel: replayed, stopped, replayed again, new after StopSound", () => {
    const first = AudioManager.PlaySounds(PathConfig.sound_run, 1, true) as unknown as { plays: number; loops: number };
    expect(first.loops).toBe(0);
    expect(AudioManager.PlaySounds(PathConfig.sound_run, 1, true)).toBe(first);
    expect(first.plays).toBe(2);
    AudioManager.StopSounds(PathConfig.sound_run);
    expect(AudioManager.PlaySounds(PathConfig.sound_run, 1, true)).toBe(first);
    expect(first.plays).toBe(3);
    AudioManager.StopSound("");
    const fresh = AudioManager.PlaySounds(PathConfig.sound_run, 1, true);
    expect(fresh).not.toBe(first);
    expect(sound.channels).toHaveLength(2);
  });

  it("a one-shot of a looping name makes its own channel and leaves the loop alone", () => {
    const loop = AudioManager.PlaySounds(PathConfig.sound_xuli, 1, true);
    const once = AudioManager.PlaySounds(PathConfig.sound_xuli, 0.5);
    expect(once).not.toBe(loop);
    expect(AudioManager.loopSounds.get(PathConfig.sound_xuli)).toBe(loop);
    expect(loop?.volume).toBe(1);
  });

  it.each([
    [false, false],
    [false, true],
  ])("effects off (loop %s): nothing plays and nothing is kept", (_on, loop) => {
    settings({ isSound: false });
    expect(AudioManager.PlaySounds(PathConfig.sound_run, 1, loop)).toBeNull();
    expect(sound.log).toEqual([]);
    expect(AudioManager.loopSounds.size).toBe(0);
  });

  it("a file the engine cannot play: a console line with the full path, no channel, nothing kept", () => {
    sound.missing.add(P + PathConfig.sound_run);
    expect(AudioManager.PlaySounds(PathConfig.sound_run, 1, true)).toBeNull();
    expect(consoleWarn).toHaveBeenCalledWith(expect.stringContaining(P + PathConfig.sound_run));
    expect(AudioManager.loopSounds.size).toBe(0);
  });

  it("StopSounds stops the kept loop and the file in the sound folder", () => {
    const loop = AudioManager.PlaySounds(PathConfig.sound_lineLaser, 1, true);
    sound.log.length = 0;
    AudioManager.StopSounds(PathConfig.sound_lineLaser);
    expect(loop?.isStopped).toBe(true);
    expect(sound.log).toEqual([`stop ${P}${PathConfig.sound_lineLaser}`]);
    expect(AudioManager.loopSounds.get(PathConfig.sound_lineLaser)).toBe(loop);
  });

  it("StopEffect is StopSounds under the scene manager's name", () => {
    const loop = AudioManager.PlaySounds(PathConfig.sound_run, 1, true);
    sound.log.length = 0;
    AudioManager.StopEffect(PathConfig.sound_run);
    expect(loop?.isStopped).toBe(true);
    expect(sound.log).toEqual([`stop ${P}${PathConfig.sound_run}`]);
  });

  it.each([
    ["on", {}, true, [`preload ${P}${PathConfig.sound_broken} ${P}${PathConfig.sound_coin}`]],
    ["off", { isSound: false }, true, []],
    ["off by the system switch", {}, false, []],
  ] as const)("Preload with effects %s decodes the named files ahead (or nothing)", (_k, over, enabled, log) => {
    settings(over);
    GameSystemData.GetInstance().soundEnabled = enabled;
    AudioManager.Preload([PathConfig.sound_broken, "", PathConfig.sound_coin]);
    expect(sound.log).toEqual(log);
    expect(sound.channels).toEqual([]);
  });

  it("Preload passes on how many plays of each file to ready at once", () => {
    AudioManager.Preload([PathConfig.sound_playerHit], 16);
    expect(sound.log).toEqual([`preload ${P}${PathConfig.sound_playerHit} x16`]);
  });

  it("a burst asking for one sound many times in a tick starts it once, at the loudest level; the next tick starts it again", () => {
    const calls = [0.1, 0.1, 0.6, 0.1, ...Array.from({ length: 96 }, () => 0.1)];
    const got = calls.map((v) => AudioManager.PlaySounds(PathConfig.sound_coin, v));
    expect(sound.log).toEqual([`play ${P}${PathConfig.sound_coin} x1`]);
    expect(new Set(got).size).toBe(1);
    expect(got[0]?.volume).toBeCloseTo(0.6);
    // Another name in the same tick has its own start.
    AudioManager.PlaySounds(PathConfig.sound_broken);
    expect(sound.channels.map((c) => c.url)).toEqual([P + PathConfig.sound_coin, P + PathConfig.sound_broken]);
    Engine.ticks += 1;
    const next = AudioManager.PlaySounds(PathConfig.sound_coin, 0.1);
    expect(next).not.toBe(got[0]);
    expect(next?.volume).toBeCloseTo(0.1);
    expect(sound.channels).toHaveLength(3);
  });

  it.each([
    // The stand-in's file stop only logs: the channel is stopped as the engine's own stop does.
    [
      "stopped by StopSounds",
      (c: { stop(): void }) => {
        AudioManager.StopSounds(PathConfig.sound_coin);
        c.stop();
      },
    ],
    ["stopped with every effect", () => AudioManager.StopSound("")],
  ])("a one-shot %s starts afresh when asked again in its tick", (_k, stop) => {
    const first = AudioManager.PlaySounds(PathConfig.sound_coin) as unknown as { stop(): void };
    stop(first);
    expect(AudioManager.PlaySounds(PathConfig.sound_coin)).not.toBe(first);
    expect(sound.channels).toHaveLength(2);
  });

  it("looping starts in one tick keep replaying their one channel", () => {
    const loop = AudioManager.PlaySounds(PathConfig.sound_run, 1, true) as unknown as { plays: number };
    AudioManager.PlaySounds(PathConfig.sound_run, 1, true);
    expect(loop.plays).toBe(2);
    expect(sound.channels).toHaveLength(1);
  });

  it("the system sound switch off silences effects too", () => {
    GameSystemData.GetInstance().soundEnabled = false;
    expect(AudioManager.PlaySounds(PathConfig.sound_coin)).toBeNull();
    expect(sound.log).toEqual([]);
  });

  it("StopSounds of a name that never looped still stops its playing copies", () => {
    AudioManager.StopSounds(PathConfig.sound_bomb);
    expect(sound.log).toEqual([`stop ${P}${PathConfig.sound_bomb}`]);
  });

  it("StopSound stops the effects, leaves the music and forgets the loops", () => {
    AudioManager.PlayBgMusic(PathConfig.sound_BGM, 1);
    AudioManager.PlaySounds(PathConfig.sound_run, 1, true);
    sound.log.length = 0;
    AudioManager.StopSound("");
    expect(sound.log).toEqual(["stopAllSounds"]);
    expect(AudioManager.loopSounds.size).toBe(0);
  });
});

const announcers = Object.keys(PathConfig).filter((k) => k.startsWith("sound_say_")) as (keyof typeof PathConfig)[];

describe("AudioManager announcer lines", () => {
  it("there are thirteen, all empty", () => {
    expect(announcers).toHaveLength(13);
    for (const k of announcers) expect(PathConfig[k]).toBe("");
  });

  it.each(announcers.map((k) => [k]))("%s: a console line, nothing played, no channel", (key) => {
    expect(AudioManager.PlaySounds(PathConfig[key] as string, 1, true)).toBeNull();
    expect(consoleLog).toHaveBeenCalledTimes(1);
    expect(sound.log).toEqual([]);
    expect(AudioManager.loopSounds.size).toBe(0);
  });

  it.each([
    ["PlayEffectThrottled", () => AudioManager.PlayEffectThrottled("", 1)],
    ["RestartEffect", () => AudioManager.RestartEffect("")],
  ])("%s with an empty name writes a line and plays nothing", (_name, call) => {
    call();
    expect(consoleLog).toHaveBeenCalledTimes(1);
    expect(sound.log).toEqual([]);
    expect(AudioManager.canPlayNext.size).toBe(0);
  });
});

describe("AudioManager throttled and restarted effects", () => {
  const name = PathConfig.sound_hit;

  it("plays once per window; the window opens again when its timer fires", () => {
    for (let i = 0; i < 3; i++) {
      AudioManager.PlayEffectThrottled(name, 2);
      Engine.timer.update(500);
    }
    expect(sound.channels).toHaveLength(1);
    Engine.timer.update(600);
    AudioManager.PlayEffectThrottled(name, 2);
    expect(sound.channels).toHaveLength(2);
    expect(sound.channels[1].loops).toBe(1);
  });

  it("throttles each name on its own", () => {
    AudioManager.PlayEffectThrottled(name, 2);
    AudioManager.PlayEffectThrottled(PathConfig.sound_coin, 2);
    expect(sound.channels.map((c) => c.url)).toEqual([P + name, P + PathConfig.sound_coin]);
  });

  it.each([
    ["PlayEffectThrottled", () => AudioManager.PlayEffectThrottled(name, 1, 0.5)],
    ["RestartEffect", () => AudioManager.RestartEffect(name, 0.5)],
  ])("%s plays with effects switched off and follows the effect volume", (_n, call) => {
    settings({ isSound: false, soundVolum: 0.5 });
    call();
    expect(sound.channels).toHaveLength(1);
    expect(sound.channels[0].volume).toBeCloseTo(0.25);
  });

  it.each([
    ["PlayEffectThrottled", () => AudioManager.PlayEffectThrottled(name, 1)],
    ["RestartEffect", () => AudioManager.RestartEffect(name)],
  ])("%s plays nothing while the system sound switch is off", (_n, call) => {
    GameSystemData.GetInstance().soundEnabled = false;
    call();
    expect(sound.log).toEqual([]);
  });

  it("RestartEffect stops the file first, then plays it once", () => {
    AudioManager.RestartEffect(name);
    expect(sound.log).toEqual([`stop ${P}${name}`, `play ${P}${name} x1`]);
  });
});

describe("AudioManager vibration", () => {
  it.each([
    [true, 1],
    [false, 0],
  ])("vibration switched on = %s asks the platform for %d short vibration(s)", (isShake, times) => {
    const shock = vi.spyOn(PlatformManager.getInstance(), "PlayShock").mockImplementation(() => {});
    GameSystemData.GetInstance().isShake = isShake;
    AudioManager.vibration();
    expect(shock).toHaveBeenCalledTimes(times);
  });
});

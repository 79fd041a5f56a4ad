import { Engine, type SoundChannel, SoundManager } from "@engine/core";
import { PathConfig } from "../config/PathConfig";
import { GameSystemData } from "../data/GameSystemData";
import { SettingData } from "../data/SettingData";
import { host } from "./ports";

// Until the save service has put the player's settings in place, the defaults apply.
const DEFAULT_SETTING: Readonly<SettingData> = Object.freeze(new SettingData());

function soundFile(name: string): string {
  return PathConfig.soundPrefixPath + name;
}

/**
 * Background music, sound effects and vibration, under the player's volume and
 * on/off settings. Every sound is named by its file name in the sound folder.
 * Static only; the settings are read afresh at each call.
 */
export class AudioManager {
  /** The music last started, so the settings can bring it back. */
  static bgMusic = "";
  /** The music volume last set by `PlayBgMusic`. */
  static bgVolume = 1;
  /** Looping effects by name, replayed on the same channel. */
  static loopSounds = new Map<string, SoundChannel>();
  /** Names held back by `PlayEffectThrottled` until their window ends. */
  static canPlayNext = new Map<string, true>();
  /** The factor the current music was started with. */
  private static bgFactor = 1;
  /** The tick whose one-shot effects `startedThisTick` holds. */
  private static startedTick = -1;
  /**
   * One-shot effects started in that tick, by name: a burst of a hundred
   * coins or cubes asks for the same sound a hundred times in one tick, and
   * starting it once sounds the same as starting it a hundred times over.
   */
  private static readonly startedThisTick = new Map<string, SoundChannel>();

  private static get setting(): Readonly<SettingData> {
    return GameSystemData.GetInstance().setting ?? DEFAULT_SETTING;
  }

  /** Loops `name` as the music at the music volume times `factor`; silent while music is off. */
  static PlayBgMusic(name: string, factor: number): void {
    const s = AudioManager.setting;
    AudioManager.bgMusic = name;
    AudioManager.bgFactor = factor;
    AudioManager.bgVolume = s.isBgm ? s.musicVolume * factor : 0;
    SoundManager.playMusic(soundFile(name), 0);
    SoundManager.setMusicVolume(AudioManager.bgVolume);
  }

  /**
   * Music switched back on: the last music starts again at the level it was started
   * with (the music volume for a factor of 1). Passing the music volume as the factor
   * of `PlayBgMusic` instead would square it.
   */
  static ResumeBgMusic(): void {
    AudioManager.PlayBgMusic(AudioManager.bgMusic, AudioManager.bgFactor);
  }

  /** The music volume changed: the playing music follows at once, at the factor it was started with. */
  static ApplyMusicVolume(): void {
    const s = AudioManager.setting;
    AudioManager.bgVolume = s.isBgm ? s.musicVolume * AudioManager.bgFactor : 0;
    SoundManager.setMusicVolume(AudioManager.bgVolume);
  }

  /** Silences the music while music is off. */
  static ApplyMusicMute(): void {
    if (!AudioManager.setting.isBgm) SoundManager.setMusicVolume(0);
  }

  /**
   * Plays an effect; a looping one is kept by name and replayed on its channel.
   * A one-shot starts at most once a tick: asked again in the same tick while it
   * plays, it gives the channel already started, at the louder of the two levels.
   */
  static PlaySounds(name: string, volume = 1, loop = false): SoundChannel | null {
    const s = AudioManager.setting;
    if (!s.isSound || !GameSystemData.GetInstance().soundEnabled) return null;
    if (!name) {
      console.log("AudioManager: sound has no file; nothing played");
      return null;
    }
    const level = s.soundVolum * volume;
    const started = AudioManager.startedThisTick;
    if (!loop) {
      if (AudioManager.startedTick !== Engine.ticks) {
        AudioManager.startedTick = Engine.ticks;
        started.clear();
      }
      const same = started.get(name);
      if (same && !same.isStopped) {
        if (level > same.volume) same.volume = level;
        return same;
      }
    }
    let channel: SoundChannel | null;
    const kept = loop ? AudioManager.loopSounds.get(name) : undefined;
    if (kept) {
      kept.play();
      channel = kept;
    } else {
      channel = SoundManager.playSound(soundFile(name), loop ? 0 : 1);
      if (loop && channel) AudioManager.loopSounds.set(name, channel);
    }
    if (!channel) {
      console.warn(`AudioManager: cannot play ${soundFile(name)}`);
      return null;
    }
    channel.volume = level;
    if (!loop) started.set(name, channel);
    return channel;
  }

  /**
   * Loads and decodes the named effects now, while a level or a match loads,
   * so their first play in it decodes nothing. Nothing waits for them; with
   * sound switched off nothing is loaded. `atOnce` readies each for that many
   * plays sounding together.
   */
  static Preload(names: readonly string[], atOnce = 0): void {
    if (!AudioManager.setting.isSound || !GameSystemData.GetInstance().soundEnabled) return;
    const files: string[] = [];
    for (const name of names) if (name) files.push(soundFile(name));
    SoundManager.preload(files, atOnce);
  }

  /** Stops the looping effect kept under `name` (it stays kept) and every playing copy of the file. */
  static StopSounds(name: string): void {
    AudioManager.loopSounds.get(name)?.stop();
    SoundManager.stopSound(soundFile(name));
  }

  /** The scene manager's name for `StopSounds`. */
  static StopEffect(name: string): void {
    AudioManager.StopSounds(name);
  }

  /** Stops every effect, music aside, and forgets the looping ones. The argument is not used. */
  static StopSound(_unused?: unknown): void {
    SoundManager.stopAllSounds();
    AudioManager.loopSounds.clear();
    AudioManager.startedThisTick.clear();
  }

  /** At most one play of `name` per window of `seconds`; calls inside the window are dropped. */
  static PlayEffectThrottled(name: string, seconds: number, volume = 1): void {
    if (!GameSystemData.GetInstance().soundEnabled) return;
    if (!name) {
      console.log("AudioManager: throttled sound has no file; nothing played");
      return;
    }
    const level = AudioManager.setting.soundVolum * volume;
    if (AudioManager.canPlayNext.has(name)) return;
    AudioManager.canPlayNext.set(name, true);
    Engine.timer.once(seconds * 1000, AudioManager, () => {
      AudioManager.canPlayNext.delete(name);
    });
    const channel = SoundManager.playSound(soundFile(name), 1);
    if (!channel) {
      console.warn(`AudioManager: cannot play ${soundFile(name)}`);
      return;
    }
    channel.volume = level;
  }

  /** Stops `name` and plays it once from the start. */
  static RestartEffect(name: string, volume = 1): void {
    if (!GameSystemData.GetInstance().soundEnabled) return;
    if (!name) {
      console.log("AudioManager: restarted sound has no file; nothing played");
      return;
    }
    const file = soundFile(name);
    SoundManager.stopSound(file);
    const channel = SoundManager.playSound(file, 1);
    if (!channel) {
      console.warn(`AudioManager: cannot play ${file}`);
      return;
    }
    channel.volume = AudioManager.setting.soundVolum * volume;
  }

  /** A short vibration while vibration is switched on. */
  static vibration(): void {
    if (GameSystemData.GetInstance().isShake) host()?.PlayShock();
  }
}

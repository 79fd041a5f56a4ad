import { PathConfig } from "../../config";

/**
 * The announcer's voices for the player's kills in a row: the first, second,
 * third, fourth and fifth kill, then one voice for the sixth and every later.
 */
export const KILL_STREAK_SOUNDS: readonly string[] = Object.freeze([
  PathConfig.sound_say_kill,
  PathConfig.sound_say_two,
  PathConfig.sound_say_three,
  PathConfig.sound_say_four,
  PathConfig.sound_say_five,
  PathConfig.sound_say_six,
]);

/** The announcer's voice for a streak's first kill when it was a head hit. */
export const HEADSHOT_SOUND = PathConfig.sound_say_Headshot;
/** The sound of every kill by the player. */
export const KILL_SOUND = PathConfig.sound_killEnemy;
export const WIN_VOICE = PathConfig.sound_say_win;
export const FAIL_VOICE = PathConfig.sound_say_fail;

/**
 * The voice of a kill by the player, `streakBefore` being the kills already in
 * the streak: a head hit changes only the voice of a streak's first kill; the
 * sixth kill and all later ones share the last voice.
 */
export function KillVoice(
  streakBefore: number,
  isHeadshot: boolean,
  streak: readonly string[] = KILL_STREAK_SOUNDS,
  headshot: string = HEADSHOT_SOUND,
): string {
  if (streakBefore <= 0) return isHeadshot ? headshot : (streak[0] ?? "");
  return streak[Math.min(streakBefore, streak.length - 1)] ?? "";
}

/** A match is won only with strictly more kills than the other camp: a tie is lost. */
export function IsMatchWon(killsOwnCamp: number, killsOtherCamp: number): boolean {
  return killsOwnCamp > killsOtherCamp;
}

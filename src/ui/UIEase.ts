import { Ease, type EaseFn } from "@engine/anim";

/** Circular ease-out: fast start, soft landing. */
export const circOut: EaseFn = (k) => Math.sqrt(1 - (k - 1) * (k - 1));

/**
 * The easing roles of UI motion. Each role is one curve wherever it is used,
 * so every pop-in in the game moves alike.
 */
export const UIEase = {
  /** Boxes and labels appearing: a little overshoot. */
  popIn: Ease.backOut,
  /** Boxes shrinking away: a short wind-up, then gone. */
  popOut: Ease.backIn,
  /** Alpha fades back in after a blink or at the end of a toast. */
  fade: Ease.sineInOut,
  /** Coins flying to their counter. */
  coinFlight: Ease.quadOut,
  /** The transition cover lifting. */
  transitionOut: Ease.quadIn,
  circOut,
} as const satisfies Record<string, EaseFn>;

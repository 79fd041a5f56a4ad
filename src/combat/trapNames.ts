/** The swing trap's one clip, played from enable on. */
export const SWING_CLIP = "atk";

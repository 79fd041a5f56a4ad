/** Where a native interstitial stands on the stage: one scale for both axes and its top-left corner. */
export interface CardPlacement {
  scale: number;
  x: number;
  y: number;
}

/**
 * Scales a native interstitial to three fifths of the stage's height in
 * landscape, or nine tenths of its width in portrait, and centres it.
 */
export function nativeCardPlacement(stageW: number, stageH: number, cardW: number, cardH: number): CardPlacement {
  const landscape = stageW > stageH;
  const scale = landscape ? (stageH * 3) / 5 / cardH : (stageW * 9) / 10 / cardW;
  return { scale, x: (stageW - cardW * scale) / 2, y: (stageH - cardH * scale) / 2 };
}

/**
 * The Android shell's advertisement policy: what the shell's ad mode means
 * for the spacing of interstitials and the banner refresh. The platform event
 * router and both generations of the Android adapter read this one table.
 */

/** The three roads into the Android shell. */
export type AndroidRoute = "eventRouter" | "firstGeneration" | "secondGeneration";

/**
 * Seconds between two interstitials by ad mode, per road. A mode missing from
 * a row leaves the current spacing as it is.
 */
export const AndroidInsertCoolDown: Readonly<Record<AndroidRoute, Readonly<Partial<Record<number, number>>>>> = {
  eventRouter: { 1: 60, 2: 30, 3: 1 },
  firstGeneration: { 1: 60, 2: 20, 3: 1 },
  secondGeneration: { 1: 60, 2: 30, 3: 1 },
};

/** Seconds between two banner refreshes, per road that refreshes on a timer. */
export const AndroidBannerRefreshSeconds = {
  eventRouter: 30,
  firstGeneration: 60,
} as const;

/** The ad mode of the Huawei store build, whatever the shell says. */
export const ANDROID_HW_AD_MODE = 3;

/** The interstitial spacing of an ad mode on a road, or null when the mode keeps the current one. */
export function insertCoolDownSeconds(route: AndroidRoute, mode: number): number | null {
  return AndroidInsertCoolDown[route][mode] ?? null;
}

/** Whether an interstitial may show now: never sooner than the spacing after the last one that passed. */
export function insertCoolDownPassed(nowMs: number, lastMs: number, coolDownSeconds: number): boolean {
  return nowMs - lastMs >= coolDownSeconds * 1000;
}

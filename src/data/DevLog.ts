declare const __DEV__: boolean;

/** A console line for development builds only (the release page silences the console anyway). */
export function DevLog(...args: unknown[]): void {
  if (typeof __DEV__ !== "undefined" && __DEV__) console.log(...args);
}

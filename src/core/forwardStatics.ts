/**
 * Makes each named static of `target` read and write the field of the same
 * name on `source`. A class keeps its public statics while the state behind
 * them lives in a plain module, which the class's helpers can import without
 * importing the class (and so without an import cycle). Declare the statics
 * with `declare static` so TypeScript knows them.
 */
export function forwardStatics<S extends object>(
  target: object,
  source: S,
  names: readonly (keyof S & string)[],
): void {
  for (const name of names) {
    Object.defineProperty(target, name, {
      get: () => source[name],
      set: (v: S[typeof name]) => {
        source[name] = v;
      },
      configurable: true,
      enumerable: true,
    });
  }
}

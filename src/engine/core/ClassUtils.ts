// biome-ignore lint/suspicious/noExplicitAny: registry holds constructors of any shape
export type AnyClass = new (...args: any[]) => any;

/**
 * The class registry: scene files name their scripts by source path, prefabs and
 * tables by plain name. Both forms land in one map.
 */
export class ClassUtils {
  private static readonly classes = new Map<string, AnyClass>();

  static regClass(name: string, cls: AnyClass): void {
    ClassUtils.classes.set(name, cls);
  }

  static getClass(name: string): AnyClass | undefined {
    return ClassUtils.classes.get(name);
  }

  static has(name: string): boolean {
    return ClassUtils.classes.has(name);
  }

  /** Creates an instance of a registered class, or undefined when none is registered. */
  static getInstance<T = unknown>(name: string): T | undefined {
    const cls = ClassUtils.classes.get(name);
    return cls ? (new cls() as T) : undefined;
  }

  static names(): string[] {
    return [...ClassUtils.classes.keys()];
  }
}

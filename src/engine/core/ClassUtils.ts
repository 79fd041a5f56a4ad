// biome-ignore lint/suspicious/noExplicitAny: registry holds constructors of any shape
export type AnyClass = new (...args: any[]) => any;

/**
 * The class registry: scene files name their scripts by source path, prefabs and
 * tables by plain name. Both forms land in one map. An alias names a class by
 * another registered name and is followed at every look-up, so it may be
 * declared before its target is registered.
 */
export class ClassUtils {
  private static readonly classes = new Map<string, AnyClass>();
  private static readonly aliases = new Map<string, string>();
  private static readonly reported = new Set<string>();

  static regClass(name: string, cls: AnyClass): void {
    ClassUtils.classes.set(name, cls);
  }

  /** Makes `alias` resolve to whatever is registered under `target`. */
  static regAlias(alias: string, target: string): void {
    if (alias === target) return;
    ClassUtils.aliases.set(alias, target);
  }

  /** The registered name a name stands for, following aliases (a cycle stops where it closes). */
  static resolveName(name: string): string {
    let n = name;
    for (let hops = 0; !ClassUtils.classes.has(n) && hops < 8; hops++) {
      const next = ClassUtils.aliases.get(n);
      if (next === undefined) break;
      n = next;
    }
    return n;
  }

  static getClass(name: string): AnyClass | undefined {
    return ClassUtils.classes.get(name) ?? ClassUtils.classes.get(ClassUtils.resolveName(name));
  }

  static has(name: string): boolean {
    return ClassUtils.getClass(name) !== undefined;
  }

  /** Creates an instance of a registered class, or undefined when none is registered. */
  static getInstance<T = unknown>(name: string): T | undefined {
    const cls = ClassUtils.getClass(name);
    return cls ? (new cls() as T) : undefined;
  }

  /**
   * The class a table or pool names, for code that must make nothing without
   * it: a name that does not resolve is reported once per name, with the
   * asking module's label, and gives undefined.
   */
  static resolveOrReport(name: string, user: string): AnyClass | undefined {
    const cls = name ? ClassUtils.getClass(name) : undefined;
    if (cls) return cls;
    if (!ClassUtils.reported.has(name)) {
      ClassUtils.reported.add(name);
      console.warn(`${user}: no script class is registered as "${name}"; nothing is made with it`);
    }
    return undefined;
  }

  /** Forgets which names were reported. */
  static clearReports(): void {
    ClassUtils.reported.clear();
  }

  static names(): string[] {
    return [...ClassUtils.classes.keys()];
  }
}

// biome-ignore lint/suspicious/noExplicitAny: handlers call methods of any shape
type Fn = (...args: any[]) => unknown;

/** A method bound to its caller, with optional leading arguments. */
export class Handler {
  caller: unknown;
  method: Fn | null;
  args: unknown[] | null;
  once: boolean;

  constructor(caller: unknown = null, method: Fn | null = null, args: unknown[] | null = null, once = false) {
    this.caller = caller;
    this.method = method;
    this.args = args;
    this.once = once;
  }

  static create(caller: unknown, method: Fn, args: unknown[] | null = null, once = true): Handler {
    return new Handler(caller, method, args, once);
  }

  run(): unknown {
    const m = this.method;
    if (!m) return undefined;
    if (this.once) this.method = null;
    return this.args ? m.apply(this.caller, this.args) : m.call(this.caller);
  }

  /** Runs with extra arguments after the bound ones. */
  runWith(data: unknown): unknown {
    const m = this.method;
    if (!m) return undefined;
    if (this.once) this.method = null;
    if (Array.isArray(data))
      return this.args ? m.apply(this.caller, [...this.args, ...data]) : m.apply(this.caller, data);
    return this.args ? m.apply(this.caller, [...this.args, data]) : m.call(this.caller, data);
  }

  clear(): void {
    this.caller = null;
    this.method = null;
    this.args = null;
  }
}

import { createFakeHost, type FakeHost, type FakeHostOptions } from "./fakeHost";

type Opts = Record<string, unknown> & {
  success?: (res?: unknown) => void;
  fail?: (msg: unknown, code?: number) => void;
};

/**
 * A fake Huawei host: the quick-game fake (ad objects, shortcut, exit) plus
 * the Huawei calls, which are recorded with their options so a test can
 * answer them (`answer`), and the foreground and background handlers, which
 * `toForeground` and `toBackground` run.
 */
export interface FakeHuawei extends FakeHost {
  /** The options of the last call of `name`. */
  lastCall(name: string): Opts;
  /** How many times `name` was called. */
  count(name: string): number;
  /** Answers the last call of `name` with success (and its result) or failure (and its code). */
  answer(name: string, outcome: { ok: true; res?: unknown } | { ok: false; code: number; msg?: unknown }): void;
  toForeground(): void;
  toBackground(): void;
  showHandlers: (() => void)[];
  hideHandlers: (() => void)[];
}

const Recorded = [
  "gameLoginWithReal",
  "gameLogin",
  "showModal",
  "showFloatWindow",
  "hideFloatWindow",
  "navigateToQuickApp",
  "shareAppMessage",
] as const;

export function createFakeHuawei(opts: FakeHostOptions = {}): FakeHuawei {
  const base = createFakeHost(opts);
  const host = base.host as Record<string, unknown>;
  const showHandlers: (() => void)[] = [];
  const hideHandlers: (() => void)[] = [];
  for (const name of Recorded) host[name] = (o: Opts) => base.calls.push({ name, arg: o });
  host.onShow = (fn: () => void) => {
    base.calls.push({ name: "onShow", arg: fn });
    showHandlers.push(fn);
  };
  host.onHide = (fn: () => void) => {
    base.calls.push({ name: "onHide", arg: fn });
    hideHandlers.push(fn);
  };
  const lastCall = (name: string): Opts => {
    const c = [...base.calls].reverse().find((x) => x.name === name);
    if (!c) throw new Error(`fake Huawei host: ${name} was not called`);
    return c.arg as Opts;
  };
  return {
    ...base,
    showHandlers,
    hideHandlers,
    lastCall,
    count: (name) => base.calls.filter((c) => c.name === name).length,
    answer(name, outcome) {
      const o = lastCall(name);
      if (outcome.ok) o.success?.(outcome.res);
      else o.fail?.(outcome.msg ?? "failed", outcome.code);
    },
    toForeground: () => {
      for (const fn of [...showHandlers]) fn();
    },
    toBackground: () => {
      for (const fn of [...hideHandlers]) fn();
    },
  };
}

/** Puts fake Huawei hosts on the page under the given globals; returns them by global. */
export function installFakeHuawei(globals: readonly string[], opts?: FakeHostOptions): Record<string, FakeHuawei> {
  const out: Record<string, FakeHuawei> = {};
  for (const g of globals) {
    const fake = createFakeHuawei(opts);
    (globalThis as Record<string, unknown>)[g] = fake.host;
    out[g] = fake;
  }
  return out;
}

/** Takes the fake hosts off the page. */
export function removeFakeHuawei(globals: readonly string[]): void {
  for (const g of globals) delete (globalThis as Record<string, unknown>)[g];
}

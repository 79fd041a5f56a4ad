import type { Component } from "./Component";

/**
 * Keeps the enabled scripts and drives onStart/onUpdate/onLateUpdate once per
 * logic tick; a script without an update hook of its own (colliders, bodies,
 * widgets) is not called for it. Removal during a tick only blanks the slot;
 * slots are compacted after the walk, so the per-tick path allocates nothing.
 */
export class ScriptRunner {
  private static list: (Component | null)[] = [];
  private static starting: (Component | null)[] = [];
  private static holes = 0;

  static add(c: Component): void {
    if (c._runIndex >= 0) return;
    c._runIndex = ScriptRunner.list.length;
    ScriptRunner.list.push(c);
    if (!c._started) ScriptRunner.starting.push(c);
  }

  static remove(c: Component): void {
    const i = c._runIndex;
    if (i < 0) return;
    ScriptRunner.list[i] = null;
    c._runIndex = -1;
    // Closing a big panel disables many scripts at once; the next walk compacts the holes.
    ScriptRunner.holes++;
  }

  private static compact(): void {
    if (ScriptRunner.holes === 0) return;
    const l = ScriptRunner.list;
    let w = 0;
    for (let r = 0; r < l.length; r++) {
      const c = l[r];
      if (c) {
        c._runIndex = w;
        l[w++] = c;
      }
    }
    l.length = w;
    ScriptRunner.holes = 0;
  }

  /** Scripts enabled since the last tick get onStart, once, before their first update. */
  static runStarts(): void {
    const s = ScriptRunner.starting;
    if (s.length === 0) return;
    for (let i = 0; i < s.length; i++) {
      const c = s[i]!;
      s[i] = null;
      if (c && !c._started && c._runIndex >= 0) {
        c._started = true;
        c.onStart();
      }
    }
    // Scripts enabled by an onStart were appended; drop the handled prefix only.
    let w = 0;
    for (let r = 0; r < s.length; r++) if (s[r]) s[w++] = s[r]!;
    s.length = w;
  }

  static runUpdates(): void {
    const l = ScriptRunner.list;
    const n = l.length;
    for (let i = 0; i < n; i++) {
      const c = l[i];
      if (c?._started && (c._tickHooks & 1) !== 0) c.onUpdate();
    }
    ScriptRunner.compact();
  }

  static runLateUpdates(): void {
    const l = ScriptRunner.list;
    const n = l.length;
    for (let i = 0; i < n; i++) {
      const c = l[i];
      if (c?._started && (c._tickHooks & 2) !== 0) c.onLateUpdate();
    }
    ScriptRunner.compact();
  }

  static get count(): number {
    return ScriptRunner.list.length - ScriptRunner.holes;
  }

  /** Test hook. */
  static clear(): void {
    for (const c of ScriptRunner.list) if (c) c._runIndex = -1;
    ScriptRunner.list = [];
    ScriptRunner.starting = [];
    ScriptRunner.holes = 0;
  }
}

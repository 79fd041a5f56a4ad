/**
 * Local storage through one wrapper. Some browsers (private modes, blocked
 * cookies, embedded frames) throw on every access to `localStorage`; the game
 * must still run there, so we fall back to an in-memory map for the session
 * and report the failure once.
 */
export class LocalStorage {
  private static memory = new Map<string, string>();
  private static backend: Storage | null | undefined;
  private static warned = false;

  /** The browser storage, or null when it is missing or throws. */
  private static store(): Storage | null {
    if (LocalStorage.backend !== undefined) return LocalStorage.backend;
    try {
      const s = (globalThis as { localStorage?: Storage }).localStorage ?? null;
      if (s) {
        const probe = "kestrova-storage-probe";
        s.setItem(probe, "1");
        s.removeItem(probe);
      }
      LocalStorage.backend = s;
    } catch (e) {
      LocalStorage.fail(e);
      LocalStorage.backend = null;
    }
    return LocalStorage.backend;
  }

  private static fail(e: unknown): void {
    if (LocalStorage.warned) return;
    LocalStorage.warned = true;
    console.warn("LocalStorage: browser storage unavailable, keeping data in memory for this session", e);
  }

  /** True when values survive a reload (real browser storage works). */
  static get persistent(): boolean {
    return LocalStorage.store() !== null;
  }

  static getItem(key: string): string | null {
    // What this session wrote wins: it may be newer than a write the browser refused.
    const mine = LocalStorage.memory.get(key);
    if (mine !== undefined) return mine;
    const s = LocalStorage.store();
    if (s) {
      try {
        return s.getItem(key);
      } catch (e) {
        LocalStorage.fail(e);
      }
    }
    return null;
  }

  /** Stores the value; false when only the memory fallback holds it. */
  static setItem(key: string, value: string): boolean {
    LocalStorage.memory.set(key, value);
    const s = LocalStorage.store();
    if (!s) return false;
    try {
      s.setItem(key, value);
      return true;
    } catch (e) {
      // Quota exceeded or storage revoked: keep the value in memory at least.
      LocalStorage.fail(e);
      return false;
    }
  }

  static removeItem(key: string): void {
    LocalStorage.memory.delete(key);
    const s = LocalStorage.store();
    if (!s) return;
    try {
      s.removeItem(key);
    } catch (e) {
      LocalStorage.fail(e);
    }
  }

  /**
   * Direct access for callers that must tell a refused read from an absent
   * key, or a refused write from a kept one (the save service): no probe, no
   * memory fallback, and the browser's own error handed back. A host with no
   * `localStorage` at all (Node, tests) uses the session memory instead.
   */
  static readRaw(key: string): { ok: true; value: string | null } | { ok: false; error: unknown } {
    try {
      const s = LocalStorage.rawBackend();
      if (!s) return { ok: true, value: LocalStorage.memory.get(key) ?? null };
      return { ok: true, value: s.getItem(key) };
    } catch (error) {
      return { ok: false, error };
    }
  }

  /** Writes straight to the browser storage; `ok` false with the error when it refused. */
  static writeRaw(key: string, value: string): { ok: true } | { ok: false; error: unknown } {
    try {
      const s = LocalStorage.rawBackend();
      if (!s) LocalStorage.memory.set(key, value);
      else s.setItem(key, value);
      return { ok: true };
    } catch (error) {
      return { ok: false, error };
    }
  }

  /** Removes straight from the browser storage; false when it refused. */
  static removeRaw(key: string): boolean {
    try {
      const s = LocalStorage.rawBackend();
      if (!s) LocalStorage.memory.delete(key);
      else s.removeItem(key);
      return true;
    } catch {
      return false;
    }
  }

  /** The page's storage object; null when the host has none; throws where the page may not touch it. */
  private static rawBackend(): Storage | null {
    if (!("localStorage" in globalThis)) return null;
    return (globalThis as { localStorage: Storage }).localStorage;
  }

  /** Test hook: forget the probed backend (e.g. after swapping globalThis.localStorage). */
  static reset(): void {
    LocalStorage.backend = undefined;
    LocalStorage.memory.clear();
    LocalStorage.warned = false;
  }
}

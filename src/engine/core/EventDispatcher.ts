type Listener = { caller: unknown; fn: (...args: never[]) => unknown; once: boolean };

/**
 * Node-level events (resize, clicks, loader progress). Listeners are keyed by
 * caller and function so that `off` removes exactly what `on` added.
 */
export class EventDispatcher {
  private _events: Map<string, Listener[]> | null = null;

  on(type: string, caller: unknown, fn: (...args: never[]) => unknown): this {
    return this.add(type, caller, fn, false);
  }

  once(type: string, caller: unknown, fn: (...args: never[]) => unknown): this {
    return this.add(type, caller, fn, true);
  }

  private add(type: string, caller: unknown, fn: (...args: never[]) => unknown, once: boolean): this {
    if (!this._events) this._events = new Map();
    let list = this._events.get(type);
    if (!list) {
      list = [];
      this._events.set(type, list);
      this.onFirstListener(type);
    }
    list.push({ caller, fn, once });
    return this;
  }

  off(type: string, caller: unknown, fn?: (...args: never[]) => unknown): this {
    const list = this._events?.get(type);
    if (!list) return this;
    for (let i = list.length - 1; i >= 0; i--) {
      const l = list[i]!;
      if (l.caller === caller && (!fn || l.fn === fn)) list.splice(i, 1);
    }
    return this;
  }

  offAll(type?: string): this {
    if (!this._events) return this;
    if (type === undefined) this._events.clear();
    else this._events.delete(type);
    return this;
  }

  offAllCaller(caller: unknown): this {
    if (!this._events) return this;
    for (const type of this._events.keys()) this.off(type, caller);
    return this;
  }

  hasListener(type: string): boolean {
    const list = this._events?.get(type);
    return !!list && list.length > 0;
  }

  /** Calls every listener of the type; returns whether any was called. */
  event(type: string, ...args: unknown[]): boolean {
    const list = this._events?.get(type);
    if (!list || list.length === 0) return false;
    // Listeners may unsubscribe while we walk; index walk over the live list.
    for (let i = 0; i < list.length; i++) {
      const l = list[i]!;
      if (l.once) {
        list.splice(i, 1);
        i--;
      }
      (l.fn as (...a: unknown[]) => unknown).apply(l.caller, args);
    }
    return true;
  }

  /** Subclasses that must start producing an event type lazily (DOM input) hook here. */
  protected onFirstListener(_type: string): void {}
}

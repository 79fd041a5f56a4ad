import { Script } from "@engine/core";

// biome-ignore lint/suspicious/noExplicitAny: handlers receive whatever payload their event carries
export type EventHandler = (name: string, data?: any) => void;

interface ListenerRecord {
  caller: unknown;
  func: EventHandler;
}

/**
 * The event bus between panels and world objects that must not know each
 * other. A dispatch walks the live list by position, so a listener added during
 * a dispatch of its own name is called in that dispatch.
 */
export class EventCenter extends Script {
  static _Instance: EventCenter | null = null;

  eventMap = new Map<string, ListenerRecord[]>();

  override onAwake(): void {
    if (EventCenter._Instance) {
      console.log("EventCenter: a second event bus woke; the first keeps serving");
      return;
    }
    EventCenter._Instance = this;
  }

  Add_Listener(name: string, caller: unknown, func: EventHandler): void {
    let list = this.eventMap.get(name);
    if (!list) {
      list = [];
      this.eventMap.set(name, list);
    }
    list.push({ caller, func });
  }

  RemoveListener(name: string, caller: unknown, func: EventHandler): void {
    const list = this.eventMap.get(name);
    if (!list) return;
    for (let i = 0; i < list.length; ) {
      const r = list[i]!;
      if (r.caller === caller && r.func === func) list.splice(i, 1);
      else i++;
    }
  }

  RemoveAllListeners(name: string): void {
    const list = this.eventMap.get(name);
    if (list) list.length = 0;
  }

  Dispatch_Event(name: string, data?: unknown): void {
    const list = this.eventMap.get(name);
    if (!list) return;
    for (let i = 0; i < list.length; i++) {
      const r = list[i]!;
      r.func.call(r.caller, name, data);
    }
  }
}

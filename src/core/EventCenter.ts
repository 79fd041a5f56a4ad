import { Script } from "@engine/core";
import type { EventArgs, EventMap, MapHandler } from "../data/eventMap";

/** A listener of the game's event `K`, called with the name and that event's payload. */
export type EventHandler<K extends keyof EventMap = keyof EventMap> = MapHandler<EventMap, K>;

interface ListenerRecord {
  caller: unknown;
  // biome-ignore lint/suspicious/noExplicitAny: the record list of a name holds handlers of that name's payload
  func: (name: any, data: any) => void;
}

/**
 * The event bus between panels and world objects that must not know each
 * other. A dispatch walks the live list by position, so a listener added during
 * a dispatch of its own name is called in that dispatch. Names and payloads are
 * checked against a map (the game's `EventMap` unless another is given).
 */
export class EventCenter<M extends object = EventMap> extends Script {
  static _Instance: EventCenter | null = null;

  eventMap = new Map<string, ListenerRecord[]>();

  override onAwake(): void {
    if (EventCenter._Instance) {
      console.log("EventCenter: a second event bus woke; the first keeps serving");
      return;
    }
    EventCenter._Instance = this as unknown as EventCenter;
  }

  Add_Listener<K extends keyof M & string>(name: K, caller: unknown, func: MapHandler<M, K>): void {
    let list = this.eventMap.get(name);
    if (!list) {
      list = [];
      this.eventMap.set(name, list);
    }
    list.push({ caller, func });
  }

  RemoveListener<K extends keyof M & string>(name: K, caller: unknown, func: MapHandler<M, K>): void {
    const list = this.eventMap.get(name);
    if (!list) return;
    for (let i = 0; i < list.length; ) {
      const r = list[i]!;
      if (r.caller === caller && r.func === func) list.splice(i, 1);
      else i++;
    }
  }

  RemoveAllListeners(name: keyof M & string): void {
    const list = this.eventMap.get(name);
    if (list) list.length = 0;
  }

  Dispatch_Event<K extends keyof M & string>(name: K, ...[data]: EventArgs<M, K>): void {
    const list = this.eventMap.get(name);
    if (!list) return;
    for (let i = 0; i < list.length; i++) {
      const r = list[i]!;
      r.func.call(r.caller, name, data);
    }
  }
}

import { LocalStorage } from "@engine/core";

/** Whether this tab may write the save: not known yet, yes, or no (another tab has it). */
export type OwnerState = "pending" | "owner" | "guest";

/** The Web Lock every tab of the game asks for; the holder writes the save. */
export const SAVE_LOCK = "Kestrova_SaveOwner";
/** Storage key of the fallback handshake: the owning tab's id and its last heartbeat. */
export const OWNER_KEY = "Kestrova_SaveOwner";
/** The owner refreshes its stamp this often (ms). */
export const HEARTBEAT_MS = 1500;
/** A stamp older than this (ms) belongs to a tab that has gone. */
export const STALE_MS = 5000;
/** Time a claim is left to meet a rival claim before it counts (ms). */
export const CONFIRM_MS = 250;

interface LockManagerLike {
  request(name: string, options: { ifAvailable: boolean }, cb: (lock: unknown) => unknown): Promise<unknown>;
  query(): Promise<{ held?: { name?: string }[] }>;
}

interface PageLike {
  addEventListener(type: string, fn: (e: { key?: string | null; newValue?: string | null }) => void): void;
}

function locks(): LockManagerLike | null {
  const nav = (globalThis as { navigator?: { locks?: LockManagerLike } }).navigator;
  return nav?.locks && typeof nav.locks.request === "function" ? nav.locks : null;
}

function page(): PageLike | null {
  const w = globalThis as unknown as Partial<PageLike>;
  return typeof w.addEventListener === "function" ? (w as PageLike) : null;
}

function parseStamp(text: string | null): { id: string; at: number } | null {
  if (!text) return null;
  const bar = text.lastIndexOf("|");
  const at = Number(text.slice(bar + 1));
  return bar > 0 && Number.isFinite(at) ? { id: text.slice(0, bar), at } : null;
}

/**
 * One tab at a time writes the save. The first tab takes a Web Lock and keeps
 * it for its life; a later tab finds it taken and becomes a guest that writes
 * nothing. Where Web Locks are missing, tabs meet through a stamp in storage:
 * the owner refreshes it, a fresh stamp of another tab makes a newcomer a
 * guest, and an owner that sees its stamp taken over (its timers were asleep
 * in the background) steps down to a guest itself.
 */
export const SaveOwnership = {
  /** Until a claim is made the tab counts as the owner (tools and tests that load records directly). */
  state: "owner" as OwnerState,
  id: `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`,
  now: () => Date.now(),
  listeners: [] as ((state: OwnerState) => void)[],
  heartbeat: null as ReturnType<typeof setInterval> | null,

  /** Asks for the save; `onSettled` runs once when owner or guest is known (at once when it is known at once). */
  Claim(onSettled: (state: OwnerState) => void): void {
    SaveOwnership.listeners.push(onSettled);
    SaveOwnership.state = "pending";
    const lockManager = locks();
    if (lockManager) {
      lockManager
        .request(SAVE_LOCK, { ifAvailable: true }, (lock) => {
          if (!lock) {
            SaveOwnership.settle("guest");
            return undefined;
          }
          SaveOwnership.settle("owner");
          // Held until the tab closes.
          return new Promise<void>(() => {});
        })
        .catch((e: unknown) => {
          console.warn("SaveOwnership: Web Locks refused; tabs meet through storage instead", e);
          SaveOwnership.claimByStamp();
        });
      return;
    }
    SaveOwnership.claimByStamp();
  },

  /** Whether a guest could own the save now (the other tab has closed); `done` gets the answer. */
  CanTakeOver(done: (free: boolean) => void): void {
    const lockManager = locks();
    if (lockManager) {
      lockManager.query().then(
        (s) => done(!(s.held ?? []).some((l) => l.name === SAVE_LOCK)),
        () => done(false),
      );
      return;
    }
    const read = LocalStorage.readRaw(OWNER_KEY);
    const stamp = read.ok ? parseStamp(read.value) : null;
    done(!stamp || stamp.id === SaveOwnership.id || SaveOwnership.now() - stamp.at > STALE_MS);
  },

  settle(state: OwnerState): void {
    if (SaveOwnership.state === state) return;
    SaveOwnership.state = state;
    for (const fn of SaveOwnership.listeners) fn(state);
  },

  claimByStamp(): void {
    const read = LocalStorage.readRaw(OWNER_KEY);
    if (!read.ok || !page()) {
      // No page means no other tabs; refused storage means nothing is written anyway.
      SaveOwnership.settle("owner");
      return;
    }
    const stamp = parseStamp(read.value);
    if (stamp && stamp.id !== SaveOwnership.id && SaveOwnership.now() - stamp.at <= STALE_MS) {
      SaveOwnership.settle("guest");
      return;
    }
    SaveOwnership.writeStamp();
    setTimeout(() => {
      const again = LocalStorage.readRaw(OWNER_KEY);
      const mine = again.ok && parseStamp(again.value)?.id === SaveOwnership.id;
      if (!mine) {
        SaveOwnership.settle("guest");
        return;
      }
      SaveOwnership.settle("owner");
      SaveOwnership.heartbeat = setInterval(() => {
        if (SaveOwnership.state === "owner") SaveOwnership.writeStamp();
      }, HEARTBEAT_MS);
      const p = page();
      p?.addEventListener("storage", (e) => {
        if (e.key !== OWNER_KEY || SaveOwnership.state !== "owner") return;
        const other = parseStamp(e.newValue ?? null);
        if (other && other.id !== SaveOwnership.id) SaveOwnership.settle("guest");
      });
      p?.addEventListener("pagehide", () => {
        const last = LocalStorage.readRaw(OWNER_KEY);
        if (last.ok && parseStamp(last.value)?.id === SaveOwnership.id) LocalStorage.removeRaw(OWNER_KEY);
      });
    }, CONFIRM_MS);
  },

  writeStamp(): void {
    LocalStorage.writeRaw(OWNER_KEY, `${SaveOwnership.id}|${SaveOwnership.now()}`);
  },

  /** Test hook: a tab that has claimed nothing. */
  reset(): void {
    if (SaveOwnership.heartbeat) clearInterval(SaveOwnership.heartbeat);
    SaveOwnership.heartbeat = null;
    SaveOwnership.state = "owner";
    SaveOwnership.listeners = [];
  },
};

import { LocalStorage } from "@engine/core";
import { CompareProgress, ProgressOfText, SavedRecords } from "./RecordSchemas";
import { SaveNotices } from "./SaveNotices";
import { SaveOwnership } from "./SaveOwnership";

/** What a read of one storage key found. */
export type StoredRecord =
  | { state: "absent" }
  | { state: "ok"; value: unknown; text: string }
  | { state: "unreadable"; text: string; reason: string }
  | { state: "refused"; reason: string };

/** Suffix of the key under which the newest kept text lies; older copies add 1, 2, ... */
export const BACKUP_SUFFIX = "_backup";
/** How many kept copies of damaged text each key has at most. */
export const BACKUP_COUNT = 4;

/** The storage keys of the kept copies of `key`, newest first. */
export function BackupKeys(key: string): string[] {
  const keys = [key + BACKUP_SUFFIX];
  for (let i = 1; i < BACKUP_COUNT; i++) keys.push(`${key}${BACKUP_SUFFIX}${i}`);
  return keys;
}

/** Suffix of the key under which the last text of a record that loaded whole lies (one copy per record). */
export const WHOLE_SUFFIX = "_whole";

/** The storage key of the last text of `key` that loaded whole. */
export function WholeKey(key: string): string {
  return key + WHOLE_SUFFIX;
}

/** The key a new copy is written under before the others move down; it counts as the newest copy while it holds one. */
function spareKey(key: string): string {
  return `${key}${BACKUP_SUFFIX}_new`;
}

function readOrNull(key: string): string | null {
  const read = LocalStorage.readRaw(key);
  return read.ok ? read.value : null;
}

function reasonOf(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}

/** Storage key of the player's answer to a save that could not be backed up ("resume": start saving again). */
export const SAVE_CHOICE_KEY = "Kestrova_SaveChoice";

/** Reads a key, once more when the first read is refused: a browser may refuse only its first access. */
function readTwice(key: string) {
  const first = LocalStorage.readRaw(key);
  if (first.ok) return first;
  const again = LocalStorage.readRaw(key);
  if (again.ok) console.warn("SaveListStore: storage refused a read of", key, "once, then allowed it", first.error);
  return again;
}

/** The text with each bare `NaN`, `Infinity` and `-Infinity` outside strings turned into `null`. */
export function WithoutBareNonFinite(text: string): string {
  return text.replace(/"(?:[^"\\]|\\.)*"|-?\bInfinity\b|\bNaN\b/g, (m) => (m.startsWith('"') ? m : "null"));
}

/** The path of the first number in a parsed value that is not finite (JSON's 1e400 reads as Infinity). */
export function NonFinitePath(value: unknown, path = ""): string | null {
  if (typeof value === "number") return Number.isFinite(value) ? null : path || "(top)";
  if (typeof value !== "object" || value === null) return null;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const found = NonFinitePath(value[i], `${path}[${i}]`);
      if (found) return found;
    }
    return null;
  }
  for (const [k, v] of Object.entries(value)) {
    const found = NonFinitePath(v, path ? `${path}.${k}` : k);
    if (found) return found;
  }
  return null;
}

/**
 * The one door between the game's records and the browser storage. It tells
 * an absent key from damaged text and from a storage that refuses to be read,
 * keeps damaged text under rotating backup keys before anything replaces it,
 * writes nothing while this tab does not own the save or while storage cannot
 * be read, and tells the player once when progress is not being kept.
 */
export class SaveListStore {
  static _Instance: SaveListStore | null = null;

  static GetInstance(): SaveListStore {
    if (!SaveListStore._Instance) SaveListStore._Instance = new SaveListStore();
    return SaveListStore._Instance;
  }

  /** False once a read was refused: the run plays in memory and writes nothing at all. */
  readable = true;
  /** Keys whose stored text could not be backed up: left as they are and played in memory. */
  readonly held = new Set<string>();
  /** Writes asked for before this tab knew whether it owns the save; made once it does. */
  private readonly deferred = new Map<string, { record: unknown } | { text: string | null } | { whole: string }>();
  /** Records whose last write storage refused (full, or not serialisable): what is stored of them is older. */
  private readonly refused = new Set<string>();

  /** Whether the last write of this record was refused, so storage holds an older one. */
  WasRefused(key: string): boolean {
    return this.refused.has(key);
  }

  /**
   * Reads and parses the text under `key`, telling absent, refused and
   * damaged text apart. Any length and nesting is parsed (the parser walks
   * nesting without recursion); the record's checks then repair a field
   * nested too deep, or cut a record too long, field by field.
   */
  ReadRecord(key: string): StoredRecord {
    const read = readTwice(key);
    if (!read.ok) {
      this.MarkUnreadable(key, read.error);
      return { state: "refused", reason: reasonOf(read.error) };
    }
    const text = read.value;
    if (text === null) return { state: "absent" };
    try {
      return { state: "ok", value: JSON.parse(text) as unknown, text };
    } catch (e) {
      // A number written as NaN or Infinity spoils one field, not the record: it reads as null, repaired later.
      const lenient = WithoutBareNonFinite(text);
      if (lenient !== text) {
        try {
          return { state: "ok", value: JSON.parse(lenient) as unknown, text };
        } catch {}
      }
      return { state: "unreadable", text, reason: reasonOf(e) };
    }
  }

  /** Plain text under `key` (null when absent); undefined when storage refused the read. */
  ReadText(key: string): string | null | undefined {
    const read = readTwice(key);
    if (read.ok) return read.value;
    this.MarkUnreadable(key, read.error);
    return undefined;
  }

  /** The parsed object under `key`; null when absent, refused or damaged. */
  GetListData(key: string): unknown {
    const read = this.ReadRecord(key);
    if (read.state === "unreadable") console.error("SaveListStore: text under", key, "is not readable:", read.reason);
    return read.state === "ok" ? read.value : null;
  }

  /**
   * Serialises the record and stores it under `key`. Returns true when the
   * browser kept it. Nothing is written while storage is unreadable, while the
   * key is held, or while another tab owns the save; before ownership is known
   * the write waits and is made with the record as it is then.
   */
  SaveListData(record: unknown, key: string): boolean {
    if (!this.readable || this.held.has(key)) return false;
    const owner = SaveOwnership.state;
    if (owner === "guest") return false;
    if (owner === "pending") {
      this.deferred.set(key, { record });
      return false;
    }
    return this.write(key, record);
  }

  /** Plain text under a key, with the same rules as a record. */
  SaveText(key: string, text: string): boolean {
    if (!this.readable || this.held.has(key)) return false;
    const owner = SaveOwnership.state;
    if (owner === "guest") return false;
    if (owner === "pending") {
      this.deferred.set(key, { text });
      return false;
    }
    return this.writeText(key, text);
  }

  /** Removes the text under a key, with the same rules as a write. */
  RemoveText(key: string): boolean {
    if (!this.readable || this.held.has(key)) return false;
    const owner = SaveOwnership.state;
    if (owner === "guest") return false;
    if (owner === "pending") {
      this.deferred.set(key, { text: null });
      return false;
    }
    return LocalStorage.removeRaw(key);
  }

  /** Ownership settled: make the writes that waited for it, or drop them in a tab that is only a guest. */
  FlushDeferred(): void {
    const pending = [...this.deferred];
    this.deferred.clear();
    if (SaveOwnership.state !== "owner") return;
    for (const [key, what] of pending) {
      if ("whole" in what) this.writeWhole(key, what.whole);
      else if (!("text" in what)) this.write(key, what.record);
      else if (what.text === null) LocalStorage.removeRaw(key);
      else this.writeText(key, what.text);
    }
  }

  /**
   * Keeps the text of a record that has just loaded whole under its whole-copy
   * key, so that a later start finding the record damaged can offer it back.
   * One copy per record; written only when it differs, under the same rules
   * as any write, and quietly: a copy that finds no room is simply not kept,
   * and it gives its room up to the record itself whenever that needs it.
   */
  KeepWhole(key: string, text: string): void {
    if (!this.readable || this.held.has(key)) return;
    const owner = SaveOwnership.state;
    if (owner === "guest") return;
    if (owner === "pending") {
      this.deferred.set(WholeKey(key), { whole: text });
      return;
    }
    this.writeWhole(WholeKey(key), text);
  }

  /** The last text of `key` that loaded whole; null when none is kept, undefined when refused. */
  WholeCopy(key: string): string | null | undefined {
    return this.ReadText(WholeKey(key));
  }

  private writeWhole(wholeKey: string, text: string): void {
    if (readOrNull(wholeKey) === text) return;
    const done = LocalStorage.writeRaw(wholeKey, text);
    if (!done.ok) {
      // An older whole copy would only mislead: the record has moved on since.
      LocalStorage.removeRaw(wholeKey);
      console.warn(
        "SaveListStore: no room for a whole copy under",
        wholeKey,
        `(${reasonOf(done.error)}); none is kept`,
      );
    }
  }

  /**
   * Keeps text that is about to be replaced under the newest backup key, the
   * older copies moved one key down. When there are more copies than keys,
   * the oldest copy drops off, unless it holds the most progress of them all:
   * then the oldest of the others goes instead. True when the text is kept:
   * under the newest backup key, or, when the older copies find no room to
   * move down, under the spare key, which then counts as the newest copy until
   * a later call finds room for it. False (the text does not fit, or the spare
   * key still holds a copy with no room to move) leaves every copy where it
   * was and `key` held, so its text stays under it for the rest of the run.
   */
  KeepBackup(key: string, text: string): boolean {
    if (!this.readable) return false;
    const spare = spareKey(key);
    const waiting = readOrNull(spare);
    if (waiting === text) return true;
    if (waiting === null) {
      if (readOrNull(BackupKeys(key)[0]!) === text) return true;
    } else if (!this.MoveDown(key, waiting)) {
      this.held.add(key);
      console.error(
        "SaveListStore: could not keep the old text of",
        key,
        `: an earlier copy still waits under ${spare} for room; it stays under its key and this run plays it in memory`,
      );
      return false;
    }
    // The copy is first written beside the others, so a copy that does not fit moves none of them.
    const fits = LocalStorage.writeRaw(spare, text);
    if (!fits.ok) {
      this.held.add(key);
      console.error(
        "SaveListStore: could not keep the old text of",
        key,
        `(${text.length} characters: ${reasonOf(fits.error)}); it stays under its key and this run plays it in memory`,
      );
      return false;
    }
    if (!this.MoveDown(key, text))
      console.warn(
        "SaveListStore: kept the old text of",
        key,
        "under",
        spare,
        "; the older copies had no room to move down and stay where they were",
      );
    return true;
  }

  /**
   * Puts the text lying under the spare key under the newest backup key, the
   * older copies moved one key down; true when it got there and the spare key
   * is free. A copy is written over only once it lies under another key too
   * (or is the one that drops off), so a write that fails part-way loses none.
   */
  private MoveDown(key: string, text: string): boolean {
    const keys = BackupKeys(key);
    const now = keys.map(readOrNull);
    // A copy under two keys, left by a move that stopped part-way, is kept once.
    const copies = [text];
    for (const older of now) if (older !== null && !copies.includes(older)) copies.push(older);
    if (copies.length > keys.length) {
      let best = 0;
      for (let i = 1; i < copies.length; i++) {
        if (CompareProgress(ProgressOfText(key, copies[i]!), ProgressOfText(key, copies[best]!)) > 0) best = i;
      }
      const drop = best === copies.length - 1 ? copies.length - 2 : copies.length - 1;
      copies.splice(drop, 1);
      if (best === copies.length) console.warn("SaveListStore: the copy of", key, "with the most progress is kept");
    }
    const todo = new Set<number>();
    for (let i = 0; i < copies.length; i++) if (now[i] !== copies[i]) todo.add(i);
    const keptElsewhere = (copy: string, at: number) => copy === text || now.some((v, i) => i !== at && v === copy);
    // Oldest first, so that the newest moves last.
    for (let moved = true; moved && todo.size > 0; ) {
      moved = false;
      for (let i = copies.length - 1; i >= 0; i--) {
        const under = now[i] ?? null;
        if (!todo.has(i) || (under !== null && copies.includes(under) && !keptElsewhere(under, i))) continue;
        if (!LocalStorage.writeRaw(keys[i]!, copies[i]!).ok) return false;
        now[i] = copies[i]!;
        todo.delete(i);
        moved = true;
      }
    }
    if (todo.size > 0) return false;
    LocalStorage.removeRaw(spareKey(key));
    console.warn("SaveListStore: kept the old text of", key, "under", keys[0]);
    return true;
  }

  /** The newest kept copy of `key` (the one under the spare key first); null when none, undefined when refused. */
  NewestCopy(key: string): string | null | undefined {
    const waiting = this.ReadText(spareKey(key));
    if (waiting !== null) return waiting;
    return this.ReadText(BackupKeys(key)[0]!);
  }

  /**
   * The player chose to save again although the text under a held key could
   * not be backed up: the text is moved to a backup key now that its own place
   * is free (see `DropCopy` when even that leaves no room), the key is saved
   * again from now on, and the choice is remembered for later starts. Returns
   * the text moved aside, if any.
   */
  ReleaseHeld(key: string): string | null {
    if (!this.held.has(key)) return null;
    const read = LocalStorage.readRaw(key);
    const text = read.ok ? read.value : null;
    let moved: string | null = null;
    if (text !== null && LocalStorage.removeRaw(key)) {
      if (this.KeepBackup(key, text)) moved = text;
      else
        console.error(
          "SaveListStore: the damaged text of",
          key,
          `(${text.length} characters) is dropped at the player's word`,
        );
    }
    this.held.delete(key);
    LocalStorage.writeRaw(SAVE_CHOICE_KEY, "resume");
    return moved;
  }

  /** Removes every kept copy of `key` that holds `text` (a moved-aside text that leaves no room to save). */
  DropCopy(key: string, text: string): void {
    for (const k of [...BackupKeys(key), spareKey(key)]) {
      const read = LocalStorage.readRaw(k);
      if (read.ok && read.value === text) LocalStorage.removeRaw(k);
    }
    console.error("SaveListStore: the damaged text of", key, "is dropped, as keeping it leaves no room to save");
  }

  /** Whether the player once chose to save again over a text that could not be backed up. */
  get resumeChosen(): boolean {
    const read = LocalStorage.readRaw(SAVE_CHOICE_KEY);
    return read.ok && read.value === "resume";
  }

  /** Test hook: a store as a new page would have it. */
  static reset(): void {
    SaveListStore._Instance = null;
  }

  private MarkUnreadable(key: string, error: unknown): void {
    if (!this.readable) return;
    this.readable = false;
    this.deferred.clear();
    console.error(
      "SaveListStore: storage refused to read",
      key,
      `(${reasonOf(error)}); this run plays in memory and writes nothing`,
    );
    SaveNotices.NotReadable();
  }

  /**
   * A record that finds no room takes the room of its own whole copy, which
   * is older than what is being stored: true when there was one to give up.
   */
  private YieldWhole(key: string): boolean {
    if (!Object.hasOwn(SavedRecords, key)) return false;
    const wholeKey = WholeKey(key);
    if (readOrNull(wholeKey) === null) return false;
    LocalStorage.removeRaw(wholeKey);
    console.warn("SaveListStore: the whole copy of", key, "gives its room up to the record itself");
    return true;
  }

  private write(key: string, record: unknown): boolean {
    const kept = this.writeRecord(key, record);
    if (kept) this.refused.delete(key);
    else this.refused.add(key);
    return kept;
  }

  private writeRecord(key: string, record: unknown): boolean {
    let bad: string | null = null;
    let text: string;
    try {
      text = JSON.stringify(record, (k, v) => {
        if (bad === null && typeof v === "number" && !Number.isFinite(v)) bad = k || "(top)";
        return v;
      });
    } catch (e) {
      console.error("SaveListStore: record under", key, "cannot be serialised; nothing written", e);
      SaveNotices.NotKept();
      return false;
    }
    if (bad !== null) {
      // JSON would store it as null, which reads back as a broken record.
      console.error("SaveListStore: record under", key, "holds a number that is not finite at", bad, "; not written");
      SaveNotices.NotKept();
      return false;
    }
    return this.writeText(key, text);
  }

  private writeText(key: string, text: string): boolean {
    let done = LocalStorage.writeRaw(key, text);
    if (!done.ok && this.YieldWhole(key)) done = LocalStorage.writeRaw(key, text);
    if (done.ok) return true;
    console.error("SaveListStore: storage refused to keep", key, `(${reasonOf(done.error)})`);
    SaveNotices.NotKept();
    return false;
  }
}

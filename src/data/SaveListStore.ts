import { LocalStorage } from "@engine/core";

/** What a read of one storage key found. */
export type StoredRecord =
  | { state: "absent" }
  | { state: "ok"; value: unknown; text: string }
  | { state: "unreadable"; text: string; reason: string };

/** Suffix of the key under which unreadable stored text is kept. */
export const BACKUP_SUFFIX = "_backup";

/** Writes one whole record as JSON text under a storage key and reads it back. */
export class SaveListStore {
  static _Instance: SaveListStore | null = null;

  static GetInstance(): SaveListStore {
    if (!SaveListStore._Instance) SaveListStore._Instance = new SaveListStore();
    return SaveListStore._Instance;
  }

  /** Serialises the record and stores it under `key`; false when the browser did not keep it. */
  SaveListData(record: unknown, key: string): boolean {
    let text: string;
    try {
      text = JSON.stringify(record);
    } catch (e) {
      console.error("SaveListStore: record under", key, "cannot be serialised; nothing written", e);
      return false;
    }
    return LocalStorage.setItem(key, text);
  }

  /** The parsed object under `key`; null when the key is absent or its text is not JSON. */
  GetListData(key: string): unknown {
    const read = this.ReadRecord(key);
    if (read.state === "unreadable") {
      console.error("SaveListStore: text under", key, "is not readable:", read.reason);
      return null;
    }
    return read.state === "ok" ? read.value : null;
  }

  /** Reads and parses the text under `key`, telling an absent key from unreadable text. */
  ReadRecord(key: string): StoredRecord {
    const text = LocalStorage.getItem(key);
    if (text === null) return { state: "absent" };
    try {
      return { state: "ok", value: JSON.parse(text) as unknown, text };
    } catch (e) {
      return { state: "unreadable", text, reason: e instanceof Error ? e.message : String(e) };
    }
  }

  /** Keeps text that could not be used beside its key, so a damaged save is never thrown away. */
  KeepBackup(key: string, text: string): void {
    LocalStorage.setItem(key + BACKUP_SUFFIX, text);
    console.warn("SaveListStore: kept the old text of", key, "under", key + BACKUP_SUFFIX);
  }
}
